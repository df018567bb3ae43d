/*
 * Exercises the account session against doubles for the server, WeChat, storage, sound and
 * vibration. A test usually seeds an identity and a User record, queues a server answer, calls one
 * `Account` method, then checks its result together with storage, sent requests, toasts and
 * events. Session state lives partly in device storage and partly in the instance (waiting pages,
 * sound players), so both are rebuilt before each test. Answers have to be registered before the
 * call that needs them, and calls that return nothing are followed by `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as ConfigModule from '@/config/config'
import { $config } from '@/config/config'
import { reply, transportFailure } from '@/platform/http/double'
import { done, fail } from '@/platform/result'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { dialogState, resetDialogs } from '@/platform/ui/dialogs'
import { Account, PERMISSION_KEY, USER_CELL_KEY, type UserRecord } from './Account'
import { appGlobals } from '../app/appGlobals'
import { $WxNotificationCenter } from '../page/notificationCenter'
import { listenEvent, resetEventBus } from '../util/events'

// the developer log flag of the configuration, switchable per test
const flags = vi.hoisted(() => ({ log: false }))
// Vitest lifts this call above the imports, which is why `flags` has to come from `vi.hoisted`: an
// ordinary constant would not be initialised yet when the factory runs.
vi.mock('@/config/config', async (importOriginal) => {
  const actual = await importOriginal<typeof ConfigModule>()
  const $config = {
    ...actual.$config,
    // A getter reads the flag at every access, so a test can switch logging on after the modules
    // have loaded. A plain property would keep the value it had when the factory ran.
    get log() {
      return flags.log
    },
  }
  return { ...actual, $config, default: $config }
})

let device: DeviceDoubles
let account: Account

// The doubles are installed before the account is built, so it works on this test's storage. A new
// instance also starts with no waiting pages, no look-up under way and no sound players.
beforeEach(() => {
  flags.log = false
  resetDialogs()
  resetEventBus()
  device = createDoubles()
  installServices(device)
  account = new Account()
})

// `appGlobals` is a module object that outlives a test, so a launch channel left on it would leak
// into the next one.
afterEach(() => {
  delete appGlobals.channel_id
})

/** Runs pending callbacks (replies of the doubles arrive on later turns). */
async function flush(): Promise<void> {
  // Ten microtask turns are enough for the promise chains used here and need no timer. A call with
  // a longer chain would still look pending, so raise the count if a method gains many more steps.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * Returns the handle of the registered answer, whose `calls` tell how often it was used.
 */
function serverSays(opmod: string, method: string, body: unknown) {
  return device.http.on({ fields: { opmod, method } }, reply(body))
}

/**
 * Leaving `user` out does not touch the record, while null is written through the setter. The
 * record goes through `account.user` and not through the seed, so it gets the cell's own storage
 * format.
 */
function stored(identity: { unionid?: string; openid?: string }, user?: UserRecord | null): void {
  device.storage.seed(identity)
  if (user !== undefined) account.user = user
}

/** Resolves to "pending" when `call` has neither completed nor failed after the replies arrived. */
async function stateOf(call: Promise<unknown>): Promise<unknown> {
  // The text stays "pending" unless a callback replaces it during the flush. A promise that is
  // meant never to complete can be checked this way without hanging the test.
  let state: unknown = 'pending'
  call.then(
    (value) => (state = { done: value }),
    (error: unknown) => (state = { failed: error }),
  )
  await flush()
  return state
}

/**
 * Has a nickname, a picture and a phone, so with a stored union id it passes `islogin` with and
 * without the phone required. All its fields are scalars, so an identical copy compares as
 * unchanged.
 */
const person: UserRecord = { uid: 7, nickname: '李雷', headimgurl: 'https://media.test/a.png', phone: '13800000000' }

describe('sign-in state', () => {
  // The last two columns are the answers without and with the phone required. A union id is a
  // must: the open id alone fails even with a full record. Either a nickname or a head image is
  // then enough, and a nickname of one blank counts as none.
  it.each<[string, { unionid?: string; openid?: string }, UserRecord | null, boolean, boolean]>([
    ['a visitor', {}, null, false, false],
    ['an identified person (record {sign} only)', { unionid: 'u-1' }, { sign: 's' }, false, false],
    ['an open id alone with a full record', { openid: 'o-1' }, person, false, false],
    ['a person with a head image and no nickname', { unionid: 'u-1' }, { headimgurl: 'https://media.test/a.png' }, true, false],
    ['a person with neither nickname nor head image', { unionid: 'u-1' }, { nickname: ' ', phone: '13800000000' }, false, false],
    ['a person without a phone', { unionid: 'u-1' }, { nickname: '李雷' }, true, false],
    ['a person with a phone', { unionid: 'u-1' }, person, true, true],
  ])('%s: islogin %s, with the phone required %s', (_case, identity, user, signedIn, withPhone) => {
    stored(identity, user)
    expect(account.islogin()).toBe(signedIn)
    // An empty text as the argument means the phone is not required, the same as no argument.
    expect(account.islogin('')).toBe(signedIn)
    expect(account.islogin(true)).toBe(withPhone)
  })

  // Either id makes an identity, a weaker condition than `islogin`. The text "null" in storage
  // counts as no id.
  it.each([
    [{}, false],
    [{ unionid: 'u-1' }, true],
    [{ openid: 'o-1' }, true],
    [{ unionid: 'null' }, false],
  ])('getSign with %j stored answers %s', (identity, sign) => {
    stored(identity)
    expect(account.getSign()).toBe(sign)
  })

  // The role is chosen before its channel is read. A consultant with channel "0" who is also a
  // broker with 22 therefore gets 0 and does not fall through to 22. "abc" parses to NaN, which is
  // not above 0, so it gives 0 too.
  it.each<[string, UserRecord, [boolean, boolean, boolean], number]>([
    ['a consultant who is also a broker', { ...person, consultant: { channel_id: '11' }, broker: { channel_id: 22 } }, [true, true, false], 11],
    ['a broker', { ...person, broker: { channel_id: '22' } }, [false, true, false], 22],
    ['a decoration worker', { ...person, jzworker: { channel_id: 33 } }, [false, false, true], 33],
    ['a consultant with channel "0"', { ...person, consultant: { channel_id: '0' }, broker: { channel_id: 22 } }, [true, true, false], 0],
    ['a broker whose channel is no number', { ...person, broker: { channel_id: 'abc' } }, [false, true, false], 0],
    ['a person without a role', person, [false, false, false], 0],
  ])('%s: roles and own channel', (_case, user, [advisor, broker, worker], channel) => {
    stored({ unionid: 'u-1' }, user)
    expect([account.isAdvisor(), account.isBroker(), account.isJzWorker()]).toEqual([advisor, broker, worker])
    expect(account.getDefaultChannelId()).toBe(channel)
  })

  // The channel is reached through the role checks, so without a union id the stored 22 is never
  // read and the answer is 0.
  it('gives a role to nobody without a stored union id', () => {
    stored({ openid: 'o-1' }, { ...person, broker: { channel_id: 22 } })
    expect([account.isBroker(), account.getDefaultChannelId()]).toEqual([false, 0])
  })

  // The value is turned to text and parsed: "8" gives 8, while undefined becomes "undefined",
  // parses to NaN and ends as 0. A negative id such as -3 fails the test for above 0.
  it.each<[unknown, number]>([
    [undefined, 0],
    [5, 5],
    ['8', 8],
    ['x', 0],
    [-3, 0],
  ])('getFormChannelId reads the launch channel %j as %s', (channel, id) => {
    appGlobals.channel_id = channel as number
    expect(account.getFormChannelId()).toBe(id)
  })

  it('sends the client code "xcx", or 2 with the flag', () => {
    expect([account.getClient(), account.getClient(false), account.getClient(true)]).toEqual(['xcx', 'xcx', 2])
  })

  // The visitor's promise is left pending rather than rejected, so code chained after `checkLogin`
  // does not run at all for a visitor.
  it('completes checkLogin for a signed-in person and never for a visitor', async () => {
    expect(await stateOf(account.checkLogin())).toBe('pending')
    stored({ unionid: 'u-1' }, person)
    expect(await stateOf(account.checkLogin())).toEqual({ done: 'ok' })
  })

  describe('with an identity stored and the record still to come', () => {
    const userinfo = () => device.http.find({ opmod: 'account', method: 'getuserinfo' })

    it('looks the person up once for every waiting page and completes them all when the record comes', async () => {
      stored({ unionid: 'u-1' })
      const answer = serverSays('account', 'getuserinfo', { ac: 'ok', data: person })
      // Both calls are made before the answer arrives. The first starts the look-up, the second
      // finds one running and only joins the waiting list, hence one request for two completions.
      const waits = [account.checkLogin(), account.checkLogin()]
      expect(await Promise.all(waits)).toEqual(['ok', 'ok'])
      expect(answer.calls).toHaveLength(1)
      expect(account.user?.nickname).toBe('李雷')
      expect(dialogState.toast).toBeNull()
    })

    // The first three failures reject the request, while a dropped connection arrives as a "blank"
    // reply that resolves. Both routes have to end in a toast and leave the page waiting.
    it.each<[string, () => unknown, string]>([
      ['a refusal', () => serverSays('account', 'getuserinfo', { ac: 'err', msg: '请先登录' }), '请先登录'],
      ['status 500', () => device.http.on({ fields: { opmod: 'account', method: 'getuserinfo' } }, reply('', 500)), '服务器错误，请联系管理员，错误码：500'],
      ['a body that is not JSON', () => serverSays('account', 'getuserinfo', '<html>502</html>'), '服务器应答无法识别，请稍候再试'],
      ['a dropped connection', () => device.http.on({ fields: { opmod: 'account', method: 'getuserinfo' } }, transportFailure()), '网络开小差了，请稍候再试下'],
    ])('on %s says so, keeps the identity, and completes the waiting pages once a retry finds the record', async (_case, failing, text) => {
      stored({ unionid: 'u-1' })
      failing()
      const wait = account.checkLogin()
      expect(await stateOf(wait)).toBe('pending')
      expect(dialogState.toast?.title).toBe(text)
      // no sign-out: the identity stays, and a new page asks nothing while nobody waits on a retry
      expect(account.getSign()).toBe(true)
      // The retry asks again because the failed look-up left the page on the waiting list.
      // Completing it empties the list, so the second retry sends nothing and the total stays at
      // two requests: the failed one and the successful one.
      serverSays('account', 'getuserinfo', { ac: 'ok', data: person })
      account.retryRecordLookup()
      expect(await stateOf(wait)).toEqual({ done: 'ok' })
      account.retryRecordLookup()
      await flush()
      expect(userinfo()).toHaveLength(2)
    })

    // The record {uid: 7} is stored, yet `islogin` stays false without a nickname or picture. The
    // reply was not "blank" either, so the page is neither released nor told of a failure.
    it('keeps waiting without a word for a record without a name or picture, as for a visitor', async () => {
      stored({ unionid: 'u-1' })
      serverSays('account', 'getuserinfo', { ac: 'ok', data: { uid: 7 } })
      expect(await stateOf(account.checkLogin())).toBe('pending')
      expect(dialogState.toast).toBeNull()
    })

    // Without an identity `checkLogin` answers before it reaches the waiting list, so a retry
    // finds nobody to ask for.
    it('asks nothing for a visitor, nor on a retry', async () => {
      expect(await stateOf(account.checkLogin())).toBe('pending')
      account.retryRecordLookup()
      await flush()
      expect(device.http.requests).toHaveLength(0)
    })
  })

  it('binds phones nowhere but in the sign-in pop-up', () => {
    expect(account.goBindphoneH5()).toBe(false)
  })
})

describe('the User record', () => {
  it('is kept in its typed storage cell', () => {
    account.user = person
    // The record is encoded twice: its JSON text is the `value` of an outer JSON object. Changing
    // the key or this layout would make records already stored on phones unreadable.
    expect(JSON.parse(device.storage.raw(USER_CELL_KEY) ?? '')).toEqual({ type: '_object', value: JSON.stringify(person) })
    // A second instance sees the same record, because it is kept in storage and not in the
    // `Account` object.
    expect(new Account().user).toEqual(person)
    expect(USER_CELL_KEY).toBe('___TAVIK_ACCOUNT__USER_')
  })

  it('update sets one field of a stored record and does nothing without one', () => {
    account.update('phone', '13900000000')
    expect(account.user).toBeNull()
    account.user = person
    account.update('sex', 2)
    expect(account.user).toEqual({ ...person, sex: 2 })
  })

  // The last column tells whether the new record replaces the stored one. "One field less" is
  // found by a second pass over the stored keys, since the pass over the new keys sees no
  // difference. Nested records count as changed even when their contents match.
  it.each<[string, UserRecord | null, unknown, boolean]>([
    ['an empty new record', person, {}, false],
    ['no new record', person, null, false],
    ['nothing stored', null, person, true],
    ['the same fields, numbers against their texts', { uid: 7, score: '15', nickname: '李雷' }, { uid: '7', score: 15, nickname: '李雷' }, false],
    ['one field more', { uid: 7 }, { uid: 7, sex: 1 }, true],
    ['one field less', { uid: 7, sex: 1 }, { uid: 7 }, true],
    ['one field changed', { uid: 7, phone: '' }, { uid: 7, phone: '13800000000' }, true],
    ['a nested record', { uid: 7, broker: { channel_id: 2 } }, { uid: 7, broker: { channel_id: 2 } }, true],
  ])('setUserinfo with %s answers %s', (_case, before, next, changed) => {
    if (before) account.user = before
    expect(account.setUserinfo(next)).toBe(changed)
    // When nothing counts as changed the old record stays exactly as it was: a stored score of
    // "15" is not rewritten as the number 15.
    expect(account.user).toEqual(changed ? next : before)
  })
})

describe('refreshUserinfo', () => {
  let changes: unknown[]
  let refreshes: number

  beforeEach(() => {
    changes = []
    refreshes = 0
    // This listener needs no removal, since the event bus is reset before each test. The
    // notification centre is not, so its entry is taken out by name and owner afterwards.
    listenEvent('change_userinfo', (data) => changes.push(data))
    $WxNotificationCenter.addNotification('refresh_userinfo', () => refreshes++, 'test')
  })
  afterEach(() => $WxNotificationCenter.removeNotification('refresh_userinfo', 'test'))

  it('fails without a reason and asks nothing when no identity is stored', async () => {
    await expect(account.refreshUserinfo()).rejects.toBeUndefined()
    expect(device.http.requests).toEqual([])
  })

  it('stores a changed record, pushes "change_userinfo" and posts "refresh_userinfo"', async () => {
    stored({ unionid: 'u-1' }, { sign: 's' })
    serverSays('account', 'getuserinfo', { ac: 'ok', data: person })
    await account.refreshUserinfo()
    // `sign` is the yes-or-no answer of `getSign`, posted as the text "true". It is not the sign
    // "s" held in the User record.
    expect(device.http.find({ opmod: 'account', method: 'getuserinfo' })[0]?.fields).toMatchObject({ sign: 'true', ver: '1906' })
    expect(account.user).toEqual(person)
    expect([changes, refreshes]).toEqual([[''], 1])
  })

  // All three replies resolve. Here "blank" is not reported as a failure: the flag that
  // `checkLogin` uses to show the network text is dropped by `refreshUserinfo`.
  it.each<[string, unknown]>([
    ['the same record', { ac: 'ok', data: person }],
    ['"no_change"', { ac: 'no_change' }],
    ['"blank"', { ac: 'blank', data: '' }],
  ])('changes and tells nothing on %s', async (_case, body) => {
    stored({ unionid: 'u-1' }, person)
    serverSays('account', 'getuserinfo', body)
    await expect(account.refreshUserinfo()).resolves.toBeUndefined()
    expect(account.user).toEqual(person)
    expect([changes, refreshes]).toEqual([[], 0])
  })

  it('fails with the error record of a refusal and keeps the record', async () => {
    stored({ unionid: 'u-1' }, person)
    serverSays('account', 'getuserinfo', { ac: 'err', msg: '用户不存在' })
    // The server's `msg` reaches the caller as `message` of the error record.
    await expect(account.refreshUserinfo()).rejects.toEqual({ ac: 'err', message: '用户不存在' })
    expect(account.user).toEqual(person)
  })
})

describe('login', () => {
  const loginReply = { ac: 'ok', msg: '', unionid: 'u-new', openid: 'o-new', sign: 'sign-new', data: '' }

  it('without an identity gets a code from WeChat, keeps the identity and makes the record {sign}', async () => {
    serverSays('account', 'login', loginReply)
    await expect(account.login({ from: 'pop' })).resolves.toBe('sign-new')
    expect(device.http.find({ opmod: 'account', method: 'login' })[0]?.fields).toMatchObject({ from: 'pop', js_code: 'wx-code-1' })
    expect(device.storage.snapshot()).toMatchObject({ unionid: 'u-new', openid: 'o-new' })
    // A new identity comes with a record of {sign} alone. `islogin` therefore stays false until a
    // refresh brings a nickname or picture.
    expect(account.user).toEqual({ sign: 'sign-new' })
  })

  it('logs the reply and the refresh without the identity or the sign', async () => {
    flags.log = true
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    serverSays('account', 'login', loginReply)
    serverSays('account', 'getuserinfo', { ac: 'ok', data: person })
    await account.login()
    await account.refreshUserinfo()
    // Finding the reply's "ac" first proves that logging was on. Without it the absence checks
    // below would also pass on an empty log.
    expect(lines.join('\n')).toContain('"ac":"ok"')
    for (const secret of ['u-new', 'o-new', 'sign-new', 'wx-code-1', '13800000000']) expect(lines.join('\n')).not.toContain(secret)
  })

  it('with a stored identity completes with "logined" and asks nothing', async () => {
    stored({ openid: 'o-1' })
    await expect(account.login()).resolves.toBe('logined')
    expect(device.wechat.on.login.calls).toHaveLength(0)
  })

  // `login` adds the code to the options it was given, so `force` is posted along with it, as the
  // text "1". The full record shrinks to {sign}: nickname and phone are gone until the next
  // refresh.
  it('with force 1 asks for a new code and replaces the record, posting force too', async () => {
    stored({ unionid: 'u-1' }, person)
    serverSays('account', 'login', { ...loginReply, openid: '' })
    await account.login({ force: 1 })
    expect(device.http.find({ method: 'login' })[0]?.fields).toMatchObject({ force: '1', js_code: 'wx-code-1' })
    expect(account.user).toEqual({ sign: 'sign-new' })
    expect(device.storage.snapshot()).toMatchObject({ unionid: 'u-new' })
    expect(device.storage.snapshot()).not.toHaveProperty('openid')
  })

  // The detail after the fixed text comes from WeChat's `errMsg` or the server's `msg`. A missing
  // service and a lost connection bring none, so the fixed text stands alone.
  it.each<[string, () => void, string]>([
    ['WeChat answers without a code', () => device.wechat.on.login.answerOnce(done({ code: '', errMsg: 'login:fail auth deny' })), '登录失败!login:fail auth deny'],
    ['WeChat is missing', () => device.wechat.on.login.answerOnce(fail('missing', 'login:fail service missing')), '登录失败!'],
    ['the server refuses', () => serverSays('account', 'login', { ac: 'err', msg: '授权过期' }), '登录失败!授权过期'],
    ['the connection is lost', () => device.http.on({ fields: { method: 'login' } }, transportFailure()), '登录失败!'],
  ])('fails when %s, keeping what is stored', async (_case, play, message) => {
    stored({ unionid: 'u-1' }, person)
    play()
    // `force` is needed because the stored union id would otherwise complete the call with
    // "logined" before any of these failures could happen.
    await expect(account.login({ force: true })).rejects.toEqual({ ac: 'err', message })
    expect(account.user).toEqual(person)
    expect(device.storage.snapshot()).toMatchObject({ unionid: 'u-1' })
  })
})

describe('logout', () => {
  it('removes the record, the identity and the rights, so no silent sign-in follows', async () => {
    stored({ unionid: 'u-1', openid: 'o-1' }, person)
    device.storage.seed({ [PERMISSION_KEY]: '{"is_broker":1}' })
    await account.logout()
    // An identity left behind would let `checkLogin` look the person up and sign them in again, so
    // storage has to end up empty.
    expect(device.storage.snapshot()).toEqual({})
    expect([account.user, account.islogin(), account.getSign(), account.getPermission()]).toEqual([null, false, false, false])
  })

  it('fails and changes nothing when the record cannot be removed', async () => {
    stored({ unionid: 'u-1' }, person)
    // The record is removed first and its failure stops the rest. With the identity still in place
    // the person remains signed in, instead of being left half signed out.
    vi.spyOn(device.storage, 'removeAsync').mockResolvedValueOnce({ ok: false, error: 'removeStorage:fail' })
    await expect(account.logout()).rejects.toThrow('removeStorage:fail')
    expect(account.islogin()).toBe(true)
  })
})

describe('permissions', () => {
  // A right counts as the number 1, the text "1" or true, and not as 0, an empty text or false.
  // `is_advisor` is not one of the three rights that open the desk.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['no record stored', undefined, false],
    ['a shop boss', { is_boss_shop: 1, is_broker: 0 }, true],
    ['a company boss as text', { is_boss_com: '1' }, true],
    ['a broker as true', { is_broker: true }, true],
    ['none of the three', { is_boss_com: 0, is_boss_shop: '', is_broker: false, is_advisor: 1 }, false],
  ])('%s: canVisitMyEsf %s', (_case, record, can) => {
    if (record) device.storage.seed({ [PERMISSION_KEY]: JSON.stringify(record) })
    expect(account.canVisitMyEsf()).toBe(can)
  })

  it('getPermission gives the record, or whether one right is set', () => {
    expect(account.getPermission()).toBe(false)
    expect(account.getPermission('open_cus_pool')).toBe(false)
    device.storage.seed({ [PERMISSION_KEY]: '{"open_cus_pool":1,"open_cus_team":0}' })
    expect(account.getPermission()).toEqual({ open_cus_pool: 1, open_cus_team: 0 })
    // A right stored as 0 reads as not set, the same answer as for a field when no record is
    // stored.
    expect([account.getPermission('open_cus_pool'), account.getPermission('open_cus_team')]).toEqual([true, false])
  })

  it('rshPermissionCache stores the record the server gives', async () => {
    serverSays('account', 'permission', { ac: 'ok', data: { is_broker: 1, help_id: 3 } })
    await account.rshPermissionCache()
    expect(device.http.find({ method: 'permission' })[0]?.fields).toMatchObject({ opmod: 'account', req_type: 'app' })
    expect(account.getPermission()).toEqual({ is_broker: 1, help_id: 3 })
  })

  // Both outcomes delete the stored rights, so old ones do not survive a reply that grants none.
  // Only the refusal is shown to the person.
  it.each<[string, unknown, string | null]>([
    ['an empty record', { ac: 'ok', data: [] }, null],
    ['a refusal, shown as a toast', { ac: 'err', msg: '无权限' }, '无权限'],
  ])('rshPermissionCache deletes the stored record on %s', async (_case, body, toast) => {
    device.storage.seed({ [PERMISSION_KEY]: '{"is_broker":1}' })
    serverSays('account', 'permission', body)
    await account.rshPermissionCache()
    expect(account.getPermission()).toBe(false)
    expect(dialogState.toast?.title ?? null).toBe(toast)
  })
})

describe('saveScanShopCodeInNoAuth', () => {
  const scans = () => device.http.find({ opmod: 'scene', method: 'scan_shopcode' })

  it('does nothing for a signed-in person', async () => {
    stored({ unionid: 'u-1' }, person)
    account.saveScanShopCodeInNoAuth(15)
    // The method returns nothing to await, so the flush gives a request the chance to appear
    // before the test claims there is none.
    await flush()
    expect(device.http.requests).toEqual([])
  })

  it('posts the shop code at once when an identity is stored', async () => {
    stored({ openid: 'o-1' })
    account.saveScanShopCodeInNoAuth(15)
    await flush()
    expect(device.wechat.on.login.calls).toHaveLength(0)
    expect(scans()[0]?.fields).toMatchObject({ channel_id: '15', openid: 'o-1' })
  })

  it('signs in with WeChat first when no identity is stored', async () => {
    serverSays('account', 'login', { ac: 'ok', unionid: 'u-new', sign: 's' })
    account.saveScanShopCodeInNoAuth('15')
    await flush()
    // The order matters: the login reply stores the union id first, so the scan report sent after
    // it already carries "u-new".
    expect(device.http.requests.map((r) => r.fields.method)).toEqual(['login', 'scan_shopcode'])
    expect(scans()[0]?.fields).toMatchObject({ channel_id: '15', unionid: 'u-new' })
  })

  // The report is chained to a successful login only, and the rejection is swallowed, so the
  // caller never learns of it.
  it('drops the scan quietly when the sign-in fails', async () => {
    device.wechat.on.login.answerOnce(fail('missing'))
    account.saveScanShopCodeInNoAuth(15)
    await flush()
    expect(scans()).toEqual([])
  })
})

describe('notice sounds', () => {
  beforeEach(() => {
    // The players write to the console whatever the log flag says. The spy keeps test output quiet
    // and records the lines for the last test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('prepare a message sound and a booking sound once', () => {
    // The second call returns early because the message player exists. Without that check there
    // would be four players instead of two.
    account.initMsgAudio()
    account.initMsgAudio()
    expect(device.audio.players.map((p) => p.src)).toEqual([$config.msg_notice, $config.reservation_notice])
  })

  it.each<[string, string | null]>([
    ['msg', $config.msg_notice],
    ['robJjrYuyue', $config.reservation_notice],
    ['other', null],
  ])('playAudio "%s" vibrates long, then plays its sound from the start', async (kind, src) => {
    account.initMsgAudio()
    account.playAudio(kind)
    // The flush lets the first play begin, so the second call finds the player not paused and
    // stops it first. That gives play, stop, play; a player that is paused is started without a
    // stop.
    await flush()
    account.playAudio(kind)
    expect(device.vibration.log).toEqual(['long', 'long'])
    for (const player of device.audio.players) {
      // An unknown kind still vibrates, but neither player is touched.
      expect(player.actions).toEqual(player.src === src ? ['play', 'stop', 'play'] : [])
    }
  })

  it('report starting, ending and errors on the debug console', async () => {
    account.initMsgAudio()
    // The prepared error is used up by the next play, which is the booking sound. The message
    // sound then starts normally, and `finish` triggers its ending line, which gives the three
    // lines in this order.
    device.audio.on.play.answerOnce({ code: 10004, message: 'format error' })
    account.playAudio('robJjrYuyue')
    await flush()
    account.playAudio('msg')
    await flush()
    device.audio.player($config.msg_notice)?.finish()
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(['10004 format error', '开始播放', '播放完成'])
  })
})
