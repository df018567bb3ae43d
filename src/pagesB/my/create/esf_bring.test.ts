import { describe, expect, it } from 'vitest'
import { expectConsole } from '../../../../test/console'
import type { TestHost } from '../../../../test/host'
import { HOME, LIST, MY_INDEX, openRecordForm, pickPhotos, type RecordForm, type RecordFormVisit } from '../../../../test/recordFormPages'
import { useStandIn } from '../../../../test/standin'
import { drag, layThumbs, touch } from '../../../../test/touch'
import EsfBring from './esf_bring.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()

const PAGE = pagePathOf(URL_PATHS.getPathForMyCreateEsfBring)
const ROUTE = `/${PAGE}?house_type=1&esf_id=2001`

let form: RecordForm

async function open(route = ROUTE, visit: RecordFormVisit = {}): Promise<TestHost> {
  form = await openRecordForm(standIn(), PAGE, EsfBring, route, visit)
  return form.t
}

/**
 * Reads the component's list directly. Its entries are stored addresses once the uploads have
 * finished, which is why tests compare it with the local paths too.
 */
const grid = () => form.t.vm<{ imageList_bring: string[] }>().imageList_bring
/**
 * Counts from the start of the test, so a check on a later pick has to skip the earlier uploads.
 */
const uploads = () => standIn().requests('esfManage/up_sale_images')
const sent = (method: string) => form.traffic.to('esfManage', method)

/** Taps "+", lets the hint's 800 ms pass and waits for the uploads of the pick. */
async function addPhotos(t: TestHost, names: string[]): Promise<string[]> {
  // Sets what the image chooser will return before "+" is tapped, and keeps the local paths so a
  // test can show that none of them stays in the grid.
  const local = pickPhotos(t, names)
  await t.tap('.fenwa-upload__add')
  expect(t.dialogs().toast).toBe('请上传带看凭证图')
  // The chooser opens after the hint's delay, so waiting for traffic without passing these 800 ms
  // would find no upload.
  await t.advance(800)
  await form.traffic.settle()
  return local
}

/** The fields of a removal or reordering that are the form's, without the common request fields. */
function own(fields: Record<string, string>): Record<string, string> {
  // Takes the common fields out and keeps the rest, so that a `toEqual` on the result also fails
  // on an unexpected extra field.
  const { client: _c, sign: _s, site_enkey: _k, unionid: _u, ask_side: _a, ...rest } = fields
  return rest
}

describe('entering', () => {
  it('opens on an empty grid showing only "+", whatever the listing holds', async () => {
    const t = await open()
    expect(t.text('.editor-border')).toContain('带看凭证：')
    expect(t.exists('.fenwa-upload__thumb')).toBe(false)
    expect(t.exists('.fenwa-upload__add')).toBe(true)
    // nothing is loaded from the server
    expect(form.traffic.sent).toEqual([])
  })

  it('sends a person without a bound phone to the personal centre, leaving the upload record as created', async () => {
    const t = await open(ROUTE, { noPhone: true })
    expect(t.stack()).toEqual([HOME, LIST, PAGE, MY_INDEX])
    expect(t.dialogs().toast).toBeNull()
    // Index 2 is this form in the stack, beneath the personal centre. `esf_id` is still 0 although
    // the route says 2001, so the route's values were not taken over.
    expect(t.vm<{ upImgFormData: Record<string, unknown> }>(2).upImgFormData).toMatchObject({ esf_id: 0, house_type: 1 })
  })

  it('tells a person without desk rights so and goes back once, after 3000 ms', async () => {
    const t = await open(ROUTE, { rights: { is_advisor: 1 } })
    expect(t.dialogs().toast).toBe('数据为空，看些别的吧')
    // Stopping 1 ms short and then adding it pins the return to exactly 3000 ms. The further 5000
    // ms would expose a second step back, which would remove the list.
    await t.advance(2999)
    expect(t.stack()).toEqual([HOME, LIST, PAGE])
    await t.advance(1)
    expect(t.stack()).toEqual([HOME, LIST])
    await t.advance(5000)
    expect(t.stack()).toEqual([HOME, LIST])
  })

  it('does not go back from under a page opened meanwhile', async () => {
    const t = await open(ROUTE, { rights: null })
    // Another page covers the form before the delay ends. An unconditional step back would close
    // that page instead of the form.
    await t.open(MY_INDEX)
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, LIST, PAGE, MY_INDEX])
  })
})

describe('adding photos', () => {
  it('uploads a pick of three with img_index 0, 1, 2 and exactly the form fields, announces it once, then goes on with 3 and 4', async () => {
    const t = await open()
    const first = await addPhotos(t, ['a', 'b', 'c'])
    expect(t.device.images.on.choose.calls[0]).toMatchObject({ count: 999 })
    const firstUploads = uploads()
    // Sorted because uploads of one pick may reach the server in any order; what counts is that
    // each index occurs once.
    expect(firstUploads.map((u) => u.fields.img_index).sort()).toEqual(['0', '1', '2'])
    for (const upload of firstUploads) {
      // The index differs from photo to photo and was checked above, so it is left out to compare
      // the remaining fields exactly.
      const { img_index: _i, ...fields } = upload.fields
      expect(fields).toEqual({ opmod: 'esfManage', method: 'up_sale_images', sign: form.user.sign, client: 'xcx', esf_id: '2001', house_type: '1', img_tag: 'bring' })
      expect(upload.files.map((f) => f.field)).toEqual(['upload-images'])
    }
    // the stored addresses replace the local paths, in the order picked
    const byIndex = (i: number) => firstUploads.find((u) => u.fields.img_index === String(i))!.files[0]!.url
    expect(grid()).toEqual([byIndex(0), byIndex(1), byIndex(2)])
    expect(grid().some((p) => first.includes(p))).toBe(false)
    // Three photos from one pick give a single announcement, not one for each upload.
    expect(form.posted).toEqual(['save_bring'])

    await addPhotos(t, ['d', 'e'])
    // `slice(3)` skips the first pick. Numbering goes on from the photos already in the grid, so
    // with three present the next two get 3 and 4.
    expect(uploads().slice(3).map((u) => u.fields.img_index).sort()).toEqual(['3', '4'])
    expect(grid()).toHaveLength(5)
    expect(form.posted).toEqual(['save_bring', 'save_bring'])
  })

  it('sends a rental listing\'s type 2 with every upload, removal and reordering', async () => {
    const t = await open(`/${PAGE}?house_type=2&esf_id=4001`)
    await addPhotos(t, ['a', 'b'])
    expect(uploads().map((u) => [u.fields.house_type, u.fields.esf_id])).toEqual([['2', '4001'], ['2', '4001']])
    await t.tap(t.findAll('.fenwa-upload__del')[0]!)
    const thumb = t.findAll('.fenwa-upload__thumb')[0]!
    // A touch that starts and ends without moving already sends the order, so no real drag is
    // needed to get a `drag_sale_images` request.
    touch(thumb, 'touchstart')
    touch(thumb, 'touchend')
    await form.traffic.settle()
    expect([...sent('del_sale_images'), ...sent('drag_sale_images')].map((f) => [f.house_type, f.esf_id])).toEqual([['2', '4001'], ['2', '4001']])
  })

  it('parses the route\'s values as whole numbers: a text that is no number goes as 0', async () => {
    // 'x12' gives 0, not 12, because reading stops at the first character that is not a digit.
    const t = await open(`/${PAGE}?house_type=abc&esf_id=x12`)
    await addPhotos(t, ['a'])
    expect(uploads().map((u) => [u.fields.house_type, u.fields.esf_id])).toEqual([['0', '0']])
  })

  it('keeps no local path of a failed upload, says so, and announces a pick only once a photo of it was stored', async () => {
    const t = await open()
    expectConsole('error', '502 (Bad Gateway)')
    // Fails one upload of the two, so the pick ends with one stored photo and is still announced.
    standIn().status('esfManage', 'up_sale_images', 502, { times: 1 })
    const local = await addPhotos(t, ['a', 'b'])
    expect(t.dialogs().toast).toBe('上传失败')
    expect(grid()).toHaveLength(1)
    expect(grid().some((p) => local.includes(p))).toBe(false)
    expect(form.posted).toEqual(['save_bring'])

    // a pick whose every photo fails announces nothing
    standIn().replyOnce('esfManage', 'up_sale_images', { ac: 'err', msg: '图片过大' })
    // The announcement list still holds just the entry of the earlier pick, since this one stored
    // nothing.
    await addPhotos(t, ['c'])
    expect(grid()).toHaveLength(1)
    expect(form.posted).toEqual(['save_bring'])
  })
})

describe('removing and reordering', () => {
  /** The form with three stored photos; the announcements of the pick are forgotten. */
  async function withThree(): Promise<{ t: TestHost; stored: string[] }> {
    const t = await open()
    await addPhotos(t, ['a', 'b', 'c'])
    // Emptied in place, so `form.posted` remains the same array and later announcements still land
    // in it.
    form.posted.length = 0
    // A copy, so that removing or moving photos later cannot change the expected addresses.
    return { t, stored: [...grid()] }
  }

  it('sends the removed photo\'s stored address and announces the removal on "ok"', async () => {
    const { t, stored } = await withThree()
    await t.tap(t.findAll('.fenwa-upload__del')[1]!)
    // Checked before the traffic settles: the photo leaves the grid at once, without waiting for
    // the server.
    expect(grid()).toEqual([stored[0], stored[2]])
    await form.traffic.settle()
    expect(sent('del_sale_images').map(own)).toEqual([{ opmod: 'esfManage', method: 'del_sale_images', esf_id: '2001', img_path: stored[1], img_tag: 'bring', house_type: '1' }])
    expect(form.posted).toEqual(['save_bring'])
  })

  it('sends the grid order as img_paths[0] … after a drop on the second row, three tiles a row on a 375 px screen', async () => {
    const { t } = await withThree()
    await addPhotos(t, ['d', 'e', 'f'])
    form.posted.length = 0
    const six = [...grid()]
    // three tiles a row: the fourth photo stands first in the second row (four a row would make it the fifth)
    layThumbs(t.findAll('.fenwa-upload__thumb'), { left: 20, top: 100, size: 90, columns: 3 })
    // Drops at x 65, y 235. With tiles of 90 starting at 20 and 100, that is the first column and
    // the second row (190 to 280), so index 0 + 3 = 3.
    await drag(t.findAll('.fenwa-upload__thumb')[0]!, 20 + 45, 100 + 90 + 45)
    await form.traffic.settle()
    // The dragged photo and the one it lands on change places: 0 and 3 swap and the rest stay.
    // Inserting it there would have given 1, 2, 3, 0, 4, 5 instead.
    const order = [3, 1, 2, 0, 4, 5].map((i) => six[i]!)
    expect(grid()).toEqual(order)
    const [request] = sent('drag_sale_images').map(own)
    expect(request).toEqual({
      opmod: 'esfManage',
      method: 'drag_sale_images',
      esf_id: '2001',
      ...Object.fromEntries(order.map((path, i) => [`img_paths[${i}]`, path])),
      img_tag: 'bring',
      house_type: '1',
    })
    expect(form.posted).toEqual(['save_bring'])
  })

  // The touch pair sends the order and the tap opens the preview, so one plain tap by a user does
  // both. The order sent is unchanged, yet it is announced like a real move.
  it('sends the same order on a plain tap, announces it, and opens the preview there', async () => {
    const { t, stored } = await withThree()
    const thumb = t.findAll('.fenwa-upload__thumb')[2]!
    layThumbs(t.findAll('.fenwa-upload__thumb'), { left: 20, top: 100, size: 90, columns: 3 })
    touch(thumb, 'touchstart')
    touch(thumb, 'touchend')
    await t.tap(thumb)
    await form.traffic.settle()
    expect(sent('drag_sale_images').map((f) => [f['img_paths[0]'], f['img_paths[1]'], f['img_paths[2]']])).toEqual([stored])
    expect(form.posted).toEqual(['save_bring'])
    expect(t.device.images.on.preview.calls).toEqual([{ urls: stored, current: 2 }])
  })

  it.each<[string, () => void, string | null]>([
    ['a lost connection', () => standIn().drop('esfManage', 'del_sale_images', { times: 1 }), '网络开小差了，请稍候再试下'],
    ['a "blank" reply', () => standIn().replyOnce('esfManage', 'del_sale_images', { ac: 'blank', msg: '', data: '' }), '网络开小差了，请稍候再试下'],
    ['a refusal', () => standIn().replyOnce('esfManage', 'del_sale_images', { ac: 'err', msg: '无权删除' }), '无权删除'],
  ])('announces nothing after %s, says why, and keeps the local change', async (_case, failIt, text) => {
    const { t, stored } = await withThree()
    // Arranged after the three uploads, so the failure meets the removal alone.
    failIt()
    if (_case === 'a lost connection') expectConsole('error', 'socket hang up')
    await t.tap(t.findAll('.fenwa-upload__del')[0]!)
    await form.traffic.settle()
    expect(t.dialogs().toast).toBe(text)
    expect(form.posted).toEqual([])
    // The photo stays out of the grid although the server did not confirm its removal; nothing
    // puts it back.
    expect(grid()).toEqual(stored.slice(1))
  })
})
