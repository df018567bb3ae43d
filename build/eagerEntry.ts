import type { Plugin } from 'vite'

/**
 * V8's hint that every function of a script runs as it loads. Chromium then compiles the whole
 * script while it streams in, on a background thread, instead of compiling each function on the
 * main thread at its first call. The entry holds the first screen's code, nearly all of which runs
 * before the first screen is drawn, so that first-call compiling was a large share of the start.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Puts the compile hint first in the entry chunk of a build, and in the chunks named `chunks` (the
 * home page's, which runs whole before the lists show too); the hint counts only at the top.
 */
export function eagerEntry({ chunks = [] }: { chunks?: readonly string[] } = {}): Plugin {
  return {
    name: 'yq-eager-entry',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to the top of the chunk (its table of preloaded files)
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunks.includes(chunk.name))) continue
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
          // the code moved down a line: so do its mappings, in the chunk and in its map file
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` })
          }
        }
      },
    },
  }
}
