import { $config } from '@/config/config'
import { SOCKET_OPEN } from '@/platform/socket'
import { $Account } from '../session/Account'
import { $Api } from '../request/api'
import { reInitWebsocket, websocket_state } from './connection'
import type { SocketHost } from './host'
import { quietly } from '../request/ApiCreator'
import { asRecord, filledData, recordOf } from '../request/reply'

/** ms between two new-message checks */
const CHECK_INTERVAL_MS = 5000
/** a socket silent for more than this many whole seconds is reconnected */
const STALE_SOCKET_SECONDS = 9
/** ms the check waits for the server before it goes on without an answer */
const CHECK_ANSWER_TIMEOUT_MS = 10000

/** Schedules the next check, replacing any scheduled one, so that one check at most is pending. */
function scheduleCheck(host: SocketHost): void {
  if (host.time_checkWarnNewMessageInFoot) clearTimeout(host.time_checkWarnNewMessageInFoot)
  host.time_checkWarnNewMessageInFoot = setTimeout(() => checkWarnNewMessageInFoot(host), CHECK_INTERVAL_MS)
}

/**
 * The new-message check, every 5 s. While the socket is down and a person is signed in, it
 * reconnects a socket silent for more than 9 s and asks the server whether news came, for the
 * bottom bar's dot. A server that never answers holds the check back 10 s at most.
 */
export function checkWarnNewMessageInFoot(host: SocketHost): void {
  if ($config.diable_timer_checkwarnmsg_infoot) return
  if (host.time_checkWarnNewMessageInFoot) clearTimeout(host.time_checkWarnNewMessageInFoot)
  host.time_checkWarnNewMessageInFoot = 0
  if (websocket_state() === SOCKET_OPEN || !$Account.islogin()) {
    scheduleCheck(host)
    return
  }
  const now = Math.floor(Date.now() / 1000)
  if (now - host.$store.state.user.last_revmsg_time > STALE_SOCKET_SECONDS) {
    void host.$store.dispatch('user/rshLasttimeRevmsg')
    reInitWebsocket(host)
  }
  let settled = false
  const goOn = () => {
    if (settled) return
    settled = true
    clearTimeout(giveUp)
    scheduleCheck(host)
  }
  const giveUp = setTimeout(goOn, CHECK_ANSWER_TIMEOUT_MS)
  quietly(() => $Api.apiDialog('check_newmessage_infoot')).then(
    (reply) => {
      const data = asRecord(filledData(reply))
      if (!settled && data) void host.$store.dispatch('websocket/warnNewMessageInFoot', parseInt(String(data.have_new), 10) === 1)
      goOn()
    },
    () => goOn(),
  )
}

/** Marks the chat-history flag when the server says the signed-in person has chatted before. */
export function checkHaveChatHis(host: SocketHost): void {
  if (!$Account.islogin()) return
  quietly(() => $Api.apiDialog('chkHaveChatHis')).then(
    (reply) => {
      if (String(recordOf(reply)?.bz) === '1') void host.$store.dispatch('user/setHaveChatHis', true)
    },
    () => undefined,
  )
}
