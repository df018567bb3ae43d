/*
 * Opens the reserved and promotion detail pages on a test host and checks their header lines,
 * their sections, the links they follow and the calls they send. A test that needs a special
 * answer sets it on `standIn()` before opening, because the page asks for its record on load.
 * Tests of a page that should come up go through `loaded`, which waits until the section calls are
 * out; those of a refused or failing opening use `openDetail`. After that they read elements by
 * class, the requests through `asks`, and the page on top through `top()`.
 */
import { describe, expect, it, vi } from 'vitest'
import { $Util } from '@/common/util'
import {
  CHECKIN,
  HISTORY,
  MY,
  openCustomerPage,
  PROMOTION_DETAIL,
  quiet,
  RESERVED_DETAIL,
  settle,
  top,
} from '../../../../../test/customerPages'
import { expectConsole } from '../../../../../test/console'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()
/**
 * The fields of the requests recorded for one "opmod/method" pair. Numbers arrive as text here:
 * the page holds customer 7001 as a number, the request shows '7001'.
 */
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
/**
 * The request pairs behind the page's `BOOKED_SECTIONS`. `loaded` waits for these, so a section
 * added to the page but not here would not be waited for.
 */
const SECTIONS = ['customer/followuprecord', 'customer/house', 'customer/apartment', 'customer/history', 'viewhistory/list', 'customer/loginhistory']
const DIALOG = pagePathOf(URL_PATHS.getUrlForMyDialogDetail)

/**
 * Returns without waiting for the sections, which suits openings that never ask for them; `loaded`
 * would wait in vain there.
 */
async function openDetail(query: string, route = RESERVED_DETAIL, options: Parameters<typeof openCustomerPage>[2] = {}): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${route}?${query}`, options)
  return t
}

async function loaded(query = 'customer_id=7001', route = RESERVED_DETAIL): Promise<TestHost> {
  // the sections this opening asks for, not those of a page opened before it in the same test
  const before = SECTIONS.map((pair) => asks(pair).length)
  const t = await openDetail(query, route)
  // Each count must grow past its own start: on a second opening in one test a section may stand
  // at 1 already and has to reach 2. A request sent is not yet an answer shown, hence the
  // `quiet()` after it.
  await settle(() => expect(SECTIONS.every((pair, i) => asks(pair).length > before[i]!)).toBe(true))
  await quiet()
  return t
}

/** Answers `customer/detail` with a record of 7001 changed by `change`. */
function record(change: Record<string, unknown>) {
  // `change` is spread last, so `{ uid: undefined }` really takes the place of 4001 and does not
  // fall back to it.
  standIn().reply('customer', 'detail', {
    ac: 'ok',
    msg: '',
    data: { customer_id: 7001, name: '张先生', avatar: '', phone: '13900007001', uid: 4001, client: 2, last_login: '2026-12-20 20:00', most_attention: { title: '翠湖花园' }, create_type: '扫码', ...change },
  })
}

describe('header', () => {
  // `uid` passes through `wholeNumber(...) ?? 0` and the link needs a result above 0: "12" counts
  // as 12, while 0, "0", -5, "abc" and a missing uid all hide it. The row with an empty `client`
  // shows that this field has no say.
  it.each([
    ['a registered user', {}, true],
    ['uid "12"', { uid: '12', client: '' }, true],
    ['uid 0', { uid: 0 }, false],
    ['uid "0"', { uid: '0' }, false],
    ['no uid', { uid: undefined }, false],
    ['uid -5', { uid: -5 }, false],
    ['uid "abc"', { uid: 'abc' }, false],
  ])('the chat link for %s: %s', async (_name, change, shown) => {
    record(change)
    const t = await loaded()
    expect(t.exists('.customer-detail__chat')).toBe(shown)
  })

  // The record carries `client: 2`, and `toEqual` compares the whole query, so a `client` slipping
  // into the link would fail here.
  it('the chat link opens the chat with type "user" and the uid, without client', async () => {
    record({ uid: '4001' })
    const t = await loaded()
    await t.tap('.customer-detail__chat')
    expect(top()).toEqual({ route: DIALOG, type: 'user', uid: '4001' })
  })

  // The spy has to stand before the page opens, since `data()` reads the switch once at creation.
  // The uid is a valid 4001, so the switch alone hides the link.
  it('no chat link in the edition with chat switched off', async () => {
    vi.spyOn($Util, 'isOpenWeiliao').mockReturnValue(false)
    record({})
    const t = await loaded()
    expect(t.exists('.customer-detail__chat')).toBe(false)
  })

  // An empty field removes its whole line, label included. The empty `most_attention` is text and
  // not a record, so its title falls back to ''. The name is not one of the lines and stays.
  it.each([
    ['a full record', {}, ['最后登录：2026-12-20 20:00', '13900007001', '最关注楼盘：翠湖花园']],
    ['no last sign-in, phone or watched project', { last_login: '', phone: '', most_attention: '' }, []],
  ])('lines of %s', async (_name, change, lines) => {
    record(change)
    const t = await loaded()
    expect(t.findAll('.customer-detail__line').map((e) => e.textContent?.trim())).toEqual(lines)
    expect(t.text('.customer-detail__name')).toBe('张先生')
  })

  it('"来访登记" opens the check-in page of the customer', async () => {
    const t = await loaded()
    await t.tap('.customer-detail__checkin')
    expect(top()).toEqual({ route: CHECKIN, customer_id: '7001' })
  })

  // Only the dialling is waited for; the report is read right after it, so it must have gone out
  // by then.
  it('the call icon reports the call and dials the phone', async () => {
    record({})
    const t = await loaded()
    await t.tap('.customer-detail__call')
    await settle(() => expect(t.device.phoneCall.numbers).toEqual(['13900007001']))
    expect(asks('account/dialphone')).toEqual([expect.objectContaining({ phone: '13900007001' })])
  })

  // The same customer and record under both routes, so the extra line can come only from the kind
  // of page.
  it('the promotion page also shows the way of adding', async () => {
    record({ customer_id: 7011 })
    const reserved = await loaded('customer_id=7011', RESERVED_DETAIL)
    expect(reserved.exists('.customer-detail__type')).toBe(false)
    await reserved.back()
    const t = await loaded('customer_id=7011', PROMOTION_DETAIL)
    expect(t.text('.customer-detail__type')).toBe('添加方式：扫码')
  })
})

describe('the reserved and promotion headers', () => {
  // The label of the last sign-in differs between the kinds, and `null` drops a line just as ''
  // does. The last row gives a reserved customer a `create_type`, which that page must not show.
  it.each([
    [RESERVED_DETAIL, {}, ['最后登录：2026-12-20 20:00', '13900007001', '最关注楼盘：翠湖花园']],
    [PROMOTION_DETAIL, {}, ['最后登录时间：2026-12-20 20:00', '13900007001', '添加方式：手动添加', '最关注楼盘：翠湖花园']],
    [PROMOTION_DETAIL, { phone: '' }, ['最后登录时间：2026-12-20 20:00', '添加方式：手动添加', '最关注楼盘：翠湖花园']],
    [PROMOTION_DETAIL, { create_type: null, last_login: null }, ['13900007001', '最关注楼盘：翠湖花园']],
    [RESERVED_DETAIL, { create_type: '手动添加', last_login: '' }, ['13900007001', '最关注楼盘：翠湖花园']],
  ])('%s with %j: the lines in order', async (route, change, lines) => {
    record({ customer_id: 7011, create_type: '手动添加', ...change })
    const t = await loaded('customer_id=7011', route)
    expect(t.findAll('.customer-detail__line').map((e) => e.textContent?.trim())).toEqual(lines)
    expect(t.exists('.customer-detail__owner')).toBe(false)
  })

  // The number itself must not dial. `quiet()` leaves time for a wrong call to appear before the
  // count of 0 is read; without it the check could pass too early.
  it.each([[RESERVED_DETAIL], [PROMOTION_DETAIL]])('%s: "查看聊天记录" with the uid; only the icon after the number dials', async (route) => {
    const t = await loaded('customer_id=7001', route)
    expect(t.text('.customer-detail__chatlog')).toBe('查看聊天记录4001')
    await t.tap('.customer-detail__phone')
    await quiet()
    expect(asks('account/dialphone')).toHaveLength(0)
    await t.tap('.customer-detail__phone .icon-orange-phone')
    await settle(() => expect(t.device.phoneCall.numbers).toEqual(['13900007001']))
  })

  it('the sample promotion customer 7011 was added by hand and shows its last sign-in', async () => {
    const t = await loaded('customer_id=7011', PROMOTION_DETAIL)
    const lines = t.findAll('.customer-detail__line').map((e) => e.textContent?.trim())
    expect(lines).toContain('添加方式：手动添加')
    expect(lines[0]).toMatch(/^最后登录时间：\d{4}-/)
  })

  // The heading's text and its link run together in `t.text`, hence "最近跟进更多" as one string.
  it('follow-ups read status, time, remark, with "更多" in the heading and no "添加跟进"', async () => {
    standIn().reply('customer', 'followuprecord', { ac: 'ok', data: [{ status_txt: '已到访', time: '2026-12-01 10:00', remark: '看了样板间' }] })
    const t = await loaded()
    const row = t.find('.customer-detail__follow .customer-detail__record')!
    expect([...row.children].map((e) => e.textContent)).toEqual(['已到访', '2026-12-01 10:00', '看了样板间'])
    expect(t.text('.customer-detail__follow .customer-detail__title')).toBe('最近跟进更多')
    expect(t.text()).not.toContain('添加跟进')
  })
})

describe('sections', () => {
  // A section whose page size is `undefined` in the plan sends no `pagesize`, so the two project
  // and layout calls read as undefined while the other four send '5'.
  it('asks the six sections after the record, with the customer and five at a time where paged', async () => {
    const t = await loaded()
    expect(asks('customer/detail')).toEqual([expect.objectContaining({ customer_id: '7001' })])
    const sizes = Object.fromEntries(SECTIONS.map((pair) => [pair, asks(pair)[0]!.pagesize]))
    expect(sizes).toEqual({
      'customer/followuprecord': '5',
      'customer/house': undefined,
      'customer/apartment': undefined,
      'customer/history': '5',
      'viewhistory/list': '5',
      'customer/loginhistory': '5',
    })
    expect(asks('customer/channelHistory')).toHaveLength(0)
    expect(t.findAll('.customer-detail__title .title').map((e) => e.textContent)).toEqual(['最近跟进', '关注的楼盘', '关注的户型', '最近浏览', '最近访问', '登录记录'])
    expect(t.findAll('.customer-detail__follow .customer-detail__record')).toHaveLength(5)
  })

  // Two ways to fail: a proper reply with `ac: 'err'`, and a bare HTTP 500. The 500 also writes to
  // the console, which is announced beforehand with `expectConsole`. Neither may hide the other
  // sections or raise a modal.
  it('a failing section stays hidden without a message; the others show', async () => {
    standIn().reply('customer', 'followuprecord', { ac: 'err', msg: '跟进加载失败' })
    standIn().status('customer', 'house', 500)
    expectConsole('error', '500 (Internal Server Error)')
    const t = await loaded()
    expect(t.exists('.customer-detail__follow')).toBe(false)
    expect(t.exists('.customer-detail__houses')).toBe(false)
    expect(t.exists('.customer-detail__views')).toBe(true)
    expect(t.dialogs().modal).toBeFalsy()
  })

  it.each([
    ['.customer-detail__more--follow', 'follow'],
    ['.customer-detail__more--view', 'view'],
    ['.customer-detail__more--login', 'login'],
  ])('%s opens the history of type %s', async (selector, type) => {
    const t = await loaded()
    await t.tap(selector)
    expect(top()).toEqual({ route: HISTORY, type, customer_id: '7001' })
  })

  // The `back()` between the taps matters: the layout card is on the detail page, which the
  // project page covers after the first tap.
  it('project and layout cards open their pages', async () => {
    const t = await loaded()
    await t.tap(t.findAll('.customer-detail__houses .customer-detail__house')[0]!)
    expect(top()).toMatchObject({ route: 'pages/house/index/index' })
    await t.back()
    await t.tap(t.findAll('.customer-detail__layouts .customer-detail__house')[0]!)
    expect(top()).toMatchObject({ route: 'pages/house/apartment_renderings/apartment_renderings' })
  })
})

describe('bad routes and failures', () => {
  // Zero, text, a negative number and a missing id are all refused before any request. Closing the
  // message is what leads back, so the route is read after `answerModal()`.
  it.each([['customer_id=0'], ['customer_id=abc'], ['customer_id=-2'], ['']])('?%s: "客户不存在", then back; nothing asked', async (query) => {
    const t = await openDetail(query)
    await settle(() => expect(t.dialogs().modal?.content).toBe('客户不存在'))
    expect(asks('customer/detail')).toHaveLength(0)
    await t.answerModal()
    expect(top().route).toBe(MY)
  })

  // Sections follow only a record that loaded, so `openDetail` is used and the message is the sign
  // to wait for.
  it('a failing record alerts its message and goes back; no section is asked', async () => {
    standIn().reply('customer', 'detail', { ac: 'err', msg: '客户已删除' })
    const t = await openDetail('customer_id=7001')
    await settle(() => expect(t.dialogs().modal?.content).toBe('客户已删除'))
    await t.answerModal()
    expect(top().route).toBe(MY)
    expect(SECTIONS.some((pair) => asks(pair).length > 0)).toBe(false)
  })

  // Nothing visible marks the end of this opening, so a fixed pause stands in for a condition to
  // wait on.
  it('signed out: nothing is asked and no alert shows', async () => {
    const t = await openDetail('customer_id=7001', RESERVED_DETAIL, { person: null })
    await quiet(300)
    expect(asks('customer/detail')).toHaveLength(0)
    expect(t.dialogs().modal).toBeFalsy()
  })
})
