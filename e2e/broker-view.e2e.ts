import { expect, it } from 'vitest'
import { openSignedIn, shot, useOwnStandIn } from './harness'

const BROKER = '13800000002'
/** The page on screen: lower pages of the stack stay in the document, hidden. */
const ON_SCREEN = '.yq-page:visible'
/**
 * Built on ON_SCREEN because a bar on a hidden lower page would otherwise add its items to the
 * list that is compared.
 */
const BAR = `${ON_SCREEN} .broker-op .item`

// a stand-in of this file's own: the push stays out of other files' way
const { server, open } = useOwnStandIn()

it('a broker opens 2001 from the sale list, queries the phone through the consent, then pushes 2002 from the pushed list', async () => {
  const standIn = server()
  const phone = await openSignedIn(standIn, open, BROKER, '/#/pagesB/my/list/esf_sale')
  const { page } = phone
  await page.waitForSelector(`${ON_SCREEN} .broker-list .desk-row`)

  // 我的房源: the row's sheet, then 详情
  await page.locator(`${ON_SCREEN} .desk-row .desk-row__text`).first().click()
  // A row of 我的房源 opens a sheet first, while the pushed row clicked further down goes straight to
  // its detail page.
  await page.locator('.yq-sheet__item', { hasText: '详情' }).click()
  // The whole hash is compared, so the first row has to be 2001 and the order of the two query
  // fields counts as well.
  await page.waitForFunction(() => location.hash === '#/pagesB/my/create/sale_detail?house_type=1&esf_id=2001')
  await page.waitForSelector(`${ON_SCREEN} .listing-compound__facility`)
  // count() reads once without waiting, so it relies on the facility block having appeared on the
  // line above.
  expect(await page.locator(`${ON_SCREEN} .broker-view__photo`).count()).toBeGreaterThanOrEqual(3)
  // naturalWidth stays 0 until the picture has loaded, so this proves a real picture arrived and
  // not just an img element.
  await expect.poll(() => page.locator(`${ON_SCREEN} .broker-view__photo`).first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(await page.locator(`${ON_SCREEN} .listing-detail__point .listing-detail__head`).allTextContents()).toEqual(['核心卖点', '业主心声', '推荐理由'])
  await expect.poll(() => page.locator(`${ON_SCREEN} .listing-compound__map`).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(await page.locator(`${ON_SCREEN} .listing-compound__tabs .item.active`).textContent()).toBe('交通')
  await expect.poll(() => page.locator(BAR).allTextContents()).toEqual(['调电', '编辑', '状态', '公私转换', '成交', '移除推送'])
  await shot(page, 'broker-view-sale')

  await page.locator(BAR, { hasText: '调电' }).click()
  await page.waitForSelector('.yq-modal__confirm')
  // The s flag lets the dot cross line breaks between 佣金 and the closing sentence, and the $ ties
  // that sentence to the very end of the text.
  expect(await phone.text('.yq-modal__content')).toMatch(/佣金.*确定表示同意该房源的佣金政策$/s)
  await shot(page, 'broker-view-consent')
  await phone.tap('.yq-modal__confirm')
  // The consent and the answer use the same dialog classes. Waiting for 电话 keeps the next tap from
  // landing on the consent a second time.
  await expect.poll(() => phone.text('.yq-modal__content')).toMatch(/电话/)
  await phone.tap('.yq-modal__confirm')
  await expect.poll(() => page.locator('.yq-modal').count()).toBe(0)
  // Both dialogs lie over the detail page, so confirming them must leave the address as it was.
  expect(new URL(page.url()).hash).toBe('#/pagesB/my/create/sale_detail?house_type=1&esf_id=2001')

  // back to the list, 推送房源, a row that can be pushed
  await page.goBack()
  // Matched by its start, so a query after the list's path does not matter.
  await page.waitForFunction(() => location.hash.startsWith('#/pagesB/my/list/esf_sale'))
  await phone.tap(`${ON_SCREEN} .broker-list__tabs .item[data-scope="3"]`)
  // More than one mark means the pushed rows have come and that nth(1), the second row counting
  // from 0, exists.
  await expect.poll(() => page.locator(`${ON_SCREEN} .broker-list__top`).count()).toBeGreaterThan(1)
  await page.locator(`${ON_SCREEN} .desk-row .desk-row__text`).nth(1).click()
  await page.waitForFunction(() => location.hash === '#/pagesB/my/create/sale_detail?house_type=1&esf_id=2002')
  await expect.poll(() => page.locator(BAR).allTextContents()).toEqual(['推送到本店'])
  await page.locator(BAR, { hasText: '推送到本店' }).click()
  await expect.poll(() => phone.text('.yq-toast__text')).toBe('操作成功')
  await shot(page, 'broker-view-pushed')
  // No goBack here: the page must return to the list by itself after the toast. The undefined
  // fills the slot of the function's argument, so that the timeout is read as an option.
  await page.waitForFunction(() => location.hash.startsWith('#/pagesB/my/list/esf_sale'), undefined, { timeout: 8000 })
  // Comparing with an array of one entry makes a push sent twice fail as well as one never sent.
  // objectContaining leaves room for further fields in the request.
  expect(standIn.requests({ opmod: 'esfManage', method: 'choice_sail_detail' }).map((r) => r.fields)).toEqual([
    expect.objectContaining({ house_type: '1', esf_id: '2002' }),
  ])
})
