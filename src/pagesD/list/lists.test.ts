/*
 * Runs the case, design team and article lists of one company as whole pages in a test host and
 * checks their requests, rows, toasts, page stack and share message. A test boots the host with
 * scripted replies, opens a page by its route, moves it with scrolls, taps and fake time, then
 * reads back what was asked and drawn. KINDS holds what differs between the lists, so the paging
 * tests run over all three. A reply meant for the first load must be scripted between boot and
 * opening; anything scripted after the open helper reaches only further requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { appGlobals } from '@/common/app/appGlobals'
import { pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { reply, transportFailure, type HttpRequest } from '@/platform/http/double'
import { HOME, Stub, WORK_LIFE_CASES, askedLogin, topQuery, workLifeRows } from '../../../test/decoration'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import CaseList from './com_case.vue'
import TeamList from './jz_team.vue'
import NewsList from './news.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES } from '@/config/urls'

const CASE_LIST = pagePathOf(PAGE_ROUTES.JZ_LIST_COM_CASE)
const TEAM_LIST = pagePathOf(PAGE_ROUTES.JZ_LIST_TEAM)
const NEWS_LIST = pagePathOf(PAGE_ROUTES.JZ_LIST_NEWS)
/**
 * Where the rows lead when tapped. They are registered as stubs, so a tap can be checked by the
 * stack and the query alone.
 */
const OPENED = ['pagesD/detail/com_case', 'pagesD/detail/jzworker', 'pages/news/show/show']

const standIn = inProcessStandIn()

// appGlobals is shared by the tests here, so a launch entry left pending by one would hold back
// the pages of the next.
afterEach(() => {
  appGlobals.yqSceneList = []
})

interface ListKind {
  route: string
  page: Component
  method: string
  /** a row of the list with this id */
  row: (id: number | string) => Record<string, unknown>
  /** the rows on screen */
  rows: string
}

/**
 * The id sits in a different place in each row: under `data` for a case, at the top for a
 * designer, and as `article_id` for an article. The keys are also the names the test tables look
 * up.
 */
const KINDS: Record<string, ListKind> = {
  'case list': { route: CASE_LIST, page: CaseList, method: 'jzcomCaseList', row: (id) => ({ data: { id, pv: 1 }, imglist: [] }), rows: '.case-list .item' },
  'design team list': { route: TEAM_LIST, page: TeamList, method: 'jzteamList', row: (id) => ({ id, name: `设计师${id}` }), rows: '.jz-list-shejishi .item' },
  'article list': { route: NEWS_LIST, page: NewsList, method: 'jzNewsList', row: (article_id) => ({ article_id, title: `文章${article_id}` }), rows: '.news .item' },
}

interface OpenOptions {
  query?: string
  storage?: Record<string, string>
  /** the rows' pages (page number → ids) in place of the stand-in's */
  pages?: Record<string, Array<number | string>>
  /**
   * the whole reply to `jzcomInfo`; left undefined, standIn answers it
   */
  header?: unknown
  /**
   * leaves a launch entry whose scene info is not done yet, which the case and team lists wait for
   */
  pendingLaunch?: boolean
}

/**
 * Prepares the host without opening the list, for tests that script more replies first. The
 * general standIn answer goes in before the narrower ones, which take its place for their own
 * method.
 */
async function boot(kind: ListKind, options: OpenOptions = {}): Promise<TestHost> {
  const pages = [CASE_LIST, TEAM_LIST, NEWS_LIST].map((r) => testPage(r, Object.values(KINDS).find((k) => k.route === r)!.page))
  const t = await bootTestHost({ pages: [testPage(HOME, Stub('home')), ...pages, ...OPENED.map((p) => testPage(p, Stub(p)))], fakeTimers: true })
  t.device.http.on({ fields: { opmod: 'home' } }, standIn.answer)
  const rowPages = options.pages
  // The page number arrives as text and is looked up as a key, so `{ 1: [1, 2, 2] }` answers page
  // "1" with three rows. A page not listed gives an empty list with an ok reply.
  if (rowPages) t.device.http.on({ fields: { method: kind.method } }, (req: HttpRequest) => reply({ ac: 'ok', data: (rowPages[req.fields.page ?? ''] ?? []).map(kind.row) }))
  if (options.header !== undefined) t.device.http.on({ fields: { method: 'jzcomInfo' } }, reply(options.header))
  t.device.storage.seed({ site_enkey: 'pq', ...options.storage })
  if (options.pendingLaunch) appGlobals.yqSceneList = [{ scene: 1001, doing: true, doned_scene_info: false }]
  return t
}

async function open(kind: ListKind, options: OpenOptions = {}): Promise<TestHost> {
  const t = await boot(kind, options)
  // Only an undefined query falls back to company 201; an empty one opens the page with no id at
  // all.
  await t.open(`/${kind.route}${options.query ?? '?com_id=201'}`)
  return t
}

const asked = (t: TestHost, kind: ListKind) => t.device.http.find({ method: kind.method }).map((r) => r.fields.page)
const shown = (t: TestHost, kind: ListKind) => t.findAll(kind.rows).length

describe.each(Object.entries(KINDS))('paging of the %s', (_name, kind) => {
  it('ids 1, 2, 2 give two rows; the next reach bottom asks page 2; no page size is sent', async () => {
    // Page 1 brings three rows but the second 2 is dropped as a repeat, leaving two; page 2 then
    // adds row 3.
    const t = await open(kind, { pages: { 1: [1, 2, 2], 2: [3] } })
    expect(shown(t, kind)).toBe(2)
    await t.reachBottom()
    expect(asked(t, kind)).toEqual(['1', '2'])
    expect(shown(t, kind)).toBe(3)
    expect(t.device.http.find({ method: kind.method })[0]!.fields.pagesize).toBeUndefined()
  })

  it('a page of repeats, "12" against 12, and an empty page change nothing: the same page is asked again', async () => {
    // Page 2 holds nothing new, since the text "12" counts as the number 12. The counter moves on
    // only after a reply that added a row, so it stays at 2 and the next scroll repeats that
    // request.
    const t = await open(kind, { pages: { 1: [12, 13], 2: ['12', 13] } })
    await t.reachBottom()
    await t.reachBottom()
    expect(asked(t, kind)).toEqual(['1', '2', '2'])
    expect(shown(t, kind)).toBe(2)
  })

  it('two quick reach bottoms send one request and never show a row twice', async () => {
    const t = await open(kind, { pages: { 1: [1], 2: [2, 3] } })
    // Keeps the page 2 reply back while both scrolls happen. The first load still holds the ticket
    // of `paging.begin()`, so the second scroll resolves without a request.
    const held = t.device.http.on({ fields: { method: kind.method } }, reply({ ac: 'ok', data: [2, 3].map(kind.row) })).neverOnce()
    await t.reachBottom()
    await t.reachBottom()
    held.release()
    await t.advance(0)
    expect(asked(t, kind)).toEqual(['1', '2'])
    expect(shown(t, kind)).toBe(3)
  })

  it('a failed further page changes nothing and shows nothing of its own: a lost connection is said by the request channel', async () => {
    const t = await open(kind, { pages: { 1: [1] } })
    // The refusal answers the first scroll and the lost connection the second. Neither moves the
    // counter, hence page 2 twice.
    t.device.http.on({ fields: { method: kind.method } }, transportFailure()).answerOnce(reply({ ac: 'err', msg: '出错了' }))
    await t.reachBottom()
    expect(t.dialogs().toast).toBeNull()
    await t.reachBottom()
    expect(t.dialogs().toast).toBe('网络开小差了，请稍候再试下')
    expect(asked(t, kind)).toEqual(['1', '2', '2'])
    expect(shown(t, kind)).toBe(1)
  })

  it('two open copies page apart', async () => {
    const t = await open(kind, { pages: { 1: [1], 2: [2], 3: [3] } })
    await t.reachBottom()
    // The second copy asks for its own page 1. Back on the first, the next page must be 3; a
    // counter shared by both copies would be thrown off by the load in between.
    await t.open(`/${kind.route}?com_id=202`)
    await t.back()
    await t.reachBottom()
    expect(asked(t, kind)).toEqual(['1', '2', '1', '3'])
    expect(shown(t, kind)).toBe(3)
  })
})

describe('the company id', () => {
  it.each([
    ['case list', '?com_id=201abc'],
    ['design team list', '?com_id=201abc'],
  ])('the %s waits for the launch lookups, then reads %s as 201', async (name, query) => {
    const kind = KINDS[name]!
    const t = await open(kind, { query, pendingLaunch: true })
    // The wait must still hold after 600 ms, with neither the header nor the rows asked for.
    await t.advance(600)
    expect(t.device.http.find({ opmod: 'home' })).toEqual([])
    appGlobals.yqSceneList![0]!.doned_scene_info = true
    await t.advance(200)
    // The header is asked for before the rows, and both carry the number read from the front of
    // "201abc".
    expect(t.device.http.find({ opmod: 'home' }).map((r) => [r.fields.method, r.fields.com_id])).toEqual([['jzcomInfo', '201'], [kind.method, '201']])
  })

  it('the article list asks at once, without a launch wait or a Login page parameter', async () => {
    const t = await open(KINDS['article list']!, { pendingLaunch: true })
    expect(t.device.http.find({ opmod: 'home' }).map((r) => r.fields.method)).toEqual(['jzcomInfo', 'jzNewsList'])
    expect(t.device.storage.raw('group_login_pageparam')).toBeNull()
  })

  // Zero, negative, non-numeric and missing ids are refused, and so is one far beyond the largest
  // exact integer. Two cases also store a scene of the other list's type, which must not lend its
  // id.
  it.each<[string, string, Record<string, string>]>([
    ['case list', '?com_id=0', {}],
    ['case list', '?com_id=-3', { scene_data: JSON.stringify({ type: 'jzteam_list', id: 201 }) }],
    ['case list', '?com_id=abc', {}],
    ['design team list', '', {}],
    ['design team list', '?com_id=0', { scene_data: JSON.stringify({ type: 'jzcomcase_list', id: 201 }) }],
    ['design team list', '?com_id=99999999999999999999', {}],
  ])('the %s at %j without its own scene: "您浏览的信息不存在", back, no request', async (name, query, storage) => {
    const t = await open(KINDS[name]!, { query, storage })
    expect(t.dialogs().toast).toBe('您浏览的信息不存在')
    // Long enough for the toast to end and the page to go back, which leaves only the home page.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
    expect(t.device.http.find({ opmod: 'home' })).toEqual([])
  })

  it.each<[string, string, number]>([
    ['case list', 'jzcomcase_list', 7],
    ['design team list', 'jzteam_list', 57],
  ])('the %s takes the id of a "%s" scene and stores its Login page parameter again', async (name, type, id) => {
    const kind = KINDS[name]!
    // The scene holds its id as text, while the stored parameter below must hold it as a number:
    // "7" becomes 7.
    const t = await open(kind, { query: '', storage: { scene_data: JSON.stringify({ type, id: String(id) }) } })
    expect(t.device.http.find({ method: kind.method }).map((r) => r.fields.com_id)).toEqual([String(id)])
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: name === 'case list' ? 'home_list_comcase' : 'home_list_jzteam', page_id: id })
  })

  it.each<[string, string, unknown]>([
    ['case list', '?com_id=999', undefined],
    ['case list', '?com_id=201', 'lost'],
    ['article list', '?com_id=abc', undefined],
    ['article list', '?com_id=201', 'lost'],
  ])('the %s at %s with a header without data (%s) ends with "您浏览的信息不存在", then back', async (name, query, lost) => {
    const kind = KINDS[name]!
    // The lost header has to be scripted before the page opens, so boot and open are called apart.
    const t = await boot(kind)
    if (lost) t.device.http.on({ fields: { method: 'jzcomInfo' } }, transportFailure())
    await t.open(`/${kind.route}${query}`)
    // The article list does not turn a bad id away up front: "abc" is sent as 0 and the missing
    // header ends the page. The case list makes no request for such an id.
    if (name === 'article list') expect(t.device.http.find({ method: 'jzcomInfo' })[0]!.fields.com_id).toBe(query === '?com_id=abc' ? '0' : '201')
    expect(t.dialogs().toast).toBe('您浏览的信息不存在')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  it('the design team list takes an empty header as an empty record', async () => {
    const t = await open(KINDS['design team list']!, { header: { ac: 'blank', msg: '', data: '' } })
    expect(t.dialogs().toast).toBeNull()
    expect(shown(t, KINDS['design team list']!)).toBe(5)
    // With no company name the title is just the suffix, '' + "设计团队".
    expect((t.share() as { title: string }).title).toBe('设计团队')
  })

  it('a refused first load shows its text and goes back', async () => {
    const t = await boot(KINDS['case list']!)
    t.device.http.on({ fields: { method: 'jzcomCaseList' } }, reply({ ac: 'err', msg: '案例已下线' }))
    await t.open(`/${CASE_LIST}?com_id=201`)
    // Unlike a failed further page, a failure of page 1 rejects the combined first load, so the
    // reply's own text is shown and the page closes.
    expect(t.dialogs().toast).toBe('案例已下线')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })
})

describe('the rows', () => {
  it('the stand-in\'s cases: 20, then 30 after the second page; heads only with a designer, pictures only with some', async () => {
    const kind = KINDS['case list']!
    const t = await open(kind)
    expect(shown(t, kind)).toBe(20)
    await t.reachBottom()
    expect(shown(t, kind)).toBe(30)
    const rows = t.findAll(kind.rows)
    // The first four rows cover the variants: the third has no designer, and row n has n - 1
    // pictures, so the first has no picture block.
    expect(rows.slice(0, 4).map((r) => r.querySelector('.head .image') !== null)).toEqual([true, true, false, true])
    expect(rows.slice(0, 4).map((r) => r.querySelectorAll('.case-img').length)).toEqual([0, 1, 2, 3])
    expect(rows.slice(0, 4).map((r) => r.querySelector('.imgs') !== null)).toEqual([false, true, true, true])
    expect(rows[0]!.querySelector('.star.active')).not.toBeNull()
    expect(t.findAll('.case-list__page > .board')).toHaveLength(30)
    await t.tap(rows[1]!)
    expect(t.stack()).toEqual([HOME, CASE_LIST, 'pagesD/detail/com_case'])
    expect(topQuery()).toEqual({ case_id: '2102' })
  })

  it('a team card shows its works count, its experience tag when set and not 0, and opens the designer', async () => {
    const kind = KINDS['design team list']!
    const t = await open(kind)
    const cards = t.findAll(kind.rows)
    expect(cards.map((c) => c.querySelector('.tag')?.textContent ?? null)).toEqual(['3年经验', '5年经验', '7年经验', '9年经验', null])
    // The designer's title and the works count are separate texts that textContent joins without a
    // space.
    expect(cards[0]!.querySelector('.intro')!.textContent).toBe('首席设计师作品：8')
    expect(cards[4]!.querySelectorAll('.case-list .image')).toHaveLength(0)
    await t.tap(cards[1]!)
    expect(t.stack()).toEqual([HOME, TEAM_LIST, 'pagesD/detail/jzworker'])
    expect(topQuery()).toEqual({ worker_id: '2202' })
  })

  it('the experience tag by work_life: none when absent, empty or zero (the text "0" too)', async () => {
    const kind = KINDS['design team list']!
    const t = await boot(kind)
    // Rows come with page 1 only, so a further page could not add cards to the comparison.
    t.device.http.on({ fields: { method: 'jzteamList' } }, (req: HttpRequest) => reply({ ac: 'ok', data: req.fields.page === '1' ? workLifeRows() : [] }))
    await t.open(`/${kind.route}?com_id=201`)
    const tags = t.findAll(kind.rows).map((c) => c.querySelector('.tag')?.textContent ?? null)
    // `shown` is here the expected text of each case, not the helper above; null means the card
    // has no tag.
    expect(tags).toEqual(WORK_LIFE_CASES.map(([, shown]) => (shown === null ? null : `${shown}经验`)))
  })

  it('an article row opens the article page with its article_id', async () => {
    const kind = KINDS['article list']!
    const t = await open(kind)
    expect(shown(t, kind)).toBe(20)
    await t.tap(t.findAll(kind.rows)[2]!)
    expect(t.stack()).toEqual([HOME, NEWS_LIST, 'pages/news/show/show'])
    expect(topQuery()).toEqual({ article_id: '1003' })
  })

  it('the team list never asks for a sign-in and its own sign-in answer changes nothing', async () => {
    const kind = KINDS['design team list']!
    const wanted = askedLogin()
    const t = await open(kind)
    // The event names this very page and company, so it is one the page could act on. The count
    // stays at two requests, header and rows; a reload would add to it.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'home_list_jzteam', page_id: 201, evt_key: 'x' })
    await t.advance(0)
    expect(wanted).toEqual([])
    expect(t.device.http.find({ opmod: 'home' })).toHaveLength(2)
  })
})

describe('share messages', () => {
  it.each<[string, string, string]>([
    ['case list', CASE_LIST, '宜居装饰案例'],
    ['design team list', TEAM_LIST, '宜居装饰设计团队'],
    ['article list', NEWS_LIST, '宜居装饰装修资讯'],
  ])('the %s: "%s" with the logo once loaded, the app name without picture before', async (name, route, title) => {
    const kind = KINDS[name]!
    const t = await boot(kind)
    // Holds the header back while the rows arrive. The share title is set only once both are in,
    // so until the release the message falls back to the app name.
    const held = t.device.http.on({ fields: { method: 'jzcomInfo' } }, standIn.answer).neverOnce()
    await t.open(`/${route}?com_id=201`)
    expect(t.share()).toEqual({ title: $config.project_name, path: `${route}?com_id=201` })
    held.release()
    await t.advance(0)
    // The title is the company name plus the list's suffix, as in "宜居装饰" + "案例".
    expect(t.share()).toEqual({ title, path: `${route}?com_id=201`, imageUrl: 'http://media.test/yqplus/mpimage/stand-in/jz/logo-201.png' })
    expect(t.text('.yq-titlebar')).toBe('宜栖')
  })
})
