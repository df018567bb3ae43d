/**
 * How the customer book's records are read on arrival and shown. Every customer page reads these;
 * the records themselves are the server contract's.
 */
import type { CustomerRecord, PageViewRecord, TagList } from '@/common/request/contract/customer'
import { isEmpty } from '@/config/empty'
import { formatTimeString } from '@/common/util/format'
import { wholeNumber } from '@/common/util/parse'
import { isOpenWeiliao } from '@/common/app/edition'

/** A row as read on arrival: an empty `tags` becomes the empty text. */
export function withTags<T extends { tags?: TagList }>(row: T): T {
  return isEmpty(row.tags) ? { ...row, tags: '' } : row
}

/** A page view as read on arrival: the stay in ms becomes its text ("12.50秒"), 0 for a broken one. */
export function withStay(row: PageViewRecord): PageViewRecord {
  return { ...row, residence_time: formatTimeString(row.residence_time) }
}

/** Whether a page view shows its stay: a formatted 0 (a negative or broken stay) is hidden. */
export function showsStay(row: PageViewRecord): boolean {
  return row.residence_time !== 0
}

/** Whether the customer is in the signed-in person's own book (`is_my_cus` "1", compared as text). */
export function isOwnCustomer(record: Pick<CustomerRecord, 'is_my_cus'>): boolean {
  return String(record.is_my_cus ?? '') === '1'
}

/** Whether the person can be chatted with: a whole-number `uid` other than 0, a `client`, chat on. */
export function canDialog(record: Pick<CustomerRecord, 'uid' | 'client'>): boolean {
  const uid = wholeNumber(record.uid)
  return uid !== undefined && uid !== 0 && !isEmpty(record.client) && isOpenWeiliao()
}

/** A project price "0" (or 0, or none) reads "暂无定价". */
export function isPriced(price: unknown): boolean {
  const n = Number(price)
  return !isEmpty(price) && Number.isFinite(n) && n !== 0
}

/** A layout shows its price only above 0. */
export function hasLayoutPrice(price: unknown): boolean {
  const n = Number(price)
  return !isEmpty(price) && Number.isFinite(n) && n > 0
}
