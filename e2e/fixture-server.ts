import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type Plugin, type ViteDevServer } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

// the packages the fixture apps load; bundled once at start, so that no late discovery makes the
// dev server re-optimise (and answer "504 Outdated Optimize Dep") in the middle of a test
const FIXTURE_DEPS = ['vue', 'vuex', 'dompurify', 'gcoord', 'leaflet']

/** The page every fixture app is served in; its boot module is the fixture's `main.ts` (or `main.js`). */
const FIXTURE_PAGE = `${root}e2e/fixture-page.html`

/** The fixture's page: the shared page with the fixture's title and boot module. */
async function fixturePage(fixtureDir: string, title: string): Promise<string> {
  const entry = existsSync(join(fixtureDir, 'main.ts')) ? './main.ts' : './main.js'
  const page = await readFile(FIXTURE_PAGE, 'utf8')
  return page.replace('%TITLE%', title).replace('%ENTRY%', entry)
}

/** Answers the address of the page (the app routes by the hash, so no other) with the fixture's page. */
function servePage(html: string): Plugin {
  return {
    name: 'fixture-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        if (path !== '/' && path !== '/index.html') return next()
        server.transformIndexHtml(path, html).then(
          (page) => {
            res.setHeader('Content-Type', 'text/html')
            res.end(page)
          },
          (e: unknown) => next(e),
        )
      })
    },
  }
}

export interface FixtureServer {
  url: string
  close(): Promise<void>
}

/**
 * Serves a fixture app of the browser tests (a folder with its boot module, shown in the shared
 * fixture page) through a Vite dev server with the app's own configuration. `env` values are in force while the configuration
 * resolves (e.g. `VITE_SERVER_ORIGIN`). Each fixture keeps its own dependency cache, since the
 * test files run side by side.
 */
export async function startFixtureServer(fixtureDir: string, env: Record<string, string> = {}): Promise<FixtureServer> {
  const name = basename(fixtureDir.replace(/\/fixture\/?$/, ''))
  const html = await fixturePage(fixtureDir, `${name} fixture`)
  const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]))
  Object.assign(process.env, env)
  let server: ViteDevServer
  try {
    server = await createServer({
      configFile: `${root}vite.config.ts`,
      root: fixtureDir,
      cacheDir: `${root}node_modules/.vite-e2e/${name}`,
      server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
      optimizeDeps: { include: FIXTURE_DEPS, noDiscovery: true },
      plugins: [servePage(html)],
      logLevel: 'error',
    })
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
  await server.listen()
  await warm(server, html)
  const address = server.httpServer?.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() }
}

/**
 * Transforms the fixture's entry and everything it imports before the first test asks, so that a
 * test's first page load does not also pay for compiling the app's modules one request at a time
 * (on a busy machine that alone can take most of a test's time).
 */
async function warm(server: ViteDevServer, html: string): Promise<void> {
  const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]!)
  const seen = new Set<string>()
  const visit = async (url: string): Promise<void> => {
    if (seen.has(url)) return
    seen.add(url)
    await server.transformRequest(url)
    const mod = await server.moduleGraph.getModuleByUrl(url)
    await Promise.all([...(mod?.importedModules ?? [])].map((m) => (m.url ? visit(m.url) : undefined)))
  }
  await Promise.all(entries.map((url) => visit('/' + url.replace(/^\.?\//, ''))))
}
