/*
 * Drives the loan calculators in a browser, from an address that fills the form, through the
 * calculate button, to the result rows. Each test stores its page in the shared `phone`, and the
 * hook after it checks the page's errors and closes it. The waits for a rate label or a result row
 * come before the reads, since the form and the result appear asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { baseUrl, openPhone, shot, type PhonePage } from './harness'

const BUSINESS = '/pages/house/buyer_tips/business/business'

let phone: PhonePage | undefined
// Clearing `phone` matters when the next test fails while opening: the hook then finds no page and
// compares an empty list, not the previous test's errors.
afterEach(async () => {
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  phone = undefined
})

const value = (p: PhonePage, row: string) => p.page.locator(`.row-${row} input`).inputValue()
const resultLines = (p: PhonePage) => p.page.locator('.loan-result__row').allTextContents()

describe('the loan calculators', () => {
  it('works out a listing\'s commercial loan, then a combined loan from the tab strip', async () => {
    phone = await openPhone(`${baseUrl()}/#${BUSINESS}?total_price=123.45%E4%B8%87&first_pay_scale=0.5`)
    const { page } = phone
    await page.waitForSelector('.row-rate .placeholder:has-text("基准利率[30年以内]")')
    expect(await value(phone, 'houses_totalprice')).toBe('123.45')
    expect(await phone.text('.row-first_pay_scale .placeholder')).toBe('五成')
    // Half of 123.45 is 61.725. The down payment shows 61.73 and the loan 61.72, so the two
    // rounded amounts still add up to 123.45.
    expect([await value(phone, 'first_pay_money'), await value(phone, 'loan_totalprice'), await value(phone, 'rate_value')]).toEqual(['61.73', '61.72', '4.9'])
    await shot(page, 'business')

    await phone.tap('.btn-caculate:visible')
    await page.waitForSelector('.loan-result__row')
    expect(new URL(page.url()).hash).toContain('/pages/house/buyer_tips/result/result?loan_type=1&repay_type=1&houses_totalprice=123.45')
    const rows = await resultLines(phone)
    expect(rows).toHaveLength(5)
    expect(rows[0]?.replace(/\s+/g, '')).toBe('贷款总额61.72万元')
    await shot(page, 'result')

    await page.goBack()
    await page.waitForSelector('.tavikapp.business:visible')
    expect(await value(phone, 'first_pay_money')).toBe('61.73')

    await phone.tap('.loan-tabs .item:has-text("组合贷款"):visible')
    await page.waitForSelector('.tavikapp.combination .row-hpc_loan_rates .placeholder:has-text("基准利率[30年以内]")')
    await page.fill('.row-commercial_loan_totalprice input', '50')
    await shot(page, 'combination')
    await phone.tap('.tavikapp.combination .btn-caculate')
    await page.waitForSelector('.loan-result__row')
    // The provident-fund amount was left blank and travels as an empty parameter, so the total
    // below is the commercial 50 alone.
    expect(new URL(page.url()).hash).toContain('combination=1&repay_type=1&commercial_loan_totalprice=50&commercial_loan_yearsnum=20&hpc_loan_totalprice=&')
    expect((await resultLines(phone))[0]?.replace(/\s+/g, '')).toBe('贷款总额50万元')
  })

  it('opens the provident-fund calculator by its address; its result replaces it', async () => {
    phone = await openPhone(`${baseUrl()}/#/pages/house/buyer_tips/provident_fund/provident_fund?total_price=150`)
    const { page } = phone
    await page.waitForSelector('.row-rate .placeholder:has-text("基准利率[30年以内]")')
    // The address asks for 150, yet the field is expected to hold 100.
    expect([await value(phone, 'houses_totalprice'), await value(phone, 'rate_value')]).toEqual(['100', '3.25'])
    await shot(page, 'provident_fund')
    await phone.tap('.btn-caculate')
    await page.waitForSelector('.loan-result__row')
    expect(await phone.count('.tavikapp.provident_fund')).toBe(0)
    expect(await resultLines(phone)).toHaveLength(5)
  })
})
