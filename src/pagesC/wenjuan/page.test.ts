import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { listenEvent, pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { reply, transportFailure } from '@/platform/http/double'
import { fail } from '@/platform/result'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import WenjuanPage from './page.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

const ROUTE = pagePathOf(PAGE_ROUTES.WENJUAN_PAGE)
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const Stub = (name: string) => defineComponent({ render: () => h('div', { class: `tavikapp ${name}` }, name) })

/**
 * Signed in but without a phone: enough to see the screens, not enough to leave one that demands a
 * phone.
 */
const PERSON: UserRecord = { uid: 7, nickname: '小王', headimgurl: 'https://media.test/head.png', phone: '' }
const WITH_PHONE: UserRecord = { ...PERSON, phone: '13812345678' }

// the stand-in's questionnaires, answered in-process so that fake timers rule the page
const standIn = inProcessStandIn()

interface OpenOptions {
  user?: UserRecord | null
  /** the reply of loadWjOpt / loadScreenOpt in place of the stand-in's */
  wenOpt?: Record<string, unknown>
  /**
   * Any value but undefined replaces the reply, so `[]` stands for a questionnaire with no
   * screens.
   */
  screens?: unknown
  query?: string
}

async function open(options: OpenOptions = {}): Promise<TestHost> {
  const t = await bootTestHost({
    pages: [testPage(HOME, Stub('home')), testPage(ROUTE, WenjuanPage), testPage('pagesC/wenjuan/detail', Stub('cover'))],
    fakeTimers: true,
  })
  // Answers each questionnaire request by default. The narrower replies registered after it, here
  // or later in a test, take its place for their method.
  t.device.http.on({ fields: { opmod: 'wenjuan' } }, standIn.answer)
  // This reply has no `lunbo_imgary`, so a page opened with `wenOpt` has no carousel pictures.
  if (options.wenOpt) t.device.http.on({ fields: { method: 'loadWjOpt' } }, reply({ ac: 'ok', data: { wen_opt: options.wenOpt } }))
  if (options.screens !== undefined) t.device.http.on({ fields: { method: 'loadScreenOpt' } }, reply({ ac: 'ok', data: options.screens }))
  // Compares with undefined instead of using `??`, which would turn the null of a signed-out
  // person into the default user.
  const user = options.user === undefined ? WITH_PHONE : options.user
  if (user) {
    const account = standIn.accounts.add({ phone: user.phone ?? '' })
    t.device.storage.seed({ unionid: account.unionid })
    // A copy, so that a change made through the session does not reach the constants other tests
    // use.
    $Account.user = { ...user }
  } else {
    $Account.user = null
  }
  // Comes last: replies or a user set after this point would miss the page's first load.
  await t.open(`/${ROUTE}${options.query ?? '?wj_id=1'}`)
  return t
}

const q = (id: number, style: number, title: string, required = 1, extra_params: Record<string, unknown> = {}) => ({ id, style, title, required, extra_params })
/**
 * Builds `n` screens with one optional text question each, ids 1 to `n`, so a test can walk
 * through them without filling in anything.
 */
const screensOf = (n: number) => Array.from({ length: n }, (_, i) => ({ authphone: 0, options: [q(i + 1, 4, `问题${i + 1}`, 0)] }))

function vm(t: TestHost) {
  return t.vm<{ curScreenIdx: number; usePhone: boolean; wjOptions: unknown[] }>()
}
/**
 * The screens are all in the document and the hidden ones carry `display: none`, so counting
 * elements would not tell which one is current; -1 when none is shown.
 */
const shownScreen = (t: TestHost) => t.findAll('.wj-screen').findIndex((s) => s.style.display !== 'none')
const caption = (t: TestHost) => t.text('.fix-bottom-button .button')
/**
 * Holds the saves since the host was booted, so a second submission makes the length 2.
 */
const saves = (t: TestHost) => t.device.http.find({ method: 'savePage' })
const next = (t: TestHost) => t.tap('.fix-bottom-button .button')

/**
 * A choice takes effect with the confirm button. The options are looked up in the whole page, not
 * inside `question`, and `index` counts from 0.
 */
async function pick(t: TestHost, question: Element, index: number) {
  await t.tap(question.querySelector('.picker')!)
  await t.tap(t.findAll('.yq-picker__option')[index]!)
  await t.tap('.yq-picker__confirm')
}
/**
 * Serves check boxes and radio buttons alike, since both are plain inputs of the question.
 */
async function tick(t: TestHost, question: Element, index: number) {
  await t.tap(question.querySelectorAll('input')[index]!)
}
const questions = (t: TestHost, screen: number) => t.findAll('.wj-screen')[screen]!.querySelectorAll('.wj-item')

/** Questionnaire 1 of the stand-in answered up to its last screen. */
async function answerAll(t: TestHost) {
  // The boxes are ticked in the order 2, 0 on purpose: the save must still list them in option
  // order, as ["一居","三居"].
  const s0 = questions(t, 0)
  await pick(t, s0[0]!, 1)
  await tick(t, s0[1]!, 2)
  await tick(t, s0[1]!, 0)
  await t.type(s0[2]!.querySelector('input')!, '3')
  await next(t)
  const s1 = questions(t, 1)
  await t.type(s1[0]!.querySelector('input')!, '王先生')
  await tick(t, s1[1]!, 1)
  await next(t)
  // Stops before the last tap, so the caller submits and can watch the save itself.
  await t.type(questions(t, 2)[0]!.querySelector('textarea')!, '希望多些绿地')
}

describe('loading', () => {
  it('shows the title area, screen 0 and the navigation title of questionnaire 1', async () => {
    const t = await open()
    expect(t.text('.wj-title')).toBe('2026年购房意向调查')
    expect(t.text('.top-title')).toBe('感谢您参与本次调查，填写约需3分钟。')
    expect(t.text('.yq-titlebar')).toBe('2026年购房意向调查')
    expect(shownScreen(t)).toBe(0)
    expect(t.findAll('.wj-screen')).toHaveLength(3)
    // The required titles of the later screens are found too, though screen 0 is the one shown;
    // the text box on the last screen is optional and so is missing here.
    expect(t.findAll('.wj-item .title.must').map((e) => e.textContent)).toEqual(['您的年龄段', '您关注哪些户型', '家庭常住人口（人）', '您的称呼', '您打算何时购房'])
    expect(t.text('.wj-item .picker')).toBe('请选择')
    expect(t.exists('.wj-item .picker .color-hint')).toBe(true)
  })

  // A failure in either of the two loads ends the same way, and so does a screen list that arrives
  // but holds a check-box question with nothing to tick.
  it.each<[string, OpenOptions]>([
    ['a "blank" screens reply', { query: '?wj_id=3' }],
    ['a questionnaire the server does not have', { query: '?wj_id=9' }],
    ['a check-box question without options', { screens: [{ authphone: 0, options: [q(1, 2, '多选')] }] }],
  ])('%s: "没有找到您要访问的内容", then back', async (_case, options) => {
    const t = await open(options)
    expect(t.dialogs().toast).toBe('没有找到您要访问的内容')
    expect(t.exists('.wj-screen')).toBe(false)
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })

  // Going back after the 3000 ms would close the page lying on top instead of the failed one, so
  // the stack must stay as it is.
  it('a failure while another page lies over it does not go back', async () => {
    const t = await open({ query: '?wj_id=9' })
    await t.open('/pagesC/wenjuan/detail?wj_id=9')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, ROUTE, 'pagesC/wenjuan/detail'])
  })

  // Both requests must carry '0', as `wjIdOf` turns 'abc' into 0. A title and a screen are
  // supplied, so the hidden heading is not the result of a failed load.
  it('sends a route id that reads no number as 0 and keeps the title area hidden', async () => {
    const t = await open({ query: '?wj_id=abc', wenOpt: { title: '问卷' }, screens: screensOf(1) })
    expect(t.device.http.find({ opmod: 'wenjuan' }).map((r) => [r.fields.method, r.fields.wj_id])).toEqual([['loadWjOpt', '0'], ['loadScreenOpt', '0']])
    expect(t.exists('.wj-head')).toBe(false)
  })

  // The skin comes as the text '2' and counts as the number 2. Without a title in the map the
  // screens page takes '', not the project name, and the bar must show just that.
  it('sets an empty navigation title and hides the heading for skin 2', async () => {
    const t = await open({ wenOpt: { skin_id: '2', use_lunbo: '1' }, screens: screensOf(1) })
    expect(t.text('.yq-titlebar')).toBe('')
    expect(t.exists('.wj-head')).toBe(false)
  })
})

describe('the screens, signed in', () => {
  // No screens is a valid questionnaire: the index stays at -1, the caption is "提交" at once and
  // the save sends '[]'. With 3 screens the captions run "下一页", "下一页", "提交", and it takes a third
  // tap to save. Optional questions left blank are still sent, with `val` ''.
  it.each<[number, number, string, number[]]>([
    [0, -1, '提交', []],
    [1, 0, '提交', []],
    [2, 0, '下一页', [1]],
    [3, 0, '下一页', [1, 2]],
  ])('%d screens: screen %d with "%s" after the load, then screens %j', async (n, first, title, later) => {
    const t = await open({ screens: screensOf(n) })
    expect([vm(t).curScreenIdx, caption(t)]).toEqual([first, title])
    for (const screen of later) {
      await next(t)
      expect(shownScreen(t)).toBe(screen)
      expect(caption(t)).toBe(screen === n - 1 ? '提交' : '下一页')
    }
    expect(saves(t)).toEqual([])
    await next(t)
    expect(saves(t).map((r) => r.fields.wj_data)).toEqual([n === 0 ? '[]' : JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i + 1, style: 4, val: '' })))])
  })

  it('shows the title area before the first screen and on it, never from the second on', async () => {
    const t = await open({ screens: screensOf(3) })
    expect(t.exists('.wj-head')).toBe(true)
    await next(t)
    expect(t.exists('.wj-head')).toBe(false)
  })

  it('sends every answer in screen and option order, exactly as typed', async () => {
    const t = await open()
    await answerAll(t)
    await next(t)
    expect(saves(t).map((r) => r.fields.wj_data)).toEqual([
      '[{"id":101,"style":1,"val":"25-35岁"},{"id":102,"style":2,"val":["一居","三居"]},{"id":103,"style":3,"val":"3"},' +
        '{"id":104,"style":4,"val":"王先生"},{"id":105,"style":6,"val":"一年内"},{"id":106,"style":5,"val":"希望多些绿地"}]',
    ])
  })

  // The two questions share style 1 and id 7, so picking position 1 in the first also sets the
  // second. Each takes the text from its own options: 'b' on screen 0, 'y' on screen 1. The
  // question of style 9 is marked required, yet it neither blocks the way on nor appears in the
  // save.
  it('updates every question of the same style and id on any screen, and skips unknown styles', async () => {
    const t = await open({
      screens: [
        { authphone: 0, options: [q(7, 1, '甲', 0, { options: ['a', 'b'] }), q(8, 9, '未知', 1)] },
        { authphone: 0, options: [q(7, 1, '乙', 0, { options: ['x', 'y'] })] },
      ],
    })
    await pick(t, questions(t, 0)[0]!, 1)
    await next(t)
    expect(questions(t, 1)[0]!.querySelector('.picker')!.textContent!.trim()).toBe('y')
    await next(t)
    expect(saves(t)[0]!.fields.wj_data).toBe('[{"id":7,"style":1,"val":"b"},{"id":7,"style":1,"val":"y"}]')
  })
})

describe('the screen check', () => {
  // Both ends belong to the range, and 10.9 passes a maximum of 10 while being sent as typed. An
  // empty number fails against 1 to 10 with the format text, not the "not filled in" one, but
  // passes when min and max are both 0. An optional number is not held to its range, so 99 goes
  // through.
  const range = { range: { min: 1, max: 10 } }
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['an unpicked picker', q(1, 1, '年龄', 1, { options: ['a'] }), null, '“年龄”还未填写'],
    ['no box ticked', q(1, 2, '户型', 1, { options: ['a', 'b'] }), null, '“户型”还未填写'],
    ['an empty line', q(1, 4, '姓名'), '', '“姓名”还未填写'],
    ['an empty text box', q(1, 5, '建议'), '', '“建议”还未填写'],
    ['no radio chosen', q(1, 6, '时间', 1, { options: ['a'] }), null, '“时间”还未填写'],
    ['an empty number with a range', q(1, 3, '人数', 1, range), '', '“人数”输入格式不正确'],
    ['0 with a range of 1 to 10', q(1, 3, '人数', 1, range), '0', '“人数”输入格式不正确'],
    ['10 with a range of 1 to 10', q(1, 3, '人数', 1, range), '10', null],
    ['10.9 with a range of 1 to 10', q(1, 3, '人数', 1, range), '10.9', null],
    ['an empty number with min = max = 0', q(1, 3, '人数', 1, { range: { min: 0, max: 0 } }), '', null],
    ['an optional number out of range', q(1, 3, '人数', 0, range), '99', null],
  ])('%s', async (_case, question, typed, failure) => {
    const t = await open({ screens: [{ authphone: 0, options: [question] }] })
    // Null leaves the question untouched, as pickers and boxes cannot be typed into; '' does go
    // through the input.
    if (typed !== null) await t.type(t.get('.wj-item input, .wj-item textarea'), typed)
    await next(t)
    // With a single screen the tap checks and submits in one go, so a passed check shows as "提交成功"
    // and one save, a failed one as its text and no save.
    expect(t.dialogs().toast).toBe(failure ?? '提交成功')
    expect(saves(t)).toHaveLength(failure === null ? 1 : 0)
    if (failure === null && typed !== null) expect(JSON.parse(saves(t)[0]!.fields.wj_data!)).toEqual([{ id: 1, style: Number(question.style), val: typed }])
  })

  it('shows only the first failure of a screen', async () => {
    const t = await open({ screens: [{ authphone: 0, options: [q(1, 4, '姓名'), q(2, 4, '电话')] }] })
    await next(t)
    expect(t.dialogs().toast).toBe('“姓名”还未填写')
  })
})

describe('sign-in and phone', () => {
  it('a signed-out person sees the title area and "下一页"; the button asks for a sign-in, and only this page resumes', async () => {
    const asked: unknown[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p) => asked.push(p))
    const t = await open({ user: null, screens: screensOf(1) })
    expect([vm(t).curScreenIdx, caption(t), t.exists('.wj-head')]).toEqual([-1, '下一页', true])
    // Drops whatever the load itself may have asked for, so the next check sees the request of the
    // tap alone.
    asked.length = 0
    await next(t)
    expect(asked).toEqual([{ page: 'wenjuan_screen', page_id: 1, evt_key: 'next_wenjuan' }])
    expect(t.exists('.app-login-pop')).toBe(true)
    $Account.user = { ...PERSON }
    t.device.storage.seed({ unionid: 'u-1' })
    // The user is already signed in here, so what holds the page back is the event: another page
    // name, another id or no id must not resume it.
    for (const other of [{ page: 'wenjuan', page_id: 1 }, { page: 'wenjuan_screen', page_id: 2 }, { page: 'wenjuan_screen' }]) {
      pushEvent($Cfgkeys.ACCOUNT_AUTHED, other)
    }
    expect(vm(t).curScreenIdx).toBe(-1)
    // The id matches as text too, '1' for 1, and `evt_key` plays no part. The nickname event
    // resumes the page just as the plain sign-in event does.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, { page: 'wenjuan_screen', page_id: '1', evt_key: 'x' })
    await t.advance(0)
    expect([vm(t).curScreenIdx, caption(t)]).toEqual([0, '提交'])
  })

  it('asks for a phone only on leaving the screen that demands it, again after a sign-in without one', async () => {
    const asked: unknown[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p) => asked.push(p))
    const t = await open({ user: PERSON })
    const s0 = questions(t, 0)
    await pick(t, s0[0]!, 0)
    await tick(t, s0[1]!, 0)
    await t.type(s0[2]!.querySelector('input')!, '2')
    await next(t)
    expect([shownScreen(t), vm(t).usePhone, asked]).toEqual([1, false, []])
    // Screen 1 has been left blank, yet no toast appears: the phone is asked for before the
    // answers are checked.
    await next(t)
    expect(asked).toEqual([{ page: 'wenjuan_screen', page_id: 1, evt_key: 'next_wenjuan' }])
    expect(vm(t).usePhone).toBe(true)
    expect(t.dialogs().toast).toBeNull()
    // The user still has no phone, so resuming asks a second time. Once the phone is there, the
    // same event carries on to the check and stops at the empty name.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, asked[0])
    expect(asked).toHaveLength(2)
    $Account.user = { ...WITH_PHONE }
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, asked[0])
    await t.advance(0)
    expect(t.dialogs().toast).toBe('“您的称呼”还未填写')
    expect(vm(t).usePhone).toBe(true)
  })

  it('stops listening for sign-ins once the page is closed', async () => {
    const t = await open({ user: null, screens: screensOf(1) })
    // Taken before the page closes, so its state can still be read afterwards; a listener left
    // behind would move the index from -1 to 0.
    const page = vm(t)
    await t.back()
    $Account.user = { ...PERSON }
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'wenjuan_screen', page_id: 1 })
    expect(page.curScreenIdx).toBe(-1)
  })
})

describe('the save', () => {
  // The link takes the page's place instead of being stacked on it: [HOME, ROUTE] becomes [HOME,
  // HOME], so going back does not return to the sent form.
  it('"提交成功", then the jump link in place of the page 3000 ms later', async () => {
    const t = await open()
    await answerAll(t)
    await next(t)
    expect(t.dialogs().toast).toBe('提交成功')
    expect(t.exists('.wj-guide')).toBe(false)
    await t.advance(2999)
    expect(t.stack()).toEqual([HOME, ROUTE])
    await t.advance(1)
    expect(t.stack()).toEqual([HOME, HOME])
  })

  // The pending jump belongs to the closed page; if it still fired, it would replace the cover
  // that was opened meanwhile.
  it('a page closed during the 3000 ms opens nothing', async () => {
    const t = await open()
    await answerAll(t)
    await next(t)
    await t.back()
    await t.open('/pagesC/wenjuan/detail?wj_id=1')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, 'pagesC/wenjuan/detail'])
  })

  // A picture in the save reply takes the place of the success toast. Without a link the tap just
  // closes the overlay, and the page stays ready to send again.
  it('the reply\'s picture shows in the overlay; a tap on it closes it, and "提交" sends again', async () => {
    const t = await open({ query: '?wj_id=2' })
    await tick(t, questions(t, 0)[0]!, 0)
    await next(t)
    expect(t.dialogs().toast).toBeNull()
    const img = t.get<HTMLImageElement>('.wj-guide__img')
    expect(img.getAttribute('src')).toBe('http://media.test/yqplus/mpimage/stand-in/wenjuan/guide-2.png')
    await t.tap(img)
    expect(t.exists('.wj-guide')).toBe(false)
    expect(t.stack()).toEqual([HOME, ROUTE])
    await next(t)
    expect(saves(t)).toHaveLength(2)
  })

  // Three saves tell the cases apart: an empty link keeps the page, a tap beside the picture
  // closes it despite a link, and a tap on the picture follows the link. In this host 600 layout
  // units come to 300 px and 800 to 400 px, so the left margin is -150 px, half the width.
  it('the options\' guide picture leads to the reply\'s link; its own link is never used; a tap beside it only closes', async () => {
    const guide_img = { img_url: 'https://media.test/guide.png', img_w: 600, img_h: 800, img_link: '/pagesC/wenjuan/detail?wj_id=5' }
    const t = await open({ wenOpt: { title: '问卷', guide_img }, screens: [] })
    t.device.http.on({ fields: { method: 'savePage' } }, reply({ ac: 'ok', data: { jump_link: '' } }))
    await next(t)
    expect(t.get('.wj-guide__img').getAttribute('style')).toBe('position: absolute; left: 50%; top: 0px; width: 300px; height: 400px; margin-left: -150px;')
    await t.tap(t.get('.wj-guide__img'))
    expect(t.stack()).toEqual([HOME, ROUTE])
    t.device.http.on({ fields: { method: 'savePage' } }, reply({ ac: 'ok', data: { jump_link: '/pages/index/index' } }))
    await next(t)
    await t.tap('.wj-guide')
    expect([t.exists('.wj-guide'), t.stack()]).toEqual([false, [HOME, ROUTE]])
    await next(t)
    await t.tap('.wj-guide__img')
    expect(t.stack()).toEqual([HOME, HOME])
  })

  it('a long press on the guide picture saves it, "下载失败" when that fails', async () => {
    const t = await open({ wenOpt: { guide_img: { img_url: 'https://media.test/guide.png', img_w: 600, img_h: 800 } }, screens: [] })
    t.device.http.on({ fields: { method: 'savePage' } }, reply({ ac: 'ok', data: {} }))
    await next(t)
    // The pointer goes down and is not lifted; 600 ms of fake time then make it a long press and
    // not a tap, which would close the overlay.
    const press = async () => {
      t.get('.wj-guide__img').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      await t.advance(600)
    }
    await press()
    expect(t.device.files.on.download.calls).toEqual(['https://media.test/guide.png'])
    expect(t.dialogs().toast).toBeNull()
    t.device.files.on.download.answerOnce(fail('failed'))
    await press()
    expect(t.dialogs().toast).toBe('下载失败')
    expect(t.exists('.wj-guide')).toBe(true)
  })

  it('a lost connection keeps screen, answers and caption; a refusal shows its text; the next tap sends again', async () => {
    const t = await open({ screens: [{ authphone: 0, options: [q(1, 4, '姓名')] }] })
    await t.type('.wj-item input', '李')
    t.device.http.on({ fields: { method: 'savePage' } }, transportFailure())
    await next(t)
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    expect([t.exists('.wj-guide'), caption(t), t.get<HTMLInputElement>('.wj-item input').value]).toEqual([false, '提交', '李'])
    // Lets the time pass after which a successful save would leave; the page must still be there
    // for the second attempt.
    await t.advance(3000)
    t.device.http.on({ fields: { method: 'savePage' } }, reply({ ac: 'err', msg: '问卷已结束' }))
    await next(t)
    expect(t.dialogs().toast).toBe('问卷已结束')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, ROUTE])
    expect(saves(t)).toHaveLength(2)
  })

  it('a tap while the save is out sends nothing; a tap after it sends again', async () => {
    const t = await open({ screens: [] })
    // Holds the reply back until `release`, which keeps the save under way while the second tap
    // arrives.
    const save = t.device.http.on({ fields: { method: 'savePage' } }).never()
    await next(t)
    await next(t)
    expect(saves(t)).toHaveLength(1)
    save.release(reply({ ac: 'ok', data: {} }))
    await t.advance(0)
    expect(t.dialogs().toast).toBe('提交成功')
    await next(t)
    expect(saves(t)).toHaveLength(2)
  })
})

describe('the share message', () => {
  it('leads to the cover with this id, with the first picture; the project name without a title', async () => {
    const t = await open()
    expect(t.share()).toEqual({ title: '2026年购房意向调查', path: '/pagesC/wenjuan/detail?wj_id=1', imageUrl: 'http://media.test/yqplus/mpimage/stand-in/wenjuan/cover-1-1.png' })
    // A second host with an empty option map: the missing title becomes the project name in the
    // share, and without pictures the message has no `imageUrl` key.
    const u = await open({ query: '?wj_id=7', wenOpt: {}, screens: [] })
    expect(u.share()).toEqual({ title: $config.project_name, path: '/pagesC/wenjuan/detail?wj_id=7' })
  })
})
