/**
 * `npm run bench`: builds the app, reports the gzipped sizes of its chunks and page folders, and
 * times the home screen against a static page holding the same first screen in headless Chromium
 * (phone-sized window, 4x CPU slow-down). It reports; it fails only when it cannot measure.
 *
 * BENCH_ROUNDS sets the rounds of the timing (default 5); CHROME_PATH the browser.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { startStandIn } from '../devserver/server'
import { measureFirstScreen, median, PHONE } from './firstScreen'
import { firstScreenBytes, kb, readBuildSizes, SIZE_BUDGET, type FileSize } from './sizes'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const DIST = resolve(ROOT, 'dist')

/** The budgets the app keeps: the build's sizes, and the first screen's time against a static page. */
const BUDGET = { ...SIZE_BUDGET, timeRatio: 1.5 }

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET')

function table(rows: string[][]): void {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)))
  for (const row of rows) console.log('  ' + row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!))).join('  '))
}

function build(): void {
  console.log('building the app (vite build) ...')
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' })
  if (run.status !== 0) throw new Error(`the build failed (exit ${String(run.status)})`)
}

function reportSizes(): void {
  const sizes = readBuildSizes(DIST)
  const firstScreen = firstScreenBytes(sizes)
  console.log('\nSizes (gzipped)')
  const row = (f: FileSize) => [f.file, kb(f.raw), kb(f.gzip)]
  table([['entry chunk', 'raw', 'gzip'], row(sizes.entry)])
  console.log('\n  home page and the chunks it imports:')
  table([['file', 'raw', 'gzip'], ...sizes.home.map(row)])
  console.log(`\n  first screen JS (entry + home page): ${kb(firstScreen)}  budget ${kb(BUDGET.firstScreenJs)}: ${verdict(firstScreen < BUDGET.firstScreenJs)}`)

  console.log('\n  page chunks:')
  const chunks = [...sizes.pageChunks].sort((a, b) => b.gzip - a.gzip)
  table([['file', 'raw', 'gzip', ''], ...chunks.map((f) => [...row(f), f.gzip < BUDGET.pageChunk ? '' : 'OVER 60 KB'])])
  const largest = chunks[0]
  if (largest) console.log(`  largest page chunk ${largest.file} ${kb(largest.gzip)}  budget ${kb(BUDGET.pageChunk)}: ${verdict(largest.gzip < BUDGET.pageChunk)}`)

  console.log('\n  page folders (dist/assets/<folder>/):')
  table([['folder', 'files', 'raw', 'gzip', ''], ...sizes.folders.map((f) => [f.folder, String(f.files), kb(f.raw), kb(f.gzip), verdict(f.raw < BUDGET.folder)])])
}

async function reportTimes(rounds: number): Promise<void> {
  const standIn = await startStandIn({ port: 0, distDir: DIST, quiet: true, pingIntervalMs: 0 })
  try {
    console.log(`\nFirst screen: ${rounds} rounds each, ${PHONE.width}x${PHONE.height} px phone, ${PHONE.cpuSlowdown}x CPU slow-down ...`)
    const times = await measureFirstScreen(`${standIn.url}/`, rounds)
    const app = median(times.app)
    const page = median(times.static)
    const ratio = app / page
    const round = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ')
    table([
      ['', 'median ms', 'rounds (ms)'],
      ['app home screen', app.toFixed(0), round(times.app)],
      ['static first screen', page.toFixed(0), round(times.static)],
    ])
    console.log(`\n  ratio app / static: ${ratio.toFixed(2)}  budget ${BUDGET.timeRatio}: ${verdict(ratio <= BUDGET.timeRatio)}`)
    const loaded = times.appFiles.map((path) => {
      const body = readFileSync(resolve(DIST, '.' + path))
      return gzipSync(body, { level: 9 }).length
    })
    console.log(`  the first screen loaded ${times.appFiles.length} script and style files, ${kb(loaded.reduce((a, b) => a + b, 0))} gzipped`)
  } finally {
    await standIn.close()
  }
}

async function main(): Promise<void> {
  const rounds = Math.max(1, Number.parseInt(process.env.BENCH_ROUNDS ?? '', 10) || 5)
  build()
  reportSizes()
  await reportTimes(rounds)
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
