// The listing desk lists (broker and owner) under the test host, against the stand-in.
import { defineComponent, h } from 'vue'
import { setupApp } from '@/common/app/globals'
import { $Account } from '@/common/session/Account'
import type { PageEntry } from '@/platform/host/types'
import { bootTestHost, testPage, type TestHost } from './host'
import { localApiUrl, type StandIn } from './standin'
import { trackedServices, type Traffic } from './traffic'
import EsfSale from '../src/pagesB/my/list/esf_sale.vue'
import EsfRent from '../src/pagesB/my/list/esf_rent.vue'
import EsfSalePersonal from '../src/pagesB/my/list/esf_sale_personal.vue'
import EsfRentPersonal from '../src/pagesB/my/list/esf_rent_personal.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
export const MY_INDEX = pagePathOf(URL_PATHS.getUrlForMyIndex)
export const SALE = pagePathOf(URL_PATHS.getPathForMyListEsfSale)
export const RENT = pagePathOf(URL_PATHS.getPathForMyListEsfRent)
export const SALE_VIEW = pagePathOf(URL_PATHS.getPathForMyCreateSaleDetail)
export const RENT_VIEW = pagePathOf(URL_PATHS.getPathForMyCreateRentDetail)
export const SALE_FORM = pagePathOf(PAGE_ROUTES.MY_CREATE_SALE_ESF)
export const SEARCH = pagePathOf(URL_PATHS.getPathForPageSearch)
export const OWNER_SALE = pagePathOf(URL_PATHS.getPathForPersonalListEsfSale)
export const OWNER_RENT = pagePathOf(URL_PATHS.getPathForPersonalListEsfRent)
export const PUBLIC_SALE = pagePathOf(URL_PATHS.getPathForEsfDetail)
export const PUBLIC_RENT = pagePathOf(URL_PATHS.getPathForRentDetail)
/**
 * The name becomes a class on the root element, so a test can tell which blank page was opened.
 */
const Blank = (name: string) => defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })
/**
 * The four list pages run their real components with pull-down refresh enabled; the pages around
 * them are blank, so following a link runs no code of its target.
 */
const PAGES = [
  testPage(HOME, Blank('home')),
  testPage(MY_INDEX, Blank('my')),
  testPage(SALE, EsfSale, { enablePullDownRefresh: true }),
  testPage(RENT, EsfRent, { enablePullDownRefresh: true }),
  testPage(SALE_VIEW, Blank('sale-view')),
  testPage(RENT_VIEW, Blank('rent-view')),
  testPage(SALE_FORM, Blank('sale-form')),
  testPage('pagesB/my/create/sale_rent', Blank('rent-form')),
  testPage(OWNER_SALE, EsfSalePersonal, { enablePullDownRefresh: true }),
  testPage(OWNER_RENT, EsfRentPersonal, { enablePullDownRefresh: true }),
  testPage(PUBLIC_SALE, Blank('esf-detail')),
  testPage(PUBLIC_RENT, Blank('rent-detail')),
  testPage(SEARCH, Blank('search')),
]

export const BROKER = { is_broker: 1 }
export const SHOP_BOSS = { is_broker: 1, is_boss_shop: 1 }
export type ReplyBody = { ac: string; msg?: string; data?: unknown }
export const ok = (data: unknown): ReplyBody => ({ ac: 'ok', msg: '', data })
/**
 * `extra` is spread last and wins over the defaults: `row(5, { state: 'x' })` keeps the title 房源5
 * but has the state x.
 */
export const row = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, title: `房源${id}`, tabloid_info: '3室', state: '已上线', pubtype: '住宅', ...extra })
/**
 * Both ends are included: `range(3, 6)` has length 6 - 3 + 1 = 4 and gives 3, 4, 5, 6. When `to`
 * is below `from` the result is empty.
 */
export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export interface Who {
  /**
   * Left out, this means `SHOP_BOSS`; null is kept as null, because a parameter default only
   * replaces undefined.
   */
  rights?: Record<string, number> | null
  phone?: string
  /**
   * Extra storage entries, which override the seeded ones of the same key.
   */
  stored?: Record<string, string>
  /** further pages of the test beside the desk lists */
  pages?: PageEntry[]
}

/** The app on the home page with a person signed in, then `route` opened and every reply handled. */
export async function bootDesk(standIn: StandIn, route: string, { rights = SHOP_BOSS, phone = '13800000002', stored = {}, pages = [] }: Who = {}): Promise<{ t: TestHost; traffic: Traffic }> {
  const tracked = trackedServices(localApiUrl(standIn))
  // `deferStart` holds the app back until `t.start()` below, leaving room to put the account and
  // storage in place first.
  const t = await bootTestHost({
    pages: [...PAGES, ...pages],
    setup: setupApp,
    services: tracked.services,
    fakeTimers: true,
    deferStart: true,
  })
  // With null rights the account gets an empty permission record, while the storage seeded next
  // has no `permission` key at all.
  const account = standIn.accounts.add({ phone, permission: rights ?? {} })
  // `permission` is stored as JSON text, so a test that passes its own through `stored` must give
  // a string too.
  t.device.storage.seed({ site_enkey: 'pq', unionid: account.unionid, ...(rights ? { permission: JSON.stringify(rights) } : {}), ...stored })
  $Account.user = { ...account.record }
  // Must follow the seeding and the sign-in, or the app would start without the person.
  await t.start()
  await t.open(route)
  await tracked.traffic.settle()
  return { t, traffic: tracked.traffic }
}

