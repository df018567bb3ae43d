/*
 * Runs `ApiCreator` against a local server and checks both ends of a call: the form that arrives
 * there and the way the returned promise ends. Each case seeds device storage and scripts a reply,
 * then makes the call, because the channel reads the stored identity and site while it is being
 * constructed. Outcomes are read through `settle`, which uses the loading indicator as its signal,
 * so a call given to it has to be started with the indicator showing. The server is shared by the
 * whole run, while its scripted replies, the dialogs and the device doubles are renewed before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '../../../test/console'
import { $config } from '@/config/config'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { dialogState, resetDialogs, showLoading } from '@/platform/ui/dialogs'
import { ApiCreator, quietly, SERVER_ERROR_TEXT, UNKNOWN_REPLY_TEXT, type ApiFields } from './ApiCreator'
import { $LastVisitHouse, $LoginFailure } from '../app/appCells'
import { localApiUrl, startLocalServer, useLocalApi, type AskedPost, type StandIn as LocalServer } from '../../../test/standin'

let standIn: LocalServer
let device: DeviceDoubles
let asked: AskedPost[]

beforeAll(async () => {
  standIn = (await startLocalServer()).server
})
afterAll(() => standIn.close())

beforeEach(() => {
  standIn.reset()
  resetDialogs()
  device = createDoubles()
  installServices(device)
  // time enough for a busy machine; the time-out case below shortens it
  asked = useLocalApi(localApiUrl(standIn), { timeout: 5000 })
})

/**
 * `pending` is a real expected outcome here: a "need_login" reply leaves the caller's promise
 * unsettled for good, so awaiting such a call directly would hang the test.
 */
type Settled = { state: 'pending' } | { state: 'done'; value: unknown } | { state: 'failed'; error: unknown }

/**
 * How a call ended once its reply was handled. The loading indicator shown before the call is
 * hidden by the channel after every outcome, so its disappearance marks that the reply was read.
 */
async function settle(call: Promise<unknown>): Promise<Settled> {
  let settled: Settled = { state: 'pending' }
  // Both handlers are given so that a rejection is recorded as a value and does not surface as an
  // unhandled rejection.
  call.then(
    (value) => (settled = { state: 'done', value }),
    (error: unknown) => (settled = { state: 'failed', error }),
  )
  await vi.waitFor(() => expect(dialogState.loading).toBeNull(), { timeout: 3000, interval: 5 })
  // The channel hides the indicator inside its `then` callback, before the promise returned there
  // has passed its result on. These few microtask turns let that result reach the handlers above;
  // without them a finished call could still read as pending.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return settled
}

/**
 * The indicator goes up before the call so that `settle` has something to see disappear. `fields`
 * is spread last, so a case can add to or override the two default fields.
 */
function callHouseDetail(fields: ApiFields = {}): Promise<unknown> {
  showLoading({ title: '加载中' })
  return new ApiCreator({ opmod: 'house', method: 'detail', ...fields }).getData()
}

describe('the fields every call carries', () => {
  // The columns are the case title, what device storage holds, what the caller passes, the fields
  // the server must receive and the names it must not receive. Sent values are text because they
  // are read back from the form: client 2 arrives as "2". With a stored union id the channel never
  // touches `openid`, so "o-caller" goes out as given, whereas without one the stored "o-stored"
  // replaces it.
  it.each<[string, Record<string, string>, ApiFields, Record<string, string>, string[]]>([
    ['a visitor without any stored identity or site', {}, {}, { client: 'xcx', site_enkey: 'false', unionid: '', openid: '', ask_side: 'app' }, ['sign']],
    ['a caller with its own client code', {}, { client: 2 }, { client: '2' }, []],
    ['a caller whose client is null', {}, { client: null }, { client: 'xcx' }, []],
    ['only an open id stored', { openid: 'o-stored' }, { openid: 'o-caller' }, { sign: 'true', unionid: '', openid: 'o-stored' }, []],
    ['a union id stored', { unionid: 'u-stored' }, { openid: 'o-caller' }, { sign: 'true', unionid: 'u-stored', openid: 'o-caller' }, []],
    ['a union id stored and no open id given', { unionid: 'u-stored', openid: 'o-stored' }, {}, { unionid: 'u-stored' }, ['openid']],
    ['a caller with its own union id', { openid: 'o-stored' }, { unionid: 'u-caller' }, { unionid: 'u-caller' }, ['openid']],
    ['a caller with its own sign', { unionid: 'u-stored' }, { sign: 'abc' }, { sign: 'abc' }, []],
    ['a caller whose sign is false, with an identity', { unionid: 'u-stored' }, { sign: false }, { sign: 'true' }, []],
    ['a caller asking for another side', {}, { ask_side: 'web' }, { ask_side: 'app' }, []],
    ['a stored site', { site_enkey: 'xa' }, {}, { site_enkey: 'xa' }, []],
    ['a caller with its own site', { site_enkey: 'xa' }, { site_enkey: 'sh' }, { site_enkey: 'sh' }, []],
  ])('%s', async (_case, stored, given, sent, absent) => {
    device.storage.seed(stored)
    standIn.reply('house', 'detail', { ac: 'ok', data: {} })
    await callHouseDetail({ house_id: 12, ...given })
    const [request] = standIn.requests('house/detail')
    expect(request?.fields).toMatchObject({ opmod: 'house', method: 'detail', house_id: '12', ...sent })
    // `toMatchObject` ignores surplus fields, so absence needs this check of its own.
    for (const name of absent) expect(request?.fields).not.toHaveProperty(name)
  })

  it('adds its fields after the caller\'s, in order, and writes them into the caller\'s own record', async () => {
    device.storage.seed({ openid: 'o-1', site_enkey: 'xa' })
    const record: ApiFields = { opmod: 'house', method: 'detail', house_id: 12 }
    await new ApiCreator(record).getData()
    const raw = standIn.requests('house/detail')[0]?.raw ?? ''
    // The raw body is split because order is the point: new keys land behind the caller's three in
    // the order the channel assigns them. `openid` is among them only because `unionid` stayed
    // empty.
    expect(raw.split('&').map((pair) => pair.split('=')[0])).toEqual(['opmod', 'method', 'house_id', 'client', 'sign', 'site_enkey', 'unionid', 'openid', 'ask_side'])
    // The record keeps the number 12 and the boolean true; only the posted form turns them into
    // text.
    expect(record).toEqual({ opmod: 'house', method: 'detail', house_id: 12, client: 'xcx', sign: true, site_enkey: 'xa', unionid: '', openid: 'o-1', ask_side: 'app' })
  })

  // The channel fills `site_enkey` only when it is empty. The first call leaves "xa" in the
  // record, so the second finds it filled and does not pick up "sh" from storage.
  it('keeps the fields of the first call when the same record is passed again', async () => {
    device.storage.seed({ site_enkey: 'xa' })
    const record: ApiFields = { opmod: 'house', method: 'detail' }
    await new ApiCreator(record).getData()
    device.storage.set('site_enkey', 'sh')
    await new ApiCreator(record).getData()
    expect(standIn.requests('house/detail').map((r) => r.fields.site_enkey)).toEqual(['xa', 'xa'])
  })

  it('posts the form to the configured API address with the 60 s request time-out', async () => {
    await new ApiCreator({ opmod: 'house', method: 'detail' }).getData()
    // The expected 60000 is what the channel asked for, not the 5000 passed to `useLocalApi` in
    // the setup.
    expect(asked).toEqual([{ url: $config.prod.apiUrl, timeout: 60000 }])
    // The line above compares the address with the configuration itself, so this one pins the
    // configured path and query.
    expect($config.prod.apiUrl).toMatch(/\/yqplus\/index\.php\?r=yqPlus\/web\/index$/)
  })

  it('posts once however often its result is asked for', async () => {
    const call = new ApiCreator({ opmod: 'house', method: 'detail' })
    // The second request is made while the first is still under way, so this holds only because
    // the promise itself is kept, not just its finished result.
    await Promise.all([call.getData(), call.getData()])
    expect(standIn.requests('house/detail')).toHaveLength(1)
  })
})

describe('what a call ends with', () => {
  const reply = { ac: 'ok', msg: '', data: { id: 7, title: '样板楼盘' } }

  // the browser reports failed requests on its console, as it does for any page
  it.each<[string, (s: LocalServer) => void, Settled, string?]>([
    ['"ok": the whole reply', (s) => s.reply('house', 'detail', reply), { state: 'done', value: reply }],
    ['"err": the server\'s message', (s) => s.reply('house', 'detail', { ac: 'err', msg: '楼盘不存在' }), { state: 'failed', error: { ac: 'err', message: '楼盘不存在' } }],
    ['"blank": the text "blank"', (s) => s.reply('house', 'detail', { ac: 'blank', msg: '', data: '' }), { state: 'done', value: 'blank' }],
    ['"no_change": null', (s) => s.reply('house', 'detail', { ac: 'no_change' }), { state: 'done', value: null }],
    ['"need_login": nothing, ever', (s) => s.reply('house', 'detail', { ac: 'need_login' }), { state: 'pending' }],
    ['an unknown reply code', (s) => s.reply('house', 'detail', { ac: 'later' }), { state: 'failed', error: { ac: 'err', message: UNKNOWN_REPLY_TEXT } }],
    ['a reply that is not JSON', (s) => s.replyRaw('house', 'detail', '<html>502</html>'), { state: 'failed', error: { ac: 'err', message: UNKNOWN_REPLY_TEXT } }],
    ['status 500', (s) => s.status('house', 'detail', 500), { state: 'failed', error: { ac: 'err', message: `${SERVER_ERROR_TEXT}500` } }, ' 500 '],
    ['status 404', (s) => s.status('house', 'detail', 404), { state: 'failed', error: { ac: 'err', message: `${SERVER_ERROR_TEXT}404` } }, ' 404 '],
    ['status 502', (s) => s.status('house', 'detail', 502), { state: 'failed', error: { ac: 'err', message: `${SERVER_ERROR_TEXT}502` } }, ' 502 '],
    ['a dropped connection: "blank"', (s) => s.drop('house', 'detail'), { state: 'done', value: 'blank' }, 'socket hang up'],
    ['no answer in time: "blank"', (s) => (useLocalApi(localApiUrl(s), { timeout: 300 }), s.hang('house', 'detail')), { state: 'done', value: 'blank' }, 'socket hang up'],
  ])('%s, and the loading indicator is hidden', async (_case, play, expected, consoleError) => {
    // The expected console error is announced before the call that provokes it.
    if (consoleError) expectConsole('error', consoleError)
    play(standIn)
    expect(await settle(callHouseDetail())).toEqual(expected)
    expect(dialogState.loading).toBeNull()
    // a lost connection or a time-out reads as "blank": the channel itself says what happened
    const lost = _case.startsWith('a dropped connection') || _case.startsWith('no answer in time')
    // `lost` is derived from the wording of the case title, so renaming either of those two rows
    // changes which toast is expected.
    expect(dialogState.toast?.title ?? null).toBe(lost ? '网络开小差了，请稍候再试下' : null)
    if (consoleError) await vi.waitFor(() => expect(vi.mocked(console.error).mock.calls.flat().map(String).join('\n')).toContain(consoleError))
  })

  it('announces no lost connection of a call that background work started, and still reads it as "blank"', async () => {
    expectConsole('error', 'socket hang up')
    standIn.drop('house', 'detail')
    // `quietly` returns as soon as the call has been started, long before the reply. The call
    // stays quiet because it noted the running count when it was constructed; the next one is
    // constructed after the count is back at 0 and is announced.
    const background = quietly(() => callHouseDetail())
    const asked = callHouseDetail({ house_id: 2 })
    expect(await settle(background)).toEqual({ state: 'done', value: 'blank' })
    // the same call asked for a person is announced: quietness belongs to the call, not to the time.
    // Both calls share the one loading indicator, which the first reply already hid: wait for this call itself
    await Promise.allSettled([asked])
    expect(await settle(asked)).toEqual({ state: 'done', value: 'blank' })
    expect(dialogState.toast?.title).toBe('网络开小差了，请稍候再试下')
    // Clears the toast of the announced call, so that the last check can only see what the quiet
    // call does.
    resetDialogs()
    expect(await settle(quietly(() => callHouseDetail()))).toEqual({ state: 'done', value: 'blank' })
    expect(dialogState.toast).toBeNull()
  })

  it('on the first "need_login" marks the refusal and forgets the last project; later ones change nothing', async () => {
    standIn.reply('house', 'detail', { ac: 'need_login' })
    // The flag is set back by hand: the setup before each test does not touch it, and an earlier
    // "need_login" case leaves it true.
    $LoginFailure.data = false
    $LastVisitHouse.data = 'pages/house/index/index?house_id=3'
    expect(await settle(callHouseDetail())).toEqual({ state: 'pending' })
    expect($LoginFailure.data).toBe(true)
    expect($LastVisitHouse.data).toBeNull()

    // The flag is still true from the first refusal, so the second skips the clearing and this
    // newly visited project survives.
    $LastVisitHouse.data = 'pages/house/index/index?house_id=4'
    expect(await settle(callHouseDetail())).toEqual({ state: 'pending' })
    expect($LoginFailure.data).toBe(true)
    expect($LastVisitHouse.data).toBe('pages/house/index/index?house_id=4')
  })
})
