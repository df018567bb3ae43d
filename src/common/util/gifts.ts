import { wholeNumber } from '@/common/util/parse'

/** A gift as the server lists and shows it; any field may come as text or as a number. */
export interface GiftRecord {
  gift_id?: number | string
  list_pic?: string
  image?: string
  title?: string
  score?: number | string
  market_price?: number | string
  detail?: string
}

/**
 * Points and prices as whole numbers: the leading digits of their text ("120.5" is 120); 0 for
 * a value that is no number.
 *
 * @example pointsOf('120.5') → 120; pointsOf(undefined) → 0
 */
export function pointsOf(value: unknown): number {
  return wholeNumber(value) ?? 0
}

/** The reference price line of a gift. */
export function marketPriceText(gift: GiftRecord | null | undefined): string {
  return `市场参考价：${gift?.market_price ?? ''}元`
}
