/*
 * Opens the built pages that have a table row in one shared Firefox, started before the test and
 * closed after it. The sweep gives each page its own browser context, so storage is not carried
 * from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'puppeteer-core'
import { roleAccount } from '../harness'
import { launchFirefox, sweepInFirefox } from './firefox'
import { SWEEP_ROUTES, type SweepRow } from './routes'
import { useSweepStandIn } from './ownStandIn'

const sweep = useSweepStandIn()
let firefox: Browser | undefined

beforeAll(async () => {
  firefox = await launchFirefox()
})

afterAll(async () => {
  // Still undefined if the launch threw.
  await firefox?.close()
})

describe('every page of the build opens by its address in Firefox', () => {
  it('on the stand-in: sample data', async () => {
    // a built page without a row is the Chromium round's to name
    const rows = sweep.registry.built.flatMap((route): Array<[string, SweepRow]> => (SWEEP_ROUTES[route] ? [[route, SWEEP_ROUTES[route]]] : []))
    const lines = await sweepInFirefox({
      browser: firefox!,
      baseUrl: sweep.standIn.url,
      rows,
      round: 'Firefox, sample data',
      tabs: 6,
      // Called only for rows with `signedInAs`; the id it returns is put in the page's
      // localStorage.
      signIn: (phone) => roleAccount(sweep.standIn, phone).unionid,
    })
    expect(lines, `pages that fail:\n${lines.join('\n')}`).toEqual([])
    expect(sweep.standIn.faults()).toEqual([])
  }, 600_000)
})
