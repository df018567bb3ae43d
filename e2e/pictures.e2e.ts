import { describe, expect, it } from 'vitest'
import type { ReplyBody } from '../devserver/server'
import { greyPng } from '../devserver/media'
import { openSignedIn, useOwnStandIn, type PhonePage } from './harness'

/** The page on top of the stack (lower pages stay in the document, hidden). */
const TOP = '.yq-page:not([style*="display: none"])'
/** A web host of pictures that the test answers itself: nothing leaves this machine. */
const HTTPS_PICTURES = 'https://pictures.test'
const BROKER = '13800000002'

const { server, open } = useOwnStandIn()

/**
 * The picture addresses the server may give, and what each draws: the address the picture is
 * drawn from, or null for none.
 */
const CASES: Array<{ name: string; address: (origin: string) => string; drawn: (origin: string) => string | null }> = [
  { name: 'a script address', address: () => 'javascript:alert(1)', drawn: () => null },
  { name: 'an HTML data address', address: () => 'data:text/html,<script>alert(1)</script>', drawn: () => null },
  { name: 'a VBScript address', address: () => 'vbscript:msgbox(1)', drawn: () => null },
  { name: 'an unknown scheme', address: () => 'mystery://pictures/1.png', drawn: () => null },
  { name: 'an http address', address: (o) => `${o}/yqplus/mpimage/stand-in/good/http.png`, drawn: (o) => `${o}/yqplus/mpimage/stand-in/good/http.png` },
  { name: 'an https address', address: () => `${HTTPS_PICTURES}/good.png`, drawn: () => `${HTTPS_PICTURES}/good.png` },
  { name: 'a server path', address: () => '/yqplus/mpimage/stand-in/good/relative.png', drawn: (o) => `${o}/yqplus/mpimage/stand-in/good/relative.png` },
]

/** The screens whose server pictures are checked: where the page is, what shows it has loaded, and its pictures. */
const SCREENS: Array<{ name: string; path: string; signedInAs?: string; ready: string; pictures: string[] }> = [
  { name: 'the project banner', path: '/#/pages/house/index/index?house_id=101', ready: '.house-banner__slide', pictures: ['.house-banner__img'] },
  {
    name: 'the listing banner and its map',
    path: '/#/pagesB/detail/esf_detail?esf_id=2001',
    ready: '.listing-compound__address',
    pictures: ['.listing-banner__img', '.listing-compound__map'],
  },
  {
    name: 'the broker view of a listing and its map',
    path: '/#/pagesB/my/create/sale_detail?house_type=1&esf_id=2001',
    signedInAs: BROKER,
    ready: '.listing-compound__address',
    pictures: ['.broker-view__photo', '.listing-compound__map'],
  },
  {
    name: 'the topic page',
    path: '/#/pagesC/zhuanti/index?zt_id=1',
    ready: '.zhuanti-index__news',
    pictures: ['.zhuanti-index__slide img', '.zhuanti-index__news .thumb img', '.zhuanti-index__news .logo img'],
  },
  { name: 'the topic column list', path: '/#/pagesC/zhuanti/news_list?lanmu_id=11', ready: '.topic-news-rows__row', pictures: ['.topic-news-rows__row img'] },
]

/** Every stand-in picture of a reply (not its videos) replaced by `address`. */
function withPictures(value: unknown, origin: string, address: string): unknown {
  if (typeof value === 'string') return value.startsWith(`${origin}/yqplus/mpimage/stand-in/`) && value.endsWith('.png') ? address : value
  if (Array.isArray(value)) return value.map((v) => withPictures(v, origin, address))
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withPictures(v, origin, address)]))
  return value
}

/** The pictures a selector finds on the top page: where each is drawn from and whether it loaded. */
function picturesOf(phone: PhonePage, selector: string): Promise<Array<{ src: string | null; loaded: boolean }>> {
  return phone.page.evaluate(
    (sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].map((img) => ({ src: img.getAttribute('src'), loaded: img.complete && img.naturalWidth > 0 })),
    `${TOP} ${selector}`,
  )
}

/** A phone on the home screen (signed in as `number` when given), with the https picture host answered locally. */
async function phoneFor(number?: string): Promise<PhonePage> {
  const routed = async (path: string) => {
    const phone = await open(path)
    await phone.page.context().route(`${HTTPS_PICTURES}/**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: greyPng(8, 8) }))
    return phone
  }
  return number ? openSignedIn(server(), routed, number, '/') : routed('/')
}

describe('pictures the server names', () => {
  it.each(SCREENS)('on $name draw only from http, https and server paths', async (screen) => {
    const phone = await phoneFor(screen.signedInAs)
    const origin = server().url
    const seen: string[] = []
    for (const one of CASES) {
      // the stand-in's own replies, every picture in them given this case's address (the newest play counts)
      const address = one.address(origin)
      server().every.reply(async (_fields, _call, own) => withPictures(await own(), origin, address) as ReplyBody)
      await phone.page.goto('about:blank')
      await phone.page.goto(origin + screen.path)
      await phone.page.waitForSelector(`${TOP} ${screen.ready}`)
      await phone.page.waitForLoadState('networkidle')
      const drawn = one.drawn(origin)
      for (const selector of screen.pictures) {
        if (drawn === null) {
          expect(await picturesOf(phone, selector), `${one.name} in ${selector}`).toEqual([])
          continue
        }
        await expect.poll(async () => (await picturesOf(phone, selector)).length, { message: `${one.name} in ${selector}` }).toBeGreaterThan(0)
        await expect
          .poll(async () => (await picturesOf(phone, selector)).every((p) => p.src === drawn && p.loaded), { message: `${one.name} in ${selector}` })
          .toBe(true)
      }
      seen.push(one.name)
    }
    expect(seen).toHaveLength(CASES.length)
  }, 120_000)
})
