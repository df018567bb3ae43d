import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startFixtureServer, type FixtureServer } from '../fixture-server'
import { baseUrl, openPhone, settled, shot, type PhonePage } from '../harness'

const root = fileURLToPath(new URL('../../', import.meta.url))

/**
 * The strip test takes the width as the right edge of the screen, and the viewer must cover
 * exactly this width and height.
 */
const WIDTH = 375
const HEIGHT = 740

let fixture: FixtureServer | undefined

beforeAll(async () => {
  // the sample's pictures are server media paths, joined to the stand-in as a build for it does
  fixture = await startFixtureServer(`${root}e2e/widgets/fixture`, { VITE_SERVER_ORIGIN: baseUrl() })
})

afterAll(async () => {
  await fixture?.close()
})

let phone: PhonePage | undefined
/** every address the page asked for */
let requested: string[] = []
afterEach(async () => {
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  phone = undefined
})

async function open(): Promise<Page> {
  // The list is shared by the tests, so it is emptied before each page is opened.
  requested = []
  phone = await openPhone(`${fixture!.url}#/pages/sample/widgets`, { width: WIDTH, height: HEIGHT })
  phone.page.on('request', (r) => requested.push(r.url()))
  await phone.page.waitForSelector('.yq-rich-text')
  await phone.page.waitForSelector('.leaflet-marker-icon')
  // With the network quiet the pictures have had their answers, so a test can check once, without
  // polling, that they loaded.
  await phone.page.waitForLoadState('networkidle')
  return phone.page
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page)
  await shot(page, name)
}

type Box = { left: number; top: number; width: number; height: number }
function box(page: Page, selector: string): Promise<Box> {
  // Takes the first match when several elements fit, and rounds to whole pixels so that boxes can
  // be compared with plain equality.
  return page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) }
  })
}

/** A sideways finger swipe on `selector`, from x `from` to x `to`. */
function swipe(page: Page, selector: string, from: number, to: number): Promise<void> {
  return page.locator(selector).first().evaluate(
    (el, [a, b]) => {
      // Both touches carry the same identifier, being one finger, and the same height of 300, so
      // the movement is purely sideways.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(a!)], changedTouches: [touch(a!)] }))
      // A lifted finger is no longer in `touches`; its end point is found in `changedTouches`. No
      // move event is sent in between, so the widget has to work from the start and end points
      // alone.
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(b!)] }))
    },
    [from, to],
  )
}

describe('shared widgets on a sample page', () => {
  it('shows server HTML as harmless rich text, its picture no wider than the card', async () => {
    const page = await open()
    const card = await box(page, '.widgets-sample__card .yq-rich-text')
    const picture = page.locator('.yq-rich-text img')
    expect(await picture.count()).toBe(1)
    expect(await picture.getAttribute('src')).toBe(`${baseUrl()}/yqplus/mpimage/stand-in/house/101.png`)
    // `complete` is true for a picture that failed to load as well, so the natural width has to
    // show that there is one.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const shown = await box(page, '.yq-rich-text img')
    expect(shown.width).toBe(card.width)
    // the heading stays in the flow, unstyled by the server
    expect(await page.locator('.yq-rich-text h3').evaluate((el) => [el.className, getComputedStyle(el).position])).toEqual(['', 'static'])
    // One count over everything that could run or lead away: scripts, styles, frames, click and
    // error handlers, and link addresses must all be absent.
    expect(await page.locator('.yq-rich-text').locator('script, style, iframe, [onclick], [onerror], [href]').count()).toBe(0)
    expect(await phone!.text('.yq-rich-text td')).toBe('三室两厅')

    // The link and the paragraph are tapped to show that neither leads to another address.
    const before = page.url()
    await phone!.tap('.yq-rich-text a')
    await phone!.tap('.yq-rich-text p')
    expect(page.url()).toBe(before)
    // Nothing has set `__hit` on the window, neither while the HTML was put in nor through the two
    // taps.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    await shoot(page, 'rich-text-and-map')
  })

  it('stands the markers and the label on a plain map, asking for no tiles', async () => {
    const page = await open()
    expect(await page.locator('.leaflet-marker-icon').evaluateAll((els) => els.map((el) => el.getAttribute('title')))).toEqual(['宜栖花园', '城东小学'])
    expect(await page.locator('.leaflet-tile').count()).toBe(0)
    // The plain colour of the map's own element, which shows because no tiles cover it.
    expect(await page.locator('.yq-map').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(238, 241, 244)')
    // the place's pin stands with its foot on the map's centre
    const map = await box(page, '.yq-map')
    const pin = await box(page, '.leaflet-marker-icon[title="宜栖花园"]')
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58 px, which leaves room
    // for the rounding in `box`.
    expect(pin.left + pin.width / 2).toBeCloseTo(map.left + map.width / 2, -0.5)
    expect(pin.top + pin.height).toBeCloseTo(map.top + map.height / 2, -0.5)
    const label = page.locator('.yq-map__label-text')
    expect(await label.textContent()).toBe('宜栖花园')
    expect(await label.evaluate((el) => {
      const s = getComputedStyle(el)
      return [s.color, s.backgroundColor, s.borderRadius, s.padding, s.textAlign]
    })).toEqual(['rgb(255, 255, 255)', 'rgb(255, 0, 0)', '10px', '5px', 'center'])
    const labelBox = await box(page, '.yq-map__label-text')
    // The label starts at or below the pin's foot, so it does not cover the pin.
    expect(labelBox.top).toBeGreaterThanOrEqual(pin.top + pin.height)
    expect(requested.filter((url) => !url.startsWith(fixture!.url) && !url.startsWith(baseUrl()))).toEqual([])
    // Scrolling comes after the measurements, because the boxes are relative to the window and
    // would shift with it.
    await page.locator('.widgets-sample__preview').scrollIntoViewIfNeeded()
    await shoot(page, 'map')
  })

  it('scrolls the keyword strip sideways and keeps the chosen keyword in view', async () => {
    const page = await open()
    const strip = page.locator('.yq-scroll-strip')
    // Without content wider than the strip there would be nothing to scroll, and the steps below
    // would prove nothing.
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    const tops = await page.locator('.widgets-sample__kw').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top))
    // A single distinct top means that the keywords stand in one row and none has wrapped.
    expect(new Set(tops).size).toBe(1)
    await phone!.tap('.widgets-sample__kw:has-text("美食")')
    // First waits for the scrolling to begin, then for it to come to rest; a box taken in between
    // would be of a moving keyword.
    await page.waitForFunction(() => (document.querySelector('.yq-scroll-strip')?.scrollLeft ?? 0) > 0)
    await settled(page, '.yq-scroll-strip')
    const chosen = await box(page, '.widgets-sample__kw.active')
    expect(chosen.left).toBeGreaterThanOrEqual(0)
    expect(chosen.left + chosen.width).toBeLessThanOrEqual(WIDTH)
    expect(await phone!.text('.widgets-sample__kw.active')).toBe('美食')
    await shoot(page, 'strip-scrolled')
  })

  it('previews pictures in a full-screen viewer that goes round and closes on a tap', async () => {
    const page = await open()
    await page.locator('.widgets-sample__preview').click({ timeout: 5000 })
    await page.waitForSelector('.yq-viewer', { timeout: 5000 })
    expect(await box(page, '.yq-viewer')).toEqual({ left: 0, top: 0, width: WIDTH, height: HEIGHT })
    // The viewer opens on the second picture, not the first, which the count of swipes below
    // relies on.
    expect(await phone!.text('.yq-viewer__position')).toBe('2 / 3')
    // Covers the pictures on the slides out of sight too, so a swipe brings up one that is already
    // loaded.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.yq-viewer img')].every((img) => img.complete && img.naturalWidth > 0), undefined, { timeout: 5000 })
    // the picture fills the screen's width, its shape kept
    expect(await page.locator('.yq-viewer .yq-swiper__slide[aria-hidden="false"] img').evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width)).toBe(WIDTH)
    await shoot(page, 'viewer')

    // Each swipe runs 220 px to the left and moves one picture on: from 2 to 3, then past the end
    // to 1.
    await swipe(page, '.yq-viewer .yq-swiper', 300, 80)
    await swipe(page, '.yq-viewer .yq-swiper', 300, 80)
    await settled(page, '.yq-viewer .yq-swiper__track')
    expect(await phone!.text('.yq-viewer__position')).toBe('1 / 3')
    // The counter alone could be right over the wrong picture, so the address of the slide on
    // screen is checked as well.
    const onScreen = await page.locator('.yq-viewer .yq-swiper__slide[aria-hidden="false"] img').getAttribute('src')
    expect(onScreen).toBe(`${baseUrl()}/yqplus/mpimage/stand-in/album/1.png`)
    // Opening the viewer and swiping in it leave the page's address as it was.
    expect(page.url()).toContain('#/pages/sample/widgets')

    // A real tap in the middle of the window, unlike the events made up by `swipe`; the viewer
    // covers the whole window, so the tap lands on it.
    await page.touchscreen.tap(WIDTH / 2, HEIGHT / 2)
    await page.waitForSelector('.yq-viewer', { state: 'detached' })
    expect(await page.locator('.widgets-sample').isVisible()).toBe(true)
  })
})
