import { describe, expect, it, vi } from 'vitest'
import { $Api } from '@/common/request/api'
import { expectConsole } from '../../../../test/console'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages } from '../../../../test/subPages'
import CollectionPage from './collection.vue'
import { priceLine } from './favourites'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const COLLECTION_ROUTE = pagePathOf(URL_PATHS.getUrlForMyCollection)

const standIn = useStandIn()
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
/**
 * A favourite of each kind opens one of these routes; they are mounted as blank pages so that the
 * tap can land and the stack can be compared.
 */
const OPENED = ['pages/house/index/index', 'pages/house/apartment_renderings/apartment_renderings', 'pages/news/show/show', 'pagesB/detail/esf_detail', 'pagesB/detail/rent_detail']

async function open(user: 'signed-in' | null = 'signed-in') {
  const booted = await bootSubPages(standIn(), { pages: { [COLLECTION_ROUTE]: CollectionPage }, blanks: OPENED, user })
  await booted.t.open(`/${COLLECTION_ROUTE}`)
  await booted.traffic.settle()
  return booted
}

/**
 * The current tab gets a trailing "*", so one list of strings checks labels, order and selection
 * together.
 */
const tabs = (t: TestHost) => t.findAll('.collection__tab').map((e) => `${e.textContent}${e.classList.contains('active') ? '*' : ''}`)
/**
 * All white space is removed, so a row reads as one string: "5200 均价约（元/平）" becomes
 * "5200均价约（元/平）", followed by the tag.
 */
const rows = (t: TestHost) => t.findAll('.collection__row').map((e) => (e.textContent ?? '').replace(/\s+/g, ''))

describe('the favourites page', () => {
  it('shows a tab per kind, the first one current, and its entries', async () => {
    const { t, traffic } = await open()
    expect(tabs(t)).toEqual(['楼盘*', '户型', '资讯', '二手房', '租房'])
    // Comparing the whole list also proves that opening the page asks for one list, not one per
    // tab.
    expect(traffic.to('collection', 'list')).toEqual([expect.objectContaining({ type: 'house', page: '1' })])
    expect(rows(t)).toEqual(['翠湖花园平泉·城区5200均价约（元/平）楼盘'])
  })

  it.each([
    ['楼盘', 'pages/house/index/index', { house_id: '101' }, '楼盘'],
    ['户型', 'pages/house/apartment_renderings/apartment_renderings', { apartment_id: '10101' }, '户型'],
    ['资讯', 'pages/news/show/show', { article_id: '1001' }, '资讯'],
    ['二手房', 'pagesB/detail/esf_detail', { house_type: '1', esf_id: '2001' }, '出售'],
    ['租房', 'pagesB/detail/rent_detail', { house_type: '2', esf_id: '4001' }, '出租'],
  ])('the tab %s lists its kind from page 1 and a tap opens its page', async (tab, route, query, tag) => {
    const { t, traffic } = await open()
    // For "楼盘" this taps the tab that is already current, which asks for page 1 again just as a
    // change of tab does.
    await t.tap(t.findAll('.collection__tab').find((e) => e.textContent === tab)!)
    await traffic.settle()
    expect(tabs(t).filter((x) => x.endsWith('*'))).toEqual([`${tab}*`])
    expect(traffic.to('collection', 'list').at(-1)).toMatchObject({ page: '1' })
    expect(t.text('.collection__row .tag')).toBe(tag)
    await t.tap('.collection__row')
    expect(t.stack()).toEqual([HOME, COLLECTION_ROUTE, route])
    // The ids are compared as text because they travel in the route's query. The two kinds of
    // second-hand listing share the key `esf_id` and differ in `house_type`, 1 for sale and 2 for
    // rent.
    expect(t.top?.options).toEqual(query)
  })

  it('lists a favourite made on a project page first; a page with no rows is asked again', async () => {
    const { t, traffic } = await open()
    // what the project page of 102 sends for its favourite button
    await $Api.apiCollectionDo({ type: 'house', ext_id: 102 })
    await t.tap('.collection__tab')
    await traffic.settle()
    expect(t.findAll('.collection__row .title').map((e) => e.textContent)).toEqual(['锦绣府', '翠湖花园'])
    await t.reachBottom()
    await traffic.settle()
    await t.reachBottom()
    await traffic.settle()
    // The opening and the tap on the tab each ask for page 1. Page 2 comes back without rows, so
    // the page number does not move on and the next reach of the bottom asks for 2 again.
    expect(traffic.to('collection', 'list').map((f) => f.page)).toEqual(['1', '1', '2', '2'])
    expect(rows(t)).toHaveLength(2)
  })

  it('the tab bar keeps the place of a tab while the kinds are on their way, and gives it up to them', async () => {
    let release = () => {}
    // A Promise runs its executor at once, so `release` already resolves `late` when the reply is
    // set up; the kinds stay unanswered until it is called.
    const late = new Promise<void>((done) => (release = done))
    standIn().reply('collection', 'myfavtype', () => late.then(() => ({ ac: 'ok', msg: '', data: [{ tag: 'house', title: '楼盘' }] })), { times: 1 })
    const { t, traffic } = await bootSubPages(standIn(), { pages: { [COLLECTION_ROUTE]: CollectionPage }, blanks: OPENED, user: 'signed-in' })
    await t.open(`/${COLLECTION_ROUTE}`)
    // This waits for the request to arrive rather than for its reply, which cannot come before
    // `release()`.
    await vi.waitFor(() => expect(standIn().requests('collection/myfavtype')).toHaveLength(1))
    expect([t.findAll('.collection__tabs .collection__tab-place').length, tabs(t)]).toEqual([1, []])
    release()
    await traffic.settle()
    expect([t.exists('.collection__tab-place'), tabs(t)]).toEqual([false, ['楼盘*']])
  })

  it('a reply of the tab before is dropped', async () => {
    const { t, traffic } = await open()
    let release = () => {}
    const late = new Promise<void>((done) => (release = done))
    // `times: 1` holds back just the next list reply, the one for the first tab; the request of
    // the third tab gets the ordinary answer and overtakes it.
    standIn().reply('collection', 'list', () => late.then(() => ({ ac: 'ok', msg: '', data: [{ type: 'house', content: { ext_id: 1, title: '迟到的楼盘' }, price: 1 }] })), { times: 1 })
    await t.tap(t.findAll('.collection__tab')[0]!)
    // The first request is from the opening, the second is the one being held. Changing the tab
    // before it is sent would not test a late reply.
    await vi.waitFor(() => expect(standIn().requests('collection/list')).toHaveLength(2))
    await t.tap(t.findAll('.collection__tab')[2]!)
    await vi.waitFor(() => expect(rows(t)).toHaveLength(1))
    release()
    await traffic.settle()
    expect(rows(t)).toHaveLength(1)
    // The tag closes a row's text, so an article ends in "资讯", while the late project would end in
    // "楼盘".
    expect(rows(t)[0]).toMatch(/资讯$/)
  })

  it.each([
    ['no types', { ac: 'ok', msg: '', data: [] }],
    ['"blank"', { ac: 'blank', msg: '', data: '' }],
  ])('with %s toasts "您还没有收藏过" and goes back once the toast is over', async (_, reply) => {
    standIn().reply('collection', 'myfavtype', reply)
    const { t, traffic } = await open()
    expect(t.dialogs().toast).toBe('您还没有收藏过')
    expect(t.stack()).toEqual([HOME, COLLECTION_ROUTE])
    // Without a kind there is nothing to list, so reaching the bottom while the toast is still up
    // must not send a request.
    await t.reachBottom()
    await traffic.settle()
    expect(traffic.to('collection', 'list')).toEqual([])
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  it('a lost connection on the types answers the same', async () => {
    expectConsole('error', 'socket hang up')
    standIn().drop('collection', 'myfavtype')
    const { t } = await open()
    expect(t.dialogs().toast).toBe('您还没有收藏过')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  it('a failed types call toasts its message and goes back; a failed page alerts and goes back', async () => {
    standIn().reply('collection', 'myfavtype', { ac: 'err', msg: '请先登录' }, { times: 1 })
    const first = await open()
    expect(first.t.dialogs().toast).toBe('请先登录')
    await first.t.advance(3000)
    expect(first.t.stack()).toEqual([HOME])
    await first.t.destroy()
    // a page left before the toast is over is not left a second time
    standIn().reply('collection', 'myfavtype', { ac: 'err', msg: '请先登录' }, { times: 1 })
    const left = await bootSubPages(standIn(), { pages: { [COLLECTION_ROUTE]: CollectionPage }, blanks: OPENED, user: 'signed-in' })
    // The project page lies beneath the favourites so that a second step back would show: the
    // stack would shrink to the home page alone.
    await left.t.open('/pages/house/index/index')
    await left.t.open(`/${COLLECTION_ROUTE}`)
    await left.traffic.settle()
    await left.t.back()
    await left.t.advance(3000)
    expect(left.t.stack()).toEqual([HOME, 'pages/house/index/index'])
    await left.t.destroy()
    // The kinds load normally here, so the failure comes from the list. It raises a modal instead
    // of a toast, and the page goes back once that is answered.
    standIn().reply('collection', 'list', { ac: 'err', msg: '收藏加载失败' })
    const { t } = await open()
    expect(t.dialogs().modal).toMatchObject({ content: '收藏加载失败' })
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })

  it('for a visitor loads nothing: an empty tab bar and the no-data view', async () => {
    const { t, traffic } = await open(null)
    await t.reachBottom()
    await t.advance(700)
    expect(traffic.sent.filter((f) => f.opmod === 'collection')).toEqual([])
    expect(tabs(t)).toEqual([])
    expect(t.exists('.card-109')).toBe(true)
  })

  it('a second line only with a house title; a tap on a kind it does not know opens nothing', async () => {
    // The unknown kind "video" has no route, so `favouriteRoute` gives '' and its tag falls back
    // to "资讯". One entry lacks `house_title` and the other has it empty; neither may draw a second
    // line.
    standIn().reply('collection', 'list', {
      ac: 'ok',
      msg: '',
      data: [
        { type: 'video', content: { ext_id: 5, title: '视频' } },
        { type: 'article', content: { ext_id: 1001, title: '文章' }, house_title: '' },
      ],
    })
    const { t } = await open()
    expect(rows(t)).toEqual(['视频资讯', '文章资讯'])
    expect(t.exists('.collection__second')).toBe(false)
    // The selector matches the first row, which is the entry of the unknown kind.
    await t.tap('.collection__row')
    expect(t.stack()).toEqual([HOME, COLLECTION_ROUTE])
  })
})

describe('the price line of a favourite', () => {
  // Missing, empty and zero prices count as not yet priced. "abc" becomes NaN, which is neither
  // equal to 0 nor above it, so it falls through to '' as -5 does. A price given as text is
  // printed as it came.
  it.each([
    [{ type: 'house', price: 8500 }, '8500 均价约（元/平）'],
    [{ type: 'house', price: '9200' }, '9200 均价约（元/平）'],
    [{ type: 'house', price: 0 }, '暂未定价'],
    [{ type: 'house', price: '0' }, '暂未定价'],
    [{ type: 'house', price: '' }, '暂未定价'],
    [{ type: 'house' }, '暂未定价'],
    [{ type: 'house', price: 'abc' }, ''],
    [{ type: 'house', price: -5 }, ''],
    [{ type: 'article', price: 8500 }, ''],
  ])('%o reads "%s"', (entry, line) => {
    expect(priceLine(entry)).toBe(line)
  })
})
