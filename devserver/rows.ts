/**
 * The row builders the handler tables share: the site a call is for, paging, the address of a sample
 * picture, and the cards and rows of projects, listings, ads and articles as every list shows them.
 */
import type { ListingCard } from '../src/common/request/contract/esf'
import type { CardFields } from '../src/common/request/contract/house'
import type { NewsRow } from '../src/common/request/contract/news'
import { intField } from './handlers/types'
import { AREAS, layoutLine, layoutText, listingOfId, listingPriceText, listingsOf, pick, projectOfId, projectPriceText, projectsOf, SITE_BASE, SITES, type Site } from './world'

/** The site a request is for; an absent or unknown key reads as the default site. */
export function siteOf(fields: Record<string, string>): Site {
  return SITES.find((s) => s.site_key === fields.site_enkey) ?? SITES[0]
}

export const PAGE_SIZE = 20

/** The address of the stand-in's sample file at `path` (a picture, a sound or a video), e.g. "chat/voice.mp3". */
export function sampleMedia(origin: string, path: string): string {
  return `${origin}/yqplus/mpimage/stand-in/${path}`
}

/** The address of a stand-in photo of `kind` (a folder of its own per kind of sample picture). */
export function picture(origin: string, kind: string, id: number | string): string {
  return sampleMedia(origin, `${kind}/${id}.png`)
}

/** The name of the project at place `n` of a city's list. */
export function projectName(n: number, site: Site): string {
  return projectsOf(site)[n]?.name ?? ''
}

/** The name of the sample project `id` (as the project lists show it), e.g. 101, the first of 平泉. */
export function houseTitle(id: number): string {
  return projectOfId(id)?.name ?? ''
}

/** One page of a list of `total` rows; rows are made on demand. */
export function page<T>(fields: Record<string, string>, total: number, row: (n: number) => T): T[] {
  const number = Math.max(1, intField(fields.page, 1))
  const first = (number - 1) * PAGE_SIZE
  return Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, total - first)) }, (_, i) => row(first + i))
}

/** The listing card of project `n` of a city, as the home screen and the project list show it. */
export function houseCard(site: Site, n: number, origin: string) {
  const project = projectsOf(site)[n]!
  return {
    id: project.id,
    title: project.name,
    image: picture(origin, 'house', project.id),
    image_title: n % 3 === 0 ? '实景图' : '',
    tags1: project.badge,
    line2: project.line2,
    price: projectPriceText(project),
    line3: project.offer,
    line4: layoutLine(project),
    tags: [...project.tags],
  } satisfies CardFields
}

export function adCard(site: Site, n: number, origin: string) {
  const target = SITE_BASE[site.site_key] + 1 + (n % 5)
  return { id: `ad-${site.site_key}-${n}`, image: picture(origin, 'ad', `${site.site_key}-${n}`), link: `/pages/house/index/index?house_id=${target}` } satisfies CardFields
}

/** The sample sale or rental listing of an id: its city and its place in the city's list. */
export function listingOf(id: number, rent: boolean): { site: Site; n: number } | undefined {
  const found = listingOfId(id, rent)
  return found && { site: found.site, n: found.n }
}

/** The card of listing `n` of a city, as the home screen, the lists and the favourites show it. */
export function esfCard(site: Site, n: number, origin: string, rent: boolean) {
  const listing = listingsOf(site, rent)[n]!
  return {
    id: listing.id,
    title: listing.title,
    image: picture(origin, rent ? 'rent' : 'esf', listing.id),
    ...(listing.badge ? { tags1: listing.badge } : {}),
    huxing: layoutText(listing),
    village: listing.compound.name,
    tags: [...listing.tags],
    price: listingPriceText(listing),
    avg_price: rent ? `${listing.area}㎡` : `${listing.unitPrice}元/㎡`,
  } satisfies ListingCard
}

/** How many articles each site has. */
export const NEWS_ARTICLES = 30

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
    if (Number.isInteger(n) && n >= 0 && n < NEWS_ARTICLES) return { site, n }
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
  } satisfies NewsRow
}

/** A project of the home cards by its id: its card and its city; none for an id outside both cities. */
export function projectById(id: number, origin: string): { card: ReturnType<typeof houseCard>; site: Site } | undefined {
  const project = projectOfId(id)
  return project && { card: houseCard(project.site, project.n, origin), site: project.site }
}
