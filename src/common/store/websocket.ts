/*
 * Counts unread notices and collects the senders of received socket frames in a namespaced Vuex
 * module. Actions only commit; the mutations hold the rules. Message and reservation notices raise
 * one shared counter, which reading sets back to 0, while the sender map is filled separately from
 * the frames and is not touched by reading.
 */
import type { ActionTree, GetterTree, Module, MutationTree } from 'vuex'
import { isEmpty } from '@/config/empty'

const READ_NEW_MESSAGE = 'READ_NEW_MESSAGE'
export const NEW_MESSAGE_NOTICE = 'NEW_MESSAGE_NOTICE'
export const RESERVATION_NOTICE = 'RESERVATION_NOTICE'
export const INSERT_MESSAGER = 'INSERT_MESSAGER'
const WARN_NEW_MESSAGE_IN_FOOT = 'warnNewMessageInFoot'

/** A sender who has written since the app started. */
export interface Messager {
  type: string
  client: string
  uid: string
}

/** The part of a "recv" socket frame the store reads. */
export interface RecvFrame {
  type?: string
  data?: { type?: unknown; client?: unknown; uid?: unknown; [field: string]: unknown } | null
  [field: string]: unknown
}

export interface WebsocketState {
  newMessage: boolean
  newMessageNumber: number
  reservationNoticeMessage: boolean
  /** the unread sender map; it only grows during a run */
  messager: Record<string, Messager>
  messager_length: number
  haveNewMessageInFoot: boolean
}

export const state = (): WebsocketState => ({
  newMessage: false,
  newMessageNumber: 0,
  reservationNoticeMessage: false,
  messager: {},
  messager_length: 0,
  haveNewMessageInFoot: false,
})

/** The sender of a frame, or null when its kind, client or uid is empty. */
function messagerOf(frame: RecvFrame | null | undefined): Messager | null {
  const data = frame?.data
  if (!data || isEmpty(data.type) || isEmpty(data.client) || isEmpty(data.uid)) return null
  // All three parts become text, so a uid of 7 and a uid of "7" give the same sender.
  return { type: String(data.type), client: String(data.client), uid: String(data.uid) }
}

/** The map key of a sender; nothing outside the store reads it. */
function messagerKey(m: Messager): string {
  // For example type "user", client "web" and uid "7" give "user_web_7"; changing the format would
  // let a known sender be counted again.
  return `${m.type}_${m.client}_${m.uid}`
}

export const mutations = {
  [READ_NEW_MESSAGE](state: WebsocketState) {
    state.newMessage = false
    state.newMessageNumber = 0
  },
  [NEW_MESSAGE_NOTICE](state: WebsocketState) {
    state.newMessage = true
    state.newMessageNumber += 1
  },
  [RESERVATION_NOTICE](state: WebsocketState) {
    // Turns the message mark off but still counts: a message notice followed by a reservation
    // notice leaves `newMessage` false and `newMessageNumber` at 2.
    state.newMessage = false
    state.reservationNoticeMessage = true
    state.newMessageNumber += 1
  },
  [INSERT_MESSAGER](state: WebsocketState, frame: RecvFrame) {
    const sender = messagerOf(frame)
    // A frame without a complete sender is dropped silently, so neither the map nor its count
    // changes.
    if (!sender) return
    const key = messagerKey(sender)
    // The first record of a sender stays. Returning before the count is raised keeps
    // `messager_length` equal to the number of keys in the map.
    if (key in state.messager) return
    state.messager[key] = sender
    state.messager_length += 1
  },
  [WARN_NEW_MESSAGE_IN_FOOT](state: WebsocketState, value: boolean) {
    state.haveNewMessageInFoot = value
  },
} satisfies MutationTree<WebsocketState>

export const getters = {
  newMessageNumber: (state: WebsocketState) => state.newMessageNumber,
  firstMessagener: (state: WebsocketState) => state.messager,
} satisfies GetterTree<WebsocketState, unknown>

export const actions = {
  readNewMessage({ commit }) {
    commit(READ_NEW_MESSAGE)
  },
  newMessageNotice({ commit }) {
    commit(NEW_MESSAGE_NOTICE)
  },
  reservationNotice({ commit }) {
    commit(RESERVATION_NOTICE)
  },
  insertMessager({ commit }, frame: RecvFrame) {
    commit(INSERT_MESSAGER, frame)
  },
  warnNewMessageInFoot({ commit }, value: boolean) {
    commit(WARN_NEW_MESSAGE_IN_FOOT, value)
  },
} satisfies ActionTree<WebsocketState, unknown>

export const websocket: Module<WebsocketState, unknown> = { namespaced: true, state, mutations, getters, actions }
