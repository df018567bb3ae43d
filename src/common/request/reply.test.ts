/*
 * Runs one table of call results through the three `data` readers, then checks the ok and record
 * tests on their own.
 */
import { describe, expect, it } from 'vitest'
import { asRecord, isOkReply, isRecord, recordOf, replyData, rowsOf } from './reply'

describe('the reply reader', () => {
  const row = { id: 1 }
  // Columns: case name, reply, then the expected results of `replyData`, `recordOf` and `rowsOf`.
  it.each([
    ['a record', { ac: 'ok', data: row }, row, row, []],
    ['a list', { ac: 'ok', data: [row] }, [row], null, [row]],
    ['empty text', { ac: 'ok', data: '' }, '', null, []],
    ['no data', { ac: 'ok' }, undefined, null, []],
    ['"blank"', 'blank', undefined, null, []],
    ['no change', null, undefined, null, []],
  ])('reads %s', (_, reply, data, record, rows) => {
    expect(replyData(reply)).toEqual(data)
    expect(recordOf(reply)).toEqual(record)
    expect(rowsOf(reply)).toEqual(rows)
  })

  it('takes only a record with ac "ok" for an ok reply', () => {
    // The last entry gives false because `isRecord` rejects the list around the ok reply.
    expect([{ ac: 'ok' }, { ac: 'err' }, 'blank', null, [{ ac: 'ok' }]].map((r) => isOkReply(r))).toEqual([true, false, false, false, false])
  })

  it('takes only objects that are not lists for records', () => {
    expect([{}, [], null, 'x', 1].map(isRecord)).toEqual([true, false, false, false, false])
    expect(asRecord([row])).toBeNull()
    // `toBe` demands the very same object back, not an equal copy.
    expect(asRecord(row)).toBe(row)
  })
})
