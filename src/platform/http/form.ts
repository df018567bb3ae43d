/** A value of a form field. Records and lists are not sent as such: callers send them as JSON text. */
export type FormValue = string | number | boolean | null | undefined
export type FormFields = Record<string, FormValue>

/** The text a field value is sent as: booleans "true"/"false", null and undefined as "". */
export function formValueText(value: FormValue): string {
  if (value === null || value === undefined) return ''
  return String(value)
}

/**
 * The form body of a POST: `name=value` pairs joined by "&", names and values URI-encoded.
 *
 * @example encodeForm({ opmod: 'house', sign: true, q: 'a b' }) === 'opmod=house&sign=true&q=a%20b'
 */
export function encodeForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(formValueText(value))}`)
    .join('&')
}

/** The fields as the server reads them: every value as its text. */
export function formTexts(fields: FormFields): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, formValueText(v)]))
}
