import { describe, expect, it } from 'vitest'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $Util } from '@/common/util'
import type { TestHost } from '../../../test/host'
import { useStandIn } from '../../../test/standin'
import { holdCalls, HOME, HOUSELIST, idle, ok, openProjectPage, SEARCH, settle, topRoute } from '../../../test/projectPages'

const standIn = useStandIn()

/**
 * The id may be a number or a string, so that a test can send the same project in both forms.
 */
const house = (id: number | string) => ({ type: 'house', data: { id, title: `楼盘${id}`, image: '', price: '', tags: [] } })
const ad = (id: string) => ({ type: 'ad', data: { id, image: `http://media.test/${id}.png`, link: '' } })

/** The titles of the house cards and the pictures of the ad cards, in order. */
function cards(t: TestHost): string[] {
  return t.findAll('.tavikapp.houselist .item-house-ad__page > *').map((el) => {
    const title = el.querySelector('.house-card__title')?.textContent?.trim()
    if (title) return title
    const img = el.querySelector('img')?.getAttribute('src') ?? ''
    return `ad:${img.replace(/^.*\//, '')}`
  })
}

const listRequests = () => standIn().requests('house/list')
const pagesAsked = () => listRequests().map((r) => r.fields.page)

describe('the main project list loads', () => {
  // Blanks and the literal words "null" and "false" count as no keyword: the bar shows its prompt
  // and the field is left out of the request altogether.
  it.each([
    ['no query', '', '输入楼盘名称/地址开始搜索', undefined],
    ['a URI-encoded keyword', '?keyword=%E7%BF%A0%E6%B9%96', '翠湖', '翠湖'],
    ['blanks', '?keyword=%20%20', '输入楼盘名称/地址开始搜索', undefined],
    ['"null"', '?keyword=null', '输入楼盘名称/地址开始搜索', undefined],
    ['"false"', '?keyword=false', '输入楼盘名称/地址开始搜索', undefined],
  ])('with %s: shows the bar text and sends page, version, need_ad, then the keyword only when set', async (_case, query, bar, keyword) => {
    // Taken before the page opens, so that requestAfter finds the request made by this opening.
    const mark = standIn().mark()
    const t = await openProjectPage(standIn(), `${HOUSELIST}${query}`)
    const { fields } = await standIn().requestAfter(mark, 'house/list')
    expect(t.text('.search .title')).toBe(bar)
    // Only the leading keys are compared, since fields such as site_enkey are also in the request.
    // The slice is 3 long without a keyword and 4 with one.
    const own = Object.keys(fields).slice(0, keyword === undefined ? 3 : 4)
    expect(own).toEqual(keyword === undefined ? ['page', 'version', 'need_ad'] : ['page', 'version', 'need_ad', 'keyword'])
    expect(fields).toMatchObject({ page: '1', version: '1905', need_ad: '1', site_enkey: 'pq' })
    expect(fields.keyword).toBe(keyword)
    await settle(() => expect(cards(t).length).toBeGreaterThan(0))
  })

  it('keeps each project once, appends every ad, drops other types and moves on once per reply with rows', async () => {
    // The 'esf' row sits between the ad and the second house, and must vanish without disturbing
    // their order.
    standIn().replyOnce('house', 'list', ok([house(1), ad('a'), { type: 'esf', data: { id: 9, title: '二手房9' } }, house(2)]))
    const t = await openProjectPage(standIn(), HOUSELIST)
    await settle(() => expect(cards(t)).toEqual(['楼盘1', 'ad:a.png', '楼盘2']))
    // all repeats but an ad: the ad is appended and the next page is asked all the same
    standIn().replyOnce('house', 'list', ok([house('2'), ad('a'), house(1)]))
    await t.reachBottom()
    await settle(() => expect(cards(t)).toEqual(['楼盘1', 'ad:a.png', '楼盘2', 'ad:a.png']))
    // An empty reply does not move the page number on, which is why 3 is asked for twice below.
    standIn().replyOnce('house', 'list', ok([]))
    await t.reachBottom()
    await settle(() => expect(pagesAsked()).toEqual(['1', '2', '3']))
    // Lets the request for page 3 finish; a reach-bottom during a running request is ignored and
    // would prove nothing.
    await idle()
    await t.reachBottom()
    await settle(() => expect(pagesAsked()).toEqual(['1', '2', '3', '3']))
  })

  it.each([
    ['an empty list', ok([]), null],
    ['"blank"', { ac: 'blank', msg: '', data: '' }, null],
    ['an error', { ac: 'err', msg: '出错了' }, '出错了'],
  ])('after %s on page 1 shows no rows, says only a failure and asks page 1 again', async (_case, body, toast) => {
    // Spoils the first reply alone. The repeated request for page 1 gets the normal one, so the
    // rows appear at the end.
    standIn().replyOnce('house', 'list', body)
    const mark = standIn().mark()
    const t = await openProjectPage(standIn(), HOUSELIST)
    await standIn().requestAfter(mark, 'house/list')
    await idle()
    await t.reachBottom()
    await settle(() => expect(pagesAsked()).toEqual(['1', '1']))
    expect(t.dialogs().toast).toBe(toast)
    await settle(() => expect(cards(t).length).toBeGreaterThan(0))
  })

  it('asks each page once while reach-bottoms overlap', async () => {
    const t = await openProjectPage(standIn(), HOUSELIST)
    await settle(() => expect(cards(t).length).toBeGreaterThan(0))
    // Set up after page 1 has loaded, so the calls it counts start with page 2.
    const held = holdCalls(standIn(), 'house', 'list')
    await t.reachBottom()
    await t.reachBottom()
    await settle(() => expect(held.count).toBe(1))
    await held.release(0)
    await settle(() => expect(cards(t).length).toBe(42))
    await t.reachBottom()
    await settle(() => expect(held.count).toBe(2))
    // Page 3 was asked once page 2 had been released, so the guard opens again after a reply.
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })
})

describe('a site change', () => {
  it('empties the list at once and refills it from page 1 of the new site; the same site changes nothing', async () => {
    const t = await openProjectPage(standIn(), HOUSELIST)
    await settle(() => expect(cards(t)[0]).toBe('翠湖花园'))
    await t.reachBottom()
    await settle(() => expect(pagesAsked()).toEqual(['1', '2']))
    // The event by itself, with the site unchanged, must not reload: the log stays at pages 1 and
    // 2.
    $Util.pushEvent($Cfgkeys.EVT_CHANGE_LOCAL_SITE_ENKEY, '')
    await settle(() => expect(pagesAsked()).toEqual(['1', '2']))

    // The reply is held so that the empty list can be seen before the new rows replace it.
    const held = holdCalls(standIn(), 'house', 'list')
    $Util.setSiteEnkey('xa')
    await settle(() => expect(held.count).toBe(1))
    expect(cards(t)).toEqual([])
    const last = listRequests().at(-1)!
    expect(last.fields).toMatchObject({ page: '1', site_enkey: 'xa' })
    await held.release(0)
    await settle(() => expect(cards(t)[0]).toBe('香樟名苑'))
  })

  it('drops the reply of a page asked for the previous site', async () => {
    const t = await openProjectPage(standIn(), HOUSELIST)
    await settle(() => expect(cards(t).length).toBeGreaterThan(0))
    const held = holdCalls(standIn(), 'house', 'list')
    await t.reachBottom()
    await settle(() => expect(held.count).toBe(1))
    $Util.setSiteEnkey('xa')
    await settle(() => expect(held.count).toBe(2))
    // Call 0 is page 2 of the old site and call 1 is page 1 of the new one. They are answered in
    // reverse, so the old reply arrives last, when it could do damage: its project 999 must not
    // join the new rows.
    await held.release(1)
    await held.release(0, ok([house(999)]))
    await settle(() => expect(cards(t)[0]).toBe('香樟名苑'))
    expect(cards(t)).not.toContain('楼盘999')
  })

  it('reaches no closed page', async () => {
    const mark = standIn().mark()
    const t = await openProjectPage(standIn(), HOUSELIST)
    await standIn().requestAfter(mark, 'house/list')
    // The page closes before the site changes; if it still listened, a second request would appear
    // in the log.
    await t.back()
    $Util.setSiteEnkey('xa')
    await settle(() => expect(t.stack()).toEqual([HOME]))
    expect(listRequests()).toHaveLength(1)
  })
})

describe('the header', () => {
  it('opens the search page without the keyword, and the list keeps its rows when shown again', async () => {
    const t = await openProjectPage(standIn(), `${HOUSELIST}?keyword=%E7%BF%A0`)
    await settle(() => expect(cards(t).length).toBeGreaterThan(0))
    const before = cards(t)
    await t.tap('.search')
    expect(topRoute()).toBe(`${SEARCH}?`)
    await t.back()
    expect(cards(t)).toEqual(before)
    // Coming back reuses the rows already loaded; a reload would have logged a second request.
    expect(listRequests()).toHaveLength(1)
  })

  it('stores its sign-in page code and shares itself under the app name', async () => {
    const t = await openProjectPage(standIn(), `${HOUSELIST}?keyword=%E7%BF%A0`)
    expect($Util.getCache('group_login_pageparam', true)).toMatchObject({ page: 'house_list' })
    expect(t.share()).toEqual({ title: '宜栖', path: `${HOUSELIST}?keyword=%E7%BF%A0` })
  })
})
