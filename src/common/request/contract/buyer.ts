/**
 * The buyer's own pairs: the advertisements ("adver"), the favourites ("collection") and the
 * history of pages viewed ("viewhistory"). Field names are the server's.
 */
import type { FieldValue, Pair, Rows, Target } from './pair'
import type { CustomerSectionFields, PageViewRecord } from './customer'

/** One advertisement of `adver/list`. */
export interface AdRow {
  id?: number | string
  image?: string
  link?: string
  title?: string
}

/** The favourite state of `collection/check` and `collection/do`: 2 a favourite, 1 not. */
export interface FavouriteState {
  collected: number
}

/** One favourite of `collection/list`: its kind, the thing itself and, for a project, its average price. */
export interface FavouriteEntry {
  type?: string
  content?: { ext_id?: number | string; list_pic?: string; title?: string }
  house_title?: string
  price?: number | string
}

/** One kind of favourite of `collection/myfavtype`. */
export interface FavouriteKind {
  tag: string
  title: string
}

/** The fields of `viewhistory/create`. */
export interface PageView {
  route: string
  options?: string
  residence_time?: number
}

export interface BuyerContract {
  'adver/list': Pair<{ position: string; num?: number; pagesize?: number }, AdRow[] | ''>
  'collection/check': Pair<Target, FavouriteState>
  'collection/do': Pair<Target, FavouriteState>
  'collection/list': Pair<{ type: FieldValue; page?: number }, FavouriteEntry[] | ''>
  'collection/myfavtype': Pair<Record<string, never>, FavouriteKind[] | ''>
  /** the page viewed: its route, its query as JSON text ("" or absent without one) and, for a view that ended, the ms spent */
  'viewhistory/create': Pair<PageView, unknown>
  'viewhistory/list': Pair<CustomerSectionFields, Rows<PageViewRecord>>
}
