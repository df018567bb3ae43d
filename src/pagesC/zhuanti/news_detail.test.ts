/*
 * Drives the topic article page in a simulated host with fake timers and checks what it draws,
 * requests, toasts and stores. `open` prepares the network answers, the account and the storage
 * before it shows the page, because the page loads as soon as it opens. Tests then tap buttons,
 * push sign-in answers or move the clock, and read the recorded requests. The account and the
 * scene list are module-wide state, so `open` sets the first anew and a hook after each test
 * empties the second.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $Account, type UserRecord } from '@/common/session/Account'
import { appGlobals, type PendingScene } from '@/common/app/appGlobals'
import type { LoginPageParam } from '@/common/session/loginProtocol'
import { listenEvent, pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { reply, transportFailure } from '@/platform/http/double'
import type { HttpOutcome } from '@/platform/http'
import { blankPage, bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import NewsDetail from './news_detail.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

/**
 * Without a leading slash, the form in which the page stack reports routes; `open` adds the slash
 * when it navigates.
 */
const ROUTE = pagePathOf(PAGE_ROUTES.ZHUANTI_NEWS_DETAIL)
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const PHONE_PERSON: UserRecord = { uid: 7, nickname: '小王', headimgurl: 'https://media.test/head.png', phone: '13812345678' }
const NO_PHONE: UserRecord = { uid: 8, nickname: '小赵', headimgurl: 'https://media.test/head.png' }
const standIn = inProcessStandIn()

// The first test leaves an unfinished launch scene in this global list, and without the reset the
// tests after it would start with that scene still pending.
afterEach(() => {
  appGlobals.yqSceneList = []
})

/**
 * Opens the article, by default number 1101, signed out unless `user` is given. Handlers, storage
 * and account have to be in place before `t.open`, since the first request leaves during that
 * call.
 */
async function open(options: { user?: UserRecord | null; query?: string; article?: HttpOutcome } = {}): Promise<TestHost> {
  const t = await bootTestHost({ pages: [testPage(HOME, blankPage('home')), testPage(ROUTE, NewsDetail), testPage('pages/house/index/index', blankPage('house'))], fakeTimers: true })
  t.device.http.on({ fields: { opmod: 'zhuanti' } }, standIn.answer)
  if (options.article) t.device.http.on({ fields: { method: 'newsinfo' } }, options.article)
  if (options.user) {
    t.device.storage.seed({ unionid: 'u-1' })
    // A copy, so that a change to the signed-in account can't reach the constants shared between
    // tests.
    $Account.user = { ...options.user }
  } else {
    $Account.user = null
  }
  await t.open(`/${ROUTE}${options.query ?? '?news_id=1101'}`)
  return t
}

/**
 * Sent fields are recorded as text, so a `bm_id` of 2 is compared as '2'.
 */
const signUps = (t: TestHost) => t.device.http.find({ method: 'doZtnewsBm' }).map((r) => r.fields.bm_id)
const button = (t: TestHost, n: number) => t.findAll('.zhuanti-news__signup-button')[n]!
/**
 * Starts collecting sign-in requests from this call on, so it has to run before the tap. The
 * returned array is live: later events are added to it.
 */
const asked = () => {
  const list: LoginPageParam[] = []
  listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => list.push(p))
  return list
}

describe('the topic article', () => {
  it('shows title, date, content and sign-up rows at once, without a launch wait, then the bottom bar', async () => {
    // A launch lookup still under way. The clock isn't moved before the checks below, so a page
    // that waited for the lookup would fail them.
    appGlobals.yqSceneList = [{ scene: 1047, doing: true, doned_scene_info: false } as PendingScene]
    const t = await open()
    expect(t.text('.news-article__title')).toBe('首付怎么算最划算（1）')
    expect(t.text('.news-article__date')).toBe('2026-12-01')
    expect(t.text('.news-content__text')).toContain('活动期间到访售楼处即可领取购房礼包')
    expect(t.findAll('.news-content__cards .house-card')).toHaveLength(2)
    expect(t.findAll('.zhuanti-news__signup').map((row) => row.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      '预约看房专车接送，免费看房已有128人报名立即报名',
      '领取购房优惠领取',
    ])
    // Two rows but one description: the second sign-up has no count of people to show.
    expect(t.findAll('.zhuanti-news__signup-desc')).toHaveLength(1)
    // The route carries only `news_id`, so the topic id of the bar has to come from the loaded
    // article.
    expect(t.device.http.find({ method: 'loadFootNavData' }).map((r) => r.fields.zt_id)).toEqual(['1'])
    expect(t.findAll('.foot-nav__cell')).toHaveLength(4)
    expect(t.device.http.find({ method: 'newsinfo' }).map((r) => [r.fields.news_id, r.fields.ver])).toEqual([['1101', '200213']])
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: 'zhuanti_news', page_id: 1101 })
    expect(t.share()?.title).toBe('首付怎么算最划算（1）')
  })

  it('shows an empty area, without a message, for an article without blocks or sign-ups', async () => {
    const t = await open({ article: reply({ ac: 'ok', msg: '', data: { zt_id: 1, title: '空文章', create_time: '2026-12-02', content: [] } }) })
    expect(t.text('.news-article__title')).toBe('空文章')
    expect(t.text('.news-article__body')).toBe('')
    expect([t.exists('.zhuanti-news__signups'), t.dialogs().toast, t.stack()]).toEqual([false, null, [HOME, ROUTE]])
  })

  it.each([
    ['a message', { ac: 'ok', msg: '', data: { msg: '报名成功' } }, '报名成功'],
    ['an empty message', { ac: 'ok', msg: '', data: { msg: '' } }, null],
    ['no data', { ac: 'ok', msg: '', data: '' }, '网络开小差了，请稍候再试下'],
    ['"blank"', { ac: 'blank', msg: '', data: '' }, '网络开小差了，请稍候再试下'],
    ['an error', { ac: 'err', msg: '您已报名' }, '您已报名'],
  ])('a sign-up answered with %s toasts it', async (_case, body, toast) => {
    const t = await open({ user: PHONE_PERSON })
    // Registered once the page is open; it takes over the sign-up alone, and the article stays as
    // loaded.
    t.device.http.on({ fields: { method: 'doZtnewsBm' } }, reply(body))
    await t.tap(button(t, 1))
    expect(signUps(t)).toEqual(['2'])
    expect(t.dialogs().toast).toBe(toast)
  })

  it('keeps the sign-up answer up for 5000 ms, says so on a lost connection, and ignores taps in flight', async () => {
    const t = await open({ user: PHONE_PERSON })
    await t.tap(button(t, 0))
    expect(t.dialogs().toast).toBe('报名成功，置业顾问将尽快与您联系')
    // 4900 ms and then 100 ms more pin the end of the toast to 5000 ms from both sides.
    await t.advance(4900)
    expect(t.dialogs().toast).toBe('报名成功，置业顾问将尽快与您联系')
    await t.advance(100)
    expect(t.dialogs().toast).toBeNull()
    let release: (outcome: HttpOutcome) => void = () => undefined
    // The answer is a promise that stays pending until `release` is called, which keeps the
    // sign-up in flight. `release` gets its real value only when the request is made.
    t.device.http.on({ fields: { method: 'doZtnewsBm' } }, (() => new Promise<HttpOutcome>((resolve) => (release = resolve))) as unknown as HttpOutcome)
    await t.tap(button(t, 0))
    await t.tap(button(t, 0))
    // One '1' is from the finished sign-up above, the other from the two taps just made: the
    // second tap sent nothing.
    expect(signUps(t)).toEqual(['1', '1'])
    release(transportFailure())
    await t.advance(0)
    expect(t.dialogs().toast).toBe('网络开小差了，请稍候再试下')
  })

  it.each([
    ['a visitor', null],
    ['a member without a phone', NO_PHONE],
  ])('sends %s to the sign-in pop-up and sends the sign-up once on its answer for this article', async (_who, user) => {
    // Listening starts after the page has opened and before the tap, so the list holds only what
    // the tap asks for.
    const requests = asked()
    const t = await open({ user })
    await t.tap(button(t, 1))
    expect(requests).toEqual([{ page: 'zhuanti_news', page_id: 1101, evt_key: 'do_baoming', bm_id: 2 }])
    expect(signUps(t)).toEqual([])
    t.device.storage.seed({ unionid: 'u-1' })
    // Signed in with a phone before any answer arrives, so the three answers below are ignored for
    // their mismatch and not for want of an account.
    $Account.user = { ...PHONE_PERSON }
    // Each of these three answers is wrong in one field: the article id, then the page name, then
    // the event key. All three have to match before the sign-up resumes.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'zhuanti_news', page_id: '1102', evt_key: 'do_baoming', bm_id: 2 })
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'zhuanti_newslist', page_id: '1101', evt_key: 'do_baoming', bm_id: 2 })
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'zhuanti_news', page_id: '1101', evt_key: 'other', bm_id: 2 })
    await t.advance(0)
    expect(signUps(t)).toEqual([])
    // The id comes back as the text '1101' although the page asked with the number 1101, so the
    // match must not depend on the type.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'zhuanti_news', page_id: '1101', evt_key: 'do_baoming', bm_id: 2 })
    await t.advance(0)
    expect(signUps(t)).toEqual(['2'])
    expect(t.dialogs().toast).toBe('报名成功，置业顾问将尽快与您联系')
  })

  it('stops listening for sign-in answers once closed', async () => {
    // With a phone already bound, only the closed page can explain why no sign-up is sent.
    const t = await open({ user: PHONE_PERSON })
    await t.back()
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'zhuanti_news', page_id: 1101, evt_key: 'do_baoming', bm_id: 1 })
    await t.advance(0)
    expect(signUps(t)).toEqual([])
  })

  // A server message is shown as it is; an empty message, an unusable record and a lost connection
  // share the network text.
  it.each([
    ['an error', reply({ ac: 'err', msg: '文章已下线' }), '文章已下线'],
    ['an error without a message', reply({ ac: 'err', msg: '' }), '网络开小差了，请稍候再试下'],
    ['no record', reply({ ac: 'ok', msg: '', data: '' }), '网络开小差了，请稍候再试下'],
    ['a record without content', reply({ ac: 'ok', msg: '', data: { title: 'x' } }), '网络开小差了，请稍候再试下'],
    ['a lost connection', transportFailure(), '网络开小差了，请稍候再试下'],
  ])('on %s toasts and goes back 3000 ms later', async (_case, article, toast) => {
    const t = await open({ article })
    expect([t.dialogs().toast, t.exists('.news-article__title')]).toEqual([toast, false])
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  // The request still goes out, with id 0, so here the server's answer decides what the visitor
  // sees.
  it('reads a route id that is no number as 0', async () => {
    const t = await open({ query: '?news_id=abc' })
    expect(t.device.http.find({ method: 'newsinfo' }).map((r) => r.fields.news_id)).toEqual(['0'])
  })
})
