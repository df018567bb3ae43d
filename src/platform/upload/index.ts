import type { FormFields } from '../http'

export interface UploadRequest {
  /** the address the file is posted to (the API address) */
  url: string
  /** a temporary path from choosing an image or a video */
  filePath: string
  /** the name of the file field, e.g. "upload-files" */
  name: string
  /** further form fields sent beside the file */
  formData?: FormFields
  /** ms before the upload is given up; 60000 when not given */
  timeout?: number
}

/** How an upload ended: the server's status and reply text, a failed connection, or a time-out. */
export type UploadOutcome =
  | { kind: 'reply'; status: number; data: string }
  | { kind: 'transport'; message: string }
  | { kind: 'timeout' }

/** Multipart POST of one file with form fields. */
export interface UploadService {
  upload(request: UploadRequest): Promise<UploadOutcome>
}
