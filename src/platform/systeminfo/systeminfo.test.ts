/*
 * Checks how a user agent is read, how the browser service turns window sizes into app widths, and
 * how the double behaves alone and as the installed service. Browser values are faked through
 * getters on `window` and `navigator`, which works because the service reads them at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installServices } from '../services'
import { createBrowserSystem } from './browser'
import { DESKTOP, IPHONE, SystemDouble } from './double'
import { appWidth, upx2px } from '../units'
import { systemOfUserAgent } from './width'

/**
 * Some of these name more than one system: the Android text also says Linux, and the iPhone text
 * says "like Mac OS X". They come out right only while Android and iOS are matched before the
 * desktop systems.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.4 Mobile/15E148 Safari/604.1',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0 Safari/537.36',
}

describe('system of the user agent', () => {
  it.each([
    [UA.android, { platform: 'android', system: 'Android 13', osName: 'Android', isPhone: true }],
    [UA.iphone, { platform: 'ios', system: 'iOS 16.4', osName: 'iOS', isPhone: true }],
    [UA.windows, { platform: 'windows', system: 'Windows', osName: 'Windows', isPhone: false }],
    [UA.mac, { platform: 'mac', system: 'macOS', osName: 'macOS', isPhone: false }],
    [UA.linux, { platform: 'linux', system: 'Linux', osName: 'Linux', isPhone: false }],
    ['', { platform: 'other', system: 'Unknown', osName: 'Unknown', isPhone: false }],
  ])('reads %s', (ua, expected) => {
    expect(systemOfUserAgent(ua)).toEqual(expected)
  })
})

describe('browser system information', () => {
  function browserWith(ua: string, width: number, height: number) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height)
    return createBrowserSystem()
  }

  it('gives the window size and the system, with "Android" in the system text on Android', () => {
    const info = browserWith(UA.android, 412, 915).info()
    expect(info).toMatchObject({ windowWidth: 412, windowHeight: 915, platform: 'android', osName: 'Android', isPhone: true })
    expect(info.system).toContain('Android')
  })

  // Columns are the title, user agent, window width and expected app width. The 480 px cap applies
  // to desktops only, so 1280 becomes 480 while 375 stays.
  it.each([
    ['a phone fills the window', UA.android, 412, 412],
    ['a desktop shows a phone-wide column', UA.windows, 1280, 480],
    ['a narrow desktop window keeps its width', UA.linux, 375, 375],
  ])('%s', (_case, ua, width, expected) => {
    const sys = browserWith(ua, width, 800)
    expect(sys.appWidth()).toBe(expected)
    // 750 units span the whole app width, so the same number is expected.
    expect(sys.upx2px(750)).toBe(expected)
  })

  it('reads the size afresh after the window is resized', () => {
    const sys = browserWith(UA.android, 360, 640)
    // 100 * 360 / 750 = 48; at 375 px below it is 50.
    expect(sys.upx2px(100)).toBe(48)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    expect(sys.upx2px(100)).toBe(50)
  })
})

describe('system double and the installed service', () => {
  // Puts a default phone back, so a service installed by one test does not carry over.
  afterEach(() => installServices({ system: new SystemDouble() }))

  it('is an Android phone 375 px wide unless a test sets another', () => {
    const sys = new SystemDouble()
    expect(sys.info()).toMatchObject({ windowWidth: 375, osName: 'Android', isPhone: true })
    expect(sys.upx2px(750)).toBe(375)
    expect(sys.set(IPHONE).info().osName).toBe('iOS')
    // `set` merges into the iPhone left by the line above; the desktop preset replaces each of its
    // fields.
    expect(sys.set(DESKTOP).appWidth()).toBe(480)
  })

  // Results are not rounded, so 1 unit gives 0.5 px, and negative offsets keep their sign.
  it.each([
    [0, 0],
    [1, 0.5],
    [100, 50],
    [750, 375],
    [-20, -10],
  ])('upx2px(%d) with the installed service is %d on a 375 px phone', (n, px) => {
    installServices({ system: new SystemDouble() })
    expect(upx2px(n)).toBe(px)
    expect(appWidth()).toBe(375)
  })
})
