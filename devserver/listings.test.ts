// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'

/**
 * Assigned in beforeAll, so it may be read only once the tests run; call reads it at request time.
 * The tests of this file share the one server, which works because they only read from it.
 */
let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, pingIntervalMs: 0 })
})

afterAll(async () => {
  await standIn.close()
})

type Row = { id: number; title: string; village: string }
type Reply = { ac: string; data?: unknown }
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply
/**
 * A reply without data becomes an empty list instead of an error, so a test that loops over the
 * rows has to check the length as well.
 */
const rows = async (method: string, fields: Record<string, string | number>) => ((await call('esf', method, fields)).data ?? []) as Row[]
/**
 * The filter travels as a JSON string in the options field. Its min holds the district's number,
 * 12, the same value the first test expects among the quyu options.
 */
const DISTRICT_12 = JSON.stringify({ quyu: { title: '东区', min: 12, type: 'single', clicked: true } })

describe('the filter options', () => {
  // The columns are the house type, the top-level keys in their order, and the keys inside more.
  // Type 3 has no more, so its groups are empty.
  it.each<[number, string[], string[]]>([
    [1, ['quyu', 'price', 'huxing', 'more'], ['area', 'decorate', 'order']],
    [2, ['quyu', 'price', 'huxing', 'more'], ['rent_type', 'area', 'order']],
    [3, ['quyu', 'price', 'years'], []],
  ])('of house type %i', async (houseType, keys, groups) => {
    const data = (await call('esfManage', 'get_schoptions', { house_type: houseType, site_enkey: 'pq' })).data as Record<string, { data: { min: unknown }[] }> & { more?: object }
    expect(Object.keys(data)).toEqual(keys)
    expect(Object.keys(data.more ?? {})).toEqual(groups)
    expect(data.quyu!.data.map((o) => o.min)).toContain(12)
  })
})

describe('the listing lists', () => {
  it('pages twenty rows of the city, narrowed by district and search text', async () => {
    const all = await rows('esflist', { page: 1, site_enkey: 'pq' })
    expect(all.map((r) => r.id).slice(0, 2)).toEqual([2001, 2002])
    expect(all).toHaveLength(20)
    const east = await rows('esflist', { page: 1, site_enkey: 'pq', options: DISTRICT_12 })
    // Every fourth id from 2004 to 2048 makes 12 rows, fewer than the page size of 20, so page 1
    // holds the whole district.
    expect(east.map((r) => r.id)).toEqual([2004, 2008, 2012, 2016, 2020, 2024, 2028, 2032, 2036, 2040, 2044, 2048])
    const word = all[0]!.village
    // The search word is the first two characters of a village from site pq, but the search runs
    // on the rentals of site xa, so the test needs a name that occurs in both.
    const found = await rows('rentlist', { page: 1, site_enkey: 'xa', schKeyword: word.slice(0, 2) })
    // every() is true for an empty list, so without this check a search that found nothing would
    // pass the next line.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.id > 8000 && (r.village.includes(word.slice(0, 2)) || r.title.includes(word.slice(0, 2))))).toBe(true)
    expect((await call('esf', 'esflist', { page: 1, schKeyword: '没有这个小区' })).ac).toBe('blank')
  })

  it('lists compounds whose ids are sale listings of the city', async () => {
    const sale = (await Promise.all([1, 2, 3].map((page) => rows('esflist', { page, site_enkey: 'xa' })))).flat()
    const compounds = await rows('xiaoqulist', { page: 1, site_enkey: 'xa' })
    expect(compounds.length).toBeGreaterThan(0)
    // If no sale row has the compound's id, the optional chaining gives undefined, which differs
    // from the title and fails the test.
    for (const c of compounds) expect(sale.find((r) => r.id === c.id)?.village).toBe(c.title)
  })
})
