/*
 * Checks the cards for resale and rental listings inside a host page: their texts, tags and
 * pictures, where a tap leads, and how the list redraws. `open` boots a page that keeps the rows
 * in its own data, so a test can push rows later and see them drawn. `row` builds a full record
 * from an id, which lets the expected titles be worked out from the ids. The last test uses an
 * outside reactive state instead, because it also replaces the whole list.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { bootTestHost, testPage, type TestHost } from '../../../../../test/host'
import ItemEsf from './item-esf.vue'
import type { EsfCardRecord } from './types'

const Target = defineComponent({ render: () => h('div', { class: 'tavikapp target' }, 'target') })
/**
 * The project page is registered although no card here leads to it. A card that wrongly opened it
 * would thus show in the stack.
 */
const TARGETS = ['pagesB/detail/esf_detail', 'pagesB/detail/rent_detail', 'pages/house/index/index'].map((p) => testPage(p, Target))

function row(id: number, extra: Partial<EsfCardRecord> = {}): EsfCardRecord {
  // `extra` is spread last, so a test can replace a default field such as the tags.
  return { id, title: `房源${id}`, image: `https://img.example.com/${id}.jpg`, huxing: '3室2厅', village: '阳光小区', tags: ['满五', '近地铁'], price: '120万', avg_price: '15000元/㎡', ...extra }
}

async function open(listData: EsfCardRecord[], houseType?: string | number): Promise<TestHost> {
  const Page = defineComponent({
    // Keeping the list in the page's data makes it reactive; a push through `t.vm()` then redraws
    // the cards.
    data: () => ({ listData }),
    render() {
      return h('div', { class: 'tavikapp sample' }, [h(ItemEsf, { houseType, listData: this.listData })])
    },
  })
  return bootTestHost({ pages: [testPage('pages/sample/sample', Page), ...TARGETS] })
}

describe('item-esf cards', () => {
  it('draws title, layout and compound joined by "/", price and average price', async () => {
    const t = await open([row(1, { tags1: '急售' })], '1')
    expect(t.text('.item-esf__title')).toBe('房源1')
    // Compares the raw text content, so stray spaces around the "/" would fail the test.
    expect(t.get('.item-esf__place').textContent).toBe('3室2厅/阳光小区')
    expect(t.text('.item-esf__price')).toBe('120万')
    expect(t.text('.item-esf__avg')).toBe('15000元/㎡')
    expect(t.text('.item-esf__badge')).toBe('急售')
    expect(t.get<HTMLImageElement>('.item-esf__img').getAttribute('src')).toBe('https://img.example.com/1.jpg')
  })

  it('shows exactly the first four tags, in order', async () => {
    const t = await open([row(1, { tags: ['一', '二', '三', '四', '五', '六'] })], '1')
    expect(t.findAll('.item-esf__tag').map((el) => el.textContent)).toEqual(['一', '二', '三', '四'])
  })

  it('has no badge without tags1, and keeps the picture box', async () => {
    const t = await open([row(1)], '1')
    expect(t.exists('.item-esf__badge')).toBe(false)
    expect(t.exists('.item-esf__thumb')).toBe(true)
  })

  // The row has no id, and that alone makes it a placeholder: with houseType "1" a normal row
  // would open the sale page. The picture box stays, without an image in it.
  it('shows the placeholder row with its title only, and a tap on it opens nothing', async () => {
    const t = await open([{ title: '暂无数据' }], '1')
    expect(t.text('.item-esf__row')).toBe('暂无数据')
    expect(t.exists('.item-esf__place')).toBe(false)
    expect(t.exists('.item-esf__img')).toBe(false)
    expect(t.exists('.item-esf__thumb')).toBe(true)
    await t.tap('.item-esf__row')
    expect(t.stack()).toEqual(['pages/sample/sample'])
  })

  it('draws nothing for an empty list and the rows the page appends', async () => {
    const t = await open([], '2')
    expect(t.findAll('.item-esf__row')).toHaveLength(0)
    t.vm<{ listData: EsfCardRecord[] }>().listData.push(row(3), row(4))
    // The page root has no handler of its own here. The awaited tap serves to let Vue redraw
    // before the titles are read.
    await t.tap('.sample')
    expect(t.findAll('.item-esf__title').map((el) => el.textContent)).toEqual(['房源3', '房源4'])
  })

  it.each([
    ['"1"', '1', 'pagesB/detail/esf_detail'],
    ['"2"', '2', 'pagesB/detail/rent_detail'],
  ])('with houseType %s a tap anywhere on a card opens %s', async (_name, houseType, route) => {
    const t = await open([row(5), row(8)], houseType)
    // Taps the second card, so the id in the options must be 8. A handler tied to the first row
    // would give 5.
    await t.tap(t.findAll('.item-esf__title')[1]!)
    expect(t.stack()).toEqual(['pages/sample/sample', route])
    expect(t.top!.options).toEqual({ esf_id: '8' })
  })

  // The cards do not depend on the type, but the address does; without "1" or "2" there is none to
  // open.
  it.each([
    ['missing', undefined],
    ['"3"', '3'],
    ['"house"', 'house'],
  ])('with houseType %s the cards are drawn and a tap opens nothing', async (_name, houseType) => {
    const t = await open([row(5)], houseType)
    expect(t.findAll('.item-esf__row')).toHaveLength(1)
    await t.tap('.item-esf__row')
    expect(t.stack()).toEqual(['pages/sample/sample'])
  })

  it('draws rows in boxes of 20, and draws again what an append or a replaced list changes', async () => {
    // Builds consecutive rows: `ids(26, 20)` gives 26 to 45, which carries on from the first 25.
    const ids = (from: number, count: number) => Array.from({ length: count }, (_, n) => row(from + n))
    const state = reactive({ rows: ids(1, 25) })
    const Page = defineComponent({ render: () => h('div', { class: 'tavikapp sample' }, [h(ItemEsf, { houseType: '1', listData: state.rows })]) })
    const t = await bootTestHost({ pages: [testPage('pages/sample/sample', Page), ...TARGETS] })
    const boxes = () => t.findAll('.item-esf__page').map((box) => [...box.querySelectorAll('.item-esf__title')].map((el) => el.textContent))
    // 25 rows fill one box of 20 and leave 5 for the second.
    expect(boxes().map((b) => b.length)).toEqual([20, 5])

    state.rows.push(...ids(26, 20))
    await nextTick()
    // The 20 new rows first fill the second box with 15, and the last 5 start a third: 20 + 20 + 5
    // = 45.
    expect(boxes().map((b) => b.length)).toEqual([20, 20, 5])
    expect(boxes().flat()).toEqual(ids(1, 45).map((r) => r.title))

    // as many other rows: every box shows the new ones
    state.rows = ids(101, 45)
    // The row count is still 45, so the box count is the same as before. A box that redrew just on
    // a change of length would keep its old rows.
    await nextTick()
    expect(boxes().flat()).toEqual(ids(101, 45).map((r) => r.title))
  })
})
