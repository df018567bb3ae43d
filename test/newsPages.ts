/**
 * The article, brand and news list pages on the test host, answered in-process by the stand-in's
 * own handlers (so fake timers work): a blank home page below them, blank pages for what they open,
 * the store and global properties, and a signed-in reader when the test names one.
 */
import type { Component } from 'vue'
import { setupApp } from '@/common/app/globals'
import { $Account, type UserRecord } from '@/common/session/Account'
import type { HttpRequest } from '@/platform/http/double'
import Brand from '@/pages/news/brand/brand.vue'
import BrandList from '@/pages/news/brand/list/list.vue'
import NewsIndex from '@/pages/news/index/index.vue'
import Show from '@/pages/news/show/show.vue'
import type { Roles } from '../devserver/accounts'
import { blankPage, bootTestHost, testPage, type TestHost } from './host'
import { inProcessStandIn } from './standin'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
export const SHOW = pagePathOf(URL_PATHS.getUrlForNewsShow)
export const BRAND = pagePathOf(URL_PATHS.getUrlForNewsBrand)
export const BRANDS = pagePathOf(URL_PATHS.getUrlForNewsBrandList)
export const NEWS = pagePathOf(URL_PATHS.getUrlForNewsIndex)
export const HOUSE = pagePathOf(URL_PATHS.getUrlForHouseIndex)
export const OTHER = 'pages/other/other'
export const JZ_CASES = pagePathOf(PAGE_ROUTES.JZ_LIST_COM_CASE)
export const JZ_CASE = pagePathOf(PAGE_ROUTES.JZ_DETAIL_COM_CASE)

/** The agency of the stand-in's people with roles. */
export const AGENCY_COM_ID = 9
/** A boss of the agency: a mediation sub-record (and a broker one). */
export const MEDIATOR: Roles = { broker: { shop_id: 61, shopname: '宜栖地产城区店' }, mediation: { com_id: AGENCY_COM_ID, company: '宜栖地产' } }
/** A broker without a mediation sub-record. */
export const BROKER: Roles = { broker: { shop_id: 61, shopname: '宜栖地产城区店' } }
/** A member without roles. */
export const MEMBER: Roles = {}

export interface NewsHostOptions {
  /** the signed-in reader's roles (absent: a visitor) */
  reader?: Roles
  fakeTimers?: boolean
  seed?: Record<string, string>
  /** pages in place of the blank ones, by route */
  pages?: Record<string, Component>
}

export interface NewsHost {
  t: TestHost
  standIn: ReturnType<typeof inProcessStandIn>
  /** the requests of one server method, oldest first */
  sent(method: string, opmod?: string): Array<Record<string, string>>
}

/** The app on a blank home page with the news pages registered; `open` the route next. */
export async function bootNewsHost(options: NewsHostOptions = {}): Promise<NewsHost> {
  const standIn = inProcessStandIn()
  const real: Record<string, Component> = { [SHOW]: Show, [BRAND]: Brand, [BRANDS]: BrandList, [NEWS]: NewsIndex }
  const blank = [HOUSE, OTHER, JZ_CASES, JZ_CASE]
  const t = await bootTestHost({
    pages: [
      testPage(HOME, blankPage('home')),
      ...Object.entries({ ...real, ...options.pages }).map(([route, page]) => testPage(route, page)),
      ...blank.filter((route) => !options.pages?.[route]).map((route) => testPage(route, blankPage(route.replace(/\W+/g, '-')))),
    ],
    setup: setupApp,
    fakeTimers: options.fakeTimers ?? true,
    deferStart: true,
  })
  t.device.http.on({}, (req: HttpRequest) => standIn.answer(req))
  t.device.storage.seed({ site_enkey: 'pq', ...options.seed })
  $Account.user = null
  if (options.reader) {
    const account = standIn.accounts.add({ phone: '13812345678', ...options.reader })
    t.device.storage.seed({ unionid: account.unionid })
    $Account.user = { ...account.record } as UserRecord
  }
  await t.start()
  const sent = (method: string, opmod?: string) =>
    t.device.http.requests.filter((r) => r.fields.method === method && (opmod === undefined || r.fields.opmod === opmod)).map((r) => r.fields)
  return { t, standIn, sent }
}
