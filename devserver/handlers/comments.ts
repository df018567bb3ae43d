import type { CommentEntry } from '../../src/common/request/contract/news'
import { checkCardLike, likeCard } from './businessCard'
import { picture } from '../rows'
import { blank, err, intField, ok, perStandIn, type Handlers, type PairHandler } from './types'

/**
 * The comments of the comments block: pages of comments with replies on project 101 (any other
 * target starts without comments), new comments kept in memory per stand-in, and likes that toggle
 * per person. Comment ids: 7001.. for the sample comments, 7101.. for their replies, 8001.. for new ones.
 * Likes of a business card ("business_card") are the cards' own.
 */

const PAGE_SIZE = 5
const NOT_SIGNED_IN = '请先登录'
const NAMES = ['观澜', '小舟', '青禾', '远山', '晴川', '南风', '知秋', '白露']
const TEXTS = ['样板间很用心，采光好。', '离学校近，接孩子方便。', '价格还能再谈谈吗？', '交通方便，公交站就在门口。', '物业听说不错。']

/** A comment as the stand-in keeps it: the reply's entry with number ids and counts. */
interface CommentRow extends CommentEntry {
  comment_id: number
  liked: number
  likes: number
  cmt_reply?: CommentRow[]
}

interface CommentBook {
  /** new comments by target ("type:ext_id"), newest first */
  written: Map<string, CommentRow[]>
  /** the ids whose like each person has toggled, by union id ('' for a visitor never signed in) */
  toggled: Map<string, Set<number>>
  next: number
}

const books = perStandIn<CommentBook>(() => ({ written: new Map(), toggled: new Map(), next: 8001 }))

/** Entries every reader starts out liking, so both like states show. */
const LIKED_AT_START = new Set([7002, 7101])

/** The sample comments of project 101: twelve, every third with two replies. */
function sampleComments(origin: string): CommentRow[] {
  return Array.from({ length: 12 }, (_, i) => {
    const id = 7001 + i
    const replies = i % 3 === 0
      ? [0, 1].map((k) => ({
          comment_id: 7101 + i * 2 + k,
          nickname: k === 0 ? '置业顾问' : NAMES[(i + 3) % NAMES.length]!,
          created_at: `2026-12-${String(20 - (i % 10)).padStart(2, '0')} 1${k}:30`,
          content: k === 0 ? '感谢关注，欢迎到售楼处详细了解。' : '同问',
          liked: 1,
          likes: k,
          image_path: i === 0 && k === 0 ? picture(origin, 'house', 'reply-7101') : '',
        }))
      : []
    return {
      comment_id: id,
      nickname: NAMES[i % NAMES.length]!,
      created_at: `2026-12-${String(20 - (i % 10)).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}`,
      content: TEXTS[i % TEXTS.length]!,
      liked: 1,
      likes: 3 + i,
      cmt_reply: replies,
    }
  })
}

/** `liked` and `likes` as the reader who toggled `mine` sees them (`likes` counts the reader's own like). */
function seenBy(row: CommentRow, mine: Set<number>): CommentRow {
  const liked = LIKED_AT_START.has(row.comment_id) !== mine.has(row.comment_id)
  return {
    ...row,
    liked: liked ? 2 : 1,
    likes: row.likes + (liked ? 1 : 0),
    ...(row.cmt_reply ? { cmt_reply: row.cmt_reply.map((r) => seenBy(r, mine)) } : {}),
  }
}

function allIds(rows: CommentRow[]): number[] {
  return rows.flatMap((r) => [r.comment_id, ...allIds(r.cmt_reply ?? [])])
}

function toggledBy(book: CommentBook, unionid: string): Set<number> {
  let set = book.toggled.get(unionid)
  if (!set) {
    set = new Set()
    book.toggled.set(unionid, set)
  }
  return set
}

export const commentHandlers: Handlers = {
  // newest written comments first, then the samples; five a page, "blank" past the last page
  'comment/getArtileCmt': (call, ctx) => {
    const { fields } = call
    const book = books(ctx.accounts)
    const key = `${fields.type ?? ''}:${intField(fields.ext_id, 0)}`
    const sample = key === 'house:101' ? sampleComments(ctx.origin) : []
    const all = [...(book.written.get(key) ?? []), ...sample]
    const mine = toggledBy(book, ctx.accounts.identify(fields)?.unionid ?? '')
    const first = (Math.max(1, intField(fields.page, 1)) - 1) * PAGE_SIZE
    const rows = all.slice(first, first + PAGE_SIZE).map((row) => seenBy(row, mine))
    return rows.length ? ok(rows) : blank()
  },

  'comment/writeArtileCmt': (call, ctx) => {
    const { fields } = call
    const account = ctx.accounts.identify(fields)
    if (!account) return err(NOT_SIGNED_IN)
    const extId = intField(fields.ext_id, 0)
    if (extId <= 0 || !fields.type) return err('评论对象不存在')
    const book = books(ctx.accounts)
    const key = `${fields.type}:${extId}`
    const row: CommentRow = {
      comment_id: book.next++,
      nickname: String(account.record.nickname ?? ''),
      created_at: '刚刚',
      content: fields.content ?? '',
      liked: 1,
      likes: 0,
      cmt_reply: [],
    }
    book.written.set(key, [row, ...(book.written.get(key) ?? [])])
    return ok()
  },

}

/** Whether the person likes a comment or a card: the pair's answer but for an article (news.ts) (whether the person likes a business card). */
export const checkCommentLike: PairHandler<'comment/checklike'> = (call, ctx) => (call.fields.type === 'business_card' ? checkCardLike(call, ctx) : blank())

/** Toggles the person's like of a comment or a card: the pair's answer but for an article (news.ts) (toggles the person's like of a comment or a reply). */
export const likeComment: PairHandler<'comment/like'> = (call, ctx) => {
  const { fields } = call
  if (fields.type === 'business_card') return likeCard(call, ctx)
  const account = ctx.accounts.identify(fields)
  if (!account) return err(NOT_SIGNED_IN)
  const id = intField(fields.ext_id, 0)
  const book = books(ctx.accounts)
  const known = new Set([...allIds(sampleComments(ctx.origin)), ...[...book.written.values()].flatMap(allIds)])
  if (fields.type !== 'comment' || !known.has(id)) return err('评论不存在')
  const mine = toggledBy(book, account.unionid)
  if (mine.has(id)) mine.delete(id)
  else mine.add(id)
  return ok()
}
