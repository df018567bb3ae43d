import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Cfgkeys } from '@/config/cfgkeys'
import { installGlobalProperties } from '@/common/app/globals'
import { $App } from '@/common/app/appRecord'
import { appGlobals } from '@/common/app/appGlobals'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { createAppStore } from '@/common/store'
import { $Util } from '@/common/util'
import { expectConsole } from '../../../test/console'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import { localApiUrl, useStandIn } from '../../../test/standin'
import { trackedServices, type Traffic } from '../../../test/traffic'
import ChangeCity from '../changecity/changecity.vue'
import IndexPage from './index.vue'

const standIn = useStandIn()

const Blank = (name: string) => defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })
/**
 * Targets for the home page's links. Blank pages are enough where only the route is checked; the
 * change-city page is the real one, because a test picks a city in it.
 */
const OTHER_PAGES = [
  testPage('pages/house/index/index', Blank('house-page')),
  testPage('pages/search/search/search', Blank('search-page')),
  testPage('pagesA/list/houselist', Blank('houselist-page')),
  testPage('pagesB/list/esflist', Blank('esflist-page')),
  testPage('pagesB/list/rentlist', Blank('rentlist-page')),
  testPage('pages/changecity/changecity', ChangeCity),
]
/**
 * Stored as text because it is seeded into device storage under `sitelist`, where the city test
 * has the pages find it.
 */
const SITE_LIST = JSON.stringify([
  { site_key: 'pq', site_title: '宜栖·平泉', site_name: '平泉', site_desc: '' },
  { site_key: 'xa', site_title: '宜栖·兴安', site_name: '兴安', site_desc: '' },
])

// ---- small fixtures ----
const house = (id: number) => ({ type: 'house', data: { id, title: `楼盘${id}`, image: '', price: '', tags: [] } })
/**
 * Projects and ads share the `type` and `data` wrapper because they come mixed in one project
 * page; a `listing` is a flat record.
 */
const ad = (id: string) => ({ type: 'ad', data: { id, image: `http://media.test/${id}.png`, link: '' } })
const listing = (id: number) => ({ id, title: `房源${id}`, image: '', huxing: '2室', village: '小区', tags: [], price: '', avg_price: '' })
/**
 * Both ends are included: range(15, 30) gives 30 - 15 + 1 = 16 numbers, from 15 to 30.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const ok = (data: unknown) => ({ ac: 'ok', msg: '', data })

let traffic: Traffic

/** The posts of one server method, as the app sent them. */
function sentTo(opmod: string, method: string): Record<string, string>[] {
  return traffic.to(opmod, method)
}

/** The sub-requests of the batches, each as the server reads it. */
function batchSubs(): Record<string, unknown>[][] {
  // Two rounds of parsing are needed: `req_data` is a JSON array of strings, and each string is
  // the JSON of one sub-request. Numbers therefore stay numbers here, while the fields of a plain
  // post are text. A queue without `req_data` counts as an empty batch.
  return standIn()
    .requests('common/queue')
    .map((queue) => (JSON.parse(queue.fields.req_data ?? '[]') as string[]).map((text) => JSON.parse(text) as Record<string, unknown>))
}

/**
 * Builds the store, the tracked services and the host, then starts the app unless the test wants
 * to do that itself. `traffic` is replaced on each call, so `sentTo` and `settle` speak of the
 * latest boot only.
 */
async function boot(options: { seed?: Record<string, unknown>; deferStart?: boolean } = {}): Promise<TestHost> {
  const store = createAppStore()
  const tracked = trackedServices(localApiUrl(standIn()))
  traffic = tracked.traffic
  const t = await bootTestHost({
    pages: [testPage('pages/index/index', IndexPage, { enablePullDownRefresh: true }), ...OTHER_PAGES],
    setup: (app) => {
      app.use(store)
      installGlobalProperties(app)
    },
    services: tracked.services,
    fakeTimers: true,
    deferStart: true,
  })
  // The host is created with its start deferred in every case, so that the seeded storage is
  // already there when the page first reads its site or share channel.
  t.device.storage.seed(options.seed ?? {})
  if (!options.deferStart) {
    await t.start()
    await settle()
  }
  return t
}

/** Every reply handled and the frames after it drawn: a first page shows its top cards a frame before the rest. */
async function settle(): Promise<void> {
  // The order matters: handling the replies is what asks for the frames, so advancing the frames
  // first would leave the later cards undrawn.
  await traffic.settle()
  vi.advanceTimersToNextFrame()
  vi.advanceTimersToNextFrame()
  await flush()
}

const houseCards = (t: TestHost) => t.findAll('.house-card .house-card__title').map((el) => el.textContent)
const adCards = (t: TestHost) => t.findAll('.item-house-ad__ad').length
const listingTitles = (t: TestHost) => t.findAll('.item-esf__title').map((el) => el.textContent)
const shownTab = (t: TestHost) => t.find('.index-tabs__tab--active')?.textContent?.trim() ?? null

// These globals are shared by all tests here. A lookup left unfinished in either list would keep
// the next test's page waiting, and a leftover hide time could count as a long absence.
beforeEach(() => {
  appGlobals.yqSceneList = []
  appGlobals.yqChannelList = []
  $App.$index_hide_start_at = 0
})
afterEach(() => {
  appGlobals.yqSceneList = []
  appGlobals.yqChannelList = []
})

describe('the first load', () => {
  // With nothing drawn yet, both listing lists go out at page 1 inside the batch, and the projects
  // go by their own post. The batch keeps `page: 1` as a number; the project post has it as the
  // text '1'.
  it('sends one batch and the first project page, and shows the site\'s ads and projects', async () => {
    const t = await boot({ seed: { site_enkey: 'pq' } })
    expect(batchSubs()).toEqual([
      [
        { opmod: 'adver', method: 'list', req_key: 'rq_index_ad_index_slider', position: 'index_slider' },
        { opmod: 'adver', method: 'list', req_key: 'rq_index_ad_index_pop', position: 'index_pop', num: 1 },
        { req_key: 'rq_esf_list', opmod: 'esf', method: 'esflist', page: 1, version: '1905' },
        { req_key: 'rq_rent_list', opmod: 'esf', method: 'rentlist', page: 1, version: '1905' },
      ],
    ])
    expect(standIn().requests('common/queue')[0]?.fields).toMatchObject({ client: 'xcx', req_type: 'array', site_enkey: 'pq' })
    expect(sentTo('house', 'list')).toEqual([expect.objectContaining({ page: '1', version: '1905', need_ad: '1', site_enkey: 'pq' })])
    // Four images stand for three different slides: the last repeats the first, and the order is
    // checked along with the names.
    expect(t.findAll('.index-banner__image').map((img) => img.getAttribute('alt'))).toEqual(['平泉品质好房', '平泉限时优惠', '平泉新盘速递', '平泉品质好房'])
    expect(t.exists('.index-pop')).toBe(true)
    expect(shownTab(t)).toBe('新房推荐')
    // One project page holds both kinds of entry, 20 projects and 1 ad, so they are counted by
    // their own classes.
    expect(houseCards(t)).toHaveLength(20)
    expect(adCards(t)).toBe(1)
    expect(t.device.storage.get($Cfgkeys.GRP_LOGIN_PAGEPARAM)).toBe('{"page":"index"}')
  })

  // The start is deferred so that the test can stop between the replies and the next frame; `boot`
  // on its own would call `settle` and run past that moment.
  it('draws the top project cards first, then the ads and the rest of the cards a frame later', async () => {
    const t = await boot({ seed: { site_enkey: 'pq' }, deferStart: true })
    await t.start()
    await traffic.settle()
    await flush()
    // The sum is compared because an ad may stand among the top cards. Only 4 of the page's 21
    // entries are drawn at this point.
    expect(houseCards(t).length + adCards(t)).toBe(4)
    // the slider's place stands, empty, so that the cards below it do not move when it fills
    expect(t.exists('.index-banner')).toBe(true)
    expect(t.findAll('.index-banner__image')).toHaveLength(0)
    expect(t.exists('.index-pop')).toBe(false)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    await flush()
    expect(houseCards(t)).toHaveLength(20)
    expect(t.findAll('.index-banner__image')).toHaveLength(4)
    expect(t.exists('.index-pop')).toBe(true)
  })

  // The unfinished scene holds back the first load. 1000 ms covers five looks at 200 ms each
  // without a post; once the flag turns, one more interval is enough. The last 1000 ms shows that
  // the polling does not load a second time.
  it('waits for the launch lookups, looking every 200 ms, then loads once', async () => {
    const scene = { scene: 1047, doing: true, doned_scene_info: false }
    appGlobals.yqSceneList = [scene]
    const t = await boot()
    expect(sentTo('common', 'queue')).toHaveLength(0)
    await t.advance(1000)
    expect(sentTo('common', 'queue')).toHaveLength(0)
    // The page sees this change because the list holds this same object; replacing the variable
    // would not reach it.
    scene.doned_scene_info = true
    await t.advance(200)
    await settle()
    expect(sentTo('common', 'queue')).toHaveLength(1)
    expect(sentTo('house', 'list')).toHaveLength(1)
    await t.advance(1000)
    expect(sentTo('common', 'queue')).toHaveLength(1)
  })

  // The `adver` reply also answers the ad sub-requests inside the batch, so both the slider and
  // the pop come back blank while the projects load as usual.
  it('shows no slider block and no pop without ads', async () => {
    standIn().reply('adver', 'list', { ac: 'blank' })
    const t = await boot()
    expect(t.exists('.index-banner')).toBe(false)
    expect(t.exists('.index-pop')).toBe(false)
    expect(houseCards(t)).toHaveLength(20)
  })

  // The rental reply is put before the sale reply, the reverse of the request order, and the
  // unknown key carries a listing that would show up as 房源1 if it were drawn. Index 2 from the
  // server opens the sale tab without a tap.
  it('hands the batch replies to their renderers in the reply\'s order and skips unknown keys', async () => {
    standIn().reply('common', 'queue', ok({ rq_unknown: ok([listing(1)]), rq_rent_list: ok([listing(7)]), rq_esf_list: ok([listing(5)]) }))
    standIn().reply('common', 'loadSiteActBarIdx', ok({ idx: 2 }))
    const t = await boot()
    expect(listingTitles(t)).toEqual(['房源5'])
    await t.tap(t.findAll('.index-tabs__tab')[2]!)
    expect(listingTitles(t)).toEqual(['房源7'])
  })
})

describe('the recommendation tab', () => {
  // Each row gives the server's first and second index, then the tab and list left on screen. The
  // text "0" is taken as an answer and selects no tab, but 0, an empty text and 'abc' leave tab 2
  // standing. 7 is also taken, and matches no tab, so nothing is shown.
  it.each<[string, unknown, unknown, string | null, string]>([
    ['a text index', '2', '2', '二手房推荐', '.item-esf'],
    ['a numeric index', 3, 3, '租房推荐', '.item-esf'],
    ['the text "0" after 2', 2, '0', null, ''],
    ['a numeric 0 after 2', 2, 0, '二手房推荐', '.item-esf'],
    ['an empty index after 2', 2, '', '二手房推荐', '.item-esf'],
    ['a text that is no number after 2', 2, 'abc', '二手房推荐', '.item-esf'],
    ['an index out of range after 1', 1, 7, null, ''],
  ])('%s', async (_case, first, second, tab, list) => {
    standIn().reply('common', 'loadSiteActBarIdx', ok({ idx: first }))
    const t = await boot()
    // Set after the boot so that only the question asked on the next show gets the second index.
    standIn().reply('common', 'loadSiteActBarIdx', ok({ idx: second }))
    await t.hideApp()
    await t.showApp()
    await settle()
    expect(shownTab(t)).toBe(tab)
    expect(t.exists('.item-house-ad')).toBe(false)
    if (list) expect(t.exists(list)).toBe(true)
    else expect(t.exists('.item-esf')).toBe(false)
  })

  // The tab answer is held back by a promise, which leaves time to look at the page without an
  // index and to tap before the server has spoken.
  it('shows no bar and no list before the server\'s answer, and a tap changes the list without a request', async () => {
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    standIn().reply('common', 'loadSiteActBarIdx', async () => {
      await answered
      return ok({ idx: 3 })
    })
    standIn().reply('common', 'queue', ok({ rq_esf_list: ok([listing(5)]) }))
    const t = await boot({ deferStart: true })
    await t.start()
    // `settle` waits for every reply, and the tab answer is still held, so the test waits for the
    // project request instead.
    await vi.waitFor(() => expect(standIn().requests('house/list')).toHaveLength(1))
    expect(shownTab(t)).toBeNull()
    expect(t.exists('.item-house-ad') || t.exists('.item-esf')).toBe(false)
    // Counted before the tap: the sale list arrives with the batch already sent, so changing tabs
    // must add no post.
    const before = traffic.sent.length
    await t.tap(t.findAll('.index-tabs__tab')[1]!)
    expect(shownTab(t)).toBe('二手房推荐')
    // the batch may still be on its way when the tab is tapped
    await vi.waitFor(() => expect(listingTitles(t)).toEqual(['房源5']))
    expect(traffic.sent).toHaveLength(before)
    answer()
    await settle()
    // A late answer overrides the tap: the user chose tab 2, the server says 3, and 3 is shown.
    expect(shownTab(t)).toBe('租房推荐')
  })

  // Bold and active are separate classes. The active one follows the tap to the third tab, while
  // bold stays on the first.
  it('keeps tab 1\'s label bold whatever tab is shown', async () => {
    const t = await boot()
    await t.tap(t.findAll('.index-tabs__tab')[2]!)
    expect(t.findAll('.index-tabs__tab').map((el) => el.classList.contains('index-tabs__tab--bold'))).toEqual([true, false, false])
  })

  // Returning from the search page shows the same home page again, which takes the server's index
  // anew and gives up the tapped tab.
  it('goes back to the server\'s tab when the page is shown again', async () => {
    const t = await boot()
    await t.tap(t.findAll('.index-tabs__tab')[2]!)
    await t.open('/pages/search/search/search?')
    await t.back()
    await settle()
    expect(shownTab(t)).toBe('新房推荐')
  })
})

describe('paging', () => {
  // Follows three reach-bottoms after the first load. Projects and listings already shown are
  // dropped by id, and a counter moves on only when a page brought something new.
  it('asks the next page of all three lists at the bottom and drops repeated projects and listings', async () => {
    // Page 2 repeats projects 15 to 20 and adds 21 to 30, which makes 30 cards. Page 3 holds known
    // projects only. The same ad comes twice and is drawn twice, because ads are not checked for
    // repeats.
    const pages: Record<string, unknown[]> = {
      '1': [...range(1, 20).map(house), ad('a')],
      '2': [...range(15, 30).map(house), ad('a')],
      '3': range(1, 5).map(house),
    }
    standIn().reply('house', 'list', (fields) => ok(pages[fields.page ?? ''] ?? []))
    // This answers the batch's page 1 as well. Every later page gives 18 to 25: page 2 adds 21 to
    // 25, and page 3 adds nothing.
    standIn().reply('esf', 'esflist', (fields) => ok(fields.page === '1' ? range(1, 20).map(listing) : range(18, 25).map(listing)))
    const t = await boot()
    expect(houseCards(t)).toHaveLength(20)

    await t.reachBottom()
    await settle()
    expect(houseCards(t)).toEqual(range(1, 30).map((id) => `楼盘${id}`))
    expect(adCards(t)).toBe(2)

    // a page of known projects only: the same page is asked next time
    await t.reachBottom()
    await settle()
    await t.reachBottom()
    await settle()
    expect(sentTo('house', 'list').map((f) => f.page)).toEqual(['1', '2', '3', '3'])
    expect(houseCards(t)).toHaveLength(30)

    // Page 1 is missing here because it went inside the batch. Page 3 is asked twice, since it
    // brought nothing new the first time. The single posts carry version 1911 and `options`,
    // unlike the 1905 of the batch.
    expect(sentTo('esf', 'esflist').map((f) => [f.page, f.version, f.options])).toEqual([
      ['2', '1911', '{}'],
      ['3', '1911', '{}'],
      ['3', '1911', '{}'],
    ])
    expect(sentTo('esf', 'rentlist').map((f) => f.page)).toEqual(['2', '3', '4'])
    await t.tap(t.findAll('.index-tabs__tab')[1]!)
    expect(listingTitles(t)).toEqual(range(1, 25).map((id) => `房源${id}`))
  })

  // Ten cards are below the limit of 18, so each reach-bottom asks for page 1 again, and the ten
  // cards are still ten afterwards.
  it('restarts a list of fewer than 18 entries at page 1, which replaces it', async () => {
    standIn().reply('house', 'list', ok(range(1, 10).map(house)))
    const t = await boot()
    await t.reachBottom()
    await settle()
    await t.reachBottom()
    await settle()
    expect(sentTo('house', 'list').map((f) => f.page)).toEqual(['1', '1', '1'])
    expect(houseCards(t)).toEqual(range(1, 10).map((id) => `楼盘${id}`))
  })

  it.each<[string, () => void, string]>([
    ['the project list fails with status 500', () => standIn().status('house', 'list', 500), '服务器错误，请联系管理员，错误码：500'],
    ['the project list is refused', () => standIn().reply('house', 'list', { ac: 'err', msg: '服务器忙' }), '服务器忙'],
    ['the project list loses its connection', () => standIn().drop('house', 'list'), '网络开小差了，请稍候再试下'],
    ['the batch fails with status 500', () => standIn().status('common', 'queue', 500), '非常抱歉，处理访问时发生了错误'],
    ['the batch loses its connection', () => standIn().drop('common', 'queue'), '网络开小差了'],
  ])('says so when %s on the first screen', async (name, failing, text) => {
    // The expected console errors are chosen by words in the row's name, so renaming a row can
    // change what is expected. The refused list needs none, as it arrives as an ordinary reply.
    if (name.includes('500')) expectConsole('error', '500 (Internal Server Error)')
    if (name.includes('connection')) expectConsole('error', 'socket hang up')
    const t = await boot({ deferStart: true })
    failing()
    await t.start()
    await settle()
    expect(t.dialogs().toast).toBe(text)
  })

  // One reach-bottom meets three kinds of trouble: a status 500 for projects, an empty reply for
  // sales and a lost connection for rentals. After the reset all three ask for page 2 again, and
  // the projects grow from 20 to 40.
  it('leaves the lists and counters as they were on a failed or empty reply', async () => {
    expectConsole('error', '500 (Internal Server Error)')
    expectConsole('error', 'socket hang up')
    const t = await boot()
    standIn().status('house', 'list', 500)
    standIn().reply('esf', 'esflist', { ac: 'blank' })
    standIn().drop('esf', 'rentlist')
    await t.reachBottom()
    await settle()
    // the failures are said: the project list's status, or the lost connection
    expect(['服务器错误，请联系管理员，错误码：500', '网络开小差了，请稍候再试下']).toContain(t.dialogs().toast)
    standIn().reset()
    await t.reachBottom()
    await settle()
    expect(sentTo('house', 'list').map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(sentTo('esf', 'esflist').map((f) => f.page)).toEqual(['2', '2'])
    expect(sentTo('esf', 'rentlist').map((f) => f.page)).toEqual(['2', '2'])
    expect(houseCards(t)).toHaveLength(40)
    expect(t.dialogs().modal).toBeNull()
  })

  it('sends the share channel with the reach-bottom listings but never in the batch', async () => {
    const t = await boot({ seed: { share_qudao_id: '12' } })
    await t.reachBottom()
    await settle()
    // The key is absent from all four sub-requests, so reading it gives `undefined` four times.
    expect(batchSubs()[0]?.map((sub) => sub.channel_id)).toEqual([undefined, undefined, undefined, undefined])
    expect(sentTo('esf', 'esflist')[0]).toMatchObject({ channel_id: '12', version: '1911' })
    expect(t.exists('.index-tabs')).toBe(true)
  })
})

describe('a site change', () => {
  // Page 2 of the former site is held until the new site is drawn, the moment at which a late
  // reply could do harm. Its ids are 999, so one card taken over from it would be noticed.
  it('empties the slider and the lists at once and loads the new site; late replies for the old site are dropped', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const t = await boot({ seed: { site_enkey: 'pq' } })
    // the old site's next pages come only after the change
    for (const [opmod, method] of [['house', 'list'], ['esf', 'esflist'], ['esf', 'rentlist']] as const) {
      standIn().reply(opmod, method, async (fields) => {
        if (fields.site_enkey !== 'pq') return undefined
        await gate
        return ok(opmod === 'house' ? [house(999)] : [listing(999)])
      })
    }
    await t.reachBottom()
    $Util.setSiteEnkey('xa')
    // Only pending updates are run here, with no waiting for replies, which proves that the cards
    // are cleared by the change itself.
    await flush()
    expect(houseCards(t)).toEqual([])
    expect(t.findAll('.index-banner__image')).toHaveLength(0)
    await vi.waitFor(() => expect(standIn().requests('common/queue')).toHaveLength(2))
    await vi.waitFor(() => expect(houseCards(t)[0]).toBe('香樟名苑'))
    release()
    await settle()
    // The new site begins at page 1 although the former one had already reached page 2.
    expect(sentTo('house', 'list').map((f) => [f.site_enkey, f.page])).toEqual([['pq', '1'], ['pq', '2'], ['xa', '1']])
    expect(houseCards(t)).toHaveLength(20)
    expect(houseCards(t)).not.toContain('楼盘999')
    expect(standIn().requests('house/list')[2]?.fields.site_enkey).toBe('xa')
    // the pop of the former site stays (the new site has none)
    expect(t.exists('.index-pop')).toBe(true)
  })

  // The change-city page relaunches the home page, so the stack ends with a single entry and a new
  // page instance. That is why the pop is gone here, while it stays after a site change on an open
  // page.
  it('switches city through the change-city page: the relaunched home page loads the picked site', async () => {
    const t = await boot({ seed: { site_enkey: 'pq', sitelist: SITE_LIST } })
    expect(t.text('.cur-site__name')).toBe('平泉')
    await t.tap('.cur-site__city')
    expect(t.stack()).toEqual(['pages/index/index', 'pages/changecity/changecity'])
    await t.tap(t.findAll('.card-80 .city:not(.now)').find((el) => el.textContent?.trim() === '兴安')!)
    await settle()
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(t.text('.cur-site__name')).toBe('兴安')
    expect(houseCards(t)[0]).toBe('香樟名苑')
    expect(standIn().requests('common/queue').map((q) => q.fields.site_enkey)).toEqual(['pq', 'xa'])
    expect(t.exists('.index-pop')).toBe(false)
  })

  // The change event is sent although the site key is the same; the page must compare sites and
  // not reload on the event alone.
  it('changes nothing for the site already loaded', async () => {
    const t = await boot({ seed: { site_enkey: 'pq' } })
    const before = traffic.sent.length
    $Util.pushEvent($Cfgkeys.EVT_CHANGE_LOCAL_SITE_ENKEY)
    await settle()
    expect(traffic.sent).toHaveLength(before)
    expect(houseCards(t)).toHaveLength(20)
  })
})

describe('pull-down', () => {
  // Only the project counter goes back: its pages run 1, 2, 1, while the sale list goes on with 3.
  // The project page 1 then replaces the 40 cards with 20.
  it('sends nothing for a loaded site, stops after 1000 ms and makes the next project page page 1', async () => {
    const t = await boot()
    await t.reachBottom()
    await settle()
    const before = traffic.sent.length
    expect(await t.pullDown()).toBe(true)
    await traffic.settle()
    expect(traffic.sent).toHaveLength(before)
    // 999 ms and 1 ms more pin the end of the pull-down to exactly 1000 ms.
    await t.advance(999)
    expect(t.top?.pullingDown).toBe(true)
    await t.advance(1)
    expect(t.top?.pullingDown).toBe(false)
    await t.reachBottom()
    await settle()
    expect(sentTo('house', 'list').map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(sentTo('esf', 'esflist').map((f) => f.page)).toEqual(['2', '3'])
    expect(houseCards(t)).toHaveLength(20)
  })

  it('sends a failed first batch again, once per pull-down, until it goes through', async () => {
    // the browser reports each refused post
    expectConsole('error', '500 (Internal Server Error)')
    // Two failures cover the first load and the first pull-down. The second pull-down gets
    // through, and the third sends nothing, which leaves 3 batches in total.
    standIn().status('common', 'queue', 500, { times: 2 })
    const t = await boot()
    expect(t.exists('.index-banner')).toBe(false)
    await t.pullDown()
    await settle()
    // Lets the running pull-down finish before the next one begins.
    await t.advance(1000)
    expect(t.exists('.index-banner')).toBe(false)
    await t.pullDown()
    await settle()
    await t.advance(1000)
    expect(t.exists('.index-banner')).toBe(true)
    expect(t.exists('.index-pop')).toBe(true)
    await t.pullDown()
    await settle()
    expect(sentTo('common', 'queue')).toHaveLength(3)
  })
})

// The limit is strict: 180 s hidden is still short, 181 s counts as a long absence. Even then the
// page only posts the notification and sends no new batch for the same site.
describe('coming back after a while', () => {
  it.each([
    [180, 0],
    [181, 1],
  ])('hidden for %i s posts "hideRefresh" %i times and reloads nothing for the same site', async (seconds, posts) => {
    const t = await boot()
    const seen = vi.fn()
    $WxNotificationCenter.addNotification('hideRefresh', seen, seen)
    await t.hideApp()
    await t.advance(seconds * 1000)
    const before = sentTo('common', 'queue').length
    await t.showApp()
    await settle()
    expect(seen).toHaveBeenCalledTimes(posts)
    expect(sentTo('common', 'queue')).toHaveLength(before)
    // Showing the page clears the stored hide time, so one absence is not counted again on a later
    // show.
    expect($App.$index_hide_start_at).toBe(0)
    // The notification centre is shared between tests, so the observer has to be taken out by
    // hand.
    $WxNotificationCenter.removeNotification('hideRefresh', seen)
  })
})

describe('controls', () => {
  it.each([
    ['新房', 'pagesA/list/houselist'],
    ['二手房', 'pagesB/list/esflist'],
    ['租房', 'pagesB/list/rentlist'],
  ])('the shortcut %s opens %s', async (label, route) => {
    const t = await boot()
    const item = t.findAll('.index-lattice__item').find((el) => el.textContent?.trim() === label)!
    await t.tap(item)
    expect(t.stack()).toEqual(['pages/index/index', route])
  })

  // The first tap comes without a WeChat share service and must launch nothing; the second comes
  // with one and launches once. The home page stays on top both times.
  it.each(['my-list-rent', 'my-list-sale'])('%s opens the companion mini-app at its personal centre, where WeChat is there', async (id) => {
    const t = await boot()
    await t.tap(`#${id}`)
    expect(t.device.wechat.on.launchMiniProgram.calls).toEqual([])
    appGlobals.$weixinShare = { id: 'weixin' } as never
    await t.tap(`#${id}`)
    // Put back before the checks, so that a failing check does not leave the service set for later
    // tests.
    appGlobals.$weixinShare = null
    expect(t.device.wechat.on.launchMiniProgram.calls.map((c) => c.path)).toEqual(['pages/my/index'])
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  // The 9000 ms spent under the search page would be worth three turns, yet the dot is still at 1
  // on return. The next turn then takes a full 3000 ms.
  it('turns the slider every 3 s only while the home page is on top', async () => {
    const t = await boot({ seed: { site_enkey: 'pq' } })
    const dot = () => t.findAll('.yq-swiper__dot').findIndex((d) => d.classList.contains('yq-swiper__dot--active'))
    expect(dot()).toBe(0)
    await t.advance(3000)
    expect(dot()).toBe(1)
    await t.open('/pages/search/search/search?')
    await t.advance(9000)
    await t.back()
    await settle()
    expect(dot()).toBe(1)
    await t.advance(3000)
    expect(dot()).toBe(2)
  })

  it('opens the search page from the search entry', async () => {
    const t = await boot()
    await t.tap('.index-search')
    expect(t.stack()).toEqual(['pages/index/index', 'pages/search/search/search'])
  })

  it('opens a slide\'s route as a new page', async () => {
    const t = await boot({ seed: { site_enkey: 'pq' } })
    // Vue ignores a click stamped no later than its listener was attached; the fake clock stands still
    await t.advance(1)
    await t.tap(t.findAll('.index-banner__image')[0]!)
    expect(t.stack()).toEqual(['pages/index/index', 'pages/house/index/index'])
    expect(t.top?.options).toEqual({ house_id: '101' })
  })

  // Each relaunch makes a new home page, whose pop is open again. Going back from the linked page
  // returns to the same instance instead, so the pop closed by the tap stays closed.
  it('closes the pop from its strip or its mask, and opens its link from its picture', async () => {
    const t = await boot({ seed: { site_enkey: 'pq' } })
    await t.tap('.index-pop__close')
    expect(t.exists('.index-pop')).toBe(false)
    await t.relaunch('/pages/index/index')
    await settle()
    await t.tap('.index-pop-mask')
    expect(t.exists('.index-pop')).toBe(false)
    expect(t.stack()).toEqual(['pages/index/index'])
    await t.relaunch('/pages/index/index')
    await settle()
    await t.tap('.index-pop .button-formid')
    expect(t.stack()).toEqual(['pages/index/index', 'pages/house/index/index'])
    expect(t.top?.options).toEqual({ house_id: '101' })
    await t.back()
    expect(t.exists('.index-pop')).toBe(false)
  })

  it('only closes a pop without a link', async () => {
    standIn().reply('adver', 'list', (fields) => (fields.position === 'index_pop' ? ok([{ image: 'http://media.test/pop.png' }]) : undefined))
    const t = await boot()
    await t.tap('.index-pop .button-formid')
    expect(t.exists('.index-pop')).toBe(false)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('shares the home page under the app\'s name', async () => {
    const t = await boot()
    expect(t.share()).toEqual({ title: '宜栖', path: 'pages/index/index' })
  })
})

describe('closing the page', () => {
  // Three signals are sent to the closed page: a site change, "hideRefresh" and the login-ready
  // event meant for the page `index`. The extra 1000 ms gives any timer left behind the time to
  // send something.
  it('stops listening: neither a site change nor "hideRefresh" reaches a closed home page', async () => {
    const t = await boot({ seed: { site_enkey: 'pq' } })
    await t.relaunch('/pages/search/search/search')
    const before = traffic.sent.length
    $Util.setSiteEnkey('xa')
    $WxNotificationCenter.postNotificationName('hideRefresh')
    $Util.pushEvent($Cfgkeys.GRP_LOGIN_READY, { page: 'index' })
    await settle()
    await t.advance(1000)
    expect(traffic.sent).toHaveLength(before)
  })

  it('stops polling for the launch lookups once closed', async () => {
    appGlobals.yqChannelList = [{ channel_id: 4, doing: true, doned_channel_info: false, doned_channel_customer: false }]
    const t = await boot()
    await t.relaunch('/pages/search/search/search')
    // The lookup is finished only after the page has closed. A poll still running would see the
    // flag within 200 ms and send the batch.
    appGlobals.yqChannelList[0]!.doned_channel_info = true
    await t.advance(1000)
    expect(sentTo('common', 'queue')).toHaveLength(0)
  })
})
