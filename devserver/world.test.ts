// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrl, postForm, useStandInServer } from './testing'

// One project, one listing and one person, read through every handler that answers them: each
// shows one name, one price and one address (and a person one phone).

const standIn = useStandInServer()

type Row = Record<string, unknown>
/**
 * Returns the whole reply whatever its ac is, for tests that need the outcome itself; data below
 * insists on 'ok'.
 */
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn().url), { opmod, method, ...fields })).body as { ac: string; data?: unknown }
/**
 * Unwraps a reply and fails at once if it is not 'ok', with opmod/method in the message. The
 * result is typed never, which fits any type, so callers can name the shape they expect without a
 * double cast.
 */
const data = async (opmod: string, method: string, fields: Record<string, string | number> = {}) => {
  const reply = await call(opmod, method, fields)
  expect(reply.ac, `${opmod}/${method}`).toBe('ok')
  return reply.data as never
}
const rows = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : [])

/** Every record (at any depth) of a reply that has `key` equal to `value`. */
function recordsWith(value: unknown, key: string, wanted: unknown, found: Row[] = []): Row[] {
  // The recursion hands the same found array down, so matches gather in one list and the return
  // values of inner calls can be ignored.
  if (Array.isArray(value)) value.forEach((v) => recordsWith(v, key, wanted, found))
  else if (typeof value === 'object' && value !== null) {
    const row = value as Row
    // Both sides are compared as text, so 101 also finds '101'. A match does not stop the search:
    // its own children are visited too, and an outer record comes before those inside it.
    if (String(row[key]) === String(wanted)) found.push(row)
    Object.values(row).forEach((v) => recordsWith(v, key, wanted, found))
  }
  return found
}

/**
 * Creates a new account for each call and returns its unionid. Empty permissions stand for an
 * ordinary visitor; extra adds further account data such as a shop.
 */
const person = (permission: Row, extra: Row = {}) => standIn().accounts.add({ permission, ...extra } as never).unionid

describe('one sample world', () => {
  it('project 101 reads 翠湖花园 at 5200元/㎡, 平泉市城区和园路10号, on every screen', async () => {
    const NAME = '翠湖花园'
    const ADDRESS = '平泉市城区和园路10号'
    // Collects every record found together with the screen it came from, so a later mismatch is
    // reported with the screen's name.
    const seen: Array<[string, Row]> = []
    // A screen that yields no record fails here. Otherwise an empty result would add nothing to
    // seen and pass unnoticed.
    const take = (where: string, found: Row[]) => {
      expect(found.length, where).toBeGreaterThan(0)
      for (const row of found) seen.push([where, row])
    }
    // The project's id goes by different keys: id, house_id or ext_id, depending on the handler. A
    // wrong key finds nothing, and take reports it.
    take('home cards', recordsWith(await data('house', 'list', { page: 1, version: '1905', need_ad: 1 }), 'id', 101))
    take('project rows', recordsWith(await data('house', 'list', { keyword: NAME }), 'house_id', 101))
    // The project page is itself the one record, so it is wrapped in an array and not searched.
    take('project page', [await data('house', 'detail', { house_id: 101, ver: 1 })])
    take('article block', recordsWith(await data('news', 'detail', { article_id: 1001, ver: '200213' }), 'id', 101))
    take('brand block', recordsWith(await data('brand', 'index', { brand_id: 11 }), 'id', 101))
    take('related projects', recordsWith(await data('house', 'asso', { type: 'article', ext_id: 1001 }), 'house_id', 101))
    take('special topic', recordsWith(await data('zhuanti', 'loadData', { zt_id: 1 }), 'house_id', 101))
    take('topic article', recordsWith(await data('zhuanti', 'newsinfo', { news_id: 1101 }), 'id', 101))
    take('live room', recordsWith(await data('zhuanti', 'livetj', { live_id: 2 }), 'id', 101))
    take('search', recordsWith(await data('house', 'search', { keyword: NAME }), 'house_id', 101))
    take('favourites', recordsWith(await data('collection', 'list', { unionid: person({}), page: 1, type: 'house' }), 'ext_id', 101))
    take('chat card', recordsWith(await data('dialog', 'history', { unionid: person({}), type: 'consultant', q_uid: 9001, page: 1, pagesize: 20 }), 'ext_id', 101))
    for (const [where, row] of seen) {
      // Some records hold the title one level down, in content; the name is taken from there when
      // the record has none.
      const name = row.title ?? (row.content as Row | undefined)?.title
      expect(name, where).toBe(NAME)
      // The price sits in price or in line_2, with or without its unit. 5200, '5200' and '5200元/㎡'
      // all pass; a field that is absent is skipped.
      for (const price of [row.price, row.line_2]) if (price !== undefined) expect(String(price), where).toMatch(/^5200(元\/㎡)?$/)
      if (row.address !== undefined) expect(row.address, where).toBe(ADDRESS)
    }
    // Addresses are compared above only where a record has one. This list makes sure that at least
    // these four screens do, so the check cannot quietly become empty.
    expect(seen.filter(([, row]) => row.address !== undefined).map(([where]) => where)).toEqual(
      expect.arrayContaining(['project rows', 'project page', 'related projects', 'special topic']),
    )
    // the decoration case on the project names its name and price too
    expect(await data('home', 'caseDetail', { case_id: 2101 })).toMatchObject({ data: { pro_name: NAME, pro_price: '5200元/㎡' } })
  })

  it('an unpriced project reads "暂无定价" or 0 wherever it is shown, never a price', async () => {
    const cards = recordsWith(await data('house', 'list', { page: 1, version: '1905' }), 'id', 106)
    // The cards say it in words, while the rows, the page and the layouts below use 0. Comparing
    // the whole array also demands exactly one card for the project.
    expect(cards.map((c) => c.price)).toEqual(['暂无定价'])
    const projectRows = recordsWith(await data('house', 'list', { keyword: '和园花园' }), 'house_id', 106)
    // Number accepts 0 as well as '0' in the rows; the page on the next line must give the number
    // 0.
    expect(projectRows.map((r) => Number(r.price))).toEqual([0])
    expect(((await data('house', 'detail', { house_id: 106, ver: 1 })) as Row).price).toBe(0)
    // Three records with price 0 are expected among the layouts. The match is on text, so '0'
    // would count too.
    expect(recordsWith(await data('house', 'hximglist', { house_id: 106, page: 1 }), 'price', 0)).toHaveLength(3)
  })

  it('sale listing 2001 reads one title, 40万 and one address on every screen', async () => {
    const broker = person({ is_broker: 1 })
    // The public detail page is the reference. Its title, village and address are what the other
    // screens are held against.
    const detail = ((await data('esf', 'esfdetail', { esf_id: 2001 })) as { detail_info: Row }).detail_info
    const { title, village_name: village, village_addr: address } = detail
    // Price and area are pinned to literal values, so all screens agreeing on a wrong figure would
    // still fail.
    expect([detail.total_price, detail.covered_area]).toEqual(['40万', '72㎡'])
    // The order of these entries matters: they are picked by position further down. Adding or
    // moving one means adjusting that destructuring.
    const titled: Array<[string, Row | undefined]> = [
      ['sale list', rows(await data('esf', 'esflist', { page: 1 })).find((r) => r.id === 2001)],
      ['related listings', rows(await data('esf', 'esfRelatedList', { esf_id: 2047, house_type: 1 })).find((r) => r.id === 2001)],
      ['favourites', recordsWith(await data('collection', 'list', { unionid: person({}), page: 1, type: 'esf' }), 'ext_id', 2001)[0]],
      ['broker view', ((await data('esf', 'esfdetail', { esf_id: 2001, req_type: 'esfManage', unionid: broker })) as { detail_info: Row }).detail_info],
      ['desk list', rows(await data('esfManage', 'page_sale', { unionid: broker, schStyle: 0, page: 1, options: '{}', schKeyword: '' })).find((r) => r.id === 2001)],
      ['listing form', ((await data('esfManage', 'load_sale_detail', { esf_id: 2001, house_type: 1 })) as { detail_info: Row }).detail_info],
      ['chat card', recordsWith(await data('dialog', 'history', { unionid: person({}), type: 'consultant', q_uid: 9001, page: 1, pagesize: 20 }), 'ext_id', 2001)[0]],
    ]
    for (const [where, row] of titled) {
      // A screen where the listing is not found gives undefined, and this reports it by name
      // before the title is read.
      expect(row, where).toBeDefined()
      expect(row!.title ?? (row!.content as Row | undefined)?.title, where).toBe(title)
    }
    // Picks sale list, broker view, desk list, form and chat card by their places 0, 3, 4, 5 and
    // 6; the two gaps skip related listings and favourites.
    const [list, , , view, desk, form, chat] = titled.map(([, row]) => row!)
    // The same price has several spellings: '40万' on most screens, the bare '40' in the form, and
    // the end of a longer text on the desk list.
    expect([list!.price, list!.village, view!.total_price, desk!.tabloid_info, form!.total_price, chat!.line_2]).toEqual(['40万', village, '40万', expect.stringMatching(/ 40万$/), '40', '40万'])
    expect([view!.village_addr, form!.village_addr, form!.village_name]).toEqual([address, address, village])
    expect(await data('esf', 'village', { esf_id: 2001, house_type: 1 })).toMatchObject({ village_name: village, village_addr: address })
    // the compound is a project of the same city, at the same address
    expect(recordsWith(await data('house', 'list', { keyword: String(village) }), 'address', address)).toHaveLength(1)
  })

  it('broker 6101 reads 王建国, 13900006101, on every screen that shows him', async () => {
    // The account needs both sides: the boss and company data and the broker role with shop 61,
    // because it is used for staff, figures, deal rules and entrusting alike.
    const boss = person({ is_boss_com: 1, is_broker: 1 }, { broker: { shop_id: 61 }, mediation: { com_id: 9, company: '宜栖地产' } })
    // The third column says which field holds the name, since handlers call it nickname, name,
    // title or broker_name. The id key differs too: broker_id, id or staff_id.
    const named: Array<[string, Row | undefined, string]> = [
      ['listing page', recordsWith(await data('esf', 'esfdetail', { esf_id: 2001 }), 'broker_id', 6101)[0], 'nickname'],
      ['broker card', await data('esf', 'brokerinfo', { broker_id: 6101 }), 'name'],
      ['form staff', recordsWith(await data('esfManage', 'load_shopstaff', { unionid: boss }), 'id', 6101)[0], 'name'],
      ['staff list', recordsWith(await data('staff', 'list', { unionid: boss, com_id: 9, page: 1 }), 'staff_id', 6101)[0], 'name'],
      ['shop figures', recordsWith(await data('esfManage', 'load_tongji_v1_broker', { unionid: boss, shop_id: 61 }), 'id', 6101)[0], 'title'],
      ['deal rules', recordsWith(await data('esfManage', 'load_combonus', { unionid: boss, esf_id: 2001 }), 'broker_id', 6101)[0], 'broker_name'],
      ['entrust brokers', recordsWith(await data('esf', 'getBelongBrokers', { unionid: boss }), 'broker_id', 6101)[0], 'broker_name'],
    ]
    for (const [where, row, field] of named) {
      expect(row, where).toBeDefined()
      expect(row![field], where).toBe('王建国')
      // The phone is compared where a record has one, and records without it pass on the name
      // alone.
      if (row!.phone !== undefined) expect(row!.phone, where).toBe('13900006101')
    }
  })

  // Each row pairs a title with an async check that runs when the test does, so the requests are
  // not sent while the table is being built.
  it.each<[string, () => Promise<void>]>([
    // the calculator's own figures for 56万 at 三成: 首付16.8万, 月供2565.42元 (test/listingBudget.test.ts checks every listing)
    ['a sale\'s budget: 30 % down, not rounded, the rest over 20 years at 4.9 %', async () => {
      const { detail_info: d } = (await data('esf', 'esfdetail', { esf_id: 2002 })) as { detail_info: Row }
      // 30 % of 56万 is 16.8万, shown with its decimal. The remaining 39.2万 over 240 months at 4.9 %
      // a year gives 2565.42, shown as 2565.
      expect([d.total_price, d.budget]).toEqual(['56万', '首付16.8万，月供约2565元'])
    }],
    ['a rental\'s selling points speak of letting, not of selling', async () => {
      const { detail_info: d } = (await data('esf', 'rentdetail', { esf_id: 4001 })) as { detail_info: Row }
      // The one character 卖 already rules out every wording that contains it; the next line then
      // demands a word for letting.
      expect(String(d.super_info)).not.toMatch(/满五唯一|税费|出售|卖/)
      expect(String(d.super_info)).toContain('出租')
    }],
    ['a case\'s title, layout, area and cost agree', async () => {
      const cases = rows(await data('home', 'jzcomCaseList', { com_id: 201, page: 1, pagesize: 30 }))
      expect(cases).toHaveLength(30)
      // Maps the layout to the short form the title must contain. An empty layout stands for 复式,
      // and a layout without an entry has no text to match.
      const short: Record<string, string> = { 两室一厅: '两居', 三室两厅: '三居', 四室两厅: '四居', '': '复式' }
      for (const { data: c } of cases as Array<{ data: Row }>) {
        expect(String(c.name), String(c.id)).toContain(short[String(c.huxing)]!)
        const { data: d } = (await data('home', 'caseDetail', { case_id: Number(c.id) })) as { data: Row }
        // parseFloat drops the unit behind the number, and the factor 10000 turns 万 into yuan. A
        // cost of 15万 for 100㎡ would give 1500 per ㎡, inside the limits of 1300 and 2500 below.
        const perArea = (Number.parseFloat(String(d.price)) * 10000) / Number.parseFloat(String(d.area))
        expect(perArea, String(c.id)).toBeGreaterThan(1300)
        expect(perArea, String(c.id)).toBeLessThan(2500)
      }
    }],
    ['a designer\'s works count is the cases that name the designer', async () => {
      const cases = rows(await data('home', 'jzcomCaseList', { com_id: 201, page: 1, pagesize: 30 })) as Array<{ worker?: Row }>
      const team = rows(await data('home', 'jzteamList', { com_id: 201, page: 1 }))
      for (const designer of team) {
        const named = cases.filter((c) => c.worker?.name === designer.name).length
        // The company's list is read for one page of 30, so it sets an upper limit here: no more
        // cases may name the designer than casenum states. The exact count is checked on the
        // designer's own list below.
        expect(named, String(designer.name)).toBeLessThanOrEqual(Number(designer.casenum))
        // A designer with no works must not be named by any case.
        if (Number(designer.casenum) === 0) expect(named, String(designer.name)).toBe(0)
        const works = rows(await data('home', 'jzworkerCaseList', { worker_id: Number(designer.id), page: 1 }))
        expect(works.length, String(designer.name)).toBe(Number(designer.casenum))
      }
    }],
    ['the points bill runs newest first', async () => {
      const unionid = person({})
      // The exchange has to succeed before the bill is read, and both use the same new account.
      expect((await call('integration', 'exchange', { unionid, gift_id: 42 })).ac).toBe('ok')
      const month = new Date().toISOString().slice(0, 7)
      const bill = rows(await data('integration', 'bill', { unionid, date: month, page: 1 })).map((b) => String(b.time))
      expect(bill.length).toBeGreaterThan(1)
      // sort works in place, so a copy is sorted and bill keeps the order the server gave. The
      // times are compared as text.
      expect(bill).toEqual([...bill].sort().reverse())
    }],
    ['a scheduled live room starts when its countdown ends', async () => {
      const room = (await data('zhuanti', 'liveinfo', { live_id: 1 })) as { begin_time_str: string; play_cfg: { wait: number } }
      // the stand-in writes times in the machine's own zone
      const start = Date.parse(`${room.begin_time_str.replace(' ', 'T')}:00`)
      // wait is in seconds and is added to the present moment, read after the reply arrived.
      const end = Date.now() + room.play_cfg.wait * 1000
      expect(end - start).toBeGreaterThanOrEqual(0)
      // The start is shown to the minute, so its seconds are lost: a countdown ending at 10:00:45
      // lies 45 seconds after the shown 10:00. The limit is 61 seconds, one more than a minute, to
      // leave room for the request itself.
      expect(end - start).toBeLessThan(61_000)
    }],
    ['the customer overview counts whole people, adding up to its figures', async () => {
      const unionid = person({ is_advisor: 1 })
      const o = (await data('customer', 'overview', { unionid, channel_id: 0, time: 0 })) as { numbers: { follow: number; deal: number }; follow: Row[]; deal: Row[] }
      // Both lists go through the same two checks, each paired with its own total.
      for (const [parts, total] of [[o.follow, o.numbers.follow], [o.deal, o.numbers.deal]] as const) {
        // Number lets '3' pass as well as 3, but a fraction fails. Parts rounded one by one could
        // miss the total, which is why the sum is checked too.
        expect(parts.every((p) => Number.isInteger(Number(p.data)))).toBe(true)
        expect(parts.reduce((sum, p) => sum + Number(p.data), 0)).toBe(total)
      }
    }],
  ])('records agree with themselves: %s', async (_what, check) => {
    await check()
  })
})
