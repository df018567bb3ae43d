import { createHash } from 'node:crypto'
import path from 'node:path'
import type { Plugin, ResolvedConfig, Rollup } from 'vite'

/**
 * The first page's files load with the entry, not after it.
 *
 * The app's first page is the one its address names (`#/pages/house/index/index?house_id=3`, the
 * home screen without one). Its chunk, the chunks that chunk imports and their style sheets are
 * known at build time; the entry learns which page comes first only once it runs, and then finds
 * them one layer at a time. So the document carries a small script that reads the address as it is
 * parsed and asks for those files at once, beside the entry (which the document preloads, and the
 * script starts once it has linked them): for the home screen from a list the script holds; for any
 * other page from that page's list, a small file of its own in this build's folder
 * `assets/first/<hash>/`, so that the home screen's document does not carry the lists of all pages.
 * Scripts come as `modulepreload`, style sheets by a plain request into the browser's cache (the
 * build's files are cached for good): nothing runs or applies before the app asks for it, and the
 * app's own loading then finds them in (see the build's preload helper: a chunk already linked is not
 * asked for again; a style sheet is, from the cache). Not as `<link rel="preload">`: a page that the
 * app sends elsewhere (a work page opened by a visitor) would leave its sheets unused, and the browser
 * warns of each.
 */
export interface FirstPagePreloadOptions {
  /** the first page without an address, as a page path (`pages/index/index`) */
  homePage: string
  /** whether a module is a page file */
  isPage: (id: string) => boolean
  /** the table of page files (from the project root): a page other than the home screen loads through it */
  pageTable: string
  /** the app-wide sheet (from the project root): a page other than the home screen waits for it */
  sheet: string
}

/** The files a first page needs beyond the entry's, as paths from the document, in loading order. */
export type FirstPageFiles = Record<string, string[]>

interface ChunkMeta {
  viteMetadata?: { importedCss: Set<string> }
}

/** The page path of a page file's module id, from the source folder: `pages/house/index/index`. */
export function pagePathOfFile(srcDir: string, id: string): string {
  return path.relative(srcDir, id).split(path.sep).join('/').replace(/\.vue$/, '')
}

/**
 * What each page needs on top of the entry and what the entry imports: the page's chunk, the chunks
 * it imports and the style sheets of all of them; for a page other than `options.homePage`, the table
 * of page files (and what it imports) first and the whole app-wide sheet last.
 */
export function firstPageFiles(bundle: Rollup.OutputBundle, srcDir: string, root: string, options: FirstPagePreloadOptions): FirstPageFiles {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const loaded = new Set<string>()
  const closure = (chunk: Rollup.OutputChunk, into: string[]) => {
    if (loaded.has(chunk.fileName) || into.includes(chunk.fileName)) return into
    into.push(chunk.fileName)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) closure(next, into)
    }
    return into
  }
  for (const entry of chunks.filter((c) => c.isEntry)) for (const name of closure(entry, [])) loaded.add(name)
  const withStyles = (names: string[]) => [...names, ...new Set(names.flatMap((name) => [...((byName.get(name) as ChunkMeta | undefined)?.viteMetadata?.importedCss ?? [])]))]

  const table = chunks.find((c) => c.facadeModuleId === path.resolve(root, options.pageTable))
  if (!table) throw new Error(`the table of page files ${options.pageTable} is not among the built chunks`)
  const sheetFile = path.resolve(root, options.sheet)
  const sheet = Object.values(bundle).find((a) => a.type === 'asset' && a.originalFileNames.some((n) => path.resolve(root, n) === sheetFile))
  const tableFiles = withStyles(closure(table, []))

  const files: FirstPageFiles = {}
  for (const chunk of chunks) {
    if (!chunk.facadeModuleId || !options.isPage(chunk.facadeModuleId)) continue
    const page = pagePathOfFile(srcDir, chunk.facadeModuleId)
    const own = withStyles(closure(chunk, []))
    files[page] = page === options.homePage ? own : [...tableFiles, ...own.filter((f) => !tableFiles.includes(f)), ...(sheet ? [sheet.fileName] : [])]
  }
  return files
}

/** The folder of this build's lists of first-page files: one name for one set of lists. */
export function listFolder(files: FirstPageFiles): string {
  const hash = createHash('sha256').update(JSON.stringify(files)).digest('base64url').slice(0, 10)
  return `assets/first/${hash}/`
}

/** How the document's script names the home screen's files and the entry, for the size check to read them (`bench/sizes.ts`). */
export const HOME_FILES_VAR = 'homeFiles'
export const ENTRY_VAR = 'entry'

/** ms after which the entry starts though a page's list has not come (a list that never answers). */
export const LIST_WAIT_MS = 2000

/**
 * The document's script: it reads the first page from the address as the app does (the hash's path,
 * without leading slashes and query; none: the home screen), asks for that page's files,
 * and then starts the entry (`entry`, linked as a `modulepreload` in the document, so it loads
 * meanwhile). `home` lists the home screen's files; any other page's list is `<folder><page>.json`.
 * The entry starts once that list is linked (or has failed, or after `LIST_WAIT_MS`): the list's
 * answer would otherwise wait behind the entry's first long task, and its files with it.
 */
export function preloadScript(homePage: string, home: string[], folder: string, entry: string): string {
  return `(function () {
  var ${HOME_FILES_VAR} = ${JSON.stringify(home)}, ${ENTRY_VAR} = ${JSON.stringify(entry)}, started = false
  var page = location.hash.replace(/^#/, '').split('?')[0].trim().replace(/^\\/+|\\/+$/g, '') || ${JSON.stringify(homePage)}
  function link(href) {
    if (/\\.css$/.test(href)) {
      fetch(href).then(function (r) { return r.blob() }).catch(function () {})
      return
    }
    var el = document.createElement('link')
    el.rel = 'modulepreload'
    el.crossOrigin = ''
    el.href = href
    document.head.appendChild(el)
  }
  function start() {
    if (started) return
    started = true
    var el = document.createElement('script')
    el.type = 'module'
    el.crossOrigin = ''
    el.src = ${ENTRY_VAR}
    document.head.appendChild(el)
  }
  if (page === ${JSON.stringify(homePage)} || !/^[\\w/]+$/.test(page)) {
    if (page === ${JSON.stringify(homePage)}) ${HOME_FILES_VAR}.forEach(link)
    start()
    return
  }
  setTimeout(start, ${LIST_WAIT_MS})
  fetch(${JSON.stringify(folder)} + page + '.json')
    .then(function (r) { return r.ok ? r.json() : [] })
    .then(function (list) { list.forEach(link) })
    .then(start, start)
})()`
}

/** The entry and the home screen's files as the document's script names them (none where it has no such script). */
export function firstScreenOf(html: string): { entry: string; home: string[] } | null {
  const entry = new RegExp(`${ENTRY_VAR} = ("[^"]*")`).exec(html)?.[1]
  const home = new RegExp(`var ${HOME_FILES_VAR} = (\\[[^\\]]*\\])`).exec(html)?.[1]
  return entry && home ? { entry: JSON.parse(entry) as string, home: JSON.parse(home) as string[] } : null
}

export function firstPagePreload(options: FirstPagePreloadOptions): Plugin {
  let config: ResolvedConfig
  let lists: { home: string[]; folder: string } | undefined
  return {
    name: 'yq-first-page-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    generateBundle(_output, bundle) {
      const files = firstPageFiles(bundle, path.resolve(config.root, 'src'), config.root, options)
      const home = files[options.homePage]
      if (!home) this.error(`the home page ${options.homePage} has no chunk of its own`)
      const folder = listFolder(files)
      for (const [page, list] of Object.entries(files)) {
        if (page !== options.homePage) this.emitFile({ type: 'asset', fileName: `${folder}${page}.json`, source: JSON.stringify(list) })
      }
      lists = { home, folder }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!lists) return html
        const { home, folder } = lists
        // the entry's tag becomes its preload, so that it loads at once but runs only once the
        // script has started it; the script goes before the style sheets, which a script in the
        // document would wait for
        return html.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) =>
          [`<link rel="modulepreload" crossorigin href="${src}">`, `<script>${preloadScript(options.homePage, home, folder, src)}</script>`].join('\n    '),
        )
      },
    },
  }
}
