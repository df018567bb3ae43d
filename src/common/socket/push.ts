import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { $Url } from '@/config/urls'
import type { PushMessage } from '@/platform/push'
import { device } from '@/platform/services'
import { $Account } from '../session/Account'
import { $Api } from '../request/api'
import { $LocationSet } from '../app/appCells'
import { appGlobals } from '../app/appGlobals'
import { openLink } from '../util/links'
import { log } from '../util/log'
import { quietly } from '../request/ApiCreator'
import { asRecord } from '../request/reply'

/** The route each push action opens. */
const PUSH_ROUTES: Readonly<Record<string, () => string>> = {
  open_my_customer_list: () => $Url.getUrlForMyCustomerList(),
  'open-chat-with-system': () => $Url.getUrlForMyDialogDetail({ type: 'system' }),
}

/** The record of a push payload (URI-encoded JSON text), or null when it is none. */
function payloadRecord(payload: string): Record<string, unknown> | null {
  try {
    return asRecord(JSON.parse(decodeURIComponent(payload)))
  } catch {
    return null
  }
}

/**
 * Acts on a push message: opens the page its `act_type` names. On iOS only tapped pushes count;
 * an empty or malformed payload, or an action the app does not know, opens nothing.
 *
 * @example appOnPush({ type: 'click', payload: encodeURIComponent('{"act_type":"open-chat-with-system"}') })
 * opens "/pages/my/dialog/detail/detail?type=system"
 */
export function appOnPush(message: PushMessage): void {
  if (message.type === 'receive' && device.system.info().osName === 'iOS') return
  if (isEmpty(message.payload)) return
  const record = payloadRecord(message.payload)
  if (!record) return
  const action = String(record.act_type)
  // own entries only: an action such as "__proto__" must not reach the table's prototype
  if (!Object.prototype.hasOwnProperty.call(PUSH_ROUTES, action)) return
  openLink(PUSH_ROUTES[action]!())
}

/** Listens for tapped and received pushes. */
export function appListenPush(): void {
  device.push.onMessage(appOnPush)
}

/**
 * Subscribes to push with the phone's first push provider and listens for pushes. A phone without
 * push, or a refused subscription, simply receives none.
 */
export function appOpenPush(): void {
  const client = device.push.clientInfo()
  // these two lines go to the debug console whatever the log flag says
  console.log('openPush')
  console.log(JSON.stringify(client.ok ? client.value : { error: client.error }))
  void device.push.providers().then((providers) => {
    const provider = providers.ok ? providers.value[0] : undefined
    if (provider === undefined) return
    appGlobals.pushProvider = provider
    void device.push.subscribe(provider).then((subscribed) => {
      if (!subscribed.ok) return
      log('openPush OK')
      appListenPush()
    })
  })
}

/**
 * Tells the server this phone's push client id, so that it addresses pushes to the signed-in
 * person. A phone without a client id sends nothing; the reply is ignored.
 */
export function sendPushClientId(): void {
  const client = device.push.clientInfo()
  if (!client.ok || isEmpty(client.value.clientid)) return
  quietly(() => $Api.apiAccount('igetui', { cid: client.value.clientid })).catch(() => undefined)
}

/**
 * Reports the phone's position for a signed-in consultant or broker, and marks it reported in this
 * run. Without a position nothing is sent; the next show tries again.
 */
export function reportLocation(): void {
  if (!$Account.islogin()) return
  if (!$Account.isAdvisor() && !$Account.isBroker()) return
  void device.location.getLocation({ type: $config.gps_type }).then((position) => {
    if (!position.ok) return
    $LocationSet.data = true
    quietly(() => $Api.apiConsultantLocation({ long: position.value.longitude, lat: position.value.latitude })).catch(() => undefined)
  })
}
