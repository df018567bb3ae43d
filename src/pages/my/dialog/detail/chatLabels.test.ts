/*
 * Checks the time labels, the record order and the media sizes by calling the functions directly,
 * with fresh phone doubles installed before each test. Label cases go through `sortDialogHistory`
 * with a fixed `now`, so the day of the run does not matter, and their timestamps are built from
 * local calendar fields, as the labels are. The label clock is module state that outlives a test,
 * which is why cases reset it by sorting first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDoubles, installServices } from '@/platform/services'
import { formatChattime, formatInfo, sortDialogHistory } from './chatLabels'
import type { ChatRecord } from '@/common/request/contract/dialog'

// the phone is 375 px wide: one layout unit is half a pixel
beforeEach(() => installServices(createDoubles()))

/** Unix seconds of a local time. */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime() / 1000
/** One label, counted afresh (the label clock starts at 0 for each). */
function label(t: number, now: Date): string | false {
  // A direct `formatChattime` call would measure against the previous case's label: after the 9:05
  // case, a time just past midnight lies earlier, the difference is negative and the answer would
  // be false. Sorting a one-record list sets the clock back to 0 first.
  const list: ChatRecord[] = [{ direction: 2, msg_time: t }]
  sortDialogHistory(list, now)
  return list[0]!.timeline!
}

// Thursday 19 March 2026, 15:00; its week began on Sunday 15 March
const THURSDAY = new Date(2026, 2, 19, 15, 0)
// Monday 16 March 2026, 8:00
const MONDAY = new Date(2026, 2, 16, 8, 0)
// Sunday 15 March 2026, 12:00: the week begins today
const SUNDAY = new Date(2026, 2, 15, 12, 0)

describe('time labels', () => {
  // Boundaries are tested in pairs, at midnight and just after it, because the comparison is
  // strict. On MONDAY the week's start and yesterday's midnight are the same moment, so the
  // weekday form cannot occur there.
  it.each<[string, number, Date, string]>([
    ['today, no leading zeros', at(2026, 3, 19, 9, 5), THURSDAY, '9:5'],
    ['today at one second past midnight', at(2026, 3, 19, 0, 0, 1), THURSDAY, '0:0'],
    ['exactly midnight today is not later than it: yesterday', at(2026, 3, 19), THURSDAY, '昨天 0:0'],
    ['yesterday', at(2026, 3, 18, 21, 30), THURSDAY, '昨天 21:30'],
    ['this week before yesterday', at(2026, 3, 16, 8, 7), THURSDAY, '周一 8:7'],
    ['this week\'s Sunday after midnight', at(2026, 3, 15, 0, 1), THURSDAY, '周日 0:1'],
    ['this week\'s Sunday at midnight is not later than it: a date', at(2026, 3, 15), THURSDAY, '3月15日 0:0'],
    ['last Saturday', at(2026, 3, 14, 18, 0), THURSDAY, '3月14日 18:0'],
    ['on a Monday, Saturday has its date', at(2026, 3, 14, 10, 20), MONDAY, '3月14日 10:20'],
    ['on a Monday, Sunday is yesterday', at(2026, 3, 15, 10, 20), MONDAY, '昨天 10:20'],
    ['on a Sunday, yesterday stays yesterday', at(2026, 3, 14, 23, 59), SUNDAY, '昨天 23:59'],
    ['on a Sunday, Friday has its date (the week began today)', at(2026, 3, 13, 9, 0), SUNDAY, '3月13日 9:0'],
    ['5 March of this year', at(2026, 3, 5, 14, 3), THURSDAY, '3月5日 14:3'],
    ['20 January of this year', at(2026, 1, 20, 9, 30), THURSDAY, '1月20日 9:30'],
    ['1 January at midnight is not later than it: the year shows', at(2026, 1, 1), THURSDAY, '2026年1月1日 0:0'],
    ['last year', at(2025, 12, 31, 23, 5), THURSDAY, '2025年12月31日 23:5'],
  ])('%s', (_case, t, now, expected) => {
    expect(label(t, now)).toBe(expected)
  })

  it('labels a record only 300 s after the last labelled one, not the previous one', () => {
    // Given out of order on purpose. Sorted, 10:03 is 180 s after the label at 10:00 and gets
    // none; 10:05:30 is 330 s after it and gets one, though just 150 s after its neighbour; 10:07
    // is then 90 s after the new label.
    const list: ChatRecord[] = [
      { direction: 2, msg_time: at(2026, 3, 19, 10, 7) },
      { direction: 2, msg_time: at(2026, 3, 19, 10, 0) },
      { direction: 2, msg_time: at(2026, 3, 19, 10, 5, 30) },
      { direction: 2, msg_time: at(2026, 3, 19, 10, 3) },
    ]
    sortDialogHistory(list, THURSDAY)
    expect(list.map((r) => r.timeline)).toEqual(['10:0', false, '10:5', false])
    // the clock starts again with each relabelling
    sortDialogHistory(list, THURSDAY)
    expect(list[0]!.timeline).toBe('10:0')
    // The clock still stands at 10:05:30 from the sort above, and 10:09 is 210 s later, below the
    // 300 s gap.
    expect(formatChattime(at(2026, 3, 19, 10, 9), THURSDAY)).toBe(false)
  })

  it('keeps records of the same time in their order', () => {
    const t = at(2026, 3, 19, 11)
    const list: ChatRecord[] = [
      { direction: 1, msg_time: t, message: 'a' },
      { direction: 0, msg_time: t, message: 'b' },
      { direction: 2, msg_time: t - 1, message: 'c' },
      { direction: 2, msg_time: t, message: 'd' },
    ]
    sortDialogHistory(list, THURSDAY)
    expect(list.map((r) => r.message)).toEqual(['c', 'a', 'b', 'd'])
  })
})

describe('display sizes', () => {
  // Units halve to pixels here. 4999 ms truncates to 4 s, so 150 + 22 = 172 units or 86 px; a 300
  // by 100 picture gives 160 * 100 / 300 = 53.3, cut to 53.
  it.each<[string, string, Record<string, unknown>, object | undefined]>([
    ['a voice of 0 s is 150 units wide', 'voice', { duration: 0 }, { duration: '0"', css_style: 'width:75px;', is_play: false }],
    ['a voice grows 5.5 units a second, seconds truncated', 'voice', { duration: 4999 }, { duration: '4"', css_style: 'width:86px;', is_play: false }],
    ['a picture is 320 units wide', 'image', { img_w: 640, img_h: 480 }, { css_style: 'height:120px;' }],
    ['a picture height is truncated', 'image', { img_w: '300', img_h: '100' }, { css_style: 'height:53px;' }],
    ['a picture without a width gets no height', 'image', { img_w: 0, img_h: 100 }, { css_style: '' }],
    ['a video from its cover', 'video', { cover_img_w: 640, cover_img_h: 360 }, { css_style: 'height:90px;' }],
    ['a text has none', 'text', {}, undefined],
  ])('%s', (_case, kind, info, expected) => {
    expect(formatInfo(kind, info)).toEqual(expected)
  })
})
