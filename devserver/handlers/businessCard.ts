import type { Account, Accounts } from '../accounts'
import type { CallInfo } from '../control'
import type { BusinessCardRecord } from '../../src/common/request/contract/businesscard'
import { sampleConsultant } from './house'
import { houseTitle, picture } from '../rows'
import { blank, err, intField, ok, perPeople, type Handlers, type HandlerContext, type ReplyOf } from './types'
import type { DataOf } from '../../src/common/request/contract'

/**
 * The consultants' business cards: the sample consultants 9001 to 9006 (projects 101 to 106; 9003
 * without a WeChat id), 9007 without a project, 9008 without a phone, and every person with a
 * consultant record (by their uid, on their project). Likes are kept per person and card.
 */

const NO_CARD = '名片不存在'
const NOT_SIGNED_IN = '请先登录'
/** The card without a project and the one without a phone. */
export const CARD_WITHOUT_PROJECT = 9007
export const CARD_WITHOUT_PHONE = 9008

/** The union ids that like each card (by its uid), per stand-in. */
const likeBooks = perPeople(() => new Map<number, Set<string>>())

function likersOf(accounts: Accounts, uid: number): Set<string> {
  const books = likeBooks(accounts)
  let set = books.get(uid)
  if (!set) {
    set = new Set()
    books.set(uid, set)
  }
  return set
}

// the two extra cards borrow the pictures of 9001 and 9002 under names of their own
const EXTRA_NAMES: Record<number, string> = { [CARD_WITHOUT_PROJECT]: '孙悦', [CARD_WITHOUT_PHONE]: '周航' }

/** A card as the stand-in sends it: every field the app reads but the share text, its likes a number. */
type SentCard = BusinessCardRecord & { likes: number }

/** The sample card `uid` before its likes, or undefined. */
function sampleCard(uid: number, origin: string): SentCard | undefined {
  const extra = EXTRA_NAMES[uid]
  const shape = sampleConsultant(extra ? uid - 6 : uid, origin)
  if (!shape) return undefined
  const n = uid - 9001
  const houseId = uid === CARD_WITHOUT_PROJECT ? 0 : 101 + (n % 6)
  return {
    name: extra ?? shape.name,
    phone: uid === CARD_WITHOUT_PHONE ? '' : shape.phone,
    wechat: uid === 9003 ? '' : `yq${uid}`,
    wechat_qrcode: shape.wechat_qrcode,
    master_map: picture(origin, 'card', uid),
    house_title: houseId ? houseTitle(houseId) : '',
    house_id: houseId,
    likes: 10 + n,
    consultant: { consultant_id: uid },
  }
}

/** The card of a person with a consultant record, on the project of that record. */
function accountCard(account: Account, origin: string): SentCard {
  const { record } = account
  const consultant = record.consultant as { name?: string; house?: { house_id?: number; title?: string } } | undefined
  const houseId = consultant?.house?.house_id ?? 0
  return {
    name: consultant?.name || record.truename || record.nickname,
    phone: record.phone,
    wechat: record.wechat,
    wechat_qrcode: record.wechat_qrcode,
    master_map: picture(origin, 'card', record.uid),
    house_title: consultant?.house?.title ?? '',
    house_id: houseId,
    likes: 0,
    consultant: { consultant_id: record.uid },
  }
}

function cardOf(uid: number, ctx: HandlerContext): SentCard | undefined {
  const sample = sampleCard(uid, ctx.origin)
  if (sample) return sample
  const account = ctx.accounts.list().find((a) => a.record.uid === uid && a.record.consultant)
  return account ? accountCard(account, ctx.origin) : undefined
}

/** `comment/like` of a card: toggles the person's like. */
export function likeCard(call: CallInfo, ctx: HandlerContext): ReplyOf<'comment/like'> {
  const account = ctx.accounts.identify(call.fields)
  if (!account) return err(NOT_SIGNED_IN)
  const uid = intField(call.fields.ext_id, 0)
  if (!cardOf(uid, ctx)) return err(NO_CARD)
  const likers = likersOf(ctx.accounts, uid)
  if (likers.has(account.unionid)) likers.delete(account.unionid)
  else likers.add(account.unionid)
  return ok()
}

/** `comment/checklike` of a card: 2 when the person likes it, else 1. */
export function checkCardLike(call: CallInfo, ctx: HandlerContext): ReplyOf<'comment/checklike'> {
  const account = ctx.accounts.identify(call.fields)
  if (!account) return err(NOT_SIGNED_IN)
  const uid = intField(call.fields.ext_id, 0)
  if (!cardOf(uid, ctx)) return blank()
  return ok({ liked: likersOf(ctx.accounts, uid).has(account.unionid) ? 2 : 1 })
}

export const businessCardHandlers: Handlers = {
  'businesscard/detail': ({ fields }, ctx) => {
    const uid = intField(fields.uid, 0)
    const card = cardOf(uid, ctx)
    if (!card) return err(NO_CARD)
    return ok({ ...card, likes: card.likes + likersOf(ctx.accounts, uid).size } satisfies DataOf<'businesscard/detail'>)
  },
}
