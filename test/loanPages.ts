// The loan pages under the test host, against the stand-in (its own made-up rates and rows).
import { expect, vi } from 'vitest'
import { setupApp } from '@/common/app/globals'
import { getCurrentPages } from '@/platform/host'
import { blankPage, bootTestHost, flush, testPage, type TestHost } from './host'
import { localApiServices, localApiUrl, type StandIn } from './standin'
import Business from '../src/pages/house/buyer_tips/business/business.vue'
import Combination from '../src/pages/house/buyer_tips/combination/combination.vue'
import ProvidentFund from '../src/pages/house/buyer_tips/provident_fund/provident_fund.vue'
import Result from '../src/pages/house/buyer_tips/result/result.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

export const BUSINESS = pagePathOf(URL_PATHS.getUrlForHouseBuyertipsBusiness)
export const PROVIDENT_FUND = pagePathOf(URL_PATHS.getUrlForHouseBuyertipsProvidentFund)
export const COMBINATION = pagePathOf(URL_PATHS.getUrlForHouseBuyertipsCombination)
export const RESULT = pagePathOf(URL_PATHS.getUrlForHouseBuyertipsResult)
export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
/** the page a calculator is opened from */
export const BEFORE = pagePathOf(URL_PATHS.getUrlForMyIndex)

/** The app on the home page, a page above it, then `route` opened on top. */
export async function openLoanPage(standIn: StandIn, route: string): Promise<TestHost> {
  const t = await bootTestHost({
    pages: [
      testPage(HOME, blankPage('home')),
      testPage(BEFORE, blankPage('before')),
      testPage(BUSINESS, Business),
      testPage(PROVIDENT_FUND, ProvidentFund),
      testPage(COMBINATION, Combination),
      testPage(RESULT, Result),
    ],
    setup: setupApp,
    services: localApiServices(localApiUrl(standIn)),
  })
  await t.open(`/${BEFORE}`)
  await t.open(route)
  return t
}

/** Lets the stand-in's replies come in. */
export async function settle(check: () => void): Promise<void> {
  await vi.waitFor(async () => {
    await flush()
    check()
  }, { timeout: 3000, interval: 10 })
}

export { pickOption as pick } from './host'

/** The value shown by the form row of that class (a picker's text or an input's value). */
export function shown(t: TestHost, row: string): string {
  const el = t.get(`.row-${row}`)
  const input = el.querySelector('input')
  return input ? input.value : (el.querySelector('.placeholder')?.textContent ?? '').trim()
}

/** Types into the input of a form row. */
export async function typeInto(t: TestHost, row: string, text: string): Promise<void> {
  await t.type(`.row-${row} input`, text)
}

/** The top page's route and query as the host hands it over. */
export function topRoute(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  expect(top).toBeDefined()
  const query = Object.entries(top!.options).map(([k, v]) => `${k}=${v}`).join('&')
  return `${top!.route}?${query}`
}
