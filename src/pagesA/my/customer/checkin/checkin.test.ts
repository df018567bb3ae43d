/*
 * Checks the visit check-in page in two parts: how its rows are loaded, then how answers are
 * changed and saved. The field list comes first and the stored answers are asked for only after
 * it, so most cases share a helper that waits for that second request. Ids that are missing,
 * unusable or valid take three different paths, and the tests keep them apart. The save cases
 * compare the fields sent, where a picker contributes its option's data and not its position.
 */
import { describe, expect, it } from 'vitest'
import { formFields } from '@/config/formfields'
import { CHECKIN, MY, openCustomerPage, pick, quiet, settle, top } from '../../../../../test/customerPages'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
/**
 * A textarea row has no such label: a list of four fields with one textarea yields three labels.
 */
const labels = (t: TestHost) => t.findAll('.customer-edit__label').map((e) => e.textContent)
const value = (t: TestHost, name: string) => t.text(`.customer-edit__row--${name} .customer-edit__value`)

async function openCheckin(query: string): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${CHECKIN}${query ? `?${query}` : ''}`)
  return t
}

/**
 * Fits only a positive customer_id and a field list that is not empty, since otherwise getregister
 * is never asked and the wait would fail.
 */
async function loaded(query = 'customer_id=7001'): Promise<TestHost> {
  const t = await openCheckin(query)
  await settle(() => expect(asks('customer/getregister')).toHaveLength(1))
  // Seeing the request is not enough; its reply still has to fill in the answers.
  await quiet()
  return t
}

/**
 * The two pickers differ on purpose: parking presets range_index 1, which is 是, while budget has
 * none and falls back to its first option.
 */
const TWO_PICKERS = [
  { field_id: 1, name: 'purpose', title: '购房目的', placeholder: '请输入购房目的', type: 'text' },
  { field_id: 2, name: 'parking', title: '是否关注车位', placeholder: '', type: 'picker', range: [{ name: '否', data: 0 }, { name: '是', data: 1 }], range_index: 1 },
  { field_id: 3, name: 'budget', title: '购房预算', placeholder: '', type: 'picker', range: [{ name: '一百万以下', data: 1 }, { name: '一到两百万', data: 2 }] },
  { field_id: 4, name: 'remark', title: '备注', placeholder: '请输入备注', type: 'textarea' },
]

describe('load', () => {
  it('without customer_id: "客户不存在", then back', async () => {
    const t = await openCheckin('')
    // Checked without settle because the page raises this alert directly on load, before it looks
    // at the login.
    expect(t.dialogs().modal?.content).toBe('客户不存在')
    await t.answerModal()
    expect(top().route).toBe(MY)
  })

  // These ids are not empty, so they pass the missing-id check, but none is a whole number above
  // zero. The page then stays on its built-in list without asking the server.
  it.each([['customer_id=0'], ['customer_id=-2'], ['customer_id=abc']])('?%s asks nothing and keeps the built-in fields with blank answers', async (query) => {
    const t = await openCheckin(query)
    await quiet()
    expect(asks('customer/checkinfield')).toHaveLength(0)
    expect(t.dialogs().modal).toBe(null)
    // Fourteen labelled rows, with the one textarea checked separately below.
    expect(labels(t)).toHaveLength(14)
    expect(labels(t).slice(0, 2)).toEqual(['需求面积', '居住区域'])
    expect(labels(t).at(-1)).toBe('是否关注车位')
    expect(t.findAll('textarea')).toHaveLength(1)
    expect(value(t, 'demandarea')).toBe('')
  })

  it("the server's list replaces the built-in one, then the stored answers fill it", async () => {
    // The stored budget 2 matches an option's data, not its position: it selects index 1. Parking
    // is left out, so its preset has to survive.
    standIn().reply('customer', 'getregister', { ac: 'ok', data: { purpose: '自住', budget: 2, remark: '看学区' } })
    standIn().reply('customer', 'checkinfield', { ac: 'ok', data: TWO_PICKERS })
    const t = await loaded()
    expect(labels(t)).toEqual(['购房目的', '是否关注车位', '购房预算'])
    expect(value(t, 'purpose')).toBe('自住')
    expect(value(t, 'parking')).toBe('是')
    expect(value(t, 'budget')).toBe('一到两百万')
    expect(t.get<HTMLTextAreaElement>('textarea').value).toBe('看学区')
  })

  it("draws no built-in rows while the server's list is on its way, then the server's in one frame", async () => {
    // The delay opens a window in which the request is out and the list has not arrived, so the
    // empty state can be observed.
    standIn().delay('customer', 'checkinfield', 300)
    standIn().reply('customer', 'checkinfield', { ac: 'ok', data: TWO_PICKERS })
    const t = await openCheckin('customer_id=7001')
    await settle(() => expect(asks('customer/checkinfield')).toHaveLength(1))
    // With a usable id the rows are held back until the server's list is in; drawing the built-in
    // ones first would make them flash and change.
    expect(labels(t)).toEqual([])
    await settle(() => expect(labels(t)).toEqual(['购房目的', '是否关注车位', '购房预算']))
  })

  it('a failing field list: "无可用字段", then back', async () => {
    // The message x must not appear: this failure shows the page's fixed text instead of the
    // server's.
    standIn().reply('customer', 'checkinfield', { ac: 'err', msg: 'x' })
    const t = await openCheckin('customer_id=7001')
    await settle(() => expect(t.dialogs().modal?.content).toBe('无可用字段'))
    await t.answerModal()
    expect(top().route).toBe(MY)
  })

  it('an empty server list shows no fields, asks no answers, and the save sends only customer_id', async () => {
    standIn().reply('customer', 'checkinfield', { ac: 'ok', data: [] })
    const t = await openCheckin('customer_id=7001')
    // The loaded helper cannot be used here, because an empty list never leads to a getregister
    // request.
    await settle(() => expect(asks('customer/checkinfield')).toHaveLength(1))
    await quiet()
    expect(labels(t)).toEqual([])
    expect(asks('customer/getregister')).toHaveLength(0)
    await t.tap('.customer-checkin__save')
    await settle(() => expect(asks('customer/register')).toHaveLength(1))
    // Takes out the fields that accompany the request besides the form, so that the rest can be
    // compared exactly. A further common field would have to be added to this list.
    const { opmod: _o, method: _m, client: _c, sign: _s, site_enkey: _k, unionid: _u, ask_side: _a, ...sent } = asks('customer/register')[0]!
    expect(sent).toEqual({ customer_id: '7001' })
  })
})

describe('answers and the save', () => {
  it('choosing in the second picker leaves the first; both choices are sent; "登记成功" and the page stays', async () => {
    standIn().reply('customer', 'checkinfield', { ac: 'ok', data: TWO_PICKERS })
    const t = await loaded()
    // Index 1 is 一到两百万, whose data is 2, and 2 is what the save must send.
    await pick(t, 'budget', 1)
    expect(value(t, 'parking')).toBe('是')
    expect(value(t, 'budget')).toBe('一到两百万')
    await t.tap('.customer-checkin__save')
    await settle(() => expect(t.dialogs().modal?.content).toBe('登记成功'))
    // Text fields without an answer are sent as empty strings, not left out.
    expect(asks('customer/register')[0]).toMatchObject({ customer_id: '7001', parking: '1', budget: '2', purpose: '', remark: '' })
    await t.answerModal()
    // Closing the success alert does not leave the page, unlike the alerts of a failed load.
    expect(top().route).toBe(CHECKIN)
  })

  it.each([
    ['untouched', null, '否', '0'],
    ['set to 是', 1, '是', '1'],
  ])('the built-in "是否关注车位" %s shows %s… and sends parking %s', async (_case, choice, shown, sent) => {
    const fields = formFields.customercheckin
    // Serves the built-in list as the server's reply, so these fields go through the same load and
    // save as any server list.
    standIn().reply('customer', 'checkinfield', { ac: 'ok', data: fields })
    standIn().reply('customer', 'getregister', { ac: 'ok', data: {} })
    const t = await loaded()
    expect(labels(t)).toHaveLength(14)
    expect(value(t, 'parking')).toBe('否')
    expect(t.exists('.customer-edit__row--remark.noarrow textarea')).toBe(true)
    // A null choice means the picker is never opened, which tests the preset alone.
    if (choice !== null) await pick(t, 'parking', choice)
    expect(value(t, 'parking')).toBe(shown)
    await t.tap('.customer-checkin__save')
    await settle(() => expect(asks('customer/register')).toHaveLength(1))
    expect(asks('customer/register')[0]!.parking).toBe(sent)
  })

  it('an untouched picker sends the option at range_index, the first without one', async () => {
    standIn().reply('customer', 'checkinfield', { ac: 'ok', data: TWO_PICKERS })
    const t = await loaded()
    await t.tap('.customer-checkin__save')
    await settle(() => expect(asks('customer/register')).toHaveLength(1))
    // Both values are 1 but by different ways: parking sends the data at its range_index 1, budget
    // the data of its first option, at index 0.
    expect(asks('customer/register')[0]).toMatchObject({ parking: '1', budget: '1' })
  })

  it('the editor opens empty: confirming replaces the answer, cancelling keeps it', async () => {
    standIn().reply('customer', 'getregister', { ac: 'ok', data: { demandarea: '90平' } })
    const t = await loaded()
    expect(value(t, 'demandarea')).toBe('90平')
    await t.tap('.customer-edit__row--demandarea')
    expect(t.text('.modal-input .title')).toBe('请输入需求面积')
    // The stored 90平 is not carried into the editor, so a confirmed text replaces the answer and
    // does not extend it.
    expect(t.get<HTMLInputElement>('.modal-input input').value).toBe('')
    await t.type('.modal-input input', '120平')
    // The l button cancels and the r button confirms.
    await t.tap('.modal-input .button.l')
    expect(value(t, 'demandarea')).toBe('90平')
    await t.tap('.customer-edit__row--demandarea')
    await t.type('.modal-input input', '120平')
    await t.tap('.modal-input .button.r')
    expect(value(t, 'demandarea')).toBe('120平')
  })

  it('a failing save alerts its message and keeps the answers; a lost one shows the network text', async () => {
    const t = await loaded()
    await t.type('textarea', '下周再来')
    standIn().replyOnce('customer', 'register', { ac: 'err', msg: '登记失败' })
    await t.tap('.customer-checkin__save')
    await settle(() => expect(t.dialogs().modal?.content).toBe('登记失败'))
    await t.answerModal()
    standIn().replyOnce('customer', 'register', { ac: 'blank', msg: '', data: '' })
    await t.tap('.customer-checkin__save')
    // A blank reply is reported as a toast with the network text, whereas an err reply opens the
    // modal with its own message.
    await settle(() => expect(t.dialogs().toast).toBe('网络开小差了，请稍候再试下'))
    expect(t.get<HTMLTextAreaElement>('textarea').value).toBe('下周再来')
    await t.tap('.customer-checkin__save')
    // Saving is locked while a request is under way; a third request proves that both failures
    // released the lock.
    await settle(() => expect(asks('customer/register')).toHaveLength(3))
    // The typed remark and the untouched picker are sent again unchanged after two failures.
    expect(asks('customer/register')[2]).toMatchObject({ remark: '下周再来', parking: '0' })
  })
})
