import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { recordOf } from '@/common/request/reply'
import { isServerRefusal } from '@/common/request/ApiCreator'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { deleteCache, getUnionId } from '@/common/util/cache'
import { keepIdentity } from '@/common/session/identity'
import { onErr } from '@/common/util/errors'
import { $Cfgkeys } from '@/config/cfgkeys'
import { isEmpty } from '@/config/empty'

/** Why the identity check failed; the page stays as it is whatever the reason. */
export class IdentityRefused extends Error {
  constructor(readonly activate: unknown) {
    super('the union id is not activated')
  }
}

/**
 * The app sign-in page's identity check on a union id alone (the stored one when none is given):
 * succeeds at once for a signed-in person; otherwise asks `account/checkUnionIdActivate`. The
 * answer 2 stores the id and succeeds, 1 stores it but fails, anything else deletes the stored id
 * and fails. A refusal by the server deletes it too; every failure shows its error. The open id is never touched.
 */
export async function checkUnionid(unionid?: string): Promise<void> {
  const id = unionid === undefined || unionid === '' ? getUnionId() : unionid
  if ($Account.islogin()) return
  if (isEmpty(id)) throw new IdentityRefused(undefined)
  let result: unknown
  try {
    result = await $Api.apiAccount('checkUnionIdActivate', { unionid: id })
  } catch (e) {
    // a status error says nothing about the identity; only the server's refusal forgets it
    if (isServerRefusal(e)) deleteCache($Cfgkeys.UNIONID)
    onErr(e)
    throw e
  }
  // a lost connection says nothing about the identity: the stored id stays
  if (result === 'blank') {
    onErr(SAVE_NETWORK_TEXT)
    throw new IdentityRefused(undefined)
  }
  const answer = recordOf(result)?.activate
  const activate = Number(answer)
  if (activate === 2 || activate === 1) keepIdentity(id)
  else deleteCache($Cfgkeys.UNIONID)
  if (activate !== 2) throw new IdentityRefused(answer)
}
