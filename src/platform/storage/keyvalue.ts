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
 * then reports "storage unavailable".
 *
 * A write the store refuses (full, unavailable, a private window) is held in memory for the rest
 * of the run and reported with `heldForRun`: reads, `keys` and the next writes see it as if it were
 * stored, so a sign-in or a draft works until the app closes. A later write that the store takes,
 * a removal and `clear` drop the held copy.
 */
export function keyValueStorage(open: () => TextStore | null): StorageService {
  // stored texts the store refused, by key
  const held = new Map<string, string>()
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
      const kept = held.get(key)
      if (kept !== undefined) return decodeValue(kept)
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
      const result = write((s) => s.setItem(key, text))
      if (result.ok) {
        held.delete(key)
        return result
      }
      held.set(key, text)
      return { ...result, heldForRun: true }
    },
    remove(key) {
      held.delete(key)
      return write((s) => s.removeItem(key))
    },
    removeAsync(key) {
      // removed on a later turn: a read in the same callback still sees the old value
      return Promise.resolve().then(() => service.remove(key))
    },
    keys() {
      const keys = new Set<string>()
      const s = store()
      try {
        for (let i = 0; s && i < s.length; i++) {
          const k = s.key(i)
          if (k !== null) keys.add(k)
        }
      } catch {
        // an unreadable store lists only what this run holds
      }
      for (const k of held.keys()) keys.add(k)
      return [...keys]
    },
    clear() {
      held.clear()
      return write((s) => s.clear())
    },
  }
  return service
}
