import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/host'
import { reply, transportFailure } from '@/platform/http/double'
import { blankPage, bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import AssoHouse from './AssoHouse.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const HOST_PAGE = 'pages/test/asso'
const HOUSE = pagePathOf(URL_PATHS.getUrlForHouseIndex)

const Page = defineComponent({ render: () => h('div', { class: 'tavikapp' }, [h(AssoHouse, { type: 'article', ext_id: 1001 })]) })

/** The block on a page of its own, answered by `answer` (the stand-in's projects when absent). */
async function openBlock(answer?: unknown): Promise<TestHost> {
  // `deferStart` holds the first page back until the replies below are registered, as the block
  // asks for its projects on opening. The house page gives a tapped card somewhere to lead.
  const t = await bootTestHost({ pages: [testPage(HOST_PAGE, Page), testPage(HOUSE, blankPage('house'))], fakeTimers: true, deferStart: true })
  const standIn = inProcessStandIn()
  t.device.http.on({}, standIn.answer)
  if (answer !== undefined) t.device.http.on({ fields: { opmod: 'house', method: 'asso' } }, answer === 'lost' ? transportFailure() : reply(answer))
  await t.start()
  return t
}

const row = (price: unknown, tags: unknown = []) => ({ house_id: 7, title: '楼盘', address: '地址', list_pic: 'https://media.test/p.png', price, tags })

describe('the related projects block', () => {
  it('asks once for the projects of its item and shows a card each', async () => {
    const t = await openBlock()
    // `ext_id` is passed as the number 1001 but travels as text. Comparing the whole list also
    // proves that one request was sent.
    expect(t.device.http.find({ opmod: 'house', method: 'asso' }).map((r) => ({ type: r.fields.type, ext_id: r.fields.ext_id }))).toEqual([{ type: 'article', ext_id: '1001' }])
    expect(t.findAll('.asso-house .card-8 .title').map((e) => e.textContent)).toEqual(['翠湖花园', '锦绣府'])
  })

  // Zero counts as no price in each of these writings, even `0.00`, which is a non-empty text; a
  // real price is followed by its unit.
  it.each<[string, unknown, string]>([
    ['0', 0, '暂无定价'],
    ['"0"', '0', '暂无定价'],
    ['""', '', '暂无定价'],
    ['"0.00"', '0.00', '暂无定价'],
    ['6800', 6800, '6800均价约(元/平)'],
    ['"12500"', '12500', '12500均价约(元/平)'],
  ])('a price of %s shows "%s"', async (_case, price, text) => {
    const t = await openBlock({ ac: 'ok', data: [row(price)] })
    expect(t.text('.asso-house .price')).toBe(text)
  })

  it.each<[string, unknown, string[] | null]>([
    ['two tags', [{ value: '在售' }, { value: '近学校' }], ['在售', '近学校']],
    ['an empty list', [], null],
    ['none', undefined, null],
  ])('tags: %s', async (_case, tags, shown) => {
    const t = await openBlock({ ac: 'ok', data: [row(1, tags)] })
    // null means that the `.tags` element is absent, which differs from one that is present but
    // holds no tag.
    expect(t.exists('.asso-house .tags') ? t.findAll('.asso-house .tag').map((e) => e.textContent) : null).toEqual(shown)
  })

  it.each<[string, unknown, string | null]>([
    ['an empty list', { ac: 'ok', data: [] }, null],
    ['a blank reply', { ac: 'blank', msg: '', data: '' }, null],
    ['an error reply', { ac: 'err', msg: '出错了' }, null],
    // the request channel says that the connection was lost; the block itself says nothing
    ['a lost connection', 'lost', '网络开小差了，请稍候再试下'],
  ])('%s draws nothing and says nothing of its own', async (_case, answer, toast) => {
    const t = await openBlock(answer)
    expect(t.exists('.asso-house')).toBe(false)
    expect(t.dialogs()).toEqual(expect.objectContaining({ modal: null, toast }))
  })

  it('a card opens its project page with only its house_id', async () => {
    const t = await openBlock()
    await t.tap(t.findAll('.asso-house .card-8')[1]!)
    expect(t.stack()).toEqual([HOST_PAGE, HOUSE])
    expect(getCurrentPages().at(-1)!.options).toEqual({ house_id: '102' })
  })
})
