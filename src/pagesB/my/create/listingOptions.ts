// The option lists of the listing forms: which picker writes which field, chips, and the stored
// codes of a loaded listing shown as chosen options.
import { isEmpty } from '@/config/empty'
import { asRecord, isRecord } from '@/common/request/reply'
import { defaultHouseInfo, type ListingFormTraits, type OptionListName } from './listingTypes'
import type { ListingOption, ListingRecord, OptionListFlag, StaffEntry, SuperInfo } from '@/common/request/contract/esfManage'

/** The chosen positions of the one-column pickers (-1: none chosen). */
export type PositionName =
  | 'picker_bankuai'
  | 'picker_orientations'
  | 'picker_decoration'
  | 'picker_propertytype'
  | 'picker_propertyyear'
  | 'picker_lift'
  | 'picker_rent_type'
  | 'picker_rent_paytype'
  | 'picker_shop_adj_street'
  | 'picker_fewyear'
  | 'picker_adjlayout'
  | 'picker_house_situation'
  | 'picker_villatype'

export type OptionLists = Record<OptionListName, ListingOption[]>
export type Positions = Record<PositionName, number>

/** The option lists and positions of the page before the load, and the layout picker's four columns. */
export type OptionData = OptionLists & Positions & { picker_cfg_hx: ListingOption[][]; picker_hx: number[] }

/** The page data the option logic reads and writes: the records, the option lists and positions, the staff picker. */
export type OptionState = OptionData & {
  esf_detail_info: ListingRecord
  houseInfo: ListingRecord
  super_info: SuperInfo
  staffList: StaffEntry[]
  staff_picker_id: number
  pub_brokerid: number | string
}

/** A one-column picker: its option list, its position field and the record field it writes. */
interface PickerTarget {
  list: OptionListName
  position: PositionName
  record: 'esf_detail_info' | 'houseInfo'
  field: string
}

const main = (list: OptionListName, position: PositionName, field: string): PickerTarget => ({ list, position, record: 'esf_detail_info', field })
const house = (list: OptionListName, position: PositionName, field: string): PickerTarget => ({ list, position, record: 'houseInfo', field })

/** One-column pickers by picker id (the ids differ from the position fields on purpose: they are the server's). */
export const PICKERS: Readonly<Record<string, PickerTarget>> = {
  picker_bankuai: main('picker_cfg_bankuai', 'picker_bankuai', 'bankuai'),
  picker_chaoxiang: main('picker_cfg_orientations', 'picker_orientations', 'towards'),
  picker_zhuangxiu: main('picker_cfg_decoration', 'picker_decoration', 'decoration'),
  picker_chanquan_type: main('picker_cfg_propertytype', 'picker_propertytype', 'property_type'),
  picker_chanquan_year: main('picker_cfg_propertyyear', 'picker_propertyyear', 'property_year'),
  picker_lift: main('picker_cfg_haveno', 'picker_lift', 'lift'),
  picker_renttype: main('picker_cfg_rent_type', 'picker_rent_type', 'rent_type'),
  picker_rent_paytype: main('picker_cfg_rent_paytype', 'picker_rent_paytype', 'pay_type'),
  picker_shop_adjstreet: house('picker_cfg_haveno', 'picker_shop_adj_street', 'shop_adj_street'),
  picker_fewyear: house('picker_cfg_fewyear', 'picker_fewyear', 'few_years'),
  picker_adjlayout: house('picker_cfg_adjlayout', 'picker_adjlayout', 'adj_layout'),
  picker_house_situation: house('picker_cfg_house_situation', 'picker_house_situation', 'house_situation'),
  picker_villatype: house('picker_cfg_villatype', 'picker_villatype', 'villa_type'),
}

/** Time pickers by id: the kind-record field that holds the "HH:MM" text. */
export const TIME_PICKERS: Readonly<Record<string, string>> = {
  picker_office_airconditioner_on: 'office_airconditioner_on',
  picker_office_airconditioner_off: 'office_airconditioner_off',
}

/** The reply keys of the option requests and the page lists they fill. */
export const OPTION_REPLY_KEYS: Readonly<Partial<Record<OptionListFlag, OptionListName | 'picker_cfg_hx'>>> = {
  cfg_picker_hx: 'picker_cfg_hx',
  cfg_picker_tag: 'picker_cfg_tag',
  cfg_picker_toward: 'picker_cfg_orientations',
  cfg_picker_decoration: 'picker_cfg_decoration',
  cfg_picker_propertytype: 'picker_cfg_propertytype',
  cfg_picker_propertyyear: 'picker_cfg_propertyyear',
  cfg_picker_haveno: 'picker_cfg_haveno',
  cfg_picker_rent_type: 'picker_cfg_rent_type',
  cfg_picker_rent_paytype: 'picker_cfg_rent_paytype',
  cfg_picker_rent_affiliatedfacilities: 'picker_cfg_rent_sheshi',
  cfg_picker_fewyear: 'picker_cfg_fewyear',
  cfg_picker_adjlayout: 'picker_cfg_adjlayout',
  cfg_picker_house_situation: 'picker_cfg_house_situation',
  cfg_picker_villatype: 'picker_cfg_villatype',
}

const LAYOUT_FIELDS = ['bedroom', 'liveingroom', 'washroom', 'balconyroom'] as const

/** The page data of the option lists and positions before the load: empty lists, nothing chosen. */
export function blankOptionData(): OptionData {
  return {
    picker_cfg_bankuai: [],
    picker_cfg_hx: [],
    picker_hx: [-1, -1, -1, -1],
    picker_shop_adj_street: -1,
    picker_cfg_tag: [],
    picker_cfg_orientations: [],
    picker_cfg_decoration: [],
    picker_cfg_propertytype: [],
    picker_cfg_propertyyear: [],
    picker_cfg_haveno: [],
    picker_cfg_rent_type: [],
    picker_cfg_rent_paytype: [],
    picker_cfg_rent_sheshi: [],
    picker_cfg_fewyear: [],
    picker_cfg_adjlayout: [],
    picker_cfg_house_situation: [],
    picker_cfg_villatype: [],
    picker_bankuai: -1,
    picker_orientations: -1,
    picker_decoration: -1,
    picker_propertytype: -1,
    picker_propertyyear: -1,
    picker_lift: -1,
    picker_rent_type: -1,
    picker_rent_paytype: -1,
    picker_fewyear: -1,
    picker_adjlayout: -1,
    picker_house_situation: -1,
    picker_villatype: -1,
  }
}

/** An option list from a reply value: records with a `val` and a `name`; anything else is dropped. */
export function optionList(value: unknown, chips = false): ListingOption[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((o): o is ListingOption => isRecord(o) && 'val' in o)
    .map((o) => ({ ...o, name: String(o.name ?? ''), ...(chips ? { clicked: false } : {}) }))
}

/** Whether a stored code and an option's `val` are the same code (a number and its decimal text are). */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const x = String(a).trim()
  const y = String(b).trim()
  if (x === y) return true
  return x !== '' && y !== '' && Number.isFinite(Number(x)) && Number(x) === Number(y)
}

/** The position of the last option carrying `code`, or -1. */
export function positionOf(list: readonly { val?: unknown; id?: unknown }[], code: unknown, key: 'val' | 'id' = 'val'): number {
  let found = -1
  list.forEach((option, i) => {
    if (sameCode(option[key], code)) found = i
  })
  return found
}

const isBlankText = (value: unknown) => value === undefined || value === null || value === ''

/** The option list the page keeps under `name`; none while it is not loaded. */
function optionListIn(state: OptionState, name: OptionListName): ListingOption[] {
  const list = state[name]
  return Array.isArray(list) ? list : []
}

function indexIn(value: unknown, length: number): number | null {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isInteger(n) && n >= 0 && n < length ? n : null
}

/**
 * A picker's choice: stores the position and writes the option's code (the district also its name;
 * the lift into both records; the layout per column; a time as its text). An unknown id changes nothing.
 */
export function applyPickerChange(state: OptionState, id: string, value: unknown): void {
  if (id === 'picker_huxing') {
    if (!Array.isArray(value)) return
    const positions = [0, 1, 2, 3].map((k) => indexIn(value[k], state.picker_cfg_hx[k]?.length ?? 0) ?? -1)
    state.picker_hx = positions
    positions.forEach((p, k) => {
      const option = state.picker_cfg_hx[k]?.[p]
      if (p > -1 && option) state.esf_detail_info[LAYOUT_FIELDS[k]!] = option.val
    })
    return
  }
  if (id === 'picker_pubstaff') {
    const p = indexIn(value, state.staffList.length)
    if (p === null) return
    state.staff_picker_id = p
    state.pub_brokerid = state.staffList[p]!.id
    return
  }
  const timeField = TIME_PICKERS[id]
  if (timeField) {
    if (typeof value === 'string') state.houseInfo[timeField] = value
    return
  }
  const target = PICKERS[id]
  if (!target) return
  const list = optionListIn(state, target.list)
  const p = indexIn(value, list.length)
  if (p === null) return
  const option = list[p]!
  state[target.position] = p
  state[target.record][target.field] = option.val
  if (id === 'picker_bankuai') state.esf_detail_info.plate = option.name
  if (id === 'picker_lift') state.houseInfo.lift = option.val
}

/** A chip tap: flips the chip and stores the chosen codes in list order, joined by "," ("" for none). */
export function toggleChip(state: OptionState, traits: ListingFormTraits, key: string, position: number): void {
  if (key !== traits.chips.key) return
  const list = optionListIn(state, traits.chips.list)
  const option = list[position]
  if (!option) return
  option.clicked = !option.clicked
  state.esf_detail_info[traits.chips.field] = list.filter((o) => o.clicked).map((o) => String(o.val)).join(',')
}

/** The main-record fields shown on one-column pickers after the load, by form. */
function mappedMainPickers(traits: ListingFormTraits): PickerTarget[] {
  const names = ['picker_bankuai', 'picker_chaoxiang', 'picker_lift', 'picker_zhuangxiu', 'picker_chanquan_type', 'picker_chanquan_year']
  if (traits.form === 'rent') names.push('picker_renttype', 'picker_rent_paytype')
  return names.map((name) => PICKERS[name]!)
}

/** The stored codes of the loaded listing (and its kind record) shown as chosen options. */
export function showStoredValues(state: OptionState, traits: ListingFormTraits, pubType: number): void {
  const detail = state.esf_detail_info
  if (state.staffList.length > 0 && Number(state.pub_brokerid) > 0) {
    state.staff_picker_id = positionOf(state.staffList, state.pub_brokerid, 'id')
  }
  for (const target of mappedMainPickers(traits)) {
    const code = detail[target.field]
    if (!isBlankText(code)) state[target.position] = positionOf(optionListIn(state, target.list), code)
  }
  state.picker_hx = LAYOUT_FIELDS.map((field, k) => {
    const code = detail[field]
    return isBlankText(code) ? (state.picker_hx[k] ?? -1) : positionOf(state.picker_cfg_hx[k] ?? [], code)
  })
  const chips = detail[traits.chips.field]
  if (typeof chips === 'string' && chips !== '') {
    const codes = chips.split(',')
    for (const option of optionListIn(state, traits.chips.list)) if (codes.some((c) => sameCode(option.val, c))) option.clicked = true
  }
  const superText = detail.super_info
  if (typeof superText === 'string' && superText !== '') {
    try {
      const parsed: unknown = JSON.parse(superText)
      // kept as a record by slot number; a list is read by the same numbers
      const slots: Record<string, unknown> | null = Array.isArray(parsed) ? { ...parsed } : asRecord(parsed)
      if (slots) {
        for (const slot of ['1', '2', '3'] as const) {
          const text = slots[slot]
          if (!isEmpty(text)) state.super_info[slot] = String(text)
        }
      }
    } catch {
      // a text that is not JSON leaves the selling points as they are
    }
  }
  showStoredHouseValues(state, traits, pubType)
}

/** The kind record's codes shown as chosen options; an empty record becomes the kind's default. */
export function showStoredHouseValues(state: OptionState, traits: ListingFormTraits, pubType: number): void {
  if (isEmpty(state.houseInfo)) state.houseInfo = defaultHouseInfo(traits, pubType)
  const info = state.houseInfo
  const map = (id: string, test: (v: unknown) => boolean) => {
    const target = PICKERS[id]!
    const code = info[target.field]
    if (test(code)) state[target.position] = positionOf(optionListIn(state, target.list), code)
  }
  // a stored 0 counts as nothing chosen for these three
  const filled = (v: unknown) => !isEmpty(v)
  const notBlank = (v: unknown) => !isBlankText(v)
  if ([1, 5, 6].includes(pubType)) {
    if (traits.form === 'sale') map('picker_fewyear', filled)
    map('picker_adjlayout', filled)
    if (traits.form === 'sale') map('picker_house_situation', filled)
  } else if (pubType === 2) {
    map('picker_villatype', notBlank)
    if (traits.form === 'sale') map('picker_house_situation', notBlank)
  } else if (pubType === 3) {
    map('picker_shop_adjstreet', notBlank)
  } else if (pubType === 4) {
    for (const field of Object.values(TIME_PICKERS)) if (isEmpty(info[field])) info[field] = ''
  }
}

/** The text the layout row shows: the chosen names joined by "，", or null while no bedroom count is chosen. */
export function layoutText(lists: ListingOption[][], positions: number[]): string | null {
  if ((positions[0] ?? -1) < 0 || !lists[0]?.[positions[0]!]) return null
  return positions
    .map((p, k) => (p >= 0 ? lists[k]?.[p]?.name : undefined))
    .filter((name): name is string => name !== undefined)
    .join('，')
}
