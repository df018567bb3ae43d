import { blank, intField, ok, type Handler } from './types'

/** The demo's city sites; "pq" is the app's own default site key. */
export const SITES = [
  { site_key: 'pq', site_title: '宜栖·平泉', site_name: '平泉', site_desc: '平泉新房、二手房、租房' },
  { site_key: 'xa', site_title: '宜栖·兴安', site_name: '兴安', site_desc: '兴安新房、二手房、租房' },
] as const

export type SiteKey = (typeof SITES)[number]['site_key']
export type Site = (typeof SITES)[number]

/** The site a request is for; an absent or unknown key reads as the default site. */
export function siteOf(fields: Record<string, string>): (typeof SITES)[number] {
  return SITES.find((s) => s.site_key === fields.site_enkey) ?? SITES[0]
}

export const PAGE_SIZE = 20
const NAMES = ['翠湖', '锦绣', '御景', '书香', '滨江', '和园', '云栖', '香樟', '润泽', '悦澜', '观山', '星河', '松涛', '丽景', '明珠']
const SUFFIXES = ['花园', '府', '名苑', '雅居', '公馆']
export const AREAS: Record<SiteKey, string[]> = { pq: ['城区', '东区', '新城', '河西'], xa: ['中心区', '南湖', '高新区', '老城'] }
export const SITE_BASE: Record<SiteKey, number> = { pq: 100, xa: 500 }
// each city starts its names elsewhere in the list, so the two cities' projects differ at a glance
const NAME_SHIFT: Record<SiteKey, number> = { pq: 0, xa: 7 }

export function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length]!
}

/** The address of a stand-in photo of `kind` (a folder of its own per kind of sample picture). */
export function picture(origin: string, kind: string, id: number | string): string {
  return `${origin}/yqplus/mpimage/stand-in/${kind}/${id}.png`
}

export function projectName(n: number, site: (typeof SITES)[number]): string {
  const k = n + NAME_SHIFT[site.site_key]
  return pick(NAMES, k) + pick(SUFFIXES, Math.floor(k / NAMES.length) + k)
}

/** The name of the sample project `id` (as the project lists show it), e.g. 101, the first of 平泉. */
export function houseTitle(id: number): string {
  const site = [...SITES].reverse().find((s) => id > SITE_BASE[s.site_key]) ?? SITES[0]
  return projectName(id - SITE_BASE[site.site_key] - 1, site)
}

/** One page of a list of `total` rows; rows are made on demand. */
export function page<T>(fields: Record<string, string>, total: number, row: (n: number) => T): T[] {
  const number = Math.max(1, intField(fields.page, 1))
  const first = (number - 1) * PAGE_SIZE
  return Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, total - first)) }, (_, i) => row(first + i))
}

export function houseCard(site: (typeof SITES)[number], n: number, origin: string) {
  const id = SITE_BASE[site.site_key] + n + 1
  const price = 5200 + ((n * 370) % 4800)
  return {
    id,
    title: projectName(n, site),
    image: picture(origin, 'house', id),
    image_title: n % 3 === 0 ? '实景图' : '',
    tags1: n % 4 === 0 ? '在售' : '',
    line2: `${site.site_name}·${pick(AREAS[site.site_key], n)}`,
    price: `${price}元/㎡`,
    line3: n % 5 === 0 ? '认筹享9.8折优惠' : '',
    line4: `建面 ${80 + (n % 5) * 10}-${120 + (n % 4) * 15}㎡ ${2 + (n % 3)}居`,
    tags: ['住宅', pick(['品牌房企', '近学校', '地铁沿线', '低密社区'], n), pick(['精装交付', '现房', '准现房'], n)],
  }
}

export function adCard(site: (typeof SITES)[number], n: number, origin: string) {
  const target = SITE_BASE[site.site_key] + 1 + (n % 5)
  return { id: `ad-${site.site_key}-${n}`, image: picture(origin, 'ad', `${site.site_key}-${n}`), link: `/pages/house/index/index?house_id=${target}` }
}

/** The sample sale or rental listing of an id: its city and its place in the city's list. */
export function listingOf(id: number, rent: boolean): { site: (typeof SITES)[number]; n: number } | undefined {
  for (const site of SITES) {
    const n = id - (rent ? 3000 : 1000) - SITE_BASE[site.site_key] * 10 - 1
    if (Number.isInteger(n) && n >= 0 && n < LISTINGS) return { site, n }
  }
  return undefined
}

export function esfCard(site: (typeof SITES)[number], n: number, origin: string, rent: boolean) {
  const id = (rent ? 3000 : 1000) + SITE_BASE[site.site_key] * 10 + n + 1
  const rooms = 1 + (n % 4)
  const area = 50 + rooms * 22 + (n % 7)
  const village = projectName(n + 3, site)
  return {
    id,
    title: `${village} ${rooms}室${rooms > 1 ? 2 : 1}厅 ${pick(['南北通透', '精装修', '拎包入住', '采光好'], n)}`,
    image: picture(origin, rent ? 'rent' : 'esf', id),
    ...(n % 3 === 0 ? { tags1: rent ? '新上' : '急售' } : {}),
    huxing: `${rooms}室${rooms > 1 ? 2 : 1}厅`,
    village,
    tags: rent ? ['整租', '近地铁', '随时看房', '押一付三', '家电齐全'] : ['满五唯一', '南北通透', '精装修', '近学校', '随时看房'],
    price: rent ? `${800 + rooms * 350}元/月` : `${Math.round(area * (0.55 + (n % 5) * 0.05))}万`,
    avg_price: rent ? `${area}㎡` : `${5500 + (n % 6) * 400}元/㎡`,
  }
}

export const PROJECTS = 45
export const LISTINGS = 50
const NEWS = 30

/** The news categories of every site; a site's category ids are its base / 10 plus 1 to 3 (平泉 11 to 13). */
export const NEWS_CATEGORY_NAMES = ['楼市动态', '购房指南', '政策解读'] as const

export function newsCategories(site: Site): Array<{ cat_id: number; cat_name: string }> {
  return NEWS_CATEGORY_NAMES.map((cat_name, k) => ({ cat_id: SITE_BASE[site.site_key] / 10 + k + 1, cat_name }))
}

/** The category of a site's article `n`: the categories take turns. */
export function newsCategoryOf(site: Site, n: number): { cat_id: number; cat_name: string } {
  return newsCategories(site)[n % NEWS_CATEGORY_NAMES.length]!
}

/** The project a site's article `n` is about: the project its title names. */
export function newsHouseOf(site: Site, n: number): number {
  return SITE_BASE[site.site_key] + n + 1
}

/** The id of a site's article `n`: 1001.. for 平泉, 5001.. for 兴安. */
export function newsArticleId(site: Site, n: number): number {
  return SITE_BASE[site.site_key] * 10 + n + 1
}

/** The site and number of an article id of the news list; none for another id. */
export function newsArticleOf(id: number): { site: Site; n: number } | undefined {
  for (const site of SITES) {
    const n = id - newsArticleId(site, 0)
    if (Number.isInteger(n) && n >= 0 && n < NEWS) return { site, n }
  }
  return undefined
}

/** A row of the news list: article `n` of a site. */
export function newsListRow(site: Site, n: number, origin: string) {
  const date = `2024-0${1 + (n % 9)}-${String(10 + (n % 18)).padStart(2, '0')}`
  return {
    article_id: newsArticleId(site, n),
    title: `${site.site_name}楼市：${projectName(n, site)}${pick(['加推新房源', '样板间开放', '交付在即', '获评品质楼盘'], n)}`,
    list_pic: n % 4 === 3 ? '' : picture(origin, 'news', `${site.site_key}-${n}`),
    introduce: `${projectName(n, site)}位于${site.site_name}${pick(AREAS[site.site_key], n)}，配套成熟，交通便利。`,
    create_time: date,
    created_at: date,
  }
}

export const sampleHandlers: Record<string, Handler> = {
  'common/loadSiteOptions': ({ fields }) => ok({ sitelist: SITES.map((s) => ({ ...s })), site_enkey: siteOf(fields).site_key }),

  // Projects with one advertisement in every page, as the home screen and the project list mix them.
  'house/list': ({ fields }, { origin }) => {
    const site = siteOf(fields)
    const rows: unknown[] = page(fields, PROJECTS, (n) => ({ type: 'house', data: houseCard(site, n, origin) }))
    if (rows.length === 0) return blank()
    if (fields.need_ad === '1') rows.splice(Math.min(3, rows.length), 0, { type: 'ad', data: adCard(site, intField(fields.page, 1), origin) })
    return ok(rows)
  },

  // the sale and rental lists: handlers/listings.ts

  // Slider ads for every site; the pop-up ad only for the default site.
  'adver/list': ({ fields }, { origin }) => {
    const site = siteOf(fields)
    const base = SITE_BASE[site.site_key]
    let rows: { id: number; title: string; image: string; link: string }[] = []
    if (fields.position === 'index_slider') {
      rows = [1, 2, 3].map((n) => ({
        id: base * 10 + n,
        title: `${site.site_name}${pick(['新盘速递', '品质好房', '限时优惠'], n)}`,
        image: picture(origin, 'slider', `${site.site_key}-${n}`),
        link: `/pages/house/index/index?house_id=${base + n}`,
      }))
    } else if (fields.position === 'score_index') {
      // the points mall's slot: a gift of the mall
      rows = [{ id: base * 10 + 8, title: '积分好礼', image: picture(origin, 'ad', `score-${site.site_key}`), link: '/pagesA/integration/show/show?gift_id=42' }]
    } else if (fields.position === 'index_pop' && site.site_key === 'pq') {
      rows = [{ id: base * 10 + 9, title: '开盘特惠', image: picture(origin, 'pop', site.site_key), link: `/pages/house/index/index?house_id=${base + 1}` }]
    }
    const num = intField(fields.num, 0)
    if (num > 0) rows = rows.slice(0, num)
    return rows.length ? ok(rows) : blank()
  },

  // the site's articles (of the project's site for `house_id`), narrowed by keyword, category and project
  'news/list': ({ fields }, { origin }) => {
    const houseId = intField(fields.house_id, 0)
    const site = houseId > 0 ? (projectById(houseId, origin)?.site ?? siteOf(fields)) : siteOf(fields)
    const keyword = fields.keyword ?? ''
    const catId = intField(fields.cat_id, 0)
    const all = Array.from({ length: NEWS }, (_, n) => newsListRow(site, n, origin)).filter(
      (row, n) =>
        (!keyword || row.title.includes(keyword)) &&
        (catId === 0 || newsCategoryOf(site, n).cat_id === catId) &&
        (houseId === 0 || newsHouseOf(site, n) === houseId),
    )
    const rows = page(fields, all.length, (n) => all[n]!)
    return rows.length ? ok(rows) : blank()
  },
}

/** A project of the home cards by its id: its card and its city; none for an id outside both cities. */
export function projectById(id: number, origin: string): { card: ReturnType<typeof houseCard>; site: (typeof SITES)[number] } | undefined {
  for (const site of SITES) {
    const n = id - SITE_BASE[site.site_key] - 1
    if (Number.isInteger(n) && n >= 0 && n < PROJECTS) return { card: houseCard(site, n, origin), site }
  }
  return undefined
}

/** The address of a stand-in picture of `kind`. */
export { picture as samplePicture }
