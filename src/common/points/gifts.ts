import { wholeNumber } from '@/common/util/parse'
import type { GiftRecord } from '@/common/request/contract/integration'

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
