import { describe, expect, it } from 'vitest'
import { signInAtCentre, useOwnStandIn } from './harness'

// a number of the stand-in's role table: consultant of project 101
const CONSULTANT = '13800000001'
const { server, open } = useOwnStandIn()

describe('the reserved customers', () => {
  it('signed in as a consultant: "预约客户", open a customer, then edit one and save; the list shows the change', async () => {
    const phone = await open('/')
    const { page } = phone
    await signInAtCentre(server(), phone, CONSULTANT)
    await page.locator('.my-index__item', { hasText: '预约客户' }).click()
    await expect.poll(() => phone.count('.customer-booked-list .customer-list__row')).toBe(10)
    // `toEqual` on the array fixes the number of filters and their order as well as their labels.
    expect(await page.locator('.customer-booked-list .customer-list__filter').allTextContents()).toEqual(['客户状态', '排序'])

    await page.locator('.customer-booked-list .customer-list__head').first().click()
    await page.waitForSelector('.customer-booked-detail .customer-detail__header')
    await page.waitForSelector('.customer-booked-detail .customer-detail__follow')
    expect(await phone.text('.customer-booked-detail .customer-detail__checkin')).toBe('来访登记')
    expect(await page.locator('.customer-booked-detail .customer-detail__follow .customer-detail__record').count()).toBe(5)
    await page.goBack()

    // A locator is looked up anew at each use, so this means whichever row is second at that
    // moment. The name is therefore read now, before the save, to compare with afterwards.
    const row = page.locator('.customer-booked-list .customer-list__row').nth(1)
    const name = await row.locator('.customer-list__nickname').textContent()
    await row.locator('.customer-list__edit').click()
    await page.waitForSelector('.customer-booked-edit .customer-edit__name')
    // The form appears before the customer's data fills it. Typing the remark earlier could let
    // the arriving data overwrite it.
    await expect.poll(() => page.inputValue('.customer-booked-edit .customer-edit__name')).not.toBe('')
    await page.fill('.customer-booked-edit .customer-edit__remark', '约了周六下午看样板间')
    await phone.tap('.customer-booked-edit #customer_status')
    await page.locator('.yq-picker__option', { hasText: '预约到场' }).click()
    await phone.tap('.yq-picker__confirm')
    await phone.tap('.customer-booked-edit .customer-edit__save')
    await expect.poll(() => phone.text('.yq-modal__content')).toBe('保存成功')
    await phone.tap('.yq-modal__confirm')

    // The list is checked only once the edit page has left the DOM.
    await page.waitForSelector('.customer-booked-edit', { state: 'detached' })
    // Found by the new remark instead of by position, so the row may move after the save. Exactly
    // one match, with the name kept from before, shows that the change reached the right customer
    // and no other listed row.
    const changed = page.locator('.customer-booked-list .customer-list__row', { hasText: '约了周六下午看样板间' })
    await expect.poll(() => changed.count()).toBe(1)
    expect(await changed.locator('.customer-list__nickname').textContent()).toBe(name)
    expect(await changed.locator('.customer-list__status-txt').textContent()).toBe('预约到场')
  })
})
