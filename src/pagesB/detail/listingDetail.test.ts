/*
 * Feeds small hand-made records to the functions that prepare a listing for display and compares
 * the results with literal expectations. The banner part spreads the video, photo and VR fixtures
 * into one record, then checks the order of the slides, where each kind begins and the flags. The
 * second part runs tables of good, partial and broken input, where unusable input has to give an
 * empty, zero or default value instead of an exception. No state is changed between tests, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { ListingDetailRecord as ListingRecord } from '@/common/request/contract/esf'
import { firstPayScale, listingBanner, sceneListingId, sellingPoints, tagLine } from './listingDetail'

const video = (n: number) => ({ img_path: `https://m.cn/v${n}.png`, video_path: `https://m.cn/v${n}.mp4` })
/**
 * Both lists keep the same order and length, because the banner finds the large version of a photo
 * by its index.
 */
const photos = (...names: string[]) => ({ photos: names.map((n) => `https://m.cn/${n}.png`), big_photos: names.map((n) => `https://m.cn/${n}-big.png`) })
const vr = { vr360: ['https://m.cn/vr.png'], detail_info: { vr_link: 'https://m.cn/vr.html' } }

describe('the listing banner', () => {
  // The video and image numbers are the index of the first slide of that kind: in VR, video, video
  // the videos begin at 1. A kind that is absent also gives 0, so only the flags tell "first
  // slide" from "none".
  it.each<[string, ListingRecord, boolean, { kinds: string[]; video: number; image: number }]>([
    ['VR and photos on the sale page', { ...vr, ...photos('a', 'b') }, true, { kinds: ['vr360', 'image', 'image'], video: 0, image: 1 }],
    ['VR and photos on the rental page: no VR step', { ...vr, ...photos('a', 'b') }, false, { kinds: ['image', 'image'], video: 0, image: 0 }],
    ['a VR cover without link', { vr360: ['https://m.cn/vr.png'], ...photos('a') }, true, { kinds: ['image'], video: 0, image: 0 }],
    ['a VR link without cover', { vr360: [], detail_info: { vr_link: 'https://m.cn/vr.html' }, ...photos('a') }, true, { kinds: ['image'], video: 0, image: 0 }],
    ['two videos and three photos', { videos: { a: [video(1), video(2)] }, ...photos('a', 'b', 'c') }, true, { kinds: ['video', 'video', 'image', 'image', 'image'], video: 0, image: 2 }],
    ['an empty group before the videos, in member order', { ...vr, videos: { a: [], b: [video(1)], c: [video(2)] } }, true, { kinds: ['vr360', 'video', 'video'], video: 1, image: 0 }],
    ['no media at all', { videos: { a: [] }, photos: [], vr360: [] }, true, { kinds: [], video: 0, image: 0 }],
  ])('%s', (_case, record, withVr, expected) => {
    const banner = listingBanner(record, withVr)
    expect({ kinds: banner.photos.map((s) => s.type), video: banner.video_begin_id, image: banner.image_begin_id }).toEqual(expected)
    expect([banner.have_vr360, banner.have_video, banner.have_image]).toEqual(['vr360', 'video', 'image'].map((k) => expected.kinds.includes(k)))
  })

  it('pairs each photo with its large version and the VR entry with its tour', () => {
    const banner = listingBanner({ ...vr, ...photos('a') }, true)
    expect(banner.photos).toEqual([
      { type: 'vr360', img_path: 'https://m.cn/vr.png', vr360_path: 'https://m.cn/vr.html' },
      { type: 'image', img_path: 'https://m.cn/a.png', big_path: 'https://m.cn/a-big.png' },
    ])
  })
})

describe('record readings', () => {
  // The text "null" counts as empty, both as the whole value and as a member. A JSON list has to
  // be refused as a record: read by key, ["a","b"] would give "b" as point 1.
  it.each<[string, unknown, Record<string, string>]>([
    ['all three', '{"1":"<p>一</p>","2":"二","3":"三"}', { 1: '<p>一</p>', 2: '二', 3: '三' }],
    ['empty, text and "null" members', '{"1":"","2":"<p>业主</p>","3":"null"}', { 1: '', 2: '<p>业主</p>', 3: '' }],
    ['the text "null"', 'null', { 1: '', 2: '', 3: '' }],
    ['text that does not parse', '{"1":"a"', { 1: '', 2: '', 3: '' }],
    ['a JSON list', '["a","b"]', { 1: '', 2: '', 3: '' }],
    ['nothing', undefined, { 1: '', 2: '', 3: '' }],
  ])('selling points of %s', (_case, text, expected) => {
    expect(sellingPoints(text)).toEqual(expected)
  })

  it.each([
    ['写字楼', 0.5],
    ['公寓', 0.5],
    ['店铺', 0.5],
    ['住宅', 0.3],
    ['', 0.3],
    [undefined, 0.3],
  ])('the down payment of a %s is %s of the price', (pubtype, scale) => {
    expect(firstPayScale(pubtype)).toBe(scale)
  })

  it.each<[unknown, string]>([
    [['满五唯一', '近地铁'], '满五唯一/近地铁/'],
    [[], ''],
    [undefined, ''],
  ])('tags %j read %j', (tags, line) => {
    expect(tagLine(tags)).toBe(line)
  })

  // The id counts only under the page's own type. Its leading digits are then taken, so "57abc"
  // gives 57 while "x" gives 0.
  it.each<[unknown, string, number]>([
    [{ type: 'esf_detail', id: 57 }, 'esf_detail', 57],
    [{ type: 'esf_detail', id: '57abc' }, 'esf_detail', 57],
    [{ type: 'rent_detail', id: 57 }, 'esf_detail', 0],
    [{ type: 'esf_detail', id: 'x' }, 'esf_detail', 0],
    [false, 'esf_detail', 0],
  ])('scene %j gives the %s page the id %i', (scene, type, id) => {
    expect(sceneListingId(scene, type)).toBe(id)
  })
})
