import { describe, expect, it } from 'vitest'
import { expectConsole } from '../../../../test/console'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { $config } from '@/config/config'
import { COMMAN, COMMAN_FORM, HOME, openAgency, search, SHOP, SHOP_FORM, shownRows, STAFF, STAFF_FORM, until, type AgencyHost } from '../../../../test/agencyPages'
import { skipTime, useSkippableClock } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'

const standIn = useStandIn()

type Reply = { ac: string; msg: string; data: unknown } | 'blank'
const rows = (data: unknown[]): Reply => ({ ac: 'ok', msg: '', data })
const BLANK: Reply = 'blank'

/**
 * The builders write the id into the name, so a shown row can be traced to its record. The ids 2
 * and '2' give the same text, which is how a repeat becomes visible in the results.
 */
const LISTS = {
  staff: { route: STAFF, method: 'list', row: (id: number | string) => ({ staff_id: id, name: `员工${id}` }) },
  shop: { route: SHOP, method: 'shoplist', row: (id: number | string) => ({ id, title: `门店${id}`, address: `地址${id}` }) },
  manager: { route: COMMAN, method: 'commanlist', row: (id: number | string) => ({ id, name: `经理${id}`, phone: `1370000000${id}` }) },
} as const

/** Plays the replies of the list's call in order ("blank": the server's no-data reply). */
function play(method: string, replies: Reply[]): void {
  // the stand-in takes the play set last first
  for (const reply of [...replies].reverse()) standIn().replyOnce('staff', method, reply === 'blank' ? { ac: 'blank', msg: '', data: '' } : reply)
}

const pagesAsked = (method: string) => standIn().requests(`staff/${method}`).map((r) => r.fields.page)
/**
 * Keeps the part before the first space, dropping the job and the "停用" mark: '李明 店长' becomes '李明'.
 */
const firstLines = (t: AgencyHost['t']) => shownRows(t).map(([first]) => first.split(' ')[0])

/** The connection of that call is dropped (the browser's client logs it). */
function dropped(method: string): void {
  expectConsole('error', 'socket hang up')
  standIn().drop('staff', method)
}

/**
 * Waits for idle after each reach, because a reach during a load asks nothing; so `times` reaches
 * really give that many loads.
 */
async function reachBottom(host: AgencyHost, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await host.t.reachBottom()
    await host.idle()
  }
}

describe('paging and repeats', () => {
  it.each<[keyof typeof LISTS, Reply[], string[], string[], Record<string, string | undefined>]>([
    // every reply moves the staff list on, "blank" and empty ones too; a repeat is appended again
    ['staff', [rows([1, 2]), rows([]), BLANK, rows([2, 3])], ['1', '2', '3', '4', '5'], ['员工1', '员工2', '员工2', '员工3'], { com_id: '9', keyword: '' }],
    // the shop list moves on only after a reply with rows; a repeat is appended again
    ['shop', [rows([1, 2]), rows([]), BLANK, rows([2, 3])], ['1', '2', '2', '2', '3'], ['门店1', '门店2', '门店2', '门店3'], { com_id: '9', keyword: '' }],
    // the manager list skips an id it holds (7 and "7" alike, also within one reply) and moves on after rows
    ['manager', [rows([1, '1', 2]), rows(['2']), rows([]), rows([3])], ['1', '2', '3', '3', '4'], ['经理1', '经理2', '经理3'], { com_id: undefined, keyword: '' }],
  ])('the %s list asks the pages it should and shows the rows it should', async (list, replies, pages, shown, fields) => {
    const { route, method } = LISTS[list]
    const row = LISTS[list].row as (id: number | string) => Record<string, unknown>
    // The table holds bare ids; here they become records with the field names of the list under
    // test, while 'blank' passes through as it is.
    play(method, replies.map((reply) => (reply === 'blank' ? reply : rows((reply.data as Array<number | string>).map(row)))))
    const host = await openAgency(standIn(), `/${route}`)
    await reachBottom(host, 4)
    expect(pagesAsked(method)).toEqual(pages)
    expect(firstLines(host.t)).toEqual(shown)
    // An undefined `com_id` states that the manager list sends no company at all.
    for (const request of standIn().requests(`staff/${method}`)) expect({ com_id: request.fields.com_id, keyword: request.fields.keyword }).toEqual(fields)
  })

  it.each<[string, string, string]>([
    ['staff', 'list', '登录已过期'],
    ['shop', 'shoplist', ''],
  ])('the %s list alerts a failed page and keeps its rows', async (list, method, msg) => {
    const host = await openAgency(standIn(), `/${LISTS[list as keyof typeof LISTS].route}`)
    const before = shownRows(host.t).length
    // Set after opening, so that page 2 fails while the rows of page 1 are on screen. The shop
    // case has an empty message and must fall back to the default text.
    standIn().replyOnce('staff', method, { ac: 'err', msg })
    await reachBottom(host, 1)
    expect(host.t.dialogs().modal).toMatchObject({ title: '提示', content: msg || '网络开小差了，请重试' })
    expect(shownRows(host.t)).toHaveLength(before)
  })

  it('asks for one page at a time: a bottom reach while a page is on its way asks nothing', async () => {
    const host = await openAgency(standIn(), `/${SHOP}`)
    // Page 1 has already been asked for, so the single delay falls on page 2, and the second reach
    // arrives while that is on its way.
    standIn().delay('staff', 'shoplist', 300, { times: 1 })
    await host.t.reachBottom()
    await host.t.reachBottom()
    await host.idle()
    expect(pagesAsked('shoplist')).toEqual(['1', '2'])
  })
})

describe('what the lists show', () => {
  it('shows the staff with job, the "停用" mark and the shop line only where they apply', async () => {
    // `state` comes both as a number and as a string: 1 and '1' alike give the mark, 0 gives none.
    // The second member has neither job nor shop, so the job leaves no gap in the first line and
    // the second line is absent (null) rather than empty.
    play('list', [rows([
      { staff_id: 1, name: '李明', job_name: '店长', state: 0, shop_name: '城区店' },
      { staff_id: 2, name: '张芳', job_name: '', state: '1', shop_name: '' },
      { staff_id: 3, name: '赵伟', job_name: '店员', state: 1, shop_name: '东区店' },
    ])])
    const { t } = await openAgency(standIn(), `/${STAFF}`)
    expect(shownRows(t)).toEqual([
      ['李明 店长', '城区店'],
      ['张芳 停用', null],
      ['赵伟 店员 停用', '东区店'],
    ])
    expect(t.get<HTMLInputElement>('.agency-list__keyword').placeholder).toBe('请输入员工姓名/手机号')
  })

  it('shows the sample company: two pages of staff, one stopped and one without a shop', async () => {
    const host = await openAgency(standIn(), `/${STAFF}`)
    expect(shownRows(host.t)).toHaveLength(20)
    await reachBottom(host, 1)
    // 20 rows from page 1 and 5 from page 2.
    expect(shownRows(host.t)).toHaveLength(25)
    expect(shownRows(host.t).filter(([first]) => first.endsWith('停用'))).toHaveLength(1)
    expect(shownRows(host.t).filter(([, second]) => second === null)).toHaveLength(1)
  })

  it.each<[string, string, string | null, [string, string]]>([
    ['shop', SHOP, '请输入店铺名称', ['宜栖地产城区店', '平泉市城区中山路18号']],
    ['manager', COMMAN, null, ['周总', '13700006301']],
  ])('the %s list shows both lines of every row', async (_list, route, placeholder, first) => {
    const { t } = await openAgency(standIn(), `/${route}`)
    expect(shownRows(t)[0]).toEqual(first)
    // The manager list has no search box; `?? null` turns the missing element into a value the
    // table can state.
    expect(t.find<HTMLInputElement>('.agency-list__keyword')?.placeholder ?? null).toBe(placeholder)
  })

  it('a visitor sees the box, no rows and "新增"; nothing is asked and nothing observed', async () => {
    const { t, idle } = await openAgency(standIn(), `/${STAFF}`, null)
    expect(standIn().requests('staff/list')).toEqual([])
    expect(t.exists('.agency-list__keyword')).toBe(true)
    expect(t.exists('.agency-list__row')).toBe(false)
    expect(t.text('.agency-list__add')).toBe('新增')
    // The list starts observing only after sign-in, so for a visitor this post must find nobody.
    // Without it the case would prove just that the first load is missing.
    $WxNotificationCenter.postNotificationName('refresh_staff_list')
    await idle()
    expect(standIn().requests('staff/list')).toEqual([])
  })

  it('shares the home screen under the project name', async () => {
    const { t } = await openAgency(standIn(), `/${COMMAN}`)
    expect(t.share()).toMatchObject({ title: $config.project_name, path: expect.stringMatching(/^\/?pages\/index\/index/) })
  })
})

describe('search, refresh and late replies', () => {
  it('searches from page 1 with the typed keyword, and a refresh keeps it', async () => {
    const host = await openAgency(standIn(), `/${STAFF}`)
    await search(host.t, '李')
    await host.idle()
    await reachBottom(host, 1)
    $WxNotificationCenter.postNotificationName('refresh_staff_list')
    await host.idle()
    const asked = standIn().requests('staff/list').map((r) => [r.fields.keyword, r.fields.page])
    // Opening, search, bottom reach, refresh. The last entry shows both halves of a refresh: the
    // page returns to 1 and the keyword stays.
    expect(asked).toEqual([['', '1'], ['李', '1'], ['李', '2'], ['李', '1']])
    expect(shownRows(host.t).every(([first]) => first.startsWith('李'))).toBe(true)
  })

  it('drops a list reply from before a search', async () => {
    // Holds back the first call alone, so that the reply to the unsearched list can arrive after
    // the search's own. If it still counted, '旧门店' would appear among the results.
    standIn().delay('staff', 'shoplist', 400, { times: 1 })
    play('shoplist', [rows([{ id: 1, title: '旧门店', address: '' }]), rows([{ id: 2, title: '新门店', address: '' }])])
    const host = await openAgency(standIn(), `/${SHOP}`, undefined)
    await search(host.t, '新')
    await host.idle()
    expect(firstLines(host.t)).toEqual(['新门店'])
  })

  it.each<[string, string, string]>([
    ['staff', STAFF, 'refresh_staff_list'],
    ['shop', SHOP, 'refresh_shop_list'],
    ['manager', COMMAN, 'refresh_comman_list'],
  ])('the %s list reloads from page 1 on its notification while open, also under another page, and never once closed', async (list, route, name) => {
    const { method } = LISTS[list as keyof typeof LISTS]
    const host = await openAgency(standIn(), `/${route}`, undefined, [STAFF_FORM, SHOP_FORM, COMMAN_FORM])
    // The staff form serves for all three lists as a page that merely covers them; a covered list
    // is still loaded and must keep observing.
    await host.t.open(`/${STAFF_FORM}`)
    $WxNotificationCenter.postNotificationName(name)
    await host.idle()
    expect(pagesAsked(method)).toEqual(['1', '1'])
    await host.t.back()
    // The first step back closes the form, this one the list itself, which ends its observing. The
    // post that follows must leave the count at two requests.
    await host.t.back()
    expect(host.t.stack()).toEqual([HOME])
    $WxNotificationCenter.postNotificationName(name)
    await host.idle()
    expect(pagesAsked(method)).toEqual(['1', '1'])
  })
})

describe('deleting', () => {
  it('asks first; cancelling sends nothing', async () => {
    const { t } = await openAgency(standIn(), `/${STAFF}`)
    await t.tap(t.findAll('.agency-list__delete')[2]!)
    expect(t.dialogs().modal).toEqual({ title: '提示', content: '您确定要删除吗？', showCancel: true })
    await t.answerModal(false)
    expect(standIn().requests('staff/delete')).toEqual([])
  })

  it('deletes the member confirmed, alerts the reply, and then drops that row alone without a reload', async () => {
    const host = await openAgency(standIn(), `/${STAFF}`)
    const { t } = host
    const before = firstLines(t)
    await t.tap(t.findAll('.agency-list__delete')[2]!)
    await t.answerModal(true)
    await host.idle()
    expect(standIn().requests('staff/delete').map((r) => [r.fields.staff_id, r.fields.com_id])).toEqual([['6103', '9']])
    expect(t.dialogs().modal?.content).toBe('删除成功')
    // The reply is in, but the row stays until the alert is answered.
    expect(firstLines(t)).toEqual(before)
    await t.answerModal(true)
    // Just the third row goes and the others keep their order. The single request for page 1 below
    // shows that the row was taken out on the page and not by a reload, which would also have lost
    // the scroll through later pages.
    expect(firstLines(t)).toEqual([...before.slice(0, 2), ...before.slice(3)])
    expect(pagesAsked('list')).toEqual(['1'])
  })

  it.each<[string, () => void, string]>([
    ['a refusal', () => standIn().reply('staff', 'delete', { ac: 'err', msg: '该员工有未完成的报备' }), '该员工有未完成的报备'],
    ['a lost connection', () => dropped('delete'), SAVE_NETWORK_TEXT],
  ])('keeps every row on %s and says so', async (_case, arrange, toast) => {
    arrange()
    const host = await openAgency(standIn(), `/${STAFF}`)
    const before = firstLines(host.t)
    await host.t.tap(host.t.findAll('.agency-list__delete')[0]!)
    await host.t.answerModal(true)
    await host.idle()
    // The question has been answered by now, so a null modal means that the failure is told by the
    // toast alone.
    expect(host.t.dialogs()).toMatchObject({ toast, modal: null })
    expect(firstLines(host.t)).toEqual(before)
  })

  it.each<[string, string, string, Record<string, string | undefined>]>([
    ['shop', SHOP, 'deleteShop', { shop_id: '63', com_id: '9' }],
    ['manager', COMMAN, 'deleteComman', { id: '6303', com_id: undefined }],
  ])('the %s list deletes at once, toasts "删除成功" and shows page 1 again 3000 ms later', async (_list, route, method, fields) => {
    const host = await openAgency(standIn(), `/${route}`)
    const { t } = host
    const before = firstLines(t)
    useSkippableClock()
    await t.tap(t.findAll('.agency-list__delete').at(-1)!)
    // No question comes before this delete, unlike on the staff list.
    expect(t.dialogs().modal).toBeNull()
    await host.idle()
    const sent = standIn().requests(`staff/${method}`)
    // Both id fields are first expected to be missing and `fields` then overrides the one in use.
    // So the shop delete must not send `id`, nor the manager delete `shop_id`.
    expect(sent.map((r) => ({ shop_id: r.fields.shop_id, id: r.fields.id, com_id: r.fields.com_id }))).toEqual([{ shop_id: undefined, id: undefined, ...fields }])
    expect(t.dialogs().toast).toBe('删除成功')
    // the row stays until the reload
    expect(firstLines(t)).toEqual(before)
    // Stops short of the toast's 3000 ms to show that the reload waits for its end; the second
    // skip completes it.
    await skipTime(2000)
    await host.idle()
    expect(firstLines(t)).toEqual(before)
    await skipTime(1000)
    await until(() => expect(firstLines(t)).toEqual(before.slice(0, -1)))
  })

  it.each<[string, string, string]>([
    ['shop', SHOP, 'deleteShop'],
    ['manager', COMMAN, 'deleteComman'],
  ])('the %s list sends one delete for a double tap and for a tap while "删除成功" shows, and takes taps again after the reload', async (_list, route, method) => {
    const host = await openAgency(standIn(), `/${route}`)
    const { t } = host
    const before = firstLines(t)
    // Looked up anew at each tap, since after the reload the last row is a different one.
    const last = () => t.findAll('.agency-list__delete').at(-1)!
    useSkippableClock()
    // Both taps are started before either is awaited, so the second meets the first while its
    // delete is still being handled.
    await Promise.all([t.tap(last()), t.tap(last())])
    await host.idle()
    expect(t.dialogs().toast).toBe('删除成功')
    // The delete has been answered, but its row is still on screen. `deleteThenReload` holds the
    // gate until the toast has run, so this tap sends nothing; otherwise the same record would be
    // deleted twice and a refusal would replace "删除成功".
    await t.tap(last())
    await host.idle()
    expect(standIn().requests(`staff/${method}`)).toHaveLength(1)
    expect(t.dialogs().toast).toBe('删除成功')
    await skipTime(3000)
    await until(() => expect(firstLines(t)).toEqual(before.slice(0, -1)))
    await t.tap(last())
    await host.idle()
    // The second request belongs to the row that became the last one, and shows that the gate was
    // released with the reload.
    expect(standIn().requests(`staff/${method}`)).toHaveLength(2)
  })

  it.each<[string, () => void, string]>([
    ['a refusal', () => standIn().reply('staff', 'deleteShop', { ac: 'err', msg: '门店下还有员工，不能删除' }), '门店下还有员工，不能删除'],
    ['a lost connection', () => dropped('deleteShop'), SAVE_NETWORK_TEXT],
  ])('the shop list shows %s, keeps its rows and does not reload', async (_case, arrange, toast) => {
    arrange()
    const host = await openAgency(standIn(), `/${SHOP}`)
    useSkippableClock()
    await host.t.tap(host.t.findAll('.agency-list__delete')[0]!)
    await host.idle()
    expect(host.t.dialogs().toast).toBe(toast)
    // Goes past the 3000 ms after which a successful delete would reload, so the single page
    // request below really means that no reload followed.
    await skipTime(3300)
    expect(host.t.dialogs().toast).toBeNull()
    await host.idle()
    expect(pagesAsked('shoplist')).toEqual(['1'])
    expect(shownRows(host.t)).toHaveLength(3)
  })
})

describe('opening the forms', () => {
  // An index of -1 stands for the one "新增" button of the page; other values choose a row, counted
  // from 0.
  it.each<[string, string, number, string, string]>([
    ['修改 on a staff row', STAFF, 0, '.agency-list__edit', `${STAFF_FORM}?staff_id=6101`],
    ['新增 on the staff list', STAFF, -1, '.agency-list__add', `${STAFF_FORM}?`],
    ['修改 on a shop row', SHOP, 1, '.agency-list__edit', `${SHOP_FORM}?shop_id=62`],
    ['新增 on the shop list', SHOP, -1, '.agency-list__add', SHOP_FORM],
    ['修改 on a manager row', COMMAN, 2, '.agency-list__edit', `${COMMAN_FORM}?id=6303`],
    ['新增 on the manager list', COMMAN, -1, '.agency-list__add', COMMAN_FORM],
  ])('%s opens %s', async (_case, route, index, selector, opened) => {
    const { t } = await openAgency(standIn(), `/${route}`, undefined, [STAFF_FORM, SHOP_FORM, COMMAN_FORM])
    await t.tap(index < 0 ? selector : t.findAll(selector)[index]!)
    const [path, query = ''] = opened.split('?')
    await until(() => expect(t.stack()).toEqual([HOME, route, path]))
    // Both sides pass through `URLSearchParams`, so a route that ends in a bare "?" and one
    // without a query both come out as the empty string, and an unexpected extra option would show
    // as a difference.
    expect(new URLSearchParams(query).toString()).toBe(new URLSearchParams(Object.entries(t.top?.options ?? {})).toString())
  })
})
