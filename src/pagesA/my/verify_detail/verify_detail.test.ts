import { describe, expect, it, vi } from 'vitest'
import { $WxNotificationCenter, NOTIFY_VERIFY_DETAIL_REFRESH } from '@/common/page/notificationCenter'
import type { TestHost } from '../../../../test/host'
import { pickLabels } from '../../../../test/picker'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages } from '../../../../test/subPages'
import VerifyPage from './verify_detail.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const VERIFY_ROUTE = pagePathOf(URL_PATHS.getUrlForVerifyDetail)

const standIn = useStandIn()

// a broker who may scan redemptions: the records are that person's
const SCANNER = { permission: { is_broker: 1, amuse_scan: 1 } }

async function open(user: 'signed-in' | null = 'signed-in') {
  const booted = await bootSubPages(standIn(), { pages: { [VERIFY_ROUTE]: VerifyPage }, user, roles: SCANNER })
  await booted.t.open(`/${VERIFY_ROUTE}`)
  await booted.traffic.settle()
  return booted
}

const descs = (t: TestHost) => t.findAll('.verify__desc').map((e) => e.textContent)
/**
 * Each request becomes one page|start|end string, so a first page without dates reads `1||` and a
 * second page from 1 November reads `2|2026-11-01|`.
 */
const asked = (traffic: { to(o: string, m: string): Record<string, string>[] }) =>
  traffic.to('verify', 'list').map((f) => `${f.page}|${f.start_date}|${f.end_date}`)

/**
 * Taps the field with this id and picks one label each for year, month and day. It does not wait
 * for the request that the choice causes, so callers settle the traffic before they look at rows.
 */
async function pickDate(t: TestHost, id: string, labels: string[]): Promise<void> {
  await t.tap(`#${id}`)
  await pickLabels(t, labels)
}

describe('the redemption records page', () => {
  it('lists the records with both dates empty, the filter bar above them', async () => {
    const { t, traffic } = await open()
    expect(asked(traffic)).toEqual(['1||'])
    expect(t.text('.verify__filter')).toBe('时间筛选')
    expect(t.findAll<HTMLInputElement>('.verify__input').map((i) => i.placeholder)).toEqual(['开始时间', '结束时间'])
    expect(descs(t)).toHaveLength(5)
    // Text content joins the cells without spaces, so the time runs straight into the digits after
    // it.
    expect(t.text('.verify__row')).toMatch(/^\S+2026-12-20 10:30139000011\d+积分订单：保温杯$/)
    expect(t.share()).toBeUndefined()
  })

  it('a picked date starts the list again with both dates; typed text goes with the next request only', async () => {
    const { t, traffic } = await open()
    await t.type(t.findAll('.verify__input')[1]!, '2026-12-15')
    expect(asked(traffic)).toEqual(['1||'])
    // The typed end date alone sent nothing. Picking the start sends page 1 with both values,
    // `1|2026-12-10|2026-12-15`.
    await pickDate(t, 'startDate', ['2026年', '12月', '10日'])
    await traffic.settle()
    expect(asked(traffic)).toEqual(['1||', '1|2026-12-10|2026-12-15'])
    expect(descs(t)).toEqual(['积分订单：定制帆布袋'])
    expect(t.findAll<HTMLInputElement>('.verify__input').map((i) => i.value)).toEqual(['2026-12-10', '2026-12-15'])
  })

  it('a start after the end is sent as chosen; the bar stays over the no-data view so the range can change again', async () => {
    const { t, traffic } = await open()
    await pickDate(t, 'endDate', ['2026年', '11月', '30日'])
    await traffic.settle()
    await pickDate(t, 'startDate', ['2026年', '12月', '1日'])
    await traffic.settle()
    await t.advance(700)
    expect(asked(traffic).at(-1)).toBe('1|2026-12-01|2026-11-30')
    expect(descs(t)).toEqual([])
    expect(t.exists('.card-109')).toBe(true)
    expect(t.exists('.verify__filter')).toBe(true)
    // Moving the start from 1 December to 1 November turns the reversed range into 1 to 30
    // November, which matches two records.
    await pickDate(t, 'startDate', ['2026年', '11月', '1日'])
    await traffic.settle()
    expect(descs(t)).toEqual(['活动报名：新盘品鉴会', '积分订单：香薰加湿器'])
  })

  it('shows neither rows, bar nor no-data view before the first reply; a lost connection still counts as answered', async () => {
    standIn().drop('verify', 'list', { times: 1 })
    const { t, traffic } = await bootSubPages(standIn(), { pages: { [VERIFY_ROUTE]: VerifyPage }, user: 'signed-in', roles: SCANNER })
    let release = () => {}
    const late = new Promise<void>((done) => (release = done))
    standIn().reply('verify', 'list', () => late.then(() => undefined), { times: 1 })
    await t.open(`/${VERIFY_ROUTE}`)
    await vi.waitFor(() => expect(standIn().requests('verify/list')).toHaveLength(1))
    // The reversed-range test finds the no-data view after this same 700 ms, so its absence here
    // is not a matter of looking too early.
    await t.advance(700)
    expect(t.exists('.verify__filter') || t.exists('.card-109') || t.exists('.verify__row')).toBe(false)
    release()
    await traffic.settle()
    expect(descs(t)).toHaveLength(5)
  })

  it('starts again on "verify_detail_refresh" with the dates it holds, dropping the reply of the list before; the observer goes with the page', async () => {
    const { t, traffic } = await open()
    await pickDate(t, 'startDate', ['2026年', '11月', '1日'])
    await traffic.settle()
    let release = () => {}
    const late = new Promise<void>((done) => (release = done))
    // The late reply serves one request. Waiting for the third request below lets page 2 take it
    // before the refresh is posted; otherwise the refresh could receive it.
    standIn().reply('verify', 'list', () => late.then(() => ({ ac: 'ok', msg: '', data: [{ desc: '迟到' }] })), { times: 1 })
    await t.reachBottom()
    await vi.waitFor(() => expect(standIn().requests('verify/list')).toHaveLength(3))
    $WxNotificationCenter.postNotificationName(NOTIFY_VERIFY_DETAIL_REFRESH)
    await vi.waitFor(() => expect(descs(t)).toHaveLength(5))
    release()
    await traffic.settle()
    expect(descs(t)).not.toContain('迟到')
    expect(asked(traffic)).toEqual(['1||', '1|2026-11-01|', '2|2026-11-01|', '1|2026-11-01|'])
    await t.back()
    // With the page closed, a second notification must leave the count at four; a surviving
    // observer would send a fifth request.
    $WxNotificationCenter.postNotificationName(NOTIFY_VERIFY_DETAIL_REFRESH)
    await traffic.settle()
    expect(asked(traffic)).toHaveLength(4)
  })

  it('for a visitor asks nothing and shows nothing', async () => {
    const { t, traffic } = await open(null)
    await t.advance(700)
    expect(traffic.to('verify', 'list')).toEqual([])
    expect(t.exists('.verify__filter') || t.exists('.card-109')).toBe(false)
  })

  it('alerts a failed page and goes back', async () => {
    standIn().reply('verify', 'list', { ac: 'err', msg: '' })
    const { t } = await open()
    expect(t.dialogs().modal).toMatchObject({ content: '网络开小差了，请重试' })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})
