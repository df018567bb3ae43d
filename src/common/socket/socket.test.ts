/*
 * Drives the chat socket against a simulated phone and checks what it sends, what it schedules and
 * what it leaves in the store. Each test boots first, by itself or in a beforeEach, and that boot
 * replaces the shared t, store and host; connect and the frame helpers work on whatever the latest
 * boot made. Outgoing effects are read from the records of the simulated phone (socket tasks, HTTP
 * requests, players, vibration), and incoming frames are fed through a socket task. Timers are
 * faked: delays pass through t.advance, while flush lets pending promises settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $config } from '@/config/config'
import type { HttpOutcome } from '@/platform/http'
import { reply, transportFailure } from '@/platform/http/double'
import { SOCKET_CLOSED, SOCKET_OPEN } from '@/platform/socket'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import { installGlobalNames } from '../app/globals'
import { $Account } from '../session/Account'
import { appGlobals, type SocketFrame } from '../app/appGlobals'
import { $WxNotificationCenter, NOTIFY_SOCKET_REOPENED } from '../page/notificationCenter'
import { createAppStore, type AppStore } from '../store'
import { setCache } from '../util/cache'
import {
  checkHaveChatHis,
  checkWarnNewMessageInFoot,
  initWebsocket,
  reInitWebsocket,
  resetSocketRun,
  sendSocketMessage,
  websocket_state,
  type SocketHost,
} from './index'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

/**
 * These three routes are registered as pages in boot, so t.open can go to them. The cases about
 * the home page don't call t.open and so rely on the test phone starting there.
 */
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const CHAT = pagePathOf(URL_PATHS.getUrlForMyDialogDetail)
const CHAT_LIST = pagePathOf(URL_PATHS.getUrlForMyDialogList)
const Page = defineComponent({ render: () => h('div') })

let t: TestHost
let store: AppStore
let host: SocketHost

/**
 * A sign-in has two halves: the stored union id, which outgoing frames carry, and the user record
 * of the account. It writes to the storage of t, so boot must have run before.
 */
function signIn(unionid = 'u-1'): void {
  t.device.storage.set('unionid', unionid)
  $Account.user = { uid: 7, nickname: '小王' }
}

/**
 * The order inside matters: the phone must exist before its storage, HTTP answers and players are
 * touched, and the sign-in comes last. Without options the person is signed in.
 */
async function boot(options: { signedIn?: boolean } = {}): Promise<void> {
  t = await bootTestHost({ pages: [HOME, CHAT, CHAT_LIST].map((p) => testPage(p, Page)), fakeTimers: true })
  // the sound players write to the debug console
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  installGlobalNames()
  // websocket_state() takes no host, so the connection is kept in the module and would outlive a
  // test; without this reset one test could start with the socket of the one before.
  resetSocketRun()
  store = createAppStore()
  // Both fields hold pending timers, with 0 for none. The drop test relies on this when it expects
  // time_reInitSocket to be 0 again after the reconnect.
  host = { $store: store, time_reInitSocket: 0, time_checkWarnNewMessageInFoot: 0 }
  // A catch-all: requests get an ok reply with empty data. Tests that need another answer register
  // a narrower one, by opmod and method, after boot.
  t.device.http.on({}, reply({ ac: 'ok', data: {} }))
  // One test puts its own recorder here; setting the hook anew on each boot keeps that recorder
  // from receiving the frames of later tests.
  appGlobals.onWebsocketMessage = () => undefined
  // the account keeps its players for the process; give it players of this test's phone
  Object.assign($Account, { msgAudio: null, reservationAudio: null })
  $Account.initMsgAudio()
  if (options.signedIn ?? true) signIn()
}

/** Opens the socket for the signed-in person and lets the server accept it. */
async function connect() {
  initWebsocket(host)
  const task = t.device.socket.last
  task.open()
  // The registration goes out while promises settle, so the returned task already holds regClient
  // at sentJson[0], and the first frame a test sends itself is at index 1.
  await flush()
  return task
}

const frameTypes = (sent: unknown[]) => sent.map((f) => (f as SocketFrame).type)
/**
 * Fields are compared as the server receives them, so the numbers 12 and 0 of a chat message
 * appear as '12' and '0'. An empty array means the method was not called.
 */
const sent = (opmod: string, method: string) => t.device.http.find({ opmod, method }).map((r) => r.fields)
const player = (src: string) => t.device.audio.player(src)!
/**
 * Lists the calls on each player in order: ['play', 'stop', 'play'] is a restarted sound, [] is
 * silence.
 */
const sounds = () => ({ msg: player($config.msg_notice).actions, booking: player($config.reservation_notice).actions })
/**
 * Whole seconds, the unit of last_revmsg_time, so a silence of 10 s can be written as now() - 10.
 */
const now = () => Math.floor(Date.now() / 1000)

describe('the connection', () => {
  it('waits for a sign-in, trying every 2 s, then connects and registers the person', async () => {
    await boot({ signedIn: false })
    initWebsocket(host)
    // The second start must join the first one's wait; two separate waits would open two sockets
    // at 2000 ms and break the count below.
    initWebsocket(host)
    // One millisecond short of the retry. The sign-in that follows opens nothing by itself; the
    // connection comes with the tick at 2000 ms.
    await t.advance(1999)
    expect(t.device.socket.tasks).toHaveLength(0)
    signIn()
    await t.advance(1)
    expect(t.device.socket.tasks.map((s) => s.url)).toEqual([$config.prod.websocket])
    t.device.socket.last.open()
    await flush()
    // site_enkey is false because no site key is cached here; a later test stores 'sz' and finds
    // that sent instead.
    expect(t.device.socket.last.sentJson).toEqual([
      { type: 'regClient', message: { client: 'xcx', sign: true, en_name: 'pq', site_enkey: false, ask_side: 'app', unionid: 'u-1' } },
    ])
    // With the socket open, another start must be a no-op, even after time enough for two more 2 s
    // tries.
    initWebsocket(host)
    await t.advance(5000)
    expect(t.device.socket.tasks).toHaveLength(1)
  })

  it('sends a page view given while the socket is connecting once it opens, after the registration, and keeps that connection', async () => {
    await boot()
    initWebsocket(host)
    const connecting = t.device.socket.last
    // Not awaited, because the promise stays pending until the socket opens; awaiting it here
    // would hang the test.
    const entered = sendSocketMessage(host, { type: 'enter_page', message: { page: HOME } })
    // Twice the 500 ms reconnect delay, so a reconnect set off by the send would show up as a
    // second task.
    await t.advance(1000)
    expect(t.device.socket.tasks).toHaveLength(1)
    expect(connecting.closeCalls).toHaveLength(0)
    connecting.open()
    await flush()
    await expect(entered).resolves.toBeTruthy()
    expect(frameTypes(connecting.sentJson)).toEqual(['regClient', 'enter_page'])
    // The caller gave just the page; the union id was filled in on the way out.
    expect(connecting.sentJson[1]).toMatchObject({ message: { page: HOME, unionid: 'u-1' } })
  })

  it('a page view held for a connection the launch replaces goes out on the one that opens', async () => {
    await boot()
    initWebsocket(host)
    const first = t.device.socket.last
    const entered = sendSocketMessage(host, { type: 'enter_page', message: { page: HOME } })
    // No frame has arrived yet, so the time of the last one is still 0. The check takes the
    // connecting socket for a silent one and has it replaced 500 ms later.
    checkWarnNewMessageInFoot(host)
    await t.advance(500)
    expect(t.device.socket.tasks).toHaveLength(2)
    t.device.socket.last.open()
    await flush()
    await expect(entered).resolves.toBeTruthy()
    // The held frame is tied to the next successful open, not to the socket that was connecting
    // when it was given, so the replaced task has sent nothing.
    expect(frameTypes(first.sentJson)).toEqual([])
    expect(frameTypes(t.device.socket.last.sentJson)).toEqual(['regClient', 'enter_page'])
  })

  it('goes down on a drop and comes back once for two sends in a row', async () => {
    await boot()
    const first = await connect()
    first.drop()
    expect(websocket_state()).toBe(SOCKET_CLOSED)
    // Both sends find the socket down and call for a reconnect, yet they must share one timer:
    // still one task at 499 ms, two at 500 ms, not three.
    const a = sendSocketMessage(host, { type: 'enter_page', message: { page: HOME } })
    const b = sendSocketMessage(host, { type: 'out_page', message: { page: HOME } })
    await expect(a).rejects.toThrow('sendSocketMessage 失败，连接已断开')
    await expect(b).rejects.toThrow()
    await t.advance(499)
    expect(t.device.socket.tasks).toHaveLength(1)
    await t.advance(1)
    expect(t.device.socket.tasks).toHaveLength(2)
    // Back to 0 once the timer has fired; a stale value would look like a reconnect still pending.
    expect(host.time_reInitSocket).toBe(0)
    const second = t.device.socket.last
    second.open()
    await flush()
    // The two rejected page views are not sent later. Frames given while a socket is connecting
    // are held, but those given after a drop are lost and their callers learn it from the
    // rejection.
    expect(frameTypes(second.sentJson)).toEqual(['regClient'])
    expect(websocket_state()).toBe(SOCKET_OPEN)
  })

  it('closes a connection it replaces while that one is still connecting, and ignores its frames', async () => {
    await boot()
    initWebsocket(host)
    const first = t.device.socket.last
    reInitWebsocket(host)
    await t.advance(500)
    expect(first.closeCalls).toHaveLength(1)
    expect(t.device.socket.tasks).toHaveLength(2)
    // On the current connection this frame would raise the count to 1, so a count of 0 shows that
    // frames of a replaced socket are dropped.
    first.feed({ type: 'recv', ac: 'ok', data: { type: 'user', client: 'xcx', uid: 3, msg_type: 'text' } })
    await flush()
    expect(store.state.websocket.newMessageNumber).toBe(0)
  })

  it('tells the pages it is back at each later open, once registered, but not at the first open nor for a replaced connection', async () => {
    await boot()
    const told: number[] = []
    const observer = {}
    // how many frames the socket of the moment had sent when the pages were told
    $WxNotificationCenter.addNotification(NOTIFY_SOCKET_REOPENED, () => told.push(t.device.socket.last.sentJson.length), observer)
    try {
      const first = await connect()
      expect(told).toEqual([])
      first.drop()
      reInitWebsocket(host)
      await t.advance(500)
      t.device.socket.last.open()
      await flush()
      // One notice, given when the new socket had sent exactly one frame, its regClient. Pages
      // that send something on this notice therefore do so as a registered client.
      expect(told).toEqual([1])
      // a reconnect whose first try fails, then one that opens after a later connection replaced it
      t.device.socket.last.drop()
      reInitWebsocket(host)
      await t.advance(500)
      const replaced = t.device.socket.last
      reInitWebsocket(host)
      await t.advance(500)
      // The replaced socket opens late and before its successor. Its open must add nothing, so
      // told grows by one entry to [1, 1] rather than by two.
      replaced.open()
      t.device.socket.last.open()
      await flush()
      expect(told).toEqual([1, 1])
    } finally {
      // The notification centre is shared by the whole module graph; without this removal, also
      // after a failed expectation, the callback would go on running in later tests.
      $WxNotificationCenter.removeNotification(NOTIFY_SOCKET_REOPENED, observer)
    }
  })

  it.each([
    ['still connecting', false],
    ['opened during the reconnect delay', true],
  ])('does not tell the pages the socket is back when the launch replaced its first connection, %s', async (_when, openedMeanwhile) => {
    await boot()
    const told: string[] = []
    const observer = {}
    $WxNotificationCenter.addNotification(NOTIFY_SOCKET_REOPENED, () => told.push('back'), observer)
    try {
      // the launch: the first new-message check finds the socket it has just started silent
      initWebsocket(host)
      const first = t.device.socket.last
      checkWarnNewMessageInFoot(host)
      // In the second case the first socket opens while the 500 ms are running. The replacement is
      // already scheduled and goes ahead, so both cases end with two tasks and a closed first one.
      if (openedMeanwhile) {
        first.open()
        await flush()
      }
      await t.advance(500)
      expect(first.closeCalls).toHaveLength(1)
      t.device.socket.last.open()
      await flush()
      expect(t.device.socket.tasks).toHaveLength(2)
      expect(frameTypes(t.device.socket.last.sentJson)).toEqual(['regClient'])
      expect(told).toEqual([])
      // that connection drops and comes back: now messages may have reached nobody, and the pages hear it once
      t.device.socket.last.drop()
      reInitWebsocket(host)
      await t.advance(500)
      t.device.socket.last.open()
      await flush()
      expect(told).toEqual(['back'])
      // A further frame and another 5 s, long enough for the next new-message check, must not
      // repeat the notice.
      t.device.socket.last.feed({ type: 'ping' })
      await t.advance(5000)
      expect(told).toEqual(['back'])
    } finally {
      $WxNotificationCenter.removeNotification(NOTIFY_SOCKET_REOPENED, observer)
    }
  })

  it('keeps a union id the caller gave and sends the stored site key', async () => {
    await boot()
    setCache('site_enkey', 'sz')
    const task = await connect()
    // The given 'u-other' wins over the stored 'u-1', while en_name, site_enkey and ask_side are
    // still added.
    await sendSocketMessage(host, { type: 'enter_page', message: { page: HOME, unionid: 'u-other' } })
    expect(task.sentJson[1]).toEqual({
      type: 'enter_page',
      message: { page: HOME, unionid: 'u-other', en_name: 'pq', site_enkey: 'sz', ask_side: 'app' },
    })
  })

  it('fails a send the open socket refuses', async () => {
    await boot()
    const task = await connect()
    task.refuseSends = 'sendSocketMessage:fail'
    // Here the socket is open and the send itself fails, so the rejection carries an outcome with
    // ok: false, unlike the drop case, which is recognised by its message text.
    await expect(sendSocketMessage(host, { type: 'enter_page', message: {} })).rejects.toMatchObject({ ok: false })
  })
})

describe('a chat message while the socket is down', () => {
  // Called without an argument, item_info is undefined; the first case checks that the field is
  // then left out of the request instead of being sent as text.
  const chat = (itemInfo?: unknown): SocketFrame => ({
    type: 'chatClient',
    message: { rev_client: 'xcx', rev_uid: 12, rev_type: 'consultant', msg_type: 'text', msg_content: '你好', alt_id: 0, item_info: itemInfo },
  })

  beforeEach(() => boot())

  it('goes to the server and reconnects once', async () => {
    // This socket is started but not opened. A page view would wait for it; a chat message goes
    // over HTTP at once, so the awaits below finish without an open.
    initWebsocket(host)
    await sendSocketMessage(host, chat())
    await sendSocketMessage(host, chat({ house_id: 3 }))
    // On this path msg_content travels as message, and an item_info object as JSON text.
    expect(sent('dialog', 'send')).toMatchObject([
      { rev_client: 'xcx', rev_uid: '12', rev_type: 'consultant', msg_type: 'text', alt_id: '0', message: '你好' },
      { message: '你好', item_info: '{"house_id":3}' },
    ])
    expect(sent('dialog', 'send')[0]).not.toHaveProperty('item_info')
    await t.advance(500)
    expect(t.device.socket.tasks).toHaveLength(2)
  })

  it.each([
    ['an error reply', reply({ ac: 'err', msg: '对方已离开' }), '对方已离开'],
    ['a lost connection', transportFailure(), '网络开小差了，请稍候再试下'],
    ['a server error', reply('', 500), '服务器错误，请联系管理员，错误码：500'],
  ])('fails on %s, so the sender learns it was not sent', async (_name, answer: HttpOutcome, message) => {
    t.device.http.on({ fields: { opmod: 'dialog', method: 'send' } }, answer)
    // Three different failures arrive in one shape. The server's own text is kept for an error
    // reply, and the other two get fixed texts, the last with the status 500 in it.
    await expect(sendSocketMessage(host, chat())).rejects.toEqual({ ac: 'err', message })
  })
})

describe('incoming frames', () => {
  // The tips and failure cases further down reuse the data of this frame, so a change here reaches
  // them too.
  const text = { type: 'recv', ac: 'ok', data: { type: 'consultant', client: 'xcx', uid: 12, msg_type: 'text', msg_content: '你好' } }
  const booking = { type: 'recv', ac: 'ok', data: { type: 'broker', client: 'xcx', uid: 13, msg_type: 'reservation_nofity', filing_id: 4 } }
  let task: Awaited<ReturnType<typeof connect>>

  beforeEach(async () => {
    await boot()
    task = await connect()
    // Zeroed after connecting, so that a later value equal to now() can only come from the frame
    // under test.
    store.commit('user/rshLasttimeRevmsg', 0)
  })

  it('go to the page hook before the notices are raised', async () => {
    const seen: Array<[string, number]> = []
    // Notes the raw frame text together with the count at that moment. The pair holds 0 and the
    // store holds 1 afterwards, which proves the hook ran first.
    appGlobals.onWebsocketMessage = (frame) => seen.push([frame.data, store.state.websocket.newMessageNumber])
    task.feed(text)
    await flush()
    expect(seen).toEqual([[JSON.stringify(text), 0]])
    expect(store.state.websocket.newMessageNumber).toBe(1)
  })

  it('a message on the home page raises the dot, the count and the message sound', async () => {
    task.feed(text)
    await flush()
    // newMessageNumber counts notices and messager_length counts distinct senders; one message
    // from one person makes both 1.
    expect(store.state.websocket).toMatchObject({ haveNewMessageInFoot: true, newMessage: true, newMessageNumber: 1, messager_length: 1 })
    expect(store.state.user.have_chat_his).toBe(true)
    expect(store.state.user.last_revmsg_time).toBe(now())
    expect(sent('dialog', 'rsh_pulltime_infoot')).toHaveLength(1)
    expect(sounds()).toEqual({ msg: ['play'], booking: [] })
    expect(t.device.vibration.log).toEqual(['long'])
  })

  it('a second message stops the playing sound and plays it from the start', async () => {
    task.feed(text)
    await flush()
    task.feed(text)
    await flush()
    expect(sounds().msg).toEqual(['play', 'stop', 'play'])
    // Both frames come from the same sender, uid 12, so the sender count stays at 1 although two
    // notices were raised.
    expect(store.state.websocket.messager_length).toBe(1)
  })

  it.each([CHAT, CHAT_LIST])('a message on %s clears the dot and plays nothing', async (route) => {
    // The page must be current before the frame arrives, since the route at that moment decides
    // between raising the dot and clearing it.
    await t.open('/' + route)
    task.feed(text)
    await flush()
    expect(store.state.websocket).toMatchObject({ haveNewMessageInFoot: false, newMessageNumber: 0 })
    expect(sounds()).toEqual({ msg: [], booking: [] })
    expect(t.device.vibration.log).toEqual([])
  })

  it('a booking notice on the home page counts twice and plays only the booking sound', async () => {
    task.feed(booking)
    await flush()
    // One count for the message and one for the booking make 2. newMessage is off at the end
    // because the booking notice clears it.
    expect(store.state.websocket).toMatchObject({
      haveNewMessageInFoot: true,
      newMessage: false,
      reservationNoticeMessage: true,
      newMessageNumber: 2,
    })
    expect(sounds()).toEqual({ msg: [], booking: ['play'] })
  })

  it('a booking notice in the chat window counts once', async () => {
    await t.open('/' + CHAT)
    task.feed(booking)
    await flush()
    // With the chat window open the message part raises nothing, so just the booking's own count
    // of 1 remains, and its sound still plays.
    expect(store.state.websocket).toMatchObject({ newMessageNumber: 1, reservationNoticeMessage: true, haveNewMessageInFoot: false })
    expect(sounds()).toEqual({ msg: [], booking: ['play'] })
  })

  it.each([
    ['tips', { type: 'recv', ac: 'ok', data: { ...text.data, msg_type: 'tips' } }],
    ['a failure report', { type: 'recv', ac: 'err', msg: '发送失败', data: text.data }],
    ['a ping', { type: 'ping' }],
    ['a failed send', { type: 'send', ac: 'err', send_type: 'chatClient', msg: '发送失败' }],
    ['text that is no JSON', 'hello'],
  ])('%s only refreshes the time of the last frame', async (_name, frame) => {
    // The last row is fed as bare text, so it also checks that a frame which cannot be parsed does
    // not break the handler.
    task.feed(frame)
    await flush()
    // Even a frame that raises no notice counts as a sign of life and restarts the measured
    // silence.
    expect(store.state.user.last_revmsg_time).toBe(now())
    expect(store.state.websocket).toMatchObject({ haveNewMessageInFoot: false, newMessageNumber: 0, messager_length: 0 })
    expect(store.state.user.have_chat_his).toBe(false)
    expect(sounds()).toEqual({ msg: [], booking: [] })
    expect(sent('dialog', 'rsh_pulltime_infoot')).toEqual([])
  })
})

describe('the new-message check', () => {
  const check = () => sent('dialog', 'check_newmessage_infoot')

  it('while the socket is open only looks again every 5 s', async () => {
    await boot()
    await connect()
    checkWarnNewMessageInFoot(host)
    // Spans three rounds of 5 s, none of which may ask the server.
    await t.advance(15000)
    expect(check()).toEqual([])
  })

  it('asks nothing while nobody is signed in', async () => {
    await boot({ signedIn: false })
    checkWarnNewMessageInFoot(host)
    await t.advance(15000)
    expect(check()).toEqual([])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
  ])('with the socket down shows the server\'s have_new %j as dot %s, every 5 s', async (haveNew, dot) => {
    await boot()
    // A recent time keeps the silence under 10 s during this test, so no reconnect mixes with the
    // answer being checked.
    store.commit('user/rshLasttimeRevmsg', now())
    t.device.http.on({ fields: { opmod: 'dialog', method: 'check_newmessage_infoot' } }, reply({ ac: 'ok', data: { have_new: haveNew } }))
    // Starts from the opposite of the expected dot; a check that left the dot alone would fail.
    store.commit('websocket/warnNewMessageInFoot', !dot)
    checkWarnNewMessageInFoot(host)
    await flush()
    expect(check()).toHaveLength(1)
    expect(store.state.websocket.haveNewMessageInFoot).toBe(dot)
    await t.advance(5000)
    expect(check()).toHaveLength(2)
  })

  it.each([
    [10, 2],
    [9, 1],
  ])('reconnects a socket silent for %i s (connections: %i)', async (silent, connections) => {
    await boot()
    initWebsocket(host)
    // Pins the limit from both sides: 10 s of silence brings a second connection after the 500 ms
    // delay, 9 s leaves the first one alone.
    store.commit('user/rshLasttimeRevmsg', now() - silent)
    checkWarnNewMessageInFoot(host)
    await t.advance(500)
    expect(t.device.socket.tasks).toHaveLength(connections)
  })

  it('keeps one check scheduled however often it is started', async () => {
    await boot()
    store.commit('user/rshLasttimeRevmsg', now())
    checkWarnNewMessageInFoot(host)
    checkWarnNewMessageInFoot(host)
    await flush()
    // Each start asks at once, 1 + 1 = 2. The second start also replaces the pending timer of the
    // first, so 5 s later there are 3 calls, not 4.
    expect(check()).toHaveLength(2)
    await t.advance(5000)
    expect(check()).toHaveLength(3)
  })

  it('goes on after a failed call and after a call that never settles', async () => {
    await boot()
    store.commit('user/rshLasttimeRevmsg', now())
    // the first call fails, the later ones never answer
    t.device.http.on({ fields: { opmod: 'dialog', method: 'check_newmessage_infoot' } }).answerOnce(reply('', 500)).never()
    checkWarnNewMessageInFoot(host)
    await t.advance(5000)
    expect(check()).toHaveLength(2)
    // The unanswered second call was made at 5000 ms and holds the next one back until 20000 ms,
    // 15 s later. Without a limit on that wait, one lost reply would end the polling for good.
    await t.advance(14999)
    expect(check()).toHaveLength(2)
    await t.advance(1)
    expect(check()).toHaveLength(3)
  })
})

describe('the chat-history flag', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
  ])('bz %j sets the flag %s', async (bz, flag) => {
    await boot()
    // The row '0' is the telling one: as non-empty text it is truthy in JavaScript, so a plain
    // truth test would set the flag wrongly.
    t.device.http.on({ fields: { opmod: 'dialog', method: 'chkHaveChatHis' } }, reply({ ac: 'ok', data: { bz } }))
    checkHaveChatHis(host)
    await flush()
    expect(store.state.user.have_chat_his).toBe(flag)
  })

  it('is not asked for a visitor', async () => {
    await boot({ signedIn: false })
    checkHaveChatHis(host)
    await flush()
    expect(sent('dialog', 'chkHaveChatHis')).toEqual([])
  })
})
