/**
 * The two kinds of booked customers, reserved (预约客户) and promotion customers, which share their
 * list, page and edit page and differ only as each kind says here. A page of a kind names it in
 * its option `bookedKind` (reserved when none).
 */
import { $Api, type ApiResult } from '@/common/request/api'
import type { DataOf } from '@/common/request/contract'
import type { BookedListFields, CustomerRecord } from '@/common/request/contract/customer'
import { customer_status_o, statusLabel } from '@/config/status'
import { $Url } from '@/config/urls'

type Query = Record<string, unknown>

export interface BookedKind {
  /** the list's call */
  list: (fields: BookedListFields) => Promise<ApiResult<DataOf<'customer/advisor_reservation_list'>>>
  detailUrl: (query: Query) => string
  editUrl: (query: Query) => string
  /** the status a list row shows */
  statusOf: (row: CustomerRecord) => string
  /** rows and the page show "添加方式：" with `create_type`; the list offers "新增" */
  promotion: boolean
  /** the edit page asks `channel/my` first and saves `channel_title` */
  channels: boolean
  /** a save posts the chat window's history refresh */
  notifiesChat: boolean
}

/** The status name of a promotion row's code, "未知" for a code the table lacks. */
const UNKNOWN_STATUS_TEXT = '未知'

export const RESERVED: BookedKind = {
  list: (fields) => $Api.apiCustomerReservationList(fields),
  detailUrl: (q) => $Url.getUrlForMyCustomerReservationDetail(q),
  editUrl: (q) => $Url.getUrlForMyCustomerReservationCreate(q),
  statusOf: (row) => String(row.status_txt ?? ''),
  promotion: false,
  channels: false,
  notifiesChat: true,
}

export const PROMOTION: BookedKind = {
  list: (fields) => $Api.apiCustomerSpreadList(fields),
  detailUrl: (q) => $Url.getUrlForMyCustomerSpreadDetail(q),
  editUrl: (q) => $Url.getUrlForMyCustomerSpreadCreate(q),
  statusOf: (row) => statusLabel(customer_status_o, row.status) || UNKNOWN_STATUS_TEXT,
  promotion: true,
  channels: true,
  notifiesChat: false,
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** the kind of booked customers a page serves */
    bookedKind?: BookedKind
  }
}

/** The kind a page serves, by its `bookedKind` option. */
export function kindOf(vm: { $options: { bookedKind?: BookedKind } }): BookedKind {
  return vm.$options.bookedKind ?? RESERVED
}
