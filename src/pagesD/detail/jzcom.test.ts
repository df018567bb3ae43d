/*
 * Checks the renovation company page in two ways: its record helpers directly, with table cases,
 * and the mounted page in a simulated host with fake timers. `open` prepares answers, storage,
 * account and, if wanted, an unfinished launch before it shows the page. The booking tests follow
 * one path: a tap either sends `doBaoming` or, signed out, asks for a sign-in whose matching
 * answer resumes it. One booking runs at a time, and the block lasts until the success toast is
 * gone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/session/Account'
import { appGlobals } from '@/common/app/appGlobals'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { reply, transportFailure } from '@/platform/http/double'
import { HOME, Stub, WITH_PHONE, WORK_LIFE_CASES, askedLogin, signIn, topQuery, workLifeRows } from '../../../test/decoration'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import Jzcom from './jzcom.vue'
import { caseFeature, companyCard, prepareOffer } from './jzcom'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES } from '@/config/urls'

const ROUTE = pagePathOf(PAGE_ROUTES.JZ_DETAIL_COM)
/**
 * The pages that taps on this one lead to. They are registered as stubs, so navigation lands
 * somewhere and the stack can be compared.
 */
const OPENED = ['pagesD/list/com_case', 'pagesD/detail/com_case', 'pagesD/list/jz_team', 'pagesD/detail/jzworker', 'pagesD/list/news', 'pages/news/show/show']

const standIn = inProcessStandIn()

// Launch scenes sit in a global list; one left unfinished would hold up the page in the next test.
afterEach(() => {
  appGlobals.yqSceneList = []
})

interface OpenOptions {
  query?: string
  /**
   * Left out means signed in with a phone, so bookings and calls go straight through; null means
   * signed out.
   */
  user?: UserRecord | null
  storage?: Record<string, string>
  detail?: unknown
  /**
   * Starts with a launch lookup that hasn't finished, which the page waits for before it loads.
   */
  pendingLaunch?: boolean
}

/**
 * Opens company 201 by default. The scene list is set last but still before `t.open`, because the
 * page looks at it while opening.
 */
async function open(options: OpenOptions = {}): Promise<TestHost> {
  const t = await bootTestHost({
    pages: [testPage(HOME, Stub('home')), testPage(ROUTE, Jzcom), ...OPENED.map((p) => testPage(p, Stub(p)))],
    fakeTimers: true,
  })
  t.device.http.on({ fields: { opmod: 'home' } }, standIn.answer)
  if (options.detail !== undefined) t.device.http.on({ fields: { method: 'jzcomDetail' } }, reply(options.detail))
  t.device.storage.seed({ site_enkey: 'pq', ...options.storage })
  signIn(standIn, t, options.user === undefined ? WITH_PHONE : options.user)
  if (options.pendingLaunch) appGlobals.yqSceneList = [{ scene: 1001, doing: true, doned_scene_info: false }]
  await t.open(`/${ROUTE}${options.query ?? '?com_id=201'}`)
  return t
}

const details = (t: TestHost) => t.device.http.find({ method: 'jzcomDetail' })
const bookings = (t: TestHost) => t.device.http.find({ method: 'doBaoming' })
/**
 * Finds a service tile by its exact title. The `!` only quiets the type check: a wrong title gives
 * undefined and the tap on it fails.
 */
const tile = (t: TestHost, text: string) => t.findAll('.fuwu .item').find((e) => e.querySelector('.title')?.textContent === text)!
/**
 * What is left of a request once the fields common to requests are taken out, so a booking can be
 * compared exactly and an extra field would be noticed. It works on a copy, which keeps the
 * recorded request whole.
 */
const cardFields = (fields: Record<string, unknown>) => {
  const own = { ...fields }
  for (const common of ['client', 'sign', 'site_enkey', 'unionid', 'openid', 'ask_side', 'opmod', 'method']) delete own[common]
  return own
}

describe('the company id', () => {
  it.each([
    ['?com_id=201', '201'],
    ['?com_id=201abc', '201'],
  ])('%s loads company %s once the launch lookups are done', async (query, id) => {
    const t = await open({ query, pendingLaunch: true })
    // 600 ms pass without a request, which shows that the page is really waiting and not just slow
    // to start.
    await t.advance(600)
    expect(details(t)).toEqual([])
    // Changes the scene object already in the list, as a finished lookup would; the page picks it
    // up within the next 200 ms.
    appGlobals.yqSceneList![0]!.doned_scene_info = true
    await t.advance(200)
    expect(details(t).map((r) => r.fields.com_id)).toEqual([id])
    expect(t.text('.com-info .name')).toBe('宜居装饰')
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: 'home_detail_com', page_id: Number(id) })
  })

  it.each(['?com_id=0', '?com_id=-3', '?com_id=abc', '?com_id=99999999999999999999', ''])('%s without a scene: "您浏览的信息不存在", back after 3000 ms, no request', async (query) => {
    // The stored scene has a usable id but is meant for a case, so the company page must not take
    // it.
    const t = await open({ query, storage: { scene_data: JSON.stringify({ type: 'jzcomcase_detail', id: 201 }) } })
    expect(t.dialogs().toast).toBe('您浏览的信息不存在')
    // 2900 ms and then 100 ms more show that the page leaves at 3000 ms and not earlier.
    await t.advance(2900)
    expect(t.stack()).toEqual([HOME, ROUTE])
    await t.advance(100)
    expect(t.stack()).toEqual([HOME])
    expect(t.device.http.find({ opmod: 'home' })).toEqual([])
    expect(t.exists('.app-login-pop')).toBe(false)
  })

  // A scene's id may be a number or text. The load is answered with 'blank' because only the
  // request and the stored page record matter here.
  it.each([12, '12'])('takes the id %j of a "jzcom_detail" scene when the route has none', async (id) => {
    const t = await open({ query: '', storage: { scene_data: JSON.stringify({ type: 'jzcom_detail', id }) }, detail: { ac: 'blank', msg: '', data: '' } })
    expect(details(t).map((r) => r.fields.com_id)).toEqual(['12'])
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: 'home_detail_com', page_id: 12 })
  })

  it.each([
    ['a company the server does not have', '?com_id=999', undefined],
    ['a lost connection', '?com_id=201', 'lost'],
  ])('%s ends with "您浏览的信息不存在", then back', async (_case, query, lost) => {
    const t = await open({ query })
    // `open` can only replace the body of a reply, not drop the connection. The page is therefore
    // opened normally first, then the failure is registered and the page is launched again.
    if (lost) {
      t.device.http.on({ fields: { method: 'jzcomDetail' } }, transportFailure())
      await t.relaunch(`/${ROUTE}${query}`)
    }
    expect(t.dialogs().toast).toBe('您浏览的信息不存在')
    expect(t.exists('.com-info')).toBe(false)
    await t.advance(3000)
    expect(t.stack()).toEqual(lost ? [HOME] : [HOME])
  })

  it('a refused load shows the server\'s text and goes back; one gone from the top stays', async () => {
    const t = await open({ detail: { ac: 'err', msg: '公司已下线' } })
    expect(t.dialogs().toast).toBe('公司已下线')
    // Another page now covers the company page. When the 3000 ms are over, going back would close
    // that page, so the step must be skipped.
    await t.open('/pagesD/list/news?com_id=201')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, ROUTE, 'pagesD/list/news'])
  })
})

describe('the company record', () => {
  // Numbers and number texts count alike, and anything else lights none.
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [7, 5],
    [0, 0],
    ['abc', 0],
    [undefined, 0],
  ])('star_level %j lights %i stars', (star_level, lit) => {
    const card = companyCard({}, { star_level })
    // Star i is lit while the level is above i: level 3 lights 0, 1 and 2. There are five
    // positions, so a level of 7 lights five.
    expect([0, 1, 2, 3, 4].filter((i) => card.star_level > i)).toHaveLength(lit)
  })

  // The mark may come as number or text, but the card must hold the number 1 for the page to show
  // it.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('ident_v %j: verified %s', (ident_v, shown) => {
    expect(companyCard({}, { ident_v }).ident_v === 1).toBe(shown)
  })

  it('copies only non-empty company fields', () => {
    // The text 'null' counts as empty, just like '' and a real null. Fields that aren't copied
    // still exist with an empty default, so the page can read them without a check.
    expect(companyCard({ name: '', phone: null, logo: 'l.png', address: 'null' }, { tags: [] })).toEqual({ logo: 'l.png', name: '', address: '', phone: '', tags: [], star_level: 0, ident_v: 0 })
  })

  // Empty parts are left out before joining, so a missing layout gives '90㎡/北欧' without a doubled
  // slash.
  it.each([
    [{ area: '90㎡', huxing: '', style: '北欧' }, '90㎡/北欧'],
    [{ area: '90㎡', huxing: '两居', style: '北欧' }, '90㎡/两居/北欧'],
    [{ area: '', huxing: null, style: undefined }, ''],
  ])('case feature of %j is %j', (row, feature) => {
    expect(caseFeature(row)).toBe(feature)
  })

  // The picture is fitted to a width of 690 and keeps its proportions: 300 × 690 / 750 = 276, and
  // 300 × 690 / 700 = 295.7, cut to 295. Without a usable width there is no box, and a style that
  // came with the record is dropped too. A skin number is read from its leading digits, so '1x'
  // gives 1 and 'abc' gives no skin class.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ bm_type: 'img', img_w: 750, img_h: 300 }, { style: 'width:690rpx;height:276rpx;margin:0 30rpx;' }],
    [{ bm_type: 'img', img_w: '700', img_h: '300' }, { style: 'width:690rpx;height:295rpx;margin:0 30rpx;' }],
    [{ bm_type: 'img', img_w: 0, img_h: 300 }, { style: undefined }],
    [{ bm_type: 'img', img_h: 300 }, { style: undefined }],
    [{ bm_type: 'img', img_w: 'x', img_h: 300, style: 'width:NaN' }, { style: undefined }],
    [{ bm_type: 'text', skin_id: 2 }, { class: 'flex flex-column bmskin-2' }],
    [{ bm_type: 'text', skin_id: '1x' }, { class: 'flex flex-column bmskin-1' }],
    [{ bm_type: 'text', skin_id: 'abc' }, { class: 'flex flex-column' }],
  ])('offer card %j gets %j', (item, expected) => {
    const card = prepareOffer(item) as Record<string, unknown>
    // Looks only at the listed keys. An expected undefined passes whether the key is missing or
    // was cleared.
    for (const [key, value] of Object.entries(expected)) expect(card[key]).toBe(value)
  })

  it('shows the stand-in\'s company: stars, mark, sections in order, counts and the offer picture box', async () => {
    const t = await open()
    expect(t.findAll('.start-level .star')).toHaveLength(5)
    expect(t.findAll('.start-level .star.active')).toHaveLength(4)
    expect(t.exists('.auth-v')).toBe(true)
    expect(t.findAll('.lanmu .title').map((e) => e.textContent)).toEqual(['特色服务', '优惠活动', '装修案例', '优选设计', '装修攻略'])
    expect(t.text('.lanmu .more')).toContain('先施工后付款·全程0增项·装修分期')
    expect(t.findAll('.fuwu .title').map((e) => e.textContent)).toEqual(['上门量房', '设计定制', '专修报价'])
    expect(t.findAll('.anli .item')).toHaveLength(4)
    expect(t.findAll('.lanmu .more').map((e) => e.textContent)).toContain('共30个')
    expect(t.findAll('.lanmu .more').map((e) => e.textContent)).toContain('共5人')
    // the second offers stand between the designers and the articles, without a heading
    const order = t.findAll('.sheji, .offers, .news').map((e) => ['sheji', 'offers', 'news'].find((c) => e.classList.contains(c)))
    // `findAll` returns the elements in page order, so this compares the order of the sections
    // themselves.
    expect(order).toEqual(['offers', 'sheji', 'offers', 'news'])
    const img = t.find('.offers .bmskin-tupian .img') as HTMLElement
    // The 276 is the height from the offer table, for a 750 by 300 picture, with the unit turned
    // into a CSS calculation.
    expect(img.getAttribute('style')).toContain('height: calc(276 * var(--rpx))')
    expect(t.find('.offers .lp-text > div')!.className).toBe('flex flex-column bmskin-1')
    expect(t.findAll('.sheji .intro').map((e) => e.textContent)).toEqual(['经验：3年', '经验：5年', '经验：7年', '经验：9年'])
    expect(t.text('.yq-titlebar')).toBe('宜栖')
  })

  it('the designer strip shows "经验：" only for a work_life present and not empty or zero (the text "0" too)', async () => {
    // The rows and the expected texts come from the same shared table, in the same order, which is
    // why they can be compared by position.
    const t = await open({ detail: { ac: 'ok', data: { com_info: { name: '甲' }, designer: { num: 9, data: workLifeRows() } } } })
    const items = t.findAll('.sheji .item')
    // A missing work life hides only that line; the designer is still listed.
    expect(items).toHaveLength(WORK_LIFE_CASES.length)
    expect(items.map((e) => e.querySelector('.intro')?.textContent ?? null)).toEqual(WORK_LIFE_CASES.map(([, shown]) => (shown === null ? null : `经验：${shown}`)))
  })

  // The number decides, not the rows: 0 hides the section although a row is there, and the text
  // '5' shows it without any.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['num 0 with rows', { num: 0, data: [{ id: 1, name: 'a' }] }, false],
    ['num "5" with no rows', { num: '5', data: [] }, true],
  ])('the case section with %s: shown %s', async (_case, cases, shown) => {
    const t = await open({ detail: { ac: 'ok', data: { com_info: { name: '甲' }, case: cases } } })
    expect(t.findAll('.lanmu .title').some((e) => e.textContent === '装修案例')).toBe(shown)
  })

  // The picture is chosen in order: first carousel picture, then logo, then none.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['carousel and logo: the first carousel picture', { lunbo: [{ image: 'a.png' }, { image: 'b.png' }], com_info: { name: '甲', logo: 'l.png' } }, { title: '甲', imageUrl: 'a.png' }],
    ['logo only: the logo', { com_info: { name: '甲', logo: 'l.png' } }, { title: '甲', imageUrl: 'l.png' }],
    ['neither and no name: the app name, no picture', { com_info: { address: 'x' } }, { title: $config.project_name, imageUrl: undefined }],
  ])('share with %s', async (_case, data, expected) => {
    const t = await open({ detail: { ac: 'ok', data } })
    const share = t.share() as Record<string, unknown>
    expect({ title: share.title, imageUrl: share.imageUrl }).toEqual(expected)
    expect(share.path).toBe('pagesD/detail/jzcom?com_id=201')
  })

  it.each<[string, string, string]>([
    ['.anli .item', 'pagesD/detail/com_case', 'case_id=2101'],
    ['.sheji .item', 'pagesD/detail/jzworker', 'worker_id=2201'],
    ['.news .item', 'pages/news/show/show', 'article_id=1001'],
  ])('a tap on %s opens %s with %s', async (selector, route, query) => {
    const t = await open()
    await t.tap(selector)
    expect(t.stack()).toEqual([HOME, ROUTE, route])
    // Splits the expected query at '=' into one name and value, so the opened page must have
    // received exactly that parameter.
    expect(topQuery()).toEqual(Object.fromEntries([query.split('=')]))
  })
})

describe('bookings', () => {
  // The bottom button sends its title along as `evt_item`; the dialog's button sends only the key
  // `doSignup`.
  it.each<[string, (t: TestHost) => Promise<void>, Record<string, unknown>]>([
    ['"免费设计"', (t) => t.tap('.bottom-bar .item.info:nth-child(2)'), { evt_key: 'postSignup', evt_item: '免费设计' }],
    ['"立即预约" of "专修报价"', async (t) => {
      // The button exists only inside the dialog, so the tile has to be tapped first.
      await t.tap(tile(t, '专修报价'))
      await t.tap('.pop-dlg .anniu')
    }, { evt_key: 'doSignup' }],
  ])('signed out, %s sends nothing and asks for a sign-in', async (_case, tap, expected) => {
    const t = await open({ user: null })
    const asked = askedLogin()
    await tap(t)
    expect(asked).toEqual([{ page: 'home_detail_com', page_id: 201, ...expected }])
    expect(bookings(t)).toEqual([])
    expect(t.dialogs().toast).toBeNull()
  })

  it('a tile opens its dialog; the sign-in resumes the booking, then "信息已提交" and the dialog closes', async () => {
    const t = await open({ user: null })
    const asked = askedLogin()
    await t.tap(tile(t, '专修报价'))
    expect(t.text('.pop-dlg .title')).toBe('装修报价')
    await t.tap('.pop-dlg .anniu')
    // The dialog has to stay open during the sign-in: the request carried no booking data, so the
    // resumed booking depends on what the dialog still holds.
    expect(t.exists('.pop-dlg')).toBe(true)
    signIn(standIn, t, WITH_PHONE)
    // The first answer names another company, the second another page with the same id. Neither
    // may book.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'home_detail_com', page_id: '999', evt_key: 'doSignup' })
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'home_detail_comcase', page_id: 201, evt_key: 'doSignup' })
    await t.advance(0)
    expect(bookings(t)).toEqual([])
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, asked[0])
    await t.advance(0)
    // The title is the dialog's heading '装修报价', not the tile's '专修报价'.
    expect(bookings(t).map((r) => cardFields(r.fields))).toEqual([{ style: '1', title: '装修报价', com_id: '201' }])
    expect(t.dialogs().toast).toBe('信息已提交')
    // The dialog closes only once the 3000 ms of the toast are over.
    await t.advance(3000)
    expect(t.exists('.pop-dlg')).toBe(false)
  })

  it('an offer card books its own record; signed out it travels with the sign-in', async () => {
    const t = await open({ user: null })
    const asked = askedLogin()
    await t.tap('.offers .bmskin-tupian')
    // Unlike the dialog, a card has nothing on screen to remember it, so its full booking goes out
    // with the request and comes back with the answer.
    expect(asked).toEqual([{ page: 'home_detail_com', page_id: 201, evt_key: 'toSubmitBaoming', evt_item: { style: 2, bm_id: 32, com_id: 201, title: '整装套餐限时优惠' } }])
    signIn(standIn, t, WITH_PHONE)
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, asked[0])
    await t.advance(0)
    expect(bookings(t).map((r) => cardFields(r.fields))).toEqual([{ style: '2', bm_id: '32', com_id: '201', title: '整装套餐限时优惠' }])
    expect(t.dialogs().toast).toBe('信息已提交')
  })

  it('"account_authed_nickname" resumes nothing', async () => {
    const t = await open({ user: null })
    const asked = askedLogin()
    await t.tap('.bottom-bar .item.info:nth-child(2)')
    signIn(standIn, t, WITH_PHONE)
    // The same content under the other event name. A booking resumes only on `ACCOUNT_AUTHED`,
    // while a like on the case page accepts the nickname event too.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, asked[0])
    await t.advance(0)
    expect(bookings(t)).toEqual([])
  })

  it('a lost booking shows "网络开小差了，请稍候再试下" and keeps the dialog open', async () => {
    const t = await open()
    t.device.http.on({ fields: { method: 'doBaoming' } }, transportFailure())
    await t.tap(tile(t, '上门量房'))
    await t.tap('.pop-dlg .anniu')
    await t.advance(0)
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    // The wait after which a successful booking would have closed the dialog; after a failure it
    // stays, so the visitor can try again.
    await t.advance(3000)
    expect(t.exists('.pop-dlg')).toBe(true)
  })

  it('a refused booking shows the server\'s text, not "信息已提交"', async () => {
    const t = await open({ user: { ...WITH_PHONE } })
    t.device.http.on({ fields: { method: 'doBaoming' } }, reply({ ac: 'err', msg: '活动已结束' }))
    await t.tap('.offers .bmskin-1')
    await t.advance(0)
    expect(t.dialogs().toast).toBe('活动已结束')
  })

  it('a tap while a booking is out, or while "信息已提交" shows, sends nothing; one after it does', async () => {
    const t = await open()
    const held = t.device.http.on({ fields: { method: 'doBaoming' } }, reply({ ac: 'ok', msg: '', data: '' }))
    // Leaves the next booking unanswered until `release`, so the second tap falls into the time it
    // is out.
    held.neverOnce()
    await t.tap('.bottom-bar .item.info:nth-child(2)')
    await t.tap('.bottom-bar .item.info:nth-child(2)')
    expect(bookings(t)).toHaveLength(1)
    held.release()
    await t.advance(0)
    expect(t.dialogs().toast).toBe('信息已提交')
    await t.tap('.bottom-bar .item.info:nth-child(2)')
    // The request is finished, but the success toast is still up and blocks the tap, so the number
    // stays at one.
    expect(bookings(t)).toHaveLength(1)
    // Once the toast has ended, the same button books again.
    await t.advance(3000)
    await t.tap('.bottom-bar .item.info:nth-child(2)')
    expect(bookings(t)).toHaveLength(2)
  })

  it('a double tap on "立即预约" books once, and the dialog closes after "信息已提交"', async () => {
    const t = await open()
    await t.tap(tile(t, '上门量房'))
    await t.tap('.pop-dlg .anniu')
    await t.advance(0)
    expect(t.dialogs().toast).toBe('信息已提交')
    // This tap comes while the toast shows. It must neither book again nor keep the dialog from
    // closing later.
    await t.tap('.pop-dlg .anniu')
    await t.advance(0)
    expect(bookings(t)).toHaveLength(1)
    await t.advance(3000)
    expect(t.exists('.pop-dlg')).toBe(false)
  })

  it('both phone buttons dial the company; the bar\'s cell around the button does not', async () => {
    const t = await open()
    await t.tap('.com-address .phone')
    await t.tap('.bottom-bar .call')
    // This is the cell around the button. Three taps and two calls show that only the buttons
    // dial.
    await t.tap('.bottom-bar .anniu')
    expect(t.device.phoneCall.numbers).toEqual(['0314-6011201', '0314-6011201'])
  })

  it('a closed page ignores the sign-in it asked for', async () => {
    const t = await open({ user: null })
    const asked = askedLogin()
    await t.tap('.bottom-bar .item.info:nth-child(2)')
    // The page is closed between asking and the answer, so the answer, though it matches, must
    // find no listener that books.
    await t.back()
    signIn(standIn, t, WITH_PHONE)
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, asked[0])
    await t.advance(0)
    expect(bookings(t)).toEqual([])
  })
})
