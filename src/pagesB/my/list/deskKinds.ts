/**
 * What the sale and rent lists of the listing desk do differently; everything else is one list
 * engine (`brokerList.ts` for the broker lists, `ownerList.ts` for a private owner's lists).
 */
import { $Url } from '@/config/urls'
import { KIND_LABELS, PUB_TYPES, type PubType } from '@/pagesB/my/create/listingTypes'
import type { DeskRow, SchOptionFields } from '@/common/request/contract/esfManage'

export type DeskKindKey = 'sale' | 'rent'

export interface DeskKind {
  /** `house_type` of every call and route of this list */
  houseType: 1 | 2
  /** the broker list call: `esfManage/<method>` */
  listMethod: 'page_sale' | 'page_rent'
  /** the fields of the filter options call */
  optionFields: SchOptionFields
  /** the storage key of a listing's draft is this prefix and the listing id */
  draftPrefix: 'sale_' | 'rent_'
  /** what the search page opens again */
  searchType: 'my_list_esfsale' | 'my_list_esfrent'
  /** the notification the entry form posts after a save: the list reloads on it */
  notification: 'save_sale_detail' | 'save_rent_detail'
  /** the page name of the entry form */
  formPage: 'my-create-esf' | 'my-create-rent'
  /** the broker listing view */
  viewPath: (params: Record<string, string | number>) => string
  /** whether the whole row takes the row's tap (rent), or the photo and text columns only (sale) */
  wholeRowTaps: boolean
  /** the owner list call: `esf/<method>` */
  ownerMethod: 'page_personalsale' | 'page_personalrent'
}

export const DESK_KINDS: Readonly<Record<DeskKindKey, DeskKind>> = Object.freeze({
  sale: {
    houseType: 1,
    listMethod: 'page_sale',
    optionFields: { house_type: 1 },
    draftPrefix: 'sale_',
    searchType: 'my_list_esfsale',
    notification: 'save_sale_detail',
    formPage: 'my-create-esf',
    viewPath: (params) => $Url.getPathForMyCreateSaleDetail(params),
    wholeRowTaps: false,
    ownerMethod: 'page_personalsale',
  },
  rent: {
    houseType: 2,
    listMethod: 'page_rent',
    optionFields: { house_type: 2, req_page: 'my' },
    draftPrefix: 'rent_',
    searchType: 'my_list_esfrent',
    notification: 'save_rent_detail',
    formPage: 'my-create-rent',
    viewPath: (params) => $Url.getPathForMyCreateRentDetail(params),
    wholeRowTaps: true,
    ownerMethod: 'page_personalrent',
  },
})

/** The six property kinds by name, in the order of the 发布 sheet. */
export const KIND_NAMES: readonly string[] = PUB_TYPES.map((type) => KIND_LABELS[type])

/** The `pub_type` of a kind name, or null for any other name. */
export function pubTypeOfName(name: unknown): PubType | null {
  const found = PUB_TYPES.find((type) => KIND_LABELS[type] === name)
  return found ?? null
}

/** The placeholder row of an empty list: no id, no taps. */
export const NO_DATA_ROW = Object.freeze({ title: '', tabloid_info: '暂无数据' })

/** Whether a row is the placeholder of an empty list. */
export function isPlaceholder(row: DeskRow): boolean {
  return row.id === undefined && row.tabloid_info === NO_DATA_ROW.tabloid_info && row.title === ''
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** which listing desk list a page of the desk list engines is */
    deskKind?: DeskKindKey
  }
}
