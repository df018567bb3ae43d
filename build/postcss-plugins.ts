import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * Turns layout units into CSS that follows the app's width: `Nrpx` becomes `calc(N * var(--rpx))`.
 * The page host sets `--rpx` to one 750th of the app's width. px and % stay as written.
 *
 * @example `width: 750rpx` → `width: calc(750 * var(--rpx))`
 */
export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'yq-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpxPlugin.postcss = true as const

const MEDIA_URL = /url\(\s*(['"]?)(\/yqplus\/mpimage\/[^'")\s]*)\1\s*\)/g

/**
 * Joins server media paths in stylesheets to the media host, so pictures and fonts load from the
 * configured server. An empty host keeps the paths relative to the app's own origin.
 *
 * @example with host "https://m.example.com": `url(/yqplus/mpimage/a.png)` → `url("https://m.example.com/yqplus/mpimage/a.png")`
 */
export function mediaHostPlugin(host: string): Plugin {
  const base = host.replace(/\/+$/, '')
  return {
    postcssPlugin: 'yq-media-host',
    Declaration(decl) {
      if (decl.value.includes('/yqplus/mpimage/')) {
        decl.value = decl.value.replace(MEDIA_URL, (_m, _q: string, path: string) => `url("${base}${path}")`)
      }
    },
  }
}
mediaHostPlugin.postcss = true as const

/** The server origin a build points at; empty means "the origin the app is served from". */
export function serverOriginFromEnv(env: Record<string, string | undefined>): string {
  return (env.VITE_SERVER_ORIGIN ?? '').trim().replace(/\/+$/, '')
}
