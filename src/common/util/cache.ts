import { $Cfgkeys } from '@/config/cfgkeys'
import { device } from '@/platform/services'
import { isEmpty } from './empty'

/**
 * Plain storage on the phone. Storage errors never reach the caller: a write the phone refuses is
 * held for the rest of the run (reads in this run see it), a failed read reads as false.
 */

/**
 * Stores `value` under `key`, as JSON text when `json` is true. Answers whether the phone kept it;
 * false when it was refused (and is held only until the app closes) or cannot be written at all.
 */
export function setCache(key: string, value: unknown, json = false): boolean {
  try {
    return device.storage.set(key, json ? JSON.stringify(value) : value).ok
  } catch {
    // a value JSON cannot write (a cycle): nothing is kept
    return false
  }
}

/**
 * The value stored under `key` (parsed from JSON text when `json` is true); false when nothing or
 * the empty text is stored, or when reading or parsing fails.
 *
 * @example setCache('a', { b: 1 }, true); getCache('a', true) → { b: 1 }; getCache('none') → false
 */
export function getCache<T = unknown>(key: string, json = false): T | false {
  try {
    const value = device.storage.get(key)
    if (value === '' || value === null || value === undefined) return false
    if (json && typeof value === 'string') return JSON.parse(value) as T
    return value as T
  } catch {
    return false
  }
}

/** Removes `key`; errors are ignored. */
export function deleteCache(key: string): void {
  try {
    device.storage.remove(key)
  } catch {
    // nothing to undo
  }
}

function storedIdentity(key: string): string {
  const value = getCache(key)
  return isEmpty(value) ? '' : String(value)
}

/** The stored union id, or '' (also when the stored text is "null"). */
export function getUnionId(): string {
  return storedIdentity($Cfgkeys.UNIONID)
}

/** The stored open id, or ''. */
export function getOpenId(): string {
  return storedIdentity($Cfgkeys.OPENID)
}
