import type { ComponentPublicInstance } from 'vue'
import { NavigationError } from './errors'
import type { PageHost } from './host'
import { titleBarHeightFor } from './titleBar'
import { setDialogOwner } from '../ui/dialogs'
import type { PageQuery, PageRecord } from './types'

export { PageHost, DEFAULT_MAX_DEPTH, type HostOptions, type LivePage } from './host'
export { NavigationError } from './errors'
export { PAGE_ACTIVE, PAGE_ID, PAGE_ROUTE } from './keys'
export { parseRoute, formatRoute, type ParsedRoute } from './route'
export * from './types'

let current: PageHost | null = null

/** Makes a host the one the navigation functions below act on. */
export function useHost(host: PageHost | null): void {
  current = host
  // a dialog belongs to the page on top when it is raised, and closes when that page goes
  setDialogOwner(() => host?.top?.id)
}

export function getHost(): PageHost {
  if (!current) throw new Error('the page host has not started')
  return current
}

function withHost<T>(op: string, act: (host: PageHost) => Promise<T>): Promise<T> {
  if (!current) return Promise.reject(new NavigationError(op, 'the page host has not started'))
  return act(current)
}

export const navigateTo = (url: string) => withHost('navigateTo', (h) => h.navigateTo(url))
export const redirectTo = (url: string) => withHost('redirectTo', (h) => h.redirectTo(url))
export const reLaunch = (url: string) => withHost('reLaunch', (h) => h.reLaunch(url))
export const navigateBack = (delta = 1) => withHost('navigateBack', (h) => h.navigateBack(delta))

/** Changes the query a live page is known by (see `PageHost.setPageQuery`); false without a host. */
export function setPageQuery(vm: ComponentPublicInstance, query: PageQuery): boolean {
  return current ? current.setPageQuery(vm, query) : false
}

/**
 * Lets a component of page `pageId` (its `PAGE_ID`) take the back key first: `handler` answers
 * true when it took the key. Answers the function that removes the handler.
 */
export function onBackKey(pageId: number, handler: () => boolean): () => void {
  return current ? current.onBackKey(pageId, handler) : () => undefined
}

/** The live pages bottom to top; empty before the host starts. */
export function getCurrentPages(): PageRecord[] {
  return current ? current.getCurrentPages() : []
}

/** The height (px) of the host's title bar over the top page: 0 without a top page or for a page that draws its own. */
export function titleBarHeight(): number {
  const top = current?.top
  return top ? titleBarHeightFor(top.entry.style) : 0
}

export function setNavigationBarTitle(title: string): void {
  current?.setNavigationBarTitle(title)
}
/** Scrolls the top page to `scrollTop` px from its start (the top by default). */
export function pageScrollTo(scrollTop = 0): void {
  current?.pageScrollTo(scrollTop)
}
export function startPullDownRefresh(): void {
  current?.startPullDownRefresh()
}
export function stopPullDownRefresh(): void {
  current?.stopPullDownRefresh()
}

/** The share message of the top page as its share hook builds it for a share button; undefined when it gives none. */
export function shareMessageOfTopPage(): { title?: string; path?: string; imageUrl?: string } | undefined {
  return current?.share('button')
}
