/*
 * Drives the special topic page on a test host, from the choice of its topic to drawing, links,
 * sharing and failure. The `open` helper lays a broad answer for the topic requests, puts a test's
 * own topic or bottom bar over it, seeds storage and then opens the route. The page starts two
 * loads, one for the topic and one for the bar, and draws only once both have answered. A failed
 * topic load closes the page, while a failed bar load only leaves the bar out. Tests observe the
 * page through its elements, the requests sent, storage, events and the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appGlobals, type PendingScene } from '@/common/app/appGlobals'
import { listenEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { reply, transportFailure } from '@/platform/http/double'
import type { HttpOutcome } from '@/platform/http'
import { blankPage, bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import Index from './index.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

const ROUTE = pagePathOf(PAGE_ROUTES.ZHUANTI_INDEX)
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const LIST = pagePathOf(PAGE_ROUTES.ZHUANTI_NEWS_LIST)
const NEWS = pagePathOf(PAGE_ROUTES.ZHUANTI_NEWS_DETAIL)
const HOUSE = pagePathOf(URL_PATHS.getUrlForHouseIndex)
const HOUSES = pagePathOf(URL_PATHS.getPathForListHouse)
const standIn = inProcessStandIn()

// `appGlobals` outlives a test, so a scene left unfinished would hold back the loads of the next
// page opened.
afterEach(() => {
  appGlobals.yqSceneList = []
})

/**
 * `topic` and `foot` replace the answers of `loadData` and `loadFootNavData`; when left out,
 * `standIn` answers them. `seed` is written to storage before the page opens, as the page reads
 * its launch scene while opening.
 */
interface OpenOptions {
  query?: string
  topic?: Record<string, unknown> | HttpOutcome | (() => Promise<HttpOutcome>)
  foot?: HttpOutcome | (() => Promise<HttpOutcome>)
  seed?: Record<string, string>
}

async function open(options: OpenOptions = {}): Promise<TestHost> {
  const pages = [HOME, LIST, NEWS, HOUSE, HOUSES].map((path) => testPage(path, blankPage(path)))
  // Home comes first in the list and lies beneath the topic page, which is why the stacks expected
  // below start with `HOME`.
  const t = await bootTestHost({ pages: [pages[0]!, testPage(ROUTE, Index), ...pages.slice(1)], fakeTimers: true })
  t.device.http.on({ fields: { opmod: 'zhuanti' } }, standIn.answer)
  const topic = options.topic
  if (topic) {
    // Three shapes are accepted: a function is used as it is, a value with a `kind` key is taken
    // as a finished outcome, and another record is wrapped as the `data` of an ok reply. A topic
    // record must therefore have no `kind` key of its own.
    const answer = typeof topic === 'function' ? topic : 'kind' in topic ? (topic as HttpOutcome) : reply({ ac: 'ok', msg: '', data: topic })
    t.device.http.on({ fields: { method: 'loadData' } }, answer as HttpOutcome)
  }
  if (options.foot) t.device.http.on({ fields: { method: 'loadFootNavData' } }, options.foot as HttpOutcome)
  if (options.seed) t.device.storage.seed(options.seed)
  // Only a query left out falls back to topic 1; an empty string is kept and opens the page
  // without an id.
  await t.open(`/${ROUTE}${options.query ?? '?zt_id=1'}`)
  return t
}

const heads = (t: TestHost) => t.findAll('.zhuanti-index__head .title').map((el) => el.textContent)
/**
 * Finds a column by the exact text of its heading. An unknown title gives undefined despite the
 * `!`, so the failure shows up where the caller first uses the result.
 */
const column = (t: TestHost, title: string) => t.findAll('.zhuanti-index__column').find((el) => el.querySelector('.zhuanti-index__head .title')?.textContent === title)!
/**
 * Gives the topic id of each request for one method, as the text that was sent; an empty array
 * means that the load has not started.
 */
const sent = (t: TestHost, method: string) => t.device.http.find({ method }).map((r) => r.fields.zt_id)

describe('the special topic page', () => {
  it('draws topic 1 under its title with the sign-in pop-up and the bottom bar, and shares under the title', async () => {
    const t = await open()
    expect(t.top!.title).toBe('平泉新城购房节')
    expect(t.exists('.zhuanti-index__carousel')).toBe(true)
    expect(heads(t)).toEqual(['购房指南', '楼盘探访', '热门楼盘'])
    expect(t.findAll('.foot-nav__title').map((el) => el.textContent)).toEqual(['分享', '海报', '看楼盘', '电话'])
    expect(t.get('.foot-nav__icon').getAttribute('style')).toContain('width: 24px; height: 24px; background-image: url("http://media.test/yqplus/mpimage/stand-in/zhuanti/icon-share.png")')
    // The sign-in parameter holds the id as a number, although the route carries it as text.
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: 'zhuanti', page_id: 1 })
    expect(t.share()).toEqual({ title: '平泉新城购房节', path: 'pagesC/zhuanti/index?zt_id=1' })
    // Opening topic 1 leaves the site key unset, in contrast to topic 2 further down.
    expect(t.device.storage.raw('site_enkey')).toBeNull()
  })

  // Each row gives one column and how many of each part it must draw. `style` and `skin_id` work
  // as number or text: 2 with 1 draws the same kind of column as "2" with "1". Style "4" and skin
  // "3" draw nothing, not even a heading.
  it.each([
    ['a carousel', { style: '1', data: [{ img_url: 'https://media.test/s.png', img_link: '' }] }, { carousel: 1, heads: 0, strip: 0, list: 0, houses: 0 }],
    ['skin "1" with both lists', { style: 2, skin_id: 1, title: 'n', data: { col_1: [{ id: 1, title: 'a', img_url: '' }], col_2: [{ id: 2, title: 'b' }] } }, { carousel: 0, heads: 1, strip: 1, list: 1, houses: 0 }],
    ['skin "1" without col_1', { style: '2', skin_id: '1', title: 'n', data: { col_2: [{ id: 2 }] } }, { carousel: 0, heads: 1, strip: 0, list: 1, houses: 0 }],
    ['skin "2" without col_1: an empty strip', { style: '2', skin_id: '2', title: 'n', data: {} }, { carousel: 0, heads: 1, strip: 0, list: 0, houses: 0, emptyStrip: 1 }],
    ['skin "3"', { style: '2', skin_id: '3', title: 'n', data: { col_1: [{ id: 1 }] } }, { carousel: 0, heads: 0, strip: 0, list: 0, houses: 0 }],
    ['projects', { style: '3', title: 'p', data: [{ house_id: 5, title: 'x', price: 1 }] }, { carousel: 0, heads: 1, strip: 0, list: 0, houses: 1 }],
    ['style "4"', { style: '4', title: 'z', data: [] }, { carousel: 0, heads: 0, strip: 0, list: 0, houses: 0 }],
  ])('draws %s', async (_case, lanmu, expected) => {
    const t = await open({ topic: { title: 't', lanmu: [lanmu] } })
    const strips = t.findAll('.zhuanti-index__strip')
    // `strip` counts the news items inside a strip, not the strip itself, so an empty strip also
    // reads 0. Only the row that names `emptyStrip` compares the number of strips as well.
    expect({
      carousel: t.findAll('.zhuanti-index__carousel').length,
      heads: t.findAll('.zhuanti-index__head').length,
      strip: t.findAll('.zhuanti-index__strip .zhuanti-index__news').length,
      list: t.findAll('.topic-news-rows__row').length,
      houses: t.findAll('.card-8').length,
      ...('emptyStrip' in expected ? { emptyStrip: strips.length } : {}),
    }).toEqual(expected)
    // The bar has its own load, so it appears even when the column draws nothing.
    expect(t.exists('.foot-nav-20')).toBe(true)
  })

  it('shows a news row picture only when it has one, and opens articles by their id', async () => {
    const t = await open()
    const guide = column(t, '购房指南')
    // No card carries `nopic`, even though the first row has no thumb; the thumb element alone
    // tells whether a row shows a picture.
    expect([...guide.querySelectorAll('.card-11')].map((el) => el.classList.contains('nopic'))).toEqual([false, false, false])
    expect([...guide.querySelectorAll('.topic-news-rows__row')].map((el) => el.querySelector('.thumb') !== null)).toEqual([false, true, true])
    await t.tap(guide.querySelectorAll('.topic-news-rows__row')[1]!)
    expect([t.top!.route, t.top!.options]).toEqual([NEWS, { news_id: '1105' }])
  })

  it('prices, badges, permit numbers and tag rows of the project cards', async () => {
    const t = await open()
    const cards = [...column(t, '热门楼盘').querySelectorAll('.card-8')].map((card) => ({
      price: card.querySelector('.price')!.textContent,
      badge: card.querySelector('.project-rows__badge')?.textContent ?? null,
      permit: card.querySelector('.project-rows__permit') !== null,
      tags: card.querySelector('.tags') !== null,
    }))
    // Parts are left out rather than drawn empty: the second card has neither badge nor permit
    // number, and the last has no tag row. The price is the exception and reads 暂无定价 when there is
    // none.
    expect(cards).toEqual([
      { price: '5200均价约(元/平)', badge: '在售', permit: true, tags: true },
      { price: '暂无定价', badge: null, permit: false, tags: true },
      { price: '5940均价约(元/平)', badge: '热销', permit: false, tags: true },
      { price: '6310均价约(元/平)', badge: '热销', permit: false, tags: false },
    ])
    await t.tap(column(t, '热门楼盘').querySelectorAll('.card-8')[1]!)
    expect([t.top!.route, t.top!.options]).toEqual([HOUSE, { house_id: '102' }])
  })

  // The heading and the link row of a column lead to the same list. A news column passes its id as
  // `lanmu_id`, while the project column opens the house list without options.
  it.each([
    ['the heading of news column 11', '购房指南', '.zhuanti-index__head', [LIST, { lanmu_id: '11' }]],
    ['the link row of news column 11', '购房指南', '.zhuanti-index__more-row', [LIST, { lanmu_id: '11' }]],
    ['the heading of news column 12 (no link row)', '楼盘探访', '.zhuanti-index__head', [LIST, { lanmu_id: '12' }]],
    ['the heading of the project column', '热门楼盘', '.zhuanti-index__head', [HOUSES, {}]],
    ['the link row of the project column', '热门楼盘', '.zhuanti-index__more-row', [HOUSES, {}]],
  ])('"更多" on %s opens its list', async (_case, title, part, expected) => {
    const t = await open()
    expect(column(t, '楼盘探访').querySelector('.zhuanti-index__more-row')).toBeNull()
    await t.tap(column(t, title).querySelector(part)!)
    expect([t.top!.route, t.top!.options]).toEqual(expected)
  })

  // Each row ends with the pages expected above the topic page and the numbers dialled. A route
  // opens its page and `tel:` dials what follows the colon; the web addresses, the script link and
  // the empty link do neither.
  it.each([
    ['a route', '/pages/house/index/index?house_id=101', [HOUSE], []],
    ['"tel:"', 'tel:4001234567', [], ['4001234567']],
    ['an https address', 'https://www.example.com/', [], []],
    ['an HTTP address in capitals', 'HTTP://www.example.com/', [], []],
    ['a script link', 'javascript:alert(1)', [], []],
    ['nothing', '', [], []],
  ])('a slide linking %s', async (_case, img_link, opened, dialled) => {
    const t = await open({ topic: { title: 't', lanmu: [{ style: '1', data: [{ img_url: 'https://media.test/s.png', img_link }] }] } })
    // the slides were drawn at this very fake instant, and Vue drops a click older than its listener
    await t.advance(1)
    await t.tap('.zhuanti-index__slide')
    expect(t.stack()).toEqual([HOME, ROUTE, ...opened])
    expect(t.device.phoneCall.numbers).toEqual(dialled)
  })

  it('takes the topic of a launch scene when the route has none, and stores the sign-in parameter again', async () => {
    const scene = JSON.stringify({ type: 'scene_page', id: { type: 'zt', zt_id: '2' } })
    // `abc` is no number, so the topic comes from the seeded scene and both loads ask for 2.
    const t = await open({ query: '?zt_id=abc', seed: { scene_data: scene } })
    expect([sent(t, 'loadData'), sent(t, 'loadFootNavData')]).toEqual([['2'], ['2']])
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: 'zhuanti', page_id: 2 })
    // A scene of another inner `type` is ignored although it carries a `zt_id`, and the load goes
    // out with 0.
    const other = await open({ query: '', seed: { scene_data: JSON.stringify({ type: 'scene_page', id: { type: 'house', zt_id: 2 } }) } })
    expect(sent(other, 'loadData')).toEqual(['0'])
    // With a usable id in the route, the same scene no longer matters.
    const routed = await open({ query: '?zt_id=1', seed: { scene_data: scene } })
    expect(sent(routed, 'loadData')).toEqual(['1'])
  })

  it('waits for the launch lookups before loading', async () => {
    // An entry that is under way and has no finished scene information holds the page back.
    appGlobals.yqSceneList = [{ scene: 1047, doing: true, doned_scene_info: false } as PendingScene]
    const t = await open()
    await t.advance(600)
    expect(sent(t, 'loadData')).toEqual([])
    appGlobals.yqSceneList[0]!.doned_scene_info = true
    // The page notices the finished lookup by itself within these 200 ms; no event is pushed to
    // wake it.
    await t.advance(200)
    expect(sent(t, 'loadData')).toEqual(['1'])
  })

  it('switches the site to the topic city once, and not again for the same key', async () => {
    const changes: unknown[] = []
    // Listening starts before `open`, since the switch takes place while the page is opening.
    listenEvent($Cfgkeys.EVT_CHANGE_LOCAL_SITE_ENKEY, (e) => changes.push(e))
    const t = await open({ query: '?zt_id=2' })
    expect([t.device.storage.raw('site_enkey'), changes.length]).toEqual(['xa', 1])
    // The same host is used again, so `xa` is already stored when topic 2 opens for the second
    // time and no further event goes out.
    await t.open(`/${ROUTE}?zt_id=2`)
    expect(changes.length).toBe(1)
  })

  it('draws nothing, pop-up and bar included, until both loads have answered', async () => {
    const ready: unknown[] = []
    listenEvent($Cfgkeys.GRP_LOGIN_READY, (signal) => ready.push(signal))
    let release: (outcome: HttpOutcome) => void = () => undefined
    // The Promise constructor runs its callback at once, so `release` already holds the real
    // resolver before the page opens.
    const held = new Promise<HttpOutcome>((resolve) => (release = resolve))
    const t = await open({ foot: (() => held) as unknown as HttpOutcome })
    expect([t.exists('.zhuanti-index__head'), ready, t.exists('.foot-nav-20')]).toEqual([false, [], false])
    release(reply({ ac: 'err', msg: '底栏不存在' }))
    await t.advance(0)
    // A refused bar counts as answered: the columns appear and the sign-in signal goes out with
    // this page's id, while the bar stays away. No toast reports it, unlike a failure of the topic
    // itself.
    expect([t.exists('.zhuanti-index__head'), ready, t.exists('.foot-nav-20')]).toEqual([true, [{ page: 'zhuanti', page_id: 1 }], false])
    expect(t.dialogs().toast).toBeNull()
    expect(t.share()?.title).toBe('平泉新城购房节')
  })

  it('shares under the project name while the topic has no title', async () => {
    // A `lanmu` that is not a list is taken as having no columns, not as a failed load.
    const t = await open({ topic: { title: '', lanmu: 'none' } })
    expect(t.share()?.title).toBe('宜栖')
    expect(t.findAll('.zhuanti-index__column')).toEqual([])
  })

  // The reply's own message is shown when it has one. An empty message, a missing record, "blank"
  // and a lost connection share one general text, and a status of 500 gets a text that includes
  // the code.
  it.each([
    ['an error', reply({ ac: 'err', msg: '专题已下线' }), '专题已下线'],
    ['an error without a message', reply({ ac: 'err', msg: '' }), '网络开小差了，请稍候再试下'],
    ['no record', reply({ ac: 'ok', msg: '', data: '' }), '网络开小差了，请稍候再试下'],
    ['"blank"', reply({ ac: 'blank', msg: '', data: '' }), '网络开小差了，请稍候再试下'],
    ['a lost connection', transportFailure(), '网络开小差了，请稍候再试下'],
    ['a server status 500', reply('', 500), '服务器错误，请联系管理员，错误码：500'],
  ])('on %s toasts and goes back 3000 ms later', async (_case, answer, toast) => {
    const t = await open({ topic: answer })
    expect(t.dialogs().toast).toBe(toast)
    expect(t.exists('.zhuanti-index__head')).toBe(false)
    // The steps of 2900 and 100 ms pin the return to the 3000 ms mark: the page is still open just
    // before it and gone once it is reached.
    await t.advance(2900)
    expect(t.stack()).toEqual([HOME, ROUTE])
    await t.advance(100)
    expect(t.stack()).toEqual([HOME])
  })
})
