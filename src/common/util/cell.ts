import { device } from '@/platform/services'

/** The ten kinds a typed storage cell keeps, each stored under its tag. */
export type CellTypeTag =
  | '_string'
  | '_number'
  | '_boolean'
  | '_undefined'
  | '_object'
  | '_function'
  | '_array'
  | '_date'
  | '_regexp'
  | '_null'

/** The stored form of a cell: the JSON text of this record. */
export interface CellRecord {
  type: CellTypeTag
  value?: string | number
}

export const DEFAULT_CELL_KEY = '__this_is_cache__'
const EMPTY_CELL = '{"type":"_null"}'

function tagOf(value: unknown): CellTypeTag {
  if (value === undefined || value === null) return '_null'
  switch (typeof value) {
    case 'string':
      return '_string'
    case 'number':
      return '_number'
    case 'boolean':
      return '_boolean'
    case 'function':
      return '_function'
    case 'object':
      if (Array.isArray(value)) return '_array'
      if (value instanceof Date) return '_date'
      if (value instanceof RegExp) return '_regexp'
      return '_object'
    default:
      throw new TypeError(`a storage cell cannot keep a ${typeof value}`)
  }
}

const writers: Record<CellTypeTag, (v: never) => string | number | undefined> = {
  _string: (v: string) => v,
  _number: (v: number) => v,
  _boolean: (v: boolean) => (v ? 'true' : 'false'),
  _undefined: () => 'undefined',
  _object: (v: object) => JSON.stringify(v),
  _function: (v: () => unknown) => v.toString(),
  _array: (v: unknown[]) => JSON.stringify(v),
  _date: (v: Date) => v.getTime(),
  // the pattern only, without slashes and flags
  _regexp: (v: RegExp) => v.source,
  _null: () => 'null',
}

const revivers: Record<CellTypeTag, (v: unknown) => unknown> = {
  _string: (v) => v,
  _number: (v) => v,
  _boolean: (v) => v === 'true',
  _undefined: () => undefined,
  _object: (v) => JSON.parse(String(v)),
  // kept as its source text; never run
  _function: (v) => v,
  _array: (v) => JSON.parse(String(v)),
  _date: (v) => new Date(Number(v)),
  _regexp: (v) => new RegExp(String(v)),
  _null: () => null,
}

/**
 * A named slot in the phone's storage that gives a value back with its kind: a number as a
 * number, a date as a date, a record as a record. A cell that holds nothing reads null.
 */
export class StorageCellBase<T = unknown> {
  key: string

  constructor(key: string = DEFAULT_CELL_KEY) {
    this.key = key
  }

  /** With a value, writes it under `key`; without one, returns what is stored there. */
  storage(key: string, value?: unknown): unknown {
    if (value === undefined || value === null) return device.storage.get(key)
    device.storage.set(key, value)
    return undefined
  }

  /** true when nothing (or the empty text) is stored under the cell's key. */
  isEmpty(): boolean {
    const stored = this.storage(this.key)
    return stored === '' || stored === null || stored === undefined
  }

  /** Removes the cell's key; the removal completes later, so a read right after may see the old value. */
  clear(): Promise<void> {
    return device.storage.removeAsync(this.key).then(() => undefined)
  }

  /** The cell's value, also handed to `callback`. */
  get(callback?: (value: T | null) => void): T | null {
    const stored = this.storage(this.key)
    let value: T | null
    try {
      value = this._getAfter(typeof stored === 'string' && stored !== '' ? stored : EMPTY_CELL) as T | null
    } catch {
      // a damaged slot (written by another version, or by hand) reads as empty instead of
      // failing every page that asks for it
      value = null
    }
    callback?.(value)
    return value
  }

  /** Stores `value`; returns the stored JSON text (also handed to `callback`). */
  set(value: T | null | undefined, callback?: (stored: string) => void): string {
    const stored = this._setBefore(value)
    this.storage(this.key, stored)
    callback?.(stored)
    return stored
  }

  /** The value of a stored text, revived by its tag. */
  _getAfter(stored: string): unknown {
    const record = JSON.parse(stored) as CellRecord
    const revive = revivers[record.type]
    if (!revive) throw new TypeError(`unknown storage cell type ${String(record.type)}`)
    return revive(record.value)
  }

  /** The stored text of a value; an absent value is written as null. */
  _setBefore(value: unknown): string {
    const type = tagOf(value)
    const record: CellRecord = { type, value: writers[type](value as never) }
    return JSON.stringify(record)
  }
}

/**
 * A typed storage cell read and written through `data`.
 *
 * @example const flag = new StorageCell<boolean>('__ManualLogout__'); flag.data = true; flag.data → true
 */
export class StorageCell<T = unknown> extends StorageCellBase<T> {
  get data(): T | null {
    return this.get()
  }

  set data(value: T | null | undefined) {
    this.set(value)
  }
}
