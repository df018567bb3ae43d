/**
 * The public sale and rental listing pages and the report form: the record of each sample listing
 * (sale 2001.. and 6001.., rental 4001.. and 8001..), related listings, the chat and call-back
 * requests, the report types and the report, from the sample world's listings. Listings 2001 and
 * 4001 carry every section; 2002 and 4002 are a private owner's; 2003 and 4003 have no media.
 */
import { listingFormConfig } from './listingForm'
import { esfCard, listingOf, picture, sampleMedia } from '../rows'
import { AGENCY, compoundAverage, DECORATE_NAMES, listingOfId, LISTINGS, loanOf, RENT_TYPE_NAMES, sellingPoints, shopTitle, type Listing } from '../world'
import type { DataOf } from '../../src/common/request/contract'
import type { ListingContact, ListingDetailRecord } from '../../src/common/request/contract/esf'
import { err, intField, ok, type DataHandler, type Handlers, type PairHandler } from './types'

const NOT_SIGNED_IN = '请先登录'
const NO_LISTING = '房源不存在或已下架'

/** The report types of `esfManage/get_config` with `cfg_picker_complain`. */
export const COMPLAIN_TYPES = [
  { name: '房源已售/已租', val: 1 },
  { name: '价格不真实', val: 2 },
  { name: '图片与房源不符', val: 3 },
  { name: '经纪人服务差', val: 4 },
  { name: '其他', val: 5 },
]

/** The place in its city's list of a listing: 0 is the one with every section. */
const FULL = 0
const NO_MEDIA = 2

const BROKER_INTROS = ['从业八年，熟悉城区各小区，专注二手房买卖。', '']

function contacts(listing: Listing, origin: string): ListingContact[] {
  return listing.brokers.map((broker, i) => ({
    broker_id: broker.id,
    nickname: broker.name,
    shopname: shopTitle(broker.shopId).replace(AGENCY.company, ''),
    comname: AGENCY.company,
    intro: BROKER_INTROS[i] ?? '',
    phone: broker.phone,
    headimgurl: picture(origin, 'broker', `${listing.id}-${i + 1}`),
  }))
}

/** The selling points of a listing (slots 1 to 3) as the listing page shows them. */
function sellingPointsHtml(listing: Listing): string {
  const [first, second, third] = sellingPoints(listing)
  return JSON.stringify({ 1: `<p>${first}</p>`, 2: `<p>${second}</p>`, 3: `<p>${third}</p>` })
}

function detailRecord(id: number, rent: boolean, origin: string): ListingDetailRecord | undefined {
  const listing = listingOfId(id, rent)
  if (!listing) return undefined
  const { n, compound } = listing
  const card = esfCard(listing.site, n, origin, rent)
  const full = n === FULL
  const media = n !== NO_MEDIA
  const photoCount = media ? (full ? 3 : 2) : 0
  const photos = Array.from({ length: photoCount }, (_, i) => picture(origin, rent ? 'rent' : 'esf', `${id}-${i + 1}`))
  const loan = loanOf(listing)
  const floor = `${listing.floor}/${listing.floors}层`
  return {
    detail_info: {
      title: listing.title,
      tags: card.tags.slice(0, 3),
      total_price: card.price,
      huxing: card.huxing,
      covered_area: `${listing.area}㎡`,
      budget: rent ? '' : `首付${loan.down}万，月供约${loan.monthly}元`,
      village_name: compound.name,
      village_addr: compound.address,
      intro: full
        ? '<p>房子<b>' + (listing.orientation === '南北' ? '南北通透' : '东西朝向') + '</b>，采光好，小区绿化率高。</p><p><img src="/yqplus/mpimage/stand-in/esf/intro.png"></p>'
        : `<p>${compound.name}，${card.huxing}，随时可以看房。</p>`,
      create_time: '2026-12-01',
      super_info: full ? sellingPointsHtml(listing) : '',
      user_type: listing.privateOwner ? 1 : 2,
      vr_link: !rent && full ? `${origin}/yqplus/html/vr/${id}.html` : '',
      lng: compound.long,
      lat: compound.lat,
      pubtype: listing.kind,
      bankuai_id: compound.districtId,
    },
    base_info: rent
      ? [
          { title: '租赁方式', value: RENT_TYPE_NAMES[listing.rentType as 1 | 2] },
          { title: '付款方式', value: '押一付三' },
          { title: '楼层', value: floor },
          { title: '朝向', value: listing.orientation },
        ]
      : [
          { title: '单价', value: card.avg_price },
          { title: '楼层', value: floor },
          { title: '朝向', value: listing.orientation },
          { title: '装修', value: DECORATE_NAMES[listing.decorate] },
          { title: '年代', value: `${listing.year}年` },
          { title: '电梯', value: '有' },
        ],
    contant_info: contacts(listing, origin),
    village: { title: compound.name, junjia: { title: rent ? '小区均租' : '小区均价', value: rent ? '28元/㎡·月' : `${compoundAverage(compound)}元/㎡` }, lng: compound.long, lat: compound.lat },
    photos,
    big_photos: photos.map((p) => p.replace('.png', '-big.png')),
    videos: full
      ? {
          indoor: [{ img_path: picture(origin, 'video-cover', `${id}-1`), video_path: sampleMedia(origin, `video/${id}-1.mp4`) }],
          outdoor: [],
        }
      : {},
    vr360: !rent && full ? [picture(origin, 'vr', id)] : [],
  }
}

function detail(rent: boolean): DataHandler<ListingDetailRecord | ''> {
  return ({ fields }, { origin }) => {
    const record = detailRecord(intField(fields.esf_id, 0), rent, origin)
    return record ? ok(record) : err(NO_LISTING)
  }
}

/** The stand-in's own answer to the listing form's option lists. */
const formConfig = listingFormConfig

export const listingDetailHandlers: Handlers = {

  // four other listings of the same kind and city
  'esf/esfRelatedList': ({ fields }, { origin }) => {
    const rent = fields.house_type === '2'
    const id = intField(fields.esf_id, 0)
    const found = listingOf(id, rent)
    if (!found) return err(NO_LISTING)
    const others = [1, 2, 3, 4].map((k) => (found.n + k) % LISTINGS)
    return ok(others.map((n) => esfCard(found.site, n, origin, rent)) satisfies DataOf<'esf/esfRelatedList'>)
  },

  'esf/goLiaotian': (call, ctx) => {
    if (!ctx.accounts.identify(call.fields)) return err(NOT_SIGNED_IN)
    return call.fields.broker_id ? ok() : err('缺少经纪人')
  },

  'esf/leavephone': (call, ctx) => {
    if (!ctx.accounts.identify(call.fields)) return err(NOT_SIGNED_IN)
    if (!listingOf(intField(call.fields.esf_id, 0), call.fields.house_type === '2')) return err(NO_LISTING)
    return call.fields.note ? ok('', '提交成功，经纪人会尽快与您联系') : err('缺少咨询内容')
  },

  'esf/complain': (call, ctx) => {
    if (!ctx.accounts.identify(call.fields)) return err(NOT_SIGNED_IN)
    const style = intField(call.fields.style, 0)
    if (!COMPLAIN_TYPES.some((t) => t.val === style)) return err('请选择举报类型')
    return listingOf(intField(call.fields.esf_id, 0), call.fields.house_type === '2') ? ok() : err(NO_LISTING)
  },

  // the report types beside the listing form's option lists
  'esfManage/get_config': async (call, ctx) => {
    const reply = await formConfig(call, ctx)
    if (call.fields.cfg_picker_complain !== '1' || typeof reply !== 'object' || reply === null) return reply
    const body = reply as { data?: unknown }
    const data = typeof body.data === 'object' && body.data !== null ? body.data : {}
    return { ...reply, data: { ...data, cfg_picker_complain: structuredClone(COMPLAIN_TYPES) } }
  },
}

/** A sale listing's record: the pair's answer, which brokerView.ts completes for the management form. */
export const saleListing: PairHandler<'esf/esfdetail'> = detail(false)

/** A rental listing's record: the pair's answer, which brokerView.ts completes for the management form. */
export const rentListing: PairHandler<'esf/rentdetail'> = detail(true)
