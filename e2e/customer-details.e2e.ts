/*
 * Opens two detail pages for the same customer number, the ordinary one and the reservation one,
 * each by its own address. The first is checked for its sections and the way to the full follow-up
 * history, the second for the link into the chat.
 */
import { describe, expect, it } from 'vitest'
import { signInAtCentre, useOwnStandIn } from './harness'

// a number of the stand-in's role table: consultant of project 101
const CONSULTANT = '13800000001'
const { server, open } = useOwnStandIn()

describe('customer details', () => {
  it('signed in as a consultant: customer 7001 with its sections, "更多>>" to every follow-up; the reserved customer 7001 opens its chat record', async () => {
    const phone = await open('/')
    const { page } = phone
    await signInAtCentre(server(), phone, CONSULTANT)
    // Going through a blank page makes the next address a full load, as a changed hash alone would
    // keep the current document.
    await page.goto('about:blank')
    await page.goto(`${server().url}/#/pagesA/my/customer/detail/detail?customer_id=7001`)

    const headings = ['最近跟进', '来源历史', '关注的楼盘', '关注的户型', '最近浏览', '最近访问', '登录记录']
    await expect.poll(() => page.locator('.customer-detail__title .title').allTextContents()).toEqual(headings)
    expect(await page.locator('.customer-detail__layouts .customer-detail__price').first().textContent()).toBe('约5300元/平')
    expect(await phone.text('.customer-detail__login .customer-detail__status')).toBe('最后登录')

    await phone.tap('div.customer-detail__more--follow')
    // the first page of ten does not fill the screen: the second page follows without a scroll
    await expect.poll(() => phone.count('.customer-history__card .customer-detail__record')).toBe(12)
    expect(await phone.text('.customer-history__card .customer-detail__title')).toBe('跟进记录')

    await page.goto('about:blank')
    await page.goto(`${server().url}/#/pagesA/my/customer_reservation/detail/detail?customer_id=7001`)
    await expect.poll(() => phone.text('.customer-booked-detail .customer-detail__chatlog')).toBe('查看聊天记录4001')
    await phone.tap('.customer-booked-detail .customer-detail__chatlog')
    // The number in the link text, 4001, has to return as the uid of the chat. Comparing the hash
    // leaves out the server's host and port.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/my/dialog/detail/detail?type=user&uid=4001')
  })
})
