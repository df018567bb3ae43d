/*
 * Checks the four-entry filing bar: which entry `current` highlights and which page each entry
 * opens. The bar sits on the first page and the pages it leads to are blank, so the page stack and
 * the options of the opened page tell the result.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform/host'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import FooterFiling from './FooterFiling.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const CUSTOMER = pagePathOf(URL_PATHS.getUrlForMyFilingCustomer)
const COMMISSION = pagePathOf(URL_PATHS.getUrlForMyFilingCommission)
const HOUSES = pagePathOf(URL_PATHS.getUrlForHouseList)
const MY = pagePathOf(URL_PATHS.getUrlForMyIndex)
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })

async function boot(current: string): Promise<TestHost> {
  // Built inside `boot` because the component needs the `current` value of this particular test.
  const WithBar = defineComponent({ render: () => h('div', { class: 'tavikapp sample' }, [h(FooterFiling, { current })]) })
  return bootTestHost({ pages: [testPage(HOME, WithBar), ...[CUSTOMER, COMMISSION, HOUSES, MY].map((p) => testPage(p, Blank))] })
}

/**
 * Keeps the entries whose icon is active and returns their titles, so a double highlight would
 * show as two titles.
 */
const marked = (t: TestHost) => t.findAll('.card-71').filter((el) => el.querySelector('.section-icon.active')).map((el) => el.querySelector('.title')?.textContent)

describe('the filing bar', () => {
  // The key for '个人中心' is 'create'. A value the bar does not know highlights nothing.
  it.each<[string, string[]]>([
    ['customer', ['我的客户']],
    ['commission', ['我的佣金']],
    ['house', ['所有楼盘']],
    ['create', ['个人中心']],
    ['anything', []],
  ])('current "%s" marks %j', async (current, titles) => {
    const t = await boot(current)
    expect(t.findAll('.card-71 .title').map((el) => el.textContent)).toEqual(['我的客户', '我的佣金', '所有楼盘', '个人中心'])
    expect(marked(t)).toEqual(titles)
  })

  // Entries count from 0. Only the house list gets a query, and its values arrive as strings.
  it.each<[number, string, Record<string, string>]>([
    [0, CUSTOMER, {}],
    [1, COMMISSION, {}],
    [2, HOUSES, { commission: '1', src: 'filing' }],
    [3, MY, {}],
  ])('entry %i opens %s as a new page', async (n, route, options) => {
    const t = await boot('customer')
    await t.tap(t.findAll('.card-71')[n]!)
    expect(t.stack()).toEqual([HOME, route])
    // Index 1 is the page just opened, above the home page at index 0.
    expect(getCurrentPages()[1]!.options).toEqual(options)
  })
})
