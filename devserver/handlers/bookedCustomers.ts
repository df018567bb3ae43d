/**
 * The booked customers of the own book: the reserved customers (7001..7010, booked visits, some
 * without a follow-up time), the promotion customers (7011..7020, added by hand or by a scan, one
 * with a status code no table names, the last with no way of adding recorded), and the dictionary
 * of the visitor page's pickers.
 */
import type { DataOf } from '../../src/common/request/contract'
import type { CustomerRecord, DicEntry } from '../../src/common/request/contract/customer'
import type { Rows } from '../../src/common/request/contract/pair'
import { CUSTOMER_ORDERS, customerRecord, findCustomer, isEdited } from './customers'
import { blank, err, intField, ok, type Answer, type DataHandler, type Handlers } from './types'

export const RESERVED_IDS = { first: 7001, count: 10 } as const
export const PROMOTION_IDS = { first: 7011, count: 10 } as const
/** The promotion customer whose status code (8) no status table names, until it is saved. */
export const UNKNOWN_STATUS_ID = 7018

const PAGE_SIZE = 20

/** The promotion customer that carries an empty `create_type`. */
export const NO_CREATE_TYPE_ID = 7020

/** How a promotion customer was added. */
export function promotionCreateType(id: number): string {
  if (id === NO_CREATE_TYPE_ID) return ''
  return id % 2 === 1 ? '手动添加' : '扫码'
}

function isPromotion(id: number): boolean {
  return id >= PROMOTION_IDS.first && id < PROMOTION_IDS.first + PROMOTION_IDS.count
}

/** Dictionary rows per key: captions and the values `customer/my` filters by. */
const DICTIONARY: Record<string, DicEntry[]> = {
  customer_status: [
    ['暂未联系', 1], ['预约到场', 15], ['已到访', 2], ['已留电话', 10], ['下定', 29], ['成交', 30],
    ['自然到访', 31], ['撞单', 32], ['意向较强', 5], ['意向一般', 6], ['暂缓跟进', 7], ['无效客户', 40],
  ].map(([key, value]) => ({ key: String(key), value: Number(value) })),
  customer_addtime: [
    { key: '今日', value: 1 }, { key: '昨日', value: 2 }, { key: '近三天', value: 3 }, { key: '本周', value: 4 },
    { key: '本月', value: 5 }, { key: '近半年', value: 6 }, { key: '近一年', value: 7 },
  ],
  customer_order: [{ key: '最新添加', value: 1 }, { key: '最早添加', value: 2 }, { key: '最新跟进', value: 3 }],
}

type Row = CustomerRecord

const text = (v: unknown) => String(v ?? '')

/** One page of a booked list: the rows by `status`, `keyword` and `order`, 20 a page. */
function bookedPage(rows: Row[], f: Record<string, string>): Answer<Rows<CustomerRecord>> {
  const status = intField(f.status, 0)
  const keyword = (f.keyword ?? '').trim()
  const page = Math.max(1, intField(f.page, 1))
  const shown = rows
    .filter((r) => status === 0 || intField(text(r.status), 0) === status)
    .filter((r) => keyword === '' || [r.name, r.nickname, r.phone].some((v) => text(v).includes(keyword)))
    .sort(CUSTOMER_ORDERS[intField(f.order, 0)] ?? CUSTOMER_ORDERS[0])
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return shown.length ? ok(shown satisfies DataOf<'customer/advisor_reservation_list'> & DataOf<'customer_spread/list'>) : blank()
}

/** The booked customers `ids` of the caller's own book as they stand now, each changed by `change`. */
function booked(ids: { first: number; count: number }, change: (row: Row, id: number) => Row): DataHandler<Rows<CustomerRecord>> {
  return (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err('请先登录')
    const rows = Array.from({ length: ids.count }, (_, n) => ids.first + n)
      .map((id) => [id, findCustomer(account, id, ctx.origin)] as const)
      .filter((e): e is readonly [number, Row] => e[1] !== undefined)
      .map(([id, row]) => change({ ...row }, id))
    return bookedPage(rows, call.fields)
  }
}

export const bookedCustomerHandlers: Handlers = {
  // every third reserved customer has not been followed up yet
  'customer/advisor_reservation_list': booked(RESERVED_IDS, (row, id) => ({ ...row, follow_at: id % 3 === 0 ? '' : row.follow_at })),

  'customer_spread/list': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    const edited = (id: number) => account !== undefined && isEdited(account, id)
    return booked(PROMOTION_IDS, (row, id) => ({
      ...row,
      create_type: promotionCreateType(id),
      ...(id === UNKNOWN_STATUS_ID && !edited(id) ? { status: 8, status_txt: '' } : {}),
    }))(call, ctx)
  },

  // a promotion customer's record carries its way of adding
  'customer/detail': async (call, ctx) => {
    const reply = await customerRecord(call, ctx)
    const id = intField(call.fields.customer_id, 0)
    if (!isPromotion(id) || reply.ac !== 'ok' || typeof reply.data !== 'object' || reply.data === null) return reply
    return { ...reply, data: { ...(reply.data as Row), create_type: promotionCreateType(id) } }
  },

  'dic/list': (call) => {
    const rows = DICTIONARY[call.fields.key ?? '']
    return rows ? ok(rows.map((r) => ({ ...r })) satisfies DataOf<'dic/list'>) : blank()
  },
}
