/*
 * Opens the location page on a stubbed server and checks what it asks for, what it draws on the
 * map and what it hands to the device. A project is found by `house_id` and a listing by
 * `house_type` with `esf_id`, and both then feed the same card, tabs, markers and share title.
 * Each test goes through `openLocation`, which returns after the first load has settled. A special
 * reply must therefore be set before that call to affect the load, and after it to affect only a
 * later tab change.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, missing } from '@/platform/result'
import { flush, type TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages, callsOf, heldReplies } from '../../../../test/subPages'
import type { Traffic } from '../../../../test/traffic'
import LocationPage, { FACILITY_ICON, PLACE_ICON } from './location.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const LOCATION_ROUTE = pagePathOf(URL_PATHS.getUrlForHouseLocation)

const standIn = useStandIn()

/**
 * The query decides which lookup the page makes, so each test picks its case through it alone.
 * Settling here means a test can read the page at once, without waiting for the first requests
 * itself.
 */
async function openLocation(query: string): Promise<{ t: TestHost; traffic: Traffic }> {
  const booted = await bootSubPages(standIn(), { pages: { [LOCATION_ROUTE]: LocationPage } })
  await booted.t.open(`/${LOCATION_ROUTE}?${query}`)
  await booted.traffic.settle()
  return booted
}

/** The markers the map shows: picture, title and label, as the map widget draws them. */
async function markers(t: TestHost) {
  // Waiting for the map pane first makes an empty result mean a map without markers, not a map
  // that has yet to be drawn.
  await vi.waitFor(() => expect(t.exists('.leaflet-map-pane')).toBe(true))
  return t.findAll('.leaflet-marker-icon').map((icon) => [icon.getAttribute('src'), icon.getAttribute('title')])
}

const lines = (t: TestHost) => t.findAll('.location__facility').map((line) => line.textContent)
const tabs = (t: TestHost) => t.findAll('.location__tab')

describe('the location page', () => {
  it('shows a project: its place and name on the map, the address, and the transport around it at once', async () => {
    const { t, traffic } = await openLocation('house_id=101')
    // The order is part of the rule: the project is checked, then loaded, and only then are
    // facilities asked, because the coordinates are in no part of the query and have to come from
    // a reply. Calls after the third are left open.
    expect(callsOf(traffic).slice(0, 3)).toEqual(['house/effect', 'house/detail', 'map/facilities_around'])
    // Coordinates go to the server as text with their trailing zeros, while the phone's map gets
    // them as numbers, 118.601 and 40.901.
    expect(traffic.to('map', 'facilities_around')[0]).toMatchObject({ long: '118.601000', lat: '40.901000', keyword: '交通' })
    expect(t.text('.card-17 .title')).toBe('翠湖花园')
    expect(t.text('.card-17 .detail')).toBe('平泉市城区和园路10号翠湖花园售楼处')
    expect(tabs(t).map((tab) => tab.textContent)).toEqual(['交通', '教育', '医疗', '购物', '美食', 'KTV'])
    expect(t.text('.location__tab.active')).toBe('交通')
    expect(lines(t)).toEqual(['公交总站，距离320米', '长途客运站，距离640米', '火车站，距离960米'])
    // The order counts too: the place comes first and the facilities follow in the order of the
    // list.
    expect(await markers(t)).toEqual([
      [PLACE_ICON, '翠湖花园'],
      [FACILITY_ICON, '公交总站'],
      [FACILITY_ICON, '长途客运站'],
      [FACILITY_ICON, '火车站'],
    ])
    expect(t.text('.yq-map__label')).toBe('翠湖花园')
    expect(t.top?.title).toBe('翠湖花园')
    expect(t.share()?.title).toBe('翠湖花园的周边配套')
  })

  it('a tab change drops the late reply of the keyword left, and a keyword without facilities keeps the place alone', async () => {
    const held = heldReplies()
    const { t, traffic } = await openLocation('house_id=101')
    // Set after the page has opened, so the first 交通 request is answered normally and only the two
    // tab changes are held, each under its keyword.
    standIn().reply('map', 'facilities_around', held.hold((fields) => fields.keyword!))
    await t.tap(tabs(t)[1]!)
    await t.tap(tabs(t)[5]!)
    // Both requests must be waiting before either is released; otherwise the replies could arrive
    // in the order asked and the test would prove nothing about late ones.
    await vi.waitFor(() => expect(held.waiting()).toEqual(['教育', 'KTV']))
    held.release('KTV')
    // Three requests: 交通 from the load, then 教育 and KTV from the taps.
    await vi.waitFor(() => expect(traffic.to('map', 'facilities_around')).toHaveLength(3))
    held.release('教育')
    await traffic.settle()
    // 教育 was answered last, so if the page took whichever reply came last, its facilities would be
    // listed under the KTV tab here.
    expect(t.text('.location__tab.active')).toBe('KTV')
    expect(lines(t)).toEqual([])
    expect(await markers(t)).toEqual([[PLACE_ICON, '翠湖花园']])
    expect(t.text('.yq-map__label')).toBe('翠湖花园')
  })

  it('puts the place’s marker first as soon as a keyword is asked', async () => {
    const held = heldReplies()
    const { t } = await openLocation('house_id=101')
    standIn().reply('map', 'facilities_around', held.hold((fields) => fields.keyword!))
    await t.tap(tabs(t)[2]!)
    await vi.waitFor(() => expect(held.waiting()).toEqual(['医疗']))
    // The transport lines of the first load are already gone while 医疗 is unanswered, so no list
    // stands under the wrong tab.
    expect(lines(t)).toEqual([])
    expect(await markers(t)).toEqual([[PLACE_ICON, '翠湖花园']])
    held.release('医疗')
    await vi.waitFor(() => expect(lines(t)).toHaveLength(3))
    expect((await markers(t))[0]).toEqual([PLACE_ICON, '翠湖花园'])
  })

  it('hands the project to the phone’s map with its title and address', async () => {
    const { t } = await openLocation('house_id=101')
    await t.tap('.location__go')
    // The address handed over is the plain one; the card's text for the same project goes on with
    // the project name and 售楼处.
    expect(t.device.location.on.openLocation.calls).toEqual([{ latitude: 40.901, longitude: 118.601, name: '翠湖花园', address: '平泉市城区和园路10号' }])
  })

  it.each([
    ['a phone or browser without a map says so in words', missing('openLocation'), '当前手机或浏览器不支持此功能'],
    ['a person who backed out of the map hears nothing', fail('cancelled', 'openLocation:fail cancel'), null],
  ])('“到这去”: %s', async (_case, outcome, toast) => {
    const { t } = await openLocation('house_id=101')
    t.device.location.on.openLocation.answerOnce(outcome)
    await t.tap('.location__go')
    expect(t.device.location.on.openLocation.calls).toHaveLength(1)
    // The device's answer reaches the page asynchronously. Without this turn the cancelled case
    // would find no toast even if the page were about to show one.
    await flush()
    expect(t.dialogs().toast).toBe(toast)
  })

  it('shows a sale listing’s compound, and hands it over without an address', async () => {
    const { t, traffic } = await openLocation('house_type=1&esf_id=2001')
    // A listing skips the project check and is looked up through `esf/village` instead.
    expect(callsOf(traffic)).not.toContain('house/effect')
    expect(traffic.to('esf', 'village')).toEqual([expect.objectContaining({ house_type: '1', esf_id: '2001' })])
    expect(traffic.to('esf', 'village')[0]).not.toHaveProperty('version')
    expect(t.text('.card-17 .title')).toBe('和园府')
    expect(t.text('.card-17 .detail')).toBe('平泉市城区文化路50号')
    expect(traffic.to('map', 'facilities_around')[0]).toMatchObject({ long: '118.621000', lat: '40.921000', keyword: '交通' })
    expect(t.share()?.title).toBe('和园府的周边配套')
    await t.tap('.location__go')
    // The address is empty although the card shows one for this compound, so only the name and the
    // coordinates identify the place.
    expect(t.device.location.on.openLocation.calls).toEqual([{ latitude: 40.921, longitude: 118.621, name: '和园府', address: '' }])
  })

  it('toasts a failed compound lookup and goes back after the toast', async () => {
    const { t } = await openLocation('house_type=2&esf_id=99')
    expect(t.dialogs().toast).toBe('房源不存在或已下架')
    // The page stays on the stack while its toast can be read, and leaves only once the time has
    // been advanced.
    expect(t.stack()).toEqual(['pages/index/index', LOCATION_ROUTE])
    await t.advance(3000)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('alerts a failed facilities lookup and stays', async () => {
    // Must come before the page opens, since the facilities are asked during the load.
    standIn().reply('map', 'facilities_around', { ac: 'err', msg: '地图服务繁忙' })
    const { t } = await openLocation('house_id=101')
    expect(t.dialogs().modal).toMatchObject({ content: '地图服务繁忙' })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index', LOCATION_ROUTE])
  })

  // A `house_id` that is present but is zero or not a number is refused before any request.
  // Leaving it out altogether is another case, which shows an empty place.
  it.each([['house_id=0'], ['house_id=abc']])('with %s toasts "楼盘不存在" and goes back after it, asking nothing', async (query) => {
    const { t, traffic } = await openLocation(query)
    expect(t.dialogs()).toMatchObject({ toast: '楼盘不存在', modal: null })
    await t.advance(3000)
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(traffic.sent).toEqual([])
  })

  it('a project that fails the check shows the check’s alert alone and goes back once', async () => {
    const { t, traffic } = await openLocation('house_id=999')
    expect(callsOf(traffic)).toEqual(['house/effect'])
    // The null toast shows that the page adds no message of its own to the alert of the check.
    expect(t.dialogs()).toMatchObject({ modal: { content: '该楼盘不存在或已下架' }, toast: null })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('with neither a project nor a listing loads nothing and shows an empty place', async () => {
    const { t, traffic } = await openLocation('')
    expect(traffic.sent).toEqual([])
    expect(t.text('.card-17 .title')).toBe('')
    expect(lines(t)).toEqual([])
    // The helper waits for the map pane, so this also shows that the map is drawn when there is no
    // place to mark.
    expect(await markers(t)).toEqual([])
  })
})
