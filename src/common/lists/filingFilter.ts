/**
 * The filter chips of the broker's filing lists (filed customers, commissions): each list is a first
 * entry of the page's own ("全部", "默认") followed by the rows `filing/filter` gives for its key.
 */
import { $Api } from '../request/api'
import { isRecord, rowsOf } from '../request/reply'

/** One filter entry: its label and the value sent back as the filter. */
export interface FilterEntry {
  name: string
  data: unknown
}

/**
 * The filter list of `key`: `first` and then the server's rows; null when the server gave no rows
 * or the request failed, so the page keeps the list it has.
 *
 * @example loadFilterList('customer_house', { name: '全部', data: 0 }).then((list) => list && (this.house_list = list))
 */
export function loadFilterList(key: string, first: FilterEntry): Promise<FilterEntry[] | null> {
  return $Api.apiFilingFilter({ key }).then(
    (result) => {
      // only records are entries; a missing name reads as empty
      const rows: FilterEntry[] = rowsOf(result)
        .filter(isRecord)
        .map((row) => ({ name: String(row.name ?? ''), data: row.data }))
      return rows.length > 0 ? [first, ...rows] : null
    },
    () => null,
  )
}

/** The chip's text: `label` while the first entry is chosen (or there is none), else the entry's name. */
export function chipName(list: readonly FilterEntry[], index: number, label: string): string {
  return index <= 0 || !list[index] ? label : list[index].name
}

/** The value a filter sends: the chosen entry's `data`, else `fallback`. */
export function filterValue(list: readonly FilterEntry[], index: number, fallback: string | number): string | number {
  const data = list[index]?.data
  return typeof data === 'string' || typeof data === 'number' ? data : fallback
}
