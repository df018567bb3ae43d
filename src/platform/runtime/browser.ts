import { isWebAddress, openWindow } from '../dom'
import { done, fail, missing } from '../result'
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

/** The app runtime of the browser; `version` is the app's version to report. */
export function createBrowserRuntime(version = ''): RuntimeService {
  return {
    runArguments: () => (typeof location === 'undefined' ? '' : runArgumentsOf(location.href)),
    openURL(url) {
      // only web addresses leave the app; script and other schemes open nothing
      if (!isWebAddress(url)) return Promise.resolve(fail('failed', 'openURL:fail unsupported address'))
      if (typeof window === 'undefined' || typeof window.open !== 'function') return Promise.resolve(missing('openURL'))
      return Promise.resolve(openWindow(url) ? done() : fail('failed', 'openURL:fail the address did not open'))
    },
    version: () => version,
  }
}
