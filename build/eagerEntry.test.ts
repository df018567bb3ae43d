// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { SourceMapConsumer } from 'source-map-js'
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, eagerEntry } from './eagerEntry'
import { firstScreenSheet } from './firstScreenSheet'

// Builds the fixture app in memory and follows one known call, `getElementById`, from the entry
// chunk back to `src/main.js`. The hint adds a line at the top of the chunk, so a map left
// unshifted would answer for the wrong line.
describe('the compile hint of the entry', () => {
  it('stands first in the entry only, and the entry\'s map still points at its sources', async () => {
    const root = fileURLToPath(new URL('./fixture/first-screen', import.meta.url))
    const result = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [firstScreenSheet({ sheet: 'src/sheet.css', isPage: (id) => id.includes('/src/pages/') }), eagerEntry()],
      build: { write: false, minify: false, sourcemap: true },
    })) as Rollup.RollupOutput
    const chunks = result.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
    const entry = chunks.find((c) => c.isEntry)!
    expect(entry.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT)
    for (const lazy of chunks.filter((c) => !c.isEntry)) expect(lazy.code).not.toContain(EAGER_COMPILE_HINT)

    // Read from the emitted map asset rather than `entry.map`: the plugin shifts the two
    // separately.
    const mapFile = result.output.find((o) => o.fileName === `${entry.fileName}.map`) as Rollup.OutputAsset
    const map = new SourceMapConsumer(JSON.parse(String(mapFile.source)))
    const lines = entry.code.split('\n')
    const line = lines.findIndex((l) => l.includes('getElementById'))
    // Index 0 is the hint's own line and a call not found gives -1, so either fails here.
    expect(line).toBeGreaterThan(0)
    // The consumer counts lines from 1 but columns from 0, as `indexOf` does, so only the line
    // gets the + 1.
    const at = map.originalPositionFor({ line: line + 1, column: lines[line]!.indexOf('getElementById') })
    expect(at.source).toMatch(/main\.js$/)
    const sourceLine = readFileSync(`${root}/src/main.js`, 'utf8').split('\n').findIndex((l) => l.includes('getElementById')) + 1
    expect(at.line).toBe(sourceLine)
  })
})
