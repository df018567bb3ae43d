/**
 * What a chat window makes of socket frames: which conversation a frame belongs to, the records
 * it becomes, and the outgoing chat frame.
 */
import type { SocketFrame } from '@/common/app/appGlobals'
import { withFormatInfo } from './chatLabels'
import type { ChatItemInfo, ChatRecord } from '@/common/request/contract/dialog'
import { asRecord } from '@/common/request/reply'
import { textOf } from '@/common/util/text'

/** The conversation a window holds: the counterpart's kind, id and client, and the sub-account. */
export interface ConversationKey {
  type: string
  uid: unknown
  q_client: unknown
  alt_id: unknown
}

/** The `data` of a "recv" frame as the window reads it. */
export interface RecvData {
  type?: unknown
  uid?: unknown
  client?: unknown
  nickname?: unknown
  avatar?: unknown
  msg_type?: unknown
  msg_content?: unknown
  item_info?: unknown
  [field: string]: unknown
}

/** A parsed socket frame. */
export interface ChatFrame {
  type?: unknown
  ac?: unknown
  msg?: unknown
  send_type?: unknown
  data?: RecvData | null
  [field: string]: unknown
}

/** The booking card's kind and the kind of a booking taken by someone else (spelled so by the server). */
export const CARD_TYPE = 'reservation_nofity'
export const CARD_TAKEN_TYPE = 'reservation_grabsheeted'
const MEDIA_TYPES = ['voice', 'image', 'video']
const ITEM_TYPES = ['item_loupan', 'item_esfsale', 'item_esfrent']

/** An id as text for comparing: "12" and 12 are one id; absent, empty and 0 are no id. */
export function idKey(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  return text === '0' ? '' : text
}

export function sameId(a: unknown, b: unknown): boolean {
  return idKey(a) === idKey(b)
}

function positive(value: unknown): boolean {
  return Number.parseInt(String(value ?? ''), 10) > 0
}

/** The frame of a socket message's text, or null when it is empty or not a JSON record. */
export function parseFrame(text: unknown): ChatFrame | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    return asRecord(JSON.parse(text)) as ChatFrame | null
  } catch {
    return null
  }
}

/**
 * Whether a "recv" frame passes the window's first filter: same sender kind (any kind in the
 * system conversation) and the same user id.
 */
export function isForWindow(key: ConversationKey, data: RecvData): boolean {
  if (textOf(data.type) !== key.type && key.type !== 'system') return false
  return sameId(data.uid, key.uid)
}

/**
 * Whether a frame belongs to the conversation on screen: the counterpart's id for a consultant,
 * broker or system conversation; for a user conversation also the client, matched on the
 * counterpart's id or on the sub-account the conversation is held under.
 */
export function belongsHere(key: ConversationKey, data: RecvData): boolean {
  if (['consultant', 'broker', 'system'].includes(key.type)) return sameId(key.uid, data.uid)
  if (key.type !== 'user' || data.type !== 'user' || !sameId(key.q_client, data.client)) return false
  if (positive(key.uid) && sameId(key.uid, data.uid)) return true
  return positive(key.alt_id) && sameId(key.alt_id, data.uid)
}

function payloadOf(data: RecvData): ChatItemInfo {
  const info = asRecord(data.item_info)
  return info ? { ...(info as ChatItemInfo) } : {}
}

/**
 * The record a received message becomes: media and listing cards with their payload, a tip as a
 * centred notice, anything else (texts, call bubbles, unknown kinds) as a text bubble.
 */
export function receivedRecord(data: RecvData, now: number): ChatRecord {
  const kind = textOf(data.msg_type)
  const message = textOf(data.msg_content)
  if (kind === 'tips') return { direction: 0, message, msg_time: now }
  if (MEDIA_TYPES.includes(kind) || ITEM_TYPES.includes(kind)) {
    return withFormatInfo({ direction: 2, msg_type: kind, message, item_info: payloadOf(data), msg_time: now })
  }
  return { direction: 2, msg_type: 'text', message, msg_time: now }
}

/** A live booking card, open to be taken; `name` and `broker_phone` when the frame carries them. */
export function cardRecord(data: RecvData, now: number): ChatRecord {
  const card: ChatRecord = {
    direction: 2,
    message: textOf(data.msg_content),
    msg_time: now,
    grabed: 1,
  }
  for (const field of ['filing_id', 'reservation_id', 'status', 'type', 'msg_type', 'phone', 'timetovisit', 'consultant_avatar', 'consultant_phone', 'broker']) {
    card[field] = data[field]
  }
  for (const field of ['name', 'broker_phone']) if (data[field] !== undefined && data[field] !== null) card[field] = data[field]
  return card
}

/** The outgoing chat frame; `item_info` only with a payload. */
export function chatFrame(key: ConversationKey, msgType: string, msgContent: string, itemInfo: Record<string, unknown> = {}): SocketFrame {
  const message: Record<string, unknown> = {
    rev_client: key.q_client,
    rev_uid: key.uid,
    rev_type: key.type,
    msg_type: msgType,
    msg_content: msgContent,
    alt_id: key.alt_id,
  }
  if (Object.keys(itemInfo).length > 0) message.item_info = itemInfo
  return { type: 'chatClient', message }
}

/** The record a sent message shows as: its text, or its payload with the display data. */
export function sentRecord(msgType: string, msgContent: string, itemInfo: Record<string, unknown>, now: number): ChatRecord {
  const record: ChatRecord = { direction: 1, msg_time: now, msg_type: msgType }
  if (msgType === 'text') record.message = msgContent
  else if (MEDIA_TYPES.includes(msgType)) withFormatInfo(Object.assign(record, { item_info: { ...itemInfo } }))
  return record
}
