// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callPair, useStandInServer, type CallReply } from './testing'

// The customer book and the pool: a customer moved one way or the other leaves one list and joins
// the other with his follow-ups; the book's orders and a new customer's times read like the samples.

const standIn = useStandInServer()

type Row = Record<string, unknown>
type Fields = Record<string, string | number>
/**
 * `standIn()` is asked at each call and not once at load, since the server's address is needed
 * only when a test runs.
 */
const call = (pair: string, fields: Fields) => callPair(standIn().url, pair, fields)
/**
 * A reply whose data is no list, such as a refusal, counts as having no rows.
 */
const rows = (reply: CallReply): Row[] => (Array.isArray(reply.data) ? (reply.data as Row[]) : [])

/**
 * Logs in and gives the unionid that the later calls of a test pass along to say who is asking.
 */
async function consultant(): Promise<string> {
  return ((await call('account/appActpwdLogin', { act: '13800000001', pwd: 'pw-1' })).data as { unionid: string }).unionid
}

/** Every page of a list. */
async function all(pair: string, fields: Fields): Promise<Row[]> {
  // Pages count from 1 and the first empty one ends the loop, so the list must answer a page past
  // its end with no rows. An error reply ends it too, through `rows`.
  const found: Row[] = []
  for (let page = 1; ; page++) {
    const got = rows(await call(pair, { ...fields, page }))
    if (got.length === 0) return found
    found.push(...got)
  }
}

const book = (unionid: string) => all('customer/my', { unionid })
const pool = (unionid: string) => all('customer/cuspollList', { unionid })
/**
 * Book rows carry the id as customer_id and pool rows as cus_id, hence the key. Number() makes an
 * id compare equal whether it comes as a number or as text.
 */
const ids = (list: Row[], key: string) => list.map((r) => Number(r[key]))

describe('moves between the book and the pool', () => {
  // Customer 7005 starts in the book and makes both moves. Customer 7101 starts in the pool, so
  // `before` is undefined for him and only the second half runs.
  it.each<[string, number]>([
    ['a customer of the book (刘老师)', 7005],
    ['a customer of the pool', 7101],
  ])('%s goes into the pool and back into the book, with his follow-ups', async (_case, id) => {
    const unionid = await consultant()
    const before = (await book(unionid)).find((r) => r.customer_id === id)
    if (before) {
      // Read before the move, to have something to compare the pool's follow-ups with.
      const follows = rows(await call('customer/followuprecord', { customer_id: id, page: 1, unionid }))
      expect(await call('customer/movetopool', { customer_id: id, unionid })).toMatchObject({ ac: 'ok', data: { msg: '已移入客户池' } })
      expect(ids(await book(unionid), 'customer_id')).not.toContain(id)
      const entry = (await pool(unionid)).find((r) => r.cus_id === id)
      expect(before).toMatchObject({ name: '刘老师' })
      expect(entry).toMatchObject({ nickname: before.nickname, status_txt: before.status_txt, remark: before.remark })
      expect(await call('customer/cuspoolDetail', { cus_id: id, unionid })).toMatchObject({ ac: 'ok', data: { nickname: before.nickname, avatar: before.avatar } })
      const poolFollows = rows(await call('customer/poolFollow', { cus_id: id, page: 1, unionid }))
      // The two lists name the same things differently: time and remark in the book, create_at and
      // note in the pool. toEqual also holds them to the same order and number.
      expect(poolFollows.map((f) => [f.status_txt, f.create_at, f.note])).toEqual(follows.map((f) => [f.status_txt, f.time, f.remark]))
    }
    // The pool row and its follow-ups are kept now, because the take below removes the customer
    // from the pool.
    const pooled = (await pool(unionid)).find((r) => r.cus_id === id)!
    const poolFollows = rows(await call('customer/poolFollow', { cus_id: id, page: 1, unionid }))
    expect(await call('customer/lootuserInPool', { cus_id: id, unionid })).toMatchObject({ ac: 'ok', msg: '操作成功' })
    expect(ids(await pool(unionid), 'cus_id')).not.toContain(id)
    const row = (await book(unionid)).find((r) => r.customer_id === id)
    expect(row).toMatchObject({ nickname: pooled.nickname, status_txt: pooled.status_txt, remark: pooled.remark })
    const follows = rows(await call('customer/followuprecord', { customer_id: id, page: 1, unionid }))
    expect(follows.map((f) => [f.status_txt, f.time, f.remark])).toEqual(poolFollows.map((f) => [f.status_txt, f.create_at, f.note]))
    expect(await call('customer/detail', { customer_id: id, unionid })).toMatchObject({ ac: 'ok', data: { customer_id: id } })
    // taken once: a second take is refused
    expect(await call('customer/lootuserInPool', { cus_id: id, unionid })).toMatchObject({ ac: 'err', msg: '该客户已被跟进' })
  })

  it('keeps the moves until the reset', async () => {
    // Logged in again after the reset, so that the checks do not lean on a login made before it.
    let unionid = await consultant()
    await call('customer/movetopool', { customer_id: 7005, unionid })
    await call('customer/lootuserInPool', { cus_id: 7101, unionid })
    standIn().reset()
    unionid = await consultant()
    expect(ids(await book(unionid), 'customer_id')).toContain(7005)
    expect(ids(await book(unionid), 'customer_id')).not.toContain(7101)
    // The exact list, 7101 to 7120 in order, shows both that 7101 is back and that 7005 has left
    // the pool.
    expect(ids(await pool(unionid), 'cus_id')).toEqual(Array.from({ length: 20 }, (_, n) => 7101 + n))
  })
})

describe('the book', () => {
  // Each row pairs an order number with the field the list should then be sorted by.
  it.each<[string, number, string]>([
    ['最新跟进', 3, 'follow_at'],
    ['最新添加', 1, 'created_at'],
    ['last visit', 0, 'act_time'],
  ])('orders %s by the whole time', async (_case, order, key) => {
    const unionid = await consultant()
    const times = (await all('customer/my', { order, unionid })).map((r) => String(r[key]))
    // Sorted as text, which is time order for zero-padded times that begin with the year. The copy
    // matters: sort() works in place and would otherwise change the list under test.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('reads a new customer as it reads a sample one: added, and followed up, at the time of the save', async () => {
    const unionid = await consultant()
    // Sent with customer_id 0; the id the new customer really gets is read from the reply.
    const made = await call('customer/create', { customer_id: 0, follow_name: '新客户', follow_phone: '13900007999', follow_status: 1, follow_remark: '电话咨询', unionid })
    const id = (made.data as { customer_id: number }).customer_id
    const row = (await book(unionid)).find((r) => r.customer_id === id)!
    const follow = rows(await call('customer/followuprecord', { customer_id: id, page: 1, unionid }))[0]!
    // Compared with the follow-up's time and not with the clock, so a minute that turns during the
    // test cannot break it.
    expect(row.created_at).toBe(follow.time)
    expect(row.follow_at).toBe(follow.time)
    expect(String(row.created_at)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // the newest first under 最新添加
    expect(rows(await call('customer/my', { order: 1, page: 1, unionid }))[0]).toMatchObject({ customer_id: id })
  })
})
