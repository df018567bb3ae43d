import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $Account } from '@/common/session/Account'
import { $WxNotificationCenter, NOTIFY_REFRESH_MY_ACTIVITY } from '@/common/page/notificationCenter'
import { pushEvent } from '@/common/util/events'
import type { TestHost } from '../../../test/host'
import { bootHouseHost } from '../../../test/housePage'
import { useStandIn } from '../../../test/standin'
import { bootSubPages, heldReplies, signInAndAnswer, signInRequests } from '../../../test/subPages'
import ListPage from './index/index.vue'
import ShowPage, { NO_ACTIVITY_TEXT } from './show/show.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const ACTIVITY_LIST_ROUTE = pagePathOf(URL_PATHS.getUrlForActivityIndex)
const ACTIVITY_ROUTE = pagePathOf(URL_PATHS.getUrlForActivityShow)

const standIn = useStandIn()
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const SIGN_UPS = pagePathOf(URL_PATHS.getUrlForMyActivity)
const PAGES = { [ACTIVITY_LIST_ROUTE]: ListPage, [ACTIVITY_ROUTE]: ShowPage }

// `$Account` outlives a single test; without this reset, points lowered to 490 or a signed-in
// person would be carried into the next one.
afterEach(() => {
  $Account.user = null
})

async function boot(user: 'signed-in' | null = 'signed-in') {
  // The sign-ups page is passed as a blank because these tests need only its route on the stack,
  // not its content.
  return bootSubPages(standIn(), { pages: PAGES, blanks: [SIGN_UPS], user })
}

const titles = (t: TestHost) => t.findAll('.activity__row .title').map((e) => e.textContent)
const button = (t: TestHost) => t.text('.activity__button')

/** How often "refresh_my_activity" is posted from now on. */
function refreshNotices(): { count: number } {
  const seen = { count: 0 }
  // A fresh object identifies this one registration, so the removal below names exactly what was
  // added here.
  const observer = {}
  $WxNotificationCenter.addNotification(NOTIFY_REFRESH_MY_ACTIVITY, () => seen.count++, observer)
  // Runs when the test fails as well, so the observer does not stay registered in the shared
  // notification centre.
  onTestFinished(() => $WxNotificationCenter.removeNotification(NOTIFY_REFRESH_MY_ACTIVITY, observer))
  // Hands out the object and not the number, so the caller sees notices that are counted later.
  return seen
}

describe('the activity list', () => {
  it('lists the open activities page by page, a points line only above 0, and asks the last page again', async () => {
    const { t, traffic } = await boot()
    await t.open(`/${ACTIVITY_LIST_ROUTE}`)
    await traffic.settle()
    expect(t.findAll('.activity__tab').map((e) => e.textContent)).toEqual(['最新活动', '我的参与', '已结束'])
    expect(titles(t)).toEqual(['周末看房团', '新盘品鉴会', '亲子手工课'])
    // A row without a points line becomes null, which keeps the three results aligned with the
    // three rows.
    expect(t.findAll('.activity__row').map((e) => e.querySelector('.activity__score')?.textContent ?? null)).toEqual(['10积分', null, null])
    await t.reachBottom()
    await traffic.settle()
    // The second reach asks for page 3, which adds nothing: four titles stay, and the three
    // requests carry pages 1, 2 and 3.
    await t.reachBottom()
    await traffic.settle()
    expect(titles(t)).toEqual(['周末看房团', '新盘品鉴会', '亲子手工课', '业主答谢宴'])
    expect(traffic.to('activity', 'list').map((f) => [f.sch_type, f.page])).toEqual([['0', '1'], ['0', '2'], ['0', '3']])
  })

  it('empties the list at once on a tab, shows the no-data view while it waits, and drops a reply of the tab before', async () => {
    const { t, traffic } = await boot()
    await t.open(`/${ACTIVITY_LIST_ROUTE}`)
    await traffic.settle()
    const held = heldReplies()
    // Each held reply is named by tab type and page, so "0-2" is page 2 of the first tab and "2-1"
    // is page 1 of the third.
    standIn().reply('activity', 'list', held.hold((f) => `${f.sch_type}-${f.page}`))
    await t.reachBottom()
    await vi.waitFor(() => expect(held.waiting()).toEqual(['0-2']))
    // one page at a time
    await t.reachBottom()
    await t.tap(t.findAll('.activity__tab')[2]!)
    expect(titles(t)).toEqual([])
    await vi.waitFor(() => expect(held.waiting()).toEqual(['0-2', '2-1']))
    // The no-data view appears with a delay, so the clock is moved on while the reply of the new
    // tab is still held.
    await t.advance(700)
    expect(t.exists('.card-109')).toBe(true)
    expect(t.exists('.activity__tab--active .activity__tab-bar')).toBe(true)
    expect(t.text('.activity__tab--active')).toBe('已结束')
    held.release('2-1')
    await vi.waitFor(() => expect(titles(t)).toEqual(['春季房展会', '购房知识讲座']))
    // The older reply is released last on purpose: were it accepted, rows of the first tab would
    // mix with those of the ended activities.
    held.release('0-2')
    await traffic.settle()
    expect(titles(t)).toEqual(['春季房展会', '购房知识讲座'])
  })

  it('shows the no-data view for an empty tab, and opens an activity from its row', async () => {
    const { t, traffic } = await boot()
    await t.open(`/${ACTIVITY_LIST_ROUTE}`)
    await traffic.settle()
    await t.tap(t.findAll('.activity__tab')[1]!)
    await traffic.settle()
    await t.advance(700)
    expect([titles(t), t.exists('.card-109')]).toEqual([[], true])
    await t.tap(t.findAll('.activity__tab')[0]!)
    await traffic.settle()
    await t.tap(t.findAll('.activity__row')[1]!)
    expect(t.stack()).toEqual([HOME, ACTIVITY_LIST_ROUTE, ACTIVITY_ROUTE])
    // The second row is activity 52; the id is compared as text because it travels in the page's
    // query.
    expect(t.top?.options).toEqual({ activity_id: '52' })
  })

  it('alerts a failed list and goes back', async () => {
    standIn().reply('activity', 'list', { ac: 'err', msg: '活动维护中' })
    const { t, traffic } = await boot()
    await t.open(`/${ACTIVITY_LIST_ROUTE}`)
    await traffic.settle()
    expect(t.dialogs().modal?.content).toBe('活动维护中')
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })
})

/**
 * Only undefined takes the default person, so an explicit null stays null and opens the page as a
 * visitor.
 */
async function openActivity(query: string, user: 'signed-in' | null = 'signed-in') {
  const booted = await boot(user)
  await booted.t.open(`/${ACTIVITY_ROUTE}?${query}`)
  await booted.traffic.settle()
  return booted
}

describe('the activity page', () => {
  it.each([[''], ['activity_id='], ['activity_id=abc']])('opened with %j toasts the failure, calls nothing and goes back after 3000 ms', async (query) => {
    const { t, traffic } = await openActivity(query)
    expect(t.dialogs().toast).toBe(NO_ACTIVITY_TEXT)
    // 2900 ms and then 200 ms more straddle the 3000 ms delay: the page is still on the stack at
    // 2900 and gone at 3100.
    await t.advance(2900)
    expect(t.stack()).toEqual([HOME, ACTIVITY_ROUTE])
    await t.advance(200)
    expect(t.stack()).toEqual([HOME])
    // Filtering by `opmod` leaves other traffic out of account; what matters is that no activity
    // call is made without a usable id.
    expect(traffic.sent.filter((f) => f.opmod === 'activity')).toEqual([])
  })

  it('shows the picture, the title and the description sanitised, pictures fitted by the view', async () => {
    // The description mixes what must vanish (an `onclick` attribute and a script element) with an
    // upper-case IMG tag, whose picture must survive.
    standIn().reply('activity', 'detail', {
      ac: 'ok',
      msg: '',
      data: { title: '看房团', image: 'https://example.com/a.png', content: '<p onclick="x()">行程</p><IMG src="https://example.com/b.png"><script>alert(1)</script>', score: 0 },
    })
    const { t, traffic } = await openActivity('activity_id=51')
    expect(traffic.to('activity', 'detail')).toEqual([expect.objectContaining({ activity_id: '51' })])
    expect(t.text('.activity__title')).toBe('看房团')
    expect(t.get<HTMLImageElement>('.activity__picture img').src).toBe('https://example.com/a.png')
    const content = t.get('.activity__content')
    expect(content.querySelector('img')?.getAttribute('src')).toBe('https://example.com/b.png')
    expect(content.innerHTML).not.toMatch(/script|onclick/)
  })

  // A number 1 or a text "1" counts as signed up, while 0, "2" and a missing value do not. Without
  // a sign-up the state text becomes the label, unless it is empty or one of the texts "null" and
  // "false", which fall back to 立即报名.
  it.each([
    [{ enrolled: 1 }, '我的报名'],
    [{ enrolled: '1' }, '我的报名'],
    [{ enrolled: 0, state: '' }, '立即报名'],
    [{ enrolled: '2', state: 'null' }, '立即报名'],
    [{ state: 'false' }, '立即报名'],
    [{ enrolled: 0, state: '名额有限' }, '名额有限'],
  ])('labels the button for %j as %s', async (fields, label) => {
    standIn().reply('activity', 'detail', { ac: 'ok', msg: '', data: { title: '活动', score: 0, ...fields } })
    const { t } = await openActivity('activity_id=51')
    expect(button(t)).toBe(label)
  })

  it('links "我的报名" to the sign-ups page', async () => {
    standIn().reply('activity', 'detail', { ac: 'ok', msg: '', data: { title: '活动', enrolled: 1 } })
    const { t } = await openActivity('activity_id=51')
    await t.tap('.activity__button')
    expect(t.stack()).toEqual([HOME, ACTIVITY_ROUTE, SIGN_UPS])
  })

  // One row of the sign-up table. A left-out field is a statement too: without `points` the person
  // keeps 500, without `confirm` no confirmation may open, and without `toast` or `alert` none may
  // be shown.
  interface SignUpCase {
    activity: number
    points?: number
    /** the stand-in's reply to the sign-up, when not its own */
    reply?: unknown
    /** the confirmation asked, and whether it is confirmed */
    confirm?: [string, boolean]
    /**
     * Whether the sign-up request leaves the page at all; a refused sign-up was still sent.
     */
    sent: boolean
    /**
     * The points stored on the client once the sign-up traffic has settled, not a count kept by
     * the server.
     */
    points_after: number
    toast?: string
    alert?: string
    /** the page reads the record again 3000 ms after the toast */
    reloaded: boolean
    /**
     * How many refresh notices are posted; "blank" posts one although it shows no toast and takes
     * no points.
     */
    notices: number
  }
  // Activity 51 costs 10 points, so 500 becomes 490. The points check refuses only when the points
  // are below the price: 5 < 10 alerts and sends nothing, while 10 < 10 is false, so the sign-up
  // goes through and leaves 0. The check comes after the confirmation, which is why the case with
  // 5 points is asked to confirm first.
  it.each<[string, SignUpCase]>([
    ['free', { activity: 52, sent: true, points_after: 500, toast: '报名成功', reloaded: true, notices: 1 }],
    ['free by the text "0"', { activity: 53, sent: true, points_after: 500, toast: '报名成功', reloaded: true, notices: 1 }],
    ['priced, confirmed', { activity: 51, confirm: ['您确定要花费10积分参加此活动吗？', true], sent: true, points_after: 490, toast: '报名成功', reloaded: true, notices: 1 }],
    ['priced, cancelled', { activity: 51, confirm: ['您确定要花费10积分参加此活动吗？', false], sent: false, points_after: 500, reloaded: false, notices: 0 }],
    ['5 points against 10', { activity: 51, points: 5, confirm: ['您确定要花费10积分参加此活动吗？', true], sent: false, points_after: 5, alert: '您的积分不够', reloaded: false, notices: 0 }],
    ['10 points against 10', { activity: 51, points: 10, confirm: ['您确定要花费10积分参加此活动吗？', true], sent: true, points_after: 0, toast: '报名成功', reloaded: true, notices: 1 }],
    ['"blank"', { activity: 51, reply: { ac: 'blank', msg: '', data: '' }, confirm: ['您确定要花费10积分参加此活动吗？', true], sent: true, points_after: 500, reloaded: false, notices: 1 }],
    ['refused', { activity: 51, reply: { ac: 'err', msg: '名额已满' }, confirm: ['您确定要花费10积分参加此活动吗？', true], sent: true, points_after: 500, alert: '名额已满', reloaded: false, notices: 0 }],
  ])('signs up: %s', async (_, c) => {
    const notices = refreshNotices()
    const { t, traffic } = await boot()
    // Points are changed only after `boot` has put the person in place; the test against undefined
    // would let a case set 0 as well.
    if (c.points !== undefined) $Account.update('score', c.points)
    // Set before the page opens but used only by the later tap; the cast is needed because `reply`
    // is declared as unknown.
    if (c.reply) standIn().reply('activity', 'sign', c.reply as never)
    await t.open(`/${ACTIVITY_ROUTE}?activity_id=${c.activity}`)
    await traffic.settle()
    await t.tap('.activity__button')
    if (c.confirm) {
      expect(t.dialogs().modal?.content).toBe(c.confirm[0])
      await t.answerModal(c.confirm[1])
    } else {
      expect(t.dialogs().modal).toBeNull()
    }
    await traffic.settle()
    // Request fields are recorded as text, so the numeric id of the case is converted before it is
    // compared.
    expect(traffic.to('activity', 'sign')).toEqual(c.sent ? [expect.objectContaining({ activity_id: String(c.activity) })] : [])
    expect($Account.user?.score).toBe(c.points_after)
    expect(t.dialogs().toast).toBe(c.toast ?? null)
    // An answered confirmation is no longer open here, so a modal that remains can only be the
    // alert.
    expect(t.dialogs().modal?.content ?? null).toBe(c.alert ?? null)
    expect(notices.count).toBe(c.notices)
    await t.advance(2900)
    // At 2900 ms the record has been read once, on arrival; a second read may come only after the
    // 3000 ms have passed.
    expect(traffic.to('activity', 'detail')).toHaveLength(1)
    await t.advance(200)
    await traffic.settle()
    expect(traffic.to('activity', 'detail')).toHaveLength(c.reloaded ? 2 : 1)
    // The label changes through the second read of the record, so this holds only for the cases
    // that reload.
    if (c.reloaded) expect(button(t)).toBe('我的报名')
  })

  it('does nothing before the record has arrived, and takes one tap while a sign-up runs', async () => {
    const { t, traffic } = await boot()
    const held = heldReplies()
    standIn().reply('activity', 'detail', held.hold(() => 'detail'), { times: 1 })
    await t.open(`/${ACTIVITY_ROUTE}?activity_id=52`)
    await vi.waitFor(() => expect(held.waiting()).toEqual(['detail']))
    // Before the record is there the button already has its default label, so a tap is possible
    // and has to be ignored.
    expect(button(t)).toBe('立即报名')
    await t.tap('.activity__button')
    expect([t.dialogs().modal, traffic.to('activity', 'sign')]).toEqual([null, []])
    held.release('detail')
    await traffic.settle()
    standIn().reply('activity', 'sign', held.hold(() => 'sign'), { times: 1 })
    // Activity 52 is free, so no confirmation comes between the two taps and the second one meets
    // a sign-up already running.
    await t.tap('.activity__button')
    await t.tap('.activity__button')
    await vi.waitFor(() => expect(held.waiting()).toEqual(['sign']))
    held.release('sign')
    await traffic.settle()
    // until the record that says so comes back, taps still send nothing
    await t.tap('.activity__button')
    // Passes the 3000 ms wait, so the record is read again and the label can change.
    await t.advance(3100)
    await traffic.settle()
    expect(traffic.to('activity', 'sign')).toHaveLength(1)
    expect(button(t)).toBe('我的报名')
  })

  it('for a visitor: asks for a sign-in on arrival, loads the record, and signs up after the sign-in a tap asked for', async () => {
    // Collecting starts before the page opens, because the first sign-in request is made on
    // arrival.
    const requests = signInRequests()
    const { t, traffic } = await openActivity('activity_id=51', null)
    // An empty `evt_key` marks the request made on arrival; the tap sends "do_sign", which tells
    // the page what to continue with after the sign-in.
    expect(requests).toEqual([{ page: 'activity_detail', page_id: 51, evt_key: '' }])
    expect(t.text('.activity__title')).toBe('周末看房团')
    await t.tap('.activity__button')
    expect(requests[1]).toEqual({ page: 'activity_detail', page_id: 51, evt_key: 'do_sign' })
    expect(traffic.to('activity', 'sign')).toEqual([])
    // Answers the request of the tap, not the one of the arrival, so the page goes on to the
    // confirmation without another tap.
    signInAndAnswer(standIn(), t, requests[1]!, { phone: '13900000009' })
    await traffic.settle()
    expect(t.dialogs().modal?.content).toBe('您确定要花费10积分参加此活动吗？')
    await t.answerModal()
    await traffic.settle()
    expect(traffic.to('activity', 'sign')).toHaveLength(1)
    expect($Account.user?.score).toBe(490)
  })

  it('for a person without a bound phone: the pop-up is asked on arrival and on a tap', async () => {
    const requests = signInRequests()
    // `boot` knows only a signed-in person or a visitor, so the person with an empty phone is set
    // up through `bootHouseHost` directly.
    const { t, traffic } = await bootHouseHost(standIn(), { user: { phone: '' }, pages: PAGES })
    await t.open(`/${ACTIVITY_ROUTE}?activity_id=52`)
    await traffic.settle()
    expect(traffic.to('activity', 'detail')).toHaveLength(1)
    await t.tap('.activity__button')
    expect(requests.map((r) => r.evt_key)).toEqual(['', 'do_sign'])
    expect(traffic.to('activity', 'sign')).toEqual([])
  })

  it('reads the record again on a sign-in answer of its own without "do_sign", and on none once closed', async () => {
    const { t, traffic } = await openActivity('activity_id=51')
    // Neither event fits: the first has the right page name but another id, the second the right
    // id but another page name. Both have to match before the record is read again.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'activity_detail', page_id: 52, evt_key: '' })
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'house_detail', page_id: 51, evt_key: '' })
    await traffic.settle()
    expect(traffic.to('activity', 'detail')).toHaveLength(1)
    // The id comes as the text "51" here and still matches, and a key other than "do_sign" only
    // reloads the record.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'activity_detail', page_id: '51', evt_key: 'other' })
    await traffic.settle()
    expect(traffic.to('activity', 'detail')).toHaveLength(2)
    await t.back()
    // This event would start a sign-up on an open page; after going back it must cause neither a
    // read nor a sign-up.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'activity_detail', page_id: 51, evt_key: 'do_sign' })
    await traffic.settle()
    expect(traffic.to('activity', 'detail')).toHaveLength(2)
    expect(traffic.to('activity', 'sign')).toEqual([])
  })

  it('toasts a failed record and goes back 3000 ms later', async () => {
    standIn().reply('activity', 'detail', { ac: 'err', msg: '活动已下线' })
    const { t } = await openActivity('activity_id=51')
    expect(t.dialogs().toast).toBe('活动已下线')
    await t.advance(3100)
    expect(t.stack()).toEqual([HOME])
  })

  it('reports its views with the record’s title and shares itself', async () => {
    const { t, traffic } = await openActivity('activity_id=51')
    // Leaving and returning shows the page a second time. A view is reported on each show, with an
    // empty title while the record is null, so only the later report can carry the title; `at(-1)`
    // picks it.
    await t.open(`/${SIGN_UPS}`)
    await t.back()
    await traffic.settle()
    expect(traffic.to('viewhistory', 'create').at(-1)).toMatchObject({ route: ACTIVITY_ROUTE, options: '"周末看房团"' })
    expect(t.share()).toMatchObject({ title: '宜栖', path: expect.stringContaining('pagesA/activity/show/show?activity_id=51') })
  })
})
