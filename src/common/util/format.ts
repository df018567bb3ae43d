/** Formatting helpers: durations, rich-text images, identifiers and form texts. */

import { textOf } from './text'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/**
 * A duration in milliseconds as a number with two decimals and its unit: 秒 below a minute, 分
 * below an hour, 时 below a day, else 天. A negative or non-numeric value gives the number 0.
 *
 * @example formatTimeString(1500) → '1.50秒'; formatTimeString(60000) → '1.00分'
 */
export function formatTimeString(ms: unknown = 0): string | 0 {
  const n = toNumber(ms)
  if (!Number.isFinite(n) || n < 0) return 0
  if (n < MINUTE) return `${(n / 1000).toFixed(2)}秒`
  if (n < HOUR) return `${(n / MINUTE).toFixed(2)}分`
  if (n < DAY) return `${(n / HOUR).toFixed(2)}时`
  return `${(n / DAY).toFixed(2)}天`
}

/**
 * Seconds as days, hours, minutes and seconds.
 *
 * @example formatTimeWait(90061) → '1天1小时1分1秒'; formatTimeWait(59) → '0天0小时0分59秒'
 */
export function formatTimeWait(seconds: unknown): string {
  const n = toNumber(seconds)
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  return `${days}天${hours}小时${minutes}分${total % 60}秒`
}

/**
 * Makes the images of a rich text fit the screen: adds the style "max-width:100%;height:auto"
 * right after every "<img", in any letter case. Apply it to markup that is already sanitised.
 */
export function formatImgWidth(html: string): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<img/gi, '$& style="max-width:100%;height:auto"')
}

/**
 * A random identifier of 32 lower-case hexadecimal digits in groups 8-4-4-4-12, mixing the
 * current time with random numbers; the 13th digit is 4 and the 17th one of 8, 9, a, b.
 */
export function GUID(): string {
  let d = Date.now()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor((d + Math.random() * 16) % 16)
    d = Math.floor(d / 16)
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/**
 * A record as form text: key "=" percent-encoded value, joined by "&"; keys are not encoded.
 * An absent value is sent as the empty text.
 *
 * @example getFormUrlencoded({ a: 'x y', b: 1 }) → 'a=x%20y&b=1'
 */
export function getFormUrlencoded(record: Record<string, unknown> | null | undefined): string {
  if (!record) return ''
  return Object.entries(record)
    .map(([key, value]) => `${key}=${encodeURIComponent(textOf(value))}`)
    .join('&')
}
