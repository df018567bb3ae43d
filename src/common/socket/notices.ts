import { $config } from '@/config/config'
import { URL_PATHS } from '@/config/urls'
import { getCurrentPages } from '@/platform/host'
import { $Account } from '../session/Account'
import { $Api } from '../request/api'
import type { RecvFrame } from '../store'
import type { SocketHost } from './host'
import { quietly } from '../request/ApiCreator'

/** A parsed incoming frame: "ping", "recv" or "send". */
export interface IncomingFrame extends RecvFrame {
  type?: string
  /** "err" when the frame reports a failure (its `msg` says which) */
  ac?: string
  msg?: string
}

/** The message kind of a booking notice (spelled so by the server). */
const RESERVATION_NOTICE_TYPE = 'reservation_nofity'

/** The conversation list and the chat window: on them a message raises no notice. */
export const CHAT_ROUTES: readonly string[] = [URL_PATHS.getUrlForMyDialogList, URL_PATHS.getUrlForMyDialogDetail].map((p) =>
  p.replace(/^\//, ''),
)

function msgTypeOf(frame: IncomingFrame): unknown {
  return frame.data?.msg_type
}

function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

/**
 * Raises the notices of a "recv" frame: the chat-history flag, the unread sender, the server's read
 * marker, the bottom bar's dot with the message sound, and the booking notice. Tips and failure
 * reports raise nothing; the chat pages show them.
 */
export function onmsg_handle(host: SocketHost, frame: IncomingFrame): void {
  if (msgTypeOf(frame) === 'tips') return
  if (frame.ac === 'err') return
  void host.$store.dispatch('user/setHaveChatHis', true)
  void host.$store.dispatch('websocket/insertMessager', frame)
  if (!$config.diable_timer_checkwarnmsg_infoot) {
    const marked = quietly(() => $Api.apiDialog('rsh_pulltime_infoot'))
    if (marked !== true) marked.catch(() => undefined)
  }
  onmsg_warnInFoot(host, frame)
  onmsg_warnYuyue(host, frame)
}

/**
 * Outside the chat pages: the bottom bar's dot, one more unread notice and the message sound (a
 * booking notice has a sound of its own). On the chat pages the dot goes off and nothing plays.
 */
export function onmsg_warnInFoot(host: SocketHost, frame: IncomingFrame): void {
  if (CHAT_ROUTES.includes(topRoute())) {
    void host.$store.dispatch('websocket/warnNewMessageInFoot', false)
    return
  }
  void host.$store.dispatch('websocket/warnNewMessageInFoot', true)
  void host.$store.dispatch('websocket/newMessageNotice')
  if (msgTypeOf(frame) !== RESERVATION_NOTICE_TYPE) $Account.playAudio('msg')
}

/** A booking notice: one more unread notice, the booking mark and the booking sound. */
export function onmsg_warnYuyue(host: SocketHost, frame: IncomingFrame): void {
  if (msgTypeOf(frame) !== RESERVATION_NOTICE_TYPE) return
  void host.$store.dispatch('websocket/reservationNotice')
  $Account.playAudio('robJjrYuyue')
}
