import { describe, expect, it } from 'vitest'
import { CONSULTANT, MY, OVERVIEW, openCustomerPage, quiet, settle, top } from '../../../../../test/customerPages'
import { skipTime, useSkippableClock, type TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
/**
 * Recorded fields are text: the page passes the number 0 for both fields and the cases compare
 * with '0'.
 */
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)

/**
 * `numbers` is loosely typed because the page stores that record as it came, while the two
 * breakdowns are converted entry by entry.
 */
interface OverviewVm {
  numbers: Record<string, unknown>
  follow_data: Array<{ name: string; data: number }>
  deal_data: Array<{ name: string; data: number }>
}

async function openOverview(): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${OVERVIEW}`)
  return t
}

describe('data analysis', () => {
  it('asks customer/overview for all channels and all time and reads the counts as decimals', async () => {
    // One count is text and one a number, so the reading as decimals is checked for both: '12.5'
    // becomes 12.5 and 3 stays 3.
    standIn().reply('customer', 'overview', {
      ac: 'ok',
      msg: '',
      data: { numbers: { total: 40, follow: 22, deal: 6 }, follow: [{ name: '已到访', data: '12.5' }, { name: '意向较强', data: 3 }], deal: [{ name: '成交', data: '6' }] },
    })
    const t = await openOverview()
    // The page assigns `deal_data` last, in the same callback as the other two, so once it has its
    // entry the whole reply is in.
    await settle(() => expect(t.vm<OverviewVm>().deal_data).toHaveLength(1))
    expect(asks('customer/overview')).toEqual([expect.objectContaining({ channel_id: '0', time: '0' })])
    const vm = t.vm<OverviewVm>()
    expect(vm.numbers).toEqual({ total: 40, follow: 22, deal: 6 })
    expect(vm.follow_data).toEqual([{ name: '已到访', data: 12.5 }, { name: '意向较强', data: 3 }])
    expect(vm.deal_data).toEqual([{ name: '成交', data: 6 }])
  })

  it.each([
    ['a failure', { ac: 'err' as const, msg: '统计失败' }],
    ['a reply without data', { ac: 'ok' as const, msg: '', data: '' }],
  ])('%s changes nothing, without a message', async (_, reply) => {
    standIn().reply('customer', 'overview', reply)
    const t = await openOverview()
    await settle(() => expect(asks('customer/overview')).toHaveLength(1))
    // A recorded request does not mean its reply has been handled. Without this wait the start
    // values would be compared too early and the case would pass whatever the reply did.
    await quiet()
    expect(t.vm<OverviewVm>().numbers).toEqual({ total: 0, follow: 0, deal: 0 })
    expect(t.vm<OverviewVm>().follow_data).toEqual([])
    // The page's rejection handler swallows the failure, so no alert may open here, unlike on the
    // customer lists.
    expect(t.dialogs().modal).toBeFalsy()
  })

  it.each([
    ['signed out', null],
    ['signed in without a bound phone', { ...CONSULTANT, phone: '' }],
  ])('%s: "请登录后再进行操作", then the personal centre, nothing asked', async (_case, person) => {
    // Set up before the page opens, so that a delay started during loading can be skipped below.
    useSkippableClock()
    const { t } = await openCustomerPage(standIn(), `/${OVERVIEW}`, { person })
    expect(t.dialogs().toast).toBe('请登录后再进行操作')
    await skipTime(3000)
    await settle(() => expect(top().route).toBe(MY))
    // Read after the move to the personal centre, so a request sent at any time during the visit
    // would show up here. `onLoad` returns before the login check, and with it before `loadData`.
    expect(asks('customer/overview')).toEqual([])
  })
})

describe('the data analysis screen', () => {
  const totals = (t: TestHost) => t.findAll('.overview__totals .item').map((e) => (e.textContent ?? '').trim())
  const chartRows = (t: TestHost, chart: string) => t.findAll(`${chart} .status-chart__row`).map((row) => [...row.children].map((c) => c.textContent ?? ''))
  // The selector takes just the circles with a dash pattern, so a ring circle without one is not
  // counted as an arc.
  const arcs = (t: TestHost, chart: string) => t.findAll(`${chart} .status-chart__ring circle[stroke-dasharray]`).map((c) => c.getAttribute('stroke-dasharray'))

  it('draws the totals and one chart row per status: its name, count and share of the list', async () => {
    // `deal` is left out of the numbers and `follow` is text: the totals must still read 0 and 22.
    standIn().reply('customer', 'overview', {
      ac: 'ok',
      msg: '',
      data: {
        numbers: { total: 40, follow: '22' },
        follow: [{ name: '已到访', data: '12.5' }, { name: '意向较强', data: 3 }, { name: '暂未联系', data: 0 }, { name: '意向一般', data: '4.5' }],
        deal: [{ name: '成交', data: '6' }],
      },
    })
    const t = await openOverview()
    await settle(() => expect(chartRows(t, '.overview__deal')).toHaveLength(1))
    expect(totals(t)).toEqual(['客户总数40', '跟进人数22', '成交人数0'])
    expect(t.text('.overview__follow .head')).toBe('跟进状态分布')
    // Shares are of the list's own sum, not of the 40 customers or the 22 followed up: 12.5 + 3 +
    // 0 + 4.5 = 20, so 12.5 gives 62.5%, 3 gives 15% and 4.5 gives 22.5%. A status with 0 keeps
    // its row but gets no arc.
    expect(chartRows(t, '.overview__follow')).toEqual([
      ['', '已到访', '12.5人', '62.5%'],
      ['', '意向较强', '3人', '15%'],
      ['', '暂未联系', '0人', '0%'],
      ['', '意向一般', '4.5人', '22.5%'],
    ])
    // one arc per counted status, each its share of the ring
    expect(arcs(t, '.overview__follow')).toEqual(['62.5 37.5', '15 85', '22.5 77.5'])
    expect(chartRows(t, '.overview__deal')).toEqual([['', '成交', '6人', '100%']])
    expect(t.exists('.status-chart__empty')).toBe(false)
    // the navigation button and the message bar stay
    expect(t.exists('.float-nav')).toBe(true)
  })

  it('an empty status list shows "暂无数据" in place of its chart', async () => {
    // One list is empty and the other is not, which shows that each chart decides on its own
    // whether to draw the ring or the text.
    standIn().reply('customer', 'overview', { ac: 'ok', msg: '', data: { numbers: { total: 2, follow: 0, deal: 1 }, follow: [], deal: [{ name: '下定', data: 1 }] } })
    const t = await openOverview()
    await settle(() => expect(chartRows(t, '.overview__deal')).toHaveLength(1))
    expect(t.text('.overview__follow .status-chart__empty')).toBe('暂无数据')
    expect(t.exists('.overview__follow .status-chart__ring')).toBe(false)
    expect(t.exists('.overview__deal .status-chart__empty')).toBe(false)
    expect(totals(t)).toEqual(['客户总数2', '跟进人数0', '成交人数1'])
  })

  it('a failing call leaves the first screen: totals 0 and "暂无数据" for both lists', async () => {
    standIn().reply('customer', 'overview', { ac: 'err', msg: '统计失败' })
    const t = await openOverview()
    await settle(() => expect(asks('customer/overview')).toHaveLength(1))
    await quiet()
    expect(totals(t)).toEqual(['客户总数0', '跟进人数0', '成交人数0'])
    expect(t.findAll('.status-chart__empty').map((e) => e.textContent)).toEqual(['暂无数据', '暂无数据'])
  })
})
