/**
 * The broker's listing desk (opmod "esfManage"): the listing entry form with its option lists and
 * media, the desk lists, the follow-up, key and viewing records, the commission policy and bonuses,
 * the deal and its settlement, and the statistics of the personal centre.
 */
import type { AnyFields, Id, Pair, Row } from './pair'

/** The listing a call names: its type (1 sale, 2 rental) and id. */
export type ListingFields = { esf_id: Id; house_type: Id }

/** The management flags of a listing, as the server sent them (numbers or their decimal text). */
export interface ManagementFlags {
  is_needchoice?: unknown
  is_esfadmin?: unknown
  is_esfchoice?: unknown
  esf_state?: unknown
}

/** One option of an option list: `val` is the stored code, `name` the label. Chips also carry `clicked`. */
export interface ListingOption {
  val: number | string
  name: string
  clicked?: boolean
}

/** Selling-point templates by slot. */
export type BrokerTemplet = Partial<Record<string, Array<{ title: string }>>>

/** The `data` of `esfManage/get_config`: each option list asked for under its flag. */
export interface ListingConfig {
  cfg_broker_templet?: BrokerTemplet
  cfg_picker_bankuai?: unknown
  cfg_picker_hx?: unknown
  [flag: string]: unknown
}

/** One option of the list filter as the server sends it; the bar reads `title` and `min` and adds `clicked`. */
export interface FilterOption {
  title?: string
  min?: unknown
  clicked?: boolean
  [field: string]: unknown
}

/** A tab of options (区域, 价格, 户型, 年代) or a group of the 更多 panel: a label and its options. */
export interface FilterList {
  title?: string
  data?: FilterOption[]
}

/** The `data` of `esfManage/get_schoptions`: tabs by key, and under `more` (sale and rental lists) the 更多 groups by key. */
export type SchOptions = Record<string, unknown> & { more?: Record<string, FilterList> }

/** A record edited field by field: the Listing record `detail_info` or the kind record `house_info`. */
export type ListingRecord = Record<string, unknown>

/** The three selling-point texts, slots "1", "2", "3". */
export type SuperInfo = Record<'1' | '2' | '3', string>

/** The listing of `esfManage/load_sale_detail` as the settlement pages show it. */
export interface ListingFacts {
  title: unknown
  village_name: unknown
  village_addr: unknown
  bedroom: unknown
  liveingroom: unknown
  covered_area: unknown
  [field: string]: unknown
}

/**
 * The `data` of `esfManage/load_sale_detail`: the Listing record, the kind record ('' for a new
 * listing), the owner broker and the media groups; with `load_item` only `esf_id` and that part.
 */
export interface SaleDetailRecord {
  esf_id?: Id
  detail_info?: ListingRecord
  house_info?: ListingRecord | ''
  pub_brokerid?: Id
  photos?: Record<string, string[]>
  videos?: Record<string, Array<{ img_path: string; video_path: string }>>
}

/** The fields of `esfManage/load_sale_detail`: the listing, or the deal fund whose listing is asked. */
export type SaleDetailFields = { esf_id?: Id; house_type?: Id; load_item?: 'photos' | 'videos'; fund_id?: Id }

/** A shop staff member who may own a listing. */
export interface StaffEntry {
  id: number | string
  name: string
}

/** One rule of a commission split: a role, its share or amount, and its brokers ('' for none). */
export interface CommissionRule {
  name?: string
  scale?: unknown
  val?: unknown
  broker_ary?: Row[] | ''
  [field: string]: unknown
}

/** The company's commission rules of a deal or a fund (`esfManage/load_combonus`). */
export interface CommissionRules {
  mode?: unknown
  sale_style?: unknown
  item?: CommissionRule[]
  [field: string]: unknown
}

/** A broker who brought the buyer (`esfManage/load_buyerchannel`). */
export interface BuyerChannel {
  id?: Id
  title?: string
  shopname?: string
  [field: string]: unknown
}

/** The buyer of a deal fund (`esfManage/load_buyerinfo`). */
export interface BuyerInfo {
  purchaser_name?: string
  purchaser_phone?: string
  bargain?: string
  [field: string]: unknown
}

/** A text the desk shows: the commission policy of `load_bonus` with `req_type`, the owner's phone of `load_housetel`. */
export interface ContentRecord {
  content?: unknown
  [field: string]: unknown
}

/** A listing row as the desk lists and a private owner's lists show it. */
export interface DeskRow {
  id?: number | string
  esf_id?: number | string
  photos?: string
  title?: string
  tabloid_info?: string
  com_name?: string
  bonus?: string
  update_time?: string
  state?: string
  pubtype?: string
  [field: string]: unknown
}

/** One work record row as the server formats it; `id` only tells a row already shown. */
export interface WorkRecordRow {
  id?: number | string
  title?: string
  line_1?: string
  line_2?: string
  line_3?: string
  img?: string
  create_time?: string
}

/** The fields of a page of a broker desk list. */
export type DeskListFields = { schStyle: number; page: number; options?: string; schKeyword?: string }

/** The fields of a page of a listing's work records. */
type WorkRecordFields = { house_type: Id; esf_id: Id; page: number }

/** A form's record as the form sends it. */
type FormFields = AnyFields

/** The fields of a deal fund's split. */
type FundSplitFields = { fund_id: Id; bonus_info: string }

export interface EsfManageContract {
  // the listing entry form
  'esfManage/createSaleId': Pair<{ house_objtube_type: Id; house_type: Id }, { sale_id?: Id } | ''>
  /** the option lists: one flag (1) per list asked, for the districts also the position */
  'esfManage/get_config': Pair<AnyFields, ListingConfig | ''>
  'esfManage/load_sale_detail': Pair<SaleDetailFields, SaleDetailRecord | ''>
  'esfManage/load_shopstaff': Pair<Record<string, never>, StaffEntry[] | ''>
  'esfManage/save_sale_detail': Pair<FormFields, ''>
  'esfManage/del_sale_images': Pair<{ esf_id: Id; img_path: string; img_tag: string; house_type?: Id }, ''>
  'esfManage/drag_sale_images': Pair<{ esf_id: Id; img_paths: string[]; img_tag: string; house_type?: Id }, ''>
  'esfManage/del_sale_videos': Pair<ListingFields & { cover_path: string; video_tag: string }, ''>
  'esfManage/drag_sale_videos': Pair<ListingFields & { all_items: string[]; video_tag: string }, ''>

  // the desk lists and the broker's view
  'esfManage/get_schoptions': Pair<AnyFields, SchOptions | ''>
  'esfManage/page_sale': Pair<DeskListFields, DeskRow[] | ''>
  'esfManage/page_rent': Pair<DeskListFields, DeskRow[] | ''>
  'esfManage/del_sail_detail': Pair<ListingFields, ''>
  'esfManage/refresh': Pair<ListingFields & { schStyle: number }, ''>
  'esfManage/choice_sail_detail': Pair<ListingFields, ''>
  'esfManage/remove_sail_detail': Pair<ListingFields, ''>
  'esfManage/load_housetel': Pair<ListingFields, ContentRecord | ''>

  // the work records and their forms
  'esfManage/page_follow': Pair<WorkRecordFields, WorkRecordRow[] | ''>
  'esfManage/page_key': Pair<WorkRecordFields, WorkRecordRow[] | ''>
  'esfManage/page_bring': Pair<WorkRecordFields, WorkRecordRow[] | ''>
  'esfManage/page_querytel': Pair<WorkRecordFields, WorkRecordRow[] | ''>
  'esfManage/page_modify': Pair<WorkRecordFields, WorkRecordRow[] | ''>
  'esfManage/load_state': Pair<FormFields, Row | ''>
  'esfManage/save_state': Pair<FormFields, ''>
  'esfManage/save_follow': Pair<FormFields, ''>
  'esfManage/save_key': Pair<FormFields, ''>

  // the commission policy, the bonuses and the company's sharing mode
  /** the listing's bonus record; with `req_type` the policy text to agree to */
  'esfManage/load_bonus': Pair<ListingFields & { req_type?: string }, (Row & ContentRecord) | ''>
  'esfManage/save_bonus': Pair<FormFields, ''>
  'esfManage/load_comoption_share': Pair<FormFields, { mode?: unknown; [field: string]: unknown } | ''>
  'esfManage/save_comoption_share': Pair<FormFields, ''>

  // the deal and the fund's settlement
  'esfManage/load_bargain_img': Pair<{ house_type: Id; esf_id?: Id; fund_id?: Id }, string[] | ''>
  'esfManage/load_combonus': Pair<{ req_type: string; house_type: Id; esf_id?: Id; fund_id?: Id }, CommissionRules | ''>
  'esfManage/load_buyerchannel': Pair<{ phone: string }, BuyerChannel[] | ''>
  'esfManage/load_buyerinfo': Pair<{ house_type: Id; fund_id: Id }, BuyerInfo | ''>
  'esfManage/load_shopsupply_money': Pair<{ fund_id: Id }, { money?: unknown; [field: string]: unknown } | ''>
  'esfManage/save_sale_fund': Pair<{ esf_id: Id; base_info: string; bonus_info: string }, ''>
  'esfManage/save_sale_fund_othercom': Pair<FundSplitFields, ''>
  'esfManage/save_sale_fund_samecom': Pair<FundSplitFields, ''>

  // the personal centre's statistics
  'esfManage/load_tongji_v1': Pair<Record<string, never>, Row | ''>
  'esfManage/load_tongji_v1_shop': Pair<Record<string, never>, Row[] | ''>
  // the brokers stand one level down, under `data`
  'esfManage/load_tongji_v1_broker': Pair<{ shop_id: number }, { data: Row[] } | ''>
}
