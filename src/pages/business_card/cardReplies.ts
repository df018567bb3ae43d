/** The visitors of the business card's and its project's visitor lists. */
import type { Visitor, VisitorList } from '@/pages/house/records'
import { intOf } from '@/common/util/parse'
import { isRecord, replyData } from '@/common/request/reply'

/** The rows of a visitor list reply, or null when it has none. */
export function visitorsOf(reply: unknown): { rows: Visitor[]; total: number } | null {
  const data = replyData(reply) as VisitorList | undefined
  if (!isRecord(data) || !Array.isArray(data.fanslist) || data.fanslist.length === 0) return null
  return { rows: data.fanslist, total: intOf(data.totalnum) }
}
