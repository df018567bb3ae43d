import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('../../', import.meta.url))

export interface RegistryRoutes {
  /** every route of the registry */
  registered: string[]
  /** the routes whose page file exists, which the build therefore has */
  built: string[]
}

interface RegistryEntry {
  path: string
  load?: unknown
}

/**
 * Reads a page registry the way the build does: the module is loaded through Vite with the app's
 * configuration, so its file globs find the same page files the build bundles.
 *
 * @param dir the folder the module's globs are resolved in (the repository, or a fixture app)
 * @param module the module, from `dir`, e.g. "/src/config/pages.ts"
 * @param name the export that holds the registry entries
 */
export async function readRegistry(dir: string, module: string, name: string): Promise<RegistryRoutes> {
  const server = await createServer({
    configFile: `${root}vite.config.ts`,
    root: dir,
    cacheDir: `${root}node_modules/.vite-e2e/sweep-registry`,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
    logLevel: 'error',
  })
  try {
    const loaded = (await server.ssrLoadModule(module)) as Record<string, unknown>
    const entries = loaded[name]
    if (!Array.isArray(entries)) throw new Error(`${module} has no page registry "${name}"`)
    const list = entries as RegistryEntry[]
    return { registered: list.map((e) => e.path), built: list.filter((e) => typeof e.load === 'function').map((e) => e.path) }
  } finally {
    await server.close()
  }
}

/** The app's own page registry. */
export function appRegistry(): Promise<RegistryRoutes> {
  return readRegistry(root, '/src/config/pages.ts', 'pageRegistry')
}
