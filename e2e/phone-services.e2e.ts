/*
 * Taps the button that hands a place to a map and checks that the page answers with a toast and
 * opens no new tab.
 */
import { describe, expect, it } from 'vitest'
import { useOwnStandIn } from './harness'

/** The page on top of the stack (lower pages stay in the document, hidden). */
const TOP = '.yq-page:not([style*="display: none"])'
const MISSING = '当前手机或浏览器不支持此功能'

const { open } = useOwnStandIn()

describe('a service the browser does not have', () => {
  it('“到这去” says in words that this browser has no map to hand the place to, and opens nothing', async () => {
    const phone = await open('/#/pages/house/location/location?house_id=101')
    const { page } = phone
    const tabs: string[] = []
    // Listening starts before the tap, so a tab it opened would be recorded in `tabs`.
    page.context().on('page', (tab) => tabs.push(tab.url()))
    await page.waitForSelector(`${TOP} .card-17 .title:has-text("翠湖花园")`)
    await phone.tap(`${TOP} .location__go`)
    await page.waitForSelector(`.yq-toast:has-text("${MISSING}")`)
    expect(await phone.text('.yq-toast')).toBe(MISSING)
    expect(tabs).toEqual([])
  })
})
