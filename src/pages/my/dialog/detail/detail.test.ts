import { describe, expect, it, vi } from 'vitest'
import { $Account } from '@/common/session/Account'
import { appGlobals, type SocketFrame } from '@/common/app/appGlobals'
import { $WxNotificationCenter, NOTIFY_SOCKET_REOPENED } from '@/common/page/notificationCenter'
import { listenEvent, pushEvent } from '@/common/util/events'
import { $config } from '@/config/config'
import { ADVISOR, CHAT, openChatPage, requestsOf, type ChatPage, type Person } from '../../../../../test/chatPages'
import { expectConsole } from '../../../../../test/console'
import { skipTime, useSkippableClock, type TestHost } from '../../../../../test/host'
import { useStandIn, type StandIn } from '../../../../../test/standin'

const standIn = useStandIn()
type Chat = ChatPage
/**
 * Leaving `person` out opens the page signed in with the defaults; null opens it as a visitor, for
 * whom the conversation does not load.
 */
const openChat = (query: string, person: Person | null = {}) => openChatPage(standIn, query, person)

/** What each row shows beside its time label. */
const rows = (t: TestHost) =>
  t.findAll('.chat-row').map((r) => {
    // The time label depends on when the test runs, so it is cut from the row's text and the
    // expected rows hold just the message.
    const time = r.querySelector('.chat-row__time')?.textContent ?? ''
    return (r.textContent ?? '').replace(time, '').replace(/\s+/g, ' ').trim()
  })
const requests = (pair: string) => requestsOf(standIn, pair)
/**
 * `msglist` must be newest first, as the server pages it. `extra` is spread last, so it can
 * replace the other data fields too.
 */
const history = (msglist: object[], extra: object = {}) => ({ ac: 'ok', msg: '', data: { dialog_user: { uid: 9001, nickname: '李静', avatar: 'https://a.cn/l.png' }, msglist, ...extra } })
/**
 * These records carry no id, so a merge counts each as new even when its text was seen before;
 * tests about duplicates use `withId` instead. Direction 2 is a received message, 1 the person's
 * own.
 */
const text = (message: string, msg_time: number, direction = 2) => ({ direction, msg_type: 'text', message, msg_time })
/**
 * The case's fields are spread last and override the defaults. An explicit undefined overrides as
 * well, which is how the system case gets a frame without a uid.
 */
const recv = (data: object) => ({ type: 'recv', ac: 'ok', data: { type: 'consultant', uid: 9001, client: '', nickname: '李静', avatar: 'https://a.cn/l.png', msg_type: 'text', ...data } })
const count = (c: Chat) => c.store.getters['websocket/newMessageNumber'] as number
/**
 * Counts the "play" entries of each notice's own player, so a booking sound is not mistaken for a
 * message sound.
 */
const sounds = (c: Chat) => ({
  msg: c.t.device.audio.player($config.msg_notice)!.actions.filter((a) => a === 'play').length,
  booking: c.t.device.audio.player($config.reservation_notice)!.actions.filter((a) => a === 'play').length,
})
/**
 * A function rather than a constant, so that a test can take a stamp after a send and have it no
 * older than the record the send created.
 */
const NOW = () => Math.floor(Date.now() / 1000)

describe('loading', () => {
  it('asks for the header, the first history page and the quick replies after the sign-in check, with their fields', async () => {
    const c = await openChat('type=consultant&uid=9001&alt_id=x')
    // `alt_id=x` is not a number and the route has no client, so both are asked for as 0. The
    // pattern for `rand` also accepts a bare 0.
    expect(requests('dialog/history')).toEqual([
      expect.objectContaining({ q_client: '0', alt_id: '0', type: 'consultant', q_uid: '9001', page: '1', pagesize: '100', rand: expect.stringMatching(/^0\.\d+|^0$/) }),
    ])
    expect(requests('house/property_consultant_detail')).toEqual([expect.objectContaining({ consultant_id: '9001' })])
    expect(requests('dialog/quickreplylist')).toEqual([expect.objectContaining({ num: '3', version: '1', dlg_type: 'consultant' })])
    expect(requests('dialog/rsh_pulltime_inchat')).toEqual([expect.objectContaining({ cu_type: 'consultant', cu_client: '0', cu_uid: '9001', alt_id: '0' })])
    expect(requests('dialog/rsh_pulltime_infoot')).toHaveLength(1)
    expect(c.t.text('.chat-header__name')).toBe('李婷')
    expect(c.t.text('.chat-header__line')).toMatch(/^服务楼盘：/)
    expect(c.t.exists('.chat-header__phone')).toBe(true)
    // the stand-in's sample records, oldest first, the first row under the header card
    expect(rows(c.t)[0]).toMatch(/你好，想了解一下楼盘$/)
    expect(c.t.find('.chat-row')!.classList.contains('haspadding')).toBe(true)
  })

  it('loads nothing for a visitor', async () => {
    const c = await openChat('type=consultant&uid=9001', null)
    // The requests are checked as well as the rows: an empty list alone would also result from a
    // reply that was fetched and then ignored.
    expect(requests('dialog/history')).toEqual([])
    expect(requests('dialog/quickreplylist')).toEqual([])
    expect(rows(c.t)).toEqual([])
  })

  it('pages older history on top, keeps the offset, and asks the same page again after an empty one', async () => {
    const t0 = NOW() - 3600
    // The reply lists c before b, newest first, and the page shows them oldest first. It is queued
    // before the page opens because the load asks for history at once.
    standIn().replyOnce('dialog', 'history', history([text('c', t0 + 20), text('b', t0 + 10)]))
    const c = await openChat('type=consultant&uid=9001')
    expect(rows(c.t)).toEqual(['b', 'c'])
    // The offset counts 160 for each of the two records, 320. After two older ones are put on top
    // there are four rows, yet the value is 320 again, not 640.
    expect(c.vm().scrollTop).toBe(160 * 2)
    expect(c.vm().page).toBe(2)

    standIn().replyOnce('dialog', 'history', history([text('a2', t0 - 5000), text('a1', t0 - 6000)]))
    c.t.find('.chat-detail__list')!.dispatchEvent(new Event('scroll'))
    ;(c.t.vm() as { onReachTop: () => void }).onReachTop()
    await c.idle()
    expect(requests('dialog/history').map((f) => f.page)).toEqual(['1', '2'])
    expect(rows(c.t)).toEqual(['a1', 'a2', 'b', 'c'])
    expect(c.vm().scrollTop).toBe(160 * 2)
    expect(c.vm().page).toBe(3)

    // A page with records moves the counter on, 1 to 2 to 3; a blank reply leaves it at 3. The
    // wait between the two pulls lets the first one finish, so the second shows which page the
    // blank reply left to ask for.
    standIn().replyOnce('dialog', 'history', { ac: 'blank', msg: '', data: '' })
    ;(c.vm() as { onReachTop: () => void }).onReachTop()
    await c.idle()
    ;(c.vm() as { onReachTop: () => void }).onReachTop()
    await c.idle()
    expect(requests('dialog/history').map((f) => f.page)).toEqual(['1', '2', '3', '3'])
  })

  it('opens the quick replies by itself when there is no history', async () => {
    // The sample records would otherwise fill the list, and the panel opens by itself when the
    // history is empty.
    standIn().reply('dialog', 'history', { ac: 'blank', msg: '', data: '' })
    const c = await openChat('type=consultant&uid=9001')
    expect(c.t.findAll('.chat-bar__phrase').map((e) => e.textContent)).toEqual(['这个楼盘还有房源吗？', '价格可以优惠吗？', '可以预约看房吗？'])
    expect(c.t.get('.chat-bar__common').classList.contains('active')).toBe(true)
  })

  it('empties on "refresh_dialog_history" and loads page 1 again, dropping the reply of the emptied list', async () => {
    const t0 = NOW() - 3600
    standIn().replyOnce('dialog', 'history', history([text('old', t0)]))
    const c = await openChat('type=consultant&uid=9001')
    // Page 2 is held back for 150 ms so that the list is emptied while its reply is still on the
    // way. "late" is older than the other records, so if it were accepted it would appear as a row
    // above "fresh".
    standIn().delay('dialog', 'history', 150, { times: 1 })
    standIn().replyOnce('dialog', 'history', history([text('late', t0 - 9000)]))
    ;(c.vm() as { onReachTop: () => void }).onReachTop()
    await vi.waitFor(() => expect(requests('dialog/history')).toHaveLength(2))
    standIn().replyOnce('dialog', 'history', history([text('fresh', t0)]))
    $WxNotificationCenter.postNotificationName('refresh_dialog_history')
    // waits for the late reply too: it is a call on its way
    await c.idle()
    expect(requests('dialog/history').map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(rows(c.t)).toEqual(['fresh'])
  })
})

describe('sending', () => {
  it('hands the exact frame to the socket, shows it on my side, empties the input and does not scroll', async () => {
    const c = await openChat('type=consultant&uid=9001&client=abc')
    const before = c.vm().scrollTop
    // Opens the quick-reply panel before typing, so that its absence at the end shows that sending
    // closes it.
    await c.t.tap('.chat-bar__common')
    await c.t.type('.chat-bar__input', '多少钱一平？')
    await c.t.tap('.chat-bar__send')
    await c.idle()
    // The page also reports other things over the socket, such as entering the page, so the chat
    // frames are picked out by type. The comparison then covers the complete frame: `rev_uid` is
    // the number 9001 although the route carried it as text.
    const sent = c.task.sentJson.filter((f) => (f as SocketFrame).type === 'chatClient')
    expect(sent).toEqual([
      {
        type: 'chatClient',
        message: { rev_client: 'abc', rev_uid: 9001, rev_type: 'consultant', msg_type: 'text', msg_content: '多少钱一平？', alt_id: 0, en_name: 'pq', site_enkey: false, ask_side: 'app', unionid: expect.any(String) },
      },
    ])
    expect(c.t.findAll('.chat-row').at(-1)!.querySelector('.send .chat-row__text')?.textContent).toBe('多少钱一平？')
    expect(c.t.get<HTMLInputElement>('.chat-bar__input').value).toBe('')
    expect(c.t.exists('.chat-bar__send')).toBe(false)
    expect(c.t.exists('.chat-bar__quick')).toBe(false)
    expect(c.vm().scrollTop).toBe(before)
  })

  it('notes a send that failed after it and puts the text back into the empty input', async () => {
    const c = await openChat('type=consultant&uid=9001')
    // Makes the socket double fail each send with this error. The message keeps its row and the
    // notice follows it, so the person sees which one failed; the text returns to the input
    // because nothing else was typed meanwhile.
    c.task.refuseSends = 'sendSocketMessage:fail'
    await c.t.type('.chat-bar__input', '在吗')
    await c.t.tap('.chat-bar__send')
    await c.idle()
    expect(rows(c.t).slice(-2)).toEqual(['在吗', '网络开小差了，请稍候再试下'])
    expect(c.t.get<HTMLInputElement>('.chat-bar__input').value).toBe('在吗')
  })

  it('posts "refresh_dialog_list" on hide, and on unload only after a send', async () => {
    const c = await openChat('type=consultant&uid=9001')
    const posted: string[] = []
    // The observer object is the key under which both handlers are taken off again at the end. The
    // notification centre is shared, so handlers left behind would go on collecting names.
    const observer = {}
    for (const name of ['refresh_dialog_list', 'reset_function_websocket_message']) $WxNotificationCenter.addNotification(name, () => posted.push(name), observer)
    await c.t.hideApp()
    expect(posted).toEqual(['refresh_dialog_list'])
    expect(appGlobals.indialog).toBe(false)
    await c.t.showApp()
    expect(appGlobals.indialog).toBe(true)
    await c.t.type('.chat-bar__input', 'x')
    await c.t.tap('.chat-bar__send')
    await c.t.back()
    // The first entry comes from the earlier hide, before which nothing had been sent. The other
    // two come from going back after the send.
    expect(posted).toEqual(['refresh_dialog_list', 'refresh_dialog_list', 'reset_function_websocket_message'])
    expect(appGlobals.indialog).toBe(false)
    $WxNotificationCenter.removeNotification('refresh_dialog_list', observer)
    $WxNotificationCenter.removeNotification('reset_function_websocket_message', observer)
  })
})

describe('receiving', () => {
  // Each row gives a name, the route, the frame, and the rows, unread count and message sounds
  // expected. A message of the open conversation is shown without count or sound. The same user
  // writing from another client is the one case here that is counted and sounded; a different uid
  // or type changes nothing.
  it.each<[string, string, object, { shown: string[]; count: number; msg: number }]>([
    ['a text of this conversation', 'type=consultant&uid=9001', recv({ msg_content: '您好' }), { shown: ['您好'], count: 0, msg: 0 }],
    ['an id as text', 'type=consultant&uid=9001', recv({ uid: '9001', msg_content: '好' }), { shown: ['好'], count: 0, msg: 0 }],
    ['an unknown kind as text', 'type=consultant&uid=9001', recv({ msg_type: 'sticker', msg_content: ':)' }), { shown: [':)'], count: 0, msg: 0 }],
    ['a tip as a notice', 'type=consultant&uid=9001', recv({ msg_type: 'tips', msg_content: '对方正在输入' }), { shown: ['对方正在输入'], count: 0, msg: 0 }],
    ['another consultant: ignored entirely', 'type=consultant&uid=9001', recv({ uid: 9002, msg_content: 'x' }), { shown: [], count: 0, msg: 0 }],
    ['a broker with the same id: ignored', 'type=consultant&uid=9001', recv({ type: 'broker', msg_content: 'x' }), { shown: [], count: 0, msg: 0 }],
    ['the same user from another client: counted and sounded, not shown', 'type=user&uid=7&client=xcx', recv({ type: 'user', uid: 7, client: 'app', msg_content: 'x' }), { shown: [], count: 1, msg: 1 }],
    ['a tip from another client: dropped silently', 'type=user&uid=7&client=xcx', recv({ type: 'user', uid: 7, client: 'app', msg_type: 'tips', msg_content: 'x' }), { shown: [], count: 0, msg: 0 }],
    ['the system conversation takes frames without ids', 'type=system', recv({ type: 'system', uid: undefined, msg_content: '系统通知' }), { shown: ['系统通知'], count: 0, msg: 0 }],
    ['a "send" failure of a page report: nothing', 'type=consultant&uid=9001', { type: 'send', ac: 'err', send_type: 'enter_page', msg: '失败' }, { shown: [], count: 0, msg: 0 }],
    ['a "send" failure of a chat message: a notice', 'type=consultant&uid=9001', { type: 'send', ac: 'err', send_type: 'chatClient', msg: '对方已屏蔽' }, { shown: ['对方已屏蔽'], count: 0, msg: 0 }],
    ['a keep-alive frame: nothing', 'type=consultant&uid=9001', { type: 'ping' }, { shown: [], count: 0, msg: 0 }],
  ])('%s', async (_case, query, frame, expected) => {
    // An empty history keeps sample rows out of the list, and the rows present before the feed are
    // skipped when comparing.
    standIn().reply('dialog', 'history', { ac: 'blank', msg: '', data: '' })
    const c = await openChat(query)
    const before = rows(c.t).length
    await c.feed(frame)
    // Every case is also fed text that is no JSON. The expectations below are those of the first
    // frame alone, so this second one must neither throw nor add a row, a count or a sound.
    await c.feed('not json')
    expect(rows(c.t).slice(before)).toEqual(expected.shown)
    expect(count(c)).toBe(expected.count)
    expect(sounds(c).msg).toBe(expected.msg)
  })

  it('toasts a "recv" failure for 5000 ms', async () => {
    const c = await openChat('type=consultant&uid=9001')
    useSkippableClock()
    await c.feed({ type: 'recv', ac: 'err', msg: '消息发送过于频繁' })
    expect(c.t.dialogs().toast).toBe('消息发送过于频繁')
    // After 4000 ms the toast must still stand; 1500 ms more makes 5500, past its 5000 ms.
    await skipTime(4000)
    expect(c.t.dialogs().toast).toBe('消息发送过于频繁')
    await skipTime(1500)
    expect(c.t.dialogs().toast).toBeNull()
  })

  it('marks the conversation read at load and for every accepted frame, and takes the counterpart\'s name and picture', async () => {
    standIn().reply('dialog', 'history', { ac: 'blank', msg: '', data: '' })
    const marks: unknown[] = []
    // Listens before the page opens so that the mark made by loading is caught too. Two marks are
    // expected from one load and two frames: the frame of uid 8 belongs to someone else and makes
    // none.
    const stop = listenEvent('in-chat-dialog', (d) => marks.push(d))
    const c = await openChat('type=user&uid=7&client=xcx')
    await c.feed(recv({ type: 'user', uid: 7, client: 'xcx', msg_content: 'a', avatar: 'https://a.cn/u.png' }))
    await c.feed(recv({ type: 'user', uid: 8, client: 'xcx', msg_content: 'b' }))
    stop()
    expect(marks).toEqual([{ type: 'user', uid: 7, client: 'xcx' }, { type: 'user', uid: 7, client: 'xcx' }])
    expect(requests('dialog/rsh_pulltime_inchat')).toHaveLength(2)
    expect(c.t.get<HTMLImageElement>('.recive .chat-row__avatar').getAttribute('src')).toBe('https://a.cn/u.png')
  })

  it('shows what others send as text and drops addresses that are not http(s)', async () => {
    standIn().reply('dialog', 'history', { ac: 'blank', msg: '', data: '' })
    // Addresses that are not http(s) arrive by three ways: the route's avatar, a frame's avatar
    // and a picture's file.
    const c = await openChat('type=consultant&uid=9001&avatar=javascript%3Aalert(1)')
    await c.feed(recv({ msg_content: '<img src=x onerror=alert(1)>', avatar: 'javascript:alert(1)' }))
    await c.feed(recv({ msg_type: 'image', msg_content: '[图片]', item_info: { material_path: 'data:image/png;base64,xx', img_w: 10, img_h: 10 } }))
    // Had the message been parsed as markup, the bubble would hold an image element and its text
    // content would be empty. Finding the characters themselves shows they were inserted as text.
    expect(c.t.get('.recive .chat-row__text').textContent).toBe('<img src=x onerror=alert(1)>')
    expect(c.t.findAll('.chat-detail__list img').map((i) => i.getAttribute('src'))).toEqual([])
  })

  it('the same conversation opened twice: a covered window leaves the socket hook to the window on top', async () => {
    const c = await openChat('type=consultant&uid=9001')
    // Both windows have the same route and would accept the same frames, so a frame could not tell
    // them apart. The hook functions are compared by identity instead.
    const first = appGlobals.onWebsocketMessage
    await c.t.open(`/${CHAT}?type=consultant&uid=9001`)
    await c.idle()
    const top = appGlobals.onWebsocketMessage
    expect(top).not.toBe(first)
    // the covered window's late set-up (its sign-in look-up settling now) takes nothing
    ;(c.vm() as unknown as { installHook(): void }).installHook()
    expect(appGlobals.onWebsocketMessage).toBe(top)
    await c.t.back()
    expect(appGlobals.onWebsocketMessage).toBe(first)
  })

  it('handles no frame once closed', async () => {
    const c = await openChat('type=consultant&uid=9001')
    // The hook is kept before the page closes and then called by hand, which plays a frame that
    // was already being delivered. The marks are counted after closing, so an increase could come
    // from the late frame alone.
    const hook = appGlobals.onWebsocketMessage!
    await c.t.back()
    const marks = requests('dialog/rsh_pulltime_inchat').length
    hook({ data: JSON.stringify(recv({ msg_content: 'late' })) })
    await c.idle()
    expect(requests('dialog/rsh_pulltime_inchat')).toHaveLength(marks)
    expect(count(c)).toBe(0)
  })
})

describe('when the socket is back', () => {
  const withId = (id: number, message: string, msg_time: number, direction = 2) => ({ id, ...text(message, msg_time, direction) })
  // Announces that the socket is open again and waits until the catch-up calls have finished.
  const back = async (c: Chat) => {
    $WxNotificationCenter.postNotificationName(NOTIFY_SOCKET_REOPENED)
    await c.idle()
  }

  it('asks for the newest page and adds what came meanwhile in order, once, its own message shown once too', async () => {
    const t0 = NOW() - 3600
    standIn().replyOnce('dialog', 'history', history([withId(2, 'b', t0 + 10), withId(1, 'a', t0)]))
    const c = await openChat('type=consultant&uid=9001')
    // sent while the socket was down: it goes by the server call and shows at once
    c.task.serverClose()
    await c.t.type('.chat-bar__input', '我的')
    await c.t.tap('.chat-bar__send')
    await c.idle()
    expect(requests('dialog/send')).toEqual([expect.objectContaining({ message: '我的' })])
    // Taken after the send. The server copy of "我的" must not be older than the newest server
    // record shown, t0 + 10, or the merge would add it as a second row instead of pairing it with
    // the window's own record.
    const now = NOW()
    // Merged oldest first, 1 and 2 are known by id and 3 waits as new. 4 is alike to the record
    // the window built, which takes its id and time, and 3 goes in before it; 5 then goes after
    // it.
    const caughtUp = history([withId(5, '又一条', now + 1), withId(4, '我的', now, 1), withId(3, '刚才', now - 1), withId(2, 'b', t0 + 10), withId(1, 'a', t0)])
    standIn().reply('dialog', 'history', caughtUp, { times: 2 })
    const marks = requests('dialog/rsh_pulltime_inchat').length
    await back(c)
    expect(rows(c.t)).toEqual(['a', 'b', '刚才', '我的', '又一条'])
    // The first request is the one from loading and is skipped. Catching up asks for page 1
    // without disturbing the paging upwards, which still stands at 2.
    expect(requests('dialog/history').slice(1)).toEqual([expect.objectContaining({ type: 'consultant', q_uid: '9001', page: '1', pagesize: '100' })])
    expect(requests('dialog/rsh_pulltime_inchat')).toHaveLength(marks + 1)
    expect(c.vm().scrollTop).toBe(160 * 5)
    expect(c.vm().page).toBe(2)
    // The same reply again adds nothing, because "我的" now carries id 4 and is found by it. With
    // nothing new, the conversation is not marked read a second time.
    await back(c)
    expect(rows(c.t)).toEqual(['a', 'b', '刚才', '我的', '又一条'])
    expect(requests('dialog/rsh_pulltime_inchat')).toHaveLength(marks + 1)
  })

  it('asks the next pages while a full page brings nothing shown yet', async () => {
    const t0 = NOW() - 86400
    standIn().replyOnce('dialog', 'history', history([withId(1, 'a', t0)]))
    const c = await openChat('type=consultant&uid=9001')
    // Newest first: m130 has id 200 and time t0 + 600, m1 has id 71 and time t0 + 471, so all of
    // them are later than "a". 130 records do not fit in one page of 100.
    const missed = Array.from({ length: 130 }, (_, n) => withId(200 - n, `m${130 - n}`, t0 + 600 - n))
    // the newest play answers first
    standIn().replyOnce('dialog', 'history', history([...missed.slice(100), withId(1, 'a', t0)]))
    standIn().replyOnce('dialog', 'history', history(missed.slice(0, 100)))
    await back(c)
    expect(requests('dialog/history').map((f) => f.page)).toEqual(['1', '1', '2'])
    expect(rows(c.t)).toEqual(['a', ...Array.from({ length: 130 }, (_, n) => `m${n + 1}`)])
  })

  it('asks nothing before the conversation loaded or once the window closed, and drops a reply that comes after it closed', async () => {
    // A visitor's window is open but its conversation has not loaded, so the socket's return must
    // not start a history call.
    const visitor = await openChat('type=consultant&uid=9001', null)
    await back(visitor)
    expect(requests('dialog/history')).toEqual([])
    await visitor.t.back()

    const c = await openChat('type=consultant&uid=9001')
    const asked = requests('dialog/history').length
    const marks = requests('dialog/rsh_pulltime_inchat').length
    standIn().delay('dialog', 'history', 150, { times: 1 })
    standIn().replyOnce('dialog', 'history', history([withId(900, '晚到', NOW())]))
    $WxNotificationCenter.postNotificationName(NOTIFY_SOCKET_REOPENED)
    // The window may close only once the request is on its way, so that the delayed reply finds it
    // gone. Closing earlier would test the case without any request instead.
    await vi.waitFor(() => expect(requests('dialog/history')).toHaveLength(asked + 1))
    await c.t.back()
    await c.idle()
    await back(c)
    // One request more than before, from the notice posted while the window was open; the notice
    // posted after it closed adds none. The unchanged marks show that the late reply was dropped.
    expect(requests('dialog/history')).toHaveLength(asked + 1)
    expect(requests('dialog/rsh_pulltime_inchat')).toHaveLength(marks)
  })
})

describe('calls and taps', () => {
  it('asks a person without a phone to sign in and resumes the call once after it', async () => {
    const c = await openChat('type=consultant&uid=9001', { phone: '' })
    const asked: unknown[] = []
    const stop = listenEvent('account_need_login', (p) => asked.push(p))
    await c.t.tap('.chat-header__phone')
    stop()
    // The request to sign in carries what is needed to resume the call: the page, the conversation
    // as type and uid, the action and the number. The same payload comes back after signing in.
    expect(asked).toEqual([{ page: 'my_chat_detail', page_id: 'consultant-9001', evt_key: 'call_phone', phone: '13800009001' }])
    expect(requests('account/dialphone')).toEqual([])
    // The person gets a phone before the event is pushed, since the resumed call would otherwise
    // meet the same missing phone again.
    $Account.user = { ...$Account.user!, phone: '13812345678' }
    pushEvent('account_authed', asked[0])
    // This answer belongs to another conversation. If it were taken, a second call to the number 1
    // would appear below.
    pushEvent('account_authed', { page: 'my_chat_detail', page_id: 'broker-6101', evt_key: 'call_phone', phone: '1' })
    await c.idle()
    expect(requests('account/dialphone')).toEqual([expect.objectContaining({ phone: '13800009001' })])
    expect(c.t.device.phoneCall.numbers).toEqual(['13800009001'])
  })

  it('opens cards by route with the id as a query value, previews pictures and dials a call bubble at once', async () => {
    const c = await openChat('type=consultant&uid=9001')
    await c.t.tap('.chat-row__item')
    expect(c.t.top?.route).toBe('pages/house/index/index')
    expect(c.t.top?.options).toEqual({ house_id: '101' })
    await c.t.back()
    await c.t.tap(c.t.findAll('.chat-row__item')[1]!)
    expect(c.t.top?.options).toEqual({ esf_id: '2001' })
    await c.t.back()
    await c.t.tap('.chat-row__picture')
    expect(c.t.device.images.on.preview.calls).toEqual([{ urls: [expect.stringMatching(/^http:.*photo\.png$/)], current: expect.stringMatching(/photo\.png$/) }])
    await c.t.tap('.chat-row__video')
    expect(c.t.top?.route).toBe('pagesB/page/video')
    await c.t.back()
    await c.t.tap('.chat-row__call')
    // Unlike the button in the header, a call bubble goes straight to the phone without asking the
    // server for a number first.
    expect(c.t.device.phoneCall.numbers).toEqual(['0314-6000000'])
    expect(requests('account/dialphone')).toEqual([])
    await c.t.tap('.chat-header__who')
    expect(c.t.top?.route).toBe('pages/business_card/business_card')
    expect(c.t.top?.options).toEqual({ uid: '9001' })
  })

  it('shows the new-message bar, which in the system conversation clears the count', async () => {
    const c = await openChat('type=system')
    expect(c.t.exists('.chat-detail__new')).toBe(false)
    expect(c.t.exists('.chat-header')).toBe(false)
    // The count is raised through the store, without a frame. The bar appears with it and goes
    // again when the tap brings the count back to zero.
    await c.store.dispatch('websocket/newMessageNotice')
    await c.idle()
    await c.t.tap('.chat-detail__new')
    expect(c.t.exists('.chat-detail__new')).toBe(false)
  })
})

describe('booking cards', () => {
  // A booking frame of the counterpart broker. Its reservation is the one already in the sample
  // history, so feeding it unchanged gives two cards of one booking; tests that need a separate
  // booking change `reservation_id`.
  const CARD = { msg_type: 'reservation_nofity', type: 'broker', uid: 6101, reservation_id: 5001, filing_id: 4001, msg_content: '经纪人为您预约了一位客户到访', timetovisit: '明天 10:00', status: '待接待', broker: { com_name: '宜栖地产', shop_name: '城区店', name: '张伟' }, consultant_phone: '139', name: '客户陈先生', broker_phone: '1390006101' }
  const cards = (t: TestHost) => t.findAll('.chat-card')

  it('a new card raises the booking notice and sound, shows its lines and is grabbed once', async () => {
    const c = await openChat('type=broker&uid=6101', ADVISOR)
    expect(cards(c.t)).toHaveLength(1)
    await c.feed({ type: 'recv', ac: 'ok', data: { ...CARD, reservation_id: 5002 } })
    expect(cards(c.t)).toHaveLength(2)
    expect(count(c)).toBe(1)
    expect(sounds(c).booking).toBe(1)
    const live = cards(c.t)[1]!
    expect([...live.querySelectorAll('.chat-card__line')].map((l) => l.textContent)).toEqual(['到访时间：明天 10:00', '报备公司：宜栖地产', '报备门店：城区店', '报备人员：张伟/139', '跟进状态：待接待'])
    expect(live.querySelector('.chat-card__name')?.textContent).toBe('客户陈先生')
    // Two taps with no wait for the server between them: the second falls while the first grab is
    // under way and must not send another request.
    await c.t.tap(live.querySelector('.chat-card__reception')!)
    await c.t.tap(live.querySelector('.chat-card__reception')!)
    await c.idle()
    expect(requests('customer/grabsheet')).toEqual([expect.objectContaining({ reservation_id: '5002' })])
    // The card is looked up again because the grab changes what it shows: the customer's phone,
    // which the fed frame did not carry, and the buttons for following up.
    const taken = cards(c.t)[1]!
    expect(taken.querySelector('.chat-card__line--phone')?.textContent).toBe('电话：13700007001')
    expect([...taken.querySelectorAll('.section-button')].map((b) => b.textContent)).toEqual(['跟进客户', '联系中介'])
    await c.t.tap(taken.querySelector('.chat-card__follow')!)
    expect(c.t.top?.route).toBe('pagesA/my/customer/create/create')
    expect(c.t.top?.options).toEqual({ customer_id: '7101' })
  })

  it('removes both cards of a booking taken elsewhere, each after its toast', async () => {
    useSkippableClock()
    const c = await openChat('type=broker&uid=6101', ADVISOR)
    await c.feed({ type: 'recv', ac: 'ok', data: CARD })
    expect(cards(c.t)).toHaveLength(2)
    await c.feed({ type: 'recv', ac: 'ok', data: { ...CARD, msg_type: 'reservation_grabsheeted', msg_content: '已被其他顾问接待' } })
    expect(c.t.dialogs().toast).toBe('已被其他顾问接待')
    // Both cards stay while the toast is up. They go after it, so time is skipped forward and the
    // check is repeated until the page has redrawn.
    expect(cards(c.t)).toHaveLength(2)
    await skipTime(3000)
    await vi.waitFor(() => expect(cards(c.t)).toHaveLength(0))
  })

  // A refusal is the server's word that the booking is gone, so its card goes too. A status error
  // or a lost connection says nothing about the booking, so the card stays and can be tapped
  // again.
  it.each<[string, (s: StandIn) => void, { cards: number; toast: string; console?: RegExp }]>([
    ['a refusal removes the card and shows its text', (s) => s.reply('customer', 'grabsheet', { ac: 'err', msg: '该客户已被其他顾问接待' }), { cards: 0, toast: '该客户已被其他顾问接待' }],
    ['a status error keeps the card and shows the error', (s) => s.status('customer', 'grabsheet', 500), { cards: 1, toast: '服务器错误，请联系管理员，错误码：500', console: /500/ }],
    ['a lost connection keeps the card', (s) => s.drop('customer', 'grabsheet'), { cards: 1, toast: '网络开小差了，请稍候再试下', console: /socket hang up/ }],
  ])('%s', async (_case, play, expected) => {
    const c = await openChat('type=broker&uid=6101', ADVISOR)
    play(standIn())
    // the browser reports a failed transfer itself
    if (expected.console) expectConsole('error', expected.console)
    await c.t.tap('.chat-card__reception')
    await c.idle()
    expect(cards(c.t)).toHaveLength(expected.cards)
    expect(c.t.dialogs().toast).toBe(expected.toast)
  })

  it('under a sub-account neither grabs nor follows', async () => {
    const c = await openChat('type=broker&uid=6101&alt_id=1', ADVISOR)
    await c.t.tap('.chat-card__reception')
    expect(c.t.dialogs().toast).toBe('小号不支持该项操作')
    expect(requests('customer/grabsheet')).toEqual([])
    ;(c.vm() as { goFollow: (id: number) => void }).goFollow(7101)
    await c.idle()
    // No card was grabbed, so `goFollow` is called directly instead of through a button. The chat
    // still being on top of the stack shows that it did not navigate.
    expect(c.t.stack().at(-1)).toBe(CHAT)
  })
})

describe('quick replies', () => {
  // A slot in edit mode has no text element, so it is written as its input's placeholder in
  // brackets. One list then shows both the phrases and which slots are being edited.
  const slotTexts = (t: TestHost) => t.findAll('.chat-bar__slot').map((s) => (s.querySelector('.chat-bar__slot-text')?.textContent ?? `[${s.querySelector('input')?.getAttribute('placeholder')}]`).trim())

  it('gives staff three slots, an empty one in edit mode, with "保存" only while its input holds text', async () => {
    standIn().reply('dialog', 'quickreplylist', { ac: 'ok', msg: '', data: [{ message: '您好' }, { message: '' }, { message: '稍等' }] })
    const c = await openChat('type=broker&uid=6101', ADVISOR)
    await c.t.tap('.chat-bar__common')
    expect(slotTexts(c.t)).toEqual(['您好', '[输入常用语2]', '稍等'])
    expect(c.t.exists('.chat-bar__slot-save')).toBe(false)
    // The same phrase already stands in slot 3, so saving is turned down with a toast and without
    // a request. The later check finds a single request although save was tapped three times in
    // all.
    await c.t.type('.chat-bar__slot-input', '稍等')
    await c.t.tap('.chat-bar__slot-save')
    expect(c.t.dialogs().toast).toBe('常用语设置重复了')
    await c.t.type('.chat-bar__slot-input', '马上回复')
    await c.t.tap('.chat-bar__slot-save')
    await c.t.tap('.chat-bar__slot-save')
    await c.idle()
    // `sequence` counts from 1, so the middle slot is 2. The second tap on save, made before the
    // reply, leaves no request of its own.
    expect(requests('dialog/quickreply')).toEqual([expect.objectContaining({ message: '马上回复', sequence: '2' })])
    expect(slotTexts(c.t)).toEqual(['您好', '马上回复', '稍等'])
    // a tap sends the phrase and closes the panel
    await c.t.tap(c.t.findAll('.chat-bar__slot-text')[2]!)
    expect(c.t.exists('.chat-bar__quick')).toBe(false)
    expect(c.task.sentJson.filter((f) => (f as SocketFrame).type === 'chatClient').map((f) => (f as SocketFrame).message.msg_content)).toEqual(['稍等'])
  })

  it('drops an unsaved edit of a saved slot when the panel closes, and keeps the input of a failed save', async () => {
    // no history: the panel opens by itself
    const c = await openChat('type=user&uid=7&client=xcx', ADVISOR)
    expect(c.t.get('.chat-bar__common').classList.contains('active')).toBe(true)
    const first = c.t.get('.chat-bar__slot-text')
    // The context menu event is what puts a saved slot into edit mode. Closing and reopening the
    // panel must then bring back the saved phrase, not the half-typed one.
    first.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await c.idle()
    await c.t.type('.chat-bar__slot-input', '改了一半')
    await c.t.tap('.chat-bar__common')
    await c.t.tap('.chat-bar__common')
    expect(slotTexts(c.t)[0]).toBe('您好，请问有什么可以帮您？')
    standIn().reply('dialog', 'quickreply', { ac: 'err', msg: '保存失败' })
    // The first slot shows its phrase again, so the first input on the page belongs to a slot
    // still in edit mode. After the refused save it must keep the typed text for another try.
    await c.t.type(c.t.findAll('.chat-bar__slot-input')[0]!, '新的')
    await c.t.tap('.chat-bar__slot-save')
    await c.idle()
    expect(c.t.dialogs().toast).toBe('保存失败')
    expect(c.t.findAll<HTMLInputElement>('.chat-bar__slot-input')[0]!.value).toBe('新的')
  })

  it('gives everyone else the server\'s phrases and no slots', async () => {
    // The default person is not staff, unlike ADVISOR, so the panel offers the three phrases to
    // send and no slots to edit.
    const c = await openChat('type=consultant&uid=9001')
    await c.t.tap('.chat-bar__common')
    expect(c.t.exists('.chat-bar__slot')).toBe(false)
    expect(c.t.findAll('.chat-bar__phrase')).toHaveLength(3)
  })
})
