import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appGlobals, type SocketFrame } from '@/common/app/appGlobals'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { registerTempFile } from '@/platform/files/temp'
import { resetDialogs } from '@/platform/ui/dialogs'
import { done } from '@/platform/result'
import { expectConsole } from '../../../../test/console'
import { flush, skipTime, useSkippableClock, type TestHost } from '../../../../test/host'
import { detail, HOME, houseInfo, openForm, OWNER, RENT, row, SALE, shown, shownValue, titles, type FormHost, type Who } from '../../../../test/listingFormPages'
import { useStandIn } from '../../../../test/standin'
import { drag, layThumbs } from '../../../../test/touch'
import type { FormRun } from './listingForm'

const standIn = useStandIn()
const open = (route: string, who: Who = {}) => openForm(standIn(), route, who)
/**
 * Returns the recorded fields in request order. Form fields come back as text here, which is why
 * the assertions expect '2001' and '1' although the page holds numbers.
 */
const calls = (pair: string) => standIn().requests(pair).map((r) => r.fields)
const run = (t: TestHost) => t.vm<{ run: FormRun }>().run
const stored = (t: TestHost, key: string) => t.device.storage.raw(key)
/**
 * A missing key is read as the text 'null' and so parses to null, which lets a caller match
 * against an absent draft without a special case.
 */
const storedRecord = (t: TestHost, key: string) => JSON.parse(stored(t, key) ?? 'null') as Record<string, unknown> | null

/**
 * 29 characters, and different from the loaded SALE_POINT, so a draft or save that carries it
 * proves that the typed text was used and not the loaded one.
 */
const LONG_POINT = '南北通透，采光极好，小区绿化率高，楼间距大，居住舒适安静。'
/** The stand-in's selling points of listing 2001 (核心卖点, 业主心声, 推荐理由). */
const [SALE_POINT, OWNER_POINT, REASON_POINT] = ['满五唯一，税费低，精装，南北朝向，采光好，小区环境安静。', '业主因换房出售，诚心卖，房子一直自住，保养得很好。', '近学校和地铁，周边超市、医院一应俱全，生活配套成熟。']
/**
 * With these rights the page counts as a private owner's: 发布 asks how to publish, and the 房源归属 row
 * is absent.
 */
const AS_OWNER: Who = { user: OWNER, rights: null }

let frames: SocketFrame[]
let posted: string[]
/**
 * The identity under which the notifications are added and removed; both hooks must pass this same
 * object, or the removal would not find what was added.
 */
const observer = {}
beforeEach(() => {
  // The clock has to be in place before a page opens, because the autosave timer is started while
  // the form loads.
  useSkippableClock()
  frames = []
  posted = []
  // Stands in for the socket: a frame is kept for the assertions and reported as sent. afterEach
  // deletes it again, since appGlobals is shared and the fake would otherwise remain after the
  // test.
  appGlobals.sendSocketMessage = vi.fn((frame: SocketFrame) => {
    frames.push(frame)
    return Promise.resolve()
  })
  // The names of both forms are observed in every test, so an exact comparison of `posted` also
  // shows that the other form's notification was not sent.
  for (const name of ['save_sale_detail', 'after_save_sale', 'save_rent_detail']) $WxNotificationCenter.addNotification(name, () => posted.push(name), observer)
})
afterEach(() => {
  delete (appGlobals as Record<string, unknown>).sendSocketMessage
  for (const name of ['save_sale_detail', 'after_save_sale', 'save_rent_detail']) $WxNotificationCenter.removeNotification(name, observer)
})

/** Moves the test clock past the second after which autosave comes on, and waits for it. */
async function autosaving(t: TestHost): Promise<void> {
  // Matches AUTOSAVE_DELAY_MS. Call this after shown(), because afterInited starts the timer just
  // after it sets isInited; time skipped earlier would pass before there is a timer to fire.
  await skipTime(1000)
  await vi.waitFor(() => expect(run(t).autosave).toBe(true))
}

/**
 * Returns after the tap without waiting for the save, so a caller that expects a request must wait
 * for the toast. Checks that stop the save before any request can be read straight away.
 */
async function publish(t: TestHost): Promise<void> {
  await t.tap('.fix-bottom-button button')
}

/** The fields of the only save, with its two records read. */
function theSave(): { fields: Record<string, string>; detail: Record<string, unknown>; house: Record<string, unknown> } {
  // Requiring exactly one save makes this helper a check against double sends as well. Both
  // records travel as JSON text inside the form fields, so numbers and strings inside them stay
  // distinguishable after parsing.
  const saves = calls('esfManage/save_sale_detail')
  expect(saves).toHaveLength(1)
  const fields = saves[0]!
  return { fields, detail: JSON.parse(fields.detailInfo!) as Record<string, unknown>, house: JSON.parse(fields.houseInfo!) as Record<string, unknown> }
}

describe('drafts', () => {
  it('writes nothing in the first second, then each watched change writes its whole record', async () => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`)
    await shown(t)
    await t.type(row(t, '标题').querySelector('input')!, '第一秒内的标题')
    // The form is visible but run.autosave is still false, so this edit changes the record without
    // leaving a draft.
    expect(stored(t, 'sale_2001')).toBeNull()
    await autosaving(t)

    await t.type(row(t, '标题').querySelector('input')!, '翠湖花园三居室')
    // One changed title writes the full record, loaded fields such as the village name included.
    // The house record has its own key and stays unwritten until one of its own watched fields
    // changes.
    expect(storedRecord(t, 'sale_2001')).toMatchObject({ id: 2001, title: '翠湖花园三居室', village_name: '和园府', state: '0' })
    expect(stored(t, 'sale_2001_houseinfo')).toBeNull()

    // fields outside the watch start no write
    const before = stored(t, 'sale_2001')
    // These two assignments go straight into the records. The raw text is compared afterwards, so
    // even a rewrite with one changed value would be noticed.
    detail(t).choice_brokerid = 6101
    houseInfo(t).lift = '2'
    await flush()
    expect(stored(t, 'sale_2001')).toBe(before)
    expect(stored(t, 'sale_2001_houseinfo')).toBeNull()

    await t.type(row(t, '楼层').querySelectorAll('input')[0]!, '12')
    // The floor edit triggers the write, but the lift value set earlier without a write is now in
    // it too: a draft is the record as it stands, not a list of changes. The typed floor stays the
    // text '12'.
    expect(storedRecord(t, 'sale_2001_houseinfo')).toEqual({ lift: '2', current_floor: '12', total_floor: '18', adj_layout: '1', few_years: '3', house_situation: '1' })

    await t.type(row(t, '业主心声').querySelector('textarea')!, '业主诚心出售')
    // super_info is JSON text inside the JSON record. Just slot 2 was typed, yet the three slots
    // are written together, and the broker id set earlier comes along in the same way.
    expect(storedRecord(t, 'sale_2001')).toMatchObject({ choice_brokerid: 6101, super_info: JSON.stringify({ 1: SALE_POINT, 2: '业主诚心出售', 3: REASON_POINT }) })
  })

  it('the rent form writes only rent_ keys', async () => {
    const t = await open(`/${RENT}?pub_type=1&esf_id=4001`)
    await shown(t)
    await autosaving(t)
    await t.type(row(t, '床数').querySelector('input')!, '3')
    // The second input of the 楼层 row is the number of floors, the first is the floor itself.
    await t.type(row(t, '楼层').querySelectorAll('input')[1]!, '20')
    expect(storedRecord(t, 'rent_4001')).toMatchObject({ id: 4001, bed_num: '3' })
    expect(storedRecord(t, 'rent_4001_houseinfo')).toMatchObject({ total_floor: '20' })
    expect(t.device.storage.keys().filter((k) => k.startsWith('sale_'))).toEqual([])
  })

  it.each<[string, string, string, string]>([
    ['sale', `/${SALE}?pub_type=1&esf_id=2001`, '标题', 'sale_2001'],
    ['rent', `/${RENT}?pub_type=1&esf_id=4001`, '床数', 'rent_4001'],
  ])('a %s form on a phone that refuses writes says once that the draft is lost on closing, and offers it again in this run', async (_form, route, field, key) => {
    const t = await open(route)
    await shown(t)
    await autosaving(t)
    // From here on the device refuses writes. The form was opened before this, so loading is not
    // affected.
    t.device.storage.full = true
    await t.type(row(t, field).querySelector('input')!, '3')
    expect(t.dialogs().toast).toBe('本机无法保存草稿，关闭应用后草稿将丢失')
    expect(stored(t, key)).toBeNull()
    // Clears the first toast; without this the later check could not tell an old message from a
    // repeated one.
    resetDialogs()
    await t.type(row(t, field).querySelector('input')!, '4')
    await t.type(row(t, '楼层').querySelectorAll('input')[0]!, '8')
    expect(t.dialogs().toast).toBeNull()

    // the draft is held for the run: opening the listing again offers it
    await t.back()
    // Opened in the same host, so the draft can come from memory although storage holds nothing.
    // The values 4 and 8 below show that the latest edit of both records was held, not the one
    // that first failed.
    await t.open(route)
    await vi.waitFor(() => expect(t.dialogs().modal).toMatchObject({ content: '本地有未提交的修改，要读取吗？' }))
    await t.answerModal(true)
    await shown(t)
    expect(row(t, field).querySelector('input')?.value).toBe('4')
    expect(row(t, '楼层').querySelectorAll('input')[0]?.value).toBe('8')
    expect(t.dialogs().toast).toBeNull()
  })

  // Differs from the loaded listing in title, direction and place. State '5' is there to lose:
  // after restoring, the listing must still carry the server's '0'.
  const draftRecord = { id: 2001, title: '草稿里的标题', state: '5', village_name: '翠湖花园', village_addr: '平泉市城区翠湖路88号', lng: '118.7012', lat: '41.0125', towards: '2', choice_brokerid: '' }
  const draftHouse = { lift: '1', current_floor: '3', total_floor: '9', adj_layout: '2', few_years: '1', house_situation: '2' }

  // In the second case there is no record draft, so title and direction remain the loaded ones.
  // 房屋现状 is read from the house draft in both cases: loaded as '1', drafted as '2', shown as 出租.
  it.each<[string, Record<string, string>, string, string]>([
    ['both drafts', { sale_2001: JSON.stringify(draftRecord), sale_2001_houseinfo: JSON.stringify(draftHouse) }, '草稿里的标题', '南'],
    ['only a kind draft', { sale_2001_houseinfo: JSON.stringify(draftHouse) }, '和园府 1室1厅 精装修', '南北'],
  ])('offers %s; confirming restores each non-empty one, keeping the server\'s id and state', async (_case, drafts, title, towards) => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`, { stored: drafts })
    await vi.waitFor(() => expect(t.dialogs().modal).toMatchObject({ title: '提示', content: '本地有未提交的修改，要读取吗？' }))
    // afterLoad waits for the answer to the offer before it calls afterInited, so isInited is
    // still false and no field can be edited while the question is open.
    expect(t.exists('.editor-border')).toBe(false)
    await t.answerModal(true)
    await shown(t)
    expect(row(t, '标题').querySelector('input')?.value).toBe(title)
    expect(shownValue(t, '朝向')).toBe(towards)
    expect(shownValue(t, '房屋现状')).toBe('出租')
    expect(row(t, '楼层').querySelectorAll('input')[0]?.value).toBe('3')
    expect(detail(t)).toMatchObject({ id: 2001, state: '0' })
  })

  it('refusing deletes both drafts and keeps the loaded listing; the next opening asks nothing', async () => {
    const drafts = { sale_2001: JSON.stringify(draftRecord), sale_2001_houseinfo: JSON.stringify(draftHouse) }
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`, { stored: drafts })
    await vi.waitFor(() => expect(t.dialogs().modal).not.toBeNull())
    await t.answerModal(false)
    await shown(t)
    expect(row(t, '标题').querySelector('input')?.value).toBe('和园府 1室1厅 精装修')
    // Both keys must go, since one remaining draft is enough to bring the question back, as the
    // case with only a kind draft shows. The reopening below confirms it from the person's side.
    expect([stored(t, 'sale_2001'), stored(t, 'sale_2001_houseinfo')]).toEqual([null, null])

    await t.back()
    await t.open(`/${SALE}?pub_type=1&esf_id=2001`)
    await shown(t)
    expect(t.dialogs().modal).toBeNull()
  })

  // Covers text that does not parse, JSON of the wrong shape under either key, and a well-formed
  // record whose id 2002 does not match the opened 2001. In each case the other key is absent, so
  // nothing usable is left to offer.
  it.each<[string, Record<string, string>]>([
    ['a record draft that is no JSON', { sale_2001: '{"id":2001,"title":' }],
    ['a record draft that is a list', { sale_2001: '[1,2]' }],
    ['a record draft of another listing', { sale_2001: JSON.stringify({ ...draftRecord, id: 2002 }) }],
    ['a kind draft that is a number', { sale_2001_houseinfo: '42' }],
  ])('%s is ignored with a toast, and the next autosave writes over it', async (_case, drafts) => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`, { stored: drafts })
    await shown(t)
    expect(t.dialogs().toast).toBe('本地草稿无法读取，已忽略')
    expect(t.dialogs().modal).toBeNull()
    expect(row(t, '标题').querySelector('input')?.value).toBe('和园府 1室1厅 精装修')
    // An unreadable draft must not block later ones: one edit per record is made, and each key
    // then holds a proper record again.
    await autosaving(t)
    await t.type(row(t, '标题').querySelector('input')!, '新标题新标题')
    await t.type(row(t, '楼层').querySelectorAll('input')[0]!, '8')
    expect(storedRecord(t, 'sale_2001')).toMatchObject({ id: 2001, title: '新标题新标题' })
    expect(storedRecord(t, 'sale_2001_houseinfo')).toMatchObject({ current_floor: '8' })
  })
})

describe('发布 by a shop user', () => {
  it('sends one save without the publish choice, with the selling points as shown, then tells the desk and goes back', async () => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`)
    await shown(t)
    // typed before autosave came on: no draft holds it, the save still sends it
    await t.type(row(t, '核心卖点').querySelector('textarea')!, LONG_POINT)
    await publish(t)
    // The second tap comes without waiting for the first save to finish. theSave() below fails if
    // it led to another request.
    await publish(t)
    expect(t.dialogs().sheet).toBeNull()
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('保存成功'))
    const save = theSave()
    expect(save.fields).toMatchObject({ house_type: '1', esf_id: '2001', pub_brokerid: '6102' })
    expect(save.detail).toMatchObject({ id: 2001, title: '和园府 1室1厅 精装修', super_info: JSON.stringify({ 1: LONG_POINT, 2: OWNER_POINT, 3: REASON_POINT }) })
    // The sent copy turns the two floors and house_situation into numbers, while lift, adj_layout
    // and few_years stay text. The conversion must not touch the page's own record, which is bound
    // to the inputs and still holds '3' and '1' afterwards.
    expect(save.house).toEqual({ lift: '1', current_floor: 3, total_floor: 18, adj_layout: '1', few_years: '3', house_situation: 1 })
    // the inputs keep what was typed
    expect(houseInfo(t)).toMatchObject({ current_floor: '3', house_situation: '1' })
    expect(posted).toEqual(['save_sale_detail', 'after_save_sale'])
    // No broker was entrusted here, so nobody is sent a message.
    expect(frames).toEqual([])
    expect([stored(t, 'sale_2001'), stored(t, 'sale_2001_houseinfo')]).toEqual([null, null])
    await skipTime(3000)
    await vi.waitFor(() => expect(t.stack()).toEqual([HOME]))
    // The form has gone, so the tap may fail to find its button and that failure is swallowed.
    // What counts is the next line: no second save was sent.
    await publish(t).catch(() => undefined)
    expect(calls('esfManage/save_sale_detail')).toHaveLength(1)
  })

  it('the rent form posts its own notification, and a reopening shows what was saved', async () => {
    const t = await open(`/${RENT}?pub_type=3&esf_id=4001`)
    await shown(t)
    await t.type(row(t, '核心卖点').querySelector('textarea')!, LONG_POINT)
    await t.type(row(t, '标题').querySelector('input')!, '翠湖花园临街旺铺出租')
    await publish(t)
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('保存成功'))
    expect(theSave().fields).toMatchObject({ house_type: '2', esf_id: '4001' })
    // The exact list shows that the rent form posts one notification and not the sale form's extra
    // after_save_sale.
    expect(posted).toEqual(['save_rent_detail'])
    await t.back()
    await t.open(`/${RENT}?pub_type=3&esf_id=4001`)
    await shown(t)
    expect(row(t, '标题').querySelector('input')?.value).toBe('翠湖花园临街旺铺出租')
  })

  it('a position without districts needs no 板块', async () => {
    // Without an esf_id the page first asks the server for a new listing, whose record is then
    // filled in by hand.
    const t = await open(`/${SALE}?pub_type=3`)
    await shown(t)
    // Writing lng and lat directly does not pass through choosePlace. bankuai is left out on
    // purpose: with no districts to choose from the row is hidden, and the save must not demand a
    // value that cannot be entered.
    Object.assign(detail(t), { title: '城外临街旺铺', village_addr: '城外路1号', lng: '100.1', lat: '30.1', bedroom: 1, covered_area: '60', total_price: '80', towards: 1, decoration: 1, building_year: '2010', property_type: 1, intro: '临街旺铺，人流量大，适合各类经营，交通便利。' })
    await flush()
    expect(titles(t)).not.toContain('板块：')
    await publish(t)
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('保存成功'))
  })
})

describe('saves that fail', () => {
  it.each<[string, () => void, string]>([
    [
      'a lost connection',
      () => {
        // The dropped connection is logged as an error, so the message is announced as expected
        // beforehand.
        expectConsole('error', 'socket hang up')
        standIn().drop('esfManage', 'save_sale_detail', { times: 1 })
      },
      '网络开小差了，请稍候再试下',
    ],
    ['a reply without ok', () => standIn().replyOnce('esfManage', 'save_sale_detail', { ac: 'blank', msg: '', data: '' }), '网络开小差了，请稍候再试下'],
    ['a refusal', () => standIn().replyOnce('esfManage', 'save_sale_detail', { ac: 'err', msg: '标题含有不允许的词' }), '标题含有不允许的词'],
  ])('%s shows its text and keeps the form, the input and both drafts; the next tap saves', async (_case, arrange, text) => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`)
    await shown(t)
    await autosaving(t)
    await t.type(row(t, '核心卖点').querySelector('textarea')!, LONG_POINT)
    await t.type(row(t, '楼层').querySelectorAll('input')[0]!, '10')
    // Arranged after the form has loaded and the drafts are written, so that the one-time answer
    // is there for the save that follows.
    arrange()
    await publish(t)
    await vi.waitFor(() => expect(t.dialogs().toast).toBe(text))
    expect(posted).toEqual([])
    expect(t.stack()).toEqual([HOME, SALE])
    expect(row(t, '核心卖点').querySelector('textarea')?.value).toBe(LONG_POINT)
    // Drafts are removed after a successful save only. Here they must survive, or closing the form
    // after a failed save would lose the edits.
    expect(storedRecord(t, 'sale_2001')).toMatchObject({ super_info: JSON.stringify({ 1: LONG_POINT, 2: OWNER_POINT, 3: REASON_POINT }) })
    expect(storedRecord(t, 'sale_2001_houseinfo')).toMatchObject({ current_floor: '10' })

    await publish(t)
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('保存成功'))
    // Counts the failed attempt as well, so two requests mean that the failure released the save
    // gate for one more tap.
    expect(calls('esfManage/save_sale_detail')).toHaveLength(2)
  })

  it.each<[string, number, Record<string, string>, string]>([
    ['a sale listing of kind 1 with its floor above the number of floors', 1, { current_floor: '5', total_floor: '3' }, '楼层输入不正确'],
    ['a sale listing of kind 1 without a floor', 1, { current_floor: '' }, '请输入楼层'],
    ['a sale listing of kind 2 without a current use', 2, { house_situation: '', villa_type: '' }, '请选择房屋现状'],
  ])('%s stops with its toast and sends nothing', async (_case, kind, house, text) => {
    const t = await open(`/${SALE}?pub_type=${kind}&esf_id=2001`)
    await shown(t)
    await t.type(row(t, '核心卖点').querySelector('textarea')!, LONG_POINT)
    // Sets the bad values past the inputs. The selling point typed before gives the form a full
    // text there, so the toast that appears is the one about the house record, for example floor 5
    // of 3.
    Object.assign(houseInfo(t), house)
    await publish(t)
    expect(t.dialogs().toast).toBe(text)
    expect(calls('esfManage/save_sale_detail')).toEqual([])
    // A stopped save leaves the entries as they were, still as text, so the person can correct
    // them.
    expect(houseInfo(t)).toMatchObject(house)
  })
})

describe('发布 by a private owner', () => {
  async function openAsOwner(route = `/${SALE}?pub_type=3&esf_id=2001`): Promise<FormHost> {
    const t = await open(route, AS_OWNER)
    await shown(t)
    // Waits for requests still running, the broker list among them, since onLoad starts that one
    // apart from the four loads the form waits for. With the list present, 发布 can open its sheet
    // at once.
    await t.idle()
    return t
  }
  const chooserOpen = (t: TestHost) => t.exists('.item-broker')

  it('chooses 委托中介发布, a broker and 确定: the save carries the broker, who gets the message', async () => {
    const t = await openAsOwner()
    expect(titles(t)).not.toContain('房源归属：')
    await publish(t)
    expect(t.dialogs().sheet).toEqual(['自己发布', '委托中介发布'])
    await t.chooseAction(1)
    expect(chooserOpen(t)).toBe(true)
    expect(t.findAll('.item-broker__name').map((n) => n.textContent)).toHaveLength(2)
    await t.tap('.item-broker__save')
    expect(t.dialogs().toast).toBe('您还未进行选择')
    // Confirming without a choice keeps the chooser open instead of saving without a broker.
    expect(chooserOpen(t)).toBe(true)
    await t.tap(t.findAll('.item-broker__card')[0]!)
    await t.tap('.item-broker__save')
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('保存成功'))
    expect(theSave().detail).toMatchObject({ choice_brokerid: 6101 })
    // The receiver is the id that was saved as choice_brokerid, 6101 from the first card. The text
    // joins the address and the title of the listing with an arrow.
    expect(frames).toEqual([
      {
        type: 'chatClient',
        message: { rev_client: 0, rev_uid: 6101, rev_type: 'broker', msg_type: 'text', msg_content: '委托房源：平泉市城区文化路50号->和园府 1室1厅 精装修', alt_id: 0 },
      },
    ])
    // The list fetched on opening also serves 发布: once is_inited is set, loadPersonalBelongBrokers
    // returns without asking.
    expect(calls('esf/getBelongBrokers')).toHaveLength(1)
  })

  it('自己发布 saves without a broker and sends no message; cancelling the sheet does nothing', async () => {
    const t = await openAsOwner()
    await publish(t)
    // No index means that the sheet is dismissed, which must leave the button usable for the
    // second 发布.
    await t.chooseAction()
    expect(calls('esfManage/save_sale_detail')).toEqual([])
    await publish(t)
    await t.chooseAction(0)
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('保存成功'))
    // The key has to be missing altogether; an empty value would fail this too.
    expect(theSave().detail).not.toHaveProperty('choice_brokerid')
    expect(frames).toEqual([])
  })

  it('keeps the chosen broker after a failed check, so the next 发布 skips the sheet', async () => {
    const t = await openAsOwner()
    // Two characters, well below the 20 the message asks for. The sheet still appears first, so
    // the check runs after the broker is chosen, and the choice has to outlive its failure.
    detail(t).intro = '太短'
    await publish(t)
    await t.chooseAction(1)
    await t.tap(t.findAll('.item-broker__card')[1]!)
    await t.tap('.item-broker__save')
    expect(t.dialogs().toast).toBe('房源描述太短了，20字以上为佳')
    detail(t).intro = '小区环境优美，配套齐全，步行五分钟到公交站，周边有学校。'
    await publish(t)
    expect(t.dialogs().sheet).toBeNull()
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('保存成功'))
    // The second card is broker 6102, chosen before the failed check and not asked for again.
    expect(frames.map((f) => f.message.rev_uid)).toEqual([6102])
  })

  // The sheet is skipped when the listing already names a broker or is in state 2. Broker 999 is
  // not in the offered list, so the save goes through but no message is sent.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a broker the server offers', { choice_brokerid: '6102' }, [6102]],
    ['a broker the server does not offer', { choice_brokerid: '999' }, []],
    ['a listing in state 2 without a broker', { state: '2' }, []],
  ])('a loaded listing with %s saves without the sheet; the message goes to %j', async (_case, fields, told) => {
    standIn().reply('esfManage', 'load_sale_detail', (f) => {
      if (f.load_item) return undefined
      return {
        ac: 'ok',
        msg: '',
        data: {
          detail_info: { id: 2001, title: '翠湖花园临街旺铺', village_addr: '翠湖路88号', lng: '100.1', lat: '30.1', bedroom: '1', covered_area: '60', total_price: '80', towards: '1', decoration: '1', building_year: '2010', property_type: '1', intro: '临街旺铺，人流量大，适合各类经营，交通便利。', state: '0', ...fields },
          house_info: '',
          pub_brokerid: 0,
        },
      }
    })
    const t = await openAsOwner()
    await publish(t)
    expect(t.dialogs().sheet).toBeNull()
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('保存成功'))
    expect(frames.map((f) => f.message.rev_uid)).toEqual(told)
  })

  it('a failed broker list shows its message; 发布 still offers the choice and asks again', async () => {
    standIn().replyOnce('esf', 'getBelongBrokers', { ac: 'err', msg: '经纪人列表暂不可用' })
    const t = await open(`/${SALE}?pub_type=3&esf_id=2001`, AS_OWNER)
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('经纪人列表暂不可用'))
    await shown(t)
    await publish(t)
    await vi.waitFor(() => expect(t.dialogs().sheet).toEqual(['自己发布', '委托中介发布']))
    // A failed request clears run.brokers and leaves is_inited false, so 发布 sends a new one
    // instead of living with the failure.
    expect(calls('esf/getBelongBrokers')).toHaveLength(2)
  })

  it('taps while the broker list is on its way are ignored', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    standIn().replyOnce('esf', 'getBelongBrokers', async () => {
      await gate
      return undefined
    })
    const t = await open(`/${SALE}?pub_type=3&esf_id=2001`, AS_OWNER)
    // The form shows although the brokers are still missing, because loadData does not wait for
    // them.
    await shown(t)
    await publish(t)
    await publish(t)
    expect(t.dialogs().sheet).toBeNull()
    release()
    await vi.waitFor(() => expect(t.dialogs().sheet).not.toBeNull())
    await t.chooseAction(0)
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('保存成功'))
    // 发布 waited on the request already running, which run.brokers shares, so the list was asked
    // for once. The ignored second tap leaves no second sheet or save behind.
    expect(calls('esf/getBelongBrokers')).toHaveLength(1)
    expect(calls('esfManage/save_sale_detail')).toHaveLength(1)
  })
})

describe('the shop user\'s 房源归属 row', () => {
  it('shows the listing\'s owner among the staff, and a choice is sent as pub_brokerid', async () => {
    const t = await open(`/${SALE}?pub_type=1&esf_id=2001`)
    await shown(t)
    expect(t.exists('.item-broker')).toBe(false)
    expect(shownValue(t, '房源归属')).toBe('李思雨')
    await t.tap(row(t, '房源归属').querySelector<HTMLElement>('.yq-picker')!)
    // Index 2 is the third option, staff id 6103 in the save below. The choice takes effect with
    // the confirm tap, not with the tap on the option.
    await t.tap(t.el.querySelectorAll('.yq-picker__option')[2]!)
    await t.tap(t.el.querySelector<HTMLElement>('.yq-picker__confirm')!)
    expect(shownValue(t, '房源归属')).toBe('张伟')
    await t.type(row(t, '核心卖点').querySelector('textarea')!, LONG_POINT)
    await publish(t)
    await vi.waitFor(() => expect(t.dialogs().toast).toBe('保存成功'))
    expect(theSave().fields.pub_brokerid).toBe('6103')
  })
})

describe('photos and videos', () => {
  const block = (t: TestHost, tag: string) => t.get(`[data-tag="${tag}"]`)
  const captions = (t: TestHost) => t.findAll('.listing-media .row-nobottom').map((c) => c.textContent)
  // Reads the attribute as written, not the resolved `src` property, so the paths can be compared
  // directly with those sent to the server.
  const thumbs = (t: TestHost, tag: string) => [...block(t, tag).querySelectorAll<HTMLImageElement>('.fenwa-upload__thumb')].map((img) => img.getAttribute('src'))

  function choosePictures(t: TestHost, names: string[]): void {
    const tempFiles = names.map((n) => ({ path: registerTempFile(new Blob([`PICTURE-${n}`], { type: 'image/jpeg' }), `${n}.jpg`), size: 1000 }))
    // Answers one pick only, so it must be set up before the add button is tapped.
    t.device.images.on.choose.answerOnce(done({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles }))
  }

  async function addPictures(t: FormHost, tag: string, names: string[]): Promise<void> {
    choosePictures(t, names)
    // Counted before the tap, so the wait below sees this pick and not an earlier one.
    const asked = t.device.images.on.choose.calls.length
    await t.tap(block(t, `image-${tag}`).querySelector('.fenwa-upload__add')!)
    await vi.waitFor(() => expect(t.device.images.on.choose.calls.length).toBe(asked + 1), { timeout: 3000 })
    await vi.waitFor(() => expect(calls('esfManage/load_sale_detail').filter((f) => f.load_item === 'photos').length).toBeGreaterThan(0))
    await t.idle()
    await flush()
  }

  it('shows the seven blocks in caption order, with the upload fields of the listing', async () => {
    const t = await open(`/${RENT}?pub_type=1&esf_id=4001`)
    await shown(t)
    expect(captions(t)).toEqual([
      '封面图：(可上传1张图片)',
      '室内图：(可上传多张图片)',
      '室外图：(可上传多张图片)',
      '室内视频：(建议上传1分钟以内视频)',
      '室外视频：(建议上传1分钟以内视频)',
      '户型图：(若无可不上传)',
      '其他：',
    ])
    // Both field sets start with esf_id 0 and receive the id when the detail is loaded; an upload
    // with 0 would belong to no listing. The operation is sale_esf on the rent form too, where
    // house_type 2 tells the forms apart.
    expect(t.vm<{ upImgFormData: unknown }>().upImgFormData).toMatchObject({ esf_id: 4001, house_type: 2, operation: 'sale_esf' })
    expect(t.vm<{ upVideoFormData: unknown }>().upVideoFormData).toMatchObject({ method: 'up_sale_video', esf_id: 4001, house_type: 2 })
  })

  it('an upload reloads the pictures; a delete sends the path and tag and reloads; a drag sends the order as a list', async () => {
    const t = await open(`/${SALE}?pub_type=3&esf_id=2001`)
    await shown(t)
    await addPictures(t, 'indoor', ['a', 'b', 'c'])
    expect(calls('esfManage/up_sale_images').map((f) => [f.img_tag, f.img_index, f.operation])).toHaveLength(3)
    const [a, b, c] = thumbs(t, 'image-indoor')
    expect([a, b, c].every((src) => src?.startsWith('http'))).toBe(true)
    expect(calls('esfManage/load_sale_detail').at(-1)).toMatchObject({ esf_id: '2001', house_type: '1', load_item: 'photos' })

    await t.tap(block(t, 'image-indoor').querySelectorAll('.fenwa-upload__del')[1]!)
    // Two photo loads in total: one for the three uploads together and one for this delete.
    await vi.waitFor(() => expect(calls('esfManage/load_sale_detail').filter((f) => f.load_item === 'photos')).toHaveLength(2))
    expect(calls('esfManage/del_sale_images')).toEqual([expect.objectContaining({ house_type: '1', esf_id: '2001', img_path: b, img_tag: 'indoor' })])
    await t.idle()
    await flush()
    expect(thumbs(t, 'image-indoor')).toEqual([a, c])

    const cells = [...block(t, 'image-indoor').querySelectorAll('.fenwa-upload__thumb')]
    layThumbs(cells, { left: 9, top: 100, size: 90 })
    // The thumbs are laid side by side from x 9, each 90 wide, so the second spans 99 to 189. The
    // drop point 9 + 90 + 45 = 144 is its middle, as 145 is the middle of the height from 100 to
    // 190.
    await drag(cells[0]!, 9 + 90 + 45, 145)
    await vi.waitFor(() => expect(calls('esfManage/drag_sale_images')).toHaveLength(1))
    // The order is sent as indexed fields. Picture b is already deleted, so the list holds just c
    // and a, swapped.
    expect(calls('esfManage/drag_sale_images')[0]).toMatchObject({ img_tag: 'indoor', 'img_paths[0]': c, 'img_paths[1]': a })
    await t.idle()
    // a new order reloads nothing
    expect(calls('esfManage/load_sale_detail').filter((f) => f.load_item === 'photos')).toHaveLength(2)
  })

  it.each([
    ['on the open form', false],
    ['after the form closed before the upload returned', true],
  ])('a picture removed while it uploads is removed from the listing once stored, as any stored picture is: %s', async (_case, closeFirst) => {
    const route = `/${SALE}?pub_type=3&esf_id=2001`
    const t = await open(route)
    await shown(t)
    let release = (): void => undefined
    standIn().replyOnce('esfManage', 'up_sale_images', () => new Promise((resolve) => (release = () => resolve(undefined))))
    const before = thumbs(t, 'image-outdoor')
    choosePictures(t, ['a'])
    await t.tap(block(t, 'image-outdoor').querySelector('.fenwa-upload__add')!)
    await vi.waitFor(() => expect(calls('esfManage/up_sale_images')).toHaveLength(1), { timeout: 3000 })
    // While the upload is held, the last thumb still shows the device's own path, which is what
    // the first delete must name.
    const local = thumbs(t, 'image-outdoor').at(-1)
    const photoLoads = () => calls('esfManage/load_sale_detail').filter((f) => f.load_item === 'photos').length
    const loadsBefore = photoLoads()
    await t.tap([...block(t, 'image-outdoor').querySelectorAll('.fenwa-upload__del')].at(-1)!)
    // the removal of a picture still uploading names its local path; the group is reloaded after it
    await vi.waitFor(() => expect(calls('esfManage/del_sale_images')).toHaveLength(1))
    await vi.waitFor(() => expect(photoLoads()).toBe(loadsBefore + 1))
    if (closeFirst) {
      await t.back()
      expect(t.stack()).toEqual([HOME])
    }
    release()
    // The first delete could not reach the file, which was not stored yet. Once the upload returns
    // its address, a second delete must follow, even from a closed form, or the removed picture
    // would come back with the next load.
    await vi.waitFor(() => expect(calls('esfManage/del_sale_images')).toHaveLength(2))
    await t.idle()
    const stored = standIn().requests('esfManage/up_sale_images')[0]!.files[0]!.url
    expect(calls('esfManage/del_sale_images')).toEqual([
      expect.objectContaining({ esf_id: '2001', img_path: local, img_tag: 'outdoor' }),
      expect.objectContaining({ house_type: '1', esf_id: '2001', img_path: stored, img_tag: 'outdoor' }),
    ])
    // the listing on the server holds no copy of it: the group shows none, reloaded or opened anew
    if (closeFirst) {
      // the closed form asks for nothing more, and shows nothing
      expect(photoLoads()).toBe(loadsBefore + 1)
      expect(t.dialogs()).toMatchObject({ modal: null, toast: null })
      await t.open(route)
      await shown(t)
    } else {
      await t.vm<{ loadImageList(): Promise<void> }>().loadImageList()
    }
    await flush()
    expect(thumbs(t, 'image-outdoor')).toEqual(before)
    expect(before).not.toContain(stored)
  })

  it('a video delete sends its cover path and reloads both video groups; a video drag sends the covers in order', async () => {
    const v1 = { img_path: 'https://media.test/v1.png', video_path: 'https://media.test/v1.mp4' }
    const v2 = { img_path: 'https://media.test/v2.png', video_path: 'https://media.test/v2.mp4' }
    // Answers just the reload of the videos, with v2 alone, as the server would after v1 is
    // deleted. Other loads keep the usual answer.
    standIn().reply('esfManage', 'load_sale_detail', (f) => (f.load_item === 'videos' ? { ac: 'ok', msg: '', data: { esf_id: 4001, videos: { indoor: [], outdoor: [v2] } } } : undefined))
    const t = await open(`/${RENT}?pub_type=3&esf_id=4001`)
    await shown(t)
    t.vm<{ videoList_outdoor: unknown[] }>().videoList_outdoor = [{ ...v1 }, { ...v2 }]
    await flush()
    const covers = () => thumbs(t, 'video-outdoor')
    expect(covers()).toEqual(['https://media.test/v1.png', 'https://media.test/v2.png'])

    const cells = [...block(t, 'video-outdoor').querySelectorAll('.fenwa-upload__thumb')]
    layThumbs(cells, { left: 9, top: 100, size: 90 })
    await drag(cells[0]!, 9 + 90 + 45, 145)
    await vi.waitFor(() => expect(calls('esfManage/drag_sale_videos')).toHaveLength(1))
    expect(calls('esfManage/drag_sale_videos')[0]).toMatchObject({ house_type: '2', video_tag: 'outdoor', 'all_items[0]': 'https://media.test/v2.png', 'all_items[1]': 'https://media.test/v1.png' })

    // After the drag the order is v2, v1, so the second delete button belongs to v1. The single
    // video load counted below also shows that the drag itself reloaded nothing.
    await t.tap(block(t, 'video-outdoor').querySelectorAll('.fenwa-upload__del')[1]!)
    await vi.waitFor(() => expect(calls('esfManage/load_sale_detail').filter((f) => f.load_item === 'videos')).toHaveLength(1))
    expect(calls('esfManage/del_sale_videos')).toEqual([expect.objectContaining({ house_type: '2', esf_id: '4001', cover_path: 'https://media.test/v1.png', video_tag: 'outdoor' })])
    await t.idle()
    await flush()
    expect(covers()).toEqual(['https://media.test/v2.png'])
  })

  it('a reload for another listing changes nothing, and a reply without a group leaves it empty', async () => {
    const t = await open(`/${SALE}?pub_type=3&esf_id=2001`)
    await shown(t)
    const vm = t.vm<{ imageList_hx: string[]; imageList_cover: string[]; loadImageList(): Promise<void> }>()
    vm.imageList_hx = ['https://media.test/hx.png']
    // The reply names listing 2002 while 2001 is open, so it must be dropped whole: the hx picture
    // stays and the foreign cover does not appear.
    standIn().replyOnce('esfManage', 'load_sale_detail', { ac: 'ok', msg: '', data: { esf_id: 2002, photos: { cover: ['https://media.test/other.png'] } } })
    await vm.loadImageList()
    expect([vm.imageList_hx, vm.imageList_cover]).toEqual([['https://media.test/hx.png'], []])
    // Now the listing matches but hx is missing from the reply. A missing group counts as empty,
    // so the old hx picture goes while the cover is filled.
    standIn().replyOnce('esfManage', 'load_sale_detail', { ac: 'ok', msg: '', data: { esf_id: 2001, photos: { cover: ['https://media.test/c.png'] } } })
    await vm.loadImageList()
    expect([vm.imageList_hx, vm.imageList_cover]).toEqual([[], ['https://media.test/c.png']])
  })
})
