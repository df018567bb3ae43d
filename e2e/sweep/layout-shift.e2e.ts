import { describe, expect, it } from 'vitest'
import { launchBrowser } from '../harness'
import { CLS_BUDGET, describeShifts, measureShifts, type PageShift } from './layoutShift'
import { SWEEP_ROUTES } from './routes'
import { signedInStorage, type StorageState } from './sweep'
import { useSweepStandIn } from './ownStandIn'

// Nothing moves while a page loads: every page of the sweep's table, opened by its address on the
// phone profile (see `layoutShift.ts`), as a visitor and signed in, shifts at most CLS_BUDGET.
//
// Alone, printing every page's CLS and failing none (after `npm run build`):
//   CLS_REPORT=1 npx vitest run --config vitest.e2e.config.ts e2e/sweep/layout-shift.e2e.ts
// CLS_ROUTES=pages/index,pagesB/list opens only the routes that start so; CLS_TABS sets how many
// pages load at once (default 8).

/** The person a signed-in page is opened by when its row names none: the company boss, who sees most work pages. */
const BOSS = '13800000003'

const REPORT = !!process.env.CLS_REPORT
const ONLY = (process.env.CLS_ROUTES ?? '').split(',').filter(Boolean)
const TABS = Number(process.env.CLS_TABS) || 8

const sweep = useSweepStandIn()

const ROUNDS = [
  { name: 'visitor', signedIn: false },
  // a row's own person where it names one (consultant, broker), else the company boss
  { name: 'signed in', signedIn: true },
]

describe('no page moves while it loads', () => {
  it.each(ROUNDS)(`every page, as a $name, shifts at most ${CLS_BUDGET}`, async ({ name, signedIn }) => {
    const browser = await launchBrowser()
    const routes = sweep.registry.built.filter((route) => SWEEP_ROUTES[route] && (!ONLY.length || ONLY.some((p) => route.startsWith(p))))
    const pages = routes.flatMap((route) => {
      const row = SWEEP_ROUTES[route]!
      return [row.query, ...(row.alsoOpen ?? [])].map((query) => ({ route, query }))
    })
    const storage = new Map<string, Promise<StorageState>>()
    const storageFor = (route: string) => {
      if (!signedIn) return Promise.resolve(undefined)
      const phone = SWEEP_ROUTES[route]!.signedInAs ?? BOSS
      if (!storage.has(phone)) storage.set(phone, signedInStorage(browser, sweep.standIn, phone))
      return storage.get(phone)!
    }
    const results = await measureShifts({ browser, baseUrl: sweep.standIn.url, pages, storageFor, tabs: TABS })
    const failing = results.filter((r) => r.cls > CLS_BUDGET || r.problem)
    if (REPORT) console.log(report(name, results))
    else {
      const largest = [...results].sort((a, b) => b.cls - a.cls)[0]
      const near = results.filter((r) => r.cls > CLS_BUDGET / 2 && r.cls <= CLS_BUDGET && !r.problem)
      console.log(`[${name}] ${results.length} pages, the largest CLS ${largest ? `${largest.cls.toFixed(4)} (${largest.route})` : '-'}`)
      if (near.length) console.log(`[${name}] within the budget, over ${CLS_BUDGET / 2}:\n${near.map(describeShifts).join('\n')}`)
      if (failing.length) console.log(`[${name}] pages over ${CLS_BUDGET}:\n${failing.map(describeShifts).join('\n')}`)
    }
    if (!REPORT) expect(failing.map((r) => `${r.route}: ${r.cls.toFixed(4)}${r.problem ? ` (${r.problem})` : ''}`)).toEqual([])
  }, 900_000)
})

/** Every page's CLS, largest first, with what moved on each over half the budget. */
function report(round: string, results: PageShift[]): string {
  const sorted = [...results].sort((a, b) => b.cls - a.cls)
  const lines = sorted.map((r) => (r.cls > CLS_BUDGET / 2 || r.problem ? describeShifts(r) : `${r.route}: CLS ${r.cls.toFixed(4)}`))
  const overBudget = results.filter((r) => r.cls > CLS_BUDGET).length
  const overHalf = results.filter((r) => r.cls > CLS_BUDGET / 2).length
  return `[${round}] ${results.length} pages, ${overBudget} over ${CLS_BUDGET}, ${overHalf} over ${CLS_BUDGET / 2}:\n${lines.join('\n')}`
}
