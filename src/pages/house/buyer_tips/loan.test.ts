/*
 * Pins the loan form arithmetic by direct calls, with no page, host or server involved. Most cases
 * are table rows of input and expected result. They follow a value's route: text typed in a field
 * is read as a number, amounts and lists are derived from it, and a query is written for the
 * result page and read back there. Expected values are exact, since a cent, a key's position or a
 * trailing zero is part of what is sent.
 */
import { describe, expect, it } from 'vitest'
import {
  bandForTerm,
  businessStart,
  combinedQuery,
  downPayment,
  fieldText,
  fromTotal,
  loanFromDown,
  rateBands,
  readField,
  resultRequest,
  singleQuery,
  termOptions,
  type FieldValue,
} from './loan'

describe('reading a field', () => {
  it.each<[FieldValue, number]>([
    [30, 30],
    ['', 0],
    ['   ', 0],
    [' 12.5 ', 12.5],
    ['-5', -5],
    ['+7', 7],
    ['5.', 5],
    ['.5', 0.5],
    ['.', NaN],
    ['0x10', NaN],
    ['1e3', NaN],
    ['Infinity', NaN],
    ['12万', NaN],
    ['1 2', NaN],
  ])('%j reads %d', (value, expected) => {
    // toBe compares with Object.is, so a NaN result matches an expected NaN; a comparison with ===
    // would fail on those rows. A digit is needed on at least one side of the point, which is why
    // "5." and ".5" read but "." does not.
    expect(readField(value)).toBe(expected)
  })

  it.each<[FieldValue, string]>([
    [30, '30'],
    [30.5, '30.5'],
    [NaN, ''],
    ['30.00', '30.00'],
    ['', ''],
  ])('%j is shown and sent as %j', (value, expected) => {
    expect(fieldText(value)).toBe(expected)
  })
})

describe('down payment and loan amount', () => {
  // The loan is the total less the already rounded down payment, so the two add up to the total
  // again: 123.45 at 0.5 gives 61.73, and 123.45 − 61.73 leaves 61.72. Rounding both halves
  // separately would give 61.73 twice, a cent too much.
  it.each<[FieldValue, number, number, number]>([
    [100, 0.3, 30, 70],
    [123.45, 0.3, 37.03, 86.42],
    [123.45, 0.5, 61.73, 61.72],
    // stored a hair below 16.665: rounding the exact product gives 16.66, Math.round(x * 100) would give 16.67
    [55.55, 0.3, 16.66, 38.89],
    [66.6, 0.3, 19.98, 46.62],
    [150, 0.3, 45, 105],
    ['', 0.3, 0, 0],
  ])('total %j at share %d gives %d and %d', (total, share, down, loan) => {
    // The total must come back as it was passed in: the empty text reads as 0 for the arithmetic
    // but stays an empty text in the field.
    expect(fromTotal(total, share)).toEqual({ houses_totalprice: total, first_pay_money: down, loan_totalprice: loan })
  })

  it('holds no number when the total is not one', () => {
    // A lone "." reads as NaN, and NaN passes through the product, the rounding and the
    // subtraction. fieldText then turns both amounts into empty text, so "NaN" is neither shown
    // nor sent.
    const amounts = fromTotal('.', 0.3)
    expect([fieldText(amounts.first_pay_money), fieldText(amounts.loan_totalprice)]).toEqual(['', ''])
  })

  it('rounds a half away from zero', () => {
    // 0.5 × 0.25 is 0.125, which binary stores exactly, so this is a true tie. The negative case
    // tells toFixed from Math.round, which rounds −12.5 up to −12 and would give −0.12.
    expect(downPayment(0.5, 0.25)).toBe(0.13)
    expect(downPayment(0.5, -0.25)).toBe(-0.13)
  })

  it.each<[FieldValue, FieldValue, number]>([
    [100, '20', 80],
    [123.45, 61.73, 61.72],
    [100, '', 100],
    [100, 'abc', NaN],
  ])('total %j less down payment %j is %d', (total, down, loan) => {
    expect(loanFromDown(total, down)).toBe(loan)
  })
})

describe('terms and bands', () => {
  it('lists thirty terms with the space before the instalments', () => {
    // Position i holds the term of i + 1 years, so a picker position and the value sent differ by
    // one: position 19 is 20 years, 240 instalments.
    const terms = termOptions()
    expect(terms).toHaveLength(30)
    expect(terms[0]).toEqual({ name: '1年 (12期)', value: 1 })
    expect(terms[19]).toEqual({ name: '20年 (240期)', value: 20 })
    expect(terms[29]).toEqual({ name: '30年 (360期)', value: 30 })
  })

  // The argument is a position in the term list and not a number of years. Rows 1 and 2, and 5 and
  // 6, stand on either side of the two limits, so moving a limit by one breaks a row.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
    [6, 2],
    [19, 2],
    [29, 2],
  ])('term index %d picks band %d', (term, band) => {
    expect(bandForTerm(term)).toBe(band)
  })

  it('names the bands and keeps the rates as sent', () => {
    // The middle rate comes as text and must stay text: converting it would lose trailing zeros
    // that fieldText otherwise passes on.
    expect(rateBands({ prime_rate_1: 4.35, prime_rate_5: '4.75', prime_rate_30: 4.9 })).toEqual([
      { name: '基准利率[1年以内]', value: 4.35 },
      { name: '基准利率[5年以内]', value: '4.75' },
      { name: '基准利率[30年以内]', value: 4.9 },
    ])
  })
})

describe('the commercial calculator\'s query', () => {
  // Only a share that reads as 0.5 moves the picker, so "0.50" counts, while 0.2 falls back to
  // position 2 although the list has a row for it. The total needs its number at the very start;
  // text after it is ignored, text before it makes the result null.
  it.each<[Record<string, string>, ReturnType<typeof businessStart>]>([
    [{ total_price: '123.45%E4%B8%87', first_pay_scale: '0.5' }, { total: 123.45, scaleIndex: 4 }],
    [{ total_price: '150' }, { total: 150, scaleIndex: 2 }],
    [{ total_price: '100', first_pay_scale: '0.2' }, { total: 100, scaleIndex: 2 }],
    [{ total_price: '88', first_pay_scale: '0.50' }, { total: 88, scaleIndex: 4 }],
    [{ total_price: '%E7%BA%A6100', first_pay_scale: '0.5' }, null],
    [{ total_price: 'null', first_pay_scale: '0.5' }, null],
    [{ total_price: ' ' }, null],
    [{ first_pay_scale: '0.5' }, null],
    // a malformed escape is read as it stands
    [{ total_price: '90%E4%B8' }, { total: 90, scaleIndex: 2 }],
    // decoded once only: "%2535" is the text "%35", which begins with no number
    [{ total_price: '%2535' }, null],
  ])('%j starts with %j', (query, expected) => {
    expect(businessStart(query)).toEqual(expected)
  })
})

describe('the result query', () => {
  it('writes the single form in order, numbers in shortest form and texts as typed', () => {
    const query = singleQuery({
      loan_type: 2,
      repay_type: 2,
      houses_totalprice: 100,
      first_pay_scale: 0.4,
      first_pay_money: 40,
      loan_totalprice: NaN,
      repay_rate: '3.10',
      repay_yearnum: 30,
    })
    // Comparing entries as an array checks the order too, which comparing two objects would not.
    // The NaN amount keeps its key with an empty value.
    expect(Object.entries(query)).toEqual([
      ['loan_type', '2'],
      ['repay_type', '2'],
      ['houses_totalprice', '100'],
      ['first_pay_scale', '0.4'],
      ['first_pay_money', '40'],
      ['loan_totalprice', ''],
      ['repay_rate', '3.10'],
      ['repay_yearnum', '30'],
    ])
  })

  it('writes the combined form in order, combination first', () => {
    const query = combinedQuery({
      repay_type: 1,
      commercial_loan_totalprice: '50',
      commercial_loan_yearsnum: 25,
      hpc_loan_totalprice: '',
      hpc_loan_yearsnum: 20,
      commercial_loan_rate: '5.2',
      hpc_loan_rate: 3.25,
    })
    expect(Object.keys(query)).toEqual([
      'combination',
      'repay_type',
      'commercial_loan_totalprice',
      'commercial_loan_yearsnum',
      'hpc_loan_totalprice',
      'hpc_loan_yearsnum',
      'commercial_loan_rate',
      'hpc_loan_rate',
    ])
    expect(query).toMatchObject({ combination: '1', hpc_loan_totalprice: '', hpc_loan_rate: '3.25' })
  })

  // Any non-empty combination, even "0", selects the combined request and is removed from its
  // fields. An empty one stays among the fields of the single request. In the last row "%2525"
  // becomes "%25"; a second decoding would leave only "%".
  it.each<[Record<string, string>, ReturnType<typeof resultRequest>]>([
    [
      { combination: '1', repay_type: '1', commercial_loan_totalprice: '50', hpc_loan_totalprice: '' },
      { combined: true, fields: { repay_type: '1', commercial_loan_totalprice: '50', hpc_loan_totalprice: '' } },
    ],
    [{ combination: '0', repay_type: '2' }, { combined: true, fields: { repay_type: '2' } }],
    [{ combination: '', loan_type: '1' }, { combined: false, fields: { combination: '', loan_type: '1' } }],
    [{ loan_type: '1', note: '%E5%A4%87%2525' }, { combined: false, fields: { loan_type: '1', note: '备%25' } }],
  ])('%j is posted as %j', (query, expected) => {
    expect(resultRequest(query)).toEqual(expected)
  })
})
