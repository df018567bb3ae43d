/*
 * Drives the broker's filing list page through taps and picker choices, and checks both what it
 * shows and which requests it sends. `openList` mounts the page and stores its traffic in a shared
 * variable, which the request helpers then read. A test that needs special replies for the first
 * load sets them before opening the page; replies meant for a later request are set after it.
 * Covered are loading, filters and paging, booking an arrival, and the "filingover" notification.
 */
import { describe, expect, it } from 'vitest'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { expectConsole } from '../../../../../test/console'
import { openBrokerPage } from '../../../../../test/brokerPage'
import { pickLabels } from '../../../../../test/picker'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'
import type { Traffic } from '../../../../../test/traffic'
import Customer from './customer.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const CUSTOMER = pagePathOf(URL_PATHS.getUrlForMyFilingCustomer)

const standIn = useStandIn()
/**
 * Replaced by each `openList` call, so `pages`, `lastPage` and `pick` work on the page opened last
 * and must not run before one is open.
 */
let traffic: Traffic

async function openList(who: 'broker' | 'visitor' = 'broker'): Promise<TestHost> {
  const opened = await openBrokerPage(standIn(), CUSTOMER, Customer, { who })
  traffic = opened.traffic
  return opened.t
}

const pages = () => traffic.sent.filter((f) => f.method === 'customer')
/**
 * Narrows the newest list request to its filter and page fields, so that `toEqual` can compare
 * them exactly whatever else is sent. At least one list request must have gone out.
 */
const lastPage = () => {
  const { rec_start_time, rec_end_time, schedule, house_id, page } = pages().at(-1)!
  return { rec_start_time, rec_end_time, schedule, house_id, page }
}
const names = (t: TestHost) => t.findAll('.line-name').map((el) => el.textContent)
const chips = (t: TestHost) => [t.text('.chip-house'), t.text('.chip-schedule')]

/**
 * `index` is the option's position in the picker, where 0 is the entry that lifts the filter.
 * Settling at the end lets the reload finish before the caller looks at the rows.
 */
async function pick(t: TestHost, chip: string, index: number): Promise<void> {
  await t.tap(chip)
  await t.tap(t.findAll('.yq-picker__option')[index]!)
  await t.tap('.yq-picker__confirm')
  await traffic.settle()
}

/**
 * `extra` is spread last, so a test can override any field, for instance blank the phone to see
 * its line disappear.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({ filing_id: n, name: `客户${n}`, phone: '138****0000', time: '2026-12-20 10:00', schedule: '已报备', house: { title: '翠湖花园', list_pic: '' }, ...extra })

describe('loading', () => {
  it('asks for both filter lists and page 1, and shows each filing', async () => {
    const t = await openList()
    expect(traffic.sent.filter((f) => f.method === 'filter').map((f) => f.key)).toEqual(['customer_schedule', 'customer_house'])
    // Filter values travel as strings, and '0' is what an unfiltered project or progress sends.
    expect(lastPage()).toEqual({ rec_start_time: '', rec_end_time: '', schedule: '0', house_id: '0', page: '1' })
    expect(names(t)).toEqual(['姓名：赵女士', '姓名：李先生'])
    expect(t.findAll('.line-consultant').map((el) => el.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['接待顾问：吴顾问', '接待顾问：周顾问 电话：13700001111'])
    expect(t.text('.filing-row .line-schedule')).toBe('进度：已到访')
    expect(chips(t)).toEqual(['项目', '进度'])
    expect(t.exists('.footer-filing')).toBe(true)
  })

  it('shows only the lines a row has', async () => {
    standIn().reply('filing', 'customer', { ac: 'ok', msg: '', data: [row(1, { phone: '', schedule: '', consultant: undefined }), row(2, { time: '' })] })
    const t = await openList()
    // Dropping the shared `line ` class leaves the name of each line's kind, in the order shown.
    const lines = t.findAll('.filing-row').map((r) => [...r.querySelectorAll('.line')].map((l) => l.className.replace('line ', '')))
    expect(lines).toEqual([
      ['line-name', 'line-time'],
      ['line-name', 'line-phone', 'line-schedule'],
    ])
  })

  it('requests nothing for a visitor, who sees the empty list', async () => {
    const t = await openList('visitor')
    expect(traffic.sent.filter((f) => f.opmod === 'filing')).toEqual([])
    expect(t.exists('.filing-row')).toBe(false)
  })
})

describe('filters', () => {
  it.each<[string, string, number, string, Record<string, string>]>([
    ['a project', '.chip-house', 1, '', { house_id: '102' }],
    ['全部 in the project picker', '.chip-house', 0, '项目', { house_id: '0' }],
    ['a progress', '.chip-schedule', 3, '已到访', { schedule: '3' }],
    ['默认 in the progress picker', '.chip-schedule', 0, '进度', { schedule: '0' }],
  ])('picking %s reloads page 1', async (_case, chip, index, label, fields) => {
    const t = await openList()
    await pick(t, chip, index)
    expect(lastPage()).toMatchObject({ page: '1', ...fields })
    // A case without a label only checks that the chip no longer shows its resting text.
    if (label) expect(t.text(chip)).toBe(label)
    else expect(t.text(chip)).not.toBe('项目')
  })

  it('opens the pickers at their first entry', async () => {
    const t = await openList()
    // The earlier choice of the third option must not be preselected when the picker opens again.
    await pick(t, '.chip-schedule', 2)
    await t.tap('.chip-schedule')
    expect(t.text('.yq-picker__option--chosen')).toBe('默认')
  })

  it('takes the date range only on 确定, and 全部 clears everything', async () => {
    const t = await openList()
    await t.tap('.chip-time')
    for (const [id, day] of [['.start', ['2026年', '12月', '1日']], ['.end', ['2026年', '12月', '20日']]] as const) {
      await t.tap(id)
      await pickLabels(t, day)
    }
    // Both dates are chosen by now, yet the only list request is still the one from opening the
    // page.
    expect(pages()).toHaveLength(1)
    expect(t.get<HTMLInputElement>('.start-input').value).toBe('2026-12-01')
    await t.tap('.time-sure')
    await traffic.settle()
    expect(lastPage()).toMatchObject({ rec_start_time: '2026-12-01', rec_end_time: '2026-12-20', page: '1' })
    expect(names(t)).toEqual(['姓名：李先生'])
    // Sets a second filter on top of the dates, so that the reset below has both kinds to clear.
    await pick(t, '.chip-schedule', 4)
    await t.tap('.chip-all')
    await traffic.settle()
    expect(lastPage()).toEqual({ rec_start_time: '', rec_end_time: '', schedule: '0', house_id: '0', page: '1' })
    expect(t.exists('.time-filter')).toBe(false)
    expect(chips(t)).toEqual(['项目', '进度'])
  })

  it('moves the page on only for rows', async () => {
    standIn().reply('filing', 'customer', (fields) => (fields.page === '1' ? { ac: 'ok', msg: '', data: [row(1)] } : { ac: 'blank', msg: '', data: '' }))
    const t = await openList()
    await t.reachBottom()
    await traffic.settle()
    await t.reachBottom()
    await traffic.settle()
    // The blank reply to page 2 does not advance the counter, so reaching the bottom again asks
    // for page 2 once more.
    expect(pages().map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(names(t)).toEqual(['姓名：客户1'])
  })

  it('drops a page that a reload overtook', async () => {
    // The name encodes page and project, so a row tells which request it came from.
    standIn().reply('filing', 'customer', (fields) => ({ ac: 'ok', msg: '', data: [row(1, { name: `第${fields.page}页${fields.house_id}` })] }))
    const t = await openList()
    // Set after opening, so the one delayed reply is that of page 2 and not that of the first
    // load.
    standIn().delay('filing', 'customer', 300, { times: 1 })
    // Not awaited on purpose: page 2 has to be still under way when the project is picked.
    void t.reachBottom()
    await pick(t, '.chip-house', 1)
    expect(pages().map((f) => [f.page, f.house_id])).toEqual([['1', '0'], ['2', '0'], ['1', '102']])
    expect(names(t)).toEqual(['姓名：第1页102'])
    await t.reachBottom()
    await traffic.settle()
    // The next page is 2 and not 3, so the overtaken request left the new list's paging alone.
    expect(lastPage()).toMatchObject({ page: '2', house_id: '102' })
  })
})

describe('booking an arrival', () => {
  it('sends the minutes once, shows the reply, then closes and reloads', async () => {
    const t = await openList()
    await t.tap('.filing-row .book')
    expect(t.get<HTMLInputElement>('.booking-minutes').value).toBe('30')
    await t.tap('.booking-sure')
    // The second tap comes before the first request has settled; the one-element array expected
    // below shows that it sends nothing.
    await t.tap('.booking-sure')
    await traffic.settle()
    const booked = traffic.sent.filter((f) => f.method === 'reservation')
    expect(booked).toEqual([expect.objectContaining({ time: '30', filing_id: String(t.vm<{ reservation_filing_id: number }>().reservation_filing_id) })])
    expect(t.dialogs().modal?.content).toBe('预约成功，请在30分钟后到达现场')
    // Counted while the modal is still open, since the reload is expected only once it is
    // answered.
    const before = pages().length
    await t.answerModal()
    await traffic.settle()
    expect(t.exists('.booking')).toBe(false)
    expect(pages()).toHaveLength(before + 1)
    expect(lastPage().page).toBe('1')
  })

  it('on a refusal closes with the reason and offers the typed minutes again', async () => {
    const t = await openList()
    await t.tap('.filing-row .book')
    await t.type('.booking-minutes', '')
    await t.tap('.booking-sure')
    await traffic.settle()
    // The empty text is sent as typed; the refusal comes with the reply, not from a check in the
    // page.
    expect(traffic.sent.filter((f) => f.method === 'reservation')[0]).toMatchObject({ time: '' })
    expect(t.exists('.booking')).toBe(false)
    expect(t.dialogs().modal?.content).toBe('请输入正确的分钟数')
    await t.answerModal()
    await t.tap('.filing-row .book')
    // After a refusal the field keeps what was typed instead of returning to 30, unlike after 取消.
    expect(t.get<HTMLInputElement>('.booking-minutes').value).toBe('')
  })

  it('on a lost connection closes, says so and keeps the minutes', async () => {
    // Announces the console error that the dropped connection causes.
    expectConsole('error', 'socket hang up')
    standIn().drop('filing', 'reservation', { times: 1 })
    const t = await openList()
    await t.tap('.filing-row .book')
    await t.type('.booking-minutes', '45')
    await t.tap('.booking-sure')
    await traffic.settle()
    expect(t.exists('.booking')).toBe(false)
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    await t.tap('.filing-row .book')
    expect(t.get<HTMLInputElement>('.booking-minutes').value).toBe('45')
  })

  it('取消 closes and starts over at 30 minutes', async () => {
    const t = await openList()
    await t.tap('.filing-row .book')
    await t.type('.booking-minutes', '10')
    await t.tap('.booking-cancel')
    expect(t.exists('.booking')).toBe(false)
    await t.tap('.filing-row .book')
    expect(t.get<HTMLInputElement>('.booking-minutes').value).toBe('30')
    expect(traffic.sent.filter((f) => f.method === 'reservation')).toEqual([])
  })
})

describe('"filingover"', () => {
  it('puts both filters back and loads again; after the page closed nothing is asked', async () => {
    const t = await openList()
    await pick(t, '.chip-schedule', 3)
    // With the progress filter still set, the event has to restore the chips and fetch the
    // unfiltered rows.
    $WxNotificationCenter.postNotificationName('filingover')
    await traffic.settle()
    expect(chips(t)).toEqual(['项目', '进度'])
    expect(lastPage()).toEqual({ rec_start_time: '', rec_end_time: '', schedule: '0', house_id: '0', page: '1' })
    expect(names(t)).toEqual(['姓名：赵女士', '姓名：李先生'])
    await t.back()
    // Taken after leaving the page, so any request from an observer left behind would raise the
    // count.
    const asked = traffic.sent.length
    $WxNotificationCenter.postNotificationName('filingover')
    await traffic.settle()
    expect(traffic.sent).toHaveLength(asked)
  })
})
