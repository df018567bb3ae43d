import { describe, expect, it } from 'vitest'
import { endpoints } from '@/config/settings'
import { bootHouseHost } from '../../../../test/housePage'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import type { Traffic } from '../../../../test/traffic'
import DetailsPage from './details.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()
const DETAILS = pagePathOf(URL_PATHS.getUrlForHouseDetails)
/**
 * Replaced by each openDetails call, so it is usable only after the page has been opened.
 */
let traffic: Traffic

async function openDetails(houseId = 101): Promise<TestHost> {
  const booted = await bootHouseHost(standIn(), { pages: { [DETAILS]: DetailsPage } })
  traffic = booted.traffic
  await booted.t.open(`/${DETAILS}?house_id=${houseId}`)
  await traffic.settle()
  return booted.t
}

const headings = (t: TestHost) => t.findAll('.house-details__category .title-2 .title').map((e) => e.textContent)

/**
 * Replaces the whole data of the details reply, so it must run before openDetails; parts left out
 * of the argument are absent from the reply.
 */
function withDetails(data: unknown): void {
  standIn().reply('house', 'details', { ac: 'ok', msg: '', data })
}

describe('project details page', () => {
  it('shows the categories in order, the introduction and the permits, once the project is there', async () => {
    const t = await openDetails()
    // The project check comes first, then the project itself, and only then the two requests for
    // this page's own content.
    expect(traffic.sent.filter((f) => f.opmod === 'house').map((f) => f.method)).toEqual(['effect', 'detail', 'details', 'presale'])
    expect(headings(t)).toEqual(['基本信息', '小区概况', '交房信息'])
    const facts = t.findAll('.house-details__category')[0]!.querySelectorAll('.house-details__fact')
    expect([...facts].map((f) => [f.querySelector('.start')!.textContent, f.querySelector('.content')!.textContent])).toEqual([
      ['开发商', '平泉宜居置业有限公司'],
      ['物业类型', '住宅'],
      ['建筑类型', '高层 & 小高层'],
    ])
    // a category without facts: its heading over an empty list
    expect(t.findAll('.house-details__category')[2]!.querySelectorAll('.house-details__fact')).toHaveLength(0)
    expect(t.text('.house-details__intro .title-2')).toBe('项目介绍')
    await traffic.settle()
    // The port differs from run to run, so the picture's address is matched by pattern. It must be
    // absolute.
    expect(t.get('.house-details__rich img').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/yqplus\/mpimage\/stand-in\/house\/101-intro\.png$/)
    expect(t.findAll('.house-details__permits th').map((e) => e.textContent)).toEqual(['预售许可证', '发证时间', '绑定楼栋'])
    expect(t.findAll('.house-details__permits tbody tr').map((r) => r.textContent)).toEqual(['平房预售字(2024)第018号2024-05-181#、2#楼', '平房预售字(2025)第006号2025-03-023#楼'])
  })

  it('shows fact values as plain text, as they come, and the introduction only through the sanitiser', async () => {
    // One reply carries markup in both places: in a title and a value, where it must stay visible
    // text, and in the introduction, where scripts, styles, handlers and javascript: addresses
    // must go.
    withDetails({
      categories: [{ category: { title: '<i>基本</i>', values: [{ title: '户型图', value: '<img src="https://m.cn/a.png" onerror="alert(1)">' }] } }],
      detail:
        '<p onclick="alert(1)">简介</p><script>alert(1)</script><img src="javascript:alert(1)"><img src="/yqplus/mpimage/p.png">' +
        '<a href="javascript:alert(1)">看房</a><style>body{display:none}</style>',
    })
    const t = await openDetails()
    expect(headings(t)).toEqual(['<i>基本</i>'])
    expect(t.text('.house-details__value')).toBe('<img src="https://m.cn/a.png" onerror="alert(1)">')
    // The text check alone could not show that no element was made; this one does, since a parsed
    // value would contain an img.
    expect(t.exists('.house-details__value img')).toBe(false)
    await traffic.settle()
    const rich = t.get('.house-details__rich')
    expect(rich.querySelector('script, style, [onclick]')).toBeNull()
    // Accepts a link kept without its address as well as a link removed altogether. The next line
    // requires that its words survive either way.
    expect(rich.querySelector('a')?.hasAttribute('href') ?? false).toBe(false)
    expect(rich.textContent).toContain('看房')
    // One source is left of two: the picture with the javascript: address is gone entirely, and
    // the root-relative one has been given the server's origin.
    expect([...rich.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([`${endpoints.serverOrigin}/yqplus/mpimage/p.png`])
  })

  it('shows nothing but the page furniture for a project without categories, introduction or permits', async () => {
    const t = await openDetails(102)
    expect(t.exists('.house-details__category')).toBe(false)
    expect(t.exists('.house-details__intro')).toBe(false)
    expect(t.exists('.house-details__permits')).toBe(false)
    expect(t.top?.title).toBe('锦绣府')
  })

  // The last column gives what must remain: without the details the 2 permits still show, and
  // without the permits the 3 categories do.
  it.each([
    ['the details', 'details', () => standIn().reply('house', 'details', { ac: 'err', msg: '出错了' }), { categories: 0, permits: 2 }],
    ['the permits', 'presale', () => standIn().reply('house', 'presale', { ac: 'err', msg: '出错了' }), { categories: 3, permits: 0 }],
  ])('a failure of %s leaves its part empty without a word', async (_, _method, fail, shown) => {
    fail()
    const t = await openDetails()
    expect(t.dialogs().modal).toBeNull()
    expect(t.dialogs().toast).toBeNull()
    expect(t.findAll('.house-details__category')).toHaveLength(shown.categories)
    expect(t.findAll('.house-details__permits tbody tr')).toHaveLength(shown.permits)
  })
})
