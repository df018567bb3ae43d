import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type PhonePage } from './harness'

const PHONE = '13812345678'
const SHOTS = process.env.WENJUAN_SHOTS

// a stand-in of this file's own, so that the test reads the SMS code it sends and the answers it took
const { server, open } = useOwnStandIn()

async function shot(p: PhonePage, name: string): Promise<void> {
  if (SHOTS) await p.page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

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
    await phone.tap('.fix-bottom-button .button')

    const first = page.locator('.wj-screen:visible')
    await first.locator('.picker').click()
    await page.locator('.yq-picker__option', { hasText: '25-35岁' }).click()
    await phone.tap('.yq-picker__confirm')
    await first.locator('.option', { hasText: '三居' }).click()
    await first.locator('.option', { hasText: '一居' }).click()
    await first.locator('input[inputmode="decimal"]').fill('11')
    await shot(phone, 'wenjuan-screen-1')
    await phone.tap('.fix-bottom-button .button')
    await page.waitForSelector('.yq-toast:has-text("“家庭常住人口（人）”输入格式不正确")')
    await first.locator('input[inputmode="decimal"]').fill('3')
    await phone.tap('.fix-bottom-button .button')

    const second = page.locator('.wj-screen:visible')
    await expect.poll(() => second.locator('.title').first().textContent()).toBe('您的称呼')
    await second.locator('input[type="text"]').fill('王先生')
    await second.locator('.option', { hasText: '一年内' }).click()
    await shot(phone, 'wenjuan-screen-2')
    // the second screen demands a bound phone
    await phone.tap('.fix-bottom-button .button')
    await page.waitForSelector('.app-login-pop')
    await phone.tap('.app-login-pop__switch')
    await expect.poll(() => phone.text('.app-login-pop__title')).toBe('手机验证')
    await page.fill('.app-login-pop__phone', PHONE)
    await phone.tap('.app-login-pop__send')
    await expect.poll(() => server().sms.lastCode(PHONE)).toMatch(/^\d{6}$/)
    await page.fill('.app-login-pop__code', server().sms.lastCode(PHONE)!)
    await phone.tap('.app-login-pop__bind')
    await page.waitForSelector('.app-login-pop', { state: 'detached' })

    const third = page.locator('.wj-screen:visible')
    await expect.poll(() => third.locator('.title').first().textContent()).toBe('您对新房还有哪些期待')
    expect(await phone.text('.fix-bottom-button .button')).toBe('提交')
    await third.locator('textarea').fill('希望多些绿地')
    await shot(phone, 'wenjuan-screen-3')
    await phone.tap('.fix-bottom-button .button')
    await page.waitForSelector('.yq-toast:has-text("提交成功")')
    await page.waitForSelector('.tavikapp.index-1905', { timeout: 6000 })

    const [save] = server().requests('wenjuan/savePage')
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
