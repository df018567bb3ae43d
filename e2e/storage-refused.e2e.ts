import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bindPhoneAtPopup, roleAccount, useOwnStandIn } from './harness'

const PHONE = '13812345678'
const SHOP_USER = '13800000002'
const SIGN_IN_NOT_KEPT = '本机无法保存登录信息，关闭应用后需重新登录'
const DRAFT_NOT_KEPT = '本机无法保存草稿，关闭应用后草稿将丢失'

// a stand-in of this file's own, so that the test reads the SMS codes it sends
const { server, open } = useOwnStandIn()

/**
 * From the next load on, the phone refuses every write to its storage, as a full phone or a private
 * window does; the page keeps the texts of the toasts it shows in `__toasts`, each time one appears.
 */
async function refuseStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    const toasts: string[] = []
    Object.assign(window, { __toasts: toasts })
    let shown = ''
    new MutationObserver(() => {
      const text = document.querySelector('.yq-toast__text')?.textContent ?? ''
      if (text !== shown && text !== '') toasts.push(text)
      shown = text
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
const timesShown = async (page: Page, text: string) => (await toasts(page)).filter((t) => t === text).length

describe('a phone that refuses to store anything', () => {
  it('signs in by account and password, says once that the sign-in is not kept, and binds the phone', async () => {
    const phone = await open('/')
    const { page } = phone
    await refuseStorage(page)
    await page.reload()
    await page.waitForSelector('.index-pop')
    await phone.tap('.index-pop__close')
    await page.waitForSelector('.index-pop', { state: 'detached' })

    await phone.tap('.cur-site__share')
    await page.waitForSelector('.app-login-pop')
    await phone.tap('.app-login-pop__switch')
    await page.fill('.app-login-pop__act', PHONE)
    await page.fill('.app-login-pop__pwd', 'pass-1')
    await phone.tap('.app-login-pop__actlogin')
    await expect.poll(() => server().requests('account/igetui').length).toBe(1)
    expect(server().requests('account/appActpwdLogin')).toHaveLength(1)
    await expect.poll(() => timesShown(page, SIGN_IN_NOT_KEPT)).toBe(1)
    expect(await page.evaluate(() => localStorage.getItem('unionid'))).toBeNull()

    // signed in for this run without a bound phone: the switch link leads to the phone step
    await bindPhoneAtPopup(phone, server(), PHONE)
    await page.waitForSelector('.app-login-pop', { state: 'detached' })
    const bound = server().requests('account/bindphone')
    expect(bound.map((r) => r.fields)).toEqual([expect.objectContaining({ phone: PHONE })])
    expect(server().accounts.byPhone(PHONE)?.unionid).toBe(bound[0]?.fields.unionid)

    // the share the person asked for goes ahead, and the sign-in was told of once only
    await phone.tap('.cur-site__share')
    await page.waitForSelector('.yq-sheet')
    expect(await phone.count('.app-login-pop')).toBe(0)
    expect(await timesShown(page, SIGN_IN_NOT_KEPT)).toBe(1)
  })

  it('says once, on typing into the sale listing form, that the draft is not kept', async () => {
    // signed in while the phone still stored: the identity is kept, so only the draft is at stake
    const person = roleAccount(server(), SHOP_USER)
    const phone = await open('/')
    const { page } = phone
    await page.evaluate((unionid) => localStorage.setItem('unionid', unionid), person.unionid)
    await page.reload()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('permission') ?? '')).toContain('is_boss_shop')

    await refuseStorage(page)
    await page.goto('about:blank')
    await page.clock.install()
    await page.goto(`${server().url}/#/pagesB/my/create/sale_esf?pub_type=1`)
    await page.waitForSelector('.editor-border')
    const esfId = new URL(page.url().replace('/#/', '/')).searchParams.get('esf_id')
    // edits count as a draft from one second after the form shows
    await page.clock.fastForward(1100)

    const field = (title: string) => page.locator('.listing-row', { has: page.locator(`.title:text-is("${title}：")`) }).locator('input, textarea').first()
    await field('标题').fill('翠湖花园南北通透三居室')
    await expect.poll(() => timesShown(page, DRAFT_NOT_KEPT)).toBe(1)
    await page.clock.fastForward(3500)
    await field('建筑面积').fill('118.5')
    await field('总价').fill('135')
    await page.clock.fastForward(3500)
    expect(await timesShown(page, DRAFT_NOT_KEPT)).toBe(1)
    expect(await timesShown(page, SIGN_IN_NOT_KEPT)).toBe(0)
    expect(await page.evaluate((key) => localStorage.getItem(key), `sale_${esfId}`)).toBeNull()
    expect(await field('标题').inputValue()).toBe('翠湖花园南北通透三居室')
  })
})
