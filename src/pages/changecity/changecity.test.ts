/*
 * Drives the change-city page in a booted test host and checks what it lists, what it shows when
 * no list can be had, and what a tap on a city does. Cases go through open, which seeds the stored
 * site list and current site, starts the app and puts the page on top of another one. A tap has
 * two outcomes, chosen by the query: normally the key is stored and the app relaunches at home,
 * while with req_page=baobei_lp_list the site is handed back by an event and the page closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Cfgkeys } from '@/config/cfgkeys'
import { installGlobalProperties } from '@/common/app/globals'
import { createAppStore } from '@/common/store'
import { $Util } from '@/common/util'
import { rshAllSiteCfg } from '@/common/app/site'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import { expectConsole } from '../../../test/console'
import { localApiServices, localApiUrl, useStandIn } from '../../../test/standin'
import ChangeCity from './changecity.vue'

const standIn = useStandIn()

const site = (key: string, name: string) => ({ site_key: key, site_title: `宜栖·${name}`, site_name: name, site_desc: '' })
/**
 * The order matters: the list cases expect 平泉 before 兴安, and the picker case expects SITES[0] from
 * a tap on 平泉.
 */
const SITES = [site('pq', '平泉'), site('xa', '兴安')]

/**
 * A bare div is enough for the pages underneath, since the tests look only at their place in the
 * page stack.
 */
const Blank = (name: string) => defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })
const HOME = testPage('pages/index/index', Blank('home'))
const FILING_LIST = testPage('pages/house/list/list', Blank('filing-list'))

/** Opens the change-city page from `from` with `query`, over a stored site list and site. */
async function open(stored: Record<string, unknown>, query = '', from = HOME.path): Promise<TestHost> {
  // A new store for each call, so no state held in it passes from one case to the next.
  const store = createAppStore()
  const t = await bootTestHost({
    pages: [HOME, FILING_LIST, testPage('pages/changecity/changecity', ChangeCity)],
    setup: (app) => {
      app.use(store)
      installGlobalProperties(app)
    },
    services: localApiServices(localApiUrl(standIn())),
    deferStart: true,
    entryPage: from,
  })
  // deferStart holds the launch back until t.start(), so the seeded values are already in storage
  // when the app starts. Seeding after the start would test a phone without them.
  t.device.storage.seed(stored)
  await t.start()
  await t.open(`/pages/changecity/changecity?${query}`)
  return t
}

/**
 * The current-site entry can carry the same name as a cell in the list, so .now is left out. The
 * name must match exactly after trimming.
 */
const cityNamed = (t: TestHost, name: string) => t.findAll('.card-80 .city:not(.now)').find((el) => el.textContent?.trim() === name)!

describe('the list', () => {
  // The expected texts are in page order: heading and name of the current site, then the heading
  // and the whole list. The current site therefore appears twice, as 兴安 does in the first row. In
  // the second row the query's pq wins over the stored xa; with no key, or with the unknown zz,
  // the first two texts are absent.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['the stored site', { sitelist: JSON.stringify(SITES), site_enkey: 'xa' }, '', ['您在', '兴安', '热门地区', '平泉', '兴安']],
    ['the site the query names', { sitelist: JSON.stringify(SITES), site_enkey: 'xa' }, 'site_key=pq', ['您在', '平泉', '热门地区', '平泉', '兴安']],
    ['no site', { sitelist: JSON.stringify(SITES) }, '', ['热门地区', '平泉', '兴安']],
    ['a site that is not in the list', { sitelist: JSON.stringify(SITES), site_enkey: 'zz' }, '', ['热门地区', '平泉', '兴安']],
  ])('with %s as current', async (_case, stored, query, shown) => {
    const t = await open(stored, query)
    expect(t.findAll('.card-80 .title, .card-80 .city').map((el) => el.textContent?.trim())).toEqual(shown)
  })

  // Three ways to have no usable list: the entry is absent, its JSON is cut short, or it parses to
  // no rows. All must end in the same screen, without the card.
  it.each([
    ['no stored list', {}],
    ['a stored list that is not JSON', { sitelist: '[{"site_key":' }],
    ['an empty stored list', { sitelist: '[]' }],
  ])('shows only the floating button and the notice with %s', async (_case, stored) => {
    const t = await open(stored)
    expect(t.exists('.card-80')).toBe(false)
    expect(t.exists('.float-nav')).toBe(true)
  })

  it('lists every stored site in its order, one cell each', async () => {
    const five = ['甲', '乙', '丙', '丁', '戊'].map((name, i) => site(`s${i}`, name))
    const t = await open({ sitelist: JSON.stringify(five) })
    const cells = t.findAll('.card-80 .items ._li')
    expect(cells.map((el) => el.textContent?.trim())).toEqual(['甲', '乙', '丙', '丁', '戊'])
  })

  it('goes back from the current-site entry', async () => {
    const t = await open({ sitelist: JSON.stringify(SITES), site_enkey: 'pq' })
    await t.tap('.card-80 .city.now')
    expect(t.stack()).toEqual([HOME.path])
  })

  it('shares itself under the app\'s name', async () => {
    // The shared path must repeat the page's own query, so that whoever opens it gets the same
    // mode and current site.
    const t = await open({ sitelist: JSON.stringify(SITES) }, 'req_page=baobei_lp_list&site_key=xa')
    expect(t.share()).toEqual({ title: '宜栖', path: 'pages/changecity/changecity?req_page=baobei_lp_list&site_key=xa' })
  })
})

describe('a phone that has no site list yet', () => {
  /** Opens the page with nothing stored while the launch's refresh of the site list is under way. */
  async function openWhileRefreshing(): Promise<TestHost> {
    // The refresh is started before the page opens and awaited only afterwards, so the list has to
    // reach a page that found nothing in storage. The catch keeps a failed refresh from failing
    // the test here; the cases below judge it by what the page shows.
    const refresh = rshAllSiteCfg().catch(() => undefined)
    const t = await open({})
    await refresh
    await flush()
    return t
  }

  it('shows the list that the launch’s refresh brings', async () => {
    const t = await openWhileRefreshing()
    expect(t.findAll('.card-80 .city:not(.now)').map((el) => el.textContent?.trim())).toEqual(['平泉', '兴安'])
    expect(t.dialogs().toast).toBeNull()
  })

  // The last column is the expected toast. A "blank" reply shows none, so its row expects null,
  // yet the card must be absent there too.
  it.each([
    [
      'answered 500',
      (s: ReturnType<typeof standIn>) => {
        expectConsole('error', '500 (Internal Server Error)')
        s.status('common', 'loadSiteOptions', 500)
      },
      '服务器错误，请联系管理员，错误码：500',
    ],
    ['answered with text that is no reply', (s: ReturnType<typeof standIn>) => s.replyRaw('common', 'loadSiteOptions', '<html>502</html>'), '服务器应答无法识别，请稍候再试'],
    ['answered "blank"', (s: ReturnType<typeof standIn>) => s.reply('common', 'loadSiteOptions', { ac: 'blank' }), null],
  ])('says that the list could not be loaded when its refresh was %s', async (_case, fail, toast) => {
    // Set up before the page is opened, because openWhileRefreshing starts the refresh at once.
    fail(standIn())
    const t = await openWhileRefreshing()
    expect(t.dialogs().toast).toBe(toast)
    expect(t.exists('.card-80')).toBe(false)
    // the no-data picture, which comes up a moment after, as on every list
    await vi.waitFor(() => expect(t.exists('.card-109 img')).toBe(true))
  })
})

describe('as the city switch', () => {
  // In the second row the stored key is pq before and after the tap; the row pins that choosing
  // the current city ends at the home page like any other choice.
  it.each([
    ['another city', '兴安', 'xa'],
    ['the city already current', '平泉', 'pq'],
  ])('a tap on %s stores its key without the change event and relaunches at the home page', async (_case, name, key) => {
    const t = await open({ sitelist: JSON.stringify(SITES), site_enkey: 'pq' })
    const changed = vi.fn()
    // Listening starts once the page is open, so only events from the tap are counted.
    $Util.listenEvent($Cfgkeys.EVT_CHANGE_LOCAL_SITE_ENKEY, changed)
    await t.tap(cityNamed(t, name))
    expect(t.device.storage.get('site_enkey')).toBe(key)
    expect(changed).not.toHaveBeenCalled()
    expect(t.stack()).toEqual([HOME.path])
  })
})

describe('as the filing list\'s site picker', () => {
  it('hands the whole site back with "choice_city", goes back and leaves the current site alone', async () => {
    const t = await open({ sitelist: JSON.stringify(SITES), site_enkey: 'pq' }, 'req_page=baobei_lp_list&site_key=xa', FILING_LIST.path)
    // The query's xa is shown as current although pq is stored, which tells the picker's selection
    // apart from the app's current site.
    expect(t.text('.card-80 .city.now')).toBe('兴安')
    const picked = vi.fn()
    $Util.listenEvent('choice_city', picked)
    await t.tap(cityNamed(t, '平泉'))
    // The exact list of calls pins one event with one argument, the complete site record rather
    // than its key.
    expect(picked.mock.calls).toEqual([[SITES[0]]])
    expect(t.stack()).toEqual([FILING_LIST.path])
    expect(t.device.storage.get('site_enkey')).toBe('pq')
  })
})
