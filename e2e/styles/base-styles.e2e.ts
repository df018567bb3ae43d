/*
 * Compiles the app-wide styles, opens two sample pages with them in a browser at two phone widths,
 * and checks what the browser computes, lays out and hits. The compiled sheets are shared by both
 * widths; each width then opens its own pages, one for looks in normal flow and one for stacked
 * overlays. Expected sizes are given in layout units and turned into pixels by the sample itself,
 * so one table of numbers serves both screens. Pages stay open through all tests of a width, so a
 * test that toggles a class has to set it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseUrl } from '../harness'
import { compileStyleSource, compileStyles } from './compile-styles'
import { openStyleSample, type StyleSample } from './sample-page'
import { lookBody, stackBody } from './samples'

type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number }

/**
 * Measures in CSS pixels relative to the viewport. The callback runs in the browser, so the
 * numbers are copied into a plain object that can be sent back to the test.
 */
function box(sample: StyleSample, selector: string): Promise<Box> {
  return sample.page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
  })
}

function style(sample: StyleSample, selector: string, property: string): Promise<string> {
  // The property name goes in as an argument because the callback cannot see variables of the test
  // process. Values come back in computed form: colours as `rgb(...)` and lengths in px, whatever
  // the sheet wrote.
  return sample.page.locator(selector).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)
}

function px(value: string): number {
  // Reads the leading number only, so "21.5px 17.5px" gives 21.5. A keyword such as "auto" gives
  // NaN, which fails the closeness checks.
  return Number.parseFloat(value)
}

/** The id of the element a tap at the centre of `selector` lands on. */
function hitAt(sample: StyleSample, selector: string): Promise<string> {
  // `elementFromPoint` takes viewport coordinates and returns the topmost element, a fully
  // transparent one included. The result is an empty string when the point is off screen or the
  // element hit has no id, so elements to be told apart need ids in the sample.
  return sample.page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.id ?? ''
  })
}

function toggle(sample: StyleSample, selector: string, cls: string, on: boolean): Promise<void> {
  // `evaluate` passes a single argument, hence the pair. `on` sets the state outright instead of
  // flipping it, so repeating a call changes nothing.
  return sample.page.locator(selector).evaluate((el, [c, o]) => void el.classList.toggle(c as string, o as boolean), [cls, on])
}

/**
 * Filled by the hook below. The describe bodies run earlier, while tests are being collected, so
 * these may be read only inside hooks and tests.
 */
let appCss = ''
let twoComponents: string[] = []

// Runs once, ahead of the hooks inside the width groups, so both widths share one compilation.
beforeAll(async () => {
  appCss = await compileStyles('src/config/styles/app.scss', baseUrl())
  // Two components carrying the block, the second also taking the icon part on its own.
  twoComponents = await Promise.all([
    compileStyleSource("@use '@/config/styles/iconform';\n.comp-a { color: #111; }", baseUrl()),
    compileStyleSource("@use '@/config/styles/icons-only';\n@use '@/config/styles/iconform';\n.comp-b { color: #222; }", baseUrl()),
  ])
})

// A unit is width / 750 px: 0.5px on the 375 screen and 0.552px on the 414 one. A size wrongly
// fixed in pixels can match on one width but not on both.
describe.each([375, 414])('app-wide styles on a %i px wide phone', (width) => {
  let look: StyleSample
  let stack: StyleSample

  // The look page takes both component sheets after the app sheet, so rules they repeat meet in
  // the cascade; the stack page needs only the first.
  beforeAll(async () => {
    look = await openStyleSample(baseUrl(), [appCss, ...twoComponents], lookBody, width)
    stack = await openStyleSample(baseUrl(), [appCss, twoComponents[0]!], stackBody, width)
  })

  // The optional calls cover a failed opening: the pages are then still undefined, and the
  // clean-up must not add an error of its own.
  afterAll(async () => {
    await look?.close()
    await stack?.close()
  })

  it('loads every picture and font from the media host without a console error', async () => {
    expect(look.errors).toEqual([])
    expect(stack.errors).toEqual([])
    const failed = [...look.media, ...stack.media].filter((m) => m.status !== 200)
    expect(failed).toEqual([])
    const fontReady = await look.page.evaluate(async () => {
      // Asks for the font outright, with a character to render, so the check does not depend on
      // the sample's text having triggered it. The status is read afterwards because `load` also
      // resolves when no face matches; a missing face then gives undefined and fails.
      await document.fonts.load('20px dahei', '宜')
      return [...document.fonts].find((f) => f.family === 'dahei')?.status
    })
    expect(fontReady).toBe('loaded')
    expect(look.media.map((m) => m.url)).toContain(`${baseUrl()}/yqplus/mpimage/nestoplus/fonts/dahei.ttf`)
  })

  // Units become pixels per screen: 126 units are 63px at 375 and 69.552px at 414. The `#outside`
  // row sits beyond the `tavikapp` root and still gets its margin.
  it.each([
    ['#root', 'margin-bottom', 126],
    ['#mgb20', 'margin-bottom', 40],
    ['#pgbt50', 'margin-bottom', 126],
    ['#marginall10', 'margin-left', 20],
    ['#marginall10', 'margin-right', 20],
    ['#marginall10', 'margin-top', 0],
    ['#marginall10', 'margin-bottom', 0],
    ['#marign-right-20', 'margin-right', 20],
    ['#outside', 'margin-bottom', 40],
  ])('%s has %s of %i units', async (selector, property, units) => {
    expect(px(await style(look, selector, property))).toBeCloseTo(look.units(units), 2)
  })

  // The same literal pixels are expected at both widths, while the margin beside the like mark
  // scales: 30 units are 15px at 375 and 16.56px at 414.
  it('keeps hairlines and the like mark in fixed pixels', async () => {
    expect(await style(look, '#mgb20', 'border-bottom-width')).toBe('1px')
    expect(await style(look, '#marginall10', 'border-top-width')).toBe('1px')
    expect(await box(look, '#icon-tip')).toMatchObject({ width: 14.5, height: 14.5 })
    expect(await box(look, '#icon-collect')).toMatchObject({ width: 14.5, height: 14.5 })
    expect(px(await style(look, '#icon-collect', 'margin-right'))).toBeCloseTo(look.units(30), 2)
  })

  // Each name is both the class and the id of a span in the sample. Sizes are in units, so 51 wide
  // is 25.5px at 375; the `?v` query belongs to the address and is compared too.
  it.each([
    ['icon-red-star', 30, 30, 'icon_red_star.png'],
    ['icon-score-a', 30, 34, 'icon_score_order.png'],
    ['icon-score-b', 32, 36, 'icon_score_bill.png'],
    ['icon-rate', 51, 41, 'icon_rate.png'],
    ['icon-red-heart', 54, 47, 'icon_detail_collect.png'],
    ['icon-nav-liao', 60, 60, 'nav/icon_nav_liao.png?v3'],
    ['icon-filing-nav-house', 50, 50, 'nav_filing/icon_filing_house.png?v1'],
    ['icon-my-customer', 100, 100, 'icon_my_customer.png'],
  ])('draws %s at %i x %i units from the media host', async (name, w, h, file) => {
    const b = await box(look, `#${name}`)
    expect(b.width).toBeCloseTo(look.units(w), 1)
    expect(b.height).toBeCloseTo(look.units(h), 1)
    expect(await style(look, `#${name}`, 'background-image')).toBe(`url("${baseUrl()}/yqplus/mpimage/nestoplus/${file}")`)
    expect(look.media).toContainEqual(expect.objectContaining({ url: `${baseUrl()}/yqplus/mpimage/nestoplus/${file}`, status: 200 }))
  })

  it('keeps the space after the order and bill icons and switches the like mark with active', async () => {
    expect(px(await style(look, '#icon-score-a', 'margin-right'))).toBeCloseTo(look.units(16), 2)
    expect(px(await style(look, '#icon-score-b', 'margin-right'))).toBeCloseTo(look.units(16), 2)
    expect(await style(look, '#icon-tip-active', 'background-image')).toContain('/nestoplus/icon_praised.png')
  })

  it('gives no family look outside a tavikapp root, while utilities still apply there', async () => {
    expect(await style(look, '#root', 'background-color')).toBe('rgb(255, 255, 255)')
    expect(await style(look, '#outside', 'background-color')).toBe('rgba(0, 0, 0, 0)')
    expect(await style(look, '#button-1', 'background-color')).toBe('rgb(255, 81, 58)')
    expect(await style(look, '#outside-button-1', 'background-color')).toBe('rgba(0, 0, 0, 0)')
    expect(await style(look, '#outside-title-5', 'font-weight')).toBe('400')
    // One icon has the `section` class but stands outside the root, the other is inside the root
    // but lacks `section`. Neither may match, and an empty inline span without a rule has no
    // width.
    for (const icon of ['#outside-icon', '#star-without-section']) {
      expect(await style(look, icon, 'background-image')).toBe('none')
      expect((await box(look, icon)).width).toBe(0)
    }
  })

  it('shows the container buttons only through their child and hides a family element with hide', async () => {
    expect(await style(look, '#button-2-bare', 'background-color')).toBe('rgba(0, 0, 0, 0)')
    expect(await style(look, '#hidden-button', 'display')).toBe('none')
  })

  // Both differences are positive when the dot sticks out past the right edge and above the top
  // edge. At 375 that is a 9px dot standing 3px beyond each.
  it('takes no room for a dot without active and pins an active dot 6 units beyond the corner', async () => {
    expect(await box(look, '#dot-off')).toMatchObject({ width: 0, height: 0 })
    const host = await box(look, '#dot-host-off')
    // Compared exactly: even a small width or margin on the inactive dot would push the text after
    // it to the right.
    expect((await box(look, '#dot-off-next')).left).toBe(host.left)
    const on = await box(look, '#dot-on')
    const onHost = await box(look, '#dot-host-on')
    expect(on.width).toBeCloseTo(look.units(18), 1)
    expect(on.right - onHost.right).toBeCloseTo(look.units(6), 1)
    expect(onHost.top - on.top).toBeCloseTo(look.units(6), 1)
  })

  it('breaks a long number inside two lines instead of overflowing', async () => {
    const overflow = await look.page.locator('#line2').evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow).toBe(0)
    // Measures one line with a temporary sibling that inherits the same font and line height, then
    // removes it so the layout stays as it was. Two such lines are the expected height, within
    // half a pixel.
    const lineHeight = await look.page.locator('#line2').evaluate((el) => {
      const probe = document.createElement('div')
      probe.textContent = '1'
      el.after(probe)
      const h = probe.getBoundingClientRect().height
      probe.remove()
      return h
    })
    expect((await box(look, '#line2')).height).toBeCloseTo(lineHeight * 2, 0)
  })

  it('draws the shared icons at their size, centred, in a box of that size unless the page gives one', async () => {
    const unsized = await box(look, '#icon19-unsized')
    expect(unsized.width).toBeCloseTo(look.units(43), 1)
    expect(unsized.height).toBeCloseTo(look.units(35), 1)
    // The 200px box comes from the inline style, yet the picture keeps its own 43 units (21.5px at
    // 375) and is centred rather than stretched.
    expect((await box(look, '#icon19-boxed')).width).toBe(200)
    expect(px(await style(look, '#icon19-boxed', 'background-size'))).toBeCloseTo(look.units(43), 1)
    expect(await style(look, '#icon19-boxed', 'background-position')).toBe('50% 50%')
    expect(await style(look, '#icon19-boxed', 'background-image')).toBe(`url("${baseUrl()}/yqplus/mpimage/nestoplus/19/icon/001.png")`)
  })

  it('shows the form parts of the block with two components carrying it', async () => {
    expect(await style(look, '#tab-active', 'color')).toBe('rgb(253, 128, 26)')
    expect(px(await style(look, '.edit-tab-bar', 'height'))).toBeCloseTo(look.units(116), 1)
    // The seven tabs have to stay in one row wider than the bar; if they wrapped or shrank to fit,
    // the two widths would be equal.
    expect(await look.page.locator('.edit-tab-bar').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    expect(await style(look, '#term-active', 'border-top-color')).toBe('rgb(253, 128, 26)')
    expect(await style(look, '#term-active', 'color')).toBe('rgb(253, 128, 26)')
    expect(await style(look, '#title-must', 'background-image')).toBe(`url("${baseUrl()}/yqplus/mpimage/nestoplus/19/index-05/icon-must.png")`)
    expect(await style(look, '#title-plain', 'background-image')).toBe('none')
    expect(px(await style(look, '#title-plain', 'padding-left'))).toBeCloseTo(look.units(25), 2)
    expect(await style(look, '#search-icon', 'background-image')).toContain('/19/index-05/icon-search.png')
  })

  // The cover's inline style sets a static position, full opacity and a top offset. The sheet has
  // to win over all of that, which only `!important` rules can do against inline styles.
  it('keeps the invisible cover over its whole card and under the mask', async () => {
    const card = await box(stack, '#card')
    expect(await box(stack, '#cover')).toEqual(card)
    expect(await style(stack, '#cover', 'opacity')).toBe('0')
    expect(await hitAt(stack, '#card')).toBe('mask')
    // With the mask hidden, the same point has to reach the cover despite its zero opacity. The
    // mask is put back because the next test expects it on top.
    await toggle(stack, '#mask', 'hide', true)
    expect(await hitAt(stack, '#card')).toBe('cover')
    await toggle(stack, '#mask', 'hide', false)
  })

  it('lays the mask over the bottom hint and button, and opens the filter panel above it', async () => {
    expect(await hitAt(stack, '#op-hint')).toBe('mask')
    expect(await hitAt(stack, '#bottom-bar')).toBe('mask')
    expect(await hitAt(stack, '#bar-picker')).toBe('mask')
    // Visible here means having a box and not being hidden by style; being covered by the mask
    // does not count against it.
    expect(await stack.page.locator('#option').isVisible()).toBe(true)

    // The bar and the panel both need `block` to rise above the mask. The panel then starts 88
    // units down, which is 44px at 375.
    for (const id of ['#bar', '#panel']) await toggle(stack, id, 'block', true)
    await toggle(stack, '#bar-picker', 'active', true)
    expect(await hitAt(stack, '#bar-picker')).toBe('bar-picker')
    expect(await hitAt(stack, '#option')).toBe('option')
    expect(await hitAt(stack, '#confirm')).toBe('confirm')
    expect((await box(stack, '#panel')).top).toBeCloseTo(stack.units(88), 1)
    expect(await style(stack, '#bar-picker', 'background-image')).toContain('/19/icon/triangle-down-active.png')
    expect(await style(stack, '#option', 'color')).toBe('rgb(253, 128, 26)')
    expect(await style(stack, '#confirm', 'background-color')).toBe('rgb(253, 201, 21)')

    // Undoes the opening and checks that the picker is under the mask again, so the raised order
    // hangs on these classes alone.
    for (const id of ['#bar', '#panel']) await toggle(stack, id, 'block', false)
    await toggle(stack, '#bar-picker', 'active', false)
    expect(await hitAt(stack, '#bar-picker')).toBe('mask')
  })
})
