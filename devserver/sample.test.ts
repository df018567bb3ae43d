// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'

/**
 * One server serves every test below and is not reset between them. The tests only read the sample
 * lists and set no plays, so none depends on what another left behind.
 */
let standIn: StandIn
let uploadsDir: string

beforeAll(async () => {
  // A fresh temporary folder stands in for the default devserver/uploads, so a run leaves nothing
  // in the source tree.
  uploadsDir = await mkdtemp(join(tmpdir(), 'stand-in-sample-'))
  standIn = await startStandIn({ quiet: true, uploadsDir, pingIntervalMs: 0 })
})

afterAll(async () => {
  // The server stops before its uploads folder goes. With force, a folder that is already missing
  // is no error.
  await standIn.close()
  await rm(uploadsDir, { recursive: true, force: true })
})

type Reply = { ac: string; msg?: string; data?: unknown }
/**
 * The fields are spread last, so one named opmod or method would replace the argument. The cast
 * checks nothing; each test narrows data itself.
 */
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply
/**
 * A project's id is a number, an ad's is text such as "ad-pq-0", hence the union.
 */
type Entry = { type: string; data: { id: number | string; image: string } }

describe('the demo sites', () => {
  // The text "false" and the unknown key "zz" both fall back to the default city, pq.
  it.each([
    ['false', 'pq'],
    ['pq', 'pq'],
    ['xa', 'xa'],
    ['zz', 'pq'],
  ])('lists two cities and answers site key %s with %s', async (asked, current) => {
    const reply = await call('common', 'loadSiteOptions', { site_enkey: asked })
    const data = reply.data as { sitelist: { site_key: string; site_name: string }[]; site_enkey: string }
    expect(data.sitelist.map((s) => [s.site_key, s.site_name])).toEqual([
      ['pq', '平泉'],
      ['xa', '兴安'],
    ])
    expect(data.site_enkey).toBe(current)
  })
})

describe('the home screen lists', () => {
  it('pages projects by twenty with an ad in each page, then answers "blank"', async () => {
    // The pages are asked for at once, yet Promise.all keeps them in page order. With 45 projects,
    // page 3 starts at row 40 and holds 5; page 4 would start at row 60 and has none.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('house', 'list', { page, version: '1905', need_ad: 1, site_enkey: 'pq' })))
    const entries = pages.slice(0, 3).map((p) => p.data as Entry[])
    expect(entries.map((e) => e.filter((x) => x.type === 'house').length)).toEqual([20, 20, 5])
    expect(entries.map((e) => e.filter((x) => x.type === 'ad').length)).toEqual([1, 1, 1])
    const ids = entries.flat().filter((x) => x.type === 'house').map((x) => x.data.id)
    // As many distinct ids as the 20 + 20 + 5 rows means no project repeats across pages.
    expect(new Set(ids).size).toBe(45)
    expect(pages[3]!.ac).toBe('blank')
    // This also pins that a page opens with a project: an ad in first place would have a picture
    // from the ad folder.
    expect(entries[0]![0]!.data.image).toBe(`${standIn.url}/yqplus/mpimage/stand-in/house/${ids[0]}.png`)
  })

  it('gives each city its own projects and listings', async () => {
    const ids = async (opmod: string, method: string, site: string) =>
      ((await call(opmod, method, { page: 1, version: '1905', site_enkey: site })).data as { id?: number; data?: { id: number } }[]).map((x) => x.id ?? x.data?.id)
    for (const [opmod, method] of [
      ['house', 'list'],
      ['esf', 'esflist'],
      ['esf', 'rentlist'],
    ] as const) {
      const pq = await ids(opmod, method, 'pq')
      const xa = await ids(opmod, method, 'xa')
      expect(pq.filter((id) => xa.includes(id))).toEqual([])
    }
  })

  it('names the projects of the two cities differently', async () => {
    // Ads are filtered out because their cards have no title.
    const titles = async (site: string) => ((await call('house', 'list', { page: 1, version: '1905', site_enkey: site })).data as { type: string; data: { title?: string } }[]).filter((e) => e.type === 'house').map((e) => e.data.title)
    const pq = await titles('pq')
    const xa = await titles('xa')
    expect(pq[0]).toBe('翠湖花园')
    expect(xa[0]).toBe('香樟名苑')
    expect(pq.slice(0, 5).filter((title) => xa.slice(0, 5).includes(title))).toEqual([])
  })

  it.each(['esflist', 'rentlist'])('fills every field of the %s cards', async (method) => {
    const rows = (await call('esf', method, { page: 1, version: '1911' })).data as Record<string, unknown>[]
    expect(rows).toHaveLength(20)
    // Only the presence of the keys is checked, not their values. Extra keys are allowed, and
    // tags1 is left out of the list because a listing without a badge does not have it.
    for (const row of rows) expect(Object.keys(row)).toEqual(expect.arrayContaining(['id', 'title', 'image', 'huxing', 'village', 'tags', 'price', 'avg_price']))
    expect((await call('esf', method, { page: 4 })).ac).toBe('blank')
  })

  it('answers the home batch as the home page sends it', async () => {
    const subs = [
      { opmod: 'adver', method: 'list', req_key: 'rq_index_ad_index_slider', position: 'index_slider' },
      { opmod: 'adver', method: 'list', req_key: 'rq_index_ad_index_pop', position: 'index_pop', num: 1 },
      { req_key: 'rq_esf_list', opmod: 'esf', method: 'esflist', page: 1, version: '1905' },
      { req_key: 'rq_rent_list', opmod: 'esf', method: 'rentlist', page: 1, version: '1905' },
    ]
    // The batch is encoded twice: req_data is a JSON array whose items are themselves JSON texts,
    // one per sub-request.
    const reply = await call('common', 'queue', { client: 'xcx', req_type: 'array', req_data: JSON.stringify(subs.map((s) => JSON.stringify(s))), site_enkey: 'pq', unionid: '' })
    const data = reply.data as Record<string, { ac: string; data: unknown[] }>
    // Replies are keyed by each sub-request's req_key, and the comparison also fixes their order
    // to that of the request.
    expect(Object.keys(data)).toEqual(['rq_index_ad_index_slider', 'rq_index_ad_index_pop', 'rq_esf_list', 'rq_rent_list'])
    expect(data.rq_index_ad_index_slider!.data).toHaveLength(3)
    // Exactly one ad may come back for num 1, and its link must lead to a project page with a
    // numeric id.
    expect(data.rq_index_ad_index_pop!.data).toEqual([expect.objectContaining({ image: expect.any(String), link: expect.stringMatching(/^\/pages\/house\/index\/index\?house_id=\d+$/) })])
    expect(data.rq_esf_list!.data).toHaveLength(20)
  })

  it('shows the pop-up ad only in the default city', async () => {
    expect((await call('adver', 'list', { position: 'index_pop', num: 1, site_enkey: 'xa' })).ac).toBe('blank')
  })

  it('lists news, filtered by keyword', async () => {
    const all = (await call('news', 'list', { page: 1 })).data as { title: string; article_id: number }[]
    expect(all).toHaveLength(20)
    // The title starts with the two-character city name, then "楼市：", so characters 5 and 6 begin
    // the project's name: "平泉楼市：翠湖花园…" gives "翠湖".
    const word = all[0]!.title.slice(5, 7)
    const found = (await call('news', 'list', { page: 1, keyword: word })).data as { title: string }[]
    // Needed because every() is true for an empty list, which would let a search without results
    // pass.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((n) => n.title.includes(word))).toBe(true)
  })
})
