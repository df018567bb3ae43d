/*
 * Drives the share menu through its two overlay views, a mask over the whole screen and a panel at
 * the bottom. `mount` fixes the screen size, opens a page holding the menu and returns handles to
 * both views. A test then calls `show`, taps by coordinates and looks at visibility, the shares
 * passed to the WeChat double or the `posters` list. The hit test is also checked alone, at the
 * boundaries between its areas.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $config } from '@/config/config'
import type { OverlayItem } from '@/platform/overlay'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import AppShare, { type ShareMenuOptions } from './app-share.vue'
import { hitTest, menuGeometry, type MenuHit } from './shareMenu'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const ROUTE = 'pages/share/share'
const SHARE = { title: '样板间直播', path: '/pagesC/live/play?live_id=2', imageUrl: 'https://media.test/cover.png' }
/**
 * Trailing slashes of the configured domain are dropped, since the path starts with its own.
 */
const H5 = `${$config.prod.domain.replace(/\/+$/, '')}/pagesC/live/play?live_id=2`

interface MenuExpose {
  showMenu(options: ShareMenuOptions): void
}

async function mount(options: { width?: number; height?: number; style?: string } = {}) {
  const posters: string[] = []
  const menu = ref<MenuExpose | null>(null)
  const page = defineComponent({
    methods: {
      // No listener is bound in `render`, so the menu has to reach this method on the page itself.
      onSharePoster() {
        posters.push('poster')
      },
    },
    render() {
      return h('div', { class: 'tavikapp share-page' }, [h(AppShare, { ref: menu, use_style: options.style ?? 'friend-moments-poster' })])
    },
  })
  // The screen must be set before the start because the layout is worked out at mount. The same
  // page serves as home and as the route above it, which leaves somewhere to go back to.
  const t = await bootTestHost({ pages: [testPage(HOME, page), testPage(ROUTE, page)], deferStart: true })
  t.device.overlay.setScreen({ width: options.width ?? 360, height: options.height ?? 640 })
  await t.start()
  await t.open(`/${ROUTE}`)
  const mask = t.device.overlay.view('nvMask')
  const panel = t.device.overlay.view('nvImageMenu')
  // Called without arguments it asks for a web link; passing `{}` leaves `only_gzh` out. The
  // options are spread last, so a test can replace `share_info`.
  const show = (o: Partial<ShareMenuOptions> = { only_gzh: true }) => menu.value!.showMenu({ share_info: SHARE, ...o })
  /** a tap inside the panel, with its place on the screen beneath the panel's top */
  const tapPanel = (x: number, y: number) => panel.tap(x, y, (options.height ?? 640) - Number(panel.options.box.height) + y)
  return { t, mask, panel, show, tapPanel, posters }
}

const positionOf = (items: OverlayItem[], id: string) => items.find((i) => i.id === id)!.position
const shares = (t: TestHost) => t.device.wechat.on.share.calls

describe('the share menu layout, fixed at mount', () => {
  const r2 = (n: number) => Math.round(n * 100) / 100
  // The numbers fit a side margin of width × 25/360 with 55 px icons, or width × 15/360 with 40 px
  // ones; the margin is also the icon's top. At 240 px the margin is 10, the caption sits at 10 +
  // 40 + 5 = 55 and the panel is 2 × 10 + 40 + 46 = 106 high.
  it.each([
    [360, 55, [25, 110, 195], 85, 151],
    // a gap of about 5.03 px keeps the wide layout; 272 px leaves less than 5 and narrows it
    [273, 55, [18.96, 78.99, 139.01], 78.96, 138.92],
    [272, 40, [11.33, 81.11, 150.89], 56.33, 108.67],
    [240, 40, [10, 70, 130], 55, 106],
  ])('on a screen %i px wide draws icons of %i px at x %j, captions at y %d, a panel %d px high', async (width, icon, columns, captionTop, panelHeight) => {
    const { panel, mask } = await mount({ width })
    const items = panel.drawn[0]!
    expect(['imgwechatfriend', 'imgwechatmoments', 'imgshareposter'].map((id) => r2(Number(positionOf(items, id).left)))).toEqual(columns)
    expect(positionOf(items, 'imgwechatfriend')).toMatchObject({ width: icon, height: icon })
    expect(r2(Number(positionOf(items, 'imgwechatfriend').top))).toBe(columns[0])
    expect(r2(Number(positionOf(items, 'fontwechatfriend').top))).toBe(captionTop)
    expect(r2(Number(panel.options.box.height))).toBe(panelHeight)
    expect(panel.options).toMatchObject({ box: { bottom: 0, left: 0, width: '100%' }, backgroundColor: 'rgb(255,255,255)' })
    expect(mask.options).toEqual({ box: { top: 0, left: 0, width: '100%', height: '100%' }, backgroundColor: 'rgba(0,0,0,0.2)' })
    expect([panel.isVisible(), mask.isVisible()]).toEqual([false, false])
  })

  it('draws the items once: lines, the cancel band, the captions with 微信朋友圈 a little wider, and the icons of the app', async () => {
    const { panel } = await mount()
    // The single drawing is made at mount: the menu has not been shown yet.
    expect(panel.drawn).toHaveLength(1)
    // The moments caption is 60 px wide against the icon's 55, so it starts 2.5 px further left,
    // at 107.5, to stay centred under it.
    expect(panel.drawn[0]).toEqual([
      { kind: 'rect', color: '#e7e7e7', position: { top: 0, height: 1 } },
      { kind: 'text', id: 'sharecancel', text: '取消分享', size: 14, position: { bottom: 0, height: 44 } },
      { kind: 'rect', color: '#e7e7e7', position: { bottom: 45, height: 1 } },
      { kind: 'image', id: 'imgwechatfriend', src: '/static/sharemenu/wechatfriend.png', position: { left: 25, top: 25, width: 55, height: 55 } },
      { kind: 'text', id: 'fontwechatfriend', text: '微信好友', size: 12, position: { left: 25, top: 85, width: 55, height: 12 } },
      { kind: 'image', id: 'imgwechatmoments', src: '/static/sharemenu/wechatmoments.png', position: { left: 110, top: 25, width: 55, height: 55 } },
      { kind: 'text', id: 'fontwechatmoments', text: '微信朋友圈', size: 12, position: { left: 107.5, top: 85, width: 60, height: 12 } },
      { kind: 'image', id: 'imgshareposter', src: '/static/sharemenu/haibao.png', position: { left: 195, top: 25, width: 55, height: 55 } },
      { kind: 'text', id: 'fontshareposter', text: '分享海报', size: 12, position: { left: 195, top: 85, width: 55, height: 12 } },
    ])
  })

  it('draws no poster item in the friend-moments style', async () => {
    const { panel } = await mount({ style: 'friend-moments' })
    // The two lines have no id, so `filter(Boolean)` drops them.
    expect(panel.drawn[0]!.map((i) => i.id).filter(Boolean)).toEqual(['sharecancel', 'imgwechatfriend', 'fontwechatfriend', 'imgwechatmoments', 'fontwechatmoments'])
  })
})

describe('the hit test on a 360 × 640 screen', () => {
  const g = menuGeometry(360)
  // Columns meet halfway between icons: the first icon ends at 80 and the second starts at 110,
  // which puts the border at 95, and 95 itself belongs to the right-hand column. Slots count four
  // to a row, so reaching y 109.5 turns slot 0 into 4. The 44 px cancel band begins beyond 640 −
  // 44 = 596; a screen y of 0 keeps a case clear of it.
  it.each<[number, number, number, MenuHit]>([
    [94.9, 50, 0, { kind: 'slot', slot: 0 }],
    [95, 50, 0, { kind: 'slot', slot: 1 }],
    [179.9, 50, 0, { kind: 'slot', slot: 1 }],
    [180, 50, 0, { kind: 'slot', slot: 2 }],
    [265, 50, 0, { kind: 'slot', slot: 3 }],
    [50, 109.4, 0, { kind: 'slot', slot: 0 }],
    [50, 109.5, 0, { kind: 'slot', slot: 4 }],
    [300, 120, 0, { kind: 'slot', slot: 7 }],
    [50, 50, 596, { kind: 'slot', slot: 0 }],
    [50, 50, 596.1, { kind: 'cancel' }],
    // the cancel band comes before the edges
    [1, 1, 630, { kind: 'cancel' }],
    [5, 5, 0, { kind: 'slot', slot: 0 }],
    [355, 5, 0, { kind: 'slot', slot: 3 }],
  ])('x %d, y %d, screen y %d → %j', (x, y, screenY, hit) => {
    expect(hitTest(g, 640, { x, y, screenY })).toEqual(hit)
  })
})

describe('a tap on the open menu', () => {
  // The 151 px panel starts at screen y 489, so panel y 140 is 629, past 596 and inside the cancel
  // band. The fourth column holds no item yet still closes the menu; a tap less than 5 px from the
  // left, right or top edge is ignored.
  it.each<[string, number, number, 'friend' | 'moments' | 'poster' | 'none', boolean]>([
    ['the friend icon', 50, 50, 'friend', false],
    ['the moments caption', 130, 90, 'moments', false],
    ['the poster icon', 220, 30, 'poster', false],
    ['the fourth column', 300, 50, 'none', false],
    ['the cancel band', 50, 140, 'none', false],
    ['the left edge', 4.9, 50, 'none', true],
    ['the right edge', 355.1, 50, 'none', true],
    ['the top edge', 50, 4.9, 'none', true],
  ])('on %s (x %d, y %d) gives %s; the menu stays open: %s', async (_where, x, y, outcome, stays) => {
    const { t, panel, mask, show, tapPanel, posters } = await mount()
    show()
    tapPanel(x, y)
    expect([panel.isVisible(), mask.isVisible()]).toEqual([stays, stays])
    // The poster choice goes to the page rather than to WeChat, so it leaves the share list empty.
    expect(shares(t).map((s) => s.scene)).toEqual(outcome === 'friend' || outcome === 'moments' ? [outcome] : [])
    expect(posters).toEqual(outcome === 'poster' ? ['poster'] : [])
  })

  it('in the friend-moments style the third column closes the menu and calls nothing on the page', async () => {
    const { t, panel, show, tapPanel, posters } = await mount({ style: 'friend-moments' })
    show()
    // x 200 falls in the third column (180 to 265), where this style draws nothing.
    tapPanel(200, 50)
    expect([panel.isVisible(), posters, shares(t)]).toEqual([false, [], []])
  })

  it('closes on a tap on the mask', async () => {
    const { mask, panel, show } = await mount()
    show()
    mask.tap(100, 100)
    expect([panel.isVisible(), mask.isVisible()]).toEqual([false, false])
  })
})

describe('the shares handed to WeChat', () => {
  it.each<[string, Partial<ShareMenuOptions>, unknown]>([
    ['without only_gzh as a mini-app card', {}, { kind: 'miniProgram', scene: 'friend', title: SHARE.title, imageUrl: SHARE.imageUrl, miniProgram: { id: $config.project_config.miniprogram_id, path: SHARE.path, type: 0, webUrl: H5 } }],
    ['with only_gzh as a web link', { only_gzh: true }, { kind: 'link', scene: 'friend', title: SHARE.title, imageUrl: SHARE.imageUrl, href: H5 }],
  ])('shares to a friend %s, to moments always as a web link', async (_case, flag, friend) => {
    const { t, show, tapPanel } = await mount()
    show(flag)
    tapPanel(50, 50)
    // The tap on the first item closed the menu, so it is shown again for the second.
    show(flag)
    tapPanel(130, 50)
    expect(shares(t)).toEqual([friend, { kind: 'link', scene: 'moments', title: SHARE.title, imageUrl: SHARE.imageUrl, href: H5 }])
  })

  it('fills in no title or image of its own, and says in words when WeChat is missing', async () => {
    const { t, show, tapPanel } = await mount()
    t.device.wechat.on.share.answer({ ok: false, reason: 'missing', error: 'share:fail service missing' })
    show({ share_info: { title: '', path: 'pagesC/live/play?live_id=3' }, only_gzh: true })
    tapPanel(130, 50)
    // Lets the failed share settle, as the toast follows its answer.
    await flush()
    // The path comes without a leading slash and the link still gets exactly one. `toEqual` treats
    // an undefined `imageUrl` like a missing one.
    expect(shares(t)).toEqual([{ kind: 'link', scene: 'moments', title: '', imageUrl: undefined, href: H5.replace('live_id=2', 'live_id=3') }])
    expect(t.dialogs()).toMatchObject({ toast: '当前手机或浏览器不支持此功能', modal: null })
  })
})

describe('the back key', () => {
  it('is taken only while the menu shows: it closes the menu and keeps the page', async () => {
    const { t, panel, show } = await mount()
    show()
    // true means that the menu took the key; the second press finds it closed and leaves the page.
    expect(await t.pressBack()).toBe(true)
    expect([panel.isVisible(), t.stack()]).toEqual([false, [HOME, ROUTE]])
    expect(await t.pressBack()).toBe(false)
    expect(t.stack()).toEqual([HOME])
  })

  it('releases both views when its page closes', async () => {
    const { t, mask, panel } = await mount()
    await t.back()
    expect([mask.closed, panel.closed]).toEqual([true, true])
  })
})
