/**
 * The loan calculators' form arithmetic: reading a field, the down payment and the loan amount,
 * the term and rate-band lists, and the result page's query. Money is in 万, rates in percent per
 * year, terms in whole years. The repayments themselves are the server's.
 */
import { isEmpty } from '@/config/empty'
import { decodeQueryValue } from '@/common/util/parse'
import type { LoanRates } from '@/common/request/contract/tools'

/** A form field: a number the page set, or the text the person typed, unchanged. */
export type FieldValue = number | string

/** A picker row. */
export interface LoanOption<V = number> {
  name: string
  value: V
}

export const REPAY_TYPES: readonly LoanOption[] = Object.freeze([
  { name: '等额本息', value: 1 },
  { name: '等额本金', value: 2 },
])

export const FIRST_PAY_SCALES: readonly LoanOption[] = Object.freeze(
  ['一成', '二成', '三成', '四成', '五成', '六成', '七成', '八成', '九成', '十成'].map((name, i) => ({
    name,
    value: (i + 1) / 10,
  })),
)

/** 三成, the share a calculator starts with. */
export const DEFAULT_SCALE_INDEX = 2
/** 五成, the share a query's 0.5 picks. */
const HALF_SCALE_INDEX = 4
/** 20年 (240期). */
export const DEFAULT_TERM_INDEX = 19
/** 基准利率[30年以内], the band a rate reply picks. */
export const LONG_BAND_INDEX = 2

/** The thirty terms, 1年 (12期) to 30年 (360期). */
export function termOptions(): LoanOption[] {
  return Array.from({ length: 30 }, (_, i) => ({ name: `${i + 1}年 (${12 * (i + 1)}期)`, value: i + 1 }))
}


const BAND_NAMES = [
  ['基准利率[1年以内]', 'prime_rate_1'],
  ['基准利率[5年以内]', 'prime_rate_5'],
  ['基准利率[30年以内]', 'prime_rate_30'],
] as const

/** The three benchmark bands of a rate reply, with the rates as the server sent them. */
export function rateBands(rates: LoanRates): LoanOption<FieldValue>[] {
  return BAND_NAMES.map(([name, key]) => {
    const rate = rates[key]
    return { name, value: typeof rate === 'number' ? rate : String(rate ?? '') }
  })
}

/**
 * The band a term's position picks: positions 0–1 (1–2 years) the first, 2–5 (3–6 years) the
 * second, 6 and above the third.
 *
 * @example bandForTerm(19) → 2
 */
export function bandForTerm(termIndex: number): number {
  if (termIndex <= 1) return 0
  if (termIndex <= 5) return 1
  return 2
}

// a whole decimal number with an optional sign: "0x10", "1e3", "Infinity" and a lone "." are none
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/
const LEADING_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)/

/**
 * A field read as a number: a number as it is; a text trimmed, "" as 0, a whole decimal number as
 * that number, anything else NaN.
 *
 * @example readField(' 12.5 ') → 12.5; readField('') → 0; readField('1e3') → NaN
 */
export function readField(value: FieldValue): number {
  if (typeof value === 'number') return value
  const text = value.trim()
  if (text === '') return 0
  return DECIMAL.test(text) ? Number(text) : NaN
}

/**
 * A field as it is shown and sent: a number in its shortest form, a typed text as typed, "" for a
 * field that holds no number.
 *
 * @example fieldText(30) → '30'; fieldText(NaN) → ''; fieldText('30.00') → '30.00'
 */
export function fieldText(value: FieldValue): string {
  if (typeof value === 'string') return value
  return Number.isFinite(value) ? String(value) : ''
}

/** Rounds to two decimals on the exact stored value, halves away from zero. */
function toCents(n: number): number {
  return Number(n.toFixed(2))
}

/**
 * The down payment: share × total rounded to two decimals by its exact stored value (so 55.55 at
 * 0.3, stored a hair below 16.665, gives 16.66).
 */
export function downPayment(share: number, total: number): number {
  return toCents(share * total)
}

/**
 * The loan amount: total − down payment, written with at most two decimals, so that no residue
 * of the subtraction shows (123.45 − 61.73 is 61.72, not 61.720000000000006).
 */
export function loanAmount(total: number, down: number): number {
  return toCents(total - down)
}

/** The three amounts of a single calculator. */
export interface Amounts {
  houses_totalprice: FieldValue
  first_pay_money: FieldValue
  loan_totalprice: FieldValue
}

/** The total rule: down payment and loan amount from the total and the share. */
export function fromTotal(total: FieldValue, share: number): Amounts {
  const t = readField(total)
  const down = downPayment(share, t)
  return { houses_totalprice: total, first_pay_money: down, loan_totalprice: loanAmount(t, down) }
}

/** The down-payment rule: the loan amount from the total and the down payment. */
export function loanFromDown(total: FieldValue, down: FieldValue): number {
  return loanAmount(readField(total), readField(down))
}

/** What the commercial calculator takes from its route query. */
export interface BusinessStart {
  total: number
  scaleIndex: number
}

/**
 * The commercial calculator's query (values as the host hands them, undecoded): `total_price`
 * decoded once, its leading decimal number; `first_pay_scale` reading as 0.5 picks 五成, else
 * 三成. Null when there is no usable total, and then the share is not looked at either.
 *
 * @example businessStart({ total_price: '123.45%E4%B8%87', first_pay_scale: '0.5' }) → { total: 123.45, scaleIndex: 4 }
 */
export function businessStart(query: Record<string, string | undefined>): BusinessStart | null {
  if (isEmpty(query.total_price)) return null
  const found = LEADING_DECIMAL.exec(decodeQueryValue(query.total_price ?? '').trim())
  if (!found) return null
  const share = readField(decodeQueryValue(query.first_pay_scale ?? ''))
  return { total: Number(found[0]), scaleIndex: share === 0.5 ? HALF_SCALE_INDEX : DEFAULT_SCALE_INDEX }
}

/** The single-loan form of the result query, fields in the order the server reads them. */
export interface SingleForm extends Amounts {
  loan_type: number
  repay_type: number
  first_pay_scale: number
  repay_rate: FieldValue
  repay_yearnum: number
}

export function singleQuery(form: SingleForm): Record<string, string> {
  return {
    loan_type: String(form.loan_type),
    repay_type: String(form.repay_type),
    houses_totalprice: fieldText(form.houses_totalprice),
    first_pay_scale: String(form.first_pay_scale),
    first_pay_money: fieldText(form.first_pay_money),
    loan_totalprice: fieldText(form.loan_totalprice),
    repay_rate: fieldText(form.repay_rate),
    repay_yearnum: String(form.repay_yearnum),
  }
}

/** The combined form of the result query. */
export interface CombinedForm {
  repay_type: number
  commercial_loan_totalprice: FieldValue
  commercial_loan_yearsnum: number
  hpc_loan_totalprice: FieldValue
  hpc_loan_yearsnum: number
  commercial_loan_rate: FieldValue
  hpc_loan_rate: FieldValue
}

export function combinedQuery(form: CombinedForm): Record<string, string> {
  return {
    combination: '1',
    repay_type: String(form.repay_type),
    commercial_loan_totalprice: fieldText(form.commercial_loan_totalprice),
    commercial_loan_yearsnum: String(form.commercial_loan_yearsnum),
    hpc_loan_totalprice: fieldText(form.hpc_loan_totalprice),
    hpc_loan_yearsnum: String(form.hpc_loan_yearsnum),
    commercial_loan_rate: fieldText(form.commercial_loan_rate),
    hpc_loan_rate: fieldText(form.hpc_loan_rate),
  }
}

/** Whether an amount counts for a calculation: it reads as a number above 0 ("" reads 0). */
export function isPositiveAmount(value: FieldValue): boolean {
  return readField(value) > 0
}

/** The result page's request: which method, and the fields to post. */
export interface ResultRequest {
  combined: boolean
  fields: Record<string, string>
}

/**
 * The result page's request from its route query (values undecoded): each value decoded once; a
 * non-empty `combination` is dropped and the rest goes to the combined method, else every field,
 * unknown ones too, to the single one.
 */
export function resultRequest(query: Record<string, string>): ResultRequest {
  const fields: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) fields[key] = decodeQueryValue(value)
  if (isEmpty(fields.combination)) return { combined: false, fields }
  delete fields.combination
  return { combined: true, fields }
}
