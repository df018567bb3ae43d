/*
 * Measures where things stand on a 375 by 740 window: bottom bars, hints, the keypad, tags, tabs,
 * the video, the chat header and dialogs. Positions come from element or text boxes in window
 * coordinates, and what covers what comes from asking the browser which element is topmost at a
 * point. Pages beneath the current one stay in the document, so most selectors start from the
 * visible page. Lists and hints fill in late, and each test waits for its content before it
 * measures.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, settled, useOwnStandIn } from './harness'

// a phone 375 px wide: 20 layout units are 10 px
const WIDTH = 375
/**
 * Together with the width this fixes the expected numbers: a bar on the bottom edge has its bottom
 * at exactly 740.
 */
const HEIGHT = 740
const TITLE_BAR = 44
const BROKER = '13800000002'
const BOSS = '13800000003'
const CONSULTANT = '13800000001'
/** The page on screen: lower pages of the stack stay in the document, hidden. */
const ON_SCREEN = '.yq-page:visible'
const LISTING = 'house_type=1&esf_id=2001&pubtype=%E4%BD%8F%E5%AE%85'

const { server, open } = useOwnStandIn()

type Box = { left: number; right: number; top: number; bottom: number }
/**
 * Reads the first match only, relative to the window and not to the document, so the result
 * changes when the page scrolls.
 */
const box = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const { left, right, top, bottom } = el.getBoundingClientRect()
      return { left, right, top, bottom }
    })

/** The box the text inside the first element of `selector` takes, its lines together. */
const textBox = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // A range over the contents gives one box per piece of text and leaves out the element's
      // padding, which the element's own box would include.
      const range = document.createRange()
      range.selectNodeContents(el)
      // Pieces without width are dropped, as they could stretch the result to a place where no
      // text is seen.
      const rects = [...range.getClientRects()].filter((r) => r.width > 0)
      return {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      }
    })

/**
 * The points of the band from `top` down to the screen's bottom edge, across the whole width, where
 * something other than the parts `selectors` name shows (as "x,y"): what of the page shows through.
 */
const showingThrough = (page: Page, top: number, selectors: string): Promise<string[]> =>
  page.evaluate(
    ([from, parts]) => {
      const seen: string[] = []
      // a point on the last half pixel hits nothing at all
      for (let y = Math.ceil(from) + 0.5; y <= innerHeight - 1; y += 2) {
        // The points lie at both edges, within the 10 px margins beside a bar, and in the middle,
        // since content tends to show through at the sides first.
        for (const x of [0.5, 4, 9.5, innerWidth / 2, innerWidth - 9.5, innerWidth - 4, innerWidth - 1]) {
          // A child of an allowed part counts as that part. A point where nothing is hit counts as
          // showing through, so an empty gap is reported too.
          if (!document.elementFromPoint(x, y)?.closest(parts)) seen.push(`${x},${y}`)
        }
      }
      return seen
    },
    [top, selectors] as const,
  )

describe('the fixed bottom bar', () => {
  it.each([
    ['a record list that places it at the edge, with a hint', `/#/pagesB/my/list/esf_follow?${LISTING}`, BROKER],
    ['a record form', '/#/pagesB/my/create/esf_key?house_type=1&esf_id=2001', BROKER],
    ['the deal form', '/#/pagesB/my/create/sale_bargain?house_type=1&esf_id=2001', BROKER],
    ['the company options', '/#/pagesB/my/create/com_option', BOSS],
    ['the report page', '/#/pagesB/page/jubao?house_type=1&esf_id=2001', BROKER],
    ['the listing list, which passes a left margin of 20', '/#/pagesB/my/list/esf_sale?sch_style=0', BROKER],
  ])('stands centred, 10 px from each edge, on %s', async (_case, path, who) => {
    const { page } = await openSignedIn(server(), open, who, path)
    const bar = `${ON_SCREEN} .fix-bottom-button .button-submit`
    await page.locator(`${bar} .button`).waitFor()
    const { left, right, bottom } = await box(page, bar)
    // With a width of 375 this is 10, 365 and 740. Exact equality catches a bar that adds a page's
    // own margin to its own.
    expect([left, right, bottom]).toEqual([10, WIDTH - 10, HEIGHT])
  })

  // The last value of each case is the full number of rows, which the test needs to know when the
  // list has stopped growing.
  it.each([
    ['follow-ups, a hint of two lines', 'esf_follow', 25],
    ['phone queries, a hint of one line', 'esf_querytel', 23],
    ['keys, a hint of three lines', 'esf_key', 3],
  ])("keeps the hint's text 48 units in and inside the bar's margin, and the last row clear of both once scrolled to the end: %s", async (_case, list, all) => {
    const { page } = await openSignedIn(server(), open, BROKER, `/#/pagesB/my/list/${list}?${LISTING}`)
    const rows = `${ON_SCREEN} .work-records__row`
    await page.waitForSelector(rows)
    const hint = await box(page, `${ON_SCREEN} .op-hint`)
    const text = await textBox(page, `${ON_SCREEN} .op-hint`)
    // 48 layout units are 24 px.
    expect(text.left).toBe(24)
    expect(text.right).toBeLessThanOrEqual(WIDTH - 10)
    // the list pages on as it nears its end: scroll until every row is in
    const toEnd = () => page.locator(`${ON_SCREEN} .yq-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Each poll first scrolls to the current end and then counts, because every part that loads
    // moves the end further down. A single scroll would bring in one part at most.
    await expect.poll(async () => (await toEnd(), page.locator(rows).count())).toBe(all)
    // The rows counted last have made the list longer, so it is scrolled once more before the last
    // row is measured.
    await toEnd()
    const last = await box(page, `${rows} >> nth=-1`)
    const button = await box(page, `${ON_SCREEN} .fix-bottom-button .button-submit .button`)
    // From top to bottom the order has to be last row, hint, button, each ending before the next
    // begins; touching edges are allowed.
    expect(last.bottom).toBeLessThanOrEqual(hint.top)
    expect(hint.bottom).toBeLessThanOrEqual(button.top)
    // nothing of the page reaches past the screen's right edge
    expect(await page.locator(`${ON_SCREEN} .yq-page__body`).evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0)
  })
})

describe('the hint line', () => {
  it.each([
    ['over the fixed bottom button', BROKER, `/#/pagesB/my/list/esf_follow?${LISTING}`, '.fix-bottom-button'],
    ['over the staff form\'s bar', BOSS, '/#/pagesA/my/staff/create/create?staff_id=6104', '.agency-form__bar'],
    ['over the filing bar of the commission list', BROKER, '/#/pagesA/my/filing/commission/commission', '.footer-filing'],
    ['on the bottom edge of the modification log', BROKER, `/#/pagesB/my/list/esf_modify?${LISTING}`, '.op-hint'],
  ])('%s: its text 48 units in, and nothing of the page shows between it and the bottom edge, nor beside it', async (_case, who, path, bar) => {
    const { page } = await openSignedIn(server(), open, who, path)
    const hint = `${ON_SCREEN} .op-hint`
    // The hint's element can be there before its text, and without text there are no lines to
    // measure.
    await page.waitForSelector(`${hint}:not(:empty)`)
    await settled(page)
    const text = await textBox(page, hint)
    expect(text.left).toBe(24)
    expect(text.right).toBeLessThanOrEqual(WIDTH - 10)
    // The scan starts at the hint's top edge and accepts the hint and the bar of the case. For the
    // modification log both are the hint, so the hint alone has to reach the bottom of the screen.
    expect(await showingThrough(page, (await box(page, hint)).top, `.op-hint, ${bar}`)).toEqual([])
  })
})

describe('the filing keypad', () => {
  it('leaves the phone row, the project line and "确认" in view above it, and "确认" takes a tap', async () => {
    const { page } = await openSignedIn(server(), open, BROKER, '/#/pagesA/my/filing/create/create?house_id=101')
    // The project line gets its text after the page opens, so the test waits for it before the
    // keypad comes up.
    await page.waitForSelector(`${ON_SCREEN} .row-house .placeholder:not(:empty)`)
    await page.locator(`${ON_SCREEN} .phone-box`).click()
    const keypad = await box(page, `${ON_SCREEN} .keypad`)
    const confirm = await box(page, `${ON_SCREEN} .filing-submit .button`)
    expect(keypad.bottom).toBe(HEIGHT)
    expect(confirm.bottom).toBeLessThanOrEqual(keypad.top)
    // Being above the keypad by position is not enough. The middle of each part is probed, and
    // something lying over it would be hit in its place.
    for (const part of ['.row-phone', '.row-house', '.filing-submit']) {
      const r = await box(page, `${ON_SCREEN} ${part}`)
      const shown = await page.evaluate(([x, y, sel]) => !!document.elementFromPoint(x, y)?.closest(sel), [(r.left + r.right) / 2, (r.top + r.bottom) / 2, part] as const)
      // The second argument puts the selector into the failure message, so that the covered part
      // is known.
      expect(shown, part).toBe(true)
    }
    await page.locator(`${ON_SCREEN} .filing-submit .button`).click()
    // The name is still empty, so the message asking for it proves that the tap reached the button
    // and started the form's check.
    await page.waitForSelector('.yq-modal__content:has-text("请输入姓名")')
  })
})

describe('the tags of a card', () => {
  it.each([
    ['the listing page\'s "猜你喜欢"', '/#/pagesB/detail/esf_detail?esf_id=2002', '.listing-detail__related'],
    ['the sale listing list', '/#/pagesB/list/esflist', ''],
  ])('stand whole on one line, and one that does not fit is left out: %s', async (_case, path, within) => {
    const { page } = await open(path)
    // `within` narrows the search to one section of the page; when it is empty the selector covers
    // the whole visible page.
    const row = `${ON_SCREEN} ${within} .item-esf__tags`
    await page.waitForSelector(`${row} .item-esf__tag`)
    const rows = await page.locator(row).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        const tags = [...el.querySelectorAll('.item-esf__tag')].map((t) => t.getBoundingClientRect())
        // A tag that wrapped starts at or below the row's bottom edge and counts as left out. With
        // a row ending at 118, tags starting at 100, 100 and 120 give two shown tags on one line.
        const shown = tags.filter((t) => t.top < r.bottom)
        // `cut` counts shown tags that stick out of the row by more than half a pixel, and `card`
        // is the space from the row's right edge to the card's, negative when the row runs past
        // it.
        return {
          cut: tags.filter((t) => t.top < r.bottom && (t.left < r.left - 0.5 || t.right > r.right + 0.5 || t.bottom > r.bottom + 0.5)).length,
          shown: shown.length,
          lines: new Set(shown.map((t) => Math.round(t.top))).size,
          card: el.closest('.item-esf__row')!.getBoundingClientRect().right - r.right,
        }
      }),
    )
    // The loops below would pass on an empty list, so there has to be at least one row.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(r).toMatchObject({ cut: 0, lines: 1 })
    // A row that left out all its tags would have nothing cut, so it needs a check of its own.
    for (const r of rows) expect(r.shown).toBeGreaterThan(0)
    for (const r of rows) expect(r.card).toBeGreaterThanOrEqual(0)
  })
})

describe('the edit tab bar', () => {
  it.each([
    ['viewings', 'esf_bring', '带看记录'],
    ['phone queries', 'esf_querytel', '调电记录'],
  ])('shows its current tab when the %s list opens', async (_case, list, label) => {
    const { page, text } = await openSignedIn(server(), open, BROKER, `/#/pagesB/my/list/${list}?${LISTING}`)
    const active = `${ON_SCREEN} .edit-tab-bar .item.active`
    await page.waitForSelector(`${ON_SCREEN} .work-records__row`)
    expect(await text(active)).toBe(label)
    const tab = await box(page, active)
    // The tab can be marked as current and still lie outside the window in a bar wider than the
    // screen; both edges have to be within it.
    expect(tab.left).toBeGreaterThanOrEqual(0)
    expect(tab.right).toBeLessThanOrEqual(WIDTH)
  })
})

describe('the video viewer', () => {
  // Below the title bar 740 - 44 = 696 px remain. A 1920 by 1080 video 375 px wide is 210.9 high,
  // rounded to 211, and (696 - 211) / 2 = 242.5 is rounded to 243, so it stands from 287 to 498.
  // Without a size the video takes all 696.
  it.each([
    ['a reported size: 375 x 211 in the middle of the 375 x 696 below the title bar', { ac: 'ok', msg: '', data: { width: 1920, height: 1080 } }, { left: 0, right: WIDTH, top: TITLE_BAR + 243, bottom: TITLE_BAR + 243 + 211 }],
    ['no size: the whole window below the title bar', { ac: 'blank', msg: '' }, { left: 0, right: WIDTH, top: TITLE_BAR, bottom: HEIGHT }],
  ])('plays the video within the window, controls and all, with %s', async (_case, answer, expected) => {
    const standIn = server()
    // The answer is set before the page opens, so that it is ready when the page asks for the
    // video's size.
    standIn.reply('common', 'videoinfo', answer)
    // The video's address is itself a query value, so it is encoded to keep its own characters
    // from being read as part of the route.
    const path = encodeURIComponent(`${standIn.url}/yqplus/mpimage/stand-in/sample.mp4`)
    const { page } = await open(`/#/pagesB/page/video?video_path=${path}`)
    await page.waitForSelector(`${ON_SCREEN} video`)
    expect(await box(page, `${ON_SCREEN} video`)).toEqual(expected)
  })
})

describe('the chat window', () => {
  it('lets nothing of the conversation show between or beside the title bar and the pinned card', async () => {
    const { page } = await openSignedIn(server(), open, CONSULTANT, '/#/pages/my/dialog/detail/detail?type=consultant&uid=9001')
    const list = `${ON_SCREEN} .chat-detail__list`
    await page.waitForSelector(`${list} .chat-row__item-title`)
    // a listing card scrolled up to the top of the list, under the strip above the card
    await page.locator(list).evaluate((el) => {
      const card = el.querySelector('.chat-row__item-title')!
      // The difference of the two tops is how far the card is below the list's top; taking 8 off
      // leaves it 8 px below. A card at 300 in a list at 44 scrolls by 248.
      el.scrollTop += card.getBoundingClientRect().top - el.getBoundingClientRect().top - 8
    })
    const header = await box(page, `${ON_SCREEN} .chat-header`)
    // Tells whether the conversation is what shows at a point. It is false as soon as something
    // outside the list lies over it there, even though the list reaches under that point.
    const inList = (x: number, y: number) => page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.chat-detail__list'), [x, y] as const)
    // the strip above the card, and the margins beside it
    expect(await inList(WIDTH / 2, TITLE_BAR + 4)).toBe(false)
    // Both side margins are probed, at different heights, 4 px from the window's edges.
    expect(await inList(4, (header.top + header.bottom) / 2)).toBe(false)
    expect(await inList(WIDTH - 4, header.bottom - 4)).toBe(false)
    // below the card the conversation shows
    expect(await inList(WIDTH / 2, header.bottom + 60)).toBe(true)
  })
})

describe("a page's dialogs", () => {
  it('close when the page goes back: the page beneath shows without them', async () => {
    const { page } = await open('/#/pages/news/index/index')
    await page.waitForSelector(`${ON_SCREEN} .tavikapp`)
    // an article without an id: the page alerts; the phone's back key takes the page away instead
    await page.evaluate(() => (globalThis as unknown as { $Util: { openLink(link: string): boolean } }).$Util.openLink('/pages/news/show/show?article_id=x'))
    await page.waitForSelector('.yq-modal')
    // The dialog belongs to the article page, which is already on top. Without this check the step
    // back could be leaving some other page.
    expect(await page.locator(ON_SCREEN).getAttribute('data-route')).toBe('pages/news/show/show')
    await page.goBack()
    // The dialog has to be gone from the document, not just hidden, before the page beneath is
    // looked at.
    await page.waitForSelector('.yq-modal', { state: 'detached' })
    expect(await page.locator(ON_SCREEN).getAttribute('data-route')).toBe('pages/news/index/index')
  })
})
