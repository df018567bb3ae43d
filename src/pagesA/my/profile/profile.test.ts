/*
 * Opens the profile page on a test host for different people and editions, and checks its rows,
 * its loading, the sex picker, the picture uploads and signing out. openProfile seeds the
 * identity, opens the page and waits until the record has been copied into it; shown, titles and
 * row then read the rendered rows, and topQuery reads where a tap led. The edition is switched
 * through the shared $config object, so it has to be set before the page opens and is put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { $LastVisitHouse, $ManualLogout } from '@/common/app/appCells'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { createAppStore } from '@/common/store'
import { $config } from '@/config/config'
import { getCurrentPages } from '@/platform/host'
import { reply, transportFailure } from '@/platform/http/double'
import { fail } from '@/platform/result'
import { bootTestHost, testPage, type TestHost } from '../../../../test/host'
import Profile from './profile.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const PROFILE = pagePathOf(URL_PATHS.getUrlForMyProfile)
const EDIT = pagePathOf(URL_PATHS.getUrlForMyProfileEdit)
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })

const PERSON: UserRecord = { uid: 7, nickname: '小王', headimgurl: 'https://media.test/head.png', phone: '13812345678', truename: '王五', sex: 1, wechat: 'wx-wang', intro: '你好' }
/**
 * The phone and the name in the sub-record differ from those of the person, so a test can tell
 * which of the two a row shows.
 */
const BROKER: UserRecord = {
  ...PERSON,
  broker: { channel_id: 3, phone: '13900001111', truename: '王经纪', company: '宜栖地产', address: '中山路1号' },
}
/**
 * The sub-record alone makes the role; the rest equals PERSON, so a difference in the rows comes
 * from the role.
 */
const CONSULTANT: UserRecord = { ...PERSON, consultant: { channel_id: 5 } }

/**
 * The cast gives the tests writable fields on the one config object that the page also reads; the
 * original en_name is kept for restoring.
 */
const brand = $config.project_config as { en_name: string; architecture: string }
const EN_NAME = brand.en_name

// The config object outlives a test, so an edition or architecture left behind would change the
// rows or the home page of the tests that follow.
afterEach(() => {
  brand.en_name = EN_NAME
  brand.architecture = 'normal'
})

/** The app on the home page with `user` signed in, then the profile page opened and loaded. */
async function openProfile(user: UserRecord | null = PERSON): Promise<TestHost> {
  // The editor is blank here because only its route and query matter. The one-project home page is
  // registered because signing out can relaunch there.
  const t = await bootTestHost({
    pages: [testPage('pages/index/index', Blank), testPage(PROFILE, Profile), testPage(EDIT, Blank), testPage('pages/index_single/index_single', Blank)],
    setup: (app) => app.use(createAppStore()),
    fakeTimers: true,
  })
  // With null, neither an identity nor a record is set, which gives a visitor.
  if (user) {
    t.device.storage.seed({ unionid: 'u-1', site_enkey: 'xa' })
    $Account.user = user
  }
  await t.open(`/${PROFILE}`)
  // The page copies the record 300 ms after loading; without this wait the rows would still be
  // empty.
  await t.advance(300)
  return t
}


/** Each row's title and shown value. */
function shown(t: TestHost): Array<[string, string]> {
  // A row without a title or value element yields an empty string, so the avatar row reads ['头像',
  // ''].
  return t.findAll('.card-82').map((row) => [
    (row.querySelector('.title')?.textContent ?? '').trim(),
    (row.querySelector('.placeholder')?.textContent ?? '').trim(),
  ])
}

function titles(t: TestHost): string[] {
  return shown(t).map(([title]) => title)
}

/**
 * Compares the whole trimmed title, so '银行卡号' does not find '银行卡号(*必填)'. A missing row throws with
 * its title, which tells more than a later failure on undefined.
 */
function row(t: TestHost, title: string): HTMLElement {
  const found = t.findAll('.card-82').find((r) => r.querySelector('.title')?.textContent?.trim() === title)
  if (!found) throw new Error(`no row ${title}`)
  return found
}

function topQuery(): Record<string, string> {
  const pages = getCurrentPages()
  // Route and query are merged into one object so that a single toEqual also catches a query key
  // that should not be there.
  return { route: pages[pages.length - 1]!.route, ...pages[pages.length - 1]!.options }
}

describe('rows by role and edition', () => {
  // The lists are compared in order. A consultant gains the QR code row, a broker also company and
  // address. The client edition drops nickname, WeChat number and introduction, and adds the
  // identity card and bank rows; a broker's extra rows then stand between these two groups.
  it.each<[string, UserRecord, boolean, string[]]>([
    ['a person without a role', PERSON, false, ['头像', '昵称', '性别', '电话', '真实姓名', '微信号', '个人简介']],
    ['a consultant', CONSULTANT, false, ['头像', '昵称', '性别', '电话', '真实姓名', '微信号', '微信二维码', '个人简介']],
    ['a broker', BROKER, false, ['头像', '昵称', '性别', '电话', '真实姓名', '微信号', '微信二维码', '公司名称', '门店地址', '个人简介']],
    ['a person in the client edition', PERSON, true, ['头像', '性别', '电话', '真实姓名', '身份证号(*必填)', '开户银行(*必填)', '银行卡号(*必填)', '开户网点']],
    ['a broker in the client edition', BROKER, true, ['头像', '性别', '电话', '真实姓名', '身份证号(*必填)', '微信二维码', '公司名称', '门店地址', '开户银行(*必填)', '银行卡号(*必填)', '开户网点']],
  ])('%s', async (_case, user, kelan, expected) => {
    // Set before the page opens, because the choice of rows depends on it.
    if (kelan) brand.en_name = 'qa_kvpn'
    const t = await openProfile(user)
    expect(titles(t)).toEqual(expected)
    expect(t.text('.button-3')).toBe('退出登录')
  })

  it('shows a person\'s own fields, the masked phone, and the real name leading to the editor', async () => {
    const t = await openProfile()
    // The phone keeps its first three and last four digits: 13812345678 becomes 138****5678. The
    // introduction row stays blank although the record holds one.
    expect(shown(t)).toEqual([
      ['头像', ''],
      ['昵称', '小王'],
      ['性别', '男'],
      ['电话', '138****5678'],
      ['真实姓名', '王五'],
      ['微信号', 'wx-wang'],
      ['个人简介', ''],
    ])
    expect(t.get<HTMLImageElement>('.row-avatar img').getAttribute('src')).toBe('https://media.test/head.png')
    expect(row(t, '真实姓名').classList.contains('noarrow')).toBe(false)
    await t.tap(row(t, '真实姓名'))
    expect(topQuery()).toEqual({ route: EDIT, name: 'truename' })
  })

  it('shows a broker\'s sub-record: masked phone, fixed name, company and address', async () => {
    const t = await openProfile(BROKER)
    // Phone and name come from the broker sub-record: 13900001111 shows as 139****1111, and the
    // name is 王经纪 instead of the person's 王五.
    expect(shown(t).filter(([title]) => ['电话', '真实姓名', '公司名称', '门店地址'].includes(title))).toEqual([
      ['电话', '139****1111'],
      ['真实姓名', '王经纪'],
      ['公司名称', '宜栖地产'],
      ['门店地址', '中山路1号'],
    ])
    // These rows are fixed for a broker: they have no arrow, and tapping them one after another
    // leaves the stack as it was.
    for (const title of ['真实姓名', '公司名称', '门店地址']) {
      expect(row(t, title).classList.contains('noarrow')).toBe(true)
      await t.tap(row(t, title))
    }
    expect(t.stack()).toEqual(['pages/index/index', PROFILE])
  })

  // The broker in the second case still has a phone in the outer record, taken over from PERSON.
  // The row stays empty all the same, so there is no fallback from the sub-record to the person.
  it.each<[string, UserRecord]>([
    ['a person without a phone', { ...PERSON, phone: '' }],
    ['a broker whose sub-record has no phone', { ...BROKER, broker: { truename: '王经纪' } }],
  ])('%s sees the phone row empty, without arrow, opening nothing', async (_case, user) => {
    const t = await openProfile(user)
    expect(shown(t).find(([title]) => title === '电话')).toEqual(['电话', ''])
    expect(row(t, '电话').classList.contains('noarrow')).toBe(true)
    await t.tap(row(t, '电话'))
    expect(t.stack()).toEqual(['pages/index/index', PROFILE])
  })

  // Rows without a maxLength leave the limit to the editor, which uses 20 for text fields and its
  // own numeric limit for the phone. The last column marks rows that exist in the client edition.
  it.each<[string, string, number | undefined, boolean]>([
    ['昵称', 'nickname', undefined, false],
    ['微信号', 'wechat', undefined, false],
    ['个人简介', 'intro', undefined, false],
    ['电话', 'phone', undefined, false],
    ['身份证号(*必填)', 'id_card_no', 18, true],
    ['开户银行(*必填)', 'bank_name', 60, true],
    ['银行卡号(*必填)', 'bank_account', 60, true],
    ['开户网点', 'bank_point', 60, true],
  ])('the row %s opens the editor for %s', async (title, name, maxLength, kelan) => {
    if (kelan) brand.en_name = 'qa_kvpn'
    const t = await openProfile()
    await t.tap(row(t, title))
    // Query values arrive as strings, so 18 is expected as '18'; the key is left out where the row
    // passes no limit.
    expect(topQuery()).toEqual({ route: EDIT, name, ...(maxLength === undefined ? {} : { maxLength: String(maxLength) }) })
  })

  // The string '2' counts like the number 2, and whatever is neither 1 nor 2 in these cases, a
  // missing value included, reads 未知.
  it.each<[unknown, string]>([
    [1, '男'],
    ['2', '女'],
    [0, '未知'],
    [3, '未知'],
    [undefined, '未知'],
  ])('sex %j shows as %s', async (sex, name) => {
    const t = await openProfile({ ...PERSON, sex: sex as number })
    expect(t.text('.row-sex .placeholder')).toBe(name)
  })
})

describe('loading', () => {
  it('copies the record 300 ms after a signed-in load, and again on "refresh_userinfo"', async () => {
    // Booted by hand because openProfile already waits the 300 ms, and this test has to look at
    // the page before they are over.
    const t = await bootTestHost({
      pages: [testPage('pages/index/index', Blank), testPage(PROFILE, Profile)],
      setup: (app) => app.use(createAppStore()),
      fakeTimers: true,
    })
    t.device.storage.seed({ unionid: 'u-1' })
    $Account.user = PERSON
    await t.open(`/${PROFILE}`)
    expect(t.text('.row-nickname .placeholder')).toBe('')
    await t.advance(300)
    expect(t.text('.row-nickname .placeholder')).toBe('小王')
    // Replacing the stored record does not by itself reach the page here; the notification makes
    // it copy again, this time without the 300 ms wait.
    $Account.user = { ...PERSON, nickname: '老王' }
    $WxNotificationCenter.postNotificationName('refresh_userinfo')
    await t.advance(0)
    expect(t.text('.row-nickname .placeholder')).toBe('老王')
  })

  it('stands the rows of the stored role from the first frame, empty till the copy comes, so none is put in above another', async () => {
    const t = await bootTestHost({
      pages: [testPage('pages/index/index', Blank), testPage(PROFILE, Profile)],
      setup: (app) => app.use(createAppStore()),
      fakeTimers: true,
    })
    t.device.storage.seed({ unionid: 'u-1' })
    $Account.user = BROKER
    await t.open(`/${PROFILE}`)
    const broker = ['头像', '昵称', '性别', '电话', '真实姓名', '微信号', '微信二维码', '公司名称', '门店地址', '个人简介']
    // Titles are complete before the copy while the values are still empty, so the role must be
    // read from the stored record at once. Rows added later would push the ones below them down.
    expect([titles(t), t.text('.row-company .placeholder')]).toEqual([broker, ''])
    await t.advance(300)
    expect([titles(t), t.text('.row-company .placeholder')]).toEqual([broker, '宜栖地产'])
  })

  it('stays empty for a visitor', async () => {
    const t = await openProfile(null)
    // Well past the 300 ms of the copy, so an empty row here is the final state and not an early
    // look.
    await t.advance(1000)
    expect(shown(t).find(([title]) => title === '昵称')).toEqual(['昵称', ''])
    expect(t.exists('.row-avatar img')).toBe(false)
  })

  it('stops observing "refresh_userinfo" when it closes', async () => {
    const t = await openProfile()
    const page = t.vm<{ refresh: () => void }>()
    const refresh = vi.spyOn(page, 'refresh')
    await t.back()
    $WxNotificationCenter.postNotificationName('refresh_userinfo')
    expect(refresh).not.toHaveBeenCalled()
  })

  it('shares the home page under the project name', async () => {
    const t = await openProfile()
    const message = t.share()
    expect(message?.title).toBe($config.project_name)
    expect(message?.path).toMatch(/^pages\/index\/index/)
  })
})

describe('sex', () => {
  /** Opens the sex picker, chooses option `index` and confirms. */
  async function choose(t: TestHost, index: number): Promise<void> {
    await t.tap('.row-sex')
    // The picker opens on 男 whatever the record holds: the tests below come here with sex 0, 1
    // and, after a save, 2.
    expect(t.get('.yq-picker__option--chosen').textContent).toBe('男')
    await t.tap(t.findAll('.yq-picker__option')[index]!)
    await t.tap('.yq-picker__confirm')
  }

  // Option 0 is saved as '1' and option 1 as '2', so the value sent is the index plus one, as a
  // string. A reply without a message gives the default success text.
  it.each<[number, string, string, string | undefined, string]>([
    [1, '2', '女', undefined, '修改信息成功！'],
    [0, '1', '男', '已修改', '已修改'],
  ])('option %i saves sex %s, shows %s after the refresh and toasts', async (index, sex, name, msg, toast) => {
    // Starting from 0 makes both options a real change, so the name shown afterwards cannot be
    // left over from before.
    const t = await openProfile({ ...PERSON, sex: 0 })
    t.device.http.on({ fields: { opmod: 'account', method: 'save' } }, reply({ ac: 'ok', msg }))
    t.device.http.on({ fields: { opmod: 'account', method: 'getuserinfo' } }, reply({ ac: 'ok', data: { ...PERSON, sex: Number(sex) } }))
    await choose(t, index)
    const [save] = t.device.http.find({ opmod: 'account', method: 'save' })
    expect(save?.fields).toMatchObject({ sex, unionid: 'u-1', client: 'xcx', sign: 'true', ask_side: 'app' })
    // Once the fields added by the request channel are filtered out, only sex may remain: a save
    // must not send the rest of the record along.
    expect(Object.keys(save!.fields).filter((k) => !['opmod', 'method', 'client', 'sign', 'site_enkey', 'unionid', 'ask_side'].includes(k))).toEqual(['sex'])
    expect(t.text('.row-sex .placeholder')).toBe(name)
    expect(t.dialogs().toast).toBe(toast)
  })

  it('keeps the shown value and alerts the message when the server refuses', async () => {
    const t = await openProfile({ ...PERSON, sex: 1 })
    t.device.http.on({ fields: { method: 'save' } }, reply({ ac: 'err', msg: '请稍后再改' }))
    await choose(t, 1)
    expect(t.dialogs().modal?.content).toBe('请稍后再改')
    // A refused save reads nothing back, and the row keeps the value it had.
    expect(t.device.http.find({ method: 'getuserinfo' })).toEqual([])
    expect(t.text('.row-sex .placeholder')).toBe('男')
  })

  it('counts a lost connection as not saved: the network text, no refresh, no success toast', async () => {
    const t = await openProfile({ ...PERSON, sex: 1 })
    t.device.http.on({ fields: { method: 'save' } }, transportFailure())
    await choose(t, 1)
    expect(t.dialogs().toast).toBe(SAVE_NETWORK_TEXT)
    expect(t.device.http.find({ method: 'getuserinfo' })).toEqual([])
    expect(t.text('.row-sex .placeholder')).toBe('男')
  })

  it('posts one save while one is in flight, and takes a new choice after it', async () => {
    const t = await openProfile({ ...PERSON, sex: 1 })
    // The pending save keeps the page in flight, so the second choice below goes through the
    // picker but must post nothing.
    const save = t.device.http.on({ fields: { method: 'save' } }).never()
    t.device.http.on({ fields: { method: 'getuserinfo' } }, reply({ ac: 'ok', data: { ...PERSON, sex: 2 } }))
    await choose(t, 1)
    await choose(t, 1)
    expect(save.calls).toHaveLength(1)
    save.release(reply({ ac: 'ok' }))
    await t.advance(0)
    expect(t.text('.row-sex .placeholder')).toBe('女')
    // The handler was left without a standing answer by never(), so the next save needs one before
    // it is sent.
    save.answer(reply({ ac: 'ok' }))
    await choose(t, 0)
    expect(save.calls).toHaveLength(2)
  })
})

describe('pictures', () => {
  // The body is a JSON string, not an object, because uploadPicture parses the reply text itself.
  const OK_UPLOAD = { kind: 'reply', status: 200, data: JSON.stringify({ ac: 'ok', data: { usefile_url: 'https://media.test/new.png' } }) } as const

  it.each<[string, string, 'headimgurl' | 'wechat_qrcode']>([
    ['.row-avatar', 'user_avatar', 'headimgurl'],
    ['.row-wechat_qrcode', 'wechat_qrcode', 'wechat_qrcode'],
  ])('%s uploads one album picture with the person\'s identity and shows the new address', async (selector, type, field) => {
    // A consultant is used because a person without a role has no QR code row to tap.
    const t = await openProfile(CONSULTANT)
    t.device.upload.on.upload.answerOnce(OK_UPLOAD)
    await t.tap(selector)
    // Choosing and uploading are awaited one after the other; this lets the pending steps finish
    // before the results are read.
    await t.advance(0)
    expect(t.device.images.on.choose.last).toEqual({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    const upload = t.device.upload.uploads[0]!
    expect(upload).toMatchObject({ url: $config.prod.apiUrl, filePath: 'tmp://image-1.jpg', name: 'file' })
    // uploadPicture passes only opmod, method and type; completeFields adds the rest, among them
    // the seeded unionid and site_enkey that tie the picture to the person.
    expect(upload.formData).toEqual({ opmod: 'upload', method: 'image', type, client: 'xcx', sign: 'true', site_enkey: 'xa', unionid: 'u-1', ask_side: 'app' })
    expect($Account.user?.[field]).toBe('https://media.test/new.png')
    expect(t.get(`${selector} img`).getAttribute('src')).toBe('https://media.test/new.png')
    // The server keeps the address with the upload itself, so no account save may follow.
    expect(t.device.http.find({ method: 'save' })).toEqual([])
  })

  // All three come with status 200, so the body decides. The first two are no "ok" reply; the
  // third is one, but its empty address would blank the picture, so it counts as failed too.
  it.each<[string, string]>([
    ['a refusal', JSON.stringify({ ac: 'err', msg: 'too big' })],
    ['a body that is not JSON', '<html>502</html>'],
    ['an "ok" without an address', JSON.stringify({ ac: 'ok', data: {} })],
  ])('alerts "上传失败" on %s and keeps the picture', async (_case, data) => {
    const t = await openProfile()
    t.device.upload.on.upload.answerOnce({ kind: 'reply', status: 200, data })
    await t.tap('.row-avatar')
    await t.advance(0)
    expect(t.dialogs().modal?.content).toBe('上传失败')
    expect($Account.user?.headimgurl).toBe(PERSON.headimgurl)
  })

  it('shows nothing when the transfer fails or the person cancels', async () => {
    const t = await openProfile()
    t.device.upload.on.upload.answerOnce({ kind: 'transport', message: 'uploadFile:fail' })
    await t.tap('.row-avatar')
    // Queued after the first tap, so that the first choice still succeeds and reaches the upload;
    // the cancelled one returns before it, which is why one upload is counted.
    t.device.images.on.choose.answerOnce(fail('cancelled', 'chooseImage:fail cancel'))
    await t.tap('.row-avatar')
    await t.advance(0)
    expect(t.device.upload.uploads).toHaveLength(1)
    expect(t.dialogs()).toMatchObject({ modal: null, toast: null })
    expect($Account.user?.headimgurl).toBe(PERSON.headimgurl)
  })
})

describe('signing out', () => {
  it('empties the record, marks the manual sign-out and relaunches at the home page', async () => {
    // Filled beforehand so that the null checked below proves that signing out clears it.
    $LastVisitHouse.data = 'pages/house/index/index?house_id=3'
    const t = await openProfile()
    await t.tap('.btn-logout')
    await t.advance(0)
    expect($Account.user).toBeNull()
    expect($ManualLogout.data).toBe(true)
    expect($LastVisitHouse.data).toBeNull()
    // A relaunch replaces the whole stack, so the profile page is no longer under the home page.
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('relaunches at the one-project home page in a one-project build', async () => {
    brand.architecture = 'single_house'
    const t = await openProfile()
    await t.tap('.btn-logout')
    await t.advance(0)
    expect(t.stack()).toEqual(['pages/index_single/index_single'])
  })

  it('alerts "退出失败，请重试！" and stays when signing out fails', async () => {
    const t = await openProfile()
    // Makes the sign-out itself reject, which has to leave the page open and the manual sign-out
    // unmarked.
    vi.spyOn($Account, 'logout').mockRejectedValue(new Error('storage'))
    await t.tap('.btn-logout')
    expect(t.dialogs().modal?.content).toBe('退出失败，请重试！')
    expect(t.stack()).toEqual(['pages/index/index', PROFILE])
    // Written as "not true" because only a set mark matters here, not which unset value the cell
    // holds.
    expect($ManualLogout.data).not.toBe(true)
  })
})
