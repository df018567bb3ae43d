/**
 * Local dates and times written by a pattern. In the pattern `yyyy` is the year; `MM`, `dd`, `HH`
 * (0-23), `mm` and `ss` are the month, day, hours, minutes and seconds with a leading zero; `M`,
 * `d`, `H`, `m` and `s` are the same without one. Every other character stands as it is.
 */
const FIELD = /yyyy|MM?|dd?|HH?|mm?|ss?/g

const READ: Record<string, (at: Date) => number> = {
  M: (at) => at.getMonth() + 1,
  d: (at) => at.getDate(),
  H: (at) => at.getHours(),
  m: (at) => at.getMinutes(),
  s: (at) => at.getSeconds(),
}

/**
 * `at` in local time by `pattern`.
 *
 * @example formatDate(new Date(2024, 2, 7, 9, 5), 'yyyy-MM-dd HH:mm') → '2024-03-07 09:05'
 * @example formatDate(new Date(2024, 2, 7, 9, 5), 'M月d日 H:m') → '3月7日 9:5'
 */
export function formatDate(at: Date, pattern: string): string {
  return pattern.replace(FIELD, (field) => {
    if (field === 'yyyy') return String(at.getFullYear())
    const value = String(READ[field.charAt(0)]!(at))
    return field.length === 2 ? value.padStart(2, '0') : value
  })
}
