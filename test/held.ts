/**
 * Replies held back, for tests of what a page shows while a call is still out: the stand-in's
 * reply to a pair waits until released, and `until` waits on the real clock (a test host fakes the
 * page's timers) for what the page shows meanwhile.
 */
import { flush } from './host'
import type { StandIn } from './standin'

const realTimeout = globalThis.setTimeout

/** Waits, on the real clock and rendering in between, until `check` holds; fails after 3 s. */
export async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 3000
  while (!check()) {
    if (Date.now() > end) throw new Error('not in time')
    await new Promise((done) => realTimeout(done, 10))
    await flush()
  }
}

/** Holds the stand-in's reply to one pair until released; it then answers as it always does. */
export function holdReply(server: StandIn, opmod: string, method: string): () => void {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  server.reply(opmod, method, async () => {
    await held
    return undefined
  })
  return release
}
