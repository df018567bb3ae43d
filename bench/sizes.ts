import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { firstScreenOf } from '../build/firstPagePreload'

/** The page folders; the build writes each folder's page chunks under dist/assets/<folder>/. */
export const PAGE_FOLDERS = ['pages', 'pagesA', 'pagesB', 'pagesC', 'pagesD'] as const

/** The size budgets of the build: the first screen as sent (Brotli), the rest gzipped. */
export const SIZE_BUDGET = {
  /** the script and style the first screen loads, as the server sends them (Brotli) */
  firstScreenSent: 60 * 1024,
  /**
   * What `npm test` holds the first screen to while it is still over its budget: where it stands
   * now, so that it can only shrink. Lower it as the first screen gets lighter, down to the budget.
   */
  firstScreenSentCeiling: 73.5 * 1024,
  pageChunk: 60 * 1024,
  // the package limit of phone mini-programs; a folder should stay far under it
  folder: 2 * 1024 * 1024,
}

/**
 * Libraries that only some pages need, each with a text found in its built code: the first screen
 * must not carry them.
 */
export const PAGE_ONLY_LIBRARIES = [
  { name: 'DOMPurify', marker: 'USE_PROFILES overrides ALLOWED_TAGS' },
  { name: 'Leaflet', marker: 'leaflet-container' },
  // the coordinate conversion loads with the first position asked for
  { name: 'gcoord', marker: 'BD09MC' },
] as const

/** One built file: its path under dist/ and its size as served and gzipped, in bytes. */
export interface FileSize {
  file: string
  raw: number
  gzip: number
}

/** A file of the first screen, with its size as sent. */
export interface SentFile extends FileSize {
  brotli: number
}

export interface FolderSize {
  folder: string
  files: number
  raw: number
  gzip: number
}

export interface BuildSizes {
  entry: FileSize
  /** the scripts and style sheets the first screen loads: the entry first */
  firstScreen: SentFile[]
  pageChunks: FileSize[]
  folders: FolderSize[]
}

function sizeOf(dist: string, path: string): FileSize {
  const body = readFileSync(path)
  return { file: relative(dist, path), raw: body.length, gzip: gzipSync(body, { level: 9 }).length }
}

function filesIn(dir: string): string[] {
  try {
    return readdirSync(dir)
      .map((name) => join(dir, name))
      .filter((path) => statSync(path).isFile())
  } catch {
    return []
  }
}

/**
 * The scripts and style sheets `dist/index.html` loads for the home screen, the entry first, as
 * paths: those it links, and those its script links and starts when the address names no other page
 * (the entry, the home page's chunk and styles: see build/firstPagePreload.ts).
 */
function documentFiles(dist: string): { entry: string; files: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const first = firstScreenOf(html)
  const entry = first?.entry ?? /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
  if (!entry) throw new Error('dist/index.html starts no module script: is the app built?')
  const links = [...html.matchAll(/<link\b[^>]*>/g)].map((m) => m[0])
  const hrefs = links
    .filter((tag) => /rel="(?:stylesheet|modulepreload)"/.test(tag))
    .map((tag) => /href="([^"]+)"/.exec(tag)?.[1])
    .filter((href): href is string => !!href)
  const files = [...new Set([entry, ...hrefs, ...(first?.home ?? [])].map((href) => resolve(dist, href)))]
  return { entry: resolve(dist, entry), files }
}

/** The chunks a chunk imports statically, read from its `from"./x.js"` and `import"./x.js"` clauses. */
function staticImports(path: string): string[] {
  const code = readFileSync(path, 'utf8')
  const found = new Set<string>()
  for (const match of code.matchAll(/(?:from|import)\s*"(\.{1,2}\/[^"]+\.js)"/g)) found.add(resolve(dirname(path), match[1]!))
  return [...found]
}

/** What the home screen loads before any code of its own runs: the document's files and the chunks they import. */
function firstScreenFiles(dist: string): { entry: string; files: string[] } {
  const { entry, files } = documentFiles(dist)
  const order: string[] = []
  const visit = (path: string) => {
    if (order.includes(path)) return
    order.push(path)
    if (path.endsWith('.js')) staticImports(path).forEach(visit)
  }
  files.forEach(visit)
  return { entry, files: order }
}

/** Reads the sizes of the built app in `dist`. */
export function readBuildSizes(dist: string): BuildSizes {
  const pageChunks: FileSize[] = []
  const folders: FolderSize[] = []
  for (const folder of PAGE_FOLDERS) {
    const files = filesIn(join(dist, 'assets', folder)).map((path) => sizeOf(dist, path))
    pageChunks.push(...files.filter((f) => f.file.endsWith('.js')))
    folders.push({
      folder,
      files: files.length,
      raw: files.reduce((sum, f) => sum + f.raw, 0),
      gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    })
  }
  const first = firstScreenFiles(dist)
  const firstScreen = first.files.map((path) => ({ ...sizeOf(dist, path), brotli: brotliSize(readFileSync(path)) }))
  return { entry: sizeOf(dist, first.entry), firstScreen, pageChunks, folders }
}

/** Bytes of `body` Brotli-packed at the best quality, as the stand-in sends built files to Chromium. */
export function brotliSize(body: Buffer): number {
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }).length
}

/** Bytes as kilobytes with one decimal. */
export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

/** The bytes of the first screen's scripts and style sheets as sent (Brotli). */
export function firstScreenSent(sizes: BuildSizes): number {
  return sizes.firstScreen.reduce((sum, f) => sum + f.brotli, 0)
}

/** What goes over a size budget, one line each; empty when the build keeps them all. */
export function overBudget(sizes: BuildSizes): string[] {
  const over: string[] = []
  const first = firstScreenSent(sizes)
  if (first > SIZE_BUDGET.firstScreenSentCeiling) {
    over.push(`first screen ${kb(first)} as sent (held at ${kb(SIZE_BUDGET.firstScreenSentCeiling)}, budget ${kb(SIZE_BUDGET.firstScreenSent)})`)
  }
  for (const chunk of sizes.pageChunks) {
    if (chunk.gzip >= SIZE_BUDGET.pageChunk) over.push(`page chunk ${chunk.file} ${kb(chunk.gzip)} (budget ${kb(SIZE_BUDGET.pageChunk)})`)
  }
  for (const folder of sizes.folders) {
    if (folder.raw >= SIZE_BUDGET.folder) over.push(`page folder ${folder.folder} ${kb(folder.raw)} (budget ${kb(SIZE_BUDGET.folder)})`)
  }
  return over
}

/** The page-only libraries that the first screen's scripts carry, by name. */
export function firstScreenLibraries(dist: string, sizes: BuildSizes): string[] {
  const code = sizes.firstScreen
    .filter((f) => f.file.endsWith('.js'))
    .map((f) => readFileSync(join(dist, f.file), 'utf8'))
    .join('\n')
  return PAGE_ONLY_LIBRARIES.filter((lib) => code.includes(lib.marker)).map((lib) => lib.name)
}
