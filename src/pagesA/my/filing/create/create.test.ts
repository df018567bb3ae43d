import { afterEach, describe, expect, it, vi } from 'vitest'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { fail } from '@/platform/result'
import { TEST_POSITION } from '@/platform/location/double'
import { expectConsole } from '../../../../../test/console'
import { HOME, openBrokerPage } from '../../../../../test/brokerPage'
import { chosenLabels, pickLabels } from '../../../../../test/picker'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'
import type { Traffic } from '../../../../../test/traffic'
import Create from './create.vue'
import { resetVisitMoment } from './visitMoment'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const CREATE = pagePathOf(URL_PATHS.getUrlForMyFilingCreate)
const CUSTOMER = pagePathOf(URL_PATHS.getUrlForMyFilingCustomer)
// 2026-12-28 10:00 local: the default visit is that day at 10:30
const NOW = new Date(2026, 11, 28, 10, 0)

const standIn = useStandIn()
let traffic: Traffic

afterEach(() => {
  // The visit moment is reset separately from the page, so a default time moved on by one case
  // does not carry over into the next.
  resetVisitMoment()
  vi.useRealTimers()
})

/** The form opened on `route` by a signed-in broker (or a visitor) at `NOW`, its loads answered. */
async function openForm(route = `/${CREATE}?house_id=102`, who: 'broker' | 'visitor' = 'broker'): Promise<TestHost> {
  // only the clock stands still: the stand-in's replies come on real timers
  vi.useFakeTimers({ toFake: ['Date'] })
  // The date is fixed before the page opens, because the page works out its default visit from the
  // current time while loading.
  vi.setSystemTime(NOW)
  // The filed-list page is opened up as a second route, so that the form has somewhere to go after
  // a successful filing.
  const opened = await openBrokerPage(standIn(), CREATE, Create, { route, who, others: [CUSTOMER] })
  traffic = opened.traffic
  return opened.t
}

const sent = (method: string) => traffic.sent.filter((f) => f.opmod === 'filing' && f.method === method)
const cells = (t: TestHost) => t.findAll('.phone-box .box').map((el) => el.textContent?.trim() ?? '')
/**
 * The place of the box that takes the next digit, counted from 0; it is -1 when no box is marked.
 */
const marked = (t: TestHost) => t.findAll('.phone-box .box').findIndex((el) => el.classList.contains('inputting'))
/**
 * Reports which of the known rows are drawn, in the order of this list and not of the screen.
 */
const rows = (t: TestHost) => ['row-name', 'row-phone', 'row-sex', 'row-house', 'row-day', 'row-time', 'row-remark'].filter((c) => t.exists(`.${c}`))

async function press(t: TestHost, keys: number[]): Promise<void> {
  for (const key of keys) await t.tap(`.keypad [data-key="${key}"]`)
}

/**
 * Seven keys complete a phone, since the four masked boxes are skipped: 138 and 1234 give
 * 138****1234. The keypad is closed again because most rows are not drawn while it is open, and
 * the next step may need one of them.
 */
async function typePhone(t: TestHost, keys = [1, 3, 8, 1, 2, 3, 4]): Promise<void> {
  await t.tap('.phone-box')
  await press(t, keys)
  await t.tap('.keypad-close')
}

/**
 * Index 0 is the load day, 2026-12-28.
 */
async function pickDay(t: TestHost, index = 0): Promise<void> {
  await t.tap('.row-day')
  await t.tap(t.findAll('.yq-picker__option')[index]!)
  await t.tap('.yq-picker__confirm')
}

/**
 * '18:30' is split at the colon into one label per picker column, hour and minute.
 */
async function pickTime(t: TestHost, time: string): Promise<void> {
  await t.tap('.row-time')
  await pickLabels(t, time.split(':'))
}

/**
 * A complete form that passes the checks: the visit at 18:30 lies after the fixed 10:00 of the
 * same day.
 */
async function fillAll(t: TestHost): Promise<void> {
  await t.type('.row-name input', '张三')
  await typePhone(t)
  await pickDay(t)
  await pickTime(t, '18:30')
}

async function submit(t: TestHost): Promise<void> {
  await t.tap('.filing-submit')
  await traffic.settle()
}

describe('loading', () => {
  it('asks for the commission projects and the rule of the route\'s project, and shows the masked box', async () => {
    const t = await openForm()
    expect(traffic.sent.filter((f) => f.method === 'list')).toEqual([expect.objectContaining({ opmod: 'house', commission: '1', house_id: '102' })])
    expect(sent('telrule')).toEqual([expect.objectContaining({ house_id: '102' })])
    // Checked on its own first, since the next comparison would also hold if the line and the
    // title were both empty.
    expect(t.text('.row-house .placeholder')).not.toBe('')
    // Project 102 is the second in the list, so the form must have moved to index 1 and not stayed
    // on the first.
    expect(t.text('.row-house .placeholder')).toBe(t.vm<{ house_list: { title: string }[] }>().house_list[1]!.title)
    // Eleven boxes: three open, four masked, four open. Entry starts at the first box.
    expect(cells(t)).toEqual(['', '', '', '*', '*', '*', '*', '', '', '', ''])
    expect(marked(t)).toBe(0)
    expect(t.text('.row-day .placeholder')).toBe('请选择')
  })

  // An id that is no number is treated like a missing one: the project list is asked with 0 and no
  // rule is requested.
  it.each([
    ['without a project', `/${CREATE}`],
    ['with a project id that is no number', `/${CREATE}?house_id=abc`],
  ])('%s loads no rule and shows the first project', async (_case, route) => {
    const t = await openForm(route)
    expect(sent('telrule')).toEqual([])
    expect(traffic.sent.filter((f) => f.method === 'list')).toEqual([expect.objectContaining({ house_id: '0' })])
    expect(t.vm<{ house_list_index: number }>().house_list_index).toBe(0)
  })

  // Two rows carry the id 102, one as text and one as a number, and the later one is shown.
  // Without a matching row the form falls back to index 0.
  it.each<[string, Array<{ house_id: number | string; title: string }>, string]>([
    ['the last row of the route\'s project', [{ house_id: 101, title: '甲' }, { house_id: '102', title: '乙' }, { house_id: 102, title: '丙' }], '丙'],
    ['the first row when the route\'s project is missing', [{ house_id: 101, title: '甲' }, { house_id: 103, title: '丁' }], '甲'],
  ])('the project line shows %s', async (_case, data, title) => {
    standIn().reply('house', 'list', { ac: 'ok', msg: '', data })
    const t = await openForm()
    expect(t.text('.row-house .placeholder')).toBe(title)
  })

  it('loads nothing for a visitor', async () => {
    await openForm(undefined, 'visitor')
    expect(traffic.sent.filter((f) => f.opmod === 'house' || f.opmod === 'filing')).toEqual([])
  })

  it('keeps the rule 3 and 4 and says so when the rule request fails', async () => {
    standIn().reply('filing', 'telrule', { ac: 'err', msg: '规则读取失败' })
    const t = await openForm()
    expect(t.dialogs().toast).toBe('规则读取失败')
    // Three keys are enough to see the fallback: the mask of four follows directly after the third
    // digit.
    await typePhone(t, [1, 3, 8])
    expect(cells(t).join('')).toBe('138****')
  })

  it('alerts a failed project list and goes back when the alert closes', async () => {
    standIn().reply('house', 'list', { ac: 'err', msg: '项目读取失败' })
    const t = await openForm()
    expect(t.dialogs().modal?.content).toBe('项目读取失败')
    // The form is left only once the alert is answered, so the reason can be read first.
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })
})

describe('the keypad', () => {
  it('shows on a tap of the box, takes keys without hiding, and hides on the strip or a tap elsewhere', async () => {
    const t = await openForm()
    expect(rows(t)).toEqual(['row-name', 'row-phone', 'row-sex', 'row-house', 'row-day', 'row-time', 'row-remark'])
    await t.tap('.phone-box')
    expect(t.exists('.keypad')).toBe(true)
    // While the keypad is open only the phone and project rows are drawn, which is why the tap
    // elsewhere further down uses the project row.
    expect(rows(t)).toEqual(['row-phone', 'row-house'])
    await press(t, [1, 3, 8, 5])
    // The fourth key jumps over the mask: 1, 3, 8 fill boxes 0 to 2, boxes 3 to 6 stay masked, 5
    // lands in box 7 and the marker moves to 8.
    expect(cells(t)).toEqual(['1', '3', '8', '*', '*', '*', '*', '5', '', '', ''])
    expect(marked(t)).toBe(8)
    // A second tap on the box must not act as a toggle.
    await t.tap('.phone-box')
    expect(t.exists('.keypad')).toBe(true)
    await t.tap('.keypad-close')
    expect(t.exists('.keypad')).toBe(false)
    await t.tap('.phone-box')
    await t.tap('.row-house')
    expect(t.exists('.keypad')).toBe(false)
  })

  it('confirm: a short phone alerts and keeps the keypad, a complete one hides it', async () => {
    const t = await openForm()
    await t.tap('.phone-box')
    // -2 is the keypad's confirm key. Six digits are one short of the seven needed.
    await press(t, [1, 3, 8, 1, 2, 3, -2])
    expect(t.dialogs().modal?.content).toBe('请输入正确的手机号码')
    await t.answerModal()
    expect(t.exists('.keypad')).toBe(true)
    // Just the missing digit is typed, so the six entered before the alert must have been kept.
    await press(t, [4, -2])
    expect(t.exists('.keypad')).toBe(false)
    expect(cells(t).join('')).toBe('138****1234')
  })
})

describe('filing', () => {
  // Each row fills in one step more than the one before, which pins the order of the checks: name,
  // phone, day, time. Only the first gap is reported.
  it.each<[string, string, (t: TestHost) => Promise<void>]>([
    ['no name', '请输入姓名', async () => {}],
    ['a short phone', '请输入正确的手机号', async (t) => {
      await t.type('.row-name input', '张三')
      await typePhone(t, [1, 3, 8, 1])
    }],
    ['no day', '请设置预计到访日期', async (t) => {
      await t.type('.row-name input', '张三')
      await typePhone(t)
    }],
    ['no time', '请设置预计到访时间', async (t) => {
      await t.type('.row-name input', '张三')
      await typePhone(t)
      await pickDay(t)
    }],
  ])('with %s alerts %s and sends nothing', async (_case, text, fill) => {
    const t = await openForm()
    await fill(t)
    await submit(t)
    expect(t.dialogs().modal?.content).toBe(text)
    expect(sent('create')).toEqual([])
  })

  it('a past time alerts, puts both lines back to 请选择 and moves the default time on by 30 minutes', async () => {
    const t = await openForm()
    await pickDay(t)
    expect(t.text('.row-day .placeholder')).toBe('2026-12-28')
    // 09:30 on the load day is half an hour before the fixed clock.
    await pickTime(t, '09:30')
    expect(t.dialogs().modal?.content).toBe('时间选择错误')
    await t.answerModal()
    expect([t.text('.row-day .placeholder'), t.text('.row-time .placeholder')]).toEqual(['请选择', '请选择'])
    await t.tap('.row-time')
    // The default had been 10:30; 30 minutes more gives 11:00.
    expect(chosenLabels(t)).toEqual(['11', '00'])
    await t.tap('.yq-picker__cancel')
    await t.type('.row-name input', '张三')
    await typePhone(t)
    await submit(t)
    // The day was valid when picked but was cleared with the time, so sending stops at the day
    // again.
    expect(t.dialogs().modal?.content).toBe('请设置预计到访日期')
  })

  it('compares a time picked before any day with the load day', async () => {
    const t = await openForm()
    // No day is set yet, so 10:15 is measured against the load day, where it lies 15 minutes ahead
    // of the clock and is accepted.
    await pickTime(t, '10:15')
    expect(t.dialogs().modal).toBeNull()
    expect(t.text('.row-time .placeholder')).toBe('10:15')
  })

  it.each<[string, string, boolean]>([
    ['101, which does not ask for the position', '101', false],
    ['102, which asks for it', '102', true],
  ])('sends project %s', async (_case, houseId, located) => {
    const t = await openForm(`/${CREATE}?house_id=${houseId}`)
    await fillAll(t)
    await t.type('.row-remark textarea', '周末看房')
    await submit(t)
    // The position is asked for once and only for the project that wants it, in gcj02 coordinates.
    expect(t.device.location.on.getLocation.calls).toEqual(located ? [{ type: 'gcj02' }] : [])
    const [record] = sent('create')
    // Sex was not touched, so '1' is the form's starting choice. The phone goes out with its mask,
    // and day and time are joined by a space.
    expect(record).toMatchObject({ name: '张三', phone: '138****1234', sex: '1', house_id: houseId, remark: '周末看房', visit_time: '2026-12-28 18:30' })
    const position = located ? { long: String(TEST_POSITION.longitude), lat: String(TEST_POSITION.latitude) } : {}
    // Starts from two undefined fields and lays the expected position over them, so project 101 is
    // checked for sending neither. Recorded fields are text, hence the strings above.
    expect({ long: record!.long, lat: record!.lat }).toEqual({ long: undefined, lat: undefined, ...position })
  })

  it('tells a missing position and files without it', async () => {
    standIn().reply('filing', 'create', { ac: 'ok', msg: '' })
    const t = await openForm()
    // The refusal has to be in place before the form is sent, and can be set only on the opened
    // host's own device.
    t.device.location.on.getLocation.answer(fail('denied', 'getLocation:fail auth deny'))
    await fillAll(t)
    await submit(t)
    expect(sent('create')[0]).not.toHaveProperty('long')
    expect(t.dialogs().modal?.content).toBe('报备成功')
  })

  it('on success alerts, then says "filingover" and replaces the form by the filed list', async () => {
    const heard = vi.fn()
    const observer = {}
    $WxNotificationCenter.addNotification('filingover', heard, observer)
    const t = await openForm()
    await fillAll(t)
    // Two taps without waiting between them: the second comes while the first filing is still out
    // and must not send another.
    await t.tap('.filing-submit')
    await t.tap('.filing-submit')
    await traffic.settle()
    expect(sent('create')).toHaveLength(1)
    expect(t.dialogs().modal?.content).toBe('报备成功')
    // The notice waits for the alert to be answered, as does the change of page.
    expect(heard).not.toHaveBeenCalled()
    await t.answerModal()
    expect(heard).toHaveBeenCalledTimes(1)
    // The form is replaced, not covered, so going back from the filed list does not return to a
    // form already sent.
    expect(t.stack()).toEqual([HOME, CUSTOMER])
    // The centre is shared by the whole test file, so the observer is taken off again.
    $WxNotificationCenter.removeNotification('filingover', observer)
  })

  it.each<[string, (s: ReturnType<typeof standIn>) => void, 'modal' | 'toast', string]>([
    ['a refusal', (s) => s.reply('filing', 'create', { ac: 'err', msg: '该客户已在此项目报备过' }), 'modal', '该客户已在此项目报备过'],
    ['a lost connection', (s) => s.drop('filing', 'create', { times: 1 }), 'toast', SAVE_NETWORK_TEXT],
  ])('on %s shows why and keeps the form to send again', async (_case, play, kind, text) => {
    play(standIn())
    // The dropped connection writes an error to the console, which is announced here as expected.
    if (kind === 'toast') expectConsole('error', 'socket hang up')
    const t = await openForm()
    await fillAll(t)
    await submit(t)
    expect(kind === 'modal' ? t.dialogs().modal?.content : t.dialogs().toast).toBe(text)
    if (kind === 'modal') await t.answerModal()
    expect(t.stack()).toEqual([HOME, CREATE])
    expect(t.get<HTMLInputElement>('.row-name input').value).toBe('张三')
    expect(t.text('.row-time .placeholder')).toBe('18:30')
    // The second send must go out, so the block on double taps has to be lifted after a failure.
    // The connection is dropped only once, whereas the refusal is given again.
    await submit(t)
    expect(sent('create')).toHaveLength(2)
  })

  it('with no project to file to says so', async () => {
    // The rest of the form is filled in completely, so the missing project is the one thing left
    // to stop the filing.
    standIn().reply('house', 'list', { ac: 'blank', msg: '', data: '' })
    const t = await openForm()
    await fillAll(t)
    await submit(t)
    expect(t.dialogs().modal?.content).toBe('暂无可报备的项目')
    expect(sent('create')).toEqual([])
  })
})
