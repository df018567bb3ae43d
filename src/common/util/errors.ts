import { isEmpty } from '@/config/lang'
import { getCurrentPages, navigateBack } from '@/platform/host'
import { Dialog } from '../page/dialog'
import { log } from './log'

const dialog = new Dialog()

/** How `onErr` goes back a page; the links utilities replace it with their own `goBack`. */
let goBackHook: () => void = () => {
  navigateBack(1).catch((e: unknown) => log(e))
}

/** Sets what `onErr` runs to go back after a failure was shown. */
export function setGoBackHook(hook: () => void): void {
  goBackHook = hook
}

/** The text a failure is shown with: `msg`, else `message` of a record, else the failure itself. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { msg, message } = failure as { msg?: unknown; message?: unknown }
    if (!isEmpty(msg)) return String(msg)
    if (!isEmpty(message)) return String(message)
    return ''
  }
  return isEmpty(failure) ? '' : String(failure)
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
