/*
 * Answers the app's API calls, batches, uploads and update check in place of a real server. A call
 * is read, checked and logged, waits any delay set for its pair, and then becomes an Outcome that
 * `answer` writes to the response. A play set by the test comes first; without one the reply comes
 * from a rights refusal, a handler, a fixture file or a default, in that order. A batch sends its
 * sub-requests one by one through the same `route`. The log, the id counter and the responses left
 * hanging belong to one Api object and are shared by its calls.
 */
import { randomBytes } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import type { Accounts } from './accounts'
import type { ChatBook } from './chat'
import { matchRequest, type CallInfo, type LoggedRequest, type Play, type Plays, type ReplyBody, type RequestFilter, type RequestKind, type StoredFile } from './control'
import { gzip, shouldGzip } from './compress'
import { FormError, parseForm, readBody, type FilePart } from './form'
import { accountHandlers } from './handlers/account'
import { activityHandlers } from './handlers/activity'
import { bookedCustomerHandlers } from './handlers/bookedCustomers'
import { buyerHandlers } from './handlers/buyers'
import { centreHandlers } from './handlers/centre'
import { channelHandlers } from './handlers/channels'
import { conversationHandlers } from './handlers/conversations'
import { customerHandlers } from './handlers/customers'
import { decorationHandlers } from './handlers/decoration'
import { dialogHandlers } from './handlers/dialog'
import { filingHandlers } from './handlers/filing'
import { houseHandlers } from './handlers/house'
import { commentHandlers } from './handlers/comments'
import { listingHandlers } from './handlers/listings'
import { listingDetailHandlers } from './handlers/listingDetail'
import { listingBonusHandlers } from './handlers/listingBonus'
import { brokerListHandlers } from './handlers/brokerLists'
import { brokerViewHandlers } from './handlers/brokerView'
import { liveHandlers } from './handlers/live'
import { memberHandlers } from './handlers/member'
import { newsHandlers } from './handlers/news'
import { settlementHandlers } from './handlers/settlement'
import { peopleHandlers } from './handlers/people'
import { listingFormHandlers } from './handlers/listingForm'
import { listingSaveHandlers } from './handlers/listingSave'
import { projectHandlers } from './handlers/projects'
import { subpageHandlers } from './handlers/subpages'
import { siteHandlers } from './handlers/sites'
import { staffHandlers } from './handlers/staff'
import { toolsHandlers } from './handlers/tools'
import { blank, err, handlerIn, type Handler, type HandlerContext, type Handlers } from './handlers/types'
import { businessCardHandlers } from './handlers/businessCard'
import { uploadHandlers } from './handlers/upload'
import { workRecordFormHandlers } from './handlers/workRecordForms'
import { wenjuanHandlers } from './handlers/wenjuan'
import { workRecordHandlers } from './handlers/workRecords'
import { zhuantiHandlers } from './handlers/zhuanti'
import { imageSize } from './media'
import { BATCH_PAIR, UPDATE_PAIR, UPLOAD_PAIRS, isKnownPair, pairKey } from './methods'
import { Recorder, later, now, type Mark } from './recorder'
import { isStale } from './generation'
import { refusalOf } from './rights'

// One module of handlers per area, one line each; each pair has its one handler in one module.
const HANDLERS: Handlers = {
  ...accountHandlers,
  ...uploadHandlers,
  ...siteHandlers,
  ...toolsHandlers,
  ...peopleHandlers,
  ...centreHandlers,
  ...listingFormHandlers,
  ...listingHandlers,
  ...houseHandlers,
  ...filingHandlers,
  ...wenjuanHandlers,
  ...staffHandlers,
  ...customerHandlers,
  ...projectHandlers,
  ...dialogHandlers,
  ...commentHandlers,
  ...decorationHandlers,
  ...liveHandlers,
  ...subpageHandlers,
  ...channelHandlers,
  ...newsHandlers,
  ...listingSaveHandlers,
  ...buyerHandlers,
  ...bookedCustomerHandlers,
  ...conversationHandlers,
  ...businessCardHandlers,
  ...listingDetailHandlers,
  ...zhuantiHandlers,
  ...settlementHandlers,
  ...memberHandlers,
  ...brokerListHandlers,
  ...listingBonusHandlers,
  ...workRecordHandlers,
  ...activityHandlers,
  ...brokerViewHandlers,
  ...workRecordFormHandlers,
}

/**
 * The stand-in's own handler of a pair ("opmod/method"), for tests that answer calls in-process;
 * a work call is refused to a person without its right, as the dispatcher does.
 */
export function standInHandler(pair: string): Handler | undefined {
  // The pair is looked up once, here; the right is checked on each later call, because it depends
  // on that call's accounts and fields. The handler runs only when `refusalOf` gives null or
  // undefined.
  const handler = handlerIn(HANDLERS, pair)
  if (!handler) return undefined
  return (call, ctx) => refusalOf(ctx.accounts, call.opmod, call.method, call.fields) ?? handler(call, ctx)
}

/** Fields of the batch form that every sub-request is answered with. */
const BATCH_COMMON = ['client', 'sign', 'site_enkey', 'unionid', 'openid']

/**
 * 50 MiB, or 52,428,800 bytes, handed to `readBody` for calls and update checks alike.
 */
const BODY_LIMIT = 50 * 1024 * 1024
/**
 * What opmod and method must look like before `fixture` makes a path of them. A name with a dot or
 * a slash, such as "../x", does not match, so no file is read for it.
 */
const NAME = /^[A-Za-z0-9_]+$/

/**
 * Keys are bare lower-case types without parameters. The values double as the list of extensions
 * accepted from a file name, so a new entry here widens both checks in `extensionOf`.
 */
const EXT_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/aac': 'aac',
  'audio/amr': 'amr',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
}
/**
 * "jpeg" is not among the values, which is why `extensionOf` turns it into "jpg" before it asks
 * this set.
 */
const KNOWN_EXTS = new Set(Object.values(EXT_BY_TYPE))

/** The extension a stored file gets: from its type, else from a known extension of its name, else "bin". */
function extensionOf(file: FilePart): string {
  // Parameters after ";" are cut off first: "audio/mp4; codecs=x" is looked up as "audio/mp4" and
  // gives "m4a".
  const byType = EXT_BY_TYPE[file.type.split(';')[0]!.trim()]
  if (byType) return byType
  // Reached only for a type not in the table. "a.JPEG" gives "jpg", "a.MP4" gives "mp4", while
  // "a.exe" or a name without a dot ends as "bin".
  const byName = /\.([A-Za-z0-9]{1,5})$/.exec(file.filename)?.[1]?.toLowerCase()
  if (byName === 'jpeg') return 'jpg'
  return byName && KNOWN_EXTS.has(byName) ? byName : 'bin'
}

/** A call refused before it is routed; answered `{ac "err", msg}` with status 200. */
class BadCall extends Error {}

export interface ApiOptions {
  fixturesDir: string
  uploadsDir: string
  /**
   * A function, asked again for each handler context, fixture and stored file, so an address that
   * is set or changed after construction is picked up.
   */
  origin: () => string
  accounts: Accounts
  /** the conversations the stand-in keeps */
  chat: ChatBook
  /**
   * Replies and delays set by tests. They are taken from here at the moment a call is answered,
   * not when it arrives.
   */
  plays: Plays
  print: (line: string) => void
  /** records a failure of the stand-in itself (a handler that threw, a broken fixture) */
  fault: (text: string) => void
}

/** The API endpoint, the batch, uploads and the update check, with their request log. */
export class Api {
  private readonly log = new Recorder<LoggedRequest>()
  /**
   * Responses held open by a "hang" play. Each leaves the set when its connection closes, or all
   * at once in `reset`.
   */
  private readonly hung = new Set<ServerResponse>()
  /**
   * Not set back by `reset`, so an id is never given twice by one Api object, and the `batch`
   * number of a sub-request points to a single entry.
   */
  private nextId = 1
  private stale = 0

  constructor(private readonly options: ApiOptions) {}

  requests(filter?: RequestFilter): LoggedRequest[] {
    return this.log.list((e) => matchRequest(filter, e))
  }

  mark(): Mark {
    return this.log.mark()
  }

  /**
   * Waits for an entry that matches, counted from a mark taken earlier with `mark`. The `what`
   * text names the thing awaited: the filter itself when it is a string, else a general phrase.
   */
  requestAfter(mark: Mark, filter: RequestFilter, timeoutMs: number): Promise<LoggedRequest> {
    const what = typeof filter === 'string' ? `request ${filter}` : 'matching request'
    return this.log.after(mark, (e) => matchRequest(filter, e), timeoutMs, what)
  }

  /** How many calls of tests that were over came in (answered "blank"), since the start. */
  staleCalls(): number {
    return this.stale
  }

  /** Forgets the log and ends the requests left hanging. */
  reset(): void {
    // Destroying a response makes its close listener from `answer` delete it from the set as well;
    // deleting a member that is already gone does nothing. Plays, accounts and chat are not
    // touched here.
    this.log.clear()
    for (const res of this.hung) res.destroy()
    this.hung.clear()
  }

  /**
   * Built anew for each handler call so that the origin is current. `accounts` and `chat` are the
   * same objects each time, which is how a change made by one handler is seen by the next.
   */
  private context(): HandlerContext {
    return { origin: this.options.origin(), accounts: this.options.accounts, chat: this.options.chat, print: this.options.print }
  }

  /**
   * Adds the id and time and returns the entry, since `handleCall` needs its id to tie
   * sub-requests to their batch. The copy is shallow: `fields` stays the object the caller passed
   * in.
   */
  private record(entry: Omit<LoggedRequest, 'id' | 'time'>): LoggedRequest {
    const logged = { ...entry, id: this.nextId++, time: now() }
    this.log.add(logged)
    return logged
  }

  /**
   * POST to the API endpoint. `stamp` is the test generation the call was sent in, if any: a call of
   * a test that is over (see generation.ts) is answered "blank" and neither logged, played nor handled.
   */
  async handleCall(req: IncomingMessage, res: ServerResponse, stamp: string | null = null): Promise<void> {
    // Declared outside the try so that the catch can log whatever was parsed before the refusal.
    // When the form itself cannot be parsed, they are still empty.
    let fields: Record<string, string> = {}
    let parts: FilePart[] = []
    let raw = ''
    try {
      const body = await readBody(req, BODY_LIMIT)
      // Tested after the body has come in, so a test that ends while its call is still being read
      // counts as over too.
      if (isStale(stamp)) {
        this.stale++
        sendJson(res, 200, { ac: 'blank', msg: '', data: '' })
        return
      }
      const form = parseForm(req.headers['content-type'], body)
      fields = form.fields
      parts = form.files
      // A multipart body holds boundaries and perhaps file bytes, so its fields are encoded again
      // as a plain form, without the files. For other bodies the log keeps the text exactly as
      // sent.
      raw = parts.length || /multipart/i.test(req.headers['content-type'] ?? '') ? new URLSearchParams(fields).toString() : body.toString('utf8')
      if (!fields.opmod || !fields.method) throw new BadCall('stand-in: a call needs opmod and method')
      // These checks allow one file for an upload pair and none for the rest. The code below
      // relies on that when it stores only `parts[0]` and derives the kind from whether a file is
      // there.
      const isUpload = UPLOAD_PAIRS.has(pairKey(fields.opmod, fields.method))
      if (isUpload && parts.length !== 1) throw new BadCall('stand-in: an upload carries exactly one file')
      if (!isUpload && parts.length > 0) throw new BadCall(`stand-in: ${pairKey(fields.opmod, fields.method)} takes no file`)
    } catch (e) {
      // Only refusals of the call's form are answered here. Another error goes on to the caller of
      // `handleCall`, with nothing logged or sent.
      if (!(e instanceof FormError || e instanceof BadCall)) throw e
      this.record({ kind: 'bad', opmod: fields.opmod ?? '', method: fields.method ?? '', fields, raw, files: [], error: e.message })
      this.options.print(`refused: ${e.message}`)
      sendJson(res, 200, err(e.message))
      return
    }
    const { opmod, method } = fields as { opmod: string; method: string }
    // Stored before the call is logged, so the log entry already carries the file's name, url and
    // size, and a handler or play finds the file on disk.
    const files = parts.length ? [await this.store(parts[0]!)] : []
    const kind: RequestKind = files.length ? 'upload' : 'call'
    const entry = this.record({ kind, opmod, method, fields, raw, files })
    const call: CallInfo = { kind, opmod, method, fields, files }
    // The function runs after the delay, so the play is taken then and not on arrival. A throw
    // inside it becomes the 500 reply of `answer`. A batch skips `take` here because it picks its
    // plays itself.
    await this.answer(res, opmod, method, () =>
      pairKey(opmod, method) === BATCH_PAIR ? this.batch(call, entry.id) : this.route(call, this.options.plays.take(opmod, method)),
    )
  }

  /** POST of the update check. */
  async handleUpdate(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let fields: Record<string, string>
    let raw: string
    try {
      const body = await readBody(req, BODY_LIMIT)
      fields = parseForm(req.headers['content-type'], body).fields
      raw = body.toString('utf8')
    } catch (e) {
      // A form that cannot be parsed is answered but not logged, unlike in `handleCall`.
      if (!(e instanceof FormError)) throw e
      sendJson(res, 200, err(e.message))
      return
    }
    // The pair is fixed here and not read from the form, so that log filters, delays and plays can
    // name the update check like any other call.
    const { opmod, method } = UPDATE_PAIR
    this.record({ kind: 'update', opmod, method, fields, raw, files: [] })
    const call: CallInfo = { kind: 'update', opmod, method, fields, files: [] }
    await this.answer(res, opmod, method, () =>
      this.fromPlay(call, this.options.plays.take(opmod, method), () =>
        fields.ac === 'check_update' ? { ac: 'ok', new_package: '' } : err('stand-in: unknown update action'),
      ),
    )
  }

  /**
   * Waits the delay set for the pair, then plays the transport plays (status, drop, hang, raw body)
   * or sends the reply that `compute` gives.
   */
  private async answer(res: ServerResponse, opmod: string, method: string, compute: () => Promise<Outcome>): Promise<void> {
    // The delay belongs to the pair of the HTTP request. For a batch that is the batch pair;
    // sub-requests do not pass through here and so add no wait of their own.
    const wait = this.options.plays.takeDelay(opmod, method)
    if (wait > 0) await new Promise((resolve) => later(resolve, wait))
    let outcome: Outcome
    try {
      outcome = await compute()
    } catch (e) {
      const text = `stand-in: ${pairKey(opmod, method)} failed: ${e instanceof Error ? e.message : String(e)}`
      this.options.fault(text)
      sendJson(res, 500, err(text))
      return
    }
    if (outcome.kind === 'reply') {
      this.options.print(`${pairKey(opmod, method)} → ${outcome.body.ac}`)
      sendJson(res, 200, outcome.body)
    } else if (outcome.kind === 'raw') {
      send(res, 200, outcome.contentType, Buffer.from(outcome.body))
    } else if (outcome.kind === 'status') {
      sendJson(res, outcome.code, err(`stand-in: status ${outcome.code}`))
    } else if (outcome.kind === 'drop') {
      // Cuts the connection without writing a response, so the client sees a network failure
      // rather than a status.
      res.socket?.destroy()
    } else {
      // Nothing is written; the client waits until it gives up or `reset` destroys the response.
      // The listener keeps closed responses from piling up in the set.
      this.hung.add(res)
      res.on('close', () => this.hung.delete(res))
    }
  }

  /** The reply of one call: the test's play, else a handler in code, a fixture file or the default. */
  private route(call: CallInfo, play: Play | undefined): Promise<Outcome> {
    // The caller takes the play, because a direct call uses `take` and a sub-request `takeReply`.
    return this.fromPlay(call, play, () => this.ownReply(call))
  }

  private async fromPlay(call: CallInfo, play: Play | undefined, own: () => ReplyBody | Promise<ReplyBody>): Promise<Outcome> {
    if (play && play.kind !== 'reply') return play
    if (play) {
      const body = typeof play.reply === 'function' ? await play.reply(call.fields, call, async () => structuredClone(await own())) : play.reply
      if (body !== undefined) return { kind: 'reply', body }
    }
    return { kind: 'reply', body: await own() }
  }

  private async ownReply(call: CallInfo): Promise<ReplyBody> {
    const key = pairKey(call.opmod, call.method)
    // a work call is answered only for a person who holds its right
    const refused = refusalOf(this.options.accounts, call.opmod, call.method, call.fields)
    if (refused) return refused
    // Code comes before fixtures: a fixture file for a pair that has a handler is not read.
    const handler = handlerIn(HANDLERS, key)
    if (handler) return handler(call, this.context())
    const fixture = await this.fixture(call.opmod, call.method)
    if (fixture) return fixture
    // A pair that is known but has no handler or fixture gets a blank reply, while an unknown one,
    // such as a misspelt method, gets an error that names it.
    if (isKnownPair(call.opmod, call.method)) return blank()
    return err(`stand-in: unknown call ${key}`)
  }

  /** The reply in fixtures/<opmod>/<method>.json, with "{origin}" in its texts set to the stand-in's address. */
  private async fixture(opmod: string, method: string): Promise<ReplyBody | undefined> {
    if (!NAME.test(opmod) || !NAME.test(method)) return undefined
    let text: string
    try {
      // Any failed read counts as "no fixture" and lets `ownReply` go on to its default. A file
      // that is there but broken throws below instead, and so shows up as a fault.
      text = await readFile(join(this.options.fixturesDir, opmod, `${method}.json`), 'utf8')
    } catch {
      return undefined
    }
    const origin = this.options.origin()
    let value: unknown
    try {
      // The reviver sees each value, nested ones included, but leaves keys alone. Splitting and
      // joining replaces each occurrence and takes the origin literally, with no special "$"
      // patterns.
      value = JSON.parse(text, (_k, v: unknown) => (typeof v === 'string' ? v.split('{origin}').join(origin) : v))
    } catch {
      throw new Error(`fixture ${opmod}/${method}.json is not valid JSON`)
    }
    if (!value || typeof value !== 'object' || typeof (value as ReplyBody).ac !== 'string') {
      throw new Error(`fixture ${opmod}/${method}.json is not a reply record with "ac"`)
    }
    return value as ReplyBody
  }

  /** The batch: every sub-request answered under its `req_key`, in the order sent. */
  private async batch(call: CallInfo, batchId: number): Promise<Outcome> {
    // A play for the whole batch is taken apart from those of its sub-requests. If it holds a
    // fixed reply, `batchReply` does not run, so the sub-requests are neither logged nor handled.
    const play = this.options.plays.takeBatch(call.opmod, call.method)
    if (play) return this.fromPlay(call, play, () => this.batchReply(call, batchId))
    return { kind: 'reply', body: await this.batchReply(call, batchId) }
  }

  private async batchReply(call: CallInfo, batchId: number): Promise<ReplyBody> {
    let subs: SubRequest[]
    try {
      // The whole list is parsed before the first sub-request runs, so one bad item refuses the
      // batch with no handler called.
      subs = parseBatch(call.fields)
    } catch (e) {
      if (e instanceof BadCall) return err(e.message)
      throw e
    }
    const common: Record<string, string> = {}
    for (const name of BATCH_COMMON) if (call.fields[name] !== undefined) common[name] = call.fields[name]!
    const data: Record<string, ReplyBody> = {}
    for (const sub of subs) {
      // Logged as sent, without the common fields; `batch` holds the id of the enclosing entry.
      this.record({ kind: 'sub', opmod: sub.opmod, method: sub.method, fields: sub.fields, raw: sub.raw, reqKey: sub.reqKey, batch: batchId, files: [] })
      // The sub-request's own fields come last and win: with unionid "a" on the batch and "b" on
      // the item, the handler sees "b".
      const subCall: CallInfo = { kind: 'sub', opmod: sub.opmod, method: sub.method, fields: { ...common, ...sub.fields }, reqKey: sub.reqKey, files: [] }
      // Awaited one at a time, so a later sub-request sees the changes made by an earlier one. A
      // throw here fails the whole batch with status 500.
      const outcome = await this.route(subCall, this.options.plays.takeReply(sub.opmod, sub.method))
      data[sub.reqKey] = outcome.kind === 'reply' ? outcome.body : err('stand-in: no reply')
    }
    return { ac: 'ok', msg: '', data }
  }

  private async store(part: FilePart): Promise<StoredFile> {
    // Twelve random bytes give 24 hex digits. The client's file name adds at most an extension, so
    // two uploads of the same name do not overwrite each other.
    const name = `${randomBytes(12).toString('hex')}.${extensionOf(part)}`
    await writeFile(join(this.options.uploadsDir, name), part.data)
    const { width, height } = imageSize(part.data)
    return { field: part.field, name, url: `${this.options.origin()}/uploads/${name}`, type: part.type, size: part.data.length, width, height }
  }
}

/**
 * What `answer` can send. A play of kind "reply" is left out because its reply may still be a
 * function; `fromPlay` turns it into a finished body first.
 */
type Outcome = { kind: 'reply'; body: ReplyBody } | Exclude<Play, { kind: 'reply' }>

interface SubRequest {
  reqKey: string
  opmod: string
  method: string
  /**
   * Holds every value of the record as text, req_key, opmod and method included.
   */
  fields: Record<string, string>
  raw: string
}

/**
 * Gives JSON values the text form that form fields have: 7 becomes "7", null becomes "", and
 * {"a":1} becomes its JSON text.
 */
function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The sub-requests of a batch form: `req_data` is a JSON list of JSON texts of records. */
function parseBatch(fields: Record<string, string>): SubRequest[] {
  if (fields.req_type !== 'array') throw new BadCall('stand-in: a batch needs req_type "array"')
  let list: unknown
  try {
    // A missing `req_data` is parsed as an empty text, which is not JSON, so it is refused with
    // the same message.
    list = JSON.parse(fields.req_data ?? '')
  } catch {
    throw new BadCall('stand-in: req_data is not JSON')
  }
  if (!Array.isArray(list)) throw new BadCall('stand-in: req_data is not a JSON list')
  const seen = new Set<string>()
  // The first bad item throws and ends the parse. The index in the messages counts from 0.
  return list.map((item: unknown, index) => {
    if (typeof item !== 'string') throw new BadCall(`stand-in: req_data[${index}] is not JSON text`)
    let record: unknown
    try {
      record = JSON.parse(item)
    } catch {
      throw new BadCall(`stand-in: req_data[${index}] is not valid JSON`)
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) throw new BadCall(`stand-in: req_data[${index}] is not a record`)
    const values = record as Record<string, unknown>
    const { req_key: reqKey, opmod, method } = values
    if (typeof reqKey !== 'string' || !reqKey) throw new BadCall(`stand-in: req_data[${index}] has no req_key`)
    if (typeof opmod !== 'string' || !opmod || typeof method !== 'string' || !method) {
      throw new BadCall(`stand-in: req_data[${index}] needs opmod and method`)
    }
    // Only `handleCall` unfolds a batch; `route`, which serves the sub-requests, does not.
    if (pairKey(opmod, method) === BATCH_PAIR) throw new BadCall('stand-in: a batch inside a batch')
    // The replies are keyed by req_key, so a second one with the same key would overwrite the
    // first.
    if (seen.has(reqKey)) throw new BadCall(`stand-in: req_key "${reqKey}" comes twice`)
    seen.add(reqKey)
    const subFields: Record<string, string> = {}
    for (const [name, value] of Object.entries(values)) subFields[name] = asText(value)
    return { reqKey, opmod, method, fields: subFields, raw: item }
  })
}

/** Headers that let the unit-test host post from its own origin. */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
}

export function send(res: ServerResponse, status: number, type: string, body: Buffer): void {
  // A delayed reply may find its client gone or its response already ended by force. Writing
  // headers a second time would throw.
  if (res.headersSent || res.destroyed) return
  // `Vary` is sent with the plain body too, since the same request may get either form depending
  // on its Accept-Encoding.
  const headers = { ...CORS_HEADERS, 'Content-Type': type, 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' }
  if (shouldGzip(res.req, type, body.length)) {
    const packed = gzip(body)
    // The length must be that of the packed bytes; the length of the original body would make the
    // client wait for data that never comes.
    res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': packed.length })
    res.end(packed)
    return
  }
  res.writeHead(status, { ...headers, 'Content-Length': body.length })
  res.end(body)
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Turned into a Buffer first, so that `send` counts bytes and not characters: "刘" is one
  // character but three bytes in UTF-8.
  send(res, status, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(body)))
}
