/**
 * The redemption and identity pairs (opmods "verify", "identifying"): the codes staff redeem by a
 * scan and their records, and one field of the person's identity verification.
 */
import type { FieldValue, Pair } from './pair'

/** One redemption of the user's scans (`verify/list`). */
export interface RedemptionRecord {
  avatar?: string
  nickname?: string
  time?: string
  phone?: string
  desc?: string
}

export interface VerifyContract {
  /** either date may be empty: no bound */
  'verify/list': Pair<{ page: number; start_date: string; end_date: string }, RedemptionRecord[] | ''>
  /** the redeemed code; the reply's `msg` is the text shown */
  'verify/do': Pair<{ code: string }, ''>
  'identifying/save': Pair<{ field: string; value: FieldValue; identitytype: FieldValue }, ''>
}
