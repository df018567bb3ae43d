/** The decoration pages' pairs (opmod "home"): companies, their cases, designers and articles. */
import type { AnyFields, Pair, Row } from './pair'

/** One decoration case of `home/caseDetail`: the case, its team and its picture groups. */
export interface CaseRecord {
  data: Row & { star?: unknown; tags?: unknown }
  teamdata?: Row[]
  catdata?: Array<{ name?: unknown; imglist?: Array<{ image?: unknown; intro?: unknown }> }>
}

/**
 * A decoration company of `home/jzcomDetail`: the carousel, the card (`com_info`, `com_ext`),
 * the offer cards, the counted case and designer blocks {`num`, `data`} and the articles.
 */
export interface CompanyRecord {
  lunbo?: Array<{ image?: string }> | ''
  com_info?: Row
  com_ext?: Row
  bm_list?: unknown
  bm1_list?: unknown
  case?: { num?: unknown; data?: Row[] } | ''
  designer?: { num?: unknown; data?: Row[] } | ''
  news_data?: Row[] | ''
  [field: string]: unknown
}

/** The company header of the company lists (`home/jzcomInfo`). */
export interface CompanyHeader {
  name?: string
  logo?: string
  [field: string]: unknown
}

/** A row of the company's or a designer's case list. */
export interface CaseListRow {
  data: Row & { id?: number | string; have_img?: boolean }
  worker?: { headimg?: string; name?: string }
  imglist?: string[]
}

/** A designer of the design team list. */
export interface TeamRow extends Row {
  id?: number | string
  casedata?: Array<{ cover_img?: string }>
}

/** An article of a decoration company. */
export interface ArticleRow extends Row {
  article_id?: number | string
}

/** A designer of `home/jzworkerDetail`. */
export interface WorkerRecord extends Row {
  name?: string
  headimg?: string
  casenum?: unknown
  intro?: { t_intro?: unknown; t_think?: unknown }
}

type ComPage = { com_id: number; page: number }

export interface HomeContract {
  'home/jzcomDetail': Pair<{ com_id: number }, CompanyRecord>
  /** a service {`style` 1, `title`, `com_id`} or an offer card's own record */
  'home/doBaoming': Pair<AnyFields, ''>
  'home/jzcomInfo': Pair<{ com_id: number }, CompanyHeader>
  'home/jzcomCaseList': Pair<ComPage & { pagesize?: number }, CaseListRow[]>
  'home/jzteamList': Pair<ComPage, TeamRow[]>
  'home/jzNewsList': Pair<ComPage, ArticleRow[]>
  'home/jzworkerDetail': Pair<{ worker_id: number }, WorkerRecord>
  'home/jzworkerCaseList': Pair<{ worker_id: number; page: number }, CaseListRow[]>
  'home/caseDetail': Pair<{ case_id: number }, CaseRecord>
  /** similar cases */
  'home/caseDetailLikes': Pair<{ case_id: number }, Row[]>
  'home/doLike': Pair<{ style: string; id: number }, ''>
}
