import { describe, expect, it } from 'vitest'
import { useOwnStandIn } from './harness'

const { server, open } = useOwnStandIn()

describe('the project page', () => {
  it('opens from the first home project card, checked before it loads, under the project\'s title', async () => {
    const phone = await open('/')
    const { page } = phone
    await page.waitForSelector('.index-pop')
    await phone.tap('.index-pop__close')
    const first = page.locator('.index-1905 .house-card').first()
    const title = ((await first.locator('.house-card__title').textContent()) ?? '').trim()
    await first.locator('.button-formid').click()

    await page.waitForSelector('.house-index', { state: 'attached' })
    expect(new URL(page.url()).hash).toBe('#/pages/house/index/index?house_id=101')
    await expect.poll(() => phone.text('.yq-page[data-route="pages/house/index/index"] .yq-titlebar__title')).toBe(title)
    expect(title).toBe('翠湖花园')
    const calls = server().requests().map((r) => `${r.opmod}/${r.method}`)
    expect(calls.indexOf('house/effect')).toBeGreaterThanOrEqual(0)
    expect(calls.indexOf('house/effect')).toBeLessThan(calls.indexOf('house/detail'))
    expect(server().requests('house/detail')[0]?.fields).toMatchObject({ house_id: '101', ver: '190613' })
  })

  it('opens by its address, and says "楼盘不存在" for a route without a project', async () => {
    const phone = await open('/#/pages/house/index/index?house_id=102')
    await expect.poll(() => phone.text('.yq-titlebar__title')).toBe('锦绣府')
    const other = await open('/#/pages/house/index/index?house_id=x')
    await other.page.waitForSelector('.yq-modal:has-text("楼盘不存在")')
    expect(server().requests('house/effect')).toHaveLength(1)
  })
})
