/** The decoration pages' pairs (opmod "home"). */
import type { Pair } from './pair'

type Row = Record<string, unknown>

/** One decoration case of `home/caseDetail`: the case, its team and its picture groups. */
export interface CaseRecord {
  data: Row & { star?: unknown; tags?: unknown }
  teamdata?: Row[]
  catdata?: Array<{ name?: unknown; imglist?: Array<{ image?: unknown; intro?: unknown }> }>
}

export interface HomeContract {
  'home/caseDetail': Pair<{ case_id: number }, CaseRecord>
  'home/jzcomDetail': Pair<{ com_id: number }, Row>
}
