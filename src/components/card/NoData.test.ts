/*
 * Checks the delay of the no-data view on a fake clock: the picture appears 600 ms after mounting
 * and stays, and a view removed sooner never shows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import NoData from './NoData.vue'

describe('no-data view', () => {
  beforeEach(() => {
    // Must run before the mount, since a timer started on the real clock would not react to the
    // advancing below.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows nothing for 600 ms after mounting, then the no-data picture', async () => {
    const wrapper = mount(NoData)
    expect(wrapper.find('img').exists()).toBe(false)
    // 599 ms is the last moment without a picture; the single millisecond after it crosses the
    // limit.
    await vi.advanceTimersByTimeAsync(599)
    expect(wrapper.find('img').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.get('.section.section-card.card-109 img._img').attributes('src')).toMatch(/^https?:\/\/[^/]+\/yqplus\/mpimage\/nestoplus\/nodata\.png$/)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.find('img').exists()).toBe(true)
  })

  it('never shows the picture when the page removes it within 600 ms', async () => {
    const Holder = defineComponent({
      data: () => ({ empty: true }),
      render() {
        return h('div', [this.empty ? h(NoData) : null])
      },
    })
    const wrapper = mount(Holder)
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.setData({ empty: false })
    // Takes the clock to 1300 ms, well past the point where a leftover timer would have fired.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
