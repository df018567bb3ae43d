import type { Outcome } from '../result'

/** Dialling a number through the phone ("tel:"). */
export interface PhoneCallService {
  call(number: string): Promise<Outcome>
}
