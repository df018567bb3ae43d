// Beside the route table, whose page addresses it writes: config sits below every layer that uses it.
/**
 * The query text of a record: each own key in order, as encoded key "=" encoded value, joined by "&".
 * An absent value is written as the empty text ("key="), never as "undefined" or "null".
 *
 * @example mapToUrl({ a: 'x y', b: '&' }) → 'a=x%20y&b=%26'; mapToUrl(undefined) → ''
 */
export function mapToUrl(record?: object | null): string {
  if (record === undefined || record === null) return ''
  return Object.entries(record)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`)
    .join('&')
}
