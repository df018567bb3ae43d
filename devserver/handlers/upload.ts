import type { CallInfo, StoredFile } from '../control'
import { err, ok, type Handlers, type PairHandler, type HandlerContext } from './types'
import type { DataOf } from '../../src/common/request/contract'
import type { ChatMaterial } from '../../src/common/request/contract/dialog'
import { sampleMedia } from '../rows'

function theFile(call: CallInfo): StoredFile | undefined {
  return call.files[0]
}

/** The replies to the uploads: each caller reads the stored address under its own name. */
export const uploadHandlers: Handlers = {
  'upload/image': (call, ctx: HandlerContext) => {
    const file = theFile(call)
    if (!file) return err('stand-in: no file')
    const account = ctx.accounts.identify(call.fields)
    if (account && call.fields.type === 'user_avatar') account.record.headimgurl = file.url
    if (account && call.fields.type === 'wechat_qrcode') account.record.wechat_qrcode = file.url
    return ok({ usefile_url: file.url, url: file.url } satisfies DataOf<'upload/image'>)
  },

  // chat media: only a signed-in person's sound, picture or video is stored
  'dialog/up_chat_material': (call, ctx) => {
    const file = theFile(call)
    if (!file) return err('stand-in: no file')
    if (!ctx.accounts.identify(call.fields)) return err('请先登录')
    if (!/^(audio|image|video)\//.test(file.type)) return err('文件格式不正确')
    const base: ChatMaterial = { material_path: file.url, url: file.url }
    if (call.fields.fileType === 'image') return ok({ ...base, img_w: file.width, img_h: file.height } satisfies DataOf<'dialog/up_chat_material'>)
    if (call.fields.fileType === 'video') {
      return ok({
        ...base,
        cover_img_path: sampleMedia(ctx.origin, 'video-cover.png'),
        cover_img_w: 16,
        cover_img_h: 16,
      } satisfies DataOf<'dialog/up_chat_material'>)
    }
    return ok(base)
  },

}

/** Stores an uploaded listing picture (listingSave.ts keeps it in the listing's book). */
export const storeListingPicture: PairHandler<'esfManage/up_sale_images'> = (call) => {
  const file = theFile(call)
  return file ? ok({ img_url: file.url, url: file.url }) : err('stand-in: no file')
}

/** Stores an uploaded listing video (listingSave.ts keeps it in the listing's book). */
export const storeListingVideo: PairHandler<'esfManage/up_sale_video'> = (call) => {
  const file = theFile(call)
  return file ? ok({ video_url: file.url, url: file.url }) : err('stand-in: no file')
}
