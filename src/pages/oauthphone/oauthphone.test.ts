/*
 * Checks the page that binds a phone number through WeChat's consent. A consent passes a session
 * check, the binding call and a refresh of the account record, and only a refreshed record with a
 * phone counts as success. Then the page posts its notification and goes back; on each failure
 * tested here it stays. Tests read the call order, the dialogs, the recorded posts and the page
 * stack to see at which step the chain ended.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account } from '@/common/session/Account'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { createAppStore } from '@/common/store'
import { $config } from '@/config/config'
import { reply, transportFailure } from '@/platform/http/double'
import { fail } from '@/platform/result'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import OauthPhone, { type PhoneNumberConsent } from './oauthphone.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const PHONE_PAGE = pagePathOf(URL_PATHS.getUrlForOauthPhone)
const OPENER = pagePathOf(URL_PATHS.getUrlForNewsIndex)
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })
/**
 * The empty phone is the starting state: a number found later must have come from the refreshed
 * record.
 */
const USER = { uid: 3, nickname: '微信用户', headimgurl: 'https://media.test/wx.png', phone: '' }
/**
 * Both values hold characters that URI encoding changes, so a missing encoding would show:
 * 'a+b/c=' becomes 'a%2Bb%2Fc%3D' and 'x y&z' becomes 'x%20y%26z'.
 */
const CONSENT: PhoneNumberConsent = { errMsg: 'getPhoneNumber:ok', iv: 'a+b/c=', encryptedData: 'x y&z' }
const observer = {}

// Takes off the registration made in openPage; otherwise it would stay in the imported centre
// after the test's host is done with.
afterEach(() => {
  $WxNotificationCenter.removeNotification('phone_authed', observer)
})

/**
 * Returns the recorded posts with the host, so that a test can also prove that nothing was
 * announced.
 */
async function openPage(): Promise<{ t: TestHost; posts: string[] }> {
  const t = await bootTestHost({
    pages: [testPage(OPENER, Blank), testPage(PHONE_PAGE, OauthPhone), testPage('pages/index/index', Blank)],
    setup: (app) => app.use(createAppStore()),
    fakeTimers: true,
  })
  t.device.storage.seed({ unionid: 'u-1' })
  $Account.user = USER
  const posts: string[] = []
  $WxNotificationCenter.addNotification('phone_authed', () => posts.push('phone_authed'), observer)
  await t.open(`/${PHONE_PAGE}`)
  return { t, posts }
}

/**
 * Passes the consent straight to the page's handler, then gives the later steps three zero-length
 * rounds to run under the fake timers.
 */
async function consent(t: TestHost, result: PhoneNumberConsent): Promise<void> {
  await t.vm<{ loginGetPhoneNumber: (r: PhoneNumberConsent) => Promise<void> }>().loginGetPhoneNumber(result)
  for (let i = 0; i < 3; i++) await t.advance(0)
}

/**
 * Sets both replies of a successful exchange. The binding reply carries no number; the phone is
 * given in the refreshed record, where the page looks for it. The returned handle belongs to the
 * binding call, so its fields can be read.
 */
function answerBinding(t: TestHost, phone: string) {
  t.device.http.on({ fields: { method: 'getuserinfo' } }, reply({ ac: 'ok', data: { ...USER, phone } }))
  return t.device.http.on({ fields: { method: 'getphonenumber' } }, reply({ ac: 'ok' }))
}

/** The account calls sent, by method (page-view reports aside). */
function methods(t: TestHost): string[] {
  return t.device.http.requests.filter((r) => r.fields.opmod === 'account').map((r) => r.fields.method ?? '')
}

describe('the phone page', () => {
  it('shows the logo and the consent button', async () => {
    const { t } = await openPage()
    expect(t.get('.card-87 .logo img').getAttribute('src')).toBe($config.project_logo)
    expect(t.text('.button-8')).toBe('授权微信获取您的手机号')
    expect(methods(t)).toEqual([])
  })

  it('sends the consent URI-encoded, refreshes, announces "phone_authed" and goes back', async () => {
    const { t, posts } = await openPage()
    const bind = answerBinding(t, '13900001111')
    await consent(t, CONSENT)
    expect(bind.last.fields).toMatchObject({ opmod: 'account', iv: encodeURIComponent('a+b/c='), encryptedData: encodeURIComponent('x y&z'), unionid: 'u-1' })
    expect(methods(t)).toEqual(['getphonenumber', 'getuserinfo'])
    expect($Account.user?.phone).toBe('13900001111')
    expect(posts).toEqual(['phone_authed'])
    expect(t.stack()).toEqual([OPENER])
  })

  // The server accepts the binding, yet the record still has an empty phone, so this must count as
  // a failure: an alert, no announcement, and the page stays open.
  it('keeps the page with "手机绑定失败，请重试" when the refreshed record still has no phone', async () => {
    const { t, posts } = await openPage()
    answerBinding(t, '')
    await consent(t, CONSENT)
    expect(t.dialogs().modal?.content).toBe('手机绑定失败，请重试')
    expect(posts).toEqual([])
    expect(t.stack()).toEqual([OPENER, PHONE_PAGE])
  })

  it('ends silently on a refused consent', async () => {
    const { t } = await openPage()
    await consent(t, { errMsg: 'getPhoneNumber:fail user deny' })
    expect(methods(t)).toEqual([])
    // Denying the consent is the person's own choice, so neither an alert nor a toast may appear,
    // and the page stays for another try.
    expect(t.dialogs()).toMatchObject({ modal: null, toast: null })
    expect(t.stack()).toEqual([OPENER, PHONE_PAGE])
  })

  it.each<[string, unknown, string]>([
    ['its message', { ac: 'err', msg: '号码已被绑定' }, '号码已被绑定'],
    ['the default text without one', { ac: 'err' }, '网络开小差了，请重试'],
  ])('alerts a refused binding with %s, and a second tap tries again', async (_case, body, text) => {
    const { t } = await openPage()
    const bind = t.device.http.on({ fields: { method: 'getphonenumber' } }, reply(body))
    await consent(t, CONSENT)
    expect(t.dialogs().modal?.content).toBe(text)
    expect(methods(t)).toEqual(['getphonenumber'])
    // The alert has to be answered before the second consent. The two recorded calls then prove
    // that a refusal leaves the handler ready to run again.
    await t.answerModal()
    await consent(t, CONSENT)
    expect(bind.calls).toHaveLength(2)
  })

  it('counts a lost connection as not bound', async () => {
    const { t, posts } = await openPage()
    t.device.http.on({ fields: { method: 'getphonenumber' } }, transportFailure())
    await consent(t, CONSENT)
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    // The chain ends at the binding call. Refreshing after a lost connection would show up here as
    // a second entry.
    expect(methods(t)).toEqual(['getphonenumber'])
    expect(posts).toEqual([])
  })

  it('signs in again first when the WeChat session has expired', async () => {
    const { t } = await openPage()
    // Makes one session check fail, so the page has to sign in again before it may send the
    // consent.
    t.device.wechat.on.checkSession.answerOnce(fail('failed', 'checkSession:fail'))
    t.device.http.on({ fields: { method: 'login' } }, reply({ ac: 'ok', unionid: 'u-1', openid: 'o-1', sign: 's' }))
    answerBinding(t, '13900001111')
    await consent(t, CONSENT)
    // The record is fetched once, after the binding. The profile page differs: there the forced
    // sign-in is followed by a refresh before its own call.
    expect(methods(t)).toEqual(['login', 'getphonenumber', 'getuserinfo'])
    expect(t.stack()).toEqual([OPENER])
  })

  it('alerts a failed forced sign-in and sends nothing more', async () => {
    const { t } = await openPage()
    t.device.wechat.on.checkSession.answerOnce(fail('failed', 'checkSession:fail'))
    // With the renewed WeChat sign-in failing too, the consent must not be sent, and no account
    // request at all is made.
    t.device.wechat.on.login.answerOnce(fail('failed', 'login:fail'))
    await consent(t, CONSENT)
    expect(t.dialogs().modal?.content).toBe('登录失败!')
    expect(methods(t)).toEqual([])
  })

  // The binding succeeded but its result could not be read back. No dialog is shown, unlike the
  // case where the refreshed record arrives without a phone, and nothing is announced.
  it('stays silently when the refresh after the binding fails', async () => {
    const { t, posts } = await openPage()
    t.device.http.on({ fields: { method: 'getphonenumber' } }, reply({ ac: 'ok' }))
    t.device.http.on({ fields: { method: 'getuserinfo' } }, reply({ ac: 'err', msg: 'x' }))
    await consent(t, CONSENT)
    expect(t.dialogs()).toMatchObject({ modal: null, toast: null })
    expect(posts).toEqual([])
    expect(t.stack()).toEqual([OPENER, PHONE_PAGE])
  })
})
