import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { appGlobals } from '@/common/app/appGlobals'
import { $config } from '@/config/config'
import DetailsPage from '@/pages/house/details/details.vue'
import PeripheralPage from '@/pages/house/peripheral/peripheral.vue'
import { bootHouseHost, OTHER } from '../../test/housePage'
import type { TestHost } from '../../test/host'
import { useStandIn } from '../../test/standin'
import type { Traffic } from '../../test/traffic'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()

const DETAILS = pagePathOf(URL_PATHS.getUrlForHouseDetails)
const PERIPHERAL = pagePathOf(URL_PATHS.getUrlForHousePeripheral)
const SUB_PAGES: [string, Component][] = [
  [DETAILS, DetailsPage],
  [PERIPHERAL, PeripheralPage],
]

/**
 * Without `signedIn` the host boots with no user. The traffic is settled before returning, so the
 * first loads are over when a test looks.
 */
async function openSubPage(route: string, page: Component, query: string, signedIn = false): Promise<{ t: TestHost; traffic: Traffic }> {
  const booted = await bootHouseHost(standIn(), { pages: { [route]: page }, user: signedIn ? { nickname: '买房人' } : null })
  await booted.t.open(`/${route}?${query}`)
  await booted.traffic.settle()
  return booted
}

describe.each(SUB_PAGES)('the sub-page frame of %s', (route, page) => {
  // None of these queries yields a project id, so `openQuery` alerts and returns before the
  // project check and before `loadData`.
  it.each(['', 'house_id=0', 'house_id=abc', 'house_id=-4'])('with the query %j says "楼盘不存在", calls nothing and goes back', async (query) => {
    // Set to true first so that the false below proves a reset; it happens in `onLoad` ahead of
    // the query, hence for a bad id too.
    appGlobals.scan_redirect_house = true
    const { t, traffic } = await openSubPage(route, page, query)
    expect(appGlobals.scan_redirect_house).toBe(false)
    expect(t.dialogs().modal).toEqual({ title: '提示', content: '楼盘不存在', showCancel: false })
    expect(traffic.sent.filter((f) => f.opmod === 'house')).toEqual([])
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('checks the project first, then names the bar and the share after it', async () => {
    const { t, traffic } = await openSubPage(route, page, 'house_id=101')
    // The order matters: `loadData` runs only after the check completes, so "effect" has to be
    // sent before "detail".
    expect(traffic.sent.filter((f) => f.opmod === 'house').slice(0, 2).map((f) => f.method)).toEqual(['effect', 'detail'])
    expect(traffic.to('house', 'detail')[0]).toMatchObject({ house_id: '101' })
    expect(t.top?.title).toBe('翠湖花园')
    expect(t.share()).toMatchObject({ title: '翠湖花园', path: expect.stringMatching(new RegExp(`^${route}\\?house_id=101`)) })
  })

  it('shares with the app\'s name while the project is not there', async () => {
    // A "blank" reply carries no record, so `pageTitle` stays '' and the share falls back to the
    // project name.
    standIn().reply('house', 'detail', { ac: 'blank', msg: '', data: '' })
    const { t } = await openSubPage(route, page, 'house_id=101')
    expect(t.top?.title).toBe('宜栖')
    expect(t.share()).toMatchObject({ title: $config.project_name })
  })

  // `checkAndLoad` swallows the rejection because `checkHouseEffect` has already shown its
  // message; a second alert would mean a second way back.
  it('shows only the check\'s alert for a project that fails it, and goes back once', async () => {
    standIn().reply('house', 'effect', { ac: 'err', msg: '该楼盘已下架' })
    const { t, traffic } = await openSubPage(route, page, 'house_id=101')
    expect(t.dialogs().modal?.content).toBe('该楼盘已下架')
    expect(traffic.to('house', 'detail')).toEqual([])
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('alerts a project error and goes back when the alert closes', async () => {
    standIn().reply('house', 'detail', { ac: 'err', msg: '楼盘信息有误' })
    const { t } = await openSubPage(route, page, 'house_id=101')
    expect(t.dialogs().modal?.content).toBe('楼盘信息有误')
    // The page stays on the stack until the alert is answered.
    expect(t.stack()).toEqual(['pages/index/index', route])
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('reports the page view on every show, and names the bar again on its return', async () => {
    const { t, traffic } = await openSubPage(route, page, 'house_id=101', true)
    await t.open(`/${OTHER}`)
    // Counted after the other page has opened, so the slice below holds only the reports made by
    // the return.
    const before = traffic.to('viewhistory', 'create').length
    await t.back()
    await traffic.settle()
    // the return closes the view timed since the first show: this page's own
    expect(traffic.to('viewhistory', 'create').slice(before).map((f) => f.route)).toEqual([route])
    // The covering page had the bar meanwhile; `onShow` sets it again from the kept `barTitle`.
    expect(t.top?.title).toBe('翠湖花园')
  })
})
