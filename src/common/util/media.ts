import type { FormValue } from '@/platform/http'
import { loadChunk } from '@/platform/chunks'

// QR codes and downloads run only when a person asks for one: their work loads with the first call.

/** How a QR code or download failure reaches the caller. */
export interface MediaFailure {
  message: string
}

export const QRCODE_FAILED: MediaFailure = { message: '二维码生成失败' }
export const DOWNLOAD_FAILED: MediaFailure = { message: '下载失败' }

/** The work's code; one that cannot load fails as the helper's own failure, and the next call tries again. */
async function work(failure: MediaFailure) {
  try {
    return await loadChunk(() => import('./mediaWork'))
  } catch {
    throw { ...failure }
  }
}

/**
 * A QR image address for a scene: the server makes the scene (`type`, `id`), then its code for
 * `page`. Fails with "二维码生成失败" when the scene cannot be made; a failure of the code itself
 * reaches the caller as the server's error record.
 */
export async function createQrcode(type: FormValue, id: FormValue, page = ''): Promise<string> {
  return (await work(QRCODE_FAILED)).createQrcode(type, id, page)
}

/** A QR image address for free content; a failure reaches the caller as the server's error record. */
export async function createQrcodeCustom(content: string): Promise<string> {
  return (await work(QRCODE_FAILED)).createQrcodeCustom(content)
}

/** Downloads an image and saves it to the photo album; fails with "下载失败". */
export async function downLoadImg(address: string): Promise<undefined> {
  return (await work(DOWNLOAD_FAILED)).downLoadImg(address)
}

/** Downloads a file and keeps it among the app's files; completes with where it was saved, fails with "下载失败". */
export async function downLoadFile(address: string): Promise<{ savedFilePath: string }> {
  return (await work(DOWNLOAD_FAILED)).downLoadFile(address)
}
