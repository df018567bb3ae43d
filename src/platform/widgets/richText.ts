import createDOMPurify, { type DOMPurify } from 'dompurify'
import { isWebAddress } from '../dom'

/** Text, list, table and picture tags: all that server HTML may draw. Links stay as their text. */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'section', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup',
  'small', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'a',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'figure', 'figcaption',
]
// no style, class or id: server markup must not restyle or cover the app, nor reach its elements
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

let purifier: DOMPurify | null = null
/** the origin server media paths are joined to, for the sanitising run under way */
let runOrigin = ''
/** the name a picture without one of its own gets, for the sanitising run under way */
let runAlt = ''

/** Blanks and controls, which no picture address needs and which browsers read in surprising ways. */
const CONTROL_OR_BLANK = /[\u0000-\u0020\u007f]/

/**
 * The address a picture is drawn from: an http(s) address as it stands, a server media path
 * ("/yqplus/...") joined to `origin`; '' for anything else (data:, javascript:, "//host", relative).
 *
 * @example pictureSource('/yqplus/a.png', 'https://m.cn') → 'https://m.cn/yqplus/a.png'
 */
export function pictureSource(src: string, origin: string): string {
  const text = src.trim()
  if (text === '' || CONTROL_OR_BLANK.test(text)) return ''
  if (isWebAddress(text)) return text
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) {
    const base = origin.trim().replace(/\/+$/, '')
    return isWebAddress(base) ? base + text : ''
  }
  return ''
}

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const src = pictureSource(node.getAttribute('src') ?? '', runOrigin)
      if (src === '') {
        node.remove()
        return
      }
      node.setAttribute('src', src)
      // a screen reader names every picture: its own alt, else its title, else the text's record
      if (!node.hasAttribute('alt')) node.setAttribute('alt', node.getAttribute('title')?.trim() || runAlt)
    }
  })
  purifier = p
  return p
}

/**
 * Server HTML made safe to show: only the allowed tags and attributes remain, scripts, styles,
 * frames, forms and event handlers are gone with their content where it is code, links lose
 * their address (their text stays), pictures keep only http(s) sources (server media paths joined
 * to `mediaOrigin`) and a picture without one is dropped. A picture without an alt gets its title,
 * else `pictureAlt` (the name of the record the text belongs to; '' marks it decorative). Anything
 * but a string gives ''.
 */
export function sanitizeRichText(html: unknown, mediaOrigin: string, pictureAlt = ''): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  runOrigin = mediaOrigin
  runAlt = pictureAlt
  try {
    return p.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })
  } finally {
    runOrigin = ''
    runAlt = ''
  }
}
