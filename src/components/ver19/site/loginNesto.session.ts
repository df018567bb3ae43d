/**
 * The server side of the sign-in pop-up: testing a stored or new identity, fetching the User
 * record after a sign-in, the WeChat sign-in and the account sign-in.
 */
import { $Account } from '@/common/session/Account'
import { $Api, type ApiReply, type ApiResult } from '@/common/request/api'
import { isServerRefusal } from '@/common/request/ApiCreator'
import { doneReply, SAVE_NETWORK_TEXT } from '@/common/request/save'
import { deleteCache, getOpenId, getUnionId, setCache } from '@/common/util/cache'
import { onErr } from '@/common/util/errors'
import { $Cfgkeys } from '@/config/cfgkeys'
import { isEmpty } from '@/config/lang'
import type { WechatLogin, WechatProfile } from '@/platform/wechat'
import { phone } from '@/platform/services'

/** Why a step of a sign-in ended without success; whatever had to be shown has been shown. */
export class SignInStopped extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'SignInStopped'
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function dataOf(reply: ApiResult): Record<string, unknown> {
  return isRecord(reply) && isRecord(reply.data) ? reply.data : {}
}

function forgetIdentity(): void {
  deleteCache($Cfgkeys.UNIONID)
  deleteCache($Cfgkeys.OPENID)
}

/**
 * The identity check: tests the stored union id and open id (or `unionid` alone when given) with
 * `account/checkUnionIdActivate`. A signed-in person passes at once, and nobody passes without an
 * id. The answer 2 stores the ids tested; any other answer of the server deletes both stored ids.
 * A lost connection or a server error shows its text and keeps them.
 */
export function checkUnionid(unionid?: string): Promise<void> {
  const given = !isEmpty(unionid)
  const uid = given ? String(unionid) : getUnionId()
  const oid = given ? '' : getOpenId()
  if ($Account.islogin()) return Promise.resolve()
  if (isEmpty(uid) && isEmpty(oid)) return Promise.reject(new SignInStopped('no identity'))
  return $Api.apiAccount('checkUnionIdActivate', { unionid: uid, openid: oid }).then(
    (reply) => {
      // a lost connection says nothing about the identity: the stored ids stay
      if (reply === 'blank') {
        onErr(SAVE_NETWORK_TEXT)
        throw new SignInStopped('no connection')
      }
      if (Number(dataOf(reply).activate) !== 2) {
        forgetIdentity()
        throw new SignInStopped('identity not valid')
      }
      if (!isEmpty(uid)) setCache($Cfgkeys.UNIONID, uid)
      if (!isEmpty(oid)) setCache($Cfgkeys.OPENID, oid)
    },
    (e: unknown) => {
      if (isServerRefusal(e)) forgetIdentity()
      onErr(e)
      throw new SignInStopped('identity check failed')
    },
  )
}

/** The push service's client id, '' on a phone without push. */
function pushClientId(): string {
  const info = phone.push.clientInfo()
  return info.ok ? info.value.clientid : ''
}

/**
 * Fetches the User record (`refreshUserinfo` of `$Account`), then tells the server the push client
 * id; the outcome of that report does not matter. Fails with the refresh's failure.
 */
export function appGetUserInfo(): Promise<void> {
  return $Account.refreshUserinfo().then(() =>
    $Api.apiAccount('igetui', { cid: pushClientId() }).then(
      () => undefined,
      () => undefined,
    ),
  )
}

/** What the WeChat sign-in on the phone gave: the sign-in result and the person's WeChat profile. */
export interface WechatSignIn {
  login: WechatLogin
  profile: WechatProfile
}

/**
 * Signs in with WeChat on the phone, reads the WeChat profile and signs in at the server with
 * `account/appLogin`; then stores the union id of the WeChat result, else the profile's open id.
 * A refused WeChat sign-in (also a phone without WeChat) shows its error and is reported with
 * `account/log`; a profile that cannot be read stops without a word; a refused server sign-in
 * shows its error and stores nothing.
 */
export async function wechatSignIn(): Promise<WechatSignIn> {
  const login = await phone.wechat.login()
  if (!login.ok) {
    onErr({ message: login.error })
    $Api.apiLog({ type: 'login-fail', options: JSON.stringify(login) }).catch(() => undefined)
    throw new SignInStopped('wechat sign-in failed')
  }
  const profile = await phone.wechat.getUserProfile()
  if (!profile.ok) throw new SignInStopped('no wechat profile')
  let reply: ApiResult
  try {
    reply = await $Api.apiAccount('appLogin', { ver: '2002', userInfo: encodeURIComponent(JSON.stringify(profile.value)) })
  } catch (e) {
    onErr(e)
    throw new SignInStopped('server sign-in refused')
  }
  if (doneReply(reply) === null) throw new SignInStopped('no connection')
  if (!isEmpty(login.value.unionid)) setCache($Cfgkeys.UNIONID, String(login.value.unionid))
  else setCache($Cfgkeys.OPENID, profile.value.openId)
  return { login: login.value, profile: profile.value }
}

/**
 * Signs in with account and password as typed (`account/appActpwdLogin`) and answers the union id
 * of the reply ('' when it has none). A refusal shows its error; a lost connection shows
 * "网络开小差了，请稍候再试下".
 */
export function accountSignIn(act: string, pwd: string): Promise<string> {
  return $Api.apiAccount('appActpwdLogin', { act, pwd }).then(
    (reply) => {
      const done: ApiReply | null = doneReply(reply)
      if (done === null) throw new SignInStopped('no connection')
      const unionid = dataOf(done).unionid
      return isEmpty(unionid) ? '' : String(unionid)
    },
    (e: unknown) => {
      onErr(e)
      throw new SignInStopped('account sign-in refused')
    },
  )
}
