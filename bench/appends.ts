/**
 * `npm run bench:appends`: builds the app and times only the appends of `npm run bench`: each long
 * list grown to 50 pages on the stand-in, late pages against early ones, at 4x CPU.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandIn } from '../devserver/server'
import { reportAppends } from './appendLists'
import { buildApp, launchChromium } from './firstScreen'

const DIST = resolve(fileURLToPath(new URL('../dist', import.meta.url)))

async function main(): Promise<void> {
  buildApp()
  const standIn = await startStandIn({ port: 0, distDir: DIST, quiet: true, pingIntervalMs: 0 })
  const browser = await launchChromium()
  try {
    await reportAppends(browser, standIn)
  } finally {
    await browser.close()
    await standIn.close()
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
