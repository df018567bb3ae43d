/*
 * Drives the launch attribution against device doubles: a query goes in through a launch, the
 * doubles answer the scene and channel lookups, and the effects are read from the queues and ids
 * in `appGlobals`, the cache, the sent requests, the toast and the page stack. Lookups finish in
 * promise chains, so a test awaits `flush` before it reads what a reply changed; what is set while
 * the query is read can be checked at once. The later groups call the channel and site functions
 * directly, without a launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { HttpOutcome } from '@/platform/http'
import { reply, transportFailure } from '@/platform/http/double'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { bootTestHost, flush, testPage } from '../../../test/host'
import { installGlobalNames } from '../app/globals'
import { appGlobals } from '../app/appGlobals'
import { getCache, setCache } from '../util/cache'
import { listenEvent } from '../util/events'
import { dialogState, resetDialogs } from '@/platform/ui/dialogs'
import { initialAttributionState, initLaunchOptions, _pushToYqChannelList, _set_site_enkey, type AttributionState } from './attribution'
import { isDonedLaunchOptions, onceLaunchSettled } from './pending'

let device: DeviceDoubles

/**
 * A site is already applied, so a record naming "pq" switches nothing while "sz" does; `over` is
 * spread last and can replace it.
 */
function state(over: Partial<AttributionState> = {}): AttributionState {
  return { ...initialAttributionState(), prev_site: 'pq', ...over }
}

/** A launch (or show) with this query. */
function launch(s: AttributionState, query: Record<string, string>): AttributionState {
  // Passing the same state again plays a later show: only the options are replaced, while the
  // channel and flags in the state and the queues in `appGlobals` carry over.
  s.options = { path: 'pages/index/index', scene: 1001, query }
  initLaunchOptions(s)
  return s
}

const ok = (data: unknown) => reply({ ac: 'ok', data })
/**
 * Without an answer the result is used for `.never()`, which holds the request open until the test
 * releases it with a reply.
 */
const on = (opmod: string, method: string, answer?: HttpOutcome) => device.http.on({ fields: { opmod, method } }, answer)
/**
 * Fields are compared as text: a channel queued as the number 5 is found here as '5'.
 */
const sent = (opmod: string, method: string) => device.http.find({ opmod, method }).map((r) => r.fields)

beforeEach(() => {
  // The opening of a scanned project waits on a timer, so with faked time it cannot fire in the
  // middle of a test that only looks at the requests.
  vi.useFakeTimers()
  resetDialogs()
  device = createDoubles()
  installServices(device)
  installGlobalNames()
  appGlobals.channel_id = 0
  appGlobals.from_yqpUid = 0
  device.http.on({}, ok({}))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('reading the launch query', () => {
  it.each([
    ['nothing', {}, [], []],
    ['a scene code', { scene: '12' }, [12], []],
    ['a channel id', { channel_id: '5' }, [], [5]],
    ['both', { scene: '12', channel_id: '5' }, [12], [5]],
    ['a scene that is no number', { scene: 'abc' }, [], []],
    ['a scene of 0', { scene: '0' }, [], []],
    ['a negative channel', { channel_id: '-3' }, [], []],
    ['a channel that is no number', { channel_id: 'x' }, [], []],
    ['empty values', { scene: '', channel_id: '' }, [], []],
  ])('%s (%j) queues scenes %j and channels %j', async (_name, query, scenes, channels) => {
    // Unusable codes all end as 0 and are not queued: 'abc' parses to NaN and '-3' to -3, and
    // neither is above 0. Without a channel the launch channel stays 0 too.
    const s = launch(state(), query)
    await flush()
    expect(appGlobals.yqSceneList!.map((e) => e.scene)).toEqual(scenes)
    expect(appGlobals.yqChannelList!.map((e) => e.channel_id)).toEqual(channels)
    expect(sent('scene', 'detail').map((f) => f.scene)).toEqual(scenes.map(String))
    expect(sent('scene', 'belong').map((f) => f.channel_id)).toEqual(channels.map(String))
    expect(s.channel_id).toBe(channels[0] ?? 0)
    expect(appGlobals.channel_id).toBe(channels[0] ?? 0)
  })

  it('with nothing to attribute the lookups are done at once', () => {
    launch(state(), {})
    // Read without a flush: no entry was queued, so no lookup has to end first.
    expect(isDonedLaunchOptions()).toBe(true)
  })

  it('a scene and a channel are both awaited', async () => {
    const scene = on('scene', 'detail').never()
    const channel = on('scene', 'belong').never()
    launch(state(), { scene: '12', channel_id: '5' })
    await flush()
    expect(isDonedLaunchOptions()).toBe(false)
    // Only the scene is answered here; the channel entry is still unfinished, so the launch must
    // not count as settled yet.
    scene.release(ok({ type: 'esf_detail', id: 8 }))
    await flush()
    expect(isDonedLaunchOptions()).toBe(false)
    channel.release(ok({ channel_id: 5 }))
    await flush()
    expect(isDonedLaunchOptions()).toBe(true)
    expect(getCache('scene_data', true)).toEqual({ type: 'esf_detail', id: 8 })
    expect(getCache('share_qudao_id')).toBe(5)
  })

  it('tells the waiting pages once the last lookup has finished, however it ended', async () => {
    const settled = vi.fn()
    // Registered before the launch, so the listener has to sit through both lookups. One then ends
    // in a transport failure and the other in a reply without a record, and both still count as
    // finished.
    onceLaunchSettled(settled)
    const scene = on('scene', 'detail').never()
    const channel = on('scene', 'belong').never()
    launch(state(), { scene: '12', channel_id: '5' })
    scene.release(transportFailure())
    await flush()
    expect(settled).not.toHaveBeenCalled()
    channel.release(ok(null))
    await flush()
    expect(settled).toHaveBeenCalledOnce()
  })

  it('the same code again queues nothing; a new code after the first show marks the options changed', async () => {
    const s = launch(state(), { scene: '12', channel_id: '5' })
    // The flag alone changes nothing: 12 and 5 are already queued, so the repeated launch never
    // reaches the line that marks the options as changed. The unknown code 13 below does.
    s.is_after_show = true
    launch(s, { scene: '12', channel_id: '5' })
    await flush()
    expect(appGlobals.yqSceneList).toHaveLength(1)
    expect(appGlobals.yqChannelList).toHaveLength(1)
    expect(sent('scene', 'detail')).toHaveLength(1)
    expect(s.is_change_launchoption_after_show).toBe(false)
    launch(s, { scene: '13' })
    expect(s.is_change_launchoption_after_show).toBe(true)
    expect(appGlobals.yqSceneList!.map((e) => e.scene)).toEqual([12, 13])
  })

  it('a known channel only becomes the launch channel again', async () => {
    const s = launch(state(), { channel_id: '5' })
    launch(s, { channel_id: '6' })
    // The launch channel is set before the queue is searched, so 5 takes over from 6 without a
    // third lookup. The catch-all replies carry an empty record, so no answer changes the channel
    // afterwards.
    launch(s, { channel_id: '5' })
    await flush()
    expect(s.channel_id).toBe(5)
    expect(sent('scene', 'belong').map((f) => f.channel_id)).toEqual(['5', '6'])
  })

  it('the referring user is the one seen last', async () => {
    on('scene', 'belong', ok({ channel_id: 5, yqp_uid: 22 }))
    // The query's '11' is stored while the launch is read; the channel reply arrives later and
    // overwrites it with 22.
    launch(state(), { yqp_uid: '11', channel_id: '5' })
    expect(appGlobals.from_yqpUid).toBe('11')
    await flush()
    expect(appGlobals.from_yqpUid).toBe(22)
  })
})

describe('lookups', () => {
  it('only the newest lookup of a list holds the pages back', async () => {
    // Holds the lookup of scene 12 only. Scene 13 gets the catch-all reply, and as the last entry
    // of the list it alone decides whether pages go on waiting.
    const older = device.http.on({ fields: { opmod: 'scene', method: 'detail', scene: 12 } }).never()
    const s = launch(state(), { scene: '12' })
    launch(s, { scene: '13' })
    await flush()
    expect(sent('scene', 'detail').map((f) => f.scene)).toEqual(['12', '13'])
    // 13 is answered while 12 still runs
    expect(isDonedLaunchOptions()).toBe(true)
    expect(older.pending).toBe(1)
  })

  it.each([
    ['an error reply', reply({ ac: 'err', msg: '场景不存在' }), null],
    ['a server error', reply('', 500), null],
    // the request channel itself says that the connection was lost
    ['a lost connection', transportFailure(), '网络开小差了，请稍候再试下'],
    ['an answer without a record', ok(null), null],
  ])('a scene lookup ending in %s counts as finished and shows nothing of its own', async (_name, answer, channelText) => {
    // A rejected lookup is swallowed and a reply without a record returns early, but both paths
    // run into the same last step that marks the entry finished. The only text expected is the one
    // the request channel shows by itself.
    on('scene', 'detail', answer)
    launch(state(), { scene: '12' })
    await flush()
    expect(isDonedLaunchOptions()).toBe(true)
    expect(dialogState.toast?.title ?? null).toBe(channelText)
    expect(getCache('scene_data')).toBe(false)
  })

  it('a refused channel lookup counts as finished and shows the message', async () => {
    on('scene', 'belong', reply({ ac: 'err', msg: '渠道已失效' }))
    const s = launch(state(), { channel_id: '5' })
    await flush()
    expect(isDonedLaunchOptions()).toBe(true)
    expect(dialogState.toast?.title).toBe('渠道已失效')
    expect(getCache('share_qudao_id')).toBe(false)
    // The launch channel was set from the query before the lookup went out, so a refusal leaves it
    // at 5, while the share channel is written only from an answered record.
    expect(s.channel_id).toBe(5)
  })

  it('a "lp_detail_wchannel" scene is kept for the project page and its channel is awaited too', async () => {
    // The `id` is a record here: its channel 9 joins the channel queue when the scene is applied,
    // so the pages stay held back by that second lookup although the scene's own has ended.
    on('scene', 'detail', ok({ type: 'lp_detail_wchannel', id: { house_id: 3, channel_id: 9 } }))
    const channel = on('scene', 'belong').never()
    const s = launch(state(), { scene: '12' })
    await flush()
    expect(getCache('scene_data', true)).toEqual({ type: 'lp_detail_wchannel', id: { house_id: 3, channel_id: 9 } })
    expect(s.scene_detail).toEqual({ type: 'lp_detail_wchannel', id: { house_id: 3, channel_id: 9 } })
    expect(appGlobals.yqChannelList!.map((c) => c.channel_id)).toEqual([9])
    expect(isDonedLaunchOptions()).toBe(false)
    channel.release(ok({ channel_id: 9 }))
    await flush()
    expect(isDonedLaunchOptions()).toBe(true)
    expect(s.channel_id).toBe(9)
  })

  it.each([
    ['advisor_loupan_poster', { channel_id: '4', house_id: 3 }, [4], '3', 0],
    ['advisor_loupan_poster', { channel_id: 'x' }, [], undefined, 0],
    ['user_loupan_poster', 3, [], '3', 0],
    ['house', 3, [], '3', 0],
    ['house_usershare', { yqp_uid: 31, house_id: 3 }, [], '3', 31],
    ['house_usershare', { yqp_uid: 31 }, [], undefined, 31],
    ['usershare', { yqp_uid: 31 }, [], undefined, 31],
  ])('a "%s" scene with id %j queues channels %j and checks project %s', async (type, id, channels, houseId, fromUid) => {
    // Each row gives the type, its `id`, the queued channels, the checked project and the
    // referring user. For example, `{ yqp_uid: 31, house_id: 3 }` yields both user 31 and a check
    // of '3', while a channel id of 'x' queues nothing.
    on('scene', 'detail', ok({ type, id }))
    launch(state(), { scene: '12' })
    await flush()
    expect(appGlobals.yqChannelList!.map((c) => c.channel_id)).toEqual(channels)
    expect(sent('house', 'effect').map((f) => f.house_id)).toEqual(houseId ? [houseId] : [])
    expect(appGlobals.from_yqpUid).toBe(fromUid)
    // these types are not kept for later pages
    expect(getCache('scene_data')).toBe(false)
  })

  it('a "channel" scene is applied as the channel', async () => {
    // The channel fields stand on the scene record itself. Channel lookups would get only an empty
    // record here, so the cached 8 and user 5 can come from nowhere else.
    on('scene', 'detail', ok({ type: 'channel', channel_id: 8, site_enkey: 'sz', yqp_uid: 5 }))
    const s = launch(state(), { scene: '12' })
    await flush()
    expect(getCache('share_qudao_id')).toBe(8)
    expect(s.channel_id).toBe(8)
    expect(appGlobals.channel_id).toBe(8)
    expect(appGlobals.from_yqpUid).toBe(5)
    expect(getCache('site_enkey')).toBe('sz')
  })
})

describe('a scanned project', () => {
  const Page = defineComponent({ render: () => h('div') })
  const pages = ['pages/index/index', 'pages/house/index/index'].map((p) => testPage(p, Page))

  it('opens 300 ms after the project check, marked at once', async () => {
    const t = await bootTestHost({ pages, fakeTimers: true })
    installGlobalNames()
    // The host brings its own device double, so the catch-all reply is set again on `t.device`.
    t.device.http.on({}, ok({}))
    t.device.http.on({ fields: { opmod: 'scene', method: 'detail' } }, ok({ type: 'house', id: '3' }))
    launch(state(), { scene: '12' })
    await flush()
    expect(appGlobals.scan_redirect_house).toBe(true)
    expect(t.stack()).toEqual(['pages/index/index'])
    // Stopping at 299 ms and then adding 1 ms pins the delay exactly: a shorter one fails the next
    // check, a longer one the check after it.
    await t.advance(299)
    expect(t.stack()).toEqual(['pages/index/index'])
    await t.advance(1)
    expect(t.stack()).toEqual(['pages/index/index', 'pages/house/index/index'])
    expect(t.top?.options).toEqual({ house_id: '3' })
  })

  it('a project the server rejects is not opened and nothing is shown', async () => {
    const t = await bootTestHost({ pages, fakeTimers: true })
    installGlobalNames()
    t.device.http.on({}, ok({}))
    t.device.http.on({ fields: { opmod: 'scene', method: 'detail' } }, ok({ type: 'house', id: 3 }))
    t.device.http.on({ fields: { opmod: 'house', method: 'effect' } }, reply({ ac: 'err', msg: '楼盘不存在' }))
    launch(state(), { scene: '12' })
    // Well past the 300 ms delay, so a missing page means it was refused and not merely late.
    await t.advance(1000)
    expect(appGlobals.scan_redirect_house).toBe(false)
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(t.dialogs()).toMatchObject({ toast: null, modal: null })
  })
})

describe('a channel record', () => {
  it('records a shop code scanned by a visitor', async () => {
    // The openid is stored here and in the next test alike, so the style alone decides: 7 sends
    // the shop code, 1 does not.
    setCache('openid', 'o-1')
    _pushToYqChannelList(state(), { channel_id: 6, channel_style: 7 })
    await flush()
    expect(sent('scene', 'scan_shopcode').map((f) => f.channel_id)).toEqual(['6'])
  })

  it('of another style records no shop code', async () => {
    setCache('openid', 'o-1')
    _pushToYqChannelList(state(), { channel_id: 6, channel_style: 1 })
    await flush()
    expect(sent('scene', 'scan_shopcode')).toEqual([])
  })
})

describe('switching the site', () => {
  let changes: number
  beforeEach(() => {
    changes = 0
    listenEvent('change_local_site_enkey', () => changes++)
  })

  it('switches once to a new site and not for the site applied last', () => {
    const s = state({ prev_site: 'pq' })
    // Equal to `prev_site`, so the call returns before anything is stored. The first 'sz' below
    // moves `prev_site` along, which turns the second into a repeat and keeps the count at 1.
    _set_site_enkey(s, { site_enkey: 'pq' })
    expect(getCache('site_enkey')).toBe(false)
    _set_site_enkey(s, { site_enkey: 'sz' })
    _set_site_enkey(s, { site_enkey: 'sz' })
    expect(getCache('site_enkey')).toBe('sz')
    expect(s.prev_site).toBe('sz')
    expect(changes).toBe(1)
  })

  it('compares with the site applied last, not with the stored one', () => {
    // The two sites differ on purpose: a comparison with the stored 'pq' would switch to 'sz' and
    // raise an event.
    setCache('site_enkey', 'pq')
    const s = state({ prev_site: 'sz' })
    _set_site_enkey(s, { site_enkey: 'sz' })
    expect(getCache('site_enkey')).toBe('pq')
    expect(changes).toBe(0)
  })

  // No record, a record without the key and an empty key all stop at the first guard, before
  // `prev_site` is touched.
  it.each([[null], [{}], [{ site_enkey: '' }]])('a record without site (%j) changes nothing', (record) => {
    const s = state({ prev_site: 'pq' })
    _set_site_enkey(s, record)
    expect(s.prev_site).toBe('pq')
    expect(changes).toBe(0)
  })
})
