import { describe, expect, it } from 'vitest'
import { openSignedIn, useOwnStandIn } from './harness'

// Addresses that name nothing a page can show are refused: the page says so and goes back, and it
// neither shows a form for nothing nor stays silent and blank.

const { server, open } = useOwnStandIn()
const TOP = '.yq-page:not([style*="display: none"])'
const HOME = 'pages/index/index'

/** The route of the page on top, as the address shows it. */
const topRoute = (url: string) => new URL(url).hash.replace(/^#\//, '').split('?')[0]

describe('refused addresses', () => {
  it.each([
    ['without a query', ''],
    ['without a listing id', '?house_type=1'],
    ['with a word for the listing', '?house_type=1&esf_id=abc'],
  ])('the report page %s shows no form: "您浏览的信息不存在", then back, asking nothing', async (_case, query) => {
    // opened by its address: going back lands on the home screen
    const phone = await open(`/#/pagesB/page/jubao${query}`)
    const { page } = phone
    await expect.poll(() => phone.text('.yq-toast')).toBe('您浏览的信息不存在')
    expect(await page.locator(`${TOP} .jubao__form`).count()).toBe(0)
    expect(await page.locator(`${TOP} .fix-bottom-button`).count()).toBe(0)
    await expect.poll(() => topRoute(page.url()), { timeout: 8000 }).toBe(HOME)
    expect(server().requests('esfManage/get_config')).toEqual([])
  })

  it('the video page with a word for its address plays nothing and says "没找着您要浏览的信息", then back', async () => {
    const phone = await open('/#/pagesB/page/video?video_path=abc')
    const { page } = phone
    await expect.poll(() => phone.text('.yq-modal__content')).toBe('没找着您要浏览的信息')
    expect(await page.locator('.page-video video').count()).toBe(0)
    expect(server().requests('common/videoinfo')).toEqual([])
    await phone.tap('.yq-modal__confirm')
    await expect.poll(() => topRoute(page.url())).toBe(HOME)
  })

  it('the commission page says the error of its options and goes back, asking for no record', async () => {
    server().reply('esfManage', 'get_config', { ac: 'err', msg: '配置读取失败' })
    const phone = await openSignedIn(server(), open, '13800000002', `/#/${HOME}`)
    const { page } = phone
    await page.waitForSelector(`${TOP}[data-route="${HOME}"]`, { state: 'attached' })
    await page.evaluate(() => (globalThis as unknown as { $Util: { openLink(url: string): void } }).$Util.openLink('/pagesB/my/create/esf_bonus?house_type=1&esf_id=2001'))
    await expect.poll(() => phone.text('.yq-toast')).toBe('配置读取失败')
    expect(await phone.text(`${TOP} #picker_pubrange`)).toBe('请选择')
    await expect.poll(() => topRoute(page.url()), { timeout: 8000 }).toBe(HOME)
    expect(server().requests('esfManage/load_bonus')).toEqual([])
  })
})
