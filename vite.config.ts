import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mediaHostPlugin, rpxPlugin, serverOriginFromEnv } from './build/postcss-plugins.ts'
import { firstScreenSheet } from './build/firstScreenSheet.ts'
import { eagerEntry } from './build/eagerEntry.ts'
import { firstPagePreload } from './build/firstPagePreload.ts'
import { HOME_CHUNK, homeChunkOf } from './build/homeChunks.ts'

// page files as the page registry finds them: `.vue` files of a page folder not named like a component
const PAGE_FILE = /\/src\/pages[A-D]?\/(?:[^/]+\/)*[^A-Z/][^/]*\.vue$/

const APP_SHEET = 'src/config/styles/app.scss'
// the home screen: the first page of an address without a page; its code is a chunk of its own
const HOME_PAGE = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  return {
    base: './',
    plugins: [
      vue(),
      firstScreenSheet({ sheet: APP_SHEET, isPage: (id) => PAGE_FILE.test(id) && id !== HOME_PAGE }),
      firstPagePreload({ homePage: 'pages/index/index', isPage: (id) => PAGE_FILE.test(id), pageTable: 'src/config/pageFiles.ts', sheet: APP_SHEET }),
      // the home page's chunk runs whole before the lists show, as the entry does; the rich-text
      // view's (the sanitiser) runs nearly whole on its first use, in the task that draws a page's reply
      eagerEntry({ chunks: [HOME_CHUNK, 'RichText'] }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // Vuex's devtools hook: never called in a shipped build (see the file)
        ...(mode === 'production' ? { '@vue/devtools-api': fileURLToPath(new URL('./build/devtools-off.ts', import.meta.url)) } : {}),
      },
    },
    css: {
      postcss: { plugins: [rpxPlugin(), mediaHostPlugin(serverOriginFromEnv(env))] },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        output: {
          // One chunk folder per page package, so each package's size can be read off the build.
          // A chunk shared by pages of one package only (the listing forms' module) goes with them.
          chunkFileNames(chunk) {
            const ids = chunk.facadeModuleId ? [chunk.facadeModuleId] : chunk.moduleIds
            const folders = new Set(ids.map((id) => /\/src\/(pages[A-D]?)\//.exec(id)?.[1]).filter(Boolean))
            return folders.size === 1 ? `assets/${[...folders][0]}/[name]-[hash].js` : 'assets/[name]-[hash].js'
          },
          codeSplitting: {
            groups: [{ name: homeChunkOf(fileURLToPath(new URL('./index.html', import.meta.url)), HOME_PAGE), includeDependenciesRecursively: false }],
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
  }
})
