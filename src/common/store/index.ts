import { createStore, type Store } from 'vuex'
import { input, type InputState } from './input'
import { user, type UserState } from './user'
import { websocket, type WebsocketState } from './websocket'

/** The state of the store, one field per namespaced module. */
export interface RootState {
  user: UserState
  websocket: WebsocketState
  input: InputState
}

export type AppStore = Store<RootState>

/**
 * A fresh state store with the namespaced modules `user`, `websocket` and `input`; addressed as
 * "user/useApp", "websocket/firstMessagener" ... Nothing of it is kept on the phone.
 */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    // the root state is made of the modules' states
    modules: { user, websocket, input },
    strict: import.meta.env.DEV,
  }) as AppStore
}

export type { InputState, ShowInputPayload } from './input'
export type { SystemInfo, UserState } from './user'
export type { Messager, RecvFrame, WebsocketState } from './websocket'
