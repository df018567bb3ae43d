/*
 * Drives the project list, the project search and the broker's list in a phone-sized page,
 * checking both what is drawn and which route the address shows. The first test is one long chain
 * through the page history, so each goBack depends on which pages the earlier steps pushed or
 * replaced. The open phone is shared with the hook that runs after each test, which checks its
 * errors and closes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { baseUrl, openPhone, shot, type PhonePage } from './harness'

let phone: PhonePage | undefined
afterEach(async () => {
  // Errors gathered on the phone fail the test here even when its own checks passed. If opening
  // never succeeded, phone is still undefined and the empty list lets this line pass.
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  phone = undefined
})

/**
 * Drops the leading # and decodes the rest, so a route with a Chinese keyword can be compared as
 * plain text, query included.
 */
const route = (p: PhonePage) => decodeURIComponent(new URL(p.page.url()).hash.slice(1))

describe('the project list and the project search', () => {
  it('goes from home "新房" to the project list, its second page, a hot word\'s results and a typed search', async () => {
    phone = await openPhone(baseUrl())
    const { page } = phone
    await page.waitForSelector('.index-1905 .house-card')
    // the default city's pop-up ad comes first
    await page.waitForSelector('.index-pop__close')
    await phone.tap('.index-pop__close')
    await phone.tap('.index-lattice__item:has-text("新房")')
    await page.waitForSelector('.tavikapp.houselist .house-card')
    expect(route(phone)).toBe('/pagesA/list/houselist')
    expect(await phone.text('.houselist .search .title')).toBe('输入楼盘名称/地址开始搜索')
    expect(await page.locator('.houselist .house-card').count()).toBe(20)
    expect(await page.locator('.houselist .item-house-ad__ad').count()).toBe(1)
    await shot(page, 'houselist')

    // the bottom of the list brings page 2
    await page.evaluate(() => {
      // Several pages can be in the document at once, so the last body in document order is the
      // one scrolled.
      const bodies = document.querySelectorAll<HTMLElement>('.yq-page__body')
      const body = bodies[bodies.length - 1]!
      body.scrollTop = body.scrollHeight
    })
    await page.waitForFunction(() => document.querySelectorAll('.houselist .house-card').length === 40)
    // One ad came with the first 20 cards, so 40 cards carry two.
    expect(await page.locator('.houselist .item-house-ad__ad').count()).toBe(2)

    await phone.tap('.houselist .search')
    await page.waitForSelector('.tavikapp.search-page .hotword')
    // The word is read before the tap, because both the result route and the first result's title
    // are compared with it afterwards.
    const word = (await page.locator('.search-page .hotword').first().textContent())!.trim()
    await shot(page, 'search')
    await phone.tap('.search-page .hotword')
    await page.waitForSelector('.tavikapp.search-result .card-8')
    expect(route(phone)).toBe(`/pages/search/search_result/search_result?keyword=${word}`)
    expect(await page.locator('.search-result .card-8 .title').first().textContent()).toBe(word)
    await page.waitForSelector('.search-result .card-11')
    await shot(page, 'result', { fullPage: true })

    await page.goBack()
    await page.waitForSelector('.tavikapp.search-page:visible')
    await page.fill('.search-page .ipt', '锦绣')
    await phone.tap('.search-page .searchbtn')
    await page.waitForSelector('.tavikapp.search-result:visible .card-8')
    expect(route(phone)).toBe('/pages/search/search_result/search_result?keyword=锦绣')
    // The typed search leaves no search page behind, unlike the hot word, from which going back
    // returned to it. That is why the next goBack lands on the project list, still holding its 40
    // cards.
    expect(await page.locator('.search-page').count()).toBe(0)
    await page.goBack()
    await page.waitForSelector('.tavikapp.houselist:visible')
    expect(await page.locator('.houselist .house-card').count()).toBe(40)
  })

  it('opens the broker project list by its address, with its city chooser', async () => {
    phone = await openPhone(`${baseUrl()}/#/pages/house/list/list?commission=1&src=filing`)
    const { page } = phone
    await page.waitForSelector('.house-list .card-105 .item')
    expect(await phone.text('.house-list__city')).toBe('平泉')
    await page.fill('.house-list__input', '翠湖')
    await phone.tap('.house-list__button')
    // of the projects that pay commission, only 翠湖花园 matches the keyword
    await page.waitForFunction(() => document.querySelectorAll('.house-list .card-105 .item').length === 1)
    expect(await phone.text('.house-list .card-105 .item')).toContain('翠湖花园')
    await shot(page, 'broker')
    await phone.tap('.house-list__city')
    await page.waitForSelector('.tavikapp.changecity .city:has-text("兴安")')
    // Leaves out the entry marked as the current city, so the tap always makes a change.
    await phone.tap('.changecity .city:not(.now):has-text("兴安")')
    await page.waitForFunction(() => document.querySelector('.house-list__city')?.textContent?.trim() === '兴安')
    expect(route(phone)).toBe('/pages/house/list/list?commission=1&src=filing')
  })
})
