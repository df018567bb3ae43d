// The division of a deal's money among the roles of the company's rules and their brokers, shared
// by the deal form and the shop-supply money pages. Everything here is pure arithmetic on the item
// list the page holds; the functions change the items in place so that the page's view follows.
import { isRecord } from '@/common/request/reply'

/** An amount as a page holds it: empty text until computed, a number once computed, the typed text after an edit. */
export type SplitAmount = number | string

/** A broker sharing an item: the fields the server gave, `broker_name` and the share `money`. */
export interface SplitBroker {
  broker_name?: unknown
  money?: SplitAmount
  [field: string]: unknown
}

/** One role of the split. Keys are created in the order the server reads them back. */
export interface SplitItem {
  name: string
  hint?: string
  scale: unknown
  val: unknown
  money: SplitAmount
  broker_ary: '' | SplitBroker[]
  is_row?: boolean
}

export const SHOP_ITEM = '房源店铺'
export const BUYER_SOURCE_ITEM = '客户来源佣金'
export const PUBLISH_ITEM = '房源发布'
export const PUBLISH_HINT = '仅本公司按此分标准，他公司按对方要求分配'

/** The roles of the deal form when the rules' `sale_style` is 1. */
export const DEAL_ITEMS_STYLE_1 = ['总部佣金', BUYER_SOURCE_ITEM, PUBLISH_ITEM, '实勘', '从房东处拿到钥匙', '压价跟进', '成交'] as const
/** The roles of the deal form for any other `sale_style`. */
export const DEAL_ITEMS_OTHER = [SHOP_ITEM, '总部佣金', BUYER_SOURCE_ITEM, '实勘', '从房东处拿到钥匙', '压价跟进', '成交'] as const
/** The roles of the other-company shop-supply page. */
export const FUND_ITEMS_OTHER_COM = ['总部佣金', PUBLISH_ITEM, '实勘', '从房东处拿到钥匙', '压价跟进'] as const
/** The roles of the same-company shop-supply page. */
export const FUND_ITEMS_SAME_COM = [PUBLISH_ITEM, '实勘', '从房东处拿到钥匙', '压价跟进'] as const

/** Whether a server value equals a code; a number equals its text. */
export function isCode(value: unknown, code: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(code)
}

/** A fresh item of the role: no rule, no amount, no brokers. */
export function newItem(name: string): SplitItem {
  const item: SplitItem = name === PUBLISH_ITEM ? { name, hint: PUBLISH_HINT, scale: '', val: '', money: '', broker_ary: '' } : { name, scale: '', val: '', money: '', broker_ary: '' }
  // the buyer-source role gets its row flag only from the rules, together with brokers
  if (name !== BUYER_SOURCE_ITEM) item.is_row = true
  return item
}

export function buildItems(names: readonly string[]): SplitItem[] {
  return names.map(newItem)
}

/** The deal form's roles for the rules' `sale_style`. */
export function dealItemNames(saleStyle: unknown): readonly string[] {
  return isCode(saleStyle, 1) ? DEAL_ITEMS_STYLE_1 : DEAL_ITEMS_OTHER
}

export function hasBrokers(item: SplitItem): item is SplitItem & { broker_ary: SplitBroker[] } {
  return Array.isArray(item.broker_ary) && item.broker_ary.length > 0
}

/**
 * Gives each item of the set the rule of its name: `scale` and `val` as the server sent them, and
 * the rule's brokers (each with an empty share) when it has any. Rules for other roles are ignored.
 */
export function mergeRules(items: SplitItem[], rules: unknown): void {
  if (!Array.isArray(rules)) return
  for (const rule of rules as unknown[]) {
    if (!isRecord(rule)) continue
    for (const item of items) {
      if (item.name !== rule.name) continue
      // a rule without the field leaves it empty rather than dropping it from what is sent
      item.scale = rule.scale ?? ''
      item.val = rule.val ?? ''
      if (Array.isArray(rule.broker_ary) && rule.broker_ary.length > 0) {
        item.broker_ary = rule.broker_ary.filter(isRecord).map((broker) => ({ ...broker, money: '' }))
        item.is_row = false
      }
    }
  }
}

const WHOLE_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/

/**
 * A text read whole as a decimal number: blanks around it ignored, empty text 0; NaN for anything
 * else (hexadecimal, "Infinity" and words included). A number is taken as it is.
 *
 * @example wholeReading(' 12.5 ') → 12.5; wholeReading('') → 0; wholeReading('0x1A') → NaN
 */
export function wholeReading(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (text === '') return 0
  if (!WHOLE_NUMBER.test(text)) return NaN
  const n = Number(text)
  return Number.isFinite(n) ? n : NaN
}

/**
 * The decimal number a text begins with (leading blanks ignored); NaN when it begins with none.
 * A number is taken as it is.
 *
 * @example leadingReading('200元') → 200; leadingReading('元') → NaN; leadingReading('Infinity') → NaN
 */
export function leadingReading(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const found = LEADING_NUMBER.exec(value.replace(/^\s+/, ''))
  if (!found) return NaN
  const n = Number(found[0])
  return Number.isFinite(n) ? n : NaN
}

/**
 * The two-place decimal nearest the exact value of the double, halves away from zero, as text
 * (`toFixed` works on the exact binary value, which is what is wanted: 2.675 → "2.67").
 */
export function round2Text(x: number): string {
  return x.toFixed(2)
}

/** `round2Text` read back as a number. */
export function round2(x: number): number {
  return Number(x.toFixed(2))
}

/** Whether the item's `scale` counts: anything but empty text and the number 0. */
function hasScale(item: SplitItem): boolean {
  return item.scale !== '' && item.scale !== 0 && item.scale !== undefined && item.scale !== null
}

/**
 * The item's amount on `base`: its percentage of the base rounded to cents, else its fixed amount
 * unrounded; NaN when neither gives a number.
 */
export function itemAmount(item: SplitItem, base: number): number {
  if (hasScale(item)) return round2((base * wholeReading(item.scale)) / 100)
  return leadingReading(item.val)
}

/**
 * Shares `amount` among the item's brokers: each the rounded equal share while the rest covers it,
 * then what is left; the last takes the rest as two-decimal text. The rest is carried unrounded.
 * No amount leaves every share empty.
 */
export function shareAmongBrokers(item: SplitItem, amount: number): void {
  if (!hasBrokers(item)) return
  const brokers = item.broker_ary
  if (!Number.isFinite(amount)) {
    for (const broker of brokers) broker.money = ''
    return
  }
  const share = round2(amount / brokers.length)
  let rest = amount
  brokers.forEach((broker, i) => {
    if (i === brokers.length - 1) {
      broker.money = round2Text(rest)
    } else if (rest >= share) {
      broker.money = share
      rest -= share
    } else if (rest > 0) {
      broker.money = round2Text(rest)
      rest = 0
    } else {
      broker.money = 0
    }
  })
}

/** Sets the item's amount and its brokers' shares; an amount that is no number stays empty. */
function applyAmount(item: SplitItem, amount: number): void {
  item.money = Number.isFinite(amount) ? amount : ''
  shareAmongBrokers(item, amount)
}

/**
 * The deal form's split of the commission. With `mode` 2 and a `sale_style` other than 1 the
 * listing shop's amount comes off the commission first and the rest is the base of the others.
 */
export function dealSplit(items: SplitItem[], commission: unknown, mode: unknown, saleStyle: unknown): void {
  let base = wholeReading(commission)
  const shop = isCode(mode, 2) && !isCode(saleStyle, 1) ? items.find((item) => item.name === SHOP_ITEM) : undefined
  let shopAmount = NaN
  if (shop) {
    shopAmount = itemAmount(shop, base)
    base -= shopAmount
  }
  for (const item of items) applyAmount(item, item === shop ? shopAmount : itemAmount(item, base))
}

/** The shop-supply split: every item computed on the whole money, none taken off first. */
export function calcFund(items: SplitItem[], money: unknown): void {
  const base = wholeReading(money)
  for (const item of items) applyAmount(item, itemAmount(item, base))
}

/** The text the server receives for the items (compact JSON, keys in the items' own order). */
export function bonusInfo(items: readonly SplitItem[]): string {
  return JSON.stringify(items)
}

/** How an amount shows in its field: a number in its shortest form, a text as it stands. */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** Keeps a typed amount as text: the item's own (broker -1) or one broker's. */
export function setTypedAmount(items: SplitItem[], itemIndex: number, brokerIndex: number, text: string): void {
  const item = items[itemIndex]
  if (!item) return
  if (brokerIndex < 0) {
    item.money = text
    return
  }
  const broker = hasBrokers(item) ? item.broker_ary[brokerIndex] : undefined
  if (broker) broker.money = text
}
