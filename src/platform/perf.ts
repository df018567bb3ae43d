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
