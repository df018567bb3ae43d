// The customer book pages under the test host, against the stand-in's sample book.
import { expect, vi } from 'vitest'
import type { Component } from 'vue'
import { setupApp } from '@/common/app/globals'
import { $Account } from '@/common/session/Account'
import { getCurrentPages } from '@/platform/host'
import type { Account } from '../devserver/accounts'
import { blankPage, bootTestHost, flush, testPage, type TestHost } from './host'
import { localApiServices, localApiUrl, type StandIn } from './standin'
import List from '../src/pagesA/my/customer/list/list.vue'
import Detail from '../src/pagesA/my/customer/detail/detail.vue'
import History from '../src/pagesA/my/customer/history/history.vue'
import Create from '../src/pagesA/my/customer/create/create.vue'
import Checkin from '../src/pagesA/my/customer/checkin/checkin.vue'
import Pool from '../src/pagesA/my/customer/list/pool.vue'
import Team from '../src/pagesA/my/customer/list/team.vue'
import PoolDetail from '../src/pagesA/my/customer/detail/pool.vue'
import ChannelIndex from '../src/pagesA/my/customer/channel/index/index.vue'
import ChannelDetail from '../src/pagesA/my/customer/channel/detail/detail.vue'
import ChannelCreate from '../src/pagesA/my/customer/channel/create/create.vue'
import CustomerIndex from '../src/pagesA/my/customer/index/index.vue'
import Overview from '../src/pagesA/my/customer/overview/overview.vue'
import ReservedList from '../src/pagesA/my/customer_reservation/list/list.vue'
import ReservedDetail from '../src/pagesA/my/customer_reservation/detail/detail.vue'
import ReservedEdit from '../src/pagesA/my/customer_reservation/create/create.vue'
import PromotionList from '../src/pagesA/my/customer_spread/list/list.vue'
import PromotionDetail from '../src/pagesA/my/customer_spread/detail/detail.vue'
import PromotionEdit from '../src/pagesA/my/customer_spread/create/create.vue'
import Recent from '../src/pagesA/my/customer/recent/recent.vue'
import Visitor from '../src/pagesA/my/customer/visitor/visitor.vue'

export const HOME = 'pages/index/index'
export const MY = 'pages/my/index'
export const LIST = 'pagesA/my/customer/list/list'
export const DETAIL = 'pagesA/my/customer/detail/detail'
export const HISTORY = 'pagesA/my/customer/history/history'
export const EDIT = 'pagesA/my/customer/create/create'
export const CHECKIN = 'pagesA/my/customer/checkin/checkin'
export const POOL = 'pagesA/my/customer/list/pool'
export const TEAM = 'pagesA/my/customer/list/team'
export const POOL_DETAIL = 'pagesA/my/customer/detail/pool'
export const CHANNELS = 'pagesA/my/customer/channel/index/index'
export const CHANNEL = 'pagesA/my/customer/channel/detail/detail'
export const CHANNEL_FORM = 'pagesA/my/customer/channel/create/create'
export const INDEX = 'pagesA/my/customer/index/index'
export const OVERVIEW = 'pagesA/my/customer/overview/overview'
export const RESERVED_LIST = 'pagesA/my/customer_reservation/list/list'
export const RESERVED_DETAIL = 'pagesA/my/customer_reservation/detail/detail'
export const RESERVED_EDIT = 'pagesA/my/customer_reservation/create/create'
export const PROMOTION_LIST = 'pagesA/my/customer_spread/list/list'
export const PROMOTION_DETAIL = 'pagesA/my/customer_spread/detail/detail'
export const PROMOTION_EDIT = 'pagesA/my/customer_spread/create/create'
export const RECENT = 'pagesA/my/customer/recent/recent'
export const VISITOR = 'pagesA/my/customer/visitor/visitor'
/** the sign-in number of the sample consultant */
export const CONSULTANT_PHONE = '13800000001'

/** Pages the customer pages open, drawn blank unless a test brings its own. */
const TARGETS = ['pages/my/dialog/detail/detail', 'pages/house/index/index', 'pages/house/apartment_renderings/apartment_renderings']

type Person = NonNullable<Parameters<StandIn['accounts']['add']>[0]>

/** The sample consultant of project 101 with the rights of the role table. */
export const CONSULTANT: Person = {
  phone: CONSULTANT_PHONE,
  permission: { is_advisor: 1, open_cus_pool: 1, open_cus_team: 1 },
  consultant: { channel_id: 301, name: '宜栖顾问', house: { house_id: 101, title: '翠湖花园' } },
}

export interface CustomerHostOptions {
  /** who is signed in (null: a visitor) */
  person?: Person | null
  /** extra pages (over the blank targets) */
  pages?: Array<[string, Component]>
  fakeTimers?: boolean
}

/** The calls of the page last opened by `openCustomerPage`. */
let calls: ReturnType<typeof localApiServices> | undefined

/** The app on the home page with the personal centre above it, `person` signed in, then `route` opened. */
export async function openCustomerPage(standIn: StandIn, route: string, options: CustomerHostOptions = {}): Promise<{ t: TestHost; account?: Account }> {
  const extra = new Map(options.pages ?? [])
  const real: Array<[string, Component]> = [
    [LIST, List], [DETAIL, Detail], [HISTORY, History], [EDIT, Create], [CHECKIN, Checkin], [POOL, Pool], [TEAM, Team], [POOL_DETAIL, PoolDetail],
    [CHANNELS, ChannelIndex], [CHANNEL, ChannelDetail], [CHANNEL_FORM, ChannelCreate], [INDEX, CustomerIndex], [OVERVIEW, Overview],
    [RESERVED_LIST, ReservedList], [RESERVED_DETAIL, ReservedDetail], [RESERVED_EDIT, ReservedEdit],
    [PROMOTION_LIST, PromotionList], [PROMOTION_DETAIL, PromotionDetail], [PROMOTION_EDIT, PromotionEdit], [RECENT, Recent], [VISITOR, Visitor],
  ]
  calls = localApiServices(localApiUrl(standIn))
  const t = await bootTestHost({
    pages: [
      testPage(HOME, blankPage('home')),
      testPage(MY, blankPage('my')),
      ...real.map(([path, c]) => testPage(path, extra.get(path) ?? c)),
      ...TARGETS.map((path) => testPage(path, extra.get(path) ?? blankPage(path.replace(/\W+/g, '-')))),
    ],
    setup: setupApp,
    services: calls,
    deferStart: true,
    fakeTimers: options.fakeTimers,
  })
  const person = options.person === undefined ? CONSULTANT : options.person
  let account: Account | undefined
  if (person) {
    account = standIn.accounts.add(person)
    // the stored Permission record, as the personal centre keeps it
    t.device.storage.seed({ unionid: account.unionid, permission: JSON.stringify(account.permission) })
    const r = account.record
    const roles = Object.fromEntries(['consultant', 'broker', 'channelmanager'].filter((k) => r[k] !== undefined).map((k) => [k, r[k]]))
    $Account.user = { uid: r.uid, nickname: r.nickname, headimgurl: r.headimgurl, phone: r.phone, ...roles } as typeof $Account.user
  }
  await t.start()
  await t.open(`/${MY}`)
  await t.open(route)
  return { t, account }
}

/** Waits until `check` holds, letting the stand-in's replies come in. */
export async function settle(check: () => void, timeout = 3000): Promise<void> {
  await vi.waitFor(async () => {
    await flush()
    check()
  }, { timeout, interval: 10 })
}

/**
 * Lets every reply on its way to the page last opened arrive and be handled (for checks that
 * something did NOT happen): returns once no call is on its way, after `maxMs` at most (a call the
 * stand-in holds unanswered stays on its way).
 */
export async function quiet(maxMs = 2000): Promise<void> {
  await (calls ? calls.idle(maxMs) : flush())
}

/** How many calls of the page last opened are on their way now. */
export function onTheirWay(): number {
  return calls?.onTheirWay() ?? 0
}

/** Waits until the top page's paged load is no longer in flight (its run's `loading`). */
export async function idle(t: TestHost): Promise<void> {
  await quiet(30)
  await settle(() => expect(t.vm<{ run: { loading: boolean } }>().run.loading).toBe(false))
}

export { pickOption as pick } from './host'

/** The top page's route and query. */
export function top(): Record<string, string> {
  const page = getCurrentPages().at(-1)!
  return { route: page.route, ...(page.options as Record<string, string>) }
}
