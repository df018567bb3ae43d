/**
 * The server records every project page reads: the project of `house/detail`, the layouts of
 * `house/hximglist`, the albums of `house/albumlist` and `house/album`, the consultants of
 * `house/property_consultant` and the visitors of `fans/list`. Field names are the server's.
 */
import type { CardFields } from '@/components/ver19/minor/item-house/types'

/** A tag of a project or a layout. */
export interface TagEntry {
  value: string
}

/** A title and value line of the facts and the surroundings overview. */
export interface FactLine {
  title: string
  value: string
}

/** A photo of the project: the display address and the full-size address. */
export interface ProjectPhoto {
  file_url: string
  big_path: string
}

export interface ProjectVideo {
  img_path: string
  video_path: string
}

export interface ProjectVr {
  img_path: string
  vr_link: string
}

/** The project as `house/detail` returns it; a page keeps it whole. */
export interface ProjectRecord {
  house_id: number
  title: string
  share_desc?: string
  area?: string
  /** yuan per square metre; 0: not yet priced */
  price?: number
  /** an empty list or empty text when there are none */
  tags?: TagEntry[] | ''
  sale_address?: string
  address?: string
  /** degrees, possibly as numeric text; absent or null without a position */
  lat?: number | string | null
  long?: number | string | null
  /** above 0: brokers may file customers to the project */
  commission?: number | string
  /** HTML; only sent when asked for with `need_commission_detail` */
  commission_detail?: string
  /** the number as shown, optionally "转" and an extension */
  lp_phone?: string
  /** the number dialled */
  lp_tel?: string
  xkz_bh?: string
  overview?: FactLine[]
  details?: FactLine[]
  vr360?: ProjectVr | '' | null
  videos?: ProjectVideo[]
  image?: ProjectPhoto[]
  /** 1: the page takes registrations */
  open_baoming?: number
  baoming_title?: string
  baoming_image?: string
  [field: string]: unknown
}

/** Rooms, halls, bathrooms and covered area of a layout; each may be empty. */
export interface LayoutApa {
  room?: number | string | null
  hall?: number | string | null
  toilet?: number | string | null
  covered_area?: number | string | null
}

/** One layout of `house/hximglist`. */
export interface LayoutEntry {
  apartment_id: number
  title: string
  file_url: string
  tags?: TagEntry[] | ''
  apa?: LayoutApa
  /** 0 or less: no price shown */
  price?: number
  unit?: string
}

/** A layout as the project page keeps it: with its room and area line. */
export interface LayoutRow extends LayoutEntry {
  apainfo: string
}

/** One album of `house/albumlist`. */
export interface AlbumEntry {
  album_id: number
  title: string
  pic_num: number
  file_url: string
}

/** One photo of `house/album`. */
export interface AlbumPhoto {
  file_url: string
}

/** One consultant of `house/property_consultant`. */
export interface ConsultantEntry {
  consultant_id: number
  name: string
  image: string
  star: number
  phone: string
  /** empty when not set */
  wechat_qrcode: string
  house?: { seek_num?: number }
}

/** How many people asked the consultant about the project; 0 when unknown. */
export function seekNum(consultant: ConsultantEntry): number {
  return Number(consultant.house?.seek_num) || 0
}

export interface Visitor {
  avatar: string
  nickname: string
  time: string
}

/** The `data` of `fans/list`. */
export interface VisitorList {
  fanslist: Visitor[]
  /** only when the request asks with `need_total` */
  totalnum?: number
  house_id?: number
}

/** One row of `news/list` as the project page reads it. */
export interface NewsListEntry {
  article_id: number
  title: string
  /** empty text for an article without a picture */
  list_pic: string
  introduce: string
}

/** One slide of the project page's banner. */
export type { BannerSlide } from '@/common/house/mediaBanner'

/** Nearby projects as the project card list takes them. */
export interface RelatedList {
  type: 'house'
  data: CardFields[]
}
