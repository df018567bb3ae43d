/** The loan calculators' pairs (opmod "tools"). */
import type { Pair } from './pair'

/** The benchmark rates of `tools/loan_rate`, as numbers or numeric text. */
export interface LoanRates {
  prime_rate_1?: number | string
  prime_rate_5?: number | string
  prime_rate_30?: number | string
}

/** One line of a loan result: its title and its value as shown ("贷款总额", "100万元"). */
export interface LoanResultRow {
  title: string
  value: string
}

/**
 * The fields a loan calculation posts: the result page's route query forwarded whole (the figures as
 * the calculator wrote them, as text, and any field it added), so they stay open.
 */
type LoanFields = Record<string, string>

export interface ToolsContract {
  'tools/loan_rate': Pair<{ loan_type: number }, LoanRates>
  /** one loan: `loan_totalprice`, `repay_rate`, `repay_yearnum`, `repay_type` */
  'tools/single_loan': Pair<LoanFields, LoanResultRow[]>
  /** a commercial and a provident-fund part: `commercial_loan_*`, `hpc_loan_*`, `repay_type` */
  'tools/combination_loan': Pair<LoanFields, LoanResultRow[]>
}
