/** The picture uploads of the profile (opmod "upload"), posted by the file uploader. */
import type { Pair } from './pair'

/** A stored picture: `usefile_url` is the address the profile keeps. */
export interface StoredUpload {
  usefile_url: string
  url?: string
  [field: string]: unknown
}

export interface UploadContract {
  'upload/image': Pair<{ type: 'user_avatar' | 'wechat_qrcode' }, StoredUpload>
}
