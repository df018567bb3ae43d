/**
 * Who may have a work call answered. The platform's server answers the calls of the work pages
 * (the customer book, bookings, channels, filing, the agency's staff, the listing desk with its
 * records and deals, the centre's figures, redemptions, the live push) only for a person whose
 * Permission record or role sub-record gives the right; anybody else gets a refusal. The dispatcher
 * asks `refusalOf` before any handler or fixture answers, so a handler needs no rights check of its own.
 */
import type { Account, Accounts } from './accounts'
import type { ReplyBody } from './control'
import { pairKey } from './methods'

/** The refusal of a call that names no signed-in person. */
export const NOT_SIGNED_IN = '请先登录'
/** The refusal of the listing desk's calls. */
export const NO_DESK_TEXT = '您没有经纪人权限'
/** The refusal of filing calls. */
export const NOT_BROKER = '您还不是经纪人，不能报备客户'
/** The refusal of a change of the company's sharing mode. */
export const NOT_COMPANY_BOSS_TEXT = '只有公司负责人可以设置房源共享方式'

/** A right: whether a person holds it, and the refusal for anybody else. */
export interface Right {
  holds(account: Account): boolean
  refusal: string
  /** the refusal of a call by nobody signed in, when it is not "请先登录" */
  visitor?: string
}

/** A flag of the Permission record that is set: true, a number other than 0, or a text other than "" and "0". */
export function isSet(flag: unknown): boolean {
  if (typeof flag === 'string') return flag.trim() !== '' && flag.trim() !== '0' && Number(flag) !== 0
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag)
  return flag === true
}

/** A value given at all: not none, "", 0 or false (the text "0" is given). */
const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
const has = (account: Account, ...flags: Array<keyof Account['permission']>) => flags.some((f) => isSet(account.permission[f]))
const sub = (account: Account, name: string) => {
  const record = account.record[name]
  return typeof record === 'object' && record !== null ? Object.keys(record).length > 0 : isSet(record)
}
/** A desk role: broker, shop boss or company boss. */
const desk = (a: Account) => has(a, 'is_broker', 'is_boss_shop', 'is_boss_com')
const consultant = (a: Account) => has(a, 'is_advisor') || sub(a, 'consultant')

export const RIGHTS = {
  /** the customer book and its channels: consultants, brokers, bosses and channel managers */
  customerBook: { holds: (a) => consultant(a) || desk(a) || sub(a, 'channelmanager'), refusal: '您没有客户管理权限' },
  /** the booked customers, booking grabs and ratings received: consultants */
  consultant: { holds: consultant, refusal: '您不是置业顾问' },
  /** the shared customer pool: the option `open_cus_pool` 1 (as the customer centre reads it) */
  customerPool: { holds: (a) => String(a.permission.open_cus_pool).trim() === '1', refusal: '您没有开通客户池' },
  /** the team and hand-overs to it: the option `open_cus_team`, any value but none and 0 (as the customer form reads it) */
  customerTeam: { holds: (a) => given(a.permission.open_cus_team), refusal: '您没有开通团队' },
  /** filing customers to projects: brokers (the flag or the broker sub-record) and shop bosses */
  filing: { holds: (a) => has(a, 'is_broker', 'is_boss_shop') || sub(a, 'broker'), refusal: NOT_BROKER },
  /** the staff list and form: company and shop bosses */
  staff: { holds: (a) => has(a, 'is_boss_com', 'is_boss_shop'), refusal: '您不是经纪公司的管理人员' },
  /** shops, managers and the company's sharing mode: company bosses */
  company: { holds: (a) => has(a, 'is_boss_com'), refusal: '只有公司负责人可以操作' },
  /** the listing desk, its work records and deals, the centre's figures */
  desk: { holds: desk, refusal: NO_DESK_TEXT, visitor: NO_DESK_TEXT },
  /** redemption scans and their records: the option `amuse_scan` with a work role */
  scan: { holds: (a) => has(a, 'amuse_scan') && (desk(a) || has(a, 'is_advisor')), refusal: '您没有核销权限' },
  /** quick-reply phrases of one's own: consultants and brokers */
  phrases: { holds: (a) => has(a, 'is_advisor', 'is_broker'), refusal: '仅顾问和经纪人可设置常用语' },
  /** the live push: `live_push` 1 */
  livePush: { holds: (a) => Number(a.permission.live_push) === 1, refusal: '您还没有直播权限' },
} satisfies Record<string, Right>

export type RightName = keyof typeof RIGHTS

/**
 * A row of the table: the right a call needs, only `when` its fields say so; `refusal` replaces the
 * right's text, `blank` answers "no data" instead (for reads the server answers so to others).
 */
export interface RightRow {
  right: RightName
  when?: (fields: Record<string, string>) => boolean
  refusal?: string
  blank?: true
}

const rows = (right: RightName, pairs: string, extra: Omit<RightRow, 'right'> = {}): Array<[string, RightRow]> =>
  pairs.split(/\s+/).filter(Boolean).map((pair) => [pair, { right, ...extra }])

// a photo of a viewing proof ("bring") or a deal proof ("bargain"); other picture groups belong to the listing forms of private owners too
const proofPicture = (f: Record<string, string>) => f.img_tag === 'bring' || f.img_tag === 'bargain'

/** The work calls, "opmod/method" → the right. A call not listed here is answered for anybody. */
export const WORK_RIGHTS: ReadonlyMap<string, RightRow> = new Map([
  ...rows(
    'customerBook',
    'customer/my customer/detail customer/house customer/apartment customer/history customer/channelHistory ' +
      'customer/followuprecord customer/loginhistory customer/overview customer/checkinfield customer/register ' +
      'customer/getregister customer/movetopool viewhistory/list channel/my channel/create channel/data channel/detail',
  ),
  // the launch's attribution of a signed-in person to a channel (`customer_uid` without `customer_id`) is anybody's
  ...rows('customerBook', 'customer/create', { when: (f) => !(f.customer_uid !== undefined && f.customer_id === undefined) }),
  ...rows(
    'consultant',
    'customer/advisor_reservation_list customer/grabsheet customer_reservation/detail customer_reservation/create ' +
      'customer_spread/list customer_spread/detail customer_spread/create rate/received',
  ),
  ...rows('customerPool', 'customer/cuspollList customer/cuspoolDetail customer/poolFollow customer/lootuserInPool'),
  ...rows('customerTeam', 'customer/myteamList customer/movetoteam'),
  ...rows('filing', 'filing/create filing/customer filing/commission_list filing/statistics filing/reservation filing/filter'),
  ...rows('staff', 'staff/list staff/create staff/detail staff/delete staff/shoplist'),
  ...rows('company', 'staff/shopdetail staff/save_shop staff/deleteShop staff/commanlist staff/commandetail staff/save_comman staff/deleteComman'),
  ...rows('company', 'esfManage/load_comoption_share', { blank: true }),
  ...rows('company', 'esfManage/save_comoption_share', { refusal: NOT_COMPANY_BOSS_TEXT }),
  ...rows(
    'desk',
    'esfManage/page_sale esfManage/page_rent esfManage/del_sail_detail esfManage/refresh esfManage/choice_sail_detail ' +
      'esfManage/remove_sail_detail esfManage/load_shopstaff esfManage/page_follow esfManage/page_key esfManage/page_bring ' +
      'esfManage/page_querytel esfManage/page_modify esfManage/load_housetel esfManage/load_state esfManage/save_state ' +
      'esfManage/save_follow esfManage/save_key esfManage/load_bonus esfManage/save_bonus esfManage/load_combonus ' +
      'esfManage/load_bargain_img esfManage/load_buyerinfo esfManage/load_buyerchannel esfManage/load_shopsupply_money ' +
      'esfManage/save_sale_fund esfManage/save_sale_fund_othercom esfManage/save_sale_fund_samecom',
  ),
  // the personal centre asks for its figures for everybody and shows them to desk roles only
  ...rows('desk', 'esfManage/load_tongji_v1 esfManage/load_tongji_v1_shop esfManage/load_tongji_v1_broker', { blank: true }),
  // the desk's own view of a listing, not the public listing page
  ...rows('desk', 'esf/esfdetail esf/rentdetail', { when: (f) => f.req_type === 'esfManage' }),
  // a deal's sold listing
  ...rows('desk', 'esfManage/load_sale_detail', { when: (f) => f.fund_id !== undefined }),
  ...rows('desk', 'esfManage/up_sale_images esfManage/del_sale_images esfManage/drag_sale_images', { when: proofPicture }),
  ...rows('scan', 'verify/do verify/list'),
  ...rows('phrases', 'dialog/quickreply'),
  ...rows('livePush', 'zhuanti/liveIsAnchor zhuanti/liveGetPushurl zhuanti/liveMylist'),
])

/** The row of a call, when it is a work call with these fields. */
export function rightOf(opmod: string, method: string, fields: Record<string, string>): RightRow | undefined {
  const row = WORK_RIGHTS.get(pairKey(opmod, method))
  return row && (!row.when || row.when(fields)) ? row : undefined
}

/** The refusal the server gives a work call of a person without the right (or of nobody), else undefined. */
export function refusalOf(accounts: Accounts, opmod: string, method: string, fields: Record<string, string>): ReplyBody | undefined {
  const row = rightOf(opmod, method, fields)
  if (!row) return undefined
  // an upload names its person by `sign` alone
  const account = accounts.identify(fields) ?? (fields.sign ? accounts.list().find((a) => a.record.sign === fields.sign) : undefined)
  const right: Right = RIGHTS[row.right]
  if (account && right.holds(account)) return undefined
  if (row.blank) return { ac: 'blank', msg: '', data: '' }
  return { ac: 'err', msg: account ? (row.refusal ?? right.refusal) : (right.visitor ?? NOT_SIGNED_IN) }
}
