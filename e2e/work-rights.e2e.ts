/*
 * Browser tests of two sides of the same work pages: what a permitted person saves is there again
 * later, and a person without the role is refused. The first test signs in as the consultant and
 * saves a follow-up, a check-in and a favourite in turn, looking each one up where it should
 * appear. The second signs in as a plain member and opens four pages by address. Both use `visit`,
 * which loads a new document, so what is seen afterwards cannot come from the memory of the
 * earlier page.
 */
import { describe, expect, it } from 'vitest'
import { shot, signInAtCentre, useOwnStandIn, type PhonePage } from './harness'
import { houseTitle } from '../devserver/rows'

// numbers of the stand-in's role table: the consultant of project 101, and one it does not name (a plain member)
const CONSULTANT = '13800000001'
const MEMBER = '13900000123'
const { server, open } = useOwnStandIn()

/** A fresh load of an address, as by typing it: a change of the hash alone is the host's own navigation. */
async function visit(phone: PhonePage, path: string): Promise<void> {
  // The blank page forces a full load even when the next address differs from the current one in
  // its hash alone. The path is given without a leading slash, as the slash is added below.
  await phone.page.goto('about:blank')
  await phone.page.goto(`${server().url}/#/${path}`)
}

describe('what a person saves comes back', () => {
  it('a follow-up heads the customer\'s 最近跟进 and its row in the book; a check-in fills the check-in form again; a favourite heads the favourites', async () => {
    const phone = await open('/')
    const { page } = phone
    await signInAtCentre(server(), phone, CONSULTANT)

    await visit(phone, 'pagesA/my/customer/detail/detail?customer_id=7003')
    await page.waitForSelector('.customer-detail__add-follow')
    await phone.tap('.customer-detail__add-follow')
    await page.waitForSelector('.customer-edit__card')
    await phone.tap('#customer_status')
    await page.locator('.yq-picker__option', { hasText: '意向较强' }).click()
    // The option is confirmed in the picker before the remark is typed, so that the picker no
    // longer lies over the form.
    await phone.tap('.yq-picker__confirm')
    await page.fill('.customer-edit__remark', '约好周六看样板间')
    await phone.tap('.customer-edit__bar .customer-edit__save')
    await expect.poll(() => phone.text('.yq-modal__content')).toBe('保存成功')
    await phone.tap('.yq-modal__confirm')
    const firstFollow = '.customer-detail__follow .customer-detail__record'
    // Checked before any new visit: the detail page must show the record on return from the form.
    // `innerText` keeps the breaks between the parts, so status, remark and a time such as
    // 2026-01-05 09:30 can be matched in order.
    await expect.poll(() => page.locator(firstFollow).first().innerText()).toMatch(/^意向较强\s+约好周六看样板间\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await shot(page, 'follow-up-read-back')
    await visit(phone, 'pagesA/my/customer/history/history?type=follow&customer_id=7003')
    await expect.poll(() => page.locator('.customer-history__card .customer-detail__record').first().innerText()).toContain('约好周六看样板间')
    await visit(phone, 'pagesA/my/customer/list/list')
    // Counts direct children of the box, so a row is counted once however deep the remark lies in
    // it.
    await expect.poll(() => page.locator('.customer-list__box > *', { hasText: '约好周六看样板间' }).count()).toBe(1)

    await visit(phone, 'pagesA/my/customer/checkin/checkin?customer_id=7003')
    await page.waitForSelector('.customer-edit__row--demandarea')
    await phone.tap('.customer-edit__row--demandarea')
    await expect.poll(() => phone.text('.modal-input .title')).toBe('请输入需求面积')
    await page.fill('.modal-input input', '120平米')
    await phone.tap('.modal-input .button.r')
    await phone.tap('.customer-checkin__save button')
    await expect.poll(() => phone.text('.yq-modal__content')).toBe('登记成功')
    await phone.tap('.yq-modal__confirm')
    // Opens the form again from nothing, so the area it shows must have been stored with the
    // check-in.
    await visit(phone, 'pagesA/my/customer/checkin/checkin?customer_id=7003')
    await expect.poll(() => phone.text('.customer-edit__row--demandarea .customer-edit__value')).toBe('120平米')

    await visit(phone, 'pages/house/index/index?house_id=102')
    await page.locator('.house-footer__collect:visible').first().click()
    await expect.poll(() => server().requests('collection/do').length).toBe(1)
    await visit(phone, 'pages/my/collection/collection')
    await expect.poll(() => page.locator('.collection__row .title').first().textContent()).toBe(houseTitle(102))
  })
})

describe('a plain member on work pages', () => {
  it.each([
    ['the customer book', 'pagesA/my/customer/list/list', '您没有客户管理权限'],
    ['a customer of the book', 'pagesA/my/customer/detail/detail?customer_id=7001', '您没有客户管理权限'],
    ['the staff list', 'pagesA/my/staff/index/index', '您不是经纪公司的管理人员'],
    ['the filed customers', 'pagesA/my/filing/customer/customer', '您还不是经纪人，不能报备客户'],
  ])('opening %s by its address sees the refusal, not sample data', async (_what, path, refusal) => {
    const phone = await open('/')
    const { page } = phone
    await signInAtCentre(server(), phone, MEMBER)
    await visit(phone, path)
    // `innerText` holds the text as rendered, so a refusal that is in the document but hidden
    // would not count.
    await expect.poll(() => page.evaluate(() => document.body.innerText)).toContain(refusal)
    // The last two parts of the path name the shot, without the query:
    // `pagesA/my/customer/detail/detail?customer_id=7001` gives `refused-detail-detail`.
    await shot(page, `refused-${path.split('/').slice(-2).join('-').replace(/\?.*/, '')}`)
    // none of the sample customers, staff or filings
    const shown = await page.evaluate(() => document.body.innerText)
    // Looks for full phone numbers, user names and masked numbers by their pattern. The member's
    // own number, 13900000123, fits the first pattern too, so a refused page must not show it
    // either.
    expect(shown).not.toMatch(/1390000\d{4}|宜栖用户4\d{3}|138\*\*\*\*\d{4}/)
    // Catches rows by their class as well, in case a record is drawn with text that none of the
    // patterns match.
    expect(await page.locator('.customer-list__box, .agency-list__row, .filing-row, .customer-detail__record').count()).toBe(0)
  })
})
