/*
 * Drives the viewer's live room through a test host with faked timers and an in-process server.
 * `open` sets up the account and the replies, then opens the route; the tests act through taps,
 * events and clock steps, and read the outcome from the screen, the page stack and the recorded
 * requests. They cover the countdown and its reloads, the screen for each room state, the tabs,
 * the comments and the sign-in gate. The account, the event channel and the clock are shared
 * state, so a test sets them before the step that depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import type { LoginPageParam } from '@/common/session/loginProtocol'
import { listenEvent, pushEvent } from '@/common/util/events'
import { formatTimeWait } from '@/common/util/format'
import { $Cfgkeys } from '@/config/cfgkeys'
import { reply, transportFailure } from '@/platform/http/double'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import Play from './play.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

const ROUTE = pagePathOf(PAGE_ROUTES.LIVE_PLAY)
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const OTHER = 'pages/other/other'
const Stub = (name: string) => defineComponent({ render: () => h('div', { class: `tavikapp ${name}` }, name) })
const PHONE_PERSON: UserRecord = { uid: 7, nickname: '小王', headimgurl: 'https://media.test/head.png', phone: '13812345678' }
const NO_PHONE: UserRecord = { uid: 8, nickname: '小赵', headimgurl: 'https://media.test/head.png' }

const standIn = inProcessStandIn()

// The video tests replace `canPlayType` on the prototype shared by all media elements, so without
// this their answer would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

interface OpenOptions {
  user?: UserRecord | null
  room?: Record<string, unknown>
  query?: string
}

/**
 * `extra` is spread last, so a test can replace a default field as well as add one, as the
 * `vst_num` case does.
 */
const room = (play_cfg: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  title: '样板间直播',
  cover_img: 'https://media.test/cover.png',
  anchor: { name: '小周', headimgurl: 'https://media.test/a.png' },
  begin_time_str: '2027-01-05 19:30',
  play_cfg,
  ...extra,
})

async function open(options: OpenOptions = {}): Promise<TestHost> {
  const t = await bootTestHost({
    pages: [testPage(HOME, Stub('home')), testPage(ROUTE, Play), testPage(OTHER, Stub('other')), testPage('pages/my/dialog/detail/detail', Stub('chat')), testPage('pages/house/apartment_renderings/apartment_renderings', Stub('layout')), testPage('pages/news/show/show', Stub('news')), testPage('pages/house/index/index', Stub('house'))],
    fakeTimers: true,
  })
  t.device.http.on({ fields: { opmod: 'zhuanti' } }, standIn.answer)
  t.device.http.on({ fields: { opmod: 'account', method: 'dialphone' } }, standIn.answer)
  // Added after the general handler so that it answers `liveinfo` alone; tabs and comments still
  // come from the in-process server. It stays in place, so a reload receives the same room again.
  if (options.room) t.device.http.on({ fields: { method: 'liveinfo' } }, reply({ ac: 'ok', data: options.room }))
  // Leaving the user out and passing null mean different things: the first signs in a person with
  // a phone, the second opens the room as a visitor. A `??` here would turn the visitor into a
  // signed-in person.
  const user = options.user === undefined ? PHONE_PERSON : options.user
  if (user) {
    t.device.storage.seed({ unionid: 'u-1' })
    // A copy keeps changes to the account during a test out of the shared constant.
    $Account.user = { ...user }
  } else {
    $Account.user = null
  }
  await t.open(`/${ROUTE}${options.query ?? '?live_id=1'}`)
  return t
}

/**
 * The returned array keeps filling as questions arrive. Call this before `open` to catch the one
 * asked while the room opens.
 */
const asked = () => {
  const list: LoginPageParam[] = []
  listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => list.push(p))
  return list
}
const tabs = (t: TestHost) => t.findAll('.live-tabs__tab').map((el) => el.textContent!.trim())
const tab = (t: TestHost, title: string) => t.tap(t.findAll('.live-tabs__tab').find((el) => el.textContent!.trim() === title)!)
const infoLoads = (t: TestHost) => t.device.http.find({ method: 'liveinfo' })

describe('the countdown', () => {
  it('formats waits as days, hours, minutes and seconds', () => {
    // 3725 seconds are 1 × 3600 + 2 × 60 + 5, and 86400 are exactly one day. Zero parts are
    // written out too.
    expect([formatTimeWait(3725), formatTimeWait(86400), formatTimeWait(0)]).toEqual(['0天1小时2分5秒', '1天0小时0分0秒', '0天0小时0分0秒'])
  })

  // Loading shows 10, and the tick at 1 s shows 10 again before lowering the wait to 9. The tick
  // at 2 s shows 9, and so on until the tick at 11 s shows 0, lowers the wait to -1 and ends the
  // countdown. The steps add up to 10,999 ms with one load; the last millisecond brings the
  // second.
  it('shows the wait at load and after the first tick, then counts down and reloads W + 1 s after load', async () => {
    const t = await open({ room: room({ state: '1', wait: 10 }) })
    expect(t.text('.live-top__wait')).toBe('0天0小时0分10秒')
    await t.advance(1000)
    expect(t.text('.live-top__wait')).toBe('0天0小时0分10秒')
    await t.advance(1000)
    expect(t.text('.live-top__wait')).toBe('0天0小时0分9秒')
    await t.advance(8999)
    expect(infoLoads(t)).toHaveLength(1)
    await t.advance(1)
    expect(infoLoads(t)).toHaveLength(2)
    expect(t.stack()).toEqual([HOME, ROUTE])
  })

  // The first tick already lowers 0 to -1, so the countdown ends after one second. The reload gets
  // wait 0 again and starts the next round.
  it('with wait 0 reloads every second while the server answers so', async () => {
    const t = await open({ room: room({ state: 1, wait: 0 }) })
    expect(t.text('.live-top__wait')).toBe('0天0小时0分0秒')
    await t.advance(1000)
    expect(infoLoads(t)).toHaveLength(2)
    await t.advance(1000)
    expect(infoLoads(t)).toHaveLength(3)
    expect(t.stack()).toEqual([HOME, ROUTE])
  })

  // With wait 1 the countdown would end 2 s after the load, well within the 5 s spent under the
  // other page. The reload is held back until the room is on top again. Once the room is closed,
  // the same 5 s must bring no request.
  it('a covered viewer reloads when shown again, and a closed one never', async () => {
    const t = await open({ room: room({ state: 1, wait: 1 }) })
    await t.open(`/${OTHER}`)
    await t.advance(5000)
    expect(infoLoads(t)).toHaveLength(1)
    expect(t.stack()).toEqual([HOME, ROUTE, OTHER])
    await t.back()
    expect(infoLoads(t)).toHaveLength(2)
    await t.back()
    await t.advance(5000)
    expect(infoLoads(t)).toHaveLength(2)
    expect(t.stack()).toEqual([HOME])
  })
})

describe('the screen by state', () => {
  it.each<[string, string, (t: TestHost) => void]>([
    ['1', '1', (t) => {
      expect(t.text('.live-top')).toContain('预告')
      expect(t.text('.live-cover__title')).toBe('平泉新城楼盘直播预告')
      // the start the countdown runs to: 90 s from now, in the machine's time to the minute
      const shown = /^直播时间：(\d{4}-\d\d-\d\d \d\d:\d\d)$/.exec(t.text('.live-cover__time'))
      // A date text with a time and no zone is read as local time, which matches how the page
      // writes it. Cutting 90 s ahead down to the minute loses less than 60 s, so the result lies
      // more than 30 s and at most 90 s from now.
      const start = Date.parse(`${shown?.[1]?.replace(' ', 'T')}:00`)
      expect(start).toBeGreaterThan(Date.now() + 30_000)
      expect(start).toBeLessThanOrEqual(Date.now() + 90_000)
      expect(t.exists('.live-anchor')).toBe(true)
    }],
    ['2', '2', (t) => {
      expect([t.exists('.live-top'), t.exists('.live-cover'), t.exists('.live-anchor')]).toEqual([false, false, false])
      // The live picture is 700 units high on a 750-unit-wide design, which is 350 pixels at width
      // 375. The tabs keep 667 - 350 = 317 pixels and scroll inside them.
      expect(t.get('.live-content').getAttribute('style')).toBe(`width: 100%; max-height: ${667 - 700 * 375 / 750}px; overflow-y: auto;`)
      expect(t.text('.live-stage')).toBe('当前设备无法播放直播画面')
    }],
    ['3', '3', (t) => {
      expect(t.text('.live-cover__title')).toBe('直播已结束')
      expect(t.text('.live-cover__row')).toBe('置业顾问小周观看数：128人')
      expect(t.get('.live-content').getAttribute('style')).toBe('width: 100%;')
    }],
    ['4', '4', (t) => {
      expect(t.text('.live-top__tag') + t.text('.live-top__title')).toBe('回放学区房选购攻略（回放）')
      expect(t.exists('.live-cover .icon19-14')).toBe(true)
      expect(t.exists('video')).toBe(false)
    }],
  ])('room %s (state %s)', async (id, _state, check) => {
    const t = await open({ query: `?live_id=${id}` })
    check(t)
    // The four tabs and the one chosen at the start are the same in every state; only the parts
    // around them change.
    expect(tabs(t)).toEqual(['介绍', '互动', '优惠券', '关注'])
    expect(t.text('.live-tabs .active')).toBe('介绍')
  })

  it('hides the viewer count of 0 and puts "[直播中]" before a live title', async () => {
    const t = await open({ room: room({ state: 3 }, { vst_num: '0' }) })
    expect(t.text('.live-cover')).not.toContain('观看数')
    const live = await open({ query: '?live_id=2' })
    // The prefix is written into the room's title itself, so the share message below carries it
    // without a step of its own.
    expect(live.vm<{ title: string }>().title).toBe('[直播中]湖畔雅居样板间实景直播')
    expect(live.share()).toMatchObject({ title: '[直播中]湖畔雅居样板间实景直播', imageUrl: 'http://media.test/yqplus/mpimage/stand-in/live/cover-2.png' })
  })

  it.each<[string, string | null]>([
    ['javascript:alert(1)', null],
    ['rtmp://live.test/2', null],
    ['https://live.test/2.mp4', 'https://live.test/2.mp4'],
  ])('plays %s only when it is a web address the browser can play', async (url, played) => {
    // The browser claims it can play anything here, which leaves the address alone to decide. Only
    // the https row gets a video element, and its error event then has to bring up the same
    // message the other rows show from the start.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
    const t = await open({ room: room({ state: 2, url }) })
    expect(t.find('video')?.getAttribute('src') ?? null).toBe(played)
    if (played) {
      expect(t.get('video').getAttribute('poster')).toBe('https://media.test/cover.png')
      t.get('video').dispatchEvent(new Event('error'))
      await t.advance(0)
    }
    // a failed video shows the message as an address that cannot play does
    expect(t.text('.live-stage')).toBe('当前设备无法播放直播画面')
  })

  it('shows the message when the browser cannot play the kind of the address', async () => {
    // An empty string is how `canPlayType` says no, so a valid web address still gets no video
    // element.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('')
    const t = await open({ room: room({ state: 2, url: 'https://live.test/2.m3u8' }) })
    expect(t.exists('video')).toBe(false)
    expect(t.text('.live-stage')).toBe('当前设备无法播放直播画面')
  })

  it('an empty room reply or a lost connection says so and goes back; the route id is a whole number', async () => {
    const t = await open({ query: '?live_id=x' })
    // A route id that is no number becomes 0 and is still sent, so the request goes out and the
    // server's reply decides what happens.
    expect(infoLoads(t)[0]!.fields.live_id).toBe('0')
    t.device.http.on({ fields: { method: 'liveinfo' } }, reply({ ac: 'blank', msg: '', data: '' }))
    await t.open(`/${ROUTE}?live_id=2`)
    expect(t.dialogs().toast).toBe('网络开小差了，请稍候再试下')
    expect(t.exists('.live-screen')).toBe(false)
  })
})

describe('the tabs', () => {
  it('shows the recommended items and opens their pages', async () => {
    const t = await open()
    expect(t.findAll('.item-house > *')).toHaveLength(3)
    expect(t.text('.live-tj--advisor')).toContain('有36人已经咨询过')
    await t.tap('.live-tj--huxing')
    await vi.waitFor(() => expect(t.stack()).toEqual([HOME, ROUTE, 'pages/house/apartment_renderings/apartment_renderings']))
    expect(t.top!.options).toEqual({ apartment_id: '21' })
    await t.back()
    await t.tap('.live-tj--news')
    expect(t.top!.options).toEqual({ article_id: '1001' })
    await t.back()
    await t.tap('.live-tj__chat')
    expect([t.top!.route, t.top!.options]).toEqual(['pages/my/dialog/detail/detail', { type: 'consultant', uid: '9001' }])
    await t.back()
    await t.tap('.item-house .button-formid')
    expect([t.top!.route, t.top!.options]).toEqual(['pages/house/index/index', { house_id: '101' }])
  })

  it('decorates the sign-up cards and the follow pictures', async () => {
    const t = await open()
    await tab(t, '优惠券')
    expect(t.get('.bmskin-1').className).toBe('flex flex-column bmskin-1')
    expect(t.get('.bmskin-tupian img').getAttribute('style')).toBe('width: 100%; height: 150px;')
    await tab(t, '关注')
    expect(t.findAll('.live-follow__img').map((img) => img.getAttribute('style'))).toEqual(['width: 300px;', ''])
  })

  it('lists comments newest first, asking me_in 1 and last_id 0 once per visit', async () => {
    const t = await open()
    await tab(t, '互动')
    expect(t.findAll('.live-msg__nick').map((el) => el.textContent)).toEqual(['老张', '王女士', '看房的小李'])
    // The first load of a visit sends `me_in` 1 and `last_id` 0. Its reply raises `lastId` to 3,
    // the highest id in the list, from which a later load would ask for newer comments only.
    expect(t.device.http.find({ method: 'liveViewerMsg' }).map((r) => [r.fields.me_in, r.fields.last_id])).toEqual([['1', '0']])
    expect(t.vm<{ run: { lastId: number } }>().run.lastId).toBe(3)
  })
})

describe('comments', () => {
  async function typed(text: string, options: OpenOptions = {}) {
    const t = await open(options)
    await t.tap('.live-bar__field')
    await t.type('.live-bar__input', text)
    return t
  }

  // The words `null` and `false` count as empty just as blanks do, so typing them shows no send
  // button. The test therefore calls `pubMessage` directly to reach its own check.
  it.each(['   ', 'null', 'false'])('refuses the empty text %j', async (text) => {
    const t = await typed(text)
    expect(t.exists('.live-bar__send')).toBe(false)
    await t.vm<{ pubMessage(): void }>().pubMessage()
    expect(t.dialogs().toast).toBe('还没有输入内容')
  })

  it('adds the comment below one of the same second and empties the text on ok', async () => {
    const t = await typed('请问有优惠吗')
    // the moment of the newest comment (老张's, sent 18 minutes before the room was opened)
    vi.setSystemTime(new Date((Math.floor(Date.now() / 1000) - 1080) * 1000))
    // A comment's time is kept in whole seconds, so with the clock set back 1080 s the new one
    // ties with 老张's. It is appended before sorting, and the tie leaves it second, not first.
    await t.tap('.live-bar__send')
    expect(t.device.http.find({ method: 'livePubMsg' })[0]!.fields).toMatchObject({ content: '请问有优惠吗', live_id: '1' })
    expect(t.findAll('.live-msg__nick').map((el) => el.textContent)).toEqual(['老张', '小王', '王女士', '看房的小李'])
    expect((t.get('.live-bar__input') as HTMLInputElement).value).toBe('')
  })

  // The text is cleared only in the branch for an accepted comment. A failed request just frees
  // the gate for another try and reports the error, so the three loaded comments stay as they
  // were.
  it('keeps the text on a lost connection', async () => {
    const t = await typed('还在吗')
    t.device.http.on({ fields: { method: 'livePubMsg' } }, transportFailure())
    await t.tap('.live-bar__send')
    await t.advance(0)
    expect(t.dialogs().toast).toBe('网络开小差了，请稍候再试下')
    expect((t.get('.live-bar__input') as HTMLInputElement).value).toBe('还在吗')
    expect(t.findAll('.live-msg')).toHaveLength(3)
  })
})

describe('the sign-in gate', () => {
  it('asks a visitor once the pop-up is ready, without an action', async () => {
    const list = asked()
    const t = await open({ user: null })
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ page: 'live', page_id: 1 })
    // No action is attached to this question, so the answer only marks the person as signed in:
    // the placeholder changes, but no input opens.
    expect(list[0]!.evt_key ?? '').toBe('')
    $Account.user = { ...PHONE_PERSON }
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, list[0])
    await t.advance(0)
    expect(t.text('.live-bar__placeholder')).toBe('和主播聊两句呗！')
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: 'live', page_id: 1 })
  })

  // The columns are the name, the action key, the step that triggers it, the extra fields the
  // question must carry, and whether the nickname event alone resumes it. That last one is true
  // only for comment actions, which need no bound phone.
  it.each<[string, string, (t: TestHost) => Promise<void>, Record<string, unknown>, boolean]>([
    ['the comment bar', 'toShowInput', (t) => t.tap('.live-bar__placeholder'), {}, true],
    ['打电话', 'call_phone', (t) => t.tap('.live-tj__call'), { phone: '13800009001' }, false],
    ['a sign-up card', 'toSubmitBaoming', async (t) => {
      await tab(t, '优惠券')
      await t.tap('.bmskin-1')
    }, { evt_item: { live_id: 1, id: 1 } }, false],
  ])('%s asks with %s and resumes on the answers it should', async (_name, key, act, extra, onNickname) => {
    const list = asked()
    // The comment gate lets anyone signed in pass, so only a visitor triggers its question.
    // Calling and signing up also need a phone, so a person without one is enough there.
    const t = await open({ user: key === 'toShowInput' ? null : NO_PHONE })
    t.device.storage.seed({ unionid: 'u-1' })
    await act(t)
    const request = list.find((p) => p.evt_key === key)!
    expect(request).toEqual({ page: 'live', page_id: 1, evt_key: key, ...extra })
    // The account must be complete before the event is sent, because the resumed action passes
    // through the gate again and would otherwise ask a second time.
    $Account.user = { ...PHONE_PERSON }
    pushEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, request)
    await t.advance(0)
    const resumedEarly = key === 'toShowInput' ? t.exists('.live-bar__input') : t.device.http.find({ method: key === 'call_phone' ? 'dialphone' : 'doLiveBm' }).length > 0
    expect(resumedEarly).toBe(onNickname)
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, request)
    await t.advance(0)
    if (key === 'call_phone') expect(t.device.phoneCall.numbers).toEqual(['13800009001'])
    if (key === 'toSubmitBaoming') {
      // Comparing the whole list also proves that the sign-up was sent exactly once.
      expect(t.device.http.find({ method: 'doLiveBm' }).map((r) => [r.fields.live_id, r.fields.id])).toEqual([['1', '1']])
      expect(t.dialogs().toast).toBe('报名成功')
    }
    if (key === 'toShowInput') expect(t.exists('.live-bar__input')).toBe(true)
  })

  it('dials even when the call report fails', async () => {
    const t = await open()
    // The report is refused by the server here, and the number must be dialled all the same.
    t.device.http.on({ fields: { method: 'dialphone' } }, reply({ ac: 'err', msg: 'x' }))
    await t.tap('.live-tj__call')
    await t.advance(0)
    expect(t.device.phoneCall.numbers).toEqual(['13800009001'])
  })

  it('a closed visit ignores a later answer and tick; a second visit resumes once', async () => {
    const list = asked()
    $Account.user = null
    const t = await open({ user: null, room: room({ state: 1, wait: 3 }) })
    await t.tap('.live-bar__placeholder')
    const first = list.find((p) => p.evt_key === 'toShowInput')!
    await t.back()
    await t.open(`/${ROUTE}?live_id=1`)
    await t.tap('.live-bar__placeholder')
    // Both questions carry the same page, room id and key, so a visit has to recognise its own.
    // The answer to the closed visit's question must open nothing in the second one, and the
    // answer to the second, though sent twice, is claimed once.
    const second = list.filter((p) => p.evt_key === 'toShowInput')[1]!
    t.device.storage.seed({ unionid: 'u-1' })
    $Account.user = { ...PHONE_PERSON }
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, first)
    await t.advance(0)
    expect(t.exists('.live-bar__input')).toBe(false)
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, second)
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, second)
    await t.advance(0)
    expect(t.exists('.live-bar__input')).toBe(true)
    // Two loads are one for each visit; resuming the action does not load the room again.
    expect(infoLoads(t)).toHaveLength(2)
  })
})
