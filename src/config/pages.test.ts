import { describe, expect, it } from 'vitest'
import type { Component, ComponentOptions } from 'vue'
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
  pagePathOf,
  pageRegistry,
  preloadRules,
} from './pages'
import { loadPageFile, pageFilePaths } from './pageFiles'
import { PAGE_ROUTES, URL_PATHS } from './urls'

const paths = pageRegistry.map((e) => e.path)

/** Whether a component, one of its mixins or what it extends defines the hook. */
function hasHook(c: ComponentOptions, hook: string): boolean {
  const inherited = [...(c.mixins ?? []), ...(c.extends ? [c.extends] : [])] as ComponentOptions[]
  return typeof (c as Record<string, unknown>)[hook] === 'function' || inherited.some((m) => hasHook(m, hook))
}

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
  it('lists each path once', () => {
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('puts every page in one of the five folders', () => {
    for (const p of paths) expect(PAGE_FOLDERS).toContain(folderOf(p))
  })

  it('turns pull-down refresh on for the registered pages of its list, each with a refresh hook', async () => {
    const on = pageRegistry.filter((e) => e.style.enablePullDownRefresh)
    expect(on.map((e) => e.path)).toEqual([...PULL_DOWN_REFRESH_PAGES])
    for (const entry of on) {
      const mod = await entry.load!()
      const page = ('default' in mod ? mod.default : mod) as ComponentOptions
      expect(hasHook(page, 'onPullDownRefresh'), entry.path).toBe(true)
    }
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

  it('declares only known component tags, each once', () => {
    const known = new Set<string>([...Object.keys(componentPaths), 'calendar', 'pie-chart'])
    for (const e of pageRegistry) {
      for (const tag of e.components) expect(known).toContain(tag)
      expect(new Set(e.components).size).toBe(e.components.length)
    }
  })
})

describe('preload rules', () => {
  const rules = Object.entries(preloadRules)

  it('give every registered sub-package page but one a rule naming the main package', () => {
    const subPackagePages = paths.filter((p) => folderOf(p) !== 'pages' && p !== 'pagesB/my/create/sale_rent')
    expect(rules.map(([p]) => p).sort()).toEqual(subPackagePages.sort())
    for (const [, rule] of rules) expect(rule).toEqual({ network: expect.stringMatching(/^(wifi|all)$/), packages: ['__APP__'] })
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

describe('pagePathOf', () => {
  it.each([
    [URL_PATHS.getUrlForHouseIndex, 'pages/house/index/index'],
    [PAGE_ROUTES.LIVE_PLAY, 'pagesC/live/play'],
    ['/pages/house/index/index?house_id=12', 'pages/house/index/index'],
    ['pagesA/copyright/copyright', 'pagesA/copyright/copyright'],
  ])('%s is the registered page %s', (route, path) => {
    expect(pagePathOf(route)).toBe(path)
  })

  it('refuses a route of no registered page, so that no table names a missing page', () => {
    expect(() => pagePathOf(URL_PATHS.getUrlForIndexSingle)).toThrow('no page is registered at "/pages/index_single/index_single"')
    expect(() => pagePathOf('/pages/nowhere/nowhere')).toThrow()
  })

  it('names every registered page from the route table, and gives its paths back without the "/"', () => {
    const tables: string[] = [...Object.values(URL_PATHS), ...Object.values(PAGE_ROUTES)]
    expect(paths.filter((path) => !tables.includes(`/${path}`))).toEqual([])
    for (const route of tables.filter((r) => findPage(r))) expect(`/${pagePathOf(route)}`).toBe(route)
  })
})
