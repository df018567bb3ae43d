/*
 * Pins how three address checks work: `webAddress` demands an http or https address that parses,
 * `safeHttpUrl` also refuses inner blanks and controls, and `backgroundImageStyle` escapes what
 * the picture rule lets through.
 */
import { describe, expect, it } from 'vitest'
import { backgroundImageStyle, safeHttpUrl, webAddress } from './safeUrl'

describe('safeHttpUrl', () => {
  it.each([
    ['https://vr.example.cn/tour?id=3', 'https://vr.example.cn/tour?id=3'],
    ['HTTP://a.cn/x', 'HTTP://a.cn/x'],
    ['  https://a.cn/x  ', 'https://a.cn/x'],
  ])('keeps the web address %j', (value, expected) => {
    expect(safeHttpUrl(value)).toBe(expected)
  })

  it.each([
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['//a.cn/x'],
    ['/pages/index/index'],
    ['http:a.cn'],
    ['http://'],
    ['https://a.cn/x y'],
    ['https://a.cn/\nx'],
    [''],
    [undefined],
    [null],
    [12],
    [{ href: 'https://a.cn' }],
  ])('refuses %j', (value) => {
    expect(safeHttpUrl(value)).toBe('')
  })
})

describe('webAddress', () => {
  it.each([
    ['https://media.example.cn/v/tour 1.mp4', 'https://media.example.cn/v/tour 1.mp4'],
    [' http://a.cn/x ', 'http://a.cn/x'],
  ])('keeps the web address %j, blanks inside included', (value, expected) => {
    expect(webAddress(value)).toBe(expected)
  })

  it.each([['abc'], ['javascript:alert(1)'], ['//a.cn/x'], ['http://'], ['blob:https://a.cn/1'], [''], [undefined]])('refuses %j', (value) => {
    expect(webAddress(value)).toBe('')
  })
})

describe('backgroundImageStyle', () => {
  it('quotes a web address and escapes what would end the CSS string', () => {
    expect(backgroundImageStyle('https://a.cn/p.png')).toBe('background-image:url("https://a.cn/p.png");')
    expect(backgroundImageStyle('https://a.cn/p.png");color:red;x:("')).toBe(
      'background-image:url("https://a.cn/p.png\\22 );color:red;x:(\\22 ");',
    )
    // 0x5c is the backslash. The space ends the escape; without it CSS would take the following
    // `b` as one more hex digit.
    expect(backgroundImageStyle('https://a.cn/a\\b')).toBe('background-image:url("https://a.cn/a\\5c b");')
  })

  it.each([['javascript:alert(1)'], [''], [null]])('gives no style for %j', (value) => {
    expect(backgroundImageStyle(value)).toBe('')
  })
})
