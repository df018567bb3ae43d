/*
 * Walks the sale list from the home screen through a district filter and a compound search, then
 * back. The search opens a second list on top of the first, so `titles` and `places` read only the
 * visible page. The titles noted after filtering are compared again at the end, to show that going
 * back restores the earlier list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { baseUrl, openPhone, shot, type PhonePage } from './harness'

let phone: PhonePage | undefined
afterEach(async () => {
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  phone = undefined
})

/** The page on screen: lower pages of the stack stay in the document, hidden. */
const ON_SCREEN = '.yq-page:visible'

describe('the sale list', () => {
  it('opens from the home screen, filters by district, searches a compound and goes back to the earlier list', async () => {
    phone = await openPhone(baseUrl())
    const { page } = phone
    const titles = () => page.locator(`${ON_SCREEN} .listing-list .item-esf__title`).allTextContents()
    const places = () => page.locator(`${ON_SCREEN} .listing-list .item-esf__place`).allTextContents()

    await page.waitForSelector('.index-pop')
    await phone.tap('.index-pop__close')
    await phone.tap('.index-lattice__item:has-text("二手房")')
    await page.waitForSelector(`${ON_SCREEN} .listing-list .item-esf__row`)
    expect(new URL(page.url()).hash).toBe('#/pagesB/list/esflist')
    expect(await phone.text(`${ON_SCREEN} .listing-filter .search .title`)).toBe('输入小区名称/地址开始搜索')
    expect(await titles()).toHaveLength(20)

    await phone.tap(`${ON_SCREEN} .sch-tab-bar .item[data-tab="quyu"]`)
    await page.locator(`${ON_SCREEN} [data-panel="quyu"] .item`, { hasText: '东区' }).click()
    // Counts rows over every page in the document, which works only while no second list is open.
    await page.waitForFunction(() => document.querySelectorAll('.yq-page .listing-list .item-esf__row').length === 12)
    expect(await phone.text(`${ON_SCREEN} .sch-tab-bar .item[data-tab="quyu"]`)).toBe('东区')
    const districtTitles = await titles()
    // A place reads like 'a/b' and its second part is the compound. Taking it from a listed row
    // makes sure the search has something to find.
    const compound = (await places())[0]!.split('/')[1]!

    await phone.tap(`${ON_SCREEN} .listing-filter .search`)
    await page.waitForSelector(`${ON_SCREEN} .search19 input`)
    expect(await page.locator(`${ON_SCREEN} .search19 input`).inputValue()).toBe('')
    await page.locator(`${ON_SCREEN} .search19 input`).fill(compound)
    await phone.tap(`${ON_SCREEN} .search19 .searchbtn`)

    // This runs in the page, where Playwright's `:visible` is unknown, so hidden pages are ruled
    // out by their inline style.
    await page.waitForFunction((word) => document.querySelector('.yq-page:not([style*="none"]) .listing-filter .search .title')?.textContent?.trim() === word, compound)
    expect(new URL(page.url()).hash).toBe(`#/pagesB/list/esflist?keyword=${encodeURIComponent(compound)}`)
    await page.waitForSelector(`${ON_SCREEN} .listing-list .item-esf__row`)
    const found = await places()
    // `every` is true for an empty array, so the length is checked first.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((place) => place.endsWith(`/${compound}`))).toBe(true)
    await shot(page, 'search')

    // back: the list that opened the search, as it was
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pagesB/list/esflist')
    expect(await phone.text(`${ON_SCREEN} .listing-filter .search .title`)).toBe('输入小区名称/地址开始搜索')
    expect(await phone.text(`${ON_SCREEN} .sch-tab-bar .item[data-tab="quyu"]`)).toBe('东区')
    // Compares order as well as content with the list as it was after filtering.
    expect(await titles()).toEqual(districtTitles)
  })
})
