import { $config } from '@/config/config'
import { $Url, URL_PATHS } from '@/config/urls'
import { versionRecord } from '@/config/version'
import { getCurrentPages, getHost, navigateBack, navigateTo, parseRoute, redirectTo, reLaunch as hostReLaunch } from '@/platform/host'
import { device } from '@/platform/services'
import { appGlobals } from '../app/appGlobals'
import { $LoginFailure, $ManualLogout } from '../app/appCells'
import { Dialog } from '../page/dialog'
import { isEmpty } from '@/config/empty'
import { mapToUrl } from '@/config/query'
import { setGoBackHook } from './errors'
import { log } from './log'
import { parseJson } from './parseCore'
import { safeHttpUrl } from './safeUrl'

// the query text of a record; `$Util` offers it beside the links
export { mapToUrl }

const dialog = new Dialog()

/** The route of the home page as `getCurrentPages` reports it: no leading "/". */
const INDEX_ROUTE = URL_PATHS.getUrlForIndex.replace(/^\//, '')

/** The top page: its route without leading "/" and a copy of its query (values as they stand). */
export interface PageUrl {
  route: string
  options: Record<string, string>
}

// ---- links ----

/** Leading white space and control characters, which a browser skips before reading a scheme. */
const LEADING_JUNK = /^[\u0000-\u0020]+/
/** A scheme ("xyz:") at the start of a link. */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/**
 * The scheme of a link, lower case, read the way a browser reads it (leading blanks skipped, tabs
 * and line breaks inside the scheme dropped); '' for a link without one (a route).
 */
function schemeOf(link: string): string {
  const text = link.replace(LEADING_JUNK, '').replace(/[\t\n\r]/g, '')
  return SCHEME.exec(text)?.[1]?.toLowerCase() ?? ''
}

/** Whether the page host has a page for a route, so that opening it can succeed. */
function isOpenableRoute(route: string): boolean {
  try {
    return getHost().findEntry(parseRoute(route).path) !== undefined
  } catch {
    return false
  }
}

/**
 * Opens a route as a new page; when the host refuses (its stack is full), replaces the current
 * page instead. With `target` "_self" it replaces the current page at once.
 */
function openRoute(route: string, target?: string): void {
  const replace = () =>
    redirectTo(route).catch((e: unknown) => {
      log(e)
    })
  if (target === '_self') {
    void replace()
    return
  }
  navigateTo(route).catch(replace)
}

/**
 * Opens a link a page or the server handed over, and answers whether it was handled:
 * - a route (also a bare word, tried as a route) opens as a new page, replacing the current page
 *   when the stack is full or when `target` is "_self"; a route the app has no page for opens
 *   nothing and answers false;
 * - "tel:" dials the number; "http://" and "https://" open in the web-page viewer;
 * - "#", "sms:" and "mailto:" open nothing and answer true;
 * - a script link, and any other scheme, opens nothing and answers false.
 *
 * @example openLink($Url.getUrlForHouseIndex({ house_id: 3 })) → true, the project page is pushed
 */
export function openLink(link?: string | null, target?: string): boolean {
  if (link === undefined || link === null) return false
  const text = String(link).trim()
  if (text === '') return false
  if (text.startsWith('#')) return true
  const scheme = schemeOf(text)
  switch (scheme) {
    case '':
      break
    case 'tel':
      callPhone(text.slice(text.indexOf(':') + 1))
      return true
    case 'sms':
    case 'mailto':
      return true
    case 'http':
    case 'https': {
      // only a well-formed address goes to the viewer ("http:foo" is none)
      const address = safeHttpUrl(text)
      if (address === '') return false
      openRoute($Url.getPathForWebView({ page_path: address }), target)
      return true
    }
    default:
      // "javascript:" and every scheme the viewer cannot show
      return false
  }
  if (!isOpenableRoute(text)) {
    log(`openLink: no page for ${text}`)
    return false
  }
  openRoute(text, target)
  return true
}

/**
 * Opens a link only when it is a route of a page the app has (a link from server data such as an
 * advert); web addresses, phone numbers and every other scheme open nothing. Answers whether it opened.
 *
 * @example openAppRoute('/pagesA/integration/show/show?gift_id=41') → true; openAppRoute('https://x.cn') → false
 */
export function openAppRoute(link?: string | null): boolean {
  const text = String(link ?? '').trim()
  if (text === '' || text.startsWith('#') || schemeOf(text) !== '') return false
  return openLink(text)
}

/**
 * Goes back a page. On the only open page, when it is not the home page, relaunches at the home
 * page instead. Right after a sign-out by hand or a refused sign-in it goes back two pages (past the
 * page that asked for the sign-in) and clears both flags.
 */
export function goBack(): void {
  const pages = getCurrentPages()
  if (pages.length === 1 && pages[0]?.route !== INDEX_ROUTE) {
    reLaunch($Url.getUrlForIndex())
    return
  }
  let delta = 1
  if ($ManualLogout.data === true || $LoginFailure.data === true) {
    $ManualLogout.data = false
    $LoginFailure.data = false
    delta = 2
  }
  navigateBack(delta).catch((e: unknown) => log(e))
}

// `onErr` goes back through the same rule
setGoBackHook(goBack)

/** Closes every open page and opens the page at `path`. */
export function reLaunch(path: string): void {
  hostReLaunch(path).catch((e: unknown) => log(e))
}

/**
 * The home page's route after `prefix`: the one-project home page in a one-project build.
 *
 * @example homePath() → 'pages/index/index'; homePath('/') → '/pages/index/index'
 */
export function homePath(prefix = ''): string {
  const single = $config.project_config.architecture === versionRecord.architectures.single_house
  const path = single ? URL_PATHS.getUrlForIndexSingle : URL_PATHS.getUrlForIndex
  return prefix + path.replace(/^\//, '')
}

/** The top page of the stack: its route (no leading "/") and a copy of its query; empty without a page. */
export function nowUrl(): PageUrl {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? { route: top.route, options: { ...top.options } } : { route: '', options: {} }
}

// ---- leaving the app ----

/**
 * Dials a number (a leading "tel:" is dropped); when the phone cannot dial, shows the number so
 * the person can dial it by hand.
 */
export function callPhone(number: string | number): void {
  const text = String(number ?? '').replace(/^tel:/i, '')
  void device.phoneCall.call(text).then((outcome) => {
    if (!outcome.ok) void dialog.alert('您咨询的电话为：' + text)
  })
}

/**
 * The web page of a route on the platform's server: the configured domain, one "/" and the path.
 *
 * @example getH5Url('/pages/house/index/index?house_id=3') → 'https://…/yqplus/html/pages/house/index/index?house_id=3'
 */
export function getH5Url(path: string): string {
  const domain = $config.prod.domain.replace(/\/+$/, '')
  return `${domain}/${String(path ?? '').replace(/^\/+/, '')}`
}

/**
 * Opens the companion WeChat mini-app at `path` (the web page of the path where the mini-app
 * cannot open); answers false and does nothing on a phone without the WeChat share service.
 */
export function appLaunchMiniProgram(path: string, type: 0 | 1 | 2 = 0): boolean {
  if (!appGlobals.$weixinShare) return false
  const target = { id: $config.project_config.miniprogram_id, path, type, webUrl: getH5Url(path) }
  void device.wechat.launchMiniProgram(target).then((outcome) => {
    if (!outcome.ok) log(outcome.error)
  })
  return true
}

/** The web SDK of WeChat has no place in the app; pages that ask for it get false. */
export function loadWxjssdk(): boolean {
  return false
}

// ---- run arguments ----

/** Keeps the arguments another app started this one with in `$runArguments`. */
export function appInitRunArguments(): void {
  appGlobals.$runArguments = device.runtime.runArguments()
}

/**
 * Acts on the run arguments: {runtype "mp_liaoliao"} relaunches at the conversation list.
 * Answers true when it opened a page.
 */
export function appResolveRunArguments(): boolean {
  const globals = appGlobals as { $runArguments?: unknown }
  if (isEmpty(globals.$runArguments)) return false
  if (typeof globals.$runArguments === 'string') globals.$runArguments = parseJson(globals.$runArguments)
  const args = globals.$runArguments
  const runtype = typeof args === 'object' && args !== null ? (args as { runtype?: unknown }).runtype : undefined
  if (runtype === 'mp_liaoliao') {
    reLaunch($Url.getUrlForMyDialogList())
    return true
  }
  return false
}
