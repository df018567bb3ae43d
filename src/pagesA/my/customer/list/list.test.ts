import { describe, expect, it } from 'vitest'
import { pushEvent } from '@/common/util/events'
import { CONSULTANT, EDIT, LIST, MY, idle, openCustomerPage, pick, quiet, settle, top } from '../../../../../test/customerPages'
import { skipTime, useSkippableClock, type TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
/**
 * The assertion hides an empty history: before the first customer/my request this is undefined, so
 * wait for one before reading a field from it.
 */
const lastAsk = () => asks('customer/my').at(-1)!
const captions = (t: TestHost) => t.findAll('.customer-list__filter').map((e) => e.textContent?.trim())
const rows = (t: TestHost) => t.findAll('.customer-list__row')

/**
 * Returns without waiting for the list request, so cases that expect no request, or that watch the
 * loading itself, use it without loaded.
 */
async function openList(query = '', options: Parameters<typeof openCustomerPage>[2] = {}) {
  const { t } = await openCustomerPage(standIn(), `/${LIST}${query ? `?${query}` : ''}`, options)
  return t
}

/**
 * The count is the total of customer/my requests recorded so far, not of new ones. A recorded
 * request does not mean its reply has been drawn, hence the idle before rows are read.
 */
async function loaded(t: TestHost, count = 1) {
  await settle(() => expect(asks('customer/my').length).toBeGreaterThanOrEqual(count))
  await idle(t)
  return t
}

describe('route presets', () => {
  // Each row gives the query, the four captions from left to right, the fields sent and the label
  // of the time line. Unusable values fall back to '0' with the plain caption, as channel 999 and
  // status "abc" do, while "1.5x" is cut to 1. Both channe_id and channel_id are accepted, and
  // channel_id wins when both are given: 302 with 303 sends 303.
  it.each([
    ['', ['添加时间', '客户状态', '最近访问', '渠道'], { addtime: '0', status: '0', order: '0', channel_id: '0' }, '更新时间：'],
    ['add_time=1&order=3', ['今日', '客户状态', '最新跟进', '渠道'], { addtime: '1', order: '3' }, '跟进时间：'],
    ['status=5&add_time=5', ['本月', '意向较强', '最近访问', '渠道'], { addtime: '5', status: '5' }, '更新时间：'],
    ['add_time=1&order=1', ['今日', '客户状态', '最新添加', '渠道'], { addtime: '1', order: '1' }, '添加时间：'],
    ['order=2', ['添加时间', '客户状态', '最早添加', '渠道'], { order: '2' }, '添加时间：'],
    ['channe_id=302&channel_id=303', ['添加时间', '客户状态', '最近访问', '线下活动'], { channel_id: '303' }, '更新时间：'],
    ['channe_id=302', ['添加时间', '客户状态', '最近访问', '朋友圈推广'], { channel_id: '302' }, '更新时间：'],
    ['channel_id=999', ['添加时间', '客户状态', '最近访问', '渠道'], { channel_id: '0' }, '更新时间：'],
    ['status=abc&add_time=1.5x&order=', ['今日', '客户状态', '最近访问', '渠道'], { status: '0', addtime: '1', order: '0' }, '更新时间：'],
  ])('?%s shows %j and asks %j', async (query, shown, fields, timeLabel) => {
    const t = await loaded(await openList(query))
    expect(captions(t)).toEqual(shown)
    expect(lastAsk()).toMatchObject({ ...fields, page: '1', broId: '0', keyword: '' })
    // The address says add_time but the request says addtime. toMatchObject ignores extra fields,
    // so the absence of the address name needs its own check.
    expect(lastAsk()).not.toHaveProperty('add_time')
    // A preset may match no customer, so the label is checked only when a row was drawn. The four
    // digits and the dash make a label without a date fail.
    if (rows(t).length > 0) expect(t.text('.customer-list__time')).toMatch(new RegExp(`^${timeLabel}\\d{4}-`))
  })

  it.each([['broId=0'], ['broId=-3'], ['broId=abc'], ['']])('?%s is the own book, with edit icons and "新增"', async (query) => {
    const t = await loaded(await openList(query))
    // The two requests mark the own book differently: channel/my leaves broId out, while
    // customer/my sends '0'.
    expect(asks('channel/my')[0]).not.toHaveProperty('broId')
    expect(lastAsk().broId).toBe('0')
    expect(rows(t)).toHaveLength(20)
    expect(t.findAll('.customer-list__edit')).toHaveLength(20)
    expect(t.text('.customer-list__create')).toBe('新增')
    // In the own book the status line is the way to the edit page; the team member's case below
    // taps the same spot and must stay on the list.
    await t.tap(t.findAll('.customer-list__status')[0]!)
    expect(top()).toEqual({ route: EDIT, customer_id: '7001' })
  })

  it("a team member's book carries broId and opens no edit page at all", async () => {
    const t = await loaded(await openList('broId=6201'))
    expect(asks('channel/my')[0]).toMatchObject({ broId: '6201' })
    expect(lastAsk()).toMatchObject({ broId: '6201', page: '1' })
    expect(rows(t).length).toBeGreaterThan(0)
    expect(t.exists('.customer-list__edit')).toBe(false)
    expect(t.exists('.customer-list__create')).toBe(false)
    await t.tap(t.findAll('.customer-list__status')[0]!)
    expect(top().route).toBe(LIST)
  })

  it("another consultant's member is refused by the server: the alert shows and no page is asked", async () => {
    // loaded cannot be used here, because it would wait for a customer/my request that must not
    // come.
    const t = await openList('broId=6101')
    await settle(() => expect(t.dialogs().modal?.content).toBe('无权查看该成员的客户'))
    expect(asks('customer/my')).toHaveLength(0)
  })

  it('"新增" needs is_advisor or is_broker', async () => {
    // a channel manager keeps a book without being a consultant or broker
    const t = await loaded(await openList('', { person: { phone: '13900000009', channelmanager: 1 } }))
    // Rows are checked first, so that the missing button cannot come from a page that is still
    // empty.
    expect(rows(t).length).toBeGreaterThan(0)
    expect(t.exists('.customer-list__create')).toBe(false)
  })
})

describe('load order and failures', () => {
  it('not signed in: goes back and asks nothing', async () => {
    await openList('', { person: null })
    await quiet()
    expect(top().route).toBe(MY)
    expect(standIn().requests().filter((r) => r.fields.opmod === 'customer' || r.fields.opmod === 'channel')).toHaveLength(0)
  })

  it('asks nothing before channel/my answers; its failure alerts and asks no page, the no-data picture shows', async () => {
    // Both settings act on the same channel/my call. After 80 ms its 200 ms reply is still on the
    // way, so having no customer/my request by then shows that the list waits for the channels.
    standIn().delay('channel', 'my', 200)
    standIn().replyOnce('channel', 'my', { ac: 'err', msg: '渠道加载失败' })
    const t = await openList()
    await quiet(80)
    expect(asks('customer/my')).toHaveLength(0)
    await settle(() => expect(t.dialogs().modal?.content).toBe('渠道加载失败'))
    // Long enough for a stray page request to show up and for the no-data picture, which appears
    // 600 ms after its view is placed.
    await quiet(700)
    expect(asks('customer/my')).toHaveLength(0)
    expect(t.exists('.card-109')).toBe(true)
  })

  it('a permission failure toasts its text and goes back', async () => {
    // Going back follows the toast after a wait, which this clock lets the test skip.
    useSkippableClock()
    standIn().reply('account', 'permission', { ac: 'err', msg: '权限不足' })
    const t = await openList()
    await settle(() => expect(t.dialogs().toast).toBe('权限不足'))
    await skipTime(3000)
    await settle(() => expect(top().route).toBe(MY))
  })

  it('a failing page keeps the rows and the page number', async () => {
    const t = await loaded(await openList())
    // Only the next page request fails; the retry further down gets the normal answer.
    standIn().replyOnce('customer', 'my', { ac: 'err', msg: '查询失败' })
    await t.reachBottom()
    await settle(() => expect(t.dialogs().modal?.content).toBe('查询失败'))
    await t.answerModal()
    expect(rows(t)).toHaveLength(20)
    await t.reachBottom()
    // The three requests are page 1, the failed page 2 and page 2 again, because the page number
    // moves on only after a page that brought rows.
    await settle(() => expect(asks('customer/my')).toHaveLength(3))
    expect(lastAsk().page).toBe('2')
  })
})

describe('paging, search and reloads', () => {
  it('pages on reach-bottom; a lost reply and an empty page skip no page', async () => {
    const t = await loaded(await openList())
    // A blank reply to page 2 must count neither as a page nor as the end of the list.
    standIn().replyOnce('customer', 'my', { ac: 'blank', msg: '', data: '' })
    await t.reachBottom()
    await idle(t)
    await t.reachBottom()
    await settle(() => expect(rows(t)).toHaveLength(30))
    expect(asks('customer/my').map((f) => f.page)).toEqual(['1', '2', '2'])
    await t.reachBottom()
    await idle(t)
    await t.reachBottom()
    await idle(t)
    // The 30 rows end with page 2. Page 3 comes back empty, so the counter stays and the next
    // bottom-reach asks for page 3 once more.
    expect(asks('customer/my').map((f) => f.page)).toEqual(['1', '2', '2', '3', '3'])
    expect(rows(t)).toHaveLength(30)
  })

  it('an empty first page shows the no-data picture; the next bottom-reach asks page 1 again', async () => {
    const t = await loaded(await openList('add_time=1&status=40'))
    expect(rows(t)).toHaveLength(0)
    // Just past the 600 ms after which the no-data picture appears.
    await quiet(650)
    expect(t.exists('.card-109')).toBe(true)
    await t.reachBottom()
    await idle(t)
    expect(asks('customer/my').map((f) => f.page)).toEqual(['1', '1'])
  })

  it('the search key searches from page 1 with the keyword', async () => {
    const t = await loaded(await openList())
    // Loading page 2 first makes the reset visible: without it the search would ask for page 3.
    await t.reachBottom()
    await settle(() => expect(rows(t)).toHaveLength(30))
    const input = t.get<HTMLInputElement>('.customer-list__keyword')
    await t.type(input, '张')
    // Typing alone does not start the search here; the Enter keyup does.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    await settle(() => expect(lastAsk()).toMatchObject({ keyword: '张', page: '1' }))
    await quiet()
    expect(rows(t).length).toBeGreaterThan(0)
    // Fewer than 30 rows proves the old rows were replaced, since appending could not give less
    // than the 30 already there.
    expect(rows(t).length).toBeLessThan(30)
  })

  it('a picker change reloads; the late reply of the earlier request is dropped', async () => {
    const t = await openList()
    await settle(() => expect(rows(t)).toHaveLength(20))
    // the second page answers late, after a filter started a new list
    standIn().delay('customer', 'my', 300, { times: 1 })
    await t.reachBottom()
    // The request has to be on its way before the filter changes, so that the single delay is
    // spent on page 2 and not on the new list.
    await settle(() => expect(asks('customer/my')).toHaveLength(2))
    // The option's position is not its value: option 9 is sent as status '5'.
    await pick(t, 'customerStatus', 9)
    await settle(() => expect(lastAsk()).toMatchObject({ status: '5', page: '1' }))
    // Outlasts the 300 ms delay, so the old page 2 reply has arrived by now. Had it been appended,
    // the status texts below would be more than the two matches.
    await quiet(450)
    expect(captions(t)[1]).toBe('意向较强')
    expect(t.findAll('.customer-list__status-txt').map((e) => e.textContent)).toEqual(['意向较强', '意向较强'])
  })

  it('every refresh event reloads from page 1; after unload nothing listens', async () => {
    const t = await loaded(await openList())
    await t.reachBottom()
    await settle(() => expect(rows(t)).toHaveLength(30))
    // Two different operations and an empty string show that the reload does not depend on what
    // the event carries.
    for (const data of [{ op: 'movetoteam' }, { op: 'create' }, '']) {
      const before = asks('customer/my').length
      pushEvent('refresh_customer_list', data)
      await settle(() => expect(asks('customer/my')).toHaveLength(before + 1))
      expect(lastAsk().page).toBe('1')
      // In the first round the list shrinks from 30 rows to 20, which shows that a reload replaces
      // the rows instead of adding to them.
      await settle(() => expect(rows(t)).toHaveLength(20))
    }
    await t.back()
    // Counted after going back, so that only requests caused by the event below could raise it.
    const before = asks('customer/my').length
    pushEvent('refresh_customer_list', { op: 'create' })
    await quiet()
    expect(asks('customer/my')).toHaveLength(before)
  })

  it('rows open the detail; "新增" opens the edit page empty', async () => {
    const t = await loaded(await openList('', { person: CONSULTANT }))
    await t.tap(t.findAll('.customer-list__who')[1]!)
    expect(top()).toEqual({ route: 'pagesA/my/customer/detail/detail', customer_id: '7002' })
    await t.back()
    await t.tap('.customer-list__create-btn')
    // toEqual allows no extra keys, so this also proves that no customer_id is passed on and the
    // edit page starts empty.
    expect(top()).toEqual({ route: EDIT })
  })
})
