/*
 * Mounts the chat index page against a scripted server and checks its two tabs, conversations and
 * consultants, by what is rendered and which requests went out. Each test queues replies, opens
 * the page, then drives it by taps, scrolling, socket frames or notifications. A queued reply has
 * to be in place before the action that asks for it, and c.idle() lets the page settle before the
 * assertions read it.
 */
import { describe, expect, it, vi } from 'vitest'
import { $WxNotificationCenter, NOTIFY_SOCKET_REOPENED } from '@/common/page/notificationCenter'
import { CHAT, CHAT_INDEX, openChatPage, requestsOf, type ChatPage, type Person } from '../../../../../test/chatPages'
import { useStandIn } from '../../../../../test/standin'
import Index from './index.vue'

const standIn = useStandIn()
/**
 * The default empty person counts as signed in; null opens the page as a visitor.
 */
const open = (person: Person | null = {}) => openChatPage(standIn, '', person, { path: CHAT_INDEX, pages: { [CHAT_INDEX]: Index } })
const pages = (pair: string) => requestsOf(standIn, pair).map((f) => f.page)
const tab = (c: ChatPage) => c.t.text('.dialog-index__tab.active')
const names = (c: ChatPage) => c.t.findAll('.dialog-index__name').map((n) => n.textContent)
const reply = (...data: object[]) => ({ ac: 'ok', msg: '', data })
/**
 * The space in the avatar address makes the number of encodings visible in the route options.
 */
const conversation = (uid: number, over: object = {}) => ({ type: 'consultant', uid, client: '', nickname: `c${uid}`, avatar: 'https://a.cn/a b.png', time: '10:00', latest_record: { msg_content: 'hi' }, ...over })
/**
 * Here `data` is an empty string, not an array, so the page must treat this shape as an empty page
 * too.
 */
const BLANK = { ac: 'blank', msg: '', data: '' }

describe('the chat index page', () => {
  it('shows a signed-in person the conversations, duplicates included, and opens a chat without alt_id', async () => {
    standIn().replyOnce('dialog', 'list', reply(conversation(9001), conversation(9002)))
    const c = await open()
    // Queued after opening, so it answers page 2. It repeats 9002, and the expected names keep
    // both copies.
    standIn().replyOnce('dialog', 'list', reply(conversation(9002)))
    await c.t.reachBottom()
    await c.idle()
    expect([tab(c), names(c), pages('dialog/list')]).toEqual(['对话列表', ['c9001', 'c9002', 'c9002'], ['1', '2']])
    expect(c.t.text('.dialog-index__line')).toBe('hi')
    await c.t.tap(c.t.findAll('.dialog-index__row')[0]!)
    await c.idle()
    // The avatar arrives encoded twice: the space becomes %20, then %2520. The exact comparison
    // also fails if an alt_id with a value is passed along.
    expect([c.t.stack().at(-1), c.t.top!.options]).toEqual([CHAT, { type: 'consultant', uid: '9001', client: '', avatar: encodeURIComponent(encodeURIComponent('https://a.cn/a b.png')) }])
  })

  it.each([
    ['an empty first page', reply()],
    ['a "blank" first page', BLANK],
  ])('turns to the consultants on %s, and a consultant opens the chat by consultant id', async (_case, first) => {
    standIn().replyOnce('dialog', 'list', first)
    const c = await open()
    expect(tab(c)).toBe('置业顾问')
    // Exactly one consultant request is expected, and it must carry no house_id.
    expect(requestsOf(standIn, 'house/property_consultant')).toEqual([expect.not.objectContaining({ house_id: expect.anything() })])
    expect(names(c)).toEqual(['李婷', '王磊', '张敏', '刘洋', '陈静'])
    expect(c.t.text('.dialog-index__chat')).toBe('聊天')
    await c.t.tap(c.t.findAll('.dialog-index__row')[1]!)
    await c.idle()
    expect(c.t.top!.options).toMatchObject({ type: 'consultant', uid: '9002', client: '' })
  })

  it('shows a visitor the tab bar and the no-data picture; reaching the bottom still asks, and an empty page turns the tab', async () => {
    const c = await open(null)
    await vi.waitFor(() => expect(c.t.exists('.card-109')).toBe(true))
    // Opening as a visitor sends no list request, so the page "1" seen below comes from reaching
    // the bottom alone.
    expect([tab(c), pages('dialog/list')]).toEqual(['对话列表', []])
    await c.t.reachBottom()
    await c.idle()
    expect(pages('dialog/list')).toEqual(['1'])
    expect(tab(c)).toBe('置业顾问')
  })

  it('reloads the first conversation page on every "recv" frame, error frames too, on either tab, and once the socket is back', async () => {
    const c = await open()
    await c.feed({ type: 'recv', ac: 'ok', data: { msg_type: 'text' } })
    await c.feed({ type: 'recv', ac: 'err', msg: 'x' })
    await c.feed({ type: 'ping' })
    await c.feed('not json')
    // One request comes from opening and two from the "recv" frames; the ping and the unparsable
    // text add none.
    expect(pages('dialog/list')).toEqual(['1', '1', '1'])
    await c.t.tap(c.t.findAll('.dialog-index__tab')[1]!)
    await c.idle()
    await c.feed({ type: 'recv', ac: 'ok', data: {} })
    // The fourth request is sent while the consultants' tab is active.
    expect(pages('dialog/list')).toEqual(['1', '1', '1', '1'])
    // messages that came while the socket was down
    $WxNotificationCenter.postNotificationName(NOTIFY_SOCKET_REOPENED)
    await c.idle()
    expect(pages('dialog/list')).toEqual(['1', '1', '1', '1', '1'])
  })

  it('keeps the consultants\' page counter when the conversations reload', async () => {
    standIn().replyOnce('dialog', 'list', BLANK)
    // The reply is built from the requested page, so page 2 yields id 9002 and name "p2", and a
    // wrong counter would show in the names.
    standIn().reply('house', 'property_consultant', (fields) => reply({ consultant_id: 9000 + Number(fields.page), name: `p${fields.page}` }))
    const c = await open()
    await c.t.reachBottom()
    await c.idle()
    // This reload falls between consultant pages 2 and 3. If both tabs shared a counter, the next
    // scroll would not ask for page 3.
    $WxNotificationCenter.postNotificationName('refresh_dialog_list')
    await c.idle()
    await c.t.reachBottom()
    await c.idle()
    expect(pages('house/property_consultant')).toEqual(['1', '2', '3'])
    expect([tab(c), names(c)]).toEqual(['置业顾问', ['p1', 'p2', 'p3']])
  })

  it('reloads on "refresh_userinfo", asks for the default socket hook on hide and unload, and hears nothing once closed', async () => {
    const posted: string[] = []
    // The array is both the log and the observer key that removeNotification needs later.
    $WxNotificationCenter.addNotification('reset_function_websocket_message', () => posted.push('reset'), posted)
    const c = await open()
    $WxNotificationCenter.postNotificationName('refresh_userinfo')
    await c.idle()
    expect(pages('dialog/list')).toEqual(['1', '1'])
    // Opening another page hides this one, the first back shows it again and the second unloads
    // it, which accounts for the two resets.
    await c.t.open('/pages/index/index')
    await c.t.back()
    await c.t.back()
    $WxNotificationCenter.removeNotification('reset_function_websocket_message', posted)
    expect(posted).toEqual(['reset', 'reset'])
    $WxNotificationCenter.postNotificationName('refresh_userinfo')
    $WxNotificationCenter.postNotificationName('refresh_dialog_list')
    $WxNotificationCenter.postNotificationName(NOTIFY_SOCKET_REOPENED)
    await c.feed({ type: 'recv', ac: 'ok', data: {} })
    // The two requests date from before closing; none of the three notifications or the frame adds
    // another.
    expect(pages('dialog/list')).toEqual(['1', '1'])
  })
})
