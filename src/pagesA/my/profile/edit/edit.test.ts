/*
 * Drives the profile field editor on a test host whose home and profile pages are blank, and
 * checks it through the rendered inputs, the dialogs, the page stack and the requests sent.
 * openEditor builds the page stack for one query, answerSave scripts the two replies a successful
 * save needs, and savedFields reads back what was posted. Replies are registered before the tap
 * that causes the request. Timers are fake, so the delayed return and the countdown run out
 * through t.advance instead of real waiting.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { createAppStore } from '@/common/store'
import { $config } from '@/config/config'
import { reply, transportFailure } from '@/platform/http/double'
import { bootTestHost, testPage, type TestHost } from '../../../../../test/host'
import Edit from './edit.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

/**
 * Page paths carry no leading slash: openEditor puts one in front to open them, while the stack
 * assertions compare them as they are.
 */
const PROFILE = pagePathOf(URL_PATHS.getUrlForMyProfile)
const EDIT = pagePathOf(URL_PATHS.getUrlForMyProfileEdit)
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })
/**
 * It has a phone, so the empty phone input is a decision of the editor and not missing data. It
 * has no age, so that field opens empty for lack of a value.
 */
const PERSON: UserRecord = { uid: 7, nickname: '小王', headimgurl: 'https://media.test/head.png', phone: '13812345678', intro: '你好', truename: '王五' }

/** Home, the profile page and the editor opened with `query`, for a signed-in person. */
async function openEditor(query: string): Promise<TestHost> {
  const t = await bootTestHost({
    pages: [testPage('pages/index/index', Blank), testPage(PROFILE, Blank), testPage(EDIT, Edit)],
    setup: (app) => app.use(createAppStore()),
    fakeTimers: true,
  })
  // The identity and the record are in place before the first page opens, so both pages load for a
  // signed-in person.
  t.device.storage.seed({ unionid: 'u-1' })
  $Account.user = PERSON
  // The profile page is opened first so that it lies under the editor; going back then lands on
  // it, and the stack reads home, profile, editor.
  await t.open(`/${PROFILE}`)
  await t.open(`/${EDIT}?${query}`)
  return t
}

/**
 * A successful save is followed by a refresh, so both requests get a reply, and `record` is what
 * the refresh puts into $Account. Without `msg` the editor falls back to its own success text. The
 * save handler is returned so that a test can count its calls or hold its reply.
 */
function answerSave(t: TestHost, msg?: string, record: UserRecord = PERSON) {
  t.device.http.on({ fields: { method: 'getuserinfo' } }, reply({ ac: 'ok', data: record }))
  return t.device.http.on({ fields: { opmod: 'account', method: 'save' } }, reply({ ac: 'ok', msg }))
}

/**
 * Matches both tags because intro opens as a text area, and takes the first item only, which keeps
 * the code input of the phone form out.
 */
function input(t: TestHost): HTMLInputElement {
  return t.get<HTMLInputElement>('.card-34 .item:first-child input, .card-34 .item:first-child textarea')
}

/** The fields of the one `account/save` sent, without the ones the request channel adds. */
function savedFields(t: TestHost): Record<string, string>[] {
  // Maps every save found, so a repeated save appears as a second entry and fails an assertion
  // that expects one.
  return t.device.http.find({ method: 'save' }).map(({ fields }) => {
    const { opmod: _o, method: _m, client: _c, sign: _s, site_enkey: _e, unionid: _u, ask_side: _a, openid: _i, ...own } = fields
    return own
  })
}

describe('what the editor shows', () => {
  // The expected limits follow maxLengthOf: parseInt reads '18abc' as 18, gives -3 for '-3' and
  // NaN for 'abc', and neither of these is above 0, so both end at 20. The empty string returns 20
  // before any parsing.
  it.each<[string, string]>([
    ['0', '20'],
    ['-3', '20'],
    ['abc', '20'],
    ['', '20'],
    ['18', '18'],
    ['18abc', '18'],
  ])('maxLength %j limits the text input to %s', async (maxLength, limit) => {
    const t = await openEditor(`name=nickname&maxLength=${maxLength}`)
    expect(input(t).getAttribute('maxlength')).toBe(limit)
  })

  it('opens a text field prefilled from the record, with its hint and "保存"', async () => {
    const t = await openEditor('name=nickname')
    expect(input(t).tagName).toBe('INPUT')
    expect(input(t).value).toBe('小王')
    expect(input(t).getAttribute('placeholder')).toBe('请输入昵称')
    expect(input(t).getAttribute('maxlength')).toBe('20')
    expect(t.exists('.phonecode')).toBe(false)
    expect(t.text('.btn-save')).toBe('保存')
  })

  // The stored number is not prefilled, unlike the nickname. The limit of 11 comes from the
  // numeric limits, not from the default of 20 for text fields.
  it('opens the phone empty, numeric and at most 11 digits, with the code row and "修改"', async () => {
    const t = await openEditor('name=phone')
    expect(input(t).value).toBe('')
    expect(input(t).getAttribute('inputmode')).toBe('numeric')
    expect(input(t).getAttribute('maxlength')).toBe('11')
    expect(input(t).getAttribute('placeholder')).toBe('请输入手机号')
    expect(t.get('.phonecode input').getAttribute('maxlength')).toBe('6')
    expect(t.get('.phonecode input').getAttribute('placeholder')).toBe('验证码')
    expect(t.text('.btn-code')).toBe('获取验证码')
    expect(t.text('.btn-save')).toBe('修改')
  })

  // A null limit means that the attribute is absent, as for the text area. The 2 of age is its
  // numeric limit, and the 20 of truename is the default because the query names no maxLength.
  it.each<[string, string, string, string | null]>([
    ['intro', 'TEXTAREA', '你好', null],
    ['age', 'INPUT', '', '2'],
    ['truename', 'INPUT', '王五', '20'],
  ])('opens %s as a %s holding %j, limited to %s', async (name, tag, value, limit) => {
    const t = await openEditor(`name=${name}`)
    expect(input(t).tagName).toBe(tag)
    expect(input(t).value).toBe(value)
    expect(input(t).getAttribute('maxlength')).toBe(limit)
  })

  // Covers an unlisted name, encoded markup, a broken percent sequence, a name that objects
  // inherit and a missing name. 'constructor' would be found by a plain lookup in the hint table;
  // the hasOwnProperty checks in fields.ts keep it out.
  it.each([['name=favourite'], ['name=%3Cb%3Ex%3C%2Fb%3E'], ['name=%E4%B'], ['name=constructor'], ['maxLength=20']])(
    '?%s, no field it edits: "没找着您要浏览的信息", then back to the profile',
    async (query) => {
      const t = await openEditor(query)
      expect(t.dialogs().modal?.content).toBe('没找着您要浏览的信息')
      await t.answerModal()
      expect(t.stack().at(-1)).toBe(PROFILE)
    },
  )

  it('shares the home page under the project name', async () => {
    const t = await openEditor('name=nickname')
    expect(t.share()).toMatchObject({ title: $config.project_name, path: expect.stringMatching(/^pages\/index\/index/) })
  })
})

describe('saving', () => {
  // The refusal is the field's hint followed by "!". quotations is editable as a text area but has
  // no hint, so only the bare "请输入!" is left. Values of blanks and tabs count as empty.
  it.each<[string, string, string]>([
    ['name=nickname', '   ', '请输入昵称!'],
    ['name=nickname', '', '请输入昵称!'],
    ['name=bank_point', ' \t ', '请输入开户网点!'],
    ['name=quotations', '', '请输入!'],
  ])('%s refuses %j with %s', async (query, value, toast) => {
    const t = await openEditor(query)
    await t.type(input(t), value)
    await t.tap('.btn-save')
    expect(t.dialogs().toast).toBe(toast)
    // The check runs before anything is posted, so a refused value costs no request.
    expect(t.device.http.find({ method: 'save' })).toEqual([])
  })

  it('sends a text field trimmed, refreshes, toasts and goes back 3000 ms later', async () => {
    const t = await openEditor('name=nickname')
    // The refresh must answer with the new nickname, since the record is read again from the
    // server after the save.
    answerSave(t, undefined, { ...PERSON, nickname: '新名' })
    await t.type(input(t), '  新名 ')
    await t.tap('.btn-save')
    expect(savedFields(t)).toEqual([{ nickname: '新名' }])
    expect(t.device.http.find({ method: 'getuserinfo' })).toHaveLength(1)
    expect($Account.user?.nickname).toBe('新名')
    expect(t.dialogs().toast).toBe('修改信息成功！')
    // Stopping at 2999 ms and then adding 1 ms pins the delay: the editor is still on top just
    // before 3000 ms and gone at it.
    await t.advance(2999)
    expect(t.stack()).toEqual(['pages/index/index', PROFILE, EDIT])
    await t.advance(1)
    expect(t.stack()).toEqual(['pages/index/index', PROFILE])
  })

  it('toasts the reply\'s own message', async () => {
    const t = await openEditor('name=wechat')
    answerSave(t, '微信号已更新')
    await t.type(input(t), 'wx-new')
    await t.tap('.btn-save')
    expect(t.dialogs().toast).toBe('微信号已更新')
  })

  it('sends the phone and its code as typed, untrimmed', async () => {
    const t = await openEditor('name=phone')
    answerSave(t)
    await t.type(input(t), '13900001111 ')
    // The first tap comes without a code and must post nothing, which the single entry in
    // savedFields confirms at the end.
    await t.tap('.btn-save')
    expect(t.dialogs().toast).toBe('请输入验证码!')
    await t.type('.phonecode input', ' 123456')
    await t.tap('.btn-save')
    // Both values keep their space: the phone has it after its 11 digits, the code before its 6.
    // Text fields are trimmed, these two are not.
    expect(savedFields(t)).toEqual([{ phone: '13900001111 ', phone_code: ' 123456' }])
  })

  it('toasts a refusal and stays with the typed value', async () => {
    const t = await openEditor('name=nickname')
    t.device.http.on({ fields: { method: 'save' } }, reply({ ac: 'err', msg: '昵称含有敏感词' }))
    await t.type(input(t), '坏名')
    await t.tap('.btn-save')
    expect(t.dialogs().toast).toBe('昵称含有敏感词')
    // 5000 ms is longer than the 3000 ms before a successful save goes back, so a return scheduled
    // by mistake would show here.
    await t.advance(5000)
    expect(t.stack()).toEqual(['pages/index/index', PROFILE, EDIT])
    expect(input(t).value).toBe('坏名')
  })

  it('counts a lost connection as not saved: the network text, the form kept, no going back', async () => {
    const t = await openEditor('name=nickname')
    t.device.http.on({ fields: { method: 'save' } }, transportFailure())
    await t.type(input(t), '新名')
    await t.tap('.btn-save')
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    // No reply means no proof that the value was stored, so the record is not refreshed either.
    expect(t.device.http.find({ method: 'getuserinfo' })).toEqual([])
    await t.advance(5000)
    expect(t.stack()).toEqual(['pages/index/index', PROFILE, EDIT])
    expect(input(t).value).toBe('新名')
    // a later tap saves again
    answerSave(t)
    await t.tap('.btn-save')
    // The count covers requests sent, not requests that succeeded: the lost one and the repeated
    // one make two.
    expect(savedFields(t)).toHaveLength(2)
  })

  it('ignores taps while the save is in flight and after it, and goes back once', async () => {
    const t = await openEditor('name=nickname')
    // never() leaves the request pending, which holds the page in the saving state until release()
    // delivers the reply.
    const save = answerSave(t).never()
    await t.type(input(t), '新名')
    await t.tap('.btn-save')
    await t.tap('.btn-save')
    expect(save.calls).toHaveLength(1)
    save.release(reply({ ac: 'ok' }))
    await t.advance(0)
    // This tap falls between the successful reply and the return 3000 ms later, when the form is
    // still on screen but must not post again.
    await t.tap('.btn-save')
    expect(save.calls).toHaveLength(1)
    // Twice the delay leaves room for a second return; if one were scheduled, it would also take
    // the profile page off the stack.
    await t.advance(6000)
    expect(t.stack()).toEqual(['pages/index/index', PROFILE])
  })

  it('stays silently when the refresh after a save fails, and may be saved again', async () => {
    const t = await openEditor('name=nickname')
    t.device.http.on({ fields: { method: 'save' } }, reply({ ac: 'ok' }))
    // The save itself succeeds and only the reading of the record fails. The editor then shows
    // neither the success text nor this message, and it does not go back.
    t.device.http.on({ fields: { method: 'getuserinfo' } }, reply({ ac: 'err', msg: '请先登录' }))
    await t.type(input(t), '新名')
    await t.tap('.btn-save')
    expect(t.dialogs().toast).toBeNull()
    await t.advance(5000)
    expect(t.stack()).toEqual(['pages/index/index', PROFILE, EDIT])
    // The failed refresh must also release the block on repeated taps, or this second save would
    // not be sent.
    await t.tap('.btn-save')
    expect(savedFields(t)).toHaveLength(2)
  })
})

describe('the code button', () => {
  // Blank values get the text for a missing number, the rest the text for a malformed one.
  // '1381234567' has only 10 digits; the others have 11 but begin with 16, 10, 11, 12 or 23.
  it.each<[string, string]>([
    ['', '请输入手机号!'],
    ['  ', '请输入手机号!'],
    ['1381234567', '请输入正确的手机号！'],
    ['16812345678', '请输入正确的手机号！'],
    ['10812345678', '请输入正确的手机号！'],
    ['11812345678', '请输入正确的手机号！'],
    ['12812345678', '请输入正确的手机号！'],
    ['23812345678', '请输入正确的手机号！'],
  ])('refuses %j with %s', async (value, toast) => {
    const t = await openEditor('name=phone')
    await t.type(input(t), value)
    await t.tap('.btn-code')
    expect(t.dialogs().toast).toBe(toast)
    expect(t.device.http.find({ method: 'sendsms' })).toEqual([])
  })

  it('asks for a code, then counts 60 s down, ignoring taps, and is idle again', async () => {
    const t = await openEditor('name=phone')
    const sms = t.device.http.on({ fields: { method: 'sendsms' } }, reply({ ac: 'ok', msg: '验证码已发送' }))
    await t.type(input(t), '13900001111')
    await t.tap('.btn-code')
    // Only the type and the phone are compared, because the request channel adds fields of its
    // own.
    expect(sms.calls.map((r) => ({ type: r.fields.type, phone: r.fields.phone }))).toEqual([{ type: 'bind_userphone', phone: '13900001111' }])
    expect(t.text('.btn-code')).toBe('60')
    expect(t.get('.btn-code').classList.contains('active')).toBe(true)
    expect(t.dialogs().toast).toBe('验证码已发送')
    await t.advance(1000)
    expect(t.text('.btn-code')).toBe('59')
    // Tapped at 59, while the countdown runs; the call count a few lines below must still be 1.
    await t.tap('.btn-code')
    // 1000 ms and 58000 ms make 59 seconds, so 60 has come down to 1; one more second brings the
    // idle label back.
    await t.advance(58000)
    expect(t.text('.btn-code')).toBe('1')
    expect(sms.calls).toHaveLength(1)
    await t.advance(1000)
    expect(t.text('.btn-code')).toBe('获取验证码')
    expect(t.get('.btn-code').classList.contains('active')).toBe(false)
    await t.tap('.btn-code')
    expect(sms.calls).toHaveLength(2)
  })

  it('alerts a refusal and starts no countdown', async () => {
    const t = await openEditor('name=phone')
    t.device.http.on({ fields: { method: 'sendsms' } }, reply({ ac: 'err', msg: '发送太频繁' }))
    await t.type(input(t), '13900001111')
    await t.tap('.btn-code')
    // A refusal of the code opens a modal, whereas a refused save and a lost connection show a
    // toast.
    expect(t.dialogs().modal?.content).toBe('发送太频繁')
    expect(t.text('.btn-code')).toBe('获取验证码')
  })

  it('starts no countdown when the connection was lost', async () => {
    const t = await openEditor('name=phone')
    t.device.http.on({ fields: { method: 'sendsms' } }, transportFailure())
    await t.type(input(t), '13900001111')
    await t.tap('.btn-code')
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    expect(t.text('.btn-code')).toBe('获取验证码')
  })
})
