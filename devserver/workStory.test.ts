// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AGENCY, listingOfId } from './world'
import { CODE_HOLDER, USED_CODE_TEXT, VERIFY_CODES } from './handlers/redemptions'
import { callPair, useStandInServer, type CallReply } from './testing'

// The work side's records agree with each other: a code is redeemed once and listed, every listing
// the desk shows as the person's own opens in the form, a listing has one state on every desk list,
// and the personal centre's figures add up.

const standIn = useStandInServer()

type Row = Record<string, unknown>
type Fields = Record<string, string | number>
/**
 * The pair is opmod and method in one string, such as 'verify/do'.
 */
const call = (pair: string, fields: Fields) => callPair(standIn().url, pair, fields)
/**
 * Replies without an array, such as refusals, become an empty list. The page loop below takes that
 * as its end.
 */
const rows = (reply: CallReply): Row[] => (Array.isArray(reply.data) ? (reply.data as Row[]) : [])

/**
 * Signs in through the real login call and not by adding an account, so the roles are those the
 * server gives to the number. A refused login fails here or leaves unionid undefined.
 */
async function signIn(number: string): Promise<string> {
  return ((await call('account/appActpwdLogin', { act: number, pwd: 'pw-1' })).data as { unionid: string }).unionid
}

/**
 * Collects pages until one comes back empty. At most 29 pages are read; a handler that ignored the
 * page number would repeat itself forever, and the error names it instead.
 */
async function all(pair: string, fields: Fields): Promise<Row[]> {
  const found: Row[] = []
  for (let page = 1; page < 30; page++) {
    const got = rows(await call(pair, { ...fields, page }))
    if (got.length === 0) return found
    found.push(...got)
  }
  throw new Error(`${pair} never ended`)
}

describe('a redemption code', () => {
  // Each code ends in the id of its order, and the middle column says which list holds that order.
  it.each<[string, string, string]>([
    ['YQ-ORDER-20001', 'integration/order', '积分订单：保温杯'],
    ['YQ-SIGN-30001', 'activity/order', '活动报名：新盘品鉴会'],
  ])('%s is redeemed once, heads the redeemer\'s records, and its order reads done', async (code, orders, desc) => {
    const staff = await signIn('13800000001')
    // The order is read by one person and redeemed by another, so the change of status has to
    // reach beyond the redeemer's own session.
    const other = await signIn('13800000002')
    // 'YQ-ORDER-20001' splits into three parts; the third becomes the number 20001, which is
    // looked up among the order rows.
    const id = Number(code.split('-')[2])
    const status = async () => rows(await call(orders, { unionid: other, page: 1 })).find((r) => r.id === id)?.status
    // Status is 1 before the redemption and 2 at the end of the test. Reading it first proves that
    // the code is what moved it.
    expect(await status()).toBe(1)
    expect(await call('verify/do', { code, unionid: staff })).toMatchObject({ ac: 'ok', msg: VERIFY_CODES[code]!.msg })
    expect(await call('verify/do', { code, unionid: staff })).toMatchObject({ ac: 'err', msg: USED_CODE_TEXT })
    const scanner = standIn().accounts.add({ permission: { is_advisor: 1, amuse_scan: 1 } }).unionid
    // A second person with scanning rights gets the 'used' text as well, so a code is spent for
    // everybody and not per redeemer.
    expect(await call('verify/do', { code, unionid: scanner })).toMatchObject({ ac: 'err', msg: USED_CODE_TEXT })
    const records = rows(await call('verify/list', { unionid: staff, page: 1, start_date: '', end_date: '' }))
    expect(records[0]).toMatchObject({ desc, nickname: CODE_HOLDER.nickname, phone: CODE_HOLDER.phone, time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })
    // narrowed to today, only it is left
    const today = String(records[0]!.time).slice(0, 10)
    // The day is cut from the record's own time and not taken from the clock, so the filter agrees
    // with what the server wrote. Start and end are the same day, which shows that both ends are
    // included.
    expect(rows(await call('verify/list', { unionid: staff, page: 1, start_date: today, end_date: today })).map((r) => r.desc)).toEqual([desc])
    // another staff member's records do not hold it
    expect(rows(await call('verify/list', { unionid: scanner, page: 1, start_date: today, end_date: today }))).toEqual([])
    expect(await status()).toBe(2)
  })
})

describe('the listing desk', () => {
  const KINDS = [
    ['page_sale', 1],
    ['page_rent', 2],
  ] as const

  // Two kinds times two sites make four cases. The site goes into the list request as site_enkey,
  // while the form is opened without it.
  it.each(KINDS.flatMap(([method, type]) => (['pq', 'xa'] as const).map((site) => [method, type, site] as const)))(
    'opens every listing of %s (%s) on 我的房源 of %s in the form, with its record',
    async (method, type, site) => {
      const unionid = await signIn('13800000002')
      const own = await all(`esfManage/${method}`, { unionid, schStyle: 0, schKeyword: '', options: '{}', site_enkey: site })
      // A lower bound keeps the loop from passing on an empty or short list.
      expect(own.length).toBeGreaterThan(20)
      for (const row of own) {
        const reply = await call('esfManage/load_sale_detail', { unionid, esf_id: Number(row.id), house_type: type })
        expect(reply.ac, `listing ${String(row.id)}`).toBe('ok')
        // The second argument tells listingOfId whether the id is a rental, so type 2 passes true.
        // The world's own record is then the yardstick for the form.
        const listing = listingOfId(Number(row.id), type === 2)!
        const detail = (reply.data as { detail_info: Row }).detail_info
        // The form carries price and area as text, so the world's numbers are turned into strings
        // before comparing.
        expect(detail).toMatchObject({ id: row.id, title: row.title, village_name: listing.compound.name, total_price: String(listing.price), covered_area: String(listing.area) })
        // Going through Number evens out the notation: a coordinate stored as '118.60' would be
        // expected as '118.6'.
        expect([detail.lng, detail.lat]).toEqual([String(Number(listing.compound.long)), String(Number(listing.compound.lat))])
      }
    },
  )

  it.each(KINDS)('gives each listing of %s one state on every list', async (method) => {
    const unionid = await signIn('13800000003')
    // Maps each listing id to the set of state texts seen for it. A set holding more than one text
    // means that two lists disagree.
    const states = new Map<number, Set<string>>()
    for (const schStyle of [0, 1, 2, 3, 4, 5]) {
      for (const row of await all(`esfManage/${method}`, { unionid, schStyle, schKeyword: '', options: '{}' })) {
        // Where a row has its own esf_id, that one names the listing; otherwise the row's id does.
        // Mixing them up would split one listing into two entries.
        const id = Number(row.esf_id ?? row.id)
        states.set(id, (states.get(id) ?? new Set()).add(String(row.state)))
      }
    }
    // 50 different listings must turn up over the six lists together, so agreement is not claimed
    // for a handful.
    expect(states.size).toBe(50)
    expect([...states].filter(([, s]) => s.size > 1)).toEqual([])
    expect(states.get(method === 'page_sale' ? 2001 : 4001)).toEqual(new Set(['已上线']))
    const seen = new Set([...states.values()].flatMap((s) => [...s]))
    // All four state texts have to occur. Without this, a desk that gave every listing the same
    // state would pass.
    expect(seen).toEqual(new Set(['已上线', '未提交', '已审核', '待审核']))
  })
})

describe('the personal centre\'s figures', () => {
  type Cell = { x_1: number; x_2: number; x_3?: number }
  type Cells = Record<string, Cell>
  const PERIODS = ['t_1', 't_2', 't_3', 't_4', 't_5', 't_6']
  // Adds one figure of one period over many cells. A missing figure becomes NaN, which makes the
  // comparison fail and is not counted as 0.
  const sum = (cells: Cells[], t: string, x: keyof Cell) => cells.reduce((s, c) => s + Number(c[t]![x]), 0)

  it('add up: the company is the sum of its shops, a shop of its brokers (房增, 客增), and each broker is his own', async () => {
    const unionid = await signIn('13800000003')
    // The company's figures come as a list and the first entry is used, while each shop below
    // carries a single object.
    const company = ((await call('esfManage/load_tongji_v1', { unionid })).data as { tj_data: Cells[] }).tj_data[0]!
    const shops = (await call('esfManage/load_tongji_v1_shop', { unionid })).data as Array<{ id: number; tj_data: Cells }>
    expect(shops.map((s) => s.id)).toEqual(AGENCY.shops.map((s) => s.id))
    for (const t of PERIODS) {
      // All three figures of the company are checked against its shops; the brokers below are
      // checked on x_1 and x_2.
      for (const x of ['x_1', 'x_2', 'x_3'] as const) expect(company[t]![x], `${t} ${x}`).toBe(sum(shops.map((s) => s.tj_data), t, x))
    }
    for (const shop of shops) {
      const brokers = ((await call('esfManage/load_tongji_v1_broker', { unionid, shop_id: shop.id })).data as { data: Array<{ tj_data: Cells }> }).data
      // With a single broker the sum would be the broker's own figures and prove nothing, so more
      // than one is required.
      expect(brokers.length).toBeGreaterThan(1)
      for (const t of PERIODS) {
        for (const x of ['x_1', 'x_2'] as const) expect(shop.tj_data[t]![x], `${shop.id} ${t} ${x}`).toBe(sum(brokers.map((b) => b.tj_data), t, x))
        // No broker may show the shop's totals as his own in any period. This catches a handler
        // that copies the shop's cell into each row.
        for (const b of brokers) expect(b.tj_data[t]).not.toEqual(shop.tj_data[t])
      }
    }
  })
})
