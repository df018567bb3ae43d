import { expect, it } from 'vitest'
import { openSignedIn, shot, useOwnStandIn } from './harness'

const BROKER = '13800000002'
/** The page on screen: lower pages of the stack stay in the document, hidden. */
const ON_SCREEN = '.yq-page:visible'

// a stand-in of this file's own: its deletes and 置顶 stay out of other files' way
const { server, open } = useOwnStandIn()

it('a broker opens the sale list, switches to 推送房源, picks an area, searches, reaches page 2 and opens 发布', async () => {
  const standIn = server()
  // a fresh load of the list's address
  const phone = await openSignedIn(standIn, open, BROKER, '/#/pagesB/my/list/esf_sale')
  const { page } = phone
  const rows = `${ON_SCREEN} .broker-list .desk-row`
  await page.waitForSelector(rows)
  expect(await page.locator(`${ON_SCREEN} .broker-list__tabs .item`).allTextContents()).toEqual(['我的房源', '推送房源', '公司房源', '全网房源', '我的带看', '我的跟进'])
  expect(await page.locator(rows).count()).toBe(20)

  await phone.tap(`${ON_SCREEN} .broker-list__tabs .item[data-scope="3"]`)
  await expect.poll(() => page.locator(`${ON_SCREEN} .broker-list__top`).count()).toBe(20)
  expect(await page.locator(`${ON_SCREEN} .fix-bottom-button`).count()).toBe(0)

  await phone.tap(`${ON_SCREEN} .sch-tab-bar .item[data-tab="quyu"]`)
  await page.locator(`${ON_SCREEN} [data-panel="quyu"] .item`, { hasText: '城区' }).click()
  await expect.poll(() => page.locator(rows).count()).toBe(9)
  expect(await phone.text(`${ON_SCREEN} .sch-tab-bar .item[data-tab="quyu"]`)).toBe('城区')

  await phone.tap(`${ON_SCREEN} .listing-filter .search`)
  await page.waitForSelector(`${ON_SCREEN} .search19 input`)
  await page.locator(`${ON_SCREEN} .search19 input`).fill('室')
  await phone.tap(`${ON_SCREEN} .search19 .searchbtn`)
  await page.waitForSelector(`${ON_SCREEN} .broker-list .desk-row`)
  expect(await phone.text(`${ON_SCREEN} .listing-filter .search .title`)).toBe('室')
  expect(await phone.text(`${ON_SCREEN} .broker-list__tabs .item.active`)).toBe('推送房源')
  // a new list: the area is not chosen there
  expect(await phone.text(`${ON_SCREEN} .sch-tab-bar .item[data-tab="quyu"]`)).toBe('区域')
  await expect.poll(() => page.locator(rows).count()).toBe(20)

  await page.mouse.wheel(0, 20000)
  await expect.poll(() => page.locator(rows).count()).toBe(34)

  await phone.tap(`${ON_SCREEN} .broker-list__tabs .item[data-scope="0"]`)
  await page.waitForSelector(`${ON_SCREEN} .fix-bottom-button .button`)
  await phone.tap(`${ON_SCREEN} .fix-bottom-button .button`)
  await page.waitForSelector('.yq-sheet')
  expect(await page.locator('.yq-sheet__item:not(.yq-sheet__cancel)').allTextContents()).toEqual(['住宅', '别墅', '店铺', '写字楼', '仓库', '厂房'])
  await shot(page, 'broker-list-publish')
  await page.locator('.yq-sheet__item', { hasText: '店铺' }).click()
  // the form starts a new listing of that kind
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pagesB\/my\/create\/sale_esf\?pub_type=3(&|$)/)
})
