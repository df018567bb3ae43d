// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { startStandIn, type StandIn } from './server'

/**
 * The server is shared, so each test must leave it without clients, plays or logged frames; the
 * afterEach hook sees to that, and the client counts below rely on it.
 */
let standIn: StandIn
const opened: WebSocket[] = []

beforeAll(async () => {
  // The timed pings are off, since a stray one would be taken by next() or counted in got.
  standIn = await startStandIn({ quiet: true, pingIntervalMs: 0 })
})

afterEach(async () => {
  // splice(0) empties the list as it hands over the sockets, so none is terminated again after a
  // later test.
  for (const ws of opened.splice(0)) ws.terminate()
  standIn.reset()
})

afterAll(() => standIn.close())

/** A client of the socket that keeps what it receives. */
async function connect(path = '/wss/yqplus'): Promise<{ ws: WebSocket; got: unknown[]; next(): Promise<unknown> }> {
  const ws = new WebSocket(standIn.url.replace('http', 'ws') + path)
  // Noted before the connection opens, so that a refused or held socket is cleaned up too.
  opened.push(ws)
  const got: unknown[] = []
  const waiting: ((v: unknown) => void)[] = []
  // Listening starts before the wait for "open", so a frame sent right on connecting is not lost.
  ws.on('message', (data: Buffer) => {
    const value: unknown = JSON.parse(data.toString('utf8'))
    got.push(value)
    // The value goes to the oldest waiting next(). With nobody waiting it is kept only in got, so
    // next() has to be called before the action that causes the frame.
    waiting.shift()?.(value)
  })
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  return { ws, got, next: () => new Promise((resolve) => waiting.push(resolve)) }
}

const frame = (type: string, message: Record<string, unknown> = {}) => JSON.stringify({ type, message })

describe('the message socket', () => {
  it('records the frames clients send, parsed', async () => {
    const { ws } = await connect()
    const mark = standIn.socket.mark()
    ws.send(frame('regClient', { client: 'xcx', sign: true, unionid: 'u-1' }))
    ws.send(frame('enter_page', { page: 'pages/index/index' }))
    ws.send('not json')
    // Frames of one connection arrive in order, so once enter_page is logged, regClient is as
    // well. The text sent after it may still be on its way, which is why the last check polls.
    await standIn.socket.frameAfter(mark, 'enter_page')
    expect(standIn.socket.frames()).toEqual([
      { type: 'regClient', message: { client: 'xcx', sign: true, unionid: 'u-1' } },
      { type: 'enter_page', message: { page: 'pages/index/index' } },
    ])
    expect(standIn.socket.frames('enter_page')).toHaveLength(1)
    await expect.poll(() => standIn.socket.received().map((f) => f.raw)).toContain('not json')
  })

  it('pushes a frame to every client, or to the one registered with a union id', async () => {
    const a = await connect()
    const b = await connect()
    const mark = standIn.socket.mark()
    a.ws.send(frame('regClient', { unionid: 'u-a' }))
    // The server must have handled the registration before a push can be aimed at "u-a".
    await standIn.socket.frameAfter(mark, 'regClient')
    expect(standIn.socket.clients()).toBe(2)

    const both = [a.next(), b.next()]
    // push returns the number of clients reached.
    expect(standIn.socket.push({ type: 'recv', ac: 'ok', data: { msg_type: 'text' } })).toBe(2)
    expect(await Promise.all(both)).toEqual([{ type: 'recv', ac: 'ok', data: { msg_type: 'text' } }, { type: 'recv', ac: 'ok', data: { msg_type: 'text' } }])

    const toA = a.next()
    expect(standIn.socket.recv({ msg_type: 'reservation_nofity' }, { unionid: 'u-a' })).toBe(1)
    expect(await toA).toEqual({ type: 'recv', ac: 'ok', data: { msg_type: 'reservation_nofity' } })
    // The one frame b holds is the earlier broadcast; the aimed frame did not reach it.
    expect(b.got).toHaveLength(1)
  })

  it('answers a client\'s "ping" frame with a "ping"', async () => {
    const { ws, next } = await connect()
    // With the heartbeat off, the ping that arrives can only be the answer.
    const answer = next()
    ws.send(JSON.stringify({ type: 'ping' }))
    expect(await answer).toEqual({ type: 'ping' })
  })

  it('cuts every connection on dropAll', async () => {
    const { ws } = await connect()
    await standIn.socket.waitForClients(1)
    // The listener is attached before the cut, or the close event could pass unseen.
    const closed = new Promise((resolve) => ws.once('close', resolve))
    standIn.socket.dropAll()
    await closed
    expect(standIn.socket.clients()).toBe(0)
  })

  it('goes down: cuts the connections and holds new ones unanswered until it comes back', async () => {
    const { ws } = await connect()
    await standIn.socket.waitForClients(1)
    const closed = new Promise((resolve) => ws.once('close', resolve))
    standIn.socket.goDown()
    await closed
    let opened = false
    // Not awaited here, because connect settles only once the held connection is let through. The
    // flag records whether that happened too early.
    const again = connect().then((c) => ((opened = true), c))
    // Waiting until the server holds the connection gives the next check its meaning: before that,
    // the client would be unopened anyway.
    await vi.waitFor(() => expect(standIn.socket.heldConnections()).toBe(1))
    expect([opened, standIn.socket.clients()]).toEqual([false, 0])
    standIn.socket.comeBack()
    await again
    expect(standIn.socket.clients()).toBe(1)
  })

  it('refuses a socket on another path', async () => {
    await expect(connect('/wss/other')).rejects.toThrow(/404/)
  })
})

describe('the heartbeat', () => {
  it('sends every client a "ping" frame at the interval', async () => {
    // A server of its own, as the shared one sends no pings; 30 ms keeps the wait short.
    const beating = await startStandIn({ quiet: true, pingIntervalMs: 30 })
    try {
      const ws = new WebSocket(beating.url.replace('http', 'ws') + '/wss/yqplus')
      const first = await new Promise((resolve) => ws.once('message', (d: Buffer) => resolve(JSON.parse(d.toString('utf8')))))
      expect(first).toEqual({ type: 'ping' })
      ws.terminate()
    } finally {
      // Runs even when the expectation fails, so the extra server and its timer do not outlive the
      // test.
      await beating.close()
    }
  })
})
