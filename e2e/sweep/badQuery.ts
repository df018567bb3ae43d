/**
 * The page sweep's bad addresses: every page of the table opened again with each value of its
 * sample query spoilt in turn (a word, a negative or huge number, a malformed escape, markup, a
 * script address) and with no query at all. A page must then say something (its content, a
 * dialog, a toast or its no-data view) or go where its rules send it (back, or the personal
 * centre); an empty screen, an uncaught error or a script of the address running fails it.
 */
import type { Browser, Page } from 'playwright-core'
import type { SweepRow } from './routes'
import { speaks, watchMessages } from './speaks'
import { pageAddress, settle, signInFirst, trackRequests } from './sweep'

/** The spoilt values, by what they stand for, as they stand in the address. */
export const BAD_VALUES: ReadonlyArray<readonly [string, string]> = [
  ['a word', 'abc'],
  ['a negative number', '-1'],
  ['a huge number', '99999999999999999999'],
  ['a malformed escape', '%E4%B'],
  ['markup', encodeURIComponent('<img src=x onerror=alert(1)>')],
  ['a script address', encodeURIComponent('javascript:alert(1)')],
]

/** Where a page that refuses its address may land: back on the home screen (it was the only page), or the personal centre. */
const LANDINGS = ['pages/index/index', 'pages/my/index']

/** One load of the bad-address sweep. */
export interface BadLoad {
  /** what is wrong with the address, for the report */
  name: string
  query: string
}

/**
 * The bad loads of a row: each key of its sample query with each bad value (the other keys kept),
 * then the address without a query. A row without a query has only the load without one, which
 * the sweep proper makes already: none.
 */
export function badLoads(row: SweepRow): BadLoad[] {
  if (row.query === '') return []
  const pairs = row.query.split('&').map((pair) => {
    const at = pair.indexOf('=')
    return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)]
  })
  const loads: BadLoad[] = []
  pairs.forEach(([key], i) => {
    for (const [name, value] of BAD_VALUES) {
      const query = pairs.map(([k, v], j) => `${k}=${j === i ? value : v}`).join('&')
      loads.push({ name: `${key} ${name}`, query })
    }
  })
  loads.push({ name: 'no query', query: '' })
  return loads
}

export interface BadQueryOptions {
  browser: Browser
  baseUrl: string
  /** the pages the app has, by route; those without a row are the sweep proper's to name */
  pages: readonly string[]
  table: Readonly<Record<string, SweepRow>>
  tabs?: number
  signIn?: (phone: string) => string
}

/** Opens every bad load of every page and returns one line for each load that fails (empty when all stand). */
export async function sweepBadQueries(options: BadQueryOptions): Promise<string[]> {
  const routes = options.pages.filter((route) => options.table[route] && badLoads(options.table[route]).length > 0)
  const failures = new Map<string, string[]>()
  let next = 0
  const lane = async () => {
    while (next < routes.length) {
      const route = routes[next++]!
      failures.set(route, await checkRoute(options, route, options.table[route]!))
    }
  }
  await Promise.all(Array.from({ length: Math.min(options.tabs ?? 6, routes.length) }, lane))
  return routes.flatMap((route) => failures.get(route) ?? [])
}

/** Every bad load of one page, in one browser profile (signed in once, for a row that needs it). */
async function checkRoute(options: BadQueryOptions, route: string, row: SweepRow): Promise<string[]> {
  const context = await options.browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const lines: string[] = []
  try {
    if (row.signedInAs) {
      const page = await context.newPage()
      await signInFirst(page, options, row.signedInAs)
      await page.close()
    }
    for (const load of badLoads(row)) {
      const page = await context.newPage()
      try {
        const problems = await checkLoad(page, options.baseUrl, route, row, load)
        if (problems.length) lines.push(`${route}?${load.query} [${load.name}]: ${problems.join('; ')}`)
      } finally {
        await page.close()
      }
    }
  } finally {
    await context.close()
  }
  return lines
}

async function checkLoad(page: Page, baseUrl: string, route: string, row: SweepRow, load: BadLoad): Promise<string[]> {
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(`uncaught error: ${e.message}`))
  // a script of the address that ran would open the browser's own dialog
  page.on('dialog', (d) => {
    problems.push(`a script from the address ran: ${d.type()} "${d.message()}"`)
    void d.dismiss()
  })
  const inFlight = trackRequests(page)
  await watchMessages(page)
  await page.goto(pageAddress(baseUrl, route, load.query))
  const shown = await page.waitForSelector('.yq-page:visible', { timeout: 6000 }).then(
    () => true,
    () => false,
  )
  if (!shown) return [...problems, 'no page is shown']
  await settle(page, inFlight)
  const said = await speaks(page)
  const top = await page.evaluate(() => document.querySelector('.yq-page:not([style*="display: none"])')?.getAttribute('data-route') ?? '')
  if (top !== route) {
    // refused and gone where its rules send it, or handed over as on a good address
    if (top !== row.top && !LANDINGS.includes(top)) problems.push(`the top page is "${top}", not "${route}" nor where a refused address goes`)
  } else if (said.kind === 'silent') {
    problems.push('the page shows nothing: no content, dialog, toast or no-data view')
  }
  return problems
}
