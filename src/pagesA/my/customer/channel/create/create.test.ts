import { describe, expect, it } from 'vitest'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { CHANNEL_FORM, MY, openCustomerPage, quiet, settle, top } from '../../../../../../test/customerPages'
import type { TestHost } from '../../../../../../test/host'
import { useStandIn } from '../../../../../../test/standin'

const standIn = useStandIn()
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
const FIELDS = ['title', 'contact', 'phone', 'address', 'remark'] as const

/**
 * Waits for the title input, not for a channel's details, so an editing case must itself wait
 * until the values are in.
 */
async function openForm(query = ''): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${CHANNEL_FORM}${query ? `?${query}` : ''}`)
  await settle(() => expect(t.exists('.channel-create__title')).toBe(true))
  return t
}

/**
 * Call it before the save, since it hears only what is posted afterwards. The returned array is
 * live and fills up while the case runs.
 */
function heard(): unknown[] {
  const seen: unknown[] = []
  const observer = {}
  $WxNotificationCenter.addNotification('channel_refresh', () => seen.push('channel_refresh'), observer)
  return seen
}

const value = (t: TestHost, f: string) => t.find<HTMLInputElement>(`.channel-create__${f}`)!.value

describe('channel form', () => {
  it('shows each input with its label as hint', async () => {
    const t = await openForm()
    expect(FIELDS.map((f) => t.find<HTMLInputElement>(`.channel-create__${f}`)!.placeholder)).toEqual(['渠道名称', '联系人', '手机号码', '联系地址', '备注'])
  })

  it('an empty title alerts "请输入渠道名称" and sends nothing', async () => {
    const t = await openForm()
    await t.type('.channel-create__contact', '陈经理')
    await t.tap('.channel-create__save button')
    expect(t.dialogs().modal?.content).toBe('请输入渠道名称')
    await quiet()
    expect(asks('channel/create')).toHaveLength(0)
  })

  it('a new channel with only a title sends the others empty, posts "channel_refresh", alerts msg, then goes back', async () => {
    const seen = heard()
    const t = await openForm()
    await t.type('.channel-create__title', '社区地推')
    await t.tap('.channel-create__save button')
    // The second tap falls while the first save is still pending; the gate refuses it, so a single
    // request is recorded below.
    await t.tap('.channel-create__save button')
    await settle(() => expect(t.dialogs().modal?.content).toBe('添加成功'))
    // Id 0 marks a new channel, and untouched inputs are sent as empty strings rather than left
    // out.
    expect(asks('channel/create')).toEqual([expect.objectContaining({ channel_id: '0', title: '社区地推', contact: '', phone: '', address: '', remark: '' })])
    expect(seen).toEqual(['channel_refresh'])
    // The form stays until the message is answered, because leaving is the dialog's callback.
    expect(top().route).toBe(CHANNEL_FORM)
    await t.answerModal()
    await settle(() => expect(top().route).toBe(MY))
  })

  it('editing loads the channel into the form and saves it under its id', async () => {
    const t = await openForm('channel_id=301')
    await settle(() => expect(value(t, 'title')).toBe('楼盘海报'))
    expect(FIELDS.map((f) => value(t, f))).toEqual(['楼盘海报', '陈经理', '13900000301', '城东路18号售楼处', '海报投放在小区电梯'])
    // A cleared input has to reach the server as '', otherwise the old remark could not be
    // removed.
    await t.type('.channel-create__remark', '')
    await t.tap('.channel-create__save button')
    await settle(() => expect(t.dialogs().modal?.content).toBe('修改成功'))
    expect(asks('channel/create')[0]).toMatchObject({ channel_id: '301', title: '楼盘海报', contact: '陈经理', remark: '' })
  })

  it('an edit takes no save until the channel is in, so a quick tap neither blanks it nor adds a copy', async () => {
    // A promise's executor runs at once, so `arrive` already holds the resolver when the reply
    // below starts waiting; the empty function is just a first value.
    let arrive = () => {}
    const arrived = new Promise<void>((r) => (arrive = r))
    standIn().reply('channel', 'detail', async () => {
      await arrived
      return { ac: 'ok' as const, msg: '', data: { channel_id: 301, title: '楼盘海报', contact: '陈经理' } }
    })
    const t = await openForm('channel_id=301')
    // From here the form is in the state under test: the detail request is out and its reply is
    // held back.
    await settle(() => expect(asks('channel/detail')).toHaveLength(1))
    expect(t.get<HTMLButtonElement>('.channel-create__save button').disabled).toBe(true)
    await t.tap('.channel-create__save button')
    await quiet()
    expect(asks('channel/create')).toHaveLength(0)
    // The title is still empty at this point, yet no alert appears, because `saveChannel` checks
    // `ready` before it checks the title.
    expect(t.dialogs().modal).toBeFalsy()
    arrive()
    await settle(() => expect(t.get<HTMLButtonElement>('.channel-create__save button').disabled).toBe(false))
    await t.tap('.channel-create__save button')
    // The id sent is 301, not 0, so the save changes the loaded channel instead of adding one.
    await settle(() => expect(asks('channel/create')).toEqual([expect.objectContaining({ channel_id: '301', title: '楼盘海报', contact: '陈经理' })]))
  })

  // `onLoad` returns early for an id that is zero, negative or not a number. No detail is asked,
  // `ready` stays true and the channel id stays 0.
  it.each([['channel_id=0'], ['channel_id=-3'], ['channel_id=abc']])('?%s starts empty for a new channel', async (query) => {
    const t = await openForm(query)
    await quiet()
    expect(asks('channel/detail')).toHaveLength(0)
    expect(FIELDS.map((f) => value(t, f))).toEqual(['', '', '', '', ''])
  })

  it('a failed load alerts its message and goes back, so no save can blank the channel', async () => {
    standIn().reply('channel', 'detail', { ac: 'err', msg: '渠道不存在' })
    const t = await openForm('channel_id=301')
    await settle(() => expect(t.dialogs().modal?.content).toBe('渠道不存在'))
    await t.answerModal()
    // After a failed load `ready` stays false and answering the alert leaves the page, so the
    // empty form cannot be sent.
    await settle(() => expect(top().route).toBe(MY))
    expect(asks('channel/create')).toHaveLength(0)
  })

  it('a lost connection shows the network text, keeps the form, posts nothing; the next tap saves', async () => {
    const seen = heard()
    standIn().replyOnce('channel', 'create', { ac: 'blank', msg: '', data: '' })
    const t = await openForm()
    await t.type('.channel-create__title', '社区地推')
    await t.type('.channel-create__phone', '13900000999')
    await t.tap('.channel-create__save button')
    await settle(() => expect(t.dialogs().toast).toBe('网络开小差了，请稍候再试下'))
    expect(seen).toEqual([])
    expect(top().route).toBe(CHANNEL_FORM)
    expect(value(t, 'phone')).toBe('13900000999')
    await t.tap('.channel-create__save button')
    await settle(() => expect(t.dialogs().modal?.content).toBe('添加成功'))
    // Two requests but one notification: the failed save releases the gate for another try and
    // posts nothing.
    expect(asks('channel/create')).toHaveLength(2)
    expect(seen).toEqual(['channel_refresh'])
  })

  it('a refused save alerts its message and keeps the form', async () => {
    standIn().reply('channel', 'create', { ac: 'err', msg: '渠道名称已存在' })
    const t = await openForm()
    await t.type('.channel-create__title', '楼盘海报')
    await t.tap('.channel-create__save button')
    await settle(() => expect(t.dialogs().modal?.content).toBe('渠道名称已存在'))
    // Unlike after a successful save, this alert has no callback that leaves, so answering it
    // returns to the typed values.
    await t.answerModal()
    expect(top().route).toBe(CHANNEL_FORM)
    expect(value(t, 'title')).toBe('楼盘海报')
  })
})
