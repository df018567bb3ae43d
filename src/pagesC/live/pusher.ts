/**
 * The one live pusher of the app's run, shared by every visit of the anchor page: a visit that
 * prepares a pusher closes the one an earlier visit left.
 */
import { device } from '@/platform/services'
import type { LivePusher, LivePusherOptions } from '@/platform/livepusher'

const PUSHER_ID = 'livePusher'

let held: LivePusher | null = null
/** the last creation found no pusher service on this device */
let serviceMissing = false

/** The pusher held now, if any. */
export function heldPusher(): LivePusher | null {
  return held
}

/** Whether this device has reported that it has no live pusher. */
export function pusherMissing(): boolean {
  return serviceMissing
}

/** Closes the held pusher, if there is one. */
export function closeHeldPusher(): void {
  held?.close()
  held = null
}

/** Creates the pusher, which becomes the held one; answers it, or null when the device has none. */
export function createPusher(options: LivePusherOptions): LivePusher | null {
  closeHeldPusher()
  const out = device.livePusher.create(PUSHER_ID, options)
  serviceMissing = !out.ok && out.reason === 'missing'
  held = out.ok ? out.value : null
  return held
}

/** Stops the pusher, shrinks it to 1 px and closes it; failures are ignored. */
export function stopHeldPusher(): void {
  const pusher = held
  if (!pusher) return
  void pusher.stop().catch(() => undefined)
  pusher.setStyles({ width: '1px', height: '1px' })
  closeHeldPusher()
}
