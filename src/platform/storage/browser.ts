import type { StorageService } from './index'
import { keyValueStorage } from './keyvalue'

/** The phone's storage in the browser: `localStorage`, each key under the same key. */
export function createBrowserStorage(): StorageService {
  return keyValueStorage(() => (typeof window === 'undefined' ? null : window.localStorage))
}
