import { RECORD_FORM_OPTIONS } from './listingBonus'
import { siteOf } from '../rows'
import { STAFF_JOBS } from './staff'
import type { DataOf } from '../../src/common/request/contract'
import type { ListingConfig, SaleDetailRecord, StaffEntry } from '../../src/common/request/contract/esfManage'
import { err, intField, ok, perStandIn, type Handlers, type PairHandler } from './types'
import { AREAS, deskBrokersOf, listingOfId, sellingPoints, type Listing } from '../world'

// The listing entry forms of the broker listing desk: new ids, option lists, listings and staff.

type Option = { val: number; name: string }
const options = (...names: string[]): Option[] => names.map((name, i) => ({ val: i + 1, name }))
const counted = (from: number, to: number, unit: string): Option[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ val: from + i, name: `${from + i}${unit}` }))

/** The option lists of `esfManage/get_config`, under the flag that asks for each. */
export const OPTION_LISTS: Readonly<Record<string, unknown>> = {
  // four columns: bedrooms, living rooms, washrooms, balconies
  cfg_picker_hx: [counted(1, 6, '室'), counted(0, 3, '厅'), counted(0, 3, '卫'), counted(0, 3, '阳台')],
  cfg_picker_tag: options('满五唯一', '学区房', '地铁房', '南北通透', '近公园', '急售'),
  cfg_picker_toward: options('东', '南', '西', '北', '南北', '东西'),
  cfg_picker_decoration: options('毛坯', '简装', '精装', '豪装'),
  cfg_picker_propertytype: options('商品房', '经济适用房', '房改房', '其他'),
  cfg_picker_propertyyear: options('40年', '50年', '70年'),
  cfg_picker_haveno: options('有', '无'),
  cfg_picker_rent_type: options('整租', '合租'),
  cfg_picker_rent_paytype: options('押一付一', '押一付三', '半年付', '年付'),
  cfg_picker_rent_affiliatedfacilities: options('床', '衣柜', '空调', '冰箱', '洗衣机', '热水器', '宽带', '暖气'),
  cfg_picker_fewyear: options('不满两年', '满两年', '满五年'),
  cfg_picker_adjlayout: options('平层', '跃层', '复式'),
  cfg_picker_house_situation: options('自住', '出租', '空置'),
  cfg_picker_villatype: options('独栋', '联排', '双拼', '叠拼'),
  // the staff form's jobs
  cfg_picker_job: STAFF_JOBS,
  // the listing desk's record forms
  ...RECORD_FORM_OPTIONS,
}

/** The broker's selling-point templates by slot; slot 3 has none. */
export const BROKER_TEMPLET = {
  1: [{ title: '南北通透，采光极好，小区绿化率高，楼间距大，居住舒适安静。' }, { title: '满五唯一，税费低，业主诚心出售，随时可以看房。' }],
  2: [{ title: '业主因工作调动换房，房子一直自住，保养得很好，希望尽快找到新主人。' }],
  3: [],
}

/** The demo city (GCJ-02): districts are answered for positions inside it, none elsewhere. */
export const DEMO_CITY = { west: 118.55, east: 118.85, south: 40.9, north: 41.15 }
/** A position inside the demo city, where the sample listings lie: the compound of 2001 and 4001. */
export const DEMO_POSITION = { lng: Number(listingOfId(2001, false)!.compound.long), lat: Number(listingOfId(2001, false)!.compound.lat) }

function districtsAt(lng: number, lat: number, siteKey: keyof typeof AREAS): Option[] {
  const inside = lng >= DEMO_CITY.west && lng <= DEMO_CITY.east && lat >= DEMO_CITY.south && lat <= DEMO_CITY.north
  return inside ? options(...AREAS[siteKey]) : []
}

/** The flags that ask for no option list. */
const NOT_LISTS = new Set(['cfg_picker_bankuai', 'broker_templet'])

const FIRST_NEW_ID = 9001
// per stand-in: the ids handed out by createSaleId, with their listing type
const created = perStandIn(() => new Map<number, number>())
// per stand-in: the property kind (`house_objtube_type`, 1 住宅 .. 6 厂房) each new id was asked for
const createdKinds = perStandIn(() => new Map<number, number>())

/** The property kind a new listing id was handed out for (1 住宅 .. 6 厂房); 1 when unknown. */
export function createdPubType(accounts: Parameters<typeof created>[0], id: number): number {
  return createdKinds(accounts).get(id) ?? 1
}

/** The form's records of a sample listing: the sample world's listing in the form's codes, at its compound's position. */
function sampleListing(listing: Listing) {
  const { compound, id, rent } = listing
  const towards = optionNames('cfg_picker_toward').indexOf(listing.orientation) + 1
  const common = {
    id,
    title: listing.title,
    village_name: compound.name,
    village_addr: compound.address,
    lng: String(Number(compound.long)),
    lat: String(Number(compound.lat)),
    bankuai: String(AREAS[listing.site.site_key].indexOf(compound.district) + 1),
    plate: compound.district,
    bedroom: String(listing.rooms),
    liveingroom: String(listing.halls),
    washroom: String(listing.toilets),
    balconyroom: '1',
    covered_area: String(listing.area),
    total_price: String(listing.price),
    building_year: String(listing.year),
    towards: String(towards),
    decoration: String(listing.decorate),
    property_type: '1',
    property_year: '3',
    lift: '1',
    state: '0',
    intro: '小区环境优美，配套齐全，步行五分钟到公交站，周边有学校、超市和公园。',
    // the selling points the listing page shows
    super_info: JSON.stringify(Object.fromEntries(sellingPoints(listing).map((text, i) => [i + 1, text]))),
  }
  const tagNames = optionNames('cfg_picker_tag')
  const tags = listing.tags.map((t) => tagNames.indexOf(t) + 1).filter((i) => i > 0)
  const detail = rent
    ? { ...common, utilization_area: String(Math.round(listing.area * 0.84)), bed_num: String(listing.rooms), rent_type: String(listing.rentType), pay_type: '2', affiliated_facilities: '1,3,7' }
    : { ...common, tags: tags.join(',') }
  const floors = { current_floor: String(listing.floor), total_floor: String(listing.floors) }
  const house = rent
    ? { lift: '1', ...floors, adj_layout: '1' }
    : { lift: '1', ...floors, adj_layout: '1', few_years: listing.onlyHome ? '3' : '2', house_situation: '1' }
  return { detail, house }
}

/** The names of one option list, in the order of its codes (1, 2 …). */
function optionNames(flag: string): string[] {
  return (OPTION_LISTS[flag] as Option[]).map((o) => o.name)
}

const NO_MEDIA = { photos: { cover: [], indoor: [], outdoor: [], hx: [], other: [] }, videos: { indoor: [], outdoor: [] } }

export const listingFormHandlers: Handlers = {
  'esfManage/createSaleId': ({ fields }, ctx) => {
    const book = created(ctx.accounts)
    const id = FIRST_NEW_ID + book.size
    book.set(id, intField(fields.house_type, 1))
    const kind = intField(fields.house_objtube_type, 1)
    createdKinds(ctx.accounts).set(id, kind >= 1 && kind <= 6 ? kind : 1)
    return ok({ sale_id: id } satisfies DataOf<'esfManage/createSaleId'>)
  },

  'esfManage/load_shopstaff': () =>
    ok(deskBrokersOf(61).map(({ id, name }): StaffEntry => ({ id, name }))),
}

/** The listing form's options: the pair's answer, which listingDetail.ts completes. */
export const listingFormConfig: PairHandler<'esfManage/get_config'> = ({ fields }) => {
  const data: ListingConfig = {}
  for (const [flag, list] of Object.entries(OPTION_LISTS)) {
    if (fields[flag] === '1' && !NOT_LISTS.has(flag)) data[flag] = structuredClone(list)
  }
  if (fields.broker_templet === '1') data.cfg_broker_templet = structuredClone(BROKER_TEMPLET)
  if (fields.cfg_picker_bankuai === '1') {
    data.cfg_picker_bankuai = districtsAt(Number(fields.lng), Number(fields.lat), siteOf(fields).site_key)
  }
  return ok(data)
}

/** A listing's form record: the pair's answer, which listingSave.ts completes. */
export const listingFormRecord: PairHandler<'esfManage/load_sale_detail'> = ({ fields }, ctx) => {
  const id = intField(fields.esf_id, 0)
  const listing = listingOfId(id, fields.house_type === '2')
  if (listing) {
    const { detail, house } = sampleListing(listing)
    // the broker who published it: the last of its brokers (6102 for 2001)
    const publisher = listing.brokers[listing.brokers.length - 1]!.id
    return ok({ detail_info: detail, house_info: house, pub_brokerid: publisher, ...structuredClone(NO_MEDIA) } satisfies SaleDetailRecord)
  }
  if (created(ctx.accounts).has(id)) {
    const blankDetail = { id, title: '', village_name: '', village_addr: '', lng: '', lat: '', bankuai: '', plate: '', covered_area: '', total_price: '', building_year: '', intro: '', super_info: '' }
    return ok({ detail_info: blankDetail, house_info: '', pub_brokerid: 0, ...structuredClone(NO_MEDIA) } satisfies SaleDetailRecord)
  }
  return err('房源不存在')
}
