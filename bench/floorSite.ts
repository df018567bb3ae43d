import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Browser } from 'playwright-core'
import { startStandIn, STAND_IN_PATHS, type StandIn } from '../devserver/server'
import { eagerEntry } from '../build/eagerEntry'
import { captureFirstScreen, SCREEN_SLOT } from './firstScreen'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const FLOOR_SCRIPT = 'assets/floor.js'

/** Builds the floor page's script into `outDir`, minified as the app is and with the entry's compile hint. */
async function buildFloorScript(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    plugins: [eagerEntry()],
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
      rolldownOptions: { input: resolve(ROOT, 'bench/floorPage.ts'), output: { entryFileNames: FLOOR_SCRIPT } },
    },
  })
}

/** The floor page served by a stand-in of its own, beside the app's. */
export interface FloorSite {
  url: string
  /** the floor page's script as built */
  script: Buffer
  /** the floor page's document: the app's captured first screen in a template */
  page: Buffer
  close(): Promise<void>
}

/**
 * Serves the floor page: the app's first screen as drawn at `appUrl`, captured without its
 * content, with the floor script in place of the app's. It runs on a copy of the build in `dist`, on
 * a stand-in of its own, so that its one request gets the same sample reply as the app's.
 */
export async function startFloorSite(browser: Browser, appUrl: string, dist: string): Promise<FloorSite> {
  const copy = mkdtempSync(join(tmpdir(), 'yq-floor-'))
  let standIn: StandIn | undefined
  try {
    cpSync(dist, copy, { recursive: true })
    await buildFloorScript(copy)
    standIn = await startStandIn({ port: 0, distDir: copy, quiet: true, pingIntervalMs: 0 })
    const own = standIn
    const captured = await captureFirstScreen(browser, appUrl)
    // the captured page's base names the app's server: the floor page loads from its own
    const floor = captured.page
      .replace(`<base href="${new URL('./', appUrl).href}">`, `<base href="${own.url}/">`)
      .replace('</head>', `<script type="module" src="./${FLOOR_SCRIPT}"></script></head>`)
      .replace(SCREEN_SLOT, () => `<template id="floor-screen">${captured.screen}</template>`)
    writeFileSync(join(copy, 'index.html'), floor)
    return {
      url: `${own.url}/`,
      script: readFileSync(join(copy, FLOOR_SCRIPT)),
      page: Buffer.from(floor),
      async close() {
        await own.close()
        rmSync(copy, { recursive: true, force: true })
      },
    }
  } catch (e) {
    await standIn?.close()
    rmSync(copy, { recursive: true, force: true })
    throw e
  }
}
