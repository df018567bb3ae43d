/*
 * Walks a signed-in consultant through two forms in one browser run: editing customer 7001, then
 * adding a channel. The first half goes from the detail page to the form, saves, and lands back on
 * the detail page, where both the screen and the fields of the sent request are checked. The
 * second half loads the app anew at the customer index and relies on the sign-in made at the
 * start, so the steps cannot be reordered or split without signing in again.
 */
import { describe, expect, it } from 'vitest'
import { shot, signInAtCentre, useOwnStandIn } from './harness'

// a number of the stand-in's role table: consultant of project 101
const CONSULTANT = '13800000001'
const { server, open } = useOwnStandIn()

describe('the customer and channel forms', () => {
  it('customer 7001: detail, its form, name through the modal, a status and a note, saved; then a channel added from "我的渠道"', async () => {
    const phone = await open('/')
    const { page } = phone
    await signInAtCentre(server(), phone, CONSULTANT)
    await page.goto('about:blank')
    await page.goto(`${server().url}/#/pagesA/my/customer/detail/detail?customer_id=7001`)
    await page.waitForSelector('.customer-detail__edit')
    await phone.tap('.customer-detail__edit')
    await page.waitForSelector('.customer-edit__card')
    await shot(page, 'customer-form', { fullPage: true })

    await phone.tap('.customer-edit__row--follow_name')
    await expect.poll(() => phone.text('.modal-input .title')).toBe('请输入姓名')
    await page.fill('.modal-input input', '张晓峰')
    await phone.tap('.modal-input .button.r')
    // The row takes the modal's text while the form is still unsaved; the save button further down
    // is what sends it.
    await expect.poll(() => phone.text('.customer-edit__row--follow_name .customer-edit__value')).toBe('张晓峰')
    await phone.tap('#customer_status')
    await page.locator('.yq-picker__option', { hasText: '意向较强' }).click()
    await phone.tap('.yq-picker__confirm')
    await expect.poll(() => phone.text('.customer-edit__row--status .customer-edit__value')).toBe('意向较强')
    await page.fill('.customer-edit__remark', '周末带家人看样板间')
    // the bar's captions are white on their own colours, "保存" twice or thrice the width of "移入客户池"
    const colours = await page.$$eval('.customer-edit__bar .customer-edit__btn', (els) => els.map((e) => [e.textContent, getComputedStyle(e).color, getComputedStyle(e).backgroundColor]))
    for (const [, colour] of colours) expect(colour).toBe('rgb(255, 255, 255)')
    // The loop above passes on an empty list; these two lookups do not, since a missing button
    // yields undefined.
    expect(colours.find(([text]) => text === '保存')?.[2]).toBe('rgb(245, 145, 50)')
    expect(colours.find(([text]) => text === '移入客户池')?.[2]).toBe('rgb(94, 157, 243)')
    await phone.tap('.customer-edit__bar .customer-edit__save')
    await expect.poll(() => phone.text('.yq-modal__content')).toBe('保存成功')
    await phone.tap('.yq-modal__confirm')

    await expect.poll(() => phone.text('.customer-detail__name')).toBe('张晓峰')
    // Read after the detail page shows the new name, so the save has reached the server by now.
    // Fields are text: the picked status 意向较强 goes out as '5'.
    const saved = server().requests('customer/create').at(-1)!.fields
    expect(saved).toMatchObject({ customer_id: '7001', follow_name: '张晓峰', follow_status: '5', follow_remark: '周末带家人看样板间' })

    // a fresh load: a change of the hash alone is the host's own navigation
    await page.goto('about:blank')
    await page.goto(`${server().url}/#/pagesA/my/customer/index/index`)
    await page.waitForSelector('.customer-index__entry--channel')
    await phone.tap('.customer-index__entry--channel')
    await expect.poll(() => phone.count('.channel-index__channel')).toBe(3)
    await shot(page, 'channel-list', { fullPage: true })
    await phone.tap('.channel-index__create button')
    await page.waitForSelector('.channel-create__title')
    await page.fill('.channel-create__title', '小区团购')
    await page.fill('.channel-create__phone', '13900000888')
    await shot(page, 'channel-form', { fullPage: true })
    await phone.tap('.channel-create__save button')
    await expect.poll(() => phone.text('.yq-modal__content')).toBe('添加成功')
    await phone.tap('.yq-modal__confirm')
    // Waiting for the fourth row matters because the titles below are read once, without polling.
    await expect.poll(() => phone.count('.channel-index__channel')).toBe(4)
    expect(await page.locator('.channel-index__channel .hdtitle').allTextContents()).toContain('小区团购')
  })
})
