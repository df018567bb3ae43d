/**
 * The card records the listing cards draw. The project and advertisement cards are the server's
 * records of `house/list` (`@/common/request/contract/house`), re-exported for the lists that take
 * them from here; the sale and rental card is the listing lists' own.
 */
import type { CardId } from '@/common/request/contract/house'

export type { CardFields, CardId, CardType, ListingCardEntry, ListingCardGroup } from '@/common/request/contract/house'

/** One row of a sale, rental, compound or related-listing list. */
export interface EsfCardRecord {
  id?: CardId
  title?: string
  image?: string
  tags1?: string
  huxing?: string
  village?: string
  tags?: string[]
  price?: string | number
  avg_price?: string | number
}
