import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** The page folders; the build writes each folder's page chunks under dist/assets/<folder>/. */
export const PAGE_FOLDERS = ['pages', 'pagesA', 'pagesB', 'pagesC', 'pagesD'] as const

/** The size budgets of the build, in gzipped bytes. */
export const SIZE_BUDGET = {
  /** the entry chunk plus the home page and what it pulls in */
  firstScreenJs: 150 * 1024,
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

export interface FolderSize {
  folder: string
  files: number
  raw: number
  gzip: number
}

export interface BuildSizes {
  entry: FileSize
  /** the home page chunk and the chunks it imports, the entry excluded */
  home: FileSize[]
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

/** The entry chunk that dist/index.html loads as its module script. */
function entryChunk(dist: string): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
  if (!src) throw new Error('dist/index.html loads no module script: is the app built?')
  return resolve(dist, src)
}

/** The chunks a chunk imports statically, read from its `from"./x.js"` and `import"./x.js"` clauses. */
function staticImports(path: string): string[] {
  const code = readFileSync(path, 'utf8')
  const found = new Set<string>()
  for (const match of code.matchAll(/(?:from|import)\s*"(\.{1,2}\/[^"]+\.js)"/g)) found.add(resolve(dirname(path), match[1]!))
  return [...found]
}

/**
 * The home page chunk and everything it pulls in with it, the entry excluded; when the home page
 * ships inside the entry chunk, the chunks the entry pulls in.
 */
function homeClosure(dist: string, entry: string): string[] {
  // the entry imports the home page statically; another page named "index" (the project page) is
  // a lazy chunk of the same name, and no part of the first screen
  const home = staticImports(entry).find((path) => /[\\/]pages[\\/]index-[^\\/]+\.js$/.test(path))
  if (!home) return staticImports(entry)
  const seen = new Set<string>([entry])
  const order: string[] = []
  const visit = (path: string) => {
    if (seen.has(path)) return
    seen.add(path)
    order.push(path)
    staticImports(path).forEach(visit)
  }
  visit(home)
  return order
}

/** Reads the gzipped sizes of the built app in `dist`. */
export function readBuildSizes(dist: string): BuildSizes {
  const entry = entryChunk(dist)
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
  return { entry: sizeOf(dist, entry), home: homeClosure(dist, entry).map((path) => sizeOf(dist, path)), pageChunks, folders }
}

/** Bytes as kilobytes with one decimal. */
/** Bytes of `body` Brotli-packed at the best quality, as the stand-in sends built files to Chromium. */
export function brotliSize(body: Buffer): number {
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }).length
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

/** The gzipped bytes of the first screen's scripts: the entry and the home page with its chunks. */
export function firstScreenBytes(sizes: BuildSizes): number {
  return sizes.home.reduce((sum, f) => sum + f.gzip, sizes.entry.gzip)
}

/** What goes over a size budget, one line each; empty when the build keeps them all. */
export function overBudget(sizes: BuildSizes): string[] {
  const over: string[] = []
  const first = firstScreenBytes(sizes)
  if (first >= SIZE_BUDGET.firstScreenJs) over.push(`first screen JS ${kb(first)} (budget ${kb(SIZE_BUDGET.firstScreenJs)})`)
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
  const code = [sizes.entry, ...sizes.home].map((f) => readFileSync(join(dist, f.file), 'utf8')).join('\n')
  return PAGE_ONLY_LIBRARIES.filter((lib) => code.includes(lib.marker)).map((lib) => lib.name)
}
