import { afterEach, describe, expect, it } from 'vitest'
import { hostFixtureUrl, openPhone, type PhonePage } from './harness'

let phone: PhonePage | undefined
afterEach(async () => {
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
})

describe('the page host in Chromium', () => {
  it('shows the first page under its title bar, mirrors the address and goes back with the browser', async () => {
    phone = await openPhone(hostFixtureUrl())
    const { page } = phone
    await page.waitForSelector('.first')
    expect(await phone.text('.yq-titlebar')).toBe('宜栖')
    const bar = await page.locator('.yq-titlebar').evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(bar).toBe('rgb(253, 128, 26)')
    await phone.tap('.tap')
    await phone.tap('.next')
    await page.waitForSelector('.second')
    expect(await phone.text('.second')).toBe('second 5')
    expect(await phone.text('.yq-page:not([style*="none"]) .yq-titlebar')).toBe('第二页')
    expect(new URL(page.url()).hash).toBe('#/pages/second/second?id=5')
    await page.goBack()
    await page.waitForSelector('.first', { state: 'visible' })
    expect(await phone.text('.taps')).toBe('taps 1')
  })

  it('reopens the page in the address on reload', async () => {
    phone = await openPhone(hostFixtureUrl() + '#/pages/second/second?id=9')
    await phone.page.waitForSelector('.second')
    expect(await phone.text('.second')).toBe('second 9')
  })
})
