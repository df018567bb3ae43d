/*
 * Drives the sale and rental listing pages in a test host and checks the requests they send, the
 * blocks they draw and the pages they lead to. `record` builds a listing reply, `openSale` queues
 * it and opens the sale page, and `open` settles the traffic before a test looks at the screen.
 * The latest booted host's traffic is kept in a shared variable that `calls` and `sent` read, so a
 * boot has to come first. Replies for the opening requests are queued before the page opens, while
 * those for a later tap may be queued afterwards. Sign-in tests start listening with `asked`
 * before the tap, then let the pop-up answer resume the action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $Account, type UserRecord } from '@/common/session/Account'
import { appGlobals } from '@/common/app/appGlobals'
import type { LoginPageParam } from '@/common/session/loginProtocol'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { listenEvent, pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { expectConsole } from '../../../test/console'
import { flush, type TestHost } from '../../../test/host'
import { bootHouseHost, signInThroughPopUp, type HouseBootOptions } from '../../../test/housePage'
import { useStandIn } from '../../../test/standin'
import type { Traffic } from '../../../test/traffic'
import EsfDetail from './esf_detail.vue'
import { NO_LISTING_TEXT } from './ListingDetailPage.vue'
import RentDetail from './rent_detail.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()
/**
 * Replaced on each boot. In a test that boots twice, `calls` and `sent` read the second host from
 * then on.
 */
let traffic: Traffic

const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const ESF = pagePathOf(URL_PATHS.getPathForEsfDetail)
const RENT = pagePathOf(URL_PATHS.getPathForRentDetail)
/**
 * Each of these is the target of a tap followed in the tests below. They are given to the host as
 * routes, while the two listing pages get their real components.
 */
const OPENED = [
  'pagesB/page/jubao',
  'pagesB/page/video',
  'pagesB/page/webview',
  'pagesB/list/esflist',
  'pagesB/list/rentlist',
  'pages/house/location/location',
  'pages/house/buyer_tips/business/business',
  'pages/my/dialog/detail/detail',
]

const ok = (data: unknown, msg = '') => ({ ac: 'ok', msg, data })
/**
 * The number runs through the id, name, phone and picture, so `contact(1)` is broker 6101 with
 * phone 13900000101, the values the call and chat tests expect. A single digit keeps the phone at
 * eleven digits, and only contact 1 has an introduction.
 */
const contact = (n: number) => ({ broker_id: 6100 + n, nickname: `经纪人${n}`, shopname: '城区店', comname: '宜栖地产', intro: n === 1 ? '从业八年' : '', phone: `1390000010${n}`, headimgurl: `https://m.cn/b${n}.png` })

/** A listing record: a broker's listing with one contact, no media, a budget and an introduction. */
function record(info: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  // `info` overrides single fields of `detail_info`, while `rest` replaces whole top-level members
  // such as `videos`. The listing lies at 118.7/41.01 and the compound at 118.71/41.02; the map
  // test needs them to differ to tell which point was sent.
  return {
    detail_info: {
      title: '翠湖花园三居',
      tags: ['满五唯一', '近地铁'],
      total_price: '120万',
      huxing: '3室2厅',
      covered_area: '110㎡',
      budget: '首付36万',
      village_name: '翠湖花园',
      village_addr: '城区翠湖路',
      intro: '<p>南北通透</p>',
      create_time: '2026-12-01',
      super_info: '',
      user_type: 2,
      vr_link: '',
      lng: '118.7',
      lat: '41.01',
      pubtype: '住宅',
      bankuai_id: 12,
      ...info,
    },
    base_info: [{ title: '楼层', value: '3/18层' }],
    contant_info: [contact(1)],
    village: { title: '翠湖花园', junjia: { title: '均价', value: '6000元/㎡' }, lng: '118.71', lat: '41.02' },
    photos: [],
    big_photos: [],
    videos: {},
    vr360: [],
    ...rest,
  }
}

// An unfinished launch lookup left in these lists would hold back the detail request of the next
// test.
beforeEach(() => {
  appGlobals.yqSceneList = []
  appGlobals.yqChannelList = []
})
// Tests may set the user directly or sign in through the pop-up; clearing it keeps that account
// out of the next test.
afterEach(() => {
  $Account.user = null
})

/** The app on a blank home page, the listing pages and blank pages for what they open. */
async function boot(options: HouseBootOptions = {}): Promise<TestHost> {
  // `options` is spread last, so a test can replace the routes or pages given here as well as add
  // a user or seeded storage.
  const booted = await bootHouseHost(standIn(), { routes: OPENED, pages: { [ESF]: EsfDetail, [RENT]: RentDetail }, ...options })
  traffic = booted.traffic
  return booted.t
}

/**
 * Returns once the traffic has settled. Tests that must look at the page, or close it, while a
 * reply is still out call `t.open` directly.
 */
async function open(t: TestHost, route: string): Promise<void> {
  await t.open(route)
  await traffic.settle()
}

/** Boots and opens a sale listing whose record is `data` (the stand-in's own when absent). */
async function openSale(data?: unknown, options: HouseBootOptions = {}, query = 'esf_id=2001'): Promise<TestHost> {
  // The reply has to be registered before the page opens, because opening already sends the detail
  // request and waits for its answer.
  if (data !== undefined) standIn().reply('esf', 'esfdetail', ok(data))
  const t = await boot(options)
  await open(t, `/${ESF}?${query}`)
  return t
}

/**
 * Lists requests as `opmod/method` in the order sent, which is what the order checks compare;
 * `sent` gives the fields of one kind of request.
 */
const calls = () => traffic.sent.map((f) => `${f.opmod}/${f.method}`)
const sent = (opmod: string, method: string) => traffic.to(opmod, method)
const strip = (t: TestHost) => t.findAll('.listing-detail__strip > span').map((e) => e.textContent?.trim())
const heads = (t: TestHost) => t.findAll('.listing-detail__head').map((e) => e.textContent?.trim())
const tabs = (t: TestHost) => t.findAll('.listing-banner__tabs .item').map((e) => e.textContent?.trim())
const activeTab = (t: TestHost) => t.findAll('.listing-banner__tabs .item.active').map((e) => e.textContent?.trim())
/**
 * The index of the first slide marked as not hidden, or -1 when there is none, as when the banner
 * is absent.
 */
const shown = (t: TestHost) => t.findAll('.yq-swiper__slide').findIndex((s) => s.getAttribute('aria-hidden') === 'false')
/** Taps a slide; under fake timers time first moves on a little, or Vue drops the click (see the project page's banner tests). */
async function tapSlide(t: TestHost, index: number): Promise<void> {
  await t.advance(1)
  await t.tap(t.findAll('.listing-banner__slide')[index]!)
}
/**
 * Returns a live array that the listener keeps filling, so it must be called before the tap whose
 * sign-in request is to be caught. Requests raised earlier are not in it.
 */
function asked(): LoginPageParam[] {
  const list: LoginPageParam[] = []
  listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => list.push(p))
  return list
}

describe('finding the listing', () => {
  // Each query fails before any request about the listing or the visit is sent. The page leaves
  // only once the alert is answered, which takes the stack back to the home page.
  it.each([['no id', ''], ['id 0', 'esf_id=0'], ['a negative id', 'esf_id=-3'], ['an id that is no number', 'esf_id=abc']])(
    'with %s alerts "没找着您要浏览的信息", sends nothing and goes back',
    async (_case, query) => {
      const t = await boot()
      await open(t, `/${ESF}?${query}`)
      expect(t.dialogs().modal).toEqual({ title: '提示', content: NO_LISTING_TEXT, showCancel: false })
      expect(calls().filter((c) => c.startsWith('esf/') || c.startsWith('fans/'))).toEqual([])
      await t.answerModal()
      expect(t.stack()).toEqual([HOME])
    },
  )

  // The query holds `x`, which gives no id, so the 57 of the stored scene is used. Requests carry
  // it as the text `57`, while the stored page parameter keeps it as a number.
  it('takes the id of a stored launch scene of its own type and stores it as its page id', async () => {
    standIn().reply('esf', 'esfdetail', ok(record()))
    const t = await boot({ seed: { scene_data: JSON.stringify({ type: 'esf_detail', id: 57 }) } })
    await open(t, `/${ESF}?esf_id=x`)
    expect(sent('esf', 'esfdetail')).toEqual([expect.objectContaining({ esf_id: '57', version: '1911' })])
    expect(sent('fans', 'list')[0]).toMatchObject({ type: 'esf_sale', ext_id: '57', need_total: '1', pagesize: '9' })
    expect(t.device.storage.get($Cfgkeys.GRP_LOGIN_PAGEPARAM)).toBe('{"page":"esf_detail","page_id":57}')
    expect(t.text('.listing-detail__title')).toBe('翠湖花园三居')
  })

  // The seed is the same as in the test before, but its type is `esf_detail`, so the rental page
  // ignores the 57 and ends in the alert for a missing id.
  it('gives the rental page no id from a sale scene', async () => {
    const t = await boot({ seed: { scene_data: JSON.stringify({ type: 'esf_detail', id: 57 }) } })
    await open(t, `/${RENT}`)
    expect(t.dialogs().modal?.content).toBe(NO_LISTING_TEXT)
    expect(sent('esf', 'rentdetail')).toEqual([])
  })

  it('waits for the launch lookups before it sends anything', async () => {
    // One entry with `done: false` is enough to hold the page back, even after a full second. Once
    // the list is empty, the detail request goes out within the next 200 ms, exactly once.
    appGlobals.yqSceneList = [{ scene: 'abc', done: false }] as never
    const t = await boot()
    await open(t, `/${ESF}?esf_id=2001`)
    await t.advance(1000)
    expect(calls().filter((c) => c.startsWith('esf/'))).toEqual([])
    appGlobals.yqSceneList = []
    await t.advance(200)
    await traffic.settle()
    expect(sent('esf', 'esfdetail')).toHaveLength(1)
  })

  // The second column is a function so that the reply is registered when the case runs, not when
  // the table is built. The last column says whether the page goes back by itself: of these
  // replies, only the error with a text shows a toast and leaves within three seconds.
  it.each<[string, () => void, string | null, boolean]>([
    ['an error with a text', () => standIn().reply('esf', 'esfdetail', { ac: 'err', msg: '房源已下架' }), '房源已下架', true],
    ['an error without a text', () => standIn().reply('esf', 'esfdetail', { ac: 'err', msg: '' }), null, false],
    ['"blank"', () => standIn().reply('esf', 'esfdetail', { ac: 'blank', msg: '' }), null, false],
  ])('a detail reply of %s', async (_case, play, toast, back) => {
    play()
    const t = await boot()
    await open(t, `/${ESF}?esf_id=2001`)
    expect(t.dialogs().toast).toBe(toast)
    // the visit and the count go anyway; nothing of a listing is drawn without its record
    expect(sent('fans', 'list')).toHaveLength(1)
    expect(t.exists('.listing-figures')).toBe(false)
    await t.advance(3000)
    expect(t.stack()).toEqual(back ? [HOME] : [HOME, ESF])
  })
})

describe('the listing blocks, drawn in one frame so that none is put in above another', () => {
  // The visitor count is either 300 ms late or refused. In both cases the blocks must appear in
  // the end, because a failed count may cost the visitor card but not the listing.
  it.each<[string, (s: ReturnType<typeof standIn>) => void, boolean]>([
    ['answers after the record', (s) => s.delay('fans', 'list', 300), false],
    ['fails', (s) => s.reply('fans', 'list', { ac: 'err', msg: '' }), true],
  ])('wait for a visitor count that %s', async (_case, play, fails) => {
    play(standIn())
    const t = await boot()
    await t.open(`/${ESF}?esf_id=2001`)
    // the record is in once its follow-up calls went out
    await vi.waitFor(() => expect(sent('esf', 'esfRelatedList')).toHaveLength(1))
    // At this point the record has arrived but the late count has not, so nothing may be drawn
    // yet. The failing case skips this check, as its count may already have been answered.
    if (!fails) expect([t.exists('.listing-banner'), t.exists('.listing-figures'), t.exists('.listing-base-facts')]).toEqual([false, false, false])
    await traffic.settle()
    expect([t.exists('.listing-banner'), t.exists('.listing-figures'), t.exists('.listing-detail__fans'), t.exists('.listing-base-facts')]).toEqual([true, true, !fails, true])
    expect(t.text('.listing-detail__figure--price .main')).toBe('40万')
  })
})

describe('the sale listing screen', () => {
  it('shows listing 2001 of the stand-in with every section, in order', async () => {
    const t = await openSale()
    expect(tabs(t)).toEqual(['VR看房', '视频', '图片'])
    expect(strip(t)).toEqual(['真实在售', '无忧交易', '询房东底价'])
    // The pattern pins the separator after the last tag too, not just between tags.
    expect(t.text('.listing-detail__tags')).toMatch(/\/$/)
    expect(t.findAll('.listing-detail__figure .sub').map((e) => e.textContent)).toEqual(['售价', '户型', '建筑面积'])
    expect(heads(t)).toEqual(['基本信息', '房源介绍2026-12-01发布', '核心卖点', '业主心声', '推荐理由', '小区信息', '推荐经纪人', '猜你喜欢'])
    expect(t.findAll('.listing-brokers__row')).toHaveLength(2)
    expect(t.findAll('.listing-footer .listing-footer__button')).toHaveLength(2)
    expect(t.findAll('.listing-detail__fans .main, .listing-detail__fans .sub').map((e) => e.textContent)).toEqual(['12', '围观人数'])
    expect(t.findAll('.listing-compound__facility').map((e) => e.textContent)).toEqual(['公交总站，距离320米', '长途客运站，距离640米', '火车站，距离960米'])
    expect(sent('map', 'image')).toEqual([expect.objectContaining({ width: '690', height: '260', long: expect.any(String), lat: expect.any(String) })])
    expect(sent('esf', 'esfRelatedList')).toEqual([expect.objectContaining({ esf_id: '2001', house_type: '1' })])
    expect(sent('collection', 'check')).toEqual([expect.objectContaining({ type: 'esf', ext_id: '2001' })])
    // after the record, in its order
    const after = ['map/image', 'esf/esfRelatedList', 'map/facilities_around', 'collection/check']
    // Filtering keeps the sending order, so unrelated requests in between do not matter, but a
    // swapped, missing or repeated follow-up call fails the comparison.
    expect(calls().filter((c) => after.includes(c))).toEqual(after)
  })

  it('takes the map picture at the listing and the surroundings at the compound; hides them while "交通" finds nothing', async () => {
    // Other keywords would find a school here. The tabs stay hidden all the same, and the single
    // recorded request shows that no other keyword was tried after "交通" came back empty.
    standIn().reply('map', 'facilities_around', (fields) => ok({ list: fields.keyword === '交通' ? [] : [{ title: '某学校', juli: '100米' }] }))
    const t = await openSale(record())
    expect(sent('map', 'image')[0]).toMatchObject({ long: '118.7', lat: '41.01' })
    expect(sent('map', 'facilities_around')).toEqual([expect.objectContaining({ long: '118.71', lat: '41.02', keyword: '交通' })])
    expect(t.exists('.listing-compound__tabs')).toBe(false)
  })

  it('a private owner\'s listing: no prompts, no brokers, and a footer with the phone only', async () => {
    // The record still holds `contact(1)`, so the broker section is missing because of `user_type`
    // 1, not for want of a contact.
    const t = await openSale(record({ user_type: 1 }))
    expect(strip(t)).toEqual(['真实在售', '无忧交易'])
    expect(t.findAll('.listing-detail__picture')).toHaveLength(0)
    expect(t.exists('.listing-compound__prompt')).toBe(false)
    expect(heads(t)).not.toContain('推荐经纪人')
    expect(t.exists('.listing-footer__call')).toBe(true)
    expect(t.exists('.listing-footer__chat')).toBe(false)
  })

  it.each([
    ['写字楼', '0.5'],
    ['住宅', '0.3'],
    ['', '0.3'],
  ])('"预算" of a %s opens the calculator with the price as given and the scale %s', async (pubtype, scale) => {
    // The price carries extra text to show that it is handed on whole rather than reduced to a
    // number. The opened page's options still hold it URL-encoded, hence the encoded value in the
    // comparison.
    const t = await openSale(record({ pubtype, total_price: '120万(可议)' }))
    await t.tap('.listing-detail__budget')
    expect(t.stack().at(-1)).toBe('pages/house/buyer_tips/business/business')
    expect({ ...t.top!.options }).toEqual({ total_price: encodeURIComponent('120万(可议)'), first_pay_scale: scale })
  })

  it('shows no "预算" row without a budget', async () => {
    const t = await openSale(record({ budget: '' }))
    expect(t.exists('.listing-detail__budget')).toBe(false)
    expect(t.exists('.listing-detail__village')).toBe(true)
  })

  // `super_info` is JSON text with numbered members. Text that cannot be parsed or parses to null
  // gives no blocks, and members that are empty or read "null" are skipped. Member 2 keeps its own
  // heading although member 1 is left out, so headings follow the key and not the position.
  it.each<[string, string, string[]]>([
    ['"null"', 'null', []],
    ['bad JSON', '{"1":', []],
    ['members 2 and "null"', '{"1":"","2":"<p>业主心声</p>","3":"null"}', ['业主心声']],
  ])('selling points of %s', async (_case, superInfo, shownHeads) => {
    const t = await openSale(record({ super_info: superInfo }))
    expect(t.findAll('.listing-detail__point .listing-detail__head').map((e) => e.textContent)).toEqual(shownHeads)
  })

  it('shows what people typed only through the sanitiser: no script, no handler, no script link', async () => {
    // Each of the three snippets would set `__ran` to its own number, so a failure tells which one
    // ran. The same markup goes through the introduction and selling point 1, which gives the two
    // blocks checked below.
    const hostile = '<p>好房<img src="x" onerror="globalThis.__ran=1"><a href="javascript:globalThis.__ran=2">看</a></p><script>globalThis.__ran=3</script>'
    const t = await openSale(record({ intro: hostile, super_info: JSON.stringify({ 1: hostile }) }))
    const blocks = t.findAll('.listing-detail__intro, .listing-detail__point')
    expect(blocks).toHaveLength(2)
    for (const block of blocks) {
      expect(block.textContent).toContain('好房')
      expect(block.innerHTML).not.toMatch(/onerror|javascript:|<script/)
    }
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined()
  })

  it('opens the location page, the report form and the sale list of the district', async () => {
    const t = await openSale(record())
    // Going back after each tap returns to the listing, where the next selector is to be found.
    for (const [selector, route, query] of [
      ['.listing-detail__village', 'pages/house/location/location', { house_type: '1', esf_id: '2001' }],
      ['.listing-compound__address', 'pages/house/location/location', { house_type: '1', esf_id: '2001' }],
      ['.listing-detail__report', 'pagesB/page/jubao', { house_type: '1', esf_id: '2001' }],
    ] as const) {
      await t.tap(selector)
      expect([t.stack().at(-1), { ...t.top!.options }]).toEqual([route, query])
      await t.back()
    }
    // A second host is booted for the list link, with one related listing queued before it opens.
    // The expected district 12 is the record's `bankuai_id`.
    standIn().reply('esf', 'esfRelatedList', ok([{ id: 2005, title: '另一套', image: '', huxing: '', village: '', tags: [], price: '', avg_price: '' }]))
    const u = await openSale(record())
    await u.tap('.listing-detail__more')
    expect([u.stack().at(-1), { ...u.top!.options }]).toEqual(['pagesB/list/esflist', { sch_bankuai: '12' }])
  })
})

describe('the banner', () => {
  const video = (n: number) => ({ img_path: `https://m.cn/v${n}.png`, video_path: `https://m.cn/v${n}.mp4` })
  const photos = (...names: string[]) => ({ photos: names.map((n) => `https://m.cn/${n}.png`), big_photos: names.map((n) => `https://m.cn/${n}-big.png`) })

  it('of two videos and three photos: tabs, no autoplay; "图片" brings the third entry, again after a swipe back', async () => {
    // The entries run videos first: 0 and 1 are videos, 2 to 4 are photos. That is why the "图片"
    // tab leads to index 2.
    const t = await openSale(record({}, { videos: { a: [video(1), video(2)] }, ...photos('a', 'b', 'c') }))
    expect(tabs(t)).toEqual(['视频', '图片'])
    expect([shown(t), activeTab(t)]).toEqual([0, ['视频']])
    // A banner of photos alone moves on every 3000 ms, so 9000 ms would have shown a change if
    // this one played by itself.
    await t.advance(9000)
    expect(shown(t)).toBe(0)
    await t.tap('.listing-banner__tabs .item[data-kind="image"]')
    expect([shown(t), activeTab(t)]).toEqual([2, ['图片']])
    await t.tap('.listing-banner__tabs .item[data-kind="video"]')
    expect([shown(t), activeTab(t)]).toEqual([0, ['视频']])
    await t.tap('.listing-banner__tabs .item[data-kind="image"]')
    expect(shown(t)).toBe(2)
    // Slide 3 is the second photo, so the preview starts at 3 - 2 = 1. The preview list holds the
    // big pictures and leaves the videos out.
    await tapSlide(t, 3)
    expect(t.device.images.on.preview.calls).toEqual([{ urls: ['https://m.cn/a-big.png', 'https://m.cn/b-big.png', 'https://m.cn/c-big.png'], current: 1 }])
  })

  // The last column says whether the banner plays by itself. An empty video group and a VR link
  // without a cover add no entry, so those cases come down to photos only: no tabs, and autoplay.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[], boolean]>([
    ['VR and photos', { vr_link: 'https://m.cn/vr.html' }, { vr360: ['https://m.cn/vr.png'], ...photos('a') }, ['VR看房', '图片'], false],
    ['photos only', {}, photos('a', 'b'), [], true],
    ['an empty video group and photos', {}, { videos: { a: [] }, ...photos('a', 'b') }, [], true],
    ['a VR link without cover', { vr_link: 'https://m.cn/vr.html' }, { vr360: [], ...photos('a', 'b') }, [], true],
  ])('of %s', async (_case, info, media, shownTabs, plays) => {
    const t = await openSale(record(info, media))
    expect(tabs(t)).toEqual(shownTabs)
    await t.advance(3000)
    // Each playing case has exactly two photos, so one step of 3000 ms shows index 1 and the next
    // has to wrap.
    expect(shown(t)).toBe(plays ? 1 : 0)
    if (plays) {
      // wraps from the last entry to the first
      await t.advance(3000)
      expect(shown(t)).toBe(0)
    }
  })

  it('opens a video in the video page and the VR tour in the web viewer', async () => {
    const t = await openSale(record({ vr_link: 'https://m.cn/vr.html' }, { vr360: ['https://m.cn/vr.png'], videos: { a: [video(1)] } }))
    // The VR tour takes entry 0 and the video entry 1. Both addresses travel URL-encoded in the
    // page options and are decoded before the comparison.
    await tapSlide(t, 1)
    expect([t.stack().at(-1), decodeURIComponent(t.top!.options.video_path!)]).toEqual(['pagesB/page/video', 'https://m.cn/v1.mp4'])
    await t.back()
    await tapSlide(t, 0)
    expect([t.stack().at(-1), decodeURIComponent(t.top!.options.page_path!)]).toEqual(['pagesB/page/webview', 'https://m.cn/vr.html'])
  })

  it('is left out, with its favourite and share buttons, for a listing without media; the menu share still works', async () => {
    const t = await openSale(record())
    expect(t.exists('.listing-banner')).toBe(false)
    expect(t.share('menu')).toMatchObject({ title: '翠湖花园三居', path: `${ESF}?esf_id=2001` })
  })

  // The query comes back as it was opened, so the rental path keeps its extra `house_type=2` as
  // well as the id.
  it.each([
    [ESF, 'esf_id=2001'],
    [RENT, 'esf_id=4001&house_type=2'],
  ])('the menu share of %s names that page and its query', async (route, query) => {
    const t = await boot()
    await open(t, `/${route}?${query}`)
    expect(t.share('menu')?.path).toBe(`${route}?${query}`)
  })
})

describe('the favourite', () => {
  it('shows the marked heart for "2" as text, and changes only on an "ok" reply', async () => {
    standIn().reply('collection', 'check', ok({ collected: '2' }))
    // With `user: {}` given to the boot, a tap on the heart sends its request at once, without the
    // sign-in pop-up.
    const t = await openSale(undefined, { user: {} })
    const marked = () => t.exists('.listing-banner__collect--on')
    expect(marked()).toBe(true)
    standIn().reply('collection', 'do', ok({ collected: '1' }))
    await t.tap('.listing-banner__collect')
    await traffic.settle()
    expect(marked()).toBe(false)
    expect(sent('collection', 'do')[0]).toMatchObject({ type: 'esf', ext_id: '2001' })

    // The two refusals differ in what they tell the user: an "err" reply leaves the heart as it
    // was without a toast, even though it has a text, while a "blank" one shows the network text.
    standIn().reply('collection', 'do', { ac: 'err', msg: '操作失败' })
    await t.tap('.listing-banner__collect')
    await traffic.settle()
    expect([marked(), t.dialogs().toast]).toEqual([false, null])

    standIn().reply('collection', 'do', { ac: 'blank', msg: '' })
    await t.tap('.listing-banner__collect')
    await traffic.settle()
    expect([marked(), t.dialogs().toast]).toEqual([false, SAVE_NETWORK_TEXT])
  })

  it('sends one toggle for taps while one is on its way', async () => {
    // The delay keeps the first request open while the second tap lands. Without it the first
    // might be answered already, and the test would no longer cover overlapping taps.
    standIn().delay('collection', 'do', 50)
    const t = await openSale(undefined, { user: {} })
    await t.tap('.listing-banner__collect')
    await t.tap('.listing-banner__collect')
    await traffic.settle()
    expect(sent('collection', 'do')).toHaveLength(1)
    expect(t.exists('.listing-banner__collect--on')).toBe(true)
  })
})

describe('the visit', () => {
  it.each<[string, UserRecord | null, string[]]>([
    ['nobody ever signed in', null, ['fans/list']],
    ['the empty record of a sign-out', {}, ['fans/add', 'fans/list']],
  ])('with %s', async (_case, user, expected) => {
    const t = await boot()
    // Set after the boot and before the page opens, so that the page meets exactly this record.
    // With null only the count is fetched; with an empty record the visit is added first and the
    // count follows.
    $Account.user = user
    await open(t, `/${RENT}?esf_id=4001`)
    expect(calls().filter((c) => c.startsWith('fans/'))).toEqual(expected)
    expect(sent('fans', 'list')[0]).toMatchObject({ type: 'esf_rent', ext_id: '4001' })
  })

  it('shows no visitor card for a count of 0', async () => {
    standIn().reply('fans', 'list', ok({ fanslist: [], totalnum: 0 }))
    const t = await openSale(record())
    expect(t.exists('.listing-detail__fans')).toBe(false)
  })
})

describe('actions behind the sign-in', () => {
  it('"预约看房": pop-up, sign-in, then one request with that note although a closed copy of the page listened too', async () => {
    const t = await openSale(record())
    // Closing and reopening the listing leaves an earlier copy that had the same page name and id.
    // If that copy still reacted to the sign-in answer, a second request would be sent and the
    // one-element comparison would fail.
    await t.back()
    await open(t, `/${ESF}?esf_id=2001`)
    const requests = asked()
    await t.tap('.listing-detail__viewing')
    expect(requests).toEqual([{ page: 'esf_detail', page_id: 2001, evt_key: 'leave_phone', note: '预约看房' }])
    expect(sent('esf', 'leavephone')).toEqual([])
    await signInThroughPopUp(t, traffic, standIn())
    expect(sent('esf', 'leavephone')).toEqual([
      expect.objectContaining({ req_type: 'esf_detail', house_type: '1', esf_id: '2001', note: '预约看房', channel_id: '0' }),
    ])
    expect(sent('esf', 'leavephone')[0]).not.toHaveProperty('phone')
    expect(t.dialogs().toast).toBe('提交成功，经纪人会尽快与您联系')
    // the same answer again resumes nothing
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, requests[0])
    await traffic.settle()
    expect(sent('esf', 'leavephone')).toHaveLength(1)
  })

  it('a call goes after its report, also when the report fails; an answer naming another number calls nothing', async () => {
    const t = await openSale(record())
    const requests = asked()
    await t.tap('.listing-brokers__call')
    expect(requests[0]).toEqual({ page: 'esf_detail', page_id: 2001, evt_key: 'call_phone', phone: '13900000101' })
    // a forged answer with this page's key and id
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { ...requests[0], phone: '110' })
    standIn().reply('account', 'dialphone', { ac: 'err', msg: '失败' })
    await signInThroughPopUp(t, traffic, standIn())
    expect(sent('account', 'dialphone')).toEqual([expect.objectContaining({ phone: '13900000101', req_type: 'esf_detail', ext_id: '2001' })])
    expect(t.device.phoneCall.numbers).toEqual(['13900000101'])
  })

  it('the chat opens with the broker after esf/goLiaotian, also when it fails', async () => {
    // Announces the console error that the dropped connection will cause; the chat must open
    // regardless. The uid 6101 is the broker id of `contact(1)`.
    expectConsole('error', 'socket hang up')
    standIn().drop('esf', 'goLiaotian')
    const t = await openSale(record(), { user: {} })
    await t.tap('.listing-footer__chat')
    await traffic.settle()
    expect(sent('esf', 'goLiaotian')).toEqual([expect.objectContaining({ house_type: '1', esf_id: '2001', broker_id: '6101' })])
    expect([t.stack().at(-1), { ...t.top!.options }]).toEqual(['pages/my/dialog/detail/detail', { type: 'broker', uid: '6101' }])
  })

  it.each<[string, () => void, string]>([
    ['an error', () => standIn().reply('esf', 'leavephone', { ac: 'err', msg: '请稍后再试' }), '请稍后再试'],
    ['a lost connection', () => {
      expectConsole('error', 'socket hang up')
      standIn().drop('esf', 'leavephone')
    }, SAVE_NETWORK_TEXT],
  ])('a prompt answered with %s shows why', async (_case, play, toast) => {
    const t = await openSale(record(), { user: {} })
    // Registered after the page is open, since only the tap below needs this reply. The server's
    // own text is shown when there is one, and the network text when the connection was lost.
    play()
    await t.tap('.listing-compound__prompt')
    await traffic.settle()
    expect(sent('esf', 'leavephone')[0]).toMatchObject({ note: '咨询最近成交价' })
    expect(t.dialogs().toast).toBe(toast)
  })

  it('sends one prompt for taps while one is on its way', async () => {
    // As with the favourite, the delay makes both taps fall within one request, so the second has
    // to be swallowed rather than queued.
    standIn().delay('esf', 'leavephone', 50)
    const t = await openSale(record(), { user: {} })
    await t.tap('.listing-detail__lowest')
    await t.tap('.listing-detail__lowest')
    await traffic.settle()
    expect(sent('esf', 'leavephone')).toHaveLength(1)
  })

  it('the share button asks for a sign-in with this page\'s own record and opens no sheet by itself', async () => {
    const t = await openSale(record({}, { photos: ['https://m.cn/a.png'], big_photos: ['https://m.cn/a-big.png'] }))
    const requests = asked()
    await t.tap('.listing-banner__share')
    expect(requests).toEqual([{ page: 'esf_detail', page_id: 2001, evt_key: '' }])
    // Signing in does not resume the share; a second tap is needed to bring up the sheet. The menu
    // share then uses the small photo, not the big one.
    await signInThroughPopUp(t, traffic, standIn())
    expect(t.dialogs().sheet).toBeNull()
    await t.tap('.listing-banner__share')
    expect(t.dialogs().sheet).toEqual(['微信好友', '微信朋友圈'])
    expect(t.share('menu')).toMatchObject({ imageUrl: 'https://m.cn/a.png' })
  })
})

describe('the rental listing page', () => {
  it('shows listing 4001 without VR, strip, prompts, budget or chat, and sends its own kinds', async () => {
    const t = await boot({ user: {} })
    await open(t, `/${RENT}?esf_id=4001`)
    expect(sent('esf', 'rentdetail')).toEqual([expect.objectContaining({ esf_id: '4001', version: '1911' })])
    expect(tabs(t)).toEqual(['视频', '图片'])
    expect(t.exists('.listing-detail__strip')).toBe(false)
    expect(t.findAll('.listing-detail__picture')).toHaveLength(0)
    expect(t.exists('.listing-detail__budget')).toBe(false)
    expect(t.exists('.listing-brokers__chat, .listing-footer__chat')).toBe(false)
    expect(t.findAll('.listing-detail__figure .sub').map((e) => e.textContent)).toEqual(['租金', '户型', '建筑面积'])
    expect(t.get('.listing-compound__map').className).toContain('--fill')
    expect(sent('esf', 'esfRelatedList')[0]).toMatchObject({ house_type: '2' })
    expect(sent('collection', 'check')[0]).toMatchObject({ type: 'rent' })
    expect(sent('fans', 'add')[0]).toMatchObject({ type: 'esf_rent' })

    // The call is reported under `rent_detail`, whereas the visit uses `esf_rent` and the
    // favourite `rent`. The three names are not interchangeable.
    await t.tap('.listing-footer__call')
    await traffic.settle()
    expect(sent('account', 'dialphone')[0]).toMatchObject({ req_type: 'rent_detail', ext_id: '4001' })
    await t.tap('.listing-detail__report')
    expect({ ...t.top!.options }).toEqual({ house_type: '2', esf_id: '4001' })
    await t.back()
    await t.tap('.listing-detail__more')
    expect([t.stack().at(-1), { ...t.top!.options }]).toEqual(['pagesB/list/rentlist', { sch_bankuai: '11' }])
  })

  it('resumes only a call after a sign-in', async () => {
    const t = await boot()
    await open(t, `/${RENT}?esf_id=4001`)
    const requests = asked()
    await t.tap('.listing-footer__call')
    expect(requests[0]).toMatchObject({ page: 'rent_detail', page_id: 4001, evt_key: 'call_phone' })
    await signInThroughPopUp(t, traffic, standIn())
    // One more flush before counting gives a second call or a stray prompt the chance to show up.
    await flush()
    expect(sent('account', 'dialphone')).toHaveLength(1)
    expect(sent('esf', 'leavephone')).toEqual([])
  })
})

describe('after the page closed', () => {
  it('a late record changes nothing and a closed page asks nothing more', async () => {
    standIn().delay('esf', 'esfdetail', 50)
    const t = await boot()
    // Opened directly, because the `open` helper would wait for the delayed record and the page
    // could then no longer be closed before it arrives. The map, related-list and favourite calls
    // follow the record, so their absence shows that the late reply was dropped.
    await t.open(`/${ESF}?esf_id=2001`)
    await t.back()
    await traffic.settle()
    expect(calls().filter((c) => ['map/image', 'esf/esfRelatedList', 'collection/check'].includes(c))).toEqual([])
  })
})
