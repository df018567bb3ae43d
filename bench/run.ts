/**
 * `npm run bench`: builds the app, reports the gzipped sizes of its chunks and page folders, and
 * times the home screen beside the floor page and a static page holding the same first screen, in
 * the same rounds, in headless Chromium (phone-sized window, 4x CPU slow-down, and again with a slow
 * network). It reports; it fails only when it cannot measure.
 *
 * BENCH_ROUNDS sets the rounds of the timing (default 5); CHROME_PATH the browser.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { startStandIn } from '../devserver/server'
import { reportAppends } from './appendLists'
import { benchRounds, buildApp, DEEP_LINKS, launchChromium, measureFirstScreen, median, PHONE, PROFILES, type FirstScreenTimes, type Profile, type StepTimes } from './firstScreen'
import { startFloorSite, type FloorSite } from './floorSite'
import type { StandIn } from '../devserver/server'
import type { FIRST_SCREEN_STEPS } from '../src/platform/perf'
import type { Browser } from 'playwright-core'
import { brotliSize, firstScreenSent, kb, readBuildSizes, SIZE_BUDGET, type FileSize } from './sizes'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const DIST = resolve(ROOT, 'dist')

/** The budgets the app keeps: the build's sizes, and the first screen's time against the floor page. */
const BUDGET = { ...SIZE_BUDGET, floorRatio: 1.2 }

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET')

function table(rows: string[][]): void {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)))
  for (const row of rows) console.log('  ' + row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!))).join('  '))
}

function reportSizes(): void {
  const sizes = readBuildSizes(DIST)
  const firstScreen = firstScreenSent(sizes)
  console.log('\nSizes')
  const row = (f: FileSize) => [f.file, kb(f.raw), kb(f.gzip)]
  console.log('  the first screen\'s scripts and style sheets (the document\'s files and what they import):')
  table([['file', 'raw', 'gzip', 'as sent'], ...sizes.firstScreen.map((f) => [...row(f), kb(f.brotli)])])
  console.log(`\n  first screen as sent (Brotli): ${kb(firstScreen)}  budget ${kb(BUDGET.firstScreenSent)}: ${verdict(firstScreen <= BUDGET.firstScreenSent)}`)

  console.log('\n  page chunks:')
  const chunks = [...sizes.pageChunks].sort((a, b) => b.gzip - a.gzip)
  table([['file', 'raw', 'gzip', ''], ...chunks.map((f) => [...row(f), f.gzip < BUDGET.pageChunk ? '' : 'OVER 60 KB'])])
  const largest = chunks[0]
  if (largest) console.log(`  largest page chunk ${largest.file} ${kb(largest.gzip)}  budget ${kb(BUDGET.pageChunk)}: ${verdict(largest.gzip < BUDGET.pageChunk)}`)

  console.log('\n  page folders (dist/assets/<folder>/):')
  table([['folder', 'files', 'raw', 'gzip', ''], ...sizes.folders.map((f) => [f.folder, String(f.files), kb(f.raw), kb(f.gzip), verdict(f.raw < BUDGET.folder)])])
}

const STEP_LABELS: Record<keyof typeof FIRST_SCREEN_STEPS, string> = {
  entry: 'entry evaluated',
  homeCreated: 'home page created',
  launchSettled: 'launch lookups settled',
  batchSent: 'batch sent',
  batchAnswered: 'batch answered',
  listsDrawn: 'lists drawn',
}

const ms = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(0))
const roundsText = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ')

async function reportProfile(browser: Browser, standIn: StandIn, floor: FloorSite, rounds: number, profile: Profile): Promise<void> {
  console.log(`\nFirst screen, ${profile.name}: ${rounds} rounds each, ${PHONE.width}x${PHONE.height} px phone ...`)
  const times = await measureFirstScreen(browser, `${standIn.url}/`, rounds, profile, floor.url, DEEP_LINKS)
  const app = median(times.app)
  const floorMedian = median(times.floor)
  const page = median(times.static)
  table([
    ['', 'median ms', 'rounds (ms)'],
    ['app home screen', app.toFixed(0), roundsText(times.app)],
    ['floor page', floorMedian.toFixed(0), roundsText(times.floor)],
    ['static first screen', page.toFixed(0), roundsText(times.static)],
  ])
  const floorRatio = app / floorMedian
  console.log(`\n  ratio app / floor: ${floorRatio.toFixed(2)}  budget ${BUDGET.floorRatio}: ${verdict(floorRatio <= BUDGET.floorRatio)}`)
  console.log(`  ratio app / static: ${(app / page).toFixed(2)}  (floor / static: ${(floorMedian / page).toFixed(2)})`)
  console.log('\n  the app\'s steps (median ms from navigation):')
  const stepRows = (Object.keys(STEP_LABELS) as Array<keyof StepTimes>).map((key) => {
    const values = times.steps.map((s) => s[key]).filter((v): v is number => v !== undefined)
    return [STEP_LABELS[key], values.length ? ms(median(values)) : '-']
  })
  table([['step', 'ms'], ...stepRows, ['lists on screen', app.toFixed(0)]])
  const bodies = times.appFiles.map((path) => readFileSync(resolve(DIST, '.' + path)))
  const total = (sizes: number[]) => kb(sizes.reduce((a, b) => a + b, 0))
  const gzipped = bodies.map((body) => gzipSync(body, { level: 9 }).length)
  // what the stand-in sends a browser that takes Brotli, as Chromium does
  const packed = bodies.map(brotliSize)
  console.log(`  the first screen loaded ${times.appFiles.length} script and style files, ${total(gzipped)} gzipped, ${total(packed)} as sent (Brotli)`)
  reportDeepLinks(times, app)
  if (profile.network) {
    // the floor page links the same style sheets; its document is the heavier, carrying the screen
    const script = packed.filter((_, i) => times.appFiles[i]!.endsWith('.js')).reduce((a, b) => a + b, 0)
    const page = brotliSize(readFileSync(resolve(DIST, 'index.html')))
    reportBytesBound(profile.network, floorMedian, script + page - brotliSize(floor.script) - brotliSize(floor.page))
  }
}

/** The built files at these server paths, as the stand-in sends them (Brotli). */
function sentSize(paths: string[]): number {
  return paths.reduce((sum, path) => sum + brotliSize(readFileSync(resolve(DIST, '.' + path))), 0)
}

/** The pages opened by their addresses, beside the home screen measured in the same rounds. */
function reportDeepLinks(times: FirstScreenTimes, home: number): void {
  if (times.deepLinks.length === 0) return
  console.log('\n  opened by their addresses (as from a shared link), in the same rounds: ms until drawn, and the built files loaded until then')
  table([
    ['page', 'drawn', 'median ms', 'rounds (ms)', 'files', 'as sent'],
    ['home screen', 'its lists', home.toFixed(0), roundsText(times.app), String(times.appFiles.length), kb(sentSize(times.appFiles))],
    ...times.deepLinks.map(({ link, shown, files }) => [
      `${link.name} (#/${link.route})`,
      'title and price',
      median(shown).toFixed(0),
      roundsText(shown),
      String(files.length),
      kb(sentSize(files)),
    ]),
  ])
}

/**
 * On a network of limited throughput, the bytes the app's document and script carry beyond the
 * floor page's cost their download time before the home page can ask for its lists, whatever else
 * the app does: the least app / floor that the app's size allows in this profile.
 */
function reportBytesBound(network: NonNullable<Profile['network']>, floorMs: number, extraBytes: number): void {
  const extraMs = (extraBytes * 8) / network.downKbit
  console.log(
    `  the app's document and script are ${kb(extraBytes)} more than the floor page's as sent: ${extraMs.toFixed(0)} ms at ${network.downKbit / 1000} Mbit/s,` +
      ` so app / floor is at least ${((floorMs + extraMs) / floorMs).toFixed(2)} here before any work of the app's own`,
  )
}

async function reportTimes(rounds: number): Promise<void> {
  const standIn = await startStandIn({ port: 0, distDir: DIST, quiet: true, pingIntervalMs: 0 })
  const browser = await launchChromium()
  const floor = await startFloorSite(browser, `${standIn.url}/`, DIST)
  try {
    console.log(`\nthe floor page's script: ${kb(floor.script.length)}, ${kb(brotliSize(floor.script))} as sent (Brotli)`)
    for (const profile of PROFILES) await reportProfile(browser, standIn, floor, rounds, profile)
    await reportAppends(browser, standIn)
  } finally {
    await floor.close()
    await browser.close()
    await standIn.close()
  }
}

async function main(): Promise<void> {
  const rounds = benchRounds()
  buildApp()
  reportSizes()
  await reportTimes(rounds)
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
