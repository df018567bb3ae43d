// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { greyPng } from './media'
import { apiUrl, postFiles, postForm, useStandInServer } from './testing'

/**
 * This is a getter, not a server: the helpers below call standIn() anew for every request, so the
 * address is looked up while a test runs and not while the module loads.
 */
const standIn = useStandInServer({ tempUploads: 'stand-in-listing-save-' })

type Reply = { ac: string; msg?: string; data?: Record<string, unknown> }
/**
 * The fields are spread last, so a caller could even replace opmod or method. The cast to Reply
 * checks nothing at run time; the assertions in the tests do that.
 */
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn().url), { opmod, method, ...fields })).body as Reply
/**
 * The load_item field narrows the reply to one kind of media, which lets the tests compare it with
 * toEqual. The defaults suit the picture tests; the video test has to pass 4001 and 2 itself.
 */
const media = (item: 'photos' | 'videos', esf_id = 2001, house_type = 1) => call('esfManage', 'load_sale_detail', { esf_id, house_type, load_item: item })
const uploadPicture = (tag: string, esf_id = 2001) =>
  postFiles(standIn().url, { opmod: 'esfManage', method: 'up_sale_images', esf_id: String(esf_id), house_type: '1', img_tag: tag, img_index: '0' }, [{ field: 'upload-images', name: 'p.png', type: 'image/png', data: greyPng(2, 2) }])
/**
 * The listing is fixed to 4001 of house type 2, so reads must use the same pair. The body is five
 * bytes of plain text, so this upload passes only while the server accepts data that is no real
 * clip.
 */
const uploadVideo = (tag: string) =>
  postFiles(standIn().url, { opmod: 'esfManage', method: 'up_sale_video', esf_id: '4001', house_type: '2', video_tag: tag }, [{ field: 'upload-files', name: 'v.mp4', type: 'video/mp4', data: Buffer.from('video') }])

describe('saving a listing', () => {
  it('keeps the saved records, so a reopening shows them; another listing type is another listing', async () => {
    const detail = { id: 2001, title: '改过的标题', choice_brokerid: 6101 }
    // Form fields are flat, so both records travel as JSON strings. The broker goes out as the
    // number 6103 and is expected back as the string '6103'.
    expect(await call('esfManage', 'save_sale_detail', { house_type: 1, esf_id: 2001, detailInfo: JSON.stringify(detail), houseInfo: JSON.stringify({ current_floor: 9 }), pub_brokerid: 6103 })).toMatchObject({ ac: 'ok' })
    expect((await call('esfManage', 'load_sale_detail', { esf_id: 2001, house_type: 1 })).data).toMatchObject({ detail_info: detail, house_info: { current_floor: 9 }, pub_brokerid: '6103' })
    expect((await call('esfManage', 'load_sale_detail', { esf_id: 4001, house_type: 2 })).data).toMatchObject({ detail_info: { title: '和园府 1室1厅 精装修' } })
  })

  // houseInfo is valid in both rows, so the refusal must come from detailInfo: the first does not
  // parse, the second parses but carries id 2002 while esf_id says 2001.
  it.each([
    ['a record that is no JSON', { detailInfo: '{', houseInfo: '{}' }],
    ['a record of another listing', { detailInfo: JSON.stringify({ id: 2002 }), houseInfo: '{}' }],
  ])('refuses %s', async (_case, records) => {
    expect(await call('esfManage', 'save_sale_detail', { house_type: 1, esf_id: 2001, pub_brokerid: 0, ...records })).toMatchObject({ ac: 'err' })
  })

  it('offers two brokers to entrust', async () => {
    const reply = await call('esf', 'getBelongBrokers')
    const brokers = (reply.data as { broker_ary: Record<string, unknown>[] }).broker_ary
    expect(brokers.map((b) => b.broker_id)).toEqual([6101, 6102])
    expect(brokers[0]).toMatchObject({ shop_name: '宜栖地产城区店', com_name: '宜栖地产', broker_intro: expect.stringContaining('<p>') })
  })
})

describe('a listing\'s media', () => {
  it('keeps pictures per listing and tag; a delete removes one, an order sent as a list is kept', async () => {
    const urls = [] as string[]
    // The uploads are awaited one after another because the expected order of the stored pictures
    // is the order of this array; parallel uploads could arrive in any order.
    for (const _ of [1, 2, 3]) urls.push(String((await uploadPicture('indoor')).data.img_url))
    // This cover belongs to listing 2002, so the empty cover list expected for 2001 shows that
    // listings do not share pictures.
    await uploadPicture('cover', 2002)
    expect((await media('photos')).data).toEqual({ esf_id: 2001, photos: { cover: [], indoor: urls, outdoor: [], hx: [], other: [] } })

    await call('esfManage', 'del_sale_images', { house_type: 1, esf_id: 2001, img_path: urls[1]!, img_tag: 'indoor' })
    // The list is sent as indexed field names. After the middle picture is deleted, [0, 2] remain,
    // and sending 2 before 0 must give [2, 0] on the next read.
    await call('esfManage', 'drag_sale_images', { house_type: 1, esf_id: 2001, img_tag: 'indoor', 'img_paths[0]': urls[2]!, 'img_paths[1]': urls[0]! })
    expect(((await media('photos')).data!.photos as Record<string, string[]>).indoor).toEqual([urls[2], urls[0]])
    // the full load carries them too
    expect(((await call('esfManage', 'load_sale_detail', { esf_id: 2001, house_type: 1 })).data!.photos as Record<string, string[]>).indoor).toEqual([urls[2], urls[0]])
  })

  it('keeps videos with a cover each; a delete by cover path and an order of covers apply', async () => {
    await uploadVideo('outdoor')
    await uploadVideo('outdoor')
    const [a, b] = ((await media('videos', 4001, 2)).data!.videos as Record<string, Array<{ img_path: string; video_path: string }>>).outdoor!
    // The order and delete calls below name a video by its cover path, so two equal covers would
    // make them ambiguous.
    expect(a!.img_path).not.toBe(b!.img_path)
    await call('esfManage', 'drag_sale_videos', { house_type: 2, esf_id: 4001, video_tag: 'outdoor', 'all_items[0]': b!.img_path, 'all_items[1]': a!.img_path })
    expect(((await media('videos', 4001, 2)).data!.videos as Record<string, unknown[]>).outdoor).toEqual([b, a])
    await call('esfManage', 'del_sale_videos', { house_type: 2, esf_id: 4001, cover_path: b!.img_path, video_tag: 'outdoor' })
    expect((await media('videos', 4001, 2)).data).toEqual({ esf_id: 4001, videos: { indoor: [], outdoor: [a] } })
  })
})
