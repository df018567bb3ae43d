/*
 * Pins the text formatters with tables of input and expected output, most of all at the borders
 * between units and for input that is no number. GUID is random, so its cases check the shape and
 * the difference between two results instead of fixed values.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatImgWidth, formatTimeString, formatTimeWait, getFormUrlencoded, GUID } from './format'

describe('formatTimeString', () => {
  // The unit is chosen before rounding: 59_999 is below a minute, and 59.999 rounds to '60.00秒'.
  // undefined takes the default of 0, while null is no number and gives the bare 0.
  it.each([
    [1500, '1.50秒'],
    [0, '0.00秒'],
    [59_999, '60.00秒'],
    [60_000, '1.00分'],
    [90 * 60_000, '1.50时'],
    [3_600_000, '1.00时'],
    [86_400_000, '1.00天'],
    [2.5 * 86_400_000, '2.50天'],
    ['1500', '1.50秒'],
    [-1, 0],
    ['abc', 0],
    [undefined, '0.00秒'],
    [null, 0],
  ])('%j → %j', (ms, expected) => {
    expect(formatTimeString(ms)).toBe(expected)
  })
})

describe('formatTimeWait', () => {
  it.each([
    [59, '0天0小时0分59秒'],
    [86_400 + 3_600 + 60 + 1, '1天1小时1分1秒'],
    [3_600, '0天1小时0分0秒'],
    [0, '0天0小时0分0秒'],
  ])('%j seconds → %s', (s, expected) => {
    expect(formatTimeWait(s)).toBe(expected)
  })
})

describe('formatImgWidth', () => {
  it('fits every image, whatever the letter case', () => {
    expect(formatImgWidth('<p><img src="a.png"><IMG src="b.png"/></p>')).toBe(
      '<p><img style="max-width:100%;height:auto" src="a.png"><IMG style="max-width:100%;height:auto" src="b.png"/></p>',
    )
  })
  it('leaves text without images alone', () => {
    expect(formatImgWidth('<p>文字</p>')).toBe('<p>文字</p>')
  })
})

describe('GUID', () => {
  it('has 32 lower-case hex digits in 8-4-4-4-12 with 4 and 8-b in their places', () => {
    for (let i = 0; i < 50; i++) {
      // Fifty rounds, since the digit in the y place varies: (r & 3) | 8 yields 8, 9, a or b.
      expect(GUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    }
  })
  it('differs between calls in the same millisecond', () => {
    // With the clock held still, only Math.random can make the two results differ.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    expect(GUID()).not.toBe(GUID())
  })
})

describe('getFormUrlencoded', () => {
  it.each([
    [{ a: 'x y', b: 1 }, 'a=x%20y&b=1'],
    [{ q: '&=?', 'k k': 'v' }, 'q=%26%3D%3F&k k=v'],
    [{ a: undefined, b: null }, 'a=&b='],
    [{ name: '宜栖' }, 'name=%E5%AE%9C%E6%A0%96'],
    [{}, ''],
    [null, ''],
  ])('%j → %s', (record, expected) => {
    expect(getFormUrlencoded(record)).toBe(expected)
  })
})
