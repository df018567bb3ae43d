/**
 * The broker filing pairs (opmod "filing"): a broker reports a customer to a project that pays
 * commission, books the arrival, and follows the filings and their commissions.
 */
import type { Id, Pair, Rows } from './pair'

/** The project's phone rule (`filing/telrule`): digits kept in front and at the back, and the visit days. */
export interface PhoneMaskRule {
  front?: Id
  back?: Id
  day_cfg?: Array<{ title?: string }>
}

/** The fields of a filing: the customer, the project and the expected visit; the broker's position when the project asks it. */
export type FilingFields = {
  name: string
  phone: string
  sex: Id
  house_id: Id
  remark: string
  visit_time: string
  long?: number
  lat?: number
}

/** One filter entry of `filing/filter`: its label and the value sent back as the filter. */
export interface FilingFilterRow {
  name?: string
  data?: Id
}

/** A filing's project as the lists show it. */
export interface FilingProject {
  title?: string
  list_pic?: string
}

/** One filing of `filing/customer`. */
export interface FilingRow {
  filing_id?: Id
  name?: string
  phone?: string
  time?: string
  schedule?: string
  house?: FilingProject
  consultant?: { name?: string; phone?: string }
}

/** One commission row of `filing/commission_list`. */
export interface CommissionRow {
  house?: FilingProject
  name?: string
  phone?: string
  time?: string
  schedule?: string
  commission?: string
  commission_status?: string
}

/** The broker's commission sums (`filing/statistics`). */
export interface CommissionSums {
  total?: Id
  settled?: Id
}

export interface FilingContract {
  'filing/telrule': Pair<{ house_id: Id }, PhoneMaskRule | ''>
  'filing/create': Pair<FilingFields, ''>
  'filing/filter': Pair<{ key: string }, Rows<FilingFilterRow>>
  'filing/customer': Pair<{ page: number; rec_start_time?: string; rec_end_time?: string; schedule?: Id; house_id?: Id }, Rows<FilingRow>>
  'filing/reservation': Pair<{ filing_id: Id; time: string }, ''>
  'filing/commission_list': Pair<{ page: number; commission_status?: Id; commission_money?: Id; house_id?: Id }, Rows<CommissionRow>>
  'filing/statistics': Pair<Record<string, never>, CommissionSums | ''>
}
