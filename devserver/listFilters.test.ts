// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrl, postForm, useStandInServer } from './testing'
import { listingsOf, projectsOf, SITES, type Listing, type Project } from './world'

// Every list the app filters: each filter it sends narrows the rows to those that match, in the
// order asked for, and a filter that matches nothing answers the empty page ("blank").

const standIn = useStandInServer()

/**
 * `data` is optional because the empty page is recognised by `ac` alone.
 */
type Reply = { ac: string; data?: unknown }
type Row = Record<string, unknown>
/**
 * `standIn()` is called at each request, not when the module loads. The case tables below are
 * built at load time and so must draw on the sample world only, never on the server.
 */
const call = async (opmod: string, method: string, fields: Record<string, string | number>) =>
  (await postForm(apiUrl(standIn().url), { opmod, method, ...fields })).body as Reply

/** Every row of a list, page by page until the empty page. */
async function allRows(opmod: string, method: string, fields: Record<string, string | number>): Promise<Row[]> {
  const rows: Row[] = []
  // The cap keeps a list that ignores `page` from looping for ever. The empty page has to turn up
  // by page 19, so a list may fill at most 18 pages.
  for (let page = 1; page < 20; page++) {
    const reply = await call(opmod, method, { ...fields, page })
    // Checked before the "ok" assertion because "blank" is the normal end of a list. If page 1 is
    // already blank the result is an empty array.
    if (reply.ac === 'blank') return rows
    expect(reply.ac).toBe('ok')
    // Pages are appended as they arrive, so the order of the result is the server's order and the
    // callers can assert sorting across page borders.
    rows.push(...(reply.data as Row[]))
  }
  throw new Error('the list never ended')
}

/**
 * Relies on the order of `SITES`: the first must be the city sent as "pq", the second the one sent
 * as "xa".
 */
const [PQ, XA] = SITES
/**
 * One chosen filter in the form the lists expect. The lower bound is included and the upper one is
 * not: option(50, 100) takes 50 but not 100. A max of 0 means no upper limit, so option(100, 0)
 * takes 100 and more, and equal bounds ask for exactly that value, as option(2, 2) for two rooms.
 * `extra` comes last and may override anything before it.
 */
const option = (min: number | string, max: number | string = min, extra: Row = {}) => ({ title: 't', min, max, clicked: true, ...extra })
/**
 * All filters travel as one JSON string in a single form field, keyed by filter name; combining
 * two filters means two keys in the same object.
 */
const options = (chosen: Row) => JSON.stringify(chosen)
/**
 * The expected rows are computed from the sample world with plain array filters, not written down
 * as ids, so changed sample data moves the expectations along with it.
 */
const sale = listingsOf(PQ, false)
const rent = listingsOf(PQ, true)
const byPrice = (a: Listing, b: Listing) => a.price - b.price

/** [what, list method, fields, the sample listings expected (in order)] */
const LISTING_CASES: Array<[string, string, Row, Listing[]]> = [
  ['a district', 'esflist', { options: options({ quyu: option(12, 12, { type: 'single' }) }) }, sale.filter((l) => l.compound.districtId === 12)],
  ['50万以下', 'esflist', { options: options({ price: option(0, 50) }) }, sale.filter((l) => l.price < 50)],
  ['50-100万', 'esflist', { options: options({ price: option(50, 100) }) }, sale.filter((l) => l.price >= 50 && l.price < 100)],
  ['100万以上', 'esflist', { options: options({ price: option(100, 0) }) }, sale.filter((l) => l.price >= 100)],
  ['二室', 'esflist', { options: options({ huxing: option(2, 2) }) }, sale.filter((l) => l.rooms === 2)],
  ['四室及以上', 'esflist', { options: options({ huxing: option(4, 0) }) }, sale.filter((l) => l.rooms >= 4)],
  ['90-140㎡', 'esflist', { options: options({ area: option(90, 140) }) }, sale.filter((l) => l.area >= 90 && l.area < 140)],
  ['精装', 'esflist', { options: options({ decorate: option(3, 3, { type: 'single' }) }) }, sale.filter((l) => l.decorate === 3)],
  ['two filters at once', 'esflist', { options: options({ price: option(50, 100), huxing: option(2, 2) }) }, sale.filter((l) => l.price >= 50 && l.price < 100 && l.rooms === 2)],
  ['价格从低到高', 'esflist', { options: options({ order: option('price_asc', '', { type: 'order' }) }) }, [...sale].sort(byPrice)],
  ['a keyword', 'esflist', { schKeyword: sale[2]!.compound.name }, sale.filter((l) => l.title.includes(sale[2]!.compound.name))],
  ['1000元以下', 'rentlist', { options: options({ price: option(0, 1000) }) }, rent.filter((l) => l.price < 1000)],
  ['合租', 'rentlist', { options: options({ rent_type: option(2, 2, { type: 'single' }) }) }, rent.filter((l) => l.rentType === 2)],
  ['90㎡以上', 'rentlist', { options: options({ area: option(90, 0) }) }, rent.filter((l) => l.area >= 90)],
  ['面积从大到小', 'rentlist', { options: options({ order: option('area_desc', '', { type: 'order' }) }) }, [...rent].sort((a, b) => b.area - a.area)],
]

/**
 * The Set removes duplicates by object identity, which works only while listings of one compound
 * share the same compound object. Sorting by `n` gives the order in which the compound list is
 * expected to answer.
 */
const compounds = [...new Set(sale.map((l) => l.compound))].sort((a, b) => a.n - b.n)
/**
 * Ages are relative to the current calendar year, so a compound moves from one age filter to the
 * next as years pass: built in 2015, it reaches "10 years and more" in 2025.
 */
const year = new Date().getFullYear()
/**
 * A compound's age is taken from its first sale listing. The non-null assertion holds because
 * `compounds` is itself derived from `sale`.
 */
const builtYear = (p: Project) => sale.find((l) => l.compound === p)!.year

/** [what, fields, the compounds expected] */
const COMPOUND_CASES: Array<[string, Row, Project[]]> = [
  ['a district', { options: options({ quyu: option(11, 11, { type: 'single' }) }) }, compounds.filter((p) => p.districtId === 11)],
  ['10年以上', { options: options({ years: option(10, 0) }) }, compounds.filter((p) => year - builtYear(p) >= 10)],
  ['5年以内', { options: options({ years: option(0, 5) }) }, compounds.filter((p) => year - builtYear(p) < 5)],
]

describe('the public listing lists', () => {
  it.each(LISTING_CASES)('%s: only the listings that match, in order (%s)', async (_what, method, fields, expected) => {
    // Guards the sample data: with no expected rows, a list that answers nothing would pass.
    expect(expected.length).toBeGreaterThan(0)
    const all = method === 'esflist' ? sale : rent
    // A filter must also leave something out, or a server that ignored it would pass. Sort orders
    // are exempt because they return every listing; the keyword case is exempt as well. The sort
    // cases are recognised by the word "order" in the JSON text.
    if (!('schKeyword' in fields) && !String(fields.options).includes('order')) expect(expected.length).toBeLessThan(all.length)
    const rows = await allRows('esf', method, { site_enkey: 'pq', ...fields })
    // Comparing the id arrays as a whole checks three things together: nothing missing, nothing
    // extra, and the right order.
    expect(rows.map((r) => r.id)).toEqual(expected.map((l) => l.id))
  })

  it.each(COMPOUND_CASES)('compounds by %s', async (_what, fields, expected) => {
    expect(expected.length).toBeGreaterThan(0)
    // Both age filters and the district must split the compounds, so each needs sample compounds
    // on either side of its limit.
    expect(expected.length).toBeLessThan(compounds.length)
    const rows = await allRows('esf', 'xiaoqulist', { site_enkey: 'pq', ...fields })
    // Matched by name, since the sample compounds are projects and the rows show that name as
    // `title`.
    expect(rows.map((r) => r.title)).toEqual(expected.map((p) => p.name))
  })

  // In the sale case each filter alone has matches, as the table above requires, and only the two
  // together have none. The reply is blank there only if both are applied at once.
  it.each([
    ['esflist', { options: options({ price: option(0, 50), huxing: option(4, 0) }) }],
    ['rentlist', { options: options({ price: option(2000, 0), huxing: option(1, 1) }) }],
    ['xiaoqulist', { schKeyword: '没有这个小区' }],
  ])('%s: a filter that matches nothing answers the empty page', async (method, fields) => {
    expect(await call('esf', method, { page: 1, site_enkey: 'pq', ...fields })).toMatchObject({ ac: 'blank' })
  })

  it('a price shown is the price filtered on: 50万以下 shows no card at 50万 or more', async () => {
    const rows = await allRows('esf', 'esflist', { site_enkey: 'xa', options: options({ price: option(0, 50) }) })
    expect(rows.length).toBeGreaterThan(0)
    // `parseInt` reads the leading digits and ignores the unit after them, so a price of 49.8
    // counts as 49 and passes, while 50 fails. A price without leading digits gives NaN, which
    // fails too.
    expect(rows.every((r) => Number.parseInt(String(r.price), 10) < 50)).toBe(true)
  })
})

describe('the broker desk lists', () => {
  // Each call adds a new account. A test that makes several requests as the same person has to
  // keep the returned id, and calling this again is the way to get a different broker.
  const broker = () => standIn().accounts.add({ permission: { is_broker: 1, is_boss_shop: 1 } }).unionid
  // 我的房源 holds every second listing of the city (its even places)
  const own = (list: Listing[]) => list.filter((l) => l.n % 2 === 0)

  // The last column is a function from the whole list to the expected rows, because whether it
  // applies to sales or rentals is decided from the method inside the test.
  it.each<[string, string, Row, (list: Listing[]) => Listing[]]>([
    ['50万以下', 'page_sale', { options: options({ price: option(0, 50) }) }, (l) => own(l).filter((x) => x.price < 50)],
    ['三室', 'page_sale', { options: options({ huxing: option(3, 3) }) }, (l) => own(l).filter((x) => x.rooms === 3)],
    ['价格从高到低', 'page_sale', { options: options({ order: option('price_desc', '', { type: 'order' }) }) }, (l) => [...own(l)].sort((a, b) => b.price - a.price)],
    ['a keyword', 'page_sale', { schKeyword: sale[0]!.compound.name }, (l) => own(l).filter((x) => x.title.includes(sale[0]!.compound.name))],
    ['1000-2000元', 'page_rent', { options: options({ price: option(1000, 2000) }) }, (l) => own(l).filter((x) => x.price >= 1000 && x.price < 2000)],
    ['整租', 'page_rent', { options: options({ rent_type: option(1, 1, { type: 'single' }) }) }, (l) => own(l).filter((x) => x.rentType === 1)],
    ['a district', 'page_rent', { options: options({ quyu: option(13, 13, { type: 'single' }) }) }, (l) => own(l).filter((x) => x.compound.districtId === 13)],
  ])('%s narrows 我的房源 (%s)', async (_what, method, fields, expect_) => {
    const expected = expect_(method === 'page_sale' ? sale : rent)
    expect(expected.length).toBeGreaterThan(0)
    // `fields` has to stay last: it replaces the empty `options` and `schKeyword` given before it.
    // Spread earlier, the defaults would wipe out the filter under test.
    const rows = await allRows('esfManage', method, { unionid: broker(), schStyle: 0, schKeyword: '', options: '{}', site_enkey: 'pq', ...fields })
    expect(rows.map((r) => r.id)).toEqual(expected.map((l) => l.id))
  })

  it('answers the empty page when nothing matches', async () => {
    const reply = await call('esfManage', 'page_sale', { unionid: broker(), schStyle: 0, page: 1, schKeyword: '没有这个小区', options: '{}' })
    expect(reply.ac).toBe('blank')
  })

  it('shows a listing saved from the sale form first on 我的房源, found by its filters, and an edit of a sample listing in its place', async () => {
    const unionid = broker()
    // The id must be fetched first; the save below sends it both as `esf_id` and inside the
    // record.
    const id = ((await call('esfManage', 'createSaleId', { unionid, house_type: 1, house_objtube_type: 3 })).data as { sale_id: number }).sale_id
    // The figures are chosen for the unit price expected later: 66万 over 88㎡ is 660000 / 88 =
    // 7500元/㎡.
    const detail = { id, title: '新录入的店铺', village_name: '测试小区', bankuai: '2', bedroom: '2', liveingroom: '1', covered_area: '88', total_price: '66', decoration: '3' }
    expect((await call('esfManage', 'save_sale_detail', { unionid, house_type: 1, esf_id: id, detailInfo: JSON.stringify(detail), houseInfo: '{}', site_enkey: 'pq' })).ac).toBe('ok')
    // Edits an existing sample listing under its own id. Here 45万 over 72㎡ gives 450000 / 72 =
    // 6250元/㎡.
    const edit = { id: 2001, title: '改过标题的2001', village_name: sale[0]!.compound.name, bankuai: '1', bedroom: '1', liveingroom: '1', covered_area: '72', total_price: '45' }
    expect((await call('esfManage', 'save_sale_detail', { unionid, house_type: 1, esf_id: 2001, detailInfo: JSON.stringify(edit), houseInfo: '{}', site_enkey: 'pq' })).ac).toBe('ok')
    const fields = { unionid, schStyle: 0, schKeyword: '', options: '{}', site_enkey: 'pq' }
    const rows = await allRows('esfManage', 'page_sale', fields)
    // The new listing comes first and waits for approval, with its kind following from
    // `house_objtube_type` 3 at creation. The edited sample listing keeps its online state, and is
    // looked up by id because it stays at its old place in the list.
    expect(rows[0]).toMatchObject({ id, title: '新录入的店铺', tabloid_info: '2室1厅 7500元/㎡ 66万', state: '待审核', pubtype: '店铺' })
    expect(rows.find((r) => r.id === 2001)).toMatchObject({ title: '改过标题的2001', tabloid_info: '1室1厅 6250元/㎡ 45万', state: '已上线' })
    // the saved records are filtered like the others: 东区 (district 12) and 50-100万
    const east = await allRows('esfManage', 'page_sale', { ...fields, options: options({ quyu: option(12, 12, { type: 'single' }), price: option(50, 100) }) })
    // The form saves the district as `bankuai` "2" while the filter asks for 12, so the two
    // numberings must be matched up for this to be found. The price of 66 lies within 50 to 100.
    expect(east.map((r) => r.id)).toContain(id)
    // Matches on the id alone, whatever else the row contains, so a change to the row's other
    // fields cannot make this pass by accident.
    expect(await allRows('esfManage', 'page_sale', { ...fields, options: options({ price: option(0, 50) }) })).not.toContainEqual(expect.objectContaining({ id }))
    // another broker's 我的房源 does not hold it; the other city's neither
    expect((await allRows('esfManage', 'page_sale', { ...fields, unionid: broker() })).map((r) => r.id)).not.toContain(id)
    // The override stands after the spread, so the same broker now asks for the other city.
    expect((await allRows('esfManage', 'page_sale', { ...fields, site_enkey: 'xa' })).map((r) => r.id)).not.toContain(id)
  })

  it('shows a listing saved from the rent form on the owner\'s own rent list', async () => {
    // No permission is given: an owner lists a home without broker rights, unlike the accounts
    // made by `broker()`.
    const unionid = standIn().accounts.add().unionid
    const id = ((await call('esfManage', 'createSaleId', { unionid, house_type: 2, house_objtube_type: 1 })).data as { sale_id: number }).sale_id
    const detail = { id, title: '业主自租两居', village_name: '测试小区', bankuai: '1', bedroom: '2', liveingroom: '1', covered_area: '80', total_price: '1800', rent_type: '1' }
    expect((await call('esfManage', 'save_sale_detail', { unionid, house_type: 2, esf_id: id, detailInfo: JSON.stringify(detail), houseInfo: '{}' })).ac).toBe('ok')
    // Saved through `esfManage` but read back through `esf`, so both must work on the same stored
    // records. The rental row shows the area and the monthly price where a sale row shows a price
    // per square metre.
    const rows = await allRows('esf', 'page_personalrent', { unionid, schStyle: 0 })
    expect(rows[0]).toMatchObject({ id, title: '业主自租两居', tabloid_info: '2室1厅 80㎡ 1800元/月' })
  })
})

describe('the project lists', () => {
  // These cases use the second city, so the requests must send "xa" to match.
  const projects = projectsOf(XA)
  // One keyword field searches the name, the district and the address. The name case takes the
  // first two characters of a real project, so it has at least one match whatever the sample data
  // is.
  it.each<[string, Row, Project[]]>([
    ['a name', { keyword: projects[0]!.name.slice(0, 2) }, projects.filter((p) => p.name.includes(projects[0]!.name.slice(0, 2)))],
    ['a district', { keyword: '南湖' }, projects.filter((p) => p.district === '南湖')],
    ['a street', { keyword: '中山路' }, projects.filter((p) => p.address.includes('中山路'))],
    ['commission 1', { commission: 1, keyword: '' }, projects.filter((p) => p.commission > 0)],
  ])('by %s: the project rows and the listing cards', async (_what, fields, expected) => {
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(projects.length)
    // Without `version` the rows are flat and carry `house_id`; with "1905" each row wraps a card
    // in `data` that carries `id`. Both shapes must yield the same projects in the same order.
    const rows = await allRows('house', 'list', { site_enkey: 'xa', ...fields })
    expect(rows.map((r) => r.house_id)).toEqual(expected.map((p) => p.id))
    // The commission filter is asserted on the flat rows only.
    if (fields.commission) return
    const cards = (await allRows('house', 'list', { site_enkey: 'xa', version: '1905', ...fields })).map((r) => (r.data as Row).id)
    expect(cards).toEqual(expected.map((p) => p.id))
  })

  it('answers the empty page for a keyword that names no project', async () => {
    // Asking for ads with `need_ad` must not turn an empty result into a page of its own.
    expect((await call('house', 'list', { page: 1, version: '1905', need_ad: 1, keyword: '无此楼盘' })).ac).toBe('blank')
    expect((await call('house', 'list', { page: 1, commission: 1, keyword: '无此楼盘' })).ac).toBe('blank')
  })
})
