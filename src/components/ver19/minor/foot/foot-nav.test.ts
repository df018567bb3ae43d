/*
 * Runs the topic page's bottom bar in a test host and follows its three kinds of item: share,
 * poster and link. `mount` puts the bar into a page that counts the clicks reaching it, sets the
 * window width and the server answers, and only then starts the host. Taps are then checked by
 * what they cause on the device doubles: pages opened, numbers dialled, poster requests sent, a
 * share sheet shown. The click counter proves that the tested taps on the bar do not bubble up to
 * the page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $Account } from '@/common/session/Account'
import { reply } from '@/platform/http/double'
import { bootTestHost, blankPage, testPage, type TestHost } from '../../../../../test/host'
import { inProcessStandIn } from '../../../../../test/standin'
import FootNav from './foot-nav.vue'
import type { FootNavItem } from './types'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

const ROUTE = pagePathOf(PAGE_ROUTES.ZHUANTI_INDEX)
const HOUSE = pagePathOf(URL_PATHS.getUrlForHouseIndex)
const standIn = inProcessStandIn()

/**
 * One item for each way a tap can go. The last two links, an empty one and a script one, are there
 * to be ignored.
 */
const ITEMS: FootNavItem[] = [
  { title: '分享', icon: { style: 'width:20px;height:20px;' }, link: { style: 'share' } },
  { title: '海报', link: { style: 'playbill', params: { zt_id: 1 } } },
  { title: '看楼盘', link: { style: 'link', url: '/pages/house/index/index?house_id=101' } },
  { title: '电话', link: { style: 'link', url: 'tel:4001234567' } },
  { title: '空', link: { style: 'link', url: '' } },
  { title: '脚本', link: { style: 'link', url: 'javascript:alert(1)' } },
]

async function mount(width = 375): Promise<{ t: TestHost; pageTaps: () => number }> {
  const taps = ref(0)
  const page = defineComponent({
    // The host share button takes its title and path from this hook, and the share test expects
    // both in the share call.
    onShareAppMessage: () => ({ title: '平泉新城购房节', path: '/pagesC/zhuanti/index?zt_id=1' }),
    render: () => h('div', { class: 'tavikapp topic', onClick: () => taps.value++ }, [h(FootNav, { navData: ITEMS })]),
  })
  // The start is deferred because the window width and the HTTP answers must be in place before
  // the page is first drawn.
  const t = await bootTestHost({ pages: [testPage(ROUTE, page), testPage(HOUSE, blankPage('house'))], deferStart: true })
  t.device.system.set({ windowWidth: width })
  t.device.http.on({ fields: { opmod: 'zhuanti' } }, standIn.answer)
  await t.start()
  return { t, pageTaps: () => taps.value }
}

/**
 * The non-null assertion hides a wrong title here; the failure would show up in the tap that
 * follows.
 */
const cell = (t: TestHost, title: string) => t.findAll('.foot-nav__cell').find((el) => el.textContent!.trim() === title)!
const playbillCalls = (t: TestHost) => t.device.http.find({ method: 'loadPlaybill' }).map((r) => ({ zt_id: r.fields.zt_id, channel_id: r.fields.channel_id }))
/**
 * Has three results: null while no sheet is in the document, false when it is there but closed,
 * true when it is open.
 */
const sheetShown = (t: TestHost) => t.find('.share-poster__sheet')?.classList.contains('active') ?? null

describe('the topic bottom bar', () => {
  // A layout unit is 1/750 of the window width, so at 360 pixels 125 units come to 125 × 360 / 750
  // = 60 pixels. The default width of 375 would give a fraction.
  it('is 125 layout units high, spacer and bar alike, with one cell per item in order', async () => {
    const { t } = await mount(360)
    expect(t.get('.foot-nav__blank').getAttribute('style')).toBe('height: 60px;')
    expect(t.get('.foot-nav__bar').getAttribute('style')).toBe('height: 60px;')
    expect(t.findAll('.foot-nav__title').map((el) => el.textContent)).toEqual(['分享', '海报', '看楼盘', '电话', '空', '脚本'])
    expect(t.get('.foot-nav__icon').getAttribute('style')).toBe('width: 20px; height: 20px;')
  })

  it('opens routes and dials "tel:", ignores empty and script links, and never passes a tap to the page', async () => {
    const { t, pageTaps } = await mount()
    await t.tap(cell(t, '电话'))
    await t.tap(cell(t, '空'))
    await t.tap(cell(t, '脚本'))
    expect(t.device.phoneCall.numbers).toEqual(['4001234567'])
    // Checked before the route item is tapped, since that tap adds a page and would hide a wrong
    // one opened earlier.
    expect(t.stack()).toEqual([ROUTE])
    await t.tap(cell(t, '看楼盘'))
    expect([t.top!.route, t.top!.options]).toEqual([HOUSE, { house_id: '101' }])
    expect(pageTaps()).toBe(0)
  })

  it('shares the page through the host share button, with no bar action', async () => {
    const { t, pageTaps } = await mount()
    // A click on the cell itself must do nothing; the share button tapped further down is what
    // opens the sheet.
    await t.tap(cell(t, '分享'))
    expect(t.dialogs().sheet).toBeNull()
    expect(t.device.http.find({ opmod: 'zhuanti' })).toEqual([])
    await t.tap('.foot-nav__share')
    expect(t.dialogs().sheet).toEqual(['微信好友', '微信朋友圈'])
    // Choices count from 0, so 1 is the second entry, 微信朋友圈, which arrives as the scene "moments".
    await t.chooseAction(1)
    expect(t.device.wechat.on.share.calls.map((s) => [s.scene, s.title, 'href' in s ? s.href : ''])).toEqual([
      ['moments', '平泉新城购房节', expect.stringMatching(/pagesC\/zhuanti\/index\?zt_id=1$/)],
    ])
    expect(pageTaps()).toBe(0)
  })

  // The consultant's channel goes before the broker's: with 31 and 9 both present, 31 is sent. A
  // user with neither, or no user at all, sends 0.
  it.each([
    ['a visitor', null, 0],
    ['a consultant with a channel', { nickname: '小周', consultant: { channel_id: 31 }, broker: { channel_id: 9 } }, 31],
    ['a broker', { nickname: '小李', broker: { channel_id: 9 } }, 9],
    ['a member without a channel', { nickname: '小王' }, 0],
  ])('asks for the poster of %s with its channel', async (_who, user, channel) => {
    const { t } = await mount()
    if (user) t.device.storage.seed({ unionid: 'u-1' })
    // Set before the tap, because the poster request has to carry this user's channel.
    $Account.user = user
    await t.tap(cell(t, '海报'))
    // Request fields are compared as text, so `zt_id: 1` from the item is expected as '1'.
    expect(playbillCalls(t)).toEqual([{ zt_id: '1', channel_id: String(channel) }])
    expect(sheetShown(t)).toBe(true)
    expect(t.get('.share-poster__img').getAttribute('src')).toBe(`http://media.test/yqplus/mpimage/stand-in/zhuanti/poster-1-${channel}.png`)
  })

  it('shows the poster under "×" only, without title or save, and closes it on "×" but not on the mask', async () => {
    const { t } = await mount()
    // Nothing of the sheet is drawn until the first poster tap.
    expect(sheetShown(t)).toBeNull()
    await t.tap(cell(t, '海报'))
    expect(t.text('.share-poster__sheet .head')).toBe('×')
    expect(t.exists('.share-poster__save')).toBe(false)
    expect(t.get('.share-poster__sheet').classList.contains('share-poster--raised')).toBe(false)
    await t.tap('.share-poster__mask')
    expect(sheetShown(t)).toBe(true)
    await t.tap('.share-poster__sheet .close')
    expect(sheetShown(t)).toBe(false)
  })

  it.each([
    ['no poster', reply({ ac: 'ok', msg: '', data: { poster: '' } }), null],
    ['no data', reply({ ac: 'ok', msg: '', data: '' }), null],
    ['an error', reply({ ac: 'err', msg: '海报生成失败' }), '海报生成失败'],
  ])('opens nothing on %s', async (_case, answer, toast) => {
    const { t } = await mount()
    // Registered after the general topic answer from `mount`, and has to take precedence over it
    // for this one method.
    t.device.http.on({ fields: { method: 'loadPlaybill' } }, answer)
    await t.tap(cell(t, '海报'))
    // False, not null: the tap has already put the sheet into the document, but it stays closed
    // when no poster comes.
    expect(sheetShown(t)).toBe(false)
    expect(t.dialogs().toast).toBe(toast)
  })
})
