import { afterEach, describe, expect, it } from 'vitest'
import { $config } from '@/config/config'
import { bootHouseHost, HOUSE, OTHER, type HouseBootOptions } from '../../../../test/housePage'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import type { Traffic } from '../../../../test/traffic'
import { TEL_INTRO_DIRECT, TEL_INTRO_EXTENSION } from './HouseTelPopup.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()
/**
 * Unset until openHouse runs and replaced on every call, so read it only after opening the page.
 */
let traffic: Traffic

/**
 * This is the shared config object, not a copy: the cast only changes its type, and a write here
 * is seen by whatever else reads the same config.
 */
const brand = $config.project_config as { en_name: string }
const EN_NAME = brand.en_name
// Runs after failed tests too. Without it, the edition set by one row would leak into the tests
// that follow.
afterEach(() => {
  brand.en_name = EN_NAME
})

/**
 * These paths serve twice, as routes given to the host and as expected entries of `t.stack()`.
 * Stack entries carry no leading slash, while `t.open` is given one.
 */
const VIDEO = pagePathOf(URL_PATHS.getPathForVideo)
const WEBVIEW = pagePathOf(URL_PATHS.getPathForWebView)
const DETAILS = pagePathOf(URL_PATHS.getUrlForHouseDetails)
const FANS = pagePathOf(URL_PATHS.getUrlForHouseFans)

async function openHouse(query = 'house_id=101', options: HouseBootOptions = {}): Promise<TestHost> {
  // The options are spread last, so a caller passing its own `routes` replaces these four instead
  // of adding to them.
  const booted = await bootHouseHost(standIn(), { routes: [VIDEO, WEBVIEW, DETAILS, FANS], ...options })
  traffic = booted.traffic
  await booted.t.open(`/${HOUSE}?${query}`)
  await traffic.settle()
  return booted.t
}

/** The text of an element, '' when it is not shown. */
const textOf = (t: TestHost, selector: string) => (t.exists(selector) ? t.text(selector) : '')
/** The texts of the footer, whichever version shows. */
const footer = (t: TestHost) => textOf(t, '.house-footer-bar, .house-footer-plain')
/**
 * Taps a slide. Vue drops a click at an element whose handler was attached at the very time an
 * outer handler (the slider's capture) first saw the event; under fake timers that time stands
 * still, so it moves on a little first.
 */
async function tapSlide(t: TestHost, index: number): Promise<void> {
  await t.advance(1)
  // The index counts from 0 over slides of every kind. The `!` only quiets the type checker: an
  // index past the end hands `undefined` to the tap.
  await t.tap(t.findAll('.house-banner__slide')[index]!)
}
/** The kind of the slide the banner shows. */
const shownSlide = (t: TestHost) => t.get('.yq-swiper__slide[aria-hidden="false"] .house-banner__slide').className.replace(/.*house-banner__slide--/, '')
/**
 * Returns a list so that comparing with one label also proves that no second tab is active.
 */
const activeTab = (t: TestHost) => t.findAll('.house-banner__tabs .item.active').map((e) => e.textContent)

describe('project page screen: blocks by edition and source', () => {
  const BUYER = { nickname: '买房人' }
  const BROKER = { type: 'broker', broker: { channel_id: 3 } }
  // Each row gives a label, an addition to the query, the user, whether to switch edition, and
  // what should be seen. An empty `footer` means that no footer text is expected.
  it.each([
    ['a buyer', '', BUYER, false, { buyerParts: true, footer: '收藏分享在线咨询致电售楼处', filing: false }],
    ['a buyer from the filing flow', '&src=filing', BUYER, false, { buyerParts: true, footer: '收藏分享在线咨询', filing: false }],
    ['a broker from the filing flow', '&src=filing', BROKER, false, { buyerParts: true, footer: '', filing: true }],
    ['the client edition', '', BUYER, true, { buyerParts: false, footer: '收藏分享好友在线咨询', filing: false }],
  ])('%s', async (_, src, user, kelan, seen) => {
    // Has to precede openHouse, so that the page is built with the changed name already in place.
    if (kelan) brand.en_name = 'qa_kvpn'
    const t = await openHouse(`house_id=101${src}`, { user })
    const { buyerParts } = seen
    expect(t.text('.house-head__title')).toBe('翠湖花园')
    expect(t.exists('.house-index__discount')).toBe(buyerParts)
    expect(t.exists('.house-index__alerts')).toBe(buyerParts)
    // One button per layout: project 101 has three layouts, A to C.
    expect(t.findAll('.house-index__layout-ask')).toHaveLength(buyerParts ? 3 : 0)
    expect(t.exists('.comments-block')).toBe(buyerParts)
    expect(t.exists('.house-index__related')).toBe(buyerParts)
    // Counts requests, not markup: where the block is absent, its list must not be fetched either.
    expect(traffic.to('house', 'relatedList')).toHaveLength(buyerParts ? 1 : 0)
    // the news subscription stays in every edition
    expect(t.exists('.house-index__subscribe')).toBe(true)
    expect(footer(t)).toBe(seen.footer)
    // Tells the two footers apart. Only the first row's text contains the phone label, so the
    // other rows with a footer must get theirs from the plain one.
    expect(t.exists('.house-footer-bar')).toBe(seen.footer.includes('致电售楼处'))
    expect(textOf(t, '.house-index__filing')).toBe(seen.filing ? '报备客户' : '')
  })

  it('shows the sections of project 101 in order, each with its own texts', async () => {
    const t = await openHouse()
    const headers = t.findAll('.title-2 .title').map((e) => e.textContent)
    // Comparing the whole array fixes the order and also fails on an extra or missing section.
    expect(headers).toEqual(['楼盘详情', '户型介绍', '楼盘图片', '金牌顾问', '楼盘动态', '地理位置', '周边配套', '周边楼盘'])
    expect(t.text('.house-head__price')).toBe('5200均价约(元/平)')
    expect(t.findAll('.house-head .tag').map((e) => e.textContent)).toEqual(['住宅', '品牌房企', '精装交付'])
    expect(t.text('.house-index__details .card-4')).toBe('开发商平泉宜居置业有限公司物业类型住宅交房时间2026年12月')
    expect(t.findAll('.house-index__layout-title').map((e) => e.textContent)).toEqual(['A户型', 'B户型', 'C户型'])
    // a layout without a price shows none
    expect(t.findAll('.house-index__layout-price').map((e) => e.textContent?.trim())).toEqual(['5300元/㎡', '5200元/㎡'])
    expect(t.text('.house-index__albums .card-9')).toBe('效果图(4)')
    expect(t.findAll('.house-index__consultant-seek').map((e) => e.textContent)).toEqual(['有12人已经咨询过', '有13人已经咨询过', '有15人已经咨询过'])
    expect(t.findAll('.house-index__overview .card-14').map((e) => e.textContent?.trim())).toEqual(['交通距公交站约300米', '教育周边有小学、中学各一所'])
    expect(t.text('.house-index__permit')).toBe('平房预售字(2024)第018号')
  })

  it('shows only the slots it knows: 1 and 5 of a reply with 1, 5 and 7', async () => {
    const t = await openHouse()
    const cards = t.findAll('.lp-text')
    expect(cards).toHaveLength(2)
    expect(t.text()).toContain('限时特惠 到访送好礼')
    expect(t.text()).not.toContain('团购名额')
    expect(t.exists('.lp-text .bmskin-1')).toBe(true)
  })

  it('a project with price 0, photos only and a number without extension', async () => {
    const t = await openHouse('house_id=102')
    // A price of 0 must appear as words, not as the number.
    expect(t.text('.house-head__price')).toBe('暂未定价')
    expect(t.exists('.house-banner')).toBe(true)
    // With photos alone there is a single kind of slide, so the banner stays but its tabs go.
    expect(t.exists('.house-banner__tabs')).toBe(false)
    expect(t.exists('.house-index__location')).toBe(false)
    await t.tap('.house-footer-bar__button--tel')
    expect(t.text('.house-tel__title')).toBe('0314-6000102')
    expect(t.text('.house-tel__intro')).toBe(TEL_INTRO_DIRECT)
  })

  it('opens the phone pop-up with the extension in larger type, and the mask and "X" close it', async () => {
    const t = await openHouse('house_id=101', { user: { nickname: '买房人' } })
    expect(t.exists('.house-tel')).toBe(false)
    await t.tap('.house-footer-bar__button--tel')
    expect(t.text('.house-tel__title')).toBe('400-800-0101转801')
    expect(t.text('.house-tel__ext')).toBe('801')
    // Raw `textContent` keeps the leading space. The next check pins that space in the constant
    // itself, since a change there could alter both sides of this comparison together.
    expect(t.get('.house-tel__intro').textContent).toBe(TEL_INTRO_EXTENSION)
    expect(TEL_INTRO_EXTENSION.startsWith(' ')).toBe(true)
    await t.tap('.house-tel__mask')
    expect(t.exists('.house-tel')).toBe(false)
    await t.tap('.house-footer-bar__button--tel')
    await t.tap('.house-tel__close')
    expect(t.exists('.house-tel')).toBe(false)
    await t.tap('.house-footer-bar__button--tel')
    await t.tap('.house-tel__call')
    await traffic.settle()
    // The number shown as 400-800-0101转801 is sent without hyphens and with a comma before the
    // extension. The one-element array also proves that the earlier openings and closings reported
    // no call.
    expect(traffic.to('account', 'dialphone')).toEqual([expect.objectContaining({ phone: '4008000101,801' })])
  })

  it('shows the visitors: the count, at most 9 avatars (a broken one by the default avatar), and "…" to the visitors page', async () => {
    const t = await openHouse()
    expect(t.text('.house-head__fans')).toBe('12 围观人数')
    const avatars = t.findAll<HTMLImageElement>('.house-head__avatars img')
    expect(avatars).toHaveLength(9)
    // The load failure is simulated by firing the event on the third image itself, as `error` does
    // not bubble.
    avatars[2]!.dispatchEvent(new Event('error'))
    await traffic.settle()
    expect(t.findAll<HTMLImageElement>('.house-head__avatars img')[2]!.getAttribute('src')).toBe($config.default_avatar)
    await t.tap('.house-head__more')
    expect(t.stack()).toEqual(['pages/index/index', HOUSE, FANS])
    // This page takes the project number as `ext_id` together with a type, unlike the details
    // page, which takes `house_id`.
    expect(t.top?.options).toEqual({ ext_id: '101', type: 'house' })
  })

  it('shows no visitors block at all without visitors', async () => {
    // The blank reply carries an empty string where a list would be, so the page must cope with
    // that too.
    standIn().reply('fans', 'list', { ac: 'blank', msg: '', data: '' })
    const t = await openHouse()
    expect(t.exists('.house-head__fans')).toBe(false)
    expect(t.exists('.house-head__avatars')).toBe(false)
  })

  it('opens the details page from "查看全部", and asks for the later pieces\' routes, which the host refuses', async () => {
    const t = await openHouse()
    await t.tap('.house-index__consultant .house-index__consultant-button--chat')
    await t.tap('.house-index__news .more')
    await t.tap('.house-index__related .more')
    // None of the three targets is among the routes openHouse registers, so the stack is unchanged
    // and the next tap still lands on the project page.
    expect(t.stack()).toEqual(['pages/index/index', HOUSE])
    await t.tap('.house-index__details .more')
    expect(t.stack()).toEqual(['pages/index/index', HOUSE, DETAILS])
    expect(t.top?.options).toEqual({ house_id: '101' })
  })
})

describe('project page screen: registration frame', () => {
  const withBaoming = (baoming_image: string) => {
    // The reply is a function so that it can echo the requested project number, turned into a
    // number.
    standIn().reply('house', 'detail', (fields) => ({ ac: 'ok', msg: '', data: { house_id: Number(fields.house_id), title: '样板楼盘', open_baoming: 1, baoming_image } }))
  }
  it.each([
    ['an http(s) picture', 'https://m.cn/b.png', 'background-image: url("https://m.cn/b.png")'],
    ['a script address', 'javascript:alert(1)', null],
    ['no picture', '', null],
  ])('with %s', async (_, picture, style) => {
    withBaoming(picture)
    const t = await openHouse()
    const frame = t.get('.house-index__baoming')
    // `getAttribute` gives null when there is no style at all, hence the fallback to an empty
    // string before the text check.
    if (style === null) expect(frame.getAttribute('style') ?? '').not.toContain('background')
    else expect(frame.getAttribute('style')).toContain(style)
    // Checked for every row: a refused or missing picture must not take the form away with it.
    expect(t.get<HTMLInputElement>('.house-index__baoming-name').placeholder).toBe('请输入您的姓名')
    expect(t.get<HTMLInputElement>('.house-index__baoming-phone').placeholder).toBe('请输入您的手机号码')
  })
})

describe('project page screen: banner', () => {
  it('shows the tabs of two kinds or more; a tab jumps to its kind, stops the autoplay and plays on 1000 ms later', async () => {
    const t = await openHouse()
    expect(t.findAll('.house-banner__tabs .item').map((e) => e.textContent)).toEqual(['VR看房', '视频', '图片'])
    expect([shownSlide(t), activeTab(t)]).toEqual(['vr360', ['VR看房']])
    await t.advance(3000)
    expect(shownSlide(t)).toBe('video')
    // `nth-child` counts from 1, so 3 is the photo tab.
    await t.tap('.house-banner__tabs .item:nth-child(3)')
    expect([shownSlide(t), activeTab(t)]).toEqual(['image', ['图片']])
    await t.tap('.house-banner__tabs .item:nth-child(2)')
    // the first video, whatever was shown, and the tap reached no slide
    expect(t.findAll('.yq-swiper__slide').findIndex((s) => s.getAttribute('aria-hidden') === 'false')).toBe(1)
    expect(activeTab(t)).toEqual(['视频'])
    expect(t.stack()).toEqual(['pages/index/index', HOUSE])
    // The next move is due 1000 + 3000 = 4000 ms after the tap. At 3500 the slide still stands;
    // the further 600 makes 4100 and it has moved.
    await t.advance(3500)
    // stopped for 1000 ms, then a whole interval again
    expect(t.findAll('.yq-swiper__slide').findIndex((s) => s.getAttribute('aria-hidden') === 'false')).toBe(1)
    await t.advance(600)
    expect(t.findAll('.yq-swiper__slide').findIndex((s) => s.getAttribute('aria-hidden') === 'false')).toBe(2)
    // Slide 2 is another video, so the tab stays the same. That is why the checks above compare
    // positions and not kinds.
    expect(activeTab(t)).toEqual(['视频'])
  })

  it('pauses while the page is covered', async () => {
    const t = await openHouse()
    await t.open(`/${OTHER}`)
    // Long enough for three autoplay steps, none of which may happen. After the return, a full
    // 3000 ms interval brings the first one.
    await t.advance(9000)
    await t.back()
    expect(shownSlide(t)).toBe('vr360')
    await t.advance(3000)
    expect(shownSlide(t)).toBe('video')
  })

  it('opens the video viewer and the VR tour from their slides', async () => {
    const t = await openHouse()
    await tapSlide(t, 1)
    expect(t.stack()).toEqual(['pages/index/index', HOUSE, VIDEO])
    // The option is percent-encoded and has to be decoded first. Only the end of the address is
    // matched, leaving the host open.
    expect(decodeURIComponent(t.top!.options.video_path!)).toMatch(/\/yqplus\/mpimage\/stand-in\/video\/101-1\.mp4$/)
    await t.back()
    await tapSlide(t, 0)
    expect(t.stack()).toEqual(['pages/index/index', HOUSE, WEBVIEW])
    expect(decodeURIComponent(t.top!.options.page_path!)).toMatch(/\/yqplus\/html\/vr\/101\.html$/)
  })

  it.each([
    ['the first photo', 0, 0],
    ['the second photo', 1, 1],
    // its picture comes again later: the preview starts at the later place
    ['a photo shown twice', 2, 3],
  ])('previews all photos from %s', async (_, tapped, start) => {
    const photo = (n: string) => ({ file_url: `https://m.cn/${n}.png`, big_path: `https://m.cn/${n}-big.png` })
    // The third and fourth photos are identical, so tapping the first of them (photo index 2)
    // expects a start at 3. The video in front shifts each photo one slide to the right.
    standIn().reply('house', 'detail', { ac: 'ok', msg: '', data: { house_id: 101, title: '样板楼盘', videos: [{ img_path: 'https://m.cn/v.png', video_path: 'https://m.cn/v.mp4' }], image: [photo('a'), photo('b'), photo('c'), photo('c')] } })
    const t = await openHouse()
    // slide 0 is the video
    await tapSlide(t, tapped + 1)
    // The preview gets the large pictures, without the video, and `current` counts among the
    // photos, not the slides.
    expect(t.device.images.on.preview.calls).toEqual([
      { urls: ['https://m.cn/a-big.png', 'https://m.cn/b-big.png', 'https://m.cn/c-big.png', 'https://m.cn/c-big.png'], current: start },
    ])
  })
})
