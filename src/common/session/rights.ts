/** A right of the Permission record counts when it is present and not zero ("0" as text is zero too). */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false
  return Number(value) !== 0
}
