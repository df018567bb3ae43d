import { describe, expect, it } from 'vitest'
import { isEmpty } from './empty'

describe('isEmpty', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
    ['spaces', '  '],
    ['tabs and line breaks', '\t\r\n '],
    ['the text "null"', 'null'],
    ['the text "false"', 'false'],
    ['false', false],
    ['0', 0],
    ['-0', -0],
    ['NaN', NaN],
    ['an empty list', []],
    ['an empty record', {}],
    ['a record with length 0', { length: 0 }],
    ['a date (no enumerable key)', new Date(0)],
  ])('%s is empty', (_label, value) => {
    expect(isEmpty(value)).toBe(true)
  })

  it.each<[string, unknown]>([
    ['the text "0"', '0'],
    ['" null " with spaces', ' null '],
    ['"False" in another case', 'False'],
    ['a word', 'a'],
    ['true', true],
    ['1', 1],
    ['-1', -1],
    ['a list with one element', [0]],
    ['a record with one key', { a: undefined }],
    ['a function', () => undefined],
  ])('%s is not empty', (_label, value) => {
    expect(isEmpty(value)).toBe(false)
  })
})
