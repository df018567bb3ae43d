import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { rgbaPng } from '../../devserver/media'
import { startStandIn, type StandIn } from '../../devserver/server'
import { startFixtureServer, type FixtureServer } from '../fixture-server'
import { openPhone, settled, shot, type PhonePage } from '../harness'

/**
 * The address ends in a slash, and so does this path, which is why `root` is joined to `e2e/...`
 * without another one.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))

const WIDTH = 375
const HEIGHT = 740

let standIn: StandIn | undefined
let fixture: FixtureServer | undefined

beforeAll(async () => {
  // a stand-in of this file's own, so that the test reads the uploads it received
  standIn = await startStandIn({ port: 0, quiet: true, pingIntervalMs: 0, uploadsDir: mkdtempSync(join(tmpdir(), 'yq-uploads-')) })
  fixture = await startFixtureServer(`${root}e2e/uploaders/fixture`, { VITE_SERVER_ORIGIN: standIn.url })
})

afterAll(async () => {
  await fixture?.close()
  await standIn?.close()
})

let phone: PhonePage | undefined
afterEach(async () => {
  // With no phone opened the list counts as empty, so a test that failed while opening is not
  // reported a second time here.
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  phone = undefined
  standIn?.reset()
})

async function open(): Promise<Page> {
  phone = await openPhone(`${fixture!.url}#/pages/sample/uploaders`, { width: WIDTH, height: HEIGHT })
  // The page is handed out once the add tile is there, since the tests go straight on to tap and
  // measure.
  await phone.page.waitForSelector('.fenwa-image-upload .fenwa-upload__add')
  return phone.page
}

async function shoot(page: Page, name: string): Promise<void> {
  // Waits for the pictures still loading, so that the shot does not catch empty thumbnails.
  await page.waitForLoadState('networkidle')
  await settled(page)
  await shot(page, name)
}

/**
 * One opaque colour over 64 by 64 pixels; the upload test reads the 64 back as the natural width
 * of the stored pictures.
 */
const solid = (rgb: readonly [number, number, number]) => rgbaPng(64, 64, () => [...rgb, 255] as const)

function sources(page: Page, selector: string): Promise<string[]> {
  // The attribute gives the address as written, where the `src` property would give it resolved. A
  // thumbnail without one yields an empty string and so keeps its place in the list.
  return page.locator(`${selector} .fenwa-upload__thumb`).evaluateAll((els) => els.map((el) => el.getAttribute('src') ?? ''))
}

async function centre(page: Page, selector: string, index: number): Promise<{ x: number; y: number }> {
  // The box is in viewport pixels, the same coordinates the touch events take. It is null for an
  // element that is not visible, which is reported with the selector.
  const box = await page.locator(selector).nth(index).boundingBox()
  if (!box) throw new Error(`no box for ${selector}`)
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
}

/**
 * A finger dragged from one point to another in a few steps, as the phone's touch screen reports
 * it; `held` runs while the finger still rests at the end.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, held?: () => Promise<void>): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the Chromium
  // debugging protocol.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // From x 50 to x 140 the finger passes 68, 86, 104, 122 and ends exactly on 140.
  for (let step = 1; step <= 5; step++) {
    const x = from.x + ((to.x - from.x) * step) / 5
    const y = from.y + ((to.y - from.y) * step) / 5
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // Awaited before the finger lifts, so the checks in `held` see the drag still under way.
  await held?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('picture uploader, video uploader and broker chooser on a listing form', () => {
  it('uploads two pictures picked in the file chooser, shows the stored addresses, and swaps them by a drag', async () => {
    const page = await open()
    // The wait is set up before the tap and awaited after it; begun later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
    await phone!.tap('.fenwa-image-upload .fenwa-upload__add')
    expect(await phone!.text('.yq-toast')).toContain('请上传室内图')
    const files = await chooser
    expect(files.isMultiple()).toBe(true)
    await files.setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: solid([230, 60, 50]) },
      { name: 'blue.png', mimeType: 'image/png', buffer: solid([40, 90, 220]) },
    ])
    await page.waitForFunction(() => document.querySelector('.uploaders-sample__log')?.textContent === 'add input')

    const sent = standIn!.requests('esfManage/up_sale_images')
    // The two uploads may arrive in either order, so they are sorted; as text, the entry with
    // index 0 comes first.
    expect(sent.map((r) => [r.fields.img_index, r.fields.img_tag, r.files[0]?.field]).sort()).toEqual([
      ['0', 'indoor', 'upload-images'],
      ['1', 'indoor', 'upload-images'],
    ])
    // Looked up by `img_index` and not by arrival, so `stored[0]` belongs to index 0 whichever
    // upload came first.
    const stored = ['0', '1'].map((i) => sent.find((r) => r.fields.img_index === i)!.files[0]!.url)
    expect(await sources(page, '.fenwa-image-upload')).toEqual(stored)
    // the stored pictures load from the server
    expect(await page.locator('.fenwa-image-upload .fenwa-upload__thumb').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).naturalWidth))).toEqual([64, 64])
    await shoot(page, 'pictures-uploaded')

    const thumbs = '.fenwa-image-upload .fenwa-upload__thumb'
    const [from, to] = [await centre(page, thumbs, 0), await centre(page, thumbs, 1)]
    await touchDrag(page, from, to, async () => {
      // the floating copy follows the finger from its first move on (the first of five steps)
      const moved = { x: Math.round(from.x + ((to.x - from.x) * 4) / 5), y: Math.round(from.y + ((to.y - from.y) * 4) / 5) }
      // The copy trails the finger by the first step: from x 50 to x 140 its centre is expected at
      // 50 + 72 = 122 while the finger rests at 140.
      expect(await centre(page, '.fenwa-upload__move', 0)).toEqual(moved)
      expect(await page.locator('.fenwa-image-upload .fenwa-upload__cell.dragging').count()).toBe(1)
      await shot(page, 'dragging')
    })
    expect(await sources(page, '.fenwa-image-upload')).toEqual([stored[1], stored[0]])
    expect(await phone!.text('.uploaders-sample__log')).toBe('add input dragedImage')
    expect(await page.locator('.fenwa-upload__move').count()).toBe(0)
  })

  it('draws the grid four to a row with the badges and the add tile', async () => {
    const page = await open()
    // The box is 375 - 2 × 5 = 365 px wide and a cell with its margins takes 90 px, so four fit in
    // a row (360 px). A cell wrapped to the next row would show a left of 10 again.
    const cells = await page.locator('.fenwa-video-upload .fenwa-upload__cell').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        return [Math.round(r.left), Math.round(r.width)]
      }),
    )
    // 160-unit cells with 10-unit margins in a box inset 10 units: 80 px cells, 90 px apart
    expect(cells).toEqual([
      [10, 80],
      [100, 80],
      [190, 80],
    ])
    expect(await page.locator('.fenwa-video-upload .fenwa-upload__del').allTextContents()).toEqual(['x', 'x'])
    expect(await phone!.text('.fenwa-video-upload .fenwa-upload__add')).toBe('+')
    await shoot(page, 'grid')
  })

  it('opens the broker chooser, checks one broker and hands it to the page', async () => {
    const page = await open()
    await phone!.tap('.uploaders-sample__broker')
    await page.waitForSelector('.mask.item-broker')
    expect(await page.locator('.item-broker__card').count()).toBe(3)
    await phone!.tap('.item-broker__card:has-text("李经纪")')
    await shoot(page, 'broker-chooser')
    await phone!.tap('.item-broker__save')
    // `count` reads the page once without waiting, so the chooser must be gone as soon as the tap
    // on save is done.
    expect(await page.locator('.mask.item-broker').count()).toBe(0)
    expect(await phone!.text('.uploaders-sample__broker')).toBe('委托经纪人：李经纪')
  })
})
