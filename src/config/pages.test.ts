import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import {
  CUSTOM_NAVIGATION_PAGES,
  PAGE_FOLDERS,
  PULL_DOWN_REFRESH_PAGES,
  appRecord,
  buildRegistry,
  componentPaths,
  findPage,
  folderOf,
  networkTimeout,
  pageRegistry,
  preloadRules,
} from './pages'
import { loadPageFile, pageFilePaths } from './pageFiles'

const paths = pageRegistry.map((e) => e.path)

describe('app record', () => {
  it('opens on the home screen under the app name, with no host tab bar', () => {
    expect(appRecord).toMatchObject({ name: '宜栖', entryPage: 'pages/index/index', tabBar: { list: [] }, launchScreenAutoClose: false })
    expect(paths[0]).toBe(appRecord.entryPage)
  })

  it('gives every network operation 60000 ms', () => {
    expect(networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})

describe('page registry', () => {
  it('lists 129 distinct paths', () => {
    expect(paths).toHaveLength(129)
    expect(new Set(paths).size).toBe(129)
  })

  it.each([
    ['pages', 40],
    ['pagesA', 43],
    ['pagesB', 31],
    ['pagesC', 9],
    ['pagesD', 6],
  ])('folder %s holds %i pages', (folder, count) => {
    expect(paths.filter((p) => folderOf(p) === folder)).toHaveLength(count)
  })

  it('puts every page in one of the five folders', () => {
    for (const p of paths) expect(PAGE_FOLDERS).toContain(folderOf(p))
  })

  it('turns pull-down refresh on for exactly five pages', () => {
    const on = pageRegistry.filter((e) => e.style.enablePullDownRefresh).map((e) => e.path)
    expect(on).toEqual([
      'pages/index/index',
      'pagesB/my/list/esf_sale',
      'pagesB/my/list/esf_sale_personal',
      'pagesB/my/list/esf_rent',
      'pagesB/my/list/esf_rent_personal',
    ])
    expect(on).toEqual([...PULL_DOWN_REFRESH_PAGES])
  })

  it('lets only the live viewer draw its own navigation bar', () => {
    const custom = pageRegistry.filter((e) => e.style.navigationStyle === 'custom').map((e) => e.path)
    expect(custom).toEqual(['pagesC/live/play'])
    expect(custom).toEqual([...CUSTOM_NAVIGATION_PAGES])
  })

  it('gives every other option its shared value', () => {
    for (const e of pageRegistry) {
      expect(e.style).toMatchObject({
        navigationBarTitleText: '宜栖',
        navigationBarTextStyle: 'white',
        navigationBarBackgroundColor: '#fd801a',
        backgroundColor: '#fd801a',
        onReachBottomDistance: 100,
      })
    }
  })

  it.each([
    ['pages/index/index', ['item-house-ad', 'item-pop', 'login-nesto', 'footer-index', 'websocket-message', 'item-house', 'item-esf', 'cur-site']],
    ['pages/oauth/oauth_app', []],
    ['pagesA/my/filing/create/create', ['websocket-message', 'modal-input', 'float-nav', 'calendar']],
    ['pagesA/my/customer/overview/overview', ['websocket-message', 'pie-chart', 'float-nav']],
    ['pagesB/page/webview', []],
    ['pagesC/live/push', ['app-share', 'item-share-poster', 'item-house', 'lp-text', 'login-nesto']],
    ['pagesD/list/news', []],
  ])('%s declares its components', (path, tags) => {
    expect(findPage(path)?.components).toEqual(tags)
  })

  it('declares only known component tags', () => {
    const known = new Set<string>([...Object.keys(componentPaths), 'calendar', 'pie-chart'])
    for (const e of pageRegistry) for (const tag of e.components) expect(known).toContain(tag)
  })
})

describe('preload rules', () => {
  const rules = Object.entries(preloadRules)

  it('give 88 sub-package pages a rule naming the main package: 76 on Wi-Fi, 12 on any network', () => {
    expect(rules).toHaveLength(88)
    expect(rules.every(([, r]) => r.packages.length === 1 && r.packages[0] === '__APP__')).toBe(true)
    expect(rules.filter(([, r]) => r.network === 'wifi')).toHaveLength(76)
    expect(rules.filter(([, r]) => r.network === 'all').map(([p]) => p)).toEqual([
      'pagesA/list/houselist',
      'pagesB/list/esflist',
      'pagesB/list/rentlist',
      'pagesB/detail/esf_detail',
      'pagesB/detail/rent_detail',
      'pagesB/my/create/sale_detail',
      'pagesB/my/create/rent_detail',
      'pagesB/page/search19',
      'pagesB/page/video',
      'pagesB/page/webview',
      'pagesC/wenjuan/detail',
      'pagesC/zhuanti/index',
    ])
  })

  it('leave out the main package and the rental entry form, not its sale twin', () => {
    expect(preloadRules['pages/index/index']).toBeUndefined()
    expect(preloadRules['pagesB/my/create/sale_rent']).toBeUndefined()
    expect(preloadRules['pagesB/my/create/sale_esf']).toEqual({ network: 'wifi', packages: ['__APP__'] })
  })
})

describe('loaders', () => {
  it('fill load only for pages whose file exists', () => {
    const page: Component = { render: () => null }
    const loader = () => Promise.resolve({ default: page })
    const entries = buildRegistry((path) => (path === 'pages/index/index' || path === 'pagesZ/other' ? loader : undefined))
    expect(entries.find((e) => e.path === 'pages/index/index')?.load).toBe(loader)
    expect(entries.filter((e) => e.load)).toHaveLength(1)
  })

  it('find a page file for every page of the registry, and load it', async () => {
    expect(pageFilePaths.filter((path) => findPage(path)).sort()).toEqual(paths.slice().sort())
    const mod = await findPage('pages/changecity/changecity')!.load!()
    expect('default' in mod && mod.default).toBeTruthy()
    await expect(loadPageFile('pagesZ/none')).rejects.toThrow('no page file')
  })
})

describe('findPage', () => {
  it.each([
    ['pages/house/index/index', 'pages/house/index/index'],
    ['/pages/house/index/index', 'pages/house/index/index'],
    ['/pages/house/index/index?house_id=12', 'pages/house/index/index'],
    ['/pages/search/search_result/search_result?', 'pages/search/search_result/search_result'],
    ['pages/index_single/index_single', undefined],
    ['/pagesB/my/list/esf_money', undefined],
  ])('%s finds %s', (route, path) => {
    expect(findPage(route)?.path).toBe(path)
  })
})
