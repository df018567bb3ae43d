import { afterEach, describe, expect, it, vi } from 'vitest'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $Account, type UserRecord } from '@/common/session/Account'
import { $config } from '@/config/config'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { pushEvent } from '@/common/util/events'
import { expectConsole } from '../../../../test/console'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages, heldReplies, signInAndAnswer, signInRequests } from '../../../../test/subPages'
import InquiryPage from './inquiry.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const INQUIRY_ROUTE = pagePathOf(URL_PATHS.getUrlForHouseInquiry)

const standIn = useStandIn()
/**
 * The order matters: the tests tap offers by their index here, and the page sends ticked offers in
 * this order.
 */
const OFFERS = ['优惠折扣', '特价房源', '减免物业费', '灵活付款方式', '购房赠礼']
/**
 * This is the shared config object and not a copy, so a change made in a test is seen by the page
 * and has to be undone afterwards.
 */
const brand = $config.project_config as { architecture: string; index_house_id?: number }
const ARCHITECTURE = brand.architecture

// Without this reset the single-house case would leave its project in the config, and later pages
// opened without a query would no longer show the project row.
afterEach(() => {
  brand.architecture = ARCHITECTURE
  delete brand.index_house_id
})

/**
 * The recorder of sign-in requests is set up before the boot, because a visitor's page asks for a
 * sign-in while it opens. An empty `query` also leaves out the question mark. The settling at the
 * end lets the project's reply arrive before a test looks at the page.
 */
async function open(query = 'house_id=101', user: 'signed-in' | null = 'signed-in') {
  const requests = signInRequests()
  const booted = await bootSubPages(standIn(), { pages: { [INQUIRY_ROUTE]: InquiryPage }, user })
  await booted.t.open(`/${INQUIRY_ROUTE}${query === '' ? '' : `?${query}`}`)
  await booted.traffic.settle()
  return { ...booted, requests }
}

const NEWCOMER = { phone: '13900000009', nickname: '新用户' }

const ticked = (t: TestHost) => t.findAll('.inquiry__option.active').map((o) => o.textContent!.trim())
const allMarked = (t: TestHost) => t.exists('.inquiry__all.active')

async function submit(t: TestHost): Promise<void> {
  await t.tap('.inquiry__submit')
}

describe('the ask-for-discount page', () => {
  // The phone is shown read-only and is not part of the request. The toast is still empty straight
  // after the tap, since the project check and the save have yet to be answered; it appears once
  // the traffic has settled.
  it('for a signed-in person: the project’s title, no project row, the account’s name and phone; "全选" sends all five offers', async () => {
    const { t, traffic } = await open()
    expect(t.top?.title).toBe('翠湖花园')
    expect(t.exists('.inquiry__house')).toBe(false)
    expect(t.get<HTMLInputElement>('.inquiry__name').value).toBe($Account.user?.nickname)
    expect(t.get<HTMLInputElement>('.inquiry__phone').value).toBe('13812345678')
    expect(t.get<HTMLInputElement>('.inquiry__phone').readOnly).toBe(true)
    expect(traffic.to('house', 'inquiry')).toEqual([])
    await t.tap('.inquiry__all')
    await submit(t)
    expect(t.dialogs().toast).toBeNull()
    await traffic.settle()
    const sent = traffic.to('house', 'inquiry')
    expect(sent).toEqual([expect.objectContaining({ options: OFFERS.join(','), name: $Account.user?.nickname, house_id: '101' })])
    expect(sent[0]).not.toHaveProperty('phone')
    expect(traffic.to('house', 'effect')).toHaveLength(1)
    expect(t.dialogs().toast).toBe('信息已提交')
  })

  // Boots by hand instead of through `open`, because the account with a `truename` has to be in
  // storage and in `$Account` before the page opens and fills its name field.
  it('takes the true name before the nickname', async () => {
    const booted = await bootSubPages(standIn(), { pages: { [INQUIRY_ROUTE]: InquiryPage } })
    const account = standIn().accounts.add({ phone: '13812345678', nickname: '小王', truename: '王先生' } as never)
    booted.t.device.storage.seed({ unionid: account.unionid })
    $Account.user = { ...account.record } as UserRecord
    await booted.t.open(`/${INQUIRY_ROUTE}?house_id=101`)
    expect(booted.t.get<HTMLInputElement>('.inquiry__name').value).toBe('王先生')
  })

  // The numbers are indexes into `OFFERS`. Taps on 3 and then 0 send offer 0 first, so tap order
  // is not kept; two taps on 2 cancel out. Ticking nothing is allowed and sends an empty
  // `options`.
  it.each<[string, number[], string]>([
    ['nothing ticked', [], ''],
    ['two, sent in the table’s order', [3, 0], '优惠折扣,灵活付款方式'],
    ['one ticked and unticked', [2, 2], ''],
  ])('sends %s', async (_name, taps, options) => {
    const { t, traffic } = await open()
    for (const n of taps) await t.tap(t.findAll('.inquiry__option')[n]!)
    await submit(t)
    await traffic.settle()
    expect(traffic.to('house', 'inquiry')[0]).toMatchObject({ options })
  })

  // Four ticks don't mark "全选", and tapping it then adds the fifth. The last part starts from a
  // single tick to show that the button fills up the set and does not flip the offers one by one.
  it('marks "全选" with all five ticked; it unticks all five then, and ticks all five otherwise', async () => {
    const { t } = await open()
    for (const n of [0, 1, 2, 3]) await t.tap(t.findAll('.inquiry__option')[n]!)
    expect(allMarked(t)).toBe(false)
    await t.tap('.inquiry__all')
    expect(ticked(t)).toEqual(OFFERS)
    expect(allMarked(t)).toBe(true)
    await t.tap('.inquiry__all')
    expect(ticked(t)).toEqual([])
    await t.tap(t.findAll('.inquiry__option')[4]!)
    await t.tap('.inquiry__all')
    expect(ticked(t)).toEqual(OFFERS)
  })

  it('sends the name in the field; a sign-in in between fills it from the account again', async () => {
    const { t, traffic } = await open()
    await t.type('.inquiry__name', '王女士')
    await submit(t)
    await traffic.settle()
    expect(traffic.to('house', 'inquiry')[0]).toMatchObject({ name: '王女士' })
    // The event has an empty action key, so it refills the form without sending it; the typed name
    // is overwritten by the account's.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'house_detail', page_id: 101, evt_key: '' })
    await t.advance(0)
    expect(t.get<HTMLInputElement>('.inquiry__name').value).toBe($Account.user?.nickname)
  })

  // These checks run before any call: even `house/effect` stays unasked. A name of blanks counts
  // as empty, and without a route project the form has no house to send.
  it.each<[string, string, (t: TestHost) => Promise<void>, string]>([
    ['an empty name', 'house_id=101', (t) => t.type('.inquiry__name', ''), '请输入称呼'],
    ['a name of blanks', 'house_id=101', (t) => t.type('.inquiry__name', '  '), '请输入称呼'],
    ['no project', '', async () => undefined, '请选择您的意向楼盘'],
  ])('refuses %s and sends nothing', async (_name, query, change, text) => {
    const { t, traffic } = await open(query)
    await change(t)
    await submit(t)
    await traffic.settle()
    expect(t.dialogs().modal).toMatchObject({ content: text })
    expect(traffic.to('house', 'effect')).toEqual([])
    expect(traffic.to('house', 'inquiry')).toEqual([])
  })

  // The refusal comes from `house/effect`, so the save is not reached. Answering the alert closes
  // the page, which leaves the index page alone on the stack.
  it('sends nothing after a failed project check, whose alert goes back', async () => {
    standIn().reply('house', 'effect', { ac: 'err', msg: '该楼盘已下架' })
    const { t, traffic } = await open()
    await submit(t)
    await traffic.settle()
    expect(t.dialogs().modal).toMatchObject({ content: '该楼盘已下架' })
    expect(t.dialogs().toast).toBeNull()
    expect(traffic.to('house', 'inquiry')).toEqual([])
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  // The first save is held open so that a second tap falls while it is running and is dropped.
  // Once it is released the page takes submits again: the next one loses its connection, and the
  // tick on '特价房源' survives for another try. Two saves reach the server in total, the held one and
  // the lost one.
  it('one submit at a time; a lost connection says so and keeps the form', async () => {
    expectConsole('error', 'socket hang up')
    const held = heldReplies()
    standIn().reply('house', 'inquiry', held.hold(() => 'inquiry'), { times: 1 })
    const { t, traffic } = await open()
    await t.tap(t.findAll('.inquiry__option')[1]!)
    await submit(t)
    // The second tap must wait until the save itself is pending; otherwise it would test the time
    // of the project check instead.
    await vi.waitFor(() => expect(held.waiting()).toEqual(['inquiry']))
    await submit(t)
    held.release('inquiry')
    await traffic.settle()
    expect(traffic.to('house', 'inquiry')).toHaveLength(1)
    expect(t.dialogs().toast).toBe('信息已提交')
    await t.advance(3000)
    standIn().drop('house', 'inquiry', { times: 1 })
    await submit(t)
    await traffic.settle()
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    expect(ticked(t)).toEqual(['特价房源'])
    expect(traffic.to('house', 'inquiry')).toHaveLength(2)
  })

  it('alerts a refused request', async () => {
    standIn().replyOnce('house', 'inquiry', { ac: 'err', msg: '今日已提交过' })
    const { t, traffic } = await open()
    await submit(t)
    await traffic.settle()
    expect(t.dialogs().modal).toMatchObject({ content: '今日已提交过' })
    expect(t.dialogs().toast).toBeNull()
  })
})

describe('the ask-for-discount page for a visitor', () => {
  // The request made on opening has no action, so its answer fills in name and phone and stops
  // there.
  it('asks for a sign-in once the pop-up is ready, with no action; the sign-in fills the form and sends nothing', async () => {
    const { t, traffic, requests } = await open('house_id=101', null)
    // the pop-up makes the missing action key an empty one
    expect(requests).toEqual([{ page: 'house_inquiry', page_id: 101, evt_key: '' }])
    expect(t.exists('.app-login-pop')).toBe(true)
    signInAndAnswer(standIn(), t, requests[0]!, NEWCOMER)
    await traffic.settle()
    expect(t.get<HTMLInputElement>('.inquiry__name').value).toBe('新用户')
    expect(t.get<HTMLInputElement>('.inquiry__phone').value).toBe('13900000009')
    expect(traffic.to('house', 'inquiry')).toEqual([])
  })

  // Entry 0 is the request made on opening and entry 1 the one made by the submit, whose
  // `do_house_inquiry` key lets the page go on to send. Pushing the same event again must not send
  // a second time, so the pending action is used up by the first.
  it('sends the request right after the sign-in asked by "帮打折", once', async () => {
    const { t, traffic, requests } = await open('house_id=101', null)
    await t.tap('.inquiry__all')
    await submit(t)
    expect(requests[1]).toEqual({ page: 'house_inquiry', page_id: 101, evt_key: 'do_house_inquiry' })
    signInAndAnswer(standIn(), t, requests[1]!, NEWCOMER)
    await traffic.settle()
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, requests[1])
    await traffic.settle()
    expect(traffic.to('house', 'inquiry')).toEqual([expect.objectContaining({ options: OFFERS.join(','), name: '新用户', house_id: '101' })])
  })

  // The submit leaves an action waiting for a sign-in, and then the page closes. The ready event
  // must not add a third request, and the sign-in must neither fill the name nor send the inquiry.
  it('asks nothing, fills nothing and sends nothing once the page has closed', async () => {
    const { t, traffic, requests } = await open('house_id=101', null)
    await submit(t)
    // Taken before going back, because the host's current page is a different one afterwards.
    const page = t.vm<{ name: string }>()
    await t.back()
    pushEvent($Cfgkeys.GRP_LOGIN_READY, { page: 'house_inquiry', page_id: 101 })
    expect(requests).toHaveLength(2)
    signInAndAnswer(standIn(), t, requests[1]!, NEWCOMER)
    await traffic.settle()
    expect(page.name).toBe('')
    expect(traffic.to('house', 'inquiry')).toEqual([])
  })
})

describe('the ask-for-discount page without a project', () => {
  // Focus searches with the empty text and each change with the new one, which gives three calls.
  // Results stay hidden until the field is tapped, and a tap elsewhere hides them again. The
  // chosen row supplies the `house_id` of the inquiry.
  it('searches on focus and on every change, shows the results on a tap and hides the row for good once one is chosen', async () => {
    const { t, traffic } = await open('')
    expect(traffic.to('house', 'detail')).toEqual([])
    expect(t.top?.title).toBe('宜栖')
    const field = t.get<HTMLInputElement>('.inquiry__house-input')
    field.dispatchEvent(new Event('focus'))
    await t.type(field, '翠')
    await t.type(field, '翠湖')
    await traffic.settle()
    expect(traffic.to('house', 'search').map((f) => f.keyword)).toEqual(['', '翠', '翠湖'])
    expect(t.exists('.inquiry__found')).toBe(false)
    await t.tap(field)
    expect(t.findAll('.inquiry__found-row').map((r) => r.textContent)).toContain('翠湖花园')
    await t.tap('.inquiry__heading')
    expect(t.exists('.inquiry__found')).toBe(false)
    await t.tap(field)
    await t.tap(t.findAll('.inquiry__found-row').find((r) => r.textContent === '翠湖花园')!)
    expect(t.exists('.inquiry__house')).toBe(false)
    await submit(t)
    await traffic.settle()
    expect(traffic.to('house', 'inquiry')[0]).toMatchObject({ house_id: '101' })
  })

  // The replies are released in reverse: the newer '翠湖' first, then the older '锦'. The late one
  // must not replace the list already on show.
  it('drops a search reply that comes after the reply to a newer text', async () => {
    const held = heldReplies()
    standIn().reply('house', 'search', held.hold((f) => f.keyword!))
    const { t } = await open('')
    const field = t.get<HTMLInputElement>('.inquiry__house-input')
    await t.type(field, '锦')
    await t.type(field, '翠湖')
    await vi.waitFor(() => expect(held.waiting()).toEqual(['锦', '翠湖']))
    held.release('翠湖')
    await t.tap(field)
    await vi.waitFor(() => expect(t.findAll('.inquiry__found-row').length).toBeGreaterThan(0))
    held.release('锦')
    await t.advance(50)
    await vi.waitFor(() => expect(t.findAll('.inquiry__found-row').every((r) => r.textContent!.includes('翠湖'))).toBe(true))
  })

  // 'abc' parses to 0, so no detail call is made; 999 is asked for once and comes back without a
  // project. Both end with the row shown and an empty field.
  it.each<[string, string, number]>([
    ['an id that is no number', 'house_id=abc', 0],
    ['a project the server does not return', 'house_id=999', 1],
  ])('shows the project row for %s', async (_name, query, detailCalls) => {
    const { t, traffic } = await open(query)
    expect(traffic.to('house', 'detail')).toHaveLength(detailCalls)
    expect(t.exists('.inquiry__house')).toBe(true)
    expect(t.get<HTMLInputElement>('.inquiry__house-input').value).toBe('')
  })

  // Both config values are set before opening, since the page picks its project while it loads.
  it('in the single-house edition takes the edition’s project', async () => {
    brand.architecture = 'single_house'
    brand.index_house_id = 102
    const { t, traffic } = await open('')
    expect(traffic.to('house', 'detail')[0]).toMatchObject({ house_id: '102' })
    expect(t.exists('.inquiry__house')).toBe(false)
  })
})

describe('the share', () => {
  // The pattern lets further parameters follow, but `house_id` has to come first and be exactly
  // 101.
  it('names this page and the project it was opened on', async () => {
    const { t } = await open()
    expect(t.share()?.path).toMatch(new RegExp(`^${INQUIRY_ROUTE}\\?house_id=101(&|$)`))
  })
})
