/*
 * Checks that a typed storage cell gives values back with their kind, using a fresh storage double
 * for each test. A value passes through `data` or `set`, is stored as the JSON text of a tag and a
 * value, and is revived by that tag on reading. The tests look at both ends: the stored record,
 * and what a cell reads back from it. Damaged slots, later removal and changing the key are
 * covered as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDoubles, installServices } from '@/platform/services'
import type { StorageDouble } from '@/platform/storage/double'
import { StorageCell, StorageCellBase, DEFAULT_CELL_KEY } from './cell'

let storage: StorageDouble

beforeEach(() => {
  storage = createDoubles().storage
  installServices({ storage })
})

/**
 * Parses the stored text itself, so a test sees the tag and the written value rather than the
 * revived one; `get` is asked only when `raw` has nothing.
 */
function storedRecord(key: string): unknown {
  return JSON.parse(storage.raw(key) ?? storage.get(key) as string)
}

describe('typed storage cell', () => {
  it('reads null and counts as empty before anything is written', () => {
    const cell = new StorageCell('__LOCATION_IS_SET__')
    expect(cell.isEmpty()).toBe(true)
    expect(cell.data).toBeNull()
  })

  // Columns are the tag, the value given, the value stored and the value read. The tag decides the
  // kind, not the look of the text: "5" stays a string, and the stored text "false" comes back as
  // the boolean false.
  it.each([
    ['_string', 'abc', 'abc', 'abc'],
    ['_string', '5', '5', '5'],
    ['_number', 5, 5, 5],
    ['_number', -1.5, -1.5, -1.5],
    ['_boolean', true, 'true', true],
    ['_boolean', false, 'false', false],
    ['_object', { a: 1, b: { c: [2] } }, '{"a":1,"b":{"c":[2]}}', { a: 1, b: { c: [2] } }],
    ['_array', [1, 2], '[1,2]', [1, 2]],
    ['_null', null, 'null', null],
    ['_null', undefined, 'null', null],
  ])('keeps %s: %j is stored as %j and comes back as %j', (type, value, stored, back) => {
    const cell = new StorageCell('cell')
    cell.data = value
    expect(storedRecord('cell')).toEqual({ type, value: stored })
    expect(cell.data).toEqual(back)
    // A second cell has no memory of the write, so its answer must come from storage.
    expect(new StorageCell('cell').data).toEqual(back)
  })

  // The cases fail at different steps: the outer parse, a missing tag, a tag without a reviver,
  // and the inner parse of the value. `get` catches each of them and answers null.
  it.each([
    ['not JSON at all', 'oops'],
    ['a record of no cell', '{"a":1}'],
    ['an unknown tag', '{"type":"_set","value":"x"}'],
    ['a record whose value is not JSON', '{"type":"_object","value":"[object Object]"}'],
  ])('reads a damaged slot (%s) as empty instead of failing', (_case, stored) => {
    storage.set('__USER__', stored)
    expect(new StorageCell('__USER__').data).toBeNull()
  })

  it('gives a record and a list back as new objects', () => {
    const cell = new StorageCell<object>('c')
    const record = { a: 1 }
    cell.data = record
    expect(cell.data).not.toBe(record)
  })

  it('counts a record of any class as an object', () => {
    class Point {
      constructor(readonly x: number) {}
    }
    const cell = new StorageCell('c')
    cell.data = new Point(3)
    expect(storedRecord('c')).toEqual({ type: '_object', value: '{"x":3}' })
    // Only the fields survive: the cell reads back a plain record without the methods or prototype
    // of `Point`.
    expect(cell.data).toEqual({ x: 3 })
  })

  it('gives a date back at the same millisecond', () => {
    const at = new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 123))
    const cell = new StorageCell<Date>('d')
    cell.data = at
    // Stored as a count of milliseconds, so the 123 ms are kept and the time zone plays no part.
    expect(storedRecord('d')).toEqual({ type: '_date', value: at.getTime() })
    const back = cell.data
    expect(back).toBeInstanceOf(Date)
    expect(back?.getTime()).toBe(at.getTime())
  })

  it('keeps only the pattern of a regular expression', () => {
    const cell = new StorageCell<RegExp>('r')
    cell.data = /a(b|c)/gi
    expect(storedRecord('r')).toEqual({ type: '_regexp', value: 'a(b|c)' })
    const back = cell.data
    expect(back).toBeInstanceOf(RegExp)
    expect(back?.source).toBe('a(b|c)')
    // The flags are lost, so the revived expression matches "ab" but no longer "AB".
    expect(back?.flags).toBe('')
  })

  it('gives a function back as its source text and never runs it', () => {
    let ran = false
    const fn = function mark() {
      ran = true
    }
    const cell = new StorageCell('f')
    cell.data = fn
    const back = cell.data
    expect(typeof back).toBe('string')
    // Callers get text they cannot call, so a function kept in a cell does not come back usable as
    // one.
    expect(back).toBe(fn.toString())
    expect(ran).toBe(false)
  })

  it('reads the tag "_undefined" as no value', () => {
    // Seeded by hand because a cell does not write this tag: undefined is tagged "_null" on
    // writing.
    storage.seed({ u: '{"type":"_undefined","value":"undefined"}' })
    expect(new StorageCell('u').data).toBeUndefined()
  })

  it('is not empty once nothing was written explicitly', () => {
    const cell = new StorageCell('n')
    cell.data = undefined
    // Writing undefined stores a record tagged "_null", which is not empty text. `data` is null
    // both before and after such a write, so only `isEmpty` tells the two apart.
    expect(cell.isEmpty()).toBe(false)
    expect(cell.data).toBeNull()
  })

  it('set returns the stored JSON text and hands it to the callback; get hands the value to its callback', () => {
    const cell = new StorageCellBase<number>('s')
    const seen: unknown[] = []
    const text = cell.set(7, (stored) => seen.push(stored))
    expect(text).toBe('{"type":"_number","value":7}')
    expect(storage.raw('s')).toBe(text)
    expect(cell.get((v) => seen.push(v))).toBe(7)
    expect(seen).toEqual([text, 7])
  })

  it('two objects with the same key are the same cell', () => {
    // A cell holds just its key and keeps no copy of the value, so another object with that key
    // sees the write at once.
    new StorageCell('__ManualLogout__').data = true
    expect(new StorageCell('__ManualLogout__').data).toBe(true)
  })

  it('clear removes the key later, not at once', async () => {
    const cell = new StorageCell('___TAVIK_ACCOUNT__USER_')
    cell.data = { uid: 1 }
    const done = cell.clear()
    // The removal has only been started here, so the old value is still readable; code that needs
    // the slot empty must await the promise.
    expect(cell.data).toEqual({ uid: 1 })
    await done
    expect(cell.data).toBeNull()
    expect(cell.isEmpty()).toBe(true)
  })

  it('uses the default key and lets the key change', () => {
    const cell = new StorageCell()
    expect(cell.key).toBe(DEFAULT_CELL_KEY)
    // The key is looked up at each read and write, so changing it points the cell at another slot
    // and moves no data.
    cell.key = 'other'
    cell.data = 1
    expect(storage.raw('other')).not.toBeNull()
    expect(storage.raw(DEFAULT_CELL_KEY)).toBeNull()
  })

  it('storage reads and writes a key directly', () => {
    const cell = new StorageCellBase('x')
    // A value makes this a write; with undefined or null the same method reads, so neither can be
    // stored this way.
    cell.storage('k', 'v')
    expect(cell.storage('k')).toBe('v')
    expect(cell.storage('missing')).toBe('')
  })
})
