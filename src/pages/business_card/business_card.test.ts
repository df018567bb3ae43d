import { describe, expect, it } from 'vitest'
import { $Account } from '@/common/session/Account'
import type { LoginPageParam } from '@/common/session/loginProtocol'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { pushEvent } from '@/common/util/events'
import { DIALOG_DEFAULT_TEXT } from '@/common/page/dialog'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { endpoints } from '@/config/settings'
import { flush, type TestHost } from '../../../test/host'
import { holdReply, until } from '../../../test/held'
import { bootHouseHost, signInThroughPopUp, type HouseBootOptions } from '../../../test/housePage'
import { useStandIn } from '../../../test/standin'
import { signInRequests } from '../../../test/subPages'
import type { Traffic } from '../../../test/traffic'
import CardPage from './business_card.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()
const CARD = pagePathOf(URL_PATHS.getUrlForBusinessCard)
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const CHAT = pagePathOf(URL_PATHS.getUrlForMyDialogDetail)
const FANS = pagePathOf(URL_PATHS.getUrlForHouseFans)
const LOCATION = pagePathOf(URL_PATHS.getUrlForHouseLocation)

let traffic: Traffic

interface CardVm {
  uid: number
  /**
   * 2 means liked and 1 not liked, the values `likeAfter` works with.
   */
  liked: number
  likes: number
  bcfansTotalNum: number
  fansTotalNum: number
  apartmentList: unknown[]
  callTel(): void
}

/**
 * The routes and pages are spread last, so a test's options cannot replace them; `user: {}` boots
 * with a user record, and no user stands for a visitor.
 */
async function boot(options: HouseBootOptions = {}): Promise<TestHost> {
  const booted = await bootHouseHost(standIn(), { ...options, routes: [CHAT, FANS, LOCATION], pages: { [CARD]: CardPage } })
  traffic = booted.traffic
  return booted.t
}

/**
 * Each call opens a further card page on top of the stack, and the returned instance is that top
 * page; a test may open a second card after changing a reply.
 */
async function openCard(t: TestHost, query = 'uid=9001'): Promise<CardVm> {
  await t.open(`/${CARD}?${query}`)
  await traffic.settle()
  // Vue drops a bubbling event at a listener attached at the event's own time stamp: under fake
  // timers the clock must move past the rendering for the option row to hear a tap on its option
  await t.advance(1)
  return t.vm<CardVm>()
}

/**
 * The calls as "opmod/method", in the order they were sent.
 */
const pairs = () => traffic.sent.map((f) => `${f.opmod}/${f.method}`)
const sent = (opmod: string, method: string) => traffic.to(opmod, method)
/** The fields a call carried beyond the ones every call carries. */
const own = (fields: Record<string, string> | undefined, names: string[]) => Object.fromEntries(names.map((n) => [n, fields?.[n]]))

describe('opening a card', () => {
  // An id is read from its leading digits, so "9001ab" opens 9001; 0, a negative number, letters
  // or nothing count as no card.
  it.each<[string, number | null]>([
    ['uid=9001', 9001],
    ['uid=9001ab', 9001],
    ['uid=abc', null],
    ['uid=0', null],
    ['uid=-3', null],
    ['', null],
  ])('"%s" opens card %s', async (query, uid) => {
    const t = await boot()
    await openCard(t, query)
    if (uid === null) {
      expect(t.dialogs().modal?.content).toBe('名片不存在')
      // The whole traffic is empty, not just the card calls: a query without an id stops the page
      // before anything is sent.
      expect(traffic.sent).toEqual([])
      await t.answerModal()
      expect(t.stack()).toEqual([HOME])
    } else {
      expect(sent('businesscard', 'detail').map((f) => f.uid)).toEqual([String(uid)])
      expect(t.text('.business-card__name')).toBe('李婷')
    }
  })

  it('loads the card, its visits and likes and the served project with the project calls', async () => {
    // A user record is needed here, because the visit and the like state are asked for only with
    // one.
    const t = await boot({ user: {} })
    await openCard(t)
    expect(own(sent('fans', 'add')[0], ['type', 'ext_id'])).toEqual({ type: 'business_card', ext_id: '9001' })
    // The first list is the card's visitors, 7 at most, which matches the seven avatars below; the
    // second is the project's, 9 at most.
    expect(sent('fans', 'list').map((f) => own(f, ['type', 'ext_id', 'need_total', 'pagesize']))).toEqual([
      { type: 'business_card', ext_id: '9001', need_total: '1', pagesize: '7' },
      { type: 'house', ext_id: '101', need_total: '1', pagesize: '9' },
    ])
    expect(own(sent('comment', 'checklike')[0], ['ext_id', 'type'])).toEqual({ ext_id: '9001', type: 'business_card' })
    const detail = sent('house', 'detail')[0]!
    expect(detail.house_id).toBe('101')
    // Looks at the keys, since the field must be absent altogether and not merely empty.
    expect(Object.keys(detail)).not.toContain('ver')
    expect(own(sent('house', 'hximglist')[0], ['house_id', 'pagesize'])).toEqual({ house_id: '101', pagesize: '2' })
    expect(sent('house', 'albumlist')[0]?.house_id).toBe('101')
    expect(sent('news', 'list')[0]?.house_id).toBe('101')
    expect(own(sent('map', 'image')[0], ['width', 'height'])).toEqual({ width: '375', height: '125' })
    expect(sent('map', 'image')[0]?.long).toMatch(/^118\./)

    const text = t.text()
    expect(text).toContain('翠湖花园')
    // 13 with seven avatars drawn: the total is the one the server counts, not the length of the
    // loaded list.
    expect(t.text('.business-card__total')).toBe('13')
    expect(t.findAll('.business-card__avatars img')).toHaveLength(7)
    expect(t.text('.house-head__price')).toMatch(/^\d+ ?均价约\(元\/平\)$/)
    // the stand-in sends three layouts; two are shown
    expect(t.findAll('.card-project__layout')).toHaveLength(2)
    expect(t.text('.card-project__layouts')).toContain('约5300元/平')
    expect(t.text('.card-project__albums')).toContain('效果图(4)')
    for (const heading of ['楼盘详情', '户型介绍', '楼盘图片', '楼盘动态', '地理位置', '周边配套']) expect(text).toContain(heading)
    expect(t.findAll('.business-card__qrcode img')).toHaveLength(1)
  })

  it('shares the greeting, the page itself and the main picture', async () => {
    const t = await boot()
    await openCard(t)
    expect(await t.share()).toMatchObject({
      title: '你好，我是李婷。这是我的名片，敬请惠存',
      path: expect.stringMatching(/^pages\/business_card\/business_card\?uid=9001/),
      imageUrl: `${standIn().url}/yqplus/mpimage/stand-in/card/9001.png`,
    })
    // The other branches of `cardShare`: the card's own share text takes the place of the
    // greeting, and the empty main picture gives way to the project logo.
    standIn().reply('businesscard', 'detail', { ac: 'ok', msg: '', data: { name: '王磊', phone: '1', share_title: '欢迎来看房', master_map: '' } })
    await openCard(t)
    expect(t.vm<{ pageTitle: string; pageDesc: string; pageLogo: string }>()).toMatchObject({ pageTitle: '王磊的名片', pageDesc: '欢迎来看房', pageLogo: $config.project_logo })
  })

  // Both ways lead to the same window. Only the caption's link adds `client`, with the value 2 of
  // `APP_CLIENT`.
  it('opens the chat window from the icon and from "去聊聊", the latter with the client code', async () => {
    const t = await boot()
    await openCard(t)
    await t.tap('.business-card__chat')
    expect(t.stack()).toEqual([HOME, CARD, CHAT])
    expect(t.top?.options).toEqual({ type: 'consultant', uid: '9001' })
    await t.back()
    await t.tap('.business-card__chat-caption')
    expect(t.top?.options).toEqual({ type: 'consultant', client: '2', uid: '9001' })
  })
})

describe('drawing while the card loads', () => {
  // The last column lists the parts that may be drawn while the named reply is held back. With the
  // visitors held, the project below them has to wait as well, even if its own data is there.
  it.each<[string, string, string[]]>([
    ['the project', 'house/detail', ['.business-card__name', '.business-card__visitors']],
    ['the visitors', 'fans/list', ['.business-card__name']],
  ])('waits for %s before what stands below them, so nothing is pushed down', async (_case, pair, shown) => {
    const [opmod, method] = pair.split('/') as [string, string]
    const release = holdReply(standIn(), opmod, method)
    const t = await boot()
    await t.open(`/${CARD}?uid=9001`)
    // Waits for the held call to be sent and the expected parts to be drawn; checking earlier
    // would find parts missing merely because the page had just opened.
    await until(() => pairs().includes(pair) && shown.every((part) => t.exists(part)))
    // One more round of rendering, so that a part drawn too early would show up in the next check.
    await flush()
    for (const part of ['.business-card__name', '.business-card__visitors', '.card-project']) expect(t.exists(part)).toBe(shown.includes(part))
    release()
    await traffic.settle()
    for (const part of ['.business-card__visitors', '.card-project', '.card-project__overview']) expect(t.exists(part)).toBe(true)
  })
})

describe('visits', () => {
  // A visitor's page skips the visit and the like state but still loads both visitor lists; the 10
  // likes come with the card itself.
  it('are recorded only for a person with a user record; without one the visitors load at once', async () => {
    const t = await boot()
    await openCard(t)
    expect(pairs()).not.toContain('fans/add')
    expect(pairs()).not.toContain('comment/checklike')
    expect(sent('fans', 'list')).toHaveLength(2)
    expect(t.text('.business-card__likes')).toBe('10')
  })

  it('load no visitors after a failed visit, and an empty list leaves the total at 0', async () => {
    standIn().reply('fans', 'add', { ac: 'err', msg: '请先登录' })
    const t = await boot({ user: {} })
    const vm = await openCard(t)
    // The visitor lists wait for the visit to be recorded, so its refusal leaves both unasked and
    // both totals at 0.
    expect(sent('fans', 'list')).toEqual([])
    expect([vm.bcfansTotalNum, vm.fansTotalNum]).toEqual([0, 0])

    standIn().reply('fans', 'add', { ac: 'ok', msg: '', data: '' })
    // The reply claims a total of 40 beside an empty list; the page takes a total only along with
    // visitors, so it shows 0.
    standIn().reply('fans', 'list', { ac: 'ok', msg: '', data: { fanslist: [], totalnum: 40 } })
    await openCard(t)
    expect(t.text('.business-card__total')).toBe('0')
  })
})

describe('the like', () => {
  // Columns: the state before, the server's answer, the state after, and the text shown. The state
  // moves only on "ok": 1 with 5 becomes 2 with 6, and 2 with 5 becomes 1 with 4. A liked card at
  // 0 stays as it is, so the count never falls below 0.
  it.each<[string, number, number, 'ok' | 'blank' | 'err', number, number, string | null]>([
    ['a like', 1, 5, 'ok', 2, 6, null],
    ['an unlike', 2, 5, 'ok', 1, 4, null],
    ['an unlike at 0', 2, 0, 'ok', 2, 0, null],
    ['a lost reply', 1, 5, 'blank', 1, 5, SAVE_NETWORK_TEXT],
    ['a refusal', 2, 5, 'err', 2, 5, '请先登录'],
  ])('%s: liked %d with %d likes, reply %s → liked %d with %d', async (_case, liked, likes, ac, nowLiked, nowLikes, shown) => {
    // `house_id` 0 leaves the project out, and the count under test comes with the card.
    standIn().reply('businesscard', 'detail', { ac: 'ok', msg: '', data: { name: '李婷', phone: '13800009001', house_id: 0, likes } })
    standIn().reply('comment', 'checklike', { ac: 'ok', msg: '', data: { liked } })
    standIn().reply('comment', 'like', ac === 'err' ? { ac: 'err', msg: '请先登录' } : { ac, msg: '', data: '' })
    const t = await boot({ user: {} })
    const vm = await openCard(t)
    expect(vm.liked).toBe(liked)
    await t.tap('.business-card__like')
    await traffic.settle()
    expect([vm.liked, vm.likes]).toEqual([nowLiked, nowLikes])
    expect(t.text('.business-card__likes')).toBe(String(nowLikes))
    expect(t.exists('.business-card__like .icon-tip.active')).toBe(nowLiked === 2)
    // A lost reply is told in a passing toast, a refusal in a modal with the server's message.
    if (shown === SAVE_NETWORK_TEXT) expect(t.dialogs().toast).toBe(shown)
    else if (shown) expect(t.dialogs().modal?.content).toBe(shown)
  })

  it('is sent once while it runs, and counts on the server per person', async () => {
    const t = await boot({ user: {} })
    const vm = await openCard(t)
    await t.tap('.business-card__like')
    // Tapped again before the first like is answered; the run's `like` gate lets one through at a
    // time.
    await t.tap('.business-card__like')
    await traffic.settle()
    expect(sent('comment', 'like')).toHaveLength(1)
    expect([vm.liked, vm.likes]).toEqual([2, 11])
    // A fresh page takes its state from the server, so 2 and 11 here show that the like was kept
    // there and not just on the first page.
    await openCard(t)
    expect(t.vm<CardVm>()).toMatchObject({ liked: 2, likes: 11 })

  })

  // The page does not ask a visitor to sign in for a like; the server's refusal is what the
  // visitor sees, and the state stays at 1 with 10.
  it('is sent by a visitor too, whose refusal is shown', async () => {
    const t = await boot()
    const vm = await openCard(t)
    await t.tap('.business-card__like')
    await traffic.settle()
    expect(sent('comment', 'like')).toHaveLength(1)
    expect(t.dialogs().modal?.content).toBe('请先登录')
    expect([vm.liked, vm.likes]).toEqual([1, 10])
  })
})

describe('the WeChat id and the phone', () => {
  it('ask a visitor to sign in, then resume once: the call after the wait, with its report first', async () => {
    const t = await boot()
    await openCard(t)
    // Starts collecting the sign-in requests, so it has to come before the tap that causes one.
    const asked = signInRequests()
    await t.tap('.business-card__phone')
    expect(asked).toEqual([{ page: 'business_card', page_id: 9001, evt_key: 'call_tel' }])
    await signInThroughPopUp(t, traffic, standIn())
    // The sign-in alone does not dial: the report and the call come only after the 300 ms wait.
    expect(pairs()).not.toContain('account/dialphone')
    await t.advance(300)
    await traffic.settle()
    expect(sent('account', 'dialphone').map((f) => f.phone)).toEqual(['13800009001'])
    expect(t.device.phoneCall.numbers).toEqual(['13800009001'])

    // the same answer again resumes nothing
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, asked[0])
    // The clock passes the wait again, since a second call would not show before that; the count
    // staying at 1 proves the request was used up.
    await t.advance(300)
    await traffic.settle()
    expect(t.device.phoneCall.numbers).toHaveLength(1)
  })

  it('copy the WeChat id after the sign-in', async () => {
    const t = await boot()
    await openCard(t)
    const asked = signInRequests()
    await t.tap('.business-card__wechat')
    expect(asked).toEqual([{ page: 'business_card', page_id: 9001, evt_key: 'copy_wechat_id' }])
    // Nothing is copied before the sign-in; the id reaches the clipboard only when the action
    // resumes.
    expect(t.device.clipboard.text).toBe('')
    await signInThroughPopUp(t, traffic, standIn())
    expect(t.device.clipboard.text).toBe('yq9001')
    expect(t.dialogs().toast).toBe('微信号已复制')
  })

  // Each case changes one field of the page's own request. Page key, card id and action must all
  // match for the answer to resume anything.
  it.each<[string, Partial<LoginPageParam>]>([
    ['another page key', { page: 'house_detail' }],
    ['another card', { page_id: 9002 }],
    ['no card', { page_id: '' }],
    ['another action', { evt_key: 'share' }],
  ])('an answer for %s resumes nothing', async (_case, change) => {
    const t = await boot()
    await openCard(t)
    const asked = signInRequests()
    await t.tap('.business-card__phone')
    // The person is made signed in with a phone by hand, so a missing sign-in cannot be the reason
    // that nothing is dialled.
    $Account.user = { ...$Account.user, phone: '13812345678', uid: 1 } as typeof $Account.user
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, Object.assign(asked[0]!, change))
    await t.advance(300)
    await traffic.settle()
    expect(pairs()).not.toContain('account/dialphone')
  })

  it('a closed card resumes nothing', async () => {
    const t = await boot()
    await openCard(t)
    const asked = signInRequests()
    await t.tap('.business-card__wechat')
    // The request was made while the card was open, and its answer arrives after the page has
    // closed.
    await t.back()
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, asked[0])
    await flush()
    expect(t.device.clipboard.text).toBe('')
  })

  // The option by itself only starts the wait; the call goes out when the row's tap has arrived as
  // well. Calling `callTel` directly gives no such tap, so 300 ms later nothing is dialled.
  it.each<[string, (t: TestHost, vm: CardVm) => Promise<void>, string[]]>([
    ['a tap on the phone icon', (t) => t.tap('.business-card__phone'), ['13800009001']],
    ['the option without the row\'s tap', async (_t, vm) => vm.callTel(), []],
  ])('for a signed-in person, %s dials after 300 ms', async (_case, act, numbers) => {
    // The report is made to fail, to show that the call does not depend on it.
    standIn().reply('account', 'dialphone', { ac: 'err', msg: '缺少电话' })
    const t = await boot({ user: {} })
    const vm = await openCard(t)
    await act(t, vm)
    await traffic.settle()
    expect(t.device.phoneCall.numbers).toEqual([])
    await t.advance(300)
    await traffic.settle()
    expect(sent('account', 'dialphone')).toHaveLength(numbers.length)
    // a failed report still dials
    expect(t.device.phoneCall.numbers).toEqual(numbers)
  })
})

describe('cards that fail or lack parts', () => {
  // The override is a function so that it is set inside the test and not while the table is built.
  // Where the reply has an empty message, the alert falls back to the dialog's default text.
  it.each<[string, () => void, string]>([
    ['a refused card', () => standIn().reply('businesscard', 'detail', { ac: 'err', msg: '名片已停用' }), '名片已停用'],
    ['a card without a record', () => standIn().reply('businesscard', 'detail', { ac: 'blank', msg: '', data: '' }), DIALOG_DEFAULT_TEXT],
    ['a refused project', () => standIn().reply('house', 'detail', { ac: 'err', msg: '该楼盘不存在或已下架' }), '该楼盘不存在或已下架'],
    ['a project without a record', () => standIn().reply('house', 'detail', { ac: 'blank', msg: '', data: '' }), DIALOG_DEFAULT_TEXT],
  ])('%s alerts and goes back', async (_case, play, shown) => {
    play()
    const t = await boot()
    await openCard(t)
    expect(t.dialogs().modal?.content).toBe(shown)
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })

  it('an incomplete card alerts and goes back while its loads go on', async () => {
    const t = await boot()
    await openCard(t, 'uid=9008')
    expect(t.dialogs().modal?.content).toBe('名片资料不完整')
    // The alert for a missing name or phone does not stop the loading: the project is still asked
    // for and drawn behind it.
    expect(pairs()).toContain('house/detail')
    expect(t.text()).toContain('周边配套')
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })

  it('a card without a project shows the fixed frame, its links carrying 0', async () => {
    const t = await boot()
    await openCard(t, 'uid=9007')
    // Without a project id no house, news or map call is made, and the one visitor list left is
    // the card's own.
    expect(pairs().filter((p) => /^(house|news|map)\//.test(p))).toEqual([])
    expect(sent('fans', 'list')).toHaveLength(1)
    const text = t.text()
    for (const part of ['暂未定价', '售楼地址', '0 围观人数', '周边配套', '浏览人数']) expect(text).toContain(part)
    for (const heading of ['楼盘详情', '户型介绍', '楼盘图片', '楼盘动态', '地理位置']) expect(text).not.toContain(heading)
    expect(t.findAll('.card-project__photos img')).toHaveLength(0)
    await t.tap('.house-head__more')
    // The links still work and carry the id as '0' rather than leaving it out.
    expect(t.top?.options).toEqual({ ext_id: '0', type: 'house' })
    await t.back()
    await t.tap('.house-head__address')
    expect(t.stack()).toEqual([HOME, CARD, LOCATION])
    expect(t.top?.options).toEqual({ house_id: '0' })
  })

  // Card 9003 has no WeChat id, so the icon and its caption both go and two options remain. Card
  // 9002 has all three, and its empty QR code still leaves the frame in place.
  it('a card without a WeChat id has no WeChat option; an empty QR code keeps its frame', async () => {
    const t = await boot()
    await openCard(t, 'uid=9003')
    expect(t.exists('.business-card__wechat')).toBe(false)
    expect(t.findAll('.business-card__captions .option').map((o) => o.textContent)).toEqual(['去聊聊', '拨打电话'])
    expect(t.findAll('.business-card__qrcode img')).toHaveLength(1)
    await openCard(t, 'uid=9002')
    expect(t.findAll('.business-card__captions .option').map((o) => o.textContent)).toEqual(['去聊聊', '加微信', '拨打电话'])
    expect(t.exists('.business-card__qrcode-frame')).toBe(true)
  })

  it('shows a hostile commission text harmless, its picture fitted', async () => {
    // Mixes plain text with a script, event attributes and `javascript:` addresses, plus one
    // picture with a path relative to the server.
    const hostile = '<p onclick="steal()">结佣</p><script>steal()</script><img src="/yq/p.png" onerror="steal()"><a href="javascript:steal()">点我</a><img src="javascript:steal()">'
    standIn().reply('house', 'detail', { ac: 'ok', msg: '', data: { house_id: 101, title: '翠湖花园', price: 0, commission_detail: hostile } })
    const t = await boot()
    await openCard(t)
    const block = t.get('.house-head__commission')
    expect(block.textContent).toContain('结佣')
    expect(block.querySelector('script')).toBeNull()
    expect(block.innerHTML).not.toMatch(/onclick|onerror|javascript:/)
    const pictures = [...block.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    // One picture is left of two: the relative path is completed with the server's origin, and the
    // picture with a `javascript:` source is gone as a whole.
    expect(pictures).toEqual([`${endpoints.serverOrigin}/yq/p.png`])
  })

  it('replaces a visitor avatar that fails to load by the default avatar', async () => {
    const t = await boot()
    await openCard(t)
    const avatar = t.findAll<HTMLImageElement>('.business-card__avatars img')[2]!
    // An event made this way does not bubble, so it reaches a listener on the image itself, as a
    // real load error does.
    avatar.dispatchEvent(new Event('error'))
    await flush()
    expect(t.findAll<HTMLImageElement>('.business-card__avatars img')[2]!.getAttribute('src')).toBe($config.default_avatar)
    // The neighbour keeps its own picture: the replacement applies to the failed avatar and not to
    // the whole row.
    expect(t.findAll<HTMLImageElement>('.business-card__avatars img')[1]!.getAttribute('src')).not.toBe($config.default_avatar)
  })
})
