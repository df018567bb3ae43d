import type { Rollup } from 'vite'

/** What `getModuleInfo` of a chunking pass answers, as far as the grouping below reads it. */
interface ModuleGraph {
  getModuleInfo(id: string): Pick<Rollup.ModuleInfo, 'importedIds' | 'dynamicallyImportedIds'> | null
}

/** The chunk of what only the home page runs. */
export const HOME_CHUNK = 'home'
// the entry's modules and what the home page shares with other pages: the entry chunk takes the
// group's modules along with the entry's own, under the entry's name
const ENTRY_CHUNK = 'index'

/** The modules `start` reaches by static imports, itself included. */
function staticClosure(graph: ModuleGraph, start: string, into = new Set<string>()): Set<string> {
  const stack = [start]
  while (stack.length) {
    const id = stack.pop()!
    if (into.has(id)) continue
    into.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return into
}

/** Every module that some module of the app imports lazily, from `entry` on. */
function lazyTargets(graph: ModuleGraph, entry: string): Set<string> {
  const seen = new Set<string>()
  const targets = new Set<string>()
  const stack = [entry]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    stack.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []))
    for (const target of info?.dynamicallyImportedIds ?? []) targets.add(target)
  }
  return targets
}

/**
 * The chunk a module goes in, given the entry and the home page (both module ids), for the build's
 * `codeSplitting.groups`. The home page is loaded lazily, as every page is, so that a page opened by
 * its address does not load it; split by importers as the bundler splits, its code would come in
 * many small chunks (what it shares with each set of other pages), each a request of the home
 * screen. So what no other page uses goes in `HOME_CHUNK`, which only the home page loads, and what
 * other pages use as well stays in the entry, where it was while the home page was part of it.
 * Other modules are left to the bundler.
 */
export function homeChunkOf(entry: string, home: string): (id: string, graph: ModuleGraph) => string | null {
  let chunkOf: Map<string, string> | undefined
  return (id, graph) => {
    chunkOf ??= (() => {
      const inEntry = staticClosure(graph, entry)
      const byOthers = new Set<string>()
      for (const target of lazyTargets(graph, entry)) if (target !== home) staticClosure(graph, target, byOthers)
      const map = new Map<string, string>()
      for (const module of inEntry) map.set(module, ENTRY_CHUNK)
      for (const module of staticClosure(graph, home)) {
        if (!inEntry.has(module)) map.set(module, byOthers.has(module) ? ENTRY_CHUNK : HOME_CHUNK)
      }
      return map
    })()
    return chunkOf.get(id) ?? null
  }
}
