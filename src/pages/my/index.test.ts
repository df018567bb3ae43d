import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp } from '@/common/app/globals'
import { $Account } from '@/common/session/Account'
import { appGlobals } from '@/common/app/appGlobals'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { pushEvent } from '@/common/util/events'
import { $config } from '@/config/config'
import { getCurrentPages } from '@/platform/host'
import { done, fail, missing, type Outcome } from '@/platform/result'
import type { ScanResult } from '@/platform/scan'
import { expectConsole } from '../../../test/console'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import { localApiServices, localApiUrl, useStandIn, type StandIn } from '../../../test/standin'
import MyIndex from './index.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()
const MY = pagePathOf(URL_PATHS.getUrlForMyIndex)
const PHONE = '13812345678'
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })
// the pages the menus open, so that the route asked for shows on the stack
const TARGETS = [
  'pages/index/index', 'pagesA/my/customer/index/index', 'pagesA/my/customer_reservation/list/list', 'pages/business_card/business_card',
  'pagesA/my/customer/list/list', 'pages/house/list/list', 'pagesA/my/staff/index/shop', 'pagesA/my/staff/index/index',
  'pagesA/my/staff/index/com_man', 'pagesB/my/list/esf_sale', 'pagesB/my/list/esf_rent', 'pagesB/my/create/com_option',
  'pagesA/my/profile/profile', 'pages/my/collection/collection', 'pages/news/show/show', 'pages/house/buyer_tips/business/business',
  'pagesA/copyright/copyright', 'pagesA/my/verify_detail/verify_detail', 'pages/my/activity/activity', 'pagesC/live/my_live_list',
]
/**
 * The cast gives a writable view of the shared config, so a test can switch edition by assigning
 * en_name before it opens the page.
 */
const brand = $config.project_config as { en_name: string }
const EN_NAME = brand.en_name
// The config object outlives a test, so the edition is put back even when an assertion has failed;
// otherwise later tests would see other menus.
afterEach(() => {
  brand.en_name = EN_NAME
})

type Person = NonNullable<Parameters<StandIn['accounts']['add']>[0]>

/** The app on the home page with `person` signed in (none: a visitor), then the personal centre opened. */
let api: ReturnType<typeof localApiServices>

/**
 * The start is deferred so that the account, the stored unionid and $Account.user are in place
 * before the app runs. An empty person is still signed in, with the default phone; null gives a
 * visitor. With open set to false the caller opens the page itself, which lets it change replies
 * or check the screen while requests are still pending.
 */
async function openMy(person: Person | null = {}, options: { open?: boolean } = {}): Promise<TestHost> {
  api = localApiServices(localApiUrl(standIn()))
  const t = await bootTestHost({
    pages: [...TARGETS.map((p) => testPage(p, Blank)), testPage(MY, MyIndex)],
    setup: setupApp,
    services: api,
    deferStart: true,
  })
  if (person) {
    const account = standIn().accounts.add({ phone: PHONE, ...person })
    t.device.storage.seed({ unionid: account.unionid })
    $Account.user = { uid: account.record.uid, nickname: account.record.nickname, headimgurl: account.record.headimgurl, phone: account.record.phone }
  }
  await t.start()
  if (options.open !== false) {
    await t.open(`/${MY}`)
    await settle()
  }
  return t
}

/** Lets the replies on their way arrive and be handled. */
async function settle(): Promise<void> {
  await api.idle()
}

const count = (pair: string) => standIn().requests(pair).length
const roles = (t: TestHost) => t.findAll('.my-index__role').map((e) => e.textContent)
const grid = (t: TestHost) => t.findAll('.my-index__item-title').map((e) => e.textContent?.trim())
const fixed = (t: TestHost) => t.findAll('.my-index__row-label').map((e) => e.textContent?.trim())
/**
 * Merges the route and its options into one object, so a single toEqual also catches an unexpected
 * extra option.
 */
const top = () => {
  const page = getCurrentPages().at(-1)!
  return { route: page.route, ...page.options }
}
/**
 * The shop id 61 comes back in the statistics tests as the shop_id field of the request for that
 * shop's brokers.
 */
const SHOP_BOSS: Person = {
  permission: { is_broker: 1, is_boss_shop: 1 },
  broker: { shop_id: 61, shopname: '宜栖地产城区店', company: '宜栖地产' },
  mediation: { com_id: 9, company: '宜栖地产' },
}

describe('sign-in and loads', () => {
  it('asks a visitor at once and sends nothing; after closing, a later show does not ask again', async () => {
    const t = await openMy(null)
    expect(t.text('.app-login-pop__title')).toBe('您还未登录')
    await t.tap('.btn-close')
    expect(t.exists('.app-login-pop__title')).toBe(false)
    await t.hideApp()
    await t.showApp()
    expect(t.exists('.app-login-pop__title')).toBe(false)
    // Counts cannot be negative, so a sum of zero proves that none of the three requests was sent.
    expect(count('account/getuserinfo') + count('account/permission') + count('esfManage/load_tongji_v1')).toBe(0)
    expect(t.exists('.my-index__header') || t.exists('.my-index__fixed')).toBe(false)
    // another page's pop-up getting ready asks nothing here
    pushEvent('group_login_ready', { page: 'house_detail', page_id: 12 })
    await flush()
    expect(t.exists('.app-login-pop__title')).toBe(false)
  })

  it('loads the person twice at first display, and the rights (stored and the page\'s) for the round that counts', async () => {
    const t = await openMy()
    expect(count('account/getuserinfo')).toBe(2)
    // each round sends the stored copy's request and the page's; the load round is superseded by the show round
    expect(count('account/permission')).toBe(2)
    expect(t.exists('.app-login-pop__title')).toBe(false)
    expect(t.text('.my-index__nickname')).toMatch(/^宜栖用户/)
  })

  it('reloads on a sign-in from any page, and stops listening once closed', async () => {
    const t = await openMy()
    // Opening the page has already sent look-ups, so the test measures the increase: one more for
    // each of the two events, then none after the page is closed.
    const before = count('account/getuserinfo')
    pushEvent('account_authed', { page: 'house_detail', evt_key: 'x' })
    await settle()
    expect(count('account/getuserinfo')).toBe(before + 1)
    pushEvent('account_authed_nickname', { page: 'index' })
    await settle()
    expect(count('account/getuserinfo')).toBe(before + 2)
    await t.back()
    pushEvent('account_authed', { page: 'my_index' })
    await settle()
    expect(count('account/getuserinfo')).toBe(before + 2)
  })

  it.each<[string, (s: StandIn) => void, string]>([
    ['status 500', (s) => s.status('account', 'getuserinfo', 500), '服务器错误，请联系管理员，错误码：500'],
    ['a refusal', (s) => s.reply('account', 'getuserinfo', { ac: 'err', msg: '服务器忙' }), '服务器忙'],
    ['a lost connection', (s) => s.drop('account', 'getuserinfo'), '网络开小差了，请稍候再试下'],
  ])('with the identity stored and the look-up of the record failing with %s, says so and asks no sign-in; a later look-up loads the page', async (name, failing, text) => {
    // The expected console errors are declared before the request that causes them; the refusal is
    // an ordinary reply and declares none.
    if (name === 'status 500') expectConsole('error', '500 (Internal Server Error)')
    if (name === 'a lost connection') expectConsole('error', 'socket hang up')
    const t = await openMy(null, { open: false })
    const account = standIn().accounts.add({ phone: PHONE })
    // The identity is stored only after the app has started as a visitor and $Account.user stays
    // unset, so the person's record has to be looked up when the page opens.
    t.device.storage.seed({ unionid: account.unionid })
    failing(standIn())
    await t.open(`/${MY}`)
    await settle()
    expect(t.dialogs().toast).toBe(text)
    expect(t.exists('.app-login-pop__title')).toBe(false)
    expect(t.exists('.my-index__nickname')).toBe(false)
    standIn().reset()
    // The account is added again under the same unionid after the reset, so that the stored
    // identity still finds a record when the look-up is retried.
    standIn().accounts.add({ phone: PHONE, unionid: account.unionid })
    $Account.retryRecordLookup()
    await settle()
    await vi.waitFor(() => expect(t.text('.my-index__nickname')).toMatch(/^宜栖用户/))
    expect(t.exists('.app-login-pop__title')).toBe(false)
  })

  it('drops a permission reply of an older round', async () => {
    let answer: Person['permission'] = { is_boss_com: 1 }
    let calls = 0
    // the first round's two requests are answered only once the second round has been asked
    let answerLate = () => undefined as void
    // A promise runs its executor at once, so answerLate already holds the real resolver before
    // any request can wait on it.
    const late = new Promise<void>((resolve) => (answerLate = resolve))
    standIn().reply('account', 'permission', async () => {
      // Copies the rights at the moment of the call. Calls 1 and 2 therefore keep is_boss_com even
      // though they are answered after the variable has changed, while calls 3 and 4 carry
      // is_broker and return immediately.
      const given = { ...answer }
      calls += 1
      if (calls <= 2) await late
      return { ac: 'ok', msg: '', data: given }
    })
    const t = await openMy({}, { open: false })
    await t.open(`/${MY}`)
    // Both requests of the first round must have arrived before the answer changes; otherwise one
    // of them would pick up the new rights and the late reply would prove nothing.
    await vi.waitFor(() => expect(calls).toBe(2))
    answer = { is_broker: 1 }
    pushEvent('account_authed', { page: 'my_index' })
    await vi.waitFor(() => expect(calls).toBe(4))
    await vi.waitFor(() => expect(grid(t)).toEqual(['出售房源', '出租房源', '新房报备', '客户管理']))
    answerLate()
    // the first round's late replies are calls on their way too
    await settle()
    // The same list as before the release: the late is_boss_com replies have arrived by now and
    // must not have replaced the broker's menu.
    expect(grid(t)).toEqual(['出售房源', '出租房源', '新房报备', '客户管理'])
  })

  it('keeps the menus when the rights call fails, with its message', async () => {
    const t = await openMy(SHOP_BOSS)
    // Set after the first load, so there are menus to keep when the next show asks for the rights
    // again and is refused.
    standIn().reply('account', 'permission', { ac: 'err', msg: '权限读取失败' })
    await t.hideApp()
    await t.showApp()
    await settle()
    expect(t.dialogs().toast).toBe('权限读取失败')
    expect(grid(t)).toEqual(['出售房源', '出租房源', '新房报备', '客户管理', '员工管理'])
  })
})

describe('the screen', () => {
  it('shows a shop boss the header, the grid with separators, the statistics and the fixed menu', async () => {
    const t = await openMy(SHOP_BOSS)
    expect(roles(t)).toEqual(['宜栖地产城区店', '宜栖地产'])
    expect(grid(t)).toEqual(['出售房源', '出租房源', '新房报备', '客户管理', '员工管理'])
    // One flag per grid entry in screen order; of the five, only the third, 新房报备, has no
    // separator.
    expect(t.findAll('.my-index__item').map((e) => e.querySelector('.my-index__sep') !== null)).toEqual([true, true, false, true, true])
    // The time changes from run to run, so just the label and a four-digit year with its dash are
    // checked.
    expect(t.text('.my-stats__time')).toMatch(/^更新：\d{4}-/)
    expect(fixed(t)).toEqual(['我的收藏', '房贷计算', '我的资料', '关于宜栖'])
  })

  it('draws the fixed menu with the statistics above it, not before them, so that they do not push it down', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    standIn().reply('esfManage', 'load_tongji_v1_shop', async (_fields, _call, own) => {
      await gate
      return own()
    })
    const t = await openMy(SHOP_BOSS, { open: false })
    await t.open(`/${MY}`)
    // Five grid entries show that the rights have been handled, so the block and the fixed menu
    // are missing because of the pending statistics and not because the page is still empty.
    await vi.waitFor(() => expect(grid(t)).toHaveLength(5))
    await flush()
    expect(t.exists('.my-stats')).toBe(false)
    expect(fixed(t)).toEqual([])
    release()
    await settle()
    expect(t.exists('.my-stats')).toBe(true)
    expect(fixed(t)).toEqual(['我的收藏', '房贷计算', '我的资料', '关于宜栖'])
  })

  // The second column only fills in the test title; the edition value and the expected labels
  // drive the test.
  it.each<[string, string, string[]]>([
    ['pq', 'the pq edition', ['我的出售', '我的出租', '我的收藏', '房贷计算', '我的资料', '关于宜栖']],
    ['qa_kvpn', 'the client edition', ['我的资料']],
  ])('shows a member without rights in %s (%s) no role grid and the fixed menu', async (edition, _name, expected) => {
    brand.en_name = edition
    const t = await openMy({ nickname: '买房人' })
    expect(t.exists('.my-index__grid')).toBe(false)
    expect(t.exists('.my-stats')).toBe(false)
    expect(roles(t)).toEqual([])
    expect(fixed(t)).toEqual(expected)
  })

  it('shows a consultant\'s project and opens the menu targets', async () => {
    const t = await openMy({
      permission: { is_advisor: 1, is_broker: 1, help_id: 1001, live_push: 1, activity: 1 },
      consultant: { channel_id: 301, name: '顾问', house: { house_id: 101, title: '翠湖花园' } },
    })
    expect(roles(t)).toEqual(['翠湖花园'])
    // Route options are strings, so the numeric uid is converted before the comparison.
    const uid = String($Account.user?.uid)
    const cases: Array<[string, string, Record<string, string>]> = [
      ['.my-index__item:nth-child(3)', 'pages/business_card/business_card', { uid }],
      ['.my-index__item:nth-child(6)', 'pages/house/list/list', { src: 'filing', commission: '1' }],
    ]
    for (const [selector, route, query] of cases) {
      await t.tap(selector)
      expect(top()).toEqual({ route, ...query })
      await t.back()
    }
    // The rows are collected once by label and tapped one after another, which relies on these
    // elements staying in place while another page is opened above them and closed again.
    const rows = Object.fromEntries(t.findAll('.my-index__row').map((r) => [r.textContent?.trim(), r]))
    const opens: Array<[string, string, Record<string, string>]> = [
      ['使用帮助', 'pages/news/show/show', { article_id: '1001' }],
      ['我的直播', 'pagesC/live/my_live_list', {}],
      ['我的活动', 'pages/my/activity/activity', {}],
      ['我的资料', 'pagesA/my/profile/profile', {}],
      ['房贷计算', 'pages/house/buyer_tips/business/business', {}],
      ['关于宜栖', 'pagesA/copyright/copyright', {}],
      ['我的收藏', 'pages/my/collection/collection', {}],
    ]
    for (const [label, route, query] of opens) {
      await t.tap(rows[label]!)
      expect(top()).toEqual({ route, ...query })
      await t.back()
    }
  })

  it('launches the companion mini-app for the sale and rent entries, and nothing without the WeChat share service', async () => {
    const t = await openMy()
    const row = (label: string) => t.findAll('.my-index__row').find((r) => r.textContent?.trim() === label)!
    await t.tap(row('我的出售'))
    // The first tap comes before the share service is set and must launch nothing. The later list
    // with a single path therefore belongs to the second tap alone.
    expect(t.device.wechat.on.launchMiniProgram.calls).toEqual([])
    appGlobals.$weixinShare = { id: 'weixin' } as never
    // Registered right after the global is set, so it is cleared even if a later assertion fails
    // and does not leak into the next test.
    onTestFinished(() => {
      appGlobals.$weixinShare = null
    })
    await t.tap(row('我的出租'))
    expect(t.device.wechat.on.launchMiniProgram.calls.map((c) => c.path)).toEqual([MY])
    expect(t.stack()).toEqual(['pages/index/index', MY])
  })

  it('opens nothing, without a word, for an entry whose page the app does not have', async () => {
    const t = await openMy({ permission: { amuse_card: 1, amuse_tuijian: 1 } })
    for (const label of ['我的卡券', '我的推荐']) {
      // The stack must still end at the personal centre after each tap, and the check below the
      // loop makes sure that neither entry raised a dialog.
      await t.tap(t.findAll('.my-index__row').find((r) => r.textContent?.trim() === label)!)
      expect(t.stack()).toEqual(['pages/index/index', MY])
    }
    expect(t.dialogs()).toMatchObject({ modal: null, toast: null })
  })

  it('takes a person without a phone to the phone step and loads the menus underneath', async () => {
    const t = await openMy({ phone: '', permission: { is_broker: 1 } })
    expect(t.text('.app-login-pop__title')).toBe('手机验证')
    // One look-up here, against two at first display for a person who has a phone; the menus load
    // although the phone step is still open.
    expect(count('account/getuserinfo')).toBe(1)
    expect(grid(t)).toEqual(['出售房源', '出租房源', '新房报备', '客户管理'])
  })
})

describe('statistics', () => {
  it('folds and unfolds a shop, asking the server only the first time', async () => {
    const t = await openMy(SHOP_BOSS)
    expect(t.findAll('.my-stats__row--company .my-stats__title').map((e) => e.textContent)).toEqual(['宜栖地产'])
    // A function rather than a stored element, so each tap finds the shop row as it is currently
    // drawn.
    const shop = () => t.get('.my-stats__row--shop')
    const brokers = () => t.findAll('.my-stats__row--broker').length
    expect(brokers()).toBe(0)
    await t.tap(shop())
    await settle()
    expect(brokers()).toBe(3)
    expect(standIn().requests('esfManage/load_tongji_v1_broker').map((r) => r.fields.shop_id)).toEqual(['61'])
    await t.tap(shop())
    expect(brokers()).toBe(0)
    await t.tap(shop())
    expect(brokers()).toBe(3)
    // Three taps, one request: the first loads the three brokers, the second folds them away, and
    // the third shows them again from what was already loaded.
    expect(count('esfManage/load_tongji_v1_broker')).toBe(1)
    // a reload folds every shop
    await t.hideApp()
    await t.showApp()
    await settle()
    expect(brokers()).toBe(0)
  })

  it('switches the fifth column between this and last month', async () => {
    const t = await openMy(SHOP_BOSS)
    const company = t.get('.my-stats__row--company')
    // Index 4 is the fifth cell of the first line in the company row. It is read afresh at each
    // call, so the text before and after the switch can be compared.
    const fifth = () => company.querySelector('.my-stats__line')!.querySelectorAll('.my-stats__cell')[4]!.textContent
    const thisMonth = fifth()
    expect(t.text('.my-stats__toggle')).toBe('本月')
    await t.tap('.my-stats__toggle')
    expect(t.text('.my-stats__toggle')).toBe('上月')
    expect(fifth()).not.toBe(thisMonth)
    expect(t.vm<{ show_tj_tabname: string }>().show_tj_tabname).toBe('shangeyue')
    await t.tap('.my-stats__toggle')
    expect(fifth()).toBe(thisMonth)
  })

  it('unfolds a plain broker\'s first shop, and a broker row opens that broker\'s customer list', async () => {
    const t = await openMy({ permission: { is_broker: 1 }, broker: { shop_id: 61, shopname: '宜栖地产城区店', company: '宜栖地产' } })
    expect(t.findAll('.my-stats__row--broker')).toHaveLength(3)
    // Index 1 is the second of the three brokers, whose id 6102 must reach the customer list as
    // the string option broId. No shop is tapped first, since the rows are already unfolded.
    await t.tap(t.findAll('.my-stats__row--broker')[1]!)
    expect(top()).toEqual({ route: 'pagesA/my/customer/list/list', broId: '6102' })
    expect(t.stack()).toEqual(['pages/index/index', MY, 'pagesA/my/customer/list/list'])
  })

  it('never shows the block to a plain broker without shops, nor to a member', async () => {
    const t = await openMy({ permission: { is_broker: 1 } })
    // Proves that the shop statistics were requested, so the missing block follows from the reply
    // and not from a load that never ran.
    expect(count('esfManage/load_tongji_v1_shop')).toBeGreaterThan(0)
    expect(t.exists('.my-stats')).toBe(false)
    // Starts a second host within the same test, which also replaces the services that settle
    // waits on.
    const member = await openMy()
    expect(member.exists('.my-stats')).toBe(false)
  })

  it('ignores a company reply without time, and unfolds an empty broker list to nothing, asking again next tap', async () => {
    // The company reply carries a row but no time. The row must not appear, the time label stays
    // bare, and the shop row from the separate shop request is still there to tap.
    standIn().reply('esfManage', 'load_tongji_v1', { ac: 'ok', msg: '', data: { tj_data: [{ key: 'com', title: '别的公司' }] } })
    standIn().reply('esfManage', 'load_tongji_v1_broker', { ac: 'ok', msg: '', data: { data: [] } })
    const t = await openMy(SHOP_BOSS)
    expect(t.text('.my-stats__heading')).toBe('数据统计')
    expect(t.text('.my-stats__time')).toBe('更新：')
    expect(t.exists('.my-stats__row--company')).toBe(false)
    await t.tap('.my-stats__row--shop')
    await settle()
    await t.tap('.my-stats__row--shop')
    await settle()
    expect(t.findAll('.my-stats__row--broker')).toHaveLength(0)
    // An empty list is not remembered as loaded, so the second tap asks again; a shop with brokers
    // would have been folded by that tap without a request.
    expect(count('esfManage/load_tongji_v1_broker')).toBe(2)
  })
})

describe('the scan', () => {
  const SCANNER: Person = { permission: { amuse_scan: 1, is_broker: 1 } }
  const scanRow = (t: TestHost) => t.findAll('.my-index__row').find((r) => r.textContent?.trim() === '扫一扫')!

  // Has to be called before the scan is tapped, as it records only notifications sent after it
  // registers. The listener is removed when the test finishes, whatever the outcome.
  function watchRefresh(): string[] {
    const seen: string[] = []
    const observer = {}
    $WxNotificationCenter.addNotification('verify_detail_refresh', () => seen.push('refresh'), observer)
    onTestFinished(() => $WxNotificationCenter.removeNotification('verify_detail_refresh', observer))
    return seen
  }

  // The third column runs once the page is open and before the tap, so a dropped connection hits
  // the verification alone. A lost reply follows the same path as an accepted code and differs
  // just in the alert text.
  it.each<[string, string, () => void, string]>([
    ['accepted', 'YQ-ORDER-20001', () => undefined, '核销成功：积分订单 20001'],
    ['lost on the way', 'YQ-ORDER-20001', () => {
      standIn().drop('verify', 'do')
      expectConsole('error', 'socket hang up')
    }, '网络开小差了，请重试'],
  ])('%s: refreshes the records, alerts, then opens them', async (_case, code, play, text) => {
    const t = await openMy(SCANNER)
    const seen = watchRefresh()
    play()
    t.device.scan.on.scan.answer(done({ result: code, scanType: 'qr_code' }))
    await t.tap(scanRow(t))
    await settle()
    expect(standIn().requests('verify/do').map((r) => r.fields.code)).toEqual([code])
    expect(seen).toEqual(['refresh'])
    expect(t.dialogs().modal).toEqual({ title: '提示', content: text, showCancel: false })
    // The records page must wait for the alert: the stack is unchanged while the modal is open,
    // and the new page appears after it is answered.
    expect(t.stack()).toEqual(['pages/index/index', MY])
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index', MY, 'pagesA/my/verify_detail/verify_detail'])
  })

  // The last column is the number of verification requests: one when a code was read and the
  // server refused it, none when the scan itself gave no code.
  it.each<[string, Outcome<ScanResult>, string, number]>([
    ['refused by the server', done({ result: 'nope', scanType: 'qr_code' }), '核销码无效或已核销', 1],
    ['without a scanner', missing('scanCode'), '当前手机或浏览器不支持此功能', 0],
    ['cancelled', fail('cancelled', 'scanCode:fail cancel'), 'scanCode:fail cancel', 0],
  ])('%s: only alerts', async (_case, outcome, text, calls) => {
    const t = await openMy(SCANNER)
    const seen = watchRefresh()
    t.device.scan.on.scan.answer(outcome)
    await t.tap(scanRow(t))
    await settle()
    expect(count('verify/do')).toBe(calls)
    expect(t.dialogs().modal?.content).toBe(text)
    // The alert is answered before the final checks, because that is the point at which the
    // successful path would open the records.
    await t.answerModal()
    expect(seen).toEqual([])
    expect(t.stack()).toEqual(['pages/index/index', MY])
  })
})

vi.setConfig({ testTimeout: 10000 })
