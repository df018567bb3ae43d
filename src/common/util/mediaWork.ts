// The work behind the QR code and download helpers of `media.ts`, loaded with their first call.
import type { FormValue } from '@/platform/http'
import type { Outcome } from '@/platform/result'
import { device } from '@/platform/services'
import { $Api } from '../request/api'
import { isEmpty } from '@/config/empty'
import { DOWNLOAD_FAILED, QRCODE_FAILED } from './media'
import { recordOf } from '../request/reply'

/** The QR image address of a reply; a reply without one (a "blank" reply) fails as an unmade code. */
function qrcodeOf(reply: unknown): string {
  const qrcode = recordOf(reply)?.qrcode
  if (isEmpty(qrcode)) throw { ...QRCODE_FAILED }
  return String(qrcode)
}

/**
 * A QR image address for a scene: the server makes the scene (`type`, `id`), then its code for
 * `page`. Fails with "二维码生成失败" when the scene cannot be made; a failure of the code itself
 * reaches the caller as the server's error record.
 */
export async function createQrcode(type: FormValue, id: FormValue, page = ''): Promise<string> {
  let reply: unknown
  try {
    reply = await $Api.apiSceneCreate({ type, id })
  } catch {
    throw { ...QRCODE_FAILED }
  }
  const sceneId = parseInt(String(recordOf(reply)?.scene_id), 10)
  if (!(sceneId > 0)) throw { ...QRCODE_FAILED }
  return qrcodeOf(await $Api.apiQrcodeCreate({ scene: sceneId, page }))
}

/** A QR image address for free content; a failure reaches the caller as the server's error record. */
export async function createQrcodeCustom(content: string): Promise<string> {
  return qrcodeOf(await $Api.apiQrcodeCustom({ content }))
}

async function download(address: string): Promise<string> {
  const outcome = await device.files.download(address)
  // an error page is no picture or file to keep
  if (!outcome.ok || outcome.value.statusCode !== 200) throw { ...DOWNLOAD_FAILED }
  return outcome.value.tempFilePath
}

function saved<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw { ...DOWNLOAD_FAILED }
  return outcome.value
}

/** Downloads an image and saves it to the photo album; fails with "下载失败". */
export async function downLoadImg(address: string): Promise<undefined> {
  return saved(await device.images.saveToAlbum(await download(address)))
}

/** Downloads a file and keeps it among the app's files; completes with where it was saved, fails with "下载失败". */
export async function downLoadFile(address: string): Promise<{ savedFilePath: string }> {
  return saved(await device.files.save(await download(address)))
}
