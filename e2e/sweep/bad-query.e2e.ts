import { describe, expect, it } from 'vitest'
import { launchBrowser, roleAccount } from '../harness'
import { badLoads, sweepBadQueries } from './badQuery'
import { SWEEP_ROUTES } from './routes'
import { useSweepStandIn } from './ownStandIn'

const sweep = useSweepStandIn()

describe('every page of the build opened by a bad address', () => {
  it('spoils each value of a sample query in turn, and drops the query', () => {
    const loads = badLoads({ query: 'type=follow&customer_id=7001' })
    // Two keys with six bad values each, plus the load without a query: 13.
    expect(loads).toHaveLength(2 * 6 + 1)
    expect(loads.map((l) => l.query)).toEqual(expect.arrayContaining(['type=abc&customer_id=7001', 'type=follow&customer_id=99999999999999999999', 'type=follow&customer_id=%E4%B', '']))
    expect(loads.find((l) => l.name === 'type a script address')?.query).toBe('type=javascript%3Aalert(1)&customer_id=7001')
    expect(badLoads({ query: '' })).toEqual([])
  })

  it('says what is wrong or goes where its rules send it, on the stand-in', async () => {
    const lines = await sweepBadQueries({
      browser: await launchBrowser(),
      baseUrl: sweep.standIn.url,
      pages: sweep.registry.built,
      table: SWEEP_ROUTES,
      tabs: 6,
      signIn: (phone) => roleAccount(sweep.standIn, phone).unionid,
    })
    expect(lines, `loads that fail:\n${lines.join('\n')}`).toEqual([])
    expect(sweep.standIn.faults()).toEqual([])
  }, 1_800_000)
})
