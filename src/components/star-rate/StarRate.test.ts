/*
 * Mounts the star rating in a DOM and checks what it draws and emits for given props. Each test
 * goes through `stars()`, which mounts the component and keeps the wrapper in a shared variable,
 * so the hook after the test can take it out of the document again. The small selectors below read
 * the two star layers, the width of the filled layer and the level text. Together the cases show
 * that the filled width follows the `value` prop, while the level text also follows taps and
 * finger moves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { upx2px } from '@/common/util/system'
import { createDoubles, installServices } from '@/platform/services'
import StarRate from './StarRate.vue'

let wrapper: VueWrapper | undefined
// the phone's doubles (the window's width for the layout units)
beforeEach(() => {
  installServices(createDoubles())
})
afterEach(() => {
  // The rating is attached to `document.body`, so without this unmount its elements would stay in
  // the document for the next test.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Remembers the latest mount only. A test that calls this twice has to unmount the first rating
 * itself before the second call.
 */
function stars(props: Record<string, unknown> = {}) {
  wrapper = mount(StarRate, { props, attachTo: document.body })
  return wrapper
}

/**
 * The child combinator counts stars placed directly in the box; stars nested any deeper do not
 * match.
 */
const hollow = (w: VueWrapper) => w.findAll('.star-rate__box > .star-rate__star')
const filled = (w: VueWrapper) => w.findAll('.star-rate__fill .star-rate__star')
const fillStyle = (w: VueWrapper) => (w.get('.star-rate__fill').element as HTMLElement).style
const level = (w: VueWrapper) => w.get('.star-rate__level')
/**
 * The level element is in the document even while hidden, so visibility is read from its inline
 * `display` and not from its existence.
 */
const levelShown = (w: VueWrapper) => (level(w).element as HTMLElement).style.display !== 'none'

describe('the star rating', () => {
  it('draws five hollow stars under an empty filled layer, no title and a hidden level by default', () => {
    const w = stars()
    expect(hollow(w).map((s) => s.text())).toEqual(['☆', '☆', '☆', '☆', '☆'])
    expect(filled(w).map((s) => s.text())).toEqual(['★', '★', '★', '★', '★'])
    expect(fillStyle(w).width).toBe('0%')
    expect(w.find('.star-rate__title').exists()).toBe(false)
    expect(levelShown(w)).toBe(false)
    expect(level(w).text()).toBe('0.0')
  })

  // One point of `value` is 20 % of the row, whatever the length: 2.5 gives 50 %, 5 of ten stars
  // gives 100 %, and 1 of three stars gives 20 %. The width is not capped, so 7 gives 140 %, and a
  // value that is no number counts as 0.
  it.each([
    ['2.5 of five', { value: 2.5 }, 5, '50%'],
    ['3.5 as text', { value: '3.5' }, 5, '70%'],
    ['5 of five', { value: 5 }, 5, '100%'],
    ['7 of five', { value: 7 }, 5, '140%'],
    ['5 of ten: the whole row', { value: 5, length: 10 }, 10, '100%'],
    ['a length written as text', { value: 1, length: '3' }, 3, '20%'],
    ['no number', { value: 'abc' }, 5, '0%'],
  ])('fills %s', (_name, props, count, width) => {
    const w = stars(props)
    expect(hollow(w)).toHaveLength(count)
    expect(filled(w)).toHaveLength(count)
    expect(fillStyle(w).width).toBe(width)
  })

  it.each([
    [4, '4.0'],
    ['3', '3.0'],
    [4.5, '4.5'],
    [0, '0.0'],
  ])('writes the level %s as %s', (value, text) => {
    const w = stars({ value, showLevel: true })
    expect(levelShown(w)).toBe(true)
    expect(level(w).text()).toBe(text)
  })

  // A known theme name is turned into its colour and other text is used as the colour itself. The
  // codes are compared as written, which relies on the test DOM keeping hex colours in that form.
  it.each([
    ['the default theme', {}, '#F97837'],
    ['"blue"', { theme: 'blue' }, '#40a9ff'],
    ['"black"', { theme: 'black' }, '#000'],
    ['a colour code', { theme: '#123456' }, '#123456'],
  ])('colours the stars by %s, the level always red', (_name, props, colour) => {
    const w = stars({ ...props, showLevel: true })
    expect((w.element as HTMLElement).style.color).toBe(colour)
    expect((level(w).element as HTMLElement).style.color).toBe('#E3453A')
  })

  it('draws at 24 layout units without a size, at the size given otherwise; the title at 85 % of it', () => {
    expect((stars().element as HTMLElement).style.fontSize).toBe(`${upx2px(24)}px`)
    // `stars()` is about to overwrite the shared wrapper, and the hook after the test would then
    // miss this first rating.
    wrapper?.unmount()
    const w = stars({ size: '14px', showTitle: true, title: '顾问评分' })
    expect((w.element as HTMLElement).style.fontSize).toBe('14px')
    expect(w.get('.star-rate__title').text()).toBe('顾问评分')
    expect((w.get('.star-rate__title').element as HTMLElement).style.fontSize).toBe('85%')
  })

  it('animates the filled width over `animate` seconds and follows a new value, keeping the level', async () => {
    const w = stars({ value: 2, animate: '0.3', showLevel: true })
    expect(fillStyle(w).transition).toBe('width 0.3s')
    await w.setProps({ value: 4 })
    expect(fillStyle(w).width).toBe('80%')
    // The new value 4 moves the width to 80 %, but the level still reads the 2 it was mounted
    // with.
    expect(level(w).text()).toBe('2.0')
  })

  it('tells the star tapped, counted from 1 on either layer, and shows its level before the host feeds it back', async () => {
    const w = stars({ value: 3, showLevel: true })
    await hollow(w)[0]!.trigger('click')
    expect(level(w).text()).toBe('1.0')
    await filled(w)[4]!.trigger('click')
    expect(w.emitted('onRate')).toEqual([[1], [5]])
    expect(level(w).text()).toBe('5.0')
    // A finger move changes the level like a tap but emits nothing, so the count of events stays
    // at two below.
    await hollow(w)[1]!.trigger('touchmove')
    expect(level(w).text()).toBe('2.0')
    expect(w.emitted('onRate')).toHaveLength(2)
    // The host never changed `value`, so the filled layer stays at 3 × 20 % = 60 % although the
    // level has moved to 2.0.
    expect(fillStyle(w).width).toBe('60%')
  })

  it('read-only, ignores taps and finger moves', async () => {
    const w = stars({ value: 3, showLevel: true, readOnly: true })
    await hollow(w)[0]!.trigger('click')
    await filled(w)[1]!.trigger('touchmove')
    // `emitted` gives undefined, not an empty list, for an event that was never sent.
    expect(w.emitted('onRate')).toBeUndefined()
    expect(level(w).text()).toBe('3.0')
  })

  it('stands centred on a line of its own with `center`', () => {
    expect(stars({ center: true }).classes()).toContain('star-rate--center')
  })
})
