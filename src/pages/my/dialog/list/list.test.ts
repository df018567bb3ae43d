/*
 * Exercises the merged chat list: signing in, paging, the sub-account strip, unread dots, and what
 * happens when the socket returns or the page closes. Tests script the server's replies, open the
 * page and then feed it frames, events or taps. The helpers reduce the page to plain values:
 * `lists` gives the page and alt_id of each list request, `rows` and `tiles` what is on screen.
 * Assertions on requests and on rendered rows are paired, since a reload can leave the screen
 * unchanged and a dropped reply still leaves its request in the log.
 */
import { describe, expect, it } from 'vitest'
import { $WxNotificationCenter, NOTIFY_SOCKET_REOPENED } from '@/common/page/notificationCenter'
import { listenEvent, pushEvent } from '@/common/util/events'
import { CHAT, CHAT_LIST, openChatPage, requestsOf, type ChatPage, type Person } from '../../../../../test/chatPages'
import { useStandIn } from '../../../../../test/standin'
import List from './list.vue'

const standIn = useStandIn()
// the stand-in's consultant with two sub-accounts
const CONSULTANT: Person = { phone: '13800000001', permission: { is_advisor: 1 }, consultant: { channel_id: 301, name: '宜栖顾问', house: { house_id: 101, title: '翠湖花园' } } }
/**
 * Without an argument the person is the consultant with sub-accounts; null opens the page as a
 * visitor.
 */
const open = (person: Person | null = CONSULTANT) => openChatPage(standIn, '', person, { path: CHAT_LIST, pages: { [CHAT_LIST]: List } })
const requests = (pair: string) => requestsOf(standIn, pair)
/**
 * Both fields are compared as strings: ['2', '0'] is page 2 of the own account, ['1', '1'] page 1
 * of sub-account 1.
 */
const lists = () => requests('dialog/mergelist').map((f) => [f.page, f.alt_id])

/** Each row as a person reads it: the name, the unread dot, "查看资料" and the lines under the name. */
const rows = (c: ChatPage) =>
  c.t.findAll('.dialog-list__row').map((r) => ({
    name: r.querySelector('.dialog-list__name')?.textContent ?? '',
    dot: !!r.querySelector('.dialog-list__unread'),
    customer: !!r.querySelector('.dialog-list__customer'),
    lines: [...r.querySelectorAll('.dialog-list__line')].map((l) => l.textContent),
    time: r.querySelector('.dialog-list__time')?.textContent ?? '',
  }))
/** The tiles of the strip: their two lines, whether selected and whether dotted. */
const tiles = (c: ChatPage) =>
  c.t.findAll('.dialog-list__tile').map((t) => `${t.querySelector('.dialog-list__tile-name')?.textContent}${t.classList.contains('active') ? '*' : ''}${t.querySelector('.dialog-list__dot') ? '•' : ''}`)
/**
 * `over` is spread last and replaces whole fields: a given latest_record drops both the default
 * time and the default text.
 */
const row = (over: object) => ({ type: 'user', client: 'xcx', uid: 1, nickname: 'n', avatar: 'https://a.cn/1.png', have_new: 0, customer_id: 0, latest_record: { msg_time: '10:00', msg_content: 'hi' }, ...over })
const replyRows = (...list: object[]) => ({ ac: 'ok', msg: '', data: list })
/**
 * The defaults name the same conversation as row(), type "user", client "xcx", uid 1. There is no
 * alt_id unless a test adds one.
 */
const recv = (data: object) => ({ type: 'recv', ac: 'ok', data: { type: 'user', client: 'xcx', uid: 1, msg_type: 'text', msg_content: '新消息', ...data } })

describe('loading', () => {
  it.each([
    ['a visitor', null],
    ['a person without a bound phone', { phone: '' }],
  ])('asks %s to sign in and sends no list request; reaching the bottom sends one only when signed in', async (_case, person) => {
    const asked: unknown[] = []
    // The listener has to be in place before the page opens, because the sign-in request is raised
    // while it loads.
    const stop = listenEvent('account_need_login', (p) => asked.push(p))
    const c = await open(person as Person | null)
    stop()
    // no page id and no action: the pop-up itself fills in the empty action
    expect(asked).toEqual([{ page: 'chat_user_list', evt_key: '' }])
    expect(c.t.exists('.app-login-pop')).toBe(true)
    expect([lists(), requests('dialog/alt')]).toEqual([[], []])
    await c.t.reachBottom()
    await c.idle()
    // The two cases part here: the person without a phone is still signed in, so scrolling asks
    // for page 1, while the visitor's scroll sends nothing.
    expect(lists()).toEqual(person ? [['1', '0']] : [])
  })

  it('loads page 1 and the strip once the pop-up reports a sign-in', async () => {
    const c = await open({ phone: '' })
    // The event names the same page as the sign-in request did, which ties the answer to this
    // list.
    pushEvent('account_authed_nickname', { page: 'chat_user_list' })
    await c.idle()
    expect(lists()).toEqual([['1', '0']])
    expect(requests('dialog/alt')).toHaveLength(1)
  })

  it('shows a consultant the own tile and the sub-accounts, and the own conversations 20 a page', async () => {
    const c = await open()
    expect(requests('dialog/mergelist')).toEqual([expect.objectContaining({ page: '1', alt_id: '0', ver: '2004' })])
    expect(tiles(c)).toEqual(['宜栖顾问*', '宜栖顾问（二号）', '宜栖顾问（三号）'])
    expect(c.t.findAll('.dialog-list__tile-title').map((t) => t.textContent)).toEqual(['翠湖花园', expect.any(String), expect.any(String)])
    // Page 1 fills 20 rows; the scroll below adds the remaining 11 for a total of 31.
    expect(rows(c)).toHaveLength(20)
    expect(rows(c)[0]).toMatchObject({ name: '李婷', dot: true, customer: false })
    // the last message of the chat window with 李婷
    expect(rows(c)[0]!.lines[1]).toBe('好的，谢谢')
    expect(rows(c).filter((r) => r.customer)).toHaveLength(15)
    await c.t.reachBottom()
    await c.idle()
    expect(lists()).toEqual([['1', '0'], ['2', '0']])
    expect(rows(c)).toHaveLength(31)
  })

  it('shows no strip to a person without sub-accounts, and opens chats with alt_id 0', async () => {
    const c = await open({ phone: '13912345678' })
    expect(c.t.exists('.dialog-list__strip')).toBe(false)
    await c.t.tap(c.t.findAll('.dialog-list__row')[0]!)
    await c.idle()
    expect(c.t.stack().at(-1)).toBe(CHAT)
    expect(c.t.top!.options).toMatchObject({ type: 'consultant', uid: '9001', alt_id: '0' })
  })

  it('opens the chat with the avatar encoded once before the route, and "查看资料" opens only the customer', async () => {
    // Three customer ids are tried: the numeric string "7001" gives a customer link, while "x" and
    // 0 give none.
    standIn().replyOnce('dialog', 'mergelist', replyRows(row({ uid: 12, avatar: 'https://a.cn/x y.png?s=1', customer_id: '7001' }), row({ uid: 13, customer_id: 'x' }), row({ uid: 14, customer_id: 0 })))
    const c = await open()
    expect(rows(c).map((r) => r.customer)).toEqual([true, false, false])
    await c.t.tap('.dialog-list__customer')
    await c.idle()
    // The link lies inside a tappable row, so finding the customer page on top, with only its id,
    // shows that the tap did not open the chat as well.
    expect([c.t.stack().at(-1), c.t.top!.options]).toEqual(['pagesA/my/customer/detail/detail', { customer_id: '7001' }])
    await c.t.back()
    await c.t.tap(c.t.findAll('.dialog-list__row')[0]!)
    await c.idle()
    // One encoding is the page's and one the route's, so the space in the address ends as %2520.
    expect(c.t.top!.options).toEqual({ type: 'user', uid: '12', client: 'xcx', alt_id: '0', avatar: encodeURIComponent(encodeURIComponent('https://a.cn/x y.png?s=1')) })
  })
})

describe('the sub-account strip', () => {
  it('switches the list to a tile, clearing its dot, and chats carry its alt_id; the tile on show reloads', async () => {
    const c = await open()
    // The frame carries the number 1, and the second tile lights while the own account stays
    // selected.
    await c.feed(recv({ alt_id: 1 }))
    expect(tiles(c)).toEqual(['宜栖顾问*', '宜栖顾问（二号）•', '宜栖顾问（三号）'])
    await c.t.tap(c.t.findAll('.dialog-list__tile')[1]!)
    await c.idle()
    expect(tiles(c)).toEqual(['宜栖顾问', '宜栖顾问（二号）*', '宜栖顾问（三号）'])
    // A switch starts again at page 1 with the tile's alt_id.
    expect(lists()).toEqual([['1', '0'], ['1', '1']])
    expect(rows(c).map((r) => r.name)).toHaveLength(3)
    await c.t.tap(c.t.findAll('.dialog-list__tile')[1]!)
    await c.idle()
    expect(lists().at(-1)).toEqual(['1', '1'])
    // Still three rows after tapping the selected tile: the reload replaces the list instead of
    // appending to it.
    expect(rows(c)).toHaveLength(3)
    await c.t.tap(c.t.findAll('.dialog-list__row')[0]!)
    await c.idle()
    expect(c.t.top!.options).toMatchObject({ alt_id: '1' })
  })

  it.each([
    ['a sub-account not on show lights its tile', { alt_id: '2' }, ['宜栖顾问*', '宜栖顾问（二号）', '宜栖顾问（三号）•']],
    ['the sub-account on show lights nothing', { alt_id: 1 }, ['宜栖顾问', '宜栖顾问（二号）*', '宜栖顾问（三号）']],
    ['no alt_id lights the own tile', {}, ['宜栖顾问•', '宜栖顾问（二号）*', '宜栖顾问（三号）']],
  ])('a message for %s', async (_case, data, expected) => {
    const c = await open()
    // The last two cases need the second tile on show before the frame arrives; the first keeps
    // the own account selected.
    if (!('alt_id' in data) || data.alt_id === 1) {
      await c.t.tap(c.t.findAll('.dialog-list__tile')[1]!)
      await c.idle()
    }
    await c.feed(recv(data))
    expect(tiles(c)).toEqual(expected)
  })

  it('lights the own tile while the own account is on show, and clears it when chosen', async () => {
    const c = await open()
    await c.feed(recv({ alt_id: 0 }))
    // Unlike a sub-account on show, the own tile lights even while selected, and only the tap
    // below clears it.
    expect(tiles(c)[0]).toBe('宜栖顾问*•')
    await c.t.tap(c.t.findAll('.dialog-list__tile')[0]!)
    await c.idle()
    expect(tiles(c)[0]).toBe('宜栖顾问*')
    expect(lists()).toEqual([['1', '0'], ['1', '0']])
  })

  it('asks for the strip only while none is held or on its way, so tiles never double', async () => {
    // The slow reply gives the early triggers a chance to arrive while the strip is still being
    // fetched; the last refresh comes after the page has settled and covers a strip already held.
    standIn().delay('dialog', 'alt', 300)
    const c = await open()
    $WxNotificationCenter.postNotificationName('refresh_dialog_list')
    pushEvent('account_authed', { page: 'chat_user_list' })
    await c.idle()
    $WxNotificationCenter.postNotificationName('refresh_dialog_list')
    await c.idle()
    expect(requests('dialog/alt')).toHaveLength(1)
    expect(tiles(c)).toHaveLength(3)
  })

  it('drops a list reply that arrives after a switch of account', async () => {
    const c = await open()
    // Only the next list request is slowed. Page 2 of the own account is asked first but answered
    // after the switch to the third tile.
    standIn().delay('dialog', 'mergelist', 300, { times: 1 })
    await c.t.reachBottom()
    await c.t.tap(c.t.findAll('.dialog-list__tile')[2]!)
    await c.idle()
    expect(lists()).toEqual([['1', '0'], ['2', '0'], ['1', '2']])
    // Three rows are the sub-account's own list; accepting the late page 2 would have added to
    // them.
    expect(rows(c).map((r) => r.name)).toHaveLength(3)
  })
})

describe('rows', () => {
  it('adds no repeated conversation ("12" equals 12) and still moves on a page of repeats', async () => {
    // Both rows have uid 12 but differ in type and client, so they count as two conversations.
    standIn().replyOnce('dialog', 'mergelist', replyRows(row({ uid: 12 }), row({ type: 'consultant', uid: 12, client: '' })))
    const c = await open()
    // The same two again in other forms: "12" for 12, and client 0 for the empty string. Neither
    // may be added.
    standIn().replyOnce('dialog', 'mergelist', replyRows(row({ uid: '12', client: 'xcx' }), row({ type: 'consultant', uid: '12', client: 0 })))
    await c.t.reachBottom()
    await c.idle()
    expect(rows(c)).toHaveLength(2)
    standIn().replyOnce('dialog', 'mergelist', replyRows(row({ uid: 13 })))
    await c.t.reachBottom()
    await c.idle()
    // Page 2 added no row, yet page 3 was asked, so the counter must not depend on how many rows
    // were new.
    expect(lists().map(([page]) => page)).toEqual(['1', '2', '3'])
    expect(rows(c)).toHaveLength(3)
  })

  it('marks a held row on a message, keeping its place and time; frames never add rows', async () => {
    // Row "b" starts without a latest record, which tests that a message can fill in its text
    // while its time stays empty.
    standIn().replyOnce('dialog', 'mergelist', replyRows(row({ uid: 1, nickname: 'a' }), row({ uid: 2, nickname: 'b', latest_record: null }), row({ uid: 3, nickname: 'c' })))
    const c = await open()
    // The count is raised first, so the zero checked at the end shows that the page cleared it and
    // is not just the starting value.
    void c.store.dispatch('websocket/newMessageNotice')
    await c.feed(recv({ uid: '1' }))
    await c.feed(recv({ uid: 2, msg_content: '第一次' }))
    // No held row has uid 99, so this frame must leave the list at three rows.
    await c.feed(recv({ uid: 99 }))
    expect(rows(c)).toEqual([
      { name: 'a', dot: true, customer: false, lines: ['新消息'], time: '10:00' },
      { name: 'b', dot: true, customer: false, lines: ['第一次'], time: '' },
      { name: 'c', dot: false, customer: false, lines: ['hi'], time: '10:00' },
    ])
    expect(c.store.getters['websocket/newMessageNumber']).toBe(0)
  })

  it('clears a row\'s dot when its chat window was read, without a reload', async () => {
    standIn().replyOnce('dialog', 'mergelist', replyRows(row({ uid: 5, have_new: 1 })))
    const c = await open()
    // The uid is sent as a string while the row holds the number 5; the two must still match.
    pushEvent('in-chat-dialog', { type: 'user', uid: '5', client: 'xcx' })
    await c.idle()
    expect(rows(c)[0]!.dot).toBe(false)
    // The single request is the one from opening, so the dot was cleared in place.
    expect(lists()).toHaveLength(1)
  })

  it('once the socket is back, asks page 1 of the account on show and puts its rows on top, each conversation once, the pages below kept', async () => {
    // Folds name, dot and lines into one string, such as "c•:刚才的消息", so order and content are
    // compared together.
    const names = (c: ChatPage) => rows(c).map((r) => `${r.name}${r.dot ? '•' : ''}:${r.lines.join('/')}`)
    standIn().replyOnce('dialog', 'mergelist', replyRows(row({ uid: 1, nickname: 'a' }), row({ uid: 2, nickname: 'b' })))
    const c = await open()
    standIn().replyOnce('dialog', 'mergelist', replyRows(row({ uid: 3, nickname: 'c' })))
    await c.t.reachBottom()
    await c.idle()
    // The fresh page 1 holds "c", which came from page 2 before, and "a". The merge puts these two
    // on top, removes their older copies and keeps "b" below, giving c, a, b.
    standIn().replyOnce('dialog', 'mergelist', replyRows(row({ uid: 3, nickname: 'c', have_new: 1, latest_record: { msg_time: '10:05', msg_content: '刚才的消息' } }), row({ uid: 1, nickname: 'a' })))
    $WxNotificationCenter.postNotificationName(NOTIFY_SOCKET_REOPENED)
    await c.idle()
    expect(lists()).toEqual([['1', '0'], ['2', '0'], ['1', '0']])
    expect(names(c)).toEqual(['c•:刚才的消息', 'a:hi', 'b:hi'])
    await c.t.reachBottom()
    await c.idle()
    // Asking page 1 again must not reset the paging: two pages were loaded before, so the next
    // scroll asks for page 3.
    expect(lists().at(-1)).toEqual(['3', '0'])
  })

  it('shows a frame\'s error for 3000 ms and changes nothing', async () => {
    const c = await open()
    await c.feed({ type: 'recv', ac: 'err', msg: '消息发送失败' })
    expect(c.t.dialogs().toast).toBe('消息发送失败')
    // An error frame has no alt_id either, but unlike a message it must not light the own tile.
    expect(tiles(c)[0]).toBe('宜栖顾问*')
  })
})

describe('leaving', () => {
  it('asks for the default socket hook on hide and on unload, and hears nothing after closing, the socket coming back included', async () => {
    const posted: string[] = []
    $WxNotificationCenter.addNotification('reset_function_websocket_message', () => posted.push('reset'), posted)
    const c = await open()
    // Going to another page triggers the hide, the first back returns to the list, and the second
    // closes it.
    await c.t.open('/pages/house/index/index')
    await c.t.back()
    await c.t.back()
    $WxNotificationCenter.removeNotification('reset_function_websocket_message', posted)
    expect(posted).toEqual(['reset', 'reset'])
    pushEvent('account_authed', { page: 'chat_user_list' })
    $WxNotificationCenter.postNotificationName('refresh_dialog_list')
    pushEvent('in-chat-dialog', { type: 'user', uid: 1, client: 'xcx' })
    $WxNotificationCenter.postNotificationName(NOTIFY_SOCKET_REOPENED)
    await c.idle()
    // Only the request from opening remains; a handler left registered after closing would show up
    // here as a second one.
    expect(lists()).toHaveLength(1)
  })
})
