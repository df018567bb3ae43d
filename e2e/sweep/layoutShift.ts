import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { PHONE, SLOW_NETWORK } from '../../bench/firstScreen'
import { eachAtOnce, pageAddress, trackRequests } from './sweep'

// The layout shifts of a page as a person on a phone meets them while it loads: the phone profile
// of Lighthouse's mobile preset (a 375 x 812 window, 4x CPU slow-down, a slow phone network), a
// `layout-shift` observer from before the first frame, and the cumulative layout shift (CLS) of
// Core Web Vitals: the shifts not caused by input, grouped in session windows (a gap of at most
// 1 s between shifts, a window at most 5 s long), the largest window's sum.

/** No route shifts more than this while it loads. */
export const CLS_BUDGET = 0.02

/** A phone of the mobile preset, as the browser context takes it. */
export const CLS_PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: PHONE.deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** A page has settled once no request has been in flight for this long ... */
const QUIET_MS = 600
/** ... and this many frames running have drawn no change (no mutation, shift, picture loading or finite animation). */
const STILL_FRAMES = 12
/** The longest a page is given to settle; a page still moving then is measured as it stands. */
const SETTLE_MS = 20000
/** The longest a page is given to appear at all. */
const SHOW_MS = 30000

/** A box as the shift entry gives it, in CSS px of the window. */
export interface ShiftRect {
  x: number
  y: number
  width: number
  height: number
}

/** One element that moved in a shift: what it is, where it stood and where it stands. */
export interface ShiftSource {
  node: string
  previous: ShiftRect
  current: ShiftRect
}

/** One layout shift the page made, as its observer saw it. */
export interface Shift {
  value: number
  /** ms from navigation */
  startTime: number
  hadRecentInput: boolean
  sources: ShiftSource[]
}

/** What the page's watch keeps on the window. */
interface ShiftWatch {
  shifts: Shift[]
  /** the frame count, and the frame of the last change drawn */
  frame: number
  changedAt: number
}

/**
 * The script that runs in the page before its own (so from its first frame): it keeps every
 * layout shift with its sources, named while they are still in the page, and counts frames since
 * the last change, for the runner to know when the page has settled. Given as text, so that no
 * helper of the test runner leaks into the page.
 */
const WATCH_SHIFTS = `(() => {
  if (window !== window.top) return
  const watch = { shifts: [], frame: 0, changedAt: 0 }
  window.__yqShiftWatch = watch
  const changed = () => { watch.changedAt = watch.frame }
  const describe = (node) => {
    if (!node) return '(gone)'
    const el = node.nodeType === 1 ? node : node.parentElement
    if (!el) return '#text'
    const one = (e) => {
      const classes = [...e.classList].slice(0, 3).join('.')
      return e.tagName.toLowerCase() + (e.id ? '#' + e.id : '') + (classes ? '.' + classes : '')
    }
    const path = [one(el)]
    // an element without a class of its own is named by the classed element that holds it
    for (let up = el.parentElement; up && path.length < 3 && !el.classList.length; up = up.parentElement) {
      path.unshift(one(up))
      if (up.classList.length) break
    }
    const text = (el.textContent || '').replace(/\\s+/g, ' ').trim().slice(0, 20)
    return path.join(' > ') + (text ? ' "' + text + '"' : '')
  }
  const rect = (r) => ({ x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      watch.shifts.push({
        value: e.value,
        startTime: e.startTime,
        hadRecentInput: e.hadRecentInput,
        sources: (e.sources || []).map((s) => ({ node: describe(s.node), previous: rect(s.previousRect), current: rect(s.currentRect) })),
      })
      changed()
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new MutationObserver(changed).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  const onScreen = (el) => {
    const r = el.getBoundingClientRect()
    return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  }
  const tick = () => {
    watch.frame++
    const moving = document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect && a.effect.getComputedTiming().endTime)))
    const loading = [...document.images].some((img) => !img.complete && onScreen(img))
    if (moving || loading) changed()
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/** The CLS of a page's shifts: the largest session window, and the shifts of that window. */
export function cumulativeShift(shifts: readonly Shift[]): { value: number; window: Shift[] } {
  let best: { value: number; window: Shift[] } = { value: 0, window: [] }
  let window: Shift[] = []
  let sum = 0
  for (const shift of shifts) {
    if (shift.hadRecentInput) continue
    const first = window[0]
    const last = window[window.length - 1]
    if (first && last && (shift.startTime - last.startTime > 1000 || shift.startTime - first.startTime > 5000)) {
      window = []
      sum = 0
    }
    window.push(shift)
    sum += shift.value
    if (sum > best.value) best = { value: sum, window: [...window] }
  }
  return best
}

/** What a page's load shifted: its CLS, and the shifts of its largest window. */
export interface PageShift {
  /** route and query, as the address gives them */
  route: string
  cls: number
  window: Shift[]
  /** what went wrong opening the page, if anything: the page is then measured as far as it came */
  problem?: string
}

export interface ShiftRoundOptions {
  browser: Browser
  baseUrl: string
  /** the pages to open: a route and a query each */
  pages: ReadonlyArray<{ route: string; query: string }>
  /** the storage of the phone of the person signed in for a page (none: a visitor) */
  storageFor?: (route: string) => Promise<Awaited<ReturnType<BrowserContext['storageState']>> | undefined>
  /** how many pages load at once */
  tabs: number
}

/** Opens each page by its address on the phone profile, several at once, and answers their CLS, in the order given. */
export async function measureShifts(options: ShiftRoundOptions): Promise<PageShift[]> {
  const results = new Map<number, PageShift>()
  const indexed = options.pages.map((p, i) => ({ ...p, i }))
  await eachAtOnce(indexed, options.tabs, async ({ route, query, i }) => {
    results.set(i, await measureSteadily(options, route, query))
  })
  return indexed.map(({ i }) => results.get(i)!)
}

/** How many more times a page that could not be opened in time is opened again. */
const OPEN_AGAIN = 2

/**
 * Measures a page, opening it again when a loaded machine kept it from appearing or settling, and
 * once more when it went over the budget: the order in which replies come in varies with the
 * machine's load, so a page fails on a shift that two loads in a row make, and the line says what
 * the other load measured.
 */
async function measureSteadily(options: ShiftRoundOptions, route: string, query: string): Promise<PageShift> {
  let result = await measurePage(options, route, query)
  for (let again = 0; again < OPEN_AGAIN && result.problem !== undefined; again++) result = await measurePage(options, route, query)
  if (result.problem !== undefined || result.cls <= CLS_BUDGET) return result
  const second = await measurePage(options, route, query)
  if (second.problem !== undefined) return result
  const [lower, higher] = second.cls < result.cls ? [second, result] : [result, second]
  return lower.cls > CLS_BUDGET ? { ...lower, problem: `the other load: CLS ${higher.cls.toFixed(4)}` } : lower
}

async function measurePage(options: ShiftRoundOptions, route: string, query: string): Promise<PageShift> {
  const storageState = await options.storageFor?.(route)
  const context = await options.browser.newContext({ ...CLS_PHONE, storageState })
  const name = query ? `${route}?${query}` : route
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_NETWORK.latencyMs,
      downloadThroughput: (SLOW_NETWORK.downKbit * 1000) / 8,
      uploadThroughput: (SLOW_NETWORK.upKbit * 1000) / 8,
    })
    await page.addInitScript(WATCH_SHIFTS)
    const inFlight = trackRequests(page)
    await page.goto(pageAddress(options.baseUrl, route, query))
    let problem: string | undefined
    const shown = await page.waitForSelector('.yq-page:visible', { timeout: SHOW_MS }).then(
      () => true,
      () => false,
    )
    if (!shown) problem = 'no page is shown'
    else if (!(await settleStill(page, inFlight))) problem = `still moving after ${SETTLE_MS / 1000} s`
    const shifts = await page.evaluate(() => (window as unknown as { __yqShiftWatch?: ShiftWatch }).__yqShiftWatch?.shifts ?? [])
    const { value, window } = cumulativeShift(shifts)
    return { route: name, cls: value, window, problem }
  } catch (e) {
    return { route: name, cls: 0, window: [], problem: `could not be measured: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}` }
  } finally {
    await context.close()
  }
}

/**
 * Waits for the page to settle: no request in flight for a while, and frames running with no
 * change drawn. Answers false when the page is still moving at the end of its time.
 */
async function settleStill(page: Page, inFlight: { count: number; last: number }): Promise<boolean> {
  const end = Date.now() + SETTLE_MS
  while (Date.now() < end) {
    const quiet = inFlight.count === 0 && Date.now() - inFlight.last >= QUIET_MS
    if (quiet) {
      const still = await page.evaluate((frames) => {
        const watch = (window as unknown as { __yqShiftWatch?: ShiftWatch }).__yqShiftWatch
        return !!watch && watch.frame - watch.changedAt >= frames
      }, STILL_FRAMES)
      if (still) return true
    }
    await page.waitForTimeout(100)
  }
  return false
}

/** One line of what moved in a page's largest window: each shift's value and its sources. */
export function describeShifts(result: PageShift): string {
  const rect = (r: ShiftRect) => `${r.x},${r.y} ${r.width}x${r.height}`
  const shifts = result.window.map((s) => {
    const sources = s.sources.map((src) => `${src.node} ${rect(src.previous)} -> ${rect(src.current)}`).join('; ')
    return `    ${s.value.toFixed(4)} at ${Math.round(s.startTime)} ms: ${sources}`
  })
  return [`${result.route}: CLS ${result.cls.toFixed(4)}${result.problem ? ` (${result.problem})` : ''}`, ...shifts].join('\n')
}
