import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../devserver/server'
import { openPhone, type PhonePage } from './harness'

const dist = fileURLToPath(new URL('../dist', import.meta.url))

// a stand-in of this file's own, so that the test reads the calls the project page makes
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, distDir: dist, quiet: true, pingIntervalMs: 0 })
})
afterAll(() => standIn.close())

let phone: PhonePage | undefined
afterEach(async () => {
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  phone = undefined
  standIn.reset()
})

describe('the project page', () => {
  it('opens from the first home project card, checked before it loads, under the project\'s title', async () => {
    phone = await openPhone(standIn.url + '/')
    const { page } = phone
    await page.waitForSelector('.index-pop')
    await phone.tap('.index-pop__close')
    const first = page.locator('.index-1905 .house-card').first()
    const title = ((await first.locator('.house-card__title').textContent()) ?? '').trim()
    await first.locator('.button-formid').click()

    await page.waitForSelector('.house-index', { state: 'attached' })
    expect(new URL(page.url()).hash).toBe('#/pages/house/index/index?house_id=101')
    await expect.poll(() => phone!.text('.yq-page[data-route="pages/house/index/index"] .yq-titlebar__title')).toBe(title)
    expect(title).toBe('翠湖花园')
    const calls = standIn.requests().map((r) => `${r.opmod}/${r.method}`)
    expect(calls.indexOf('house/effect')).toBeGreaterThanOrEqual(0)
    expect(calls.indexOf('house/effect')).toBeLessThan(calls.indexOf('house/detail'))
    expect(standIn.requests('house/detail')[0]?.fields).toMatchObject({ house_id: '101', ver: '190613' })
  })

  it('opens by its address, and says "楼盘不存在" for a route without a project', async () => {
    phone = await openPhone(standIn.url + '/#/pages/house/index/index?house_id=102')
    await expect.poll(() => phone!.text('.yq-titlebar__title')).toBe('锦绣府')
    await phone.close()
    phone = await openPhone(standIn.url + '/#/pages/house/index/index?house_id=x')
    await phone.page.waitForSelector('.yq-modal:has-text("楼盘不存在")')
    expect(standIn.requests('house/effect')).toHaveLength(1)
  })
})
