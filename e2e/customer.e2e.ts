import { describe, expect, it } from 'vitest'
import { signInAtCentre, useOwnStandIn, type PhonePage } from './harness'

// a number of the stand-in's role table: consultant of project 101
const CONSULTANT = '13800000001'
const { server, open } = useOwnStandIn()

/** Signed in as the consultant, then a fresh load at the customer list (a change of the hash alone is the host's own navigation). */
async function openBook(): Promise<PhonePage> {
  const phone = await open('/')
  await signInAtCentre(server(), phone, CONSULTANT)
  await phone.page.goto('about:blank')
  await phone.page.goto(`${server().url}/#/pagesA/my/customer/list/list`)
  // The first page holds 20 rows; waiting for exactly that many lets callers read or tap rows
  // without a wait of their own.
  await expect.poll(() => phone.count('.customer-list__row')).toBe(20)
  return phone
}

describe('the customer book', () => {
  it('draws the book in boxes of 20 rows, with a line below every row but the last of the list', async () => {
    const phone = await openBook()
    const { page } = phone
    // Reaching the end of the scroll area loads the second page, so the count goes from 20 to 20 +
    // 10 = 30.
    await page.locator('.yq-page__body').last().evaluate((s) => {
      s.scrollTop = s.scrollHeight
    })
    await expect.poll(() => phone.count('.customer-list__row')).toBe(30)
    // Gives one inner array of border widths for each box, so the same result answers both how the
    // rows are split and which rows have a line.
    const lines = await page.evaluate(() =>
      [...document.querySelectorAll('.customer-list__box')].map((box) =>
        [...box.querySelectorAll('.customer-list__row .details')].map((details) => getComputedStyle(details).borderBottomWidth),
      ),
    )
    expect(lines.map((box) => box.length)).toEqual([20, 10])
    // Flattened, the boxes form one run of 30 rows: 29 with a line, then one without. Row 20 ends
    // the first box but not the list, so it must keep its line.
    expect(lines.flat()).toEqual([...Array<string>(29).fill('1px'), '0px'])
  })

  it('signed in as a consultant: filter the list by status, open a customer, then the full follow-up history', async () => {
    const phone = await openBook()
    const { page } = phone
    expect(await page.locator('.customer-list__filter').allTextContents()).toEqual(['添加时间', '客户状态', '最近访问', '渠道'])

    await phone.tap('#customerStatus')
    await page.locator('.yq-picker__option', { hasText: '意向较强' }).click()
    await phone.tap('.yq-picker__confirm')
    await expect.poll(() => phone.text('#customerStatus')).toBe('意向较强')
    // The Set folds the rows' statuses into their distinct values. The poll ends when just the
    // picked one is left; a list still unfiltered gives several values and an empty list gives [],
    // and neither matches.
    await expect.poll(async () => [...new Set(await page.locator('.customer-list__status-txt').allTextContents())]).toEqual(['意向较强'])
    const name = await phone.text('.customer-list__nickname')

    await phone.tap('.customer-list__who')
    await page.waitForSelector('.customer-detail__header')
    await page.waitForSelector('.customer-detail__follow')
    expect(await phone.text('.customer-detail__name')).not.toBe('')
    expect(name).not.toBe('')
    // The detail page shows ten follow-ups at most here, while the history opened next goes on to
    // twelve, which is why the two counts differ.
    expect(await page.locator('.customer-detail__follow .customer-detail__record').count()).toBe(10)

    await phone.tap('.customer-detail__more--follow')
    await page.waitForSelector('.customer-history__card .customer-detail__record')
    expect(await phone.text('.customer-history__card .customer-detail__title .title')).toBe('跟进记录')
    // ten follow-ups about fill the screen (the second page follows by itself or on reaching the end):
    // at its end the history shows all twelve
    await page.locator('.yq-page__body').last().evaluate((s) => {
      s.scrollTop = s.scrollHeight
    })
    await expect.poll(() => page.locator('.customer-history__card .customer-detail__record').count()).toBe(12)
  })

  it('signed in as a consultant: from a customer\'s detail open "客户详情", change the name, pick a status and save; the list shows it', async () => {
    const phone = await openBook()
    const { page } = phone
    // the third customer of the book is no registered user: the list shows the kept name
    await page.locator('.customer-list__who').nth(2).click()
    await page.waitForSelector('.customer-detail__edit')
    await phone.tap('.customer-detail__edit')
    await page.waitForSelector('.customer-edit__card')

    await phone.tap('.customer-edit__row--follow_name')
    await page.fill('.modal-input input', '李雪梅')
    await phone.tap('.modal-input .button.r')
    await expect.poll(() => phone.text('.customer-edit__row--follow_name .customer-edit__value')).toBe('李雪梅')
    await phone.tap('#customer_status')
    await page.locator('.yq-picker__option', { hasText: '下定' }).click()
    await phone.tap('.yq-picker__confirm')
    await phone.tap('.customer-edit__save')
    await expect.poll(() => phone.text('.yq-modal__content')).toBe('保存成功')
    await phone.tap('.yq-modal__confirm')

    // Back on the detail page the new name has to appear without a reload.
    await expect.poll(() => phone.text('.customer-detail__name')).toBe('李雪梅')
    // The list is reached by going back, not by a fresh load, so this checks that the list already
    // open picks up the edit.
    await page.goBack()
    await expect.poll(async () => (await page.locator('.customer-list__nickname').allTextContents()).includes('李雪梅')).toBe(true)
    // Finding the row by the new name ties the status to the same customer, wherever the row
    // stands in the list.
    const row = page.locator('.customer-list__row', { hasText: '李雪梅' })
    expect(await row.locator('.customer-list__status-txt').textContent()).toBe('下定')
  })
})
