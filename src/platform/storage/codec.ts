/**
 * How values are kept in a text store: a text as it stands, anything else as this marker followed
 * by its JSON text, so that it comes back as the same kind and stays readable in the browser's
 * storage view. A text that itself begins with the marker is kept marked too, so it cannot be
 * mistaken for a record.
 *
 * @example encodeValue('pq') === 'pq'; encodeValue({ a: 1 }) === 'json:{"a":1}'
 */
const VALUE_MARKER = 'json:'

/**
 * The stored text of a value. `undefined` (and values JSON cannot write, such as functions) are
 * kept as null; a date as its ISO text. Throws for what JSON refuses (a cycle, a BigInt).
 */
export function encodeValue(value: unknown): string {
  if (typeof value === 'string' && !value.startsWith(VALUE_MARKER)) return value
  const json = JSON.stringify(value)
  return VALUE_MARKER + (json === undefined ? 'null' : json)
}

/** The value of a stored text; nothing stored reads as '' (as a phone's storage answers). */
export function decodeValue(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return ''
  if (!text.startsWith(VALUE_MARKER)) return text
  try {
    return JSON.parse(text.slice(VALUE_MARKER.length)) as unknown
  } catch {
    // written by someone else; give the text back rather than lose it
    return text
  }
}
