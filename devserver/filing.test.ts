// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'
import { NOT_BROKER, NOT_SIGNED_IN } from './handlers/filing'

/**
 * Follows a broker's filing from the project list to the commission sums, by HTTP calls against
 * one server that is reset after each test. A filing is created for a project, shows up in the
 * broker's customer list, and an arrival is then booked on it by its filing_id. Every new broker
 * already has two sample filings, so the expected lists hold these besides what the test creates.
 */
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, pingIntervalMs: 0 })
})
afterEach(() => standIn.reset())
afterAll(() => standIn.close())

type Reply = { ac: string; msg?: string; data?: unknown }
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply

/**
 * It is the broker record that admits an account to filings; an account without one is refused
 * below. Each call adds a new person, so a test keeps the unionid.
 */
function aBroker(): string {
  return standIn.accounts.add({ phone: '13800000002', broker: { truename: '王经纪', company: '宜栖地产' } }).unionid
}

/**
 * The phone is masked as the phone rule wants it, with three digits in front and four at the back.
 * Project 101 does not ask for a position, so this filing is complete as it stands.
 */
const FILING = { name: '张三', phone: '138****1234', sex: 1, house_id: 101, remark: '', visit_time: '2026-12-28 18:30' }

describe('projects and the phone rule', () => {
  it('lists the five commission projects without version, the second asking for the position', async () => {
    const reply = await call('house', 'list', { commission: 1, house_id: 102 })
    const rows = reply.data as { house_id: number; title: string; filing_location: number }[]
    // Passing house_id 102 does not narrow the list: all five projects come back, and 102 alone
    // has filing_location 1.
    expect(rows.map((r) => [r.house_id, r.filing_location])).toEqual([
      [101, 0],
      [102, 1],
      [103, 0],
      [104, 0],
      [105, 0],
    ])
    expect(rows[0]!.title).not.toBe('')
  })

  it('keeps the home screen\'s cards for calls with a version', async () => {
    const reply = await call('house', 'list', { page: 1, version: '1905' })
    expect((reply.data as { type: string }[])[0]!.type).toBe('house')
  })

  it('keeps three and four digits and offers the coming seven days', async () => {
    const reply = await call('filing', 'telrule', { house_id: 102 })
    const rule = reply.data as { front: number; back: number; day_cfg: { title: string }[] }
    // Of an 11-digit number 3 + 4 = 7 digits stay readable and the 4 in the middle are masked, as
    // in FILING.
    expect([rule.front, rule.back]).toEqual([3, 4])
    expect(rule.day_cfg).toHaveLength(7)
    expect(rule.day_cfg[0]!.title).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('filings of a broker', () => {
  it.each<[string, () => Record<string, string>, string]>([
    ['a visitor', () => ({}), NOT_SIGNED_IN],
    ['a person without a broker record', () => ({ unionid: standIn.accounts.add().unionid }), NOT_BROKER],
  ])('refuses %s', async (_case, who, msg) => {
    // The spread of who() comes last and adds the unionid, or nothing for a visitor. The whole
    // reply is compared, so a refusal may not carry data.
    expect(await call('filing', 'create', { ...FILING, ...who() })).toEqual({ ac: 'err', msg })
  })

  it('keeps a filing for its broker only, refuses it twice, and books an arrival on it', async () => {
    const unionid = aBroker()
    expect(await call('filing', 'create', { ...FILING, unionid })).toMatchObject({ ac: 'ok', msg: '报备成功' })
    expect((await call('filing', 'create', { ...FILING, unionid })).ac).toBe('err')
    // Zero for schedule and house_id, and empty times, mean no filter. The new filing therefore
    // comes first, followed by the two samples.
    const rows = (await call('filing', 'customer', { unionid, page: 1, schedule: 0, house_id: 0, rec_start_time: '', rec_end_time: '' })).data as Record<string, unknown>[]
    expect(rows.map((r) => [r.name, r.phone, r.schedule])).toEqual([
      ['张三', '138****1234', '已报备'],
      ['赵女士', '136****4321', '已到访'],
      ['李先生', '139****5678', '已成交'],
    ])
    const other = standIn.accounts.add({ broker: { truename: '另一位' } }).unionid
    // Another broker sees just the two samples, so the filing made above stays with its own
    // broker.
    expect(((await call('filing', 'customer', { unionid: other, page: 1 })).data as unknown[]).length).toBe(2)

    // An empty time is refused before anything is booked; "30" is taken as minutes from now, as
    // the reply says.
    expect((await call('filing', 'reservation', { unionid, filing_id: rows[0]!.filing_id as number, time: '' })).ac).toBe('err')
    expect(await call('filing', 'reservation', { unionid, filing_id: rows[0]!.filing_id as number, time: '30' })).toMatchObject({ ac: 'ok', msg: '预约成功，请在30分钟后到达现场' })
    // Booking moves the filing to schedule 2. That filter leaves out both samples, which have
    // already got further.
    const booked = (await call('filing', 'customer', { unionid, page: 1, schedule: 2, house_id: 0 })).data as Record<string, unknown>[]
    expect(booked.map((r) => r.name)).toEqual(['张三'])
  })

  it('asks the position of a project that wants it', async () => {
    const unionid = aBroker()
    expect((await call('filing', 'create', { ...FILING, house_id: 102, unionid })).ac).toBe('err')
    // The same filing passes once long and lat are given, so the position was the one thing
    // wanting.
    expect((await call('filing', 'create', { ...FILING, house_id: 102, unionid, long: 120.5, lat: 31.2 })).ac).toBe('ok')
  })

  it('filters commissions ("" for all) and sums them', async () => {
    const unionid = aBroker()
    // The filters default to empty strings and a test overrides just the one it checks. Missing
    // data is read as an empty list.
    const list = async (fields: Record<string, string>) =>
      (((await call('filing', 'commission_list', { unionid, page: 1, commission_status: '', commission_money: '', house_id: '', ...fields })).data ?? []) as Record<string, unknown>[]).map((r) => r.name)
    expect(await list({})).toEqual(['赵女士', '李先生'])
    expect(await list({ commission_status: '1' })).toEqual(['李先生'])
    // "0" is a filter value of its own and must not be treated like the empty string: it selects
    // one row, where an empty filter gives both.
    expect(await list({ commission_money: '0' })).toEqual(['赵女士'])
    expect((await call('filing', 'statistics', { unionid })).data).toEqual({ total: 8000, settled: 8000 })
    const keys = ['customer_schedule', 'customer_house', 'commission_house', 'commission_status', 'commission_money']
    // Just the acceptance of each key is checked here, not the options it returns.
    for (const key of keys) expect((await call('filing', 'filter', { unionid, key })).ac).toBe('ok')
  })
})
