/*
 * Checks that the strip scrolls its active item to the middle and reports its position and the end
 * of its row as events. The layout is defined by hand, and must be set after mounting but before
 * the change or scroll under test. Calls to `scrollTo` are recorded instead of carried out, and
 * the mounted strip is kept in a shared variable so it can be unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import ScrollStrip from './ScrollStrip.vue'

const KEYWORDS = ['交通', '教育', '医疗', '购物', '美食', 'KTV']
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** Gives the strip a layout happy-dom lacks: 300 px wide, six 100 px items side by side. */
function lay(strip: HTMLElement): void {
  // `configurable` lets a test define the same size again, as the growing row does with
  // `scrollWidth`.
  const set = (el: Element, key: string, value: number) => Object.defineProperty(el, key, { configurable: true, value })
  set(strip, 'clientWidth', 300)
  set(strip, 'scrollWidth', 600)
  Array.from(strip.children).forEach((item, i) => {
    set(item, 'offsetLeft', i * 100)
    set(item, 'offsetWidth', 100)
  })
}

function strip(activeIndex: number) {
  const scrolled: Array<{ left?: number; behavior?: string }> = []
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, options?: ScrollToOptions | number) {
    scrolled.push(options as ScrollToOptions)
  })
  const mounted = mount(ScrollStrip, {
    props: { activeIndex },
    slots: { default: () => KEYWORDS.map((k) => h('span', { class: 'kw' }, k)) },
    attachTo: document.body,
  })
  wrapper = mounted
  return { w: mounted, scrolled }
}

describe('ScrollStrip', () => {
  it('draws its items in one row', () => {
    const { w } = strip(-1)
    expect(w.findAll('.kw').map((k) => k.text())).toEqual(KEYWORDS)
    expect(w.classes()).toContain('yq-scroll-strip')
  })

  // Item 3 has its centre at 350, less half the strip's 150, which gives 200. Item 0 would give
  // -100 and stays at 0; item 5 would give 400 and stops at 600 - 300 = 300.
  it.each([
    [3, 200],
    [0, 0],
    [5, 300],
  ])('brings item %i into view, centred within the row: scrolls to %i', async (index, left) => {
    // Starting from -1 makes index 0 a real change of the prop too.
    const { w, scrolled } = strip(-1)
    lay(w.element as HTMLElement)
    await w.setProps({ activeIndex: index })
    await w.vm.$nextTick()
    expect(scrolled).toEqual([{ left, behavior: 'smooth' }])
  })

  it('tells where it is scrolled', async () => {
    const { w } = strip(-1)
    ;(w.element as HTMLElement).scrollLeft = 120
    await w.trigger('scroll')
    expect(w.emitted('scroll')).toEqual([[{ scrollLeft: 120 }]])
  })

  it('tells the end of the row once per reach: again after leaving it, or after the row grew', async () => {
    const { w } = strip(-1)
    const el = w.element as HTMLElement
    lay(el)
    const scrollTo = async (left: number) => {
      el.scrollLeft = left
      await w.trigger('scroll')
    }
    const told = () => w.emitted('scrolltolower')?.length ?? 0
    // At 200 there are 600 - 200 - 300 = 100 px left, too far from the end. At 260 just 40 are
    // left, which counts as reached, and going on to 300 is the same reach.
    await scrollTo(200)
    expect(told()).toBe(0)
    await scrollTo(260)
    await scrollTo(300)
    expect(told()).toBe(1)
    await scrollTo(100)
    await scrollTo(300)
    expect(told()).toBe(2)
    // The row now ends at 600, so the unchanged offset of 300 is no longer its end and tells
    // nothing.
    Object.defineProperty(el, 'scrollWidth', { configurable: true, value: 900 })
    await scrollTo(300)
    expect(told()).toBe(2)
    await scrollTo(600)
    expect(told()).toBe(3)
  })
})
