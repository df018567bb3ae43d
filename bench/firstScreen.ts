import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type Page } from 'playwright-core'

/** The home screen's lists count as shown once a project card has its size on screen. */
export const LISTS_SELECTOR = '.index-1905 .house-card'

/** A phone: its window in CSS px, its pixel ratio, and the CPU slow-down of the measurement. */
export const PHONE = { width: 375, height: 740, deviceScaleFactor: 2, cpuSlowdown: 4 } as const

export interface FirstScreenTimes {
  /** ms from navigation to the lists on screen, one per round */
  app: number[]
  static: number[]
  /** the JS and CSS files the app loaded for its first screen, as paths on the server */
  appFiles: string[]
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

/**
 * The script that runs in the page before its own: it notes the time of the first frame drawn
 * with the lists. Given as text, so that no helper of the script runner leaks into the page.
 */
const WATCH_FOR_LISTS = `(() => {
  window.__listsShownAt = null
  const look = () => {
    const card = document.querySelector(${JSON.stringify(LISTS_SELECTOR)})
    if (card && card.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => { window.__listsShownAt = performance.now() })
      return
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/** Opens `url` in a fresh phone-sized context with the CPU slowed down; answers ms until the lists show. */
async function timeToLists(browser: Browser, url: string, onPage?: (page: Page) => void): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    onPage?.(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
    await page.addInitScript({ content: WATCH_FOR_LISTS })
    await page.goto(url)
    const shown = await page.waitForFunction('window.__listsShownAt', null, { timeout: 60000 })
    return Number(await shown.jsonValue())
  } finally {
    await context.close()
  }
}

/**
 * The home screen as the app drew it, as one static page: its markup and the app's style sheets,
 * without scripts. `base` makes its relative addresses load from the app's server.
 */
async function snapshotFirstScreen(browser: Browser, appUrl: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: PHONE.width, height: PHONE.height }, deviceScaleFactor: PHONE.deviceScaleFactor, isMobile: true })
  try {
    const page = await context.newPage()
    await page.goto(appUrl)
    await page.waitForSelector(LISTS_SELECTOR)
    // the ads and the tab come by calls of their own; let them land
    await page.waitForLoadState('networkidle')
    const base = new URL('./', appUrl).href
    return String(await page.evaluate(`(() => {
      const copy = document.documentElement.cloneNode(true)
      copy.querySelectorAll('script, link[rel="modulepreload"]').forEach((el) => el.remove())
      const baseTag = document.createElement('base')
      baseTag.href = ${JSON.stringify(base)}
      copy.querySelector('head').prepend(baseTag)
      return '<!doctype html>\\n' + copy.outerHTML
    })()`))
  } finally {
    await context.close()
  }
}

function serveOnce(html: string): Promise<Server> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
    res.end(html)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

/**
 * Measures the app's home screen against a static page holding the same first screen, side by
 * side: `rounds` of each, taken in turns, each in a fresh browser context.
 */
export async function measureFirstScreen(appUrl: string, rounds: number): Promise<FirstScreenTimes> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
  let server: Server | undefined
  try {
    server = await serveOnce(await snapshotFirstScreen(browser, appUrl))
    const staticUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
    const times: FirstScreenTimes = { app: [], static: [], appFiles: [] }
    for (let round = 0; round < rounds; round++) {
      const files: string[] = []
      times.app.push(
        await timeToLists(browser, appUrl, (page) =>
          page.on('request', (req) => {
            if (['script', 'stylesheet'].includes(req.resourceType())) files.push(new URL(req.url()).pathname)
          }),
        ),
      )
      times.static.push(await timeToLists(browser, staticUrl))
      if (round === 0) times.appFiles = files
    }
    return times
  } finally {
    server?.close()
    await browser.close()
  }
}

/** The middle value (the mean of the two middle values for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}
