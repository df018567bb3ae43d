// The readings of text that the app's core (`$Util`, links, shares) uses; `parse.ts` offers them
// beside the readings of ids and replies that the pages use.
import { log } from './log'
import { isJson } from './text'

/**
 * A route query value URI-decoded once; a malformed escape is kept as it stands.
 *
 * @example decodeQueryValue('a%26b') → 'a&b'; decodeQueryValue('50%') → '50%'
 */
export function decodeQueryValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * A record out of a value: a record is returned unchanged, a JSON text is parsed; anything else
 * is logged and its type name ("string", "number" ...) is returned in its place.
 *
 * @example parseJson('{"a":1}') → { a: 1 }; parseJson('hi') → 'string'; parseJson(5) → 'number'
 */
export function parseJson(value: unknown): unknown {
  if (typeof value === 'object' && value !== null) return value
  if (typeof value === 'string') {
    if (isJson(value)) return JSON.parse(value) as unknown
    log(`in util->parseJson->noJSONval:${value}`)
    return 'string'
  }
  const type = typeof value
  log(`in util->parseJson->noJSONval->type[${type}]:`)
  return type
}

function isNumberOrText(v: unknown): v is number | string {
  return typeof v === 'number' || typeof v === 'string'
}

/**
 * Whether an element of `list` equals `value`; a number and its text count as equal.
 *
 * @example in_array('2', [1, 2]) → true; in_array(0, ['']) → false
 */
export function in_array(value: unknown, list: unknown): boolean {
  if (!Array.isArray(list)) return false
  return list.some((e) => e === value || (isNumberOrText(e) && isNumberOrText(value) && String(e) === String(value)))
}

/**
 * Whether a text is a mainland mobile number: 11 digits, a 1 first and 3, 4, 5, 7, 8 or 9 second.
 * Callers show "请输入正确的手机号码" when it is false.
 */
export function isPhone(text: unknown): boolean {
  return isNumberOrText(text) && /^1[345789]\d{9}$/.test(String(text))
}
