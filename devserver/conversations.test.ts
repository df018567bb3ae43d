// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrl, postForm, useStandInServer } from './testing'

/**
 * Checks the conversation and consultant lists over HTTP, through the same form call the app would
 * post. Each test adds its own account, posts with that account's unionid and compares the rows
 * that come back. The last group cross-checks two methods: what a list shows as a conversation's
 * last message must equal the newest record of that conversation's history. Lists and history are
 * read separately per alt_id, so a test must pass the same alt_id to both.
 */
const standIn = useStandInServer()

type Row = Record<string, unknown>
type Reply = { ac: string; msg?: string; data?: unknown }
/**
 * The fields are spread last, so a test may add any parameter. The opmod defaults to "dialog";
 * tests of other modules pass "house" or "account" as the third argument.
 */
const call = async (method: string, fields: Record<string, string | number> = {}, opmod = 'dialog') =>
  (await postForm(apiUrl(standIn().url), { opmod, method, ...fields })).body as Reply
/**
 * A reply whose data is not an array counts as no rows, so pages can be joined without checking
 * for "blank" first. A test that cares about "blank" must look at ac itself.
 */
const rows = (reply: Reply) => (Array.isArray(reply.data) ? (reply.data as Row[]) : [])
/**
 * Adds an account at each call, so a test keeps the result and reuses its unionid.
 */
const consultant = () => standIn().accounts.add({ phone: '13800000001', permission: { is_advisor: 1 }, consultant: { channel_id: 301, name: '宜栖顾问', house: { house_id: 101, title: 'x' } } })

describe('conversation lists', () => {
  it('lists the own account of 13800000001 20 a page, its users being customers 7001.. of the book', async () => {
    const me = consultant()
    const page1 = rows(await call('mergelist', { unionid: me.unionid, page: 1, alt_id: 0, ver: '2004' }))
    const page2 = rows(await call('mergelist', { unionid: me.unionid, page: 2, alt_id: 0, ver: '2004' }))
    // The own account has 31 rows: 20 fill page 1, 11 are left for page 2, and page 3 answers
    // "blank" instead of an empty list.
    expect([page1.length, page2.length]).toEqual([20, 11])
    expect((await call('mergelist', { unionid: me.unionid, page: 3, alt_id: 0 })).ac).toBe('blank')
    // Rows of several types are mixed across the pages, so the user rows are picked from both
    // pages before their order is checked.
    const users = [...page1, ...page2].filter((r) => r.type === 'user')
    expect(users.map((r) => r.customer_id).slice(0, 3)).toEqual([7001, 7002, 7003])
    expect(page1[0]).toMatchObject({ type: 'consultant', uid: 9001, have_new: 1, latest_record: { msg_content: expect.any(String) } })
  })

  it('gives 13800000001 two sub-accounts, each with conversations of its own, and nobody else any', async () => {
    const me = consultant()
    expect(rows(await call('alt', { unionid: me.unionid })).map((a) => a.alt_id)).toEqual([1, 2])
    const alt1 = rows(await call('mergelist', { unionid: me.unionid, page: 1, alt_id: 1 }))
    expect(alt1.map((r) => r.uid)).toEqual([8101, 8102, 8103])
    const other = standIn().accounts.add({ phone: '13912345678' })
    // Having no sub-accounts is "blank", not an error, and so is a call without a unionid.
    expect((await call('alt', { unionid: other.unionid })).ac).toBe('blank')
    expect((await call('mergelist', { unionid: other.unionid, page: 1, alt_id: 1 })).ac).toBe('blank')
    expect((await call('mergelist', { page: 1, alt_id: 0 })).ac).toBe('blank')
  })

  it('puts a conversation kept from a sent message first, for the account it was sent from', async () => {
    const me = consultant()
    // The send carries alt_id 1, so only the list of that sub-account may change. Uid 9003 is not
    // among its sample rows 8101 to 8103, so the row at the top can only come from this message.
    await call('send', { unionid: me.unionid, rev_type: 'consultant', rev_uid: 9003, rev_client: '', msg_type: 'image', message: '[图片]', alt_id: 1 })
    const alt1 = rows(await call('mergelist', { unionid: me.unionid, page: 1, alt_id: 1 }))
    expect(alt1[0]).toMatchObject({ type: 'consultant', uid: 9003, latest_record: { msg_content: '[图片]' } })
    const own = rows(await call('list', { unionid: me.unionid, page: 1 }))
    // In the own account 9003 still has its single row and 9001 still leads, which shows that the
    // message did not leak across accounts.
    expect(own.filter((r) => r.uid === 9003)).toHaveLength(1)
    expect(own[0]).toMatchObject({ type: 'consultant', uid: 9001, time: expect.any(String) })
  })

  it('lists the site\'s consultants without a project, and a project\'s with one', async () => {
    const site = rows(await call('property_consultant', { page: 1 }, 'house'))
    // Without a pagesize a page holds five: seven consultants make pages of 5 and 2, then "blank".
    // The project call below asks for 10 and so gets its six in one page.
    expect(site.map((c) => c.consultant_id)).toEqual([9001, 9002, 9003, 9004, 9005])
    expect(site[0]).toMatchObject({ name: '李婷', house: { title: expect.any(String) } })
    expect(rows(await call('property_consultant', { page: 2 }, 'house')).map((c) => c.consultant_id)).toEqual([9006, 9007])
    expect((await call('property_consultant', { page: 3 }, 'house')).ac).toBe('blank')
    expect(rows(await call('property_consultant', { house_id: 102, page: 1, pagesize: 10 }, 'house'))).toHaveLength(6)
  })
})

describe('the sample users of the lists', () => {
  it('gives the chat window a sample user\'s card, with the customer of the book for the consultant', async () => {
    const me = consultant()
    const own = await call('seeuserinfo', { unionid: me.unionid, uid: 8001, o_client: 'xcx' }, 'account')
    expect(own.data).toMatchObject({ nickname: '张先生', customer: { customer_id: 7001 } })
    const alt = await call('seeuserinfo', { unionid: me.unionid, uid: 8101, o_client: 'xcx' }, 'account')
    // The sub-account's sample user has the same nickname as 8001 but no customer, so the customer
    // must be found by uid and not by name. An absent customer is an empty string, not null.
    expect(alt.data).toMatchObject({ nickname: '张先生', customer: '' })
    expect((await call('seeuserinfo', { uid: 8001 }, 'account')).ac).toBe('blank')
  })
})

describe('a conversation list and its chat windows', () => {
  /** The window's newest record as the list shows a last message: its text (a picture's "[图片]") and "MM-DD HH:mm". */
  async function windowLast(unionid: string, row: Row, altId: number): Promise<Row | undefined> {
    const history = await call('history', { unionid, type: String(row.type), q_uid: Number(row.uid), alt_id: altId, page: 1, pagesize: 20 })
    // History comes newest first, so the first record of page 1 is the last message. An empty or
    // missing history gives undefined.
    const newest = (history.data as { msglist?: Row[] } | undefined)?.msglist?.[0]
    if (!newest) return undefined
    // msg_time is in seconds and Date wants milliseconds. The parts are read in the local time
    // zone with months counted from 0, so a record of 5 March at 09:07 local time becomes "03-05
    // 09:07".
    const d = new Date(Number(newest.msg_time) * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    return { msg_content: newest.message, msg_time: `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}` }
  }

  // Each row holds a function because the table is built while tests are collected, before an
  // account can be added to a running server.
  it.each<[string, () => string, number]>([
    ['a consultant\'s own account', () => consultant().unionid, 0],
    ['a consultant\'s sub-account', () => consultant().unionid, 1],
    ['a member', () => standIn().accounts.add({ phone: '13912345678' }).unionid, 0],
  ])('agree on every last message and its time: %s', async (_case, who, altId) => {
    const unionid = who()
    await call('send', { unionid, rev_type: 'consultant', rev_uid: 9003, rev_client: '', msg_type: 'text', message: '还有三居吗', alt_id: altId })
    const list = [...rows(await call('mergelist', { unionid, page: 1, alt_id: altId })), ...rows(await call('mergelist', { unionid, page: 2, alt_id: altId }))]
    const chats = list.filter((r) => r.type !== 'system')
    // Without this check the loop below would pass on an empty list.
    expect(chats.length).toBeGreaterThan(2)
    // The second argument names the type and uid of the row that failed, since one test compares
    // many conversations.
    for (const row of chats) expect(row.latest_record, `${String(row.type)} ${String(row.uid)}`).toEqual(await windowLast(unionid, row, altId))
    expect(list[0]).toMatchObject({ uid: 9003, latest_record: { msg_content: '还有三居吗' } })
  })

  it('gives 王磊 and 王建国 the window\'s last message, not a greeting', async () => {
    const unionid = standIn().accounts.add({ phone: '13912345678' }).unionid
    const list = rows(await call('list', { unionid, page: 1 }))
    for (const uid of [9002, 6101]) expect(list.find((r) => r.uid === uid)).toMatchObject({ latest_record: { msg_content: '好的，谢谢' } })
  })
})
