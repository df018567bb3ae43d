/**
 * `npm run size`: fails when the built app (dist/) goes over a size budget. Part of `npm test`,
 * right after the build.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { firstScreenLibraries, firstScreenSent, kb, overBudget, readBuildSizes, SIZE_BUDGET } from './sizes'

const dist = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist')
const sizes = readBuildSizes(dist)
const over = [...overBudget(sizes), ...firstScreenLibraries(dist, sizes).map((name) => `the first screen carries ${name}, which only some pages need`)]
const largest = Math.max(0, ...sizes.pageChunks.map((c) => c.gzip))
const first = firstScreenSent(sizes)
console.log(`sizes: first screen ${kb(first)} as sent (budget ${kb(SIZE_BUDGET.firstScreenSent)}, held at ${kb(SIZE_BUDGET.firstScreenSentCeiling)}), largest page chunk ${kb(largest)} gzipped`)
if (over.length) {
  for (const line of over) console.error(`over budget: ${line}`)
  process.exit(1)
}
