import { replyData } from '../request/reply'

export { isEmpty } from '@/config/empty'
export { decodeQueryValue, in_array, isPhone, parseJson } from './parseCore'

/**
 * An id a route names: a whole number above 0, else 0 (absent, 0, or not a number).
 *
 * @example parseRouteId('12') → 12; parseRouteId('12abc') → 0; parseRouteId(undefined) → 0
 */
export function parseRouteId(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/**
 * The integer a route value or a server field reads as; `fallback` when it does not read as one.
 *
 * @example intOf('102') → 102; intOf('abc') → 0; intOf(undefined, -1) → -1
 */
export function intOf(value: unknown, fallback = 0): number {
  const n = intReading(value)
  return Number.isNaN(n) ? fallback : n
}

/**
 * The integer reading of an id, count or flag that may arrive as text: the decimal whole number at
 * the start of its text (leading blanks and a sign allowed, the rest ignored), NaN when the text
 * starts with no digit, so that every comparison with it is false. A number drops its fraction.
 * A whole number beyond the safe integers reads as NaN too: it names no record, and rounded it
 * would name another.
 *
 * @example intReading('12abc') → 12; intReading(' -3') → -3; intReading('10.9') → 10; intReading('yes') → NaN
 */
export function intReading(value: unknown): number {
  const n = typeof value === 'number' ? (Number.isFinite(value) ? Math.trunc(value) : NaN) : leadingInteger(value)
  return Number.isSafeInteger(n) ? n : NaN
}

function leadingInteger(value: unknown): number {
  if (typeof value !== 'string') return NaN
  const digits = /^[ \t\n\r]*([+-]?\d+)/.exec(value)
  return digits ? Number.parseInt(digits[1]!, 10) : NaN
}

/** The integer reading of a flag: on only when it reads 1 ("true", "yes" and "" are off). */
export function flagReading(value: unknown): boolean {
  return intReading(value) === 1
}

/**
 * `intReading` with `undefined` for a value that is not a number (absent, empty, text): route ids
 * are read as integers and a value that is not one counts as absent.
 *
 * @example wholeNumber('12') → 12; wholeNumber('abc') → undefined; wholeNumber(3.9) → 3
 */
export function wholeNumber(value: unknown): number | undefined {
  const n = intReading(value)
  return Number.isNaN(n) ? undefined : n
}

/**
 * A project (or other record) id from a route value or a scene: its whole number when above 0,
 * else 0 (absent).
 *
 * @example houseIdOf('12') → 12; houseIdOf('12abc') → 12; houseIdOf('x') → 0; houseIdOf(-3) → 0
 */
export function houseIdOf(value: unknown): number {
  const id = intReading(value)
  return id > 0 ? id : 0
}

/**
 * The favourite state a `collection/check` or `collection/do` reply carries: 1 (no) or 2 (yes),
 * also when sent as text; null for any other reply.
 *
 * @example favouriteOf({ ac: 'ok', data: { collected: '2' } }) → 2; favouriteOf('blank') → null
 */
export function favouriteOf(reply: unknown): 1 | 2 | null {
  const data = replyData(reply)
  const value = typeof data === 'object' && data !== null ? intReading((data as { collected?: unknown }).collected) : NaN
  return value === 1 || value === 2 ? value : null
}
