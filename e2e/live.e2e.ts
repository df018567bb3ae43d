import { describe, expect, it } from 'vitest'
import { shot, signInAtCentre, useOwnStandIn } from './harness'

// the stand-in's person with the right to broadcast
const ANCHOR = '13800000001'

const { server, open } = useOwnStandIn()

describe('the live viewer page', () => {
  it('shows a visitor the countdown, the sign-in pop-up and readable tabs, then a live room without a picture', async () => {
    const phone = await open('/#/pagesC/live/play?live_id=1')
    const { page } = phone
    await page.waitForSelector('.live-top__wait')
    expect(await phone.text('.live-cover__title')).toBe('平泉新城楼盘直播预告')
    // Only the seconds are left open, so the broadcast must lie between one and two minutes ahead
    // when this matches.
    await expect.poll(() => phone.text('.live-top__wait')).toMatch(/^0天0小时1分\d+秒$/)
    await page.waitForSelector('.app-login-pop')
    await shot(phone.page, 'live-1-visitor', { fullPage: true })
    await phone.tap('.app-login-pop .btn-close')
    await page.waitForSelector('.app-login-pop', { state: 'hidden' })
    expect(await page.locator('.live-tabs__tab').allTextContents()).toEqual(['介绍', '互动', '优惠券', '关注'])
    expect(await phone.count('.item-house .button-formid')).toBe(3)
    await page.locator('.live-tabs__tab', { hasText: '互动' }).click()
    expect(await page.locator('.live-msg__nick').allTextContents()).toEqual(['老张', '王女士', '看房的小李'])
    await page.locator('.live-tabs__tab', { hasText: '优惠券' }).click()
    await page.waitForSelector('.bmskin-1')
    await shot(phone.page, 'live-1-signups', { fullPage: true })
    // One message request for the whole visit: switching between the tabs sent no further one.
    expect(server().requests('zhuanti/liveViewerMsg').map((r) => r.fields.me_in)).toEqual(['1'])

    const live = await open('/#/pagesC/live/play?live_id=2')
    await live.page.waitForSelector('.live-stage')
    await expect.poll(() => live.text('.live-stage')).toBe('当前设备无法播放直播画面')
    expect(await live.count('.live-cover')).toBe(0)
    // the browser tried the stream, which the stand-in does not serve: that failure is the expected one
    expect(live.errors).toEqual(['console: Failed to load resource: the server responded with a status of 404 (Not Found)'])
    // Empties the phone's own array in place, so that the expected failure does not count against
    // it in a later check.
    live.errors.splice(0)
    await shot(live.page, 'live-2-live', { fullPage: true })
  })
})

describe('the anchor pages', () => {
  it('signed in as the anchor: my broadcasts, then room 2 on a device without a pusher', async () => {
    const phone = await open('/')
    await signInAtCentre(server(), phone, ANCHOR)
    const { page } = phone
    await page.locator('text=我的直播').first().click()
    await expect.poll(() => phone.count('.my-live-list__row')).toBe(4)
    await shot(phone.page, 'live-my-list', { fullPage: true })
    await page.locator('.my-live-list__row', { hasText: '湖畔雅居样板间实景直播' }).click()
    await page.waitForSelector('.live-push__area')
    await expect.poll(() => phone.text('.live-push__area')).toBe('当前设备不支持直播推流')
    expect(await page.locator('.live-push__ctl').allTextContents()).toEqual(['开始', '美颜', '美白', '切换'])
    // The controls are drawn even without a pusher; tapping 开始 answers with the same message as a
    // toast.
    await phone.tap('.ctl-start')
    await page.waitForSelector('.yq-toast:has-text("当前设备不支持直播推流")')
    await shot(phone.page, 'live-push-2', { fullPage: true })

    // the share menu lies over the page; the browser's back key closes it and keeps the page
    const pushAddress = page.url()
    const menu = page.locator('[data-overlay="nvImageMenu"]')
    await phone.tap('.live-push__share')
    await menu.waitFor({ state: 'visible' })
    // Entries without text yield the empty strings in this list.
    expect(await menu.locator('[data-overlay-item]').allTextContents()).toEqual(['取消分享', '', '微信好友', '', '微信朋友圈', '', '分享海报'])
    // `naturalWidth` stays 0 for a picture that failed to load, so three times true means all
    // three icons arrived.
    expect(await menu.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true])
    await shot(phone.page, 'live-push-share', { fullPage: true })
    // Opening the menu must have added a history step, for going back closes the menu and leaves
    // the address unchanged.
    await page.goBack()
    await menu.waitFor({ state: 'hidden' })
    expect(page.url()).toBe(pushAddress)
    expect(await phone.count('.live-push__area')).toBe(1)

    // 分享海报: the poster dialog opens and shows the stand-in's poster
    await phone.tap('.live-push__share')
    await menu.waitFor({ state: 'visible' })
    const posterItem = await menu.locator('[data-overlay-item="imgshareposter"]').boundingBox()
    // Clicks the middle of the item by coordinates: with x 40 and width 60 that is 70. The click
    // lands on whatever is topmost there, as a finger would.
    await page.mouse.click(posterItem!.x + posterItem!.width / 2, posterItem!.y + posterItem!.height / 2)
    await menu.waitFor({ state: 'hidden' })
    await page.waitForSelector('.share-poster__sheet.active .share-poster__img')
    // Waits for the picture itself, since the element exists before its data has loaded.
    await expect.poll(() => page.locator('.share-poster__img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // A single poster request, for room 2, although the menu was opened twice: only choosing the
    // poster asks for it.
    expect(server().requests('zhuanti/livePlaybill').map((r) => r.fields.live_id)).toEqual(['2'])
    expect(await phone.text('.share-poster__sheet .head')).toBe('保存后分享图片×')
    await shot(phone.page, 'live-push-poster', { fullPage: true })
    await phone.tap('.share-poster__sheet .close')
    // Satisfied as soon as nothing matches with the `active` class; the sheet itself may stay in
    // the document.
    await page.waitForSelector('.share-poster__sheet.active', { state: 'detached' })
  })
})
