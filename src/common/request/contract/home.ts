/** The decoration pages' pairs (opmod "home"): companies, their cases, designers and articles. */
import type { FieldValue, Pair } from './pair'
import type { SignUpCard } from './common'

/** A case as the company page and the similar cases show it: its cover and facts. */
export interface CaseRow {
  id?: number | string
  name?: string
  cover_img?: string
  area?: string
  huxing?: string
  style?: string
}

/** A designer of a company: as the company page, a case's team and the team list show one. */
export interface DesignerRow {
  id?: number | string
  name?: string
  headimg?: string
  job?: string
  /** the years in the trade as shown ("5年"); 0 or "" unknown */
  work_life?: number | string
  tags?: string
  phone?: string
}

/** The case itself of `home/caseDetail`. */
export interface CaseFacts extends CaseRow {
  /** the project the case is in and its price as shown */
  pro_name?: string
  pro_price?: string
  /** the case's labels */
  tags?: string[]
  /** the likes; "" for none */
  star?: number | string
  /** the cost as shown */
  price?: string
  /** the design note */
  note?: string
}

/** One decoration case of `home/caseDetail`: the case, its team and its picture groups. */
export interface CaseRecord {
  data: CaseFacts
  teamdata?: DesignerRow[]
  /** a picture group: its room and its pictures, each an HTML `image` and a caption */
  catdata?: Array<{ name?: string; imglist?: Array<{ image?: string; intro?: string }> }>
}

/**
 * The fields of `home/doBaoming` an offer card hands over (its `post_data`): the server makes them
 * and the app sends them back untouched, so they stay open (the server reads `style`, `bm_id`,
 * `com_id` and `title` among them).
 */
export type OfferBooking = Record<string, FieldValue>

/** A booking of one of the company's free services: style 1, the service's title and the company. */
export interface ServiceBooking {
  style: 1
  title: string
  com_id: number
}

/** One offer card of a company page, with the booking its button sends. */
export interface OfferCard extends SignUpCard {
  post_data?: OfferBooking
}

/** A counted block of the company page: the whole number and the first rows. */
export interface CountedRows<R> {
  num?: number | string
  data?: R[]
}

/**
 * A decoration company of `home/jzcomDetail`: the carousel, the card (`com_info`, `com_ext`),
 * the offer cards, the counted case and designer blocks {`num`, `data`} and the articles.
 */
export interface CompanyRecord {
  lunbo?: Array<{ image?: string }> | ''
  com_info?: { name?: string; address?: string; phone?: string; logo?: string }
  /** the labels, the star level and 1 for a verified company */
  com_ext?: { tags?: string[]; star_level?: number | string; ident_v?: number | string }
  bm_list?: OfferCard[] | ''
  bm1_list?: OfferCard[] | ''
  case?: CountedRows<CaseRow> | ''
  designer?: CountedRows<DesignerRow> | ''
  news_data?: ArticleRow[] | ''
}

/** The company header of the company lists (`home/jzcomInfo`). */
export interface CompanyHeader {
  name?: string
  logo?: string
}

/** A row of the company's or a designer's case list. */
export interface CaseListRow {
  /** `pv`: the views; `have_img` is set by the company case list */
  data: Omit<CaseRow, 'cover_img'> & { pv?: number | string; have_img?: boolean }
  worker?: { headimg?: string; name?: string }
  imglist?: string[]
}

/** A designer of the design team list: with the number of cases and the first covers. */
export interface TeamRow extends Omit<DesignerRow, 'phone' | 'tags'> {
  casenum?: number | string
  casedata?: Array<{ cover_img?: string }>
}

/** An article of a decoration company. */
export interface ArticleRow {
  article_id?: number | string
  list_pic?: string
  title?: string
  introduce?: string
}

/** A designer of `home/jzworkerDetail`. */
export interface WorkerRecord extends Pick<DesignerRow, 'name' | 'headimg' | 'job' | 'work_life'> {
  /** the number of the designer's cases */
  casenum?: number | string
  /** HTML texts: the introduction and the design thinking */
  intro?: { t_intro?: string; t_think?: string }
}

type ComPage = { com_id: number; page: number }

export interface HomeContract {
  'home/jzcomDetail': Pair<{ com_id: number }, CompanyRecord>
  /** a service, or an offer card's own booking record */
  'home/doBaoming': Pair<ServiceBooking | OfferBooking, ''>
  'home/jzcomInfo': Pair<{ com_id: number }, CompanyHeader>
  'home/jzcomCaseList': Pair<ComPage & { pagesize?: number }, CaseListRow[]>
  'home/jzteamList': Pair<ComPage, TeamRow[]>
  'home/jzNewsList': Pair<ComPage, ArticleRow[]>
  'home/jzworkerDetail': Pair<{ worker_id: number }, WorkerRecord>
  'home/jzworkerCaseList': Pair<{ worker_id: number; page: number }, CaseListRow[]>
  'home/caseDetail': Pair<{ case_id: number }, CaseRecord>
  /** similar cases */
  'home/caseDetailLikes': Pair<{ case_id: number }, CaseRow[]>
  'home/doLike': Pair<{ style: string; id: number }, ''>
}
