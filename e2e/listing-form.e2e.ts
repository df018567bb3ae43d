import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { rolesForNumber } from '../devserver/handlers/people'
import { rgbaPng } from '../devserver/media'
import { startStandIn, type StandIn } from '../devserver/server'
import { openPhone, shot, type PhonePage } from './harness'

const SHOP_USER = '13800000002'
const OWNER = '13912345678'
// WGS-84, as the browser gives it: inside the demo city once moved to GCJ-02
const HERE = { longitude: 118.7, latitude: 41.01 }
/**
 * Resolved from this file's own address, so the directory the tests are started from makes no
 * difference.
 */
const dist = fileURLToPath(new URL('../dist', import.meta.url))

// a stand-in of this file's own, so that its new listing ids start at 9001
let standIn: StandIn
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be built from `standIn.url`.
  standIn = await startStandIn({ port: 0, distDir: dist, quiet: true, pingIntervalMs: 0 })
})
afterAll(() => standIn.close())

/**
 * Kept outside the tests so that `afterEach` can reach the phone when a test stops halfway.
 */
let phone: PhonePage | undefined
afterEach(async () => {
  // An error collected by the phone fails the test even when all its own checks passed.
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  phone = undefined
})

/** The shop user signed in on the phone (identity, user record and rights stored), then the form at `route`. */
async function openAsShopUser(route: string): Promise<PhonePage> {
  // The server outlives each test, so an account added by an earlier one is reused, not added a
  // second time.
  const person = standIn.accounts.byPhone(SHOP_USER) ?? standIn.accounts.add({ ...structuredClone(rolesForNumber(SHOP_USER)), phone: SHOP_USER })
  const p = await openPhone(standIn.url + '/')
  // Permission and position belong to the browser context, so they hold through the reload and the
  // later load of the form.
  await p.page.context().grantPermissions(['geolocation'])
  await p.page.context().setGeolocation(HERE)
  await p.page.evaluate((unionid) => localStorage.setItem('unionid', unionid), person.unionid)
  await p.page.reload()
  // The form must not open before the rights have arrived, or it would start without them.
  await expect.poll(() => p.page.evaluate(() => localStorage.getItem('permission') ?? '')).toContain('is_boss_shop')
  return openForm(p, route)
}

/** A private owner (a bound phone, no agency rights) signed in on the phone, then the form at `route`. */
async function openAsOwner(route: string): Promise<PhonePage> {
  const person = standIn.accounts.byPhone(OWNER) ?? standIn.accounts.add({ phone: OWNER })
  const p = await openPhone(standIn.url + '/')
  await p.page.context().grantPermissions(['geolocation'])
  await p.page.context().setGeolocation(HERE)
  await p.page.evaluate((unionid) => localStorage.setItem('unionid', unionid), person.unionid)
  await p.page.reload()
  // An owner has no agency right to wait for. Instead this counts the stored entries whose value
  // contains the phone number; one or more means the user record has arrived, whatever its key.
  await expect.poll(() => p.page.evaluate((number) => Object.keys(localStorage).filter((k) => (localStorage.getItem(k) ?? '').includes(number)).length, OWNER)).toBeGreaterThan(0)
  return openForm(p, route)
}

async function openForm(p: PhonePage, route: string): Promise<PhonePage> {
  // a fresh load of the form's address, as a reload of the form would be
  await p.page.goto('about:blank')
  // the page's clock runs as usual, and a test can move it on to the form's timers
  await p.page.clock.install()
  await p.page.goto(`${standIn.url}/#/${route}`)
  await p.page.waitForSelector('.editor-border')
  return p
}

/**
 * `:text-is` compares the whole text, full-width colon included, so 板块 finds the row titled 板块：
 * and not one whose longer title merely contains it. A title may carry either of two classes.
 */
const rowOf = (p: PhonePage, title: string) => p.page.locator('.listing-row', { has: p.page.locator(`.title:text-is("${title}："), .row-nobottom:text-is("${title}：")`) })

/**
 * Takes one zero-based index per column, from left to right. For 户型 the indexes 2, 1, 1, 0 give
 * 3室，1厅，1卫，0阳台: the rooms column starts at 1, the others at 0.
 */
async function pick(p: PhonePage, title: string, ...indexes: number[]): Promise<void> {
  await rowOf(p, title).locator('.yq-picker').click()
  const columns = p.page.locator('.yq-picker__options')
  for (const [c, index] of indexes.entries()) await columns.nth(c).locator('.yq-picker__option').nth(index).click()
  // Taken before the confirm, while the picker is still open.
  await shot(p.page, `picker-${title}`)
  await p.page.locator('.yq-picker__confirm').click()
}

describe('listing forms', () => {
  it('a shop user creates a sale listing of 住宅 and picks place, 板块, 户型 and 朝向', async () => {
    phone = await openAsShopUser('pagesB/my/create/sale_esf?pub_type=1')
    const p = phone
    // The route names no listing, so the form fetches a new id and puts it in the address.
    // Expecting 9001 means this test has to run before any other that creates a listing.
    expect(p.page.url()).toContain('esf_id=9001')
    expect(standIn.requests('esfManage/createSaleId')).toHaveLength(1)
    // edits count as a draft from one second after the form shows
    await p.page.clock.fastForward(1100)

    await p.tap('#village_name')
    await p.page.locator('.yq-place__name').fill('翠湖花园')
    await p.page.locator('.yq-place__address').fill('翠湖路88号')
    await shot(p.page, 'place')
    await p.tap('.yq-place__confirm')
    await rowOf(p, '板块').waitFor()
    await pick(p, '板块', 2)
    await pick(p, '户型', 2, 1, 1, 0)
    await pick(p, '朝向', 4)
    expect(await rowOf(p, '板块').locator('.item').textContent()).toBe('新城')
    expect(await rowOf(p, '户型').locator('.item').textContent()).toBe('3室，1厅，1卫，0阳台')
    expect(await rowOf(p, '朝向').locator('.item').textContent()).toBe('南北')
    expect(await p.page.locator('#village_name').inputValue()).toBe('翠湖花园')
    await shot(p.page, 'sale_esf', { fullPage: true })
    // below the rows: the seven media blocks, then the listing's owner among the shop's staff
    await rowOf(p, '房源归属').scrollIntoViewIfNeeded()
    expect(await p.page.locator('.listing-media').count()).toBe(7)
    expect(await rowOf(p, '房源归属').locator('.item').textContent()).toBe('请选择')
    await shot(p.page, 'sale_esf-bottom')

    // a reload edits the same listing, and offers the edits kept on the phone
    await expect.poll(() => p.page.evaluate(() => localStorage.getItem('sale_9001') ?? '')).toContain('翠湖花园')
    await p.page.reload()
    await p.page.locator('.yq-modal__content', { hasText: '本地有未提交的修改，要读取吗？' }).waitFor()
    await p.tap('.yq-modal__confirm')
    await p.page.waitForSelector('.editor-border')
    // Still a single call: the reload took the id from the address and did not create a second
    // listing.
    expect(standIn.requests('esfManage/createSaleId')).toHaveLength(1)
    expect(await rowOf(p, '户型').locator('.item').textContent()).toBe('3室，1厅，1卫，0阳台')
  })

  it('a private owner fills a sale listing, uploads a cover, takes the draft back after a reload and entrusts a broker', async () => {
    phone = await openAsOwner('pagesB/my/create/sale_esf?pub_type=1')
    const p = phone
    // `searchParams` does not look behind a `#`, so the route is first turned into a plain path.
    // The id is read, not fixed, because it depends on the listings created before.
    const esfId = new URL(p.page.url().replace('/#/', '/')).searchParams.get('esf_id')
    await p.page.clock.fastForward(1100)
    // `nth` chooses among several inputs in a row: for 楼层, 0 is the current floor (9) and 1 the
    // total (18).
    const type = (title: string, text: string, nth = 0) => rowOf(p, title).locator('input, textarea').nth(nth).fill(text)
    await type('标题', '翠湖花园南北通透三居室')
    await p.tap('#village_name')
    await p.page.locator('.yq-place__name').fill('翠湖花园')
    await p.page.locator('.yq-place__address').fill('翠湖路88号')
    await p.tap('.yq-place__confirm')
    await pick(p, '户型', 2, 1, 1, 0)
    await type('建筑面积', '118.5')
    await type('总价', '135')
    await pick(p, '朝向', 4)
    await pick(p, '装修', 2)
    await type('建造年代', '2012')
    await pick(p, '产权性质', 0)
    await type('房源描述', '小区环境优美，配套齐全，步行五分钟到公交站，周边有学校。')
    await type('楼层', '9', 0)
    await type('楼层', '18', 1)
    await pick(p, '建筑布局', 0)
    await pick(p, '房屋现状', 0)

    const cover = '[data-tag="image-cover"]'
    // The wait starts before the tap, because a chooser that opened earlier would be missed; it is
    // awaited only after the tap.
    const chooser = p.page.waitForEvent('filechooser', { timeout: 5000 })
    await p.tap(`${cover} .fenwa-upload__add`)
    await (await chooser).setFiles([{ name: 'cover.png', mimeType: 'image/png', buffer: rgbaPng(64, 64, () => [200, 120, 40, 255] as const) }])
    // The form fetches its photos again after the upload, which shows that the upload has been
    // answered and its record can be read.
    await expect.poll(() => standIn.requests('esfManage/load_sale_detail').filter((r) => r.fields.load_item === 'photos').length).toBe(1)
    const stored = standIn.requests('esfManage/up_sale_images')[0]!.files[0]!.url
    // The thumbnail has to show the address given by the server, not a preview of the local file.
    await expect.poll(() => p.page.locator(`${cover} .fenwa-upload__thumb`).getAttribute('src')).toBe(stored)
    await shot(p.page, 'owner-filled', { fullPage: true })

    // The draft has two parts, `sale_<id>` and `sale_<id>_houseinfo`. 房屋现状 was the last row
    // picked, so finding it here means the latest edit is stored. Index 0, 自住, is kept as 1.
    await expect.poll(() => p.page.evaluate((id) => localStorage.getItem(`sale_${id}_houseinfo`) ?? '', esfId)).toContain('"house_situation":1')
    await p.page.reload()
    await p.page.locator('.yq-modal__content', { hasText: '本地有未提交的修改，要读取吗？' }).waitFor()
    await p.tap('.yq-modal__confirm')
    await p.page.waitForSelector('.editor-border')
    expect(await rowOf(p, '标题').locator('input').inputValue()).toBe('翠湖花园南北通透三居室')
    expect(await rowOf(p, '房屋现状').locator('.item').textContent()).toBe('自住')
    // the cover was stored at once, apart from the draft
    expect(await p.page.locator(`${cover} .fenwa-upload__thumb`).getAttribute('src')).toBe(stored)

    // An owner's submit button opens a sheet of ways to publish; entrusting a broker leads to a
    // list, where a card is chosen and then saved.
    await p.tap('.fix-bottom-button button')
    await p.page.locator('.yq-sheet__item', { hasText: '委托中介发布' }).click()
    await p.page.locator('.item-broker__card').first().waitFor()
    await shot(p.page, 'owner-brokers')
    await p.page.locator('.item-broker__card').first().click()
    await p.tap('.item-broker__save')
    await p.page.locator('.yq-toast', { hasText: '保存成功' }).waitFor()

    const saves = standIn.requests('esfManage/save_sale_detail')
    expect(saves).toHaveLength(1)
    // Both parts of the form travel as JSON text inside form fields and must be parsed before
    // comparing. The listing id is a number there but a string in the address, hence `Number`.
    const detail = JSON.parse(saves[0]!.fields.detailInfo!) as Record<string, unknown>
    expect(detail).toMatchObject({ id: Number(esfId), title: '翠湖花园南北通透三居室', choice_brokerid: 6101 })
    expect(JSON.parse(saves[0]!.fields.houseInfo!)).toMatchObject({ current_floor: 9, total_floor: 18, house_situation: 1 })
    // Entrusting also sends the chosen broker, 6101, a chat message over the socket. It is
    // separate from the save, so it is polled for.
    await expect
      .poll(() => standIn.socket.frames('chatClient').map((f) => (f.message as Record<string, unknown>).msg_content))
      .toEqual([`委托房源：${String(detail.village_addr)}->翠湖花园南北通透三居室`])
    expect(standIn.socket.frames('chatClient')[0]!.message).toMatchObject({ rev_uid: 6101, rev_type: 'broker', msg_type: 'text', rev_client: 0, alt_id: 0 })
    // the form goes back once the toast is over; the drafts are gone
    await expect.poll(() => p.page.url(), { timeout: 6000 }).not.toContain('sale_esf')
    expect(await p.page.evaluate((id) => [localStorage.getItem(`sale_${id}`), localStorage.getItem(`sale_${id}_houseinfo`)], esfId)).toEqual([null, null])
  })

  it('a picture removed while it uploads on a form that closes meanwhile leaves no copy on the server', async () => {
    const route = 'pagesB/my/create/sale_esf?pub_type=3&esf_id=2001'
    phone = await openAsShopUser(route)
    const p = phone
    const outdoor = '[data-tag="image-outdoor"]'
    const thumbs = () => p.page.locator(`${outdoor} .fenwa-upload__thumb`).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
    const before = await thumbs()
    // the file's stand-in holds the calls of the tests before this one
    const uploads = () => standIn.requests('esfManage/up_sale_images').slice(uploadsBefore)
    const deletes = () => standIn.requests('esfManage/del_sale_images').slice(deletesBefore)
    const uploadsBefore = standIn.requests('esfManage/up_sale_images').length
    const deletesBefore = standIn.requests('esfManage/del_sale_images').length
    // the picture's upload waits until the form has closed
    let release = (): void => undefined
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // route handler is set up.
    const held = new Promise<void>((resolve) => (release = resolve))
    await p.page.route(
      (url) => url.href.startsWith(standIn.url),
      async (r) => {
        // Only a POST whose body names `up_sale_images` is held. Other requests, the deletes among
        // them, pass straight through, so the removal can reach the server before the upload does.
        if (r.request().method() === 'POST' && (r.request().postDataBuffer()?.includes('up_sale_images') ?? false)) await held
        await r.continue()
      },
    )
    const chooser = p.page.waitForEvent('filechooser', { timeout: 5000 })
    await p.tap(`${outdoor} .fenwa-upload__add`)
    await (await chooser).setFiles([{ name: 'yard.png', mimeType: 'image/png', buffer: rgbaPng(64, 64, () => [40, 160, 90, 255] as const) }])
    // The new thumbnail appears although its upload is still held, so it can be removed before the
    // server knows the picture.
    await expect.poll(thumbs).toHaveLength(before.length + 1)
    await p.page.locator(`${outdoor} .fenwa-upload__del`).last().click()
    // The first delete goes out on removal, when no stored address exists yet.
    await expect.poll(() => deletes().length).toBe(1)
    // the form closes: the home screen takes its place
    await p.page.evaluate(() => (globalThis as unknown as { $Util: { openLink(url: string, target: string): void } }).$Util.openLink('/pages/index/index', '_self'))
    await p.page.waitForSelector('.index-1905')
    // Released only after the home screen shows, so the upload's answer finds the form closed.
    release()
    await expect.poll(() => uploads().length).toBe(1)
    const stored = uploads()[0]!.files[0]!.url
    await expect.poll(() => deletes().map((r) => r.fields.img_path)).toContain(stored)
    // One delete came at the removal and one after the upload finished; the second names the path
    // the server had just stored.
    expect(deletes()).toHaveLength(2)
    expect(deletes()[1]!.fields).toMatchObject({ esf_id: '2001', img_path: stored, img_tag: 'outdoor' })
    // opened again, the listing holds the pictures it had
    await p.page.unroute(() => true)
    await openForm(p, route)
    await expect.poll(thumbs).toEqual(before)
    expect(before).not.toContain(stored)
  })

  it('the rent form of 写字楼 shows its two time rows', async () => {
    phone = await openAsShopUser('pagesB/my/create/sale_rent?pub_type=4')
    const p = phone
    // Both columns count from 0, so the indexes 8 and 30 read 08:30; the other time row must stay
    // untouched.
    await pick(p, '空调开机', 8, 30)
    expect(await rowOf(p, '空调开机').locator('.item').textContent()).toBe('08:30')
    expect(await rowOf(p, '空调关机').locator('.item').textContent()).toBe('请选择')
    await shot(p.page, 'sale_rent', { fullPage: true })
  })
})
