/*
 * Drives the phone-number button from the authorisation result to the "bound" event, against a
 * scripted server and a scripted WeChat device. The normal path is a session check, the binding
 * request, a refresh of the user record and then the event; a failure at any of these steps has to
 * keep the event back. `open` prepares storage and answers before the app starts, and the cases
 * then compare the ordered list of requests with the events and dialogs.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { reply, transportFailure } from '@/platform/http/double'
import { fail } from '@/platform/result'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import GetPhoneNumber, { PHONE_NUMBER_OK, type PhoneNumberResult } from './getPhoneNumber.vue'

/**
 * Both values hold characters that URL encoding changes (`+`, `/`, `=`, a space and `&`), so a
 * request that carried them raw would be noticed.
 */
const AGREED: PhoneNumberResult = { errMsg: PHONE_NUMBER_OK, iv: 'a+b/c=', encryptedData: 'x y&z' }
const RECORD = { uid: 7, nickname: '李雷', headimgurl: 'https://media.test/a.png', phone: '13812345678' }

interface Opened {
  t: TestHost
  events: unknown[]
  /**
   * The mounted component itself. Cases call its method directly, because a tap in the test host
   * brings no authorisation result.
   */
  button: { afterGetPhoneNumber(result: PhoneNumberResult): void }
  calls: () => string[]
}

/** A page placing the button with `props`, recording its "bound" events; the server answers `answers`. */
async function open(props: Record<string, string>, answers: Record<string, unknown> = {}): Promise<Opened> {
  const events: unknown[] = []
  const Page = defineComponent({
    render: () => h('div', { class: 'tavikapp sample' }, [h(GetPhoneNumber, { ...props, ref: 'button', onBound: (v: unknown) => events.push(v) })]),
  })
  const t = await bootTestHost({ pages: [testPage('pages/sample/sample', Page)], deferStart: true })
  t.device.storage.seed({ unionid: 'u-7' })
  // Answers for the normal path, keyed "opmod/method". `answers` is spread last, so a case
  // replaces a single reply by using the same key and keeps the others.
  const standing: Record<string, unknown> = {
    'account/getphonenumber': reply({ ac: 'ok', msg: '', data: '' }),
    'account/getuserinfo': reply({ ac: 'ok', msg: '', data: RECORD }),
    'account/login': reply({ ac: 'ok', msg: '', unionid: 'u-8', openid: 'o-8', sign: 's-8' }),
    ...answers,
  }
  for (const [pair, answer] of Object.entries(standing)) {
    const [opmod, method] = pair.split('/')
    t.device.http.on({ fields: { opmod, method } }, answer as ReturnType<typeof reply>)
  }
  await t.start()
  // The ref exists only once the page is mounted, so it is read after the start.
  const button = (t.vm<{ $refs: Record<string, unknown> }>().$refs.button ?? null) as Opened['button']
  const calls = () => t.device.http.requests.map((r) => `${r.fields.opmod}/${r.fields.method}`)
  return { t, events, button, calls }
}

const BOUND = { btn_cls: 'btn-phone', btn_title: '获取手机号', emit_name: 'bound', emit_val: 'call' }

describe('the phone-number button', () => {
  it('shows its text with its classes, and a tap on a phone without the authorisation sends nothing', async () => {
    const { t, calls } = await open(BOUND)
    expect(t.text('.btn-phone')).toBe('获取手机号')
    await t.tap('.btn-phone')
    expect(calls()).toEqual([])
  })

  it('binds an agreed number, refreshes the record and sends its event once', async () => {
    const { t, events, button, calls } = await open(BOUND)
    button.afterGetPhoneNumber(AGREED)
    // The method returns nothing that could be awaited, so the pending requests are flushed before
    // anything is checked.
    await flush(20)
    expect(calls()).toEqual(['account/getphonenumber', 'account/getuserinfo'])
    // The fields arrive already encoded: `a+b/c=` as `a%2Bb%2Fc%3D` and `x y&z` as `x%20y%26z`.
    expect(t.device.http.find({ method: 'getphonenumber' })[0]?.fields).toMatchObject({
      iv: encodeURIComponent('a+b/c='),
      encryptedData: encodeURIComponent('x y&z'),
    })
    expect(events).toEqual(['call'])
  })

  it('sends no event without an event name', async () => {
    const { events, button, calls } = await open({ ...BOUND, emit_name: '' })
    button.afterGetPhoneNumber(AGREED)
    await flush(20)
    expect(calls()).toEqual(['account/getphonenumber', 'account/getuserinfo'])
    expect(events).toEqual([])
  })

  it('asks the server nothing when the person refused', async () => {
    const { events, button, calls } = await open(BOUND)
    button.afterGetPhoneNumber({ errMsg: 'getPhoneNumber:fail user deny' })
    await flush(20)
    expect(calls()).toEqual([])
    expect(events).toEqual([])
  })

  it('signs in again first when the WeChat session has expired', async () => {
    const { t, events, button, calls } = await open(BOUND)
    // Only the next session check fails. The login has to come before the binding, because WeChat
    // encrypts the number with the key of the current session.
    t.device.wechat.on.checkSession.answerOnce(fail('failed', 'checkSession:fail session expired'))
    button.afterGetPhoneNumber(AGREED)
    await flush(20)
    expect(calls()).toEqual(['account/login', 'account/getphonenumber', 'account/getuserinfo'])
    expect(t.device.http.find({ method: 'login' })[0]?.fields).toMatchObject({ force: '1' })
    expect(events).toEqual(['call'])
  })

  it('stops without a word when the forced sign-in fails', async () => {
    const { t, events, button, calls } = await open(BOUND)
    t.device.wechat.on.checkSession.answerOnce(fail('failed'))
    // The device's own login fails here, so not even `account/login` is requested and the list of
    // calls stays empty.
    t.device.wechat.on.login.answerOnce(fail('missing', 'login:fail service missing'))
    button.afterGetPhoneNumber(AGREED)
    await flush(20)
    expect(calls()).toEqual([])
    expect(t.dialogs()).toMatchObject({ modal: null, toast: null })
    expect(events).toEqual([])
  })

  it.each<[string, unknown, string]>([
    ['refused', reply({ ac: 'err', msg: '手机号已被绑定' }), '手机号已被绑定'],
    ['lost on the way', transportFailure(), '网络开小差了，请重试'],
  ])('shows an alert and sends no event when the binding is %s', async (_name, answer, message) => {
    const { t, events, button, calls } = await open(BOUND, { 'account/getphonenumber': answer })
    button.afterGetPhoneNumber(AGREED)
    await flush(20)
    expect(t.dialogs().modal?.content).toBe(message)
    // The record is not refreshed after a failed binding; the chain ends at the first request.
    expect(calls()).toEqual(['account/getphonenumber'])
    expect(events).toEqual([])
  })

  it('shows the failure of the refresh and sends no event', async () => {
    // The binding itself succeeds here and only the second request fails. This failure appears as
    // a toast, whereas a failed binding opens a modal.
    const { t, events, button } = await open(BOUND, { 'account/getuserinfo': reply({ ac: 'err', msg: '请先登录' }) })
    button.afterGetPhoneNumber(AGREED)
    await flush(20)
    expect(t.dialogs().toast).toBe('请先登录')
    expect(events).toEqual([])
  })
})
