/*
 * Follows page views through a booted test host and checks the socket frames and
 * `viewhistory/create` requests they cause. Opening, leaving or re-showing a page fires the show
 * hook, which closes the view timed so far and starts the next one. The view record, the socket
 * sender and the frames list are shared by the cases, so they are set afresh before each. Signing
 * in comes after booting, which keeps views shown during the boot out of the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Cfgkeys } from '@/config/cfgkeys'
import { reply } from '@/platform/http/double'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { $Account } from '../session/Account'
import { appGlobals, type SocketFrame } from '../app/appGlobals'
import { setCache } from '../util/cache'
import { pageViewRecord, sendSocketViewHistory, usePageViewRecord, viewHistory } from './viewHistory'

const A = 'pages/a/a'
const B = 'pages/b/b'

// every page reports its view from its show hook, as the app's pages do
const title = { text: '' }
const TrackedPage = defineComponent({
  onShow() {
    viewHistory(title.text)
  },
  render: () => h('div'),
})

let frames: SocketFrame[]

beforeEach(() => {
  frames = []
  title.text = ''
  // The record lives in the module; an empty route with start time 0 means no view is being timed,
  // so the first view of a case closes nothing.
  usePageViewRecord({ $lastPage: { route: '', options: {} }, $page_view_start_time: 0 })
  // Reads the `frames` variable at each call, so a case can assign a new array halfway and go on
  // collecting.
  appGlobals.sendSocketMessage = vi.fn((frame: SocketFrame) => {
    frames.push(frame)
    return Promise.resolve()
  })
})
afterEach(() => {
  delete (appGlobals as Record<string, unknown>).sendSocketMessage
})

async function boot(): Promise<TestHost> {
  const t = await bootTestHost({ pages: [testPage('pages/index/index', TrackedPage), testPage(A, TrackedPage), testPage(B, TrackedPage)], fakeTimers: true })
  t.device.http.on({ fields: { opmod: 'viewhistory', method: 'create' } }, reply({ ac: 'ok' }))
  return t
}

function signIn(): void {
  setCache($Cfgkeys.UNIONID, 'union-1')
  $Account.user = { nickname: '张三' }
}

/**
 * Form fields arrive as text, hence times such as '5000', and a field that was not sent reads as
 * undefined.
 */
function views(t: TestHost) {
  return t.device.http.find({ opmod: 'viewhistory', method: 'create' }).map((r) => ({
    route: r.fields.route,
    residence_time: r.fields.residence_time,
    options: r.fields.options,
  }))
}

describe('viewHistory', () => {
  it('going from A (house_id 3) to B after 5 s closes A and enters B', async () => {
    const t = await boot()
    signIn()
    await t.open(`/${A}?house_id=3`)
    expect(frames).toEqual([{ type: 'enter_page', message: { channel_id: 0, client: 'xcx', page: A, sign: true, options: { house_id: '3' } } }])
    await t.advance(5000)
    frames = []
    await t.open(`/${B}`)
    expect(frames).toEqual([
      { type: 'out_page', message: { channel_id: 0, client: 'xcx', page: A, sign: true, options: { house_id: '3' }, residence_time: 5000 } },
      { type: 'enter_page', message: { channel_id: 0, client: 'xcx', page: B, sign: true } },
    ])
    expect(views(t)).toEqual([{ route: A, residence_time: '5000', options: '{"house_id":"3"}' }])
    expect(pageViewRecord().$lastPage).toEqual({ route: B, options: {} })
  })

  it('a page opened without query leaves out options on entering but sends an empty record on leaving', async () => {
    const t = await boot()
    signIn()
    await t.open(`/${A}`)
    await t.advance(1200)
    frames = []
    await t.back()
    // `out_page` copies the query even when it is empty, whereas `enter_page` and the request add
    // `options` only when there is something in it.
    expect(frames[0]).toEqual({ type: 'out_page', message: { channel_id: 0, client: 'xcx', page: A, sign: true, options: {}, residence_time: 1200 } })
    expect(views(t)).toEqual([{ route: A, residence_time: '1200', options: undefined }])
  })

  it('sends nothing for a visitor, and only "enter_page" on the first show after signing in', async () => {
    const t = await boot()
    await t.open(`/${A}`)
    await t.open(`/${B}`)
    await t.back()
    expect(frames).toEqual([])
    expect(viewHistory()).toBe(false)
    signIn()
    // The visitor's shows never wrote the record, so there is no earlier view to close here.
    await t.open(`/${B}`)
    expect(frames.map((f) => [f.type, f.message.page])).toEqual([['enter_page', B]])
    expect(views(t)).toEqual([])
  })

  it('counts the time in the background into the view that was open, also when the same page shows again', async () => {
    const t = await boot()
    signIn()
    await t.open(`/${A}`)
    await t.hideApp()
    await t.advance(60_000)
    frames = []
    await t.showApp()
    // Hiding the app neither closes the view nor stops its clock; the next show closes it with the
    // full 60 000 ms and enters the same page again.
    expect(frames.map((f) => [f.type, f.message.page, f.message.residence_time])).toEqual([
      ['out_page', A, 60_000],
      ['enter_page', A, undefined],
    ])
  })

  it('carries the cached share channel in both frames', async () => {
    const t = await boot()
    signIn()
    setCache($Cfgkeys.SHARE_QUDAO_ID, '12')
    await t.open(`/${A}`)
    await t.open(`/${B}`)
    expect(frames.map((f) => f.message.channel_id)).toEqual([12, 12, 12])
  })

  it('records the caller\'s text as the options of the view just left', async () => {
    const t = await boot()
    signIn()
    await t.open(`/${A}?activity_id=4`)
    await t.advance(800)
    // The title is passed by B's show hook but lands on A's view, replacing the query with
    // `activity_id`; stringifying adds the inner quotes.
    title.text = '春季看房团'
    await t.open(`/${B}`)
    expect(views(t)).toEqual([{ route: A, residence_time: '800', options: '"春季看房团"' }])
  })

  it('sendSocketViewHistory reports a page entered, and answers false without a stored identity', async () => {
    await boot()
    // This function checks the stored identity alone: further down, a cached id is enough without
    // a signed-in user.
    expect(sendSocketViewHistory(A, { house_id: '3' })).toBe(false)
    expect(frames).toEqual([])
    setCache($Cfgkeys.OPENID, 'open-1')
    sendSocketViewHistory(A, { house_id: '3' })
    sendSocketViewHistory(B, '')
    expect(frames).toEqual([
      { type: 'enter_page', message: { channel_id: 0, client: 'xcx', page: A, sign: true, options: { house_id: '3' } } },
      { type: 'enter_page', message: { channel_id: 0, client: 'xcx', page: B, sign: true } },
    ])
  })
})
