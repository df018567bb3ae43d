// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, pingIntervalMs: 0 })
})
// The server outlives each test, so without the reset the accounts and likes of one test could
// reach the next.
afterEach(() => standIn.reset())
afterAll(() => standIn.close())

type Reply = { ac: string; msg?: string; data?: Record<string, unknown> }
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply

describe('business cards', () => {
  it.each<[number, Record<string, unknown>]>([
    [9001, { name: '李婷', phone: '13800009001', wechat: 'yq9001', house_id: 101, consultant: { consultant_id: 9001 } }],
    [9002, { wechat_qrcode: '', house_id: 102 }],
    [9003, { wechat: '' }],
    [9007, { house_id: 0, house_title: '' }],
    [9008, { phone: '' }],
  ])('card %d', async (uid, fields) => {
    const reply = await call('businesscard', 'detail', { uid })
    expect(reply.ac).toBe('ok')
    // Only the listed fields are compared: the row for 9003 demands an empty wechat and says
    // nothing about the rest of that card.
    expect(reply.data).toMatchObject(fields)
  })

  it('refuses an unknown card', async () => {
    expect(await call('businesscard', 'detail', { uid: 12 })).toMatchObject({ ac: 'err', msg: '名片不存在' })
  })

  it('makes the card of a consultant from the person record, on the project of that record', async () => {
    const account = standIn.accounts.add({ phone: '13800000001', consultant: { channel_id: 301, name: '宜栖顾问', house: { house_id: 101, title: '翠湖花园' } } })
    // The account's own uid serves as the card id, and the nested `house` of its consultant record
    // comes back as flat house_id and house_title.
    const reply = await call('businesscard', 'detail', { uid: account.record.uid })
    expect(reply.data).toMatchObject({ name: '宜栖顾问', phone: '13800000001', house_id: 101, house_title: '翠湖花园', consultant: { consultant_id: account.record.uid } })
  })

  it('keeps a like per person: it toggles, counts and is checked', async () => {
    const a = standIn.accounts.add()
    const b = standIn.accounts.add()
    const like = (who: typeof a) => call('comment', 'like', { type: 'business_card', ext_id: 9001, unionid: who.unionid })
    // 1 means not liked and 2 means liked, so a plain truth test on this value would be wrong.
    const liked = async (who: typeof a) => (await call('comment', 'checklike', { type: 'business_card', ext_id: 9001, unionid: who.unionid })).data?.liked
    const likes = async () => (await call('businesscard', 'detail', { uid: 9001 })).data?.likes
    // The count is read first because the expectations are relative to whatever the card starts
    // with.
    const before = await likes()
    expect(await liked(a)).toBe(1)
    expect((await like(a)).ac).toBe('ok')
    expect((await like(b)).ac).toBe('ok')
    expect([await liked(a), await liked(b), await likes()]).toEqual([2, 2, Number(before) + 2])
    await like(a)
    // The second like of `a` withdraws the first, while that of `b` stands: the count goes from
    // before + 2 to before + 1.
    expect([await liked(a), await likes()]).toEqual([1, Number(before) + 1])
    expect(await call('comment', 'like', { type: 'business_card', ext_id: 9001 })).toMatchObject({ ac: 'err', msg: '请先登录' })
  })
})
