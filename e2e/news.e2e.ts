import { afterEach, describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { openPhone, shot, storePerson, useOwnStandIn, type PhonePage } from './harness'

/** The page on top of the stack (lower pages stay in the document, hidden). */
const TOP = '.yq-page:not([style*="display: none"])'

// a stand-in of this file's own, so that the test reads the likes and comments it took
const { server } = useOwnStandIn()
const phones: PhonePage[] = []

afterEach(async () => {
  // `splice(0)` empties the list while handing out its phones, so the next test starts with none
  // left over.
  for (const p of phones.splice(0)) {
    expect(p.errors).toEqual([])
    await p.close()
  }
})

describe('the news list and the article page', () => {
  it('switches category, opens article 1001 with fitted pictures and cards, likes it, comments, and opens a card\'s project', async () => {
    const person = server().accounts.add({ nickname: '读者', phone: '13812345670' })
    const phone = await openPhone('about:blank')
    phones.push(phone)
    const { page } = phone
    // The person is stored before the first load of the app, so the page starts out signed in.
    await storePerson(page, person)
    await page.goto(`${server().url}/#/pages/news/index/index`)

    const rows = `${TOP} .news-index__row .title`
    await expect.poll(() => phone.count(`${TOP} .news-index__categories .item`)).toBe(3)
    await expect.poll(() => phone.text(rows)).toBe('平泉楼市：翠湖花园加推新房源')
    await page.locator(`${TOP} .news-index__categories .item`, { hasText: '购房指南' }).click()
    await expect.poll(() => phone.text(rows)).toBe('平泉楼市：锦绣府样板间开放')
    // Checked before going back to the first category, which might ask the server again. The ids
    // are strings because they are read from request fields.
    expect(server().requests('news/list').map((r) => r.fields.cat_id)).toEqual(['11', '12'])
    await shot(phone.page, 'news-list', { fullPage: true })
    await page.locator(`${TOP} .news-index__categories .item`, { hasText: '楼市动态' }).click()
    await expect.poll(() => phone.text(rows)).toBe('平泉楼市：翠湖花园加推新房源')
    await page.locator(rows).first().click()

    await page.waitForSelector(`${TOP} .news-article__title`)
    expect(page.url()).toContain('#/pages/news/show/show?article_id=1001')
    await expect.poll(() => page.locator(`${TOP} .news-content__text img`).count()).toBe(2)
    // the pictures say 1200 and 900 pixels wide; the view fits them to the text's width, proportions kept
    const fit = await page.evaluate((top) => {
      const text = document.querySelector(`${top} .news-content__text`)!.getBoundingClientRect().width
      return [...document.querySelectorAll<HTMLImageElement>(`${top} .news-content__text img`)].map((img) => {
        const box = img.getBoundingClientRect()
        // Half a pixel is allowed for fractional widths, and the ratio is rounded to one decimal,
        // so 16:9, about 1.78, counts as 1.8.
        return { fits: box.width <= text + 0.5, ratio: Math.round((box.width / box.height) * 10) / 10 }
      })
    }, TOP)
    expect(fit[0]).toEqual({ fits: true, ratio: 1.8 })
    // Only the fit is checked here, since this picture states no height to compare proportions
    // with.
    expect(fit[1]!.fits).toBe(true)
    await expect.poll(() => phone.count(`${TOP} .news-content__cards .house-card`)).toBe(3)
    await expect.poll(() => phone.count(`${TOP} .asso-house .card-8`)).toBe(2)
    await shot(phone.page, 'news-article', { fullPage: true })

    await phone.tap(`${TOP} .news-show__like`)
    await expect.poll(() => page.locator(`${TOP} .news-show__like.active`).count()).toBe(1)
    // The list must hold exactly one request, so a like sent twice fails; further fields in it are
    // allowed.
    expect(server().requests('comment/like').map((r) => r.fields)).toEqual([expect.objectContaining({ ext_id: '1001', type: 'article' })])

    await phone.tap(`${TOP} .comments-block__write`)
    await page.fill(`${TOP} .comments-block__text`, '配套真不错')
    await phone.tap(`${TOP} .comments-block__send .button`)
    await expect.poll(() => phone.text(`${TOP} .comments-block__item .content`)).toBe('配套真不错')
    expect(server().requests('comment/writeArtileCmt')[0]!.fields).toMatchObject({ ext_id: '1001', type: 'article', content: '配套真不错' })

    await page.locator(`${TOP} .news-content__cards .button-formid`).first().click()
    await expect.poll(() => page.url()).toContain('#/pages/house/index/index?house_id=101')
  })

  it('draws the cards and what stands below the body once the picture without a height has its size: nothing moves', async () => {
    const phone = await openPhone('about:blank')
    phones.push(phone)
    const { page } = phone
    // An init script runs before the page's own scripts, so the observer sees shifts from the
    // start of the load. It must be added before `goto`.
    await page.addInitScript(() => {
      const moved: number[] = []
      Object.assign(window, { moved })
      new PerformanceObserver((list) => {
        // Shifts shortly after user input are marked `hadRecentInput` and left out, leaving those
        // the page caused by itself.
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!entry.hadRecentInput) moved.push(entry.value)
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // the body's second picture says its width only: held back until the page waits for it
    let held: Route | undefined
    // The route neither answers nor continues the request, so the picture stays pending. `held` is
    // set before the promise resolves, which is why it can be used after `await asked`.
    const asked = new Promise<void>((resolve) => {
      void page.route('**/*body-1001-2*', (route) => {
        held = route
        resolve()
      })
    })
    await page.goto(`${server().url}/#/pages/news/show/show?article_id=1001`)
    await asked
    await page.waitForSelector(`${TOP} .news-content__text img`)
    // While the picture is pending, the cards must be absent and the bar not visible.
    expect([await phone.count(`${TOP} .news-content__cards`), await page.locator(`${TOP} .news-show__bar`).isVisible()]).toEqual([0, false])
    await held!.continue()
    await expect.poll(() => phone.count(`${TOP} .news-content__cards .house-card`)).toBe(3)
    await expect.poll(() => page.locator(`${TOP} .news-show__bar`).isVisible()).toBe(true)
    await expect.poll(() => phone.count(`${TOP} .asso-house .card-8`)).toBe(2)
    // Read last, after the cards, bar and related houses have appeared, so that shifts caused by
    // them would be in the list.
    expect(await page.evaluate(() => (window as unknown as { moved: number[] }).moved)).toEqual([])
  })
})
