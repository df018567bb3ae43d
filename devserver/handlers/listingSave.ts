import type { CallInfo } from '../control'
import type { BelongBroker } from '../../src/common/request/contract/esf'
import type { SaleDetailRecord } from '../../src/common/request/contract/esfManage'
import { AGENCY } from './people'
import { sampleBroker } from './centre'
import { listingFormRecord } from './listingForm'
import { picture } from '../rows'
import { err, intField, ok, perPeople, type Handlers, type PairHandler, type HandlerContext, type ReplyOf } from './types'
import { storeListingPicture, storeListingVideo } from './upload'

// What the listing forms write: saved listings, their photos and videos, and the brokers a
// private owner may entrust. Kept per listing, so a reopening shows what was saved or uploaded.

const PHOTO_TAGS = ['cover', 'indoor', 'outdoor', 'hx', 'other'] as const
const VIDEO_TAGS = ['indoor', 'outdoor'] as const

interface VideoItem {
  img_path: string
  video_path: string
}

interface ListingBook {
  detail?: Record<string, unknown>
  house?: Record<string, unknown>
  pub_brokerid?: string
  /** who saved it last (union id), on which site, and when (ms) */
  savedBy?: string
  site?: string
  savedAt?: number
  photos: Record<string, string[]>
  videos: Record<string, VideoItem[]>
}

const books = perPeople(() => ({ listings: new Map<string, ListingBook>(), videos: 0, saves: 0 }))

/** A listing as a form saved it: its kind and id, the two records, the cover, and who saved it when. */
export interface SavedListing {
  rent: boolean
  id: number
  detail: Record<string, unknown>
  house: Record<string, unknown>
  cover: string
  savedBy: string
  site: string
  savedAt: number
}

/** The listings the forms saved on this stand-in (since its people were last reset), newest first. */
export function savedListings(accounts: HandlerContext['accounts']): SavedListing[] {
  const saved: SavedListing[] = []
  for (const [key, book] of books(accounts).listings) {
    if (!book.detail || !book.house) continue
    const [kind = '1', id = '0'] = key.split(':')
    saved.push({
      rent: kind === '2',
      id: intField(id, 0),
      detail: structuredClone(book.detail),
      house: structuredClone(book.house),
      cover: book.photos.cover?.[0] ?? '',
      savedBy: book.savedBy ?? '',
      site: book.site ?? '',
      savedAt: book.savedAt ?? 0,
    })
  }
  return saved.sort((a, b) => b.savedAt - a.savedAt)
}

/** The book of one listing: by listing type ("1" sale, "2" rent) and id. */
function bookOf(ctx: HandlerContext, fields: Record<string, string>): ListingBook {
  const key = `${fields.house_type === '2' ? 2 : 1}:${intField(fields.esf_id, 0)}`
  const all = books(ctx.accounts).listings
  let book = all.get(key)
  if (!book) {
    book = {
      photos: Object.fromEntries(PHOTO_TAGS.map((t) => [t, []])),
      videos: Object.fromEntries(VIDEO_TAGS.map((t) => [t, []])),
    }
    all.set(key, book)
  }
  return book
}

/** A list sent entry by entry (`name[0]`, `name[1]` …), in order. */
function listField(fields: Record<string, string>, name: string): string[] {
  const list: string[] = []
  for (let i = 0; `${name}[${i}]` in fields; i++) list.push(fields[`${name}[${i}]`]!)
  return list
}

function jsonRecord(text: string | undefined): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The stored order of a group, taking only entries it holds (a stale order loses nothing). */
function reordered<T>(items: T[], order: string[], idOf: (item: T) => string): T[] {
  const picked = order.map((id) => items.find((item) => idOf(item) === id)).filter((item): item is T => item !== undefined)
  return [...new Set(picked)].concat(items.filter((item) => !picked.includes(item)))
}

function tagOf<T extends string>(tags: readonly T[], value: string | undefined): T | null {
  return tags.includes(value as T) ? (value as T) : null
}

const baseLoad = listingFormRecord

async function load(call: CallInfo, ctx: HandlerContext): Promise<ReplyOf<'esfManage/load_sale_detail'>> {
  const reply = await baseLoad(call, ctx)
  if (reply.ac !== 'ok') return reply
  const book = bookOf(ctx, call.fields)
  const id = intField(call.fields.esf_id, 0)
  const photos = structuredClone(book.photos)
  const videos = structuredClone(book.videos)
  if (call.fields.load_item === 'photos') return ok({ esf_id: id, photos } satisfies SaleDetailRecord)
  if (call.fields.load_item === 'videos') return ok({ esf_id: id, videos } satisfies SaleDetailRecord)
  const data = reply.data as SaleDetailRecord
  return ok({
    ...data,
    ...(book.detail ? { detail_info: structuredClone(book.detail) } : {}),
    ...(book.house ? { house_info: structuredClone(book.house) } : {}),
    ...(book.pub_brokerid !== undefined ? { pub_brokerid: book.pub_brokerid } : {}),
    photos,
    videos,
  } satisfies SaleDetailRecord)
}

export const listingSaveHandlers: Handlers = {

  'esfManage/save_sale_detail': ({ fields }, ctx) => {
    const detail = jsonRecord(fields.detailInfo)
    const house = jsonRecord(fields.houseInfo)
    if (intField(fields.esf_id, 0) <= 0 || !detail || !house) return err('房源信息有误')
    if (String(detail.id ?? '') !== String(intField(fields.esf_id, 0))) return err('房源信息有误')
    const book = bookOf(ctx, fields)
    book.detail = detail
    book.house = house
    book.pub_brokerid = fields.pub_brokerid ?? '0'
    book.savedBy = ctx.accounts.identify(fields)?.unionid ?? ''
    book.site = fields.site_enkey ?? ''
    book.savedAt = ++books(ctx.accounts).saves
    return ok('', '保存成功')
  },

  'esfManage/up_sale_video': async (call, ctx) => {
    const reply = await storeListingVideo(call, ctx)
    const tag = tagOf(VIDEO_TAGS, call.fields.video_tag)
    const url = (reply.data as { video_url?: string } | undefined)?.video_url
    if (reply.ac === 'ok' && tag && url) {
      // every video gets a cover of its own: the cover path names the video in deletes and orders
      const n = ++books(ctx.accounts).videos
      bookOf(ctx, call.fields).videos[tag]!.push({ img_path: picture(ctx.origin, 'video-cover', n), video_path: url })
    }
    return reply
  },

  'esfManage/del_sale_videos': ({ fields }, ctx) => {
    const tag = tagOf(VIDEO_TAGS, fields.video_tag)
    if (!tag) return err('视频分组有误')
    const book = bookOf(ctx, fields)
    book.videos[tag] = book.videos[tag]!.filter((item) => item.img_path !== fields.cover_path)
    return ok()
  },

  'esfManage/drag_sale_videos': ({ fields }, ctx) => {
    const tag = tagOf(VIDEO_TAGS, fields.video_tag)
    if (!tag) return err('视频分组有误')
    const book = bookOf(ctx, fields)
    book.videos[tag] = reordered(book.videos[tag]!, listField(fields, 'all_items'), (item) => item.img_path)
    return ok()
  },

  'esf/getBelongBrokers': (_call, ctx) => {
    const broker_ary = [6101, 6102].map((id): BelongBroker => {
      const broker = sampleBroker(id)!
      return {
        broker_id: id,
        headimgurl: picture(ctx.origin, 'head', id),
        broker_name: broker.name,
        shop_name: broker.shop.title,
        com_name: AGENCY.company,
        broker_intro: `<p>从业${id % 10}年，熟悉城区二手房，<b>诚信服务</b>。</p>`,
      }
    })
    return ok({ broker_ary })
  },
}

/** A listing's form record with what the desk saved: the pair's answer, which settlement.ts completes. */
export const listingDeskRecord: PairHandler<'esfManage/load_sale_detail'> = load

/** Deletes listing pictures: the pair's answer but for deal proofs (settlement.ts). */
export const deleteListingPictures: PairHandler<'esfManage/del_sale_images'> = ({ fields }, ctx) => {
  const tag = tagOf(PHOTO_TAGS, fields.img_tag)
  if (!tag) return err('图片分组有误')
  const book = bookOf(ctx, fields)
  book.photos[tag] = book.photos[tag]!.filter((path) => path !== fields.img_path)
  return ok()
}

/** Orders listing pictures: the pair's answer but for deal proofs (settlement.ts). */
export const orderListingPictures: PairHandler<'esfManage/drag_sale_images'> = ({ fields }, ctx) => {
  const tag = tagOf(PHOTO_TAGS, fields.img_tag)
  if (!tag) return err('图片分组有误')
  const book = bookOf(ctx, fields)
  book.photos[tag] = reordered(book.photos[tag]!, listField(fields, 'img_paths'), (path) => path)
  return ok()
}

/** Stores a listing picture in the listing's book: the pair's answer but for viewing records (workRecordForms.ts). */
export const keepListingPicture: PairHandler<'esfManage/up_sale_images'> = async (call, ctx) => {
  const reply = await storeListingPicture(call, ctx)
  const tag = tagOf(PHOTO_TAGS, call.fields.img_tag)
  const url = (reply.data as { img_url?: string } | undefined)?.img_url
  if (reply.ac === 'ok' && tag && url) bookOf(ctx, call.fields).photos[tag]!.push(url)
  return reply
}
