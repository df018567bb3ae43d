/**
 * Web addresses taken from the server, a route or a person, checked before they reach a frame,
 * a link or an inline style: only "http:" and "https:" addresses pass.
 */
import { pictureUrl } from './picture'

/** "http://" or "https://" at the start, any case. */
const WEB_ADDRESS = /^https?:\/\//i
/** Controls and white space, which no address needs and which browsers read in surprising ways. */
const CONTROL_OR_BLANK = /[\u0000-\u0020\u007f]/

/**
 * The address when it is an http or https address the URL parser takes (surrounding blanks
 * trimmed), else ''. Blanks inside pass: a media file's name may hold one. For an address that only
 * has to name something on the web, such as a video to play.
 *
 * @example webAddress('https://a.cn/tour 1.mp4') → 'https://a.cn/tour 1.mp4'; webAddress('abc') → ''
 */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (!WEB_ADDRESS.test(text)) return ''
  try {
    // "http://" alone, or a host the URL parser refuses, is no address
    new URL(text)
  } catch {
    return ''
  }
  return text
}

/**
 * The address when it is an http or https address (surrounding blanks trimmed) without controls or
 * blanks inside, else ''. For an address that reaches a frame, a link or an inline style.
 *
 * @example safeHttpUrl(' https://a.cn/x ') → 'https://a.cn/x'; safeHttpUrl('javascript:alert(1)') → ''
 */
export function safeHttpUrl(value: unknown): string {
  const text = webAddress(value)
  return CONTROL_OR_BLANK.test(text) ? '' : text
}

/** Escapes a text for a double-quoted CSS string: quotes, backslashes and anything below a space. */
function cssString(text: string): string {
  return text.replace(/["\\\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)
}

/**
 * An inline style showing `url` as the background picture, or '' when the picture rule refuses it
 * (the rule of every server picture: http/https, or a server path joined to the server origin).
 *
 * @example backgroundImageStyle('https://a.cn/p.png') → 'background-image:url("https://a.cn/p.png");'
 */
export function backgroundImageStyle(url: unknown): string {
  const address = pictureUrl(url)
  return address === '' ? '' : `background-image:url("${cssString(address)}");`
}
