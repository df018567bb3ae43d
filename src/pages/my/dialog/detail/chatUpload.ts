/**
 * The chat media upload: one recorded or picked file posted to the API address with the person's
 * identity fields, answered with the stored file's address (and a picture's or a cover's size).
 */
import { completeFields, statusError } from '@/common/request/ApiCreator'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { parseJson } from '@/common/util/parse'
import { getApiUrl } from '@/common/request/batch'
import { device } from '@/platform/services'
import { isRecord } from '@/common/request/reply'

export type MaterialKind = 'voice' | 'image' | 'video'

/** The toast of an upload whose "200" reply the app cannot read. */
export const UPLOAD_FAILED_TEXT = '上传失败'

/**
 * How an upload ended: the stored file (`data` of an "ok" reply), or the failure to show with
 * `onErr`. `answered` is true when the server replied with status 200, whatever its `ac`.
 */
export type MaterialResult =
  | { ok: true; answered: true; data: Record<string, unknown> }
  | { ok: false; answered: boolean; failure: unknown }

/**
 * Posts `filePath` as "upload-files" with `fileType` `kind`. Only a status 200 reply with `ac`
 * "ok" and a `data` record succeeds; a lost transfer fails with the network text, another status
 * with the server-error text and its code, an "err" reply with its own `msg`.
 *
 * @example const result = await uploadChatMaterial('tmp://record-1.mp3', 'voice'); if (result.ok) send(result.data.material_path)
 */
export async function uploadChatMaterial(filePath: string, kind: MaterialKind): Promise<MaterialResult> {
  // completed like every call, so the server knows whose file it stores
  const formData = completeFields({ opmod: 'dialog', method: 'up_chat_material', fileType: kind })
  const outcome = await device.upload.upload({ url: getApiUrl(), filePath, name: 'upload-files', formData })
  if (outcome.kind !== 'reply') return { ok: false, answered: false, failure: { message: SAVE_NETWORK_TEXT } }
  if (outcome.status !== 200) return { ok: false, answered: false, failure: statusError(outcome.status) }
  const body = parseJson(outcome.data)
  if (!isRecord(body)) return { ok: false, answered: true, failure: { message: UPLOAD_FAILED_TEXT } }
  if (body.ac === 'ok' && isRecord(body.data)) return { ok: true, answered: true, data: body.data }
  return { ok: false, answered: true, failure: body.ac === 'ok' ? { message: UPLOAD_FAILED_TEXT } : body }
}
