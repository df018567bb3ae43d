import type { Accounts } from '../accounts'
import type { ChatBook } from '../chat'
import type { DataOf, PairKey } from '../../src/common/request/contract'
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

/** An `ok` reply with the data of type D (some pairs put more fields beside `ac`, as `account/login`). */
export interface OkReply<D> {
  ac: 'ok'
  msg?: string
  data: D
  [top: string]: unknown
}

/** A reply that is not `ok`: it carries no data of the pair's type. */
export interface OtherReply {
  ac: 'err' | 'blank'
  msg?: string
  /** "blank" carries "" as its data */
  [top: string]: unknown
}

/** What a handler of pair K answers: `ok` with the pair's data, or a refusal or "no data". */
export type ReplyOf<K extends string> = Answer<DataOf<K>>

/** What a helper of handlers answers with data of type D. */
export type Answer<D> = OkReply<D> | OtherReply

/** A handler in code for one pair; its `ok` replies carry that pair's data. */
export type PairHandler<K extends string> = DataHandler<DataOf<K>>

/** A handler whose `ok` replies carry data of type D (pairs that answer the same record share one). */
export type DataHandler<D> = (call: CallInfo, ctx: HandlerContext) => Answer<D> | Promise<Answer<D>>

/** A module's handlers, by pair: a key that is no pair, or a reply that does not match its pair, fails the type check. */
export type Handlers = { [K in PairKey]?: PairHandler<K> }

/** A handler of any pair, as the dispatcher and the tests hold one by the pair's text. */
export type Handler = (call: CallInfo, ctx: HandlerContext) => ReplyBody | Promise<ReplyBody>

/** The handler of a pair in a table, by the pair's text (as tests and the dispatcher hold it). */
export function handlerIn(table: Handlers, pair: string): Handler | undefined {
  return (table as Partial<Record<string, Handler>>)[pair]
}

/** An `ok` reply; its data's type is the pair's, taken from where the reply is returned. */
export function ok<D = unknown>(data: NoInfer<D> = '' as NoInfer<D>, msg = ''): OkReply<D> {
  return { ac: 'ok', msg, data }
}

export function err(msg: string): OtherReply {
  return { ac: 'err', msg }
}

/** The server's "no data" reply. */
export function blank(): OtherReply {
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
  const kept = new WeakMap<Accounts, { timesCleared: number; value: T }>()
  return (accounts) => {
    let entry = kept.get(accounts)
    if (entry === undefined || entry.timesCleared !== accounts.timesCleared) {
      entry = { timesCleared: accounts.timesCleared, value: make() }
      kept.set(accounts, entry)
    }
    return entry.value
  }
}
