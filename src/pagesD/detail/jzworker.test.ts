import { afterEach, describe, expect, it } from 'vitest'
import { appGlobals } from '@/common/app/appGlobals'
import { pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { reply, transportFailure } from '@/platform/http/double'
import { HOME, Stub, askedLogin, topQuery } from '../../../test/decoration'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import Worker from './jzworker.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES } from '@/config/urls'

const ROUTE = pagePathOf(PAGE_ROUTES.JZ_DETAIL_WORKER)
const CASE = pagePathOf(PAGE_ROUTES.JZ_DETAIL_COM_CASE)

const standIn = inProcessStandIn()

// `appGlobals` outlives a single test, so a scene list left in it would still be there for the
// next one.
afterEach(() => {
  appGlobals.yqSceneList = []
})

interface OpenOptions {
  /**
   * Includes the leading "?". An empty string opens the route without parameters, because `??`
   * replaces only an absent query.
   */
  query?: string
  storage?: Record<string, string>
  detail?: unknown
  /**
   * Only the list itself; `open` wraps it in an "ok" reply.
   */
  works?: unknown
}

async function open(options: OpenOptions = {}): Promise<TestHost> {
  const t = await bootTestHost({ pages: [testPage(HOME, Stub('home')), testPage(ROUTE, Worker), testPage(CASE, Stub('case'))], fakeTimers: true })
  t.device.http.on({ fields: { opmod: 'home' } }, standIn.answer)
  if (options.detail !== undefined) t.device.http.on({ fields: { method: 'jzworkerDetail' } }, options.detail === 'lost' ? transportFailure() : reply(options.detail))
  if (options.works !== undefined) t.device.http.on({ fields: { method: 'jzworkerCaseList' } }, reply({ ac: 'ok', data: options.works }))
  // Storage must be filled before the page opens, since a launch scene is looked up during
  // opening. A test's own entries come last and win over the default.
  t.device.storage.seed({ site_enkey: 'pq', ...options.storage })
  await t.open(`/${ROUTE}${options.query ?? '?worker_id=2201'}`)
  return t
}

/**
 * The spread is shallow: a test that passes `intro` replaces both of its texts, not just one.
 */
const designer = (fields: Record<string, unknown>) => ({ ac: 'ok', data: { name: '王雅琴', job: '设计师', intro: { t_intro: '<p>介绍</p>', t_think: '<p>理念</p>' }, ...fields } })
const work = (id: number | string) => ({ data: { id, name: `案例${id}`, pv: 3 }, imglist: ['https://media.test/a.png'] })
/**
 * Each tab as a pair of label and active mark, so one comparison covers order, text and selection.
 */
const tabs = (t: TestHost) => t.findAll('.bar .item').map((e) => [e.textContent, e.classList.contains('active')])

describe('the designer id', () => {
  it('loads the designer and page 1 of the works together; "12abc" reads 12', async () => {
    const t = await open({ query: '?worker_id=2201abc' })
    // The letters after the digits are dropped, so 2201abc is sent as 2201. The designer request
    // carries no `page`, hence the undefined.
    expect(t.device.http.find({ opmod: 'home' }).map((r) => [r.fields.method, r.fields.worker_id, r.fields.page])).toEqual([
      ['jzworkerDetail', '2201', undefined],
      ['jzworkerCaseList', '2201', '1'],
    ])
    expect(t.text('.head .name')).toBe('王雅琴')
    expect(t.text('.head .intro')).toBe('首席设计师 经验：3年')
  })

  // 0 and -3 are numbers but not positive, and "abc" is no number. The last row also stores a
  // scene of another type, whose id 2201 must not be borrowed.
  it.each<[string, Record<string, string>]>([
    ['?worker_id=0', {}],
    ['?worker_id=-3', {}],
    ['?worker_id=abc', { scene_data: JSON.stringify({ type: 'jzcom_detail', id: 2201 }) }],
  ])('%s without a designer scene: "您浏览的信息不存在", back, no request', async (query, storage) => {
    const t = await open({ query, storage })
    expect(t.dialogs().toast).toBe('您浏览的信息不存在')
    // Timers are fake, so the way back happens only when the test moves the clock past the toast's
    // time.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
    expect(t.device.http.find({ opmod: 'home' })).toEqual([])
  })

  it('takes the id of a "jzworker_detail" scene', async () => {
    const t = await open({ query: '', storage: { scene_data: JSON.stringify({ type: 'jzworker_detail', id: 2203 }) } })
    expect(t.device.http.find({ method: 'jzworkerDetail' }).map((r) => r.fields.worker_id)).toEqual(['2203'])
    // The stored parameter must hold the id found in the scene, as a number, since the route gave
    // none.
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: 'home_detail_jzworker', page_id: 2203 })
  })

  // Here the id is usable but no record arrives, so the toast differs from the one for a missing
  // id.
  it.each<[string, unknown]>([
    ['an unknown designer', { ac: 'blank', msg: '', data: '' }],
    ['an empty record', { ac: 'ok', data: {} }],
    ['a lost connection', 'lost'],
  ])('%s: "您访问的信息不存", then back', async (_case, detail) => {
    const t = await open({ detail })
    expect(t.dialogs().toast).toBe('您访问的信息不存')
    expect(t.exists('.head')).toBe(false)
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })
})

describe('the tabs', () => {
  // The number 0 and an absent count draw no tab bar. The text "0" draws the bar but still starts
  // on the introduction.
  it.each<[string, unknown, Array<[string, boolean]>, 'case' | 'intro']>([
    ['12', 12, [['作品12', true], ['介绍', false]], 'case'],
    ['0', 0, [], 'intro'],
    ['the text "0"', '0', [['作品0', false], ['介绍', true]], 'intro'],
    ['absent', undefined, [], 'intro'],
  ])('casenum %s', async (_case, casenum, bar, shownTab) => {
    // One work is supplied in every row, so a hidden case list follows from `casenum` and not from
    // an empty list.
    const t = await open({ detail: designer({ casenum }), works: [work(1)] })
    expect(tabs(t)).toEqual(bar)
    expect(t.exists('.case-list')).toBe(shownTab === 'case')
    expect(t.exists('.sjs-intro')).toBe(shownTab === 'intro')
  })

  it('switching tabs moves the mark; the introduction shows its blocks through the sanitiser', async () => {
    // The empty `t_think` must produce no block, which is why a single title is expected below.
    const t = await open({ detail: designer({ casenum: 2, intro: { t_intro: '<p onclick="x()">我<img src="https://media.test/i.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a></p>', t_think: '' } }) })
    await t.tap(t.findAll('.bar .item')[1]!)
    expect(tabs(t)).toEqual([['作品2', false], ['介绍', true]])
    expect(t.find('.bar .item.active')!.classList.contains('relative')).toBe(true)
    expect(t.findAll('.sjs-intro .title').map((e) => e.textContent)).toEqual(['个人介绍'])
    expect(t.find('.sjs-intro .text')!.innerHTML).not.toMatch(/onclick|onerror|<script|javascript:/)
    await t.tap(t.findAll('.bar .item')[0]!)
    expect(tabs(t)).toEqual([['作品2', true], ['介绍', false]])
  })

  it('works: repeats dropped (12 and "12"), pv only when set, one cell per picture, a tap opens the case; no paging', async () => {
    // 12 and "12" are the same key, so three rows give two items. The last row has a zero `pv` and
    // no pictures.
    const works = [work(12), work('12'), { data: { id: 13, name: '案例13', pv: 0, area: '90㎡' }, imglist: [] }]
    const t = await open({ detail: designer({ casenum: 30 }), works })
    const items = t.findAll('.case-list .item')
    expect(items.map((e) => e.querySelector('.title')!.textContent)).toEqual(['案例12', '案例13'])
    expect(items.map((e) => e.querySelector('.star-digit')!.textContent)).toEqual(['3', ''])
    expect(items.map((e) => e.querySelectorAll('.imgs .flex_1').length)).toEqual([1, 0])
    // The picture box stays even with no cells in it.
    expect(items[1]!.querySelector('.imgs')).not.toBeNull()
    // `casenum` is 30 while two items are shown, yet reaching the bottom must not request another
    // page.
    await t.reachBottom()
    expect(t.device.http.find({ method: 'jzworkerCaseList' })).toHaveLength(1)
    await t.tap(items[1]!)
    expect(t.stack()).toEqual([HOME, ROUTE, CASE])
    expect(topQuery()).toEqual({ case_id: '13' })
  })
})

describe('sign-in and share', () => {
  it('asks for no sign-in and its own sign-in answer changes nothing', async () => {
    const wanted = askedLogin()
    const t = await open()
    // The event names this very page and id, so it is the one that could trigger a reload; the
    // count stays at the two opening requests.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'home_detail_jzworker', page_id: 2201, evt_key: 'x' })
    await t.advance(0)
    expect(wanted).toEqual([])
    expect(t.device.http.find({ opmod: 'home' })).toHaveLength(2)
  })

  it('shares the designer\'s name and head once loaded, the app name without picture before', async () => {
    const t = await bootTestHost({ pages: [testPage(HOME, Stub('home')), testPage(ROUTE, Worker)], fakeTimers: true })
    // Holds the replies back until `release`, so the share can be read before the record has
    // arrived.
    const held = t.device.http.on({ fields: { opmod: 'home' } }, standIn.answer).neverOnce()
    await t.open(`/${ROUTE}?worker_id=2201`)
    expect(t.share()).toEqual({ title: $config.project_name, path: `${ROUTE}?worker_id=2201` })
    held.release()
    await t.advance(0)
    expect(t.share()).toEqual({ title: '王雅琴', path: `${ROUTE}?worker_id=2201`, imageUrl: 'http://media.test/yqplus/mpimage/stand-in/jz/worker-2201.png' })
    // The title bar does not take on the designer's name, unlike the share title.
    expect(t.text('.yq-titlebar')).toBe('宜栖')
  })
})
