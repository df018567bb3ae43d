/*
 * Opens the reserved and promotion edit pages and follows them through loading, changing and
 * saving a customer, with the failures on the way. An opening counts as finished once the save
 * button is enabled, which the page allows only when its form is `ready`. Tests about a success
 * message register `watchSave` before tapping save, because the event and the chat notification go
 * out only as that message closes. The promotion tests add what this kind does differently: the
 * channel call comes first, `channel_title` is saved and the chat is not notified.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { listenEvent } from '@/common/util/events'
import { MY, openCustomerPage, pick, PROMOTION_EDIT, quiet, RESERVED_EDIT, settle, top } from '../../../../../test/customerPages'
import { expectConsole } from '../../../../../test/console'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
/**
 * New and existing customers are saved by the same call; `customer_id` tells them apart, 0 meaning
 * new.
 */
const saves = () => asks('customer/create')
/**
 * The fields a save of either kind carries; a promotion save adds `channel_title`.
 */
const PLAIN = ['customer_id', 'name', 'phone', 'status', 'remark']
/**
 * Keeps the order across different calls, which `asks` cannot show as it looks at one pair at a
 * time. The filter lets through pairs starting with "c", among them `customer/...` and
 * `channel/...`.
 */
const pairs = () => standIn().requests().map((r) => `${r.fields.opmod}/${r.fields.method}`).filter((p) => p.startsWith('c'))

/**
 * An empty query also drops the "?", which opens the page without a `customer_id`, as "新增" does.
 */
async function openEdit(query = 'customer_id=7001', route = RESERVED_EDIT, options: Parameters<typeof openCustomerPage>[2] = {}): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${route}${query ? `?${query}` : ''}`, options)
  return t
}

/**
 * The enabled button stands for `ready`, so the fields are filled by the time this returns, or
 * left empty for a new customer.
 */
async function loaded(query = 'customer_id=7001', route = RESERVED_EDIT): Promise<TestHost> {
  const t = await openEdit(query, route)
  await settle(() => expect(t.get<HTMLButtonElement>('.customer-edit__save').disabled).toBe(false))
  return t
}

/** Answers `customer/detail` with a record changed by `change`. */
function record(change: Record<string, unknown>) {
  standIn().reply('customer', 'detail', { ac: 'ok', msg: '', data: { customer_id: 7001, name: '张先生', phone: '13900007001', status: 1, remark: '想看三居室', channel_title: '朋友圈推广', create_type: '', ...change } })
}

const value = (t: TestHost, selector: string) => t.get<HTMLInputElement>(selector).value

/**
 * One object serves both adding and removing: the notification center is told by it whose listener
 * to take off after each test.
 */
const observer = {}
afterEach(() => $WxNotificationCenter.removeNotification('refresh_dialog_history', observer))

/** What happens, in order, as the save completes: the event, the notification, the page on top at each. */
function watchSave(): string[] {
  // Call it before the save. Noting the route with each entry shows that both signals go out while
  // the edit page is still on top, thus before it goes back.
  const seen: string[] = []
  listenEvent('refresh_customer_list', (data) => seen.push(`event ${JSON.stringify(data)} on ${top().route}`))
  $WxNotificationCenter.addNotification('refresh_dialog_history', () => seen.push(`chat on ${top().route}`), observer)
  return seen
}

describe('reserved edit page: load and save', () => {
  // The page turns the code 5 into a position in the status table and turns it back on saving, so
  // an untouched status must come out as 5 again. The last check keeps follow-up fields, `version`
  // and `channel_title` out of a reserved save.
  it('the record fills the form; status 5 starts at 意向较强 and a save without change sends it as it was', async () => {
    record({ status: 5 })
    const t = await loaded()
    expect(asks('customer/detail')).toEqual([expect.objectContaining({ customer_id: '7001' })])
    expect([value(t, '.customer-edit__name'), value(t, '.customer-edit__phone'), value(t, '.customer-edit__remark')]).toEqual(['张先生', '13900007001', '想看三居室'])
    expect(t.text('.customer-edit__row--status .customer-edit__value')).toBe('意向较强')
    expect(t.exists('.customer-edit__channel')).toBe(false)
    await t.tap('.customer-edit__save')
    await settle(() => expect(saves()).toHaveLength(1))
    expect(saves()[0]).toMatchObject({ customer_id: '7001', name: '张先生', phone: '13900007001', status: '5', remark: '想看三居室' })
    expect(Object.keys(saves()[0]!).filter((k) => k.startsWith('follow_') || k === 'channel_title' || k === 'version')).toEqual([])
  })

  // A code without a match falls back to position 0, which is 暂未联系 with code 1. So a customer with
  // status 8 is saved as 1 even when nobody touches the picker. The text '30' matches its row like
  // a number would.
  it.each([
    ['a status the table lacks', { status: 8 }, '暂未联系', '1'],
    ['a status as text', { status: '30' }, '成交', '30'],
    ['no status', { status: '' }, '暂未联系', '1'],
  ])('%s: the picker shows %s and the save sends %s', async (_name, change, shown, sent) => {
    record(change)
    const t = await loaded()
    expect(t.text('.customer-edit__row--status .customer-edit__value')).toBe(shown)
    await t.tap('.customer-edit__save')
    await settle(() => expect(saves()[0]).toMatchObject({ status: sent }))
  })

  // The page takes `customer_status_o` without looking at the role, so position 5 exists for a
  // broker as well. `loaded` takes no person, so its wait is repeated here.
  it('the consultant table for every role: a broker is offered 成交 too', async () => {
    const t = await openEdit('customer_id=7001', RESERVED_EDIT, { person: { phone: '13800000002', permission: { is_broker: 1 }, broker: { shop_id: 61 } } })
    await settle(() => expect(t.get<HTMLButtonElement>('.customer-edit__save').disabled).toBe(false))
    await pick(t, 'customer_status', 5)
    expect(t.text('.customer-edit__row--status .customer-edit__value')).toBe('成交')
  })

  // The picker hands over a position, not a code: position 1 is saved as status 15. `seen` is
  // still empty while the message is open, because the event, the notification and the way back
  // all run in the callback of its closing.
  it('typed changes are saved; the message shows, then the lists hear of it, then the chat window, then back', async () => {
    const t = await loaded()
    await t.type('.customer-edit__name', '李雪梅')
    await t.type('.customer-edit__remark', '下周二到访')
    await pick(t, 'customer_status', 1)
    const seen = watchSave()
    await t.tap('.customer-edit__save')
    await settle(() => expect(t.dialogs().modal?.content).toBe('保存成功'))
    expect(saves()[0]).toMatchObject({ customer_id: '7001', name: '李雪梅', status: '15', remark: '下周二到访' })
    expect(seen).toEqual([])
    await t.answerModal()
    expect(seen).toEqual([`event {"op":"create"} on ${RESERVED_EDIT}`, `chat on ${RESERVED_EDIT}`])
    await settle(() => expect(top().route).toBe(MY))
  })

  // The second tap falls within the 200 ms the first save is held back and finds the gate taken.
  // The third comes after the success, with the message open, and must be refused too; otherwise
  // the customer would be saved twice.
  it('repeated taps save once and go back once', async () => {
    const t = await loaded()
    standIn().delay('customer', 'create', 200, { times: 1 })
    await t.tap('.customer-edit__save')
    await t.tap('.customer-edit__save')
    await settle(() => expect(t.dialogs().modal?.content).toBe('保存成功'))
    await t.tap('.customer-edit__save')
    await t.answerModal()
    await quiet()
    expect(saves()).toHaveLength(1)
    expect(top().route).toBe(MY)
  })

  // Each failure is set for one request, so the second tap meets a normal answer. That tap gets
  // through only because the gate is released after a failure. The count of 2 includes the failed
  // attempt.
  it.each([
    ['a lost connection', () => standIn().drop('customer', 'create', { times: 1 }), 'toast', '网络开小差了，请稍候再试下'],
    ['an error reply', () => standIn().replyOnce('customer', 'create', { ac: 'err', msg: '手机号格式不正确' }), 'modal', '手机号格式不正确'],
  ])('%s: its message, the form kept, no event, and a second tap saves again', async (_name, fail, where, text) => {
    const t = await loaded()
    await t.type('.customer-edit__name', '李雪梅')
    const seen = watchSave()
    // Set only after the form has loaded and the watchers stand, right before the tap it is meant
    // for.
    fail()
    if (where === 'toast') expectConsole('error', 'socket hang up')
    await t.tap('.customer-edit__save')
    await settle(() => expect(where === 'toast' ? t.dialogs().toast : t.dialogs().modal?.content).toBe(text))
    if (where === 'modal') await t.answerModal()
    await quiet()
    expect(seen).toEqual([])
    expect(top().route).toBe(RESERVED_EDIT)
    expect(value(t, '.customer-edit__name')).toBe('李雪梅')
    await t.tap('.customer-edit__save')
    await settle(() => expect(saves()).toHaveLength(2))
  })
})

describe('reserved edit page: a customer that does not load', () => {
  // An error reply and an empty record take different ways to the same end: message, then back.
  // `ready` stays false in both, so the tap on save while the message is open sends nothing.
  it.each([
    ['an error reply', { ac: 'err', msg: '客户已删除' }, '客户已删除'],
    ['no record', { ac: 'blank', msg: '', data: '' }, '客户不存在'],
  ])('%s: the message, back when it closes, and nothing is saved', async (_name, reply, text) => {
    standIn().reply('customer', 'detail', reply)
    const t = await openEdit()
    await settle(() => expect(t.dialogs().modal?.content).toBe(text))
    await t.tap('.customer-edit__save')
    await t.answerModal()
    expect(top().route).toBe(MY)
    await quiet()
    expect(saves()).toHaveLength(0)
  })

  // The delay of 300 ms gives time to look at the form before the record is in. The status row
  // reads 暂未联系 because the position starts at 0, and label and value come out as one string.
  it.each([
    [RESERVED_EDIT, ['请输入姓名', '请输入联系电话', '请输入附加信息']],
    [PROMOTION_EDIT, ['请输入姓名', '请输入联系电话', '渠道来源', '请输入附加信息']],
  ])('%s: the fields stand on the form, the status reads "暂未联系" and "确认" waits until the customer is in', async (route, hints) => {
    standIn().delay('customer', 'detail', 300, { times: 1 })
    const t = await openEdit(route === RESERVED_EDIT ? 'customer_id=7001' : 'customer_id=7011', route)
    await settle(() => expect(asks('customer/detail')).toHaveLength(1))
    expect(t.findAll<HTMLInputElement>('.customer-edit__card input, .customer-edit__card textarea').map((f) => f.placeholder)).toEqual(hints)
    expect(t.get<HTMLInputElement>('.customer-edit__phone').type).toBe('text')
    expect(t.text('.customer-edit__row--status')).toBe('客户状态暂未联系')
    expect(t.text('.customer-confirm')).toBe('确认')
    expect(t.get<HTMLButtonElement>('.customer-edit__save').disabled).toBe(true)
    await settle(() => expect(t.get<HTMLButtonElement>('.customer-edit__save').disabled).toBe(false))
  })

  // The pause of 450 ms outlasts the delay of 300, so the record has arrived when the count is
  // read. The filled name proves it, and the early tap was dropped, not kept for later. Saving the
  // blank form would overwrite the customer.
  it('no save before the record has arrived', async () => {
    standIn().delay('customer', 'detail', 300, { times: 1 })
    const t = await openEdit()
    await settle(() => expect(asks('customer/detail')).toHaveLength(1))
    await t.tap('.customer-edit__save')
    await quiet(450)
    expect(saves()).toHaveLength(0)
    expect(value(t, '.customer-edit__name')).not.toBe('')
  })

  it('signed out: nothing is asked', async () => {
    await openEdit('customer_id=7001', RESERVED_EDIT, { person: null })
    await quiet(300)
    expect(asks('customer/detail')).toHaveLength(0)
  })
})

describe('promotion edit page: the differences', () => {
  // With `channel/my` held back for 200 ms, the look after about 100 finds no `customer/detail`
  // yet, which shows that the second call waits for the first and does not run beside it.
  it('asks channel/my first and the customer only after it; saves channel_title; posts no chat notification', async () => {
    standIn().delay('channel', 'my', 200, { times: 1 })
    const t = await openEdit('customer_id=7011', PROMOTION_EDIT)
    await quiet(100)
    expect(asks('customer/detail')).toHaveLength(0)
    await settle(() => expect(t.get<HTMLButtonElement>('.customer-edit__save').disabled).toBe(false))
    expect(pairs().filter((p) => p === 'channel/my' || p === 'customer/detail')).toEqual(['channel/my', 'customer/detail'])
    await t.type('.customer-edit__channel', '地推')
    const seen = watchSave()
    await t.tap('.customer-edit__save')
    await settle(() => expect(t.dialogs().modal?.content).toBe('保存成功'))
    // Only the known names are compared, sorted, since a request carries others too, such as
    // `opmod` and `method`.
    expect(Object.keys(saves()[0]!).filter((k) => [...PLAIN, 'channel_title'].includes(k)).sort()).toEqual([...PLAIN, 'channel_title'].sort())
    expect(saves()[0]).toMatchObject({ customer_id: '7011', channel_title: '地推' })
    await t.answerModal()
    expect(seen).toEqual([`event {"op":"create"} on ${PROMOTION_EDIT}`])
    await settle(() => expect(top().route).toBe(MY))
  })

  // The source can be changed when the way of adding is empty or 手动添加. For any other way the field
  // is locked but still shows the recorded source.
  it.each([
    ['', true],
    ['手动添加', true],
    ['扫码', false],
    ['预约看房', false],
  ])('create_type "%s": the channel source editable: %s', async (createType, editable) => {
    record({ create_type: createType })
    const t = await loaded('customer_id=7001', PROMOTION_EDIT)
    expect(value(t, '.customer-edit__channel')).toBe('朋友圈推广')
    expect(t.get<HTMLInputElement>('.customer-edit__channel').disabled).toBe(!editable)
  })

  // Without an id `customer_id` stays 0 and the form is ready once the channels have answered. The
  // save sends that 0, and status 1 from the first row of the table.
  it('"新增": an empty form, nothing loaded but the channels, the save sends customer_id 0', async () => {
    const t = await loaded('', PROMOTION_EDIT)
    expect(asks('channel/my')).toHaveLength(1)
    expect(asks('customer/detail')).toHaveLength(0)
    expect(value(t, '.customer-edit__name')).toBe('')
    await t.type('.customer-edit__name', '新客户')
    await t.tap('.customer-edit__save')
    await settle(() => expect(saves()[0]).toMatchObject({ customer_id: '0', name: '新客户', status: '1', channel_title: '' }))
  })

  // `loadCustomer` runs only after the channels succeed, so the customer is not asked for in
  // either row. With id 7011 closing the message leaves the page; with id 0 there is nothing to
  // load, so the form becomes ready and stays.
  it.each([
    ['an existing customer goes back and is not loaded', 'customer_id=7011', MY],
    ['a new customer stays with its empty form', '', PROMOTION_EDIT],
  ])('a failing channel/my alerts: %s', async (_name, query, after) => {
    standIn().reply('channel', 'my', { ac: 'err', msg: '渠道加载失败' })
    const t = await openEdit(query, PROMOTION_EDIT)
    await settle(() => expect(t.dialogs().modal?.content).toBe('渠道加载失败'))
    await t.answerModal()
    expect(top().route).toBe(after)
    expect(asks('customer/detail')).toHaveLength(0)
  })
})
