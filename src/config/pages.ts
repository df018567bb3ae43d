import type { AppRecord, PageEntry, WindowOptions } from '../platform/host/types'

/** The app record: name, first page, no host tab bar, a launch screen that waits for the first page. */
export const appRecord: AppRecord & { readonly tabBar: { readonly list: readonly [] }; readonly launchScreenAutoClose: false } =
  Object.freeze({
    name: '宜栖',
    entryPage: 'pages/index/index',
    // the bottom bars are components (footer-index, footer-filing, foot-nav), not a host tab bar
    tabBar: Object.freeze({ list: [] as const }),
    // the launch screen closes once the first page has rendered, not on a timer
    launchScreenAutoClose: false,
  })

/** Window options every page shares; many pages set their own title at run time. */
export const defaultWindowOptions: Readonly<WindowOptions> = Object.freeze({
  navigationBarTitleText: '宜栖',
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#fd801a',
  backgroundColor: '#fd801a',
  onReachBottomDistance: 100,
  enablePullDownRefresh: false,
  navigationStyle: 'default',
})

/** Pages whose pull-down refresh hook runs. */
export const PULL_DOWN_REFRESH_PAGES: readonly string[] = Object.freeze([
  'pages/index/index',
  'pagesB/my/list/esf_sale',
  'pagesB/my/list/esf_sale_personal',
  'pagesB/my/list/esf_rent',
  'pagesB/my/list/esf_rent_personal',
])

/** Pages that draw their own navigation bar: the host draws no title bar over them. */
export const CUSTOM_NAVIGATION_PAGES: readonly string[] = Object.freeze(['pagesC/live/play'])

/** Network time-outs in ms. */
export const networkTimeout = Object.freeze({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })

/** The five page folders; "pages" is the main package. */
export const PAGE_FOLDERS = Object.freeze(['pages', 'pagesA', 'pagesB', 'pagesC', 'pagesD'] as const)
export type PageFolder = (typeof PAGE_FOLDERS)[number]
const MAIN_PACKAGE: PageFolder = 'pages'

/** Custom component tags and their components; "calendar" and "pie-chart" are widgets of the platform. */
export const componentPaths = Object.freeze({
  'app-share': '/components/app-share/app-share',
  'asso-house': '/components/adver/AssoHouse',
  'cur-site': '/components/ver19/site/site',
  'edit-top-tabbar': '/components/ver19/minor/edit/edit-top-tabbar',
  'fenwa-image-upload': '/components/fenwa-image-upload/fenwa-image-upload',
  'fenwa-video-upload': '/components/fenwa-image-upload/fenwa-video-upload',
  'fix-bottom-button': '/components/button/fixBottomButton',
  'float-nav': '/components/nav/FloatNav',
  'foot-nav': '/components/ver19/minor/foot/foot-nav',
  'footer-filing': '/components/nav/FooterFiling',
  'footer-index': '/components/nav/FooterIndex',
  'get-phone-btn': '/components/button/getPhoneNumber',
  'item-esf': '/components/ver19/minor/item-house/item-esf',
  'item-house': '/components/ver19/minor/item-house/item-house',
  'item-house-ad': '/components/ver19/minor/item-house/item-house-ad',
  'item-pop': '/components/ver19/minor/mask-item/item-pop',
  'item-share-poster': '/components/item-share-poster/item-share-poster',
  'login-nesto': '/components/ver19/site/loginNesto',
  'lp-text': '/components/ver19/minor/item-ad/lp-text',
  'mask-item-broker': '/components/ver19/minor/mask-item/item-broker',
  'masker-gray': '/components/Mask/MaskerGray',
  message: '/components/message/message',
  'modal-input': '/components/form/ModalInput',
  'no-data': '/components/card/NoData',
  'star-rate': '/components/star-rate/StarRate',
  'websocket-message': '/components/message/WebsocketMessage',
  // renders nothing in this app
  'wexin-jssdk': '/components/WexinJssdk/WexinJssdk',
} as const)

export type ComponentTag = keyof typeof componentPaths | 'calendar' | 'pie-chart'

/** Every page path with the component tags its template may place, in registry order. */
const PAGES: ReadonlyArray<readonly [string, readonly ComponentTag[]]> = [
  // pages
  ['pages/index/index', ['item-house-ad', 'item-pop', 'login-nesto', 'footer-index', 'websocket-message', 'item-house', 'item-esf', 'cur-site']],
  ['pages/changecity/changecity', ['websocket-message', 'float-nav']],
  ['pages/oauth/oauth_app', []],
  ['pages/house/list/list', ['footer-filing', 'websocket-message', 'no-data', 'float-nav']],
  ['pages/house/peripheral/peripheral', ['websocket-message', 'float-nav']],
  ['pages/house/buyer_tips/combination/combination', ['websocket-message', 'float-nav']],
  ['pages/house/buyer_tips/business/business', ['websocket-message', 'float-nav']],
  ['pages/house/buyer_tips/provident_fund/provident_fund', ['websocket-message', 'float-nav']],
  ['pages/house/buyer_tips/result/result', ['websocket-message', 'float-nav']],
  ['pages/house/album/album', ['websocket-message', 'float-nav']],
  ['pages/house/apartment_list/apartment_list', ['websocket-message', 'no-data', 'float-nav']],
  ['pages/house/property_consultant/property_consultant', ['login-nesto', 'masker-gray', 'star-rate', 'websocket-message', 'no-data', 'float-nav']],
  ['pages/house/apartment_renderings/apartment_renderings', ['websocket-message', 'float-nav']],
  ['pages/house/location/location', ['websocket-message', 'float-nav']],
  ['pages/house/index/index', ['message', 'item-house', 'lp-text', 'websocket-message', 'float-nav', 'login-nesto']],
  ['pages/house/property_consultant_rate/property_consultant_rate', ['star-rate', 'websocket-message', 'float-nav']],
  ['pages/house/fans/fans', ['websocket-message', 'no-data', 'float-nav']],
  ['pages/house/details/details', ['websocket-message', 'float-nav']],
  ['pages/house/inquiry/inquiry', ['login-nesto', 'float-nav']],
  ['pages/news/index/index', ['websocket-message', 'no-data', 'float-nav']],
  ['pages/news/show/show', ['message', 'websocket-message', 'float-nav', 'modal-input', 'asso-house', 'item-house']],
  ['pages/news/brand/brand', ['message', 'websocket-message', 'float-nav', 'asso-house', 'item-house']],
  ['pages/news/brand/list/list', ['websocket-message', 'no-data', 'float-nav']],
  ['pages/search/search_result/search_result', ['websocket-message', 'no-data', 'float-nav']],
  ['pages/search/search/search', ['websocket-message', 'float-nav']],
  ['pages/oauth/oauth', ['websocket-message']],
  ['pages/oauthphone/oauthphone', ['websocket-message']],
  ['pages/oauth/oauth_media', []],
  ['pages/business_card/business_card', ['login-nesto', 'websocket-message', 'float-nav', 'get-phone-btn']],
  ['pages/my/index', ['item-pop', 'footer-index', 'star-rate', 'websocket-message', 'float-nav', 'login-nesto', 'wexin-jssdk']],
  ['pages/my/phone_login', []],
  ['pages/my/dialog/index/index', ['star-rate', 'websocket-message', 'no-data', 'float-nav']],
  ['pages/my/dialog/detail/detail', ['login-nesto', 'star-rate', 'websocket-message', 'float-nav']],
  ['pages/my/dialog/list/list', ['star-rate', 'websocket-message', 'no-data', 'float-nav', 'login-nesto']],
  ['pages/my/activity/activity', ['websocket-message', 'no-data', 'float-nav']],
  ['pages/my/activity/nationalmarketingcustomer/nationalmarketingcustomer', ['websocket-message', 'no-data', 'float-nav']],
  ['pages/my/business_card/business_card', []],
  ['pages/my/business_card/edit/edit', []],
  ['pages/my/collection/collection', ['websocket-message', 'no-data', 'float-nav']],
  ['pages/my/fieldedit/fieldedit', ['float-nav']],
  // pagesA
  ['pagesA/copyright/copyright', ['float-nav']],
  ['pagesA/my/order/integration/integration', ['websocket-message', 'no-data', 'float-nav']],
  ['pagesA/my/bill/integration/integration', ['websocket-message', 'no-data', 'float-nav']],
  ['pagesA/my/verify_detail/verify_detail', ['websocket-message', 'no-data', 'float-nav']],
  ['pagesA/my/rate/rate', ['star-rate', 'websocket-message', 'float-nav']],
  ['pagesA/my/filing/commission/commission', ['footer-filing', 'websocket-message', 'no-data', 'float-nav']],
  ['pagesA/my/filing/customer/customer', ['footer-filing', 'websocket-message', 'no-data', 'float-nav']],
  ['pagesA/my/filing/create/create', ['websocket-message', 'modal-input', 'float-nav', 'calendar']],
  ['pagesA/my/staff/index/index', ['websocket-message', 'no-data', 'float-nav', 'wexin-jssdk']],
  ['pagesA/my/staff/index/shop', ['websocket-message', 'no-data', 'float-nav', 'wexin-jssdk']],
  ['pagesA/my/staff/index/com_man', ['websocket-message', 'no-data', 'float-nav', 'wexin-jssdk']],
  ['pagesA/my/staff/create/create', ['websocket-message', 'float-nav', 'wexin-jssdk']],
  ['pagesA/my/staff/create/shop', ['websocket-message', 'float-nav', 'wexin-jssdk']],
  ['pagesA/my/staff/create/com_man', ['websocket-message', 'float-nav', 'wexin-jssdk']],
  ['pagesA/my/profile/profile', ['websocket-message', 'float-nav']],
  ['pagesA/my/profile/edit/edit', ['websocket-message', 'float-nav']],
  ['pagesA/my/customer_spread/create/create', ['websocket-message', 'float-nav']],
  ['pagesA/my/customer_spread/list/list', ['websocket-message', 'no-data', 'float-nav']],
  ['pagesA/my/customer_spread/detail/detail', ['websocket-message', 'float-nav']],
  ['pagesA/my/customer_reservation/create/create', ['websocket-message', 'float-nav']],
  ['pagesA/my/customer_reservation/list/list', ['websocket-message', 'no-data', 'float-nav']],
  ['pagesA/my/customer_reservation/detail/detail', ['websocket-message', 'float-nav']],
  ['pagesA/my/customer/recent/recent', ['websocket-message', 'float-nav']],
  ['pagesA/my/customer/list/list', ['websocket-message', 'no-data', 'float-nav']],
  ['pagesA/my/customer/list/pool', []],
  ['pagesA/my/customer/list/team', []],
  ['pagesA/my/customer/channel/index/index', ['websocket-message', 'no-data', 'float-nav']],
  ['pagesA/my/customer/create/create', ['websocket-message', 'modal-input']],
  ['pagesA/my/customer/channel/detail/detail', ['websocket-message', 'pie-chart', 'float-nav']],
  ['pagesA/my/customer/index/index', ['websocket-message', 'float-nav']],
  ['pagesA/my/customer/visitor/visitor', ['float-nav']],
  ['pagesA/my/customer/channel/create/create', ['websocket-message', 'float-nav']],
  ['pagesA/my/customer/overview/overview', ['websocket-message', 'pie-chart', 'float-nav']],
  ['pagesA/my/customer/detail/detail', ['websocket-message', 'float-nav']],
  ['pagesA/my/customer/detail/pool', []],
  ['pagesA/my/customer/history/history', ['float-nav']],
  ['pagesA/my/customer/checkin/checkin', ['websocket-message', 'modal-input', 'float-nav']],
  ['pagesA/list/houselist', ['item-house-ad', 'login-nesto', 'footer-index', 'websocket-message', 'cur-site']],
  ['pagesA/activity/index/index', ['calendar', 'websocket-message', 'no-data', 'float-nav']],
  ['pagesA/activity/show/show', ['login-nesto', 'websocket-message', 'float-nav']],
  ['pagesA/activity/nationalmarketing/nationalmarketing', ['websocket-message', 'float-nav']],
  ['pagesA/integration/index/index', ['websocket-message', 'no-data', 'float-nav']],
  ['pagesA/integration/show/show', ['websocket-message', 'float-nav']],
  // pagesB
  ['pagesB/my/create/sale_esf', ['fenwa-image-upload', 'fenwa-video-upload', 'fix-bottom-button', 'mask-item-broker']],
  ['pagesB/my/create/sale_rent', ['fenwa-image-upload', 'fenwa-video-upload', 'fix-bottom-button', 'mask-item-broker']],
  ['pagesB/list/esflist', ['login-nesto', 'footer-index', 'websocket-message', 'item-house', 'item-esf', 'cur-site', 'wexin-jssdk']],
  ['pagesB/list/rentlist', ['login-nesto', 'footer-index', 'websocket-message', 'item-house', 'item-esf', 'cur-site', 'wexin-jssdk']],
  ['pagesB/list/xiaoqulist', ['login-nesto', 'footer-index', 'websocket-message', 'item-house', 'item-esf', 'cur-site', 'wexin-jssdk']],
  ['pagesB/detail/esf_detail', ['login-nesto', 'websocket-message', 'float-nav', 'message', 'item-esf']],
  ['pagesB/detail/rent_detail', ['login-nesto', 'websocket-message', 'float-nav', 'message', 'item-esf']],
  ['pagesB/my/create/sale_detail', ['get-phone-btn', 'item-esf', 'edit-top-tabbar']],
  ['pagesB/my/create/rent_detail', ['get-phone-btn', 'item-esf', 'edit-top-tabbar']],
  ['pagesB/my/list/esf_sale', ['fix-bottom-button']],
  ['pagesB/my/list/esf_sale_personal', ['fix-bottom-button']],
  ['pagesB/my/list/esf_rent', ['fix-bottom-button']],
  ['pagesB/my/list/esf_rent_personal', ['fix-bottom-button']],
  ['pagesB/my/list/esf_follow', ['fix-bottom-button', 'edit-top-tabbar']],
  ['pagesB/my/list/esf_key', ['fix-bottom-button', 'edit-top-tabbar']],
  ['pagesB/my/list/esf_bring', ['fix-bottom-button', 'edit-top-tabbar']],
  ['pagesB/my/list/esf_querytel', ['fix-bottom-button', 'edit-top-tabbar']],
  ['pagesB/my/list/esf_modify', ['fix-bottom-button', 'edit-top-tabbar']],
  ['pagesB/my/create/esf_follow', ['fix-bottom-button']],
  ['pagesB/my/create/esf_key', ['fix-bottom-button']],
  ['pagesB/my/create/esf_bring', ['fenwa-image-upload']],
  ['pagesB/my/create/esf_bonus', ['fix-bottom-button']],
  ['pagesB/my/create/esf_state', ['fix-bottom-button']],
  ['pagesB/my/create/com_option', ['fix-bottom-button']],
  ['pagesB/my/create/sale_bargain', ['fenwa-image-upload', 'fix-bottom-button']],
  ['pagesB/my/create/sale_bargain_other_com', ['fenwa-image-upload', 'fix-bottom-button']],
  ['pagesB/my/create/sale_bargain_same_com', ['fenwa-image-upload', 'fix-bottom-button']],
  ['pagesB/page/search19', []],
  ['pagesB/page/jubao', ['login-nesto', 'fix-bottom-button', 'get-phone-btn']],
  ['pagesB/page/video', []],
  ['pagesB/page/webview', []],
  // pagesC
  ['pagesC/wenjuan/detail', ['fix-bottom-button', 'login-nesto']],
  ['pagesC/wenjuan/page', ['fix-bottom-button', 'login-nesto']],
  ['pagesC/wenjuan/page_1', ['fix-bottom-button', 'login-nesto']],
  ['pagesC/zhuanti/index', ['foot-nav', 'fix-bottom-button', 'login-nesto']],
  ['pagesC/zhuanti/news_detail', ['foot-nav', 'login-nesto', 'item-house']],
  ['pagesC/zhuanti/news_list', ['foot-nav', 'login-nesto']],
  ['pagesC/live/push', ['app-share', 'item-share-poster', 'item-house', 'lp-text', 'login-nesto']],
  ['pagesC/live/play', ['item-house', 'lp-text', 'login-nesto']],
  ['pagesC/live/my_live_list', ['login-nesto']],
  // pagesD
  ['pagesD/detail/jzcom', ['lp-text', 'login-nesto']],
  ['pagesD/detail/com_case', ['login-nesto']],
  ['pagesD/detail/jzworker', ['login-nesto']],
  ['pagesD/list/com_case', ['login-nesto']],
  ['pagesD/list/jz_team', ['login-nesto']],
  ['pagesD/list/news', []],
]

/** The package a page folder preloads, and on which network. */
export interface PreloadRule {
  readonly network: 'wifi' | 'all'
  readonly packages: readonly ['__APP__']
}

// these sub-package pages preload the main package on any network; the others only on Wi-Fi
const PRELOAD_ON_ANY_NETWORK = new Set([
  'pagesA/list/houselist',
  'pagesB/list/esflist',
  'pagesB/list/rentlist',
  'pagesB/detail/esf_detail',
  'pagesB/detail/rent_detail',
  'pagesB/my/create/sale_detail',
  'pagesB/my/create/rent_detail',
  'pagesB/page/search19',
  'pagesB/page/video',
  'pagesB/page/webview',
  'pagesC/wenjuan/detail',
  'pagesC/zhuanti/index',
])

// the one sub-package page without a preload rule
const NO_PRELOAD = 'pagesB/my/create/sale_rent'

/** Preload rules by page path: every sub-package page but one preloads the main package. */
export const preloadRules: Readonly<Record<string, PreloadRule>> = Object.freeze(
  Object.fromEntries(
    PAGES.filter(([path]) => folderOf(path) !== MAIN_PACKAGE && path !== NO_PRELOAD).map(([path]) => [
      path,
      Object.freeze({ network: PRELOAD_ON_ANY_NETWORK.has(path) ? 'all' : 'wifi', packages: ['__APP__'] as const }),
    ]),
  ),
)

/** The folder a page path lies in. */
export function folderOf(path: string): PageFolder {
  return path.slice(0, path.indexOf('/')) as PageFolder
}

type PageLoader = NonNullable<PageEntry['load']>

function windowOptionsOf(path: string): WindowOptions {
  return {
    ...defaultWindowOptions,
    enablePullDownRefresh: PULL_DOWN_REFRESH_PAGES.includes(path),
    navigationStyle: CUSTOM_NAVIGATION_PAGES.includes(path) ? 'custom' : 'default',
  }
}

/** The registry entries, each with the loader `loaderOf` gives its path (undefined: no page file). */
export function buildRegistry(loaderOf: (path: string) => PageLoader | undefined): PageEntry[] {
  return PAGES.map(([path, components]) =>
    Object.freeze({ path, style: Object.freeze(windowOptionsOf(path)), components: Object.freeze([...components]), load: loaderOf(path) }),
  )
}

/** The page registry the host reads before the first page opens. */
// every page loads through the table of page files, a chunk of its own: the list of page chunks
// (and the style sheets each brings) stays out of the entry, which the first screen waits for
export const pageRegistry: readonly PageEntry[] = Object.freeze(
  buildRegistry((path) => () => loadPageFiles().then((files) => files.loadPageFile(path))),
)

/** Loads the table of page files (at once when it is in already). */
export function loadPageFiles() {
  return import('./pageFiles')
}

const byPath = new Map(pageRegistry.map((entry) => [entry.path, entry]))

/**
 * The registry entry of a page path or route; a leading "/" and a query are ignored.
 *
 * @example findPage('/pages/house/index/index?house_id=12')?.path → 'pages/house/index/index'
 */
export function findPage(pathOrRoute: string): PageEntry | undefined {
  const mark = pathOrRoute.indexOf('?')
  const path = (mark < 0 ? pathOrRoute : pathOrRoute.slice(0, mark)).replace(/^\/+/, '')
  return byPath.get(path)
}

/**
 * The registry path of a route (a builder's path of `$Url`, or a route it built): no leading "/", no
 * query. A route of no registered page throws, so that a table of routes cannot name a missing page.
 *
 * @example pagePathOf(URL_PATHS.getUrlForHouseIndex) → 'pages/house/index/index'
 */
// marked free of side effects: a table of routes that nothing uses still drops out of the build
/* @__NO_SIDE_EFFECTS__ */
export function pagePathOf(route: string): string {
  const entry = findPage(route)
  if (!entry) throw new Error(`no page is registered at "${route}"`)
  return entry.path
}
