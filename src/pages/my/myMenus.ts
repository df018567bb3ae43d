/**
 * The two menus of the personal centre: the role work menu built from the Permission record and the
 * User record, the fixed menu of personal entries, and the routes their keys open.
 */
import { $config } from '@/config/config'
import { pagePathOf } from '@/config/pages'
import { $Url, URL_PATHS } from '@/config/urls'
import type { PermissionRecord, UserRecord } from '@/common/request/contract/account'
import { $wcommon } from '@/common/page/wcommon'
import { isSet } from '@/common/session/rights'

/** One item of the role work menu. */
export interface RoleMenuEntry {
  title: string
  key: string
  /** a separator at the item's right edge: false for the last item of each row of three */
  right_line: boolean
  /** the icon cell's class, "line-1 icon19-N" */
  class: string
}

export { isSet }

/** `is_advisor` counts for the consultant entries only when it equals 1 (the text "1" does). */
function isConsultant(permission: PermissionRecord): boolean {
  return Number(permission.is_advisor) === 1
}

type Item = readonly [title: string, key: string, icon: string]

const CONSULTANT_ITEMS: readonly Item[] = [
  ['客户管理', 'advisor-customer-mgr', 'icon19-1'],
  ['预约客户', 'advisor-customer-reserve', 'icon19-2'],
  ['我的名片', 'advisor-card', 'icon19-3'],
]
const COMPANY_BOSS_ITEMS: readonly Item[] = [
  ['员工管理', 'jjrcom-staff-mgr', 'icon19-2'],
  ['门店管理', 'jjrcom-shop-mgr', 'icon19-10'],
  ['超级管理员', 'jjrcom-man-mgr', 'icon19-11'],
  ['共享房源', 'jjrcom-option-mgr', 'icon19-37'],
]

/**
 * The role work menu: consultant, channel manager, listing, filing and management entries by the
 * person's rights, in that order, three to a row.
 *
 * @example buildRoleMenu({ is_boss_shop: 1 }, {}).map((e) => e.title) → ['出售房源', '出租房源', '新房报备', '客户管理', '员工管理']
 */
export function buildRoleMenu(permission: PermissionRecord, user: UserRecord): RoleMenuEntry[] {
  const broker = isSet(permission.is_broker)
  const comBoss = isSet(permission.is_boss_com)
  const shopBoss = isSet(permission.is_boss_shop)
  const consultant = isConsultant(permission)
  const items: Item[] = []
  if (consultant) items.push(...CONSULTANT_ITEMS)
  else if (isSet(user.channelmanager)) items.push(['客户管理', 'channelowner-customer-mgr', 'icon19-1'])
  if ((broker && !comBoss) || shopBoss) items.push(['出售房源', 'esf-salehouse-mgr', 'icon19-13'], ['出租房源', 'esf-renthouse-mgr', 'icon19-12'])
  if (broker || shopBoss) {
    items.push(['新房报备', 'broker-customer-report-loupan', 'icon19-9'])
    if (!consultant) items.push(['客户管理', 'advisor-customer-mgr', 'icon19-1'])
  }
  if (comBoss) items.push(...COMPANY_BOSS_ITEMS)
  else if (shopBoss) items.push(['员工管理', 'jjrcom-staff-mgr', 'icon19-2'])
  return items.map(([title, key, icon], n) => ({ title, key, right_line: (n + 1) % 3 !== 0, class: `line-1 ${icon}` }))
}

/** What the menu keys need to build their routes. */
export interface MenuContext {
  uid: unknown
  help_id: unknown
}

/** The companion mini-app's page that "我的出售" and "我的出租" open. */
export const MINI_APP_MY_INDEX = pagePathOf(URL_PATHS.getUrlForMyIndex)
/** Keys that launch the companion mini-app instead of opening a page. */
export const MINI_APP_KEYS: readonly string[] = ['my-sales', 'my-rents']

const MENU_ROUTES: Record<string, (c: MenuContext) => string> = {
  'advisor-customer-mgr': () => $Url.getUrlForMyCustomerIndex(),
  'advisor-customer-reserve': () => $Url.getUrlForMyCustomerReservationList(),
  'advisor-card': (c) => $Url.getUrlForBusinessCard({ uid: c.uid }),
  'channelowner-customer-mgr': () => $Url.getUrlForMyCustomerList(),
  'broker-customer-report-loupan': () => $Url.getUrlForHouseList({ src: 'filing', commission: 1 }),
  'jjrcom-shop-mgr': () => $Url.getUrlForMyShopIndex(),
  'jjrcom-staff-mgr': () => $Url.getUrlForMyStaffIndex(),
  'jjrcom-man-mgr': () => $Url.getUrlForMyComManIndex(),
  'esf-salehouse-mgr': () => $Url.getPathForMyListEsfSale(),
  'esf-renthouse-mgr': () => $Url.getPathForMyListEsfRent(),
  'jjrcom-option-mgr': () => $wcommon.getPagePath('jjrcom-option-mgr') ?? '',
  'my-options': () => $Url.getUrlForMyProfile(),
  'my-fav': () => $Url.getUrlForMyCollection(),
  help: (c) => $Url.getUrlForNewsShow({ article_id: c.help_id }),
  'tool-calc': () => $Url.getUrlForHouseBuyertipsBusiness(),
  about: () => $Url.getUrlForCopyright(),
  privacy: () => $Url.getPathForWebView({ page_path: $config.privacy_url }),
}

/** The route a menu key opens; undefined for a key that opens no route. */
export function menuRoute(key: string, context: MenuContext): string | undefined {
  return MENU_ROUTES[key]?.(context)
}

/** What a fixed menu row does: a menu key, a page name, or the scanner. */
export type FixedAction = { menu: string } | { page: string } | { scan: true }

export interface FixedMenuEntry {
  label: string
  icon: string
  action: FixedAction
  /** the icon is drawn at 40 by 40 layout units */
  small?: boolean
}

/** The edition and stored-rights flags the fixed menu depends on besides the page's Permission record. */
export interface FixedMenuFlags {
  /** the stored Permission record grants no broker or boss role */
  blankUser: boolean
  /** the edition has the personal listing desk (`pq`) */
  openEsf: boolean
  showFav: boolean
  showCalc: boolean
  showAbout: boolean
}

/** The fixed menu of a signed-in person, in display order. */
export function buildFixedMenu(permission: PermissionRecord, flags: FixedMenuFlags): FixedMenuEntry[] {
  const roles: (keyof PermissionRecord)[] = ['is_advisor', 'is_boss_com', 'is_boss_shop', 'is_broker']
  const hasRole = roles.some((k) => isSet(permission[k]))
  const redeem = isSet(permission.amuse_scan) && hasRole
  const rows: Array<[boolean, FixedMenuEntry]> = [
    [flags.blankUser && flags.openEsf, { label: '我的出售', icon: 'icon19-13', action: { menu: 'my-sales' } }],
    [flags.blankUser && flags.openEsf, { label: '我的出租', icon: 'icon19-12', action: { menu: 'my-rents' } }],
    [redeem, { label: '扫一扫', icon: 'icon19-33', action: { scan: true } }],
    [redeem, { label: '核销明细', icon: 'icon19-34', action: { page: 'verifyed_my' } }],
    [isSet(permission.activity), { label: '我的活动', icon: 'icon19-35', action: { page: 'activity_my' } }],
    [isSet(permission.amuse_card), { label: '我的卡券', icon: 'icon19-36', action: { page: 'amuse_card_my' } }],
    [isSet(permission.amuse_tuijian), { label: '我的推荐', icon: 'icon19-37', action: { page: 'my-tuijian-list' } }],
    [isSet(permission.live_push), { label: '我的直播', icon: 'icon19-14', action: { page: 'my-live-list' }, small: true }],
    [flags.showFav, { label: '我的收藏', icon: 'icon19-38', action: { menu: 'my-fav' } }],
    [flags.showCalc, { label: '房贷计算', icon: 'icon19-39', action: { menu: 'tool-calc' } }],
    [true, { label: '我的资料', icon: 'icon19-40', action: { menu: 'my-options' } }],
    [isSet(permission.help_id), { label: '使用帮助', icon: 'icon19-5', action: { menu: 'help' } }],
    [flags.showAbout, { label: '关于宜栖', icon: 'icon19-6', action: { menu: 'about' } }],
  ]
  return rows.filter(([shown]) => shown).map(([, entry]) => entry)
}
