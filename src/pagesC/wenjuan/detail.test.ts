/*
 * Drives the questionnaire's cover page through a simulated host with fake timers: the wait for
 * the launch lookups, the load, the carousel that holds back the start control, and where a start
 * leads. `open` places answers, storage, user and launch state first and then opens the page over
 * the home page. The tests move the clock, tap or send touches, and read the DOM, the requests and
 * the page stack. The launch scene list is global and therefore emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { appGlobals } from '@/common/app/appGlobals'
import { listenEvent, pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { reply } from '@/platform/http/double'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import Detail from './detail.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

const ROUTE = pagePathOf(PAGE_ROUTES.WENJUAN_DETAIL)
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const SCREENS = pagePathOf(PAGE_ROUTES.WENJUAN_PAGE)
const STEP = pagePathOf(PAGE_ROUTES.WENJUAN_PAGE_1)
const Stub = (name: string) => defineComponent({ render: () => h('div', { class: `tavikapp ${name}` }, name) })
const PERSON: UserRecord = { uid: 7, nickname: '小王', headimgurl: 'https://media.test/head.png', phone: '13812345678' }
const PICTURES = [1, 2, 3].map((n) => ({ img_url: `https://media.test/${n}.png` }))

const standIn = inProcessStandIn()

afterEach(() => {
  // A pending entry left here would make the next test's page wait before it loads.
  appGlobals.yqSceneList = []
})

/**
 * `user` left out means PERSON, null means signed out. `wenOpt` replaces the whole loadWjOpt
 * answer, and `pictures` has an effect only together with it. An empty `query` opens the route
 * without an id.
 */
interface OpenOptions {
  user?: UserRecord | null
  wenOpt?: Record<string, unknown>
  pictures?: unknown[]
  query?: string
  storage?: Record<string, string>
  /** the launch lookups are still running */
  pendingLaunch?: boolean
}

async function open(options: OpenOptions = {}): Promise<TestHost> {
  const t = await bootTestHost({
    pages: [testPage(HOME, Stub('home')), testPage(ROUTE, Detail), testPage(SCREENS, Stub('screens')), testPage(STEP, Stub('step'))],
    fakeTimers: true,
  })
  t.device.http.on({ fields: { opmod: 'wenjuan' } }, standIn.answer)
  if (options.wenOpt) t.device.http.on({ fields: { method: 'loadWjOpt' } }, reply({ ac: 'ok', data: { wen_opt: options.wenOpt, lunbo_imgary: options.pictures ?? [] } }))
  // The site starts as 'pq' so that a switch made by the load can be seen; `storage` is spread
  // last and may override it.
  t.device.storage.seed({ site_enkey: 'pq', ...options.storage })
  const user = options.user === undefined ? PERSON : options.user
  if (user) {
    t.device.storage.seed({ unionid: 'u-1' })
    $Account.user = { ...user }
  } else {
    $Account.user = null
  }
  // Has to be set before the page opens; the page then waits until a test turns `doned_scene_info`
  // true.
  if (options.pendingLaunch) appGlobals.yqSceneList = [{ scene: 1001, doing: true, doned_scene_info: false }]
  await t.open(`/${ROUTE}${options.query ?? '?wj_id=1'}`)
  return t
}

const loads = (t: TestHost) => t.device.http.find({ method: 'loadWjOpt' })
/**
 * The start has two forms, the bottom button and the box of skin 2; either one counts.
 */
const startShown = (t: TestHost) => t.exists('.fix-bottom-button .button') || t.exists('.tanchuang')
const dots = (t: TestHost) => t.exists('.yq-swiper__dots')

function touch(t: TestHost, type: 'touchstart' | 'touchmove', pageX: number) {
  // A plain Event has no touch lists, so they are defined on it by hand. It goes to the third
  // picture whichever slide shows, so at least three must be rendered, and it bubbles to handlers
  // on parent elements.
  const event = new Event(type, { bubbles: true })
  const touches = [{ pageX, clientX: pageX, clientY: 0 }]
  Object.defineProperty(event, 'touches', { value: touches })
  Object.defineProperty(event, 'changedTouches', { value: touches })
  t.findAll('.wenjuan__slide-img')[2]!.dispatchEvent(event)
}

/** Questionnaire 1's carousel (three pictures, 1500 ms apart) brought to its last slide. */
async function lastSlide(t: TestHost) {
  // Two intervals, 3000 ms, lead from slide 1 to slide 3. A test with its own `wenOpt` must keep
  // three pictures and 1500 ms for this to hold.
  await t.advance(1500 * 2)
}

describe('loading', () => {
  it('waits for the launch lookups, then loads once, makes the site current and sets the title', async () => {
    const changed: unknown[] = []
    listenEvent($Cfgkeys.EVT_CHANGE_LOCAL_SITE_ENKEY, (e) => changed.push(e))
    const t = await open({ pendingLaunch: true, query: '?wj_id=2' })
    await t.advance(1000)
    expect(loads(t)).toEqual([])
    // Hiding and showing the app during the wait must not add a load to the single one expected
    // below.
    await t.hideApp()
    await t.showApp()
    appGlobals.yqSceneList![0]!.doned_scene_info = true
    // The page notices the finished lookup within 200 ms. Loading questionnaire 2 then moves the
    // stored site from 'pq' to 'xa' with one change event.
    await t.advance(200)
    expect(loads(t).map((r) => r.fields.wj_id)).toEqual(['2'])
    expect(t.device.storage.raw('site_enkey')).toBe('xa')
    expect(changed).toHaveLength(1)
    expect(t.text('.yq-titlebar')).toBe('兴安乡村人居环境问卷')
    await t.open(`/${SCREENS}`)
    await t.back()
    expect(loads(t)).toHaveLength(1)
    expect(startShown(t)).toBe(true)
  })

  it('takes the id of a questionnaire scene when the route has none', async () => {
    // The id sits inside the scene's own `id` object as the text '12'. The request sends '12',
    // while the stored sign-in parameter holds the number 12.
    const t = await open({ query: '', storage: { scene_data: JSON.stringify({ type: 'scene_page', id: { type: 'wj', wj_id: '12' } }) }, wenOpt: { title: '十二' } })
    expect(loads(t).map((r) => r.fields.wj_id)).toEqual(['12'])
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: 'wenjuan', page_id: 12 })
    const asked: unknown[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p) => asked.push(p))
    $Account.user = null
    await t.tap('.fix-bottom-button .button')
    expect(asked).toEqual([{ page: 'wenjuan', page_id: 12, evt_key: 'start_wenjuan' }])
    expect(t.exists('.app-login-pop')).toBe(true)
  })

  // No usable id, a scene that isn't a questionnaire and an id the server can't serve all end
  // alike: the toast, then home within 3000 ms.
  it.each<[string, OpenOptions]>([
    ['a letter id and no scene', { query: '?wj_id=x1' }],
    ['a scene of another type', { query: '', storage: { scene_data: JSON.stringify({ type: 'jzcom_detail', id: 3 }) } }],
    ['a questionnaire the server does not have', { query: '?wj_id=9' }],
  ])('%s: "没有找到您要访问的内容", then back', async (_case, options) => {
    const t = await open(options)
    expect(t.dialogs().toast).toBe('没有找到您要访问的内容')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  it('a page closed during the launch wait loads nothing', async () => {
    const t = await open({ pendingLaunch: true })
    await t.back()
    // The lookup finishes after the page has gone; a wait that outlived its page would send the
    // request now.
    appGlobals.yqSceneList![0]!.doned_scene_info = true
    await t.advance(1000)
    expect(loads(t)).toEqual([])
  })
})

describe('the start control', () => {
  it('runs the carousel to its last slide and releases the start after the interval', async () => {
    const t = await open()
    expect(t.get('.wenjuan__lunbo').getAttribute('style')).toBe('height: 667px;')
    expect([startShown(t), dots(t)]).toEqual([false, true])
    await lastSlide(t)
    expect([startShown(t), dots(t)]).toEqual([false, true])
    // The last slide is reached at 3000 ms and gets a full interval of its own, so the start
    // appears at 4500 ms and not at 4499.
    await t.advance(1499)
    expect(startShown(t)).toBe(false)
    await t.advance(1)
    expect([startShown(t), dots(t), t.text('.fix-bottom-button .button')]).toEqual([true, false, '开始答题'])
    // the carousel no longer turns by itself
    await t.advance(10000)
    expect(t.findAll('.yq-swiper__slide')).toHaveLength(3)
  })

  // 33 px is the smallest move that counts at this width: the finger goes from 300 to 267, while
  // 268 is not far enough. The shorter move still ends the timer, so the start stays hidden.
  it.each<[number, boolean]>([
    [32, false],
    [33, true],
  ])('at 375 px a move of %d px to the left on the last slide releases the start: %s', async (px, released) => {
    const t = await open()
    await lastSlide(t)
    touch(t, 'touchstart', 300)
    touch(t, 'touchmove', 300 - px)
    await t.advance(0)
    expect(startShown(t)).toBe(released)
    // the move stopped the start timer
    await t.advance(5000)
    expect(startShown(t)).toBe(released)
  })

  it('a move before the last slide and a tap on a picture there stop nothing but the timer', async () => {
    const t = await open()
    touch(t, 'touchstart', 300)
    // At 200 px the move is long enough, but the first slide is showing, so it must not release
    // the start.
    touch(t, 'touchmove', 100)
    await t.advance(0)
    expect(startShown(t)).toBe(false)
    await lastSlide(t)
    await t.tap(t.findAll('.wenjuan__slide-img')[2]!)
    // Well past the 1500 ms interval: the tap has stopped the timer and, unlike a long move,
    // doesn't release the start in its place.
    await t.advance(5000)
    expect(startShown(t)).toBe(false)
  })

  // The last two columns expect the carousel and the still picture. A single picture shows as a
  // still whatever `use_lunbo` says; three without the carousel show neither. With no last slide
  // to wait for, the start is free at once.
  it.each<[string, Record<string, unknown>, unknown[], boolean, boolean]>([
    ['three pictures, no carousel', { use_lunbo: '0' }, PICTURES, false, false],
    ['one picture, no carousel', { use_lunbo: '0' }, PICTURES.slice(0, 1), false, true],
    ['no pictures, no carousel', { use_lunbo: '0' }, [], false, false],
    ['one picture with the carousel on', { use_lunbo: '1' }, PICTURES.slice(0, 1), false, true],
  ])('%s: the start shows at once', async (_case, wenOpt, pictures, carousel, still) => {
    const t = await open({ wenOpt: { ...wenOpt, startBtnTitle: '开始' }, pictures })
    expect([t.exists('.wenjuan__lunbo'), t.exists('.wenjuan__still'), startShown(t)]).toEqual([carousel, still, true])
  })
})

describe('the start', () => {
  it('signed out: asks for a sign-in, and resumes for "wenjuan" and this id only, on both events', async () => {
    const asked: unknown[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p) => asked.push(p))
    const t = await open({ user: null, wenOpt: { use_lunbo: 0 } })
    await t.tap('.fix-bottom-button .button')
    expect(asked).toEqual([{ page: 'wenjuan', page_id: 1, evt_key: 'start_wenjuan' }])
    // Signed in before the events, so the first two are ignored for their id or page and not for
    // want of a user.
    $Account.user = { ...PERSON }
    t.device.storage.seed({ unionid: 'u-1' })
    for (const other of [{ page: 'wenjuan', page_id: 2 }, { page: 'wenjuan_screen', page_id: 1 }]) pushEvent($Cfgkeys.ACCOUNT_AUTHED, other)
    await t.advance(0)
    expect(t.stack()).toEqual([HOME, ROUTE])
    // The id returns as the text '1' although the request held the number 1; the page must accept
    // both.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, { page: 'wenjuan', page_id: '1' })
    await t.advance(0)
    expect(t.stack()).toEqual([HOME, ROUTE, SCREENS])
    expect(t.top?.options).toEqual({ wj_id: '1' })
  })

  it('skin 2 without a link: the box "已有128位" opens the location step; its mask takes no tap', async () => {
    const t = await open({ query: '?wj_id=2' })
    expect(t.text('.tanchuang')).toBe('已有128位')
    await t.tap('.wenjuan__box-mask')
    expect(t.stack()).toEqual([HOME, ROUTE])
    await t.tap('.tanchuang')
    expect(t.stack()).toEqual([HOME, ROUTE, STEP])
  })

  it('skin 2 with a link and no guide picture: the box goes, the toast shows 4000 ms, then the link replaces the cover', async () => {
    const t = await open({ wenOpt: { skin_id: 2, use_lunbo: 1, interval: 1500, jump_link: '/pagesC/wenjuan/page?wj_id=5' }, pictures: PICTURES })
    await lastSlide(t)
    await t.advance(1500)
    await t.tap('.tanchuang')
    expect([t.dialogs().toast, t.exists('.tanchuang')]).toEqual(['您已成功提交，邀请更多老乡参加吧', false])
    await t.advance(3999)
    expect(t.stack()).toEqual([HOME, ROUTE])
    // The link replaces the cover in the stack, so going back from it leads home and not to the
    // cover.
    await t.advance(1)
    expect(t.stack()).toEqual([HOME, SCREENS])
  })

  it('the toast\'s link opens nothing once the cover is covered', async () => {
    const t = await open({ wenOpt: { skin_id: 2, use_lunbo: 0, jump_link: '/pagesC/wenjuan/page?wj_id=5' } })
    await t.tap('.tanchuang')
    // The step is now on top. A delayed replace would hit it instead of the cover, so the link
    // must be dropped once the cover no longer shows.
    await t.open(`/${STEP}`)
    await t.advance(4000)
    expect(t.stack()).toEqual([HOME, ROUTE, STEP])
  })

  it('skin 2 with a link and a guide picture: the overlay; beside it the box comes back; on it the link replaces the cover', async () => {
    const t = await open({ query: '?wj_id=3' })
    await t.tap('.tanchuang')
    // `left: 50%` puts the picture's left edge in the middle; the margin of -150 px, half of its
    // 300 px width, centres it.
    expect(t.get('.wenjuan__guide-img').getAttribute('style')).toBe('position: absolute; left: 50%; top: 0px; width: 300px; height: 400px; margin-left: -150px;')
    expect(t.exists('.tanchuang')).toBe(true)
    await t.tap('.wenjuan__guide')
    expect([t.exists('.wenjuan__guide'), t.exists('.tanchuang')]).toEqual([false, true])
    await t.tap('.tanchuang')
    await t.tap('.wenjuan__guide-img')
    // This link leads to the home page, so replacing the cover leaves home twice; an ordinary open
    // would have kept ROUTE between the two.
    expect(t.stack()).toEqual([HOME, HOME])
  })
})

describe('the share message', () => {
  it('the page\'s own route with the first picture; the project name without a title', async () => {
    const t = await open()
    expect(t.share()).toEqual({ title: '2026年购房意向调查', path: 'pagesC/wenjuan/detail?wj_id=1', imageUrl: 'http://media.test/yqplus/mpimage/stand-in/wenjuan/cover-1-1.png' })
    const u = await open({ query: '?wj_id=4', wenOpt: { title: '' } })
    // `wenOpt` comes without pictures here, so the message has no imageUrl, and the empty title
    // falls back to the project name.
    expect(u.share()).toEqual({ title: $config.project_name, path: 'pagesC/wenjuan/detail?wj_id=4' })
  })
})
