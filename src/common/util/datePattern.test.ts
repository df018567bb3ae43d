/*
 * Checks `formatDate` with a morning whose fields are mostly single digits, to show the padding,
 * and an evening with two-digit ones.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './datePattern'

describe('formatDate', () => {
  // Months count from 0, so 2 is March. Local parts keep the expected texts independent of the
  // time zone.
  const morning = new Date(2024, 2, 7, 9, 5, 3)
  const evening = new Date(2024, 11, 28, 23, 45, 59)
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-07 09:05:03', morning],
    ['yyyy-MM-dd HH:mm:ss', '2024-12-28 23:45:59', evening],
    ['yyyy-MM', '2024-03', morning],
    ['yyyy-M-d', '2024-3-7', morning],
    ['H:m:s', '9:5:3', morning],
    ['H:m', '23:45', evening],
    ['yyyy年M月d日 H:m', '2024年3月7日 9:5', morning],
    ['周 at H', '周 at 9', morning],
  ])('by "%s": "%s"', (pattern, text, at) => {
    expect(formatDate(at, pattern)).toBe(text)
  })
})
