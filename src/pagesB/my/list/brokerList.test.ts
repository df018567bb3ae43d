/*
 * Runs the broker's own sale and rent lists on a page stack with answered and recorded requests,
 * from opening and paging to filters and row actions. Replies are set first, then `boot` opens the
 * route and stores its `traffic`, which the request helpers read. Taps and scrolls start loads, so
 * tests let the traffic settle before they look at rows or requests. Delayed effects such as going
 * back or reloading after a toast need the clock moved with `advance`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $Account } from '@/common/session/Account'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { bootDesk, BROKER, HOME, MY_INDEX, ok, range, RENT, RENT_VIEW, row, SALE, SALE_FORM, SALE_VIEW, SEARCH, SHOP_BOSS, type ReplyBody, type Who } from '../../../../test/deskListPages'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import type { Traffic } from '../../../../test/traffic'

const standIn = useStandIn()
/**
 * Set by `boot`, so `listCalls`, `bottom` and `tapRow` may be used only after it. A second page
 * opened through `t.open` is recorded in the same object.
 */
let traffic: Traffic
const boot = async (route: string, who: Who = {}) => {
  const booted = await bootDesk(standIn(), route, who)
  traffic = booted.traffic
  return booted.t
}

const listCalls = (method = 'page_sale') => traffic.to('esfManage', method)
/**
 * Page numbers are compared as the strings that were sent, in sending order, which is how the
 * tests see a page asked twice or skipped.
 */
const pagesAsked = (method?: string) => listCalls(method).map((f) => f.page)
const titles = (t: TestHost) => t.findAll('.desk-row__title').map((el) => el.textContent ?? '')
/**
 * Leaves out the company and bonus lines, so one summary line per row is what the placeholder
 * check expects.
 */
const summaries = (t: TestHost) => t.findAll('.desk-row__line:not(.desk-row__company):not(.desk-row__bonus)').map((el) => el.textContent)
const tabs = (t: TestHost) => t.findAll('.broker-list__tabs .item').map((el) => el.textContent?.trim())
/**
 * Gives `null` when no tab is active, which is also the case when no tabs are drawn.
 */
const activeTab = (t: TestHost) => t.find('.broker-list__tabs .item.active')?.textContent?.trim() ?? null

/**
 * Settles after scrolling, so two calls in a row are two separate loads. The test of overlapping
 * loads calls `reachBottom` directly for that reason.
 */
async function bottom(t: TestHost): Promise<void> {
  await t.reachBottom()
  await traffic.settle()
}

/**
 * `part` chooses what inside the row is tapped, the text by default, so a test can show that the
 * photo works too.
 */
async function tapRow(t: TestHost, index: number, part = '.desk-row__text'): Promise<void> {
  await t.tap(t.findAll(`.desk-row ${part}`)[index]!)
  await traffic.settle()
}

afterEach(() => {
  // `$Account` is shared by the tests here, so a user left in it would still be present when the
  // next one opens its page.
  $Account.user = null
})

describe('opening', () => {
  it('without a bound phone opens the personal centre on top and calls nothing', async () => {
    const t = await boot(`/${SALE}`, { phone: '' })
    expect(t.stack()).toEqual([HOME, SALE, MY_INDEX])
    // Looks only at desk and account calls; requests of other kinds are allowed here.
    expect(traffic.sent.filter((f) => f.opmod === 'esfManage' || f.opmod === 'account')).toEqual([])
    expect(activeTab(t)).toBeNull()
  })

  it('a failed permission call shows its message and goes back once', async () => {
    standIn().reply('account', 'permission', { ac: 'err', msg: '没有权限' })
    const t = await boot(`/${SALE}`, { rights: null })
    expect(t.dialogs().toast).toBe('没有权限')
    await t.advance(3500)
    expect(t.stack()).toEqual([HOME])
    // The longer second wait would give a repeated go-back time to act.
    await t.advance(4000)
    expect(t.stack()).toEqual([HOME])
  })

  it('without desk rights and a good permission answer the first load still goes', async () => {
    const t = await boot(`/${SALE}`, { rights: null })
    expect(t.dialogs().toast).toBe('数据为空，看些别的吧')
    // the stand-in refuses the desk call to a person without rights: nothing shows
    expect(listCalls()).toHaveLength(1)
    // The starting request of a list without route parameters: scope '0', page '1', no filters and
    // an empty keyword, all sent as strings.
    expect(listCalls()[0]).toMatchObject({ schStyle: '0', page: '1', options: '{}', schKeyword: '' })
    await t.advance(3100)
    expect(t.stack()).toEqual([HOME])
  })

  it('a delayed go-back does not pop a page opened on top meanwhile', async () => {
    const t = await boot(`/${SALE}`, { rights: null })
    // Opened before the pending go-back is due. When the time comes the list is no longer on top,
    // so nothing may be popped.
    await t.open(`/${SEARCH}`)
    await t.advance(3500)
    expect(t.stack()).toEqual([HOME, SALE, SEARCH])
  })

  // The shop boss gets two further tabs, placed between 推送房源 and 我的带看, so a tab's position differs
  // by role while its scope number does not depend on position.
  it.each<[string, Record<string, number>, string[]]>([
    ['a broker', BROKER, ['我的房源', '推送房源', '我的带看', '我的跟进']],
    ['a shop boss', SHOP_BOSS, ['我的房源', '推送房源', '公司房源', '全网房源', '我的带看', '我的跟进']],
  ])('%s sees the tabs %j, the options and the first page asked together', async (_case, rights, expected) => {
    const t = await boot(`/${SALE}`, { rights })
    expect(tabs(t)).toEqual(expected)
    expect(activeTab(t)).toBe('我的房源')
    expect(traffic.to('esfManage', 'get_schoptions')).toEqual([expect.objectContaining({ house_type: '1' })])
    expect(titles(t)).toHaveLength(20)
    expect(t.exists('.fix-bottom-button .button')).toBe(true)
  })

  it('a "blank" permission answer keeps four tabs and loads on', async () => {
    // Replaces the permission answer before opening; a "blank" one must neither close the page nor
    // hold back the first load.
    standIn().reply('account', 'permission', { ac: 'blank', msg: '', data: '' })
    const t = await boot(`/${SALE}`)
    expect(tabs(t)).toHaveLength(4)
    expect(listCalls()).toHaveLength(1)
  })

  // The second row ends in a lone "%", which `decodeURIComponent` rejects with an error, so the
  // keyword is expected undecoded. In the first row the same kind of text decodes to 翠湖. A scope
  // of 'x' falls back to '0'.
  it.each<[string, string, string, string, string]>([
    ['tab 3 and a keyword', '?sch_style=3&keyword=%E7%BF%A0%E6%B9%96', '推送房源', '3', '翠湖'],
    ['a malformed "%"', '?sch_style=4&keyword=%E7%BF%A0%', '我的带看', '4', '%E7%BF%A0%'],
    ['a scope that is no number', '?sch_style=x', '我的房源', '0', ''],
  ])('the route with %s', async (_case, query, tab, scope, keyword) => {
    const t = await boot(`/${SALE}${query}`)
    expect(activeTab(t)).toBe(tab)
    expect(listCalls()[0]).toMatchObject({ schStyle: scope, schKeyword: keyword })
    // With an empty keyword the search box shows its prompt instead.
    expect(t.text('.search .title')).toBe(keyword || '输入小区名称/地址开始搜索')
  })

  it('the search box opens the search with the list kind and the scope', async () => {
    const t = await boot(`/${RENT}?sch_style=4`)
    await t.tap('.search')
    expect(t.stack()).toEqual([HOME, RENT, SEARCH])
    const options = t.top?.options ?? {}
    // `trans_param` is still encoded in the page options, so it is decoded before comparing. The
    // scope travels inside it as the number 4, not as a string.
    expect({ ...options, trans_param: decodeURIComponent(options.trans_param ?? '') }).toEqual({ req_type: 'my_list_esfrent', trans_param: '{"sch_style":4}' })
    expect(traffic.to('esfManage', 'get_schoptions')).toEqual([expect.objectContaining({ house_type: '2', req_page: 'my' })])
  })
})

describe('paging', () => {
  // Each row gives the answers by page, the number of scrolls, the pages expected and the titles
  // expected. After 7 rows the list stays on page 1, after 18 it moves on. In the second case page
  // 2 repeats row 5, with its id as a string, and holds 19 twice; with page 3 adding 20 the result
  // is 1 to 20 once each.
  it.each<[string, Record<string, ReplyBody | 'blank'>, number, string[], string[]]>([
    ['7 rows ask page 1 again', { '1': ok(range(1, 7).map((n) => row(n))) }, 2, ['1', '1', '1'], range(1, 7).map((n) => `房源${n}`)],
    [
      '18 rows go on to page 2 without repeats, then 3',
      { '1': ok(range(1, 18).map((n) => row(n))), '2': ok([row('5'), row(19), row(19)]), '3': ok([row(20)]) },
      2,
      ['1', '2', '3'],
      range(1, 20).map((n) => `房源${n}`),
    ],
    ['a page of repeats still advances', { '1': ok(range(1, 18).map((n) => row(n))), '2': ok([row(1), row(2)]) }, 2, ['1', '2', '3'], range(1, 18).map((n) => `房源${n}`)],
    ['"blank" on page 2 keeps the rows and page 2 is asked again', { '1': ok(range(1, 18).map((n) => row(n))), '2': 'blank' }, 2, ['1', '2', '2'], range(1, 18).map((n) => `房源${n}`)],
    ['"blank" on page 1 shows the placeholder and asks page 1 again', { '1': 'blank' }, 1, ['1', '1'], ['']],
    ['"ok" with nothing on page 1 leaves the list empty', { '1': ok([]) }, 1, ['1', '1'], []],
  ])('%s', async (_case, pages, bottoms, asked, shown) => {
    standIn().reply('esfManage', 'page_sale', (fields) => {
      // A page without an entry answers "blank", as page 3 does in the case of repeats.
      const answer = pages[fields.page ?? ''] ?? 'blank'
      return answer === 'blank' ? { ac: 'blank', msg: '', data: '' } : answer
    })
    const t = await boot(`/${SALE}`)
    // Opening asks once and each scroll once more, so two scrolls make three requests.
    for (let i = 0; i < bottoms; i++) await bottom(t)
    expect(pagesAsked()).toEqual(asked)
    expect(titles(t)).toEqual(shown)
    // An empty first title marks the placeholder row, whose summary must then be the "no data"
    // text. A list that is truly empty has no first title and skips this.
    if (shown[0] === '') expect(summaries(t)).toEqual(['暂无数据'])
  })

  it('a "blank" after a short first page keeps its rows', async () => {
    let n = 0
    // Answers by call count and not by page, because after 7 rows the second request is for page 1
    // again. A "blank" there must not swap the rows for the placeholder.
    standIn().reply('esfManage', 'page_sale', () => (n++ === 0 ? ok(range(1, 7).map((i) => row(i))) : { ac: 'blank', msg: '', data: '' }))
    const t = await boot(`/${SALE}`)
    await bottom(t)
    expect(titles(t)).toHaveLength(7)
  })

  it('the placeholder takes no taps and carries no 置顶', async () => {
    standIn().reply('esfManage', 'page_sale', { ac: 'blank', msg: '', data: '' })
    // Opened on the scope where rows do carry 置顶, so its absence is due to the placeholder and not
    // to the tab.
    const t = await boot(`/${SALE}?sch_style=3`)
    await tapRow(t, 0)
    expect(t.stack()).toEqual([HOME, SALE])
    expect(t.exists('.broker-list__top')).toBe(false)
  })

  it('no reach-bottom load goes while one is on its way', async () => {
    // Ids depend on the page: page 1 gives 101 to 118 and page 2 gives 201 to 218. No row is a
    // repeat, and 18 rows are enough to move on.
    standIn().reply('esfManage', 'page_sale', (fields) => ok(range(1, 18).map((n) => row(Number(fields.page) * 100 + n))))
    const t = await boot(`/${SALE}`)
    await t.reachBottom()
    // Fired while page 2 is still on its way, so it must be ignored; otherwise a further request
    // would be recorded.
    await t.reachBottom()
    await traffic.settle()
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it('two open lists of one kind keep their own pages', async () => {
    standIn().reply('esfManage', 'page_sale', (fields) => ok(range(1, 18).map((n) => row(Number(fields.page) * 100 + n))))
    const t = await boot(`/${SALE}`)
    await bottom(t)
    await t.open(`/${SALE}?keyword=abc`)
    await traffic.settle()
    await bottom(t)
    await bottom(t)
    await t.back()
    await bottom(t)
    // The first list asks 1 and 2, the second asks 1, 2 and 3, and after going back the first goes
    // on with its own 3. A shared page counter would have given 4.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2', '3', '3'])
  })

  it('shows a draft title for an unsubmitted row only when the draft has one', async () => {
    standIn().reply('esfManage', 'page_sale', ok([row(1, { state: '未提交' }), row(2, { state: '未提交' }), row(3, { state: '已上线' }), row(4, { state: '未提交' })]))
    // Drafts are stored under `sale_` plus the row's id. Row 2 has a draft with an empty title and
    // keeps its own, row 3 ignores its draft because its state is not 未提交, and row 4 has no draft.
    const stored = { sale_1: JSON.stringify({ id: 1, title: '草稿标题' }), sale_2: JSON.stringify({ id: 2, title: '' }), sale_3: JSON.stringify({ id: 3, title: '不用' }) }
    const t = await boot(`/${SALE}`, { stored })
    expect(titles(t)).toEqual(['草稿标题', '房源2', '房源3', '房源4'])
  })

  it('reloads on the save notification and drops answers of loads started before it', async () => {
    const t = await boot(`/${SALE}`)
    // The rental save does not concern a sale list, so the page count stays at one.
    $WxNotificationCenter.postNotificationName('save_rent_detail')
    await traffic.settle()
    expect(pagesAsked()).toEqual(['1'])
    $WxNotificationCenter.postNotificationName('save_sale_detail')
    // Posted before the first reload has answered. Both reloads are sent, yet the list ends with
    // 20 rows and not with the two answers added together.
    $WxNotificationCenter.postNotificationName('save_sale_detail')
    await traffic.settle()
    expect(pagesAsked()).toEqual(['1', '1', '1'])
    expect(titles(t)).toHaveLength(20)
    await t.back()
    // After the page has been left the notification must start no load, so the count stays at
    // three.
    $WxNotificationCenter.postNotificationName('save_sale_detail')
    await traffic.settle()
    expect(pagesAsked()).toHaveLength(3)
  })

  it('pull-down reloads and stops its indicator after 1000 ms', async () => {
    const t = await boot(`/${SALE}`)
    expect(await t.pullDown()).toBe(true)
    await traffic.settle()
    expect(pagesAsked()).toEqual(['1', '1'])
    // The indicator ends by a timer of its own, not when the answer arrives, so the clock has to
    // be moved.
    await t.advance(1000)
    expect(t.top?.pullingDown ?? false).toBe(false)
  })
})

describe('filters', () => {
  // The area group is left empty on purpose to show that it does not stop the other filters from
  // working.
  const OPTIONS = {
    quyu: { title: '区域', data: [] },
    price: { title: '售价', data: [{ title: '50万以下', min: 0, max: 50 }, { title: '50-100万', min: 50, max: 100 }] },
    huxing: { title: '户型', data: [{ title: '一室', min: 1 }] },
    more: { area: { title: '面积', data: [{ title: '50㎡以下', min: 0 }, { title: '50-90㎡', min: 50 }] } },
  }
  const tapTab = (t: TestHost, key: string) => t.tap(`.sch-tab-bar .item[data-tab="${key}"]`)
  // Searches both `.item` and `.term`, so one helper serves the plain panels and the sub-groups of
  // 更多. It compares trimmed text within one panel, because 不限 may occur in several.
  const option = (t: TestHost, key: string, title: string) =>
    t.findAll(`.sch-options [data-panel="${key}"] .item, .sch-options [data-panel="${key}"] .term`).find((el) => el.textContent?.trim() === title)!
  // The filters travel as a JSON string, so the last list request is parsed before it is compared.
  const lastOptions = () => JSON.parse(listCalls().at(-1)!.options!) as Record<string, unknown>

  // Each row gives the steps, the filters the last request must carry and the tab labels
  // afterwards. A chosen entry is sent with `clicked: true` under its group. The price tab reads
  // 价格 until a price is used, and after 不限 it shows the group's title 售价.
  it.each<[string, (t: TestHost) => Promise<void>, Record<string, unknown>, string[]]>([
    ['a price while the area group is empty', async (t) => { await tapTab(t, 'price'); await t.tap(option(t, 'price', '50-100万')) }, { price: { title: '50-100万', min: 50, max: 100, clicked: true } }, ['区域', '50-100万', '户型', '更多']],
    [
      '不限 after a price',
      async (t) => {
        await tapTab(t, 'price')
        await t.tap(option(t, 'price', '50万以下'))
        // The first choice loads at once, so its request is settled before the panel is opened
        // again.
        await traffic.settle()
        await tapTab(t, 'price')
        await t.tap(option(t, 'price', '不限'))
      },
      {},
      ['区域', '售价', '户型', '更多'],
    ],
    [
      '更多 marks under their sub-group, the last marked winning, sent by 确定',
      async (t) => {
        await tapTab(t, 'more')
        await t.tap(option(t, 'more', '50㎡以下'))
        // Replaces the earlier mark in the same sub-group, so only 50-90㎡ is sent. It goes under
        // `area` directly, not nested in `more`.
        await t.tap(option(t, 'more', '50-90㎡'))
        await t.tap('.listing-filter__button--yes')
      },
      { area: { title: '50-90㎡', min: 50, clicked: true } },
      ['区域', '价格', '户型', '更多'],
    ],
    [
      'unapplied 更多 marks go with the next pull-down',
      async (t) => {
        await tapTab(t, 'more')
        await t.tap(option(t, 'more', '50㎡以下'))
        // Closing by the mask sends nothing but leaves the mark in place, which is why the
        // pull-down then carries it.
        await t.tap('.mask')
        expect(listCalls()).toHaveLength(1)
        await t.pullDown()
      },
      { area: { title: '50㎡以下', min: 0, clicked: true } },
      ['区域', '价格', '户型', '更多'],
    ],
  ])('%s', async (_case, play, sent, labels) => {
    // Cloned for each case, so marks written into the answer cannot reach `OPTIONS` and colour the
    // next case.
    standIn().reply('esfManage', 'get_schoptions', ok(structuredClone(OPTIONS)))
    const t = await boot(`/${SALE}`)
    expect(listCalls()[0]!.options).toBe('{}')
    await play(t)
    await traffic.settle()
    expect(lastOptions()).toEqual(sent)
    // A changed filter starts again at page 1.
    expect(listCalls().at(-1)!.page).toBe('1')
    expect(t.findAll('.sch-tab-bar .item').map((el) => el.textContent?.trim())).toEqual(labels)
    expect(t.exists('.mask')).toBe(false)
  })

  it('清空 and 更多 choices load nothing', async () => {
    standIn().reply('esfManage', 'get_schoptions', ok(structuredClone(OPTIONS)))
    const t = await boot(`/${SALE}`)
    await tapTab(t, 'more')
    await t.tap(option(t, 'more', '50㎡以下'))
    await t.tap('.listing-filter__button--clear')
    await traffic.settle()
    // Still just the opening request: neither marking under 更多 nor clearing loads anything.
    expect(listCalls()).toHaveLength(1)
    expect(t.exists('.term.active')).toBe(false)
  })
})

describe('rows', () => {
  it('on 我的房源 a row opens the sheet: 详情, 编辑 by the row kind, 删除 after a question', async () => {
    // 店铺 is one of the kinds the form knows and becomes `pub_type` '3'; 车位 is not, and serves
    // below as the unknown kind.
    standIn().reply('esfManage', 'page_sale', ok([row(11, { pubtype: '店铺' }), row(12, { pubtype: '车位' })]))
    const t = await boot(`/${SALE}`)
    await tapRow(t, 0)
    expect(t.dialogs().sheet).toEqual(['详情', '编辑', '删除'])
    await t.chooseAction(0)
    expect(t.stack()).toEqual([HOME, SALE, SALE_VIEW])
    expect(t.top?.options).toEqual({ house_type: '1', esf_id: '11' })
    await t.back()
    await tapRow(t, 0)
    await t.chooseAction(1)
    expect(t.stack()).toEqual([HOME, SALE, SALE_FORM])
    expect(t.top?.options).toEqual({ pub_type: '3', esf_id: '11' })
    await t.back()
    // an unknown kind opens nothing
    await tapRow(t, 1)
    await t.chooseAction(1)
    expect(t.stack()).toEqual([HOME, SALE])
  })

  // The last column counts list loads once the toast is over: 2 means the opening load and a
  // reload, 1 means no reload.
  it.each<[string, ReplyBody, string, number]>([
    ['"ok" toasts 操作成功 and reloads once the toast is over', { ac: 'ok', msg: '', data: '' }, '操作成功', 2],
    ['"blank" toasts 操作失败', { ac: 'blank', msg: '', data: '' }, '操作失败', 1],
  ])('删除 answered %s', async (_case, answer, toast, loads) => {
    standIn().reply('esfManage', 'del_sail_detail', answer)
    const t = await boot(`/${SALE}`)
    await tapRow(t, 0)
    await t.chooseAction(2)
    expect(t.dialogs().modal?.content).toBe('确定要删除吗？')
    await t.answerModal(true)
    await traffic.settle()
    expect(traffic.to('esfManage', 'del_sail_detail')).toEqual([expect.objectContaining({ esf_id: '2001', house_type: '1' })])
    expect(t.dialogs().toast).toBe(toast)
    // Checked while the toast is still up: even after an "ok" the reload has not gone yet.
    expect(listCalls()).toHaveLength(1)
    await t.advance(3100)
    await traffic.settle()
    expect(listCalls()).toHaveLength(loads)
  })

  it('a cancelled delete sends nothing', async () => {
    const t = await boot(`/${SALE}`)
    await tapRow(t, 0)
    await t.chooseAction(2)
    await t.answerModal(false)
    await traffic.settle()
    expect(traffic.to('esfManage', 'del_sail_detail')).toEqual([])
  })

  it('the stand-in keeps a delete until it is reset', async () => {
    const t = await boot(`/${SALE}`)
    await tapRow(t, 0)
    await t.chooseAction(2)
    await t.answerModal(true)
    await traffic.settle()
    // The reload waits for the toast to end. Without this step the first row would still be the
    // deleted one.
    await t.advance(3100)
    await traffic.settle()
    const first = t.findAll('.desk-row')[0]!
    await tapRow(t, 0)
    await t.chooseAction(0)
    // the first sample row (2001) is gone: the list starts at the next one of the scope
    expect(t.top?.options).toEqual({ house_type: '1', esf_id: '2003' })
    expect(first).toBeDefined()
  })

  it('on 推送房源 a row opens its esf_id, and 置顶 "ok" reloads the tab from page 1 without opening (sale)', async () => {
    const t = await boot(`/${SALE}?sch_style=3`)
    await tapRow(t, 0)
    expect(t.top?.options).toEqual({ house_type: '1', esf_id: '2001' })
    await t.back()
    // Taps the second row's button. The refresh sends '82002', the row's own id, while opening the
    // same listing uses its `esf_id` 2002, so the two numbers must not be mixed up on this tab.
    await t.tap(t.findAll('.broker-list__top')[1]!)
    await traffic.settle()
    expect(traffic.to('esfManage', 'refresh')).toEqual([expect.objectContaining({ house_type: '1', esf_id: '82002', schStyle: '3' })])
    expect(t.stack()).toEqual([HOME, SALE])
    // The tab and page are compared together: the reload keeps scope 3 and starts at page 1.
    expect(listCalls().map((f) => [f.schStyle, f.page])).toEqual([['3', '1'], ['3', '1']])
    // the stand-in puts the refreshed listing on top
    await tapRow(t, 0)
    expect(t.top?.options).toEqual({ house_type: '1', esf_id: '2002' })
  })

  it('on the rent list 置顶 also opens the listing, and "blank" tells the network failed', async () => {
    standIn().reply('esfManage', 'refresh', { ac: 'blank', msg: '', data: '' })
    const t = await boot(`/${RENT}?sch_style=3`)
    // a bubbling tap reaches only handlers set up before it (fake time stands still otherwise)
    await t.advance(10)
    await t.tap(t.findAll('.broker-list__top')[0]!)
    await traffic.settle()
    expect(t.dialogs().toast).toBe('网络开小差了，请稍候再试下')
    // The listing opens although the refresh failed, unlike on the sale list, where the same tap
    // leaves the stack alone.
    expect(t.stack()).toEqual([HOME, RENT, RENT_VIEW])
    expect(t.top?.options).toEqual({ house_type: '2', esf_id: '4001' })
  })

  it('on other tabs a row opens its id in the view; 发布 and 置顶 show on their tabs only', async () => {
    const t = await boot(`/${SALE}`)
    // Selects the tab by its scope and not by position, which varies with the person's rights.
    await t.tap('.broker-list__tabs .item[data-scope="4"]')
    await traffic.settle()
    expect(activeTab(t)).toBe('我的带看')
    expect(t.exists('.fix-bottom-button')).toBe(false)
    expect(t.exists('.broker-list__top')).toBe(false)
    await tapRow(t, 0, '.desk-row__photo')
    expect(t.top?.options).toEqual({ house_type: '1', esf_id: '2001' })
  })

  it('发布 offers the six kinds and opens the form for a new listing', async () => {
    const t = await boot(`/${SALE}`)
    await t.tap('.fix-bottom-button .button')
    expect(t.dialogs().sheet).toEqual(['住宅', '别墅', '店铺', '写字楼', '仓库', '厂房'])
    // Index 3 is 写字楼 and gives `pub_type` '4', one more than its place in the sheet. With no
    // `esf_id` in the options the form starts a new listing.
    await t.chooseAction(3)
    expect(t.stack()).toEqual([HOME, SALE, SALE_FORM])
    expect(t.top?.options).toEqual({ pub_type: '4' })
  })
})
