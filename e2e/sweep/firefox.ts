import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { lookInPage, showsSomethingInPage } from './look'
import type { SweepRow } from './routes'
import { eachAtOnce, pageAddress, trackRequests } from './sweep'

/**
 * The sweep's "every page opens" round in Gecko, the engine of Firefox for Android: the system's
 * Firefox ESR driven over WebDriver BiDi (puppeteer-core downloads no browser of its own).
 */

/** Firefox from FIREFOX_PATH, else the first firefox-esr or firefox on PATH. */
export function firefoxPath(): string {
  const fromEnv = process.env.FIREFOX_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('Firefox not found: install it (apt-get install firefox-esr) or set FIREFOX_PATH')
}

/**
 * A headless Firefox with a fresh profile, asking for Chinese pages as the phones do, its scroll
 * bars laid over the page as on a phone (a desktop's take 12 px of a page's width).
 */
export function launchFirefox(): Promise<Browser> {
  return puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN, zh', 'ui.useOverlayScrollbars': 1 },
  })
}

/** Phone-sized, as the Chromium rounds open pages. */
export const PHONE_VIEWPORT = { width: 375, height: 740, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
/** A page counts as settled once no request has been in flight for this long. */
const QUIET_MS = 300
/** The longest a page is given to settle. */
const SETTLE_MS = 6000
/** The longest a page is given to appear at all (the wait ends as soon as it does). */
const SHOW_MS = 20000
/** The longest the home screen is given to sign a person in. */
const SIGN_IN_MS = 5000

export interface FirefoxSweepOptions {
  browser: Browser
  baseUrl: string
  /** the routes to open, each with its row of the sweep's table */
  rows: ReadonlyArray<[string, SweepRow]>
  /** the round's name in each line */
  round: string
  tabs?: number
  /** the union id of the stand-in's person with that sign-in number, for rows with `signedInAs` */
  signIn?: (phone: string) => string
}

/**
 * Opens each page by its address, several tabs at once, and returns one line for each page that
 * fails: no page shown, a page that is not the top page afterwards, an uncaught error, a console
 * error or warning, a page with nothing to see, what the sweep's look finds drawn broken, or a
 * control that stands past the screen's right edge.
 */
export async function sweepInFirefox(options: FirefoxSweepOptions): Promise<string[]> {
  const failures = new Map<string, string[]>()
  await eachAtOnce(options.rows, options.tabs ?? 6, async ([route, row]) => {
    const problems = await checkPage(options, route, row)
    if (problems.length) failures.set(route, problems)
  })
  return options.rows.flatMap(([route]) => {
    const problems = failures.get(route)
    return problems ? [`${route} [${options.round}]: ${problems.join('; ')}`] : []
  })
}

/** A fresh phone-sized tab of its own storage. */
export async function openFirefoxPage(browser: Browser): Promise<Page> {
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  await page.setViewport(PHONE_VIEWPORT)
  return page
}

/** Notes the page's uncaught errors and console errors and warnings as problems. */
export function noteProblems(page: Page, problems: string[]): void {
  page.on('pageerror', (e) => problems.push(`uncaught error: ${e instanceof Error ? e.message : String(e)}`))
  page.on('console', (m) => {
    const type = m.type()
    if (type === 'error' || type === 'warn') problems.push(`console ${type === 'warn' ? 'warning' : type}: ${m.text()}`)
  })
}

/** Signs a person in as a phone keeps them (see the sweep's `signInFirst`), then leaves the app. */
export async function signInFirstInFirefox(page: Page, baseUrl: string, unionid: string): Promise<void> {
  await page.goto(pageAddress(baseUrl, 'pages/index/index', ''))
  await page.evaluate((id) => localStorage.setItem('unionid', id), unionid)
  await page.reload()
  await page.waitForFunction(() => !!localStorage.getItem('permission'), { timeout: SIGN_IN_MS, polling: 50 }).catch(() => undefined)
  await page.goto('about:blank')
}

async function checkPage(options: FirefoxSweepOptions, route: string, row: SweepRow): Promise<string[]> {
  const problems: string[] = []
  let page: Page | undefined
  try {
    page = await openFirefoxPage(options.browser)
    if (row.signedInAs) {
      if (!options.signIn) throw new Error(`a row signed in as ${row.signedInAs} needs the signIn option`)
      await signInFirstInFirefox(page, options.baseUrl, options.signIn(row.signedInAs))
    }
    // from here on: the home screen's sign-in, cut short by leaving it, is none of the page's
    noteProblems(page, problems)
    const inFlight = trackRequests(page)
    await page.goto(pageAddress(options.baseUrl, route, row.query))
    const shown = await page.waitForSelector('.yq-page', { visible: true, timeout: SHOW_MS }).then(
      () => true,
      () => false,
    )
    if (!shown) return [...problems, 'no page is shown']
    await settle(inFlight)
    const top = await page.evaluate(() => document.querySelector('.yq-page:not([style*="display: none"])')?.getAttribute('data-route') ?? '')
    const wantedTop = row.top ?? route
    if (top !== wantedTop) problems.push(`the top page is "${top}", not "${wantedTop}"`)
    else {
      if (!(await page.evaluate(showsSomethingInPage))) problems.push('the page shows nothing: no text, picture, frame or video')
      problems.push(...(await page.evaluate(lookInPage)), ...(await page.evaluate(pastRightEdgeInPage)))
    }
  } catch (e) {
    problems.push(`could not be opened: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
  } finally {
    await page?.browserContext().close()
  }
  return problems
}

/** Waits until no request has been in flight for a while, or the settle time is up. */
async function settle(inFlight: { count: number; last: number }): Promise<void> {
  const end = Date.now() + SETTLE_MS
  while (Date.now() < end) {
    if (inFlight.count === 0 && Date.now() - inFlight.last >= QUIET_MS) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/**
 * The controls of the top page that stand partly past the screen's right edge where nothing clips
 * them (a row that scrolls sideways, or a slide waiting off screen, does), and a page scrolled
 * sideways: Gecko keeps a text field's own width in a flex row that lacks `min-width: 0`.
 */
export function pastRightEdgeInPage(): string[] {
  const W = window.innerWidth
  const SLACK = 1
  const found: string[] = []
  const scrolled = document.scrollingElement?.scrollLeft ?? 0
  if (scrolled !== 0) found.push(`the app is scrolled ${Math.round(scrolled)} px sideways`)
  const body = document.querySelector('.yq-page:not([style*="display: none"]) .yq-page__body')
  if (body && body.scrollWidth > body.clientWidth + SLACK) found.push(`the page is ${body.scrollWidth - body.clientWidth} px wider than the screen`)
  const controls = document.querySelectorAll('button, input, textarea, select, a[href], [role="button"]')
  for (const el of controls) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1 || r.left >= W || r.right <= W + SLACK) continue
    // what clips it short of the page's own scroll area, which scrolls up and down only
    let right = r.right
    for (let a = el.parentElement; a && a !== body && a !== document.body; a = a.parentElement) {
      if (getComputedStyle(a).overflowX !== 'visible') right = Math.min(right, a.getBoundingClientRect().right)
    }
    if (right <= W + SLACK) continue
    const classes = [...el.classList].slice(0, 3).join('.')
    const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 16)
    found.push(`the control ${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${label ? ` "${label}"` : ''} stands past the right edge (x ${Math.round(r.left)}..${Math.round(r.right)} of ${W})`)
  }
  return found
}
