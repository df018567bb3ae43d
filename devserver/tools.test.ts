// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CallInfo } from './control'
import { toolsHandlers } from './handlers/tools'
import { handlerIn, type HandlerContext } from './handlers/types'

/**
 * The handlers run here without a server. The context is an empty object behind a cast, so a
 * handler that starts reading from it would find undefined.
 */
const ctx = {} as HandlerContext

/**
 * Calls the handler directly and reads its result at once, so the handlers tested here must return
 * a plain reply, not a promise. A pair that has no handler fails at the call.
 */
function answer(pair: string, fields: Record<string, string>) {
  const [opmod, method] = pair.split('/') as [string, string]
  const call: CallInfo = { kind: 'call', opmod, method, fields, files: [] }
  return handlerIn(toolsHandlers, pair)!(call, ctx) as { ac: string; msg: string; data: unknown }
}

describe('the loan tools of the stand-in', () => {
  it.each([
    ['1', { prime_rate_1: 4.35, prime_rate_5: 4.75, prime_rate_30: 4.9 }],
    ['2', { prime_rate_1: 2.75, prime_rate_5: 2.75, prime_rate_30: 3.25 }],
  ])('answers the rates of loan type %s', (loanType, rates) => {
    expect(answer('tools/loan_rate', { loan_type: loanType })).toMatchObject({ ac: 'ok', data: rates })
  })

  it('works out an equal-instalment loan', () => {
    // 70万元 is 700000 over 20 × 12 = 240 months. The total less the loan gives the interest,
    // 1099466 - 700000 = 399466. The total comes from the unrounded instalment, since 4581.11 ×
    // 240 would give 1099466.40.
    const reply = answer('tools/single_loan', { loan_type: '1', repay_type: '1', loan_totalprice: '70', repay_rate: '4.9', repay_yearnum: '20' })
    expect(reply.data).toEqual([
      { title: '贷款总额', value: '70万元' },
      { title: '还款月数', value: '240月' },
      { title: '每月月供', value: '4581.11元' },
      { title: '支付利息', value: '399466.00元' },
      { title: '还款总额', value: '1099466.00元' },
    ])
  })

  it('adds up the two parts of a combined loan, one of them empty', () => {
    // Repay type 2 pays equal principal: 500000 / 300 = 1666.67 a month, plus first-month interest
    // of 500000 × 0.052 / 12 = 2166.67, makes 3833.33. The empty part adds nothing, and its 20
    // years do not affect the 300 months.
    const reply = answer('tools/combination_loan', {
      repay_type: '2',
      commercial_loan_totalprice: '50',
      commercial_loan_yearsnum: '25',
      hpc_loan_totalprice: '',
      hpc_loan_yearsnum: '20',
      commercial_loan_rate: '5.2',
      hpc_loan_rate: '3.25',
    })
    expect(reply.data).toEqual([
      { title: '贷款总额', value: '50万元' },
      { title: '还款月数', value: '300月' },
      { title: '首月月供', value: '3833.33元' },
      { title: '支付利息', value: '326083.33元' },
      { title: '还款总额', value: '826083.33元' },
    ])
  })

  // The refusals cover an unknown loan type, an empty total with a rate that is no number, a term
  // of 31 years, and a lone "." as an amount.
  it.each<[string, Record<string, string>]>([
    ['tools/loan_rate', { loan_type: '3' }],
    ['tools/single_loan', { loan_totalprice: '', repay_rate: 'x', repay_yearnum: '20' }],
    ['tools/single_loan', { loan_totalprice: '70', repay_rate: '4.9', repay_yearnum: '31' }],
    ['tools/combination_loan', { commercial_loan_totalprice: '.', commercial_loan_yearsnum: '20' }],
  ])('refuses %s with %j', (pair, fields) => {
    expect(answer(pair, fields)).toMatchObject({ ac: 'err', msg: '参数错误' })
  })
})
