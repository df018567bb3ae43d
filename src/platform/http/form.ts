/** A single value of a form field. */
export type FormScalar = string | number | boolean | null | undefined
/**
 * A value of a form field: a scalar, or a list of scalars that goes as one field per entry,
 * `name[0]`, `name[1]` … in order (the form a PHP server reads as a list). Records are not sent as
 * such: callers send them as JSON text.
 */
export type FormValue = FormScalar | readonly FormScalar[]
export type FormFields = Record<string, FormValue>

/** The text a single field value is sent as: booleans "true"/"false", null and undefined as "". */
export function formValueText(value: FormScalar): string {
  if (value === null || value === undefined) return ''
  return String(value)
}

/**
 * The fields as the server reads them, every value as its text; a list becomes one field per
 * entry under its indexed name.
 *
 * @example formTexts({ a: 1, p: ['x', 'y'] }) → { a: '1', 'p[0]': 'x', 'p[1]': 'y' }
 */
export function formTexts(fields: FormFields): Record<string, string> {
  const texts: Record<string, string> = {}
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) (value as readonly FormScalar[]).forEach((entry, i) => (texts[`${name}[${i}]`] = formValueText(entry)))
    else texts[name] = formValueText(value as FormScalar)
  }
  return texts
}

/**
 * The form body of a POST: `name=value` pairs joined by "&", names and values URI-encoded.
 *
 * @example encodeForm({ opmod: 'house', sign: true, q: 'a b' }) === 'opmod=house&sign=true&q=a%20b'
 */
export function encodeForm(fields: FormFields): string {
  return Object.entries(formTexts(fields))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}
