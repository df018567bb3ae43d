import { Listeners } from '../listeners'
import { done, fail, type Outcome } from '../result'
import {
  SOCKET_CLOSED,
  SOCKET_CLOSING,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  type SocketCloseEvent,
  type SocketErrorEvent,
  type SocketReadyState,
  type SocketService,
  type SocketTask,
} from './index'

/**
 * One socket of the double. The test plays the server: `open()`, `feed(text)`, `drop()` or
 * `serverClose()`; `sent` holds the frames the app sent and `closeCalls` its own closes.
 */
export class SocketTaskDouble implements SocketTask {
  readyState: SocketReadyState = SOCKET_CONNECTING
  connectError: string | null = null
  readonly sent: string[] = []
  readonly closeCalls: Array<{ code?: number; reason?: string }> = []
  /** a failure text: sends are refused with it even while the socket is open */
  refuseSends: string | null = null
  private readonly opened = new Listeners<[]>()
  private readonly errors = new Listeners<[SocketErrorEvent]>()
  private readonly closed = new Listeners<[SocketCloseEvent]>()
  private readonly messages = new Listeners<[string]>()

  constructor(readonly url: string) {}

  /** The sent frames parsed as JSON. */
  get sentJson(): unknown[] {
    return this.sent.map((t) => JSON.parse(t) as unknown)
  }

  // ---- the server's side ----
  open(): void {
    this.readyState = SOCKET_OPEN
    this.opened.emit()
  }
  /** A frame from the server; a record is sent as its JSON text. */
  feed(frame: string | object): void {
    this.messages.emit(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }
  /** The connection breaks: an error, then a close with code 1006. */
  drop(message = 'socket error'): void {
    this.readyState = SOCKET_CLOSED
    this.errors.emit({ message })
    this.closed.emit({ code: 1006, reason: '' })
  }
  /** The server closes the connection cleanly. */
  serverClose(code = 1000, reason = ''): void {
    this.readyState = SOCKET_CLOSED
    this.closed.emit({ code, reason })
  }

  // ---- the app's side ----
  send(text: string): Promise<Outcome> {
    if (this.readyState !== SOCKET_OPEN) return Promise.resolve(fail('failed', 'sendSocketMessage:fail socket not open'))
    if (this.refuseSends !== null) return Promise.resolve(fail('failed', this.refuseSends))
    this.sent.push(text)
    return Promise.resolve(done())
  }
  close(code?: number, reason?: string): void {
    this.closeCalls.push({ code, reason })
    if (this.readyState === SOCKET_CLOSED || this.readyState === SOCKET_CLOSING) return
    this.readyState = SOCKET_CLOSING
    // the close event comes on a later turn, as from a real socket
    void Promise.resolve().then(() => {
      this.readyState = SOCKET_CLOSED
      this.closed.emit({ code: code ?? 1000, reason: reason ?? '' })
    })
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
  /** How many listeners of each kind are installed (to check that a page removed its own). */
  get listenerCount(): { open: number; error: number; close: number; message: number } {
    return { open: this.opened.size, error: this.errors.size, close: this.closed.size, message: this.messages.size }
  }
}

/**
 * The socket double: every `connect` makes a task the test drives. With `autoOpen` set, tasks
 * open on the turn after `connect`; `refuseNext` makes the next connect request fail at once.
 */
export class SocketDouble implements SocketService {
  readonly tasks: SocketTaskDouble[] = []
  autoOpen = false
  private refusals: string[] = []

  /** The latest task; throws when the app never connected. */
  get last(): SocketTaskDouble {
    const t = this.tasks[this.tasks.length - 1]
    if (!t) throw new Error('the app never connected a socket')
    return t
  }

  refuseNext(error = 'connectSocket:fail'): this {
    this.refusals.push(error)
    return this
  }

  connect(url: string): SocketTask {
    const task = new SocketTaskDouble(url)
    this.tasks.push(task)
    const refusal = this.refusals.shift()
    if (refusal !== undefined) {
      task.connectError = refusal
      task.readyState = SOCKET_CLOSED
      void Promise.resolve().then(() => {
        task.drop(refusal)
      })
    } else if (this.autoOpen) {
      void Promise.resolve().then(() => {
        if (task.readyState === SOCKET_CONNECTING) task.open()
      })
    }
    return task
  }
}
