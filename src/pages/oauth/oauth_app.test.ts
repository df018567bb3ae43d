/*
 * Drives the app sign-in page through its three ways in: a configured debug identity on load,
 * WeChat, and account with password. They meet in the identity check on a union id, and on success
 * go on to refresh the account record, send the push client id and relaunch. Tests therefore read
 * the order of account calls, the stored id, the toast and the page stack. Replies for the load
 * must be set before the page opens, through the prepare callback of openSignIn, while those for a
 * tap can follow. The debug switches and run arguments are shared by the tests and reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account } from '@/common/session/Account'
import { appGlobals } from '@/common/app/appGlobals'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { createAppStore } from '@/common/store'
import { reply, transportFailure } from '@/platform/http/double'
import { done, fail } from '@/platform/result'
import { TEST_WECHAT_LOGIN, TEST_WECHAT_PROFILE } from '@/platform/wechat/double'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import OauthApp from './oauth_app.vue'
import type * as ConfigModule from '@/config/config'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

// the development build's debug identity, switched per test
const debug = vi.hoisted(() => ({ on: false, unionid: '' }))
// vi.mock is hoisted above the imports, so its factory can only use variables that exist by then;
// that is why the switches are made with vi.hoisted.
vi.mock('@/config/config', async (importOriginal) => {
  const actual = await importOriginal<typeof ConfigModule>()
  const $config = {
    ...actual.$config,
    // A getter and not a plain value: the config is built once when the module loads, while a test
    // flips the switch later. The getter reads the switch at each access.
    get use_debug_app_unionid() {
      return debug.on
    },
    get debug_app_unionid() {
      return debug.unionid
    },
  }
  // The named and the default export are the same replaced object, so modules importing either
  // form see the same switches.
  return { ...actual, $config, default: $config }
})

const OAUTH = pagePathOf(URL_PATHS.getUrlForOauth)
const DEBUG_ID = 'o-debug-unionid-0123456789ab'
const USER = { uid: 9, nickname: '小李', headimgurl: 'https://media.test/li.png', phone: '13900001111' }
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })

// Without this reset a debug identity left on by one test would sign the next one in on load, and
// left-over run arguments would change the page it ends on.
afterEach(() => {
  debug.on = false
  debug.unionid = ''
  // The cast makes the property optional, since strict TypeScript refuses delete on a required
  // one.
  delete (appGlobals as { $runArguments?: unknown }).$runArguments
})

/** The app on some page with the sign-in page opened over it; `stored` is seeded first. */
async function openSignIn(stored: Record<string, string> = {}, prepare?: (t: TestHost) => void): Promise<TestHost> {
  const t = await bootTestHost({
    pages: [testPage('pages/news/index/index', Blank), testPage(OAUTH, OauthApp), testPage('pages/index/index', Blank), testPage('pages/my/dialog/list/list', Blank)],
    setup: (app) => app.use(createAppStore()),
    fakeTimers: true,
  })
  t.device.storage.seed(stored)
  // Default replies for the two calls that follow a passed check, so a test need only set what it
  // is about. A test can register the same method again: the later registration wins, as the
  // failed-refresh test below relies on.
  t.device.http.on({ fields: { method: 'getuserinfo' } }, reply({ ac: 'ok', data: USER }))
  t.device.http.on({ fields: { method: 'igetui' } }, reply({ ac: 'ok' }))
  // Runs after the defaults, so it can override them, and before the page opens, since with a
  // debug identity the check is already sent during the load.
  prepare?.(t)
  await t.open(`/${OAUTH}`)
  return t
}

/** Taps and lets the whole sign-in chain run. */
async function tap(t: TestHost, selector: string): Promise<void> {
  await t.tap(selector)
  // The chain waits for several WeChat answers and replies one after another, and with fake timers
  // each step needs a chance to run before the next can start.
  for (let i = 0; i < 4; i++) await t.advance(0)
}

/**
 * Puts the value where checkUnionid reads it, under activate in the reply's data. Undefined gives
 * an answer without a usable number: Number(undefined) is NaN, which is neither 1 nor 2, so it
 * counts as a rejection.
 */
function activate(t: TestHost, value: unknown) {
  return t.device.http.on({ fields: { method: 'checkUnionIdActivate' } }, reply({ ac: 'ok', data: { activate: value } }))
}

/** The account calls sent, by method (page-view reports aside). */
function methods(t: TestHost): string[] {
  return t.device.http.requests.filter((r) => r.fields.opmod === 'account').map((r) => r.fields.method ?? '')
}

describe('the debug identity', () => {
  it('makes no request on load while the flag is off', async () => {
    // The identity is configured here and the flag is not, so an identity alone must not start a
    // sign-in. The next test covers the opposite half.
    debug.unionid = DEBUG_ID
    const t = await openSignIn()
    expect(methods(t)).toEqual([])
    expect(t.stack()).toEqual(['pages/news/index/index', OAUTH])
  })

  it('makes no request with the flag on but no identity configured', async () => {
    debug.on = true
    const t = await openSignIn()
    expect(methods(t)).toEqual([])
  })

  it('signs in with it on load and relaunches at "/pages/index/index?"', async () => {
    debug.on = true
    debug.unionid = DEBUG_ID
    // With the answer 2 checkUnionid stores the id and resolves, so the page goes on to
    // getuserinfo and igetui. The reply has to be in place before opening because no tap is
    // involved.
    const t = await openSignIn({}, (host) => activate(host, 2))
    const [check] = t.device.http.find({ method: 'checkUnionIdActivate' })
    expect(check?.fields.unionid).toBe(DEBUG_ID)
    expect(check?.fields).not.toHaveProperty('openid')
    expect(t.device.storage.get('unionid')).toBe(DEBUG_ID)
    expect(methods(t)).toEqual(['checkUnionIdActivate', 'getuserinfo', 'igetui'])
    expect(t.device.http.find({ method: 'igetui' })[0]?.fields.cid).toBe('test-cid')
    expect($Account.user?.nickname).toBe('小李')
    // A relaunch replaces the whole stack, so neither the sign-in page nor the page below it is
    // left.
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})

describe('the identity check', () => {
  // The three ways an answered check fails. 1 goes through keepIdentity but still throws because
  // it is not 2; 0 and a missing answer both take the delete branch.
  it.each<[string, unknown, string]>([
    ['1 stores the id but does not sign in', 1, DEBUG_ID],
    ['0 deletes the stored id', 0, ''],
    ['a missing answer deletes the stored id', undefined, ''],
  ])('%s', async (_case, value, stored) => {
    debug.on = true
    debug.unionid = DEBUG_ID
    // The seeded id differs from the debug id, so storing, deleting and leaving alone give three
    // different results. The open id is seeded to show that the check leaves it as it was.
    const t = await openSignIn({ unionid: 'u-old', openid: 'o-kept' }, (host) => activate(host, value))
    expect(t.device.storage.get('unionid')).toBe(stored)
    expect(t.device.storage.get('openid')).toBe('o-kept')
    expect(methods(t)).toEqual(['checkUnionIdActivate'])
    expect(t.stack()).toEqual(['pages/news/index/index', OAUTH])
  })

  it('deletes the stored id and toasts when the check is refused', async () => {
    debug.on = true
    debug.unionid = DEBUG_ID
    const t = await openSignIn({ unionid: 'u-old' }, (host) => {
      // An err reply is a refusal by the server, the one kind of exception for which checkUnionid
      // deletes the stored id before it shows the error and rethrows.
      host.device.http.on({ fields: { method: 'checkUnionIdActivate' } }, reply({ ac: 'err', msg: '账号已停用' }))
    })
    expect(t.dialogs().toast).toBe('账号已停用')
    expect(t.device.storage.get('unionid')).toBe('')
  })

  it('keeps the stored id when the server answers with an error status', async () => {
    debug.on = true
    debug.unionid = DEBUG_ID
    const t = await openSignIn({ unionid: 'u-old' }, (host) => {
      // The status is the failure here, so the reply is written out by hand. The request throws,
      // but isServerRefusal is false for a status error and the id survives.
      host.device.http.on({ fields: { method: 'checkUnionIdActivate' } }, { kind: 'reply', status: 500, data: '' })
    })
    expect(t.dialogs().toast).toBe('服务器错误，请联系管理员，错误码：500')
    expect(t.device.storage.get('unionid')).toBe('u-old')
  })

  it('keeps the stored id when the connection was lost', async () => {
    debug.on = true
    debug.unionid = DEBUG_ID
    const t = await openSignIn({ unionid: 'u-old' }, (host) => {
      // A lost connection does not throw: the request resolves to 'blank', and checkUnionid then
      // shows the network text and fails before it reaches the code that stores or deletes an id.
      host.device.http.on({ fields: { method: 'checkUnionIdActivate' } }, transportFailure())
    })
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    expect(t.device.storage.get('unionid')).toBe('u-old')
    expect(t.stack()).toEqual(['pages/news/index/index', OAUTH])
  })
})

describe('WeChat sign-in', () => {
  it('sends the profile as plain JSON, checks the sign-in\'s union id and relaunches at the home page', async () => {
    const t = await openSignIn()
    const appLogin = t.device.http.on({ fields: { method: 'appLogin' } }, reply({ ac: 'ok' }))
    activate(t, 2)
    await tap(t, '.login-btn')
    // Compared as a string, so the profile must be sent as the unencoded JSON text, with its keys
    // in the same order.
    expect(appLogin.last.fields.userInfo).toBe(JSON.stringify(TEST_WECHAT_PROFILE))
    expect(appLogin.last.fields).not.toHaveProperty('ver')
    expect(t.device.http.find({ method: 'checkUnionIdActivate' })[0]?.fields.unionid).toBe(TEST_WECHAT_LOGIN.unionid)
    expect(t.device.storage.get('unionid')).toBe(TEST_WECHAT_LOGIN.unionid)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('tests the stored union id when the sign-in result has none', async () => {
    const t = await openSignIn({ unionid: 'u-stored' })
    // This sign-in result has a code but no union id. checkUnionid then gets none and falls back
    // on the stored one, 'u-stored'.
    t.device.wechat.on.login.answerOnce(done({ code: 'c', errMsg: 'login:ok' }))
    t.device.http.on({ fields: { method: 'appLogin' } }, reply({ ac: 'ok' }))
    activate(t, 2)
    await tap(t, '.login-btn')
    expect(t.device.http.find({ method: 'checkUnionIdActivate' })[0]?.fields.unionid).toBe('u-stored')
  })

  it('toasts a failed WeChat sign-in and reports it with account/log', async () => {
    const t = await openSignIn()
    // Kept in a variable because the report must contain this very result as JSON, not just its
    // message.
    const failure = fail('denied', 'login:fail auth deny')
    t.device.wechat.on.login.answerOnce(failure)
    await tap(t, '.login-btn')
    expect(t.dialogs().toast).toBe('login:fail auth deny')
    const [logged] = t.device.http.find({ opmod: 'account', method: 'log' })
    expect(logged?.fields).toMatchObject({ type: 'login-fail', options: JSON.stringify(failure) })
    // The report is the only account call: after a failed WeChat sign-in, neither appLogin nor the
    // identity check is sent.
    expect(methods(t)).toEqual(['log'])
  })

  // Unlike a failed sign-in, a missing profile is neither shown nor reported, so both the call
  // list and the toast must be empty.
  it('stops silently when the WeChat profile cannot be had', async () => {
    const t = await openSignIn()
    t.device.wechat.on.getUserProfile.answerOnce(fail('failed', 'getUserProfile:fail'))
    await tap(t, '.login-btn')
    expect(methods(t)).toEqual([])
    expect(t.dialogs().toast).toBeNull()
  })

  it('toasts a refused account/appLogin and checks nothing', async () => {
    const t = await openSignIn()
    t.device.http.on({ fields: { method: 'appLogin' } }, reply({ ac: 'err', msg: '授权失败' }))
    await tap(t, '.login-btn')
    expect(t.dialogs().toast).toBe('授权失败')
    // The refusal ends the chain at the first call, so no identity is tested and the stored id is
    // not at risk.
    expect(methods(t)).toEqual(['appLogin'])
  })

  // checkUnionid returns as soon as islogin() is true, so no check appears between appLogin and
  // the refresh. No reply for the check is set either.
  it('lets a person who already counts as signed in through without a check', async () => {
    const t = await openSignIn({ unionid: 'u-1' }, () => {
      $Account.user = USER
    })
    t.device.http.on({ fields: { method: 'appLogin' } }, reply({ ac: 'ok' }))
    await tap(t, '.login-btn')
    expect(methods(t)).toEqual(['appLogin', 'getuserinfo', 'igetui'])
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('ends on the conversation list when the app was started for chat', async () => {
    // The run arguments are stored as JSON text, not as an object. The runtype is what moves the
    // end of the chain from the home page to the conversation list.
    appGlobals.$runArguments = JSON.stringify({ runtype: 'mp_liaoliao' })
    const t = await openSignIn()
    t.device.http.on({ fields: { method: 'appLogin' } }, reply({ ac: 'ok' }))
    activate(t, 2)
    await tap(t, '.login-btn')
    expect(t.stack()).toEqual(['pages/my/dialog/list/list'])
  })

  it('toasts a failed refresh and stays', async () => {
    const t = await openSignIn()
    t.device.http.on({ fields: { method: 'appLogin' } }, reply({ ac: 'ok' }))
    // Replaces the default reply from openSignIn. The identity check itself passes here, so the
    // toast and the unchanged stack come from the refresh step, which must succeed before the
    // relaunch.
    t.device.http.on({ fields: { method: 'getuserinfo' } }, reply({ ac: 'err', msg: '用户不存在' }))
    activate(t, 2)
    await tap(t, '.login-btn')
    expect(t.dialogs().toast).toBe('用户不存在')
    expect(t.stack()).toEqual(['pages/news/index/index', OAUTH])
  })
})

describe('account sign-in', () => {
  it('switches modes, moving the switch block to 200 units and keeping the typed values', async () => {
    const t = await openSignIn()
    expect(t.exists('.actpwd-form')).toBe(false)
    expect(t.get('.switch-block').style.marginTop).toBe('')
    await t.tap('.switch-icon.icon19-43')
    expect(t.get('.act-input').getAttribute('placeholder')).toBe('请输入登录账号')
    expect(t.get('.pwd-input').getAttribute('type')).toBe('password')
    // the double's phone is 375 px wide: 200 units are 100 px
    expect(t.get('.switch-block').style.marginTop).toBe('100px')
    await t.type('.act-input', '13900001111')
    // The form is not in the page at all while the other mode is shown, so the typed account can
    // only come back if it is kept outside the input element.
    await t.tap('.switch-icon.icon19-42')
    expect(t.exists('.login-btn')).toBe(true)
    await t.tap('.switch-icon.icon19-43')
    expect(t.get<HTMLInputElement>('.act-input').value).toBe('13900001111')
  })

  it('sends the account and password as typed and signs in with the reply\'s union id', async () => {
    const t = await openSignIn()
    const login = t.device.http.on({ fields: { method: 'appActpwdLogin' } }, reply({ ac: 'ok', data: { unionid: 'u-act' } }))
    activate(t, 2)
    await t.tap('.switch-icon.icon19-43')
    await t.type('.act-input', '13900001111')
    // The surrounding blanks are deliberate test data: a password is sent exactly as typed, so
    // trimming it anywhere on the way would fail the test.
    await t.type('.pwd-input', ' secret ')
    await tap(t, '.submit-btn')
    expect(login.last.fields).toMatchObject({ act: '13900001111', pwd: ' secret ' })
    // The id tested is the one the server returned for the account. Nothing is stored beforehand,
    // so the fallback on a stored id cannot supply it.
    expect(t.device.http.find({ method: 'checkUnionIdActivate' })[0]?.fields.unionid).toBe('u-act')
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  // The page does no check of its own on the two inputs: empty strings are sent as they are, and
  // the server's message is what the person sees.
  it('sends empty values untested, and toasts a refusal', async () => {
    const t = await openSignIn()
    t.device.http.on({ fields: { method: 'appActpwdLogin' } }, reply({ ac: 'err', msg: '密码错误' }))
    await t.tap('.switch-icon.icon19-43')
    await tap(t, '.submit-btn')
    expect(t.device.http.find({ method: 'appActpwdLogin' })[0]?.fields).toMatchObject({ act: '', pwd: '' })
    expect(t.dialogs().toast).toBe('密码错误')
    expect(t.stack()).toEqual(['pages/news/index/index', OAUTH])
  })
})
