/*
 * Mounts a small page that takes `mxHousePage` on a booted test host and checks the ratings
 * switch, the call of a page method by its name, the empty form handlers and the project check.
 * The page's two methods write their arguments to the shared list `calls`, and an observer counts
 * the `hideRefresh` posts; both records are cleared before each test. The tests of the check set
 * the HTTP reply first, call `checkHouseEffect`, and then read the modal and the page stack to see
 * when the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { reply } from '@/platform/http/double'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { bootTestHost, flush, testPage, type TestHost } from '../../test/host'
import { mxHousePage } from './mxHousePage'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const HOUSE = pagePathOf(URL_PATHS.getUrlForHouseIndex)
const OTHER = 'pages/other/other'

const calls: unknown[][] = []
const HousePage = defineComponent({
  mixins: [mxHousePage],
  // The mixin reads the project from this field; the request carries it as the text '12'.
  data: () => ({ house_id: 12 }),
  methods: {
    goLink(...args: unknown[]) {
      calls.push(['goLink', ...args])
      return 'went'
    },
    loadPoster(...args: unknown[]) {
      calls.push(['loadPoster', ...args])
    },
  },
  render: () => h('div'),
})

type HouseVm = InstanceType<typeof HousePage>

/**
 * The identity under which the counter is added and removed; both calls must pass this same
 * object.
 */
const observer = {}
let hideRefresh: number

beforeEach(() => {
  calls.length = 0
  hideRefresh = 0
  $WxNotificationCenter.addNotification('hideRefresh', () => (hideRefresh += 1), observer)
})
afterEach(() => {
  $WxNotificationCenter.removeNotification('hideRefresh', observer)
})

/**
 * HOME lies under the house page on the stack, so going back has a page to land on.
 */
async function onHousePage(): Promise<TestHost> {
  const t = await bootTestHost({ pages: [testPage(HOME, defineComponent({ render: () => h('div') })), testPage(HOUSE, HousePage)] })
  await t.open(`/${HOUSE}`)
  return t
}

describe('mxHousePage', () => {
  it('show_rate follows the configuration\'s rate flag (off)', async () => {
    const t = await onHousePage()
    expect(t.vm<HouseVm>().show_rate).toBe(false)
  })

  // `dispathMethod` passes exactly one argument. With the name alone, `args.slice(1)` is empty and
  // the default '' is used, so the record is ['loadPoster', ''].
  it.each([
    ['a method name and an argument', ['goLink', 'dialog'], ['goLink', 'dialog']],
    ['a method name only', ['loadPoster'], ['loadPoster', '']],
  ])('dispathMethod with %s calls the page\'s method', async (_case, args, call) => {
    const t = await onHousePage()
    const vm = t.vm<HouseVm>()
    vm.dispathMethod(args[0]!, ...args.slice(1))
    expect(calls).toEqual([call])
  })

  it('formSubmit and formReset do nothing', async () => {
    const t = await onHousePage()
    const vm = t.vm<HouseVm>()
    expect([vm.formSubmit({}), vm.formReset({})]).toEqual([undefined, undefined])
    expect(t.stack()).toEqual([HOME, HOUSE])
  })
})

describe('checkHouseEffect', () => {
  it('checks the page\'s project and completes with "ok"', async () => {
    const t = await onHousePage()
    t.device.http.on({ fields: { opmod: 'house', method: 'effect' } }, reply({ ac: 'ok', data: {} }))
    await expect(t.vm<HouseVm>().checkHouseEffect()).resolves.toBe('ok')
    expect(t.device.http.find({ opmod: 'house', method: 'effect' }).map((r) => r.fields.house_id)).toEqual(['12'])
    // The post belongs to the failure branch alone, so a passed check leaves the counter at 0.
    expect(hideRefresh).toBe(0)
  })

  it('on a rejected project fails at once, shows the message, and goes back only when it is closed', async () => {
    const t = await onHousePage()
    t.device.http.on({ fields: { opmod: 'house', method: 'effect' } }, reply({ ac: 'err', msg: '楼盘不存在' }))
    // The rejection comes while the alert is still open: a caller that waits on the check does not
    // wait for the person to close it.
    await expect(t.vm<HouseVm>().checkHouseEffect()).rejects.toBe('err')
    await flush()
    expect(hideRefresh).toBe(1)
    expect(t.dialogs().modal).toEqual({ title: '提示', content: '楼盘不存在', showCancel: false })
    expect(t.stack()).toEqual([HOME, HOUSE])
    await t.answerModal(true)
    expect(t.stack()).toEqual([HOME])
    // Still 1: the post is made when the check fails, and closing the alert adds none.
    expect(hideRefresh).toBe(1)
  })

  // This page keeps no `run`, so the way back is decided by `isTopPage`. The third case puts the
  // same route on the stack twice, which only a comparison of page instances, not of routes, can
  // tell apart.
  it.each<[string, (t: TestHost) => Promise<void>, string[]]>([
    ['closed', (t) => t.back(), [HOME]],
    ['covered by another page', (t) => t.open(`/${OTHER}`), [HOME, HOUSE, OTHER]],
    ['covered by the same project opened again', (t) => t.open(`/${HOUSE}`), [HOME, HOUSE, HOUSE]],
  ])('an alert closed after its page was %s goes back from no other page', async (_case, leave, stack) => {
    const blank = defineComponent({ render: () => h('div') })
    const t = await bootTestHost({ pages: [testPage(HOME, blank), testPage(HOUSE, HousePage), testPage(OTHER, blank)] })
    await t.open(`/${HOUSE}`)
    t.device.http.on({ fields: { opmod: 'house', method: 'effect' } }, reply({ ac: 'err', msg: '楼盘不存在' }))
    await expect(t.vm<HouseVm>().checkHouseEffect()).rejects.toBe('err')
    await flush()
    // The page is left between the opening of the alert and its answer, so the alert's callback
    // runs for a page that is closed or covered.
    await leave(t)
    expect(t.stack()).toEqual(stack)
    await t.answerModal(true)
    expect(t.stack()).toEqual(stack)
  })
})
