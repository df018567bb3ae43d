import { isEmpty } from '@/config/empty'
import { isRecord } from '@/common/request/reply'
import {
  hideLoading,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  type ActionSheetOptions,
  type ActionSheetResult,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from '@/platform/ui/dialogs'

const DIALOG_TITLE = '提示'
export const DIALOG_DEFAULT_TEXT = '网络开小差了，请重试'
const TOAST_DURATION = 3000

export type ModalCallback = (result: ModalResult) => void
export type ToastCallback = (result: { errMsg: string }) => void
export type ActionSheetCallback = (result: ActionSheetResult) => void

function modalOptions(textOrOptions: unknown): ModalOptions {
  if (textOrOptions === undefined || textOrOptions === null || textOrOptions === '') {
    return { title: DIALOG_TITLE, content: DIALOG_DEFAULT_TEXT }
  }
  if (isRecord(textOrOptions)) return textOrOptions as ModalOptions
  return { title: DIALOG_TITLE, content: String(textOrOptions) }
}

/** The duration argument as a whole number of milliseconds, or the default. */
function toastDuration(duration: unknown): number {
  const n = typeof duration === 'number' ? Math.trunc(duration) : parseInt(String(duration), 10)
  return Number.isFinite(n) ? n : TOAST_DURATION
}

/**
 * `$Dialog`: the app's confirmations, alerts, toasts, action sheets and loading indicator, with
 * the app's default title and texts, in the callback form pages use. Every call also returns the
 * platform's promise (except `toast`, which answers whether it showed anything).
 */
export class Dialog {
  /** A modal with a cancel button; the callback gets the result when it closes. */
  confirm(textOrOptions?: string | ModalOptions | null, callback?: ModalCallback): Promise<ModalResult> {
    return this.modal(modalOptions(textOrOptions), callback)
  }

  /** A modal with one button only, also when the caller's options ask for a cancel button. */
  alert(textOrOptions?: string | ModalOptions | null, callback?: ModalCallback): Promise<ModalResult> {
    return this.modal({ ...modalOptions(textOrOptions), showCancel: false }, callback)
  }

  /**
   * A toast. An empty first argument shows nothing, answers false and never calls back. A text is
   * shown without icon for `duration` ms (3000 unless a whole number is given); options are shown
   * as they are. The callback runs once the toast is on screen plus its duration, so a page can
   * show a message and leave only after it was read.
   *
   * @example toast('操作成功', () => goBack())
   */
  toast(textOrOptions: unknown, callback?: ToastCallback, duration?: unknown): boolean {
    if (isEmpty(textOrOptions)) return false
    let options: ToastOptions
    let wait: number
    if (isRecord(textOrOptions)) {
      // a caller's options go to the platform as the caller gave them
      options = textOrOptions as unknown as ToastOptions
      // options without a duration call back as soon as the toast is shown
      wait = toastDuration(options.duration ?? 0)
    } else {
      wait = toastDuration(duration ?? TOAST_DURATION)
      options = { title: String(textOrOptions), icon: 'none', duration: wait }
    }
    void showToast(options).then((result) => {
      if (!callback) return
      if (wait > 0) setTimeout(() => callback(result), wait)
      else callback(result)
    })
    return true
  }

  /**
   * An action sheet: nothing gives an empty sheet, a list its items, any other value a sheet of
   * that one item; options are used as they are. The callback runs when an item is chosen.
   */
  actionsheet(items?: unknown, callback?: ActionSheetCallback): Promise<ActionSheetResult> {
    let options: ActionSheetOptions
    if (items === undefined || items === null) options = { itemList: [] }
    else if (Array.isArray(items)) options = { itemList: items.map(String) }
    else if (isRecord(items)) options = items as unknown as ActionSheetOptions
    else options = { itemList: [String(items)] }
    return showActionSheet(options).then((result) => {
      if (callback && result.tapIndex !== undefined) callback(result)
      return result
    })
  }

  /** Shows the loading indicator (one at a time). */
  loading(options?: LoadingOptions): void {
    showLoading(options)
  }

  /** Hides the loading indicator, whether or not one is shown. */
  hideloading(): void {
    hideLoading()
  }

  private modal(options: ModalOptions, callback?: ModalCallback): Promise<ModalResult> {
    return showModal(options).then((result) => {
      callback?.(result)
      return result
    })
  }
}
