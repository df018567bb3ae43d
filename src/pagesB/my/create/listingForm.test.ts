import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/host'
import { fail } from '@/platform/result'
import { TEST_PLACE } from '@/platform/location/double'
import { flush, skipTime, useSkippableClock, type TestHost } from '../../../../test/host'
import { DEMO_POSITION, detail, HOME, houseInfo, MY_INDEX, openForm, OWNER, pick, RENT, row, SALE, SHOP_USER, shownValue, titles, shown, type Who } from '../../../../test/listingFormPages'
import { useStandIn } from '../../../../test/standin'
import type { FormRun } from './listingForm'

const standIn = useStandIn()
const open = (route: string, who: Who = {}) => openForm(standIn(), route, who)
/**
 * Gives the fields of the requests to one opmod/method pair in sending order, so index 0 is the
 * earliest.
 */
const calls = (pair: string) => standIn().requests(pair).map((r) => r.fields)
const pairs = () => standIn().requests().map((r) => `${r.opmod}/${r.method}`)
/**
 * Reads the run object from the mounted page; a test that closes the page has to fetch it
 * beforehand.
 */
const run = (t: TestHost) => t.vm<{ run: FormRun }>().run

describe('opening', () => {
  it.each([
    ['no esf_id', ''],
    ['esf_id 0', '&esf_id=0'],
    ['an esf_id that is no number', '&esf_id=abc'],
    ['a negative esf_id', '&esf_id=-3'],
  ])('with %s creates the listing, loads it and puts its id in the address', async (_case, extra) => {
    const t = await open(`/${SALE}?pub_type=1${extra}`)
    await shown(t)
    expect(calls('esfManage/createSaleId')).toEqual([expect.objectContaining({ house_objtube_type: '1', house_type: '1' })])
    const [load] = calls('esfManage/load_sale_detail')
    expect(load).toMatchObject({ house_type: '1' })
    // The id is taken from the load request, which proves that the created id was the one loaded
    // before it is compared with the address.
    const id = load!.esf_id!
    expect(Number(id)).toBeGreaterThanOrEqual(9001)
    // The address has to carry the new id, in place of the missing or unusable one, so that it now
    // names an existing listing.
    expect(getCurrentPages().at(-1)?.options).toEqual({ pub_type: '1', esf_id: id })
    expect(t.vm<{ upImgFormData: Record<string, unknown> }>().upImgFormData).toMatchObject({ esf_id: Number(id), house_type: 1, operation: 'sale_esf', sign: 'sign-7' })
  })

  it('edits a listing by its id without creating one, and loads its districts before showing', async () => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`)
    await shown(t)
    expect(pairs()).not.toContain('esfManage/createSaleId')
    expect(t.find('.tavikapp')?.className).toBe('tavikapp my create sale_esf')
    const configs = calls('esfManage/get_config')
    // One request for the common options, one for those of the kind, one for the districts of the
    // stored position.
    expect(configs).toHaveLength(3)
    expect(configs[0]).toMatchObject({ cfg_picker_hx: '1', cfg_picker_toward: '1', cfg_picker_tag: '1', broker_templet: '1', house_type: '1', esf_id: '2001' })
    expect(configs[1]).toMatchObject({ cfg_picker_fewyear: '1', cfg_picker_adjlayout: '1', cfg_picker_house_situation: '1' })
    expect(configs[2]).toMatchObject({ cfg_picker_bankuai: '1', lng: String(DEMO_POSITION.lng), lat: String(DEMO_POSITION.lat) })
    expect(calls('esfManage/load_shopstaff')).toHaveLength(1)
    expect(titles(t).slice(0, 6)).toEqual(['物业类型：', '标题：', '位置：', '地址：', '板块：', '户型：'])
    // the stored codes show as chosen options
    expect(shownValue(t, '板块')).toBe('城区')
    expect(shownValue(t, '户型')).toBe('1室，1厅，1卫，1阳台')
    expect(shownValue(t, '朝向')).toBe('南北')
    expect(shownValue(t, '房屋现状')).toBe('自住')
    // The chips are compared by their text, which shows that stored tag codes were matched to
    // options and not merely kept.
    expect(t.findAll('.term.active').map((c) => c.textContent?.trim())).toEqual(['满五唯一', '南北通透'])
    expect(t.vm<{ staff_picker_id: number }>().staff_picker_id).toBe(1)
    expect(t.vm<{ super_info: Record<string, string> }>().super_info).toEqual({ 1: '满五唯一，税费低，精装，南北朝向，采光好，小区环境安静。', 2: '业主因换房出售，诚心卖，房子一直自住，保养得很好。', 3: '近学校和地铁，周边超市、医院一应俱全，生活配套成熟。' })
  })

  it.each<[string, number, string[]]>([
    ['the rent form of kind 1 asks for the layout only', 1, ['cfg_picker_adjlayout']],
    ['the rent form of kind 2 asks for villa types only', 2, ['cfg_picker_villatype']],
  ])('%s, and its common request carries neither house_type nor esf_id', async (_case, kind, flags) => {
    const t = await open(`/${RENT}?pub_type=${kind}`)
    await shown(t)
    expect(t.find('.tavikapp')?.className).toBe('tavikapp my create sale_rent')
    // A new listing has no position, so just the common and the kind request are made, in this
    // order.
    const [common, kindCall] = calls('esfManage/get_config')
    expect(common).toMatchObject({ cfg_picker_rent_type: '1', cfg_picker_rent_paytype: '1', cfg_picker_rent_affiliatedfacilities: '1' })
    expect(common).not.toHaveProperty('house_type')
    expect(common).not.toHaveProperty('esf_id')
    // Filtering the keys by prefix makes the check exact: an additional option flag in the request
    // would fail it.
    expect(Object.keys(kindCall!).filter((k) => k.startsWith('cfg_'))).toEqual(flags)
  })

  it.each([3, 4])('makes no kind request for kind %i', async (kind) => {
    const t = await open(`/${SALE}?pub_type=${kind}`)
    await shown(t)
    // The one request left is for the common options: these kinds have no lists of their own, and
    // a new listing has no position to ask districts for.
    expect(calls('esfManage/get_config')).toHaveLength(1)
  })

  it('shows the form only once all four loads have answered', async () => {
    // The promise runs its callback at once, so release is assigned before the next line; the !
    // tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Holds back the staff reply alone, so the other loads can finish while this one is still
    // open.
    standIn().replyOnce('esfManage', 'load_shopstaff', async () => {
      await gate
      return { ac: 'ok', msg: '', data: [{ id: 6101, name: '李经纪' }] }
    })
    const t = await open(`/${SALE}?pub_type=3&esf_id=2001`)
    await vi.waitFor(() => expect(calls('esfManage/load_sale_detail')).toHaveLength(1))
    await vi.waitFor(() => expect(calls('esfManage/get_config').length).toBeGreaterThanOrEqual(1))
    // Gives the answered loads real time to show the form too early, which the next check would
    // catch.
    await new Promise((r) => setTimeout(r, 100))
    expect(t.exists('.editor-border')).toBe(false)
    release()
    await shown(t)
  })

  it('shows a listing without a position with no district call and no district row', async () => {
    const t = await open(`/${SALE}?pub_type=1`)
    await shown(t)
    expect(calls('esfManage/get_config').filter((f) => f.cfg_picker_bankuai)).toEqual([])
    expect(titles(t)).not.toContain('板块：')
  })

  it('a private owner gets no staff call and asks for the brokers at once', async () => {
    const t = await open(`/${SALE}?pub_type=1`, { user: OWNER, rights: null })
    await shown(t)
    // A private owner has no shop staff to load, so the brokers are asked for through another
    // call.
    expect(pairs()).not.toContain('esfManage/load_shopstaff')
    expect(pairs()).toContain('esf/getBelongBrokers')
    expect(titles(t)).toContain('房源描述：')
    expect(titles(t)).not.toContain('核心卖点：')
  })

  it.each<[string, Who]>([
    ['a visitor', { user: null }],
    ['a person without a bound phone', { user: { ...SHOP_USER, phone: '' } }],
  ])('%s gets the personal centre in place of the form, silently and with no call', async (_case, who) => {
    const t = await open(`/${SALE}?pub_type=1`, who)
    await flush()
    // The form is replaced, not covered: its own page is missing from the stack, so going back
    // leads home and not to a form the person may not use.
    expect(t.stack()).toEqual([HOME, MY_INDEX])
    expect(t.dialogs().toast).toBeNull()
    expect(standIn().requests().filter((r) => r.opmod === 'esfManage')).toEqual([])
  })

  it('switches autosave on 1000 ms after the form shows, and a closed form never switches it on', async () => {
    const t = await open(`/${SALE}?pub_type=3&esf_id=2001`)
    // Autosave is still off at this point, so filling in the loaded values cannot be taken for an
    // edit and stored as a draft.
    await shown(t)
    expect(run(t).autosave).toBe(false)
    await vi.waitFor(() => expect(run(t).autosave).toBe(true), { timeout: 2000 })

    // The clock changes only now, because the first half waits for the real 1000 ms.
    useSkippableClock()
    await t.open(`/${RENT}?pub_type=3&esf_id=4001`)
    await shown(t)
    // Kept before going back, since the page can no longer be asked once it has closed.
    const closing = run(t)
    await t.back()
    // Goes past the 1000 ms at which the pending switch would fire, to show that closing the form
    // stopped it.
    await skipTime(1100)
    expect(closing.closed).toBe(true)
    expect(closing.autosave).toBe(false)
  })
})

describe('leaving on a bad route or a failed load', () => {
  // Covers missing, non-numeric, fractional, too small and too large kinds; 1 to 6 are the kinds
  // the form knows.
  it.each(['', 'x', '1.5', '0', '7'])('pub_type "%s": 参数错误 for 5000 ms, then back, with no call', async (pubType) => {
    const t = await open(`/${SALE}?pub_type=${pubType}`, { fakeTimers: true })
    expect(t.dialogs().toast).toBe('参数错误')
    // Stops at 4900 ms, just before the limit; the further 200 ms reach 5100 and pass it.
    await t.advance(4900)
    expect(t.stack()).toEqual([HOME, SALE])
    await t.advance(200)
    expect(t.stack()).toEqual([HOME])
    expect(standIn().requests().filter((r) => r.opmod === 'esfManage')).toEqual([])
  })

  // Each case names the added query, the reply to arrange and the toast. The server's own text is
  // shown when there is one, and a general text stands in for an empty one or for missing data.
  it.each<[string, string, () => void, string]>([
    ['an error of the listing load', '&esf_id=5555', () => undefined, '房源不存在'],
    ['an error without text', '&esf_id=2001', () => standIn().reply('esfManage', 'load_shopstaff', { ac: 'err', msg: '' }), '网络开小差了，请重试'],
    ['a listing load without data', '&esf_id=2001', () => standIn().reply('esfManage', 'load_sale_detail', { ac: 'blank', msg: '', data: '' }), '网络开小差了，请重试'],
    ['options without data', '&esf_id=2001', () => standIn().reply('esfManage', 'get_config', { ac: 'blank', msg: '', data: '' }), '网络开小差了，请重试'],
    ['a create without an id', '', () => standIn().reply('esfManage', 'createSaleId', { ac: 'ok', msg: '', data: {} }), '网络开小差了，请重试'],
  ])('%s shows its toast, then goes back without showing the form', async (_case, extra, arrange, text) => {
    // Has to come before the opening, because the page starts its loads at once.
    arrange()
    useSkippableClock()
    const t = await open(`/${SALE}?pub_type=1${extra}`)
    await vi.waitFor(() => expect(t.dialogs().toast).toBe(text))
    expect(t.exists('.editor-border')).toBe(false)
    // The page stays while the toast is readable and leaves only after the wait below.
    expect(t.stack()).toEqual([HOME, SALE])
    await skipTime(3000)
    await vi.waitFor(() => expect(t.stack()).toEqual([HOME]))
  })

  it('goes back silently when the loaded record is another listing', async () => {
    // The reply is well formed but carries id 2002 where 2001 was asked for. Showing it would let
    // edits go to the wrong listing.
    standIn().reply('esfManage', 'load_sale_detail', { ac: 'ok', msg: '', data: { detail_info: { id: 2002, lng: '' }, house_info: '' } })
    const t = await open(`/${SALE}?pub_type=3&esf_id=2001`)
    await vi.waitFor(() => expect(t.stack()).toEqual([HOME]))
    expect(t.dialogs().toast).toBeNull()
  })
})

describe('pickers and choices', () => {
  // The columns are page, kind, row title, option index, record, field and stored value. The value
  // is the code of the option, not its index: in these lists index 1 stores 2 and index 3 stores
  // 4.
  it.each<[string, string, string, number, 'main' | 'house', string, unknown]>([
    [SALE, '1', '朝向', 1, 'main', 'towards', 2],
    [SALE, '1', '装修', 2, 'main', 'decoration', 3],
    [SALE, '1', '产权性质', 0, 'main', 'property_type', 1],
    [SALE, '1', '产权年限', 2, 'main', 'property_year', 3],
    [SALE, '1', '建筑布局', 1, 'house', 'adj_layout', 2],
    [SALE, '1', '满几年', 0, 'house', 'few_years', 1],
    [SALE, '1', '房屋现状', 2, 'house', 'house_situation', 3],
    [SALE, '2', '别墅类型', 3, 'house', 'villa_type', 4],
    [SALE, '3', '是否邻街', 1, 'house', 'shop_adj_street', 2],
    [RENT, '1', '租赁方式', 1, 'main', 'rent_type', 2],
    [RENT, '1', '付款方式', 3, 'main', 'pay_type', 4],
  ])('%s kind %s: %s writes its field', async (page, kind, title, index, record, field, value) => {
    const t = await open(`/${page}?pub_type=${kind}`)
    await shown(t)
    expect(shownValue(t, title)).toBe('请选择')
    await pick(t, title, index)
    expect((record === 'main' ? detail(t) : houseInfo(t))[field]).toBe(value)
    // The picker has to show the choice as well, so both directions are covered, from index to
    // code and from code to text.
    expect(shownValue(t, title)).not.toBe('请选择')
  })

  it('writes the lift into both records, and a letting mode leaves the payment mode as it was', async () => {
    const t = await open(`/${RENT}?pub_type=1`)
    await shown(t)
    await pick(t, '付款方式', 2)
    await pick(t, '电梯', 1)
    // Chosen last, so that a letting mode which reset the payment mode would change the 3 stored
    // by index 2.
    await pick(t, '租赁方式', 0)
    expect([detail(t).lift, houseInfo(t).lift, detail(t).pay_type, detail(t).rent_type]).toEqual([2, 2, 3, 1])
  })

  // The bedroom column starts at one and the others at zero, so the indexes 2, 1, 0, 0 read as 3
  // bedrooms, 1 living room, 0 bathrooms and 0 balconies.
  it.each<[string, number[], string]>([
    ['no choice', [], '请选择户型'],
    ['bedrooms and the rest', [2, 1, 0, 0], '3室，1厅，0卫，0阳台'],
  ])('户型 with %s', async (_case, indexes, text) => {
    const t = await open(`/${SALE}?pub_type=3`)
    await shown(t)
    if (indexes.length) await pick(t, '户型', ...indexes)
    expect(shownValue(t, '户型')).toBe(text)
  })

  it('户型 shows nothing chosen without bedrooms, and skips columns without a choice', async () => {
    const t = await open(`/${SALE}?pub_type=3`)
    await shown(t)
    const vm = t.vm<{ picker_hx: number[] }>()
    // Sets the positions directly to reach a state with a gap in it; -1 means no choice in that
    // column. Without a bedroom the whole row counts as unchosen, even though two other columns
    // are set.
    vm.picker_hx = [-1, 1, 1, -1]
    await flush()
    expect(shownValue(t, '户型')).toBe('请选择户型')
    // Index 0 is a real choice and reads as one bedroom, so it must not be mistaken for empty.
    vm.picker_hx = [0, -1, -1, 2]
    await flush()
    expect(shownValue(t, '户型')).toBe('1室，2阳台')
  })

  it('the office time rows start unchosen and show the chosen time', async () => {
    const t = await open(`/${RENT}?pub_type=4`)
    await shown(t)
    expect(shownValue(t, '空调开机')).toBe('请选择')
    await pick(t, '空调开机', 8, 30)
    // Hour and minute are stored as one text with the hour padded to two digits, the form in which
    // the row shows it.
    expect(houseInfo(t).office_airconditioner_on).toBe('08:30')
    expect(shownValue(t, '空调开机')).toBe('08:30')
  })

  it('keeps tags in option-list order, and "" for none', async () => {
    const t = await open(`/${SALE}?pub_type=1`)
    await shown(t)
    const chips = () => t.findAll('.term')
    expect(row(t, '标签').querySelector('.row-nobottom')?.classList.contains('must')).toBe(false)
    // The later option is tapped first, so the expected "3,5" can come only from the list order
    // and not from the order of the taps.
    await t.tap(chips()[4]!)
    await t.tap(chips()[2]!)
    expect(detail(t).tags).toBe('3,5')
    expect(t.findAll('.term.active').map((c) => c.textContent?.trim())).toEqual(['地铁房', '近公园'])
    // A second tap on a chosen tag takes it out again; with both gone the field is an empty
    // string, not a missing key.
    await t.tap(chips()[4]!)
    await t.tap(chips()[2]!)
    expect(detail(t).tags).toBe('')
  })

  it('inputs write the raw text into their record, floors into the kind record', async () => {
    const t = await open(`/${RENT}?pub_type=1`)
    await shown(t)
    // The leading zero of "08" and the spaces around the title have to survive, since the inputs
    // neither convert nor trim what is typed.
    await t.type(row(t, '使用面积').querySelector('input')!, '08')
    await t.type(row(t, '床数').querySelector('input')!, '2')
    // The floor row holds two inputs, the current floor first and the total second.
    const floors = row(t, '楼层').querySelectorAll('input')
    await t.type(floors[0]!, '6')
    await t.type(floors[1]!, '18')
    await t.type(row(t, '标题').querySelector('input')!, ' 整租 ')
    expect(detail(t)).toMatchObject({ utilization_area: '08', bed_num: '2', title: ' 整租 ' })
    expect(houseInfo(t)).toMatchObject({ current_floor: '6', total_floor: '18' })
    expect(row(t, '使用面积').querySelector('input')?.getAttribute('inputmode')).toBe('decimal')
    // A row without a placeholder must leave the attribute off, not print an undefined value.
    expect(row(t, '床数').querySelector('input')?.getAttribute('placeholder')).toBeNull()
    expect(row(t, '房源描述').querySelector('textarea')?.classList.contains('listing-row__box--tall')).toBe(true)
  })

  it('a new rent listing of kind 3 starts from its default kind record; typing a depth adds it', async () => {
    const t = await open(`/${RENT}?pub_type=3`)
    await shown(t)
    // The default holds a single field, so untouched inputs add no empty keys to the kind record.
    expect(houseInfo(t)).toEqual({ shop_adj_street: '' })
    await t.type(row(t, '进深').querySelector('input')!, '12.5')
    expect(houseInfo(t)).toEqual({ shop_adj_street: '', shop_depth: '12.5' })
    // The depth is a field of the kind record and must not leak into the Listing record.
    expect(detail(t)).not.toHaveProperty('shop_depth')
  })
})

describe('templates', () => {
  it('puts a chosen template into its slot, and refuses an empty slot', async () => {
    const t = await open(`/${SALE}?pub_type=3`)
    await shown(t)
    // Slot 3 has no template, so a toast explains this and no choice is offered.
    await t.tap('#super_3')
    expect(t.dialogs().toast).toBe('您还未设置该模板，请在管理后台设置后，重新编辑该房源')
    await t.tap('#super_1')
    expect(t.dialogs().sheet).toHaveLength(2)
    // Index 1 takes the second of the two templates, whose text then replaces the content of the
    // slot.
    await t.chooseAction(1)
    expect(row(t, '核心卖点').querySelector('textarea')?.value).toBe('满五唯一，税费低，业主诚心出售，随时可以看房。')
    await t.tap('#super_2')
    // Answering the sheet without an index chooses nothing, and slot 2 stays empty.
    await t.chooseAction()
    expect(t.vm<{ super_info: Record<string, string> }>().super_info['2']).toBe('')
  })
})

describe('the place', () => {
  it('a new place stores the compound and loads its districts, clearing the chosen one', async () => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`)
    await shown(t)
    expect(detail(t).bankuai).toBe('1')
    // Prepared before the tap, because the tap asks for the location straight away.
    t.device.location.on.chooseLocation.answerOnce({ ok: true, value: { name: '锦绣府', address: '河西路2号', longitude: 118.71, latitude: 41.02 } })
    await t.tap('#village_name')
    // The first of the two district requests came from opening the listing, the second from the
    // new place.
    await vi.waitFor(() => expect(calls('esfManage/get_config').filter((f) => f.cfg_picker_bankuai)).toHaveLength(2))
    // The old district code belongs to the old place and could name another district in the new
    // list, so it has to be cleared.
    await vi.waitFor(() => expect(detail(t).bankuai).toBe(''))
    expect(detail(t)).toMatchObject({ village_name: '锦绣府', village_addr: '河西路2号', lng: 118.71, lat: 41.02, plate: '' })
    expect(shownValue(t, '板块')).toBe('请选择')
  })

  it('the same place again makes no call and keeps the district', async () => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`)
    await shown(t)
    // Only the coordinates are those of the listing, which shows that the position decides whether
    // a place counts as new.
    t.device.location.on.chooseLocation.answerOnce({ ok: true, value: { ...TEST_PLACE, longitude: DEMO_POSITION.lng, latitude: DEMO_POSITION.lat } })
    await t.tap('#village_name')
    // Waits until the page is quiet, so that a wrongly sent district request would already be
    // counted.
    await t.idle()
    expect(calls('esfManage/get_config').filter((f) => f.cfg_picker_bankuai)).toHaveLength(1)
    expect(detail(t)).toMatchObject({ bankuai: '1', plate: '城区', village_name: '和园府' })
  })

  it('a place outside the demo city has no districts: the 板块 row goes', async () => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`)
    await shown(t)
    // No answer is prepared here, so the location double gives its usual one, TEST_PLACE.
    await t.tap('#village_name')
    await vi.waitFor(() => expect(titles(t)).not.toContain('板块：'))
    expect(detail(t).village_name).toBe(TEST_PLACE.name)
  })

  it('a refused location permission shows its toast and keeps the place', async () => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`)
    await shown(t)
    // Two refusals are needed: choosing the place fails first, and the request for permission that
    // follows is denied.
    t.device.location.on.chooseLocation.answerOnce(fail('failed', 'chooseLocation:fail'))
    t.device.location.on.authorize.answerOnce(fail('denied', 'authorize:fail auth deny'))
    await t.tap('#village_name')
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('您没有同意获取所在位置，不能选择小区'))
    expect(detail(t).village_name).toBe('和园府')
  })

  it('drops a district reply for a position that is no longer the listing\'s', async () => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`)
    await shown(t)
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Set after the form is shown, because the opening makes get_config requests of its own and
    // the first of them would use up this single reply. The second place then gets the ordinary
    // answer.
    standIn().replyOnce('esfManage', 'get_config', async () => {
      await gate
      return { ac: 'ok', msg: '', data: { cfg_picker_bankuai: [{ val: 9, name: '旧板块' }] } }
    })
    t.device.location.on.chooseLocation.answerOnce({ ok: true, value: { name: '甲', address: '', longitude: 118.6, latitude: 41.0 } })
    await t.tap('#village_name')
    // The second place is chosen only once the first request is under way; otherwise the held
    // reply might go to the wrong one.
    await vi.waitFor(() => expect(calls('esfManage/get_config').filter((f) => f.cfg_picker_bankuai)).toHaveLength(2))
    t.device.location.on.chooseLocation.answerOnce({ ok: true, value: { name: '乙', address: '', longitude: 118.7, latitude: 41.1 } })
    await t.tap('#village_name')
    await vi.waitFor(() => expect(calls('esfManage/get_config').filter((f) => f.cfg_picker_bankuai)).toHaveLength(3))
    const districts = () => t.vm<{ picker_cfg_bankuai: Array<{ name: string }> }>().picker_cfg_bankuai.map((o) => o.name)
    // the newest position's districts are in before the held reply of the first comes
    await vi.waitFor(() => expect(districts()).toEqual(['城区', '东区', '新城', '河西']))
    // The reply for the first place now comes last. Were it accepted, 旧板块 would replace the
    // districts of the newer position.
    release()
    await t.idle()
    expect(districts()).toEqual(['城区', '东区', '新城', '河西'])
  })
})
