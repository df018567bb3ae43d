/** The picture uploads of the profile (opmod "upload"), posted by the file uploader. */
import type { Pair } from './pair'

/** A stored picture: `usefile_url` is the address the profile keeps. */
export interface StoredUpload {
  usefile_url: string
  url?: string
}

/** A stored listing picture or video: its address under both names. */
export interface StoredListingPicture {
  img_url: string
  url: string
}
export interface StoredListingVideo {
  video_url: string
  url: string
}

/** The fields the listing forms' uploaders send beside the file. */
interface ListingUploadFields {
  esf_id: number | string
  house_type?: number | string
  /** the picture group the file goes into */
  img_tag?: string
  video_tag?: string
  operation?: string
}

export interface UploadContract {
  'upload/image': Pair<{ type: 'user_avatar' | 'wechat_qrcode' }, StoredUpload>
  'esfManage/up_sale_images': Pair<ListingUploadFields, StoredListingPicture>
  'esfManage/up_sale_video': Pair<ListingUploadFields, StoredListingVideo>
}
