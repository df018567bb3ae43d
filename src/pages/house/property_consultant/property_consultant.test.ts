/*
 * Checks the consultant list of a project: loading it page by page, its two layouts, chatting,
 * rating, and calling with or without a sign-in. `open` boots the page with a query, an optional
 * signed-in user and an optional page variant, then waits for the first load. The layout follows
 * `en_name` in the shared configuration, so a test must set that before it opens the page. Calls
 * by a visitor pass through a sign-in request, which the page resumes only when its own request is
 * answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import type { LoginPageParam } from '@/common/session/loginProtocol'
import { pushEvent } from '@/common/util/events'
import { expectConsole } from '../../../../test/console'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages, callsOf, heldReplies, signInAndAnswer, signInRequests } from '../../../../test/subPages'
import ConsultantPage from './property_consultant.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const CONSULTANT_ROUTE = pagePathOf(URL_PATHS.getUrlForPropertyConsultant)

const standIn = useStandIn()
const CHAT = pagePathOf(URL_PATHS.getUrlForMyDialogDetail)
const RATE = pagePathOf(URL_PATHS.getUrlForPropertyConsultantRate)
/**
 * This is the configuration object itself and not a copy, so a write to `en_name` changes what the
 * page reads.
 */
const brand = $config.project_config as { en_name: string }
const EN_NAME = brand.en_name
// the page of a build with consultant ratings on
const RatedPage = defineComponent({ extends: ConsultantPage, computed: { show_rate: () => true } })

afterEach(() => {
  // Without this, the tests that run after a client edition test would get the row layout as well.
  brand.en_name = EN_NAME
})

/**
 * The chat and rating routes are registered as blanks, so a tap can really navigate there and the
 * test can read the stack and the options passed.
 */
async function open(query = 'house_id=101', user: 'signed-in' | null = null, page: Component = ConsultantPage) {
  const booted = await bootSubPages(standIn(), { pages: { [CONSULTANT_ROUTE]: page }, blanks: [CHAT, RATE], user })
  await booted.t.open(`/${CONSULTANT_ROUTE}?${query}`)
  await booted.traffic.settle()
  return booted
}

const names = (t: TestHost) => t.findAll('.consultant-card__name, .consultant-row__name').map((n) => n.textContent)

/** Scrolls the strip of cards back to its start and then to its end, as a finger would. */
async function stripEnd(t: TestHost): Promise<void> {
  const strip = t.get('.consultants')
  // Each child counts as 320 wide: five cards make 1600, so the end lies at 1600 - 375 = 1225, and
  // seven make 2240 with the end at 1865.
  const width = strip.children.length * 320
  // The sizes are fixed by hand so that the end of the strip does not depend on layout. They must
  // be configurable, because a later call on the same element sets another `scrollWidth`, which
  // would otherwise throw.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 375 })
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: width })
  // Passing through 0 makes each call a new arrival at the end, even when an empty page has left
  // the strip no longer than before.
  for (const left of [0, width - 375]) {
    strip.scrollLeft = left
    strip.dispatchEvent(new Event('scroll'))
  }
  await t.advance(0)
}

describe('the consultant list, main skin', () => {
  it('checks the project, loads it, then the first page; the strip’s end asks the next page, an empty one the same page again', async () => {
    const { t, traffic } = await open()
    expect(callsOf(traffic)).toEqual(['house/effect', 'house/detail', 'house/property_consultant'])
    expect(traffic.to('house', 'property_consultant')[0]).toMatchObject({ house_id: '101', page: '1' })
    // The page size is left to the server.
    expect(traffic.to('house', 'property_consultant')[0]).not.toHaveProperty('pagesize')
    expect(names(t)).toEqual(['李婷', '王磊', '张敏', '刘洋', '陈静'])
    expect(t.top?.title).toBe('翠湖花园')
    await stripEnd(t)
    await traffic.settle()
    expect(names(t)).toEqual(['李婷', '王磊', '张敏', '刘洋', '陈静', '赵强', '孙悦'])
    await stripEnd(t)
    await traffic.settle()
    await stripEnd(t)
    await traffic.settle()
    // Page 1 brings five people and page 2 two more. Page 3 comes back empty, so the page number
    // does not move on and the next arrival at the end asks for 3 again.
    expect(traffic.to('house', 'property_consultant').map((f) => f.page)).toEqual(['1', '2', '3', '3'])
    expect(names(t)).toHaveLength(7)
  })

  it('sends nothing at the strip’s end while a page is on its way', async () => {
    const held = heldReplies()
    const { t, traffic } = await open()
    // Set after the first load, so page 1 is answered normally and the hold begins with page 2.
    standIn().reply('house', 'property_consultant', held.hold((f) => f.page!))
    await stripEnd(t)
    await vi.waitFor(() => expect(held.waiting()).toEqual(['2']))
    await stripEnd(t)
    await t.advance(0)
    // A second request, whether for page 2 again or for page 3, would be held too and show up
    // here.
    expect(held.waiting()).toEqual(['2'])
    held.release('2')
    await traffic.settle()
    expect(names(t)).toHaveLength(7)
  })

  it('with ratings off shows the project served, chat and call, but no stars and no "评价"', async () => {
    const { t } = await open()
    const card = t.findAll('.consultant-card')[0]!
    expect([...card.querySelectorAll('.consultant-card__fact')].map((f) => f.textContent)).toEqual(['服务楼盘翠湖花园'])
    expect([...card.querySelectorAll('.consultant-card__actions .option')].map((o) => o.textContent)).toEqual(['去聊聊', '打电话'])
  })

  it('with ratings on shows each consultant’s band and opens the rating page from "评价"', async () => {
    // The values cover the edges of the bands: 0 is raised to one star, 1.9 and 4.5 are cut down
    // to one and four, 7 is capped at five, and a missing value leaves the label without a band.
    const stars: unknown[] = [0, 1.9, 2, 3, 4.5, 5, 7, undefined]
    standIn().reply('house', 'property_consultant', (f) =>
      f.page === '1' ? { ac: 'ok', msg: '', data: stars.map((star, i) => ({ consultant_id: 9100 + i, name: `顾问${i}`, image: '', phone: '1', star })) } : { ac: 'blank', msg: '', data: '' },
    )
    const { t } = await open('house_id=101', null, RatedPage)
    // The first fact on a card is the project served, so the band is the second.
    const bands = t.findAll('.consultant-card').map((card) => card.querySelectorAll('.consultant-card__fact')[1]?.textContent)
    expect(bands).toEqual(['服务星级一星', '服务星级一星', '服务星级二星', '服务星级三星', '服务星级四星', '服务星级五星', '服务星级五星', '服务星级'])
    await t.tap(t.findAll('.consultant-card__rate')[2]!)
    await vi.waitFor(() => expect(t.stack()).toEqual(['pages/index/index', CONSULTANT_ROUTE, RATE]))
    // Ids start at 9100, so the third card, index 2, is consultant 9102.
    expect(t.top?.options).toEqual({ uid: '9102' })
  })

  // The page is opened here with no user, and the tap still leads straight to the chat, unlike a
  // call.
  it('opens the chat with a consultant without asking for a sign-in', async () => {
    const { t } = await open()
    await t.tap(t.findAll('.consultant-card__chat')[1]!)
    await vi.waitFor(() => expect(t.stack()).toEqual(['pages/index/index', CONSULTANT_ROUTE, CHAT]))
    expect(t.top?.options).toEqual({ type: 'consultant', uid: '9002' })
  })

  it('shows no list at all for a project without consultants', async () => {
    standIn().reply('house', 'property_consultant', { ac: 'blank', msg: '', data: '' })
    const { t } = await open()
    // The container itself is absent, not merely empty; the client edition keeps its container in
    // the same case.
    expect(t.exists('.consultants')).toBe(false)
    expect(t.exists('.consultant-rows')).toBe(false)
  })

  it('alerts a failed page and keeps the consultants shown', async () => {
    const { t, traffic } = await open()
    // Used up by a single request, and set after page 1 has loaded, so it is page 2 that fails.
    standIn().replyOnce('house', 'property_consultant', { ac: 'err', msg: '顾问整理中' })
    await stripEnd(t)
    await traffic.settle()
    expect(t.dialogs().modal).toMatchObject({ content: '顾问整理中' })
    await t.answerModal()
    expect(names(t)).toHaveLength(5)
    expect(t.stack()).toEqual(['pages/index/index', CONSULTANT_ROUTE])
  })
})

describe('the consultant list, client edition', () => {
  it('lists the first page in rows with the consulted hint only where it is not 0, and never asks a second page', async () => {
    // Has to be set before the page opens; this name selects the rows in place of the strip of
    // cards.
    brand.en_name = 'qa_kvpn'
    const { t, traffic } = await open()
    expect(t.exists('.consultants')).toBe(false)
    const rows = t.findAll('.consultant-row').map((row) => row.textContent!.replace(/\s+/g, ''))
    // 张敏 is the one with a count of 0, and her row drops the whole hint instead of saying that 0
    // people asked.
    expect(rows).toEqual(['李婷有12人已经咨询过打电话聊聊', '王磊有13人已经咨询过打电话聊聊', '张敏打电话聊聊', '刘洋有15人已经咨询过打电话聊聊', '陈静有16人已经咨询过打电话聊聊'])
    expect(t.text()).not.toContain('星')
    expect(t.text()).not.toContain('评价')
    // Rows have no strip to scroll, so the bottom of the page is the place where a second page
    // might be asked for; the count stays at one request.
    await t.reachBottom()
    await traffic.settle()
    expect(traffic.to('house', 'property_consultant')).toHaveLength(1)
  })

  it('keeps an empty card for a project without consultants', async () => {
    brand.en_name = 'qa_kvpn'
    standIn().reply('house', 'property_consultant', { ac: 'blank', msg: '', data: '' })
    const { t } = await open()
    // The rows' container stays although it holds no row.
    expect(t.exists('.consultant-rows')).toBe(true)
    expect(t.findAll('.consultant-row')).toEqual([])
  })
})

describe('calling a consultant', () => {
  const PERSON = { phone: '13812345678' }

  it('reports the call, then dials, for a person signed in with a phone', async () => {
    // Being signed in with a phone lets the tap go straight through. The number is checked twice,
    // once in the report to the server and once in what the phone was told to dial.
    const { t, traffic } = await open('house_id=101', 'signed-in')
    await t.tap(t.findAll('.consultant-card__call')[0]!)
    await traffic.settle()
    expect(traffic.to('account', 'dialphone')).toEqual([expect.objectContaining({ phone: '13800009001' })])
    expect(t.device.phoneCall.numbers).toEqual(['13800009001'])
  })

  it('dials even when the report fails', async () => {
    // The failed report logs an error, which is announced here as expected.
    expectConsole('error', '500')
    standIn().status('account', 'dialphone', 500)
    const { t, traffic } = await open('house_id=101', 'signed-in')
    await t.tap(t.findAll('.consultant-card__call')[1]!)
    await traffic.settle()
    // The report is not a condition for the call: a server error must not keep the person from
    // reaching the consultant.
    expect(t.device.phoneCall.numbers).toEqual(['13800009002'])
  })

  it('asks a visitor to sign in, then reports and dials once after the sign-in, with no second tap', async () => {
    const requests = signInRequests()
    const { t, traffic } = await open()
    await t.tap(t.findAll('.consultant-card__call')[0]!)
    // The request carries the number to dial, so the call can be finished later without another
    // tap. Nothing is reported until the sign-in has been answered.
    expect(requests).toEqual([{ page: 'house_consultant', page_id: 101, evt_key: 'call_phone', phone: '13800009001' }])
    expect(traffic.to('account', 'dialphone')).toEqual([])
    signInAndAnswer(standIn(), t, requests[0]!, PERSON)
    await traffic.settle()
    // The same answer is sent a second time. The first one has used up the pending call, so the
    // report and the dialling must still be there just once.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, requests[0])
    await traffic.settle()
    expect(traffic.to('account', 'dialphone')).toEqual([expect.objectContaining({ phone: '13800009001' })])
    expect(t.device.phoneCall.numbers).toEqual(['13800009001'])
  })

  // The last case is a copy with equal fields. It is ignored too, so the page has to recognise the
  // very object it raised; comparing page, project and phone would let the copy through.
  it.each<[string, (r: LoginPageParam) => LoginPageParam]>([
    ['another page key', (r) => ({ ...r, page: 'house_detail' })],
    ['another project', (r) => ({ ...r, page_id: 102 })],
    ['a request the page never raised', (r) => ({ ...r })],
  ])('ignores an answer for %s', async (_name, change) => {
    const requests = signInRequests()
    const { t, traffic } = await open()
    await t.tap(t.findAll('.consultant-card__call')[0]!)
    signInAndAnswer(standIn(), t, change(requests[0]!), PERSON)
    await traffic.settle()
    expect(traffic.to('account', 'dialphone')).toEqual([])
  })

  it('resumes nothing once the page has closed', async () => {
    const requests = signInRequests()
    const { t, traffic } = await open()
    await t.tap(t.findAll('.consultant-card__call')[0]!)
    // The page is closed before the answer arrives, so a listener that outlived it would show up
    // as a report or a dialled number.
    await t.back()
    signInAndAnswer(standIn(), t, requests[0]!, PERSON)
    await traffic.settle()
    expect(traffic.to('account', 'dialphone')).toEqual([])
    expect(t.device.phoneCall.numbers).toEqual([])
  })
})

describe('the consultant list without its project', () => {
  // A missing id is treated like a bad one here, and the refusal comes as an alert, with the
  // return waiting for its answer.
  it.each([['house_id=0'], ['house_id=abc'], ['']])('with %s says "楼盘不存在" and goes back, asking nothing', async (query) => {
    const { t, traffic } = await open(query)
    expect(t.dialogs().modal).toMatchObject({ content: '楼盘不存在' })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(traffic.sent).toEqual([])
    expect(t.exists('.app-login-pop')).toBe(false)
  })

  // An error shows the server's own message, or the general network text when that is empty. A
  // blank reply counts as a project that does not exist.
  it.each<[string, Record<string, unknown>, string]>([
    ['an error', { ac: 'err', msg: '项目维护中' }, '项目维护中'],
    ['an error without a message', { ac: 'err', msg: '' }, '网络开小差了，请重试'],
    ['no project', { ac: 'blank', msg: '', data: '' }, '楼盘不存在'],
  ])('alerts %s of the project load and goes back, asking for no consultant', async (_name, reply, text) => {
    standIn().reply('house', 'detail', reply as never)
    const { t, traffic } = await open()
    expect(t.dialogs().modal).toMatchObject({ content: text })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
    // Consultants are asked for only after the project has loaded, so a failed load must leave no
    // such request.
    expect(traffic.to('house', 'property_consultant')).toEqual([])
  })

  it('stops at a failed project check', async () => {
    const { t, traffic } = await open('house_id=999')
    expect(t.dialogs().modal).toMatchObject({ content: '该楼盘不存在或已下架' })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
    // The check is the first gate: when it fails, not even the project itself is loaded.
    expect(callsOf(traffic)).toEqual(['house/effect'])
  })
})
