/*
 * Checks how a page of chat history is merged into the records a window already shows.
 * `mergeHistory` changes the shown list in place and returns the records it added, so the cases
 * compare both results. Records are matched by id, and a record the window made itself, which has
 * no id yet, is matched by its `likeness` to the server's copy. The second block tests that
 * likeness alone, for pairs that must or must not count as one message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDoubles, installServices } from '@/platform/services'
import type { ChatRecord } from '@/common/request/contract/dialog'
import { likeness, mergeHistory } from './chatHistory'

// the display data of pictures reads the screen's width
beforeEach(() => installServices(createDoubles()))

/** A record of the server (with an id) or of the window itself (id undefined). */
const rec = (id: number | undefined, message: string, msg_time: number, direction = 2): ChatRecord => ({
  ...(id === undefined ? {} : { id }),
  direction,
  msg_type: 'text',
  message,
  msg_time,
})
/** What the list shows, as "message#id" ("message#-" for a record without an id). */
const shown = (list: ChatRecord[]) => list.map((r) => `${r.message}#${r.id ?? '-'}`)

describe('taking a history reply into the list', () => {
  // Each case gives the shown list, oldest first, then the reply, the side it goes to when it
  // shares no record with the list, the list afterwards and the messages added. In the third case
  // the reply's "mine" (id 4) pairs with the window's own record, which takes the id and moves
  // between x1 and x2. It is therefore not among the added ones, and the notice without an id
  // stays last.
  it.each<[string, ChatRecord[], ChatRecord[], 'front' | 'end', string[], string[]]>([
    [
      'an older page goes on top, oldest first',
      [rec(3, 'c', 30), rec(4, 'd', 40)],
      [rec(2, 'b', 20), rec(1, 'a', 10)],
      'front',
      ['a#1', 'b#2', 'c#3', 'd#4'],
      ['a', 'b'],
    ],
    [
      'an older page that repeats shown records adds only the others',
      [rec(3, 'c', 30), rec(4, 'd', 40)],
      [rec(3, 'c', 30), rec(2, 'b', 20)],
      'front',
      ['b#2', 'c#3', 'd#4'],
      ['b'],
    ],
    [
      'what came since goes after the newest shown record, the window\'s own message taking its id and time',
      [rec(1, 'a', 10), rec(2, 'b', 20), rec(undefined, 'mine', 31, 1), { direction: 0, message: '网络开小差了，请稍候再试下', msg_time: 31 }],
      [rec(5, 'x2', 33), rec(4, 'mine', 32, 1), rec(3, 'x1', 30), rec(2, 'b', 20), rec(1, 'a', 10)],
      'end',
      ['a#1', 'b#2', 'x1#3', 'mine#4', 'x2#5', '网络开小差了，请稍候再试下#-'],
      ['x1', 'x2'],
    ],
    [
      'a reply without a shown record goes to the end',
      [rec(1, 'a', 10)],
      [rec(9, 'z', 90), rec(8, 'y', 80)],
      'end',
      ['a#1', 'y#8', 'z#9'],
      ['y', 'z'],
    ],
    [
      'a message sent twice pairs with the window\'s records in their order',
      [rec(1, 'a', 10), rec(undefined, '好', 20, 1), rec(undefined, '好', 21, 1)],
      [rec(3, '好', 21, 1), rec(2, '好', 20, 1), rec(1, 'a', 10)],
      'end',
      ['a#1', '好#2', '好#3'],
      [],
    ],
    [
      'an older record alike does not take the window\'s own record',
      [rec(5, 'e', 50), rec(undefined, '好的', 60, 1)],
      [rec(2, '好的', 20, 1)],
      'front',
      ['好的#2', 'e#5', '好的#-'],
      ['好的'],
    ],
    [
      'the same record twice in one reply goes in once',
      [rec(1, 'a', 10)],
      [rec(2, 'b', 20), rec(2, 'b', 20), rec(1, 'a', 10)],
      'end',
      ['a#1', 'b#2'],
      ['b'],
    ],
    [
      'records without an id are always new (a server that gives none)',
      [rec(undefined, 'a', 10)],
      [rec(undefined, 'a', 10)],
      'front',
      ['a#-', 'a#-'],
      ['a'],
    ],
  ])('%s', (_case, list, reply, alone, after, added) => {
    // The list is passed in and altered, so `shown(list)` has to be read after this call; `got`
    // holds only what was new.
    const got = mergeHistory(list, reply, alone)
    expect(shown(list)).toEqual(after)
    expect(got.map((r) => r.message)).toEqual(added)
  })

  it('takes the same reply a second time without adding anything, and adds the display data of new media', () => {
    const list = [rec(1, 'a', 10)]
    const picture = { id: 2, direction: 2, msg_type: 'image', message: '[图片]', msg_time: 20, item_info: { material_path: 'https://a.cn/p.png', img_w: 100, img_h: 50 } }
    const reply = [picture, rec(1, 'a', 10)]
    // The reply carries no display data, so `format_info` must have been worked out during the
    // merge; for this picture of 100 by 50 it is a height of 80px.
    expect(mergeHistory(list, reply, 'end')[0]!.item_info).toHaveProperty('format_info', { css_style: 'height:80px;' })
    // Both records are now in the list with their ids, so the same reply finds nothing to add.
    expect(mergeHistory(list, reply, 'end')).toEqual([])
    expect(shown(list)).toEqual(['a#1', '[图片]#2'])
  })
})

describe('when two records are one message', () => {
  const file = { material_path: 'https://a.cn/v.mp3' }
  // The times differ in several pairs that still count as one message, so likeness ignores
  // `msg_time`; keeping an older message of the same text apart from the window's own is left to
  // the merge. Direction does count, as does the file of a voice or the project of a card. A voice
  // matches with or without its "[语音]" text, and a call bubble matches the plain text bubble made
  // from its frame.
  it.each<[string, ChatRecord, ChatRecord, boolean]>([
    ['a call bubble of the history and the text bubble its frame made', { direction: 2, msg_type: 'call_phone', message: '点击拨打', msg_time: 1, item_info: { phone: '1' } }, { direction: 2, msg_type: 'text', message: '点击拨打', msg_time: 2 }, true],
    ['a sent voice, shown without its text, and its server copy', { direction: 1, msg_type: 'voice', msg_time: 1, item_info: file }, { direction: 1, msg_type: 'voice', message: '[语音]', msg_time: 2, item_info: file }, true],
    ['two voices of other files', { direction: 1, msg_type: 'voice', msg_time: 1, item_info: file }, { direction: 1, msg_type: 'voice', msg_time: 1, item_info: { material_path: 'https://a.cn/w.mp3' } }, false],
    ['the same text sent and received', rec(undefined, '好', 1, 1), rec(undefined, '好', 1, 2), false],
    ['two project cards of other projects', { direction: 2, msg_type: 'item_loupan', message: '推荐', msg_time: 1, item_info: { ext_id: 101 } }, { direction: 2, msg_type: 'item_loupan', message: '推荐', msg_time: 1, item_info: { ext_id: 102 } }, false],
    ['a notice and its copy', { direction: 0, message: '对方已查看了您的资料', msg_time: 1 }, { direction: 0, message: '对方已查看了您的资料', msg_time: 3 }, true],
  ])('%s', (_case, a, b, same) => {
    // Likeness values are compared with each other and never spelled out, so their format may
    // change as long as equal messages still give equal values.
    expect(likeness(a) === likeness(b)).toBe(same)
  })
})
