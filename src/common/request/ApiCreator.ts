import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { networkTimeout } from '@/config/pages'
import type { FormFields, FormValue, HttpOutcome } from '@/platform/http'
import { device } from '@/platform/services'
import { $LastVisitHouse, $LoginFailure } from '../app/appCells'
import { Dialog } from '../page/dialog'
import { hasStoredIdentity, requestClient, storedSiteKey } from '../session/identity'
import { getOpenId, getUnionId } from '../util/cache'
import { isRecord, type ApiReply, type ApiResult } from './reply'

export type { ApiReply, ApiResult }

/**
 * The fields of one server call: a flat record of scalars and lists of scalars (the form encoder
 * sends a list entry by entry). Records go as JSON text in a field of their own. The channel
 * writes its own fields into this very record.
 */
export type ApiFields = Record<string, FormValue>

/** What every failed call fails with; pages show it with `onErr` of `$Util`. */
export interface ApiError {
  ac: 'err'
  message: string
}

export const SERVER_ERROR_TEXT = '服务器错误，请联系管理员，错误码：'
export const UNKNOWN_REPLY_TEXT = '服务器应答无法识别，请稍候再试'

/** The error record of a failed call. */
export function apiError(message: string): ApiError {
  return { ac: 'err', message }
}

/** The error record of an HTTP status, e.g. "服务器错误，请联系管理员，错误码：500". */
export function statusError(status: number): ApiError {
  return apiError(SERVER_ERROR_TEXT + String(status))
}

/**
 * Whether a failed call was the server's own refusal ("err" with its text), rather than a status
 * code or a reply the app could not read: only a refusal says anything about what was asked.
 */
export function isServerRefusal(e: unknown): boolean {
  if (!isRecord(e) || e.ac !== 'err') return false
  const message = String(e.message ?? '')
  return !message.startsWith(SERVER_ERROR_TEXT) && message !== UNKNOWN_REPLY_TEXT
}

/** The server's one endpoint for calls and uploads. */
export function getApiUrl(): string {
  return $config.prod.apiUrl
}

/** A result that never comes: neither the caller's success nor its failure handling runs. */
export function pending<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

/** Posts a completed form to `url` as "application/x-www-form-urlencoded", with the request time-out. */
export function sendForm(url: string, fields: FormFields): Promise<HttpOutcome> {
  return device.http.postForm(url, fields, { timeout: networkTimeout.request })
}

export { storedSiteKey }

const dialog = new Dialog()

/**
 * Completes a record in place with the identity and site fields every call carries: `client`,
 * `sign`, `site_enkey`, `unionid` (or `openid`) and `ask_side`. Uploads use it too, so the server
 * knows whose file it is.
 */
export function completeFields(fields: ApiFields): ApiFields {
  const f = fields
  if (f.client === undefined || f.client === null) f.client = requestClient()
  if (isEmpty(f.sign)) {
    const sign = hasStoredIdentity()
    if (!isEmpty(sign)) f.sign = sign
  }
  if (isEmpty(f.site_enkey)) f.site_enkey = storedSiteKey()
  if (isEmpty(f.unionid)) f.unionid = getUnionId()
  // without a union id the server knows the person by the open id alone
  if (isEmpty(f.unionid)) f.openid = getOpenId()
  f.ask_side = 'app'
  return f
}

/** What the channel says of a lost connection or a time-out (a write that fails so says it too). */
export const LOST_CONNECTION_TEXT = '网络开小差了，请稍候再试下'

/** How many `quietly` runs are under way: a call made during one is background work. */
let quietCalls = 0

/**
 * One call to the server's endpoint. Construction completes the caller's record in place with
 * `client`, `sign`, `site_enkey`, `unionid` (or `openid`) and `ask_side`; `getData` posts it once
 * and settles by the reply code.
 *
 * @example new ApiCreator({ opmod: 'house', method: 'detail', house_id: 12 }).getData().then((reply) => ...)
 */
export class ApiCreator {
  readonly fields: ApiFields
  readonly url: string
  /** started by background work (see `quietly`): a lost connection goes unannounced */
  private readonly quiet = quietCalls > 0
  private result: Promise<ApiResult> | undefined

  constructor(fields: ApiFields) {
    this.fields = completeFields(fields)
    this.url = getApiUrl()
  }

  /** Posts the call (once, however often it is asked) and gives its result. */
  getData(): Promise<ApiResult> {
    this.result ??= sendForm(this.url, this.fields).then((outcome) => {
      // whatever happened, a loading indicator a page showed for this call goes away
      dialog.hideloading()
      return settle(outcome, this.quiet)
    })
    return this.result
  }
}

/**
 * Runs `start`, whose calls are background work the person did not ask for (the new-message check,
 * page-view and location reports, launch look-ups): a lost connection of theirs is not announced,
 * since the person would see the network text every few seconds for nothing they did.
 *
 * @example quietly(() => $Api.apiDialog('check_newmessage_infoot'))
 */
export function quietly<T>(start: () => T): T {
  quietCalls++
  try {
    return start()
  } finally {
    quietCalls--
  }
}

/** The result of one call by how its request ended. */
function settle(outcome: HttpOutcome, quiet: boolean): Promise<ApiResult> {
  if (outcome.kind !== 'reply') {
    // a lost connection reads as "no data" to the caller, so the channel says what happened:
    // an empty page or list must not pass for "nothing here"
    if (!quiet) dialog.toast(LOST_CONNECTION_TEXT)
    return Promise.resolve('blank')
  }
  if (outcome.status !== 200) return Promise.reject(statusError(outcome.status))
  const reply = outcome.data
  const ac = isRecord(reply) ? reply.ac : undefined
  switch (ac) {
    case 'ok':
      return Promise.resolve(reply as ApiReply)
    case 'err':
      return Promise.reject(apiError(String((reply as ApiReply).msg ?? '')))
    case 'blank':
      return Promise.resolve('blank')
    case 'no_change':
      return Promise.resolve(null)
    case 'need_login':
      // only the first refusal forgets the last project; later ones find the flag set
      if ($LoginFailure.data !== true) {
        $LoginFailure.data = true
        $LastVisitHouse.data = null
      }
      return pending()
    default:
      return Promise.reject(apiError(UNKNOWN_REPLY_TEXT))
  }
}
