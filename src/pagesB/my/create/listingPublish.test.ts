/*
 * Checks which problem `kindCheck` reports for a form and property kind, what record it hands
 * back, and which broker `entrustedBroker` accepts. Only the first problem is returned, so the
 * order of the checks is part of what the table fixes. Many rows spread one complete flat and
 * change a single aspect, which ties the expected message to that change.
 */
import { describe, expect, it } from 'vitest'
import { entrustedBroker, kindCheck } from './listingPublish'
import type { ListingFormKind } from './listingTypes'

/**
 * Passes for kinds 1, 5 and 6 on either form; the values are texts, as typed. Rows must spread it,
 * since it is shared.
 */
const flat = { house_situation: '1', current_floor: '5', total_floor: '18', adj_layout: '1' }

describe('kind checks', () => {
  // Blank text parses to NaN, which fails `> 0` just as floor 0 does, so both give the same
  // message. Current use is tested with `>= 0` instead, which lets '0' through but still stops
  // NaN.
  it.each<[string, ListingFormKind, number, Record<string, unknown>, string | null]>([
    ['a complete flat', 'sale', 1, flat, null],
    ['a floor above the number of floors', 'sale', 1, { ...flat, current_floor: '5', total_floor: '3' }, '楼层输入不正确'],
    ['an empty floor', 'sale', 1, { ...flat, current_floor: '' }, '请输入楼层'],
    ['floor 0', 'rent', 5, { ...flat, current_floor: '0' }, '请输入楼层'],
    ['no number of floors', 'sale', 6, { ...flat, total_floor: '' }, '请输入楼层'],
    ['current use 0 (a code of its own)', 'sale', 1, { ...flat, house_situation: '0' }, null],
    ['no current use on a sale', 'sale', 1, { ...flat, house_situation: '' }, '请选择房屋现状'],
    ['a current use that is no number', 'sale', 5, { ...flat, house_situation: '自住' }, '请选择房屋现状'],
    ['no current use on a rental', 'rent', 1, { ...flat, house_situation: '' }, null],
    ['no layout', 'rent', 1, { ...flat, adj_layout: '' }, '请选择建筑布局'],
    ['a villa without current use stops there, before its type', 'sale', 2, { house_situation: '', villa_type: '' }, '请选择房屋现状'],
    ['a villa without a type', 'sale', 2, { house_situation: '2', villa_type: '' }, '请选择别墅类型'],
    ['a rented villa with a type', 'rent', 2, { villa_type: '3' }, null],
    ['an office with its floors and nothing else', 'rent', 4, { current_floor: '12', total_floor: '30' }, null],
    ['an office without floors', 'sale', 4, {}, '请输入楼层'],
    ['a shop with every row empty', 'sale', 3, { shop_depth: '', shop_floor_height: '', shop_adj_street: '' }, null],
  ])('%s', (_case, form, kind, house, problem) => {
    expect(kindCheck(form, kind, house).problem).toBe(problem)
  })

  it('sends the floors and the current use as numbers, and leaves the typed record as it was', () => {
    // '18层' is read up to the first character that is not part of a number, giving 18, and 9.5
    // keeps its fraction. `adj_layout` is checked as a number but sent as its text.
    const typed = { lift: '1', current_floor: '9.5', total_floor: '18层', adj_layout: '2', house_situation: '0' }
    const check = kindCheck('sale', 1, typed)
    expect(check.house).toEqual({ lift: '1', current_floor: 9.5, total_floor: 18, adj_layout: '2', house_situation: 0 })
    // The conversions go into a copy; written in place, they would alter what the form shows.
    expect(typed).toEqual({ lift: '1', current_floor: '9.5', total_floor: '18层', adj_layout: '2', house_situation: '0' })
  })
})

describe('the entrusted broker', () => {
  // One id is a number and one is text, as both sides are converted before comparing. 999 is a
  // valid id but not offered, so it yields 0.
  const offered = [{ broker_id: 6101 }, { broker_id: '6102' }]
  it.each<[unknown, number]>([
    ['6102', 6102],
    [6101, 6101],
    ['999', 0],
    ['', 0],
    [undefined, 0],
  ])('choice_brokerid %j → %i', (id, broker) => {
    expect(entrustedBroker({ choice_brokerid: id }, offered)).toBe(broker)
  })
})
