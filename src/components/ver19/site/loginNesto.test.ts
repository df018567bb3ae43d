import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { askForLogin, loginPageParam, onLoginAnswer, type LoginPageParam, type PageItemId } from '@/common/session/loginProtocol'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { getOpenId, getUnionId } from '@/common/util/cache'
import { listenEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { reply } from '@/platform/http/double'
import type { PageEntry } from '@/platform/host/types'
import { fail } from '@/platform/result'
import { TEST_WECHAT_LOGIN, TEST_WECHAT_PROFILE } from '@/platform/wechat/double'
import { expectConsole } from '../../../../test/console'
import { bootTestHost, flush, skipTime, testPage, useSkippableClock, type TestHost } from '../../../../test/host'
import { localApiServices, localApiUrl, useStandIn, type StandIn } from '../../../../test/standin'
import LoginNesto, { declareUrl } from './loginNesto.vue'

// ---- test pages that place the pop-up the way the app's pages do ----

interface SampleOptions {
  /** the pop-up's own `page_id` when it differs from the page's (e.g. the id as text) */
  popupId?: PageItemId
  /**
   * Passed on as the pop-up's `usePhone`, and true when left out. With false, a sign-in without a
   * bound phone is enough to hide the pop-up.
   */
  usePhone?: boolean
  /** the page also resumes on "account_authed_nickname" */
  nickname?: boolean
  /** the page hands its instance to `onLoginAnswer`: answers resume it only while it is on top */
  ownAnswers?: boolean
}

/** What one sample page asked for and resumed on, in order. */
interface SampleLog {
  /**
   * Holds the request objects themselves, not copies, so a test can check with `toBe` that the
   * answer is the very object asked with.
   */
  asked: LoginPageParam[]
  resumed: LoginPageParam[]
}

interface SamplePage {
  entry: PageEntry
  log: SampleLog
}

/**
 * A page at `path` with the page key `key` and the item id `id`. Its ".ask" button pushes a request
 * {page, page_id, evt_key "call_phone", phone} (or the fields given to `ask` on the instance).
 */
function samplePage(path: string, key: string, id: PageItemId | null, options: SampleOptions = {}): SamplePage {
  // Created once per `samplePage` call, not per opened page. When the same entry is opened twice,
  // both instances write to this log, and only the drawn counter tells them apart.
  const log: SampleLog = { asked: [], resumed: [] }
  const component: Component = defineComponent({
    data: () => ({ resumedCount: 0, stopLogin: null as (() => void) | null }),
    created() {
      // Registered in `created`, which runs before the child pop-up is mounted, so an answer given
      // as soon as the pop-up is in place still finds the page listening.
      this.stopLogin = onLoginAnswer(
        key,
        id,
        (param) => {
          log.resumed.push(param)
          this.resumedCount++
        },
        { nickname: options.nickname, ...(options.ownAnswers ? { vm: this } : {}) },
      )
    },
    unmounted() {
      // Without this the answers meant for a later page with the same key and id would still reach
      // this one after it is gone.
      this.stopLogin?.()
    },
    methods: {
      ask(request?: LoginPageParam) {
        // A request given by a test goes out as it stands, with no key, id or action added. That
        // lets tests send incomplete requests or ones meant for another page.
        const param = request ?? loginPageParam(key, id, 'call_phone', { phone: '4008001234' })
        log.asked.push(param)
        askForLogin(param)
      },
    },
    render() {
      return h('div', { class: 'tavikapp sample' }, [
        h('button', { class: 'ask', onClick: () => this.ask() }, 'ask'),
        h('p', { class: 'resumed' }, String(this.resumedCount)),
        h(LoginNesto, { page: key, page_id: options.popupId ?? id ?? '', usePhone: options.usePhone ?? true }),
      ])
    },
  })
  return { entry: testPage(path, component), log }
}

/** A stand-in for the web-page viewer, showing the address it was opened with. */
const webviewStub: PageEntry = testPage(
  'pagesB/page/webview',
  defineComponent({
    data: () => ({ path: '' }),
    onLoad(query: Record<string, string>) {
      // Query values arrive as they stand in the route, still URL-encoded, so the viewer has to
      // decode the address before showing it.
      this.path = decodeURIComponent(query.page_path ?? '')
    },
    render() {
      return h('div', { class: 'tavikapp webview' }, this.path)
    },
  }),
)

/** A test page without the pop-up. */
const plainPage = (path: string): PageEntry => testPage(path, defineComponent({ render: () => h('div', { class: 'tavikapp plain' }, 'plain') }))

// ---- the pop-up on its own ----

const PHONE = '13812345678'
const WITH_PHONE: UserRecord = { uid: 7, nickname: '李雷', headimgurl: 'https://media.test/a.png', phone: PHONE }
/**
 * The same person with an empty number, which is the state that leads to the phone step.
 */
const WITHOUT_PHONE: UserRecord = { ...WITH_PHONE, phone: '' }

/** Everything pushed on `name` from now on. */
function heard(name: string): unknown[] {
  // Nothing pushed earlier is replayed, so a test has to call this before the step whose events it
  // wants to count.
  const seen: unknown[] = []
  listenEvent(name, (data) => seen.push(data))
  return seen
}

interface BootOptions {
  user?: UserRecord
  more?: SamplePage[]
  fakeTimers?: boolean
  /** before the first page opens (services are installed) */
  before?: (t: TestHost) => void
}

/** Opens `first` (and pushes `more` on top) for a visitor, or for `user` signed in with a stored union id. */
async function open(first: SamplePage, options: BootOptions = {}): Promise<TestHost> {
  const more = options.more ?? []
  api = undefined
  // `deferStart` installs the services without opening a page. That leaves room to seed the
  // storage and the user before the pop-up is mounted and looks at them.
  const t = await bootTestHost({
    pages: [first.entry, ...more.map((p) => p.entry), webviewStub, plainPage('pages/plain/plain')],
    deferStart: true,
    fakeTimers: options.fakeTimers,
  })
  // A signed-in person needs both halves: the union id in the phone's storage and the User record
  // in `$Account`.
  if (options.user) {
    t.device.storage.seed({ unionid: 'u-7' })
    $Account.user = options.user
  }
  options.before?.(t)
  await t.start()
  // Opened one by one, so the last page of `more` ends up on top.
  for (const page of more) await t.open('/' + page.entry.path)
  return t
}

const shown = (t: TestHost) => t.exists('.app-login-pop')
const title = (t: TestHost) => t.text('.app-login-pop__title')

describe('the same page opened twice', () => {
  type Asker = { ask(r?: unknown): void }
  /** The pop-ups that show, by their page's place in the stack (0 the bottom). */
  const shownOn = (t: TestHost) =>
    [...t.el.querySelectorAll('.yq-page')].flatMap((frame, index) => (frame.querySelector('.app-login-pop') ? [index] : []))

  it('the covered page\'s pop-up leaves the top page\'s request alone', async () => {
    const page = samplePage('pages/sample/sample', 'house_detail', 12)
    // Opening the same route again gives two mounted pop-ups that both match the request by key
    // and id. Just the one on the top page, index 1, may take it.
    const t = await open(page)
    await t.open('/pages/sample/sample')
    t.vm<Asker>().ask()
    await flush()
    expect(shownOn(t)).toEqual([1])
    // back on the first one, its own request shows its own pop-up
    await t.back()
    t.vm<Asker>().ask()
    await flush()
    expect(shownOn(t)).toEqual([0])
  })

  it('a signed-in person: one answer, and only the top page resumes', async () => {
    // `ownAnswers` hands the page instance to `onLoginAnswer`. Both instances listen for the same
    // key and id, and the instance is what limits the resumption to the page on top.
    const page = samplePage('pages/sample/sample', 'house_detail', 12, { ownAnswers: true })
    const t = await open(page, { user: WITH_PHONE })
    await t.open('/pages/sample/sample')
    const authed = heard($Cfgkeys.ACCOUNT_AUTHED)
    t.vm<Asker>().ask()
    await flush()
    expect(authed).toHaveLength(1)
    expect(page.log.resumed).toHaveLength(1)
    // The shared log shows one resumption in total; the counters show where it happened, 0 on the
    // covered page and 1 on the top one.
    expect([...t.el.querySelectorAll('.resumed')].map((e) => e.textContent)).toEqual(['0', '1'])
  })
})

describe('taking a request', () => {
  // The last column tells whether the pop-up opens. An id is compared by value across number and
  // text, and a request without an id is taken on the page key alone.
  it.each<[string, Partial<LoginPageParam> & Record<string, unknown>, boolean]>([
    ['the same key and the id as a number', { page: 'house_detail', page_id: 12 }, true],
    ['the same key without an id', { page: 'house_detail' }, true],
    ['the same key and another id', { page: 'house_detail', page_id: 13 }, false],
    ['another key', { page: 'esf_detail', page_id: 12 }, false],
  ])('%s', async (_name, request, taken) => {
    // The pop-up gets its id as the text "12" while the first request carries the number 12, so a
    // strict comparison of the two would fail that case.
    const page = samplePage('pages/sample/sample', 'house_detail', 12, { popupId: '12' })
    const t = await open(page)
    const answers = [...[$Cfgkeys.ACCOUNT_AUTHED, $Cfgkeys.ACCOUNT_AUTHED_NICKNAME].map(heard)]
    t.vm<{ ask(r: unknown): void }>().ask(request)
    await flush()
    expect(shown(t)).toBe(taken)
    if (taken) expect(title(t)).toBe('您还未登录')
    // Taking a visitor's request only opens the sheet. An answer at this point would let the page
    // go on with nobody signed in.
    expect(answers.flat()).toEqual([])
  })

  it('answers a person signed in with a phone at once, with the very request, its empty action made ""', async () => {
    const page = samplePage('pages/sample/sample', 'house_detail', 12)
    const t = await open(page, { user: WITH_PHONE })
    const authed = heard($Cfgkeys.ACCOUNT_AUTHED)
    const item = { id: 3, title: '两居室' }
    const request: LoginPageParam = { page: 'house_detail', page_id: '12', phone: '4008001234', note: '看房', evt_item: item }
    t.vm<{ ask(r: unknown): void }>().ask(request)
    // The counter has no click handler; the tap is here to let the pending updates run before the
    // checks.
    await t.tap('.resumed')
    expect(authed).toHaveLength(1)
    // The answer must be the same object, not a copy. The missing action is therefore written into
    // the request itself, and fields the pop-up does not know, such as `note`, come through
    // untouched.
    expect(authed[0]).toBe(request)
    expect(request).toEqual({ page: 'house_detail', page_id: '12', evt_key: '', phone: '4008001234', note: '看房', evt_item: item })
    expect(page.log.resumed).toEqual([request])
    expect(shown(t)).toBe(false)
  })

  it('shows the phone step to a person signed in without a phone', async () => {
    const t = await open(samplePage('pages/sample/sample', 'esflist', null), { user: WITHOUT_PHONE })
    await t.tap('.ask')
    expect(title(t)).toBe('手机验证')
    expect(t.find<HTMLInputElement>('.app-login-pop__phone')?.placeholder).toBe('输入手机号码')
    expect(t.find<HTMLInputElement>('.app-login-pop__code')?.placeholder).toBe('输入验证码')
    expect(t.text('.app-login-pop__send')).toBe('获取验证码')
    expect(t.text('.app-login-pop__bind')).toBe('立即验证')
    expect(t.exists('.app-login-pop__switch')).toBe(false)
  })

  it('keeps the later request while shown, and answers with it', async () => {
    const page = samplePage('pages/sample/sample', 'house_detail', 12)
    const t = await open(page, {
      user: WITHOUT_PHONE,
      before: (host) => host.device.http.on({ fields: { opmod: 'account', method: 'bindphone' } }, reply({ ac: 'ok', msg: '', data: '' })),
    })
    await t.tap('.ask')
    // The second request differs from the first in its action and has no `phone` field, so an
    // answer mixing the two would show.
    const second = { page: 'house_detail', page_id: 12, evt_key: 'leave_phone' }
    t.vm<{ ask(r: unknown): void }>().ask(second)
    await t.type('.app-login-pop__phone', PHONE)
    await t.type('.app-login-pop__code', '123456')
    await t.tap('.app-login-pop__bind')
    expect(page.log.resumed).toEqual([second])
    expect(page.log.resumed[0]).toBe(page.log.asked[1])
    expect(shown(t)).toBe(false)
    // The reply carries no record. The number gets into `$Account` because a successful bind
    // writes the typed one there.
    expect($Account.user?.phone).toBe(PHONE)
  })

  it('closes without an answer, and shows again on the next request with the typed number', async () => {
    const page = samplePage('pages/sample/sample', 'house_detail', 12)
    const t = await open(page, { user: WITHOUT_PHONE })
    const answers = [$Cfgkeys.ACCOUNT_AUTHED, $Cfgkeys.ACCOUNT_AUTHED_NICKNAME].map(heard)
    await t.tap('.ask')
    await t.type('.app-login-pop__phone', PHONE)
    await t.tap('.btn-close')
    expect(shown(t)).toBe(false)
    await t.tap('.ask')
    expect(title(t)).toBe('手机验证')
    // Closing hides the sheet but keeps the form's state, so the number need not be typed again.
    expect(t.get<HTMLInputElement>('.app-login-pop__phone').value).toBe(PHONE)
    expect(answers.flat()).toEqual([])
    expect(page.log.resumed).toEqual([])
  })

  it('stops taking requests once its page is gone', async () => {
    const t = await open(samplePage('pages/sample/sample', 'index', null), { user: WITH_PHONE })
    // A relaunch puts a new page in place of the old stack, which unmounts the pop-up. The person
    // has a phone, so a listener left behind would answer the next request at once and show up in
    // `authed`.
    await t.relaunch('/pages/plain/plain')
    const authed = heard($Cfgkeys.ACCOUNT_AUTHED)
    askForLogin({ page: 'index', evt_key: 'loadData' })
    expect(authed).toEqual([])
  })
})

describe('the ready signal', () => {
  // The signal names the page key, and the item id only where the pop-up has one: with `null` the
  // field must be absent, not empty.
  it.each([
    ['with an item', 12, { page: 'house_detail', page_id: 12 }],
    ['without an item', null, { page: 'house_detail' }],
  ] as const)('is sent when the pop-up is mounted, %s', async (_name, id, signal) => {
    let ready: unknown[] = []
    // Listening starts in `before`, since the signal is sent while the page is being mounted and
    // would be missed once `open` has returned.
    const t = await open(samplePage('pages/sample/sample', 'house_detail', id), { before: () => (ready = heard($Cfgkeys.GRP_LOGIN_READY)) })
    expect(ready).toEqual([signal])
    expect(shown(t)).toBe(false)
  })

  it('finds the request listener in place when the page asks in reaction to it', async () => {
    const page = samplePage('pages/sample/sample', 'house_detail', 12)
    const authed = heard($Cfgkeys.ACCOUNT_AUTHED)
    await open(page, {
      user: WITH_PHONE,
      // The page asks from inside the handler of the ready signal. If the pop-up sent that signal
      // before listening for requests, this one would be lost and `authed` would stay empty.
      before: () => listenEvent($Cfgkeys.GRP_LOGIN_READY, () => askForLogin({ page: 'house_detail', evt_key: 'loadData' })),
    })
    expect(authed).toEqual([{ page: 'house_detail', evt_key: 'loadData' }])
  })
})

describe('the steps', () => {
  // The switch control works both ways: WeChat step, account step and back. The typed account must
  // survive the round trip, so the value is read again after the step has been left and
  // re-entered.
  it('leads a visitor from the WeChat step to the account step and back, keeping what was typed', async () => {
    const t = await open(samplePage('pages/sample/sample', 'index', null))
    await t.tap('.ask')
    expect(t.text('.app-login-pop__title')).toBe('您还未登录')
    expect(t.text('.app-login-pop__tip')).toBe('请登录后再进行操作')
    expect(t.text('.btn-auth')).toBe('微信一键登录')
    expect(t.text('.app-login-pop__switch')).toBe('-- 其他登录方式 --')
    expect(t.exists('.app-login-pop__switch .icon19-43')).toBe(true)
    await t.tap('.app-login-pop__switch')
    expect(title(t)).toBe('登录')
    expect(t.get<HTMLInputElement>('.app-login-pop__act').placeholder).toBe('输入手机号码')
    expect(t.get<HTMLInputElement>('.app-login-pop__pwd').type).toBe('password')
    expect(t.exists('.app-login-pop__switch .icon19-42')).toBe(true)
    await t.type('.app-login-pop__act', PHONE)
    await t.tap('.app-login-pop__switch')
    expect(title(t)).toBe('您还未登录')
    await t.tap('.app-login-pop__switch')
    expect(t.get<HTMLInputElement>('.app-login-pop__act').value).toBe(PHONE)
  })

  it('leads from the account step to the phone step for a person signed in without a phone', async () => {
    const t = await open(samplePage('pages/sample/sample', 'index', null), { user: WITHOUT_PHONE })
    await t.tap('.ask')
    expect(title(t)).toBe('手机验证')
    expect(t.text('.app-login-pop__foot')).toBe('·使用即为同意宜栖服务协议、隐私权政策')
  })
})

describe('the agreement links', () => {
  it.each([
    ['.app-login-pop__link--agreement', 'agreement'],
    ['.app-login-pop__link--privacy', 'privacy'],
  ] as const)('open the %s page in the web-page viewer, over the open pop-up', async (link, name) => {
    const t = await open(samplePage('pages/sample/sample', 'index', null))
    await t.tap('.ask')
    await t.tap(link)
    expect(t.stack()).toEqual(['pages/sample/sample', 'pagesB/page/webview'])
    // The pop-up passes the address inside the route's query; the viewer stub decodes it, so
    // equality here covers the encoding as well as the address.
    expect(t.text('.webview')).toBe(declareUrl(name))
    expect(declareUrl(name)).toMatch(new RegExp(`^https?://.+/aboutus/${name}\\.html$`))
    // The agreement opens as a page above the asking one, and going back must find the sheet still
    // open.
    await t.back()
    expect(shown(t)).toBe(true)
  })
})

describe('the code countdown', () => {
  async function counting(): Promise<TestHost> {
    // Fake timers let the 120 seconds pass at once. The code request gets a canned "ok" with a
    // message, which starts the countdown and also appears as the toast.
    const t = await open(samplePage('pages/sample/sample', 'index', null), {
      user: WITHOUT_PHONE,
      fakeTimers: true,
      before: (host) => host.device.http.on({ fields: { opmod: 'account', method: 'sendsms' } }, reply({ ac: 'ok', msg: '验证码已发送', data: '' })),
    })
    await t.tap('.ask')
    await t.type('.app-login-pop__phone', PHONE)
    await t.tap('.app-login-pop__send')
    return t
  }
  const label = (t: TestHost) => t.text('.app-login-pop__send')
  const sent = (t: TestHost) => t.device.http.find({ opmod: 'account', method: 'sendsms' })

  it('asks for a bind code and counts down from 119 one second after the reply to "获取验证码" at 120 s', async () => {
    const t = await counting()
    expect(sent(t).map((r) => r.fields)).toEqual([expect.objectContaining({ type: 'bind_userphone', phone: PHONE })])
    expect(t.dialogs().toast).toBe('验证码已发送')
    expect(label(t)).toBe('获取验证码')
    // The countdown starts from 120 at the reply but reports first after a full second. At 999 ms
    // the idle label still stands, at 1000 ms it shows 119, 118 seconds later 1, and one more
    // second brings the idle label back.
    await t.advance(999)
    expect(label(t)).toBe('获取验证码')
    await t.advance(1)
    expect(label(t)).toBe('119秒后重新获取')
    await t.advance(118_000)
    expect(label(t)).toBe('1秒后重新获取')
    await t.advance(1000)
    expect(label(t)).toBe('获取验证码')
  })

  it('ignores taps while it runs and keeps running while the pop-up is closed', async () => {
    const t = await counting()
    await t.advance(1000)
    // The label shows 119 seconds at this tap. Since a code is requested only under the idle
    // label, the tap sends nothing and the count of requests stays at one.
    await t.tap('.app-login-pop__send')
    expect(sent(t)).toHaveLength(1)
    await t.tap('.btn-close')
    // Closing the sheet does not stop the countdown: 1 s before plus 19 s while closed leaves 100
    // of the 120. After another 100 s the label is idle again and the next tap sends a second
    // request.
    await t.advance(19_000)
    await t.tap('.ask')
    expect(label(t)).toBe('100秒后重新获取')
    await t.advance(100_000)
    await t.tap('.app-login-pop__send')
    expect(sent(t)).toHaveLength(2)
  })
})

// ---- against the stand-in server ----

const server = useStandIn()
const NETWORK_TEXT = '网络开小差了，请稍候再试下'



/** Opens the pages, bottom to top, against the stand-in; `before` runs once the phone services are in place. */
// the services of the page last opened on the stand-in, which know the calls on their way
let api: ReturnType<typeof localApiServices> | undefined

async function openOnServer(pages: SamplePage[], before?: (t: TestHost) => void): Promise<TestHost> {
  const [first, ...more] = pages
  // Built anew for each opening and kept in `api`, because `settle` asks these services whether
  // calls are still on their way.
  api = localApiServices(localApiUrl(server()))
  const t = await bootTestHost({ pages: pages.map((p) => p.entry), deferStart: true, services: api })
  before?.(t)
  // The first page of the array opens at the bottom and the others are pushed over it, so the last
  // one given is on top and receives the taps.
  await t.start({ path: first!.entry.path })
  for (const page of more) await t.open('/' + page.entry.path)
  return t
}

/** Waits until `check` passes (server replies arrive in real time), then lets the page update. */
async function until(check: () => void): Promise<void> {
  // Polls every 5 ms and gives up after 3 s with the error of the last failed check. The flush
  // afterwards matters because a request may have reached the server before its reply has changed
  // the page.
  await vi.waitFor(check, { timeout: 3000, interval: 5 })
  await flush()
}

/** Loses the connection of the next calls of a pair; the test's HTTP client reports the drop on the console. */
function lose(s: StandIn, opmod: string, method: string): void {
  // Announced before the connection is dropped, so that the error the client logs is counted as
  // expected.
  expectConsole('error', 'socket hang up')
  s.drop(opmod, method)
}

/** Lets replies already on their way arrive and be handled, however long a busy machine takes. */
async function settle(): Promise<void> {
  await (api ? api.idle() : flush())
}

/**
 * The route is built from the key and the id, for example `pages/house_detail/12`, so pages with
 * the same key and different ids can be registered side by side.
 */
const serverPage = (key = 'house_detail', id: number | null = 12, options: SampleOptions = {}) =>
  samplePage(`pages/${key}/${String(id)}`, key, id, options)

/** A person the stand-in knows, with the identity stored on the phone (as after an earlier sign-in). */
function storedPerson(t: TestHost, fields: { phone?: string } = {}) {
  // Use it in `before` to have the person found when the pop-up is mounted. Later it merely fills
  // the storage. No open id is stored, so the check goes out with an empty one.
  const person = server().accounts.add(fields)
  t.device.storage.seed({ unionid: person.unionid })
  return person
}

async function requestCode(t: TestHost, phone = PHONE): Promise<string> {
  await t.type('.app-login-pop__phone', phone)
  await t.tap('.app-login-pop__send')
  await until(() => expect(server().sms.lastCode(phone)).not.toBeNull())
  return server().sms.lastCode(phone)!
}

describe('signing in on demand', () => {
  it('signs a visitor in with account and password and an SMS code; only the asking page resumes, once', async () => {
    const otherKey = serverPage('esf_detail', 12)
    const otherId = serverPage('house_detail', 13)
    const asking = serverPage('house_detail', 12, { popupId: '12' })
    // The two pages underneath each share one half with the asking page: `esf_detail` has the same
    // id, and 13 has the same key. A match on one half alone would resume one of them.
    const t = await openOnServer([otherKey, otherId, asking])
    const refreshed: unknown[] = []
    const observer = {}
    $WxNotificationCenter.addNotification('refresh_userinfo', () => refreshed.push('refresh'), observer)
    // The notification center identifies a listener by its name and observer object, so the same
    // object must be used to remove it. The hook does this even when the test fails.
    onTestFinished(() => $WxNotificationCenter.removeNotification('refresh_userinfo', observer))

    await t.tap('.ask')
    expect(title(t)).toBe('您还未登录')
    expect(t.el.querySelectorAll('.app-login-pop')).toHaveLength(1)

    await t.tap('.app-login-pop__switch')
    await t.type('.app-login-pop__act', PHONE)
    await t.type('.app-login-pop__pwd', 'pass-1')
    await t.tap('.app-login-pop__actlogin')
    // The push client id is reported after the User record has been fetched, so this request marks
    // the end of the sign-in's calls.
    await until(() => expect(server().requests('account/igetui')).toHaveLength(1))
    await settle()
    // signed in without a bound phone: the account step stays, and leads on to the phone step
    expect(server().requests('account/appActpwdLogin')[0]?.fields).toMatchObject({ act: PHONE, pwd: 'pass-1' })
    expect(title(t)).toBe('登录')
    await t.tap('.app-login-pop__switch')
    expect(title(t)).toBe('手机验证')

    const code = await requestCode(t)
    expect(server().requests('account/sendsms')[0]?.fields).toMatchObject({ type: 'bind_userphone', phone: PHONE })
    await t.type('.app-login-pop__code', code)
    // The sign-in itself has already refreshed the record, so the count is taken just before the
    // bind. One more notification is then owed to the bind alone.
    const refreshedBefore = refreshed.length
    await t.tap('.app-login-pop__bind')
    await until(() => expect(asking.log.resumed).toHaveLength(1))

    // The request has waited through the sign-in, the record fetch and the bind, and must still
    // come back as the same object with its fields unchanged.
    expect(asking.log.resumed[0]).toBe(asking.log.asked[0])
    expect(asking.log.resumed[0]).toEqual({ page: 'house_detail', page_id: 12, evt_key: 'call_phone', phone: '4008001234' })
    expect(server().requests('account/bindphone').map((r) => r.fields)).toEqual([
      expect.objectContaining({ phone: PHONE, phone_code: code, unionid: getUnionId() }),
    ])
    expect(shown(t)).toBe(false)
    expect($Account.islogin(true)).toBe(true)
    expect(refreshed).toHaveLength(refreshedBefore + 1)
    // Extra rounds of updates give a second, late answer the chance to appear before the log is
    // checked again.
    await flush(20)
    expect(asking.log.resumed).toHaveLength(1)
    expect(otherKey.log.resumed).toEqual([])
    expect(otherId.log.resumed).toEqual([])
    expect(t.el.querySelectorAll('.app-login-pop')).toHaveLength(0)
  })

  it('answers at once after an account sign-in of a person with a bound phone', async () => {
    const asking = serverPage()
    const t = await openOnServer([asking], () => {
      const person = server().accounts.add({ phone: PHONE })
      server().reply('account', 'appActpwdLogin', { ac: 'ok', msg: '', data: { unionid: person.unionid } })
    })
    await t.tap('.ask')
    await t.tap('.app-login-pop__switch')
    await t.tap('.app-login-pop__actlogin')
    await until(() => expect(asking.log.resumed).toHaveLength(1))
    // the values went as typed, empty ones too
    expect(server().requests('account/appActpwdLogin')[0]?.fields).toMatchObject({ act: '', pwd: '' })
    expect(shown(t)).toBe(false)
  })

  it('keeps the stored identity when an account sign-in comes while another person counts as signed in', async () => {
    const asking = serverPage()
    const t = await openOnServer([asking])
    await t.tap('.ask')
    await t.tap('.app-login-pop__switch')
    // meanwhile the person got signed in without a phone (on another page)
    const person = storedPerson(t)
    // Set while the sheet is already open, as another page would do it. From here on the identity
    // check passes at once for a signed-in person and makes no request.
    $Account.user = { ...person.record }
    const other = server().accounts.add()
    server().reply('account', 'appActpwdLogin', { ac: 'ok', msg: '', data: { unionid: other.unionid } })
    await t.tap('.app-login-pop__actlogin')
    await until(() => expect(server().requests('account/igetui')).toHaveLength(1))
    await settle()
    // Because the check returned early, the union id from the account reply was neither tested nor
    // stored. The record is therefore fetched with the id already on the phone, and `other` leaves
    // no trace there.
    expect(server().requests('account/checkUnionIdActivate')).toEqual([])
    expect(server().requests('account/getuserinfo')[0]?.fields).toMatchObject({ unionid: person.unionid })
    expect(getUnionId()).toBe(person.unionid)
    expect(title(t)).toBe('登录')
    await t.tap('.app-login-pop__switch')
    expect(title(t)).toBe('手机验证')
  })
})

describe('the silent re-sign-in', () => {
  it('answers "account_authed" with an empty value for a stored person with a phone, before any request', async () => {
    let authed: unknown[] = []
    let person = { unionid: '' }
    // Listening and seeding both have to happen before the start, since the pop-up signs the
    // stored person in when it is mounted.
    const t = await openOnServer([serverPage()], (host) => {
      authed = heard($Cfgkeys.ACCOUNT_AUTHED)
      person = storedPerson(host, { phone: PHONE })
    })
    // No page has asked for anything, so there is no request to hand back, and the answer carries
    // an empty string.
    await until(() => expect(authed).toEqual(['']))
    // The order is fixed by the chain: the identity is tested first, the User record is fetched
    // once it is valid, and the push client id is reported after that.
    expect(server().requests().map((r) => `${r.opmod}/${r.method}`)).toEqual(['account/checkUnionIdActivate', 'account/getuserinfo', 'account/igetui'])
    expect(server().requests('account/checkUnionIdActivate')[0]?.fields).toMatchObject({ unionid: person.unionid, openid: '' })
    expect(server().requests('account/igetui')[0]?.fields).toMatchObject({ cid: 'test-cid' })
    expect(shown(t)).toBe(false)
    expect($Account.islogin(true)).toBe(true)
  })

  it('shows the phone step for a stored person without a phone', async () => {
    const t = await openOnServer([serverPage()], (host) => storedPerson(host))
    // Here the sheet opens without a tap: the person counts as known, but the missing phone number
    // still has to be bound.
    await until(() => expect(shown(t)).toBe(true))
    expect(title(t)).toBe('手机验证')
  })

  it('makes no request with nothing stored', async () => {
    const t = await openOnServer([serverPage()])
    // With neither a union id nor an open id the check rejects before it calls the server. Waiting
    // for open calls first makes the empty request list mean something.
    await settle()
    expect(server().requests()).toEqual([])
    expect(shown(t)).toBe(false)
  })

  // The boolean tells whether the stored ids survive. An answer other than 2 deletes them without
  // a toast and a refusal deletes them with its message. A lost connection or a status 500 says
  // nothing about the identity, so the ids stay and the failure is shown.
  it.each<[string, (s: StandIn) => void, boolean, string | null]>([
    ['the server answers activate 1', (s) => s.reply('account', 'checkUnionIdActivate', { ac: 'ok', msg: '', data: { activate: 1 } }), false, null],
    ['the server refuses the check', (s) => s.reply('account', 'checkUnionIdActivate', { ac: 'err', msg: '身份已失效' }), false, '身份已失效'],
    ['the connection is lost', (s) => lose(s, 'account', 'checkUnionIdActivate'), true, NETWORK_TEXT],
    [
      'the server fails with status 500',
      (s) => {
        expectConsole('error', '500 (Internal Server Error)')
        s.status('account', 'checkUnionIdActivate', 500)
      },
      true,
      '服务器错误，请联系管理员，错误码：500',
    ],
  ])('when %s, the stored ids are kept: %s', async (_name, play, kept, toast) => {
    const t = await openOnServer([serverPage()], (host) => {
      play(server())
      // Both ids are seeded, since the check sends both and a failed one has to remove both.
      host.device.storage.seed({ unionid: 'u-stored', openid: 'o-stored' })
    })
    await until(() => expect(server().requests('account/checkUnionIdActivate')).toHaveLength(1))
    await settle()
    expect([getUnionId(), getOpenId()]).toEqual(kept ? ['u-stored', 'o-stored'] : ['', ''])
    expect(t.dialogs().toast).toBe(toast)
    // A failed check ends the chain: no record is fetched and the sheet does not open by itself.
    expect(server().requests('account/getuserinfo')).toEqual([])
    expect(shown(t)).toBe(false)
  })
})

describe('the WeChat sign-in', () => {
  // Returns right after the tap on the WeChat button, with the sign-in still running, so a caller
  // has to wait for its outcome. Anything that changes the phone's or the server's answers goes
  // into `before`.
  async function wechat(options: SampleOptions = {}, before?: (t: TestHost) => void) {
    const asking = serverPage('wenjuan', 4, options)
    const t = await openOnServer([asking], before)
    await t.tap('.ask')
    await t.tap('.btn-auth')
    return { t, asking }
  }

  it('signs in with the WeChat profile, stores the union id and goes on to the phone step without a phone', async () => {
    const nickname = heard($Cfgkeys.ACCOUNT_AUTHED_NICKNAME)
    const changed = heard($Cfgkeys.EVT_CHANGE_USERINFO)
    const { t, asking } = await wechat({ nickname: true })
    await until(() => expect(nickname).toHaveLength(1))
    // Without a bound phone the answer goes out as the nickname event and carries the asking
    // request. The sample page resumes because it was built with `nickname: true`, while the sheet
    // moves on to the phone step.
    expect(nickname[0]).toBe(asking.log.asked[0])
    expect(asking.log.resumed).toEqual([asking.log.asked[0]])
    expect(server().requests('account/appLogin')[0]?.fields).toMatchObject({ ver: '2002', userInfo: encodeURIComponent(JSON.stringify(TEST_WECHAT_PROFILE)) })
    expect(getUnionId()).toBe(TEST_WECHAT_LOGIN.unionid)
    // One of the two ids is stored, not both: the WeChat result has a union id here, so the
    // profile's open id is left aside.
    expect(getOpenId()).toBe('')
    expect(changed.length).toBeGreaterThanOrEqual(1)
    expect(title(t)).toBe('手机验证')
  })

  it('hides after a sign-in without a phone on a page that needs none', async () => {
    const nickname = heard($Cfgkeys.ACCOUNT_AUTHED_NICKNAME)
    // The same sign-in without a phone as above; with `usePhone` false there is no further step to
    // show, so the sheet closes.
    const { t } = await wechat({ usePhone: false })
    await until(() => expect(nickname).toHaveLength(1))
    expect(shown(t)).toBe(false)
  })

  it('stores the open id of the profile when the WeChat result has no union id', async () => {
    const nickname = heard($Cfgkeys.ACCOUNT_AUTHED_NICKNAME)
    // This one answer lacks `unionid`, which makes the sign-in fall back to the open id from the
    // profile. It is set in `before`, ahead of the tap that uses it up.
    await wechat({}, (t) => t.device.wechat.on.login.answerOnce({ ok: true, value: { code: 'wx-2', errMsg: 'login:ok' } }))
    await until(() => expect(nickname).toHaveLength(1))
    expect(getOpenId()).toBe(TEST_WECHAT_PROFILE.openId)
    expect(getUnionId()).toBe('')
  })

  it('answers "account_authed" and hides for a WeChat person with a bound phone', async () => {
    const { t, asking } = await wechat({}, () => server().accounts.add({ unionid: TEST_WECHAT_PROFILE.unionId, openid: TEST_WECHAT_PROFILE.openId, phone: PHONE }))
    await until(() => expect(asking.log.resumed).toHaveLength(1))
    expect(shown(t)).toBe(false)
  })

  it('says in words that a phone or browser without WeChat cannot sign in so, reports it and stays', async () => {
    const { t } = await wechat({}, (host) => host.device.wechat.on.login.answerOnce(fail('missing', 'login:fail service missing')))
    await until(() => expect(server().requests('account/log')).toHaveLength(1))
    expect(t.dialogs().toast).toBe('当前手机或浏览器不支持此功能')
    expect(server().requests('account/log')[0]?.fields).toMatchObject({ type: 'login-fail' })
    // The failed result is sent as JSON text in `options`, so it has to be parsed before its error
    // can be compared.
    expect(JSON.parse(server().requests('account/log')[0]!.fields.options!)).toMatchObject({ error: 'login:fail service missing' })
    expect(server().requests('account/appLogin')).toEqual([])
    expect(title(t)).toBe('您还未登录')
  })

  it('stops without a word when the profile cannot be read', async () => {
    const { t } = await wechat({}, (host) => host.device.wechat.on.getUserProfile.answerOnce(fail('denied')))
    await settle()
    // The phone's sign-in succeeded but the profile was denied. That path ends before any call, so
    // even the failure report to `account/log` must be absent.
    expect(server().requests()).toEqual([])
    expect(t.dialogs().toast).toBeNull()
    expect(title(t)).toBe('您还未登录')
  })

  it.each<[string, (s: StandIn) => void, string]>([
    ['refused', (s) => s.reply('account', 'appLogin', { ac: 'err', msg: '微信登录失败' }), '微信登录失败'],
    ['lost on the way', (s) => lose(s, 'account', 'appLogin'), NETWORK_TEXT],
  ])('stores nothing when the server sign-in is %s', async (_name, play, toast) => {
    const { t } = await wechat({}, () => play(server()))
    await until(() => expect(t.dialogs().toast).toBe(toast))
    // The ids are stored after the server has accepted the sign-in. Both failures stop ahead of
    // that, one as a rejected call and one as an empty reply.
    expect([getUnionId(), getOpenId()]).toEqual(['', ''])
    expect(title(t)).toBe('您还未登录')
  })
})

describe('what the phone and account steps refuse', () => {
  /** A stored person without a phone who asked: the phone step is shown. */
  async function phoneStep() {
    const asking = serverPage()
    let unionid = ''
    const t = await openOnServer([asking], (host) => {
      unionid = storedPerson(host).unionid
    })
    await until(() => expect(shown(t)).toBe(true))
    // The sheet is already showing because of the stored identity, with no request behind it. This
    // tap supplies one, so a successful bind would have something to answer with and a wrong
    // resumption would be noticed.
    await t.tap('.ask')
    return { t, asking, unionid }
  }

  it.each<[string, string, string, string]>([
    ['ten digits', '1381234567', '.app-login-pop__send', '请输入正确的手机号码'],
    ['a second digit 6', '16812345678', '.app-login-pop__send', '请输入正确的手机号码'],
    ['a bad number at the bind', '12812345678', '.app-login-pop__bind', '请输入正确的手机号码'],
  ])('refuses %s before any request', async (_name, phone, button, toast) => {
    const { t } = await phoneStep()
    // The silent sign-in has already made its requests, so the test compares counts instead of
    // expecting an empty list.
    const before = server().requests().length
    await t.type('.app-login-pop__phone', phone)
    await t.type('.app-login-pop__code', '123456')
    await t.tap(button)
    expect(t.dialogs().toast).toBe(toast)
    await settle()
    expect(server().requests()).toHaveLength(before)
  })

  it('refuses a code of five characters before any request, and sends a longer one as typed', async () => {
    const { t } = await phoneStep()
    await t.type('.app-login-pop__phone', PHONE)
    // Five characters are below the required six, so the bind stops with a toast. Seven pass,
    // since the length is a minimum: the code goes out uncut and the server is the one to refuse
    // it. The final list proves the short one was never sent.
    await t.type('.app-login-pop__code', '12345')
    await t.tap('.app-login-pop__bind')
    expect(t.dialogs().toast).toBe('请输入收取的完整验证码')
    await t.type('.app-login-pop__code', '1234567')
    await t.tap('.app-login-pop__bind')
    await until(() => expect(t.dialogs().toast).toBe('验证码错误'))
    expect(server().requests('account/bindphone').map((r) => r.fields.phone_code)).toEqual(['1234567'])
  })

  it.each<[string, (s: StandIn) => void, string]>([
    ['a wrong code', () => undefined, '验证码错误'],
    ['a lost connection', (s) => lose(s, 'account', 'bindphone'), NETWORK_TEXT],
  ])('keeps the record and answers nothing after %s', async (_name, play, toast) => {
    const { t, asking } = await phoneStep()
    const authed = heard($Cfgkeys.ACCOUNT_AUTHED)
    const code = await requestCode(t)
    play(server())
    // Picks a code certain to be wrong: "000000", or "111111" if the server happened to issue the
    // former.
    await t.type('.app-login-pop__code', code === '000000' ? '111111' : '000000')
    await t.tap('.app-login-pop__bind')
    await until(() => expect(t.dialogs().toast).toBe(toast))
    // The typed number is written into the record after an "ok" reply alone, so both failures must
    // leave it empty and the page unanswered.
    expect($Account.user?.phone).toBe('')
    expect(authed).toEqual([])
    expect(asking.log.resumed).toEqual([])
    expect(title(t)).toBe('手机验证')
  })

  it.each<[string, (s: StandIn) => void, string]>([
    ['refused', (s) => s.reply('account', 'sendsms', { ac: 'err', msg: '发送太频繁' }), '发送太频繁'],
    ['lost on the way', (s) => lose(s, 'account', 'sendsms'), '网络开小差了，请重试'],
  ])('shows an alert and starts no countdown when the code request is %s', async (_name, play, message) => {
    const { t } = await phoneStep()
    play(server())
    await t.type('.app-login-pop__phone', PHONE)
    // Switched on before the tap, so that a countdown started by the reply would run on this clock
    // and could be skipped forward.
    useSkippableClock()
    await t.tap('.app-login-pop__send')
    await until(() => expect(t.dialogs().modal?.content).toBe(message))
    // A running countdown first changes the label after one second. Checking straight after the
    // alert would miss it, so 1100 ms are skipped first.
    await skipTime(1100)
    expect(t.text('.app-login-pop__send')).toBe('获取验证码')
  })

  it.each<[string, (s: StandIn) => void, string]>([
    ['a wrong password', () => undefined, '账号或密码错误'],
    ['a lost connection', (s) => lose(s, 'account', 'appActpwdLogin'), NETWORK_TEXT],
  ])('signs nobody in after %s', async (_name, play, toast) => {
    const asking = serverPage()
    const t = await openOnServer([asking])
    await t.tap('.ask')
    await t.tap('.app-login-pop__switch')
    await t.type('.app-login-pop__act', PHONE)
    // The first sign-in goes through and leaves a stored union id and one signed-in person, which
    // the failed second attempt must not disturb.
    await t.type('.app-login-pop__pwd', 'first')
    await t.tap('.app-login-pop__actlogin')
    await until(() => expect(server().requests('account/igetui')).toHaveLength(1))
    const stored = getUnionId()
    // Remembered because the first sign-in may have run an identity check of its own; the second
    // attempt must add none, as a refused sign-in has no new id to test.
    const checks = server().requests('account/checkUnionIdActivate').length
    play(server())
    await t.type('.app-login-pop__pwd', 'second')
    await t.tap('.app-login-pop__actlogin')
    await until(() => expect(t.dialogs().toast).toBe(toast))
    expect(getUnionId()).toBe(stored)
    expect(server().requests('account/checkUnionIdActivate')).toHaveLength(checks)
    expect(title(t)).toBe('登录')
    expect(asking.log.resumed).toEqual([])
  })
})
