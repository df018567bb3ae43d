/*
 * Drives the customer detail page through a test host while `standIn` answers its requests, then
 * checks what is drawn, which calls went out and which route is on top. A test changes the replies
 * first, then opens the page with `loaded`, or with `openDetail` when the page is meant to stop
 * early or be seen half loaded. The page asks `customer/detail` first and the seven sections only
 * after that record arrives, so a request to each section marks a load that got through. Replies
 * and the request log are shared through `standIn()`, so setup that should shape the first load
 * comes before opening.
 */
import { describe, expect, it } from 'vitest'
import { pushEvent } from '@/common/util/events'
import { CONSULTANT, DETAIL, EDIT, HISTORY, MY, onTheirWay, openCustomerPage, quiet, settle, top } from '../../../../../test/customerPages'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
/**
 * Gives the fields of each request logged for an "opmod/method" pair, so the length of the result
 * is the number of calls made so far.
 */
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
const SECTIONS = ['customer/house', 'customer/apartment', 'customer/history', 'customer/loginhistory', 'customer/followuprecord', 'viewhistory/list', 'customer/channelHistory']

async function openDetail(query: string, options: Parameters<typeof openCustomerPage>[2] = {}): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${DETAIL}?${query}`, options)
  return t
}

async function loaded(query = 'customer_id=7001', options: Parameters<typeof openCustomerPage>[2] = {}): Promise<TestHost> {
  const t = await openDetail(query, options)
  // The sections are asked only once the record has been accepted, so this wait never ends for a
  // route or reply that makes the page alert; those tests use `openDetail`. A request being logged
  // doesn't mean its reply is drawn, hence the `quiet()` that follows.
  await settle(() => expect(SECTIONS.every((pair) => asks(pair).length > 0)).toBe(true))
  await quiet()
  return t
}

/** Answers `customer/detail` with the sample record of 7001 changed by `change`. */
function record(change: Record<string, unknown>) {
  // `change` is spread last, so it overrides the sample fields, and a key given as `undefined`
  // replaces the default instead of keeping it. The owner case with `undefined` relies on that.
  standIn().reply('customer', 'detail', () => ({
    ac: 'ok',
    msg: '',
    data: { customer_id: 7001, name: '张先生', avatar: 'http://127.0.0.1/a b.png', phone: '13900007001', uid: 4001, client: 2, is_my_cus: '1', owner: 0, create_type: '', most_attention: '', ...change },
  }))
}

describe('header', () => {
  const has = (t: TestHost, selector: string) => t.exists(selector)
  // Each row changes the sample record and names the four parts expected. The chat log link needs
  // both a client and a usable uid: "0", "abc" and -5 all hide it while the chat button stays.
  // `is_my_cus` of "0" or 0 removes the chat button but not the call button, which follows the
  // phone.
  it.each([
    ['a registered own customer', {}, { chatlog: true, actions: true, chat: true, call: true }],
    ['uid "0"', { uid: '0' }, { chatlog: false, actions: true, chat: true, call: true }],
    ['uid 0 and no client, no phone', { uid: 0, client: '', phone: '' }, { chatlog: false, actions: false, chat: false, call: false }],
    ['no client, with a phone', { client: '' }, { chatlog: false, actions: true, chat: true, call: true }],
    ["another's customer", { is_my_cus: '0' }, { chatlog: false, actions: true, chat: false, call: true }],
    ["another's customer without phone", { is_my_cus: 0, phone: '' }, { chatlog: false, actions: true, chat: false, call: false }],
    ['uid "abc"', { uid: 'abc' }, { chatlog: false, actions: true, chat: true, call: true }],
    ['uid -5 (can chat, no record link)', { uid: -5 }, { chatlog: false, actions: true, chat: true, call: true }],
  ])('%s', async (_name, change, shown) => {
    record(change)
    const t = await loaded()
    expect({
      chatlog: has(t, '.customer-detail__chatlog'),
      actions: has(t, '.customer-detail__actions'),
      chat: has(t, '.customer-detail__chat'),
      call: has(t, '.customer-detail__call'),
    }).toEqual(shown)
  })

  // The badge shows for 1 and "1" alone; 0, 2, text and a missing owner give none. A line is drawn
  // only when its value has text, so a project with an empty title adds no line.
  it.each([
    [{ owner: 1, create_type: '扫码添加', most_attention: { title: '翠湖花园' } }, true, ['添加方式：扫码添加', '最关注楼盘：翠湖花园']],
    [{ owner: '1', create_type: '', most_attention: '' }, true, []],
    [{ owner: '0', create_type: '', most_attention: { title: '' } }, false, []],
    [{ owner: 2 }, false, []],
    [{ owner: 'abc' }, false, []],
    [{ owner: undefined }, false, []],
  ])('owner badge, way of adding and most watched project of %j', async (change, badge, lines) => {
    record(change)
    const t = await loaded()
    expect(t.exists('.customer-detail__owner[aria-label="业主"]')).toBe(badge)
    expect(t.findAll('.customer-detail__line').map((e) => e.textContent?.trim())).toEqual(lines)
    expect(t.text('.customer-detail__name')).toBe('张先生')
  })

  it('the header stands empty until the record arrives', async () => {
    // The delay holds for one call, which keeps the page in its waiting state long enough to look
    // at the header before the record lands.
    standIn().delay('customer', 'detail', 300, { times: 1 })
    const t = await openDetail('customer_id=7001')
    await settle(() => expect(asks('customer/detail')).toHaveLength(1))
    expect(t.exists('.customer-detail__header')).toBe(true)
    // The header element is already there but has no text and no avatar, so nothing of a half-read
    // record, such as a blank name, is shown.
    expect(t.text('.customer-detail__header')).toBe('')
    expect(t.exists('.customer-detail__avatar')).toBe(false)
    await settle(() => expect(t.text('.customer-detail__name')).toBe('张先生'))
  })

  it.each([
    ['a consultant', CONSULTANT, true],
    ['a consultant who is a channel manager', { ...CONSULTANT, channelmanager: 1 }, false],
    ['a broker', { phone: '13800000002', permission: { is_broker: 1 }, broker: { shop_id: 61 } }, false],
  ])('"客户详情" for %s: %s', async (_name, person, shown) => {
    // The role is set through `person`, with the record unchanged, so the edit entry depends here
    // on who is signed in: `channelmanager: 1` is enough to take it away from the same consultant.
    const t = await loaded('customer_id=7001', { person })
    expect(t.exists('.customer-detail__edit')).toBe(shown)
    if (shown) {
      await t.tap('.customer-detail__edit')
      expect(top()).toEqual({ route: EDIT, customer_id: '7001' })
    }
  })

  it('"聊聊" opens the chat with the avatar encoded once before the route builder; without client it does nothing', async () => {
    record({})
    const t = await loaded()
    await t.tap('.customer-detail__chat')
    // `top()` gives the values as they stand in the URL, so the two encodings are visible: the
    // space in the avatar becomes %20 at the first and %2520 at the second. With a single encoding
    // this would fail.
    expect(top()).toEqual({ route: 'pages/my/dialog/detail/detail', type: 'user', uid: '4001', client: '2', avatar: encodeURIComponent(encodeURIComponent('http://127.0.0.1/a b.png')) })
    await t.back()
    // The new record has to be set before the event, because "create" makes the page ask
    // `customer/detail` again and the reply is built at that moment. The count of two below proves
    // the reload took place before the button is tapped again.
    record({ client: '' })
    pushEvent('refresh_customer_list', { op: 'create' })
    await settle(() => expect(asks('customer/detail')).toHaveLength(2))
    await quiet()
    await t.tap('.customer-detail__chat')
    expect(top().route).toBe(DETAIL)
  })

  it('"电话" reports the call, then dials, also when the report fails', async () => {
    record({})
    const t = await loaded()
    await t.tap('.customer-detail__call')
    await settle(() => expect(t.device.phoneCall.numbers).toEqual(['13900007001']))
    expect(asks('account/dialphone')).toEqual([expect.objectContaining({ phone: '13900007001' })])
    // Only the next report fails. The second number in the list shows that dialling doesn't depend
    // on the report's outcome.
    standIn().replyOnce('account', 'dialphone', { ac: 'err', msg: '不可用' })
    await t.tap('.customer-detail__call')
    await settle(() => expect(t.device.phoneCall.numbers).toHaveLength(2))
  })
})

describe('links', () => {
  // The replies are wrapped in functions so that they are set inside the running test, before the
  // page opens. The ids and the client hold characters that would split a query: "a&b=c d" has to
  // arrive as "a%26b%3Dc%20d", or the part after "&" would be read as another parameter.
  it.each([
    ['查看聊天记录', '.customer-detail__chatlog', () => record({ client: 'a&b=c d' }), { route: 'pages/my/dialog/detail/detail', type: 'user', uid: '4001', client: 'a%26b%3Dc%20d' }],
    ['a project card', '.customer-detail__houses .customer-detail__house', () => standIn().reply('customer', 'house', { ac: 'ok', data: [{ house_id: '101&x=1', title: 'P', price: 1, tags: '' }] }), { route: 'pages/house/index/index', house_id: '101%26x%3D1' }],
    ['a layout card', '.customer-detail__layouts .customer-detail__house', () => standIn().reply('customer', 'apartment', { ac: 'ok', data: [{ apartment_id: '9 1?', title: 'L', price: 1, tags: '' }] }), { route: 'pages/house/apartment_renderings/apartment_renderings', apartment_id: '9%201%3F' }],
    ['添加跟进', '.customer-detail__add-follow', () => undefined, { route: EDIT, customer_id: '7001' }],
  ])('%s opens its route with the values encoded', async (_name, selector, answer, opened) => {
    answer()
    const t = await loaded()
    await t.tap(selector)
    expect(top()).toEqual(opened)
    // the opened page's own loads land before the next test
    await quiet()
  })
})

describe('sections', () => {
  // The last value of a row says whether the follow-ups are still to come, and serves as the
  // expected result too: late ones hold back what stands below and are drawn in the end, failed
  // ones hold nothing back and are never drawn.
  it.each<[string, (s: ReturnType<typeof standIn>) => void, boolean]>([
    ['answer late', (s) => s.delay('customer', 'followuprecord', 600), true],
    ['fail', (s) => s.reply('customer', 'followuprecord', { ac: 'err', msg: '' }), false],
  ])('below the follow-ups wait for them, drawn, when those %s', async (_case, play, late) => {
    play(standIn())
    const t = await openDetail('customer_id=7001')
    await settle(() => expect(SECTIONS.every((pair) => asks(pair).length > 0)).toBe(true))
    // every section but the follow-ups is in once their late reply is the only call on its way
    await settle(() => expect(onTheirWay()).toBe(late ? 1 : 0))
    // The follow-ups come first in the shown order, so `loadSections` keeps the rows of the other
    // six until they settle. A failure settles them with an empty list, which is why the channels
    // are already drawn in that case.
    expect(t.exists('.customer-detail__channels')).toBe(!late)
    await settle(() => expect(t.exists('.customer-detail__channels')).toBe(true))
    expect([t.exists('.customer-detail__follow'), t.exists('.customer-detail__houses'), t.exists('.customer-detail__logins')]).toEqual([late, true, true])
  })

  it('asks the seven sections with customer_id and their page sizes, after the record', async () => {
    await loaded()
    expect(asks('customer/detail')).toEqual([expect.objectContaining({ customer_id: '7001' })])
    // Fields are logged as text, so a page size of 5 reads "5". `undefined` means the field was
    // not sent at all, as `loadSection` leaves `pagesize` out when the plan gives none.
    const sizes = Object.fromEntries(SECTIONS.map((pair) => [pair, asks(pair)[0]!.pagesize]))
    expect(sizes).toEqual({
      'customer/house': undefined,
      'customer/apartment': undefined,
      'customer/history': '5',
      'customer/loginhistory': '3',
      'customer/followuprecord': '10',
      'viewhistory/list': '5',
      'customer/channelHistory': '5',
    })
    expect(SECTIONS.every((pair) => asks(pair)[0]!.customer_id === '7001')).toBe(true)
  })

  it('shows the sections in their order', async () => {
    const t = await loaded()
    const titles = t.findAll('.customer-detail__title .title').map((e) => e.textContent)
    expect(titles).toEqual(['最近跟进', '来源历史', '关注的楼盘', '关注的户型', '最近浏览', '最近访问', '登录记录'])
  })

  it('stays, prices and tags as read on arrival', async () => {
    // Stays are in milliseconds: 12500 / 1000 gives 12.50 seconds, and 183000 / 60000 gives 3.05
    // minutes. Zero is still a stay, while -1 leaves only the view time.
    standIn().reply('viewhistory', 'list', { ac: 'ok', data: [
      { title: 'A', viewtime: 't1', residence_time: 0 },
      { title: 'B', viewtime: 't2', residence_time: 12500 },
      { title: 'C', viewtime: 't3', residence_time: -1 },
      { title: 'D', viewtime: 't4', residence_time: 183000 },
    ] })
    standIn().reply('customer', 'house', { ac: 'ok', data: [
      { house_id: 101, title: 'P1', price: '0', tags: [] },
      { house_id: 102, title: 'P2', price: 6200, tags: [{ value: '近学校' }] },
    ] })
    standIn().reply('customer', 'apartment', { ac: 'ok', data: [
      { apartment_id: 1, title: 'L1', price: 0, tags: '' },
      { apartment_id: 2, title: 'L2', price: -3 },
      { apartment_id: 3, title: 'L3', price: '7100', tags: [{ value: '3居' }] },
    ] })
    const t = await loaded()
    expect(t.findAll('.customer-detail__view .customer-detail__time').map((e) => e.textContent?.trim())).toEqual(['t1停留0.00秒', 't2停留12.50秒', 't3', 't4停留3.05分'])
    // A price of "0" counts as no price although it is a non-empty string. The empty tag list of
    // the first project draws no tag element, so the next check finds one element for two
    // projects.
    expect(t.findAll('.customer-detail__houses .customer-detail__price').map((e) => e.textContent?.trim())).toEqual(['暂无定价', '6200均价约(元/平)'])
    expect(t.findAll('.customer-detail__houses .customer-detail__tags').map((e) => e.textContent?.trim())).toEqual(['近学校'])
    expect(t.findAll('.customer-detail__layouts .customer-detail__price').map((e) => e.textContent?.trim())).toEqual(['暂无定价', '暂无定价', '约7100元/平'])
    expect(t.findAll('.customer-detail__login .customer-detail__status').map((e) => e.textContent?.trim())).toEqual(['最后登录', '', ''])
  })

  it('a failing section is hidden, the rest stays; no follow-ups hide "添加跟进" too', async () => {
    standIn().reply('customer', 'followuprecord', { ac: 'err', msg: 'x' })
    // The two sections end up empty by different ways: the follow-ups through a rejected call, the
    // layouts through a reply that holds no rows. Both must hide the heading as well as the rows.
    standIn().reply('customer', 'apartment', { ac: 'blank', msg: '', data: '' })
    const t = await loaded()
    expect(t.exists('.customer-detail__follow')).toBe(false)
    expect(t.text()).not.toContain('添加跟进')
    expect(t.exists('.customer-detail__layouts')).toBe(false)
    expect(t.exists('.customer-detail__houses')).toBe(true)
    expect(t.exists('.customer-detail__logins')).toBe(true)
  })

  it('"更多>>" and "更多" open the history by type', async () => {
    const t = await loaded()
    for (const [selector, type] of [['.customer-detail__more--follow', 'follow'], ['.customer-detail__more--view', 'view'], ['.customer-detail__more--login', 'login']]) {
      await t.tap(selector!)
      expect(top()).toEqual({ route: HISTORY, type, customer_id: '7001' })
      // Each history page is closed again, since the next selector has to be found on the detail
      // page.
      await t.back()
    }
  })
})

describe('bad routes, failures and reloads', () => {
  it('a visitor is told to sign in and nothing is asked', async () => {
    const t = await openDetail('customer_id=7001', { person: null })
    await quiet()
    expect(t.text('.customer-signin-hint')).toBe('登录后可查看客户信息')
    expect(asks('customer/detail')).toHaveLength(0)
  })

  // Zero is a whole number but not above 0, while "abc" and a missing id give no number. All three
  // stop in `openCustomer` before any request, and the page leaves only once the dialog is
  // answered.
  it.each([['customer_id=0'], ['customer_id=abc'], ['']])('?%s: "客户不存在", then back', async (query) => {
    const t = await openDetail(query)
    await settle(() => expect(t.dialogs().modal?.content).toBe('客户不存在'))
    expect(asks('customer/detail')).toHaveLength(0)
    await t.answerModal()
    expect(top().route).toBe(MY)
  })

  it.each([
    ['no data', { ac: 'blank', msg: '', data: '' }, '客户信息不正确'],
    ['an error', { ac: 'err', msg: '客户已被删除' }, '客户已被删除'],
  ])('customer/detail with %s alerts and goes back', async (_name, reply, text) => {
    standIn().reply('customer', 'detail', reply)
    const t = await openDetail('customer_id=7001')
    await settle(() => expect(t.dialogs().modal?.content).toBe(text))
    // The sections start only from an accepted record, so a refused one must leave them unasked.
    expect(asks('customer/house')).toHaveLength(0)
    await t.answerModal()
    expect(top().route).toBe(MY)
  })

  it('reloads on "create" (and without op), not on the moves; a reload drops the earlier round\'s sections', async () => {
    const t = await loaded()
    for (const op of ['movetopool', 'movetoteam']) pushEvent('refresh_customer_list', { op })
    await quiet()
    expect(asks('customer/detail')).toHaveLength(1)
    // the follow-ups of the first reload answer late, after a second reload started
    standIn().delay('customer', 'followuprecord', 300, { times: 1 })
    pushEvent('refresh_customer_list', { op: 'create' })
    // The one-time delay has to be used up by the first reload, so its follow-ups request must be
    // out before the second reload starts.
    await settle(() => expect(asks('customer/followuprecord')).toHaveLength(2))
    pushEvent('refresh_customer_list', '')
    await settle(() => expect(asks('customer/followuprecord')).toHaveLength(3))
    // The wait is longer than the 300 ms delay, so the outdated reply has come in by the time the
    // rows are counted. Rows are appended to what is there, so a reply that was not dropped would
    // give 20 records instead of 10.
    await quiet(450)
    expect(t.findAll('.customer-detail__follow .customer-detail__record')).toHaveLength(10)
    await t.back()
    pushEvent('refresh_customer_list', { op: 'create' })
    await quiet()
    // One first load and two reloads make three; the "create" sent after the page was left must
    // not add a fourth.
    expect(asks('customer/detail')).toHaveLength(3)
  })
})
