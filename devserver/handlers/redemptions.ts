import type { Accounts } from '../accounts'
import { minuteText } from '../clock'
import { perPeople } from './types'

/**
 * The codes staff redeem by a scan: the sample points order 20001 and activity sign-up 30001 (every
 * person holds both), each redeemed once, by whom and when, until the people are reset.
 */

interface Code {
  /** what redeeming it says */
  msg: string
  /** the record's line in 核销明细 */
  desc: string
}

export const VERIFY_CODES: Readonly<Record<string, Code>> = {
  'YQ-ORDER-20001': { msg: '核销成功：积分订单 20001', desc: '积分订单：保温杯' },
  'YQ-SIGN-30001': { msg: '核销成功：活动报名 30001', desc: '活动报名：新盘品鉴会' },
}

/** The refusal of a code that is no sample code or was redeemed before. */
export const USED_CODE_TEXT = '核销码无效或已核销'

/** The member who holds the sample codes, as a redemption record names him. */
export const CODE_HOLDER = { nickname: '宜栖会员', phone: '13900007777' } as const

export interface Redemption {
  code: string
  desc: string
  /** the union id of the staff member who redeemed it */
  by: string
  time: string
}

const redeemed = perPeople(() => [] as Redemption[])

/** Redeems `code` for the staff member `by`: the record, or the refusal's text for an unknown or used code. */
export function redeem(accounts: Accounts, code: string, by: string): Redemption | string {
  const known = VERIFY_CODES[code]
  const done = redeemed(accounts)
  if (!known || done.some((r) => r.code === code)) return USED_CODE_TEXT
  const record = { code, desc: known.desc, by, time: minuteText() }
  done.unshift(record)
  return record
}

/** The redemptions, newest first. */
export function redemptions(accounts: Accounts): readonly Redemption[] {
  return redeemed(accounts)
}

/** Whether the code of the sample order or sign-up `id` ("YQ-ORDER-20001" …) was redeemed. */
export function isRedeemed(accounts: Accounts, code: string): boolean {
  return redeemed(accounts).some((r) => r.code === code)
}
