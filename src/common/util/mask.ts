// The shape of a value that can be masked: text, its first run of three digits, whatever lies
// between, its last run of four digits, and the rest.
const MASKABLE = /^(.*?\d{3})(.*)(\d{4}.*)$/s

/**
 * A phone number as the profile shows it: the first three consecutive digits and the last four
 * consecutive digits stay, everything between them becomes "****"; text before and after stays.
 * A value without such digits shows as it is; a missing one as the empty text.
 *
 * @example maskPhone('13812345678') → '138****5678'; maskPhone('+86 138-1234-5678') → '+86 138****5678'
 */
export function maskPhone(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  const match = MASKABLE.exec(text)
  return match ? `${match[1]}****${match[3]}` : text
}
