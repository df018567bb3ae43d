/**
 * A long list drawn in boxes of 20 rows: a list's style lets the browser skip the boxes that are off
 * screen (`content-visibility: auto`), so that appending a page to a list of a thousand rows costs
 * what it costs on a short one. Boxes of rows, not single rows: the browser's own bookkeeping of each
 * skipped box grows with their number. A list draws each box again only when one of its rows is
 * another (`v-memo` on the box with the box's rows): the rows a list takes in are fixed records
 * (`PagedList` marks them raw), so a full box never changes and an append draws only the last boxes.
 */

/** Rows in one box: a page of most lists. */
export const ROWS_PER_BOX = 20

/** One box of rows and the position of its first row in the whole list. */
export interface RowBox<T> {
  first: number
  rows: T[]
}

/**
 * The rows in boxes of `ROWS_PER_BOX`, in order; the last box holds the rest.
 *
 * @example rowBoxes(['a', 'b', 'c'], 2) // [{ first: 0, rows: ['a', 'b'] }, { first: 2, rows: ['c'] }]
 */
export function rowBoxes<T>(rows: readonly T[], size = ROWS_PER_BOX): RowBox<T>[] {
  const boxes: RowBox<T>[] = []
  for (let first = 0; first < rows.length; first += size) boxes.push({ first, rows: rows.slice(first, first + size) })
  return boxes
}
