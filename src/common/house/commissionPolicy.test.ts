/*
 * Drives the commission policy gate through a booted test host, from the policy request over its
 * dialog to the guarded phone query or push. Boot registers default answers for the three
 * requests, start launches a run and stops at its first dialog, and each test then answers that
 * dialog and checks requests, dialogs and page stack. Timers are fake, so leaving the page after a
 * push happens only when a test advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { reply, transportFailure } from '@/platform/http/double'
import { bootTestHost, cleanupTestHosts, flush, testPage, type TestHost } from '../../../test/host'
import { confirmCommissionPolicy, type CommissionPolicyRun } from './commissionPolicy'

const POLICY = { opmod: 'esfManage', method: 'load_bonus' }
const PHONE = { opmod: 'esfManage', method: 'load_housetel' }
const PUSH = { opmod: 'esfManage', method: 'choice_sail_detail' }
const Blank = (name: string) => defineComponent({ render: () => h('div', { class: `tavikapp ${name}` }) })

afterEach(() => cleanupTestHosts())

/** A view above the home screen, with the policy answered as given. */
async function boot(policy: unknown): Promise<TestHost> {
  const t = await bootTestHost({
    pages: [testPage('pages/index/index', Blank('home')), testPage('pagesB/my/create/sale_detail', Blank('view'))],
    fakeTimers: true,
  })
  // Opened above the home screen, so the stack holds two pages and a go-back is visible as a drop
  // to one.
  await t.open('pagesB/my/create/sale_detail?esf_id=2001')
  t.device.http.on({ fields: POLICY }, policy === 'lost' ? transportFailure() : reply(policy))
  t.device.http.on({ fields: PHONE }, reply({ ac: 'ok', data: { content: '业主电话：139****0000' } }))
  t.device.http.on({ fields: PUSH }, reply({ ac: 'ok' }))
  return t
}

/** Starts a run and lets it reach its first dialog; `ended` settles when the run is over. */
async function start(t: TestHost, run: Partial<CommissionPolicyRun>): Promise<{ ended: Promise<unknown> }> {
  const ended = confirmCommissionPolicy({ house_type: 1, esf_id: 2001, action: 'querytel', ...run })
  await flush(10)
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // start would then hang until the run ended, while the run waits for a dialog the test has yet
  // to answer.
  return { ended }
}

const sentTo = (t: TestHost, fields: Record<string, string>) => t.device.http.find(fields).map((r) => ({ house_type: r.fields.house_type, esf_id: r.fields.esf_id, req_type: r.fields.req_type }))

describe('the commission policy gate', () => {
  it('goes straight to the phone dialog when nothing has to be accepted, then runs the follow-up', async () => {
    const t = await boot({ ac: 'ok', data: { content: 'direct_querytel' } })
    const followUp = vi.fn()
    const { ended } = await start(t, { followUp })
    // The numbers 1 and 2001 passed to the run are recorded as text in the request's fields.
    expect(sentTo(t, POLICY)).toEqual([{ house_type: '1', esf_id: '2001', req_type: 'querytel' }])
    expect(t.dialogs().modal).toEqual({ title: '提示', content: '业主电话：139****0000', showCancel: false })
    expect(followUp).not.toHaveBeenCalled()
    await t.answerModal()
    await ended
    expect(followUp).toHaveBeenCalledTimes(1)
    expect(t.stack()).toHaveLength(2)
  })

  // The comparison with the direct word is exact, so its upper-case form is treated as a policy
  // text. Empty or absent content still asks, leaving just the line break and the consent
  // sentence.
  it.each([
    ['a policy text', { content: '成交佣金2%' }, '成交佣金2%\r\n确定表示同意该房源的佣金政策'],
    ['an empty text', { content: '' }, '\r\n确定表示同意该房源的佣金政策'],
    ['no text at all', {}, '\r\n确定表示同意该房源的佣金政策'],
    ['another case of the direct word', { content: 'DIRECT_QUERYTEL' }, 'DIRECT_QUERYTEL\r\n确定表示同意该房源的佣金政策'],
  ])('asks consent for %s, and a refusal sends nothing more', async (_name, data, text) => {
    const t = await boot({ ac: 'ok', data })
    await start(t, {})
    expect(t.dialogs().modal).toEqual({ title: '提示', content: text, showCancel: true })
    await t.answerModal(false)
    expect(t.device.http.find(PHONE)).toHaveLength(0)
    expect(t.dialogs().modal).toBeNull()
  })

  it('pushes a rental listing with house type 2 after consent, toasts and leaves once the toast ends', async () => {
    const t = await boot({ ac: 'ok', data: { content: '佣金五五分' } })
    await start(t, { action: 'push', house_type: 2, esf_id: 4001 })
    await t.answerModal(true)
    // The policy is asked with req_type querytel even when the action is push; the push request
    // itself carries no req_type.
    expect(sentTo(t, POLICY)).toEqual([{ house_type: '2', esf_id: '4001', req_type: 'querytel' }])
    expect(sentTo(t, PUSH)).toEqual([{ house_type: '2', esf_id: '4001', req_type: undefined }])
    expect(t.dialogs().toast).toBe('操作成功')
    // The push is done but its toast is still up; the go-back is the toast's callback, so the page
    // stays until the clock moves.
    expect(t.stack()).toHaveLength(2)
    await t.advance(3000)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a lost connection (a blank reply)', transportFailure(), '操作失败'],
    ['a reply other than ok', reply({ ac: 'no_change' }), '操作失败'],
    ['the server\'s refusal, with its words', reply({ ac: 'err', msg: '已推送' }), '已推送'],
  ])('shows the failure of the push on %s and stays', async (_name, outcome, toast) => {
    const t = await boot({ ac: 'ok', data: { content: 'direct_querytel' } })
    // Registered after boot's ok answer for the same fields, this outcome takes its place.
    t.device.http.on({ fields: PUSH }, outcome)
    await start(t, { action: 'push' })
    expect(t.dialogs().toast).toBe(toast)
    await t.advance(3000)
    expect(t.stack()).toHaveLength(2)
  })

  it.each([
    ['a lost connection', 'lost', '网络开小差了，请稍候再试下'],
    ['an ok reply without data', { ac: 'ok' }, '网络开小差了，请稍候再试下'],
    ['an error reply', { ac: 'err', msg: '无权限' }, '无权限'],
  ])('stops at the policy on %s, with no dialog and no guarded request', async (_name, policy, toast) => {
    const t = await boot(policy)
    const { ended } = await start(t, {})
    // Awaiting the run also proves that a policy failure resolves it instead of rejecting.
    await ended
    expect(t.dialogs().toast).toBe(toast)
    expect(t.dialogs().modal).toBeNull()
    expect(t.device.http.find(PHONE)).toHaveLength(0)
  })

  // Missing data ends the run with a toast, whereas an empty data object counts as data: its
  // content reads as an empty text, and the phone dialog opens with the default text.
  it.each([
    ['no data', reply({ ac: 'ok' }), { toast: '网络开小差了，请稍候再试下', modal: null }],
    ['data without content', reply({ ac: 'ok', data: {} }), { toast: null, modal: '网络开小差了，请重试' }],
  ])('handles a phone reply with %s', async (_name, outcome, seen) => {
    const t = await boot({ ac: 'ok', data: { content: 'direct_querytel' } })
    t.device.http.on({ fields: PHONE }, outcome)
    await start(t, {})
    expect({ toast: t.dialogs().toast, modal: t.dialogs().modal?.content ?? null }).toEqual(seen)
  })
})
