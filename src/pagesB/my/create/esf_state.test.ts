import { describe, expect, it } from 'vitest'
import { expectConsole } from '../../../../test/console'
import { pickOption, type TestHost } from '../../../../test/host'
import { HOME, LIST, MY_INDEX, openRecordForm, type RecordForm, type RecordFormVisit } from '../../../../test/recordFormPages'
import { useStandIn } from '../../../../test/standin'
import EsfState from './esf_state.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()

const PAGE = pagePathOf(URL_PATHS.getPathForMyCreateEsfState)
const ROUTE = `/${PAGE}?house_type=1&esf_id=2001`
/** Options with a text and a number for the same code, as a server may send them. */
const OPTIONS = [
  { val: 1, name: '在售' },
  { val: '2', name: '暂缓' },
  { val: 3, name: '他售' },
  { val: 2, name: '重复暂缓' },
]

let form: RecordForm

async function open(route = ROUTE, visit: RecordFormVisit = {}): Promise<TestHost> {
  form = await openRecordForm(standIn(), PAGE, EsfState, route, visit)
  return form.t
}

const sent = (method: string) => form.traffic.to('esfManage', method)
const shown = (t: TestHost) => t.text('#picker_state')
/**
 * `as never` turns off the type check of the reply, so a test can send a malformed or mixed list.
 */
const options = (list: unknown) => standIn().reply('esfManage', 'get_config', { ac: 'ok', msg: '', data: { cfg_picker_state: list } } as never)
/**
 * With `undefined` the reply has no `state` key at all, which is a different case from a state
 * that is sent but blank.
 */
const current = (state: unknown) => standIn().reply('esfManage', 'load_state', { ac: 'ok', msg: '', data: state === undefined ? {} : { state } } as never)

async function save(t: TestHost): Promise<void> {
  await t.tap('.fix-bottom-button .button')
  await form.traffic.settle()
}

describe('loading', () => {
  it('asks for the state list alone, then the listing\'s state, and shows it chosen', async () => {
    const t = await open()
    expect(form.traffic.sent.map((f) => f.method)).toEqual(['get_config', 'load_state'])
    expect(sent('get_config')[0]).toMatchObject({ cfg_picker_state: '1' })
    // The list of states is the same request for any listing, so it carries no id.
    expect(sent('get_config')[0]).not.toHaveProperty('esf_id')
    expect(sent('load_state')[0]).toMatchObject({ house_type: '1', esf_id: '2001' })
    // the stand-in's sale listings stand at "1" (a text) at first: 在售
    expect(shown(t)).toBe('在售')
    expect(t.text('.editor-border')).toContain('状态：')
    expect(t.get<HTMLInputElement>('input[name="note"]').placeholder).toBe('请输入备注')
  })

  // Text and number compare alike and the first match wins: code 2 finds the option '2' at index 1
  // before the duplicate at index 4, so the label is "暂缓" and not "重复暂缓". An unknown code and the
  // values treated as empty leave nothing chosen.
  it.each<[string, unknown, string]>([
    ['the text 2 for the number', '2', '暂缓'],
    ['the number 2 for the text, first of two alike', 2, '暂缓'],
    ['the third option', 3, '他售'],
    ['a code no option has', 9, '请选择'],
    ['no state', undefined, '请选择'],
    ['a blank text', ' ', '请选择'],
    ['"null"', 'null', '请选择'],
    ['"false"', 'false', '请选择'],
    ['the number 0', 0, '请选择'],
  ])('preselects for %s: %s', async (_case, state, label) => {
    options(OPTIONS)
    current(state)
    const t = await open()
    expect(shown(t)).toBe(label)
    // The hint colour has to go together with the placeholder text, so a chosen option must not be
    // shown in it.
    expect(t.find('#picker_state .color-hint') !== null).toBe(label === '请选择')
    await save(t)
    if (label === '请选择') {
      expect(t.dialogs().toast).toBe('请选择状态')
      expect(sent('save_state')).toEqual([])
    } else {
      // The request carries text, so the number 2 arrives as '2'.
      expect(sent('save_state')).toEqual([expect.objectContaining({ state: String(state), note: '' })])
    }
  })

  it.each<[string, () => void]>([
    ['an empty list', () => options([])],
    ['no list in the reply', () => standIn().reply('esfManage', 'get_config', { ac: 'ok', msg: '', data: {} } as never)],
    ['a "blank" reply', () => standIn().reply('esfManage', 'get_config', { ac: 'blank', msg: '', data: '' })],
  ])('with %s offers nothing, asks no state, and every save ends at "请选择状态"', async (_case, play) => {
    play()
    const t = await open()
    expect(sent('load_state')).toEqual([])
    // Saves twice to show that a save stopped by the check does not block the next one.
    for (const _ of [1, 2]) {
      await save(t)
      expect(t.dialogs().toast).toBe('请选择状态')
    }
    expect(sent('save_state')).toEqual([])
  })

  // An "err" on the state leads back, whereas a missing list in the cases above keeps the page
  // open.
  it('goes back after the toast when the state cannot be loaded', async () => {
    standIn().reply('esfManage', 'load_state', { ac: 'err', msg: '房源不存在' })
    const t = await open()
    expect(t.dialogs().toast).toBe('房源不存在')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, LIST])
  })
})

describe('entering', () => {
  it('sends a person without a bound phone to the personal centre, and asks nothing', async () => {
    const t = await open(ROUTE, { noPhone: true })
    expect(t.stack()).toEqual([HOME, LIST, PAGE, MY_INDEX])
    expect(form.traffic.sent).toEqual([])
  })

  // Unlike a missing phone, missing rights do not hold back the loading: both requests go out, and
  // the page then closes anyway.
  it('tells a person without desk rights so and goes back after 3000 ms, while the form still loads', async () => {
    const t = await open(ROUTE, { rights: null })
    expect(t.dialogs().toast).toBe('数据为空，看些别的吧')
    expect(form.traffic.sent.map((f) => f.method)).toEqual(['get_config', 'load_state'])
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, LIST])
  })

  it('sends the route\'s values as whole numbers', async () => {
    await open(`/${PAGE}?house_type=2&esf_id=4001abc`)
    expect(sent('load_state')[0]).toMatchObject({ house_type: '2', esf_id: '4001' })
  })
})

describe('saving', () => {
  it('sends the chosen option\'s val and the note as typed, says "保存成功" and goes back once after 3000 ms', async () => {
    options(OPTIONS)
    current(1)
    const t = await open()
    await pickOption(t, 'picker_state', 1)
    expect(shown(t)).toBe('暂缓')
    // Two spaces, to show that the note is neither trimmed nor treated as missing.
    await t.type('input[name="note"]', '  ')
    // The first two taps come before any reply, and the third while the success toast shows.
    // Together they must give one request.
    await t.tap('.fix-bottom-button .button')
    await t.tap('.fix-bottom-button .button')
    await form.traffic.settle()
    await t.tap('.fix-bottom-button .button')
    await form.traffic.settle()
    const { client: _c, sign: _s, site_enkey: _k, unionid: _u, ask_side: _a, ...fields } = sent('save_state')[0]!
    expect(sent('save_state')).toHaveLength(1)
    expect(fields).toEqual({ opmod: 'esfManage', method: 'save_state', state: '2', note: '  ', house_type: '1', esf_id: '2001' })
    expect(t.dialogs().toast).toBe('保存成功')
    // This form announces nothing to other pages, even after a successful save.
    expect(form.posted).toEqual([])
    await t.advance(2999)
    expect(t.stack()).toEqual([HOME, LIST, PAGE])
    await t.advance(1)
    expect(t.stack()).toEqual([HOME, LIST])
    // A second step back within this time would remove the list as well.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, LIST])
  })

  it.each<[string, () => void, string]>([
    ['a lost connection', () => {
      expectConsole('error', 'socket hang up')
      standIn().drop('esfManage', 'save_state', { times: 1 })
    }, '网络开小差了，请稍候再试下'],
    ['a "blank" reply', () => standIn().replyOnce('esfManage', 'save_state', { ac: 'blank', msg: '', data: '' }), '网络开小差了，请稍候再试下'],
    ['a refusal', () => standIn().replyOnce('esfManage', 'save_state', { ac: 'err', msg: '该房源已成交' }), '该房源已成交'],
  ])('after %s says why, keeps the choice and the note, stays, and saves again on the next tap', async (_case, play, text) => {
    const t = await open()
    await pickOption(t, 'picker_state', 2)
    await t.type('input[name="note"]', '业主暂不出售')
    // Runs after the form is filled, and each failure applies once, so the second save gets the
    // normal answer.
    play()
    await save(t)
    expect(t.dialogs().toast).toBe(text)
    // Passes the delay after which a successful save would have gone back.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, LIST, PAGE])
    expect(shown(t)).toBe('他售')
    expect(t.get<HTMLInputElement>('input[name="note"]').value).toBe('业主暂不出售')
    await save(t)
    // Both attempts are logged, the lost one included, and carry the same state and note, so the
    // retry needs no new input.
    expect(sent('save_state').map((f) => [f.state, f.note])).toEqual([['3', '业主暂不出售'], ['3', '业主暂不出售']])
    expect(t.dialogs().toast).toBe('保存成功')
  })
})
