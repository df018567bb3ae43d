import { describe, expect, it } from 'vitest'
import { openSignedIn, settled, shot, useOwnStandIn } from './harness'

// a stand-in of this file's own, so that the tests read the pages each list asked for
const { server, open } = useOwnStandIn()

// the consultant of project 101, whose book holds customer 7003
const CONSULTANT = '13800000001'
const PHONE = { width: 375, height: 812 }

/** The pages of `pair` the app asked for, in order, after the first `from` calls. */
function pagesAsked(pair: string, from = 0): string[] {
  return server()
    .requests(pair)
    .slice(from)
    .map((r) => r.fields.page ?? '')
}

describe('a list whose pages do not fill the screen', () => {
  it('the layout list asks for page 2 once its first three layouts are drawn, and shows D and E', async () => {
    const phone = await open('/#/pages/house/apartment_list/apartment_list?house_id=101', PHONE)
    const { page } = phone
    const titles = page.locator('.apartment-list__row .title')
    await expect.poll(() => titles.allTextContents()).toEqual(['A户型', 'B户型', 'C户型', 'D户型', 'E户型'])
    // five layouts fill the screen: page 3 waits for a scroll to the bottom
    await settled(page)
    expect(pagesAsked('house/hximglist')).toEqual(['1', '2'])
    await shot(page, 'layouts')
    await page.locator('.yq-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => pagesAsked('house/hximglist')).toEqual(['1', '2', '3'])
    // page 3 answers nothing: nothing is drawn and nothing more is asked
    await settled(page)
    expect([pagesAsked('house/hximglist'), await titles.count()]).toEqual([['1', '2', '3'], 5])
  })

  // 13 follow-ups fill the screen, so page 3 waits for a scroll; 12 page views leave it short, and
  // page 3 is asked, answers nothing, and nothing more is asked
  it.each([
    ['follow', 'customer/followuprecord', 13, ['1', '2']],
    ['view', 'viewhistory/list', 12, ['1', '2', '3']],
  ] as const)('the record history of type=%s shows every record, page 2 asked once page 1 is drawn', async (type, pair, all, pages) => {
    if (type === 'follow') {
      // one follow-up of the consultant's own heads the twelve of the sample
      const phone = await openSignedIn(server(), open, CONSULTANT, '/#/pagesA/my/customer/detail/detail?customer_id=7003')
      await phone.page.waitForSelector('.customer-detail__add-follow')
      await phone.tap('.customer-detail__add-follow')
      await phone.page.waitForSelector('.customer-edit__card')
      await phone.tap('#customer_status')
      await phone.page.locator('.yq-picker__option', { hasText: '意向较强' }).click()
      await phone.tap('.yq-picker__confirm')
      await phone.page.fill('.customer-edit__remark', '约好周六看样板间')
      await phone.tap('.customer-edit__bar .customer-edit__save')
      await expect.poll(() => phone.text('.yq-modal__content')).toBe('保存成功')
    }
    const from = server().requests(pair).length
    const phone = await openSignedIn(server(), (path) => open(path, PHONE), CONSULTANT, `/#/pagesA/my/customer/history/history?type=${type}&customer_id=7003`)
    const { page } = phone
    const rows = page.locator('.customer-history__card .customer-detail__record')
    await expect.poll(() => rows.count()).toBe(all)
    await expect.poll(() => pagesAsked(pair, from)).toEqual(pages)
    await settled(page)
    expect(pagesAsked(pair, from)).toEqual(pages)
    await shot(page, `history-${type}`)
  })
})
