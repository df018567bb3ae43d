import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type PhonePage } from './harness'

const CREATE = '/#/pagesA/my/filing/create/create?house_id=102'

// a stand-in of this file's own, so that the test adds its broker and reads the filings sent
const own = useOwnStandIn()

/** A broker signed in on the phone (the identity kept, the record fetched), on the filing form of 102. */
async function brokerOnForm(): Promise<PhonePage> {
  const broker = own.server().accounts.add({ phone: '13800000002', broker: { truename: '王经纪', company: '宜栖地产' } })
  const p = await own.open('/')
  // Permission and position are set before the form opens; the filing is later checked to carry a
  // longitude.
  await p.page.context().grantPermissions(['geolocation'])
  await p.page.context().setGeolocation({ longitude: 120.58, latitude: 31.3 })
  // Writing the unionid takes the place of a sign-in on screen; the reload makes the app start
  // with it.
  await p.page.evaluate((unionid) => localStorage.setItem('unionid', unionid), broker.unionid)
  await p.page.reload()
  await expect.poll(() => own.server().requests('account/getuserinfo').length).toBeGreaterThanOrEqual(1)
  // Looks for the broker's phone in any stored value, whatever its key. Only then does the next
  // load start with the record in place.
  await expect.poll(() => p.page.evaluate(() => Object.keys(localStorage).some((k) => (localStorage.getItem(k) ?? '').includes('13800000002')))).toBe(true)
  // a new document on the form's address (a hash change alone would stay in the running app)
  await p.page.goto('about:blank')
  await p.page.goto(own.server().url + CREATE)
  // The placeholder has to have text, so the form is handed over only after the house is filled
  // in.
  await p.page.waitForSelector('.row-house .placeholder:not(:empty)')
  return p
}

async function confirmModal(p: PhonePage, text: string): Promise<void> {
  await p.page.waitForSelector(`.yq-modal__content:has-text("${text}")`)
  await p.tap('.yq-modal__confirm')
  // Waiting until the modal is gone keeps it from covering the next tap or being taken for the
  // next message.
  await p.page.waitForSelector('.yq-modal', { state: 'detached' })
}

describe('broker filing', () => {
  it('files a customer for 102, sees the masked phone on the filed list, books an arrival and opens 我的佣金', async () => {
    const phone = await brokerOnForm()
    const { page } = phone

    await page.fill('.row-name input', '张三')
    await phone.tap('.phone-box')
    // Seven keys fill eleven boxes: 138 goes in front, 1234 at the end, and the four between show
    // stars.
    for (const key of [1, 3, 8, 1, 2, 3, 4]) await phone.tap(`.keypad [data-key="${key}"]`)
    expect(await page.locator('.phone-box .box').allTextContents()).toEqual(['1', '3', '8', '*', '*', '*', '*', '1', '2', '3', '4'])
    await phone.tap('.keypad-close')

    // tomorrow, so the time can never lie in the past
    await phone.tap('.row-day')
    await page.locator('.yq-picker__option').nth(1).click()
    await phone.tap('.yq-picker__confirm')
    await phone.tap('.row-time')
    // entries() pairs each label with its column: 0 with '10', 1 with '30'. The anchored pattern
    // asks for the exact label, where a plain string would match any option containing it.
    for (const [column, label] of ['10', '30'].entries()) {
      await page.locator('.yq-picker__options').nth(column).locator('.yq-picker__option', { hasText: new RegExp(`^${label}$`) }).click()
    }
    await phone.tap('.yq-picker__confirm')
    expect(await phone.text('.row-time .placeholder')).toBe('10:30')

    await phone.tap('.filing-submit')
    await confirmModal(phone, '报备成功')
    const [filed] = own.server().requests('filing/create').map((r) => r.fields)
    // The phone is sent masked, as shown in the boxes. The house comes from the form's address,
    // and sex is sent as '1' although the test does not touch it.
    expect(filed).toMatchObject({ name: '张三', phone: '138****1234', house_id: '102', sex: '1' })
    expect(filed?.long).toBeTruthy()

    await page.waitForSelector('.filing-row')
    expect(page.url()).toContain('#/pagesA/my/filing/customer/customer')
    const first = page.locator('.filing-row').first()
    expect(await first.locator('.line-phone').textContent()).toBe('电话：138****1234')
    expect(await first.locator('.line-name').textContent()).toBe('姓名：张三')

    await first.locator('.book').click()
    await page.fill('.booking-minutes', '20')
    await phone.tap('.booking-sure')
    await confirmModal(phone, '预约成功，请在20分钟后到达现场')
    // Comparing the whole list also proves that a single booking was sent.
    expect(own.server().requests('filing/reservation').map((r) => r.fields.time)).toEqual(['20'])
    await page.waitForSelector('.filing-row .line-schedule:has-text("预约到访")')

    await page.locator('.footer-filing__item', { hasText: '我的佣金' }).click()
    await page.waitForSelector('.commission .totals')
    await expect.poll(() => phone.text('.commission .total')).toBe('佣金合计：8000')
    expect(await phone.count('.commission .commission-row')).toBe(3)
  })
})
