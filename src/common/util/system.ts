import { $config } from '@/config/config'
import type { Position } from '@/platform/location'
import { titleBarHeight } from '@/platform/host'
import { device } from '@/platform/services'

/** Pixels of `n` layout units (750 to the app's width) on this phone. */
export function upx2px(n: number): number {
  return device.system.upx2px(n)
}

/** The window's size in pixels; both 0 when the system information cannot be had. */
export function getWindowSize(): { width: number; height: number } {
  try {
    const info = device.system.info()
    return { width: info.windowWidth, height: info.windowHeight }
  } catch {
    return { width: 0, height: 0 }
  }
}

/**
 * The size in pixels of the part of the window the top page draws in: the window below the host's
 * title bar. What fills a page or stands centred in it is sized from this.
 */
export function getPageWindowSize(): { width: number; height: number } {
  const { width, height } = getWindowSize()
  return { width, height: Math.max(0, height - titleBarHeight()) }
}

/**
 * The phone's position in the configured coordinate system (GCJ-02); fails with the text "err"
 * when there is no fix, no permission or no location service.
 */
export async function getLocation(): Promise<Position> {
  let outcome
  try {
    outcome = await device.location.getLocation({ type: $config.gps_type })
  } catch {
    throw 'err'
  }
  if (!outcome.ok) throw 'err'
  return outcome.value
}
