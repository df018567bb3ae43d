import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { PhoneCallService } from './index'

/** The dialler double: records each number and answers success unless scripted. */
export class PhoneCallDouble implements PhoneCallService {
  readonly on = { call: new ScriptedCall<string, Outcome>(done()) }

  /** the numbers dialled, oldest first */
  get numbers(): string[] {
    return this.on.call.calls
  }

  call(number: string) {
    return this.on.call.run(number)
  }
}
