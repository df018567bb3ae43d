/*
 * Runs the sweeps against a small fixture app whose pages misbehave in known ways, so that the
 * sweeps' own reports can be compared with exact lines. The fixture server is started and its
 * registry read once before the tests, and both are shared by them. Each test then picks a table
 * and a set of pages, runs one kind of round and expects a line for each failing page or load and
 * none for the others.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../fixture-server'
import { launchBrowser } from '../harness'
import { badLoads, sweepBadQueries } from './badQuery'
import { readRegistry, type RegistryRoutes } from './registry'
import type { SweepRow } from './routes'
import { sweepPages, type SweepRound } from './sweep'

const fixtureDir = fileURLToPath(new URL('./fixture', import.meta.url))

let fixture: FixtureServer | undefined
let registry: RegistryRoutes

beforeAll(async () => {
  fixture = await startFixtureServer(fixtureDir)
  registry = await readRegistry(fixtureDir, '/pages.ts', 'registry')
})

// The server is still undefined here if starting it threw, hence the optional call.
afterAll(async () => {
  await fixture?.close()
})

// every built page of the fixture but "unlisted", and one row for a route it does not have
const TABLE: Record<string, SweepRow> = {
  'pages/ok/ok': { query: 'id=1', failed: { text: '加载失败' } },
  'pages/throws/throws': { query: '' },
  'pages/logs/logs': { query: '' },
  'pages/blank/blank': { query: '' },
  'pages/leaves/leaves': { query: '' },
  'pages/toast/toast': { query: '', failed: { text: '网络开小差了，请稍候再试下' } },
  'pages/unbuilt/unbuilt': { query: '' },
  'pages/oops/oops': { query: '' },
}

/**
 * The default for `pages` is evaluated at each call, so `registry` is read after `beforeAll` has
 * filled it; calling this while the tests are being collected would fail.
 */
const sweep = async (round: SweepRound, table: Record<string, SweepRow> = TABLE, pages = registry.built) =>
  sweepPages({ browser: await launchBrowser(), baseUrl: fixture!.url, pages, registered: registry.registered, table, round, tabs: 3 })

describe("the page sweep's own check", () => {
  it('reads the built pages from the registry: a registered page without a file is left out', () => {
    expect(registry.built).toEqual(['pages/ok/ok', 'pages/throws/throws', 'pages/logs/logs', 'pages/blank/blank', 'pages/leaves/leaves', 'pages/toast/toast', 'pages/unlisted/unlisted'])
    expect(registry.registered).toContain('pages/unbuilt/unbuilt')
  })

  it('names each failing page and why, one line a page', async () => {
    // The comparison is exact in order too: the two mismatches between table and registry come
    // before the pages that were opened. "unbuilt" yields no line although it has a row, because
    // it is registered; "oops" is not.
    expect(await sweep({ name: 'sample data', failing: false })).toEqual([
      'pages/oops/oops: has a row in e2e/sweep/routes.ts but is not a route of the page registry',
      'pages/unlisted/unlisted: built, but has no row in e2e/sweep/routes.ts; add its route with a sample query the stand-in answers',
      'pages/throws/throws [sample data]: uncaught error: boom on open',
      'pages/logs/logs [sample data]: console error: could not read the list',
      'pages/blank/blank [sample data]: the page shows nothing: no text, picture, frame or video',
      'pages/leaves/leaves [sample data]: the top page is "pages/ok/ok", not "pages/leaves/leaves"',
    ])
  })

  it('on a failing server, asks for the message a page names for a failed load, a passing toast included', async () => {
    const table = { 'pages/ok/ok': TABLE['pages/ok/ok']!, 'pages/toast/toast': TABLE['pages/toast/toast']!, 'pages/unlisted/unlisted': { query: '' } }
    const pages = ['pages/ok/ok', 'pages/toast/toast', 'pages/unlisted/unlisted']
    // "toast" passes because its message is caught although it passes, and "unlisted" because its
    // row names no message to look for.
    expect(await sweep({ name: 'status 500', failing: true }, table, pages)).toEqual(['pages/ok/ok [status 500]: the message "加载失败" is not shown'])
  })

  it('with bad addresses, names each load of a page that shows nothing and of one that goes elsewhere', async () => {
    const row = { query: 'id=1' }
    const table = { 'pages/ok/ok': row, 'pages/blank/blank': row, 'pages/leaves/leaves': row }
    const lines = await sweepBadQueries({ browser: await launchBrowser(), baseUrl: fixture!.url, pages: Object.keys(table), table, tabs: 3 })
    const loads = badLoads(row)
    // One key gives 1 * 6 + 1 = 7 loads a page, so 14 lines are expected, grouped by page in table
    // order. "ok" adds none, and "leaves" fails because "pages/ok/ok" is not an accepted landing
    // place.
    expect(lines).toEqual([
      ...loads.map((l) => `pages/blank/blank?${l.query} [${l.name}]: the page shows nothing: no content, dialog, toast or no-data view`),
      ...loads.map((l) => `pages/leaves/leaves?${l.query} [${l.name}]: the top page is "pages/ok/ok", not "pages/leaves/leaves" nor where a refused address goes`),
    ])
  }, 120_000)
})
