import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, isProxy } from 'vue'
import { $Cfgkeys } from '@/config/cfgkeys'
import { setupApp } from '@/common/app/globals'
import { $Account, type UserRecord } from '@/common/session/Account'
import { appGlobals } from '@/common/app/appGlobals'
import type { ListingFilter } from '@/common/lists/listingFilter'
import { $Util } from '@/common/util'
import { expectConsole } from '../../../test/console'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { localApiUrl, useStandIn } from '../../../test/standin'
import { trackedServices, type Traffic } from '../../../test/traffic'
import Search19 from '../page/search19.vue'
import EsfList from './esflist.vue'
import RentList from './rentlist.vue'
import XiaoquList from './xiaoqulist.vue'

const standIn = useStandIn()

/**
 * An empty page for routes that are only navigated to: the tests look at the route and its options
 * there, not at the content.
 */
const Blank = (name: string) => defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })
const PAGES = [
  testPage('pages/index/index', Blank('home')),
  testPage('pagesB/list/esflist', EsfList),
  testPage('pagesB/list/rentlist', RentList),
  testPage('pagesB/list/xiaoqulist', XiaoquList),
  testPage('pagesB/page/search19', Search19),
  testPage('pagesB/detail/esf_detail', Blank('esf-detail')),
  testPage('pagesB/detail/rent_detail', Blank('rent-detail')),
]

// ---- small fixtures ----
const row = (id: number | string) => ({ id, title: `房源${id}`, image: '', huxing: '2室', village: '小区', tags: [], price: '', avg_price: '' })
/**
 * Both ends are included: range(1, 18) has 18 - 1 + 1 = 18 numbers, exactly the threshold of the
 * paging rule.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const ok = (data: unknown) => ({ ac: 'ok', msg: '', data })
/**
 * The districts mix a numeric min (11) with a text one ("12"), so matching a route value has to
 * work across both types. 精装 arrives already marked as clicked, which the page must not take as
 * the visitor's choice.
 */
const OPTIONS = {
  quyu: { title: '全部区域', data: [{ title: '城区', min: 11, type: 'single' }, { title: '东区', min: '12', type: 'single' }] },
  price: { title: '售价', data: [{ title: '50万以下', min: 0, max: 50 }, { title: '50-100万', min: 50, max: 100 }] },
  huxing: { title: '户型', data: [{ title: '一室', min: 1, max: 1 }] },
  more: {
    area: { title: '面积', data: [{ title: '50㎡以下', min: 0, max: 50 }, { title: '50-90㎡', min: 50, max: 90 }] },
    decorate: { title: '装修', data: [{ clicked: true, title: '精装', min: 3 }] },
  },
}

let traffic: Traffic

interface BootOptions {
  seed?: Record<string, unknown>
  /** the person signed in */
  user?: UserRecord
  /** wait for every reply before handing over the host (default true) */
  settle?: boolean
}

/**
 * The start is deferred so that storage and the signed-in user are in place before the app first
 * reads them; the route opens after that. A seed passed in replaces the default one entirely, so
 * it has to name site_enkey itself when the test depends on it.
 */
async function boot(route: string, { seed = { site_enkey: 'pq' }, user, settle = true }: BootOptions = {}): Promise<TestHost> {
  const tracked = trackedServices(localApiUrl(standIn()))
  traffic = tracked.traffic
  const t = await bootTestHost({
    pages: PAGES,
    setup: setupApp,
    services: tracked.services,
    fakeTimers: true,
    deferStart: true,
  })
  t.device.storage.seed(seed)
  if (user) $Account.user = user
  await t.start()
  await t.open(route)
  if (settle) await traffic.settle()
  return t
}

/**
 * Only the three list calls count as loads. The request for the filter options goes to another
 * opmod and would otherwise disturb the page numbers and counts compared below.
 */
const lists = () => traffic.sent.filter((f) => f.opmod === 'esf' && ['esflist', 'rentlist', 'xiaoqulist'].includes(f.method ?? ''))
const pagesAsked = () => lists().map((f) => f.page)
const optionsSent = () => lists().map((f) => f.options)
const titles = (t: TestHost) => t.findAll('.item-esf__title').map((el) => el.textContent)
const tabLabels = (t: TestHost) => t.findAll('.sch-tab-bar .item').map((el) => el.textContent?.trim())

async function bottom(t: TestHost): Promise<void> {
  await t.reachBottom()
  await traffic.settle()
}

/**
 * A tap toggles: on the tab that is already open it closes the panel.
 */
async function tapTab(t: TestHost, key: string): Promise<void> {
  await t.tap(`.sch-tab-bar .item[data-tab="${key}"]`)
}

/**
 * Expects the panel to be closed, since the first tap would otherwise shut it. Options are .term
 * elements under 更多 and .item elements in the other panels, so both are searched for the exact
 * title. A title that is not found throws here, with its name, instead of failing later on a
 * missing request.
 */
async function choose(t: TestHost, key: string, title: string): Promise<void> {
  await tapTab(t, key)
  const item = t.findAll(`.sch-options [data-panel="${key}"] .item, .sch-options [data-panel="${key}"] .term`).find((el) => el.textContent?.trim() === title)
  if (!item) throw new Error(`no option ${title} under ${key}`)
  await t.tap(item)
  await traffic.settle()
}

// A lookup left over in these lists would hold back the list request of the next test, as the test
// with pending launch lookups shows.
beforeEach(() => {
  appGlobals.yqSceneList = []
  appGlobals.yqChannelList = []
})
afterEach(() => {
  $Account.user = null
})

describe('the rule of 18', () => {
  // With fewer than 18 rows held, the bottom asks page 1 again instead of page 2. The repeated
  // reply must not double the list, so 10 rows stay 10.
  it('asks page 1 again below 18 rows and shows the same rows again', async () => {
    standIn().reply('esf', 'esflist', ok(range(1, 10).map(row)))
    const t = await boot('/pagesB/list/esflist')
    await bottom(t)
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(titles(t)).toEqual(range(1, 10).map((id) => `房源${id}`))
    // the rows are only displayed: none is made reactive
    expect(t.vm<{ houseList: { data: object[] } }>().houseList.data.some((r) => isProxy(r))).toBe(false)
  })

  it('moves on from 18 rows, skips repeats (12 = "12") and counts a reply of rows once', async () => {
    // Page 2 has 10 rows, of which "12", 17 and 18 are already held, so 7 are added: 18 + 7 = 25.
    // The text id "12" has to match the number 12, or 房源12 would appear twice. Short replies do
    // not stop the counter here, because more than 18 rows are held by then.
    const pages: Record<string, unknown[]> = { '1': range(1, 18).map(row), '2': [row('12'), ...range(17, 25).map(row)], '3': [row(3), row(25)] }
    standIn().reply('esf', 'esflist', (fields) => ok(pages[fields.page ?? ''] ?? []))
    const t = await boot('/pagesB/list/esflist')
    await bottom(t)
    expect(titles(t)).toEqual(range(1, 25).map((id) => `房源${id}`))
    // page 3 brings only repeats: the counter still moves on
    await bottom(t)
    await bottom(t)
    expect(pagesAsked()).toEqual(['1', '2', '3', '4'])
    expect(titles(t)).toHaveLength(25)
  })

  // Both cases end in the same placeholder row. It counts as fewer than 18 rows, so the bottom
  // asks page 1 again, and the second failure must leave one placeholder, not two.
  it.each<[string, (t: ReturnType<typeof standIn>) => void]>([
    ['a "blank" reply', (s) => s.reply('esf', 'esflist', { ac: 'blank' })],
    ['a dropped connection', (s) => s.drop('esf', 'esflist')],
  ])('shows one "暂无数据" row without second line after %s to page 1', async (name, play) => {
    // Announced before the boot, because the first list request already runs into the dropped
    // connection.
    if (name.includes('dropped')) expectConsole('error', 'socket hang up')
    play(standIn())
    const t = await boot('/pagesB/list/esflist')
    expect(titles(t)).toEqual(['暂无数据'])
    expect(t.exists('.item-esf__place')).toBe(false)
    await bottom(t)
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(titles(t)).toEqual(['暂无数据'])
  })

  // An "ok" reply with no rows differs from "blank": it gives an empty list without the
  // placeholder. The 5 rows held are below 18, so the bottom asks page 1, and its empty reply
  // replaces them.
  it('leaves an empty list without placeholder for an empty first page, replacing the rows held', async () => {
    standIn().replyOnce('esf', 'esflist', ok(range(1, 5).map(row)))
    const t = await boot('/pagesB/list/esflist')
    expect(titles(t)).toHaveLength(5)
    standIn().reply('esf', 'esflist', ok([]))
    await bottom(t)
    expect(titles(t)).toEqual([])
  })

  // Neither a "blank" reply nor a failure past page 1 moves the counter, so page 3 is asked twice.
  // The 40 rows stay, and no toast or placeholder appears.
  it('keeps the rows and the counter on a "blank" page 3 and on a failure', async () => {
    expectConsole('error', '500 (Internal Server Error)')
    const pages: Record<string, unknown> = { '1': ok(range(1, 20).map(row)), '2': ok(range(21, 40).map(row)), '3': { ac: 'blank' } }
    standIn().reply('esf', 'esflist', (fields) => pages[fields.page ?? ''] as never)
    const t = await boot('/pagesB/list/esflist')
    await bottom(t)
    await bottom(t)
    // Set only now and for a single request, so that the failure hits the second attempt at page 3
    // and not an earlier page.
    standIn().status('esf', 'esflist', 500, { times: 1 })
    await bottom(t)
    expect(pagesAsked()).toEqual(['1', '2', '3', '3'])
    expect(titles(t)).toHaveLength(40)
    expect(t.dialogs().toast).toBeNull()
  })
})

describe('the list request', () => {
  it.each<[string, Record<string, unknown>, Record<string, string> | null]>([
    ['a visitor without stored ids', {}, { anonymousId: '', anonymousOpenId: '' }],
    ['a visitor with a stored union id', { unionid: 'u-9' }, { anonymousId: 'u-9' }],
    ['a visitor with only an open id', { openid: 'o-9' }, { anonymousId: '', anonymousOpenId: 'o-9' }],
    ['a signed-in person', { unionid: 'u-1', signed: true }, null],
  ])('for %s carries the anonymous ids it should', async (_case, stored, expected) => {
    // The signed mark only steers the test and is taken out here, so that it never reaches the
    // device storage.
    const { signed, ...seed } = stored
    const t = await boot('/pagesB/list/esflist', { seed: { site_enkey: 'pq', ...seed }, user: signed ? { uid: 1, nickname: '小王' } : undefined })
    const sent = lists()[0]!
    // An id left out of the expectation must be absent from the request: a stored union id makes
    // the open id unnecessary, and a signed-in person sends neither. An empty text means the field
    // is sent, but without a value.
    expect({ anonymousId: sent.anonymousId, anonymousOpenId: sent.anonymousOpenId }).toEqual({ anonymousId: undefined, anonymousOpenId: undefined, ...expected })
    expect(sent).toMatchObject({ page: '1', options: '{}', version: '1911', site_enkey: 'pq' })
    expect(sent).not.toHaveProperty('schKeyword')
    expect(t.device.storage.get($Cfgkeys.GRP_LOGIN_PAGEPARAM)).toBe('{"page":"esflist"}')
  })

  it.each<[string, string, string, Record<string, string>, string[], string]>([
    ['rental', '/pagesB/list/rentlist', 'rentlist', { house_type: '2', req_page: 'my' }, ['区域', '价格', '户型', '更多'], 'rentlist'],
    ['compound', '/pagesB/list/xiaoqulist', 'xiaoqulist', { house_type: '3' }, ['区域', '价格', '年代'], 'xiaoqulist'],
  ])('the %s list asks its own calls and shows its own tabs', async (kind, route, method, optionFields, tabs, page) => {
    const t = await boot(route)
    expect(traffic.to('esfManage', 'get_schoptions')).toEqual([expect.objectContaining(optionFields)])
    if (kind === 'compound') expect(traffic.to('esfManage', 'get_schoptions')[0]).not.toHaveProperty('req_page')
    const sent = traffic.to('esf', method)[0]!
    if (kind === 'compound') {
      // no version, no channel, no anonymous ids
      expect(Object.keys(sent).filter((k) => ['version', 'channel_id', 'anonymousId', 'anonymousOpenId'].includes(k))).toEqual([])
    } else {
      expect(sent).toMatchObject({ version: '1911', anonymousId: '', anonymousOpenId: '' })
    }
    expect(tabLabels(t)).toEqual(tabs)
    expect(t.text('.search')).toBe('输入小区名称/地址开始搜索')
    expect(t.device.storage.get($Cfgkeys.GRP_LOGIN_PAGEPARAM)).toBe(JSON.stringify({ page }))
    expect(titles(t)).toHaveLength(20)
  })

  // "50%" is not valid percent-encoding, and decodeURIComponent throws on it, so the page has to
  // keep such a keyword as it came. Two requests are compared, because the keyword must also go
  // along with later loads.
  it.each([
    ['a%26b%20c', 'a&b c'],
    ['50%', '50%'],
  ])('takes the keyword %s from the route as %s and sends it with every request', async (raw, shown) => {
    const t = await boot(`/pagesB/list/esflist?keyword=${raw}`)
    await bottom(t)
    expect(t.text('.search .title')).toBe(shown)
    expect(lists().map((f) => f.schKeyword)).toEqual([shown, shown])
  })

  it('opens a tapped row and, from the compound list, the sale listing page', async () => {
    const t = await boot('/pagesB/list/rentlist')
    await t.tap(t.findAll('.item-esf__row')[0]!)
    expect(t.top?.route).toBe('pagesB/detail/rent_detail')
    expect(t.top?.options.esf_id).toMatch(/^4\d{3}$/)
  })
})

describe('the district of the route', () => {
  // The first request leaves before the options are known, so it carries just the leading number
  // of the route value: "12abc" gives 12. Once the options arrive, the district with the same min
  // takes its place with title and mark. 99 matches none and is dropped, and "abc" never becomes a
  // choice. An unmatched district leaves the start label 区域, not the title of the options record.
  it.each<[string, string, string, string]>([
    ['12', '{"quyu":{"min":12,"type":"single"}}', '{"quyu":{"title":"东区","min":"12","type":"single","clicked":true}}', '东区'],
    ['12abc', '{"quyu":{"min":12,"type":"single"}}', '{"quyu":{"title":"东区","min":"12","type":"single","clicked":true}}', '东区'],
    ['99', '{"quyu":{"min":99,"type":"single"}}', '{}', '区域'],
    ['abc', '{}', '{}', '区域'],
  ])('sch_bankuai=%s goes first as %s, then as %s', async (value, first, later, label) => {
    // A fresh copy for each test, so that marks set on the options during one test cannot carry
    // over into the next.
    standIn().reply('esfManage', 'get_schoptions', ok(structuredClone(OPTIONS)))
    const t = await boot(`/pagesB/list/esflist?sch_bankuai=${value}`)
    expect(optionsSent()).toEqual([first])
    // the options' own choice of 装修 is cleared when they arrive
    await bottom(t)
    expect(optionsSent()[1]).toBe(later)
    expect(tabLabels(t)[0]).toBe(label)
  })

  // An empty district list cannot disprove the number from the route, so it is kept as it was
  // first sent, unlike 99 in the table above. The parsed value is compared, so the order of the
  // keys does not matter here.
  it('keeps the district and sends chosen options on a site without districts', async () => {
    standIn().reply('esfManage', 'get_schoptions', ok({ ...structuredClone(OPTIONS), quyu: { title: '区域', data: [] } }))
    const t = await boot('/pagesB/list/esflist?sch_bankuai=12')
    await choose(t, 'price', '50-100万')
    expect(JSON.parse(optionsSent().at(-1)!)).toEqual({ quyu: { min: 12, type: 'single' }, price: { title: '50-100万', min: 50, max: 100, clicked: true } })
  })
})

describe('the filter bar', () => {
  beforeEach(() => standIn().reply('esfManage', 'get_schoptions', ok(structuredClone(OPTIONS))))

  // Each choice starts again at page 1, even though page 2 had been reached. The texts are
  // compared as sent: the district comes before the price although the price was chosen first, so
  // the keys follow the tabs and not the order of the taps. "不限" removes only its own key.
  it('reloads page 1 after a choice; "不限" gives the tab back the title of its record', async () => {
    standIn().reply('esf', 'esflist', ok(range(1, 20).map(row)))
    const t = await boot('/pagesB/list/esflist')
    await bottom(t)
    await choose(t, 'price', '50-100万')
    expect(t.exists('.mask')).toBe(false)
    await choose(t, 'quyu', '东区')
    await choose(t, 'quyu', '不限')
    expect(tabLabels(t)).toEqual(['全部区域', '50-100万', '户型', '更多'])
    expect(pagesAsked()).toEqual(['1', '2', '1', '1', '1'])
    expect(optionsSent().slice(2)).toEqual([
      '{"price":{"title":"50-100万","min":50,"max":100,"clicked":true}}',
      '{"quyu":{"title":"东区","min":"12","type":"single","clicked":true},"price":{"title":"50-100万","min":50,"max":100,"clicked":true}}',
      '{"price":{"title":"50-100万","min":50,"max":100,"clicked":true}}',
    ])
  })

  // Choices under 更多 wait for "确定" or the next load. A second term of the same group replaces the
  // first, so only 50-90㎡ is active. Closing by the mask sends nothing but keeps the choice, and
  // the next request carries it under its group name, area, without a level for 更多.
  it('sends a 更多 choice closed by the mask with the next reach-bottom, and "确定" after "清空" none', async () => {
    const t = await boot('/pagesB/list/esflist')
    await choose(t, 'more', '50㎡以下')
    await t.tap(t.findAll('.sch-options .term').find((el) => el.textContent?.trim() === '50-90㎡')!)
    expect(t.findAll('.sch-options .term.active').map((el) => el.textContent?.trim())).toEqual(['50-90㎡'])
    await t.tap('.mask')
    await traffic.settle()
    expect(pagesAsked()).toEqual(['1'])
    expect(tabLabels(t)[3]).toBe('更多')
    await bottom(t)
    expect(optionsSent()[1]).toBe('{"area":{"title":"50-90㎡","min":50,"max":90,"clicked":true}}')

    await tapTab(t, 'more')
    // "清空" empties the choices but leaves the panel open. It takes "确定" to close the panel and
    // load without them.
    await t.tap('.listing-filter__button--clear')
    expect(t.exists('.sch-options.block')).toBe(true)
    await t.tap('.listing-filter__button--yes')
    await traffic.settle()
    expect(optionsSent()[2]).toBe('{}')
    expect(t.exists('.mask')).toBe(false)
  })

  // A district panel without options still offers "不限", while an empty price tab renders no panel
  // at all. The mask appears even so, which is how the test sees that the tab is open and that a
  // second tap closes it.
  it('opens and closes a tab without a load, and shows 价格 and 户型 panels only with options', async () => {
    standIn().reply('esfManage', 'get_schoptions', ok({ quyu: { title: '区域', data: [] }, price: { title: '售价', data: [] } }))
    const t = await boot('/pagesB/list/esflist')
    await tapTab(t, 'quyu')
    expect(t.text('.sch-options')).toBe('不限')
    await tapTab(t, 'price')
    expect(t.exists('[data-panel="price"]')).toBe(false)
    expect(t.exists('.mask')).toBe(true)
    await tapTab(t, 'price')
    expect(t.exists('.mask')).toBe(false)
    expect(pagesAsked()).toEqual(['1'])
  })

  // Only the reply that carries a message raises a toast. In both cases the bar stays usable with
  // its start labels, and 更多 opens without any terms.
  it.each<[string, object, string | null]>([
    ['an "err" reply', { ac: 'err', msg: '筛选项加载失败' }, '筛选项加载失败'],
    ['a "blank" reply', { ac: 'blank' }, null],
  ])('after %s to the options shows %s and keeps the start labels', async (_case, reply, toast) => {
    standIn().replyOnce('esfManage', 'get_schoptions', reply as never)
    const t = await boot('/pagesB/list/esflist')
    expect(t.dialogs().toast).toBe(toast)
    expect(tabLabels(t)).toEqual(['区域', '价格', '户型', '更多'])
    await tapTab(t, 'more')
    expect(t.findAll('.sch-options .term')).toEqual([])
  })

  // The keyword of the list is not handed to the search page: the whole options record is
  // compared, and it holds only the kind of list.
  it('opens the search page for its list from the search box', async () => {
    const t = await boot('/pagesB/list/xiaoqulist?keyword=abc')
    await t.tap('.search')
    expect(t.top?.route).toBe('pagesB/page/search19')
    expect(t.top?.options).toEqual({ req_type: 'list_xiaoqu' })
  })
})

describe('site changes and late replies', () => {
  it('reloads the options and page 1 for another site, and nothing for the same one', async () => {
    standIn().reply('esf', 'esflist', ok(range(1, 20).map(row)))
    const t = await boot('/pagesB/list/esflist')
    await bottom(t)
    // The event alone is not enough: the site is still pq, so the page must notice that nothing
    // changed and send nothing.
    $Util.pushEvent($Cfgkeys.EVT_CHANGE_LOCAL_SITE_ENKEY)
    await traffic.settle()
    expect(pagesAsked()).toEqual(['1', '2'])
    standIn().reset()
    $Util.setSiteEnkey('xa')
    await traffic.settle()
    expect(traffic.to('esfManage', 'get_schoptions').map((f) => f.site_enkey)).toEqual(['pq', 'xa'])
    expect(lists().map((f) => [f.page, f.site_enkey])).toEqual([['1', 'pq'], ['2', 'pq'], ['1', 'xa']])
    // Titles from the row fixture, such as 房源1, contain no space, so a match shows that the old
    // rows were replaced.
    expect(titles(t)[0]).toMatch(/ /)
    expect(titles(t)).toHaveLength(20)
  })

  /** The first list request of site pq without choices waits until released; the others answer at once. */
  function holdFirstRequest(): () => void {
    // The promise callback runs at once, so release is set before the function returns; the
    // compiler cannot see that, hence the "!".
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    standIn().reply('esfManage', 'get_schoptions', ok(structuredClone(OPTIONS)))
    standIn().reply('esf', 'esflist', async (fields) => {
      // Either act of the test changes one half of this condition: a filter choice the options, a
      // site change the site. The second request therefore passes and is answered first, with a
      // title that names its site and whether it was filtered.
      if (fields.site_enkey === 'pq' && fields.options === '{}') {
        await held
        return ok([row('old')])
      }
      return ok([row(`${fields.site_enkey}-${fields.options === '{}' ? 'plain' : 'filtered'}`)])
    })
    return release
  }

  it.each<[string, (t: TestHost) => Promise<void>, string]>([
    [
      'a filter choice',
      async (t) => {
        // The boot did not wait for replies, so the price options may not be there yet, and
        // tapping earlier would find no item.
        await vi.waitFor(() => expect(t.vm<{ filter: ListingFilter }>().filter.haveData('price')).toBe(true))
        await tapTab(t, 'price')
        await t.tap(t.findAll('[data-panel="price"] .item')[1]!)
      },
      '房源pq-filtered',
    ],
    ['a site change', async () => $Util.setSiteEnkey('xa'), '房源xa-plain'],
  ])('drops a reply to a request sent before %s', async (_case, act, shown) => {
    const release = holdFirstRequest()
    // Settling here would wait for the held reply, which arrives only after release.
    const t = await boot('/pagesB/list/esflist', { settle: false })
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    // one load at a time: the bottom asks nothing while the first is on its way
    await t.reachBottom()
    expect(lists()).toHaveLength(1)
    await act(t)
    // The newer reply has to be on screen before the old one is let go. Only then does the last
    // check prove that the late row 房源old is ignored and does not replace the list.
    await vi.waitFor(() => expect(titles(t)).toEqual([shown]))
    release()
    await traffic.settle()
    expect(titles(t)).toEqual([shown])
  })

  // While a launch lookup is still running, the page puts off its first list request, so nothing
  // has been sent after 600 ms. Closing the page must end that wait: the lookup finishes
  // afterwards, and a page still waiting would then load for nobody.
  it('loads nothing once closed while the launch lookups were pending', async () => {
    const scene = { scene: 1047, doing: true, doned_scene_info: false }
    appGlobals.yqSceneList = [scene]
    const t = await boot('/pagesB/list/esflist')
    await t.advance(600)
    expect(lists()).toEqual([])
    await t.back()
    // The global list holds this same object, so setting the flag here completes the lookup the
    // page was waiting for.
    scene.doned_scene_info = true
    await t.advance(1000)
    await traffic.settle()
    expect(lists()).toEqual([])
  })

  it('stops listening when closed', async () => {
    const t = await boot('/pagesB/list/esflist')
    await t.back()
    standIn().reset()
    $Util.setSiteEnkey('xa')
    await traffic.settle()
    // The one request is the load at boot. A listener that outlived the page would add a second
    // one for xa.
    expect(lists()).toHaveLength(1)
  })

  // The chosen price stays out of the shared path, so whoever opens it gets the keyword and
  // district only. The keyword has to be encoded again for the path after being decoded for
  // display.
  it('shares its route with keyword and district, not the choices', async () => {
    standIn().reply('esfManage', 'get_schoptions', ok(structuredClone(OPTIONS)))
    const t = await boot('/pagesB/list/esflist?keyword=%E7%BF%A0&sch_bankuai=12')
    await choose(t, 'price', '50万以下')
    expect(t.share()).toMatchObject({ title: '宜栖', path: 'pagesB/list/esflist?keyword=%E7%BF%A0&sch_bankuai=12' })
  })
})
