/*
 * Checks the six-tab bar of the listing edit pages: which tab is marked, and which address a tap
 * opens. `boot` starts a test host with a page that holds the bar and blank pages at the tabs'
 * addresses, and wraps the host's `navigateTo` so that each route is noted before it is really
 * opened. The tests can therefore compare both the full route text and the resulting page stack.
 * `tab` finds a tab by its label for the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootTestHost, testPage, type TestHost } from '../../../../../test/host'
import EditTopTabbar from './edit-top-tabbar.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

/**
 * The bar sits on the follow-up list's own address, which is why the tests pass `house-follow` as
 * the active key and no blank page is added for that tab.
 */
const HOLDER = pagePathOf(URL_PATHS.getPathForMyListEsfFollow)
const TARGETS = [
  'pagesB/my/create/sale_detail',
  'pagesB/my/create/rent_detail',
  'pagesB/my/list/esf_modify',
  'pagesB/my/list/esf_key',
  'pagesB/my/list/esf_bring',
  'pagesB/my/list/esf_querytel',
]
/**
 * The slash makes the encoding visible: it becomes %2F in the query, so a route with the raw text
 * would not match.
 */
const KIND = '商铺/写字楼'
const ENCODED = encodeURIComponent(KIND)

type Bar = { active_edit_tabkey?: string; house_type?: string | number; esf_id?: string | number; pubtype?: string }

/** A record-list page holding the bar with `bar`, and blank pages at every tab's address. */
async function boot(bar: Bar): Promise<{ t: TestHost; opened: string[] }> {
  const Holder = defineComponent({ render: () => h('div', { class: 'tavikapp holder' }, [h(EditTopTabbar, bar)]) })
  const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })
  const t = await bootTestHost({ pages: [testPage(HOLDER, Holder), ...TARGETS.map((path) => testPage(path, Blank))] })
  const opened: string[] = []
  // The real method is taken and bound before the spy replaces it. Calling `t.host.navigateTo`
  // inside the mock would call the mock again without end.
  const push = t.host.navigateTo.bind(t.host)
  vi.spyOn(t.host, 'navigateTo').mockImplementation((route: string) => {
    opened.push(route)
    // Passing the route on keeps the navigation real, so the page stack and the options of the
    // opened page can be checked too.
    return push(route)
  })
  return { t, opened }
}

const tab = (t: TestHost, label: string) => {
  const found = t.findAll('.edit-tab-bar .item').find((el) => el.textContent?.trim() === label)
  // A missing label fails here with its name, instead of later as a tap on undefined.
  if (!found) throw new Error(`no tab ${label}`)
  return found
}

describe('edit tab bar', () => {
  it('shows the six tabs left to right and marks the tab of its page', async () => {
    const { t } = await boot({ active_edit_tabkey: 'house-follow', house_type: 1, esf_id: 25, pubtype: KIND })
    expect(t.findAll('.edit-tab-bar .item').map((el) => el.textContent?.trim())).toEqual([
      '房源信息',
      '跟进记录',
      '修改记录',
      '钥匙记录',
      '带看记录',
      '调电记录',
    ])
    expect(t.findAll('.edit-tab-bar .item.active').map((el) => el.textContent?.trim())).toEqual(['跟进记录'])
  })

  // The first tab depends on the listing type: 1 opens the sale page and 2 the rental page, as
  // number or as text, and its route carries no `pubtype`. The four record lists tapped here share
  // one address for both types and take the encoded `pubtype` as a third parameter.
  it.each([
    ['钥匙记录 of sale listing 25', { house_type: 1, esf_id: 25 }, '钥匙记录', `/pagesB/my/list/esf_key?house_type=1&esf_id=25&pubtype=${ENCODED}`],
    ['房源信息 of a sale', { house_type: 1, esf_id: 25 }, '房源信息', '/pagesB/my/create/sale_detail?house_type=1&esf_id=25'],
    ['房源信息 of a rental', { house_type: 2, esf_id: 31 }, '房源信息', '/pagesB/my/create/rent_detail?house_type=2&esf_id=31'],
    ['房源信息 with the type as text', { house_type: '1', esf_id: '25' }, '房源信息', '/pagesB/my/create/sale_detail?house_type=1&esf_id=25'],
    ['修改记录 of a rental', { house_type: 2, esf_id: 31 }, '修改记录', `/pagesB/my/list/esf_modify?house_type=2&esf_id=31&pubtype=${ENCODED}`],
    ['带看记录', { house_type: '2', esf_id: 31 }, '带看记录', `/pagesB/my/list/esf_bring?house_type=2&esf_id=31&pubtype=${ENCODED}`],
    ['调电记录', { house_type: 1, esf_id: 25 }, '调电记录', `/pagesB/my/list/esf_querytel?house_type=1&esf_id=25&pubtype=${ENCODED}`],
  ])('%s opens its page on top', async (_case, listing, label, route) => {
    const { t, opened } = await boot({ active_edit_tabkey: 'house-follow', pubtype: KIND, ...listing })
    await t.tap(tab(t, label))
    expect(opened).toEqual([route])
    // Stack entries have neither the leading slash nor the query, so
    // '/pagesB/my/list/esf_key?house_type=1…' is cut down to 'pagesB/my/list/esf_key'.
    expect(t.stack()).toEqual([HOLDER, route.slice(1, route.indexOf('?'))])
  })

  it('hands the kind over encoded, so the list reads it back whole', async () => {
    const { t } = await boot({ active_edit_tabkey: 'house-follow', house_type: 1, esf_id: 25, pubtype: '车位&库房' })
    await t.tap(tab(t, '钥匙记录'))
    // A raw "&" would end the parameter after 车位. The opened page receives the value still encoded
    // and has to decode it itself.
    expect(t.top?.options).toEqual({ house_type: '1', esf_id: '25', pubtype: encodeURIComponent('车位&库房') })
  })

  // Just types 1 and 2 have a detail page. For other values, the empty text included, the tap must
  // leave both the route list and the stack as they were.
  it.each([3, 0, '', 'x'])('房源信息 of a listing of type %j opens nothing', async (houseType) => {
    const { t, opened } = await boot({ active_edit_tabkey: 'house-follow', house_type: houseType, esf_id: 25, pubtype: KIND })
    await t.tap(tab(t, '房源信息'))
    expect(opened).toEqual([])
    expect(t.stack()).toEqual([HOLDER])
  })

  // The empty id shows that the current tab stays idle whatever the listing id is.
  it.each([
    ['a listing id', 25],
    ['an empty listing id', ''],
  ])('a tap on the current tab does nothing, with %s', async (_case, esfId) => {
    const { t, opened } = await boot({ active_edit_tabkey: 'house-follow', house_type: 1, esf_id: esfId, pubtype: KIND })
    await t.tap(tab(t, '跟进记录'))
    expect(opened).toEqual([])
    expect(t.stack()).toEqual([HOLDER])
  })

  // The mark comes from `active_edit_tabkey`, not from the last tap, so the page is still marked
  // as itself when the user returns to it.
  it('keeps its own tab marked after opening another', async () => {
    const { t } = await boot({ active_edit_tabkey: 'house-follow', house_type: 1, esf_id: 25, pubtype: KIND })
    await t.tap(tab(t, '钥匙记录'))
    await t.back()
    expect(t.findAll('.edit-tab-bar .item.active').map((el) => el.textContent?.trim())).toEqual(['跟进记录'])
  })
})
