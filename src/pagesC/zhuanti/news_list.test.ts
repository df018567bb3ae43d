import { describe, expect, it } from 'vitest'
import { reply } from '@/platform/http/double'
import type { HttpOutcome } from '@/platform/http'
import { blankPage, bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import NewsList from './news_list.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

const ROUTE = pagePathOf(PAGE_ROUTES.ZHUANTI_NEWS_LIST)
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const NEWS = pagePathOf(PAGE_ROUTES.ZHUANTI_NEWS_DETAIL)
const standIn = inProcessStandIn()

async function open(query = '?lanmu_id=11', answers: Array<[string, HttpOutcome]> = []): Promise<TestHost> {
  const t = await bootTestHost({ pages: [testPage(HOME, blankPage('home')), testPage(ROUTE, NewsList), testPage(NEWS, blankPage('news'))], fakeTimers: true })
  t.device.http.on({ fields: { opmod: 'zhuanti' } }, standIn.answer)
  for (const [method, answer] of answers) t.device.http.on({ fields: { method } }, answer)
  await t.open(`/${ROUTE}${query}`)
  return t
}

/**
 * Reads the page's own data and not the drawn rows, so repeated or reordered articles show up by
 * id.
 */
const ids = (t: TestHost) => t.vm<{ listData: Array<{ news_id: number }> }>().listData.map((row) => row.news_id)
const calls = (t: TestHost, method: string) => t.device.http.find({ method }).length
const pages = (t: TestHost) => t.device.http.find({ method: 'newslist' }).map((r) => r.fields.page)

describe('the topic column list', () => {
  it('lists each article once across overlapping pages, asking for the column and the bar on every load', async () => {
    const t = await open()
    expect(t.findAll('.topic-news-rows__row')).toHaveLength(20)
    expect(t.findAll('.foot-nav__cell')).toHaveLength(4)
    await t.reachBottom()
    // Page 1 brings 20 articles, 1101 to 1120. Page 2 overlaps it and adds only the new ones, up
    // to 1125, which makes 25 and not 40.
    expect(ids(t)).toEqual(Array.from({ length: 25 }, (_, i) => 1101 + i))
    await t.reachBottom()
    await t.reachBottom()
    // Page 3 adds nothing and is asked for again, so the page number stays. A page holding only
    // repeats does move it on, as a test below shows.
    expect(pages(t)).toEqual(['1', '2', '3', '3'])
    // One opening load and three pulls make four loads, each with its own column and bar request.
    expect([calls(t, 'lanmu'), calls(t, 'loadFootNavData')]).toEqual([4, 4])
    expect(t.device.http.find({ method: 'loadFootNavData' })[0]!.fields.zt_id).toBe('1')
    expect(t.findAll('.topic-news-rows__row')).toHaveLength(25)
  })

  // Missing, not numeric, zero, negative, beyond the exact integer range, and a broken percent
  // escape.
  it.each([[''], ['?lanmu_id=abc'], ['?lanmu_id=0'], ['?lanmu_id=-1'], ['?lanmu_id=99999999999999999999'], ['?lanmu_id=%E4%B']])(
    '%s names no column: "您浏览的信息不存在", back after the toast, nothing asked',
    async (query) => {
      const t = await open(query)
      expect(t.dialogs().toast).toBe('您浏览的信息不存在')
      await t.advance(3000)
      expect(t.stack()).toEqual([HOME])
      expect(t.device.http.find({ opmod: 'zhuanti' })).toEqual([])
    },
  )

  it('moves on after a page of repeats only', async () => {
    // The same two rows answer every page, so pages 2 and 3 hold nothing new, yet the number still
    // goes 1, 2, 3 and the list stays at two.
    const page1 = reply({ ac: 'ok', msg: '', data: [{ news_id: 1, title: 'a' }, { news_id: 2, title: 'b' }] })
    const t = await open('?lanmu_id=11', [['newslist', page1]])
    await t.reachBottom()
    await t.reachBottom()
    expect([ids(t), pages(t)]).toEqual([[1, 2], ['1', '2', '3']])
  })

  it('sends one list request at a time', async () => {
    let release: (outcome: HttpOutcome) => void = () => undefined
    // The list request stays open until `release`, so both pulls happen while page 1 is still out.
    const t = await open('?lanmu_id=11', [['newslist', (() => new Promise<HttpOutcome>((resolve) => (release = resolve))) as unknown as HttpOutcome]])
    await t.reachBottom()
    await t.reachBottom()
    expect(pages(t)).toEqual(['1'])
    expect(t.exists('.topic-news-rows')).toBe(false)
    release(reply({ ac: 'ok', msg: '', data: [{ news_id: 5, title: 'e' }] }))
    await t.advance(0)
    expect(t.findAll('.topic-news-rows__row')).toHaveLength(1)
  })

  it('toasts a failed page and asks for the same page next time; a failed column load is silent', async () => {
    const t = await open('?lanmu_id=11', [
      ['lanmu', reply({ ac: 'err', msg: '栏目不存在' })],
      ['newslist', reply({ ac: 'err', msg: '列表加载失败' })],
    ])
    expect(t.dialogs().toast).toBe('列表加载失败')
    // Replaces only the list's failure; the column goes on failing through the second load.
    t.device.http.on({ fields: { method: 'newslist' } }, standIn.answer)
    await t.advance(3000)
    await t.reachBottom()
    expect(pages(t)).toEqual(['1', '1'])
    // No bar request at all: the topic id comes with the column, and the column never loaded.
    expect([t.findAll('.topic-news-rows__row').length, t.exists('.foot-nav-20'), calls(t, 'loadFootNavData')]).toEqual([20, false, 0])
  })

  it('shows an empty column with the bar, shares under the project name and opens an article', async () => {
    const empty = await open('?lanmu_id=11', [['newslist', reply({ ac: 'ok', msg: '', data: [] })]])
    expect([empty.findAll('.topic-news-rows__row').length, empty.exists('.foot-nav-20'), empty.exists('.no-data')]).toEqual([0, true, false])
    expect(empty.share()?.title).toBe('宜栖')
    const t = await open()
    // Index 2 is the third row, and rows start at 1101, hence article 1103.
    await t.tap(t.findAll('.topic-news-rows__row')[2]!)
    expect([t.top!.route, t.top!.options]).toEqual([NEWS, { news_id: '1103' }])
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: 'zhuanti_newslist', page_id: 11 })
  })
})
