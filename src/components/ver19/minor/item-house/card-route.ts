import { $Url } from '@/config/urls'

/**
 * The page a card of the given type opens: the project page for "house", the sale or rental
 * listing page for "esf" and "rent"; '' (nothing to open) for advertisements and unknown types.
 * The id goes into the query as it comes.
 *
 * @example cardRoute('esf', 7) → '/pagesB/detail/esf_detail?esf_id=7'
 */
export function cardRoute(type: unknown, id: unknown): string {
  switch (type) {
    case 'house':
      return $Url.getUrlForHouseIndex({ house_id: id })
    case 'esf':
      return $Url.getPathForEsfDetail({ esf_id: id })
    case 'rent':
      return $Url.getPathForRentDetail({ esf_id: id })
    default:
      return ''
  }
}

/**
 * Whether a display text from the server has something to show (blank texts do not).
 *
 * @example hasText(' ') → false; hasText(0) → true
 */
export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/** The tags of a card as a list; anything but a list has none. */
export function tagList(tags: unknown): string[] {
  return Array.isArray(tags) ? tags.map((t) => String(t)) : []
}
