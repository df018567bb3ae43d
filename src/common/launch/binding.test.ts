/*
 * Drives the sign-in work on a booted test host, where requests, sockets and storage are doubles
 * and time moves only when a case advances it. A case boots, signs in through storage and
 * $Account, calls one entry function, lets pending promises or timers run, then reads back what
 * was sent. The variables t and frames are shared and replaced by each boot, so signing in has to
 * come after it. Expected uids and channel ids are strings because the requests' fields are read
 * back as text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { reply } from '@/platform/http/double'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import { installGlobalNames } from '../app/globals'
import { $Account, type UserRecord } from '../session/Account'
import { appGlobals, type SocketFrame } from '../app/appGlobals'
import { resetSocketRun } from '../socket'
import { createAppStore } from '../store'
import { listenEvent } from '../util/events'
import { initialAttributionState, type AttributionState } from './attribution'
import { afterAuthed, resetBindingRun, saveLaunchHistory, toSaveCustomer, type LaunchHost } from './binding'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const Page = defineComponent({ render: () => h('div') })
const USER: UserRecord = { uid: 7, nickname: '小王', headimgurl: 'https://m.example.com/a.png' }

let t: TestHost
let frames: SocketFrame[]

/**
 * Sets both halves of a signed-in person: the stored union id, which the push and socket work
 * compare to notice a change of person, and the user record, whose uid goes into customer records.
 */
function signIn(unionid = 'u-1', user: UserRecord = USER): void {
  t.device.storage.set('unionid', unionid)
  $Account.user = user
}

/**
 * The overrides are spread last, so they win over the defaults. Without any, channel and scene are
 * 0, which is the case platCustomer creates a record for.
 */
function launchHost(over: Partial<AttributionState> = {}): LaunchHost {
  return {
    ...initialAttributionState(),
    prev_site: 'pq',
    $store: createAppStore(),
    time_reInitSocket: 0,
    time_checkWarnNewMessageInFoot: 0,
    ...over,
  }
}

const sent = (opmod: string, method: string) => t.device.http.find({ opmod, method }).map((r) => r.fields)
/** The fields of the customer records created, without the identity fields the channel adds. */
const customers = () =>
  sent('customer', 'create').map(({ channel_id, customer_uid, customer_client, status, fromAppType, fromAppid }) =>
    JSON.parse(JSON.stringify({ channel_id, customer_uid, customer_client, status, fromAppType, fromAppid })),
  )

/**
 * Replies "ok" to every request, so a case fails on what was sent and not on a missing answer.
 * With deferStart no page exists until t.start is called.
 */
async function boot(options: { deferStart?: boolean } = {}): Promise<void> {
  t = await bootTestHost({ pages: [testPage(HOME, Page)], fakeTimers: true, deferStart: options.deferStart })
  installGlobalNames()
  // The binding state lives in the module and outlasts a case. Without this reset, firstDone would
  // still be true and afterAuthed would take its later branch.
  resetBindingRun()
  resetSocketRun()
  t.device.http.on({}, reply({ ac: 'ok', data: {} }))
  frames = []
  // Zero counts as no referrer, so saveFromYqpUid sends nothing unless a case sets a value.
  appGlobals.from_yqpUid = 0
  // Catches the page-history frames here; the "regClient" frames are read from the socket task
  // instead.
  appGlobals.sendSocketMessage = (frame) => {
    frames.push(frame)
    return Promise.resolve()
  }
}

describe('afterAuthed', () => {
  beforeEach(() => boot())

  it('does nothing for a visitor', async () => {
    afterAuthed(launchHost())
    // Long enough for several 200 ms and 300 ms looks, so work wrongly left on a timer would show
    // up too.
    await t.advance(1000)
    expect(t.device.http.requests).toEqual([])
    expect(t.device.socket.tasks).toEqual([])
  })

  it('the first time binds the customer, opens the socket, records the launch page and sends the push id', async () => {
    signIn()
    let changed = 0
    listenEvent('change_userinfo', () => changed++)
    afterAuthed(launchHost())
    await flush()
    // Channel 0 and scene 0 skip createCustomerWithChannelId and pass platCustomer, hence exactly
    // one record, with channel "0".
    expect(customers()).toEqual([{ channel_id: '0', customer_uid: '7', customer_client: 'xcx', status: '1' }])
    expect(t.device.socket.tasks).toHaveLength(1)
    expect(sent('viewhistory', 'create')).toMatchObject([{ route: HOME, options: '' }])
    expect(frames).toEqual([{ type: 'enter_page', message: { channel_id: 0, client: 'xcx', page: HOME, sign: true } }])
    expect(sent('account', 'igetui')).toMatchObject([{ cid: 'test-cid' }])
    expect(changed).toBe(1)
    expect(sent('account', 'permission')).toHaveLength(1)
    expect(sent('dialog', 'chkHaveChatHis')).toHaveLength(1)
  })

  it('later only refreshes the rights and the chat flag, unless a show brought new options', async () => {
    signIn()
    const host = launchHost()
    afterAuthed(host)
    afterAuthed(host)
    await flush()
    expect(customers()).toHaveLength(1)
    expect(sent('viewhistory', 'create')).toHaveLength(1)
    expect(sent('account', 'igetui')).toHaveLength(1)
    expect(t.device.socket.tasks).toHaveLength(1)
    // Permission and chat flag stand after the branch in afterAuthed, so two calls give two
    // requests, while the first-time work stays at one.
    expect(sent('account', 'permission')).toHaveLength(2)
    expect(sent('dialog', 'chkHaveChatHis')).toHaveLength(2)

    host.is_change_launchoption_after_show = true
    host.channel_id = 5
    afterAuthed(host)
    await flush()
    // afterAuthed clears the mark before it binds again, so one change of options leads to one
    // extra binding and one extra history record.
    expect(host.is_change_launchoption_after_show).toBe(false)
    expect(customers()).toHaveLength(2)
    // With channel 5 the record comes from createCustomerWithChannelId, and platCustomer declines
    // because the channel is not 0. The total therefore grows by one, not two.
    expect(customers()[1]).toEqual({ channel_id: '5', customer_uid: '7', customer_client: 'xcx', status: '1' })
    expect(sent('viewhistory', 'create')).toHaveLength(2)
  })

  it('follows another person who signed in: a new "regClient" and the push id again', async () => {
    signIn()
    const host = launchHost()
    afterAuthed(host)
    await flush()
    const task = t.device.socket.last
    task.open()
    await flush()
    afterAuthed(host)
    await flush()
    expect(task.sentJson.filter((f) => (f as SocketFrame).type === 'regClient')).toHaveLength(1)

    // The union id now differs from the one the push id was last sent for, which triggers the
    // second send. The socket stays the same one and only registers again.
    signIn('u-2', { uid: 8, nickname: '小李' })
    afterAuthed(host)
    await flush()
    const regs = task.sentJson.filter((f) => (f as SocketFrame).type === 'regClient') as SocketFrame[]
    expect(regs.map((f) => f.message.unionid)).toEqual(['u-1', 'u-2'])
    expect(sent('account', 'igetui')).toHaveLength(2)
    expect(t.device.socket.tasks).toHaveLength(1)
  })
})

describe('customer binding', () => {
  beforeEach(async () => {
    await boot()
    signIn()
  })

  it('waits for the launch lookups, looking every 200 ms', async () => {
    // Only doned_channel_info holds the binding back; doned_channel_customer stays false to the
    // end and does not matter.
    appGlobals.yqChannelList = [{ channel_id: 5, doing: true, doned_channel_info: false, doned_channel_customer: false }]
    toSaveCustomer(launchHost({ channel_id: 5 }))
    await t.advance(400)
    expect(customers()).toEqual([])
    appGlobals.yqChannelList[0]!.doned_channel_info = true
    // Looks fall at 0, 200 and 400 ms, and the lookup finishes just after the third. The next look
    // is at 600 ms, so nothing may be sent at 599.
    await t.advance(199)
    expect(customers()).toEqual([])
    await t.advance(1)
    expect(customers()).toEqual([{ channel_id: '5', customer_uid: '7', customer_client: 'xcx', status: '1' }])
  })

  // A channel above 0 binds whatever the launch scene is. Without a channel, a record needs scene
  // code 0 and a launch scene outside both referring lists, so scene code 12 or launch scene 1035
  // gives none.
  it.each<[string, number, number, number, number]>([
    ['a plain launch', 1001, 0, 0, 1],
    ['a launch with a channel', 1001, 5, 0, 1],
    ['a launch with a scene', 1001, 0, 12, 0],
    ...[1035, 1020, 1043, 1037, 1038].map((scene): [string, number, number, number, number] => [`a link of scene ${scene}`, scene, 0, 0, 0]),
  ])('%s (launch scene %i, channel %i, scene code %i) creates %i customer records', async (_name, appscene, channelId, scene, count) => {
    toSaveCustomer(launchHost({ appscene, channel_id: channelId, scene }))
    await flush()
    expect(customers()).toHaveLength(count)
    if (count) expect(customers()[0]).toMatchObject({ channel_id: String(channelId) })
  })

  it.each([
    [1035, 'wx-gzh', [{ customer_uid: '7', customer_client: 'xcx', status: '1', fromAppType: 'gzh', fromAppid: 'wx-gzh' }]],
    [1037, 'wx-app', [{ customer_uid: '7', customer_client: 'xcx', status: '1', fromAppType: 'xcx', fromAppid: 'wx-app' }]],
    [1001, 'wx-app', []],
    [1035, '', []],
  ])('a referring app of scene %s and id "%s" creates %j', async (appscene, appId, expected) => {
    // Scene code 12 with no channel silences the other two creators, so any record seen here comes
    // from referrerInfoSet. Launch scene 1001 sets no referrer type, and an empty app id returns
    // early.
    const host = launchHost({ appscene, referrerInfoappId: appId, scene: 12 })
    toSaveCustomer(host)
    await flush()
    expect(customers()).toEqual(expected)
  })

  // The text "0" is refused by the string comparison in saveFromYqpUid, just like the number 0.
  // The number 16 arrives as "16".
  it.each([
    [0, []],
    ['0', []],
    ['', []],
    ['15', ['15']],
    [16, ['16']],
  ])('a referring user %j is sent as %j', async (from, expected) => {
    appGlobals.from_yqpUid = from
    toSaveCustomer(launchHost({ scene: 12 }))
    await flush()
    expect(sent('account', 'saveFromYqpUid').map((f) => f.from_yqpUid)).toEqual(expected)
  })
})

describe('launch history', () => {
  it('waits for the first page, looking every 300 ms, and sends its query', async () => {
    await boot({ deferStart: true })
    signIn()
    // The page stack is still empty, so this first look only sets a 300 ms timer.
    saveLaunchHistory()
    await t.start({ path: HOME, query: { house_id: '3' } })
    // The page exists now, but the history waits for the next look.
    expect(sent('viewhistory', 'create')).toEqual([])
    await t.advance(300)
    // The request carries the query as JSON text, while the socket frame below keeps it as an
    // object.
    expect(sent('viewhistory', 'create')).toMatchObject([{ route: HOME, options: '{"house_id":"3"}' }])
    expect(frames).toMatchObject([{ type: 'enter_page', message: { page: HOME, options: { house_id: '3' } } }])
  })
})
