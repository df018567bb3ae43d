/*
 * Checks the menu builders and the key-to-route lookup as plain functions, with no page mounted.
 * The table cases compare whole ordered lists of titles or labels, so an added, missing or moved
 * entry fails. Keys, icon classes and separators are compared separately, because two role entries
 * can carry the same title. The route cases share one fixed context and compare complete strings.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionRecord, UserRecord } from '@/common/session/Account'
import { $config } from '@/config/config'
import { buildFixedMenu, buildRoleMenu, menuRoute, type FixedMenuFlags } from './myMenus'

const titles = (p: PermissionRecord, u: UserRecord = {}) => buildRoleMenu(p, u).map((e) => e.title)

describe('the role work menu', () => {
  // A company boss gets no listing pair from the broker flag, so that case starts at 新房报备 and ends
  // with the four company items. A consultant who is a broker gets 客户管理 once, a channel manager
  // who is a broker gets it twice under different keys. The value 2 adds no consultant items
  // because the builder compares the number with 1.
  it.each<[string, PermissionRecord, UserRecord, string[]]>([
    ['every flag 0', { is_advisor: 0, is_broker: 0, is_boss_com: 0, is_boss_shop: 0 }, {}, []],
    ['a shop boss', { is_boss_shop: 1 }, {}, ['出售房源', '出租房源', '新房报备', '客户管理', '员工管理']],
    ['a company boss and broker', { is_boss_com: 1, is_broker: 1 }, {}, ['新房报备', '客户管理', '员工管理', '门店管理', '超级管理员', '共享房源']],
    ['a consultant and broker', { is_advisor: 1, is_broker: 1 }, {}, ['客户管理', '预约客户', '我的名片', '出售房源', '出租房源', '新房报备']],
    ['a consultant by the text "1"', { is_advisor: '1' }, {}, ['客户管理', '预约客户', '我的名片']],
    ['is_advisor 2', { is_advisor: 2 }, {}, []],
    ['a channel manager', {}, { channelmanager: 1 }, ['客户管理']],
    ['a channel manager who is a broker', { is_broker: 1 }, { channelmanager: 1 }, ['客户管理', '出售房源', '出租房源', '新房报备', '客户管理']],
    ['a consultant who is a channel manager', { is_advisor: 1 }, { channelmanager: 1 }, ['客户管理', '预约客户', '我的名片']],
    ['a plain broker', { is_broker: '1' }, {}, ['出售房源', '出租房源', '新房报备', '客户管理']],
    ['the text "0"', { is_broker: '0', is_boss_shop: '0' }, {}, []],
  ])('%s', (_case, permission, user, expected) => {
    expect(titles(permission, user)).toEqual(expected)
  })

  it('gives each item its key and icon class, and no separator after every third', () => {
    const menu = buildRoleMenu({ is_advisor: 1, is_broker: 1, is_boss_shop: 1 }, {})
    // Three consultant items, two listing items, filing and staff management make seven. Positions
    // 3 and 6 close a row and lose the separator; position 7 keeps it although nothing follows.
    expect(menu.map((e) => e.right_line)).toEqual([true, true, false, true, true, false, true])
    expect(menu[0]).toEqual({ title: '客户管理', key: 'advisor-customer-mgr', right_line: true, class: 'line-1 icon19-1' })
    expect(buildRoleMenu({ is_broker: 1 }, { channelmanager: 1 }).map((e) => e.key)).toEqual([
      'channelowner-customer-mgr', 'esf-salehouse-mgr', 'esf-renthouse-mgr', 'broker-customer-report-loupan', 'advisor-customer-mgr',
    ])
  })
})

describe('the fixed menu', () => {
  const PQ: FixedMenuFlags = { blankUser: true, openEsf: true, showFav: true, showCalc: true, showAbout: true }
  const labels = (p: PermissionRecord, flags: FixedMenuFlags = PQ) => buildFixedMenu(p, flags).map((e) => e.label)

  // blankUser is passed in, not worked out from the permission record, so the case with is_broker
  // 1 still lists 我的出售. Scanning needs both amuse_scan and a role, and is_advisor 2 counts as a
  // role here although it adds no consultant items to the role menu.
  it.each<[string, PermissionRecord, FixedMenuFlags, string[]]>([
    ['a member in the pq edition', {}, PQ, ['我的出售', '我的出租', '我的收藏', '房贷计算', '我的资料', '关于宜栖']],
    ['a member in the client edition', {}, { blankUser: true, openEsf: false, showFav: false, showCalc: false, showAbout: false }, ['我的资料']],
    ['a stored broker role', {}, { ...PQ, blankUser: false }, ['我的收藏', '房贷计算', '我的资料', '关于宜栖']],
    ['scanning without a role', { amuse_scan: 1 }, PQ, ['我的出售', '我的出租', '我的收藏', '房贷计算', '我的资料', '关于宜栖']],
    ['scanning as is_advisor 2', { amuse_scan: 1, is_advisor: 2 }, { ...PQ, blankUser: false }, ['扫一扫', '核销明细', '我的收藏', '房贷计算', '我的资料', '关于宜栖']],
    ['every entry', { is_broker: 1, amuse_scan: 1, activity: 1, amuse_card: 1, amuse_tuijian: 1, live_push: 1, help_id: 7 }, PQ,
      ['我的出售', '我的出租', '扫一扫', '核销明细', '我的活动', '我的卡券', '我的推荐', '我的直播', '我的收藏', '房贷计算', '我的资料', '使用帮助', '关于宜栖']],
    ['help_id 0', { help_id: 0 }, { ...PQ, blankUser: false }, ['我的收藏', '房贷计算', '我的资料', '关于宜栖']],
  ])('%s', (_case, permission, flags, expected) => {
    expect(labels(permission, flags)).toEqual(expected)
  })

  it('draws only the live entry small, with its icon', () => {
    const live = buildFixedMenu({ live_push: 1 }, PQ).filter((e) => e.small)
    // Comparing the whole filtered list also proves that no second entry is small.
    expect(live).toEqual([{ label: '我的直播', icon: 'icon19-14', action: { page: 'my-live-list' }, small: true }])
  })
})

describe('the routes of the menu keys', () => {
  // Of these keys, advisor-card takes uid 7 and help takes help_id 1001 from the context. my-sales
  // has no entry in the route table, so it yields undefined just like an unknown key.
  it.each<[string, string | undefined]>([
    ['advisor-customer-mgr', '/pagesA/my/customer/index/index?'],
    ['advisor-customer-reserve', '/pagesA/my/customer_reservation/list/list?'],
    ['advisor-card', '/pages/business_card/business_card?uid=7'],
    ['channelowner-customer-mgr', '/pagesA/my/customer/list/list?'],
    ['broker-customer-report-loupan', '/pages/house/list/list?src=filing&commission=1'],
    ['jjrcom-shop-mgr', '/pagesA/my/staff/index/shop'],
    ['jjrcom-staff-mgr', '/pagesA/my/staff/index/index?'],
    ['jjrcom-man-mgr', '/pagesA/my/staff/index/com_man'],
    ['esf-salehouse-mgr', '/pagesB/my/list/esf_sale'],
    ['esf-renthouse-mgr', '/pagesB/my/list/esf_rent'],
    ['jjrcom-option-mgr', '/pagesB/my/create/com_option'],
    ['my-options', '/pagesA/my/profile/profile'],
    ['my-fav', '/pages/my/collection/collection?'],
    ['help', '/pages/news/show/show?article_id=1001'],
    ['tool-calc', '/pages/house/buyer_tips/business/business?'],
    ['about', '/pagesA/copyright/copyright'],
    ['privacy', `/pagesB/page/webview?page_path=${encodeURIComponent($config.privacy_url)}`],
    ['my-sales', undefined],
    ['anything', undefined],
  ])('%s', (key, route) => {
    expect(menuRoute(key, { uid: 7, help_id: 1001 })).toBe(route)
  })

  it('keeps the privacy page an http(s) address of the server by default', () => {
    // The privacy route case takes its expected address from this same config value and would
    // follow any change to it, so the shape is pinned here: scheme, host and a path ending in
    // /privacy.html with no query.
    expect($config.privacy_url).toMatch(/^https?:\/\/.+\/privacy\.html$/)
  })
})
