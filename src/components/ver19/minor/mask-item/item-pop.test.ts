/*
 * Checks the QR pop card alone, mounted with Vue Test Utils and steered by its `popType` prop. One
 * value of the prop shows the card; other values, or none, keep it and its picture out of the
 * markup. The close icon hides it while the prop stays as it is, so the tests also follow the prop
 * through a change away and back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ItemPop from './item-pop.vue'

/**
 * Just the path is fixed here; the expectation accepts http or https and whatever host precedes
 * it.
 */
const QR_PATH = '/yqplus/assets/upload/nesto/pq/qrcode/2019/11/blank_page_myindex.png'

describe('item-pop QR pop card', () => {
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['another type', 'open_xcxpage_other'],
  ])('stays hidden and loads no picture when the pop type is %s', (_name, popType) => {
    const wrapper = mount(ItemPop, { props: { popType } })
    expect(wrapper.find('.mask').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('covers the screen with the QR picture, its text and the close icon for "open_xcxpage_myindex"', () => {
    const wrapper = mount(ItemPop, { props: { popType: 'open_xcxpage_myindex' } })
    expect(wrapper.get('.mask').classes()).toContain('item-pop')
    // The dots of the path are escaped because in a pattern a bare dot would match any character.
    expect(wrapper.get('img').attributes('src')).toMatch(new RegExp(`^https?://[^/]+${QR_PATH.replace(/\./g, '\\.')}$`))
    expect(wrapper.get('.item-pop__text').text()).toBe('长按识别发布')
    expect(wrapper.find('.icon19-15-1').exists()).toBe(true)
  })

  it('stays open on a tap outside the close icon', async () => {
    const wrapper = mount(ItemPop, { props: { popType: 'open_xcxpage_myindex' } })
    await wrapper.get('.mask').trigger('click')
    await wrapper.get('img').trigger('click')
    expect(wrapper.find('.mask').exists()).toBe(true)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('closes on the close icon, raises close once and shows again after the type goes away and back', async () => {
    const wrapper = mount(ItemPop, { props: { popType: 'open_xcxpage_myindex' } })
    await wrapper.get('.icon19-15-1').trigger('click')
    expect(wrapper.find('.mask').exists()).toBe(false)
    // One event with no arguments reads as `[[]]`; a second event would add another inner array.
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.props('popType')).toBe('open_xcxpage_myindex')
    // The prop never changed on closing, so the card has to remember by itself that it was closed.
    // Passing through another value ends that memory, and the same type shows the card again.
    await wrapper.setProps({ popType: '' })
    expect(wrapper.find('.mask').exists()).toBe(false)
    await wrapper.setProps({ popType: 'open_xcxpage_myindex' })
    expect(wrapper.find('.mask').exists()).toBe(true)
  })

  it('hides when the page changes the pop type to another value', async () => {
    const wrapper = mount(ItemPop, { props: { popType: 'open_xcxpage_myindex' } })
    await wrapper.setProps({ popType: 'x' })
    expect(wrapper.find('.mask').exists()).toBe(false)
    // `close` reports the person's tap on the icon, so hiding because the page changed the prop
    // must not raise it.
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})
