/*
 * Checks how a search becomes the route of a list page, first on the functions alone and then on
 * the page in a test host. `carriedFields` turns the route's `trans_param` into fields, and
 * `searchTarget` joins them with the typed keyword for the given `req_type`. The page tests then
 * show that the search page gives its place in the stack to that list.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp } from '@/common/app/globals'
import { getCurrentPages } from '@/platform/host'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { carriedFields, searchTarget } from './search19.vue'
import Search19 from './search19.vue'

/**
 * Bare pages in place of the home page and the lists, so that a navigation has somewhere to land
 * and only the stack and options matter.
 */
const Blank = (name: string) => defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })
const LISTS = ['pagesB/list/esflist', 'pagesB/list/rentlist', 'pagesB/list/xiaoqulist', 'pagesB/my/list/esf_sale', 'pagesB/my/list/esf_rent']

describe('the search target', () => {
  // Builds `trans_param` as the page receives it: JSON first, then percent-encoded.
  const encoded = (record: object) => encodeURIComponent(JSON.stringify(record))
  // Columns are the name, `req_type`, `trans_param`, typed keyword and expected route, with
  // `undefined` for no target. An unescaped '&' in 'a&b' would start a new parameter, hence
  // 'a%26b'. A `trans_param` that can't be read counts as no fields and does not stop the search.
  // The 'toString' row guards against a plain object lookup, which would find the inherited
  // function.
  it.each<[string, unknown, string | undefined, string, string | undefined]>([
    ['a sale search', 'list_esfsale', undefined, 'a&b', '/pagesB/list/esflist?keyword=a%26b'],
    ['a rental search', 'list_esfrent', undefined, '翠湖 50%=', '/pagesB/list/rentlist?keyword=%E7%BF%A0%E6%B9%96%2050%25%3D'],
    ['a compound search', 'list_xiaoqu', undefined, 'x', '/pagesB/list/xiaoqulist?keyword=x'],
    ['an empty search', 'list_esfsale', undefined, '', '/pagesB/list/esflist?keyword='],
    ['a broker sale search', 'my_list_esfsale', encoded({ sch_style: 3 }), '翠湖', '/pagesB/my/list/esf_sale?sch_style=3&keyword=%E7%BF%A0%E6%B9%96'],
    ['a broker rental search', 'my_list_esfrent', encoded({ sch_style: 0 }), 'a', '/pagesB/my/list/esf_rent?sch_style=0&keyword=a'],
    ['a carried keyword, replaced and last', 'my_list_esfsale', encoded({ keyword: 'old', sch_style: 1 }), 'new', '/pagesB/my/list/esf_sale?sch_style=1&keyword=new'],
    ['a trans_param that is no JSON', 'list_esfsale', 'abc', 'a', '/pagesB/list/esflist?keyword=a'],
    ['a malformed trans_param', 'list_esfsale', '%E7%', 'a', '/pagesB/list/esflist?keyword=a'],
    ['another req_type', 'list_house', undefined, 'a', undefined],
    ['no req_type', undefined, undefined, 'a', undefined],
    ['a name of the object prototype', 'toString', undefined, 'a', undefined],
  ])('%s', (_case, reqType, transParam, keyword, route) => {
    expect(searchTarget(reqType, carriedFields(transParam), keyword)).toBe(route)
  })
})

describe('the listing search page', () => {
  async function open(route: string): Promise<TestHost> {
    const t = await bootTestHost({
      pages: [testPage('pages/index/index', Blank('home')), testPage('pagesB/page/search19', Search19), ...LISTS.map((path) => testPage(path, Blank('list')))],
      setup: setupApp,
    })
    // A list is opened beneath the search page, so the tests can tell replacing from going back or
    // adding a page.
    await t.open('/pagesB/list/esflist')
    await t.open(route)
    return t
  }

  // The route's `keyword=old` must not reach the input. In the final stack the second 'esflist' is
  // a new page standing where the search page was.
  it('starts empty with its hint and replaces itself by the list it serves', async () => {
    const t = await open('/pagesB/page/search19?req_type=list_esfsale&keyword=old')
    const input = t.get<HTMLInputElement>('.card-143 input')
    expect(input.value).toBe('')
    expect(input.placeholder).toBe('请输入搜索内容')
    await t.type(input, '翠湖&1')
    await t.tap('.searchbtn')
    expect(t.stack()).toEqual(['pages/index/index', 'pagesB/list/esflist', 'pagesB/list/esflist'])
    // The options hold the text still encoded: '%261' is '%26' for the '&', followed by the typed
    // '1'.
    expect(getCurrentPages().at(-1)?.options).toEqual({ keyword: '%E7%BF%A0%E6%B9%96%261' })
  })

  it('opens the broker list with its scope tab', async () => {
    const t = await open(`/pagesB/page/search19?req_type=my_list_esfsale&trans_param=${encodeURIComponent('{"sch_style":3}')}`)
    await t.type('.card-143 input', 'a')
    await t.tap('.searchbtn')
    expect(t.stack()).toEqual(['pages/index/index', 'pagesB/list/esflist', 'pagesB/my/list/esf_sale'])
    // The number 3 of the JSON comes back as '3', since it has travelled through a route as text.
    expect(getCurrentPages().at(-1)?.options).toEqual({ sch_style: '3', keyword: 'a' })
  })

  // With no target the tap leaves the stack as it was. The shared path keeps the page's own query
  // and has no leading slash.
  it('does nothing for another req_type, and shares its own route', async () => {
    const t = await open('/pagesB/page/search19?req_type=zz')
    await t.tap('.searchbtn')
    expect(t.stack()).toEqual(['pages/index/index', 'pagesB/list/esflist', 'pagesB/page/search19'])
    expect(t.share()).toMatchObject({ title: '宜栖', path: 'pagesB/page/search19?req_type=zz' })
  })
})
