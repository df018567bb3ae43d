// What the customer list screens show and open: time lines, marks, the add bar, the no-data view and links.
import { describe, expect, it } from 'vitest'
import {
  CONSULTANT,
  DETAIL,
  EDIT,
  INDEX,
  LIST,
  POOL,
  POOL_DETAIL,
  PROMOTION_DETAIL,
  PROMOTION_EDIT,
  PROMOTION_LIST,
  RECENT,
  RESERVED_DETAIL,
  RESERVED_EDIT,
  RESERVED_LIST,
  TEAM,
  VISITOR,
  openCustomerPage,
  quiet,
  settle,
  top,
} from '../../../../test/customerPages'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'

const standIn = useStandIn()
/**
 * Trimmed texts in document order, so comparing with an array checks the number and the order of
 * the matches as well.
 */
const texts = (t: TestHost, selector: string) => t.findAll(selector).map((e) => e.textContent?.trim())
const rows = (t: TestHost) => t.findAll('.customer-list__row')

/** The calls behind each list, as opmod and method. */
const CALLS = {
  [LIST]: ['customer', 'my'],
  [RESERVED_LIST]: ['customer', 'advisor_reservation_list'],
  [PROMOTION_LIST]: ['customer_spread', 'list'],
  [RECENT]: ['customer', 'my'],
  [VISITOR]: ['customer', 'my'],
  [POOL]: ['customer', 'cuspollList'],
  [TEAM]: ['customer', 'myteamList'],
} as const

/**
 * Limits openWith to routes whose call is known; a new list screen needs its entry in CALLS first.
 */
type ListRoute = keyof typeof CALLS

/**
 * The three dates differ on purpose: the date in a time line tells which field it was read from,
 * act_time on the 27th, follow_at on the 26th or created_at on the 1st.
 */
const ROW = {
  customer_id: 7001,
  nickname: '张先生',
  phone: '13900001111',
  source: '朋友圈推广',
  status: 2,
  status_txt: '已到访',
  remark: '周末来',
  create_type: '手动添加',
  act_time: '2026-12-27 15:00',
  follow_at: '2026-12-26 11:00',
  created_at: '2026-12-01 10:00',
}

/** Answers the list's first page with these rows, then opens it and waits for them. */
async function openWith(route: ListRoute, query: string, data: unknown[], person = CONSULTANT): Promise<TestHost> {
  const [opmod, method] = CALLS[route]
  standIn().reply(opmod, method, { ac: 'ok', msg: '', data }, { times: 1 })
  const { t } = await openCustomerPage(standIn(), `/${route}${query ? `?${query}` : ''}`, { person })
  // With empty data this would pass at once, before any reply, so empty lists are tested without
  // this helper.
  await settle(() => expect(rows(t)).toHaveLength(data.length))
  return t
}

describe('time lines by the order', () => {
  // Order 3 swaps the single line of the customer list for the follow-up time, while the reserved
  // and promotion lists keep the creation time and add a second line. An empty or undefined
  // follow_at leaves that label standing with nothing after it.
  it.each([
    [LIST, '', {}, ['更新时间：2026-12-27 15:00']],
    [LIST, 'order=1', {}, ['添加时间：2026-12-01 10:00']],
    [LIST, 'order=2', {}, ['添加时间：2026-12-01 10:00']],
    [LIST, 'order=3', {}, ['跟进时间：2026-12-26 11:00']],
    [RESERVED_LIST, '', {}, ['添加时间：2026-12-01 10:00']],
    [RESERVED_LIST, 'order=2', {}, ['添加时间：2026-12-01 10:00']],
    [RESERVED_LIST, 'order=3', {}, ['添加时间：2026-12-01 10:00', '跟进时间：2026-12-26 11:00']],
    [RESERVED_LIST, 'order=3', { follow_at: '' }, ['添加时间：2026-12-01 10:00', '跟进时间：']],
    [PROMOTION_LIST, 'order=1', {}, ['添加时间：2026-12-01 10:00']],
    [PROMOTION_LIST, 'order=3', {}, ['添加时间：2026-12-01 10:00', '跟进时间：2026-12-26 11:00']],
    [PROMOTION_LIST, 'order=3', { follow_at: undefined }, ['添加时间：2026-12-01 10:00', '跟进时间：']],
  ] as const)('%s?%s with %j reads %j', async (route, query, change, lines) => {
    // The change is spread last, so an undefined follow_at really replaces the date in ROW.
    const t = await openWith(route, query, [{ ...ROW, ...change }])
    expect(texts(t, '.customer-list__time')).toEqual(lines)
  })
})

describe('rows', () => {
  it('customer list: "添加方式：" only for a non-empty create_type; the status line holds status, remark and the edit mark', async () => {
    // The three rows cover a filled, an empty and an absent create_type; only the first may show
    // the line.
    const t = await openWith(LIST, '', [ROW, { ...ROW, customer_id: 7002, create_type: '' }, { ...ROW, customer_id: 7003, create_type: undefined, remark: '' }])
    expect(rows(t).map((r) => r.querySelector('.customer-list__type')?.textContent ?? null)).toEqual(['添加方式：手动添加', null, null])
    // textContent joins the neighbouring elements without a gap, so status "已到访" and remark "周末来"
    // read as one word.
    expect(texts(t, '.customer-list__status')).toEqual(['已到访周末来', '已到访周末来', '已到访'])
    expect(t.findAll('.customer-list__edit')).toHaveLength(3)
    expect(t.exists('.customer-list__phone')).toBe(false)
  })

  it.each([
    [RESERVED_LIST, '已到访', null],
    [PROMOTION_LIST, '已到访', '添加方式：手动添加'],
    [PROMOTION_LIST, '未知', '添加方式：手动添加'],
  ] as const)('%s: the phone under the name, status %s, %s', async (route, status, type) => {
    // Status 99 is sent with status_txt still "已到访", yet "未知" is expected: the promotion list
    // takes the text from the number and not from status_txt.
    const t = await openWith(route, '', [{ ...ROW, status: status === '未知' ? 99 : 2 }])
    expect(texts(t, '.customer-list__phone')).toEqual(['13900001111'])
    expect(texts(t, '.customer-list__status-txt')).toEqual([status])
    // null stands for a missing element, which keeps the reserved list's absent line apart from an
    // empty one.
    expect(t.find('.customer-list__type')?.textContent ?? null).toBe(type)
  })

  it('recent rows: the channel on the right of the name, the grey phone, the remark with its edit mark, "添加时间："', async () => {
    const t = await openWith(RECENT, 'type=follow', [ROW, { ...ROW, customer_id: 7002, remark: '' }])
    expect(texts(t, '.customer-list__nickname')).toEqual(['张先生', '张先生'])
    expect(texts(t, '.customer-list__head .r')).toEqual(['朋友圈推广', '朋友圈推广'])
    expect(texts(t, '.customer-list__phone')).toEqual(['13900001111', '13900001111'])
    // The second row has no remark, but its status line is still placed, and the count of two
    // below shows that it keeps its edit mark.
    expect(texts(t, '.customer-list__status')).toEqual(['周末来', ''])
    expect(t.findAll('.customer-list__edit')).toHaveLength(2)
    expect(t.exists('.customer-list__status-txt')).toBe(false)
    // The label stays the creation time even though the page was opened with type=follow.
    expect(texts(t, '.customer-list__time')).toEqual(['添加时间：2026-12-01 10:00', '添加时间：2026-12-01 10:00'])
  })

  it('visitor rows: every row reads "渠道：我的店铺推广" whatever its channel, then "拓客时间："; no edit mark', async () => {
    // The second row has another source: it changes the text beside the name, while the channel
    // line below stays the same.
    const t = await openWith(VISITOR, '', [ROW, { ...ROW, customer_id: 7002, source: '线下活动' }])
    expect(texts(t, '.customer-list__head .r')).toEqual(['朋友圈推广', '线下活动'])
    // Both elements are read per row in document order, which also checks that the channel line
    // stands above the time line.
    expect(rows(t).map((r) => [...r.querySelectorAll('.customer-visitor__channel, .customer-list__time')].map((e) => e.textContent?.trim()))).toEqual([
      ['渠道：我的店铺推广', '拓客时间：2026-12-01 10:00'],
      ['渠道：我的店铺推广', '拓客时间：2026-12-01 10:00'],
    ])
    expect(t.exists('.customer-list__edit')).toBe(false)
  })

  it('pool rows: a row with an empty remark shows only its status; team rows show the name alone', async () => {
    const pool = await openWith(POOL, '', [
      { id: 1, cus_id: 7101, nickname: '赵先生', status_txt: '意向一般', remark: '想看两居', time: 1 },
      { id: 2, cus_id: 7102, nickname: '钱女士', status_txt: '暂缓跟进', remark: '', time: 2 },
    ])
    expect(texts(pool, '.customer-list__status')).toEqual(['意向一般想看两居', '暂缓跟进'])
    const team = await openWith(TEAM, '', [{ id: 6201, name: '王芳' }])
    // The arrow is part of the row's text, so nothing but the name and the arrow is drawn.
    expect(texts(team, '.customer-list__row')).toEqual(['王芳>'])
  })
})

describe('the add bar and the edit marks', () => {
  // The last two columns are the add button and the number of edit marks, which follow different
  // rules. Without either role the button goes but the edit mark stays; in a team member's book
  // both go, even for a consultant.
  it.each([
    ['a consultant', { is_advisor: 1 }, '', true, 1],
    ['a broker', { is_broker: 1 }, '', true, 1],
    ['neither', { is_advisor: 0, is_broker: 0, is_boss_shop: 1 }, '', false, 1],
    ["a consultant in a team member's book", { is_advisor: 1 }, 'broId=6201', false, 0],
  ])('customer list for %s (%j, ?%s): "新增" %s, %i edit marks', async (_who, permission, query, add, edits) => {
    // The permission given last replaces the one CONSULTANT may carry, so each case tests only the
    // flags it lists.
    const t = await openWith(LIST, query, [ROW], { ...CONSULTANT, permission })
    // The button appears only after the permission answer, so an immediate check could miss one
    // that was about to appear.
    await quiet()
    expect(t.exists('.customer-list__create')).toBe(add)
    expect(t.findAll('.customer-list__edit')).toHaveLength(edits)
  })

  it('"新增" waits for the permission answer', async () => {
    // The rows are already drawn while the answer is held back for 400 ms, so only the button
    // waits for it, not the list.
    standIn().delay('account', 'permission', 400, { times: 1 })
    const t = await openWith(LIST, '', [ROW])
    expect(t.exists('.customer-list__create')).toBe(false)
    await settle(() => expect(t.text('.customer-list__create')).toBe('新增'))
  })

  it('in a team member\'s book the status line opens nothing', async () => {
    const t = await openWith(LIST, 'broId=6201', [ROW])
    await t.tap('.customer-list__status')
    expect(top().route).toBe(LIST)
  })
})

describe('the no-data view', () => {
  // The booleans are the no-data picture and the add button. With an empty permission the customer
  // list has no button, while the promotion and visitor lists show theirs all the same.
  it.each([
    [LIST, '', true, false],
    [RESERVED_LIST, '', true, false],
    [PROMOTION_LIST, '', true, true],
    [RECENT, 'type=add', false, false],
    [VISITOR, '', false, true],
  ] as const)('an empty %s?%s: no-data %s, "新增" %s', async (route, query, noData, add) => {
    const [opmod, method] = CALLS[route]
    // No limit on the number of answers here, so a repeated request stays empty too.
    standIn().reply(opmod, method, { ac: 'ok', msg: '', data: [] })
    const { t } = await openCustomerPage(standIn(), `/${route}${query ? `?${query}` : ''}`, { person: { ...CONSULTANT, permission: {} } })
    // There are no rows to wait for, so the request itself marks that loading has begun.
    await settle(() => expect(standIn().requests(`${opmod}/${method}`).length).toBeGreaterThan(0))
    // the picture shows 600 ms after the view is placed
    await quiet(800)
    expect(t.exists('.card-109')).toBe(noData)
    expect(t.exists('.customer-list__create')).toBe(add)
    expect(rows(t)).toHaveLength(0)
    // where there is no no-data view the (empty) list stands
    expect(t.exists('.card-43')).toBe(!noData)
  })
})

describe('links carry their query encoded', () => {
  // Put into the address as it is, this id would break in two, customer_id=70 and x=1. Encoded it
  // reads 70%26x%3D1 and stays one value.
  const ODD = '70&x=1'
  const ENCODED = encodeURIComponent(ODD)
  const odd = { ...ROW, customer_id: ODD }
  // Where rows have an edit page, the picture and the head lead to the detail while the status
  // line or edit mark leads to the edit page. The pool row has an id of 1 beside its cus_id, so
  // sending the wrong one would show.
  it.each([
    [LIST, '', odd, '.customer-list__row .avatar', DETAIL, 'customer_id'],
    [LIST, '', odd, '.customer-list__head', DETAIL, 'customer_id'],
    [LIST, '', odd, '.customer-list__status', EDIT, 'customer_id'],
    [RESERVED_LIST, '', odd, '.customer-list__row .avatar', RESERVED_DETAIL, 'customer_id'],
    [RESERVED_LIST, '', odd, '.customer-list__head', RESERVED_DETAIL, 'customer_id'],
    [RESERVED_LIST, '', odd, '.customer-list__edit', RESERVED_EDIT, 'customer_id'],
    [PROMOTION_LIST, '', odd, '.customer-list__head', PROMOTION_DETAIL, 'customer_id'],
    [PROMOTION_LIST, '', odd, '.customer-list__edit', PROMOTION_EDIT, 'customer_id'],
    [RECENT, 'type=add', odd, '.customer-list__row .avatar', DETAIL, 'customer_id'],
    [RECENT, 'type=add', odd, '.customer-list__edit', EDIT, 'customer_id'],
    [VISITOR, '', odd, '.customer-list__head', DETAIL, 'customer_id'],
    [POOL, '', { id: 1, cus_id: ODD, nickname: '赵先生', status_txt: '', remark: '', time: 1 }, '.customer-list__row', POOL_DETAIL, 'cus_id'],
    [TEAM, '', { id: ODD, name: '王芳' }, '.customer-list__row', LIST, 'broId'],
  ] as const)('%s?%s: %s opens %s with %s encoded', async (route, query, row, selector, target, key) => {
    const t = await openWith(route, query, [row])
    await t.tap(selector)
    // The expected value is the encoded text, so top() has to give the query undecoded. The exact
    // match also fails if a stray x parameter appears.
    await settle(() => expect(top()).toEqual({ route: target, [key]: ENCODED }))
  })
})

describe('the customer centre opens the list with its presets chosen', () => {
  // The columns are the shortcut's text, the four picker captions, the order marked as chosen and
  // the label that order gives the time lines. The third shortcut presets no order and so keeps
  // the default.
  it.each([
    ['今日添加客户', ['今日', '客户状态', '最新添加', '渠道'], '最新添加', /^添加时间：/],
    ['今日跟进客户', ['今日', '客户状态', '最新跟进', '渠道'], '最新跟进', /^跟进时间：/],
    ['本月成交客户', ['本月', '意向较强', '最近访问', '渠道'], '最近访问', /^更新时间：/],
  ])('%s: the pickers read %j', async (entry, captions, order, timeLine) => {
    const { t } = await openCustomerPage(standIn(), `/${INDEX}`)
    await t.tap(t.findAll('.customer-index__shortcut').find((e) => e.textContent?.includes(entry))!)
    await settle(() => expect(top().route).toBe(LIST))
    // The loop over the time lines below would pass with no lines at all, so at least one row has
    // to be there first.
    await settle(() => expect(rows(t).length).toBeGreaterThan(0))
    expect(texts(t, '.customer-list__filter')).toEqual(captions)
    for (const line of texts(t, '.customer-list__time')) expect(line).toMatch(timeLine)
    // The caption shows only the preset's name; opening the picker checks that the same option is
    // marked inside it too.
    await t.tap('#customerOrder')
    expect(t.text('.yq-picker__option--chosen')).toBe(order)
  })
})
