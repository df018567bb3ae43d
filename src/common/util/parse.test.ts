/*
 * Covers the readers that turn loosely typed values, such as server fields, route values and
 * stored text, into records, flags and integers. Most tests are tables of input and expected
 * result, with the near misses that separate one reader from another. The console is replaced by a
 * recorder because parseJson logs whatever it cannot parse.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isEmpty as emptinessTest } from '@/config/empty'
import { flagReading, in_array, intOf, intReading, isEmpty, isPhone, parseJson, parseRouteId } from './parse'
import { endWith, installTextMethods, isJson, startWith } from './text'

/**
 * The flag has to be on, since log returns before writing anything when it is off.
 */
const config = vi.hoisted(() => ({ log: true }))
vi.mock('@/config/config', () => ({ $config: config }))

let lines: string[]
beforeEach(() => {
  lines = []
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line)
  })
})

describe('isEmpty', () => {
  // Compares the function itself, so parse.ts must re-export the shared test rather than wrap or
  // copy it.
  it('is the emptiness test itself', () => {
    expect(isEmpty).toBe(emptinessTest)
  })

  // The texts "null" and "false" count as empty, and so does a Date, which has no enumerable keys
  // of its own.
  it.each([['  '], ['null'], ['false'], [0], [Number.NaN], [null], [undefined], [[]], [{}], [new Date()]])('%j is empty', (v) => {
    expect(isEmpty(v)).toBe(true)
  })

  // The text "0" is not empty although the number 0 is, and blanks around "null" make it ordinary
  // text.
  it.each([['0'], [' null '], [true], [1], [[0]], [{ a: 1 }]])('%j is not empty', (v) => {
    expect(isEmpty(v)).toBe(false)
  })
})

describe('parseJson', () => {
  it('returns a record unchanged', () => {
    const record = { a: 1 }
    expect(parseJson(record)).toBe(record)
    expect(lines).toEqual([])
  })

  it.each([
    ['{"type":"recv","data":{"uid":1}}', { type: 'recv', data: { uid: 1 } }],
    ['[1,2]', [1, 2]],
  ])('parses the JSON text %s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected)
  })

  // The text "5" is valid JSON but neither a record nor a list, so it is answered like plain text.
  // Only the text rows log the value itself; the others log just its type.
  it.each([
    ['hello', 'string', 'in util->parseJson->noJSONval:hello'],
    ['5', 'string', 'in util->parseJson->noJSONval:5'],
    [5, 'number', 'in util->parseJson->noJSONval->type[number]:'],
    [undefined, 'undefined', 'in util->parseJson->noJSONval->type[undefined]:'],
    [true, 'boolean', 'in util->parseJson->noJSONval->type[boolean]:'],
  ])('answers the type name of %j and logs it', (value, type, line) => {
    expect(parseJson(value)).toBe(type)
    expect(lines).toHaveLength(1)
    // The clock is real in this file, so the time prefix is cut off before comparing.
    expect(lines[0]!.replace(/^\d+:\d+:\d+->/, '')).toBe(line)
  })
})

describe('isPhone', () => {
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['19812345678', true],
    [13812345678, true],
    ['12812345678', false],
    ['16812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['1a812345678', false],
    [' 13812345678', false],
    ['23812345678', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected)
  })
})

describe('in_array', () => {
  // Loose equality would find 0 in a list holding the empty text, and null in one holding
  // undefined. Here numbers and texts are compared by their written form, "0" against "", and
  // other values strictly.
  it.each([
    [2, [1, 2], true],
    ['2', [1, 2], true],
    [2, ['1', '2'], true],
    [3, [1, 2], false],
    [0, [''], false],
    ['a', ['a'], true],
    [null, [undefined], false],
    [1, 'not a list', false],
  ])('%j in %j → %s', (value, list, expected) => {
    expect(in_array(value, list)).toBe(expected)
  })
})

describe('text operations', () => {
  it.each([
    ['{"a":1}', true],
    ['[1]', true],
    ['5', false],
    ['"x"', false],
    ['null', false],
    ['hi', false],
    ['', false],
  ])('isJson(%j) → %s', (text, expected) => {
    expect(isJson(text)).toBe(expected)
  })

  it('offers startWith, endWith and isJson on every text once installed', () => {
    installTextMethods()
    expect('/pages/a'.startWith('/')).toBe(true)
    expect('/pages/a'.startWith('pages')).toBe(false)
    expect('a.png'.endWith('.png')).toBe(true)
    expect('{"a":1}'.isJson()).toBe(true)
    expect(startWith('abc', 'b')).toBe(false)
    expect(endWith('abc', 'bc')).toBe(true)
    // The installed methods must not be enumerable, or a for...in loop over a text would list them
    // too.
    expect(Object.keys(String.prototype)).toEqual([])
  })
})

describe('intOf', () => {
  // The 20-digit text exceeds the safe integers, so it reads as NaN and falls back to 0 like plain
  // text does.
  it.each<[unknown, number]>([
    ['102', 102],
    [7.9, 7],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['99999999999999999999', 0],
  ])('%j reads as %i', (value, n) => {
    expect(intOf(value)).toBe(n)
  })
})

describe('integer reading', () => {
  // Reading stops at the first character that is not a digit, so "10.9" gives 10, but a blank
  // between sign and digit in "- 3" leaves nothing to read. Booleans and null are not converted to
  // numbers.
  it.each<[unknown, number]>([
    ['12abc', 12],
    [' 7', 7],
    ['\t-3x', -3],
    ['+4', 4],
    ['10.9', 10],
    [10.9, 10],
    [5, 5],
    ['', NaN],
    ['abc', NaN],
    ['- 3', NaN],
    ['true', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [Infinity, NaN],
    // beyond the safe integers: no id, rather than a rounded one
    ['99999999999999999999', NaN],
    ['-99999999999999999999', NaN],
    [1e21, NaN],
    ['9007199254740991', 9007199254740991],
  ])('%j reads %d', (value, expected) => {
    expect(intReading(value)).toBe(expected)
  })

  // The flag goes through the integer reading, so " 1abc" counts as 1 while "true" reads as NaN
  // and is off.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1abc', true],
    [0, false],
    ['0', false],
    ['true', false],
    ['yes', false],
    ['', false],
    [2, false],
  ])('flag %j is %s', (value, on) => {
    expect(flagReading(value)).toBe(on)
  })
})

describe('parseRouteId', () => {
  // Stricter than intReading: the whole trimmed text must be digits, so "12abc" gives 0 here but
  // 12 there.
  it.each<[unknown, number]>([
    ['12', 12],
    [' 7 ', 7],
    [8, 8],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['12abc', 0],
    ['-3', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('%j names the id %i', (value, id) => {
    expect(parseRouteId(value)).toBe(id)
  })
})
