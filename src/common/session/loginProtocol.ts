/**
 * The sign-in protocol between a page and the sign-in pop-up (`login-nesto`) it places on itself.
 *
 * A page that needs a signed-in person pushes "account_need_login" with a Login page parameter
 * {page, page_id, evt_key, ...}; the pop-up signs the person in and pushes "account_authed" (or
 * "account_authed_nickname" when no phone is bound) with that very object; the page whose key and
 * id match resumes the action named by `evt_key`. Everything travels over the event bus.
 *
 * @example
 * // in the page
 * created() { this.stopLogin = onLoginAnswer(PAGE, this.house_id, (p) => this.resume(p)) }
 * tapCall() { if (!$Account.islogin(true)) askForLogin(loginPageParam(PAGE, this.house_id, 'call_phone')) }
 * unmounted() { this.stopLogin() }
 */
import { $Cfgkeys } from '@/config/cfgkeys'
import { isEmpty } from '@/config/empty'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'
import { isTopPage } from '../page/pageTop'
import { setCache } from '../util/cache'
import { listenEvent, pushEvent } from '../util/events'
import { isRecord } from '@/common/request/reply'

/** An item id as pages hold it: a number or its text. */
export type PageItemId = string | number

/**
 * The request of a page, handed back untouched in the answer. `evt_key` names the action to
 * resume; the other fields are what the page needs to run it.
 */
export interface LoginPageParam {
  /** the page key, one of the `PAGE_` constants */
  page: string
  /** the id of the item the page shows; absent on pages without one */
  page_id?: PageItemId
  /** the action to resume; the pop-up makes an empty one "" */
  evt_key?: string
  phone?: unknown
  note?: unknown
  evt_item?: unknown
  broker_id?: unknown
  bm_id?: unknown
  wechat?: unknown
  [field: string]: unknown
}

/** The ready signal of a pop-up: its page key, and its item id when it has one. */
export interface LoginReadySignal {
  page: string
  page_id?: PageItemId
}

/** Whether two item ids are the same, compared as text (12 and "12" are). */
export function sameItemId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/**
 * The Login page parameter of a page's request; `page_id` only when the page has an item.
 *
 * @example loginPageParam('house_detail', 12, 'call_phone', { phone: '400-1' })
 *   → { page: 'house_detail', page_id: 12, evt_key: 'call_phone', phone: '400-1' }
 */
export function loginPageParam(
  page: string,
  pageId?: PageItemId | null,
  evtKey = '',
  extra: Record<string, unknown> = {},
): LoginPageParam {
  const param: LoginPageParam = { page }
  if (!isEmpty(pageId)) param.page_id = pageId as PageItemId
  param.evt_key = evtKey
  return Object.assign(param, extra)
}

/**
 * Whether a request or an answer is addressed to the page with this key and id: the keys are
 * equal, and when the message carries a non-empty `page_id` it equals the page's id as text.
 *
 * @example isForPage({ page: 'house_detail', page_id: '12' }, 'house_detail', 12) → true
 * @example isForPage({ page: 'house_detail', page_id: 13 }, 'house_detail', 12) → false
 */
export function isForPage(message: unknown, page: string, pageId?: PageItemId | null): message is LoginPageParam {
  if (!isRecord(message) || message.page !== page) return false
  return isEmpty(message.page_id) || sameItemId(message.page_id, pageId)
}

/** Asks the pop-up of the page to sign the person in. */
export function askForLogin(param: LoginPageParam): void {
  pushEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, param)
}

export interface LoginAnswerOptions {
  /** also resume on "account_authed_nickname" (a WeChat sign-in without a bound phone) */
  nickname?: boolean
  /**
   * the page instance: an answer resumes it only while it is the page on top, whose pop-up took the
   * request, so that a covered page with the same key and id (the same page opened twice) stays still
   */
  vm?: unknown
}

/** Whether an answer reaches the page instance `vm`: always without one, else while it is on top. */
export function answersPage(vm: unknown): boolean {
  return vm === undefined || isTopPage(vm)
}

/**
 * Listens for the pop-up's answers to this page and hands each matching one to `resume` (the very
 * object the page pushed). Returns the function that stops listening, for the page's unload hook.
 */
export function onLoginAnswer(
  page: string,
  pageId: PageItemId | null | undefined,
  resume: (param: LoginPageParam) => void,
  options: LoginAnswerOptions = {},
): () => void {
  const handler = (answer: unknown) => {
    if (isForPage(answer, page, pageId) && answersPage(options.vm)) resume(answer)
  }
  const stops = [listenEvent($Cfgkeys.ACCOUNT_AUTHED, handler)]
  if (options.nickname) stops.push(listenEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, handler))
  return () => stops.forEach((stop) => stop())
}

/** The ready signal a pop-up with this key and id sends. */
export function loginReadySignal(page: string, pageId?: PageItemId | null): LoginReadySignal {
  return isEmpty(pageId) ? { page } : { page, page_id: pageId as PageItemId }
}

/**
 * Runs `ready` when the pop-up of this page is mounted. Subscribe before the pop-up is placed.
 * Returns the function that stops listening.
 */
export function onLoginReady(page: string, pageId: PageItemId | null | undefined, ready: () => void): () => void {
  return listenEvent($Cfgkeys.GRP_LOGIN_READY, (signal: unknown) => {
    if (isForPage(signal, page, pageId)) ready()
  })
}

/**
 * Stores {page, page_id} under "group_login_pageparam", so that shared page furniture (the site
 * bar) can ask for a sign-in on the page's behalf.
 */
export function storeLoginPageParam(page: string, pageId?: PageItemId | null): void {
  setCache($Cfgkeys.GRP_LOGIN_PAGEPARAM, isEmpty(pageId) ? { page } : { page, page_id: pageId }, true)
}

/** One page that places the sign-in pop-up. */
export interface LoginPage {
  /** the page path */
  route: string
  /** its page key (`page` of the pop-up and of its requests) */
  page: string
  /** what its `page_id` is; null on pages without an item */
  pageId: string | null
  /** the pop-up's `usePhone`: false, or set per questionnaire screen; absent: the default true */
  usePhone?: false | 'per screen'
}

/**
 * The pages that place the sign-in pop-up, with their page keys and what their ids are. No app
 * code reads the table at run time; marked pure, the build leaves it out of the app's script while
 * nothing there uses it.
 */
export const LOGIN_PAGES: readonly LoginPage[] = /* @__PURE__ */ Object.freeze([
  { route: pagePathOf(URL_PATHS.getUrlForIndex), page: $Cfgkeys.PAGE_INDEX, pageId: null },
  { route: pagePathOf(URL_PATHS.getUrlForHouseIndex), page: $Cfgkeys.PAGE_HOUSE_DETAIL, pageId: 'project id' },
  { route: pagePathOf(URL_PATHS.getUrlForHouseInquiry), page: $Cfgkeys.PAGE_HOUSE_INQUIRY, pageId: 'project id' },
  { route: pagePathOf(URL_PATHS.getUrlForPropertyConsultant), page: $Cfgkeys.PAGE_HOUSE_CONSULTANT, pageId: 'project id' },
  { route: pagePathOf(URL_PATHS.getUrlForBusinessCard), page: $Cfgkeys.PAGE_CARD_ADVISOR, pageId: "consultant's uid" },
  { route: pagePathOf(URL_PATHS.getUrlForMyIndex), page: $Cfgkeys.PAGE_MY_INDEX, pageId: null },
  { route: pagePathOf(URL_PATHS.getUrlForMyDialogDetail), page: $Cfgkeys.PAGE_MY_CHAT_DETAIL, pageId: 'correspondent type and uid joined by "-"' },
  { route: pagePathOf(URL_PATHS.getUrlForMyDialogList), page: $Cfgkeys.PAGE_CHAT_USER_LIST, pageId: null },
  { route: pagePathOf(URL_PATHS.getUrlForActivityShow), page: $Cfgkeys.PAGE_ACTIVITY_DETAIL, pageId: 'activity id' },
  { route: pagePathOf(URL_PATHS.getPathForListHouse), page: $Cfgkeys.PAGE_HOUSE_LIST, pageId: null },
  { route: pagePathOf(URL_PATHS.getPathForListEsf), page: $Cfgkeys.PAGE_ESF_LIST, pageId: null },
  { route: pagePathOf(URL_PATHS.getPathForListRent), page: $Cfgkeys.PAGE_RENT_LIST, pageId: null },
  { route: pagePathOf(PAGE_ROUTES.LIST_XIAOQU), page: $Cfgkeys.PAGE_XIAOQU_LIST, pageId: null },
  { route: pagePathOf(URL_PATHS.getPathForEsfDetail), page: $Cfgkeys.PAGE_ESF_DETAIL, pageId: 'listing id' },
  { route: pagePathOf(URL_PATHS.getPathForRentDetail), page: $Cfgkeys.PAGE_RENT_DETAI, pageId: 'listing id' },
  { route: pagePathOf(URL_PATHS.getPathForJubao), page: $Cfgkeys.PAGE_JUBAO, pageId: 'reported listing kind and id joined by "-"' },
  { route: pagePathOf(PAGE_ROUTES.LIVE_PLAY), page: $Cfgkeys.PAGE_LIVE, pageId: 'broadcast id' },
  { route: pagePathOf(PAGE_ROUTES.LIVE_PUSH), page: $Cfgkeys.PAGE_LIVEPUSH, pageId: 'broadcast id' },
  { route: pagePathOf(PAGE_ROUTES.LIVE_MY_LIST), page: $Cfgkeys.PAGE_MY_LIVE, pageId: null },
  { route: pagePathOf(PAGE_ROUTES.WENJUAN_DETAIL), page: $Cfgkeys.PAGE_WENJUAN, pageId: 'questionnaire id', usePhone: false },
  { route: pagePathOf(PAGE_ROUTES.WENJUAN_PAGE), page: $Cfgkeys.PAGE_WENJUAN_SCREEN, pageId: 'questionnaire id', usePhone: 'per screen' },
  { route: pagePathOf(PAGE_ROUTES.WENJUAN_PAGE_1), page: $Cfgkeys.PAGE_WENJUAN_1, pageId: 'questionnaire id' },
  { route: pagePathOf(PAGE_ROUTES.ZHUANTI_INDEX), page: $Cfgkeys.PAGE_ZHUANTI, pageId: 'topic id' },
  { route: pagePathOf(PAGE_ROUTES.ZHUANTI_NEWS_DETAIL), page: $Cfgkeys.PAGE_ZHUANTI_NEWS, pageId: 'topic article id' },
  { route: pagePathOf(PAGE_ROUTES.ZHUANTI_NEWS_LIST), page: $Cfgkeys.PAGE_ZHUANTI_NEWSLIST, pageId: 'topic column id' },
  { route: pagePathOf(PAGE_ROUTES.JZ_DETAIL_COM), page: $Cfgkeys.PAGE_HOME_DETAIL_COM, pageId: 'company id' },
  { route: pagePathOf(PAGE_ROUTES.JZ_DETAIL_COM_CASE), page: $Cfgkeys.PAGE_HOME_DETAIL_COMCASE, pageId: 'case id' },
  { route: pagePathOf(PAGE_ROUTES.JZ_DETAIL_WORKER), page: $Cfgkeys.PAGE_HOME_DETAIL_JZWORKER, pageId: 'worker id' },
  { route: pagePathOf(PAGE_ROUTES.JZ_LIST_COM_CASE), page: $Cfgkeys.PAGE_HOME_LIST_COMCASE, pageId: 'company id' },
  { route: pagePathOf(PAGE_ROUTES.JZ_LIST_TEAM), page: $Cfgkeys.PAGE_HOME_LIST_JZTEAM, pageId: 'company id' },
] satisfies LoginPage[])
