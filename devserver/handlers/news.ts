import type { Accounts } from '../accounts'
import type { CallInfo } from '../control'
import type { DataOf } from '../../src/common/request/contract'
import type { ProjectRow } from '../../src/common/request/contract/house'
import type { ArticleRecord, BrandRecord, BrandRow } from '../../src/common/request/contract/news'
import { checkCommentLike, likeComment } from './comments'
import { projectRow } from './projects'
import { houseCard, NEWS_ARTICLES, newsArticleOf, newsCategories, newsCategoryOf, newsHouseOf, newsListRow, page, picture, projectById, siteOf } from '../rows'
import { pick, projectOfId, SITES, type Site } from '../world'
import { blank, err, intField, ok, perPeople, type Handlers, type HandlerContext } from './types'

/**
 * The news list and its articles (1001.. of 平泉, 5001.. of 兴安) with their content blocks,
 * their categories, likes of articles, the brands (11 to 90, 20 a page), the projects related to an
 * article or brand, and the commission of a project for agency staff.
 */

const NOT_SIGNED_IN = '请先登录'
const BRAND_FIRST = 11
const BRAND_LAST = 90
const BRAND_PAGE = 20
const VER = '200213'

/** The agency's commission of a project: 平台 texts of the platform, a company's own details per company. */
const PLATFORM_COMMISSION = '总房款2%+5000元/套'
const PLATFORM_NOTE = '<p>成交后<strong>30日内</strong>结佣。</p><p>以网签合同为准，退房不结佣。</p>'
const COMPANY_COMMISSION = '成交后结佣：总房款1.5%'

interface NewsBook {
  /** the articles each person likes, by union id */
  liked: Map<string, Set<number>>
  /** the commission details of each company for a project, by "com_id:house_id" */
  commission: Map<string, string>
}

const books = perPeople<NewsBook>(() => ({ liked: new Map(), commission: new Map() }))

function personOf(call: CallInfo, ctx: HandlerContext) {
  return ctx.accounts.identify(call.fields)
}

function likedBy(accounts: Accounts, unionid: string): Set<number> {
  const book = books(accounts)
  let set = book.liked.get(unionid)
  if (!set) {
    set = new Set()
    book.liked.set(unionid, set)
  }
  return set
}

/** The text block of an article: a paragraph and two pictures wider than a phone. */
function textBlock(origin: string, id: number, lead: string) {
  return {
    type: 'text',
    data:
      `<p>${lead}</p>` +
      `<p><img src="${picture(origin, 'news', `body-${id}-1`)}" width="1200" height="672"></p>` +
      '<p>项目周边配套齐全，学校、商超、公园一应俱全，公交线路直达城区。</p>' +
      `<p><IMG SRC="${picture(origin, 'news', `body-${id}-2`)}" width="900"></p>`,
  }
}

/** Cards of projects 101 to 103 as an "lp-item" block. */
function projectBlock(origin: string) {
  const site = SITES[0]
  return { type: 'lp-item', data: { type: 'house', data: [0, 1, 2].map((n) => houseCard(site, n, origin)) } }
}

/** The article record of a news-list article; 1002 answers about project 102, 1003 is a decoration company's. */
function articleRecord(id: number, site: Site, n: number, origin: string): ArticleRecord {
  const row = newsListRow(site, n, origin)
  const base = { title: row.title, created_at: `${row.created_at} 09:30:00`, house_id: 0, com_id: 0 }
  if (id === 1002) {
    return { ...base, type: 'answer', house_id: newsHouseOf(site, n), content: [textBlock(origin, id, '本项目佣金政策及结佣说明如下。')] }
  }
  if (id === 1003) {
    return { ...base, type: 'home', com_id: 201, content: [textBlock(origin, id, '宜居装饰：用心做好每一个家。')] }
  }
  if (id === 1001) return { ...base, type: '', content: [textBlock(origin, id, row.introduce), projectBlock(origin)] }
  return { ...base, type: '', content: [textBlock(origin, id, row.introduce)] }
}

function brandName(id: number): string {
  return `${pick(['安居', '筑梦', '璞悦', '臻品', '和光'], id)}地产`
}

function brandRow(id: number, origin: string): BrandRow {
  return {
    brand_id: id,
    title: brandName(id),
    image: picture(origin, 'brand', id),
    introduce: `${brandName(id)}深耕本地二十年，开发住宅、商业与文旅项目，以品质与服务赢得口碑，旗下多个项目获评年度品质楼盘，业主满意度位居前列。`,
  }
}

/** A brand's record: comments on odd ids, no publication time on ids divisible by 3. */
function brandRecord(id: number, origin: string): BrandRecord {
  return {
    title: brandName(id),
    created_at: id % 3 === 0 ? '' : '2024-05-18 10:00:00',
    use_cmt: id % 2 === 1 ? 1 : 0,
    content: [textBlock(origin, id, `${brandName(id)}品牌介绍。`), projectBlock(origin)],
  }
}

/** Two related projects of the default site, the second (102) without a price, as the project lists show them. */
function relatedProjects(origin: string): ProjectRow[] {
  return [101, 102].map((id) => {
    const row = projectRow(projectOfId(id)!, origin)
    return { house_id: row.house_id, title: row.title, address: row.address, list_pic: row.list_pic, price: projectOfId(id)!.price, tags: row.tags }
  })
}

/** The company of a person's agency: `mediation.com_id`, 0 when none. */
function agencyOf(call: CallInfo, ctx: HandlerContext): number {
  const mediation = personOf(call, ctx)?.record.mediation as { com_id?: unknown } | undefined
  return intField(String(mediation?.com_id ?? ''), 0)
}

export const newsHandlers: Handlers = {
  // the site's articles (of the project's site for `house_id`), narrowed by keyword, category and project
  'news/list': ({ fields }, { origin }) => {
    const houseId = intField(fields.house_id, 0)
    const site = houseId > 0 ? (projectById(houseId, origin)?.site ?? siteOf(fields)) : siteOf(fields)
    const keyword = fields.keyword ?? ''
    const catId = intField(fields.cat_id, 0)
    const all = Array.from({ length: NEWS_ARTICLES }, (_, n) => newsListRow(site, n, origin)).filter(
      (row, n) =>
        (!keyword || row.title.includes(keyword)) &&
        (catId === 0 || newsCategoryOf(site, n).cat_id === catId) &&
        (houseId === 0 || newsHouseOf(site, n) === houseId),
    )
    const rows = page(fields, all.length, (n) => all[n]!)
    return rows.length ? ok(rows satisfies DataOf<'news/list'>) : blank()
  },

  // three categories a site; for a project, the category that holds its article
  'news/category': ({ fields }, { origin }) => {
    const houseId = intField(fields.house_id, 0)
    if (houseId === 0) return ok(newsCategories(siteOf(fields)) satisfies DataOf<'news/category'>)
    const found = projectById(houseId, origin)
    if (!found) return blank()
    const n = houseId - newsHouseOf(found.site, 0)
    return ok([newsCategoryOf(found.site, n)] satisfies DataOf<'news/category'>)
  },

  'news/detail': ({ fields }, { origin }) => {
    const id = intField(fields.article_id, 0)
    const found = newsArticleOf(id)
    if (!found) return blank()
    if (fields.ver !== VER) return err('版本过低，请更新')
    return ok(articleRecord(id, found.site, found.n, origin))
  },

  'comment/checklike': (call, ctx) => {
    if (call.fields.type !== 'article') return checkCommentLike(call, ctx)
    const person = personOf(call, ctx)
    const liked = person ? likedBy(ctx.accounts, person.unionid).has(intField(call.fields.ext_id, 0)) : false
    return ok({ liked: liked ? 2 : 1 } satisfies DataOf<'comment/checklike'>)
  },

  // an article's like toggles here; comments and replies keep their own book
  'comment/like': (call, ctx) => {
    if (call.fields.type !== 'article') return likeComment(call, ctx)
    const person = personOf(call, ctx)
    if (!person) return err(NOT_SIGNED_IN)
    const id = intField(call.fields.ext_id, 0)
    if (!newsArticleOf(id)) return err('文章不存在')
    const set = likedBy(ctx.accounts, person.unionid)
    if (set.has(id)) set.delete(id)
    else set.add(id)
    return ok('', set.has(id) ? '点赞成功' : '已取消点赞')
  },

  'brand/list': ({ fields }, { origin }) => {
    const first = BRAND_FIRST + (Math.max(1, intField(fields.page, 1)) - 1) * BRAND_PAGE
    const ids = Array.from({ length: BRAND_PAGE }, (_, i) => first + i).filter((id) => id <= BRAND_LAST)
    return ids.length ? ok(ids.map((id) => brandRow(id, origin))) : blank()
  },

  'brand/index': ({ fields }, { origin }) => {
    const id = intField(fields.brand_id, 0)
    if (id < BRAND_FIRST || id > BRAND_LAST) return blank()
    return ok(brandRecord(id, origin))
  },

  'house/asso': ({ fields }, { origin }) => (intField(fields.ext_id, 0) > 0 ? ok(relatedProjects(origin)) : blank()),

  // the platform's commission of a project, with the details of the reader's company (none without one)
  'staff/commission': (call, ctx) => {
    const houseId = intField(call.fields.house_id, 0)
    if (!projectById(houseId, ctx.origin)) return blank()
    const comId = intField(call.fields.com_id, 0)
    const own = comId > 0 && comId === agencyOf(call, ctx) ? (books(ctx.accounts).commission.get(`${comId}:${houseId}`) ?? COMPANY_COMMISSION) : ''
    return ok({ house_commission: PLATFORM_COMMISSION, staff_commission: own, house_commission_note: PLATFORM_NOTE })
  },

  'staff/setcommission': (call, ctx) => {
    if (!personOf(call, ctx)) return err(NOT_SIGNED_IN)
    const comId = intField(call.fields.com_id, 0)
    if (comId === 0 || comId !== agencyOf(call, ctx)) return err('无权修改本公司佣金')
    const houseId = intField(call.fields.house_id, 0)
    if (!projectById(houseId, ctx.origin)) return err('楼盘不存在')
    const value = call.fields.value ?? ''
    if (value.trim() === '') return err('请输入佣金详情')
    books(ctx.accounts).commission.set(`${comId}:${houseId}`, value)
    return ok('', '佣金修改成功')
  },
}
