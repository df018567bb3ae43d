/**
 * The stand-in's one sample world: the two cities, their projects (new-build), their sale and rental
 * listings, the agency's brokers, the projects' consultants and the decoration companies' designers.
 * Every handler answers from these records, so a project, a listing or a person reads the same
 * (name, price, address) on every screen that shows it. Records are made once, on first use, from
 * fixed rules; nothing here changes while the stand-in runs (what forms write lives in the handlers).
 */
import { dateText } from './clock'
import { downPayment, loanAmount, schedule, toCents } from './loan'

/** The demo's city sites; "pq" is the app's own default site key. */
export const SITES = [
  { site_key: 'pq', site_title: '宜栖·平泉', site_name: '平泉', site_desc: '平泉新房、二手房、租房' },
  { site_key: 'xa', site_title: '宜栖·兴安', site_name: '兴安', site_desc: '兴安新房、二手房、租房' },
] as const

export type SiteKey = (typeof SITES)[number]['site_key']
export type Site = (typeof SITES)[number]

/** The districts of each city and their ids (the 区域 filter's `min`). */
export const AREAS: Record<SiteKey, string[]> = { pq: ['城区', '东区', '新城', '河西'], xa: ['中心区', '南湖', '高新区', '老城'] }
export const DISTRICT_IDS: Record<SiteKey, number[]> = { pq: [11, 12, 13, 14], xa: [21, 22, 23, 24] }
/** A city's project ids start after its base (平泉 101.., 兴安 501..); its listing ids from base × 10. */
export const SITE_BASE: Record<SiteKey, number> = { pq: 100, xa: 500 }

/** Projects per city, and sale and rental listings per city. */
export const PROJECTS = 45
export const LISTINGS = 50

export function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length]!
}

const NAMES = ['翠湖', '锦绣', '御景', '书香', '滨江', '和园', '云栖', '香樟', '润泽', '悦澜', '观山', '星河', '松涛', '丽景', '明珠']
const SUFFIXES = ['花园', '府', '名苑', '雅居', '公馆']
const STREETS = ['和园路', '中山路', '滨河大道', '建设街', '文化路', '迎宾大道', '兴华街', '光明路']
// each city starts its names elsewhere in the list, so the two cities' projects differ at a glance
const NAME_SHIFT: Record<SiteKey, number> = { pq: 0, xa: 7 }

function projectName(n: number, site: Site): string {
  const k = n + NAME_SHIFT[site.site_key]
  return pick(NAMES, k) + pick(SUFFIXES, Math.floor(k / NAMES.length) + k)
}

// ---- projects ----

export interface Layout {
  /** project id × 100 + its place (1..) */
  apartment_id: number
  title: string
  room: number
  hall: number
  toilet: number
  /** 建面, ㎡ */
  area: number
  /** 元/㎡ (the layout's own, round the project's average); 0 while the project has no price */
  price: number
}

export interface Project {
  id: number
  site: Site
  /** the project's place in its city's list, from 0 */
  n: number
  name: string
  district: string
  districtId: number
  /** e.g. "平泉市城区和园路10号" */
  address: string
  /** "平泉·城区", the cards' second line */
  line2: string
  /** 元/㎡; 0 while it has no price ("暂无定价") */
  price: number
  tags: string[]
  /** the badge over the card's picture, "" for none */
  badge: string
  /** the offer line of the card, "" for none */
  offer: string
  layouts: Layout[]
  /** the broker's commission a deal (元/套), 0 when the project pays none */
  commission: number
  developer: string
  /** the presale permit the project shows, "" for none (only 101 has permits: its first) */
  permit: string
  lat: string
  long: string
  phone: string
}

const LAYOUT_SHAPES = [
  { title: 'A户型', room: 3, hall: 2, toilet: 1, area: 89 },
  { title: 'B户型', room: 2, hall: 2, toilet: 1, area: 76 },
  { title: 'C户型', room: 4, hall: 2, toilet: 2, area: 128 },
]
// project 101 has two more, on the layout list's second page
const MORE_LAYOUT_SHAPES = [
  { title: 'D户型', room: 3, hall: 1, toilet: 1, area: 98 },
  { title: 'E户型', room: 5, hall: 2, toilet: 2, area: 143 },
]

/** How a layout's price a ㎡ differs from its project's average, by its place. */
const LAYOUT_PRICE_STEPS = [100, 0, -100, 200, -200]

/** Project 101's presale permits, newest last. */
export const PERMITS_101 = [
  { xkz_bh: '平房预售字(2024)第018号', xkz_fzrq: '2024-05-18', xkz_building: '1#、2#楼' },
  { xkz_bh: '平房预售字(2025)第006号', xkz_fzrq: '2025-03-02', xkz_building: '3#楼' },
] as const

/** Projects of a city that pay brokers a commission: the first five. */
export const COMMISSION_PROJECTS = 5

/** Whether the project at place `n` has no price yet: the second (102, 502) and every ninth from the sixth. */
function unpriced(n: number): boolean {
  return n === 1 || n % 9 === 5
}

function makeProject(site: Site, n: number): Project {
  const id = SITE_BASE[site.site_key] + n + 1
  const areas = AREAS[site.site_key]
  const district = pick(areas, n)
  const price = unpriced(n) ? 0 : 5200 + ((n * 370) % 4800)
  const shapes = id === 101 ? [...LAYOUT_SHAPES, ...MORE_LAYOUT_SHAPES] : LAYOUT_SHAPES
  const layouts = shapes.map((shape, i) => {
    const area = shape.area + (n % 5) * 2
    // project 101's C户型 is not priced yet
    const priced = price > 0 && !(id === 101 && i === 2)
    return { apartment_id: id * 100 + i + 1, ...shape, area, price: priced ? price + pick(LAYOUT_PRICE_STEPS, i) : 0 }
  })
  return {
    id,
    site,
    n,
    name: projectName(n, site),
    district,
    districtId: DISTRICT_IDS[site.site_key][n % areas.length]!,
    address: `${site.site_name}市${district}${pick(STREETS, n)}${10 + n * 2}号`,
    line2: `${site.site_name}·${district}`,
    price,
    tags: n % 5 === 3 ? [] : ['住宅', pick(['品牌房企', '近学校', '地铁沿线', '低密社区'], n), pick(['精装交付', '现房', '准现房'], n)],
    badge: n % 4 === 0 && !(n >= FIRST_COMPOUND && n < FIRST_COMPOUND + COMPOUNDS) ? '在售' : '',
    offer: n % 5 === 0 && price > 0 ? '认筹享9.8折优惠' : '',
    layouts,
    commission: n < COMMISSION_PROJECTS ? 2000 - n * 200 : 0,
    developer: `${site.site_name}宜居置业有限公司`,
    permit: id === 101 ? PERMITS_101[0]!.xkz_bh : '',
    lat: (40.9 + (id % 50) / 1000).toFixed(6),
    long: (118.6 + (id % 50) / 1000).toFixed(6),
    phone: `400-800-${String(id).padStart(4, '0')}转${800 + (id % 100)}`,
  }
}

const projectBook = new Map<SiteKey, Project[]>()

/** The projects of a city in the order of its lists. */
export function projectsOf(site: Site): Project[] {
  let list = projectBook.get(site.site_key)
  if (!list) {
    list = Array.from({ length: PROJECTS }, (_, n) => makeProject(site, n))
    projectBook.set(site.site_key, list)
  }
  return list
}

/** The project with that id, in either city; none for another id. */
export function projectOfId(id: number): Project | undefined {
  for (const site of SITES) {
    const n = id - SITE_BASE[site.site_key] - 1
    if (Number.isInteger(n) && n >= 0 && n < PROJECTS) return projectsOf(site)[n]
  }
  return undefined
}

/** The price as the cards show it: "5200元/㎡", or "暂无定价". */
export function projectPriceText(project: Project): string {
  return project.price > 0 ? `${project.price}元/㎡` : '暂无定价'
}

/** The card's fourth line: the layouts' range of area and rooms. */
export function layoutLine(project: Project): string {
  const areas = project.layouts.map((l) => l.area)
  const rooms = project.layouts.map((l) => l.room)
  return `建面 ${Math.min(...areas)}-${Math.max(...areas)}㎡ ${Math.min(...rooms)}-${Math.max(...rooms)}居`
}

/** The layout with that id (project id × 100 + place), with its project; none for another id. */
export function layoutOfId(id: number): { project: Project; layout: Layout; n: number } | undefined {
  const project = projectOfId(Math.floor(id / 100))
  const n = (id % 100) - 1
  const layout = project?.layouts[n]
  return project && layout ? { project, layout, n } : undefined
}

// ---- people ----

export interface Broker {
  id: number
  name: string
  phone: string
  shopId: number
}

/** The sample agency: company 9 and its shops (63 without staff). */
export const AGENCY = {
  com_id: 9,
  company: '宜栖地产',
  shops: [
    { id: 61, title: '宜栖地产城区店' },
    { id: 62, title: '宜栖地产东区店' },
  ],
} as const

const SURNAMES = ['李', '张', '赵', '王', '刘', '陈', '杨', '黄', '周', '吴']
const GIVEN = ['明', '芳', '伟', '娜', '强', '静', '磊', '洋', '敏', '杰', '婷', '军']
/** The desk brokers of shop 61 (6101..6103) and 62 (6201, 6202) by name; the other staff are named by rule. */
const NAMED_BROKERS: Record<number, string> = { 6101: '王建国', 6102: '李思雨', 6103: '张伟', 6201: '王芳', 6202: '李娜' }
/** The agency's staff ids 6101..6125 (the staff list), and the ids 6201, 6202 of shop 62's desk. */
export const FIRST_BROKER = 6101
export const BROKER_COUNT = 25
/** The staff member without a shop. */
export const BROKER_WITHOUT_SHOP = 6105

/**
 * The broker with that id: 6101..6125 (6101 to 6103 in shop 61, then shops 61 and 62 by turns, 6105
 * in none) and 6201, 6202 of shop 62; none for another id.
 */
export function brokerOfId(id: number): Broker | undefined {
  const staff = id >= FIRST_BROKER && id < FIRST_BROKER + BROKER_COUNT
  if (!staff && id !== 6201 && id !== 6202) return undefined
  const n = id - FIRST_BROKER
  const name = NAMED_BROKERS[id] ?? pick(SURNAMES, n) + pick(GIVEN, n * 7 + 1)
  const shopId = !staff ? 62 : id === BROKER_WITHOUT_SHOP ? 0 : n < 3 || n % 2 === 0 ? 61 : 62
  return { id, name, phone: `1390000${id}`, shopId }
}

/** The desk brokers of a shop: 6101..6103 of 61, 6201 and 6202 of 62. */
export function deskBrokersOf(shopId: number): Broker[] {
  const ids = shopId === 61 ? [6101, 6102, 6103] : shopId === 62 ? [6201, 6202] : []
  return ids.map((id) => brokerOfId(id)!)
}

export function shopTitle(id: number): string {
  return AGENCY.shops.find((s) => s.id === id)?.title ?? ''
}

export interface Consultant {
  id: number
  name: string
  phone: string
  /** the project the consultant serves first (the card's, the chat header's) */
  houseId: number
}

const CONSULTANT_NAMES = ['李婷', '王磊', '张敏', '刘洋', '陈静', '赵强', '孙悦']
export const FIRST_CONSULTANT = 9001

/** The projects' consultant with that id (9001..9007); 9007 serves no project of its own. */
export function consultantOfId(id: number): Consultant | undefined {
  const n = id - FIRST_CONSULTANT
  const name = CONSULTANT_NAMES[n]
  if (!Number.isInteger(n) || n < 0 || name === undefined) return undefined
  return { id, name, phone: `1380000${String(id).padStart(4, '0')}`, houseId: n === 6 ? 0 : 101 + n }
}

/** Consultants of every project: 9001..9006, and 9007 too for 101. */
export function consultantsOf(projectId: number): number[] {
  const count = projectId === 101 ? CONSULTANT_NAMES.length : CONSULTANT_NAMES.length - 1
  return Array.from({ length: count }, (_, i) => FIRST_CONSULTANT + i)
}

// ---- listings ----

export interface Listing {
  id: number
  rent: boolean
  site: Site
  /** its place in its city's list of its kind, from 0 */
  n: number
  /** the compound: a project of the same city, its district and address */
  compound: Project
  rooms: number
  halls: number
  toilets: number
  /** ㎡ */
  area: number
  floor: number
  floors: number
  orientation: string
  /** 1 毛坯, 2 简装, 3 精装 */
  decorate: 1 | 2 | 3
  year: number
  /** sale: 万; rental: 元/月 */
  price: number
  /** sale: 元/㎡ (price × 10000 / area, rounded); rental: 0 */
  unitPrice: number
  /** rental: 1 整租, 2 合租; sale: 0 */
  rentType: 0 | 1 | 2
  /** sale: held five years and the owner's only home (满五唯一) */
  onlyHome: boolean
  title: string
  tags: string[]
  badge: string
  /** a private owner's (user_type 1), else a broker's */
  privateOwner: boolean
  /** the brokers who list it, first the one who entered it */
  brokers: Broker[]
  /** the property kind: "住宅", or "店铺" for every sixth from the fourth */
  kind: '住宅' | '店铺'
  /** the shop-floor update day, n days ago */
  updatedDaysAgo: number
}

/**
 * The projects of a city whose homes are sold and let second-hand (the compounds): twenty from the
 * 21st on (121..140, 521..540), built and handed over years ago; the others are still new-build.
 */
export const FIRST_COMPOUND = 20
export const COMPOUNDS = 20

export function isCompound(project: Project): boolean {
  return project.n >= FIRST_COMPOUND && project.n < FIRST_COMPOUND + COMPOUNDS
}

/** The year a compound was built. */
export function builtIn(compound: Project): number {
  return 2005 + ((compound.n * 4) % 19)
}

/** The average unit price (元/㎡) of a compound's sale listings, 0 when it has none. */
export function compoundAverage(compound: Project): number {
  const sales = listingsOf(compound.site, false).filter((l) => l.compound === compound)
  return sales.length ? Math.round(sales.reduce((sum, l) => sum + l.unitPrice, 0) / sales.length) : 0
}

/** When a project's homes are handed over: a compound's long ago, a new-build's at the end of 2026. */
export function deliveryText(project: Project): string {
  return isCompound(project) ? `${builtIn(project)}年` : '2026年12月'
}

export const DECORATE_NAMES = { 1: '毛坯', 2: '简装', 3: '精装' } as const
export const RENT_TYPE_NAMES = { 1: '整租', 2: '合租' } as const

/** The first listing id of a city's kind: sale 2001 (平泉) and 6001 (兴安), rental 4001 and 8001. */
export function firstListingId(site: Site, rent: boolean): number {
  return (rent ? 3000 : 1000) + SITE_BASE[site.site_key] * 10 + 1
}

function makeListing(site: Site, n: number, rent: boolean): Listing {
  const id = firstListingId(site, rent) + n
  const rooms = 1 + (n % 4)
  const halls = rooms > 1 ? 2 : 1
  const area = 50 + rooms * 22 + (n % 7)
  const decorate = ([3, 2, 3, 1, 2] as const)[n % 5]!
  const orientation = n % 3 === 2 ? '东西' : '南北'
  // twenty compounds, two or three listings each
  const compound = projectsOf(site)[FIRST_COMPOUND + ((n * 3) % COMPOUNDS)]!
  const unitPrice = 5500 + (n % 6) * 400
  const rentType: 0 | 1 | 2 = rent ? (n % 5 === 2 ? 2 : 1) : 0
  const price = rent ? (rentType === 2 ? 600 + rooms * 100 : 800 + rooms * 350) : Math.round((area * unitPrice) / 10000)
  const onlyHome = !rent && n % 3 !== 1
  // the listings of one compound (n, n + 20, n + 40) have the same rooms: their titles differ by the feature
  const feature = decorate === 3 ? pick(['精装修', '拎包入住', '品质装修'], Math.floor(n / COMPOUNDS)) : orientation === '南北' ? '南北通透' : '采光好'
  const layout = `${rooms}室${halls}厅`
  const tags = rent
    ? [RENT_TYPE_NAMES[rentType as 1 | 2], '近地铁', '随时看房', '押一付三', ...(decorate === 3 ? ['家电齐全'] : [])]
    : [...(onlyHome ? ['满五唯一'] : []), ...(orientation === '南北' ? ['南北通透'] : []), ...(decorate === 3 ? ['精装修'] : []), '近学校', '随时看房']
  const own = brokerOfId(FIRST_BROKER + (n % 3))!
  const other = brokerOfId(FIRST_BROKER + ((n + 1) % 3))!
  return {
    id,
    rent,
    site,
    n,
    compound,
    rooms,
    halls,
    toilets: rooms >= 3 ? 2 : 1,
    area,
    floor: 3 + (n % 10),
    floors: 18,
    orientation,
    decorate,
    year: builtIn(compound),
    price,
    unitPrice: rent ? 0 : Math.round((price * 10000) / area),
    rentType,
    onlyHome,
    title: `${compound.name} ${layout} ${feature}`,
    tags,
    badge: n % 3 === 0 ? (rent ? '新上' : '急售') : '',
    privateOwner: n === 1,
    kind: n % 6 === 3 ? '店铺' : '住宅',
    brokers: n === 0 ? [own, other] : [own],
    updatedDaysAgo: n % 27,
  }
}

const listingBook = new Map<string, Listing[]>()

/** The sale (or rental) listings of a city in the order of its lists. */
export function listingsOf(site: Site, rent: boolean): Listing[] {
  const key = `${site.site_key}:${rent ? 'rent' : 'sale'}`
  let list = listingBook.get(key)
  if (!list) {
    list = Array.from({ length: LISTINGS }, (_, n) => makeListing(site, n, rent))
    listingBook.set(key, list)
  }
  return list
}

/** The sample listing with that id and kind; none for another id. */
export function listingOfId(id: number, rent: boolean): Listing | undefined {
  for (const site of SITES) {
    const n = id - firstListingId(site, rent)
    if (Number.isInteger(n) && n >= 0 && n < LISTINGS) return listingsOf(site, rent)[n]
  }
  return undefined
}

export function layoutText(listing: Listing): string {
  return `${listing.rooms}室${listing.halls}厅`
}

/** The price as the cards show it: "57万" or "1500元/月". */
export function listingPriceText(listing: Listing): string {
  return listing.rent ? `${listing.price}元/月` : `${listing.price}万`
}

/** A listing's selling points (核心卖点, 业主心声, 推荐理由): what it is, why it is offered, where it lies. */
export function sellingPoints(listing: Listing): [string, string, string] {
  const facing = `${listing.orientation}朝向，采光好，小区环境安静`
  const first = listing.rent
    ? `${RENT_TYPE_NAMES[listing.rentType as 1 | 2]}，${DECORATE_NAMES[listing.decorate]}，${listing.decorate === 3 ? '家电齐全，拎包入住' : '可与房东商量添置家具'}，${facing}。`
    : `${listing.onlyHome ? '满五唯一，税费低' : '产权清晰，手续齐全'}，${DECORATE_NAMES[listing.decorate]}，${facing}。`
  const second = listing.rent ? '房东自住多年后出租，爱惜房子，希望找到长租的租客，租期一年起。' : '业主因换房出售，诚心卖，房子一直自住，保养得很好。'
  return [first, second, '近学校和地铁，周边超市、医院一应俱全，生活配套成熟。']
}

/**
 * The budget line's loan, as the listing page opens the loan calculator for it: 三成 down (五成 for a
 * 店铺), 20 years at the 4.9 % benchmark, equal instalments.
 */
export const BUDGET_LOAN = { share: 0.3, shopShare: 0.5, years: 20, rate: 4.9 } as const

/**
 * A sale's down payment (万, as the calculator writes it: 16.8 for 56万) and the monthly payment of
 * the rest (元, rounded): worked out as the loan calculator works them out.
 */
export function loanOf(listing: Listing): { down: number; monthly: number } {
  const down = downPayment(listing.kind === '店铺' ? BUDGET_LOAN.shopShare : BUDGET_LOAN.share, listing.price)
  const { firstMonth } = schedule(loanAmount(listing.price, down), BUDGET_LOAN.rate, BUDGET_LOAN.years, '1')
  // rounded from the yuan and fen the calculator shows (2061.50元 is about 2062元)
  return { down, monthly: Math.round(toCents(firstMonth)) }
}

/** The date text `days` days before now (or after, for a negative count), "YYYY-MM-DD". */
export function dayText(days: number, now = new Date()): string {
  return dateText(new Date(now.getTime() - days * 86_400_000))
}
