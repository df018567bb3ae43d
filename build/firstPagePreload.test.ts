// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenOf, preloadScript } from './firstPagePreload'
import { homeChunkOf } from './homeChunks'

/**
 * Runs the text that `preloadScript` returns against a fake location, document, fetch and timer,
 * and checks what it requests, what it puts in the head and in which order. The same text is then
 * read back with `firstScreenOf`, which the size check depends on. The last group gives
 * `homeChunkOf` a hand-made module graph and checks the chunk name each module gets. No build and
 * no browser is involved.
 */
const HOME = 'pages/index/index'
const ENTRY = './assets/index-E.js'

/**
 * A plain object in place of a link or script element: the script assigns properties directly, so
 * `toEqual` sees exactly those it set.
 */
interface Linked {
  tag: string
  rel?: string
  as?: string
  type?: string
  crossOrigin?: string
  href?: string
  src?: string
}

/** Runs the document's script at `hash`, with `list` answering a page's list; answers what it put in the head, and the lists it asked for. */
function runAt(hash: string, list: () => Promise<string[]>) {
  const head: Linked[] = []
  const fetched: string[] = []
  const document = { createElement: (tag: string): Linked => ({ tag }), head: { appendChild: (el: Linked) => head.push(el) } }
  const fetch = (url: string) => {
    fetched.push(url)
    // Only a page's list goes through `list`; for a style sheet the script calls nothing but
    // `blob()`.
    return url.endsWith('.json') ? list().then((body) => ({ ok: true, json: () => body })) : Promise.resolve({ blob: () => new Blob() })
  }
  const script = preloadScript(HOME, ['assets/pages/home-H.js', 'assets/home-H.css'], 'assets/first/F/', ENTRY)
  // The script's globals become parameters, so the fakes shadow the real ones. This `setTimeout`
  // never calls back: an entry found in the head was started by the list's outcome or at once, not
  // by the `LIST_WAIT_MS` fallback.
  new Function('location', 'document', 'fetch', 'setTimeout', script)({ hash }, document, fetch, () => undefined)
  return { head, fetched }
}

/**
 * A real timer fires after the pending promise callbacks, so the script's whole `then` chain has
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the document\'s script', () => {
  // The first two addresses leave an empty path and fall back to `HOME`; the last loses its `#`,
  // query and leading slash and equals it. This path is synchronous, so nothing is awaited.
  it.each(['', '#', '#/pages/index/index', '#/pages/index/index?city=1'])('at "%s" asks for the home screen\'s files and starts the entry after them', (hash) => {
    const { head, fetched } = runAt(hash, () => Promise.resolve([]))
    // the style sheet into the cache, not as a link the browser would warn of when unused
    expect(fetched).toEqual(['assets/home-H.css'])
    expect(head).toEqual([
      { tag: 'link', rel: 'modulepreload', crossOrigin: '', href: 'assets/pages/home-H.js' },
      { tag: 'script', type: 'module', crossOrigin: '', src: ENTRY },
    ])
  })

  it('for another page links the files of that page\'s list, then starts the entry', async () => {
    // Keeps the promise's `resolve`, so the test decides when the list arrives.
    let answer: (files: string[]) => void = () => undefined
    // Both leading slashes and the one before the query are trimmed, which leaves
    // `pagesB/detail/esf_detail` for the list's name.
    const { head, fetched } = runAt('#//pagesB/detail/esf_detail/?esf_id=2001', () => new Promise((resolve) => (answer = resolve)))
    expect(fetched).toEqual(['assets/first/F/pagesB/detail/esf_detail.json'])
    // nothing starts before the list has come
    expect(head).toEqual([])
    answer(['assets/pagesB/esf_detail-P.js', 'assets/ListingDetailPage-P.css'])
    await settle()
    expect(head.map((el) => el.href ?? el.src)).toEqual(['assets/pagesB/esf_detail-P.js', ENTRY])
    expect(head[1]).toMatchObject({ tag: 'script', type: 'module' })
    expect(fetched).toEqual(['assets/first/F/pagesB/detail/esf_detail.json', 'assets/ListingDetailPage-P.css'])
  })

  it('starts the entry all the same when the list fails, and asks for no list of an address that names no page', async () => {
    // The script passes `start` as both handlers of its last `then`, so a rejected list still
    // starts the entry.
    const failed = runAt('#/pages/house/index/index?house_id=1', () => Promise.reject(new Error('offline')))
    await settle()
    expect(failed.head).toEqual([{ tag: 'script', type: 'module', crossOrigin: '', src: ENTRY }])
    // The trimmed path `../secret` has dots, which the script's pattern of word characters and
    // slashes refuses, so the entry starts at once without a request.
    const odd = runAt('#/../secret?x=1', () => Promise.resolve(['x.js']))
    expect(odd.fetched).toEqual([])
    expect(odd.head.map((el) => el.tag)).toEqual(['script'])
  })

  it('names the entry and the home screen\'s files for the size check', () => {
    const html = `<script>${preloadScript(HOME, ['assets/pages/home-H.js', 'assets/home-H.css'], 'assets/first/F/', ENTRY)}</script>`
    expect(firstScreenOf(html)).toEqual({ entry: ENTRY, home: ['assets/pages/home-H.js', 'assets/home-H.css'] })
    // A document with a plain module script gives null, on which `bench/sizes.ts` falls back to
    // that tag's `src`.
    expect(firstScreenOf('<script type="module" src="./assets/index.js"></script>')).toBeNull()
  })
})

describe('the home page\'s chunk', () => {
  // the entry imports `core` and lazily the home page and a project page; both pages use `card`
  const graph = new Map<string, { importedIds: string[]; dynamicallyImportedIds: string[] }>([
    ['entry', { importedIds: ['core'], dynamicallyImportedIds: ['home', 'project'] }],
    ['core', { importedIds: [], dynamicallyImportedIds: [] }],
    ['home', { importedIds: ['core', 'homeLists', 'card'], dynamicallyImportedIds: ['homePopup'] }],
    ['homeLists', { importedIds: [], dynamicallyImportedIds: [] }],
    ['homePopup', { importedIds: [], dynamicallyImportedIds: [] }],
    ['card', { importedIds: [], dynamicallyImportedIds: [] }],
    ['project', { importedIds: ['card', 'gallery'], dynamicallyImportedIds: [] }],
    ['gallery', { importedIds: [], dynamicallyImportedIds: [] }],
  ])
  const chunkOf = homeChunkOf('entry', 'home')
  const ctx = { getModuleInfo: (id: string) => graph.get(id) ?? null }

  it.each([
    ['the home page and what only it uses', ['home', 'homeLists'], 'home'],
    ['the entry\'s modules and what the home page shares with other pages', ['entry', 'core', 'card'], 'index'],
    ['what the home page or other pages load lazily, and other pages\' own modules', ['homePopup', 'project', 'gallery'], null],
  ])('puts %s in %s', (_what, ids, chunk) => {
    for (const id of ids) expect(chunkOf(id, ctx)).toBe(chunk)
  })
})
