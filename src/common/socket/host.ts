import type { AppStore } from '../store'

/**
 * What the socket code keeps on the launch sequence that runs it: the state store and the two
 * timer marks the launch sequence carries as instance values.
 */
export interface SocketHost {
  $store: AppStore
  /** 1 while a reconnect is pending, else 0 */
  time_reInitSocket: number
  /** the pending timer of the new-message check; 0 when none */
  time_checkWarnNewMessageInFoot: ReturnType<typeof setTimeout> | 0
}
