/**
 * A special topic as `zhuanti/loadData` gives it: its title, its city and its columns, each drawn by
 * its style ("1" carousel, "2" news in skin "1" or "2", "3" projects), compared as text.
 */
import { projectRowsOf, type ProjectRow } from '@/common/lists/projectRows'
import type { TopicColumn, TopicNewsRow, TopicSlide } from '@/common/request/contract/zhuanti'
import { isRecord } from '@/common/request/reply'
import { pictureUrl } from '@/common/util/picture'

/** A column ready to draw: `kind` says how, by style and skin. */
export type ShownColumn =
  | { kind: 'carousel'; column: TopicColumn; slides: TopicSlide[] }
  | { kind: 'news-1' | 'news-2'; column: TopicColumn; strip: TopicNewsRow[] | null; list: TopicNewsRow[] | null }
  | { kind: 'houses'; column: TopicColumn; houses: ProjectRow[] }
  | { kind: 'none'; column: TopicColumn }

/** The records of a list, skipping any other entry; null when the value is no list. */
function recordsInList<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null
}

/**
 * How a column is drawn. A skin "1" strip is there only with `col_1`; a skin "2" strip is drawn
 * (empty) without it. Any other style or skin draws nothing.
 *
 * @example shownColumn({ style: 2, skin_id: '1', data: {} }) → { kind: 'news-1', strip: null, list: null, … }
 */
function shownColumn(column: TopicColumn): ShownColumn {
  const style = String(column?.style ?? '')
  const skin = String(column?.skin_id ?? '')
  if (style === '1') return { kind: 'carousel', column, slides: recordsInList<TopicSlide>(column.data) ?? [] }
  if (style === '2' && (skin === '1' || skin === '2')) {
    const data = isRecord(column.data) ? column.data : {}
    const strip = recordsInList<TopicNewsRow>(data.col_1)
    return { kind: skin === '1' ? 'news-1' : 'news-2', column, strip: skin === '2' ? (strip ?? []) : strip, list: recordsInList<TopicNewsRow>(data.col_2) }
  }
  if (style === '3') return { kind: 'houses', column, houses: projectRowsOf({ data: column.data }) ?? [] }
  return { kind: 'none', column }
}

/** The columns of a topic record; none when `lanmu` is no list. */
export function shownColumns(lanmu: unknown): ShownColumn[] {
  return (recordsInList<TopicColumn>(lanmu) ?? []).map(shownColumn)
}

/** Whether a news row has a picture to show. */
export function hasPicture(row: TopicNewsRow): boolean {
  return pictureUrl(row.img_url) !== ''
}

/** A carousel link that does nothing on a tap: an empty one, or a web address in any letter case. */
export function isInertSlideLink(link: unknown): boolean {
  const text = typeof link === 'string' ? link.trim() : ''
  return text === '' || /^https?:\/\//i.test(text)
}
