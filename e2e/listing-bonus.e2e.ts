import { describe, expect, it } from 'vitest'
import { rolesForNumber } from '../devserver/handlers/people'
import { shot, useOwnStandIn, type PhonePage } from './harness'

const COMPANY_BOSS = '13800000003'
/** the page on top: lower pages stay in the document, hidden */
const TOP = '.yq-page:not([style*="display: none"])'
const { server, open } = useOwnStandIn()

/** The stand-in's company boss signed in on the phone (identity stored, record and rights fetched), then `route` on a fresh load. */
async function openAsCompanyBoss(p: PhonePage | null, route: string): Promise<PhonePage> {
  // A null `p` asks for the whole sign-in; a phone passed in keeps its stored identity and only
  // changes route.
  if (!p) {
    const person = server().accounts.add({ ...structuredClone(rolesForNumber(COMPANY_BOSS)), phone: COMPANY_BOSS })
    p = await open('/')
    // localStorage belongs to an origin, so a page of the server must be open before the id is
    // written; the reload then starts the app with it.
    await p.page.evaluate((unionid) => localStorage.setItem('unionid', unionid), person.unionid)
    await p.page.reload()
    await expect.poll(() => p!.page.evaluate(() => localStorage.getItem('permission') ?? '')).toContain('is_boss_com')
  }
  // Two routes of the app differ only after the `#`, which would not reload the document; the
  // blank page in between forces a full load.
  await p.page.goto('about:blank')
  await p.page.goto(`${server().url}/#/${route}`)
  return p
}

/**
 * `label` matches as a substring and must fit exactly one option, as a click on several matches
 * fails.
 */
async function pick(p: PhonePage, id: string, label: string): Promise<void> {
  await p.page.locator(`${TOP} #${id}`).click()
  await p.page.locator('.yq-picker__option', { hasText: label }).click()
  await p.page.locator('.yq-picker__confirm').click()
}

/**
 * Joins each row's title and input value, so an empty or absent input leaves the bare title.
 */
const rowValues = (p: PhonePage) =>
  p.page.locator(`${TOP} .esf_bonus__value`).evaluateAll((els) => els.map((el) => `${el.querySelector('.title')?.textContent ?? ''}${(el.querySelector('input') as HTMLInputElement | null)?.value ?? ''}`))

describe('publish range and sharing mode', () => {
  it('the company boss puts listing 2001 on the company level with a ratio, then shares within the company', async () => {
    const p = await openAsCompanyBoss(null, 'pagesB/my/create/esf_bonus?house_type=1&esf_id=2001')
    await expect.poll(() => p.text('#picker_pubrange')).toBe('全网公盘')
    expect(await rowValues(p)).toEqual(['公司成交佣金比例：2', '公司成交佣金金额：', '全网成交佣金比例：', '全网成交佣金金额：3000'])
    await pick(p, 'picker_pubrange', '公司公盘')
    await expect.poll(() => rowValues(p)).toEqual(['公司成交佣金比例：2', '公司成交佣金金额：'])
    await p.page.fill('input[name="com_scale_val"]', '2.5')
    await shot(p.page, 'esf-bonus')
    await p.tap('.esf_bonus .fix-bottom-button .button')
    await expect.poll(() => p.text('.yq-toast')).toBe('保存成功')
    const [saved] = server().requests('esfManage/save_bonus')
    // The `guy_` fields go out empty, although the page showed 3000 in one of those rows before
    // the level changed.
    expect(saved!.fields).toMatchObject({ pub_level: '2', com_scale_val: '2.5', com_specify_val: '', guy_scale_val: '', guy_specify_val: '', bonus_id: '2001', house_type: '1', esf_id: '2001' })
    // opened alone, the page gives way to the home page once the toast is over
    await p.page.waitForSelector('.esf_bonus', { state: 'detached', timeout: 6000 })
    await p.page.waitForSelector(`${TOP} .index-pop`)

    // the personal centre's entry for company bosses
    await openAsCompanyBoss(p, 'pages/my/index')
    await p.page.locator(`${TOP} .my-index__item`, { hasText: '共享房源' }).click()
    await expect.poll(() => p.text('#picker_mode')).toBe('公司共享')
    await pick(p, 'picker_mode', '全网共享')
    await expect.poll(() => p.text('#picker_mode')).toBe('全网共享')
    await pick(p, 'picker_mode', '公司共享')
    await expect.poll(() => p.text('#picker_mode')).toBe('公司共享')
    await shot(p.page, 'com-option')
    await p.tap('.com_option .fix-bottom-button .button')
    await expect.poll(() => p.text('.yq-toast')).toBe('保存成功')
    // Three picks were made but one save is expected, so changing the mode sends nothing until the
    // button is tapped.
    expect(server().requests('esfManage/save_comoption_share').map((r) => r.fields.mode)).toEqual(['1'])
    await p.page.waitForSelector('.com_option', { state: 'detached', timeout: 6000 })
    await p.page.waitForSelector(`${TOP} .my-index`)
  })
})
