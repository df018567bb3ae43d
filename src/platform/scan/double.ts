import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { ScanResult, ScanService } from './index'

/** The scanner double: reads "https://example.test/code" as a QR code unless scripted. */
export class ScanDouble implements ScanService {
  readonly on = {
    scan: new ScriptedCall<undefined, Outcome<ScanResult>>(done({ result: 'https://example.test/code', scanType: 'qr_code' })),
  }

  scan() {
    return this.on.scan.run(undefined)
  }
}
