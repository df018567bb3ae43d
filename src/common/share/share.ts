import { isEmpty } from '@/config/empty'
import { mapToUrl } from '@/config/query'
import { $Account } from '../session/Account'
import { homePath, nowUrl } from '../util/links'
import { decodeQueryValue } from '../util/parseCore'
import { getShareQudaoId } from '../app/site'

/** The share parameters a shared link carries back to launch attribution. */
export interface ShareParams {
  channel_id?: number
  yqp_uid?: string | number
}

/**
 * Adds the share parameters to `record` and returns the same record: `channel_id` (the person's
 * own channel, else the share channel cached at launch) when there is one, and `yqp_uid` of a
 * signed-in person.
 */
export function setShareParams<T extends object>(record: T): T & ShareParams {
  const target = record as T & ShareParams
  let channelId = $Account.getDefaultChannelId()
  if (!(channelId > 0)) channelId = getShareQudaoId()
  if (channelId > 0) target.channel_id = channelId
  if ($Account.islogin()) {
    const yqpUid = $Account.user?.yqp_uid
    if (!isEmpty(yqpUid)) target.yqp_uid = yqpUid as string | number
  }
  return target
}

/**
 * The share path of `route`, or of the top page (its query decoded) when no route is given:
 * the route, then "?" (or "&" when it already has a query) and the share parameters.
 *
 * @example on pages/house/index/index?house_id=12 for consultant 5 with referrer id 9:
 * getShareUrl() → 'pages/house/index/index?house_id=12&channel_id=5&yqp_uid=9'
 */
export function getShareUrl(route?: string | null): string {
  if (route === undefined || route === null || route === '') {
    const top = nowUrl()
    return pageSharePath(top.route, top.options)
  }
  return withShareParams(route, {})
}

/**
 * The share path of one page from its route and its query as the host handed it over (values
 * decoded, then encoded again), with the share parameters; unlike `getShareUrl()` it does not
 * depend on which page is on top.
 *
 * @example pageSharePath('pages/house/index/index', { house_id: '12' }) → 'pages/house/index/index?house_id=12'
 */
export function pageSharePath(route: string, options: Record<string, string>): string {
  const record: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(options)) record[key] = decodeQueryValue(value)
  return withShareParams(route, record)
}

function withShareParams(path: string, record: Record<string, unknown>): string {
  const query = mapToUrl(setShareParams(record))
  if (query === '') return path
  return path + (path.includes('?') ? '&' : '?') + query
}

/**
 * The share path of the home page: `record`'s query, with the share parameters unless the record
 * already names a channel.
 *
 * @example getHomeUrl({ channel_id: 7 }) → 'pages/index/index?channel_id=7'
 */
export function getHomeUrl(record: Record<string, unknown> = {}): string {
  const query = isEmpty(record.channel_id) ? mapToUrl(setShareParams(record)) : mapToUrl(record)
  return homePath() + (query === '' ? '' : '?' + query)
}

/**
 * The share path of pages that share the home page instead of themselves. The share parameters
 * are added once more by `getShareUrl`, so each stands twice with the same value.
 */
export function getHomeShareUrl(record: Record<string, unknown> = {}): string {
  return getShareUrl(getHomeUrl(record))
}
