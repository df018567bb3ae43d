import type { Outcome } from '../result'

export interface ScanResult {
  /** the text the code holds */
  result: string
  /** the kind of code, e.g. "qr_code" */
  scanType: string
}

/** Scanning a QR or bar code with the camera. */
export interface ScanService {
  scan(): Promise<Outcome<ScanResult>>
}
