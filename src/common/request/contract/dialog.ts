/** The chat: conversations, their messages, quick replies and new-message checks (opmod "dialog"). */
import type { Id, NoData, Pair } from './pair'

/** A conversation as the server lists it, identified by (`type`, `client`, `uid`). */
export interface ConversationRecord {
  /** "user", "consultant", "broker" or "system" */
  type?: string
  client?: Id
  uid?: Id
  nickname?: string
  avatar?: string
  /** 1: a message not yet read */
  have_new?: Id
  /** the counterpart's customer in the viewer's book; 0 when none */
  customer_id?: Id
  /** the last message: its time as the list shows it, and its text */
  latest_record?: { msg_time?: string; msg_content?: string } | null
  /** the project a consultant serves */
  house?: { title?: string } | null
  /** the shop a broker works in */
  broker?: { shop_title?: string } | null
  /** the rating of a consultant or broker */
  star?: Id
  /** the last message's time, as the chat index shows it */
  time?: string
}

/**
 * One entry of a conversation: 0 a centred notice, 1 sent by this person, 2 received. A record is a
 * chat message as the socket carries it, whose further fields are the message kind's own (a
 * booking card's booking, customer and broker), kept and sent on as they came: open.
 */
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

/**
 * The payload of a record, with the display data the window adds to voice, pictures and videos;
 * its fields are the message kind's own (a card's record, a file's address and size): open.
 */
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
}

/** One page of a conversation's records (`dialog/history`), newest first; "" when there are none. */
export interface ChatHistory {
  dialog_user?: ChatCounterpart
  msglist?: ChatRecord[]
}

/** A sub-account of a consultant (`dialog/alt`). */
export interface SubAccountEntry {
  alt_id?: number | string
  lp_name?: string
  title?: string
}

/** One phrase of `dialog/quickreplylist`: a stored slot of staff, or a suggestion for everyone else. */
export interface QuickReplyEntry {
  message?: string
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
}

/**
 * A chat message handed to the server while the socket is down: its addressee, kind and text as
 * the socket message held them ("" for one it lacked), and its payload as JSON text.
 */
export type ChatSendFields = {
  rev_client: ChatFieldValue
  rev_uid: ChatFieldValue
  rev_type: ChatFieldValue
  msg_type: ChatFieldValue
  alt_id: ChatFieldValue
  message: ChatFieldValue
  item_info?: ChatFieldValue
}

type ChatFieldValue = string | number | boolean

/** The conversation a read mark is for. */
type ConversationFields = { cu_type: string; cu_client: number | string; cu_uid: number | string; alt_id: number | string }

export interface DialogContract {
  'dialog/list': Pair<{ page: number }, ConversationRecord[] | ''>
  'dialog/mergelist': Pair<{ page: number; alt_id?: number | string; ver?: string }, ConversationRecord[] | ''>
  /** the chat fallback when the socket is down */
  'dialog/send': Pair<ChatSendFields, NoData>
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
