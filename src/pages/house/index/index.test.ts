/*
 * Drives the project page as a whole, from finding its project to closing. The page waits for the
 * launch lookups, has the project checked, loads it and then fills its sections, each from a
 * request of its own. Cases set replies, delays or stored data before opening, because the page
 * starts working at once. They then read the page instance, the recorded calls, the dialogs and
 * the page stack. Actions that need a person ask for a sign-in and resume when it is answered.
 * Global launch data and the edition name are shared between cases and put back around each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $Account } from '@/common/session/Account'
import { $LastVisitHouse } from '@/common/app/appCells'
import { appGlobals } from '@/common/app/appGlobals'
import type { LoginPageParam } from '@/common/session/loginProtocol'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { SECTION_WAIT_MS } from '@/common/page/sectionWaits'
import { listenEvent, pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { expectConsole } from '../../../../test/console'
import { flush, type TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { holdReply, until } from '../../../../test/held'
import { bootHouseHost, HOUSE, OTHER, PHONE, signInThroughPopUp, type HouseBootOptions, type StandInPerson } from '../../../../test/housePage'
import type { Traffic } from '../../../../test/traffic'

const standIn = useStandIn()


const brand = $config.project_config as { en_name: string }
/**
 * Taken before any case changes the name, so that afterEach can put it back.
 */
const EN_NAME = brand.en_name

let traffic: Traffic

/** What the tests read of the page instance. */
interface HouseVm {
  house_id: number
  pageTitle: string
  telData: string[]
  /**
   * The dialling form of telData: the hyphens are taken out and the extension is joined with a
   * comma, so 400-800-0101 and 801 become 4008000101,801.
   */
  telPhone: string
  xkz_bh: string
  commission_detail: string
  overview: unknown[]
  details: unknown[]
  photos: { type: string }[]
  /**
   * Position in photos of the first video; image_begin_id is the same for pictures. With one
   * panorama, two videos and three pictures they are 1 and 3.
   */
  video_begin_id: number
  image_begin_id: number
  image: { file_url: string }[]
  consultantList: { consultant_id: number }[]
  newsList: unknown[]
  apartmentList: { apartment_id: number; apainfo: string }[]
  albumList: { album_id: number }[]
  fansList: { nickname: string }[]
  fansTotalNum: number
  /**
   * 1 means not a favourite and 2 a favourite. It starts at 1 and keeps its value when a request
   * fails.
   */
  collected: number
  /**
   * Keyed by the advertising place, as text; each place holds a list of cards.
   */
  adList: Record<string, { class?: string; style?: string }[]>
  adPostData: Record<string, unknown>
  locationImage: string
  relatedList: { type: string; data: unknown[] }
  baomingInfo: { name: string; phone: string }
  is_showTelTc: boolean
  can_filing: boolean
  onSubmitBaoming(): void
  onClickBaomingFrame(): void
  doLeavePhone(note: string): void
  toSubmitBaoming(record: Record<string, unknown>): void
  callPhone(phone: string): void
  showTcTel(value: unknown): void
  collect(): void
  doAppShare(): void
  goFiling(): void
  getShareMessage(): { title: string; path: string; imageUrl?: string }
}

beforeEach(() => {
  // The launch lists are module state that outlives a page, and an unfinished scene left in them
  // would keep the next case's page waiting.
  appGlobals.yqSceneList = []
  appGlobals.yqChannelList = []
})
afterEach(() => {
  brand.en_name = EN_NAME
  appGlobals.yqSceneList = []
})

/** The app on a blank home page; a stand-in account for `user`, signed in on the phone. */
async function boot(options: HouseBootOptions = {}): Promise<TestHost> {
  const booted = await bootHouseHost(standIn(), options)
  traffic = booted.traffic
  return booted.t
}

/** Opens the project page with `query` and waits until every call is answered. */
async function openHouse(t: TestHost, query = 'house_id=101'): Promise<HouseVm> {
  await t.open(`/${HOUSE}?${query}`)
  // Settling means that no call is open, not that the project has loaded: a page still waiting for
  // the launch lookups has sent no project check when this returns.
  await traffic.settle()
  return t.vm<HouseVm>()
}

/** The methods the app called, in order, as "opmod/method". */
const calls = () => traffic.sent.map((f) => `${f.opmod}/${f.method}`)
const sent = (opmod: string, method: string) => traffic.to(opmod, method)

/** The sign-in pop-up as a person uses it. */
const signInByPopUp = (t: TestHost) => signInThroughPopUp(t, traffic, standIn())

/** Loses the connection of the next call of a pair; the test's HTTP client reports the drop. */
function lose(opmod: string, method: string): void {
  // The console error is announced before the drop, and the drop holds for one call only, so a
  // second attempt gets the normal reply.
  expectConsole('error', 'socket hang up')
  standIn().drop(opmod, method, { times: 1 })
}

describe('finding the project', () => {
  it('loads the project of the route: check first, then the project, its title on the bar', async () => {
    const t = await boot()
    const vm = await openHouse(t)
    // the first show looks for visitors at once; the project waits for its check
    expect(calls().filter((c) => c !== 'fans/list').slice(0, 3)).toEqual(['house/effect', 'house/detail', 'house/property_consultant'])
    expect(sent('house', 'effect')[0]).toMatchObject({ house_id: '101' })
    expect(t.top?.title).toBe('翠湖花园')
    expect(vm.pageTitle).toBe('翠湖花园')
    // The page stores which page and project a sign-in would belong to; the id is a number
    // although the route gives text.
    expect(t.device.storage.get($Cfgkeys.GRP_LOGIN_PAGEPARAM)).toBe('{"page":"house_detail","page_id":101}')
  })

  it('names the title bar only while on top: a project that arrives covered is named on its return', async () => {
    // The delay lets the other page cover this one before the project arrives. Without it the
    // title could be set while the page is still on top.
    standIn().delay('house', 'detail', 50)
    const t = await boot()
    await t.open(`/${HOUSE}?house_id=101`)
    await t.open(`/${OTHER}`)
    await traffic.settle()
    expect(t.top?.title).toBe('宜栖')
    await t.back()
    expect(t.top?.title).toBe('翠湖花园')
  })

  // A route id that is missing, 0 or no number gives way to the stored scene. The scene's id may
  // be text or a number and becomes a number either way.
  it.each<[string, string, unknown, number]>([
    ['an id that is no number', 'house_id=abc', { type: 'lp_detail_wchannel', id: { house_id: '102' } }, 102],
    ['no id', 'src=share', { type: 'lp_detail_wchannel', id: { house_id: 501, channel_id: 3 } }, 501],
    ['an id of 0', 'house_id=0', { type: 'lp_detail_wchannel', id: { house_id: '102' } }, 102],
  ])('with %s takes the project of a project scene', async (_case, query, scene, id) => {
    const t = await boot({ seed: { scene_data: JSON.stringify(scene) } })
    const vm = await openHouse(t, query)
    expect(vm.house_id).toBe(id)
    expect(sent('house', 'detail')[0]).toMatchObject({ house_id: String(id) })
    expect(t.device.storage.get($Cfgkeys.GRP_LOGIN_PAGEPARAM)).toBe(JSON.stringify({ page: 'house_detail', page_id: id }))
  })

  it.each<[string, Record<string, unknown>]>([
    ['a scene of another type', { scene_data: JSON.stringify({ type: 'lp_share', id: { house_id: 102 } }) }],
    ['no scene', {}],
  ])('without an id and with %s says "楼盘不存在" and goes back on closing', async (_case, seed) => {
    const t = await boot({ seed })
    await openHouse(t, 'house_id=x')
    expect(t.dialogs().modal).toEqual({ title: '提示', content: '楼盘不存在', showCancel: false })
    expect(calls()).not.toContain('house/effect')
    expect(t.exists('.app-login-pop, .login-nesto')).toBe(false)
    // With no project found the stored record carries no page_id at all, rather than a 0 or a
    // null.
    expect(t.device.storage.get($Cfgkeys.GRP_LOGIN_PAGEPARAM)).toBe('{"page":"house_detail"}')
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('waits for the launch lookups, looking every 200 ms, and clears the scan flag', async () => {
    // The launch lookup is under way and not done, which is what holds the page back. The case
    // later changes this same object, which the global list still refers to.
    const scene = { scene: 1047, doing: true, doned_scene_info: false }
    appGlobals.yqSceneList = [scene]
    appGlobals.scan_redirect_house = true
    const t = await boot()
    await openHouse(t)
    // The flag is cleared on opening, while the page is still waiting, and not only once the
    // project has loaded.
    expect(appGlobals.scan_redirect_house).toBe(false)
    await t.advance(1000)
    expect(calls()).not.toContain('house/effect')
    scene.doned_scene_info = true
    // One more look, 200 ms on, is enough to notice the finished lookup, and the project is then
    // loaded once.
    await t.advance(200)
    await traffic.settle()
    expect(sent('house', 'effect')).toHaveLength(1)
    expect(sent('house', 'detail')).toHaveLength(1)
  })

  it('shows the server\'s message when the project check fails, loads nothing and goes back on closing', async () => {
    const t = await boot()
    await openHouse(t, 'house_id=999')
    expect(t.dialogs().modal?.content).toBe('该楼盘不存在或已下架')
    // The failed check ends the load: the project itself is not asked for.
    expect(calls()).not.toContain('house/detail')
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})

describe('the ready gate', () => {
  it('loads only on the ready signal of its own pop-up, and once', async () => {
    const t = await boot()
    const vm = await openHouse(t)
    // The first signal names this page's project again, with the id as text; the second names
    // another project and the third another page. None of them may start a second load.
    for (const signal of [{ page: 'house_detail', page_id: '101' }, { page: 'house_detail', page_id: 102 }, { page: 'index' }]) {
      pushEvent($Cfgkeys.GRP_LOGIN_READY, signal)
    }
    await traffic.settle()
    expect(sent('house', 'effect')).toHaveLength(1)
    expect(sent('house', 'detail')).toHaveLength(1)
    expect([vm.overview.length, vm.details.length, vm.photos.length]).toEqual([2, 3, 6])
  })

  it('keeps its rows once when the same project opens again on top of it', async () => {
    const t = await boot()
    const first = await openHouse(t)
    const second = await openHouse(t)
    expect(sent('house', 'detail')).toHaveLength(2)
    // Two instances of the same project are alive together. Had they shared their lists, the
    // second load would have added to the first's rows and the counts would be doubled.
    for (const vm of [first, second]) {
      expect([vm.overview.length, vm.details.length, vm.photos.length, vm.apartmentList.length, vm.albumList.length]).toEqual([2, 3, 6, 3, 3])
    }
  })
})

describe('the project request', () => {
  // Both conditions are needed: the person is a broker and the route says src=filing. Either alone
  // sends no request for the terms.
  it.each<[string, StandInPerson | null, string, boolean]>([
    ['a visitor from filing', null, '&src=filing', false],
    ['a broker from filing', { type: 'broker', broker: { channel_id: 3 } }, '&src=filing', true],
    ['a broker from elsewhere', { type: 'broker', broker: { channel_id: 3 } }, '', false],
    ['a buyer from filing', {}, '&src=filing', false],
  ])('of %s asks for the commission terms: %s', async (_case, user, src, asked) => {
    const t = await boot({ user })
    const vm = await openHouse(t, `house_id=101${src}`)
    const fields = sent('house', 'detail')[0]!
    expect(fields).toMatchObject({ house_id: '101', ver: '190613' })
    // When the terms are not wanted the field is left out, not sent as "0".
    expect(fields.need_commission_detail).toBe(asked ? '1' : undefined)
    // kept exactly as the server sent it
    expect(vm.commission_detail).toBe(asked ? `<p>成交后结佣 <b>2000</b> 元/套</p><img src="${standIn().url}/yqplus/mpimage/stand-in/house/101-commission.png">` : '')
  })

  it.each<[string, unknown, string]>([
    ['"blank"', { ac: 'blank', msg: '', data: '' }, '"blank"'],
    ['an ok reply without data', { ac: 'ok', msg: '', data: '' }, '{"ac":"ok","msg":"","data":""}'],
  ])('answered with %s logs the reply, says so and goes back after 3000 ms', async (_case, reply, logged) => {
    standIn().reply('house', 'detail', reply as never)
    const t = await boot()
    await openHouse(t)
    // The two replies are logged differently: a "blank" one as the bare word in JSON quotes, an ok
    // one without data as its whole body.
    expect(sent('account', 'log')).toEqual([expect.objectContaining({ page: 'page/house/index/index', house_id: '101', rev_data: logged })])
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    // Stopping at 2999 ms and adding one more pins the delay from both sides.
    await t.advance(2999)
    expect(t.stack()).toEqual(['pages/index/index', HOUSE])
    await t.advance(1)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('answered with an error shows nothing and stays', async () => {
    standIn().reply('house', 'detail', { ac: 'err', msg: '系统繁忙' })
    const t = await boot()
    const vm = await openHouse(t)
    // An error reply differs from an empty one: no log, no message and no way back, even long
    // after the 3000 ms would have passed.
    await t.advance(5000)
    expect(t.dialogs()).toMatchObject({ modal: null, toast: null })
    expect(t.stack()).toEqual(['pages/index/index', HOUSE])
    expect(vm.pageTitle).toBe('')
  })
})

describe('the sections', () => {
  it('fill from their replies for a project with every part', async () => {
    const t = await boot()
    const vm = await openHouse(t)
    expect(vm.telData).toEqual(['400-800-0101', '801'])
    expect(vm.telPhone).toBe('4008000101,801')
    expect(vm.xkz_bh).toBe('平房预售字(2024)第018号')
    expect(vm.photos.map((s) => s.type)).toEqual(['vr360', 'video', 'video', 'image', 'image', 'image'])
    expect([vm.video_begin_id, vm.image_begin_id]).toEqual([1, 3])
    expect(vm.image.map((p) => p.file_url)).toEqual([`${standIn().url}/yqplus/mpimage/stand-in/house/101-1.png`])
    // The page asks for just four consultants, so four are expected.
    expect(sent('house', 'property_consultant')[0]).toMatchObject({ house_id: '101', page: '1', pagesize: '4' })
    expect(vm.consultantList.map((c) => c.consultant_id)).toEqual([9001, 9002, 9003, 9004])
    expect(vm.apartmentList.map((a) => [a.apartment_id, a.apainfo])).toEqual([
      [10101, '3室2厅1卫  89㎡'],
      [10102, '2室2厅1卫  76㎡'],
      [10103, '4室2厅2卫  128㎡'],
    ])
    expect(vm.albumList.map((a) => a.album_id)).toEqual([1011, 1012, 1013])
    expect(sent('news', 'list')[0]).toMatchObject({ house_id: '101' })
    expect(vm.newsList.length).toBeGreaterThan(0)
    expect(sent('fans', 'list')[0]).toMatchObject({ type: 'house', ext_id: '101', need_total: '1', pagesize: '9' })
    // The list is cut to the nine asked for, while the total counts all twelve visitors;
    // need_total in the request asks for that number.
    expect([vm.fansList.length, vm.fansTotalNum]).toEqual([9, 12])
    expect(sent('common', 'guanggao')[0]).toMatchObject({ adPage: 'house_detail', ext_id: '101' })
    expect(Object.keys(vm.adList)).toEqual(['1', '5', '7'])
    expect(vm.adList['1']![0]!.class).toBe('flex flex-column bmskin-1')
    // The height is worked out from the card's proportions on the screen, so only its form is
    // checked, not a number.
    expect(vm.adList['5']![0]!.style).toMatch(/^width:100%;height:[\d.]+px$/)
    expect(vm.adPostData).toEqual({ bmtype: 'house', ext_id: 101 })
    // The picture is asked for at the full width of 375 and a third of that in height.
    expect(sent('map', 'image')[0]).toMatchObject({ width: '375', height: '125', long: expect.any(String), lat: expect.any(String) })
    expect(vm.locationImage).toMatch(/\/stand-in\/map\//)
    expect(sent('house', 'relatedList')[0]).toMatchObject({ house_id: '101' })
    expect(vm.relatedList.data).toHaveLength(4)
  })

  it('ask for no map picture for a project without a position', async () => {
    const t = await boot()
    const vm = await openHouse(t, 'house_id=102')
    expect(vm.telData).toEqual(['0314-6000102'])
    expect(vm.photos.map((s) => s.type)).toEqual(['image', 'image', 'image'])
    // With pictures only, the first picture is at position 0, a valid position that must not be
    // taken for "none".
    expect(vm.image_begin_id).toBe(0)
    expect(calls()).not.toContain('map/image')
    expect(vm.locationImage).toBe('')
  })

  it('keep what they had when their request fails', async () => {
    // Three sections fail in two ways: an error reply for the layouts and the favourite, a failed
    // status for the albums. They keep their starting values, two empty lists and 1, and no toast
    // appears.
    expectConsole('error', '500')
    standIn().reply('house', 'hximglist', { ac: 'err', msg: 'x' })
    standIn().status('house', 'albumlist', 500)
    standIn().reply('collection', 'check', { ac: 'err', msg: 'x' })
    const t = await boot({ user: {} })
    const vm = await openHouse(t)
    expect([vm.apartmentList, vm.albumList, vm.collected]).toEqual([[], [], 1])
    expect(t.dialogs().toast).toBeNull()
  })

  it.each<[string, boolean, (t: TestHost) => Promise<void>]>([
    ['their reply', true, () => traffic.settle()],
    ['4 s of a reply that does not come', false, (t) => t.advance(SECTION_WAIT_MS)],
  ])('draw what stands below the ads only after %s, so the ads push nothing down', async (_case, answered, wait) => {
    const release = holdReply(standIn(), 'common', 'guanggao')
    const t = await boot()
    await t.open(`/${HOUSE}?house_id=101`)
    // The head is drawn and the visitors have been asked for twice, on the first show and after
    // the load. By then the page is as far as it gets without the ads.
    await until(() => t.exists('.house-head') && sent('fans', 'list').length === 2)
    await flush()
    expect(t.exists('.house-index__baoming')).toBe(false)
    expect(t.exists('.house-index__alerts')).toBe(false)
    // In the second case the reply stays held, so only the time limit can let the lower parts
    // appear.
    if (answered) release()
    await wait(t)
    expect(t.exists('.house-index__baoming')).toBe(true)
    expect(t.exists('.house-index__alerts')).toBe(true)
    // In the timed case this frees the held reply, without which the settling below could not end.
    // In the other case it is already out.
    release()
    await traffic.settle()
  })

  it('in the client edition ask for no nearby projects', async () => {
    // Set before boot, so the page already sees this name when it opens.
    brand.en_name = 'qa_kvpn'
    const t = await boot()
    await openHouse(t)
    expect(calls()).not.toContain('house/relatedList')
    // Shows that the page did load; otherwise the missing request above would prove nothing.
    expect(calls()).toContain('fans/list')
  })
})

describe('visits', () => {
  it('of a visitor load the visitors only', async () => {
    const t = await boot()
    const vm = await openHouse(t)
    expect(calls()).not.toContain('fans/add')
    expect(calls()).not.toContain('collection/check')
    expect(calls()).not.toContain('firstvisit/create')
    // Visitors are loaded for everyone, but a visit, a first visit and the favourite are only
    // looked up or recorded for a signed-in person.
    expect(sent('fans', 'list').length).toBeGreaterThan(0)
    expect(vm.collected).toBe(1)
  })

  it('of a signed-in person without a phone are recorded on every show and after the load', async () => {
    const t = await boot({ user: { phone: '', yqp_uid: 77 } })
    const vm = await openHouse(t)
    const path = 'pages/house/index/index?house_id=101&yqp_uid=77'
    // Two records: one for the first show and one after the project has loaded.
    expect(sent('fans', 'add')).toHaveLength(2)
    expect(sent('fans', 'add')[0]).toMatchObject({ type: 'house', ext_id: '101' })
    expect(sent('firstvisit', 'create')).toEqual([expect.objectContaining({ route: path })])
    expect($LastVisitHouse.data).toBe(path)
    expect(sent('collection', 'check')[0]).toMatchObject({ type: 'house', ext_id: '101' })
    // the person's own visit comes first in the list
    expect(vm.fansList[0]?.nickname).toBe($Account.user?.nickname)
    expect(vm.fansTotalNum).toBe(13)

    await t.open(`/${OTHER}`)
    await t.back()
    await traffic.settle()
    // Coming back is one more show: it adds one record and one reload of the list to the two of
    // the opening.
    expect(sent('fans', 'add')).toHaveLength(3)
    expect(sent('fans', 'list')).toHaveLength(3)
  })

  it('reload the visitors on a later show with the page left as it is drawn', async () => {
    const t = await boot({ user: {} })
    await openHouse(t)
    await t.open(`/${OTHER}`)
    // Holding the third list request freezes the page in the middle of its reload, where a return
    // to the waiting state would make the lower parts vanish.
    const release = holdReply(standIn(), 'fans', 'list')
    await t.back()
    await until(() => sent('fans', 'list').length === 3)
    expect(t.exists('.house-index__baoming')).toBe(true)
    expect(t.exists('.house-index__overview')).toBe(true)
    release()
    await traffic.settle()
  })

  it('load the visitors after a failed visit record too', async () => {
    standIn().reply('fans', 'add', { ac: 'err', msg: 'x' })
    const t = await boot({ user: {} })
    const vm = await openHouse(t)
    // The list request follows the record whether that succeeded or not. Nine rows, the page's
    // size, show that it ran.
    expect(vm.fansList).toHaveLength(9)
  })

  it('are recorded again when the person changes', async () => {
    const t = await boot({ user: {} })
    await openHouse(t)
    // Counted here because the opening has already recorded visits; only the one added by the
    // notice matters.
    const before = sent('fans', 'add').length
    $WxNotificationCenter.postNotificationName('refresh_userinfo')
    await traffic.settle()
    expect(sent('fans', 'add')).toHaveLength(before + 1)
  })
})

describe('actions after a sign-in', () => {
  it.each<[string, (vm: HouseVm) => void, string, Record<string, string>, string | null]>([
    ['the registration', (vm) => vm.onSubmitBaoming(), 'house/baoming', { phone: PHONE, title: '翠湖花园看房团报名', house_id: '101' }, '报名成功，置业顾问会尽快与您联系'],
    ['a layout\'s down-payment question', (vm) => vm.doLeavePhone('咨询户型首付|A户型|10101|'), 'house/leavephone', { house_id: '101', note: '咨询户型首付|A户型|10101|' }, '信息已提交'],
    ['an advertising sign-up', (vm) => vm.toSubmitBaoming({ bmtype: 'house', ext_id: 101, title: '限时特惠 到访送好礼' }), 'common/baoming', { bmtype: 'house', ext_id: '101', title: '限时特惠 到访送好礼' }, '信息已提交'],
    ['a call', (vm) => vm.callPhone('4008000101,801'), 'account/dialphone', { phone: '4008000101,801' }, null],
  ])('%s is asked for once the visitor has signed in, and sent once', async (_case, act, pair, fields, toast) => {
    const t = await boot()
    const vm = await openHouse(t)
    const asked: LoginPageParam[] = []
    // Records the sign-in requests, so that the case can count them and later send the same answer
    // back.
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => asked.push(p))
    act(vm)
    await flush()
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatchObject({ page: 'house_detail', page_id: 101 })
    expect(calls()).not.toContain(pair)

    await signInByPopUp(t)
    const [opmod, method] = pair.split('/') as [string, string]
    // Comparing the whole list checks the fields and the count together: the action resumed once,
    // with what was asked before the sign-in.
    expect(sent(opmod, method)).toEqual([expect.objectContaining(fields)])
    if (toast) expect(t.dialogs().toast).toBe(toast)
    if (pair === 'account/dialphone') expect(t.device.phoneCall.numbers).toEqual(['4008000101,801'])

    // the same answer again, and an answer this page never asked for, resume nothing
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, asked[0])
    // A copy with the same content is a different object. It must resume nothing either, since the
    // request was used up by the first answer.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { ...asked[0] })
    await traffic.settle()
    expect(sent(opmod, method)).toHaveLength(1)
  })

  it('the registration sends the nickname and phone of the person who signed in and empties the form', async () => {
    const t = await boot()
    const vm = await openHouse(t)
    vm.onSubmitBaoming()
    await signInByPopUp(t)
    expect(sent('house', 'baoming')[0]!.name).toBe($Account.user?.nickname)
    expect(vm.baomingInfo).toEqual({ name: '', phone: '' })
  })

  it('the share asks with the page\'s own record and opens no sheet by itself', async () => {
    const t = await boot()
    const vm = await openHouse(t)
    // a later page stored its own record meanwhile
    await openHouse(t, 'house_id=102')
    await t.back()
    // The page on top has overwritten the stored record, so the first page must build its request
    // from its own data and not read it back from storage.
    expect(t.device.storage.get($Cfgkeys.GRP_LOGIN_PAGEPARAM)).toBe('{"page":"house_detail","page_id":102}')
    const asked: LoginPageParam[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => asked.push(p))
    vm.doAppShare()
    expect(asked).toEqual([{ page: 'house_detail', page_id: 101, evt_key: '' }])
    await signInByPopUp(t)
    // The share's request carries an empty evt_key, and signing in opens nothing. The sheet
    // appears only on the next tap, now that there is a person.
    expect(t.dialogs().sheet).toBeNull()
    vm.doAppShare()
    await flush()
    expect(t.dialogs().sheet).toEqual(['微信好友', '微信朋友圈'])
  })
})

describe('the registration', () => {
  it('of a person without nickname asks for the name; the prefill fills only empty fields', async () => {
    const t = await boot({ user: { nickname: '' } })
    const vm = await openHouse(t)
    vm.onSubmitBaoming()
    await flush()
    expect(t.dialogs().toast).toBe('请输入您的姓名')
    // The tap filled the phone from the account, but the account has no nickname to fill in, so
    // the form stops at the name and sends nothing.
    expect(vm.baomingInfo.phone).toBe(PHONE)
    expect(calls()).not.toContain('house/baoming')

    vm.baomingInfo.name = '张三'
    vm.baomingInfo.phone = '13900000000'
    // The frame tap runs the prefill again; the account's phone must not replace the one just
    // typed.
    vm.onClickBaomingFrame()
    expect(vm.baomingInfo).toEqual({ name: '张三', phone: '13900000000' })
  })

  it('keeps the fields and says so when the connection is lost, and sends again on the next tap', async () => {
    // Only the first attempt is lost, so the second tap can show that the gate opened again after
    // the failure.
    lose('house', 'baoming')
    const t = await boot({ user: {} })
    const vm = await openHouse(t)
    vm.baomingInfo.name = '张三'
    vm.onSubmitBaoming()
    await traffic.settle()
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    expect(vm.baomingInfo).toEqual({ name: '张三', phone: PHONE })
    vm.onSubmitBaoming()
    await traffic.settle()
    expect(sent('house', 'baoming')).toHaveLength(2)
    expect(vm.baomingInfo).toEqual({ name: '', phone: '' })
  })

  it('keeps the fields and shows nothing on an error', async () => {
    standIn().reply('house', 'baoming', { ac: 'err', msg: '报名已截止' })
    const t = await boot({ user: {} })
    const vm = await openHouse(t)
    vm.onSubmitBaoming()
    await traffic.settle()
    expect(t.dialogs().toast).toBeNull()
    // The name came from the account, as none was typed. It is still there because only an ok
    // reply empties the form.
    expect(vm.baomingInfo.name).not.toBe('')
  })
})

describe('writes in flight', () => {
  it.each<[string, string, (vm: HouseVm) => void]>([
    ['the registration', 'house/baoming', (vm) => vm.onSubmitBaoming()],
    ['the leave-phone request', 'house/leavephone', (vm) => vm.doLeavePhone('开盘提醒')],
    ['the advertising sign-up', 'common/baoming', (vm) => vm.toSubmitBaoming({ bmtype: 'house', ext_id: 101, title: 't' })],
  ])('%s ignores taps while its request is on its way', async (_case, pair, act) => {
    const [opmod, method] = pair.split('/') as [string, string]
    // The delay keeps the first request open while the second tap comes; with an immediate reply
    // the gate might already be open.
    standIn().delay(opmod, method, 50)
    const t = await boot({ user: {} })
    const vm = await openHouse(t)
    act(vm)
    act(vm)
    await flush()
    // The ignored tap is silent: the person is not told that a request is running.
    expect(t.dialogs().toast).toBeNull()
    await traffic.settle()
    expect(sent(opmod, method)).toHaveLength(1)
    // After the reply the same action must work again, so the gate covers one request and not the
    // life of the page.
    act(vm)
    await traffic.settle()
    expect(sent(opmod, method)).toHaveLength(2)
  })

  it.each<[string, string, (vm: HouseVm) => void]>([
    ['the leave-phone request', 'house/leavephone', (vm) => vm.doLeavePhone('变价提醒')],
    ['the advertising sign-up', 'common/baoming', (vm) => vm.toSubmitBaoming({ bmtype: 'house', ext_id: 101, title: 't' })],
  ])('%s says "信息已提交" only on an ok reply', async (_case, pair, act) => {
    const [opmod, method] = pair.split('/') as [string, string]
    const t = await boot({ user: {} })
    const vm = await openHouse(t)
    lose(opmod, method)
    act(vm)
    await traffic.settle()
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    // An error reply shows the server's own words here, unlike the registration, which shows
    // nothing.
    standIn().reply(opmod, method, { ac: 'err', msg: '今日提交次数已满' }, { times: 1 })
    await t.advance(3000)
    act(vm)
    await traffic.settle()
    expect(t.dialogs().toast).toBe('今日提交次数已满')
  })

  it('the advertising sign-up posts a copy of the card\'s record', async () => {
    const t = await boot({ user: {} })
    const vm = await openHouse(t)
    const record = { bmtype: 'house', ext_id: 101, title: '团购名额' }
    vm.toSubmitBaoming(record)
    await traffic.settle()
    // The card keeps its record for further taps, so whatever the page adds for sending must not
    // end up in it.
    expect(record).toEqual({ bmtype: 'house', ext_id: 101, title: '团购名额' })
  })
})

describe('the other actions', () => {
  it('dials after a failed call report', async () => {
    expectConsole('error', '500')
    standIn().status('account', 'dialphone', 500)
    const t = await boot({ user: {} })
    const vm = await openHouse(t)
    vm.callPhone('4008000101,801')
    await traffic.settle()
    expect(sent('account', 'dialphone')).toEqual([expect.objectContaining({ phone: '4008000101,801' })])
    // The report to the server comes before the dialling but does not decide it: a failed report
    // still dials, with the comma and extension unchanged.
    expect(t.device.phoneCall.numbers).toEqual(['4008000101,801'])
  })

  it('toggles the favourite on ok replies only, for a visitor too', async () => {
    const t = await boot({ user: {} })
    const vm = await openHouse(t)
    expect(vm.collected).toBe(1)
    vm.collect()
    await traffic.settle()
    expect(sent('collection', 'do')[0]).toMatchObject({ type: 'house', ext_id: '101' })
    expect(vm.collected).toBe(2)
    lose('collection', 'do')
    vm.collect()
    await traffic.settle()
    expect(vm.collected).toBe(2)
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    // An ok reply with a state that is neither 1 nor 2. The page keeps 2 rather than take it over.
    standIn().reply('collection', 'do', { ac: 'ok', msg: '', data: { collected: 3 } }, { times: 1 })
    vm.collect()
    await traffic.settle()
    expect(vm.collected).toBe(2)
    // a fresh page reads the kept state
    const again = await openHouse(t)
    expect(again.collected).toBe(2)
  })

  it('sends the favourite of a visitor, whose refusal changes nothing', async () => {
    const t = await boot()
    const vm = await openHouse(t)
    vm.collect()
    await traffic.settle()
    // The favourite is sent without asking for a sign-in first, and the server decides. Its
    // refusal leaves the state at 1 and shows no toast.
    expect(sent('collection', 'do')).toHaveLength(1)
    expect(vm.collected).toBe(1)
    expect(t.dialogs().toast).toBeNull()
  })

  it('opens and closes the phone pop-up', async () => {
    const t = await boot()
    const vm = await openHouse(t)
    // The value may come as text. "0" is truthy in JavaScript, so a plain truth test would open
    // the pop-up where it has to close.
    for (const [value, open] of [[1, true], [0, false], ['2', true], ['0', false]] as const) {
      vm.showTcTel(value)
      expect(vm.is_showTelTc).toBe(open)
    }
  })

  it('shares the project under its title with its first photo and its own path', async () => {
    const t = await boot({ user: { yqp_uid: 77 } })
    await openHouse(t, 'house_id=101&src=share')
    // The route's own query is kept in order and the sharer's id is added at its end. The picture
    // is the first image, not the panorama or video that comes before it in photos.
    expect(t.share()).toEqual({
      title: '翠湖花园',
      path: 'pages/house/index/index?house_id=101&src=share&yqp_uid=77',
      imageUrl: `${standIn().url}/yqplus/mpimage/stand-in/house/101-1.png`,
    })
  })

  it('lets a broker from filing file customers to a project with a commission, through a route still refused', async () => {
    const t = await boot({ user: { type: 'broker', broker: { channel_id: 3 } } })
    const withCommission = await openHouse(t, 'house_id=101&src=filing')
    const without = await openHouse(t, 'house_id=106&src=filing')
    // The same broker and the same src=filing give different answers: only project 101 has a
    // commission.
    expect([withCommission.can_filing, without.can_filing]).toEqual([true, false])
    withCommission.goFiling()
    await flush()
    // The route is refused, so the tap adds no page: the stack still ends with the two project
    // pages.
    expect(t.stack()).toEqual(['pages/index/index', HOUSE, HOUSE])
  })
})

describe('a closed page', () => {
  it('stops its launch wait', async () => {
    appGlobals.yqSceneList = [{ scene: 1047, doing: true, doned_scene_info: false }]
    const t = await boot()
    await openHouse(t)
    await t.back()
    // Emptying the list would satisfy a wait that is still running, and the 1000 ms after it leave
    // room for five looks. No check is sent, so the wait ended with the page.
    appGlobals.yqSceneList = []
    await t.advance(1000)
    await traffic.settle()
    expect(calls()).not.toContain('house/effect')
  })

  it('stops the 3000 ms back of an empty project reply', async () => {
    standIn().reply('house', 'detail', { ac: 'blank', msg: '', data: '' })
    const t = await boot()
    // A page is put between home and the project, so that a late step back would be seen: it would
    // close this one and leave only home.
    await t.open(`/${OTHER}`)
    await openHouse(t)
    await t.back()
    await t.advance(3000)
    expect(t.stack()).toEqual(['pages/index/index', OTHER])
  })

  it('resumes nothing and hears no person change', async () => {
    const t = await boot()
    const vm = await openHouse(t)
    const asked: LoginPageParam[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => asked.push(p))
    // Leaves a sign-in request open when the page closes, so that there is something an answer
    // could wrongly resume.
    vm.callPhone('4008000101,801')
    await t.back()
    const before = traffic.sent.length
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, asked[0])
    pushEvent($Cfgkeys.GRP_LOGIN_READY, { page: 'house_detail', page_id: 101 })
    $WxNotificationCenter.postNotificationName('refresh_userinfo')
    await traffic.settle()
    // Three signals the open page would react to are sent, an answered sign-in, a ready signal and
    // a change of person, and together they cause no call at all.
    expect(traffic.sent.slice(before)).toEqual([])
  })
})
