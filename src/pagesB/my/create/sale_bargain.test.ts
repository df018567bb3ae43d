import { describe, expect, it } from 'vitest'
import { blankPage, bootTestHost, pickOption, testPage, type TestHost } from '../../../../test/host'
import { expectConsole } from '../../../../test/console'
import { HOME, MY_INDEX, openSettlementPage, SHOP_BROKER, SHOP_RIGHTS, splitRows, type SettlementVisit } from '../../../../test/settlementPage'
import { localApiUrl, standInPerson, useStandIn } from '../../../../test/standin'
import { trackedServices, type Traffic } from '../../../../test/traffic'
import { $Account } from '@/common/session/Account'
import SaleBargain from './sale_bargain.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()

const PAGE = pagePathOf(URL_PATHS.getPathForMyCreateEsfSalebargain)
const ROUTE = `/${PAGE}?house_type=1&esf_id=2001`
const BUYER = '13900000001'
const BROKER = SHOP_BROKER
const RIGHTS = SHOP_RIGHTS

let traffic: Traffic

/** The deal form opened over the home page by a signed-in person; every load answered. */
async function open(route = ROUTE, visit: SettlementVisit = {}): Promise<TestHost> {
  const opened = await openSettlementPage(standIn(), PAGE, SaleBargain, route, visit)
  traffic = opened.traffic
  return opened.t
}

/**
 * Reads `traffic` when called, not when defined, so it follows the page the current test opened.
 */
const sent = (method: string) => traffic.to('esfManage', method)
const rowTexts = splitRows
const field = (t: TestHost, name: string) => t.get<HTMLInputElement>(`input[name="${name}"]`)

/**
 * Types and then lets pending requests finish, so a buyer lookup started by the phone field is
 * answered before the next step. A test about a reply still on its way has to call `t.type`
 * directly instead.
 */
async function typeIn(t: TestHost, name: string, value: string): Promise<void> {
  await t.type(field(t, name), value)
  await traffic.settle()
}

/** Fills the whole deal: buyer, staff member, price and commission. */
async function fillDeal(t: TestHost): Promise<void> {
  // The phone comes before the commission on purpose: the lookup puts in its own buyer-source
  // brokers, and typing the commission then divides the amounts among them. In the reverse order
  // those brokers would wait for another commission change to get amounts.
  await typeIn(t, 'purchaser_name', '周先生')
  await typeIn(t, 'purchaser_phone', BUYER)
  // Position 1 of the staff list is the member saved as `salesman` 6102.
  await pickOption(t, 'picker_staff', 1)
  await typeIn(t, 'bargain', '135')
  await typeIn(t, 'commision', '10000')
}

async function tapSave(t: TestHost): Promise<void> {
  await t.tap('.fix-bottom-button .button')
}

describe('entering', () => {
  it('sends a person without a bound phone to the personal centre, and loads nothing', async () => {
    const t = await open(ROUTE, { user: { ...BROKER, phone: '' } })
    // The personal centre opens on top of the form, which stays in the stack beneath it.
    expect(t.stack()).toEqual([HOME, PAGE, MY_INDEX])
    expect(traffic.sent).toEqual([])
  })

  it.each<[string, Record<string, number> | null]>([
    ['no permission record', null],
    ['a member without broker or boss rights', { is_advisor: 1 }],
  ])('with %s says so and goes back, loading nothing', async (_case, rights) => {
    // A null `rights` stands for no permission record at all; the other case has a record, but one
    // without a broker or boss right.
    const t = await open(ROUTE, { rights })
    expect(t.dialogs().toast).toBe('数据为空，看些别的吧')
    // Going back is tied to the end of the toast, so the stack changes after the clock has moved
    // on.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
    expect(traffic.sent).toEqual([])
  })
})

describe('loading', () => {
  it('shows the listing, then asks for images, staff and rules with the listing id', async () => {
    // Holds back the listing reply once, so that the blank room line can be read before the facts
    // arrive. That is also why this test boots its own host instead of calling `open`, which
    // returns with the loads answered.
    standIn().delay('esfManage', 'load_sale_detail', 200, { times: 1 })
    const tracked = trackedServices(localApiUrl(standIn()))
    traffic = tracked.traffic
    const t = await bootTestHost({ pages: [testPage(HOME, blankPage('home')), testPage(PAGE, SaleBargain)], services: tracked.services, fakeTimers: true })
    // Seeds the stored sign-in and permission before the page opens, since the entry checks run on
    // entry.
    t.device.storage.seed({ unionid: 'u-7', permission: JSON.stringify(RIGHTS) })
    standInPerson(standIn(), 'u-7', BROKER, RIGHTS)
    $Account.user = BROKER
    await t.open(ROUTE)
    // before the listing arrives
    expect(t.text('[data-fact="rooms"]')).toBe('房型：室厅平米')
    // Lets the delayed listing through, and with it the requests that wait for the listing.
    await traffic.settle()
    expect(t.text('[data-fact="title"]')).toBe('房源标题：和园府 1室1厅 精装修')
    expect(t.text('[data-fact="village_name"]')).toBe('位置：和园府')
    expect(t.text('[data-fact="rooms"]')).toBe('房型：1室1厅72平米')
    expect(sent('load_sale_detail')).toEqual([expect.objectContaining({ esf_id: '2001' })])
    // The listing is asked for by its id alone; the route's `house_type` goes with the image and
    // rule requests.
    expect(sent('load_sale_detail')[0]).not.toHaveProperty('house_type')
    expect(sent('load_bargain_img')).toEqual([expect.objectContaining({ house_type: '1', esf_id: '2001' })])
    expect(sent('load_combonus')).toEqual([expect.objectContaining({ req_type: 'bargain', house_type: '1', esf_id: '2001' })])
    expect(sent('load_shopstaff')).toHaveLength(1)
    // No phone has been typed yet, so there is no buyer to look up.
    expect(sent('load_buyerchannel')).toEqual([])
    // the set of sale_style 2, with the rules' brokers, amounts empty
    expect(rowTexts(t)).toEqual([
      '房源店铺：', '总部佣金：', '客户来源佣金-王建国：', '客户来源佣金-李思雨：', '客户来源佣金-张伟：', '实勘：', '从房东处拿到钥匙：', '压价跟进：',
      ...['王建国', '李思雨', '张伟', '王婷', '刘静', '陈明', '杨洋'].map((n) => `成交-${n}：`),
    ])
    // The upload fields carry the id as the number 2001, while the recorded requests show it as
    // text.
    expect(t.vm<{ upImgFormData: Record<string, unknown> }>().upImgFormData).toEqual({ opmod: 'esfManage', method: 'up_sale_images', sign: 'sign-7', client: 'xcx', esf_id: 2001 })
  })

  // A text is not cut to its leading digits, so '12abc' does not become 12, and a negative id is
  // not passed on. Each still leads to a request, with id 0.
  it.each([
    ['abc', '0'],
    ['12abc', '0'],
    ['-5', '0'],
  ])('reads esf_id %j as %s', async (value, asked) => {
    await open(`/${PAGE}?house_type=1&esf_id=${value}`)
    expect(sent('load_sale_detail')[0]).toMatchObject({ esf_id: asked })
  })

  // Three ways to end without a listing, each with its own text: the server's message for an
  // error, a fixed text for an "ok" without `detail_info`, and the network text when there is no
  // reply record.
  it.each<[string, () => void, string]>([
    ['an error', () => standIn().reply('esfManage', 'load_sale_detail', { ac: 'err', msg: '房源已下架' }), '房源已下架'],
    ['a reply without the listing', () => standIn().reply('esfManage', 'load_sale_detail', { ac: 'ok', msg: '', data: {} }), '房源不存在'],
    [
      'a lost connection',
      () => {
        expectConsole('error', 'socket hang up')
        standIn().drop('esfManage', 'load_sale_detail')
      },
      '网络开小差了，请重试',
    ],
  ])('a listing load with %s shows why, goes back and loads nothing else', async (_case, play, text) => {
    play()
    const t = await open()
    expect(t.dialogs().toast).toBe(text)
    // Rules belong to a listing, so without one the loading chain stops here.
    expect(sent('load_combonus')).toEqual([])
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  // Missing setup comes in two shapes here: an "ok" with an empty list for staff, and a "blank"
  // reply for the rules.
  it.each<[string, () => void, string]>([
    ['no staff', () => standIn().reply('esfManage', 'load_shopstaff', { ac: 'ok', msg: '', data: [] }), '门店还未设置店员'],
    ['no rules', () => standIn().reply('esfManage', 'load_combonus', { ac: 'blank', msg: '', data: '' }), '公司还未设置中介费分配规则'],
  ])('with %s says so and goes back', async (_case, play, text) => {
    play()
    const t = await open()
    expect(t.dialogs().toast).toBe(text)
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  it('shows only the first setup message when both are missing, and goes back once', async () => {
    // Delays the rules reply so that the staff message is the first to claim the toast.
    standIn().delay('esfManage', 'load_combonus', 100)
    standIn().reply('esfManage', 'load_combonus', { ac: 'blank', msg: '', data: '' })
    standIn().reply('esfManage', 'load_shopstaff', { ac: 'blank', msg: '', data: '' })
    // Opening over a second page makes a double return visible: going back twice would leave the
    // home page alone in the stack.
    const t = await open(ROUTE, { over: MY_INDEX })
    expect(t.dialogs().toast).toBe('门店还未设置店员')
    await t.advance(3000)
    // A second wait gives a second toast or return time to happen, if one had been scheduled.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, MY_INDEX])
  })

  // Unlike a missing listing, staff list or rules, missing proof images do not send the page back.
  it('a failed image load shows its error and the form stays', async () => {
    standIn().reply('esfManage', 'load_bargain_img', { ac: 'err', msg: '图片读取失败' })
    const t = await open()
    expect(t.dialogs().toast).toBe('图片读取失败')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, PAGE])
    // The full set is 15 rows: five single items, three buyer-source brokers and seven deal
    // brokers.
    expect(rowTexts(t)).toHaveLength(15)
  })
})

describe('the split', () => {
  it('follows every change of the commission, and typed amounts last until the next change', async () => {
    const t = await open()
    await typeIn(t, 'commision', '10000')
    // Items with several brokers are divided to the cent and the last broker takes the remainder.
    // The deal item is 1800 for seven: six get 257.14, together 1542.84, which leaves 257.16. The
    // 2700 for three buyer-source brokers divides evenly, yet the last share still shows as
    // 900.00.
    expect(rowTexts(t)).toEqual([
      '房源店铺：1000', '总部佣金：450', '客户来源佣金-王建国：900', '客户来源佣金-李思雨：900', '客户来源佣金-张伟：900.00', '实勘：225', '从房东处拿到钥匙：500', '压价跟进：200',
      ...['王建国', '李思雨', '张伟', '王婷', '刘静', '陈明'].map((n) => `成交-${n}：257.14`), '成交-杨洋：257.16',
    ])
    await t.type(t.findAll('.bonus-row input')[0]!, '999')
    expect(rowTexts(t)[0]).toBe('房源店铺：999')
    // Clearing the commission counts as a change too: the typed 999 is dropped and the computed
    // rows show 0 rather than going blank.
    await typeIn(t, 'commision', '')
    expect(rowTexts(t).slice(0, 3)).toEqual(['房源店铺：0', '总部佣金：0', '客户来源佣金-王建国：0'])
    // The key and price follow-up items are fixed amounts, so they stay at 500 and 200 even
    // without a commission.
    expect(rowTexts(t).slice(5, 8)).toEqual(['实勘：0', '从房东处拿到钥匙：500', '压价跟进：200'])
  })
})

describe('the buyer lookup', () => {
  it('clears the buyer-source brokers at the first digit, looks them up at the eleventh, clears them at the twelfth', async () => {
    const t = await open()
    await typeIn(t, 'purchaser_phone', '1')
    // With its brokers cleared, the buyer-source item falls back to a single row without a name.
    expect(rowTexts(t).slice(0, 4)).toEqual(['房源店铺：', '总部佣金：', '客户来源佣金：', '实勘：'])
    // Enters the growing prefixes of 2 to 10 digits one by one, to show that no partial number
    // starts a lookup.
    for (let n = 2; n <= 10; n++) await typeIn(t, 'purchaser_phone', BUYER.slice(0, n))
    expect(sent('load_buyerchannel')).toEqual([])
    await typeIn(t, 'purchaser_phone', BUYER)
    expect(sent('load_buyerchannel')).toEqual([expect.objectContaining({ phone: BUYER })])
    expect(rowTexts(t).slice(2, 4)).toEqual(['客户来源佣金-王婷：', '客户来源佣金-陈明：'])
    // the looked-up brokers get amounts at the next change of the commission
    await typeIn(t, 'commision', '100')
    // A commission of 100 gives this item 27; the first of two brokers gets 13.5 and the last gets
    // the remainder, written with two decimals.
    expect(rowTexts(t).slice(2, 4)).toEqual(['客户来源佣金-王婷：13.5', '客户来源佣金-陈明：13.50'])
    await typeIn(t, 'purchaser_phone', `${BUYER}9`)
    // the item's own amount shows again, as computed
    expect(rowTexts(t)[2]).toBe('客户来源佣金：27')
    // The name is checked before the phone, so it has to be filled for the save to reach the phone
    // check. Twelve digits are then refused like a missing number.
    await typeIn(t, 'purchaser_name', '周先生')
    await tapSave(t)
    expect(t.dialogs().toast).toBe('请输入购房者电话')
  })

  it('a number pasted at once that finds nobody keeps the rules\' brokers', async () => {
    const t = await open()
    // The value jumps from empty to eleven digits, so the clearing at the first digit does not
    // happen, and a lookup without a result leaves the brokers as they were.
    await typeIn(t, 'purchaser_phone', '13900000002')
    expect(sent('load_buyerchannel')).toHaveLength(1)
    expect(rowTexts(t).slice(2, 5)).toEqual(['客户来源佣金-王建国：', '客户来源佣金-李思雨：', '客户来源佣金-张伟：'])
  })

  it('drops a reply that arrives after the field has changed', async () => {
    standIn().delay('esfManage', 'load_buyerchannel', 200, { times: 1 })
    const t = await open()
    // Both changes are made without settling in between, so the first lookup is still unanswered
    // when the field drops to ten digits.
    await t.type(field(t, 'purchaser_phone'), BUYER)
    await t.type(field(t, 'purchaser_phone'), BUYER.slice(0, 10))
    await traffic.settle()
    expect(sent('load_buyerchannel')).toHaveLength(1)
    // The late answer would have put two brokers here; the single row shows it was ignored.
    expect(rowTexts(t)[2]).toBe('客户来源佣金：')
  })
})

describe('saving', () => {
  it.each<[string, number, string]>([
    ['nothing entered', 0, '请输入购房者姓名'],
    ['a name only', 1, '请输入购房者电话'],
    ['name and phone', 2, '请选择成交店员'],
  ])('stops at the first missing field: %s', async (_case, steps, toast) => {
    const t = await open()
    const fills = [() => typeIn(t, 'purchaser_name', '周先生'), () => typeIn(t, 'purchaser_phone', BUYER)]
    // Runs the first `steps` fills: none, the name, or the name and the phone.
    for (const fill of fills.slice(0, steps)) await fill()
    // price and commission are checked before the staff member
    if (steps === 2) {
      await tapSave(t)
      expect(t.dialogs().toast).toBe('请输入成交价格')
      await typeIn(t, 'bargain', '135')
      await tapSave(t)
      expect(t.dialogs().toast).toBe('请输入成交佣金')
      await typeIn(t, 'commision', '10000')
    }
    await tapSave(t)
    expect(t.dialogs().toast).toBe(toast)
    // The field checks come before the confirmations, so a refused form opens no question.
    expect(t.dialogs().modal).toBeNull()
    expect(sent('save_sale_fund')).toEqual([])
  })

  it('saves after two confirmations, once however often tapped, then goes back after the toast', async () => {
    const t = await open()
    await fillDeal(t)
    await tapSave(t)
    // The first tap holds the save gate while its question is open, so this second tap does
    // nothing.
    await tapSave(t)
    expect(t.dialogs().modal?.content).toBe('确定提交该房源成交吗？')
    await t.answerModal(true)
    expect(t.dialogs().modal?.content).toBe('再次确认提交该房源成交吗？')
    await t.answerModal(true)
    await traffic.settle()
    expect(t.dialogs().toast).toBe('保存成功')
    // After a successful save the gate stays taken, so a tap during the toast opens no new
    // question.
    await tapSave(t)
    expect(t.dialogs().modal).toBeNull()
    const saves = sent('save_sale_fund')
    expect(saves).toHaveLength(1)
    expect(saves[0]!.esf_id).toBe('2001')
    // Compared as exact text, so the order of the fields counts too. Typed values stay texts,
    // while the staff id is a number.
    expect(saves[0]!.base_info).toBe(`{"purchaser_name":"周先生","purchaser_phone":"${BUYER}","bargain":"135","commision":"10000","salesman":6102}`)
    const items = JSON.parse(saves[0]!.bonus_info!) as Array<{ name: string; money: unknown; broker_ary: unknown }>
    // Items are saved with their whole amounts, not per row: 2700 and 1800 here are the sums of
    // their brokers' shares.
    expect(items.map((i) => [i.name, i.money])).toEqual([['房源店铺', 1000], ['总部佣金', 450], ['客户来源佣金', 2700], ['实勘', 225], ['从房东处拿到钥匙', 500], ['压价跟进', 200], ['成交', 1800]])
    // brokers looked up before the commission was typed take their shares from it
    expect(items[2]!.broker_ary).toEqual([
      { id: 6104, title: '王婷', shopname: '宜栖地产东区店', broker_name: '王婷', money: 1350 },
      { id: 6106, title: '陈明', shopname: '宜栖地产东区店', broker_name: '陈明', money: '1350.00' },
    ])
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  it.each([
    ['the first', [false]],
    ['the second', [true, false]],
  ])('cancelling %s confirmation sends nothing, and the next tap asks again', async (_case, answers) => {
    const t = await open()
    await fillDeal(t)
    await tapSave(t)
    // Gives the listed answers in turn; the `false` that ends each list cancels at that question.
    for (const answer of answers) await t.answerModal(answer)
    await traffic.settle()
    expect(t.dialogs().modal).toBeNull()
    expect(sent('save_sale_fund')).toEqual([])
    // Cancelling releases the gate, and the next tap starts again from the first question, even
    // when the second was the one refused.
    await tapSave(t)
    expect(t.dialogs().modal?.content).toBe('确定提交该房源成交吗？')
  })

  it.each<[string, () => void, string]>([
    [
      'a lost connection',
      () => {
        expectConsole('error', 'socket hang up')
        standIn().drop('esfManage', 'save_sale_fund', { times: 1 })
      },
      '网络开小差了，请稍候再试下',
    ],
    ['an error', () => standIn().reply('esfManage', 'save_sale_fund', { ac: 'err', msg: '该房源已成交' }, { times: 1 }), '该房源已成交'],
    [
      'a server fault',
      () => {
        expectConsole('error', '500 (Internal Server Error)')
        standIn().status('esfManage', 'save_sale_fund', 500, { times: 1 })
      },
      '服务器错误，请联系管理员，错误码：500',
    ],
  ])('after %s the form keeps every field and amount and saves again', async (_case, play, toast) => {
    const t = await open()
    await fillDeal(t)
    // Overwrites a computed 450 by hand, to tell kept amounts apart from ones computed again after
    // the failure.
    await t.type(t.findAll('.bonus-row input')[1]!, '451')
    const before = rowTexts(t)
    play()
    await tapSave(t)
    await t.answerModal(true)
    await t.answerModal(true)
    await traffic.settle()
    expect(t.dialogs().toast).toBe(toast)
    // Waits as long as a successful save would take to leave; after a failure the form stays open.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, PAGE])
    expect(rowTexts(t)).toEqual(before)
    expect([field(t, 'purchaser_name').value, field(t, 'purchaser_phone').value, field(t, 'bargain').value, field(t, 'commision').value]).toEqual(['周先生', BUYER, '135', '10000'])
    await tapSave(t)
    // A retry needs both confirmations again, since the failed attempt ended the earlier pair.
    await t.answerModal(true)
    await t.answerModal(true)
    await traffic.settle()
    expect(sent('save_sale_fund')).toHaveLength(2)
    // The hand-typed amount survives the failure and goes out as the text it was typed as.
    expect(JSON.parse(sent('save_sale_fund')[1]!.bonus_info!)[1].money).toBe('451')
    expect(t.dialogs().toast).toBe('保存成功')
  })
})

describe('proof images', () => {
  it('removing and reordering send the change at once', async () => {
    const pics = ['http://media.test/a.png', 'http://media.test/b.png', 'http://media.test/c.png']
    standIn().reply('esfManage', 'load_bargain_img', { ac: 'ok', msg: '', data: pics })
    const t = await open()
    await t.tap(t.findAll('.fenwa-upload__del')[1]!)
    await traffic.settle()
    expect(sent('del_sale_images')).toEqual([expect.objectContaining({ esf_id: '2001', img_path: pics[1], img_tag: 'bargain' })])
    // Calls the uploader's drop handler directly instead of simulating a drag. After the removal
    // the list is a, c, so moving position 0 to 1 gives c, a.
    t.vm<{ $refs: { uploader: { onGridDrop(d: { from: number; to: number }): void } } }>().$refs.uploader.onGridDrop({ from: 0, to: 1 })
    await traffic.settle()
    expect(sent('drag_sale_images')).toEqual([expect.objectContaining({ esf_id: '2001', 'img_paths[0]': pics[2], 'img_paths[1]': pics[0], img_tag: 'bargain' })])
    // Two paths are sent for the two images left; the removed one has no place in the new order.
    expect(sent('drag_sale_images')[0]).not.toHaveProperty('img_paths[2]')
  })
})
