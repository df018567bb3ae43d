import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { VibrationService } from './index'

/** The vibration double: succeeds unless scripted; `log` lists the vibrations asked for. */
export class VibrationDouble implements VibrationService {
  readonly log: Array<'long' | 'short'> = []
  readonly on = {
    long: new ScriptedCall<undefined, Outcome>(done()),
    short: new ScriptedCall<undefined, Outcome>(done()),
  }

  long() {
    this.log.push('long')
    return this.on.long.run(undefined)
  }
  short() {
    this.log.push('short')
    return this.on.short.run(undefined)
  }
}
