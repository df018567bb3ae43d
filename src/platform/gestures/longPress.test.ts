/*
 * Mounts an element carrying the long-press directive around a clickable image and plays pointer
 * events against fake timers. An `events` list shows whether the long-press handler or the inner
 * click ran, and in which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { LONG_PRESS_MS, vLongPress } from './longPress'

afterEach(() => vi.useRealTimers())

function pressable(onLong: () => void, onInnerClick: () => void) {
  return mount(defineComponent({
    render: () => withDirectives(h('div', { class: 'outer' }, [h('img', { class: 'inner', onClick: onInnerClick })]), [[vLongPress, onLong]]),
  }), { attachTo: document.body })
}

describe('long press', () => {
  it('fires once after the press lasted long enough, also from a child, and swallows the ending click', async () => {
    vi.useFakeTimers()
    const events: string[] = []
    const view = pressable(() => events.push('long'), () => events.push('click'))
    const inner = view.find('.inner').element
    // Must bubble, since the directive listens on the outer element.
    inner.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    inner.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    ;(inner as HTMLElement).click()
    ;(inner as HTMLElement).click()
    // Two clicks, one entry: the first is stopped in the capture phase and clears the `fired`
    // flag, so the second reaches the image.
    expect(events).toEqual(['long', 'click'])
    view.unmount()
  })

  it.each(['pointerup', 'pointercancel', 'pointerleave'])('a press ended early by %s is an ordinary tap', (end) => {
    vi.useFakeTimers()
    const events: string[] = []
    const view = pressable(() => events.push('long'), () => events.push('click'))
    const outer = view.find('.outer').element
    outer.dispatchEvent(new PointerEvent('pointerdown'))
    // The press ends at 499 ms of 500; the further 500 ms would fire the handler if the timer had
    // survived.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    outer.dispatchEvent(new PointerEvent(end))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    ;(view.find('.inner').element as HTMLElement).click()
    expect(events).toEqual(['click'])
    view.unmount()
  })
})
