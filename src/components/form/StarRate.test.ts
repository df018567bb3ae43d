/*
 * Checks that the rating draws five stars and lights the whole part of its value, held between 0
 * and 5: 4.5 lights 4, 9 lights 5, and 'x' lights none.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import StarRate from './StarRate.vue'

describe('StarRate', () => {
  it.each([
    [4, 4],
    ['3', 3],
    [4.5, 4],
    [9, 5],
    [-1, 0],
    ['x', 0],
  ])('lights as many of five stars as the value %s allows', (value, lit) => {
    const w = mount(StarRate, { props: { value, readOnly: true, size: '14px' } })
    expect(w.findAll('.star-rate__star')).toHaveLength(5)
    expect(w.findAll('.star-rate__star.on')).toHaveLength(lit)
    expect(w.find('.star-rate__star').attributes('style')).toBe('font-size: 14px;')
  })
})
