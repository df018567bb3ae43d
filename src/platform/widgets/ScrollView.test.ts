/*
 * Checks that the scroll box tells its bottom and top once per reach, and that it follows a
 * `scrollTop` set by the page, at once or gliding. The sizes and offset are put on the element by
 * hand before a scroll event is sent, so each step stands for one state of the box. The distance
 * left to the bottom is height - top - 500.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ScrollView from './ScrollView.vue'

/** Scrolls the box to `top`, its content `height` px tall in a 500 px box. */
async function scrollTo(w: VueWrapper, top: number, height = 2000) {
  const box = w.element as HTMLElement
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 500 })
  box.scrollTop = top
  await w.trigger('scroll')
}

/**
 * Counts since the mount, so later expectations add up the earlier ones.
 */
const told = (w: VueWrapper) => ({ lower: w.emitted('scrolltolower')?.length ?? 0, upper: w.emitted('scrolltoupper')?.length ?? 0 })

describe('ScrollView', () => {
  it('tells the bottom once on reaching it, again after leaving it or once the content grew', async () => {
    const w = mount(ScrollView, { slots: { default: '<div class="rows"></div>' } })
    // 700 px are left here. The next two steps leave 50 and 0, which are one reach and told once.
    await scrollTo(w, 800)
    expect(told(w)).toEqual({ lower: 0, upper: 0 })
    await scrollTo(w, 1450)
    await scrollTo(w, 1500)
    expect(told(w).lower).toBe(1)
    // a page of rows arrives: the bottom moved away, and is told again once reached
    await scrollTo(w, 1500, 3000)
    expect(told(w).lower).toBe(1)
    await scrollTo(w, 2460, 3000)
    expect(told(w).lower).toBe(2)
    // a short page arrives while the person stays at the bottom
    await scrollTo(w, 2460, 3010)
    // 50 px are left, so the box never went out of reach of the bottom; the changed height alone
    // makes it tell again.
    expect(told(w).lower).toBe(3)
    await scrollTo(w, 1000, 3010)
    await scrollTo(w, 2500, 3010)
    expect(told(w).lower).toBe(4)
    expect(w.emitted('scroll')!.at(-1)).toEqual([{ scrollTop: 2500, scrollHeight: 3010 }])
  })

  it('tells the top within its threshold, and moves to a `scrollTop` the page sets', async () => {
    const w = mount(ScrollView, { props: { upperThreshold: 20 } })
    await scrollTo(w, 300)
    // 30 is outside the threshold of 20; 10 and 0 are both inside it and count as one reach.
    await scrollTo(w, 30)
    expect(told(w).upper).toBe(0)
    await scrollTo(w, 10)
    await scrollTo(w, 0)
    expect(told(w).upper).toBe(1)
    await w.setProps({ scrollTop: 640 })
    expect((w.element as HTMLElement).scrollTop).toBe(640)
  })

  it('glides to a new offset after the update that set it, with animation when asked', async () => {
    const to = vi.fn()
    const w = mount(ScrollView, { props: { scrollTop: 0, scrollWithAnimation: true }, slots: { default: '<p>x</p>' } })
    ;(w.element as HTMLElement).scrollTo = to as unknown as HTMLElement['scrollTo']
    await w.setProps({ scrollTop: 640 })
    // The glide is started after the update that set the offset, so one more tick is waited for.
    await nextTick()
    expect(to).toHaveBeenCalledWith({ top: 640, behavior: 'smooth' })
    // The same value again is no change of the prop, so no second glide starts.
    await w.setProps({ scrollTop: 640 })
    await nextTick()
    expect(to).toHaveBeenCalledTimes(1)
  })
})
