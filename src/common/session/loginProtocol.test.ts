import { beforeEach, describe, expect, it } from 'vitest'
import { $Cfgkeys } from '@/config/cfgkeys'
import { pageRegistry } from '@/config/pages'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import {
  askForLogin,
  isForPage,
  LOGIN_PAGES,
  loginPageParam,
  loginReadySignal,
  onLoginAnswer,
  onLoginReady,
  storeLoginPageParam,
  type LoginPageParam,
} from './loginProtocol'
import { getCache } from '../util/cache'
import { listenEvent, pushEvent } from '../util/events'

let device: DeviceDoubles
beforeEach(() => {
  device = createDoubles()
  installServices(device)
})

describe('the Login page parameter', () => {
  it.each<[string, LoginPageParam, LoginPageParam]>([
    ['a page with an item', loginPageParam('house_detail', 12, 'call_phone', { phone: '4001' }), { page: 'house_detail', page_id: 12, evt_key: 'call_phone', phone: '4001' }],
    ['a page without an item', loginPageParam('my_index', null, 'loadData'), { page: 'my_index', evt_key: 'loadData' }],
    ['an item id of 0 counts as none', loginPageParam('index', 0), { page: 'index', evt_key: '' }],
  ])('%s', (_name, built, expected) => {
    expect(built).toEqual(expected)
  })
})

describe('matching a message to a page', () => {
  it.each<[string, unknown, string, string | number | undefined, boolean]>([
    ['same key and id', { page: 'house_detail', page_id: 12 }, 'house_detail', 12, true],
    ['an id as text matches the number', { page: 'house_detail', page_id: '12' }, 'house_detail', 12, true],
    ['a number matches the id as text', { page: 'house_detail', page_id: 12 }, 'house_detail', '12', true],
    ['another id', { page: 'house_detail', page_id: 13 }, 'house_detail', 12, false],
    ['no id in the message', { page: 'house_detail' }, 'house_detail', 12, true],
    ['an empty id in the message', { page: 'house_detail', page_id: '' }, 'house_detail', 12, true],
    ['an id for a page without one', { page: 'esflist', page_id: 5 }, 'esflist', undefined, false],
    ['another key', { page: 'esf_detail', page_id: 12 }, 'house_detail', 12, false],
    ['the empty answer of a silent sign-in', '', 'house_detail', 12, false],
  ])('%s', (_name, message, page, id, expected) => {
    expect(isForPage(message, page, id)).toBe(expected)
  })
})

describe('answers and ready signals', () => {
  it("hands each matching answer to the page, the very object it sent, until it stops listening", () => {
    const resumed: LoginPageParam[] = []
    const stop = onLoginAnswer('house_detail', 12, (p) => resumed.push(p))
    const mine = loginPageParam('house_detail', '12', 'call_phone', { evt_item: { id: 3 } })
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, loginPageParam('house_detail', 13, 'call_phone'))
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, loginPageParam('esf_detail', 12, 'call_phone'))
    pushEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, mine)
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, mine)
    expect(resumed).toEqual([mine])
    expect(resumed[0]).toBe(mine)
    stop()
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, mine)
    expect(resumed).toHaveLength(1)
  })

  it('also resumes on a sign-in without a phone when the page asks for that', () => {
    const keys: unknown[] = []
    const stop = onLoginAnswer('wenjuan', 4, (p) => keys.push(p.evt_key), { nickname: true })
    pushEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, loginPageParam('wenjuan', 4, 'start_wenjuan'))
    pushEvent($Cfgkeys.ACCOUNT_AUTHED, loginPageParam('wenjuan', 4, 'next_wenjuan'))
    stop()
    pushEvent($Cfgkeys.ACCOUNT_AUTHED_NICKNAME, loginPageParam('wenjuan', 4, 'start_wenjuan'))
    expect(keys).toEqual(['start_wenjuan', 'next_wenjuan'])
  })

  it('sends a request to the pop-ups', () => {
    const seen: unknown[] = []
    listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (r) => seen.push(r))
    const param = loginPageParam('live', 8, 'topubMessage')
    askForLogin(param)
    expect(seen).toEqual([param])
  })

  it('builds the ready signal with the id only when there is one, and runs the page on its own signal', () => {
    expect(loginReadySignal('house_detail', 12)).toEqual({ page: 'house_detail', page_id: 12 })
    expect(loginReadySignal('index', '')).toEqual({ page: 'index' })
    let ready = 0
    const stop = onLoginReady('house_detail', 12, () => ready++)
    pushEvent($Cfgkeys.GRP_LOGIN_READY, loginReadySignal('house_detail', 13))
    pushEvent($Cfgkeys.GRP_LOGIN_READY, loginReadySignal('house_detail', '12'))
    stop()
    pushEvent($Cfgkeys.GRP_LOGIN_READY, loginReadySignal('house_detail', 12))
    expect(ready).toBe(1)
  })

  it.each([
    ['house_detail', 12, { page: 'house_detail', page_id: 12 }],
    ['esflist', undefined, { page: 'esflist' }],
  ] as const)('stores the page parameter of %s for the site bar', (page, id, stored) => {
    storeLoginPageParam(page, id)
    expect(getCache($Cfgkeys.GRP_LOGIN_PAGEPARAM, true)).toEqual(stored)
  })
})

describe('the pages that place the pop-up', () => {
  it('lists registered pages, each once, with a key of the constant keys', () => {
    expect(new Set(LOGIN_PAGES.map((p) => p.route)).size).toBe(LOGIN_PAGES.length)
    const keys = new Set<string>(Object.values($Cfgkeys))
    for (const entry of LOGIN_PAGES) {
      expect(keys.has(entry.page), entry.page).toBe(true)
      expect(pageRegistry.some((p) => p.path === entry.route), entry.route).toBe(true)
    }
  })

  it('holds every page whose registry entry declares the pop-up', () => {
    const declaring = pageRegistry.filter((p) => p.components.includes('login-nesto')).map((p) => p.path)
    expect(declaring.filter((path) => !LOGIN_PAGES.some((p) => p.route === path))).toEqual([])
  })

  it.each([
    ['pages/house/index/index', 'house_detail', 'project id'],
    ['pagesB/detail/rent_detail', 'rent_detail', 'listing id'],
    ['pagesA/list/houselist', 'house_list', null],
    ['pagesC/live/my_live_list', 'mylive', null],
  ])('%s has the key %s', (route, page, pageId) => {
    expect(LOGIN_PAGES.find((p) => p.route === route)).toMatchObject({ page, pageId })
  })

  it('marks the questionnaire pages that set usePhone', () => {
    expect(LOGIN_PAGES.filter((p) => p.usePhone !== undefined).map((p) => [p.page, p.usePhone])).toEqual([
      ['wenjuan', false],
      ['wenjuan_screen', 'per screen'],
    ])
  })
})
