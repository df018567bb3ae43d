// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, pingIntervalMs: 0 })
})
afterEach(() => standIn.reset())
afterAll(() => standIn.close())

type Reply = { ac: string; msg?: string; data?: unknown }
/**
 * No union id is sent, so the calls in these tests are answered without a signed-in person.
 */
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply

describe('the sub-pages’ calls', () => {
  it('pages the layouts: two pages for 101, one for the others', async () => {
    // Gives undefined when the reply's data is not an array, so the checks below tell a page
    // without a list from an empty list.
    const ids = async (house_id: number, page: number) => {
      const rows = (await call('house', 'hximglist', { house_id, page })).data
      return Array.isArray(rows) ? rows.map((l: { apartment_id: number }) => l.apartment_id) : undefined
    }
    // The five layouts of house 101 are split three and two, and page 3 has no list.
    expect(await ids(101, 1)).toEqual([10101, 10102, 10103])
    expect(await ids(101, 2)).toEqual([10104, 10105])
    expect(await ids(101, 3)).toBeUndefined()
    expect(await ids(102, 2)).toBeUndefined()
  })

  // A layout id is its house id times 100 plus a number within the house. 10100 carries the number
  // 0 and is refused although house 101 exists.
  it.each<[number, string]>([
    [10101, 'ok'],
    [10105, 'ok'],
    [10204, 'err'],
    [10100, 'err'],
    [0, 'err'],
  ])('answers layout %d: %s', async (apartment_id, ac) => {
    const reply = await call('apartment', 'detail', { apartment_id })
    expect(reply.ac).toBe(ac)
    // Dropping the last two digits gives the house: 10105 / 100 is 101.05, rounded down to 101.
    if (ac === 'ok') expect(reply.data).toMatchObject({ house_id: Math.floor(apartment_id / 100) })
  })

  it('lists facilities by keyword near the place, none for KTV or without a place', async () => {
    // A reply without a list gives undefined. The coordinates 0, 0 count as having no place.
    const list = async (fields: Record<string, string>) => {
      const data = (await call('map', 'facilities_around', fields)).data as { list?: { title: string }[] } | undefined
      return data?.list?.map((f) => f.title)
    }
    expect(await list({ lat: '40.9', long: '118.6', keyword: '教育' })).toEqual(['实验小学', '第二中学', '阳光幼儿园'])
    expect(await list({ lat: '40.9', long: '118.6', keyword: 'KTV' })).toBeUndefined()
    expect(await list({ lat: '0', long: '0', keyword: '交通' })).toBeUndefined()
  })

  // Id 2001 is found under type 1 but refused under type 2, so the id alone does not pick a
  // listing; the type must match as well.
  it.each<[string, string, string]>([
    ['1', '2001', 'ok'],
    ['2', '4001', 'ok'],
    ['1', '6050', 'ok'],
    ['2', '2001', 'err'],
    ['3', '2001', 'err'],
  ])('finds the compound of listing type %s id %s: %s', async (house_type, esf_id, ac) => {
    const reply = await call('esf', 'village', { house_type, esf_id })
    expect(reply.ac).toBe(ac)
    // Comparing the key list fixes the names and their order, and fails on an extra key.
    if (ac === 'ok') expect(Object.keys(reply.data as object)).toEqual(['village_name', 'village_addr', 'lng', 'lat'])
  })
})
