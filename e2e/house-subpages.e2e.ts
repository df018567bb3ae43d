import { describe, expect, it } from 'vitest'
import { shot, useOwnStandIn, type PhonePage } from './harness'

// a stand-in of this file's own, so that the tests read the calls the pages make
const own = useOwnStandIn()

const LOCATION = '/#/pages/house/location/location?house_id=101'
const ALBUM = '/#/pages/house/album/album?house_id=101&album_id=1012'

/** Every address the page asked for that is not the stand-in's own. */
function foreignRequests(phone: PhonePage, origin: string): string[] {
  // The array is handed back empty and filled by the listener while the page runs. Call this
  // before the navigation to be watched, and read the array after it.
  const asked: string[] = []
  phone.page.on('request', (r) => {
    // Inline data and the blank page go through the same event but need no network, so they are
    // not counted.
    if (!r.url().startsWith(origin) && !r.url().startsWith('data:') && r.url() !== 'about:blank') asked.push(r.url())
  })
  return asked
}

/**
 * Gives a phone whose app already knows its person. The account is made on the server first, then
 * its union id is put into the page's storage and the app is reloaded to start with it.
 */
async function signedIn(): Promise<PhonePage> {
  const person = own.server().accounts.add({ phone: '13812345678' })
  const phone = await own.open('/')
  // Storage belongs to an origin, so the app has to be open before the id can be written for it.
  await phone.page.evaluate((unionid) => localStorage.setItem('unionid', unionid), person.unionid)
  await phone.page.reload()
  await expect.poll(() => own.server().requests('account/getuserinfo').length).toBeGreaterThanOrEqual(1)
  // The request having reached the server does not mean the answer was kept. Waiting until some
  // stored value contains the phone number makes sure the user record is there before a test
  // leaves the page.
  await expect.poll(() => phone.page.evaluate(() => Object.keys(localStorage).some((k) => (localStorage.getItem(k) ?? '').includes('13812345678')))).toBe(true)
  return phone
}

describe('the project’s album, layout and location pages', () => {
  it('draws the place and its facilities on a plain map with no tiles and no network, the place labelled', async () => {
    const phone = await own.open('/')
    // The listener goes on after the first load, so only requests of the location page, opened
    // below in a new document, are collected.
    const foreign = foreignRequests(phone, own.server().url)
    // a new document on the page's address (a hash change alone would stay in the running app)
    await phone.page.goto('about:blank')
    await phone.page.goto(own.server().url + LOCATION)
    // Index 3 is the fourth marker: one for the place and three for its facilities.
    await phone.page.waitForSelector('.location .leaflet-marker-icon >> nth=3')
    // An image that failed to load still has an element, but its natural width is 0.
    expect(await phone.page.locator('.location .leaflet-marker-icon').evaluateAll((icons) => icons.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true])
    expect(await phone.text('.location .yq-map__label')).toBe('翠湖花园')
    expect(await phone.count('.location .leaflet-tile')).toBe(0)
    expect(await phone.page.locator('.location .location__facility').allTextContents()).toEqual(['公交总站，距离320米', '长途客运站，距离640米', '火车站，距离960米'])
    await shot(phone.page, 'location')
    expect(foreign).toEqual([])
  })

  it('shows the album on the album of its address, and its tabs', async () => {
    const phone = await own.open(ALBUM)
    await phone.page.waitForSelector('.album .album__tab.active')
    await expect.poll(() => phone.text('.album .album__tab.active')).toBe('实景图(5)')
    const shown = phone.page.locator('.album .yq-swiper__slide[aria-hidden="false"] img')
    // The address asks for album 1012, so the slide in view has to be that album's first picture
    // and not the first picture of the whole project.
    await expect.poll(() => shown.getAttribute('src')).toMatch(/\/1012-1\.png$/)
    await shot(phone.page, 'album')
  })

  it('project 101: the sales address to the location page, "教育", back, all layouts, a layout, the heart', async () => {
    const phone = await signedIn()
    const { page } = phone
    await page.goto('about:blank')
    await page.goto(own.server().url + '/#/pages/house/index/index?house_id=101')
    await page.waitForSelector('.house-head__address')
    await phone.tap('.house-head__address')
    await page.waitForSelector('.location .location__facility')
    await phone.tap('.location .location__tab:has-text("教育")')
    await expect.poll(() => phone.text('.location .location__facility')).toBe('实验小学，距离320米')
    // The page asked for "交通" by itself on opening and for "教育" on the tap. The exact list also
    // rules out a repeated request.
    expect(own.server().requests('map/facilities_around').map((r) => r.fields.keyword)).toEqual(['交通', '教育'])
    await page.goBack()
    await page.waitForSelector('.yq-page[data-route="pages/house/index/index"]:visible')
    await phone.tap('.house-index__layouts .more')
    // page 1 (three layouts) does not fill the screen: page 2 brings D and E
    await expect.poll(() => phone.count('.apartment_detail .apartment-list__row')).toBe(5)
    await phone.tap('.apartment_detail .apartment-list__row')
    await page.waitForSelector('.apartment-renderings .icon-red-heart')
    await expect.poll(() => phone.text('.yq-page[data-route="pages/house/apartment_renderings/apartment_renderings"] .yq-titlebar__title')).toBe('翠湖花园')
    await phone.tap('.apartment-renderings .icon-red-heart')
    await page.waitForSelector('.apartment-renderings .icon-red-heart.active')
    // Only one request may be sent, and it names the layout, 10101, rather than project 101.
    expect(own.server().requests('collection/do').map((r) => [r.fields.type, r.fields.ext_id])).toEqual([['apartment', '10101']])
    await page.goBack()
    // The way back leads to the list of layouts, not straight to the project page beneath it.
    await page.waitForSelector('.yq-page[data-route="pages/house/apartment_list/apartment_list"]:visible')
  })
})
