import { fileURLToPath, pathToFileURL } from 'node:url'
import postcss from 'postcss'
import * as sass from 'sass'
import { mediaHostPlugin, rpxPlugin } from '../../build/postcss-plugins'

const projectRoot = fileURLToPath(new URL('../../', import.meta.url))
const srcUrl = pathToFileURL(`${projectRoot}src/`)

// Resolves `@use '@/...'` the way the build's `@` alias does.
const srcAlias: sass.FileImporter<'sync'> = {
  findFileUrl: (url) => (url.startsWith('@/') ? new URL(url.slice(2), srcUrl) : null),
}

function finish(css: string, mediaHost: string): Promise<string> {
  return postcss([rpxPlugin(), mediaHostPlugin(mediaHost)])
    .process(css, { from: undefined })
    .then((result) => result.css)
}

/**
 * Compiles a stylesheet of the app the way the build does (Sass, then layout units and media host).
 *
 * @example `await compileStyles('src/config/styles/app.scss', baseUrl())`
 */
export function compileStyles(file: string, mediaHost: string): Promise<string> {
  const { css } = sass.compile(`${projectRoot}${file}`, { importers: [srcAlias] })
  return finish(css, mediaHost)
}

/**
 * Compiles SCSS source text standing in for a page or component sheet; `@use '@/config/styles/...'`
 * resolves as in the app.
 *
 * @example `await compileStyleSource("@use '@/config/styles/iconform';", baseUrl())`
 */
export function compileStyleSource(source: string, mediaHost: string): Promise<string> {
  const { css } = sass.compileString(source, { importers: [srcAlias], url: new URL('sample.scss', srcUrl) })
  return finish(css, mediaHost)
}
