/**
 * Test runs against a stand-in: every `reset()` of a stand-in (after each test) starts a new
 * generation. The tests' HTTP client stamps each call with the generation it was sent in, and a call
 * that arrives stamped with an older one belongs to a test that is over: it is answered "blank"
 * without being logged, played or handled, so that no later test sees it or its effects.
 * Calls without a stamp (the app on `npm start`, the stand-in's own tests) are handled as ever.
 * One count for the process: a test file's stand-ins and its client share it.
 */
let current = 0

/** The query parameter of the API address that carries the stamp. */
export const GENERATION_PARAM = 'standin_gen'

/** The generation calls are sent in now. */
export function currentGeneration(): number {
  return current
}

/** Starts a new generation: calls stamped before now are stale from here on. */
export function nextGeneration(): void {
  current++
}

/** Whether a call with that stamp (the parameter's value, or null without one) is from an earlier test. */
export function isStale(stamp: string | null): boolean {
  return stamp !== null && stamp !== String(current)
}

/** The address `apiUrl` with the stamp of the current generation. */
export function stamped(apiUrl: string): string {
  return `${apiUrl}${apiUrl.includes('?') ? '&' : '?'}${GENERATION_PARAM}=${current}`
}
