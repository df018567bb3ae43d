/**
 * The broker's listing desk (opmod "esfManage"): the listing entry form with its option lists and
 * media, the desk lists, the follow-up, key and viewing records, the commission policy and bonuses,
 * the deal and its settlement, and the statistics of the personal centre.
 */
import type { FieldValue, Id, Pair, Row } from './pair'

/** The listing a call names: its type (1 sale, 2 rental) and id. */
export type ListingFields = { esf_id: Id; house_type: Id }

/** A code, flag or amount as the server sends it: a number, or its decimal text. */
export type Code = number | string

/** The management flags of a listing, as the server sent them. */
export interface ManagementFlags {
  is_needchoice?: Code
  is_esfadmin?: Code
  is_esfchoice?: Code
  esf_state?: Code
}

/** One option of an option list: `val` is the stored code, `name` the label. Chips also carry `clicked`. */
export interface ListingOption {
  val: number | string
  name: string
  clicked?: boolean
}

/** Selling-point templates by slot. */
export type BrokerTemplet = Partial<Record<string, Array<{ title: string }>>>

/** The option-list flags of `esfManage/get_config`: each asks for the list of the same name. */
export type OptionListFlag =
  | 'cfg_picker_hx'
  | 'cfg_picker_tag'
  | 'cfg_picker_toward'
  | 'cfg_picker_decoration'
  | 'cfg_picker_propertytype'
  | 'cfg_picker_propertyyear'
  | 'cfg_picker_haveno'
  | 'cfg_picker_rent_type'
  | 'cfg_picker_rent_paytype'
  | 'cfg_picker_rent_affiliatedfacilities'
  | 'cfg_picker_fewyear'
  | 'cfg_picker_adjlayout'
  | 'cfg_picker_house_situation'
  | 'cfg_picker_villatype'
  | 'cfg_picker_bankuai'
  | 'cfg_picker_job'
  | 'cfg_picker_complain'
  | 'cfg_picker_pubrange'
  | 'cfg_picker_state'
  | 'cfg_picker_follow'
  | 'cfg_picker_key'

/** A flag of `esfManage/get_config`: an option list, or `broker_templet` for the selling-point templates. */
export type ConfigFlag = OptionListFlag | 'broker_templet'

/**
 * The fields of `esfManage/get_config`: 1 under each flag asked; the sale form's common request also
 * names its listing, the districts' request the position.
 */
export type ConfigFields = { [F in ConfigFlag]?: 1 } & { house_type?: Id; esf_id?: Id; lng?: string; lat?: string }

/**
 * The `data` of `esfManage/get_config`: each option list under the flag that asked for it. The keys
 * are the flags the call sent, whatever the caller asked, so the record stays keyed by text; the
 * readers check each list's shape.
 */
export interface ListingConfig {
  cfg_broker_templet?: BrokerTemplet
  cfg_picker_bankuai?: ListingOption[]
  /** four columns: bedrooms, living rooms, washrooms, balconies */
  cfg_picker_hx?: ListingOption[][]
  [flag: string]: unknown
}

/** One option of the list filter as the server sends it; the bar reads `title` and `min` and adds `clicked`, and a list request sends the chosen option whole. */
export interface FilterOption {
  title?: string
  min?: Code
  max?: Code
  type?: string
  clicked?: boolean
}

/** A tab of options (区域, 价格, 户型, 年代) or a group of the 更多 panel: a label and its options. */
export interface FilterList {
  title?: string
  data?: FilterOption[]
}

/** The fields of `esfManage/get_schoptions`: the list's kind (1 sale, 2 rental, 3 compound), and `my` for the broker's own rentals. */
export type SchOptionFields = { house_type: number; req_page?: 'my' }

/** The `data` of `esfManage/get_schoptions`: tabs by key, and under `more` (sale and rental lists) the 更多 groups by key. */
export type SchOptions = Record<string, unknown> & { more?: Record<string, FilterList> }

/**
 * A record edited field by field: the Listing record `detail_info` or the kind record `house_info`.
 * Its fields are those the server's record carries (the form writes them by the row table's keys,
 * and sends the whole record back as JSON text), so it stays keyed by text.
 */
export type ListingRecord = Record<string, unknown>

/** The three selling-point texts, slots "1", "2", "3". */
export type SuperInfo = Record<'1' | '2' | '3', string>

/** The listing of `esfManage/load_sale_detail` as the settlement pages show it: the fields of its record as they came. */
export interface ListingFacts {
  title: unknown
  village_name: unknown
  village_addr: unknown
  bedroom: unknown
  liveingroom: unknown
  covered_area: unknown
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
  /** the share in percent ('' for none) */
  scale?: Code
  /** the amount ('' for none), as typed in the rules ("200元" reads as 200) */
  val?: Code
  broker_ary?: Row[] | ''
}

/** The company's commission rules of a deal or a fund (`esfManage/load_combonus`). */
export interface CommissionRules {
  mode?: Code
  sale_style?: Code
  item?: CommissionRule[]
}

/** A broker who brought the buyer (`esfManage/load_buyerchannel`). */
export interface BuyerChannel {
  id?: Id
  title?: string
  shopname?: string
}

/** The buyer of a deal fund (`esfManage/load_buyerinfo`). */
export interface BuyerInfo {
  purchaser_name?: string
  purchaser_phone?: string
  bargain?: string
}

/** A text the desk shows: the commission policy of `load_bonus` with `req_type`, the owner's phone of `load_housetel`. */
export interface ContentRecord {
  content?: string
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

/** The fields of `esfManage/save_sale_detail`: both records as JSON text, and the owner broker (0 for none). */
export type SaleDetailSaveFields = ListingFields & { detailInfo: string; houseInfo: string; pub_brokerid: number }

/** The fields of a listing's state: the state's code from the option list, and a note. */
type StateFields = ListingFields & { state: Code; note: string }

/** The fields of a follow-up: its type's code from the option list, and the text. */
type FollowFields = ListingFields & { follow_type: Code; follow_content: string }

/** The fields of a key record: the key's state code from the option list, where the key is, and a note. */
type KeyFields = ListingFields & { key_inout: Code; key_position: string; note: string }

/** The level and the four commission values of a listing's bonus record. */
export type BonusValues = { pub_level: Code; com_scale_val: Code; com_specify_val: Code; guy_scale_val: Code; guy_specify_val: Code }

/**
 * The fields of `esfManage/save_bonus`: the bonus record as `load_bonus` gave it, with the values
 * edited. The record's other fields are the server's own (an id, a time), sent back as they came,
 * so beside the named ones it stays keyed by text.
 */
export type BonusSaveFields = ListingFields & BonusValues & Record<string, FieldValue>

/** The fields of a deal fund's split. */
type FundSplitFields = { fund_id: Id; bonus_info: string }

export interface EsfManageContract {
  // the listing entry form
  'esfManage/createSaleId': Pair<{ house_objtube_type: Id; house_type: Id }, { sale_id?: Id } | ''>
  /** the option lists: one flag (1) per list asked, for the districts also the position */
  'esfManage/get_config': Pair<ConfigFields, ListingConfig | ''>
  'esfManage/load_sale_detail': Pair<SaleDetailFields, SaleDetailRecord | ''>
  'esfManage/load_shopstaff': Pair<Record<string, never>, StaffEntry[] | ''>
  'esfManage/save_sale_detail': Pair<SaleDetailSaveFields, ''>
  'esfManage/del_sale_images': Pair<{ esf_id: Id; img_path: string; img_tag: string; house_type?: Id }, ''>
  'esfManage/drag_sale_images': Pair<{ esf_id: Id; img_paths: string[]; img_tag: string; house_type?: Id }, ''>
  'esfManage/del_sale_videos': Pair<ListingFields & { cover_path: string; video_tag: string }, ''>
  'esfManage/drag_sale_videos': Pair<ListingFields & { all_items: string[]; video_tag: string }, ''>

  // the desk lists and the broker's view
  'esfManage/get_schoptions': Pair<SchOptionFields, SchOptions | ''>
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
  'esfManage/load_state': Pair<ListingFields, { state?: Code } | ''>
  'esfManage/save_state': Pair<StateFields, ''>
  'esfManage/save_follow': Pair<FollowFields, ''>
  'esfManage/save_key': Pair<KeyFields, ''>

  // the commission policy, the bonuses and the company's sharing mode
  /** the listing's bonus record; with `req_type` the policy text to agree to */
  'esfManage/load_bonus': Pair<ListingFields & { req_type?: string }, (Row & ContentRecord) | ''>
  'esfManage/save_bonus': Pair<BonusSaveFields, ''>
  /** the company's sharing mode: 0 the whole network, 1 within the company */
  'esfManage/load_comoption_share': Pair<Record<string, never>, { mode?: Code } | ''>
  'esfManage/save_comoption_share': Pair<{ mode: Code }, ''>

  // the deal and the fund's settlement
  'esfManage/load_bargain_img': Pair<{ house_type: Id; esf_id?: Id; fund_id?: Id }, string[] | ''>
  'esfManage/load_combonus': Pair<{ req_type: string; house_type: Id; esf_id?: Id; fund_id?: Id }, CommissionRules | ''>
  'esfManage/load_buyerchannel': Pair<{ phone: string }, BuyerChannel[] | ''>
  'esfManage/load_buyerinfo': Pair<{ house_type: Id; fund_id: Id }, BuyerInfo | ''>
  'esfManage/load_shopsupply_money': Pair<{ fund_id: Id }, { money?: Code } | ''>
  'esfManage/save_sale_fund': Pair<{ esf_id: Id; base_info: string; bonus_info: string }, ''>
  'esfManage/save_sale_fund_othercom': Pair<FundSplitFields, ''>
  'esfManage/save_sale_fund_samecom': Pair<FundSplitFields, ''>

  // the personal centre's statistics
  'esfManage/load_tongji_v1': Pair<Record<string, never>, Row | ''>
  'esfManage/load_tongji_v1_shop': Pair<Record<string, never>, Row[] | ''>
  // the brokers stand one level down, under `data`
  'esfManage/load_tongji_v1_broker': Pair<{ shop_id: number }, { data: Row[] } | ''>
}
