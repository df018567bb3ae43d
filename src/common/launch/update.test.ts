/*
 * Runs the update check against fresh device doubles: a canned answer is set for the update
 * address, the check runs, and the request, the open dialog and the opened addresses are examined.
 * Cases that expect a dialog start it through appCheckUpdate, because checkUpdate does not resolve
 * until the dialog is answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { endpoints } from '@/config/settings'
import type { HttpOutcome } from '@/platform/http'
import { reply, transportFailure } from '@/platform/http/double'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { IPHONE } from '@/platform/systeminfo/double'
import { answerModal, dialogState, resetDialogs } from '@/platform/ui/dialogs'
import { flush } from '../../../test/host'
import { appCheckUpdate, checkUpdate } from './update'

const PACKAGE = 'https://update.example.com/yiqi-58.apk'
let device: DeviceDoubles

// The check reads its device from the installed services, so the doubles must be installed before
// each run.
beforeEach(() => {
  device = createDoubles()
  installServices(device)
  resetDialogs()
})
afterEach(() => resetDialogs())

function answerUpdate(answer: HttpOutcome) {
  device.http.on({ url: endpoints.updateUrl }, answer)
}

/**
 * Null means no dialog is open.
 */
function modal() {
  const m = dialogState.modals[0]
  return m ? { title: m.title, content: m.content, showCancel: m.showCancel } : null
}

describe('appCheckUpdate', () => {
  // The body is compared as text, so field order counts. Android is the double's default system;
  // iOS switches both s and v, giving s=2 with v=4 instead of s=1 with v=57.
  it.each([
    ['iOS', () => device.system.set(IPHONE), 'ac=check_update&i=8&s=2&v=4'],
    ['Android', () => undefined, 'ac=check_update&i=8&s=1&v=57'],
  ])('on %s posts ac, i, s and v in this order to the update server', async (_case, setSystem, body) => {
    setSystem()
    answerUpdate(reply({ ac: 'ok', new_package: '' }))
    await checkUpdate()
    expect(device.http.requests).toHaveLength(1)
    expect(device.http.requests[0]).toMatchObject({ url: endpoints.updateUrl, body })
  })

  it('offers a new package and opens it when the person confirms', async () => {
    answerUpdate(reply({ ac: 'ok', new_package: PACKAGE }))
    appCheckUpdate()
    await flush()
    expect(modal()).toEqual({ title: '更新提示', content: '有新的版本，现在更新吗？', showCancel: true })
    answerModal(true)
    await flush()
    expect(device.runtime.opened).toEqual([PACKAGE])
  })

  it('opens nothing when the person cancels', async () => {
    answerUpdate(reply({ ac: 'ok', new_package: PACKAGE }))
    appCheckUpdate()
    await flush()
    answerModal(false)
    await flush()
    expect(device.runtime.opened).toEqual([])
  })

  // These stop at different points: the outcome kind or status, newPackage returning an empty
  // text, or the https test.
  it.each([
    ['"ok" with an empty new_package', reply({ ac: 'ok', new_package: '' })],
    ['"ok" without new_package', reply({ ac: 'ok' })],
    ['"err"', reply({ ac: 'err', new_package: PACKAGE })],
    ['a package address that is not https', reply({ ac: 'ok', new_package: 'http://update.example.com/yiqi-58.apk' })],
    ['a status 500', reply({ ac: 'ok', new_package: PACKAGE }, 500)],
    ['a reply that is not JSON', reply('<html>')],
    ['a failed request', transportFailure()],
  ])('shows nothing on %s', async (_case, answer) => {
    answerUpdate(answer)
    // Awaiting works here because no dialog should open; an unexpected one would leave this
    // waiting.
    await checkUpdate()
    await flush()
    expect(modal()).toBeNull()
    expect(device.runtime.opened).toEqual([])
  })
})
