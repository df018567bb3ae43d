import { randomBytes, randomInt } from 'node:crypto'
import { now } from './recorder'
import type { PermissionRecord, UserRecord as SentUserRecord } from '../src/common/request/contract/account'

/** The user record that `account/getuserinfo` answers (the identity itself is kept beside it). */
export interface UserRecord extends SentUserRecord {
  uid: number
  sign: string
  nickname: string
  headimgurl: string
  phone: string
  truename: string
  sex: number
  score: number
  type: string
  yqp_uid: number
  wechat: string
  wechat_qrcode: string
  intro: string
  [field: string]: unknown
}

/**
 * The rights `account/permission` answers: role flags (`is_*`), what the person may open, and the
 * help article (`help_id`, 0 = none). A new person holds none.
 */
export interface Permission extends PermissionRecord {
  is_advisor: number
  is_broker: number
  is_boss_com: number
  is_boss_shop: number
  open_cus_pool: number
  open_cus_team: number
  amuse_scan: number
  activity: number
  amuse_card: number
  amuse_tuijian: number
  live_push: number
  help_id: number
}

/** A fresh record of rights: every one off. */
export function noPermission(): Permission {
  return {
    is_advisor: 0,
    is_broker: 0,
    is_boss_com: 0,
    is_boss_shop: 0,
    open_cus_pool: 0,
    open_cus_team: 0,
    amuse_scan: 0,
    activity: 0,
    amuse_card: 0,
    amuse_tuijian: 0,
    live_push: 0,
    help_id: 0,
  }
}

/** The role sub-records of the user record (each absent for a person without that role). */
export interface RoleRecords {
  consultant?: { channel_id: number; name: string; house: { house_id: number; title: string } }
  broker?: { shop_id?: number; shopname?: string; company?: string; channel_id?: number; truename?: string; phone?: string; address?: string }
  mediation?: { com_id: number; company: string }
  jzworker?: { channel_id?: number; company?: string }
  channelmanager?: number
}

/** What a person may be: rights and role sub-records, each merged over what the person holds. */
export interface Roles extends RoleRecords {
  permission?: Partial<Permission>
}

/** A person known to the stand-in: the WeChat-style identity, the record and the rights. */
export interface Account {
  unionid: string
  openid: string
  record: UserRecord
  permission: Permission
}

export interface SmsCode {
  code: string
  expires: number
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'

/** A 28-character identifier in the shape of a WeChat union or open id. */
export function newWechatId(): string {
  const bytes = randomBytes(27)
  return 'o' + Array.from(bytes, (b) => ID_CHARS[b % ID_CHARS.length]).join('')
}

/** A phone number as the stand-in prints it: "138****5678". */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

export function isPhone(text: string | undefined): text is string {
  return typeof text === 'string' && /^1\d{10}$/.test(text)
}

const CODE_LIFETIME_MS = 10 * 60 * 1000
const CODE_TRIES = 5

/**
 * The people and SMS codes of the stand-in, in memory only. Codes are random, used once, expire
 * after ten minutes and are dropped after five wrong tries.
 */
export class Accounts {
  private accounts: Account[] = []
  private codes = new Map<string, SmsCode & { tries: number }>()
  private sent = new Map<string, string>()
  private nextUid = 10001
  private cleared = 0

  constructor(private readonly avatar: () => string) {}

  /**
   * Adds a person; unset fields get generated values (a nickname and a head image, so they count as
   * signed in). `permission` and the role sub-records give roles, as `setRoles` does.
   */
  add(fields: Partial<UserRecord> & Roles & { unionid?: string; openid?: string } = {}): Account {
    const { unionid, openid, permission, ...record } = fields
    const uid = this.nextUid++
    const account: Account = {
      unionid: unionid ?? newWechatId(),
      openid: openid ?? newWechatId(),
      permission: { ...noPermission(), ...permission },
      record: {
        uid,
        sign: randomBytes(16).toString('hex'),
        nickname: `宜栖用户${String(uid).slice(-4)}`,
        headimgurl: this.avatar(),
        phone: '',
        truename: '',
        sex: 1,
        score: 500,
        type: '',
        yqp_uid: uid,
        wechat: '',
        wechat_qrcode: '',
        intro: '',
        ...record,
      },
    }
    this.accounts.push(account)
    return account
  }

  /** Gives a person roles: the rights given replace those flags, the sub-records given replace those records. */
  setRoles(account: Account, roles: Roles): Account {
    const { permission, ...records } = roles
    Object.assign(account.permission, permission)
    Object.assign(account.record, records)
    return account
  }

  /** The person a request names by its `unionid`, else by its `openid`. */
  identify(fields: Record<string, string>): Account | undefined {
    const id = (value: string | undefined) => (value && value !== 'false' && value !== 'null' ? value : '')
    const unionid = id(fields.unionid)
    if (unionid) return this.accounts.find((a) => a.unionid === unionid)
    const openid = id(fields.openid)
    return openid ? this.accounts.find((a) => a.openid === openid) : undefined
  }

  byUnionid(unionid: string): Account | undefined {
    return this.accounts.find((a) => a.unionid === unionid)
  }

  byOpenid(openid: string): Account | undefined {
    return this.accounts.find((a) => a.openid === openid)
  }

  byPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.record.phone === phone)
  }

  list(): Account[] {
    return [...this.accounts]
  }

  /** Issues a fresh 6-digit code for a phone, replacing any earlier one. */
  issueCode(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(phone, { code, expires: now() + CODE_LIFETIME_MS, tries: 0 })
    this.sent.set(phone, code)
    return code
  }

  /** The last code sent to a phone, used or not. */
  lastCode(phone: string): string | null {
    return this.sent.get(phone) ?? null
  }

  /** The live code of a phone, if one was issued and is still usable. */
  liveCode(phone: string): string | null {
    const entry = this.codes.get(phone)
    if (!entry) return null
    if (entry.expires < now()) {
      this.codes.delete(phone)
      return null
    }
    return entry.code
  }

  /** Checks a typed code; a right one is used up, a wrong one counts as a try. */
  useCode(phone: string, code: string): boolean {
    const live = this.liveCode(phone)
    const entry = this.codes.get(phone)
    if (!live || !entry) return false
    if (code === live) {
      this.codes.delete(phone)
      return true
    }
    entry.tries += 1
    if (entry.tries >= CODE_TRIES) this.codes.delete(phone)
    return false
  }

  /** How many times the people were cleared: state made for them is out of date once it moves on. */
  get timesCleared(): number {
    return this.cleared
  }

  clear(): void {
    this.cleared++
    this.accounts = []
    this.codes.clear()
    this.sent.clear()
  }
}
