import { isPhone, maskPhone, type Account } from '../accounts'
import type { CallInfo } from '../control'
import { blank, err, ok, type Handler, type HandlerContext } from './types'

const NOT_SIGNED_IN = '请先登录'
const BAD_PHONE = '请输入正确的手机号码'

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

export const accountHandlers: Record<string, Handler> = {
  'account/sendsms': ({ fields }, ctx) => {
    if (!isPhone(fields.phone)) return err(BAD_PHONE)
    sendCode(fields.phone, ctx)
    return ok('', '验证码已发送')
  },

  // The account sign-in takes the phone number as the account and an SMS code as the password: the
  // stand-in keeps no passwords. A sign-in without a live code sends one first.
  'account/appActpwdLogin': ({ fields }, ctx) => {
    const phone = fields.act
    if (!isPhone(phone)) return err(BAD_PHONE)
    if (!ctx.accounts.liveCode(phone)) {
      sendCode(phone, ctx)
      return err('验证码已发送（见服务器控制台），请以验证码作为密码登录')
    }
    if (!fields.pwd) return err('请输入密码')
    if (!ctx.accounts.useCode(phone, fields.pwd)) return err('验证码错误')
    const account = ctx.accounts.byPhone(phone) ?? ctx.accounts.add({ phone })
    return ok({ unionid: account.unionid })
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
    return ok({ activate: known ? 2 : 0 })
  },

  'account/getuserinfo': (call, ctx) => {
    const account = signedIn(call, ctx)
    return account ? ok({ ...account.record }) : err(NOT_SIGNED_IN)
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
    return ok({ unionid: account.unionid, openid: account.openid })
  },

  // The mini-program sign-in: the identifiers stand at the top of the reply. A new code makes an
  // identity without a nickname, which does not yet count as signed in.
  'account/login': (call, ctx) => {
    if (!call.fields.js_code) return err('stand-in: account/login without js_code')
    const account = signedIn(call, ctx) ?? ctx.accounts.add({ nickname: '', headimgurl: '' })
    return { ac: 'ok', msg: '', unionid: account.unionid, openid: account.openid, sign: account.record.sign, data: '' }
  },

  'account/permission': (call, ctx) => {
    if (!signedIn(call, ctx)) return blank()
    return ok({
      is_advisor: 0,
      is_broker: 0,
      is_boss_com: 0,
      is_boss_shop: 0,
      open_cus_pool: 0,
      open_cus_team: 0,
      help_id: 0,
    })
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
