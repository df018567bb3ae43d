/*
 * Drives the combined calculator, where a commercial and a provident-fund part each have an
 * amount, a term, a band and a rate. Two rate requests, one per part, fill the bands
 * independently, so one can fail while the other works. Unlike in the single calculators, the
 * chosen term selects the band here, and a change of band resets the rate box. The start button
 * needs an amount in at least one part and passes both parts on to the result page.
 */
import { describe, expect, it } from 'vitest'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'
import { BEFORE, BUSINESS, COMBINATION, HOME, openLoanPage, pick, PROVIDENT_FUND, RESULT, settle, shown, topRoute, typeInto } from '../../../../../test/loanPages'

const standIn = useStandIn()

const FORM_ROWS = [
  'repay_type',
  'commercial_loan_totalprice',
  'commercial_loan_years',
  'hpc_loan_totalprice',
  'hpc_loan_years',
  'commercial_loan_rates',
  'commercial_loan_rates_value',
  'hpc_loan_rates',
  'hpc_loan_rates_value',
]

async function openLoaded(): Promise<TestHost> {
  const t = await openLoanPage(standIn(), `/${COMBINATION}`)
  // Passes only when neither label is empty, so it waits for both replies, whichever comes first.
  await settle(() => expect([shown(t, 'commercial_loan_rates'), shown(t, 'hpc_loan_rates')]).not.toContain(''))
  return t
}

const commercialBand = (t: TestHost) => [shown(t, 'commercial_loan_rates'), shown(t, 'commercial_loan_rates_value')]

describe('the combined calculator', () => {
  it('loads both kinds of rates and shows the 30-year band of each', async () => {
    const t = await openLoaded()
    expect(FORM_ROWS.map((row) => shown(t, row))).toEqual([
      '等额本息',
      '',
      '20年 (240期)',
      '',
      '20年 (240期)',
      '基准利率[30年以内]',
      '4.9',
      '基准利率[30年以内]',
      '3.25',
    ])
    // Sorted because the order of the two requests does not matter, only that each type is asked
    // once.
    expect(standIn().requests('tools/loan_rate').map((r) => r.fields.loan_type).sort()).toEqual(['1', '2'])
  })

  it('moves a part\'s band with its term, and its box only when the band changes', async () => {
    const t = await openLoaded()
    // The picker index is the term minus one: 0 is 1 year, 4 is 5 years, 5 is 6 years and 6 is 7
    // years. The band stays the same from 5 to 6 years and changes at 7.
    const steps: Array<[number, string[]]> = [
      [0, ['基准利率[1年以内]', '4.35']],
      [4, ['基准利率[5年以内]', '4.75']],
      [5, ['基准利率[5年以内]', '4.75']],
      [6, ['基准利率[30年以内]', '4.9']],
    ]
    for (const [term, band] of steps) {
      await pick(t, 'commercial_loan_years', term)
      expect(commercialBand(t)).toEqual(band)
    }
    // The 7-year term already uses the 30-year band, so going to 25 years keeps the band and with
    // it the typed 5.2. The other part must not move at all.
    await typeInto(t, 'commercial_loan_rates_value', '5.2')
    await pick(t, 'commercial_loan_years', 24)
    expect(commercialBand(t)).toEqual(['基准利率[30年以内]', '5.2'])
    expect([shown(t, 'hpc_loan_rates'), shown(t, 'hpc_loan_rates_value')]).toEqual(['基准利率[30年以内]', '3.25'])
    await pick(t, 'hpc_loan_rates', 0)
    expect(shown(t, 'hpc_loan_rates_value')).toBe('2.75')
  })

  it('gives a late rate reply the band of the term chosen meanwhile', async () => {
    // Holds both replies back until the term is picked. The band is chosen from the term at the
    // time of the reply, so 1 year gives 4.35 and not the 4.9 of the 20-year default.
    standIn().delay('tools', 'loan_rate', 200)
    const t = await openLoanPage(standIn(), `/${COMBINATION}`)
    await pick(t, 'commercial_loan_years', 0)
    await settle(() => expect(commercialBand(t)).toEqual(['基准利率[1年以内]', '4.35']))
  })

  it('sends the eight fields in order, an empty part as empty text', async () => {
    const t = await openLoaded()
    await typeInto(t, 'commercial_loan_totalprice', '50')
    await pick(t, 'commercial_loan_years', 24)
    await typeInto(t, 'commercial_loan_rates_value', '5.2')
    await t.tap('.btn-caculate')
    expect(t.stack()).toEqual([HOME, BEFORE, COMBINATION, RESULT])
    // The unused part still sends its term of 20 and its rate of 3.25; just its amount is empty.
    // Index 24 arrives as 25 years.
    expect(topRoute()).toBe(
      `${RESULT}?combination=1&repay_type=1&commercial_loan_totalprice=50&commercial_loan_yearsnum=25&hpc_loan_totalprice=&hpc_loan_yearsnum=20&commercial_loan_rate=5.2&hpc_loan_rate=3.25`,
    )
    await settle(() => expect(t.findAll('.loan-result__row')).toHaveLength(5))
    expect(standIn().requests('tools/combination_loan')[0]?.fields).toMatchObject({ commercial_loan_totalprice: '50', hpc_loan_totalprice: '' })
    // The result was pushed, so the calculator beneath it keeps the amount typed.
    await t.back()
    expect(shown(t, 'commercial_loan_totalprice')).toBe('50')
  })

  // Refused because neither amount is a positive number; empty text, zero, a lone "." and a
  // negative value count the same.
  it.each([
    ['', ''],
    ['0', ''],
    ['0', '0'],
    ['.', '-3'],
  ])('refuses amounts %j and %j with a toast', async (commercial, hpc) => {
    const t = await openLoaded()
    await typeInto(t, 'commercial_loan_totalprice', commercial)
    await typeInto(t, 'hpc_loan_totalprice', hpc)
    await t.tap('.btn-caculate')
    expect(t.dialogs().toast).toBe('请输入商业贷款金额或公积金贷款金额')
    expect(t.stack()).toEqual([HOME, BEFORE, COMBINATION])
  })

  it.each([
    ['公积金贷款', PROVIDENT_FUND],
    ['商业贷款', BUSINESS],
  ])('replaces itself from the tab %s by that calculator\'s bare route', async (tab, route) => {
    const t = await openLoaded()
    // Finds the tab by its trimmed text, so the test does not depend on the order of the strip.
    const item = t.findAll('.loan-tabs .item').find((el) => el.textContent?.trim() === tab)!
    await t.tap(item)
    expect(t.stack()).toEqual([HOME, BEFORE, route])
    expect(topRoute()).toBe(`${route}?`)
  })

  it('alerts a failed rate request of one part and keeps the other', async () => {
    standIn().reply('tools', 'loan_rate', (fields) => (fields.loan_type === '2' ? { ac: 'err', msg: '公积金利率暂不可用' } : undefined))
    const t = await openLoanPage(standIn(), `/${COMBINATION}`)
    await settle(() => expect(t.dialogs().modal?.content).toBe('公积金利率暂不可用'))
    await t.answerModal()
    await settle(() => expect(commercialBand(t)).toEqual(['基准利率[30年以内]', '4.9']))
    // The failed part keeps its state from before any reply: no band label and a rate of 0.
    expect([shown(t, 'hpc_loan_rates'), shown(t, 'hpc_loan_rates_value')]).toEqual(['', '0'])
  })

  it('shares itself under its title', async () => {
    const t = await openLoaded()
    // Opened without a query, so the shared path is the bare route with no "?".
    expect(t.share()).toEqual({ title: '组合贷款计算器', path: COMBINATION })
  })
})
