/**
 * The filing form's phone keypad. A project's mask rule keeps the first `front` and the last `back`
 * digits of the customer's phone; the places between are stars, which the keypad puts in by itself,
 * so the broker never types (and the app never holds) the hidden digits.
 */

/** Characters of a complete phone. */
export const PHONE_LENGTH = 11
/** The keypad's delete and confirm keys. */
export const KEY_DELETE = -1
export const KEY_CONFIRM = -2

/** How many leading and trailing digits of the phone are kept. */
export interface PhoneRule {
  front: number
  back: number
}

/** The rule a form starts with, and keeps when the project's rule cannot be had. */
export const DEFAULT_RULE: Readonly<PhoneRule> = Object.freeze({ front: 3, back: 4 })

/** What has been typed: the characters held (stars included) and the place the next one takes. */
export interface PhoneEntry {
  phone: string
  inputindex: number
}

/** What a key did: the entry after it, and for the confirm key whether the phone is complete. */
export type KeyOutcome = { entry: PhoneEntry } | { confirm: 'short' | 'complete' }

function masks(rule: PhoneRule): boolean {
  return rule.front !== 0 && rule.back !== 0
}

/**
 * One key: a digit 0 to 9, `KEY_DELETE` or `KEY_CONFIRM`.
 *
 * @example pressKey({ phone: '13', inputindex: 2 }, { front: 3, back: 4 }, 8) → { entry: { phone: '138****', inputindex: 7 } }
 */
export function pressKey(entry: PhoneEntry, rule: PhoneRule, key: number): KeyOutcome {
  const { phone } = entry
  if (key === KEY_CONFIRM) return { confirm: phone.length < PHONE_LENGTH ? 'short' : 'complete' }
  if (key === KEY_DELETE) {
    if (phone === '') return { entry }
    // right behind the stars: the stars go together with the last leading digit
    if (rule.front > 0 && rule.back > 0 && phone.length === PHONE_LENGTH - rule.back) {
      const kept = Math.max(0, rule.front - 1)
      return { entry: { phone: phone.slice(0, kept), inputindex: kept } }
    }
    return { entry: { phone: phone.slice(0, -1), inputindex: Math.max(0, entry.inputindex - 1) } }
  }
  if (!Number.isInteger(key) || key < 0 || key > 9 || phone.length >= PHONE_LENGTH) return { entry }
  let next = phone + String(key)
  let inputindex = entry.inputindex + 1
  const stars = PHONE_LENGTH - rule.front - rule.back
  if (rule.front > 0 && next.length === rule.front && stars > 0) {
    next += '*'.repeat(stars)
    inputindex += stars
  }
  return { entry: { phone: next, inputindex } }
}

/**
 * The phone's places as the box shows them: the typed characters, and with a masking rule a star
 * in every hidden place whether typed or not.
 */
export function phonePlaces(phone: string, rule: PhoneRule): string[] {
  const places = [...phone]
  if (!masks(rule)) return places
  for (let i = rule.front; i < PHONE_LENGTH - rule.back; i++) places[i] = '*'
  return Array.from(places, (c) => c ?? '')
}

/** The phone as it is sent: with a masking rule only the kept digits and stars between them. */
export function formatPhone(phone: string, rule: PhoneRule): string {
  const places = phonePlaces(phone, rule)
  if (!masks(rule)) return places.join('')
  let out = ''
  for (let p = 1; p <= PHONE_LENGTH; p++) {
    out += p <= rule.front || p >= PHONE_LENGTH + 1 - rule.back ? (places[p - 1] ?? '') : '*'
  }
  return out
}
