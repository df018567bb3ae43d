/*
 * Checks how the deal forms split a commission among shop, head office and brokers, on screen and
 * in the data sent to the server. The broker is signed in by storing the identity in the browser,
 * after which the page under test is loaded afresh. The main test fills in buyer, salesman and
 * amounts, compares the rows drawn, passes two confirmations and compares the saved text character
 * by character.
 */
import { describe, expect, it } from 'vitest'
import { rolesForNumber } from '../devserver/handlers/people'
import { shot, shotsWanted, useOwnStandIn, type PhonePage } from './harness'

const SHOP_USER = '13800000002'
const BUYER = '13900000001'
const { server, open } = useOwnStandIn()

/** The shop's broker signed in on the phone (identity stored, then the app fetched record and rights), then `route`. */
async function openAsBroker(route: string): Promise<PhonePage> {
  const standIn = server()
  // Reuses the account if an earlier test has already added it. The roles are cloned so that
  // changes to the account can't reach the object they came from.
  const person = standIn.accounts.byPhone(SHOP_USER) ?? standIn.accounts.add({ ...structuredClone(rolesForNumber(SHOP_USER)), phone: SHOP_USER })
  const p = await open('/')
  // localStorage belongs to an origin, so the app has to be open before the identity can be
  // written. The reload then starts the app with it in place.
  await p.page.evaluate((unionid) => localStorage.setItem('unionid', unionid), person.unionid)
  await p.page.reload()
  // The rights arrive after the reload; opening the route earlier could show the form to a user
  // without them.
  await expect.poll(() => p.page.evaluate(() => localStorage.getItem('permission') ?? '')).toContain('is_boss_shop')
  await p.page.goto('about:blank')
  await p.page.goto(`${standIn.url}/#/${route}`)
  return p
}

/**
 * One string per row, the title followed by the input's value. A row without an input gives its
 * title alone.
 */
const rows = (p: PhonePage) =>
  p.page.locator('.bonus-row').evaluateAll((els) => els.map((el) => `${el.querySelector('.title')?.textContent ?? ''}${(el.querySelector('input') as HTMLInputElement | null)?.value ?? ''}`))

const SEVEN = ['王建国', '李思雨', '张伟', '王婷', '刘静', '陈明', '杨洋']

describe('the deal form', () => {
  it('a broker records the sale of listing 2001 with its split, through both confirmations', async () => {
    const p = await openAsBroker('pagesB/my/create/sale_bargain?house_type=1&esf_id=2001')
    await p.page.waitForSelector('.bonus-row')
    expect(await p.text('[data-fact="rooms"]')).toBe('房型：1室1厅72平米')

    await p.page.fill('input[name="purchaser_name"]', '周先生')
    await p.page.fill('input[name="purchaser_phone"]', BUYER)
    // The buyer's number brings up the customer source rows, so their arrival shows that the
    // lookup has finished before the amounts are entered.
    await expect.poll(() => rows(p)).toContain('客户来源佣金-王婷：')
    await p.tap('#picker_staff')
    await p.page.locator('.yq-picker__option').nth(1).click()
    await p.tap('.yq-picker__confirm')
    await p.page.fill('input[name="bargain"]', '135')
    await p.page.fill('input[name="commision"]', '10000')
    // From 10000 the shop takes 10%, 1000. The other percentages apply to the remaining 9000: 5%
    // is 450, 30% is 2700 halved into 1350 each, 2.5% is 225 and 20% is 1800. Seven shares of 1800
    // round to 257.14; six of them make 1542.84, so the last takes the remaining 257.16. The 500
    // and 200 are fixed sums.
    expect(await rows(p)).toEqual([
      '房源店铺：1000', '总部佣金：450', '客户来源佣金-王婷：1350', '客户来源佣金-陈明：1350.00', '实勘：225', '从房东处拿到钥匙：500', '压价跟进：200',
      ...SEVEN.slice(0, 6).map((n) => `成交-${n}：257.14`), '成交-杨洋：257.16',
    ])
    if (shotsWanted) {
      await shot(p.page, 'sale-bargain')
      await p.page.locator('.bonus-row').nth(4).scrollIntoViewIfNeeded()
      await shot(p.page, 'sale-bargain-split')
      await p.page.locator('.bonus-row').last().scrollIntoViewIfNeeded()
      await shot(p.page, 'sale-bargain-end')
    }

    await p.tap('.fix-bottom-button .button')
    await expect.poll(() => p.text('.yq-modal__content')).toBe('确定提交该房源成交吗？')
    await p.tap('.yq-modal__confirm')
    await expect.poll(() => p.text('.yq-modal__content')).toBe('再次确认提交该房源成交吗？')
    await p.tap('.yq-modal__confirm')
    // Waits for the save call and then reads it, as the poll itself hands back no value.
    const [saved] = await expect.poll(() => server().requests('esfManage/save_sale_fund')).toHaveLength(1).then(() => server().requests('esfManage/save_sale_fund'))
    expect(saved!.fields.esf_id).toBe('2001')
    // The typed amounts are sent as strings but the salesman as a number: 6102, the second option
    // picked above.
    expect(saved!.fields.base_info).toBe(`{"purchaser_name":"周先生","purchaser_phone":"${BUYER}","bargain":"135","commision":"10000","salesman":6102}`)
    const plain = (name: string, scale: string, val: string, money: number) => `{"name":"${name}","scale":"${scale}","val":"${val}","money":${money},"broker_ary":"","is_row":true}`
    const buyer = (id: number, name: string, money: string) => `{"id":${id},"title":"${name}","shopname":"宜栖地产东区店","broker_name":"${name}","money":${money}}`
    // The last share of a split is sent as a quoted string and the others as numbers. The
    // comparison is on raw text, so quotes and the order of keys matter too.
    const closing = SEVEN.map((n, i) => `{"broker_id":${6101 + i},"broker_name":"${n}","money":${i < 6 ? '257.14' : '"257.16"'}}`).join(',')
    expect(saved!.fields.bonus_info).toBe(
      `[${plain('房源店铺', '10', '', 1000)},${plain('总部佣金', '5', '', 450)},` +
        `{"name":"客户来源佣金","scale":"30","val":"","money":2700,"broker_ary":[${buyer(6104, '王婷', '1350')},${buyer(6106, '陈明', '"1350.00"')}],"is_row":false},` +
        `${plain('实勘', '2.5', '', 225)},${plain('从房东处拿到钥匙', '', '500', 500)},${plain('压价跟进', '', '200元', 200)},` +
        `{"name":"成交","scale":"20","val":"","money":1800,"broker_ary":[${closing}],"is_row":false}]`,
    )
    await expect.poll(() => p.text('.yq-toast')).toBe('保存成功')
  })

  it('the other-company page of fund 1 splits the shop-supply money', async () => {
    const p = await openAsBroker('pagesB/my/create/sale_bargain_other_com?id=1')
    await p.page.waitForSelector('.bonus-row')
    await expect.poll(() => rows(p)).toContain('房源发布：11.25')
    expect(await p.text('[data-fact="bonus_money"]')).toBe('成交佣金：1125元')
    if (shotsWanted) {
      await shot(p.page, 'sale-bargain-other-com')
      await p.page.locator('.bonus-row').last().scrollIntoViewIfNeeded()
      await shot(p.page, 'sale-bargain-other-com-end')
    }
  })
})
