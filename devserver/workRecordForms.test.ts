// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rolesForNumber } from './handlers/people'
import { greyPng } from './media'
import { apiUrl, postFiles, postForm, useStandInServer } from './testing'

const standIn = useStandInServer({ tempUploads: 'stand-in-record-forms-' })

type Reply = { ac: string; msg?: string; data?: unknown }
/**
 * Fields come after opmod and method in the spread. The reply is cast and not checked, so refusals
 * pass through to the tests as plain values.
 */
const call = async (method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn().url), { opmod: 'esfManage', method, ...fields })).body as Reply
/** The stand-in's broker of shop 61, as the requests name him. */
const broker = () => ({ unionid: standIn().accounts.add({ ...structuredClone(rolesForNumber('13800000002')), truename: '王经纪' }).unionid })
type Row = { id: number; title: string; line_1?: string; line_2?: string; line_3?: string; img?: string; create_time?: string }
/**
 * A reply whose data is not an array becomes an empty list, so a refused or blank page looks the
 * same as no rows. The defaults point at sale listing 2001, and only page 1 is read.
 */
async function rows(kind: string, who: Record<string, string>, esf_id = 2001, house_type = 1): Promise<Row[]> {
  const data = (await call(`page_${kind}`, { ...who, house_type, esf_id, page: 1 })).data
  return Array.isArray(data) ? (data as Row[]) : []
}
/** A viewing proof uploaded by the person whose `sign` it carries; answers the stored address. */
async function uploadProof(sign: string, esf_id = 2001): Promise<string> {
  // The uploader is identified by sign here and not by unionid as in the other calls. The tag
  // 'bring' is what sends the picture to the viewing proofs; the last test uploads with 'indoor'
  // and must not reach them.
  const reply = await postFiles(standIn().url, { opmod: 'esfManage', method: 'up_sale_images', sign, client: 'xcx', esf_id: String(esf_id), house_type: '1', img_tag: 'bring', img_index: '0' }, [{ field: 'upload-images', name: 'p.png', type: 'image/png', data: greyPng(2, 2) }])
  return String((reply.data as { img_url: string }).img_url)
}
/**
 * An account with no permissions: known to the server, but without desk rights. Each call adds a
 * new one.
 */
const member = () => ({ unionid: standIn().accounts.add().unionid })

describe('option lists', () => {
  it.each(['cfg_picker_state', 'cfg_picker_follow', 'cfg_picker_key'])('gives %s alone when asked for it alone', async (flag) => {
    const reply = await call('get_config', { [flag]: 1 })
    const data = reply.data as Record<string, Array<{ val: unknown; name: unknown }>>
    // Exact key equality proves that the two lists not asked for stay out of the reply.
    expect(Object.keys(data)).toEqual([flag])
    expect(data[flag]!.length).toBeGreaterThan(1)
    // Values must be numbers and not digit strings, since typeof does not convert.
    expect(data[flag]!.every((o) => typeof o.val === 'number' && typeof o.name === 'string')).toBe(true)
  })
})

describe('a listing\'s state', () => {
  it('starts as the sample state of its type, and keeps a saved one per listing and type', async () => {
    const who = broker()
    // The sample state of the sale is the string '1', while the rental's on the next line is the
    // number 2. toEqual does not treat '1' and 1 as equal, so the types are part of what is
    // checked.
    expect((await call('load_state', { ...who, house_type: 1, esf_id: 2001 })).data).toEqual({ state: '1' })
    expect((await call('load_state', { ...who, house_type: 2, esf_id: 4001 })).data).toEqual({ state: 2 })
    expect(await call('save_state', { ...who, house_type: 1, esf_id: 2001, state: 3, note: '' })).toMatchObject({ ac: 'ok' })
    // A saved state reads back as the number 3, although the form post carried it as text.
    expect((await call('load_state', { ...who, house_type: 1, esf_id: 2001 })).data).toEqual({ state: 3 })
    // Same id, other type: the save for sale 2001 must not leak into rental 2001, which still
    // answers 2. A store keyed by id alone would give 3 here.
    expect((await call('load_state', { ...who, house_type: 2, esf_id: 2001 })).data).toEqual({ state: 2 })
  })

  it('is the state the listing view shows from then on', async () => {
    const who = broker()
    const viewState = async () => ((await postForm(apiUrl(standIn().url), { opmod: 'esf', method: 'esfdetail', ...who, esf_id: 2001, req_type: 'esfManage' })).body as { data: { esf_state: unknown } }).data.esf_state
    // Before any save the view answers 0, although load_state gives '1' for the same listing.
    // After the save both lead back to the stored state.
    expect(await viewState()).toBe(0)
    await call('save_state', { ...who, house_type: 1, esf_id: 2001, state: 11, note: '' })
    expect(await viewState()).toBe(11)
  })

  // The second column holds functions because the table is built while the file loads. Accounts
  // are thus created inside the running test, when the server can be asked for them.
  it.each<[string, () => Record<string, string>, Record<string, string | number>, string]>([
    ['a person without desk rights', member, { state: 2 }, '您没有经纪人权限'],
    ['nobody signed in', () => ({}), { state: 2 }, '您没有经纪人权限'],
    ['a state the list lacks', broker, { state: 7 }, '请选择状态'],
    ['no listing', broker, { state: 2, esf_id: 0 }, '房源不存在'],
  ])('refuses a save by %s', async (_case, who, fields, msg) => {
    // The order of spreads matters: the case's fields come last, so esf_id: 0 replaces 2001 in the
    // 'no listing' row. toEqual also rules out extra data beside the refusal.
    expect(await call('save_state', { house_type: 1, esf_id: 2001, note: '', ...who(), ...fields })).toEqual({ ac: 'err', msg })
  })
})

describe('saved records in the listing\'s lists', () => {
  it('puts a follow-up, a key record and a state change first in their lists', async () => {
    const who = broker()
    // The spaces around the text are deliberate input: the title is expected back with them,
    // untrimmed.
    expect(await call('save_follow', { ...who, house_type: 1, esf_id: 2001, follow_type: 2, follow_content: '  带看  ' })).toMatchObject({ ac: 'ok' })
    expect(await call('save_key', { ...who, house_type: 1, esf_id: 2001, key_inout: 1, key_position: '城区店', note: '' })).toMatchObject({ ac: 'ok' })
    expect(await call('save_state', { ...who, house_type: 1, esf_id: 2001, state: 2, note: '业主出差' })).toMatchObject({ ac: 'ok' })
    // follow_type 2 is turned into its label 上门看房, and the name comes from the broker's truename.
    // Index 0 is checked because new records go in front of the samples.
    expect((await rows('follow', who))[0]).toMatchObject({ title: '  带看  ', line_1: '跟进方式：上门看房  跟进人：王经纪' })
    expect((await rows('key', who))[0]).toMatchObject({ title: '王经纪登记钥匙', line_1: '钥匙状态：钥匙在店', line_2: '所在位置：城区店' })
    // The note follows the state's label after a colon. The time is matched by its first part
    // alone, as it depends on the clock.
    expect((await rows('modify', who))[0]).toMatchObject({ title: '修改了状态', line_1: '暂缓：业主出差', line_2: expect.stringMatching(/^王经纪 \d{4}-/) })
    // the rental of the same id keeps its own
    expect(await rows('follow', who, 2001, 2)).toEqual([])
  })

  it.each<[string, string, Record<string, string | number>, string]>([
    ['a follow-up type the list lacks', 'save_follow', { follow_type: 9, follow_content: '看房' }, '请选择跟进类型'],
    ['a follow-up without text', 'save_follow', { follow_type: 1, follow_content: '' }, '请输入跟进内容'],
    ['a key state the list lacks', 'save_key', { key_inout: 0, key_position: '店里' }, '请选择钥匙状态'],
    ['a key record without its place', 'save_key', { key_inout: 1, key_position: '' }, '请输入钥匙所在位置'],
  ])('refuses %s', async (_case, method, fields, msg) => {
    // Exact equality on the first refusal. Each row breaks one field and leaves the rest filled
    // in, so the message can be traced to that field.
    expect(await call(method, { ...broker(), house_type: 1, esf_id: 2001, ...fields })).toEqual({ ac: 'err', msg })
  })

  it('refuses every write to a person without desk rights', async () => {
    const who = member()
    // The path 'x' belongs to no picture uploaded here. The expected text is still the one about
    // rights, so that check has to answer before the path is looked up.
    for (const [method, fields] of [
      ['save_follow', { follow_type: 1, follow_content: '看房' }],
      ['save_key', { key_inout: 1, key_position: '店里' }],
      ['del_sale_images', { img_tag: 'bring', img_path: 'x' }],
      ['drag_sale_images', { img_tag: 'bring', 'img_paths[0]': 'x' }],
    ] as const) {
      expect(await call(method, { ...who, house_type: 1, esf_id: 2001, ...fields })).toEqual({ ac: 'err', msg: '您没有经纪人权限' })
    }
  })

  it('stores uploaded viewing proofs first, named by the uploader; removes one by its address and reorders those named in their places', async () => {
    const who = broker()
    // Uploads need the sign, which the broker helper does not return, so it is fetched from the
    // account record by unionid.
    const sign = standIn().accounts.get(who.unionid)!.record.sign
    // The sample proofs are read before anything is uploaded; later expectations are built on this
    // list.
    const sample = await rows('bring', who)
    // The awaits inside the array run one after another, so a is the oldest and c the newest.
    // Running them in parallel would make the order unpredictable.
    const [a, b, c] = [await uploadProof(sign), await uploadProof(sign), await uploadProof(sign)]
    const listed = await rows('bring', who)
    // Newest first gives c, b, a, followed by the untouched samples.
    expect(listed.map((r) => r.img)).toEqual([c, b, a, ...sample.map((r) => r.img)])
    expect(listed[0]).toMatchObject({ title: '带看凭证（王经纪）', create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })

    // Three of the proofs are named, in the order a, c, b. They are dealt out again over the
    // places those three held, and the samples, which are not named, stay where they were.
    expect(await call('drag_sale_images', { ...who, house_type: 1, esf_id: 2001, img_tag: 'bring', 'img_paths[0]': a, 'img_paths[1]': c, 'img_paths[2]': b })).toMatchObject({ ac: 'ok' })
    expect((await rows('bring', who)).map((r) => r.img)).toEqual([a, c, b, ...sample.map((r) => r.img)])
    expect(await call('del_sale_images', { ...who, house_type: 1, esf_id: 2001, img_tag: 'bring', img_path: c })).toMatchObject({ ac: 'ok' })
    // a sample proof is named by its full address
    expect(await call('del_sale_images', { ...who, house_type: 1, esf_id: 2001, img_tag: 'bring', img_path: sample[0]!.img! })).toMatchObject({ ac: 'ok' })
    // From a, c, b plus samples, c and the first sample are gone. What remains is a, b and the
    // samples from the second on, still in the dragged order.
    expect((await rows('bring', who)).map((r) => r.img)).toEqual([a, b, ...sample.slice(1).map((r) => r.img)])
  })

  it('leaves the listing form\'s photo groups to their own answers', async () => {
    const who = broker()
    // Same method as for the proofs, but the tag is 'indoor' and no person is sent along, yet the
    // answer is ok.
    const reply = await postFiles(standIn().url, { opmod: 'esfManage', method: 'up_sale_images', esf_id: '2001', house_type: '1', img_tag: 'indoor', img_index: '0' }, [{ field: 'upload-images', name: 'p.png', type: 'image/png', data: greyPng(2, 2) }])
    expect(reply).toMatchObject({ ac: 'ok' })
    const photos = (await call('load_sale_detail', { ...who, esf_id: 2001, house_type: 1, load_item: 'photos' })).data as { photos: Record<string, string[]> }
    // The uploaded address must be the sole entry of the indoor group, so this test relies on no
    // other indoor photo being there for listing 2001.
    expect(photos.photos.indoor).toEqual([(reply.data as { img_url: string }).img_url])
    // The other half of the rule: a photo of the form must not turn up among the viewing proofs of
    // the same listing.
    expect((await rows('bring', who)).some((r) => r.img === (reply.data as { img_url: string }).img_url)).toBe(false)
  })
})
