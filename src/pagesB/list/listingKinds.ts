/**
 * What the three public listing lists (sale, rental, compound) do differently; everything else is
 * the one list engine of `ListingListPage.vue`.
 */
import { $Cfgkeys } from '@/config/cfgkeys'
import { COMPOUND_TABS, LISTING_TABS, type SchOptionFields, type TabKey } from '@/common/lists/listingFilter'

export type ListingKindKey = 'esf' | 'rent' | 'xiaoqu'

export interface ListingKind {
  /** the list call: `esf/<method>` */
  method: 'esflist' | 'rentlist' | 'xiaoqulist'
  /** whether a signed-out person's stored ids go with each list request */
  anonymous: boolean
  /** the fields of the filter options call */
  optionFields: SchOptionFields
  tabs: readonly TabKey[]
  /** the card kind: "1" opens the sale listing page, "2" the rental one */
  houseType: '1' | '2'
  /** the page code of the Login page parameter and of the sign-in pop-up */
  page: string
  /** what the search page is told to open again */
  reqType: 'list_esfsale' | 'list_esfrent' | 'list_xiaoqu'
}

export const LISTING_KINDS: Readonly<Record<ListingKindKey, ListingKind>> = Object.freeze({
  esf: {
    method: 'esflist',
    anonymous: true,
    optionFields: { house_type: 1 },
    tabs: LISTING_TABS,
    houseType: '1',
    page: $Cfgkeys.PAGE_ESF_LIST,
    reqType: 'list_esfsale',
  },
  rent: {
    method: 'rentlist',
    anonymous: true,
    optionFields: { house_type: 2, req_page: 'my' },
    tabs: LISTING_TABS,
    houseType: '2',
    page: $Cfgkeys.PAGE_RENT_LIST,
    reqType: 'list_esfrent',
  },
  xiaoqu: {
    method: 'xiaoqulist',
    anonymous: false,
    optionFields: { house_type: 3 },
    tabs: COMPOUND_TABS,
    // a compound row opens the sale listing page with its id: the app has no compound page
    houseType: '1',
    page: $Cfgkeys.PAGE_XIAOQU_LIST,
    reqType: 'list_xiaoqu',
  },
})

declare module 'vue' {
  interface ComponentCustomOptions {
    /** which public listing list a page of the list engine is */
    listingKind?: ListingKindKey
  }
}
