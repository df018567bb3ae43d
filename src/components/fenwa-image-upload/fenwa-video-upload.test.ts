import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerTempFile } from '@/platform/files/temp'
import { done } from '@/platform/result'
import { TEST_VIDEO } from '@/platform/videos/double'
import { expectConsole } from '../../../test/console'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { localApiServices, localApiUrl, useStandIn } from '../../../test/standin'
import { drag, layThumbs } from '../../../test/touch'
import FenwaVideoUpload, { type VideoEntry } from './fenwa-video-upload.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

const standIn = useStandIn()

const HOLDER = pagePathOf(PAGE_ROUTES.MY_CREATE_SALE_ESF)
const VIDEO_PAGE = pagePathOf(URL_PATHS.getPathForVideo)
const FORM = { opmod: 'esfManage', method: 'up_sale_video', sign: 's-1', client: 'xcx', esf_id: 12, house_type: 2 }
/**
 * The third entry has a video but no cover, so the grid has three cells and only two thumbnails.
 * Dragging indexes count thumbnails, deleting indexes count cells.
 */
const VIDEOS: VideoEntry[] = [
  { img_path: 'https://media.test/v1.jpg', video_path: 'https://media.test/v1.mp4' },
  { img_path: 'https://media.test/v2.jpg', video_path: 'https://media.test/v2.mp4' },
  { img_path: '', video_path: 'https://media.test/v3.mp4' },
]

type Emitted = [string, unknown]

/**
 * Mounts the uploader in a page that records its events in order. `videos()` reads the list from
 * the bottom page of the stack at each call, so it still answers while the viewer is open above.
 */
async function boot(list: VideoEntry[] = VIDEOS) {
  const events: Emitted[] = []
  // The JSON copy fixes a payload as it was at the event, since a later swap would change the
  // shared list under it. `undefined` is kept apart because `JSON.parse` throws on what
  // `JSON.stringify(undefined)` gives.
  const record = (name: string) => (payload?: unknown) => events.push([name, payload === undefined ? undefined : JSON.parse(JSON.stringify(payload))])
  const Holder = defineComponent({
    // Each entry is copied because the component changes this list in place; without the copies
    // one test's swap could reach `VIDEOS` and the tests after it.
    data: () => ({ videos: list.map((v) => ({ ...v })) }),
    render() {
      return h('div', { class: 'tavikapp holder' }, [
        h(FenwaVideoUpload, {
          dataList: this.videos,
          formData: FORM,
          videoTag: 'outdoor',
          videoHint: '请上传室外视频',
          onAdd: record('add'),
          onDelete: record('delete'),
          onDraged: record('draged'),
        }),
      ])
    },
  })
  const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })
  const api = localApiServices(localApiUrl(standIn()))
  const t = await bootTestHost({ pages: [testPage(HOLDER, Holder), testPage(VIDEO_PAGE, Blank)], services: api })
  const videos = () => t.vm<{ videos: VideoEntry[] }>(0).videos
  return { t, api, events, videos }
}

/** The person records a video the uploader can send, and taps the add tile; waits for the upload to end. */
async function addVideo(t: TestHost, api: { idle: () => Promise<void> }): Promise<void> {
  const path = registerTempFile(new Blob(['VIDEO-BYTES'], { type: 'video/mp4' }), 'clip.mp4')
  // The answer is queued before the tap, so that the chooser finds it when it opens.
  t.device.videos.on.choose.answerOnce(done({ ...TEST_VIDEO, tempFilePath: path }))
  await t.tap('.fenwa-upload__add')
  // The hint toast comes first and the chooser opens after `HINT_MS` (800 ms), hence the wait of
  // up to 3 s below instead of Vitest's default of one second.
  expect(t.dialogs().toast).toBe('请上传室外视频')
  await vi.waitFor(() => expect(t.device.videos.on.choose.calls).toHaveLength(1), { timeout: 3000 })
  await api.idle()
}

const covers = (list: VideoEntry[]) => list.map((v) => v.img_path)

describe('video uploader', () => {
  it('records at most 60 s, uploads the video with the page\'s fields and its tag, and tells the page without payload', async () => {
    const { t, api, events, videos } = await boot()
    await addVideo(t, api)
    expect(t.device.videos.on.choose.calls[0]).toMatchObject({ maxDuration: 60 })
    // An empty `more` proves that one choice leads to exactly one request.
    const [sent, ...more] = standIn().requests('esfManage/up_sale_video')
    expect(more).toEqual([])
    // Multipart fields travel as text, so the numbers 12 and 2 of `FORM` arrive as '12' and '2'.
    // `toEqual` also fails on any field beyond the page's own and `video_tag`.
    expect(sent!.fields).toEqual({ opmod: 'esfManage', method: 'up_sale_video', sign: 's-1', client: 'xcx', esf_id: '12', house_type: '2', video_tag: 'outdoor' })
    expect(sent!.files.map((f) => f.field)).toEqual(['upload-files'])
    expect(events).toEqual([['add', undefined]])
    // the page reloads the list; the component adds nothing itself
    expect(videos()).toEqual(VIDEOS)
  })

  it.each<[string, () => void, string, string | null]>([
    ['an "err" reply: its msg', () => standIn().replyOnce('esfManage', 'up_sale_video', { ac: 'err', msg: '视频格式不支持' }), '视频格式不支持', null],
    ['a body that is no JSON', () => standIn().replyRaw('esfManage', 'up_sale_video', '<html>oops</html>', { times: 1 }), '上传失败', null],
    ['another status', () => standIn().status('esfManage', 'up_sale_video', 503, { times: 1 }), '服务器错误，请联系管理员，错误码：503', '503 (Service Unavailable)'],
    ['a lost connection', () => standIn().drop('esfManage', 'up_sale_video', { times: 1 }), '网络开小差了，请稍候再试下', 'socket hang up'],
  ])('shows the failure of %s, emits nothing and lets the covers be dragged again', async (_case, failIt, text, logged) => {
    const { t, api, events, videos } = await boot()
    // The failure is set up before the upload starts and holds for one request. Only the 503 and
    // the dropped connection are expected to log an error as well.
    failIt()
    if (logged) expectConsole('error', logged)
    await addVideo(t, api)
    expect(t.dialogs().toast).toBe(text)
    expect(events).toEqual([])
    expect(videos()).toEqual(VIDEOS)

    // With the first cell at 9, 100 and cells of 90 px, the drop at 20, 110 gives column floor(11
    // / 90) = 0 and row 0. Entry 1 thus changes places with entry 0, which shows that dragging is
    // on again after the failed upload.
    layThumbs(t.findAll('.fenwa-upload__thumb'), { left: 9, top: 100, size: 90 })
    await drag(t.findAll('.fenwa-upload__thumb')[1]!, 20, 110)
    expect(covers(videos())).toEqual([VIDEOS[1]!.img_path, VIDEOS[0]!.img_path, ''])
  })

  it('shows no picture for an entry without a cover, and still removes it', async () => {
    const { t, events, videos } = await boot()
    expect(t.findAll('.fenwa-upload__cell:not(.fenwa-upload__add)')).toHaveLength(3)
    expect(t.findAll<HTMLImageElement>('.fenwa-upload__thumb').map((img) => img.getAttribute('src'))).toEqual([VIDEOS[0]!.img_path, VIDEOS[1]!.img_path])
    await t.tap(t.findAll('.fenwa-upload__del')[2]!)
    expect(videos()).toEqual(VIDEOS.slice(0, 2))
    // `deleteItem` carries the cover, so it is the empty text for this entry.
    expect(events).toEqual([['delete', { deleteItem: '', videoTag: 'outdoor' }]])
  })

  it('removes an entry and tells the page its cover, not its video', async () => {
    const { t, events, videos } = await boot()
    await t.tap(t.findAll('.fenwa-upload__del')[0]!)
    expect(videos()).toEqual(VIDEOS.slice(1))
    expect(events).toEqual([['delete', { deleteItem: VIDEOS[0]!.img_path, videoTag: 'outdoor' }]])
  })

  it('opens the video viewer on a tap, and emits the unchanged order at the end of the touch', async () => {
    const { t, events } = await boot()
    const cover = t.findAll('.fenwa-upload__thumb')[1]!
    // The cover is laid where the second cell lies, 9 + 90 = 99. The drop at 140, 140 gives column
    // floor(131 / 90) = 1, the entry's own cell: nothing is swapped, yet `afterDrag` still emits.
    layThumbs([cover], { left: 99, top: 100, size: 90 })
    await drag(cover, 140, 140)
    await t.tap(cover)
    await vi.waitFor(() => expect(t.stack()).toEqual([HOLDER, VIDEO_PAGE]))
    // The path is encoded to survive as one query value, and the page's options hold it still
    // encoded.
    expect(t.top?.options).toEqual({ video_path: encodeURIComponent(VIDEOS[1]!.video_path!) })
    expect(events).toEqual([['draged', { allItems: VIDEOS, videoTag: 'outdoor' }]])
  })

  it('swaps whole entries, cover and video together', async () => {
    const { t, events, videos } = await boot()
    layThumbs(t.findAll('.fenwa-upload__thumb'), { left: 9, top: 100, size: 90 })
    // the first cover dropped on the third cell, which has no picture
    await drag(t.findAll('.fenwa-upload__thumb')[0]!, 9 + 180 + 10, 110)
    // The drop at x = 199 gives column floor(190 / 90) = 2. Comparing whole entries proves that
    // each video moved along with its cover.
    const swapped = [VIDEOS[2], VIDEOS[1], VIDEOS[0]]
    expect(videos()).toEqual(swapped)
    expect(events).toEqual([['draged', { allItems: swapped, videoTag: 'outdoor' }]])
  })

  it('drags nothing while an upload runs, while a tap still opens the viewer', async () => {
    const { t, events, videos } = await boot()
    // The request stays unanswered, which keeps the upload running for the rest of the test.
    // `addVideo` cannot serve here because it waits for the upload to end.
    standIn().hang('esfManage', 'up_sale_video', { times: 1 })
    const path = registerTempFile(new Blob(['VIDEO-BYTES'], { type: 'video/mp4' }), 'clip.mp4')
    t.device.videos.on.choose.answerOnce(done({ ...TEST_VIDEO, tempFilePath: path }))
    await t.tap('.fenwa-upload__add')
    await vi.waitFor(() => expect(standIn().requests('esfManage/up_sale_video')).toHaveLength(1), { timeout: 3000 })
    const thumbs = t.findAll('.fenwa-upload__thumb')
    layThumbs(thumbs, { left: 9, top: 100, size: 90 })
    // The drop at x = 110 lies in column floor(101 / 90) = 1, so this would swap the first two
    // entries if dragging were on. The empty event list shows that the closing `draged` is held
    // back too.
    await drag(thumbs[0]!, 110, 110)
    expect(videos()).toEqual(VIDEOS)
    expect(events).toEqual([])
    await t.tap(thumbs[0]!)
    await vi.waitFor(() => expect(t.stack()).toEqual([HOLDER, VIDEO_PAGE]))
  })
})
