import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { $Url, formatPath, PAGE_ROUTES, URL_PATHS, type QueryParams } from '@/config/urls'
import { device } from '@/platform/services'
import type { WechatShare } from '@/platform/wechat'
import { $Account } from '../session/Account'
import { Dialog } from './dialog'
import { appLaunchMiniProgram, callPhone, getH5Url, openLink, reLaunch } from '../util/links'
import { onErr } from '../util/errors'
import { log } from '../util/log'

const dialog = new Dialog()

/** Builds the route of a page name from the caller's parameters; null: this app has no such page. */
type PageRoute = ((params: QueryParams) => string) | null

const path =
  (page: string): PageRoute =>
  (params) =>
    formatPath(page, params)
const isBroker = () => $Account.isBroker()

/**
 * The page names of server-driven links and templates, in the order the router tests them. A few
 * names lead to pages this app does not have; they open nothing.
 */
const PAGE_NAMES: ReadonlyArray<readonly [string, PageRoute]> = [
  ['index', path(URL_PATHS.getUrlForIndex)],
  ['news-detail', path(URL_PATHS.getUrlForNewsShow)], // article_id
  ['news_brandlist', () => $Url.getUrlForNewsBrandList()],
  ['news_branddetail', (p) => $Url.getUrlForNewsBrand(p)], // brand_id
  ['activity_index', () => $Url.getUrlForActivityIndex()],
  ['activity_my', () => $Url.getUrlForActivityOrder()],
  ['amuse_card_list', null],
  ['amuse_card_detail', null],
  ['amuse_card_my', null],
  ['wenjuan', path(PAGE_ROUTES.WENJUAN_DETAIL)], // wj_id
  ['wenjuan-page-1', path(PAGE_ROUTES.WENJUAN_PAGE_1)], // wj_id
  ['wenjuan_screen', path(PAGE_ROUTES.WENJUAN_PAGE)], // wj_id
  ['zhuanti', path(PAGE_ROUTES.ZHUANTI_INDEX)], // zt_id
  ['zhuanti_news', path(PAGE_ROUTES.ZHUANTI_NEWS_DETAIL)], // news_id
  ['zhuanti_newslist', path(PAGE_ROUTES.ZHUANTI_NEWS_LIST)], // lanmu_id
  ['jz-detail-com', path(PAGE_ROUTES.JZ_DETAIL_COM)], // com_id
  ['jz-detail-case', path(PAGE_ROUTES.JZ_DETAIL_COM_CASE)], // case_id
  ['jz-detail-worker', path(PAGE_ROUTES.JZ_DETAIL_WORKER)], // worker_id
  ['jz-list-case', path(PAGE_ROUTES.JZ_LIST_COM_CASE)], // com_id
  ['jz-list-team', path(PAGE_ROUTES.JZ_LIST_TEAM)], // com_id
  ['jz-list-news', path(PAGE_ROUTES.JZ_LIST_NEWS)], // com_id
  ['verifyed_my', () => $Url.getUrlForVerifyDetail()],
  ['tuijian', null],
  ['my-tuijian-list', null],
  ['tuijian-flow', null],
  ['esf_list', (p) => $Url.getPathForListEsf(p)], // sch_bankuai, keyword
  ['rent_list', (p) => $Url.getPathForListRent(p)], // sch_bankuai, keyword
  ['xiaoqu_list', path(PAGE_ROUTES.LIST_XIAOQU)], // keyword and the search's carried parameters
  ['my-create-esf', path(PAGE_ROUTES.MY_CREATE_SALE_ESF)], // pub_type, esf_id
  ['my-create-rent', path(PAGE_ROUTES.MY_CREATE_SALE_RENT)], // pub_type, esf_id
  ['my-list-sale', () => (isBroker() ? $Url.getPathForMyListEsfSale() : $Url.getPathForPersonalListEsfSale())],
  ['my-list-rent', () => (isBroker() ? $Url.getPathForMyListEsfRent() : $Url.getPathForPersonalListEsfRent())],
  ['jjrcom-option-mgr', path(PAGE_ROUTES.MY_CREATE_COM_OPTION)],
  ['loupan_list', (p) => $Url.getPathForListHouse(p)],
  ['loupan_info', path(URL_PATHS.getUrlForHouseIndex)], // house_id
  ['my-team-list', path(PAGE_ROUTES.MY_CUSTOMER_LIST_TEAM)],
  ['my-customer-list', (p) => $Url.getUrlForMyCustomerList(p)], // broId
  ['pool-customer-list', path(PAGE_ROUTES.MY_CUSTOMER_LIST_POOL)],
  ['my-customer-detail', (p) => $Url.getUrlForMyCustomerDetail(p)], // customer_id
  ['pool-customer-detail', path(PAGE_ROUTES.MY_CUSTOMER_DETAIL_POOL)], // cus_id
  ['my-customer-edit', (p) => $Url.getUrlForMyCustomerCreate(p)], // customer_id
  ['jjr-customer-baobei', (p) => $Url.getUrlForMyFilingCreate(p)], // house_id
  ['live-push', path(PAGE_ROUTES.LIVE_PUSH)], // live_id
  ['live-play', path(PAGE_ROUTES.LIVE_PLAY)], // live_id
  ['my-live-list', path(PAGE_ROUTES.LIVE_MY_LIST)],
]

const routes = new Map(PAGE_NAMES)

/** The page names the router knows, in its order. */
export const WCOMMON_PAGE_NAMES: readonly string[] = PAGE_NAMES.map(([name]) => name)

/** The two share targets of the share sheet, in the order it lists them. */
export const SHARE_SHEET_ITEMS = ['微信好友', '微信朋友圈'] as const

/** The run-argument types a mini-app page's open-the-app button can hand over. */
const RUN_TYPES = ['mp_index', 'mp_liaoliao']

/** A share message: the title, the page's share path (see `getShareUrl`) and an image. */
export interface ShareMessage {
  title?: string
  path: string
  imageUrl?: string
}

/**
 * The route of a page name; undefined for a name the router does not know and for the names of
 * pages this app does not have.
 *
 * @example getPagePath('loupan_info', { house_id: 5 }) → '/pages/house/index/index?house_id=5'
 */
function getPagePath(name: string, params?: QueryParams): string | undefined {
  const route = routes.get(name)
  return route ? route(params) : undefined
}

/**
 * Opens the page of a page name: "index" relaunches the app at the home page, every other name is
 * pushed (replacing the current page when the stack is full). An unknown name opens nothing. Always
 * answers true.
 */
function openPage(name: string, params?: QueryParams): true {
  const route = getPagePath(name, isEmpty(params) ? {} : params)
  if (name === 'index') {
    if (route) reLaunch(route)
  } else {
    openLink(route)
  }
  return true
}

/**
 * The run-arguments text of an open-the-app button: {runtype} for "mp_index" and "mp_liaoliao",
 * '' for any other name.
 *
 * @example getAppArguments('mp_liaoliao') → '{"runtype":"mp_liaoliao"}'
 */
function getAppArguments(name: string): string {
  return RUN_TYPES.includes(name) ? JSON.stringify({ runtype: name }) : ''
}

/** Opens the companion mini-app at `path` for a broker (answers true); anyone else gets false. */
function launchMiniProgram(path: string): boolean {
  if (!$Account.isBroker()) return false
  appLaunchMiniProgram(path)
  return true
}

/**
 * Hands a share to WeChat. A phone or browser without WeChat says so ("当前手机或浏览器不支持此功能");
 * a refusal inside WeChat is logged, never shown.
 */
export function wechatShare(message: WechatShare): void {
  void device.wechat.share(message).then((outcome) => {
    if (outcome.ok) return
    if (outcome.reason === 'missing') onErr(outcome)
    else log(outcome.error)
  })
}

/**
 * The share sheet: "微信好友" shares to a WeChat chat as a mini-app card (as a web link when `asLink`
 * is set), "微信朋友圈" shares the web page to moments. A phone without WeChat says so; what became
 * of a share is not shown.
 */
function doAppShare(message: ShareMessage, asLink = false): void {
  log(message)
  const title = isEmpty(message.title) ? $config.project_name : String(message.title)
  const imageUrl = isEmpty(message.imageUrl) ? $config.project_logo : String(message.imageUrl)
  const sharePath = String(message.path ?? '').replace(/^\//, '')
  const href = getH5Url(sharePath)
  void dialog.actionsheet([...SHARE_SHEET_ITEMS], ({ tapIndex }) => {
    if (tapIndex === 0 && asLink) {
      wechatShare({ kind: 'link', scene: 'friend', title, href, imageUrl })
    } else if (tapIndex === 0) {
      const miniProgram = { id: $config.project_config.miniprogram_id, path: sharePath, type: 0 as const, webUrl: href }
      wechatShare({ kind: 'miniProgram', scene: 'friend', title, imageUrl, miniProgram })
    } else if (tapIndex === 1) {
      wechatShare({ kind: 'link', scene: 'moments', title, href, imageUrl })
    }
  })
}

/**
 * `$wcommon`, the page-key router and share sheet every page and component reaches.
 *
 * @example this.$wcommon.openPage('loupan_info', { house_id: 5 })
 */
export const $wcommon = Object.freeze({
  getPagePath,
  openPage,
  callPhone: (number: string | number) => callPhone(number),
  doAppShare,
  getAppArguments,
  launchMiniProgram,
})

export type Wcommon = typeof $wcommon

export default $wcommon
