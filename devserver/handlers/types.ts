import type { Accounts } from '../accounts'
import type { ChatBook } from '../chat'
import type { CallInfo, ReplyBody } from '../control'

/** What the stand-in's own handlers may use. */
export interface HandlerContext {
  /** the stand-in's own address, for the media addresses in replies */
  origin: string
  accounts: Accounts
  /** the conversations: chat messages kept for their sender and counterpart */
  chat: ChatBook
  /** a line on the stand-in's console (silent when the stand-in runs quiet) */
  print(line: string): void
}

/** A handler in code for one pair. */
export type Handler = (call: CallInfo, ctx: HandlerContext) => ReplyBody | Promise<ReplyBody>

export function ok(data: unknown = '', msg = ''): ReplyBody {
  return { ac: 'ok', msg, data }
}

export function err(msg: string): ReplyBody {
  return { ac: 'err', msg }
}

/** The server's "no data" reply. */
export function blank(): ReplyBody {
  return { ac: 'blank', msg: '', data: '' }
}

/** A whole number of a form field, or the fallback when it is absent or not a number. */
export function intField(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) ? n : fallback
}

/**
 * State a handler keeps per stand-in (keyed by its people), made on first use.
 *
 * @example const books = perStandIn(() => new Map<string, number>()); books(ctx.accounts).set('a', 1)
 */
export function perStandIn<T>(make: () => T): (accounts: Accounts) => T {
  const kept = new WeakMap<Accounts, T>()
  return (accounts) => {
    let value = kept.get(accounts)
    if (value === undefined) {
      value = make()
      kept.set(accounts, value)
    }
    return value
  }
}

/**
 * State a handler keeps per stand-in that starts afresh whenever its people are cleared (`reset`),
 * so that every test finds the sample data as it was.
 *
 * @example const books = perPeople(() => sampleBooks()); books(ctx.accounts).push(row)
 */
export function perPeople<T>(make: () => T): (accounts: Accounts) => T {
  const kept = new WeakMap<Accounts, { generation: number; value: T }>()
  return (accounts) => {
    let entry = kept.get(accounts)
    if (entry === undefined || entry.generation !== accounts.generation) {
      entry = { generation: accounts.generation, value: make() }
      kept.set(accounts, entry)
    }
    return entry.value
  }
}
