import { isRecord } from '@/common/request/reply'
/** The records of the broker statistics of the personal centre, as the three statistics calls answer them. */

/** Counts of one period: listings added, customers added and (company and shop rows) store visits. */
export interface PeriodCell {
  x_1?: number | string
  x_2?: number | string
  x_3?: number | string
}

export type PeriodKey = 't_1' | 't_2' | 't_3' | 't_4' | 't_5' | 't_6'
export type Periods = Partial<Record<PeriodKey, PeriodCell>>

/** A company row: its title and key beside the periods. */
export type CompanyRow = Periods & { key?: string; title?: string }

/** The company statistics of `esfManage/load_tongji_v1`. */
export interface CompanyStats {
  time?: string
  tj_data?: CompanyRow[]
}

export interface BrokerRow {
  id: number | string
  title?: string
  tj_data?: Periods
}

/** A shop row, with the page's own fold state and the shop's broker rows once loaded. */
export interface ShopRow {
  id: number | string
  title?: string
  tj_data?: Periods
  brokerData: { is_show: boolean; tj_data: BrokerRow[] }
}

/** Which period fills the fifth column; the second value is spelled as the server's pages spell it. */
export type TabName = 'benyue' | 'shangeyue'

/** The five columns of a row: yesterday, today, last week, this week, then this or last month. */
export function columnsOf(tab: TabName): PeriodKey[] {
  return ['t_1', 't_2', 't_3', 't_4', tab === 'benyue' ? 't_5' : 't_6']
}

export const MEASURES = [
  { field: 'x_1', label: '房增' },
  { field: 'x_2', label: '客增' },
  { field: 'x_3', label: '到店' },
] as const

export interface RowBase {
  id: string
  title?: string
  periods?: Periods
  measures: ReadonlyArray<(typeof MEASURES)[number]>
}
/** One drawn row; a tap on it goes to the page with what the row stands for. */
export type TableRow = RowBase &
  ({ kind: 'company'; key: string } | { kind: 'shop'; shopId: number | string } | { kind: 'broker'; at: [number, number] })

/** The shop rows of a reply's `data`, each folded with no broker rows; null when the reply has none. */
export function shopRowsOf(data: unknown): ShopRow[] | null {
  // the rows are checked to be records; their fields stay as the server sent them
  if (!Array.isArray(data) || data.length === 0) return null
  return data.filter(isRecord).map((row) => ({ ...(row as unknown as ShopRow), brokerData: { is_show: false, tj_data: [] } }))
}

/** The broker rows inside a broker reply's `data`; null when the reply's `data` is empty. */
export function brokerRowsOf(data: unknown): BrokerRow[] | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null
  return Array.isArray(data.data) ? (data.data.filter(isRecord) as unknown as BrokerRow[]) : []
}
