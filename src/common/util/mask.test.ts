/*
 * Checks which digits maskPhone leaves visible.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './mask'

describe('maskPhone', () => {
  // Seven digits are the minimum, three kept plus four kept: 1381234 gains asterisks without
  // losing a digit, while 123456 cannot match and stays.
  it.each<[unknown, string]>([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1381234', '138****1234'],
    ['+86 138-1234-5678', '+86 138****5678'],
    ['tel 138 1234 5678 (home)', 'tel 138****5678 (home)'],
    ['12-3456', '12-3456'],
    ['123456', '123456'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(maskPhone(value)).toBe(shown)
  })
})
