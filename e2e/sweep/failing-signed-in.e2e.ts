import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { StandIn } from '../../devserver/server'
import { launchBrowser, roleAccount, storePerson } from '../harness'
import { SWEEP_ROUTES, type SweepRow } from './routes'
import { speaksOnFailure, trackCalls, watchMessages } from './speaksOnFailure'
import { sweepPages, type SweepRound } from './sweep'
import { useSweepStandIn } from './ownStandIn'

/** The person a page is opened by when its row names none: the consultant of project 101. */
const DEFAULT_PERSON = '13800000001'

const sweep = useSweepStandIn()

/** What the phone keeps of a signed-in person: the identity and the record, or the identity alone (the record still to be looked up). */
type Kept = 'identity and record' | 'identity only'

const FAILURES: Array<{ name: string; fail: (s: StandIn) => void }> = [
  { name: 'status 500', fail: (s) => s.every.status(500) },
  { name: 'not JSON', fail: (s) => s.every.replyRaw('<html><body>502 Bad Gateway</body></html>') },
  { name: 'dropped connection', fail: (s) => s.every.drop() },
]

const KEPT: Kept[] = ['identity and record', 'identity only']

const CASES = KEPT.flatMap((kept) => FAILURES.map((failure) => ({ kept, ...failure })))

function person(number: string) {
  const account = roleAccount(sweep.standIn, number)
  return { unionid: account.unionid, record: { ...account.record } as Record<string, unknown> }
}

describe('every page of the build, opened by a signed-in person while every call fails, says so', () => {
  it.each(CASES)('$kept kept, $name', async ({ kept, name, fail }) => {
    sweep.standIn.reset()
    // the people are made while the server still answers; the failure is set after
    const people = new Map<string, ReturnType<typeof person>>()
    for (const row of Object.values(SWEEP_ROUTES)) {
      const number = row.signedInAs ?? DEFAULT_PERSON
      if (!people.has(number)) people.set(number, person(number))
    }
    fail(sweep.standIn)
    const calls = new WeakMap<Page, Set<string>>()
    const round: SweepRound = { name: `${name}, signed in (${kept})`, failing: true }
    const lines = await sweepPages({
      browser: await launchBrowser(),
      baseUrl: sweep.standIn.url,
      pages: sweep.registry.built,
      registered: sweep.registry.registered,
      table: signedInTable(SWEEP_ROUTES, kept, name, round.name),
      round,
      tabs: 6,
      storeSession: async (page, _route, row: SweepRow) => {
        const stored = people.get(row.signedInAs ?? DEFAULT_PERSON)!
        if (kept === 'identity and record') await storePerson(page, stored)
        else
          await page.addInitScript((id) => {
            if (window === window.top) localStorage.setItem('unionid', id)
          }, stored.unionid)
        calls.set(page, trackCalls(page))
        await watchMessages(page)
      },
      // with the record still to come, a page only a signed-in person reaches has nothing to show without the server
      extraChecks: async (page, route, row) => {
        const needsServer = kept === 'identity only' && row.signedInAs !== undefined
        const problem = await speaksOnFailure(page, route, calls.get(page) ?? new Set(), needsServer)
        return problem === null ? [] : [problem]
      },
    })
    expect(lines, `pages that fail:\n${lines.join('\n')}`).toEqual([])
    expect(sweep.standIn.faults()).toEqual([])
  }, 600_000)
})

/** Where a page sends a person who is not signed in: a signed-in person's page stays instead. */
const SIGN_IN_PLACES = new Set(['pages/my/index', 'pages/index/index'])

/**
 * The sweep's table for a signed-in round: each row's failure of the signed-out round `from` also
 * under this round's name; with the record kept, a row that a signed-out person leaves for the
 * sign-in places stays on its page (and must say that its load failed).
 */
function signedInTable(table: Readonly<Record<string, SweepRow>>, kept: Kept, from: string, to: string): Record<string, SweepRow> {
  const out: Record<string, SweepRow> = {}
  for (const [route, row] of Object.entries(table)) {
    let failed = row.failed
    const own = failed?.byRound?.[from]
    if (failed && own) failed = { ...failed, byRound: { ...failed.byRound, [to]: own } }
    if (kept === 'identity and record' && row.signedInAs && failed?.top && SIGN_IN_PLACES.has(failed.top)) {
      const { top: _left, ...rest } = failed
      failed = rest
    }
    out[route] = failed === row.failed ? row : { ...row, failed }
  }
  return out
}
