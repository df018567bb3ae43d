import { describe, expect, it } from 'vitest'
import { settled, shot, shotsWanted, signInAtCentre, useOwnStandIn } from './harness'

// a number the stand-in's role table does not name: a plain member
const MEMBER = '13900000009'
const { server, open } = useOwnStandIn()

describe('point activities of a member', () => {
  it('signs up for an activity, sees "我的报名", and opens the sign-ups with the QR code', async () => {
    const phone = await open('/')
    const { page } = phone
    await signInAtCentre(server(), phone, MEMBER)

    // a fresh load at the activity: a change of the hash alone is the host's own navigation
    await page.goto('about:blank')
    await page.goto(`${server().url}/#/pagesA/activity/show/show?activity_id=51`)
    // The two text checks below read the page once, without retrying, so the picture has to be
    // there first.
    await page.waitForSelector('.activity-show .activity__content img')
    expect(await phone.text('.activity__title')).toBe('周末看房团')
    expect(await phone.text('.activity__button')).toBe('立即报名')
    await shot(page, 'activity')

    await phone.tap('.activity__button')
    await expect.poll(() => phone.text('.yq-modal__content')).toBe('您确定要花费10积分参加此活动吗？')
    await phone.tap('.yq-modal__confirm')
    // Signing up gets eight seconds, where vitest's poll would give up after one.
    await expect.poll(() => phone.text('.activity__button'), { timeout: 8000 }).toBe('我的报名')
    // Read from the server's account, not the screen: 490 left after paying 10 means 500 before,
    // so a second charge would show as 480.
    expect(server().accounts.byPhone(MEMBER)?.record.score).toBe(490)

    await phone.tap('.activity__button')
    await page.waitForSelector('.my-activity .sign-ups__row')
    expect(await phone.text('.my-activity .sign-ups__row .title')).toBe('周末看房团')
    await phone.tap('.my-activity .sign-ups__state')
    await page.waitForSelector('.sign-ups__qrcode img')
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // the QR code was really decoded.
    await expect.poll(() => page.locator('.sign-ups__qrcode img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(page, 'sign-ups')
    await phone.tap('.sign-ups__qrcode')
    await expect.poll(() => phone.count('.sign-ups__qrcode')).toBe(0)

    // No expectations in here, but a selector that never appears still fails the test. Order
    // matters: joining activity 71 comes before the pictures of its bar, code and poster.
    if (shotsWanted) {
      await page.goto('about:blank')
      await page.goto(`${server().url}/#/pagesA/activity/index/index`)
      await page.waitForSelector('.activity__row')
      await shot(page, 'activity-list')
      await page.goto('about:blank')
      await page.goto(`${server().url}/#/pagesA/activity/nationalmarketing/nationalmarketing?activity_id=71`)
      // The title element can exist before its text does, hence the wait for a non-empty one.
      await page.waitForSelector('.national__project .title:not(:empty)')
      await shot(page, 'national', { fullPage: true })
      await phone.tap('.national__join')
      await phone.tap('.yq-modal__confirm')
      await page.waitForSelector('.national__bar')
      await shot(page, 'national-joined')
      await phone.tap('.national__code')
      await settled(page)
      await shot(page, 'national-code')
      await phone.tap('.share-poster__mask')
      await phone.tap('.national__poster')
      await page.waitForSelector('.share-poster__img')
      await settled(page)
      await shot(page, 'national-poster')
      await page.goto('about:blank')
      await page.goto(`${server().url}/#/pages/my/activity/nationalmarketingcustomer/nationalmarketingcustomer?activity_id=71`)
      await page.waitForSelector('.national-customers__row')
      await shot(page, 'national-customers')
      await page.goto('about:blank')
      await page.goto(`${server().url}/#/pagesA/copyright/copyright`)
      await page.waitForSelector('.copyright__foot')
      await shot(page, 'about')
    }
  })
})
