/*
 * Runs the socket code with `diable_timer_checkwarnmsg_infoot` set to true. An incoming message
 * must still raise the unread count, while the periodic check and the request that `onmsg_handle`
 * otherwise sends for each message both stay away.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { reply } from '@/platform/http/double'
import { bootTestHost, flush, testPage } from '../../../test/host'
import { installGlobalNames } from '../app/globals'
import { $Account } from '../session/Account'
import { createAppStore } from '../store'
import type * as ConfigModuleNs from '@/config/config'
import { checkWarnNewMessageInFoot, initWebsocket, resetSocketRun, type SocketHost } from './index'

type ConfigModule = typeof ConfigModuleNs

// a build with the bottom bars' new-message check turned off
vi.mock('@/config/config', async (importOriginal) => {
  // The real module is spread first, so the socket address and the other settings stay as they are
  // and only the one flag differs.
  const original = await importOriginal<ConfigModule>()
  return { ...original, $config: { ...original.$config, diable_timer_checkwarnmsg_infoot: true } }
})

describe('with the new-message check turned off', () => {
  it('no check runs and no message asks the server to mark the time', async () => {
    const t = await bootTestHost({ pages: [testPage('pages/index/index', defineComponent({ render: () => h('div') }))], fakeTimers: true })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    installGlobalNames()
    // The started mark lives in the connection module; if it were still set, `initWebsocket` would
    // return without connecting.
    resetSocketRun()
    t.device.http.on({}, reply({ ac: 'ok', data: {} }))
    t.device.storage.set('unionid', 'u-1')
    $Account.user = { uid: 7, nickname: '小王' }
    const store = createAppStore()
    const host: SocketHost = { $store: store, time_reInitSocket: 0, time_checkWarnNewMessageInFoot: 0 }
    checkWarnNewMessageInFoot(host)
    initWebsocket(host)
    const task = t.device.socket.last
    task.open()
    task.feed({ type: 'recv', ac: 'ok', data: { type: 'user', client: 'xcx', uid: 3, msg_type: 'text' } })
    await flush()
    // Thirty seconds would cover several 5 s checks. As the socket is open, a running check would
    // only reschedule itself, so the timer mark is what would reveal it.
    await t.advance(30000)
    expect(store.state.websocket.newMessageNumber).toBe(1)
    expect(host.time_checkWarnNewMessageInFoot).toBe(0)
    expect(t.device.http.find({ opmod: 'dialog' })).toEqual([])
  })
})
