/** An outgoing socket frame: {type, message}; the sender adds the identity and site fields. */
export interface SocketFrame {
  type: 'regClient' | 'chatClient' | 'enter_page' | 'out_page' | string
  message: Record<string, unknown>
}

/** A pending launch lookup of a channel or a scene. */
export interface PendingChannel {
  channel_id: number
  doing: boolean
  doned_channel_info: boolean
  doned_channel_customer: boolean
}
export interface PendingScene {
  scene: number
  doing: boolean
  doned_scene_info: boolean
}

/**
 * The global names the launch sequence installs on `globalThis` before the first page loads.
 * Modules read them through `appGlobals` so that a page running without the launch (a unit test)
 * sees them as absent rather than failing to compile.
 */
export interface AppGlobals {
  /** completes when the frame reached the socket (or, for chat, the server); fails otherwise */
  sendSocketMessage: (frame: SocketFrame) => Promise<unknown>
  /** called with every socket frame before the socket's own handling; chat pages replace it */
  onWebsocketMessage: (frame: unknown) => void
  $Websocket: Record<string, unknown>
  channel_id: number
  from_yqpUid: number | string
  yqChannelList: PendingChannel[]
  yqSceneList: PendingScene[]
  scan_redirect_house: boolean
  $weixinShare: unknown
  $runArguments: string
  pushProvider: string
}

export const appGlobals = globalThis as unknown as Partial<AppGlobals>
