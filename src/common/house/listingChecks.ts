import { isEmpty } from '@/config/empty'
import { Dialog } from '../page/dialog'

/** The fields of a listing entry form that the checks read. */
export interface ListingRecord {
  title?: unknown
  village_addr?: unknown
  lng?: unknown
  bankuai?: unknown
  bedroom?: unknown
  covered_area?: unknown
  utilization_area?: unknown
  total_price?: unknown
  towards?: unknown
  decoration?: unknown
  building_year?: unknown
  property_type?: unknown
  intro?: unknown
  /** JSON text of {"1": core selling point, "2": owner's voice, "3": reason to recommend}; '' on a new form */
  super_info?: unknown
  [field: string]: unknown
}

export type ListingKind = 'sale' | 'rent'

/** Who saves the listing: a broker, and someone who may use the broker listing desk. */
export interface ListingAuthor {
  isBroker: boolean
  canVisitMyEsf: boolean
}

/** What the form knows beside the record: whether the listing's position has districts to choose from. */
export interface ListingFacts {
  /** false when the position has no districts (the form then shows no 板块 row); unknown counts as having them */
  hasDistricts?: boolean
}

const SHORT_TITLE = 4
const SHORT_TEXT = 20
const NO_TEXT = '房源描述、核心卖点、业主心声、推荐理由 至少须输入一项'
const SHORT_INTRO = '房源描述太短了，20字以上为佳'
const SHORT_SUPER: Record<'1' | '2' | '3', string> = {
  '1': '核心卖点太短了，20字以上为佳',
  '2': '业主心声太短了，20字以上为佳',
  '3': '推荐理由太短了，20字以上为佳',
}

/** Length in characters (a character outside the basic plane counts once). */
function charCount(value: unknown): number {
  return [...String(value)].length
}

/** Read as a decimal number from the start of its text, a number greater than 0 ("12.5㎡" passes). */
function isAboveZero(value: unknown): boolean {
  return parseFloat(String(value)) > 0
}

/** Empty, or non-empty and shorter than `min` characters. */
function isShort(value: unknown, min: number): boolean {
  return !isEmpty(value) && charCount(value) < min
}

/** The record of `super_info` holding the three texts, or null when it is no JSON text. */
function superTexts(superInfo: unknown): Record<string, unknown> | null {
  if (typeof superInfo !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(superInfo)
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
  } catch {
    return null
  }
}

function textsProblem(record: ListingRecord, author: ListingAuthor): string | null {
  const intro = record.intro
  if (!author.isBroker) return isEmpty(intro) || charCount(intro) < SHORT_TEXT ? SHORT_INTRO : null
  const texts = superTexts(record.super_info)
  if (texts === null) {
    if (isEmpty(intro)) return NO_TEXT
    return isShort(intro, SHORT_TEXT) ? SHORT_INTRO : null
  }
  const keys = ['1', '2', '3'] as const
  if (isEmpty(intro) && keys.every((k) => isEmpty(texts[k]))) return NO_TEXT
  if (isShort(intro, SHORT_TEXT)) return SHORT_INTRO
  for (const k of keys) if (isShort(texts[k], SHORT_TEXT)) return SHORT_SUPER[k]
  return null
}

/**
 * The message of the first rule a listing breaks, or null when it passes every rule.
 *
 * @example listingProblem('sale', { title: '好房' }, author) → '房源标题太短了'
 */
function listingProblem(kind: ListingKind, record: ListingRecord, author: ListingAuthor, facts: ListingFacts = {}): string | null {
  const r = record
  if (isEmpty(r.title)) return '请输入房源标题'
  if (charCount(r.title) < SHORT_TITLE) return '房源标题太短了'
  if (isEmpty(r.village_addr) || isEmpty(r.lng)) return '请选择所在小区'
  // without districts there is nothing to choose, so the rule would block the save for good
  if (author.canVisitMyEsf && facts.hasDistricts !== false && !isAboveZero(r.bankuai)) return '请选择板块'
  if (!isAboveZero(r.bedroom)) return '请选择户型'
  if (!isAboveZero(r.covered_area)) return '请输入建筑面积'
  if (kind === 'rent' && !isAboveZero(r.utilization_area)) return '请输入使用面积'
  if (!isAboveZero(r.total_price)) return kind === 'sale' ? '请输入售价' : '请输入租金'
  if (!isAboveZero(r.towards)) return '请选择朝向'
  if (!isAboveZero(r.decoration)) return '请选择装修情况'
  if (kind === 'sale' && !isAboveZero(r.building_year)) return '请输入建造年代'
  if (!isAboveZero(r.property_type)) return '请选择产权性质'
  return textsProblem(r, author)
}

const dialog = new Dialog()

/** Checks a listing before it is saved: toasts the first broken rule's message and answers false, else true. */
export function checkListing(kind: ListingKind, record: ListingRecord, author: ListingAuthor, facts: ListingFacts = {}): boolean {
  const problem = listingProblem(kind, record, author, facts)
  if (problem === null) return true
  dialog.toast(problem)
  return false
}
