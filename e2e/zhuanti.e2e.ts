import { describe, expect, it } from 'vitest'
import { settled, shot, signInAndBindPhone, useOwnStandIn } from './harness'

const PHONE = '13812345672'
/** The page on top of the stack (lower pages stay in the document, hidden). */
const TOP = '.yq-page:not([style*="display: none"])'

// a stand-in of this file's own, so that the test reads the SMS code it sends and the sign-ups it took
const { server, open } = useOwnStandIn()

describe('the special topic pages', () => {
  it('opens topic 1, its column 11 and an article, signs up after a phone sign-in, and shows the poster', async () => {
    const phone = await open('/#/pagesC/zhuanti/index?zt_id=1')
    const { page } = phone
    await page.waitForSelector(`${TOP} .zhuanti-index__head`)
    expect(await page.locator(`${TOP} .zhuanti-index__head .title`).allTextContents()).toEqual(['购房指南', '楼盘探访', '热门楼盘'])
    // The cells may appear later than the headings, so their count is polled before the bar is
    // measured.
    await expect.poll(() => phone.count(`${TOP} .foot-nav__cell`)).toBe(4)
    // the bar is 125 layout units high at the bottom of the window, its cells of equal width
    const bar = await page.evaluate((top) => {
      // This callback runs inside the browser and cannot see the test's constants, so the selector
      // comes in as an argument.
      const box = document.querySelector(`${top} .foot-nav__bar`)!.getBoundingClientRect()
      const cells = [...document.querySelectorAll(`${top} .foot-nav__cell`)].map((c) => Math.round(c.getBoundingClientRect().width))
      return { height: box.height, bottom: box.bottom, cells }
    }, TOP)
    // At half a pixel per layout unit, 125 units make 62.5; a quarter of a 375 pixel width is
    // 93.75, which rounds to 94.
    expect(bar).toEqual({ height: 62.5, bottom: 740, cells: [94, 94, 94, 94] })
    await shot(phone.page, 'topic')

    await page.locator(`${TOP} .zhuanti-index__head`, { hasText: '购房指南' }).click()
    await page.waitForSelector(`${TOP} .zhuanti-news-list .topic-news-rows__row`)
    expect(page.url()).toContain('#/pagesC/zhuanti/news_list?lanmu_id=11')
    expect(await phone.count(`${TOP} .topic-news-rows__row`)).toBe(20)
    await shot(phone.page, 'column-list')
    await page.locator(`${TOP} .topic-news-rows__row`).nth(1).click()

    await page.waitForSelector(`${TOP} .zhuanti-news .news-article__title`)
    expect(page.url()).toContain('#/pagesC/zhuanti/news_detail?news_id=1102')
    await page.locator(`${TOP} .zhuanti-news__signup-button`, { hasText: '立即报名' }).click()
    await signInAndBindPhone(phone, server(), PHONE, `${TOP} `)
    await page.waitForSelector('.yq-toast:has-text("报名成功，置业顾问将尽快与您联系")')
    // Read only after the success toast; a list of exactly one entry also rules out a double
    // sign-up.
    expect(server().requests('zhuanti/doZtnewsBm').map((r) => r.fields.bm_id)).toEqual(['1'])
    await shot(phone.page, 'article')

    await page.locator(`${TOP} .foot-nav__cell`, { hasText: '海报' }).click()
    await page.waitForSelector(`${TOP} .share-poster__sheet.active .share-poster__img`)
    expect(server().requests('zhuanti/loadPlaybill').map((r) => r.fields.zt_id)).toEqual(['1'])
    expect(await phone.count(`${TOP} .share-poster__save`)).toBe(0)
    await settled(page)
    await shot(phone.page, 'poster')
    await phone.tap(`${TOP} .share-poster__sheet .close`)
    await page.waitForSelector(`${TOP} .share-poster__sheet:not(.active)`)
  })
})
