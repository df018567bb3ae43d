import { describe, expect, it } from 'vitest'
import { rolesForNumber } from '../devserver/handlers/people'
import { shot, useOwnStandIn, type PhonePage } from './harness'

// the company boss of the stand-in's role table (company 9, shops 61 and 62)
const COMPANY_BOSS = '13800000003'
/** the page on top: lower pages stay in the document, hidden */
const TOP = '.yq-page:not([style*="display: none"])'

// a stand-in of the file's own, so that the changes of the journey start from the sample
const { server, open } = useOwnStandIn()

/** The company boss signed in on the phone (identity, record and rights stored), then `route` on a fresh load. */
async function openAsCompanyBoss(route: string): Promise<PhonePage> {
  const person = server().accounts.add({ ...structuredClone(rolesForNumber(COMPANY_BOSS)), phone: COMPANY_BOSS })
  const p = await open('/')
  await p.page.evaluate((unionid) => localStorage.setItem('unionid', unionid), person.unionid)
  await p.page.reload()
  await expect.poll(() => p.page.evaluate(() => localStorage.getItem('permission') ?? '')).toContain('is_boss_com')
  await p.page.goto('about:blank')
  await p.page.goto(`${server().url}/#/${route}`)
  return p
}

async function pick(p: PhonePage, id: string, index: number): Promise<void> {
  await p.page.locator(`${TOP} #${id}`).click()
  await p.page.locator('.yq-picker__option').nth(index).click()
  await p.page.locator('.yq-picker__confirm').click()
}

const rows = (p: PhonePage) => p.page.locator(`${TOP} .agency-list__row`)

describe('agency staff and shops', () => {
  it('a company boss searches the staff, stops a member with a shop and a job, then adds a shop and deletes it', async () => {
    const p = await openAsCompanyBoss('pagesA/my/staff/index/index')
    await expect.poll(() => rows(p).count()).toBe(20)
    const name = ((await rows(p).nth(1).locator('.agency-list__text').first().textContent()) ?? '').trim()
    await p.page.locator(`${TOP} .agency-list__keyword`).fill(name)
    await p.page.locator(`${TOP} .agency-list__keyword`).press('Enter')
    await expect.poll(() => rows(p).count()).toBe(1)
    expect(await rows(p).locator('.agency-list__stopped').count()).toBe(0)

    await rows(p).locator('.agency-list__edit').click()
    await expect.poll(() => p.page.locator(`${TOP} .staff-form__name`).inputValue()).toBe(name)
    await pick(p, 'staff_shop', 2)
    await pick(p, 'staff_job', 2)
    await pick(p, 'staff_state', 1)
    expect(await p.text(`${TOP} [data-row="staff_shop"] .staff-form__chosen`)).toBe('宜栖地产新城店')
    await shot(p.page, 'staff-form')
    await p.tap(`${TOP} .agency-form__confirm`)
    await expect.poll(() => p.text('.yq-modal__content')).toBe('修改成功')
    await p.tap('.yq-modal__confirm')

    // back on the list, reloaded for the keyword in the box
    await expect.poll(() => p.page.locator(`${TOP} .agency-list__stopped`).count()).toBe(1)
    expect(await p.text(`${TOP} .agency-list__first`)).toBe(`${name}兼职经纪人停用`)
    expect(await p.text(`${TOP} .agency-list__second`)).toBe('宜栖地产新城店')
    await shot(p.page, 'staff-list')

    await p.page.goto('about:blank')
    await p.page.goto(`${server().url}/#/pagesA/my/staff/index/shop`)
    await expect.poll(() => rows(p).count()).toBe(3)
    await p.tap(`${TOP} .agency-list__add`)
    await p.page.locator(`${TOP} .shop-form__title`).fill('宜栖地产河西店')
    await p.page.locator(`${TOP} .shop-form__shortname`).fill('河西店')
    await p.page.locator(`${TOP} .shop-form__address`).fill('平泉市河西大街9号')
    await p.page.locator(`${TOP} .shop-form__tel`).fill('0314-6064000')
    await p.tap(`${TOP} .agency-form__confirm`)
    await expect.poll(() => p.text('.yq-toast__text')).toBe('保存成功')
    await expect.poll(() => rows(p).count(), { timeout: 6000 }).toBe(4)
    expect(await p.text(`${TOP} .agency-list__row:last-child .agency-list__first`)).toBe('宜栖地产河西店')
    await shot(p.page, 'shop-list')

    // the floating navigation button stands over this row's button at its first place
    await p.page.locator(`${TOP} .agency-list__row:last-child .agency-list__delete`).dispatchEvent('click')
    await expect.poll(() => p.text('.yq-toast__text')).toBe('删除成功')
    await expect.poll(() => rows(p).count(), { timeout: 6000 }).toBe(3)
  })
})
