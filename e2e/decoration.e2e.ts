/*
 * Tests the pages around decoration company 201: its own page, its cases, designers and articles.
 * Each test opens the company page by its address on a new phone and moves on from there by
 * clicks. The first follows the requests that a booking and a like send, the second measures the
 * layout, and the third goes through the lists and back. Sizes are compared in units of 1/750 of
 * the page's width, so the checks hold for whatever width the phone has.
 */
import { describe, expect, it } from 'vitest'
import { shot, signInAndBindPhone, useOwnStandIn, type PhonePage } from './harness'

const PHONE = '13812345679'
/** The page on top of the stack (lower pages stay in the document, hidden). */
const TOP = '.yq-page:not([style*="display: none"])'

// a stand-in of this file's own, so that the test reads the SMS code it sends and the bookings it took
const { server, open } = useOwnStandIn()

/** Computed style values of the first element of `selector`. */
function computed(p: PhonePage, selector: string, props: string[]): Promise<Record<string, string>> {
  // The page function takes a single argument, hence the tuple. Names go through getPropertyValue
  // and so need their CSS spelling, such as 'z-index'. A selector that matches nothing makes the
  // call throw, so wait for the element first.
  return p.page.evaluate(
    ([sel, names]) => {
      const style = getComputedStyle(document.querySelector(sel as string)!)
      return Object.fromEntries((names as string[]).map((n) => [n, style.getPropertyValue(n)]))
    },
    [selector, props] as const,
  )
}

describe('the decoration company and case pages', () => {
  it('books the free design after a sign-in with a phone bound, then likes a case', async () => {
    const phone = await open('/#/pagesD/detail/jzcom?com_id=201')
    const { page } = phone
    await page.waitForSelector('.com-info .name:has-text("宜居装饰")')
    await shot(phone.page, 'jzcom')
    // Tapped while signed out, this leads to the sign-in. Once the phone is bound the booking goes
    // out by itself: the test does not tap the button again before the toast appears.
    await page.locator('.bottom-bar .item', { hasText: '免费设计' }).click()
    await signInAndBindPhone(phone, server(), PHONE)
    await page.waitForSelector('.yq-toast:has-text("信息已提交")')
    const [booking] = server().requests('home/doBaoming')
    expect(booking!.fields).toMatchObject({ style: '1', title: '免费设计', com_id: '201' })

    await page.locator('.fuwu .item', { hasText: '专修报价' }).click()
    await page.waitForSelector('.pop-dlg .title:has-text("装修报价")')
    await shot(phone.page, 'jzcom-dialog')
    // The dialog's layer lies over the page, so it has to go before a case can be clicked.
    await phone.tap('.pop-dlg .close')

    await page.locator('.anli .item').first().click()
    await page.waitForSelector('.jz-detail-case .head .title')
    await shot(phone.page, 'com-case')
    // The starting number is read from the page, so the test does not depend on a fixed count: a
    // case showing 12 must show 13 after the tap.
    const before = Number(await phone.text('.digit-like'))
    await phone.tap('.jz-detail-case .like')
    await expect.poll(() => phone.text('.digit-like')).toBe(String(before + 1))
    // The number on screen and the request are polled separately, as the one may be there before
    // the other. Exactly one request must have been sent.
    await expect.poll(() => server().requests('home/doLike').length).toBe(1)
    expect(server().requests('home/doLike')[0]!.fields).toMatchObject({ style: 'case', id: '2101' })
  })

  it('draws the band, the stars, the offer picture and the dialog above the bottom bar', async () => {
    const phone = await open('/#/pagesD/detail/jzcom?com_id=201')
    const { page } = phone
    await page.waitForSelector('.com-info .name')
    const width = await page.evaluate(() => document.querySelector('.jz-com')!.getBoundingClientRect().width)
    // One design unit in CSS pixels. On a page 375 wide it is 375 / 750 = 0.5, so the band's 24
    // units come to 12 pixels.
    const rpx = width / 750
    const band = await page.evaluate(() => {
      const r = document.querySelector('.content .board')!.getBoundingClientRect()
      return { height: r.height, left: r.left, width: r.width }
    })
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // rounding in the layout.
    expect(band.height).toBeCloseTo(24 * rpx, 0)
    expect(band.width).toBeCloseTo(width, 0)
    // Both lookups need a match, so the company must have at least one lit and one unlit star.
    const lit = await computed(phone, '.start-level .star.active', ['background-image', 'width'])
    const unlit = await computed(phone, '.start-level .star:not(.active)', ['background-image'])
    expect(lit['background-image']).toContain('/19/icon/038-2.png')
    expect(unlit['background-image']).toContain('/19/icon/038-1.png')
    expect(Number.parseFloat(lit.width!)).toBeCloseTo(22 * rpx, 0)
    const offer = await page.evaluate(() => document.querySelector('.bmskin-tupian .img')!.getBoundingClientRect().height)
    expect(offer).toBeCloseTo(276 * rpx, 0)
    const bar = await computed(phone, '.bottom-bar', ['z-index', 'position', 'height'])
    expect(bar).toMatchObject({ 'z-index': '100', position: 'fixed' })
    expect(Number.parseFloat(bar.height!)).toBeCloseTo(97 * rpx, 0)
    await page.locator('.fuwu .item').first().click()
    expect((await computed(phone, '.mask', ['z-index']))['z-index']).toBe('102')
    // the sheet covers the bar: the element at the bar's middle is inside the dialog's layer
    const onTop = await page.evaluate(() => {
      // The rectangle and elementFromPoint both use viewport coordinates, so the bar's middle can
      // be passed on directly. Comparing 102 with 100 would not be enough alone, because z-index
      // counts only within a stacking context.
      const r = document.querySelector('.bottom-bar')!.getBoundingClientRect()
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)!.closest('.mask') !== null
    })
    expect(onTop).toBe(true)
  })

  it('pages the company\'s cases to the end, opens a case and a designer, switches the tabs and opens both lists', async () => {
    const phone = await open('/#/pagesD/detail/jzcom?com_id=201')
    const { page } = phone
    await page.locator('.lanmu', { hasText: '共30个' }).click()
    await page.waitForSelector('.jz-list-case .case-list .item')
    expect(await phone.count('.jz-list-case .case-list .item')).toBe(20)
    await shot(phone.page, 'case-list')
    const body = `${TOP} .yq-page__body`
    // querySelector takes the first match, and the company page beneath has a scroll area too; the
    // TOP prefix is what selects the list's.
    await page.evaluate((sel) => {
      const s = document.querySelector(sel)!
      s.scrollTop = s.scrollHeight
    }, body)
    await expect.poll(() => phone.count('.jz-list-case .case-list .item')).toBe(30)
    // The whole sequence is compared, so a page asked for twice, or a third page asked for by now,
    // fails the test.
    expect(server().requests('home/jzcomCaseList').map((r) => r.fields.page)).toEqual(['1', '2'])
    await page.locator('.jz-list-case .case-list .item').last().click()
    await page.waitForSelector('.jz-detail-case .head .title')
    // Two steps back: from the case to the list, then from the list to the company page.
    await page.goBack()
    await page.goBack()
    await page.waitForSelector('.jz-com .sheji .item')
    await page.locator('.jz-com .sheji .item').first().click()
    await page.waitForSelector('.jz-detail-shejishi .bar .item.active:has-text("作品8")')
    // Measures the active tab and the line drawn by its ::after. Width and offset are turned from
    // pixels into design units: on a page 375 wide, a mark of 41 pixels gives 41 / 0.5 = 82, and a
    // top 7 pixels beyond the tab's height gives 14.
    const markLeft = () => page.evaluate(() => {
      const active = document.querySelector('.jz-detail-shejishi .bar .item.active')!
      const mark = getComputedStyle(active, '::after')
      const rpx = document.querySelector('.jz-detail-shejishi')!.getBoundingClientRect().width / 750
      // the mark: 82 by 1, 14 below the tab
      return { left: active.getBoundingClientRect().left, width: Number.parseFloat(mark.width) / rpx, below: (Number.parseFloat(mark.top) - active.getBoundingClientRect().height) / rpx }
    })
    const before = await markLeft()
    await shot(phone.page, 'designer-works')
    await page.locator('.jz-detail-shejishi .bar .item', { hasText: '介绍' }).click()
    await page.waitForSelector('.sjs-intro .title:has-text("个人介绍")')
    const after = await markLeft()
    // The left edge belongs to whichever tab is active, so a larger value shows that the active
    // state moved right to 介绍.
    expect(after.left).toBeGreaterThan(before.left)
    expect(after.width).toBeCloseTo(82, 0)
    expect(after.below).toBeCloseTo(14, 0)
    await shot(phone.page, 'designer-intro')
    await page.goBack()
    await page.locator('.lanmu', { hasText: '共5人' }).click()
    await page.waitForSelector('.jz-list-shejishi .item')
    // the page colour shows in the gaps between the white cards
    const gap = await page.evaluate(() => {
      // The probe point lies 10 pixels in from the first card's left edge and halfway between its
      // bottom and the second card's top.
      const [a, b] = [...document.querySelectorAll('.jz-list-shejishi .item')].map((e) => e.getBoundingClientRect())
      // what shows there: the first element from the point up that paints a background
      let under: Element | null = document.elementFromPoint(a!.left + 10, (a!.bottom + b!.top) / 2)
      // An element without a background reports rgba(0, 0, 0, 0), so the walk climbs until
      // something paints. If nothing does, the result is '' and the check fails.
      while (under && getComputedStyle(under).backgroundColor === 'rgba(0, 0, 0, 0)') under = under.parentElement
      return under ? getComputedStyle(under).backgroundColor : ''
    })
    expect(gap).toBe('rgb(238, 238, 238)')
    await shot(phone.page, 'team-list')
    await page.goBack()
    const more = page.locator('.lanmu', { hasText: '更多' })
    // clear of the bottom bar
    await more.evaluate((e) => e.scrollIntoView({ block: 'center' }))
    await more.click()
    // the company page beneath shows a few articles too: wait for the list page's first page
    await expect.poll(() => phone.count(`${TOP} .jz-com .news .item`), { timeout: 10000 }).toBe(20)
    await shot(phone.page, 'news-list')
  })
})
