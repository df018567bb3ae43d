/**
 * Temporary files of the browser: what a phone keeps as a temporary path ("the picture the person
 * chose") is a Blob here. Each gets a path that an <img> or <video> can show (an object URL when
 * the browser has them) and that the uploader and the file saver turn back into the Blob.
 */
export interface TempFile {
  blob: Blob
  /** the file name, for uploads and downloads */
  name: string
}

const files = new Map<string, TempFile>()
let seq = 0

export function registerTempFile(blob: Blob, name = `file-${seq + 1}`): string {
  seq += 1
  let path: string
  try {
    path = URL.createObjectURL(blob)
  } catch {
    path = ''
  }
  if (!path || files.has(path)) path = `tmp://${seq}/${name}`
  files.set(path, { blob, name })
  return path
}

export function tempFile(path: string): TempFile | undefined {
  return files.get(path)
}

/** Forgets a temporary file and lets the browser free it. */
export function releaseTempFile(path: string): void {
  if (!files.delete(path)) return
  if (path.startsWith('blob:')) {
    try {
      URL.revokeObjectURL(path)
    } catch {
      // nothing to free
    }
  }
}
