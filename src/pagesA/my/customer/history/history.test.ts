import { describe, expect, it } from 'vitest'
import { HISTORY, idle, MY, openCustomerPage, settle, top } from '../../../../../test/customerPages'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
const records = (t: TestHost) => t.findAll('.customer-history__card .customer-detail__record')

async function openHistory(query: string): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${HISTORY}?${query}`)
  return t
}

describe('one kind of record by type', () => {
  it.each([
    ['follow', 'customer/followuprecord', '跟进记录'],
    ['view', 'viewhistory/list', '浏览历史'],
    ['login', 'customer/loginhistory', '登录记录'],
  ])('%s asks %s with customer_id and page, no page size, under "%s"', async (type, pair, heading) => {
    const t = await openHistory(`type=${type}&customer_id=7002`)
    await settle(() => expect(records(t)).toHaveLength(type === 'login' ? 8 : 10))
    expect(asks(pair)).toEqual([expect.objectContaining({ customer_id: '7002', page: '1' })])
    expect(asks(pair)[0]).not.toHaveProperty('pagesize')
    expect(t.text('.customer-history__card .customer-detail__title')).toBe(heading)
  })

  it('sign-ins: the first row is "最近登录", the others untitled', async () => {
    const t = await openHistory('type=login&customer_id=7001')
    await settle(() => expect(records(t).length).toBeGreaterThan(1))
    const titles = t.findAll('.customer-history__card .customer-detail__status').map((e) => e.textContent)
    expect(titles[0]).toBe('最近登录')
    expect(titles.slice(1).every((s) => s === '')).toBe(true)
  })

  it('page views show the formatted stay, 0 ms included, a negative one without "停留"', async () => {
    standIn().reply('viewhistory', 'list', { ac: 'ok', data: [
      { title: 'A', viewtime: 't1', residence_time: 0 },
      { title: 'B', viewtime: 't2', residence_time: -20 },
      { title: 'C', viewtime: 't3', residence_time: 7200000 },
    ] })
    const t = await openHistory('type=view&customer_id=7001')
    await settle(() => expect(records(t)).toHaveLength(3))
    expect(t.findAll('.customer-history__card .customer-detail__time').map((e) => e.textContent?.trim())).toEqual(['t1停留0.00秒', 't2', 't3停留2.00时'])
  })

  it.each([
    ['type=follow'],
    ['customer_id=7001'],
    ['type=follow&customer_id=x'],
    ['type=&customer_id=7001'],
    // a kind of record the page has none of, and ids that name no customer
    ['type=other&customer_id=7001'],
    ['type=%3Cb%3Ex%3C%2Fb%3E&customer_id=7001'],
    ['type=follow&customer_id=0'],
    ['type=follow&customer_id=-1'],
    ['type=follow&customer_id=99999999999999999999'],
  ])('?%s: "客户不存在", then back, nothing asked', async (query) => {
    const t = await openHistory(query)
    await settle(() => expect(t.dialogs().modal?.content).toBe('客户不存在'))
    await t.answerModal()
    expect(top().route).toBe(MY)
    // no record is asked; the page-view report the app sends for every page it leaves is not one
    const asked = standIn().requests().filter((r) => r.fields.opmod === 'customer' || (r.fields.opmod === 'viewhistory' && r.fields.method !== 'create'))
    expect(asked).toHaveLength(0)
  })
})

describe('paging and failures', () => {
  it('pages on reach-bottom; after the last page it asks the same page again', async () => {
    const t = await openHistory('type=follow&customer_id=7001')
    await settle(() => expect(records(t)).toHaveLength(10))
    await t.reachBottom()
    await settle(() => expect(records(t)).toHaveLength(12))
    await t.reachBottom()
    await idle(t)
    await t.reachBottom()
    await idle(t)
    expect(asks('customer/followuprecord').map((f) => f.page)).toEqual(['1', '2', '3', '3'])
    expect(records(t)).toHaveLength(12)
  })

  it('a failing call keeps the rows and the page and shows its text', async () => {
    const t = await openHistory('type=follow&customer_id=7001')
    await settle(() => expect(records(t)).toHaveLength(10))
    standIn().replyOnce('customer', 'followuprecord', { ac: 'err', msg: '记录加载失败' })
    await t.reachBottom()
    await settle(() => expect(t.dialogs().toast).toBe('记录加载失败'))
    expect(records(t)).toHaveLength(10)
    await t.reachBottom()
    await settle(() => expect(records(t)).toHaveLength(12))
    expect(asks('customer/followuprecord').map((f) => f.page)).toEqual(['1', '2', '2'])
  })
})
