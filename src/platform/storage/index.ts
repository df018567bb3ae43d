/**
 * Outcome of a write: storage can be full or unavailable, which is reported, never thrown. A value
 * the phone refused is still held in memory for the rest of the run (`heldForRun`), so that reads
 * in this run see it; it is gone once the app closes.
 */
export type StorageResult = { ok: true } | { ok: false; error: string; heldForRun?: true }

/**
 * Synchronous key-value storage on the phone. A text is kept as it stands; any other value
 * (record, list, number, boolean, null) comes back as the same kind.
 */
export interface StorageService {
  /** the stored value, or '' when the key holds nothing (as a phone's storage answers) */
  get(key: string): unknown
  /** a refused write is held in memory for this run and reported with `heldForRun` */
  set(key: string, value: unknown): StorageResult
  remove(key: string): StorageResult
  /** removes later, on the callback thread */
  removeAsync(key: string): Promise<StorageResult>
  keys(): string[]
  clear(): StorageResult
}
