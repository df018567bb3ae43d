import type { Account } from '../accounts'
import { minuteText } from '../clock'
import { AGENCY } from './people'
import { deskBrokersOf } from '../world'
import { blank, err, intField, ok, type Handler } from './types'

/** The redemption codes of the sample points order and activity sign-up, and what redeeming them says. */
export const VERIFY_CODES: Readonly<Record<string, string>> = {
  'YQ-ORDER-20001': '核销成功：积分订单 20001',
  'YQ-SIGN-30001': '核销成功：活动报名 30001',
}

/** The sample desk broker with that id (6101..6103 of shop 61, 6201 and 6202 of shop 62), or undefined. */
export function sampleBroker(id: number): { id: number; name: string; shop: (typeof AGENCY.shops)[number] } | undefined {
  const shop = AGENCY.shops.find((s) => s.id === Math.floor(id / 100))
  const broker = shop && deskBrokersOf(shop.id).find((b) => b.id === id)
  return broker && shop && { id, name: broker.name, shop }
}

type Cell = { x_1: number; x_2: number; x_3?: number }
type Periods = Record<'t_1' | 't_2' | 't_3' | 't_4' | 't_5' | 't_6', Cell>

/** Six period cells of made-up counts that grow with the period's length; `visits` adds "到店". */
function periods(seed: number, visits: boolean): Periods {
  const span = [1, 1, 7, 5, 22, 30]
  const cells = span.map((days, n) => {
    const base = (seed * 7 + n * 3) % 5
    const cell: Cell = { x_1: base + days, x_2: ((seed + n) % 4) + days * 2 }
    if (visits) cell.x_3 = Math.floor(days / 2) + (seed % 3)
    return cell
  })
  return Object.fromEntries(cells.map((cell, n) => [`t_${n + 1}`, cell])) as Periods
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

export const centreHandlers: Record<string, Handler> = {
  // the company figures, for people of the sample agency
  'esfManage/load_tongji_v1': (call, ctx) => {
    if (!ctx.accounts.identify(call.fields)) return blank()
    return ok({ time: updatedAt(), tj_data: [{ key: 'com', title: AGENCY.company, ...periods(AGENCY.com_id, true) }] })
  },

  'esfManage/load_tongji_v1_shop': (call, ctx) => {
    const shops = shopsOf(ctx.accounts.identify(call.fields))
    if (shops.length === 0) return blank()
    return ok(shops.map((s) => ({ id: s.id, title: s.title, tj_data: periods(s.id, true) })))
  },

  'esfManage/load_tongji_v1_broker': (call, ctx) => {
    const shopId = intField(call.fields.shop_id, 0)
    const shop = shopsOf(ctx.accounts.identify(call.fields)).find((s) => s.id === shopId)
    if (!shop) return blank()
    const brokers = deskBrokersOf(shop.id).map(({ id, name }) => ({ id, title: name, tj_data: periods(id, false) }))
    return ok({ data: brokers })
  },

  'verify/do': (call, ctx) => {
    if (!ctx.accounts.identify(call.fields)) return err('请先登录')
    const msg = VERIFY_CODES[call.fields.code ?? '']
    return msg ? ok('', msg) : err('核销码无效或已核销')
  },
}
