import { describe, expect, it } from 'vitest'
import { APPEND_LISTS } from '../bench/appendLists'
import { useOwnStandIn } from './harness'

const { server, open } = useOwnStandIn()

/** Pages of 20 rows grown on each list: past the box of rows on screen, with boxes skipped above. */
const PAGES = 6

const frames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))

describe.each(APPEND_LISTS)('$what, grown page by page', (list) => {
  it('keeps its scroll position on every append and draws a card far down in full once it is scrolled to', async () => {
    list.feed(server())
    const phone = await open(list.path, { height: 812 })
    const { page } = phone
    if (list.path === '/') {
      // the home screen's ad pop-up covers the list
      await page.waitForSelector('.index-pop')
      await phone.tap('.index-pop__close')
    }
    const body = page.locator('.yq-page__body').last()
    const cards = page.locator(list.cards)
    await expect.poll(() => cards.count()).toBe(20)

    for (let n = 2; n <= PAGES; n++) {
      // at the bottom: the next page comes, and what is on screen stays where it was
      const at = await body.evaluate((s) => {
        s.scrollTop = s.scrollHeight - s.clientHeight
        return s.scrollTop
      })
      await expect.poll(() => cards.count()).toBe(n * 20)
      await page.evaluate(frames)
      expect(await body.evaluate((s) => s.scrollTop)).toBe(at)
      // a little way back up, as a finger does: the next arrival at the bottom asks for the next page
      await body.evaluate((s) => {
        s.scrollTop -= 200
      })
      await page.evaluate(frames)
    }

    // the boxes of rows skipped above the screen keep the length they had when drawn
    const lengths = await body.evaluate((s, selector) => {
      const skipping = s.scrollHeight
      const boxes = [...new Set([...s.querySelectorAll(selector)].map((card) => card.parentElement as HTMLElement))]
      for (const box of boxes) box.style.contentVisibility = 'visible'
      const drawn = s.scrollHeight
      for (const box of boxes) box.style.contentVisibility = ''
      return { skipping, drawn, boxes: boxes.length }
    }, list.cards)
    expect(lengths).toEqual({ skipping: lengths.drawn, drawn: lengths.drawn, boxes: PAGES })

    // from the top, a card of the fourth page brought to the middle of the screen
    await body.evaluate((s) => {
      s.scrollTop = 0
    })
    await page.evaluate(frames)
    const far = cards.nth(3 * 20 + 5)
    await far.evaluate((card) => card.scrollIntoView({ block: 'center' }))
    await page.waitForFunction((card) => card.checkVisibility({ contentVisibilityAuto: true }), await far.elementHandle(), { polling: 'raf' })
    const seen = await far.evaluate((card, textSelector) => {
      const text = card.querySelector(textSelector)!
      const boxes = () => [card, text].map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.top, r.width, r.height].map(Math.round))
      const drawn = boxes()
      const t = text.getBoundingClientRect()
      // the card answers a tap on its text (a skipped card answers none; the project card's own button lies over it)
      const hit = document.elementFromPoint(t.left + t.width / 2, t.top + t.height / 2)
      // the same card with its box's skipping switched off: the size it has when drawn in full
      const box = card.parentElement!
      box.style.contentVisibility = 'visible'
      const full = boxes()
      box.style.contentVisibility = ''
      return { text: (text.textContent ?? '').trim(), hit: hit !== null && card.contains(hit), onScreen: t.top >= 0 && t.bottom <= innerHeight, drawn, full }
    }, list.cardText)
    // the sixth card of the fourth page: the stand-in numbers page 4 from 400
    expect(seen.text).toMatch(/^\D*405(\D|$)/)
    expect(seen.hit).toBe(true)
    expect(seen.onScreen).toBe(true)
    expect(seen.drawn).toEqual(seen.full)
    expect(seen.drawn[0]![3]).toBeGreaterThan(40)
  })
})
