/**
 * The one reader of server replies. A call completes with the whole reply on "ok", "blank" on no
 * data and null on "no_change" (`ApiResult`); these read its `data` in the shape a page needs,
 * checking at run time what the contract says, since a server may still send "" or nothing.
 */

import { isEmpty } from '@/config/empty'

/** A reply of the server with status 200. Some calls (`account/login`) put more fields beside `ac`. */
export interface ApiReply<D = unknown> {
  ac: string
  msg?: string
  data?: D
  [field: string]: unknown
}

/**
 * What a call completes with: the whole reply on "ok", the text "blank" on "blank" and on a lost
 * connection or time-out, null on "no_change".
 */
export type ApiResult<D = unknown> = ApiReply<D> | 'blank' | null

/** Whether a value is a record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whether a result is an "ok" reply (not "blank", null or anything else). */
export function isOkReply<D>(result: ApiResult<D>): result is ApiReply<D>
export function isOkReply(result: unknown): result is ApiReply
export function isOkReply(result: unknown): boolean {
  return isRecord(result) && result.ac === 'ok'
}

/** A value when it is a record, else null. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null
}

/**
 * The `data` of a server reply; undefined for "blank", null and anything else without one.
 *
 * @example replyData({ ac: 'ok', data: [1] }) → [1]; replyData('blank') → undefined
 */
export function replyData<D>(reply: ApiResult<D>): D | undefined
export function replyData(reply: unknown): unknown
export function replyData(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined
}

/**
 * The `data` of a reply when it holds something; null for "blank", no reply, "" and an empty
 * record or list.
 *
 * @example filledData({ ac: 'ok', data: { id: 1 } }) → { id: 1 }; filledData({ ac: 'ok', data: [] }) → null
 */
export function filledData<D>(reply: ApiResult<D>): D | null
export function filledData(reply: unknown): unknown
export function filledData(reply: unknown): unknown {
  const data = replyData(reply)
  return data === undefined || isEmpty(data) ? null : data
}

/** The record types among the types a reply's `data` may have. */
export type RecordOf<D> = unknown extends D ? Record<string, unknown> : Extract<D, object> extends readonly unknown[] ? never : Exclude<Extract<D, object>, readonly unknown[]>

/**
 * The `data` of a reply when it is a record, else null ("blank", "", a list, no reply).
 *
 * @example recordOf({ ac: 'ok', data: { id: 1 } }) → { id: 1 }; recordOf({ ac: 'ok', data: '' }) → null
 */
export function recordOf<D>(reply: ApiResult<D>): RecordOf<D> | null
export function recordOf(reply: unknown): Record<string, unknown> | null
export function recordOf(reply: unknown): unknown {
  const data = replyData(reply)
  return isRecord(data) ? data : null
}

/** The entry type of the lists among the types a reply's `data` may have. */
type RowOf<D> = unknown extends D ? unknown : D extends readonly (infer T)[] ? T : never

/**
 * The rows of a reply: its `data` when it is a list, else none ("blank", "", a record, no reply).
 *
 * @example rowsOf({ ac: 'ok', data: [1, 2] }) → [1, 2]; rowsOf('blank') → []
 */
export function rowsOf<D>(reply: ApiResult<D>): RowOf<D>[]
export function rowsOf(reply: unknown): unknown[]
export function rowsOf(reply: unknown): unknown[] {
  const data = replyData(reply)
  return Array.isArray(data) ? data : []
}
