import type { Component, ComponentPublicInstance } from 'vue'

/** Window options of one page, as the page registry gives them. */
export interface WindowOptions {
  navigationBarTitleText: string
  navigationBarTextStyle: 'white' | 'black'
  navigationBarBackgroundColor: string
  backgroundColor: string
  /** px from the bottom at which `onReachBottom` fires */
  onReachBottomDistance: number
  enablePullDownRefresh: boolean
  /** 'custom': the page draws its own navigation bar and the host draws no title bar */
  navigationStyle: 'default' | 'custom'
}

/** One page of the registry: its path (no leading "/"), window options, declared tags and loader. */
export interface PageEntry {
  path: string
  style: WindowOptions
  /** custom component tags the page's template declares */
  components: readonly string[]
  /** loads the page component; absent while the page file does not exist */
  load?: () => Promise<Component | { default: Component }>
}

export interface AppRecord {
  name: string
  /** first page path, no leading "/" */
  entryPage: string
}

/** The launch and show options the host hands to the app hooks. */
export interface LaunchOptions {
  path: string
  scene: number
  query: Record<string, string>
  referrerInfo?: { appId: string; extraData?: Record<string, unknown> }
}

export type PageQuery = Record<string, string>

/** What `getCurrentPages()` returns for each live page, bottom to top. */
export interface PageRecord {
  /** page path without the leading "/" */
  route: string
  /** query values as they stand in the route text (not decoded) */
  options: PageQuery
  /** the page's component instance */
  $vm: ComponentPublicInstance
}

/** Hooks a page component may declare among its options. */
export interface PageHooks {
  onLoad?(options: PageQuery): void
  /** the app definition's show hook receives the show options; a page's receives nothing */
  onShow?(options?: LaunchOptions): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onShareAppMessage?(from?: { from: 'button' | 'menu'; target?: unknown }): { title?: string; path?: string; imageUrl?: string } | void
  onPageScroll?(e: { scrollTop: number }): void
  /** the back arrow or the phone's back key; answering true keeps the page (the page took the key) */
  onBackPress?(): boolean | void
}

/** App hooks of the app definition. */
export interface AppHooks {
  onLaunch?(options: LaunchOptions): void
  onShow?(options: LaunchOptions): void
  onHide?(): void
}

/** One live page of the stack. */
export interface LivePage {
  readonly id: number
  readonly route: string
  /** the query the page is known by; changed only through `setPageQuery` */
  options: PageQuery
  readonly entry: PageEntry
  readonly component: Component
  vm: ComponentPublicInstance | null
  title: string
  pullingDown: boolean
  /** the reach-bottom hook fired and waits for the content to grow or the page to scroll up */
  reachedBottom: boolean
}

/** A page's scroll area as a draw left it (px): where it stands, how far it scrolls, and its content. */
export interface PageSize {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
  /**
   * how far down the page's parts reach (px from the content's top): unlike the scroll height it
   * grows with the rows drawn while the page is shorter than the screen or drawn at its height
   */
  drawnHeight: number
}

/** What the host's view and page frames draw from and call back: the page stack and its events. */
export interface HostFrames {
  readonly stack: readonly LivePage[]
  readonly top: LivePage | undefined
  isActive(page: LivePage): boolean
  setScroller(page: LivePage, el: HTMLElement | null): void
  pageScrolled(page: LivePage, scrollTop: number, nearBottom: boolean): void
  pageDrawn(page: LivePage, size: PageSize): void
  startPullDownRefresh(): boolean
  pressBack(): Promise<boolean>
}
