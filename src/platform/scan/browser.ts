import { pickFiles } from '../files/picker'
import { done, errorText, fail, missing, type Outcome } from '../result'
import type { ScanResult, ScanService } from './index'

interface DetectedCode {
  rawValue: string
  format: string
}
interface CodeDetector {
  detect(image: ImageBitmapSource): Promise<DetectedCode[]>
}
type CodeDetectorClass = new () => CodeDetector

function detectorClass(): CodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: CodeDetectorClass }).BarcodeDetector
}

/**
 * Code scanning in the browser where it has a code detector: the person takes (or picks) a photo
 * of the code and the detector reads it. Missing where the browser has no detector.
 */
export function createBrowserScan(): ScanService {
  return {
    async scan(): Promise<Outcome<ScanResult>> {
      const Detector = detectorClass()
      if (!Detector || typeof createImageBitmap !== 'function') return missing('scanCode')
      const files = await pickFiles({ accept: 'image/*', capture: 'environment' })
      if (!files?.[0]) return fail('cancelled', 'scanCode:fail cancel')
      try {
        const codes = await new Detector().detect(await createImageBitmap(files[0]))
        const code = codes[0]
        if (!code) return fail('failed', 'scanCode:fail no code found')
        return done({ result: code.rawValue, scanType: code.format })
      } catch (e) {
        return fail('failed', `scanCode:fail ${errorText(e)}`)
      }
    },
  }
}
