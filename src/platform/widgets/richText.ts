import DOMPurify from 'dompurify'
import { pictureSource } from '../pictureAddress'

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

/** the origin server media paths are joined to, for the sanitising run under way */
let runOrigin = ''
/** the name a picture without one of its own gets, for the sanitising run under way */
let runAlt = ''
let configured = false

// The sanitiser's module makes its instance for this window as it loads; that one is set up once, on
// first use, with the rules above, rather than a second instance made and the rules read again on
// every call: at 4x CPU those cost a rich-text page about 10 to 20 ms and 3 to 30 ms in the task that
// draws its reply.
function purifier(): typeof DOMPurify {
  if (configured) return DOMPurify
  DOMPurify.setConfig({ ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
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
  configured = true
  return DOMPurify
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
  const p = purifier()
  runOrigin = mediaOrigin
  runAlt = pictureAlt
  try {
    return p.sanitize(html)
  } finally {
    runOrigin = ''
    runAlt = ''
  }
}
