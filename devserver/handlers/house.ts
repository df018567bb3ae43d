import type { Accounts } from '../accounts'
import type { CallInfo } from '../control'
import type { DataOf } from '../../src/common/request/contract'
import type { ConsultantEntry, ProjectRecord } from '../../src/common/request/contract/house'
import { picture, projectById, sampleMedia } from '../rows'
import { blank, err, intField, ok, type Handlers, type PairHandler, type HandlerContext } from './types'
import { consultantOfId, consultantsOf, deliveryText, PERMITS_101, projectOfId, type Layout } from '../world'

/**
 * The project pages' calls on the projects of the home cards (101.. in 平泉, 501.. in 兴安): the
 * check, the project, its consultants, layouts, albums, visitors, ads, map picture and nearby
 * projects, and the buyer's writes (registration, alerts, sign-ups, favourites, call reports).
 * Project 101 has every part (VR, two videos, three photos, an extension, a position, a permit, a
 * commission); 102 has photos only, no price, no extension and no position.
 */

const NO_PROJECT = '该楼盘不存在或已下架'
const NOT_SIGNED_IN = '请先登录'
// the consultants' ratings, one of each star band, and one without a rating
const CONSULTANT_STARS = [5, 4.5, 3, 2, 1.9, 0, undefined]
/** consultants a page of `house/property_consultant` when the request names no `pagesize` */
export const CONSULTANT_PAGE_SIZE = 5
const ALBUMS = ['效果图', '实景图', '样板间']

/** The layout at place `n` of project 101's list (its first three are every project's shapes), or undefined. */
export function sampleLayout(n: number): Layout | undefined {
  return projectOfId(101)!.layouts[n]
}

/** The selling points of the project's `n`-th layout: the first has two, the others none. */
export function layoutTags(n: number): { value: string }[] {
  return n === 0 ? [{ value: '主力户型' }, { value: '南北通透' }] : []
}

/** How many layouts project `id` has. */
export function layoutCount(id: number): number {
  return projectOfId(id)?.layouts.length ?? 0
}
/** Layouts on the first page of `house/hximglist`. */
const LAYOUT_PAGE = 3
const VISITOR_NAMES = ['小林', '阿杰', '晓雨', '大伟', '木子', '一一', '星辰', '阿泽', '乐乐', '安安', '若水', '小满']

function projectOf(fields: Record<string, string>, origin: string) {
  return projectById(intField(fields.house_id ?? fields.ext_id ?? fields.lp_id, 0), origin)
}

// per stand-in (keyed by its people): favourites by account and kind, visitors by kind and id
const favouriteBooks = new WeakMap<Accounts, Map<string, Set<string>>>()
const visitorBooks = new WeakMap<Accounts, Map<string, string[]>>()

function book<T>(books: WeakMap<Accounts, Map<string, T>>, accounts: Accounts): Map<string, T> {
  let found = books.get(accounts)
  if (!found) {
    found = new Map()
    books.set(accounts, found)
  }
  return found
}

function target(fields: Record<string, string>): string {
  return `${fields.type ?? ''}:${fields.ext_id ?? ''}`
}

function favourites(call: CallInfo, ctx: HandlerContext): Set<string> | undefined {
  const account = ctx.accounts.identify(call.fields)
  if (!account) return undefined
  const books = book(favouriteBooks, ctx.accounts)
  let set = books.get(account.unionid)
  if (!set) {
    set = new Set()
    books.set(account.unionid, set)
  }
  return set
}

/** The favourites a person keeps, as "type:ext_id" keys, newest last (for the favourites list). */
export function favouriteKeys(accounts: Accounts, unionid: string): string[] {
  return [...(book(favouriteBooks, accounts).get(unionid) ?? [])]
}

function projectRecord(id: number, origin: string, withCommission: boolean): ProjectRecord {
  const found = projectById(id, origin)!
  const { card } = found
  const full = id === 101
  const photosOnly = id === 102
  const photoCount = full || photosOnly ? 3 : 1 + (id % 3)
  const photos = Array.from({ length: photoCount }, (_, i) => ({
    file_url: picture(origin, 'house', `${id}-${i + 1}`),
    big_path: picture(origin, 'house', `${id}-${i + 1}-big`),
  }))
  const project = projectOfId(id)!
  const positioned = !photosOnly
  return {
    house_id: id,
    title: card.title,
    share_desc: `${card.title}，${card.line2}，${card.line4}`,
    area: card.line2,
    list_pic: card.image,
    price: project.price,
    tags: card.tags.map((value) => ({ value })),
    sale_address: `${project.address}${card.title}售楼处`,
    address: project.address,
    ...(positioned ? { lat: project.lat, long: project.long } : {}),
    commission: String(project.commission),
    ...(withCommission && project.commission > 0
      ? { commission_detail: `<p>成交后结佣 <b>${project.commission}</b> 元/套</p><img src="${picture(origin, 'house', `${id}-commission`)}">` }
      : {}),
    lp_phone: photosOnly ? '0314-6000102' : project.phone,
    lp_tel: photosOnly ? '03146000102' : `4008000${String(id).padStart(3, '0')},${800 + (id % 100)}`,
    xkz_bh: project.permit,
    overview: [
      { title: '交通', value: '距公交站约300米' },
      { title: '教育', value: '周边有小学、中学各一所' },
    ],
    details: [
      { title: '开发商', value: project.developer },
      { title: '物业类型', value: '住宅' },
      { title: '交房时间', value: deliveryText(project) },
    ],
    vr360: full ? { img_path: picture(origin, 'house', `${id}-vr`), vr_link: `${origin}/yqplus/html/vr/${id}.html` } : '',
    videos: full
      ? [1, 2].map((n) => ({ img_path: picture(origin, 'house', `${id}-video-${n}`), video_path: sampleMedia(origin, `video/${id}-${n}.mp4`) }))
      : [],
    image: photos,
    open_baoming: full ? 1 : 0,
    baoming_title: `${card.title}看房团报名`,
    baoming_image: picture(origin, 'house', `${id}-baoming`),
  }
}

/** The sample consultant `id` (9001 to 9007) as the project pages list it, or undefined. */
export function sampleConsultant(id: number, origin: string): ConsultantEntry | undefined {
  const consultant = consultantOfId(id)
  if (!consultant) return undefined
  const n = id - 9001
  return {
    consultant_id: id,
    name: consultant.name,
    image: picture(origin, 'consultant', id),
    ...(CONSULTANT_STARS[n] === undefined ? {} : { star: CONSULTANT_STARS[n] }),
    phone: consultant.phone,
    wechat_qrcode: n % 2 === 0 ? picture(origin, 'qrcode', id) : '',
    house: { seek_num: n % 3 === 2 ? 0 : 12 + n },
  }
}

export const houseHandlers: Handlers = {
  'house/effect': ({ fields }, { origin }) => (projectOf(fields, origin) ? ok() : err(NO_PROJECT)),

  'house/detail': ({ fields }, { origin }) => {
    const id = intField(fields.house_id, 0)
    // the check has refused such an id already; the project itself is then "no data"
    if (!projectById(id, origin)) return blank()
    // the commission terms go to whoever asks for them, and to the call without a version (the business card's)
    return ok(projectRecord(id, origin, fields.need_commission_detail === '1' || fields.ver === undefined))
  },

  // three layouts on page 1, ids from project id × 100 + 1; project 101 has two more on page 2
  'house/hximglist': ({ fields }, { origin }) => {
    const found = projectOf(fields, origin)
    if (!found) return blank()
    const layouts = projectOfId(found.card.id)!.layouts
    const first = (Math.max(1, intField(fields.page, 1)) - 1) * LAYOUT_PAGE
    const rows = layouts.slice(first, first + LAYOUT_PAGE)
    if (rows.length === 0) return blank()
    return ok(
      rows.map((layout, i) => ({
        apartment_id: layout.apartment_id,
        title: layout.title,
        file_url: picture(origin, 'layout', layout.apartment_id),
        tags: layoutTags(first + i),
        apa: { room: layout.room, hall: layout.hall, toilet: layout.toilet, covered_area: layout.area },
        price: layout.price,
        unit: '元/㎡',
      })) satisfies DataOf<'house/hximglist'>,
    )
  },

  // three albums, ids project id × 10 + 1 to 3
  'house/albumlist': ({ fields }, { origin }) => {
    const found = projectOf(fields, origin)
    if (!found) return blank()
    const id = found.card.id
    return ok(ALBUMS.map((title, i) => ({ album_id: id * 10 + i + 1, title, pic_num: 4 + i, file_url: picture(origin, 'album', id * 10 + i + 1) })) satisfies DataOf<'house/albumlist'>)
  },

  'house/album': ({ fields }, { origin }) => {
    const found = projectOf(fields, origin)
    const albumId = intField(fields.album_id, 0)
    const n = albumId - (found ? found.card.id * 10 : 0)
    if (!found || n < 1 || n > ALBUMS.length) return blank()
    return ok(Array.from({ length: 3 + n }, (_, i) => ({ file_url: picture(origin, 'album', `${albumId}-${i + 1}`) })) satisfies DataOf<'house/album'>)
  },

  'fans/add': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err(NOT_SIGNED_IN)
    const visitors = book(visitorBooks, ctx.accounts)
    const list = visitors.get(target(call.fields)) ?? []
    visitors.set(target(call.fields), [account.unionid, ...list.filter((u) => u !== account.unionid)])
    return ok()
  },

  'collection/check': (call, ctx) => {
    const set = favourites(call, ctx)
    if (!set) return err(NOT_SIGNED_IN)
    return ok({ collected: set.has(target(call.fields)) ? 2 : 1 } satisfies DataOf<'collection/check'>)
  },

  'collection/do': (call, ctx) => {
    const set = favourites(call, ctx)
    if (!set) return err(NOT_SIGNED_IN)
    const key = target(call.fields)
    if (set.has(key)) set.delete(key)
    else set.add(key)
    return ok({ collected: set.has(key) ? 2 : 1 } satisfies DataOf<'collection/do'>, set.has(key) ? '收藏成功' : '已取消收藏')
  },

  // slots 1 (a text card), 5 (a picture) and 7 (the other skin) of the project page
  'common/guanggao': ({ fields }, { origin }) => {
    if (fields.adPage !== 'house_detail' || !projectOf(fields, origin)) return blank()
    return ok({
      1: [{ id: 1, bm_type: 'text', skin_id: 1, title: '限时特惠 到访送好礼', line1: '报名即享购房优惠', line2: '', btn_title: '立即报名' }],
      5: [{ id: 5, bm_type: 'image', img: picture(origin, 'ad', 'house-5'), img_w: 750, img_h: 200, title: '看房专车' }],
      7: [{ id: 7, bm_type: 'text', skin_id: 2, title: '团购名额', line1: '', line2: '', btn_title: '我要参团' }],
    } satisfies DataOf<'common/guanggao'>)
  },

  'map/image': ({ fields }, { origin }) => {
    if (!fields.long || !fields.lat) return blank()
    return ok({ file_url: picture(origin, 'map', `${fields.long}-${fields.lat}`) } satisfies DataOf<'map/image'>)
  },

  // four other projects of the same city
  'house/relatedList': ({ fields }, { origin }) => {
    const found = projectOf(fields, origin)
    if (!found) return blank()
    const id = found.card.id
    const cards = [1, 2, 3, 4].map((k) => projectById(id + k, origin) ?? projectById(id - 4 - k, origin)).filter((p) => p !== undefined)
    return ok(cards.map((p) => p.card) satisfies DataOf<'house/relatedList'>)
  },

  // the fact sheet in categories and an introduction with a picture; project 102 has neither
  'house/details': ({ fields }, { origin }) => {
    const found = projectOf(fields, origin)
    if (!found) return blank()
    const id = found.card.id
    if (id === 102) return ok({ categories: [], detail: '' } satisfies DataOf<'house/details'>)
    return ok({
      categories: [
        {
          category: {
            title: '基本信息',
            values: [
              { title: '开发商', value: projectOfId(id)!.developer },
              { title: '物业类型', value: '住宅' },
              { title: '建筑类型', value: '高层 & 小高层' },
            ],
          },
        },
        {
          category: {
            title: '小区概况',
            values: [
              { title: '占地面积', value: '56000㎡' },
              { title: '容积率', value: '2.5' },
              { title: '绿化率', value: '35%' },
            ],
          },
        },
        { category: { title: '交房信息', values: [] } },
      ],
      detail:
        `<p>${found.card.title}位于${found.card.line2}，<b>南北通透</b>，周边配套齐全。</p>` +
        `<img src="${picture(origin, 'house', `${id}-intro`)}" width="1200" height="600"><p>欢迎到售楼处参观。</p>`,
    } satisfies DataOf<'house/details'>)
  },

  // two permits for project 101, none for the others
  'house/presale': ({ fields }, { origin }) => {
    const found = projectOf(fields, origin)
    if (!found || found.card.id !== 101) return blank()
    return ok(PERMITS_101.map((permit) => ({ ...permit })) satisfies DataOf<'house/presale'>)
  },

  'firstvisit/create': ({ fields }) => (fields.route ? ok() : err('缺少页面')),

  'house/baoming': ({ fields }, { origin }) => {
    if (!projectOf(fields, origin)) return err(NO_PROJECT)
    if (!fields.name || !fields.phone) return err('请填写姓名和手机号码')
    return ok('', '报名成功，置业顾问会尽快与您联系')
  },

  'house/leavephone': (call, ctx) => {
    if (!ctx.accounts.identify(call.fields)) return err(NOT_SIGNED_IN)
    return projectOf(call.fields, ctx.origin) ? ok() : err(NO_PROJECT)
  },

  'common/baoming': (call, ctx) => (ctx.accounts.identify(call.fields) ? ok() : err(NOT_SIGNED_IN)),

  'account/dialphone': ({ fields }) => (fields.phone ? ok() : err('缺少电话')),
}

/** The visitors of a record, paged: the pair's answer, which buyers.ts completes (the signed-in visitors first, then sample ones; `pagesize` rows, the total with `need_total`). */
export const projectVisitors: PairHandler<'fans/list'> = ({ fields }, ctx) => {
  const visitors = book(visitorBooks, ctx.accounts).get(target(fields)) ?? []
  const people = visitors
    .map((unionid) => ctx.accounts.byUnionid(unionid))
    .filter((a) => a !== undefined)
    .map((a) => ({ avatar: a.record.headimgurl, nickname: a.record.nickname, time: '刚刚' }))
  const sample = VISITOR_NAMES.map((nickname, i) => ({ avatar: picture(ctx.origin, 'avatar', i + 1), nickname, time: `${i + 1}小时前` }))
  const all = [...people, ...sample]
  const size = Math.max(1, intField(fields.pagesize, 20))
  const first = (Math.max(1, intField(fields.page, 1)) - 1) * size
  const fanslist = all.slice(first, first + size)
  if (fanslist.length === 0) return blank()
  const found = projectOf(fields, ctx.origin)
  return ok({ fanslist, ...(fields.need_total === '1' ? { totalnum: all.length } : {}), ...(found ? { house_id: found.card.id } : {}) } satisfies DataOf<'fans/list'>)
}

/** A project's consultants: the pair's answer for a call naming a project, which conversations.ts answers otherwise (six consultants for every project and seven for 101, ids from 9001, `pagesize` a page (5 when not sent)). */
export const projectConsultants: PairHandler<'house/property_consultant'> = ({ fields }, { origin }) => {
  const found = projectOf(fields, origin)
  if (!found) return blank()
  const size = Math.max(1, intField(fields.pagesize, CONSULTANT_PAGE_SIZE))
  const first = (Math.max(1, intField(fields.page, 1)) - 1) * size
  const rows = consultantsOf(found.card.id).slice(first, first + size).map((id) => sampleConsultant(id, origin)!)
  return rows.length ? ok(rows) : blank()
}
