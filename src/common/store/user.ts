/*
 * Keeps a few flags about how the app runs, the phone's system record and the time of the last
 * received message in a namespaced Vuex module. Each action commits the mutation of its own name,
 * and the mutations do the writing. Most actions hand their argument straight on; one skips a
 * commit that would change nothing, and one reads the clock itself.
 */
import type { ActionTree, GetterTree, Module, MutationTree } from 'vuex'

/** The phone's system information as the page host reports it; `system` names the OS. */
export interface SystemInfo {
  system?: string
  [field: string]: unknown
}

export interface UserState {
  is_useapp: boolean
  is_broker: boolean
  is_runFromApp: boolean
  systemInfo: SystemInfo
  is_android: boolean
  have_chat_his: boolean
  /** whole seconds */
  last_revmsg_time: number
}

export const state = (): UserState => ({
  is_useapp: false,
  is_broker: false,
  is_runFromApp: false,
  systemInfo: {},
  is_android: false,
  have_chat_his: false,
  last_revmsg_time: 0,
})

export const mutations = {
  useApp(state: UserState, value: boolean) {
    state.is_useapp = value
  },
  setBroker(state: UserState, value: boolean) {
    state.is_broker = value
  },
  setRunMPFromApp(state: UserState, value: boolean) {
    state.is_runFromApp = value
  },
  setSystemInfo(state: UserState, info: SystemInfo) {
    // The record is replaced whole, not merged, so a field the new one lacks is gone.
    state.systemInfo = info
    // nothing sets the mark back: a later record without "Android" leaves it on
    if (info && typeof info.system === 'string' && info.system.includes('Android')) state.is_android = true
  },
  setHaveChatHis(state: UserState, value: boolean) {
    state.have_chat_his = value
  },
  rshLasttimeRevmsg(state: UserState, seconds: number) {
    state.last_revmsg_time = seconds
  },
} satisfies MutationTree<UserState>

export const getters = {
  lastRevmsgTime: (state: UserState) => state.last_revmsg_time,
} satisfies GetterTree<UserState, unknown>

export const actions = {
  useApp({ commit }, value: boolean) {
    commit('useApp', value)
  },
  setBroker({ commit }, value: boolean) {
    commit('setBroker', value)
  },
  setRunMPFromApp({ commit }, value: boolean) {
    commit('setRunMPFromApp', value)
  },
  setSystemInfo({ commit }, info: SystemInfo) {
    commit('setSystemInfo', info)
  },
  setHaveChatHis({ commit, state }, value: boolean) {
    // Repeating the current value commits nothing, so subscribers to mutations are not called for
    // it.
    if (state.have_chat_his !== value) commit('setHaveChatHis', value)
  },
  rshLasttimeRevmsg({ commit }) {
    // Takes no argument: the time is the phone's clock floored to seconds, so 1700000000999 ms is
    // stored as 1700000000.
    commit('rshLasttimeRevmsg', Math.floor(Date.now() / 1000))
  },
} satisfies ActionTree<UserState, unknown>

export const user: Module<UserState, unknown> = { namespaced: true, state, mutations, getters, actions }
