/*
 * Checks that one home page's paging counters stay untouched by changes to another's.
 */
import { describe, expect, it } from 'vitest'
import { createHomeLists } from './homeLists'

describe('the home lists', () => {
  it('gives each home page its own counters', () => {
    const first = createHomeLists()
    first.house.page = 5
    expect(createHomeLists().house.page).toBe(1)
  })
})
