import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { networkTimeout } from '@/config/pages'
import { device } from '@/platform/services'
import { SOCKET_CONNECTING, SOCKET_OPEN, type SocketTask } from '@/platform/socket'
import { $Account } from '../session/Account'
import { $Api } from '../request/api'
import { apiError, type ApiResult } from '../request/ApiCreator'
import type { ChatSendFields } from '../request/contract/dialog'
import { isOkReply } from '../request/reply'
import { appGlobals, type SocketFrame } from '../app/appGlobals'
import { $WxNotificationCenter, NOTIFY_SOCKET_REOPENED } from '../page/notificationCenter'
import { getUnionId } from '../util/cache'
import { log } from '../util/log'
import { isJson } from '../util/text'
import { withEnvelope } from './envelope'
import type { SocketHost } from './host'
import { onmsg_handle, type IncomingFrame } from './notices'

/** ms between tries to open the socket while nobody is signed in */
const SIGNED_OUT_RETRY_MS = 2000
/** ms between closing a socket and opening its replacement */
const RECONNECT_DELAY_MS = 500
const SEND_CLOSED_TEXT = 'sendSocketMessage 失败，连接已断开'
/** what a chat message sent by the server call fails with when the server did not take it */
const CHAT_FALLBACK_FAILED_TEXT = '网络开小差了，请稍候再试下'

/** The socket's state for the life of the process (the launch starts it afresh). */
const run = {
  /** a connection was opened and no reconnect has cleared the mark since */
  started: false,
  /** the pending try while nobody is signed in */
  retry: 0 as ReturnType<typeof setTimeout> | 0,
  /** the union id the last "regClient" frame carried */
  registeredUnionid: '',
  /**
   * a connection that was open went down on its own (an error or a close the app did not ask for by
   * replacing it), so messages may have reached nobody: the next connection to open tells the pages
   * the socket is back. The app's own replacement of a connection (the launch's first new-message
   * check replaces the socket it has just started) leaves it alone.
   */
  dropped: false,
}

/** The most frames kept for a socket still connecting; older ones fail as on a closed socket. */
const HELD_FRAMES_MAX = 20

/** A frame given while the socket was still connecting, sent once a socket has opened and registered. */
interface HeldFrame {
  text: string
  done: (outcome: Promise<unknown>) => void
}

const held: HeldFrame[] = []

function failHeld(frame: HeldFrame): void {
  log(SEND_CLOSED_TEXT)
  frame.done(Promise.reject(new Error(SEND_CLOSED_TEXT)))
}

/** Sends the frames held for the socket now open, in the order they were given. */
function sendHeld(task: SocketTask): void {
  for (const frame of held.splice(0)) frame.done(task.send(frame.text).then((outcome) => (outcome.ok ? outcome : Promise.reject(outcome))))
}

/** Forgets the socket state of an earlier run; the launch calls it first. */
export function resetSocketRun(): void {
  for (const frame of held.splice(0)) failHeld(frame)
  if (run.retry) clearTimeout(run.retry)
  run.started = false
  run.retry = 0
  run.registeredUnionid = ''
  run.dropped = false
}

/** The socket address: the development socket in a debug build, the production one otherwise. */
export function socketUrl(): string {
  return $config.debug ? $config.dev.websocket : $config.prod.websocket
}

/** The current socket task, or null before the first connection. */
function currentTask(): SocketTask | null {
  const task = appGlobals.$Websocket
  return task && typeof (task as Partial<SocketTask>).send === 'function' ? (task as SocketTask) : null
}

/** The ready state of the socket; undefined before the first connection. */
export function websocket_state(): number | undefined {
  return currentTask()?.readyState
}

/** Closes the socket when it is open. */
export function websocket_close(): void {
  const task = currentTask()
  if (task && task.readyState === SOCKET_OPEN) task.close()
}

/**
 * Closes a socket that is being replaced, also one still connecting: a connection that opened
 * during the reconnect delay would otherwise stay open beside its successor and deliver every
 * message twice.
 */
function retire(task: SocketTask | null): void {
  if (task && (task.readyState === SOCKET_CONNECTING || task.readyState === SOCKET_OPEN)) task.close()
}

/**
 * Opens the socket for the signed-in person, once: while nobody is signed in it tries again every
 * 2 s; once started, nothing happens until a reconnect clears the mark.
 */
export function initWebsocket(host: SocketHost): void {
  if (run.started) return
  if (!$Account.islogin()) {
    // one pending try at a time, however often this is asked
    if (!run.retry) {
      run.retry = setTimeout(() => {
        run.retry = 0
        initWebsocket(host)
      }, SIGNED_OUT_RETRY_MS)
    }
    return
  }
  run.started = true
  retire(currentTask())
  const task = device.socket.connect(socketUrl(), { timeout: networkTimeout.connectSocket })
  appGlobals.$Websocket = task
  log(task.connectError === null ? 'websocket connected success' : 'websocket connected fail')
  // a replaced task's late events must not touch its successor
  const isCurrent = () => appGlobals.$Websocket === task
  let opened = false
  // a replaced task is no longer current when its close comes, on a later turn
  const markDropped = () => {
    if (opened && isCurrent()) run.dropped = true
  }
  task.onOpen(() => {
    log('websocket onopen')
    log('WebSocket连接已打开！readyState=' + String(task.readyState))
    if (!isCurrent() || task.readyState !== SOCKET_OPEN) return
    opened = true
    const registered = websocket_register(host).catch(() => undefined)
    // what the app sent while the socket was connecting follows the registration
    sendHeld(task)
    // what came while the socket was down reached nobody: the pages ask for it, once the server
    // addresses this socket to the person again
    if (run.dropped) {
      void registered.then(() => {
        if (!isCurrent() || !run.dropped) return
        run.dropped = false
        $WxNotificationCenter.postNotificationName(NOTIFY_SOCKET_REOPENED)
      })
    }
  })
  task.onError((e) => {
    log('websocket onerror')
    log('readyState=' + String(task.readyState))
    log(e.message)
    markDropped()
    if (isCurrent()) websocket_close()
  })
  task.onClose(() => {
    log('WebSocket onClose！readyState=' + String(task.readyState))
    markDropped()
  })
  task.onMessage((text) => {
    if (!isCurrent()) return
    try {
      appGlobals.onWebsocketMessage?.({ data: text })
    } catch (e) {
      // a page's broken handler must not stop the notices
      log(e)
    }
    websocket_onmsg(host, text)
  })
}

/**
 * Closes the socket and opens a new one 500 ms later; a reconnect already pending absorbs the
 * request. Each request counts as a fresh frame time, so the new-message check waits again.
 */
export function reInitWebsocket(host: SocketHost): void {
  void host.$store.dispatch('user/rshLasttimeRevmsg')
  if (host.time_reInitSocket === 1) return
  host.time_reInitSocket = 1
  websocket_close()
  setTimeout(() => {
    log('reInitWebsocket')
    run.started = false
    initWebsocket(host)
    host.time_reInitSocket = 0
  }, RECONNECT_DELAY_MS)
}

/** Registers the signed-in person as the socket's client; fails at once for a visitor. */
export function websocket_register(host: SocketHost): Promise<unknown> {
  if (!$Account.islogin()) return Promise.reject(new Error('websocket_register: nobody is signed in'))
  log('websocket认证')
  run.registeredUnionid = getUnionId()
  return sendSocketMessage(host, { type: 'regClient', message: { client: $Account.getClient(), sign: $Account.getSign() } })
}

/**
 * Registers again when another person signed in since the socket registered, so that the server
 * addresses this socket to the person now using the app. A closed socket registers when it opens.
 */
export function followSignedInPerson(host: SocketHost): void {
  if (!run.started || !$Account.islogin() || websocket_state() !== SOCKET_OPEN) return
  if (getUnionId() === run.registeredUnionid) return
  websocket_register(host).catch(() => undefined)
}

/** Handles one incoming frame: refreshes the last-frame time; "recv" frames raise the notices. */
export function websocket_onmsg(host: SocketHost, text: string): void {
  void host.$store.dispatch('user/rshLasttimeRevmsg')
  if (isEmpty(text) || !isJson(text)) return
  const frame = JSON.parse(text) as IncomingFrame
  if (frame.type === 'ping') return
  if (frame.type === 'recv') onmsg_handle(host, frame)
}

/** The chat fields `dialog/send` takes for a chat frame's message. */
function chatFields(message: Record<string, unknown>): ChatSendFields {
  const text = (v: unknown) => (v === undefined || v === null ? '' : (v as string | number | boolean))
  const fields: ChatSendFields = {
    rev_client: text(message.rev_client),
    rev_uid: text(message.rev_uid),
    rev_type: text(message.rev_type),
    msg_type: text(message.msg_type),
    alt_id: text(message.alt_id),
    message: text(message.msg_content),
  }
  const item = message.item_info
  if (!isEmpty(item)) fields.item_info = typeof item === 'object' ? JSON.stringify(item) : text(item)
  return fields
}

/** A chat message handed to the server: it counts as sent only on an "ok" reply. */
function sendByServer(message: Record<string, unknown>): Promise<ApiResult> {
  return $Api.apiDialogSend(chatFields(message)).then((reply) =>
    isOkReply(reply) ? reply : Promise.reject(apiError(CHAT_FALLBACK_FAILED_TEXT)),
  )
}

/**
 * The socket sender: adds the envelope fields to the frame's message and sends its JSON text.
 * While the socket is closed a chat frame goes to the server call `dialog/send` instead (and
 * completes once the server took it), any other frame fails; both start a reconnect. While the
 * socket is still connecting, any other frame waits and goes out once a socket has opened and
 * registered.
 */
export function sendSocketMessage(host: SocketHost, frame: SocketFrame): Promise<unknown> {
  if (typeof frame.message !== 'object' || frame.message === null) frame.message = {}
  withEnvelope(frame.message)
  log(frame)
  const text = JSON.stringify(frame)
  const task = currentTask()
  if (task && task.readyState === SOCKET_OPEN) {
    return task.send(text).then((outcome) => (outcome.ok ? outcome : Promise.reject(outcome)))
  }
  if (frame.type === 'chatClient') {
    const sent = sendByServer(frame.message)
    reInitWebsocket(host)
    return sent
  }
  if (task && task.readyState === SOCKET_CONNECTING) {
    // a page view given while the socket is being opened goes out once it is open; restarting the
    // connection for it would close the one being opened and lose the frame
    return new Promise<unknown>((resolve, reject) => {
      held.push({ text, done: (outcome) => outcome.then(resolve, reject) })
      while (held.length > HELD_FRAMES_MAX) failHeld(held.shift()!)
    })
  }
  log(SEND_CLOSED_TEXT)
  reInitWebsocket(host)
  return Promise.reject(new Error(SEND_CLOSED_TEXT))
}
