/** Readers of the business card's list replies. */
import type { Visitor, VisitorList } from '@/pages/house/records'
import { intOf } from '@/common/util/parse'
import { replyData } from '@/common/request/reply'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rows of a visitor list reply, or null when it has none. */
export function visitorsOf(reply: unknown): { rows: Visitor[]; total: number } | null {
  const data = replyData(reply) as VisitorList | undefined
  if (!isRecord(data) || !Array.isArray(data.fanslist) || data.fanslist.length === 0) return null
  return { rows: data.fanslist, total: intOf(data.totalnum) }
}

/** The rows of a list reply; none for "blank" or anything else. */
export function rowsOf<T>(reply: unknown): T[] {
  const data = replyData(reply)
  return Array.isArray(data) ? (data as T[]) : []
}
