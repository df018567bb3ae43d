/*
 * Checks the card components as a browser draws them, on a sample page served by a fixture server
 * of its own. One server is started for the whole run, and openSample opens a phone on it with
 * uploads answered from local pictures. The first block shares a single tall phone between its
 * tests, so a test that leaves the page has to come back to it. The overlay tests open a phone
 * each, and a query in the address chooses which overlay is drawn. Sizes are measured in pixels
 * and compared with design units through units().
 */
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../fixture-server'
import { baseUrl, openPhone, shot, type PhonePage } from '../harness'

/**
 * Two levels up from this folder is the directory that holds e2e. The path keeps its closing
 * slash, which is why the paths below are joined to it without one.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const WIDTH = 375
/**
 * The design counts 750 units across the screen whatever its width. At 375 px a unit is half a
 * pixel, so units(280) is 140 and units(29) is 14.5.
 */
const units = (n: number) => (n * WIDTH) / 750

/** The sample pictures the fixture's cards show, as the server gives them: uploads on the server. */
const PICTURES = `${root}e2e/cards-components/fixture/pictures/`
/**
 * The group takes the bare file name: /yqplus/assets/upload/sample/house-1.svg gives house-1.svg.
 * A name with a further slash in it does not match.
 */
const SAMPLE_PICTURE = /\/yqplus\/assets\/upload\/sample\/([\w-]+\.svg)$/

// the QR picture lives outside the stand-in's media folder; answer it with a picture of our own
const QR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#fff"/>' +
  '<rect x="20" y="20" width="60" height="60" fill="#000"/><rect x="120" y="20" width="60" height="60" fill="#000"/>' +
  '<rect x="20" y="120" width="60" height="60" fill="#000"/><rect x="110" y="110" width="30" height="30" fill="#000"/></svg>'

type Box = { left: number; top: number; width: number; height: number; right: number }

let fixture: FixtureServer
let fixtureUrl = ''

beforeAll(async () => {
  // pictures of the server (no-data, skins, icons) come from the stand-in server
  fixture = await startFixtureServer(`${root}e2e/cards-components/fixture`, { VITE_SERVER_ORIGIN: baseUrl() })
  // Known once the server has started, so openSample must not be called before this hook has run.
  fixtureUrl = fixture.url
})

afterAll(async () => {
  // If the start failed, fixture was never set, and the ?. keeps this hook from adding a second
  // error to the first.
  await fixture?.close()
})

async function openSample(query = '', height = 740): Promise<PhonePage> {
  // Opens on a blank page so that the route is in place before the sample page asks for its first
  // picture. The default height of 740 is also the figure the overlay tests expect.
  const phone = await openPhone('about:blank', { width: WIDTH, height })
  // the server's uploads: answered only at the server's origin, so a picture drawn from anywhere else fails
  await phone.page.route(`${baseUrl()}/yqplus/assets/upload/**`, (route) => {
    // Yields undefined for an upload outside the sample folder, and the next line then answers
    // with the drawn QR picture.
    const sample = SAMPLE_PICTURE.exec(new URL(route.request().url()).pathname)?.[1]
    return sample ? route.fulfill({ path: PICTURES + sample }) : route.fulfill({ contentType: 'image/svg+xml', body: QR_SVG })
  })
  // The query stands after the route inside the hash, so it belongs to the page's route and is not
  // sent to the server.
  await phone.page.goto(`${fixtureUrl}#/pages/sample/cards${query}`)
  await phone.page.locator('.cards-sample').waitFor()
  return phone
}

/**
 * Measures the first match in document order. Positions count from the corner of the viewport and
 * may be fractions of a pixel.
 */
function box(phone: PhonePage, selector: string): Promise<Box> {
  return phone.page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, width: r.width, height: r.height, right: r.right }
  })
}

/**
 * The property name is handed over as an argument because the callback runs in the page, where
 * this function's variables do not exist. The result is the computed value, so a colour comes back
 * in its rgb or rgba form.
 */
function css(phone: PhonePage, selector: string, property: string): Promise<string> {
  return phone.page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)
}

describe('the card components on a phone', () => {
  let phone: PhonePage

  beforeAll(async () => {
    phone = await openSample('', 2600)
    // the no-data picture comes up 600 ms after mounting
    await phone.page.locator('.card-109 img').waitFor()
    await phone.page.waitForLoadState('networkidle')
    await shot(phone.page, 'cards', { fullPage: true })
    // the same page in phone-screen parts, easier to look at
    for (const [i, y] of [0, 650, 1300].entries()) {
      // The three clips start at 0, 650 and 1300 and end at 1950, inside the 2600 px viewport
      // opened above.
      await shot(phone.page, `cards-${i + 1}`, { clip: { x: 0, y, width: WIDTH, height: 650 } })
    }
  })

  afterAll(async () => {
    await phone?.close()
  })

  it('draws every card kind without an error', async () => {
    expect(phone.errors).toEqual([])
    expect(await phone.count('#houses .house-card')).toBe(2)
    expect(await phone.count('#mixed .item-house-ad__page > *')).toBe(4)
    expect(await phone.text('#esf .item-esf__place')).toBe('3室2厅/阳光小区')
    expect(await phone.count('#esf .item-esf__row:first-child .item-esf__tag')).toBe(4)
    // A price of zero must show as the digit, not as an empty field.
    expect(await phone.text('#houses .house-card:nth-child(2) .house-card__price')).toBe('0')
    // a picture the server gives as a path on itself is drawn from the server
    const picture = await phone.page.locator('#houses .house-card__img').first().evaluate((img: HTMLImageElement) => ({ src: img.src, loaded: img.naturalWidth > 0 }))
    // img.src is the resolved address. The page itself comes from the fixture server, so a bare
    // path left as it is would resolve to that server's origin and fail here.
    expect(picture).toEqual({ src: `${baseUrl()}/yqplus/assets/upload/sample/house-1.svg`, loaded: true })
  })

  it('lays a project card out 280 units high with 29 units at each side, and margin:0 spans the list', async () => {
    const card = await box(phone, '#houses .house-card')
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional layout. The height sought is 140 px.
    expect(card.height).toBeCloseTo(units(280), 0)
    expect(card.left).toBeCloseTo(units(29), 0)
    expect(card.right).toBeCloseTo(WIDTH - units(29), 0)
    // the text column fits inside the row, so the right-aligned price is never cut off by it
    expect((await box(phone, '#houses .house-card__price')).right).toBeLessThanOrEqual(card.right + 0.5)
    const article = await box(phone, '#article .house-card')
    expect(article.left).toBe(0)
    expect(article.width).toBeCloseTo(WIDTH, 0)
  })

  it('keeps the tags on one line and leaves out whole those past the column', async () => {
    const rows = await phone.page.locator('#houses .house-card__tags').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        const tags = [...el.querySelectorAll('.house-card__tag')].map((t) => t.getBoundingClientRect())
        // the row hides what overflows it: a tag is visible where its box meets the row's
        const meets = (t: DOMRect) => t.left < r.right && t.right > r.left && t.top < r.bottom && t.bottom > r.top
        const inside = (t: DOMRect) => t.left >= r.left - 0.5 && t.right <= r.right + 0.5 && t.top >= r.top - 0.5 && t.bottom <= r.bottom + 0.5
        // Tags that lie partly inside count as visible, so that cut can catch them. In a row from
        // 100 to 200 px, a tag from 190 to 215 meets the row without being inside it and gives cut
        // 1. A tag wrapped below the row's bottom edge meets nothing and counts as hidden.
        const visible = tags.filter(meets)
        return {
          height: r.height,
          visible: visible.length,
          cut: visible.filter((t) => !inside(t)).length,
          lines: new Set(visible.map((t) => Math.round(t.top))).size,
          hidden: tags.length - visible.length,
          lastVisible: meets(tags[tags.length - 1]!),
        }
      }),
    )
    expect(rows).toHaveLength(2)
    for (const row of rows) {
      expect(row.height).toBeCloseTo(units(42), 0)
      // lines counts the different tops of the visible tags, so 1 means they share one line.
      expect(row).toMatchObject({ cut: 0, lines: 1, lastVisible: false })
      expect(row.visible).toBeGreaterThan(0)
      // Needs sample projects with more tags than the column can hold. Without a hidden tag the
      // checks above would say nothing about overflow.
      expect(row.hidden).toBeGreaterThan(0)
    }
  })

  it('fits an advertisement picture whole into a row as high as a project card', async () => {
    const ad = await box(phone, '#mixed .item-house-ad__ad')
    expect(ad.height).toBeCloseTo(units(280), 0)
    // contain scales the whole picture into the box, where cover would fill the box and crop it.
    expect(await css(phone, '#mixed .item-house-ad__img', 'object-fit')).toBe('contain')
  })

  it('opens the project page from a project card', async () => {
    await phone.tap('#houses .house-card:first-child .button-formid')
    await phone.page.locator('.opened__query').waitFor()
    expect(await phone.text('.opened__query')).toBe('house_id=1')
    // The phone is shared by this block, so the sample page has to be back on screen before
    // another test uses it.
    await phone.page.goBack()
    await phone.page.locator('.cards-sample').waitFor()
  })
})

describe('the overlays on a phone', () => {
  it('covers the screen with the QR pop-up, which only its close icon closes', async () => {
    const phone = await openSample('?pop=1')
    await phone.page.locator('.item-pop img').waitFor()
    await phone.page.waitForLoadState('networkidle')
    await shot(phone.page, 'pop')
    const layer = await box(phone, '.item-pop')
    // The layer must start at the viewport's corner and fill it: 375 wide and 740 high, the height
    // openSample uses by default.
    expect([layer.left, layer.top, layer.width, layer.height]).toEqual([0, 0, WIDTH, 740])
    expect(await css(phone, '.item-pop', 'background-color')).toBe('rgba(0, 0, 0, 0.6)')
    expect((await box(phone, '.item-pop__img')).width).toBeCloseTo(units(400), 0)
    // A point near the corner, on the layer that was just measured as covering the whole screen.
    // The pop-up has to survive it.
    await phone.page.mouse.click(20, 20)
    expect(await phone.count('.item-pop')).toBe(1)
    await phone.tap('.item-pop__close')
    expect(await phone.count('.item-pop')).toBe(0)
    // The count of 1 also shows that the click on the layer raised no close of its own.
    expect(await phone.text('.cards-sample__closed')).toBe('closed 1')
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('lays the grey mask over the whole screen', async () => {
    const phone = await openSample('?mask=1')
    await phone.page.waitForLoadState('networkidle')
    await shot(phone.page, 'mask')
    const mask = await box(phone, '.card-73')
    expect([mask.left, mask.top, mask.width, mask.height]).toEqual([0, 0, WIDTH, 740])
    // The computed opacity comes back as a string, hence the quotes.
    expect(await css(phone, '.card-73', 'opacity')).toBe('0.4')
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
