// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'

/**
 * One server for the whole file, with no reset between tests. That works because the calls here
 * either read sample records or are refused; a test that stores something would need its own
 * clean-up.
 */
let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, pingIntervalMs: 0 })
})

afterAll(async () => {
  await standIn.close()
})

type Reply = { ac: string; msg?: string; data?: Record<string, unknown> }
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply

describe('the listing records', () => {
  // The numbers are counts of each part. The sample ids range from a listing with everything
  // (2001) to one with no photos, videos or tour (2003), and the 6001 row expects the same counts
  // as 2001.
  it.each<[string, number, { vr: number; videos: number; photos: number; contacts: number; userType: number }]>([
    ['esfdetail', 2001, { vr: 1, videos: 1, photos: 3, contacts: 2, userType: 2 }],
    ['esfdetail', 2002, { vr: 0, videos: 0, photos: 2, contacts: 1, userType: 1 }],
    ['esfdetail', 2003, { vr: 0, videos: 0, photos: 0, contacts: 1, userType: 2 }],
    ['rentdetail', 4001, { vr: 0, videos: 1, photos: 3, contacts: 2, userType: 2 }],
    ['esfdetail', 6001, { vr: 1, videos: 1, photos: 3, contacts: 2, userType: 2 }],
  ])('%s %i', async (method, id, expected) => {
    const { data } = await call('esf', method, { esf_id: id })
    const record = data as { detail_info: { user_type: number; bankuai_id: number }; vr360: string[]; videos: Record<string, unknown[]>; photos: string[]; big_photos: string[]; contant_info: unknown[] }
    // The record is reduced to counts so that one comparison reports every difference at once.
    // `videos` is an object of groups, so its arrays are flattened first: groups of one and zero
    // videos count as 1.
    expect({
      vr: record.vr360.length,
      videos: Object.values(record.videos).flat().length,
      photos: record.photos.length,
      contacts: record.contant_info.length,
      userType: record.detail_info.user_type,
    }).toEqual(expected)
    // The large photos pair up with the small ones, so both lists must have equal length, zero
    // included.
    expect(record.big_photos).toHaveLength(record.photos.length)
    if (id === 2001 || id === 4001) expect(record.detail_info.bankuai_id).toBe(11)
  })

  // An id is valid only in its own list: the rental 4001 is refused as a sale, and the sale 2001
  // as a rental.
  it.each([
    ['esfdetail', 4001],
    ['rentdetail', 2001],
    ['esfdetail', 0],
  ])('%s refuses %i', async (method, id) => {
    expect(await call('esf', method, { esf_id: id })).toMatchObject({ ac: 'err', msg: '房源不存在或已下架' })
  })

  it('gives the report types beside the listing form\'s option lists', async () => {
    const { data } = await call('esfManage', 'get_config', { cfg_picker_complain: 1, cfg_picker_toward: 1 })
    // Sorted first, so the order in which the server adds the lists does not matter.
    expect(Object.keys(data ?? {}).sort()).toEqual(['cfg_picker_complain', 'cfg_picker_toward'])
    expect((data?.cfg_picker_complain as { val: number }[]).map((t) => t.val)).toEqual([1, 2, 3, 4, 5])
  })

  it('takes a report or a call-back request only from a signed-in person', async () => {
    // The requests name an existing listing and lack only the `unionid`, so it is the missing
    // sign-in that gets them refused.
    expect(await call('esf', 'complain', { style: 1, house_type: 1, esf_id: 2001 })).toMatchObject({ ac: 'err', msg: '请先登录' })
    expect(await call('esf', 'leavephone', { note: '预约看房', house_type: 1, esf_id: 2001 })).toMatchObject({ ac: 'err', msg: '请先登录' })
  })
})
