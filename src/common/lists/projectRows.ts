/**
 * Project list rows: the rows `house/list` answers when it is sent without `version` (the broker's
 * project list, the search results and the filing form read them).
 */
import { isEmpty } from '@/config/empty'
import type { ProjectRow, ProjectTag } from '@/common/request/contract/house'
import { isRecord, rowsOf } from '@/common/request/reply'

// the topic pages still take the row type from here
export type { ProjectRow, ProjectTag } from '@/common/request/contract/house'

/**
 * The rows of a reply, each with an empty `tags` (and, with `question`, an empty `question_id`) made
 * the empty text; `undefined` for a reply without rows ("blank", no `data`, an empty list).
 *
 * @example projectRowsOf({ ac: 'ok', data: [{ house_id: 1, tags: [] }] }) → [{ house_id: 1, tags: '' }]
 */
export function projectRowsOf(reply: unknown, question = false): ProjectRow[] | undefined {
  const rows = rowsOf(reply)
  if (rows.length === 0) return undefined
  return rows.filter(isRecord).map((row) => {
    const tags = isEmpty(row.tags) || !Array.isArray(row.tags) ? '' : (row.tags as ProjectTag[])
    const project: ProjectRow = { ...row, tags }
    if (question && isEmpty(row.question_id)) project.question_id = ''
    return project
  })
}

/** Whether a project's price reads as the number 0 (0, "0", the empty text, none): it has no price yet. */
export function hasNoPrice(price: unknown): boolean {
  if (price === undefined || price === null) return true
  const text = String(price).trim()
  return text === '' || Number(text) === 0
}

/** The text shown in place of a price for a project without one. */
export const NO_PRICE_TEXT = '暂无定价'
