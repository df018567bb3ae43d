import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

/** One import of a module: where it points and whether it loads code (a type-only import does not). */
export interface ModuleImport {
  target: string
  typeOnly: boolean
  lazy: boolean
}

const EXTENSIONS = ['.ts', '.vue', '.d.ts', '/index.ts', '/index.vue']

/** The app's source files, tests left out. */
export function sourceFiles(root: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(path)
    }
  }
  walk(root)
  return out.sort()
}

function resolveSpecifier(from: string, spec: string, srcRoot: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(srcRoot, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  if (existsSync(base) && statSync(base).isFile()) return base
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext
  // a .js written for a .ts file
  const ts = base.replace(/\.js$/, '.ts')
  return existsSync(ts) ? ts : undefined
}

const STATIC = /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g
const BARE = /(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

/** The imports of one file, resolved to files under `srcRoot` (packages are left out). */
export function importsOf(file: string, srcRoot: string): ModuleImport[] {
  let code = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) code = [...code.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const found: ModuleImport[] = []
  const add = (spec: string, typeOnly: boolean, lazy: boolean) => {
    const target = resolveSpecifier(file, spec, srcRoot)
    if (target) found.push({ target, typeOnly, lazy })
  }
  for (const m of code.matchAll(STATIC)) {
    // `import { type A, type B }` loads nothing either
    const names = m[3] ?? ''
    const allTypes = /^\{[^}]*\}$/.test(names.trim()) && names.replace(/[{}\s]/g, '').split(',').filter(Boolean).every((n) => n.startsWith('type'))
    add(m[4]!, Boolean(m[2]) || allTypes, false)
  }
  for (const m of code.matchAll(BARE)) add(m[1]!, false, false)
  for (const m of code.matchAll(DYNAMIC)) add(m[1]!, false, true)
  return found
}

/** The circles of the graph (its strongly connected parts of more than one file, or a file importing itself). */
export function circles(graph: Map<string, string[]>): string[][] {
  let index = 0
  const indices = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string) => {
    indices.set(v, index)
    low.set(v, index)
    index++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indices.get(w)!))
    }
    if (low.get(v) === indices.get(v)) {
      const part: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        part.push(w)
      } while (w !== v)
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort())
    }
  }
  for (const v of graph.keys()) if (!indices.has(v)) visit(v)
  return found
}

/** Paths relative to `root`, with "/" between folders. */
export function relativeTo(root: string): (path: string) => string {
  return (path) => relative(root, path).split(sep).join('/')
}

/** The top folder of a path relative to the source root: a page package, a layer, or "" for a root file. */
export function packageOf(path: string): string {
  const parts = path.split('/')
  return parts.length > 1 ? parts[0]! : ''
}

/** Every source file under `srcRoot` with its imports of other source files. */
export function importGraph(srcRoot: string): Map<string, ModuleImport[]> {
  return new Map(sourceFiles(srcRoot).map((file) => [file, importsOf(file, srcRoot)]))
}

/** The folders above `common` in the layer order: the shared components and mixins, and the page packages. */
function aboveCommon(folder: string): boolean {
  return folder === 'components' || folder === 'mixins' || folder.startsWith('pages')
}

/**
 * The breaches of the layer order in a graph of files under `srcRoot`, one line each: a page
 * package importing another, the platform layer importing the app above it, and `common`
 * importing the components, mixins or pages above it, or `config` anything but itself and the platform
 * (type imports count: they tie the layers too).
 */
export function layerBreaches(graph: Map<string, ModuleImport[]>, srcRoot: string): string[] {
  const rel = relativeTo(srcRoot)
  const breaches: string[] = []
  for (const [file, imports] of graph) {
    const from = packageOf(rel(file))
    for (const { target } of imports) {
      const to = packageOf(rel(target))
      if (from.startsWith('pages') && to.startsWith('pages') && from !== to) {
        breaches.push(`${rel(file)} imports ${rel(target)}: a page package imports nothing of another (move what both use below them)`)
      }
      if (from === 'platform' && to !== 'platform') breaches.push(`${rel(file)} imports ${rel(target)}: the platform layer knows nothing of the app above it`)
      if (from === 'common' && aboveCommon(to)) breaches.push(`${rel(file)} imports ${rel(target)}: common knows nothing of the components, mixins and pages above it (move what it needs down)`)
      if (from === 'config' && (to === 'common' || aboveCommon(to))) breaches.push(`${rel(file)} imports ${rel(target)}: config sits below the services, components and pages (move what it needs into config)`)
    }
  }
  return breaches
}
