/**
 * Article content: the list of blocks {type, data} that articles, brand pages and topic articles are
 * made of. "text" holds server HTML (shown through the rich-text view), "lp-item" a group of listing
 * cards; other block types show nothing.
 */
import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { pictureUrl } from '@/common/util/picture'
import type { ArticleBlock, NewsRow } from '@/common/request/contract/news'
import { isRecord } from '@/common/request/reply'

// the topic article page still takes the block type and the reply reader from here
export type { ArticleBlock } from '@/common/request/contract/news'
export { recordOf } from '@/common/request/reply'

/** The content version every request for article content sends. */
export const ARTICLE_VER = '200213'

/**
 * The blocks of a record's `content`: the list as it came (entries that are no record dropped), or
 * null when `content` is no list.
 *
 * @example contentBlocksOf([{ type: 'text', data: '<p>a</p>' }, 3]) → [{ type: 'text', data: '<p>a</p>' }]
 */
export function contentBlocksOf(content: unknown): ArticleBlock[] | null {
  if (!Array.isArray(content)) return null
  return content.filter((block): block is ArticleBlock => isRecord(block))
}

/** A record's title as its page heading and share title: the project name when the title is empty. */
export function pageTitleOf(title: unknown): string {
  return isEmpty(title) ? $config.project_name : String(title)
}

/** Whether a news row has a picture to show beside its text. */
export function hasListPicture(row: Pick<NewsRow, 'list_pic'>): boolean {
  return pictureUrl(row.list_pic) !== ''
}
