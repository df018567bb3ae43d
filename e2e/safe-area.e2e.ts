/*
 * Measures the fixed bars of several pages twice, first with no safe-area insets and then with
 * those of a notched phone, and compares the two. A bar must grow by exactly the inset while its
 * content stays put inside it. The measuring runs within the page and returns plain numbers, which
 * the test matches by the bar's name. The flat measurement has to come first, as it is the
 * baseline for the rest.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, shot, useOwnStandIn, type PhonePage } from './harness'

// A phone with a notch and a home indicator, the web view full screen: the status bar covers the
// top 44 px, the home indicator the bottom 34 px.
const NOTCH = { top: 44, bottom: 34 }
/**
 * Set explicitly before the baseline is taken, so that it doesn't depend on the browser's default
 * insets.
 */
const NONE = { top: 0, bottom: 0 }

const { server, open } = useOwnStandIn()

/** Tells Chromium the phone's safe-area insets, as a phone's web view does. */
async function setInsets(page: Page, insets: { top: number; bottom: number }): Promise<void> {
  // The casts to never get the command and its parameters past the typed list of protocol methods.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never)
  await cdp.detach()
}

interface Part {
  /** the part's box */
  box: { top: number; bottom: number; height: number }
  /** where its texts, controls and icons stand, from the part's own top */
  inner: Array<{ what: string; top: number; bottom: number }>
}

/**
 * The fixed bars along the foot of the screen (at least half its width, touching its bottom edge,
 * not a full-screen mask) and the host's title bar, each with what is shown inside it.
 */
function barsOf(page: Page): Promise<{ foot: Record<string, Part>; title: Part | null }> {
  // This function is sent to the browser, so its helpers must be defined inside it; it can use
  // types from outside, but no values. What it returns must be serialisable, hence boxes and
  // strings and no elements.
  return page.evaluate(() => {
    const W = innerWidth
    const H = innerHeight
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    // Tag plus at most three classes. The name is also the key in foot, so of two bars with equal
    // names the later one is kept.
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 3).join('.')}`
    const partOf = (bar: Element): Part => {
      const b = bar.getBoundingClientRect()
      const inner: Part['inner'] = []
      const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim()
        if (!text || !node.parentElement || !shown(node.parentElement)) continue
        // A range gives the box of the text itself; the parent's box would also take in its
        // padding and could overlap the inset without any text being covered.
        const range = document.createRange()
        range.selectNodeContents(node)
        const r = range.getBoundingClientRect()
        // Positions are stored relative to the bar's top, so the lists from before and after the
        // inset can be compared directly, although the bar itself has moved.
        if (r.height > 0) inner.push({ what: `the text "${text.slice(0, 12)}"`, top: r.top - b.top, bottom: r.bottom - b.top })
      }
      for (const el of bar.querySelectorAll('button, input, textarea, [role="button"], [class*="icon19-"], img')) {
        const r = el.getBoundingClientRect()
        if (shown(el) && r.height > 0 && r.width > 0) inner.push({ what: name(el), top: r.top - b.top, bottom: r.bottom - b.top })
      }
      return { box: { top: b.top, bottom: b.bottom, height: b.height }, inner }
    }
    const foot: Record<string, Part> = {}
    for (const el of document.body.querySelectorAll('*')) {
      if (getComputedStyle(el).position !== 'fixed' || !shown(el)) continue
      const r = el.getBoundingClientRect()
      // On a screen 400 wide and 800 high, a bar passes with a width of at least 200, a bottom
      // edge between 799 and 801 and a height of at most 400. The height limit keeps out
      // full-screen masks.
      if (r.width < W / 2 || Math.abs(r.bottom - H) > 1 || r.height <= 0 || r.height > H / 2) continue
      foot[name(el)] = partOf(el)
    }
    const titleBar = [...document.querySelectorAll('.yq-titlebar')].find(shown)
    return { foot, title: titleBar ? partOf(titleBar) : null }
  })
}

const PAGES: Array<{ name: string; path: string; bar: string; signedInAs?: string }> = [
  { name: 'the home bar', path: '/#/pages/index/index', bar: '.footer-index__bar' },
  { name: 'the chat bar', path: '/#/pages/my/dialog/detail/detail?type=consultant&uid=9001', bar: '.chat-bar' },
  { name: "the project page's footer", path: '/#/pages/house/index/index?house_id=101', bar: '.house-footer-bar' },
  { name: "the sale listing's footer", path: '/#/pagesB/detail/esf_detail?esf_id=2001', bar: '.listing-footer' },
  { name: "the layout page's bar", path: '/#/pages/house/apartment_renderings/apartment_renderings?apartment_id=10101', bar: '.card-136' },
  { name: 'the 发布 button', path: '/#/pagesB/my/list/esf_sale_personal', bar: '.button-submit', signedInAs: '13800000002' },
  { name: 'the topic footer', path: '/#/pagesC/zhuanti/index?zt_id=1', bar: '.foot-nav__bar' },
]

describe('the fixed bars on a phone with a notch', () => {
  it.each(PAGES)('$name stays clear of the home indicator, and the title bar of the status bar', async ({ path, bar, signedInAs }) => {
    const phone: PhonePage = signedInAs ? await openSignedIn(server(), open, signedInAs, path) : await open(path)
    const { page } = phone
    await page.locator(bar).first().waitFor({ state: 'visible' })
    await setInsets(page, NONE)
    const flat = await barsOf(page)
    expect(Object.keys(flat.foot).length, 'a fixed bar along the foot of the screen').toBeGreaterThan(0)
    await setInsets(page, NOTCH)
    const firstHeight = async () => Object.values((await barsOf(page)).foot)[0]?.box.height
    // The layout may follow the new insets a moment later, so this polls until the first bar's
    // height differs from the baseline. Measuring straight away could catch the old layout.
    await expect.poll(firstHeight, { message: 'the foot bar grows with the inset' }).not.toBe(Object.values(flat.foot)[0]?.box.height)
    const notched = await barsOf(page)
    // Each run of address signs becomes one underscore, so '/#/pages/index/index' gives 'notch
    // _pages_index_index'.
    await shot(page, `notch ${path.replace(/[/#?=&]+/g, '_')}`)
    const H = page.viewportSize()!.height
    for (const [which, part] of Object.entries(notched.foot)) {
      const before = flat.foot[which]
      expect(before, `${which} with no inset`).toBeDefined()
      // the bar grows by the inset under its content, which keeps its place in the bar
      expect(part.box.bottom, which).toBeCloseTo(H, 0)
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, so the growth must lie
      // between 33.5 and 34.5.
      expect(part.box.height - before!.box.height, which).toBeCloseTo(NOTCH.bottom, 0)
      expect(part.inner, which).toEqual(before!.inner)
      // On a screen 800 high, each item must end at 767 or above: 800 less 34, with one pixel
      // allowed for rounding.
      for (const item of part.inner) expect(part.box.top + item.bottom, `${which}: ${item.what}`).toBeLessThanOrEqual(H - NOTCH.bottom + 1)
    }
    // A page without a visible title bar skips this part. Where there is one, it grows by 44 and
    // its content must start at 43 or lower down the screen.
    if (flat.title && notched.title) {
      expect(notched.title.box.height - flat.title.box.height).toBeCloseTo(NOTCH.top, 0)
      for (const item of notched.title.inner) expect(notched.title.box.top + item.top, `the title bar: ${item.what}`).toBeGreaterThanOrEqual(NOTCH.top - 1)
    }
  })
})
