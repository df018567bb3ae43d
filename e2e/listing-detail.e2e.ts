/*
 * Follows a sale listing from the list to its detail page and through a report, then opens a
 * rental listing straight by its address. The first test signs in before it browses, the second
 * does not. List, detail and report are stacked in one document, so most selectors start from
 * `ON_SCREEN` to avoid hitting a covered page.
 */
import { describe, expect, it } from 'vitest'
import { shot, signInAtCentre, useOwnStandIn } from './harness'

const { server, open } = useOwnStandIn()

/** The page on screen: lower pages of the stack stay in the document, hidden. */
const ON_SCREEN = '.yq-page:visible'

describe('a sale listing', () => {
  it('opens from the sale list with its banner, facts and brokers, and takes a report', async () => {
    const phone = await open('/')
    const { page } = phone
    await signInAtCentre(server(), phone, '13800000003')

    // the app opened afresh on the sale list, the person still signed in
    await page.goto('about:blank')
    await page.goto(`${server().url}/#/pagesB/list/esflist`)
    await page.waitForSelector(`${ON_SCREEN} .item-esf__row`)
    await page.locator(`${ON_SCREEN} .item-esf__row`).first().click()
    // The first row has to be listing 2001, because the report below is checked against that id.
    await page.waitForFunction(() => location.hash === '#/pagesB/detail/esf_detail?esf_id=2001')
    await page.waitForSelector(`${ON_SCREEN} .listing-brokers__row`)
    expect(await page.locator(`${ON_SCREEN} .listing-banner__tabs .item`).allTextContents()).toEqual(['VR看房', '视频', '图片'])
    expect(await phone.text(`${ON_SCREEN} .listing-detail__title`)).toMatch(/室/)
    expect(await page.locator(`${ON_SCREEN} .listing-detail__figure .sub`).allTextContents()).toEqual(['售价', '户型', '建筑面积'])
    expect(await page.locator(`${ON_SCREEN} .listing-brokers__nickname`).allTextContents()).toEqual(['王建国', '李思雨'])
    await shot(page, 'sale')

    // The tab is picked by its `data-kind`, and the poll waits for the active mark to move to it.
    await phone.tap(`${ON_SCREEN} .listing-banner__tabs .item[data-kind="image"]`)
    await expect.poll(() => phone.text(`${ON_SCREEN} .listing-banner__tabs .item.active`)).toBe('图片')

    await phone.tap(`${ON_SCREEN} .listing-detail__report`)
    await page.waitForFunction(() => location.hash === '#/pagesB/page/jubao?house_type=1&esf_id=2001')
    await page.waitForSelector(`${ON_SCREEN} .fix-bottom-button .button`)
    await phone.tap(`${ON_SCREEN} #complain`)
    await page.locator('.yq-picker__option', { hasText: '价格不真实' }).click()
    await phone.tap('.yq-picker__confirm')
    expect(await phone.text(`${ON_SCREEN} .jubao__type`)).toBe('价格不真实')
    await page.fill(`${ON_SCREEN} .jubao__note`, '实际价格高很多')
    await shot(page, 'report')
    await phone.tap(`${ON_SCREEN} .fix-bottom-button .button`)
    await expect.poll(() => phone.text('.yq-toast__text')).toBe('提交成功，工作人员会尽快与您联系')
    const [report] = server().requests({ opmod: 'esf', method: 'complain' })
    // The reason travels as a code: the option 价格不真实 is sent as style '2', while the note is sent
    // as typed.
    expect(report?.fields).toMatchObject({ style: '2', house_type: '1', esf_id: '2001', note: '实际价格高很多' })
    // Nothing is tapped here: the report page returns to the listing by itself, hence the longer
    // timeout.
    await page.waitForFunction(() => location.hash === '#/pagesB/detail/esf_detail?esf_id=2001', undefined, { timeout: 8000 })
  })

  it('and a rental listing show on a phone', async () => {
    const phone = await open('/#/pagesB/detail/rent_detail?esf_id=4001')
    const { page } = phone
    await page.waitForSelector(`${ON_SCREEN} .listing-brokers__row`)
    // This listing has no VR看房 tab, and its first figure is the rent instead of the sale price.
    expect(await page.locator(`${ON_SCREEN} .listing-banner__tabs .item`).allTextContents()).toEqual(['视频', '图片'])
    expect(await page.locator(`${ON_SCREEN} .listing-detail__figure .sub`).allTextContents()).toEqual(['租金', '户型', '建筑面积'])
    await shot(page, 'rent')
  })
})
