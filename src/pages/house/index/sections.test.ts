/*
 * Checks the helpers of the project page as plain functions, without opening a page. Inputs come
 * as table rows or small records, many of them holding what a route, scene or reply may carry in
 * place of the expected value: numbers as text, blanks, `null`, `false` or missing fields. The
 * fixtures number their file names, so slide order can be read from the result. `apaInfo` is
 * covered here too, though it comes from the shared project code.
 */
import { describe, expect, it } from 'vitest'
import type { ProjectRecord } from '@/common/request/contract/house'
import { apaInfo } from '@/common/house/projectSections'
import { bannerOf, canFiling, houseIdOf, prepareAdSlots, sceneHouseId, telParts } from './sections'

const vr = { img_path: 'vr.png', vr_link: 'https://vr.test/1' }
const video = (n: number) => ({ img_path: `v${n}.png`, video_path: `v${n}.mp4` })
const photo = (n: number) => ({ file_url: `p${n}.png`, big_path: `p${n}-big.png` })
const project = (fields: Partial<ProjectRecord>): ProjectRecord => ({ house_id: 1, title: 'x', ...fields })

describe('the project id', () => {
  // Digits are read from the front, so '12abc' gives 12; a text without leading digits and a value
  // of 0 or less give 0, meaning no project.
  it.each<[unknown, number]>([
    ['101', 101],
    [101, 101],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['0', 0],
    ['-4', 0],
  ])('of the route value %j is %d', (value, id) => {
    expect(houseIdOf(value)).toBe(id)
  })

  // The type is checked before the id: the 'lp_share' row carries a usable 102 and still gives 0.
  // An empty `id` record passes undefined to `houseIdOf`, which makes it 0.
  it.each<[string, unknown, number]>([
    ['a project scene', { type: 'lp_detail_wchannel', id: { house_id: '102', channel_id: 3 } }, 102],
    ['a scene of another type', { type: 'lp_share', id: { house_id: 102 } }, 0],
    ['a project scene without id', { type: 'lp_detail_wchannel', id: {} }, 0],
    ['no scene', false, 0],
    ['an empty record', {}, 0],
  ])('of %s', (_case, scene, id) => {
    expect(sceneHouseId(scene)).toBe(id)
  })
})

describe('the sales-office phone', () => {
  // An empty text must give an empty list, where a plain split would give one empty part.
  it.each<[unknown, string[]]>([
    ['400-800-0101转801', ['400-800-0101', '801']],
    ['0314-6000102', ['0314-6000102']],
    ['400转1转2', ['400', '1', '2']],
    ['', []],
    [undefined, []],
  ])('%j splits into %j', (text, parts) => {
    expect(telParts(text)).toEqual(parts)
  })
})

describe('the banner', () => {
  // The three numbers are the indexes where VR, video and photo slides start. In the first row VR
  // takes 0 and the videos 1 and 2, so photos start at 3. A kind without slides keeps 0, which is
  // also a real index; the flags tell the two apart.
  it.each<[string, Partial<ProjectRecord>, string[], [number, number, number], boolean[]]>([
    ['VR, two videos and three photos', { vr360: vr, videos: [video(1), video(2)], image: [photo(1), photo(2), photo(3)] }, ['vr360', 'video', 'video', 'image', 'image', 'image'], [0, 1, 3], [true, true, true]],
    ['videos and photos without VR', { vr360: '', videos: [video(1)], image: [photo(1)] }, ['video', 'image'], [0, 0, 1], [false, true, true]],
    ['photos only', { videos: [], image: [photo(1), photo(2)] }, ['image', 'image'], [0, 0, 0], [false, false, true]],
    ['an empty VR record and nothing else', { vr360: {} as never }, [], [0, 0, 0], [false, false, false]],
  ])('%s', (_case, fields, kinds, [vrAt, videoAt, imageAt], [hasVr, hasVideo, hasImage]) => {
    const banner = bannerOf(project(fields))
    expect(banner.photos.map((s) => s.type)).toEqual(kinds)
    expect([banner.vr360_begin_id, banner.video_begin_id, banner.image_begin_id]).toEqual([vrAt, videoAt, imageAt])
    expect([banner.have_vr360, banner.have_video, banner.have_image]).toEqual([hasVr, hasVideo, hasImage])
  })

  it('names each slide\'s addresses and keeps only the first photo for sharing', () => {
    const banner = bannerOf(project({ vr360: vr, videos: [video(1)], image: [photo(1), photo(2)] }))
    expect(banner.photos).toEqual([
      { type: 'vr360', img_path: 'vr.png', vr360_path: 'https://vr.test/1' },
      { type: 'video', img_path: 'v1.png', video_path: 'v1.mp4' },
      { type: 'image', img_path: 'p1.png', big_path: 'p1-big.png' },
      { type: 'image', img_path: 'p2.png', big_path: 'p2-big.png' },
    ])
    expect(banner.image).toEqual([photo(1)])
  })
})

describe('the room line of a layout', () => {
  // The two spaces belong to the area part, so they stay in front when no room count is shown.
  it.each<[string, Parameters<typeof apaInfo>[0], string]>([
    ['every member', { room: 3, hall: 2, toilet: 1, covered_area: 89 }, '3室2厅1卫  89㎡'],
    ['the area only', { room: '', hall: null, toilet: 0, covered_area: '89.5' }, '  89.5㎡'],
    ['no rooms (0 is left out)', { room: 0, hall: 1, toilet: 1 }, '1厅1卫'],
    ['"null" and blank texts', { room: 'null', hall: ' ', toilet: '1', covered_area: 'false' }, '1卫'],
    ['no apa', undefined, ''],
  ])('%s', (_case, apa, line) => {
    expect(apaInfo(apa)).toBe(line)
  })
})

describe('the advertising slots', () => {
  // The converter halves its units: 200 becomes 100px and the text '150' becomes 75px. An empty
  // `bm_type` is still styled as a picture.
  it('gives text items their skin class and picture items the full width and the pixel height', () => {
    const slots = prepareAdSlots(
      {
        1: [{ bm_type: 'text', skin_id: 2, title: 't' }],
        5: [{ bm_type: 'image', img_h: 200, img: 'a.png' }, { bm_type: '', img_h: '150' }],
      },
      (units) => units / 2,
    )
    expect(slots['1']).toEqual([{ bm_type: 'text', skin_id: 2, title: 't', class: 'flex flex-column bmskin-2' }])
    expect(slots['5']!.map((item) => item.style)).toEqual(['width:100%;height:100px', 'width:100%;height:75px'])
  })

  it.each([[null], [[]], ['x']])('makes nothing of %j', (data) => {
    expect(prepareAdSlots(data, (n) => n)).toEqual({})
  })
})

describe('filing a customer', () => {
  // `parseFloat` reads '2000元' as 2000, while undefined becomes an empty text, then NaN, and is
  // refused. Type, amount and source must hold together, so the refused rows spoil one of them at
  // a time.
  it.each<[unknown, unknown, unknown, boolean]>([
    ['broker', 2000, 'filing', true],
    ['broker', '0.5', 'filing', true],
    ['broker', '2000元', 'filing', true],
    ['broker', 0, 'filing', false],
    ['broker', '', 'filing', false],
    ['broker', undefined, 'filing', false],
    ['broker', 2000, '', false],
    ['broker', 2000, 'share', false],
    ['', 2000, 'filing', false],
    [undefined, 2000, 'filing', false],
  ])('type %j, commission %j, src %j: %s', (type, commission, src, allowed) => {
    expect(canFiling(type, commission, src)).toBe(allowed)
  })
})
