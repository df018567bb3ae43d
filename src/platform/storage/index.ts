/** Outcome of a write: storage can be full or unavailable, which is reported, never thrown. */
export type StorageResult = { ok: true } | { ok: false; error: string }

/**
 * Synchronous key-value storage on the phone. A text is kept as it stands; any other value
 * (record, list, number, boolean, null) comes back as the same kind.
 */
export interface StorageService {
  /** the stored value, or '' when the key holds nothing (as a phone's storage answers) */
  get(key: string): unknown
  set(key: string, value: unknown): StorageResult
  remove(key: string): StorageResult
  /** removes later, on the callback thread */
  removeAsync(key: string): Promise<StorageResult>
  keys(): string[]
  clear(): StorageResult
}
