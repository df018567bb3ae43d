/**
 * Hides identities and secrets before anything is logged: the union id, open id, sign, phone
 * numbers, passwords, SMS codes and live push addresses never reach the console.
 */

const REDACTED = '***'

// key names whose values are identities or secrets, as the server and the forms name them
const SECRET_KEY = /^(union_?id|open_?id|sign|phone|mobile|tel|telephone|password|passwd|pwd|new_?password|old_?password|code|sms_?code|verify_?code|vcode|yzm|id_card_no|bank_account|push_?url)$/i
// a mainland mobile number standing alone in a text
const PHONE_IN_TEXT = /(?<!\d)1[3-9]\d{9}(?!\d)/g
// "key=value" pairs of a query or form text
const SECRET_PAIR = /\b(union_?id|open_?id|sign|phone|mobile|tel|password|passwd|pwd|code|sms_?code|verify_?code|push_?url)=([^&\s"]*)/gi

/** Whether the value under this key must be hidden. */
function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key)
}

/** A text with its phone numbers and secret "key=value" pairs hidden. */
export function redactText(text: string): string {
  return text.replace(SECRET_PAIR, (_m, key: string) => `${key}=${REDACTED}`).replace(PHONE_IN_TEXT, REDACTED)
}

/**
 * A copy of a value with the values of secret keys hidden, at any depth, and phone numbers hidden
 * in every text. The value itself is left untouched.
 *
 * @example redact({ unionid: 'o1', name: 'Li', tel: '13800000000' }) → { unionid: '***', name: 'Li', tel: '***' }
 */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (typeof value !== 'object' || value === null) return value
  if (value instanceof Error) return Object.assign(new Error(redactText(value.message)), { name: value.name })
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  if (value instanceof Date || value instanceof RegExp) return value
  const copy: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    copy[key] = isSecretKey(key) && v !== '' && v !== null && v !== undefined ? REDACTED : redact(v, seen)
  }
  return copy
}
