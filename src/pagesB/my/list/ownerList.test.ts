/*
 * Opens the private owner's sale and rent lists in a test host and checks both what they show and
 * what they ask of the test server. A test first sets the replies it needs, then boots a page,
 * which also fills the shared `traffic` that the request and tap helpers read. From there it taps,
 * scrolls or moves the fake clock and lets the requests settle before looking at the result. The
 * signed-in user is shared session state and is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $Account } from '@/common/session/Account'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { bootDesk, HOME, MY_INDEX, ok, OWNER_RENT, OWNER_SALE, PUBLIC_RENT, PUBLIC_SALE, range, row, SALE_FORM, type Who } from '../../../../test/deskListPages'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import type { Traffic } from '../../../../test/traffic'

const standIn = useStandIn()
let traffic: Traffic
/**
 * The default person has a bound phone but no desk rights, which is what a private owner looks
 * like to these pages.
 */
const boot = async (route: string, who: Who = { rights: null, phone: '13912345678' }) => {
  const booted = await bootDesk(standIn(), route, who)
  traffic = booted.traffic
  return booted.t
}
const lists = (method = 'page_personalsale') => traffic.to('esf', method)
const titles = (t: TestHost) => t.findAll('.desk-row__title').map((el) => el.textContent ?? '')

/**
 * `index` counts the matches of `part` over all rows, so it equals the row number only if each row
 * has one such part.
 */
async function tap(t: TestHost, index: number, part: string): Promise<void> {
  // a bubbling tap reaches only handlers set up before it (fake time stands still otherwise)
  await t.advance(10)
  await t.tap(t.findAll(`.desk-row ${part}`)[index]!)
  await traffic.settle()
}

afterEach(() => {
  // The account object outlives a test; without this the next one would start with the previous
  // person.
  $Account.user = null
})

describe('owner lists', () => {
  it('without a bound phone open the personal centre and call nothing', async () => {
    const t = await boot(`/${OWNER_SALE}`, { rights: null, phone: '' })
    expect(t.stack()).toEqual([HOME, OWNER_SALE, MY_INDEX])
    expect(lists()).toEqual([])
  })

  it('load without a rights check, with scope 0 and no filters, and page by the listing rule', async () => {
    // Page 2 repeats id 3 and adds 19, so 18 + 2 rows must end as 19 titles.
    standIn().reply('esf', 'page_personalsale', (fields) => (fields.page === '1' ? ok(range(1, 18).map((n) => row(n))) : ok([row(3), row(19)])))
    const t = await boot(`/${OWNER_SALE}`)
    expect(t.dialogs().toast).toBeNull()
    // Neither the rights record nor a broker call may go out from an owner page.
    expect(traffic.sent.some((f) => f.opmod === 'account' || f.opmod === 'esfManage')).toBe(false)
    expect(lists()[0]).toMatchObject({ schStyle: '0', page: '1' })
    expect(lists()[0]).not.toHaveProperty('options')
    await t.reachBottom()
    await traffic.settle()
    expect(titles(t)).toEqual(range(1, 19).map((n) => `房源${n}`))
  })

  // Index 0 is chosen in each case, yet it means 详情 for the two public states and 编辑 for the
  // others. This holds onClickHouse to looking the action up in the sheet it built, not to fixed
  // positions.
  it.each<[string, string, string[], string | null]>([
    ['已上线', OWNER_SALE, ['详情', '编辑', '删除'], PUBLIC_SALE],
    ['已审核', OWNER_RENT, ['详情', '编辑', '删除'], PUBLIC_RENT],
    ['待审核', OWNER_SALE, ['编辑', '删除'], null],
    ['未提交', OWNER_RENT, ['编辑', '删除'], null],
  ])('a row in state %s on %s offers %j', async (state, page, sheet, detail) => {
    const method = page === OWNER_SALE ? 'page_personalsale' : 'page_personalrent'
    standIn().reply('esf', method, ok([row(31, { state, pubtype: '别墅' })]))
    const t = await boot(`/${page}`)
    await tap(t, 0, '.desk-row__text')
    expect(t.dialogs().sheet).toEqual(sheet)
    await t.chooseAction(0)
    if (detail) {
      expect(t.stack()).toEqual([HOME, page, detail])
      // The rent detail route carries the house type; the sale one takes the id alone.
      expect(t.top?.options).toEqual(page === OWNER_RENT ? { house_type: '2', esf_id: '31' } : { esf_id: '31' })
    } else {
      expect(t.stack().at(-1)).toBe(page === OWNER_SALE ? SALE_FORM : 'pagesB/my/create/sale_rent')
      expect(t.top?.options).toEqual({ pub_type: '2', esf_id: '31' })
    }
  })

  it('the state column opens the sheet on the rent page only; the rent page shows the commission', async () => {
    // Both lists get the same row, so a difference on screen comes from the page's kind.
    const one = ok([row(5, { bonus: '佣金 半个月租金', update_time: '今天' })])
    standIn().reply('esf', 'page_personalsale', one)
    standIn().reply('esf', 'page_personalrent', one)
    const sale = await boot(`/${OWNER_SALE}`)
    expect(sale.exists('.desk-row__bonus')).toBe(false)
    await tap(sale, 0, '.desk-row__status')
    expect(sale.dialogs().sheet).toBeNull()
    await sale.open(`/${OWNER_RENT}`)
    await traffic.settle()
    expect(sale.text('.desk-row__bonus')).toBe('佣金 半个月租金')
    await tap(sale, 0, '.desk-row__status')
    expect(sale.dialogs().sheet).toEqual(['详情', '编辑', '删除'])
  })

  it('删除 "ok" sends the owner delete and reloads after the toast; the stand-in drops the row', async () => {
    const t = await boot(`/${OWNER_RENT}`)
    const first = titles(t)[0]
    await tap(t, 0, '.desk-row__photo')
    // Found by name because its position depends on the row's state.
    await t.chooseAction(t.dialogs().sheet!.indexOf('删除'))
    await t.answerModal(true)
    await traffic.settle()
    expect(traffic.to('esf', 'del_personal')).toEqual([expect.objectContaining({ esf_id: '4001', house_type: '2' })])
    expect(t.dialogs().toast).toBe('操作成功')
    // The reload hangs on the end of the toast, so the clock must pass it before a second list
    // request can show up.
    await t.advance(3100)
    await traffic.settle()
    expect(lists('page_personalrent')).toHaveLength(2)
    expect(titles(t)[0]).not.toBe(first)
  })

  it('a "blank" first page shows the placeholder; the save notification and 发布 work as on the desk', async () => {
    standIn().reply('esf', 'page_personalsale', { ac: 'blank', msg: '', data: '' })
    const t = await boot(`/${OWNER_SALE}`)
    expect(t.findAll('.desk-row__line').map((el) => el.textContent)).toEqual(['暂无数据'])
    $WxNotificationCenter.postNotificationName('save_sale_detail')
    await traffic.settle()
    // One request from opening the page and one from the notification.
    expect(lists()).toHaveLength(2)
    await t.tap('.fix-bottom-button .button')
    await t.chooseAction(0)
    // The sheet's index 0 becomes `pub_type` 1; no `esf_id` is sent, since this starts a new
    // listing.
    expect(t.top?.options).toEqual({ pub_type: '1' })
  })
})
