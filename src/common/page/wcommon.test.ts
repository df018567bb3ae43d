/*
 * Pins the behaviour of `$wcommon`: which route a page name gives, how that route is opened, what
 * a share hands to WeChat, and when the companion mini-app or the dialler is reached. The route
 * tables are compared without booting, while most other cases boot a test host, act, and flush
 * before reading its page stack, dialogs or recorded device calls, because those effects arrive
 * after the call has returned. Being signed in as a broker changes some results, so those cases
 * sign in after booting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { fail, missing } from '@/platform/result'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import { $Account, type UserRecord } from '../session/Account'
import { appGlobals } from '../app/appGlobals'
import { setCache } from '../util/cache'
import { getH5Url } from '../util/links'
import { $wcommon, SHARE_SHEET_ITEMS, WCOMMON_PAGE_NAMES } from './wcommon'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const Page = defineComponent({ render: () => h('div') })
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
/**
 * Paths are registered without the leading '/' that routes carry. The list covers every page the
 * cases below open, both sale lists included, because a visitor and a broker land on different
 * ones.
 */
const PAGES = [HOME, 'pages/a/a', 'pages/house/index/index', 'pagesA/my/customer/list/list', 'pagesB/my/list/esf_sale', 'pagesB/my/list/esf_sale_personal']

function boot(): Promise<TestHost> {
  return bootTestHost({ pages: PAGES.map((p) => testPage(p, Page)), entryPage: HOME })
}

function signIn(user: UserRecord): void {
  setCache($Cfgkeys.UNIONID, 'union-1')
  $Account.user = user
}
/**
 * The `broker` part is what sets this person apart: the name `my-list-sale` then leads to
 * `esf_sale` instead of `esf_sale_personal`.
 */
const broker: UserRecord = { nickname: '王五', broker: { channel_id: 8 } }

afterEach(() => {
  // `appGlobals` is shared by the cases; a share service left behind would still be there for the
  // next one.
  delete (appGlobals as Record<string, unknown>).$weixinShare
})

// name, parameters, route; routes with builders that always add "?" end in "?" without parameters
const ROUTES: Array<[string, object | undefined, string | undefined]> = [
  ['index', undefined, '/pages/index/index'],
  ['news-detail', { article_id: 3 }, '/pages/news/show/show?article_id=3'],
  ['news_brandlist', { house_id: 1 }, '/pages/news/brand/list/list?'],
  ['news_branddetail', { brand_id: 2 }, '/pages/news/brand/brand?brand_id=2'],
  ['activity_index', { x: 1 }, '/pagesA/activity/index/index'],
  ['activity_my', { x: 1 }, '/pages/my/activity/activity'],
  ['amuse_card_list', undefined, undefined],
  ['amuse_card_detail', undefined, undefined],
  ['amuse_card_my', undefined, undefined],
  ['wenjuan', { wj_id: 4 }, '/pagesC/wenjuan/detail?wj_id=4'],
  ['wenjuan-page-1', { wj_id: 4 }, '/pagesC/wenjuan/page_1?wj_id=4'],
  ['wenjuan_screen', { wj_id: 4 }, '/pagesC/wenjuan/page?wj_id=4'],
  ['zhuanti', { zt_id: 5 }, '/pagesC/zhuanti/index?zt_id=5'],
  ['zhuanti_news', { news_id: 6 }, '/pagesC/zhuanti/news_detail?news_id=6'],
  ['zhuanti_newslist', { lanmu_id: 7 }, '/pagesC/zhuanti/news_list?lanmu_id=7'],
  ['jz-detail-com', { com_id: 1 }, '/pagesD/detail/jzcom?com_id=1'],
  ['jz-detail-case', { case_id: 2 }, '/pagesD/detail/com_case?case_id=2'],
  ['jz-detail-worker', { worker_id: 3 }, '/pagesD/detail/jzworker?worker_id=3'],
  ['jz-list-case', { com_id: 1 }, '/pagesD/list/com_case?com_id=1'],
  ['jz-list-team', { com_id: 1 }, '/pagesD/list/jz_team?com_id=1'],
  ['jz-list-news', { com_id: 1 }, '/pagesD/list/news?com_id=1'],
  ['verifyed_my', { x: 1 }, '/pagesA/my/verify_detail/verify_detail?'],
  ['tuijian', undefined, undefined],
  ['my-tuijian-list', undefined, undefined],
  ['tuijian-flow', undefined, undefined],
  ['esf_list', { sch_bankuai: 2, keyword: '万达' }, '/pagesB/list/esflist?sch_bankuai=2&keyword=%E4%B8%87%E8%BE%BE'],
  ['rent_list', { keyword: 'a b' }, '/pagesB/list/rentlist?keyword=a%20b'],
  ['xiaoqu_list', { keyword: 'x' }, '/pagesB/list/xiaoqulist?keyword=x'],
  ['my-create-esf', { pub_type: 1, esf_id: 9 }, '/pagesB/my/create/sale_esf?pub_type=1&esf_id=9'],
  ['my-create-rent', { pub_type: 6 }, '/pagesB/my/create/sale_rent?pub_type=6'],
  ['my-list-sale', { keyword: 'x' }, '/pagesB/my/list/esf_sale_personal'],
  ['my-list-rent', { keyword: 'x' }, '/pagesB/my/list/esf_rent_personal'],
  ['jjrcom-option-mgr', undefined, '/pagesB/my/create/com_option'],
  ['loupan_list', { keyword: 'x' }, '/pagesA/list/houselist?keyword=x'],
  ['loupan_info', { house_id: 5 }, '/pages/house/index/index?house_id=5'],
  ['my-team-list', undefined, '/pagesA/my/customer/list/team'],
  ['my-customer-list', undefined, '/pagesA/my/customer/list/list?'],
  ['pool-customer-list', undefined, '/pagesA/my/customer/list/pool'],
  ['my-customer-detail', { customer_id: 11 }, '/pagesA/my/customer/detail/detail?customer_id=11'],
  ['pool-customer-detail', { cus_id: 12 }, '/pagesA/my/customer/detail/pool?cus_id=12'],
  ['my-customer-edit', { customer_id: 11 }, '/pagesA/my/customer/create/create?customer_id=11'],
  ['jjr-customer-baobei', { house_id: 5 }, '/pagesA/my/filing/create/create?house_id=5'],
  ['live-push', { live_id: 1 }, '/pagesC/live/push?live_id=1'],
  ['live-play', { live_id: 1 }, '/pagesC/live/play?live_id=1'],
  ['my-live-list', undefined, '/pagesC/live/my_live_list'],
]

describe('getPagePath', () => {
  it('knows 45 page names, in the table\'s order', () => {
    // Names whose route is undefined are listed too, and the order of `ROUTES` matters: adding or
    // moving a name in one table means doing the same in the other.
    expect(WCOMMON_PAGE_NAMES).toEqual(ROUTES.map(([name]) => name))
  })

  it.each(ROUTES)('%s with %o gives %s', (name, params, route) => {
    // No one is signed in, so `my-list-sale` and `my-list-rent` give the personal lists. Values
    // are percent-encoded, 'a b' becoming `a%20b`; some routes drop what they are given, as
    // `activity_index` does with `x`.
    expect($wcommon.getPagePath(name, params)).toBe(route)
  })

  // `loupan_info` and `news-detail` add '?' only with parameters, unlike `my-customer-list`, which
  // ends in '?' even with none.
  it.each([
    ['loupan_info', '/pages/house/index/index'],
    ['news-detail', '/pages/news/show/show'],
  ])('%s without parameters gives the bare path', (name, route) => {
    expect($wcommon.getPagePath(name)).toBe(route)
  })

  it('gives no route for a name it does not know', () => {
    expect($wcommon.getPagePath('nothing', { a: 1 })).toBeUndefined()
  })

  it('sends brokers to their own listing desk', async () => {
    await boot()
    signIn(broker)
    expect($wcommon.getPagePath('my-list-sale', { keyword: 'x' })).toBe('/pagesB/my/list/esf_sale')
    expect($wcommon.getPagePath('my-list-rent')).toBe('/pagesB/my/list/esf_rent')
  })
})

describe('openPage', () => {
  it('relaunches at the home page for "index", without "?"', async () => {
    const t = await boot()
    // Puts a second page on the stack, so that ending with the home page alone shows the relaunch
    // cleared it.
    await t.open('/pages/a/a')
    const relaunch = vi.spyOn(t.host, 'reLaunch')
    expect($wcommon.openPage('index')).toBe(true)
    await flush()
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(t.stack()).toEqual([HOME])
  })

  // Without parameters, or with 0 in their place, `my-customer-list` opens the same route, ending
  // in a bare '?'.
  it.each([
    ['loupan_info', { house_id: 5 }, '/pages/house/index/index?house_id=5'],
    ['my-customer-list', undefined, '/pagesA/my/customer/list/list?'],
    ['my-customer-list', 0, '/pagesA/my/customer/list/list?'],
    ['my-list-sale', { keyword: 'x' }, '/pagesB/my/list/esf_sale_personal'],
  ])('pushes %s with %o as %s', async (name, params, route) => {
    const t = await boot()
    const push = vi.spyOn(t.host, 'navigateTo')
    expect($wcommon.openPage(name, params as object | undefined)).toBe(true)
    await flush()
    expect(push).toHaveBeenCalledWith(route)
    // Turns the route into the stack's form: '/pages/house/index/index?house_id=5' loses its first
    // character and everything from '?', leaving 'pages/house/index/index'.
    expect(t.stack()).toEqual([HOME, route.slice(1).split('?')[0]])
  })

  it('opens the broker\'s own sale list for a broker', async () => {
    const t = await boot()
    signIn(broker)
    $wcommon.openPage('my-list-sale', { keyword: 'x' })
    await flush()
    expect(t.stack()).toEqual([HOME, 'pagesB/my/list/esf_sale'])
  })

  it.each(['nothing', 'amuse_card_my', 'my-tuijian-list'])('opens nothing for %s and still answers true', async (name) => {
    const t = await boot()
    // True here does not mean a page was opened: the first name is unknown, the other two are
    // known but have no route, and the stack stays at the home page.
    expect($wcommon.openPage(name, { a: 1 })).toBe(true)
    await flush()
    expect(t.stack()).toEqual([HOME])
  })
})

describe('getAppArguments', () => {
  it.each([
    ['mp_index', '{"runtype":"mp_index"}'],
    ['mp_liaoliao', '{"runtype":"mp_liaoliao"}'],
    ['index', ''],
    ['', ''],
  ])('%s gives %s', (name, text) => {
    // Only the two `mp_` names of this table give a JSON text; `index` gives none although it is a
    // valid page name.
    expect($wcommon.getAppArguments(name)).toBe(text)
  })
})

describe('doAppShare', () => {
  const message = { title: '万达广场', path: '/pages/house/index/index?house_id=5&channel_id=8', imageUrl: 'https://m.example.com/a.jpg' }
  // The same address without its leading '/': the card carries this form, and the expected web
  // address is built from it.
  const path = 'pages/house/index/index?house_id=5&channel_id=8'

  it('offers WeChat friends and moments', async () => {
    const t = await boot()
    $wcommon.doAppShare(message)
    await flush()
    expect(t.dialogs().sheet).toEqual([...SHARE_SHEET_ITEMS])
    // The order is part of the contract: the cases below pick 0 for a friend and 1 for moments by
    // position.
    expect(SHARE_SHEET_ITEMS).toEqual(['微信好友', '微信朋友圈'])
  })

  it('shares to a friend as a mini-app card of the path without its leading "/"', async () => {
    const t = await boot()
    $wcommon.doAppShare(message)
    await flush()
    await t.chooseAction(0)
    // The card names the mini-app and its path and also carries a web address made from the same
    // path, with its query and channel intact.
    expect(t.device.wechat.on.share.calls).toEqual([
      {
        kind: 'miniProgram',
        scene: 'friend',
        title: '万达广场',
        imageUrl: 'https://m.example.com/a.jpg',
        miniProgram: { id: $config.project_config.miniprogram_id, path, type: 0, webUrl: getH5Url(path) },
      },
    ])
  })

  it('shares the web page to moments, with the logo when the message has no image', async () => {
    const t = await boot()
    // An empty image text is what calls up the logo; a link whose message has its own image keeps
    // it, as the next case shows.
    $wcommon.doAppShare({ ...message, imageUrl: '' })
    await flush()
    await t.chooseAction(1)
    expect(t.device.wechat.on.share.calls).toEqual([
      { kind: 'link', scene: 'moments', title: '万达广场', href: getH5Url(path), imageUrl: $config.project_logo },
    ])
    expect($config.project_logo).toContain('400-400')
  })

  it('shares to a friend as a web link with the link flag', async () => {
    const t = await boot()
    // The flag changes the kind, not the target: choice 0 still goes to a friend, but as a link
    // without the `miniProgram` part.
    $wcommon.doAppShare(message, true)
    await flush()
    await t.chooseAction(0)
    expect(t.device.wechat.on.share.calls).toEqual([
      { kind: 'link', scene: 'friend', title: '万达广场', href: getH5Url(path), imageUrl: 'https://m.example.com/a.jpg' },
    ])
  })

  it('shares nothing when the sheet is dismissed', async () => {
    const t = await boot()
    $wcommon.doAppShare(message)
    await flush()
    // No index means the sheet closes without a choice, so WeChat is not called.
    await t.chooseAction()
    expect(t.device.wechat.on.share.calls).toEqual([])
  })
  it.each([
    ['a phone or browser without WeChat says so in words', missing('share'), '当前手机或浏览器不支持此功能'],
    ['a share the person cancelled inside WeChat is not reported', fail('cancelled', 'share:fail cancel'), null],
    ['a share WeChat refused is not reported', fail('failed', 'share:fail'), null],
  ])('%s', async (_case, outcome, toast) => {
    const t = await boot()
    // The outcome is queued before the share starts, as it is meant for the one call that
    // `chooseAction(1)` sets off.
    t.device.wechat.on.share.answerOnce(outcome)
    $wcommon.doAppShare(message)
    await flush()
    await t.chooseAction(1)
    await flush()
    expect(t.dialogs().toast).toBe(toast)
  })
})

describe('launchMiniProgram and callPhone', () => {
  it('does nothing for a person who is not a broker', async () => {
    const t = await boot()
    // The share service is present, so the refusal comes from the missing broker record alone.
    appGlobals.$weixinShare = { id: 'weixin', description: '微信' }
    expect($wcommon.launchMiniProgram('pages/my/index')).toBe(false)
    await flush()
    expect(t.device.wechat.on.launchMiniProgram.calls).toEqual([])
  })

  it('opens the companion mini-app for a broker', async () => {
    const t = await boot()
    appGlobals.$weixinShare = { id: 'weixin', description: '微信' }
    signIn(broker)
    expect($wcommon.launchMiniProgram('pages/my/index')).toBe(true)
    await flush()
    expect(t.device.wechat.on.launchMiniProgram.calls.map((c) => c.path)).toEqual(['pages/my/index'])
  })

  it('dials through callPhone', async () => {
    const t = await boot()
    // Takes a number with its `tel:` prefix; what reaches the phone is the bare number.
    $wcommon.callPhone('tel:13800138000')
    await flush()
    expect(t.device.phoneCall.numbers).toEqual(['13800138000'])
  })
})
