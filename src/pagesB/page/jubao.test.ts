import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $Account } from '@/common/session/Account'
import { appGlobals } from '@/common/app/appGlobals'
import type { LoginPageParam } from '@/common/session/loginProtocol'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { listenEvent, pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { expectConsole } from '../../../test/console'
import { pickOption, type TestHost } from '../../../test/host'
import { bootHouseHost, signInThroughPopUp, type HouseBootOptions } from '../../../test/housePage'
import { useStandIn } from '../../../test/standin'
import type { Traffic } from '../../../test/traffic'
import Jubao, { NO_STYLE_TEXT, REPORTED_TEXT } from './jubao.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()
let traffic: Traffic

const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const JUBAO = pagePathOf(URL_PATHS.getPathForJubao)

// These globals outlast a single test, so both lists are emptied before the next one opens a page.
beforeEach(() => {
  appGlobals.yqSceneList = []
  appGlobals.yqChannelList = []
})
// The sign-in tests set a user by hand on this shared object; left there, it would carry over into
// the next test.
afterEach(() => {
  $Account.user = null
})

/**
 * The default `options` are replaced as a whole, not merged: passing `{}` drops `user` and opens
 * the page as a visitor. `undefined` as query keeps listing 2001, while `''` is taken as it is.
 * The settle at the end lets the opening's requests finish before the test looks.
 */
async function openReport(query = 'house_type=1&esf_id=2001', options: HouseBootOptions = { user: {} }): Promise<TestHost> {
  const booted = await bootHouseHost(standIn(), { pages: { [JUBAO]: Jubao }, ...options })
  traffic = booted.traffic
  await booted.t.open(`/${JUBAO}?${query}`)
  await traffic.settle()
  return booted.t
}

const reports = () => traffic.to('esf', 'complain')
async function save(t: TestHost): Promise<void> {
  await t.tap('.fix-bottom-button .button')
  await traffic.settle()
}
/**
 * `index` is the place in the picker, not the code that is sent: index 2 goes out as style '3',
 * index 0 as style '1'.
 */
async function fill(t: TestHost, index: number, note: string): Promise<void> {
  await pickOption(t, 'complain', index)
  await t.type('.jubao__note', note)
}

describe('the report form', () => {
  it('loads the types, and sends nothing before one is chosen', async () => {
    const t = await openReport()
    expect(traffic.to('esfManage', 'get_config')).toEqual([expect.objectContaining({ cfg_picker_complain: '1' })])
    expect(t.text('.jubao__type')).toBe('请选择')
    await save(t)
    expect([reports(), t.dialogs().toast]).toEqual([[], NO_STYLE_TEXT])
  })

  // The reply is set before `openReport`, since the type list is asked for on opening. The label
  // shows once picked, so the refusal to send must come from the code and not from the text on
  // screen.
  it.each([[0], ['0'], ['']])('takes a type whose code is %j as none chosen', async (val) => {
    standIn().reply('esfManage', 'get_config', { ac: 'ok', msg: '', data: { cfg_picker_complain: [{ name: '空类型', val }] } })
    const t = await openReport()
    await pickOption(t, 'complain', 0)
    expect(t.text('.jubao__type')).toBe('空类型')
    await save(t)
    expect([reports(), t.dialogs().toast]).toEqual([[], NO_STYLE_TEXT])
  })

  // The id '4001abc' goes out as '4001', and the note keeps its two spaces at either end, so a
  // trim would fail here.
  it('sends the type, the route\'s kind and id as whole numbers and the note as typed; thanks, and goes back 3000 ms later', async () => {
    const t = await openReport('house_type=2&esf_id=4001abc')
    await fill(t, 2, '  图片是别的房子  ')
    await save(t)
    expect(reports()).toEqual([expect.objectContaining({ style: '3', house_type: '2', esf_id: '4001', note: '  图片是别的房子  ' })])
    expect(t.dialogs().toast).toBe(REPORTED_TEXT)
    // taps until the page has gone send nothing
    await save(t)
    // 2900 ms stops just short of the 3000 ms wait, and the 200 ms further on pass it. The tap in
    // between must leave the count of reports at one.
    await t.advance(2900)
    expect(t.stack()).toEqual([HOME, JUBAO])
    await save(t)
    expect(reports()).toHaveLength(1)
    await t.advance(200)
    expect(t.stack()).toEqual([HOME])
  })

  // `play` runs after the form is filled and right before the save, and its failure lasts for one
  // request. The wait of 5000 ms is longer than the 3000 ms after which a sent or refused report
  // closes the page.
  it.each<[string, () => void]>([
    ['"blank"', () => standIn().replyOnce('esf', 'complain', { ac: 'blank', msg: '' })],
    ['a lost connection', () => {
      expectConsole('error', 'socket hang up')
      standIn().drop('esf', 'complain', { times: 1 })
    }],
  ])('on %s says so, keeps type and note, and stays for another try', async (_case, play) => {
    const t = await openReport()
    await fill(t, 1, '价格不对')
    play()
    await save(t)
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    await t.advance(5000)
    expect(t.stack()).toEqual([HOME, JUBAO])
    expect([t.text('.jubao__type'), t.get<HTMLTextAreaElement>('.jubao__note').value]).toEqual(['价格不真实', '价格不对'])
    await save(t)
    // The failed try is counted too, so two reports mean that the second tap did send again.
    expect(reports()).toHaveLength(2)
  })

  // Unlike a failed connection, an answer of 'err' ends the page. The empty note also shows that a
  // chosen type is enough to send.
  it('shows a refusal and closes 3000 ms later', async () => {
    standIn().reply('esf', 'complain', { ac: 'err', msg: '您已举报过该房源' })
    const t = await openReport()
    await fill(t, 0, '')
    await save(t)
    expect(t.dialogs().toast).toBe('您已举报过该房源')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  // The last column says whether the page goes back: the 'blank' answer leaves it open, the error
  // closes it after its text was shown.
  it.each<[string, unknown, string | null, boolean]>([
    ['"blank"', { ac: 'blank', msg: '' }, SAVE_NETWORK_TEXT, false],
    ['an error', { ac: 'err', msg: '配置读取失败' }, '配置读取失败', true],
  ])('a type list answered with %s', async (_case, reply, toast, back) => {
    standIn().reply('esfManage', 'get_config', reply as never)
    const t = await openReport()
    expect(t.dialogs().toast).toBe(toast)
    await t.advance(3000)
    expect(t.stack()).toEqual(back ? [HOME] : [HOME, JUBAO])
  })
})

describe('an address without a listing', () => {
  // Either a missing id or one that gives no number above 0 counts as no listing. The page stops
  // before asking for the type list, hence the empty `get_config` traffic.
  it.each([['no query', ''], ['no listing id', 'house_type=1'], ['a word for the id', 'house_type=1&esf_id=abc'], ['listing 0', 'house_type=2&esf_id=0']])(
    'shows no form for %s: "您浏览的信息不存在", back 3000 ms later, asking nothing',
    async (_case, query) => {
      const t = await openReport(query)
      expect(t.exists('.jubao__form')).toBe(false)
      expect(t.exists('.fix-bottom-button')).toBe(false)
      expect(t.dialogs().toast).toBe('您浏览的信息不存在')
      expect(traffic.to('esfManage', 'get_config')).toEqual([])
      await t.advance(3000)
      expect(t.stack()).toEqual([HOME])
      expect(reports()).toEqual([])
    },
  )
})

describe('the report and the sign-in', () => {
  it('shows no button to a visitor', async () => {
    const t = await openReport(undefined, {})
    expect(t.exists('.fix-bottom-button .button')).toBe(false)
  })

  // `onSubmit` is called on the page directly, not through the button. The request names the
  // listing as '1-2001', its kind and its id. After the sign-in no second submit is made, so the
  // toast about the missing type proves that the held submit went on by itself.
  it('asks for a sign-in before the type, and once signed in goes on to the type check', async () => {
    // a phone in the record, but no complete sign-in
    const t = await openReport(undefined, {})
    $Account.user = { phone: '13812345678' }
    const asked: LoginPageParam[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => asked.push(p))
    t.vm<{ onSubmit(): void }>().onSubmit()
    expect(asked).toEqual([{ page: 'jubao', page_id: '1-2001', evt_key: '' }])
    await signInThroughPopUp(t, traffic, standIn())
    expect([reports(), t.dialogs().toast]).toEqual([[], NO_STYLE_TEXT])
  })

  // Listing 2002 lies below with type index 1, and 2001 is on top with index 0. Both pages are
  // alive when the answers arrive, so only the `page_id` tells them apart. The exact one-element
  // list fails if the lower page sends as well.
  it('of two report pages, an answer for one never sends the other\'s report', async () => {
    const t = await openReport('house_type=1&esf_id=2002', {})
    $Account.user = { phone: '13812345678' }
    await pickOption(t, 'complain', 1)
    await t.open(`/${JUBAO}?house_type=1&esf_id=2001`)
    await traffic.settle()
    await pickOption(t, 'complain', 0)
    const asked: LoginPageParam[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => asked.push(p))
    await save(t)
    expect(asked).toEqual([{ page: 'jubao', page_id: '1-2001', evt_key: '' }])
    // an answer the page below never asked for
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'jubao', page_id: '1-2002', evt_key: '' })
    await signInThroughPopUp(t, traffic, standIn())
    expect(reports()).toEqual([expect.objectContaining({ esf_id: '2001', style: '1' })])
  })
})
