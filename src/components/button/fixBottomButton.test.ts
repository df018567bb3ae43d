/*
 * Mounts the bottom button in a test host and checks who gets it in which mode, what a tap raises,
 * and how hint and margin change the markup. Each case goes through `boot`, which registers the
 * same holder on two pages, sets the account and only then starts the app. The account is a shared
 * global, so cases assign it directly to imitate a user who gains or loses a phone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { bootTestHost, type TestHost, testPage } from '../../../test/host'
import FixBottomButton from './fixBottomButton.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const PAGE = pagePathOf(URL_PATHS.getPathForMyListEsfKey)
const BOUND = { nickname: '王五', phone: '13800000000' } as UserRecord
const UNBOUND = { nickname: '王五', phone: '' } as UserRecord

type Props = { title?: string; hint?: string; marginLeft?: number; leixing?: string }

/** A page holding the button with `props`; `taps` counts its `after-click` events and their data. */
async function boot(props: Props = {}, user: UserRecord | null = BOUND): Promise<{ t: TestHost; taps: unknown[][] }> {
  const taps: unknown[][] = []
  const Holder = defineComponent({
    render: () => h('div', { class: 'tavikapp holder' }, [h(FixBottomButton, { ...props, onAfterClick: (...data: unknown[]) => taps.push(data) })]),
  })
  // The start is deferred so that the account is set before the first page opens; the button keeps
  // the decision it made then, and a user assigned later would not make it appear.
  const t = await bootTestHost({ pages: [testPage('pages/index/index', Holder), testPage(PAGE, Holder)], deferStart: true })
  $Account.user = user
  await t.start()
  return { t, taps }
}

const button = '.fix-bottom-button .button-submit button.button.noborder'

describe('fixed bottom button', () => {
  it('offers "保存" to a user with a bound phone; a tap raises after-click once, without data', async () => {
    const { t, taps } = await boot()
    expect(t.text(button)).toBe('保存')
    expect(t.exists('.op-hint')).toBe(false)
    await t.tap(button)
    // One entry that is itself empty: the event came once and carried no argument at all. An event
    // sent with `undefined` would give `[[undefined]]` and fail.
    expect(taps).toEqual([[]])
  })

  it.each([
    ['bindphone', 'a bound phone', BOUND, true],
    ['bindphone', 'no phone', UNBOUND, false],
    ['bindphone', 'nobody signed in', null, false],
    ['normal', 'a bound phone', BOUND, true],
    ['normal', 'no phone', UNBOUND, true],
    ['normal', 'nobody signed in', null, true],
  ] as const)('in "%s" mode with %s the button is there: %s', async (leixing, _who, user, shown) => {
    const { t, taps } = await boot({ leixing, title: '发布', hint: '发布后需审核' }, user)
    expect(t.text('.op-hint')).toBe('发布后需审核')
    expect(t.exists('.fix-bottom-button .button-submit')).toBe(true)
    expect(t.exists(button)).toBe(shown)
    if (shown) {
      await t.tap(button)
      expect(taps).toHaveLength(1)
    }
  })

  it('draws no button box at all for an unknown mode', async () => {
    const { t } = await boot({ leixing: 'other', hint: '提示' })
    expect(t.exists('.button-submit')).toBe(false)
    expect(t.text('.op-hint')).toBe('提示')
  })

  it('shows no button to a user who binds a phone while the page stays, until the page opens again', async () => {
    const { t } = await boot({}, UNBOUND)
    $Account.user = BOUND
    // A tap elsewhere on the page must not bring the button in, although the account now has a
    // phone.
    await t.tap('.holder')
    expect(t.exists(button)).toBe(false)
    await t.open(PAGE)
    expect(t.exists(button)).toBe(true)
  })

  it('asks the account again at the tap: after losing the phone a tap raises nothing', async () => {
    const { t, taps } = await boot()
    // The button is still on screen from the earlier decision, so only a second look at the
    // account inside the tap handler keeps `taps` empty.
    $Account.user = UNBOUND
    await t.tap(button)
    expect(taps).toEqual([])
  })

  it.each([
    ['', 'fix-bottom-button__space'],
    ['请填写完整', 'fix-bottom-button__space fix-bottom-button__space--hint'],
  ])('with the hint %j the spacer is %s', async (hint, classes) => {
    const { t } = await boot({ hint })
    expect(t.get('.fix-bottom-button__space').className).toBe(classes)
  })

  it.each([
    [20, '10px'],
    [0, ''],
    [-5, ''],
  ])('a marginLeft of %i shifts the bar by %j on a phone 375 px wide', async (marginLeft, shift) => {
    // At this width the value is halved, 20 becoming 10px; zero and negative values leave the
    // inline style unset.
    const { t } = await boot({ marginLeft })
    expect(t.get('.fix-bottom-button').style.marginLeft).toBe(shift)
  })
})
