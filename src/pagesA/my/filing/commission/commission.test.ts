/*
 * Opens the commission list as a broker or a visitor and checks its filters, rows, totals and
 * paging from the recorded traffic and the drawn text. `openList` must run first in a case, since
 * it sets the shared `traffic` that the request helpers read. A pick or a tap on 全部 reloads the
 * list from page 1, while the totals are asked for once per visit.
 */
import { describe, expect, it } from 'vitest'
import { openBrokerPage } from '../../../../../test/brokerPage'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'
import type { Traffic } from '../../../../../test/traffic'
import Commission, { COMMISSION_HINT } from './commission.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const COMMISSION = pagePathOf(URL_PATHS.getUrlForMyFilingCommission)

const standIn = useStandIn()
let traffic: Traffic

async function openList(who: 'broker' | 'visitor' = 'broker'): Promise<TestHost> {
  const opened = await openBrokerPage(standIn(), COMMISSION, Commission, { who })
  traffic = opened.traffic
  return opened.t
}

const lists = () => traffic.sent.filter((f) => f.method === 'commission_list')
/**
 * Keeps the four fields that the filters and paging decide, so exact comparisons are not upset by
 * other fields. It needs at least one list request to have been sent.
 */
const lastList = () => {
  const { commission_status, commission_money, house_id, page } = lists().at(-1)!
  return { commission_status, commission_money, house_id, page }
}
const names = (t: TestHost) => t.findAll('.line-name').map((el) => el.textContent)
/**
 * The order is project, amount, status, and the expected arrays follow it.
 */
const chips = (t: TestHost) => [t.text('.chip-house'), t.text('.chip-money'), t.text('.chip-status')]

/**
 * Chooses by position in the opened picker, then waits for the reload to be answered, so a case
 * can read the last request and the rows directly afterwards.
 */
async function pick(t: TestHost, chip: string, index: number): Promise<void> {
  await t.tap(chip)
  await t.tap(t.findAll('.yq-picker__option')[index]!)
  await t.tap('.yq-picker__confirm')
  await traffic.settle()
}

describe('the commission list', () => {
  it('loads the three filters, page 1 with "" for 全部 and the totals once', async () => {
    const t = await openList()
    expect(traffic.sent.filter((f) => f.method === 'filter').map((f) => f.key)).toEqual(['commission_house', 'commission_status', 'commission_money'])
    expect(lastList()).toEqual({ commission_status: '', commission_money: '', house_id: '', page: '1' })
    expect(chips(t)).toEqual(['项目', '佣金金额', '佣金状态'])
    expect(names(t)).toEqual(['姓名：赵女士', '姓名：李先生'])
    // White space is stripped because the line is made of several pieces. The first row has no
    // commission, so its text ends after the progress.
    expect(t.findAll('.line-money').map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual(['进度：已到访', '进度：已成交佣金：8000'])
    expect(t.findAll('.status').map((el) => el.textContent?.trim())).toEqual(['已结佣'])
    expect([t.text('.total'), t.text('.settled')]).toEqual(['佣金合计：8000', '已结佣金：8000'])
    expect(t.text('.op-hint')).toBe(COMMISSION_HINT)
    // A pick and a tap on 全部 cause two more list loads; the single statistics request below shows
    // that the totals are not reloaded with them.
    await pick(t, '.chip-status', 1)
    await t.tap('.chip-all')
    await traffic.settle()
    expect(traffic.sent.filter((f) => f.method === 'statistics')).toHaveLength(1)
  })

  // The amount filter sends '0', a real choice that narrows the list to one row. It differs from
  // the empty text that stands for 全部, so a truthiness test on the value would lose it.
  it.each<[string, string, number, Record<string, string>, string[]]>([
    ['an amount', '.chip-money', 2, { commission_money: '0' }, ['姓名：赵女士']],
    ['a status', '.chip-status', 2, { commission_status: '1' }, ['姓名：李先生']],
    ['a project', '.chip-house', 2, { house_id: '101' }, ['姓名：李先生']],
  ])('picking %s reloads page 1 with its data', async (_case, chip, index, fields, shown) => {
    const t = await openList()
    await pick(t, chip, index)
    expect(lastList()).toMatchObject({ page: '1', ...fields })
    expect(names(t)).toEqual(shown)
    // One tap clears the three filters together and puts their captions back, not just the filter
    // picked above.
    await t.tap('.chip-all')
    await traffic.settle()
    expect(lastList()).toEqual({ commission_status: '', commission_money: '', house_id: '', page: '1' })
    expect(chips(t)).toEqual(['项目', '佣金金额', '佣金状态'])
  })

  it('shows 0 totals until the statistics answer, and a present empty field with its label', async () => {
    standIn().reply('filing', 'statistics', { ac: 'blank', msg: '', data: '' })
    // The name is present but empty, so its label is drawn. Phone, commission and status are
    // missing from the row altogether, so their lines must not appear.
    standIn().reply('filing', 'commission_list', { ac: 'ok', msg: '', data: [{ house: { title: '', list_pic: '' }, name: '', schedule: '已报备' }] })
    const t = await openList()
    expect([t.text('.total'), t.text('.settled')]).toEqual(['佣金合计：0', '已结佣金：0'])
    expect(names(t)).toEqual(['姓名：'])
    expect(t.exists('.line-phone')).toBe(false)
    expect(t.exists('.part-commission')).toBe(false)
    expect(t.exists('.status')).toBe(false)
  })

  it('draws the totals with the first page, not before it, so that its rows do not push them down', async () => {
    let totalsBeforeRows: boolean | undefined
    standIn().reply('filing', 'commission_list', (_fields, _call, own) => {
      // This runs when the request arrives, before the page has any rows. `??=` keeps the finding
      // of the first call, so later list requests cannot overwrite it; `own()` then gives the
      // usual answer.
      totalsBeforeRows ??= document.querySelector('.totals') !== null
      return own()
    })
    const t = await openList()
    // Compared with false and not merely falsy: undefined would mean that the list was never asked
    // for.
    expect(totalsBeforeRows).toBe(false)
    expect(names(t)).toEqual(['姓名：赵女士', '姓名：李先生'])
    expect(t.text('.total')).toBe('佣金合计：8000')
  })

  it('asks the same page again after a page without rows', async () => {
    const t = await openList()
    await t.reachBottom()
    await traffic.settle()
    await t.reachBottom()
    await traffic.settle()
    // Page 1 had rows, so page 2 is next; page 2 brings none, the number stays, and the next
    // reach-bottom asks for 2 again instead of 3.
    expect(lists().map((f) => f.page)).toEqual(['1', '2', '2'])
  })

  it('requests nothing for a visitor, who sees 0 and 0', async () => {
    const t = await openList('visitor')
    expect(traffic.sent.filter((f) => f.opmod === 'filing')).toEqual([])
    expect([t.text('.total'), t.text('.settled')]).toEqual(['佣金合计：0', '已结佣金：0'])
  })
})
