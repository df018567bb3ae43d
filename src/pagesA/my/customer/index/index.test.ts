import { describe, expect, it } from 'vitest'
import { CHANNELS, CONSULTANT, INDEX, LIST, MY, OVERVIEW, POOL, TEAM, openCustomerPage, settle, top } from '../../../../../test/customerPages'
import { skipTime, useSkippableClock, type TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()

async function openIndex(permission: Record<string, unknown>): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${INDEX}`, { person: { ...CONSULTANT, permission } })
  return t
}

const shortcuts = (t: TestHost) => t.findAll('.customer-index__shortcut').map((e) => e.textContent!.replace(/[\s>]+/g, ''))

describe('customer index', () => {
  it.each([
    [{ is_advisor: 1, open_cus_pool: '1', open_cus_team: 0 }, ['客户池']],
    [{ is_advisor: 1, open_cus_pool: 1, open_cus_team: '1' }, ['客户池', '我的团队']],
    [{ is_advisor: 1, open_cus_pool: 2, open_cus_team: 1 }, ['我的团队']],
    [{ is_advisor: 1, open_cus_pool: 0, open_cus_team: '0' }, []],
    [{ is_advisor: 1 }, []],
  ])('stored permission %j offers %j beside the three shortcuts', async (permission, extra) => {
    const t = await openIndex(permission)
    expect(shortcuts(t)).toEqual(['今日添加客户', '今日跟进客户', '本月成交客户', ...extra])
  })

  it('with no stored Permission record neither "客户池" nor "我的团队" shows', async () => {
    const { t } = await openCustomerPage(standIn(), `/${MY}`)
    t.device.storage.seed({ permission: '' })
    await t.open(`/${INDEX}`)
    expect(shortcuts(t)).toEqual(['今日添加客户', '今日跟进客户', '本月成交客户'])
  })

  it.each([
    ['.customer-index__entry--list', { route: LIST }],
    ['.customer-index__entry--overview', { route: OVERVIEW }],
    ['.customer-index__entry--channel', { route: CHANNELS }],
    ['.customer-index__shortcut--0', { route: LIST, add_time: '1', order: '1' }],
    ['.customer-index__shortcut--1', { route: LIST, add_time: '1', order: '3' }],
    // status 5 is 意向较强, not 成交 30, as the list has always been asked
    ['.customer-index__shortcut--2', { route: LIST, status: '5', add_time: '5' }],
    ['.customer-index__shortcut--pool', { route: POOL }],
    ['.customer-index__shortcut--team', { route: TEAM }],
  ])('%s opens %j', async (selector, expected) => {
    const t = await openIndex({ is_advisor: 1, open_cus_pool: 1, open_cus_team: 1 })
    await t.tap(selector)
    await settle(() => expect(top()).toEqual(expected))
  })

  it('signed out: "请登录后再进行操作", then the personal centre', async () => {
    useSkippableClock()
    const { t } = await openCustomerPage(standIn(), `/${INDEX}`, { person: null })
    expect(t.dialogs().toast).toBe('请登录后再进行操作')
    expect(t.exists('.customer-index__shortcut--pool')).toBe(false)
    await skipTime(3000)
    await settle(() => expect(top().route).toBe(MY))
  })
})
