// The broker listing views under the test host, against the stand-in, with blank pages for what they open.
import { defineComponent, h } from 'vue'
import { setupApp } from '@/common/app/globals'
import { $Account } from '@/common/session/Account'
import SaleDetail from '../src/pagesB/my/create/sale_detail.vue'
import RentDetail from '../src/pagesB/my/create/rent_detail.vue'
import { bootTestHost, testPage, type TestHost } from './host'
import { localApiUrl, type StandIn } from './standin'
import { trackedServices, type Traffic } from './traffic'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

export { SAMPLE_POLICY } from '../devserver/handlers/commissionPolicy'

export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
export const SALE_VIEW = pagePathOf(URL_PATHS.getPathForMyCreateSaleDetail)
export const RENT_VIEW = pagePathOf(URL_PATHS.getPathForMyCreateRentDetail)
/** The pages the views link to, each a blank page here. */
export const LINKED = {
  location: 'pages/house/location/location',
  loan: 'pages/house/buyer_tips/business/business',
  report: 'pagesB/page/jubao',
  state: 'pagesB/my/create/esf_state',
  bonus: 'pagesB/my/create/esf_bonus',
  deal: 'pagesB/my/create/sale_bargain',
  saleForm: 'pagesB/my/create/sale_esf',
  rentForm: 'pagesB/my/create/sale_rent',
  follow: 'pagesB/my/list/esf_follow',
} as const

const Blank = (name: string) => defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })

export const SHOP_BOSS = { is_broker: 1, is_boss_shop: 1 }

export interface ViewWho {
  /** the stored permission record (desk rights); null for none */
  rights?: Record<string, number> | null
}

/** The app on a blank home page with a broker signed in; open a view with `t.open`, then `traffic.settle()`. */
export async function bootViews(standIn: StandIn, { rights = SHOP_BOSS }: ViewWho = {}): Promise<{ t: TestHost; traffic: Traffic }> {
  const tracked = trackedServices(localApiUrl(standIn))
  const t = await bootTestHost({
    pages: [
      testPage(HOME, Blank('home')),
      testPage(SALE_VIEW, SaleDetail),
      testPage(RENT_VIEW, RentDetail),
      ...Object.values(LINKED).map((route) => testPage(route, Blank(route.replace(/\//g, '-')))),
    ],
    setup: setupApp,
    services: tracked.services,
    fakeTimers: true,
    deferStart: true,
  })
  const account = standIn.accounts.add({ phone: '13800000002', permission: rights ?? {} })
  t.device.storage.seed({ site_enkey: 'pq', unionid: account.unionid, ...(rights ? { permission: JSON.stringify(rights) } : {}) })
  $Account.user = { ...account.record }
  await t.start()
  return { t, traffic: tracked.traffic }
}
