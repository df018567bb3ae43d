import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { rolesForNumber } from '../devserver/handlers/people'
import { startStandIn, type StandIn } from '../devserver/server'
import { openPhone, type PhonePage } from './harness'

const SHOP_USER = '13800000002'
// WGS-84, as the browser gives it: inside the demo city once moved to GCJ-02
const HERE = { longitude: 118.7, latitude: 41.01 }
const dist = fileURLToPath(new URL('../dist', import.meta.url))
const SHOTS = process.env.SCREENSHOT_DIR

// a stand-in of this file's own, so that its new listing ids start at 9001
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, distDir: dist, quiet: true, pingIntervalMs: 0 })
})
afterAll(() => standIn.close())

let phone: PhonePage | undefined
afterEach(async () => {
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  phone = undefined
})

/** The shop user signed in on the phone (identity, user record and rights stored), then the form at `route`. */
async function openAsShopUser(route: string): Promise<PhonePage> {
  const person = standIn.accounts.byPhone(SHOP_USER) ?? standIn.accounts.add({ ...structuredClone(rolesForNumber(SHOP_USER)), phone: SHOP_USER })
  const p = await openPhone(standIn.url + '/')
  await p.page.context().grantPermissions(['geolocation'])
  await p.page.context().setGeolocation(HERE)
  await p.page.evaluate((unionid) => localStorage.setItem('unionid', unionid), person.unionid)
  await p.page.reload()
  await expect.poll(() => p.page.evaluate(() => localStorage.getItem('permission') ?? '')).toContain('is_boss_shop')
  // a fresh load of the form's address, as a reload of the form would be
  await p.page.goto('about:blank')
  await p.page.goto(`${standIn.url}/#/${route}`)
  await p.page.waitForSelector('.editor-border')
  return p
}

const rowOf = (p: PhonePage, title: string) => p.page.locator('.listing-row', { has: p.page.locator(`.title:text-is("${title}："), .row-nobottom:text-is("${title}：")`) })

async function pick(p: PhonePage, title: string, ...indexes: number[]): Promise<void> {
  await rowOf(p, title).locator('.yq-picker').click()
  const columns = p.page.locator('.yq-picker__options')
  for (const [c, index] of indexes.entries()) await columns.nth(c).locator('.yq-picker__option').nth(index).click()
  if (SHOTS) await p.page.screenshot({ path: `${SHOTS}/picker-${title}.png` })
  await p.page.locator('.yq-picker__confirm').click()
}

describe('listing forms', () => {
  it('a shop user creates a sale listing of 住宅 and picks place, 板块, 户型 and 朝向', async () => {
    phone = await openAsShopUser('pagesB/my/create/sale_esf?pub_type=1')
    const p = phone
    expect(p.page.url()).toContain('esf_id=9001')
    expect(standIn.requests('esfManage/createSaleId')).toHaveLength(1)

    await p.tap('#village_name')
    await p.page.locator('.yq-place__name').fill('翠湖花园')
    await p.page.locator('.yq-place__address').fill('翠湖路88号')
    if (SHOTS) await p.page.screenshot({ path: `${SHOTS}/place.png` })
    await p.tap('.yq-place__confirm')
    await rowOf(p, '板块').waitFor()
    await pick(p, '板块', 2)
    await pick(p, '户型', 2, 1, 1, 0)
    await pick(p, '朝向', 4)
    expect(await rowOf(p, '板块').locator('.item').textContent()).toBe('新城')
    expect(await rowOf(p, '户型').locator('.item').textContent()).toBe('3室，1厅，1卫，0阳台')
    expect(await rowOf(p, '朝向').locator('.item').textContent()).toBe('南北')
    expect(await p.page.locator('#village_name').inputValue()).toBe('翠湖花园')
    if (SHOTS) await p.page.screenshot({ path: `${SHOTS}/sale_esf.png`, fullPage: true })

    // a reload edits the same listing
    await p.page.reload()
    await p.page.waitForSelector('.editor-border')
    expect(standIn.requests('esfManage/createSaleId')).toHaveLength(1)
  })

  it('the rent form of 写字楼 shows its two time rows', async () => {
    phone = await openAsShopUser('pagesB/my/create/sale_rent?pub_type=4')
    const p = phone
    await pick(p, '空调开机', 8, 30)
    expect(await rowOf(p, '空调开机').locator('.item').textContent()).toBe('08:30')
    expect(await rowOf(p, '空调关机').locator('.item').textContent()).toBe('请选择')
    if (SHOTS) await p.page.screenshot({ path: `${SHOTS}/sale_rent.png`, fullPage: true })
  })
})
