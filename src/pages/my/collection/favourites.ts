import { $Url } from '@/config/urls'
import { isEmpty } from '@/config/empty'
import type { FavouriteEntry } from '@/common/request/contract/buyer'

/** One tab of the favourites: a kind (`tag`, sent as `type`) and its label. */
export interface FavouriteType {
  tag: string
  title: string
}

export type { FavouriteEntry }

/** The route a tap on a favourite opens, by its kind; '' for a kind the app does not know. */
export function favouriteRoute(entry: FavouriteEntry): string {
  const id = entry.content?.ext_id
  switch (entry.type) {
    case 'house':
      return $Url.getUrlForHouseIndex({ house_id: id })
    case 'apartment':
      return $Url.getUrlForHouseApartmentRenderings({ apartment_id: id })
    case 'article':
      return $Url.getUrlForNewsShow({ article_id: id })
    case 'esf':
      return $Url.getPathForEsfDetail({ house_type: 1, esf_id: id })
    case 'rent':
      return $Url.getPathForRentDetail({ house_type: 2, esf_id: id })
    default:
      return ''
  }
}

/**
 * The price line of a favourite: a project's average price with its unit, "暂未定价" for a project
 * without one (missing, empty or 0); nothing for other kinds or a price that is no number.
 *
 * @example priceLine({ type: 'house', price: 8500 }) → '8500 均价约（元/平）'
 */
export function priceLine(entry: FavouriteEntry): string {
  if (entry.type !== 'house') return ''
  const price = entry.price
  if (isEmpty(price) || Number(price) === 0) return '暂未定价'
  return Number(price) > 0 ? `${price} 均价约（元/平）` : ''
}

const TAGS: Record<string, string> = { house: '楼盘', apartment: '户型', esf: '出售', rent: '出租' }

/** The tag of a favourite's kind; "资讯" for articles and every other kind. */
export function favouriteTag(type: unknown): string {
  const key = String(type)
  return Object.hasOwn(TAGS, key) ? TAGS[key]! : '资讯'
}
