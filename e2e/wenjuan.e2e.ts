import { describe, expect, it } from 'vitest'
import { bindPhoneAtPopup, SAMPLE_POSITION, shot, signInAndBindPhone, useOwnStandIn } from './harness'

const PHONE = '13812345678'

// a stand-in of this file's own, so that the test reads the SMS code it sends and the answers it took
const { server, open } = useOwnStandIn()

describe('the questionnaire screens', () => {
  it('signs in by account, answers three screens binding the phone at the demand, submits and lands on the home screen', async () => {
    const phone = await open('/#/pagesC/wenjuan/page?wj_id=1')
    const { page } = phone
    await page.waitForSelector('.wj-title:has-text("2026年购房意向调查")')
    await phone.tap('.fix-bottom-button .button')
    await page.waitForSelector('.app-login-pop')
    await phone.tap('.app-login-pop__switch')
    await page.fill('.app-login-pop__act', PHONE)
    await page.fill('.app-login-pop__pwd', 'pass-1')
    await phone.tap('.app-login-pop__actlogin')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('unionid'))).toMatch(/^[\w-]{28}$/)
    // signed in without a phone: the first screen asks for none, so the pop-up may be closed
    await phone.tap('.app-login-pop .btn-close')
    // Closing the pop-up does not start the questionnaire, so the button is tapped a second time.
    await phone.tap('.fix-bottom-button .button')

    // A locator is looked up anew at each use, so `first`, `second` and `third` are the same query
    // and mean whichever screen is visible at that moment. Each must be used only while its own
    // screen is up.
    const first = page.locator('.wj-screen:visible')
    await first.locator('.picker').click()
    await page.locator('.yq-picker__option', { hasText: '25-35岁' }).click()
    await phone.tap('.yq-picker__confirm')
    // Tapped in the order 三居, 一居, yet expected in the saved answer as 一居, 三居: the order of taps
    // does not decide the order of values.
    await first.locator('.option', { hasText: '三居' }).click()
    await first.locator('.option', { hasText: '一居' }).click()
    // 11 is refused with a toast when the button is tapped. The screen stays, so the same locator
    // then takes the corrected 3.
    await first.locator('input[inputmode="decimal"]').fill('11')
    await shot(phone.page, 'wenjuan-screen-1', { fullPage: true })
    await phone.tap('.fix-bottom-button .button')
    await page.waitForSelector('.yq-toast:has-text("“家庭常住人口（人）”输入格式不正确")')
    await first.locator('input[inputmode="decimal"]').fill('3')
    await phone.tap('.fix-bottom-button .button')

    const second = page.locator('.wj-screen:visible')
    // Waits for the title to change; until then the visible screen may still be the previous one
    // and the answers below would go to it.
    await expect.poll(() => second.locator('.title').first().textContent()).toBe('您的称呼')
    await second.locator('input[type="text"]').fill('王先生')
    await second.locator('.option', { hasText: '一年内' }).click()
    await shot(phone.page, 'wenjuan-screen-2', { fullPage: true })
    // the second screen demands a bound phone
    await phone.tap('.fix-bottom-button .button')
    await page.waitForSelector('.app-login-pop')
    await bindPhoneAtPopup(phone, server(), PHONE)
    // The button is not tapped again after the binding: the move to the third screen goes on by
    // itself.
    await page.waitForSelector('.app-login-pop', { state: 'detached' })

    const third = page.locator('.wj-screen:visible')
    await expect.poll(() => third.locator('.title').first().textContent()).toBe('您对新房还有哪些期待')
    expect(await phone.text('.fix-bottom-button .button')).toBe('提交')
    await third.locator('textarea').fill('希望多些绿地')
    await shot(phone.page, 'wenjuan-screen-3', { fullPage: true })
    await phone.tap('.fix-bottom-button .button')
    await page.waitForSelector('.yq-toast:has-text("提交成功")')
    await page.waitForSelector('.tavikapp.index-1905', { timeout: 6000 })

    const [save] = server().requests('wenjuan/savePage')
    // The answers of all three screens travel in one request as JSON text. The number typed as 3
    // stays a string, and the entries follow their ids, so style 6 comes before style 5.
    expect(JSON.parse(save!.fields.wj_data!)).toEqual([
      { id: 101, style: 1, val: '25-35岁' },
      { id: 102, style: 2, val: ['一居', '三居'] },
      { id: 103, style: 3, val: '3' },
      { id: 104, style: 4, val: '王先生' },
      { id: 105, style: 6, val: '一年内' },
      { id: 106, style: 5, val: '希望多些绿地' },
    ])
  })
})

describe('the questionnaire cover and location step', () => {
  it('waits for the last picture, shows the start button, signs in and opens the screens page', async () => {
    const phone = await open('/#/pagesC/wenjuan/detail?wj_id=1')
    const { page } = phone
    await page.waitForSelector('.wenjuan__lunbo .yq-swiper__dots')
    // Read at once, while the carousel's dots are up: the button must not be there yet.
    expect(await phone.count('.fix-bottom-button .button')).toBe(0)
    await shot(phone.page, 'wenjuan-cover-carousel', { fullPage: true })
    // three pictures 1500 ms apart, then 1500 ms on the last one
    await page.waitForSelector('.fix-bottom-button .button:has-text("开始答题")', { timeout: 8000 })
    // The dots go when the button comes. The wait above covers two changes of picture and the last
    // pause, 3 × 1500 = 4500 ms, within its limit of 8000 ms.
    expect(await phone.count('.yq-swiper__dots')).toBe(0)
    await shot(phone.page, 'wenjuan-cover-start', { fullPage: true })
    await phone.tap('.fix-bottom-button .button')
    await signInAndBindPhone(phone, server(), PHONE)
    // the start resumes after the sign-in
    await page.waitForSelector('.wenjuan-page .wj-title:has-text("2026年购房意向调查")')
    // The questionnaire's id must survive the detour through the sign-in.
    expect(page.url()).toContain('#/pagesC/wenjuan/page?wj_id=1')
  })

  it('starts a location questionnaire into the step with the county preselected and saves the place', async () => {
    const person = server().accounts.add({ phone: PHONE })
    const phone = await open('/#/pagesC/wenjuan/detail?wj_id=2', { geolocation: SAMPLE_POSITION })
    const { page } = phone
    // Local storage belongs to the page's origin, so the id can be stored only after the first
    // load; the reload then starts the app with the person already known.
    await page.evaluate((unionid) => localStorage.setItem('unionid', unionid), person.unionid)
    await page.reload()
    await page.waitForSelector('.tanchuang:has-text("已有128位")')
    await shot(phone.page, 'wenjuan-cover-box', { fullPage: true })
    // Holds the tap back until the app has asked who the person is. More than one such request is
    // accepted.
    await expect.poll(() => server().requests('account/getuserinfo').length).toBeGreaterThanOrEqual(1)
    await phone.tap('.tanchuang')
    await page.waitForSelector('.wenjuan-page-1 .row-xzqh3 .input:has-text("兴安区")')
    // The township comes before the village, from the wider place to the narrower: the ids nest as
    // 301, 30102, 3010201.
    for (const [level, name] of [['xzqh4', '南湖乡'], ['xzqh5', '湖滨村']] as const) {
      await phone.tap(`#${level}`)
      await page.locator('.yq-picker__option', { hasText: name }).click()
      await phone.tap('.yq-picker__confirm')
    }
    await page.fill('.row-zu input', '二组')
    await shot(phone.page, 'wenjuan-location', { fullPage: true })
    await phone.tap('.wenjuan-page-1 .fix-bottom-button .button')
    await page.waitForSelector('.wenjuan-page .wj-screen')
    const [saved] = server().requests('wenjuan/saveScreen0')
    // Other fields may be present in the request. The three places are compared as JSON text, so
    // the order of their keys counts too.
    expect(saved!.fields).toMatchObject({
      wj_id: '2',
      xzqh3: '{"id":301,"name":"兴安区","idx":0}',
      xzqh4: '{"id":30102,"name":"南湖乡","idx":1}',
      xzqh5: '{"id":3010201,"name":"湖滨村","idx":0}',
      selZu: '二组',
    })
    // The first load, the reload and the location step together may look up the position just
    // once.
    expect(server().requests('map/reverse_geo')).toHaveLength(1)
  })
})
