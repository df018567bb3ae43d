/*
 * Checks when `afterFirstScreen` runs its action, with fake timers and a stubbed performance
 * observer. One case reports the lists as drawn and goes through the idle callback; the other
 * never does and relies on the fallback timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, FIRST_SCREEN_FALLBACK_MS, FIRST_SCREEN_STEPS } from './perf'

/** A performance observer that sees the marks named in `marks` as soon as it observes. */
function observerSeeing(marks: string[]) {
  // `supportedEntryTypes` must include "mark", or `afterFirstScreen` skips the observer and goes
  // straight to idle.
  return class {
    static supportedEntryTypes = ['mark']
    constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe() {
      this.callback({ getEntriesByName: (name) => marks.filter((m) => m === name) })
    }
    disconnect() {}
  }
}

describe('what waits for the first screen', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs once the browser is idle after the lists are drawn, and only once', () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', observerSeeing([FIRST_SCREEN_STEPS.listsDrawn]))
    const idle: Array<() => void> = []
    // Idle callbacks are only collected, so the test decides when the browser is idle.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
    const act = vi.fn()
    afterFirstScreen(act)
    expect(act).not.toHaveBeenCalled()
    idle.forEach((cb) => cb())
    expect(act).toHaveBeenCalledTimes(1)
    // The fallback timer is not cancelled and still fires here; the action must not run again.
    vi.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS)
    expect(act).toHaveBeenCalledTimes(1)
  })

  it('runs anyway a while after start when the lists are never drawn', () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', observerSeeing([FIRST_SCREEN_STEPS.entry]))
    const act = vi.fn()
    afterFirstScreen(act)
    // At 2999 ms nothing has run; the next millisecond reaches the 3000 ms limit.
    vi.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS - 1)
    expect(act).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(act).toHaveBeenCalledTimes(1)
  })
})
