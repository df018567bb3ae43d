import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { createServer, type ViteDevServer } from 'vite'
import { startStandIn, type StandIn } from '../devserver/server'

const root = fileURLToPath(new URL('..', import.meta.url))

let standIn: StandIn | undefined
let fixture: ViteDevServer | undefined

/** Starts the stand-in server over the built app, and the page-host fixture app. */
export async function setup(project: TestProject): Promise<void> {
  standIn = await startStandIn({ port: 0, distDir: `${root}dist`, quiet: true })
  project.provide('standInUrl', standIn.url)
  fixture = await createServer({
    configFile: `${root}vite.config.ts`,
    root: `${root}e2e/host-fixture`,
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
    logLevel: 'error',
  })
  await fixture.listen()
  const address = fixture.httpServer?.address()
  const port = typeof address === 'object' && address ? address.port : 0
  project.provide('hostFixtureUrl', `http://127.0.0.1:${port}/`)
}

export async function teardown(): Promise<void> {
  await fixture?.close()
  await standIn?.close()
}
