import { describe, expect, it, vi } from 'vitest'
import { $WxNotificationCenter, NOTIFY_REFRESH_MY_ACTIVITY } from '@/common/page/notificationCenter'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages, heldReplies } from '../../../../test/subPages'
import SignUpsPage from './activity.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const SIGN_UPS_ROUTE = pagePathOf(URL_PATHS.getUrlForMyActivity)

const standIn = useStandIn()
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)

async function open(user: 'signed-in' | null = 'signed-in') {
  const booted = await bootSubPages(standIn(), { pages: { [SIGN_UPS_ROUTE]: SignUpsPage }, user })
  await booted.t.open(`/${SIGN_UPS_ROUTE}`)
  await booted.traffic.settle()
  return booted
}

const titles = (t: TestHost) => t.findAll('.sign-ups__row .title').map((e) => e.textContent)
/**
 * `status` and `score` are left untyped so that a row can carry a number, a text or nothing, as
 * the status test needs.
 */
const signUp = (title: string, status: unknown, score: unknown = 10) => ({ title, list_pic: '', score, status, qrcode: `https://example.com/qr-${title}.png` })

describe('the sign-ups page', () => {
  // The text '2' counts like the number 2. 0, 3 and a missing status all read as cancelled, and
  // only status 1 gets the QR class. The second row has a score of 0 and therefore no points line.
  it('shows each sign-up’s state by its status as a number, and a points line only above 0', async () => {
    standIn().reply('activity', 'order', { ac: 'ok', msg: '', data: [signUp('a', 1), signUp('b', '2', 0), signUp('c', 0), signUp('d', 3), signUp('e', undefined)] })
    const { t } = await open()
    expect(t.findAll('.sign-ups__state').map((e) => e.textContent)).toEqual(['核销二维码', '已参与', '已取消', '已取消', '已取消'])
    expect(t.findAll('.sign-ups__state.qrcode')).toHaveLength(1)
    expect(t.text('.sign-ups__row')).toBe('a10积分核销二维码')
    expect(t.findAll('.sign-ups__row')[1]!.querySelector('.score')).toBeNull()
  })

  it('shows the QR code of a waiting sign-up over a mask; other states open nothing; a tap on either hides it', async () => {
    const { t } = await open()
    await t.tap(t.findAll('.sign-ups__state')[1]!)
    expect(t.exists('.sign-ups__qrcode')).toBe(false)
    await t.tap(t.findAll('.sign-ups__state')[0]!)
    expect(t.get<HTMLImageElement>('.sign-ups__qrcode img').getAttribute('src')).toMatch(/\/qrcode\/YQ-SIGN-30001\.png$/)
    await t.tap('.sign-ups__mask')
    expect(t.exists('.sign-ups__mask') || t.exists('.sign-ups__qrcode')).toBe(false)
    await t.tap(t.findAll('.sign-ups__state')[0]!)
    await t.tap('.sign-ups__qrcode')
    expect(t.exists('.sign-ups__qrcode')).toBe(false)
  })

  // The counter moves on only after a page with rows: page 1 leads to 2, and the blank page 2 is
  // asked again.
  it('pages on reach-bottom; a page without rows leaves the list and its number as they were', async () => {
    standIn().reply('activity', 'order', (f) => (f.page === '1' ? { ac: 'ok', msg: '', data: [signUp('p1', 2)] } : { ac: 'blank', msg: '', data: '' }))
    const { t, traffic } = await open()
    await t.reachBottom()
    await traffic.settle()
    await t.reachBottom()
    await traffic.settle()
    expect(traffic.to('activity', 'order').map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(titles(t)).toEqual(['p1'])
  })

  it('starts again on "refresh_my_activity", dropping a reply of the list before; the observer goes with the page', async () => {
    standIn().reply('activity', 'order', (f) => ({ ac: 'ok', msg: '', data: [signUp(`p${f.page}`, 1)] }))
    const { t, traffic } = await open()
    const held = heldReplies()
    // The hold applies to one reply only, so page 2 stays waiting while the restarted list gets
    // its page 1 at once.
    standIn().reply('activity', 'order', held.hold((f) => `old-${f.page}`), { times: 1 })
    await t.reachBottom()
    await vi.waitFor(() => expect(held.waiting()).toEqual(['old-2']))
    $WxNotificationCenter.postNotificationName(NOTIFY_REFRESH_MY_ACTIVITY)
    await vi.waitFor(() => expect(titles(t)).toEqual(['p1']))
    // The old page 2 is let go after the restart and must add no row. The requests run 1, 2, 1:
    // the refresh goes back to page 1, not on to 3.
    held.release('old-2')
    await traffic.settle()
    expect(titles(t)).toEqual(['p1'])
    expect(traffic.to('activity', 'order').map((f) => f.page)).toEqual(['1', '2', '1'])
    await t.back()
    // With the page closed, the same notification must leave the count at 3.
    $WxNotificationCenter.postNotificationName(NOTIFY_REFRESH_MY_ACTIVITY)
    await traffic.settle()
    expect(traffic.to('activity', 'order')).toHaveLength(3)
  })

  // The page does not check the login before asking: one request goes out, the server refuses it,
  // and answering the alert leaves only the home page on the stack.
  it('asks for a visitor too; the stand-in’s refusal is alerted and the page goes back', async () => {
    const { t, traffic } = await open(null)
    expect(traffic.to('activity', 'order')).toHaveLength(1)
    expect(t.dialogs().modal?.content).toBe('请先登录')
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })

  it('shows the no-data view for an empty first page, and shares the home page', async () => {
    standIn().reply('activity', 'order', { ac: 'blank', msg: '', data: '' })
    const { t } = await open()
    await t.advance(700)
    expect(t.exists('.card-109')).toBe(true)
    expect(t.share()?.path).toMatch(/pages\/index\/index/)
  })
})
