import { createReadStream, existsSync, readFileSync } from 'node:fs'
import { cacheControl, fileCoding, PackedFiles } from './compress'
import { mkdir } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Accounts, type Account, type Roles, type UserRecord } from './accounts'
import { Api, CORS_HEADERS, send, sendJson } from './api'
import { ChatBook } from './chat'
import { sampleAnswerer } from './handlers/dialog'
import { Plays, type LoggedRequest, type PlayOptions, type ReplyBody, type ReplyFn, type RequestFilter } from './control'
import { placeholderMedia, placeholderPage } from './media'
import { SocketHub, type StandInSocket } from './socket'
import type { Mark } from './recorder'
import { GENERATION_PARAM, nextGeneration } from './generation'
import { contentType, lookUp } from './static'

export type { Account, Permission, RoleRecords, Roles, UserRecord } from './accounts'
export type { CallInfo, LoggedRequest, PlayOptions, ReplyBody, ReplyFn, RequestFilter, RequestKind, StoredFile } from './control'
export type { ReceivedFrame, SocketTarget, StandInSocket } from './socket'
export type { Mark } from './recorder'
export { UPDATE_PAIR, isKnownPair, knownPairs } from './methods'

const HERE = dirname(fileURLToPath(import.meta.url))

/** The paths the stand-in answers, as the app's settings name them. */
export const STAND_IN_PATHS = {
  api: '/yqplus/index.php',
  apiRoute: 'yqPlus/web/index',
  update: '/index.php',
  updateRoute: 'update/default/index',
  socket: '/wss/yqplus',
  media: '/yqplus/mpimage/',
  pages: '/yqplus/html/',
  uploads: '/uploads/',
} as const

export interface StandInOptions {
  /** 0 (the default) takes a free port */
  port?: number
  host?: '127.0.0.1'
  /** the built app served at "/" (default: <repo>/dist) */
  distDir?: string
  /** where uploads are stored (default: devserver/uploads) */
  uploadsDir?: string
  /** the reply files fixtures/<opmod>/<method>.json (default: devserver/fixtures) */
  fixturesDir?: string
  /** no console output (SMS codes are then read with `sms.lastCode`) */
  quiet?: boolean
  /** ms between the "ping" frames sent to socket clients; 0 sends none (default 5000) */
  pingIntervalMs?: number
}

/** The stand-in server as `npm start` and the tests use it. */
export interface StandIn {
  /** e.g. "http://127.0.0.1:8080", without a trailing "/" */
  url: string
  port: number
  close(): Promise<void>
  /** how many calls came in stamped by a test that was over (answered "blank", handled by nothing) */
  staleCalls(): number

  /** answers the pair with this reply, or with the reply a function computes from the posted fields */
  reply(opmod: string, method: string, reply: ReplyBody | ReplyFn, options?: PlayOptions): void
  /** `reply` for the next call only */
  replyOnce(opmod: string, method: string, reply: ReplyBody | ReplyFn): void
  /** answers with this body as it stands (status 200), e.g. text that is not JSON */
  replyRaw(opmod: string, method: string, body: string, options?: PlayOptions & { contentType?: string }): void
  /** answers with that HTTP status */
  status(opmod: string, method: string, code: number, options?: PlayOptions): void
  /** destroys the connection without an answer */
  drop(opmod: string, method: string, options?: PlayOptions): void
  /** never answers (until `reset` or `close`) */
  hang(opmod: string, method: string, options?: PlayOptions): void
  /** waits that long before answering */
  delay(opmod: string, method: string, ms: number, options?: PlayOptions): void

  /**
   * The same plays for every method at once (calls, batches, uploads, the update check), e.g. to
   * fail every call of a test; a play set for a pair comes first. In a batch, a transport play
   * (status, raw body, drop, hang) acts on the batch request and a reply answers each sub-request.
   */
  every: EveryMethod

  /** the log of what was posted, oldest first */
  requests(filter?: RequestFilter): LoggedRequest[]
  /**
   * The point in the request log and the socket's frame log now. Take it before the action that
   * makes the app call, then wait with `requestAfter` (or `socket.frameAfter`): a call that came
   * before the wait started is found all the same.
   */
  mark(): Mark
  /**
   * The first logged request after `mark` that matches, already logged or still to come (default
   * time-out 2000 ms).
   *
   * @example const mark = standIn.mark(); await phone.tap('.save'); const { fields } = await standIn.requestAfter(mark, 'house/save')
   */
  requestAfter(mark: Mark, filter: RequestFilter, timeoutMs?: number): Promise<LoggedRequest>

  /** clears the plays, the request log, the socket frames, the SMS codes and the people; ends hanging requests */
  reset(): void

  socket: StandInSocket
  sms: {
    /** the last code sent to that phone, or null */
    lastCode(phone: string): string | null
  }
  accounts: {
    /** adds a signed-in person (generated union id, nickname and head image unless given; no rights unless given) */
    add(fields?: Partial<UserRecord> & Roles & { unionid?: string; openid?: string }): Account
    /** gives a person (or the person of a union id) rights and role sub-records, merged over those held */
    setRoles(person: Account | string, roles: Roles): Account
    get(unionid: string): Account | undefined
    byPhone(phone: string): Account | undefined
    list(): Account[]
  }
  /** failures of the stand-in itself (a handler or reply function that threw, a broken fixture) */
  faults(): string[]
}

/** The plays of `StandIn` for every method at once. */
export interface EveryMethod {
  reply(reply: ReplyBody | ReplyFn, options?: PlayOptions): void
  replyRaw(body: string, options?: PlayOptions & { contentType?: string }): void
  status(code: number, options?: PlayOptions): void
  drop(options?: PlayOptions): void
  hang(options?: PlayOptions): void
  delay(ms: number, options?: PlayOptions): void
}

const RAW_TYPE = 'text/html; charset=utf-8'

function queryValue(url: URL, name: string): string {
  return url.searchParams.get(name) ?? ''
}

/** Starts the stand-in server: API endpoint, batch, uploads, update check, message socket, media and the built app. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const quiet = options.quiet ?? false
  const distDir = resolve(options.distDir ?? resolve(HERE, '..', 'dist'))
  const uploadsDir = resolve(options.uploadsDir ?? resolve(HERE, 'uploads'))
  const fixturesDir = resolve(options.fixturesDir ?? resolve(HERE, 'fixtures'))
  await mkdir(uploadsDir, { recursive: true })

  const print = (line: string) => {
    if (!quiet) console.log(`[stand-in] ${line}`)
  }
  const faults: string[] = []
  let origin = ''
  const accounts = new Accounts(() => `${origin}/yqplus/mpimage/stand-in/avatar.png`)
  const plays = new Plays()
  const hub = new SocketHub(STAND_IN_PATHS.socket, options.pingIntervalMs ?? 5000, print)
  const chat = new ChatBook(accounts, (unionid, frame) => hub.pushTo(unionid, frame))
  chat.answerer = (counterpart) => sampleAnswerer(counterpart, origin)
  const api = new Api({
    chat,
    fixturesDir,
    uploadsDir,
    origin: () => origin,
    accounts,
    plays,
    print,
    fault: (text) => {
      faults.push(text)
      print(text)
    },
  })
  hub.onChat = (unionid, message) => {
    const sender = accounts.byUnionid(unionid)
    if (sender) chat.send(sender, message)
    return !!sender
  }

  const packedFiles = new PackedFiles()

  async function serveFile(res: ServerResponse, root: string, path: string, head: boolean): Promise<void> {
    const found = await lookUp(root, path)
    if (found.kind === 'refused') return sendText(res, 403, 'forbidden')
    if (found.kind === 'missing') return sendText(res, 404, 'not found')
    const type = contentType(found.file)
    const headers = { ...CORS_HEADERS, 'Content-Type': type, 'Cache-Control': cacheControl(path), 'X-Content-Type-Options': 'nosniff', Vary: 'Accept-Encoding' }
    const coding = fileCoding(res.req, type, found.size)
    if (coding) {
      const body = packedFiles.get(found.file, found.mtimeMs, coding, () => readFileSync(found.file))
      res.writeHead(200, { ...headers, 'Content-Encoding': coding, 'Content-Length': body.length })
      res.end(head ? undefined : body)
      return
    }
    res.writeHead(200, { ...headers, 'Content-Length': found.size })
    if (head) {
      res.end()
      return
    }
    createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const path = url.pathname
    const method = req.method ?? 'GET'
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS)
      res.end()
      return
    }
    if (path === STAND_IN_PATHS.api) {
      if (queryValue(url, 'r') !== STAND_IN_PATHS.apiRoute) return sendJson(res, 200, { ac: 'err', msg: 'stand-in: unknown route' })
      if (method !== 'POST') return sendJson(res, 405, { ac: 'err', msg: 'stand-in: the API takes POST' })
      return api.handleCall(req, res, url.searchParams.get(GENERATION_PARAM))
    }
    if (path === STAND_IN_PATHS.update && queryValue(url, 'r') === STAND_IN_PATHS.updateRoute) {
      if (method !== 'POST') return sendJson(res, 405, { ac: 'err', msg: 'stand-in: the update check takes POST' })
      return api.handleUpdate(req, res)
    }
    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'method not allowed')
    const head = method === 'HEAD'
    if (path.startsWith(STAND_IN_PATHS.media)) {
      const media = placeholderMedia(path)
      return send(res, 200, media.type, head ? Buffer.alloc(0) : media.body)
    }
    if (path.startsWith(STAND_IN_PATHS.pages)) {
      const page = placeholderPage(path)
      return send(res, 200, page.type, head ? Buffer.alloc(0) : page.body)
    }
    if (path.startsWith(STAND_IN_PATHS.uploads)) {
      return serveFile(res, uploadsDir, path.slice(STAND_IN_PATHS.uploads.length), head)
    }
    if (path === '/' && !existsSync(resolve(distDir, 'index.html'))) {
      return sendText(res, 503, 'The app is not built yet: run "npm run build", or "npm start".')
    }
    return serveFile(res, distDir, path.endsWith('/') ? `${path}index.html` : path, head)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      const text = `stand-in: ${req.method} ${req.url} failed: ${e instanceof Error ? e.message : String(e)}`
      faults.push(text)
      print(text)
      if (!res.headersSent) sendJson(res, 500, { ac: 'err', msg: text })
      else res.destroy()
    })
  })
  // Keep idle connections well past the clients' own keep-alive, so a client never reuses a connection
  // the stand-in is closing at that moment (a "socket hang up" on a busy machine).
  server.keepAliveTimeout = 65000
  server.on('upgrade', (req, socket, head: Buffer) => hub.upgrade(req, socket, head))
  server.on('clientError', (_e, socket) => socket.destroy())

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolveListen())
  })
  const port = (server.address() as AddressInfo).port
  origin = `http://127.0.0.1:${port}`

  let closed: Promise<void> | undefined
  return {
    url: origin,
    port,
    close() {
      closed ??= new Promise<void>((resolveClose) => {
        hub.close()
        api.reset()
        server.close(() => resolveClose())
        server.closeAllConnections()
      })
      return closed
    },
    reply: (opmod, method, reply, playOptions) => plays.set(opmod, method, { kind: 'reply', reply }, playOptions),
    replyOnce: (opmod, method, reply) => plays.set(opmod, method, { kind: 'reply', reply }, { times: 1 }),
    replyRaw: (opmod, method, body, playOptions = {}) =>
      plays.set(opmod, method, { kind: 'raw', body, contentType: playOptions.contentType ?? RAW_TYPE }, playOptions),
    status: (opmod, method, code, playOptions) => plays.set(opmod, method, { kind: 'status', code }, playOptions),
    drop: (opmod, method, playOptions) => plays.set(opmod, method, { kind: 'drop' }, playOptions),
    hang: (opmod, method, playOptions) => plays.set(opmod, method, { kind: 'hang' }, playOptions),
    delay: (opmod, method, ms, playOptions) => plays.delay(opmod, method, ms, playOptions),
    every: {
      reply: (reply, playOptions) => plays.setEvery({ kind: 'reply', reply }, playOptions),
      replyRaw: (body, playOptions = {}) => plays.setEvery({ kind: 'raw', body, contentType: playOptions.contentType ?? RAW_TYPE }, playOptions),
      status: (code, playOptions) => plays.setEvery({ kind: 'status', code }, playOptions),
      drop: (playOptions) => plays.setEvery({ kind: 'drop' }, playOptions),
      hang: (playOptions) => plays.setEvery({ kind: 'hang' }, playOptions),
      delay: (ms, playOptions) => plays.delayEvery(ms, playOptions),
    },
    requests: (filter) => api.requests(filter),
    mark: () => api.mark().with(hub.mark()),
    requestAfter: (mark, filter, timeoutMs = 2000) => api.requestAfter(mark, filter, timeoutMs),
    staleCalls: () => api.staleCalls(),
    reset() {
      nextGeneration()
      plays.clear()
      api.reset()
      hub.reset()
      chat.reset()
      accounts.clear()
      faults.length = 0
    },
    socket: hub,
    sms: { lastCode: (phone) => accounts.lastCode(phone) },
    accounts: {
      add: (fields) => accounts.add(fields),
      setRoles(person, roles) {
        const account = typeof person === 'string' ? accounts.byUnionid(person) : person
        if (!account) throw new Error('stand-in: setRoles for a person it does not know')
        return accounts.setRoles(account, roles)
      },
      get: (unionid) => accounts.byUnionid(unionid),
      byPhone: (phone) => accounts.byPhone(phone),
      list: () => accounts.list(),
    },
    faults: () => [...faults],
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', Buffer.from(text))
}
