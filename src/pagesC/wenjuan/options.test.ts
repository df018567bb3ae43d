/*
 * Runs raw `wenjuan/loadWjOpt` data through `readWjOpt` and checks the page options that come out,
 * with no host or request involved. Each table row is a test of its own: conversions and defaults
 * come first, then the keys a page takes, the pictures, the data that yields null and the route
 * id. Rows share no state, so one can be added or moved without touching the others.
 */
import { describe, expect, it } from 'vitest'
import { $config } from '@/config/config'
import { readWjOpt, wjIdOf, type WjPage } from './options'

/**
 * `rest` lands beside `wen_opt`, not in it, because the pictures are read from the outer data.
 */
const read = (page: WjPage, wen_opt: Record<string, unknown>, rest: Record<string, unknown> = {}) => readWjOpt(page, { wen_opt, ...rest })

describe('the questionnaire options record', () => {
  // Compared with `toMatchObject`, so a row names just the keys it is about. A key that is present
  // gets converted even when its value is empty: `use_lunbo: ''` gives false, although a missing
  // `use_lunbo` gives true. An `interval` of 'fast' reads as NaN and falls back to 8000.
  it.each<[string, WjPage, Record<string, unknown>, Record<string, unknown>]>([
    ['use_lunbo as the number 1', 'cover', { use_lunbo: 1 }, { use_lunbo: true }],
    ['use_lunbo as the text 1', 'cover', { use_lunbo: '1' }, { use_lunbo: true }],
    ['use_lunbo as the number 0', 'cover', { use_lunbo: 0 }, { use_lunbo: false }],
    ['use_lunbo as "true"', 'cover', { use_lunbo: 'true' }, { use_lunbo: false }],
    ['use_lunbo as "yes"', 'cover', { use_lunbo: 'yes' }, { use_lunbo: false }],
    ['use_lunbo as ""', 'cover', { use_lunbo: '' }, { use_lunbo: false }],
    ['autoplay as "0"', 'cover', { autoplay: '0' }, { autoplay: false }],
    ['no use_lunbo or autoplay', 'cover', {}, { use_lunbo: true, autoplay: true }],
    ['interval as the text 5000', 'cover', { interval: '5000' }, { interval: 5000 }],
    ['no interval or duration', 'cover', {}, { interval: 8000, duration: 1000 }],
    ['an interval that reads no number', 'cover', { interval: 'fast' }, { interval: 8000 }],
    ['skin_id as the text 2', 'screens', { skin_id: '2' }, { skin_id: 2 }],
    ['no skin_id', 'screens', {}, { skin_id: 0 }],
    ['no title on the cover', 'cover', {}, { title: $config.project_name }],
    ['no title on the screens page', 'screens', {}, { title: '' }],
    ['no title on the location step', 'location', {}, { title: '' }],
    ['no startBtnTitle, jump_link, doned_num, city_enkey', 'cover', {}, { startBtnTitle: '', jump_link: '', doned_num: '', city_enkey: '' }],
    ['doned_num as a number', 'cover', { doned_num: 12 }, { doned_num: 12 }],
    ['no guide_img', 'screens', {}, { guide_img: {} }],
    ['a guide_img', 'screens', { guide_img: { img_url: 'https://a.cn/g.png', img_w: 600 } }, { guide_img: { img_url: 'https://a.cn/g.png', img_w: 600 } }],
    ['city_name on the location step', 'location', { city_name: '兴安市' }, { city_name: '兴安市' }],
  ])('%s', (_case, page, map, expected) => {
    expect(read(page, map)!.options).toMatchObject(expected)
  })

  it.each<[WjPage, string[]]>([
    ['cover', ['use_lunbo', 'autoplay', 'interval', 'duration', 'startBtnTitle', 'title', 'skin_id', 'city_enkey', 'jump_link', 'doned_num', 'guide_img']],
    ['screens', ['title', 'invite_msg', 'skin_id', 'guide_img']],
    ['location', ['title', 'city_name']],
  ])('the %s page takes only its own keys', (page, keys) => {
    // Holds the 13 keys of `WjOptions` plus `other`, so a key that slips past a page's list shows
    // up as an extra one; for 'location' 2 of these 14 remain.
    const all = { use_lunbo: 1, autoplay: 1, interval: 1, duration: 1, startBtnTitle: 'a', title: 'b', skin_id: 2, city_enkey: 'c', jump_link: 'd', doned_num: 3, guide_img: {}, invite_msg: 'e', city_name: 'f', other: 'g' }
    expect(Object.keys(read(page, all)!.options).sort()).toEqual([...keys].sort())
  })

  it.each<[string, unknown, string[]]>([
    ['a list of pictures', [{ img_url: 'https://a.cn/1.png' }], ['https://a.cn/1.png']],
    ['an empty list', [], []],
    ['null', null, []],
    ['no list', undefined, []],
  ])('the pictures: %s', (_case, lunbo_imgary, urls) => {
    expect(read('cover', {}, { lunbo_imgary })!.lunboAry.map((p) => p.img_url)).toEqual(urls)
  })

  // Null, and not a set of defaults, is what makes `loadWjOpt` throw `NO_CONTENT_TEXT`; an empty
  // map still gives options.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['"blank"', ''],
    ['data without wen_opt', { lunbo_imgary: [] }],
    ['a wen_opt that is no map', { wen_opt: 'x' }],
  ])('a reply with %s has no options', (_case, data) => {
    expect(readWjOpt('screens', data)).toBeNull()
  })

  // Leading digits count, so '12abc' gives 12; 'abc' reads as NaN and becomes 0.
  it.each<[unknown, number]>([
    ['12', 12],
    ['12abc', 12],
    ['abc', 0],
    [undefined, 0],
  ])('the route id %j is sent as %d', (value, id) => {
    expect(wjIdOf(value)).toBe(id)
  })
})
