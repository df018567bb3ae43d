// The two listing forms (sale and rent) and what differs between them, as data.

import { parseRouteId } from '@/common/util/parse'
import type { ConfigFlag, ListingRecord } from '@/common/request/contract/esfManage'

export type ListingFormKind = 'sale' | 'rent'

/** The six property kinds a route may carry. */
export const PUB_TYPES = [1, 2, 3, 4, 5, 6] as const
export type PubType = (typeof PUB_TYPES)[number]

export const KIND_LABELS: Readonly<Record<PubType, string>> = { 1: '住宅', 2: '别墅', 3: '店铺', 4: '写字楼', 5: '仓库', 6: '厂房' }

/** The one-column option lists the page keeps, each under its own name. */
export type OptionListName =
  | 'picker_cfg_bankuai'
  | 'picker_cfg_tag'
  | 'picker_cfg_orientations'
  | 'picker_cfg_decoration'
  | 'picker_cfg_propertytype'
  | 'picker_cfg_propertyyear'
  | 'picker_cfg_haveno'
  | 'picker_cfg_rent_type'
  | 'picker_cfg_rent_paytype'
  | 'picker_cfg_rent_sheshi'
  | 'picker_cfg_fewyear'
  | 'picker_cfg_adjlayout'
  | 'picker_cfg_house_situation'
  | 'picker_cfg_villatype'

/** Everything in which the sale form and the rent form differ. */
export interface ListingFormTraits {
  form: ListingFormKind
  /** the word naming the page on its root element */
  pageWord: 'sale_esf' | 'sale_rent'
  /** the listing type sent with every call of the form */
  house_type: 1 | 2
  /** prefix of the draft keys on the phone: `<prefix>_<esf_id>` and `<prefix>_<esf_id>_houseinfo` */
  draftPrefix: 'sale' | 'rent'
  /** option flags of the common request beyond the shared ones */
  commonFlags: readonly ConfigFlag[]
  /** whether the common request also carries `house_type` and `esf_id` */
  commonSendsListing: boolean
  /** option flags of the kind request, by kind; kinds without an entry make no request */
  kindFlags: Readonly<Partial<Record<number, readonly ConfigFlag[]>>>
  /** the chip key the form answers and the option list and record field behind it */
  chips: { key: string; list: OptionListName; field: string }
  /** the kind record a kind starts from (every value empty text) */
  defaultHouseKeys: Readonly<Record<PubType, readonly string[]>>
  /** notifications posted after a save, in order */
  savedNotifications: readonly string[]
}

const SHARED_FLAGS: readonly ConfigFlag[] = ['cfg_picker_hx', 'cfg_picker_toward', 'cfg_picker_decoration', 'cfg_picker_propertytype', 'cfg_picker_propertyyear', 'cfg_picker_haveno', 'broker_templet']

/** The flags of the common option request of a form. */
export function commonOptionFlags(traits: ListingFormTraits): ConfigFlag[] {
  return [...SHARED_FLAGS, ...traits.commonFlags]
}

const OFFICE_KEYS = ['current_floor', 'total_floor', 'office_airconditioner_on', 'office_airconditioner_off', 'office_airstairs_num', 'office_goodladder_num', 'office_under_num', 'office_objtube_fee'] as const

export const SALE_FORM: ListingFormTraits = {
  form: 'sale',
  pageWord: 'sale_esf',
  house_type: 1,
  draftPrefix: 'sale',
  commonFlags: ['cfg_picker_tag'],
  commonSendsListing: true,
  kindFlags: {
    1: ['cfg_picker_fewyear', 'cfg_picker_adjlayout', 'cfg_picker_house_situation'],
    2: ['cfg_picker_villatype', 'cfg_picker_house_situation'],
    5: ['cfg_picker_fewyear', 'cfg_picker_adjlayout', 'cfg_picker_house_situation'],
    6: ['cfg_picker_fewyear', 'cfg_picker_adjlayout', 'cfg_picker_house_situation'],
  },
  chips: { key: 'tags', list: 'picker_cfg_tag', field: 'tags' },
  defaultHouseKeys: {
    1: ['lift', 'current_floor', 'total_floor', 'adj_layout', 'few_years', 'house_situation'],
    2: ['villa_type', 'house_situation'],
    3: ['shop_depth', 'shop_floor_height', 'shop_adj_street'],
    4: OFFICE_KEYS,
    5: ['current_floor', 'total_floor', 'adj_layout', 'few_years', 'house_situation'],
    6: ['current_floor', 'total_floor', 'adj_layout', 'few_years', 'house_situation'],
  },
  savedNotifications: ['save_sale_detail', 'after_save_sale'],
}

export const RENT_FORM: ListingFormTraits = {
  form: 'rent',
  pageWord: 'sale_rent',
  house_type: 2,
  draftPrefix: 'rent',
  commonFlags: ['cfg_picker_rent_type', 'cfg_picker_rent_paytype', 'cfg_picker_rent_affiliatedfacilities'],
  commonSendsListing: false,
  kindFlags: {
    1: ['cfg_picker_adjlayout'],
    2: ['cfg_picker_villatype'],
    5: ['cfg_picker_adjlayout'],
    6: ['cfg_picker_adjlayout'],
  },
  chips: { key: 'rent_affiliatedfacilities', list: 'picker_cfg_rent_sheshi', field: 'affiliated_facilities' },
  defaultHouseKeys: {
    1: ['lift', 'current_floor', 'total_floor', 'adj_layout'],
    2: ['villa_type'],
    3: ['shop_adj_street'],
    4: OFFICE_KEYS,
    5: ['current_floor', 'total_floor', 'adj_layout'],
    6: ['current_floor', 'total_floor', 'adj_layout'],
  },
  savedNotifications: ['save_rent_detail'],
}

/** The kind record a kind starts from: each of its keys with empty text. */
export function defaultHouseInfo(traits: ListingFormTraits, pubType: number): ListingRecord {
  const keys = traits.defaultHouseKeys[pubType as PubType] ?? []
  return Object.fromEntries(keys.map((key) => [key, '']))
}

/** The kind record held before the load: every key of the form's kinds. */
export function blankHouseInfo(traits: ListingFormTraits): ListingRecord {
  return Object.fromEntries(Object.values(traits.defaultHouseKeys).flat().map((key) => [key, '']))
}

/** The Listing record held before the load. */
export function blankListing(): ListingRecord {
  const keys = ['title', 'village_name', 'village_addr', 'lng', 'lat', 'bankuai', 'plate', 'covered_area', 'total_price', 'building_year', 'intro', 'super_info']
  return Object.fromEntries(keys.map((key) => [key, '']))
}

/** The kind a route names: a whole number from 1 to 6, else null. */
export function parsePubType(value: unknown): PubType | null {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return (PUB_TYPES as readonly number[]).includes(n) ? (n as PubType) : null
}

/** The listing id a route names: a number above 0, else 0 (a new listing). */
export const parseEsfId = parseRouteId
