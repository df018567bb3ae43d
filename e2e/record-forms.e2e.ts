/*
 * Follows a broker through three record forms of one listing: a follow-up, viewing proofs and a
 * change of state. Each test opens a page by its address, fills in the form, checks the fields
 * that reached the server, then checks that the page it returns to shows the new record. The tests
 * share one server, and its request log is read as a whole, so a second save of the same kind
 * anywhere in this file would break the exact comparisons.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { greyPng } from '../devserver/media'
import { openSignedIn, shot, useOwnStandIn, type PhonePage } from './harness'

const BROKER = '13800000002'
/** The page on screen: lower pages of the stack stay in the document, hidden. */
const ON_SCREEN = '.yq-page:visible'
const LISTING = 'house_type=1&esf_id=2001'

// a stand-in of this file's own: the records saved here stay out of other files' way
const { server, open } = useOwnStandIn()

/** The shop's broker signed in on the phone, then `route`. */
function openAsBroker(route: string): Promise<PhonePage> {
  return openSignedIn(server(), open, BROKER, `/#/${route}`)
}

/** Chooses option `label` in the picker `id` on screen. */
async function choose(p: PhonePage, id: string, label: string): Promise<void> {
  // The picker is looked up on the visible page only, since a hidden page below may hold the same
  // id. The options and the confirm button are looked up in the whole document.
  await p.tap(`${ON_SCREEN} #${id}`)
  await p.page.locator('.yq-picker__option', { hasText: label }).click()
  await p.tap('.yq-picker__confirm')
}

async function centre(page: Page, selector: string, index: number): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that isn't visible; throwing here names the selector
  // instead of failing later on missing coordinates.
  const box = await page.locator(selector).nth(index).boundingBox()
  if (!box) throw new Error(`no box for ${selector}`)
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
}

/** A finger dragged from one point to another in a few steps, as a phone's touch screen reports it. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Touch events go through the DevTools protocol, so the drag arrives as a touch sequence with
  // moves in between and not as a mouse drag.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= 5; step++) {
    // Each move covers a fifth of the way: from x 100 to x 50 the finger passes 90, 80, 70 and 60
    // and ends at 50.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * step) / 5, y: from.y + ((to.y - from.y) * step) / 5 }] })
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

it('a broker adds a follow-up to listing 2001 from its follow-up list and sees it listed', async () => {
  const p = await openAsBroker(`pagesB/my/list/esf_follow?${LISTING}&pubtype=%E4%BD%8F%E5%AE%85`)
  const rows = `${ON_SCREEN} .work-records__row`
  await p.page.waitForSelector(rows)
  await p.tap(`${ON_SCREEN} .fix-bottom-button .button`)
  await p.page.waitForSelector(`${ON_SCREEN} .esf_follow`)
  await choose(p, 'picker_follow', '上门看房')
  await p.page.locator(`${ON_SCREEN} input[name="follow_content"]`).fill('带周先生看房，对户型满意')
  await shot(p.page, 'esf-follow')
  await p.tap(`${ON_SCREEN} .fix-bottom-button .button`)
  await p.page.locator('.yq-toast', { hasText: '保存成功' }).waitFor()
  // The form sends the chosen option's value, not its label: 上门看房 travels as '2'. The outer array
  // also proves that exactly one save was made.
  expect(server().requests('esfManage/save_follow').map((r) => [r.fields.follow_type, r.fields.follow_content, r.fields.esf_id])).toEqual([['2', '带周先生看房，对户型满意', '2001']])
  // back on the list after the toast, which reloaded on the notice
  await expect.poll(() => p.page.url(), { timeout: 6000 }).toContain('pagesB/my/list/esf_follow')
  await expect.poll(() => p.text(`${rows} .title`)).toBe('带周先生看房，对户型满意')
  await shot(p.page, 'esf-follow-list')
})

it('a broker adds viewing proofs from the proof list, drags one onto the other, and sees them listed', async () => {
  const p = await openAsBroker(`pagesB/my/list/esf_bring?${LISTING}&pubtype=%E4%BD%8F%E5%AE%85`)
  const rows = `${ON_SCREEN} .work-records__row`
  await p.page.waitForSelector(rows)
  // Counted before anything is added, so the final check doesn't depend on how many proofs the
  // listing starts with.
  const before = await p.count(rows)
  await p.tap(`${ON_SCREEN} .fix-bottom-button .button`)
  await p.page.waitForSelector(`${ON_SCREEN} .esf_bring .fenwa-upload__add`)
  // The wait starts before the tap, because the event could otherwise fire before anyone listens.
  // It is awaited only after the toast has been read.
  const chooser = p.page.waitForEvent('filechooser', { timeout: 5000 })
  await p.tap(`${ON_SCREEN} .fenwa-upload__add`)
  expect(await p.text('.yq-toast')).toBe('请上传带看凭证图')
  await (await chooser).setFiles([
    { name: 'proof-1.png', mimeType: 'image/png', buffer: greyPng(48, 48) },
    { name: 'proof-2.png', mimeType: 'image/png', buffer: greyPng(40, 40) },
  ])
  const thumbs = `${ON_SCREEN} .fenwa-upload__thumb`
  await expect.poll(() => server().requests('esfManage/up_sale_images').length).toBe(2)
  // Two uploads may reach the server in either order, so they are sorted by the index the app
  // sent. After this, stored[0] belongs to the first picture and stored[1] to the second.
  const stored = server().requests('esfManage/up_sale_images').sort((a, b) => Number(a.fields.img_index) - Number(b.fields.img_index)).map((r) => r.files[0]!.url)
  await expect.poll(() => p.page.locator(thumbs).evaluateAll((els) => els.map((el) => el.getAttribute('src')))).toEqual(stored)
  await shot(p.page, 'esf-bring')

  // the stand-in logs a call before it handles it: the reply reaching the phone is the order kept
  const reordered = p.page.waitForResponse((r) => (r.request().postData() ?? '').includes('method=drag_sale_images'))
  // Drags the second thumbnail onto the first, so the order sent must be stored[1], then
  // stored[0].
  await touchDrag(p.page, await centre(p.page, thumbs, 1), await centre(p.page, thumbs, 0))
  await expect.poll(() => server().requests('esfManage/drag_sale_images').length).toBe(1)
  await reordered
  const order = server().requests('esfManage/drag_sale_images')[0]!.fields
  expect([order['img_paths[0]'], order['img_paths[1]']]).toEqual([stored[1], stored[0]])

  await p.page.goBack()
  await expect.poll(() => p.count(rows)).toBe(before + 2)
  // The two proofs add two rows, and the first row shows the picture that was dragged to the
  // front, so the new order outlived the form.
  expect(await p.page.locator(`${rows} .work-records__photo`).first().getAttribute('src')).toBe(stored[1])
})

it('a broker saves a state of listing 2001 from the view\'s 状态, which its modification log then shows', async () => {
  const p = await openAsBroker(`pagesB/my/create/sale_detail?${LISTING}`)
  await p.tap(`${ON_SCREEN} .broker-op .item[data-op="goState"]`)
  await p.page.waitForSelector(`${ON_SCREEN} .esf_state`)
  // Waits until the form shows the listing's present state, so that the choice is made on a loaded
  // form.
  await expect.poll(() => p.text(`${ON_SCREEN} #picker_state`)).toBe('在售')
  await choose(p, 'picker_state', '暂缓')
  await p.page.locator(`${ON_SCREEN} input[name="note"]`).fill('业主出差一个月')
  await shot(p.page, 'esf-state')
  await p.tap(`${ON_SCREEN} .fix-bottom-button .button`)
  await p.page.locator('.yq-toast', { hasText: '保存成功' }).waitFor()
  expect(server().requests('esfManage/save_state').map((r) => [r.fields.state, r.fields.note, r.fields.house_type, r.fields.esf_id])).toEqual([['2', '业主出差一个月', '1', '2001']])
  // back on the view once the toast is over
  await expect.poll(() => new URL(p.page.url()).hash, { timeout: 6000 }).toBe(`#/pagesB/my/create/sale_detail?${LISTING}`)
  // The saved state and note must come back as one log line, the label and the note joined by a
  // colon.
  await p.page.locator(`${ON_SCREEN} .edit-tab-bar .item`, { hasText: '修改记录' }).click()
  await expect.poll(() => p.text(`${ON_SCREEN} .work-records__row .title`)).toBe('修改了状态')
  expect(await p.text(`${ON_SCREEN} .work-records__row [data-line="line_1"]`)).toBe('暂缓：业主出差一个月')
})
