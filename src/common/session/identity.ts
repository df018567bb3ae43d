import { isEmpty } from '@/config/empty'
import { $Cfgkeys } from '@/config/cfgkeys'
import { StorageCell } from '../util/cell'
import { getCache, getOpenId, getUnionId, setCache } from '../util/cache'
import { tellNotKept } from '../util/notKept'
import type { UserRecord } from '../request/contract/account'

export type { UserRecord } from '../request/contract/account'

/*
 * What the request channel, the method table and the socket need of the session, read from the
 * phone's storage: the client kind, the stored identity, the User record and its roles, the current
 * site key and the share channel. `$Account` builds on it; nothing here calls the server.
 */

/** Storage cell of the User record. */
export const USER_CELL_KEY = '___TAVIK_ACCOUNT_' + '_USER_'
/** Storage key of the current site key (plain text). */
export const SITE_ENKEY_KEY = 'site_enkey'

const userCell = new StorageCell<UserRecord>(USER_CELL_KEY)

/** The stored User record's cell (null data when none is stored). */
export function storedUserCell(): StorageCell<UserRecord> {
  return userCell
}

/** The client kind every call names: 2 with `flag` true, else "xcx". */
export function requestClient(flag?: boolean): 'xcx' | 2 {
  return flag === true ? 2 : 'xcx'
}

/** What the person is told, once a run, when the phone will not keep their sign-in. */
export const SIGN_IN_NOT_KEPT_TEXT = '本机无法保存登录信息，关闭应用后需重新登录'

/**
 * Stores one id of a sign-in's identity ("unionid" or "openid") as it is. When the phone refuses,
 * the id is held for this run, so the sign-in goes on, and the person is told once that it ends
 * when the app closes.
 */
export function keepIdentityKey(key: typeof $Cfgkeys.UNIONID | typeof $Cfgkeys.OPENID, value: unknown): void {
  if (!setCache(key, value)) tellNotKept(SIGN_IN_NOT_KEPT_TEXT)
}

/** Stores the identity a sign-in gave: the union id and the open id, each when not empty. */
export function keepIdentity(unionid?: unknown, openid?: unknown): void {
  if (!isEmpty(unionid)) keepIdentityKey($Cfgkeys.UNIONID, String(unionid))
  if (!isEmpty(openid)) keepIdentityKey($Cfgkeys.OPENID, String(openid))
}

/** Whether an identity (union id or open id) is stored. */
export function hasStoredIdentity(): boolean {
  return !isEmpty(getUnionId()) || !isEmpty(getOpenId())
}

/**
 * Whether a person is signed in: a union id is stored and the User record has a nickname or a head
 * image; with `needPhone`, the record must also have a phone.
 */
export function signedIn(needPhone?: unknown): boolean {
  if (isEmpty(getUnionId())) return false
  const record = userCell.data
  if (record === null || isEmpty(record)) return false
  if (isEmpty(record.nickname) && isEmpty(record.headimgurl)) return false
  return isEmpty(needPhone) || hasBoundPhone()
}

/** Whether the stored User record has a phone. */
export function hasBoundPhone(): boolean {
  const record = userCell.data
  return record !== null && !isEmpty(record) && !isEmpty(record.phone)
}

/** Whether the signed-in person has the role `field` of the User record ("broker", "consultant" ...). */
export function signedInAs(field: 'consultant' | 'broker' | 'jzworker'): boolean {
  return signedIn() && !isEmpty(userCell.data?.[field])
}

/** The stored current site key as the server takes it: its text, or false when none is stored. */
export function storedSiteKey(): string | false {
  const stored = getCache(SITE_ENKEY_KEY)
  return stored === false ? false : String(stored)
}

/** The share channel cached at launch; 0 when none. */
export function getShareQudaoId(): number {
  const stored = getCache($Cfgkeys.SHARE_QUDAO_ID)
  if (isEmpty(stored)) return 0
  const id = parseInt(String(stored), 10)
  return id > 0 ? id : 0
}
