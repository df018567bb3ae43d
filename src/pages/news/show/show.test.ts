/*
 * Runs the article page in a simulated app host: refusing bad ids, loading, the parts drawn for
 * each article type, likes, favourites, commission, comments and sharing. A test boots a host as
 * some reader, may replace a reply, opens the page and then taps or scrolls. Replies for the
 * opening requests must be in place before the page opens, while those for later actions are set
 * afterwards. Results are read from the drawn elements, the dialogs, the page stack and the
 * recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { getCurrentPages } from '@/platform/host'
import { reply, transportFailure } from '@/platform/http/double'
import { BROKER, bootNewsHost, HOME, HOUSE, JZ_CASE, JZ_CASES, MEDIATOR, MEMBER, SHOW, type NewsHost, type NewsHostOptions } from '../../../../test/newsPages'

/**
 * A marker for open and the tables below: it is compared by value and turned into a transport
 * failure, never sent as a reply.
 */
const LOST = 'lost'

/**
 * Adds the query and the detail reply to the boot options, so one object can set the reader, the
 * address and the article.
 */
interface OpenOptions extends NewsHostOptions {
  query?: string
  /** the `news/detail` reply in place of the stand-in's (LOST: the request fails) */
  detail?: unknown
}

/**
 * The detail override is registered between the boot and the opening, because the page asks for
 * its article as it opens. The default query applies only when none is given: an empty string is
 * kept and opens the page without an id.
 */
async function open(options: OpenOptions = {}): Promise<NewsHost> {
  const host = await bootNewsHost(options)
  if (options.detail !== undefined) {
    host.t.device.http.on({ fields: { opmod: 'news', method: 'detail' } }, options.detail === LOST ? transportFailure() : reply(options.detail))
  }
  await host.t.open(`/${SHOW}${options.query ?? '?article_id=1001'}`)
  return host
}

/** An article record of the given type (undefined: no type field) about project 102 / company 201. */
function article(type: string | undefined, extra: Record<string, unknown> = {}) {
  // The type key is left out altogether when undefined, which is a different case from an empty
  // type. The extra fields are spread last so they win, as when house_id: 0 replaces 102.
  return {
    ac: 'ok',
    msg: '',
    data: {
      title: '标题',
      created_at: '2024-05-01 09:00:00',
      house_id: 102,
      com_id: 201,
      content: [{ type: 'text', data: '<p>正文</p>' }],
      ...(type === undefined ? {} : { type }),
      ...extra,
    },
  }
}

/**
 * Starts listening and returns a function that reads the running count. Call it before opening the
 * page, or a post made during loading is missed.
 */
function hideRefreshCount(): () => number {
  let count = 0
  $WxNotificationCenter.addNotification('hideRefresh', () => count++, {})
  return () => count
}

describe('the article id', () => {
  // These ids are refused before any request, so the complete request log is compared and not just
  // the detail calls.
  it.each(['', '?article_id=', '?article_id=abc', '?article_id=0'])('%s alerts "文章不存在", asks nothing and goes back once it is closed', async (query) => {
    const { t } = await open({ query })
    expect(t.dialogs().modal?.content).toBe('文章不存在')
    expect(t.device.http.requests).toEqual([])
    await t.answerModal()
    expect(t.stack()).toEqual([HOME])
  })

  it('asks for the article by its integer id with the content version', async () => {
    // The leading digits count, so 1001x is sent as 1001, while abc above has none and is refused.
    const { sent } = await open({ query: '?article_id=1001x' })
    expect(sent('detail', 'news')).toEqual([expect.objectContaining({ article_id: '1001', ver: '200213' })])
  })
})

describe('loading the article', () => {
  // The last column is the alert expected before leaving, or null where the page leaves without
  // one.
  it.each<[string, unknown, string | null]>([
    ['an error reply alerts its message first', { ac: 'err', msg: '文章已下线' }, '文章已下线'],
    ['a blank reply says nothing', { ac: 'blank', msg: '', data: '' }, null],
    ['a lost connection says nothing', LOST, null],
  ])('%s, then posts "hideRefresh" and goes back', async (_case, detail, alert) => {
    const posted = hideRefreshCount()
    const { t } = await open({ detail })
    if (alert) {
      expect(t.dialogs().modal?.content).toBe(alert)
      // While the alert is open nothing has been posted yet; closing it is what triggers the post
      // and the way back.
      expect(posted()).toBe(0)
      await t.answerModal()
    }
    expect(t.dialogs().modal).toBeNull()
    expect(posted()).toBe(1)
    expect(t.stack()).toEqual([HOME])
  })

  it('an article without content toasts "该页面暂无数据", draws nothing and goes back after 3000 ms', async () => {
    const { t, sent } = await open({ detail: article('', { content: [] }) })
    expect(t.dialogs().toast).toBe('该页面暂无数据')
    expect(t.exists('.news-article__title')).toBe(false)
    // The like state is not asked for, so an article without content stops before the follow-up
    // requests.
    expect(sent('checklike')).toEqual([])
    // Checks both sides of the delay: at 2999 ms the page is still on the stack, and one more
    // millisecond takes it off.
    await t.advance(2999)
    expect(t.stack()).toEqual([HOME, SHOW])
    await t.advance(1)
    expect(t.stack()).toEqual([HOME])
  })

  it('shows the title, the date and the blocks: text with its pictures, then the project cards that open their project', async () => {
    const { t } = await open()
    expect(t.text('.news-article__title')).toBe('平泉楼市：翠湖花园加推新房源')
    expect(t.text('.news-article__date')).toBe('2024-01-10 09:30:00')
    expect(t.findAll('.news-content__text img')).toHaveLength(2)
    // The three cards must come in this order, and the first one is tapped next to reach project
    // 101.
    expect(t.findAll('.news-content__cards .house-card__title').map((e) => e.textContent)).toEqual(['翠湖花园', '锦绣府', '御景名苑'])
    await t.tap(t.findAll('.news-content__cards .button-formid')[0]!)
    expect(t.stack()).toEqual([HOME, SHOW, HOUSE])
    expect(getCurrentPages().at(-1)!.options).toEqual({ house_id: '101' })
  })

  it('shows a hostile text block harmless: no script, no handlers, no script links, pictures kept', async () => {
    // Mixes a script element, handler attributes, an upper-case tag and a script link with
    // ordinary text and two pictures. The video block is there to show that a block of that type
    // is not drawn.
    const hostile = '<p onclick="steal()">文<script>steal()</script></p><img src="https://media.test/a.png" onerror="steal()"><IMG SRC="https://media.test/b.png"><a href="javascript:steal()">链接</a>'
    const { t } = await open({ detail: article('', { content: [{ type: 'text', data: hostile }, { type: 'video', data: '<b>不显示</b>' }] }) })
    const body = t.get('.news-article__body').innerHTML
    // The pattern ignores case and covers the whole body, including the text of the video block.
    expect(body).not.toMatch(/<script|onclick|onerror|javascript:|不显示/i)
    // Both pictures must survive with their addresses and order, so dropping the onerror attribute
    // may not drop the image with it.
    expect(t.findAll('.news-content__text img').map((img) => img.getAttribute('src'))).toEqual(['https://media.test/a.png', 'https://media.test/b.png'])
    // The link loses its target but its text stays readable.
    expect(t.text('.news-content__text')).toContain('链接')
  })
})

describe('the parts of each type', () => {
  // date row, favourite and like bar, related projects, comments, commission card, cases
  const PARTS = {
    date: '.news-article__date',
    bar: '.news-show__bar',
    related: '.asso-house',
    comments: '.comments-block',
    commission: '.article-commission__card',
    cases: '.news-show__cases',
  }
  // The columns are case name, type, record overrides, the parts shown and the methods asked.
  // Parts are listed in the order of PARTS, methods in the order they are first sent. An empty
  // type is a plain article with related projects and comments, while a missing type gets neither.
  // A zero project or company id removes the part that depends on it together with its request.
  it.each<[string, string | undefined, Record<string, unknown>, string[], string[]]>([
    ['a plain article', '', {}, ['date', 'bar', 'related', 'comments'], ['checklike', 'check', 'asso', 'getArtileCmt']],
    ['an article without a type', undefined, {}, ['date', 'bar'], ['checklike', 'check']],
    ['an "answer" article', 'answer', {}, ['commission'], ['checklike', 'check', 'commission']],
    ['an "answer" article without a project', 'answer', { house_id: 0 }, [], ['checklike', 'check']],
    ['a "home" article', 'home', {}, ['cases'], ['checklike', 'check', 'jzcomCaseList']],
    ['a "home" article without a company', 'home', { com_id: 0 }, [], ['checklike', 'check']],
  ])('%s shows %s', async (_case, type, extra, shown, asked) => {
    // The reader is a company manager because the table expects the favourite check and the
    // commission card, which a visitor or a member would not get.
    const { t } = await open({ reader: MEDIATOR, detail: article(type, extra) })
    await t.advance(0)
    expect(t.text('.news-article__title')).toBe('标题')
    expect(Object.entries(PARTS).filter(([, selector]) => t.exists(selector)).map(([part]) => part)).toEqual(shown)
    // Leaves out the view history and the article request itself, which are not what the table
    // compares.
    const methods = t.device.http.requests.filter((r) => r.fields.opmod !== 'viewhistory' && r.fields.method !== 'detail').map((r) => r.fields.method)
    // The set removes repeated methods but keeps the order in which they first appeared.
    expect([...new Set(methods)]).toEqual(asked)
  })

  it('a visitor is not asked for a favourite; the like state is', async () => {
    const { sent } = await open()
    expect(sent('checklike')).toEqual([expect.objectContaining({ ext_id: '1001', type: 'article' })])
    // No reader is given here, so the host runs as a visitor: the like state is asked by article,
    // the favourite state not at all.
    expect(sent('check', 'collection')).toEqual([])
  })

  it('the cases of a "home" article: at most three, "更多" opens the company\'s cases, a case opens itself', async () => {
    const { t, sent } = await open({ query: '?article_id=1003' })
    // The limit of three is part of the request, as pagesize 3, and the list drawn below has the
    // same length.
    expect(sent('jzcomCaseList')).toEqual([expect.objectContaining({ com_id: '201', page: '1', pagesize: '3' })])
    expect(t.findAll('.news-show__cases .item')).toHaveLength(3)
    // The three cases carry none, one and two pictures, so a case without pictures must draw no
    // image element.
    expect(t.findAll('.news-show__cases .item').map((item) => item.querySelectorAll('.case-img').length)).toEqual([0, 1, 2])
    await t.tap('.news-show__cases-head')
    expect(t.stack().at(-1)).toBe(JZ_CASES)
    expect(getCurrentPages().at(-1)!.options).toEqual({ com_id: '201' })
    await t.back()
    // Goes back to the article first, since the case list now lies on top. The second case, index
    // 1, is number 2102.
    await t.tap(t.findAll('.news-show__cases .item')[1]!)
    expect(t.stack().at(-1)).toBe(JZ_CASE)
    expect(getCurrentPages().at(-1)!.options).toEqual({ case_id: '2102' })
  })
})

describe('like and favourite', () => {
  // Both helpers read the active class of the drawn buttons, so they test what the reader sees and
  // not the page's data.
  const likeActive = (t: NewsHost['t']) => t.get('.news-show__like').classList.contains('active')
  const collectActive = (t: NewsHost['t']) => t.get('.news-show__collect').classList.contains('active')

  it('a like and a favourite toggle once the server has done them', async () => {
    const { t, sent } = await open({ reader: MEMBER })
    expect([likeActive(t), collectActive(t)]).toEqual([false, false])
    await t.tap('.news-show__like')
    await t.tap('.news-show__collect')
    expect([likeActive(t), collectActive(t)]).toEqual([true, true])
    expect(sent('like', 'comment')).toEqual([expect.objectContaining({ ext_id: '1001', type: 'article' })])
    expect(sent('do', 'collection')).toEqual([expect.objectContaining({ ext_id: '1001', type: 'article' })])
    // The second tap goes the other way: it takes the like back.
    await t.tap('.news-show__like')
    expect(likeActive(t)).toBe(false)
  })

  it('the reader\'s earlier like and favourite show when the page opens', async () => {
    const first = await open({ reader: MEMBER })
    await first.t.tap('.news-show__like')
    await first.t.tap('.news-show__collect')
    // The same host is used again on purpose, because it holds the like and favourite just made. A
    // freshly booted one would not have them.
    const again = first.t
    await again.back()
    await again.open(`/${SHOW}?article_id=1001`)
    expect([likeActive(again), collectActive(again)]).toEqual([true, true])
  })

  it.each(['like', 'collect'])('a %s over a lost connection says "网络开小差了，请稍候再试下" and keeps the state', async (which) => {
    const { t } = await open({ reader: MEMBER })
    // The favourite is saved through the method "do", so the button name has to be translated. The
    // failure is set after opening, once the initial states have loaded.
    t.device.http.on({ fields: { method: which === 'like' ? 'like' : 'do' } }, transportFailure())
    await t.tap(`.news-show__${which}`)
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    expect([likeActive(t), collectActive(t)]).toEqual([false, false])
  })

  it('an error reply alerts its message; a like keeps its state, a favourite reads as none', async () => {
    const { t } = await open({ reader: MEMBER })
    // Makes the favourite active first, so the error reply further down has a state to change.
    await t.tap('.news-show__collect')
    expect(collectActive(t)).toBe(true)
    t.device.http.on({ fields: { method: 'like' } }, reply({ ac: 'err', msg: '点赞太频繁' }))
    t.device.http.on({ fields: { method: 'do' } }, reply({ ac: 'err', msg: '收藏失败' }))
    await t.tap('.news-show__like')
    expect(t.dialogs().modal?.content).toBe('点赞太频繁')
    await t.answerModal()
    expect(likeActive(t)).toBe(false)
    await t.tap('.news-show__collect')
    expect(t.dialogs().modal?.content).toBe('收藏失败')
    // The favourite was active before the error and reads as none after it, whereas the like
    // simply keeps its earlier state.
    expect(collectActive(t)).toBe(false)
  })

  // Pairs each button with the method it sends. That request stays unanswered, so the second tap
  // falls while the first is still pending and must add no request.
  it.each([['like', 'like'], ['collect', 'do']])('a second tap while a %s is on its way sends nothing more', async (which, method) => {
    const { t, sent } = await open({ reader: MEMBER })
    t.device.http.on({ fields: { method } }).never()
    await t.tap(`.news-show__${which}`)
    await t.tap(`.news-show__${which}`)
    expect(sent(method)).toHaveLength(1)
  })
})

describe('the commission of an "answer" article', () => {
  // each row's texts, one space between them
  const rows = (t: NewsHost['t']) =>
    t.findAll('.article-commission__card .item').map((row) => [...row.children].map((e) => (e.textContent ?? '').trim()).filter((s) => s !== '').join(' '))

  // The columns are case name, reader, commission overrides (an empty object keeps the host's own
  // reply), the rows expected and whether the policy appears. A manager sees both rows even when
  // one text is empty. A broker sees one row at most, and only if it has text.
  it.each<[string, NewsHostOptions['reader'], Record<string, string>, string[], boolean]>([
    ['a company manager sees both rows with 修改', MEDIATOR, {}, ['平台佣金 总房款2%+5000元/套', '佣金 成交后结佣：总房款1.5% 修改'], true],
    ['a company manager sees both rows when only one text is set', MEDIATOR, { house_commission: '', staff_commission: '按合同' }, ['平台佣金', '佣金 按合同 修改'], true],
    ['a broker sees only a non-empty 佣金', BROKER, { house_commission: '2%', staff_commission: '1%' }, ['佣金 1%'], false],
    ['a broker sees no 佣金 row when it is empty', BROKER, {}, [], false],
    ['a member sees no card', MEMBER, {}, [], false],
  ])('%s', async (_case, reader, commission, shown, policy) => {
    const host = await bootNewsHost({ reader })
    if (Object.keys(commission).length > 0) {
      // The defaults are empty texts and a short policy, and the spread lets a case replace what
      // it names. The policy is in the reply for the broker too, who must still not see it.
      host.t.device.http.on({ fields: { method: 'commission' } }, reply({ ac: 'ok', data: { house_commission: '', staff_commission: '', house_commission_note: '<p>政策</p>', ...commission } }))
    }
    await host.t.open(`/${SHOW}?article_id=1002`)
    // The request goes out for every reader in the table, even where no card follows. The company
    // id is 9 for the manager and 0 for the others.
    expect(host.sent('commission', 'staff')).toEqual([expect.objectContaining({ house_id: '102', com_id: reader === MEDIATOR ? '9' : '0' })])
    expect(rows(host.t)).toEqual(shown)
    expect(host.t.exists('.article-commission__policy')).toBe(policy)
  })

  // The function in the second column sets up the commission reply and runs between the boot and
  // the opening. The last column says whether the article is drawn.
  it.each<[string, (host: NewsHost) => void, boolean]>([
    ['still on its way', (host) => host.t.device.http.on({ fields: { method: 'commission' } }).never(), false],
    ['failed', (host) => host.t.device.http.on({ fields: { method: 'commission' } }, transportFailure()), true],
  ])('with the commission %s, the article waits for it or comes without it', async (_case, play, drawn) => {
    const host = await bootNewsHost({ reader: MEDIATOR })
    play(host)
    await host.t.open(`/${SHOW}?article_id=1002`)
    expect(host.sent('commission', 'staff')).toHaveLength(1)
    // A pending commission holds back title and body, while a failed one lets both appear without
    // the card.
    expect([host.t.exists('.news-article__title'), host.t.exists('.news-article__body'), host.t.exists('.article-commission__card')]).toEqual([drawn, drawn, false])
  })

  it('修改 opens the box; the saved text is sent and shows once the success alert is closed, without asking again', async () => {
    const { t, sent } = await open({ reader: MEDIATOR, query: '?article_id=1002' })
    expect(t.text('.article-commission__policy')).toContain('平台佣金政策')
    await t.tap('.article-commission__edit')
    expect(t.get<HTMLInputElement>('.modal-input input').placeholder).toBe('请输入佣金明细')
    expect(t.get<HTMLInputElement>('.modal-input input').value).toBe('')
    // The first press comes with an empty box and only raises an alert. The single save request
    // expected further down confirms that nothing was sent here.
    await t.tap('.modal-input .button.r')
    expect(t.dialogs().modal?.content).toBe('请输入请输入佣金明细')
    await t.answerModal()
    await t.type('.modal-input input', '总房款1.8%')
    await t.tap('.modal-input .button.r')
    expect(sent('setcommission')).toEqual([expect.objectContaining({ com_id: '9', value: '总房款1.8%', house_id: '102' })])
    expect(t.dialogs().modal?.content).toBe('佣金修改成功')
    // The save has succeeded but its alert is still open, so the row must show the old text until
    // the alert is closed.
    expect(rows(t)[1]).toBe('佣金 成交后结佣：总房款1.5% 修改')
    await t.answerModal()
    expect(rows(t)[1]).toBe('佣金 总房款1.8% 修改')
    // The one commission request is from opening the page, so the new row text comes from what was
    // typed and not from a reload.
    expect(sent('commission', 'staff')).toHaveLength(1)
  })

  it.each<[string, unknown, string, 'toast' | 'modal']>([
    ['a lost connection', LOST, SAVE_NETWORK_TEXT, 'toast'],
    ['an error reply', { ac: 'err', msg: '无权修改本公司佣金' }, '无权修改本公司佣金', 'modal'],
  ])('%s keeps the shown commission and the typed text', async (_case, answer, text, where) => {
    const { t, sent } = await open({ reader: MEDIATOR, query: '?article_id=1002' })
    // Set after opening so that just the save fails; the commission itself has loaded and is there
    // to be kept.
    t.device.http.on({ fields: { method: 'setcommission' } }, answer === LOST ? transportFailure() : reply(answer))
    await t.tap('.article-commission__edit')
    await t.type('.modal-input input', '新佣金')
    await t.tap('.modal-input .button.r')
    expect(sent('setcommission')).toHaveLength(1)
    // A lost connection reports through a toast and an error reply through an alert, so the place
    // to look depends on the case.
    expect(where === 'toast' ? t.dialogs().toast : t.dialogs().modal?.content).toBe(text)
    expect(rows(t)[1]).toBe('佣金 成交后结佣：总房款1.5% 修改')
    // The typed text is read from the page's own field, which must not be cleared by a failed
    // save.
    expect(t.vm<{ commissiontxt: string }>().commissiontxt).toBe('新佣金')
  })

  it('a box saved for another page leaves the commission alone', async () => {
    const { t, sent } = await open({ reader: MEDIATOR, query: '?article_id=1002' })
    const store = t.vm<{ $store: { dispatch(name: string, payload?: unknown): Promise<unknown>; commit(name: string, payload?: unknown): void } }>().$store
    // The box is opened through the store with the same field name this page uses, so the opener
    // is what tells the two apart.
    await store.dispatch('input/showInputBox', { filed: 'commission', placeholder: '备注', opener: 'another-page' })
    store.commit('input/updateContent', '别的页面')
    await t.tap('.modal-input .button.r')
    // Confirming the box must neither send a save from this page nor put the foreign text into the
    // row.
    expect(sent('setcommission')).toEqual([])
    expect(rows(t)[1]).toBe('佣金 成交后结佣：总房款1.5% 修改')
  })
})

describe('comments and sharing', () => {
  it('every reach bottom asks the next comment page; after a post the next one asks page 2 again', async () => {
    const { t, sent } = await open({ reader: MEMBER })
    const pages = () => sent('getArtileCmt').map((f) => f.page)
    await t.reachBottom()
    await t.reachBottom()
    await t.reachBottom()
    // Opening asks page 1 and each of the three reach bottoms asks one more.
    expect(pages()).toEqual(['1', '2', '3', '4'])
    await t.tap('.comments-block__write')
    await t.type('.comments-block__text', '写得好')
    await t.tap('.comments-block__send .button')
    // Lets the replies to the post and to the reload that follows be handled before the block is
    // read.
    await t.advance(0)
    expect(sent('writeArtileCmt')).toEqual([expect.objectContaining({ ext_id: '1001', type: 'article', content: '写得好' })])
    expect(t.text('.comments-block')).toContain('写得好')
    await t.reachBottom()
    // The post makes the comments load again from page 1, so the next reach bottom continues with
    // 2 instead of 5.
    expect(pages()).toEqual(['1', '2', '3', '4', '1', '2'])
  })

  // An undefined detail keeps the host's own article and its title. An empty title must give way
  // to a fixed name, not to a blank share.
  it.each<[string, unknown, string]>([
    ['its title', undefined, '平泉楼市：翠湖花园加推新房源'],
    ['the project name for an empty title', article('', { title: '' }), '宜栖'],
  ])('shares under %s with the page path', async (_case, detail, title) => {
    const { t } = await open({ detail })
    // The path may start with a slash or not, and more parameters may follow the article id.
    expect(t.share()).toEqual(expect.objectContaining({ title, path: expect.stringMatching(/^\/?pages\/news\/show\/show\?article_id=1001/) }))
  })
})
