/**
 * The order and the time labels of a conversation's records, and the display sizes of its media.
 * One label clock serves every chat window: it starts again at 0 with each relabelling, so labels
 * never depend on another window.
 */
import { upx2px } from '@/platform/units'
import { formatDate } from '@/common/util/datePattern'
import type { ChatItemInfo, ChatRecord, FormatInfo } from '@/common/request/contract/dialog'

/** seconds since the last labelled record below which a record gets no label */
const LABEL_GAP_S = 300
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const clock = { lastLabelTime: 0 }

/** The phone's clock in whole seconds. */
export function getChattime(): number {
  return Math.floor(Date.now() / 1000)
}

function midnight(d: Date, daysBack = 0): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack).getTime()
}

/**
 * The label of a record at `t` (unix seconds), or false when the last labelled record is less than
 * 300 s older. Each boundary is passed only by a time strictly later than it.
 *
 * @example formatChattime(today 9:05) → '9:5'; a day earlier → '昨天 9:5'
 */
export function formatChattime(t: number, now: Date = new Date()): string | false {
  if (t - clock.lastLabelTime < LABEL_GAP_S) return false
  clock.lastLabelTime = t
  const ms = t * 1000
  const at = new Date(ms)
  const hm = formatDate(at, 'H:m')
  const date = formatDate(at, 'M月d日 H:m')
  if (ms > midnight(now)) return hm
  if (ms > midnight(now, 1)) return '昨天 ' + hm
  // the week starts on Sunday; on a Sunday that is today
  if (ms > midnight(now, now.getDay())) return `${WEEKDAYS[at.getDay()]} ${hm}`
  if (ms > new Date(now.getFullYear(), 0, 1).getTime()) return date
  return formatDate(at, 'yyyy年M月d日 H:m')
}

/** Sorts the records by time (stable, in place) and labels them afresh against the clock. */
export function sortDialogHistory(list: ChatRecord[], now: Date = new Date()): void {
  if (list.length === 0) return
  list.sort((a, b) => Number(a.msg_time) - Number(b.msg_time))
  clock.lastLabelTime = 0
  for (const record of list) record.timeline = formatChattime(Number(record.msg_time), now)
}

/** A size the server gave, as a number; 0 when it is none. */
function size(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** "height:Hpx;" for a 320-unit-wide picture of that width and height; '' without a usable size. */
function pictureHeight(w: unknown, h: unknown): string {
  const width = size(w)
  if (width <= 0) return ''
  return `height:${Math.trunc((upx2px(320) * size(h)) / width)}px;`
}

/**
 * The display data of a voice, picture or video payload (other kinds get none): a voice bubble's
 * width grows by 5.5 units a second from 150; pictures and covers are 320 units wide.
 *
 * @example formatInfo('voice', { duration: 3400 }) → { duration: '3"', css_style: 'width:<px of 166.5>px;', is_play: false }
 */
export function formatInfo(msgType: unknown, info: ChatItemInfo): FormatInfo | undefined {
  if (msgType === 'voice') {
    const seconds = Math.trunc(size(info.duration) / 1000)
    return { duration: `${seconds}"`, css_style: `width:${upx2px(150 + 5.5 * seconds)}px;`, is_play: false }
  }
  if (msgType === 'image') return { css_style: pictureHeight(info.img_w, info.img_h) }
  if (msgType === 'video') return { css_style: pictureHeight(info.cover_img_w, info.cover_img_h) }
  return undefined
}

/** The record with `format_info` added to its payload when it is a voice, picture or video. */
export function withFormatInfo<T extends ChatRecord>(record: T): T {
  const info = record.item_info
  if (info && typeof info === 'object') {
    const format = formatInfo(record.msg_type, info)
    if (format) record.item_info = { ...info, format_info: format }
  }
  return record
}
