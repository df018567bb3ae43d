/**
 * The project pages' pairs: the projects (opmod "house"), their layouts ("apartment"), their
 * visitors ("fans"), the map pictures and places around ("map") and the search words ("search").
 * Field names are the server's.
 */
import type { FieldValue, Id, Pair, Target } from './pair'

/** An id as the server sends it: a number or a text. */
export type CardId = number | string

/** The kind of a listing card record: a project, a sale or a rental listing, or an advertisement. */
export type CardType = 'house' | 'esf' | 'rent' | 'ad'

/** The fields of one project card (also of an advertisement card, which reads `image` and `link`). */
export interface CardFields {
  id?: CardId
  title?: string
  image?: string
  image_title?: string
  tags1?: string
  line2?: string
  price?: string | number
  line3?: string
  line4?: string
  tags?: string[]
  link?: string
}

/** A listing card record in the group form: one type, a list of cards of that type. */
export interface ListingCardGroup {
  type?: CardType | string
  data?: CardFields[]
}

/** A listing card record in the entry form: one card (a row of `house/list` sent with `version`). */
export interface ListingCardEntry {
  type?: CardType | string
  data?: CardFields
}

/** One tag of a project row. */
export interface ProjectTag {
  value?: string
}

/** A project row of `house/list` with `commission` 1 (the filing form's projects that pay commission). */
export interface FilingProjectRow {
  house_id: number | string
  title: string
  list_pic?: string
  /** the commission the project pays */
  commission?: number | string
  filing_location?: number | string
}

/**
 * A Project list row: a row of `house/list` sent without `version` (the broker's project list, the
 * search results, the filing form) and of `house/asso`. A list holds it with an empty `tags` or
 * `question_id` made the empty text.
 */
export interface ProjectRow {
  house_id?: number | string
  title?: string
  list_pic?: string
  address?: string
  /** 0 or "0" while the project has no price */
  price?: number | string
  tags: ProjectTag[] | ''
  question_id?: number | string
  filing_location?: number | string
  /** a badge over the picture's top left corner (topic project columns) */
  tags1?: string
  /** the presale permit number over the picture's bottom edge (topic project columns) */
  xkz_bh?: string
}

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
  list_pic?: string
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

/** One layout as `apartment/detail` returns it; `tags` may be an empty list or absent. */
export interface LayoutRecord {
  title: string
  image: string
  tags?: TagEntry[] | null
  huxing: string
  s_covered_area: string
  s_use_area: string
  /** HTML; may be empty */
  description: string
  /** 0 or absent: the layout belongs to no project */
  house_id?: number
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

/**
 * One consultant of `house/property_consultant`. Asked for a project: its consultants, with the
 * QR code; asked without one: the site's consultants, each with the project it serves.
 */
export interface ConsultantEntry {
  consultant_id: number
  name: string
  image: string
  /** absent for a consultant without a rating */
  star?: number
  phone: string
  /** empty when not set; absent in the site's list */
  wechat_qrcode?: string
  /** the project the consultant sells, in the conversations' consultant tab */
  house?: { seek_num?: number; house_id?: number | string; title?: string }
}

/** A consultant's card of `house/property_consultant_detail`, as a chat window's header shows it. */
export interface ConsultantCard extends ConsultantEntry {
  /** the consultant's own id, for the business card */
  uid?: Id
  avatar?: string
}

/** The place of a position of `map/reverse_geo`, as the geocoder names it. */
export interface GeocodedPlace {
  result?: { addressComponent?: { province?: string; city?: string; district?: string } }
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

/** One category of the fact sheet of `house/details`. */
export interface FactCategory {
  category: { title: string; values: FactLine[] }
}

/** The `data` of `house/details`: the fact sheet and an HTML introduction; both may be empty. */
export interface ProjectFacts {
  categories: FactCategory[]
  detail: string
}

/** One presale permit of `house/presale`: its number, date of issue and buildings. */
export interface PresalePermit {
  xkz_bh: string
  xkz_fzrq: string
  xkz_building: string
}

/** One project of `house/search`. */
export interface FoundProject {
  house_id: number
  title: string
}

/** The map picture of `map/image`. */
export interface MapPicture {
  file_url: string
}

/** One place of `map/facilities_around`: its name, its distance and its position (degrees, possibly as text). */
export interface FacilityEntry {
  title: string
  /** the distance, ready to show */
  juli: string
  location: { lat: number | string; long: number | string }
}

/** One hot word of `search/hotwords`. */
export interface HotWord {
  word: string
}

export interface HouseContract {
  'house/detail': Pair<{ house_id: FieldValue; ver?: FieldValue; need_commission_detail?: FieldValue }, ProjectRecord>
  'house/details': Pair<{ house_id: Id }, ProjectFacts>
  'house/presale': Pair<{ house_id: Id }, PresalePermit[] | ''>
  'house/effect': Pair<{ house_id: FieldValue }, unknown>
  'house/property_consultant': Pair<{ house_id?: Id; page?: number; pagesize?: number }, ConsultantEntry[] | ''>
  'house/property_consultant_detail': Pair<{ consultant_id: FieldValue }, ConsultantCard>
  'house/hximglist': Pair<{ house_id: Id; page?: number; pagesize?: number }, LayoutEntry[] | ''>
  'house/albumlist': Pair<{ house_id: Id }, AlbumEntry[] | ''>
  'house/album': Pair<{ lp_id: Id; album_id: Id }, AlbumPhoto[] | ''>
  /** with `version`: listing cards (an ad among them with `need_ad`); without: Project list rows; with `commission` 1: the filing form's rows */
  'house/list': Pair<
    { page?: number; version?: string; need_ad?: number; keyword?: string; commission?: FieldValue; site_enkey?: string; house_id?: Id },
    Array<ListingCardEntry | ProjectRow | FilingProjectRow> | ''
  >
  'house/relatedList': Pair<{ house_id: Id }, CardFields[] | ''>
  'house/asso': Pair<{ type: FieldValue; ext_id: FieldValue }, ProjectRow[] | ''>
  'house/search': Pair<{ keyword: string }, FoundProject[]>
  /** the offers ticked (their names joined by ","), the person's form of address and the project */
  'house/inquiry': Pair<{ options: string; name: string; house_id: Id }, unknown>
  'house/poster': Pair<{ house_id: Id; channel_id?: FieldValue }, unknown>
  'house/baoming': Pair<{ name: string; phone: string; title?: string; house_id: Id }, unknown>
  'house/leavephone': Pair<{ house_id: Id; note?: string }, unknown>
  'apartment/detail': Pair<{ apartment_id: Id }, LayoutRecord>
  'fans/list': Pair<Target & { page?: number; pagesize?: number; need_total?: number }, VisitorList>
  'fans/add': Pair<Target, unknown>
  'map/image': Pair<{ width: number; height: number; long: FieldValue; lat: FieldValue }, MapPicture>
  'map/facilities_around': Pair<{ long: FieldValue; lat: FieldValue; keyword: string }, { list: FacilityEntry[] }>
  'map/reverse_geo': Pair<{ lng: FieldValue; lat: FieldValue }, GeocodedPlace>
  'search/hotwords': Pair<Record<string, never>, HotWord[] | ''>
}
