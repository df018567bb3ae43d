// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'

let standIn: StandIn
let uploadsDir: string
/**
 * Eleven digits starting with 1, as `isPhone` requires; `maskPhone` prints it as 138****5678.
 */
const PHONE = '13812345678'

beforeAll(async () => {
  uploadsDir = await mkdtemp(join(tmpdir(), 'stand-in-accounts-'))
  standIn = await startStandIn({ quiet: true, uploadsDir, pingIntervalMs: 0 })
})

// Without the reset, people left by one test would be counted in the `toHaveLength(1)` and
// `toHaveLength(0)` checks of the next.
afterEach(() => standIn.reset())

afterAll(async () => {
  // The server closes before its uploads folder is removed, so nothing is still serving from that
  // folder.
  await standIn.close()
  await rm(uploadsDir, { recursive: true, force: true })
})

/**
 * `data` is a string in replies such as that of `sendsms` and absent in refusals; the index
 * signature covers replies that put fields beside `ac`.
 */
type Reply = { ac: string; msg?: string; data?: Record<string, unknown> | string; [k: string]: unknown }
const call = async (opmod: string, method: string, fields: Record<string, string> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply

describe('the account sign-in and the phone step', () => {
  const signIn = (act: string, pwd: string) => call('account', 'appActpwdLogin', { act, pwd })

  it('opens an account at its first sign-in, without a phone, and binds one with a code', async () => {
    const login = await signIn(PHONE, 'secret-1')
    expect(login.ac).toBe('ok')
    const unionid = (login.data as { unionid: string }).unionid
    // `newWechatId` builds "o" plus 27 characters from letters, digits, "-" and "_", which makes
    // the 28 matched here.
    expect(unionid).toMatch(/^[\w-]{28}$/)
    expect(await call('account', 'checkUnionIdActivate', { unionid, openid: '' })).toMatchObject({ data: { activate: 2 } })
    // signed in (a nickname and a head image) but without a bound phone: the pop-up's phone step follows
    expect(await call('account', 'getuserinfo', { sign: 'true', ver: '1906', unionid })).toMatchObject({
      ac: 'ok',
      data: { phone: '', nickname: expect.stringMatching(/\S/), headimgurl: expect.stringContaining('/yqplus/mpimage/') },
    })

    expect(await call('account', 'sendsms', { type: 'bind_userphone', phone: PHONE, unionid })).toEqual({ ac: 'ok', msg: '验证码已发送', data: '' })
    const code = standIn.sms.lastCode(PHONE)
    // `issueCode` pads with zeros, so a drawn 42 becomes "000042" and the six digits hold for
    // small numbers too.
    expect(code).toMatch(/^\d{6}$/)
    expect(await call('account', 'bindphone', { phone: PHONE, phone_code: code!, unionid })).toMatchObject({ ac: 'ok' })
    // Reads the stored record, so an "ok" reply that saved nothing would still fail the test.
    expect(standIn.accounts.get(unionid)?.record.phone).toBe(PHONE)
  })

  it('signs the same account in as the same person with its password only', async () => {
    const first = ((await signIn(PHONE, 'secret-1')).data as { unionid: string }).unionid
    expect(await signIn(PHONE, 'secret-1')).toEqual({ ac: 'ok', msg: '', data: { unionid: first } })
    expect(await signIn(PHONE, 'secret-2')).toEqual({ ac: 'err', msg: '账号或密码错误' })
    // Three sign-ins leave one account: the right password finds the existing person, and the
    // wrong one must not open a second.
    expect(standIn.accounts.list()).toHaveLength(1)
  })

  // Each row breaks one rule: "12345" comes with a non-empty password, and the empty password
  // comes with a valid number, so the message shows which check refused.
  it.each([
    ['an account that is no phone number', '12345', 'x', '请输入正确的手机号码'],
    ['an empty password', PHONE, '', '请输入密码'],
  ])('refuses %s and opens nothing', async (_name, act, pwd, message) => {
    expect(await signIn(act, pwd)).toEqual({ ac: 'err', msg: message })
    expect(standIn.accounts.list()).toHaveLength(0)
  })

  it('forgets the accounts on reset', async () => {
    await signIn(PHONE, 'secret-1')
    standIn.reset()
    // A different password is accepted because the reset dropped the account; without the reset
    // this would be a wrong password for an existing person.
    const again = await signIn(PHONE, 'secret-2')
    expect(again.ac).toBe('ok')
    expect(standIn.accounts.list()).toHaveLength(1)
  })

  it('takes a code once, and drops it after five wrong tries', async () => {
    const person = standIn.accounts.add()
    await call('account', 'sendsms', { phone: PHONE })
    const code = standIn.sms.lastCode(PHONE)!
    // The code is random and may itself be "000000", so the wrong guess switches to "111111" in
    // that case.
    const wrong = code === '000000' ? '111111' : '000000'
    const bind = (phone_code: string) => call('account', 'bindphone', { phone: PHONE, phone_code, unionid: person.unionid })
    // Each wrong guess raises `tries` by one, and `useCode` deletes the code when the count
    // reaches 5.
    for (let i = 0; i < 5; i++) expect(await bind(wrong)).toEqual({ ac: 'err', msg: '验证码错误' })
    // The right code now fails with the same message as a wrong one, because no live code is left
    // for the phone.
    expect(await bind(code)).toEqual({ ac: 'err', msg: '验证码错误' })
    await call('account', 'sendsms', { phone: PHONE })
    const fresh = standIn.sms.lastCode(PHONE)!
    expect(await bind(fresh)).toMatchObject({ ac: 'ok' })
    // The successful bind deleted the live code, although `lastCode` would still return it from
    // its separate record of sent codes.
    expect(await bind(fresh)).toEqual({ ac: 'err', msg: '验证码错误' })
  })

  // The rows are too short, eleven digits that do not start with 1, and empty; the null `lastCode`
  // shows that no code was issued.
  it.each([['12345'], ['23812345678'], ['']])('refuses the phone number "%s"', async (phone) => {
    expect(await call('account', 'sendsms', { phone })).toEqual({ ac: 'err', msg: '请输入正确的手机号码' })
    expect(standIn.sms.lastCode(phone)).toBeNull()
  })

  it('prints the code with the phone masked', async () => {
    // The shared server is started with `quiet`, so the printed line needs a second server without
    // it.
    const loud = await startStandIn({ uploadsDir, pingIntervalMs: 0 })
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    try {
      await postForm(apiUrl(loud.url), { opmod: 'account', method: 'sendsms', phone: PHONE })
      const code = loud.sms.lastCode(PHONE)!
      // On an array `toContain` compares whole lines; the joined text below is searched for the
      // bare number as a substring, which covers all lines collected.
      expect(lines).toContain(`[stand-in] SMS code for 138****5678: ${code}`)
      expect(lines.join('\n')).not.toContain(PHONE)
    } finally {
      await loud.close()
    }
  })
})

describe('binding a phone and the user record', () => {
  it('binds a phone to the signed-in person with the code sent to it', async () => {
    const person = standIn.accounts.add()
    await call('account', 'sendsms', { type: 'bind_userphone', phone: PHONE, unionid: person.unionid })
    const code = standIn.sms.lastCode(PHONE)!
    expect(await call('account', 'bindphone', { phone: PHONE, phone_code: code, unionid: person.unionid })).toMatchObject({ ac: 'ok' })
    expect(await call('account', 'getuserinfo', { unionid: person.unionid })).toMatchObject({ data: { phone: PHONE } })
  })

  // Each row fails for one reason: the first sends the right code but no `unionid`, the second a
  // `unionid` with a wrong code.
  it.each([
    ['nobody signed in', false, 'right', '请先登录'],
    ['a wrong code', true, 'wrong', '验证码错误'],
  ])('refuses to bind with %s', async (_name, signed, which, message) => {
    const person = standIn.accounts.add()
    await call('account', 'sendsms', { phone: PHONE })
    const code = standIn.sms.lastCode(PHONE)!
    const typed = which === 'right' ? code : code === '000000' ? '111111' : '000000'
    const reply = await call('account', 'bindphone', { phone: PHONE, phone_code: typed, ...(signed ? { unionid: person.unionid } : {}) })
    expect(reply).toEqual({ ac: 'err', msg: message })
    expect(person.record.phone).toBe('')
  })

  it('answers an unknown identity as not valid and without a record', async () => {
    expect(await call('account', 'checkUnionIdActivate', { unionid: 'o-nobody' })).toMatchObject({ data: { activate: 0 } })
    expect(await call('account', 'getuserinfo', { unionid: 'o-nobody' })).toEqual({ ac: 'err', msg: '请先登录' })
    expect(await call('account', 'getuserinfo', {})).toEqual({ ac: 'err', msg: '请先登录' })
  })

  it('finds a person by the open id when no union id is sent', async () => {
    const person = standIn.accounts.add({ nickname: '小王' })
    // `identify` treats an empty `unionid` as not sent and goes on to the `openid`.
    expect(await call('account', 'getuserinfo', { unionid: '', openid: person.openid })).toMatchObject({ data: { nickname: '小王' } })
  })

  it('keeps the WeChat profile of a WeChat sign-in, URI-encoded or not', async () => {
    const profile = { unionId: 'oUNION0000000000000000000001', openId: 'oOPEN00000000000000000000001', nickName: '微信用户', avatarUrl: 'https://example.com/a.png' }
    expect(await call('account', 'appLogin', { ver: '2002', userInfo: encodeURIComponent(JSON.stringify(profile)) })).toMatchObject({ ac: 'ok' })
    expect(await call('account', 'getuserinfo', { unionid: profile.unionId })).toMatchObject({ data: { nickname: '微信用户', headimgurl: profile.avatarUrl, phone: '' } })
    expect(await call('account', 'appLogin', { userInfo: 'not json' })).toMatchObject({ ac: 'err' })
  })

  it('answers the mini-program sign-in with the identifiers at the top, for an identity not yet signed in', async () => {
    const reply = await call('account', 'login', { js_code: 'code-1' })
    expect(reply).toMatchObject({ ac: 'ok', unionid: expect.any(String), openid: expect.any(String), sign: expect.any(String) })
    // Empty nickname and head image mark an identity that has not signed in, unlike
    // `accounts.add`, which fills both by default.
    expect(await call('account', 'getuserinfo', { unionid: String(reply.unionid) })).toMatchObject({ data: { nickname: '', headimgurl: '' } })
  })

  it('saves the fields a person may change', async () => {
    const person = standIn.accounts.add()
    expect(await call('account', 'save', { unionid: person.unionid, truename: '王小明', sex: '2', uid: '1' })).toMatchObject({ ac: 'ok' })
    // Form fields travel as text, so the posted "2" has to be stored as the number 2.
    expect(person.record).toMatchObject({ truename: '王小明', sex: 2, uid: person.record.uid })
  })
})
