/*
 * Opens the customer centre as a consultant and compares two ways into the customer book. Through
 * a shortcut it is the consultant's own book, filtered and open to additions; through the team it
 * is a member's book, which offers neither adding nor editing. The second way starts from the
 * centre again, reached by going back.
 */
import { describe, expect, it } from 'vitest'
import { shot, signInAtCentre, useOwnStandIn } from './harness'

// a number of the stand-in's role table: consultant of project 101, with the pool and team options
const CONSULTANT = '13800000001'
const { server, open } = useOwnStandIn()

describe('the customer centre', () => {
  it('signed in as a consultant: "今日跟进客户" opens the list on 今日 and 最新跟进; "我的团队" opens a member\'s book without "新增" or edit marks', async () => {
    const phone = await open('/')
    const { page } = phone
    await signInAtCentre(server(), phone, CONSULTANT)
    // a fresh load at the centre (a change of the hash alone is the host's own navigation)
    await page.goto('about:blank')
    await page.goto(`${server().url}/#/pagesA/my/customer/index/index`)
    await page.waitForSelector('.customer-index__shortcut--team')
    expect(await page.locator('.customer-index__shortcut .title').allTextContents()).toEqual(['今日添加客户', '今日跟进客户', '本月成交客户', '客户池', '我的团队'])
    await shot(page, 'centre')

    await page.locator('.customer-index__shortcut', { hasText: '今日跟进客户' }).click()
    await expect.poll(() => phone.count('.customer-book .customer-list__row')).toBeGreaterThan(0)
    // The first and third filters show the values that the shortcut has set, while the other two
    // still show their plain names.
    expect(await page.locator('.customer-book .customer-list__filter').allTextContents()).toEqual(['今日', '客户状态', '最新跟进', '渠道'])
    // Each row's time line has to be the follow-up time with a real year, so a row without a date
    // fails.
    for (const line of await page.locator('.customer-book .customer-list__time').allTextContents()) expect(line.trim()).toMatch(/^跟进时间：\d{4}-/)
    expect(await phone.count('.customer-book .customer-list__create')).toBe(1)
    await shot(page, 'list-following')

    await page.goBack()
    await page.waitForSelector('.customer-index__shortcut--team')
    await phone.tap('.customer-index__shortcut--team')
    await expect.poll(() => phone.count('.customer-team .customer-list__row')).toBe(2)
    await shot(page, 'team')
    await page.locator('.customer-team .customer-list__row').first().click()
    // Rows have to be there first. On a book still loading, the two zero counts below would pass
    // without proving anything.
    await expect.poll(() => phone.count('.customer-book .customer-list__row')).toBeGreaterThan(0)
    expect(await phone.count('.customer-book .customer-list__edit')).toBe(0)
    expect(await phone.count('.customer-book .customer-list__create')).toBe(0)
    await shot(page, 'member-book')
  })
})
