/*
 * Drives a record-list fixture app in Chromium on a phone-sized screen and checks its tab bar,
 * fixed bottom button and modal panel through measured boxes, computed styles and shown text. One
 * dev server, started before the tests, serves them all. Each test loads a page of its own through
 * `open`, which leaves it in the module-level `phone` for the test's taps and for the hook that
 * checks its collected errors and closes it.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startFixtureServer, type FixtureServer } from '../fixture-server'
import { baseUrl, openPhone, settled, shot, type PhonePage } from '../harness'

const root = fileURLToPath(new URL('../../', import.meta.url))

const WIDTH = 375
const HEIGHT = 740
const LIST = 'pagesB/my/list/esf_key'

let fixture: FixtureServer | undefined

beforeAll(async () => {
  fixture = await startFixtureServer(`${root}e2e/form-widgets/fixture`, { VITE_SERVER_ORIGIN: baseUrl() })
})

afterAll(async () => {
  await fixture?.close()
})

let phone: PhonePage | undefined
afterEach(async () => {
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  // Cleared so that, if the next test fails before its page opens, the hook does not check and
  // close this one again.
  phone = undefined
})

/**
 * The query goes behind the hash, so it belongs to the app's route and is not sent to the server.
 * The returned page already shows the tab bar.
 */
async function open(query: string): Promise<Page> {
  phone = await openPhone(`${fixture!.url}#/${LIST}?${query}`, { width: WIDTH, height: HEIGHT })
  await phone.page.waitForSelector('.edit-tab-bar')
  return phone.page
}

type Box = { left: number; top: number; width: number; height: number; bottom: number }

/**
 * Measures the first match in viewport pixels. Each value is rounded on its own, so `top + height`
 * can differ from `bottom` by a pixel.
 */
function box(page: Page, selector: string): Promise<Box> {
  return page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height), bottom: Math.round(r.bottom) }
  })
}

/**
 * Both waits run even when no screenshots are kept, so the steps after it also start from a page
 * at rest.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  await settled(page)
  await shot(page, name)
}

describe('edit tab bar, fixed bottom button and modal input on a record list', () => {
  it('draws the tab row scrolling sideways, the button fixed at the foot under its hint', async () => {
    const page = await open(`hint=${encodeURIComponent('钥匙交接请当面清点')}`)
    const bar = await box(page, '.edit-tab-bar')
    // one row 116 layout units high across the app's width, and its bottom line
    expect(bar).toMatchObject({ left: 0, width: WIDTH, height: 59 })
    const sideways = await page.locator('.edit-tab-bar').evaluate((el) => ({ scroll: el.scrollWidth, width: el.clientWidth }))
    expect(sideways.scroll).toBeGreaterThan(sideways.width)
    const active = page.locator('.edit-tab-bar .item.active')
    expect(await active.allTextContents()).toEqual(['钥匙记录'])
    expect(await active.evaluate((el) => [getComputedStyle(el).fontWeight, getComputedStyle(el).color])).toEqual(['700', 'rgb(253, 128, 26)'])
    const tops = await page.locator('.edit-tab-bar .item').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top))
    // One distinct top edge means that no tab wrapped onto a second line; an empty bar would give
    // 0 and fail too.
    expect(new Set(tops).size).toBe(1)

    const button = await box(page, '.button-submit')
    expect(button.bottom).toBe(HEIGHT)
    // 20 layout units of margin: the bar stands 10 px in
    expect(button).toMatchObject({ left: 10, width: 355 })
    expect(await phone!.text('.button-submit .button')).toBe('增加')
    const hint = await box(page, '.op-hint')
    expect(await phone!.text('.op-hint')).toBe('钥匙交接请当面清点')
    expect(hint.top).toBeLessThan(button.top)
    // room for the button and its hint at the page's foot: padding of the page, no spacer in the flow
    expect(await page.locator('.tavikapp.key-sample').evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('95px')
    expect(await page.locator('.fix-bottom-button__space').isVisible()).toBe(false)
    await shoot(page, 'tabs-and-button')

    // The browser clamps the offset to the furthest scroll position, so asking for the full
    // `scrollWidth` lands at the right end.
    await page.locator('.edit-tab-bar').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    expect(await page.locator('.edit-tab-bar').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    expect(await page.locator('.edit-tab-bar .item').last().isVisible()).toBe(true)
    await shoot(page, 'tabs-scrolled')

    await phone!.tap('.button-submit .button')
    expect(await phone!.text('.key-sample__adds')).toBe('增加 1 次')
  })

  it('opens the panel over its mask; the mask holds it open and 确定 hands the text to the page', async () => {
    const page = await open('panel=1')
    await page.waitForSelector('.card-128.active')
    expect(await box(page, '.card-86.active')).toMatchObject({ left: 0, top: 0, width: WIDTH, height: HEIGHT })
    const panel = await box(page, '.card-128')
    expect(panel.left).toBe(38)
    expect(await page.locator('.card-128 input').inputValue()).toBe('门店保管')
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT')
    // the panel lies over the page's fixed bottom button
    const [x, y] = [WIDTH / 2, HEIGHT - 20]
    // Hit-tests the point (187.5, 720), 20 px above the foot: the topmost element there must be
    // the mask itself, not the button.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.classList.contains('card-86'), [x, y])).toBe(true)
    await shoot(page, 'panel-open')

    // The point (20, 540) lies left of the panel, whose edge is at x 38, so the click lands on the
    // mask.
    await page.mouse.click(20, HEIGHT - 200)
    expect(await page.locator('.card-128.active').count()).toBe(1)
    await page.locator('.card-128 input').fill('门店保险柜')
    await phone!.tap('.card-128 button:has-text("确定")')
    expect(await page.locator('.card-128.active').count()).toBe(0)
    expect(await phone!.text('.key-sample__note')).toBe('备注：门店保险柜')
  })

  it('opens the tab page for the same listing on top', async () => {
    const page = await open('')
    await phone!.tap('.edit-tab-bar .item:has-text("房源信息")')
    await page.waitForSelector('.blank')
    expect(new URL(page.url()).hash).toBe('#/pagesB/my/create/sale_detail?house_type=1&esf_id=25')
    // Going back must bring up the list with its own tab active, not the one tapped.
    await page.goBack()
    await page.waitForSelector('.key-sample')
    expect(await page.locator('.edit-tab-bar .item.active').allTextContents()).toEqual(['钥匙记录'])
  })
})
