/*
 * Drives the mounted picture viewer through the shared viewer state, as a preview would, and reads
 * the result from the rendered page. `openViewer` and `closeViewer` change that state, a tick lets
 * the component redraw, and made-up touch events move between slides. Since the state outlives a
 * component, it is closed again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PictureViewer from './PictureViewer.vue'
import { closeViewer, openViewer, viewerState } from './viewer'

const PICTURES = ['https://m.test/1.jpg', 'https://m.test/2.jpg', 'https://m.test/3.jpg']
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  closeViewer()
  vi.useRealTimers()
})

/**
 * A plain Event has no touch lists, so they are defined by hand: `touches` for the start,
 * `changedTouches` for the end. From 300 to 100 the finger moves left, which brings the next
 * picture; 100 to 300 brings the previous one.
 */
function swipe(w: VueWrapper, from: number, to: number) {
  const el = w.find('.yq-swiper').element
  for (const [type, x] of [['touchstart', from], ['touchend', to]] as const) {
    const event = new Event(type, { bubbles: true })
    Object.defineProperty(event, type === 'touchstart' ? 'touches' : 'changedTouches', { value: [{ clientX: x, clientY: 0 }] })
    el.dispatchEvent(event)
  }
}

const position = (w: VueWrapper) => w.find('.yq-viewer__position').text()
/** The picture on the slide the track stands on. */
function pictureShown(w: VueWrapper): string | undefined {
  // The slide in view is the one whose aria-hidden is "false".
  const slides = w.findAll('.yq-swiper__slide')
  return slides.find((s) => s.attributes('aria-hidden') === 'false')?.find('img').attributes('src')
}

describe('PictureViewer', () => {
  it('draws nothing until a preview opens it', () => {
    wrapper = mount(PictureViewer)
    expect(wrapper.find('.yq-viewer').exists()).toBe(false)
  })

  it('opens on the start picture with its place, swipes round the list and closes on a tap', async () => {
    vi.useFakeTimers()
    wrapper = mount(PictureViewer)
    openViewer(PICTURES, 1)
    await wrapper.vm.$nextTick()
    expect(pictureShown(wrapper)).toBe('https://m.test/2.jpg')
    expect(position(wrapper)).toBe('2 / 3')

    swipe(wrapper, 300, 100)
    await vi.advanceTimersByTimeAsync(0)
    expect(position(wrapper)).toBe('3 / 3')
    // Going forward from the last picture wraps to the first, and the swipe back below wraps from
    // 1 to 3.
    swipe(wrapper, 300, 100)
    await vi.advanceTimersByTimeAsync(300)
    expect([position(wrapper), pictureShown(wrapper)]).toEqual(['1 / 3', 'https://m.test/1.jpg'])
    swipe(wrapper, 100, 300)
    await vi.advanceTimersByTimeAsync(300)
    expect(position(wrapper)).toBe('3 / 3')

    // the click that ends a swipe does not close it; a tap does
    await wrapper.find('.yq-viewer__slide').trigger('click')
    expect(viewerState.open).toBe(true)
    await wrapper.find('.yq-viewer__slide').trigger('click')
    expect(wrapper.find('.yq-viewer').exists()).toBe(false)
  })

  it('opens afresh on the new start picture, and shows no place for one picture', async () => {
    wrapper = mount(PictureViewer)
    // Starts at the third place so that a position kept from this list would not exist in the next
    // one, which has a single picture.
    openViewer(PICTURES, 2)
    await wrapper.vm.$nextTick()
    closeViewer()
    // No tick passes between closing and reopening, so the component may see both changes in one
    // update and must still start afresh.
    openViewer(['https://m.test/9.jpg'], 0)
    await wrapper.vm.$nextTick()
    expect(pictureShown(wrapper)).toBe('https://m.test/9.jpg')
    expect(wrapper.find('.yq-viewer__position').exists()).toBe(false)
  })
})
