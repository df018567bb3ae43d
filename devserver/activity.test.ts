// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrl, postForm, useStandInServer } from './testing'

/**
 * Checks the point activities over HTTP: listing by tab, signing up, the resulting orders, and a
 * national-marketing activity with its poster and customers. Tests create a person with
 * `accounts.add`, whose score starts at 500, and then pass that person's `unionid` to `call`. The
 * `record` they keep is the stored one, so points spent by a sign-up can be read from it directly.
 * `standIn` is a function and is called inside the tests and helpers, when the server is needed.
 */
const standIn = useStandInServer()

type Reply = { ac: string; msg?: string; data?: unknown }

async function call(unionid: string, method: string, fields: Record<string, string | number> = {}): Promise<Reply> {
  return (await postForm(apiUrl(standIn().url), { opmod: 'activity', method, unionid, ...fields })).body as Reply
}
/**
 * Gives the ids of a list reply, or its `ac` when `data` is no array, so that rows and "blank" can
 * be compared in the same way.
 */
const ids = (reply: Reply) => (Array.isArray(reply.data) ? (reply.data as { activity_id: number }[]).map((r) => r.activity_id) : reply.ac)

describe('the stand-in’s point activities', () => {
  it('lists by tab and page; a sign-up spends the points, moves to "我的参与" and marks the record', async () => {
    const { unionid, record } = standIn().accounts.add({ phone: '13900000009' })
    // Four activities come in pages of three: 51 to 53 on the first page and 54 on the second,
    // which leaves page 3 "blank".
    expect([ids(await call(unionid, 'list', { sch_type: 0, page: 1 })), ids(await call(unionid, 'list', { sch_type: 0, page: 2 }))]).toEqual([[51, 52, 53], [54]])
    expect(ids(await call(unionid, 'list', { sch_type: 0, page: 3 }))).toBe('blank')
    expect(ids(await call(unionid, 'list', { sch_type: 2, page: 1 }))).toEqual([55, 56])
    // Tab 1 holds the person's own sign-ups, so it is empty here and lists 51 after the sign-up
    // below.
    expect(ids(await call(unionid, 'list', { sch_type: 1, page: 1 }))).toBe('blank')
    expect(await call(unionid, 'detail', { activity_id: 51 })).toMatchObject({ ac: 'ok', data: { score: 10, enrolled: 0 } })

    expect(await call(unionid, 'sign', { activity_id: 51 })).toMatchObject({ ac: 'ok', msg: '报名成功' })
    // The starting 500 less the price of 10 that `detail` gave for activity 51.
    expect(record.score).toBe(490)
    expect(await call(unionid, 'sign', { activity_id: 51 })).toMatchObject({ ac: 'err' })
    // Activity 55 comes from tab 2, whose entries are over, so it can be listed but not joined.
    expect(await call(unionid, 'sign', { activity_id: 55 })).toMatchObject({ ac: 'err', msg: '活动已结束' })
    expect(ids(await call(unionid, 'list', { sch_type: 1, page: 1 }))).toEqual([51])
    expect(await call(unionid, 'detail', { activity_id: 51 })).toMatchObject({ data: { enrolled: 1 } })
    const orders = (await call(unionid, 'order', { page: 1 })).data as { title: string; status: number; qrcode: string }[]
    // The new sign-up comes first; the two orders after it are already there without any sign-up
    // in this test.
    expect(orders.map((o) => [o.title, o.status])).toEqual([['周末看房团', 1], ['新盘品鉴会', 1], ['春季房展会', 2]])
    expect(orders[1]!.qrcode).toMatch(/\/qrcode\/YQ-SIGN-30001\.png$/)
  })

  it('refuses a sign-up without the points or a sign-in', async () => {
    const { unionid, record } = standIn().accounts.add({ phone: '13900000009' })
    // Lowers the stored score directly, to an amount below the price of activity 54; the refusal
    // must leave the 150 untouched.
    record.score = 150
    expect(await call(unionid, 'sign', { activity_id: 54 })).toMatchObject({ ac: 'err', msg: '您的积分不够' })
    expect(record.score).toBe(150)
    expect(await call('nobody', 'sign', { activity_id: 52 })).toMatchObject({ ac: 'err' })
    expect(await call('nobody', 'order', { page: 1 })).toMatchObject({ ac: 'err', msg: '请先登录' })
    // An unknown identity may still read the detail, shown as not enrolled, while signing up and
    // listing orders are refused.
    expect(await call('nobody', 'detail', { activity_id: 52 })).toMatchObject({ ac: 'ok', data: { enrolled: 0 } })
  })

  it('national marketing 71: joining gives the participation, the poster and the customers', async () => {
    const { unionid, record } = standIn().accounts.add({ phone: '13900000009' })
    expect(await call(unionid, 'nationalmarketing_detail', { activity_id: 71 })).toMatchObject({ ac: 'ok', data: { enrolled: 0, house_id: 101, score: 30 } })
    // The poster is refused until the person has joined; the same call succeeds after
    // `nationalmarketing_sign`.
    expect(await call(unionid, 'nationalmarketing_poster', { activity_id: 71 })).toMatchObject({ ac: 'err' })
    expect(await call(unionid, 'nationalmarketing_sign', { activity_id: 71 })).toMatchObject({ ac: 'ok' })
    // 500 less the 30 points shown by the detail.
    expect(record.score).toBe(470)
    expect(await call(unionid, 'nationalmarketing_sign', { activity_id: 71 })).toMatchObject({ ac: 'err' })
    const detail = (await call(unionid, 'nationalmarketing_detail', { activity_id: 71 })).data as { enrolled: number; participation: { verificationcode: string; spread: { nickname: string } } }
    expect(detail.enrolled).toBe(1)
    expect(detail.participation.verificationcode).toMatch(/\/qrcode\//)
    expect((await call(unionid, 'nationalmarketing_poster', { activity_id: 71, channel_id: 301 })).data).toEqual({ poster: expect.stringMatching(/\/poster\/71-channel-301\.png$/) })
    // The four pages are requested at once, and `Promise.all` keeps them in page order: seven
    // customers fall into 3, 3 and 1, and the fourth page is "blank".
    const pages = [1, 2, 3, 4].map((page) => call(unionid, 'nationalmarketing_customer', { activity_id: 71, page }))
    expect((await Promise.all(pages)).map((r) => (Array.isArray(r.data) ? r.data.length : r.ac))).toEqual([3, 3, 1, 'blank'])
    // For an unknown activity the detail is an error, while the customer list is merely "blank".
    expect(await call(unionid, 'nationalmarketing_detail', { activity_id: 72 })).toMatchObject({ ac: 'err', msg: '活动不存在' })
    expect(await call(unionid, 'nationalmarketing_customer', { activity_id: 72, page: 1 })).toMatchObject({ ac: 'blank' })
  })
})

describe('the national-marketing customers', () => {
  // Signs in by password, which opens the account at its first use, and returns the `unionid` the
  // other calls need.
  const signIn = async (number: string) =>
    ((await postForm(apiUrl(standIn().url), { opmod: 'account', method: 'appActpwdLogin', act: number, pwd: 'pw-1' })).body as { data: { unionid: string } }).data.unionid
  const customers = async (unionid: string) => (await call(unionid, 'nationalmarketing_customer', { activity_id: 71, page: 1 })).ac

  // People are given as functions because the table is built while tests are collected, before the
  // hooks run; the test calls `who` once the server is up.
  it.each<[string, () => Promise<string>, string]>([
    ['the consultant of the role table, who joined', () => signIn('13800000001'), 'ok'],
    ['a shop boss who did not', () => signIn('13800000002'), 'blank'],
    ['a member who did not', async () => standIn().accounts.add({ phone: '13900000010' }).unionid, 'blank'],
  ])('are answered to %s: %s', async (_case, who, ac) => {
    const unionid = await who()
    expect(await customers(unionid)).toBe(ac)
    // The expected `enrolled` follows from the customer reply, 1 for "ok" and 0 for "blank", which
    // ties access to the customers to having joined.
    expect((await call(unionid, 'nationalmarketing_detail', { activity_id: 71 })).data).toMatchObject({ enrolled: ac === 'ok' ? 1 : 0 })
  })

  it('are answered once a person joins', async () => {
    const { unionid } = standIn().accounts.add({ phone: '13900000011' })
    // The same person is asked before and after joining, so the sign-up is the one thing that can
    // change the answer.
    expect(await customers(unionid)).toBe('blank')
    await call(unionid, 'nationalmarketing_sign', { activity_id: 71 })
    expect(await customers(unionid)).toBe('ok')
  })
})
