import { describe, expect, it } from 'vitest'
import { expectConsole } from '../../../../../test/console'
import type { TestHost } from '../../../../../test/host'
import { useStandIn, type StandIn } from '../../../../../test/standin'
import { BEFORE, HOME, openLoanPage, RESULT, settle } from '../../../../../test/loanPages'

const standIn = useStandIn()

const SINGLE = 'loan_type=1&repay_type=1&houses_totalprice=100&first_pay_scale=0.3&first_pay_money=30&loan_totalprice=70&repay_rate=4.9&repay_yearnum=20'
/**
 * The values differ by position, so a row paired with the wrong title or shown out of order fails
 * the comparison.
 */
const ROWS = ['贷款总额', '还款月数', '每月月供', '支付利息', '还款总额'].map((title, i) => ({ title, value: `${i}值` }))

const lines = (t: TestHost) => t.findAll('.loan-result__row').map((row) => [row.querySelector('.title')?.textContent, row.querySelector('.placeholder')?.textContent])

describe('the loan result page', () => {
  it('posts a single-loan query with every field, decoded once, and lists the rows in reply order', async () => {
    standIn().reply('tools', 'single_loan', { ac: 'ok', data: ROWS })
    const t = await openLoanPage(standIn(), `/${RESULT}?${SINGLE}&note=%E5%A4%87%2525`)
    await settle(() => expect(lines(t)).toEqual(ROWS.map((r) => [r.title, r.value])))
    const { fields } = standIn().requests('tools/single_loan')[0]!
    expect(fields).toMatchObject({ loan_type: '1', repay_rate: '4.9', repay_yearnum: '20', note: '备%25' })
    // The order of the posted fields follows the query. Only the first nine keys are compared, so
    // fields that come after them do not matter here.
    expect(Object.keys(fields).slice(0, 9)).toEqual([
      'loan_type',
      'repay_type',
      'houses_totalprice',
      'first_pay_scale',
      'first_pay_money',
      'loan_totalprice',
      'repay_rate',
      'repay_yearnum',
      'note',
    ])
    expect(standIn().requests('tools/combination_loan')).toEqual([])
  })

  it.each([
    ['1', 'tools/combination_loan'],
    ['0', 'tools/combination_loan'],
    ['', 'tools/single_loan'],
    ['null', 'tools/single_loan'],
  ])('sends combination=%j to %s', async (combination, pair) => {
    // The mark is taken before the page opens, so that the page's own request falls after it.
    const mark = standIn().mark()
    await openLoanPage(standIn(), `/${RESULT}?combination=${combination}&repay_type=1&commercial_loan_totalprice=50&hpc_loan_totalprice=`)
    const request = await standIn().requestAfter(mark, pair)
    expect(request.fields).toMatchObject({ repay_type: '1', commercial_loan_totalprice: '50', hpc_loan_totalprice: '' })
    // The key is dropped only for the combined method. The single method still gets it, even when
    // it is empty or the text "null".
    expect('combination' in request.fields).toBe(pair === 'tools/single_loan')
  })

  it.each<[string, (s: StandIn) => void, string]>([
    ['an error reply', (s) => s.reply('tools', 'single_loan', { ac: 'err', msg: '参数错误' }), '参数错误'],
    ['an error reply without a message', (s) => s.reply('tools', 'single_loan', { ac: 'err' }), '网络开小差了，请重试'],
    [
      'status 500',
      (s) => {
        // The failed status also shows up as a console error, so it is announced before the
        // request can happen.
        expectConsole('error', '500 (Internal Server Error)')
        s.status('tools', 'single_loan', 500)
      },
      '服务器错误，请联系管理员，错误码：500',
    ],
  ])('alerts %s and goes back once it is closed', async (_case, play, text) => {
    play(standIn())
    const t = await openLoanPage(standIn(), `/${RESULT}?${SINGLE}`)
    await settle(() => expect(t.dialogs().modal).toEqual({ title: '提示', content: text, showCancel: false }))
    // The result page stays on the stack while the alert is open; only closing the alert goes
    // back.
    expect(t.stack()).toEqual([HOME, BEFORE, RESULT])
    await t.answerModal()
    expect(t.stack()).toEqual([HOME, BEFORE])
  })

  it.each<[string, (s: StandIn) => void]>([
    ['a "blank" reply', (s) => s.reply('tools', 'single_loan', { ac: 'blank' })],
    ['a reply without rows', (s) => s.reply('tools', 'single_loan', { ac: 'ok', data: [] })],
    ['a lost connection', (s) => s.drop('tools', 'single_loan')],
  ])('leaves the box empty without a word on %s', async (_case, play) => {
    play(standIn())
    const mark = standIn().mark()
    const t = await openLoanPage(standIn(), `/${RESULT}?${SINGLE}`)
    await standIn().requestAfter(mark, 'tools/single_loan')
    // Waiting for the request and for the loading sign to go makes the next lines meaningful: the
    // box is empty before the reply as well, so an earlier look would prove nothing.
    await settle(() => expect(t.dialogs().loading).toBeNull())
    expect(lines(t)).toEqual([])
    expect(t.dialogs().modal).toBeNull()
    expect(t.stack()).toEqual([HOME, BEFORE, RESULT])
  })

  it('shares itself with its query under the app\'s name', async () => {
    const t = await openLoanPage(standIn(), `/${RESULT}?${SINGLE}`)
    expect(t.share()).toEqual({ title: '宜栖', path: `${RESULT}?${SINGLE}` })
  })
})
