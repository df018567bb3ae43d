import { $Cfgkeys } from '@/config/cfgkeys'
import { isEmpty } from '@/config/empty'
import { getCurrentPages } from '@/platform/host'
import { $Account } from '../session/Account'
import { $Api } from '../request/api'
import type { CustomerAttributionFields } from '../request/contract/customer'
import { appGlobals } from '../app/appGlobals'
import { $App } from '../app/appRecord'
import { sendPushClientId } from '../socket/push'
import { checkHaveChatHis, followSignedInPerson, initWebsocket, type SocketHost } from '../socket'
import { getUnionId } from '../util/cache'
import { pushEvent } from '../util/events'
import { log } from '../util/log'
import { sendSocketViewHistory } from '../page/viewHistory'
import type { AttributionState } from './attribution'
import { isDonedLaunchOptions } from './pending'
import { quietly } from '../request/ApiCreator'

/** The launch sequence as the sign-in work sees it: attribution values and the socket's marks. */
export type LaunchHost = AttributionState & SocketHost

/** Launch scenes of an official account ("gzh") and of another mini app ("xcx"). */
const GZH_SCENES: readonly number[] = [1035, 1020, 1043]
const XCX_SCENES: readonly number[] = [1037, 1038]
/** ms between two looks at whether the launch lookups are done */
const LOOKUP_POLL_MS = 200
/** ms between two looks for the first page */
const FIRST_PAGE_POLL_MS = 300

/** The sign-in work's state for the life of the process (the launch starts it afresh). */
const run = {
  /** the first sign-in work has run */
  firstDone: false,
  /** the union id the push client id was last sent for */
  pushUnionid: '',
}

/** Forgets the sign-in work of an earlier run; the launch calls it first. */
export function resetBindingRun(): void {
  run.firstDone = false
  run.pushUnionid = ''
}

function sendPushBinding(): void {
  run.pushUnionid = getUnionId()
  sendPushClientId()
}

/**
 * The work to do once a person is signed in (also the observer of "refresh_userinfo"). The first
 * time in the process: the customer binding, the socket, the launch history, the push client id
 * and "change_userinfo"; later, the binding and the history again only after a show brought a new
 * channel or scene, and the socket and push follow a person who signed in since. Every time: the
 * permission record and the chat-history flag.
 */
export function afterAuthed(host: LaunchHost): void {
  if (!$Account.islogin()) return
  log('in afterAuthed')
  if (!run.firstDone) {
    run.firstDone = true
    toSaveCustomer(host)
    initWebsocket(host)
    saveLaunchHistory()
    sendPushBinding()
    pushEvent($Cfgkeys.EVT_CHANGE_USERINFO)
  } else {
    if (host.is_change_launchoption_after_show) {
      host.is_change_launchoption_after_show = false
      toSaveCustomer(host)
      saveLaunchHistory()
    }
    followSignedInPerson(host)
    if (getUnionId() !== run.pushUnionid) sendPushBinding()
  }
  void $Account.rshPermissionCache()
  checkHaveChatHis(host)
}

/** Binds the signed-in person as a customer once the launch lookups are done (polling every 200 ms). */
export function toSaveCustomer(state: AttributionState): void {
  if (!isDonedLaunchOptions()) {
    setTimeout(() => toSaveCustomer(state), LOOKUP_POLL_MS)
    return
  }
  createCustomerWithChannelId(state)
  platCustomer(state)
  saveFromYqpUid()
  referrerInfoSet(state)
}

/** A customer of the launch channel. */
export function createCustomerWithChannelId(state: AttributionState): void {
  if (state.channel_id > 0 && $Account.islogin()) saveCustomer(state, '')
}

/** A customer of the platform, for a launch without channel or scene and not from another app's link. */
export function platCustomer(state: AttributionState): void {
  const uid = $Account.user?.uid
  if (isEmpty(uid) || state.channel_id !== 0 || state.scene !== 0) return
  if (GZH_SCENES.includes(state.appscene) || XCX_SCENES.includes(state.appscene)) return
  saveCustomer(state, '')
}

/** Tells the server who referred the person. */
export function saveFromYqpUid(): void {
  const from = appGlobals.from_yqpUid
  if (from === undefined || isEmpty(from) || String(from) === '0') return
  quietly(() => $Api.apiAccountSaveFromYqpUid({ from_yqpUid: from })).catch(() => undefined)
}

/** A customer of the referring official account or mini app. */
export function referrerInfoSet(state: AttributionState): void {
  if (isEmpty(state.appscene) || isEmpty(state.referrerInfoappId)) return
  if (GZH_SCENES.includes(state.appscene)) state.referrerInfoappType = 'gzh'
  else if (XCX_SCENES.includes(state.appscene)) state.referrerInfoappType = 'xcx'
  if (isEmpty($Account.user?.uid) || isEmpty(state.referrerInfoappType)) return
  saveCustomer(state, 'fromapp')
}

/** `customer/create` for the signed-in person: of the referring app ("fromapp"), else of the launch channel. */
export function saveCustomer(state: AttributionState, kind: 'fromapp' | ''): void {
  const uid = $Account.user?.uid
  const base = { customer_uid: uid === undefined ? '' : uid, customer_client: $App.$Env, status: 1 }
  const fields: CustomerAttributionFields =
    kind === 'fromapp'
      ? { ...base, fromAppType: state.referrerInfoappType, fromAppid: state.referrerInfoappId }
      : { channel_id: state.channel_id, ...base }
  quietly(() => $Api.apiCustomerCreate(fields)).catch(() => undefined)
}

/** Records the launch's first page (the bottom of the stack) once it exists: its socket frame and `viewhistory/create`. */
export function saveLaunchHistory(): void {
  const first = getCurrentPages()[0]
  if (!first) {
    setTimeout(saveLaunchHistory, FIRST_PAGE_POLL_MS)
    return
  }
  const options = isEmpty(first.options) ? '' : first.options
  sendSocketViewHistory(first.route, options)
  quietly(() => $Api.apiViewhistoryCreate({ route: first.route, options: options === '' ? '' : JSON.stringify(options) })).catch(() => undefined)
}
