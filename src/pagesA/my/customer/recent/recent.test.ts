import { describe, expect, it } from 'vitest'
import { DETAIL, EDIT, idle, MY, openCustomerPage, quiet, RECENT, settle, top } from '../../../../../test/customerPages'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
const asks = () => standIn().requests('customer/my').map((r) => r.fields)
const tabs = (t: TestHost) => t.findAll('.customer-recent__tab').map((e) => e.textContent?.trim())
const rows = (t: TestHost) => t.findAll('.customer-list__row')

/**
 * An empty query opens the bare route without a question mark, which gives the page no `type` at
 * all.
 */
async function openRecent(query: string, options: Parameters<typeof openCustomerPage>[2] = {}): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${RECENT}${query ? `?${query}` : ''}`, options)
  return t
}

describe('tabs by type', () => {
  // The first request uses the first tab of the type's own set: code 1 for 今天 under add and
  // follow, but 3 for deal, whose set starts at 本周.
  it.each([
    ['add', ['今天', '昨天', '本周', '本月'], { flter_status: '1', flter_time: '1' }],
    ['follow', ['今天', '昨天', '本周', '本月'], { flter_status: '2', flter_time: '1' }],
    ['deal', ['本周', '本月', '近半年', '近一年'], { flter_status: '3', flter_time: '3' }],
  ])('type=%s: tabs %j, the first request %j', async (type, shown, fields) => {
    const t = await openRecent(`type=${type}`)
    await settle(() => expect(asks()).toHaveLength(1))
    expect(tabs(t)).toEqual(shown)
    expect(t.findAll('.customer-recent__tab.active').map((e) => e.textContent?.trim())).toEqual([shown[0]])
    expect(asks()[0]).toMatchObject({ ...fields, page: '1' })
  })

  // `constructor` would be found on a plain object through its prototype; the page looks types up
  // in a Map, so it counts as unknown. `%E4%B` is a broken percent escape and must end in the same
  // alert rather than an error.
  it.each([['type=other'], ['type=constructor'], ['type=%E4%B'], ['']])('?%s: no tabs, nothing asked, "没找着您要浏览的信息", then back', async (query) => {
    const t = await openRecent(query)
    await settle(() => expect(t.dialogs().modal?.content).toBe('没找着您要浏览的信息'))
    expect(t.exists('.customer-recent__tab')).toBe(false)
    await t.answerModal()
    expect(top().route).toBe(MY)
    await quiet(300)
    expect(asks()).toHaveLength(0)
  })
})

describe('loading', () => {
  it('a tab reloads from page 1 with its period; the rows are the sample book\'s', async () => {
    const t = await openRecent('type=add')
    await settle(() => expect(asks()).toHaveLength(1))
    // Position 3 is the fourth tab, 本月, whose period code is 4. Changing the tab resets the paging
    // and empties the list, hence page 1 again.
    await t.tap(t.findAll('.customer-recent__tab')[3]!)
    await settle(() => expect(asks().at(-1)).toMatchObject({ flter_status: '1', flter_time: '4', page: '1' }))
    await settle(() => expect(rows(t).length).toBeGreaterThan(0))
    expect(t.findAll('.customer-recent__tab.active').map((e) => e.textContent?.trim())).toEqual(['本月'])
    expect(t.text('.customer-list__time')).toMatch(/^添加时间：\d{4}-/)
  })

  it('dealt with this week: the sample\'s deal of this week, which opens the detail and the edit page', async () => {
    const t = await openRecent('type=deal')
    await settle(() => expect(rows(t)).toHaveLength(1))
    await t.tap('.customer-list__head')
    expect(top()).toEqual({ route: DETAIL, customer_id: '7006' })
    // Back to the list first: the row's head and its edit button are separate targets that must
    // carry the same customer.
    await t.back()
    await t.tap('.customer-list__edit')
    expect(top()).toEqual({ route: EDIT, customer_id: '7006' })
  })

  it('a failing page alerts its message; the rows and the page number stay', async () => {
    const t = await openRecent('type=add&x=1')
    await settle(() => expect(asks()).toHaveLength(1))
    // the first page must be in before the next is asked: a reach-bottom while it is out asks nothing
    await idle(t)
    const shown = rows(t).length
    // Fails one request only, so the second reach-bottom gets the ordinary answer.
    standIn().replyOnce('customer', 'my', { ac: 'err', msg: '查询失败' })
    await t.reachBottom()
    await settle(() => expect(t.dialogs().modal?.content).toBe('查询失败'))
    await t.answerModal()
    expect(rows(t)).toHaveLength(shown)
    await t.reachBottom()
    await settle(() => expect(asks()).toHaveLength(3))
    // The failed page is asked again under the same number: 1, 2, 2 when the first page had rows.
    // If the sample book has none in the period, the number does not move past 1, which gives 1,
    // 1, 1.
    expect(asks().map((f) => f.page)).toEqual(['1', shown > 0 ? '2' : '1', shown > 0 ? '2' : '1'])
  })

  it('does not wait for the sign-in: a visitor\'s request is answered with the server\'s message', async () => {
    // The page starts the login check without waiting for it, so the request goes out even with
    // nobody signed in, and the refusal arrives as a failed page.
    const t = await openRecent('type=add', { person: null })
    await settle(() => expect(asks()).toHaveLength(1))
    await settle(() => expect(t.dialogs().modal?.content).toBe('请先登录'))
  })
})
