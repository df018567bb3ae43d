import { clickAnchor } from '../dom'
import { DEFAULT_TIMEOUT_MS } from '../http'
import { fetchWithTimeout } from '../http/fetch'
import { done, fail, missing, type Outcome } from '../result'
import type { FileService } from './index'
import { registerTempFile, tempFile } from './temp'

/** The name a downloaded address is saved under: its last path part, or "download". */
function fileName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop()
    return last ? decodeURIComponent(last) : 'download'
  } catch {
    return 'download'
  }
}

/**
 * Saves a temporary file the only way a browser can: as a download through an anchor.
 * `api` names the phone operation in failures.
 */
export function saveByDownload(filePath: string, api: string): Outcome {
  const file = tempFile(filePath)
  if (!file) return fail('failed', `${api}:fail file not found`)
  if (typeof document === 'undefined') return missing(api)
  clickAnchor(filePath, file.name)
  return done()
}

/** Files in the browser: downloads with `fetch` into temporary files, saving as a browser download. */
export function createBrowserFiles(timeout = DEFAULT_TIMEOUT_MS): FileService {
  return {
    async download(url, options = {}) {
      const end = await fetchWithTimeout(url, { method: 'GET' }, options.timeout ?? timeout, (res) => res.blob())
      if (end.kind === 'timeout') return fail('failed', 'downloadFile:fail timeout')
      if (end.kind === 'transport') return fail('failed', `downloadFile:fail ${end.message}`)
      return done({ tempFilePath: registerTempFile(end.body, fileName(url)), statusCode: end.status })
    },
    async save(tempFilePath) {
      const out = saveByDownload(tempFilePath, 'saveFile')
      return out.ok ? done({ savedFilePath: tempFilePath }) : out
    },
  }
}
