import { errorText } from '../result'
import { decodeValue, encodeValue } from './codec'
import type { StorageResult, StorageService } from './index'

/** The part of the Web Storage interface the service uses; `localStorage` and the double's store have it. */
export interface TextStore {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export const STORAGE_FULL = 'storage full'
export const STORAGE_UNAVAILABLE = 'storage unavailable'

function isQuotaError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false
  const { name, code } = e as { name?: unknown; code?: unknown }
  // 22: the standard code; 1014 and NS_ERROR_DOM_QUOTA_REACHED: older Firefox
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}

function failure(e: unknown): StorageResult {
  return { ok: false, error: isQuotaError(e) ? STORAGE_FULL : errorText(e) || STORAGE_UNAVAILABLE }
}

/**
 * The storage service over a text store. `open` is asked on every call and may answer null (or
 * throw) when the store cannot be had, e.g. in a browser that blocks site data; every operation
 * then reports "storage unavailable" and reads give ''.
 */
export function keyValueStorage(open: () => TextStore | null): StorageService {
  function store(): TextStore | null {
    try {
      return open()
    } catch {
      return null
    }
  }
  function write(op: (s: TextStore) => void): StorageResult {
    const s = store()
    if (!s) return { ok: false, error: STORAGE_UNAVAILABLE }
    try {
      op(s)
      return { ok: true }
    } catch (e) {
      return failure(e)
    }
  }
  const service: StorageService = {
    get(key) {
      const s = store()
      if (!s) return ''
      try {
        return decodeValue(s.getItem(key))
      } catch {
        return ''
      }
    },
    set(key, value) {
      let text: string
      try {
        text = encodeValue(value)
      } catch (e) {
        return { ok: false, error: errorText(e) }
      }
      return write((s) => s.setItem(key, text))
    },
    remove(key) {
      return write((s) => s.removeItem(key))
    },
    removeAsync(key) {
      // removed on a later turn: a read in the same callback still sees the old value
      return Promise.resolve().then(() => service.remove(key))
    },
    keys() {
      const s = store()
      if (!s) return []
      try {
        const keys: string[] = []
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i)
          if (k !== null) keys.push(k)
        }
        return keys
      } catch {
        return []
      }
    },
    clear() {
      return write((s) => s.clear())
    },
  }
  return service
}
