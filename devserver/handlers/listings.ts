/**
 * The public listing lists: the sale, rental and compound rows of each city, narrowed by the search
 * text and the chosen district, and the filter options of each list kind. The rows are the home
 * screen's sale and rental cards, so both screens show the same listings.
 */
import { AREAS, esfCard, LISTINGS, page, picture, siteOf, type Site } from './sample'
import { blank, intField, ok, type Handler } from './types'

/** The district ids of each city, in the order of its areas; a listing lies in area `n % 4`. */
export const DISTRICT_IDS: Record<Site['site_key'], number[]> = { pq: [11, 12, 13, 14], xa: [21, 22, 23, 24] }

type Row = ReturnType<typeof esfCard> & { district: number }

function listings(site: Site, origin: string, rent: boolean): Row[] {
  return Array.from({ length: LISTINGS }, (_, n) => ({
    ...esfCard(site, n, origin, rent),
    district: DISTRICT_IDS[site.site_key][n % DISTRICT_IDS[site.site_key].length]!,
  }))
}

/** The district id chosen in a list request's `options`, or 0 for none. */
function chosenDistrict(options: string | undefined): number {
  try {
    const parsed = JSON.parse(options ?? '{}') as { quyu?: { min?: unknown } } | null
    return intField(String(parsed?.quyu?.min ?? ''), 0)
  } catch {
    return 0
  }
}

/** The rows a request asks for: its search text in the title or compound, and its district. */
export function narrowed<T extends { title: string; village: string; district: number }>(rows: T[], fields: Record<string, string>): T[] {
  const keyword = (fields.schKeyword ?? '').trim()
  const district = chosenDistrict(fields.options)
  return rows.filter(
    (row) => (!keyword || row.title.includes(keyword) || row.village.includes(keyword)) && (!district || row.district === district),
  )
}

/** One page of rows without the stand-in's own district mark; "blank" past the end. */
function answer(fields: Record<string, string>, rows: Row[] | CompoundRow[]) {
  const shown = page(fields, rows.length, (n) => {
    const { district: _district, ...row } = rows[n]!
    return row
  })
  return shown.length ? ok(shown) : blank()
}

type CompoundRow = { id: number; title: string; image: string; huxing: string; village: string; tags: string[]; price: string; avg_price: string; district: number }

/** The compounds of a city: one row per compound of its sale listings, with the id of its first listing. */
function compounds(site: Site, origin: string): CompoundRow[] {
  const byName = new Map<string, Row[]>()
  for (const row of listings(site, origin, false)) byName.set(row.village, [...(byName.get(row.village) ?? []), row])
  return [...byName.entries()].map(([name, rows], n) => ({
    id: rows[0]!.id,
    title: name,
    image: picture(origin, 'xiaoqu', rows[0]!.id),
    huxing: `在售${rows.length}套`,
    village: AREAS[site.site_key][DISTRICT_IDS[site.site_key].indexOf(rows[0]!.district)] ?? '',
    tags: [['近学校', '近地铁', '低密社区', '公园旁'][n % 4]!],
    price: rows[0]!.avg_price,
    avg_price: '',
    district: rows[0]!.district,
  }))
}

const option = (title: string, min: number | string, max: number | string, type = 'range') => ({ title, min, max, type })

function districtTab(site: Site) {
  return { title: '区域', data: AREAS[site.site_key].map((name, i) => option(name, DISTRICT_IDS[site.site_key][i]!, DISTRICT_IDS[site.site_key][i]!, 'single')) }
}

/** The filter options of a list kind: 1 sale, 2 rental, 3 compound. */
function schOptions(site: Site, houseType: number) {
  if (houseType === 2) {
    return {
      quyu: districtTab(site),
      price: { title: '租金', data: [option('1000元以下', 0, 1000), option('1000-2000元', 1000, 2000), option('2000元以上', 2000, 0)] },
      huxing: { title: '户型', data: [option('一室', 1, 1), option('二室', 2, 2), option('三室', 3, 3), option('四室及以上', 4, 0)] },
      more: {
        rent_type: { title: '方式', data: [option('整租', 1, 1, 'single'), option('合租', 2, 2, 'single')] },
        area: { title: '面积', data: [option('50㎡以下', 0, 50), option('50-90㎡', 50, 90), option('90㎡以上', 90, 0)] },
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
    },
  }
}

export const listingHandlers: Record<string, Handler> = {
  'esf/esflist': ({ fields }, { origin }) => answer(fields, narrowed(listings(siteOf(fields), origin, false), fields)),
  'esf/rentlist': ({ fields }, { origin }) => answer(fields, narrowed(listings(siteOf(fields), origin, true), fields)),
  'esf/xiaoqulist': ({ fields }, { origin }) => answer(fields, narrowed(compounds(siteOf(fields), origin), fields)),
  'esfManage/get_schoptions': ({ fields }) => ok(schOptions(siteOf(fields), intField(fields.house_type, 1))),
}
