import { missing } from '../result'
import type { VibrationService } from './index'

/** Vibration is not offered in the browser: it reports the service missing. */
export function createBrowserVibration(): VibrationService {
  return {
    long: () => Promise.resolve(missing('vibrateLong')),
    short: () => Promise.resolve(missing('vibrateShort')),
  }
}
