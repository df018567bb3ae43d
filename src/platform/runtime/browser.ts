import { lazyService } from '../lazy'
import type { RuntimeService } from './index'

/** The `runArguments` value of an address's query (also of a query inside its hash), or ''. */
export function runArgumentsOf(href: string): string {
  try {
    const url = new URL(href)
    const fromQuery = url.searchParams.get('runArguments')
    if (fromQuery !== null) return fromQuery
    const hashQuery = url.hash.indexOf('?')
    if (hashQuery >= 0) return new URLSearchParams(url.hash.slice(hashQuery + 1)).get('runArguments') ?? ''
  } catch {
    // not an address: no arguments
  }
  return ''
}

// opening an address is rare: its code (the address checks, the new tab) loads with the first call,
// or when warmed once the first screen is drawn
const opener = lazyService('openURL', () => import('./open').then((m) => ({ openURL: m.openAddress })), { openURL: true })

/** Starts loading the code that opens addresses. */
export const warmOpener = opener.warm

/** The app runtime of the browser; `version` is the app's version to report. */
export function createBrowserRuntime(version = ''): RuntimeService {
  return {
    runArguments: () => (typeof location === 'undefined' ? '' : runArgumentsOf(location.href)),
    openURL: (url) => opener.service.openURL(url),
    version: () => version,
  }
}
