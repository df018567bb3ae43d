import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rolesForNumber } from '../../devserver/handlers/people'
import { startStandIn, type StandIn } from '../../devserver/server'
import { launchBrowser } from '../harness'
import { badLoads, sweepBadQueries } from './badQuery'
import { appRegistry, type RegistryRoutes } from './registry'
import { SWEEP_ROUTES } from './routes'

const root = fileURLToPath(new URL('../../', import.meta.url))

// its own stand-in, as the sweep proper has: some 830 loads (minutes on a busy machine), apart from the other test files
let standIn: StandIn
let registry: RegistryRoutes

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, distDir: `${root}dist`, quiet: true, pingIntervalMs: 0 })
  registry = await appRegistry()
})

afterAll(async () => {
  await standIn?.close()
})

describe('every page of the build opened by a bad address', () => {
  it('spoils each value of a sample query in turn, and drops the query', () => {
    const loads = badLoads({ query: 'type=follow&customer_id=7001' })
    expect(loads).toHaveLength(2 * 6 + 1)
    expect(loads.map((l) => l.query)).toEqual(expect.arrayContaining(['type=abc&customer_id=7001', 'type=follow&customer_id=99999999999999999999', 'type=follow&customer_id=%E4%B', '']))
    expect(loads.find((l) => l.name === 'type a script address')?.query).toBe('type=javascript%3Aalert(1)&customer_id=7001')
    expect(badLoads({ query: '' })).toEqual([])
  })

  it('says what is wrong or goes where its rules send it, on the stand-in', async () => {
    const lines = await sweepBadQueries({
      browser: await launchBrowser(),
      baseUrl: standIn.url,
      pages: registry.built,
      table: SWEEP_ROUTES,
      tabs: 6,
      signIn: (phone) => (standIn.accounts.byPhone(phone) ?? standIn.accounts.add({ ...structuredClone(rolesForNumber(phone)), phone })).unionid,
    })
    expect(lines, `loads that fail:\n${lines.join('\n')}`).toEqual([])
    expect(standIn.faults()).toEqual([])
  }, 1_800_000)
})
