/*
 * Checks the rows that getEditFields builds, without mounting a page. The expected titles are put
 * together from the same parts as the form: head, sale or rent body, role rows and kind rows. One
 * table-driven test covers the combinations of form, kind and role, and the others look at the
 * district row, the exact keys of single rows and the stored office times.
 */
import { describe, expect, it } from 'vitest'
import { getEditFields, type FieldEntry, type FieldSource } from './listingFields'
import type { ListingFormKind } from './listingTypes'

/**
 * Builds the smallest input for the rows: no list but the districts, no chosen positions and an
 * empty kind record. With districts left at 0 the district list is empty and its row is absent.
 */
const source = (form: ListingFormKind, pubType: number, isBroker: boolean, districts = 0): FieldSource => ({
  form,
  pubType,
  isBroker,
  lists: { picker_cfg_bankuai: Array.from({ length: districts }, (_, i) => ({ val: i + 1, name: `板块${i + 1}` })) },
  positions: {},
  houseInfo: {},
})

/** A row as the screen names it: its title, or the fixed title of the layout and floor rows. */
const names = (rows: FieldEntry[]) => rows.map((r) => (r.show_type === 'huxing' ? '户型' : r.show_type === 'louceng' ? '楼层' : r.show_title))

const HEAD = ['物业类型', '标题', '位置', '地址', '户型']
const SALE = ['建筑面积', '总价', '标签', '朝向', '装修', '建造年代', '产权性质', '产权年限', '电梯']
const RENT = ['建筑面积', '使用面积', '床数', '租金', '租赁方式', '付款方式', '朝向', '装修', '建造年代', '产权性质', '产权年限', '电梯']
const BROKER = ['房源描述', '核心卖点', '业主心声', '推荐理由']
const OWNER = ['房源描述']
/**
 * Kinds 1, 5 and 6 share their rows. The sale form adds 满几年 and 房屋现状 to them, and 房屋现状 to kind 2;
 * kinds 3 and 4 are the same in both forms.
 */
const KIND_ROWS: Record<ListingFormKind, Record<number, string[]>> = {
  sale: {
    1: ['楼层', '建筑布局', '满几年', '房屋现状'],
    2: ['别墅类型', '房屋现状'],
    3: ['进深', '层高', '是否邻街'],
    4: ['楼层', '空调开机', '空调关机', '客梯', '货梯', '地下几层', '物管费'],
    5: ['楼层', '建筑布局', '满几年', '房屋现状'],
    6: ['楼层', '建筑布局', '满几年', '房屋现状'],
  },
  rent: {
    1: ['楼层', '建筑布局'],
    2: ['别墅类型'],
    3: ['进深', '层高', '是否邻街'],
    4: ['楼层', '空调开机', '空调关机', '客梯', '货梯', '地下几层', '物管费'],
    5: ['楼层', '建筑布局'],
    6: ['楼层', '建筑布局'],
  },
}
/**
 * Indexed by kind number, so the empty first entry fills the unused place 0.
 */
const LABELS = ['', '住宅', '别墅', '店铺', '写字楼', '仓库', '厂房']

/**
 * Two forms, six kinds and two roles give 24 cases.
 */
const CASES = (['sale', 'rent'] as const).flatMap((form) =>
  [1, 2, 3, 4, 5, 6].flatMap((kind) => [true, false].map((broker) => [form, kind, broker] as const)),
)

describe('the rows of a form', () => {
  it.each(CASES)('%s form, kind %i, broker %s', (form, kind, broker) => {
    const rows = getEditFields(source(form, kind, broker))
    expect(names(rows)).toEqual([...HEAD, ...(form === 'sale' ? SALE : RENT), ...(broker ? BROKER : OWNER), ...KIND_ROWS[form][kind]!])
    expect(rows[0]).toEqual({ show_type: 'label', show_title: '物业类型', show_val: LABELS[kind] })
    // The description is required of a private owner but optional for a broker.
    expect(rows.find((r) => r.show_title === '房源描述')?.is_must).toBe(!broker)
  })

  it('puts the district row after the address while the district list is not empty', () => {
    expect(names(getEditFields(source('sale', 1, false, 2))).slice(0, 6)).toEqual(['物业类型', '标题', '位置', '地址', '板块', '户型'])
  })

  it('gives each row the keys the screen and the pickers read', () => {
    const rows = getEditFields(source('rent', 3, true))
    const by = (title: string) => rows.find((r) => r.show_title === title)
    expect(by('位置')).toEqual({ show_type: 'text', show_title: '位置', id: 'village_name', on_click: true, is_must: true, is_main: true, v_model_key: 'village_name', placeholder: '请选择房源所在小区' })
    expect(by('床数')).toEqual({ show_type: 'number', show_title: '床数', id: '', on_click: false, is_must: false, is_main: true, v_model_key: 'bed_num', dw: '张' })
    expect(by('进深')).toMatchObject({ show_type: 'digit', is_main: false, v_model_key: 'shop_depth', dw: 'm' })
    // The source holds neither list nor position here, so the row falls back to an empty range and
    // -1.
    expect(by('是否邻街')).toEqual({ show_type: 'picker', show_title: '是否邻街', id: 'picker_shop_adjstreet', is_must: false, range: [], value: -1 })
    expect(by('核心卖点')).toEqual({ show_type: 'super_info', show_title: '核心卖点', id: 'super_1', is_must: false, v_model_key: '1', placeholder: '' })
    expect(by('租赁方式')?.id).toBe('picker_renttype')
  })

  it('shows the office times of the kind record on their rows', () => {
    const rows = getEditFields({ ...source('sale', 4, false), houseInfo: { office_airconditioner_on: '08:30' } })
    // The closing time is missing from the record and has to come out as an empty string, not
    // undefined.
    expect(rows.filter((r) => r.show_type === 'picker_time').map((r) => [r.id, r.value])).toEqual([
      ['picker_office_airconditioner_on', '08:30'],
      ['picker_office_airconditioner_off', ''],
    ])
  })
})
