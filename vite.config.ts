import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mediaHostPlugin, rpxPlugin, serverOriginFromEnv } from './build/postcss-plugins.ts'
import { firstScreenSheet } from './build/firstScreenSheet.ts'
import { eagerEntry } from './build/eagerEntry.ts'

// page files as the page registry finds them: `.vue` files of a page folder not named like a component
const PAGE_FILE = /\/src\/pages[A-D]?\/(?:[^/]+\/)*[^A-Z/][^/]*\.vue$/

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  return {
    base: './',
    plugins: [vue(), firstScreenSheet({ sheet: 'src/config/styles/app.scss', isPage: (id) => PAGE_FILE.test(id) }), eagerEntry()],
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
        },
      },
    },
    server: { host: '127.0.0.1' },
  }
})
