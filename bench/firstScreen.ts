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
  /** the JS and CSS files the app loaded for its first screen, as paths on the server */
  appFiles: string[]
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

/** The console line by which the page tells the time its lists were first drawn. */
const LISTS_SHOWN = 'bench:lists-shown '

/**
 * The script that runs in the page before its own: it notes the time of the first frame drawn
 * with the lists and tells it on the console. Given as text, so that no helper of the script runner
 * leaks into the page; told on the console, so that the runner puts no script of its own into the
 * page while it loads (its polling would take the page's time at a moment that differs from build
 * to build: when the page's load event fires).
 */
const WATCH_FOR_LISTS = `(() => {
  const look = () => {
    const card = document.querySelector(${JSON.stringify(LISTS_SELECTOR)})
    if (card && card.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => console.debug(${JSON.stringify(LISTS_SHOWN)} + performance.now()))
      return
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/** The time the page tells on the console that its lists were drawn. */
function listsShown(page: Page): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the lists did not show within 60 s')), 60000)
    page.on('console', (message) => {
      const text = message.text()
      if (!text.startsWith(LISTS_SHOWN)) return
      clearTimeout(timer)
      resolve(Number(text.slice(LISTS_SHOWN.length)))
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
 * Opens `url` in a fresh phone-sized context under `profile`; answers ms until the lists show, and
 * the app's own steps.
 */
async function timeToLists(
  browser: Browser,
  url: string,
  profile: Profile,
  onPage?: (page: Page) => void,
  onShown?: () => void,
): Promise<{ shown: number; steps: StepTimes }> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    onPage?.(page)
    await emulate(await context.newCDPSession(page), profile)
    await page.addInitScript({ content: WATCH_FOR_LISTS })
    const shown = listsShown(page)
    await page.goto(url, { waitUntil: 'commit' })
    const at = await shown
    onShown?.()
    // the batch may be answered after the lists show (the static page marks nothing)
    await page.waitForFunction(`performance.getEntriesByName(${JSON.stringify(FIRST_SCREEN_STEPS.batchAnswered)}).length > 0`, null, { timeout: 5000 }).catch(() => undefined)
    return { shown: at, steps: await readSteps(page) }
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
 * The home screen as the app drew it, taken apart from the page around it: its markup and the
 * app's style sheets, without scripts. `base` makes its relative addresses load from the app's
 * server.
 */
export async function captureFirstScreen(browser: Browser, appUrl: string): Promise<CapturedScreen> {
  const context = await browser.newContext({ viewport: { width: PHONE.width, height: PHONE.height }, deviceScaleFactor: PHONE.deviceScaleFactor, isMobile: true })
  try {
    const page = await context.newPage()
    // the page keeps the small app-wide sheet it came with, as the app's first screen has it: the
    // whole sheet that follows the lists is no part of the first screen
    await page.route(/\/assets\/app-(?!first-)[^/]*\.css$/, (route) => route.abort())
    await page.goto(appUrl)
    await page.waitForSelector(LISTS_SELECTOR)
    // the ads and the tab come by calls of their own; let them land
    await page.waitForLoadState('networkidle')
    const base = new URL('./', appUrl).href
    return (await page.evaluate(`(() => {
      const copy = document.documentElement.cloneNode(true)
      copy.querySelectorAll('script, link[rel="modulepreload"]').forEach((el) => el.remove())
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
 * taken in turns within each round, each in a fresh browser context.
 */
export async function measureFirstScreen(browser: Browser, appUrl: string, rounds: number, profile: Profile, floorUrl?: string): Promise<FirstScreenTimes> {
  let server: Server | undefined
  try {
    server = await serveOnce(staticPage(await captureFirstScreen(browser, appUrl)))
    const staticUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
    const times: FirstScreenTimes = { app: [], static: [], floor: [], steps: [], appFiles: [] }
    for (let round = 0; round < rounds; round++) {
      // the script and style files asked for until the lists show; what loads after them is not the first screen's
      const files: string[] = []
      let drawn = false
      const app = await timeToLists(
        browser,
        appUrl,
        profile,
        (page) =>
          page.on('request', (req) => {
            if (!drawn && ['script', 'stylesheet'].includes(req.resourceType())) files.push(new URL(req.url()).pathname)
          }),
        () => (drawn = true),
      )
      times.app.push(app.shown)
      times.steps.push(app.steps)
      if (floorUrl) times.floor.push((await timeToLists(browser, floorUrl, profile)).shown)
      times.static.push((await timeToLists(browser, staticUrl, profile)).shown)
      if (round === 0) times.appFiles = files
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
