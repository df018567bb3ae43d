import type { HandleFront, LazyHandles } from '../lazy'
import { Listeners } from '../listeners'
import { fail, type Outcome } from '../result'
import {
  SOCKET_CLOSED,
  SOCKET_CLOSING,
  SOCKET_CONNECTING,
  type ConnectOptions,
  type SocketCloseEvent,
  type SocketErrorEvent,
  type SocketService,
  type SocketTask,
} from './index'

/** The task handed back while the socket client's code loads: connecting, as a new task is. */
class SocketTaskFront implements SocketTask {
  private closeAsked = false

  constructor(
    readonly url: string,
    private readonly front: HandleFront<SocketTask>,
  ) {
    front.start()
  }

  get readyState() {
    const real = this.front.real
    if (real) return real.readyState
    return this.closeAsked ? SOCKET_CLOSING : SOCKET_CONNECTING
  }
  get connectError() {
    return this.front.real?.connectError ?? null
  }
  send(text: string) {
    return this.front.ask((t) => t.send(text))
  }
  close(code?: number, reason?: string) {
    this.closeAsked = true
    this.front.call((t) => t.close(code, reason))
  }
  onOpen(listener: () => void) {
    return this.front.listen((t) => t.onOpen(listener))
  }
  onError(listener: (e: SocketErrorEvent) => void) {
    return this.front.listen((t) => t.onError(listener))
  }
  onClose(listener: (e: SocketCloseEvent) => void) {
    return this.front.listen((t) => t.onClose(listener))
  }
  onMessage(listener: (text: string) => void) {
    return this.front.listen((t) => t.onMessage(listener))
  }
}

/** A connection refused at once, as a phone's socket reports one: an error, then a close, on a later turn. */
function refusedSocket(url: string, error: string): SocketTask {
  const connectError = `connectSocket:fail ${error}`
  const errors = new Listeners<[SocketErrorEvent]>()
  const closed = new Listeners<[SocketCloseEvent]>()
  setTimeout(() => {
    errors.emit({ message: connectError })
    closed.emit({ code: 1006, reason: connectError })
  }, 0)
  return {
    url,
    readyState: SOCKET_CLOSED,
    connectError,
    send: (): Promise<Outcome> => Promise.resolve(fail('failed', 'sendSocketMessage:fail socket not open')),
    close: () => undefined,
    onOpen: () => () => undefined,
    onError: (listener) => errors.add(listener),
    onClose: (listener) => closed.add(listener),
    onMessage: () => () => undefined,
  }
}

/**
 * The socket client, its code loaded with the first connection: until it has come, `connect`
 * hands back a task that is connecting; a client that cannot load refuses the connection.
 */
export function socketFront(lazy: LazyHandles<SocketService>): SocketService {
  return {
    connect(url: string, options?: ConnectOptions) {
      const impl = lazy.loaded
      if (impl) return impl.connect(url, options)
      const front = lazy.front(
        (socket) => socket.connect(url, options),
        (error) => refusedSocket(url, error),
      )
      return new SocketTaskFront(url, front)
    },
  }
}
