import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, useOwnStandIn } from './harness'

// A shared card draws the same on every page that places it: the news card's introduction wraps in
// the project's sideways strip too, a sale card's four tags fit its line on a 375 px phone, and the
// comments block's 写留言 is a button in its row's colour.

const { server, open } = useOwnStandIn()
const TOP = '.yq-page:not([style*="display: none"])'

const LONG_INTRO = '翠湖花园位于平泉城区，配套成熟，交通便利。项目周边有小学、中学各一所，步行五分钟即到公交站，社区内绿化率高，适合家庭居住，现推出多套精装修户型。'

/** The lines of text drawn inside the box of the first `selector` of the top page: a line whose middle lies past its bottom is clipped away. */
function linesShown(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const box = document.querySelector(sel)!
    const bottom = box.getBoundingClientRect().bottom
    const range = document.createRange()
    range.selectNodeContents(box)
    const tops = new Set([...range.getClientRects()].filter((r) => r.top + r.height / 2 < bottom).map((r) => Math.round(r.top)))
    return tops.size
  }, `${TOP} ${selector}`)
}

describe('the news card', () => {
  it.each([
    ['the project page', '/#/pages/house/index/index?house_id=101'],
    ['the business card', '/#/pages/business_card/business_card?uid=9001'],
  ])('on %s shows its introduction on four lines, as on the topic page', async (_page, path) => {
    server().reply('news', 'list', async (_fields, _call, own) => {
      const reply = await own()
      const rows = (reply as { data: Array<Record<string, unknown>> }).data
      for (const row of rows) row.introduce = LONG_INTRO
      return reply
    })
    const { page } = await open(path, { height: 812 })
    const info = `.card-7 .card-11 .info`
    await page.locator(`${TOP} ${info}`).first().scrollIntoViewIfNeeded()
    await shot(page, `news-card-${path.includes('business') ? 'business-card' : 'project'}`)
    expect(await linesShown(page, info)).toBe(4)
  })
})

/** For each sale card of `list`: how many tags it has and how many stand on its tag line. */
function tagLines(page: Page, list: string): Promise<Array<{ title: string; tags: number; shown: number }>> {
  return page.evaluate((sel) =>
    [...document.querySelectorAll(`${sel} .item-esf__row`)].map((row) => {
      const line = row.querySelector('.item-esf__tags')!.getBoundingClientRect()
      const tags = [...row.querySelectorAll('.item-esf__tag')]
      return {
        title: row.querySelector('.item-esf__title')!.textContent!.trim(),
        tags: tags.length,
        shown: tags.filter((t) => Math.abs(t.getBoundingClientRect().top - line.top) < 1).length,
      }
    }), list)
}

describe('a sale card on a 375 px phone', () => {
  it.each([
    ['the sale list', '/#/pagesB/list/esflist', `${TOP} .listing-list__rows`],
    ['猜你喜欢 of a sale listing', '/#/pagesB/detail/esf_detail?esf_id=2001', `${TOP} .listing-detail__related`],
  ])('%s: every card shows all its tags, four at most, on its line', async (_place, path, list) => {
    const { page } = await open(path, { height: 812 })
    await page.locator(`${list} .item-esf__tag`).first().scrollIntoViewIfNeeded()
    await shot(page, `sale-cards-${path.includes('detail') ? 'related' : 'list'}`)
    const cards = await tagLines(page, list)
    expect(cards.filter((c) => c.tags === 4).length).toBeGreaterThan(0)
    expect(cards.filter((c) => c.shown !== c.tags)).toEqual([])
  })

  it('二手房推荐 of the home screen, in its inset block: 和园府 shows 满五唯一 / 南北通透 / 精装修 / 近学校', async () => {
    const phone = await open('/', { height: 812 })
    await phone.tap('.index-pop__close')
    await phone.tap('.index-tabs__tab:has-text("二手房推荐")')
    const list = '.index-recommend__listings'
    await phone.page.locator(`${list} .item-esf__tag`).first().scrollIntoViewIfNeeded()
    const cards = await tagLines(phone.page, list)
    expect(cards.find((c) => c.title.startsWith('和园府'))).toMatchObject({ tags: 4, shown: 4 })
  })
})

describe('写留言 of the comments block', () => {
  it.each([
    ['the project page', '/#/pages/house/index/index?house_id=101'],
    ['the article page', '/#/pages/news/show/show?article_id=1001'],
  ])('on %s is a button a keyboard reaches, in its row\'s colour, and opens the comment sheet', async (_page, path) => {
    const { page } = await open(path, { height: 812 })
    const write = page.locator(`${TOP} .comments-block__write`)
    await write.scrollIntoViewIfNeeded()
    expect(await write.evaluate((el) => el.tagName)).toBe('BUTTON')
    expect(await write.textContent()).toBe('写留言')
    const colours = await write.evaluate((el) => ({ own: getComputedStyle(el).color, row: getComputedStyle(el.closest('.title')!).color }))
    expect(colours.own).toBe(colours.row)
    expect(colours.own).not.toBe('rgb(63, 106, 185)')
    await write.focus()
    expect(await write.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('Enter')
    await page.waitForSelector(`${TOP} .comments-block__box.active`)
  })
})
