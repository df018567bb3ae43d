/**
 * The records of the customer book as the server sends them (numbers or texts), and how each is
 * read on arrival. Every customer page reads these.
 */
import { isEmpty } from '@/config/lang'
import { formatTimeString } from '@/common/util/format'
import { wholeNumber } from '@/common/util/parse'
import { isOpenWeiliao } from '@/common/util/edition'

type Value = number | string

/** One person in a book: rows of `customer/my`, the record of `customer/detail`. */
export interface CustomerRecord {
  customer_id: Value
  /** the person's user id; a whole number above 0 is a registered user who can be chatted with */
  uid?: Value
  client?: Value
  avatar?: string
  nickname?: string
  name?: string
  phone?: Value
  status?: Value
  status_txt?: string
  remark?: string
  create_type?: string
  created_at?: string
  act_time?: string
  follow_at?: string
  last_login?: string
  source?: string
  /** 1 marks a home owner */
  owner?: Value
  /** "1" when the customer is in the signed-in person's own book */
  is_my_cus?: Value
  most_attention?: { title?: string } | ''
  channel_title?: string
  /** "1" when the customer may be moved to the shared pool */
  open_cus_pool?: Value
}

/** A follow-up of a customer (`customer/followuprecord`). */
export interface FollowUpRecord {
  status_txt?: string
  remark?: string
  time?: string
}

/** A page view of a customer (`viewhistory/list`); the stay arrives in ms and is kept as its text. */
export interface PageViewRecord {
  title?: string
  viewtime?: string
  residence_time?: Value
}

/** A sign-in of a customer (`customer/loginhistory`). */
export interface LoginHistoryEntry {
  time?: string
}

/** A channel a customer came through (`customer/channelHistory`). */
export interface ChannelHistoryEntry {
  title?: string
  time?: string
}

export type TagList = Array<{ value?: string }> | ''

/** A project a customer watched or browsed (`customer/house`, `customer/history`). */
export interface WatchedProjectEntry {
  house_id: Value
  title?: string
  address?: string
  list_pic?: string
  /** average price per square metre; 0 or "0": not priced */
  price?: Value
  tags?: TagList
}

/** A layout a customer watched (`customer/apartment`). */
export interface WatchedLayoutEntry {
  apartment_id: Value
  title?: string
  list_pic?: string
  price?: Value
  tags?: TagList
}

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

/** The `data` of a completed call; undefined for "blank" or a reply without it. */
export function replyData(result: unknown): unknown {
  return typeof result === 'object' && result !== null ? (result as { data?: unknown }).data : undefined
}

/** The rows of a completed call's `data`; none when it holds no list. */
export function replyRows<T>(result: unknown): T[] {
  const data = replyData(result)
  return Array.isArray(data) ? (data as T[]) : []
}
