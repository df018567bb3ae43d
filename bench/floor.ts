/**
 * `npm run bench:floor`: the floor page alone against the static page, in the benchmark's two
 * profiles (`npm run bench` times it beside the app in the same rounds). The floor page is the app's
 * captured first screen without its content, the Vue runtime's smallest app, one request to the
 * stand-in's API, and the content put in on the reply: no app code, no launch, no rendering by the
 * framework. The app's time can come no lower than the floor's.
 *
 * BENCH_ROUNDS sets the rounds (default 5); CHROME_PATH the browser.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandIn } from '../devserver/server'
import { brotliSize, kb } from './sizes'
import { benchRounds, buildApp, launchChromium, measureFirstScreen, median, PROFILES } from './firstScreen'
import { startFloorSite } from './floorSite'

const DIST = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist')

async function main(): Promise<void> {
  const rounds = benchRounds()
  buildApp()
  const standIn = await startStandIn({ port: 0, distDir: DIST, quiet: true, pingIntervalMs: 0 })
  const browser = await launchChromium()
  const floor = await startFloorSite(browser, `${standIn.url}/`, DIST)
  try {
    console.log(`\nthe floor page's script: ${kb(floor.script.length)}, ${kb(brotliSize(floor.script))} as sent (Brotli)`)
    for (const profile of PROFILES) {
      console.log(`\nFloor, ${profile.name}: ${rounds} rounds each ...`)
      // the floor page in the app's place, against the static page of the same screen
      const times = await measureFirstScreen(browser, floor.url, rounds, profile)
      const app = median(times.app)
      const page = median(times.static)
      console.log(`  floor page ${app.toFixed(0)} ms, static page ${page.toFixed(0)} ms: ratio ${(app / page).toFixed(2)}`)
    }
  } finally {
    await floor.close()
    await browser.close()
    await standIn.close()
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
