import { $Account } from '@/common/session/Account'
import { completeFields } from '@/common/request/ApiCreator'
import { Dialog } from '@/common/page/dialog'
import { parseJson } from '@/common/util/parse'
import { getApiUrl } from '@/common/request/batch'
import { isEmpty } from '@/config/empty'
import { device } from '@/platform/services'
import { isOkReply, isRecord } from '@/common/request/reply'

/** The two pictures of the profile, by the upload type the server files them under. */
export type PictureType = 'user_avatar' | 'wechat_qrcode'

/** The User record field each picture type is kept in. */
const PICTURE_FIELD: Readonly<Record<PictureType, 'headimgurl' | 'wechat_qrcode'>> = Object.freeze({
  user_avatar: 'headimgurl',
  wechat_qrcode: 'wechat_qrcode',
})

export const UPLOAD_FAILED_TEXT = '上传失败'

const dialog = new Dialog()

/**
 * Lets the person pick one album picture and uploads it as their picture of `type`; the server
 * keeps the new address itself, and the stored User record takes it on an "ok" reply. Answers the
 * new address, or null when nothing changed: the person cancelled, the transfer failed (nothing
 * is shown), or the reply was no "ok" JSON reply ("上传失败" is shown).
 */
export async function uploadPicture(type: PictureType): Promise<string | null> {
  const picked = await device.images.choose({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] })
  const filePath = picked.ok ? picked.value.tempFilePaths[0] : undefined
  if (filePath === undefined) return null
  // the request channel completes the form as for every call, so the server knows whose picture it is
  const fields = completeFields({ opmod: 'upload', method: 'image', type })
  const outcome = await device.upload.upload({ url: getApiUrl(), filePath, name: 'file', formData: fields })
  if (outcome.kind !== 'reply') return null
  const body = parseJson(outcome.data)
  const data = isOkReply(body) && isRecord(body.data) ? body.data : null
  // an "ok" without an address would blank the picture: it counts as failed
  if (data === null || isEmpty(data.usefile_url)) {
    void dialog.alert(UPLOAD_FAILED_TEXT)
    return null
  }
  const url = String(data.usefile_url)
  $Account.update(PICTURE_FIELD[type], url)
  return url
}
