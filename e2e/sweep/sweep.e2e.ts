import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rolesForNumber } from '../../devserver/handlers/people'
import { startStandIn, type StandIn } from '../../devserver/server'
import { launchBrowser } from '../harness'
import { appRegistry, type RegistryRoutes } from './registry'
import { SWEEP_ROUTES } from './routes'
import { sweepPages, type SweepRound } from './sweep'

const root = fileURLToPath(new URL('../../', import.meta.url))

// its own stand-in, since the failing rounds fail every call and other test files run meanwhile
let standIn: StandIn
let registry: RegistryRoutes

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, distDir: `${root}dist`, quiet: true, pingIntervalMs: 0 })
  registry = await appRegistry()
})

afterAll(async () => {
  await standIn?.close()
})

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
    standIn.reset()
    fail?.(standIn)
    const lines = await sweepPages({
      browser: await launchBrowser(),
      baseUrl: standIn.url,
      pages: registry.built,
      registered: registry.registered,
      table: SWEEP_ROUTES,
      round,
      tabs: 6,
      // SWEEP_SHOTS=<folder> keeps a screenshot of every page, to look at
      shotsDir: process.env.SWEEP_SHOTS,
      signIn: (phone) => (standIn.accounts.byPhone(phone) ?? standIn.accounts.add({ ...structuredClone(rolesForNumber(phone)), phone })).unionid,
    })
    expect(lines, `pages that fail:\n${lines.join('\n')}`).toEqual([])
    expect(standIn.faults()).toEqual([])
  }, 600_000)
})
