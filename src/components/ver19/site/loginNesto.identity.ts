/**
 * The part of the sign-in pop-up's server side that the pop-up runs by itself when it is placed:
 * testing a stored or new identity and fetching the User record after a sign-in. The sign-in
 * steps of the sheet are in `loginNesto.session.ts`, which loads with the sheet.
 */
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { recordOf } from '@/common/request/reply'
import { isServerRefusal, LOST_CONNECTION_TEXT as SAVE_NETWORK_TEXT } from '@/common/request/ApiCreator'
import { deleteCache, getOpenId, getUnionId } from '@/common/util/cache'
import { keepIdentity } from '@/common/session/identity'
import { onErr } from '@/common/util/errors'
import { $Cfgkeys } from '@/config/cfgkeys'
import { isEmpty } from '@/config/empty'
import { device } from '@/platform/services'

/** Why a step of a sign-in ended without success; whatever had to be shown has been shown. */
export class SignInStopped extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'SignInStopped'
  }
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
      if (Number(recordOf(reply)?.activate) !== 2) {
        forgetIdentity()
        throw new SignInStopped('identity not valid')
      }
      keepIdentity(uid, oid)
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
  const info = device.push.clientInfo()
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
