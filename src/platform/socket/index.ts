import type { Outcome } from '../result'

/** The ready state of a socket, as WebSocket numbers it. */
export const SOCKET_CONNECTING = 0
export const SOCKET_OPEN = 1
export const SOCKET_CLOSING = 2
export const SOCKET_CLOSED = 3
export type SocketReadyState = 0 | 1 | 2 | 3

export interface SocketCloseEvent {
  code: number
  reason: string
}
export interface SocketErrorEvent {
  message: string
}

/** One socket connection with text frames. Each `on...` returns the function that removes the listener. */
export interface SocketTask {
  readonly url: string
  readonly readyState: SocketReadyState
  /**
   * Why the connect request was refused at once (a malformed address, no socket client), or null
   * when the connection is under way; a refused task reports an error and a close soon after.
   */
  readonly connectError: string | null
  /** Sends one text frame; fails unless the socket is open. */
  send(text: string): Promise<Outcome>
  close(code?: number, reason?: string): void
  onOpen(listener: () => void): () => void
  onError(listener: (e: SocketErrorEvent) => void): () => void
  onClose(listener: (e: SocketCloseEvent) => void): () => void
  onMessage(listener: (text: string) => void): () => void
}

export interface ConnectOptions {
  /** ms to wait for the connection to open before it is given up with an error; 60000 by default */
  timeout?: number
}

/** A WebSocket client with text frames and a ready state. */
export interface SocketService {
  connect(url: string, options?: ConnectOptions): SocketTask
}
