import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, useOwnStandIn } from './harness'

// a phone 375 px wide: 20 layout units are 10 px
const WIDTH = 375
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
const box = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const { left, right, top, bottom } = el.getBoundingClientRect()
      return { left, right, top, bottom }
    })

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
    expect([left, right, bottom]).toEqual([10, WIDTH - 10, HEIGHT])
  })

  it.each([
    ['follow-ups, a hint of two lines', 'esf_follow', 25],
    ['phone queries, a hint of one line', 'esf_querytel', 23],
    ['keys, a hint of three lines', 'esf_key', 3],
  ])("keeps the hint inside the bar's margins, and the last row clear of both once scrolled to the end: %s", async (_case, list, all) => {
    const { page } = await openSignedIn(server(), open, BROKER, `/#/pagesB/my/list/${list}?${LISTING}`)
    const rows = `${ON_SCREEN} .work-records__row`
    await page.waitForSelector(rows)
    const hint = await box(page, `${ON_SCREEN} .op-hint`)
    expect([hint.left, hint.right]).toEqual([10, WIDTH - 10])
    // the list pages on as it nears its end: scroll until every row is in
    const toEnd = () => page.locator(`${ON_SCREEN} .yq-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await toEnd(), page.locator(rows).count())).toBe(all)
    await toEnd()
    const last = await box(page, `${rows} >> nth=-1`)
    const button = await box(page, `${ON_SCREEN} .fix-bottom-button .button-submit .button`)
    expect(last.bottom).toBeLessThanOrEqual(hint.top)
    expect(hint.bottom).toBeLessThanOrEqual(button.top)
    // nothing of the page reaches past the screen's right edge
    expect(await page.locator(`${ON_SCREEN} .yq-page__body`).evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0)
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
    expect(tab.left).toBeGreaterThanOrEqual(0)
    expect(tab.right).toBeLessThanOrEqual(WIDTH)
  })
})

describe('the video viewer', () => {
  it.each([
    ['a reported size: 375 x 211 in the middle of the 375 x 696 below the title bar', { ac: 'ok', msg: '', data: { width: 1920, height: 1080 } }, { left: 0, right: WIDTH, top: TITLE_BAR + 243, bottom: TITLE_BAR + 243 + 211 }],
    ['no size: the whole window below the title bar', { ac: 'blank', msg: '' }, { left: 0, right: WIDTH, top: TITLE_BAR, bottom: HEIGHT }],
  ])('plays the video within the window, controls and all, with %s', async (_case, answer, expected) => {
    const standIn = server()
    standIn.reply('common', 'videoinfo', answer)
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
      el.scrollTop += card.getBoundingClientRect().top - el.getBoundingClientRect().top - 8
    })
    const header = await box(page, `${ON_SCREEN} .chat-header`)
    const inList = (x: number, y: number) => page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.chat-detail__list'), [x, y] as const)
    // the strip above the card, and the margins beside it
    expect(await inList(WIDTH / 2, TITLE_BAR + 4)).toBe(false)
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
    expect(await page.locator(ON_SCREEN).getAttribute('data-route')).toBe('pages/news/show/show')
    await page.goBack()
    await page.waitForSelector('.yq-modal', { state: 'detached' })
    expect(await page.locator(ON_SCREEN).getAttribute('data-route')).toBe('pages/news/index/index')
  })
})
