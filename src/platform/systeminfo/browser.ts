/*
 * Collects window, screen and user-agent facts into one record; the app width and the unit
 * conversion are both worked out from a fresh copy of it.
 */
import type { SystemInfo, SystemService } from './index'
import { appWidthOf, systemOfUserAgent, upx2pxOf } from './width'

/** System information of the browser, read afresh on every call (the window can be resized). */
export function createBrowserSystem(): SystemService {
  const info = (): SystemInfo => {
    const w = typeof window === 'undefined' ? undefined : window
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
    const windowWidth = w?.innerWidth ?? 0
    const windowHeight = w?.innerHeight ?? 0
    // A screen size of 0 falls back to the window's, and a missing or zero pixel ratio to 1.
    return {
      windowWidth,
      windowHeight,
      screenWidth: w?.screen?.width || windowWidth,
      screenHeight: w?.screen?.height || windowHeight,
      pixelRatio: w?.devicePixelRatio || 1,
      ...systemOfUserAgent(ua),
    }
  }
  const service: SystemService = {
    info,
    appWidth: () => appWidthOf(info()),
    upx2px: (n) => upx2pxOf(n, service.appWidth()),
  }
  return service
}
