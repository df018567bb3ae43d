import type { Accounts } from '../accounts'
import type { CallInfo } from '../control'
import type { DataOf } from '../../src/common/request/contract'
import type { ArticleRow, CaseListRow, CaseRecord, CompanyRecord, TeamRow, WorkerRecord } from '../../src/common/request/contract/home'
import { PAGE_SIZE, picture } from '../rows'
import { pick, projectOfId, projectPriceText } from '../world'
import { blank, err, intField, ok, perStandIn, type Handlers, type HandlerContext } from './types'

/** The two sample decoration companies. */
const COMPANIES: Record<number, { name: string; address: string; phone: string }> = {
  201: { name: '宜居装饰', address: '平泉市城区锦绣路88号', phone: '0314-6011201' },
  202: { name: '匠心家装', address: '兴安市南湖区湖滨大道16号', phone: '0314-6011202' },
}

/** Company 201's cases and designers (202 shows the same ones). */
export const CASE_IDS = Array.from({ length: 30 }, (_, i) => 2101 + i)
export const WORKER_IDS = [2201, 2202, 2203, 2204, 2205]
/** The articles of a company: the news ids 1001 onward. */
export const NEWS_IDS = Array.from({ length: 26 }, (_, i) => 1001 + i)

const STYLES = ['现代简约', '北欧', '新中式', '轻奢', '日式']
const JOBS = ['首席设计师', '主案设计师', '设计总监', '资深设计师', '设计师']
const NAMES = ['王雅琴', '李志远', '张晓', '陈思', '刘一鸣']

export interface BaomingRecord {
  unionid: string
  fields: Record<string, string>
}

/** The bookings and likes the stand-in took, per stand-in, newest last. */
export const decorationBooks = perStandIn(() => ({ baoming: [] as BaomingRecord[], likes: [] as Array<{ unionid: string; id: number }> }))

/** The offer cards of a company: a text card and a 750×300 picture card, each with its booking record. */
function offerCards(comId: number, origin: string) {
  return [
    {
      bm_type: 'text',
      skin_id: '1',
      title: '免费户型设计',
      line1: '资深设计师一对一服务',
      line2: '本月前20名送全屋软装方案',
      btn_title: '立即领取',
      post_data: { style: 2, bm_id: 31, com_id: comId, title: '免费户型设计' },
    },
    {
      bm_type: 'img',
      img: picture(origin, 'jz', `offer-${comId}`),
      img_w: 750,
      img_h: 300,
      post_data: { style: 2, bm_id: 32, com_id: comId, title: '整装套餐限时优惠' },
    },
  ]
}

/** The booking records the company's cards hand over, by `bm_id`. */
function cardRecord(comId: number, bmId: number): Record<string, unknown> | undefined {
  return offerCards(comId, '')
    .map((c) => c.post_data)
    .find((p) => p.bm_id === bmId)
}

/** The layouts of the cases, each with the name a case title gives it and a usual floor area. */
const CASE_LAYOUTS = [
  { huxing: '两室一厅', short: '两居', area: 76 },
  { huxing: '三室两厅', short: '三居', area: 98 },
  { huxing: '四室两厅', short: '四居', area: 128 },
  // a case without a layout: a duplex
  { huxing: '', short: '复式', area: 156 },
]
/** What a case cost per ㎡ of floor area (元), by the case's place. */
const costPerArea = (n: number) => 1500 + (n % 5) * 200

/** A case: its project, layout, area, style and cost agree with each other and with the project. */
function caseFacts(id: number) {
  const n = id - 2101
  const layout = pick(CASE_LAYOUTS, n)
  const area = layout.area + (n % 7) * 2
  const project = projectOfId(101 + (n % 20))!
  return { n, layout, area, project, cost: Math.round((area * costPerArea(n)) / 10000), designer: designerOfCase(id) }
}

export function caseRow(id: number, origin: string) {
  const { n, layout, area, project } = caseFacts(id)
  return {
    id,
    name: `${project.name}${layout.short}装修案例`,
    cover_img: picture(origin, 'jz', `case-${id}`),
    area: `${area}㎡`,
    huxing: layout.huxing,
    style: pick(STYLES, n),
  }
}

export function workerRow(id: number, origin: string) {
  const n = id - 2201
  return {
    id,
    name: NAMES[n]!,
    headimg: picture(origin, 'jz', `worker-${id}`),
    job: JOBS[n]!,
    work_life: n === 4 ? 0 : `${3 + n * 2}年`,
    tags: pick(STYLES, n),
    phone: n === 2 ? '' : `1380000${String(id).padStart(4, '0')}`,
  }
}

export function newsRow(id: number, origin: string): ArticleRow {
  const n = id - 1001
  return {
    article_id: id,
    list_pic: picture(origin, 'news', id),
    title: pick(['装修前必看：预算怎么做才不超支', '小户型收纳的十个妙招', '厨房装修常见的五个误区', '选瓷砖，这几点要注意'], n),
    introduce: '从量房到验收，一步步带您避开装修路上的常见问题，省心又省钱。',
  }
}

function companyDetail(comId: number, origin: string): CompanyRecord {
  const com = COMPANIES[comId]!
  return {
    lunbo: [1, 2, 3].map((k) => ({ image: picture(origin, 'jz', `banner-${comId}-${k}`) })),
    com_info: { ...com, logo: picture(origin, 'jz', `logo-${comId}`) },
    com_ext: { tags: ['设计精良', '施工规范', '售后无忧'], star_level: 4, ident_v: 1 },
    bm_list: offerCards(comId, origin),
    bm1_list: offerCards(comId, origin).slice(1),
    case: { num: CASE_IDS.length, data: CASE_IDS.slice(0, 4).map((id) => caseRow(id, origin)) },
    designer: { num: WORKER_IDS.length, data: WORKER_IDS.map((id) => workerRow(id, origin)) },
    news_data: NEWS_IDS.slice(0, 3).map((id) => newsRow(id, origin)),
  }
}

function caseDetail(id: number, origin: string): CaseRecord {
  const row = caseRow(id, origin)
  const { n, project, cost, designer } = caseFacts(id)
  return {
    data: {
      name: row.name,
      cover_img: row.cover_img,
      pro_name: project.name,
      pro_price: projectPriceText(project),
      tags: ['全包', row.style],
      star: n === 0 ? '' : String(7 + n),
      huxing: row.huxing,
      area: row.area,
      style: row.style,
      price: `${cost}万`,
      note: '以暖白为底色，原木家具与绿植点缀，让三口之家的日常安静而温暖。',
    },
    // the case's designer first, then the company's design director (when that is someone else)
    teamdata: [...new Set([designer, WORKER_IDS[2]!])].map((w) => workerRow(w, origin)),
    catdata: [
      {
        name: '客厅',
        imglist: [1, 2].map((k) => ({ image: `<p><img src="${picture(origin, 'jz', `case-${id}-room-${k}`)}"></p>`, intro: k === 1 ? '客厅全景' : '' })),
      },
      { name: '卧室', imglist: [{ image: `<p><img src="${picture(origin, 'jz', `case-${id}-bed`)}"></p>`, intro: '主卧' }] },
    ],
  }
}

/** The rows of page `page` (from 1) of `ids`, `size` to a page; none past the end. */
function pageOf<T>(ids: readonly number[], fields: Record<string, string>, size: number, row: (id: number) => T): T[] {
  const n = Math.max(1, intField(fields.page, 1))
  return ids.slice((n - 1) * size, n * size).map(row)
}

/** A case as the case lists show it: the case, its designer on some rows, 0 to 3 pictures. */
export function caseListRow(id: number, origin: string): CaseListRow {
  const n = id - 2101
  const { id: _id, cover_img: _cover, ...rest } = caseRow(id, origin)
  const worker = designerOfCase(id)
  return {
    data: { id, ...rest, pv: n % 7 === 3 ? 0 : 120 + n * 13 },
    ...(n % 3 === 2 ? {} : { worker: { name: workerRow(worker, origin).name, headimg: workerRow(worker, origin).headimg } }),
    imglist: Array.from({ length: n % 4 }, (_, k) => picture(origin, 'jz', `case-${id}-${k + 1}`)),
  }
}

/** The designer of case `id`: the cases are dealt round the first four designers; the last (2205) has no works yet. */
function designerOfCase(id: number): number {
  return WORKER_IDS[(id - 2101) % (WORKER_IDS.length - 1)]!
}

const casesOf = (worker: number) => CASE_IDS.filter((id) => designerOfCase(id) === worker)

function workerDetail(id: number, origin: string): WorkerRecord & { casenum: number } {
  const row = workerRow(id, origin)
  const casenum = casesOf(id).length
  return {
    name: row.name,
    headimg: row.headimg,
    job: row.job,
    work_life: row.work_life,
    casenum,
    intro: {
      t_intro: `<p>${row.name}，从业${row.work_life || '1年'}，擅长${row.tags}风格，主持设计住宅项目百余套。</p>`,
      t_think: id === 2203 ? '' : '<p>好的设计从生活出发：<strong>实用、耐看、好打理</strong>。</p>',
    },
  }
}

function account(call: CallInfo, ctx: HandlerContext) {
  return call.fields.unionid ? ctx.accounts.byUnionid(call.fields.unionid) : undefined
}

export const inCases = (id: number) => CASE_IDS.includes(id)
export const inWorkers = (id: number) => WORKER_IDS.includes(id)
export const isCompany = (id: number) => id in COMPANIES
export { COMPANIES }

/** The bookings taken so far by the stand-in whose people are `accounts`. */
export function savedBaoming(accounts: Accounts): BaomingRecord[] {
  return decorationBooks(accounts).baoming
}

export const decorationHandlers: Handlers = {
  'home/jzcomDetail': ({ fields }, { origin }) => {
    const id = intField(fields.com_id, 0)
    return isCompany(id) ? ok(companyDetail(id, origin)) : blank()
  },

  // A booking of a signed-in person with a bound phone: a service ({style 1, title, com_id}) or a card's own record.
  'home/doBaoming': (call, ctx) => {
    const person = account(call, ctx)
    if (!person) return err('请先登录')
    if (!person.record.phone) return err('请先绑定手机号')
    const { fields } = call
    const comId = intField(fields.com_id, 0)
    if (!isCompany(comId)) return err('装修公司不存在')
    const style = intField(fields.style, 0)
    if (style === 1) {
      if (!fields.title) return err('请选择预约的服务')
    } else {
      const card = cardRecord(comId, intField(fields.bm_id, 0))
      if (!card || style !== card.style) return err('活动不存在')
    }
    decorationBooks(ctx.accounts).baoming.push({ unionid: person.unionid, fields: { ...fields } })
    ctx.print(`decoration company ${comId}: booking "${fields.title ?? ''}" taken`)
    return ok()
  },

  'home/jzcomInfo': ({ fields }, { origin }) => {
    const id = intField(fields.com_id, 0)
    return isCompany(id) ? ok({ name: COMPANIES[id]!.name, logo: picture(origin, 'jz', `logo-${id}`) } satisfies DataOf<'home/jzcomInfo'>) : blank()
  },

  // Company 201's cases (202 shows the same ones), 20 to a page unless `pagesize` says otherwise.
  'home/jzcomCaseList': ({ fields }, { origin }) => {
    if (!isCompany(intField(fields.com_id, 0))) return blank()
    const size = Math.max(1, intField(fields.pagesize, PAGE_SIZE))
    return ok(pageOf(CASE_IDS, fields, size, (id) => caseListRow(id, origin)))
  },

  'home/jzteamList': ({ fields }, { origin }) => {
    if (!isCompany(intField(fields.com_id, 0))) return blank()
    return ok(
      pageOf(WORKER_IDS, fields, PAGE_SIZE, (id): TeamRow => {
        const { phone: _phone, tags: _tags, ...row } = workerRow(id, origin)
        const detail = workerDetail(id, origin)
        return { ...row, casenum: detail.casenum, casedata: casesOf(id).slice(0, 3).map((c) => ({ cover_img: caseRow(c, origin).cover_img })) }
      }),
    )
  },

  'home/jzNewsList': ({ fields }, { origin }) => {
    if (!isCompany(intField(fields.com_id, 0))) return blank()
    return ok(pageOf(NEWS_IDS, fields, PAGE_SIZE, (id) => newsRow(id, origin)))
  },

  'home/jzworkerDetail': ({ fields }, { origin }) => {
    const id = intField(fields.worker_id, 0)
    return inWorkers(id) ? ok(workerDetail(id, origin)) : blank()
  },

  'home/jzworkerCaseList': ({ fields }, { origin }) => {
    const id = intField(fields.worker_id, 0)
    if (!inWorkers(id)) return blank()
    return ok(pageOf(casesOf(id), fields, PAGE_SIZE, (c): CaseListRow => {
      const { data, imglist } = caseListRow(c, origin)
      return { data, imglist }
    }))
  },

  'home/caseDetail': ({ fields }, { origin }) => {
    const id = intField(fields.case_id, 0)
    return inCases(id) ? ok(caseDetail(id, origin)) : blank()
  },

  'home/caseDetailLikes': ({ fields }, { origin }) => {
    const id = intField(fields.case_id, 0)
    if (!inCases(id)) return blank()
    return ok(CASE_IDS.filter((c) => c !== id).slice(0, 4).map((c) => caseRow(c, origin)) satisfies DataOf<'home/caseDetailLikes'>)
  },

  // A like of a signed-in person.
  'home/doLike': (call, ctx) => {
    const person = account(call, ctx)
    if (!person) return err('请先登录')
    const id = intField(call.fields.id, 0)
    if (call.fields.style !== 'case' || !inCases(id)) return err('案例不存在')
    decorationBooks(ctx.accounts).likes.push({ unionid: person.unionid, id })
    return ok()
  },
}
