/*
 * Mounts the city bar inside stub pages on a test host and checks what it shows, where its taps
 * lead and what it shares. Each case goes through `boot`, which fills device storage and the
 * account before the app starts, then drives the bar by taps and reads the result from the page
 * text, the page stack, the dialogs or the recorded WeChat calls. `$Account` and `$Util` are
 * module-level objects used by both the tests and the app code, so a test can set a user or change
 * the site without going through the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { $Account, type UserRecord } from '@/common/session/Account'
import { installGlobalProperties } from '@/common/app/globals'
import { $Util } from '@/common/util'
import type { WechatShare } from '@/platform/wechat'
import { bootTestHost, testPage, type TestHost } from '../../../../test/host'
import CurSite, { BROKER_SHARE_SLOGAN } from './site.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

/**
 * Kept as a JSON string because that is the form the cases put into storage under `sitelist`.
 */
const SITES = JSON.stringify([
  { site_key: 'pq', site_title: '宜栖·平泉', site_name: '平泉', site_desc: '' },
  { site_key: 'xa', site_title: '宜栖·兴安', site_name: '兴安', site_desc: '' },
])

/**
 * The extra class tells the pages apart and gives tests a spot to tap outside the bar, such as
 * `.home`.
 */
const WithBar = (name: string) => defineComponent({ name: 'WithBar', render: () => h('div', { class: `tavikapp ${name}` }, [h(CurSite)]) })
const Blank = defineComponent({ name: 'Blank', render: () => h('div', { class: 'tavikapp blank' }) })
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const LIST = pagePathOf(URL_PATHS.getPathForListHouse)

async function boot(stored: Record<string, unknown> = {}, first = HOME, user?: UserRecord): Promise<TestHost> {
  // With the start deferred, the seeding below comes before the first page is built; a bar mounted
  // earlier could read empty storage.
  const t = await bootTestHost({
    pages: [testPage(HOME, WithBar('home')), testPage(LIST, WithBar('list')), testPage('pages/changecity/changecity', Blank)],
    setup: installGlobalProperties,
    entryPage: first,
    deferStart: true,
  })
  t.device.storage.seed(stored)
  if (user) {
    t.device.storage.seed({ unionid: 'u-1' })
    $Account.user = user
  }
  await t.start()
  return t
}

/**
 * `fields` is spread last, so it overrides the defaults: `person({ phone: '' })` keeps uid 7 but
 * has no phone.
 */
const person = (fields: Partial<UserRecord> = {}): UserRecord => ({ uid: 7, nickname: '小王', phone: '13800000000', ...fields })

describe('the city', () => {
  it.each([
    ['the stored site\'s name', { sitelist: SITES, site_enkey: 'xa' }, '兴安'],
    ['the project name without a site list', { site_enkey: 'xa' }, '宜栖'],
    ['the project name for a site not in the list', { sitelist: SITES, site_enkey: 'zz' }, '宜栖'],
    ['the edition\'s own site while none is stored', { sitelist: SITES }, '平泉'],
  ])('shows %s', async (_case, stored, name) => {
    const t = await boot(stored)
    expect(t.text('.cur-site__name')).toBe(name)
  })

  it('follows a site change at once', async () => {
    const t = await boot({ sitelist: SITES, site_enkey: 'pq' })
    $Util.setSiteEnkey('xa')
    // Vue renders changes asynchronously, so awaiting a tap on the page root gives the bar time to
    // update before its text is read.
    await t.tap('.home')
    expect(t.text('.cur-site__name')).toBe('兴安')
  })

  it('opens the change-city page as a new page', async () => {
    const t = await boot({ sitelist: SITES })
    await t.tap('.cur-site__city')
    expect(t.stack()).toEqual([HOME, 'pages/changecity/changecity'])
    expect(t.top?.options).toEqual({})
  })

  it('relaunches the app at the home screen from the logo', async () => {
    const t = await boot({}, LIST)
    await t.tap('.cur-site__logo')
    expect(t.stack()).toEqual([HOME])
  })

  it('stops listening once the bar is gone', async () => {
    const t = await boot({ sitelist: SITES, site_enkey: 'pq' })
    const spy = vi.spyOn($Util, 'getSiteName')
    await t.relaunch('/pages/changecity/changecity')
    // Drops calls made while the pages were switching, so only a call caused by the site change
    // below can fail the test.
    spy.mockClear()
    $Util.setSiteEnkey('xa')
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('sharing', () => {
  /** Shares from the bar, picks "微信好友" and reads what went to WeChat. */
  async function shared(t: TestHost): Promise<WechatShare | undefined> {
    await t.tap('.cur-site__share')
    expect(t.dialogs().sheet).toEqual(['微信好友', '微信朋友圈'])
    // The index follows the sheet's order: 0 is "微信好友", 1 would be "微信朋友圈".
    await t.chooseAction(0)
    return t.device.wechat.on.share.calls[0]
  }

  it('shares the home screen as the app\'s name and slogan', async () => {
    const t = await boot({}, HOME, person({ yqp_uid: 9 }))
    const message = await shared(t)
    expect(message).toMatchObject({ kind: 'miniProgram', title: `宜栖 -${$config.project_config.project_desc}` })
    // The `kind` check narrows the union so `path` can be read; for another kind the expression is
    // false and the assertion fails. The path carries `yqp_uid` 9, not `uid` 7.
    expect(message?.kind === 'miniProgram' && message.miniProgram.path).toBe('pages/index/index?yqp_uid=9')
  })

  it.each<[string, UserRecord, string]>([
    ['a broker with his own prefix', person({ broker: { channel_id: 5, share_pre: '李经纪推荐：' } }), `李经纪推荐：${BROKER_SHARE_SLOGAN}`],
    ['a broker without a prefix', person({ broker: { channel_id: 5, share_pre: '' } }), BROKER_SHARE_SLOGAN],
    ['anybody else', person(), '宜栖'],
  ])('shares a list page for %s', async (_case, user, title) => {
    const t = await boot({}, LIST, user)
    expect((await shared(t))?.title).toBe(title)
  })

  it.each<[string, UserRecord | undefined]>([
    ['a visitor', undefined],
    ['a person signed in without a phone', person({ phone: '' })],
  ])('asks the page\'s sign-in pop-up to open for %s, and shows no share sheet', async (_case, user) => {
    const t = await boot({ [$Cfgkeys.GRP_LOGIN_PAGEPARAM]: '{"page":"house_list"}' }, LIST, user)
    const asked = vi.fn()
    $Util.listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, asked)
    await t.tap('.cur-site__share')
    // The nested array demands exactly one event with one argument, and that argument is the
    // stored JSON text already parsed into an object.
    expect(asked.mock.calls).toEqual([[{ page: 'house_list' }]])
    expect(t.dialogs().sheet).toBeNull()
  })
})
