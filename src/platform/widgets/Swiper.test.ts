/*
 * Checks the slider's three ways of turning: by its timer, by a swipe and by the `current` the
 * page sets. The tests read the change events and the active dot side by side, because a slide
 * chosen by the page moves the dot without sending an event. The fake clock is installed before
 * each mount so that the turning timer runs on it, and the slider is unmounted before the real
 * clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import Swiper from './Swiper.vue'

const ITEMS = ['a', 'b', 'c']
let wrapper: VueWrapper | undefined

/**
 * `props` come last and override the defaults; autoplay and circular are left out of these, so a
 * test has to ask for them.
 */
function slider(props: Record<string, unknown> = {}, onTap = vi.fn()) {
  wrapper = mount(Swiper, {
    props: { items: ITEMS, interval: 3000, duration: 1000, indicatorDots: true, indicatorColor: '#000000', indicatorActiveColor: '#FFFFFF', ...props },
    slots: { default: ({ item }: { item: string }) => h('img', { class: 'slide', alt: item, onClick: () => onTap(item) }) },
  })
  return wrapper
}

/** The slides shown one after another, as the change events name them. */
const shown = (w: VueWrapper) => (w.emitted('change') ?? []).map(([detail]) => (detail as { current: number }).current)
const activeDot = (w: VueWrapper) => w.findAll('.yq-swiper__dot').findIndex((d) => d.classes('yq-swiper__dot--active'))

function touch(w: VueWrapper, type: 'touchstart' | 'touchend', x: number) {
  const event = new Event(type, { bubbles: true })
  // A plain event has no touch lists, so one is added. A lifted finger is no longer in `touches`,
  // which is why the end of a touch is read from `changedTouches`.
  Object.defineProperty(event, type === 'touchstart' ? 'touches' : 'changedTouches', { value: [{ clientX: x, clientY: 0 }] })
  // This does not wait for Vue to redraw: emitted events can be read straight away, but a changed
  // dot only after a tick.
  w.element.dispatchEvent(event)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('turning by itself', () => {
  it('turns every interval and, in a circle, comes back to the first slide', async () => {
    const w = slider({ autoplay: true, circular: true })
    // In a circle a copy of the first slide is drawn after the last, so three items give four
    // slides; the change events still call it 0.
    expect(w.findAll('.slide').map((s) => s.attributes('alt'))).toEqual(['a', 'b', 'c', 'a'])
    await vi.advanceTimersByTimeAsync(2999)
    expect(shown(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Four intervals have passed in all, giving 1, 2, 0 and 1.
    await vi.advanceTimersByTimeAsync(3000 * 3)
    expect(shown(w)).toEqual([1, 2, 0, 1])
    expect(activeDot(w)).toBe(1)
  })

  it('stands still while autoplay is off, and goes on when it is back', async () => {
    const w = slider({ autoplay: true, circular: true })
    await vi.advanceTimersByTimeAsync(3000)
    await w.setProps({ autoplay: false })
    // Ten intervals pass without a turn, and the slide reached before stays.
    await vi.advanceTimersByTimeAsync(30000)
    expect(shown(w)).toEqual([1])
    await w.setProps({ autoplay: true })
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(w)).toEqual([1, 2])
  })

  it('does not turn with one slide', async () => {
    const w = slider({ autoplay: true, circular: true, items: ['a'] })
    await vi.advanceTimersByTimeAsync(10000)
    expect(shown(w)).toEqual([])
    // A single slide gets no copy either, even in a circle.
    expect(w.findAll('.slide')).toHaveLength(1)
  })

  it('colours the dots, the current one apart', () => {
    const w = slider()
    expect(w.findAll('.yq-swiper__dot').map((d) => d.attributes('style'))).toEqual([
      'background: #FFFFFF;',
      'background: #000000;',
      'background: #000000;',
    ])
  })
})

describe('by hand', () => {
  it('turns on a sideways swipe, and the click ending a swipe is no tap on the slide', async () => {
    const onTap = vi.fn()
    const w = slider({ circular: true }, onTap)
    // A move of 100 px to the left goes forward, from 0 to 1.
    touch(w, 'touchstart', 200)
    touch(w, 'touchend', 100)
    await w.findAll('.slide')[1]!.trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    // Two moves to the right go back from 1 to 0, then round the circle from 0 to 2.
    touch(w, 'touchstart', 100)
    touch(w, 'touchend', 220)
    touch(w, 'touchstart', 100)
    touch(w, 'touchend', 220)
    await vi.advanceTimersByTimeAsync(0)
    expect(shown(w)).toEqual([1, 0, 2])
    // A touch that does not move clears the swipe before it, so the click that follows counts as a
    // tap again.
    touch(w, 'touchstart', 100)
    touch(w, 'touchend', 100)
    await w.findAll('.slide')[2]!.trigger('click')
    expect(onTap).toHaveBeenCalledWith('c')
  })

  it('without circular, stops at its last slide and at its first, by hand and by itself', async () => {
    const w = slider({ autoplay: true })
    // There is time for four turns, but the slider stops at slide 2 after two of them.
    await vi.advanceTimersByTimeAsync(3000 * 4)
    expect(shown(w)).toEqual([1, 2])
    touch(w, 'touchstart', 200)
    touch(w, 'touchend', 100)
    expect(activeDot(w)).toBe(2)
    // Three swipes back from slide 2 need only two turns; the third, at the first slide, sends no
    // event.
    for (const _ of ITEMS) {
      touch(w, 'touchstart', 100)
      touch(w, 'touchend', 200)
    }
    expect(shown(w)).toEqual([1, 2, 1, 0])
  })

  it('takes a short move for a tap', async () => {
    const onTap = vi.fn()
    const w = slider({}, onTap)
    // 20 px is too short for a swipe, so the slide stays and the click reaches it.
    touch(w, 'touchstart', 100)
    touch(w, 'touchend', 120)
    await w.findAll('.slide')[0]!.trigger('click')
    expect(shown(w)).toEqual([])
    expect(onTap).toHaveBeenCalledWith('a')
  })
})

describe('the slide the page chooses', () => {
  it('opens on `current`, turns to a new one without a change event, and swipes on from there', async () => {
    const w = slider({ current: 2 })
    expect(activeDot(w)).toBe(2)
    await w.setProps({ current: 0 })
    expect(activeDot(w)).toBe(0)
    expect(w.find('.yq-swiper__track').attributes('style')).toContain('translateX(0%)')
    touch(w, 'touchstart', 200)
    touch(w, 'touchend', 100)
    // The swipe's redraw has to be waited for before the dot is read.
    await w.vm.$nextTick()
    expect(activeDot(w)).toBe(1)
    // Just the swipe is listed: neither opening on 2 nor the page's move to 0 sent an event.
    expect(w.emitted('change')).toEqual([[{ current: 1, source: 'touch' }]])
  })

  it('shows a `current` given before its slide exists once the slides arrive', async () => {
    const w = slider({ items: [], current: 2 })
    // Two slides still have no index 2, so the first one shows while the wish for 2 is kept.
    await w.setProps({ items: ['a', 'b'] })
    expect(activeDot(w)).toBe(0)
    await w.setProps({ items: ITEMS })
    expect(activeDot(w)).toBe(2)
    expect(shown(w)).toEqual([])
  })

  it('forgets a waiting `current` once the person swipes', async () => {
    const w = slider({ items: ['a', 'b'], current: 2 })
    // The swipe moves to 1 and drops the waiting 2, so the third slide's arrival does not pull the
    // person away.
    touch(w, 'touchstart', 200)
    touch(w, 'touchend', 100)
    await w.setProps({ items: ITEMS })
    expect(activeDot(w)).toBe(1)
  })

  it('keeps its timer going from the chosen slide, and names the timer as the source', async () => {
    const w = slider({ autoplay: true, circular: true })
    await vi.advanceTimersByTimeAsync(2000)
    await w.setProps({ current: 2 })
    // Choosing a slide starts the interval afresh: the old one had 1000 ms to go, yet nothing
    // turns for 2999. At 3000 the circle goes from 2 to 0.
    await vi.advanceTimersByTimeAsync(2999)
    expect(shown(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('change')).toEqual([[{ current: 0, source: 'autoplay' }]])
  })
})
