/*
 * Runs the brand page and the brand list in a simulated app host and compares what is drawn, the
 * dialogs, the page stack and the recorded requests. Each test boots its own host, puts in replies
 * where the host's own would not do, and then opens the page under test. That order matters
 * because the first request goes out as the page opens. Paging is checked through the page numbers
 * sent, which show when the list moves on and when it repeats a page.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/host'
import { reply, transportFailure } from '@/platform/http/double'
import { BRAND, BRANDS, bootNewsHost, HOME, type NewsHost } from '../../../../test/newsPages'

/**
 * Without a detail the host's own brand reply stands. The string 'lost' makes the request fail in
 * transport, and any other value is sent as the reply body. The override goes in before the page
 * opens, since opening sends the request.
 */
async function openBrand(query: string, detail?: unknown): Promise<NewsHost> {
  const host = await bootNewsHost()
  if (detail !== undefined) host.t.device.http.on({ fields: { method: 'index', opmod: 'brand' } }, detail === 'lost' ? transportFailure() : reply(detail))
  await host.t.open(`/${BRAND}${query}`)
  return host
}

describe('the brand page', () => {
  // A missing, empty, non-numeric or zero id is refused before any request, so the whole request
  // log must stay empty.
  it.each(['', '?brand_id=', '?brand_id=abc', '?brand_id=0'])('%s alerts "信息已过期", asks nothing and goes back once it is closed', async (query) => {
    const { t } = await openBrand(query)
    expect(t.dialogs().modal?.content).toBe('信息已过期')
    expect(t.device.http.requests).toEqual([])
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })

  // Only the error reply brings its own text. The other three share one fallback, among them an ok
  // reply whose data has no content field.
  it.each<[string, unknown, string]>([
    ['an error reply', { ac: 'err', msg: '品牌已下架' }, '品牌已下架'],
    ['a blank reply', { ac: 'blank', msg: '', data: '' }, '品牌信息不存在'],
    ['a lost connection', 'lost', '品牌信息不存在'],
    ['a record without a content list', { ac: 'ok', data: { title: '品牌' } }, '品牌信息不存在'],
  ])('%s alerts "%s", draws nothing and goes back', async (_case, detail, text) => {
    const { t } = await openBrand('?brand_id=11', detail)
    expect(t.dialogs().modal?.content).toBe(text)
    expect(t.exists('.news-article__title')).toBe(false)
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })

  // The columns are case name, query, expected date (null for no row) and whether comments appear.
  // Brands 11 and 15 have comments and 14 has none.
  it.each<[string, string, string | null, boolean]>([
    ['an odd brand with a date: comments of type "brand"', '?brand_id=11', '2024-05-18 10:00:00', true],
    ['an even brand: no comments', '?brand_id=14', '2024-05-18 10:00:00', false],
    ['a brand without created_at: no date row', '?brand_id=15', null, true],
  ])('%s; the related projects always, as of an article', async (_case, query, date, comments) => {
    const { t, sent } = await openBrand(query)
    const id = query.split('=')[1]
    expect(sent('index', 'brand')).toEqual([expect.objectContaining({ brand_id: id, ver: '200213' })])
    expect(t.exists('.news-article__title')).toBe(true)
    // A missing date row gives undefined, which becomes null to match the table. A row drawn with
    // no text would give '' and fail.
    expect(t.find('.news-article__date')?.textContent?.trim() ?? null).toBe(date)
    expect(t.findAll('.news-content__cards .house-card')).toHaveLength(3)
    // The related projects are asked for with type "article" even on a brand page, while the
    // comments below use type "brand".
    expect(sent('asso')).toEqual([expect.objectContaining({ type: 'article', ext_id: id })])
    expect(t.findAll('.asso-house .card-8')).toHaveLength(2)
    expect(t.exists('.comments-block')).toBe(comments)
    expect(sent('getArtileCmt')).toEqual(comments ? [expect.objectContaining({ type: 'brand', ext_id: id, page: '1' })] : [])
    expect(t.exists('.news-show__bar')).toBe(false)
  })

  it('an empty content list shows the heading and the related projects without a body', async () => {
    // An empty content array still counts as a record, unlike the missing content field above,
    // which raises the alert.
    const { t } = await openBrand('?brand_id=11', { ac: 'ok', data: { title: '空品牌', created_at: '', use_cmt: 0, content: [] } })
    expect(t.dialogs().modal).toBeNull()
    expect(t.text('.news-article__title')).toBe('空品牌')
    expect(t.findAll('.news-content > *')).toHaveLength(0)
    expect(t.findAll('.asso-house .card-8')).toHaveLength(2)
  })

  it('reach bottoms ask the following comment pages; the share carries the title', async () => {
    const { t, sent } = await openBrand('?brand_id=11')
    await t.reachBottom()
    await t.reachBottom()
    // Page 1 comes from opening the page, and the two reach bottoms add pages 2 and 3.
    expect(sent('getArtileCmt').map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(t.share()).toEqual(expect.objectContaining({ title: '筑梦地产', path: expect.stringContaining('pages/news/brand/brand?brand_id=11') }))
  })
})

describe('the brand list', () => {
  async function openList(): Promise<NewsHost> {
    const host = await bootNewsHost()
    await host.t.open(`/${BRANDS}`)
    return host
  }
  const pages = (host: NewsHost) => host.sent('list', 'brand').map((f) => f.page)

  it('shows twenty brands a page; three reach bottoms ask pages 2, 3 and 4, each appended', async () => {
    const host = await openList()
    expect(host.t.findAll('.news-brand-list__row')).toHaveLength(20)
    await host.t.reachBottom()
    await host.t.reachBottom()
    await host.t.reachBottom()
    expect(pages(host)).toEqual(['1', '2', '3', '4'])
    // Four pages of 20 rows make 80, so the later pages were added to the earlier rows.
    expect(host.t.findAll('.news-brand-list__row')).toHaveLength(80)
    // past the last brand: the same page is asked again and nothing is added
    await host.t.reachBottom()
    await host.t.reachBottom()
    expect(pages(host)).toEqual(['1', '2', '3', '4', '5', '5'])
    expect(host.t.findAll('.news-brand-list__row')).toHaveLength(80)
  })

  it('an empty first reply shows the no-data picture; the next reach bottom asks page 1 again', async () => {
    const host = await bootNewsHost()
    // Both replies carry no rows, one with blank data and one with an empty array, so the page
    // number stays at 1.
    host.t.device.http.on({ fields: { opmod: 'brand', method: 'list' } }, reply({ ac: 'blank', msg: '', data: '' })).answerOnce(reply({ ac: 'ok', data: [] }))
    await host.t.open(`/${BRANDS}`)
    await host.t.advance(600)
    expect(host.t.exists('.card-109')).toBe(true)
    await host.t.reachBottom()
    expect(pages(host)).toEqual(['1', '1'])
  })

  it('sends one request at a time: a reach bottom while a page is on its way asks nothing', async () => {
    const host = await bootNewsHost()
    // The list request stays unanswered until release is called, which keeps the first page on its
    // way during the reach bottom.
    const call = host.t.device.http.on({ fields: { opmod: 'brand', method: 'list' } }).never()
    await host.t.open(`/${BRANDS}`)
    await host.t.reachBottom()
    expect(pages(host)).toEqual(['1'])
    call.release(reply({ ac: 'ok', data: [{ brand_id: 11, image: '', introduce: '简介' }] }))
    // Lets the released reply be handled first; a reach bottom before that would still find the
    // request pending.
    await host.t.advance(0)
    await host.t.reachBottom()
    expect(pages(host)).toEqual(['1', '2'])
  })

  it('a failure alerts its message and asks the same page next time', async () => {
    const host = await bootNewsHost()
    host.t.device.http.on({ fields: { opmod: 'brand', method: 'list' } }, reply({ ac: 'err', msg: '品牌列表维护中' }))
    await host.t.open(`/${BRANDS}`)
    expect(host.t.dialogs().modal?.content).toBe('品牌列表维护中')
    await host.t.answerModal()
    await host.t.reachBottom()
    expect(pages(host)).toEqual(['1', '1'])
  })

  it('a card opens its brand page', async () => {
    const { t } = await openList()
    await t.tap(t.findAll('.news-brand-list__row')[2]!)
    expect(t.stack()).toEqual([HOME, BRANDS, BRAND])
    // The third row, index 2, belongs to brand 13. Page options hold strings, hence '13'.
    expect(getCurrentPages().at(-1)!.options).toEqual({ brand_id: '13' })
  })
})
