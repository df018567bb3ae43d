/** The chat: conversations, their messages, quick replies and new-message checks (opmod "dialog"). */
import type { AnyFields, NoData, Pair } from './pair'

/** A conversation as the server lists it, identified by (`type`, `client`, `uid`). */
export interface ConversationRecord {
  type?: unknown
  client?: unknown
  uid?: unknown
  nickname?: unknown
  avatar?: unknown
  have_new?: unknown
  customer_id?: unknown
  latest_record?: { msg_time?: unknown; msg_content?: unknown } | null
  house?: { title?: unknown } | null
  broker?: { shop_title?: unknown } | null
  star?: unknown
  time?: unknown
  [field: string]: unknown
}

/** One entry of a conversation: 0 a centred notice, 1 sent by this person, 2 received. */
export interface ChatRecord {
  direction: number
  msg_type?: string
  message?: string
  /** unix seconds */
  msg_time: number
  /** the time label; false or absent: none */
  timeline?: string | false
  item_info?: ChatItemInfo
  [field: string]: unknown
}

/** The payload of a record, with the display data the window adds to voice, pictures and videos. */
export interface ChatItemInfo {
  format_info?: FormatInfo
  [field: string]: unknown
}

export interface FormatInfo {
  duration?: string
  css_style: string
  is_play?: boolean
}

/** The counterpart of a conversation as its history names it. */
export interface ChatCounterpart {
  uid?: number | string
  nickname?: string
  avatar?: string
  [field: string]: unknown
}

/** One page of a conversation's records (`dialog/history`), newest first; "" when there are none. */
export interface ChatHistory {
  dialog_user?: ChatCounterpart
  msglist?: ChatRecord[]
  [field: string]: unknown
}

/** A sub-account of a consultant (`dialog/alt`). */
export interface SubAccountEntry {
  alt_id?: number | string
  lp_name?: string
  title?: string
  [field: string]: unknown
}

/** One phrase of `dialog/quickreplylist`: a stored slot of staff, or a suggestion for everyone else. */
export interface QuickReplyEntry {
  message?: string
  [field: string]: unknown
}

/** A stored chat material (`dialog/up_chat_material`): its address, and the size of a picture or the cover of a video. */
export interface ChatMaterial {
  material_path: string
  url?: string
  img_w?: number
  img_h?: number
  cover_img_path?: string
  cover_img_w?: number
  cover_img_h?: number
  [field: string]: unknown
}

/** The conversation a read mark is for. */
type ConversationFields = { cu_type: string; cu_client: number | string; cu_uid: number | string; alt_id: number | string }

export interface DialogContract {
  'dialog/list': Pair<{ page: number }, ConversationRecord[] | ''>
  'dialog/mergelist': Pair<{ page: number; alt_id?: number | string; ver?: string }, ConversationRecord[] | ''>
  /** the chat fallback when the socket is down: the message as the socket would carry it */
  'dialog/send': Pair<AnyFields, NoData>
  'dialog/history': Pair<
    { q_client: number | string; alt_id: number | string; type: string; q_uid: number | string; page: number; rand: number; pagesize: number },
    ChatHistory | ''
  >
  'dialog/quickreplylist': Pair<{ num: number; version: number; dlg_type: string }, QuickReplyEntry[] | ''>
  'dialog/quickreply': Pair<{ message: string; sequence: number }, NoData>
  'dialog/alt': Pair<Record<never, never>, SubAccountEntry[] | ''>
  'dialog/check_newmessage_infoot': Pair<Record<never, never>, { have_new?: number | string } | ''>
  'dialog/chkHaveChatHis': Pair<Record<never, never>, { bz?: number | string } | ''>
  'dialog/rsh_pulltime_inchat': Pair<ConversationFields, NoData>
  'dialog/rsh_pulltime_infoot': Pair<Record<never, never>, NoData>
  /** posted by the file uploader, not through `$Api` */
  'dialog/up_chat_material': Pair<{ fileType: 'voice' | 'image' | 'video' }, ChatMaterial>
}
