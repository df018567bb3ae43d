/*
 * Covers a phone that refuses to store anything, either because its storage is full or because it
 * is unavailable. Values must still read back within the run, nothing may throw, and only a lost
 * sign-in is told to the person, once per run. The device double is switched to refusing inside a
 * test, after the shared set-up has installed it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { dialogState, resetDialogs } from '@/platform/ui/dialogs'
import { Account, PERMISSION_KEY } from '../session/Account'
import { keepIdentity, SIGN_IN_NOT_KEPT_TEXT } from '../session/identity'
import { getCache, getOpenId, getUnionId, setCache } from '../util/cache'
import { tellNotKept } from '../util/notKept'
import { getSiteEnkey, setSiteEnkey } from './site'
import { $FieldEditExtData, $LastVisitHouse, $LocationSet, $LoginFailure, $ManualLogout } from './appCells'

let device: DeviceDoubles
let account: Account

beforeEach(() => {
  // Clears a toast left by the test before; the new doubles installed next also start a new run,
  // in which a text may be told again.
  resetDialogs()
  device = createDoubles()
  installServices(device)
  account = new Account()
})

type Refusal = 'full' | 'unavailable'
function refuse(how: Refusal): void {
  if (how === 'full') device.storage.full = true
  else device.storage.unavailable = true
}

/**
 * Gives null when no toast is up, which is what the table below expects for a silent cell.
 */
const toast = () => dialogState.toast?.title ?? null

// every cell of the app's storage: how it is written, what reads back in the same run, and what the
// person is told when the phone refuses it (null: nothing, the cell holds nothing of theirs that a
// later run needs, or it is fetched again)
const cells: Array<[string, () => void, () => unknown, unknown, string | null]> = [
  ['the union id of a sign-in', () => keepIdentity('u-1'), () => getUnionId(), 'u-1', SIGN_IN_NOT_KEPT_TEXT],
  ['the open id of a sign-in', () => keepIdentity(undefined, 'o-1'), () => getOpenId(), 'o-1', SIGN_IN_NOT_KEPT_TEXT],
  ['the User record', () => (account.user = { nickname: '李雷', phone: '13800000000' }), () => account.user, { nickname: '李雷', phone: '13800000000' }, null],
  ['the permission record', () => setCache(PERMISSION_KEY, { is_broker: 1 }, true), () => account.getPermission('is_broker'), true, null],
  ['the current site', () => setSiteEnkey('sz'), () => getSiteEnkey(), 'sz', null],
  ['the login page parameter', () => setCache('group_login_pageparam', { page: 'house_list' }, true), () => getCache('group_login_pageparam', true), { page: 'house_list' }, null],
  ['the editor hand-over record', () => ($FieldEditExtData.data = { model: 'nickname' }), () => $FieldEditExtData.data, { model: 'nickname' }, null],
  ['the run flag of a sign-out by hand', () => ($ManualLogout.data = true), () => $ManualLogout.data, true, null],
  ['the run flag of a refused call', () => ($LoginFailure.data = true), () => $LoginFailure.data, true, null],
  ['the run flag of a reported location', () => ($LocationSet.data = true), () => $LocationSet.data, true, null],
  ['the project visited last', () => ($LastVisitHouse.data = '/pages/house/index?house_id=101'), () => $LastVisitHouse.data, '/pages/house/index?house_id=101', null],
]

describe.each<Refusal>(['full', 'unavailable'])('a phone whose storage is %s', (how) => {
  // Eleven cells under two kinds of refusal make 22 cases; the name fills the title, and the other
  // four entries drive the check.
  it.each(cells)('keeps %s for the run without throwing, and tells the person what is lost on closing', (_cell, write, read, back, told) => {
    refuse(how)
    expect(write).not.toThrow()
    expect(read()).toEqual(back)
    expect(toast()).toBe(told)
    // nothing of it is on the phone
    device.storage.full = false
    // The refusal is lifted before looking, so an empty snapshot speaks for the storage itself.
    device.storage.unavailable = false
    expect(device.storage.snapshot()).toEqual({})
  })

  it('signs a person in for the run and says once that the sign-in ends when the app closes', () => {
    refuse(how)
    keepIdentity('u-1', 'o-1')
    expect(toast()).toBe(SIGN_IN_NOT_KEPT_TEXT)
    // With the first toast cleared, a null at the end proves that the second keepIdentity stayed
    // silent.
    resetDialogs()
    account.user = { nickname: '李雷' }
    keepIdentity('u-1')
    account.update('phone', '13800000000')
    expect(account.islogin(true)).toBe(true)
    expect(account.getSign()).toBe(true)
    expect(toast()).toBeNull()
  })

  // Signing out has to work on the values held for the run, since the storage refuses throughout;
  // the promise must still resolve.
  it('signs the person out again within the run', async () => {
    refuse(how)
    keepIdentity('u-1')
    account.user = { nickname: '李雷' }
    await expect(account.logout()).resolves.toBeUndefined()
    expect(account.islogin()).toBe(false)
    expect(account.getSign()).toBe(false)
  })
})

describe('telling that something is not kept', () => {
  it('tells each text once a run, and again in the next run', () => {
    const texts: Array<string | null> = []
    for (const text of ['A', 'A', 'B', 'A', 'B']) {
      // Dialogs are cleared before each text, so null means it was not told again. The first A and
      // the first B show, and the three repeats give null.
      resetDialogs()
      tellNotKept(text)
      texts.push(toast())
    }
    expect(texts).toEqual(['A', null, 'B', null, null])
    // Installing new services stands for the next run: A, silent since its first telling, is told
    // again.
    installServices(createDoubles())
    tellNotKept('A')
    expect(toast()).toBe('A')
  })

  it('tells nothing while the phone keeps the sign-in', () => {
    // No refusal is set here, so both ids reach the phone under their own keys, in contrast to the
    // empty snapshots above.
    keepIdentity('u-1', 'o-1')
    expect(toast()).toBeNull()
    expect(device.storage.snapshot()).toEqual({ unionid: 'u-1', openid: 'o-1' })
  })
})
