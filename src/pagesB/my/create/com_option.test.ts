/*
 * Drives the ComOption page against a test server, checking the label it shows, the requests it
 * sends and the page stack it leaves. The page loads as it opens, so replies and dropped
 * connections are set up before `open`. `open` also stores the traffic record that `sent` and
 * `save` read, so it must run before either. Moving the clock on by 3000 then shows whether the
 * page goes back after its toast.
 */
import { describe, expect, it } from 'vitest'
import { pickOption, type TestHost } from '../../../../test/host'
import { expectConsole } from '../../../../test/console'
import { HOME, MY_INDEX, openSettlementPage, SHOP_BROKER, SHOP_RIGHTS } from '../../../../test/settlementPage'
import { useStandIn } from '../../../../test/standin'
import type { Traffic } from '../../../../test/traffic'
import type { UserRecord } from '@/common/session/Account'
import ComOption from './com_option.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES } from '@/config/urls'

const standIn = useStandIn()

const PAGE = pagePathOf(PAGE_ROUTES.MY_CREATE_COM_OPTION)
const ROUTE = `/${PAGE}`
const BOSS: UserRecord = { ...SHOP_BROKER, phone: '13800000003' }
const BOSS_RIGHTS = { is_boss_com: 1, is_broker: 1 }

let traffic: Traffic

/** The page opened over the home page by the company boss (or, with `boss` false, by a shop's broker). */
async function open({ boss = true, user = boss ? BOSS : SHOP_BROKER }: { boss?: boolean; user?: UserRecord } = {}): Promise<TestHost> {
  const rights = boss ? BOSS_RIGHTS : SHOP_RIGHTS
  // The account is added only when the server has none under this id, so a second `open` within
  // one test does not add it again.
  if (!standIn().accounts.get('u-7')) standIn().accounts.add({ unionid: 'u-7', phone: user.phone, permission: rights, mediation: { com_id: 9, company: '宜栖地产' } })
  const opened = await openSettlementPage(standIn(), PAGE, ComOption, ROUTE, { user, rights, over: MY_INDEX })
  traffic = opened.traffic
  return opened.t
}

const sent = (method: string) => traffic.to('esfManage', method)
const shown = (t: TestHost) => t.text('#picker_mode')
/**
 * The cast lets a case reply with data outside the declared shape, such as empty text in place of
 * a record.
 */
const loaded = (data: unknown) => standIn().reply('esfManage', 'load_comoption_share', { ac: 'ok', msg: '', data } as never)

/**
 * Waits for the traffic to settle, so the request and the toast can be checked right after it
 * returns.
 */
async function save(t: TestHost): Promise<void> {
  await t.tap('.fix-bottom-button .button')
  await traffic.settle()
}

describe('loading', () => {
  // The personal centre is opened on top of the page, not returned to, hence MY_INDEX appears
  // twice in the stack.
  it('sends a person without a bound phone to the personal centre and loads nothing', async () => {
    const t = await open({ user: { ...BOSS, phone: '' } })
    expect(t.stack()).toEqual([HOME, MY_INDEX, PAGE, MY_INDEX])
    expect(traffic.sent).toEqual([])
  })

  // Label and mode are checked apart because they can differ: mode 2 has no option and shows 全网共享,
  // yet an untouched save must send '2' back, not overwrite it with '0'.
  it.each<[string, () => void, string, string]>([
    ['no stored mode', () => loaded(''), '全网共享', '0'],
    ['the company\'s mode "1"', () => undefined, '公司共享', '1'],
    ['a mode no option has', () => loaded({ mode: 2 }), '全网共享', '2'],
    [
      'a lost connection',
      () => {
        expectConsole('error', 'socket hang up')
        standIn().drop('esfManage', 'load_comoption_share', { times: 1 })
      },
      '全网共享',
      '0',
    ],
  ])('with %s shows %s, and an untouched save sends mode %s', async (_case, play, label, mode) => {
    // Must come before `open`, since the load request goes out while the page opens.
    play()
    const t = await open()
    expect(sent('load_comoption_share')).toHaveLength(1)
    expect(shown(t)).toBe(label)
    await save(t)
    expect(sent('save_comoption_share')).toEqual([expect.objectContaining({ mode })])
  })

  it('a load that fails shows why and goes back after the toast', async () => {
    standIn().reply('esfManage', 'load_comoption_share', { ac: 'err', msg: '公司不存在' })
    const t = await open()
    expect(t.dialogs().toast).toBe('公司不存在')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, MY_INDEX])
  })
})

describe('saving', () => {
  it('the chosen mode is saved, the page goes back after the toast, and the company keeps it', async () => {
    const t = await open()
    await pickOption(t, 'picker_mode', 0)
    expect(shown(t)).toBe('全网共享')
    await save(t)
    expect(sent('save_comoption_share')).toEqual([expect.objectContaining({ mode: '0' })])
    expect(t.dialogs().toast).toBe('保存成功')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, MY_INDEX])
    await t.destroy()
    // The company starts with mode 1, as the loading cases show, so 全网共享 on the second opening can
    // only come from the saved '0'.
    const again = await open()
    expect(shown(again)).toBe('全网共享')
  })

  it('after a lost connection says so, keeps the choice and saves it again', async () => {
    expectConsole('error', 'socket hang up')
    standIn().drop('esfManage', 'save_comoption_share', { times: 1 })
    const t = await open()
    await pickOption(t, 'picker_mode', 0)
    await save(t)
    expect(t.dialogs().toast).toBe('网络开小差了，请稍候再试下')
    await t.advance(3000)
    // Unlike a done save, a failed one leaves the page open after the toast, so the choice can be
    // sent again.
    expect(t.stack()).toEqual([HOME, MY_INDEX, PAGE])
    expect(shown(t)).toBe('全网共享')
    await save(t)
    expect(sent('save_comoption_share').map((f) => f.mode)).toEqual(['0', '0'])
    expect(t.dialogs().toast).toBe('保存成功')
  })

  it('a broker who is no company boss is refused by the server, and the page stays', async () => {
    const t = await open({ boss: false })
    expect(shown(t)).toBe('全网共享')
    await pickOption(t, 'picker_mode', 1)
    await save(t)
    expect(sent('save_comoption_share')).toEqual([expect.objectContaining({ mode: '1' })])
    expect(t.dialogs().toast).toBe('只有公司负责人可以设置房源共享方式')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME, MY_INDEX, PAGE])
    // The refusal does not reset the picker: the page still shows the choice the server turned
    // down.
    expect(shown(t)).toBe('公司共享')
  })
})
