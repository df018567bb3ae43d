import { deleteListingPictures, listingDeskRecord, orderListingPictures } from './listingSave'
import { picture } from '../rows'
import type { DataOf } from '../../src/common/request/contract'
import type { BuyerChannel, CommissionRules } from '../../src/common/request/contract/esfManage'
import { ok, type Handlers, type PairHandler } from './types'
import { brokerOfId, listingOfId, shopTitle } from '../world'

/** The sale listing the sample deal form records, and the sample deal fund of that sale. */
export const DEAL_LISTING = 2001
export const SAMPLE_FUND = 1

/** The sample agency's brokers, as the rules name them. */
const BROKERS = [6101, 6102, 6103, 6104, 6105, 6106, 6107].map((id) => ({ broker_id: id, broker_name: brokerOfId(id)!.name }))

const brokers = (n: number) => BROKERS.slice(0, n).map((b) => ({ ...b }))

/** The company's rules for a deal: the shop's share off first (`mode` 2), the set without 房源发布 (`sale_style` 2). */
export function dealRules(): CommissionRules {
  return {
    mode: 2,
    sale_style: 2,
    item: [
      { name: '房源店铺', scale: '10', val: '', broker_ary: '' },
      { name: '总部佣金', scale: '5', val: '', broker_ary: '' },
      { name: '客户来源佣金', scale: '30', val: '', broker_ary: brokers(3) },
      { name: '实勘', scale: '2.5', val: '', broker_ary: [] },
      { name: '从房东处拿到钥匙', scale: '', val: '500', broker_ary: '' },
      { name: '压价跟进', scale: '', val: '200元', broker_ary: '' },
      { name: '成交', scale: '20', val: '', broker_ary: brokers(7) },
    ],
  }
}

/** The company's rules for splitting a fund's shop-supply money. */
export function fundRules(): CommissionRules {
  return {
    mode: 1,
    sale_style: 1,
    item: [
      { name: '总部佣金', scale: '0.5', val: '', broker_ary: brokers(4) },
      { name: '房源发布', scale: '1', val: '', broker_ary: '' },
      { name: '实勘', scale: 0, val: '20', broker_ary: '' },
      { name: '从房东处拿到钥匙', scale: '0', val: '60', broker_ary: '' },
      { name: '压价跟进', scale: '', val: '333.333', broker_ary: brokers(3) },
    ],
  }
}

/** The brokers who brought the sample buyer. */
const BUYER_PHONE = '13900000001'
const BUYER_CHANNEL = [6104, 6106].map((id): BuyerChannel => {
  const broker = brokerOfId(id)!
  return { id, title: broker.name, shopname: shopTitle(broker.shopId) }
})

const isFund = (fields: Record<string, string>) => fields.fund_id !== undefined

const listingDetail = listingDeskRecord
const isProof = (fields: Record<string, string>) => fields.img_tag === 'bargain'

export const settlementHandlers: Handlers = {
  // a fund's sold listing is the sample sale; everything else is the listing desk's answer
  'esfManage/load_sale_detail': (call, ctx) => {
    if (!isFund(call.fields)) return listingDetail(call, ctx)
    if (call.fields.fund_id !== String(SAMPLE_FUND)) return { ac: 'err', msg: '成交记录不存在' }
    return listingDetail({ ...call, fields: { ...call.fields, esf_id: String(DEAL_LISTING), house_type: '1' } }, ctx)
  },
  'esfManage/load_bargain_img': ({ fields }, ctx) =>
    ok((isFund(fields) ? [picture(ctx.origin, 'bargain', 1), picture(ctx.origin, 'bargain', 2)] : []) satisfies DataOf<'esfManage/load_bargain_img'>),
  // sold a little under its asking price (万)
  'esfManage/load_buyerinfo': () => ok({ purchaser_name: '周先生', purchaser_phone: BUYER_PHONE, bargain: String(listingOfId(DEAL_LISTING, false)!.price - 1) } satisfies DataOf<'esfManage/load_buyerinfo'>),
  'esfManage/load_combonus': ({ fields }) => ok(isFund(fields) ? fundRules() : dealRules()),
  'esfManage/load_shopsupply_money': () => ok({ money: '1125' } satisfies DataOf<'esfManage/load_shopsupply_money'>),
  'esfManage/load_buyerchannel': ({ fields }) => ok(fields.phone === BUYER_PHONE ? structuredClone(BUYER_CHANNEL) : []),
  'esfManage/save_sale_fund': () => ok('', '保存成功'),
  'esfManage/save_sale_fund_othercom': () => ok('', '保存成功'),
  'esfManage/save_sale_fund_samecom': () => ok('', '保存成功'),
}

/** Deletes listing pictures and deal proofs: the pair's answer but for viewing records (workRecordForms.ts). */
export const deleteDealPictures: PairHandler<'esfManage/del_sale_images'> = (call, ctx) => (isProof(call.fields) ? ok() : deleteListingPictures(call, ctx))

/** Orders listing pictures and deal proofs: the pair's answer but for viewing records (workRecordForms.ts). */
export const orderDealPictures: PairHandler<'esfManage/drag_sale_images'> = (call, ctx) => (isProof(call.fields) ? ok() : orderListingPictures(call, ctx))
