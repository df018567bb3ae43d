/*
 * Drives the two-page fixture in Chromium and checks that the page stack, the title bar and the
 * address hash stay in step. Each test opens its phone into the shared `phone` variable, from
 * which the hook after it reads the collected errors before closing it. The tap count works as a
 * marker: a page kept beneath another returns with its taps, while a newly made one reads 0.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostFixtureUrl, openPhone, type PhonePage } from './harness'

let phone: PhonePage | undefined
afterEach(async () => {
  // An error collected while the page ran fails the test even when the test's own checks passed.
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
    // The first page stays in the document, hidden by an inline style, so a plain `.yq-titlebar`
    // would also match its bar.
    expect(await phone.text('.yq-page:not([style*="none"]) .yq-titlebar')).toBe('第二页')
    expect(new URL(page.url()).hash).toBe('#/pages/second/second?id=5')
    await page.goBack()
    await page.waitForSelector('.first', { state: 'visible' })
    // One tap came before leaving, so "taps 1" means the same instance was shown again; a rebuilt
    // page would read "taps 0".
    expect(await phone.text('.taps')).toBe('taps 1')
  })

  it('opens the page of an address typed after start, and back returns to the page it was typed over', async () => {
    phone = await openPhone(hostFixtureUrl())
    const { page } = phone
    await page.waitForSelector('.first')
    await phone.tap('.tap')
    const shown = '.yq-page:not([style*="none"])'
    // only the part after "#" changes: the same document, as typing it into the address bar
    await page.goto(hostFixtureUrl() + '#/pages/second/second?id=7')
    await page.waitForSelector(`${shown} .second`)
    expect(await phone.text(`${shown} .second`)).toBe('second 7')
    expect(new URL(page.url()).hash).toBe('#/pages/second/second?id=7')
    await page.goBack()
    await page.waitForSelector('.first', { state: 'visible' })
    expect(await phone.text('.taps')).toBe('taps 1')
    expect(new URL(page.url()).hash).toBe('#/pages/first/first')
    // the app's own push and the back button go on as before
    await phone.tap('.next')
    await page.waitForSelector(`${shown} .second`)
    expect(await phone.text(`${shown} .second`)).toBe('second 5')
    await page.goBack()
    await page.waitForSelector('.first', { state: 'visible' })
    // Going back removed the second page from the document instead of hiding it. This 1 is also
    // the base for the 2 expected below.
    expect(await phone.count('.yq-page')).toBe(1)
    // a route the app does not have opens the entry page, as a fresh load of it does
    await page.goto(hostFixtureUrl() + '#/pages/nowhere/nowhere?id=1')
    await expect.poll(() => phone!.count('.yq-page')).toBe(2)
    // The entry page is opened a second time on top: the first one, still beneath, holds 1 tap,
    // and this one none.
    expect(await phone.text(`${shown} .taps`)).toBe('taps 0')
    expect(new URL(page.url()).hash).toBe('#/pages/first/first')
  })

  it('reopens the page in the address on reload', async () => {
    phone = await openPhone(hostFixtureUrl() + '#/pages/second/second?id=9')
    await phone.page.waitForSelector('.second')
    expect(await phone.text('.second')).toBe('second 9')
  })
})
