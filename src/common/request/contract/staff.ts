/**
 * The agency pairs (opmod "staff"): the staff, shops and company managers of a brokerage company,
 * and the commission a company sets for an article's project.
 */
import type { FieldValue, Id, Pair, Rows } from './pair'

/** A row of an agency list, or the record an agency form edits, as the server gives it. */
export type AgencyRecord = Record<string, unknown>

/** A member of the company's staff (`staff/list`, `staff/detail`); `state` 1 is "停用". */
export type StaffRecord = {
  staff_id: Id
  name?: string
  phone?: string
  state?: Id
  job_id?: Id
  job_name?: string
  shop_id?: Id
  shop_name?: string
  com_id?: Id
}

/** A shop of the company (`staff/shoplist`, `staff/shopdetail`). */
export type ShopRecord = {
  id: Id
  title?: string
  shortname?: string
  address?: string
  tel?: string
  com_id?: Id
}

/** A company manager (`staff/commanlist`, `staff/commandetail`). */
export type ManagerRecord = {
  id: Id
  name?: string
  phone?: string
}

/** The commission an agency set for a project (`staff/commission`). */
export interface StaffCommissionRecord {
  house_commission?: Id
  staff_commission?: Id
  house_commission_note?: string
}

/** The broker's site (`staff/getBrokerinfo`). */
export interface BrokerSite {
  site_key?: string
  site_name?: string
}

type OfCompany = { com_id: number }

export interface StaffContract {
  'staff/list': Pair<OfCompany & { keyword: string; page: number }, Rows<StaffRecord>>
  'staff/detail': Pair<OfCompany & { staff_id: number }, StaffRecord | ''>
  'staff/delete': Pair<OfCompany & { staff_id: number }, ''>
  /** `staff_id` 0 adds a member */
  'staff/create': Pair<
    OfCompany & { staff_id: number; name: string; phone: string; state: FieldValue; job_id: FieldValue; shop_id: FieldValue },
    ''
  >
  /** without `page`: every shop of the company */
  'staff/shoplist': Pair<OfCompany & { keyword?: string; page?: number }, Rows<ShopRecord>>
  'staff/shopdetail': Pair<OfCompany & { shop_id: number }, ShopRecord | ''>
  'staff/deleteShop': Pair<OfCompany & { shop_id: number }, ''>
  /** the whole shop record as JSON text */
  'staff/save_shop': Pair<{ shopinfo: string }, ''>
  'staff/commanlist': Pair<{ keyword: string; page: number }, Rows<ManagerRecord>>
  'staff/commandetail': Pair<{ id: number }, ManagerRecord | ''>
  'staff/deleteComman': Pair<{ id: number }, ''>
  /** the whole manager record as JSON text */
  'staff/save_comman': Pair<{ saveinfo: string }, ''>
  'staff/commission': Pair<{ com_id: Id; house_id: number }, StaffCommissionRecord | ''>
  'staff/setcommission': Pair<{ com_id: Id; house_id: number; value: string }, ''>
  'staff/getBrokerinfo': Pair<Record<string, never>, BrokerSite | ''>
}
