/** The chat window's page-run record and the small value helpers its parts share. */
import { PageRun } from '@/common/page/pageRun'
import type { SocketMessageEvent } from '@/common/app/appGlobals'
import { SaveGate } from '@/common/request/save'
import { textOf } from '@/common/util/text'

/** A route value decoded up to three times; a step that is no valid percent-encoding keeps the form before it. */
export function decodeThrice(value: string): string {
  let out = value
  for (let i = 0; i < 3; i++) {
    try {
      out = decodeURIComponent(out)
    } catch {
      return out
    }
  }
  return out
}

/** A route id as an integer; a value that is not a number counts as absent (0). */
export function routeInt(value: unknown): number {
  const n = Number.parseInt(textOf(value), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * What one chat window keeps beside its data: whether it has loaded, its socket hook, the token of
 * its history (a reply to a list emptied since is dropped) and one gate per grab and per slot save.
 */
export class ChatRun extends PageRun {
  /** the conversation has loaded (the sign-in check settled) */
  loaded = false
  readonly history = this.latest()
  readonly quickReplies = this.latest()
  hook: ((event: SocketMessageEvent) => void) | null = null
  readonly gates = new Map<string, SaveGate>()
  gate(key: string): SaveGate {
    let gate = this.gates.get(key)
    if (!gate) this.gates.set(key, (gate = new SaveGate()))
    return gate
  }
}
