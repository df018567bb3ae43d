/*
 * Checks the bottom bar of the home page in both editions and the poster sheet of the client
 * edition. `boot` picks the edition by mocking `isKelan` and installs a store, then the tests tap
 * entries and read the page stack, the sheet or the recorded poster requests. The HTTP double can
 * hold an answer back and release it later, which lets the tests walk through waiting, time-out
 * and late replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $Account, type UserRecord } from '@/common/session/Account'
import { createAppStore, type AppStore } from '@/common/store'
import { $Util } from '@/common/util'
import { setCache } from '@/common/util/cache'
import { reply } from '@/platform/http/double'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import FooterIndex, { POSTER_DEADLINE_MS } from './FooterIndex.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const LIST = pagePathOf(URL_PATHS.getUrlForMyDialogList)
const MY = pagePathOf(URL_PATHS.getUrlForMyIndex)
/**
 * These two fields single out the poster request, both when an answer is set up and when calls are
 * looked up.
 */
const POSTER = { opmod: 'house', method: 'poster' }
const WAITING = '正在生成图片，请稍等...'

const WithBar = defineComponent({
  render: () => h('div', { class: 'tavikapp sample' }, [h(FooterIndex)]),
})
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })

async function boot(options: { kelan?: boolean; store?: AppStore; fakeTimers?: boolean } = {}): Promise<TestHost> {
  // Set on every boot, also to false, and before the first render, so the edition does not depend
  // on an earlier test.
  vi.spyOn($Util, 'isKelan').mockReturnValue(!!options.kelan)
  // A test that has to dispatch actions passes its own store and keeps the reference; the others
  // get a fresh one.
  const store = options.store ?? createAppStore()
  return bootTestHost({
    pages: [testPage(HOME, WithBar), testPage(LIST, Blank), testPage(MY, Blank)],
    setup: (app) => app.use(store),
    fakeTimers: options.fakeTimers,
  })
}

const titles = (t: TestHost) => t.findAll('.card-71 .title').map((el) => el.textContent)
/**
 * The sheet is in the page even while closed, so its `active` class tells the state and not its
 * existence.
 */
const sheetOpen = (t: TestHost) => t.get('.card-118').classList.contains('active')
const posterCalls = (t: TestHost) => t.device.http.find(POSTER)
const posterOk = (poster: string) => reply({ ac: 'ok', data: { poster } })

describe('items by edition', () => {
  it('offers 首页, 消息 and 我的 in the standard edition, the home item highlighted', async () => {
    const t = await boot()
    expect(titles(t)).toEqual(['首页', '消息', '我的'])
    expect(t.exists('.icon-nav-index.active')).toBe(true)
    expect(t.exists('.icon-nav-playbill')).toBe(false)
    expect(sheetOpen(t)).toBe(false)
  })

  it('offers 首页, 我的 and 分享 in the client edition, without the red dot', async () => {
    const t = await boot({ kelan: true })
    expect(titles(t)).toEqual(['首页', '我的', '分享'])
    expect(t.exists('.dot')).toBe(false)
    expect(t.exists('.icon-nav-liao')).toBe(false)
  })

  it('shows the red dot of 消息 while a message waits outside the chat pages', async () => {
    const store = createAppStore()
    const t = await boot({ store })
    expect(t.exists('.footer-index__item--dialog .dot.active')).toBe(false)
    await store.dispatch('websocket/warnNewMessageInFoot', true)
    // A tap on the page does nothing here except give Vue time to render the store change.
    await t.tap('.sample')
    expect(t.exists('.footer-index__item--dialog .dot.active')).toBe(true)
    await store.dispatch('websocket/warnNewMessageInFoot', false)
    await t.tap('.sample')
    expect(t.exists('.footer-index__item--dialog .dot.active')).toBe(false)
  })
})

describe('links', () => {
  // Each link adds a page instead of replacing one, so '首页' tapped on the home page leaves two
  // home pages in the stack.
  it.each([
    ['首页 (another home screen on the home screen)', 'button[aria-label="首页"]', [HOME, HOME]],
    ['消息', 'button[aria-label="消息"]', [HOME, LIST]],
    ['消息 by its icon', '.footer-index__item--dialog .icon', [HOME, LIST]],
    ['我的', 'button[aria-label="我的"]', [HOME, MY]],
  ])('%s opens its page on top', async (_name, target, stack) => {
    const t = await boot()
    await t.tap(target)
    expect(t.stack()).toEqual(stack)
  })
})

describe('poster sheet', () => {
  it('asks for the poster with the person’s channel and shows it in the sheet', async () => {
    const t = await boot({ kelan: true })
    // The unionid and the user are set after the boot but before the tap, so the request has to
    // read them when it is made.
    setCache($Cfgkeys.UNIONID, 'union-1')
    $Account.user = { nickname: '张三', consultant: { channel_id: 5 } } as UserRecord
    t.device.http.on({ fields: POSTER }, posterOk('https://img.example.cn/p1.png'))
    await t.tap('button[aria-label="分享"]')
    // Fields are compared as strings: the channel 5 is sent as '5', with '0' for the house.
    expect(posterCalls(t).map((r) => [r.fields.house_id, r.fields.channel_id, r.fields.use_yqpuid])).toEqual([['0', '5', '1']])
    expect(sheetOpen(t)).toBe(true)
    expect(t.exists('.footer-index__backdrop.active')).toBe(true)
    expect(t.get<HTMLImageElement>('.card-118 img').getAttribute('src')).toBe('https://img.example.cn/p1.png')
    await t.tap('.card-118 .close')
    expect(sheetOpen(t)).toBe(false)
  })

  it('asks with channel 0 for someone without a channel of their own', async () => {
    const t = await boot({ kelan: true })
    t.device.http.on({ fields: POSTER }, posterOk('https://img.example.cn/p1.png'))
    await t.tap('button[aria-label="分享"]')
    expect(posterCalls(t)[0]?.fields.channel_id).toBe('0')
  })

  it('shows the waiting text in the open sheet until the next picture arrives', async () => {
    const t = await boot({ kelan: true })
    const call = t.device.http.on({ fields: POSTER }, posterOk('https://img.example.cn/p1.png'))
    await t.tap('button[aria-label="分享"]')
    // The first tap got its picture; from here on answers are held back, so the second tap stays
    // in the waiting state until `release`.
    call.never()
    await t.tap('button[aria-label="分享"]')
    expect(sheetOpen(t)).toBe(true)
    expect(t.text('.card-118 .img')).toBe(WAITING)
    call.release(posterOk('https://img.example.cn/p2.png'))
    await t.tap('.sample')
    expect(t.get('.card-118 img').getAttribute('src')).toBe('https://img.example.cn/p2.png')
  })

  // Neither reply is an error, so no modal appears. The picture element taking the place of the
  // waiting text is the sign that the waiting has ended.
  it.each([
    ['a reply without a poster', reply({ ac: 'ok', data: {} })],
    ['an empty reply', reply({ ac: 'blank' })],
  ])('%s ends the waiting and opens nothing', async (_case, answer) => {
    const t = await boot({ kelan: true })
    t.device.http.on({ fields: POSTER }, answer)
    await t.tap('button[aria-label="分享"]')
    expect(sheetOpen(t)).toBe(false)
    expect(t.exists('.card-118 img')).toBe(true)
    expect(t.dialogs().modal).toBeNull()
  })

  it('shows the server’s message on a failure and leaves the sheet closed', async () => {
    const t = await boot({ kelan: true })
    t.device.http.on({ fields: POSTER }, reply({ ac: 'err', msg: '海报生成失败' }))
    await t.tap('button[aria-label="分享"]')
    expect(t.dialogs().modal).toEqual({ title: '提示', content: '海报生成失败', showCancel: false })
    await t.answerModal(true)
    expect(sheetOpen(t)).toBe(false)
  })

  it('a failure while the sheet is open shows the message, and closing it hides the sheet', async () => {
    const t = await boot({ kelan: true })
    const call = t.device.http.on({ fields: POSTER }, posterOk('https://img.example.cn/p1.png'))
    await t.tap('button[aria-label="分享"]')
    // The sheet is already open from the first tap, so it stays visible behind the message and
    // closes once the message is answered.
    call.answer(reply({ ac: 'err', msg: '海报生成失败' }))
    await t.tap('button[aria-label="分享"]')
    expect(sheetOpen(t)).toBe(true)
    await t.answerModal(true)
    expect(sheetOpen(t)).toBe(false)
  })

  it('stops waiting for a request that is never answered, says so, and ignores a late answer', async () => {
    const t = await boot({ kelan: true, fakeTimers: true })
    const call = t.device.http.on({ fields: POSTER }, posterOk('https://img.example.cn/p1.png'))
    await t.tap('button[aria-label="分享"]')
    call.never()
    await t.tap('button[aria-label="分享"]')
    // One millisecond before the deadline the waiting text is still there; the next one brings the
    // message and puts the earlier picture back.
    await t.advance(POSTER_DEADLINE_MS - 1)
    expect(t.text('.card-118 .img')).toBe(WAITING)
    await t.advance(1)
    expect(t.dialogs().modal?.content).toBe('网络开小差了，请重试')
    expect(t.get('.card-118 img').getAttribute('src')).toBe('https://img.example.cn/p1.png')
    await t.answerModal(true)
    expect(sheetOpen(t)).toBe(false)
    // The answer arrives after the request was given up. It must neither open the sheet again nor
    // replace p1 with the late picture.
    call.release(posterOk('https://img.example.cn/late.png'))
    await t.advance(0)
    expect(sheetOpen(t)).toBe(false)
    expect(t.get('.card-118 img').getAttribute('src')).toBe('https://img.example.cn/p1.png')
  })

  it('shows nothing of an answer that comes after its page closed', async () => {
    const t = await boot({ kelan: true })
    const call = t.device.http.on({ fields: POSTER }, reply({ ac: 'err', msg: '海报生成失败' })).neverOnce()
    await t.tap('button[aria-label="分享"]')
    // The redirect closes the page while its request is still open, and the error is released
    // afterwards. A message shown now would appear on top of an unrelated page.
    await t.redirect(`/${LIST}`)
    call.release()
    await flush()
    expect(t.dialogs().modal).toBeNull()
  })

  // Without the share entry there is nothing to start a poster request, so the sheet stays closed
  // and no call is recorded.
  it('never opens in the standard edition', async () => {
    const t = await boot()
    expect(t.exists('button[aria-label="分享"]')).toBe(false)
    expect(sheetOpen(t)).toBe(false)
    expect(posterCalls(t)).toEqual([])
  })
})
