/** Opening a page of the broker's tools on the stand-in, as a signed-in broker or as a visitor. */
import { defineComponent, h, type Component } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { createAppStore } from '@/common/store'
import { bootTestHost, testPage, type TestHost } from './host'
import { localApiUrl, type StandIn } from './standin'
import { trackedServices, type Traffic } from './traffic'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const Blank = defineComponent({ name: 'Blank', render: () => h('div', { class: 'tavikapp blank' }) })

export interface BrokerPageOptions {
  /** the route opened (default: the page's path) */
  route?: string
  /** further pages the test may reach; each shows nothing */
  others?: string[]
  who?: 'broker' | 'visitor'
}

/**
 * The app on a blank home page, then `path` opened on top of it with every call going to the
 * stand-in; for a broker, an account with a broker record is added to the stand-in and signed in on
 * the phone. Resolves once the page's first loads are answered.
 */
export async function openBrokerPage(server: StandIn, path: string, page: Component, options: BrokerPageOptions = {}): Promise<{ t: TestHost; traffic: Traffic }> {
  const tracked = trackedServices(localApiUrl(server))
  const t = await bootTestHost({
    pages: [testPage(HOME, Blank), testPage(path, page), ...(options.others ?? []).map((p) => testPage(p, Blank))],
    setup: (app) => app.use(createAppStore()),
    services: tracked.services,
  })
  if ((options.who ?? 'broker') === 'broker') {
    const broker = server.accounts.add({ phone: '13800000002', broker: { truename: '王经纪' } })
    t.device.storage.seed({ unionid: broker.unionid })
    $Account.user = { ...broker.record } as UserRecord
  }
  await t.open(options.route ?? `/${path}`)
  await tracked.traffic.settle()
  return { t, traffic: tracked.traffic }
}
