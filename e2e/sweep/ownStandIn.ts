import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll } from 'vitest'
import { startStandIn, type StandIn } from '../../devserver/server'
import { appRegistry, type RegistryRoutes } from './registry'

const root = fileURLToPath(new URL('../../', import.meta.url))

/**
 * A stand-in of the sweep file's own on the built app, with the build's page registry: the
 * failing rounds fail every call, and the sweeps take minutes while other test files run.
 */
export function useSweepStandIn(): { readonly standIn: StandIn; readonly registry: RegistryRoutes } {
  let standIn: StandIn | undefined
  let registry: RegistryRoutes | undefined
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, distDir: `${root}dist`, quiet: true, pingIntervalMs: 0 })
    registry = await appRegistry()
  })
  afterAll(async () => {
    await standIn?.close()
  })
  return {
    get standIn() {
      if (!standIn) throw new Error('the sweep stand-in has not started')
      return standIn
    },
    get registry() {
      if (!registry) throw new Error('the sweep stand-in has not started')
      return registry
    },
  }
}
