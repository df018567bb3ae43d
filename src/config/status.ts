/** One row of a status table: the label shown and the integer code sent to the server. */
export interface StatusRow {
  readonly name: string
  readonly data: number
}

export type StatusTable = readonly StatusRow[]

function table(rows: Array<[string, number]>): StatusTable {
  return Object.freeze(rows.map(([name, data]) => Object.freeze({ name, data })))
}

/** Customer statuses for consultants. */
export const customer_status_o = table([
  ['暂未联系', 1],
  ['预约到场', 15],
  ['已到访', 2],
  ['已留电话', 10],
  ['下定', 29],
  ['成交', 30],
  ['自然到访', 31],
  ['撞单', 32],
  ['意向较强', 5],
  ['意向一般', 6],
  ['暂缓跟进', 7],
  ['无效客户', 40],
])

/** Customer statuses for brokers: no visit and deal codes. */
export const customer_status_broker = table([
  ['暂未联系', 1],
  ['意向较强', 5],
  ['意向一般', 6],
  ['暂缓跟进', 7],
  ['无效客户', 40],
])

/** Status filter: 全部 (no filter), then the consultant statuses. */
export const customer_status: StatusTable = Object.freeze([Object.freeze({ name: '全部', data: 0 }), ...customer_status_o])

/** Time filter. */
export const filter_time = table([
  ['所有', 0],
  ['今日', 1],
  ['昨日', 2],
  ['近三天', 3],
  ['本周', 4],
  ['本月', 5],
  ['近半年', 6],
  ['近一年', 7],
])

/** Customer list order. */
export const customer_filter_order = table([
  ['最近访问', 0],
  ['最新添加', 1],
  ['最早添加', 2],
  ['最新跟进', 3],
])

/** Agency staff state. */
export const staff_state = table([
  ['启用', 0],
  ['停用', 1],
])

/**
 * The label of a status code in a table, comparing as integers; "" for a code no row has.
 *
 * @example statusLabel(customer_status, '2') → '已到访'; statusLabel(customer_status, 3) → ''
 */
export function statusLabel(rows: StatusTable, code: unknown): string {
  const value = typeof code === 'number' ? Math.trunc(code) : parseInt(String(code), 10)
  if (Number.isNaN(value)) return ''
  return rows.find((row) => row.data === value)?.name ?? ''
}

/** The label of a customer status code (the pages show the labels through `customer_status` in their own rows; only tests call this). */
export function customerStatusLabel(code: unknown): string {
  return statusLabel(customer_status, code)
}
