import { describe, expect, it, vi } from 'vitest'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages, callsOf, type SubPageBoot } from '../../../../test/subPages'
import type { Traffic } from '../../../../test/traffic'
import LayoutPage from './apartment_renderings.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const APARTMENT_ROUTE = pagePathOf(URL_PATHS.getUrlForHouseApartmentRenderings)

const standIn = useStandIn()
const CALCULATOR = pagePathOf(URL_PATHS.getUrlForHouseBuyertipsBusiness)

/**
 * Returns with the opening requests already answered. Replies or delays that should affect them
 * have to be registered before the call, while those for a later tap can come after it. A null
 * user means no user record, which differs from the empty record of "signed-out".
 */
async function openLayout(query: string, user: SubPageBoot['user'] = 'signed-in'): Promise<{ t: TestHost; traffic: Traffic }> {
  const booted = await bootSubPages(standIn(), { pages: { [APARTMENT_ROUTE]: LayoutPage }, blanks: [CALCULATOR], user })
  await booted.t.open(`/${APARTMENT_ROUTE}?${query}`)
  await booted.traffic.settle()
  return booted
}

const heart = (t: TestHost) => t.get('.icon-red-heart')
/**
 * Joins the spans of each fact with a space, so label and value are compared as one text, such as
 * "建筑面积 89㎡".
 */
const facts = (t: TestHost) => t.findAll('.card-23 .a').map((a) => [...a.querySelectorAll('span')].map((s) => s.textContent).join(' '))

describe('the layout page', () => {
  it('shows the layout, names the bar after its project and shares as "<layout> -<project>"', async () => {
    const { t, traffic } = await openLayout('apartment_id=10101')
    expect(callsOf(traffic)).not.toContain('house/effect')
    expect(traffic.to('apartment', 'detail')[0]).toMatchObject({ apartment_id: '10101' })
    expect(traffic.to('fans', 'add')).toEqual([expect.objectContaining({ type: 'apartment_pic', ext_id: '10101' })])
    expect(traffic.to('collection', 'check')).toEqual([expect.objectContaining({ type: 'apartment', ext_id: '10101' })])
    // The project id is not in the query; 101 can only come from the layout's own detail reply, so
    // this request follows that one.
    expect(traffic.to('house', 'detail')[0]).toMatchObject({ house_id: '101' })
    expect(t.text('.card-22 .title')).toBe('A户型')
    expect(t.findAll('.card-22 .tag').map((tag) => tag.textContent)).toEqual(['主力户型', '南北通透'])
    expect(facts(t)).toEqual(['户型 3室2厅1卫', '建筑面积 89㎡', '套内面积 71㎡'])
    // the description through the rich-text view: its picture kept, no markup patched in
    expect(t.text('.card-24')).toContain('南北通透')
    expect(t.find('.card-24 img')?.getAttribute('src')).toMatch(/\/layout\/10101-plan\.png$/)
    expect(t.find('.card-24 img')?.getAttribute('style') ?? '').not.toContain('max-width')
    expect(t.top?.title).toBe('翠湖花园')
    expect(t.share()?.title).toBe('A户型 -翠湖花园')
    // Compares the start only, which leaves room for further parameters after the layout id.
    expect(t.share()?.path?.startsWith(`${APARTMENT_ROUTE}?apartment_id=10101`)).toBe(true)
  })

  // Layout 10102 has an empty list and 10103 no list; both must end in the same view, with the
  // label still drawn.
  it.each<[string, string, string[]]>([
    ['an empty list of tags', 'apartment_id=10102', []],
    ['no tags', 'apartment_id=10103', []],
  ])('with %s shows the label "户型优势" and no chips', async (_case, query, chips) => {
    const { t } = await openLayout(query)
    expect(t.text('.card-22 .youshi')).toBe('户型优势')
    expect(t.findAll('.card-22 .tag').map((tag) => tag.textContent)).toEqual(chips)
  })

  it('toggles the favourite on and off as the server answers', async () => {
    const { t, traffic } = await openLayout('apartment_id=10101')
    expect(heart(t).classList.contains('active')).toBe(false)
    await t.tap(heart(t))
    await traffic.settle()
    expect(heart(t).classList.contains('active')).toBe(true)
    await t.tap(heart(t))
    await traffic.settle()
    expect(heart(t).classList.contains('active')).toBe(false)
    // Both taps send the same fields, so the request does not say which way to switch. The new
    // state comes from the reply.
    expect(traffic.to('collection', 'do').map((f) => [f.type, f.ext_id])).toEqual([
      ['apartment', '10101'],
      ['apartment', '10101'],
    ])
  })

  it('ignores taps while a toggle is on its way', async () => {
    // The 50 ms delay keeps the first toggle pending during the second tap. Were that tap sent
    // too, there would be two requests and the heart would end up off.
    standIn().delay('collection', 'do', 50)
    const { t, traffic } = await openLayout('apartment_id=10101')
    await t.tap(heart(t))
    await t.tap(heart(t))
    await traffic.settle()
    expect(traffic.to('collection', 'do')).toHaveLength(1)
    expect(heart(t).classList.contains('active')).toBe(true)
  })

  it.each<[string, object, string | null]>([
    ['a lost connection', { ac: 'blank' }, SAVE_NETWORK_TEXT],
    ['a refusal', { ac: 'err', msg: '收藏失败' }, '收藏失败'],
    ['an "ok" without a state', { ac: 'ok', data: { collected: 'x' } }, null],
  ])('keeps the heart as it was after %s', async (_case, reply, toast) => {
    const { t, traffic } = await openLayout('apartment_id=10101')
    // Switches the heart on first, so that "kept as it was" can be told apart from a heart that
    // simply falls back to off.
    await t.tap(heart(t))
    await traffic.settle()
    // Applies to the second toggle alone. A reply of "ok" whose collected value is not a usable
    // state changes nothing and shows no toast.
    standIn().replyOnce('collection', 'do', reply as never)
    await t.tap(heart(t))
    await traffic.settle()
    expect(heart(t).classList.contains('active')).toBe(true)
    expect(t.dialogs().toast).toBe(toast)
  })

  it('a failed favourite check shows the heart off', async () => {
    // Must be set before openLayout, because the check is part of the opening requests. Unlike a
    // failed toggle, a failed check stays silent: no modal and no toast.
    standIn().reply('collection', 'check', { ac: 'err', msg: '稍后再试' })
    const { t } = await openLayout('apartment_id=10101')
    expect(heart(t).classList.contains('active')).toBe(false)
    expect(t.dialogs()).toMatchObject({ modal: null, toast: null })
  })

  it('without a user record asks no check and records no visit, yet the heart still asks the server', async () => {
    const { t, traffic } = await openLayout('apartment_id=10101', null)
    // An exact list: with no record, neither fans/add nor collection/check may appear beside the
    // two detail requests.
    expect(callsOf(traffic)).toEqual(['apartment/detail', 'house/detail'])
    await t.tap(heart(t))
    await traffic.settle()
    expect(traffic.to('collection', 'do')).toHaveLength(1)
    // the stand-in knows nobody here and refuses
    expect(t.dialogs().toast).toBe('请先登录')
    expect(heart(t).classList.contains('active')).toBe(false)
  })

  it('with the empty record of a sign-out records the visit and asks the check', async () => {
    const { traffic } = await openLayout('apartment_id=10101', 'signed-out')
    // The presence of a record is what counts, not its content, so an empty one still leads to
    // both requests.
    expect(callsOf(traffic)).toEqual(expect.arrayContaining(['fans/add', 'collection/check']))
  })

  it('a layout of no project keeps the app’s bar title and shares under the layout title alone', async () => {
    // A house_id of 0 stands for no project: house/detail is not asked, and the share title loses
    // the " -<project>" part as well.
    standIn().reply('apartment', 'detail', { ac: 'ok', data: { title: '样板户型', image: '', huxing: '', s_covered_area: '', s_use_area: '', description: '', house_id: 0 } })
    const { t, traffic } = await openLayout('apartment_id=77')
    expect(callsOf(traffic)).not.toContain('house/detail')
    expect(t.top?.title).toBe('宜栖')
    expect(t.share()?.title).toBe('样板户型')
  })

  it('alerts an unknown layout with the server’s message, draws nothing and goes back', async () => {
    const { t } = await openLayout('apartment_id=99999')
    expect(t.dialogs().modal).toMatchObject({ content: '该户型不存在或已下架' })
    // The layout block must be absent while the alert is still open, not just after going back.
    expect(t.exists('.card-22')).toBe(false)
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it.each([['apartment_id=0'], ['apartment_id=abc'], ['']])('with %s says "户型图不存在" and goes back, asking nothing', async (query) => {
    // An unusable id stops the page before its first request, so the alert is there although no
    // traffic was waited for.
    const { t, traffic } = await openLayout(query, null)
    expect(t.dialogs().modal).toMatchObject({ content: '户型图不存在' })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(traffic.sent).toEqual([])
  })

  it('opens the business loan calculator with its own defaults', async () => {
    const { t } = await openLayout('apartment_id=10101')
    await t.tap('.apartment-renderings__calculator .button')
    await vi.waitFor(() => expect(t.stack()).toEqual(['pages/index/index', APARTMENT_ROUTE, CALCULATOR]))
    // Empty options prove that nothing of the layout, such as its area or id, is handed to the
    // calculator.
    expect(t.top?.options).toEqual({})
  })
})
