/*
 * Runs `Countdown` on fake timers, so seconds pass only when a test advances them. Each tick is
 * collected in an array, which shows the values handed out as well as any tick too many.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Countdown } from './countdown'

describe('Countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('hands the seconds left after each second, ends with 0 and stops by itself', () => {
    const left: number[] = []
    const c = new Countdown()
    c.start(3, (n) => left.push(n))
    expect(left).toEqual([])
    expect(c.running).toBe(true)
    vi.advanceTimersByTime(999)
    expect(left).toEqual([])
    vi.advanceTimersByTime(1)
    expect(left).toEqual([2])
    // Five seconds for the two that are left: an interval still running after 0 would add entries
    // here.
    vi.advanceTimersByTime(5000)
    expect(left).toEqual([2, 1, 0])
    expect(c.running).toBe(false)
  })

  it('stops without a further tick, and a new start replaces a running countdown', () => {
    const first: number[] = []
    const second: number[] = []
    const c = new Countdown()
    c.start(5, (n) => first.push(n))
    vi.advanceTimersByTime(1000)
    c.start(2, (n) => second.push(n))
    // The first countdown had ticked once (5 to 4) before `start` cleared its interval, so these
    // three seconds reach only `second`.
    vi.advanceTimersByTime(3000)
    expect(first).toEqual([4])
    expect(second).toEqual([1, 0])
    c.start(5, (n) => first.push(n))
    c.stop()
    vi.advanceTimersByTime(3000)
    expect(first).toEqual([4])
  })
})
