import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/session/Account'
import { expectConsole } from '../../../../test/console'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { BROKER_LIST, CHANGECITY, FILING, holdCalls, HOME, HOUSE, idle, NEWS, ok, openProjectPage, settle, topRoute } from '../../../../test/projectPages'

const standIn = useStandIn()

/**
 * The two accounts differ in `type` and in the `broker` record; the filing bar is shown for this
 * one and not for the other.
 */
const BROKER: UserRecord = { uid: 7, nickname: '小王', headimgurl: 'https://media.test/h.png', phone: '13812345678', type: 'broker', broker: { channel_id: 3 } }
const SHOP_MANAGER: UserRecord = { uid: 8, nickname: '老张', headimgurl: 'https://media.test/z.png', phone: '13812345679', type: 'user' }
const FILING_QUERY = 'commission=1&src=filing'

/**
 * Builds one list record whose texts follow from its id: `row(1)` has the title 楼盘1 and the policy
 * article 901. Fields in `more` replace the defaults, so a test names just what it changes.
 */
const row = (house_id: number, more: Record<string, unknown> = {}) => ({
  house_id,
  title: `楼盘${house_id}`,
  list_pic: `http://media.test/${house_id}.png`,
  address: `地址${house_id}`,
  price: '6800',
  tags: [{ value: '住宅' }, { value: '近学校' }],
  question_id: 900 + house_id,
  ...more,
})

const items = (t: TestHost) => t.findAll('.card-105 .item')
const titles = (t: TestHost) => items(t).map((el) => el.querySelector('.title')?.textContent?.trim())
const listRequests = () => standIn().requests('house/list')

describe('the broker project list', () => {
  // Request ids grow in the order of arrival, so the comparison proves that the site is known
  // before the list is asked for; `site_enkey` comes from that reply. With commission 1 the server
  // returns the five paying projects, against a page of 20 without it.
  it('for a broker in filing mode: the broker\'s site first, rows without pictures, prices on top, the filing bar', async () => {
    const t = await openProjectPage(standIn(), `${BROKER_LIST}?${FILING_QUERY}`, { user: BROKER })
    await settle(() => expect(items(t).length).toBe(5))
    const [info] = standIn().requests('staff/getBrokerinfo')
    const [list] = listRequests()
    expect(info!.id).toBeLessThan(list!.id)
    expect(Object.keys(list!.fields).slice(0, 4)).toEqual(['page', 'commission', 'keyword', 'site_enkey'])
    expect(list!.fields).toMatchObject({ page: '1', commission: '1', keyword: '', site_enkey: 'pq' })
    expect(list!.fields.version).toBeUndefined()
    expect(t.text('.house-list__city')).toBe('平泉')
    expect(t.exists('.card-105 .l')).toBe(false)
    expect(t.exists('.card-105 .price--top')).toBe(true)
    expect(t.text('.footer-filing__item.active')).toBe('所有楼盘')
  })

  it('for a shop manager: the same list without the filing bar', async () => {
    const t = await openProjectPage(standIn(), `${BROKER_LIST}?${FILING_QUERY}`, { user: SHOP_MANAGER })
    await settle(() => expect(items(t).length).toBe(5))
    expect(t.exists('.footer-filing')).toBe(false)
  })

  // With no query the missing commission is sent as '0' and the missing source mark goes on as an
  // empty `src`, not as the word undefined.
  it('without query: pictures, commission 0 sent, no bar, and rows open the project page with an empty source', async () => {
    const t = await openProjectPage(standIn(), BROKER_LIST, { user: BROKER })
    await settle(() => expect(items(t).length).toBe(20))
    expect(listRequests()[0]!.fields.commission).toBe('0')
    expect(t.findAll('.card-105 .l img')).toHaveLength(20)
    expect(t.exists('.footer-filing')).toBe(false)
    await t.tap(items(t)[0]!)
    expect(topRoute()).toBe(`${HOUSE}?house_id=101&src=`)
  })

  // Covers the empty forms a server may send: a price of 0, '0' or an empty text reads "暂无定价",
  // tags may be an empty list or null, and a policy id of 0 or an empty text hides its button.
  // "报备客户" stays in all four rows.
  it('shows "暂无定价" for a price of 0, no tag line without tags and "佣金政策" only with a policy', async () => {
    standIn().reply('house', 'list', ok([
      row(1),
      row(2, { price: 0, tags: [], question_id: 0 }),
      row(3, { price: '0', tags: null, question_id: '' }),
      row(4, { price: '' }),
    ]))
    const t = await openProjectPage(standIn(), BROKER_LIST)
    await settle(() => expect(items(t)).toHaveLength(4))
    const shown = items(t).map((el) => [
      el.querySelector('.price')?.textContent?.trim(),
      el.querySelectorAll('.tag').length,
      [...el.querySelectorAll('.go')].map((b) => b.textContent?.trim()),
    ])
    expect(shown).toEqual([
      ['6800元/㎡', 2, ['佣金政策', '报备客户']],
      ['暂无定价', 0, ['报备客户']],
      ['暂无定价', 0, ['报备客户']],
      ['暂无定价', 2, ['佣金政策', '报备客户']],
    ])
  })

  // The buttons sit inside a row that is itself tappable. A tap that also reached the row would
  // put the project page on the stack, so the whole stack is compared.
  it.each([
    ['佣金政策', '.go--question', `${NEWS}?article_id=901`],
    ['报备客户', '.go--filing', `${FILING}?house_id=1`],
  ])('"%s" opens its page and not the project page', async (_label, button, route) => {
    standIn().reply('house', 'list', ok([row(1)]))
    const t = await openProjectPage(standIn(), `${BROKER_LIST}?${FILING_QUERY}`, { user: BROKER })
    await settle(() => expect(items(t)).toHaveLength(1))
    await t.tap(`.card-105 ${button}`)
    expect(t.stack()).toEqual([HOME, BROKER_LIST, route.split('?')[0]])
    expect(topRoute()).toBe(route)
  })

  // The mark decodes to 'filing&house_id=9'. Handed on without encoding, it would put a second
  // `house_id` into the project route.
  it('hands a shared source mark on encoded, so it adds no field to the project route', async () => {
    standIn().reply('house', 'list', ok([row(1)]))
    const t = await openProjectPage(standIn(), `${BROKER_LIST}?src=filing%26house_id%3D9`)
    await settle(() => expect(items(t)).toHaveLength(1))
    await t.tap(items(t)[0]!)
    expect(topRoute()).toBe(`${HOUSE}?house_id=1&src=filing%26house_id%3D9`)
  })

  // Page 2 is loaded first so that the reset to page 1 after the choice can be seen. The chosen
  // city comes back to the open list page, which changes its name and its site together.
  it('picks a city on the change-city page and lists that site from page 1', async () => {
    const t = await openProjectPage(standIn(), `${BROKER_LIST}?${FILING_QUERY}`, { user: BROKER })
    await settle(() => expect(items(t).length).toBe(5))
    await t.reachBottom()
    // the five paying projects are all there is: page 2 is empty and the five stay
    await settle(() => expect(listRequests().map((r) => r.fields.page)).toEqual(['1', '2']))
    await settle(() => expect(items(t).length).toBe(5))
    await t.tap('.house-list__city')
    expect(topRoute()).toBe(`${CHANGECITY}?req_page=baobei_lp_list&site_key=pq`)
    const xa = t.findAll('.card-80 .city:not(.now)').find((el) => el.textContent?.trim() === '兴安')
    expect(xa).toBeDefined()
    await t.tap(xa!)
    expect(t.stack()).toEqual([HOME, BROKER_LIST])
    await settle(() => expect(titles(t)[0]).toBe('香樟名苑'))
    expect(items(t)).toHaveLength(5)
    expect(t.text('.house-list__city')).toBe('兴安')
    expect(listRequests().at(-1)!.fields).toMatchObject({ page: '1', site_enkey: 'xa' })
  })

  // Two pulls at the bottom make one request, as the page waits for the one under way. Held call 0
  // is that page 2 and call 1 is the search. The search is answered first, so row 777 from the
  // older call arrives late and must not show up. The leading blank of the typed text is sent as
  // it is.
  it('searches the typed text from page 1, dropping a page still on its way', async () => {
    const t = await openProjectPage(standIn(), BROKER_LIST)
    await settle(() => expect(items(t).length).toBe(20))
    const held = holdCalls(standIn(), 'house', 'list')
    await t.reachBottom()
    await t.reachBottom()
    await settle(() => expect(held.count).toBe(1))
    await t.type('.house-list__input', ' 翠湖')
    await t.tap('.house-list__button')
    await settle(() => expect(held.count).toBe(2))
    await held.release(1)
    await held.release(0, ok([row(777)]))
    await settle(() => expect(titles(t)).toEqual(['翠湖花园', '翠湖府', '翠湖名苑']))
    expect(listRequests().map((r) => [r.fields.page, r.fields.keyword])).toEqual([['1', ''], ['2', ''], ['1', ' 翠湖']])
  })

  // A failed site request leaves the list unasked for. The search button is then the way to load
  // it, and it falls back to the current site 'xa' as no broker site is known.
  it.each<[string, () => void, string | null]>([
    ['an error reply', () => standIn().reply('staff', 'getBrokerinfo', { ac: 'err', msg: '您还不是经纪人' }), '您还不是经纪人'],
    [
      'status 500',
      () => {
        expectConsole('error', '500 (Internal Server Error)')
        standIn().status('staff', 'getBrokerinfo', 500)
      },
      '服务器错误，请联系管理员，错误码：500',
    ],
  ])('after %s of the broker\'s site toasts it and loads only on "搜索", for the current site', async (_case, play, toast) => {
    play()
    const t = await openProjectPage(standIn(), BROKER_LIST, { site: 'xa' })
    await settle(() => expect(t.dialogs().toast).toBe(toast))
    expect(listRequests()).toEqual([])
    await t.tap('.house-list__button')
    await settle(() => expect(items(t).length).toBe(20))
    expect(listRequests()[0]!.fields.site_enkey).toBe('xa')
  })

  // A blank reply, unlike an error, lets the list load without a tap; with no site record there is
  // no city name to show.
  it('after an empty reply of the broker\'s site loads for the current site without a name', async () => {
    standIn().reply('staff', 'getBrokerinfo', { ac: 'blank', msg: '', data: '' })
    const t = await openProjectPage(standIn(), BROKER_LIST, { site: 'xa' })
    await settle(() => expect(items(t).length).toBe(20))
    expect(titles(t)[0]).toBe('香樟名苑')
    expect(t.text('.house-list__city')).toBe('')
  })

  // The page number moves on after a page with rows, so the empty page 2 is asked for again as 2
  // and not 3. The wait between the pulls lets the first reply be handled; a pull during loading
  // would be dropped.
  it('an empty page adds nothing and the same page is asked next; a closed page hears no city', async () => {
    const t = await openProjectPage(standIn(), BROKER_LIST)
    await settle(() => expect(items(t).length).toBe(20))
    standIn().replyOnce('house', 'list', ok([]))
    await t.reachBottom()
    await settle(() => expect(listRequests()).toHaveLength(2))
    await idle()
    await t.reachBottom()
    await settle(() => expect(listRequests().map((r) => r.fields.page)).toEqual(['1', '2', '2']))
    await t.back()
    const { $Util } = await import('@/common/util')
    // Sent after the page has gone back: the count stays at 3, which shows that the closed page no
    // longer listens for a city.
    $Util.pushEvent('choice_city', { site_key: 'xa', site_name: '兴安' })
    await idle()
    expect(listRequests()).toHaveLength(3)
  })

  // The shared path keeps `commission` and `src`, so whoever opens it gets the list in the same
  // mode.
  it('shares itself under "宜栖的楼盘汇总"', async () => {
    const t = await openProjectPage(standIn(), `${BROKER_LIST}?${FILING_QUERY}`)
    expect(t.share()).toEqual({ title: '宜栖的楼盘汇总', path: `${BROKER_LIST}?${FILING_QUERY}` })
  })
})
