import { describe, expect, it } from 'vitest'
import { CHANNEL, CHANNEL_FORM, LIST, MY, openCustomerPage, pick, quiet, settle, top } from '../../../../../../test/customerPages'
import type { TestHost } from '../../../../../../test/host'
import { useStandIn } from '../../../../../../test/standin'

const standIn = useStandIn()
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
const ok = (data: unknown) => ({ ac: 'ok' as const, msg: '', data })
/**
 * Removing all whitespace makes exact comparisons independent of the markup, which is why
 * "2026-03-02 10:20" is expected below as 2026-03-0210:20.
 */
const flat = (t: TestHost, sel: string) => t.text(sel).replace(/\s+/g, '')

async function openChannel(query: string): Promise<TestHost> {
  // An empty query leaves out the question mark too, so the page opens with no options at all.
  const { t } = await openCustomerPage(standIn(), `/${CHANNEL}${query ? `?${query}` : ''}`)
  return t
}

describe('channel page', () => {
  it('asks the channel, then its all-time figures and today\'s customer counts; shows every filled line', async () => {
    standIn().reply('customer', 'overview', (f) => ok({ numbers: { total: `t${f.time}`, follow: `f${f.time}`, deal: `d${f.time}` } }))
    const t = await openChannel('channel_id=301')
    await settle(() => expect(flat(t, '.channel-detail__period')).toContain('t1'))
    // Comparing the whole array also pins the number of requests: a second load of the channel
    // would fail here.
    expect(asks('channel/detail')).toEqual([expect.objectContaining({ channel_id: '301' })])
    expect(asks('channel/data')).toEqual([expect.objectContaining({ channel_id: '301', time: '0' })])
    expect(asks('customer/overview')).toEqual([expect.objectContaining({ channel_id: '301', time: '1' })])
    expect(flat(t, '.channel-detail__head')).toBe('楼盘海报创建时间：2026-03-0210:20联系人：陈经理电话：13900000301地址：城东路18号售楼处备注：海报投放在小区电梯')
    await settle(() => expect(flat(t, '.channel-detail__total')).toBe('拓客数据总览客户列表总拓客10总跟进6总成交2'))
    expect(flat(t, '.channel-detail__period')).toBe('今日拓客数据今日今日新增t1今日跟进f1今日成交d1')
  })

  it('a channel with only a title shows the title and "创建时间：" alone', async () => {
    const t = await openChannel('channel_id=303')
    await settle(() => expect(flat(t, '.channel-detail__head')).toContain('线下活动'))
    await settle(() => expect(asks('customer/overview')).toHaveLength(1))
    // The exact text proves that the contact, phone, address and remark captions vanish with their
    // values instead of standing empty.
    expect(flat(t, '.channel-detail__head')).toBe('线下活动创建时间：2026-09-0909:30')
  })

  // Each row holds the option's position in the picker, its caption and the time expected in the
  // request.
  it.each([
    [2, '昨日', '2'],
    [0, '所有', '0'],
    [5, '本月', '5'],
    [7, '近一年', '7'],
  ])('period %i: captions read "%s…" and customer/overview is asked with time %s', async (index, name, time) => {
    standIn().reply('customer', 'overview', (f) => ok({ numbers: { total: `t${f.time}`, follow: 1, deal: 2 } }))
    const t = await openChannel('channel_id=302')
    // The opening request for time 1 has to be out before the pick, or the order checked below
    // would not be certain.
    await settle(() => expect(asks('customer/overview')).toHaveLength(1))
    await pick(t, 'filter_time', index)
    await settle(() => expect(flat(t, '.channel-detail__period')).toContain(`t${time}`))
    // One pick causes exactly one more request: index 5 gives ['1', '5'].
    expect(asks('customer/overview').filter((f) => f.channel_id === '302').map((f) => f.time)).toEqual(['1', time])
    expect(flat(t, '.channel-detail__period')).toBe(`${name}拓客数据${name}${name}新增t${time}${name}跟进1${name}成交2`)
  })

  it('keeps only the counts of the period picked last', async () => {
    // the reply for 本月 is held until the later pick has been drawn
    let answerLate = () => undefined as void
    // The executor runs at once, so answerLate already resolves this promise before any request
    // can wait on it.
    const late = new Promise<void>((resolve) => (answerLate = resolve))
    standIn().reply('customer', 'overview', async (f) => {
      // Only time 5 waits. The periods are asked in the order 1, 5, 3 but answered in the order 1,
      // 3, 5.
      if (f.time === '5') await late
      return ok({ numbers: { total: `t${f.time}`, follow: 0, deal: 0 } })
    })
    const t = await openChannel('channel_id=302')
    await settle(() => expect(flat(t, '.channel-detail__period')).toContain('t1'))
    await pick(t, 'filter_time', 5)
    await pick(t, 'filter_time', 3)
    await settle(() => expect(flat(t, '.channel-detail__period')).toContain('t3'))
    answerLate()
    // Gives the released reply time to reach the page; without this the check could pass before
    // the old counts had a chance to overwrite the new ones.
    await quiet()
    expect(flat(t, '.channel-detail__period')).toContain('近三天新增t3')
  })

  it('a failed customer/overview shows 0; a failed channel/data keeps 0', async () => {
    standIn().reply('customer', 'overview', { ac: 'err', msg: '统计失败' })
    standIn().reply('channel', 'data', { ac: 'err', msg: '统计失败' })
    const t = await openChannel('channel_id=301')
    // Zeros alone prove little before anything was asked, so the request must be seen first.
    await settle(() => expect(asks('customer/overview')).toHaveLength(1))
    await quiet()
    expect(flat(t, '.channel-detail__period')).toBe('今日拓客数据今日今日新增0今日跟进0今日成交0')
    expect(flat(t, '.channel-detail__total')).toContain('总拓客0总跟进0总成交0')
  })

  it.each([[''], ['channel_id='], ['channel_id=abc']])('?%s alerts "渠道不存在" and goes back when it closes', async (query) => {
    const t = await openChannel(query)
    await settle(() => expect(t.dialogs().modal?.content).toBe('渠道不存在'))
    // The id is rejected before any request, so the alert text is the page's own and not a server
    // message.
    expect(asks('channel/detail')).toHaveLength(0)
    await t.answerModal()
    await settle(() => expect(top().route).toBe(MY))
  })

  // Zero is a valid id here, unlike a missing or non-numeric one, so a plain truthiness test on
  // the id would break this case.
  it('channel_id "0" asks for channel 0', async () => {
    standIn().reply('channel', 'detail', ok({ channel_id: 0, title: '默认渠道', created_at: '2026-01-01' }))
    const t = await openChannel('channel_id=0')
    await settle(() => expect(flat(t, '.channel-detail__head')).toContain('默认渠道'))
    expect(asks('channel/detail')[0]).toMatchObject({ channel_id: '0' })
  })

  it('a failed channel/detail alerts its message and goes back', async () => {
    standIn().reply('channel', 'detail', { ac: 'err', msg: '渠道已删除' })
    const t = await openChannel('channel_id=301')
    // The alert carries the server's msg, not the fixed text used for a bad id.
    await settle(() => expect(t.dialogs().modal?.content).toBe('渠道已删除'))
    await t.answerModal()
    await settle(() => expect(top().route).toBe(MY))
  })

  it('"客户列表" opens the channel\'s customers, the edit icon the form; back shows what was loaded', async () => {
    const t = await openChannel('channel_id=302')
    await settle(() => expect(flat(t, '.channel-detail__head')).toContain('朋友圈推广'))
    await t.tap('.channel-detail__link')
    await settle(() => expect(top()).toEqual({ route: LIST, channel_id: '302' }))
    await t.back()
    await t.tap('.channel-detail__edit')
    await settle(() => expect(top()).toEqual({ route: CHANNEL_FORM, channel_id: '302' }))
    // the form's own load of the channel
    await settle(() => expect(asks('channel/detail')).toHaveLength(2))
    await t.back()
    // A reload on return would need a moment to show up in the request list, so the count is
    // compared only after this wait.
    await quiet()
    // Still two, the page's own load and the form's: coming back without a save asks nothing
    // again.
    expect(asks('channel/detail')).toHaveLength(2)
    expect(flat(t, '.channel-detail__head')).toContain('朋友圈推广')
  })
})
