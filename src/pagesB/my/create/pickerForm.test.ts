/*
 * Pins the loose matching that lets a record's stored value find its place in a server option
 * list, whichever side holds a number and whichever a text.
 */
import { describe, expect, it } from 'vitest'
import { optionIndex, sameOptionValue } from './pickerForm'

describe('option values', () => {
  it.each<[unknown, unknown, boolean]>([
    ['2', 2, true],
    [2, '2', true],
    ['2.0', 2, true],
    ['02', 2, true],
    ['a', 'a', true],
    ['a', 'b', false],
    ['', 0, false],
    [' ', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    ['', '', false],
    ['2a', 2, false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameOptionValue(a, b)).toBe(same)
  })

  it('finds the first option of a value, and keeps the fallback when none has it', () => {
    const options = [{ val: 1, name: 'a' }, { val: '2', name: 'b' }, { val: 2, name: 'c' }]
    // The text '2' at position 1 wins over the exact number 2 at position 2.
    expect(optionIndex(options, 2, -1)).toBe(1)
    expect(optionIndex(options, '9', 2)).toBe(2)
    expect(optionIndex([], 1, -1)).toBe(-1)
  })
})
