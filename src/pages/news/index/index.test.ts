/*
 * Runs the news list in a simulated app host, from the wait for the launch lookups through the
 * category request to the first page of rows. The tests change the category or the site while
 * replies are held back, to show that a late reply does not replace what is now selected. Most
 * expectations read the recorded requests, where field values are strings, next to the drawn tabs
 * and rows. The launch scene list and the site key live outside the page, so the tests set them
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appGlobals } from '@/common/app/appGlobals'
import { setSiteEnkey } from '@/common/app/site'
import { getCurrentPages } from '@/platform/host'
import { reply } from '@/platform/http/double'
import { bootNewsHost, HOME, NEWS, SHOW, type NewsHost } from '../../../../test/newsPages'

// the stored site list, as the change-city page keeps it
const SITE_LIST = JSON.stringify([
  { site_key: 'pq', site_title: '宜栖·平泉', site_name: '平泉' },
  { site_key: 'xa', site_title: '宜栖·兴安', site_name: '兴安' },
])

// The scene list is a shared global, so a pending launch left by one test would hold up the page
// in the next.
afterEach(() => {
  appGlobals.yqSceneList = []
})

/**
 * The pending scene is set after the boot and before the page opens, so the page finds the launch
 * unfinished when it starts. The seed gives the host a stored list with the sites pq and xa.
 */
async function openNews(query = '', options: { launchPending?: boolean } = {}): Promise<NewsHost> {
  const host = await bootNewsHost({ seed: { sitelist: SITE_LIST } })
  if (options.launchPending) appGlobals.yqSceneList = [{ scene: 1047, doing: true, doned_scene_info: false }]
  await host.t.open(`/${NEWS}${query}`)
  return host
}

/**
 * Keeps just the three fields that decide which rows come back, so the tests can compare the whole
 * sequence of list requests exactly.
 */
const lists = (host: NewsHost) => host.sent('list', 'news').map((f) => ({ cat_id: f.cat_id, page: f.page, house_id: f.house_id }))
const titles = (host: NewsHost) => host.t.findAll('.news-index__row .title').map((e) => e.textContent ?? '')
/**
 * Returns an array rather than one name, so two highlighted tabs, or none, fail the comparison.
 */
const active = (host: NewsHost) => host.t.findAll('.news-index__categories .item.active').map((e) => e.textContent?.trim())

describe('the news list', () => {
  it('waits for the launch lookups, then shows the site\'s categories and the first one\'s first page', async () => {
    const host = await openNews('', { launchPending: true })
    await host.t.advance(400)
    // After 400 ms with the scene still marked as doing, neither the categories nor the list may
    // have been asked for.
    expect(host.t.device.http.find({ opmod: 'news' })).toEqual([])
    // Marks the launch as finished; the page must notice this within the next 200 ms.
    appGlobals.yqSceneList = [{ scene: 1047, doing: false, doned_scene_info: true }]
    await host.t.advance(200)
    expect(host.sent('category')).toEqual([expect.objectContaining({ house_id: '0', site_enkey: 'pq' })])
    expect(host.t.findAll('.news-index__categories .item').map((e) => e.textContent?.trim())).toEqual(['楼市动态', '购房指南', '政策解读'])
    expect(active(host)).toEqual(['楼市动态'])
    expect(lists(host)).toEqual([{ cat_id: '11', page: '1', house_id: '0' }])
    expect(titles(host)).toHaveLength(10)
    // Of the first four rows the second has no picture, and its thumb element must be absent
    // rather than empty.
    expect(host.t.findAll('.news-index__row').map((row) => row.querySelector('.thumb') !== null).slice(0, 4)).toEqual([true, false, true, true])
  })

  it('a category tap, also on the selected one, starts its list again from page 1', async () => {
    const host = await openNews()
    await host.t.reachBottom()
    await host.t.tap(host.t.findAll('.news-index__categories .item')[1]!)
    expect(active(host)).toEqual(['购房指南'])
    await host.t.tap(host.t.findAll('.news-index__categories .item')[1]!)
    // Opening asks page 1 of category 11 and the reach bottom page 2. Each tap on category 12 then
    // asks page 1, the second one included although that tab is already selected.
    expect(lists(host)).toEqual([
      { cat_id: '11', page: '1', house_id: '0' },
      { cat_id: '11', page: '2', house_id: '0' },
      { cat_id: '12', page: '1', house_id: '0' },
      { cat_id: '12', page: '1', house_id: '0' },
    ])
    // Ten rows, not twenty, show that the repeated tap replaced the rows instead of adding to
    // them.
    expect(titles(host)).toHaveLength(10)
    expect(titles(host)[0]).toBe('平泉楼市：锦绣府样板间开放')
  })

  it('a row opens its article', async () => {
    const host = await openNews()
    await host.t.tap(host.t.findAll('.news-index__row')[1]!)
    expect(host.t.stack()).toEqual([HOME, NEWS, SHOW])
    expect(getCurrentPages().at(-1)!.options).toEqual({ article_id: '1004' })
  })

  it('drops the rows of a category no longer selected', async () => {
    const host = await openNews()
    // Holds back the list of category 12 alone, so the third category can load while this one is
    // still pending.
    const slow = host.t.device.http.on({ fields: { opmod: 'news', method: 'list', cat_id: 12 } }).never()
    await host.t.tap(host.t.findAll('.news-index__categories .item')[1]!)
    await host.t.tap(host.t.findAll('.news-index__categories .item')[2]!)
    // The reply for category 12 arrives after the third tab was chosen, so its row must not appear
    // and the rows shown must stay.
    slow.release(reply({ ac: 'ok', data: [{ article_id: 1, title: '晚到的文章', introduce: '', created_at: '', list_pic: '' }] }))
    await host.t.advance(0)
    expect(titles(host)).not.toContain('晚到的文章')
    expect(active(host)).toEqual(['政策解读'])
    expect(titles(host)[0]).toBe('平泉楼市：御景名苑交付在即')
  })

  it('follows a change of site from page 1; a change to the site shown asks nothing', async () => {
    const host = await openNews()
    await host.t.reachBottom()
    // Setting the key of the site already shown must not reload, so the category count stays at
    // one.
    setSiteEnkey('pq')
    await host.t.advance(0)
    expect(host.sent('category')).toHaveLength(1)
    setSiteEnkey('xa')
    await host.t.advance(0)
    expect(host.sent('category').map((f) => f.site_enkey)).toEqual(['pq', 'xa'])
    expect(active(host)).toEqual(['楼市动态'])
    // The first category of site xa has id 51. Page 1 is asked although the list had reached page
    // 2 before the change.
    expect(lists(host).at(-1)).toEqual({ cat_id: '51', page: '1', house_id: '0' })
    expect(titles(host).every((title) => title.startsWith('兴安楼市'))).toBe(true)
    // The share title is still that of pq, although the rows now belong to xa.
    expect(host.t.share()).toEqual(expect.objectContaining({ title: '宜栖·平泉' }))
  })

  it('stops following the site once it has closed', async () => {
    const host = await openNews()
    await host.t.back()
    // The site changes after the page has left the stack, and 400 ms are given for a late
    // reaction. The one category request is from opening.
    setSiteEnkey('xa')
    await host.t.advance(400)
    expect(host.sent('category')).toHaveLength(1)
  })

  it('drops a category reply of the site before a change', async () => {
    const host = await bootNewsHost({ seed: { sitelist: SITE_LIST } })
    // The match includes the site key, so just the pq request is held and the one for xa gets the
    // host's normal reply.
    const slow = host.t.device.http.on({ fields: { opmod: 'news', method: 'category', site_enkey: 'pq' } }).never()
    await host.t.open(`/${NEWS}`)
    setSiteEnkey('xa')
    await host.t.advance(0)
    slow.release(reply({ ac: 'ok', data: [{ cat_id: 99, cat_name: '旧城市' }] }))
    await host.t.advance(0)
    expect(host.t.findAll('.news-index__categories .item').map((e) => e.textContent?.trim())).toEqual(['楼市动态', '购房指南', '政策解读'])
    // A single list request, for category 51, shows that the late pq reply with category 99
    // neither changed the tabs nor started a list.
    expect(lists(host)).toEqual([{ cat_id: '51', page: '1', house_id: '0' }])
  })

  it('a failed category load alerts and loads no list; it is asked again only after a change of site', async () => {
    const host = await bootNewsHost({ seed: { sitelist: SITE_LIST } })
    host.t.device.http.on({ fields: { opmod: 'news', method: 'category' } }, reply({ ac: 'err', msg: '分类加载失败' })).answerOnce(reply({ ac: 'err', msg: '分类加载失败' }))
    await host.t.open(`/${NEWS}`)
    expect(host.t.dialogs().modal?.content).toBe('分类加载失败')
    await host.t.answerModal()
    expect(lists(host)).toEqual([])
    // With no categories loaded a reach bottom does not retry them, so the count below stays at
    // one.
    await host.t.reachBottom()
    expect(host.sent('category')).toHaveLength(1)
  })

  // The columns are case name, query, category reply (undefined keeps the host's own), whether the
  // strip is drawn, and the ids the list must use. An empty category result still loads a list,
  // under cat_id 0. The strip depends on the project id: it is absent with one, and present
  // without one even when there are no tabs.
  it.each<[string, string, unknown, boolean, { cat_id: string; house_id: string }]>([
    ['a project\'s news: no strip, its category and project', '?house_id=101', undefined, false, { cat_id: '11', house_id: '101' }],
    ['a project without categories: cat_id 0', '?house_id=101', { ac: 'blank', msg: '', data: '' }, false, { cat_id: '0', house_id: '101' }],
    ['a site without categories: cat_id 0', '', { ac: 'ok', data: [] }, true, { cat_id: '0', house_id: '0' }],
  ])('%s', async (_case, query, categories, strip, asked) => {
    const host = await bootNewsHost({ seed: { sitelist: SITE_LIST } })
    if (categories !== undefined) host.t.device.http.on({ fields: { opmod: 'news', method: 'category' } }, reply(categories))
    await host.t.open(`/${NEWS}${query}`)
    expect(host.t.exists('.news-index__categories')).toBe(strip)
    expect(lists(host)).toEqual([{ ...asked, page: '1' }])
    expect(titles(host).length).toBeGreaterThan(0)
  })

  // The reply is held to see the placeholder first. It must go when the reply comes, even if that
  // brings no tabs to take its place.
  it.each([
    ['with categories', { ac: 'ok', data: [{ cat_id: 11, cat_name: '楼市动态' }] }, ['楼市动态']],
    ['with none', { ac: 'ok', data: [] }, []],
  ])('the strip keeps the place of a tab while the categories are on their way, and gives it up to their reply %s', async (_case, answer, tabs) => {
    const host = await bootNewsHost({ seed: { sitelist: SITE_LIST } })
    const slow = host.t.device.http.on({ fields: { opmod: 'news', method: 'category' } }).never()
    await host.t.open(`/${NEWS}`)
    expect(host.t.findAll('.news-index__categories .news-index__tab-place')).toHaveLength(1)
    slow.release(reply(answer))
    await host.t.advance(0)
    expect(host.t.exists('.news-index__tab-place')).toBe(false)
    expect(host.t.findAll('.news-index__categories .item').map((e) => e.textContent?.trim())).toEqual(tabs)
  })

  it('the no-data picture stands while the first page is on its way', async () => {
    const host = await bootNewsHost({ seed: { sitelist: SITE_LIST } })
    // The list reply never comes, so the picture has to appear from the waiting state itself and
    // not from an empty result.
    host.t.device.http.on({ fields: { opmod: 'news', method: 'list' } }).never()
    await host.t.open(`/${NEWS}`)
    await host.t.advance(600)
    expect(host.t.exists('.card-109')).toBe(true)
    expect(host.t.exists('.news-index__rows')).toBe(false)
  })
})
