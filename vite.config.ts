import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mediaHostPlugin, rpxPlugin, serverOriginFromEnv } from './build/postcss-plugins'

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  return {
    base: './',
    plugins: [vue()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    css: {
      postcss: { plugins: [rpxPlugin(), mediaHostPlugin(serverOriginFromEnv(env))] },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      rollupOptions: {
        output: {
          // One chunk folder per page package, so each package's size can be read off the build.
          // A chunk shared by pages of one package (a page engine) goes with the package it serves.
          chunkFileNames(chunk) {
            const id = chunk.facadeModuleId ?? chunk.moduleIds.find((m) => /\/src\/pages[A-D]?\//.test(m)) ?? ''
            const m = /\/src\/(pages[A-D]?)\//.exec(id)
            return m ? `assets/${m[1]}/[name]-[hash].js` : 'assets/[name]-[hash].js'
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
  }
})
