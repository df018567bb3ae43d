/**
 * The card records the listing cards draw. The project and advertisement cards are the server's
 * records of `house/list` (`@/common/request/contract/house`), and the sale and rental card that of
 * the listing lists (`@/common/request/contract/esf`), re-exported for the lists that take them from here.
 */
import type { ListingCard } from '@/common/request/contract/esf'

export type { CardFields, CardId, CardType, ListingCardEntry, ListingCardGroup } from '@/common/request/contract/house'

/** One row of a sale, rental, compound or related-listing list: the listing lists' card. */
export type EsfCardRecord = ListingCard
