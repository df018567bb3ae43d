/*
 * Checks the three store modules, mostly by dispatching to a real store and in places by calling a
 * mutation on a bare state, where no action is involved. A new store is made before each test, and
 * the dialogs, which live outside it, are reset before and after, so counts, senders and alerts
 * don't carry over. The user cases cover marks and times, the websocket cases the notice count and
 * the set of senders, and the input cases the steps of the shared edit box. A dispatch runs the
 * action and its checks, while a commit goes straight to the mutation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, resetDialogs } from '@/platform/ui/dialogs'
import { createAppStore, type AppStore } from './index'
import * as input from './input'
import * as user from './user'
import * as websocket from './websocket'

/**
 * Wraps data in the frame shape that insertMessager takes, so a case spells out just the sender.
 */
const recv = (data: Record<string, unknown>) => ({ type: 'recv', ac: 'ok', data })

let store: AppStore

beforeEach(() => {
  resetDialogs()
  store = createAppStore()
})
afterEach(() => resetDialogs())

describe('user module', () => {
  it.each([
    ['useApp', 'is_useapp'],
    ['setBroker', 'is_broker'],
    ['setRunMPFromApp', 'is_runFromApp'],
    ['setHaveChatHis', 'have_chat_his'],
  ] as const)('%s sets %s', async (action, field) => {
    // The marks start off, so the first step is a real change; switching back shows that the
    // action passes its value on instead of merely setting the mark.
    await store.dispatch(`user/${action}`, true)
    expect(store.state.user[field]).toBe(true)
    await store.dispatch(`user/${action}`, false)
    expect(store.state.user[field]).toBe(false)
  })

  it('setSystemInfo marks Android and never unmarks it', async () => {
    await store.dispatch('user/setSystemInfo', { system: 'iOS 17.1' })
    expect(store.state.user.is_android).toBe(false)
    await store.dispatch('user/setSystemInfo', { system: 'Android 13', windowWidth: 390 })
    expect(store.state.user.is_android).toBe(true)
    expect(store.state.user.systemInfo).toEqual({ system: 'Android 13', windowWidth: 390 })
    // The record is replaced as a whole, so windowWidth is gone afterwards, but is_android goes
    // one way and survives a later iOS record.
    await store.dispatch('user/setSystemInfo', { system: 'iOS 17.1' })
    expect(store.state.user.is_android).toBe(true)
    expect(store.state.user.systemInfo).toEqual({ system: 'iOS 17.1' })
  })

  it('setSystemInfo with an empty record or no system text marks nothing', () => {
    const s = user.state()
    // Works on a bare state: a record without a system text must neither throw nor count as
    // Android.
    user.mutations.setSystemInfo(s, {})
    user.mutations.setSystemInfo(s, { system: '' })
    expect(s.is_android).toBe(false)
  })

  it('setHaveChatHis commits only on a change', async () => {
    const commits: string[] = []
    store.subscribe((m) => commits.push(m.type))
    await store.dispatch('user/setHaveChatHis', false)
    await store.dispatch('user/setHaveChatHis', true)
    await store.dispatch('user/setHaveChatHis', true)
    // Of three dispatches from a start of false, the first and the last repeat the current value;
    // just the middle one changes it and commits.
    expect(commits).toEqual(['user/setHaveChatHis'])
  })

  it('rshLasttimeRevmsg keeps the time in whole seconds, read by the getter lastRevmsgTime', async () => {
    // The 987 ms at the end tell flooring from rounding: rounding would give 1_700_000_124, the
    // expected value is 1_700_000_123.
    vi.useFakeTimers({ now: 1_700_000_123_987 })
    try {
      await store.dispatch('user/rshLasttimeRevmsg')
      expect(store.state.user.last_revmsg_time).toBe(1_700_000_123)
      expect(store.getters['user/lastRevmsgTime']).toBe(1_700_000_123)
    } finally {
      // Done in finally, so that a failed expectation does not leave the clock faked for the tests
      // after it.
      vi.useRealTimers()
    }
  })

  // the marks start off: the flag, Android and chat-history cases above each begin from a fresh store
  it('starts with no time of a last received message', () => {
    // Zero reads as a time far in the past, which is why the socket's new-message check takes a
    // fresh connection for a silent one.
    expect(store.getters['user/lastRevmsgTime']).toBe(0)
  })
})

describe('websocket module', () => {
  it('counts notices, and reading them resets the count but keeps senders and the booking mark', async () => {
    await store.dispatch('websocket/newMessageNotice')
    await store.dispatch('websocket/newMessageNotice')
    expect(store.state.websocket).toMatchObject({ newMessage: true, newMessageNumber: 2 })
    await store.dispatch('websocket/insertMessager', recv({ type: 'consultant', client: 'app', uid: 5 }))
    await store.dispatch('websocket/reservationNotice')
    // The booking adds to the same count, 2 + 1 = 3, and switches newMessage off.
    expect(store.state.websocket).toMatchObject({ newMessage: false, newMessageNumber: 3, reservationNoticeMessage: true })
    await store.dispatch('websocket/readNewMessage')
    expect(store.state.websocket).toMatchObject({
      newMessage: false,
      newMessageNumber: 0,
      reservationNoticeMessage: true,
      messager_length: 1,
    })
    expect(store.getters['websocket/newMessageNumber']).toBe(0)
  })

  it('a booking notice after a chat message turns the new-message mark off', () => {
    const s = websocket.state()
    // The order of the two calls matters: the later notice decides the newMessage mark, while both
    // add to the count, giving 2.
    websocket.mutations[websocket.NEW_MESSAGE_NOTICE](s)
    websocket.mutations[websocket.RESERVATION_NOTICE](s)
    expect(s).toMatchObject({ newMessage: false, newMessageNumber: 2, reservationNoticeMessage: true })
  })

  it('keeps each sender once and only grows', async () => {
    const frame = recv({ type: 'broker', client: 'xcx', uid: '12', msg_content: 'hi' })
    await store.dispatch('websocket/insertMessager', frame)
    // Same type, client and uid with another text: those three identify a sender, so the count
    // stays at 1.
    await store.dispatch('websocket/insertMessager', { ...frame, data: { ...frame.data, msg_content: 'again' } })
    expect(store.state.websocket.messager_length).toBe(1)
    await store.dispatch('websocket/insertMessager', recv({ type: 'broker', client: 'xcx', uid: '13' }))
    await store.dispatch('websocket/readNewMessage')
    // Compares the values alone, which leaves the form of the keys open. It also shows that
    // msg_content is not kept with the sender, and that reading the messages in between removed
    // nobody.
    const senders = Object.values(store.getters['websocket/firstMessagener'] as Record<string, unknown>)
    expect(senders).toEqual([
      { type: 'broker', client: 'xcx', uid: '12' },
      { type: 'broker', client: 'xcx', uid: '13' },
    ])
    expect(store.state.websocket.messager_length).toBe(2)
  })

  it.each([
    ['an empty uid', { type: 'broker', client: 'xcx', uid: '' }],
    ['no client', { type: 'broker', uid: '3' }],
    ['an empty type', { type: '', client: 'xcx', uid: '3' }],
  ])('ignores a frame with %s', (_case, data) => {
    const s = websocket.state()
    websocket.mutations[websocket.INSERT_MESSAGER](s, recv(data))
    // A frame with no data at all must be passed over as well, without throwing.
    websocket.mutations[websocket.INSERT_MESSAGER](s, { type: 'recv' })
    expect(s.messager).toEqual({})
    expect(s.messager_length).toBe(0)
  })

  it('does not mix up senders whose parts differ', () => {
    const s = websocket.state()
    websocket.mutations[websocket.INSERT_MESSAGER](s, recv({ type: 'a', client: 'b', uid: '1' }))
    // Differs from the first sender in client alone; a key made without that part would merge the
    // two and leave the length at 1.
    websocket.mutations[websocket.INSERT_MESSAGER](s, recv({ type: 'a', client: 'c', uid: '1' }))
    expect(s.messager_length).toBe(2)
  })

  it('warnNewMessageInFoot sets the bottom bar dot', async () => {
    await store.dispatch('websocket/warnNewMessageInFoot', true)
    expect(store.state.websocket.haveNewMessageInFoot).toBe(true)
    await store.dispatch('websocket/warnNewMessageInFoot', false)
    expect(store.state.websocket.haveNewMessageInFoot).toBe(false)
  })
})

describe('input module', () => {
  it('showInputBox pre-fills the value, or empties the box after an earlier edit', async () => {
    await store.dispatch('input/showInputBox', { filed: 'truename', placeholder: '姓名', value: '李' })
    expect(store.state.input).toEqual({ showInput: true, inputContent: '李', title: '姓名', field: 'truename', start: 'show', opener: '' })
    store.commit('input/updateContent', '李四')
    expect(store.getters['input/inputContent']).toBe('李四')
    // No value is given, so the text typed before, '李四', must be gone from the box.
    await store.dispatch('input/showInputBox', { filed: 'note', placeholder: '备注', opener: 'page-7' })
    expect(store.state.input).toEqual({ showInput: true, inputContent: '', title: '备注', field: 'note', start: 'show', opener: 'page-7' })
    // Leaving out the opener resets it to '' instead of keeping 'page-7'; otherwise the earlier
    // host would still take the text as its own.
    await store.dispatch('input/showInputBox', { filed: 'note', placeholder: '备注' })
    expect(store.state.input.opener).toBe('')
  })

  it.each([
    [0, ''],
    ['false', ''],
    ['null', ''],
    [' \t\n', ''],
    [null, ''],
    [false, ''],
    ['0', '0'],
    [12, '12'],
    [' 李 ', ' 李 '],
  ] as const)('showInputBox with the value %j opens with %j', (value, shown) => {
    // Begins with leftover text, so an empty result proves it was cleared. In the table the number
    // 0 opens empty while the text '0' is shown, and ' 李 ' keeps its blanks.
    const s = { ...input.state(), inputContent: '上次的' }
    input.mutations[input.SHOW_INPUT_BOX](s, { filed: 'f', placeholder: 'p', value })
    expect(s.inputContent).toBe(shown)
  })

  it('saveInputContent closes the box with "save"; a single blank counts as text', async () => {
    await store.dispatch('input/showInputBox', { filed: 'note', placeholder: '备注' })
    // The check on saving compares with '' and does not trim, so one blank is enough to pass it.
    store.commit('input/updateContent', ' ')
    await store.dispatch('input/saveInputContent')
    expect(store.state.input).toMatchObject({ showInput: false, start: 'save', inputContent: ' ' })
    expect(dialogState.modals).toEqual([])
  })

  it('saveInputContent with empty text alerts "请输入" and the prompt, and leaves the box open', async () => {
    await store.dispatch('input/showInputBox', { filed: 'note', placeholder: '备注' })
    await store.dispatch('input/saveInputContent')
    // The action tests the text before committing, so the save mutation does not run and start
    // stays at "show".
    expect(store.state.input).toMatchObject({ showInput: true, start: 'show' })
    expect(dialogState.modals.map((m) => ({ title: m.title, content: m.content, showCancel: m.showCancel }))).toEqual([
      { title: '提示', content: '请输入备注', showCancel: false },
    ])
  })

  it('two saves in a row each turn start from "show" to "save"', async () => {
    const steps: unknown[] = []
    store.subscribe((_m, state) => steps.push(state.input.start))
    for (const text of ['一', '二']) {
      await store.dispatch('input/showInputBox', { filed: 'f', placeholder: 'p' })
      store.commit('input/updateContent', text)
      await store.dispatch('input/saveInputContent')
    }
    // Each round commits three times (show, typing, save), and typing leaves start as it is. The
    // return to "show" makes the second "save" a change again, which a host reacting to changes
    // needs.
    expect(steps).toEqual(['show', 'show', 'save', 'show', 'show', 'save'])
  })

  it('hideInputBox closes the box with "cancel"', () => {
    // Starts from an open box, so both fields have to change for the case to pass.
    const s = { ...input.state(), showInput: true, start: 'show' as const }
    input.mutations[input.HIDE_INPUT_BOX](s)
    expect(s).toMatchObject({ showInput: false, start: 'cancel' })
  })

  it('starts closed and empty; the typing mutation is named "updateContent"', () => {
    expect(input.state()).toEqual({ showInput: false, inputContent: '', title: '', field: '', start: false, opener: '' })
    // Commits made by text, such as 'input/updateContent' in the cases above, depend on this value
    // and would miss the mutation if it changed.
    expect(input.UPDATE_CONTENT).toBe('updateContent')
  })
})

describe('store', () => {
  it('gives each store its own state', async () => {
    await store.dispatch('websocket/newMessageNotice')
    // The module's state is a function, so each store gets an object of its own; a shared one
    // would show 1 here.
    expect(createAppStore().state.websocket.newMessageNumber).toBe(0)
  })
})
