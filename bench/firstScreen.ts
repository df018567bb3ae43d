import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { APPEND_MEASURE, FIRST_SCREEN_STEPS } from '../src/platform/perf'

/** The home screen's lists count as shown once a project card has its size on screen. */
export const LISTS_SELECTOR = '.index-1905 .house-card'

/** A phone: its window in CSS px, its pixel ratio, and the CPU slow-down of the measurement. */
export const PHONE = { width: 375, height: 740, deviceScaleFactor: 2, cpuSlowdown: 4 } as const

/** A slow phone network: round trip and throughput as the browser's network emulation takes them. */
export const SLOW_NETWORK = { latencyMs: 150, downKbit: 1600, upKbit: 750 } as const

/** A measuring profile: the CPU slow-down alone, or with the slow phone network as well. */
export interface Profile {
  name: string
  network: typeof SLOW_NETWORK | null
}

export const PROFILES: readonly Profile[] = [
  { name: `${PHONE.cpuSlowdown}x CPU`, network: null },
  { name: `${PHONE.cpuSlowdown}x CPU + slow network (${SLOW_NETWORK.latencyMs} ms, ${SLOW_NETWORK.downKbit / 1000} Mbit/s down, ${SLOW_NETWORK.upKbit} kbit/s up)`, network: SLOW_NETWORK },
]

/** The app's own steps on the way to its first screen, by name, in ms from navigation. */
export type StepTimes = Partial<Record<keyof typeof FIRST_SCREEN_STEPS, number>>

export interface FirstScreenTimes {
  /** ms from navigation to the lists on screen, one per round */
  app: number[]
  static: number[]
  /** the floor page's, where one was measured beside the app */
  floor: number[]
  /** the app's steps, one record per round */
  steps: StepTimes[]
  /** the built files the app loaded for its first screen, as paths on the server */
  appFiles: string[]
  /** the pages opened by their addresses: ms until drawn, one per round, and the built files loaded until then */
  deepLinks: { link: DeepLink; shown: number[]; files: string[] }[]
}

/** Builds the app into dist/ (vite build). */
export function buildApp(): void {
  console.log('building the app (vite build) ...')
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: fileURLToPath(new URL('..', import.meta.url)), stdio: 'inherit' })
  if (run.status !== 0) throw new Error(`the build failed (exit ${String(run.status)})`)
}

/** Chromium from CHROME_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH')
}

/** The console line by which the page tells the time what the runner waits for was first drawn. */
const SHOWN = 'bench:shown '

/** A page opened by its address, as from a shared link, and what of it the runner waits for. */
export interface DeepLink {
  name: string
  /** the page's route, as the address's hash holds it */
  route: string
  /** what counts as drawn: every selector matches an element with a size and a text */
  selectors: readonly string[]
}

/** The deep links the benchmark times beside the home screen: a project page and a sale listing, to their title and price. */
export const DEEP_LINKS: readonly DeepLink[] = [
  { name: 'project page 101', route: 'pages/house/index/index?house_id=101', selectors: ['.house-head__title', '.house-head__price'] },
  { name: 'listing 2001', route: 'pagesB/detail/esf_detail?esf_id=2001', selectors: ['.listing-detail__title', '.listing-detail__figure--price .main'] },
]

/**
 * The script that runs in the page before its own: it notes the time of the first frame drawn with
 * an element of a size and a text for every one of `selectors`, and tells it on the console. Given as
 * text, so that no helper of the script runner leaks into the page; told on the console, so that the
 * runner puts no script of its own into the page while it loads (its polling would take the page's
 * time at a moment that differs from build to build: when the page's load event fires).
 */
function watchFor(selectors: readonly string[]): string {
  return `(() => {
  const drawn = (selector) => [...document.querySelectorAll(selector)].some((el) => el.getBoundingClientRect().height > 0 && el.textContent.trim() !== '')
  const look = () => {
    if (${JSON.stringify(selectors)}.every(drawn)) {
      requestAnimationFrame(() => console.debug(${JSON.stringify(SHOWN)} + performance.now()))
      return
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`
}

/** The time the page tells on the console that what the runner waits for was drawn. */
function shownAt(page: Page): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${page.url()} did not draw what the bench waits for within 60 s`)), 60000)
    page.on('console', (message) => {
      const text = message.text()
      if (!text.startsWith(SHOWN)) return
      clearTimeout(timer)
      resolve(Number(text.slice(SHOWN.length)))
    })
  })
}

/** Slows the page's CPU, and its network too where the profile has one. */
async function emulate(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
  if (!profile.network) return
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.network.latencyMs,
    downloadThroughput: (profile.network.downKbit * 1000) / 8,
    uploadThroughput: (profile.network.upKbit * 1000) / 8,
  })
}

function phoneContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
}

/** The first mark of each step the page made, in ms from navigation. */
async function readSteps(page: Page): Promise<StepTimes> {
  const names = JSON.stringify(FIRST_SCREEN_STEPS)
  return (await page.evaluate(`(() => {
    const steps = {}
    for (const [key, name] of Object.entries(${names})) {
      const mark = performance.getEntriesByName(name)[0]
      if (mark) steps[key] = mark.startTime
    }
    return steps
  })()`)) as StepTimes
}

/**
 * Opens `url` in a fresh phone-sized context under `profile`; answers ms until what `selectors` name
 * (the home screen's lists unless told) shows, the app's own steps, and the built files (scripts,
 * style sheets, lists of files) it asked for until then, as paths on the server.
 */
async function timeToShow(
  browser: Browser,
  url: string,
  profile: Profile,
  selectors: readonly string[] = [LISTS_SELECTOR],
): Promise<{ shown: number; steps: StepTimes; files: string[] }> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    // what loads after it shows is not the first screen's
    const files: string[] = []
    let drawn = false
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname
      if (!drawn && /^\/assets\/.*\.(?:js|css|json)$/.test(path)) files.push(path)
    })
    await emulate(await context.newCDPSession(page), profile)
    await page.addInitScript({ content: watchFor(selectors) })
    const shown = shownAt(page)
    await page.goto(url, { waitUntil: 'commit' })
    const at = await shown
    drawn = true
    // the batch may be answered after the lists show (the static page marks nothing)
    await page.waitForFunction(`performance.getEntriesByName(${JSON.stringify(FIRST_SCREEN_STEPS.batchAnswered)}).length > 0`, null, { timeout: 5000 }).catch(() => undefined)
    return { shown: at, steps: await readSteps(page), files }
  } finally {
    await context.close()
  }
}

/** Where the captured page held the app root's content. */
export const SCREEN_SLOT = '<!--first-screen-->'

/** The app's first screen as drawn: the page around the app's root with that root emptied, and the root's markup. */
export interface CapturedScreen {
  /** the document without scripts, with a `base` to the app's server and `SCREEN_SLOT` in place of `#app`'s content */
  page: string
  /** what `#app` held */
  screen: string
}

/**
 * The script that, run in the page before its own, notes the document's head (each element's markup)
 * in the frame its lists are first drawn: what the first screen had, and waited for.
 */
const NOTE_FIRST_SCREEN_HEAD = `(() => {
  const look = () => {
    const card = document.querySelector(${JSON.stringify(LISTS_SELECTOR)})
    if (card && card.getBoundingClientRect().height > 0) {
      window.__firstScreenHead = [...document.head.children].map((el) => el.outerHTML)
      return
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/**
 * The home screen as the app drew it, taken apart from the page around it: its markup and the style
 * sheets it was drawn with, without scripts and preloads. What the app put in the document's head
 * once its lists were drawn (the style sheets of the chunks it loads after them, such as the sign-in
 * pop-up's steps) is left out: the first screen did not wait for it. `base` makes its relative
 * addresses load from the app's server, and a sheet linked by its absolute address on that server
 * is linked by its path, so that a copy of the build serves it where the page is served from.
 */
export async function captureFirstScreen(browser: Browser, appUrl: string): Promise<CapturedScreen> {
  const context = await browser.newContext({ viewport: { width: PHONE.width, height: PHONE.height }, deviceScaleFactor: PHONE.deviceScaleFactor, isMobile: true })
  try {
    const page = await context.newPage()
    // the page keeps the small app-wide sheet it came with, as the app's first screen has it: the
    // whole sheet that follows the lists is no part of the first screen
    await page.route(/\/assets\/app-(?!first-)[^/]*\.css$/, (route) => route.abort())
    await page.addInitScript({ content: NOTE_FIRST_SCREEN_HEAD })
    await page.goto(appUrl)
    await page.waitForFunction('Array.isArray(window.__firstScreenHead)')
    // the ads and the tab come by calls of their own; let them land
    await page.waitForLoadState('networkidle')
    const base = new URL('./', appUrl).href
    return (await page.evaluate(`(() => {
      const drawnWith = new Set(window.__firstScreenHead)
      const copy = document.documentElement.cloneNode(true)
      for (const el of [...copy.querySelector('head').children]) if (!drawnWith.has(el.outerHTML)) el.remove()
      copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]').forEach((el) => el.remove())
      for (const link of copy.querySelectorAll('link[href]')) {
        const href = new URL(link.getAttribute('href'), location.href)
        if (href.origin === location.origin) link.setAttribute('href', '.' + href.pathname)
      }
      const baseTag = document.createElement('base')
      baseTag.href = ${JSON.stringify(base)}
      copy.querySelector('head').prepend(baseTag)
      const root = copy.querySelector('#app')
      const screen = root.innerHTML
      root.innerHTML = ${JSON.stringify(SCREEN_SLOT)}
      return { page: '<!doctype html>\\n' + copy.outerHTML, screen }
    })()`)) as CapturedScreen
  } finally {
    await context.close()
  }
}

/** The captured first screen as one static page. */
export function staticPage({ page, screen }: CapturedScreen): string {
  return page.replace(SCREEN_SLOT, () => screen)
}

function serveOnce(html: string): Promise<Server> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
    res.end(html)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

export function launchChromium(): Promise<Browser> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args })
}

/** The rounds of a timing: BENCH_ROUNDS, default 5. */
export function benchRounds(): number {
  return Math.max(1, Number.parseInt(process.env.BENCH_ROUNDS ?? '', 10) || 5)
}

/**
 * Measures the app's home screen against a static page holding the same first screen, and against
 * the floor page at `floorUrl` where one is given, side by side under `profile`: `rounds` of each,
 * taken in turns within each round, each in a fresh browser context; in the same rounds, the pages
 * of `deepLinks` opened by their addresses.
 */
export async function measureFirstScreen(
  browser: Browser,
  appUrl: string,
  rounds: number,
  profile: Profile,
  floorUrl?: string,
  deepLinks: readonly DeepLink[] = [],
): Promise<FirstScreenTimes> {
  let server: Server | undefined
  try {
    server = await serveOnce(staticPage(await captureFirstScreen(browser, appUrl)))
    const staticUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
    const times: FirstScreenTimes = { app: [], static: [], floor: [], steps: [], appFiles: [], deepLinks: deepLinks.map((link) => ({ link, shown: [], files: [] })) }
    for (let round = 0; round < rounds; round++) {
      const app = await timeToShow(browser, appUrl, profile)
      times.app.push(app.shown)
      times.steps.push(app.steps)
      if (floorUrl) times.floor.push((await timeToShow(browser, floorUrl, profile)).shown)
      times.static.push((await timeToShow(browser, staticUrl, profile)).shown)
      if (round === 0) times.appFiles = app.files
      for (const opened of times.deepLinks) {
        const { shown, files } = await timeToShow(browser, `${appUrl}#/${opened.link.route}`, profile, opened.link.selectors)
        opened.shown.push(shown)
        if (round === 0) opened.files = files
      }
    }
    return times
  } finally {
    server?.close()
  }
}

/** The measure the runner's own watch takes of an append, for a list the app does not measure itself. */
export const WATCHED_APPEND = 'bench:append'

/**
 * The script that, run in the page before its own, measures each append of cards matching
 * `cardSelector` (or boxes holding them) as the app measures its own: from the reply's text taken in
 * (the end of the last `Response.text()`) to the next frame drawn after the new cards went in. Given as text, so that no
 * helper of the script runner leaks into the page.
 */
export function watchAppends(cardSelector: string): string {
  return `(() => {
  let replied = 0
  const text = Response.prototype.text
  Response.prototype.text = function () {
    return text.call(this).then((body) => {
      replied = performance.now()
      return body
    })
  }
  new MutationObserver((records) => {
    const card = ${JSON.stringify(cardSelector)}
    const added = records.some((r) => [...r.addedNodes].some((n) => n instanceof Element && (n.matches(card) || n.querySelector(card) !== null)))
    if (!added || !replied) return
    const start = replied
    replied = 0
    requestAnimationFrame(() => requestAnimationFrame(() => performance.measure(${JSON.stringify(WATCHED_APPEND)}, { start, end: performance.now() })))
  }).observe(document, { childList: true, subtree: true })
})()`
}

/** How a list's appends are measured: by the app's own measure, or by the runner's watch of its cards. */
export type AppendWatch = { measure: typeof APPEND_MEASURE } | { measure: typeof WATCHED_APPEND; cards: string }

/**
 * Appends `pages` pages to the paged list of the page at `appUrl` by scrolling to its bottom again
 * and again, under the CPU slow-down; answers the ms of each append, from the reply taken in to the
 * next frame drawn.
 */
export async function measureListAppend(browser: Browser, appUrl: string, pages: number, watch: AppendWatch = { measure: APPEND_MEASURE }): Promise<number[]> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await emulate(await context.newCDPSession(page), PROFILES[0]!)
    if ('cards' in watch) await page.addInitScript({ content: watchAppends(watch.cards) })
    await page.goto(appUrl)
    const count = `performance.getEntriesByName(${JSON.stringify(watch.measure)}).length`
    await page.waitForFunction(`${count} >= 1`, null, { timeout: 60000 })
    for (let n = 2; n <= pages; n++) {
      await page.evaluate(`(() => { const s = document.querySelector('.yq-page__body'); s.scrollTop = s.scrollHeight })()`)
      await page.waitForFunction(`${count} >= ${n}`, null, { timeout: 60000 })
      // back up a little and let the scroll event fire, so the next scroll is a new arrival at the bottom
      await page.evaluate(`(() => { const s = document.querySelector('.yq-page__body'); s.scrollTop = s.scrollHeight - s.clientHeight - 400 })()`)
      await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))')
    }
    return (await page.evaluate(`performance.getEntriesByName(${JSON.stringify(watch.measure)}).map((m) => m.duration)`)) as number[]
  } finally {
    await context.close()
  }
}

/** The middle value (the mean of the two middle values for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}
