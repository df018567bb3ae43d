/*
 * Runs the WeChat profile page over an opener page on a test host, where doubles answer for HTTP,
 * WeChat and storage, and checks where each kind of consent leads. A test opens the page, sets the
 * replies it needs, passes a consent to the page's own handler, then reads the requests, dialogs,
 * events and page stack. Replies are set after opening, so they apply to the consent and not to
 * the load. The stack gives the verdict: the opener alone means the page went back, the opener
 * with the page on top means it stayed for another try.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account } from '@/common/session/Account'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { createAppStore } from '@/common/store'
import { listenEvent } from '@/common/util/events'
import { $config } from '@/config/config'
import { reply, transportFailure } from '@/platform/http/double'
import { fail } from '@/platform/result'
import { TEST_WECHAT_PROFILE } from '@/platform/wechat/double'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import Oauth, { type UserInfoConsent } from './oauth.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

const OAUTH = pagePathOf(PAGE_ROUTES.OAUTH)
const OPENER = pagePathOf(URL_PATHS.getUrlForNewsIndex)
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })
const RECORD = { uid: 3, nickname: '微信用户', headimgurl: 'https://media.test/wx.png' }
const CONSENT: UserInfoConsent = { errMsg: 'getUserInfo:ok', userInfo: TEST_WECHAT_PROFILE, encryptedData: 'ENC+/=', signature: 'SIG', iv: 'IV==' }
/**
 * The same object goes to addNotification and removeNotification, so the cleanup can name the
 * registration a test made.
 */
const observer = {}

// The notification centre is imported as a module and not owned by a test host, so the
// registration is taken off here. This also runs when a test fails halfway, and after tests that
// registered nothing.
afterEach(() => {
  $WxNotificationCenter.removeNotification('refresh_userinfo', observer)
})

/**
 * The default stored id keeps the load quiet: no account call is sent, which the exact call lists
 * below depend on. Passing an empty record instead makes the page sign in as it loads.
 */
async function openPage(stored: Record<string, string> = { unionid: 'u-1' }): Promise<TestHost> {
  const t = await bootTestHost({
    pages: [testPage(OPENER, Blank), testPage(OAUTH, Oauth), testPage('pages/index/index', Blank)],
    setup: (app) => app.use(createAppStore()),
    fakeTimers: true,
  })
  // Seeding has to come before the opening, because the page decides during its load whether to
  // sign in.
  t.device.storage.seed(stored)
  await t.open(`/${OAUTH}`)
  return t
}

/**
 * Calls the handler directly so that a test can choose the consent result, including ones a tap on
 * the button would not produce. Under fake timers nothing due later runs by itself, so three
 * zero-length rounds let the follow-up work finish before the assertions.
 */
async function consent(t: TestHost, result: UserInfoConsent): Promise<void> {
  await t.vm<{ goauthorize: (r: UserInfoConsent) => Promise<void> }>().goauthorize(result)
  for (let i = 0; i < 3; i++) await t.advance(0)
}

/** The account calls sent, by method (page-view reports aside). */
function methods(t: TestHost): string[] {
  // A request without a method is kept as an empty string, so it would still show up in an exact
  // list and not vanish from it.
  return t.device.http.requests.filter((r) => r.fields.opmod === 'account').map((r) => r.fields.method ?? '')
}

describe('the WeChat profile page', () => {
  it('shows the logo and the consent button, and signs in on load when no identity is stored', async () => {
    const t = await openPage({})
    expect(t.get('.card-87 .logo img').getAttribute('src')).toBe($config.project_logo)
    expect(t.text('.button-8')).toBe('微信用户一键授权')
    expect(t.device.http.find({ method: 'login' })[0]?.fields.js_code).toBe('wx-code-1')
    expect(t.share()).toMatchObject({ title: $config.project_name, path: expect.stringMatching(/^pages\/index\/index/) })
  })

  it('sends the consent, keeps the record, announces it and goes back', async () => {
    const t = await openPage()
    const events: unknown[] = []
    // Success is announced over two separate channels, the event and the notification centre. Both
    // are recorded, so losing either one fails the test.
    listenEvent('change_userinfo', (e) => events.push(e))
    const posts: string[] = []
    $WxNotificationCenter.addNotification('refresh_userinfo', () => posts.push('refresh_userinfo'), observer)
    const userinfo = t.device.http.on({ fields: { method: 'userinfo' } }, reply({ ac: 'ok', data: RECORD }))
    await consent(t, CONSENT)
    expect(userinfo.last.fields).toMatchObject({ opmod: 'account', sign: 'true', encrypted_data: 'ENC+/=', signature: 'SIG', iv: 'IV==' })
    expect($Account.user).toEqual(RECORD)
    expect(events).toHaveLength(1)
    expect(posts).toEqual(['refresh_userinfo'])
    expect(t.stack()).toEqual([OPENER])
  })

  // Each row breaks one condition only. The refusal still carries a profile, so errMsg has to be
  // looked at; the second row has a good errMsg, so the missing userInfo has to be noticed by
  // itself.
  it.each<[string, UserInfoConsent]>([
    ['a refusal', { errMsg: 'getUserInfo:fail auth deny', userInfo: TEST_WECHAT_PROFILE }],
    ['a result without userInfo', { errMsg: 'getUserInfo:ok' }],
  ])('goes back without a call on %s', async (_case, result) => {
    const t = await openPage()
    await consent(t, result)
    expect(methods(t)).toEqual([])
    expect(t.stack()).toEqual([OPENER])
  })

  it.each<[string, unknown, string]>([
    ['its message', { ac: 'err', msg: '解密失败' }, '解密失败'],
    ['the default text without one', { ac: 'err' }, '网络开小差了，请重试'],
  ])('alerts a refusal with %s and stays', async (_case, body, text) => {
    const t = await openPage()
    t.device.http.on({ fields: { method: 'userinfo' } }, reply(body))
    await consent(t, CONSENT)
    expect(t.dialogs().modal?.content).toBe(text)
    expect(t.stack()).toEqual([OPENER, OAUTH])
  })

  // A lost connection gives a toast and no modal, unlike a refusal by the server, and the account
  // record stays null because nothing was confirmed.
  it('counts a lost connection as not done and stays', async () => {
    const t = await openPage()
    t.device.http.on({ fields: { method: 'userinfo' } }, transportFailure())
    await consent(t, CONSENT)
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    expect($Account.user).toBeNull()
    expect(t.stack()).toEqual([OPENER, OAUTH])
  })

  it('signs in again and refreshes the record before the call when the WeChat session has expired', async () => {
    const t = await openPage()
    // Answers one session check with a failure; it is set after the page has opened, so the load
    // cannot use it up.
    t.device.wechat.on.checkSession.answerOnce(fail('failed', 'checkSession:fail'))
    t.device.http.on({ fields: { method: 'login' } }, reply({ ac: 'ok', unionid: 'u-2', openid: 'o-2', sign: 's-2' }))
    t.device.http.on({ fields: { method: 'getuserinfo' } }, reply({ ac: 'ok', data: RECORD }))
    t.device.http.on({ fields: { method: 'userinfo' } }, reply({ ac: 'ok', data: RECORD }))
    await consent(t, CONSENT)
    // The order is the point: the new sign-in and the fresh record must both come before the
    // consent is sent.
    expect(methods(t)).toEqual(['login', 'getuserinfo', 'userinfo'])
    expect(t.device.http.find({ method: 'login' })[0]?.fields.force).toBe('true')
    expect(t.stack()).toEqual([OPENER])
  })

  it('alerts a failed forced sign-in and sends nothing more', async () => {
    const t = await openPage()
    t.device.wechat.on.checkSession.answerOnce(fail('failed', 'checkSession:fail'))
    // The sign-in fails at WeChat itself, before there is a code to send, so not even the login
    // request reaches the server.
    t.device.wechat.on.login.answerOnce(fail('failed', 'login:fail'))
    await consent(t, CONSENT)
    expect(t.dialogs().modal?.content).toBe('登录失败!')
    expect(methods(t)).toEqual([])
    expect(t.stack()).toEqual([OPENER, OAUTH])
  })

  it('hands a tap on the button to the consent with WeChat\'s profile, and a refusal goes back', async () => {
    const t = await openPage()
    // A good reply is ready for the call, so the empty call list below can only come from the
    // refused profile.
    t.device.http.on({ fields: { method: 'userinfo' } }, reply({ ac: 'ok', data: RECORD }))
    t.device.wechat.on.getUserProfile.answerOnce(fail('denied', 'getUserProfile:fail auth deny'))
    await t.tap('.btn-authorize')
    for (let i = 0; i < 3; i++) await t.advance(0)
    expect(methods(t)).toEqual([])
    expect(t.stack()).toEqual([OPENER])
  })
})
