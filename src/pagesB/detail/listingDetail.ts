/**
 * The sale and rental listing pages: what each kind of listing does differently, and what the pages
 * make of the record before they show it (the media banner, the selling points, the scale of the down
 * payment, the listing id of the route or the launch scene).
 */
import { $Cfgkeys } from '@/config/cfgkeys'
import { isEmpty } from '@/config/empty'
import { addPhotoSlides, addVideoSlides, addVrSlide, emptyMediaBanner, type MediaBanner } from '@/common/house/mediaBanner'
import { $Api } from '@/common/request/api'
import { houseIdOf } from '@/common/util/parse'
import type { ListingDetailRecord, ListingInfo, ListingVillage } from '@/common/request/contract/esf'
import { asRecord, isRecord, recordOf } from '@/common/request/reply'
import type { FormValue } from '@/platform/http'
import { shownText } from '@/common/util/text'

export type ListingDetailKindKey = 'esf' | 'rent'

/** What a sale and a rental listing page do differently. */
export interface ListingDetailKind {
  /** the page code of the sign-in pop-up, the call report and the launch scene */
  page: string
  /** the detail call: `esf/<method>` */
  method: 'esfdetail' | 'rentdetail'
  /** `house_type` of the related listings, the location page and the report form */
  houseType: 1 | 2
  /** the favourite type */
  collectType: 'esf' | 'rent'
  /** the visitor type */
  fansType: 'esf_sale' | 'esf_rent'
  /** the page name of "查看更多 »" */
  listPage: 'esf_list' | 'rent_list'
  /** the label of `total_price` */
  priceLabel: string
  /** a VR tour first in the banner */
  vr: boolean
  /** the strip under the banner, the five prompts, the budget row and the chat with a broker */
  sale: boolean
}

export const LISTING_DETAIL_KINDS: Readonly<Record<ListingDetailKindKey, ListingDetailKind>> = Object.freeze({
  esf: {
    page: $Cfgkeys.PAGE_ESF_DETAIL,
    method: 'esfdetail',
    houseType: 1,
    collectType: 'esf',
    fansType: 'esf_sale',
    listPage: 'esf_list',
    priceLabel: '售价',
    vr: true,
    sale: true,
  },
  rent: {
    page: $Cfgkeys.PAGE_RENT_DETAI,
    method: 'rentdetail',
    houseType: 2,
    collectType: 'rent',
    fansType: 'esf_rent',
    listPage: 'rent_list',
    priceLabel: '租金',
    vr: false,
    sale: false,
  },
})

declare module 'vue' {
  interface ComponentCustomOptions {
    /** which listing page of the listing page engine a page is */
    listingDetailKind?: ListingDetailKindKey
  }
}

/** The notes of the five prompts of the sale page. */
export const PROMPT_NOTES = Object.freeze({
  lowestPrice: '询房东底价',
  viewing: '预约看房',
  downPayment: '咨询首付、税费及贷款',
  moreInfo: '咨询更多信息',
  recentDeals: '咨询最近成交价',
})

/** The titles of the three selling points, by key. */
export const SELLING_POINT_TITLES = Object.freeze({ 1: '核心卖点', 2: '业主心声', 3: '推荐理由' })

export type SellingPoints = Record<'1' | '2' | '3', string>

/** The surroundings tabs, in order. */
export const AROUND_TITLES = Object.freeze(['交通', '教育', '医疗', '购物', '美食', 'KTV'])

/** The listing id of a route value: the whole number its text starts with, when above 0; else 0. */
export const listingIdOf = houseIdOf

/** The listing id of a launch scene record of this page's type; 0 for any other. */
export function sceneListingId(scene: unknown, type: string): number {
  const record = asRecord(scene)
  return record !== null && record.type === type ? houseIdOf(record.id) : 0
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/**
 * The media banner of a listing: the VR tour (sale only, when both its cover and its link are
 * there), then the videos of each non-empty group in member order, then the photos with their
 * large versions.
 */
export function listingBanner(record: ListingDetailRecord, withVr: boolean): MediaBanner {
  const banner = emptyMediaBanner()
  const cover = texts(record.vr360)[0]
  const link = record.detail_info?.vr_link
  if (withVr && !isEmpty(cover) && !isEmpty(link)) addVrSlide(banner, cover!, String(link))
  // the groups by tag, also when they come as a list
  const videos: unknown = record.videos
  const groups = Array.isArray(videos) ? videos : Object.values(asRecord(videos) ?? {})
  addVideoSlides(banner, groups.flatMap((group) => (Array.isArray(group) ? group : [])))
  const big = texts(record.big_photos)
  // a photo without its large version previews the banner picture itself
  addPhotoSlides(banner, texts(record.photos).map((photo, i) => ({ img_path: photo, big_path: big[i] ?? photo })))
  return banner
}

/**
 * The three selling points of `super_info` (JSON of an object with the members "1" to "3"); an
 * empty member stays "", and text that does not parse gives none at all.
 *
 * @example sellingPoints('{"2":"<p>好</p>","3":"null"}') → { 1: '', 2: '<p>好</p>', 3: '' }
 */
export function sellingPoints(superInfo: unknown): SellingPoints {
  const points: SellingPoints = { 1: '', 2: '', 3: '' }
  if (isEmpty(superInfo)) return points
  let parsed: unknown
  try {
    parsed = typeof superInfo === 'string' ? JSON.parse(superInfo) : superInfo
  } catch {
    return points
  }
  const record = asRecord(parsed)
  if (record === null) return points
  for (const key of ['1', '2', '3'] as const) {
    const text = record[key]
    if (!isEmpty(text)) points[key] = String(text)
  }
  return points
}

/** The down payment's share of the price for the loan calculator: half for commercial kinds. */
export function firstPayScale(pubtype: unknown): number {
  return ['公寓', '店铺', '写字楼'].includes(String(pubtype ?? '')) ? 0.5 : 0.3
}

/**
 * The tag line: every tag followed by "/", the last one too.
 *
 * @example tagLine(['满五唯一', '近地铁']) → '满五唯一/近地铁/'
 */
export function tagLine(tags: unknown): string {
  return texts(tags).map((tag) => `${tag}/`).join('')
}

/** Whether a listing was put up by its private owner (`user_type` 1). */
export function isPersonal(info: ListingInfo): boolean {
  return String(info.user_type ?? '') === '1'
}

/** One facility of the surroundings, as the listing pages show it. */
export interface Facility {
  title?: string
  juli?: string
}

/** One surroundings tab: its keyword and the facilities found for it. */
export interface AroundTab {
  title: string
  data: Facility[]
}

/** A page's surroundings: the tabs, the selected one (-1 none) and the compound they are around. */
export interface AroundHolder {
  arroundInfo: AroundTab[]
  actArroundTabId: number
  village: ListingVillage
}

/** What the page's run keeps of the surroundings: the tab asked last. */
export interface AroundRun {
  readonly closed: boolean
  aroundAsk: number
}

/**
 * Selects surroundings tab `index`: at once when its facilities are there (they stay for the life
 * of the page), else once they arrive. A tab without facilities stays unselected and is asked again
 * next time; a reply for an earlier tap stores its facilities without taking the selection over.
 */
export function selectAround(page: AroundHolder, run: AroundRun, index: number): void {
  const tab = page.arroundInfo[index]
  if (!tab) return
  run.aroundAsk = index
  if (tab.data.length > 0) {
    page.actArroundTabId = index
    return
  }
  void loadFacilities(page.village, tab.title).then((rows) => {
    if (run.closed || rows === null) return
    tab.data = rows
    if (run.aroundAsk === index) page.actArroundTabId = index
  })
}

/**
 * The map picture around a listing's position (690 × 260); '' when the reply names none or the
 * call fails.
 */
export function loadMapImage(lng: unknown, lat: unknown): Promise<string> {
  const fields = { width: 690, height: 260, long: (lng ?? '') as FormValue, lat: (lat ?? '') as FormValue }
  return $Api.apiMapImage(fields).then((reply) => {
    const url = recordOf(reply)?.file_url
    return shownText(url)
  }, () => '')
}

/**
 * The facilities of one surroundings keyword around a compound; null when there are none (an
 * empty list, a reply without data, a failure), so that the tab is asked again next time.
 */
function loadFacilities(village: ListingVillage, keyword: string): Promise<Facility[] | null> {
  const fields = { long: (village.lng ?? '') as FormValue, lat: (village.lat ?? '') as FormValue, keyword }
  return $Api.apiMapFacilitiesAround(fields).then((reply) => {
    const list = recordOf(reply)?.list
    return Array.isArray(list) && list.length > 0 ? (list as Facility[]) : null
  }, () => null)
}

/** What both listing screens take of a record as it stands: the listing's facts, its base lines and its compound. */
export function listingParts(record: ListingDetailRecord): { house_detail: ListingInfo; house_baseinfo: { title?: string; value?: string }[]; village: ListingVillage } {
  return {
    house_detail: isRecord(record.detail_info) ? record.detail_info : {},
    house_baseinfo: Array.isArray(record.base_info) ? record.base_info : [],
    village: isRecord(record.village) ? record.village : {},
  }
}
