/**
 * The public sale and rental listing pages and the report form: the record of each sample listing
 * (sale 2001.. and 6001.., rental 4001.. and 8001..), related listings, the chat and call-back
 * requests, the report types and the report. Listings 2001 and 4001 carry every section; 2002 and
 * 4002 are a private owner's; 2003 and 4003 have no media.
 */
import { listingFormHandlers } from './listingForm'
import { AREAS, esfCard, listingOf, LISTINGS, pick, picture } from './sample'
import { err, intField, ok, type Handler } from './types'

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
const PRIVATE = 1
const NO_MEDIA = 2

function contacts(id: number, origin: string, count: number) {
  const people = [
    { broker_id: 6101, nickname: '王建国', shopname: '城区店', comname: '宜栖地产', intro: '从业八年，熟悉城区各小区，专注二手房买卖。', phone: '13900000101' },
    { broker_id: 6102, nickname: '李思雨', shopname: '东区店', comname: '宜栖地产', intro: '', phone: '13900000102' },
  ]
  return people.slice(0, count).map((p, i) => ({ ...p, headimgurl: picture(origin, 'broker', `${id}-${i + 1}`) }))
}

function detailRecord(id: number, rent: boolean, origin: string) {
  const found = listingOf(id, rent)
  if (!found) return undefined
  const { site, n } = found
  const card = esfCard(site, n, origin, rent)
  const area = AREAS[site.site_key]
  const lng = (118.62 + (n % 20) / 500).toFixed(6)
  const lat = (40.92 + (n % 20) / 700).toFixed(6)
  const full = n === FULL
  const media = n !== NO_MEDIA
  const photoCount = media ? (full ? 3 : 2) : 0
  const photos = Array.from({ length: photoCount }, (_, i) => picture(origin, rent ? 'rent' : 'esf', `${id}-${i + 1}`))
  const district = full ? 12 : 11 + (n % 4)
  return {
    detail_info: {
      title: card.title,
      tags: card.tags.slice(0, 3),
      total_price: card.price,
      huxing: card.huxing,
      covered_area: `${50 + (1 + (n % 4)) * 22 + (n % 7)}㎡`,
      budget: rent ? '' : `首付${Math.round(Number.parseInt(card.price, 10) * 0.3)}万，月供约${2800 + (n % 5) * 300}元`,
      village_name: card.village,
      village_addr: `${site.site_name}市${pick(area, n)}${card.village}`,
      intro: full
        ? '<p>房子<b>南北通透</b>，采光极好，小区绿化率高。</p><p><img src="/yqplus/mpimage/stand-in/esf/intro.png"></p>'
        : `<p>${card.village}，${card.huxing}，随时可以看房。</p>`,
      create_time: '2026-12-01',
      super_info: full
        ? JSON.stringify({ 1: '<p>满五唯一，税费低。</p>', 2: '<p>业主因换房出售，诚心卖。</p>', 3: '<p>近学校和地铁，配套成熟。</p>' })
        : '',
      user_type: n === PRIVATE ? 1 : 2,
      vr_link: !rent && full ? `${origin}/yqplus/html/vr/${id}.html` : '',
      lng,
      lat,
      pubtype: n % 5 === 4 ? '写字楼' : '住宅',
      bankuai_id: district,
    },
    base_info: rent
      ? [
          { title: '租赁方式', value: '整租' },
          { title: '付款方式', value: '押一付三' },
          { title: '楼层', value: `${3 + (n % 10)}/18层` },
          { title: '朝向', value: '南北' },
        ]
      : [
          { title: '单价', value: card.avg_price },
          { title: '楼层', value: `${3 + (n % 10)}/18层` },
          { title: '朝向', value: '南北' },
          { title: '装修', value: '精装' },
          { title: '年代', value: `${2005 + (n % 15)}年` },
          { title: '电梯', value: '有' },
        ],
    contant_info: contacts(id, origin, full ? 2 : 1),
    village: { title: card.village, junjia: { title: rent ? '小区均租' : '小区均价', value: rent ? '28元/㎡·月' : card.avg_price }, lng, lat },
    photos,
    big_photos: photos.map((p) => p.replace('.png', '-big.png')),
    videos: full
      ? {
          indoor: [{ img_path: picture(origin, 'video-cover', `${id}-1`), video_path: `${origin}/yqplus/mpimage/stand-in/video/${id}-1.mp4` }],
          outdoor: [],
        }
      : {},
    vr360: !rent && full ? [picture(origin, 'vr', id)] : [],
  }
}

function detail(rent: boolean): Handler {
  return ({ fields }, { origin }) => {
    const record = detailRecord(intField(fields.esf_id, 0), rent, origin)
    return record ? ok(record) : err(NO_LISTING)
  }
}

/** The stand-in's own answer to the listing form's option lists. */
const formConfig = listingFormHandlers['esfManage/get_config']!

export const listingDetailHandlers: Record<string, Handler> = {
  'esf/esfdetail': detail(false),
  'esf/rentdetail': detail(true),

  // four other listings of the same kind and city
  'esf/esfRelatedList': ({ fields }, { origin }) => {
    const rent = fields.house_type === '2'
    const id = intField(fields.esf_id, 0)
    const found = listingOf(id, rent)
    if (!found) return err(NO_LISTING)
    const others = [1, 2, 3, 4].map((k) => (found.n + k) % LISTINGS)
    return ok(others.map((n) => esfCard(found.site, n, origin, rent)))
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
