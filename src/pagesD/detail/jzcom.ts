/** The decoration company record (`home/jzcomDetail`) as the company page prepares it. */
import type { SignUpAdItem } from '@/components/ver19/minor/item-ad/lp-text.vue'
import { asRecord } from '@/common/request/reply'
import { isEmpty } from '@/config/empty'
import { intReading } from '@/common/util/parse'

/** The width of an offer picture in layout units, with 30 free on each side. */
const OFFER_WIDTH = 690

/** An offer card as the server sends it. */
export interface OfferItem extends Omit<SignUpAdItem, 'skin_id' | 'img_w' | 'img_h'> {
  skin_id?: unknown
  img_w?: unknown
  img_h?: unknown
}

/**
 * An offer card made ready for the card list: a text card gets the class of its skin (`skin_id`
 * read as an integer), a picture card the style of its box, 690 wide at the picture's proportions.
 * A picture without a positive width, or without a height, gets no style.
 *
 * @example prepareOffer({ bm_type: 'img', img_w: 750, img_h: 300 }).style → 'width:690rpx;height:276rpx;margin:0 30rpx;'
 */
export function prepareOffer(item: OfferItem): SignUpAdItem {
  const card = { ...item } as SignUpAdItem
  if (item.bm_type === 'text') {
    const skin = intReading(item.skin_id)
    card.class = Number.isNaN(skin) ? 'flex flex-column' : `flex flex-column bmskin-${skin}`
    return card
  }
  const w = Number(item.img_w)
  const h = Number(item.img_h)
  delete card.style
  if (w > 0 && Number.isFinite(w) && Number.isFinite(h)) {
    card.style = `width:${OFFER_WIDTH}rpx;height:${Math.floor((OFFER_WIDTH * h) / w)}rpx;margin:0 30rpx;`
  }
  return card
}

/** The offer cards of a list field: none unless it is a non-empty list. */
export function offerList(value: unknown): SignUpAdItem[] {
  return Array.isArray(value) && !isEmpty(value) ? (value as OfferItem[]).map(prepareOffer) : []
}

export interface CaseCell {
  id: number | string
  name?: string
  cover_img?: string
  area?: string
  huxing?: string
  style?: string
  feature: string
}

/** The non-empty ones of a case's area, layout and style, joined by "/". */
export function caseFeature(row: { area?: unknown; huxing?: unknown; style?: unknown }): string {
  return [row.area, row.huxing, row.style].filter((v) => !isEmpty(v)).join('/')
}

export interface CompanyCard {
  logo: string
  name: string
  address: string
  phone: string
  tags: string[]
  star_level: number
  ident_v: number
}

export const emptyCompany = (): CompanyCard => ({ logo: '', name: '', address: '', phone: '', tags: [], star_level: 0, ident_v: 0 })

/** A value when it is a record with any field, else null. */
function filledRecord(value: unknown): Record<string, unknown> | null {
  const record = asRecord(value)
  return record !== null && !isEmpty(record) ? record : null
}

/**
 * The company card out of `com_info` and `com_ext`: each field copied only when it is not empty;
 * the star level and the verified flag read as integers (NaN lights no star).
 */
export function companyCard(comInfo: unknown, comExt: unknown): CompanyCard {
  const card = emptyCompany() as unknown as Record<string, unknown>
  const info = filledRecord(comInfo)
  if (info) for (const key of ['name', 'address', 'phone', 'logo']) if (!isEmpty(info[key])) card[key] = info[key]
  const ext = filledRecord(comExt)
  if (ext) {
    for (const key of ['tags', 'star_level', 'ident_v']) if (!isEmpty(ext[key])) card[key] = ext[key]
    card.star_level = intReading(card.star_level)
    card.ident_v = intReading(card.ident_v)
  }
  if (!Array.isArray(card.tags)) card.tags = []
  return card as unknown as CompanyCard
}

/** A `{num, data}` block (cases, designers); `data` a list. */
export function countedBlock<R>(value: unknown, row: (r: R) => R = (r) => r): { num: unknown; data: R[] } {
  const rec = filledRecord(value)
  if (!rec) return { num: 0, data: [] }
  return { num: rec.num, data: Array.isArray(rec.data) ? (rec.data as R[]).map(row) : [] }
}

/** The three free services, in tile order; the "baojia" tile reads "专修报价" but books "装修报价". */
export const SIGNUP_OPT = {
  liangfang: { title: '上门量房', tag: '限时免费', intro: '服务内容：免费上门量房、验房、出方案', tile: '上门量房' },
  sheji: { title: '设计定制', tag: '限时免费', intro: '服务内容：免费提供平面设计方案', tile: '设计定制' },
  baojia: { title: '装修报价', tag: '限时免费', intro: '服务内容：免费提供设计方案和免费装修报价', tile: '专修报价' },
} as const

export type SignupKey = keyof typeof SIGNUP_OPT
