/** The sign-in, the person's record, rights and phone calls (opmod "account"). */
import type { NoData, Pair } from './pair'

/** The signed-in person as `account/getuserinfo` returns it, kept whole; the fields the app reads. */
export interface UserRecord {
  uid?: number | string
  sign?: string
  nickname?: string
  headimgurl?: string
  phone?: string
  truename?: string
  /** 1 male, 2 female */
  sex?: number | string
  score?: number | string
  /** "broker" for a broker */
  type?: string
  yqp_uid?: number | string
  wechat?: string
  wechat_qrcode?: string
  intro?: string
  id_card_no?: string
  bank_name?: string
  bank_account?: string
  bank_point?: string
  consultant?: { channel_id?: number | string; name?: string; house?: { title?: string } }
  broker?: {
    channel_id?: number | string
    shopname?: string
    share_pre?: string
    phone?: string
    truename?: string
    company?: string
    address?: string
  }
  jzworker?: { channel_id?: number | string; company?: string }
  mediation?: { com_id?: number | string; company?: string }
  /** a channel owner's flag: set (1) when the person runs a channel's customers */
  channelmanager?: RightFlag
  /** fields the profile editor also fills in from the record, when the server holds them */
  age?: number | string
  quotations?: string
  introduce?: string
  broker_phone?: string
}

/** The fields of the person's record the profile editor changes, one a save, each sent as typed. */
export type ProfileFieldName =
  | 'nickname'
  | 'truename'
  | 'phone'
  | 'wechat'
  | 'intro'
  | 'bank_name'
  | 'bank_point'
  | 'bank_account'
  | 'id_card_no'
  | 'age'
  | 'quotations'
  | 'introduce'
  | 'broker_phone'

/** An `account/save`: one edited field (a number with the SMS code), or the sex the profile page picks (1 male, 2 female). */
export type ProfileSaveFields = { [N in ProfileFieldName]?: string } & { phone_code?: string; sex?: number }

/** Where a call was placed from, beside the number: the page's kind and the record's id. */
export type CallPlace = { req_type?: string; ext_id?: number }

/** A right: 1 (or "1") when held, 0, "" or absent when not. */
export type RightFlag = number | string

/** The person's rights as `account/permission` returns them: the role flags and what the person may open. */
export interface PermissionRecord {
  is_advisor?: RightFlag
  is_broker?: RightFlag
  is_boss_com?: RightFlag
  is_boss_shop?: RightFlag
  /** a part-time broker places no calls from the listing desk */
  is_parttime_broker?: RightFlag
  open_cus_pool?: RightFlag
  open_cus_team?: RightFlag
  amuse_scan?: RightFlag
  activity?: RightFlag
  amuse_card?: RightFlag
  amuse_tuijian?: RightFlag
  live_push?: RightFlag
  /** the help article, 0 when none */
  help_id?: number | string
}

/** Another person's record as the chat window's header reads it (`account/seeuserinfo`). */
export interface SeenUserRecord {
  headimgurl?: string
  nickname?: string
  phone?: string
  /** the person's customer in the viewer's book, or "" when none */
  customer?: { customer_id?: number | string } | ''
}

/** The identity `account/appLogin` opened or found. */
export interface AppSignIn {
  unionid?: string
  openid?: string
}

/** Whether a stored identity is still valid: `activate` 2 means valid. */
export interface IdentityCheck {
  activate?: number | string
}

export interface AccountContract {
  /** a report of a failure, kept on the server for the developers */
  'account/log': Pair<{ type?: string; options?: string; page?: string; house_id?: number | string; rev_data?: string }, unknown>
  /** `sign`: whether the phone holds an identity, as the app sends it */
  'account/userinfo': Pair<{ sign: boolean | string; encrypted_data?: string; signature?: string; iv?: string }, UserRecord | ''>
  'account/getuserinfo': Pair<{ sign: boolean | string; ver: string }, UserRecord>
  /** the identifiers stand at the top of the reply, beside `ac`; the caller's `force` goes along as it stands */
  'account/login': Pair<{ js_code: string; force?: number | boolean }, NoData>
  /** the changed field of the person's record; `phone` also with `phone_code` */
  'account/save': Pair<ProfileSaveFields, NoData>
  'account/sendsms': Pair<{ type: string; phone: string }, NoData>
  'account/getphonenumber': Pair<{ iv: string; encryptedData: string }, unknown>
  'account/seeuserinfo': Pair<{ uid: number | string; o_client: number | string }, SeenUserRecord | ''>
  'account/permission': Pair<Record<never, never>, PermissionRecord | ''>
  /** the number dialled and where the call started */
  'account/dialphone': Pair<{ phone: string } & CallPlace, NoData>
  'account/saveFromYqpUid': Pair<{ from_yqpUid: number | string }, NoData>
  'account/appActpwdLogin': Pair<{ act: string; pwd: string }, AppSignIn>
  'account/appLogin': Pair<{ ver?: string; userInfo: string }, AppSignIn>
  'account/bindphone': Pair<{ phone: string; phone_code: string }, NoData>
  'account/checkUnionIdActivate': Pair<{ unionid: string; openid?: string }, IdentityCheck>
  'account/igetui': Pair<{ cid: string }, unknown>
}
