/**
 * The live room's records as the two room screens read them, and what the screens make of them
 * before they show them: the room id, the state, the tab items with their display values, the
 * comment order and the comment bar's time texts.
 */
import { decorateSignUpAd, type DecoratedSignUpAd } from '@/common/house/signUpAds'
import type { FollowPictureRecord, LiveComment, LivePlayConfig, LiveRecord, RecommendedData } from '@/common/request/contract/zhuanti'
import { backgroundImageStyle } from '@/common/util/safeUrl'
import { formatDate } from '@/common/util/datePattern'
import { isEmpty } from '@/config/empty'
import type { ListingCardGroup } from '@/components/ver19/minor/item-house/types'
import type { SignUpAdItem } from '@/components/ver19/minor/item-ad/lp-text.vue'

/** The room's state: 1 scheduled, 2 live, 3 ended, 4 playback. */
export const LIVE_STATE = { SCHEDULED: 1, LIVE: 2, ENDED: 3, PLAYBACK: 4 } as const

/** The tabs in their order on screen: 介绍 (1), 互动 (3), 优惠券 (2), 关注 (4). */
export const LIVE_TABS: ReadonlyArray<{ idx: number; title: string }> = Object.freeze([
  { idx: 1, title: '介绍' },
  { idx: 3, title: '互动' },
  { idx: 2, title: '优惠券' },
  { idx: 4, title: '关注' },
])

export const COMMENTS_TAB = 3

/** The room's `play_cfg` with its state as a whole number. */
export interface PlayConfig extends LivePlayConfig {
  state: number
}

export type { LiveComment }

/** The room record with what the page adds to it. */
export interface LiveInfo extends LiveRecord {
  /** backdrop of the cover areas, added by the page */
  coverStyle?: string
  /** backdrop of the anchor's round icon, added by the page */
  headStyle?: string
}

export interface TuijianData extends RecommendedData {
  /** the cover as a rounded backdrop, added by the page for layouts and articles */
  coverStyle?: string
}

/** A recommended item; a "house" item is a card group, its `data` a list of cards. */
export interface TuijianItem {
  type: string
  data?: TuijianData
}

/** A "house" item as the card list takes it. */
export const cardGroupOf = (item: TuijianItem): ListingCardGroup => item as unknown as ListingCardGroup

export interface FollowPicture extends FollowPictureRecord {
  /** the picture's width in pixels, added by the page; absent: its natural width */
  width?: number
}

export type LiveSignUpCard = DecoratedSignUpAd<SignUpAdItem> & { post_data: { live_id: number; id: unknown } }

/**
 * The room id of a route value: a whole number, 0 when it is none.
 *
 * @example liveIdOf('12') → 12; liveIdOf('x') → 0
 */
export function liveIdOf(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** A whole number of a server value, 0 when it is none. */
export function wholeOf(value: unknown): number {
  return liveIdOf(value)
}

const STRETCHED = 'background-size:100% 100%;background-repeat:no-repeat;'

/** A picture as a stretched backdrop (http(s) addresses only). */
export function stretchedBackdrop(url: unknown, extra = ''): string {
  const image = backgroundImageStyle(url)
  return image === '' ? '' : image + STRETCHED + extra
}

/** The room record with its two backdrops. */
export function prepareLiveInfo(info: LiveInfo): LiveInfo {
  return { ...info, coverStyle: stretchedBackdrop(info.cover_img), headStyle: stretchedBackdrop(info.anchor?.headimgurl) }
}

/** The record's `play_cfg` with a whole-number state. */
export function playConfigOf(info: LiveInfo): PlayConfig {
  const cfg = info.play_cfg ?? {}
  return { ...cfg, state: wholeOf(cfg.state) }
}

/** The recommended items, layouts and articles with their rounded covers. */
export function prepareTuijian(items: TuijianItem[]): TuijianItem[] {
  return items.map((item) => {
    if (item.type !== 'huxing' && item.type !== 'news') return item
    const data = item.data ?? {}
    return { ...item, data: { ...data, coverStyle: stretchedBackdrop(data.cover_img, 'border-radius:5px;') } }
  })
}

/** The sign-up cards with their class or style and the record a tap sends. */
export function prepareSignUps(cards: SignUpAdItem[], liveId: number, upx2px: (units: number) => number): LiveSignUpCard[] {
  return cards.map((card) => ({ ...decorateSignUpAd(card, upx2px), post_data: { live_id: liveId, id: card.id } }))
}

/** The follow pictures with their widths: `img_w` layout units when above 0, else the natural width. */
export function prepareFollowPictures(pictures: FollowPicture[], upx2px: (units: number) => number): FollowPicture[] {
  return pictures.map((picture) => {
    const units = wholeOf(picture.img_w)
    return units > 0 ? { ...picture, width: upx2px(units) } : { ...picture }
  })
}

/** The comments newest first; comments of the same second keep their order. */
export function sortComments(list: LiveComment[]): LiveComment[] {
  return [...list].sort((a, b) => Number(b.create_time) - Number(a.create_time))
}

/** The highest comment id of `list` and `seen`, compared as numbers. */
export function highestId(list: LiveComment[], seen: number): number {
  return list.reduce((top, c) => {
    const id = Number(c.id)
    return Number.isFinite(id) && id > top ? id : top
  }, seen)
}

/** A moment in local time as "yyyy-MM-dd HH:mm:ss". */
export function localTimeText(d: Date): string {
  return formatDate(d, 'yyyy-MM-dd HH:mm:ss')
}

/** Whether a viewer count is worth showing: not 0 and not empty. */
export function hasViewers(count: unknown): boolean {
  return !isEmpty(count) && count !== '0'
}
