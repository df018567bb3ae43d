/**
 * `npm run bench:floor`: the least time any Vue app can take to its home lists, against the static
 * page, in the benchmark's two profiles. The floor page is the app's captured first screen without
 * its content, the Vue runtime's smallest app, one request to the stand-in's API, and the content
 * put in on the reply: no app code, no launch, no rendering by the framework. The app's ratio can
 * come no lower than the floor's.
 *
 * BENCH_ROUNDS sets the rounds (default 5); CHROME_PATH the browser.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startStandIn, STAND_IN_PATHS } from '../devserver/server'
import { brotliSize, kb } from './sizes'
import { buildApp, captureFirstScreen, launchChromium, measureFirstScreen, median, PROFILES, SCREEN_SLOT } from './firstScreen'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const FLOOR_SCRIPT = 'assets/floor.js'

/** Builds the floor page's script into `outDir`, minified as the app is. */
async function buildFloorScript(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    define: {
      __FLOOR_API__: JSON.stringify(`${STAND_IN_PATHS.api}?r=${STAND_IN_PATHS.apiRoute}`),
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      modulePreload: false,
      rollupOptions: { input: resolve(ROOT, 'bench/floorPage.ts'), output: { entryFileNames: FLOOR_SCRIPT } },
    },
  })
}

async function main(): Promise<void> {
  const rounds = Math.max(1, Number.parseInt(process.env.BENCH_ROUNDS ?? '', 10) || 5)
  buildApp()
  // a copy of the build, whose index.html becomes the floor page once the app's screen is captured
  const dist = mkdtempSync(join(tmpdir(), 'yq-floor-'))
  cpSync(resolve(ROOT, 'dist'), dist, { recursive: true })
  await buildFloorScript(dist)
  const standIn = await startStandIn({ port: 0, distDir: dist, quiet: true, pingIntervalMs: 0 })
  const browser = await launchChromium()
  try {
    const captured = await captureFirstScreen(browser, `${standIn.url}/`)
    const floor = captured.page
      .replace('</head>', `<script type="module" src="./${FLOOR_SCRIPT}"></script></head>`)
      .replace(SCREEN_SLOT, () => `<template id="floor-screen">${captured.screen}</template>`)
    writeFileSync(join(dist, 'index.html'), floor)
    const script = readFileSync(join(dist, FLOOR_SCRIPT))
    console.log(`\nthe floor page's script: ${kb(script.length)}, ${kb(brotliSize(script))} as sent (Brotli)`)
    for (const profile of PROFILES) {
      console.log(`\nFloor, ${profile.name}: ${rounds} rounds each ...`)
      const times = await measureFirstScreen(browser, `${standIn.url}/`, rounds, profile)
      const app = median(times.app)
      const page = median(times.static)
      console.log(`  floor page ${app.toFixed(0)} ms, static page ${page.toFixed(0)} ms: ratio ${(app / page).toFixed(2)}`)
    }
  } finally {
    await browser.close()
    await standIn.close()
    rmSync(dist, { recursive: true, force: true })
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
