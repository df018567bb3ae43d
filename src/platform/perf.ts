// Marks on the first screen's critical path, for the benchmark to read with
// `performance.getEntriesByName`. Marking costs next to nothing and does nothing where the
// browser has no performance timeline (the test host).

/** The steps of the first screen, in the order they happen. */
export const FIRST_SCREEN_STEPS = Object.freeze({
  entry: 'yq:entry-evaluated',
  launchSettled: 'yq:launch-settled',
  homeCreated: 'yq:home-created',
  batchSent: 'yq:batch-sent',
  batchAnswered: 'yq:batch-answered',
  listsDrawn: 'yq:lists-drawn',
} as const)

/** The measure of one append to the home project list: from the reply taken in to the next frame drawn. */
export const APPEND_MEASURE = 'yq:append'

/** Notes that a step was reached now. */
export function markStep(name: string): void {
  globalThis.performance?.mark?.(name)
}

/** Starts a measure named `name`; the function answered ends it (a performance measure entry). */
export function startMeasure(name: string): () => void {
  const perf = globalThis.performance
  if (typeof perf?.measure !== 'function') return () => undefined
  const start = perf.now()
  return () => {
    perf.measure(name, { start, end: perf.now() })
  }
}

/** Runs `act` once the next frame has been drawn (at once where there are no frames). */
export function afterNextFrame(act: () => void): void {
  const raf = globalThis.requestAnimationFrame
  if (typeof raf !== 'function') {
    act()
    return
  }
  // the callback of one frame runs before that frame paints; the one after it, once it has
  raf(() => raf(() => act()))
}

/** ms after start by which what waits for the first screen runs anyway (a first screen that never draws its lists). */
export const FIRST_SCREEN_FALLBACK_MS = 3000

/**
 * Runs `act` once, when the browser is idle after the first screen has drawn its lists (the mark
 * `FIRST_SCREEN_STEPS.listsDrawn`, set before or after this call), or `FIRST_SCREEN_FALLBACK_MS`
 * after this call when it has not by then: code and styles the first screen does not use load then,
 * without competing with it.
 */
export function afterFirstScreen(act: () => void): void {
  let ran = false
  const run = () => {
    if (ran) return
    ran = true
    act()
  }
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0))
  setTimeout(run, FIRST_SCREEN_FALLBACK_MS)
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('mark')) {
    idle()
    return
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(FIRST_SCREEN_STEPS.listsDrawn).length === 0) return
    observer.disconnect()
    idle()
  })
  observer.observe({ type: 'mark', buffered: true })
}
