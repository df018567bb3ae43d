/*
 * Tests the monthly points bill: which month it asks for, how amounts are signed, and what happens
 * on a new month, without a sign-in and on failure. open() boots the app, sets the clock and then
 * opens the page, so the month comes from the date each test passes in. The checks compare the
 * rows shown with the date and page fields of the bill requests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestHost } from '../../../../../test/host'
import { pickLabels } from '../../../../../test/picker'
import { useStandIn } from '../../../../../test/standin'
import { bootSubPages } from '../../../../../test/subPages'
import BillPage from './integration.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const BILL_ROUTE = pagePathOf(URL_PATHS.getUrlForMyBillIntegration)

const standIn = useStandIn()
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)

async function open(now: Date, user: 'signed-in' | null = 'signed-in') {
  const booted = await bootSubPages(standIn(), { pages: { [BILL_ROUTE]: BillPage }, user })
  // Has to come before the page opens, because the page derives its first month from the clock.
  vi.setSystemTime(now)
  await booted.t.open(`/${BILL_ROUTE}`)
  await booted.traffic.settle()
  return booted
}

const amounts = (t: TestHost) => t.findAll('.bill__amount').map((e) => e.textContent)

describe('the points bill page', () => {
  // Date counts months from 0, so 11 is December and 2 is March. Five past midnight on 1 March
  // would still be February in UTC for a zone ahead of it, so the local month must be used.
  it.each([
    [new Date(2026, 11, 28, 23, 59), '2026-12'],
    [new Date(2027, 2, 1, 0, 5), '2027-03'],
    [new Date(2027, 0, 31, 12), '2027-01'],
  ])('opened at %s asks for the month %s of the local clock', async (now, month) => {
    const { t, traffic } = await open(now)
    expect(traffic.to('integration', 'bill')).toEqual([expect.objectContaining({ date: month, page: '1' })])
    expect(t.text('.bill__month')).toBe(month)
    expect(t.text('.bill__head')).toBe(`${month}500积分`)
  })

  it('shows gains bare and every other kind after "-"', async () => {
    // The sign follows the type, not the amount. Type 1, as number or string, is shown as it is,
    // so -20 stays '-20'; type 2 and an empty type get a "-" in front.
    standIn().reply('integration', 'bill', {
      ac: 'ok',
      msg: '',
      data: [
        { type: 1, amount: 50, desc: '签到', time: 't1' },
        { type: 2, amount: 50, desc: '兑换', time: 't2' },
        { type: '1', amount: -20, desc: '扣回', time: 't3' },
        { type: '', amount: '5', desc: '其他', time: 't4' },
      ],
    })
    const { t } = await open(new Date(2026, 11, 1))
    expect(amounts(t)).toEqual(['50', '-50', '-20', '-5'])
    expect(t.text('.bill__row')).toBe('50签到t1')
  })

  it('a month picked starts the list again; the reply of the month before is dropped', async () => {
    const { t, traffic } = await open(new Date(2026, 11, 1))
    expect(amounts(t)).toEqual(['-200', '50', '10'])
    let release = () => {}
    const late = new Promise<void>((done) => (release = done))
    // Answers page 2 of December, but not until release() is called.
    standIn().reply('integration', 'bill', () => late.then(() => ({ ac: 'ok', msg: '', data: [{ type: 1, amount: 999, desc: 'late', time: '' }] })), { times: 1 })
    await t.reachBottom()
    // The late reply must be taken by the December request before the next one is registered for
    // the picked month.
    await vi.waitFor(() => expect(standIn().requests('integration/bill')).toHaveLength(2))
    standIn().reply('integration', 'bill', (f) => ({ ac: 'ok', msg: '', data: [{ type: 1, amount: 7, desc: f.date, time: '' }] }), { times: 1 })
    await t.tap('#filter_date')
    await pickLabels(t, ['2025年', '7月'])
    await vi.waitFor(() => expect(amounts(t)).toEqual(['7']))
    // The old reply arrives after July is on screen; its 999 must not be added to the list.
    release()
    await traffic.settle()
    expect(amounts(t)).toEqual(['7'])
    expect(t.text('.bill__month')).toBe('2025-07')
    expect(traffic.to('integration', 'bill').map((f) => `${f.date}/${f.page}`)).toEqual(['2026-12/1', '2026-12/2', '2025-07/1'])
  })

  it('for a visitor asks nothing and leaves the month unset', async () => {
    const { t, traffic } = await open(new Date(2026, 11, 1), null)
    // Neither opening nor reaching the bottom may send a request. The heading then has no month in
    // front of the points.
    await t.reachBottom()
    await t.advance(700)
    expect(traffic.to('integration', 'bill')).toEqual([])
    expect(t.text('.bill__head')).toBe('0积分')
    expect(t.exists('.card-109')).toBe(true)
  })

  it('alerts a failed page and goes back', async () => {
    standIn().reply('integration', 'bill', { ac: 'err', msg: '账单暂不可用' })
    const { t } = await open(new Date(2026, 11, 1))
    expect(t.dialogs().modal).toMatchObject({ content: '账单暂不可用' })
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })
})
