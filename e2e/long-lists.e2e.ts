import { describe, expect, it } from 'vitest'
import { APPEND_LISTS } from '../bench/appendLists'
import { openSignedIn, useOwnStandIn } from './harness'
import { LONG_LISTS } from './longListFeeds'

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

/** Pages grown on each of the other long lists: two full boxes above the one on screen, and the last. */
const GROWN = 4

describe('the other long paged lists', () => {
  it.each(LONG_LISTS)('$what: its rows come in boxes of 20 skipped off screen, and its last row shows at the end', async (list) => {
    list.feed(server())
    const phone = list.person ? await openSignedIn(server(), open, list.person, list.path) : await open(list.path, { height: 812 })
    const { page } = phone
    await page.setViewportSize({ width: 375, height: 812 })
    const body = page.locator('.yq-page__body').last()
    const rows = page.locator(list.rows)
    await expect.poll(() => rows.count()).toBe(20)
    for (let n = 2; n <= GROWN; n++) {
      await body.evaluate((s) => {
        s.scrollTop = s.scrollHeight - s.clientHeight
      })
      await expect.poll(() => rows.count()).toBe(n * 20)
      // back up a little, so that the next arrival at the bottom asks for the next page
      await body.evaluate((s) => {
        s.scrollTop -= 200
      })
      await page.evaluate(frames)
    }

    // every row sits in a box of 20 with the rows before and after it; the boxes between the first and
    // the last are skipped while off screen (those two are always drawn: nothing below the list moves)
    const boxes = await rows.evaluateAll((found) => {
      const parents = [...new Set(found.map((row) => row.parentElement!))]
      return parents.map((box) => ({ rows: found.filter((row) => row.parentElement === box).length, skipping: getComputedStyle(box).contentVisibility }))
    })
    expect(boxes).toEqual(Array.from({ length: GROWN }, (_, i) => ({ rows: 20, skipping: i === 0 || i === GROWN - 1 ? 'visible' : 'auto' })))

    // at the end of the list: its last row drawn, on screen, with its own text (page 4 numbers its rows from 400)
    await body.evaluate((s) => {
      s.scrollTop = s.scrollHeight - s.clientHeight
    })
    const last = rows.nth(GROWN * 20 - 1)
    await page.waitForFunction((row) => row.checkVisibility({ contentVisibilityAuto: true }), await last.elementHandle(), { polling: 'raf' })
    const seen = await last.evaluate((row, textSelector) => {
      const text = row.querySelector(textSelector) ?? row
      const r = text.getBoundingClientRect()
      return { text: (text.textContent ?? '').trim(), onScreen: r.height > 0 && r.top >= 0 && r.bottom <= innerHeight }
    }, list.rowText)
    expect(seen.text).toMatch(new RegExp(`^\\D*${GROWN}19(\\D|$)`))
    expect(seen.onScreen).toBe(true)
  })
})
