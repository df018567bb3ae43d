/*
 * Runs the members of `$Api` against one local server and checks mainly what arrives there: the
 * `opmod`/`method` pair and the fields added or overridden on the way. Before each test the
 * server's record, the device doubles and the check flag start afresh, and `sent` relies on that
 * when it expects a single request. The catalogue tests hold the `DEDICATED` and `GENERIC` tables
 * against the pairs the server knows; the later groups cover members that add fields, override
 * them or answer without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as ConfigModule from '@/config/config'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { $Account } from '../../session/Account'
import type { ApiFields } from '../ApiCreator'
import type { FieldsOf } from '../contract'
import { localApiUrl, startLocalServer, useLocalApi, type StandIn as LocalServer } from '../../../../test/standin'
import { $Api, DEDICATED, GENERIC } from './index'

// the bottom bars' check flag of the configuration, switchable per test
const flags = vi.hoisted(() => ({ checkOff: false }))
vi.mock('@/config/config', async (importOriginal) => {
  const actual = await importOriginal<typeof ConfigModule>()
  // The spread copies the real values once, when the mock is built. The getter is instead
  // evaluated on every read, so a test can flip `flags.checkOff` after the modules have loaded.
  const $config = {
    ...actual.$config,
    get diable_timer_checkwarnmsg_infoot() {
      return flags.checkOff
    },
  }
  // The named and the default export are the same object, so the switch works whichever way a
  // module imports the configuration.
  return { ...actual, $config, default: $config }
})

let standIn: LocalServer
let knownPairs: () => string[]
let device: DeviceDoubles

beforeAll(async () => {
  const started = await startLocalServer()
  standIn = started.server
  knownPairs = started.knownPairs
})
afterAll(() => standIn.close())

beforeEach(() => {
  flags.checkOff = false
  // The server outlives the single test. Without this, a pair posted by an earlier test, such as
  // house/list from the catalogue run, would be counted again in `sent`.
  standIn.reset()
  device = createDoubles()
  installServices(device)
  useLocalApi(localApiUrl(standIn))
})

/** The fields of the only request of a pair. */
function sent(pair: string): Record<string, string> {
  // The length check guards the index below and also fails when a call was posted twice.
  const requests = standIn.requests(pair)
  expect(requests).toHaveLength(1)
  return requests[0]!.fields
}

/**
 * Call it only inside a test: it writes to the `device` that `beforeEach` has just created.
 */
function signInAsBroker(): void {
  device.storage.seed({ unionid: 'u-1' })
  $Account.user = { nickname: '王经纪', broker: { channel_id: 9 } }
}

describe('the catalogue', () => {
  it('every dedicated member posts the pair its row names, and every generic member each of its methods', async () => {
    // the stand-in refuses some of these bare calls: only the pair sent counts here
    const dedicated = DEDICATED.filter(([, opmod]) => opmod !== 'upload').map(([name, opmod, method]) => ({
      pair: `${opmod}/${method}`,
      call: () => ($Api[name] as (fields: ApiFields) => Promise<unknown>)({}),
    }))
    // An opmod with an empty method list, such as `apiActivity`, yields no calls here. The calls
    // are wrapped in functions so that the loop sends them one at a time.
    const generic = Object.entries(GENERIC).flatMap(([name, { opmod, methods }]) =>
      methods.map((method: string) => ({
        pair: `${opmod}/${method}`,
        call: () => ($Api[name as keyof typeof GENERIC] as (method: string, fields: ApiFields) => Promise<unknown>)(method, {}),
      })),
    )
    for (const { pair, call } of [...dedicated, ...generic]) {
      // Some pairs occur in both tables, house/list for one. Taking the mark before the call keeps
      // an earlier request of the same pair from passing for this one.
      const mark = standIn.mark()
      // The `catch` needs a promise from every member. `apiDialog` gives one for
      // "rsh_pulltime_infoot" only because `checkOff` is false here; otherwise it would return
      // plain `true`.
      await call().catch(() => undefined)
      expect((await standIn.requestAfter(mark, pair, 5000)).fields).toMatchObject({ opmod: pair.split('/')[0], method: pair.split('/')[1] })
    }
  })

  it('names the server\'s pairs exactly: with the batch and the uploads they make the 275 the server has', () => {
    // A set, because a pair listed as both dedicated and generic must count once.
    const pairs = new Set<string>([
      ...DEDICATED.map(([, opmod, method]) => `${opmod}/${method}`),
      ...Object.values(GENERIC).flatMap(({ opmod, methods }) => methods.map((m: string) => `${opmod}/${m}`)),
    ])
    const rest = knownPairs().filter((pair) => !pairs.has(pair))
    // The opposite direction: a misspelt opmod or method in either table would show up here as a
    // pair the server does not know.
    expect([...pairs].filter((pair) => !knownPairs().includes(pair))).toEqual([])
    expect(rest.sort()).toEqual(['common/queue', 'dialog/up_chat_material', 'esfManage/up_sale_images', 'esfManage/up_sale_video'])
  })
})

describe('dedicated members', () => {
  // The rows mix names built by the rule with exceptions: `apiHouseDetail` follows from
  // house/detail, while `apiApartmentList` posts house/hximglist. The rule capitalizes only the
  // first letter of the method, so `nationalmarketing_sign` keeps its underscore.
  it.each<[keyof typeof $Api, string]>([
    ['apiHouseDetail', 'house/detail'],
    ['apiAccountSendsms', 'account/sendsms'],
    ['apiApartmentList', 'house/hximglist'],
    ['apiLog', 'account/log'],
    ['apiCustomerReservationGrabsheet', 'customer/grabsheet'],
    ['apiCustomerSpreadCreate', 'customer_spread/create'],
    ['apiMapFacilitiesAround', 'map/facilities_around'],
    ['apiBelongSceneDetail', 'scene/belongScene'],
    ['apiActivityNationalmarketing_sign', 'activity/nationalmarketing_sign'],
    ['apiHouseList', 'house/list'],
  ])('%s posts %s with the caller\'s fields, written into the caller\'s record', async (member, pair) => {
    const [opmod, method] = pair.split('/')
    standIn.reply(opmod!, method!, { ac: 'ok', data: { n: 1 } })
    const record: ApiFields = { id: 5 }
    const call = $Api[member] as (fields: ApiFields) => Promise<unknown>
    await expect(call(record)).resolves.toEqual({ ac: 'ok', data: { n: 1 } })
    // The number 5 arrives as the string "5", whereas the caller's own record, checked next, keeps
    // the number and gains the pair, since `post` assigns into that same object.
    expect(sent(pair)).toMatchObject({ id: '5', opmod, method, ask_side: 'app' })
    expect(record).toMatchObject({ id: 5, opmod, method })
  })

  it('apiAccountPermission posts account/permission with req_type "app", also when given nothing', async () => {
    // This member replaces absent fields with a new record. The other dedicated members hand their
    // argument straight to `Object.assign`, which throws on undefined.
    await $Api.apiAccountPermission()
    expect(sent('account/permission')).toMatchObject({ opmod: 'account', method: 'permission', req_type: 'app' })
  })

  it('apiHousePoster asks for the poster with the referrer id', async () => {
    await $Api.apiHousePoster({ house_id: 3 })
    expect(sent('house/poster')).toMatchObject({ house_id: '3', use_yqpuid: '1' })
  })
})

describe('generic members', () => {
  it('post the method of their opmod; the same pair as the dedicated member', async () => {
    // The third argument is the flag that the generic member ignores; comparing the complete field
    // sets below shows that it leaves no trace in the request.
    await $Api.apiHouse('list', { page: 2 }, true)
    await $Api.apiHouseList({ page: 2 })
    const [generic, dedicated] = standIn.requests('house/list').map((r) => r.fields)
    expect(generic).toEqual(dedicated)
    expect(generic).toMatchObject({ opmod: 'house', method: 'list', page: '2' })
  })

  // The `getData` row has no `catch`, so a refused call would fail that test.
  it.each<[string, string, () => Promise<unknown>]>([
    // the stand-in refuses a filing without a broker, a listing state without desk rights and a room
    // without its id: only what was sent counts here (the fields are not those the contract names)
    ['apiBaobei', 'filing/create', () => $Api.apiBaobei('create', { id: 1 } as unknown as FieldsOf<'filing/create'>).catch(() => undefined)],
    ['apiEsfManage', 'esfManage/load_state', () => $Api.apiEsfManage('load_state', { id: 1 } as unknown as FieldsOf<'esfManage/load_state'>).catch(() => undefined)],
    ['apiZhuanti', 'zhuanti/liveinfo', () => $Api.apiZhuanti('liveinfo', { id: 1 } as unknown as FieldsOf<'zhuanti/liveinfo'>).catch(() => undefined)],
    ['getData', 'news/detail', () => $Api.getData('news', 'detail', { id: 1 } as unknown as FieldsOf<'news/detail'>)],
  ])('%s posts %s', async (_member, pair, call) => {
    await call()
    expect(sent(pair)).toMatchObject({ opmod: pair.split('/')[0], method: pair.split('/')[1], id: expect.any(String) })
  })

  it.each<[string, string, () => Promise<unknown>]>([
    ['apiCommon without a record', 'common/loadSiteOptions', () => $Api.apiCommon('loadSiteOptions')],
    ['apiCommon with an empty record', 'common/loadSiteOptions', () => $Api.apiCommon('loadSiteOptions', {} as FieldsOf<'common/loadSiteOptions'>)],
    ['getData without a record', 'common/siteconfig', () => $Api.getData('common', 'siteconfig')],
  ])('%s sends only the pair %s and the channel\'s fields', async (_case, pair, call) => {
    await call()
    // Comparing the key list also fixes its order: the pair comes first because `post` writes it
    // into a still empty record.
    expect(Object.keys(sent(pair))).toEqual(['opmod', 'method', 'client', 'site_enkey', 'unionid', 'openid', 'ask_side'])
  })
})

describe('apiEsf', () => {
  // Every call passes 1905. For the first four methods the member's own version is assigned after
  // the caller's fields and wins; the last two keep 1905.
  it.each([
    ['esflist', '1911'],
    ['rentlist', '1911'],
    ['esfdetail', '1911'],
    ['rentdetail', '1911'],
    ['esfRelatedList', '1905'],
    ['complain', '1905'],
  ])('%s is sent with version %s', async (method, version) => {
    // the stand-in refuses a listing call without a listing or a sign-in: only what was sent counts here
    await $Api.apiEsf(method as 'esflist', { version: '1905' }).catch(() => undefined)
    expect(sent(`esf/${method}`).version).toBe(version)
  })

  // The caller passes 5. A buyer with 12 cached sends 12 on the listing methods, but a cached 0
  // fails the `> 0` test and 5 stays. A broker, or the method `complain`, skips the replacement
  // even with 12 cached.
  it.each<[string, string, string, boolean, Record<string, string>]>([
    ['a buyer with a cached share channel', 'esfdetail', '12', false, { share_qudao_id: '12' }],
    ['a buyer on the related list', 'esfRelatedList', '12', false, { share_qudao_id: '12' }],
    ['a broker with a cached share channel', 'esfdetail', '5', true, { share_qudao_id: '12' }],
    ['a buyer without a cached share channel', 'rentlist', '5', false, {}],
    ['a buyer whose cached channel is 0', 'esflist', '5', false, { share_qudao_id: '0' }],
    ['a buyer filing a complaint', 'complain', '5', false, { share_qudao_id: '12' }],
  ])('%s: %s is sent with channel_id %s', async (_case, method, channelId, broker, stored) => {
    if (broker) signInAsBroker()
    device.storage.seed(stored)
    // a caller's own channel_id, which no caller sends: the member's share channel takes its place
    await ($Api.apiEsf as (method: string, fields: ApiFields) => Promise<unknown>)(method, { channel_id: 5 }).catch(() => undefined)
    expect(sent(`esf/${method}`).channel_id).toBe(channelId)
  })
})

describe('apiDialog', () => {
  it('answers true at once for the bottom bars\' pull time while their check is off, and posts nothing', async () => {
    flags.checkOff = true
    // There is no `await`: the answer must be the plain value `true`, not a promise of it.
    expect($Api.apiDialog('rsh_pulltime_infoot')).toBe(true)
    await $Api.apiDialog('check_newmessage_infoot')
    // Requests of all pairs are listed, so the single entry shows both that the pull time sent
    // nothing and that the flag does not hold back other dialog methods.
    expect(standIn.requests().map((r) => `${r.opmod}/${r.method}`)).toEqual(['dialog/check_newmessage_infoot'])
  })

  it('posts the pull time like any call while the check is on', async () => {
    const call = $Api.apiDialog('rsh_pulltime_infoot')
    expect(call).toBeInstanceOf(Promise)
    await call
    expect(sent('dialog/rsh_pulltime_infoot')).toMatchObject({ opmod: 'dialog', method: 'rsh_pulltime_infoot' })
  })
})
