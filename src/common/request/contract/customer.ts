/**
 * The customer book's pairs (opmods "customer", "customer_reservation", "customer_spread", "dic")
 * and the consultant's own small reports ("consultant", "firstvisit"). Numbers may arrive as text.
 */
import type { FieldScalar, Id, Pair, Rows } from './pair'

/** One person in a book: rows of `customer/my` and the booked lists, the record of `customer/detail`. */
export interface CustomerRecord {
  customer_id: Id
  /** the person's user id; a whole number above 0 is a registered user who can be chatted with */
  uid?: Id
  client?: Id
  avatar?: string
  nickname?: string
  name?: string
  phone?: Id
  status?: Id
  status_txt?: string
  remark?: string
  create_type?: string
  created_at?: string
  act_time?: string
  follow_at?: string
  last_login?: string
  source?: string
  /** 1 marks a home owner */
  owner?: Id
  /** "1" when the customer is in the signed-in person's own book */
  is_my_cus?: Id
  most_attention?: { title?: string } | ''
  channel_id?: Id
  channel_title?: string
  /** "1" when the customer may be moved to the shared pool */
  open_cus_pool?: Id
}

/** A follow-up of a customer (`customer/followuprecord`). */
export interface FollowUpRecord {
  status_txt?: string
  remark?: string
  time?: string
}

/** A page view of a customer (`viewhistory/list`); the stay arrives in ms and is kept as its text. */
export interface PageViewRecord {
  title?: string
  viewtime?: string
  residence_time?: Id
}

/** A sign-in of a customer (`customer/loginhistory`). */
export interface LoginHistoryEntry {
  time?: string
}

/** A channel a customer came through (`customer/channelHistory`). */
export interface ChannelHistoryEntry {
  title?: string
  time?: string
}

export type TagList = Array<{ value?: string }> | ''

/** A project a customer watched or browsed (`customer/house`, `customer/history`). */
export interface WatchedProjectEntry {
  house_id: Id
  title?: string
  address?: string
  list_pic?: string
  /** average price per square metre; 0 or "0": not priced */
  price?: Id
  tags?: TagList
}

/** A layout a customer watched (`customer/apartment`). */
export interface WatchedLayoutEntry {
  apartment_id: Id
  title?: string
  list_pic?: string
  price?: Id
  tags?: TagList
}

/** The fields of a customer detail section: the customer, and a page or a page size. */
export type CustomerSectionFields = { customer_id: number; page?: number; pagesize?: number }

/** The counts of `customer/overview`'s `numbers`. */
export interface OverviewNumbers {
  total?: Id
  follow?: Id
  deal?: Id
}

/** A status and its count in the overview's `follow` and `deal` (the count as text or a number). */
export interface OverviewBreakdownRow {
  name?: string
  data?: Id
}

/** The reply of `customer/overview`: the counts and the breakdowns by status. */
export interface CustomerOverview {
  numbers?: OverviewNumbers
  follow?: OverviewBreakdownRow[]
  deal?: OverviewBreakdownRow[]
}

/** One option of a check-in picker question. */
export interface CheckinOption {
  name: string
  data: number
}

/** One question of the project's visit check-in (`customer/checkinfield`). */
export interface CheckinFieldRecord {
  field_id: number
  /** key under which the answer is stored and sent */
  name: string
  title: string
  placeholder: string
  type: 'text' | 'picker' | 'textarea'
  range?: CheckinOption[]
  range_index?: number
}

/** The stored check-in answers of a customer (`customer/getregister`), by question name. */
export type RegisterAnswers = Record<string, Id>

/**
 * The check-in answers as a form holds them, by question name. The names are the server's own
 * (`customer/checkinfield` lists them), so the set is open: the form sends what the list asked.
 */
export type CheckinAnswers = Record<string, string | number>

/** `customer/register`: the check-in answers, with the customer. */
export type CheckinRegisterFields = CheckinAnswers & { customer_id: number }

/** The customer's own values in the edit form, beside the check-in answers. */
export type CustomerOwnValues = { follow_name: string; follow_phone: string; follow_channel_title: string; follow_remark: string }

/** The customer edit form's save: the check-in answers and the customer's own values, with the customer. */
export type CustomerEditFields = CheckinAnswers &
  CustomerOwnValues & {
    customer_id: number
    /** the status picked, or the record's own one the table lacks; "" when none */
    follow_status: Id | ''
    version: string
  }

/** The booked customer's save: the fields the booked form edits; `channel_title` only for the channel's bookings. */
export type BookedCustomerFields = {
  customer_id: number
  name: string
  phone: string
  status: Id | ''
  remark: string
  channel_title?: string
}

/**
 * The launch's attribution of the signed-in person: to the referring app (`fromAppType` "gzh" or
 * "xcx", `fromAppid`), else to the launch channel.
 */
export type CustomerAttributionFields = {
  customer_uid: Id | ''
  customer_client: string
  status: number
  channel_id?: number
  fromAppType?: string
  fromAppid?: string
}

/** The reply of a move to the pool or to a team member: the text to show. */
export interface MoveReply {
  msg?: string
}

/** A member of the person's team (`customer/myteamList`). */
export interface TeamMemberRecord {
  id: Id
  name: string
  avatar?: string
}

/** An entry of the shared pool (`customer/cuspollList`); `time` orders the list. */
export interface PoolEntryRecord {
  id: Id
  cus_id?: Id
  avatar?: string
  nickname?: string
  status_txt?: string
  remark?: string
  time?: Id
}

/** The pool record of `customer/cuspoolDetail`. */
export interface PoolCustomerRecord {
  avatar?: string
  nickname?: string
}

/** A follow-up of a pool customer (`customer/poolFollow`). */
export interface PoolFollowRecord {
  id: Id
  status_txt?: string
  create_at?: string
  note?: string
}

/** A dictionary entry (`dic/list`): the caption and the value sent. */
export interface DicEntry {
  key: string
  value: Id
}

/** The fields of the booked lists: filters by status and a keyword, ordered, page by page. */
export type BookedListFields = { status?: FieldScalar; order?: FieldScalar; keyword?: string; page: number }

/** The customer a taken reservation made (`customer/grabsheet`), and the number the card then shows. */
export interface GrabbedCustomer {
  customer_id?: Id
  phone?: string
}

type Paged = { page: number; pagesize?: number }

export interface CustomerContract {
  'customer/my': Pair<
    {
      page: number
      broId?: number
      addtime?: FieldScalar
      status?: FieldScalar
      order?: FieldScalar
      channel_id?: FieldScalar
      keyword?: string
      flter_status?: FieldScalar
      flter_time?: FieldScalar
    },
    Rows<CustomerRecord>
  >
  'customer/detail': Pair<{ customer_id: number; ask_page?: string }, CustomerRecord | ''>
  'customer/house': Pair<CustomerSectionFields, Rows<WatchedProjectEntry>>
  'customer/history': Pair<CustomerSectionFields, Rows<WatchedProjectEntry>>
  'customer/apartment': Pair<CustomerSectionFields, Rows<WatchedLayoutEntry>>
  'customer/loginhistory': Pair<CustomerSectionFields, Rows<LoginHistoryEntry>>
  'customer/followuprecord': Pair<CustomerSectionFields, Rows<FollowUpRecord>>
  'customer/channelHistory': Pair<CustomerSectionFields, Rows<ChannelHistoryEntry>>
  'customer/overview': Pair<{ channel_id: number; time: number }, CustomerOverview>
  'customer/checkinfield': Pair<Record<string, never>, Rows<CheckinFieldRecord>>
  'customer/getregister': Pair<{ customer_id: number }, RegisterAnswers | ''>
  'customer/register': Pair<CheckinRegisterFields, ''>
  /** the edit form, the booked form, or the launch's attribution */
  'customer/create': Pair<CustomerEditFields | BookedCustomerFields | CustomerAttributionFields, { customer_id: Id } | ''>
  'customer/movetopool': Pair<{ customer_id: number }, MoveReply>
  'customer/movetoteam': Pair<{ customer_id: number; team_id: Id }, MoveReply>
  'customer/myteamList': Pair<Paged, Rows<TeamMemberRecord>>
  'customer/cuspollList': Pair<Paged, Rows<PoolEntryRecord>>
  'customer/cuspoolDetail': Pair<{ cus_id: number }, PoolCustomerRecord | ''>
  'customer/poolFollow': Pair<{ cus_id: number; page: number }, Rows<PoolFollowRecord>>
  'customer/lootuserInPool': Pair<{ cus_id: number }, ''>
  'customer/advisor_reservation_list': Pair<BookedListFields, Rows<CustomerRecord>>
  'customer/grabsheet': Pair<{ reservation_id: string }, GrabbedCustomer | ''>
  'customer_spread/list': Pair<BookedListFields, Rows<CustomerRecord>>
  'dic/list': Pair<{ key: string }, Rows<DicEntry>>
  /** the consultant's position; the reply is not read */
  'consultant/location': Pair<{ long: number; lat: number }, ''>
  /** the share path of the project page a signed-in person opened; the reply is not read */
  'firstvisit/create': Pair<{ route: string }, ''>
}
