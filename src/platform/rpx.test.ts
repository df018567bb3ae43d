/*
 * Checks that rpx lengths become `calc` expressions on `--rpx`, with sign and fraction kept, while
 * px, % and a bare 0 pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxStyle } from './rpx'

describe('rpxStyle', () => {
  it.each<[string | undefined, string | undefined]>([
    ['width:690rpx;height:276rpx;margin:0 30rpx;', 'width:calc(690 * var(--rpx));height:calc(276 * var(--rpx));margin:0 calc(30 * var(--rpx));'],
    ['width:100%;height:100px;', 'width:100%;height:100px;'],
    ['margin:-12.5rpx', 'margin:calc(-12.5 * var(--rpx))'],
    [undefined, undefined],
  ])('%j → %j', (style, css) => {
    expect(rpxStyle(style)).toBe(css)
  })
})
