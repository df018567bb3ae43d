/*
 * Runs the list of a person's own broadcasts against an in-process server, once for an anchor,
 * once for a member without the broadcast permission and once for a visitor. `open` prepares the
 * account and the request handlers before it opens the page, since the page decides on opening
 * whether to load or to ask for a sign-in. The tests then follow the rows, the sign-in events and
 * the page stack. Timers are faked, so delayed steps happen only when a test advances the clock.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account } from '@/common/session/Account'
import type { LoginPageParam } from '@/common/session/loginProtocol'
import { listenEvent, pushEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { reply } from '@/platform/http/double'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { inProcessStandIn } from '../../../test/standin'
import MyLiveList from './my_live_list.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES, URL_PATHS } from '@/config/urls'

const ROUTE = pagePathOf(PAGE_ROUTES.LIVE_MY_LIST)
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const PUSH = pagePathOf(PAGE_ROUTES.LIVE_PUSH)
const Stub = (name: string) => defineComponent({ render: () => h('div', { class: `tavikapp ${name}` }, name) })
const standIn = inProcessStandIn()

async function open(who: 'anchor' | 'member' | 'visitor'): Promise<TestHost> {
  const t = await bootTestHost({ pages: [testPage(HOME, Stub('home')), testPage(ROUTE, MyLiveList), testPage(PUSH, Stub('push'))], fakeTimers: true })
  t.device.http.on({ fields: { opmod: 'zhuanti' } }, standIn.answer)
  if (who === 'visitor') {
    $Account.user = null
  } else {
    // A member differs from an anchor only in the empty permission record, which is enough for the
    // server to refuse the list.
    const account = standIn.accounts.add({ nickname: '小周', phone: '13800000001', permission: who === 'anchor' ? { live_push: 1 } : {} })
    t.device.storage.seed({ unionid: account.unionid })
    $Account.user = { nickname: '小周', phone: '13800000001' }
  }
  await t.open(`/${ROUTE}`)
  return t
}

describe('my broadcasts', () => {
  it('lists the anchor rooms and opens the anchor page of a row', async () => {
    const t = await open('anchor')
    expect(t.findAll('.my-live-list__title').map((el) => el.textContent)).toEqual(['平泉新城楼盘直播预告', '湖畔雅居样板间实景直播', '年终购房政策解读', '学区房选购攻略（回放）'])
    expect(t.get('.my-live-list__cover').getAttribute('style')).toContain('stand-in/live/cover-1.png')
    await t.tap(t.findAll('.my-live-list__row')[1]!)
    expect([t.top!.route, t.top!.options]).toEqual([PUSH, { live_id: '2' }])
    // The page leaves its sign-in parameters in storage with a page name alone, as this list has
    // no room id to add.
    expect(JSON.parse(t.device.storage.raw('group_login_pageparam')!)).toEqual({ page: 'mylive' })
  })

  it('asks a visitor to sign in and loads on the answer with "loadData" only', async () => {
    const asked: LoginPageParam[] = []
    // Listening has to start before the page opens, because the question is asked during opening.
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => asked.push(p))
    const t = await open('visitor')
    expect(asked).toEqual([{ page: 'mylive', evt_key: 'loadData' }])
    expect(t.device.http.find({ method: 'liveMylist' })).toEqual([])
    const account = standIn.accounts.add({ nickname: '小周', phone: '13800000001', permission: { live_push: 1 } })
    t.device.storage.seed({ unionid: account.unionid })
    $Account.user = { nickname: '小周', phone: '13800000001' }
    // Two near misses come first: the right key on the nickname event, then another key on the
    // full sign-in event. Neither may cause a request; only the right key on the full event loads
    // the list.
    pushEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, { page: 'mylive', evt_key: 'loadData' })
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'mylive', evt_key: 'other' })
    await t.advance(0)
    expect(t.device.http.find({ method: 'liveMylist' })).toEqual([])
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, { page: 'mylive', evt_key: 'loadData' })
    await t.advance(0)
    expect(t.findAll('.my-live-list__row')).toHaveLength(4)
  })

  it('a refused list toasts and goes back; an empty one shows nothing', async () => {
    const t = await open('member')
    expect(t.dialogs().toast).toBe('您还没有直播权限')
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
    // This narrower handler is added after the general one and answers in its place, so the same
    // member now gets an empty list where a refusal came before.
    t.device.http.on({ fields: { method: 'liveMylist' } }, reply({ ac: 'ok', msg: '', data: [] }))
    await t.open(`/${ROUTE}`)
    expect(t.findAll('.my-live-list__row')).toEqual([])
    expect(t.stack()).toEqual([HOME, ROUTE])
  })
})
