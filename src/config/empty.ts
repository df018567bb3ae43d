// Beside the route table, which builds on it: config sits below every layer that uses it.
/**
 * The emptiness test nearly every decision of the app rests on.
 * Empty: absent, null, false, 0, NaN, a blank text, the texts "null" and "false", a list of length 0,
 * a record without enumerable keys (so a Date is empty too). Everything else, "0" included, is not.
 *
 * @example isEmpty('0') → false; isEmpty(0) → true; isEmpty(' \n') → true; isEmpty({}) → true
 */
export function isEmpty(value: unknown): boolean {
  switch (typeof value) {
    case 'undefined':
      return true
    case 'string': {
      // only spaces, tabs, line feeds and carriage returns count as blank
      const text = value.replace(/^[ \t\n\r]+|[ \t\n\r]+$/g, '')
      return text === '' || value === 'null' || value === 'false'
    }
    case 'boolean':
      return !value
    case 'number':
      return value === 0 || Number.isNaN(value)
    case 'object':
      if (value === null) return true
      if ((value as { length?: unknown }).length === 0) return true
      return Object.keys(value).length === 0
    default:
      return false
  }
}
