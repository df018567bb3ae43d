/*
 * Drives the customer edit page against a scripted server and checks what it asks, sends, shows
 * and where it goes next. A case first sets any reply or signed-in person that differs from the
 * defaults, because the page reads its record, fields and team once while opening. It then acts
 * through taps and typed text, and compares the recorded requests, the open dialog, the pushed
 * events and the top route. Replies arrive asynchronously, so checks that depend on one are
 * wrapped in `settle`.
 */
import { describe, expect, it } from 'vitest'
import { listenEvent } from '@/common/util/events'
import { CHECKIN, CONSULTANT, EDIT, MY, openCustomerPage, pick, quiet, settle, top } from '../../../../../test/customerPages'
import { skipTime, useSkippableClock, type TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
/**
 * Reads the log at the moment of the call, so a request still to come needs a `settle` around it.
 * Field values are compared as text: the page passes the number 7001 and the log holds "7001".
 */
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
const BROKER = { phone: '13800000002', permission: { is_broker: 1 }, broker: { shop_id: 61, shopname: '宜栖地产城区店', company: '宜栖地产' } }

type Options = Parameters<typeof openCustomerPage>[2]

/**
 * Returns without waiting for the loads, which suits cases where the form never appears. An empty
 * query drops the question mark too, so the page opens with no `customer_id` at all.
 */
async function openEdit(query = 'customer_id=7001', options: Options = {}): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${EDIT}${query ? `?${query}` : ''}`, options)
  return t
}

/**
 * The card appears only after the whole load chain has succeeded, so form values are ready from
 * here on. A case with a failing record or field list would never get past this wait and must use
 * `openEdit`.
 */
async function loaded(query = 'customer_id=7001', options: Options = {}): Promise<TestHost> {
  const t = await openEdit(query, options)
  await settle(() => expect(t.exists('.customer-edit__card')).toBe(true))
  return t
}

/** Opens the modal editor of a row, types `text` and confirms it. */
async function editRow(t: TestHost, row: string, text: string): Promise<void> {
  // The class suffix is the form key itself: `demandarea` opens the editor on
  // `modeldata.demandarea`, and confirming writes back to the same key.
  await t.tap(`.customer-edit__row--${row}`)
  await t.type('.modal-input input', text)
  await t.tap('.modal-input .button.r')
}

/**
 * The returned array is live: it starts empty and the listener keeps filling it. Call this before
 * the action, then compare the same array at several moments to prove when an event was pushed.
 */
function events(name: string): unknown[] {
  const seen: unknown[] = []
  listenEvent(name, (data) => seen.push(data))
  return seen
}

describe('load', () => {
  it('signed out: "请登录后再进行操作", then the personal centre; nothing is asked', async () => {
    useSkippableClock()
    const t = await openEdit('customer_id=7001', { person: null })
    expect(t.dialogs().toast).toBe('请登录后再进行操作')
    await skipTime(3000)
    await settle(() => expect(top().route).toBe(MY))
    // `onLoad` returns at the phone sign-in check, before `checkLogin` and `loadData`, so no
    // customer request can follow.
    expect(asks('customer/detail')).toHaveLength(0)
  })

  it('asks the record with ask_page, the fields and the team side by side, then the stored answers', async () => {
    await loaded()
    expect(asks('customer/detail')).toEqual([expect.objectContaining({ customer_id: '7001', ask_page: 'cus_edit' })])
    expect(asks('customer/checkinfield')).toHaveLength(1)
    expect(asks('customer/myteamList')).toEqual([expect.objectContaining({ page: '1', pagesize: '100' })])
    expect(asks('customer/getregister')).toEqual([expect.objectContaining({ customer_id: '7001' })])
    // The first three requests run side by side and may be logged in any order at 0 to 2. The
    // stored answers are asked only once all three are done, which puts them at 3. This relies on
    // the team switch being on; without the team request the index would be 2.
    const order = standIn().requests().map((r) => `${r.fields.opmod}/${r.fields.method}`).filter((p) => p.startsWith('customer/'))
    expect(order.indexOf('customer/getregister')).toBe(3)
  })

  // An id is taken only when it is a whole number above 0, so -4 is dropped as surely as "abc" and
  // `customer_id` keeps its initial 0. With 0, `loadRegister` builds the form from no answers
  // instead of asking.
  it.each([[''], ['customer_id=0'], ['customer_id=-4'], ['customer_id=abc']])('?%s is a new customer: detail asked with 0, no stored answers, the save sends 0', async (query) => {
    const t = await loaded(query)
    expect(asks('customer/detail')[0]).toMatchObject({ customer_id: '0', ask_page: 'cus_edit' })
    expect(asks('customer/getregister')).toHaveLength(0)
    await t.tap('.customer-edit__save')
    await settle(() => expect(t.dialogs().modal?.content).toBe('保存成功'))
    expect(asks('customer/create')[0]).toMatchObject({ customer_id: '0', follow_name: '', version: '190514' })
  })

  // Either rejection fails the `Promise.all` in `loadData`. The team list has no row here because
  // `loadTeamList` swallows its own failure and the page still opens.
  it.each([
    ['customer/detail', '客户已被删除'],
    ['customer/checkinfield', '字段加载失败'],
  ])('a failing %s alerts its message and goes back when the alert closes', async (pair, msg) => {
    const [opmod, method] = pair.split('/') as [string, string]
    standIn().reply(opmod, method, { ac: 'err', msg })
    const t = await openEdit()
    await settle(() => expect(t.dialogs().modal?.content).toBe(msg))
    expect(t.exists('.customer-edit__card')).toBe(false)
    // Leaving is the alert's callback, so the route changes only once the alert is answered.
    await t.answerModal()
    expect(top().route).toBe(MY)
  })
})

describe('editing and saving', () => {
  // The `follow_` titles come from the page's fixed table, while `demandarea` has no entry there
  // and takes the placeholder of its check-in field.
  it.each([
    ['follow_name', '请输入姓名', '张先生'],
    ['follow_phone', '请输入手机号码', '13900007001'],
    ['demandarea', '请输入需求面积', ''],
  ])('the editor of %s is titled "%s" and starts from the form value', async (row, title, value) => {
    const t = await loaded()
    await t.tap(`.customer-edit__row--${row}`)
    expect(t.text('.modal-input .title')).toBe(title)
    expect(t.get<HTMLInputElement>('.modal-input input').value).toBe(value)
  })

  it('the remark and channel editors: titles, and none for the channel while create_type is set', async () => {
    const t = await loaded()
    const vm = t.vm<{ goEdit: (k: string) => void; create_type: string }>()
    vm.goEdit('follow_remark')
    await quiet(10)
    expect(t.text('.modal-input .title')).toBe('请输入备注信息')
    // Cancels the remark editor; if it stayed open, the check below that no editor is active would
    // fail for the wrong reason.
    await t.tap('.modal-input .button.l')
    vm.goEdit('follow_channel_title')
    await quiet(10)
    expect(t.exists('.modal-input .card-128.active')).toBe(false)
    // `goEdit` returns early for the channel key while `create_type` holds a value, so emptying it
    // is what lets the same call through.
    vm.create_type = ''
    vm.goEdit('follow_channel_title')
    await quiet(10)
    expect(t.text('.modal-input .title')).toBe('请输入渠道来源')
  })

  it('sends the save request with the form, the note, the status and every check-in field; then alerts, pushes "create" and goes back', async () => {
    const seen = events('refresh_customer_list')
    const t = await loaded()
    await editRow(t, 'follow_name', '张大伟')
    await t.type('.customer-edit__remark', '周六带家人来看')
    await editRow(t, 'demandarea', '120平')
    // The 8 is a position in the consultant table, not a status code: the entry there is "意向较强",
    // whose code 5 is what the save sends as `follow_status`.
    await pick(t, 'customer_status', 8)
    expect(t.text('.customer-edit__row--status .customer-edit__value')).toBe('意向较强')
    await t.tap('.customer-edit__save')
    await settle(() => expect(t.dialogs().modal?.content).toBe('保存成功'))
    // The typed note travels as `follow_remark`, which `saveCustomer` takes from the page's own
    // `remark` after spreading the form. The plain `remark` key is a separate check-in field and
    // stays empty.
    expect(asks('customer/create')[0]).toEqual(expect.objectContaining({
      customer_id: '7001', follow_name: '张大伟', follow_phone: '13900007001', follow_remark: '周六带家人来看',
      follow_channel_title: '楼盘海报', follow_status: '5', version: '190514', demandarea: '120平', residentialarea: '', purpose: '',
      parking: '', budget: '', remark: '',
    }))
    // The event belongs to the alert's callback, so nothing may be heard while the alert is still
    // open.
    expect(seen).toEqual([])
    await t.answerModal()
    expect(seen).toEqual([{ op: 'create' }])
    expect(top().route).toBe(MY)
  })

  it('a save takes one tap while it runs; a lost connection shows the network text and keeps the form', async () => {
    const t = await loaded()
    await editRow(t, 'follow_name', '王女士')
    // Applies to one request only, so the last tap meets the ordinary reply again.
    standIn().replyOnce('customer', 'create', { ac: 'blank', msg: '', data: '' })
    await t.tap('.customer-edit__save')
    await t.tap('.customer-edit__save')
    await settle(() => expect(t.dialogs().toast).toBe('网络开小差了，请稍候再试下'))
    // The second tap found the gate taken and sent nothing. The lost reply then releases the gate,
    // which is why the later tap brings the count to 2.
    expect(asks('customer/create')).toHaveLength(1)
    expect(t.text('.customer-edit__row--follow_name .customer-edit__value')).toBe('王女士')
    expect(top().route).toBe(EDIT)
    await t.tap('.customer-edit__save')
    await settle(() => expect(asks('customer/create')).toHaveLength(2))
  })

  it('a failing save alerts its message and keeps the form', async () => {
    standIn().reply('customer', 'create', { ac: 'err', msg: '手机号码格式不正确' })
    const t = await loaded()
    await t.tap('.customer-edit__save')
    await settle(() => expect(t.dialogs().modal?.content).toBe('手机号码格式不正确'))
    // Unlike the alert after a good save, this one has no callback, so closing it leaves the page
    // where it is.
    await t.answerModal()
    expect(top().route).toBe(EDIT)
  })

  it.each([
    ['a broker', BROKER, ['暂未联系', '意向较强', '意向一般', '暂缓跟进', '无效客户']],
    ['a consultant', CONSULTANT, ['暂未联系', '预约到场', '已到访', '已留电话', '下定', '成交', '自然到访', '撞单', '意向较强', '意向一般', '暂缓跟进', '无效客户']],
  ])('%s is offered its status table; the pick shows in the row and is sent', async (_who, person, names) => {
    // Status 1 exists in both tables, so both roles start from the same entry and differ only in
    // what the picker offers.
    standIn().reply('customer', 'detail', { ac: 'ok', data: { customer_id: 7002, name: '李小姐', status: 1, is_my_cus: '1', open_cus_pool: '0' } })
    const t = await loaded('customer_id=7002', { person })
    expect(t.text('.customer-edit__row--status .customer-edit__value')).toBe('暂未联系')
    await t.tap('#customer_status')
    expect(t.findAll('.yq-picker__option').map((o) => o.textContent?.trim())).toEqual(names)
    // The last entry sits at index 4 for the broker and 11 for the consultant, yet both send code
    // 40: the request carries the entry's code, not its position.
    await t.tap(t.findAll('.yq-picker__option')[names.length - 1]!)
    await t.tap('.yq-picker__confirm')
    expect(t.text('.customer-edit__row--status .customer-edit__value')).toBe('无效客户')
    await t.tap('.customer-edit__save')
    await settle(() => expect(asks('customer/create')).toHaveLength(1))
    expect(asks('customer/create')[0]!.follow_status).toBe('40')
    await t.answerModal()
  })

  it('a broker keeps a status the broker table lacks: its name shows and the save sends it until another is picked', async () => {
    // Code 15 is missing from the broker table, so `takeStatus` stores it in `keptStatus`, and its
    // name is looked up in the full table. Without that, the index would stay 0 and the save would
    // silently change the customer to the first broker status.
    standIn().reply('customer', 'detail', { ac: 'ok', data: { customer_id: 7002, name: '李小姐', status: 15, is_my_cus: '1', open_cus_pool: '0' } })
    const t = await loaded('customer_id=7002', { person: BROKER })
    expect(t.text('.customer-edit__row--status .customer-edit__value')).toBe('预约到场')
    await t.tap('.customer-edit__save')
    await settle(() => expect(asks('customer/create')).toHaveLength(1))
    expect(asks('customer/create')[0]!.follow_status).toBe('15')
    await t.answerModal()
  })

  it('the modal editor writes only into the page that opened it, with a check-in page beneath', async () => {
    const { t } = await openCustomerPage(standIn(), `/${CHECKIN}?customer_id=7001`)
    await settle(() => expect(t.exists('.customer-edit__row--demandarea')).toBe(true))
    await t.open(`/${EDIT}?customer_id=7001`)
    await settle(() => expect(t.exists('.customer-edit__card')).toBe(true))
    await editRow(t, 'demandarea', '90平')
    expect(t.text('.customer-edit__row--demandarea .customer-edit__value')).toBe('90平')
    // The edit page is on top, so `length - 2` is the check-in page right beneath it. Both forms
    // have a `demandarea` key, so an editor result delivered to both pages would show up here.
    const below = t.vm<{ modeldata: Record<string, unknown> }>(t.stack().length - 2)
    expect(below.modeldata.demandarea).toBe('')
  })
})

/** The save controls shown: each caption with its share of the bar's width, or "bar" for the one confirm bar. */
function saveControls(t: TestHost): string[] {
  // The share is read from the direct child of the bar that holds the button; a button outside the
  // bar finds no such cell and reads "bar". Shares are relative: 3, 2 and 1 mean a half, a third
  // and a sixth of the width.
  return t.findAll('.customer-confirm button, .customer-edit__bar button').map((b) => {
    const cell = b.closest('.customer-edit__bar > *') as HTMLElement | null
    return `${b.textContent} ${cell ? cell.style.flexGrow || cell.style.flex : 'bar'}`
  })
}

describe('actions, moves and hand-over', () => {
  // The columns are the record, the person's permission and the expected controls. With the pool
  // off the team switch has no say; with it on, ownership only decides whether the save appears.
  // The pool value is compared as text with "1", so the number 1 counts and "2" does not, while a
  // team permission of text "0" counts as on.
  it.each([
    ['pool off, own', { open_cus_pool: '0', is_my_cus: '1' }, { open_cus_team: 1 }, ['确认 bar']],
    ['pool off, not own', { open_cus_pool: '0', is_my_cus: '0' }, { open_cus_team: 1 }, []],
    ['pool on, own, team off', { open_cus_pool: '1', is_my_cus: '1' }, { open_cus_team: 0 }, ['保存 2', '移入客户池 1']],
    ['pool on, own, team on', { open_cus_pool: '1', is_my_cus: '1' }, { open_cus_team: 1 }, ['保存 3', '移入客户池 2', '转交 1']],
    ['pool on, not own, team on', { open_cus_pool: '1', is_my_cus: 0 }, { open_cus_team: 1 }, ['移入客户池 2', '转交 1']],
    ['pool on, not own, team off', { open_cus_pool: '1', is_my_cus: '0' }, { open_cus_team: 0 }, ['移入客户池 1']],
    ['pool on, own, team "0" (set as text)', { open_cus_pool: '1', is_my_cus: '1' }, { open_cus_team: '0' }, ['保存 3', '移入客户池 2', '转交 1']],
    ['pool 1 as a number', { open_cus_pool: 1, is_my_cus: '1' }, { open_cus_team: 0 }, ['保存 2', '移入客户池 1']],
    ['pool "2"', { open_cus_pool: '2', is_my_cus: '1' }, { open_cus_team: 1 }, ['确认 bar']],
  ])('%s', async (_name, record, permission, buttons) => {
    standIn().reply('customer', 'detail', { ac: 'ok', data: { customer_id: 7001, name: '张先生', status: 1, ...record } })
    // the text "0" is what a server may store; the stand-in's type holds numbers
    const person = { ...CONSULTANT, permission: { is_advisor: 1, open_cus_pool: 1, ...permission } as Record<string, number> }
    // The person's own `open_cus_pool` is 1 in every row, so the rows with the pool off show that
    // the page takes this switch from the record.
    const t = await loaded('customer_id=7001', { person })
    expect(saveControls(t)).toEqual(buttons)
  })

  it('an empty team list turns the hand-over off', async () => {
    standIn().reply('customer', 'myteamList', { ac: 'blank', msg: '', data: '' })
    const t = await loaded()
    // The team was asked for, so the permission was on; it is the empty list that makes `loadData`
    // switch the hand-over off before the form is shown.
    expect(asks('customer/myteamList')).toHaveLength(1)
    expect(saveControls(t)).toEqual(['保存 2', '移入客户池 1'])
  })

  async function withTeam(): Promise<TestHost> {
    const t = await loaded()
    expect(t.exists('.customer-edit__bar')).toBe(true)
    return t
  }

  it('the move to the pool: confirm, pushes "movetopool", toasts data.msg and goes back after it', async () => {
    useSkippableClock()
    const seen = events('refresh_customer_list')
    const t = await withTeam()
    await t.tap('.customer-edit__pool')
    expect(t.dialogs().modal?.content).toBe('确定将当前客户移入客户池吗？')
    // The gate is taken in `move`, after the confirmation, so a refusal leaves it free and the
    // next tap can ask again.
    await t.answerModal(false)
    expect(asks('customer/movetopool')).toHaveLength(0)
    await t.tap('.customer-edit__pool')
    await t.answerModal(true)
    await settle(() => expect(t.dialogs().toast).toBe('已移入客户池'))
    expect(asks('customer/movetopool')).toEqual([expect.objectContaining({ customer_id: '7001' })])
    // A move pushes its event as soon as the reply counts, before the toast ends, whereas a save
    // waits for its alert to be closed.
    expect(seen).toEqual([{ op: 'movetopool' }])
    // Going back is the toast's callback, so the clock has to run past the toast first.
    await skipTime(3000)
    await settle(() => expect(top().route).toBe(MY))
  })

  it('the hand-over: the picked member is confirmed by name and sent as team_id', async () => {
    const seen = events('refresh_customer_list')
    const t = await withTeam()
    // Position 1 is the second member of the list; the name goes into the question and the
    // member's `id`, 6202, into the request.
    await pick(t, 'movetoTeam', 1)
    expect(t.dialogs().modal?.content).toBe('确定要转给李娜吗？')
    await t.answerModal(true)
    await settle(() => expect(asks('customer/movetoteam')).toEqual([expect.objectContaining({ customer_id: '7001', team_id: '6202' })]))
    await settle(() => expect(t.dialogs().toast).toBe('已转给李娜'))
    expect(seen).toEqual([{ op: 'movetoteam' }])
  })

  // Without a text to show there is no toast to wait for, so `move` leaves directly and no clock
  // needs skipping.
  it.each([
    ['"ok" without data', { ac: 'ok', msg: '' }, true],
    ['"ok" without data.msg', { ac: 'ok', msg: '', data: {} }, true],
  ])('a move answered %s pushes its event and goes back at once', async (_name, reply, leaves) => {
    const seen = events('refresh_customer_list')
    standIn().reply('customer', 'movetopool', reply)
    const t = await withTeam()
    await t.tap('.customer-edit__pool')
    await t.answerModal(true)
    await settle(() => expect(seen).toEqual([{ op: 'movetopool' }]))
    expect(t.dialogs().toast).toBe(null)
    expect(top().route === MY).toBe(leaves)
  })

  it('a refused move shows the error and stays; a lost one shows the network text and pushes nothing', async () => {
    const seen = events('refresh_customer_list')
    standIn().replyOnce('customer', 'movetopool', { ac: 'err', msg: '该客户不在您的客户中' })
    const t = await withTeam()
    await t.tap('.customer-edit__pool')
    await t.answerModal(true)
    // Waiting for this toast also ensures the gate has been released; a tap made earlier would be
    // ignored by `moveToPool`.
    await settle(() => expect(t.dialogs().toast).toBe('该客户不在您的客户中'))
    standIn().replyOnce('customer', 'movetopool', { ac: 'blank', msg: '', data: '' })
    await t.tap('.customer-edit__pool')
    await t.answerModal(true)
    await settle(() => expect(t.dialogs().toast).toBe('网络开小差了，请稍候再试下'))
    // Neither reply counted as done, so both attempts ended before the push.
    expect(seen).toEqual([])
    expect(top().route).toBe(EDIT)
  })
})
