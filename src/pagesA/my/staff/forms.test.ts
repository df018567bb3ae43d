import { afterEach, describe, expect, it } from 'vitest'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { expectConsole } from '../../../../test/console'
import { skipTime, useSkippableClock, type TestHost } from '../../../../test/host'
import { COMMAN, COMMAN_FORM, HOME, openAgency, SHOP, SHOP_FORM, STAFF, STAFF_FORM, until, type AgencyHost } from '../../../../test/agencyPages'
import { useStandIn } from '../../../../test/standin'
import { STAFF_HINT } from './create/create.vue'

const standIn = useStandIn()
const observer = {}
let posted: string[] = []
const NAMES = ['refresh_staff_list', 'refresh_shop_list', 'refresh_comman_list']
for (const name of NAMES) $WxNotificationCenter.addNotification(name, () => posted.push(name), observer)
afterEach(() => {
  // A new array is enough here: the callbacks read the variable `posted` at the moment of a post
  // and hold no array of their own.
  posted = []
})

/** The form opened above its list (shown as an empty page), as the list opens it. */
async function openForm(list: string, form: string, query = ''): Promise<AgencyHost> {
  // Because the list below is an empty page, it sends no requests, and a `staff/shoplist` counted
  // in a case is the form's own.
  const host = await openAgency(standIn(), `/${list}`, undefined, [STAFF, SHOP, COMMAN])
  await host.t.open(`/${form}${query}`)
  await host.idle()
  return host
}

const input = (t: TestHost, selector: string) => t.get<HTMLInputElement>(selector)
const pickerText = (t: TestHost, row: string) => t.text(`[data-row="${row}"] .staff-form__chosen`)

/**
 * `index` counts the options from 0. In the sample data shop 1 is id 62 and job 2 is id 3, which
 * the save case below relies on.
 */
async function pick(t: TestHost, id: string, index: number): Promise<void> {
  await t.tap(`#${id}`)
  await t.tap(t.findAll('.yq-picker__option')[index]!)
  await t.tap('.yq-picker__confirm')
}

async function confirm(host: AgencyHost): Promise<void> {
  await host.t.tap('.agency-form__confirm')
  await host.idle()
}

function dropped(opmod: string, method: string): void {
  // Announced before the call is made, since the failing connection writes this line to the
  // console.
  expectConsole('error', 'socket hang up')
  standIn().drop(opmod, method)
}

/**
 * Fields are compared as the strings that were sent, so company 9 reads '9'; undefined means the
 * field was not sent.
 */
const sent = (pair: string) => standIn().requests(pair).map((r) => r.fields)

describe('the staff form', () => {
  it('fills an edit from the member and presets shop and job by name once all three loads are in', async () => {
    // Holds the shop options back so that the member can arrive before them. A preset made as soon
    // as the member is in would find no shop to match and leave the picker empty.
    standIn().delay('staff', 'shoplist', 200, { times: 1 })
    const { t } = await openForm(STAFF, STAFF_FORM, '?staff_id=6104')
    expect(input(t, '.staff-form__name').value).not.toBe('')
    expect(input(t, '.staff-form__phone').value).toBe('13900006104')
    expect([pickerText(t, 'staff_shop'), pickerText(t, 'staff_job'), pickerText(t, 'staff_state')]).toEqual(['宜栖地产东区店', '店长', '停用'])
    expect(sent('esfManage/get_config').map((f) => f.cfg_picker_job)).toEqual(['1'])
    expect(sent('staff/shoplist').map((f) => [f.com_id, f.page, f.keyword])).toEqual([['9', undefined, undefined]])
    expect(sent('staff/detail').map((f) => [f.staff_id, f.com_id])).toEqual([['6104', '9']])
    expect(t.text('.agency-form__hint')).toBe(STAFF_HINT)
    expect(t.findAll('.staff-form__row .title').map((e) => e.textContent)).toEqual(['门店', '岗位', '员工状态'])
  })

  it('takes the last option of a name, and leaves "请选择" and the record\'s own ids where no name matches', async () => {
    // Two shops share one name, and the last one wins: the save sends shop '2', neither 1 nor the
    // record's own 9. The job name matches no option, so the picker shows no choice, yet the
    // record's job id 77 is sent back unchanged rather than blanked.
    standIn().reply('staff', 'shoplist', { ac: 'ok', msg: '', data: [{ id: 1, title: '城区店' }, { id: 2, title: '城区店' }] })
    standIn().reply('staff', 'detail', { ac: 'ok', msg: '', data: { name: '李明', phone: '13900000001', state: '1', shop_name: '城区店', shop_id: 9, job_name: '已撤销岗位', job_id: 77 } })
    const host = await openForm(STAFF, STAFF_FORM, '?staff_id=5')
    expect([pickerText(host.t, 'staff_shop'), pickerText(host.t, 'staff_job'), pickerText(host.t, 'staff_state')]).toEqual(['城区店', '请选择', '停用'])
    await confirm(host)
    expect(sent('staff/create').map((f) => [f.staff_id, f.name, f.state, f.shop_id, f.job_id, f.com_id])).toEqual([['5', '李明', '1', '2', '77', '9']])
  })

  it('presets nothing when a load failed', async () => {
    // One failed load of the three is enough to leave both pickers unset, the shop too, although
    // its options did arrive. The fields typed by hand are still filled from the member.
    standIn().reply('esfManage', 'get_config', { ac: 'err', msg: '配置读取失败' })
    const { t } = await openForm(STAFF, STAFF_FORM, '?staff_id=6104')
    expect([pickerText(t, 'staff_shop'), pickerText(t, 'staff_job')]).toEqual(['请选择', '请选择'])
    expect(input(t, '.staff-form__phone').value).toBe('13900006104')
  })

  // '12abc' and '-3' are the telling cases: a plain `parseInt` would make 12 and -3 of them, and
  // the form would then ask for or save under a wrong id.
  it.each(['', '0', 'abc', '12abc', '-3'])('staff_id "%s" is a new member: no detail, and the save sends 0, empty shop and job, state 0', async (id) => {
    const host = await openForm(STAFF, STAFF_FORM, `?staff_id=${id}`)
    expect(sent('staff/detail')).toEqual([])
    expect([pickerText(host.t, 'staff_shop'), pickerText(host.t, 'staff_job'), pickerText(host.t, 'staff_state')]).toEqual(['请选择', '请选择', '启用'])
    await host.t.type('.staff-form__name', '新人')
    await host.t.type('.staff-form__phone', '13911112222')
    await confirm(host)
    expect(sent('staff/create').map((f) => [f.staff_id, f.name, f.phone, f.shop_id, f.job_id, f.state])).toEqual([['0', '新人', '13911112222', '', '', '0']])
  })

  it('saves the choices, alerts the reply, and only after its button tells the list and goes back', async () => {
    const host = await openForm(STAFF, STAFF_FORM, '?staff_id=6101')
    const { t } = host
    await pick(t, 'staff_shop', 1)
    await pick(t, 'staff_job', 2)
    await pick(t, 'staff_state', 1)
    await confirm(host)
    expect(sent('staff/create').map((f) => [f.staff_id, f.shop_id, f.job_id, f.state])).toEqual([['6101', '62', '3', '1']])
    expect(t.dialogs().modal?.content).toBe('修改成功')
    // The staff form differs here from the shop and manager forms, which post at once: its list
    // hears of the save only after the alert is answered.
    expect(posted).toEqual([])
    await t.answerModal(true)
    expect(posted).toEqual(['refresh_staff_list'])
    await until(() => expect(t.stack()).toEqual([HOME, STAFF]))
  })

  it.each<[string, () => void, { modal?: string; toast?: string }]>([
    ['a refusal', () => standIn().reply('staff', 'create', { ac: 'err', msg: '手机号已被使用' }), { modal: '手机号已被使用' }],
    ['a refusal without text', () => standIn().reply('staff', 'create', { ac: 'err', msg: '' }), { modal: '网络开小差了，请重试' }],
    ['a lost connection', () => dropped('staff', 'create'), { toast: SAVE_NETWORK_TEXT }],
  ])('on %s says so, tells no list and keeps what was typed', async (_case, arrange, shows) => {
    arrange()
    const host = await openForm(STAFF, STAFF_FORM, '?staff_id=6101')
    await host.t.type('.staff-form__name', '改过的名字')
    await confirm(host)
    if (shows.modal) expect(host.t.dialogs().modal?.content).toBe(shows.modal)
    if (shows.toast) expect(host.t.dialogs().toast).toBe(shows.toast)
    // After a successful save this button is what posts and goes back, so it is pressed here to
    // show that a failure does neither.
    await host.t.answerModal(true)
    expect(posted).toEqual([])
    expect(host.t.stack()).toEqual([HOME, STAFF, STAFF_FORM])
    expect(input(host.t, '.staff-form__name').value).toBe('改过的名字')
  })

  it('keeps "确认" off until the member is in, so that an early tap blanks nobody', async () => {
    standIn().delay('staff', 'detail', 300, { times: 1 })
    // `openForm` would wait until the traffic is idle, and the early tap has to fall within the
    // 300 ms the member is held back; hence the form is opened by hand.
    const host = await openAgency(standIn(), `/${STAFF}`, undefined, [STAFF])
    await host.t.open(`/${STAFF_FORM}?staff_id=6101`)
    await host.t.tap('.agency-form__confirm')
    expect(host.t.get('.agency-form__confirm').getAttribute('aria-disabled')).toBe('true')
    await host.idle()
    expect(sent('staff/create')).toEqual([])
    expect(host.t.get('.agency-form__confirm').getAttribute('aria-disabled')).toBe('false')
  })

  it('counts a detail reply without a record as a failure: its message, the form stays and "确认" stays off', async () => {
    // The reply is "ok" but carries no record. If it counted as loaded, "确认" would come on over
    // empty fields and a tap could overwrite member 6101 with them. The staff form stays open
    // after this, whereas the shop and manager forms go back.
    standIn().reply('staff', 'detail', { ac: 'ok', msg: '', data: '' })
    const host = await openForm(STAFF, STAFF_FORM, '?staff_id=6101')
    expect(host.t.dialogs().toast).toBe('网络开小差了，请重试')
    await confirm(host)
    expect(sent('staff/create')).toEqual([])
    expect(host.t.stack()).toEqual([HOME, STAFF, STAFF_FORM])
  })

  it('sends one save for a double tap', async () => {
    // Keeps the first save in flight while the second tap lands.
    standIn().delay('staff', 'create', 200, { times: 1 })
    const host = await openForm(STAFF, STAFF_FORM, '?staff_id=6101')
    await host.t.tap('.agency-form__confirm')
    await host.t.tap('.agency-form__confirm')
    await host.idle()
    expect(sent('staff/create')).toHaveLength(1)
  })
})

describe('the shop and manager forms', () => {
  // What differs between two forms that otherwise behave alike. `field` is the request field that
  // carries the whole record as JSON, `name` the notification posted after a save, and `first` the
  // input the cases type into.
  const FORMS = {
    shop: { list: SHOP, form: SHOP_FORM, query: '?shop_id=61', detail: 'staff/shopdetail', save: 'staff/save_shop', field: 'shopinfo', name: 'refresh_shop_list', first: '.shop-form__title' },
    manager: { list: COMMAN, form: COMMAN_FORM, query: '?id=6301', detail: 'staff/commandetail', save: 'staff/save_comman', field: 'saveinfo', name: 'refresh_comman_list', first: '.comman-form__name' },
  } as const

  it.each<[keyof typeof FORMS, Record<string, unknown>]>([
    ['shop', { id: 61, title: '改名的门店', shortname: '城区店', address: '平泉市城区中山路18号', tel: '0314-606100', com_id: 9 }],
    ['manager', { id: 6301, name: '改名的经理', phone: '13700006301' }],
  ])('the %s form loads the record whole, saves it as JSON, tells the list at once and goes back 3000 ms after "保存成功"', async (kind, saved) => {
    const f = FORMS[kind]
    const host = await openForm(f.list, f.form, f.query)
    const { t } = host
    // The shop detail is asked for with the company, the manager detail by id alone.
    expect(sent(f.detail)).toEqual([expect.objectContaining(kind === 'shop' ? { shop_id: '61', com_id: '9' } : { id: '6301' })])
    if (kind === 'manager') expect(sent(f.detail)[0]).not.toHaveProperty('com_id')
    await t.type(f.first, kind === 'shop' ? '改名的门店' : '改名的经理')
    // Switched before the save, so that the toast's timer starts on the clock that `skipTime`
    // moves.
    useSkippableClock()
    await confirm(host)
    const fields = sent(f.save)
    expect(fields).toHaveLength(1)
    // The fields nobody touched must come back too, since the form sends the record whole. For a
    // shop the company therefore travels inside the JSON, and the next check makes sure it is not
    // sent a second time beside it.
    expect(JSON.parse(fields[0]![f.field]!)).toEqual(saved)
    expect(fields[0]).not.toHaveProperty('com_id')
    expect(posted).toEqual([f.name])
    expect(t.dialogs().toast).toBe('保存成功')
    await skipTime(2000)
    // The list already knows of the save, but the form stays while the toast runs: still open at
    // 2000 ms, gone after 3000.
    expect(t.stack()).toEqual([HOME, f.list, f.form])
    await skipTime(1000)
    await until(() => expect(t.stack()).toEqual([HOME, f.list]))
  })

  it.each<[string, string, string]>([
    ['shop', SHOP_FORM, 'shop_id'],
    ['manager', COMMAN_FORM, 'id'],
  ])('the %s form takes a route id that is not a number for a new record', async (kind, form, key) => {
    const f = FORMS[kind as keyof typeof FORMS]
    const host = await openForm(f.list, form, `?${key}=abc`)
    expect(sent(f.detail)).toEqual([])
    await host.t.type(f.first, '新的')
    await confirm(host)
    const record = JSON.parse(sent(f.save)[0]![f.field]!) as Record<string, unknown>
    // A blank shop takes company 9 from the signed-in person, a blank manager carries no company,
    // and neither record has an id.
    expect(record).toEqual(kind === 'shop' ? { title: '新的', shortname: '', address: '', tel: '', com_id: 9 } : { name: '新的', phone: '' })
  })

  it('offers the manager phone the digit-and-point keyboard', async () => {
    const { t } = await openForm(COMMAN, COMMAN_FORM)
    expect(t.get('.comman-form__phone').getAttribute('inputmode')).toBe('decimal')
    expect(t.findAll<HTMLInputElement>('input').map((e) => e.placeholder)).toEqual(['请输入姓名', '请输入电话'])
  })

  it.each<[keyof typeof FORMS, () => void, string]>([
    ['shop', () => standIn().reply('staff', 'save_shop', { ac: 'err', msg: '请输入门店全称' }), '请输入门店全称'],
    ['manager', () => dropped('staff', 'save_comman'), SAVE_NETWORK_TEXT],
  ])('the %s form shows a failed save, tells no list and keeps what was typed', async (kind, arrange, toast) => {
    arrange()
    const f = FORMS[kind]
    const host = await openForm(f.list, f.form)
    await host.t.type(f.first, '写了一半')
    await confirm(host)
    expect(host.t.dialogs().toast).toBe(toast)
    expect(posted).toEqual([])
    expect(input(host.t, f.first).value).toBe('写了一半')
    // a second try is taken
    await confirm(host)
    // Two requests prove that the failure released the write gate; were it still held, the second
    // tap would send nothing.
    expect(standIn().requests(f.save)).toHaveLength(2)
  })

  it.each<[keyof typeof FORMS, () => void, string]>([
    ['shop', () => standIn().reply('staff', 'shopdetail', { ac: 'ok', msg: '', data: '' }), '网络开小差了，请重试'],
    ['manager', () => undefined, '管理员不存在'],
  ])('the %s form shows a failed load and goes back once its toast has run, never saving', async (kind, arrange, toast) => {
    arrange()
    const f = FORMS[kind]
    // Here the clock is switched before opening, because the toast already starts during the load.
    useSkippableClock()
    const host = await openForm(f.list, f.form, kind === 'shop' ? f.query : '?id=999')
    expect(host.t.dialogs().toast).toBe(toast)
    // A tap while the failure toast shows must not save: the record never arrived, so the form
    // still holds its blank one.
    await confirm(host)
    expect(standIn().requests(f.save)).toEqual([])
    await skipTime(3000)
    await until(() => expect(host.t.stack()).toEqual([HOME, f.list]))
  })

  it('does not go back for a form closed while its toast ran', async () => {
    standIn().reply('staff', 'save_shop', { ac: 'ok', msg: '' })
    const host = await openForm(SHOP, SHOP_FORM)
    useSkippableClock()
    await confirm(host)
    // Leaves by hand while "保存成功" is showing. If the toast's end still went back, it would take
    // the list off the stack as well and leave the home page alone; 3300 ms goes past that moment.
    await host.t.back()
    await skipTime(3300)
    expect(host.t.stack()).toEqual([HOME, SHOP])
  })
})
