import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerTempFile } from '@/platform/files/temp'
import { done, fail } from '@/platform/result'
import { expectConsole } from '../../../test/console'
import { bootTestHost, flush, skipTime, testPage, useSkippableClock, type TestHost } from '../../../test/host'
import { localApiServices, localApiUrl, useStandIn } from '../../../test/standin'
import { drag, layThumbs, touch } from '../../../test/touch'
import FenwaImageUpload from './fenwa-image-upload.vue'
import { dropIndex, findOverlapImage, gridGeometry, HINT_MS } from './mediaUploader'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES } from '@/config/urls'

const standIn = useStandIn()

const HOLDER = pagePathOf(PAGE_ROUTES.MY_CREATE_SALE_ESF)
const FORM = { opmod: 'esfManage', method: 'up_sale_images', sign: 's-1', client: 'xcx', esf_id: 0, house_type: 1, operation: 'sale_esf' }
const STORED = ['https://media.test/a.jpg', 'https://media.test/b.jpg']

type Emitted = [string, unknown]
/** A reply the stand-in plays in place of its own. */
type ReplyBody = { ac: string; msg?: string }
interface Setup {
  list?: string[]
  hint?: string
  limit?: number
}

/** A listing form holding one uploader over `list`; every event lands in `events`, copied as emitted. */
async function boot(setup: Setup = {}) {
  // A copy, because the uploader changes the list it is given: the holder's handlers only record,
  // yet `images()` shows pictures added, removed and swapped. Without the copy one case would
  // alter `STORED` for the next.
  const list = [...(setup.list ?? STORED)]
  const events: Emitted[] = []
  // The payload is copied at once, since it may be the live list, which later steps change.
  // `undefined` is kept apart because it does not survive the trip through JSON.
  const record = (name: string) => (payload?: unknown) => events.push([name, payload === undefined ? undefined : JSON.parse(JSON.stringify(payload))])
  const Holder = defineComponent({
    data: () => ({ images: list }),
    render() {
      return h('div', { class: 'tavikapp holder' }, [
        h(FenwaImageUpload, {
          dataList: this.images,
          formData: FORM,
          imgTag: 'indoor',
          imgHint: setup.hint ?? '请上传室内图',
          limit: setup.limit,
          onAdd: record('add'),
          onPartialAdd: record('partialAdd'),
          onInput: record('input'),
          onDelete: record('delete'),
          onDragedImage: record('dragedImage'),
        }),
      ])
    },
  })
  const api = localApiServices(localApiUrl(standIn()))
  const t = await bootTestHost({ pages: [testPage(HOLDER, Holder)], services: api })
  const images = () => t.vm<{ images: string[] }>().images
  return { t, api, events, images }
}

/** Pictures the person picks: temporary files the uploader can send. */
function pick(t: TestHost, names: string[]): string[] {
  const tempFiles = names.map((n) => ({ path: registerTempFile(new Blob([`PICTURE-${n}`], { type: 'image/jpeg' }), `${n}.jpg`), size: 1000 + n.length }))
  // Only prepares the chooser's next answer, so it has to be called before the add tile is tapped.
  t.device.images.on.choose.answerOnce(done({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles }))
  return tempFiles.map((f) => f.path)
}

/** Taps the add tile and waits until the chooser was asked (after the 800 ms hint). */
async function tapAdd(t: TestHost): Promise<void> {
  // Counts from the calls made so far, so the helper also works after an earlier selection. The
  // longer timeout leaves room for the hint, which alone takes 800 ms of the default one second.
  const asked = t.device.images.on.choose.calls.length
  await t.tap('.fenwa-upload__add')
  await vi.waitFor(() => expect(t.device.images.on.choose.calls.length).toBe(asked + 1), { timeout: 3000 })
}

const uploads = () => standIn().requests('esfManage/up_sale_images')
const names = (events: Emitted[]) => events.map(([name]) => name)

/** Holds every picture upload until `release(img_index)`; the stand-in then stores it as usual, or answers `reply`. */
function holdUploads(reply?: ReplyBody) {
  // One entry per upload, keyed by its `img_index`. Entries stay after their release, so
  // `waiting()` lists every upload that has arrived, not just those still held; releasing an index
  // that never arrived does nothing.
  const gates = new Map<string, () => void>()
  standIn().reply('esfManage', 'up_sale_images', (fields) => new Promise((resolve) => gates.set(fields.img_index ?? '', () => resolve(reply))))
  return {
    waiting: () => [...gates.keys()].sort(),
    release: (index: number) => gates.get(String(index))?.(),
  }
}

describe('grid geometry', () => {
  it.each([
    [375, 9, 90],
    [414, 10, 99],
    [360, 9, 86],
  ])('on a screen %i px wide: x0 = %i, cells of %i px', (width, x0, w) => {
    // the thumbnail at index 5 stands in the second row, 40 px below the first row's top
    expect(gridGeometry(width, 140 + w, 5)).toEqual({ x0, y0: 140, w, h: w })
  })

  it('counts the cells a row a page draws: three after the third column, not four', () => {
    // Index 3 with three cells a row is in the second row, so the top is 190 - 90 = 100. Counted
    // with four a row it would be in the first row and the top would come out as 190.
    const base = gridGeometry(375, 100 + 90, 3, 3)
    expect(base).toEqual({ x0: 9, y0: 100, w: 90, h: 90 })
    // the second row's second cell, and a point right of the third column of the first row
    expect([findOverlapImage(base, 9 + 90 + 45, 100 + 90 + 45, 3), findOverlapImage(base, 9 + 3 * 90 + 5, 110, 3)]).toEqual([4, 3])
  })

  it('counts cells without clamping columns, and clamps only at the drop', () => {
    const base = { x0: 9, y0: 100, w: 90, h: 90 }
    // 361 px right of `x0` is column 4 of a four-column row, and it counts as cell 4, the same
    // number as the first cell of the next row.
    expect(findOverlapImage(base, 9 + 4 * 90 + 1, 101)).toBe(4)
    // Left of the grid the column is -1; in the second row that gives 4 - 1 = 3, the last cell of
    // the row above.
    expect(findOverlapImage(base, 5, 191)).toBe(3)
    // The drop limits the cell to the list: with six pictures -4 becomes 0, 12 becomes 5, and 2
    // stays.
    expect([dropIndex(-4, 6), dropIndex(12, 6), dropIndex(2, 6)]).toEqual([0, 5, 2])
  })
})

describe('adding pictures', () => {
  it('uploads three pictures added to two at once with img_index 2, 3 and 4, and tells the page after the last reply', async () => {
    const { t, api, events, images } = await boot()
    const gates = holdUploads()
    const local = pick(t, ['c', 'd', 'e'])
    await tapAdd(t)
    expect(t.device.images.on.choose.calls[0]).toMatchObject({ count: 999 })
    // All three requests are waiting before any is answered, which shows that they run in
    // parallel.
    await vi.waitFor(() => expect(gates.waiting()).toEqual(['2', '3', '4']), { timeout: 3000 })
    // the thumbnails show the local files meanwhile
    expect(images()).toEqual([...STORED, ...local])
    expect(t.findAll<HTMLImageElement>('.fenwa-upload__thumb').map((img) => img.getAttribute('src'))).toEqual([...STORED, ...local])

    // The replies come out of order, and each one replaces its own local path at once. After 4 and
    // 2 only the middle picture is still local, and the page has been told nothing yet.
    for (const index of [4, 2]) gates.release(index)
    await vi.waitFor(() => expect(images().filter((p) => local.includes(p))).toEqual([local[1]]), { timeout: 3000 })
    expect(events).toEqual([])
    gates.release(3)
    await api.idle()

    const sent = uploads()
    expect(sent).toHaveLength(3)
    for (const request of sent) {
      // The index differs between the three requests and is checked against the list below. The
      // other fields must be the same; the numbers of `FORM` arrive as text, such as `esf_id` 0 as
      // "0".
      const { img_index, ...rest } = request.fields
      expect(rest).toEqual({ opmod: 'esfManage', method: 'up_sale_images', sign: 's-1', client: 'xcx', esf_id: '0', house_type: '1', operation: 'sale_esf', img_tag: 'indoor' })
      expect(request.files.map((f) => f.field)).toEqual(['upload-images'])
      // each picture went with its own place in the list
      expect(images()[Number(img_index)]).toBe(request.files[0]!.url)
    }
    expect(names(events)).toEqual(['add', 'input'])
    // `currentImages` names the batch by its temporary paths, while `allImages` already holds the
    // stored addresses.
    expect(events[0]![1]).toEqual({ currentImages: local, allImages: images() })
    expect(events[1]![1]).toEqual(images())
    expect(images().slice(0, 2)).toEqual(STORED)
  })

  it.each([
    ['a limit of 9 with 7 pictures', 9, 7, 2],
    ['no limit', undefined, 2, 999],
  ])('asks the chooser for the pictures left: %s', async (_case, limit, have, count) => {
    const { t } = await boot({ limit, list: Array.from({ length: have }, (_, i) => `https://media.test/${i}.jpg`) })
    // The person cancels, so nothing follows the question; only the count asked for matters, 9 - 7
    // = 2 in the first row.
    t.device.images.on.choose.answerOnce(fail('cancelled'))
    await tapAdd(t)
    expect(t.device.images.on.choose.calls[0]).toMatchObject({ count })
  })

  it('shows no add tile once the limit is reached', async () => {
    const { t } = await boot({ limit: 9, list: Array.from({ length: 9 }, (_, i) => `https://media.test/${i}.jpg`) })
    expect(t.findAll('.fenwa-upload__thumb')).toHaveLength(9)
    expect(t.exists('.fenwa-upload__add')).toBe(false)
  })

  it.each(['', '  ', 'null', 'false'])('opens nothing for the empty hint %j', async (hint) => {
    const { t, api } = await boot({ hint })
    useSkippableClock()
    await t.tap('.fenwa-upload__add')
    // Goes past the moment when the chooser would open after the hint. The texts "null" and
    // "false" count as empty, just like blanks.
    await skipTime(HINT_MS + 100)
    await api.idle()
    expect(t.device.images.on.choose.calls).toEqual([])
    expect(t.dialogs().toast).toBeNull()
  })

  it('shows the hint as a toast, then reads each picture one after another before appending any', async () => {
    const { t, api, events, images } = await boot()
    const local = pick(t, ['c', 'd'])
    // Leaves the first read unanswered until `release()`. If the reads ran side by side, the
    // second path would already be among the calls.
    t.device.images.on.info.neverOnce()
    await t.tap('.fenwa-upload__add')
    expect(t.dialogs().toast).toBe('请上传室内图')
    await vi.waitFor(() => expect(t.device.images.on.info.calls).toEqual([local[0]]), { timeout: 3000 })
    expect(images()).toEqual(STORED)
    t.device.images.on.info.release()
    await api.idle()
    expect(t.device.images.on.info.calls).toEqual(local)
    expect(names(events)).toEqual(['add', 'input'])
  })

  it('abandons the selection when a picture cannot be read: nothing added, sent or told', async () => {
    const { t, api, events, images } = await boot()
    pick(t, ['c', 'd', 'e'])
    // Counts the reads so that the second one fails. The third picture is then never read, and the
    // first, though readable, is not added either.
    let read = 0
    // the second picture cannot be read
    t.device.images.on.info.answer((src) => (++read === 2 ? fail('failed', 'getImageInfo:fail') : done({ width: 1, height: 1, path: src })))
    await tapAdd(t)
    await api.idle()
    expect(t.device.images.on.info.calls).toHaveLength(2)
    expect(images()).toEqual(STORED)
    expect(uploads()).toEqual([])
    expect(events).toEqual([])
  })
})

describe('failures and removals during a batch', () => {
  it.each<[string, () => void, string | null]>([
    ['a reply without "ok"', () => standIn().replyOnce('esfManage', 'up_sale_images', { ac: 'err', msg: '图片过大' }), null],
    ['another status', () => standIn().status('esfManage', 'up_sale_images', 502, { times: 1 }), '502 (Bad Gateway)'],
    ['a lost connection', () => standIn().drop('esfManage', 'up_sale_images', { times: 1 }), 'socket hang up'],
  ])('takes a picture whose upload failed (%s) out of the list, says "上传失败" and lets dragging on again', async (_case, failOne, logged) => {
    const { t, api, events, images } = await boot()
    // Set for one upload only, so one of the two pictures fails and the other is stored. Which one
    // depends on the order of arrival, so the checks below count pictures and do not name them.
    failOne()
    // the browser's own report of the failed request
    if (logged) expectConsole('error', logged)
    const local = pick(t, ['c', 'd'])
    await tapAdd(t)
    await api.idle()
    expect(t.dialogs().toast).toBe('上传失败')
    expect(images()).toHaveLength(3)
    expect(images().slice(0, 2)).toEqual(STORED)
    expect(images().some((p) => local.includes(p))).toBe(false)
    expect(uploads()).toHaveLength(2)
    // no "add" for a batch in which a picture was not stored; the one that was is told apart
    expect(events).toEqual([['partialAdd', { currentImages: [images()[2]], allImages: images() }]])

    // The drop is worked out from coordinates, so the thumbnails are given their places by hand:
    // 90 px cells starting at (9, 100).
    layThumbs(t.findAll('.fenwa-upload__thumb'), { left: 9, top: 100, size: 90 })
    const [first, second, third] = images()
    // The point (20, 110) is in cell 0. The drop swaps the two pictures, so the third and the
    // first change places and the second stays.
    await drag(t.findAll('.fenwa-upload__thumb')[2]!, 20, 110)
    expect(images()).toEqual([third, second, first])
    expect(names(events)).toEqual(['partialAdd', 'dragedImage'])
  })

  it('writes each result to the picture it was started for after a removal, and tells the removed picture\'s stored copy as removed', async () => {
    const { t, api, events, images } = await boot()
    const gates = holdUploads()
    const local = pick(t, ['c', 'd', 'e'])
    await tapAdd(t)
    await vi.waitFor(() => expect(gates.waiting()).toEqual(['2', '3', '4']), { timeout: 3000 })
    // the badge of picture d (index 3) while all three upload
    await t.tap(t.findAll('.fenwa-upload__del')[3]!)
    expect(images()).toEqual([...STORED, local[0], local[2]])
    expect(events).toEqual([['delete', { currentImage: local[1], allImages: [...STORED, local[0], local[2]], imgTag: 'indoor' }]])

    // The replies arrive last to first, so a result matched by order of arrival would also land on
    // the wrong picture.
    for (const index of [4, 3, 2]) gates.release(index)
    await api.idle()
    const urlOf = (index: string) => uploads().find((r) => r.fields.img_index === index)!.files[0]!.url
    expect(images()).toEqual([...STORED, urlOf('2'), urlOf('4')])
    // The removed picture was stored all the same, since its request was already under way;
    // without a second "delete" the page would not learn of that copy.
    expect(urlOf('3')).toMatch(/^http/)
    // the page removes the stored copy as it removes any stored picture: by its address and tag
    expect(events.slice(0, 2)).toEqual([
      ['delete', { currentImage: local[1], allImages: [...STORED, local[0], local[2]], imgTag: 'indoor' }],
      ['delete', expect.objectContaining({ currentImage: urlOf('3'), imgTag: 'indoor' })],
    ])
    // The removal does not spoil the batch: the pictures that were kept are still told with "add"
    // and "input".
    expect(names(events)).toEqual(['delete', 'delete', 'add', 'input'])
  })

  it.each<[string, (t: TestHost) => Promise<void>, ReplyBody | undefined]>([
    ['a removed picture whose upload failed', (t) => t.tap(t.findAll('.fenwa-upload__del')[2]!), { ac: 'err', msg: '图片过大' }],
    [
      'a list the page replaced meanwhile, with nothing removed',
      async (t) => {
        // The page puts a new array in place, and the flush passes it to the uploader before the
        // reply comes. The local path is now missing from the list, but nobody removed it, so no
        // deletion may be told.
        t.vm<{ images: string[] }>().images = [...STORED]
        await flush()
      },
      undefined,
    ],
  ])('tells no stored copy as removed for %s', async (_case, act, reply) => {
    const { t, api, events, images } = await boot()
    const gates = holdUploads(reply)
    const [local] = pick(t, ['c'])
    await tapAdd(t)
    await vi.waitFor(() => expect(gates.waiting()).toEqual(['2']), { timeout: 3000 })
    await act(t)
    gates.release(2)
    await api.idle()
    expect(uploads()).toHaveLength(1)
    // A "delete" that names the local path is allowed, as the first row produces one by tapping
    // the badge. Any other would claim that a stored copy was removed.
    expect(events.filter(([name, payload]) => name === 'delete' && (payload as { currentImage: string }).currentImage !== local)).toEqual([])
    expect(images()).toEqual(STORED)
  })

  it.each<[string, boolean, ReplyBody | undefined, string[]]>([
    ['a removed picture stored: its copy is told as removed all the same', true, undefined, ['delete', 'delete']],
    ['a kept picture that could not be stored: no toast, no event', false, { ac: 'err', msg: '图片过大' }, []],
    ['a kept picture stored: no event', false, undefined, []],
  ])('after the form closed before the upload returned, %s', async (_case, remove, reply, told) => {
    const { t, api, events } = await boot()
    const gates = holdUploads(reply)
    pick(t, ['c'])
    await tapAdd(t)
    await vi.waitFor(() => expect(gates.waiting()).toEqual(['2']), { timeout: 3000 })
    if (remove) await t.tap(t.findAll('.fenwa-upload__del')[2]!)
    // the form leaves the stack: a fresh copy of the page takes its place
    await t.relaunch(HOLDER)
    // Separates the events before the reply from those after it: in the first row entry 0 is the
    // tap on the badge and entry 1 the stored copy.
    const sentBefore = events.length
    gates.release(2)
    await api.idle()
    await flush()
    expect(names(events)).toEqual(told)
    if (remove) expect(events[sentBefore]![1]).toMatchObject({ currentImage: uploads()[0]!.files[0]!.url, imgTag: 'indoor' })
    expect(t.dialogs().toast).toBeNull()
  })

  it('drags nothing while a batch uploads, while a tap still opens the preview', async () => {
    const { t, api, events, images } = await boot()
    const gates = holdUploads()
    const local = pick(t, ['c'])
    await tapAdd(t)
    await vi.waitFor(() => expect(gates.waiting()).toEqual(['2']), { timeout: 3000 })
    const thumbs = t.findAll('.fenwa-upload__thumb')
    layThumbs(thumbs, { left: 9, top: 100, size: 90 })
    // x 200 is in column 2, the place of the uploading picture. Were dragging possible, the first
    // and third entries would be swapped.
    await drag(thumbs[0]!, 200, 110)
    await t.tap(thumbs[1]!)
    expect(images()).toEqual([...STORED, local[0]])
    expect(t.exists('.fenwa-upload__move')).toBe(false)
    expect(events).toEqual([])
    // The preview takes the list as it stands, with the local file of the unfinished upload in it.
    expect(t.device.images.on.preview.calls).toEqual([{ urls: [...STORED, local[0]], current: 1 }])
    // Lets the held upload finish, so that no request is left open when the case ends.
    gates.release(2)
    await api.idle()
  })
})

describe('removing, previewing and dragging', () => {
  const FIVE = ['1', '2', '3', '4', '5'].map((n) => `https://media.test/${n}.jpg`)

  it('removes the third of five at once and tells the page the removed entry and the four', async () => {
    const { t, events, images } = await boot({ list: FIVE })
    await t.tap(t.findAll('.fenwa-upload__del')[2]!)
    const four = [FIVE[0], FIVE[1], FIVE[3], FIVE[4]]
    expect(images()).toEqual(four)
    expect(t.findAll('.fenwa-upload__thumb')).toHaveLength(4)
    expect(events).toEqual([['delete', { currentImage: FIVE[2], allImages: four, imgTag: 'indoor' }]])
  })

  it('hides the badges and the add tile when the page turns them off', async () => {
    const Holder = defineComponent({ render: () => h('div', { class: 'tavikapp holder' }, [h(FenwaImageUpload, { dataList: FIVE, enableDel: false, enableAdd: false, imgHint: 'x' })]) })
    const t = await bootTestHost({ pages: [testPage(HOLDER, Holder)] })
    expect(t.findAll('.fenwa-upload__thumb')).toHaveLength(5)
    expect(t.exists('.fenwa-upload__del') || t.exists('.fenwa-upload__add')).toBe(false)
  })

  it('previews the whole list from the tapped picture', async () => {
    const { t } = await boot({ list: FIVE })
    await t.tap(t.findAll('.fenwa-upload__thumb')[3]!)
    expect(t.device.images.on.preview.calls).toEqual([{ urls: FIVE, current: 3 }])
  })

  // six pictures in two rows on a 375 px screen: cells of 90 px from (9, 100); the add tile is cell 6
  it.each<[string, number, number, number[]]>([
    ['the add tile', 9 + 2 * 90 + 45, 100 + 90 + 45, [0, 5, 2, 3, 4, 1]],
    ['below the grid', 50, 100 + 3 * 90 + 10, [0, 5, 2, 3, 4, 1]],
    ['above the grid', 200, 60, [1, 0, 2, 3, 4, 5]],
    ['left of the first column of the second row', 3, 100 + 90 + 45, [0, 3, 2, 1, 4, 5]],
    ['left of the first column of the top row', 3, 145, [1, 0, 2, 3, 4, 5]],
    ['its own cell', 9 + 90 + 45, 145, [0, 1, 2, 3, 4, 5]],
  ])('drops the second picture on %s', async (_case, x, y, order) => {
    const SIX = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => `https://media.test/${n}.jpg`)
    const { t, events, images } = await boot({ list: SIX })
    const thumbs = t.findAll('.fenwa-upload__thumb')
    layThumbs(thumbs, { left: 9, top: 100, size: 90 })
    const caught = await drag(thumbs[1]!, x, y)
    expect(caught).toBe(true)
    // The target is row × 4 + column, limited to 0 to 5. The add tile is cell 6 and becomes 5;
    // above the grid gives 2 - 4 = -2 and becomes 0; left of the second row gives 4 - 1 = 3. The
    // picture at the target takes the place of the dragged one.
    expect(images()).toEqual(order.map((i) => SIX[i]))
    // The event comes for every drop, even one on the picture's own cell, which leaves the order
    // as it was.
    expect(events).toEqual([['dragedImage', { allImages: images(), imgTag: 'indoor' }]])
  })

  it('shows the dragged picture floating at the offset where it was grabbed, and the cell enlarged', async () => {
    const { t } = await boot()
    const thumbs = t.findAll('.fenwa-upload__thumb')
    layThumbs(thumbs, { left: 9, top: 100, size: 90 })
    touch(thumbs[1]!, 'touchstart')
    // The first move sets the grab offset, 120 - 99 = 21 and 130 - 100 = 30. The second one places
    // the floating picture at 150 - 21 = 129 and 170 - 30 = 140.
    touch(thumbs[1]!, 'touchmove', 120, 130)
    touch(thumbs[1]!, 'touchmove', 150, 170)
    await flush()
    const floating = t.get<HTMLImageElement>('.fenwa-upload__move')
    expect(floating.getAttribute('src')).toBe(STORED[1])
    // grabbed 21 px right of and 30 px below the corner (99, 100)
    expect([floating.style.left, floating.style.top]).toEqual(['129px', '140px'])
    expect(t.findAll('.fenwa-upload__cell')[1]!.classList.contains('dragging')).toBe(true)
    touch(thumbs[1]!, 'touchend')
    await flush()
    expect(t.exists('.fenwa-upload__move') || t.exists('.dragging')).toBe(false)
  })

  it('takes the geometry at the first touch and keeps it', async () => {
    const { t, images } = await boot({ list: ['a', 'b', 'c', 'd', 'e'].map((n) => `https://media.test/${n}.jpg`) })
    // The width changes after mounting and before any touch. The drop below fits only 99 px cells,
    // so the geometry must not be taken at the mount.
    t.device.system.set({ windowWidth: 414 })
    const thumbs = t.findAll('.fenwa-upload__thumb')
    // 414 px: x0 10, cells of 99 px
    layThumbs(thumbs, { left: 10, top: 100, size: 99 })
    // x 213 is 203 px from `x0`, which is column 2 of the first row, so the entries 4 and 2 change
    // places.
    await drag(thumbs[4]!, 10 + 99 * 2 + 5, 105)
    expect(images().map((p) => p.slice(-5, -4))).toEqual(['a', 'b', 'e', 'd', 'c'])
    t.device.system.set({ windowWidth: 375 })
    layThumbs(thumbs, { left: 0, top: 0, size: 10 })
    // With the kept geometry x 312 is column 3 and y 105 the first row, so the entries 0 and 3 are
    // swapped. Measured again from the new layout, y 105 would fall below the first row and the
    // drop would hit another picture.
    await drag(thumbs[0]!, 10 + 99 * 3 + 5, 105)
    expect(images().map((p) => p.slice(-5, -4))).toEqual(['d', 'b', 'e', 'a', 'c'])
  })
})
