/*
 * Drives the push and location reporting through the doubles of the test host: pushes are judged
 * by the page stack they leave, reports by the requests recorded. Every test starts on a freshly
 * booted host whose stack holds the home page alone. Calls under test start work that finishes
 * later, so each test flushes before it looks at the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { reply } from '@/platform/http/double'
import { fail, missing } from '@/platform/result'
import { IPHONE } from '@/platform/systeminfo/double'
import { TEST_POSITION } from '@/platform/location/double'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import { $Account, type UserRecord } from '../session/Account'
import { $LocationSet } from '../app/appCells'
import { appGlobals } from '../app/appGlobals'
import { appOnPush, appOpenPush, reportLocation, sendPushClientId } from './push'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const CHAT = pagePathOf(URL_PATHS.getUrlForMyDialogDetail)
const CUSTOMERS = pagePathOf(URL_PATHS.getUrlForMyCustomerList)
const Page = defineComponent({ render: () => h('div') })

let t: TestHost

beforeEach(async () => {
  t = await bootTestHost({ pages: [HOME, CHAT, CUSTOMERS].map((p) => testPage(p, Page)) })
  // An empty matcher answers whatever request comes, so no test depends on a particular server
  // reply.
  t.device.http.on({}, reply({ ac: 'ok', data: {} }))
  // the push service's client information goes to the debug console
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Builds the form in which `appOnPush` takes its payload here: JSON text, percent-encoded.
 */
const payload = (record: unknown) => encodeURIComponent(JSON.stringify(record))

describe('push messages', () => {
  // A received push opens its page on Android but not on iOS, where only a tap does. The names
  // `__proto__` and `toString` exist on every ordinary object, so a plain lookup by action name
  // would find something for them; they must open nothing. The text %7Bbroken decodes to
  // "{broken", which fails as JSON, while the array parses but carries no `act_type`.
  it.each([
    ['a tapped push on Android', 'android', 'click', payload({ act_type: 'open-chat-with-system' }), [HOME, CHAT]],
    ['a received push on Android', 'android', 'receive', payload({ act_type: 'open-chat-with-system' }), [HOME, CHAT]],
    ['a tapped push on iOS', 'ios', 'click', payload({ act_type: 'open-chat-with-system' }), [HOME, CHAT]],
    ['a received push on iOS', 'ios', 'receive', payload({ act_type: 'open-chat-with-system' }), [HOME]],
    ['the customer list', 'android', 'click', payload({ act_type: 'open_my_customer_list' }), [HOME, CUSTOMERS]],
    ['an unknown action', 'android', 'click', payload({ act_type: 'open_somewhere' }), [HOME]],
    ['an action named like a built-in member', 'android', 'click', payload({ act_type: '__proto__' }), [HOME]],
    ['an action named toString', 'android', 'click', payload({ act_type: 'toString' }), [HOME]],
    ['an empty payload', 'android', 'click', '', [HOME]],
    ['a payload that is no JSON', 'android', 'click', '%7Bbroken', [HOME]],
    ['a payload that is no record', 'android', 'click', payload(['open-chat-with-system']), [HOME]],
  ] as const)('%s opens %j', async (_name, system, type, text, stack) => {
    // Only the iOS rows change the system; the Android rows run on the host's default device.
    if (system === 'ios') t.device.system.set(IPHONE)
    appOnPush({ type, payload: text })
    await flush()
    expect(t.stack()).toEqual(stack)
  })

  it('the chat window opens with the system as counterpart', async () => {
    appOnPush({ type: 'click', payload: payload({ act_type: 'open-chat-with-system' }) })
    await flush()
    expect(t.top?.options).toEqual({ type: 'system' })
  })

  it('subscribes with the first provider and acts on pushes from then on', async () => {
    // Two providers are offered so that the test can tell the first from the rest: only 'unipush'
    // may be stored and subscribed.
    t.device.push.on.providers.answer({ ok: true, value: ['unipush', 'apns'] })
    appOpenPush()
    await flush()
    expect(appGlobals.pushProvider).toBe('unipush')
    expect(t.device.push.on.subscribe.calls).toEqual(['unipush'])
    // Delivered after the flush, because the listener is in place only once the subscription has
    // succeeded.
    t.device.push.deliver('click', { act_type: 'open_my_customer_list' })
    await flush()
    expect(t.stack()).toEqual([HOME, CUSTOMERS])
  })

  // Each row breaks a different step: asking for providers, finding one in the list, and
  // subscribing. In all three no listener may remain, so a later push has nobody to reach.
  it.each([
    ['no push service', () => t.device.push.on.providers.answer(missing('getProvider'))],
    ['no provider', () => t.device.push.on.providers.answer({ ok: true, value: [] })],
    ['a refused subscription', () => t.device.push.on.subscribe.answer(fail('denied'))],
  ])('with %s no push is acted on', async (_name, script) => {
    script()
    appOpenPush()
    await flush()
    expect(t.device.push.listenerCount).toBe(0)
  })

  it('sends the client id for the signed-in person; a phone without one sends nothing', async () => {
    sendPushClientId()
    // The answer changes between two calls, so a single 'test-cid' in the list shows that the
    // first call sent its id and the second, without client information, sent no request at all.
    t.device.push.on.clientInfo.answer(missing('getClientInfo'))
    sendPushClientId()
    await flush()
    expect(t.device.http.find({ opmod: 'account', method: 'igetui' }).map((r) => r.fields.cid)).toEqual(['test-cid'])
  })
})

describe('location report', () => {
  // The given fields are spread last, so a role is added to a person who already has what signing
  // in needs, and a test could override the defaults.
  const signIn = (user: UserRecord) => {
    t.device.storage.set('unionid', 'u-1')
    $Account.user = { uid: 7, nickname: '小王', ...user }
  }
  // Keeps just the coordinates, so the comparisons ignore whatever other fields a request carries.
  const reports = () => t.device.http.find({ opmod: 'consultant', method: 'location' }).map((r) => ({ long: r.fields.long, lat: r.fields.lat }))

  beforeEach(() => {
    // This cell is shared module state; clearing it ensures that a true value afterwards comes
    // from the test's own report.
    $LocationSet.data = false
  })

  it.each([
    ['a consultant', { consultant: { channel_id: 3 } }],
    ['a broker', { broker: { channel_id: 4 } }],
  ])('%s reports the position in GCJ-02', async (_name, role) => {
    signIn(role)
    reportLocation()
    await flush()
    expect(t.device.location.on.getLocation.calls).toEqual([{ type: 'gcj02' }])
    // The position is numeric in the double but arrives as text in the request fields, hence the
    // `String` calls.
    expect(reports()).toEqual([{ long: String(TEST_POSITION.longitude), lat: String(TEST_POSITION.latitude) }])
    expect($LocationSet.data).toBe(true)
  })

  it('a person who is neither consultant nor broker, and a visitor, report nothing', async () => {
    // The first call runs as a visitor, the second as a signed-in person without a role. The empty
    // `getLocation` list shows that the role is checked before the device is asked for a position.
    reportLocation()
    signIn({})
    reportLocation()
    await flush()
    expect(t.device.location.on.getLocation.calls).toEqual([])
    expect(reports()).toEqual([])
  })

  it('without a position nothing is sent', async () => {
    signIn({ broker: { channel_id: 4 } })
    t.device.location.on.getLocation.answer(fail('denied', 'getLocation:fail auth deny'))
    reportLocation()
    await flush()
    expect(reports()).toEqual([])
    // The flag stays false after a refused position, so it marks a report made and not merely an
    // attempt.
    expect($LocationSet.data).toBe(false)
  })
})
