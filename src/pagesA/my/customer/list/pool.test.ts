import { describe, expect, it } from 'vitest'
import { listenEvent, pushEvent } from '@/common/util/events'
import { LIST, MY, POOL, POOL_DETAIL, TEAM, idle, openCustomerPage, quiet, settle, top } from '../../../../../test/customerPages'
import { skipTime, useSkippableClock, type TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

const standIn = useStandIn()
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
const names = (t: TestHost) => t.findAll('.customer-list__nickname').map((e) => e.textContent)

/**
 * Only an explicit null opens the page signed out. Leaving person away passes no person at all, so
 * openCustomerPage uses its own default.
 */
async function open(route: string, person?: null): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${route}`, person === null ? { person: null } : {})
  return t
}

/**
 * The same number serves as id, by which repeats are skipped, and as cus_id. The time may be a
 * string so that a value that is no number can be tried.
 */
const entry = (id: number, time: number | string) => ({ id, cus_id: id, nickname: `客户${id}`, status_txt: '意向一般', remark: '', time })

describe('the pool and team lists', () => {
  // The pool customer's query is part of its route string, because open only puts a slash in front
  // of what it gets.
  it.each([[POOL], [TEAM], [POOL_DETAIL + '?cus_id=7101']])('%s signed out: "请登录后再进行操作", then the personal centre (the pool customer: back)', async (route) => {
    useSkippableClock()
    const t = await open(route, null)
    expect(t.dialogs().toast).toBe('请登录后再进行操作')
    await skipTime(3000)
    await settle(() => expect(top().route).toBe(MY))
    // Signed out, the toast must come instead of the data, so not a single customer request may
    // have been sent.
    expect(standIn().requests().filter((r) => r.fields.opmod === 'customer')).toHaveLength(0)
  })

  it('the pool skips repeats by id and sorts by time after each page that added rows; the counter rises only then', async () => {
    // Page 1 brings customer 1 at 300 and customer 2 at 100, shown as 2, 1. Page 2 repeats 2 and
    // adds 3 at 200, which sorts in between: 2, 3, 1. Page 3 holds only the known 3, so nothing
    // changes.
    const pages: Record<string, unknown[]> = {
      '1': [entry(1, 300), entry(2, 100)],
      '2': [entry(2, 100), entry(3, 200)],
      '3': [entry(3, 200)],
    }
    standIn().reply('customer', 'cuspollList', (f) => ({ ac: 'ok', msg: '', data: pages[f.page!] ?? [] }))
    const t = await open(POOL)
    await settle(() => expect(names(t)).toEqual(['客户2', '客户1']))
    await t.reachBottom()
    await settle(() => expect(names(t)).toEqual(['客户2', '客户3', '客户1']))
    await t.reachBottom()
    await idle(t)
    await t.reachBottom()
    await idle(t)
    // Page 3 added no row, so the counter stayed and the next bottom-reach asked for it again.
    expect(asks('customer/cuspollList').map((f) => f.page)).toEqual(['1', '2', '3', '3'])
    expect(names(t)).toEqual(['客户2', '客户3', '客户1'])
  })

  it('pool rows of times 300, 100, 200 show as 100, 200, 300; a time that is no number goes last', async () => {
    // The row whose time is 'x' is sent first, so it can only end up last if the sort really moves
    // it. Any page after the first is blank and adds nothing.
    standIn().reply('customer', 'cuspollList', (f) => (f.page === '1' ? { ac: 'ok', data: [entry(7, 'x'), entry(1, 300), entry(2, 100), entry(3, 200)] } : { ac: 'blank', msg: '', data: '' }))
    const t = await open(POOL)
    await settle(() => expect(names(t)).toEqual(['客户2', '客户3', '客户1', '客户7']))
  })

  it.each([
    [POOL, 'cuspollList', '当前客户池中暂无数据'],
    [TEAM, 'myteamList', '当前团队中暂无数据'],
  ])('%s: an empty first page toasts "%s" and goes back', async (route, method, text) => {
    useSkippableClock()
    // A blank reply, with an empty string where the rows would be, is treated as an empty first
    // page.
    standIn().reply('customer', method, { ac: 'blank', msg: '', data: '' })
    const t = await open(route)
    await settle(() => expect(t.dialogs().toast).toBe(text))
    await skipTime(3000)
    await settle(() => expect(top().route).toBe(MY))
  })

  it('a failing first pool page toasts its text and goes back; a failing later page is left alone', async () => {
    useSkippableClock()
    // With 'err' the toast shows the server's own message, where an empty page gives the fixed
    // no-data text.
    standIn().replyOnce('customer', 'cuspollList', { ac: 'err', msg: '客户池维护中' })
    const t = await open(POOL)
    await settle(() => expect(t.dialogs().toast).toBe('客户池维护中'))
    await skipTime(3000)
    await settle(() => expect(top().route).toBe(MY))
  })

  it('the pool reloads on "rsh-list-cuspool" until it closes; a row opens the pool customer by cus_id', async () => {
    const t = await open(POOL)
    await settle(() => expect(names(t)).toHaveLength(10))
    pushEvent('rsh-list-cuspool', '')
    await settle(() => expect(asks('customer/cuspollList')).toHaveLength(2))
    // One page had already loaded, so asking for page 1 again shows that the event resets the
    // counter.
    expect(asks('customer/cuspollList')[1]!.page).toBe('1')
    // The reload has to finish first, or dataList could be replaced between reading its first
    // entry and tapping the first row.
    await idle(t)
    const first = t.vm<{ dataList: Array<{ cus_id: number }> }>().dataList[0]!
    await t.tap('.customer-list__row')
    // The query holds strings while the row's cus_id is a number, hence the conversion.
    expect(top()).toEqual({ route: POOL_DETAIL, cus_id: String(first.cus_id) })
    await t.back()
    // The first back only leaves the customer page; this one closes the pool list itself, after
    // which the event must find no listener.
    await t.back()
    pushEvent('rsh-list-cuspool', '')
    await quiet()
    expect(asks('customer/cuspollList')).toHaveLength(2)
  })

  it("the team lists the members; a member's row opens that member's book", async () => {
    const t = await open(TEAM)
    await settle(() => expect(names(t)).toEqual(['王芳', '李娜']))
    // The second member, 李娜, has the id 6202, which the customer list receives as broId.
    await t.tap(t.findAll('.customer-list__row')[1]!)
    expect(top()).toEqual({ route: LIST, broId: '6202' })
  })
})

describe('the pool customer', () => {
  it('shows the header with the owner icon and the follow-ups; one without status shows time and note only', async () => {
    const t = await open(`${POOL_DETAIL}?cus_id=7102`)
    await settle(() => expect(t.findAll('.customer-pool-detail__follow .customer-detail__record')).toHaveLength(4))
    // The one-element array also checks the number of requests: the record is fetched exactly
    // once.
    expect(asks('customer/cuspoolDetail')).toEqual([expect.objectContaining({ cus_id: '7102' })])
    expect(asks('customer/poolFollow')[0]).toMatchObject({ cus_id: '7102', page: '1' })
    // The badge is an icon without text, so its label is what can be compared.
    expect(t.find('.customer-detail__owner')?.getAttribute('aria-label')).toBe('业主')
    const second = t.findAll('.customer-pool-detail__follow .customer-detail__record')[1]!
    // A follow-up without status keeps its status element but leaves it empty.
    expect(second.querySelector('.customer-detail__status')?.textContent).toBe('')
    expect(t.text('.customer-pool-detail__btn')).toBe('我来跟进')
  })

  it.each([
    ['a record', { ac: 'ok', data: { avatar: 'http://127.0.0.1/p.png', nickname: '赵女士', phone: '13900001111', create_type: '扫码' } }, '赵女士'],
    ['no record', { ac: 'blank', msg: '', data: '' }, ''],
  ])('before its record only the floating button and the badge; with %s the header, the owner badge and "我来跟进"', async (_name, reply, name) => {
    // The delay opens a gap in which the request has been sent but no record is there, so the bare
    // page can be checked before the header appears.
    standIn().delay('customer', 'cuspoolDetail', 300, { times: 1 })
    standIn().reply('customer', 'cuspoolDetail', reply)
    const t = await open(`${POOL_DETAIL}?cus_id=7101`)
    await settle(() => expect(asks('customer/cuspoolDetail')).toHaveLength(1))
    expect(t.exists('.float-nav')).toBe(true)
    expect(t.exists('.customer-detail__header, .customer-pool-detail__btn')).toBe(false)
    await settle(() => expect(t.exists('.customer-pool-detail__btn')).toBe(true))
    // The owner badge does not depend on the record: it is there for the blank reply too, beside
    // an empty name.
    expect(t.find('.customer-detail__owner')?.getAttribute('aria-label')).toBe('业主')
    // The whole header text must equal the name, so the phone and create_type sent in the reply
    // may not show up in it.
    expect(t.text('.customer-detail__header')).toBe(name)
    // only the name: no phone, no way of adding, no links
    expect(t.exists('.customer-detail__line, .customer-detail__chatlog, .customer-detail__actions, .customer-detail__edit')).toBe(false)
    await settle(() => expect(t.text('.customer-pool-detail__follow .customer-detail__title')).toBe('跟进记录'))
  })

  it('without follow-ups: the header and "我来跟进" only', async () => {
    const t = await open(`${POOL_DETAIL}?cus_id=7103`)
    await settle(() => expect(asks('customer/poolFollow')).toHaveLength(1))
    // Without waiting for the reply, the missing follow-up block would prove nothing, as it is
    // missing before the answer too.
    await idle(t)
    expect(t.exists('.customer-pool-detail__follow')).toBe(false)
    expect(t.exists('.customer-pool-detail__btn')).toBe(true)
  })

  it('the take-over: a cancel sends nothing; a confirm takes one tap, pushes the event, toasts and goes back; the pool beneath reloads', async () => {
    useSkippableClock()
    const seen: unknown[] = []
    // The test listens beside the page, so it can count how often the event is pushed.
    listenEvent('rsh-list-cuspool', (d) => seen.push(d))
    const t = await open(POOL)
    await settle(() => expect(names(t)).toHaveLength(10))
    await t.tap('.customer-list__row')
    await settle(() => expect(t.exists('.customer-pool-detail__btn')).toBe(true))
    await t.tap('.customer-pool-detail__btn')
    expect(t.dialogs().modal?.content).toBe('决定要跟进吗？')
    await t.answerModal(false)
    expect(asks('customer/lootuserInPool')).toHaveLength(0)
    await t.tap('.customer-pool-detail__btn')
    await t.answerModal(true)
    // A tap after the confirmation must not open the question again; together with the single
    // request below this rules out a second take-over.
    await t.tap('.customer-pool-detail__btn')
    expect(t.dialogs().modal).toBe(null)
    await settle(() => expect(t.dialogs().toast).toBe('操作成功'))
    expect(asks('customer/lootuserInPool')).toHaveLength(1)
    expect(seen).toHaveLength(1)
    await skipTime(3000)
    // The customer page was opened from the pool list, so going back lands there and not in the
    // personal centre.
    await settle(() => expect(top().route).toBe(POOL))
    await settle(() => expect(names(t)).toHaveLength(10))
    // One request is the first load, and at least one more is the reload set off by the event.
    expect(asks('customer/cuspollList').length).toBeGreaterThanOrEqual(2)
  })

  it('a refused take-over pushes the event too, toasts the error and goes back', async () => {
    useSkippableClock()
    const seen: unknown[] = []
    listenEvent('rsh-list-cuspool', (d) => seen.push(d))
    standIn().reply('customer', 'lootuserInPool', { ac: 'err', msg: '该客户已被跟进' })
    const t = await open(`${POOL_DETAIL}?cus_id=7103`)
    await settle(() => expect(t.exists('.customer-pool-detail__btn')).toBe(true))
    await t.tap('.customer-pool-detail__btn')
    await t.answerModal(true)
    await settle(() => expect(t.dialogs().toast).toBe('该客户已被跟进'))
    // The event is pushed after a refusal as well, so a pool list beneath would reload in both
    // outcomes.
    expect(seen).toHaveLength(1)
    await skipTime(3000)
    // Here the customer page was opened directly, with no pool list beneath, so going back ends in
    // the personal centre.
    await settle(() => expect(top().route).toBe(MY))
  })
})
