/*
 * Checks how page routes are built from a path and a parameter record, and that the route tables
 * agree with the page registry. `formatPath` is tested first, since one family of builders is
 * based on it; the other family adds "?" even without parameters. Broad loops over `URL_PATHS`
 * then cover every builder, while the tables of examples fix the exact text for chosen ones. Some
 * routes are also read back with `parseRoute`, so that building and parsing are held to the same
 * format. The last tests compare paths with the registry in both directions, and a page added or
 * removed there can require a change here.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '../platform/host/route'
import defaultUrl, { $Url, PAGE_ROUTES, URL_PATHS, formatPath, type QueryParams, type UrlBuilderName } from './urls'
import { findPage, pageRegistry } from './pages'

/**
 * `Object.keys` returns plain strings, so the cast restores the builder names. Their order is that
 * of the tables, which the key comparison with `$Url` relies on.
 */
const names = Object.keys(URL_PATHS) as UrlBuilderName[]

describe('formatPath', () => {
  const path = '/pagesB/detail/esf_detail'

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['an empty record', {}],
    ['an empty list', []],
    ['0', 0],
    ['false', false],
    ['the text "false"', 'false'],
    ['the text "null"', 'null'],
    ['a blank text', ' '],
  ])('gives the bare path for %s', (_label, params) => {
    // The cast is needed because values such as 0, false and ' ' lie outside `QueryParams`; they
    // are passed to pin down what counts as empty at run time.
    expect(formatPath(path, params as QueryParams)).toBe(path)
  })

  // An empty value keeps its key, so a record is empty only when it has no keys. Spaces become %20
  // rather than "+", which `decodeURIComponent` would not turn back into a space.
  it.each<[string, object, string]>([
    ['one pair', { esf_id: 7 }, '?esf_id=7'],
    ['pairs in record order', { house_type: 1, esf_id: 7 }, '?house_type=1&esf_id=7'],
    ['an empty value as "key="', { esf_id: 7, keyword: '' }, '?esf_id=7&keyword='],
    ['an encoded value', { keyword: 'a&b c' }, '?keyword=a%26b%20c'],
  ])('adds the query for %s', (_label, params, query) => {
    expect(formatPath(path, params)).toBe(path + query)
  })

  it('does not merge with a query already in the path', () => {
    // The second "?" pins down that the path is used as given; callers must pass a path without a
    // query.
    expect(formatPath('/pages/a/b?x=1', { y: 2 })).toBe('/pages/a/b?x=1?y=2')
  })
})

describe('route builders', () => {
  it('are each named getUrlFor… or getPathFor…, beside formatPath', () => {
    for (const name of names) expect(name).toMatch(/^get(UrlFor|PathFor)[A-Z]/)
    // Compares lists, so the order counts too: `$Url` must spread its two families in the same
    // order as `URL_PATHS`.
    expect(Object.keys($Url)).toEqual(['formatPath', ...names])
    expect(defaultUrl).toBe($Url)
  })

  it('each route to its own path, with "?" always or only with parameters, and the pairs given', () => {
    for (const name of names) {
      const path = URL_PATHS[name]
      // Either form passes here because the loop doesn't know a builder's family; the table below
      // fixes the form for chosen builders. The second argument of `expect` names the builder in a
      // failure.
      expect([`${path}?`, path], name).toContain($Url[name]())
      expect($Url[name]({ a: 1, b: 'x' }), name).toBe(`${path}?a=1&b=x`)
    }
  })

  // Each row is a builder, its parameters and the exact route. In both families undefined and {}
  // give the same result, and moving a builder to the other family changes only that result.
  it.each<[UrlBuilderName, QueryParams, string]>([
    // "?" always
    ['getUrlForHouseIndex', undefined, '/pages/house/index/index?'],
    ['getUrlForHouseIndex', {}, '/pages/house/index/index?'],
    ['getUrlForHouseIndex', { house_id: 12 }, '/pages/house/index/index?house_id=12'],
    ['getUrlForIndex', undefined, '/pages/index/index?'],
    ['getUrlForMyCustomerList', { broId: '' }, '/pagesA/my/customer/list/list?broId='],
    ['getUrlForSearchResult', { keyword: '万科 城' }, '/pages/search/search_result/search_result?keyword=%E4%B8%87%E7%A7%91%20%E5%9F%8E'],
    ['getUrlForMyDialogDetail', { type: 'user', uid: 3 }, '/pages/my/dialog/detail/detail?type=user&uid=3'],
    ['getUrlForMyFilingCustomer', undefined, '/pagesA/my/filing/customer/customer?'],
    // query only with parameters
    ['getPathForEsfDetail', undefined, '/pagesB/detail/esf_detail'],
    ['getPathForEsfDetail', {}, '/pagesB/detail/esf_detail'],
    ['getPathForEsfDetail', { esf_id: 7 }, '/pagesB/detail/esf_detail?esf_id=7'],
    ['getUrlForMyShopCreate', undefined, '/pagesA/my/staff/create/shop'],
    ['getUrlForMyShopCreate', { shop_id: 3 }, '/pagesA/my/staff/create/shop?shop_id=3'],
    ['getUrlForMyCommanCreate', { id: 4 }, '/pagesA/my/staff/create/com_man?id=4'],
    ['getUrlForMyShopIndex', undefined, '/pagesA/my/staff/index/shop'],
    ['getUrlForMyComManIndex', {}, '/pagesA/my/staff/index/com_man'],
    ['getUrlForOauth', undefined, '/pages/oauth/oauth_app'],
    ['getUrlForMyIndex', undefined, '/pages/my/index'],
    ['getUrlForCopyright', undefined, '/pagesA/copyright/copyright'],
    ['getPathForListEsf', { keyword: '', sch_bankuai: 2 }, '/pagesB/list/esflist?keyword=&sch_bankuai=2'],
    ['getPathForMyBindphone', { referer: '/pages/my/index' }, '/pages/my/phone_login?referer=%2Fpages%2Fmy%2Findex'],
    ['getPathForPageSearch', { req_type: 'list_esfsale', trans_param: '{"sch_style":1}' }, '/pagesB/page/search19?req_type=list_esfsale&trans_param=%7B%22sch_style%22%3A1%7D'],
  ])('%s(%j) gives %s', (name, params, route) => {
    expect($Url[name](params)).toBe(route)
  })

  it('encodes a whole web address handed to the web-page viewer', () => {
    const address = 'https://m.example.com/a/b?x=1&y=2'
    const route = $Url.getPathForWebView({ page_path: address })
    // The "&" inside the address becomes %26, so the route holds a single pair. Unencoded, `y=2`
    // would be read as a second parameter of the viewer page and the address would be cut short.
    expect(route).toBe('/pagesB/page/webview?page_path=https%3A%2F%2Fm.example.com%2Fa%2Fb%3Fx%3D1%26y%3D2')
    const parsed = parseRoute(route)
    expect(parsed.path).toBe('pagesB/page/webview')
    expect(Object.keys(parsed.query)).toEqual(['page_path'])
    expect(decodeURIComponent(parsed.query.page_path!)).toBe(address)
  })

  it('lets a template append its pair to a builder without parameters', () => {
    // Works only for builders that always add "?": the text becomes
    // `...search_result?keyword=abc`. With the other family the pair would run straight into the
    // path.
    expect(parseRoute($Url.getUrlForSearchResult() + 'keyword=abc')).toEqual({
      path: 'pages/search/search_result/search_result',
      query: { keyword: 'abc' },
    })
  })

  it('keeps the paths of the nine builders whose pages this app lacks', () => {
    // Uses the registry rather than a fixed list, so registering one of these pages, or adding a
    // builder without a page, fails the comparison until the record below is updated.
    const missing = names.filter((n) => !findPage(URL_PATHS[n]))
    expect(Object.fromEntries(missing.map((n) => [n, URL_PATHS[n]]))).toEqual({
      getUrlForDemo: '/pages/article/list/main',
      getUrlForIndexSingle: '/pages/index_single/index_single',
      getUrlForMyIdentityverificationIdentifying: '/pages/my/identityverification/identifying/identifying',
      getUrlForMyIdentityverificationAgreement: '/pages/my/identityverification/agreement/agreement',
      getPathForMyListEsfMoney: '/pagesB/my/list/esf_money',
      getPathForMyListComShopEarnMoney: '/pagesB/my/list/esf_money_shopearn_com',
      getPathForMyListShopEarnMoney: '/pagesB/my/list/esf_money_shopearn',
      getPathForMyListShopSupplyMoney: '/pagesB/my/list/esf_money_shopsupply',
      getPathForMyCreateEsfComBonus: '/pagesB/my/create/com_bonus',
    })
  })

  it('reach every registered page through a builder or a page route', () => {
    // A set, since two builders may share a page: `getUrlForMyActivity` and
    // `getUrlForActivityOrder` both hold '/pages/my/activity/activity'.
    const routes = new Set([...Object.values(URL_PATHS), ...Object.values(PAGE_ROUTES)])
    // Registry paths have no leading slash while route paths do, so it is added before the lookup.
    for (const entry of pageRegistry) expect(routes).toContain(`/${entry.path}`)
    // The opposite direction: a page route that points to no registered page fails here.
    for (const route of Object.values(PAGE_ROUTES)) expect(findPage(route)).toBeDefined()
  })
})
