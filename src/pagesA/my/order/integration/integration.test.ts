/*
 * Runs the points orders page inside a booted app and checks its rows, QR code box, paging,
 * refresh notification and failure handling. `open` boots the app for a signed-in user or a
 * visitor, opens the page and waits for its first load, so replies for that load must be set
 * beforehand. The tests then compare the titles shown with the page numbers requested.
 */
import { describe, expect, it, vi } from 'vitest'
import { $WxNotificationCenter, NOTIFY_REFRESH_MY_INTEGRATION_ORDER } from '@/common/page/notificationCenter'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'
import { bootSubPages } from '../../../../../test/subPages'
import OrdersPage from './integration.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const ORDERS_ROUTE = pagePathOf(URL_PATHS.getUrlForMyOrderIntegration)

const standIn = useStandIn()
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)

/**
 * Passing null opens the page as a visitor. The whole booted object is returned because tests need
 * both the host and its traffic.
 */
async function open(user: 'signed-in' | null = 'signed-in') {
  const booted = await bootSubPages(standIn(), { pages: { [ORDERS_ROUTE]: OrdersPage }, user })
  await booted.t.open(`/${ORDERS_ROUTE}`)
  await booted.traffic.settle()
  return booted
}

const titles = (t: TestHost) => t.findAll('.orders__row .title').map((e) => e.textContent)
/**
 * `status` is left untyped so that a row can carry the number 1 as well as the text '1'.
 */
const order = (title: string, status: unknown) => ({ title, list_pic: '', score: 120, status, qrcode: `https://example.com/qr-${title}.png` })

describe('the points orders page', () => {
  it('shows each order’s state by its status as a number', async () => {
    // Both forms of 1 offer the QR code and 2 is completed; 0, 3 and the empty text all read as
    // cancelled.
    standIn().reply('integration', 'order', { ac: 'ok', msg: '', data: [order('a', 1), order('b', '1'), order('c', 2), order('d', 0), order('e', 3), order('f', '')] })
    const { t } = await open()
    expect(t.findAll('.orders__state').map((e) => e.textContent)).toEqual(['核销二维码', '核销二维码', '已完成', '已取消', '已取消', '已取消'])
    expect(t.text('.orders__row')).toBe('a120积分核销二维码')
  })

  it('shows the QR code of a waiting order over a mask; a tap on the mask or the box hides it', async () => {
    const { t } = await open()
    expect(t.exists('.orders__qrcode')).toBe(false)
    // The third order is not a waiting one, so tapping its state must open nothing.
    await t.tap(t.findAll('.orders__state')[2]!)
    expect(t.exists('.orders__qrcode')).toBe(false)
    await t.tap(t.findAll('.orders__state')[0]!)
    expect(t.get<HTMLImageElement>('.orders__qrcode img').getAttribute('src')).toMatch(/\/qrcode\/YQ-ORDER-20001\.png$/)
    await t.tap('.orders__mask')
    expect(t.exists('.orders__mask') || t.exists('.orders__qrcode')).toBe(false)
    await t.tap(t.findAll('.orders__state')[0]!)
    await t.tap('.orders__qrcode')
    expect(t.exists('.orders__mask') || t.exists('.orders__qrcode')).toBe(false)
  })

  it('starts again on "refresh_my_integration_order", dropping the reply of the list before; the observer goes with the page', async () => {
    standIn().reply('integration', 'order', (f) => ({ ac: 'ok', msg: '', data: [order(`p${f.page}`, 1)] }))
    const { t, traffic } = await open()
    let release = () => {}
    // The promise executor runs at once, so `release` is already the real resolver when the reply
    // below starts waiting on `late`.
    const late = new Promise<void>((done) => (release = done))
    // Answers one request only: page 2 gets the held-back `old-2` row, while the refresh falls
    // back to the `p1` reply.
    standIn().reply('integration', 'order', (f) => late.then(() => ({ ac: 'ok', msg: '', data: [order(`old-${f.page}`, 1)] })), { times: 1 })
    await t.reachBottom()
    // Page 2 must have arrived before the notification is posted, otherwise the refresh could use
    // up the one-time reply.
    await vi.waitFor(() => expect(standIn().requests('integration/order')).toHaveLength(2))
    $WxNotificationCenter.postNotificationName(NOTIFY_REFRESH_MY_INTEGRATION_ORDER)
    await vi.waitFor(() => expect(titles(t)).toEqual(['p1']))
    release()
    await vi.waitFor(() => expect(traffic.to('integration', 'order')).toHaveLength(3))
    await traffic.settle()
    // The `old-2` row has been released by now and must not be appended to the refreshed list.
    expect(titles(t)).toEqual(['p1'])
    expect(traffic.to('integration', 'order').map((f) => f.page)).toEqual(['1', '2', '1'])
    await t.back()
    $WxNotificationCenter.postNotificationName(NOTIFY_REFRESH_MY_INTEGRATION_ORDER)
    await traffic.settle()
    // The count stays at 3, showing that the closed page no longer reacts to the notification.
    expect(traffic.to('integration', 'order')).toHaveLength(3)
  })

  it('pages on reach-bottom; a page without rows is asked again', async () => {
    const { t, traffic } = await open()
    expect(titles(t)).toEqual(['保温杯', '家用工具箱', '香薰加湿器'])
    await t.reachBottom()
    await traffic.settle()
    await t.reachBottom()
    await traffic.settle()
    // Page 2 brings no rows, so the page number stays and the same page is requested again.
    expect(traffic.to('integration', 'order').map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(titles(t)).toHaveLength(3)
  })

  it('for a visitor loads nothing and shows the no-data view', async () => {
    const { t, traffic } = await open(null)
    await t.advance(700)
    expect(traffic.to('integration', 'order')).toEqual([])
    expect(t.exists('.card-109')).toBe(true)
  })

  it('alerts a failed page and goes back', async () => {
    standIn().reply('integration', 'order', { ac: 'err', msg: '' })
    const { t } = await open()
    expect(t.dialogs().modal).toMatchObject({ content: '网络开小差了，请重试' })
    await t.answerModal()
    // Answering the alert removes the orders page, leaving just the home page on the stack.
    expect(t.stack()).toEqual([HOME])
  })

  it('shares the home page', async () => {
    const { t } = await open()
    expect(t.share()?.path).toMatch(/pages\/index\/index/)
  })
})
