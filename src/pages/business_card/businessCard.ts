/**
 * The rules the card page applies to the card `businesscard/detail` answers: the share texts,
 * the like count after a like, and the page's run.
 */
import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { SaveGate } from '@/common/request/save'
import { ProjectRun } from '@/common/house/projectSections'
import type { BusinessCardRecord } from '@/common/request/contract/businesscard'
import { textOf } from '@/common/util/text'

export const NO_CARD_TEXT = '名片不存在'
export const INCOMPLETE_CARD_TEXT = '名片资料不完整'
export const WECHAT_COPIED_TEXT = '微信号已复制'
/** ms the phone option waits for the row's tap before it dials. */
export const CALL_WAIT_MS = 300
/** The client code of the app form, carried by the chat caption's link. */
export const APP_CLIENT = 2

/** The share texts and picture of a card. */
export interface CardShare {
  pageTitle: string
  pageDesc: string
  pageLogo: string
}

/**
 * The share texts of a card: its name's title, the greeting (or the card's own share text) and
 * its main picture (or the project logo).
 *
 * @example cardShare({ name: '李婷' }).pageDesc → '你好，我是李婷。这是我的名片，敬请惠存'
 */
export function cardShare(record: BusinessCardRecord): CardShare {
  const name = textOf(record.name)
  return {
    pageTitle: `${name}的名片`,
    pageDesc: isEmpty(record.share_title) ? `你好，我是${name}。这是我的名片，敬请惠存` : textOf(record.share_title),
    pageLogo: isEmpty(record.master_map) ? $config.project_logo : textOf(record.master_map),
  }
}

/** Whether the card lacks what it must show: its name or its phone. */
export function isIncomplete(record: BusinessCardRecord): boolean {
  return isEmpty(record) || isEmpty(record.name) || isEmpty(record.phone)
}

/** The like state and count after a successful like. */
export interface LikeState {
  liked: number
  likes: number
}

/**
 * The state after the server took a like: a liked card is unliked while its count is above 0;
 * a liked card at 0 stays as it is; otherwise it becomes liked with one more.
 *
 * @example likeAfter({ liked: 2, likes: 3 }) → { liked: 1, likes: 2 }; likeAfter({ liked: 1, likes: 0 }) → { liked: 2, likes: 1 }
 */
export function likeAfter(state: LikeState): LikeState {
  if (state.liked === 2) return state.likes > 0 ? { liked: 1, likes: state.likes - 1 } : state
  return { liked: 2, likes: state.likes + 1 }
}

/** What one card page keeps beside its data: its project run with the sign-ins it asked for, and the like in flight. */
export class CardRun extends ProjectRun {
  readonly like = new SaveGate()
}
