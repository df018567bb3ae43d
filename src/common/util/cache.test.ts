/*
 * Checks the plain key-value cache against a storage double that is built and installed anew
 * before each test. Cases are prepared by seeding the double directly, then read through the cache
 * functions; writes are checked both through the cache and in the double's raw text. The double's
 * `unavailable` and `full` switches stand for a phone that cannot read or refuses to write.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDoubles, installServices } from '@/platform/services'
import type { StorageDouble } from '@/platform/storage/double'
import { deleteCache, getCache, getOpenId, getUnionId, setCache } from './cache'

let storage: StorageDouble

beforeEach(() => {
  storage = createDoubles().storage
  installServices({ storage })
})

describe('getCache', () => {
  it.each([
    ['a key never written', undefined, false],
    ['the empty text', '', false],
    ['plain text that is not JSON, read as JSON', 'hello', true],
    ['a JSON text cut short', '{"a":', true],
  ])('gives false for %s', (_case, stored, json) => {
    // An undefined `stored` means no write at all, which keeps that case apart from the empty
    // text, which is seeded.
    if (stored !== undefined) storage.seed({ k: stored })
    expect(getCache('k', json)).toBe(false)
  })

  it('gives false when the store cannot be read', () => {
    // Seeded first, so that false can only come from the failed read and not from an absent key.
    storage.seed({ k: 'v' })
    storage.unavailable = true
    expect(getCache('k')).toBe(false)
  })

  it.each([
    ['a text', 'abc', false, 'abc'],
    ['a JSON record', '{"a":1}', true, { a: 1 }],
    ['a JSON list', '[1,"2"]', true, [1, '2']],
    ['a JSON text read plain', '{"a":1}', false, '{"a":1}'],
  ])('reads %s', (_case, stored, json, expected) => {
    storage.seed({ k: stored })
    expect(getCache('k', json)).toEqual(expected)
  })
})

describe('setCache', () => {
  it('stores JSON text when asked and reads it back as a new record', () => {
    const record = { page: 'house_detail', page_id: 7 }
    setCache('group_login_pageparam', record, true)
    expect(storage.raw('group_login_pageparam')).toBe(JSON.stringify(record))
    const back = getCache('group_login_pageparam', true)
    expect(back).toEqual(record)
    // Parsing builds a new object on each read, so changing what was read does not change the
    // caller's record.
    expect(back).not.toBe(record)
  })

  it('hands a record to the store unchanged without the JSON flag', () => {
    const record = { a: 1 }
    setCache('r', record)
    expect(storage.writes.at(-1)).toEqual({ op: 'set', key: 'r', value: record })
    expect(getCache('r')).toEqual({ a: 1 })
  })

  it('answers whether the phone kept the write', () => {
    expect(setCache('k', 'v')).toBe(true)
    const cyclic: Record<string, unknown> = {}
    // `JSON.stringify` throws on the cycle before storage is reached, so nothing is held and the
    // read below gives false, unlike a write refused by a full store.
    cyclic.self = cyclic
    expect(setCache('c', cyclic, true)).toBe(false)
    expect(getCache('c', true)).toBe(false)
  })

  it('holds a write a full store refuses for the rest of the run, without throwing', () => {
    storage.full = true
    let kept: boolean | undefined
    expect(() => (kept = setCache('k', { a: 1 }, true))).not.toThrow()
    expect(kept).toBe(false)
    expect(getCache('k', true)).toEqual({ a: 1 })
    // The raw text shows the phone has nothing, so the value read above came from the held write.
    expect(storage.raw('k')).toBeNull()
  })

  it('is undone by deleteCache', () => {
    setCache('share_qudao_id', '12')
    deleteCache('share_qudao_id')
    expect(getCache('share_qudao_id')).toBe(false)
  })
})

describe('stored identity', () => {
  // The text "null" counts as empty just like a missing id, so callers need to test only for the
  // empty text.
  it.each([
    ['o-union-1', 'o-union-1'],
    ['null', ''],
    ['', ''],
  ])('union id stored as %j reads %j', (stored, expected) => {
    storage.seed({ unionid: stored })
    expect(getUnionId()).toBe(expected)
  })

  it('reads the open id, or the empty text when none is stored', () => {
    expect(getOpenId()).toBe('')
    storage.seed({ openid: 'o-open-1' })
    expect(getOpenId()).toBe('o-open-1')
  })
})
