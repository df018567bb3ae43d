/*
 * Mounts the map component and reads the elements that Leaflet drew, then checks the two helpers
 * that parse coordinates and tile settings. `map` does the mounting and returns only once
 * Leaflet's pane exists, so the tests can query the page straight away. The mounted wrapper is
 * kept at module level so that the hook after each test can unmount it. The marker texts contain
 * markup to show that it ends up as text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MapView from './MapView.vue'
import { coordinate, tileTemplate, type MapMarker } from './map'

/**
 * Coordinates are given as strings here and as numbers in `SCHOOL`, so both accepted forms are
 * drawn. The label text would create an `img` element if it were inserted as HTML.
 */
const PLACE: MapMarker = {
  id: 0,
  latitude: '30.27415',
  longitude: '120.15515',
  iconPath: '/static/icon_position_lou.png',
  width: 26,
  height: 34,
  title: '宜栖花园<b>',
  label: { content: '宜栖花园<img src=x onerror=alert(1)>', color: '#ffffff', bgColor: '#ff0000', borderRadius: 10, padding: 5, textAlign: 'center' },
}
/**
 * Has neither a size nor a label, in contrast to `PLACE`.
 */
const SCHOOL: MapMarker = { id: 1, latitude: 30.276, longitude: 120.157, iconPath: '/static/icon_position.png', title: '第一小学' }

let wrapper: VueWrapper | undefined
afterEach(() => {
  // The component is attached to the document body, so it is unmounted to keep its elements out of
  // the next test.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The centre is the place of `PLACE` and the tiles are off; `props` is spread last, so a test can
 * replace these.
 */
async function map(props: Record<string, unknown>) {
  wrapper = mount(MapView, { props: { latitude: PLACE.latitude, longitude: PLACE.longitude, tiles: '', ...props }, attachTo: document.body })
  // Leaflet arrives by a dynamic import
  await vi.waitFor(() => expect(wrapper!.find('.leaflet-map-pane').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

/**
 * Gives one triple per marker: image, title, and whether the icon is 26px wide. That last value is
 * true for `PLACE`, which asks for a width of 26, and false for `SCHOOL`.
 */
const icons = (w: VueWrapper) => w.findAll('.leaflet-marker-icon').map((i) => [i.attributes('src'), i.attributes('title'), i.element.getAttribute('style')?.includes('width: 26px') ?? false])

describe('MapView', () => {
  it('stands the markers on a plain map, their titles and label as plain text', async () => {
    const w = await map({ markers: [PLACE, SCHOOL] })
    expect(icons(w)).toEqual([
      ['/static/icon_position_lou.png', '宜栖花园<b>', true],
      ['/static/icon_position.png', '第一小学', false],
    ])
    expect(w.findAll('.leaflet-tile-pane img')).toHaveLength(0)
    const label = w.find('.yq-map__label .yq-map__label-text')
    expect(label.text()).toBe('宜栖花园<img src=x onerror=alert(1)>')
    // The text alone does not prove the point; the absence of an `img` inside the label shows that
    // no markup was parsed.
    expect(label.find('img').exists()).toBe(false)
    const style = (label.element as HTMLElement).style
    // Plain numbers of the label become pixel lengths: a radius of 10 is drawn as "10px" and a
    // padding of 5 as "5px".
    expect([style.color, style.backgroundColor, style.borderRadius, style.padding, style.textAlign]).toEqual(['#ffffff', '#ff0000', '10px', '5px', 'center'])
    expect(w.findAll('.yq-map__label')).toHaveLength(1)
  })

  it('redraws the markers the page changes, leaving out those without a place', async () => {
    const w = await map({ markers: [PLACE] })
    // Four markers go in and two are drawn: the empty latitude and the longitude "x" give no
    // coordinate.
    await w.setProps({ markers: [PLACE, SCHOOL, { ...SCHOOL, latitude: '' }, { ...SCHOOL, longitude: 'x' }] })
    expect(icons(w).map(([src]) => src)).toEqual(['/static/icon_position_lou.png', '/static/icon_position.png'])
    await w.setProps({ markers: [SCHOOL] })
    expect(icons(w).map(([src]) => src)).toEqual(['/static/icon_position.png'])
    // The label went away with `PLACE`; `SCHOOL` has none.
    expect(w.findAll('.yq-map__label')).toHaveLength(0)
  })

  it('draws a tile layer only from a tile template', async () => {
    const w = await map({ tiles: 'https://t.example.com/{z}/{x}/{y}.png' })
    // Looks for the layer's element and not for tile images, so the result does not depend on a
    // tile being loaded.
    expect(w.findAll('.leaflet-tile-pane .leaflet-layer')).toHaveLength(1)
  })
})

describe('map values', () => {
  // Blank text is the case to watch: `Number(' ')` is 0 in JavaScript, yet the answer has to be
  // null, or a marker without a place would land at 0.
  it.each([
    [30.2, 30.2],
    ['120.155', 120.155],
    [' ', null],
    ['', null],
    ['abc', null],
    [undefined, null],
    [Number.NaN, null],
  ])('coordinate %j is %j', (value, out) => {
    expect(coordinate(value as number | string | undefined)).toBe(out)
  })

  // A usable template comes back trimmed; a script address, an address without placeholders and a
  // missing setting all give an empty string, which means no tile layer.
  it.each([
    ['https://t.example.com/{z}/{x}/{y}.png', 'https://t.example.com/{z}/{x}/{y}.png'],
    [' http://t.test/{z}/{x}/{y} ', 'http://t.test/{z}/{x}/{y}'],
    ['javascript:alert(1)//{z}', ''],
    ['https://t.example.com/tile.png', ''],
    [undefined, ''],
  ])('tile setting %j gives %j', (value, out) => {
    expect(tileTemplate(value)).toBe(out)
  })
})
