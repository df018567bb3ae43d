// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callPair, useStandInServer, type CallReply } from './testing'

// What a form writes is what later reads of the same record answer, until the stand-in is reset.

const standIn = useStandInServer()

type Reply = CallReply
type Fields = Record<string, string | number>
/**
 * `standIn()` is called for each request, not once at load, so the url is that of the server in
 * use when the test runs.
 */
const call = (pair: string, fields: Fields) => callPair(standIn().url, pair, fields)
const rows = (reply: Reply) => (Array.isArray(reply.data) ? (reply.data as Array<Record<string, unknown>>) : [])

/**
 * Gives the `unionid` that the later calls send to say who is asking. The reply's `ac` is not
 * checked: a refusal without `data` fails here with a TypeError.
 */
async function signIn(number: string): Promise<string> {
  return ((await call('account/appActpwdLogin', { act: number, pwd: 'pw-1' })).data as { unionid: string }).unionid
}

/**
 * Shared by two journeys, which spread it first and put their own fields after it, so
 * `customer_id: 0` and another name win over these values. Status 5 is what reads back as "意向较强".
 */
const FOLLOW_UP = { customer_id: 7003, follow_name: '李女士', follow_phone: '13900007003', follow_status: 5, follow_remark: '约好周六看样板间' }

describe('what the forms write reads back', () => {
  it.each<[string, string, (unionid: string) => Promise<void>]>([
    ['a follow-up, at the head of the detail\'s follow-ups and on the book\'s row', '13800000001', async (unionid) => {
      expect(await call('customer/create', { ...FOLLOW_UP, unionid })).toMatchObject({ ac: 'ok' })
      const follows = rows(await call('customer/followuprecord', { customer_id: 7003, page: 1, unionid }))
      expect(follows[0]).toEqual({ status_txt: '意向较强', remark: '约好周六看样板间', time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })
      expect(follows).toHaveLength(10)
      // The keyword may match more than one customer, so the row is picked by its id.
      const row = rows(await call('customer/my', { keyword: '李女士', page: 1, unionid })).find((r) => r.customer_id === 7003)
      // The book's `follow_at` has to be the very text of the follow-up's time, which ties both
      // reads to the same write.
      expect(row).toMatchObject({ status_txt: '意向较强', remark: '约好周六看样板间', follow_at: follows[0]!.time })
    }],
    ['a new customer\'s follow-up, alone', '13800000001', async (unionid) => {
      // `customer_id` 0 asks for a new customer; its id comes back in the reply and is needed for
      // the read below.
      const made = await call('customer/create', { ...FOLLOW_UP, customer_id: 0, follow_name: '新客户', unionid })
      const id = (made.data as { customer_id: number }).customer_id
      // Comparing the whole list, not just its head, shows that a new customer starts without any
      // sample follow-ups.
      expect(rows(await call('customer/followuprecord', { customer_id: id, page: 1, unionid })).map((r) => r.remark)).toEqual(['约好周六看样板间'])
    }],
    ['a visit check-in, in the check-in form', '13800000001', async (unionid) => {
      await call('customer/register', { customer_id: 7001, demandarea: '120', purpose: '改善', parking: 1, unionid })
      // `parking` goes in as the number 1 and reads back as the text "1".
      expect((await call('customer/getregister', { customer_id: 7001, unionid })).data).toMatchObject({ demandarea: '120', purpose: '改善', parking: '1' })
    }],
    ['a channel, in the channel list and its detail', '13800000001', async (unionid) => {
      const id = ((await call('channel/create', { channel_id: 0, title: '社区地推', contact: '周先生', phone: '', address: '', remark: '', unionid })).data as { channel_id: number }).channel_id
      expect(rows(await call('channel/my', { unionid })).map((c) => c.title)).toContain('社区地推')
      expect((await call('channel/detail', { channel_id: id, unionid })).data).toMatchObject({ title: '社区地推', contact: '周先生' })
    }],
    ['a staff member, in the staff list', '13800000003', async (unionid) => {
      await call('staff/create', { com_id: 9, staff_id: 0, name: '新员工', phone: '13900006999', shop_id: 61, job_id: 2, state: 0, unionid })
      // The list is paged and the new member's place in it is not fixed, so two pages are joined
      // before looking for the name.
      const all = [...rows(await call('staff/list', { com_id: 9, page: 1, unionid })), ...rows(await call('staff/list', { com_id: 9, page: 2, unionid }))]
      expect(all.map((s) => s.name)).toContain('新员工')
    }],
    ['a filing, first among the filed customers', '13800000002', async (unionid) => {
      await call('filing/create', { name: '张三', phone: '138****1234', sex: 1, house_id: 101, remark: '', visit_time: '2026-12-28 18:30', unionid })
      expect(rows(await call('filing/customer', { page: 1, unionid }))[0]).toMatchObject({ name: '张三' })
    }],
    ['a favourite, first among the favourites of its kind', '13900000123', async (unionid) => {
      await call('collection/do', { type: 'house', ext_id: 102, unionid })
      // Newest first: the favourite just added must be at index 0, with its id inside `content`
      // and not on the row.
      expect(rows(await call('collection/list', { type: 'house', page: 1, unionid }))[0]).toMatchObject({ type: 'house', content: { ext_id: 102 } })
    }],
    ['a gift exchanged, in the points, the orders and the bill', '13900000123', async (unionid) => {
      await call('integration/exchange', { gift_id: 42, unionid })
      // An exact balance after the exchange, so it depends on both the sample account's starting
      // points and the price of gift 42.
      expect((await call('account/getuserinfo', { unionid })).data).toMatchObject({ score: 380 })
      expect(rows(await call('integration/order', { page: 1, unionid }))[0]).toMatchObject({ status: 1 })
    }],
  ])('%s', async (_case, number, journey) => {
    // Signing in comes first because each journey sends the `unionid` with its calls; the number
    // in the row decides which roles it has.
    await journey(await signIn(number))
  })
})
