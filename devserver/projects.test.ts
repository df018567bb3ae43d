// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'

/**
 * Set only once `beforeAll` has run, so nothing may read it while the file loads; `call` looks up
 * the url each time it runs.
 */
let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, pingIntervalMs: 0 })
})

afterAll(async () => {
  await standIn.close()
})

type Reply = { ac: string; data?: unknown }
type Row = Record<string, unknown>
/**
 * `fields` is spread last, so a field named `opmod` or `method` would replace the argument. The
 * body is cast, not checked, so a test has to look at `ac` or the rows itself.
 */
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply
/**
 * A reply without a list reads as no rows, so a refusal and an empty answer look alike here; tests
 * that loop over rows first need to know there are some.
 */
const rows = (reply: Reply) => (Array.isArray(reply.data) ? (reply.data as Row[]) : [])

describe('the stand-in\'s project lists', () => {
  it('answers listing cards with `version`, project rows without, both narrowed by keyword', async () => {
    const cards = rows(await call('house', 'list', { page: 1, version: '1905', need_ad: 1, keyword: '翠湖' }))
    expect(cards.map((c) => c.type)).toEqual(['house', 'house', 'house', 'ad'])
    // A card wraps its project in `data` under `id`, whereas a project row carries `house_id` at
    // the top level.
    expect((cards[0]!.data as Row).id).toBe(101)
    const projects = rows(await call('house', 'list', { page: 1, commission: 0, keyword: '翠湖', site_enkey: 'pq' }))
    expect(projects.map((p) => p.title)).toEqual(['翠湖花园', '翠湖府', '翠湖名苑'])
    // with `commission` 1 only those that pay brokers a commission
    expect(rows(await call('house', 'list', { page: 1, commission: 1, keyword: '翠湖', site_enkey: 'pq' })).map((p) => p.title)).toEqual(['翠湖花园'])
    expect(Object.keys(projects[0]!)).toEqual(expect.arrayContaining(['house_id', 'title', 'list_pic', 'address', 'price', 'tags', 'question_id']))
    // No match is told by `ac` "blank", not by an empty list under an ok reply.
    expect((await call('house', 'list', { page: 1, keyword: '无此楼盘' })).ac).toBe('blank')
  })

  it('pages project rows by twenty, or answers every match unpaged, some without price, tags or policy', async () => {
    const first = rows(await call('house', 'list', { page: 1, commission: 0, keyword: '', site_enkey: 'xa' }))
    expect(first).toHaveLength(20)
    expect(first[0]!.house_id).toBe(501)
    // Leaving out `page` turns paging off: all 45 rows come at once, where page 1 above stops at
    // 20.
    const all = rows(await call('house', 'list', { keyword: '' }))
    expect(all).toHaveLength(45)
    expect(all.some((p) => p.price === 0 || p.price === '0')).toBe(true)
    expect(all.some((p) => Array.isArray(p.tags) && p.tags.length === 0)).toBe(true)
    expect(all.some((p) => p.question_id === 0)).toBe(true)
  })

  it('leaves the filing form\'s project picker to the filing projects', async () => {
    const picker = rows(await call('house', 'list', { commission: 1, house_id: 102 }))
    // `every` holds for an empty list too, so without this line the next check would pass on no
    // rows at all.
    expect(picker.length).toBeGreaterThan(0)
    expect(picker.every((p) => 'filing_location' in p)).toBe(true)
    expect(picker.some((p) => Number(p.filing_location) > 0)).toBe(true)
  })

  it('gives the broker\'s site and hot words that find projects', async () => {
    expect((await call('staff', 'getBrokerinfo', { site_enkey: 'xa' })).data).toEqual({ site_key: 'xa', site_name: '兴安' })
    const words = rows(await call('search', 'hotwords')).map((w) => String(w.word))
    // Guards the `words[0]!` below, which would otherwise send an undefined keyword.
    expect(words.length).toBeGreaterThan(0)
    expect(rows(await call('house', 'list', { keyword: words[0]! })).length).toBeGreaterThan(0)
  })
})
