import { DEFAULT_TIMEOUT_MS } from '../http'
import { Listeners } from '../listeners'
import { done, errorText, fail, type Outcome } from '../result'
import {
  SOCKET_CLOSED,
  SOCKET_CLOSING,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  type ConnectOptions,
  type SocketCloseEvent,
  type SocketErrorEvent,
  type SocketReadyState,
  type SocketService,
  type SocketTask,
} from './index'

/** The parts of the WebSocket class the task uses (the browser's, or a compatible one in tests). */
export type WebSocketClass = new (url: string) => WebSocket

class BrowserSocketTask implements SocketTask {
  readonly connectError: string | null = null
  private ws: WebSocket | null = null
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly opened = new Listeners<[]>()
  private readonly errors = new Listeners<[SocketErrorEvent]>()
  private readonly closed = new Listeners<[SocketCloseEvent]>()
  private readonly messages = new Listeners<[string]>()
  private closeOnOpen: { code?: number; reason?: string } | null = null

  constructor(
    readonly url: string,
    Socket: WebSocketClass | undefined,
    timeout: number,
  ) {
    try {
      if (!Socket) throw new Error('no socket client')
      this.ws = new Socket(url)
    } catch (e) {
      this.connectError = `connectSocket:fail ${errorText(e)}`
      // like a refused connection: an error, then a close, on a later turn
      setTimeout(() => {
        this.errors.emit({ message: this.connectError ?? '' })
        this.closed.emit({ code: 1006, reason: this.connectError ?? '' })
      }, 0)
      return
    }
    const ws = this.ws
    this.timer = setTimeout(() => {
      if (ws.readyState !== SOCKET_OPEN) {
        this.errors.emit({ message: 'connectSocket:fail timeout' })
        ws.close()
      }
    }, timeout)
    ws.onopen = () => {
      clearTimeout(this.timer)
      const pending = this.closeOnOpen
      if (pending) {
        this.closeNow(pending.code, pending.reason)
        return
      }
      this.opened.emit()
    }
    ws.onerror = () => this.errors.emit({ message: 'socket error' })
    ws.onclose = (e: CloseEvent) => {
      clearTimeout(this.timer)
      this.closed.emit({ code: e.code, reason: e.reason })
    }
    ws.onmessage = (e: MessageEvent) => {
      // the app's frames are text; a binary frame is handed on as its text form
      this.messages.emit(typeof e.data === 'string' ? e.data : String(e.data))
    }
  }

  get readyState(): SocketReadyState {
    if (!this.ws) return SOCKET_CLOSED
    // asked to close while connecting: closing, as a WebSocket would say
    if (this.closeOnOpen && this.ws.readyState === SOCKET_CONNECTING) return SOCKET_CLOSING
    return this.ws.readyState as SocketReadyState
  }

  send(text: string): Promise<Outcome> {
    const ws = this.ws
    // a WebSocket drops frames silently once closing; a phone's socket refuses them
    if (!ws || ws.readyState !== SOCKET_OPEN) return Promise.resolve(fail('failed', 'sendSocketMessage:fail socket not open'))
    try {
      ws.send(text)
      return Promise.resolve(done())
    } catch (e) {
      return Promise.resolve(fail('failed', `sendSocketMessage:fail ${errorText(e)}`))
    }
  }

  close(code?: number, reason?: string): void {
    clearTimeout(this.timer)
    // Closing a socket that is still connecting makes the browser warn on its console; a phone's
    // socket just closes. So a connecting socket closes as soon as it opens, without reporting the open.
    if (this.ws?.readyState === SOCKET_CONNECTING) {
      this.closeOnOpen = { code, reason }
      return
    }
    this.closeNow(code, reason)
  }

  private closeNow(code?: number, reason?: string): void {
    try {
      this.ws?.close(code, reason)
    } catch {
      // an invalid code or reason: close plainly
      this.ws?.close()
    }
  }

  onOpen(listener: () => void) {
    return this.opened.add(listener)
  }
  onError(listener: (e: SocketErrorEvent) => void) {
    return this.errors.add(listener)
  }
  onClose(listener: (e: SocketCloseEvent) => void) {
    return this.closed.add(listener)
  }
  onMessage(listener: (text: string) => void) {
    return this.messages.add(listener)
  }
}

/**
 * The socket client of the browser, over WebSocket (`Socket` lets a test pass a compatible class);
 * `timeout` is the default connect time-out.
 */
export function createBrowserSocket(Socket?: WebSocketClass, timeout = DEFAULT_TIMEOUT_MS): SocketService {
  return {
    connect(url, options: ConnectOptions = {}) {
      const cls = Socket ?? (typeof WebSocket === 'undefined' ? undefined : WebSocket)
      return new BrowserSocketTask(url, cls, options.timeout ?? timeout)
    },
  }
}
