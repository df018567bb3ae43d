/** The home screen's three recommendation lists, one set per instance of the home page. */
import { houseRule, listingRule, PagedList } from '@/common/lists/paging'
import type { ListingCardEntry } from '@/common/request/contract/house'
import type { EsfCardRecord } from '@/components/ver19/minor/item-house/types'

/** The three lists of one home page. */
export interface HomeLists {
  house: PagedList<ListingCardEntry>
  esf: PagedList<EsfCardRecord>
  rent: PagedList<EsfCardRecord>
}

/** Fresh lists for a new home page: every list starts at page 1. */
export function createHomeLists(): HomeLists {
  return { house: new PagedList(houseRule), esf: new PagedList(listingRule), rent: new PagedList(listingRule) }
}
