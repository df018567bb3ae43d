import type { LoanRates, LoanResultRow } from '../../src/common/request/contract/tools'
import { schedule } from '../loan'
import { err, ok, type Handlers } from './types'

/** Made-up benchmark rates in percent, per `loan_type` (1 commercial, 2 provident fund). */
export const LOAN_RATES: Record<string, { prime_rate_1: number; prime_rate_5: number; prime_rate_30: number }> = {
  '1': { prime_rate_1: 4.35, prime_rate_5: 4.75, prime_rate_30: 4.9 },
  '2': { prime_rate_1: 2.75, prime_rate_5: 2.75, prime_rate_30: 3.25 },
}

const BAD_FIELDS = '参数错误'

/** One loan part: amount in 万, annual rate in percent, term in years. */
interface LoanPart {
  amount: number
  rate: number
  years: number
}

function number(text: string | undefined): number {
  const value = (text ?? '').trim()
  return value === '' ? 0 : Number(value)
}

/** The part as the form sent it, or null when a figure is no number or out of range. */
function partOf(amount: string | undefined, rate: string | undefined, years: string | undefined): LoanPart | null {
  const part = { amount: number(amount), rate: number(rate), years: number(years) }
  const valid =
    Number.isFinite(part.amount) && part.amount >= 0 && Number.isFinite(part.rate) && part.rate >= 0 &&
    Number.isInteger(part.years) && part.years >= 1 && part.years <= 30
  return valid ? part : null
}

const yuan = (n: number) => `${n.toFixed(2)}元`
const wan = (n: number) => `${Number(n.toFixed(2))}万元`

/** The five rows the result page lists, for one or two parts. */
function rows(parts: LoanPart[], repayType: string): LoanResultRow[] {
  const plans = parts.filter((p) => p.amount > 0).map((p) => schedule(p.amount, p.rate, p.years, repayType))
  const amount = parts.reduce((sum, p) => sum + p.amount, 0)
  const interest = plans.reduce((sum, s) => sum + s.interest, 0)
  return [
    { title: '贷款总额', value: wan(amount) },
    { title: '还款月数', value: `${Math.max(0, ...plans.map((s) => s.months))}月` },
    { title: repayType === '2' ? '首月月供' : '每月月供', value: yuan(plans.reduce((sum, s) => sum + s.firstMonth, 0)) },
    { title: '支付利息', value: yuan(interest) },
    { title: '还款总额', value: yuan(amount * 10000 + interest) },
  ]
}

export const toolsHandlers: Handlers = {
  'tools/loan_rate': ({ fields }) => {
    const rates = LOAN_RATES[fields.loan_type ?? '']
    return rates ? ok({ ...rates } satisfies LoanRates) : err(BAD_FIELDS)
  },

  'tools/single_loan': ({ fields }) => {
    const part = partOf(fields.loan_totalprice, fields.repay_rate, fields.repay_yearnum)
    return part ? ok(rows([part], fields.repay_type ?? '1')) : err(BAD_FIELDS)
  },

  'tools/combination_loan': ({ fields }) => {
    const commercial = partOf(fields.commercial_loan_totalprice, fields.commercial_loan_rate, fields.commercial_loan_yearsnum)
    const hpc = partOf(fields.hpc_loan_totalprice, fields.hpc_loan_rate, fields.hpc_loan_yearsnum)
    return commercial && hpc ? ok(rows([commercial, hpc], fields.repay_type ?? '1')) : err(BAD_FIELDS)
  },
}
