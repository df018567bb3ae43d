/*
 * Runs the five work-record lists of a listing against a test server and holds them to one table
 * of expectations. The table drives a shared suite for rows, bottom and paging; the later suites
 * cover opening checks, tabs, 增加, save notifications and 调电. Canned replies have to be set before
 * a page is booted, because opening it already asks for page 1. Booting also fills the shared
 * `traffic`, from which the helpers read the requests sent so far.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account } from '@/common/session/Account'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { bootDesk, HOME, MY_INDEX, ok, range, SALE_VIEW, type ReplyBody, type Who } from '../../../../test/deskListPages'
import { flush, testPage, type TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import type { Traffic } from '../../../../test/traffic'
import EsfBring from './esf_bring.vue'
import EsfFollow from './esf_follow.vue'
import EsfKey from './esf_key.vue'
import EsfModify from './esf_modify.vue'
import EsfQueryTel from './esf_querytel.vue'
import { BRING_HINT, FOLLOW_HINT, KEY_HINT, MODIFY_LINE, QUERYTEL_HINT } from './workRecordKinds'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const FOLLOW = pagePathOf(URL_PATHS.getPathForMyListEsfFollow)
const KEY = pagePathOf(URL_PATHS.getPathForMyListEsfKey)
const BRING = pagePathOf(URL_PATHS.getPathForMyListEsfBring)
const QUERYTEL = pagePathOf(URL_PATHS.getPathForMyListEsfQueryTel)
const MODIFY = pagePathOf(URL_PATHS.getPathForMyListEsfModify)
/**
 * Written out rather than taken from the URL table, so the 增加 test compares the opened route with
 * an independent value.
 */
const FORMS = { follow: 'pagesB/my/create/esf_follow', key: 'pagesB/my/create/esf_key', bring: 'pagesB/my/create/esf_bring' }
/**
 * An empty page is enough for the entry forms: the tests look at the route and its options, not at
 * the form.
 */
const Blank = (name: string) => defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })
/**
 * The form paths are registered too, so that 增加 has a page to open on the stack.
 */
const PAGES = [
  testPage(FOLLOW, EsfFollow),
  testPage(KEY, EsfKey),
  testPage(BRING, EsfBring),
  testPage(QUERYTEL, EsfQueryTel),
  testPage(MODIFY, EsfModify),
  ...Object.values(FORMS).map((path) => testPage(path, Blank('record-form'))),
]

/**
 * What a person should see of one list. It repeats the facts of `WorkRecordKind` by hand, so a
 * wrong change there fails here; just the long bottom texts are imported from it.
 */
interface Member {
  name: string
  route: string
  method: string
  /**
   * The label on screen, whereas the kind holds the tab's key.
   */
  tab: string
  /** the hint lines under a row's title */
  lines: string[]
  photo: boolean
  /** the bottom button's title, or null for the fixed line */
  button: string | null
  /**
   * The hint beside the button, or the text of the fixed line when `button` is null.
   */
  bottom: string
  notification: string | null
}

/**
 * The order counts: the notification test compares request counts by position in this array.
 */
const MEMBERS: Member[] = [
  { name: 'follow-ups', route: FOLLOW, method: 'page_follow', tab: '跟进记录', lines: ['line_1', 'line_2'], photo: false, button: '增加', bottom: FOLLOW_HINT, notification: 'save_follow' },
  { name: 'keys', route: KEY, method: 'page_key', tab: '钥匙记录', lines: ['line_1', 'line_2', 'line_3'], photo: false, button: '增加', bottom: KEY_HINT, notification: 'save_key' },
  { name: 'viewing proofs', route: BRING, method: 'page_bring', tab: '带看记录', lines: ['create_time'], photo: true, button: '增加', bottom: BRING_HINT, notification: 'save_bring' },
  { name: 'phone queries', route: QUERYTEL, method: 'page_querytel', tab: '调电记录', lines: ['line_1'], photo: false, button: '调电', bottom: QUERYTEL_HINT, notification: 'save_querytel' },
  { name: 'modifications', route: MODIFY, method: 'page_modify', tab: '修改记录', lines: ['line_1', 'line_2'], photo: false, button: null, bottom: MODIFY_LINE, notification: null },
]
/**
 * The assertion hides a misspelt name from the type checker; it would then fail at the first use
 * of the result.
 */
const byName = (name: string) => MEMBERS.find((m) => m.name === name)!
/**
 * `pubtype` stays percent-encoded here and is expected in the same form among the options of a
 * tab's page.
 */
const LISTING = 'house_type=1&esf_id=2001&pubtype=%E4%BD%8F%E5%AE%85'
const BLANK: ReplyBody = { ac: 'blank', msg: '', data: '' }
/** A record with every field any list reads. */
const record = (id: number | string) => ({ id, title: `记录${id}`, line_1: `甲${id}`, line_2: `乙${id}`, line_3: `丙${id}`, img: `http://media.test/bring/${id}.png`, create_time: `时间${id}` })

const standIn = useStandIn()
let traffic: Traffic
const boot = async (route: string, who: Who = {}) => {
  // `who` is spread last, so a test can replace the person's details while the pages stay
  // registered by default.
  const booted = await bootDesk(standIn(), route, { pages: PAGES, ...who })
  traffic = booted.traffic
  return booted.t
}
/**
 * Cut down to the fields that name the listing and the page, so other fields of a request do not
 * disturb an exact comparison.
 */
const asked = (m: Member) => traffic.to('esfManage', m.method).map((f) => ({ house_type: f.house_type, esf_id: f.esf_id, page: f.page }))
const pagesAsked = (m: Member) => traffic.to('esfManage', m.method).map((f) => f.page)
const titles = (t: TestHost) => t.findAll('.work-records__row .title').map((el) => el.textContent ?? '')
/** Each row's texts, top to bottom: the photo (as "img"), the title and the hint lines. */
const rowTexts = (t: TestHost) =>
  t.findAll('.work-records__row').map((row) => [...row.children].map((el) => (el.tagName === 'IMG' ? 'img' : (el.textContent ?? ''))))
/** Answers the member's list call by page, "blank" for a page not in `pages`. */
function answerPages(m: Member, pages: Record<string, ReplyBody | ReplyBody[]>): void {
  // Requests are counted for each page number apart, as one page may be asked for more than once.
  const calls: Record<string, number> = {}
  standIn().reply('esfManage', m.method, (fields) => {
    const page = fields.page ?? ''
    const answer = pages[page]
    const n = (calls[page] = (calls[page] ?? 0) + 1)
    // An array answers request by request and then repeats its last entry. With three entries,
    // request 1 takes index 0, request 3 index 2, and request 4 again index min(4, 3) - 1 = 2.
    if (Array.isArray(answer)) return answer[Math.min(n, answer.length) - 1] ?? BLANK
    return answer ?? BLANK
  })
}
async function bottom(t: TestHost): Promise<void> {
  // Scrolls to the end and waits for the answer. A test that needs a load still on its way calls
  // reachBottom itself.
  await t.reachBottom()
  await traffic.settle()
}

afterEach(() => {
  // Signs the person out, so that the next test does not inherit the session.
  $Account.user = null
})

describe.each(MEMBERS)('the $name list', (m) => {
  it('asks its records of the route\'s listing and shows the listing\'s tab, its rows and its bottom', async () => {
    answerPages(m, { '1': ok([record(1), record(2)]) })
    const t = await boot(`/${m.route}?${LISTING}`)
    expect(asked(m)).toEqual([{ house_type: '1', esf_id: '2001', page: '1' }])
    expect(t.text('.edit-tab-bar .item.active')).toBe(m.tab)
    // The expected texts come from the same `record` the server answers with, picked by the
    // member's line names; a line drawn in excess or in the wrong order breaks the comparison.
    const lineTexts = (id: number) => m.lines.map((line) => String(record(id)[line as keyof ReturnType<typeof record>]))
    expect(rowTexts(t)).toEqual([1, 2].map((id) => [...(m.photo ? ['img'] : []), `记录${id}`, ...lineTexts(id)]))
    if (m.button) {
      expect(t.text('.fix-bottom-button .button')).toBe(m.button)
      expect(t.text('.fix-bottom-button .op-hint')).toBe(m.bottom)
      // The two bottoms exclude each other, so the absent one is checked as well.
      expect(t.exists('.work-records__fixed')).toBe(false)
    } else {
      expect(t.exists('.fix-bottom-button')).toBe(false)
      expect(t.text('.work-records__fixed')).toBe(m.bottom)
    }
  })

  // Each case gives the replies by page, how often the end is reached, the pages then asked for
  // and the titles left. In the first, the second answer brings ids 1 to 7 as text although they
  // came as numbers before: they must count as the same rows, so just record 8 is added. In the
  // third, page 2 adds nothing new and the next request is still for page 3.
  it.each<[string, Record<string, ReplyBody | ReplyBody[]>, number, string[], string[]]>([
    ['7 rows ask page 1 again and a new id goes to the end', { '1': [ok(range(1, 7).map(record)), ok([record(8), ...range(1, 7).map((n) => record(String(n)))])] }, 1, ['1', '1'], [...range(1, 8)].map((n) => `记录${n}`)],
    ['18 rows go on to page 2, then 3; a "blank" page 3 is asked again', { '1': ok(range(1, 18).map(record)), '2': ok(range(19, 25).map(record)) }, 3, ['1', '2', '3', '3'], range(1, 25).map((n) => `记录${n}`)],
    ['a page of repeats still moves on', { '1': ok(range(1, 18).map(record)), '2': ok([record('3'), record(4)]) }, 2, ['1', '2', '3'], range(1, 18).map((n) => `记录${n}`)],
    ['"ok" with no rows shows none and asks page 1 again', { '1': ok([]) }, 1, ['1', '1'], []],
  ])('paging: %s', async (_case, pages, bottoms, expected, shown) => {
    answerPages(m, pages)
    const t = await boot(`/${m.route}?${LISTING}`)
    // Opening the page has already sent one request, so the expected list is one longer than
    // `bottoms`: three scrolls in the second case give 1, 2, 3, 3.
    for (let i = 0; i < bottoms; i++) await bottom(t)
    expect(pagesAsked(m)).toEqual(expected)
    expect(titles(t)).toEqual(shown)
  })

  it('a "blank" first page shows one "暂无数据" row with empty lines, which leaves once rows come', async () => {
    // The three entries answer the opening and the two scrolls below, in that order.
    answerPages(m, { '1': [BLANK, BLANK, ok([record(1)])] })
    const t = await boot(`/${m.route}?${LISTING}`)
    // The placeholder has no `img`, so even the photo list draws just the title, followed by one
    // empty text for each of its hint lines.
    expect(rowTexts(t)).toEqual([['暂无数据', ...m.lines.map(() => '')]])
    expect(t.text(m.button ? '.fix-bottom-button .op-hint' : '.work-records__fixed')).toBe(m.bottom)
    await bottom(t)
    // A second "blank" neither removes the placeholder nor adds another.
    expect(titles(t)).toEqual(['暂无数据'])
    await bottom(t)
    expect(titles(t)).toEqual(['记录1'])
  })
})

describe('opening', () => {
  // Unreadable or absent numbers are sent as 0 and do not stop the request.
  it.each([
    ['an id that is no number', 'house_type=1&esf_id=abc', { house_type: '1', esf_id: '0', page: '1' }],
    ['a house type that is no number', 'house_type=x&esf_id=2001', { house_type: '0', esf_id: '2001', page: '1' }],
    ['no query', '', { house_type: '0', esf_id: '0', page: '1' }],
  ])('with %s loads all the same', async (_case, query, fields) => {
    const t = await boot(`/${FOLLOW}?${query}`)
    expect(asked(byName('follow-ups'))).toEqual([fields])
    // The tab bar depends on the listing id alone: it is missing for id 0 but present for id 2001
    // with house type 0.
    expect(t.exists('.edit-tab-bar')).toBe(fields.esf_id !== '0')
  })

  it('without a bound phone opens the personal centre and asks nothing; back there only the hint shows', async () => {
    const t = await boot(`/${KEY}?${LISTING}`, { phone: '' })
    expect(t.stack()).toEqual([HOME, KEY, MY_INDEX])
    expect(traffic.sent.filter((f) => f.opmod === 'esfManage')).toEqual([])
    await t.back()
    // Coming back does not start the page again, so the parts that need a listing stay away.
    expect(t.exists('.edit-tab-bar')).toBe(false)
    expect(t.exists('.fix-bottom-button .button')).toBe(false)
    expect(t.text('.fix-bottom-button .op-hint')).toBe(KEY_HINT)
  })

  it('without desk rights toasts, loads meanwhile and goes back once, 3000 ms later', async () => {
    // The listing view lies underneath so that a second, unwanted step back would be visible in
    // the stack.
    const t = await boot(`/${SALE_VIEW}?house_type=1&esf_id=2001`, { rights: null })
    await t.open(`/${FOLLOW}?${LISTING}`)
    // Looked at before the requests settle, because the refused load replaces this toast with its
    // own.
    expect(t.dialogs().toast).toBe('数据为空，看些别的吧')
    await traffic.settle()
    expect(pagesAsked(byName('follow-ups'))).toEqual(['1'])
    // the stand-in refuses the records to a person without rights
    expect(t.dialogs().toast).toBe('您没有经纪人权限')
    // Still short of the 3000 ms, so the page must be there yet.
    await t.advance(2900)
    expect(t.stack()).toEqual([HOME, SALE_VIEW, FOLLOW])
    // the refused load toasted too: the page still goes back only once
    await t.advance(4000)
    expect(t.stack()).toEqual([HOME, SALE_VIEW])
  })

  it('a failed reach-bottom shows the server\'s words and goes back, unless a page lies on top by then', async () => {
    const m = byName('keys')
    // Plain replies, not arrays: the page is booted twice in this test, and a count carried over
    // from the first run must not change the answers.
    answerPages(m, { '1': ok(range(1, 18).map(record)), '2': { ac: 'err', msg: '查询失败' } })
    const t = await boot(`/${m.route}?${LISTING}`)
    await bottom(t)
    expect(t.dialogs().toast).toBe('查询失败')
    await t.advance(3000)
    // The failure was on page 2, with 18 rows already shown; the page leaves all the same.
    expect(t.stack()).toEqual([HOME])

    const again = await boot(`/${m.route}?${LISTING}`)
    await bottom(again)
    // Opens the follow-ups on top before the toast is over. Going back then would close a page
    // that had nothing to do with the failure.
    await again.tap('.edit-tab-bar .item:nth-child(2)')
    await again.advance(3500)
    expect(again.stack()).toEqual([HOME, KEY, FOLLOW])
  })
})

describe('the tab bar and 增加', () => {
  it('opens another tab with the listing and its kind, and 房源信息 with the listing only', async () => {
    const t = await boot(`/${BRING}?${LISTING}`)
    // The tab of the list already open must not put a second copy on the stack.
    await t.tap('.edit-tab-bar .item.active')
    expect(t.stack()).toEqual([HOME, BRING])
    const tab = (label: string) => t.findAll('.edit-tab-bar .item').find((el) => el.textContent?.trim() === label)!
    await t.tap(tab('调电记录'))
    expect(t.top?.route).toBe(QUERYTEL)
    expect(t.top?.options).toEqual({ house_type: '1', esf_id: '2001', pubtype: '%E4%BD%8F%E5%AE%85' })
    await traffic.settle()
    await t.tap(tab('房源信息'))
    expect(t.stack()).toEqual([HOME, BRING, QUERYTEL, SALE_VIEW])
    // `pubtype` is dropped here, while the record tabs above pass it on.
    expect(t.top?.options).toEqual({ house_type: '1', esf_id: '2001' })
  })

  // House type 2 and another id than in `LISTING` show that the values come from the route.
  it.each([
    [FOLLOW, FORMS.follow],
    [KEY, FORMS.key],
    [BRING, FORMS.bring],
  ])('增加 on %s opens %s with the listing, without its kind', async (list, form) => {
    const t = await boot(`/${list}?house_type=2&esf_id=4001&pubtype=%E5%BA%97%E9%93%BA`)
    await t.tap('.fix-bottom-button .button')
    expect(t.stack()).toEqual([HOME, list, form])
    expect(t.top?.options).toEqual({ house_type: '2', esf_id: '4001' })
  })
})

describe('notifications', () => {
  it('reload every open list of their kind from page 1 and no other; a closed list hears nothing', async () => {
    const t = await boot(`/${FOLLOW}?${LISTING}`)
    // Opens the follow-ups a second time at the top, so six pages are open and two of them listen
    // for the same notification.
    for (const m of [KEY, BRING, QUERYTEL, MODIFY, FOLLOW]) await t.open(`/${m}?${LISTING}`)
    await traffic.settle()
    const counts = () => MEMBERS.map((m) => pagesAsked(m).length)
    // In the order of `MEMBERS`: the follow-ups count 2 for their two pages, the others 1 each.
    expect(counts()).toEqual([2, 1, 1, 1, 1])
    // Expected totals add up from row to row. 'save_follow' reloads both follow-up pages, 2 + 2 =
    // 4; the others add one each. The modifications stay at 1, as their kind has no notification.
    for (const [name, after] of [
      ['save_follow', [4, 1, 1, 1, 1]],
      ['save_key', [4, 2, 1, 1, 1]],
      ['save_bring', [4, 2, 2, 1, 1]],
      ['save_querytel', [4, 2, 2, 2, 1]],
    ] as const) {
      $WxNotificationCenter.postNotificationName(name)
      await traffic.settle()
      expect(counts()).toEqual(after)
    }
    // The first two requests belong to the openings; the two after them must be reloads from page
    // 1, not further pages.
    expect(pagesAsked(byName('follow-ups')).slice(2)).toEqual(['1', '1'])
    // Leaves the lowest follow-up page open. Of the four names posted next, one finds a listener,
    // so just the first count rises, from 4 to 5.
    await t.back(5)
    for (const name of ['save_follow', 'save_key', 'save_bring', 'save_querytel']) $WxNotificationCenter.postNotificationName(name)
    await traffic.settle()
    expect(counts()).toEqual([5, 2, 2, 2, 1])
    await t.back()
    $WxNotificationCenter.postNotificationName('save_follow')
    await traffic.settle()
    expect(counts()).toEqual([5, 2, 2, 2, 1])
  })

  it('a reload empties the list at once and drops the answer of a load still on its way', async () => {
    const m = byName('follow-ups')
    let release: () => void = () => undefined
    // The executor runs at once, so `release` is the real resolver by the next line; the empty
    // function before it satisfies the type checker.
    const held = new Promise<void>((resolve) => (release = resolve))
    let heldUp: () => void = () => undefined
    // Tells the test that the page 2 request has reached the server and is being held there.
    const arrived = new Promise<void>((resolve) => (heldUp = resolve))
    let firstPages = 0
    // page 2 waits until released; each page 1 brings rows of its own
    standIn().reply('esfManage', 'page_follow', async (fields) => {
      if (fields.page === '2') {
        heldUp()
        await held
        return ok(range(5001, 5018).map(record))
      }
      firstPages++
      // Ids show which answer a row came from: 1001 to 1018 from the opening, 2001 to 2018 from
      // the reload, 5001 to 5018 from the held page 2.
      return ok(range(1, 18).map((n) => record(firstPages * 1000 + n)))
    })
    const t = await boot(`/${m.route}?${LISTING}`)
    // page 2 is on its way: a second reach-bottom asks nothing
    await t.reachBottom()
    // One load at a time: with page 2 under way this must send nothing.
    await t.reachBottom()
    expect(pagesAsked(m)).toEqual(['1', '2'])
    $WxNotificationCenter.postNotificationName('save_follow')
    await flush()
    // Empty before the new page 1 is answered, so no old rows stay on screen during a reload.
    expect(titles(t)).toEqual([])
    await t.reachBottom()
    // The scroll just before finds the reload's own request under way and adds none.
    expect(pagesAsked(m)).toEqual(['1', '2', '1'])
    await arrived
    // Let go after the reload has begun, so page 2 answers for a list that no longer exists and
    // must be dropped.
    release()
    await traffic.settle()
    // only the reload's page 1 shows
    expect(titles(t)).toEqual(range(2001, 2018).map((n) => `记录${n}`))
  })
})

describe('调电', () => {
  const m = byName('phone queries')
  // Sets the text the policy call answers with. 'direct_querytel' skips the consent question; the
  // other text used here is shown to the person first.
  const policy = (content: string) => standIn().reply('esfManage', 'load_bonus', ok({ content }))
  const tapQuery = async (t: TestHost) => {
    await t.tap('.fix-bottom-button .button')
    await traffic.settle()
  }

  it.each([
    ['straight on for "direct_querytel"', 'direct_querytel', false],
    ['after consent to a policy', '成交佣金2%', true],
  ])('goes %s to the phone, and the log starts over once the dialog is closed', async (_case, content, asksConsent) => {
    policy(content)
    const t = await boot(`/${m.route}?${LISTING}`)
    // A second page is loaded first, 23 rows in all, so that starting over is visible as a return
    // to page 1.
    await bottom(t)
    expect(titles(t)).toHaveLength(23)
    await tapQuery(t)
    expect(traffic.to('esfManage', 'load_bonus')).toEqual([expect.objectContaining({ house_type: '1', esf_id: '2001', req_type: 'querytel' })])
    if (asksConsent) {
      expect(t.dialogs().modal).toEqual({ title: '提示', content: '成交佣金2%\r\n确定表示同意该房源的佣金政策', showCancel: true })
      await t.answerModal(true)
      await traffic.settle()
    }
    expect(traffic.to('esfManage', 'load_housetel')).toEqual([expect.objectContaining({ house_type: '1', esf_id: '2001' })])
    expect(t.dialogs().modal).toMatchObject({ title: '提示', content: expect.stringContaining('电话'), showCancel: false })
    // The log is left alone while the phone dialog is open; closing it is what empties the list.
    expect(titles(t)).toHaveLength(23)
    await t.answerModal(true)
    expect(titles(t)).toEqual([])
    await traffic.settle()
    // The last 1 is the reload; going on from where the list stood would have asked for page 3.
    expect(pagesAsked(m)).toEqual(['1', '2', '1'])
    // the new first page: the stand-in logged this query first
    expect(titles(t)).toHaveLength(20)
    expect(titles(t)[0]).toMatch(/查看了业主电话$/)
    // Title and `line_1`: this list draws no other line.
    expect(rowTexts(t)[0]).toHaveLength(2)
  })

  // `play` sets the policy answer and has to run before the button is tapped; `cancel` says
  // whether a consent question is there to refuse.
  it.each([
    ['a cancelled consent', () => policy('成交佣金2%'), true],
    ['a failed policy call', () => standIn().reply('esfManage', 'load_bonus', { ac: 'err', msg: '房源已下架' }), false],
  ])('%s leaves the log as it was and stays', async (_case, play, cancel) => {
    play()
    const t = await boot(`/${m.route}?${LISTING}`)
    await tapQuery(t)
    if (cancel) await t.answerModal(false)
    else expect(t.dialogs().toast).toBe('房源已下架')
    await traffic.settle()
    // Longer than the 3000 ms after which a failed list load goes back; a failed policy call must
    // not take the page away.
    await t.advance(3500)
    // Without consent or a policy the phone request is not sent, hence there is nothing new to
    // reload for.
    expect(traffic.to('esfManage', 'load_housetel')).toEqual([])
    expect(pagesAsked(m)).toEqual(['1'])
    expect(titles(t)).toHaveLength(20)
    expect(t.stack()).toEqual([HOME, QUERYTEL])
  })
})
