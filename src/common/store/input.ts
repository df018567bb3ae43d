import type { ActionTree, GetterTree, Module, MutationTree } from 'vuex'
import { Dialog } from '../page/dialog'
import { shownText } from '../util/text'

export const SHOW_INPUT_BOX = 'SHOW_INPUT_BOX'
export const HIDE_INPUT_BOX = 'HIDE_INPUT_BOX'
const SAVE_INPUT_CONTENT = 'SAVE_INPUT_CONTENT'
// the modal input commits "input/updateContent" by name as the person types
export const UPDATE_CONTENT = 'updateContent'

/** The last step of the modal input; the host form reacts when it turns to "save". */
export type InputStep = false | 'show' | 'cancel' | 'save'

export interface InputState {
  showInput: boolean
  inputContent: string
  title: string
  field: string
  start: InputStep
  /** the mark of the host that opened the box; '' when the opener gave none */
  opener: string
}

/**
 * What a host form asks the modal input to edit (`filed` is the field name). `opener` marks the host,
 * so that only the host that opened the box takes its text: every live page shares this one box.
 */
export interface ShowInputPayload {
  filed: string
  placeholder: string
  value?: string | number | boolean | null
  opener?: string
}

export const state = (): InputState => ({
  showInput: false,
  inputContent: '',
  title: '',
  field: '',
  start: false,
  opener: '',
})

const dialog = new Dialog()

export const mutations = {
  [SHOW_INPUT_BOX](state: InputState, payload: ShowInputPayload) {
    // 0, "false", "null" and blank text open an empty field
    state.inputContent = shownText(payload.value)
    state.field = payload.filed
    state.title = payload.placeholder
    state.opener = payload.opener ?? ''
    state.showInput = true
    state.start = 'show'
  },
  [HIDE_INPUT_BOX](state: InputState) {
    state.showInput = false
    state.start = 'cancel'
  },
  [SAVE_INPUT_CONTENT](state: InputState) {
    if (state.inputContent === '') return
    state.showInput = false
    state.start = 'save'
  },
  [UPDATE_CONTENT](state: InputState, text: string) {
    state.inputContent = text
  },
} satisfies MutationTree<InputState>

export const getters = {
  inputContent: (state: InputState) => state.inputContent,
} satisfies GetterTree<InputState, unknown>

export const actions = {
  showInputBox({ commit }, payload: ShowInputPayload) {
    commit(SHOW_INPUT_BOX, payload)
  },
  hideInputBox({ commit }) {
    commit(HIDE_INPUT_BOX)
  },
  saveInputContent({ commit, state }) {
    // with nothing typed the box stays open and the person is told what to enter
    if (state.inputContent === '') void dialog.alert(`请输入${state.title}`)
    else commit(SAVE_INPUT_CONTENT)
  },
} satisfies ActionTree<InputState, unknown>

export const input: Module<InputState, unknown> = { namespaced: true, state, mutations, getters, actions }
