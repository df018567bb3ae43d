// The agency pages (staff, shops, company managers) under the test host, against the stand-in.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp } from '@/common/app/globals'
import { $Account } from '@/common/session/Account'
import { bootTestHost, flush, testPage, type TestHost } from './host'
import { localApiServices, localApiUrl, type StandIn } from './standin'
import StaffIndex from '../src/pagesA/my/staff/index/index.vue'
import ShopIndex from '../src/pagesA/my/staff/index/shop.vue'
import ComManIndex from '../src/pagesA/my/staff/index/com_man.vue'
import StaffCreate from '../src/pagesA/my/staff/create/create.vue'
import ShopCreate from '../src/pagesA/my/staff/create/shop.vue'
import ComManCreate from '../src/pagesA/my/staff/create/com_man.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
export const STAFF = pagePathOf(URL_PATHS.getUrlForMyStaffIndex)
export const SHOP = pagePathOf(URL_PATHS.getUrlForMyShopIndex)
export const COMMAN = pagePathOf(URL_PATHS.getUrlForMyComManIndex)
export const STAFF_FORM = pagePathOf(URL_PATHS.getUrlForMyStaffCreate)
export const SHOP_FORM = pagePathOf(URL_PATHS.getUrlForMyShopCreate)
export const COMMAN_FORM = pagePathOf(URL_PATHS.getUrlForMyCommanCreate)

const Blank = defineComponent({ name: 'Blank', render: () => h('div', { class: 'tavikapp blank' }) })

/** The company boss of the sample agency (company 9). */
export const BOSS = { permission: { is_boss_com: 1, is_broker: 1 }, mediation: { com_id: 9, company: '宜栖地产' } }

export interface AgencyHost {
  t: TestHost
  /** resolves once no call is on its way and the replies were handled */
  idle(): Promise<void>
}

/**
 * The app on the home page with `person` signed in (null: a visitor), then `route` opened. The
 * pages in `blank` stand in as empty pages (to see what a page opens without running it).
 */
export async function openAgency(standIn: StandIn, route: string, person: Record<string, unknown> | null = BOSS, blank: string[] = []): Promise<AgencyHost> {
  const api = localApiServices(localApiUrl(standIn))
  const real: Array<[string, ReturnType<typeof defineComponent>]> = [
    [STAFF, StaffIndex],
    [SHOP, ShopIndex],
    [COMMAN, ComManIndex],
    [STAFF_FORM, StaffCreate],
    [SHOP_FORM, ShopCreate],
    [COMMAN_FORM, ComManCreate],
  ]
  const t = await bootTestHost({
    pages: [testPage(HOME, Blank), ...real.map(([path, page]) => testPage(path, blank.includes(path) ? Blank : page))],
    setup: setupApp,
    services: api,
  })
  if (person) {
    const account = standIn.accounts.add(structuredClone(person))
    t.device.storage.seed({ unionid: account.unionid })
    $Account.user = { ...account.record }
  }
  await t.open(route)
  await api.idle()
  return { t, idle: () => api.idle() }
}

/** Waits until `check` passes (the machine may be slow; a 3000 ms toast needs a little more). */
export async function until(check: () => void, timeout = 4500): Promise<void> {
  await vi.waitFor(async () => {
    await flush()
    check()
  }, { timeout, interval: 20 })
}

/** Presses the search key in the search box after typing `keyword`. */
export async function search(t: TestHost, keyword: string): Promise<void> {
  await t.type('.agency-list__keyword', keyword)
  t.get('.agency-list__keyword').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await flush()
}

/** The rows of a list as shown: line 1 (its texts, joined by " ") and line 2 (null: none). */
export function shownRows(t: TestHost): Array<[string, string | null]> {
  return t.findAll('.agency-list__row').map((row) => [
    [...row.querySelectorAll('.agency-list__first > span')].map((span) => span.textContent?.trim()).join(' '),
    row.querySelector('.agency-list__second')?.textContent?.trim() ?? null,
  ])
}
