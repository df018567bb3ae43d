/*
 * Mounts the mask and checks that its root carries exactly three layout classes and no child
 * elements.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MaskerGray from './MaskerGray.vue'

it('is one block in the full-screen mask layout, with nothing inside', () => {
  const wrapper = mount(MaskerGray)
  expect(wrapper.classes()).toEqual(['section', 'section-card', 'card-73'])
  expect(wrapper.element.children).toHaveLength(0)
})
