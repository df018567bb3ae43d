// The drafts of a listing form on the phone: the Listing record under `<prefix>_<esf_id>` and the
// kind record under the same key followed by "_houseinfo", each as JSON text.
import { deleteCache, getCache, setCache } from '@/common/util/cache'
import { tellNotKept } from '@/common/util/notKept'
import { isEmpty } from '@/config/empty'
import { sameCode } from './listingOptions'
import type { ListingFormKind } from './listingTypes'
import type { ListingRecord } from '@/common/request/contract/esfManage'
import { isRecord } from '@/common/request/reply'

export const DRAFT_OFFER_TEXT = '本地有未提交的修改，要读取吗？'
export const DRAFT_DAMAGED_TEXT = '本地草稿无法读取，已忽略'
export const DRAFT_NOT_KEPT_TEXT = '本机无法保存草稿，关闭应用后草稿将丢失'
export const HOUSE_DRAFT_SUFFIX = '_houseinfo'

/** What a draft key holds: nothing, a record, or something that cannot be a draft of this listing. */
export type DraftReading = { kind: 'none' } | { kind: 'found'; record: ListingRecord } | { kind: 'damaged' }

/**
 * Reads a draft from its stored text (the store's JSON reading answers false for a missing and
 * for a damaged key alike). A record draft (`esfId` given) must carry this listing's id.
 *
 * @example readDraft('sale_9001', 9001) → { kind: 'found', record: { id: 9001, title: '…' } }
 */
export function readDraft(key: string, esfId?: number): DraftReading {
  const text = getCache(key)
  if (text === false) return { kind: 'none' }
  let value: unknown
  try {
    value = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return { kind: 'damaged' }
  }
  if (!isRecord(value)) return { kind: 'damaged' }
  if (esfId !== undefined && !sameCode(value.id, esfId)) return { kind: 'damaged' }
  return isEmpty(value) ? { kind: 'none' } : { kind: 'found', record: value }
}

/**
 * Stores a record as its draft. When the phone refuses, the draft is held until the app closes and
 * the person is told so once.
 */
export function writeDraft(key: string, record: ListingRecord): void {
  if (!setCache(key, record, true)) tellNotKept(DRAFT_NOT_KEPT_TEXT)
}

/** Removes both drafts of a listing. */
export function deleteDrafts(key: string): void {
  deleteCache(key)
  deleteCache(key + HOUSE_DRAFT_SUFFIX)
}

/**
 * A confirmed record draft over the loaded record: the server's own fields (`id`, `state`) stay
 * those of the loaded listing.
 */
export function restoredListing(draft: ListingRecord, loaded: ListingRecord): ListingRecord {
  const restored: ListingRecord = { ...draft, id: loaded.id }
  if ('state' in loaded) restored.state = loaded.state
  else delete restored.state
  return restored
}

const SHARED_DETAIL = ['title', 'village_name', 'village_addr', 'lng', 'lat', 'bankuai', 'plate', 'covered_area'] as const
const SHARED_DETAIL_TAIL = ['total_price', 'building_year', 'intro', 'bedroom', 'liveingroom', 'washroom', 'balconyroom', 'towards', 'decoration', 'property_type', 'property_year', 'lift', 'state'] as const
const KIND_TAIL = ['adj_layout', 'villa_type', 'shop_depth', 'shop_floor_height', 'shop_adj_street', 'office_airconditioner_on', 'office_airconditioner_off', 'office_airstairs_num', 'office_goodladder_num', 'office_under_num', 'office_objtube_fee'] as const

/** The Listing record fields whose change rewrites the record draft, by form. */
export const WATCHED_DETAIL: Readonly<Record<ListingFormKind, readonly string[]>> = {
  sale: [...SHARED_DETAIL, ...SHARED_DETAIL_TAIL, 'tags'],
  rent: [...SHARED_DETAIL, 'utilization_area', 'bed_num', 'rent_type', 'pay_type', 'affiliated_facilities', ...SHARED_DETAIL_TAIL],
}

/** The kind record fields whose change rewrites the kind draft, by form. */
export const WATCHED_HOUSE: Readonly<Record<ListingFormKind, readonly string[]>> = {
  sale: ['current_floor', 'total_floor', 'few_years', 'house_situation', ...KIND_TAIL],
  rent: ['current_floor', 'total_floor', ...KIND_TAIL],
}
