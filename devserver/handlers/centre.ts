import type { Account } from '../accounts'
import { minuteText } from '../clock'
import { AGENCY } from './people'
import { deskBrokersOf } from '../world'
import { redeem, VERIFY_CODES } from './redemptions'
import { blank, err, intField, ok, type Handlers } from './types'

/** The sample desk broker with that id (6101..6103 of shop 61, 6201 and 6202 of shop 62), or undefined. */
export function sampleBroker(id: number): { id: number; name: string; shop: (typeof AGENCY.shops)[number] } | undefined {
  const shop = AGENCY.shops.find((s) => s.id === Math.floor(id / 100))
  const broker = shop && deskBrokersOf(shop.id).find((b) => b.id === id)
  return broker && shop && { id, name: broker.name, shop }
}

type Cell = { x_1: number; x_2: number; x_3?: number }
const PERIODS = ['t_1', 't_2', 't_3', 't_4', 't_5', 't_6'] as const
type Periods = Record<(typeof PERIODS)[number], Cell>

/** The days each period cell counts (t_1 .. t_6). */
const SPANS = [1, 1, 7, 5, 22, 30]

/** A desk broker's figures: listings (房增) and customers (客增) added, made up to grow with the period's length. */
function brokerPeriods(id: number): Periods {
  const cells = SPANS.map((days, n): Cell => ({ x_1: Math.floor(days / 3) + ((id + n) % 3), x_2: Math.floor(days / 2) + ((id * 7 + n) % 4) }))
  return Object.fromEntries(cells.map((cell, n) => [PERIODS[n], cell])) as Periods
}

/** The sum of the cells of `rows`, period by period; "到店" only where every row counts it. */
function summed(rows: Periods[]): Periods {
  return Object.fromEntries(
    PERIODS.map((t) => {
      const cells = rows.map((r) => r[t])
      const cell: Cell = { x_1: cells.reduce((s, c) => s + c.x_1, 0), x_2: cells.reduce((s, c) => s + c.x_2, 0) }
      if (cells.length > 0 && cells.every((c) => c.x_3 !== undefined)) cell.x_3 = cells.reduce((s, c) => s + c.x_3!, 0)
      return [t, cell]
    }),
  ) as Periods
}

/** A shop's figures: the sum of its desk brokers', with the shop's own store visits (到店). */
function shopPeriods(shopId: number): Periods {
  const sum = summed(deskBrokersOf(shopId).map((b) => brokerPeriods(b.id)))
  SPANS.forEach((days, n) => {
    sum[PERIODS[n]!].x_3 = Math.floor(days / 2) + ((shopId + n) % 3)
  })
  return sum
}

/** The company's figures: the sum of its shops'. */
function companyPeriods(): Periods {
  return summed(AGENCY.shops.map((s) => shopPeriods(s.id)))
}

function roleOf(account: Account | undefined) {
  const p = account?.permission
  return { account, boss: !!p?.is_boss_com, shopBoss: !!p?.is_boss_shop, broker: !!p?.is_broker }
}

/** The shops whose figures a person sees: every shop for the company boss, else the own shop. */
function shopsOf(account: Account | undefined): (typeof AGENCY.shops)[number][] {
  const { boss, shopBoss, broker } = roleOf(account)
  if (boss) return [...AGENCY.shops]
  if (!shopBoss && !broker) return []
  const own = (account?.record.broker as { shop_id?: number } | undefined)?.shop_id
  return AGENCY.shops.filter((s) => s.id === own)
}

/** The figures are counted on the hour. */
function updatedAt(): string {
  const d = new Date()
  d.setMinutes(0)
  return minuteText(d)
}

export const centreHandlers: Handlers = {
  // the company figures, for people of the sample agency
  'esfManage/load_tongji_v1': (call, ctx) => {
    if (!ctx.accounts.identify(call.fields)) return blank()
    return ok({ time: updatedAt(), tj_data: [{ key: 'com', title: AGENCY.company, ...companyPeriods() }] })
  },

  'esfManage/load_tongji_v1_shop': (call, ctx) => {
    const shops = shopsOf(ctx.accounts.identify(call.fields))
    if (shops.length === 0) return blank()
    return ok(shops.map((s) => ({ id: s.id, title: s.title, tj_data: shopPeriods(s.id) })))
  },

  'esfManage/load_tongji_v1_broker': (call, ctx) => {
    const shopId = intField(call.fields.shop_id, 0)
    const shop = shopsOf(ctx.accounts.identify(call.fields)).find((s) => s.id === shopId)
    if (!shop) return blank()
    const brokers = deskBrokersOf(shop.id).map(({ id, name }) => ({ id, title: name, tj_data: brokerPeriods(id) }))
    return ok({ data: brokers })
  },

  // a code is redeemed once; its record then heads the redeemer's 核销明细
  'verify/do': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err('请先登录')
    const code = call.fields.code ?? ''
    const done = redeem(ctx.accounts, code, account.unionid)
    return typeof done === 'string' ? err(done) : ok('', VERIFY_CODES[code]!.msg)
  },
}
