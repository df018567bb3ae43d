import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { Recorder, now, type Mark } from './recorder'
import * as timers from 'node:timers'

const every = timers.setInterval
const stopEvery = timers.clearInterval

/** A frame a client sent. */
export interface ReceivedFrame {
  /** the number of the connection, from 1 */
  client: number
  time: number
  raw: string
  /** the parsed JSON record; null when the text is not a JSON record */
  json: Record<string, unknown> | null
}

/** Picks one client: by its number, or by the union id its "regClient" frame carried. */
export type SocketTarget = { client: number } | { unionid: string }

/** The message socket as a test drives it. */
export interface StandInSocket {
  /** parsed frames from clients, in order; with `type`, only frames of that type */
  frames(type?: string): Record<string, unknown>[]
  /** every frame with its connection number and raw text */
  received(): ReceivedFrame[]
  /**
   * The point in the frame log now. Take it before the action that makes the app send a frame,
   * then wait with `frameAfter`: a frame that came before the wait started is found all the same.
   */
  mark(): Mark
  /**
   * The first frame of that type received after `mark` (from `mark()`, or the stand-in's own
   * `mark()`), already received or still to come (default time-out 2000 ms).
   *
   * @example const mark = standIn.socket.mark(); await phone.tap('.chat-bar__send'); await standIn.socket.frameAfter(mark, 'chatClient')
   */
  frameAfter(mark: Mark, type: string, timeoutMs?: number): Promise<Record<string, unknown>>
  /** sends a frame (a record is sent as JSON text) to every open client, or to one */
  push(frame: Record<string, unknown> | string, to?: SocketTarget): number
  /** sends {type "recv", ac "ok", data} */
  recv(data: Record<string, unknown>, to?: SocketTarget): number
  /** the number of open connections */
  clients(): number
  /** waits until at least `count` connections are open */
  waitForClients(count?: number, timeoutMs?: number): Promise<void>
  /** cuts every connection at once, as a lost network would */
  dropAll(): void
  /**
   * Cuts every connection and holds the connections asked for from then on unanswered, as a
   * network that is down; `comeBack` lets them through. Chat messages sent meanwhile (by
   * `dialog/send`) are kept but reach nobody over the socket.
   */
  goDown(): void
  /** lets the held connections and later ones through */
  comeBack(): void
  /** how many connections are held unanswered while down */
  heldConnections(): number
}

interface Client {
  id: number
  ws: WebSocket
  unionid: string
}

function parseFrame(raw: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(raw)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * The message socket at "/wss/yqplus": it records what clients send, answers a client's "ping"
 * frame with one of its own, and sends every client a "ping" frame at an interval, as the
 * platform's server does to keep the app's last-frame time fresh.
 */
export class SocketHub implements StandInSocket {
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly open = new Set<Client>()
  private readonly log = new Recorder<ReceivedFrame>()
  private readonly joins = new Recorder<number>()
  private nextId = 1
  /** upgrades waiting while the socket is down; null while it is up */
  private held: Array<{ socket: Duplex; accept: () => void }> | null = null
  /**
   * Takes a chat message ("chatClient") of the person with that union id; answers false when it
   * knows no such person. The stand-in's conversations set it.
   */
  onChat: (unionid: string, message: Record<string, unknown>) => boolean = () => false
  private readonly heartbeat: ReturnType<typeof every> | undefined

  constructor(
    readonly path: string,
    pingIntervalMs: number,
    private readonly print: (line: string) => void,
  ) {
    this.wss.on('connection', (ws) => this.attach(ws))
    this.heartbeat = pingIntervalMs > 0 ? every(() => this.push({ type: 'ping' }), pingIntervalMs) : undefined
    this.heartbeat?.unref()
  }

  /** Takes an HTTP upgrade for the socket path; any other path is refused. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (req.url ?? '').split('?')[0]
    if (path !== this.path) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    const accept = () => {
      if (socket.destroyed) return
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
    }
    if (this.held) this.held.push({ socket, accept })
    else accept()
  }

  private attach(ws: WebSocket): void {
    const client: Client = { id: this.nextId++, ws, unionid: '' }
    this.open.add(client)
    this.print(`socket: client ${client.id} connected`)
    this.joins.add(client.id)
    ws.on('message', (data: RawData, isBinary: boolean) => {
      const raw = isBinary ? '' : rawText(data)
      const json = parseFrame(raw)
      if (json?.type === 'regClient') {
        const message = json.message as Record<string, unknown> | undefined
        if (typeof message?.unionid === 'string') client.unionid = message.unionid
      }
      this.log.add({ client: client.id, time: now(), raw, json })
      if (json?.type === 'ping') this.send(client, JSON.stringify({ type: 'ping' }))
      if (json?.type === 'chatClient') this.takeChat(client, json)
    })
    ws.on('close', () => {
      this.open.delete(client)
      this.print(`socket: client ${client.id} closed`)
    })
    ws.on('error', () => this.open.delete(client))
  }

  /** A chat message: kept and passed on when its sender is known, else refused with a "send" failure. */
  private takeChat(client: Client, json: Record<string, unknown>): void {
    const message = json.message && typeof json.message === 'object' ? (json.message as Record<string, unknown>) : {}
    const unionid = typeof message.unionid === 'string' && message.unionid !== '' ? message.unionid : client.unionid
    const taken = this.onChat(unionid, message)
    const answer = taken ? { type: 'send', ac: 'ok', send_type: 'chatClient' } : { type: 'send', ac: 'err', send_type: 'chatClient', msg: '请先登录' }
    this.send(client, JSON.stringify(answer))
  }

  /** Sends a frame to every open connection of a union id. */
  pushTo(unionid: string, frame: Record<string, unknown>): number {
    return this.push(frame, { unionid })
  }

  private send(client: Client, text: string): boolean {
    if (client.ws.readyState !== WebSocket.OPEN) return false
    client.ws.send(text)
    return true
  }

  frames(type?: string): Record<string, unknown>[] {
    return this.log
      .list((f) => f.json !== null && (type === undefined || f.json.type === type))
      .map((f) => f.json as Record<string, unknown>)
  }

  received(): ReceivedFrame[] {
    return this.log.list()
  }

  mark(): Mark {
    return this.log.mark()
  }

  async frameAfter(mark: Mark, type: string, timeoutMs = 2000): Promise<Record<string, unknown>> {
    const frame = await this.log.after(mark, (f) => f.json?.type === type, timeoutMs, `socket frame of type "${type}"`)
    return frame.json as Record<string, unknown>
  }

  push(frame: Record<string, unknown> | string, to?: SocketTarget): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let sent = 0
    for (const client of this.open) {
      if (to && 'client' in to && client.id !== to.client) continue
      if (to && 'unionid' in to && client.unionid !== to.unionid) continue
      if (this.send(client, text)) sent++
    }
    return sent
  }

  recv(data: Record<string, unknown>, to?: SocketTarget): number {
    return this.push({ type: 'recv', ac: 'ok', data }, to)
  }

  clients(): number {
    return [...this.open].filter((c) => c.ws.readyState === WebSocket.OPEN).length
  }

  async waitForClients(count = 1, timeoutMs = 2000): Promise<void> {
    // the count is checked now and on every join from now on, so no join can slip between the two
    if (this.clients() >= count) return
    await this.joins.after(this.joins.mark(), () => this.clients() >= count, timeoutMs, `${count} socket client(s)`)
  }

  dropAll(): void {
    for (const client of this.open) client.ws.terminate()
    this.open.clear()
  }

  goDown(): void {
    this.held ??= []
    this.dropAll()
  }

  heldConnections(): number {
    return this.held?.length ?? 0
  }

  comeBack(): void {
    const held = this.held ?? []
    this.held = null
    for (const { accept } of held) accept()
  }

  /** Forgets the recorded frames; open connections stay. */
  reset(): void {
    this.comeBack()
    this.log.clear()
    this.joins.clear()
  }

  close(): void {
    if (this.heartbeat) stopEvery(this.heartbeat)
    for (const { socket } of this.held ?? []) socket.destroy()
    this.held = null
    this.dropAll()
    this.wss.close()
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8')
}
