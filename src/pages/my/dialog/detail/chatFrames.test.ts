/*
 * Checks the pure functions between the socket and a chat window, without a page or a connection.
 * A frame's text is parsed, its data is matched against the conversation held by the window, and
 * an accepted message becomes a record for the list; `chatFrame` covers the way out. The tables
 * mix ids as numbers, as text and absent, because both sides of a comparison may carry any of
 * these.
 */
import { describe, expect, it } from 'vitest'
import { belongsHere, cardRecord, chatFrame, isForWindow, parseFrame, receivedRecord, type ConversationKey, type RecvData } from './chatFrames'

/**
 * The defaults of 0 stand for no client and no sub-account, since ids are compared through
 * `idKey`, which turns 0 into ''.
 */
const key = (type: string, uid: unknown, q_client: unknown = 0, alt_id: unknown = 0): ConversationKey => ({ type, uid, q_client, alt_id })

describe('which frames a window takes', () => {
  // This filter looks at kind and id but not at the client, so the last case passes here although
  // `belongsHere` refuses the same pair. In the system conversation any kind passes, yet the id
  // must still agree: absent and 0 both become '', while 5 does not.
  it.each<[string, ConversationKey, RecvData, boolean]>([
    ['same consultant, id as text', key('consultant', 12), { type: 'consultant', uid: '12' }, true],
    ['another consultant', key('consultant', 12), { type: 'consultant', uid: 13 }, false],
    ['same id, another kind', key('consultant', 12), { type: 'broker', uid: 12 }, false],
    ['system conversation without ids', key('system', 0), { type: 'consultant' }, true],
    ['system conversation, a frame with an id', key('system', 0), { type: 'system', uid: 5 }, false],
    ['user, same id from another client', key('user', 7, 'xcx'), { type: 'user', uid: 7, client: 'app' }, true],
  ])('%s', (_case, k, data, expected) => {
    expect(isForWindow(k, data)).toBe(expected)
  })

  // With uid 0 the counterpart's id is not positive, so the sub-account decides: alt_id 2 equals
  // the frame's uid 2, and the frame belongs here if the client agrees too.
  it.each<[string, ConversationKey, RecvData, boolean]>([
    ['consultant by id', key('consultant', '12'), { type: 'consultant', uid: 12 }, true],
    ['broker by id', key('broker', 6101), { type: 'broker', uid: '6101' }, true],
    ['system: absent equals absent', key('system', 0), { type: 'system' }, true],
    ['user: id and client', key('user', 7, 'xcx'), { type: 'user', uid: '7', client: 'xcx' }, true],
    ['user: same id, another client', key('user', 7, 'xcx'), { type: 'user', uid: 7, client: 'app' }, false],
    ['user: no id, matched on the sub-account', key('user', 0, 'xcx', 2), { type: 'user', uid: 2, client: 'xcx' }, true],
    ['user: the sub-account with another client', key('user', 0, 'xcx', 2), { type: 'user', uid: 2, client: 'app' }, false],
    ['user: a frame of a consultant', key('user', 7, 'xcx'), { type: 'consultant', uid: 7, client: 'xcx' }, false],
  ])('belongs here: %s', (_case, k, data, expected) => {
    expect(belongsHere(k, data)).toBe(expected)
  })

  // "ping" makes the JSON parser throw, whereas "[1]" parses and is refused afterwards for not
  // being a record.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['not JSON', 'ping'],
    ['a JSON list', '[1]'],
    ['no text', undefined],
  ])('reads nothing from a frame that is %s', (_case, text) => {
    expect(parseFrame(text)).toBeNull()
  })
})

describe('the records frames become', () => {
  // The call bubble loses its `item_info` on becoming a text; the project card keeps it.
  it.each<[string, RecvData, object]>([
    ['a text', { msg_type: 'text', msg_content: 'hi' }, { direction: 2, msg_type: 'text', message: 'hi', msg_time: 100 }],
    ['a call bubble as a text', { msg_type: 'call_phone', msg_content: '拨打', item_info: { phone: '1' } }, { direction: 2, msg_type: 'text', message: '拨打', msg_time: 100 }],
    ['an unknown kind as a text', { msg_type: 'sticker', msg_content: ':)' }, { direction: 2, msg_type: 'text', message: ':)', msg_time: 100 }],
    ['a tip as a notice', { msg_type: 'tips', msg_content: '对方已读' }, { direction: 0, message: '对方已读', msg_time: 100 }],
    ['a project card with its payload', { msg_type: 'item_loupan', msg_content: 'm', item_info: { ext_id: 101 } }, { direction: 2, msg_type: 'item_loupan', message: 'm', msg_time: 100, item_info: { ext_id: 101 } }],
  ])('%s', (_case, data, expected) => {
    expect(receivedRecord(data, 100)).toEqual(expected)
  })

  it('builds an open card from the frame, with name and broker phone when sent', () => {
    const data: RecvData = { msg_type: 'reservation_nofity', msg_content: '预约', reservation_id: 5, filing_id: 4, name: '陈先生', broker_phone: '139', extra: 'x', broker: { name: 'b' } }
    // `toEqual` takes an undefined field and a missing one as the same, so the listed undefined
    // fields only document what is copied. The frame's `extra` must not reach the card.
    expect(cardRecord(data, 9)).toEqual({
      direction: 2, message: '预约', msg_time: 9, grabed: 1, filing_id: 4, reservation_id: 5, status: undefined, type: undefined,
      msg_type: 'reservation_nofity', phone: undefined, timetovisit: undefined, consultant_avatar: undefined, consultant_phone: undefined,
      broker: { name: 'b' }, name: '陈先生', broker_phone: '139',
    })
    // The key itself has to be absent here, a difference `toEqual` would not show.
    expect(cardRecord({ msg_type: 'reservation_nofity' }, 9)).not.toHaveProperty('name')
  })

  it('sends item_info only with a payload', () => {
    const k = key('consultant', '9001', 'xcx', 0)
    expect(chatFrame(k, 'text', 'hi')).toEqual({
      type: 'chatClient',
      message: { rev_client: 'xcx', rev_uid: '9001', rev_type: 'consultant', msg_type: 'text', msg_content: 'hi', alt_id: 0 },
    })
    // The payload is the last argument and defaults to an empty record, which leaves `item_info`
    // out of the frame.
    expect(chatFrame(k, 'image', '[图片]', { material_path: 'p' }).message.item_info).toEqual({ material_path: 'p' })
  })
})
