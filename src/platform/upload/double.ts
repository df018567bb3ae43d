import { ScriptedCall } from '../double-kit'
import { DEFAULT_TIMEOUT_MS, formTexts } from '../http'
import type { UploadOutcome, UploadRequest, UploadService } from './index'

/** One upload as the double saw it; `formData` holds the texts the server would read. */
export interface UploadRecord {
  url: string
  filePath: string
  name: string
  formData: Record<string, string>
  timeout: number
}

export const UPLOAD_OK: UploadOutcome = { kind: 'reply', status: 200, data: '{"ac":"ok","data":{}}' }

/**
 * The uploader double: answers `UPLOAD_OK` unless scripted, and records every upload.
 *
 * @example device.upload.on.upload.answerOnce({ kind: 'reply', status: 200, data: '{"ac":"ok","data":{"url":"/a.jpg"}}' })
 */
export class UploadDouble implements UploadService {
  readonly on = {
    upload: new ScriptedCall<UploadRecord, UploadOutcome>(UPLOAD_OK),
  }

  get uploads(): UploadRecord[] {
    return this.on.upload.calls
  }

  upload(request: UploadRequest): Promise<UploadOutcome> {
    return this.on.upload.run({
      url: request.url,
      filePath: request.filePath,
      name: request.name,
      formData: formTexts(request.formData ?? {}),
      timeout: request.timeout ?? DEFAULT_TIMEOUT_MS,
    })
  }
}
