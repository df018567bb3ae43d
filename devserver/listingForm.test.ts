// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_POSITION } from './handlers/listingForm'
import { apiUrl, postForm, useStandInServer } from './testing'

const standIn = useStandInServer({ tempUploads: 'stand-in-listing-' })

type Reply = { ac: string; msg?: string; data?: unknown }
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn().url), { opmod, method, ...fields })).body as Reply

describe('the listing forms\' calls', () => {
  it('hands out new listing ids that load as empty listings', async () => {
    // The two ids are asked for with different house types and must still be consecutive, so sales
    // and rentals draw from one counter.
    const first = (await call('esfManage', 'createSaleId', { house_objtube_type: 1, house_type: 1 })).data as { sale_id: number }
    const second = (await call('esfManage', 'createSaleId', { house_objtube_type: 4, house_type: 2 })).data as { sale_id: number }
    // Only a lower bound is checked for the first id, so the test does not depend on how many were
    // handed out before.
    expect(first.sale_id).toBeGreaterThanOrEqual(9001)
    expect(second.sale_id).toBe(first.sale_id + 1)
    const loaded = await call('esfManage', 'load_sale_detail', { esf_id: second.sale_id, house_type: 2 })
    // A new listing has `house_info` as an empty string, where a sample listing has an object;
    // code that reads it must cope with both.
    expect(loaded).toMatchObject({ ac: 'ok', data: { detail_info: { id: second.sale_id, title: '', lng: '' }, house_info: '', photos: { cover: [] } } })
  })

  // The type has to fit the id: 2001 loads as type 1 and is refused as type 2. 1234 belongs to no
  // listing.
  it.each([
    [2001, 1, 'ok'],
    [4001, 2, 'ok'],
    [2001, 2, 'err'],
    [1234, 1, 'err'],
  ])('loads listing %i of type %i: %s', async (id, type, ac) => {
    const reply = await call('esfManage', 'load_sale_detail', { esf_id: id, house_type: type })
    expect(reply.ac).toBe(ac)
    // The position is text in the record but a number in `DEMO_POSITION`, hence the conversion.
    if (ac === 'ok') expect(reply.data).toMatchObject({ detail_info: { id, lng: String(DEMO_POSITION.lng) }, house_info: { current_floor: expect.any(String) } })
  })

  it('answers every option flag asked for, and only those', async () => {
    const reply = await call('esfManage', 'get_config', { cfg_picker_hx: 1, cfg_picker_toward: 1, broker_templet: 1 })
    // The reply's keys all start with `cfg_`: the flag `broker_templet` comes back as
    // `cfg_broker_templet`, while flags that already have the prefix keep their name.
    expect(Object.keys(reply.data as object).sort()).toEqual(['cfg_broker_templet', 'cfg_picker_hx', 'cfg_picker_toward'])
    expect((reply.data as { cfg_picker_hx: unknown[] }).cfg_picker_hx).toHaveLength(4)
  })

  it.each([
    ['inside the demo city', DEMO_POSITION.lng, DEMO_POSITION.lat, ['城区', '东区', '新城', '河西']],
    ['elsewhere', 120.58, 31.3, []],
  ])('answers districts %s', async (_case, lng, lat, names) => {
    // The districts depend on the position sent as well as on the city. A position outside the
    // demo city gives an empty list, and the key is still present.
    const reply = await call('esfManage', 'get_config', { cfg_picker_bankuai: 1, lng, lat, site_enkey: 'pq' })
    expect((reply.data as { cfg_picker_bankuai: Array<{ name: string }> }).cfg_picker_bankuai.map((o) => o.name)).toEqual(names)
  })

  it('lists the shop staff', async () => {
    // The staff list is asked for as a broker, so the account needs that right.
    const broker = standIn().accounts.add({ permission: { is_broker: 1 } })
    const reply = await call('esfManage', 'load_shopstaff', { unionid: broker.unionid })
    expect((reply.data as Array<{ id: number }>).map((s) => s.id)).toEqual([6101, 6102, 6103])
  })
})
