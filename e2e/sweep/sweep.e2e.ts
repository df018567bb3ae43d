import { describe, expect, it } from 'vitest'
import type { StandIn } from '../../devserver/server'
import { launchBrowser, roleAccount } from '../harness'
import { SWEEP_ROUTES } from './routes'
import { sweepPages, type SweepRound } from './sweep'
import { useSweepStandIn } from './ownStandIn'

const sweep = useSweepStandIn()

/**
 * A failing round's name is also the key of a row's `byRound`, so renaming one silently drops its
 * overrides: under 'dropped connection', changecity's expected text becomes '' and no message is
 * checked.
 */
const ROUNDS: Array<SweepRound & { fail?: (s: StandIn) => void }> = [
  { name: 'sample data', failing: false, look: true },
  // the consultant's and the boss's desks and menus are looked at too
  { name: 'signed in as consultant', failing: false, look: true, signedInAs: '13800000001' },
  { name: 'signed in as company boss', failing: false, look: true, signedInAs: '13800000003' },
  { name: 'status 500', failing: true, fail: (s) => s.every.status(500) },
  { name: 'not JSON', failing: true, fail: (s) => s.every.replyRaw('<html><body>502 Bad Gateway</body></html>') },
  { name: 'dropped connection', failing: true, fail: (s) => s.every.drop() },
]

describe('every page of the build opens by its address', () => {
  it.each(ROUNDS)('on the stand-in: $name', async ({ fail, ...round }) => {
    sweep.standIn.reset()
    fail?.(sweep.standIn)
    const lines = await sweepPages({
      browser: await launchBrowser(),
      baseUrl: sweep.standIn.url,
      pages: sweep.registry.built,
      registered: sweep.registry.registered,
      table: SWEEP_ROUTES,
      round,
      tabs: 6,
      signIn: (phone) => roleAccount(sweep.standIn, phone).unionid,
    })
    expect(lines, `pages that fail:\n${lines.join('\n')}`).toEqual([])
    expect(sweep.standIn.faults()).toEqual([])
  }, 600_000)
})
