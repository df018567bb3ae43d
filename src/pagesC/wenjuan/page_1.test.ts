/*
 * Drives the questionnaire's location step on a test host: the county, township and village
 * pickers, the preselection from the device position, and the save that leads to the screens page.
 * The `open` helper boots the host, lays the HTTP rules, sets the account and lets position and
 * geocoding settle, so a test normally starts with the preselection decided. The tests then tap
 * through the pickers and read back row texts, sent requests, the toast and the page stack. The
 * answers must be laid before the page opens, because its loads start at once.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { listenEvent, pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { reply, transportFailure } from '@/platform/http/double'
import { fail } from '@/platform/result'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import Step from './page_1.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

const ROUTE = pagePathOf(PAGE_ROUTES.WENJUAN_PAGE_1)
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const SCREENS = pagePathOf(PAGE_ROUTES.WENJUAN_PAGE)
const Stub = (name: string) => defineComponent({ render: () => h('div', { class: `tavikapp ${name}` }, name) })
const PERSON: UserRecord = { uid: 7, nickname: '小王', headimgurl: 'https://media.test/head.png', phone: '' }

const standIn = inProcessStandIn()

/**
 * Leaving `user` out signs `PERSON` in, while null signs out. Leaving `tree` out keeps the region
 * tree that `standIn` answers.
 */
interface OpenOptions {
  user?: UserRecord | null
  tree?: unknown
  /** the geocoded place, or a failure of the position or of the geocoding */
  place?: Record<string, unknown> | 'refused' | 'error'
  /** hold the geocoding reply until the test releases it */
  holdPlace?: boolean
}

async function open(options: OpenOptions = {}) {
  const t = await bootTestHost({
    pages: [testPage(HOME, Stub('home')), testPage(ROUTE, Step), testPage(SCREENS, Stub('screens'))],
    fakeTimers: true,
  })
  // Broad rule first: narrower rules laid later, such as the tree below or a test's own
  // `saveScreen0`, take over from it for their method.
  t.device.http.on({ fields: { opmod: 'wenjuan' } }, standIn.answer)
  if (options.tree !== undefined) t.device.http.on({ fields: { method: 'loadXzqhCfg' } }, reply({ ac: 'ok', data: options.tree }))
  const place = options.place ?? { city: '兴安市', district: '兴安区' }
  if (place === 'refused') t.device.location.on.getLocation.answerOnce(fail('denied'))
  // The default place matches a county of the default tree, so a plain `open()` ends with 兴安区
  // chosen. The rule's handle is kept because `holdPlace` and the late-position test steer its
  // reply.
  const geo = t.device.http.on({ fields: { opmod: 'map', method: 'reverse_geo' } }, place === 'error' ? reply({ ac: 'err', msg: '定位服务不可用' }) : reply({ ac: 'ok', data: { result: { addressComponent: place } } }))
  if (options.holdPlace) geo.never()
  const user = options.user === undefined ? PERSON : options.user
  // Both branches write `$Account.user`, since it is shared state and a user left by an earlier
  // test would still count as signed in. The copy keeps later changes out of `PERSON`.
  if (user) {
    const account = standIn.accounts.add()
    t.device.storage.seed({ unionid: account.unionid })
    $Account.user = { ...user }
  } else {
    $Account.user = null
  }
  await t.open(`/${ROUTE}?wj_id=2`)
  // the position, then its geocoding
  await t.advance(0)
  // A second turn is needed because the geocoding request goes out only after the position has
  // answered.
  await t.advance(0)
  return { t, geo }
}

/**
 * Reads the rows in the order county, township, village; a level without a choice shows 请选择.
 */
const shown = (t: TestHost) => t.findAll('.row .input').slice(0, 3).map((e) => e.textContent!.trim())
const options = (t: TestHost) => t.findAll('.yq-picker__option').map((e) => e.textContent!.trim())
const saves = (t: TestHost) => t.device.http.find({ method: 'saveScreen0' })
const next = (t: TestHost) => t.tap('.fix-bottom-button .button')

/**
 * Opens one level's picker, taps the option whose trimmed text equals `name`, and confirms. An
 * unlisted name skips the option tap without failing, so the expectations after a pick are what
 * prove it took effect.
 */
async function pick(t: TestHost, level: 'xzqh3' | 'xzqh4' | 'xzqh5', name: string) {
  await t.tap(`#${level}`)
  const option = t.findAll('.yq-picker__option').find((e) => e.textContent!.trim() === name)
  if (option) await t.tap(option)
  await t.tap('.yq-picker__confirm')
}

describe('the location step', () => {
  it('preselects the county of the position and cascades to township and village', async () => {
    const { t } = await open()
    expect(t.text('.wj-title')).toBe('兴安乡村人居环境问卷')
    expect(t.text('.top-title')).toBe('感谢您能抽出几分钟时间填写以下内容，现在我们马上开始吧！')
    expect(t.device.http.find({ method: 'reverse_geo' })[0]!.fields).toMatchObject({ lng: '120.585316', lat: '31.298886' })
    expect(shown(t)).toEqual(['兴安区', '请选择', '请选择'])
    await t.tap('#xzqh4')
    expect(options(t)).toEqual(['城关镇', '南湖乡'])
    await t.tap('.yq-picker__cancel')
    await pick(t, 'xzqh4', '南湖乡')
    await pick(t, 'xzqh5', '柳湾村')
    expect(shown(t)).toEqual(['兴安区', '南湖乡', '柳湾村'])
    // the same county again clears the lower levels
    await pick(t, 'xzqh3', '兴安区')
    expect(shown(t)).toEqual(['兴安区', '请选择', '请选择'])
    expect(t.findAll('.row .color-hint')).toHaveLength(2)
  })

  // City and district must both match: the city 兴安 instead of 兴安市 leaves the county open although
  // the district fits. With two counties named 兴安区, ids 1 and 3, the one with id 3 is chosen.
  it.each<[string, OpenOptions, string]>([
    ['a matching city and district', {}, '兴安区'],
    ['the later of two counties of that name', { tree: [{ id: 1, name: '兴安区', child: [] }, { id: 2, name: '北山县' }, { id: 3, name: '兴安区', child: [{ id: 31, name: '新镇' }] }] }, '兴安区'],
    ['another city', { place: { city: '兴安', district: '兴安区' } }, '请选择'],
    ['a refused position', { place: 'refused' }, '请选择'],
  ])('preselection: %s', async (_case, opts, county) => {
    const { t } = await open(opts)
    expect(shown(t)[0]).toBe(county)
    expect(t.dialogs().toast).toBeNull()
    // Both counties show the same text, so only the township list tells them apart: id 1 has no
    // children, id 3 has 新镇.
    if (_case.startsWith('the later')) {
      await t.tap('#xzqh4')
      expect(options(t)).toEqual(['新镇'])
    }
  })

  it('a late position never replaces a county picked by hand', async () => {
    const { t, geo } = await open({ holdPlace: true })
    await pick(t, 'xzqh3', '河西县')
    // On an untouched page this place would preselect 兴安区, so 河西县 staying shows that the choice
    // made by hand wins.
    geo.release(reply({ ac: 'ok', data: { result: { addressComponent: { city: '兴安市', district: '兴安区' } } } }))
    await t.advance(0)
    expect(shown(t)[0]).toBe('河西县')
  })

  it('a geocoding error shows without going back', async () => {
    const { t } = await open({ place: 'error' })
    expect(t.dialogs().toast).toBe('定位服务不可用')
    // Long enough for a delayed return to have happened, so the unchanged stack shows that this
    // failure does not close the page.
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, ROUTE])
  })

  it('checks county, township and village in turn, then saves the exact choice and opens the screens page', async () => {
    // A refused position leaves the county empty; otherwise the first check could not be reached.
    const { t } = await open({ place: 'refused' })
    await next(t)
    expect(t.dialogs().toast).toBe('所在县还未选择')
    await pick(t, 'xzqh3', '北山县')
    await next(t)
    expect(t.dialogs().toast).toBe('所在乡还未选择')
    await pick(t, 'xzqh3', '河西县')
    await pick(t, 'xzqh4', '河口镇')
    await next(t)
    expect(t.dialogs().toast).toBe('所在村还未选择')
    await pick(t, 'xzqh5', '渡口村')
    await t.type('.row-zu input', '三组')
    await next(t)
    // Each level is sent as JSON text of its id, name and list position. Ids keep their own type,
    // hence "303" in quotes and 30301 without; idx 2 is the third county.
    expect(saves(t).map((r) => [r.fields.wj_id, r.fields.xzqh3, r.fields.xzqh4, r.fields.xzqh5, r.fields.selZu])).toEqual([
      ['2', '{"id":"303","name":"河西县","idx":2}', '{"id":30301,"name":"河口镇","idx":0}', '{"id":3030101,"name":"渡口村","idx":0}', '三组'],
    ])
    expect(t.stack()).toEqual([HOME, ROUTE, SCREENS])
    expect(t.top?.options).toEqual({ wj_id: '2' })
    await t.back()
    expect(shown(t)).toEqual(['河西县', '河口镇', '渡口村'])
  })

  it('an empty tree gives three empty pickers; a change outside the list does nothing', async () => {
    const { t } = await open({ tree: [] })
    expect(shown(t)).toEqual(['请选择', '请选择', '请选择'])
    await t.tap('#xzqh3')
    // Without options no panel opens. The county stays empty although the default position names
    // one, so the check stops at the first level.
    expect(t.exists('.yq-picker__panel')).toBe(false)
    await next(t)
    expect(t.dialogs().toast).toBe('所在县还未选择')
  })

  it('signed out: asks for a sign-in before any check, and resumes on both events for this page and id only', async () => {
    const asked: unknown[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p) => asked.push(p))
    const { t } = await open({ user: null, place: 'refused' })
    await next(t)
    expect(asked).toEqual([{ page: 'wenjuan_page_1', page_id: 2, evt_key: 'next_wenjuan' }])
    expect(t.dialogs().toast).toBeNull()
    // The user must be set before the event is pushed, because the resumed step starts with the
    // sign-in check again and would only ask once more.
    $Account.user = { ...PERSON }
    t.device.storage.seed({ unionid: 'u-1' })
    // Neither event may resume the step: the first names another page, the second another
    // questionnaire.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'wenjuan_screen', page_id: 2 })
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'wenjuan_page_1', page_id: 3 })
    expect(t.dialogs().toast).toBeNull()
    // The id comes as text and still equals the number 2. The resumed step reaches its first check
    // without a timer turn in between.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, { page: 'wenjuan_page_1', page_id: '2' })
    expect(t.dialogs().toast).toBe('所在县还未选择')
  })

  it('a lost save keeps every choice, one save at a time; a refusal shows its text', async () => {
    const { t } = await open()
    await pick(t, 'xzqh4', '城关镇')
    await pick(t, 'xzqh5', '东关村')
    const save = t.device.http.on({ fields: { method: 'saveScreen0' } }).never()
    // The first save is still unanswered at the second tap, so a single request shows that the
    // second tap was dropped.
    await next(t)
    await next(t)
    expect(saves(t)).toHaveLength(1)
    save.release(transportFailure())
    await t.advance(0)
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    expect([t.stack(), shown(t)]).toEqual([[HOME, ROUTE], ['兴安区', '城关镇', '东关村']])
    // Takes over from the held rule. That the next tap reaches it also shows that a failed save
    // frees the step for another try.
    t.device.http.on({ fields: { method: 'saveScreen0' } }, reply({ ac: 'err', msg: '问卷已结束' }))
    await next(t)
    expect(t.dialogs().toast).toBe('问卷已结束')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, ROUTE])
  })

  it('shares the cover of this questionnaire', async () => {
    const { t } = await open()
    // The shared path opens the questionnaire's detail page, not this step.
    expect(t.share()).toEqual({ title: '兴安乡村人居环境问卷', path: '/pagesC/wenjuan/detail?wj_id=2', imageUrl: 'http://media.test/yqplus/mpimage/stand-in/wenjuan/cover-2.png' })
  })
})
