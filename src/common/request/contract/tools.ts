/** The loan calculators' pairs (opmod "tools"). */
import type { AnyFields, Pair } from './pair'

/** The benchmark rates of `tools/loan_rate`, as numbers or numeric text. */
export interface LoanRates {
  prime_rate_1?: unknown
  prime_rate_5?: unknown
  prime_rate_30?: unknown
}

export interface ToolsContract {
  'tools/loan_rate': Pair<{ loan_type: number }, LoanRates>
  'tools/single_loan': Pair<AnyFields, unknown>
  'tools/combination_loan': Pair<AnyFields, unknown>
}
