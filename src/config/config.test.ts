import { describe, expect, it } from 'vitest'
import { $config, buildConfig, selectedBrand } from './config'
import { brandRecords, selectBrand, type BrandRecord } from './brands'
import { endpoints, endpointsFor } from './settings'
import { customerStatusLabel, statusLabel, type StatusTable } from './status'

const c = $config

describe('project configuration', () => {
  it('ships the flags off and the fixed values', () => {
    expect(c).toMatchObject({
      debug: false,
      log: false,
      diable_timer_checkwarnmsg_infoot: false,
      use_debug_app_unionid: false,
      rate: false,
      gps_type: 'gcj02',
      hide_refresh_interval: 180,
      project_name: '宜栖',
      debug_app_unionid: expect.any(String),
    })
  })

  it('holds the brand record "nesto"', () => {
    expect(c.project_config).toMatchObject({
      architecture: 'normal',
      flag: 'nesto',
      project_name: '宜栖',
      project_desc: '权威媒体联名推荐的一站式购房平台，专业精选最优楼盘，直连售楼处。',
      version: '6.5.10',
      copyright: '2003-2020',
      en_name: 'pq',
      apk_appid: 8,
      apk_version: 57,
      ios_version: 4,
    })
    expect(c.project_config).not.toHaveProperty('index_house_id')
  })

  it.each([
    ['project_config.project_logo', c.project_config.project_logo, '/yqplus/mpimage/nestoplus/logo/nesto-400-400.jpg'],
    ['project_config.version_logo', c.project_config.version_logo, '/yqplus/mpimage/nestoplus/logo/nesto_210_82.png'],
    ['project_logo', c.project_logo, '/yqplus/mpimage/nestoplus/logo/nesto-400-400.jpg'],
    ['msg_notice', c.msg_notice, '/yqplus/mpimage/nestoplus/message_notification.mp3'],
    ['reservation_notice', c.reservation_notice, '/yqplus/mpimage/nestoplus/reservationnotice.mp3'],
    ['default_avatar', c.default_avatar, '/yqplus/mpimage/nestoplus/default_avatar.jpeg'],
  ])('%s lies on the configured server', (_key, address, path) => {
    expect(address).toBe(endpoints.serverOrigin + path)
  })

  it('takes both endpoint blocks from the settings', () => {
    const block = { websocket: endpoints.websocket, apiUrl: endpoints.apiUrl, domain: endpoints.domain }
    expect(c.prod).toEqual(block)
    expect(c.dev).toEqual(block)
  })

  it('keeps the top-level name and logo when the slogan is replaced at run time', () => {
    const brand: BrandRecord = { ...brandRecords.nesto }
    const cfg = buildConfig(brand, endpointsFor('https://m.example.com', 'https://u.example.com'), '')
    cfg.project_config.project_desc = '服务器的口号'
    brand.project_name = '别的名字'
    expect(cfg.project_config.project_desc).toBe('服务器的口号')
    expect(cfg.project_name).toBe('宜栖')
    expect(cfg.project_logo).toBe(brandRecords.nesto.project_logo)
    expect(cfg.prod.apiUrl).toBe('https://m.example.com/yqplus/index.php?r=yqPlus/web/index')
    expect(Object.isFrozen(cfg)).toBe(true)
  })

  it.each([
    ['nesto', brandRecords.nesto],
    ['anything', brandRecords.nesto],
    ['dorvex', brandRecords.nesto],
    ['dorvez', undefined],
  ])('the brand selector picks for the flag %s', (flag, expected) => {
    expect(selectBrand(flag)).toBe(expected)
  })

  it('selects "nesto" with the shipped flag', () => {
    expect(selectedBrand).toBe(brandRecords.nesto)
  })
})

describe('status tables', () => {
  const rows = (t: StatusTable) => t.map((r) => [r.name, r.data])

  it.each<[string, StatusTable, Array<[string, number]>]>([
    ['customer_status_o', c.customer_status_o, [['暂未联系', 1], ['预约到场', 15], ['已到访', 2], ['已留电话', 10], ['下定', 29], ['成交', 30], ['自然到访', 31], ['撞单', 32], ['意向较强', 5], ['意向一般', 6], ['暂缓跟进', 7], ['无效客户', 40]]],
    ['customer_status_broker', c.customer_status_broker, [['暂未联系', 1], ['意向较强', 5], ['意向一般', 6], ['暂缓跟进', 7], ['无效客户', 40]]],
    ['filter_time', c.filter_time, [['所有', 0], ['今日', 1], ['昨日', 2], ['近三天', 3], ['本周', 4], ['本月', 5], ['近半年', 6], ['近一年', 7]]],
    ['customer_filter_order', c.customer_filter_order, [['最近访问', 0], ['最新添加', 1], ['最早添加', 2], ['最新跟进', 3]]],
    ['staff_state', c.staff_state, [['启用', 0], ['停用', 1]]],
  ])('%s lists its rows in order', (_name, table, expected) => {
    expect(rows(table)).toEqual(expected)
  })

  it('customer_status is 全部 0 followed by the consultant statuses', () => {
    expect(rows(c.customer_status)).toEqual([['全部', 0], ...rows(c.customer_status_o)])
  })

  it.each<[string, StatusTable, unknown, string]>([
    ['customer_status', c.customer_status, 0, '全部'],
    ['customer_status', c.customer_status, 2, '已到访'],
    ['customer_status', c.customer_status, '40', '无效客户'],
    ['customer_status', c.customer_status, 3, ''],
    ['customer_status', c.customer_status, 'abc', ''],
    ['customer_status', c.customer_status, null, ''],
    ['customer_status_o', c.customer_status_o, 0, ''],
    ['customer_status_o', c.customer_status_o, 15, '预约到场'],
    ['customer_status_broker', c.customer_status_broker, 5, '意向较强'],
    ['customer_status_broker', c.customer_status_broker, 30, ''],
    ['filter_time', c.filter_time, '7', '近一年'],
    ['filter_time', c.filter_time, 8, ''],
    ['customer_filter_order', c.customer_filter_order, 3, '最新跟进'],
    ['customer_filter_order', c.customer_filter_order, -1, ''],
    ['staff_state', c.staff_state, '1', '停用'],
    ['staff_state', c.staff_state, 2, ''],
  ])('%s labels the code %j as "%s"', (_name, table, code, label) => {
    expect(statusLabel(table, code)).toBe(label)
  })

  it('gives a broker no visit or deal codes', () => {
    const codes = c.customer_status_broker.map((r) => r.data)
    for (const code of [15, 2, 10, 29, 30, 31, 32]) expect(codes).not.toContain(code)
  })

  it('labels customer statuses from the status filter table', () => {
    expect([customerStatusLabel(0), customerStatusLabel('29'), customerStatusLabel(3)]).toEqual(['全部', '下定', ''])
  })
})
