import { afterEach, describe, expect, it, vi } from 'vitest'
import { $Account } from '@/common/session/Account'
import NationalCustomersPage from '@/pages/my/activity/nationalmarketingcustomer/nationalmarketingcustomer.vue'
import type { TestHost } from '../../../../test/host'
import { bootHouseHost, type StandInPerson } from '../../../../test/housePage'
import { useStandIn } from '../../../../test/standin'
import { heldReplies } from '../../../../test/subPages'
import type { Traffic } from '../../../../test/traffic'
import NationalPage, { NO_NATIONAL_TEXT, POSTER_MAKING_TEXT } from './nationalmarketing.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const NATIONAL_CUSTOMERS_ROUTE = pagePathOf(URL_PATHS.getUrlForActivityNationalmarketingcustomer)
const NATIONAL_ROUTE = pagePathOf(URL_PATHS.getUrlForActivityNationalmarketing)

const standIn = useStandIn()
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
/**
 * Both pages are the real ones, since one test walks from the first to the second and pages
 * through its list.
 */
const PAGES = { [NATIONAL_ROUTE]: NationalPage, [NATIONAL_CUSTOMERS_ROUTE]: NationalCustomersPage }

afterEach(() => {
  $Account.user = null
})

/**
 * An empty object is a signed-in person with nothing changed, who has 500 points; null is a
 * visitor. Null has to be passed explicitly, as undefined would take the default.
 */
async function open(query = 'activity_id=71', user: StandInPerson | null = {}): Promise<{ t: TestHost; traffic: Traffic }> {
  const booted = await bootHouseHost(standIn(), { user, pages: PAGES })
  await booted.t.open(`/${NATIONAL_ROUTE}?${query}`)
  await booted.traffic.settle()
  return booted
}

/** The record of activity 71 with these fields over the stand-in's. */
function record(fields: Record<string, unknown>) {
  return { ac: 'ok', msg: '', data: { title: '全民营销', image: '', content: '<p>说明</p>', score: 30, house_id: 101, enrolled: 0, ...fields } }
}

const joined = (t: TestHost) => t.exists('.national__bar')
const PARTICIPATION = { verificationcode: 'https://example.com/code.png', spread: { nickname: '小林', avatar: 'https://example.com/a.png', date: '2026-12-20' } }

/**
 * Suits only a join with a price, because it answers the confirmation that a free join never
 * opens. An alert raised by the reply stays open for the caller to read.
 */
async function join(t: TestHost, traffic: Traffic): Promise<void> {
  await t.tap('.national__join')
  await t.answerModal()
  await traffic.settle()
}

describe('the national-marketing page', () => {
  // An id of 0 is treated like a missing or unreadable one.
  it.each([[''], ['activity_id=0'], ['activity_id=abc']])('opened with %j alerts "活动不存在", calls nothing and goes back', async (query) => {
    const { t, traffic } = await open(query)
    expect(t.dialogs().modal?.content).toBe(NO_NATIONAL_TEXT)
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
    expect(traffic.sent.filter((f) => f.opmod === 'activity')).toEqual([])
  })

  it('for a visitor loads nothing and stays without a record; a tap on "我要参加" does nothing', async () => {
    const { t, traffic } = await open('activity_id=71', null)
    await t.tap('.national__join')
    await traffic.settle()
    // House calls are included because the project is loaded from the record's `house_id`; without
    // a record there is no project to ask for.
    expect(traffic.sent.filter((f) => f.opmod === 'activity' || f.opmod === 'house')).toEqual([])
    expect([joined(t), t.dialogs().modal, t.exists('.national__code')]).toEqual([false, null, false])
    expect(t.get<HTMLElement>('.national__join-row').style.display).not.toBe('none')
  })

  it('shows the record, its project and the description sanitised', async () => {
    standIn().reply('activity', 'nationalmarketing_detail', record({ title: '推荐有礼', content: '<p>规则</p><img src="https://example.com/r.png" onerror="x()">' }))
    const { t, traffic } = await open()
    // 101 comes from the default `house_id` of `record`, which shows that the project request
    // takes its id from the record.
    expect(traffic.to('house', 'detail')).toEqual([expect.objectContaining({ house_id: '101' })])
    expect(t.text('.national__title')).toBe('推荐有礼')
    expect(t.get('.national__project .title').textContent).not.toBe('')
    const content = t.get('.national__content')
    expect(content.querySelector('img')?.getAttribute('src')).toBe('https://example.com/r.png')
    expect(content.innerHTML).not.toMatch(/onerror/)
  })

  it('draws "我要参加" below the record only once the pictures of its text and its project have come, so it is not pushed down', async () => {
    // The row stays in the document while it is hidden, so its display style is read instead of
    // its presence.
    const joinShown = (t: TestHost) => t.get<HTMLElement>('.national__join-row').style.display !== 'none'
    standIn().reply('activity', 'nationalmarketing_detail', record({ content: '<p>规则</p><img src="https://example.com/r.png">' }))
    const held = heldReplies()
    standIn().reply('house', 'detail', held.hold(() => 'house'), { times: 1 })
    // `open` lets the traffic settle before it returns, but here the page has to be examined while
    // the house reply is still held.
    const { t, traffic } = await bootHouseHost(standIn(), { user: {}, pages: PAGES })
    await t.open(`/${NATIONAL_ROUTE}?activity_id=71`)
    await vi.waitFor(() => expect(held.waiting()).toEqual(['house']))
    expect([t.text('.national__title'), joinShown(t)]).toEqual(['全民营销', false])
    // The event is dispatched by hand to mark the picture of the text as loaded.
    t.get('.national__content img').dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(t.exists('.national__content img')).toBe(true))
    // One of the two conditions is met now, but the project is still missing, so the row must stay
    // hidden.
    expect(joinShown(t)).toBe(false)
    held.release('house')
    await traffic.settle()
    expect(joinShown(t)).toBe(true)
  })

  // A price of 0 counts as no price both as a number and as text; another price gets its unit
  // added.
  it.each([
    [0, '暂无定价'],
    ['0', '暂无定价'],
    [8800, '8800均价约(元/平)'],
  ])('shows the project price %j as %s', async (price, text) => {
    standIn().reply('house', 'detail', { ac: 'ok', msg: '', data: { title: '城南府', address: '城南大道1号', list_pic: '', price } })
    const { t } = await open()
    expect(t.text('.national__price')).toBe(text)
  })

  // Only 0 and "0" mean not joined; a record without `enrolled` shows the participant bar. The
  // code button needs both the bar and a verification code that is not empty, so the first case
  // lacks it despite its participation, and the fourth lacks it despite the bar.
  it.each([
    [{ enrolled: 0, participation: PARTICIPATION }, false, false],
    [{ enrolled: '0' }, false, false],
    [{ enrolled: 1, participation: PARTICIPATION }, true, true],
    [{ enrolled: 1, participation: { verificationcode: '' } }, true, false],
    [{ enrolled: undefined }, true, false],
  ])('with %j shows the participant bar: %s, the code button: %s', async (fields, bar, code) => {
    standIn().reply('activity', 'nationalmarketing_detail', record(fields))
    const { t } = await open()
    // The bar and the join button exclude each other, hence `!bar` for the second value.
    expect([joined(t), t.exists('.national__join'), t.exists('.national__code')]).toEqual([bar, !bar, code])
  })

  it('opens the verification box with the spreading person, and empty texts without one; the dimming layer closes it', async () => {
    standIn().reply('activity', 'nationalmarketing_detail', record({ enrolled: 1, participation: PARTICIPATION }))
    const { t } = await open()
    // The box is in the document from the start; its "active" class tells whether it is open.
    expect(t.get('.national__box').classList.contains('active')).toBe(false)
    await t.tap('.national__code')
    expect(t.get('.national__box').classList.contains('active')).toBe(true)
    expect(t.get('.share-poster__mask').classList.contains('active')).toBe(true)
    expect([t.get<HTMLImageElement>('.national__box .image img').src, t.get<HTMLImageElement>('.national__box .avatar img').src]).toEqual([
      'https://example.com/code.png',
      'https://example.com/a.png',
    ])
    expect([t.text('.national__nickname'), t.text('.national__date')]).toEqual(['小林', '2026-12-20'])
    await t.tap('.share-poster__mask')
    // The expression is false only if both the box and the dimming layer have lost the class, so
    // one left open would fail the test.
    expect(t.get('.national__box').classList.contains('active') || t.get('.share-poster__mask').classList.contains('active')).toBe(false)

    standIn().reply('activity', 'nationalmarketing_detail', record({ enrolled: 1, participation: { verificationcode: 'https://example.com/c.png' } }))
    // The new reply applies to records read from now on, so a second host is opened and the checks
    // below go through `other`.
    const other = await open()
    await other.t.tap('.national__code')
    expect([other.t.text('.national__nickname'), other.t.text('.national__date'), other.t.exists('.national__box .avatar img')]).toEqual(['', '', false])
  })

  it('joins after the confirmation, lowers the points and reads the record again, so the bar shows and no second join can go', async () => {
    const { t, traffic } = await open()
    expect(t.text('.national__join')).toBe('我要参加')
    await t.tap('.national__join')
    expect(t.dialogs().modal?.content).toBe('您确定要花费30积分参加此活动吗？')
    await t.answerModal()
    await traffic.settle()
    expect(traffic.to('activity', 'nationalmarketing_sign')).toEqual([expect.objectContaining({ activity_id: '71' })])
    // The price of 30 is taken from the 500 stored points, which leaves 470.
    expect($Account.user?.score).toBe(470)
    // One read on arrival and one after the join. The second brings the joined state, which
    // replaces the join button by the bar.
    expect(traffic.to('activity', 'nationalmarketing_detail')).toHaveLength(2)
    expect([joined(t), t.exists('.national__join'), t.exists('.national__code')]).toEqual([true, false, true])
  })

  it('takes one tap while a join runs; a cancelled confirmation sends nothing', async () => {
    const { t, traffic } = await open()
    await t.tap('.national__join')
    // Cancelling has to release the gate; otherwise the next tap would be swallowed and the held
    // sign-up below would never be asked.
    await t.answerModal(false)
    expect(traffic.to('activity', 'nationalmarketing_sign')).toEqual([])
    const held = heldReplies()
    standIn().reply('activity', 'nationalmarketing_sign', held.hold(() => 'sign'), { times: 1 })
    await t.tap('.national__join')
    await t.answerModal()
    await t.tap('.national__join')
    // The gate is still taken by the running join, so `startJoin` returns before it would open
    // another confirmation.
    expect(t.dialogs().modal).toBeNull()
    await vi.waitFor(() => expect(held.waiting()).toEqual(['sign']))
    held.release('sign')
    await traffic.settle()
    expect(traffic.to('activity', 'nationalmarketing_sign')).toHaveLength(1)
  })

  // With a price of 0 the confirmation is skipped and 500 - 0 leaves 500. With a price of 600 the
  // person confirms first, and then 500 < 600 stops the join, so nothing is sent and nothing is
  // taken.
  it.each([
    ['a free join: no confirmation, the points stay', { score: 0 }, 500, true, null],
    ['too few points: nothing is sent', { score: 600 }, 500, false, '您的积分不够'],
  ])('%s', async (_, fields, points, sent, alert) => {
    standIn().reply('activity', 'nationalmarketing_detail', record(fields))
    const { t, traffic } = await open()
    await t.tap('.national__join')
    // Only a price above 0 opens a confirmation to answer; the alert about too few points comes
    // after it and is left open for the last check.
    if (fields.score > 0) await t.answerModal()
    await traffic.settle()
    expect(traffic.to('activity', 'nationalmarketing_sign')).toHaveLength(sent ? 1 : 0)
    expect($Account.user?.score).toBe(points)
    expect(t.dialogs().modal?.content ?? null).toBe(alert)
  })

  it('alerts a refused join', async () => {
    standIn().reply('activity', 'nationalmarketing_sign', { ac: 'err', msg: '活动已结束' })
    const { t, traffic } = await open()
    await join(t, traffic)
    expect(t.dialogs().modal?.content).toBe('活动已结束')
    // A refused join must leave the points alone, as they are lowered only for a price the server
    // accepted.
    expect($Account.user?.score).toBe(500)
  })

  // A `channel_id` of 0 means no channel: the field is then left out of the request, not sent as
  // "0".
  it.each<[string, StandInPerson, string | undefined]>([
    ['a consultant with a channel', { consultant: { channel_id: 301, name: '顾问', house: { house_id: 101, title: '' } } }, '301'],
    ['a consultant without one', { consultant: { channel_id: 0, name: '顾问', house: { house_id: 101, title: '' } } }, undefined],
    ['a member', {}, undefined],
  ])('asks for the poster as %s; the picture is kept for the page', async (_, person, channel) => {
    const { t, traffic } = await open('activity_id=71', person)
    await join(t, traffic)
    await t.tap('.national__poster')
    // The tap alone does not open the sheet; it opens once the poster has been answered.
    expect(t.get('.share-poster__sheet').classList.contains('active')).toBe(false)
    await traffic.settle()
    const asked = traffic.to('activity', 'nationalmarketing_poster')
    expect(asked).toHaveLength(1)
    expect(asked[0]!.activity_id).toBe('71')
    expect(asked[0]!.channel_id).toBe(channel)
    expect(t.get('.share-poster__sheet').classList.contains('active')).toBe(true)
    expect(t.text('.share-poster__sheet .title')).toBe('保存后分享图片')
    const src = t.get<HTMLImageElement>('.share-poster__img').src
    expect(src).toMatch(/\/poster\/71-/)
    await t.tap('.share-poster__sheet .close')
    expect(t.get('.share-poster__sheet').classList.contains('active')).toBe(false)
    await t.tap('.national__poster')
    await traffic.settle()
    // The second tap opens the sheet with the same picture and without another request, so the
    // count stays at 1.
    expect([traffic.to('activity', 'nationalmarketing_poster').length, t.get<HTMLImageElement>('.share-poster__img').src]).toEqual([1, src])
    expect(t.get('.share-poster__sheet').classList.contains('active')).toBe(true)
  })

  it('absorbs taps while the poster is asked; a failed poster alerts and the sheet stays closed', async () => {
    standIn().reply('activity', 'nationalmarketing_detail', record({ enrolled: 1 }))
    const { t, traffic } = await open()
    const held = heldReplies()
    standIn().reply('activity', 'nationalmarketing_poster', held.hold(() => 'poster'), { times: 1 })
    await t.tap('.national__poster')
    // The first request is still held, so this tap must not send a second one; the count of 1
    // below confirms it.
    await t.tap('.national__poster')
    await vi.waitFor(() => expect(held.waiting()).toEqual(['poster']))
    expect(t.text('.share-poster__sheet .img')).toBe(POSTER_MAKING_TEXT)
    // the stand-in refuses the poster of a person who has not joined
    held.release('poster')
    await traffic.settle()
    expect(traffic.to('activity', 'nationalmarketing_poster')).toHaveLength(1)
    expect(t.dialogs().modal?.content).toBe('请先参加活动')
    await t.answerModal()
    expect(t.get('.share-poster__sheet').classList.contains('active')).toBe(false)
  })

  it('opens "我的客户" with its activity, which lists the customers page by page', async () => {
    const { t, traffic } = await open()
    await join(t, traffic)
    await t.tap('.national__customers')
    expect(t.stack()).toEqual([HOME, NATIONAL_ROUTE, NATIONAL_CUSTOMERS_ROUTE])
    expect(t.top?.options).toEqual({ activity_id: '71' })
    await traffic.settle()
    expect(t.findAll('.national-customers__row')).toHaveLength(3)
    // The cells of a row run together in its text: name, phone with four masked digits, date and
    // status. The stars are escaped to be matched literally.
    expect(t.text('.national-customers__row')).toMatch(/^王先生139\*\*\*\*\d{4}2026-12-20已成交$/)
    // Three more reaches ask for pages 2 to 4; the list grows from 3 rows to 7.
    for (let n = 0; n < 3; n++) {
      await t.reachBottom()
      await traffic.settle()
    }
    expect(t.findAll('.national-customers__row')).toHaveLength(7)
    // Waits past the delay of the no-data view, so that one wrongly shown at the end of a filled
    // list would be noticed.
    await t.advance(700)
    expect(t.exists('.card-109')).toBe(false)
    expect(traffic.to('activity', 'nationalmarketing_customer').map((f) => [f.activity_id, f.page])).toEqual([
      ['71', '1'],
      ['71', '2'],
      ['71', '3'],
      ['71', '4'],
    ])
    expect(traffic.to('viewhistory', 'create').filter((f) => f.route === NATIONAL_CUSTOMERS_ROUTE)).toEqual([])
  })
})

describe('the national-marketing customers page', () => {
  it.each([[''], ['activity_id=0'], ['activity_id=x']])('opened with %j alerts "参数错误" and goes back', async (query) => {
    const { t, traffic } = await bootHouseHost(standIn(), { user: {}, pages: PAGES })
    await t.open(`/${NATIONAL_CUSTOMERS_ROUTE}?${query}`)
    await traffic.settle()
    expect(t.dialogs().modal?.content).toBe('参数错误')
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
    expect(traffic.to('activity', 'nationalmarketing_customer')).toEqual([])
  })

  it('shows the no-data view to a person who has not joined, to whom the stand-in answers nothing', async () => {
    const { t, traffic } = await bootHouseHost(standIn(), { user: {}, pages: PAGES })
    await t.open(`/${NATIONAL_CUSTOMERS_ROUTE}?activity_id=71`)
    await traffic.settle()
    // The request is still sent; it is the empty answer that leads to the no-data view, not a
    // check made on the page.
    expect(traffic.to('activity', 'nationalmarketing_customer')).toEqual([expect.objectContaining({ activity_id: '71', page: '1' })])
    expect(t.findAll('.national-customers__row')).toHaveLength(0)
    await t.advance(700)
    expect(t.exists('.card-109')).toBe(true)
  })

  it('says why a page failed and keeps the list as it was', async () => {
    // Answers only the first page, with a single row, so there is something in the list that the
    // later failure could wrongly remove.
    standIn().reply('activity', 'nationalmarketing_customer', { ac: 'ok', msg: '', data: [{ nickname: '王先生', phone: '139', date: '', status: '已到访' }] }, { times: 1 })
    const { t, traffic } = await bootHouseHost(standIn(), { user: {}, pages: PAGES })
    await t.open(`/${NATIONAL_CUSTOMERS_ROUTE}?activity_id=71`)
    await traffic.settle()
    // Set after the first page has settled, so the failure meets the next page only.
    standIn().reply('activity', 'nationalmarketing_customer', { ac: 'err', msg: '服务器忙' })
    await t.reachBottom()
    await traffic.settle()
    // A failed page is reported by a toast and not by a modal, and the one row already loaded
    // stays.
    expect([t.findAll('.national-customers__row').length, t.dialogs().modal, t.dialogs().toast]).toEqual([1, null, '服务器忙'])
  })
})
