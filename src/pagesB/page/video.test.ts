import { describe, expect, it } from 'vitest'
import { $Url } from '@/config/urls'
import { reply } from '@/platform/http/double'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import VideoPage, { VIDEO_INFO_DEADLINE_MS, decodeVideoPath, videoBox } from './video.vue'

const PAGE = 'pagesB/page/video'
const INFO = { opmod: 'common', method: 'videoinfo' }
const MP4 = 'https://media.example.cn/v/tour 1.mp4?x=1&y=2'

async function boot(size = { windowWidth: 375, windowHeight: 667 }, fakeTimers = false): Promise<TestHost> {
  const t = await bootTestHost({ pages: [testPage('pages/index/index', VideoPage), testPage(PAGE, VideoPage)], fakeTimers })
  t.phone.system.set(size)
  return t
}

const video = (t: TestHost) => t.find<HTMLVideoElement>('.page-video video')

describe('decodeVideoPath', () => {
  const once = encodeURIComponent(MP4)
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

  it('decodes at most six times', () => {
    const seven = [1, 2, 3, 4, 5, 6].reduce((s) => encodeURIComponent(s), once)
    expect(decodeVideoPath(seven)).toBe(once)
  })
})

describe('videoBox', () => {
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
    const call = t.phone.http.on({ fields: INFO }, reply({ ac: 'ok', data: { width: 1920, height: 1080 } })).neverOnce()
    await t.open($Url.getPathForVideo({ video_path: encodeURIComponent(MP4) }))
    expect(call.last.fields.url).toBe(MP4)
    expect(video(t)).toBeNull()
    call.release()
    await t.tap('.page-video')
    const el = video(t)!
    expect(el.getAttribute('src')).toBe(MP4)
    expect(el.autoplay).toBe(true)
    expect(el.style.objectFit).toBe('fill')
    expect(el.getAttribute('style')).toContain('width: 375px; height: 211px; left: 0px; top: 206px;')
  })

  it.each([
    ['a reply that is not "ok"', reply({ ac: 'blank' })],
    ['an error reply', reply({ ac: 'err', msg: '视频信息获取失败' })],
    ['a server error', reply('', 500)],
  ])('%s plays the video filling the window below the title bar and reports nothing', async (_case, answer) => {
    const t = await boot()
    t.phone.http.on({ fields: INFO }, answer)
    await t.open($Url.getPathForVideo({ video_path: MP4 }))
    expect(video(t)!.getAttribute('style')).toContain('width: 375px; height: 623px; left: 0px; top: 0px;')
    expect(t.dialogs()).toMatchObject({ modal: null, toast: null })
  })

  it('stops waiting for a size that never comes, says so and plays filling the window', async () => {
    const t = await boot({ windowWidth: 375, windowHeight: 667 }, true)
    const call = t.phone.http.on({ fields: INFO }).never()
    await t.open($Url.getPathForVideo({ video_path: MP4 }))
    await t.advance(VIDEO_INFO_DEADLINE_MS - 1)
    expect(video(t)).toBeNull()
    await t.advance(1)
    expect(t.dialogs().toast).toBe('网络开小差了，请重试')
    expect(video(t)!.getAttribute('style')).toContain('width: 375px; height: 623px;')
    call.release(reply({ ac: 'ok', data: { width: 1920, height: 1080 } }))
    await t.advance(0)
    expect(video(t)!.getAttribute('style')).toContain('height: 623px;')
  })

  it('says nothing once the page was left before the size came', async () => {
    const t = await boot({ windowWidth: 375, windowHeight: 667 }, true)
    t.phone.http.on({ fields: INFO }).never()
    await t.open($Url.getPathForVideo({ video_path: MP4 }))
    await t.back()
    await t.advance(VIDEO_INFO_DEADLINE_MS)
    await flush()
    expect(t.dialogs().toast).toBeNull()
  })

  it('shows a black page and asks nothing without an address', async () => {
    const t = await boot()
    await t.open(PAGE)
    expect(t.exists('.page-video')).toBe(true)
    expect(video(t)).toBeNull()
    expect(t.phone.http.find(INFO)).toEqual([])
  })
})
