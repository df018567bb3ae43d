import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { TestHost } from '../../../../test/host'
import { HOME, MY_INDEX, openSettlementPage, SHOP_BROKER, splitRows, type SettlementVisit } from '../../../../test/settlementPage'
import { useStandIn } from '../../../../test/standin'
import type { Traffic } from '../../../../test/traffic'
import OtherCom from './sale_bargain_other_com.vue'
import SameCom from './sale_bargain_same_com.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()

const OTHER = pagePathOf(URL_PATHS.getPathForMyCreateEsfSalebargainOtherCom)
const SAME = pagePathOf(URL_PATHS.getPathForMyCreateEsfSalebargainSameCom)
const PAGES: Record<string, Component> = { [OTHER]: OtherCom, [SAME]: SameCom }

/**
 * Replaced at each opening, so it describes the page opened last; it is undefined until open() has
 * finished.
 */
let traffic: Traffic

/**
 * The path has to be a key of PAGES, because the lookup is asserted to succeed. The query goes in
 * unchanged, which lets a test pass a malformed id.
 */
async function open(path = OTHER, query = 'id=1', visit: SettlementVisit = {}): Promise<TestHost> {
  const opened = await openSettlementPage(standIn(), path, PAGES[path]!, `/${path}?${query}`, visit)
  traffic = opened.traffic
  return opened.t
}

const sent = (method: string) => traffic.to('esfManage', method)
const LOADS = ['load_bargain_img', 'load_buyerinfo', 'load_shopstaff', 'load_combonus', 'load_shopsupply_money']

/**
 * Answers yes to both confirmations, then waits for the traffic to settle so that the save request
 * can be read right after the call.
 */
async function save(t: TestHost): Promise<void> {
  await t.tap('.fix-bottom-button .button')
  await t.answerModal(true)
  await t.answerModal(true)
  await traffic.settle()
}

describe('the two pages', () => {
  it.each<[string, string, string[], string]>([
    [
      OTHER,
      'the other-company page',
      ['总部佣金-王建国：1.41', '总部佣金-李思雨：1.41', '总部佣金-张伟：1.41', '总部佣金-王婷：1.40', '房源发布：11.25', '实勘：20', '从房东处拿到钥匙：0', '压价跟进-王建国：111.11', '压价跟进-李思雨：111.11', '压价跟进-张伟：111.11'],
      'save_sale_fund_othercom',
    ],
    [
      SAME,
      'the same-company page',
      ['房源发布：11.25', '实勘：20', '从房东处拿到钥匙：0', '压价跟进-王建国：111.11', '压价跟进-李思雨：111.11', '压价跟进-张伟：111.11'],
      'save_sale_fund_samecom',
    ],
  ])('%s (%s) shows the deal read-only and splits the whole money over its roles', async (path, _name, rows, saveMethod) => {
    const t = await open(path)
    expect(t.text('[data-fact="title"]')).toBe('房源标题：和园府 1室1厅 精装修')
    expect(t.text('[data-fact="rooms"]')).toBe('房型：1室1厅72平米')
    expect(t.findAll('.fund-split__image')).toHaveLength(2)
    expect(t.exists('.fenwa-upload')).toBe(false)
    expect(t.text('[data-fact="purchaser_name"]')).toBe('购房者姓名：周先生')
    expect(t.text('[data-fact="bargain"]')).toBe('成交价格：39')
    expect(t.text('[data-fact="bonus_money"]')).toBe('成交佣金：1125元')
    // An equal count means that no input lies outside the bonus rows, which is what makes the deal
    // read-only.
    expect(t.findAll('input')).toHaveLength(t.findAll('.bonus-row input').length)
    // On the other-company page the four 总部佣金 shares are 1.41 three times and 1.40 once, 5.63 in
    // sum: the last person's share differs by a cent so that the rounded parts still meet the
    // total.
    expect(splitRows(t)).toEqual(rows)
    expect(sent('load_sale_detail')).toEqual([expect.objectContaining({ fund_id: '1' })])
    for (const method of ['load_bargain_img', 'load_buyerinfo']) expect(sent(method)).toEqual([expect.objectContaining({ house_type: '1', fund_id: '1' })])
    expect(sent('load_combonus')).toEqual([expect.objectContaining({ req_type: 'bargain_shopsupply_othercom', house_type: '1', fund_id: '1' })])
    expect(sent('load_shopsupply_money')).toEqual([expect.objectContaining({ fund_id: '1' })])
    await save(t)
    expect(t.dialogs().toast).toBe('保存成功')
    const [saved] = traffic.to('esfManage', saveMethod)
    expect(saved!.fund_id).toBe('1')
    // Cuts each row at its first "-" or "：" and keeps the first occurrence of each name, so the
    // four 总部佣金 rows become one item. The saved list therefore has one entry per role, in screen
    // order.
    expect((JSON.parse(saved!.bonus_info!) as Array<{ name: string }>).map((i) => i.name)).toEqual(rows.map((r) => r.split(/[-：]/)[0]).filter((n, i, all) => all.indexOf(n) === i))
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  it('asks twice before saving and sends nothing when either answer is no; typed amounts are saved as text', async () => {
    const t = await open()
    // Input 4 is 房源发布, since four 总部佣金 rows come before it; in the saved list the same role is
    // item 1.
    await t.type(t.findAll('.bonus-row input')[4]!, '12')
    // The first round refuses the first question; the second accepts that one and refuses the
    // repeat.
    for (const answers of [[false], [true, false]]) {
      await t.tap('.fix-bottom-button .button')
      expect(t.dialogs().modal?.content).toBe('确定提交吗？')
      for (const answer of answers) {
        if (answer) {
          await t.answerModal(true)
          expect(t.dialogs().modal?.content).toBe('再次确认提交吗？')
        } else await t.answerModal(false)
      }
    }
    // Settling first gives a wrongly sent save time to appear before its absence is checked.
    await traffic.settle()
    expect(sent('save_sale_fund_othercom')).toEqual([])
    await save(t)
    const items = JSON.parse(sent('save_sale_fund_othercom')[0]!.bonus_info!) as Array<{ money: unknown }>
    expect(items[1]!.money).toBe('12')
  })

  it('reads an id that is no number as 0', async () => {
    await open(OTHER, 'id=x1')
    expect(sent('load_sale_detail')[0]).toMatchObject({ fund_id: '0' })
  })
})

describe('the five loads', () => {
  it('one failing shows its error, the page stays, and the amounts are those of the money\'s arrival', async () => {
    // Makes the money arrive after the failed buyer load, so the split is shown to survive an
    // earlier error.
    standIn().delay('esfManage', 'load_shopsupply_money', 100)
    standIn().reply('esfManage', 'load_buyerinfo', { ac: 'err', msg: '买家信息读取失败' })
    const t = await open()
    expect(LOADS.map((m) => sent(m).length)).toEqual([1, 1, 1, 1, 1])
    expect(t.dialogs().toast).toBe('买家信息读取失败')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, OTHER])
    expect(t.text('[data-fact="purchaser_name"]')).toBe('购房者姓名：')
    expect(splitRows(t)[4]).toBe('房源发布：11.25')
  })

  it('the pictures, the buyer and the split come with the last of the five loads; amounts typed then stay', async () => {
    // the rules and the money arrive first; the images hold back the rest of the form
    standIn().delay('esfManage', 'load_bargain_img', 400)
    // Returns without waiting for the replies, so the half-loaded page can be observed.
    const t = await open(OTHER, 'id=1', { settle: false })
    await vi.waitFor(() => expect(traffic.to('esfManage', 'load_shopsupply_money')).toHaveLength(1))
    expect([t.exists('.bonus-row'), t.exists('[data-fact="purchaser_name"]')]).toEqual([false, false])
    await traffic.settle()
    expect(t.findAll('.fund-split__image')).toHaveLength(2)
    expect(splitRows(t)[4]).toBe('房源发布：11.25')
    await t.type(t.findAll('.bonus-row input')[4]!, '8')
    // A second settling would expose a late recalculation that overwrites the typed 8 with 11.25.
    await traffic.settle()
    expect(splitRows(t)[4]).toBe('房源发布：8')
  })

  it.each<[string, string, { ac: string; msg: string; data: unknown }]>([
    ['no money', 'load_shopsupply_money', { ac: 'blank', msg: '', data: '' }],
    ['money that is no number', 'load_shopsupply_money', { ac: 'ok', msg: '', data: { money: '一千' } }],
  ])('with %s, ratio items show no amount and fixed items keep theirs', async (_case, method, reply) => {
    standIn().reply('esfManage', method, reply)
    const t = await open()
    const rows = splitRows(t)
    // A blank reply counts as zero money, hence the zeros; text that is no number leaves the ratio
    // amounts empty instead.
    if (reply.ac === 'blank') {
      expect(t.text('[data-fact="bonus_money"]')).toBe('成交佣金：元')
      expect(rows.slice(0, 6)).toEqual(['总部佣金-王建国：0', '总部佣金-李思雨：0', '总部佣金-张伟：0', '总部佣金-王婷：0.00', '房源发布：0', '实勘：20'])
    } else {
      expect(rows.slice(0, 6)).toEqual(['总部佣金-王建国：', '总部佣金-李思雨：', '总部佣金-张伟：', '总部佣金-王婷：', '房源发布：', '实勘：20'])
      await save(t)
      // JSON turns NaN into null, so both spellings are ruled out in the saved text.
      expect(sent('save_sale_fund_othercom')[0]!.bonus_info).not.toMatch(/null|NaN/)
    }
  })

  it('both setup loads empty: one message, one going back', async () => {
    // Lets the empty staff list fail first, so its message is the one expected and the second
    // failure comes while the page is already leaving.
    standIn().delay('esfManage', 'load_combonus', 100)
    standIn().reply('esfManage', 'load_combonus', { ac: 'ok', msg: '', data: '' })
    standIn().reply('esfManage', 'load_shopstaff', { ac: 'ok', msg: '', data: [] })
    // MY_INDEX lies beneath the page, so a second going back would remove it and show in the
    // stack.
    const t = await open(OTHER, 'id=1', { over: MY_INDEX })
    expect(t.dialogs().toast).toBe('门店还未设置店员')
    await t.advance(3000)
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, MY_INDEX])
  })

  it('a person without a bound phone reaches the personal centre and nothing is loaded', async () => {
    const t = await open(SAME, 'id=1', { user: { ...SHOP_BROKER, phone: '' } })
    expect(t.stack()).toEqual([HOME, SAME, MY_INDEX])
    expect(traffic.sent).toEqual([])
  })
})
