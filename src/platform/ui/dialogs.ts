import { reactive } from 'vue'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms on screen; 1500 when not given, as a phone's toast does */
  duration?: number
  mask?: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}
/** `tapIndex` is absent when the sheet was dismissed */
export interface ActionSheetResult {
  tapIndex?: number
  cancel: boolean
}
export interface LoadingOptions {
  title?: string
  mask?: boolean
}

interface OpenModal extends Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'confirmText' | 'cancelText'>> {
  id: number
  /** the page that raised it */
  owner?: number
  resolve: (r: ModalResult) => void
}
interface OpenSheet {
  id: number
  owner?: number
  itemList: string[]
  resolve: (r: ActionSheetResult) => void
}

/** What the host draws: read by the dialog layer and by tests. */
export const dialogState = reactive({
  modals: [] as OpenModal[],
  toast: null as null | { id: number; title: string; icon: string },
  sheet: null as null | OpenSheet,
  loading: null as null | { title: string; mask: boolean; owner?: number },
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined
let currentOwner: () => number | undefined = () => undefined

/** The page host names the page a dialog belongs to when it is raised: its top page. */
export function setDialogOwner(owner: () => number | undefined): void {
  currentOwner = owner
}

/**
 * Page `owner` left the stack: the modals, the action sheet and the loading indicator it raised
 * close with it, and their callers are never answered (a closed page resumes nothing). Toasts
 * outlive their page: a toast tells the outcome of what was done, often the very thing that
 * closed the page ("保存成功" then back, a failed load then back), and goes by itself.
 */
export function closeDialogsOf(owner: number): void {
  const kept = dialogState.modals.filter((m) => m.owner !== owner)
  if (kept.length !== dialogState.modals.length) dialogState.modals.splice(0, dialogState.modals.length, ...kept)
  if (dialogState.sheet?.owner === owner) dialogState.sheet = null
  if (dialogState.loading?.owner === owner) dialogState.loading = null
}

/** Shows a modal dialog; resolves with the button pressed. Modals queue, one drawn at a time. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    dialogState.modals.push({
      id: ++seq,
      owner: currentOwner(),
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      resolve,
    })
  })
}

/** Closes the front modal as if its button was pressed. */
export function answerModal(confirm: boolean): void {
  const modal = dialogState.modals.shift()
  modal?.resolve({ confirm, cancel: !confirm })
}

/** Shows a toast; resolves once it is on screen (the phone's "success"). A new toast replaces the old. */
export function showToast(options: ToastOptions): Promise<{ errMsg: string }> {
  clearTimeout(toastTimer)
  const id = ++seq
  dialogState.toast = { id, title: options.title, icon: options.icon ?? 'success' }
  const duration = options.duration ?? 1500
  toastTimer = setTimeout(() => {
    if (dialogState.toast?.id === id) dialogState.toast = null
  }, duration)
  return Promise.resolve({ errMsg: 'showToast:ok' })
}

/** Shows an action sheet; resolves with the chosen index, or with no index when dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  dialogState.sheet?.resolve({ cancel: true })
  return new Promise((resolve) => {
    dialogState.sheet = { id: ++seq, owner: currentOwner(), itemList: [...options.itemList], resolve }
  })
}

/** Chooses an item of the open sheet, or dismisses it with `undefined`. */
export function answerActionSheet(index?: number): void {
  const sheet = dialogState.sheet
  if (!sheet) return
  dialogState.sheet = null
  sheet.resolve(index === undefined ? { cancel: true } : { tapIndex: index, cancel: false })
}

/** One loading indicator exists at a time; a second call replaces its text. */
export function showLoading(options: LoadingOptions = {}): void {
  dialogState.loading = { title: options.title ?? '', mask: options.mask ?? false, owner: currentOwner() }
}

export function hideLoading(): void {
  dialogState.loading = null
}

/** Answers every open modal and the action sheet as dismissed, and takes the loading indicator away. */
export function dismissDialogs(): void {
  while (dialogState.modals.length > 0) answerModal(false)
  answerActionSheet()
  hideLoading()
}

/** Clears every dialog; the test host calls it between tests. */
export function resetDialogs(): void {
  clearTimeout(toastTimer)
  dialogState.modals.splice(0)
  dialogState.toast = null
  dialogState.sheet = null
  dialogState.loading = null
}
