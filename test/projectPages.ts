// The project lists and search pages under the test host, against the stand-in.
import { defineComponent, h } from 'vue'
import { setupApp } from '@/common/app/globals'
import { $Account, type UserRecord } from '@/common/session/Account'
import { bootTestHost, flush, testPage, type TestHost } from './host'
import { localApiServices, localApiUrl, type StandIn } from './standin'
export { settle, topRoute } from './loanPages'
import type { ReplyBody } from '../devserver/server'
import ChangeCity from '../src/pages/changecity/changecity.vue'
import BrokerList from '../src/pages/house/list/list.vue'
import Search from '../src/pages/search/search/search.vue'
import SearchResult from '../src/pages/search/search_result/search_result.vue'
import Houselist from '../src/pagesA/list/houselist.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
export const HOUSELIST = pagePathOf(URL_PATHS.getPathForListHouse)
export const BROKER_LIST = pagePathOf(URL_PATHS.getUrlForHouseList)
export const SEARCH = pagePathOf(URL_PATHS.getUrlForSearch)
export const RESULT = pagePathOf(URL_PATHS.getUrlForSearchResult)
export const CHANGECITY = pagePathOf(URL_PATHS.getUrlForChangecity)
export const HOUSE = pagePathOf(URL_PATHS.getUrlForHouseIndex)
export const NEWS = pagePathOf(URL_PATHS.getUrlForNewsShow)
export const FILING = pagePathOf(URL_PATHS.getUrlForMyFilingCreate)

export const SITE_LIST = [
  { site_key: 'pq', site_title: '宜栖·平泉', site_name: '平泉', site_desc: '' },
  { site_key: 'xa', site_title: '宜栖·兴安', site_name: '兴安', site_desc: '' },
]

const Blank = (name: string) => defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })
const BLANKS = [HOUSE, NEWS, FILING, 'pages/my/index', 'pagesA/my/filing/customer/customer', 'pagesA/my/filing/commission/commission']

export interface OpenOptions {
  /** the signed-in person (none: a visitor) */
  user?: UserRecord
  /** the stored current site (default "pq") */
  site?: string
  fakeTimers?: boolean
}

let services: ReturnType<typeof localApiServices> | undefined

/** Resolves once no call of the page last opened is on its way and its replies are handled. */
export function idle(): Promise<void> {
  return services ? services.idle() : flush()
}

/** The app on the home page with the stored site list, then `route` opened on top. */
export async function openProjectPage(standIn: StandIn, route: string, options: OpenOptions = {}): Promise<TestHost> {
  const t = await bootTestHost({
    pages: [
      testPage(HOME, Blank('home')),
      testPage(HOUSELIST, Houselist),
      testPage(BROKER_LIST, BrokerList),
      testPage(SEARCH, Search),
      testPage(RESULT, SearchResult),
      testPage(CHANGECITY, ChangeCity),
      ...BLANKS.map((path) => testPage(path, Blank(path.replace(/\//g, '-')))),
    ],
    setup: setupApp,
    services: (services = localApiServices(localApiUrl(standIn))),
    fakeTimers: options.fakeTimers,
  })
  t.device.storage.seed({ site_enkey: options.site ?? 'pq', sitelist: JSON.stringify(SITE_LIST) })
  if (options.user) {
    t.device.storage.seed({ unionid: 'u-1' })
    $Account.user = options.user
  }
  await t.open(route.startsWith('/') ? route : `/${route}`)
  return t
}

/**
 * Holds every call of a pair until the test lets it go: `release(n, body)` answers the n-th held call
 * (from 0) with `body`, or as the stand-in would without one.
 */
export function holdCalls(standIn: StandIn, opmod: string, method: string) {
  const waiting: Array<(body: ReplyBody | undefined) => void> = []
  standIn.reply(opmod, method, () => new Promise<ReplyBody | undefined>((resolve) => waiting.push(resolve)))
  return {
    get count() {
      return waiting.length
    },
    async release(n: number, body?: ReplyBody) {
      const answer = waiting[n]
      if (!answer) throw new Error(`call ${n} of ${opmod}/${method} was not held`)
      answer(body)
      await flush()
    },
  }
}

export const ok = (data: unknown): ReplyBody => ({ ac: 'ok', msg: '', data })
