/*
 * Checks the video page from the address in its route to the box the video is drawn in. The
 * address is decoded, then tested for being playable; only then is its size asked for, and the
 * video appears once that request is answered, fails or runs out of time. `videoBox` turns the
 * size and window into a style, and without a usable size the video fills the window. The three
 * helpers are tested alone first, then the page with held, failing and missing answers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Url, URL_PATHS } from '@/config/urls'
import { reply, transportFailure } from '@/platform/http/double'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import VideoPage, { VIDEO_INFO_DEADLINE_MS, decodeVideoPath, isVideoAddress, videoBox } from './video.vue'
import { pagePathOf } from '@/config/pages'

const PAGE = pagePathOf(URL_PATHS.getPathForVideo)
const Home = defineComponent({ render: () => h('div', { class: 'tavikapp home' }, '首页') })
const INFO = { opmod: 'common', method: 'videoinfo' }
/**
 * The space, '?' and '&' make the address change under encoding, so a decoding too few shows up in
 * the comparison.
 */
const MP4 = 'https://media.example.cn/v/tour 1.mp4?x=1&y=2'

/**
 * The window size is set after the boot but before a test opens the video page. Fake timers are
 * asked for only where a test moves the clock to the deadline.
 */
async function boot(size = { windowWidth: 375, windowHeight: 667 }, fakeTimers = false): Promise<TestHost> {
  const t = await bootTestHost({ pages: [testPage('pages/index/index', Home), testPage(PAGE, VideoPage)], fakeTimers })
  t.device.system.set(size)
  return t
}

/**
 * Gives null while there is no video element, which the tests use to show that the page is still
 * waiting or has refused.
 */
const video = (t: TestHost) => t.find<HTMLVideoElement>('.page-video video')

describe('isVideoAddress', () => {
  it.each([
    [MP4, true],
    ['blob:http://127.0.0.1:8080/5f1c', true],
    ['abc', false],
    ['javascript://alert(1)', false],
    ['blob:null/5f1c', false],
    ['', false],
  ])('%j: %s', (path, playable) => {
    expect(isVideoAddress(path)).toBe(playable)
  })
})

describe('decodeVideoPath', () => {
  const once = encodeURIComponent(MP4)
  // Decoding stops as soon as '//' appears, so '%20' in an address that is already plain survives.
  // In the row malformed after one decoding, the first round succeeds and the second fails, and
  // the result of the first is kept.
  it.each([
    ['encoded once', once, MP4],
    ['encoded twice', encodeURIComponent(once), MP4],
    ['encoded five times', [1, 2, 3, 4].reduce((s) => encodeURIComponent(s), once), MP4],
    ['holding "//" already (not decoded at all)', 'https://a.cn/x%20y.mp4', 'https://a.cn/x%20y.mp4'],
    ['with a malformed escape (kept as it stands)', 'https%3A%2F%2Fa.cn%2F%E0%A4%A', 'https%3A%2F%2Fa.cn%2F%E0%A4%A'],
    ['malformed after one decoding (kept as far as it decoded)', encodeURIComponent('https%3A%2F%E0%A4%A'), 'https%3A%2F%E0%A4%A'],
    ['absent', undefined, ''],
  ])('an address %s', (_case, raw, expected) => {
    expect(decodeVideoPath(raw)).toBe(expected)
  })

  // `once` has one layer and the loop adds six, which makes seven; six decodings leave exactly
  // one.
  it('decodes at most six times', () => {
    const seven = [1, 2, 3, 4, 5, 6].reduce((s) => encodeURIComponent(s), once)
    expect(decodeVideoPath(seven)).toBe(once)
  })
})

describe('videoBox', () => {
  // A video too large along the compared side is shrunk: 1920 x 1080 in a 375 x 667 window becomes
  // 375 wide and 375 * 1080 / 1920 = 211 high, with (667 - 211) / 2 = 228 above it. A tall window
  // compares the width, a wide or square one the height. So 300 x 2000 fits the width of 375 and
  // keeps its size, and its top is negative: (667 - 2000) / 2 = -666.5, rounded to -666.
  it.each([
    ['a wide video in a tall window', { width: 1920, height: 1080 }, [375, 667], 'width:375px;height:211px;left:0px;top:228px;'],
    ['a wide video in a wide window', { width: '1920', height: '1080' }, [812, 375], 'width:667px;height:375px;left:73px;top:0px;'],
    ['a tall narrow video, never scaled', { width: 300, height: 2000 }, [375, 667], 'width:300px;height:2000px;left:38px;top:-666px;'],
    ['a small video, kept and centred', { width: 200, height: 100 }, [375, 667], 'width:200px;height:100px;left:88px;top:284px;'],
    ['a square window compares the height', { width: 1000, height: 800 }, [400, 400], 'width:500px;height:400px;left:-50px;top:0px;'],
    ['no size', {}, [375, 667], 'width:375px;height:667px;left:0px;top:0px;'],
    ['a size that is no number', { width: 'wide', height: 9 }, [375, 667], 'width:375px;height:667px;left:0px;top:0px;'],
  ])('%s', (_case, info, [w, h], style) => {
    expect(videoBox(info, w!, h!)).toBe(style)
  })
})

describe('video page', () => {
  // the page draws below the host's 44 px title bar: a 375 x 667 window leaves it 375 x 623
  it('asks for the size of the decoded address and plays it to size, centred below the title bar, once answered', async () => {
    const t = await boot()
    // The answer is held back until `release`, so the test can see that the address was asked for
    // while no video is shown yet.
    const call = t.device.http.on({ fields: INFO }, reply({ ac: 'ok', data: { width: 1920, height: 1080 } })).neverOnce()
    await t.open($Url.getPathForVideo({ video_path: encodeURIComponent(MP4) }))
    expect(call.last.fields.url).toBe(MP4)
    expect(video(t)).toBeNull()
    call.release()
    await t.tap('.page-video')
    const el = video(t)!
    expect(el.getAttribute('src')).toBe(MP4)
    expect(el.autoplay).toBe(true)
    expect(el.style.objectFit).toBe('fill')
    // The height left is 623, so the top is (623 - 211) / 2 = 206, not the 228 of a full window.
    expect(el.getAttribute('style')).toContain('width: 375px; height: 211px; left: 0px; top: 206px;')
  })

  // The last column is the toast; a 'blank' reply has none, yet the video still plays in the full
  // 375 x 623.
  it.each([
    ['a reply that is not "ok"', reply({ ac: 'blank' }), null],
    ['an error reply', reply({ ac: 'err', msg: '视频信息获取失败' }), '视频信息获取失败'],
    ['a server error', reply('', 500), '服务器错误，请联系管理员，错误码：500'],
    ['a lost connection', transportFailure(), '网络开小差了，请稍候再试下'],
  ])('%s plays the video filling the window below the title bar, and a failure is said', async (_case, answer, toast) => {
    const t = await boot()
    t.device.http.on({ fields: INFO }, answer)
    await t.open($Url.getPathForVideo({ video_path: MP4 }))
    expect(video(t)!.getAttribute('style')).toContain('width: 375px; height: 623px; left: 0px; top: 0px;')
    expect(t.dialogs()).toMatchObject({ modal: null, toast })
  })

  it('stops waiting for a size that never comes, says so and plays filling the window', async () => {
    const t = await boot({ windowWidth: 375, windowHeight: 667 }, true)
    const call = t.device.http.on({ fields: INFO }).never()
    await t.open($Url.getPathForVideo({ video_path: MP4 }))
    // One millisecond before the deadline nothing is shown; the next one brings both the toast and
    // the video.
    await t.advance(VIDEO_INFO_DEADLINE_MS - 1)
    expect(video(t)).toBeNull()
    await t.advance(1)
    expect(t.dialogs().toast).toBe('网络开小差了，请重试')
    expect(video(t)!.getAttribute('style')).toContain('width: 375px; height: 623px;')
    // The late size must be ignored: had it been used, the height would drop from 623 to 211 while
    // the video plays.
    call.release(reply({ ac: 'ok', data: { width: 1920, height: 1080 } }))
    await t.advance(0)
    expect(video(t)!.getAttribute('style')).toContain('height: 623px;')
  })

  // The clock runs the whole deadline after the page was left, so a timer still alive would have
  // put up its toast by then.
  it('says nothing once the page was left before the size came', async () => {
    const t = await boot({ windowWidth: 375, windowHeight: 667 }, true)
    t.device.http.on({ fields: INFO }).never()
    await t.open($Url.getPathForVideo({ video_path: MP4 }))
    await t.back()
    await t.advance(VIDEO_INFO_DEADLINE_MS)
    await flush()
    expect(t.dialogs().toast).toBeNull()
  })

  // The page's frame is drawn, but the address is turned down before any size request, as the
  // empty list of calls at the end shows. The page goes back only once the dialog is answered, so
  // `answerModal` has to come before the stack is read.
  it.each([
    ['no query', PAGE],
    ['an empty address', `${PAGE}?video_path=`],
    ['a word', `${PAGE}?video_path=abc`],
    ['a script link', `${PAGE}?video_path=${encodeURIComponent('javascript://alert(1)')}`],
  ])('plays nothing and asks nothing for %s: "没找着您要浏览的信息", then back', async (_case, route) => {
    const t = await boot()
    await t.open(route)
    expect(t.exists('.page-video')).toBe(true)
    expect(video(t)).toBeNull()
    expect(t.dialogs().modal?.content).toBe('没找着您要浏览的信息')
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(t.device.http.find(INFO)).toEqual([])
  })
})
