import { isWebAddress } from './dom'

/** Blanks and controls, which no picture address needs and which browsers read in surprising ways. */
const CONTROL_OR_BLANK = /[\u0000-\u0020\u007f]/

/**
 * The address a picture given by the server (or by rich text) is drawn from: an http(s) address
 * as it stands, a path on the server ("/yqplus/...") joined to `origin`; '' for anything else:
 * `javascript:`, `data:`, `vbscript:`, `blob:` or any other scheme, "//host", relative text
 * without a leading "/", blanks or controls inside, and what is no text at all. '' draws no
 * picture: the card's placeholder, where it has one, stands instead.
 *
 * @example pictureSource('/yqplus/a.png', 'https://m.cn') → 'https://m.cn/yqplus/a.png'
 * @example pictureSource('javascript:alert(1)', 'https://m.cn') → ''
 */
export function pictureSource(src: unknown, origin: string): string {
  if (typeof src !== 'string') return ''
  const text = src.trim()
  if (text === '' || CONTROL_OR_BLANK.test(text)) return ''
  if (isWebAddress(text)) return parses(text) ? text : ''
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) {
    const base = origin.trim().replace(/\/+$/, '')
    return isWebAddress(base) && parses(base + text) ? base + text : ''
  }
  return ''
}

/** "http://" alone, or a host the URL parser refuses, is no address. */
function parses(address: string): boolean {
  try {
    new URL(address)
    return true
  } catch {
    return false
  }
}
