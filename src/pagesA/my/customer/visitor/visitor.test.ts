import { describe, expect, it } from 'vitest'
import { DETAIL, EDIT, openCustomerPage, pick, quiet, settle, top, VISITOR } from '../../../../../test/customerPages'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
const asks = (pair = 'customer/my') => standIn().requests(pair).map((r) => r.fields)
const captions = (t: TestHost) => t.findAll('.customer-list__filter').map((e) => e.textContent?.trim())
const options = (t: TestHost) => t.findAll('.yq-picker__option').map((e) => e.textContent?.trim())

/**
 * Waits for the three dictionary calls and the first list call, then for quiet, so that the
 * choices and rows are in before a case taps anything.
 */
async function openVisitor(): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${VISITOR}`)
  await settle(() => expect(asks('dic/list')).toHaveLength(3))
  await settle(() => expect(asks()).toHaveLength(1))
  await quiet()
  return t
}

describe('pickers', () => {
  it('three dictionaries, one call each, after their default entries; the list asks with every value 0', async () => {
    const t = await openVisitor()
    // The order follows the keys of the page's picker table, which `onLoad` walks through.
    expect(asks('dic/list').map((f) => f.key)).toEqual(['customer_addtime', 'customer_status', 'customer_order'])
    expect(captions(t)).toEqual(['添加时间', '客户状态', '排序'])
    expect(asks()[0]).toMatchObject({ addtime: '0', status: '0', order: '0', keyword: '', page: '1' })
    await t.tap('#customerOrder')
    expect(options(t)).toEqual(['默认排序', '最新添加', '最早添加', '最新跟进'])
  })

  // The index is a place in the drawn choices, where the default entry holds 0; what is sent is
  // the value of the entry found there. Status index 9 sends 5, so the two must not be mixed up.
  it.each([
    ['customerAddtime', 5, '本月', { addtime: '5' }, '添加时间'],
    ['customerStatus', 9, '意向较强', { status: '5' }, '客户状态'],
    ['customerOrder', 3, '最新跟进', { order: '3' }, '排序'],
  ])('%s: index %i shows %s and sends %j; index 0 sends 0 and shows %s again', async (id, index, caption, fields, start) => {
    const t = await openVisitor()
    await pick(t, id, index)
    await settle(() => expect(asks().at(-1)).toMatchObject({ ...fields, page: '1' }))
    expect(captions(t)).toContain(caption)
    await pick(t, id, 0)
    const field = Object.keys(fields)[0]!
    await settle(() => expect(asks().at(-1)).toMatchObject({ [field]: '0', page: '1' }))
    // Index 0 brings back the picker's own caption, such as 添加时间, and not the default entry's text
    // 默认时间, which appears only among the choices.
    expect(captions(t)).toEqual(['添加时间', '客户状态', '排序'])
    expect(captions(t)).toContain(start)
  })

  it('the list does not wait for the dictionaries; a failed one alerts and keeps only its default entry', async () => {
    // With the dictionaries held back for 300 ms, a list request seen before them proves that it
    // did not wait. `openVisitor` is not used here, as its quiet wait could let that moment pass.
    standIn().delay('dic', 'list', 300)
    standIn().replyOnce('dic', 'list', { ac: 'err', msg: '字典加载失败' })
    const { t } = await openCustomerPage(standIn(), `/${VISITOR}`)
    await settle(() => expect(asks()).toHaveLength(1))
    expect(asks('dic/list')).toHaveLength(3)
    await settle(() => expect(t.dialogs().modal?.content).toBe('字典加载失败'))
    await t.answerModal()
    // Waits longer than the 300 ms delay, so no dictionary reply can still be on its way when the
    // choices are read.
    await quiet(400)
    await t.tap('#customerAddtime')
    expect(options(t)).toEqual(['默认时间'])
  })
})

describe('rows', () => {
  it('rows read the channel line and the time; a row opens the detail, "新增" the edit page', async () => {
    const t = await openVisitor()
    const row = t.findAll('.customer-list__row')[0]!
    const lines = [...row.querySelectorAll('.customer-visitor__channel, .customer-list__time')].map((e) => e.textContent?.trim())
    expect(lines[0]).toBe('渠道：我的店铺推广')
    expect(lines[1]).toMatch(/^拓客时间：\d{4}-/)
    await t.tap('.customer-list__head')
    expect(top()).toMatchObject({ route: DETAIL })
    await t.back()
    await t.tap('.customer-list__add button')
    // An exact match: the edit page opens without a `customer_id`, which makes it a new customer.
    expect(top()).toEqual({ route: EDIT })
  })

  it('the search key searches from page 1; bottom-reaches ask the next page only after rows came', async () => {
    const t = await openVisitor()
    // Each reach-bottom is followed by its request and a quiet wait, because reaching the bottom
    // while a page is still out asks nothing.
    await t.reachBottom()
    await settle(() => expect(asks()).toHaveLength(2))
    await quiet()
    await t.reachBottom()
    await settle(() => expect(asks()).toHaveLength(3))
    await quiet()
    await t.reachBottom()
    await settle(() => expect(asks()).toHaveLength(4))
    // the book's 30 customers fill two pages; the empty third is asked again
    expect(asks().map((f) => f.page)).toEqual(['1', '2', '3', '3'])
    expect(t.findAll('.customer-list__row')).toHaveLength(30)
    const input = t.get<HTMLInputElement>('.customer-list__keyword')
    await t.type(input, '张')
    // The Enter key starts the search; the request takes the keyword from the page as it stands
    // then.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    await settle(() => expect(asks().at(-1)).toMatchObject({ keyword: '张', page: '1' }))
  })
})
