import { describe, expect, it } from 'vitest'
import { pushEvent } from '@/common/util/events'
import {
  idle,
  openCustomerPage,
  pick,
  PROMOTION_DETAIL,
  PROMOTION_EDIT,
  PROMOTION_LIST,
  quiet,
  RESERVED_DETAIL,
  RESERVED_EDIT,
  RESERVED_LIST,
  settle,
  top,
} from '../../../../../test/customerPages'
import { expectConsole } from '../../../../../test/console'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
const RESERVED_CALL = 'customer/advisor_reservation_list'
const PROMOTION_CALL = 'customer_spread/list'
/**
 * Fields arrive as strings, in the order the requests were sent, so expectations compare with '0'
 * or '1' rather than with numbers.
 */
const asks = (pair = RESERVED_CALL) => standIn().requests(pair).map((r) => r.fields)
/**
 * Needs at least one recorded request: `at(-1)` on an empty list is undefined, and reading a field
 * of it throws.
 */
const lastAsk = (pair = RESERVED_CALL) => asks(pair).at(-1)!
const captions = (t: TestHost) => t.findAll('.customer-list__filter').map((e) => e.textContent?.trim())
const rows = (t: TestHost) => t.findAll('.customer-list__row')
const texts = (t: TestHost, selector: string) => t.findAll(selector).map((e) => e.textContent?.trim())

/**
 * Does not wait for a request, which is why the signed-out case uses it directly: there none is
 * expected.
 */
async function openList(route = RESERVED_LIST, query = '', options: Parameters<typeof openCustomerPage>[2] = {}): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${route}${query ? `?${query}` : ''}`, options)
  return t
}

/**
 * The first request leaves only after the login check, so this waits until one is recorded and
 * then until the page is idle. `pair` has to fit `route`: a promotion page awaited under the
 * reserved call would not meet the condition.
 */
async function loaded(route = RESERVED_LIST, query = '', pair = RESERVED_CALL): Promise<TestHost> {
  const t = await openList(route, query)
  await settle(() => expect(asks(pair).length).toBeGreaterThan(0))
  await idle(t)
  return t
}

/** Answers the reserved list with these rows once. */
function rowsOnce(data: Array<Record<string, unknown>>, method = 'advisor_reservation_list', opmod = 'customer') {
  // Serves one request, so it must be queued before the step that asks; two pages of made-up rows
  // need two calls.
  standIn().replyOnce(opmod, method, { ac: 'ok', msg: '', data })
}

describe('reserved list: presets and fields', () => {
  // A preset is matched against an entry's `data`, not its position: 30 selects 成交 and is sent as
  // 30. A value without an entry, such as status 3 or order 9, falls back to index 0, which shows
  // the general caption and asks 0. The order 1.5 selects the entry whose data is 1.
  it.each([
    ['', ['客户状态', '排序'], { status: '0', order: '0' }],
    ['status=30', ['成交', '排序'], { status: '30', order: '0' }],
    ['status=5&order=3', ['意向较强', '最新跟进'], { status: '5', order: '3' }],
    ['order=2&status=2', ['已到访', '最早添加'], { status: '2', order: '2' }],
    ['status=3&order=9', ['客户状态', '排序'], { status: '0', order: '0' }],
    ['status=abc&order=1.5', ['客户状态', '最新添加'], { status: '0', order: '1' }],
  ])('?%s shows %j and asks %j', async (query, shown, fields) => {
    const t = await loaded(RESERVED_LIST, query)
    expect(captions(t)).toEqual(shown)
    // One request proves that the presets are in place before the first load; loading first and
    // filtering afterwards would ask twice.
    expect(asks()).toHaveLength(1)
    expect(lastAsk()).toMatchObject({ ...fields, keyword: '', page: '1' })
  })

  it('picking 全部 and the first order brings the captions back and asks 0', async () => {
    const t = await loaded(RESERVED_LIST, 'status=30&order=3')
    await pick(t, 'customerStatus', 0)
    // Each picker keeps its own index, so resetting the status leaves the order at 最新跟进 until it
    // is picked too.
    await settle(() => expect(captions(t)).toEqual(['客户状态', '最新跟进']))
    await pick(t, 'customerOrder', 0)
    await settle(() => expect(lastAsk()).toMatchObject({ status: '0', order: '0', page: '1' }))
    expect(captions(t)).toEqual(['客户状态', '排序'])
  })

  it('signed out: nothing is asked and the page stays', async () => {
    await openList(RESERVED_LIST, '', { person: null })
    // Gives a request time to show up; checked at once, a count of 0 would prove nothing.
    await quiet(300)
    expect(asks()).toHaveLength(0)
    expect(top().route).toBe(RESERVED_LIST)
  })
})

describe('reserved list: rows', () => {
  const row = { customer_id: 1, nickname: '张先生', phone: '13900001111', status_txt: '预约到场', remark: '周末来', created_at: '2026-12-01 10:00' }
  // The follow-up line depends on the picked order, not on the row: with order=3 it is drawn even
  // for an empty `follow_at`, and with another order it stays away although the row has a time.
  it.each([
    ['order 最新跟进 with a follow-up time', 'order=3', { follow_at: '2026-12-20 11:00' }, ['添加时间：2026-12-01 10:00', '跟进时间：2026-12-20 11:00']],
    ['order 最新跟进 without one', 'order=3', { follow_at: '' }, ['添加时间：2026-12-01 10:00', '跟进时间：']],
    ['another order with a follow-up time', 'order=1', { follow_at: '2026-12-20 11:00' }, ['添加时间：2026-12-01 10:00']],
    ['the first order', '', { follow_at: '2026-12-20 11:00' }, ['添加时间：2026-12-01 10:00']],
  ])('%s: %j', async (_name, query, change, lines) => {
    rowsOnce([{ ...row, ...change }])
    const t = await loaded(RESERVED_LIST, query)
    expect(texts(t, '.customer-list__time')).toEqual(lines)
    expect(texts(t, '.customer-list__nickname')).toEqual(['张先生'])
    expect(texts(t, '.customer-list__phone')).toEqual(['13900001111'])
    expect(texts(t, '.customer-list__status-txt')).toEqual(['预约到场'])
    // The adding method and the "新增" button belong to the promotion list.
    expect(t.exists('.customer-list__type')).toBe(false)
    expect(t.exists('.customer-list__add')).toBe(false)
  })

  it('the sample book: ten booked customers; a row opens its page, the edit icon its edit page', async () => {
    const t = await loaded()
    expect(rows(t)).toHaveLength(10)
    await t.tap(t.findAll('.customer-list__head')[0]!)
    // Kept so that the edit icon of the same row can be checked against the same customer id.
    const opened = top()
    expect(opened.route).toBe(RESERVED_DETAIL)
    await t.back()
    await t.tap(t.findAll('.customer-list__edit')[0]!)
    expect(top()).toEqual({ route: RESERVED_EDIT, customer_id: opened.customer_id })
  })

  it('an empty list shows the no-data picture', async () => {
    // Here `data` is an empty string rather than an array, and the list still has to come out as
    // empty.
    standIn().reply('customer', 'advisor_reservation_list', { ac: 'blank', msg: '', data: '' })
    const t = await loaded()
    await quiet(650)
    expect(t.exists('.card-109')).toBe(true)
  })
})

describe('reserved list: paging, reloads and failures', () => {
  // Ids run from `from` to `from + n - 1`: page(21, 5) gives 21 to 25, which continues page(1, 20)
  // without a gap.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ customer_id: from + i, nickname: `客户${from + i}`, created_at: 't' }))

  it('a lost page and an empty page skip no page', async () => {
    rowsOnce(page(1, 20))
    const t = await loaded()
    standIn().drop('customer', 'advisor_reservation_list', { times: 1 })
    expectConsole('error', 'socket hang up')
    await t.reachBottom()
    await idle(t)
    rowsOnce([])
    await t.reachBottom()
    await idle(t)
    rowsOnce(page(21, 5))
    await t.reachBottom()
    await settle(() => expect(rows(t)).toHaveLength(25))
    // The page number moves on only when rows arrive. Page 2 is asked three times: once lost, once
    // empty, once with 5 rows, giving 20 + 5 = 25. The next bottom then asks page 3, although the
    // last page was a short one.
    expect(asks().map((f) => f.page)).toEqual(['1', '2', '2', '2'])
    await t.reachBottom()
    await idle(t)
    expect(lastAsk().page).toBe('3')
  })

  it('a failing page alerts its message; the rows and the page number stay', async () => {
    rowsOnce(page(1, 20))
    const t = await loaded()
    standIn().replyOnce('customer', 'advisor_reservation_list', { ac: 'err', msg: '查询失败' })
    await t.reachBottom()
    await settle(() => expect(t.dialogs().modal?.content).toBe('查询失败'))
    await t.answerModal()
    expect(rows(t)).toHaveLength(20)
    rowsOnce(page(21, 1))
    await t.reachBottom()
    await settle(() => expect(rows(t)).toHaveLength(21))
    expect(asks().map((f) => f.page)).toEqual(['1', '2', '2'])
  })

  it('a search drops the late reply of the page asked before it', async () => {
    rowsOnce(page(1, 20))
    const t = await loaded()
    standIn().delay('customer', 'advisor_reservation_list', 300, { times: 1 })
    await t.reachBottom()
    // The page 2 request must be out before the search starts, or there would be no late reply to
    // drop.
    await settle(() => expect(asks()).toHaveLength(2))
    const input = t.get<HTMLInputElement>('.customer-list__keyword')
    await t.type(input, '1390000700')
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    await settle(() => expect(lastAsk()).toMatchObject({ keyword: '1390000700', page: '1' }))
    // Outlasts the 300 ms delay, so the late reply has had its time to arrive before the rows are
    // counted.
    await quiet(450)
    // 7002, 7004 and 7009 have no phone in the sample book
    expect(rows(t)).toHaveLength(7)
  })

  it('every refresh event reloads from page 1, also under another page; after unload nothing listens', async () => {
    const t = await loaded()
    await t.tap(t.findAll('.customer-list__head')[0]!)
    // The payload takes no part in the reload, so two different operations and an empty string all
    // have the same effect.
    for (const data of [{ op: 'create' }, { op: 'movetopool' }, '']) {
      const before = asks().length
      pushEvent('refresh_customer_list', data)
      await settle(() => expect(asks()).toHaveLength(before + 1))
      expect(lastAsk().page).toBe('1')
    }
    await t.back()
    // The first step back leaves the detail page, the second unloads the list itself.
    await t.back()
    const before = asks().length
    pushEvent('refresh_customer_list', { op: 'create' })
    await quiet()
    expect(asks()).toHaveLength(before)
  })
})

describe('promotion list: the differences', () => {
  it('asks customer_spread/list with the same fields', async () => {
    await loaded(PROMOTION_LIST, 'status=30&order=3', PROMOTION_CALL)
    expect(asks(RESERVED_CALL)).toHaveLength(0)
    expect(lastAsk(PROMOTION_CALL)).toMatchObject({ status: '30', order: '3', keyword: '', page: '1' })
  })

  // The text comes from the row's `status`, as a number or a numeric string, and the server's
  // `status_txt` is ignored. 8 and a missing status both end as "未知".
  it.each([
    ['status 30', { status: 30 }, '成交'],
    ['status "5"', { status: '5' }, '意向较强'],
    ['status 8', { status: 8 }, '未知'],
    ['no status', {}, '未知'],
  ])('%s shows %s', async (_name, change, shown) => {
    rowsOnce([{ customer_id: 1, nickname: 'A', status_txt: '别的文字', ...change }], 'list', 'customer_spread')
    const t = await loaded(PROMOTION_LIST, '', PROMOTION_CALL)
    expect(texts(t, '.customer-list__status-txt')).toEqual([shown])
  })

  it('"添加方式：" only with a create_type', async () => {
    rowsOnce([{ customer_id: 1, create_type: '扫码' }, { customer_id: 2, create_type: '' }, { customer_id: 3 }], 'list', 'customer_spread')
    const t = await loaded(PROMOTION_LIST, '', PROMOTION_CALL)
    expect(rows(t)[0]!.querySelector('.customer-list__type')?.textContent).toBe('添加方式：扫码')
    // One text for three rows shows that an empty and an absent `create_type` both leave the line
    // out.
    expect(texts(t, '.customer-list__type')).toEqual(['添加方式：扫码'])
  })

  it('the sample: ten customers, 7018 "未知"; rows open the promotion pages, "新增" the empty edit page', async () => {
    const t = await loaded(PROMOTION_LIST, '', PROMOTION_CALL)
    expect(rows(t)).toHaveLength(10)
    expect(texts(t, '.customer-list__status-txt').filter((s) => s === '未知')).toHaveLength(1)
    await t.tap(t.findAll('.customer-list__head')[0]!)
    expect(top().route).toBe(PROMOTION_DETAIL)
    await t.back()
    await t.tap(t.findAll('.customer-list__edit')[0]!)
    expect(top()).toMatchObject({ route: PROMOTION_EDIT })
    // The pattern admits ids 7010 to 7020, read from the route as text.
    expect(top().customer_id).toMatch(/^70(1\d|20)$/)
    await t.back()
    await t.tap('.customer-list__add button')
    // `toEqual` also rules out a `customer_id`, which would open an existing customer instead of
    // an empty form.
    expect(top()).toEqual({ route: PROMOTION_EDIT })
  })
})
