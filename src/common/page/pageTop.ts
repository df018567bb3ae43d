/**
 * Acts that a page runs some time after a toast (a link, a go-back) must not reach a page that has
 * closed or lies under another one meanwhile: they would open a link in place of the wrong page or
 * pop a page the person is looking at.
 */
import { getCurrentPages, getHost } from '@/platform/host'
import { Dialog } from './dialog'
import type { PageRun } from './pageRun'
import { failureText } from '../util/errors'
import { goBack } from '../util/links'
import { log } from '../util/log'

const dialog = new Dialog()

/** Whether `vm` is the page on top of the page stack. */
export function isTopPage(vm: unknown): boolean {
  const pages = getCurrentPages()
  return pages.length > 0 && pages[pages.length - 1]!.$vm === vm
}

/**
 * Whether the page whose record id is `pageId` (a component's injected page id) is the page on top;
 * 0, a component placed outside a page, counts as on top.
 */
export function isTopPageId(pageId: number): boolean {
  return pageId === 0 || getHost().top?.id === pageId
}

/** `act` guarded: it runs only while the page's run is open and the page `vm` is on top. */
export function whileOnTop(run: PageRun, vm: unknown, act: () => void): () => void {
  return () => {
    if (!run.closed && isTopPage(vm)) act()
  }
}

// the page runs that have gone back: one opening goes back at most once
const wentBack = new WeakSet<Pick<PageRun, 'closed'>>()

/**
 * Goes back one page for the page `vm`, only while its run is open and it is on top, and only once
 * per run (a missing right and a failed load may both ask for it).
 *
 * @example dialog.toast(text, () => backOnce(this.run, this))
 */
export function backOnce(run: Pick<PageRun, 'closed'>, vm: unknown): void {
  if (run.closed || wentBack.has(run) || !isTopPage(vm)) return
  wentBack.add(run)
  goBack()
}

/**
 * A failed load: shows the failure's text and goes back once the toast's time has run, if the page
 * is still open and on top by then. A failure without text shows nothing and stays.
 */
export function failAndGoBack(run: PageRun, vm: unknown, failure: unknown): void {
  log(failure)
  dialog.toast(failureText(failure), whileOnTop(run, vm, goBack))
}

/** What a page says when its address names nothing it can show. */
const NO_INFO_TEXT = '没找着您要浏览的信息'

/**
 * An address that names nothing the page can show: alerts `text` and goes back once the alert is
 * closed, if the page is still open and on top by then.
 */
export function refuseAddress(run: PageRun, vm: unknown, text = NO_INFO_TEXT): void {
  void dialog.alert(text, whileOnTop(run, vm, goBack))
}

/** What a page that tells its failures by toast says when its address names nothing it can show. */
export const NO_RECORD_TEXT = '您浏览的信息不存在'

/** `refuseAddress` for a page that tells its failures by toast: back once the toast has run its time. */
export function refuseAddressByToast(run: PageRun, vm: unknown, text = NO_RECORD_TEXT): void {
  dialog.toast(text, whileOnTop(run, vm, goBack))
}
