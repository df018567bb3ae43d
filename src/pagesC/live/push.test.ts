/*
 * Drives the anchor's push page through a simulated host with fake timers: the server's check of
 * the anchor, the room load, the pusher's life, and the share menu with its poster. `open` puts
 * answers, storage and user in place before it opens the page over the home page, because the page
 * asks the server while it loads. The tests then move the clock by hand and read the DOM, the
 * request and pusher logs and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import type { LoginPageParam } from '@/common/session/loginProtocol'
import { listenEvent, pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { reply, transportFailure } from '@/platform/http/double'
import { missing } from '@/platform/result'
import { IPHONE } from '@/platform/systeminfo/double'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import Push from './push.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

const ROUTE = pagePathOf(PAGE_ROUTES.LIVE_PUSH)
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const OTHER = 'pages/other/other'
const Stub = (name: string) => defineComponent({ render: () => h('div', { class: `tavikapp ${name}` }, name) })
const ANCHOR: UserRecord = { uid: 1, nickname: '小周', headimgurl: 'https://media.test/a.png', phone: '13800000001' }
const standIn = inProcessStandIn()

/**
 * `user` left out means ANCHOR, while null means signed out. `room` replaces the liveinfo answer
 * alone; other requests still go to the in-process server.
 */
interface OpenOptions {
  user?: UserRecord | null
  room?: Record<string, unknown>
  query?: string
  ios?: boolean
  noService?: boolean
}

const room = (play_cfg: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  title: '样板间直播',
  cover_img: 'https://media.test/cover.png',
  anchor: { name: '小周' },
  play_cfg,
  ...extra,
})

async function open(options: OpenOptions = {}): Promise<TestHost> {
  const t = await bootTestHost({ pages: [testPage(HOME, Stub('home')), testPage(ROUTE, Push), testPage(OTHER, Stub('other'))], fakeTimers: true })
  // This broad answer takes any request with that opmod. The narrower liveinfo answer below, and
  // those that tests add later, rely on a later registration taking precedence.
  t.device.http.on({ fields: { opmod: 'zhuanti' } }, standIn.answer)
  if (options.room) t.device.http.on({ fields: { method: 'liveinfo' } }, reply({ ac: 'ok', data: options.room }))
  if (options.ios) t.device.system.set(IPHONE)
  if (options.noService) t.device.livePusher.on.create.answer(missing('createLivePusher'))
  // Compared with undefined because `??` would turn an explicit null into ANCHOR and lose the
  // signed-out case.
  const user = options.user === undefined ? ANCHOR : options.user
  if (user) {
    // The sign-in lives in two places: the unionid in storage, here of an account allowed to push,
    // and `$Account.user`. The user is copied so that the page can't change the shared ANCHOR.
    const account = standIn.accounts.add({ nickname: user.nickname, phone: user.phone, permission: { live_push: 1 } })
    t.device.storage.seed({ unionid: account.unionid })
    $Account.user = { ...user }
  } else {
    $Account.user = null
  }
  await t.open(`/${ROUTE}${options.query ?? '?live_id=2'}`)
  return t
}

const controls = (t: TestHost) => t.findAll('.live-push__ctl').map((el) => el.textContent!.trim())
const pusherLog = (t: TestHost) => t.device.livePusher.log.map((s) => s.action)

describe('the anchor check', () => {
  it('loads the room only after the server accepts the anchor', async () => {
    const t = await open()
    // Cut to the first two because more requests with this opmod may follow; what counts is that
    // liveinfo comes after the check.
    expect(t.device.http.find({ opmod: 'zhuanti' }).map((r) => r.fields.method).slice(0, 2)).toEqual(['liveIsAnchor', 'liveinfo'])
    expect(t.exists('.live-screen')).toBe(true)
  })

  it.each<[string, Parameters<TestHost['device']['http']['on']>[1]]>([
    ['an error', reply({ ac: 'err', msg: '您不是本场主播' })],
    ['a lost connection', transportFailure()],
  ])('%s shows why and goes back without loading the room', async (_case, answer) => {
    const t = await bootTestHost({ pages: [testPage(HOME, Stub('home')), testPage(ROUTE, Push)], fakeTimers: true })
    t.device.http.on({ fields: { method: 'liveIsAnchor' } }, answer)
    t.device.storage.seed({ unionid: 'u-1' })
    $Account.user = { ...ANCHOR }
    await t.open(`/${ROUTE}?live_id=2`)
    await t.advance(0)
    // A refusal shows the server's own msg; a lost connection brings none, so the general network
    // text appears.
    expect(t.dialogs().toast).toBe(_case === 'an error' ? '您不是本场主播' : '网络开小差了，请稍候再试下')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
    expect(t.device.http.find({ method: 'liveinfo' })).toEqual([])
  })

  it('without a bound phone asks on the ready signal and checks after the answer', async () => {
    const asked: LoginPageParam[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => asked.push(p))
    const t = await open({ user: { ...ANCHOR, phone: '' } })
    const request = asked.find((p) => p.evt_key === 'checkAnchor')!
    expect(request).toEqual({ page: 'livepush', page_id: 2, evt_key: 'checkAnchor' })
    expect(t.device.http.find({ method: 'liveIsAnchor' })).toEqual([])
    // The phone must be set before the event goes out, or the resumed check would meet the same
    // empty one. The request itself is the payload, so its page, id and key match what the page
    // asked for.
    $Account.user = { ...ANCHOR }
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, request)
    await t.advance(0)
    expect(t.device.http.find({ method: 'liveinfo' })).toHaveLength(1)
  })
})

describe('the pusher', () => {
  // Android gets 450 layout units, 225 px at half a pixel per unit. iOS takes the window height
  // less 230 units, scaled by windowWidth / 750 and rounded down; a 375 px wide window would give
  // up 115 px.
  it.each<[string, boolean, string, string]>([
    ['Android', false, '3:2', `${450 / 2}px`],
    ['iOS', true, '3:4', `${Math.floor(IPHONE.windowHeight - (230 * IPHONE.windowWidth) / 750)}px`],
  ])('on %s is created 1000 ms after the record with its options', async (_os, ios, aspect, height) => {
    const t = await open({ ios })
    // Stopping at 999 ms pins the delay: a pusher created early fails here, a late one leaves
    // `created` undefined.
    await t.advance(999)
    expect(pusherLog(t)).toEqual([])
    await t.advance(1)
    const [created] = t.device.livePusher.log
    expect(created).toEqual({
      id: 'livePusher',
      action: 'create',
      options: { url: 'rtmp://push.stand-in.test/live/2', mode: 'SD', beauty: 1, whiteness: 1, aspect, top: '0', left: '0px', width: '100%', height, position: 'static' },
    })
    await t.advance(500)
    expect(pusherLog(t).includes('preview')).toBe(ios)
  })

  it('drives the controls, pauses on hide, resumes on show and ends on confirmation', async () => {
    const t = await open()
    await t.advance(1000)
    expect(controls(t)).toEqual(['开始', '美颜', '美白', '切换'])
    await t.tap('.ctl-start')
    expect(controls(t)).toEqual(['暂停', '美颜', '美白', '切换', '结束'])
    await t.open(`/${OTHER}`)
    await t.back()
    expect(controls(t)).toEqual(['暂停', '美颜', '美白', '切换', '结束'])
    await t.tap('.ctl-pause')
    expect(controls(t)).toEqual(['恢复', '结束'])
    await t.tap('.ctl-resume')
    await t.tap('.ctl-meiyan')
    expect(t.get('.ctl-meiyan').classList.contains('off')).toBe(true)
    // In order: creation, the start tap, pause and resume from leaving and re-entering the page,
    // pause and resume from the two taps, then setStyles from the 美颜 switch.
    expect(pusherLog(t)).toEqual(['create', 'start', 'pause', 'resume', 'pause', 'resume', 'setStyles'])
    await t.tap('.ctl-stop')
    expect(t.dialogs().modal).toMatchObject({ content: '您确定要结束本场直播吗？' })
    await t.answerModal(true)
    await t.advance(0)
    // The order of `stopHeldPusher`: stop is sent without waiting for its result, the view shrinks
    // to 1 px, then it closes. The resize has to come while the pusher is still open.
    expect(pusherLog(t).slice(-3)).toEqual(['stop', 'setStyles', 'close'])
    expect(t.text('.live-cover__title')).toBe('直播已结束')
    expect(t.text('.live-cover__row')).toContain('观看数：128人')
  })

  it('without the service says so, and 开始 stays unstarted', async () => {
    const t = await open({ noService: true })
    await t.advance(1000)
    expect(t.text('.live-push__area')).toBe('当前设备不支持直播推流')
    await t.tap('.ctl-start')
    expect(t.dialogs().toast).toBe('当前设备不支持直播推流')
    expect(t.vm<{ push_config: { ctl_state: number } }>().push_config.ctl_state).toBe(0)
  })

  it('asks the push address from 101 s on in a wait of 400, then the countdown end shows 开始', async () => {
    // State 1 is a scheduled room, here with 400 s to wait. After 100 s exactly 300 remain and
    // nothing is asked; at 101 s, with 299 left, the first request goes out. The blank answer
    // carries no address, so another follows a second later.
    const t = await open({ room: room({ state: 1, wait: 400 }) })
    t.device.http.on({ fields: { method: 'liveGetPushurl' } }, reply({ ac: 'blank', msg: '', data: '' }))
    expect(t.findAll('.live-push__ctl')).toEqual([])
    await t.advance(100_000)
    expect(t.device.http.find({ method: 'liveGetPushurl' })).toEqual([])
    await t.advance(1000)
    expect(t.device.http.find({ method: 'liveGetPushurl' })).toHaveLength(1)
    await t.advance(1000)
    expect(t.device.http.find({ method: 'liveGetPushurl' })).toHaveLength(2)
    // 100 + 1 + 1 + 300 makes 402 s, just past the end of the 400 s wait.
    await t.advance(300_000)
    expect(controls(t)).toEqual(['开始', '美颜', '美白', '切换'])
    expect(t.vm<{ title: string }>().title).toBe('样板间直播')
  })

  it('unload stops and closes the pusher; a new visit closes none left open', async () => {
    const t = await open()
    await t.advance(1000)
    await t.back()
    // `held` in the pusher module outlives the page, so the unload itself must stop and release
    // the pusher; otherwise it would stay open until the next `createPusher`.
    expect(pusherLog(t)).toEqual(['create', 'stop', 'setStyles', 'close'])
  })
})

describe('share', () => {
  it('shares the viewer page of the room without share parameters', async () => {
    const t = await open()
    expect(t.share()).toMatchObject({ title: '[直播中]湖畔雅居样板间实景直播', path: '/pagesC/live/play?live_id=2' })
  })
})

describe('the share menu and the poster', () => {
  /** a tap on the open share menu at x, y inside its panel */
  const tapMenu = (t: TestHost, x: number, y: number) => {
    const panel = t.device.overlay.view('nvImageMenu')
    // The third argument is the same point measured from the top of the screen, with the panel
    // resting on the bottom edge: a 200 high panel on a 667 high screen puts y = 50 at 517. The
    // height must be a bare number, as `Number` makes NaN of '200px'.
    panel.tap(x, y, t.device.overlay.screen().height - Number(panel.options.box.height) + y)
    return flush()
  }
  const menuShown = (t: TestHost) => t.device.overlay.view('nvImageMenu').isVisible()
  // Open is judged by the `active` class, since a closed sheet may stay in the DOM. Null stands
  // for an absent element, an empty string for one without text.
  const poster = (t: TestHost) => ({
    open: t.find('.share-poster__sheet')?.classList.contains('active') ?? false,
    text: t.find('.share-poster__sheet .imgbox')?.textContent?.trim() ?? null,
    img: t.find('.share-poster__img')?.getAttribute('src') ?? null,
  })

  it('opens the menu from the share icon and shares the viewer page as web links', async () => {
    const t = await open()
    await t.tap('.live-push__share')
    expect(menuShown(t)).toBe(true)
    // (50, 50) falls on the item that shares to a friend, (220, 50) on the poster item; a new menu
    // layout has to move these points too.
    await tapMenu(t, 50, 50)
    expect(menuShown(t)).toBe(false)
    const [friend] = t.device.wechat.on.share.calls
    expect(friend).toMatchObject({ kind: 'link', scene: 'friend', title: '[直播中]湖畔雅居样板间实景直播' })
    expect(friend).toMatchObject({ href: expect.stringMatching(/\/pagesC\/live\/play\?live_id=2$/) })
  })

  it('hides the share icon while a comment is typed', async () => {
    const t = await open()
    t.vm<{ liuyan: { content: string } }>().liuyan.content = '你好'
    await flush()
    expect(t.exists('.live-push__share')).toBe(false)
  })

  it('takes the back key while the menu shows, and leaves it to the page after', async () => {
    const t = await open()
    await t.tap('.live-push__share')
    // True means the page used the key press to close the menu, so the stack stays; the second
    // press answers false and the normal way back runs.
    expect(await t.pressBack()).toBe(true)
    expect([menuShown(t), t.stack()]).toEqual([false, [HOME, ROUTE]])
    expect(await t.pressBack()).toBe(false)
    expect(t.stack()).toEqual([HOME])
  })

  it('signed out, asks for sign-in with the stored page parameter and opens no menu', async () => {
    const asked: LoginPageParam[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => asked.push(p))
    const t = await open()
    // Signs out after the load, in both places where `open` signed in, so the anchor check has
    // passed and the share tap alone causes the request.
    $Account.user = null
    t.device.storage.remove('unionid')
    await t.tap('.live-push__share')
    expect(asked).toEqual([expect.objectContaining({ page: 'livepush', page_id: 2 })])
    // nothing resumes after that sign-in: the anchor taps again
    expect(asked[0]!.evt_key ?? '').toBe('')
    expect(menuShown(t)).toBe(false)
  })

  it('the poster item opens the dialog at once, asks the poster and shows it', async () => {
    const t = await open()
    // `never` holds the answer back so that the loading text can be checked; `release` delivers it
    // later.
    const call = t.device.http.on({ fields: { method: 'livePlaybill' } }).never()
    await t.tap('.live-push__share')
    await tapMenu(t, 220, 50)
    expect(menuShown(t)).toBe(false)
    expect(t.device.http.find({ method: 'livePlaybill' }).map((r) => r.fields.live_id)).toEqual(['2'])
    expect(poster(t)).toEqual({ open: true, text: '正在努力加载，请稍等...', img: null })
    call.release(reply({ ac: 'ok', data: { poster: 'https://media.test/poster-2.png' } }))
    await t.advance(0)
    expect(poster(t)).toEqual({ open: true, text: '', img: 'https://media.test/poster-2.png' })
  })

  // A null toast expects silence: a missing or unusable address closes the dialog without a
  // message, while a server error shows its msg.
  it.each<[string, Parameters<TestHost['device']['http']['on']>[1], string | null]>([
    ['a reply without a poster', reply({ ac: 'ok', data: {} }), null],
    ['a poster that is no web address', reply({ ac: 'ok', data: { poster: 'javascript:alert(1)' } }), null],
    ['an error', reply({ ac: 'err', msg: '海报生成失败' }), '海报生成失败'],
  ])('%s closes the poster dialog again (toast %s)', async (_case, answer, toast) => {
    const t = await open()
    t.device.http.on({ fields: { method: 'livePlaybill' } }, answer)
    await t.tap('.live-push__share')
    await tapMenu(t, 220, 50)
    await t.advance(0)
    expect(poster(t).open).toBe(false)
    expect(t.dialogs().toast).toBe(toast)
  })

  it('releases the menu views when the page closes', async () => {
    const t = await open()
    await t.back()
    // Mask and menu are overlay views apart from the page's DOM, so the page has to close both
    // when it goes.
    expect([t.device.overlay.view('nvMask').closed, t.device.overlay.view('nvImageMenu').closed]).toEqual([true, true])
  })
})
