// The listing entry forms (sale and rent) under the test host, against the stand-in.
import { expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { setupApp } from '@/common/app/globals'
import { bootTestHost, flush, testPage, type TestHost } from './host'
import { localApiServices, localApiUrl, standInPerson, type StandIn } from './standin'
import SaleEsf from '../src/pagesB/my/create/sale_esf.vue'
import SaleRent from '../src/pagesB/my/create/sale_rent.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

// where the stand-in's sample listings lie, inside its demo city
export const DEMO_POSITION = { lng: 118.621, lat: 40.921 }

export const SALE = pagePathOf(PAGE_ROUTES.MY_CREATE_SALE_ESF)
export const RENT = pagePathOf(PAGE_ROUTES.MY_CREATE_SALE_RENT)
export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
export const MY_INDEX = pagePathOf(URL_PATHS.getUrlForMyIndex)
const Blank = (name: string) => defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })

/** A broker and boss of shop 61. */
export const SHOP_USER: UserRecord = {
  uid: 7,
  nickname: '李经纪',
  headimgurl: 'https://media.test/head.png',
  phone: '13800000002',
  sign: 'sign-7',
  broker: { company: '宜栖地产' },
  mediation: { com_id: 9 },
}
export const SHOP_RIGHTS = { is_broker: 1, is_boss_shop: 1 }
/** A private owner: a bound phone and no agency rights. */
export const OWNER: UserRecord = { uid: 8, nickname: '王业主', headimgurl: 'https://media.test/head.png', phone: '13912345678', sign: 'sign-8' }

export interface Who {
  user?: UserRecord | null
  rights?: Record<string, number> | null
  fakeTimers?: boolean
  /** what the phone stores beside the identity (drafts, for instance) */
  stored?: Record<string, string>
}

export interface FormHost extends TestHost {
  /** resolves once no call is on its way and the replies were handled */
  idle(): Promise<void>
}

/** The app with `user` signed in, on the home page; the form opened by `route`. */
export async function openForm(standIn: StandIn, route: string, { user = SHOP_USER, rights = SHOP_RIGHTS, fakeTimers = false, stored = {} }: Who = {}): Promise<FormHost> {
  const api = localApiServices(localApiUrl(standIn))
  const t = await bootTestHost({
    pages: [testPage(HOME, Blank('home')), testPage(MY_INDEX, Blank('my')), testPage(SALE, SaleEsf), testPage(RENT, SaleRent)],
    setup: setupApp,
    services: api,
    fakeTimers,
  })
  if (user) {
    t.device.storage.seed({ unionid: 'u-1', site_enkey: 'pq', ...(rights ? { permission: JSON.stringify(rights) } : {}), ...stored })
    standInPerson(standIn, 'u-1', user, rights)
    $Account.user = user
  }
  await t.open(route)
  return Object.assign(t, { idle: () => api.idle() })
}

/** Waits for the form to show. */
export async function shown(t: TestHost): Promise<void> {
  await vi.waitFor(() => expect(t.exists('.editor-border')).toBe(true), { timeout: 3000 })
  await flush()
}

export const titles = (t: TestHost) => t.findAll('.listing-row').map((row) => (row.querySelector('.title, .row-nobottom')?.textContent ?? '').trim())

export function row(t: TestHost, title: string): HTMLElement {
  const found = t.findAll('.listing-row').find((r) => r.querySelector('.title, .row-nobottom')?.textContent?.trim() === `${title}：`)
  if (!found) throw new Error(`no row ${title}`)
  return found
}
export const shownValue = (t: TestHost, title: string) => (row(t, title).querySelector('.item')?.textContent ?? '').replace(/\s+/g, ' ').trim()
export const detail = (t: TestHost) => t.vm<{ esf_detail_info: Record<string, unknown> }>().esf_detail_info
export const houseInfo = (t: TestHost) => t.vm<{ houseInfo: Record<string, unknown> }>().houseInfo

/** Opens the picker of a row, moves each column to its index and confirms. */
export async function pick(t: TestHost, title: string, ...indexes: number[]): Promise<void> {
  await t.tap(row(t, title).querySelector<HTMLElement>('.yq-picker')!)
  const columns = [...t.el.querySelectorAll('.yq-picker__options')]
  for (const [c, index] of indexes.entries()) await t.tap(columns[c]!.querySelectorAll('.yq-picker__option')[index]!)
  await t.tap(t.el.querySelector<HTMLElement>('.yq-picker__confirm')!)
}
