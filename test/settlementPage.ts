/** Opening a settlement page (deal form, shop-supply money pages) on the stand-in under fake timers. */
import type { Component } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { setupApp } from '@/common/app/globals'
import { blankPage, bootTestHost, testPage, type TestHost } from './host'
import { localApiUrl, standInPerson, type StandIn } from './standin'
import { trackedServices, type Traffic } from './traffic'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
export const MY_INDEX = pagePathOf(URL_PATHS.getUrlForMyIndex)

/** A broker and boss of shop 61 with a bound phone. */
export const SHOP_BROKER: UserRecord = {
  uid: 7,
  nickname: '李经纪',
  headimgurl: 'https://media.test/head.png',
  phone: '13800000002',
  sign: 'sign-7',
  broker: { company: '宜栖地产' },
}
export const SHOP_RIGHTS = { is_broker: 1, is_boss_shop: 1 }

export interface SettlementVisit {
  user?: UserRecord
  /** the stored permission record; null stores none */
  rights?: Record<string, number> | null
  /** a page opened before, to tell one going back from two */
  over?: string
  /** wait for the page's loads before resolving (default true) */
  settle?: boolean
}

/**
 * The app on a blank home page, then `route` of the page at `path` opened by a signed-in person;
 * resolves once the page's loads are answered (unless `settle` is false).
 */
export async function openSettlementPage(
  server: StandIn,
  path: string,
  page: Component,
  route: string,
  { user = SHOP_BROKER, rights = SHOP_RIGHTS, over, settle = true }: SettlementVisit = {},
): Promise<{ t: TestHost; traffic: Traffic }> {
  const tracked = trackedServices(localApiUrl(server))
  const t = await bootTestHost({
    pages: [testPage(HOME, blankPage('home')), testPage(MY_INDEX, blankPage('my')), testPage(path, page)],
    setup: setupApp,
    services: tracked.services,
    fakeTimers: true,
  })
  t.device.storage.seed({ unionid: 'u-7', site_enkey: 'pq', ...(rights ? { permission: JSON.stringify(rights) } : {}) })
  standInPerson(server, 'u-7', user, rights)
  $Account.user = user
  if (over) await t.open(over)
  await t.open(route)
  if (settle) await tracked.traffic.settle()
  return { t, traffic: tracked.traffic }
}

/** The amount rows of the split as "label：amount". */
export function splitRows(t: TestHost): string[] {
  return t.findAll('.bonus-row').map((row) => `${row.querySelector('.title')?.textContent ?? ''}${row.querySelector<HTMLInputElement>('input')?.value ?? ''}`)
}
