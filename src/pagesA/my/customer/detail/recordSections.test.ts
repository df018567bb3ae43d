// The record sections as the customer, reserved and promotion details and the history show them,
// on the stand-in's sample customer 7001.
import { describe, expect, it } from 'vitest'
import { DETAIL, HISTORY, openCustomerPage, PROMOTION_DETAIL, quiet, RESERVED_DETAIL, settle, top } from '../../../../../test/customerPages'
import type { TestHost } from '../../../../../test/host'
import { useStandIn } from '../../../../../test/standin'

/**
 * Replies, delays and the request log are reached by calling `standIn()` inside a test, so each
 * helper below asks for it anew rather than keeping a result.
 */
const standIn = useStandIn()
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
/**
 * Elements are read in page order and trimmed, so a result can be compared with an ordered list.
 * An element without text stays as an empty entry, which keeps positions aligned with rows.
 */
const texts = (t: TestHost, selector: string) => t.findAll(selector).map((e) => e.textContent?.trim())
const titles = (t: TestHost) => texts(t, '.customer-detail__title .title')

/** Each detail screen with its sections (pair, heading) in the order they stand. */
const SCREENS: ReadonlyArray<[string, ReadonlyArray<[string, string, string]>]> = [
  [DETAIL, [
    ['customer', 'followuprecord', '最近跟进'],
    ['customer', 'channelHistory', '来源历史'],
    ['customer', 'house', '关注的楼盘'],
    ['customer', 'apartment', '关注的户型'],
    ['customer', 'history', '最近浏览'],
    ['viewhistory', 'list', '最近访问'],
    ['customer', 'loginhistory', '登录记录'],
  ]],
  [RESERVED_DETAIL, [
    ['customer', 'followuprecord', '最近跟进'],
    ['customer', 'house', '关注的楼盘'],
    ['customer', 'apartment', '关注的户型'],
    ['customer', 'history', '最近浏览'],
    ['viewhistory', 'list', '最近访问'],
    ['customer', 'loginhistory', '登录记录'],
  ]],
]

/** The sections a screen asks for: its own of SCREENS, else the reserved detail's (the promotion detail asks the same). */
const sectionsOf = (route: string) => (SCREENS.find(([r]) => r === route) ?? SCREENS[1]!)[1]

/**
 * `sections` must list only what the route really asks for: the default includes `channelHistory`,
 * which the reserved list lacks, and waiting for a call that is never made would fail the test.
 * Other screens therefore pass their own list.
 */
async function loaded(route: string, sections = SCREENS[0]![1], id = 7001): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${route}?customer_id=${id}`)
  await settle(() => expect(sections.every(([opmod, method]) => asks(`${opmod}/${method}`).length > 0)).toBe(true))
  await quiet()
  return t
}

describe('section order', () => {
  it.each(SCREENS)('%s: the sections keep their order whatever order the replies come in', async (route, sections) => {
    // the first section answers last, the last first
    sections.forEach(([opmod, method], i) => standIn().delay(opmod, method, 60 * (sections.length - i), { times: 1 }))
    // The delays set above fall by 60 ms per section: with seven sections the first answers after
    // 420 ms and the last after 60 ms. This opens the page directly, as `loaded` would wait past
    // the moment to be observed.
    const { t } = await openCustomerPage(standIn(), `/${route}?customer_id=7001`)
    const headings = sections.map(([, , heading]) => heading)
    // part-way, the sections that arrived already stand in order
    await settle(() => expect(titles(t).length).toBeGreaterThan(1))
    const early = titles(t)
    // Compares with the full order cut down to the headings present, so it checks the order
    // without fixing how many have arrived. On the customer detail the first section settles last
    // and releases the others with it, so the early list may already be complete.
    expect(early).toEqual(headings.filter((h) => early.includes(h)))
    await settle(() => expect(titles(t)).toEqual(headings))
  })

  it.each([
    [DETAIL, 'an empty reply', { ac: 'blank', msg: '', data: '' }],
    [RESERVED_DETAIL, 'a failure', { ac: 'err', msg: '出错了' }],
  ])('%s: %s leaves no heading', async (route, _name, reply) => {
    // One hidden section lies in the middle and one at the end, so the test also covers that an
    // empty section doesn't hold back those below it.
    standIn().reply('customer', 'apartment', reply)
    standIn().reply('customer', 'loginhistory', reply)
    const t = await loaded(route, sectionsOf(route))
    // a section stands once those above it have settled
    await settle(() => expect(titles(t)).toContain('最近访问'))
    expect(titles(t)).not.toContain('关注的户型')
    expect(titles(t)).not.toContain('登录记录')
  })
})

describe('prices, stays and sign-ins of the sample customer', () => {
  it.each([
    [DETAIL, '最后登录'],
    [RESERVED_DETAIL, '最后登录'],
    [PROMOTION_DETAIL, '最后登录'],
  ])('%s: project prices 0 and "0" read "暂无定价", the layout "约5300元/平"; stays 0, -5 and 90000 ms; the first sign-in "%s"', async (route, label) => {
    const t = await loaded(route, sectionsOf(route))
    // Number 0 and text "0" read the same, and only a price above zero is shown with its unit.
    expect(texts(t, '.customer-detail__houses .customer-detail__price')).toEqual(['暂无定价', '暂无定价', '6310均价约(元/平)'])
    expect(texts(t, '.customer-detail__layouts .customer-detail__price')).toEqual(['约5300元/平', '暂无定价', '暂无定价'])
    // The stay is looked up inside each row so that a row without one gives an empty string.
    // Collecting the stay elements directly would skip the -5 row and shift the third value; 90000
    // / 60000 gives 1.50 minutes.
    const stays = t.findAll('.customer-detail__view').map((row) => row.querySelector('.customer-detail__stay')?.textContent ?? '')
    expect(stays.slice(0, 3)).toEqual(['停留0.00秒', '', '停留1.50分'])
    const logins = texts(t, '.customer-detail__login .customer-detail__status')
    expect(logins[0]).toBe(label)
    expect(logins.slice(1).every((s) => s === '')).toBe(true)
    // The customer detail asks for a page of 3 sign-ins, while the other two screens show all 4 of
    // the sample.
    expect(logins.length).toBe(route === DETAIL ? 3 : 4)
  })

  it('tag chips show only for a list of tags', async () => {
    standIn().reply('customer', 'house', { ac: 'ok', data: [
      { house_id: 1, title: 'A', price: 1, tags: '' },
      { house_id: 2, title: 'B', price: 1, tags: [{ value: '近学校' }, { value: '地铁' }] },
    ] })
    const t = await loaded(RESERVED_DETAIL, SCREENS[1]![1])
    // Tags are gathered card by card, so chips drawn on the wrong project would show up; an empty
    // string for `tags` has to give no chips at all.
    expect(t.findAll('.customer-detail__houses .customer-detail__house').map((card) => [...card.querySelectorAll('.tag')].map((e) => e.textContent))).toEqual([[], ['近学校', '地铁']])
  })

  it('the reserved and promotion details read an empty project price as "暂无定价"', async () => {
    standIn().reply('customer', 'house', { ac: 'ok', data: [{ house_id: 1, title: 'A', price: '', tags: '' }] })
    // The promotion detail has no entry in SCREENS, so the reserved list is passed to say which
    // calls to wait for.
    const t = await loaded(PROMOTION_DETAIL, SCREENS[1]![1])
    expect(texts(t, '.customer-detail__houses .customer-detail__price')).toEqual(['暂无定价'])
  })
})

describe('the history screen', () => {
  it.each([
    ['follow', '跟进记录', 10],
    ['view', '浏览历史', 10],
    ['login', '登录记录', 4],
  ])('type %s: "%s", its rows, no badge and no no-data picture', async (type, heading, rows) => {
    const { t } = await openCustomerPage(standIn(), `/${HISTORY}?type=${type}&customer_id=7001`)
    // The row count is awaited first because the absence checks below would also pass on a page
    // that hasn't loaded yet.
    await settle(() => expect(t.findAll('.customer-detail__record')).toHaveLength(rows))
    expect(titles(t)).toEqual([heading])
    expect(t.exists('.websocket-message, .no-data, .icon-yezhu')).toBe(false)
    // The newest sign-in is labelled differently here than on the detail screens, which use
    // "最后登录".
    if (type === 'login') expect(texts(t, '.customer-detail__status')[0]).toBe('最近登录')
  })

  it('follows "更多>>" from the customer detail to the second page of follow-ups', async () => {
    const t = await loaded(DETAIL)
    expect(t.findAll('.customer-detail__follow .customer-detail__record')).toHaveLength(10)
    await t.tap('div.customer-detail__more--follow')
    expect(top()).toEqual({ route: HISTORY, type: 'follow', customer_id: '7001' })
    // The ten rows are counted inside the history card and must be in before scrolling, so that
    // the rise to 12 can only come from the second page, which brings the remaining two.
    await settle(() => expect(t.findAll('.customer-history__card .customer-detail__record')).toHaveLength(10))
    await t.reachBottom()
    await settle(() => expect(t.findAll('.customer-history__card .customer-detail__record')).toHaveLength(12))
  })
})
