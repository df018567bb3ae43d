import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { isPhone, maskPhone, type Account } from '../accounts'
import type { CallInfo } from '../control'
import { openAccount } from './people'
import { err, ok, perStandIn, type Handlers, type HandlerContext } from './types'
import type { DataOf } from '../../src/common/request/contract'

const NOT_SIGNED_IN = '请先登录'
const BAD_PHONE = '请输入正确的手机号码'
const BAD_PASSWORD = '账号或密码错误'

/** An account of the account sign-in: the person and a salted hash of the password. */
interface Credential {
  account: Account
  salt: Buffer
  hash: Buffer
}

// per stand-in, account → credential; a person dropped by `reset` no longer counts
const passwordBook = perStandIn(() => new Map<string, Credential>())

function hashPassword(pwd: string, salt: Buffer = randomBytes(16)): { salt: Buffer; hash: Buffer } {
  return { salt, hash: scryptSync(pwd, salt, 32) }
}

function samePassword(pwd: string, credential: Credential): boolean {
  return timingSafeEqual(hashPassword(pwd, credential.salt).hash, credential.hash)
}

/** Sends a code: the stand-in has no SMS gateway, so the code goes to its console. */
function sendCode(phone: string, ctx: HandlerContext): void {
  const code = ctx.accounts.issueCode(phone)
  ctx.print(`SMS code for ${maskPhone(phone)}: ${code}`)
}

function signedIn(call: CallInfo, ctx: HandlerContext): Account | undefined {
  return ctx.accounts.identify(call.fields)
}

/** The WeChat profile of `account/appLogin`, sent as JSON text, URI-encoded or not. */
function parseProfile(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const value: unknown = JSON.parse(candidate)
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
    } catch {
      // try the next reading
    }
  }
  return undefined
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Fields a person may change with `account/save`; `phone` also needs a code. */
const EDITABLE = ['nickname', 'truename', 'sex', 'wechat', 'intro', 'id_card_no', 'bank_name', 'bank_account', 'bank_point']

export const accountHandlers: Handlers = {
  'account/sendsms': ({ fields }, ctx) => {
    if (!isPhone(fields.phone)) return err(BAD_PHONE)
    sendCode(fields.phone, ctx)
    return ok('', '验证码已发送')
  },

  // The account sign-in (account step of the sign-in pop-up). The stand-in has no built-in
  // passwords: the first sign-in of an account opens it with the password given, as a person
  // signed in without a bound phone; the pop-up's phone step (sendsms + bindphone) binds one. The
  // number gives the new person the roles of the role table (people.ts).
  'account/appActpwdLogin': ({ fields }, ctx) => {
    const act = fields.act ?? ''
    const pwd = fields.pwd ?? ''
    if (!isPhone(act)) return err(BAD_PHONE)
    if (!pwd) return err('请输入密码')
    const book = passwordBook(ctx.accounts)
    const known = book.get(act)
    if (known && ctx.accounts.list().includes(known.account)) {
      if (!samePassword(pwd, known)) return err(BAD_PASSWORD)
      return ok({ unionid: known.account.unionid } satisfies DataOf<'account/appActpwdLogin'>)
    }
    const account = openAccount(ctx.accounts, act)
    book.set(act, { account, ...hashPassword(pwd) })
    ctx.print(`account ${maskPhone(act)} opened by its first sign-in`)
    return ok({ unionid: account.unionid } satisfies DataOf<'account/appActpwdLogin'>)
  },

  'account/bindphone': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    const { phone, phone_code: code } = call.fields
    if (!isPhone(phone)) return err(BAD_PHONE)
    if (!code || !ctx.accounts.useCode(phone, code)) return err('验证码错误')
    const owner = ctx.accounts.byPhone(phone)
    if (owner && owner !== account) return err('该手机号已绑定其他账号')
    account.record.phone = phone
    return ok('', '绑定成功')
  },

  'account/checkUnionIdActivate': (call, ctx) => {
    const known = signedIn(call, ctx)
    return ok({ activate: known ? 2 : 0 } satisfies DataOf<'account/checkUnionIdActivate'>)
  },

  'account/getuserinfo': (call, ctx) => {
    const account = signedIn(call, ctx)
    return account ? ok({ ...account.record } satisfies DataOf<'account/getuserinfo'>) : err(NOT_SIGNED_IN)
  },

  'account/appLogin': ({ fields }, ctx) => {
    const profile = parseProfile(fields.userInfo)
    if (!profile) return err('stand-in: userInfo is not a JSON profile')
    const unionid = textOf(profile.unionId ?? profile.unionid)
    const openid = textOf(profile.openId ?? profile.openid)
    if (!unionid && !openid) return err('stand-in: the profile has neither unionId nor openId')
    const known = (unionid && ctx.accounts.byUnionid(unionid)) || (openid && ctx.accounts.byOpenid(openid)) || undefined
    const account = known ?? ctx.accounts.add({ ...(unionid ? { unionid } : {}), ...(openid ? { openid } : {}) })
    const nickname = textOf(profile.nickName ?? profile.nickname)
    const avatar = textOf(profile.avatarUrl ?? profile.headimgurl)
    if (nickname) account.record.nickname = nickname
    if (avatar) account.record.headimgurl = avatar
    const gender = Number(profile.gender)
    if (gender === 1 || gender === 2) account.record.sex = gender
    return ok({ unionid: account.unionid, openid: account.openid } satisfies DataOf<'account/appLogin'>)
  },

  // The mini-program sign-in: the identifiers stand at the top of the reply. A new code makes an
  // identity without a nickname, which does not yet count as signed in.
  'account/login': (call, ctx) => {
    if (!call.fields.js_code) return err('stand-in: account/login without js_code')
    const account = signedIn(call, ctx) ?? ctx.accounts.add({ nickname: '', headimgurl: '' })
    return { ac: 'ok', msg: '', unionid: account.unionid, openid: account.openid, sign: account.record.sign, data: '' satisfies DataOf<'account/login'> }
  },

  'account/save': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    const { fields } = call
    if (fields.phone !== undefined) {
      if (!isPhone(fields.phone)) return err(BAD_PHONE)
      if (!fields.phone_code || !ctx.accounts.useCode(fields.phone, fields.phone_code)) return err('验证码错误')
      const owner = ctx.accounts.byPhone(fields.phone)
      if (owner && owner !== account) return err('该手机号已绑定其他账号')
      account.record.phone = fields.phone
    }
    for (const name of EDITABLE) {
      const value = fields[name]
      if (value === undefined) continue
      account.record[name] = name === 'sex' ? Number(value) || 0 : value
    }
    return ok('', '修改信息成功！')
  },
}
