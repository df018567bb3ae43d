/*
 * Checks in a real phone-sized browser how the navigation fixture draws its home bar, badge,
 * floating button and poster sheet, and how its video and web-page viewers fill the window. One
 * fixture server is started for the whole run, while `open` gives each test a new phone with its
 * network calls answered locally. That phone is kept in the shared `phone` variable, which the
 * tests use for taps and texts and which the afterEach hook checks for page errors and closes.
 * Positions are compared as whole pixels through `box`.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startFixtureServer, type FixtureServer } from '../fixture-server'
import { baseUrl, openPhone, settled, shot, type PhonePage } from '../harness'

/**
 * Resolves to a directory with a trailing slash, so paths below are appended to it without one.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))

const VR = 'https://vr.example.cn/tour/index.html?house_id=12'
/**
 * The layout counts 750 units across the window, so at 375 pixels two units make one pixel; the
 * expected positions below depend on this width.
 */
const WIDTH = 375
const HEIGHT = 740
const TITLE_BAR = 44

let fixture: FixtureServer | undefined
let fixtureUrl = ''

beforeAll(async () => {
  // the fixture's pictures and server calls address the stand-in server, as a build for it does
  fixture = await startFixtureServer(`${root}e2e/nav/fixture`, { VITE_SERVER_ORIGIN: baseUrl() })
  fixtureUrl = fixture.url
})

afterAll(async () => {
  await fixture?.close()
})

let phone: PhonePage | undefined
afterEach(async () => {
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  // Cleared so that a later test failing before its `open` does not have this closed phone checked
  // and closed again.
  phone = undefined
})

type Reply = Record<string, unknown>

/**
 * Opens the fixture at `route`. Server calls are answered by `replies` ("opmod/method" → reply),
 * the web address of the viewer and the poster picture by small local pages, nothing leaves the machine.
 */
async function open(route: string, replies: Record<string, Reply> = {}): Promise<Page> {
  // The phone starts on a blank page so that the routes below are in place before the fixture's
  // first request. `open` overwrites the shared variable, so a test calling it twice must close
  // the first phone itself.
  phone = await openPhone('about:blank', { width: WIDTH, height: HEIGHT })
  const { page } = phone
  await page.route(`${baseUrl()}/yqplus/index.php**`, (r) => {
    // A request without a body gives an empty form, so its key becomes "null/null". Like any pair
    // missing from `replies`, it gets the `blank` reply.
    const form = new URLSearchParams(r.request().postData() ?? '')
    const body = replies[`${form.get('opmod')}/${form.get('method')}`] ?? { ac: 'blank' }
    return r.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) })
  })
  await page.route('https://vr.example.cn/**', (r) =>
    r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:linear-gradient(#7ec8e3,#2d7dd2);color:#fff;font:bold 28px sans-serif"><p id="vr">VR 全景看房</p></body>',
    }),
  )
  await page.route(`${fixtureUrl}poster.svg`, (r) =>
    r.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="790"><rect width="500" height="790" fill="#fe6253"/><text x="250" y="380" font-size="48" fill="#fff" text-anchor="middle" font-family="sans-serif">宜栖 海报</text></svg>',
    }),
  )
  await page.goto(`${fixtureUrl}#/${route}`)
  return page
}

type Box = { left: number; top: number; width: number; height: number }

function box(page: Page, selector: string): Promise<Box> {
  // Only the first match is measured. Rounding keeps fractions of a pixel from failing the exact
  // comparisons.
  return page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) }
  })
}

/** Waits until every picture and transition of the page has settled, then takes a screenshot. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  await settled(page)
  await shot(page, name)
}

/** Drags with a real finger through the browser's touch input. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium; the points
  // are CSS pixels of the window.
  const cdp = await page.context().newCDPSession(page)
  const point = ([x, y]: [number, number]) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  const steps = 5
  for (let i = 1; i <= steps; i++) {
    // From (315, 375) to (372, 735) the first move lands on (326.4, 447), and the fifth exactly on
    // the end point.
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point([x, y]) })
  }
  // The protocol wants an empty point list when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('home bottom bar, new-message badge and floating button', () => {
  it('draws the bar at the foot with the highlighted home item and the red dot, the badge on top', async () => {
    const page = await open('pages/index/index?dot=1&msg=2')
    await page.waitForSelector('.footer-index__bar')
    expect(await box(page, '.footer-index__bar')).toMatchObject({ left: 0, width: WIDTH })
    const bar = await box(page, '.footer-index__bar')
    expect(bar.top + bar.height).toBe(HEIGHT)
    expect(await page.locator('.footer-index__bar .title').allTextContents()).toEqual(['首页', '消息', '我的'])
    // The computed value wraps the address in `url(...)`, hence a check for the part it contains
    // rather than for equality.
    const home = await page.locator('.icon-nav-index').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(home).toContain(`${baseUrl()}/yqplus/mpimage/nestoplus/nav/icon_nav_home_active.png`)
    expect(await box(page, '.icon-nav-index')).toMatchObject({ width: 30, height: 30 })
    expect(await page.locator('.footer-index__item--dialog .dot').isVisible()).toBe(true)
    expect(await phone!.text('.websocket-message')).toBe('您有新消息')
    expect(await box(page, '.websocket-message')).toMatchObject({ left: 0, top: TITLE_BAR, width: WIDTH })
    // 580 × 700 layout units inside the app column
    expect(await box(page, '.float-nav')).toMatchObject({ left: 290, top: 350, width: 50, height: 50 })
    await shoot(page, 'home-bar-badge-button')
  })

  it('hides the dot and the badge while nothing waits', async () => {
    const page = await open('pages/index/index')
    await page.waitForSelector('.footer-index__bar')
    expect(await page.locator('.footer-index__item--dialog .dot').isVisible()).toBe(false)
    expect(await phone!.count('.websocket-message')).toBe(0)
  })

  it('opens the floating button into its circles, then drags and keeps it inside the window', async () => {
    const page = await open('pages/index/index')
    await page.waitForSelector('.float-nav')
    await phone!.tap('.float-nav .icon-float-circle')
    await settled(page, '.float-nav .icon-float-liao')
    expect(await box(page, '.float-nav .icon-float-home')).toMatchObject({ width: 50, height: 50 })
    expect(await box(page, '.float-nav .icon-float-liao')).toMatchObject({ width: 50, height: 50 })
    await shoot(page, 'float-open')
    // The drag starts at the centre of the 50-pixel button drawn at (290, 350) and moves 57 right
    // and 360 down. Followed freely, the button would end at (347, 710) with its foot at 760,
    // below the 740-pixel window, so both axes must be held back to reach the expected (300, 615).
    await drag(page, [315, 375], [372, 735])
    await settled(page, '.float-nav')
    // 150 units (75 px) inside the width, 250 units (125 px) above the bottom
    expect(await box(page, '.float-nav')).toMatchObject({ left: WIDTH - 75, top: HEIGHT - 125 })
    // The position is stored in pixels, not layout units: 375 − 75 = 300 and 740 − 125 = 615.
    const stored = await page.evaluate(() => localStorage.getItem('floatnavposition'))
    expect(stored).toContain('"positionX":300')
    expect(stored).toContain('"positionY":615')
    await shoot(page, 'float-dropped')
  })

  it('slides the poster sheet up under the bar, with its waiting text or the picture', async () => {
    const page = await open('pages/index/index?poster=1&waiting=1')
    await page.waitForSelector('.card-118.active')
    await shoot(page, 'poster-waiting')
    expect(await phone!.text('.card-118 .img')).toBe('正在生成图片，请稍等...')
    const sheet = await box(page, '.card-118')
    expect(sheet.top + sheet.height).toBe(HEIGHT)
    // the bar stays drawn above the sheet
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.footer-index__bar') !== null, [WIDTH / 2, HEIGHT - 10])
    expect(onTop).toBe(true)

    // The second `open` replaces the shared phone, and afterEach closes only the one it finds
    // there.
    await phone!.close()
    const shown = await open('pages/index/index?poster=1')
    await shown.waitForSelector('.card-118.active img')
    await shoot(shown, 'poster-picture')
    expect(await box(shown, '.card-118 .img ._img')).toMatchObject({ width: 240, height: 385 })
  })
})

describe('viewers', () => {
  it('plays a video sized and centred in the window below the title bar', async () => {
    // The reply's 1920 × 1080 and the 640 × 360 clip recorded below have the same proportions. At
    // 375 wide the height is 375 × 1080 / 1920 = 210.9, rounded to 211, and half of the remaining
    // 485 puts the top about 243 below the title bar.
    const page = await open('pages/index/index', { 'common/videoinfo': { ac: 'ok', data: { width: 1920, height: 1080 } } })
    await page.waitForSelector('.open-video')
    // a short clip made on the page itself: a blue picture with a frame counter
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 640
      canvas.height = 360
      const ctx = canvas.getContext('2d')!
      let n = 0
      const draw = () => {
        ctx.fillStyle = '#2d7dd2'
        ctx.fillRect(0, 0, 640, 360)
        ctx.fillStyle = '#fff'
        ctx.font = 'bold 56px sans-serif'
        ctx.fillText(`宜栖 样板间 ${n++}`, 80, 200)
      }
      draw()
      const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' })
      const chunks: Blob[] = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      // Redrawing every 40 ms matches the 25 frames a second of the captured stream, so the clip
      // keeps changing while it records.
      const timer = setInterval(draw, 40)
      recorder.start()
      await new Promise((r) => setTimeout(r, 1500))
      // The recorder delivers its data before the stop event, so `chunks` is complete only once
      // this promise resolves. The handler is set before `stop()` is called.
      const stopped = new Promise((r) => (recorder.onstop = r))
      recorder.stop()
      await stopped
      clearInterval(timer)
      ;(window as Window & { __sampleVideo?: string }).__sampleVideo = URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }))
    })
    await phone!.tap('.open-video')
    await page.waitForSelector('.page-video video')
    // 1920 × 1080 in the 375 × 696 below the title bar of a 375 × 740 window: 375 × 211, centred there
    expect(await box(page, '.page-video video')).toEqual({ left: 0, top: TITLE_BAR + 243, width: 375, height: 211 })
    // An element of the right size could still show nothing; a moving playback time proves that
    // the clip is decoded and running.
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>('.page-video video')
      return !!v && v.currentTime > 0.2
    })
    const background = await page.locator('.page-video').evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(background).toBe('rgb(0, 0, 0)')
    // Pausing holds one frame still for the screenshot.
    await page.locator('.page-video video').evaluate((v: HTMLVideoElement) => v.pause())
    await shoot(page, 'video')
  })

  it('shows a web address in a sandboxed frame filling the window below the title bar', async () => {
    const page = await open('pages/index/index')
    await page.waitForSelector('.open-web')
    await phone!.tap('.open-web')
    await page.waitForSelector('.page-webview iframe')
    expect(await page.locator('.page-webview iframe').getAttribute('src')).toBe(VR)
    expect(await page.locator('.page-webview iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    expect(await box(page, '.page-webview iframe')).toEqual({ left: 0, top: TITLE_BAR, width: WIDTH, height: HEIGHT - TITLE_BAR })
    // Reading the text inside the frame proves that the address was really loaded, here from the
    // local page that `open` serves for that host.
    expect(await page.frameLocator('.page-webview iframe').locator('#vr').textContent()).toBe('VR 全景看房')
    await shoot(page, 'webview')
  })

  it('shows no frame for a script link in the web-page viewer, and says there is nothing to show', async () => {
    const page = await open(`pagesB/page/webview?page_path=${encodeURIComponent('javascript:alert(1)')}`)
    // Waiting for `attached` is enough here: the default wait also asks for a visible box, which a
    // viewer without a frame need not have.
    await page.waitForSelector('.page-webview', { state: 'attached' })
    expect(await phone!.count('.page-webview iframe')).toBe(0)
    await page.waitForSelector('.yq-modal:has-text("没找着您要浏览的信息")')
  })
})
