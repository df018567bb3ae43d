import type { Component } from 'vue'

// page files are lower case; a page's private parts (a slider, a list row ...) start upper case and stay
// out of the registry's chunks
const files = import.meta.glob<{ default: Component }>(['../pages*/**/*.vue', '!../pages*/**/[A-Z]*.vue'])

/** The page paths that have a page file, as `pages/index/index`. */
export const pageFilePaths: readonly string[] = Object.keys(files).map((key) => key.slice('../'.length, -'.vue'.length))

/** Loads the page file of a registry path. */
export function loadPageFile(path: string): Promise<{ default: Component }> {
  const load = files[`../${path}.vue`]
  return load ? load() : Promise.reject(new Error(`page "${path}" has no page file`))
}
