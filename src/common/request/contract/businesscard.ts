/** The consultants' business cards (opmod "businesscard"). */
import type { Pair } from './pair'

/** The card of a consultant; the server fills it, the app never writes it. */
export interface BusinessCardRecord {
  name?: string
  phone?: string
  wechat?: string
  wechat_qrcode?: string
  master_map?: string
  house_title?: string
  share_title?: string
  /** a whole number as text or number; absent: no project */
  house_id?: number | string
  likes?: number | string
  consultant?: { consultant_id?: number | string } | null
}

export interface BusinesscardContract {
  'businesscard/detail': Pair<{ uid: number | string }, BusinessCardRecord>
}
