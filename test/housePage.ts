/**
 * The project page on the test host, for the project page's tests: a blank home page below it,
 * another page to cover it, the store and global properties, the stand-in's tracked traffic.
 */
import { expect } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { setupApp } from '@/common/app/globals'
import HousePage from '@/pages/house/index/index.vue'
import { bootTestHost, flush, testPage, type TestHost } from './host'
import { localApiUrl, type StandIn } from './standin'
import { trackedServices, type Traffic } from './traffic'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

export const HOUSE = pagePathOf(URL_PATHS.getUrlForHouseIndex)
export const OTHER = 'pages/other/other'
export const PHONE = '13812345678'

const Blank = (name: string) => defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })

export type StandInPerson = NonNullable<Parameters<StandIn['accounts']['add']>[0]>

export interface HouseBootOptions {
  /** a signed-in person: with a bound phone unless the record says otherwise */
  user?: StandInPerson | null
  seed?: Record<string, unknown>
  /** further routes the host opens, each as a blank page */
  routes?: string[]
  /** further pages by route */
  pages?: Record<string, Component>
}

/** The app on a blank home page (the project page and the `pages` above it), with fake timers; a stand-in account for `user`, signed in on the phone. */
export async function bootHouseHost(standIn: StandIn, options: HouseBootOptions = {}): Promise<{ t: TestHost; traffic: Traffic }> {
  const { services, traffic } = trackedServices(localApiUrl(standIn))
  const t = await bootTestHost({
    pages: [
      testPage('pages/index/index', Blank('home')),
      testPage(OTHER, Blank('other')),
      testPage(HOUSE, HousePage),
      ...(options.routes ?? []).map((route) => testPage(route, Blank(route.replace(/\//g, '-')))),
      ...Object.entries(options.pages ?? {}).map(([route, page]) => testPage(route, page)),
    ],
    setup: setupApp,
    services,
    fakeTimers: true,
    deferStart: true,
  })
  t.device.storage.seed(options.seed ?? {})
  if (options.user) {
    const account = standIn.accounts.add({ phone: PHONE, ...options.user })
    t.device.storage.seed({ unionid: account.unionid })
    $Account.user = { ...account.record } as UserRecord
  }
  await t.start()
  return { t, traffic }
}

/** The sign-in pop-up as a person uses it: account and password, then phone and SMS code. */
export async function signInThroughPopUp(t: TestHost, traffic: Traffic, standIn: StandIn): Promise<void> {
  await flush()
  expect(t.exists('.app-login-pop')).toBe(true)
  await t.tap('.app-login-pop__switch')
  await t.type('.app-login-pop__act', PHONE)
  await t.type('.app-login-pop__pwd', 'pass-1')
  await t.tap('.app-login-pop__actlogin')
  await traffic.settle()
  await t.tap('.app-login-pop__switch')
  await t.type('.app-login-pop__phone', PHONE)
  await t.tap('.app-login-pop__send')
  await traffic.settle()
  await t.type('.app-login-pop__code', standIn.sms.lastCode(PHONE)!)
  await t.tap('.app-login-pop__bind')
  await traffic.settle()
  expect($Account.islogin(true)).toBe(true)
}
