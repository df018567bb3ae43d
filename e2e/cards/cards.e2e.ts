/*
 * Measures the compiled card styles in a browser. The app stylesheet is compiled once, then each
 * of two phone widths opens two sample pages with it, one with cards in normal flow and one with
 * overlays. The tests read boxes and computed styles through small helpers and compare them with
 * design units converted for that width, or with plain pixels that stay the same at both widths.
 * Tests of one width share their pages, so a class switched on in the overlay page stays on, and
 * the test of the hidden state has to run before those that activate something.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseUrl } from '../harness'
import { compileStyles } from '../styles/compile-styles'
import { openStyleSample, type StyleSample } from '../styles/sample-page'
import { flowCards, overlayCards, unscopedCards } from './card-samples'

/**
 * Viewport coordinates in CSS pixels, as a plain object that can cross from the page to the test
 * process.
 */
type Box = { left: number; top: number; width: number; height: number }

/**
 * The selector has to match exactly one element, because a Playwright locator rejects an evaluate
 * on several. The size includes padding and border, and positions are relative to the viewport, so
 * compare two boxes by their difference.
 */
function box(sample: StyleSample, selector: string): Promise<Box> {
  return sample.page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, width: r.width, height: r.height }
  })
}

/** A computed property of the element or of one of its pseudo-elements. */
function style(sample: StyleSample, selector: string, property: string, pseudo?: '::before' | '::after'): Promise<string> {
  // The callback runs inside the page and cannot see this function's variables, so the property
  // and pseudo-element travel as an argument array. Without a pseudo-element the second argument
  // of getComputedStyle becomes null, which reads the element itself.
  return sample.page
    .locator(selector)
    .evaluate((el, [p, ps]) => getComputedStyle(el, ps || null).getPropertyValue(p!), [property, pseudo ?? ''])
}

/**
 * Parsing drops the unit, so 43.5px becomes 43.5. A keyword such as auto becomes NaN, which fails
 * the numeric comparisons instead of passing unnoticed.
 */
async function px(sample: StyleSample, selector: string, property: string, pseudo?: '::before' | '::after'): Promise<number> {
  return Number.parseFloat(await style(sample, selector, property, pseudo))
}

/**
 * Sets the class to the given state rather than flipping it, so asking twice for true leaves it
 * on. The void discards the boolean that classList.toggle returns.
 */
function toggle(sample: StyleSample, selector: string, cls: string, on: boolean): Promise<void> {
  return sample.page.locator(selector).evaluate((el, [c, o]) => void el.classList.toggle(c as string, o as boolean), [cls, on])
}

/**
 * Computed colours are compared as strings, so this has to keep the browser's own spelling, with a
 * space after each comma.
 */
const ORANGE = 'rgb(253, 131, 30)'
// what two edges laid out as the same may differ by, as layout rounds them to device pixels: one
// device pixel at the phones' scale of 2, and more than one at any higher scale
const HALF_PX = 0.5

/**
 * Still empty while the describe bodies are collected, so read it only inside hooks and tests. The
 * hook below fills it before the hooks of each width open their pages.
 */
let appCss = ''

beforeAll(async () => {
  appCss = await compileStyles('src/config/styles/app.scss', baseUrl())
})

// Compiles the card index without the rest of the app's styles, so the family cannot lean on
// anything that only app.scss brings in.
it('compiles the card family on its own, with layout units and media from the media host', async () => {
  const css = await compileStyles('src/config/styles/cards/_index.scss', baseUrl())
  expect(css).toContain('.tavikapp .section.section-card.card-146')
  // The word boundary keeps longer numbers out of the match: .card-200 would not trip this check,
  // .card-20 would.
  expect(css).not.toMatch(/\.card-20\b/)
  // Lengths have to come out as multiples of the --rpx variable. The pattern wants a digit right
  // before rpx, so var(--rpx) itself does not match.
  expect(css).not.toMatch(/\d+rpx/)
  expect(css).toContain('width: calc(600 * var(--rpx))')
  expect(css).toContain(`url("${baseUrl()}/yqplus/mpimage/nestoplus/user_index_bg.png")`)
})

// The whole block runs once per width with its own pair of pages. A size in units has to follow
// the width, while a size in px has to give the same number in both runs.
describe.each([375, 414])('card layouts on a %i px wide phone', (width) => {
  let flow: StyleSample
  let overlays: StyleSample

  beforeAll(async () => {
    // The unscoped cards are placed after the closing tag of the root element, so they have no
    // tavikapp ancestor, yet they load the same stylesheet.
    flow = await openStyleSample(baseUrl(), [appCss], `<div class="tavikapp cards sample" id="root">${flowCards}</div>${unscopedCards}`, width)
    overlays = await openStyleSample(baseUrl(), [appCss], `<div class="tavikapp cards sample" id="root">${overlayCards}</div>`, width)
  })

  afterAll(async () => {
    // If opening a page failed, its variable is still undefined. The optional call then skips it,
    // so the cleanup adds no second error to the real one.
    await flow?.close()
    await overlays?.close()
  })

  it('loads the pictures without a console error', () => {
    expect([...flow.errors, ...overlays.errors]).toEqual([])
    // Filtering for the bad statuses, rather than testing each one, makes a failure print the
    // pictures concerned. It also means that a URL found in the list below was answered with 200.
    expect([...flow.media, ...overlays.media].filter((m) => m.status !== 200)).toEqual([])
    const loaded = flow.media.map((m) => m.url)
    expect(loaded).toContain(`${baseUrl()}/yqplus/mpimage/nestoplus/user_index_bg.png`)
    expect(loaded).toContain(`${baseUrl()}/yqplus/mpimage/nestoplus/search_btn.png`)
  })

  // Sizes in design units, converted for the current width. The as const keeps each side a literal
  // type, so it can index a Box.
  it.each([
    ['#c1 ._img', 'height', 469],
    ['#c8', 'width', 600],
    ['#c8 .thumb ._img', 'width', 337],
    ['#c8 .thumb ._img', 'height', 278],
    ['#c8-full .thumb ._img', 'width', 357],
    ['#c8-full .thumb ._img', 'height', 238],
    ['#c8-full .info', 'width', 268],
    ['#c11', 'width', 600],
    ['#c11', 'height', 322],
    ['#c11-info', 'width', 300],
    ['#c11-info', 'height', 153],
    ['#c11-noimg-info', 'width', 544],
    ['#c34-grid', 'width', 50],
    ['#c34-grid', 'height', 60],
    ['#c54 .avatar', 'width', 115],
    ['#c68-short', 'height', 195],
    ['#c68-long-desc', 'height', 195],
    ['#c68 .logo', 'width', 290],
    ['#c87-logo', 'width', 400],
    ['#c125-tile-1', 'height', 204],
    ['#c126-nofix', 'height', 200],
    ['#c126-nofix .avatar', 'width', 120],
    ['#c143-btn', 'width', 132],
    ['#c143-btn', 'height', 88],
    ['#c144-chip', 'height', 60],
    ['#c145-item', 'height', 100],
  ] as const)('%s is %s %i units', async (selector, side, units) => {
    // With 0 digits toBeCloseTo accepts a difference below 0.5 px, which leaves room for the
    // rounding of layout.
    expect((await box(flow, selector))[side]).toBeCloseTo(flow.units(units), 0)
  })

  // These sizes are not converted, so they have to be equal on both phones. The title prints the
  // size with %s because %i would cut 248.5 down to 248.
  it.each([
    ['#c34-cell', 'width', 77],
    ['#c34-cell', 'height', 77],
    ['#c87-qrcode', 'width', 248.5],
    ['#c87-qrcode', 'height', 248.5],
  ] as const)('%s keeps its %s at %s px', async (selector, side, expected) => {
    expect((await box(flow, selector))[side]).toBeCloseTo(expected, 1)
  })

  // The two strokes are separate pseudo-elements: the height of ::before and the width of ::after
  // have to be equally long.
  it('draws the plus sign of an empty upload cell in px', async () => {
    expect(await px(flow, '#c34-cell', 'height', '::before')).toBeCloseTo(43.5, 1)
    expect(await px(flow, '#c34-cell', 'width', '::after')).toBeCloseTo(43.5, 1)
  })

  // The arrow is the ::after of the row or avatar. The offsets are plain px, so they are compared
  // without converting units.
  it.each([
    ['#c35', 'top', 18],
    ['#c35-avatar', 'top', 26],
    ['#c82', 'top', 18],
    ['#c82-avatar', 'top', 26],
    ['#c35', 'right', 15],
    ['#c82', 'right', 15],
    ['#c82', 'width', 7],
  ] as const)('the small arrow of %s keeps its %s at %i px', async (selector, property, expected) => {
    expect(await px(flow, selector, property, '::after')).toBeCloseTo(expected, 1)
  })

  it('drops the arrow of a noarrow row, keeping 5 px beside the value', async () => {
    expect(await style(flow, '#c35-noarrow', 'display', '::after')).toBe('none')
    expect(await style(flow, '#c82-noarrow', 'display', '::after')).toBe('none')
    // Without an arrow the value needs just 5 px at its right. With one, the next line expects 40
    // units, which leaves space for the arrow.
    expect(await px(flow, '#c82-noarrow .placeholder', 'padding-right')).toBeCloseTo(5, 1)
    expect(await px(flow, '#c82 .placeholder', 'padding-right')).toBeCloseTo(flow.units(40), 1)
    expect(await style(flow, '#c82-noarrow .placeholder', 'text-align')).toBe('right')
  })

  it('pushes down only the transcript row marked both first and haspadding', async () => {
    expect(await px(flow, '#c55-both', 'padding-top')).toBeCloseTo(flow.units(300), 1)
    const row = await box(flow, '#c55-both')
    // Both tops are relative to the viewport, so their difference is the distance inside the row:
    // 300 units of padding plus 20 more above the time, 320 in all.
    expect((await box(flow, '#c55-both .time')).top - row.top).toBeCloseTo(flow.units(300 + 20), 0)
    expect(await px(flow, '#c55-first', 'padding-top')).toBe(0)
    expect(await px(flow, '#c55-haspadding', 'padding-top')).toBe(0)
    // An upper bound, since a short text may make the bubble narrower than 500 units. The extra
    // 0.5 is in px and covers rounding.
    expect((await box(flow, '#c55-send')).width).toBeLessThanOrEqual(flow.units(500) + 0.5)
    expect(await style(flow, '#c55-recive', 'background-color')).toBe(ORANGE)
  })

  it('switches card variants by their modifiers', async () => {
    expect(await style(flow, '#c18-active', 'color')).toBe('rgb(230, 0, 19)')
    expect(await px(flow, '#c18-active', 'height', '::after')).toBeCloseTo(flow.units(6), 1)
    // A computed content of none means that the pseudo-element generates no box, so the inactive
    // tab has no line under it.
    expect(await style(flow, '#c18-plain', 'content', '::after')).toBe('none')
    expect(await style(flow, '#c18-orange-active', 'color')).toBe(ORANGE)
    expect(await style(flow, '#c18-orange', 'border-top-style')).toBe('none')
    expect(await style(flow, '#c8-number', 'color')).toBe('rgb(220, 80, 80)')
    expect(await style(flow, '#c8-no', 'color')).toBe('rgb(210, 210, 210)')
    expect(await style(flow, '#c132-no', 'color')).toBe('rgb(210, 210, 210)')
    expect(await style(flow, '#c96-number', 'color')).toBe('rgb(220, 80, 80)')
    expect(await style(flow, '#c4-shenglue', 'text-overflow')).toBe('ellipsis')
    expect((await box(flow, '#c4-shenglue')).height).toBeCloseTo(flow.units(60), 0)
    expect(await style(flow, '#c68-long-desc', '-webkit-line-clamp')).toBe('5')
    expect(await style(flow, '#c105-address', 'white-space')).toBe('nowrap')
    expect(await style(flow, '#c88-caret', 'border-top-color', '::after')).toBe('rgb(255, 255, 255)')
    expect(await style(flow, '#c88-plain', 'display', '::after')).toBe('none')
    expect(await style(flow, '#c135-next', 'background-color', '::after')).toBe('rgb(0, 0, 0)')
  })

  it.each([
    ['#c44-state', false],
    ['#c44-state-stop', true],
    ['#c104', true],
    ['#c104-hide', false],
    ['#c106', false],
    ['#c106-active', true],
    ['#c77', false],
    ['#c54-dot', true],
    ['#c140-dot', true],
    ['#c73', false],
  ] as const)('%s takes room: %s', async (selector, shown) => {
    // An element hidden by display: none, its own or an ancestor's, has no client rects, while an
    // empty but displayed block still has one of zero size. Counting rects therefore tells hidden
    // from merely empty, which a width or height of 0 would not.
    const size = await flow.page.locator(selector).evaluate((el) => el.getClientRects().length)
    expect(size > 0).toBe(shown)
  })

  it.each(['c125', 'c127'])('%s puts three tiles in a row and starts the fourth on the next', async (id) => {
    // the four boxes of one layout, read at once
    const [t1, t2, t3, t4] = await flow.page.evaluate((tile) => {
      return [1, 2, 3, 4].map((n) => {
        const r = document.getElementById(`${tile}-tile-${n}`)!.getBoundingClientRect()
        return { left: r.left, top: r.top, width: r.width, height: r.height }
      })
    }, id)
    expect(Math.abs(t2!.top - t1!.top)).toBeLessThanOrEqual(HALF_PX)
    expect(Math.abs(t3!.top - t1!.top)).toBeLessThanOrEqual(HALF_PX)
    // The fourth tile has wrapped if it is lower than the first and, as checked next, starts at
    // the same left edge.
    expect(t4!.top).toBeGreaterThan(t1!.top)
    expect(Math.abs(t4!.left - t1!.left)).toBeLessThanOrEqual(HALF_PX)
    // The gap runs from the right edge of the first tile to the left edge of the second. The third
    // tile carries no right margin, so a row needs two gaps of 34 units, not three.
    expect(t2!.left - (t1!.left + t1!.width)).toBeCloseTo(flow.units(34), 0)
    expect(await px(flow, `#${id}-tile-3`, 'margin-right')).toBe(0)
  })

  it('draws the caption of the empty search button', async () => {
    // The caption is generated by CSS. The browser reports such content with its quotes, hence the
    // inner quotes here, and textContent does not include it, so the next check finds the element
    // empty.
    expect(await style(flow, '#c143-btn', 'content', '::after')).toBe('"搜索"')
    expect(await flow.page.locator('#c143-btn').textContent()).toBe('')
  })

  it('gives no card look outside the scope class or without both family classes', async () => {
    const root = await box(flow, '#root')
    // Inside the scope #c8 is 600 units wide. Here the same look must be absent, so the block
    // simply fills the line and is as wide as the root.
    expect((await box(flow, '#u8')).width).toBe(root.width)
    expect(await style(flow, '#u8', 'box-shadow')).toBe('none')
    expect((await box(flow, '#u8-no-family')).width).toBe(root.width)
    expect(await px(flow, '#u20', 'padding-left')).toBeCloseTo(flow.units(30), 1)
    expect(await style(flow, '#u20', 'border-bottom-style')).toBe('none')
    expect(await style(flow, '#u21', 'border-bottom-style')).toBe('solid')
  })

  it('keeps masks, sheets and pop-ups out of sight until active', async () => {
    expect(await style(overlays, '#c86', 'display')).toBe('none')
    expect(await style(overlays, '#c86', 'transition-duration')).toBe('10s')
    expect(await style(overlays, '#c86', 'transition-timing-function')).toBe('ease-in')
    expect(await style(overlays, '#c128', 'display')).toBe('none')
    expect(await style(overlays, '#c134', 'display')).toBe('none')
    // The inactive sheet is displayed but parked 380 px below the bottom edge, unlike the masks
    // above, which are not displayed.
    expect(await px(overlays, '#c85', 'bottom')).toBe(-380)
    expect((await box(overlays, '#c85')).top).toBeGreaterThanOrEqual(740)
    expect((await box(overlays, '#c142-home')).width).toBe(0)
    expect(await style(overlays, '#c142-home', 'background-image')).toBe('none')

    // The classes are not removed afterwards, so these elements stay active for the later tests of
    // this width.
    await Promise.all(['#c86', '#c85', '#c128', '#c134', '#c142'].map((s) => toggle(overlays, s, 'active', true)))
    expect(await style(overlays, '#c86', 'display')).toBe('block')
    // Readable at once in spite of the 10s transition, because an element coming from display:
    // none normally starts no transition.
    expect(await style(overlays, '#c86', 'opacity')).toBe('0.6')
    expect(await style(overlays, '#c128', 'display')).toBe('flex')
    // The sheet slides to the edge over half a second.
    expect(await style(overlays, '#c85', 'transition-duration')).toBe('0.5s')
    // During the slide the computed bottom passes through values between -380 and 0, so the test
    // polls until it arrives.
    await expect.poll(() => px(overlays, '#c85', 'bottom'), { timeout: 3000 }).toBe(0)
    expect((await box(overlays, '#c142-home')).width).toBeCloseTo(overlays.units(100), 0)
    expect(await style(overlays, '#c142-home', 'background-image')).toContain('/yqplus/mpimage/nestoplus/nav/float-01/icon_float_home.png')
  })

  it('keeps the comment sheet’s px parts fixed while the sheet follows the screen', async () => {
    expect((await box(overlays, '#c85')).width).toBe(width)
    expect((await box(overlays, '#c85-close')).width).toBe(30)
    expect((await box(overlays, '#c85-close')).height).toBe(30)
    expect((await box(overlays, '#c85-textarea')).height).toBe(100)
  })

  it('lays the keypad out as twelve keys in four rows of three, under its visible hide bar', async () => {
    // Forced on here as well, so this test also works when run alone. The keys have no layout
    // while the keypad is hidden.
    await toggle(overlays, '#c134', 'active', true)
    expect((await box(overlays, '#c134-hide')).height).toBeCloseTo(overlays.units(60), 0)
    const keys = await overlays.page.locator('#c134 .number').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        // Rounding keeps a fraction of a pixel from splitting one row or column into two when the
        // distinct positions are counted.
        return { top: Math.round(r.top), left: Math.round(r.left), bg: getComputedStyle(el).backgroundColor }
      }),
    )
    expect(keys).toHaveLength(12)
    // Twelve keys on 4 distinct tops and 3 distinct lefts make four rows of three.
    expect(new Set(keys.map((k) => k.top)).size).toBe(4)
    expect(new Set(keys.map((k) => k.left)).size).toBe(3)
    // Index 11 is the last key, which alone has this grey; the line below checks the other eleven.
    expect(keys[11]!.bg).toBe('rgb(226, 226, 226)')
    expect(keys.slice(0, 11).every((k) => k.bg !== 'rgb(226, 226, 226)')).toBe(true)
  })

  it('fixes the conversation header near the top unless nofix', async () => {
    expect(await style(overlays, '#c126', 'position')).toBe('fixed')
    // The header takes 90 percent of the phone, 337.5 px at 375 and 372.6 px at 414.
    expect((await box(overlays, '#c126')).width).toBeCloseTo(width * 0.9, 0)
    expect((await box(overlays, '#c126')).top).toBeCloseTo(overlays.units(30), 0)
    // The nofix variant stays in normal flow, so its sample is on the flow page.
    expect(await style(flow, '#c126-nofix', 'position')).toBe('relative')
    expect(await px(flow, '#c126-nofix', 'border-top-left-radius')).toBeCloseTo(flow.units(10), 1)
  })
})
