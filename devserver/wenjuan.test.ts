// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrl, postForm, useStandInServer } from './testing'

/**
 * What comes back is a getter, so the address is read inside tests and helpers and not while the
 * file loads.
 */
const standIn = useStandInServer({ tempUploads: 'stand-in-wenjuan-' })

type Reply = { ac: string; msg?: string; data?: unknown }
/**
 * The fields are spread last, so a test could override even opmod or method. The cast checks
 * nothing: wrong reply shapes show up only in the assertions.
 */
const call = async (method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn().url), { opmod: 'wenjuan', method, ...fields })).body as Reply

describe('the sample questionnaires', () => {
  it.each<[number, string]>([
    [1, 'ok'],
    [2, 'ok'],
    [3, 'ok'],
    [4, 'blank'],
  ])('questionnaire %d: options %s', async (id, ac) => {
    expect((await call('loadWjOpt', { wj_id: id })).ac).toBe(ac)
  })

  it('gives questionnaire 1 three screens with all six styles and a phone demand on the second', async () => {
    const screens = (await call('loadScreenOpt', { wj_id: 1 })).data as Array<{ authphone: string; options: Array<{ style: string }> }>
    // The order of screens counts here: the phone demand must sit on the second one, as the string
    // '1'.
    expect(screens.map((s) => s.authphone)).toEqual(['0', '1', '0'])
    // Styles are flattened across screens and sorted, so their order is free. The comparison still
    // demands exactly six questions, one of each style.
    expect(screens.flatMap((s) => s.options.map((q) => q.style)).sort()).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  // null sends no unionid at all, while {} creates an account without a phone. The two must be
  // refused with different texts.
  it.each<[string, { phone?: string } | null, string]>([
    ['nobody signed in', null, '请先登录'],
    ['a person without a phone', {}, '请先绑定手机号'],
  ])('takes no answers from %s', async (_case, person, msg) => {
    const fields: Record<string, string | number> = { wj_id: 1, wj_data: '[]' }
    if (person) fields.unionid = standIn().accounts.add(person).unionid
    expect(await call('savePage', fields)).toMatchObject({ ac: 'err', msg })
  })

  it.each<[number, { phone?: string }, Record<string, unknown>]>([
    [1, { phone: '13812345678' }, { jump_link: '/pages/index/index' }],
    [2, {}, { img_url: `wenjuan/guide-2.png` }],
  ])('takes the answers of questionnaire %d and leads on', async (id, person, data) => {
    // Questionnaire 2 takes answers from an account without a phone, while questionnaire 1 refuses
    // one in the table above.
    const { unionid } = standIn().accounts.add(person)
    const reply = await call('savePage', { wj_id: id, wj_data: '[{"id":1,"style":4,"val":"x"}]', unionid })
    expect(reply.ac).toBe('ok')
    const got = reply.data as Record<string, string>
    // The image address is matched by its ending path because the reply may put more around it.
    // The jump link has to be the whole data, with no further keys.
    if (data.img_url) expect(got.img_url).toContain(String(data.img_url))
    else expect(got).toEqual(data)
  })
})

describe('the location step', () => {
  it('gives questionnaire 2 its division tree and every position its city and county', async () => {
    const tree = (await call('loadXzqhCfg', { wj_id: 2 })).data as Array<{ name: string; child?: unknown[] }>
    // A division without a child list counts as 0, so 北山县 passes whether child is absent or empty.
    expect(tree.map((c) => [c.name, c.child?.length ?? 0])).toEqual([['兴安区', 2], ['北山县', 0], ['河西县', 1]])
    const geo = (await postForm(apiUrl(standIn().url), { opmod: 'map', method: 'reverse_geo', lng: 118.6, lat: 41 })).body as Reply
    expect(geo.data).toMatchObject({ result: { addressComponent: { city: '兴安市', district: '兴安区' } } })
  })

  it('takes a location only from a signed-in person', async () => {
    // These fields carry no unionid, so the first save is anonymous. The second differs from it in
    // that one field, which ties the refusal to the sign-in alone.
    const fields = { wj_id: 2, xzqh3: '{}', xzqh4: '{}', xzqh5: '{}', selZu: '' }
    expect(await call('saveScreen0', fields)).toMatchObject({ ac: 'err', msg: '请先登录' })
    expect((await call('saveScreen0', { ...fields, unionid: standIn().accounts.add().unionid })).ac).toBe('ok')
  })
})
