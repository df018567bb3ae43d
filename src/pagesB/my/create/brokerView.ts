/**
 * The broker's view of one sale or rental listing, apart from its screen: what the two views do
 * differently, the management flags and which operations they offer, and the view's run (its
 * timers, observer, the load it waits for, one gate run and one removal at a time).
 */
import { PageRun } from '@/common/page/pageRun'
import { SaveGate } from '@/common/request/save'
import type { ManagementFlags as ListingFlags } from '@/common/request/contract/esfManage'

export type BrokerViewKindKey = 'sale' | 'rent'

/** What the sale and the rent view do differently. */
export interface BrokerViewKind {
  /** `house_type` of every request and link about the listing; the route's is not read */
  houseType: 1 | 2
  /** the listing call: `esf/<method>` */
  method: 'esfdetail' | 'rentdetail'
  /** the favourite type */
  collectType: 'esf' | 'rent'
  /** the notification the entry form posts after a save: the view reloads on it */
  heard: 'after_save_sale' | 'save_rent_detail'
  /** posted once a push has been removed, so that the lists of this kind reload */
  removedPosts: 'save_sale_detail' | 'save_rent_detail'
  /** the page name of the entry form */
  formPage: 'my-create-esf' | 'my-create-rent'
  /** the caption under `total_price` */
  priceLabel: '售价' | '租金'
  /** the "预算" row (loan calculator) and the "成交" button */
  sale: boolean
  /** the operation bar from the first frame, with the initial flags (else once a load has data) */
  barAtOnce: boolean
  /** "公私转换" also needs a state other than 11 */
  bonusNeedsLiveState: boolean
}

export const BROKER_VIEW_KINDS: Readonly<Record<BrokerViewKindKey, BrokerViewKind>> = Object.freeze({
  sale: {
    houseType: 1,
    method: 'esfdetail',
    collectType: 'esf',
    heard: 'after_save_sale',
    removedPosts: 'save_sale_detail',
    formPage: 'my-create-esf',
    priceLabel: '售价',
    sale: true,
    barAtOnce: false,
    bonusNeedsLiveState: false,
  },
  rent: {
    houseType: 2,
    method: 'rentdetail',
    collectType: 'rent',
    heard: 'save_rent_detail',
    removedPosts: 'save_rent_detail',
    formPage: 'my-create-rent',
    priceLabel: '租金',
    sale: false,
    barAtOnce: true,
    bonusNeedsLiveState: true,
  },
})

declare module 'vue' {
  interface ComponentCustomOptions {
    /** which broker listing view of the view engine a page is */
    brokerViewKind?: BrokerViewKindKey
  }
}

export const NO_LISTING_TEXT = '没找着您要浏览的信息'
export const REMOVE_ASK = '确定要取消推送吗？'
export const DONE_TEXT = '操作成功'
/** The state code that withholds most operations. */
export const CLOSED_STATE = 11

/** What the operation bar reads: the listing's management flags and the person's part-time mark. */
export interface ManagementFlags extends ListingFlags {
  /** of the person's permission record: 1 marks a part-time broker */
  is_parttime_broker?: unknown
}

/**
 * A flag as a number: a number, or a text that is a decimal number; NaN for anything else (absent,
 * empty, words), so that it equals no number.
 *
 * @example flagNumber('1') → 1; flagNumber(undefined) → NaN; flagNumber('') → NaN
 */
export function flagNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return NaN
}

const is = (value: unknown, n: number) => flagNumber(value) === n
const isNot = (value: unknown, n: number) => flagNumber(value) !== n

export type BarOperation = 'goChoice' | 'goQueryTel' | 'goEdit' | 'goState' | 'goBonus' | 'goOff' | 'goDelChoice'

/** The operation bar's buttons in their order, each with the test that shows it. */
const BAR: ReadonlyArray<{ text: string; op: BarOperation; shown: (f: ManagementFlags, kind: BrokerViewKind) => boolean }> = [
  { text: '推送到本店', op: 'goChoice', shown: (f) => is(f.is_needchoice, 1) && isNot(f.esf_state, CLOSED_STATE) },
  { text: '调电', op: 'goQueryTel', shown: (f) => is(f.is_needchoice, 0) && isNot(f.is_parttime_broker, 1) },
  { text: '编辑', op: 'goEdit', shown: (f) => is(f.is_needchoice, 0) },
  { text: '状态', op: 'goState', shown: (f) => is(f.is_esfadmin, 1) && isNot(f.esf_state, CLOSED_STATE) },
  {
    text: '公私转换',
    op: 'goBonus',
    shown: (f, kind) => is(f.is_esfadmin, 1) && (!kind.bonusNeedsLiveState || isNot(f.esf_state, CLOSED_STATE)),
  },
  { text: '成交', op: 'goOff', shown: (f, kind) => kind.sale && is(f.is_esfchoice, 1) && isNot(f.esf_state, CLOSED_STATE) },
  { text: '移除推送', op: 'goDelChoice', shown: (f) => is(f.is_esfchoice, 1) && isNot(f.esf_state, CLOSED_STATE) },
]

/**
 * The buttons the operation bar shows for these flags, in bar order.
 *
 * @example barButtons({ is_needchoice: '1', esf_state: 0 }, BROKER_VIEW_KINDS.sale) → [{ text: '推送到本店', op: 'goChoice' }]
 */
export function barButtons(flags: ManagementFlags, kind: BrokerViewKind): { text: string; op: BarOperation }[] {
  return BAR.filter((button) => button.shown(flags, kind)).map(({ text, op }) => ({ text, op }))
}

/** The person's permission record as the view holds it before its own reply: part-time, so no 调电. */
export function initialPermission(): Record<string, unknown> {
  return { is_advisor: 0, is_boss_com: 0, is_boss_shop: 0, is_broker: 0, is_parttime_broker: 1 }
}

/** What one opened view keeps beside its data. */
export class BrokerViewRun extends PageRun {
  /** the load whose replies count: a reply of an earlier load is dropped */
  readonly load = this.latest()
  /** the surroundings tab asked last: a reply for an earlier tap stores its rows without taking over */
  aroundAsk = -1
  /** the commission gate runs (调电, 推送到本店): one at a time, shut for good after a done push */
  readonly policy = new SaveGate()
  readonly removal = new SaveGate()
  readonly collect = new SaveGate()
}
