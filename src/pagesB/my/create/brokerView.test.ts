import { afterEach, describe, expect, it } from 'vitest'
import { $Account } from '@/common/session/Account'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { bootViews, HOME, LINKED, RENT_VIEW, SALE_VIEW, SAMPLE_POLICY, type ViewWho } from '../../../../test/brokerViewPages'
import { flush, type TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import type { Traffic } from '../../../../test/traffic'
import { barButtons, BROKER_VIEW_KINDS, flagNumber, type ManagementFlags } from './brokerView'

const standIn = useStandIn()
/**
 * Replaced by each `boot`, so a check made before booting would look at an earlier test's calls,
 * or at nothing in the first test.
 */
let traffic: Traffic

/**
 * The envelope of a successful reply. The failing ones are written out in the tests: `ac: 'blank'`
 * with empty data, and `ac: 'err'` with a message for the user.
 */
const ok = (data: unknown, msg = '') => ({ ac: 'ok', msg, data })
// the real clock, taken before a test host fakes it: for waits while a request hangs
const realTimeout = globalThis.setTimeout
/** Waits, on the real clock, until `check` holds (a hung request keeps `traffic.settle` from ending). */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  // The check runs before the deadline is looked at, so a condition that already holds returns
  // without any wait.
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('the view did not get there in time')
    // Uses the saved timer because a faked one would fire only when the test advances its clock,
    // and this loop would then never come round again.
    await new Promise((done) => realTimeout(done, 10))
    await flush()
  }
}
/**
 * Follows the policy text in the consent dialog. The leading line break belongs to it, since the
 * dialog content is compared exactly.
 */
const CONSENT = '\r\n确定表示同意该房源的佣金政策'

/**
 * Keeps the traffic of this boot for the helpers and hands back the host alone. `who` sets up the
 * person using the view; `rights: null` boots one without desk rights.
 */
async function boot(who: ViewWho = {}): Promise<TestHost> {
  const booted = await bootViews(standIn(), who)
  traffic = booted.traffic
  return booted.t
}

/**
 * Ends only when the view's requests are done. Tests that need the view while it is still loading,
 * or that only put another page on the stack, call `t.open` directly instead.
 */
async function open(t: TestHost, route: string): Promise<void> {
  await t.open(route)
  await traffic.settle()
}

/** A management record: the broker's own listing with everything shown. */
function record(flags: Record<string, unknown> = {}, info: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  // The three arguments override at different depths: `flags` the management flags, `info` the
  // fields inside `detail_info`, and `rest`, spread last, whole top-level entries such as
  // `photos`. The listing and its compound have slightly different coordinates (118.7 and 118.71)
  // so a test can tell which pair a map call used. `super_info` is a JSON string, as the view has
  // to parse it; its keys 1, 2 and 3 become 核心卖点, 业主心声 and 推荐理由.
  return {
    is_needchoice: 0,
    is_esfadmin: 1,
    is_esfchoice: 1,
    esf_state: 0,
    ...flags,
    photos: ['https://m.cn/p1.png', 'https://m.cn/p2.png'],
    detail_info: {
      title: '翠湖花园三居',
      tags: ['满五唯一', '近地铁'],
      total_price: '120万',
      huxing: '3室2厅',
      covered_area: '110㎡',
      budget: '首付36万',
      village_name: '翠湖花园',
      village_addr: '城区翠湖路8号',
      intro: '<p>南北通透</p>',
      create_time: '2026-12-01',
      super_info: JSON.stringify({ 1: '<p>满五唯一</p>', 2: '<p>诚心卖</p>', 3: '<p>近学校</p>' }),
      pubtype: '住宅',
      lng: '118.7',
      lat: '41.01',
      ...info,
    },
    base_info: [
      { title: '楼层', value: '3/18层' },
      { title: '朝向', value: '南北' },
    ],
    village: { title: '翠湖花园', junjia: { title: '小区均价', value: '6000元/㎡' }, lng: '118.71', lat: '41.02' },
    ...rest,
  }
}

/**
 * The captions in drawn order; an absent bar and a bar without buttons both give an empty list.
 */
const bar = (t: TestHost) => t.findAll('.broker-op .item').map((e) => e.textContent?.trim())
/**
 * Matches the whole caption, and the button must be on the bar at that moment: the `!` only quiets
 * the type check.
 */
const tapBar = (t: TestHost, text: string) => t.tap(t.findAll('.broker-op .item').find((e) => e.textContent?.trim() === text)!)
/**
 * Runs of whitespace become one space, so a heading and the small text beside it compare as one
 * string.
 */
const heads = (t: TestHost) => t.findAll('.listing-detail__head').map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * The default is the sale view's detail method; tests of the rent view pass `rentdetail`.
 */
const detailCalls = (method = 'esfdetail') => traffic.to('esf', method)

// The account object is shared by the whole module, so a user left in it would still be signed in
// when the next test starts.
afterEach(() => {
  $Account.user = null
})

describe('opening', () => {
  // Four ways to have no usable id: missing, zero, negative and not a number. All must stop the
  // view before it loads anything.
  it.each([['no id', ''], ['id 0', 'esf_id=0'], ['id -5', 'esf_id=-5'], ['letters', 'esf_id=abc']])(
    'with %s alerts "没找着您要浏览的信息", asks nothing and goes back when it is closed',
    async (_case, query) => {
      const t = await boot()
      await open(t, `/${SALE_VIEW}?house_type=1&${query}`)
      expect(t.dialogs().modal).toEqual({ title: '提示', content: '没找着您要浏览的信息', showCancel: false })
      // Only listing and management calls are ruled out; other calls made while the app boots do
      // not fail the test.
      expect(traffic.sent.filter((f) => f.opmod === 'esf' || f.opmod === 'esfManage')).toEqual([])
      await t.answerModal()
      expect(t.stack()).toEqual([HOME])
    },
  )

  it('reads the id from its leading digits and the house type as its own; then asks the map, 交通, the favourite and the rights', async () => {
    standIn().reply('esf', 'esfdetail', ok(record()))
    const t = await boot()
    // `house_type=2` contradicts the sale view on purpose. The report page opened below still gets
    // `house_type: '1'`, and `12abc` is sent as `12`.
    await open(t, `/${SALE_VIEW}?house_type=2&esf_id=12abc`)
    expect(detailCalls()).toEqual([expect.objectContaining({ esf_id: '12', req_type: 'esfManage', version: '1911' })])
    // The map picture takes the listing's own coordinates, while the facilities call below takes
    // those of the compound.
    expect(traffic.to('map', 'image')).toEqual([expect.objectContaining({ width: '690', height: '260', long: '118.7', lat: '41.01' })])
    expect(traffic.to('map', 'facilities_around')).toEqual([expect.objectContaining({ long: '118.71', lat: '41.02', keyword: '交通' })])
    expect(traffic.to('collection', 'check')).toEqual([expect.objectContaining({ type: 'esf', ext_id: '12' })])
    expect(traffic.to('account', 'permission')).toEqual([expect.objectContaining({ req_type: 'app' })])
    // Filtering keeps the sending order, so the comparison checks the sequence of these four calls
    // and lets unrelated calls fall between them.
    const after = traffic.sent.map((f) => `${f.opmod}/${f.method}`).filter((c) => ['map/image', 'map/facilities_around', 'collection/check', 'account/permission'].includes(c))
    expect(after).toEqual(['map/image', 'map/facilities_around', 'collection/check', 'account/permission'])
    await t.tap('.listing-detail__report')
    expect(t.stack().at(-1)).toBe(LINKED.report)
    expect(t.top?.options).toMatchObject({ house_type: '1', esf_id: '12' })
  })

  it('without desk rights toasts, still shows the listing, and goes back once', async () => {
    standIn().reply('esf', 'esfdetail', ok(record()))
    const t = await boot({ rights: null })
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    expect(t.dialogs().toast).toBe('数据为空，看些别的吧')
    expect(t.text('.listing-detail__title')).toBe('翠湖花园三居')
    // The return follows the toast after a delay; 3100 ms on the fake clock is enough for it to
    // happen.
    await t.advance(3100)
    expect(t.stack()).toEqual([HOME])
  })

  it('without desk rights and a refused listing goes back once', async () => {
    const t = await boot({ rights: null })
    // A page between HOME and the view makes a double return visible: going back twice would
    // remove this page too.
    await t.open(`/${LINKED.follow}`)
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    expect(t.dialogs().toast).toBe('您没有经纪人权限')
    await t.advance(3100)
    expect(t.stack()).toEqual([HOME, LINKED.follow])
    // Leaves time for a second pending return, since both the missing rights and the refused
    // listing are grounds to go back.
    await t.advance(6000)
    expect(t.stack()).toEqual([HOME, LINKED.follow])
  })

  it.each([
    ['the listing', 'esf', 'esfdetail'],
    ['the rights', 'account', 'permission'],
  ])('a failed call for %s toasts its message and goes back, not when another page is on top', async (_case, opmod, method) => {
    standIn().reply(opmod, method, { ac: 'err', msg: '服务器忙' })
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    expect(t.dialogs().toast).toBe('服务器忙')
    await t.advance(3100)
    expect(t.stack()).toEqual([HOME])

    // Second half: another page covers the view before the delayed return is due. The return must
    // then be dropped, as it would otherwise close the page on top instead of the failed view.
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    await t.open(`/${LINKED.follow}`)
    await t.advance(3100)
    expect(t.stack()).toEqual([HOME, SALE_VIEW, LINKED.follow])
  })

  it('a reply without data changes nothing: no listing blocks, the sale view no bar, the rent view its push alone', async () => {
    // `blank` is not treated like `err` here: the view neither goes back nor draws a listing,
    // which the unchanged stack below confirms.
    standIn().reply('esf', 'esfdetail', { ac: 'blank', msg: '', data: '' })
    standIn().reply('esf', 'rentdetail', { ac: 'blank', msg: '', data: '' })
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    expect(t.exists('.broker-op')).toBe(false)
    // nothing of a listing is drawn without its record
    expect(t.exists('.broker-view__info')).toBe(false)
    expect(t.stack()).toEqual([HOME, SALE_VIEW])
    await open(t, `/${RENT_VIEW}?esf_id=4001`)
    // The push needs only the route's id, so the rent view offers it without a record.
    expect(bar(t)).toEqual(['推送到本店'])
    expect(t.exists('.broker-view__info')).toBe(false)
  })
})

describe('the screen', () => {
  it('shows photos, facts, the rich texts, the compound with its map and 交通 from the stand-in', async () => {
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    expect(t.findAll('.broker-view__photo').length).toBeGreaterThanOrEqual(3)
    expect(t.exists('.broker-view__collect')).toBe(true)
    // Every tag is followed by a slash, the last one included: "近地铁/" matches, "近地铁" alone does
    // not.
    expect(t.find('.listing-detail__tags')?.textContent).toMatch(/^(.+\/)+$/)
    expect(heads(t)).toEqual(['基本信息', '房源介绍2026-12-01发布', '核心卖点', '业主心声', '推荐理由', '小区信息'])
    expect(t.exists('.listing-compound__map')).toBe(true)
    expect(t.findAll('.listing-compound__tabs .item').map((e) => e.textContent?.trim())).toEqual(['交通', '教育', '医疗', '购物', '美食', 'KTV'])
    expect(t.findAll('.listing-compound__facility').map((e) => e.textContent)).toEqual(['公交总站，距离320米', '长途客运站，距离640米', '火车站，距离960米'])
    // the average price's caption, not its value
    expect(t.text('.listing-compound__price')).toBe('小区均价')
    expect(t.text('.edit-tab-bar .item.active')).toBe('房源信息')
  })

  it.each([
    ['sale', '售价', () => `/${SALE_VIEW}?esf_id=2001`],
    ['rent', '租金', () => `/${RENT_VIEW}?esf_id=4001`],
  ])('the %s view captions its price %s', async (_kind, caption, route) => {
    const t = await boot()
    await open(t, route())
    expect(t.findAll('.listing-detail__figure .sub').map((e) => e.textContent)).toEqual([caption, '户型', '建筑面积'])
  })

  it('turns the photos every 3000 ms without dots; the share icon, without a share message, opens nothing', async () => {
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    // Index of the slide in view, read from `aria-hidden`; -1 if no slide is marked as shown.
    const shown = () => t.findAll('.broker-view__photos .yq-swiper__slide').findIndex((s) => s.getAttribute('aria-hidden') === 'false')
    expect(shown()).toBe(0)
    await t.advance(3000)
    expect(shown()).toBe(1)
    expect(t.exists('.broker-view__photos .yq-swiper__dots, .broker-view__photos [class*="dot"]')).toBe(false)
    await t.tap('.broker-view__share')
    expect(t.stack()).toEqual([HOME, SALE_VIEW])
    expect(t.dialogs()).toMatchObject({ modal: null, toast: null, sheet: null })
  })

  it('keeps script, handlers and script links of the rich texts out of the page', async () => {
    // One text mixes an inline handler, a script element, a script link, two images and a style
    // block. It goes in both as the intro and as selling point 1, because these reach the page
    // through different fields.
    const evil = '<p onclick="steal()">好房<script>steal()</script><a href="javascript:steal()">看</a><img src="x" onerror="steal()"><img src="javascript:steal()"><style>*{display:none}</style></p>'
    standIn().reply('esf', 'esfdetail', ok(record({}, { intro: evil, super_info: JSON.stringify({ 1: evil }) })))
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    const html = t.findAll('.yq-rich-text').map((e) => e.innerHTML)
    // Guards the loop below: with no rich text drawn it would pass without checking anything.
    expect(html).toHaveLength(2)
    for (const text of html) {
      expect(text).toContain('好房')
      // The pattern allows no image at all, so the one with the plain `src="x"` has to be gone as
      // well, while the words of the paragraph stay.
      expect(text).not.toMatch(/script|onclick|onerror|javascript|<style|<img/i)
    }
  })

  it('hides what is empty: no photos, no tags, no budget, no intro, one selling point, and no surroundings without 交通', async () => {
    // Only 交通 is empty; another category would bring a school. The tabs must still be missing,
    // which shows that the first category alone decides whether the surroundings appear.
    standIn().reply('map', 'facilities_around', (fields) => (fields.keyword === '交通' ? ok({ list: [] }) : ok({ list: [{ title: '实验小学', juli: '300米' }] })))
    // Only key 2 is present in `super_info`, so of the three selling points only 业主心声 gets a
    // heading, and the empty intro gets none.
    const data = record({}, { tags: [], budget: '', intro: '', super_info: JSON.stringify({ 2: '<p>诚心卖</p>' }) }, { photos: [] })
    standIn().reply('esf', 'esfdetail', ok(data))
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    expect(t.exists('.broker-view__photos')).toBe(false)
    expect(t.exists('.listing-detail__tags')).toBe(false)
    expect(t.exists('.listing-detail__budget')).toBe(false)
    expect(heads(t)).toEqual(['基本信息', '业主心声', '小区信息'])
    expect(t.exists('.listing-compound__tabs')).toBe(false)
    // The location page must open from the address line even when the surroundings are hidden.
    await t.tap('.listing-detail__village')
    expect(t.stack().at(-1)).toBe(LINKED.location)
    expect(t.top?.options).toMatchObject({ house_type: '1', esf_id: '2001' })
  })

  it('a category without facilities stays unselected and is asked again; one with facilities is asked once', async () => {
    standIn().reply('map', 'facilities_around', (fields) => (fields.keyword === 'KTV' ? { ac: 'blank', msg: '', data: '' } : undefined))
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    // Looks the tab up anew at each tap; 0 is 交通, 1 is 教育 and 5 is KTV.
    const tab = (n: number) => t.findAll('.listing-compound__tabs .item')[n]!
    await t.tap(tab(5))
    await traffic.settle()
    // The first KTV reply had nothing to keep, so this tap must send the request again, and 交通
    // stays the selected tab.
    await t.tap(tab(5))
    await traffic.settle()
    expect(t.text('.listing-compound__tabs .item.active')).toBe('交通')
    await t.tap(tab(1))
    await traffic.settle()
    await t.tap(tab(0))
    await t.tap(tab(1))
    await traffic.settle()
    expect(t.text('.listing-compound__tabs .item.active')).toBe('教育')
    // Traced: 交通 on opening, KTV for each of its two taps, 教育 for its first tap. Going back to 交通
    // and again to 教育 adds no call, because their lists are kept.
    expect(traffic.to('map', 'facilities_around').map((f) => f.keyword)).toEqual(['交通', 'KTV', 'KTV', '教育'])
  })
})

describe('the operation bar', () => {
  // The full sale bar in its drawn order. The rent bar never has 成交, so its expectation is this
  // list without that entry.
  const all = ['调电', '编辑', '状态', '公私转换', '成交', '移除推送']
  // Each row gives the flags, then the sale bar, then the rent bar. With `is_needchoice` 1 the
  // push takes the place of 调电 and 编辑; with 0 those two appear, and admin rights add 状态 and 公私转换.
  // State 11 removes 状态, 成交 and 移除推送, and on the rent bar 公私转换 too. Numbers and numeric texts must
  // give the same bar.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['to push', { is_needchoice: 1, is_esfadmin: 0, is_esfchoice: 0, esf_state: 0 }, ['推送到本店'], ['推送到本店']],
    ['to push, as texts, with admin', { is_needchoice: '1', is_esfadmin: '1', is_esfchoice: '0', esf_state: '0' }, ['推送到本店', '状态', '公私转换'], ['推送到本店', '状态', '公私转换']],
    ['own, admin, pushed', { is_needchoice: 0, is_esfadmin: 1, is_esfchoice: 1, esf_state: 0 }, all, all.filter((b) => b !== '成交')],
    ['the same as texts', { is_needchoice: '0', is_esfadmin: '1', is_esfchoice: '1', esf_state: '0' }, all, all.filter((b) => b !== '成交')],
    ['the same in state 11', { is_needchoice: 0, is_esfadmin: 1, is_esfchoice: 1, esf_state: '11' }, ['调电', '编辑', '公私转换'], ['调电', '编辑']],
    ['flags absent', {}, [], []],
    ['to push in state 11', { is_needchoice: 1, esf_state: 11 }, [], []],
  ])('%s: the sale bar and the rent bar', async (_case, flags, sale, rent) => {
    const base = record()
    // `record` fills in all four flags, so they are deleted before a row's own are spread in.
    // Otherwise the row "flags absent" would test the defaults, and the bar would not be empty.
    for (const key of ['is_needchoice', 'is_esfadmin', 'is_esfchoice', 'esf_state'] as const) delete (base as Record<string, unknown>)[key]
    const data = { ...base, ...flags }
    standIn().reply('esf', 'esfdetail', ok(data))
    standIn().reply('esf', 'rentdetail', ok(data))
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    expect(bar(t)).toEqual(sale)
    await open(t, `/${RENT_VIEW}?esf_id=4001`)
    expect(bar(t)).toEqual(rent)
  })

  it('withholds 调电 until the rights reply (the sale view\'s bar waits for it whole, so its buttons do not shift), and from a part-time broker', async () => {
    // Holds back only the first rights reply, so the listing arrives while the rights are still
    // unknown.
    standIn().delay('account', 'permission', 400, { times: 1 })
    const t = await boot()
    // Not `open`: waiting for the traffic to settle would also wait for the rights and miss the
    // state under test.
    await t.open(`/${SALE_VIEW}?esf_id=2001`)
    await until(() => t.exists('.broker-view__info'))
    expect(bar(t)).toEqual([])
    await traffic.settle()
    expect(bar(t)).toEqual(['调电', '编辑', '状态', '公私转换', '成交', '移除推送'])
    // The part-time flag arrives as text here, and 调电 alone disappears; the rest of the bar does
    // not depend on it.
    standIn().reply('account', 'permission', ok({ is_broker: 1, is_parttime_broker: '1' }))
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    expect(bar(t)).toEqual(['编辑', '状态', '公私转换', '成交', '移除推送'])
  })

  it('opens the entry form by the kind, the state, range and deal pages, and the loan calculator', async () => {
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    // The taps are functions so that each button is looked up when its turn comes, after the
    // return from the page before. The price for the loan page is read right away, while the view
    // is on top.
    const opens: [() => Promise<void>, string, Record<string, string>][] = [
      [() => tapBar(t, '编辑'), LINKED.saleForm, { pub_type: '1', esf_id: '2001' }],
      [() => tapBar(t, '状态'), LINKED.state, { house_type: '1', esf_id: '2001' }],
      [() => tapBar(t, '公私转换'), LINKED.bonus, { house_type: '1', esf_id: '2001' }],
      [() => tapBar(t, '成交'), LINKED.deal, { house_type: '1', esf_id: '2001' }],
      [() => t.tap('.listing-detail__budget'), LINKED.loan, { total_price: encodeURIComponent(t.text('.listing-detail__figure .main')) }],
    ]
    for (const [tap, route, query] of opens) {
      await tap()
      expect(t.stack().at(-1)).toBe(route)
      // An exact comparison, so a parameter too many fails as well as a missing one.
      expect(t.top?.options).toEqual(query)
      await t.back()
    }
    await traffic.settle()
    // the visit is recorded each time the view comes to the front
    expect(traffic.to('viewhistory', 'create')).toHaveLength(opens.length + 1)
  })

  // The entry form depends on the `pubtype` text of the record: 店铺 opens it with type 3. 公寓 has no
  // form, and null marks that the tap must leave the stack as it is.
  it.each([['店铺', '3'], ['公寓', null]])('编辑 of a %s listing on the rent view opens %s', async (pubtype, pubType) => {
    standIn().reply('esf', 'rentdetail', ok(record({}, { pubtype })))
    const t = await boot()
    await open(t, `/${RENT_VIEW}?esf_id=4001`)
    await tapBar(t, '编辑')
    if (pubType === null) expect(t.stack()).toEqual([HOME, RENT_VIEW])
    else expect(t.top?.options).toEqual({ pub_type: pubType, esf_id: '4001' })
  })
})

describe('the commission policy gate from the view', () => {
  it('调电 asks consent to the policy, then shows the phone; the view stays', async () => {
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    await tapBar(t, '调电')
    await traffic.settle()
    // The policy is asked for before the phone number; the number's own call goes out only after
    // the consent below.
    expect(traffic.to('esfManage', 'load_bonus')).toEqual([expect.objectContaining({ house_type: '1', esf_id: '2001', req_type: 'querytel' })])
    expect(t.dialogs().modal).toEqual({ title: '提示', content: SAMPLE_POLICY + CONSENT, showCancel: true })
    await t.answerModal()
    await traffic.settle()
    expect(traffic.to('esfManage', 'load_housetel')).toEqual([expect.objectContaining({ house_type: '1', esf_id: '2001' })])
    // 139 and eight more digits at the very end, eleven in all.
    expect(t.dialogs().modal?.content).toMatch(/电话：139\d{8}$/)
    await t.answerModal()
    // Time for a delayed return, which must not come: showing the number, unlike a push, keeps the
    // view open.
    await t.advance(5000)
    expect(t.stack()).toEqual([HOME, SALE_VIEW])
  })

  it('a refused consent asks nothing more; a second tap during a run starts none', async () => {
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    await tapBar(t, '调电')
    await traffic.settle()
    // The consent dialog is still unanswered, so the first run is not over and this tap must not
    // ask for the policy a second time.
    await tapBar(t, '调电')
    await traffic.settle()
    expect(traffic.to('esfManage', 'load_bonus')).toHaveLength(1)
    await t.answerModal(false)
    expect(traffic.to('esfManage', 'load_housetel')).toEqual([])
    // Refusing ends the run and has to release the lock, or the button would stay dead; the call
    // count going from 1 to 2 shows that it does.
    await tapBar(t, '调电')
    await traffic.settle()
    expect(traffic.to('esfManage', 'load_bonus')).toHaveLength(2)
  })

  // A blank reply carries no message, so the general network text stands in for it; an error shows
  // its own. In both cases no dialog opens and the phone call is not sent.
  it.each([
    ['a blank policy', { ac: 'blank', msg: '', data: '' }, SAVE_NETWORK_TEXT],
    ['a refused policy', { ac: 'err', msg: '无权查看' }, '无权查看'],
  ])('%s stops the gate with its text', async (_case, reply, text) => {
    standIn().reply('esfManage', 'load_bonus', reply)
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    await tapBar(t, '调电')
    await traffic.settle()
    expect(t.dialogs()).toMatchObject({ modal: null, toast: text })
    expect(traffic.to('esfManage', 'load_housetel')).toEqual([])
  })

  it('the rent view pushes before its first reply with the route id, toasts "操作成功" and goes back once', async () => {
    // Keeps the listing's reply back for 600 ms so the push can be tapped before there is a
    // record. The id then has to come from the route, and the kind from the view itself:
    // `house_type=1` in the route is still sent as `2`.
    standIn().delay('esf', 'rentdetail', 600, { times: 1 })
    const t = await boot()
    await t.open(`/${RENT_VIEW}?house_type=1&esf_id=4002`)
    expect(bar(t)).toEqual(['推送到本店'])
    await tapBar(t, '推送到本店')
    // Waits for the toast, not for settled traffic, because the detail request is still hanging at
    // this point.
    await until(() => t.dialogs().toast === '操作成功')
    expect(traffic.to('esfManage', 'load_bonus')).toEqual([expect.objectContaining({ house_type: '2', esf_id: '4002', req_type: 'querytel' })])
    expect(traffic.to('esfManage', 'choice_sail_detail')).toEqual([expect.objectContaining({ house_type: '2', esf_id: '4002' })])
    // Still only the opening load: a finished push does not fetch the listing again.
    expect(detailCalls('rentdetail')).toHaveLength(1)
    // Lets the late listing reply arrive after the push is done; it must not upset the return that
    // is already waiting.
    await traffic.settle()
    await t.advance(3100)
    expect(t.stack()).toEqual([HOME])
    await t.advance(3100)
    expect(t.stack()).toEqual([HOME])
  })

  it('a failed push toasts "操作失败" and stays', async () => {
    // A push has its own failure text for a blank reply, unlike the policy and the removal, which
    // show the network text.
    standIn().reply('esfManage', 'choice_sail_detail', { ac: 'blank', msg: '', data: '' })
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2002`)
    await tapBar(t, '推送到本店')
    await traffic.settle()
    expect(t.dialogs().toast).toBe('操作失败')
    await t.advance(3100)
    expect(t.stack()).toEqual([HOME, SALE_VIEW])
  })
})

describe('removing the push', () => {
  it('asks first; cancelling sends nothing', async () => {
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    await tapBar(t, '移除推送')
    expect(t.dialogs().modal).toEqual({ title: '提示', content: '确定要取消推送吗？', showCancel: true })
    await t.answerModal(false)
    await traffic.settle()
    expect(traffic.to('esfManage', 'remove_sail_detail')).toEqual([])
  })

  it.each([
    ['sale', SALE_VIEW, 'esf_id=2001', 'save_sale_detail', { house_type: '1', esf_id: '2001' }],
    ['rent', RENT_VIEW, 'esf_id=4001', 'save_rent_detail', { house_type: '2', esf_id: '4001' }],
  ])('on "ok" the %s view toasts, posts %s for its lists without reloading itself, and goes back once', async (_case, route, query, posted, fields) => {
    // Collects the names in the order they are posted. Both kinds are observed so that a post
    // meant for the other list would show up too.
    const heard: string[] = []
    const observer = {}
    for (const name of ['save_sale_detail', 'save_rent_detail']) $WxNotificationCenter.addNotification(name, () => heard.push(name), observer)
    const t = await boot()
    await open(t, `/${route}?${query}`)
    // Counted before the removal, so the later comparison proves that the view's own post did not
    // make it load again.
    const loads = traffic.sent.filter((f) => f.opmod === 'esf').length
    await tapBar(t, '移除推送')
    await t.answerModal()
    await traffic.settle()
    expect(traffic.to('esfManage', 'remove_sail_detail')).toEqual([expect.objectContaining(fields)])
    expect(t.dialogs().toast).toBe('操作成功')
    // After a success the view is only waiting to go back, and a further tap must not open the
    // question again.
    await tapBar(t, '移除推送')
    expect(t.dialogs().modal).toBeNull()
    await t.advance(3100)
    await traffic.settle()
    // Exactly one entry: the name of this view's kind, posted once.
    expect(heard).toEqual([posted])
    expect(traffic.sent.filter((f) => f.opmod === 'esf')).toHaveLength(loads)
    expect(t.stack()).toEqual([HOME])
    // The notification center outlives the test, so the observer is taken off again under the same
    // object it was added with.
    for (const name of ['save_sale_detail', 'save_rent_detail']) $WxNotificationCenter.removeNotification(name, observer)
  })

  it.each([
    ['blank', { ac: 'blank', msg: '', data: '' }, SAVE_NETWORK_TEXT],
    ['an error', { ac: 'err', msg: '推送已失效' }, '推送已失效'],
  ])('%s shows its text and the view stays, ready for another try', async (_case, reply, text) => {
    standIn().reply('esfManage', 'remove_sail_detail', reply)
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    await tapBar(t, '移除推送')
    await t.answerModal()
    await traffic.settle()
    expect(t.dialogs().toast).toBe(text)
    await t.advance(3100)
    expect(t.stack()).toEqual([HOME, SALE_VIEW])
    // A failure must release the removal, in contrast to a success, after which the button stays
    // locked.
    await tapBar(t, '移除推送')
    expect(t.dialogs().modal?.content).toBe('确定要取消推送吗？')
  })
})

describe('favourite and reload', () => {
  it('the favourite changes only on an "ok" reply with data', async () => {
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    const mark = () => t.get('.broker-view__collect').getAttribute('data-collected')
    expect(mark()).toBe('1')
    await t.tap('.broker-view__collect')
    await traffic.settle()
    expect(mark()).toBe('2')
    expect(traffic.to('collection', 'do')).toEqual([expect.objectContaining({ type: 'esf', ext_id: '2001' })])
    standIn().reply('collection', 'do', { ac: 'blank', msg: '', data: '' }, { times: 1 })
    await t.tap('.broker-view__collect')
    await traffic.settle()
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    expect(mark()).toBe('2')
    // An `ok` with empty data is not enough either: the mark follows the reply's data, not the
    // tap.
    standIn().reply('collection', 'do', ok(''), { times: 1 })
    await t.tap('.broker-view__collect')
    await traffic.settle()
    expect(mark()).toBe('2')
  })

  it('"after_save_sale" reloads; empty photos and selling points keep the earlier ones; a superseded reply is dropped', async () => {
    const t = await boot()
    await open(t, `/${SALE_VIEW}?esf_id=2001`)
    const photos = t.findAll('.broker-view__photo').length
    // Sets up a race. The first reload gets 旧的回复 but 300 ms late, the second gets 新标题 at once, so
    // the older answer arrives last and must not overwrite the newer one.
    standIn().delay('esf', 'esfdetail', 300, { times: 1 })
    standIn().replyOnce('esf', 'esfdetail', ok(record({}, { title: '旧的回复' })))
    standIn().replyOnce('esf', 'esfdetail', ok(record({}, { title: '新标题', super_info: JSON.stringify({ 1: '', 2: 'null' }) }, { photos: [] })))
    // This name is meant for the lists. The view does not reload on it, and the count stays at the
    // one call from opening.
    $WxNotificationCenter.postNotificationName('save_sale_detail')
    await traffic.settle()
    expect(detailCalls()).toHaveLength(1)
    $WxNotificationCenter.postNotificationName('after_save_sale')
    $WxNotificationCenter.postNotificationName('after_save_sale')
    await traffic.settle()
    // One load from opening plus two reloads: the superseded request is sent all the same, and
    // only its reply is ignored.
    expect(detailCalls()).toHaveLength(3)
    expect(t.text('.listing-detail__title')).toBe('新标题')
    expect(t.findAll('.broker-view__photo')).toHaveLength(photos)
    // The new reply holds an empty text and the word "null" as selling points. Both count as
    // empty, so the earlier headings remain.
    expect(heads(t)).toContain('核心卖点')
    expect(t.text('.listing-compound__tabs .item.active')).toBe('交通')
    // Text that is not JSON must neither break the reload nor clear the three selling points
    // already shown.
    standIn().replyOnce('esf', 'esfdetail', ok(record({}, { super_info: '不是JSON' })))
    $WxNotificationCenter.postNotificationName('after_save_sale')
    await traffic.settle()
    expect(heads(t).filter((h) => ['核心卖点', '业主心声', '推荐理由'].includes(h ?? ''))).toHaveLength(3)
  })

  it('a view that closed hears no more', async () => {
    const t = await boot()
    await open(t, `/${RENT_VIEW}?esf_id=4001`)
    await t.back()
    $WxNotificationCenter.postNotificationName('save_rent_detail')
    await traffic.settle()
    // Only the load from opening: the post after closing adds none.
    expect(detailCalls('rentdetail')).toHaveLength(1)
  })
})

describe('barButtons', () => {
  // Checks the rules without a page. 调电 falls away for a part-time broker given as 1 but not for
  // "0". A `is_needchoice` of 2 is neither "to push" nor "own" and gives no button, and neither
  // does an unreadable flag.
  it.each<[ManagementFlags, string[]]>([
    [{ is_needchoice: 0, is_parttime_broker: 1 }, ['编辑']],
    [{ is_needchoice: 0, is_parttime_broker: '0' }, ['调电', '编辑']],
    [{ is_needchoice: 2 }, []],
    [{ is_needchoice: '', is_esfadmin: 'yes' }, []],
  ])('%j gives %j', (flags, texts) => {
    expect(barButtons(flags, BROKER_VIEW_KINDS.sale).map((b) => b.text)).toEqual(texts)
  })

  it('reads flags as numbers only', () => {
    // Blank, missing and half-numeric values all become NaN, which equals no flag value. A plain
    // `Number('')` or `Number(null)` would give 0, and an `is_needchoice` of 0 brings up 编辑;
    // `parseInt('1a')` would give 1. Spaces around a number are allowed, so " 11 " reads as 11.
    expect([1, '1', ' 11 ', '', undefined, null, '1a'].map(flagNumber)).toEqual([1, 1, 11, NaN, NaN, NaN, NaN])
  })
})
