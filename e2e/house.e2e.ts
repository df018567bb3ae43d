import { describe, expect, it } from 'vitest'
import { shot, useOwnStandIn } from './harness'

const { server, open } = useOwnStandIn()

describe('the project page', () => {
  it('opens from the first home project card, checked before it loads, under the project\'s title', async () => {
    const phone = await open('/')
    const { page } = phone
    await page.waitForSelector('.index-pop')
    await phone.tap('.index-pop__close')
    const first = page.locator('.index-1905 .house-card').first()
    // The title is read from the card before the tap, so that the project page's title bar can be
    // compared with what was tapped.
    const title = ((await first.locator('.house-card__title').textContent()) ?? '').trim()
    await first.locator('.button-formid').click()

    // It is enough that the element exists; it need not be visible yet.
    await page.waitForSelector('.house-index', { state: 'attached' })
    expect(new URL(page.url()).hash).toBe('#/pages/house/index/index?house_id=101')
    await expect.poll(() => phone.text('.yq-page[data-route="pages/house/index/index"] .yq-titlebar__title')).toBe(title)
    expect(title).toBe('翠湖花园')
    const calls = server().requests().map((r) => `${r.opmod}/${r.method}`)
    // `indexOf` gives -1 for a call that was not made, and -1 would pass the "less than" below.
    // This line rules that out for the check; a missing detail call fails the next one by itself.
    expect(calls.indexOf('house/effect')).toBeGreaterThanOrEqual(0)
    expect(calls.indexOf('house/effect')).toBeLessThan(calls.indexOf('house/detail'))
    expect(server().requests('house/detail')[0]?.fields).toMatchObject({ house_id: '101', ver: '190613' })
  })

  it('opens by its address, and says "楼盘不存在" for a route without a project', async () => {
    const phone = await open('/#/pages/house/index/index?house_id=102')
    await expect.poll(() => phone.text('.yq-titlebar__title')).toBe('锦绣府')
    const other = await open('/#/pages/house/index/index?house_id=x')
    await other.page.waitForSelector('.yq-modal:has-text("楼盘不存在")')
    // Two phones were opened but only one check was sent, the one for project 102: the id "x" is
    // turned down without asking the server.
    expect(server().requests('house/effect')).toHaveLength(1)
  })

  it('goes from home to project 101: the video tab, the phone pop-up, then the details with its picture inside the card', async () => {
    const phone = await open('/')
    const { page } = phone
    await page.waitForSelector('.index-pop')
    await phone.tap('.index-pop__close')
    await page.locator('.index-1905 .house-card').first().locator('.button-formid').click()
    const house = page.locator('.yq-page[data-route="pages/house/index/index"]')
    await house.locator('.house-banner__tabs .item', { hasText: '视频' }).click()
    await expect.poll(() => house.locator('.house-banner__tabs .item.active').textContent()).toBe('视频')
    // The active tab alone does not prove that the pictures moved; the slide in view also has to
    // be the video one.
    await expect.poll(() => house.locator('.yq-swiper__slide[aria-hidden="false"] .house-banner__slide--video').count()).toBe(1)
    // the tab reached no slide: no video viewer opened
    expect(new URL(page.url()).hash).toBe('#/pages/house/index/index?house_id=101')

    await house.locator('.house-footer-bar__button--tel').click()
    await expect.poll(() => phone.text('.house-tel__title')).toBe('400-800-0101转801')
    await shot(page, 'tel')
    await house.locator('.house-tel__close').click()

    await house.locator('.house-index__details .more').click()
    const details = page.locator('.yq-page[data-route="pages/house/details/details"]')
    await details.locator('.house-details__rich img').waitFor()
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above 0 as well.
    await expect.poll(() => details.locator('.house-details__rich img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const card = await details.locator('.house-details__intro').boundingBox()
    const picture = await details.locator('.house-details__rich img').boundingBox()
    expect(picture!.width).toBeGreaterThan(0)
    expect(picture!.x).toBeGreaterThanOrEqual(card!.x)
    // Boxes can have fractional widths, so half a pixel is allowed at the right edge.
    expect(picture!.x + picture!.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5)
    expect(await phone.count('.house-details__permits tbody tr')).toBe(2)
    await shot(page, 'details')
  })
})
