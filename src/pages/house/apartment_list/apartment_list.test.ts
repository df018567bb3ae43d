import { describe, expect, it, vi } from 'vitest'
import { $config } from '@/config/config'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages, callsOf, heldReplies } from '../../../../test/subPages'
import ListPage from './apartment_list.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const APARTMENT_LIST_ROUTE = pagePathOf(URL_PATHS.getUrlForHouseApartmentList)

const standIn = useStandIn()
const LAYOUT = pagePathOf(URL_PATHS.getUrlForHouseApartmentRenderings)

/**
 * Only the list gets a real component; the layout route is registered as a blank, so a tapped card
 * has somewhere to land.
 */
function boot() {
  return bootSubPages(standIn(), { pages: { [APARTMENT_LIST_ROUTE]: ListPage }, blanks: [LAYOUT] })
}

/** Each card as a person reads it: title, and the tag block when there is one. */
function cards(t: Awaited<ReturnType<typeof boot>>['t']): string[] {
  // A card without tags reads as its bare title, such as "B户型", because its row holds neither the
  // label nor a tag element.
  return t
    .findAll('.apartment-list__row')
    .map((row) => [...row.querySelectorAll('.title, .apartment-list__label, .tag')].map((el) => el.textContent).join(' '))
}

describe('the layout list page', () => {
  // Page 1 brings three cards, page 2 two more and page 3 none, so the number stays at 3 and the
  // fourth request repeats it: 1, 2, 3, 3.
  it('pages through the layouts, asking the next page only after one with rows, the same page after an empty one', async () => {
    const { t, traffic } = await boot()
    await t.open(`/${APARTMENT_LIST_ROUTE}?house_id=101`)
    await traffic.settle()
    expect(callsOf(traffic).slice(0, 1)).toEqual(['house/effect'])
    expect(cards(t)).toEqual(['A户型 户型优势 主力户型 南北通透', 'B户型', 'C户型'])
    expect(t.findAll('.tag').map((tag) => tag.textContent)).toEqual(['主力户型', '南北通透'])
    await t.reachBottom()
    await traffic.settle()
    expect(cards(t)).toEqual(['A户型 户型优势 主力户型 南北通透', 'B户型', 'C户型', 'D户型', 'E户型'])
    await t.reachBottom()
    await traffic.settle()
    await t.reachBottom()
    await traffic.settle()
    expect(traffic.to('house', 'hximglist').map((f) => f.page)).toEqual(['1', '2', '3', '3'])
    expect(traffic.to('house', 'hximglist').every((f) => f.house_id === '101' && !('pagesize' in f))).toBe(true)
    expect(cards(t)).toHaveLength(5)
    expect(t.exists('.card-109')).toBe(false)
  })

  it('sends nothing on a reach-bottom while a page is on its way, so no page is appended twice', async () => {
    const held = heldReplies()
    // Each held request is named by its page number, so waiting() tells which pages are out. It
    // must still list just "1" after two more reach-bottoms.
    standIn().reply('house', 'hximglist', held.hold((fields) => fields.page!))
    const { t } = await boot()
    await t.open(`/${APARTMENT_LIST_ROUTE}?house_id=101`)
    await vi.waitFor(() => expect(held.waiting()).toEqual(['1']))
    await t.reachBottom()
    await t.reachBottom()
    expect(held.waiting()).toEqual(['1'])
    held.release('1')
    await vi.waitFor(() => expect(cards(t)).toHaveLength(3))
    await t.reachBottom()
    await vi.waitFor(() => expect(held.waiting()).toEqual(['2']))
    held.release('2')
    await vi.waitFor(() => expect(cards(t)).toHaveLength(5))
  })

  it('alerts a failed page, keeps the rows shown and asks the same page again', async () => {
    const { t, traffic } = await boot()
    await t.open(`/${APARTMENT_LIST_ROUTE}?house_id=101`)
    await traffic.settle()
    // The failure covers one request only: page 2 fails, the next reach-bottom asks page 2 again
    // and gets its two rows, and 3 cards become 5.
    standIn().replyOnce('house', 'hximglist', { ac: 'err', msg: '户型整理中' })
    await t.reachBottom()
    await traffic.settle()
    expect(t.dialogs().modal).toMatchObject({ content: '户型整理中' })
    await t.answerModal()
    expect(cards(t)).toHaveLength(3)
    expect(t.stack()).toEqual(['pages/index/index', APARTMENT_LIST_ROUTE])
    await t.reachBottom()
    await traffic.settle()
    expect(traffic.to('house', 'hximglist').map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(cards(t)).toHaveLength(5)
  })

  it('shows the no-data view while the first page loads and for a project without layouts', async () => {
    const held = heldReplies()
    standIn().reply('house', 'hximglist', held.hold(() => 'page'), { times: 1 })
    const { t, traffic } = await boot()
    await t.open(`/${APARTMENT_LIST_ROUTE}?house_id=102`)
    await vi.waitFor(() => expect(held.waiting()).toEqual(['page']))
    await t.advance(700)
    expect(t.exists('.card-109')).toBe(true)
    // Registered while the first request is still held. The three cards drawn after the release
    // show that the held request keeps its own answer and does not take this one.
    standIn().reply('house', 'hximglist', { ac: 'blank' })
    held.release('page')
    await traffic.settle()
    expect(cards(t)).toEqual(['A户型 户型优势 主力户型 南北通透', 'B户型', 'C户型'])
    await t.redirect(`/${APARTMENT_LIST_ROUTE}?house_id=103`)
    await traffic.settle()
    await t.advance(700)
    expect(cards(t)).toEqual([])
    expect(t.exists('.card-109')).toBe(true)
  })

  it('opens the layout page of the card tapped', async () => {
    const { t, traffic } = await boot()
    await t.open(`/${APARTMENT_LIST_ROUTE}?house_id=101`)
    await traffic.settle()
    // Index 1 is the second card, B户型, whose id 10102 must arrive as the sole option of the layout
    // page.
    await t.tap(t.findAll('.apartment-list__row')[1]!)
    await vi.waitFor(() => expect(t.stack()).toEqual(['pages/index/index', APARTMENT_LIST_ROUTE, LAYOUT]))
    expect(t.top?.options).toEqual({ apartment_id: '10102' })
  })

  it('shares under the app’s name until the project arrives, then under its title', async () => {
    const held = heldReplies()
    // Holding the project's detail keeps the page in its nameless state long enough to read the
    // fallback share title.
    standIn().reply('house', 'detail', held.hold(() => 'detail'))
    const { t } = await boot()
    await t.open(`/${APARTMENT_LIST_ROUTE}?house_id=101`)
    await vi.waitFor(() => expect(held.waiting()).toEqual(['detail']))
    expect(t.share()?.title).toBe($config.project_name)
    held.release('detail')
    await vi.waitFor(() => expect(t.share()?.title).toBe('翠湖花园'))
    expect(t.top?.title).toBe('翠湖花园')
    expect(t.share()?.path).toBe(`${APARTMENT_LIST_ROUTE}?house_id=101`)
  })

  // Zero, a non-number and a missing id are treated alike. The modal is expected right after
  // opening, with no settling, since no request precedes it.
  it.each([['house_id=0'], ['house_id=abc'], ['']])('with %s says "楼盘不存在" and goes back, asking nothing', async (query) => {
    const { t, traffic } = await boot()
    await t.open(`/${APARTMENT_LIST_ROUTE}?${query}`)
    expect(t.dialogs().modal).toMatchObject({ content: '楼盘不存在' })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(traffic.sent).toEqual([])
  })
})
