import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { settled, useOwnStandIn } from './harness'

// A person who needs larger text can pinch the page larger; a one-finger swipe still turns the
// slider, the floating button still follows the finger, and the pickers still choose.

const { open } = useOwnStandIn()
const TOP = '.yq-page:not([style*="display: none"])'
const HOUSE = '/#/pages/house/index/index?house_id=101'

/** Touches with the fingers moving from `from` to `to`, each a list of points, in steps. */
async function touchPath(page: Page, from: Array<{ x: number; y: number }>, to: Array<{ x: number; y: number }>): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (k: number) => from.map((p, i) => ({ x: p.x + ((to[i]!.x - p.x) * k) / 6, y: p.y + ((to[i]!.y - p.y) * k) / 6, id: i }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let k = 1; k <= 6; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const scale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1)
const slideShown = (page: Page) => page.locator(`${TOP} .house-banner .yq-swiper__slide[aria-hidden="false"]`).evaluate((el) => [...el.parentElement!.children].indexOf(el))

describe('zoom', () => {
  it('lets the window zoom: no upper scale, no ban on scaling', async () => {
    const { page } = await open(HOUSE)
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
  })

  it('turns the slider by a one-finger swipe, and pinches the page larger on it without turning it', async () => {
    const { page } = await open(HOUSE)
    const slider = page.locator(`${TOP} .house-banner .yq-swiper`)
    await slider.waitFor()
    await settled(page)
    const box = (await slider.boundingBox())!
    const y = box.y + box.height / 2
    const cx = box.x + box.width / 2
    const before = await slideShown(page)
    await touchPath(page, [{ x: box.x + box.width - 40, y }], [{ x: box.x + 40, y }])
    await expect.poll(() => slideShown(page)).not.toBe(before)
    // the swipe put the autoplay's next turn 3000 ms off: the pinch comes well before it
    const swiped = await slideShown(page)
    await touchPath(page, [{ x: cx - 20, y }, { x: cx + 20, y }], [{ x: cx - 120, y }, { x: cx + 120, y }])
    await expect.poll(() => scale(page)).toBeGreaterThan(1.2)
    expect(await slideShown(page)).toBe(swiped)
  })

  it('drags the floating button by a finger', async () => {
    const { page } = await open(HOUSE)
    const nav = page.locator(`${TOP} .float-nav`)
    await nav.waitFor()
    const start = (await nav.boundingBox())!
    await touchPath(page, [{ x: start.x + 25, y: start.y + 25 }], [{ x: 120, y: 300 }])
    await settled(page, `${TOP} .float-nav`)
    expect(await nav.boundingBox()).toMatchObject({ x: 120, y: 300 })
  })
})
