import { describe, expect, it } from 'vitest'
import { shot, signInAndBindPhone, useOwnStandIn } from './harness'

const { server, open } = useOwnStandIn()
const NUMBER = '13900000023'
const CONSULTANTS = '.yq-page[data-route="pages/house/property_consultant/property_consultant"]'
const INQUIRY = '.yq-page[data-route="pages/house/inquiry/inquiry"]'

describe('the consultants and the discount request of a project', () => {
  it('project 101: "在线咨询", "打电话" signed out, the sign-in, the call report with no second tap; back, the banner, all offers, "帮打折"', async () => {
    const phone = await open('/#/pages/house/index/index?house_id=101')
    const { page } = phone
    // the phone's dialler: a "tel:" link is noted instead of handed to the system, which would hold the page
    await page.evaluate(() => {
      // The native method is kept so that other links still work; the replacement has to be in
      // place before the first call button is tapped.
      const click = HTMLAnchorElement.prototype.click
      const dialled: string[] = ((window as unknown as { dialled: string[] }).dialled = [])
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dialled.push(this.href)
        else click.call(this)
      }
    })
    const house = page.locator('.yq-page[data-route="pages/house/index/index"]')
    await house.locator('.house-footer-bar__button--talk').click()

    const consultants = page.locator(CONSULTANTS)
    // Index 4 is the fifth card, the last of the first part, so the names read below are complete.
    await consultants.locator('.consultant-card').nth(4).waitFor()
    await expect.poll(() => phone.text(`${CONSULTANTS} .yq-titlebar__title`)).toBe('翠湖花园')
    expect(await consultants.locator('.consultant-card__name').allTextContents()).toEqual(['李婷', '王磊', '张敏', '刘洋', '陈静'])
    expect(await consultants.locator('.consultant-card').first().locator('.consultant-card__fact').allTextContents()).toEqual(['服务楼盘翠湖花园'])
    await shot(page, 'property_consultant')
    // the strip's end brings the second page
    await consultants.locator('.consultants').evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }))
    // Five cards from the first part and two from the second make 7.
    await expect.poll(() => consultants.locator('.consultant-card').count()).toBe(7)

    await consultants.locator('.consultant-card__call').first().click()
    // The selector prefix ends in a space, so that what follows it matches inside the consultants
    // page only.
    await signInAndBindPhone(phone, server(), NUMBER, `${CONSULTANTS} `)
    // The call button was tapped once, before the sign-in. A report arriving now means the app
    // carried on with that tap by itself, and exactly one entry means it did not report twice.
    await expect.poll(() => server().requests('account/dialphone').map((r) => r.fields.phone)).toEqual(['13800009001'])
    await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:13800009001'])
    await page.waitForSelector(`${CONSULTANTS} .app-login-pop`, { state: 'detached' })

    await page.goBack()
    await house.locator('.house-index__discount').click()
    const inquiry = page.locator(INQUIRY)
    await inquiry.locator('.inquiry__submit').waitFor()
    // The number bound during the sign-in above is already filled in. It is polled because the
    // field can exist before its value does.
    await expect.poll(() => inquiry.locator('.inquiry__phone').inputValue()).toBe(NUMBER)
    expect(await inquiry.locator('.inquiry__house').count()).toBe(0)
    await inquiry.locator('.inquiry__all').click()
    // One tap on "all" has to mark each of the five offers, which are the five names joined by
    // commas in the request below.
    await expect.poll(() => inquiry.locator('.inquiry__option.active').count()).toBe(5)
    await shot(page, 'inquiry')
    await inquiry.locator('.inquiry__submit').click()
    await expect.poll(() => server().requests('house/inquiry').length).toBe(1)
    expect(server().requests('house/inquiry')[0]!.fields).toMatchObject({ options: '优惠折扣,特价房源,减免物业费,灵活付款方式,购房赠礼', house_id: '101' })
    // The form shows the number, yet the request leaves it out. This needs a check of its own,
    // since `toMatchObject` ignores additional fields.
    expect(server().requests('house/inquiry')[0]!.fields).not.toHaveProperty('phone')
    await page.waitForSelector('.yq-toast:has-text("信息已提交")')
  })

  it('lists a project’s visitors page by page and rates a consultant', async () => {
    // a short window, so that the first five visitors fill more than the screen
    const phone = await open('/#/pages/house/fans/fans?ext_id=101&type=house', { height: 360 })
    const { page } = phone
    await page.locator('.fans__row').nth(4).waitFor()
    await expect.poll(() => phone.text('.yq-titlebar__title')).toBe('翠湖花园')
    await page.evaluate(() => {
      // The page scrolls inside its own body element, not the window, so the scroll position is
      // set there.
      const body = document.querySelector<HTMLElement>('.yq-page__body')!
      body.scrollTop = body.scrollHeight
    })
    await expect.poll(() => page.locator('.fans__row').count()).toBe(10)
    await shot(page, 'fans')

    // A second phone is opened for the rating page, so the list above has no part in what it
    // shows.
    const rating = await open('/#/pages/house/property_consultant_rate/property_consultant_rate?uid=9001')
    await rating.page.locator('.rate__publish').waitFor()
    expect(await rating.count('.star-rate')).toBe(0)
    await shot(rating.page, 'property_consultant_rate')
  })
})
