/**
 * The public listing lists: the sale, rental and compound rows of each city, narrowed by the search
 * text and every filter chosen (区域, 价格, 户型, 年代 and the 更多 groups), in the chosen order, and
 * the filter options of each list kind. The rows are the sample world's listings, so the home
 * screen, the lists and the listing pages show the same ones. The broker desk's lists filter with
 * the same rules (`filterRows`).
 */
import { AREAS, builtIn, compoundAverage, DISTRICT_IDS, listingsOf, type Listing, type Project, type Site } from '../world'
import { esfCard, page, picture, siteOf } from '../rows'
import type { DataOf } from '../../src/common/request/contract'
import type { ListingCard } from '../../src/common/request/contract/esf'
import type { SchOptions } from '../../src/common/request/contract/esfManage'
import { blank, intField, ok, type Handlers } from './types'

export { DISTRICT_IDS } from '../world'

/** What a filter may test of a row; a field the row lacks never matches a chosen filter on it. */
export interface FilterRow {
  title: string
  village: string
  district: number
  /** sale: 万; rental: 元/月; compound: 元/㎡ */
  price?: number
  /** ㎡ */
  area?: number
  rooms?: number
  decorate?: number
  rentType?: number
  /** the building's age in years */
  age?: number
  /** days since the last update; lower is newer */
  age_days?: number
}

/** The chosen options of a list request's `options` text, by tab or group key ({} for none or bad text). */
export function chosenOptions(options: string | undefined): Record<string, { min?: unknown; max?: unknown }> {
  try {
    const parsed: unknown = JSON.parse(options ?? '{}')
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, { min?: unknown; max?: unknown }>) : {}
  } catch {
    return {}
  }
}

/** The field of a row that a tab or group key tests. */
const FILTER_FIELD: Record<string, keyof FilterRow> = {
  quyu: 'district',
  price: 'price',
  huxing: 'rooms',
  area: 'area',
  decorate: 'decorate',
  rent_type: 'rentType',
  years: 'age',
}

/**
 * Whether a value lies in an option: an option whose `min` equals its `max` is one value; else from
 * `min` (included) up to `max` (excluded), `max` 0 meaning no upper bound.
 */
function inOption(value: number | undefined, option: { min?: unknown; max?: unknown }): boolean {
  const min = Number(option.min)
  const max = option.max === undefined ? min : Number(option.max)
  if (!Number.isFinite(min) || !Number.isFinite(max)) return true
  if (value === undefined) return false
  if (min === max) return value === min
  return value >= min && (max === 0 || value < max)
}

/** The orders of the 排序 group, by the option's `min`. */
const ORDERS: Record<string, (a: FilterRow, b: FilterRow) => number> = {
  price_asc: (a, b) => (a.price ?? 0) - (b.price ?? 0),
  price_desc: (a, b) => (b.price ?? 0) - (a.price ?? 0),
  area_desc: (a, b) => (b.area ?? 0) - (a.area ?? 0),
  newest: (a, b) => (a.age_days ?? 0) - (b.age_days ?? 0),
}

/**
 * The rows a list request asks for: its search text (`schKeyword`) in the title or compound, every
 * chosen option, then the chosen order (a stable sort, so equal rows keep the list's order).
 */
export function filterRows<T extends FilterRow>(rows: T[], fields: Record<string, string>): T[] {
  const keyword = (fields.schKeyword ?? '').trim()
  const chosen = chosenOptions(fields.options)
  const found = rows.filter(
    (row) =>
      (!keyword || row.title.includes(keyword) || row.village.includes(keyword)) &&
      Object.entries(chosen).every(([key, option]) => {
        const field = FILTER_FIELD[key]
        return field === undefined || typeof option !== 'object' || option === null || inOption(row[field] as number | undefined, option)
      }),
  )
  const order = ORDERS[String(chosen.order?.min ?? '')]
  return order ? found.sort(order) : found
}

/** The filter facts of a sample listing. */
export function listingFacts(listing: Listing): FilterRow {
  return {
    title: listing.title,
    village: listing.compound.name,
    district: listing.compound.districtId,
    price: listing.price,
    area: listing.area,
    rooms: listing.rooms,
    decorate: listing.decorate,
    ...(listing.rent ? { rentType: listing.rentType } : {}),
    age: new Date().getFullYear() - listing.year,
    age_days: listing.updatedDaysAgo,
  }
}

/** A row of a list: what the filters test, and the card the list shows. */
type ListRow = FilterRow & { card: ListingCard }

function listings(site: Site, origin: string, rent: boolean): ListRow[] {
  return listingsOf(site, rent).map((listing) => ({ ...listingFacts(listing), card: esfCard(site, listing.n, origin, rent) }))
}

/** One page of cards; "blank" when nothing matches or past the end. */
function answer(fields: Record<string, string>, rows: ListRow[]) {
  const shown = page(fields, rows.length, (n) => rows[n]!.card)
  return shown.length ? ok<ListingCard[]>(shown satisfies DataOf<'esf/esflist'>) : blank()
}

/** The compounds of a city: one row per compound of its sale listings, with the id of its first listing. */
function compounds(site: Site, origin: string): ListRow[] {
  const byCompound = new Map<Project, Listing[]>()
  for (const listing of listingsOf(site, false)) byCompound.set(listing.compound, [...(byCompound.get(listing.compound) ?? []), listing])
  return [...byCompound.entries()]
    .sort(([a], [b]) => a.n - b.n)
    .map(([project, rows], n): ListRow => {
      const average = compoundAverage(project)
      return {
        title: project.name,
        village: project.district,
        district: project.districtId,
        price: average,
        age: new Date().getFullYear() - builtIn(project),
        card: {
          id: rows[0]!.id,
          title: project.name,
          image: picture(origin, 'xiaoqu', rows[0]!.id),
          huxing: `在售${rows.length}套`,
          village: project.district,
          tags: [['近学校', '近地铁', '低密社区', '公园旁'][n % 4]!],
          price: `${average}元/㎡`,
          avg_price: `${builtIn(project)}年建`,
        },
      }
    })
}

const option = (title: string, min: number | string, max: number | string, type = 'range') => ({ title, min, max, type })

function districtTab(site: Site) {
  return { title: '区域', data: AREAS[site.site_key].map((name, i) => option(name, DISTRICT_IDS[site.site_key][i]!, DISTRICT_IDS[site.site_key][i]!, 'single')) }
}

/** The 排序 group of the 更多 panel: the option's `min` names the order. */
const ORDER_GROUP = {
  title: '排序',
  data: [option('价格从低到高', 'price_asc', '', 'order'), option('价格从高到低', 'price_desc', '', 'order'), option('面积从大到小', 'area_desc', '', 'order'), option('最新发布', 'newest', '', 'order')],
}

/** The filter options of a list kind: 1 sale, 2 rental, 3 compound. */
export function schOptions(site: Site, houseType: number): SchOptions {
  if (houseType === 2) {
    return {
      quyu: districtTab(site),
      price: { title: '租金', data: [option('1000元以下', 0, 1000), option('1000-2000元', 1000, 2000), option('2000元以上', 2000, 0)] },
      huxing: { title: '户型', data: [option('一室', 1, 1), option('二室', 2, 2), option('三室', 3, 3), option('四室及以上', 4, 0)] },
      more: {
        rent_type: { title: '方式', data: [option('整租', 1, 1, 'single'), option('合租', 2, 2, 'single')] },
        area: { title: '面积', data: [option('50㎡以下', 0, 50), option('50-90㎡', 50, 90), option('90㎡以上', 90, 0)] },
        order: structuredClone(ORDER_GROUP),
      },
    }
  }
  if (houseType === 3) {
    return {
      quyu: districtTab(site),
      price: { title: '均价', data: [option('6000元/㎡以下', 0, 6000), option('6000-8000元/㎡', 6000, 8000), option('8000元/㎡以上', 8000, 0)] },
      years: { title: '年代', data: [option('5年以内', 0, 5), option('5-10年', 5, 10), option('10年以上', 10, 0)] },
    }
  }
  return {
    quyu: districtTab(site),
    price: { title: '售价', data: [option('50万以下', 0, 50), option('50-100万', 50, 100), option('100万以上', 100, 0)] },
    huxing: { title: '户型', data: [option('一室', 1, 1), option('二室', 2, 2), option('三室', 3, 3), option('四室及以上', 4, 0)] },
    more: {
      area: { title: '面积', data: [option('50㎡以下', 0, 50), option('50-90㎡', 50, 90), option('90-140㎡', 90, 140), option('140㎡以上', 140, 0)] },
      decorate: { title: '装修', data: [option('毛坯', 1, 1, 'single'), option('简装', 2, 2, 'single'), option('精装', 3, 3, 'single')] },
      order: structuredClone(ORDER_GROUP),
    },
  }
}

export const listingHandlers: Handlers = {
  'esf/esflist': ({ fields }, { origin }) => answer(fields, filterRows(listings(siteOf(fields), origin, false), fields)),
  'esf/rentlist': ({ fields }, { origin }) => answer(fields, filterRows(listings(siteOf(fields), origin, true), fields)),
  'esf/xiaoqulist': ({ fields }, { origin }) => answer(fields, filterRows(compounds(siteOf(fields), origin), fields)),
  'esfManage/get_schoptions': ({ fields }) => ok(schOptions(siteOf(fields), intField(fields.house_type, 1))),
}

