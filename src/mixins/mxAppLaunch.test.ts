/*
 * Runs the whole `App` on a test host with fake timers and checks what its launch, show and hide
 * do as a phone, the server, the store and the pages would see it. `boot` builds a fresh store and
 * host, prepares answers and identity while the start is held back, then launches. The tests read
 * the outcome through the shared `t` and `store`, which the latest boot owns, so nothing may touch
 * them before a boot has assigned them. `recordTrail` adds an ordered log for the tests where
 * sequence matters, and `afterEach` removes the global names it traced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { App } from '@/App'
import { installGlobalProperties } from '@/common/app/globals'
import { $Account, type UserRecord } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { $FieldEditExtData, $LastVisitHouse, $LocationSet, $LoginFailure, $ManualLogout } from '@/common/app/appCells'
import { appGlobals } from '@/common/app/appGlobals'
import { $App } from '@/common/app/appRecord'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { createAppStore, type AppStore } from '@/common/store'
import { $Util } from '@/common/util'
import { pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import type { LaunchOptions } from '@/platform/host'
import { reply } from '@/platform/http/double'
import { done, fail } from '@/platform/result'
import { WEIXIN_SHARE } from '@/platform/share/double'
import { bootTestHost, flush, testPage, type TestHost } from '../../test/host'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const USER: UserRecord = { uid: 7, nickname: '小王', headimgurl: 'https://m.example.com/a.png' }

let t: TestHost
let store: AppStore

/**
 * What a test may vary about a launch. Left out entirely, it gives a visitor on the plain home
 * page with the host's default launch options.
 */
interface BootOptions {
  launch?: Partial<LaunchOptions>
  /** the person signed in before the launch; none: a visitor */
  user?: UserRecord
  /** runs after the phone exists and before the launch */
  before?: () => void
  home?: ReturnType<typeof defineComponent>
}

const Home = defineComponent({ render: () => h('div', 'home') })

/**
 * Makes the person signed in without any look-up: the stored `unionid` and the record are both put
 * in place. The look-up test further down stores `unionid` alone, which leaves the record to be
 * fetched.
 */
function signIn(unionid = 'u-1', user: UserRecord = USER): void {
  t.device.storage.set('unionid', unionid)
  $Account.user = user
}

/**
 * Order matters here: `deferStart` lets the host exist without launching, so that replies,
 * identity and `before` are in place when `onLaunch` first asks for them. The store has to be made
 * ahead of the host, since `setup` installs it. The returned type is widened so that tests can
 * read the app's data, such as `vm.prev_site`, by name.
 */
async function boot(options: BootOptions = {}): Promise<ComponentPublicInstance & Record<string, unknown>> {
  store = createAppStore()
  t = await bootTestHost({
    app: App,
    pages: [testPage(HOME, options.home ?? Home)],
    setup: (app) => {
      app.use(store)
      installGlobalProperties(app)
    },
    fakeTimers: true,
    deferStart: true,
  })
  // the sound players and push write to the debug console
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // the account keeps its players for the process; give it players of this test's phone
  Object.assign($Account, { msgAudio: null, reservationAudio: null })
  // Answers every request with an empty success, so that a test needs to register only the replies
  // it cares about. `before` runs later and can still give one request its own answer, as the 500
  // for `account/getuserinfo` does.
  t.device.http.on({}, reply({ ac: 'ok', data: {} }))
  if (options.user) signIn('u-1', options.user)
  options.before?.()
  await t.start(options.launch)
  return t.host.app as ComponentPublicInstance & Record<string, unknown>
}

/**
 * The form fields of the matching requests so far, oldest first. Each call searches again, so a
 * length taken earlier serves as a baseline. Field values are compared as strings: a channel shows
 * up as '5', not 5.
 */
const sent = (opmod: string, method: string) => t.device.http.find({ opmod, method }).map((r) => r.fields)
const now = () => Math.floor(Date.now() / 1000)

/** Records in order what the launch does that a phone or the server sees. */
function recordTrail(): string[] {
  // The caller gets this array at once and the wrappers keep pushing to it, so it has to be set up
  // in `before`, ahead of the launch, and read afterwards.
  const trail: string[] = []
  const { device } = t
  // The original is bound before the spy replaces it; calling `device.http.postForm` inside the
  // spy would call the spy again without end.
  const post = device.http.postForm.bind(device.http)
  vi.spyOn(device.http, 'postForm').mockImplementation((url, fields, opts) => {
    // A post without an `opmod` field is taken to be the update check; other posts are logged as
    // `opmod/method`, for example 'scene/detail'.
    trail.push(fields.opmod ? `${String(fields.opmod)}/${String(fields.method)}` : 'update check')
    return post(url, fields, opts)
  })
  const remove = device.storage.remove.bind(device.storage)
  vi.spyOn(device.storage, 'remove').mockImplementation((key) => {
    trail.push(`delete ${key}`)
    return remove(key)
  })
  const create = device.audio.create.bind(device.audio)
  vi.spyOn(device.audio, 'create').mockImplementation(() => {
    trail.push('sound')
    return create()
  })
  // Unlike the wrappers above, this one does not call through: it logs the read and reports that
  // no arguments were given.
  vi.spyOn(device.runtime, 'runArguments').mockImplementation(() => {
    trail.push('run arguments')
    return ''
  })
  device.share.on.services.answer(() => {
    trail.push('share services')
    return done([WEIXIN_SHARE])
  })
  device.push.on.providers.answer(() => {
    trail.push('push providers')
    return done(['unipush'])
  })
  const observe = $WxNotificationCenter.addNotification.bind($WxNotificationCenter)
  vi.spyOn($WxNotificationCenter, 'addNotification').mockImplementation((name, selector, observer) => {
    trail.push(`observe ${name}`)
    observe(name, selector, observer)
  })
  // Vuex tells a plain subscriber about an action before the action runs, so the entry marks the
  // dispatch and not its result.
  store.subscribeAction((action) => {
    trail.push(action.type)
  })
  // the global names the launch sets in steps of its own
  for (const name of ['channel_id', '$App', '$runArguments', 'pushProvider', 'sendSocketMessage', 'onWebsocketMessage']) {
    let value: unknown
    // An accessor in place of a plain global turns each assignment into a trail entry, while reads
    // still give the last value. `configurable` is needed because `afterEach` deletes the
    // property; in strict module code, deleting a fixed one throws.
    Object.defineProperty(globalThis, name, {
      configurable: true,
      get: () => value,
      set: (v: unknown) => {
        trail.push(`set ${name}`)
        value = v
      },
    })
    traced.push(name)
  }
  return trail
}
const traced: string[] = []

afterEach(() => {
  // `splice(0)` hands over the names and empties the list in one step, so a following test that
  // traces nothing deletes nothing.
  for (const name of traced.splice(0)) delete (globalThis as Record<string, unknown>)[name]
})

describe('onLaunch', () => {
  // The launch options are chosen to reach the conditional steps: `scene` in the query causes
  // 'scene/detail', and referrer scene 1036 causes 'user/setRunMPFromApp'. No one is signed in, so
  // no sign-in work appears between the steps.
  it('runs its steps in order, then the show', async () => {
    let trail: string[] = []
    await boot({
      launch: { path: HOME, scene: 1036, query: { scene: '12' }, referrerInfo: { appId: 'wx-other' } },
      before: () => {
        trail = recordTrail()
      },
    })
    // The whole list is compared, so a step that is added, dropped or moved fails the test.
    // '$runArguments' and 'pushProvider' are set twice because `onLaunch` first clears them, and
    // the real value is written afterwards.
    expect(trail).toEqual([
      'set channel_id',
      'set $App',
      'share services',
      'set $runArguments',
      'run arguments',
      'set $runArguments',
      'set pushProvider',
      'delete share_qudao_id',
      'delete scene_data',
      'scene/detail',
      'user/useApp',
      'user/setRunMPFromApp',
      'observe refresh_userinfo',
      'common/loadSiteOptions',
      'sound',
      'sound',
      'set sendSocketMessage',
      'set onWebsocketMessage',
      'observe reset_function_websocket_message',
      'update check',
      'push providers',
      'common/loadSiteOptions', // the show's site list
      'set pushProvider', // the provider push answered with
    ])
  })

  // The probe page copies the globals in its own `onLoad`, which proves they exist by then;
  // reading them after the boot would only show that they arrive eventually.
  it('with nothing to attribute installs every global name before the first page and queues nothing', async () => {
    let seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      onLoad() {
        const g = globalThis
        seen = { api: g.$Api, util: g.$Util, account: g.$Account, done: g.$Util.isDonedLaunchOptions(), sender: typeof g.sendSocketMessage }
      },
      render: () => h('div'),
    })
    await boot({ home: Probe })
    expect(seen).toEqual({ api: $Api, util: $Util, account: $Account, done: true, sender: 'function' })
    const g = globalThis
    expect({
      $WxNotificationCenter: g.$WxNotificationCenter,
      $App: g.$App,
      $Api: g.$Api,
      $Url: g.$Url,
      $Dialog: g.$Dialog,
      $Account: g.$Account,
      $Util: g.$Util,
      $Cfgkeys: g.$Cfgkeys,
      $LocationSet: g.$LocationSet,
      $Env: g.$Env,
      $Websocket: g.$Websocket,
      channel_id: g.channel_id,
      from_yqpUid: g.from_yqpUid,
      yqChannelList: g.yqChannelList,
      yqSceneList: g.yqSceneList,
      scan_redirect_house: g.scan_redirect_house,
      $weixinShare: g.$weixinShare,
      $runArguments: g.$runArguments,
      pushProvider: g.pushProvider,
    }).toEqual({
      $WxNotificationCenter,
      $App,
      $Api,
      $Url,
      $Dialog: $App.$dialog,
      $Account,
      $Util,
      $Cfgkeys,
      $LocationSet,
      $Env: 'xcx',
      $Websocket: {},
      channel_id: 0,
      from_yqpUid: 0,
      yqChannelList: [],
      yqSceneList: [],
      scan_redirect_house: false,
      $weixinShare: WEIXIN_SHARE,
      $runArguments: '',
      pushProvider: 'unipush',
    })
    // With no chat page open the hook is the neutral function, which accepts a frame and returns
    // nothing.
    expect(g.onWebsocketMessage({ data: '{"type":"ping"}' })).toBeUndefined()
    expect(sent('scene', 'detail')).toEqual([])
    expect(sent('scene', 'belong')).toEqual([])
    expect(sent('customer', 'create')).toEqual([])
  })

  // `onLaunch` writes `$weixinShare` only when the list holds a service with the id 'weixin'. In
  // the other two rows `null` is what was there before the answer came.
  it.each([
    ['a phone with WeChat', done([{ id: 'qq', description: 'QQ' }, WEIXIN_SHARE]), WEIXIN_SHARE],
    ['a phone without WeChat', done([{ id: 'qq', description: 'QQ' }]), null],
    ['a failed request', fail('failed', 'getProvider:fail'), null],
  ])('keeps the WeChat share service of %s', async (_name, answer, expected) => {
    await boot({ before: () => t.device.share.on.services.answer(answer) })
    expect(appGlobals.$weixinShare).toEqual(expected)
  })

  it('keeps the run arguments as they are', async () => {
    await boot({ before: () => (t.device.runtime.args = '{"runtype":"mp_liaoliao"}') })
    expect(appGlobals.$runArguments).toBe('{"runtype":"mp_liaoliao"}')
  })

  // The referrer decides whether the scene is kept at all: 1036 without `referrerInfo` leaves
  // `appscene` at 0 and so does not count as run from another app. Scene 1037 with a referrer is
  // kept, but is not one of the two scenes that set the mark.
  it.each([
    [{ scene: 1036, referrerInfo: { appId: 'wx-a' } }, true, 1036, 'wx-a'],
    [{ scene: 1069, referrerInfo: { appId: 'wx-a' } }, true, 1069, 'wx-a'],
    [{ scene: 1036 }, false, 0, ''],
    [{ scene: 1037, referrerInfo: { appId: 'wx-a' } }, false, 1037, 'wx-a'],
  ])('launch options %j: run from another app %s', async (launch, fromApp, appscene, appId) => {
    const vm = await boot({ launch: { path: HOME, query: {}, ...launch } })
    expect(store.state.user).toMatchObject({ is_useapp: true, is_runFromApp: fromApp })
    expect({ appscene: vm.appscene, referrerInfoappId: vm.referrerInfoappId }).toEqual({ appscene, referrerInfoappId: appId })
  })

  // The cells belong to the process, not to the store, so values of an earlier run would still be
  // there. They are filled after the host exists, which leaves only the launch itself to clear
  // them.
  it('starts the run cells afresh but keeps the last visited project', async () => {
    await boot({
      before: () => {
        $LastVisitHouse.data = '/pages/house/index/index?house_id=3'
        $LoginFailure.data = true
        $ManualLogout.data = true
        $LocationSet.data = true
        $FieldEditExtData.data = { model: 'user' }
      },
    })
    expect($LastVisitHouse.data).toBe('/pages/house/index/index?house_id=3')
    expect([$LoginFailure.data, $ManualLogout.data, $LocationSet.data, $FieldEditExtData.data]).toEqual([false, false, false, null])
  })

  it('forgets the share channel and scene of an earlier run, and keeps the current site', async () => {
    const vm = await boot({
      before: () => {
        t.device.storage.set('share_qudao_id', '9')
        t.device.storage.set('scene_data', '{"type":"esf_detail","id":4}')
        t.device.storage.set('site_enkey', 'sz')
      },
    })
    // Reading a removed key gives an empty string here, not `null`.
    expect(t.device.storage.get('share_qudao_id')).toBe('')
    expect(t.device.storage.get('scene_data')).toBe('')
    expect(vm.prev_site).toBe('sz')
  })

  it('follows "change_userinfo" with the broker mark and the chat-history flag', async () => {
    await boot()
    // The sign-in has to precede the event, because the listener asks `$Account.isBroker()` at the
    // moment the event fires.
    signIn('u-1', { ...USER, broker: { channel_id: 4 } })
    const before = sent('dialog', 'chkHaveChatHis').length
    pushEvent($Cfgkeys.EVT_CHANGE_USERINFO)
    await flush()
    expect(store.state.user.is_broker).toBe(true)
    expect(sent('dialog', 'chkHaveChatHis')).toHaveLength(before + 1)
  })

  it('puts the neutral socket hook back when a chat page closes', async () => {
    await boot({ user: USER })
    const task = t.device.socket.last
    task.open()
    const seen: string[] = []
    // Plays the part of an open chat page, which takes the frames by replacing the hook.
    appGlobals.onWebsocketMessage = (frame) => seen.push(frame.data)
    task.feed({ type: 'ping' })
    $WxNotificationCenter.postNotificationName('reset_function_websocket_message')
    task.feed({ type: 'recv', ac: 'ok', data: { type: 'user', client: 'xcx', uid: 3, msg_type: 'text' } })
    await flush()
    // Only the frame fed before the notification reached the replaced hook. The later 'recv' frame
    // still counts as one new message, so resetting the hook does not stop the socket's own
    // handling.
    expect(seen).toEqual(['{"type":"ping"}'])
    expect(store.state.websocket.newMessageNumber).toBe(1)
  })

  // A visitor's launch opens no socket. The notification leads to `afterAuthed`, which then makes
  // one connection, one customer binding and one push registration request.
  it('runs the sign-in work when "refresh_userinfo" is posted after a sign-in', async () => {
    await boot()
    expect(t.device.socket.tasks).toEqual([])
    signIn()
    $WxNotificationCenter.postNotificationName('refresh_userinfo')
    await flush()
    expect(t.device.socket.tasks).toHaveLength(1)
    expect(sent('customer', 'create')).toHaveLength(1)
    expect(sent('account', 'igetui')).toHaveLength(1)
  })
})

describe('onShow and onHide', () => {
  // The two rows pin the limit: `onShow` compares with a strict "greater than", so exactly 180 s
  // posts nothing and 181 s posts once.
  it.each([
    [181, 1],
    [180, 0],
  ])('after %i s in the background posts "hideRefresh" %i times', async (seconds, posts) => {
    await boot()
    let count = 0
    // The notification is removed by name and observer, so the test needs an object of its own to
    // take its handler off the shared centre again.
    const observer = {}
    $WxNotificationCenter.addNotification('hideRefresh', () => count++, observer)
    await t.hideApp()
    expect($App.$app_hide_start_at).toBe(Date.now())
    await t.advance(seconds * 1000)
    await t.showApp()
    expect(count).toBe(posts)
    // Zero means "not hidden": `onShow` skips the comparison then, so a show without a hide before
    // it posts no refresh.
    expect($App.$app_hide_start_at).toBe(0)
    $WxNotificationCenter.removeNotification('hideRefresh', observer)
  })

  // Attribution runs on every show, so a repeated query must be recognised. Channel 5 at launch
  // and again on the show gives one 'belong' and one 'create'; channel 6 adds one of each.
  it('a show with the launch query queues nothing; a new channel binds the customer again', async () => {
    const launch = { path: HOME, scene: 1001, query: { channel_id: '5' } }
    const vm = await boot({ user: USER, launch })
    await t.hideApp()
    await t.showApp(launch)
    // the binding waits for the channel lookup
    await t.advance(200)
    expect(vm.is_change_launchoption_after_show).toBe(false)
    expect(sent('scene', 'belong')).toHaveLength(1)
    expect(sent('customer', 'create').map((f) => f.channel_id)).toEqual(['5'])
    await t.hideApp()
    await t.showApp({ query: { channel_id: '6' } })
    await t.advance(200)
    expect(sent('scene', 'belong').map((f) => f.channel_id)).toEqual(['5', '6'])
    expect(sent('customer', 'create').map((f) => f.channel_id)).toEqual(['5', '6'])
    expect(vm.is_change_launchoption_after_show).toBe(false)
  })

  it('for a signed-in consultant runs the sign-in work, the location report, the site list and the check in order', async () => {
    let trail: string[] = []
    await boot({
      user: { ...USER, consultant: { channel_id: 3 } },
      before: () => {
        trail = recordTrail()
        t.device.location.on.getLocation.answer(() => {
          trail.push('location')
          return done({ longitude: 120.5, latitude: 31.2, accuracy: 10 })
        })
      },
    })
    // Only these steps are compared, so unrelated requests and sounds may change without breaking
    // the test. Their relative order is kept by the filter.
    const wanted = ['common/loadSiteOptions', 'dialog/chkHaveChatHis', 'account/permission', 'location', 'dialog/check_newmessage_infoot']
    expect(trail.filter((s) => wanted.includes(s))).toEqual([
      'common/loadSiteOptions', // the launch's
      'dialog/chkHaveChatHis', // "change_userinfo" of the first sign-in work
      'account/permission',
      'dialog/chkHaveChatHis',
      'location',
      'common/loadSiteOptions',
      'dialog/check_newmessage_infoot',
    ])
    expect(sent('consultant', 'location')).toMatchObject([{ long: '120.5', lat: '31.2' }])
  })

  // The check repeats every 5 s. The launch's show makes the first one and the show at 2 s the
  // second. Were the old chain still alive, it would add checks at 5, 10, 15 and 20 s, and the
  // last count would be 10 instead of 6.
  it('a show restarts the new-message check rather than adding one', async () => {
    await boot({ user: USER, before: () => store.commit('user/rshLasttimeRevmsg', now() + 3600) })
    const checks = () => sent('dialog', 'check_newmessage_infoot').length
    expect(checks()).toBe(1)
    await t.advance(2000)
    await t.hideApp()
    await t.showApp()
    expect(checks()).toBe(2)
    await t.advance(20000)
    // at 7, 12, 17 and 22 s, and nothing left of the chain the first show started
    expect(checks()).toBe(6)
  })

  it('connects the signed-in person: "regClient" first, then the launch page', async () => {
    await boot({ user: USER, before: () => store.commit('user/rshLasttimeRevmsg', now() + 3600) })
    const task = t.device.socket.last
    task.open()
    // The frames go out only after the socket opens, and the page report needs some time to pass,
    // so the clock is moved before they are read.
    await t.advance(300)
    expect(task.sentJson.map((f) => (f as { type: string }).type)).toEqual(['regClient', 'enter_page'])
    expect(task.sentJson[1]).toMatchObject({ message: { page: HOME, client: 'xcx', sign: true, channel_id: 0 } })
    expect(sent('viewhistory', 'create')).toMatchObject([{ route: HOME, options: '' }])
  })

  // The hooks of `mxAppLaunch` do not call `initSystemInfo`, so the test calls it itself. Vue
  // binds methods to their instance, which is why it works when called through a cast.
  it('keeps the phone\'s system information on request', async () => {
    const vm = await boot()
    ;(vm.initSystemInfo as () => void)()
    await flush()
    expect(store.state.user).toMatchObject({ is_android: true, systemInfo: { system: 'Android 13' } })
  })
})

describe('a stored identity whose record is still to be looked up', () => {
  it('asks again when the app shows and when pages change, and the pages still open load once the record comes', async () => {
    let loaded = 0
    const Waiting = defineComponent({
      onLoad() {
        // The promise stays pending while the look-up fails, so `loaded` counts pages whose wait
        // has ended, not pages opened.
        void $Account.checkLogin().then(() => loaded++)
      },
      render: () => h('div', 'waiting'),
    })
    let lookup: ReturnType<TestHost['device']['http']['on']> | undefined
    await boot({
      home: Waiting,
      before: () => {
        // The identity is stored but `$Account.user` is not set, which is the state this test is
        // about.
        t.device.storage.set('unionid', 'u-1')
        lookup = t.device.http.on({ fields: { opmod: 'account', method: 'getuserinfo' } }, reply('', 500))
      },
    })
    await flush()
    expect([lookup!.calls.length, loaded, t.dialogs().toast]).toEqual([1, 0, '服务器错误，请联系管理员，错误码：500'])
    await t.hideApp()
    await t.showApp()
    await flush()
    expect([lookup!.calls.length, loaded]).toEqual([2, 0])
    // a second waiting page opens and closes again while the look-up still fails
    await t.open(`/${HOME}`)
    await flush()
    await t.back()
    await flush()
    // Opening the second page and going back to the first each show a page, which takes the
    // look-ups from 2 to 4. All of them failed, so no page has loaded.
    expect([lookup!.calls.length, loaded]).toEqual([4, 0])
    // Changes the answer of the registration already in place, so the next look-up, caused by
    // opening another page, succeeds.
    lookup!.answer(reply({ ac: 'ok', data: USER }))
    await t.open(`/${HOME}`)
    await flush()
    // the first page and the newest; the closed one is not resumed
    expect(loaded).toBe(2)
    expect($Account.islogin()).toBe(true)
  })
})

describe('a scanned project at launch', () => {
  // Sets up its own host because `boot` registers the home page alone, and this launch has to open
  // a second one.
  it('opens a scanned project from the launch', async () => {
    const House = defineComponent({ render: () => h('div', 'house') })
    store = createAppStore()
    t = await bootTestHost({
      app: App,
      pages: [testPage(HOME, Home), testPage('pages/house/index/index', House)],
      setup: (app) => app.use(store),
      fakeTimers: true,
      deferStart: true,
    })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    Object.assign($Account, { msgAudio: null, reservationAudio: null })
    t.device.http.on({}, reply({ ac: 'ok', data: {} }))
    // The scanned scene '12' resolves to a project with id 3, so the house page is opened on top
    // of home with `house_id` 3, which arrives as the string '3' like other page options.
    t.device.http.on({ fields: { opmod: 'scene', method: 'detail' } }, reply({ ac: 'ok', data: { type: 'house', id: 3 } }))
    await t.start({ path: HOME, query: { scene: '12' } })
    // The launch does not wait for the scene look-up or the page it opens, so the clock is moved
    // on before the stack is read.
    await t.advance(300)
    expect(t.stack()).toEqual([HOME, 'pages/house/index/index'])
    expect(t.top?.options).toEqual({ house_id: '3' })
  })
})
