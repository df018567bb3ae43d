import { describe, expect, it } from 'vitest'
import { signInAtCentre, useOwnStandIn } from './harness'

const CONSULTANT = '13800000001'
const { server, open } = useOwnStandIn()

describe('the business card', () => {
  it('opens from "我的名片" of a signed-in consultant, on the consultant\'s own project', async () => {
    const phone = await open('/')
    // Has to come before the click on 我的名片, which looks for that item on the page the sign-in
    // leaves open.
    await signInAtCentre(server(), phone, CONSULTANT)
    await phone.page.locator('.my-index__item', { hasText: '我的名片' }).first().click()
    await phone.page.waitForSelector('.business-card__name')
    expect(await phone.text('.business-card__name')).toBe('宜栖顾问')
    await phone.page.waitForSelector('.house-head__title')
    expect(await phone.text('.house-head__title')).toBe('翠湖花园')
    // the commission terms' picture is fitted to the width
    const fitted = await phone.page.locator('.house-head__commission img').evaluate((img) => img.getBoundingClientRect().width <= document.documentElement.clientWidth)
    // The width compared is the one drawn on screen, so a picture larger than the phone passes
    // once its styles scale it down.
    expect(fitted).toBe(true)
  })

  it('opens the sign-in pop-up at the phone icon of a visitor, and dials nothing', async () => {
    const phone = await open('/#/pages/business_card/business_card?uid=9001')
    await phone.page.waitForSelector('.business-card__phone')
    // Counted before the tap, so that the pop-up found afterwards can only be the tap's result.
    expect(await phone.count('.business_card .app-login-pop')).toBe(0)
    await phone.tap('.business-card__phone')
    await phone.page.waitForSelector('.business_card .app-login-pop')
    // Read after the pop-up has shown. Straight after the tap the log could be empty just because
    // nothing had been handled yet.
    expect(server().requests('account/dialphone')).toEqual([])
  })
})
