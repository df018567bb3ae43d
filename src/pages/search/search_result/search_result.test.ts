import { describe, expect, it } from 'vitest'
import { expectConsole } from '../../../../test/console'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { holdCalls, HOUSE, idle, NEWS, ok, openProjectPage, RESULT, settle, topRoute } from '../../../../test/projectPages'

const standIn = useStandIn()

/**
 * `more` is spread last, so it overrides the defaults: `project(2, { price: 0, tags: [] })` keeps
 * its title and address but has no tags and a price of 0.
 */
const project = (house_id: number, more: Record<string, unknown> = {}) => ({
  house_id,
  title: `楼盘${house_id}`,
  list_pic: `http://media.test/${house_id}.png`,
  address: `地址${house_id}`,
  price: '7200',
  tags: [{ value: '住宅' }],
  ...more,
})
/**
 * The default picture fills in only for undefined, so `article(12, '')` keeps its empty picture,
 * which the "noimg" case needs.
 */
const article = (article_id: number, list_pic = `http://media.test/n${article_id}.png`) => ({ article_id, title: `文章${article_id}`, list_pic, introduce: `简介${article_id}` })
const none = { ac: 'blank', msg: '', data: '' }

const projects = (t: TestHost) => t.findAll('.card-8').map((el) => el.querySelector('.title')?.textContent?.trim())
const news = (t: TestHost) => t.findAll('.card-11').map((el) => el.querySelector('.title')?.textContent?.trim())
const houseCalls = () => standIn().requests('house/list')
const newsCalls = () => standIn().requests('news/list')

describe('the search result page', () => {
  it('searches the decoded keyword: the projects unpaged, then the news, page by page', async () => {
    const t = await openProjectPage(standIn(), `${RESULT}?keyword=%E7%BF%A0%E6%B9%96`)
    await settle(() => expect(news(t).length).toBeGreaterThan(0))
    expect(projects(t)).toEqual(['翠湖花园', '翠湖府', '翠湖名苑'])
    expect((t.get<HTMLInputElement>('.ipt')).value).toBe('翠湖')
    const [houses] = houseCalls()
    const [first] = newsCalls()
    // Object keys keep the order in which they were added, so this also pins the order of the
    // fields, not only their values.
    expect(Object.keys(houses!.fields)[0]).toBe('keyword')
    expect(houses!.fields).toMatchObject({ keyword: '翠湖' })
    expect(houses!.fields.page).toBeUndefined()
    expect(houses!.fields.version).toBeUndefined()
    expect(first!.id).toBeGreaterThan(houses!.id)
    expect(Object.keys(first!.fields).slice(0, 2)).toEqual(['keyword', 'page'])
    expect(first!.fields).toMatchObject({ keyword: '翠湖', page: '1' })
    await t.reachBottom()
    await settle(() => expect(newsCalls()).toHaveLength(2))
    expect(newsCalls()[1]!.fields.page).toBe('2')
    // Reaching the bottom pages the news only; the unpaged project search must not be sent again.
    expect(houseCalls()).toHaveLength(1)
  })

  it('shows a project\'s price or "暂无定价", its tags, and news with and without a picture; rows open their pages', async () => {
    standIn().reply('house', 'list', ok([project(1), project(2, { price: 0, tags: [] }), project(3, { price: '0' })]))
    standIn().reply('news', 'list', ok([article(11), article(12, '')]))
    const t = await openProjectPage(standIn(), `${RESULT}?keyword=x`)
    await settle(() => expect(news(t)).toEqual(['文章11', '文章12']))
    expect(t.findAll('.card-8 .price').map((el) => el.textContent?.trim())).toEqual(['7200均价约(元/平)', '暂无定价', '暂无定价'])
    // Project 3 overrides only its price and so keeps the default tag, hence 1, 0, 1.
    expect(t.findAll('.card-8').map((el) => el.querySelectorAll('.tag').length)).toEqual([1, 0, 1])
    expect(t.findAll('.card-11 .content').map((el) => [el.classList.contains('noimg'), el.querySelectorAll('img').length])).toEqual([[false, 1], [true, 0]])
    await t.tap(t.findAll('.card-11')[1]!)
    expect(topRoute()).toBe(`${NEWS}?article_id=12`)
    // The news page is on top now, so the test returns before it taps a project card.
    await t.back()
    await t.tap(t.findAll('.card-8')[0]!)
    expect(topRoute()).toBe(`${HOUSE}?house_id=1`)
  })

  it('with news only shows only the news; without keyword sends the empty text', async () => {
    standIn().reply('house', 'list', none)
    standIn().reply('news', 'list', ok([article(11)]))
    const t = await openProjectPage(standIn(), RESULT)
    await settle(() => expect(news(t)).toEqual(['文章11']))
    expect(t.exists('.card-8')).toBe(false)
    expect(houseCalls()[0]!.fields.keyword).toBe('')
    expect(newsCalls()[0]!.fields.keyword).toBe('')
  })

  it('with neither shows the no-data picture after 600 ms', async () => {
    standIn().reply('house', 'list', none)
    standIn().reply('news', 'list', none)
    const t = await openProjectPage(standIn(), `${RESULT}?keyword=zz`, { fakeTimers: true })
    // in place while the replies are on their way
    await t.advance(550)
    expect(t.exists('.card-109 img')).toBe(false)
    await t.advance(100)
    expect(t.exists('.card-109 img')).toBe(true)
    await settle(() => expect(newsCalls()).toHaveLength(1))
    expect(t.exists('.card-109 img')).toBe(true)
  })

  it('alerts a news failure, but not a failed project search, whose news still come', async () => {
    expectConsole('error', '500 (Internal Server Error)')
    standIn().status('house', 'list', 500)
    standIn().replyOnce('news', 'list', { ac: 'err', msg: '资讯加载失败' })
    const t = await openProjectPage(standIn(), `${RESULT}?keyword=%E5%B9%B3%E6%B3%89`)
    await settle(() => expect(t.dialogs().modal).toEqual({ title: '提示', content: '资讯加载失败', showCancel: false }))
    await t.answerModal()
    await t.reachBottom()
    await settle(() => expect(news(t).length).toBeGreaterThan(0))
    // A failed page does not count as read: the second attempt asks for page 1 again, not page 2.
    expect(newsCalls().map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(t.dialogs().modal).toBeNull()
  })

  it('searches again in place with any text, empty too, and drops the replies of the previous search', async () => {
    const houses = holdCalls(standIn(), 'house', 'list')
    const t = await openProjectPage(standIn(), `${RESULT}?keyword=%E7%BF%A0%E6%B9%96`)
    await settle(() => expect(houses.count).toBe(1))
    await t.type('.ipt', '')
    await t.tap('.searchbtn')
    expect(t.dialogs().modal).toBeNull()
    await settle(() => expect(houses.count).toBe(2))
    // The calls are released by index, the newer search (1) before the older one (0).
    await houses.release(1, ok([project(2)]))
    await settle(() => expect(projects(t)).toEqual(['楼盘2']))
    await houses.release(0, ok([project(1)]))
    await settle(() => expect(newsCalls()).toHaveLength(1))
    // Gives a wrongly accepted old reply time to show itself: it would put 楼盘1 on the screen or
    // send a news call for 翠湖.
    await idle()
    expect(projects(t)).toEqual(['楼盘2'])
    expect(newsCalls().map((r) => r.fields.keyword)).toEqual([''])
    expect(houseCalls().map((r) => r.fields.keyword)).toEqual(['翠湖', ''])
  })
})
