/*
 * Walks a consultant from sign-in to the channel list and adds a channel through the form. The
 * steps share one phone and one server, and each waits for the screen it needs, because the list
 * and its figures arrive after the page itself.
 */
import { describe, expect, it } from 'vitest'
import { signInAtCentre, useOwnStandIn } from './harness'

// a number of the stand-in's role table: consultant of project 101
const CONSULTANT = '13800000001'
const { server, open } = useOwnStandIn()

describe('the channel book', () => {
  it('signed in as a consultant: personal centre, "客户管理", "我的渠道", "新增" a channel; the list shows it with its figures', async () => {
    const phone = await open('/')
    const { page } = phone
    await signInAtCentre(server(), phone, CONSULTANT)
    await page.locator('.my-index__item', { hasText: '客户管理' }).click()
    await page.waitForSelector('.customer-index__entry--channel')
    await phone.tap('.customer-index__entry--channel')
    await expect.poll(() => phone.count('.channel-index__channel')).toBe(3)
    // The figure reads 0 until the overview has loaded, so polling for another value waits for the
    // real data.
    await expect.poll(() => phone.text('.channel-index__overview .number')).not.toBe('0')

    await phone.tap('.channel-index__create button')
    await page.waitForSelector('.channel-create__title')
    await page.fill('.channel-create__title', '社区地推')
    await page.fill('.channel-create__contact', '周先生')
    await phone.tap('.channel-create__save button')
    await expect.poll(() => phone.text('.yq-modal__content')).toBe('添加成功')
    await phone.tap('.yq-modal__confirm')

    // Three channels were listed before, so a fourth row shows that the list was refreshed after
    // saving.
    await expect.poll(() => phone.count('.channel-index__channel')).toBe(4)
    const card = page.locator('.channel-index__channel', { hasText: '社区地推' })
    // Once the six captions are there the card is rendered, so the figures below can be read a
    // single time. A new channel starts with zeros throughout.
    await expect.poll(async () => (await card.locator('.number-col .title').allTextContents())).toEqual(['总拓客', '总跟进', '总成交', '今日拓客', '今日跟进', '今日成交'])
    expect(await card.locator('.number-col .number').allTextContents()).toEqual(['0', '0', '0', '0', '0', '0'])
  })
})
