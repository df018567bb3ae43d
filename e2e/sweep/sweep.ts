import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core'
import type { StandIn } from '../../devserver/server'
import { roleAccount, shot } from '../harness'
import { lookAtPage, showsSomethingInPage } from './look'
import type { SweepRow } from './routes'

/** A round of the sweep: how the server answers while every page is opened. */
export interface SweepRound {
  name: string
  /** the server fails every call this round: pages show their failed-load behaviour */
  failing: boolean
  /** the round also looks at each page's first screen for what is drawn broken (see `lookAtPage`) */
  look?: boolean
  /** the sign-in number of the person signed in on every row that names none of its own */
  signedInAs?: string
}

export interface SweepOptions {
  browser: Browser
  /** where the app is served, e.g. "http://127.0.0.1:8080" */
  baseUrl: string
  /** the pages the app has (registered and built), by route */
  pages: readonly string[]
  /** the registry's routes, built or not: a row for any other route is a typo */
  registered: readonly string[]
  table: Readonly<Record<string, SweepRow>>
  round: SweepRound
  /** how many tabs are open at once */
  tabs?: number
  /** the file a missing row is to be added to, named in the message */
  tableFile?: string
  /** the union id of the stand-in's person with that sign-in number, for rows with `signedInAs` */
  signIn?: (phone: string) => string
  /**
   * the session the phone keeps before each page opens (in place of the home screen's sign-in of
   * rows with `signedInAs`): a round of a signed-in person
   */
  storeSession?: (page: Page, route: string, row: SweepRow) => Promise<void>
  /** checks of a round of its own, run on the page once it has settled; each problem is a line */
  extraChecks?: (page: Page, route: string, row: SweepRow) => Promise<string[]>
}

/** Phone-sized, as the app runs on a phone. */
const VIEWPORT = { width: 375, height: 740 }
/** A page counts as settled once no request has been in flight for this long. */
const QUIET_MS = 300
/** The longest a page is given to settle and show what it shows. */
const SETTLE_MS = 6000
/**
 * The longest a page is given to appear at all: the wait ends as soon as it does, so this bounds
 * only a page that never comes, and leaves a busy machine (six tabs of its own) time to build one.
 */
const SHOW_MS = 20000
/** The longest the home screen is given to sign a person in (it cannot on a failing server). */
const SIGN_IN_MS = 3000

/**
 * Opens every page of the app by its address, several tabs at once, and returns one line for each
 * page that fails (empty when every page stands): a built page without a row in the table, a page
 * that is not the top page afterwards, an uncaught error, a console error or warning of the app's
 * own (a hook that throws is reported so by the host), a page with nothing to see (on a good
 * server), or a failed load without the message the page shows for it; on a round that looks, what
 * its screen shows drawn broken.
 */
export async function sweepPages(options: SweepOptions): Promise<string[]> {
  const { table, round } = options
  const tableFile = options.tableFile ?? 'e2e/sweep/routes.ts'
  const lines: string[] = []
  const registered = new Set(options.registered)
  for (const route of Object.keys(table)) {
    if (!registered.has(route)) lines.push(`${route}: has a row in ${tableFile} but is not a route of the page registry`)
  }
  const rows: Array<[string, SweepRow]> = []
  for (const route of options.pages) {
    const row = table[route]
    if (row) rows.push([route, row])
    else lines.push(`${route}: built, but has no row in ${tableFile}; add its route with a sample query the stand-in answers`)
  }
  const failures = new Map<string, string[]>()
  await eachAtOnce(rows, options.tabs ?? 6, async ([route, row]) => {
    const problems = await checkPage(options, route, row)
    if (problems.length) failures.set(route, problems)
  })
  // in registry order, whatever order the tabs finished in
  for (const [route] of rows) {
    const problems = failures.get(route)
    if (problems) lines.push(`${route} [${round.name}]: ${problems.join('; ')}`)
  }
  return lines
}

/** The address of a page on the app, with "{origin}" in the query set to the server's address. */
export function pageAddress(baseUrl: string, route: string, query: string): string {
  const base = baseUrl.replace(/\/+$/, '')
  const origin = new URL(base).origin
  const filled = query.split('{origin}').join(origin)
  return `${base}/#/${route}${filled ? `?${filled}` : ''}`
}

/** Messages the browser logs of its own about failed loads: a failing server's, not the app's. */
function isBrowserNetworkMessage(message: ConsoleMessage): boolean {
  return /^Failed to load resource\b/.test(message.text())
}

/**
 * Signs a person in as a phone keeps them: their identity stored, the home screen fetching their
 * record and rights. The page then opens on a fresh load, as a reload of it would.
 */
export async function signInFirst(page: Page, options: Pick<SweepOptions, 'baseUrl' | 'signIn'>, phone: string): Promise<void> {
  if (!options.signIn) throw new Error(`a row signed in as ${phone} needs the sweep's signIn option`)
  const unionid = options.signIn(phone)
  await page.goto(pageAddress(options.baseUrl, 'pages/index/index', ''))
  await page.evaluate((id) => localStorage.setItem('unionid', id), unionid)
  await page.reload()
  await page.waitForFunction(() => !!localStorage.getItem('permission'), undefined, { timeout: SIGN_IN_MS, polling: 50 }).catch(() => undefined)
  await page.goto('about:blank')
}

/** What a browser context keeps of a phone: its cookies and storage. */
export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

/** The longest the home screen is given to fetch a stored person's rights for `signedInStorage`. */
const STORED_SIGN_IN_MS = 10000

/**
 * The storage of a phone on which the stand-in's person with that sign-in number is signed in (as
 * `signInFirst` signs them in), to open many pages with by `newContext({ storageState })`.
 */
export async function signedInStorage(browser: Browser, standIn: StandIn, phone: string): Promise<StorageState> {
  const person = roleAccount(standIn, phone)
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.goto(pageAddress(standIn.url, 'pages/index/index', ''))
    await page.evaluate((id) => localStorage.setItem('unionid', id), person.unionid)
    await page.reload()
    await page.waitForFunction(() => !!localStorage.getItem('permission'), undefined, { timeout: STORED_SIGN_IN_MS, polling: 50 })
    await page.goto('about:blank')
    return await context.storageState()
  } finally {
    await context.close()
  }
}

async function checkPage(options: SweepOptions, route: string, row: SweepRow): Promise<string[]> {
  const { round } = options
  const context = await options.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const problems: string[] = []
  try {
    const page = await context.newPage()
    page.on('pageerror', (e) => problems.push(`uncaught error: ${e.message}`))
    page.on('console', (m) => {
      const type = m.type()
      if (type !== 'error' && type !== 'warning') return
      if (round.failing && isBrowserNetworkMessage(m)) return
      problems.push(`console ${type}: ${m.text()}`)
    })
    const inFlight = trackRequests(page)
    // what the page does on this failing round: the row's failure, with this round's own over it
    const failed = round.failing ? { ...row.failed, ...row.failed?.byRound?.[round.name] } : undefined
    const expectedText = failed?.text
    const person = row.signedInAs ?? round.signedInAs
    if (options.storeSession) await options.storeSession(page, route, row)
    else if (person) await signInFirst(page, options, person)
    // a toast may come and go while the page settles: watch every change of the page from its start
    if (expectedText) {
      await page.addInitScript((text) => {
        const w = window as unknown as { __sweepSeen: boolean }
        w.__sweepSeen = false
        new MutationObserver(() => {
          if (!w.__sweepSeen && (document.body?.textContent ?? '').includes(text)) w.__sweepSeen = true
        }).observe(document, { subtree: true, childList: true, characterData: true })
      }, expectedText)
    }
    // on a failing server, note the top page when the first toast shows: a page that toasts its
    // failure and then goes back may be gone by the time a busy machine has settled
    if (round.failing) {
      await page.addInitScript(() => {
        const w = window as unknown as { __sweepToastOn: string | null }
        w.__sweepToastOn = null
        new MutationObserver(() => {
          if (w.__sweepToastOn !== null || !document.querySelector('.yq-toast')) return
          w.__sweepToastOn = document.querySelector('.yq-page:not([style*="display: none"])')?.getAttribute('data-route') ?? ''
        }).observe(document, { subtree: true, childList: true })
      })
    }
    await page.goto(pageAddress(options.baseUrl, route, row.query))
    const shown = await page.waitForSelector('.yq-page:visible', { timeout: SHOW_MS }).then(
      () => true,
      () => false,
    )
    if (!shown) return [...problems, 'no page is shown']
    await settle(page, inFlight)
    const top = await page.evaluate(() => document.querySelector('.yq-page:not([style*="display: none"])')?.getAttribute('data-route') ?? '')
    const wantedTop = (round.failing ? (failed?.top ?? row.top) : row.top) ?? route
    const toastOn = round.failing ? await page.evaluate(() => (window as unknown as { __sweepToastOn: string | null }).__sweepToastOn) : null
    const wentBackAfterToast = wantedTop === route && toastOn === route && top !== route
    if (top !== wantedTop && !wentBackAfterToast) problems.push(`the top page is "${top}", not "${wantedTop}"`)
    // on a failing server a page may show only its furniture (its Part says what it shows then)
    else if (!round.failing && !(await page.evaluate(showsSomethingInPage))) problems.push('the page shows nothing: no text, picture, frame or video')
    if (round.look && top === wantedTop) problems.push(...(await lookAtPage(page)))
    if (expectedText && !(await page.evaluate(() => (window as unknown as { __sweepSeen: boolean }).__sweepSeen))) problems.push(`the message "${expectedText}" is not shown`)
    if (options.extraChecks) problems.push(...(await options.extraChecks(page, route, row)))
    await shot(page, `${round.name} ${route.replace(/\//g, '_')}`.replace(/\s+/g, '-'))
  } catch (e) {
    problems.push(`could not be opened: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
  } finally {
    await context.close()
  }
  return problems
}

/** A page of either driver (Playwright's or Puppeteer's), as far as its request events go. */
interface RequestEvents {
  on(event: 'request' | 'requestfinished' | 'requestfailed', listener: () => void): unknown
}

/** Counts the page's requests in flight. */
export function trackRequests(page: RequestEvents): { count: number; last: number } {
  const state = { count: 0, last: Date.now() }
  const done = () => {
    state.count = Math.max(0, state.count - 1)
    state.last = Date.now()
  }
  page.on('request', () => {
    state.count++
    state.last = Date.now()
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return state
}

/** Waits until no request has been in flight for a while, or the settle time is up. */
export async function settle(page: Page, inFlight: { count: number; last: number }): Promise<void> {
  const end = Date.now() + SETTLE_MS
  while (Date.now() < end) {
    if (inFlight.count === 0 && Date.now() - inFlight.last >= QUIET_MS) return
    await page.waitForTimeout(50)
  }
}

/** Runs `work` over the items, at most `limit` at once. */
export async function eachAtOnce<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0
  const lane = async () => {
    while (next < items.length) await work(items[next++]!)
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane))
}
