import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account } from '@/common/session/Account'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { reply } from '@/platform/http/double'
import { expectConsole } from '../../../test/console'
import { bootTestHost, flush, skipTime, testPage, useSkippableClock, type TestHost } from '../../../test/host'
import { localApiServices, localApiUrl, useStandIn } from '../../../test/standin'
import PhoneLogin, { returnRoute } from './phone_login.vue'

const PHONE = '13812345678'
const server = useStandIn()

describe('the return address', () => {
  // An empty result means there is no usable return route. The escape %E0%A4%A is cut short, which
  // makes decodeURIComponent throw, so that case expects an empty string instead of an exception.
  it.each<[string, unknown, string]>([
    ['a page route with its query', encodeURIComponent('/pagesB/detail/esf_detail?esf_id=7'), '/pagesB/detail/esf_detail?esf_id=7'],
    ['a route without the leading "/"', encodeURIComponent('pages/my/index'), '/pages/my/index'],
    ['a route written with several leading "/"', encodeURIComponent('//pages/my/index'), '/pages/my/index'],
    ['a route that was not encoded', '/pages/house/index/index?house_id=3', '/pages/house/index/index?house_id=3'],
    ['a web address', encodeURIComponent('https://example.com/pages/my/index'), ''],
    ['a script link', encodeURIComponent('javascript:alert(1)'), ''],
    ['a path the app has no page for', encodeURIComponent('/pages/nowhere/nowhere'), ''],
    ['a malformed escape', '%E0%A4%A', ''],
    ['no referer', undefined, ''],
  ])('%s', (_name, raw, route) => {
    expect(returnRoute(raw)).toBe(route)
  })
})

const Stub = (name: string) => defineComponent({ render: () => h('div', { class: `tavikapp ${name}` }, name) })

/** Opens the binding page (with `query`) over a first page, for a person the stand-in knows without a phone. */
async function open(query = ''): Promise<TestHost> {
  // The start is deferred so that the server's person, the stored unionid and the account record
  // are in place before t.start(). The entry page lies under the binding page, which lets the
  // stack show whether binding replaced the page or pushed another.
  const t = await bootTestHost({
    pages: [
      testPage('pages/my/phone_login', PhoneLogin),
      testPage('pages/index/index', Stub('home')),
      testPage('pages/my/index', Stub('my')),
      testPage('pagesB/page/webview', Stub('webview')),
    ],
    entryPage: 'pages/my/index',
    deferStart: true,
    services: localApiServices(localApiUrl(server())),
  })
  const person = server().accounts.add()
  t.device.storage.seed({ unionid: person.unionid })
  // The spread gives the account its own object, so a phone assigned to $Account.user does not
  // land in the server's record as well.
  $Account.user = { ...person.record }
  await t.start()
  await t.open('/pages/my/phone_login' + query)
  return t
}

async function until(check: () => void): Promise<void> {
  // A check that throws is retried every 5 ms; one still failing after 3 seconds fails the test.
  await vi.waitFor(check, { timeout: 3000, interval: 5 })
  await flush()
}

async function bind(t: TestHost, phone = PHONE): Promise<string> {
  await t.type('.phonelogin__phone', phone)
  await t.tap('.label')
  // The code exists only after the server has handled the request, so the helper waits for it
  // before typing. It returns right after the submit tap, and callers must wait for the result of
  // the bind themselves.
  await until(() => expect(server().sms.lastCode(phone)).not.toBeNull())
  const code = server().sms.lastCode(phone)!
  await t.type('.phonelogin__code', code)
  await t.tap('.submit-btn')
  return code
}

describe('the phone binding page', () => {
  it('shows the heading, both rows and the button', async () => {
    const t = await open()
    expect(t.text('.phonelogin__heading')).toBe('登录')
    expect(t.get<HTMLInputElement>('.phonelogin__phone').placeholder).toBe('输入手机号码')
    expect(t.get<HTMLInputElement>('.phonelogin__code').placeholder).toBe('输入验证码')
    expect(t.text('.label')).toBe('获取验证码')
    expect(t.text('.submit-btn')).toBe('确定')
  })

  it.each<[string, string, string]>([
    ['a registered route', encodeURIComponent('/pagesB/page/webview?page_path=x'), 'pagesB/page/webview'],
    ['no return address', '', 'pages/index/index'],
    ['a web address', encodeURIComponent('https://evil.example.com/'), 'pages/index/index'],
    ['an unknown path', encodeURIComponent('/pages/nowhere/nowhere'), 'pages/index/index'],
  ])('binds the phone and opens, in its own place, %s', async (_name, referer, opened) => {
    const t = await open(referer === '' ? '' : `?referer=${referer}`)
    const refreshed: unknown[] = []
    const observer = {}
    // The handler records the phone at the moment of the notification. Finding exactly [PHONE] at
    // the end proves that the account was updated before the notice went out, and that it went out
    // once.
    $WxNotificationCenter.addNotification('refresh_userinfo', () => refreshed.push($Account.user?.phone), observer)
    // Removal is registered as a finish hook so that it also runs when an assertion fails;
    // otherwise the handler would stay in the shared centre for later cases.
    onTestFinished(() => $WxNotificationCenter.removeNotification('refresh_userinfo', observer))
    const code = await bind(t)
    await until(() => expect(t.stack()).toEqual(['pages/my/index', opened]))
    expect(server().requests('account/sendsms')[0]?.fields).toMatchObject({ type: 'bind_userphone', phone: PHONE })
    expect(server().requests('account/bindphone')[0]?.fields).toMatchObject({ phone: PHONE, phone_code: code })
    expect($Account.user?.phone).toBe(PHONE)
    expect(refreshed).toEqual([PHONE])
  })

  // The first two cases pair a bad phone with a six-character code, the third a good phone with a
  // short code, so each toast comes from one check.
  it.each<[string, string, string, string]>([
    ['a second digit 6', '16812345678', '123456', '请输入正确的手机号码'],
    ['ten digits', '1381234567', '123456', '请输入正确的手机号码'],
    ['a code of five characters', PHONE, '12345', '请输入收取的完整验证码'],
  ])('refuses %s without a request', async (_name, phone, code, toast) => {
    const t = await open()
    await t.type('.phonelogin__phone', phone)
    await t.type('.phonelogin__code', code)
    await t.tap('.submit-btn')
    expect(t.dialogs().toast).toBe(toast)
    // A request that must not happen cannot be waited for, so a real 50 ms pause gives a mistaken
    // one time to arrive.
    await new Promise((r) => setTimeout(r, 50))
    expect(server().requests('account/bindphone')).toEqual([])
  })

  it.each<[string, () => void, string]>([
    ['refused', () => undefined, '验证码错误'],
    [
      'lost',
      () => {
        expectConsole('error', 'socket hang up')
        server().drop('account', 'bindphone')
      },
      '网络开小差了，请稍候再试下',
    ],
  ])('stays with the typed values when the bind is %s', async (_name, play, toast) => {
    const t = await open()
    await t.type('.phonelogin__phone', PHONE)
    await t.tap('.label')
    await until(() => expect(server().sms.lastCode(PHONE)).not.toBeNull())
    // The failure is set up after the code request has succeeded, so it affects the bind alone.
    // The seven-character code below passes the length check that refuses five, and the request
    // does go out.
    play()
    await t.type('.phonelogin__code', '1234567')
    await t.tap('.submit-btn')
    await until(() => expect(t.dialogs().toast).toBe(toast))
    expect(t.stack()).toEqual(['pages/my/index', 'pages/my/phone_login'])
    expect(t.get<HTMLInputElement>('.phonelogin__code').value).toBe('1234567')
    expect($Account.user?.phone).toBe('')
  })

  it('shows a refused code request in an alert and counts nothing down', async () => {
    const t = await open()
    server().reply('account', 'sendsms', { ac: 'err', msg: '发送太频繁' })
    await t.type('.phonelogin__phone', PHONE)
    useSkippableClock()
    await t.tap('.label')
    await until(() => expect(t.dialogs().modal?.content).toBe('发送太频繁'))
    // 1100 ms is longer than one countdown tick, so a countdown started by mistake would already
    // have changed the label.
    await skipTime(1100)
    expect(t.text('.label')).toBe('获取验证码')
  })
})

describe('the send-code label', () => {
  it('counts down after the reply and ignores taps meanwhile', async () => {
    const t = await bootTestHost({ pages: [testPage('pages/my/phone_login', PhoneLogin)], fakeTimers: true, deferStart: true })
    t.device.http.on({ fields: { opmod: 'account', method: 'sendsms' } }, reply({ ac: 'ok', msg: '', data: '' }))
    await t.start()
    await t.type('.phonelogin__phone', PHONE)
    await t.tap('.label')
    // The reply alone does not change the label. The first tick does, after 1000 ms, when it shows
    // 119 of 120 seconds.
    expect(t.text('.label')).toBe('获取验证码')
    expect(t.dialogs().toast).toBeNull()
    await t.advance(1000)
    expect(t.text('.label')).toBe('119秒后重新获取')
    await t.tap('.label')
    expect(t.device.http.find({ method: 'sendsms' })).toHaveLength(1)
    // With the 1000 ms already passed this makes 120,000 ms, the end of the countdown, and the
    // label offers a new code again.
    await t.advance(119_000)
    expect(t.text('.label')).toBe('获取验证码')
  })
})
