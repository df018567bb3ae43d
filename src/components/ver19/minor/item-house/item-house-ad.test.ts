/*
 * Checks the mixed list of project cards and advertisements: what is drawn, in which order, how
 * pictures load and where taps lead. The builders `house` and `ad` make list entries, and `open`
 * shows them in a page whose data a test can extend later. Blank target pages stand at the
 * addresses a tap may open, so the result is read from the page stack and its options. Telephone
 * links are read from the phone double instead.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootTestHost, testPage, type TestHost } from '../../../../../test/host'
import ItemHouseAd from './item-house-ad.vue'
import type { ListingCardEntry } from '@/common/request/contract/house'

const Target = defineComponent({ render: () => h('div', { class: 'tavikapp target' }, 'target') })
const TARGETS = ['pages/house/index/index', 'pagesB/page/webview', 'pagesA/list/houselist'].map((p) => testPage(p, Target))

const house = (id: number): ListingCardEntry => ({
  type: 'house',
  data: { id, title: `楼盘${id}`, image: `https://img.example.com/${id}.jpg`, line2: '滨江', price: '0', line4: '地址', tags: ['住宅'] },
})
/**
 * Called without a link, the entry keeps the key with the value undefined, which is the "missing"
 * case tested at the end.
 */
const ad = (link?: string): ListingCardEntry => ({ type: 'ad', data: { image: 'https://img.example.com/ad.png', link } })

async function open(list: ListingCardEntry[], firstRows?: number): Promise<TestHost> {
  const Page = defineComponent({
    data: () => ({ list }),
    render() {
      return h('div', { class: 'tavikapp sample' }, [h(ItemHouseAd, { dataList: this.list, firstRows })])
    },
  })
  return bootTestHost({ pages: [testPage('pages/sample/sample', Page), ...TARGETS] })
}

/** The kind of each drawn card, top to bottom. */
function kinds(t: TestHost): string[] {
  // Whatever is not a project card counts as 'ad', so an entry of another type that got drawn
  // would still lengthen the list and fail the order check.
  return t.findAll('.item-house-ad__page > *').map((el) => (el.classList.contains('house-card') ? 'house' : 'ad'))
}

describe('item-house-ad list', () => {
  it('draws projects and advertisements in the order of the list, and no other type', async () => {
    // The 'esf' entry sits between two accepted ones, to show that skipping it does not disturb
    // the order around it.
    const t = await open([house(1), ad('/pagesA/list/houselist'), { type: 'esf', data: { id: 9, title: '二手' } }, house(2)])
    expect(kinds(t)).toEqual(['house', 'ad', 'house'])
    expect(t.findAll('.house-card__title').map((el) => el.textContent)).toEqual(['楼盘1', '楼盘2'])
    expect(t.text('.house-card__price')).toBe('0')
    expect(t.get<HTMLImageElement>('.item-house-ad__img').getAttribute('src')).toBe('https://img.example.com/ad.png')
    expect(t.text()).not.toContain('二手')
  })

  // `firstRows` counts entries of both kinds. With 2, the first project and the advertisement have
  // no `loading` attribute and the two projects after them are 'lazy'; without the prop no picture
  // is lazy.
  it.each([
    [2, [null, null, 'lazy', 'lazy']],
    [undefined, [null, null, null, null]],
  ])('with %s first rows, loads the top pictures at once and the rest as they near the screen', async (firstRows, loads) => {
    const t = await open([house(1), ad(), house(2), house(3)], firstRows)
    expect(t.findAll('.house-card__img, .item-house-ad__img').map((img) => img.getAttribute('loading'))).toEqual(loads)
  })

  it('draws nothing for an empty list and appends the entries the page adds', async () => {
    const t = await open([])
    expect(kinds(t)).toEqual([])
    t.vm<{ list: ListingCardEntry[] }>().list.push(house(5), ad())
    // Nothing listens on the page root here; waiting for the tap gives Vue the time to draw the
    // two pushed entries.
    await t.tap('.sample')
    expect(kinds(t)).toEqual(['house', 'ad'])
  })

  it('opens the project page from a project card', async () => {
    // The advertisement before it shows that the project's own id is used, whatever its place in
    // the list.
    const t = await open([ad(''), house(42)])
    await t.tap('.house-card .button-formid')
    expect(t.stack()).toEqual(['pages/sample/sample', 'pages/house/index/index'])
    expect(t.top!.options).toEqual({ house_id: '42' })
  })

  // An app route opens directly with its query split into options. A web address travels whole in
  // `page_path`, encoded, so its own "?b=1" cannot be mistaken for a parameter of the viewer page.
  it.each([
    ['an app route', '/pagesA/list/houselist?keyword=x', 'pagesA/list/houselist', { keyword: 'x' }],
    ['an https address, in the web-page viewer', 'https://ad.example.com/a?b=1', 'pagesB/page/webview', { page_path: encodeURIComponent('https://ad.example.com/a?b=1') }],
    ['an http address, in the web-page viewer', 'http://ad.example.com/', 'pagesB/page/webview', { page_path: encodeURIComponent('http://ad.example.com/') }],
  ])('an advertisement with %s opens it', async (_name, link, route, query) => {
    const t = await open([house(1), ad(link)])
    await t.tap('.item-house-ad__ad .button-formid')
    expect(t.stack()).toEqual(['pages/sample/sample', route])
    expect(t.top!.options).toEqual(query)
  })

  it('an advertisement with a "tel:" link dials the number', async () => {
    const t = await open([ad('tel:0571-88888888')])
    await t.tap('.item-house-ad__ad .button-formid')
    expect(t.device.phoneCall.numbers).toEqual(['0571-88888888'])
    // Dialling leaves the page stack alone: the number goes to the phone and no page is put on
    // top.
    expect(t.stack()).toEqual(['pages/sample/sample'])
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a script', 'javascript:alert(1)'],
  ])('an advertisement whose link is %s opens nothing', async (_name, link) => {
    const t = await open([ad(link)])
    await t.tap('.item-house-ad__ad .button-formid')
    expect(t.stack()).toEqual(['pages/sample/sample'])
    // An ignored link must not end up in the dialler either, so both ways out are checked.
    expect(t.device.phoneCall.numbers).toEqual([])
  })
})
