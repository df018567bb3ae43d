import { isEmpty } from '@/config/empty'
import { $Account } from '../session/Account'
import { $Api } from '../request/api'
import type { PageView } from '../request/contract/buyer'
import { appGlobals, type SocketFrame } from '../app/appGlobals'
import { nowUrl, type PageUrl } from '../util/links'
import { log } from '../util/log'
import { getShareQudaoId } from '../app/site'
import { quietly } from '../request/ApiCreator'

/** The page view being timed: the page's route and query, and when the view began (0: none). */
export interface PageViewRecord {
  $lastPage: PageUrl
  $page_view_start_time: number
}

let record: PageViewRecord = { $lastPage: { route: '', options: {} }, $page_view_start_time: 0 }

/**
 * Makes the tracker keep the timed view in `target` (the app record `$App`, which carries these two
 * fields), starting from what `target` holds.
 */
export function usePageViewRecord(target: PageViewRecord): void {
  record = target
}

/** The record the timed view is kept in. */
export function pageViewRecord(): PageViewRecord {
  return record
}

/** Sends a frame through the socket sender; a closed socket or a refusal is no concern here. */
function send(frame: SocketFrame): void {
  try {
    const sent = appGlobals.sendSocketMessage?.(frame)
    sent?.catch(() => undefined)
  } catch (e) {
    log(e)
  }
}

/** The fields every page-view frame carries. */
function frameBase(page: string): Record<string, unknown> {
  return { channel_id: getShareQudaoId(), client: $Account.getClient(), page, sign: true }
}

/** Whether a view is being timed. */
function timing(): boolean {
  return record.$lastPage.route !== '' && record.$page_view_start_time > 0
}

/**
 * Tells the socket that the person entered the page at `route`; `options` (its query) goes with it
 * when not empty. Answers false when no identity is stored.
 */
export function sendSocketViewHistory(route: string, options: Record<string, unknown> | '' = ''): false | undefined {
  if (!$Account.getSign()) return false
  const message = frameBase(route)
  if (!isEmpty(options)) message.options = options
  send({ type: 'enter_page', message })
  return undefined
}

/**
 * The socket part of a page view: "out_page" with the time spent for the view being timed, then
 * "enter_page" for the top page. Answers false for a visitor or without a stored identity.
 */
export function websocketViewHistory(): false | undefined {
  if (!$Account.islogin() || !$Account.getSign()) return false
  if (timing()) {
    const { route, options } = record.$lastPage
    send({
      type: 'out_page',
      message: { ...frameBase(route), options: { ...options }, residence_time: Date.now() - record.$page_view_start_time },
    })
  }
  const top = nowUrl()
  if (top.route === '') return undefined
  return sendSocketViewHistory(top.route, top.options)
}

/**
 * The page-view step of every show hook: closes the view timed until now (socket frames and
 * `viewhistory/create`) and starts timing the page now on top. `text` replaces the query as the
 * view's `options` (activity pages pass their title). Visitors are not tracked: answers false.
 */
export function viewHistory(text = ''): false | undefined {
  if (!$Account.islogin()) return false
  websocketViewHistory()
  if (timing()) {
    const { route, options } = record.$lastPage
    const view: PageView = { route, residence_time: Date.now() - record.$page_view_start_time }
    if (!isEmpty(options)) view.options = JSON.stringify(options)
    if (text !== '') view.options = JSON.stringify(text)
    quietly(() => $Api.apiViewhistoryCreate(view)).catch(() => undefined)
  }
  const top = nowUrl()
  if (top.route !== '') {
    record.$lastPage = { route: top.route, options: { ...top.options } }
    record.$page_view_start_time = Date.now()
  }
  return undefined
}
