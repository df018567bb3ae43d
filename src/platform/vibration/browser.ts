import { done, missing, type Outcome } from '../result'
import type { VibrationService } from './index'

function vibrate(api: string, ms: number): Promise<Outcome> {
  const nav = globalThis.navigator as Navigator | undefined
  if (!nav || typeof nav.vibrate !== 'function') return Promise.resolve(missing(api))
  // the browser answers false when it will not vibrate (no user gesture yet, or no motor)
  return Promise.resolve(nav.vibrate(ms) ? done() : missing(api))
}

/** Vibration through the browser's vibration call, where it has one. */
export function createBrowserVibration(): VibrationService {
  return {
    long: () => vibrate('vibrateLong', 400),
    short: () => vibrate('vibrateShort', 15),
  }
}
