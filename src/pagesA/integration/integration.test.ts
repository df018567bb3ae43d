import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { $Account, REFRESH_USERINFO } from '@/common/session/Account'
import { $WxNotificationCenter, NOTIFY_REFRESH_MY_INTEGRATION_ORDER } from '@/common/page/notificationCenter'
import type { TestHost } from '../../../test/host'
import { useStandIn } from '../../../test/standin'
import { bootSubPages, heldReplies } from '../../../test/subPages'
import MallPage from './index/index.vue'
import GiftPage from './show/show.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const MALL_ROUTE = pagePathOf(URL_PATHS.getUrlForIntegrationIndex)
const GIFT_ROUTE = pagePathOf(URL_PATHS.getUrlForIntegrationShow)

const standIn = useStandIn()
const ORDERS = pagePathOf(URL_PATHS.getUrlForMyOrderIntegration)
const BILL = pagePathOf(URL_PATHS.getUrlForMyBillIntegration)
const MY = pagePathOf(URL_PATHS.getUrlForMyIndex)
const HOUSE = pagePathOf(URL_PATHS.getUrlForHouseIndex)
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const PHONE = '13812345678'

/**
 * Passing null boots the app for a visitor. A default parameter replaces only undefined, so null
 * really reaches bootSubPages.
 */
async function boot(user: 'signed-in' | null = 'signed-in') {
  return bootSubPages(standIn(), { pages: { [MALL_ROUTE]: MallPage, [GIFT_ROUTE]: GiftPage }, blanks: [ORDERS, BILL, MY, HOUSE], user })
}

const giftTitles = (t: TestHost) => t.findAll('.mall__gift .title').map((e) => e.textContent)

/** The notifications of the orders page posted from now on. */
function orderNotices(): string[] {
  const seen: string[] = []
  // Serves as the key of the registration: removal has to pass this same object. Removing it in
  // onTestFinished also covers a test that fails halfway, so a later post does not land in an old
  // list.
  const observer = {}
  $WxNotificationCenter.addNotification(NOTIFY_REFRESH_MY_INTEGRATION_ORDER, () => seen.push('posted'), observer)
  onTestFinished(() => $WxNotificationCenter.removeNotification(NOTIFY_REFRESH_MY_INTEGRATION_ORDER, observer))
  return seen
}

describe('the points mall', () => {
  it('for a visitor: 0 points, the advert of its slot and the gifts, a points line only above 0', async () => {
    const { t, traffic } = await boot(null)
    await t.open(`/${MALL_ROUTE}`)
    await traffic.settle()
    expect(t.text('.mall__points')).toBe('0积分')
    expect(traffic.to('adver', 'list')).toEqual([expect.objectContaining({ position: 'score_index', pagesize: '1' })])
    expect(t.get<HTMLImageElement>('.mall__advert img').alt).toBe('积分好礼')
    expect(traffic.to('integration', 'list').map((f) => f.page)).toEqual(['1'])
    expect(giftTitles(t)).toEqual(['保温杯', '定制帆布袋', '家用工具箱', '电动牙刷', '看房纪念徽章'])
    // Whitespace is stripped so that the comparison depends on the words and their order, not on
    // the line breaks of the template.
    const rows = t.findAll('.mall__gift').map((row) => (row.textContent ?? '').replace(/\s+/g, ''))
    expect(rows[1]).toBe('定制帆布袋120积分市场参考价：29.9元')
    // a gift of 0 points has no points line, its price line stays
    expect(rows[4]).toBe('看房纪念徽章市场参考价：5元')
  })

  it('pages on reach-bottom, asks the same page again after the last, and holds a reach-bottom back while one page runs', async () => {
    const { t, traffic } = await boot()
    await t.open(`/${MALL_ROUTE}`)
    await traffic.settle()
    expect(t.text('.mall__points')).toBe('500积分')
    const held = heldReplies()
    // Holds back one reply, keyed by its page number. With times: 1 the hold is used up by page 2,
    // and page 3 is answered as usual.
    standIn().reply('integration', 'list', held.hold((f) => f.page!), { times: 1 })
    await t.reachBottom()
    await vi.waitFor(() => expect(held.waiting()).toEqual(['2']))
    await t.reachBottom()
    // The two requests are page 1 and the waiting page 2; the second reach-bottom added none.
    expect(traffic.to('integration', 'list')).toHaveLength(2)
    held.release('2')
    await vi.waitFor(() => expect(giftTitles(t)).toHaveLength(8))
    await t.reachBottom()
    await traffic.settle()
    await t.reachBottom()
    await traffic.settle()
    // Page 2 brings the list from 5 gifts to 8. Page 3 adds none, so the page number stays where
    // it is and the next reach-bottom asks for 3 again.
    expect(traffic.to('integration', 'list').map((f) => f.page)).toEqual(['1', '2', '3', '3'])
    expect(giftTitles(t)).toHaveLength(8)
  })

  it('opens the orders, the bill and a gift', async () => {
    const { t, traffic } = await boot()
    await t.open(`/${MALL_ROUTE}`)
    await traffic.settle()
    await t.tap('.mall__entry--order')
    await t.back()
    await t.tap('.mall__entry--bill')
    await t.back()
    await t.tap(t.findAll('.mall__gift')[2]!)
    expect(t.stack()).toEqual([HOME, MALL_ROUTE, GIFT_ROUTE])
    // Options come from the route's query, so the id is a string here.
    expect(t.top?.options).toEqual({ gift_id: '43' })
    await traffic.settle()
    expect(traffic.to('integration', 'detail')).toEqual([expect.objectContaining({ gift_id: '43' })])
  })

  it('reads the person again on "refresh_userinfo" until it closes', async () => {
    const { t, traffic } = await boot()
    await t.open(`/${MALL_ROUTE}`)
    await traffic.settle()
    // The fraction is dropped for display: '380.5' shows as 380. The page picks the new score up
    // when the notification is posted.
    $Account.update('score', '380.5')
    $WxNotificationCenter.postNotificationName(REFRESH_USERINFO)
    await t.advance(0)
    expect(t.text('.mall__points')).toBe('380积分')
    await t.back()
    // The page is closed by now; posting must not run into a listener that it left behind.
    expect(() => $WxNotificationCenter.postNotificationName(REFRESH_USERINFO)).not.toThrow()
  })

  // Only the first link names a registered page, so only there does the stack grow. The others
  // leave the mall on top, and the tel: link must not start a call either.
  it.each([
    ['an app route', '/pages/house/index/index?house_id=101', [HOME, MALL_ROUTE, HOUSE]],
    ['a web address', 'https://example.com/promo', [HOME, MALL_ROUTE]],
    ['a script link', 'javascript:alert(1)', [HOME, MALL_ROUTE]],
    ['a phone number', 'tel:4001234567', [HOME, MALL_ROUTE]],
    ['a route the app has no page for', '/pages/nowhere/nowhere', [HOME, MALL_ROUTE]],
  ])('opens the advert’s link only as a page of the app: %s', async (_, link, stack) => {
    // Registered before the page opens, because the advert is requested while it loads.
    standIn().reply('adver', 'list', { ac: 'ok', msg: '', data: [{ title: '广告', image: 'https://example.com/a.png', link }] })
    const { t, traffic } = await boot()
    await t.open(`/${MALL_ROUTE}`)
    await traffic.settle()
    await t.tap('.mall__advert img')
    expect(t.stack()).toEqual(stack)
    expect(t.device.phoneCall.numbers).toEqual([])
  })

  it('ignores a failed advert; a failed page of gifts alerts its message and goes back', async () => {
    standIn().reply('adver', 'list', { ac: 'err', msg: '广告位不存在' })
    const { t, traffic } = await boot()
    await t.open(`/${MALL_ROUTE}`)
    await traffic.settle()
    expect(t.exists('.mall__advert img')).toBe(false)
    expect(t.dialogs().modal).toBeNull()
    // Set after the first page of gifts has arrived, so it is the request for page 2 that fails.
    // The way back starts only once the alert is answered.
    standIn().reply('integration', 'list', { ac: 'err', msg: '积分商城维护中' })
    await t.reachBottom()
    await traffic.settle()
    expect(t.dialogs().modal).toMatchObject({ content: '积分商城维护中', showCancel: false })
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })
})

describe('the gift page', () => {
  // Opens the gift by its id in the query and waits for the detail reply. Tests that change the
  // score do so after this, which works because the exchange judges the score at the tap.
  async function openGift(id = '42', user: 'signed-in' | null = 'signed-in') {
    const booted = await boot(user)
    await booted.t.open(`/${GIFT_ROUTE}?gift_id=${id}`)
    await booted.traffic.settle()
    return booted
  }

  it('shows the gift with its description sanitised by the rich-text view', async () => {
    standIn().reply('integration', 'detail', {
      ac: 'ok',
      msg: '',
      data: { gift_id: 42, title: '帆布袋', score: '120.5', market_price: 29.9, image: 'https://example.com/g.png', detail: '<p onclick="x()">好袋</p><img src="/yqplus/a.png"><script>alert(1)</script>' },
    })
    const { t, traffic } = await openGift()
    expect(traffic.to('integration', 'detail')).toEqual([expect.objectContaining({ gift_id: '42' })])
    // Points lose their fraction, 120.5 becoming 120, while the price keeps its decimals.
    expect(t.text('.gift__head')).toBe('帆布袋120积分市场参考价：29.9元')
    expect(t.text('.gift__bar')).toBe('120积分我要兑换')
    const rich = t.get('.gift__rich')
    expect(rich.textContent).toContain('好袋')
    expect(rich.querySelector('script')).toBeNull()
    expect(rich.querySelector('[onclick]')).toBeNull()
    // The root-relative image path must come out with a host in front, as it has no page address
    // to resolve against inside the app.
    expect(rich.querySelector('img')?.getAttribute('src')).toMatch(/^https?:\/\/.+\/yqplus\/a\.png$/)
  })

  // Covers no id, an empty id and one that is not a number. All three are rejected before a
  // request is made, and the alert leads back to the home page.
  it.each([[''], ['gift_id='], ['gift_id=abc']])('opened with "%s" alerts "礼品不存在" and goes back, asking nothing', async (query) => {
    const { t, traffic } = await boot()
    await t.open(`/${GIFT_ROUTE}?${query}`)
    expect(t.dialogs().modal).toMatchObject({ content: '礼品不存在' })
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
    expect(traffic.to('integration', 'detail')).toEqual([])
  })

  it('alerts a failed gift and goes back', async () => {
    const { t } = await openGift('99')
    expect(t.dialogs().modal).toMatchObject({ content: '礼品不存在' })
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })

  type Outcome = 'ok' | 'blank' | 'err'
  // Each row gives the score held, the kind of reply and the expected result. The gift costs 120,
  // so 120 leaves 0, '120.5' is cut to 120 and also leaves 0, and 500 leaves 380. A "blank" reply
  // still posts the notice and opens the orders but deducts nothing; an error does none of the
  // three.
  it.each<[string, number | string, Outcome, { alert: string; points: unknown; opens: boolean; posted: boolean }]>([
    ['120 points are enough', 120, 'ok', { alert: '兑换成功', points: 0, opens: true, posted: true }],
    ['120.5 points count as 120', '120.5', 'ok', { alert: '兑换成功', points: 0, opens: true, posted: true }],
    ['an ok reply without a message', 500, 'ok', { alert: '网络开小差了，请重试', points: 380, opens: true, posted: true }],
    ['a "blank" reply keeps the points', 120, 'blank', { alert: '网络开小差了，请重试', points: 120, opens: true, posted: true }],
    ['an error alerts its message only', 120, 'err', { alert: '库存不足', points: 120, opens: false, posted: false }],
  ])('exchange: %s', async (_, points, outcome, want) => {
    const { t, traffic } = await openGift()
    $Account.update('score', points)
    if (outcome === 'blank') standIn().reply('integration', 'exchange', { ac: 'blank', msg: '', data: '' })
    if (outcome === 'err') standIn().reply('integration', 'exchange', { ac: 'err', msg: '库存不足' })
    // Replaces the normal ok reply with one that has no message, for the single row that expects
    // the fallback text. The points are still deducted there, since the reply is ok.
    if (want.alert === '网络开小差了，请重试' && outcome === 'ok') standIn().reply('integration', 'exchange', { ac: 'ok', msg: '', data: '' })
    // Listening starts before the tap, since the observer records only what is posted after it was
    // added.
    const posted = orderNotices()
    await t.tap('.gift__exchange')
    expect(t.dialogs().modal).toMatchObject({ content: '您确定要花费120积分兑换此商品吗？', showCancel: true })
    await t.answerModal(true)
    await traffic.settle()
    expect(traffic.to('integration', 'exchange')).toEqual([expect.objectContaining({ gift_id: '42', exchange_num: '1' })])
    expect(posted).toEqual(want.posted ? ['posted'] : [])
    // toBe compares strictly, so a score that started as the string '120.5' has to end as the
    // number 0.
    expect($Account.user?.score).toBe(want.points)
    expect(t.dialogs().modal).toMatchObject({ content: want.alert, showCancel: false })
    await t.answerModal()
    // The orders page opens after the result alert is answered, on top of the gift page.
    expect(t.stack()).toEqual(want.opens ? [HOME, GIFT_ROUTE, ORDERS] : [HOME, GIFT_ROUTE])
  })

  it('with one point too few alerts "您的积分不够" and asks nothing', async () => {
    const { t, traffic } = await openGift()
    // One below the price of 120, the closest score that must be refused on the client, without a
    // request.
    $Account.update('score', 119)
    await t.tap('.gift__exchange')
    expect(t.dialogs().modal).toMatchObject({ content: '您的积分不够', showCancel: false })
    await t.answerModal()
    await traffic.settle()
    expect(traffic.to('integration', 'exchange')).toEqual([])
  })

  it('a cancelled confirmation sends nothing; taps while the confirmation and the request run are ignored', async () => {
    const { t, traffic } = await openGift()
    await t.tap('.gift__exchange')
    // This tap falls while the confirmation is open. Cancelling once leaves no dialog, which shows
    // that no second one was queued.
    await t.tap('.gift__exchange')
    await t.answerModal(false)
    expect(t.dialogs().modal).toBeNull()
    expect(traffic.to('integration', 'exchange')).toEqual([])
    const held = heldReplies()
    standIn().reply('integration', 'exchange', held.hold(() => 'exchange'))
    await t.tap('.gift__exchange')
    await t.answerModal(true)
    // Waits until the request is really under way, so that the next tap tests the busy state and
    // not the moment before sending.
    await vi.waitFor(() => expect(held.waiting()).toEqual(['exchange']))
    await t.tap('.gift__exchange')
    expect(t.dialogs().modal).toBeNull()
    held.release('exchange')
    await traffic.settle()
    expect(traffic.to('integration', 'exchange')).toHaveLength(1)
    // 500 − 120 = 380: the points were taken once despite the extra taps.
    expect($Account.user?.score).toBe(380)
  })

  it('a visitor is told to sign in and taken to the personal centre', async () => {
    const { t, traffic } = await openGift('42', null)
    await t.tap('.gift__exchange')
    expect(t.dialogs()).toMatchObject({ modal: null, toast: '请登录后再进行操作' })
    // The move to the personal centre comes after the toast, so the clock is advanced before the
    // stack is read.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, GIFT_ROUTE, MY])
    expect(traffic.to('integration', 'exchange')).toEqual([])
  })

  it('the stand-in keeps the spent points: a second exchange of a dear gift is refused by the server', async () => {
    const { t, traffic } = await openGift('44')
    const account = standIn().accounts.byPhone(PHONE)!
    // Lets the two sides disagree: the server's account has 100 points while the client believes
    // in 2000. The client's own check therefore passes and the refusal comes from the server,
    // after which the client's score must stay as it was.
    account.record.score = 100
    $Account.update('score', 2000)
    await t.tap('.gift__exchange')
    await t.answerModal(true)
    await traffic.settle()
    expect(t.dialogs().modal).toMatchObject({ content: '您的积分不够' })
    expect($Account.user?.score).toBe(2000)
  })
})
