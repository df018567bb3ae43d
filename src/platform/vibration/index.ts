import type { Outcome } from '../result'

/** Vibration of the phone: a long (about 400 ms) or a short (about 15 ms) one. */
export interface VibrationService {
  long(): Promise<Outcome>
  short(): Promise<Outcome>
}
