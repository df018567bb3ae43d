/*
 * Checks the project search page against a test server: the hot words it lists, the ways a search
 * opens the results, and what happens when the hot words fail. Each test sets the replies first,
 * since the page asks for the hot words as it opens, and waits with settle for results that arrive
 * later. A hot word adds the results page to the stack, while a typed search puts it in place of
 * the search page.
 */
import { describe, expect, it } from 'vitest'
import { expectConsole } from '../../../../test/console'
import { useStandIn } from '../../../../test/standin'
import { HOME, HOUSELIST, idle, ok, openProjectPage, RESULT, SEARCH, settle, topRoute } from '../../../../test/projectPages'

const standIn = useStandIn()

describe('the project search page', () => {
  it('lists the hot words in reply order; a hot word opens the results on top of it', async () => {
    // The second word is full of characters with a meaning in a URL. It must appear encoded in the
    // route and decoded again in the list request, or the search would run for a different text.
    standIn().reply('search', 'hotwords', ok([{ word: '翠湖' }, { word: 'A&B #1 100%=' }]))
    const t = await openProjectPage(standIn(), SEARCH)
    await settle(() => expect(t.findAll('.hotword').map((el) => el.textContent)).toEqual(['翠湖', 'A&B #1 100%=']))
    expect(t.text('.card-144 ._h3')).toBe('最近热搜')
    await t.tap(t.findAll('.hotword')[1]!)
    expect(t.stack()).toEqual([HOME, SEARCH, RESULT])
    expect(topRoute()).toBe(`${RESULT}?keyword=A%26B%20%231%20100%25%3D`)
    await settle(() => expect(standIn().requests('house/list')[0]?.fields.keyword).toBe('A&B #1 100%='))
    // The results were opened on top, so going back finds the search page with its list still
    // there.
    await t.back()
    expect(t.findAll('.hotword')).toHaveLength(2)
  })

  it.each([
    ['no hot words', ok([])],
    ['"blank"', { ac: 'blank', msg: '', data: '' }],
  ])('with %s shows neither the title nor the card, without a word', async (_case, body) => {
    standIn().reply('search', 'hotwords', body)
    // Nothing visible marks the end of this load. The test waits for the request made after the
    // mark and then for idle; checking earlier would pass simply because the reply had not
    // arrived.
    const mark = standIn().mark()
    const t = await openProjectPage(standIn(), SEARCH)
    await standIn().requestAfter(mark, 'search/hotwords')
    await idle()
    expect(t.text()).not.toContain('最近热搜')
    expect(t.dialogs().modal).toBeNull()
  })

  // The replies are wrapped in functions because the table is built while tests are collected;
  // each one runs inside its own test, before the page opens.
  it.each<[string, () => void, string]>([
    ['an error reply', () => standIn().reply('search', 'hotwords', { ac: 'err', msg: '热词加载失败' }), '热词加载失败'],
    ['an error reply without a message', () => standIn().reply('search', 'hotwords', { ac: 'err' }), '网络开小差了，请重试'],
    [
      'status 500',
      () => {
        // The failed request also writes an error to the console, so the test announces that error
        // before causing it.
        expectConsole('error', '500 (Internal Server Error)')
        standIn().status('search', 'hotwords', 500)
      },
      '服务器错误，请联系管理员，错误码：500',
    ],
  ])('alerts %s and still searches', async (_case, play, text) => {
    play()
    const t = await openProjectPage(standIn(), SEARCH)
    await settle(() => expect(t.dialogs().modal).toEqual({ title: '提示', content: text, showCancel: false }))
    // The alert is answered first, then the input is used: failed hot words must not block a
    // search.
    await t.answerModal()
    expect(t.exists('.card-144')).toBe(false)
    await t.type('.ipt', '翠湖')
    await t.tap('.searchbtn')
    expect(topRoute()).toBe(`${RESULT}?keyword=%E7%BF%A0%E6%B9%96`)
  })

  it('refuses only the exact empty text; a typed search, blanks too, replaces the search page', async () => {
    const t = await openProjectPage(standIn(), HOUSELIST)
    await t.tap('.search')
    expect(t.stack()).toEqual([HOME, HOUSELIST, SEARCH])
    await t.tap('.searchbtn')
    expect(t.dialogs().modal).toEqual({ title: '提示', content: '请输入关键词', showCancel: false })
    await t.answerModal()
    expect(t.stack()).toEqual([HOME, HOUSELIST, SEARCH])
    // Two blanks are not the empty text, so they are accepted and reach the route unchanged as
    // %20%20. Trimming the input would turn this into a refusal.
    await t.type('.ipt', '  ')
    await t.tap('.searchbtn')
    expect(t.stack()).toEqual([HOME, HOUSELIST, RESULT])
    expect(topRoute()).toBe(`${RESULT}?keyword=%20%20`)
    // The search page was replaced, so one step back leads to the house list and not to the search
    // input.
    await t.back()
    expect(t.stack()).toEqual([HOME, HOUSELIST])
  })

  it('shares itself under the app name', async () => {
    const t = await openProjectPage(standIn(), SEARCH)
    expect(t.share()).toEqual({ title: '宜栖', path: SEARCH })
  })
})
