// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'

/**
 * One server serves every test in the file. `reset()` runs after each test, so a test adds the
 * accounts, favourites and fans it needs itself and cannot lean on what an earlier test left
 * behind.
 */
let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, pingIntervalMs: 0 })
})
afterEach(() => standIn.reset())
afterAll(() => standIn.close())

type Reply = { ac: string; msg?: string; data?: unknown }
/**
 * `opmod` and `method` travel in the same form as the other fields. `fields` is spread last, so a
 * field carrying either of those names would replace it. A refusal comes back as a reply with `ac`
 * "err", which is why callers check `ac` instead of catching an error.
 */
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply
/**
 * A cast with no check at run time: if the reply holds no data, the failure shows up at the first
 * property read by the caller, not here.
 */
const data = <T>(reply: Reply) => reply.data as T

describe('the project calls', () => {
  it.each<[number, string]>([
    [101, 'ok'],
    [145, 'ok'],
    [501, 'ok'],
    [146, 'err'],
    [999, 'err'],
  ])('checks project %d: %s', async (id, ac) => {
    // 145 and 146 mark the edge of a run of ids: the first is still a project, the next one is
    // not. 501 shows that ids start again further up.
    const reply = await call('house', 'effect', { house_id: id })
    expect(reply.ac).toBe(ac)
    if (ac === 'err') expect(reply.msg).not.toBe('')
  })

  it('names the projects as the home cards do, with their parts', async () => {
    // With `version` "1905" each row wraps its card in a `data` property, hence the extra `.data`
    // after the first row. That first card has to belong to project 101, because its title is
    // compared with the detail of 101 below.
    const card = data<{ data: { id: number; title: string } }[]>(await call('house', 'list', { page: 1, version: '1905', site_enkey: 'pq' }))[0]!.data
    const full = data<Record<string, unknown>>(await call('house', 'detail', { house_id: 101, ver: '190613' }))
    // 102 is the counter-example to 101: no price, tour, videos or position, so both the filled
    // and the empty form of the record are covered.
    const bare = data<Record<string, unknown>>(await call('house', 'detail', { house_id: 102, ver: '190613' }))
    expect(full.title).toBe(card.title)
    expect(full).toMatchObject({ open_baoming: 1, commission: '2000', xkz_bh: expect.any(String), lat: expect.any(String), long: expect.any(String) })
    expect(full.lp_phone).toContain('转')
    expect([(full.videos as unknown[]).length, (full.image as unknown[]).length, full.vr360 !== '']).toEqual([2, 3, true])
    expect(full.price).toBeGreaterThan(0)
    // `commission_detail` depends on what is sent: `ver` alone leaves the key out,
    // `need_commission_detail` brings text that starts with a paragraph, and a request with
    // nothing but the project id brings one with an image.
    expect(full).not.toHaveProperty('commission_detail')
    expect(data<Record<string, unknown>>(await call('house', 'detail', { house_id: 101, need_commission_detail: 1 })).commission_detail).toMatch(/^<p>/)
    // the business card asks with the project id only
    expect(data<Record<string, unknown>>(await call('house', 'detail', { house_id: 101 })).commission_detail).toMatch(/<img /)
    expect(bare).toMatchObject({ price: 0, vr360: '', videos: [] })
    // The key itself must be missing; an empty string would fail here, unlike `vr360`, which is
    // expected to be present and empty.
    expect(bare).not.toHaveProperty('lat')
    expect(bare.lp_phone).not.toContain('转')
  })

  it('pages the consultants by `pagesize` (5 without), ids from 9001: seven on 101, six elsewhere', async () => {
    // `fields` follows `house_id` in the spread, so a caller could also override the project. The
    // helper maps over the rows and therefore suits only pages that have some.
    const ids = async (fields: Record<string, number>) =>
      data<{ consultant_id: number }[]>(await call('house', 'property_consultant', { house_id: 101, ...fields })).map((c) => c.consultant_id)
    expect(await ids({ page: 1, pagesize: 4 })).toEqual([9001, 9002, 9003, 9004])
    // Page 2 of size 4 starts after four rows, so the seven consultants leave 9005 to 9007. Page 3
    // would start after eight, past the end, and answers "blank" instead of an empty "ok".
    expect(await ids({ page: 2, pagesize: 4 })).toEqual([9005, 9006, 9007])
    expect((await call('house', 'property_consultant', { house_id: 101, page: 3, pagesize: 4 })).ac).toBe('blank')
    expect(await ids({ page: 1 })).toEqual([9001, 9002, 9003, 9004, 9005])
    expect(await ids({ page: 2 })).toEqual([9006, 9007])
    // Six consultants at the default size of five leave exactly one row, 9006, on page 2.
    const other = data<{ consultant_id: number }[]>(await call('house', 'property_consultant', { house_id: 102, page: 2 }))
    expect(other.map((c) => c.consultant_id)).toEqual([9006])
  })

  it('numbers layouts and albums after the project', async () => {
    const layouts = data<{ apartment_id: number }[]>(await call('house', 'hximglist', { house_id: 102 }))
    const albums = data<{ album_id: number }[]>(await call('house', 'albumlist', { house_id: 102 }))
    // A layout id is the project id times 100 plus its number, an album id the project id times 10
    // plus its number: 102 gives 10201 and 1021. Other calls find the project again from the id,
    // so the numbering must hold.
    expect(layouts.map((l) => l.apartment_id)).toEqual([10201, 10202, 10203])
    expect(albums.map((a) => a.album_id)).toEqual([1021, 1022, 1023])
    // This call takes the project as `lp_id`, where the two lists above take `house_id`.
    expect(data<unknown[]>(await call('house', 'album', { lp_id: 102, album_id: 1022 }))).toHaveLength(5)
  })

  it('keeps a favourite per account and kind, and refuses a visitor', async () => {
    const a = standIn.accounts.add()
    const b = standIn.accounts.add()
    // `collected` is 2 when the favourite is held and 1 when it is not, so neither answer is zero
    // or false.
    const state = async (unionid: string, method: string, type = 'house') =>
      data<{ collected: number }>(await call('collection', method, { unionid, type, ext_id: 101 })).collected
    expect(await state(a.unionid, 'do')).toBe(2)
    expect(await state(a.unionid, 'check')).toBe(2)
    // The same `ext_id` under another `type` is a separate favourite, so marking the house must
    // not mark the picture.
    expect(await state(a.unionid, 'check', 'apartment_pic')).toBe(1)
    expect(await state(b.unionid, 'check')).toBe(1)
    // "do" is a toggle: the first call turned 1 into 2, this one turns it back. The checks in
    // between have to stay between the two calls, or they would see the wrong state.
    expect(await state(a.unionid, 'do')).toBe(1)
    // Without a `unionid` the request counts as a visitor's.
    expect((await call('collection', 'do', { type: 'house', ext_id: 101 })).ac).toBe('err')
  })

  it('lists the signed-in visitors first, `pagesize` rows, the total when asked', async () => {
    const person = standIn.accounts.add()
    // The fan must be added before the list is read, since the test expects this nickname in the
    // first row.
    await call('fans', 'add', { unionid: person.unionid, type: 'house', ext_id: 101 })
    const list = data<{ fanslist: { nickname: string }[]; totalnum?: number }>(await call('fans', 'list', { type: 'house', ext_id: 101, need_total: 1, pagesize: 9 }))
    expect(list.fanslist).toHaveLength(9)
    expect(list.fanslist[0]!.nickname).toBe(person.record.nickname)
    // The total counts the whole list, not the page: 13 although only 9 rows came back. Without
    // `need_total` the key is left out altogether.
    expect(list.totalnum).toBe(13)
    expect(data<Record<string, unknown>>(await call('fans', 'list', { type: 'house', ext_id: 101 }))).not.toHaveProperty('totalnum')
  })

  it('fills the ad slots 1, 5 and 7 of the project page', async () => {
    const slots = data<Record<string, { bm_type: string }[]>>(await call('common', 'guanggao', { adPage: 'house_detail', ext_id: 101 }))
    // JavaScript lists integer-like keys in ascending order, so this comparison does not depend on
    // the order in which the slots were filled.
    expect(Object.keys(slots)).toEqual(['1', '5', '7'])
    expect(slots['5']![0]!.bm_type).not.toBe('text')
  })
})

describe('the sub-pages’ calls', () => {
  it('pages the layouts: two pages for 101, one for the others', async () => {
    // Gives undefined when the reply carries no array, so a page past the end can be told from a
    // page with rows. Five layouts at three a page make pages of three and two for 101, and a
    // single page for the three of 102.
    const ids = async (house_id: number, page: number) => {
      const rows = (await call('house', 'hximglist', { house_id, page })).data
      return Array.isArray(rows) ? rows.map((l: { apartment_id: number }) => l.apartment_id) : undefined
    }
    expect(await ids(101, 1)).toEqual([10101, 10102, 10103])
    expect(await ids(101, 2)).toEqual([10104, 10105])
    expect(await ids(101, 3)).toBeUndefined()
    expect(await ids(102, 2)).toBeUndefined()
  })

  // The refused ids sit just outside the valid ones: 10204 follows the last of the three layouts
  // of 102, and 10100 names project 101 but layout number 0.
  it.each<[number, string]>([
    [10101, 'ok'],
    [10105, 'ok'],
    [10204, 'err'],
    [10100, 'err'],
    [0, 'err'],
  ])('answers layout %d: %s', async (apartment_id, ac) => {
    const reply = await call('apartment', 'detail', { apartment_id })
    expect(reply.ac).toBe(ac)
    // Dropping the last two digits gives the project: 10105 / 100 rounds down to 101.
    if (ac === 'ok') expect(reply.data).toMatchObject({ house_id: Math.floor(apartment_id / 100) })
  })

  it('lists facilities by keyword near the place, none for KTV or without a place', async () => {
    // The optional chaining turns both a reply without data and one without a list into undefined,
    // so the two "none" cases are asserted alike.
    const list = async (fields: Record<string, string>) => {
      const data = (await call('map', 'facilities_around', fields)).data as { list?: { title: string }[] } | undefined
      return data?.list?.map((f) => f.title)
    }
    expect(await list({ lat: '40.9', long: '118.6', keyword: '教育' })).toEqual(['实验小学', '第二中学', '阳光幼儿园'])
    expect(await list({ lat: '40.9', long: '118.6', keyword: 'KTV' })).toBeUndefined()
    // The position 0, 0 counts as no place, even with a keyword that could otherwise have matches.
    expect(await list({ lat: '0', long: '0', keyword: '交通' })).toBeUndefined()
  })

  // Type 1 is a sale and type 2 a rental, and the id must belong to the type: 2001 is found as
  // type 1 but refused as type 2. Type 3 is refused although the id exists.
  it.each<[string, string, string]>([
    ['1', '2001', 'ok'],
    ['2', '4001', 'ok'],
    ['1', '6050', 'ok'],
    ['2', '2001', 'err'],
    ['3', '2001', 'err'],
  ])('finds the compound of listing type %s id %s: %s', async (house_type, esf_id, ac) => {
    const reply = await call('esf', 'village', { house_type, esf_id })
    expect(reply.ac).toBe(ac)
    // Compares names and order of the keys, so an added, missing or moved field in the reply fails
    // the test.
    if (ac === 'ok') expect(Object.keys(reply.data as object)).toEqual(['village_name', 'village_addr', 'lng', 'lat'])
  })
})
