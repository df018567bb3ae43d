import type { Outcome } from '../result'

/** The options of a live pusher view; sizes and positions as CSS lengths ("100%", "320px"). */
export interface LivePusherOptions {
  /** the push address the server handed out */
  url: string
  mode?: 'SD' | 'HD' | 'FHD'
  /** 0 to 9 */
  beauty?: number
  /** 0 to 9 */
  whiteness?: number
  /** "3:4" or "9:16" */
  aspect?: string
  top?: string
  left?: string
  width?: string
  height?: string
  position?: 'static' | 'absolute'
}

export type LivePusherCommand = 'start' | 'pause' | 'resume' | 'stop' | 'preview' | 'switchCamera'

/** A live pusher placed over a page. */
export interface LivePusher {
  readonly id: string
  start(): Promise<Outcome>
  pause(): Promise<Outcome>
  resume(): Promise<Outcome>
  stop(): Promise<Outcome>
  preview(): Promise<Outcome>
  switchCamera(): Promise<Outcome>
  setStyles(styles: Partial<LivePusherOptions>): void
  close(): void
}

/** The phone's live pusher: a native view that pushes the camera's picture to a stream address. */
export interface LivePusherService {
  create(id: string, options: LivePusherOptions): Outcome<LivePusher>
}
