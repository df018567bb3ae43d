import { afterEach, describe, expect, it } from 'vitest'
import { baseUrl, openPhone, type PhonePage } from './harness'

let phone: PhonePage | undefined
afterEach(async () => {
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  phone = undefined
})

/** The titles of the project cards on screen. */
async function projectTitles(p: PhonePage): Promise<string[]> {
  return p.page.locator('.index-1905 .house-card__title').allTextContents()
}

/**
 * Records every link the app's cards hand to `openLink`, keeping what the link then does. The
 * cards reach it through `$Util`, the same object the app's templates know by name.
 */
async function recordOpenedLinks(p: PhonePage): Promise<void> {
  await p.page.evaluate(() => {
    type Util = { openLink: (link: unknown, target?: unknown) => unknown }
    const root = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $Util: Util } } } }) | null
    const util = root?.__vue_app__?.config.globalProperties.$Util
    if (!util) throw new Error('the app is not mounted on #app')
    const opened: unknown[] = []
    ;(window as unknown as { __openedLinks: unknown[] }).__openedLinks = opened
    const open = util.openLink
    util.openLink = (link, target) => {
      opened.push(link)
      return open(link, target)
    }
  })
}

describe('the home screen', () => {
  it('opens on the default city with its ads and lists, and switches city through the change-city page', async () => {
    phone = await openPhone(baseUrl())
    const { page } = phone
    await page.waitForSelector('.index-1905 .house-card')
    expect(await phone.text('.cur-site__name')).toBe('平泉')
    expect((await projectTitles(phone)).slice(0, 2)).toEqual(['翠湖花园', '锦绣府'])
    expect(await phone.count('.index-1905 .house-card')).toBe(20)
    expect(await phone.count('.index-1905 .item-house-ad__ad')).toBe(1)
    expect(await phone.count('.index-banner .yq-swiper__dot')).toBe(3)
    expect(await phone.text('.index-tabs__tab--active')).toBe('新房推荐')

    // the pop-up ad of the default city covers the screen until it is closed
    await page.waitForSelector('.index-pop')
    await phone.tap('.index-pop__close')
    await page.waitForSelector('.index-pop', { state: 'detached' })

    await phone.tap('.index-tabs__tab:has-text("二手房推荐")')
    expect(await phone.count('.index-1905 .item-esf__row')).toBe(20)
    await phone.tap('.index-tabs__tab:has-text("新房推荐")')

    await phone.tap('.cur-site__city')
    await page.waitForSelector('.changecity .card-80')
    expect(new URL(page.url()).hash).toBe('#/pages/changecity/changecity')
    expect(await phone.text('.changecity .city.now')).toBe('平泉')
    await page.locator('.changecity .city:not(.now)', { hasText: '兴安' }).click()

    await page.waitForFunction(() => document.querySelector('.cur-site__name')?.textContent?.trim() === '兴安')
    await page.waitForSelector('.index-1905 .house-card')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    expect((await projectTitles(phone))[0]).toBe('香樟名苑')
    expect(await phone.count('.index-pop')).toBe(0)

    // the picked city is kept: a reload opens on it again
    await page.reload()
    await page.waitForSelector('.index-1905 .house-card')
    expect(await phone.text('.cur-site__name')).toBe('兴安')
  })

  it('asks for the project page\'s route when a project card is tapped', async () => {
    phone = await openPhone(baseUrl())
    const { page } = phone
    await page.waitForSelector('.index-1905 .house-card')
    await phone.tap('.index-pop__close')
    await recordOpenedLinks(phone)
    await page.locator('.index-1905 .house-card').first().locator('.button-formid').click()
    const opened = await page.waitForFunction(() => (window as unknown as { __openedLinks: unknown[] }).__openedLinks.length > 0 && (window as unknown as { __openedLinks: unknown[] }).__openedLinks)
    expect(await opened.jsonValue()).toEqual(['/pages/house/index/index?house_id=101'])
    // the project page opens where the build has it (it does); without it the home screen stays
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/house/index/index?house_id=101')
    expect(['#/pages/house/index/index?house_id=101', '#/pages/index/index']).toContain(new URL(page.url()).hash)
  })
})
