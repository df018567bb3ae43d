import type { ShareServiceInfo } from '@/platform/share'
import type { SocketTask } from '@/platform/socket'

/** An outgoing socket frame: {type, message}; the sender adds the identity and site fields. */
export interface SocketFrame {
  type: 'regClient' | 'chatClient' | 'enter_page' | 'out_page' | string
  message: Record<string, unknown>
}

/** An incoming socket frame as the socket hook receives it: the frame's text under `data`. */
export interface SocketMessageEvent {
  data: string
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
 * The global names the launch sequence installs on `globalThis` before the first page loads,
 * beside the services (`src/globals.d.ts` types every global name from this record). Modules read
 * them through `appGlobals` so that code running without the launch (a unit test) sees them as
 * absent rather than failing.
 */
export interface AppGlobals {
  /** completes when the frame reached the socket (or, for chat, the server); fails otherwise */
  sendSocketMessage: (frame: SocketFrame) => Promise<unknown>
  /** called with every socket frame ({data: its text}) before the socket's own handling; chat pages replace it */
  onWebsocketMessage: (frame: SocketMessageEvent) => void
  /** the message socket task; an empty record until the first connection */
  $Websocket: SocketTask | Record<string, never>
  /** the launch channel id, 0 until a channel is queued or applied */
  channel_id: number
  /** the referring user id of the launch, 0 until one is seen */
  from_yqpUid: number | string
  yqChannelList: PendingChannel[]
  yqSceneList: PendingScene[]
  /** true once the launch opened a scanned project page; the project page clears it */
  scan_redirect_house: boolean
  /** the phone's WeChat share service, or null when it has none */
  $weixinShare: ShareServiceInfo | null
  /** the run arguments text the app was started with */
  $runArguments: string
  /** the push provider in use, '' until push is opened */
  pushProvider: string
  /** true while a chat page is on screen */
  indialog: boolean
}

/** `globalThis` as the launch leaves it; before the launch (a unit test) each name may be absent. */
export const appGlobals: Partial<AppGlobals> = globalThis
