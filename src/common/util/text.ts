/**
 * Text helpers: the two rules for showing a value as text (`textOf`, `shownText`), and those the
 * app also offers as methods of every text (`'abc'.startWith('a')`, `'{"a":1}'.isJson()`); `trim`
 * is the language's own.
 */

import { isEmpty } from '@/config/empty'

declare global {
  interface String {
    /** true when the text begins with `prefix` */
    startWith(prefix: string): boolean
    /** true when the text ends with `suffix` */
    endWith(suffix: string): boolean
    /** true when the text is the JSON text of a record or a list */
    isJson(): boolean
  }
}

/** @example startWith('/pages/a', '/') → true */
export function startWith(text: string, prefix: string): boolean {
  return String(text).startsWith(String(prefix))
}

/** @example endWith('a.png', '.png') → true */
export function endWith(text: string, suffix: string): boolean {
  return String(text).endsWith(String(suffix))
}

/**
 * Whether a text holds a JSON record or list. Bare JSON numbers, quoted texts, true/false and null
 * do not count: callers use this to decide whether a socket or chat text carries a record.
 *
 * @example isJson('{"a":1}') → true; isJson('5') → false; isJson('hi') → false
 */
export function isJson(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null
  } catch {
    return false
  }
}

/**
 * A value as text: the empty text for undefined and null, else what `String` writes, so 0, false,
 * 'null' and NaN keep their text. The rule for a field that may be absent.
 *
 * @example textOf(undefined) → ''; textOf(0) → '0'; textOf(false) → 'false'; textOf('null') → 'null'
 */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * A value as text, or the empty text for whatever `isEmpty` counts as empty: undefined, null,
 * blank text, 'null', 'false', 0, NaN, false and an empty record or list.
 *
 * @example shownText(12) → '12'; shownText(0) → ''; shownText('null') → ''; shownText({}) → ''
 */
export function shownText(value: unknown): string {
  return isEmpty(value) ? '' : String(value)
}

/** Removes white space at both ends. */
export function trim(text: string): string {
  return String(text).trim()
}

/** Makes `startWith`, `endWith` and `isJson` methods of every text. Safe to call more than once. */
export function installTextMethods(): void {
  const methods: Record<'startWith' | 'endWith' | 'isJson', (this: string, arg: string) => boolean> = {
    startWith(prefix) {
      return startWith(String(this), prefix)
    },
    endWith(suffix) {
      return endWith(String(this), suffix)
    },
    isJson() {
      return isJson(String(this))
    },
  }
  for (const [name, fn] of Object.entries(methods)) {
    // not enumerable, so `for ... in` over a text sees nothing new
    Object.defineProperty(String.prototype, name, { value: fn, writable: true, configurable: true, enumerable: false })
  }
}
