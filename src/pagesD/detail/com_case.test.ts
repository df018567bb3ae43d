/*
 * Drives the renovation case page in a simulated host: how it finds its case id, what it draws,
 * what it shares, and how likes and calls pass through sign-in. `open` sets up answers, storage
 * and account and then shows the page, which loads the case and its similar cases together. A like
 * counts on screen before the server answers and is taken back on failure. An action that needs a
 * sign-in goes out as an event naming page, id and action, and resumes when a matching answer is
 * pushed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/session/Account'
import { appGlobals } from '@/common/app/appGlobals'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { reply, transportFailure } from '@/platform/http/double'
import { HOME, SIGNED_IN, Stub, WITH_PHONE, askedLogin, signIn, topQuery } from '../../../test/decoration'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import ComCase from './com_case.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES } from '@/config/urls'

/**
 * Compared with the page stack, which lists routes without a leading slash.
 */
const ROUTE = pagePathOf(PAGE_ROUTES.JZ_DETAIL_COM_CASE)
const WORKER = pagePathOf(PAGE_ROUTES.JZ_DETAIL_WORKER)

const standIn = inProcessStandIn()

// The scene list is global and outlives a test's host, so it is emptied for the next test.
afterEach(() => {
  appGlobals.yqSceneList = []
})

interface OpenOptions {
  query?: string
  /**
   * Left out means signed in without a phone; null means signed out.
   */
  user?: UserRecord | null
  /**
   * Laid over the default `site_enkey`, so a test can add a launch scene or replace the key.
   */
  storage?: Record<string, string>
  /** fields of the case in place of the stand-in's */
  caseData?: Record<string, unknown>
  /**
   * The whole reply body, for tests that need more than the case record. It is registered after
   * `caseData` and so wins when both are given.
   */
  detail?: unknown
}

/**
 * Opens case 2102 unless `query` says otherwise. The page requests its data while opening, so
 * everything it reads is prepared first.
 */
async function open(options: OpenOptions = {}): Promise<TestHost> {
  const t = await bootTestHost({
    pages: [testPage(HOME, Stub('home')), testPage(ROUTE, ComCase), testPage(WORKER, Stub('worker'))],
    fakeTimers: true,
  })
  t.device.http.on({ fields: { opmod: 'home' } }, standIn.answer)
  // The case sits one level deeper than usual, as `data.data`, because the picture groups travel
  // beside it as `data.catdata`.
  if (options.caseData) t.device.http.on({ fields: { method: 'caseDetail' } }, reply({ ac: 'ok', data: { data: options.caseData } }))
  if (options.detail !== undefined) t.device.http.on({ fields: { method: 'caseDetail' } }, reply(options.detail))
  t.device.storage.seed({ site_enkey: 'pq', ...options.storage })
  // Compared with undefined and not defaulted with `??`, since null has to stay null to mean
  // signed out.
  signIn(standIn, t, options.user === undefined ? SIGNED_IN : options.user)
  await t.open(`/${ROUTE}${options.query ?? '?case_id=2102'}`)
  return t
}

const likes = (t: TestHost) => t.device.http.find({ method: 'doLike' })
/**
 * The drawn text, so counts are compared as '8' and not 8.
 */
const count = (t: TestHost) => t.text('.digit-like')

describe('the case id', () => {
  // An id is read from its leading digits, so '2102abc' still opens 2102.
  it.each([
    ['?case_id=2102', '2102'],
    ['?case_id=2102abc', '2102'],
  ])('%s loads case %s and its similar cases together', async (query, id) => {
    const t = await open({ query })
    expect(t.device.http.find({ method: 'caseDetail' }).map((r) => r.fields.case_id)).toEqual([id])
    // Despite its name, `caseDetailLikes` loads the similar cases; a like is sent as `doLike`.
    expect(t.device.http.find({ method: 'caseDetailLikes' }).map((r) => r.fields.case_id)).toEqual([id])
    expect(t.text('.head .title')).toBe('锦绣府三居装修案例')
    expect(t.findAll('.guess-like .item')).toHaveLength(4)
  })

  it.each(['?case_id=0', '?case_id=-3', '?case_id=abc', ''])('%s without a case scene: "您浏览的信息不存在", back after 3000 ms, no request', async (query) => {
    // Storage holds a scene of another type with a usable id. The page must leave it alone, as
    // that id belongs to a company and not to a case.
    const t = await open({ query, storage: { scene_data: JSON.stringify({ type: 'jzcom_detail', id: 2102 }) } })
    expect(t.dialogs().toast).toBe('您浏览的信息不存在')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
    // Checked over the whole `home` group, so the similar cases aren't requested either.
    expect(t.device.http.find({ opmod: 'home' })).toEqual([])
  })

  it('takes the id of a "jzcomcase_detail" scene; a usable route id wins over it', async () => {
    const scene = { scene_data: JSON.stringify({ type: 'jzcomcase_detail', id: '2103' }) }
    const t = await open({ query: '', storage: scene })
    expect(t.device.http.find({ method: 'caseDetail' }).map((r) => r.fields.case_id)).toEqual(['2103'])
    // The scene gave the id as the text '2103'; it is stored as a number.
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: 'home_detail_comcase', page_id: 2103 })
    // A second host with the same scene in storage: the route's 2104 is used and the scene's 2103
    // is not.
    const u = await open({ query: '?case_id=2104', storage: scene })
    expect(u.device.http.find({ method: 'caseDetail' }).map((r) => r.fields.case_id)).toEqual(['2104'])
  })

  it.each<[string, unknown]>([
    ['a case the server does not have', { ac: 'blank', msg: '', data: '' }],
    ['a lost connection', 'lost'],
  ])('%s ends with "您浏览的信息不存在", then back', async (_case, detail) => {
    const t = await bootTestHost({ pages: [testPage(HOME, Stub('home')), testPage(ROUTE, ComCase)], fakeTimers: true })
    // Answers every `home` request, so the similar cases fail along with the case and still only
    // one message is left showing.
    t.device.http.on({ fields: { opmod: 'home' } }, detail === 'lost' ? transportFailure() : reply(detail))
    await t.open(`/${ROUTE}?case_id=2102`)
    expect(t.dialogs().toast).toBe('您浏览的信息不存在')
    expect(t.exists('.head')).toBe(false)
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  it('a failed similar-case load hides the block and shows nothing', async () => {
    const t = await bootTestHost({ pages: [testPage(HOME, Stub('home')), testPage(ROUTE, ComCase)], fakeTimers: true })
    t.device.http.on({ fields: { opmod: 'home' } }, standIn.answer)
    // Added after the general handler, so only the similar cases fail and the case itself loads.
    t.device.http.on({ fields: { method: 'caseDetailLikes' } }, reply({ ac: 'err', msg: '出错了' }))
    await t.open(`/${ROUTE}?case_id=2102`)
    expect(t.exists('.head')).toBe(true)
    expect(t.exists('.guess-like')).toBe(false)
    expect(t.dialogs().toast).toBeNull()
  })
})

describe('the case screen', () => {
  it('shows the facts in order, the design note and the team with a phone button where set', async () => {
    const t = await open()
    expect(t.findAll('.huxing .title').map((e) => e.textContent)).toEqual(['户型', '面积', '风格', '花费'])
    expect(t.text('.head .pro')).toBe('楼盘：锦绣府')
    expect(t.text('.head .price')).toBe('暂无定价')
    expect(t.text('.case-intro .title')).toBe('设计说明')
    expect(t.findAll('.sjs-info .name').map((e) => e.textContent)).toEqual(['主案设计师：李志远', '设计总监：张晓'])
    // The second team member has no phone, so that row is drawn without the button.
    expect(t.findAll('.sjs-info').map((row) => row.querySelector('.phone') !== null)).toEqual([true, false])
    expect(t.text('.yq-titlebar')).toBe('宜栖')
  })

  // The price depends on the project name: a price without a project is not shown.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no pro_name: neither the project line nor the price', { name: 'a', pro_price: '1万' }, []],
    ['pro_name and pro_price', { name: 'a', pro_name: '锦绣府', pro_price: '1万' }, ['.pro', '.price']],
    ['pro_name alone', { name: 'a', pro_name: '锦绣府' }, ['.pro']],
  ])('header with %s', async (_case, caseData, shown) => {
    const t = await open({ caseData })
    expect(['.pro', '.price'].filter((s) => t.exists(`.head ${s}`))).toEqual(shown)
  })

  it('picture groups: a heading only with a name and pictures, captions only when set, markup without script or handlers', async () => {
    // Three groups: a name without pictures, pictures without a name, and both. Only the third may
    // get a heading, while the second still draws its picture. Its markup carries a handler, a
    // script and a script link, all of which must be gone from the page.
    const catdata = [
      { name: '只有名字' },
      { imglist: [{ image: '<img src="https://media.test/a.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>' }] },
      { name: '卧室', imglist: [{ image: '<p><img src="/yqplus/b.png"></p>', intro: '主卧' }] },
    ]
    const t = await open({ detail: { ac: 'ok', data: { data: { name: 'a' }, catdata } } })
    expect(t.findAll('.kind-list .title').map((e) => e.textContent)).toEqual(['卧室'])
    expect(t.findAll('.kind-list .intro').map((e) => e.textContent)).toEqual(['主卧'])
    const markup = t.find('.kind-list')!.innerHTML
    expect(markup).not.toMatch(/onerror|<script|javascript:/)
    // A full address is kept as it is; the path '/yqplus/b.png' must become absolute. The pattern
    // leaves the host open, as that depends on configuration.
    expect(t.findAll('.kind-list img').map((e) => e.getAttribute('src'))).toEqual(['https://media.test/a.png', expect.stringMatching(/^https?:\/\/.*\/yqplus\/b\.png$/)])
  })

  it('a team row opens the designer; its phone icon dials (signed in with a phone) and does not open the row', async () => {
    const t = await open({ user: WITH_PHONE })
    // The icon lies inside the row. If its tap also reached the row, the designer page would
    // already be on the stack in the check below.
    await t.tap('.sjs-info .phone')
    expect(t.device.phoneCall.numbers).toEqual(['13800002202'])
    expect(t.stack()).toEqual([HOME, ROUTE])
    await t.tap('.sjs-info')
    expect(t.stack()).toEqual([HOME, ROUTE, WORKER])
    expect(topQuery()).toEqual({ worker_id: '2202' })
  })

  it('a similar-case card opens another case page on top', async () => {
    const t = await open()
    await t.tap('.guess-like .item')
    // The same route twice: the similar case is stacked on top, so going back returns to the first
    // one.
    expect(t.stack()).toEqual([HOME, ROUTE, ROUTE])
    expect(topQuery()).toEqual({ case_id: '2101' })
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a loaded case: its name and cover', { name: '甲', cover_img: 'c.png' }, { title: '甲', imageUrl: 'c.png' }],
    ['no name or cover: the app name, no picture', { area: '1' }, { title: $config.project_name, imageUrl: undefined }],
  ])('share of %s', async (_case, caseData, expected) => {
    const t = await open({ caseData })
    const share = t.share() as Record<string, unknown>
    expect({ title: share.title, imageUrl: share.imageUrl }).toEqual(expected)
    // The id is part of the path, so whoever opens the share lands on the same case.
    expect(share.path).toBe('pagesD/detail/com_case?case_id=2102')
  })
})

describe('likes and calls', () => {
  // The count may arrive as number, text, empty or not at all. It is added to as a number, so '7'
  // gives 8 and not '71', and an empty or missing count starts from 0.
  it.each<[unknown, string]>([
    [7, '8'],
    ['7', '8'],
    ['', '1'],
    [0, '1'],
    [undefined, '1'],
  ])('a like on the count %j shows %s and sends {style "case", id}', async (star, shown) => {
    const t = await open({ caseData: { name: 'a', star } })
    await t.tap('.like')
    expect(count(t)).toBe(shown)
    expect(likes(t).map((r) => [r.fields.style, r.fields.id])).toEqual([['case', '2102']])
  })

  // Likes aren't held back while one is in flight: 7 goes to 8, 9 and 10 with one request each.
  it('three taps on 7 show 10 and send three requests, each taken by the stand-in (no count taken back)', async () => {
    const t = await open({ caseData: { name: 'a', star: 7 } })
    for (let i = 0; i < 3; i++) await t.tap('.like')
    await t.advance(0)
    expect(count(t)).toBe('10')
    expect(likes(t)).toHaveLength(3)
  })

  it.each<[string, ReturnType<typeof reply>, string]>([
    ['a lost like', transportFailure(), SAVE_NETWORK_TEXT],
    ['a refused like', reply({ ac: 'err', msg: '请先登录' }), '请先登录'],
  ])('%s takes its count back and says why', async (_case, answer, text) => {
    const t = await open({ caseData: { name: 'a', star: 7 } })
    // The like stays unanswered until `release`, which makes the moment between tap and answer
    // visible: 8 while waiting, 7 once the failure is in.
    const held = t.device.http.on({ fields: { method: 'doLike' } }, answer).neverOnce()
    await t.tap('.like')
    expect(count(t)).toBe('8')
    held.release()
    await t.advance(0)
    expect(count(t)).toBe('7')
    expect(t.dialogs().toast).toBe(text)
  })

  it('signed out, a like asks for a sign-in and counts nothing; the answer for this case likes once', async () => {
    const t = await open({ user: null, caseData: { name: 'a', star: 7 } })
    // Must listen before the tap, since the event is sent during it.
    const asked = askedLogin()
    await t.tap('.icon-like')
    expect(asked).toEqual([{ page: 'home_detail_comcase', page_id: 2102, evt_key: 'doLike' }])
    expect(count(t)).toBe('7')
    expect(likes(t)).toEqual([])
    // Signed in before any answer is pushed, so the next two are ignored only because they name
    // another case or another page.
    signIn(standIn, t, SIGNED_IN)
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'home_detail_comcase', page_id: 2103, evt_key: 'doLike' })
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'home_detail_com', page_id: 2102, evt_key: 'doLike' })
    expect(count(t)).toBe('7')
    // The nickname event resumes a like as well, and an id returned as text still matches the
    // number 2102.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, { ...(asked[0] as object), page_id: '2102' })
    await t.advance(0)
    expect(count(t)).toBe('8')
    expect(likes(t)).toHaveLength(1)
  })

  it('without a bound phone a call asks for one with the phone as evt_item; the answer dials it', async () => {
    const t = await open({ user: SIGNED_IN })
    const asked = askedLogin()
    await t.tap('.sjs-info .phone')
    // The number travels along as `evt_item`, so the resumed call knows whom to dial without a
    // second tap.
    expect(asked).toEqual([{ page: 'home_detail_comcase', page_id: 2102, evt_key: 'callPhone', evt_item: '13800002202' }])
    expect(t.device.phoneCall.numbers).toEqual([])
    signIn(standIn, t, WITH_PHONE)
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, asked[0])
    // No clock step in between: the call is made while the event is being delivered.
    expect(t.device.phoneCall.numbers).toEqual(['13800002202'])
  })

  it('a lower case page ignores the sign-in of the one above it', async () => {
    const t = await open({ user: null, caseData: { name: 'a', star: 7 } })
    // Both pages use the same route and both are alive, so only the id in the answer can tell them
    // apart. The like must go to 2105 alone, not to 2102 below it.
    await t.open(`/${ROUTE}?case_id=2105`)
    const asked = askedLogin()
    await t.tap('.like')
    signIn(standIn, t, SIGNED_IN)
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, asked[0])
    await t.advance(0)
    expect(likes(t).map((r) => r.fields.id)).toEqual(['2105'])
  })
})
