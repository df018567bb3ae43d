import { describe, expect, it } from 'vitest'
import { shownText, textOf } from './text'

// the values on which the two rules part: textOf blanks only absence, shownText all that isEmpty counts as empty
const cases: Array<[label: string, textOf: string, shownText: string, value: unknown]> = [
  ['undefined', '', '', undefined],
  ['null', '', '', null],
  ["''", '', '', ''],
  ['blank text', ' \t', '', ' \t'],
  ["'null'", 'null', '', 'null'],
  ["'false'", 'false', '', 'false'],
  ['0', '0', '', 0],
  ["'0'", '0', '0', '0'],
  ['NaN', 'NaN', '', Number.NaN],
  ['false', 'false', '', false],
  ['true', 'true', 'true', true],
  ['{}', '[object Object]', '', {}],
  ['[]', '', '', []],
  ['[1, 2]', '1,2', '1,2', [1, 2]],
  ['12', '12', '12', 12],
  ["'abc'", 'abc', 'abc', 'abc'],
]

describe('textOf and shownText', () => {
  it.each(cases)('%s → textOf %j, shownText %j', (_label, asText, shown, value) => {
    expect(textOf(value)).toBe(asText)
    expect(shownText(value)).toBe(shown)
  })
})
