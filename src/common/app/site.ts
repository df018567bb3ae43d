import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { $Api } from '../request/api'
import { getShareQudaoId, SITE_ENKEY_KEY } from '../session/identity'
import { getCache, setCache } from '../util/cache'
import { pushEvent } from '../util/events'
import { quietly } from '../request/ApiCreator'
import type { SiteEntry } from '../request/contract/common'
import { replyData } from '../request/reply'

export type { SiteEntry } from '../request/contract/common'

/** Storage keys of the site list (JSON) and of the current site key (plain text). */
export const SITE_LIST_KEY = 'sitelist'
export { SITE_ENKEY_KEY, getShareQudaoId }
/** `req_page` of the broker's project list for the change-city page: the page then hands the pick back. */
export const PICKER_REQ_PAGE = 'baobei_lp_list'
/** The event that hands the site picked on the change-city page back to the broker's project list. */
export const CHOICE_CITY = 'choice_city'

/** The outcome of the site list's latest refresh: null when it answered (or none ran), else its failure. */
let lastRefresh: Promise<{ failure: unknown } | null> = Promise.resolve(null)

/**
 * Refreshes the stored site list from the server, takes the slogan of the edition's own site, and
 * makes the server's site current when none is stored yet. A "blank" reply changes nothing; a
 * failed call fails with its error record (and changes nothing).
 */
export function rshAllSiteCfg(): Promise<void> {
  const refresh = refreshSiteList()
  lastRefresh = refresh.then(
    () => null,
    (e: unknown) => ({ failure: e }),
  )
  return refresh
}

/**
 * Waits for the site list's latest refresh (the launch's) to settle and answers its failure, or
 * null when it answered, "blank" included, or none ran. A page that lists the stored sites tells a
 * list that could not be loaded from one that is empty by it.
 */
export function siteListSettled(): Promise<{ failure: unknown } | null> {
  return lastRefresh
}

async function refreshSiteList(): Promise<void> {
  const reply = await quietly(() => $Api.apiCommon('loadSiteOptions', { site_enkey: getSiteEnkey() }))
  const data = replyData(reply)
  if (!data || isEmpty(data)) return
  setCache(SITE_LIST_KEY, data.sitelist, true)
  const brand = $config.project_config
  for (const entry of Array.isArray(data.sitelist) ? data.sitelist : []) {
    // the site bar shows the slogan after the site title; kept for this run only
    if (entry?.site_key === brand.en_name && entry.site_desc !== brand.project_desc) brand.project_desc = entry.site_desc
  }
  if (getCache(SITE_ENKEY_KEY) === false) setSiteEnkey(data.site_enkey)
}

/** The current site key: the stored one, else the edition's own site `en_name`. */
export function getSiteEnkey(): string {
  const stored = getCache(SITE_ENKEY_KEY)
  return isEmpty(stored) ? $config.project_config.en_name : String(stored)
}

/**
 * Makes `key` the current site and raises "change_local_site_enkey" so that site-dependent pages
 * reload; an empty key or the key already stored does nothing.
 */
export function setSiteEnkey(key: unknown): void {
  if (isEmpty(key)) return
  const text = String(key)
  if (getCache(SITE_ENKEY_KEY) === text) return
  setCache(SITE_ENKEY_KEY, text)
  pushEvent($Cfgkeys.EVT_CHANGE_LOCAL_SITE_ENKEY)
}

/** The stored site entry of `key`: false when `key` or the stored list is empty, undefined when none matches. */
export function getSiteCfg(key: unknown): SiteEntry | false | undefined {
  if (isEmpty(key)) return false
  const list = getCache<SiteEntry[]>(SITE_LIST_KEY, true)
  if (!Array.isArray(list) || list.length === 0) return false
  return list.find((entry) => entry?.site_key === key)
}

function currentSite(): SiteEntry | undefined {
  return getSiteCfg(getSiteEnkey()) || undefined
}

/** The current site's title, or the project name when the site is not in the stored list. */
export function getSiteTitle(): string {
  return currentSite()?.site_title ?? $config.project_name
}

/** The current site's short name (the city), or the project name when the site is not in the stored list. */
export function getSiteName(): string {
  return currentSite()?.site_name ?? $config.project_name
}

