/** The points mall, the points orders and the points bill (opmod "integration"). */
import type { Pair } from './pair'

/** A gift of the points mall: a row of `integration/list`, or the record of `integration/detail` with its `detail`. */
export interface GiftRecord {
  gift_id?: number | string
  list_pic?: string
  image?: string
  title?: string
  score?: number | string
  market_price?: number | string
  detail?: string
}

/** One points order: a gift exchanged, its state and, while waiting, its redemption QR picture. */
export interface PointsOrder {
  id?: number | string
  list_pic?: string
  title?: string
  score?: number | string
  status?: number | string
  qrcode?: string
}

/** One points movement of the bill. */
export interface BillEntry {
  type?: number | string
  amount?: number | string
  desc?: string
  time?: string
}

type Paged = { page: number }

export interface IntegrationContract {
  'integration/list': Pair<Paged, GiftRecord[]>
  'integration/detail': Pair<{ gift_id: number }, GiftRecord>
  'integration/exchange': Pair<{ gift_id: number; exchange_num: number }, ''>
  'integration/order': Pair<Paged, PointsOrder[]>
  /** `date`: the month "YYYY-MM" */
  'integration/bill': Pair<Paged & { date: string }, BillEntry[]>
}
