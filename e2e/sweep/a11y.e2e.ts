import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults, RunOptions } from 'axe-core'
import type { Browser, BrowserContextOptions } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { launchBrowser } from '../harness'
import { SWEEP_ROUTES } from './routes'
import { eachAtOnce, pageAddress, settle, signedInStorage, trackRequests, type StorageState } from './sweep'
import { useSweepStandIn } from './ownStandIn'

// What a screen reader meets on every page of the sweep's table: each button, picture and entry
// field has a name. axe-core's rules for them run in the page once it has settled.

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The rules checked: a button, a tappable element acting as one, a picture and an entry field
 * without a name; a window that forbids zooming; a scrolling region the keyboard cannot reach.
 */
const RULES = ['button-name', 'aria-command-name', 'image-alt', 'role-img-alt', 'input-image-alt', 'label', 'select-name', 'meta-viewport', 'scrollable-region-focusable']

/** The stand-in's consultant, the signed-in person of a row that names none. */
const CONSULTANT = '13800000001'

const PHONE: BrowserContextOptions = { viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const SHOWN_MS = 20000

interface Finding {
  rule: string
  target: string
  html: string
}

const sweep = useSweepStandIn()

/** Opens a page by its address, waits for it to settle and returns what axe-core finds on it. */
async function findUnnamed(browser: Browser, route: string, query: string, storageState?: StorageState): Promise<{ top: string; findings: Finding[] }> {
  const context = await browser.newContext({ ...PHONE, storageState })
  try {
    const page = await context.newPage()
    const inFlight = trackRequests(page)
    await page.goto(pageAddress(sweep.standIn.url, route, query))
    await page.waitForSelector('.yq-page:visible', { timeout: SHOWN_MS })
    await settle(page, inFlight)
    await page.addScriptTag({ content: axeSource })
    return await page.evaluate(async (rules) => {
      const axe = (window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }).axe
      const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] })
      const top = document.querySelector('.yq-page:not([style*="display: none"])')?.getAttribute('data-route') ?? ''
      const findings = result.violations.flatMap((v) => v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' '), html: n.html.replace(/\s+/g, ' ').slice(0, 160) })))
      return { top, findings }
    }, RULES)
  } finally {
    await context.close()
  }
}

const ROUNDS = [
  { name: 'signed out', signedIn: false },
  // a row's own person where it names one (broker, company boss), else the consultant
  { name: 'signed in', signedIn: true },
]

describe('every button, picture and entry field has a name a screen reader reads', () => {
  it.each(ROUNDS)('on every page of the sweep, $name', async ({ name, signedIn }) => {
    const browser = await launchBrowser()
    const routes = sweep.registry.built.filter((route) => SWEEP_ROUTES[route])
    const storage = new Map<string, StorageState>()
    if (signedIn) {
      for (const phone of new Set(routes.map((route) => SWEEP_ROUTES[route]!.signedInAs ?? CONSULTANT))) storage.set(phone, await signedInStorage(browser, sweep.standIn, phone))
    }
    const lines = new Map<string, string[]>()
    await eachAtOnce(routes, 6, async (route) => {
      const row = SWEEP_ROUTES[route]!
      const state = signedIn ? storage.get(row.signedInAs ?? CONSULTANT) : undefined
      try {
        const { top, findings } = await findUnnamed(browser, route, row.query, state)
        const where = top && top !== route ? `${route} (shown: ${top})` : route
        if (findings.length) lines.set(route, findings.map((f) => `${where} [${name}]: ${f.rule} ${f.target} ${f.html}`))
      } catch (e) {
        lines.set(route, [`${route} [${name}]: could not be checked: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`])
      }
    })
    // in table order, whatever order the tabs finished in
    const found = routes.flatMap((route) => lines.get(route) ?? [])
    expect(found, `unnamed elements:\n${found.join('\n')}`).toEqual([])
  }, 600_000)
})
