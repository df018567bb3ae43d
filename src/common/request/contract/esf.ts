/**
 * The buyers' side of the sale and rental listings (opmod "esf"): the lists, the listing record, the
 * broker's card, the chat and call-back requests, the report, and the private owner's own listings.
 */
import type { Id, Pair } from './pair'
import type { DeskRow, ListingFields, ManagementFlags } from './esfManage'

/** One card of the sale, rental and compound lists and of the related listings. */
export interface ListingCard {
  id?: number | string
  title?: string
  image?: string
  tags1?: string
  huxing?: string
  village?: string
  tags?: string[]
  price?: string | number
  avg_price?: string | number
}

/**
 * The fields of a page of a buyers' list: the page (1 when absent), the filter's `options` text, the
 * search text, the list format the home screen asks for, and a visitor's own ids on a list that
 * counts visitors.
 */
export type ListingListFields = {
  page?: number
  options?: string
  schKeyword?: string
  version?: string
  anonymousId?: string
  anonymousOpenId?: string
}

/** `detail_info` of a listing record: the listing's own facts, as display texts. */
export interface ListingInfo {
  title?: string
  tags?: string[]
  total_price?: string
  huxing?: string
  covered_area?: string
  budget?: string
  village_name?: string
  village_addr?: string
  intro?: string
  create_time?: string
  super_info?: string
  user_type?: number | string
  vr_link?: string
  lng?: string | number
  lat?: string | number
  pubtype?: string
  bankuai_id?: number | string
}

/** One person a buyer may contact about the listing. */
export interface ListingContact {
  broker_id?: number | string
  headimgurl?: string
  nickname?: string
  shopname?: string
  comname?: string
  intro?: string
  phone?: string
}

/** The compound of the listing. */
export interface ListingVillage {
  title?: string
  junjia?: { title?: string; value?: string }
  lng?: string | number
  lat?: string | number
}

/** One video of a listing: its cover and its file. */
export interface ListingVideo {
  img_path: string
  video_path: string
}

/** The `data` of `esf/esfdetail` and `esf/rentdetail`; with `req_type` "esfManage" also the management flags. */
export interface ListingDetailRecord extends ManagementFlags {
  detail_info?: ListingInfo
  base_info?: { title?: string; value?: string }[]
  contant_info?: ListingContact[]
  village?: ListingVillage
  photos?: string[]
  big_photos?: string[]
  /** the videos by group: the keys are the groups the listing has, so the record stays open */
  videos?: Record<string, ListingVideo[]>
  vr360?: string[]
}

/** The fields of the listing record: the listing, and "esfManage" for the broker's view of it. */
export type ListingDetailFields = { esf_id: Id; req_type?: 'esfManage' }

/** The broker's card of a chat window (`esf/brokerinfo`). */
export interface BrokerCard {
  broker_id?: number | string
  name?: string
  avatar?: string
  shop_title?: string
  phone?: string
}

/** A broker a private owner may entrust with a listing (`esf/getBelongBrokers`). */
export interface BelongBroker {
  broker_id?: number | string
  headimgurl?: string
  broker_name?: string
  shop_name?: string
  com_name?: string
  broker_intro?: string
}

/** The compound of a listing as the location page shows it (`esf/village`). */
export interface ListingVillageAddress {
  village_name?: string
  village_addr?: string
  lng?: number | string
  lat?: number | string
}

export interface EsfContract {
  'esf/esflist': Pair<ListingListFields, ListingCard[] | ''>
  'esf/rentlist': Pair<ListingListFields, ListingCard[] | ''>
  'esf/xiaoqulist': Pair<ListingListFields, ListingCard[] | ''>
  'esf/esfdetail': Pair<ListingDetailFields, ListingDetailRecord | ''>
  'esf/rentdetail': Pair<ListingDetailFields, ListingDetailRecord | ''>
  'esf/esfRelatedList': Pair<ListingFields, ListingCard[] | ''>
  /** the broker's card of a chat window */
  'esf/brokerinfo': Pair<{ broker_id: Id }, BrokerCard | ''>
  'esf/goLiaotian': Pair<ListingFields & { broker_id: Id }, ''>
  'esf/leavephone': Pair<ListingFields & { req_type: string; note: string; channel_id?: Id }, ''>
  /** the report form: the report type chosen, the listing (`house_type` 1 sale, 2 rental) and the note */
  'esf/complain': Pair<{ style: Id; house_type: number; esf_id: number; note: string }, ''>
  'esf/getBelongBrokers': Pair<Record<string, never>, { broker_ary?: BelongBroker[] } | ''>
  'esf/page_personalsale': Pair<{ schStyle: number; page: number }, DeskRow[] | ''>
  'esf/page_personalrent': Pair<{ schStyle: number; page: number }, DeskRow[] | ''>
  'esf/del_personal': Pair<ListingFields, ''>
  'esf/village': Pair<ListingFields, ListingVillageAddress | ''>
}
