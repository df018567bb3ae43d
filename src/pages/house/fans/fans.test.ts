/*
 * Checks the visitors page for its two kinds of route, a project and a business card. A project is
 * checked with the server before the list is asked for; a card goes straight to the list. The
 * title is asked for after the first list reply, because that reply may name the project. Further
 * pages follow on reaching the bottom, one request at a time, and held replies let a case look at
 * the page in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { $config } from '@/config/config'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages, callsOf, heldReplies } from '../../../../test/subPages'
import FansPage from './fans.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const FANS_ROUTE = pagePathOf(URL_PATHS.getUrlForHouseFans)

const standIn = useStandIn()

/**
 * Returns once all traffic has settled, so a case that needs a request still in flight either
 * holds a later one or boots the page itself.
 */
async function open(query: string) {
  const booted = await bootSubPages(standIn(), { pages: { [FANS_ROUTE]: FansPage } })
  await booted.t.open(`/${FANS_ROUTE}?${query}`)
  await booted.traffic.settle()
  return booted
}

const nicknames = (t: TestHost) => t.findAll('.fans__row .nickname').map((n) => n.textContent)

describe('the visitors page', () => {
  it('of a project: checks it first, then the visitors page by page, the project’s title once', async () => {
    const { t, traffic } = await open('ext_id=101&type=house')
    expect(callsOf(traffic)).toEqual(['house/effect', 'fans/list', 'house/detail'])
    expect(traffic.to('fans', 'list')[0]).toMatchObject({ ext_id: '101', page: '1', type: 'house' })
    // The page size is left to the server.
    expect(traffic.to('fans', 'list')[0]).not.toHaveProperty('pagesize')
    expect(traffic.to('house', 'detail')[0]).toMatchObject({ house_id: '101' })
    expect(nicknames(t)).toEqual(['小林', '阿杰', '晓雨', '大伟', '木子'])
    expect(t.text('.fans__row')).toBe('小林1小时前')
    expect(t.top?.title).toBe('翠湖花园')
    expect(t.share()?.title).toBe('翠湖花园')
    // Four reaches ask for pages 2, 3, 4 and 4 again. Twelve visitors at five a page are used up
    // by page 3, and a page that brings no rows does not move the counter on.
    for (let n = 0; n < 4; n++) {
      await t.reachBottom()
      await traffic.settle()
    }
    expect(traffic.to('fans', 'list').map((f) => f.page)).toEqual(['1', '2', '3', '4', '4'])
    expect(nicknames(t)).toHaveLength(12)
    expect(traffic.to('house', 'detail')).toHaveLength(1)
  })

  it('of a business card: no project check, the project named by the reply', async () => {
    const { t, traffic } = await open('ext_id=9002&type=business_card')
    expect(callsOf(traffic)).toEqual(['fans/list', 'house/detail'])
    // The id 102 comes from the list reply; the card's own ext_id, 9002, is not a project id.
    expect(traffic.to('house', 'detail')[0]).toMatchObject({ house_id: '102' })
    expect(nicknames(t)).toHaveLength(5)
    expect(t.top?.title).not.toBe('宜栖')
  })

  it('of a business card whose reply names no project: asks for project 0 and keeps the app’s title when that fails', async () => {
    standIn().reply('house', 'detail', { ac: 'err', msg: '楼盘不存在' })
    const { t, traffic } = await open('ext_id=77&type=business_card')
    // Without a project in the reply the card's id 77 is not used in its place: 0 is sent.
    expect(traffic.to('house', 'detail')[0]).toMatchObject({ house_id: '0' })
    expect(t.dialogs().modal).toBeNull()
    expect(t.top?.title).toBe('宜栖')
    expect(t.share()?.title).toBe($config.project_name)
    expect(nicknames(t)).toHaveLength(5)
  })

  it('takes the project of a reply over the one of the route', async () => {
    standIn().reply('fans', 'list', { ac: 'ok', msg: '', data: { fanslist: [{ avatar: '', nickname: '小林', time: '刚刚' }], house_id: 102 } })
    const { traffic } = await open('ext_id=101&type=house')
    expect(traffic.to('house', 'detail')[0]).toMatchObject({ house_id: '102' })
  })

  it('sends nothing on a reach-bottom while a page is on its way', async () => {
    const held = heldReplies()
    const { t, traffic } = await open('ext_id=101&type=house')
    // The hold is set after the first page has loaded, so page 2 is the first request it catches.
    standIn().reply('fans', 'list', held.hold((f) => f.page!))
    await t.reachBottom()
    await vi.waitFor(() => expect(held.waiting()).toEqual(['2']))
    await t.reachBottom()
    // Still one waiting request: the second reach was dropped, not queued. After the release there
    // are ten rows, two pages of five.
    expect(held.waiting()).toEqual(['2'])
    held.release('2')
    await traffic.settle()
    expect(nicknames(t)).toHaveLength(10)
  })

  it('shows the no-data view while the first page loads and for no visitors', async () => {
    const held = heldReplies()
    // Only the first list request is held; later ones are answered as usual.
    standIn().reply('fans', 'list', held.hold(() => 'first'), { times: 1 })
    const booted = await bootSubPages(standIn(), { pages: { [FANS_ROUTE]: FansPage } })
    const { t } = booted
    await t.open(`/${FANS_ROUTE}?ext_id=101&type=house`)
    await vi.waitFor(() => expect(held.waiting()).toEqual(['first']))
    await t.advance(700)
    expect(t.exists('.card-109')).toBe(true)
    held.release('first')
    await booted.traffic.settle()
    expect(t.exists('.card-109')).toBe(false)
    standIn().reply('fans', 'list', { ac: 'blank', msg: '', data: '' })
    // A redirect replaces the page with a new one, so the rows of the first project cannot linger
    // and hide the empty state.
    await t.redirect(`/${FANS_ROUTE}?ext_id=102&type=house`)
    await booted.traffic.settle()
    await t.advance(700)
    expect(nicknames(t)).toEqual([])
    expect(t.exists('.card-109')).toBe(true)
  })

  it('shows the default avatar for a picture that does not load', async () => {
    const { t } = await open('ext_id=101&type=house')
    // Only the second picture reports an error, and only its row may change to the default avatar.
    t.findAll('.fans__row img')[1]!.dispatchEvent(new Event('error'))
    await t.advance(0)
    expect(t.findAll<HTMLImageElement>('.fans__row img').map((img) => img.getAttribute('src') === $config.default_avatar)).toEqual([false, true, false, false, false])
  })

  it('alerts a failed first page and asks for no project', async () => {
    // The empty message makes the alert fall back to the general network text.
    standIn().replyOnce('fans', 'list', { ac: 'err', msg: '' })
    const { t, traffic } = await open('ext_id=9002&type=business_card')
    expect(t.dialogs().modal).toMatchObject({ content: '网络开小差了，请重试' })
    // The project request depends on the list reply, so a failed list leaves nothing to ask for.
    expect(traffic.to('house', 'detail')).toEqual([])
  })

  it.each([['ext_id=0&type=house'], ['ext_id=abc&type=house'], ['type=business_card']])('with %s says "无效数据" and goes back, asking nothing', async (query) => {
    const { t, traffic } = await open(query)
    expect(t.dialogs().modal).toMatchObject({ content: '无效数据' })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
    // The id is judged before any request, so not even the project check is sent.
    expect(traffic.sent).toEqual([])
  })
})
