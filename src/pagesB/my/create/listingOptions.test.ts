/*
 * Checks how stored codes turn into picker positions and how a pick turns into a stored code, on
 * plain objects with no page mounted. The functions that take a state change it in place, so the
 * assertions read the state after the call. `state` builds a fresh one for each call. In its
 * default lists a code equals its position, except in the first layout column, whose codes start
 * at 1.
 */
import { describe, expect, it } from 'vitest'
import { applyPickerChange, blankOptionData, positionOf, sameCode, showStoredValues, type OptionState } from './listingOptions'
import { RENT_FORM, SALE_FORM } from './listingTypes'
import type { ListingOption } from '@/common/request/contract/esfManage'

const list = (...vals: Array<number | string>): ListingOption[] => vals.map((val, i) => ({ val, name: `选项${i}` }))

/** Page data after a load: every list holds the codes 0..3 unless given. */
function state(detail: Record<string, unknown> = {}, houseInfo: Record<string, unknown> = {}, lists: Record<string, unknown> = {}): OptionState {
  const data: Record<string, unknown> = blankOptionData()
  // The prefix also matches `picker_cfg_hx`, which needs four columns instead of a flat list and
  // is therefore set again after the spread. The position fields keep -1.
  for (const name of Object.keys(data)) if (name.startsWith('picker_cfg_')) data[name] = list(0, 1, 2, 3)
  return {
    ...data,
    picker_cfg_hx: [list(1, 2, 3), list(0, 1), list(0, 1), list(0, 1)],
    esf_detail_info: { id: 1, ...detail },
    houseInfo,
    super_info: { 1: '', 2: '', 3: '' },
    staffList: [],
    staff_picker_id: -1,
    pub_brokerid: 0,
    ...lists,
  } as unknown as OptionState
}

describe('codes', () => {
  // '1.0' and 1 differ as text but match as numbers. `Number('')` is 0, so without the guard for
  // blank text '' would match a stored 0; likewise null would match the text 'null' once turned
  // into a string.
  it.each<[unknown, unknown, boolean]>([
    [1, '1', true],
    ['1.0', 1, true],
    ['a', 'a', true],
    ['', 0, false],
    [null, 'null', false],
    [2, '3', false],
  ])('%j and %j are the same code: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })

  it('finds the last option carrying a code, or -1', () => {
    // Code 1 sits at positions 0 and 2; the scan runs to the end and overwrites its find, giving
    // 2.
    expect(positionOf(list(1, 2, 1), '1')).toBe(2)
    expect(positionOf(list(1, 2), 9)).toBe(-1)
  })
})

describe('showing the stored codes', () => {
  it('leaves a stored 0 unchosen for the kind pickers tested as empty, but not for the main ones', () => {
    // `towards` is tested only for blank text, so 0 maps to position 0, while `adj_layout` 0
    // counts as empty and stays -1. Bedroom '2' is second in the column 1, 2, 3, hence position 1.
    const s = state({ towards: 0, bedroom: '2' }, { adj_layout: 0, few_years: '2', house_situation: '' })
    showStoredValues(s, SALE_FORM, 1)
    expect([s.picker_orientations, s.picker_adjlayout, s.picker_fewyear, s.picker_house_situation, s.picker_hx]).toEqual([0, -1, 2, -1, [1, -1, -1, -1]])
  })

  it('replaces an empty kind record by the kind\'s default, and empties the office times', () => {
    const s = state()
    showStoredValues(s, RENT_FORM, 3)
    expect(s.houseInfo).toEqual({ shop_adj_street: '' })
    // This record is not empty, so the default is not applied: only the two time fields, one null
    // and one absent, become '', and the floor stays.
    const office = state({}, { office_airconditioner_on: null, current_floor: '3' })
    showStoredValues(office, SALE_FORM, 4)
    expect(office.houseInfo).toEqual({ office_airconditioner_on: '', office_airconditioner_off: '', current_floor: '3' })
  })

  it('marks the known chips only and keeps the stored text; reads selling points from JSON text', () => {
    // Code 9 has no chip, yet it stays in `tags`, because showing the values never rewrites the
    // field; a later chip tap would rebuild it from the clicked chips alone.
    const s = state({ tags: '3,9', super_info: '{"1":"好房","3":""}' })
    showStoredValues(s, SALE_FORM, 3)
    expect((s.picker_cfg_tag as ListingOption[]).map((o) => !!o.clicked)).toEqual([false, false, false, true])
    expect(s.esf_detail_info.tags).toBe('3,9')
    expect(s.super_info).toEqual({ 1: '好房', 2: '', 3: '' })
    const bad = state({ super_info: '{not json' })
    showStoredValues(bad, SALE_FORM, 3)
    expect(bad.super_info).toEqual({ 1: '', 2: '', 3: '' })
  })

  it('maps the staff member and the rent-only pickers on the rent form', () => {
    const s = state({ rent_type: '2', pay_type: 3 }, {}, { staffList: [{ id: 6101, name: '甲' }, { id: 6102, name: '乙' }], pub_brokerid: '6102' })
    showStoredValues(s, RENT_FORM, 1)
    expect([s.staff_picker_id, s.picker_rent_type, s.picker_rent_paytype]).toEqual([1, 2, 3])
  })
})

describe('picker choices', () => {
  it('ignores an unknown id and a position outside the list', () => {
    const s = state()
    applyPickerChange(s, 'picker_unknown', 1)
    // The default lists end at position 3, so 9 is refused before the position or `towards` is
    // written.
    applyPickerChange(s, 'picker_chaoxiang', 9)
    expect(s.esf_detail_info).toEqual({ id: 1 })
    expect(s.picker_orientations).toBe(-1)
  })

  it('stores the staff member chosen as the listing owner', () => {
    const s = state({}, {}, { staffList: [{ id: 6101, name: '甲' }, { id: 6103, name: '丙' }] })
    applyPickerChange(s, 'picker_pubstaff', 1)
    expect([s.staff_picker_id, s.pub_brokerid]).toEqual([1, 6103])
  })
})
