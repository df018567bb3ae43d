import {
  computed,
  createApp,
  defineComponent,
  h,
  markRaw,
  nextTick,
  reactive,
  ref,
  shallowReactive,
  type App,
  type Component,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue'
import { NavigationError } from './errors'
import { callHook, hasHook, installHookMerging } from './hooks'
import { parseRoute } from './route'
import type { AppRecord, HostFrames, LaunchOptions, LivePage, PageEntry, PageQuery, PageRecord, PageSize, WindowOptions } from './types'

export type { LivePage }
import HostView from './HostView.vue'
import { closeDialogsOf } from '../ui/dialogs'

export interface HostOptions {
  registry: readonly PageEntry[]
  app: AppRecord
  /** the app definition: a component whose options carry the app hooks (and mixins) */
  appComponent?: Component
  /** deepest stack allowed; a push past it is refused */
  maxDepth?: number
  /** what the app needs in before the page at `path` is created (its styles, say); runs while the page loads */
  beforePage?: (path: string) => Promise<void> | undefined
}

export type HostListener = (event: 'change', page: LivePage | undefined) => void

export const DEFAULT_MAX_DEPTH = 10

export class PageHost implements HostFrames {
  readonly stack = shallowReactive<LivePage[]>([])
  readonly appShown = ref(true)
  readonly vueApp: App
  readonly options: Required<Omit<HostOptions, 'appComponent' | 'beforePage'>> & Pick<HostOptions, 'appComponent' | 'beforePage'>
  launchOptions: LaunchOptions | null = null
  private appVm: ComponentPublicInstance | null = null
  private seq = 0
  private queue: Promise<unknown> = Promise.resolve()
  private listeners = new Set<HostListener>()
  private loaded = new Map<string, Component>()
  /** each live page's scroll area, by page id, as its frame registers it */
  private scrollers = new Map<number, HTMLElement>()
  /** how low each live page's content reached at its last two reaches by a draw (or its first look), by page id */
  private drawnHeights = new Map<number, { last: number; before: number }>()
  /** back-key handlers of the components of each live page, by page id, oldest first */
  private backHandlers = new Map<number, Array<() => boolean>>()

  constructor(options: HostOptions) {
    // a depth given as undefined keeps the default limit
    this.options = { ...options, maxDepth: options.maxDepth ?? DEFAULT_MAX_DEPTH }
    const attach = (vm: ComponentPublicInstance) => {
      this.appVm = vm
    }
    const root: ComponentOptions = {
      name: 'App',
      extends: options.appComponent as ComponentOptions | undefined,
      created() {
        attach(this as ComponentPublicInstance)
      },
      render: () => h(HostView, { host: this }),
    }
    this.vueApp = createApp(root)
    installHookMerging(this.vueApp)
  }

  // ---- reading the stack ----

  get top(): LivePage | undefined {
    return this.stack[this.stack.length - 1]
  }

  get app(): ComponentPublicInstance | null {
    return this.appVm
  }

  /** The live pages bottom to top, each with its route, its query and its instance. */
  getCurrentPages(): PageRecord[] {
    return this.stack.map((p) => ({ route: p.route, options: { ...p.options }, $vm: p.vm as ComponentPublicInstance }))
  }

  isActive(page: LivePage): boolean {
    return this.appShown.value && this.top === page
  }

  windowOptions(page: LivePage): WindowOptions {
    return page.entry.style
  }

  findEntry(path: string): PageEntry | undefined {
    return this.options.registry.find((e) => e.path === path && e.load)
  }

  onChange(listener: HostListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  // ---- app lifecycle ----

  /** Mounts the host, runs the app's launch and show hooks, then opens the first page. */
  async start(el: Element | string, launch: LaunchOptions): Promise<void> {
    this.launchOptions = launch
    this.vueApp.mount(el)
    callHook(this.appVm, 'onLaunch', { ...launch, query: { ...launch.query } })
    callHook(this.appVm, 'onShow', { ...launch, query: { ...launch.query } })
    const first = this.launchRoute(launch)
    if (first) await this.reLaunch(first)
  }

  /**
   * The route a launch opens: its page with its query, else the entry page, else the first page
   * whose file exists; '' when there is none.
   */
  launchRoute(launch: Pick<LaunchOptions, 'path' | 'query'>): string {
    const first = [launch.path, this.options.app.entryPage].find((p) => this.findEntry(p)) ?? this.options.registry.find((e) => e.load)?.path
    if (!first) return ''
    const query = first === launch.path ? launch.query : {}
    const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    return `/${first}${pairs.length ? '?' + pairs.join('&') : ''}`
  }

  /**
   * Opens the page an address typed into the running app names, chosen as at start: on top of
   * the stack, so that back returns to the page before it; once the stack is full, in place of
   * the whole stack.
   */
  openAddress(launch: Pick<LaunchOptions, 'path' | 'query'>): Promise<void> {
    const route = this.launchRoute(launch)
    if (!route) return Promise.resolve()
    return this.stack.length < this.options.maxDepth ? this.navigateTo(route) : this.reLaunch(route)
  }

  /** The app went to the background: the app and its top page are hidden. */
  hideApp(): void {
    if (!this.appShown.value) return
    this.appShown.value = false
    callHook(this.top?.vm, 'onHide')
    callHook(this.appVm, 'onHide')
  }

  /** The app came back: app show first, then the top page's show. */
  showApp(options?: Partial<LaunchOptions>): void {
    if (this.appShown.value) return
    this.appShown.value = true
    const base = this.launchOptions ?? { path: '', scene: 1001, query: {} }
    callHook(this.appVm, 'onShow', { ...base, ...options, query: { ...(options?.query ?? base.query) } })
    callHook(this.top?.vm, 'onShow')
  }

  unmount(): void {
    for (const page of [...this.stack].reverse()) callHook(page.vm, 'onUnload')
    this.stack.splice(0)
    this.vueApp.unmount()
  }

  // ---- navigation ----

  navigateTo(url: string): Promise<void> {
    return this.serial(async () => {
      const page = await this.prepare('navigateTo', url)
      if (this.stack.length >= this.options.maxDepth) {
        throw new NavigationError('navigateTo', 'webview count limit exceed')
      }
      callHook(this.top?.vm, 'onHide')
      await this.push(page)
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.serial(async () => {
      const page = await this.prepare('redirectTo', url)
      if (this.top) this.popTop()
      await this.push(page)
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.serial(async () => {
      const page = await this.prepare('reLaunch', url)
      while (this.stack.length) this.popTop()
      await this.push(page)
    })
  }

  /** Goes back `delta` pages; a delta larger than the stack stops at the bottom page. */
  navigateBack(delta = 1): Promise<void> {
    return this.serial(async () => {
      const steps = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), this.stack.length - 1)
      if (steps <= 0) return
      for (let i = 0; i < steps; i++) this.popTop()
      await nextTick()
      if (this.appShown.value) callHook(this.top?.vm, 'onShow')
      this.emit()
    })
  }

  /**
   * Changes the query of the live page of `vm` (what `getCurrentPages` and the address show), so
   * that a reload opens what the page now holds; false when `vm` is not a live page.
   */
  setPageQuery(vm: ComponentPublicInstance, query: PageQuery): boolean {
    const page = this.stack.find((p) => p.vm === vm)
    if (!page) return false
    page.options = { ...query }
    this.emit()
    return true
  }

  setNavigationBarTitle(title: string): void {
    if (this.top) this.top.title = title
  }

  /** The frame of `page` registers its scroll area (null when the frame goes). */
  setScroller(page: LivePage, el: HTMLElement | null): void {
    if (el) this.scrollers.set(page.id, el)
    else this.scrollers.delete(page.id)
  }

  /** Scrolls the top page to `scrollTop` px from its start. */
  pageScrollTo(scrollTop = 0): void {
    const el = this.top ? this.scrollers.get(this.top.id) : undefined
    if (el) el.scrollTop = scrollTop
  }

  // ---- the back key ----

  /**
   * Lets a component of page `pageId` take the back key first (a menu it shows, say): `handler`
   * answers true when it took the key. Answers the function that removes the handler.
   */
  onBackKey(pageId: number, handler: () => boolean): () => void {
    const list = this.backHandlers.get(pageId) ?? []
    list.push(handler)
    this.backHandlers.set(pageId, list)
    return () => {
      const now = this.backHandlers.get(pageId)
      const at = now?.indexOf(handler) ?? -1
      if (now && at >= 0) now.splice(at, 1)
      if (now?.length === 0) this.backHandlers.delete(pageId)
    }
  }

  /**
   * Asks the top page whether it takes the back key: its components' handlers, the newest first,
   * then its `onBackPress` hook. True when one of them took it; the stack is then left as it is.
   */
  askBackKey(): boolean {
    const page = this.top
    if (!page) return false
    for (const handler of [...(this.backHandlers.get(page.id) ?? [])].reverse()) {
      try {
        if (handler() === true) return true
      } catch (err) {
        console.error('[host] back key handler failed:', err)
      }
    }
    return callHook(page.vm, 'onBackPress') === true
  }

  /** The back arrow and the phone's back key: the top page may take it, else one page back. */
  async pressBack(): Promise<boolean> {
    if (this.askBackKey()) return true
    await this.navigateBack(1)
    return false
  }

  // ---- page events the host raises ----

  /** Pull-down refresh of the top page, when its window options turn it on. */
  startPullDownRefresh(): boolean {
    const page = this.top
    if (!page || !page.entry.style.enablePullDownRefresh || page.pullingDown) return false
    page.pullingDown = true
    callHook(page.vm, 'onPullDownRefresh')
    return true
  }

  stopPullDownRefresh(): void {
    for (const page of this.stack) page.pullingDown = false
  }

  /** A page scrolled: its scroll hook, and its reach-bottom hook once per arrival near the bottom. */
  pageScrolled(page: LivePage, scrollTop: number, nearBottom: boolean): void {
    callHook(page.vm, 'onPageScroll', { scrollTop })
    if (nearBottom && !page.reachedBottom) {
      page.reachedBottom = true
      this.reachBottom(page)
    } else if (!nearBottom) {
      page.reachedBottom = false
    }
  }

  /**
   * The content of `page` was drawn again. A page whose end still stands within its reach-bottom
   * distance of the screen's bottom, which no scroll can take there, gets its reach-bottom hook as
   * such a scroll would, so that a list whose pages do not fill the screen asks for the next one:
   * once for each page drawn, that is each time the drawn content reaches lower than at the last
   * reach. A reply that adds nothing, or a load indicator that comes and goes, asks nothing more; a
   * content emptied below the reach before the last (another filter, a reload) counts from there.
   * The first size is the page as it was created, before any reply, and asks nothing. A covered or
   * hidden page, drawn at no size, is looked at once it shows again.
   */
  pageDrawn(page: LivePage, size: PageSize): void {
    const { scrollTop, scrollHeight, clientHeight, drawnHeight } = size
    if (!this.isActive(page) || clientHeight <= 0) return
    const seen = this.drawnHeights.get(page.id)
    if (!seen || drawnHeight < seen.before) {
      this.drawnHeights.set(page.id, { last: drawnHeight, before: drawnHeight })
      return
    }
    if (scrollHeight - scrollTop - clientHeight > page.entry.style.onReachBottomDistance) {
      // the end moved past the screen's bottom: the next arrival there is a reach of the bottom again
      page.reachedBottom = false
      return
    }
    if (drawnHeight <= seen.last || !hasHook(page.vm, 'onReachBottom')) return
    this.drawnHeights.set(page.id, { last: drawnHeight, before: seen.last })
    page.reachedBottom = true
    this.reachBottom(page)
  }

  reachBottom(page: LivePage | undefined = this.top): void {
    callHook(page?.vm, 'onReachBottom')
  }

  /** The share message of the top page, as its share hook builds it. */
  share(from: 'button' | 'menu' = 'menu', target?: unknown): { title?: string; path?: string; imageUrl?: string } | undefined {
    const result = callHook(this.top?.vm, 'onShareAppMessage', { from, target })
    return result && typeof result === 'object' ? (result as { title?: string; path?: string; imageUrl?: string }) : undefined
  }

  // ---- internals ----

  /** Takes a page off the top of the stack after its unload hook. */
  private popTop(): void {
    const page = this.top
    callHook(page?.vm, 'onUnload')
    this.stack.pop()
    if (!page) return
    this.backHandlers.delete(page.id)
    this.drawnHeights.delete(page.id)
    closeDialogsOf(page.id)
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => undefined)
    return run
  }

  private async prepare(op: string, url: string): Promise<LivePage> {
    const { path, query } = parseRoute(String(url ?? ''))
    const entry = this.findEntry(path)
    if (!entry || !entry.load) throw new NavigationError(op, `page "${path}" is not found`)
    const ready = this.options.beforePage?.(path)
    let base = this.loaded.get(path)
    if (!base) {
      const mod = await entry.load()
      base = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
      this.loaded.set(path, base)
    }
    await ready
    // the page component reaches its record only once it runs, after the record exists
    const page: LivePage = reactive({
      id: ++this.seq,
      route: path,
      options: query,
      entry: markRaw(entry),
      component: markRaw(this.wrap(base, () => page)),
      vm: null,
      title: entry.style.navigationBarTitleText,
      pullingDown: false,
      reachedBottom: false,
    }) as LivePage
    return page
  }

  /** A page component that runs the page hooks: onLoad before its children are created. */
  private wrap(base: Component, pageOf: () => LivePage): Component {
    const isActive = () => this.isActive(pageOf())
    return defineComponent({
      name: (base as { name?: string }).name ?? 'Page',
      extends: base as never,
      // `extends` does not carry `setup`, so the page keeps its own
      setup: (base as ComponentOptions).setup,
      created() {
        const page = pageOf()
        page.vm = this
        callHook(this, 'onLoad', { ...page.options })
        if (isActive()) callHook(this, 'onShow')
      },
      mounted() {
        callHook(this, 'onReady')
      },
    })
  }

  private async push(page: LivePage): Promise<void> {
    this.stack.push(page)
    await nextTick()
    this.emit()
  }

  private emit(): void {
    for (const l of this.listeners) l('change', this.top)
  }
}

export const pageActive = (host: PageHost, page: LivePage) => computed(() => host.isActive(page))
