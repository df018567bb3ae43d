import type { StorageResult, StorageService } from './index'
import { decodeValue } from './codec'
import { STORAGE_FULL, STORAGE_UNAVAILABLE, keyValueStorage, type TextStore } from './keyvalue'

export interface StorageWrite {
  op: 'set' | 'remove' | 'clear'
  key?: string
  value?: unknown
}

/** An in-memory store that can be made full or unavailable. */
class MemoryStore implements TextStore {
  readonly texts = new Map<string, string>()
  full = false

  get length(): number {
    return this.texts.size
  }
  key(index: number): string | null {
    return [...this.texts.keys()][index] ?? null
  }
  getItem(key: string): string | null {
    return this.texts.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    if (this.full) throw Object.assign(new Error(STORAGE_FULL), { name: 'QuotaExceededError' })
    this.texts.set(key, value)
  }
  removeItem(key: string): void {
    this.texts.delete(key)
  }
  clear(): void {
    this.texts.clear()
  }
}

/**
 * The storage double: the phone's storage in memory, kept in the same stored form as the browser's
 * (so records come back as new objects). A test can fill it, make it full or unavailable, and read
 * what was written.
 */
export class StorageDouble implements StorageService {
  /** every write asked for, oldest first, including refused ones */
  readonly writes: StorageWrite[] = []
  /** true: the store cannot be had at all (every call reports it, reads give '') */
  unavailable = false
  private readonly store = new MemoryStore()
  private readonly service = keyValueStorage(() => (this.unavailable ? null : this.store))

  /** true: every write is refused as "storage full" (removals still work, as on a phone) */
  get full(): boolean {
    return this.store.full
  }
  set full(value: boolean) {
    this.store.full = value
  }

  get(key: string): unknown {
    return this.service.get(key)
  }
  set(key: string, value: unknown): StorageResult {
    this.writes.push({ op: 'set', key, value })
    return this.service.set(key, value)
  }
  remove(key: string): StorageResult {
    this.writes.push({ op: 'remove', key })
    return this.service.remove(key)
  }
  removeAsync(key: string): Promise<StorageResult> {
    return Promise.resolve().then(() => this.remove(key))
  }
  keys(): string[] {
    return this.service.keys()
  }
  clear(): StorageResult {
    this.writes.push({ op: 'clear' })
    return this.service.clear()
  }

  /** The stored text of a key, as the browser's storage view would show it (null when absent). */
  raw(key: string): string | null {
    return this.store.getItem(key)
  }

  /** Everything stored, decoded: what a test compares with the data the app should have kept. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries([...this.store.texts].map(([k, v]) => [k, decodeValue(v)]))
  }

  /** Puts values in place before a test, bypassing the write log. */
  seed(values: Record<string, unknown>): this {
    for (const [k, v] of Object.entries(values)) this.service.set(k, v)
    return this
  }
}

export { STORAGE_FULL, STORAGE_UNAVAILABLE }
