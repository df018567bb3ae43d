/*
 * Drives the follow-up and key record forms the way a user would and checks what they show,
 * refuse, send and announce. A test sets up any special replies, calls `open`, which keeps the
 * running form in `opened`, and then picks, types and taps. `sent` and `save` read `opened`, so
 * they work only once `open` has run. The `Form` records hold the names that differ, which lets
 * one test body run against both screens.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { dialogState } from '@/platform/ui/dialogs'
import { expectConsole } from '../../../../test/console'
import { pickOption, type TestHost } from '../../../../test/host'
import { HOME, LIST, MY_INDEX, openRecordForm, type RecordForm, type RecordFormVisit } from '../../../../test/recordFormPages'
import { useStandIn } from '../../../../test/standin'
import EsfFollow from './esf_follow.vue'
import EsfKey from './esf_key.vue'

const standIn = useStandIn()

/** What the tests need to know of each form. */
interface Form {
  /**
   * Kept without a leading slash: `open` adds one to build the route, while the stack checks
   * compare the value as it stands.
   */
  page: string
  component: Component
  flag: string
  /**
   * The picker's element id without `#`, as `pickOption` takes it.
   */
  picker: string
  /**
   * The `esfManage` method under which `sent` finds the form's save requests.
   */
  method: string
  /** the required text field and the optional one (if any) */
  required: string
  optional?: string
  option: string
}
const FOLLOW: Form = { page: 'pagesB/my/create/esf_follow', component: EsfFollow, flag: 'cfg_picker_follow', picker: 'picker_follow', method: 'save_follow', required: 'follow_content', option: 'follow_type' }
const KEY: Form = { page: 'pagesB/my/create/esf_key', component: EsfKey, flag: 'cfg_picker_key', picker: 'picker_key', method: 'save_key', required: 'key_position', optional: 'note', option: 'key_inout' }
const FORMS: Array<[string, Form]> = [['follow-up form', FOLLOW], ['key record form', KEY]]

/**
 * Replaced by each `open`, so the traffic and notifications read through it belong to the form
 * opened last.
 */
let opened: RecordForm

/**
 * Replies that matter while the form opens must be set before this call. The default query names
 * listing 2001 with `house_type` 1, and the follow-up save test expects both back in its request.
 */
async function open(form: Form, visit: RecordFormVisit = {}, query = 'house_type=1&esf_id=2001'): Promise<TestHost> {
  opened = await openRecordForm(standIn(), form.page, form.component, `/${form.page}?${query}`, visit)
  return opened.t
}

const sent = (method: string) => opened.traffic.to('esfManage', method)
const field = (t: TestHost, name: string) => t.get<HTMLInputElement>(`input[name="${name}"]`)
/** The fields a save sent that are the form's, without the common request fields. */
function own(fields: Record<string, string>): Record<string, string> {
  // Takes five named fields out and keeps the rest, `opmod` and `method` included. Comparing the
  // rest with `toEqual` therefore also fails when a form sends a field that was not expected.
  const { client: _c, sign: _s, site_enkey: _k, unionid: _u, ask_side: _a, ...rest } = fields
  return rest
}

/**
 * Waits for the traffic to settle because callers check the toast, the request count and the
 * notifications straight afterwards.
 */
async function save(t: TestHost): Promise<void> {
  await t.tap('.fix-bottom-button .button')
  await opened.traffic.settle()
}

describe('the screens', () => {
  it('the follow-up form: its type picker with "请选择" and its text row', async () => {
    const t = await open(FOLLOW)
    // The one-element array also proves that the options are asked for once, with the flag sent as
    // the string '1'.
    expect(sent('get_config').map(own)).toEqual([{ opmod: 'esfManage', method: 'get_config', cfg_picker_follow: '1' }])
    expect(t.findAll('.editor-border .title').map((el) => [el.textContent, el.classList.contains('must')])).toEqual([['跟进类型：', true], ['跟进内容：', true]])
    expect(t.get('#picker_follow .color-hint').textContent).toBe('请选择')
    expect(field(t, 'follow_content').placeholder).toBe('请输入跟进内容')
    expect(t.text('.fix-bottom-button')).toBe('保存')
  })

  it('the key record form: its state picker, where the key is, and a note', async () => {
    const t = await open(KEY)
    expect(sent('get_config').map(own)).toEqual([{ opmod: 'esfManage', method: 'get_config', cfg_picker_key: '1' }])
    expect(t.findAll('.editor-border .title').map((el) => [el.textContent, el.classList.contains('must')])).toEqual([['状态：', true], ['所在位置：', true], ['备注：', false]])
    expect([field(t, 'key_position').placeholder, field(t, 'note').placeholder]).toEqual(['请输入所在位置', '请输入备注'])
    // The option texts are read only after this tap has opened the picker.
    await t.tap('#picker_key')
    expect(t.findAll('.yq-picker__option').map((o) => o.textContent?.trim())).toEqual(['钥匙在店', '钥匙借出', '业主自留'])
  })
})

describe('checks', () => {
  // In the fourth column `null` leaves the picker alone and a number is the index to pick. For the
  // last row index 1 is not below 0, so the option check passes and the empty text gives the
  // second message.
  it.each<[string, string, Form, number | null, string]>([
    ['no type and no text', '请选择跟进类型', FOLLOW, null, ''],
    ['no type with a text', '请选择跟进类型', FOLLOW, null, '看房'],
    ['a type without a text', '请输入跟进内容', FOLLOW, 0, ''],
    ['no key state and no place', '请选择钥匙状态', KEY, null, ''],
    ['a key state without a place', '请输入钥匙所在位置', KEY, 1, ''],
  ])('%s: "%s"', async (_case, message, form, option, text) => {
    const t = await open(form)
    // Compared with `null` rather than tested for truth, since index 0 is a real choice and one
    // row relies on it.
    if (option !== null) await pickOption(t, form.picker, option)
    await t.type(field(t, form.required), text)
    await save(t)
    expect(t.dialogs().toast).toBe(message)
    expect(sent(form.method)).toEqual([])
  })

  it.each(FORMS)('the %s with no options always ends at its first check', async (_case, form) => {
    // Set before `open` because the options are requested while the form opens. With `data` empty
    // there is nothing to choose, so the index stays below 0 and the typed text cannot get the
    // form past its first check.
    standIn().reply('esfManage', 'get_config', { ac: 'ok', msg: '', data: {} } as never)
    const t = await open(form)
    await t.type(field(t, form.required), '门店')
    await save(t)
    expect(t.dialogs().toast).toBe(form === FOLLOW ? '请选择跟进类型' : '请选择钥匙状态')
  })
})

describe('saving', () => {
  it('the follow-up form sends the second type\'s val and the text with its blanks, then announces it before "保存成功" and goes back once', async () => {
    // One `val` is a string and the other a number. Picking index 1 takes 9, which must leave in
    // the request as '9'.
    standIn().reply('esfManage', 'get_config', { ac: 'ok', msg: '', data: { cfg_picker_follow: [{ val: '7', name: '电话' }, { val: 9, name: '带看' }] } } as never)
    standIn().reply('esfManage', 'save_follow', { ac: 'ok', msg: '', data: '' })
    const t = await open(FOLLOW)
    const toastWhenPosted: Array<string | null> = []
    // This implementation has to fill `opened.posted` itself, as the list is checked below. It
    // reads the toast at the moment of posting, so a recorded `null` means the notification came
    // first.
    vi.mocked($WxNotificationCenter.postNotificationName).mockImplementation((name) => {
      opened.posted.push(name)
      toastWhenPosted.push(dialogState.toast?.title ?? null)
    })
    await pickOption(t, 'picker_follow', 1)
    expect(t.text('#picker_follow')).toBe('带看')
    // Two blanks have length 2, so the empty-text check lets them through and they are sent
    // untrimmed.
    await t.type(field(t, 'follow_content'), '  ')
    await t.tap('.fix-bottom-button .button')
    // Comes before the first request has settled, and must not lead to a second save.
    await t.tap('.fix-bottom-button .button')
    await opened.traffic.settle()
    expect(sent('save_follow').map(own)).toEqual([{ opmod: 'esfManage', method: 'save_follow', follow_type: '9', follow_content: '  ', house_type: '1', esf_id: '2001' }])
    expect(opened.posted).toEqual(['save_follow'])
    expect(toastWhenPosted).toEqual([null])
    expect(t.dialogs().toast).toBe('保存成功')
    // taps during the toast send nothing more
    await save(t)
    expect(sent('save_follow')).toHaveLength(1)
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, LIST])
    // A second go-back would pop LIST, so an unchanged stack after another 3000 ms shows there was
    // only one.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, LIST])
  })

  it('the key record form sends an empty note as "" with a rental listing\'s type', async () => {
    const t = await open(KEY, {}, 'house_type=2&esf_id=4001')
    await pickOption(t, 'picker_key', 1)
    await t.type(field(t, 'key_position'), '城区店抽屉')
    await save(t)
    expect(sent('save_key').map(own)).toEqual([{ opmod: 'esfManage', method: 'save_key', key_inout: '2', key_position: '城区店抽屉', note: '', house_type: '2', esf_id: '4001' }])
    expect(opened.posted).toEqual(['save_key'])
  })

  it.each<[string, () => void, string]>([
    ['a lost connection', () => {
      expectConsole('error', 'socket hang up')
      // Dropped once only, like the `replyOnce` rows below, so that the repeated save at the end
      // of the test succeeds.
      standIn().drop('esfManage', 'save_key', { times: 1 })
    }, '网络开小差了，请稍候再试下'],
    ['a "blank" reply', () => standIn().replyOnce('esfManage', 'save_key', { ac: 'blank', msg: '', data: '' }), '网络开小差了，请稍候再试下'],
    ['a refusal', () => standIn().replyOnce('esfManage', 'save_key', { ac: 'err', msg: '钥匙记录已存在' }), '钥匙记录已存在'],
  ])('after %s says why, posts nothing, keeps what was entered and stays', async (_case, play, text) => {
    const t = await open(KEY)
    await pickOption(t, 'picker_key', 2)
    await t.type(field(t, 'key_position'), '业主家')
    await t.type(field(t, 'note'), '周末取')
    play()
    await save(t)
    expect(t.dialogs().toast).toBe(text)
    expect(opened.posted).toEqual([])
    // A successful save has left the page by this time, so finding the form still on top shows
    // that a failure starts no go-back.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, LIST, KEY.page])
    expect([t.text('#picker_key'), field(t, 'key_position').value, field(t, 'note').value]).toEqual(['业主自留', '业主家', '周末取'])
    // Nothing is entered again: the retry relies on the kept values, and the single notification
    // comes from it.
    await save(t)
    expect(sent('save_key')).toHaveLength(2)
    expect(opened.posted).toEqual(['save_key'])
  })
})

describe('entering', () => {
  it.each(FORMS)('the %s sends a person without a bound phone to the personal centre, asking nothing', async (_case, form) => {
    const t = await open(form, { noPhone: true })
    expect(t.stack()).toEqual([HOME, LIST, form.page, MY_INDEX])
    // An empty list covers every request, so even the options are not asked for.
    expect(opened.traffic.sent).toEqual([])
  })

  it('tells a person without desk rights so, still asks for the options, and goes back after 3000 ms', async () => {
    const t = await open(FOLLOW, { rights: { is_advisor: 1 } })
    expect(t.dialogs().toast).toBe('数据为空，看些别的吧')
    // Missing rights do not stop the options request, even though the page is about to close.
    expect(sent('get_config')).toHaveLength(1)
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, LIST])
  })
})
