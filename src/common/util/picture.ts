/**
 * The one rule every picture address given by the server passes before it becomes a picture's
 * `src`: the rule of the rich-text view (http and https addresses, server paths joined to this
 * build's server origin), '' for anything else (`javascript:`, `data:`, `vbscript:`, other
 * schemes ...), which draws no picture. The app's own pictures pass too: a picture the person chose
 * on this phone, kept as a temporary file of this page until it is uploaded.
 */
import { endpoints } from '@/config/settings'
import { tempFile } from '@/platform/files/temp'
import { pictureSource } from '@/platform/pictureAddress'

/**
 * The address to draw a picture from, or '' for none.
 *
 * @example pictureUrl('https://a.cn/p.png') → 'https://a.cn/p.png'; pictureUrl('javascript:alert(1)') → ''
 */
export function pictureUrl(value: unknown): string {
  if (typeof value === 'string' && tempFile(value) !== undefined) return value
  return pictureSource(value, endpoints.serverOrigin)
}

/** The pictures of a list that pass the rule, in order; none for what is no list. */
export function pictureUrls(values: unknown): string[] {
  return Array.isArray(values) ? values.map(pictureUrl).filter((address) => address !== '') : []
}
