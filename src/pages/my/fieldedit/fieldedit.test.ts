/*
 * Opens the single-field editor in a test host above a blank opener page and checks its display,
 * its save and its way back. The field name travels in the route, while the record being edited is
 * handed over through a shared cell that has to be filled before the page opens. The tests then
 * type, tap the save button and script the reply, comparing the request sent, the notifications
 * heard by the opener's name, the dialogs and the page stack. Timers are faked, so the delay
 * before going back passes when a test advances the clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $FieldEditExtData } from '@/common/app/appCells'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { createAppStore } from '@/common/store'
import { $config } from '@/config/config'
import { reply, transportFailure } from '@/platform/http/double'
import { bootTestHost, testPage, type TestHost } from '../../../../test/host'
import Fieldedit from './fieldedit.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const FIELDEDIT = pagePathOf(URL_PATHS.getUrlForMyFieldedit)
const OPENER = 'pages/my/identifying/identifying'
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })
/**
 * Default record. The model name turns up again as the notification name and as the opmod of the
 * save request, and the current value is looked up in modeldata under the field name. The numeric
 * identitytype 2 is expected back as the string '2' among the request fields.
 */
const RECORD = { model: 'identifying', modeldata: { name: '王五', phone: '13812345678' }, identitytype: 2 }
const observer = {}

// The notification centre is shared by the tests, so a listener left registered would outlive its
// test. Removal needs the same observer object that was registered, hence the one constant at
// module level.
afterEach(() => {
  $WxNotificationCenter.removeNotification('identifying', observer)
})

/** The opener's page, then the editor for `field` with `record` handed over; counts the notifications. */
async function openEditor(field: string, record: Record<string, unknown> | null = RECORD): Promise<{ t: TestHost; posts: string[] }> {
  const t = await bootTestHost({
    pages: [testPage(OPENER, Blank), testPage(FIELDEDIT, Fieldedit)],
    setup: (app) => app.use(createAppStore()),
    fakeTimers: true,
  })
  t.device.storage.seed({ unionid: 'u-1' })
  $FieldEditExtData.data = record
  const posts: string[] = []
  $WxNotificationCenter.addNotification('identifying', () => posts.push('identifying'), observer)
  await t.open(`/${FIELDEDIT}?field=${field}`)
  return { t, posts }
}

function input(t: TestHost): HTMLInputElement {
  return t.get<HTMLInputElement>('.card-34 input')
}

/**
 * Finds saves for the default model alone; the test with another model has to filter all requests
 * by method instead.
 */
function saves(t: TestHost) {
  return t.device.http.find({ opmod: 'identifying', method: 'save' })
}

describe('what the editor shows', () => {
  // Null in the last two columns means that the attribute is absent, since getAttribute returns
  // null for a missing one. The bankname row also covers a field that the record lacks.
  it.each<[string, string, string, string | null, string | null]>([
    ['name', '王五', '姓名', '20', null],
    ['phone', '13812345678', '电话', null, 'numeric'],
    ['bankname', '', '开户行', '20', null],
  ])('%s starts with %j, hint %s, limit %s, input mode %s', async (field, value, hint, limit, mode) => {
    const { t } = await openEditor(field)
    expect(input(t).value).toBe(value)
    expect(input(t).getAttribute('placeholder')).toBe(hint)
    expect(input(t).getAttribute('maxlength')).toBe(limit)
    expect(input(t).getAttribute('inputmode')).toBe(mode)
    expect(t.text('.btn-save')).toBe('保存')
  })

  it('shares its own page', async () => {
    const { t } = await openEditor('name')
    expect(t.share()).toMatchObject({ title: $config.project_name, path: expect.stringMatching(/^pages\/my\/fieldedit\/fieldedit\?field=name/) })
  })
})

describe('saving', () => {
  it('notifies at the tap, saves the value as typed, notifies again, toasts and goes back 3000 ms later', async () => {
    const { t, posts } = await openEditor('name')
    t.device.http.on({ fields: { method: 'save' } }, reply({ ac: 'ok' }))
    await t.type(input(t), ' 李四 ')
    await t.tap('.btn-save')
    expect(saves(t).map((r) => ({ field: r.fields.field, value: r.fields.value, identitytype: r.fields.identitytype, unionid: r.fields.unionid }))).toEqual([
      { field: 'name', value: ' 李四 ', identitytype: '2', unionid: 'u-1' },
    ])
    expect(posts).toEqual(['identifying', 'identifying'])
    expect(t.dialogs().toast).toBe('保存信息成功！')
    // Checks both sides of the delay: after 2999 ms the editor is still on top, and one more
    // millisecond brings back the opener.
    await t.advance(2999)
    expect(t.stack()).toEqual([OPENER, FIELDEDIT])
    await t.advance(1)
    expect(t.stack()).toEqual([OPENER])
  })

  it('toasts the reply\'s own message', async () => {
    const { t } = await openEditor('name')
    t.device.http.on({ fields: { method: 'save' } }, reply({ ac: 'ok', msg: '已保存' }))
    await t.tap('.btn-save')
    expect(t.dialogs().toast).toBe('已保存')
  })

  // Three spaces count as empty here, although the spaces around a filled-in value are saved
  // untouched.
  it.each<[string, string, string]>([
    ['name', '   ', '姓名!'],
    ['phone', '', '电话!'],
  ])('%s refuses %j with %s, after notifying once', async (field, value, toast) => {
    const { t, posts } = await openEditor(field)
    await t.type(input(t), value)
    await t.tap('.btn-save')
    expect(t.dialogs().toast).toBe(toast)
    expect(posts).toEqual(['identifying'])
    expect(saves(t)).toEqual([])
  })

  it('starts empty without the field in the record, and asks with "请输入!" without a hint', async () => {
    const { t } = await openEditor('nofield', { model: 'identifying', modeldata: {} })
    expect(input(t).value).toBe('')
    await t.tap('.btn-save')
    expect(t.dialogs().toast).toBe('请输入!')
  })

  it('alerts a refusal and stays, having notified once', async () => {
    const { t, posts } = await openEditor('name')
    t.device.http.on({ fields: { method: 'save' } }, reply({ ac: 'err', msg: '资料审核中，不能修改' }))
    await t.tap('.btn-save')
    expect(t.dialogs().modal?.content).toBe('资料审核中，不能修改')
    expect(posts).toEqual(['identifying'])
    // Waits well past the 3000 ms of a successful save, so a return that was merely pending would
    // show.
    await t.advance(5000)
    expect(t.stack()).toEqual([OPENER, FIELDEDIT])
  })

  it('counts a lost connection as not saved: the network text, no second notice, no going back', async () => {
    const { t, posts } = await openEditor('name')
    t.device.http.on({ fields: { method: 'save' } }, transportFailure())
    await t.type(input(t), '李四')
    await t.tap('.btn-save')
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    expect(posts).toEqual(['identifying'])
    await t.advance(5000)
    expect(t.stack()).toEqual([OPENER, FIELDEDIT])
    expect(input(t).value).toBe('李四')
  })

  it('ignores taps while the save is in flight and after it, and goes back once', async () => {
    const { t } = await openEditor('name')
    // The reply is held back until release, so the second tap falls into the running save. The
    // third tap comes after the reply but before the page goes back.
    const save = t.device.http.on({ fields: { method: 'save' } }).never()
    await t.tap('.btn-save')
    await t.tap('.btn-save')
    save.release(reply({ ac: 'ok' }))
    // Advancing by zero lets the released reply be handled without using up any of the delay
    // before going back.
    await t.advance(0)
    await t.tap('.btn-save')
    expect(save.calls).toHaveLength(1)
    await t.advance(6000)
    expect(t.stack()).toEqual([OPENER])
  })

  it('saves nothing for a model without a save', async () => {
    const { t } = await openEditor('name', { model: 'customercheckin', modeldata: { name: 'x' } })
    await t.tap('.btn-save')
    expect(t.device.http.requests.filter((r) => r.fields.method === 'save')).toEqual([])
    expect(t.dialogs()).toMatchObject({ toast: null, modal: null })
  })
})
