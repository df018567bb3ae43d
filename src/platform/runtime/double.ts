import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { RuntimeService } from './index'

/** The runtime double: no run arguments and version "1.0.0" unless set; records the addresses opened. */
export class RuntimeDouble implements RuntimeService {
  args = ''
  appVersion = '1.0.0'
  readonly on = { openURL: new ScriptedCall<string, Outcome>(done()) }

  /** the addresses handed to the system, oldest first */
  get opened(): string[] {
    return this.on.openURL.calls
  }

  runArguments(): string {
    return this.args
  }
  openURL(url: string) {
    return this.on.openURL.run(url)
  }
  version(): string {
    return this.appVersion
  }
}
