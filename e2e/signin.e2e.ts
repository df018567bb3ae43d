import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type PhonePage } from './harness'

const PHONE = '13812345678'

// a stand-in of this file's own, so that the test reads the SMS codes it sends
const { server, open } = useOwnStandIn()
let phone: PhonePage | undefined

/** The home screen with its pop-up ad closed. */
async function home(): Promise<PhonePage> {
  const p = await open('/')
  await p.page.waitForSelector('.index-pop')
  await p.tap('.index-pop__close')
  await p.page.waitForSelector('.index-pop', { state: 'detached' })
  return p
}

const popTitle = (p: PhonePage) => p.text('.app-login-pop__title')

describe('signing in on demand', () => {
  it('signs a visitor in by account, then phone and SMS code, and the share the person asked for goes on', async () => {
    phone = await home()
    const { page } = phone

    // sharing needs a person with a bound phone: the page's sign-in pop-up shows itself
    await phone.tap('.cur-site__share')
    await page.waitForSelector('.app-login-pop')
    expect(await popTitle(phone)).toBe('您还未登录')

    // a browser has no WeChat: "微信一键登录" says so in words and reports the failed sign-in
    await phone.tap('.btn-auth')
    await page.waitForSelector('.yq-toast:has-text("当前手机或浏览器不支持此功能")')
    expect(await phone.text('.yq-toast')).toBe('当前手机或浏览器不支持此功能')
    await expect.poll(() => server().requests('account/log').map((r) => r.fields.type)).toEqual(['login-fail'])

    await phone.tap('.app-login-pop__switch')
    expect(await popTitle(phone)).toBe('登录')
    await page.fill('.app-login-pop__act', PHONE)
    await page.fill('.app-login-pop__pwd', 'pass-1')
    await phone.tap('.app-login-pop__actlogin')
    await expect.poll(() => server().requests('account/igetui').length).toBe(1)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('unionid'))).toMatch(/^[\w-]{28}$/)

    // signed in without a bound phone: the switch link leads to the phone step
    await phone.tap('.app-login-pop__switch')
    await expect.poll(() => popTitle(phone!)).toBe('手机验证')
    await page.fill('.app-login-pop__phone', PHONE)
    await phone.tap('.app-login-pop__send')
    await expect.poll(() => server().sms.lastCode(PHONE)).toMatch(/^\d{6}$/)
    await page.waitForSelector('.app-login-pop__send:has-text("119秒后重新获取")')
    await page.fill('.app-login-pop__code', server().sms.lastCode(PHONE)!)
    await phone.tap('.app-login-pop__bind')
    await page.waitForSelector('.app-login-pop', { state: 'detached' })

    const bound = server().requests('account/bindphone')
    expect(bound.map((r) => r.fields)).toEqual([expect.objectContaining({ phone: PHONE, phone_code: server().sms.lastCode(PHONE) })])
    expect(server().accounts.byPhone(PHONE)?.unionid).toBe(bound[0]?.fields.unionid)

    // the share now goes ahead instead of asking for a sign-in
    await phone.tap('.cur-site__share')
    await page.waitForSelector('.yq-sheet')
    expect(await page.locator('.yq-sheet__item').allTextContents()).toEqual(['微信好友', '微信朋友圈', '取消'])
    expect(await phone.count('.app-login-pop')).toBe(0)
  })

  it('signs a person in again without a tap from the identity kept on the phone', async () => {
    const person = server().accounts.add({ phone: PHONE })
    phone = await open('/')
    await phone.page.evaluate((unionid) => localStorage.setItem('unionid', unionid), person.unionid)
    await phone.page.reload()
    await expect.poll(() => server().requests('account/checkUnionIdActivate').length).toBeGreaterThanOrEqual(1)
    await expect.poll(() => server().requests('account/getuserinfo').length).toBeGreaterThanOrEqual(1)
    await phone.page.waitForSelector('.index-pop')
    await phone.tap('.index-pop__close')
    await phone.tap('.cur-site__share')
    await phone.page.waitForSelector('.yq-sheet')
    expect(await phone.count('.app-login-pop')).toBe(0)
  })
})
