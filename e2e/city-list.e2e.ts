import { describe, expect, it } from 'vitest'
import { openSignedIn, useOwnStandIn } from './harness'

/** The page on top of the stack (lower pages stay in the document, hidden). */
const TOP = '.yq-page:not([style*="display: none"])'

const { server, open } = useOwnStandIn()

describe('the change-city page', () => {
  it('says that the city list could not be loaded when every call fails, for a signed-in person', async () => {
    // signed in while the server answers; then the phone keeps the person but no city list, every
    // call is answered 500 and the page is opened afresh
    const phone = await openSignedIn(server(), open, '13800000001', '/')
    const { page } = phone
    await page.evaluate(() => localStorage.removeItem('sitelist'))
    server().every.status(500)
    await page.goto('about:blank')
    await page.goto(`${server().url}/#/pages/changecity/changecity`)
    await page.waitForSelector('.yq-toast:has-text("服务器错误，请联系管理员，错误码：500")')
    // the no-data view stands where the list would
    await page.waitForSelector(`${TOP} .card-109 img`)
    expect(await phone.count(`${TOP} .card-80`)).toBe(0)
    // the failed calls' console lines are the browser's own, not the app's
    phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((e) => !/status of 500/.test(e)))
  })

  it('lists the cities once the launch has brought them, on a phone that had none', async () => {
    const phone = await open('/#/pages/changecity/changecity')
    await phone.page.waitForSelector(`${TOP} .card-80 .city`)
    expect(await phone.page.locator(`${TOP} .card-80 .items`).last().locator('.city').allTextContents()).toEqual(['平泉', '兴安'])
  })
})
