/*
 * Checks the commission arithmetic from the bottom up: reading numbers, rounding, one item's
 * amount, the brokers' shares, then whole splits and the JSON text sent. The split tests follow
 * one path: `buildItems` makes the empty roles, `mergeRules` fills in the rules, `dealSplit` or
 * `calcFund` sets the amounts, and `bonusInfo` writes them out. These steps change the items in
 * place, so each test builds its own list. Whether an amount is a number or a text is part of what
 * is checked.
 */
import { describe, expect, it } from 'vitest'
import {
  bonusInfo,
  buildItems,
  calcFund,
  dealItemNames,
  dealSplit,
  FUND_ITEMS_OTHER_COM,
  FUND_ITEMS_SAME_COM,
  itemAmount,
  leadingReading,
  mergeRules,
  newItem,
  round2,
  round2Text,
  shareAmongBrokers,
  wholeReading,
  amountText,
  type SplitItem,
} from './commissionSplit'

const NAMES = ['李经纪', '张经纪', '赵经纪', '王经纪', '刘经纪', '陈经纪', '杨经纪']
/**
 * Gives at most seven brokers, the length of NAMES, with ids counting up from 6101.
 */
const brokers = (n: number) => NAMES.slice(0, n).map((broker_name, i) => ({ broker_id: 6101 + i, broker_name }))
/**
 * Without brokers the field is empty text, not an empty array; the 实勘 deal rule covers the empty
 * array.
 */
const rule = (name: string, scale: unknown, val: unknown, n = 0) => ({ name, scale, val, broker_ary: n > 0 ? brokers(n) : '' })
/** The company's deal rules: the shop's share off first, the set without 房源发布. */
const dealRules = () => ({
  mode: 2,
  sale_style: 2,
  item: [rule('房源店铺', '10', ''), rule('总部佣金', '5', ''), rule('客户来源佣金', '30', '', 3), { ...rule('实勘', '2.5', ''), broker_ary: [] }, rule('从房东处拿到钥匙', '', '500'), rule('压价跟进', '', '200元'), rule('成交', '20', '', 7)],
})
/** The rules of a fund's shop-supply money. */
const fundRules = () => ({
  item: [rule('总部佣金', '0.5', '', 4), rule('房源发布', '1', ''), rule('实勘', 0, '20'), rule('从房东处拿到钥匙', '0', '60'), rule('压价跟进', '', '333.333', 3)],
})

const withBrokers = (n: number): SplitItem => ({ ...newItem('成交'), broker_ary: Array.from({ length: n }, (_, i) => ({ broker_name: `B${i}` })) })
const shares = (item: SplitItem) => (Array.isArray(item.broker_ary) ? item.broker_ary.map((b) => b.money) : [])
const moneys = (items: SplitItem[]) => items.map((i) => i.money)

/**
 * The default argument is evaluated on each call, so no test sees amounts or brokers changed by
 * another.
 */
function dealItems(rules = dealRules()): SplitItem[] {
  const items = buildItems(dealItemNames(rules.sale_style))
  mergeRules(items, rules.item)
  return items
}

describe('number readings', () => {
  // Empty or blank text is 0 but undefined is NaN. '1e400' has the form of a decimal number but
  // overflows to Infinity, so it is turned into NaN as well.
  it.each<[unknown, number]>([
    [' 12.5 ', 12.5],
    ['', 0],
    ['   ', 0],
    ['-3', -3],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [7, 7],
    ['0x1A', NaN],
    ['0b1', NaN],
    ['Infinity', NaN],
    ['12abc', NaN],
    ['1e400', NaN],
    [undefined, NaN],
  ])('whole reading of %j is %s', (value, expected) => {
    expect(wholeReading(value)).toBe(expected)
  })

  // An exponent counts only with digits after it: '1e2x' gives 100, while '1ex' stops at 1. Empty
  // text is NaN here, unlike the whole reading, where it is 0.
  it.each<[unknown, number]>([
    ['200元', 200],
    ['  33.5 yuan', 33.5],
    ['1e2x', 100],
    ['1ex', 1],
    ['元200', NaN],
    ['', NaN],
    ['Infinity', NaN],
    ['.', NaN],
    [333.333, 333.333],
  ])('leading reading of %j is %s', (value, expected) => {
    expect(leadingReading(value)).toBe(expected)
  })
})

describe('rounding to cents', () => {
  // The outcome follows the stored binary value. 2.675 is held slightly below the half and gives
  // 2.67; 0.125 and 5.625 are held exactly, so they round away from zero to 0.13 and 5.63.
  it.each<[number, number, string]>([
    [2.675, 2.67, '2.67'],
    [0.125, 0.13, '0.13'],
    [1.345, 1.34, '1.34'],
    [185.19 / 2, 92.59, '92.59'],
    [5.625, 5.63, '5.63'],
    [-0.125, -0.13, '-0.13'],
    [200, 200, '200.00'],
  ])('%s rounds to %s', (x, number, text) => {
    expect(round2(x)).toBe(number)
    expect(round2Text(x)).toBe(text)
  })
})

describe('item amount', () => {
  // In the first case 1125 × 0.7 is 787.5, and a hundredth of that is 7.875, an exact half that
  // rounds up to 7.88. The number 0 counts as no scale and falls back to `val`, whereas the text
  // '0' is a real scale of 0%.
  it.each<[string, Partial<SplitItem>, number, number | string]>([
    ['base 1125 at 0.7 multiplies first', { scale: '0.7' }, 1125, 7.88],
    ['100.5 at 1 lies below the half', { scale: '1' }, 100.5, 1],
    ['800 at 2.5', { scale: '2.5' }, 800, 20],
    ['a scale of the number 0 takes the fixed amount', { scale: 0, val: '20' }, 1125, 20],
    ['a scale of the text 0 gives 0', { scale: '0', val: '60' }, 1125, 0],
    ['a fixed amount is not rounded', { val: '333.333' }, 1125, 333.333],
    ['a fixed amount is read from its start', { val: '200元' }, 0, 200],
    ['no rule gives no number', {}, 1000, NaN],
    ['a scale that is no number gives no number', { scale: '10%' }, 1000, NaN],
  ])('%s', (_case, rule, base, expected) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result.
    expect(itemAmount({ ...newItem('实勘'), ...rule }, base)).toBe(expected)
  })
})

describe('broker shares', () => {
  // Shares rounded up can use the amount up early. For 0.25 among 10 the share is 0.03; eight
  // brokers take 0.24, the ninth gets the remaining '0.01' and the last '0.00'. For 0.1 among 6
  // the unrounded rest falls just under 0.02 after four shares, so the fifth broker gets it as
  // text. Equal shares are numbers; remainders are two-decimal text.
  it.each<[number, number, Array<number | string>]>([
    [100, 3, [33.33, 33.33, '33.34']],
    [100, 7, [14.29, 14.29, 14.29, 14.29, 14.29, 14.29, '14.26']],
    [0.1, 6, [0.02, 0.02, 0.02, 0.02, '0.02', '0.00']],
    [0.25, 10, [0.03, 0.03, 0.03, 0.03, 0.03, 0.03, 0.03, 0.03, '0.01', '0.00']],
    [0.02, 3, [0.01, 0.01, '0.00']],
    [500, 1, ['500.00']],
  ])('%s among %s', (amount, n, expected) => {
    const item = withBrokers(n)
    shareAmongBrokers(item, amount)
    expect(shares(item)).toEqual(expected)
  })

  it('an amount that is no number leaves every share empty, never NaN', () => {
    const item = withBrokers(3)
    shareAmongBrokers(item, NaN)
    expect(shares(item)).toEqual(['', '', ''])
  })
})

describe('rule merge', () => {
  // Set 2 has no 房源发布, so that rule must be dropped without adding an item. An empty broker array
  // leaves `broker_ary` as empty text and `is_row` true; only a rule with brokers turns `is_row`
  // to false.
  it('gives rules to the items of their names only, with empty shares, and keeps the set', () => {
    const items = buildItems(dealItemNames(2))
    mergeRules(items, [
      { name: '房源发布', scale: '3', val: '', broker_ary: '' },
      { name: '实勘', scale: '2.5', val: '', broker_ary: [] },
      { name: '成交', scale: 20, val: '', broker_ary: [{ broker_id: 1, broker_name: '李' }] },
    ])
    expect(items.map((i) => i.name)).toEqual(['房源店铺', '总部佣金', '客户来源佣金', '实勘', '从房东处拿到钥匙', '压价跟进', '成交'])
    expect(items[3]).toEqual({ name: '实勘', scale: '2.5', val: '', money: '', broker_ary: '', is_row: true })
    expect(items[6]).toEqual({ name: '成交', scale: 20, val: '', money: '', broker_ary: [{ broker_id: 1, broker_name: '李', money: '' }], is_row: false })
  })

  it.each([
    [1, ['总部佣金', '客户来源佣金', '房源发布', '实勘', '从房东处拿到钥匙', '压价跟进', '成交']],
    ['1', ['总部佣金', '客户来源佣金', '房源发布', '实勘', '从房东处拿到钥匙', '压价跟进', '成交']],
    [2, ['房源店铺', '总部佣金', '客户来源佣金', '实勘', '从房东处拿到钥匙', '压价跟进', '成交']],
  ])('sale_style %j picks its set', (style, names) => {
    expect(dealItemNames(style)).toEqual(names)
  })
})

describe('deal split', () => {
  it('takes the shop off the commission first with mode 2, and shares among the brokers', () => {
    const items = dealItems()
    dealSplit(items, '10000', 2, '2')
    // The shop takes 10% of 10000, which leaves 9000 as the base: 5% is 450, 30% is 2700, 2.5% is
    // 225 and 20% is 1800. The fixed 500 and '200元' do not depend on the base.
    expect(moneys(items)).toEqual([1000, 450, 2700, 225, 500, 200, 1800])
    expect(shares(items[2]!)).toEqual([900, 900, '900.00'])
    // 1800 / 7 rounds to 257.14; six of these make 1542.84, and the last broker takes the
    // remaining 257.16.
    expect(shares(items[6]!)).toEqual([257.14, 257.14, 257.14, 257.14, 257.14, 257.14, '257.16'])
  })

  // Both conditions are needed to take the shop off first. If either fails, the shop item still
  // gets its 1000, but the others are computed on 10000, so 5% is 500 and not 450.
  it.each<[string, unknown, unknown]>([
    ['mode 1', 1, 2],
    ['mode 2 with sale_style 1', 2, 1],
  ])('%s computes every item on the whole commission', (_case, mode, style) => {
    const items = dealItems()
    dealSplit(items, '10000', mode, style)
    expect(moneys(items).slice(0, 3)).toEqual([1000, 500, 3000])
  })

  it('an empty commission gives 0 to percentages and keeps fixed amounts; a new run replaces typed amounts', () => {
    const items = dealItems()
    dealSplit(items, '10000', 2, 2)
    // This reference stays valid across the second split because shares are written into the
    // existing broker objects.
    const broker = (items[2]!.broker_ary as Array<{ money?: unknown }>)[0]!
    broker.money = '1'
    dealSplit(items, '', 2, 2)
    expect(moneys(items)).toEqual([0, 0, 0, 0, 500, 200, 0])
    // With an amount of 0 the share is 0 and the rest still covers it, so the first broker gets
    // the number 0, not text.
    expect(broker.money).toBe(0)
  })

  it('a commission that is no number is never shown or sent as NaN or null', () => {
    const items = dealItems()
    dealSplit(items, '0x1A', 2, 2)
    expect(moneys(items)).toEqual(['', '', '', '', 500, 200, ''])
    expect(shares(items[6]!).every((m) => m === '')).toBe(true)
    // JSON.stringify writes NaN as null, so both words are ruled out.
    expect(bonusInfo(items)).not.toMatch(/null|NaN/)
  })
})

describe('shop-supply split', () => {
  it('computes every item on the whole money', () => {
    const items = buildItems(FUND_ITEMS_OTHER_COM)
    mergeRules(items, fundRules().item)
    calcFund(items, '1125')
    // 0.5% of 1125 is 5.625, rounded to 5.63. 实勘 has the number 0 as its scale and takes its fixed
    // 20; the next item has the text '0' and gets 0. The fixed 333.333 stays unrounded.
    expect(moneys(items)).toEqual([5.63, 11.25, 20, 0, 333.333])
    // 5.63 / 4 rounds to 1.41; three of these leave 1.40 for the last broker.
    expect(shares(items[0]!)).toEqual([1.41, 1.41, 1.41, '1.40'])
    expect(shares(items[4]!)).toEqual([111.11, 111.11, '111.11'])
  })

  it('the same-company set drops the headquarters rule', () => {
    const items = buildItems(FUND_ITEMS_SAME_COM)
    mergeRules(items, fundRules().item)
    calcFund(items, 10000)
    expect(items.map((i) => [i.name, i.money])).toEqual([['房源发布', 100], ['实勘', 20], ['从房东处拿到钥匙', 0], ['压价跟进', 333.333]])
  })
})

describe('bonus_info', () => {
  // The text is compared character by character, so key order and the difference between a number
  // and a quoted amount both matter.
  it('of the deal rules before and after a commission of 10000', () => {
    const items = dealItems()
    // JSON.stringify on each amount keeps 900 bare and '900.00' quoted in the expected text.
    const b3 = (m: [unknown, unknown, unknown]) =>
      `[{"broker_id":6101,"broker_name":"李经纪","money":${JSON.stringify(m[0])}},{"broker_id":6102,"broker_name":"张经纪","money":${JSON.stringify(m[1])}},{"broker_id":6103,"broker_name":"赵经纪","money":${JSON.stringify(m[2])}}]`
    const seven = ['李经纪', '张经纪', '赵经纪', '王经纪', '刘经纪', '陈经纪', '杨经纪']
    const b7 = (m: unknown[]) => `[${seven.map((name, i) => `{"broker_id":${6101 + i},"broker_name":"${name}","money":${JSON.stringify(m[i])}}`).join(',')}]`
    const text = (money: unknown[], s3: [unknown, unknown, unknown], s7: unknown[]) =>
      `[{"name":"房源店铺","scale":"10","val":"","money":${JSON.stringify(money[0])},"broker_ary":"","is_row":true},` +
      `{"name":"总部佣金","scale":"5","val":"","money":${JSON.stringify(money[1])},"broker_ary":"","is_row":true},` +
      `{"name":"客户来源佣金","scale":"30","val":"","money":${JSON.stringify(money[2])},"broker_ary":${b3(s3)},"is_row":false},` +
      `{"name":"实勘","scale":"2.5","val":"","money":${JSON.stringify(money[3])},"broker_ary":"","is_row":true},` +
      `{"name":"从房东处拿到钥匙","scale":"","val":"500","money":${JSON.stringify(money[4])},"broker_ary":"","is_row":true},` +
      `{"name":"压价跟进","scale":"","val":"200元","money":${JSON.stringify(money[5])},"broker_ary":"","is_row":true},` +
      `{"name":"成交","scale":"20","val":"","money":${JSON.stringify(money[6])},"broker_ary":${b7(s7)},"is_row":false}]`
    // Before any split every amount and share is empty text, and the keys are already present in
    // their final order.
    expect(bonusInfo(items)).toBe(text(Array(7).fill(''), ['', '', ''], Array(7).fill('')))
    dealSplit(items, '10000', 2, 2)
    expect(bonusInfo(items)).toBe(text([1000, 450, 2700, 225, 500, 200, 1800], [900, 900, '900.00'], [...Array(6).fill(257.14), '257.16']))
  })

  it('of the shop-supply rules on 1125', () => {
    const items = buildItems(FUND_ITEMS_OTHER_COM)
    mergeRules(items, fundRules().item)
    calcFund(items, '1125')
    // `scale` goes out with the type the rule had: 0 stays a bare number, '0' stays quoted. The
    // `hint` of 房源发布 is sent too, right after the name.
    expect(bonusInfo(items)).toBe(
      '[{"name":"总部佣金","scale":"0.5","val":"","money":5.63,"broker_ary":[{"broker_id":6101,"broker_name":"李经纪","money":1.41},' +
        '{"broker_id":6102,"broker_name":"张经纪","money":1.41},{"broker_id":6103,"broker_name":"赵经纪","money":1.41},' +
        '{"broker_id":6104,"broker_name":"王经纪","money":"1.40"}],"is_row":false},' +
        '{"name":"房源发布","hint":"仅本公司按此分标准，他公司按对方要求分配","scale":"1","val":"","money":11.25,"broker_ary":"","is_row":true},' +
        '{"name":"实勘","scale":0,"val":"20","money":20,"broker_ary":"","is_row":true},' +
        '{"name":"从房东处拿到钥匙","scale":"0","val":"60","money":0,"broker_ary":"","is_row":true},' +
        '{"name":"压价跟进","scale":"","val":"333.333","money":333.333,"broker_ary":[{"broker_id":6101,"broker_name":"李经纪","money":111.11},' +
        '{"broker_id":6102,"broker_name":"张经纪","money":111.11},{"broker_id":6103,"broker_name":"赵经纪","money":"111.11"}],"is_row":false}]',
    )
  })

  // `newItem` leaves `is_row` off this role and `mergeRules` sets it only together with brokers,
  // so the key must be missing from the text, not false.
  it('a buyer-source item without rule brokers carries no is_row; looked-up brokers keep their fields, then name, then share', () => {
    const items = buildItems(dealItemNames(2))
    mergeRules(items, [{ name: '客户来源佣金', scale: '30', val: '', broker_ary: '' }])
    expect(bonusInfo([items[2]!])).toBe('[{"name":"客户来源佣金","scale":"30","val":"","money":"","broker_ary":""}]')
    // These brokers are assigned without a `money` key, so the split adds it as their last field.
    // A single broker takes the whole 30 as the rest, hence '30.00' beside the item's bare 30.
    items[2]!.broker_ary = [{ id: 6104, title: '王经纪', broker_name: '王经纪' }]
    dealSplit(items, '100', 1, 2)
    expect(bonusInfo([items[2]!])).toBe('[{"name":"客户来源佣金","scale":"30","val":"","money":30,"broker_ary":[{"id":6104,"title":"王经纪","broker_name":"王经纪","money":"30.00"}]}]')
  })
})

describe('amount shown in a field', () => {
  // A number is shown in its shortest form, while text keeps its zeros, so '900.00' is not cut to
  // 900. NaN shows as an empty field.
  it.each<[unknown, string]>([
    [200, '200'],
    [432.1, '432.1'],
    ['900.00', '900.00'],
    ['', ''],
    [NaN, ''],
  ])('%j shows as %j', (value, text) => {
    expect(amountText(value)).toBe(text)
  })
})
