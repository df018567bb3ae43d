/*
 * Runs once around the whole test run: `setup` starts two servers and provides their addresses,
 * which the test files read with `inject`, and `teardown` closes them in reverse order.
 */
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startFixtureServer, type FixtureServer } from './fixture-server'
import { startStandIn, type StandIn } from '../devserver/server'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Held at module level so that `teardown` can reach what `setup` started.
 */
let standIn: StandIn | undefined
let fixture: FixtureServer | undefined

/** Starts the stand-in server over the built app, and the page-host fixture app. */
export async function setup(project: TestProject): Promise<void> {
  standIn = await startStandIn({ port: 0, distDir: `${root}dist`, quiet: true })
  project.provide('standInUrl', standIn.url)
  fixture = await startFixtureServer(`${root}e2e/host-fixture`)
  project.provide('hostFixtureUrl', fixture.url)
}

export async function teardown(): Promise<void> {
  await fixture?.close()
  await standIn?.close()
}
