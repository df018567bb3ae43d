import { getCurrentPages, navigateBack } from '@/platform/host'
import type { Failure } from '@/platform/result'
import { Dialog } from '../page/dialog'
import { isEmpty } from '@/config/empty'
import { log } from './log'
import { shownText } from './text'

const dialog = new Dialog()

/** How `onErr` goes back a page; the links utilities replace it with their own `goBack`. */
let goBackHook: () => void = () => {
  navigateBack(1).catch((e: unknown) => log(e))
}

/** Sets what `onErr` runs to go back after a failure was shown. */
export function setGoBackHook(hook: () => void): void {
  goBackHook = hook
}

/** What a person reads when this phone or browser has no such service (no WeChat, no map app ...). */
const SERVICE_MISSING_TEXT = '当前手机或浏览器不支持此功能'

/** Whether `failure` is the failure of a phone service: {ok: false, reason, error}. */
function isServiceFailure(failure: object): failure is Failure {
  const { ok, reason, error } = failure as Partial<Failure>
  return ok === false && typeof reason === 'string' && typeof error === 'string'
}

/**
 * The text a phone service's failure is shown with: a missing service says so in words
 * ("当前手机或浏览器不支持此功能"); any other failure keeps the service's own text.
 *
 * @example serviceFailureText(missing('login')) → '当前手机或浏览器不支持此功能'
 */
export function serviceFailureText(failure: Failure): string {
  return failure.reason === 'missing' ? SERVICE_MISSING_TEXT : failure.error
}

/**
 * The text a failure is shown with: `msg`, else `message` of a record, else the failure itself; a
 * phone service's failure as `serviceFailureText` gives it.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    if (isServiceFailure(failure)) return serviceFailureText(failure)
    const { msg, message } = failure as { msg?: unknown; message?: unknown }
    if (!isEmpty(msg)) return String(msg)
    if (!isEmpty(message)) return String(message)
    return ''
  }
  return shownText(failure)
}

/**
 * Shows a failure: logs it and toasts its text; with `back` true, goes back a page once the toast's
 * time is over, only if the page on top when it was shown is still on top (a page opened or closed
 * meanwhile is not taken away). A failure with nothing to show shows nothing and stays on the page.
 *
 * @example $Api.x().catch((e) => $Util.onErr(e, true))
 */
export function onErr(failure: unknown, back = false): void {
  log(failure)
  const page = back ? topPageVm() : undefined
  dialog.toast(failureText(failure), back ? () => topPageVm() === page && goBackHook() : undefined)
}

/** The instance of the page on top; undefined before the page host has started. */
function topPageVm(): unknown {
  return getCurrentPages().at(-1)?.$vm
}
