/*
 * Plays a launch with a scene code while the module that applies scene records fails to import.
 * The scene lookup itself is answered, so only the rejected import keeps the record from being
 * applied. The test then checks that the launch still counts as settled and leaves no trace in the
 * globals, the cache, the requests or the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reply } from '@/platform/http/double'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { dialogState, resetDialogs } from '@/platform/ui/dialogs'
import { flush } from '../../../test/host'
import { installGlobalNames } from '../app/globals'
import { appGlobals } from '../app/appGlobals'
import { getCache } from '../util/cache'
import { initialAttributionState, initLaunchOptions } from './attribution'
import { isDonedLaunchOptions } from './pending'

// the code acting on a scene record is a chunk of its own: here it cannot come
vi.mock('./sceneRecord', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

let device: DeviceDoubles

beforeEach(() => {
  resetDialogs()
  device = createDoubles()
  installServices(device)
  installGlobalNames()
  appGlobals.channel_id = 0
  appGlobals.from_yqpUid = 0
  device.http.on({}, reply({ ac: 'ok', data: {} }))
})

describe('a launch scene whose code cannot load', () => {
  it('counts as a finished lookup that applied nothing, and shows nothing', async () => {
    // With the code loaded, this record would set the referring user to 31 and send a check of
    // project 3, so the 0 and the empty request list below show that applying was skipped.
    device.http.on({ fields: { opmod: 'scene', method: 'detail' } }, reply({ ac: 'ok', data: { type: 'house_usershare', id: { yqp_uid: 31, house_id: 3 } } }))
    const state = { ...initialAttributionState(), options: { path: 'pages/index/index', scene: 1001, query: { scene: '12' } } }
    initLaunchOptions(state)
    await flush()
    expect(isDonedLaunchOptions()).toBe(true)
    expect(appGlobals.from_yqpUid).toBe(0)
    expect(device.http.find({ opmod: 'house', method: 'effect' })).toEqual([])
    expect(getCache('scene_data')).toBe(false)
    expect(dialogState.toast).toBeNull()
  })
})
