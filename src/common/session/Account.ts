import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import type { AudioPlayer } from '@/platform/audio'
import { getCurrentPages } from '@/platform/host'
import { device } from '@/platform/services'
import { $Api } from '../request/api'
import { apiError, LOST_CONNECTION_TEXT as SAVE_NETWORK_TEXT, pending, type ApiFields, type ApiReply, type ApiResult } from '../request/ApiCreator'
import { appGlobals } from '../app/appGlobals'
import { checkListing, type ListingFacts, type ListingRecord } from '../house/listingChecks'
import { $WxNotificationCenter } from '../page/notificationCenter'
import { deleteCache, getCache, getOpenId, getUnionId, setCache } from '../util/cache'
import { failureText, onErr } from '../util/errors'
import { pushEvent } from '../util/events'
import { log } from '../util/log'
import type { PermissionRecord } from '../request/contract/account'
import { asRecord, isRecord, replyData } from '../request/reply'
import { hasBoundPhone, hasStoredIdentity, keepIdentity, requestClient, signedIn, signedInAs, storedUserCell, type UserRecord } from './identity'
import { textOf } from '../util/text'

export { USER_CELL_KEY, type UserRecord } from './identity'
export type { PermissionRecord } from '../request/contract/account'

/** The options of `login`; `force` 1 or true asks WeChat for a new code even with a stored identity. */
export type LoginOptions = ApiFields & { force?: number | boolean }

/** The sound kinds of `playAudio`: a chat message, a booking notice. */
export type NoticeSound = 'msg' | 'robJjrYuyue'

/** Storage key of the permission record (JSON text). */
export const PERMISSION_KEY = 'permission'
const LOGIN_FAILED_TEXT = '登录失败!'
export const REFRESH_USERINFO = 'refresh_userinfo'

/** A channel id read as an integer: the id when above 0, otherwise 0. */
function channelIdOf(value: unknown): number {
  const id = parseInt(String(value), 10)
  return id > 0 ? id : 0
}

/** A right's value counts when it is true, a number other than 0 or a non-empty text. */
function holdsRight(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') return value !== ''
  return value === true
}

/** Two field values as the User record compares them: scalars, a number equal to its decimal text. */
function sameValue(a: unknown, b: unknown): boolean {
  // a nested record read back from storage is a new object: never the same
  if ((typeof a === 'object' && a !== null) || (typeof b === 'object' && b !== null)) return false
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b
  if (typeof a === 'string' && typeof b === 'number') return a === String(b)
  return a === b
}

function recordChanged(stored: UserRecord | null, next: UserRecord): boolean {
  // every field counts, also those the app does not read: the record is kept whole
  const before = asRecord(stored)
  const after = asRecord(next) ?? {}
  if (before === null || isEmpty(before)) return true
  const has = (r: object, k: string) => Object.prototype.hasOwnProperty.call(r, k)
  for (const key of Object.keys(after)) if (!has(before, key) || !sameValue(before[key], after[key])) return true
  for (const key of Object.keys(before)) if (!has(after, key)) return true
  return false
}

function createPlayer(src: string, started: string, ended: string): AudioPlayer {
  const player = device.audio.create()
  player.src = src
  // the sound players always report to the debug console, whatever the log flag says
  player.onPlay(() => console.log(started))
  player.onEnded(() => console.log(ended))
  player.onError((e) => console.log(`${e.code} ${e.message}`))
  return player
}

/**
 * `$Account`: the session of the person using the app — the stored identity, the User record,
 * roles, rights and channel ids, the notice sounds and the listing checks.
 */
export class Account {
  private msgAudio: AudioPlayer | null = null
  private reservationAudio: AudioPlayer | null = null
  private readonly userCell = storedUserCell()
  /** pages waiting in `checkLogin` for the look-up of a stored identity's record, with the page each waits on */
  private waitingForRecord: Array<{ page: unknown; resolve: () => void }> = []
  private lookingUp = false

  /** Sets one field of the stored User record; nothing happens when no record is stored. */
  update<K extends keyof UserRecord>(field: K, value: UserRecord[K]): void {
    const record = this.user
    if (record === null) return
    record[field] = value
    this.user = record
  }

  /**
   * Gets a server identity from a WeChat login code when none is stored (or `force` asks for it):
   * stores the union id and open id of the reply, makes the User record {sign} and completes with
   * that sign. With an identity stored it completes with "logined" at once. Fails with an error
   * whose message begins "登录失败!".
   */
  login(options: LoginOptions = {}): Promise<string> {
    const force = options.force === 1 || options.force === true
    if (this.getSign() && !force) return Promise.resolve('logined')
    return device.wechat.login().then((outcome) => {
      if (!outcome.ok) return Promise.reject<never>(apiError(LOGIN_FAILED_TEXT))
      const { code, errMsg } = outcome.value
      if (isEmpty(code)) return Promise.reject<never>(apiError(LOGIN_FAILED_TEXT + errMsg))
      // the caller's options (`force` too) go along as they stand, beside the code
      return $Api.apiAccountLogin(Object.assign(options, { js_code: code })).then(
        (reply) => this.keepLogin(reply),
        (e: unknown) => Promise.reject<never>(apiError(LOGIN_FAILED_TEXT + failureText(e))),
      )
    })
  }

  private keepLogin(reply: ApiResult): Promise<string> {
    log(reply)
    // a lost connection ("blank") carries no identity: the stored one and the record stay as they are
    if (!isRecord(reply)) return Promise.reject<never>(apiError(LOGIN_FAILED_TEXT))
    const { unionid, openid } = reply as ApiReply
    keepIdentity(unionid, openid)
    const sign = textOf(reply.sign)
    this.user = { sign }
    return Promise.resolve(sign)
  }

  /**
   * Signs out: removes the User record, then the stored identity and rights, so that no silent
   * sign-in follows. Fails when the record could not be removed; nothing else is touched then.
   */
  async logout(): Promise<void> {
    // the removal's own result tells whether it failed, which the cell's `clear` does not report;
    // a phone without storage fails every removal, but then the record held for the run is gone
    const removed = await device.storage.removeAsync(this.userCell.key)
    if (!removed.ok && !this.userCell.isEmpty()) throw new Error(removed.error)
    deleteCache($Cfgkeys.UNIONID)
    deleteCache($Cfgkeys.OPENID)
    deleteCache(PERMISSION_KEY)
  }

  /**
   * Completes with "ok" for a signed-in person; for a visitor it never completes. With an identity
   * stored but no signed-in record yet, it looks the person up (`account/getuserinfo`) and completes
   * once the record comes. A failed look-up is shown as the request channel's failure (a lost
   * connection as "网络开小差了，请稍候再试下") and is no sign-out: the caller keeps waiting, and
   * `retryRecordLookup` (on the next page show) asks again.
   */
  checkLogin(): Promise<'ok'> {
    if (this.islogin()) return Promise.resolve('ok')
    if (!this.getSign()) return pending()
    // the page on top is the one asking (its load, or a tap on it): a page closed meanwhile is not resumed
    const page = getCurrentPages().at(-1)?.$vm
    return new Promise<'ok'>((resolve) => {
      this.waitingForRecord.push({ page, resolve: () => resolve('ok') })
      this.lookUpRecord()
    })
  }

  /** Looks the stored identity's record up again while pages wait for it in `checkLogin`. */
  retryRecordLookup(): void {
    if (this.waitingForRecord.length > 0) this.lookUpRecord()
  }

  /** One look-up at a time, shared by every waiting page; a failure is shown once. */
  private lookUpRecord(): void {
    if (this.lookingUp) return
    // signed in meanwhile (the sign-in pop-up), or signed out: nothing to look up
    if (this.islogin()) {
      this.releaseWaiting()
      return
    }
    if (!this.getSign()) {
      this.waitingForRecord = []
      return
    }
    this.lookingUp = true
    this.fetchUserinfo().then(
      ({ blank }) => {
        this.lookingUp = false
        if (this.islogin()) this.releaseWaiting()
        // a lost connection says nothing about the person: no sign-out, and it is said
        else if (blank) onErr(SAVE_NETWORK_TEXT)
        // a record without a name or picture is no signed-in person: the pages wait as a visitor's do
      },
      (e: unknown) => {
        this.lookingUp = false
        onErr(e)
      },
    )
  }

  private releaseWaiting(): void {
    const open = new Set<unknown>(getCurrentPages().map((p) => p.$vm))
    for (const { page, resolve } of this.waitingForRecord.splice(0)) if (page === undefined || open.has(page)) resolve()
  }

  /**
   * Whether a person is signed in: a union id is stored and the User record has a nickname or a head
   * image; with `needPhone`, the record must also have a phone.
   */
  islogin(needPhone?: unknown): boolean {
    return signedIn(needPhone)
  }

  isBindPhone(): boolean {
    return hasBoundPhone()
  }

  isAdvisor(): boolean {
    return signedInAs('consultant')
  }

  isBroker(): boolean {
    return signedInAs('broker')
  }

  isJzWorker(): boolean {
    return signedInAs('jzworker')
  }

  /** The person's own channel (consultant before broker before decoration worker); 0 when none. */
  getDefaultChannelId(): number {
    const record = this.user
    if (this.isAdvisor()) return channelIdOf(record?.consultant?.channel_id)
    if (this.isBroker()) return channelIdOf(record?.broker?.channel_id)
    if (this.isJzWorker()) return channelIdOf(record?.jzworker?.channel_id)
    return 0
  }

  /** The channel the app was launched with; 0 when there is none. */
  getFormChannelId(): number {
    return channelIdOf(appGlobals.channel_id)
  }

  /** The client code requests carry: "xcx", or 2 with the flag. */
  getClient(flag?: boolean): 'xcx' | 2 {
    return requestClient(flag)
  }

  /** The stored permission record (false when none); with a field name, whether that right is set. */
  getPermission(): PermissionRecord | false
  getPermission(field: keyof PermissionRecord): boolean
  getPermission(field?: keyof PermissionRecord): PermissionRecord | boolean {
    const record = this.permission()
    if (field === undefined) return record
    return record !== false && !isEmpty(record[field])
  }

  /** Fetches the permission record and stores it; an empty one, or a refusal, deletes the stored one. */
  rshPermissionCache(): Promise<void> {
    return $Api.apiAccountPermission().then(
      (reply) => {
        const data = replyData(reply)
        if (isEmpty(data)) deleteCache(PERMISSION_KEY)
        else setCache(PERMISSION_KEY, data, true)
      },
      (e: unknown) => {
        deleteCache(PERMISSION_KEY)
        onErr(e)
      },
    )
  }

  /** Whether the person may use the broker listing desk: company boss, shop boss or broker. */
  canVisitMyEsf(): boolean {
    const record = this.permission()
    return record !== false && [record.is_boss_com, record.is_boss_shop, record.is_broker].some(holdsRight)
  }

  /** Phones are bound in the sign-in pop-up only: the caller goes on. */
  goBindphoneH5(): false {
    return false
  }

  /** Prepares the message sound and the booking sound, once. */
  initMsgAudio(): void {
    if (this.msgAudio !== null) return
    this.msgAudio = createPlayer($config.msg_notice, '开始播放', '播放完成')
    this.reservationAudio = createPlayer($config.reservation_notice, '预约通知开始播放', '预约通知播放完成')
  }

  /** A long vibration, then the sound of `kind` from its start. */
  playAudio(kind: NoticeSound | string): void {
    void device.vibration.long()
    const player = kind === 'msg' ? this.msgAudio : kind === 'robJjrYuyue' ? this.reservationAudio : null
    if (player === null) return
    if (!player.paused) player.stop()
    player.play()
  }

  /** Checks a sale listing before it is saved; shows the first problem as a toast. */
  chkValidEsfDetailinfo(record: ListingRecord, facts: ListingFacts = {}): boolean {
    return checkListing('sale', record, { isBroker: this.isBroker(), canVisitMyEsf: this.canVisitMyEsf() }, facts)
  }

  /** Checks a rental listing before it is saved; shows the first problem as a toast. */
  chkValidRentDetailinfo(record: ListingRecord, facts: ListingFacts = {}): boolean {
    return checkListing('rent', record, { isBroker: this.isBroker(), canVisitMyEsf: this.canVisitMyEsf() }, facts)
  }

  /** Tells the server a visitor scanned a shop code, signing in with WeChat first when no identity is stored. */
  saveScanShopCodeInNoAuth(channelId: number | string): void {
    if (this.islogin()) return
    const report = () => {
      $Api.apiScene('scan_shopcode', { channel_id: channelId }).catch(() => undefined)
    }
    if (isEmpty(getUnionId()) && isEmpty(getOpenId())) {
      this.login().then(report, () => undefined)
      return
    }
    report()
  }

  /**
   * Stores `record` as the User record when it differs from the stored one, and answers whether it
   * did. Fields compare as scalars (5 equals "5"); a nested record always counts as changed.
   */
  setUserinfo(record: unknown): boolean {
    if (!isRecord(record) || isEmpty(record)) return false
    if (!recordChanged(this.user, record)) return false
    this.user = { ...record }
    return true
  }

  /**
   * Reloads the User record from the server. When it changed, pushes "change_userinfo" and posts
   * "refresh_userinfo". Fails without a reason when no identity is stored, and with the error record
   * when the server refuses.
   */
  refreshUserinfo(): Promise<void> {
    const sign = this.getSign()
    log(`rshuserinfo:sign-${String(sign)}`)
    if (!sign) {
      log('rshuserinfo:empty sign')
      return Promise.reject<never>(undefined)
    }
    return this.fetchUserinfo().then(() => undefined)
  }

  /** `refreshUserinfo`'s request; answers whether the reply was "blank" (also a lost connection). */
  private fetchUserinfo(): Promise<{ blank: boolean }> {
    return $Api.apiAccountGetUserinfo({ sign: this.getSign(), ver: '1906' }).then((reply) => {
      // "no_change" (null) and "blank" carry no record: nothing changed
      const data = replyData(reply)
      if (this.setUserinfo(data)) {
        log('have changed')
        pushEvent($Cfgkeys.EVT_CHANGE_USERINFO)
        $WxNotificationCenter.postNotificationName(REFRESH_USERINFO)
      } else {
        log('none changed')
      }
      return { blank: reply === 'blank' }
    })
  }

  /** Whether an identity (union id or open id) is stored. */
  getSign(): boolean {
    return hasStoredIdentity()
  }

  /** The stored User record, null when none is stored. */
  get user(): UserRecord | null {
    return this.userCell.data
  }

  set user(record: UserRecord | null) {
    this.userCell.data = record
  }

  private permission(): PermissionRecord | false {
    const record = getCache<unknown>(PERMISSION_KEY, true)
    return isRecord(record) ? (record as PermissionRecord) : false
  }
}

/** The one account service of the app. */
export const $Account = new Account()
