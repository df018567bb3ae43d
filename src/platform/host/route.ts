import type { PageQuery } from './types'

export interface ParsedRoute {
  /** page path without the leading "/" */
  path: string
  /** query values exactly as they stand in the route text */
  query: PageQuery
}

/**
 * Splits a route into its page path and query. Accepts a leading "/" or none, a trailing "?",
 * "?&k=v" and "k=" (an empty value). Values are not decoded: pages receive them as written.
 *
 * @example parseRoute('/pages/a/b?&id=3&k=') → { path: 'pages/a/b', query: { id: '3', k: '' } }
 */
export function parseRoute(route: string): ParsedRoute {
  const text = route.trim()
  const mark = text.indexOf('?')
  const pathPart = mark < 0 ? text : text.slice(0, mark)
  const queryPart = mark < 0 ? '' : text.slice(mark + 1)
  const query: PageQuery = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return { path: pathPart.replace(/^\/+/, '').replace(/\/+$/, ''), query }
}

/** Builds the route text of a page as the address bar shows it. */
export function formatRoute(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  return '/' + path + (pairs.length ? '?' + pairs.join('&') : '')
}
