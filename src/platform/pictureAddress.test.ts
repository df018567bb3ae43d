/*
 * Checks which picture sources are kept as they stand, which are joined to the media origin and
 * which come back as ''. Two tables cover accepted and refused sources, and a last case covers the
 * origin itself.
 */
import { describe, expect, it } from 'vitest'
import { pictureSource } from './pictureAddress'

const MEDIA = 'https://m.yq.test'

describe('the address a server picture is drawn from', () => {
  it.each([
    ['https://a.test/1.png', MEDIA, 'https://a.test/1.png'],
    ['http://a.test/1.png?w=2', MEDIA, 'http://a.test/1.png?w=2'],
    [' HTTP://a.test/1.png ', MEDIA, 'HTTP://a.test/1.png'],
    ['/yqplus/a.png', 'https://m.cn/', 'https://m.cn/yqplus/a.png'],
    ['/yqplus/a.png', MEDIA, 'https://m.yq.test/yqplus/a.png'],
  ])('draws %j (media on %j) from %j', (src, origin, out) => {
    expect(pictureSource(src, origin)).toBe(out)
  })

  // A path opening with two slashes, or a slash and a backslash, would name another host to a
  // browser, so it is not joined.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['vbscript:msgbox(1)'],
    ['VBScript:msgbox(1)'],
    ['blob:https://a.test/1'],
    ['file:///etc/passwd'],
    ['ftp://a.test/1.png'],
    ['weixin://dl/1.png'],
    ['mystery:1.png'],
    ['//evil.test/a.png'],
    ['/\\evil.test/a.png'],
    ['a.png'],
    ['./a.png'],
    ['http://'],
    ['https://a.test/x y.png'],
    ['https://a.test/\nx.png'],
    [''],
    ['   '],
    [null],
    [undefined],
    [12],
    [{ src: 'https://a.test/1.png' }],
  ])('draws nothing for %j', (src) => {
    expect(pictureSource(src, MEDIA)).toBe('')
  })

  it('draws no server path without a web origin to join it to', () => {
    expect(pictureSource('/yqplus/a.png', '')).toBe('')
    expect(pictureSource('/yqplus/a.png', 'javascript:')).toBe('')
  })
})
