/*
 * Drives the commercial and the provident-fund calculator from the opening query to the route of
 * the result page. Both derive the down payment and the loan from total and share, and fill the
 * rate from a request that may arrive late, fail or outlive its page. They differ in what the
 * tests pin down: the commercial one reads its query and pushes the result, while the
 * provident-fund one ignores the query and is replaced by the result. Delays and failures are set
 * before opening, because opening sends the rate request.
 */
import { describe, expect, it } from 'vitest'
import { expectConsole } from '../../../../test/console'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { BEFORE, BUSINESS, COMBINATION, HOME, openLoanPage, pick, PROVIDENT_FUND, RESULT, settle, shown, topRoute, typeInto } from '../../../../test/loanPages'

const standIn = useStandIn()

/**
 * The order matters: form() returns the values in this order, and slice(1, 5) below picks total,
 * share, down payment and loan by position.
 */
const FORM_ROWS = ['repay_type', 'houses_totalprice', 'first_pay_scale', 'first_pay_money', 'loan_totalprice', 'repay_yearnum', 'rate', 'rate_value']
const form = (t: TestHost) => FORM_ROWS.map((row) => shown(t, row))

/** A calculator opened and its rates in. */
async function openLoaded(route: string): Promise<TestHost> {
  const t = await openLoanPage(standIn(), route)
  // The band label is empty until the rates arrive. Without this wait, a late reply could
  // overwrite a rate that a test types afterwards.
  await settle(() => expect(shown(t, 'rate')).not.toBe(''))
  return t
}

describe('the commercial calculator', () => {
  it('starts from the defaults, takes the 30-year band when the rates come, and pushes the result', async () => {
    // Keeps the reply away long enough to read the form before it: no band, and a rate of 0.
    standIn().delay('tools', 'loan_rate', 150)
    const t = await openLoanPage(standIn(), `/${BUSINESS}`)
    expect(form(t)).toEqual(['等额本息', '100', '三成', '30', '70', '20年 (240期)', '', '0'])
    await settle(() => expect(shown(t, 'rate')).toBe('基准利率[30年以内]'))
    expect(shown(t, 'rate_value')).toBe('4.9')
    expect(standIn().requests('tools/loan_rate').map((r) => r.fields.loan_type)).toEqual(['1'])

    await t.tap('.btn-caculate')
    expect(t.stack()).toEqual([HOME, BEFORE, BUSINESS, RESULT])
    expect(topRoute()).toBe(
      `${RESULT}?loan_type=1&repay_type=1&houses_totalprice=100&first_pay_scale=0.3&first_pay_money=30&loan_totalprice=70&repay_rate=4.9&repay_yearnum=20`,
    )
  })

  // The down payment is rounded to two decimals and the loan is the remainder, so both always add
  // up to the total here: 123.45 at 0.5 gives 61.725, shown as 61.73, and 123.45 - 61.73 = 61.72.
  // At 0.3, the tie 37.035 shows as 37.03. Text after the number is dropped, but a total that
  // starts with text falls back to 100 and takes the share with it. A share of 0.2 from the query
  // is not taken either; 0.3 stays.
  it.each<[string, string[]]>([
    ['total_price=123.45%E4%B8%87&first_pay_scale=0.5', ['123.45', '五成', '61.73', '61.72']],
    ['total_price=123.45', ['123.45', '三成', '37.03', '86.42']],
    ['total_price=55.55', ['55.55', '三成', '16.66', '38.89']],
    ['total_price=66.6', ['66.6', '三成', '19.98', '46.62']],
    ['total_price=150', ['150', '三成', '45', '105']],
    ['total_price=100&first_pay_scale=0.2', ['100', '三成', '30', '70']],
    ['total_price=%E7%BA%A6200&first_pay_scale=0.5', ['100', '三成', '30', '70']],
  ])('opened with %s shows %j', async (query, expected) => {
    const t = await openLoanPage(standIn(), `/${BUSINESS}?${query}`)
    expect(['houses_totalprice', 'first_pay_scale', 'first_pay_money', 'loan_totalprice'].map((row) => shown(t, row))).toEqual(expected)
  })

  it('keeps a typed rate until a band is picked, and a term never moves the band', async () => {
    const t = await openLoaded(`/${BUSINESS}`)
    await typeInto(t, 'rate_value', '5.10')
    await pick(t, 'repay_yearnum', 0)
    expect([shown(t, 'repay_yearnum'), shown(t, 'rate'), shown(t, 'rate_value')]).toEqual(['1年 (12期)', '基准利率[30年以内]', '5.10'])
    await t.tap('.btn-caculate')
    // The rate travels as the typed text, so the trailing zero of 5.10 survives.
    expect(topRoute()).toContain('&repay_rate=5.10&repay_yearnum=1')
    // Possible because the commercial calculator pushed its result and still lies beneath it with
    // its state.
    await t.back()
    await pick(t, 'rate', 1)
    expect([shown(t, 'rate'), shown(t, 'rate_value')]).toEqual(['基准利率[5年以内]', '4.75'])
  })

  it('lets a rate reply that comes after typing replace the typed rate', async () => {
    standIn().delay('tools', 'loan_rate', 150)
    const t = await openLoanPage(standIn(), `/${BUSINESS}`)
    await typeInto(t, 'rate_value', '6')
    expect(shown(t, 'rate_value')).toBe('6')
    await settle(() => expect(shown(t, 'rate_value')).toBe('4.9'))
  })

  it('drops the rate reply of a calculator that was replaced meanwhile', async () => {
    standIn().delay('tools', 'loan_rate', 150)
    standIn().reply('tools', 'loan_rate', (fields) => (fields.loan_type === '1' ? { ac: 'err', msg: '利率暂不可用' } : undefined))
    const t = await openLoanPage(standIn(), `/${BUSINESS}`)
    await t.tap('.loan-tabs .item:first-child')
    await settle(() => expect(shown(t, 'rate_value')).toBe('3.25'))
    await settle(() => expect(standIn().requests('tools/loan_rate')).toHaveLength(2))
    // Leaves time for a late alert to show up. None may, since unloading closes the page's run and
    // requestRates then answers null without a dialog.
    await new Promise((done) => setTimeout(done, 50))
    expect(t.dialogs().modal).toBeNull()
    expect(t.stack()).toEqual([HOME, BEFORE, PROVIDENT_FUND])
  })

  it('sends a typed loan amount as typed and leaves the rest alone', async () => {
    const t = await openLoaded(`/${BUSINESS}`)
    await typeInto(t, 'loan_totalprice', '65.5')
    // The link runs one way: a typed loan changes neither total nor down payment, so 30 and 65.5
    // need not add up to 100.
    expect(form(t).slice(1, 5)).toEqual(['100', '三成', '30', '65.5'])
    await t.tap('.btn-caculate')
    expect(topRoute()).toContain('&loan_totalprice=65.5&')
  })

  it('opens one result page on a double tap, and shows the calculator again on back', async () => {
    const t = await openLoaded(`/${BUSINESS}?total_price=123.45&first_pay_scale=0.5`)
    const button = t.get('.btn-caculate')
    // Two raw clicks with no await between them, so the second comes before the page can redraw.
    // The opening flag set by the first makes the later ones return, and onShow clears it on the
    // way back, which lets the last tap open a result again.
    button.click()
    button.click()
    await t.tap(button)
    await settle(() => expect(t.stack()).toEqual([HOME, BEFORE, BUSINESS, RESULT]))
    await t.back()
    expect(shown(t, 'first_pay_money')).toBe('61.73')
    await t.tap('.btn-caculate')
    expect(t.stack()).toEqual([HOME, BEFORE, BUSINESS, RESULT])
  })

  it.each([['', ''], ['-5', '-5'], ['.', '.'], ['0', '0']])('refuses a total of %j with a toast and opens nothing', async (total) => {
    const t = await openLoaded(`/${BUSINESS}`)
    await typeInto(t, 'houses_totalprice', total)
    await t.tap('.btn-caculate')
    expect(t.dialogs().toast).toBe('请输入房款总额')
    expect(t.stack()).toEqual([HOME, BEFORE, BUSINESS])
  })

  it('shows no number in the amounts while the total holds none', async () => {
    const t = await openLoaded(`/${BUSINESS}`)
    await typeInto(t, 'houses_totalprice', '.')
    // A lone "." is not a number, so the derived amounts go blank, whereas an emptied total counts
    // as 0 and gives 0 for both.
    expect([shown(t, 'first_pay_money'), shown(t, 'loan_totalprice')]).toEqual(['', ''])
    await typeInto(t, 'houses_totalprice', '')
    expect([shown(t, 'first_pay_money'), shown(t, 'loan_totalprice')]).toEqual(['0', '0'])
  })

  it('replaces itself by the combined calculator, which goes back to the page before', async () => {
    const t = await openLoaded(`/${BUSINESS}?total_price=123.45`)
    // The tab of the calculator already shown does nothing; the stack must stay unchanged.
    await t.tap('.loan-tabs .item.active')
    expect(t.stack()).toEqual([HOME, BEFORE, BUSINESS])
    await t.tap('.loan-tabs .item:last-child')
    expect(t.stack()).toEqual([HOME, BEFORE, COMBINATION])
    // The bare "?" shows that the total of 123.45 is not carried over to the other calculator.
    expect(topRoute()).toBe(`${COMBINATION}?`)
    await t.back()
    expect(t.stack()).toEqual([HOME, BEFORE])
  })

  it('shares itself with its query under its title', async () => {
    const t = await openLoaded(`/${BUSINESS}?total_price=150`)
    expect(t.share()).toEqual({ title: '商业贷款计算器', path: `${BUSINESS}?total_price=150` })
  })
})

describe('the provident-fund calculator', () => {
  it('derives the amounts, sends its own rate and replaces itself by the result', async () => {
    const t = await openLoaded(`/${PROVIDENT_FUND}?total_price=150&first_pay_scale=0.5`)
    // The query asks for 150 at 0.5, yet the form shows the defaults 100, 0.3, 30 and 70.
    expect(form(t)).toEqual(['等额本息', '100', '三成', '30', '70', '20年 (240期)', '基准利率[30年以内]', '3.25'])
    expect(t.get('.row-rate_value input').getAttribute('inputmode')).toBe('decimal')
    expect(standIn().requests('tools/loan_rate').map((r) => r.fields.loan_type)).toEqual(['2'])

    // A typed down payment moves the loan: 100 - 20 = 80. Picking a share then overwrites both,
    // and 0.4 of 100 gives 40 and 60.
    await typeInto(t, 'first_pay_money', '20')
    expect(shown(t, 'loan_totalprice')).toBe('80')
    await pick(t, 'first_pay_scale', 3)
    expect([shown(t, 'first_pay_money'), shown(t, 'loan_totalprice')]).toEqual(['40', '60'])
    await pick(t, 'repay_type', 1)
    await pick(t, 'repay_yearnum', 29)
    await pick(t, 'rate', 0)
    expect(shown(t, 'rate_value')).toBe('2.75')
    await typeInto(t, 'rate_value', '3.1')

    await t.tap('.btn-caculate')
    // The result takes the calculator's place in the stack, so going back from it leads to the
    // page before the calculator.
    await settle(() => expect(t.stack()).toEqual([HOME, BEFORE, RESULT]))
    expect(topRoute()).toBe(
      `${RESULT}?loan_type=2&repay_type=2&houses_totalprice=100&first_pay_scale=0.4&first_pay_money=40&loan_totalprice=60&repay_rate=3.1&repay_yearnum=30`,
    )
    await settle(() => expect(t.findAll('.loan-result__row')).toHaveLength(5))
    await t.back()
    expect(t.stack()).toEqual([HOME, BEFORE])
  })

  it('opens the commercial calculator afresh from its tab', async () => {
    const t = await openLoaded(`/${PROVIDENT_FUND}`)
    await typeInto(t, 'houses_totalprice', '200')
    await t.tap('.loan-tabs .item:nth-child(2)')
    expect(topRoute()).toBe(`${BUSINESS}?`)
    // The typed 200 is gone: the tab opens a new page with the default total.
    expect(shown(t, 'houses_totalprice')).toBe('100')
  })
})

describe('a failed rate request', () => {
  it.each<[string, (t: ReturnType<typeof standIn>) => void, string]>([
    ['an error reply', (s) => s.reply('tools', 'loan_rate', { ac: 'err', msg: '利率暂不可用' }), '利率暂不可用'],
    ['an error reply without a message', (s) => s.reply('tools', 'loan_rate', { ac: 'err' }), '网络开小差了，请重试'],
    [
      'status 500',
      (s) => {
        expectConsole('error', '500 (Internal Server Error)')
        s.status('tools', 'loan_rate', 500)
      },
      '服务器错误，请联系管理员，错误码：500',
    ],
    ['a "blank" reply', (s) => s.reply('tools', 'loan_rate', { ac: 'blank' }), '网络开小差了，请重试'],
  ])('alerts on %s and leaves the bands empty, the form still working', async (_case, play, text) => {
    // Has to run before the page opens, since the rate request goes out on opening.
    play(standIn())
    const t = await openLoanPage(standIn(), `/${BUSINESS}`)
    await settle(() => expect(t.dialogs().modal?.content).toBe(text))
    await t.answerModal()
    expect([shown(t, 'rate'), shown(t, 'rate_value')]).toEqual(['', '0'])
    await t.tap('.btn-caculate')
    // A missing rate does not block the start button; the form sends its initial 0.
    expect(topRoute()).toContain('&repay_rate=0&repay_yearnum=20')
  })
})
