import { LOST_CONNECTION_TEXT, type ApiReply, type ApiResult } from './ApiCreator'
import { isOkReply } from './reply'
import { Dialog } from '../page/dialog'

/** What a save shows when its result is no "ok" reply (a lost connection, a time-out). */
export const SAVE_NETWORK_TEXT = LOST_CONNECTION_TEXT

const dialog = new Dialog()

/**
 * The reply of a write when it is an "ok" reply, the only result that counts as done. For any
 * other result ("blank" on a lost connection, null on "no_change") it shows `SAVE_NETWORK_TEXT`
 * and answers null: the caller keeps what the person entered and changes nothing.
 */
export function doneReply(result: ApiResult): ApiReply | null {
  if (isOkReply(result)) return result
  dialog.toast(SAVE_NETWORK_TEXT)
  return null
}

/**
 * The state of a page's save button: one save at a time, and none after the save that makes the
 * page leave, so that repeated taps post once and go back once.
 *
 * @example if (!this.gate.begin()) return; save().then(() => this.gate.leave(), () => this.gate.release())
 */
export class SaveGate {
  private state: 'idle' | 'saving' | 'leaving' = 'idle'

  /** Whether a tap is ignored now. */
  get busy(): boolean {
    return this.state !== 'idle'
  }

  /** Takes a tap: answers true when a save may start now, and marks it running. */
  begin(): boolean {
    if (this.state !== 'idle') return false
    this.state = 'saving'
    return true
  }

  /** The save ended without leaving the page: taps are taken again. */
  release(): void {
    if (this.state === 'saving') this.state = 'idle'
  }

  /** The save succeeded and the page is about to leave: every later tap is ignored. */
  leave(): void {
    this.state = 'leaving'
  }
}

/**
 * Sends a write whose tap `gate.begin()` has taken. Answers the "ok" reply, with the gate marked
 * leaving; else null, with the gate released: a lost connection shows `SAVE_NETWORK_TEXT`, a failure
 * goes to `onFailure`. A reply that comes after `page` closed shows nothing and answers null.
 *
 * @example if (!gate.begin()) return; const reply = await gatedSend(gate, run, () => $Api.x(f), (e) => onErr(e))
 */
export async function gatedSend(gate: SaveGate, page: { readonly closed: boolean }, send: () => Promise<ApiResult>, onFailure: (failure: unknown) => void): Promise<ApiReply | null> {
  let result: ApiResult
  try {
    result = await send()
  } catch (e) {
    gate.release()
    if (!page.closed) onFailure(e)
    return null
  }
  if (page.closed) return null
  const reply = doneReply(result)
  if (reply) gate.leave()
  else gate.release()
  return reply
}
