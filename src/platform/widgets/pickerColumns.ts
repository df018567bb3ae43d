// The columns of the date and time pickers: each column's values follow the ones chosen to its
// left, within the `start`/`end` bounds (months of the first year start at the start's month...).

export type DateFields = 'year' | 'month' | 'day'

const pad = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate()

/** "2026-12-28", "2026-12" or "2026" as [year, month, day] (missing parts 1); null when it is none. */
export function parseDate(text: unknown): [number, number, number] | null {
  const m = typeof text === 'string' ? /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2}))?)?$/.exec(text.trim()) : null
  if (!m) return null
  const y = Number(m[1])
  const mo = Number(m[2] ?? 1)
  const d = Number(m[3] ?? 1)
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysIn(y, mo) ? [y, mo, d] : null
}

/** "09:05" as [9, 5]; null when it is none. */
export function parseTime(text: unknown): [number, number] | null {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{1,2})$/.exec(text.trim()) : null
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  return h <= 23 && min <= 59 ? [h, min] : null
}

const compare = (a: readonly number[], b: readonly number[]) => {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! - b[i]!
  return 0
}

/**
 * A bounded picker over parts (year/month/day, or hour/minute): the values of each column, and
 * the chosen parts kept inside the bounds.
 */
export interface PartsPicker {
  columns(parts: readonly number[]): number[][]
  /** `parts` moved inside the bounds, each part inside its column */
  clamp(parts: readonly number[]): number[]
}

function partsPicker(start: number[], end: number[], bounds: (parts: readonly number[], i: number) => [number, number]): PartsPicker {
  const columns = (parts: readonly number[]) =>
    parts.map((_, i) => {
      // a part's range narrows to the bound's where every part left of it sits on that bound
      const [lo, hi] = bounds(parts, i)
      const onStart = parts.slice(0, i).every((p, j) => p === start[j])
      const onEnd = parts.slice(0, i).every((p, j) => p === end[j])
      return range(onStart ? Math.max(lo, start[i]!) : lo, onEnd ? Math.min(hi, end[i]!) : hi)
    })
  return {
    columns,
    clamp(parts) {
      const out = compare(parts, start) < 0 ? [...start] : compare(parts, end) > 0 ? [...end] : [...parts]
      for (let i = 0; i < out.length; i++) {
        const col = columns(out)[i]!
        const v = out[i]!
        out[i] = Math.min(Math.max(v, col[0]!), col[col.length - 1]!)
      }
      return out
    },
  }
}

const FIELD_COUNT: Record<DateFields, number> = { year: 1, month: 2, day: 3 }

/** The date picker between `start` and `end` (defaults 1900-01-01 and 2100-12-31), to `fields`. */
export function datePicker(start: unknown, end: unknown, fields: DateFields): PartsPicker {
  const n = FIELD_COUNT[fields]
  const s = (parseDate(start) ?? [1900, 1, 1]).slice(0, n)
  const e = (parseDate(end) ?? [2100, 12, 31]).slice(0, n)
  return partsPicker(s, e, (parts, i) => (i === 0 ? [s[0]!, e[0]!] : i === 1 ? [1, 12] : [1, daysIn(parts[0]!, parts[1]!)]))
}

/** The time picker between `start` and `end` (defaults 00:00 and 23:59). */
export function timePicker(start: unknown, end: unknown): PartsPicker {
  const s = parseTime(start) ?? [0, 0]
  const e = parseTime(end) ?? [23, 59]
  return partsPicker(s, e, (_parts, i) => (i === 0 ? [0, 23] : [0, 59]))
}

export const dateText = (parts: readonly number[]) => [String(parts[0]), ...parts.slice(1).map(pad)].join('-')
export const timeText = (parts: readonly number[]) => parts.map(pad).join(':')
/** A column value as shown: "2026年", "12月", "28日", "09", "05". */
export function partLabel(mode: 'date' | 'time', column: number, value: number): string {
  if (mode === 'time') return pad(value)
  return `${value}${['年', '月', '日'][column]}`
}
