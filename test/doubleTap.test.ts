// Two quick taps on an action that sends something send it once: the second tap comes while the
// first one's request is still on its way (held by the stand-in), or while its outcome is showing.
import { afterEach, describe, expect, it } from 'vitest'
import { $Account } from '@/common/session/Account'
import EsfQueryTel from '@/pagesB/my/list/esf_querytel.vue'
import { bootViews, RENT_VIEW, SALE_VIEW } from './brokerViewPages'
import { bootDesk, OWNER_RENT, SALE } from './deskListPages'
import { flush, testPage, type TestHost } from './host'
import { bootHouseHost, HOUSE } from './housePage'
import { useStandIn, type StandIn } from './standin'
import type { Traffic } from './traffic'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()
const QUERYTEL = pagePathOf(URL_PATHS.getPathForMyListEsfQueryTel)
const LISTING = 'house_type=1&esf_id=2001&pubtype=%E4%BD%8F%E5%AE%85'

// the real clock, taken before a test host fakes it: for waits while a request is held
const realTimeout = globalThis.setTimeout
/**
 * Polls about every 10 ms of real time. Most hosts here run on fake timers, where the patched
 * `setTimeout` would not fire unless a test advanced it, so waiting on it would hang.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('the request was not sent in time')
    await new Promise((done) => realTimeout(done, 10))
    // Lets pending promise callbacks and Vue updates run, so the next `check` sees the page's
    // latest state.
    await flush()
  }
}

/** Holds the stand-in's answer to one server method until released; it then answers as it always does. */
function hold(server: StandIn, opmod: string, method: string): () => void {
  // The no-op only satisfies the compiler. A promise's executor runs at once, so `release` is
  // already the real resolver when `hold` returns it.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // Once released, `held` stays resolved, so later calls to the same pair pass without waiting.
  server.reply(opmod, method, async () => {
    await held
    return undefined
  })
  return release
}

/**
 * Matches the whole trimmed label, not a part of it. If no item carries the label, `find` gives
 * undefined and the tap throws, so a missing button fails the test.
 */
const tapBar = (t: TestHost, text: string) => t.tap(t.findAll('.broker-op .item').find((e) => e.textContent?.trim() === text)!)

interface Row {
  /** the page opened, on the test host with a person signed in */
  open: (server: StandIn) => Promise<{ t: TestHost; traffic: Traffic }>
  /** one tap on the action */
  tap: (t: TestHost) => Promise<void> | void
  /** the request the action sends, as opmod/method */
  sends: [string, string]
}

/**
 * An empty `user` record still counts as a person: `bootHouseHost` adds an account with its
 * default phone and signs it in. The page's own loading requests are settled before the first tap.
 */
const house = async (server: StandIn) => {
  const booted = await bootHouseHost(server, { user: {} })
  await booted.t.open(`/${HOUSE}?house_id=101`)
  await booted.traffic.settle()
  return booted
}
/**
 * Calls the page's methods directly, without a click. They return nothing to wait for, so the test
 * relies on `until` to see the request go out.
 */
const houseVm = (t: TestHost) => t.vm<{ callPhone(phone: string): void; collect(): void }>()

/**
 * The test runs each row's `tap` twice on the same page, so it must cope with the state the first
 * one left behind.
 */
const ROWS: Array<[string, Row]> = [
  [
    '调电 of the phone-query log',
    {
      open: async (server) => {
        const booted = await bootDesk(server, `/${QUERYTEL}?${LISTING}`, { pages: [testPage(QUERYTEL, EsfQueryTel)] })
        return booted
      },
      tap: (t) => t.tap('.fix-bottom-button .button'),
      sends: ['esfManage', 'load_bonus'],
    },
  ],
  [
    '调电 of the broker listing view',
    {
      open: async (server) => {
        const booted = await bootViews(server)
        await booted.t.open(`/${SALE_VIEW}?esf_id=2001`)
        await booted.traffic.settle()
        return booted
      },
      tap: (t) => tapBar(t, '调电'),
      sends: ['esfManage', 'load_bonus'],
    },
  ],
  [
    '置顶 of a pushed listing',
    {
      open: (server) => bootDesk(server, `/${SALE}?sch_style=3`),
      tap: (t) => t.tap(t.findAll('.broker-list__top')[1]!),
      sends: ['esfManage', 'refresh'],
    },
  ],
  [
    '删除 of an owner listing, asked again while the first delete is on its way',
    {
      open: (server) => bootDesk(server, `/${OWNER_RENT}`, { rights: null, phone: '13912345678' }),
      // The second run may find that the page opens no sheet, or no confirmation. Either is
      // accepted, because the row is judged by the number of `del_personal` requests. The first
      // run must still get through, since `until` waits for its request.
      tap: async (t) => {
        // a bubbling tap reaches only handlers set up before it (fake time stands still otherwise)
        await t.advance(10)
        await t.tap(t.findAll('.desk-row .desk-row__photo')[0]!)
        if (!t.dialogs().sheet) return
        await t.chooseAction(t.dialogs().sheet!.indexOf('删除'))
        if (t.dialogs().modal) await t.answerModal(true)
      },
      sends: ['esf', 'del_personal'],
    },
  ],
  ['a call from the project page', { open: house, tap: (t) => houseVm(t).callPhone('4008000101,801'), sends: ['account', 'dialphone'] }],
  ['the project favourite', { open: house, tap: (t) => houseVm(t).collect(), sends: ['collection', 'do'] }],
]

afterEach(() => {
  // `$Account` is shared by the whole module, so a person signed in by one test would otherwise
  // still be signed in for the next.
  $Account.user = null
})

describe('a second tap while the first one is on its way', () => {
  it.each(ROWS)('%s: two taps, one request', async (_name, row) => {
    const [opmod, method] = row.sends
    // Set up before the page opens, so the action's first request is sure to meet the held reply.
    const release = hold(standIn(), opmod, method)
    const { t, traffic } = await row.open(standIn())
    await row.tap(t)
    // Proves the first request is out and unanswered before the second tap; without this wait the
    // two taps could both precede any request.
    await until(() => traffic.to(opmod, method).length === 1)
    await row.tap(t)
    await flush()
    release()
    await traffic.settle()
    // Counted after the release, so a second request that was merely queued behind the first would
    // show up as 2.
    expect(traffic.to(opmod, method)).toHaveLength(1)
  })

  it('调电 of the phone-query log: once the phone dialog has closed, a tap queries again', async () => {
    // With this answer the page goes on to `load_housetel`, the request counted below.
    standIn().reply('esfManage', 'load_bonus', { ac: 'ok', msg: '', data: { content: 'direct_querytel' } })
    const { t, traffic } = await bootDesk(standIn(), `/${QUERYTEL}?${LISTING}`, { pages: [testPage(QUERYTEL, EsfQueryTel)] })
    await t.tap('.fix-bottom-button .button')
    await traffic.settle()
    // The first query has already been answered here, so it is the open phone dialog, not a
    // pending request, that must stop this tap.
    await t.tap('.fix-bottom-button .button')
    await traffic.settle()
    expect(traffic.to('esfManage', 'load_housetel')).toHaveLength(1)
    await t.answerModal(true)
    await traffic.settle()
    await t.tap('.fix-bottom-button .button')
    await traffic.settle()
    // The count is cumulative: one query before the dialog closed and one after it.
    expect(traffic.to('esfManage', 'load_housetel')).toHaveLength(2)
  })
})

describe('a second tap while a done push shows "操作成功"', () => {
  it('pushes once and goes back once', async () => {
    const { t, traffic } = await bootViews(standIn())
    await t.open(`/${RENT_VIEW}?esf_id=4002`)
    await traffic.settle()
    await tapBar(t, '推送到本店')
    await traffic.settle()
    if (t.dialogs().modal) {
      await t.answerModal(true)
      await traffic.settle()
    }
    expect(t.dialogs().toast).toBe('操作成功')
    // Moves fake time on by 1 s, so the second tap lands after the push has finished but before
    // the page goes back.
    await t.advance(1000)
    await tapBar(t, '推送到本店')
    await traffic.settle()
    expect(traffic.to('esfManage', 'load_bonus')).toHaveLength(1)
    expect(traffic.to('esfManage', 'choice_sail_detail')).toHaveLength(1)
    // Together with the earlier 1000 ms this makes 3100 ms since the toast was checked, by which
    // time the page has gone back and only the home page is left.
    await t.advance(2100)
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})
