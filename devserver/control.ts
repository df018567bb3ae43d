import { pairKey } from './methods'

/** A reply body: `{ac, msg, data}`, plus any top-level fields a call needs (`account/login` has some). */
export interface ReplyBody {
  ac: string
  msg?: string
  data?: unknown
  [field: string]: unknown
}

/** What a handler or a test's reply function is given about one call. */
export interface CallInfo {
  kind: RequestKind
  opmod: string
  method: string
  /**
   * The fields the call is answered from, as text. For a batch sub-request: its own fields over the
   * batch's common fields (`client`, `sign`, `site_enkey`, `unionid`).
   */
  fields: Record<string, string>
  /** the sub-request's `req_key` */
  reqKey?: string
  /** the stored files of an upload */
  files: StoredFile[]
}

/**
 * A reply computed per call. Answering `undefined` leaves the call to the stand-in's own handling
 * (a handler in code, a fixture file or the default); `own()` gives that reply, for a test that
 * answers with it changed (its pictures, say).
 *
 * @example standIn.reply('house', 'detail', async (_f, _c, own) => withPictures(await own()))
 */
export type ReplyFn = (
  fields: Record<string, string>,
  call: CallInfo,
  own: () => Promise<ReplyBody>,
) => ReplyBody | undefined | Promise<ReplyBody | undefined>

/** A file stored by an upload. */
export interface StoredFile {
  field: string
  /** the generated file name under the uploads folder */
  name: string
  /** the address the stand-in serves it at */
  url: string
  type: string
  size: number
  width: number
  height: number
}

/** How the stand-in plays one call. */
export type Play =
  | { kind: 'reply'; reply: ReplyBody | ReplyFn }
  | { kind: 'raw'; body: string; contentType: string }
  | { kind: 'status'; code: number }
  | { kind: 'drop' }
  | { kind: 'hang' }

export interface PlayOptions {
  /** how many calls this applies to; unset: every call until `reset()` */
  times?: number
}

interface Entry<T> {
  value: T
  left: number
}

/**
 * The per-test plays, by pair, and those set for every method. The newest play of a pair is used
 * first; once its `times` are used up the one set before it applies again. A pair's own plays come
 * before the plays for every method.
 */
export class Plays {
  private readonly plays = new Map<string, Entry<Play>[]>()
  private readonly delays = new Map<string, Entry<number>[]>()
  private readonly everyPlay: Entry<Play>[] = []
  private readonly everyDelay: Entry<number>[] = []

  set(opmod: string, method: string, play: Play, options: PlayOptions = {}): void {
    push(listOf(this.plays, pairKey(opmod, method)), play, options)
  }

  delay(opmod: string, method: string, ms: number, options: PlayOptions = {}): void {
    push(listOf(this.delays, pairKey(opmod, method)), ms, options)
  }

  /** A play for every method: calls of their own, batches, uploads and the update check alike. */
  setEvery(play: Play, options: PlayOptions = {}): void {
    push(this.everyPlay, play, options)
  }

  delayEvery(ms: number, options: PlayOptions = {}): void {
    push(this.everyDelay, ms, options)
  }

  /** The play of a call of its own (HTTP request), used up by one. */
  take(opmod: string, method: string): Play | undefined {
    return this.takePlay(opmod, method, () => true)
  }

  /** The reply play of a batch sub-request; transport plays (status, drop, hang) act on requests only. */
  takeReply(opmod: string, method: string): Play | undefined {
    return this.takePlay(opmod, method, (p) => p.kind === 'reply')
  }

  /**
   * The play of a batch request: its own play of any kind, else a transport play set for every
   * method; a reply set for every method answers each sub-request instead.
   */
  takeBatch(opmod: string, method: string): Play | undefined {
    return take(this.plays.get(pairKey(opmod, method)), () => true) ?? take(this.everyPlay, (p) => p.kind !== 'reply')
  }

  takeDelay(opmod: string, method: string): number {
    return take(this.delays.get(pairKey(opmod, method)), () => true) ?? take(this.everyDelay, () => true) ?? 0
  }

  clear(): void {
    this.plays.clear()
    this.delays.clear()
    this.everyPlay.length = 0
    this.everyDelay.length = 0
  }

  private takePlay(opmod: string, method: string, accept: (play: Play) => boolean): Play | undefined {
    return take(this.plays.get(pairKey(opmod, method)), accept) ?? take(this.everyPlay, accept)
  }
}

function listOf<T>(map: Map<string, Entry<T>[]>, key: string): Entry<T>[] {
  let list = map.get(key)
  if (!list) map.set(key, (list = []))
  return list
}

function push<T>(list: Entry<T>[], value: T, options: PlayOptions): void {
  const times = options.times ?? Infinity
  if (!(times > 0)) throw new Error(`times must be above 0, got ${String(options.times)}`)
  list.unshift({ value, left: times })
}

function take<T>(list: Entry<T>[] | undefined, accept: (value: T) => boolean): T | undefined {
  if (!list) return undefined
  const index = list.findIndex((e) => accept(e.value))
  if (index < 0) return undefined
  const entry = list[index]!
  entry.left -= 1
  if (entry.left <= 0) list.splice(index, 1)
  return entry.value
}

/** What kind of request a log entry records. */
export type RequestKind = 'call' | 'sub' | 'upload' | 'update' | 'bad'

/** One logged request: a call, a batch sub-request, an upload, an update check or a form refused. */
export interface LoggedRequest {
  /** running number, from 1 */
  id: number
  kind: RequestKind
  opmod: string
  method: string
  /** the fields as posted, as text (a sub-request's JSON values turned to text) */
  fields: Record<string, string>
  /** the request body as text (multipart: the form fields only, files summarised), or a sub-request's JSON text */
  raw: string
  /** sub-requests: their `req_key` and the id of the batch they came in */
  reqKey?: string
  batch?: number
  files: StoredFile[]
  /** why a form was refused ("bad" entries) */
  error?: string
  /** milliseconds since the epoch */
  time: number
}

/** Picks log entries: by "opmod/method", by fields to match, or by a predicate. */
export type RequestFilter =
  | string
  | ((entry: LoggedRequest) => boolean)
  | { opmod?: string; method?: string; kind?: RequestKind; reqKey?: string }

export function matchRequest(filter: RequestFilter | undefined, entry: LoggedRequest): boolean {
  if (filter === undefined) return true
  if (typeof filter === 'function') return filter(entry)
  if (typeof filter === 'string') return pairKey(entry.opmod, entry.method) === filter
  return (
    (filter.opmod === undefined || filter.opmod === entry.opmod) &&
    (filter.method === undefined || filter.method === entry.method) &&
    (filter.kind === undefined || filter.kind === entry.kind) &&
    (filter.reqKey === undefined || filter.reqKey === entry.reqKey)
  )
}
