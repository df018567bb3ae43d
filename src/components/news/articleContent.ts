/**
 * Article content: the list of blocks {type, data} that articles, brand pages and topic articles are
 * made of. "text" holds server HTML (shown through the rich-text view), "lp-item" a group of listing
 * cards; other block types show nothing.
 */
import { $config } from '@/config/config'
import { isEmpty } from '@/config/lang'
import { pictureUrl } from '@/common/util/picture'

/** The content version every request for article content sends. */
export const ARTICLE_VER = '200213'

/** One block of an article's content. */
export interface ArticleBlock {
  type?: string
  data?: unknown
}

/**
 * The blocks of a record's `content`: the list as it came (entries that are no record dropped), or
 * null when `content` is no list.
 *
 * @example contentBlocksOf([{ type: 'text', data: '<p>a</p>' }, 3]) → [{ type: 'text', data: '<p>a</p>' }]
 */
export function contentBlocksOf(content: unknown): ArticleBlock[] | null {
  if (!Array.isArray(content)) return null
  return content.filter((block): block is ArticleBlock => typeof block === 'object' && block !== null && !Array.isArray(block))
}

/** A record's title as its page heading and share title: the project name when the title is empty. */
export function pageTitleOf(title: unknown): string {
  return isEmpty(title) ? $config.project_name : String(title)
}

/** The record of a reply's `data`; null for "blank", no data or data that is no record. */
export function recordOf(reply: unknown): Record<string, unknown> | null {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}

/** One article of `news/list`. */
export interface NewsRow {
  article_id?: number | string
  title?: string
  introduce?: string
  created_at?: string
  list_pic?: string
}

/** Whether a news row has a picture to show beside its text. */
export function hasListPicture(row: NewsRow): boolean {
  return pictureUrl(row.list_pic) !== ''
}
