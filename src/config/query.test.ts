/*
 * Pins the exact query text mapToUrl returns for a table of records, covering absent input, key
 * order, empty values and percent-encoding.
 */
import { describe, expect, it } from 'vitest'
import { mapToUrl } from './query'

describe('mapToUrl', () => {
  // The z-before-a row would fail if keys were sorted. Each Chinese character takes three UTF-8
  // bytes, so the two-character keyword becomes six escapes.
  it.each<[string, object | null | undefined, string]>([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an empty record', {}, ''],
    ['a space and an ampersand', { a: 'x y', b: '&' }, 'a=x%20y&b=%26'],
    ['numbers and booleans as text', { house_id: 12, on: true }, 'house_id=12&on=true'],
    ['keys in record order', { z: 1, a: 2 }, 'z=1&a=2'],
    ['an empty value as "key="', { keyword: '' }, 'keyword='],
    ['absent values as "key="', { a: undefined, b: null }, 'a=&b='],
    ['encoded keys', { 'a b': 1 }, 'a%20b=1'],
    ['UTF-8 bytes of Chinese text', { keyword: '宜栖' }, 'keyword=%E5%AE%9C%E6%A0%96'],
    ['the unreserved marks kept', { v: "-_.!~*'()" }, "v=-_.!~*'()"],
    ['a whole web address', { page_path: 'https://a.cn/p?x=1&y=/' }, 'page_path=https%3A%2F%2Fa.cn%2Fp%3Fx%3D1%26y%3D%2F'],
  ])('%s', (_label, record, expected) => {
    expect(mapToUrl(record)).toBe(expected)
  })
})
