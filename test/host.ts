import { defineComponent, h, nextTick, type App, type Component } from 'vue'
import { vi } from 'vitest'
import { PageHost, useHost, type LivePage } from '@/platform/host'
import type { LaunchOptions, PageEntry, WindowOptions } from '@/platform/host/types'
import { answerActionSheet, answerModal, dialogState, resetDialogs } from '@/platform/ui/dialogs'
import { createDoubles, installServices, type DeviceServices } from '@/platform/services'
import { chunksLoaded } from '@/platform/chunks'
import { defaultWindowOptions } from '@/config/pages'

/** The window options every page gets unless it says otherwise (the registry's shared options). */
export const TEST_WINDOW: Readonly<WindowOptions> = defaultWindowOptions

/** A page that draws only its root, with `name` as its class: a stand-in for a page a test opens but does not look at. */
export function blankPage(name: string): Component {
  return defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })
}

/** A registry entry for a page written inside a test. */
export function testPage(path: string, component: Component, style: Partial<WindowOptions> = {}): PageEntry {
  return { path, style: { ...TEST_WINDOW, ...style }, components: [], load: () => Promise.resolve(component) }
}

export interface TestHostOptions {
  /** pages of the test; they come before `registry` entries with the same path */
  pages?: PageEntry[]
  /** the registry to read (default: none but `pages`) */
  registry?: readonly PageEntry[]
  /** the app definition carrying the app hooks */
  app?: Component
  entryPage?: string
  /** the route the app opens with (default: the entry page) */
  launch?: Partial<LaunchOptions>
  maxDepth?: number
  /** install plug-ins (the store, global properties) before mounting */
  setup?: (app: App) => void
  /** use vitest's fake timers for the whole test */
  fakeTimers?: boolean
  /** start without opening any page (start() opens the first page) */
  deferStart?: boolean
  /** services installed over the doubles, e.g. `localApiServices(...)` to reach the stand-in */
  services?: Partial<DeviceServices>
}

export type Doubles = ReturnType<typeof createDoubles>

const live = new Set<TestHost>()

/** Runs pending promise callbacks and Vue updates, also under fake timers, once the code being loaded has come. */
export async function flush(rounds = 5): Promise<void> {
  await chunksLoaded()
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/**
 * The app on the page host inside happy-dom, with fresh phone doubles. Open routes, tap, type,
 * raise page events, and read the stack, the dialogs and the DOM.
 */
export class TestHost {
  readonly host: PageHost
  readonly el: HTMLElement
  readonly device: Doubles
  private readonly fake: boolean

  constructor(options: TestHostOptions) {
    this.fake = !!options.fakeTimers
    if (this.fake) vi.useFakeTimers()
    this.device = createDoubles()
    installServices(this.device)
    if (options.services) installServices(options.services)
    resetDialogs()
    this.el = document.createElement('div')
    this.el.id = 'app'
    document.body.appendChild(this.el)
    const registry = [...(options.pages ?? []), ...(options.registry ?? [])]
    this.host = new PageHost({
      registry,
      app: { name: '宜栖', entryPage: options.entryPage ?? registry[0]?.path ?? 'pages/index/index' },
      appComponent: options.app ?? defineComponent({}),
      maxDepth: options.maxDepth,
    })
    useHost(this.host)
    options.setup?.(this.host.vueApp)
    live.add(this)
  }

  /** Mounts the app and opens its first page (the launch route when given). */
  async start(launch: Partial<LaunchOptions> = {}): Promise<this> {
    const path = launch.path ?? this.host.options.app.entryPage
    await this.host.start(this.el, { path, scene: 1001, query: {}, ...launch })
    await flush()
    return this
  }

  // ---- navigation ----
  async open(route: string): Promise<void> {
    await this.host.navigateTo(route)
    await flush()
  }
  async redirect(route: string): Promise<void> {
    await this.host.redirectTo(route)
    await flush()
  }
  async relaunch(route: string): Promise<void> {
    await this.host.reLaunch(route)
    await flush()
  }
  async back(delta = 1): Promise<void> {
    await this.host.navigateBack(delta)
    await flush()
  }
  /** The back arrow (or the phone's back key): answers true when the top page took it. */
  async pressBack(): Promise<boolean> {
    const taken = await this.host.pressBack()
    await flush()
    return taken
  }
  /** The routes of the live pages, bottom to top. */
  stack(): string[] {
    return this.host.stack.map((p) => p.route)
  }
  get top(): LivePage | undefined {
    return this.host.top
  }
  /** The instance of the top page (or of the page at `index`), typed as the test needs. */
  vm<T = Record<string, unknown>>(index = this.host.stack.length - 1): T {
    return this.host.stack[index]?.vm as unknown as T
  }

  // ---- page and app events ----
  async hideApp(): Promise<void> {
    this.host.hideApp()
    await flush()
  }
  async showApp(options?: Partial<LaunchOptions>): Promise<void> {
    this.host.showApp(options)
    await flush()
  }
  async pullDown(): Promise<boolean> {
    const started = this.host.startPullDownRefresh()
    await flush()
    return started
  }
  async reachBottom(): Promise<void> {
    this.host.reachBottom()
    await flush()
  }
  share(from: 'button' | 'menu' = 'menu') {
    return this.host.share(from)
  }

  // ---- the DOM of the top page ----
  /** The top page's element (its frame's content). */
  get page(): HTMLElement {
    const frames = this.el.querySelectorAll<HTMLElement>('.yq-page')
    const frame = frames[frames.length - 1]
    if (!frame) throw new Error('no page is open')
    return frame
  }
  find<E extends Element = HTMLElement>(selector: string): E | null {
    return this.page.querySelector<E>(selector)
  }
  findAll<E extends Element = HTMLElement>(selector: string): E[] {
    return [...this.page.querySelectorAll<E>(selector)]
  }
  get<E extends Element = HTMLElement>(selector: string): E {
    const el = this.find<E>(selector)
    if (!el) throw new Error(`nothing matches ${selector} on ${this.top?.route ?? 'no page'}`)
    return el
  }
  /** The visible text of the top page (or of an element on it), white space folded. */
  text(selector?: string): string {
    const el = selector ? this.get(selector) : this.page
    return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
  }
  exists(selector: string): boolean {
    return this.find(selector) !== null
  }
  async tap(target: string | Element): Promise<void> {
    const el = typeof target === 'string' ? this.get(target) : target
    ;(el as HTMLElement).click()
    await flush()
  }
  async type(target: string | Element, value: string): Promise<void> {
    const el = (typeof target === 'string' ? this.get(target) : target) as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    await flush()
  }

  // ---- dialogs ----
  dialogs() {
    const modal = dialogState.modals[0]
    return {
      modal: modal ? { title: modal.title, content: modal.content, showCancel: modal.showCancel } : null,
      toast: dialogState.toast?.title ?? null,
      sheet: dialogState.sheet ? [...dialogState.sheet.itemList] : null,
      loading: dialogState.loading ? dialogState.loading.title : null,
    }
  }
  async answerModal(confirm = true): Promise<void> {
    answerModal(confirm)
    await flush()
  }
  async chooseAction(index?: number): Promise<void> {
    answerActionSheet(index)
    await flush()
  }

  // ---- time ----
  /** Moves fake time on and runs what falls due, then flushes. */
  async advance(ms: number): Promise<void> {
    if (!this.fake) throw new Error('advance() needs fakeTimers: true')
    await vi.advanceTimersByTimeAsync(ms)
    await flush()
  }

  async destroy(): Promise<void> {
    if (!live.delete(this)) return
    this.host.unmount()
    this.el.remove()
    resetDialogs()
    useHost(null)
    if (this.fake) vi.useRealTimers()
  }
}

/** Boots a test host and opens its first page (unless `deferStart`). */
export async function bootTestHost(options: TestHostOptions = {}): Promise<TestHost> {
  const t = new TestHost(options)
  if (!options.deferStart) await t.start(options.launch)
  return t
}

/** Picks option `index` of the picker with that id and confirms it. */
export async function pickOption(t: TestHost, id: string, index: number): Promise<void> {
  await t.tap(`#${id}`)
  const options = t.findAll('.yq-picker__option')
  const option = options[index]
  if (!option) throw new Error(`picker ${id} has no option ${index} (${options.length} options)`)
  await t.tap(option)
  await t.tap('.yq-picker__confirm')
}

let skippable = false

/**
 * Fake timers that still run on with the real clock, so that the stand-in's replies and the waits on
 * them go on as ever, while `skipTime(ms)` jumps over a toast or a deadline at once. Call it before the
 * timer to skip is set; the real timers come back after the test.
 */
export function useSkippableClock(): void {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  skippable = true
}

/** Moves the skippable clock `ms` on at once, runs what falls due, then flushes. */
export async function skipTime(ms: number): Promise<void> {
  if (!skippable) throw new Error('skipTime() needs useSkippableClock()')
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

/** Called after every test by the setup file. */
export async function cleanupTestHosts(): Promise<void> {
  for (const t of [...live]) await t.destroy()
  if (skippable) vi.useRealTimers()
  skippable = false
}
