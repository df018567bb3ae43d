/*
 * Checks the once-per-run default visit moment and the past-time test against fixed local dates.
 * The default lives in module state, so it carries over between the calls of one test and has to
 * be cleared after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defaultVisit, isPast, resetVisitMoment, stepVisitTime } from './visitMoment'

afterEach(() => resetVisitMoment())

describe('the default visit moment', () => {
  it('is taken once per run: the day, then 30 minutes on without leading zeros', () => {
    expect(defaultVisit(new Date(2024, 2, 7, 8, 35))).toEqual({ day: '2024-3-7', time: '9:5' })
    // The later `now` is ignored because the first call fixed the run: 8:35 plus 30 minutes is
    // 9:05, written 9:5.
    expect(defaultVisit(new Date(2024, 5, 1, 12, 0))).toEqual({ day: '2024-3-7', time: '9:5' })
    expect(stepVisitTime()).toBe('9:35')
    expect(defaultVisit()).toEqual({ day: '2024-3-7', time: '9:35' })
  })

  it('keeps the load day when the 30 minutes cross midnight', () => {
    expect(defaultVisit(new Date(2024, 2, 7, 23, 50))).toEqual({ day: '2024-3-7', time: '0:20' })
  })
})

describe('the past check', () => {
  const now = new Date(2026, 11, 28, 10, 0).getTime()
  // The comparison is strict, so 10:00 itself is not past.
  it.each<[string, string, boolean]>([
    ['2026-12-28', '09:59', true],
    ['2026-12-28', '10:00', false],
    ['2026-12-28', '10:01', false],
    ['2026-12-27', '23:59', true],
    ['2026-12-28 周一', '9:5', true],
    ['2026-1-2', '9:5', true],
    ['明天', '09:00', false],
    ['2026-12-28', '', false],
  ])('%s %s is past: %s', (day, time, past) => {
    expect(isPast(day, time, now)).toBe(past)
  })
})
