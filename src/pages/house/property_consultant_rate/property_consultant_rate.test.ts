/*
 * Checks the form that rates a consultant: the stars and their captions, the comment, the
 * anonymous box, and what publishing sends and does afterwards. Nearly all tests use a variant
 * with ratings switched on, opened for a signed-in user, and read the outcome from the
 * `rate/create` request. `open` does not wait for traffic, so a test that publishes has to settle
 * it before looking at requests or dialogs. A success leads back to the previous page, while a
 * failure keeps the form as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { expectConsole } from '../../../../test/console'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages, heldReplies } from '../../../../test/subPages'
import RatePage, { starCaption } from './property_consultant_rate.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const RATE_ROUTE = pagePathOf(URL_PATHS.getUrlForPropertyConsultantRate)

const standIn = useStandIn()
// the page of a build with consultant ratings on
const RatedPage = defineComponent({ extends: RatePage, computed: { show_rate: () => true } })

async function open(query = 'uid=9001', page: Component = RatedPage) {
  const booted = await bootSubPages(standIn(), { pages: { [RATE_ROUTE]: page }, user: 'signed-in' })
  await booted.t.open(`/${RATE_ROUTE}?${query}`)
  return booted
}

/**
 * Only direct children of the box are taken, so stars nested deeper do not shift the index and
 * star k is found at k - 1.
 */
const stars = (t: TestHost) => t.findAll('.star-rate__box > .star-rate__star')

async function publish(t: TestHost): Promise<void> {
  await t.tap('.rate__publish')
}

describe('the consultant rating page', () => {
  it('starts at five stars, "非常满意", and sends them with an empty comment and `anonymous` false', async () => {
    const { t, traffic } = await open()
    expect(t.text('.rate__stars')).toContain('顾问评分')
    expect(t.text('.rate__caption')).toBe('非常满意')
    expect(t.text('.star-rate__level')).toBe('5.0')
    await publish(t)
    await traffic.settle()
    // Values travel as text. An untouched box sends `false`, which differs from the `0` sent after
    // ticking and unticking.
    expect(traffic.to('rate', 'create')).toEqual([expect.objectContaining({ touserid: '9001', star: '5', content: '', anonymous: 'false' })])
  })

  it.each([
    [1, '非常不满意，各方面都很差'],
    [2, '不满意，比较差'],
    [3, '一般，还需改善'],
    [4, '比较满意，仍可改善'],
    [5, '非常满意'],
  ])('a tap on star %i reads "%s" and sends that many stars', async (k, caption) => {
    const { t, traffic } = await open()
    await t.tap(stars(t)[k - 1]!)
    expect(t.text('.rate__caption')).toBe(caption)
    // Each star fills a fifth of the width, so a tap on star 3 gives 60% and sends `3`.
    expect((t.get('.star-rate__fill') as HTMLElement).style.width).toBe(`${20 * k}%`)
    await publish(t)
    await traffic.settle()
    expect(traffic.to('rate', 'create')[0]).toMatchObject({ star: String(k) })
  })

  // Calls the caption function directly, because taps give only whole stars. Fractions are cut
  // down, 2.5 to two and 4.9 to four, while 0 reads as one star and 6 as five.
  it.each([
    [0, '非常不满意，各方面都很差'],
    [1.9, '非常不满意，各方面都很差'],
    [2.5, '不满意，比较差'],
    [4.9, '比较满意，仍可改善'],
    [6, '非常满意'],
  ])('captions %s stars "%s"', (star, caption) => {
    expect(starCaption(star)).toBe(caption)
  })

  it('with ratings off hides the stars and still sends five', async () => {
    const { t, traffic } = await open('uid=9001', RatePage)
    expect(t.exists('.rate__stars')).toBe(false)
    expect(t.exists('.star-rate')).toBe(false)
    await t.type('.rate__comment textarea', '很专业')
    await publish(t)
    await traffic.settle()
    // The starting value of five is sent even though the person never saw any stars.
    expect(traffic.to('rate', 'create')[0]).toMatchObject({ star: '5', content: '很专业' })
  })

  it.each<[string, boolean[], string, boolean]>([
    ['untouched', [], 'false', false],
    ['ticked', [true], '1', true],
    ['ticked and unticked', [true, false], '0', false],
  ])('sends the anonymous box %s as %s, the note shown only while ticked', async (_name, ticks, sent, note) => {
    const { t, traffic } = await open()
    const box = t.get<HTMLInputElement>('.rate__anonymous input')
    for (const tick of ticks) {
      // Setting `checked` from code fires no event, so the change is sent by hand, after the new
      // state is in place for the page to read.
      box.checked = tick
      box.dispatchEvent(new Event('change'))
    }
    await t.advance(0)
    expect(t.text('.rate__anonymous')).toBe(note ? '匿名你写的评价会以匿名的形式展现' : '匿名')
    await publish(t)
    await traffic.settle()
    expect(traffic.to('rate', 'create')[0]).toMatchObject({ anonymous: sent })
  })

  // Zero is a valid id here, so a plain truth test on the number would wrongly refuse it. Empty
  // and non-numeric values are the ones turned away.
  it('takes "0" as consultant 0', async () => {
    const { t, traffic } = await open('uid=0')
    expect(t.dialogs().modal).toBeNull()
    await publish(t)
    await traffic.settle()
    expect(traffic.to('rate', 'create')[0]).toMatchObject({ touserid: '0' })
  })

  it.each([[''], ['uid='], ['uid=abc']])('with "%s" says "顾问不存在" and goes back, sending nothing', async (query) => {
    const { t, traffic } = await open(query)
    expect(t.dialogs().modal).toMatchObject({ content: '顾问不存在' })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(traffic.to('rate', 'create')).toEqual([])
  })

  it('says "评价成功" on an ok reply and goes back once, ignoring taps while the rating is on its way and after', async () => {
    const held = heldReplies()
    standIn().reply('rate', 'create', held.hold(() => 'rate'))
    const { t, traffic } = await open()
    await publish(t)
    // This second tap comes while the first rating is still held, so it must not start another
    // request.
    await publish(t)
    await vi.waitFor(() => expect(held.waiting()).toEqual(['rate']))
    held.release('rate')
    await traffic.settle()
    expect(t.dialogs().modal).toMatchObject({ content: '评价成功' })
    // The page is still open behind the success message, so this tap tests the time after the
    // reply; the total below stays at one request.
    await publish(t)
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(traffic.to('rate', 'create')).toHaveLength(1)
  })

  // Each row arranges a failure that lasts for one request, so the second publish can succeed. A
  // lost connection is told in a toast, and a refusal in an alert that has to be answered.
  it.each<[string, (s: ReturnType<typeof standIn>) => void, 'modal' | 'toast', string]>([
    [
      'a lost connection',
      (s) => {
        expectConsole('error', 'socket hang up')
        s.drop('rate', 'create', { times: 1 })
      },
      'toast',
      SAVE_NETWORK_TEXT,
    ],
    ['a refusal', (s) => s.replyOnce('rate', 'create', { ac: 'err', msg: '今日评价次数已满' }), 'modal', '今日评价次数已满'],
  ])('after %s keeps the input and lets "发布" send again', async (_name, fail, kind, text) => {
    // Arranged before the page opens, but only `rate/create` is affected, so the failure waits for
    // the first publish.
    fail(standIn())
    const { t, traffic } = await open()
    await t.tap(stars(t)[2]!)
    await t.type('.rate__comment textarea', '回复很及时')
    await publish(t)
    await traffic.settle()
    if (kind === 'toast') expect(t.dialogs().toast).toBe(text)
    else {
      expect(t.dialogs().modal).toMatchObject({ content: text })
      await t.answerModal()
    }
    expect(t.stack()).toEqual(['pages/index/index', RATE_ROUTE])
    expect(t.get<HTMLTextAreaElement>('.rate__comment textarea').value).toBe('回复很及时')
    await publish(t)
    await traffic.settle()
    // Both requests carry the same three stars and text, although nothing was entered again in
    // between.
    expect(traffic.to('rate', 'create').map((f) => [f.star, f.content])).toEqual([
      ['3', '回复很及时'],
      ['3', '回复很及时'],
    ])
    expect(t.dialogs().modal).toMatchObject({ content: '评价成功' })
  })

  it('shares under the app’s name', async () => {
    const { t } = await open()
    expect(t.share()?.title).toBe('宜栖')
    // The pattern requires the id to end or be followed by another parameter, so a longer id such
    // as 90012 would not match.
    expect(t.share()?.path).toMatch(new RegExp(`^${RATE_ROUTE}\\?uid=9001(&|$)`))
  })
})
