/** The rows of the decoration lists and the key rule of each kind of list. */
import type { RowRule } from '@/common/lists/paging'
import type { ArticleRow, CaseListRow, TeamRow } from '@/common/request/contract/home'
import { isRecord } from '@/common/request/reply'
import { isEmpty } from '@/config/empty'

/** A key compared by value: the number 12 and the text "12" are one key; no id, no key. */
function keyOf(id: unknown): string | null {
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null
}

function byKey<T>(id: (row: T) => unknown): RowRule<T> {
  return (row) => {
    const key = isRecord(row) ? keyOf(id(row)) : null
    return key === null ? { keep: false } : { keep: true, key }
  }
}

/** Works of a designer: by the case's `data.id`. */
export const workRule: RowRule<CaseListRow> = byKey((row) => (isRecord(row.data) ? row.data.id : undefined))

/** Cases of the company case list: by `data.id`, each new row marked with whether it has pictures. */
export const caseRule: RowRule<CaseListRow> = (row) => {
  const verdict = workRule(row)
  if (verdict.keep) row.data.have_img = !isEmpty(row.imglist)
  return verdict
}

/** Designers of the design team list: by `id`. */
export const teamRule: RowRule<TeamRow> = byKey((row) => row.id)

/** Articles: by `article_id`. */
export const articleRule: RowRule<ArticleRow> = byKey((row) => row.article_id)
