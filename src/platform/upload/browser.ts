import { tempFile } from '../files/temp'
import { DEFAULT_TIMEOUT_MS, formTexts } from '../http'
import { fetchWithTimeout } from '../http/fetch'
import type { UploadOutcome, UploadService } from './index'

/** The file uploader of the browser: the temporary path's Blob as a multipart POST. */
export function createBrowserUpload(timeout = DEFAULT_TIMEOUT_MS): UploadService {
  return {
    async upload(request): Promise<UploadOutcome> {
      const file = tempFile(request.filePath)
      if (!file) return { kind: 'transport', message: 'uploadFile:fail file not found' }
      const form = new FormData()
      for (const [k, v] of Object.entries(formTexts(request.formData ?? {}))) form.append(k, v)
      // a File carries its name itself; some FormData implementations drop the name given beside a Blob
      const named = file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type })
      form.append(request.name, named, file.name)
      // the browser writes the multipart content type with its boundary itself
      const end = await fetchWithTimeout(request.url, { method: 'POST', body: form }, request.timeout ?? timeout, (res) => res.text())
      if (end.kind !== 'reply') return end
      return { kind: 'reply', status: end.status, data: end.body }
    },
  }
}
