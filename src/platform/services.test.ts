/*
 * Checks that the browser implementations and the doubles cover the same services, and that
 * installing either makes them reachable through the shared `device` object. The cases install
 * full sets or a single service and then call through `device`, as the app's callers do.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { done } from './result'
import { createBrowserServices, createDoubles, installBrowserServices, installServices, device, type DeviceServices } from './services'
import { HttpDouble, reply } from './http/double'

/**
 * Written out by hand, since an interface leaves no key list at run time. The type refuses unknown
 * names but does not notice an absent one; the `Object.keys` comparison below does.
 */
const keys: Array<keyof DeviceServices> = [
  'storage', 'http', 'upload', 'socket', 'system', 'location', 'phoneCall', 'clipboard', 'scan', 'images',
  'videos', 'files', 'share', 'wechat', 'push', 'audio', 'vibration', 'recorder', 'livePusher', 'overlay', 'runtime',
]

describe('installing the phone services', () => {
  // `device` outlives each test, so fresh doubles replace whatever was installed.
  afterEach(() => installServices(createDoubles()))

  it('makes a browser implementation and a double of every service', () => {
    expect(Object.keys(createBrowserServices()).sort()).toEqual([...keys].sort())
    expect(Object.keys(createDoubles()).sort()).toEqual([...keys].sort())
  })

  it('installs the browser implementations, which callers then reach through `device`', async () => {
    const installed = installBrowserServices({ appVersion: '6.5.10' })
    for (const k of keys) expect(device[k]).toBe(installed[k])
    expect(device.runtime.version()).toBe('6.5.10')
    expect(await device.share.services()).toEqual(done([]))
  })

  it('gives fresh doubles each time, so one test\'s script and records never reach the next', async () => {
    const a = createDoubles()
    const b = createDoubles()
    for (const k of keys) expect(a[k]).not.toBe(b[k])
    a.storage.set('unionid', 'u1')
    a.http.on({}, reply({ ac: 'ok' }))
    // The stored id and the scripted reply belong to `a`, while `device` now holds `b`: its http
    // double answers 404 and `a` records no request.
    installServices(b)
    expect(device.storage.get('unionid')).toBe('')
    expect(await device.http.postForm('https://api.test/', {})).toEqual({ kind: 'reply', status: 404, data: '' })
    expect(a.http.requests).toEqual([])
  })

  it('lets a test swap one service and reach every caller through `device`', async () => {
    const http = new HttpDouble()
    http.on({}, reply({ ac: 'ok' }))
    // `Object.assign` replaces `http` alone; the other services stay installed.
    installServices({ http })
    expect(await device.http.postForm('https://api.test/', { a: 1 })).toEqual(reply({ ac: 'ok' }))
    expect(http.requests).toHaveLength(1)
  })
})
