/**
 * How the channel pages read the channel book's replies; the records are the server contract's.
 */
import type { ChannelFigures } from '@/common/request/contract/channel'
import type { CustomerOverview, OverviewNumbers } from '@/common/request/contract/customer'
import { isEmpty } from '@/config/empty'
import { isRecord, recordOf, type ApiResult } from '@/common/request/reply'

/** The notification the channel form posts after a save; the channel list refreshes on it. */
export const CHANNEL_REFRESH = 'channel_refresh'

export function zeroFigures(): ChannelFigures {
  return { expand: 0, follow: 0, deal: 0 }
}

/** The figures of a reply, or undefined when it brought none (the shown ones then stay). */
export function figuresOf(reply: ApiResult<ChannelFigures | ''>): ChannelFigures | undefined {
  const data = recordOf(reply)
  return data !== null && !isEmpty(data) ? data : undefined
}

/** The `numbers` of a `customer/overview` reply, or undefined when it brought none. */
export function numbersOf(reply: ApiResult<CustomerOverview>): OverviewNumbers | undefined {
  const numbers = recordOf(reply)?.numbers
  return isRecord(numbers) ? numbers : undefined
}

/** A status and its count of the overview's breakdowns, the count read as a decimal. */
export interface BreakdownEntry {
  name: string
  data: number
}

/** The overview's `follow` or `deal` list with counts as decimals (a broken count as 0). */
export function breakdownOf(list: unknown): BreakdownEntry[] {
  if (!Array.isArray(list)) return []
  return list.map((row: { name?: unknown; data?: unknown }) => {
    const n = Number.parseFloat(String(row?.data ?? ''))
    return { name: String(row?.name ?? ''), data: Number.isFinite(n) ? n : 0 }
  })
}

/** Rows for a pie chart: columns "状态" and "人数", a missing or negative count as 0. */
export function chartRows(list: readonly BreakdownEntry[]): Array<{ 状态: string; 人数: number }> {
  return list.map((row) => ({ 状态: row.name, 人数: row.data > 0 ? row.data : 0 }))
}
