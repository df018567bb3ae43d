/*
 * Checks how `rowBoxes` cuts a list at its default size: no rows give no box, 20 give one full
 * box, and 43 give boxes starting at 0, 20 and 40, the last with 3 rows.
 */
import { describe, expect, it } from 'vitest'
import { rowBoxes, ROWS_PER_BOX } from './rowBoxes'

describe('rows in boxes', () => {
  it.each([
    [0, []],
    [1, [[0, 1]]],
    [ROWS_PER_BOX, [[0, ROWS_PER_BOX]]],
    [ROWS_PER_BOX * 2 + 3, [[0, ROWS_PER_BOX], [ROWS_PER_BOX, ROWS_PER_BOX], [ROWS_PER_BOX * 2, 3]]],
  ])('puts %i rows into boxes of 20 in order, each row once', (count, boxes) => {
    const rows = Array.from({ length: count }, (_, n) => n)
    const got = rowBoxes(rows)
    expect(got.map((b) => [b.first, b.rows.length])).toEqual(boxes)
    expect(got.flatMap((b) => b.rows)).toEqual(rows)
  })
})
