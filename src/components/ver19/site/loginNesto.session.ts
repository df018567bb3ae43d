/**
 * The sign-in steps of the pop-up's sheet: the WeChat sign-in and the account sign-in. This loads
 * with the sheet; the identity check and the User record fetch are in `loginNesto.identity.ts`.
 */
import { $Api, type ApiReply, type ApiResult } from '@/common/request/api'
import { doneReply } from '@/common/request/save'
import { onErr } from '@/common/util/errors'
import { keepIdentity, keepIdentityKey } from '@/common/session/identity'
import { $Cfgkeys } from '@/config/cfgkeys'
import { isEmpty } from '@/config/empty'
import type { WechatLogin, WechatProfile } from '@/platform/wechat'
import { device } from '@/platform/services'
import { SignInStopped } from './loginNesto.identity'
import { recordOf } from '@/common/request/reply'
import { shownText } from '@/common/util/text'

export { appGetUserInfo, checkUnionid, SignInStopped } from './loginNesto.identity'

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
  const login = await device.wechat.login()
  if (!login.ok) {
    onErr(login)
    $Api.apiLog({ type: 'login-fail', options: JSON.stringify(login) }).catch(() => undefined)
    throw new SignInStopped('wechat sign-in failed')
  }
  const profile = await device.wechat.getUserProfile()
  if (!profile.ok) throw new SignInStopped('no wechat profile')
  let reply: ApiResult
  try {
    reply = await $Api.apiAccount('appLogin', { ver: '2002', userInfo: encodeURIComponent(JSON.stringify(profile.value)) })
  } catch (e) {
    onErr(e)
    throw new SignInStopped('server sign-in refused')
  }
  if (doneReply(reply) === null) throw new SignInStopped('no connection')
  if (!isEmpty(login.value.unionid)) keepIdentity(login.value.unionid)
  else keepIdentityKey($Cfgkeys.OPENID, profile.value.openId)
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
      const unionid = recordOf(done)?.unionid
      return shownText(unionid)
    },
    (e: unknown) => {
      onErr(e)
      throw new SignInStopped('account sign-in refused')
    },
  )
}
