import { isWebAddress, openWindow } from '../dom'
import { done, fail, missing, type Outcome } from '../result'

/** Opens a web address in a new tab; script and other schemes open nothing. */
export function openAddress(url: string): Promise<Outcome> {
  if (!isWebAddress(url)) return Promise.resolve(fail('failed', 'openURL:fail unsupported address'))
  if (typeof window === 'undefined' || typeof window.open !== 'function') return Promise.resolve(missing('openURL'))
  return Promise.resolve(openWindow(url) ? done() : fail('failed', 'openURL:fail the address did not open'))
}
