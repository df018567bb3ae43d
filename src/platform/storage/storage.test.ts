/*
 * Runs one set of storage checks against both the `localStorage` service and the in-memory double,
 * so the two have to answer alike. Later blocks look at the stored text itself and at stores that
 * refuse writes, where a value lives only in the service's own memory. The table of value kinds
 * feeds both the accepting and the refusing runs. Tests that write to `localStorage` clear it
 * afterwards, since it outlives the service; the others build their own store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserStorage } from './browser'
import { StorageDouble } from './double'
import { keyValueStorage, type TextStore } from './keyvalue'
import type { StorageService } from './index'

/**
 * A label for the test title, then the value to send through the store. The marked text is the
 * tricky row: it is stored as the marker followed by its JSON string, so it decodes to that text
 * and not to the record { a: 1 }.
 */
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

// Rows hold factories, not services, so a test gets a new service with nothing held from an
// earlier one.
describe.each<[string, () => StorageService]>([
  ['browser storage', () => createBrowserStorage()],
  ['storage double', () => new StorageDouble()],
])('%s', (_name, make) => {
  // Services of the browser row share one `localStorage`; a key left behind would break the exact
  // `keys()` lists below.
  afterEach(() => localStorage.clear())

  it.each(kinds)('gives %s back as the same kind', (_kind, value) => {
    const s = make()
    expect(s.set('k', value)).toEqual({ ok: true })
    // Compared by structure, because a record or list comes back as a newly parsed object.
    expect(s.get('k')).toEqual(value)
  })

  it('answers "" for a key that holds nothing', () => {
    expect(make().get('never-written')).toBe('')
  })

  it('gives a record back as a new object, unchanged by later edits of the original', () => {
    const s = make()
    const rec = { a: 1 }
    s.set('r', rec)
    // `set` has already turned the record into text, so this edit cannot reach the stored copy.
    rec.a = 2
    const back = s.get('r')
    expect(back).toEqual({ a: 1 })
    expect(back).not.toBe(rec)
  })

  it('removes a key now, and lists and clears keys', () => {
    const s = make()
    s.set('a', 1)
    s.set('b', 'x')
    // Sorted first, because Web Storage does not promise that keys are listed in the order they
    // were written.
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
    // The removal waits in a promise callback, which cannot run before this test reaches its
    // `await`.
    expect(s.get('cell')).toBe('v')
    expect(await removed).toEqual({ ok: true })
    expect(s.get('cell')).toBe('')
  })

  it('reports a value that cannot be written instead of throwing', () => {
    const cyclic: Record<string, unknown> = {}
    // A record that contains itself makes `JSON.stringify` throw; `set` catches that before it
    // opens the store.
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
    // The marker is what keeps 3 a number: a bare '3' would read back as text.
    expect(localStorage.getItem('count')).toBe('json:3')
  })

  it('survives a reload: a new service reads what the last one wrote', () => {
    createBrowserStorage().set('sitelist', [{ site_key: 'pq' }])
    // The second service starts with an empty held map, so the list can only come from
    // `localStorage`.
    expect(createBrowserStorage().get('sitelist')).toEqual([{ site_key: 'pq' }])
  })

  it('reads a text another page wrote as that text', () => {
    localStorage.setItem('plain', 'hello')
    expect(createBrowserStorage().get('plain')).toBe('hello')
  })
})

describe('storage that is full or unavailable', () => {
  /** A browser store that refuses every write as `setItem` of `throws` does; removals work. */
  function refusingStore(throws: () => never, seed: Record<string, string> = {}): TextStore & { texts: Map<string, string> } {
    const texts = new Map(Object.entries(seed))
    return {
      texts,
      // A getter, so the length follows the map; a plain property would keep the starting size,
      // and `keys()` loops up to this number.
      get length() {
        return texts.size
      },
      key: (i) => [...texts.keys()][i] ?? null,
      getItem: (k) => texts.get(k) ?? null,
      setItem: throws,
      removeItem: (k) => void texts.delete(k),
      clear: () => texts.clear(),
    }
  }
  const quota = (): never => {
    // Recognised by its name, so the report is 'storage full' and not this message.
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }
  const privateWindow = (): never => {
    // Not a quota error, so the exception's own message is what gets reported.
    throw new DOMException('The operation is insecure.', 'SecurityError')
  }
  const blocked = (): never => {
    // Thrown while opening, not while writing: the service treats that as having no store, and
    // this message is never reported.
    throw new DOMException('blocked', 'SecurityError')
  }

  // each refusing phone, and what its refusal is reported as
  // one store for the phone: every run opens the same one
  const phoneOf = (throws: () => never) => () => {
    const store = refusingStore(throws)
    return () => store
  }
  // Label, a factory for the `open` function, and the expected error. Calling the factory once and
  // reusing its result stands for several runs on one phone.
  const refusing: Array<[string, () => () => TextStore | null, string]> = [
    ['a full store', phoneOf(quota), 'storage full'],
    ['a private window that refuses every write', phoneOf(privateWindow), 'The operation is insecure.'],
    ['no store at all', () => () => null, 'storage unavailable'],
    ['a store that throws when opened', () => blocked, 'storage unavailable'],
  ]

  describe.each(refusing)('%s', (_case, opener, error) => {
    it.each(kinds)('holds %s for the run, reports it held, and reads it back as the same kind', (_kind, value) => {
      const s = keyValueStorage(opener())
      expect(s.set('cell', value)).toEqual({ ok: false, error, heldForRun: true })
      expect(s.get('cell')).toEqual(value)
      // The store itself is empty, so this key is listed from the held copies alone.
      expect(s.keys()).toEqual(['cell'])
    })

    it('reads "" for a key never written, and lists no keys', () => {
      const s = keyValueStorage(opener())
      expect(s.get('never-written')).toBe('')
      expect(s.keys()).toEqual([])
    })

    it('drops what it holds on a removal (now or later) and on clear, and holds the newest write', async () => {
      const s = keyValueStorage(opener())
      s.set('a', 'first')
      s.set('a', { second: 2 })
      expect(s.get('a')).toEqual({ second: 2 })
      // The result is left unchecked because it differs by row: a store that opens reports
      // success, the others a failure. The held copy goes in both cases, as it is dropped before
      // the store is asked.
      s.remove('a')
      expect(s.get('a')).toBe('')
      s.set('b', 'v')
      const removed = s.removeAsync('b')
      expect(s.get('b')).toBe('v')
      await removed
      expect(s.get('b')).toBe('')
      s.set('c', 1)
      s.clear()
      expect(s.get('c')).toBe('')
      expect(s.keys()).toEqual([])
    })

    it('holds nothing past the run: the next run reads nothing', () => {
      const open = opener()
      // Held copies belong to one service, so the second service made from the same `open` does
      // not see this value.
      keyValueStorage(open).set('unionid', 'u-1')
      expect(keyValueStorage(open).get('unionid')).toBe('')
    })
  })

  it('keeps a held write off the phone, over the old stored value, until a write is taken again', () => {
    let full = true
    const store = refusingStore(quota, { draft: 'old' })
    // Swapped for a version that looks at `full` on each call, so one store can refuse, accept and
    // refuse again.
    store.setItem = (k, v) => (full ? quota() : void store.texts.set(k, v))
    const s = keyValueStorage(() => store)
    s.set('draft', 'typed')
    expect(store.texts.get('draft')).toBe('old')
    // Held copies are looked up before the store, so 'typed' hides the 'old' text still stored.
    expect(s.get('draft')).toBe('typed')
    // The key is both stored and held, but listed once because the names are gathered in a set.
    expect(s.keys()).toEqual(['draft'])
    full = false
    expect(s.set('draft', 'typed again')).toEqual({ ok: true })
    expect(store.texts.get('draft')).toBe('typed again')
    full = true
    s.set('other', 'x')
    // The accepted write already dropped the held draft, so this removes the stored text; a
    // removal does not go through the refusing `setItem`.
    s.remove('draft')
    expect(store.texts.has('draft')).toBe(false)
    expect(s.get('draft')).toBe('')
  })

  it.each<[string, () => TextStore | null]>([
    ['no store at all', () => null],
    ['a store that throws when opened', blocked],
  ])('reports %s on every removal', async (_case, open) => {
    const s = keyValueStorage(open)
    const unavailable = { ok: false, error: 'storage unavailable' }
    expect(s.remove('k')).toEqual(unavailable)
    // The failure arrives as the resolved value; the promise does not reject.
    expect(await s.removeAsync('k')).toEqual(unavailable)
    expect(s.clear()).toEqual(unavailable)
  })

  it('holds nothing of a value that cannot be written at all', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    const s = keyValueStorage(() => refusingStore(quota))
    // Encoding fails before any write is tried, so there is no text to hold, even though this
    // store would refuse it anyway.
    expect(s.set('c', cyclic)).not.toHaveProperty('heldForRun')
    expect(s.get('c')).toBe('')
  })

  it('lets a test make the double full or unavailable, and records the writes asked for', () => {
    const d = new StorageDouble().seed({ unionid: 'u1' })
    d.full = true
    expect(d.set('draft', 'x')).toEqual({ ok: false, error: 'storage full', heldForRun: true })
    // This was the only stored key, which is why the snapshot at the end is empty.
    expect(d.remove('unionid')).toEqual({ ok: true })
    d.full = false
    d.unavailable = true
    // Replaces the held 'x', so the next read gives 'y'.
    expect(d.set('draft', 'y')).toEqual({ ok: false, error: 'storage unavailable', heldForRun: true })
    expect(d.get('draft')).toBe('y')
    expect(d.writes).toEqual([
      { op: 'set', key: 'draft', value: 'x' },
      { op: 'remove', key: 'unionid' },
      { op: 'set', key: 'draft', value: 'y' },
    ])
    d.unavailable = false
    // what the phone itself keeps: nothing of the held writes
    expect(d.snapshot()).toEqual({})
    expect(d.raw('draft')).toBeNull()
  })

  it('shows the double\'s stored form as the browser would keep it', () => {
    const d = new StorageDouble().seed({ permission: { is_advisor: 1 }, site_enkey: 'pq' })
    expect(d.raw('permission')).toBe('json:{"is_advisor":1}')
    expect(d.raw('site_enkey')).toBe('pq')
    expect(d.snapshot()).toEqual({ permission: { is_advisor: 1 }, site_enkey: 'pq' })
  })
})
