import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserStorage } from './browser'
import { StorageDouble } from './double'
import { keyValueStorage, type TextStore } from './keyvalue'
import type { StorageService } from './index'

const kinds: Array<[string, unknown]> = [
  ['a text', 'pq'],
  ['an empty text', ''],
  ['a text that looks like JSON', '{"a":1}'],
  ['a text that begins with the marker', 'json:{"a":1}'],
  ['a record', { house_id: 12, tags: ['a'], nested: { ok: true } }],
  ['a list', [1, 'two', null]],
  ['a number', 5],
  ['zero', 0],
  ['true', true],
  ['false', false],
  ['null', null],
]

describe.each<[string, () => StorageService]>([
  ['browser storage', () => createBrowserStorage()],
  ['storage double', () => new StorageDouble()],
])('%s', (_name, make) => {
  afterEach(() => localStorage.clear())

  it.each(kinds)('gives %s back as the same kind', (_kind, value) => {
    const s = make()
    expect(s.set('k', value)).toEqual({ ok: true })
    expect(s.get('k')).toEqual(value)
  })

  it('answers "" for a key that holds nothing', () => {
    expect(make().get('never-written')).toBe('')
  })

  it('gives a record back as a new object, unchanged by later edits of the original', () => {
    const s = make()
    const rec = { a: 1 }
    s.set('r', rec)
    rec.a = 2
    const back = s.get('r')
    expect(back).toEqual({ a: 1 })
    expect(back).not.toBe(rec)
  })

  it('removes a key now, and lists and clears keys', () => {
    const s = make()
    s.set('a', 1)
    s.set('b', 'x')
    expect(s.keys().sort()).toEqual(['a', 'b'])
    expect(s.remove('a')).toEqual({ ok: true })
    expect(s.get('a')).toBe('')
    expect(s.clear()).toEqual({ ok: true })
    expect(s.keys()).toEqual([])
  })

  it('removes a key later with removeAsync: a read in the same callback still sees it', async () => {
    const s = make()
    s.set('cell', 'v')
    const removed = s.removeAsync('cell')
    expect(s.get('cell')).toBe('v')
    expect(await removed).toEqual({ ok: true })
    expect(s.get('cell')).toBe('')
  })

  it('reports a value that cannot be written instead of throwing', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    const r = make().set('c', cyclic)
    expect(r.ok).toBe(false)
  })
})

describe('browser storage over localStorage', () => {
  afterEach(() => localStorage.clear())

  it('keeps each key under the same key, texts plain and other values readable', () => {
    const s = createBrowserStorage()
    s.set('site_enkey', 'pq')
    s.set('permission', { is_broker: 1 })
    s.set('count', 3)
    expect(localStorage.getItem('site_enkey')).toBe('pq')
    expect(localStorage.getItem('permission')).toBe('json:{"is_broker":1}')
    expect(localStorage.getItem('count')).toBe('json:3')
  })

  it('survives a reload: a new service reads what the last one wrote', () => {
    createBrowserStorage().set('sitelist', [{ site_key: 'pq' }])
    expect(createBrowserStorage().get('sitelist')).toEqual([{ site_key: 'pq' }])
  })

  it('reads a text another page wrote as that text', () => {
    localStorage.setItem('plain', 'hello')
    expect(createBrowserStorage().get('plain')).toBe('hello')
  })
})

describe('storage that is full or unavailable', () => {
  function quotaStore(): TextStore {
    const map = new Map<string, string>()
    return {
      get length() {
        return map.size
      },
      key: (i) => [...map.keys()][i] ?? null,
      getItem: (k) => map.get(k) ?? null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
      removeItem: (k) => void map.delete(k),
      clear: () => map.clear(),
    }
  }

  it('reports a full browser store on set and keeps the page running', () => {
    const s = keyValueStorage(quotaStore)
    expect(s.set('draft', { title: 'x' })).toEqual({ ok: false, error: 'storage full' })
    expect(s.get('draft')).toBe('')
  })

  it.each<[string, () => TextStore | null]>([
    ['no store at all', () => null],
    [
      'a store that throws when opened',
      () => {
        throw new DOMException('blocked', 'SecurityError')
      },
    ],
  ])('reports %s on every call and reads ""', async (_case, open) => {
    const s = keyValueStorage(open)
    const unavailable = { ok: false, error: 'storage unavailable' }
    expect(s.set('k', 1)).toEqual(unavailable)
    expect(s.remove('k')).toEqual(unavailable)
    expect(await s.removeAsync('k')).toEqual(unavailable)
    expect(s.clear()).toEqual(unavailable)
    expect(s.get('k')).toBe('')
    expect(s.keys()).toEqual([])
  })

  it('lets a test make the double full or unavailable, and records the writes asked for', () => {
    const d = new StorageDouble().seed({ unionid: 'u1' })
    d.full = true
    expect(d.set('draft', 'x')).toEqual({ ok: false, error: 'storage full' })
    expect(d.remove('unionid')).toEqual({ ok: true })
    d.full = false
    d.unavailable = true
    expect(d.set('draft', 'x')).toEqual({ ok: false, error: 'storage unavailable' })
    expect(d.writes).toEqual([
      { op: 'set', key: 'draft', value: 'x' },
      { op: 'remove', key: 'unionid' },
      { op: 'set', key: 'draft', value: 'x' },
    ])
    d.unavailable = false
    expect(d.snapshot()).toEqual({})
  })

  it('shows the double\'s stored form as the browser would keep it', () => {
    const d = new StorageDouble().seed({ permission: { is_advisor: 1 }, site_enkey: 'pq' })
    expect(d.raw('permission')).toBe('json:{"is_advisor":1}')
    expect(d.raw('site_enkey')).toBe('pq')
    expect(d.snapshot()).toEqual({ permission: { is_advisor: 1 }, site_enkey: 'pq' })
  })
})
