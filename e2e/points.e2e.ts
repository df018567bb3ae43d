/*
 * Walks one signed-in member through a purchase with points and then to the saved favourites, in a
 * single browser session. The screen is checked at each stop, and the account held by the test's
 * own server is read once to confirm the charge. The steps depend on each other: the orders page
 * is reached only by confirming the exchange, and both direct loads rely on the sign-in made at
 * the start.
 */
import { describe, expect, it } from 'vitest'
import { shot, signInAtCentre, useOwnStandIn } from './harness'

// a number the stand-in's role table does not name: a plain member
const MEMBER = '13900000009'
const { server, open } = useOwnStandIn()

describe('points and favourites of a member', () => {
  it('exchanges a gift in the points mall, lands on the orders with its QR code, then opens the favourites from the personal centre', async () => {
    const phone = await open('/')
    const { page } = phone
    await signInAtCentre(server(), phone, MEMBER)

    // a fresh load at the mall: a change of the hash alone is the host's own navigation
    await page.goto('about:blank')
    await page.goto(`${server().url}/#/pagesA/integration/index/index`)
    await expect.poll(() => phone.count('.mall__gift')).toBe(5)
    expect(await phone.text('.mall__points')).toBe('500积分')
    await shot(page, 'mall', { fullPage: true })

    await page.locator('.mall__gift', { hasText: '定制帆布袋' }).click()
    await page.waitForSelector('.integration-show .gift__rich img')
    expect(await phone.text('.gift__head .title')).toBe('定制帆布袋')
    expect(await phone.text('.gift__bar .text')).toBe('120积分')
    await shot(page, 'gift')

    await phone.tap('.gift__exchange')
    // Both dialogs share the same selectors, so each tap on confirm waits for its own text first;
    // otherwise the second tap could land on the question instead of the success message.
    await expect.poll(() => phone.text('.yq-modal__content')).toBe('您确定要花费120积分兑换此商品吗？')
    await phone.tap('.yq-modal__confirm')
    await expect.poll(() => phone.text('.yq-modal__content')).toBe('兑换成功')
    await phone.tap('.yq-modal__confirm')

    await page.waitForSelector('.integration-order .orders__row')
    expect(await phone.text('.integration-order .orders__row .title')).toBe('定制帆布袋')
    // The balance is read from the server's record, not the screen: 500 points less the gift's 120
    // leaves 380.
    expect(server().accounts.byPhone(MEMBER)?.record.score).toBe(380)
    await phone.tap('.integration-order .orders__state')
    await page.waitForSelector('.orders__qrcode img')
    // An img element exists before its picture has loaded, and complete is also true for a picture
    // that failed. A natural width above 0 is what proves the QR code was really drawn.
    await expect.poll(() => page.locator('.orders__qrcode img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(page, 'orders')
    await phone.tap('.orders__qrcode')
    await expect.poll(() => phone.count('.orders__qrcode')).toBe(0)

    await page.goto('about:blank')
    await page.goto(`${server().url}/#/pages/my/index`)
    await page.locator('.my-index__row', { hasText: '我的收藏' }).click()
    await page.waitForSelector('.my-collection .collection__row')
    expect(await page.locator('.collection__tab').allTextContents()).toEqual(['楼盘', '户型', '资讯', '二手房', '租房'])
    expect(await phone.text('.collection__row .collection__price')).toBe('5200 均价约（元/平）')
  })
})
