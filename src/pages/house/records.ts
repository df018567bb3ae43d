/**
 * What the project pages keep beside the server's records (those are in the contract,
 * `@/common/request/contract/house`): a layout with its room line, the nearby projects as the card
 * list takes them, the banner slides, and how many asked a consultant.
 */
import type { CardFields, ConsultantEntry, LayoutEntry } from '@/common/request/contract/house'

// the business card's project section still takes the server's records from here
export type { AlbumEntry, FactLine, LayoutEntry, ProjectRecord, TagEntry, Visitor, VisitorList } from '@/common/request/contract/house'
export type { NewsListEntry } from '@/common/request/contract/news'

/** How many people asked the consultant about the project; 0 when unknown. */
export function seekNum(consultant: ConsultantEntry): number {
  return Number(consultant.house?.seek_num) || 0
}

/** A layout as the project page keeps it: with its room and area line. */
export interface LayoutRow extends LayoutEntry {
  apainfo: string
}

/** One slide of the project page's banner. */
export type { BannerSlide } from '@/common/house/mediaBanner'

/** Nearby projects as the project card list takes them. */
export interface RelatedList {
  type: 'house'
  data: CardFields[]
}
