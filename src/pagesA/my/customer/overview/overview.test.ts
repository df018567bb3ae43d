import { describe, expect, it } from 'vitest'
import { CONSULTANT, MY, OVERVIEW, openCustomerPage, quiet, settle, top } from '../../../../../test/customerPages'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)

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
    standIn().reply('customer', 'overview', {
      ac: 'ok',
      msg: '',
      data: { numbers: { total: 40, follow: 22, deal: 6 }, follow: [{ name: '已到访', data: '12.5' }, { name: '意向较强', data: 3 }], deal: [{ name: '成交', data: '6' }] },
    })
    const t = await openOverview()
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
    await quiet()
    expect(t.vm<OverviewVm>().numbers).toEqual({ total: 0, follow: 0, deal: 0 })
    expect(t.vm<OverviewVm>().follow_data).toEqual([])
    expect(t.dialogs().modal).toBeFalsy()
  })

  it.each([
    ['signed out', null],
    ['signed in without a bound phone', { ...CONSULTANT, phone: '' }],
  ])('%s: "请登录后再进行操作", then the personal centre, nothing asked', async (_case, person) => {
    const { t } = await openCustomerPage(standIn(), `/${OVERVIEW}`, { person })
    expect(t.dialogs().toast).toBe('请登录后再进行操作')
    await settle(() => expect(top().route).toBe(MY), 4500)
    expect(asks('customer/overview')).toEqual([])
  })
})
