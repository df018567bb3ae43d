// Publishing a listing: the kind checks, what the save sends and the message to an entrusted broker.
import type { SocketFrame } from '@/common/app/appGlobals'
import { intOf } from '@/common/util/parse'
import type { BrokerChoice } from '@/components/ver19/minor/mask-item/item-broker.vue'
import type { ListingFormKind, ListingFormTraits } from './listingTypes'
import type { ListingRecord, SaleDetailSaveFields, SuperInfo } from '@/common/request/contract/esfManage'
import { textOf } from '@/common/util/text'

export const PUBLISH_SELF = '自己发布'
export const PUBLISH_ENTRUST = '委托中介发布'
export const SAVED_TEXT = '保存成功'
/** ms the success toast shows before the form goes back */
export const SAVED_BACK_MS = 3000

/** The outcome of the kind checks: the first problem, or the kind record to send with its numbers converted. */
export type KindCheck = { problem: string; house?: undefined } | { problem: null; house: ListingRecord }

/** Read as a decimal number from the start of its text ("12层" → 12); NaN when it does not read. */
const decimal = (value: unknown): number => parseFloat(String(value ?? ''))
/** Read as a whole number from the start of its text; NaN when it does not read. */
const whole = (value: unknown): number => parseInt(String(value ?? ''), 10)

/**
 * The kind checks of a listing of kind `pubType`, in their order. The page's kind record is left
 * as typed; the record to send carries the floors and the current use as numbers.
 *
 * @example kindCheck('sale', 1, { house_situation: '1', current_floor: '5', total_floor: '3' }) → { problem: '楼层输入不正确' }
 */
export function kindCheck(form: ListingFormKind, pubType: number, houseInfo: ListingRecord): KindCheck {
  const house: ListingRecord = { ...houseInfo }
  if (form === 'sale' && [1, 2, 5, 6].includes(pubType)) {
    house.house_situation = whole(house.house_situation)
    // 0 is a code of its own and passes
    if (!((house.house_situation as number) >= 0)) return { problem: '请选择房屋现状' }
  }
  if ([1, 4, 5, 6].includes(pubType)) {
    const current = decimal(house.current_floor)
    const total = decimal(house.total_floor)
    house.current_floor = current
    house.total_floor = total
    if (!(current > 0)) return { problem: '请输入楼层' }
    if (!(total > 0)) return { problem: '请输入楼层' }
    if (current > total) return { problem: '楼层输入不正确' }
  }
  if ([1, 5, 6].includes(pubType) && !(decimal(house.adj_layout) > 0)) return { problem: '请选择建筑布局' }
  if (pubType === 2 && !(decimal(house.villa_type) > 0)) return { problem: '请选择别墅类型' }
  return { problem: null, house }
}

/** The selling points as the Listing record keeps them: JSON text with the slots "1", "2", "3". */
export function superInfoText(superInfo: SuperInfo): string {
  return JSON.stringify({ 1: superInfo['1'], 2: superInfo['2'], 3: superInfo['3'] })
}

/** The fields of `esfManage/save_sale_detail`. */
export function saveFields(traits: ListingFormTraits, esfId: number, detail: ListingRecord, house: ListingRecord, pubBrokerId: unknown): SaleDetailSaveFields {
  return {
    house_type: traits.house_type,
    esf_id: esfId,
    detailInfo: JSON.stringify(detail),
    houseInfo: JSON.stringify(house),
    pub_brokerid: intOf(pubBrokerId) > 0 ? intOf(pubBrokerId) : 0,
  }
}

/**
 * The broker a saved listing is entrusted to: its `choice_brokerid`, only when that is one of the
 * brokers the server offered on this visit; else 0 (no message).
 */
export function entrustedBroker(detail: ListingRecord, offered: readonly BrokerChoice[]): number {
  const id = intOf(detail.choice_brokerid)
  return id > 0 && offered.some((b) => intOf(b.broker_id) === id) ? id : 0
}

/** The chat text that tells an entrusted broker about the listing. */
export function entrustFrame(brokerId: number, detail: ListingRecord): SocketFrame {
  return {
    type: 'chatClient',
    message: {
      rev_client: 0,
      rev_uid: brokerId,
      rev_type: 'broker',
      msg_type: 'text',
      msg_content: `委托房源：${textOf(detail.village_addr)}->${textOf(detail.title)}`,
      alt_id: 0,
    },
  }
}
