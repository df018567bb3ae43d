/**
 * Text helpers that the app also offers as methods of every text
 * (`'abc'.startWith('a')`, `'{"a":1}'.isJson()`); `trim` is the language's own.
 */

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
