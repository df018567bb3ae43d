/*
 * Checks the listing card list by mounting it inside a small page and reading the drawn markup.
 * `open` puts a card record into the page's data and boots the page together with stub pages for
 * the routes a tap may lead to. Tests then read the texts through the `.house-card` classes, or
 * tap a card and read the page stack and the query of the page on top. Records come from `card`,
 * whose defaults a test overrides field by field.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootTestHost, testPage, type TestHost } from '../../../../../test/host'
import ItemHouse from './item-house.vue'
import type { CardFields, ListingCardGroup } from '@/common/request/contract/house'

/**
 * The taps need registered pages to land on, so one stub component serves the three detail routes.
 * Its content is not read; the tests look at the route and its query.
 */
const Target = defineComponent({ render: () => h('div', { class: 'tavikapp target' }, 'target') })
const TARGETS = ['pages/house/index/index', 'pagesB/detail/esf_detail', 'pagesB/detail/rent_detail'].map((p) => testPage(p, Target))

/**
 * `extra` is spread last, so it can also take a default away: `{ tags1: undefined }` or `{ price:
 * undefined }` reaches the card as a missing value.
 */
function card(id: number | string, extra: Partial<CardFields> = {}): CardFields {
  return { id, title: `楼盘${id}`, image: `https://img.example.com/${id}.jpg`, line2: '滨江 | 120㎡', price: '18000元/㎡', line4: '地址', tags: ['住宅'], ...extra }
}

/** A page holding one list, with the record in its data so a test can change it. */
async function open(record: ListingCardGroup, infoStyle?: string): Promise<TestHost> {
  const Page = defineComponent({
    data: () => ({ record }),
    render() {
      return h('div', { class: 'tavikapp sample' }, [h(ItemHouse, { recordAry: this.record, infoStyle })])
    },
  })
  return bootTestHost({ pages: [testPage('pages/sample/sample', Page), ...TARGETS] })
}

describe('item-house cards', () => {
  it('draws one card per entry, in order, with the texts the server made', async () => {
    const t = await open({ type: 'house', data: [card(1, { image_title: '实景图', tags1: '热销', line3: '限时9折' }), card(2)] })
    const rows = t.findAll('.house-card')
    expect(rows).toHaveLength(2)
    expect(t.text('.house-card__title')).toBe('楼盘1')
    expect(t.text('.house-card__l')).toBe('滨江 | 120㎡')
    expect(t.text('.house-card__price')).toBe('18000元/㎡')
    expect(t.text('.house-card__line3')).toBe('限时9折')
    expect(t.text('.house-card__caption')).toBe('实景图')
    expect(t.text('.house-card__badge')).toBe('热销')
    expect(t.get<HTMLImageElement>('.house-card__img').getAttribute('src')).toBe('https://img.example.com/1.jpg')
    expect(rows[1]!.querySelector('.house-card__title')!.textContent).toBe('楼盘2')
  })

  it('leaves out caption, badge and promotion line when they are missing or empty', async () => {
    // Three kinds of nothing are covered at once: an empty string, `undefined`, and a promotion
    // line holding a single space, which must count as empty too.
    const t = await open({ type: 'house', data: [card(1, { image_title: '', tags1: undefined, line3: ' ' })] })
    expect(t.exists('.house-card__caption')).toBe(false)
    expect(t.exists('.house-card__badge')).toBe(false)
    expect(t.exists('.house-card__line3')).toBe(false)
    // the fourth line is always there
    expect(t.text('.house-card__line4')).toBe('地址')
  })

  // The number 0 is falsy, so a plain truth test on the price would blank it; both "0" and 0 must
  // show "0", and a missing price leaves the element there with empty text.
  it.each([
    ['the text "0"', '0', '0'],
    ['the number 0', 0, '0'],
    ['no price', undefined, ''],
  ])('shows the price as it comes: %s', async (_name, price, shown) => {
    const t = await open({ type: 'house', data: [card(1, { price })] })
    expect(t.text('.house-card__price')).toBe(shown)
  })

  it('places every tag in the one tags row, in order', async () => {
    const tags = Array.from({ length: 10 }, (_, i) => `标签${i + 1}`)
    const t = await open({ type: 'house', data: [card(1, { tags })] })
    expect(t.findAll('.house-card__tags .house-card__tag').map((el) => el.textContent)).toEqual(tags)
  })

  it('sets the inline style on every card row', async () => {
    const t = await open({ type: 'house', data: [card(1), card(2)] }, 'margin:0;')
    // The DOM hands the style back in its own form, with `0` as `0px` and its own spacing, so
    // whitespace is stripped before comparing.
    expect(t.findAll('.house-card').map((el) => el.getAttribute('style')?.replace(/\s/g, ''))).toEqual(['margin:0px;', 'margin:0px;'])
  })

  it('draws nothing for an empty list, and the cards once the page fills it', async () => {
    const t = await open({ type: 'house', data: [] })
    expect(t.findAll('.house-card')).toHaveLength(0)
    expect(t.text('.item-house')).toBe('')
    // The push goes through the page instance, whose data is reactive. Pushing into the plain
    // array built by the test would not make Vue draw again.
    t.vm<{ record: ListingCardGroup }>().record.data!.push(card(7))
    await t.tap('.sample') // any flush will do; the tap lands on no card
    expect(t.text('.house-card__title')).toBe('楼盘7')
  })

  // Rental cards share the `esf_id` query key with sale cards. The second of two cards is tapped,
  // so a handler that took the first entry would give 3 instead of 12; the numeric id arrives as
  // text.
  it.each([
    ['house', 'pages/house/index/index', { house_id: '12' }],
    ['esf', 'pagesB/detail/esf_detail', { esf_id: '12' }],
    ['rent', 'pagesB/detail/rent_detail', { esf_id: '12' }],
  ])('a tap on a card of type %s opens %s', async (type, route, query) => {
    const t = await open({ type, data: [card(3), card(12)] })
    await t.tap(t.findAll('.house-card .button-formid')[1]!)
    expect(t.stack()).toEqual(['pages/sample/sample', route])
    expect(t.top!.options).toEqual(query)
  })

  it.each(['ad', 'news', undefined])('a tap on a card of type %s opens nothing', async (type) => {
    const t = await open({ type, data: [card(3)] })
    expect(t.findAll('.house-card')).toHaveLength(1)
    await t.tap('.house-card .button-formid')
    expect(t.stack()).toEqual(['pages/sample/sample'])
  })

  it('puts the id into the query URL-encoded', async () => {
    // The id contains a space, `&` and `=`. Unencoded, the `&` would split it into two query
    // entries and `house_id` would end at "a b".
    const t = await open({ type: 'house', data: [card('a b&c=1')] })
    await t.tap('.house-card .button-formid')
    // the page receives its query values as they stand in the route
    expect(t.top!.options).toEqual({ house_id: 'a%20b%26c%3D1' })
  })
})
