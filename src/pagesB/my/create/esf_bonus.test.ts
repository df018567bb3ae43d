import { describe, expect, it } from 'vitest'
import { pickOption, type TestHost } from '../../../../test/host'
import { expectConsole } from '../../../../test/console'
import { HOME, MY_INDEX, openSettlementPage, SHOP_BROKER, SHOP_RIGHTS, type SettlementVisit } from '../../../../test/settlementPage'
import { useStandIn } from '../../../../test/standin'
import type { Traffic } from '../../../../test/traffic'
import EsfBonus from './esf_bonus.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()

const PAGE = pagePathOf(URL_PATHS.getPathForMyCreateEsfBonus)
const ROUTE = `/${PAGE}?house_type=1&esf_id=2001`
const NETWORK_TEXT = '网络开小差了，请稍候再试下'

/**
 * Replaced by each `open`, so `sent` and `save` see the requests of the page opened last.
 */
let traffic: Traffic

/** The page opened over the home page by the stand-in's broker; every load answered unless `settle` is false. */
async function open(route = ROUTE, visit: SettlementVisit = {}): Promise<TestHost> {
  // The account keeps its phone here even in the test of an unbound phone; that test blanks the
  // phone in the `visit` user instead.
  standIn().accounts.add({ unionid: 'u-7', phone: SHOP_BROKER.phone, permission: SHOP_RIGHTS })
  const opened = await openSettlementPage(standIn(), PAGE, EsfBonus, route, visit)
  traffic = opened.traffic
  return opened.t
}

/**
 * Gives the requests of one `esfManage` method in the order sent. Comparing it with an empty array
 * shows that no such request went out, and comparing it with a one-element array also proves there
 * was no second one.
 */
const sent = (method: string) => traffic.to('esfManage', method)
/** The stand-in answers the listing's record with these fields. */
const record = (data: Record<string, unknown>) => standIn().reply('esfManage', 'load_bonus', { ac: 'ok', msg: '', data })
/**
 * The list goes under the same key the request uses as its flag, `cfg_picker_pubrange`. Call it
 * before `open`, which already fetches the options.
 */
const options = (list: unknown[]) => standIn().reply('esfManage', 'get_config', { ac: 'ok', msg: '', data: { cfg_picker_pubrange: list } })
/**
 * A level 3 record that passes both checks: the company commission is given as a ratio, the
 * network one as an amount. It also equals what the server holds for listing 2001 by default,
 * which is why the test of an untouched save can expect it without calling `record`.
 */
const LEVEL3 = { pub_level: '3', com_scale_val: '2', com_specify_val: '', guy_scale_val: '', guy_specify_val: '3000' }

/** The value rows as shown: label, value, unit. */
const rows = (t: TestHost) => t.findAll('.esf_bonus__value').map((row) => `${row.querySelector('.title')?.textContent ?? ''}${row.querySelector('input')?.value ?? ''}${row.querySelector('.esf_bonus__unit')?.textContent ?? ''}`)
const range = (t: TestHost) => t.text('#picker_pubrange')
const input = (t: TestHost, field: string) => `input[name="${field}"]`

/**
 * Waits for the traffic after the tap, so a caller can read the toast of a reply as well as that
 * of a failed check, which sends nothing.
 */
async function save(t: TestHost): Promise<void> {
  await t.tap('.fix-bottom-button .button')
  await traffic.settle()
}

/** The commission fields of a save as the server got them. */
const values = (fields: Record<string, string> | undefined) =>
  fields && [fields.pub_level, fields.com_scale_val, fields.com_specify_val, fields.guy_scale_val, fields.guy_specify_val]

describe('entering and loading', () => {
  it('sends a person without a bound phone to the personal centre and loads nothing', async () => {
    const t = await open(ROUTE, { user: { ...SHOP_BROKER, phone: '' } })
    // The personal centre is opened on top of the form, so the form's page stays in the stack
    // beneath it.
    expect(t.stack()).toEqual([HOME, PAGE, MY_INDEX])
    expect(traffic.sent).toEqual([])
  })

  it('asks for the record only once the options are in, then shows the listing\'s level and values', async () => {
    // Holds the options back for 200 ms. Together with `settle: false` this lets the test look at
    // the page while it has neither options nor record.
    standIn().delay('esfManage', 'get_config', 200, { times: 1 })
    const t = await open(ROUTE, { settle: false })
    expect(range(t)).toBe('请选择')
    expect(t.exists('#picker_pubrange .color-hint')).toBe(true)
    expect(rows(t)).toEqual([])
    expect(sent('get_config')).toEqual([expect.objectContaining({ cfg_picker_pubrange: '1' })])
    // The order matters: the arrival of the options puts the form on level 3, and the record has
    // to come after that for its own level to win.
    expect(sent('load_bonus')).toEqual([])
    await traffic.settle()
    expect(sent('load_bonus')).toEqual([expect.objectContaining({ house_type: '1', esf_id: '2001' })])
    expect(sent('load_bonus')[0]).not.toHaveProperty('req_type')
    expect(range(t)).toBe('全网公盘')
    expect(t.exists('#picker_pubrange .color-hint')).toBe(false)
    // A row with an empty value still shows its label and unit, so "元" directly after the colon
    // means an empty input.
    expect(rows(t)).toEqual(['公司成交佣金比例：2%', '公司成交佣金金额：元', '全网成交佣金比例：%', '全网成交佣金金额：3000元'])
    expect(traffic.sent.map((f) => f.method)).toEqual(['get_config', 'load_bonus'])
  })

  // Each case gives the record, the picker's label and the rows expected. The text '2' matches
  // option 2, because text and number compare alike. Level 1 is in no row's `levels`, so no row
  // shows. For '5' `levelOf` gives 0, which no row lists either.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a level sent as text', { ...LEVEL3, pub_level: '2' }, '公司公盘', ['公司成交佣金比例：2%', '公司成交佣金金额：元']],
    ['level 1', { ...LEVEL3, pub_level: 1 }, '私盘（仅本人可见）', []],
    // the picker stays where the options put it; the rows follow the record's level
    ['a level no option has', { ...LEVEL3, pub_level: '5' }, '全网公盘', []],
  ])('with %s the picker and the rows follow the record', async (_case, data, label, shown) => {
    // Must precede `open`, which already loads the record.
    record(data)
    const t = await open()
    expect(range(t)).toBe(label)
    expect(rows(t)).toEqual(shown)
  })

  it('with fewer than three options shows an empty label on level 3 with all four rows', async () => {
    // Two options have the indexes 0 and 1, while the form starts on index 2. The picker therefore
    // finds no name to show, yet the level is set to 3 independently of the list and brings up all
    // four rows.
    options([{ val: 1, name: '私盘' }, { val: 2, name: '公盘' }])
    standIn().reply('esfManage', 'load_bonus', { ac: 'blank', msg: '', data: '' })
    const t = await open()
    expect(range(t)).toBe('')
    expect(rows(t)).toEqual(['公司成交佣金比例：%', '公司成交佣金金额：元', '全网成交佣金比例：%', '全网成交佣金金额：元'])
  })

  // Each case carries its failure as a function, run in the test before the page opens. None of
  // these replies is an "err", so the page stays open, unlike in the refusal test that follows.
  it.each<[string, () => void]>([
    ['a blank reply', () => standIn().reply('esfManage', 'get_config', { ac: 'blank', msg: '', data: '' })],
    ['a reply without the list', () => standIn().reply('esfManage', 'get_config', { ac: 'ok', msg: '', data: {} })],
    [
      'a lost connection',
      () => {
        // The dropped connection logs this error, so the expectation is registered before the
        // request is made.
        expectConsole('error', 'socket hang up')
        standIn().drop('esfManage', 'get_config')
      },
    ],
  ])('options that fail with %s leave "请选择", no rows and no record asked; a save stops at the range', async (name, play) => {
    play()
    const t = await open()
    // a lost connection is said by the request channel
    expect(t.dialogs().toast).toBe(name === 'a lost connection' ? '网络开小差了，请稍候再试下' : null)
    expect(range(t)).toBe('请选择')
    expect(rows(t)).toEqual([])
    expect(sent('load_bonus')).toEqual([])
    // With no options the form has no range, so the save ends at that check, before the commission
    // checks and before any request.
    await save(t)
    expect(t.dialogs().toast).toBe('请选择发布范围')
    expect(sent('save_bonus')).toEqual([])
  })

  it('options refused with an error show why and go back after the toast, asking for no record', async () => {
    standIn().reply('esfManage', 'get_config', { ac: 'err', msg: '配置读取失败' })
    // `over` puts the personal centre beneath the form, which gives the later step back a page to
    // land on.
    const t = await open(ROUTE, { over: MY_INDEX })
    expect(t.dialogs().toast).toBe('配置读取失败')
    expect(range(t)).toBe('请选择')
    expect(sent('load_bonus')).toEqual([])
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, MY_INDEX])
  })

  it('a record that fails to load shows why and goes back after the toast', async () => {
    standIn().reply('esfManage', 'load_bonus', { ac: 'err', msg: '您不是该房源的管理人' })
    const t = await open(ROUTE, { over: MY_INDEX })
    expect(t.dialogs().toast).toBe('您不是该房源的管理人')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, MY_INDEX])
  })

  // Here the options have loaded but the record has not, so the form keeps its starting state:
  // third option, level 3, four blank values.
  it.each<[string, () => void]>([
    ['a blank reply', () => standIn().reply('esfManage', 'load_bonus', { ac: 'blank', msg: '', data: '' })],
    ['an "ok" without a record', () => standIn().reply('esfManage', 'load_bonus', { ac: 'ok', msg: '', data: '' })],
    [
      'a lost connection',
      () => {
        expectConsole('error', 'socket hang up')
        standIn().drop('esfManage', 'load_bonus')
      },
    ],
  ])('a record load with %s leaves level 3 with empty rows, and the page stays', async (_case, play) => {
    play()
    const t = await open()
    // Lets pass the same 3000 ms after which an "err" reply leads back, so an unchanged stack
    // shows that no return was scheduled.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, PAGE])
    expect(range(t)).toBe('全网公盘')
    expect(rows(t)).toEqual(['公司成交佣金比例：%', '公司成交佣金金额：元', '全网成交佣金比例：%', '全网成交佣金金额：元'])
  })
})

describe('checks', () => {
  // Each case is a loaded record saved untouched, with the text of the first failed check. The
  // company pair is checked before the network pair, so a level 3 record with all four values
  // empty reports the company text. Emptiness follows `isEmpty`: '0' twice counts as two given
  // values and gives the "only one" text, while the number 0 beside blanks counts as none and
  // gives the "missing" text.
  it.each<[string, Record<string, unknown>, string]>([
    ['level 2 without a company value', { pub_level: '2', com_scale_val: '', com_specify_val: '' }, '请输入公司成交佣金设置'],
    ['level 2 with both company values', { pub_level: 2, com_scale_val: '2', com_specify_val: '5000' }, '公司成交时的佣金比例与佣金金额只能使用一项'],
    ['level 3 without a company value', { pub_level: '3', com_scale_val: '', com_specify_val: '', guy_scale_val: '', guy_specify_val: '' }, '请输入公司成交佣金设置'],
    ['level 3 with both company values', { pub_level: '3', com_scale_val: '2', com_specify_val: '5000', guy_scale_val: '1', guy_specify_val: '' }, '公司成交时的佣金比例与佣金金额只能使用一项'],
    ['level 3 without a network value', { pub_level: '3', com_scale_val: '2', com_specify_val: '', guy_scale_val: '', guy_specify_val: '' }, '请输入全网成交佣金设置'],
    ['level 3 with both network values', { pub_level: '3', com_scale_val: '2', com_specify_val: '', guy_scale_val: '1', guy_specify_val: '3000' }, '全网成交时的佣金比例与佣金金额只能使用一项'],
    ['the text "0" twice (filled)', { pub_level: '2', com_scale_val: '0', com_specify_val: '0' }, '公司成交时的佣金比例与佣金金额只能使用一项'],
    ['the number 0 and blanks (empty)', { pub_level: '2', com_scale_val: 0, com_specify_val: ' \t' }, '请输入公司成交佣金设置'],
    ['the texts "null" and "false" (empty)', { pub_level: '2', com_scale_val: 'null', com_specify_val: 'false' }, '请输入公司成交佣金设置'],
  ])('%s stops the save', async (_case, data, text) => {
    record(data)
    const t = await open()
    await save(t)
    expect(t.dialogs().toast).toBe(text)
    expect(sent('save_bonus')).toEqual([])
  })

  // Both pairs are filled twice, which level 3 would refuse. `levelOf('5')` is 0, so `bonusToSend`
  // finds nothing to empty and skips both checks.
  it('a level other than 1, 2 and 3 is sent as it came, without emptying or checks', async () => {
    record({ pub_level: '5', com_scale_val: '2', com_specify_val: '5000', guy_scale_val: '1', guy_specify_val: '3000' })
    const t = await open()
    await save(t)
    expect(values(sent('save_bonus')[0])).toEqual(['5', '2', '5000', '1', '3000'])
  })

  it('a save before the options arrive stops at the range', async () => {
    standIn().delay('esfManage', 'get_config', 200, { times: 1 })
    const t = await open(ROUTE, { settle: false })
    // Taps directly instead of calling `save`, whose wait would let the delayed options arrive
    // before the toast is read.
    await t.tap('.fix-bottom-button .button')
    expect(t.dialogs().toast).toBe('请选择发布范围')
    // Lets the options arrive after all, to show that the stopped save is not sent later on.
    await traffic.settle()
    expect(sent('save_bonus')).toEqual([])
  })
})

describe('saving', () => {
  it('an untouched save sends the whole record, the server\'s own fields too, then goes back once after the toast', async () => {
    // Keeps the first save under way while the second tap lands; with an immediate reply the test
    // could not tell whether a tap during a running save is ignored.
    standIn().delay('esfManage', 'save_bonus', 200, { times: 1 })
    const t = await open(ROUTE, { over: MY_INDEX })
    await t.tap('.fix-bottom-button .button')
    await t.tap('.fix-bottom-button .button')
    await traffic.settle()
    expect(t.dialogs().toast).toBe('保存成功')
    // taps while the toast shows send nothing
    await save(t)
    // Three taps must leave exactly one request. `bonus_id` and `update_time` are not form fields:
    // they came with the loaded record and travel along because `bonusToSend` copies the whole
    // record.
    expect(sent('save_bonus')).toEqual([
      expect.objectContaining({ ...LEVEL3, bonus_id: '2001', update_time: '2026-12-01 09:30', house_type: '1', esf_id: '2001' }),
    ])
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, MY_INDEX])
    // Waits a second time, because a second step back would now remove the personal centre too.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, MY_INDEX])
  })

  // The number is the picked option's index: 0 is level 1, 1 is level 2. For level 2 the form
  // holds ratio 2.5 for the company, and ratio 1 and amount 3000 for the network. The network pair
  // is emptied on the copy, so '2.5' is the one commission sent.
  it.each<[string, number, string[]]>([
    ['level 1 sends all four values empty', 0, ['1', '', '', '', '']],
    ['level 2 sends the network values empty', 1, ['2', '2.5', '', '', '']],
  ])('%s while the fields keep what was typed', async (_case, option, sentValues) => {
    // Refuses the save once, so the page stays open and its fields can still be inspected
    // afterwards.
    standIn().reply('esfManage', 'save_bonus', { ac: 'err', msg: '房源已下架' }, { times: 1 })
    const t = await open()
    // Typing comes before picking, because levels 1 and 2 hide the network inputs.
    await t.type(input(t, 'com_scale_val'), '2.5')
    await t.type(input(t, 'guy_scale_val'), '1')
    await pickOption(t, 'picker_pubrange', option)
    await save(t)
    expect(values(sent('save_bonus')[0])).toEqual(sentValues)
    expect(t.dialogs().toast).toBe('房源已下架')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, PAGE])
    // Back on level 3 the hidden rows return with 2.5, 1 and 3000, which shows that the emptying
    // touched the sent copy and not the form.
    await pickOption(t, 'picker_pubrange', 2)
    expect(rows(t)).toEqual(['公司成交佣金比例：2.5%', '公司成交佣金金额：元', '全网成交佣金比例：1%', '全网成交佣金金额：3000元'])
  })

  it('after a lost connection says so, keeps the form and saves it again', async () => {
    expectConsole('error', 'socket hang up')
    // Drops one save only, so the second tap gets a normal answer.
    standIn().drop('esfManage', 'save_bonus', { times: 1 })
    const t = await open()
    await pickOption(t, 'picker_pubrange', 1)
    await save(t)
    expect(t.dialogs().toast).toBe(NETWORK_TEXT)
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, PAGE])
    expect(range(t)).toBe('公司公盘')
    expect(rows(t)).toEqual(['公司成交佣金比例：2%', '公司成交佣金金额：元'])
    await save(t)
    // The dropped attempt is counted as well, so two entries mean one failure and one retry.
    expect(sent('save_bonus')).toHaveLength(2)
    expect(t.dialogs().toast).toBe('保存成功')
  })

  // The numbers are read from the start of the text: '2b' gives 2 and '4001x' gives 4001, while
  // 'x' and 'abc' give 0.
  it.each([
    ['the rent view', 'house_type=2&esf_id=4001', ['2', '4001']],
    ['ids that are not numbers', 'house_type=x&esf_id=abc', ['0', '0']],
    ['ids with trailing text', 'house_type=2b&esf_id=4001x', ['2', '4001']],
  ])('from %s sends the route\'s type and id as whole numbers in every listing call', async (_case, query, [type, id]) => {
    // Fixes the record and the save reply, so the result does not depend on what the server holds
    // for ids such as 0. `LEVEL3` passes the checks, without which no save would be sent.
    record(LEVEL3)
    standIn().reply('esfManage', 'save_bonus', { ac: 'ok', msg: '', data: '' })
    const t = await open(`/${PAGE}?${query}`)
    await save(t)
    for (const method of ['load_bonus', 'save_bonus']) expect(sent(method)).toEqual([expect.objectContaining({ house_type: type, esf_id: id })])
  })
})
