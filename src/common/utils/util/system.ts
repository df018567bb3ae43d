import { $config } from '@/config/config'
import type { Position } from '@/platform/location'
import { phone } from '@/platform/services'

/** Pixels of `n` layout units (750 to the app's width) on this phone. */
export function upx2px(n: number): number {
  return phone.system.upx2px(n)
}

/** The window's size in pixels; both 0 when the system information cannot be had. */
export function getWindowSize(): { width: number; height: number } {
  try {
    const info = phone.system.info()
    return { width: info.windowWidth, height: info.windowHeight }
  } catch {
    return { width: 0, height: 0 }
  }
}

/**
 * The phone's position in the configured coordinate system (GCJ-02); fails with the text "err"
 * when there is no fix, no permission or no location service.
 */
export async function getLocation(): Promise<Position> {
  let outcome
  try {
    outcome = await phone.location.getLocation({ type: $config.gps_type })
  } catch {
    throw 'err'
  }
  if (!outcome.ok) throw 'err'
  return outcome.value
}
