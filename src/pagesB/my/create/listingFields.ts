// The rows of the listing forms, built from the form, the property kind, the role and the loaded lists.
import { KIND_LABELS, type ListingFormKind, type OptionListName, type PubType } from './listingTypes'
import type { ListingOption, ListingRecord, SuperInfo } from '@/common/request/contract/esfManage'
import type { OptionLists, PositionName, Positions } from './listingOptions'

/**
 * A huxing or louceng row carries nothing but this type, so whoever draws it has to supply the
 * title and the values.
 */
export type FieldShowType = 'label' | 'text' | 'number' | 'digit' | 'textarea' | 'super_info' | 'picker' | 'picker_time' | 'huxing' | 'tags' | 'louceng'

/** One row of the form. Only the keys a row needs are present. */
export interface FieldEntry {
  show_type: FieldShowType
  show_title?: string
  show_val?: string
  /**
   * Names the picker or the tap target; empty on plain inputs that open nothing.
   */
  id?: string
  on_click?: boolean
  is_must?: boolean
  /**
   * Tells which record v_model_key belongs to: true for the Listing record, false for the kind
   * record.
   */
  is_main?: boolean
  /**
   * The record field the input writes, or the slot number "1" to "3" on a super_info row.
   */
  v_model_key?: string
  placeholder?: string
  dw?: string
  range?: ListingOption[]
  /**
   * The chosen position on a picker row, with -1 for none, but the time text itself on a
   * picker_time row.
   */
  value?: number | string
}

/** What the rows read of the page. */
export interface FieldSource {
  form: ListingFormKind
  /**
   * A plain number, so a kind outside 1 to 6 is possible; it gets an empty label and no kind rows.
   */
  pubType: number
  isBroker: boolean
  /** the lists loaded so far */
  lists: Partial<OptionLists>
  /**
   * A missing position counts as nothing chosen.
   */
  positions: Partial<Positions>
  /**
   * Read here for the two office times only; the other kind fields are named by key and not copied
   * into the rows.
   */
  houseInfo: ListingRecord
}

const SUPER_SLOTS = ['1', '2', '3'] as const

/** The selling-point slot a row's key or a template's number names ("1", "2" or "3"); undefined for any other. */
export function superSlot(text: string): keyof SuperInfo | undefined {
  // Returning the element found, not the argument, gives the narrow slot type without a cast. The
  // comparison is exact, so "01" or "super_1" gives undefined.
  return SUPER_SLOTS.find((slot) => slot === text)
}

const DESCRIPTION_HINT = '在此描述房源的核心优势，20字以上'

/**
 * Builds a typed input row. The extras are spread last and so override the defaults: 位置 uses this
 * to gain an id and become clickable.
 */
const input = (show_type: 'text' | 'number' | 'digit', show_title: string, key: string, is_must: boolean, extra: Partial<FieldEntry> = {}, is_main = true): FieldEntry => ({
  show_type,
  show_title,
  id: '',
  on_click: false,
  is_must,
  is_main,
  v_model_key: key,
  ...extra,
})

/** A picker row over the list `list` whose chosen position is `position`. */
function picker(src: FieldSource, show_title: string, id: string, list: OptionListName, position: PositionName, is_must: boolean): FieldEntry {
  // The ?? operator keeps position 0, the first option, which || would turn into -1. A list that
  // has not been loaded gives an empty range, so rows can be built before the options arrive.
  return { show_type: 'picker', show_title, id, is_must, range: src.lists[list] ?? [], value: src.positions[position] ?? -1 }
}

function pickerTime(src: FieldSource, show_title: string, id: string, key: string): FieldEntry {
  const value = src.houseInfo[key]
  // The kind record's values are not known to be text, so anything but a string shows as unchosen.
  return { show_type: 'picker_time', show_title, id, is_must: false, value: typeof value === 'string' ? value : '' }
}

function head(src: FieldSource): FieldEntry[] {
  const rows: FieldEntry[] = [
    { show_type: 'label', show_title: '物业类型', show_val: KIND_LABELS[src.pubType as PubType] ?? '' },
    input('text', '标题', 'title', true, { placeholder: '请输入不少于10个字的房源标题' }),
    input('text', '位置', 'village_name', true, { id: 'village_name', on_click: true, placeholder: '请选择房源所在小区' }),
    input('text', '地址', 'village_addr', false, { placeholder: '请输入详细地址' }),
  ]
  // A list not yet loaded counts as empty, so the row appears only when there are districts to
  // choose from. It is pushed before the layout row to stand right after the address.
  if ((src.lists.picker_cfg_bankuai ?? []).length > 0) rows.push(picker(src, '板块', 'picker_bankuai', 'picker_cfg_bankuai', 'picker_bankuai', true))
  rows.push({ show_type: 'huxing' })
  return rows
}

/** The rows both bodies end with. */
function sharedBody(src: FieldSource): FieldEntry[] {
  return [
    picker(src, '朝向', 'picker_chaoxiang', 'picker_cfg_orientations', 'picker_orientations', true),
    picker(src, '装修', 'picker_zhuangxiu', 'picker_cfg_decoration', 'picker_decoration', true),
    input('number', '建造年代', 'building_year', true, { placeholder: '请输入建造年代' }),
    picker(src, '产权性质', 'picker_chanquan_type', 'picker_cfg_propertytype', 'picker_propertytype', true),
    picker(src, '产权年限', 'picker_chanquan_year', 'picker_cfg_propertyyear', 'picker_propertyyear', false),
    picker(src, '电梯', 'picker_lift', 'picker_cfg_haveno', 'picker_lift', false),
  ]
}

function saleBody(src: FieldSource): FieldEntry[] {
  // The price is in 万 here, while the rent form writes its monthly rent in 元 into the same
  // total_price field.
  return [
    input('digit', '建筑面积', 'covered_area', true, { dw: '㎡' }),
    input('digit', '总价', 'total_price', true, { dw: '万' }),
    { show_type: 'tags', show_title: '标签', is_must: true, v_model_key: 'tags', range: src.lists.picker_cfg_tag ?? [] },
    ...sharedBody(src),
  ]
}

function rentBody(src: FieldSource): FieldEntry[] {
  return [
    input('digit', '建筑面积', 'covered_area', true, { dw: '㎡' }),
    input('digit', '使用面积', 'utilization_area', true, { dw: '㎡' }),
    // the Listing record carries the bed count, so the draft watch and the save see it
    input('number', '床数', 'bed_num', false, { dw: '张' }),
    input('digit', '租金', 'total_price', true, { dw: '元/月' }),
    picker(src, '租赁方式', 'picker_renttype', 'picker_cfg_rent_type', 'picker_rent_type', false),
    picker(src, '付款方式', 'picker_rent_paytype', 'picker_cfg_rent_paytype', 'picker_rent_paytype', false),
    ...sharedBody(src),
  ]
}

function descriptionRows(src: FieldSource): FieldEntry[] {
  const intro: FieldEntry = { show_type: 'textarea', show_title: '房源描述', id: '', is_must: !src.isBroker, is_main: true, v_model_key: 'intro', placeholder: DESCRIPTION_HINT }
  // A private owner's form ends its description here; the three selling points are for brokers.
  if (!src.isBroker) return [intro]
  // The slot serves twice: in the id, as super_1, which the page uses as tap target, and as the
  // bare key that superSlot accepts.
  const point = (slot: '1' | '2' | '3', show_title: string): FieldEntry => ({ show_type: 'super_info', show_title, id: `super_${slot}`, is_must: false, v_model_key: slot, placeholder: '' })
  return [intro, point('1', '核心卖点'), point('2', '业主心声'), point('3', '推荐理由')]
}

function kindRows(src: FieldSource): FieldEntry[] {
  const sale = src.form === 'sale'
  // A function, so the row is built only where the sale form needs it.
  const situation = () => picker(src, '房屋现状', 'picker_house_situation', 'picker_cfg_house_situation', 'picker_house_situation', true)
  // The final false marks these inputs as fields of the kind record, and none of them is required.
  const kind = (show_type: 'digit' | 'number', show_title: string, key: string, dw: string) => input(show_type, show_title, key, false, { dw }, false)
  switch (src.pubType) {
    case 1:
    case 5:
    case 6:
      return [
        { show_type: 'louceng' },
        picker(src, '建筑布局', 'picker_adjlayout', 'picker_cfg_adjlayout', 'picker_adjlayout', true),
        ...(sale ? [picker(src, '满几年', 'picker_fewyear', 'picker_cfg_fewyear', 'picker_fewyear', false), situation()] : []),
      ]
    case 2:
      return [picker(src, '别墅类型', 'picker_villatype', 'picker_cfg_villatype', 'picker_villatype', true), ...(sale ? [situation()] : [])]
    case 3:
      return [
        kind('digit', '进深', 'shop_depth', 'm'),
        kind('digit', '层高', 'shop_floor_height', 'm'),
        picker(src, '是否邻街', 'picker_shop_adjstreet', 'picker_cfg_haveno', 'picker_shop_adj_street', false),
      ]
    case 4:
      return [
        { show_type: 'louceng' },
        pickerTime(src, '空调开机', 'picker_office_airconditioner_on', 'office_airconditioner_on'),
        pickerTime(src, '空调关机', 'picker_office_airconditioner_off', 'office_airconditioner_off'),
        kind('number', '客梯', 'office_airstairs_num', '部'),
        kind('number', '货梯', 'office_goodladder_num', '部'),
        kind('number', '地下几层', 'office_under_num', '层'),
        kind('digit', '物管费', 'office_objtube_fee', '元/㎡'),
      ]
    default:
      // An unknown kind adds no rows, and the rest of the form is still built.
      return []
  }
}

/**
 * The rows of a form in screen order: kind label, common head, the form's body, the description
 * rows of the role, the kind rows.
 *
 * @example getEditFields({ form: 'sale', pubType: 3, isBroker: false, lists, positions, houseInfo }).map((f) => f.show_title)
 */
export function getEditFields(src: FieldSource): FieldEntry[] {
  // For a sale of kind 3 by a private owner without districts this gives 5 head rows, 9 body rows,
  // 1 description and 3 kind rows, 18 in all; a loaded district list makes it 19.
  return [...head(src), ...(src.form === 'sale' ? saleBody(src) : rentBody(src)), ...descriptionRows(src), ...kindRows(src)]
}
